/*
 * Checks the promotion overlay from outside: a replaced SDK module records what is asked of it,
 * the host's jump is captured instead of made, and time is advanced by running frames. The setup
 * before each case switches promotion on with every list empty, so a case fills the lists it needs
 * and then brings a screen to the top with `over`. By the end of that call the overlay has noticed
 * the new top screen, chosen its page and, if the lists are in, filled its buttons and strips. The
 * assertions read the layout, the overlay's own fields and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { DeviceEnv } from "../../app/config/DeviceEnv";
import type { PlatformCallback } from "../../app/config/PlatformBase";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { type RedirectEntry, type RedirectListName, SDKModule } from "../../online/services/SDKModule";
import type { PlatformModule } from "../../platform/PlatformModule";
import { PromotionTargets } from "../../platform/PromotionTargets";
import type { DrawerItemBtn } from "../../ui/bindings/InGameUI/DrawerItemBtn";
import type { HouseAdBtn } from "../../ui/bindings/InGameUI/HouseAdBtn";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIRoot } from "../../uikit/UIRoot";
import { DrawerUI } from "./DrawerUI";
import { HouseAdUI } from "./HouseAdUI";

/** The SDK module's lists and the calls the overlay makes of it. */
interface SdkStandIn extends Record<RedirectListName, RedirectEntry[]> {
  /**
   * Kinds passed to `RedirectADDataList`, in call order. Nothing answers them: a list stays empty
   * until the case assigns one.
   */
  asked: number[];
  clicks: unknown[][];
  saved: [number, RedirectEntry][];
}

let ui: UIModule;
let platform: PlatformModule;
let sdk: SdkStandIn;
/**
 * Each jump keeps its `done` callback uncalled, so a case decides whether the host confirms it.
 */
let jumps: { type: unknown; appid: string; path: string; done: PlatformCallback }[];

/**
 * The icon number equals the entry's number, so a button's URL tells which index it shows:
 * `entries(2)` gives wxapp0 and wxapp1.
 */
const entries = (n: number, from = 0): RedirectEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    appid: `wxapp${from + i}`,
    path: `pages/${from + i}`,
    icon: `res/items/Hero_HeroIcon_${from + i}.png`,
  }));

beforeEach(() => {
  ({ ui, platform } = uiPlayer({ screens: [HouseAdUI, DrawerUI] }));
  sdk = {
    drawerAdList: [],
    coverRightAdList: [],
    dialUIAdList: [],
    bottomAdList: [],
    subHeroUIAdList: [],
    inGameUIAdList: [],
    gameOverDetailAdList: [],
    asked: [],
    clicks: [],
    saved: [],
  };
  // The recording functions look up `sdk` when they are called. Once the variable is pointed at
  // the module itself below, they push into the arrays found there, so a case can read calls and
  // replace lists through one object.
  SDKModule.Instance = {
    ...sdk,
    RedirectADDataList: (kind: number) => sdk.asked.push(kind),
    StatisticsEvent: (...args: unknown[]) => sdk.clicks.push(args),
    reqSaveRedirect: (kind: number, entry: RedirectEntry) => sdk.saved.push([kind, entry]),
  } as never;
  // The lists are read from the module itself, which tests replace as the service's answers do.
  sdk = SDKModule.Instance as unknown as SdkStandIn;
  Object.assign(sdk, { asked: [], clicks: [], saved: [] });
  jumps = [];
  vi.spyOn(platform, "NavigateToMiniProgram").mockImplementation((type, appid, path, done) => {
    jumps.push({ type, appid, path, done });
  });
  // Lists wxapp0 to wxapp11, more than the longest list a case builds, so entries are refused only
  // where a case makes them so.
  PromotionTargets.Take({ appids: entries(12).map((e) => e.appid), iconHosts: ["cdn.example.com"] });
  // Both switches are needed: without the configuration the overlay's update returns at once, and
  // without `HouseAd` its view is never made visible.
  platform.isLoadConfigOk = true;
  settings().HouseAd = true;
  settings().InGameAd = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  PromotionTargets.reset();
  // The ratio is static and would carry over from the tall-screen case into the next one.
  DeviceEnv.screenRatio = 1.77;
  SDKModule.Instance = null;
});

const settings = () => DataModule.Instance!.GetPlatform().PlatformData;
const overlay = () => ui.GetUI("HouseAdUI") as HouseAdUI;
/**
 * Read afresh at each use, because hiding the overlay sets its view to null.
 */
