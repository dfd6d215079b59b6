/*
 * Runs the gear sale against a real user record and an in-memory store, with small views replacing
 * the top bar and the equipment screen. Every test starts from the same eight records: four spare
 * pieces, and four that must never be offered. Tests change the filters or click cells, then
 * compare the order of the offer, the ticks and the price. Those that sell also read the stored
 * record, since a sale has to reach it whole or not at all.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addGear, addWeapon } from "../../../test/gearFixture";
import { storedRecord } from "../../../test/saveFixture";
import { countingView, uiPlayer } from "../../../test/uiFixture";
import type { Vec2 } from "../../app/core/MathUtil";
import type { UserData } from "../../data/player/UserData";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import type { sell_com1 } from "../../ui/bindings/InGameUI/sell_com1";
import type { UIModule } from "../../ui/framework/UIModule";
import { ViewBase } from "../../ui/framework/ViewBase";
import { GearPrice, SellUI } from "./SellUI";

/** The top bar as the sale sees it: the diamond flights it was asked for. */
const flights: [Vec2, number][] = [];
/**
 * Registered under the top bar's name, because the sale looks the screen up by that name and calls
 * its ShowAddDiamond.
 */
class TopBar extends ViewBase {
  static readonly UIName = "TopUI";
  static CreatUINode(): TopBar {
    return ViewBase.createViewNode(TopBar, TopBar.UIName);
  }
  ShowAddDiamond(from: Vec2, count: number): void {
    flights.push([from, count]);
  }
  Load(): void {}
  UnLoad(): void {}
}

let ui: UIModule;
let user: UserData;
let storage: MemoryStorageBackend;
let screen: SellUI;
const equipment = countingView("SubEquitUI", "FreshTab");

beforeEach(() => {
  flights.length = 0;
  equipment.counts.calls = 0;
  equipment.counts.fails = false;
  ({ ui, user, storage } = uiPlayer({ screens: [SellUI, TopBar, equipment.view] }));
  screen = ui.GetUI("SellUI") as SellUI;
  // rarity, level
  addGear(user, "a", "Head", 1, 5);
  addGear(user, "b", "Chest", 3, 4);
  addGear(user, "c", "Foot", 2, 10);
  addGear(user, "d", "Ring", 5, 10);
  // At level 1 and rarity 1 this piece would pass any chosen filter, so only its being worn keeps
  // it off the offer.
  addGear(user, "worn", "Ring", 1, 1);
  addWeapon(user, "Weapon2");
  user.AddSaveKey("SomeKey", "x");
  user.Equip("worn");
  // Set on the record and then saved, so the stored balance starts at a known 100.
  user.GetData().diamond = 100;
  user.SaveData();
});

const view = () => screen.view!;
const cells = () => Array.from({ length: view().m_list.numItems }, (_, i) => view().m_list.getChildAt(i) as sell_com1);
/** The offer in its order, a ticked piece marked with "*". */
const offer = () => screen.List.map((e) => e.item.id + (e.isSelect === 1 ? "*" : ""));
const ticks = () =>
  cells()
    .map((c) => (c.m_tick.visible ? "*" : "-"))
    .join("");
/**
 * Emits the change itself after setting the index. The handlers add one to the index, so index 4
 * means "up to level 5".
 */
const pick = (box: "m_ComboBox_LV" | "m_ComboBox_rare", index: number) => {
  view()[box].selectedIndex = index;
  view()[box].emit("changed", view()[box]);
};

