/*
 * Drives the weapon upgrade offer through a merge component and the merge screen, with the
 * rewarded video and the interstitial replaced by mocks. A start builds the player and the mocks;
 * an offer then fills the component, shows the merge screen and puts the offer on top. That order
 * matters, because the offer screen finds its component through the merge screen while it is being
 * wired. The tests tap the view's buttons and read the outcome from the component's fields, where
 * the screen leaves its decision.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import "../../gameplay/components/ComponentRegistry";
import { MergeComponent } from "../../gameplay/components/MergeComponent";
import { Hosts } from "../../hosts/Hosts";
import { MiniGameStandIn } from "../../hosts/MiniGameStandIn";
import { PlatformModule } from "../../platform/PlatformModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { MergeUI } from "./MergeUI";
import { WeaponUpGradeUI } from "./WeaponUpGradeUI";

let ui: UIModule;
let record: UserSaveData;
let tables: LocalTables;
let screen: WeaponUpGradeUI;
let merge: MergeComponent;
/**
 * Success functions of the videos asked for: calling one stands for a video watched to the end,
 * leaving it uncalled for an unfinished one.
 */
let rewards: (() => void)[];
let interstitials: number;

/**
 * Runs before each test for WECHAT; a test for another platform calls it again, which replaces the
 * player, the screens and both counters.
 */
function start(platform = "WECHAT") {
  let user: UserData;
  ({ ui, record, tables, user } = uiPlayer({ platform, screens: [MergeUI, WeaponUpGradeUI] }));
  // The offer never goes above the merge level, so its weapon is one the player has.
  user.UnlockWeapon("Weapon4");
  if (platform === "TT") Hosts.objects.tt = {} as never;
  if (platform === "OPPO") Hosts.objects.qg = new MiniGameStandIn({ loadingProgress: true });
  screen = ui.GetUI("WeaponUpGradeUI") as WeaponUpGradeUI;
  rewards = [];
  // The mock keeps the success function instead of running it, so the test decides when the video
  // ends. Its inner check ties the request to this offer's video point.
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, done, point) => {
    expect(point).toBe("武器升级礼盒");
    rewards.push(done);
  });
  interstitials = 0;
  const platformModule = PlatformModule.Instance;
  if (platformModule) vi.spyOn(platformModule, "ShowInterstitialAd").mockImplementation(() => interstitials++);
}

beforeEach(() => start());
afterEach(() => vi.restoreAllMocks());

/** A box opened on cell 0 into Weapon1, offering `weapon` for the cells `cells`, with the board shown. */
function offer(cells: number[], weapon = "Weapon4") {
  // The screen looks up the opened weapon in this record, not in the component's mapList, so cell
  // 0 must hold Weapon1 in both.
  record.mergeMap = ["Weapon1", ...Array<string>(11).fill("")];
  merge = new MergeComponent();
  merge.mapList = record.mergeMap.slice();
  ui.ShowUI("MergeUI");
  // Without a board behind the merge screen, wiring the offer would find no component and drop the
  // offer at once.
  (ui.GetUI("MergeUI") as MergeUI).Init(merge);
  merge.nowWillUpgradeIndex = 0;
  merge.willUpgradeIndex = cells;
  // The screen draws entry 0 only and takes the number of weapons from the cells, so [0, 3] reads
  // as two.
  merge.willUpgradeWeapon = cells.map(() => weapon);
  ui.ShowUI("WeaponUpGradeUI");
  return screen.view;
}

describe("WeaponUpGradeUI", () => {
  it("a one-weapon offer shows page Up3 and says 1 weapon of its level", () => {
    const view = offer([0])!;
    expect([view.m_c1.selectedIndex, view.m_c2.selectedPage, view.m_info.text]).toEqual([
      0,
      "Up3",
      "立即获得1把 4 级武器",
    ]);
    expect(view.m_item1.m_icon.url).toBe(`res/items/${tables.weapon.Get("Weapon4")?.uiRes}.png`);
    expect(view.m_oldItem.m_icon.url).not.toBe("");
  });

  it("a two-weapon offer shows two and keeps the normal page", () => {
    // Two cells select index 1; the second controller is touched only for a count of one, so it
    // stays on its first page.
    const view = offer([0, 3])!;
    expect([view.m_c1.selectedIndex, view.m_c2.selectedPage, view.m_info.text]).toEqual([
      1,
      "Normal",
      "立即获得2把 4 级武器",
    ]);
  });

  it.each([
    ["TT", 1],
    ["WECHAT", 0],
  ])("declining on %s keeps the plain weapon and asks %d interstitials", (platform, asked) => {
    start(platform);
    const view = offer([0])!;
    const effects = vi.spyOn(ui.GetUI("MergeUI") as MergeUI, "ShowSpEffect");
    UIRoot.inst.tap(view.m_normalBtn2);
    expect([screen.isShow, merge.willUpgradeIndex, merge.trigerUpgrade, interstitials]).toEqual([
      false,
      [],
      false,
      asked,
    ]);
    // One call with 0, the opened cell: the effect plays where the plain weapon stays.
    expect(effects.mock.calls).toEqual([[0]]);
  });

  it("taking waits for the whole video: an unfinished one keeps the offer; a watched one accepts it, never with an interstitial", () => {
    start("TT");
    const view = offer([0, 3])!;
    UIRoot.inst.tap(view.m_UpgradeBtn);
    // The tap alone settles nothing, as the screen acts only inside the success function.
    expect([screen.isShow, merge.willUpgradeIndex, merge.trigerUpgrade]).toEqual([true, [0, 3], false]);
    rewards[0]?.();
    // The cells are still listed because acceptance only raises the flag here; no update of the
    // component runs in this test to apply it.
    expect([screen.isShow, merge.willUpgradeIndex, merge.trigerUpgrade, interstitials]).toEqual([
      false,
      [0, 3],
      true,
      0,
    ]);
  });

  it("on OPPO with the skip delay on, the decline button shows only after 3 s", () => {
    start("OPPO");
    // The delay is read while the view is wired, so the row must be in place before the offer is
    // shown.
    tables.platform.Parse({
      PlatformSettingDataList: [{ ID: "OPPO", SkipBtnDelayTime: true, WeaponUpGradeUISkipDelayTime: 3 }],
    });
    const view = offer([0])!;
    expect([view.m_ad.selectedPage, view.m_c1.selectedPage, view.m_normalBtn.visible]).toEqual([
      "Oppo",
      "Oppo_1",
      false,
    ]);
    Engine.step(2990);
    expect(view.m_normalBtn.visible).toBe(false);
    // 2990 + 20 = 3010 ms, just past the 3 s limit.
    Engine.step(20);
    expect(view.m_normalBtn.visible).toBe(true);
  });

  it.each([
    ["the opened weapon", "Weapon1"],
    ["the offered weapon", "Weapon4"],
  ])("without the player's item of %s the offer is dropped at once", (_what, id) => {
    // Either missing item makes the wiring mark the offer for discarding, and the show then hides
    // the screen and declines. Weapon1 stays on cell 0.
    record.itemList = record.itemList.filter((item) => item.id !== id);
    offer([0, 3]);
    expect([screen.isShow, screen.view, merge.willUpgradeIndex, merge.mapList[0]]).toEqual([
      false,
      null,
      [],
      "Weapon1",
    ]);
  });
});
