/*
 * Exercises the weapon-skin and hero trials from opening to close. Scene calls, shows and hides of
 * neighbouring screens and statistics events share the one `log`, so a test can check their order
 * across sources. No video plays: the replaced button helper keeps the reward callback in
 * `videos`, and a test grants the reward by calling `done`. Closing after a reward happens in the
 * screens' `onUpdate`, so those tests must run engine frames before they look at `isShow`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { noteScene, noteSounds, notingScreen } from "../../../test/menuTrialFixture";
import { RewardScreen, uiPlayer } from "../../../test/uiFixture";
import { ItemType } from "../../app/constants/ItemType";
import { AudioModule } from "../../app/io/AudioModule";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SDKModule } from "../../online/services/SDKModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { TryHeroSkinUI } from "./TryHeroSkinUI";
import { TryTheSkinUI } from "./TryTheSkinUI";

/** A skin of the starting weapon's type, made of 30 pieces; a hero had by 30 pieces. */
const skin = "GuGuChicken";
const hero = "Assassin7";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
/**
 * Holds the player's save as it was written; `failWrites` makes it refuse the next ones.
 */
let storage: MemoryStorageBackend;
let log: string[];
let sounds: () => string[];
/**
 * One entry for each press of a video button; calling `done` is the video watched to its end.
 */
let videos: { point: string; done: () => void }[];
let skinScreen: TryTheSkinUI;
let heroScreen: TryHeroSkinUI;
/**
 * Runs of the opener's function, which a trial must run at most once for each opening.
 */
let opened: number;

beforeEach(() => {
  log = [];
  videos = [];
  const others = ["CoverUI", "GameScenesUI", "RotateHeroUI"].map((n) => notingScreen(n, log));
  ({ ui, user, record, storage } = uiPlayer({ screens: [TryTheSkinUI, TryHeroSkinUI, RewardScreen, ...others] }));
  const scene = noteScene(log);
  // Notes the equipped weapon's record at the moment of building. The screen puts the trial skin
  // there just for this call and then restores the old one, so a look after the opening would miss
  // it.
  scene.CreatWeapon = (id: string, isSkin?: boolean) =>
    void log.push(`scene CreatWeapon ${id} ${isSkin} wearing "${weapon().data}"`);
  sounds = noteSounds();
  // Events become text: the id, a colon, then the other arguments joined by commas. A reward's
  // 8011 with "" and "1" is noted as "E8011:,1".
  SDKModule.Instance = {
    GR_StatisticsEvent: (id: number, ...rest: string[]) => log.push(`E${id}:${rest.join(",")}`),
    TolVaneStatistics: (n: number) => log.push(`T${n}`),
    Fenwo_Video: () => {},
  } as never;
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, done, point = "") => {
    videos.push({ point, done });
  });
  // The armed trial ids are static and would otherwise carry over from one test's reward into the
  // next.
  GameTool.reset();
  skinScreen = ui.GetUI("TryTheSkinUI") as TryTheSkinUI;
  heroScreen = ui.GetUI("TryHeroSkinUI") as TryHeroSkinUI;
  opened = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  MenuShowcase.reset();
  SDKModule.Instance = null;
  AudioModule.Instance = null;
});

/**
 * Looked up anew on each call, so it reads the record as it is now. The hook above may name it
 * before this line because its callback runs after the module has loaded.
 */
const weapon = () => user.GetItemByID(user.GetEquitWeapon())!;
/** The skin the stored record's equipped weapon wears. */
const storedSkin = () =>
  (JSON.parse(storage.get("UserData10")!) as UserSaveData).itemList.find((i) => i.id === weapon().id)?.data;
const pieces = (id: string) => user.GetWeaponSkinCount(null, id)?.count ?? 0;
const openSkin = (getTry = false) => skinScreen.SetShowInfo(weapon(), skin, () => opened++, getTry);
/**
 * Finishes the newest video, so it also works when a test has pressed the button before.
 */
