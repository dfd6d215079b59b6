/*
 * Checks how the settings row of the running platform is chosen and unpacked into ad placements
 * and share pictures, and when a later configuration may replace it. Tests parse small hand-made
 * rows and then query the reader or look at its lists. The platform name, the platform module and
 * the hook that leads to it are global, so they are set before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Engine } from "../../engine/Engine";
import { PlatformModule } from "../../platform/PlatformModule";
import { DataHooks } from "../DataHooks";
import { PlatformSettingDataHandler, type PlatformSettingRow } from "./PlatformSettingDataHandler";

function row(ID: string, more: Partial<PlatformSettingRow> = {}): Partial<PlatformSettingRow> {
  // Items are separated by "|". A banner item reads screen, offset, type, position, and a grid
  // item stops after the type. The second TreasureUI item, all nines, is there to show that
  // lookups take the first match.
  return {
    ID,
    UseShare: true,
    UseVideo: true,
    UseBanner: true,
    HouseAd: true,
    ShareList: [""],
    BannerSetting: "TreasureUI_0_1_1|DialUI_0_2_0|TreasureUI_9_9_9",
    LongBannerSetting: "TreasureUI_5_3_2",
    GridSetting: "DrawerUI_3_1|DialUI_3_1|TreasureUI_1_1",
    LongGridSetting: "DrawerUI_2_0",
    VideoErrorShareTime: 3,
    ...more,
  };
}

function parsed(rows: Partial<PlatformSettingRow>[]): PlatformSettingDataHandler {
  const reader = new PlatformSettingDataHandler();
  reader.Parse({ PlatformSettingDataList: rows });
  return reader;
}

const warnings = () => Engine.console.texts("warn");
let savedPlatform: string | null;

beforeEach(() => {
  Engine.reset();
  savedPlatform = ProjectConfig.Platform;
  ProjectConfig.Platform = "WECHAT";
  // With no module present, no server configuration counts as applied, so parsing is free to
  // replace the settings. The hook looks the instance up at each call, so a module put in later by
  // a test is seen too.
  PlatformModule.Instance = null;
  // The start-up connects the platform module to the tables the same way.
  DataHooks.Platform = () => PlatformModule.Instance;
});
afterEach(() => {
  ProjectConfig.Platform = savedPlatform;
  PlatformModule.Instance = null;
  DataHooks.disconnect();
});

describe("per-screen ad placements of the running platform", () => {
  // The ANDROID row comes first and places a banner on HudUI only. Reading the wrong row would
  // therefore show up as 7 for HudUI instead of 0.
  const reader = () => parsed([row("ANDROID", { BannerSetting: "HudUI_7_7_7" }), row("WECHAT")]);

  // For grid items the "Pos" lookups return the offset: "DialUI_3_1" gives position 3 and type 1.
  // The long variants read their own strings, so TreasureUI has banner type 1 in the normal list
  // and 3 in the long one.
  it.each([
    ["GetBannerType", "TreasureUI", 1],
    ["GetBannerPos", "TreasureUI", 1],
    ["GetUIOffset", "TreasureUI", 0],
    ["GetBannerType", "DialUI", 2],
    ["GetBannerPos", "DialUI", 0],
    ["GetLongBannerType", "TreasureUI", 3],
    ["GetLongBannerPos", "TreasureUI", 2],
    ["GetGridType", "DialUI", 1],
    ["GetUIPos", "DialUI", 3],
    ["GetUIPos", "TreasureUI", 1],
    ["GetLongGridType", "DrawerUI", 0],
    ["GetUILongPos", "DrawerUI", 2],
    ["GetBannerType", "HudUI", 0],
  ] as const)("%s of %s is %s", (lookup, screen, expected) => {
    expect(reader()[lookup](screen)).toBe(expected);
  });

  it("gives 0 from every lookup for a screen no item names", () => {
    const r = reader();
    const lookups = [
      r.GetBannerType,
      r.GetLongBannerType,
      r.GetBannerPos,
      r.GetLongBannerPos,
      r.GetUIOffset,
      r.GetGridType,
      r.GetLongGridType,
      r.GetUIPos,
      r.GetUILongPos,
    ];
    // The methods were taken off the reader, so each needs it passed back as its receiver.
    expect(lookups.map((f) => f.call(r, "SignUI"))).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // A screen without a placement is an ordinary case and must not fill the console.
    expect(warnings()).toEqual([]);
  });

  it("unpacks items in order, grid items without a position", () => {
    const r = reader();
    // Repeated screens stay in the list; only the lookups settle on the first one.
    expect(r.bannersettings.map((p) => p.uiId)).toEqual(["TreasureUI", "DialUI", "TreasureUI"]);
    expect(r.gridsettings[1]).toEqual({ uiId: "DialUI", uiOffset: 3, bannerType: 1, bannerPos: 0 });
  });

  it("reads a broken number as 0 and says so, and skips empty items", () => {
    // The "x" becomes 0 while the rest of its item is kept. The gap between the two bars adds no
    // item, and the missing position of DialUI reads as 0 without an error, so just one error is
    // expected.
    const r = parsed([row("WECHAT", { BannerSetting: "TreasureUI_x_1_1||DialUI_0_2", GridSetting: "" })]);
    expect(r.bannersettings).toEqual([
      { uiId: "TreasureUI", uiOffset: 0, bannerType: 1, bannerPos: 1 },
      { uiId: "DialUI", uiOffset: 0, bannerType: 2, bannerPos: 0 },
    ]);
    expect(r.gridsettings).toEqual([]);
    expect(Engine.console.texts("error")).toHaveLength(1);
    expect(Engine.console.texts("error")[0]).toContain('"TreasureUI_x_1_1"');
  });
});

describe("share pictures", () => {
  it("turns the shipped list of one empty text into one picture with empty path and title", () => {
    const r = parsed([row("WECHAT")]);
    expect(r.shareList).toEqual([{ path: "", title: "" }]);
    // The draw hands out the very object in the list, not a copy.
    expect(r.RandomGetShareImage()).toBe(r.shareList[0]);
  });

  it("splits path and title and draws each picture", () => {
    // The underscore separates path from title; an entry without one is all path.
    const r = parsed([row("WECHAT", { ShareList: ["share/a.png_Come on", "share/b.png"] })]);
    expect(r.shareList).toEqual([
      { path: "share/a.png", title: "Come on" },
      { path: "share/b.png", title: "" },
    ]);
    const drawn = new Set<unknown>();
    for (let i = 0; i < 50; i++) drawn.add(r.RandomGetShareImage());
    expect(drawn).toEqual(new Set(r.shareList));
  });

  it("has none to draw from a row without a list", () => {
    // An explicit undefined still overrides the helper's default list, because the overrides are
    // spread last.
    const r = parsed([row("WECHAT", { ShareList: undefined })]);
    expect(r.shareList).toEqual([]);
    expect(r.RandomGetShareImage()).toBeUndefined();
  });
});

describe("a platform without a row", () => {
  it("runs on a row with every switch off, leaves the lists empty and says so once", () => {
    ProjectConfig.Platform = "IOS";
    const r = parsed([row("WECHAT"), row("ANDROID")]);
    expect(r.PlatformData).toMatchObject({
      ID: "IOS",
      UseShare: false,
      UseVideo: false,
      UseBanner: false,
      HouseAd: false,
      InGameAd: false,
      SkipBtnDelayTime: false,
      VideoErrorShareTime: 0,
      GameOverUISkipDelayTime: 0,
      ShareList: [],
    });
    // The written value must still be there on the next read, which would fail if a new default
    // row were built each time.
    r.PlatformData.HouseAd = true;
    expect(r.PlatformData.HouseAd).toBe(true);
    expect([r.bannersettings, r.LongBannerSetting, r.gridsettings, r.LongGridSetting, r.shareList]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(r.GetBannerType("TreasureUI")).toBe(0);
    // The row has been read several times by now, yet the missing platform is reported once.
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^CanNotFind IOS in PlatformSettingDataHandler/);
    // The default row is not added to the table itself. This lookup comes after the warnings are
    // counted, since a missing key can add a warning of its own.
    expect(r.Get("IOS")).toBeUndefined();
  });
});

describe("remote configurations", () => {
  it("replace everything until the platform module has applied the server's, then change nothing", () => {
    const r = parsed([row("WECHAT")]);
    r.Parse({
      PlatformSettingDataList: [row("WECHAT", { BannerSetting: "SignUI_0_4_2", GridSetting: "", ShareList: ["x_y"] })],
    });
    // The new lists replace the old ones and are not merged with them: TreasureUI and DialUI lose
    // their placements.
    expect([r.GetBannerType("SignUI"), r.GetBannerType("TreasureUI"), r.GetGridType("DialUI")]).toEqual([4, 0, 0]);
    expect(r.LongBannerSetting).toHaveLength(1);
    expect(r.shareList).toEqual([{ path: "x", title: "y" }]);

    const module = new PlatformModule();
    PlatformModule.Instance = module;
    // From here the server's configuration counts as applied, so the next parse must be ignored as
    // a whole. The row stays the same object, SignUI keeps type 4, and HudUI gets nothing.
    module.isLoadConfigOk = true;
    const before = r.PlatformData;
    r.Parse({ PlatformSettingDataList: [row("WECHAT", { BannerSetting: "HudUI_0_1_1", ShareList: [] })] });
    expect(r.PlatformData).toBe(before);
    expect([r.GetBannerType("SignUI"), r.GetBannerType("HudUI")]).toEqual([4, 0]);
    expect(r.shareList).toHaveLength(1);
  });

  it("keeps the settings when a configuration is not of the table's form", () => {
    const r = parsed([row("WECHAT")]);
    // Without the table's list in it, the object is passed over and the row parsed earlier stays
    // in force.
    r.Parse({ GameAuditSwitch: true });
    expect(r.GetBannerType("TreasureUI")).toBe(1);
    expect(r.PlatformData.ID).toBe("WECHAT");
  });
});