const view = () => overlay().view!;
const page = () => view().m_HouseAdController.selectedPage;
const icon = (button: HouseAdBtn) => button.m_Icon.url;
/**
 * A frame of 100 ms is longer than the capped step the rotation counts with, so rotation runs
 * slower here than the strip, which goes by the engine's clock.
 */
const frames = (n = 1) => Engine.runFrames(n, 100);
/** Shows the overlay, then the given top screen as the game would, and runs a frame. */
function over(top: string): void {
  // The overlay comes first, so the top screen changes while it is already updating and its
  // indexes are reset for that screen.
  ui.ShowUI("HouseAdUI");
  frames();
  ui.ShowUI(top);
  frames();
}

describe("HouseAdUI visibility", () => {
  it.each([
    [false, true],
    [true, false],
  ])("stays invisible with the configuration in %s and HouseAd %s", (configured, houseAd) => {
    platform.isLoadConfigOk = configured;
    settings().HouseAd = houseAd;
    over("CoverUI");
    frames(5);
    expect(view().visible).toBe(false);
    platform.isLoadConfigOk = true;
    settings().HouseAd = true;
    // One frame is enough, since each update reads both switches again.
    frames();
    expect(view().visible).toBe(true);
    expect(Engine.console.texts("warn")).toContain("开始展示");
  });

  it("never counts as the top screen", () => {
    over("CoverUI");
    expect([overlay().jointOrder, ui.GetNowTopUIName()]).toEqual([false, "CoverUI"]);
  });
});

describe("HouseAdUI pages", () => {
  // The result asks for three lists in the order drawer, detail, strip (100, 59, 262). The battle
  // without `InGameAd` gets a label but no page, so its type stays 0; LevelRewardUI has no case at
  // all, so its label stays empty too.
  it.each<[string, string, string, number, number[], number]>([
    ["CoverUI", "CoverUI", "首页", 100, [100], 1.77],
    ["CoverUI", "CoverUI", "首页", 100, [100, 7], 2.17],
    ["DialUI", "DialUI", "转盘界面", 350, [350], 1.77],
    ["GetRewardUI", "GetRewardUI", "奖励显示界面", 262, [262], 1.77],
    ["WindowUI", "WindowUI", "免费钻石或金币界面", 262, [262], 1.77],
    ["RankInfoUI", "RankInfoUI", "游戏排行榜", 262, [262], 1.77],
    ["GameOverUI", "Dead", "游戏结算", 262, [100, 59, 262], 1.77],
    ["InGameUI", "HideAll", "游戏内", 0, [], 1.77],
    ["LevelRewardUI", "HideAll", "", 0, [], 1.77],
  ])("over %s shows page %s as %s, type %d, asking for %j (ratio %d)", (top, name, label, type, asked, ratio) => {
    DeviceEnv.screenRatio = ratio;
    over(top);
    expect([page(), overlay().nowUIName, overlay().bottomType, sdk.asked]).toEqual([name, label, type, asked]);
  });

  it("over the result shows the detail page while its knock-out part is hidden", () => {
    over("GameOverUI");
    const result = ui.GetUI("GameOverUI") as unknown as { view: { m_Dead: { visible: boolean } } };
    result.view.m_Dead.visible = false;
    frames();
    expect([page(), overlay().bottomType]).toEqual(["GameOverDetail", 59]);
  });

  it("in battle shows its page and asks for its list only with InGameAd", () => {
    settings().InGameAd = true;
    // Filled before the battle becomes the top screen, so nothing has to be asked for. The first
    // icon is number 1, not 0, because the index advances before the icon is drawn.
    sdk.inGameUIAdList = entries(2);
    over("InGameUI");
    expect([page(), sdk.asked, overlay().isGetList]).toEqual(["InGameUI", [], true]);
    expect(icon(view().m_IngameAdBtn)).toBe("res/items/Hero_HeroIcon_1.png");
  });

  it("polls the SDK module's lists until the answers arrive, then fills the drawer with four badges", () => {
    over("CoverUI");
    frames(3);
    expect([overlay().isGetList, view().m_DrawerList.numItems]).toEqual([false, 0]);
    // An answer replaces the module's list object.
    sdk.drawerAdList = entries(6);
    frames();
    expect([overlay().isGetList, view().m_DrawerList.numItems]).toEqual([true, 6]);
    expect(overlay().drawerAdList).toBe(sdk.drawerAdList);
    const cells = Array.from({ length: 6 }, (_, i) => view().m_DrawerList.getChildAt(i) as DrawerItemBtn);
    const badges = cells.map((c) => c.m_c1.selectedPage);
    // Which cells carry a badge is random, so only the counts are fixed: six entries less four
    // badges leave two hidden.
    expect(badges.filter((b) => b === "Hide")).toHaveLength(2);
    expect(badges.filter((b) => b === "ZuiXin" || b === "ReMen")).toHaveLength(4);
    expect(new Set(overlay().ShowTipList).size).toBe(4);
    expect(view().m_IsIphoneX.selectedPage).toBe("false");
    expect(cells.map((c) => c.m_Icon.url)).toEqual(sdk.drawerAdList.map((e) => e.icon));
  });

  it("badges every entry of a drawer of four or fewer", () => {
    sdk.drawerAdList = entries(3);
    over("CoverUI");
    const cells = Array.from({ length: 3 }, (_, i) => view().m_DrawerList.getChildAt(i) as DrawerItemBtn);
    expect(cells.every((c) => c.m_c1.selectedPage !== "Hide")).toBe(true);
  });
});