const watch = () => {
  skinScreen.view!.m_videoBtn.emit("click");
  videos.at(-1)!.done();
};

describe("TryTheSkinUI offer", () => {
  // The trial adds 1. 29 + 1 is not past 30, so it stays 1; 30 + 1 is, so it is cut to 30 - 30 =
  // 0.
  it.each([
    [0, "+1", "0/30(+1)"],
    [29, "+1", "29/30(+1)"],
    [30, "+0", "30/30(+0)"],
  ])("with %i of 30 pieces offers %s", (owned, add, count) => {
    // With 0 nothing is added at all, so that row covers a skin the player has never collected.
    if (owned > 0) user.AddWeaponSkin(skin, String(owned));
    openSkin();
    const view = skinScreen.view!;
    expect([view.m_text_addCount.text, view.m_text_nowCount.text]).toEqual([add, count]);
    expect([view.m_bar.value, view.m_bar.max]).toEqual([owned, 30]);
    watch();
    expect(pieces(skin)).toBe(Math.min(30, owned + 1));
  });

  it("fills the texts, hides the cover, and builds the skin on the trial backdrop", () => {
    ui.ShowUI("CoverUI");
    ui.ShowUI("GameScenesUI");
    // Drops the two shows just made, leaving the steps of the offer itself.
    log.length = 0;
    openSkin();
    const view = skinScreen.view!;
    expect(view.m_text_name.text).toBe("咕咕鸡");
    expect(view.m_text_info2.text).toBe("看视频可收集碎片，解锁此皮肤");
    // Order matters here: the menus go first, and the weapon is built last, while its record still
    // names the trial skin.
    expect(log.filter((l) => !l.startsWith("E"))).toEqual([
      "hide CoverUI",
      "hide GameScenesUI",
      "show RotateHeroUI",
      "scene UseMergeNewBg",
      "scene UseTryHeroBG",
      `scene CreatWeapon ${skin} true wearing "${skin}"`,
    ]);
    expect(sounds()).toEqual(["tryWeapon"]);
  });

  it("gives the equipped weapon back the skin it wore: an owned skin stays on, the default stays default", () => {
    openSkin();
    expect(weapon().data).toBe("");
    ui.HideUI("TryTheSkinUI");
    user.AddWeaponSkin("Firecrackers", "30", "", "true");
    weapon().data = "Firecrackers";
    // Saved so that storage names the worn skin too; the last check then shows that the trial did
    // not overwrite it.
    user.SaveData();
    openSkin();
    expect(weapon().data).toBe("Firecrackers");
    skinScreen.view!.m_btn_close2.emit("click");
    expect(weapon().data).toBe("Firecrackers");
    expect(storedSkin()).toBe("Firecrackers");
  });
});

