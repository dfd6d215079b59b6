/*
 * Checks what the weapon-skin picker lists and where a press leads: the skin is put on, the trial
 * opens, or nothing is changed. The trial and the equipment host are noting screens, so the tests
 * see what the picker asks of them, and `trialReturn` lets a test play the trial's end itself.
 * Screen, scene and SDK calls share `log`, whose exact contents also prove what did not happen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { noteScene, noteSounds, notingScreen } from "../../../test/menuTrialFixture";
import { uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { AudioModule } from "../../app/io/AudioModule";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { SDKModule } from "../../online/services/SDKModule";
import type { Btn_weaponSkinComBtn } from "../../ui/bindings/InGameUI/Btn_weaponSkinComBtn";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { WeaponSkinComUI } from "./WeaponSkinComUI";

/** The only skin of the starting weapon's type ("Gun"), made of 30 pieces. */
const skin = "GuGuChicken";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let picker: WeaponSkinComUI;
let log: string[];
let sounds: () => string[];
/** The trial screen's return function, as the picker handed it over. */
let trialReturn: (() => void) | null;
/**
 * Calls of the player's `SaveData` since the test was set up, the opening's own included.
 */
let saves: number;

beforeEach(() => {
  log = [];
  trialReturn = null;
  const trial = notingScreen("TryTheSkinUI", log, {
    SetShowInfo(_record: never, id: string, fun: () => void, getTry: boolean) {
      // The noting screen records the call as well, so one opening of the trial leaves two lines
      // in `log`.
      log.push(`trial ${id} ${getTry}`);
      trialReturn = fun;
    },
  });
  const host = notingScreen("HeroAndEquitUI", log, { SetDefaultEquit() {} });
  ({ ui, user, record } = uiPlayer({ screens: [WeaponSkinComUI, trial, host, notingScreen("CoverUI", log)] }));
  noteScene(log);
  sounds = noteSounds();
  SDKModule.Instance = { Fenwo_action: (n: number) => log.push(`action ${n}`) } as never;
  saves = 0;
  // Bound and kept before the method is replaced; calling `user.SaveData` inside the wrapper would
  // call the wrapper itself without end.
  const save = user.SaveData.bind(user);
  user.SaveData = () => {
    saves++;
    return save();
  };
  picker = ui.GetUI("WeaponSkinComUI") as WeaponSkinComUI;
});
afterEach(() => {
  MenuShowcase.reset();
  SDKModule.Instance = null;
  AudioModule.Instance = null;
  // The last test changes both flags, and they are static, so they go back to the values the other
  // tests run with.
  ProjectConfig.isWxNew = true;
  ProjectConfig.isNewTry = false;
});

const weapon = () => user.GetItemByID(user.GetEquitWeapon())!;
/**
 * Entry 0 is the default skin and entry 1 the weapon type's one skin, in the order of `List`.
 */
const entry = (i: number) => picker.view!.m_listCom.m_list.getChildAt(i) as Btn_weaponSkinComBtn;
const press = (i: number) => picker.view!.m_listCom.m_list.emit("clickItem", entry(i));
let closes = 0;
/**
 * Clears the log after opening, so the opening's own "action 601" is not in what a test compares.
 */
const open = (opener = "CoverUI") => {
  closes = 0;
  picker.SetShowInfo(100, 500, () => closes++, opener);
  log.length = 0;
};

describe("WeaponSkinComUI list", () => {
  it("lists the default skin then the weapon type's skins, beside the button, and reports the opening", () => {
    picker.SetShowInfo(100, 500, null, "CoverUI");
    expect(picker.List).toEqual(["", skin]);
    // For a button at 100, 500 the list lands 10 to the right and 300 up.
    expect([picker.view!.m_listCom.x, picker.view!.m_listCom.y]).toEqual([110, 200]);
    expect(log).toContain("action 601");
    expect(entry(0).m_tick.visible).toBe(true);
    expect(entry(0).m_text_name.text).toBe("默认皮肤");
  });

  it("gives a skin without a record a 0-piece record and shows its pieces of Piece2Make, locked", () => {
    // Null before the opening and 0 after it: the picker itself makes the record.
    expect(user.GetWeaponSkinCount(null, skin)).toBeNull();
    open();
    expect(user.GetWeaponSkinCount(null, skin)?.count).toBe(0);
    const item = entry(1);
    expect([item.m_text_nowCount.text, item.m_bar.max, item.m_bar.value]).toEqual(["0/30", 30, 0]);
    expect([item.m_lock.visible, item.m_tick.visible, item.m_isTryCard.visible]).toEqual([true, false, false]);
  });

  it("runs the opener's function once, when it hides", () => {
    open();
    picker.view!.m_inputBg.emit("click");
    // The click has already hidden the picker; this second hide must not run the function again.
    ui.HideUI("WeaponSkinComUI");
    expect([closes, picker.isShow, picker.view]).toEqual([1, false, null]);
  });
});

