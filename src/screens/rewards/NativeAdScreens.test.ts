import { afterEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { Hosts } from "../../hosts/Hosts";
import type { NativeAdItem } from "../../hosts/QuickGameApi";
import { QuickGameStandIn } from "../../hosts/QuickGameStandIn";
import { OppoPlatform } from "../../platform/adapters/OppoPlatform";
import { VivoPlatform } from "../../platform/adapters/VivoPlatform";
import { UIRoot } from "../../uikit/UIRoot";
import { cutPictureAddress, OppoNativeAdUI, VivoNativeAdUI } from "./NativeAdScreens";

const ad = (adId: string, url: string): NativeAdItem => ({ adId, imgUrlList: [url] });

/** A player on the OPPO or vivo host whose adapter holds `ads` as its last load. */
function onHost(kind: "OPPO" | "VIVO", ads: unknown[]) {
  const player = uiPlayer({ platform: kind, screens: [OppoNativeAdUI, VivoNativeAdUI] });
  // The host goes in before DeviceEnv is reset, so what the environment works out afterwards sees
  // this host. OppoNativeAdUI cuts addresses only while IS_OPPO_PLATFORM holds.
  Hosts.objects.qg = new QuickGameStandIn({ oppo: kind === "OPPO" });
  DeviceEnv.Reset();
  const adapter = kind === "OPPO" ? new OppoPlatform() : new VivoPlatform();
  // The cast lets a test hand over malformed records, which the screens must filter themselves.
  adapter.nativeAdList1 = ads as NativeAdItem[];
  player.platform.platform = adapter;
  const shows = vi.spyOn(adapter, "ReportAdShow1").mockImplementation(() => {});
  const clicks = vi.spyOn(adapter, "ReportAdClick1").mockImplementation(() => {});
  const name = kind === "OPPO" ? "OppoNativeAdUI" : "VivoNativeAdUI";
  const screen = () => player.ui.GetUI(name) as OppoNativeAdUI | VivoNativeAdUI;
  return { ...player, adapter, shows, clicks, name, screen };
}

afterEach(() => {
  vi.restoreAllMocks();
  Hosts.reset();
  DeviceEnv.Reset();
});

describe("the OPPO picture address", () => {
  // The search for ".png" covers the whole address before ".jpg" is tried. So "b.jpg/c.png?x" is
  // cut after "c.png", although ".jpg" stands earlier in it.
  it.each([
    ["https://ads.example/a.png?size=big", "https://ads.example/a.png"],
    ["https://ads.example/b.jpg/c.png?x", "https://ads.example/b.jpg/c.png"],
    ["https://ads.example/d.jpg?x=1", "https://ads.example/d.jpg"],
    ["https://ads.example/e.webp", "https://ads.example/e.webp"],
  ])("%s shows as %s", (address, shown) => {
    expect(cutPictureAddress(address)).toBe(shown);
  });
});

describe("OppoNativeAdUI and VivoNativeAdUI", () => {
  it("on OPPO shows a loaded ad's cut picture, reports one exposure per creation and every tap", () => {
    const { ui, shows, clicks, screen } = onHost("OPPO", [ad("o1", "https://ads.example/o1.png?t=9")]);
    ui.ShowUI("OppoNativeAdUI");
    // The view already exists here, so Load returns at once and no second exposure is reported.
    ui.ShowUI("OppoNativeAdUI");
    const view = screen().view!;
    expect([view.m_Icon.url, view.opaque, screen().jointOrder]).toEqual(["https://ads.example/o1.png", false, false]);
    UIRoot.inst.click(view.m_ClickNativeAdBtn);
    UIRoot.inst.click(view.m_ClickNativeAdBtn);
    UIRoot.inst.click(view.m_ColseNativeBtn);
    expect(screen().isShow).toBe(false);
    // The close dropped the view, so this show builds a new one and reports "o1" again: two
    // exposures for three shows. With one usable ad the random choice is fixed.
    ui.ShowUI("OppoNativeAdUI");
    expect([shows.mock.calls, clicks.mock.calls]).toEqual([
      [["o1"], ["o1"]],
      [["o1"], ["o1"]],
    ]);
  });

  it("on vivo shows the last of three ads, its address as it comes", () => {
    const ads = [1, 2, 3].map((n) => ad(`v${n}`, `https://ads.example/v${n}.png?t=${n}`));
    const { ui, shows, screen } = onHost("VIVO", ads);
    ui.ShowUI("VivoNativeAdUI");
    expect([screen().view?.m_Icon.url, shows.mock.calls]).toEqual(["https://ads.example/v3.png?t=3", [["v3"]]]);
  });

  // Each bad record fails one check: a numeric id, two addresses that are not http(s), a string
  // instead of a picture array, and null, which is read as an empty record.
  it.each<[string, "OPPO" | "VIVO", unknown[]]>([
    ["an empty OPPO list", "OPPO", []],
    ["an empty vivo list", "VIVO", []],
    [
      "a vivo list of nothing usable",
      "VIVO",
      [
        { adId: 7, imgUrlList: ["https://ads.example/x.png"] },
        { adId: "v1", imgUrlList: ["javascript:alert(1)"] },
        { adId: "v2", imgUrlList: ["res/items/Coin.png"] },
        { adId: "v3", imgUrlList: "https://ads.example/x.png" },
        null,
      ],
    ],
  ])("with %s asks for a new load and hides", (_case, kind, ads) => {
    const { ui, adapter, shows, name, screen } = onHost(kind, ads);
    const reload =
      adapter instanceof OppoPlatform
        ? vi.spyOn(adapter, "resetLoad").mockImplementation(() => {})
        : vi.spyOn(adapter as VivoPlatform, "loadNativeAd1").mockImplementation(() => {});
    ui.ShowUI(name);
    // Load returns before the view is created, so wire never runs and no exposure is reported.
    expect([reload.mock.calls.length, screen().isShow, screen().view, shows.mock.calls.length]).toEqual([
      1,
      false,
      null,
      0,
    ]);
  });

  it("passes over the unusable records and shows a usable one", () => {
    // The last record has no picture. Filtering comes before the vivo choice of the last ad, so
    // "v1" is what remains.
    const { ui, screen } = onHost("VIVO", [ad("v1", "https://ads.example/ok.jpg"), { adId: "v2", imgUrlList: [] }]);
    ui.ShowUI("VivoNativeAdUI");
    expect(screen().view?.m_Icon.url).toBe("https://ads.example/ok.jpg");
  });
});
