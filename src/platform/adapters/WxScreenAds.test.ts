/*
 * Drives the WeChat adapter's banners, side custom ads and grid ads against a scripted host, and
 * reads positions and visibility from the host's own ad records. Each case builds a player, asks
 * for a show or hide, then steps the engine so that loads, errors, retry timers and the watchdog
 * can run. The expected numbers depend on the window size, the long-screen flag and the name of
 * the top screen, which a case may change midway. Steps must keep their order, since ads that have
 * loaded are reused and retry counters carry over from one request to the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endWeChat, testUnits, wechatPlayer } from "../../../test/wechatFixture";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import type { BannerAnswer } from "../../hosts/MiniGameAdStandIns";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../PlatformModule";

afterEach(endWeChat);

/** A WeChat player whose window is `width` × `height`, with the top screen under the test's control. */
function screenAds(options: { width?: number; height?: number; long?: boolean; banners?: BannerAnswer[] } = {}) {
  const width = options.width ?? 1280;
  const height = options.height ?? 720;
  // Window and screen get equal sizes, so places computed from either agree. The long-screen flag
  // comes from the ratio and not from these sizes, so a 1280 × 720 window can still count as long.
  const player = wechatPlayer({
    systemInfo: { windowWidth: width, windowHeight: height, screenWidth: width, screenHeight: height },
    screenRatio: options.long ? 2.2 : 16 / 9,
    host: { banners: options.banners },
  });
  // An object rather than a string, because the lookup below reads the name at each call: a test
  // that assigns `top.name` changes what the next watchdog pass sees.
  const top = { name: "" };
  PlatformModule.Screens = { GetNowTopUIName: () => top.name, CoverSignButton: () => null };
  const ads = player.adapter.ads;
  /** The banners made for a unit, oldest first. */
  const made = (unit: string) => player.wx.bannerAds.filter((b) => b.adUnitId === unit);
  return { ...player, ads, top, made };
}

describe("WeChat banners", () => {
  it("stand at the position's place, then under the window's bottom once loaded", () => {
    // The single answer serves both the centre banner of the start and the right one shown below.
    const { ads, made } = screenAds({ width: 414, height: 736, banners: [{ realWidth: 280, realHeight: 90 }] });
    ads.BannerAdShow(1, 2);
    const right = made(testUnits.rightBanner)[0];
    // Before the load the place is provisional: left 414 - 320 = 94, top 736 - 100 = 636, and a
    // width capped at 300.
    expect(right?.style).toMatchObject({ left: 94, top: 636, width: 300, height: 50 });
    Engine.runFrames(1);
    // The load replaces only the top for a side banner, 736 - 90 - 1 = 645; recentring on the real
    // width is for position 0.
    expect(right?.style).toMatchObject({ left: 94, top: 736 - 90 - 1 });
    expect(right?.shown).toBe(true);
    // The centre banner of the start is centred on its real width.
    const centre = made(testUnits.banner)[0];
    expect(centre?.style.left).toBe((414 - 280) / 2);
    expect(centre?.shown).toBe(false);
  });

  it("on a long screen the left banner stands at 100 with a margin of 10", () => {
    const { ads, made } = screenAds({ width: 900, height: 400, long: true, banners: [{ realHeight: 60 }] });
    ads.BannerAdShow(1, 1);
    Engine.runFrames(1);
    expect(made(testUnits.leftBanner)[0]?.style).toMatchObject({ left: 100, top: 400 - 60 - 10 });
  });

  it("share one retry counter: three retries a second apart, then none, until a show of an unloaded banner resets it", () => {
    const { ads, made, adapter } = screenAds({ banners: [{ error: { errCode: 1004 } }] });
    // Five seconds leave room for more than three retries, so the count of 4 shows that the fourth
    // error schedules nothing.
    Engine.advance(5000, 100);
    // The start's centre banner and its three retries.
    expect(made(testUnits.banner)).toHaveLength(4);
    expect(ads.ReCreatBannerErrorTime).toBe(3);
    // A banner without an entry retries no more while the counter stands at 3; the up banner neither.
    ads.BannerAdShow(1, 1);
    adapter.ReCreatBannerUp(false);
    Engine.advance(5000, 100);
    // The up banner uses the left unit too, so the two are one left banner and one up banner, each
    // failing once without a retry.
    expect(made(testUnits.leftBanner)).toHaveLength(2);
    // A show of a banner whose entry has not loaded starts the counter again.
    ads.BannerAdShow(1, 0);
    // The counter is back at 0, so this request adds one banner and three retries: 4 + 4 = 8.
    Engine.advance(5000, 100);
    expect(made(testUnits.banner)).toHaveLength(8);
  });

  it("two banners shown at once are both hidden, and the watchdog hides banners a screen has none for", () => {
    const { ads, made, top } = screenAds();
    ads.BannerAdShow(1, 0);
    ads.BannerAdShow(1, 1);
    Engine.runFrames(1);
    const centre = made(testUnits.banner)[0];
    const left = made(testUnits.leftBanner)[0];
    ads.BannerAdShow(1, 0);
    // Showing one banner leaves the others up, so a caller that wants a single banner must hide
    // first.
    expect([centre?.shown, left?.shown]).toEqual([true, true]);
    ads.BannerAdHide();
    expect([centre?.shown, left?.shown]).toEqual([false, false]);
    expect(ads.bannerAdList.every((e) => !e.isShow)).toBe(true);

    ads.BannerAdShow(1, 0);
    top.name = "TreasureUI";
    // 400 ms is longer than the watchdog's 300 ms period, so at least one pass has seen the new
    // screen name.
    Engine.advance(400, 100);
    expect(centre?.shown).toBe(true);
    top.name = "HeroUI";
    Engine.advance(400, 100);
    expect(centre?.shown).toBe(false);
  });

  it("a loaded banner is shown again, never made again", () => {
    const { ads, made } = screenAds();
    Engine.runFrames(1);
    ads.BannerAdShow(1, 0);
    ads.BannerAdHide();
    ads.BannerAdShow(1, 0);
    // The one banner is the hidden one made at the start; a loaded entry goes straight to its host
    // object.
    expect(made(testUnits.banner)).toHaveLength(1);
    expect(made(testUnits.banner)[0]?.shown).toBe(true);
  });

  it("the up banner does nothing before it is made; made, it stands centred and hides after its delay", () => {
    // Answers are used in order of creation: the empty one goes to the start's centre banner, the
    // second to the up banner.
    const { ads, adapter, made } = screenAds({ width: 1000, banners: [{}, { realWidth: 400, realHeight: 120 }] });
    adapter.BannerAd_up_Show(20, 0);
    adapter.BannerAd_up_Hide();
    expect(made(testUnits.leftBanner)).toHaveLength(0);
    adapter.ReCreatBannerUp(false);
    Engine.runFrames(1);
    const up = made(testUnits.leftBanner)[0];
    expect(up?.style).toMatchObject({ left: 300, top: 720 - 120 - 1 });
    adapter.BannerAd_up_Show(-30, 500);
    // The offset is added to the top saved at load, 599 - 30 = 569, so repeated shows do not add
    // up their offsets.
    expect([up?.style.top, up?.shown]).toEqual([720 - 120 - 1 - 30, true]);
    Engine.advance(600, 100);
    expect(up?.shown).toBe(false);
    expect(ads.isBannerLoadEnd).toBe(true);
  });
});

