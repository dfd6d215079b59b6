/*
 * Checks the weapon store screen against a simulated player: how its rows sell, how far the list
 * opens scrolled, which screens give way to it and what a purchase changes. Merge level and
 * unlocked weapons are set before the screen is shown, because the rows and the scroll position
 * are worked out from them while it opens. Results are then read back from the cells, the save
 * record and spies on messages, windows and redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { WindowType } from "../../app/constants/WindowType";
import { AudioModule } from "../../app/io/AudioModule";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import { MenuShowcase, type MenuShowcaseScene } from "../../gameplay/scene/MenuShowcase";
import type { WeaponStoreItem } from "../../ui/bindings/InGameUI/WeaponStoreItem";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { TopUI } from "../hero/TopUI";
import { WeaponStoreUI } from "./WeaponStoreUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let store: WeaponStoreUI;
let calls: string[];

const showcase = {
  ChangeHero: () => {},
  ClearHero: () => {},
  LevelUpEffect: () => {},
  UseEquipBg: () => {},
  // The one showcase call the store makes, so it alone leaves a trace in calls; the other members
  // only satisfy the interface.
  UseMergeNewBg: () => calls.push("UseMergeNewBg"),
  heroRotationY: 0,
} satisfies MenuShowcaseScene;

beforeEach(() => {
  ({ ui, user, record, tables } = uiPlayer({ screens: [WeaponStoreUI, TopUI] }));
  // The store plays its sounds through AudioModule.Instance with optional calls, so a missing
  // module would show up only as a sound count of zero.
  new AudioModule().Init();
  Engine.advance(1000);
  calls = [];
  MenuShowcase.Scene = () => showcase;
  store = ui.GetUI("WeaponStoreUI") as WeaponStoreUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Scene was assigned directly rather than spied on, so restoring the mocks would not undo it.
  MenuShowcase.reset();
});

/** Owns the weapons of levels 1 to `owned`, with the board's best at `mergeLevel`. */
function owning(owned: number, mergeLevel: number): void {
  for (let level = 1; level <= owned; level++) user.UnlockWeapon(`Weapon${level}`);
  record.mergeLevel = mergeLevel;
  // Empties the board but keeps its length, so a purchase has free cells and lands in the first
  // one.
  record.mergeMap = record.mergeMap.map(() => "");
}

/**
 * Valid only while the store is shown, since the view is null otherwise. Rows count from 0 and
 * levels from 1, so level 4 is child 3.
 */
const cell = (level: number) => store.view!.m_List.m_List.getChildAt(level - 1) as WeaponStoreItem;
/**
 * The slash before and the dot after the name make it match a whole file name, not part of a
 * longer one.
 */
const sounds = (name: string) => Engine.sound.urlsOf("playSound").filter((url) => url.includes(`/${name}.`)).length;

describe("WeaponStoreUI rows", () => {
  // The gap between merge level and weapon level decides the page: 10 - 8 = 2 is under 3 and needs
  // merging, 10 - 7 = 3 and 10 - 6 = 4 sell for diamonds, and 10 - 5 = 5 sells for coins. Level 11
  // is locked because owning(10, 10) never unlocks it, which is tested before the gap.
  it("at merge level 10 sells 1–5 for coins, 6–7 for diamonds, asks to merge 8–10 and locks the rest", () => {
    owning(10, 10);
    ui.ShowUI("WeaponStoreUI");
    const pages = [1, 2, 5, 6, 7, 8, 10, 11].map((level) => [level, cell(level).m_c1.selectedPage]);
    expect(pages).toEqual([
      [1, "Coin"],
      [2, "Coin"],
      [5, "Coin"],
      [6, "Diamond"],
      [7, "Diamond"],
      [8, "NeedMerge"],
      [10, "NeedMerge"],
      [11, "Lock"],
    ]);
    // The level asked for is the row's own plus 3, the smallest gap that sells: 8 + 3 = 11.
    expect([cell(8).m_costText.text, cell(11).m_costText.text]).toEqual(["需合成11级", "未解锁"]);
    expect(cell(6).m_buyBtn.m_value.text).toBe(String(tables.weapon.GetPriceDiamond(6)));
    expect([cell(6).m_buyBtn.m_type.selectedPage, cell(1).m_buyBtn.m_type.selectedPage]).toEqual(["diamond", "coin"]);
    expect(cell(3).m_combatValue.text).toBe(String(tables.gameRule.GetBattlePoint_weapon("Weapon3")));
    expect(cell(3).m_Name.text).toBe(tables.localization.GetText("WN_Weapon3"));
  });

  // By the gap alone level 1 would need merging here, as 2 - 1 = 1 is under 3; SaleOf returns Coin
  // for it before working out the gap. Level 2, with a gap of 0, gets no such exception.
  it("sells an owned level-1 weapon for coins even below merge level 4", () => {
    owning(2, 2);
    ui.ShowUI("WeaponStoreUI");
    expect([cell(1).m_c1.selectedPage, cell(2).m_c1.selectedPage]).toEqual(["Coin", "NeedMerge"]);
  });

  // Each level above 7 scrolls one row of 112 px: 8 gives 1 × 112 and 12 gives 5 × 112 = 560.
  // Level 7 itself leaves the list at the top.
  it.each([
    [7, 0],
    [8, 112],
    [12, 560],
  ])("at merge level %i opens scrolled %i px down", (level, scrolled) => {
    owning(1, level);
    ui.ShowUI("WeaponStoreUI");
    expect(store.view!.m_List.m_List.scrollY).toBe(scrolled);
  });

  it("stands in for the menu over the merge backdrop, and gives the menu back on closing", () => {
    ui.ShowUI("CoverUI");
    ui.ShowUI("WeaponStoreUI");
    expect([calls, ui.GetUI("CoverUI")?.isShow, ui.GetUI("TopUI")?.isShow]).toEqual([["UseMergeNewBg"], false, true]);
    // Closing hides the store, and its UnLoad disposes the view, hides the top bar and shows the
    // cover again.
    UIRoot.inst.tap(store.view!.m_backBtn);
    expect([store.view, ui.GetUI("CoverUI")?.isShow, ui.GetUI("TopUI")?.isShow]).toEqual([null, true, false]);
  });
});

