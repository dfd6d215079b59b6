/*
 * Plays the new-weapon celebration from show to payout, with the cover scene, the rewarded video
 * and the interstitial replaced by recorders. `start` builds the player and the recorders,
 * `announce` shows the screen for a level, and taps or frames carry it on. What comes out is read
 * from the record, the stored save, the scene's call list and the ad counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storedRecord } from "../../../test/saveFixture";
import { uiPlayer } from "../../../test/uiFixture";
import { DataModule } from "../../data/DataModule";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { Hosts } from "../../hosts/Hosts";
import { PlatformModule } from "../../platform/PlatformModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { TopUI } from "../hero/TopUI";
import { MergeNewUI } from "./MergeNewUI";

let ui: UIModule;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let screen: MergeNewUI;
/** What the cover scene's showcase was asked, in order. */
let scene: string[];
/**
 * Success callbacks held back from the reward button; a test calls one to play a finished video.
 */
let rewards: (() => void)[];
let interstitials: number;

function start(platform = "WECHAT") {
  // The player comes first, because the platform spy below attaches to the instance current at
  // that moment.
  ({ ui, record, tables, storage } = uiPlayer({ platform, screens: [MergeNewUI, TopUI] }));
  if (platform === "TT") Hosts.objects.tt = {} as never;
  screen = ui.GetUI("MergeNewUI") as MergeNewUI;
  scene = [];
  const showcase = {
    UseMergeNewBg: () => scene.push("UseMergeNewBg"),
    CreatWeapon: (id: string) => scene.push(`CreatWeapon ${id}`),
    ShowWeapon: () => scene.push("ShowWeapon"),
    ClearWeapon: () => scene.push("ClearWeapon"),
  };
  MenuShowcase.CoverScene = () => showcase as never;
  rewards = [];
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, done) => {
    rewards.push(done);
  });
  interstitials = 0;
  const platformModule = PlatformModule.Instance;
  if (platformModule) vi.spyOn(platformModule, "ShowInterstitialAd").mockImplementation(() => interstitials++);
}

beforeEach(() => start());
afterEach(() => {
  // `CoverScene` is assigned directly rather than spied on, so restoring the mocks does not cover
  // it and the showcase is reset separately.
  vi.restoreAllMocks();
  MenuShowcase.reset();
});

/** The screen as the merge system shows it for a new `level`. */
function announce(level: number, mergeLevel = level) {
  record.mergeLevel = mergeLevel;
  // Must precede the show: the screen reads its level while wiring the view.
  screen.level = level;
  ui.ShowUI("MergeNewUI");
  return screen.view!;
}

describe("MergeNewUI", () => {
  it("shows the merged pair and the new weapon's name, equips it and hides the cover", () => {
    ui.ShowUI("CoverUI");
    const view = announce(6);
    // Both merged icons and the plain reward come from the level below, here 5 for a new level 6.
    const below = tables.weapon.GetByLevel(5)!;
    expect([view.m_Weapon1.url, view.m_Weapon2.url]).toEqual(Array(2).fill(`res/items/${below.uiRes}.png`));
    const name = DataModule.Instance?.GetLz().GetText("WN_Weapon6");
    expect([view.m_count.text, view.m_weaponName.text]).toEqual([String(below.RewardDiamond), name]);
    expect(name).not.toBe("");
    expect([record.equipList[0], ui.GetUI("CoverUI")?.isShow]).toEqual(["Weapon6", false]);
    expect(scene).toEqual(["UseMergeNewBg", "CreatWeapon Weapon6"]);
  });

  // Levels 3 and 4 never reach the draw and keep the default factor 2. At level 5 the same dice
  // value serves chance and factor: with bounds 3 and 7, 0 gives 3 and 0.99 gives 3 + floor(4.95)
  // = 7.
  it.each([
    [3, 0.99, "1", 2],
    [4, 0, "1", 2],
    [5, 0, "0", 3],
    [5, 0.99, "0", 7],
  ])("a new level %d with the dice at %d offers page %s, times %d", (level, r, page, times) => {
    Engine.random = () => r;
    const view = announce(level);
    expect([view.m_Video_C.selectedPage, screen.nowDouble]).toEqual([page, times]);
    if (page === "0") expect(view.m_Btn_Video.m_icon.url).toBe(`ui://InGameUI/text_double${times}`);
  });

  it("a RewardDiamond of 20 pays 20 to a continue and 100 to a watched video at 5 times, each in one write", () => {
    // Draws the factor 3 + floor(0.5 * 5) = 5, so the video is worth 20 * 5 = 100.
    Engine.random = () => 0.5;
    tables.weapon.GetByLevel(5)!.RewardDiamond = 20;
    record.diamond = 0;
    UIRoot.inst.tap(announce(6).m_continueBtn2);
    expect([record.diamond, storedRecord(storage)?.diamond, storedRecord(storage)?.equipList[0]]).toEqual([
      20,
      20,
      "Weapon6",
    ]);
    expect(screen.isShow).toBe(false);
    UIRoot.inst.tap(announce(6).m_Btn_Video);
    // The tap alone pays nothing; the diamonds wait for the success callback.
    expect(record.diamond).toBe(20);
    rewards[0]?.();
    // A repeated success finds the screen already hidden and is ignored, so the total is 20 + 100
    // = 120, not 220.
    rewards[0]?.();
    expect([screen.nowDouble, record.diamond, storedRecord(storage)?.diamond]).toEqual([5, 120, 120]);
  });

  it.each([
    ["TT", 3, 0],
    ["TT", 4, 1],
    ["WECHAT", 9, 0],
  ])("on %s at merge level %d a continue asks %d interstitials; a video never", (platform, level, asked) => {
    // Replaces the player made before the test, so that the screen runs on the host of this row.
    start(platform);
    UIRoot.inst.tap(announce(level).m_continueBtn);
    expect(interstitials).toBe(asked);
    // The continue closed the screen, so it is announced again before the video is tried.
    UIRoot.inst.tap(announce(level).m_Btn_Video);
    rewards[0]?.();
    expect(interstitials).toBe(asked);
  });

  it("reveals the model only once the animation lights the effect, and clears it on hiding either way", () => {
    const view = announce(5);
    // Too few frames for the animation to end, so the effect is dark and the model unrevealed.
    Engine.runFrames(3);
    expect([view.m_MergeEffect.visible, scene.includes("ShowWeapon")]).toEqual([false, false]);
    Engine.runFrames(120);
    // The update runs on every frame after the effect lights, yet `hasShowWeapon` lets the reveal
    // through once.
    expect(scene.filter((c) => c === "ShowWeapon")).toHaveLength(1);
    ui.HideUI("MergeNewUI");
    expect([scene.at(-1), ui.GetUI("CoverUI")?.isShow]).toEqual(["ClearWeapon", true]);

    scene.length = 0;
    announce(5);
    Engine.runFrames(3);
    // Hides before the animation ends. The frames that follow must not add a `ShowWeapon` behind
    // the `ClearWeapon`, which would bring the model back under the cover.
    ui.HideUI("MergeNewUI");
    Engine.runFrames(120);
    expect(scene).toEqual(["UseMergeNewBg", "CreatWeapon Weapon5", "ClearWeapon"]);
  });
});