describe("WeChat custom ads", () => {
  it("the left one, once shown, shows again at each of its loads; the right one does not", async () => {
    const { adapter, wx } = screenAds({ width: 1000 });
    adapter.ShowLeftCreateCustomAd();
    adapter.ShowRightCreateCustomAd();
    // The condition is never true, so the run ends at its limit of 2. Awaiting it also lets the
    // promise of `show()` settle, and only then are `isHide2` and `isHide3` cleared.
    await Engine.runUntil(() => false, 2);
    const [left, right] = wx.customAds;
    // Half the width of 1000 gives 500 - 300 = 200 on the left and 500 + 240 = 740 on the right.
    expect([left?.style.left, right?.style.left]).toEqual([200, 740]);
    expect([left?.shown, right?.shown, adapter.ads.isHide2, adapter.ads.isHide3]).toEqual([true, true, false, false]);
    // Shown again, now that both exist: only the right show stops wanting its ad at each load.
    adapter.ShowLeftCreateCustomAd();
    // This call clears `isShow3` and, as the ad exists, does not set it again; `isShow2` stays
    // true from the first left show.
    adapter.ShowRightCreateCustomAd();
    await Engine.runUntil(() => false, 2);
    left?.hide();
    right?.hide();
    left?.refresh();
    right?.refresh();
    Engine.runFrames(1);
    expect([left?.shown, right?.shown]).toEqual([true, false]);
  });

  it("a player's close marks the ad hidden, and the watchdog hides a shown ad where the screen has no grid", async () => {
    const { adapter, wx, top } = screenAds();
    adapter.ShowLeftCreateCustomAd();
    await Engine.runUntil(() => false, 2);
    const left = wx.customAds[0];
    top.name = "DialUI";
    Engine.advance(400, 100);
    expect(left?.shown).toBe(true);
    top.name = "HeroUI";
    Engine.advance(400, 100);
    expect(left?.shown).toBe(false);
    left?.closeByPlayer();
    // The adapter's own `hide()` calls do not write this flag; the ad's hide event does.
    expect(adapter.ads.isHide2).toBe(true);
  });

  it("an error reloads the left ad while its budget of 2 lasts", () => {
    const { adapter, wx } = wechatPlayer({ host: { customAds: [{ error: { errCode: 1004 } }] } });
    adapter.ShowLeftCreateCustomAd();
    Engine.runFrames(5);
    // The first error lowers the budget from 2 to 1 and makes a second ad; its error lowers it to
    // 0 and ends the retries.
    expect(wx.customAds).toHaveLength(2);
  });
});