describe("HouseAdUI single buttons", () => {
  // Left starts from index 0 and right from 3, and each advances before drawing. With two entries
  // that gives 1 and, past the end, 0; with six it gives 1 and 4, then 2 and 5.
  it.each([
    [2, "1", "0", "0", "1"],
    [6, "1", "4", "2", "5"],
  ])("a dial list of %d shows left %s and right %s, then after 2.5 s of capped time %s and %s", (n, l1, r1, l2, r2) => {
    sdk.dialUIAdList = entries(n);
    over("DialUI");
    const shown = () => [icon(view().m_LeftAdBtn1), icon(view().m_RightAdBtn2)];
    const at = (k: string) => `res/items/Hero_HeroIcon_${k}.png`;
    expect(shown()).toEqual([at(l1), at(r1)]);
    // Frames of 100 ms count 33 ms each: 75 of them stay under 2.5 s, the 76th passes it.
    overlay().shakeTime = 2.5;
    frames(75);
    expect(shown()).toEqual([at(l1), at(r1)]);
    frames(1);
    expect(shown()).toEqual([at(l2), at(r2)]);
  });
});

describe("HouseAdUI bottom strip", () => {
  // Five is the limit case: the strip shows five at once, so its range has no steps.
  it.each([3, 5])("does not scroll with %d entries", (n) => {
    sdk.bottomAdList = entries(n);
    over("GetRewardUI");
    frames(100);
    const list = view().m_BottomList;
    expect([list.numItems, list.percX, list.scrollX, overlay().index]).toEqual([n, 0, 0, 0]);
  });

  it("with 10 entries walks a fifth of its range every 2 s to the end and back", () => {
    sdk.bottomAdList = entries(10);
    over("GetRewardUI");
    const seen: number[] = [];
    // A step needs more than 2000 ms, so 21 frames. Five steps there and five back take about 210
    // frames, which 300 cover.
    for (let i = 0; i < 300; i++) {
      frames();
      seen.push(Math.round(view().m_BottomList.percX * 1000) / 1000);
    }
    expect(seen.every((f) => f >= 0 && f <= 1)).toBe(true);
    const top = seen.indexOf(1);
    expect(top).toBeGreaterThan(0);
    expect(seen.indexOf(0, top)).toBeGreaterThan(top);
    // Where the strip rests (a whole step held for a second), it rests on a fifth.
    const rests = seen.filter((f, i) => i >= 10 && seen.slice(i - 10, i).every((g) => g === f));
    expect(rests.length).toBeGreaterThan(0);
    expect(rests.every((f) => Math.abs(f * 5 - Math.round(f * 5)) < 1e-9)).toBe(true);
    // Ten entries less the five shown make five steps, hence six resting places: 0, 0.2, 0.4, 0.6,
    // 0.8 and 1.
    expect(new Set(rests).size).toBe(6);
  });

  it("a dragged strip is left to the finger", () => {
    sdk.bottomAdList = entries(10);
    over("GetRewardUI");
    const list = view().m_BottomList;
    list.percX = 0.5;
    // A finger on the strip, moved past the drag threshold and held there.
    const at = list.localToGlobal(list.width / 2, list.height / 2);
    UIRoot.inst.dispatchPointer("pointerDown", at.x, at.y, 4);
    UIRoot.inst.dispatchPointer("pointerMove", at.x - 20, at.y, 4);
    // Three seconds is longer than one step's interval, so a strip still at 0.5 shows that the
    // walk is suspended. The index follows the finger: 0.5 / 0.2 = 2.5.
    frames(30);
    expect([list.isDragged, list.percX, overlay().index]).toEqual([true, 0.5, 2.5]);
    UIRoot.inst.dispatchPointer("pointerUp", at.x - 20, at.y, 4);
    expect(list.isDragged).toBe(false);
  });
});