describe("TryTheSkinUI reward", () => {
  it("before a battle arms the skin trial and leaves the weapon's skin alone", () => {
    openSkin();
    watch();
    expect([GameTool.tryWeaponSkinId, weapon().data]).toEqual([skin, ""]);
    expect(user.GetItemByTypeAndId(ItemType.WeaponTryCard, skin)).toBeNull();
    expect(log).toContain("E8011:,1");
    expect(log).toContain("T70060");
    expect(videos[0]!.point).toBe("试用武器皮肤");
  });

  it("from the picker gives a trial card and puts the skin on, the hero rebuilt wearing it, in one write", () => {
    openSkin(true);
    log.length = 0;
    watch();
    expect(GameTool.tryWeaponSkinId).toBe("");
    expect(user.GetItemByTypeAndId(ItemType.WeaponTryCard, skin)?.count).toBe(1);
    expect(weapon().data).toBe(skin);
    expect(log).toContain(`scene ChangeHero ${record.nowChooseHero} ${weapon().id}`);
    // Read from storage and not from the live record, since the skin has to be part of the same
    // write as the card.
    expect(storedSkin()).toBe(skin);
  });

  it("grants nothing of it when the write is refused", () => {
    openSkin(true);
    // Set after the opening, so it is the reward's write that fails and the whole grant that has
    // to be undone.
    storage.failWrites = true;
    watch();
    expect([pieces(skin), weapon().data, user.GetItemByTypeAndId(ItemType.WeaponTryCard, skin)]).toEqual([0, "", null]);
  });

  it("closes after the unlock announcement is gone, running the opener's function once", () => {
    // 29 held and 1 from the video make 30, which unlocks the skin and brings up the announcement.
    user.AddWeaponSkin(skin, "29");
    openSkin();
    watch();
    expect(ui.GetNowTopUIName()).toBe("GetRewardUI");
    // `hideCall` is already set, but the announcement is the top screen, so `onUpdate` keeps the
    // trial open.
    Engine.runFrames(2);
    expect([skinScreen.isShow, opened]).toEqual([true, 0]);
    ui.HideUI("GetRewardUI");
    Engine.runFrames(2);
    expect([skinScreen.isShow, opened, skinScreen.hideCall]).toEqual([false, 1, false]);
    expect(log).toContain("scene ClearWeapon");
    // `Hide` runs the opener's function, then the base hide, and hides the rotation screen last.
    expect(log.at(-1)).toBe("hide RotateHeroUI");
  });

  it("its close reports, hides and runs the function once", () => {
    openSkin();
    skinScreen.view!.m_btn_close2.emit("click");
    // A second hide finds `fun` already null, so the count stays at 1.
    ui.HideUI("TryTheSkinUI");
    expect([skinScreen.isShow, opened]).toEqual([false, 1]);
    expect(log).toContain("E8011:,0");
  });
});

describe("TryHeroSkinUI", () => {
  const openHero = (isEsc = false) => heroScreen.SetShowInfo(null, hero, () => opened++, isEsc);

  it("offers the hero's pieces on the trial backdrop, the hero shown holding the equipped weapon", () => {
    user.AddHeroSkin(hero, "29", "");
    openHero();
    const view = heroScreen.view!;
    expect([view.m_text_addCount.text, view.m_text_nowCount.text, view.m_debris.selectedIndex]).toEqual([
      "+1",
      "29/30(+1)",
      1,
    ]);
    expect(log).toContain(`scene ChangeHero ${hero} ${weapon().id}`);
    expect(sounds()).toEqual(["tryHero"]);
  });

  // No pieces are needed for this hero, so whatever the table adds is past the need and is cut to
  // 0.
  it("offers +0 for a hero not had by pieces", () => {
    heroScreen.SetShowInfo(null, "Troll", null);
    expect([heroScreen.view!.m_text_addCount.text, heroScreen.view!.m_debris.selectedIndex]).toEqual(["+0", 0]);
  });

  it("with isEsc its close drops the function, so no battle starts, and clears the hero", () => {
    openHero(true);
    heroScreen.view!.m_closeBtn2.emit("click");
    expect([heroScreen.isShow, opened]).toEqual([false, 0]);
    expect(log).toContain("E8012:,0");
    // The close button clears the hero after hiding, so this comes later than the rotation
    // screen's hide.
    expect(log.at(-1)).toBe("scene ClearHero");
  });

  it("with isEsc a watched video arms the hero and starts the battle once the screen hides", () => {
    openHero(true);
    heroScreen.view!.m_videoBtn.emit("click");
    videos[0]!.done();
    expect([GameTool.tryHeroSkinId, user.GetHeroSkinCount(null, hero)?.count, videos[0]!.point]).toEqual([
      hero,
      1,
      "试用英雄皮肤",
    ]);
    // One frame is enough: 1 of 30 pieces unlocks nothing, so no announcement covers the trial.
    // This close does not pass through `onBtn_Close`, so `isEsc` does not drop the function.
    Engine.runFrames(1);
    expect([heroScreen.isShow, opened]).toEqual([false, 1]);
  });
});