describe("WeChat grid ads", () => {
  // Where a switch other than "0" has no rule for the screen, the requested position comes back
  // unchanged, as with "1" on DialUI and "9" on CoverUI. Only CoverUI under "2" depends on the
  // long screen.
  it.each([
    { switch: "0", screen: "CoverUI", long: false, position: 3, type: -1 },
    { switch: "1", screen: "SignUI", long: false, position: 3, type: 0 },
    { switch: "1", screen: "CoverUI", long: false, position: 3, type: 1 },
    { switch: "1", screen: "ReviveUI", long: false, position: 3, type: 0 },
    { switch: "1", screen: "DialUI", long: false, position: 3, type: 3 },
    { switch: "2", screen: "SignUI", long: false, position: 5, type: 3 },
    { switch: "2", screen: "CoverUI", long: false, position: 5, type: 1 },
    { switch: "2", screen: "CoverUI", long: true, position: 5, type: 4 },
    { switch: "2", screen: "ReviveUI", long: true, position: 5, type: 3 },
    { switch: "9", screen: "CoverUI", long: false, position: 5, type: 5 },
  ])("BoxBannerSwitch $switch on $screen (long $long) gives type $type", (c) => {
    const { ads, top, sdk } = screenAds({ long: c.long });
    sdk.GameConfig = SDKModule.ReadSwitches({ BoxBannerSwitch: c.switch });
    top.name = c.screen;
    expect(ads.GameConfig_Grid(c.position)).toBe(c.type);
  });

  it("no remote configuration means no grid ad, unless the stored switch asks for the position itself", () => {
    const { ads, wx } = screenAds();
    ads.protogenesis_Grid_Show(0);
    expect(wx.customAds).toHaveLength(0);
    // The stored value bypasses `GameConfig_Grid`, so position 0 is used directly as the grid
    // type.
    Engine.storage.setItem("loadAdBtnInfo", "true");
    ads.protogenesis_Grid_Show(0);
    expect(wx.customAds.map((a) => [a.adUnitId, a.style.left, a.style.top])).toEqual([[testUnits.singleGrid, 25, 43]]);
  });

  it("a grid ad shows once loaded, is shown again rather than made again, and hides with the others", async () => {
    const { ads, wx, top, sdk } = screenAds({ width: 1000, height: 600 });
    sdk.GameConfig = SDKModule.ReadSwitches({ BoxBannerSwitch: "1" });
    top.name = "CoverUI";
    // Position 3 is only a request: switch "1" on CoverUI turns it into type 1, whose place is
    // 935, 220 here.
    ads.protogenesis_Grid_Show(3);
    await Engine.runUntil(() => false, 2);
    const centre = wx.customAds[0];
    expect(centre?.style).toMatchObject({ left: 1000 - 65, top: 600 / 2 - 80, fixed: false });
    expect(centre?.shown).toBe(true);
    // Hiding also withdraws the wish for a grid, so an ad that finishes loading afterwards stays
    // unshown.
    ads.protogenesis_Grid_Hide();
    expect(centre?.shown).toBe(false);
    ads.protogenesis_Grid_Show(3);
    await Engine.runUntil(() => false, 2);
    expect([wx.customAds.length, centre?.shown]).toEqual([1, true]);
    // The log uses the slot's own number, which differs from its type: type 1 logs as grid2.
    expect(Engine.console.texts("log")).toContain("grid2初始化成功");
  });

  it("an error makes the grid ad once more per show request; the bottom grids exist only on long screens", () => {
    const failing = wechatPlayer({ host: { customAds: [{ error: { errCode: 1004 } }] } });
    Engine.storage.setItem("loadAdBtnInfo", "true");
    failing.adapter.protogenesis_Grid_Show(3);
    Engine.runFrames(5);
    expect(failing.wx.customAds).toHaveLength(2);
    // An ad that never loaded is made anew, and the request resets the budget to 2, which adds two
    // more creations.
    failing.adapter.protogenesis_Grid_Show(3);
    Engine.runFrames(5);
    expect(failing.wx.customAds).toHaveLength(4);
    // Type 4 is for long screens only, so it returns before asking the host for an ad and the
    // count stays at 4.
    failing.adapter.protogenesis_Grid_Show(4);
    expect(failing.wx.customAds).toHaveLength(4);
  });

  it("the platform module's following hands the screen's grid position to the adapter", () => {
    const { wx, top, platform } = screenAds();
    Engine.storage.setItem("loadAdBtnInfo", "true");
    DataModule.Instance?.GetPlatform().Parse({
      PlatformSettingDataList: [{ ...DataModule.Instance.GetPlatform().PlatformData, GridSetting: "DialUI_5_1" }],
    });
    top.name = "DialUI";
    platform.protogenesis_GridAdDel("DialUI");
    // Left 45 identifies the type 5 slot, so the 5 in the setting arrived as the position.
    expect(wx.customAds.map((a) => a.style.left)).toEqual([45]);
  });
});