describe("WeaponSkinComUI presses", () => {
  it("puts a locked skin with a trial card on like an owned one: sound, report, hero rebuilt wearing it, saved", () => {
    // One card and no pieces: the skin is still locked by its count, so it is the card that lets
    // it be worn.
    user.GetItem(user.GetUserItemDataList([`${ItemType.WeaponTryCard}_${skin}_1`]), "");
    open();
    expect(entry(1).m_isTryCard.visible).toBe(true);
    press(1);
    expect(weapon().data).toBe(skin);
    expect(log).toEqual(["action 602", `scene ChangeHero ${record.nowChooseHero} ${weapon().id}`]);
    expect(sounds()).toEqual(["Equip"]);
    expect(entry(1).m_tick.visible).toBe(true);
    expect(saves).toBeGreaterThan(0);
  });

  it("pressing the skin already on redraws and saves, with no sound and no rebuilt hero", () => {
    user.AddWeaponSkin(skin, "30", "", "true");
    weapon().data = skin;
    open();
    // Taken after the opening, so that the one save counted below is the press's own.
    const before = saves;
    press(1);
    expect([weapon().data, log, sounds()]).toEqual([skin, [], []]);
    expect(saves).toBe(before + 1);
    press(0);
    expect(weapon().data).toBe("");
    expect(sounds()).toEqual(["Equip"]);
    // Going back to the default rebuilds the hero, but without the "action 602" that putting on a
    // skin reports.
    expect(log).toEqual([`scene ChangeHero ${record.nowChooseHero} ${weapon().id}`]);
  });

  it("from the equipment screen a locked skin closes the picker and the host before the trial opens", () => {
    ui.ShowUI("HeroAndEquitUI");
    // The opener's name is "SubEquitUI", yet the screen closed and later shown again is its host,
    // "HeroAndEquitUI".
    open("SubEquitUI");
    press(1);
    expect(log).toEqual(["hide HeroAndEquitUI", `TryTheSkinUI.SetShowInfo ${skin} true`, `trial ${skin} true`]);
    expect([picker.isShow, closes]).toEqual([false, 1]);
    log.length = 0;
    // Plays the end of the trial: the scene is cleared first, then the host gets its default page
    // and is shown.
    trialReturn!();
    expect(log).toEqual([
      "scene ClearMerge",
      "scene ClearHero",
      "HeroAndEquitUI.SetDefaultEquit",
      "show HeroAndEquitUI",
    ]);
  });

  it("from the cover the trial's return shows the cover again", () => {
    open("CoverUI");
    press(1);
    log.length = 0;
    trialReturn!();
    // The same clearing as for the equipment screen, but the cover comes back and no default page
    // is set.
    expect(log).toEqual(["scene ClearMerge", "scene ClearHero", "show CoverUI"]);
  });

  it("a locked skin does nothing while the new trial is on, and without the trial refuses with the tip", () => {
    // With `isWxNew` still true this makes the press do nothing: no trial, no tip and the picker
    // stays open.
    ProjectConfig.isNewTry = true;
    open();
    press(1);
    expect([picker.isShow, log]).toEqual([true, []]);
    // `isNewTry` stays true, so turning this one off is what changes the silent press into a
    // refusal with tip and sound.
    ProjectConfig.isWxNew = false;
    const tips: string[] = [];
    UIUtils.TopUI_TipShow = (text: string) => void tips.push(text);
    press(1);
    expect([picker.isShow, tips, sounds()]).toEqual([true, ["需要集满碎片才能使用"], ["CuoWu"]]);
  });
});