describe("HouseAdUI drawer and clicks", () => {
  it("opening the drawer shuffles the shared list in place, keeping each entry once, and shows DrawerUI", () => {
    sdk.drawerAdList = entries(8);
    const shared = sdk.drawerAdList;
    const before = shared.map((e) => e.appid);
    over("CoverUI");
    view().m_DrawerBtn.emit("click");
    expect(sdk.drawerAdList).toBe(shared);
    expect(overlay().drawerAdList).toBe(shared);
    // The order is random, so sorted ids are compared: nothing lost, nothing doubled.
    expect([...shared.map((e) => e.appid)].sort()).toEqual([...before].sort());
    expect([overlay().isShowDrawer, view().m_DrawerBtn.m_AdRedPoint.visible, ui.GetNowTopUIName()]).toEqual([
      true,
      false,
      "DrawerUI",
    ]);
    // The page changes only when an update sees the new top screen.
    frames();
    expect([page(), overlay().nowUIName]).toEqual(["DrawerUI", "抽屉界面"]);
    view().m_DrawerBtn.emit("click");
    frames();
    expect([page(), (ui.GetUI("DrawerUI") as DrawerUI).isShow, view().m_DrawerBtn.m_AdRedPoint.visible]).toEqual([
      "CoverUI",
      false,
      true,
    ]);
  });

  it("a click records its JSON, then navigates; only a jump the host made is reported", () => {
    sdk.dialUIAdList = entries(2);
    over("DialUI");
    view().m_LeftAdBtn1.emit("click");
    expect(sdk.clicks).toEqual([
      ["RedirectClick", '{"page":"转盘界面","redirect":"350,wxapp1,pages/1","redirectType":350}', -1, ""],
    ]);
    expect(jumps.map((j) => [j.type, j.appid, j.path])).toEqual([[350, "wxapp1", "pages/1"]]);
    expect(sdk.saved).toEqual([]);
    // Only now does the host confirm the jump, and the very entry clicked is reported.
    jumps[0]!.done();
    expect(sdk.saved).toEqual([[350, sdk.dialUIAdList[1]]]);
  });

  it("leaves out and logs an entry off the allow-list or with an icon from an unlisted host, and never opens it", () => {
    // The first entry fails by its app id alone, so its icon is still drawn although a click does
    // nothing. The second and third have listed ids but refused icons, and only the last passes
    // both checks.
    sdk.bottomAdList = [
      { appid: "wxelsewhere", path: "p", icon: "res/items/x.png" },
      { appid: "wxapp1", path: "p", icon: "http://cdn.example.com/a.png" },
      { appid: "wxapp2", path: "p", icon: "https://tracker.example.net/a.png" },
      { appid: "wxapp3", path: "p", icon: "https://cdn.example.com/a.png" },
    ];
    over("GetRewardUI");
    const cells = Array.from({ length: 4 }, (_, i) => view().m_BottomList.getChildAt(i) as HouseAdBtn);
    expect(cells.map((c) => c.m_Icon.url)).toEqual(["res/items/x.png", "", "", "https://cdn.example.com/a.png"]);
    for (const cell of cells) view().m_BottomList.emit("clickItem", cell);
    expect(jumps.map((j) => j.appid)).toEqual(["wxapp3"]);
    expect(Engine.console.texts("warn").filter((t) => t.includes("is not opened"))).toHaveLength(3);
  });

  it("hides by leaving the screen at once and disposing its view a moment later", () => {
    over("CoverUI");
    const shown = view();
    ui.HideUI("HouseAdUI");
    expect([overlay().view, shown.parent, shown.isDisposed]).toEqual([null, null, false]);
    // Two frames make 200 ms, past the 100 ms the disposal waits.
    frames(2);
    expect(shown.isDisposed).toBe(true);
  });
});