describe("WeaponStoreUI buying", () => {
  it("buys for coins onto the first free cell and redraws only that cell, at the raised price", () => {
    owning(10, 10);
    record.coin = "1000000000";
    ui.ShowUI("WeaponStoreUI");
    const messages = vi.spyOn(UIUtils, "ShowMessage");
    // Set only after the screen is shown, because drawing the list also goes through FreshItem and
    // would be counted.
    const redraws = vi.spyOn(store, "FreshItem");
    // Level 4 is the first row in view at merge level 10.
    const price = tables.weapon.GetPrice(4);
    UIRoot.inst.tap(cell(4).m_buyBtn);
    expect(record.mergeMap[0]).toBe("Weapon4");
    expect(Number(record.coin)).toBe(1000000000 - Number(price));
    expect(redraws.mock.calls.map((c) => c[0])).toEqual([3]);
    expect(Number(tables.weapon.GetPrice(4))).toBeGreaterThan(Number(price));
    expect([messages.mock.calls, sounds("Purchase")]).toEqual([[["购买成功"]], 1]);
  });

  it("buys for diamonds and shows the new diamond price", () => {
    owning(10, 10);
    record.diamond = 1000;
    ui.ShowUI("WeaponStoreUI");
    const price = tables.weapon.GetPriceDiamond(6);
    // Calls the handler directly instead of tapping, so the result does not depend on where the
    // row lies on screen.
    store.onClickItem(cell(6));
    expect([record.diamond, record.mergeMap[0]]).toEqual([1000 - price, "Weapon6"]);
    expect(cell(6).m_buyBtn.m_value.text).toBe(String(tables.weapon.GetPriceDiamond(6)));
  });

  it.each([
    ["Coin", 1, WindowType.Coin_Insufficient],
    ["Diamond", 6, WindowType.Diamond_Insufficient],
  ])("without enough for a %s purchase opens the shortage window and charges nothing", (_kind, level, kind) => {
    owning(10, 10);
    record.coin = "0";
    record.diamond = 0;
    ui.ShowUI("WeaponStoreUI");
    // Replaced by an empty function: only the window kind passed on matters here, and no window
    // opens.
    const window = vi.spyOn(UIUtils, "WindowUI_Show").mockImplementation(() => {});
    store.onClickItem(cell(level));
    expect([window.mock.calls, record.mergeMap.every((c) => c === ""), sounds("CuoWu")]).toEqual([[[kind]], true, 1]);
  });

  it("with a full board says so and charges nothing; a locked or unmerged row buys nothing", () => {
    owning(10, 10);
    record.coin = "1000000000";
    ui.ShowUI("WeaponStoreUI");
    const messages = vi.spyOn(UIUtils, "ShowMessage");
    // With no empty cell the purchase returns neither a cell index nor -1, which leads to the
    // plain message instead of the shortage window.
    const board = record.mergeMap.map(() => "Weapon2");
    record.mergeMap = [...board];
    store.onClickItem(cell(1));
    expect([messages.mock.calls, record.coin]).toEqual([[["位置已满"]], "1000000000"]);
    // Frees the board again, so that only the sale page can stop the next two attempts; with a
    // full board they would fail anyway and prove nothing.
    record.mergeMap = record.mergeMap.map(() => "");
    store.onClickItem(cell(11));
    store.onClickItem(cell(9));
    expect([record.mergeMap.every((c) => c === ""), record.coin]).toEqual([true, "1000000000"]);
  });
});