describe("SellUI", () => {
  it("offers only spare gear, by rarity, with nothing ticked and the sell button off", () => {
    ui.ShowUI("SellUI");
    expect(offer()).toEqual(["d", "b", "c", "a"]);
    // With both filters unchosen the level limit opens to 10 but the rarity limit stays 0, which
    // no piece here meets.
    expect([ticks(), view().m_price.text, view().m_sellBtn.touchable, view().m_sellBtn.m_isSell.visible]).toEqual([
      "----",
      "0",
      false,
      false,
    ]);
    expect(screen.userList.map((item) => item.id)).toEqual(["Weapon1", "worn", "Weapon2", "SomeKey"]);
    // Emitting the click goes past the untouchable button, so this checks the handler's own
    // refusal to sell when nothing is ticked.
    view().m_sellBtn.emit("click");
    expect(user.GetData().itemList).toHaveLength(8);
  });

  // One chosen filter leaves the other wide open. Level 5 takes b (level 4) and a (level 5);
  // rarity 2 takes c and a. Within the ticked and the unticked group the higher rarity still comes
  // first.
  it.each([
    ["the level filter 5", "m_ComboBox_LV", 4, ["b*", "a*", "d", "c"]],
    ["the rarity filter 2", "m_ComboBox_rare", 1, ["c*", "a*", "d", "b"]],
  ] as const)("with only %s ticks the pieces within it, ticked first", (_case, box, index, expected) => {
    ui.ShowUI("SellUI");
    pick(box, index);
    expect(offer()).toEqual(expected);
    expect(ticks()).toBe(expected.map((id) => (id.endsWith("*") ? "*" : "-")).join(""));
  });

  it("prices a piece at √level × rarity × the rule's half, rounded up: 3 for level 4 rarity 3, 8 for level 10 rarity 5", () => {
    const piece = (level: number, rare: number) => addGear(user, `${level}-${rare}`, "Head", rare, level);
    expect([GearPrice(piece(4, 3), 50), GearPrice(piece(10, 5), 50)]).toEqual([3, 8]);
    ui.ShowUI("SellUI");
    pick("m_ComboBox_rare", 0);
    expect(offer().filter((id) => id.endsWith("*"))).toEqual(["a*"]);
    // The offer now reads a, d, 10-5, b, 4-3, c, so cell 4 is the level 4, rarity 3 piece. A click
    // ticks it where it stands, without sorting again.
    view().m_list.emit("clickItem", cells()[4]);
    expect(screen.List.filter((e) => e.isSelect === 1).map((e) => e.item.id)).toEqual(["a", "4-3"]);
    // level 5 rarity 1 → 2, level 4 rarity 3 → 3
    expect([view().m_price.text, view().m_sellBtn.touchable]).toEqual(["5", true]);
  });

  it("sells the ticked pieces: kept gear first, then the rest; pays; flies ten diamonds; ticks by the filters again", () => {
    ui.ShowUI("SellUI");
    pick("m_ComboBox_LV", 4);
    // Untick "a" by hand: it stays, and the filters tick it again after the sale.
    view().m_list.emit("clickItem", cells()[1]);
    expect([offer(), view().m_price.text]).toEqual([["b*", "a", "d", "c"], "3"]);
    view().m_sellBtn.emit("click");
    // The unticked pieces come first in offer order, followed by the records that were never on
    // offer.
    expect(user.GetData().itemList.map((item) => item.id)).toEqual([
      "a",
      "d",
      "c",
      "Weapon1",
      "worn",
      "Weapon2",
      "SomeKey",
    ]);
    expect(storedRecord(storage)!.diamond).toBe(103);
    expect(storedRecord(storage)!.itemList).toHaveLength(7);
    // The number of flying icons is fixed at ten, whatever the price; this sale paid 3.
    expect(flights.map(([, count]) => count)).toEqual([10]);
    expect(offer()).toEqual(["a*", "d", "c"]);
  });

  it("a filter change replaces the ticks made by hand", () => {
    ui.ShowUI("SellUI");
    // Index 9 is level 10, which ticks all four pieces in the order d, b, c, a; the click then
    // unticks d.
    pick("m_ComboBox_LV", 9);
    view().m_list.emit("clickItem", cells()[0]);
    expect(ticks()).toBe("-***");
    pick("m_ComboBox_rare", 2);
    expect([offer(), ticks()]).toEqual([["b*", "c*", "a*", "d"], "***-"]);
  });

  it("stores neither the removal nor the payment when the sale's write is refused", () => {
    ui.ShowUI("SellUI");
    // Ticks all four pieces, worth 8 + 3 + 4 + 2 = 17. A sale that went through would leave four
    // records and 117 diamonds.
    pick("m_ComboBox_LV", 9);
    const before = storage.get("UserData10");
    storage.failWrites = true;
    view().m_sellBtn.emit("click");
    expect(storage.get("UserData10")).toBe(before);
    expect(storedRecord(storage)!.diamond).toBe(100);
    expect(storedRecord(storage)!.itemList).toHaveLength(8);
    storage.failWrites = false;
  });

  it("sets the rarity from outside, and refreshes the equipment list on closing, whatever that list does", () => {
    ui.ShowUI("SellUI");
    screen.SetSortAndLv(3);
    expect([offer(), view().m_ComboBox_rare.m_title.text]).toEqual([["b*", "c*", "a*", "d"], screen.strList2[2]]);
    // The equipment list is refreshed before the screen itself hides, so a failure there must be
    // swallowed or the sale would stay open.
    equipment.counts.fails = true;
    view().m_Btn_Close.emit("click");
    expect([screen.isShow, screen.view, equipment.counts.calls]).toEqual([false, null, 1]);
    ui.ShowUI("SellUI");
    // Loading resets both filters, so the rarity set from outside does not last into the next
    // opening.
    expect([screen.nowLV, screen.nowRare, ticks()]).toEqual([0, 0, "----"]);
  });
});
