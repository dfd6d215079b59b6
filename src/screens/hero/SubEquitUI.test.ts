/*
 * Checks the counter that moves the displayed battle power, first as a plain function and then as
 * the equipment screen uses it. The screen tests open it with the real detail and sale screens
 * registered, so clicks on cells, slots and buttons lead to the screens a player would reach. Gear
 * is added to the user before the screen is shown, and the assertions read the resulting cells,
 * red dots and slots.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addGear, addWeapon } from "../../../test/gearFixture";
import { uiPlayer } from "../../../test/uiFixture";
import type { UserData } from "../../data/player/UserData";
import { Engine } from "../../engine/Engine";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import type { EquitItemBtn } from "../../ui/bindings/InGameUI/EquitItemBtn";
import type { UIModule } from "../../ui/framework/UIModule";
import { EquitDetaiUI } from "./EquitDetaiUI";
import { SellUI } from "./SellUI";
import { CountTowards, SubEquitUI } from "./SubEquitUI";

let ui: UIModule;
let user: UserData;
let screen: SubEquitUI;

beforeEach(() => {
  ({ ui, user } = uiPlayer({ screens: [SubEquitUI, EquitDetaiUI, SellUI] }));
  screen = ui.GetUI("SubEquitUI") as SubEquitUI;
});
// The showcase hook is static, so it is reset to keep one test's scene from reaching the next.
afterEach(() => MenuShowcase.reset());

const view = () => screen.view!;
const cells = () => {
  const list = view().m_equitList;
  return Array.from({ length: list.numItems }, (_, i) => list.getChildAt(i) as EquitItemBtn);
};
/**
 * A visible cell is named by the item id in its data and a hidden one by "-", so a single
 * comparison covers both order and padding.
 */
const shownIds = () => cells().map((cell) => (cell.visible ? String(cell.data) : "-"));
const choose = (button: "m_btn_Weapon" | "m_btn_Head" | "m_btn_Body" | "m_btn_Foot" | "m_btn_Ring") =>
  view()[button].emit("click");

describe("the battle-power counter", () => {
  // Feeds each result back in as the next start, one call per frame; the starting value itself is
  // not in the returned list.
  const run = (from: number, to: number, frames: number) => {
    const seen: number[] = [];
    let value = from;
    for (let i = 0; i < frames; i++) seen.push((value = CountTowards(value, to)));
    return seen;
  };

  // The step depends on the distance left. Over a gap of 25 the first step is 6 and the next ones
  // are 1; over 250 it is 110, then tens, then 15 from 140. Counting down mirrors this, and equal
  // values stay put.
  it.each([
    [1000, 1025, [1006, 1007, 1008, 1009, 1010]],
    [0, 250, [110, 120, 130, 140, 155]],
    [500, 480, [494, 493, 492, 491, 490]],
    [7, 7, [7, 7, 7, 7, 7]],
  ])("from %i to %i reads %j in its first frames", (from, to, first) => {
    expect(run(from, to, 5)).toEqual(first);
  });

  it.each([
    [1000, 1025],
    [500, 480],
    [0, 250],
    [3000, 10],
  ])("moves from %i towards %i without passing it, and stays there", (from, to) => {
    const seen = run(from, to, 80);
    const sign = Math.sign(to - from);
    // Multiplying by the sign lets one test serve both directions. From 500 to 480 the first value
    // is 494: (494 - 500) × -1 = 6 shows no step back, and (480 - 494) × -1 = 14 shows no
    // overshoot.
    expect(seen.every((v, i) => (v - (seen[i - 1] ?? from)) * sign >= 0 && (to - v) * sign >= 0)).toBe(true);
    expect(seen.slice(-3)).toEqual([to, to, to]);
  });
});

describe("SubEquitUI", () => {
  it("lists the chosen type by rarity, then level, with five hidden cells after; the sell button only on gear", () => {
    // Rarity outranks level: h2 comes first at level 1 because its rarity is 4. Between the two
    // pieces of rarity 2, h3 at level 10 precedes h1 at level 9.
    addGear(user, "h1", "Head", 2, 9);
    addGear(user, "h2", "Head", 4, 1);
    addGear(user, "h3", "Head", 2, 10);
    addGear(user, "f1", "Foot", 1, 1);
    ui.ShowUI("SubEquitUI");
    expect([shownIds(), view().m_sellBtn.visible]).toEqual([["Weapon1", "-", "-", "-", "-", "-"], false]);
    choose("m_btn_Head");
    expect(shownIds()).toEqual(["h2", "h3", "h1", "-", "-", "-", "-", "-"]);
    expect([view().m_sellBtn.visible, view().m_titleCtrl.selectedIndex, view().m_btn_Head.m_c1.selectedIndex]).toEqual([
      true,
      1,
      1,
    ]);
    expect(view().m_btn_Weapon.m_c1.selectedIndex).toBe(0);
    // No ring is owned, yet the five hidden cells and the sell button remain: the button follows
    // the chosen type, not the stock.
    choose("m_btn_Ring");
    expect([shownIds(), view().m_sellBtn.visible, view().m_titleCtrl.selectedIndex]).toEqual([
      ["-", "-", "-", "-", "-"],
      true,
      4,
    ]);
  });

  it("lights a new piece and its button; opening its detail clears both once no other piece is new", () => {
    addGear(user, "h1", "Head", 3, 3);
    // With a buyCount of 0 this piece does not count as new, so h1 alone lights the Head button.
    addGear(user, "h2", "Head", 3, 2, { buyCount: 0 });
    addGear(user, "r1", "Ring", 5, 2);
    ui.ShowUI("SubEquitUI");
    expect(view().m_btn_Weapon.m_redDot.visible).toBe(false);
    expect([view().m_btn_Head.m_redDot.visible, view().m_btn_Ring.m_redDot.visible]).toEqual([true, true]);
    expect(view().m_btn_Body.m_redDot.visible).toBe(false);
    choose("m_btn_Head");
    expect(
      cells()
        .filter((c) => c.visible)
        .map((c) => c.m_redDot.visible),
    ).toEqual([true, false]);
    view().m_equitList.emit("clickItem", cells()[0]);
    expect((ui.GetUI("EquitDetaiUI") as EquitDetaiUI).itemId).toBe("h1");
    expect(cells()[0]!.m_redDot.visible).toBe(false);
    // The Ring button keeps its dot because r1 has not been opened; each button answers for its
    // own type.
    expect([view().m_btn_Head.m_redDot.visible, view().m_btn_Ring.m_redDot.visible]).toEqual([false, true]);
    ui.HideUI("EquitDetaiUI");
    // Choosing the type again must not bring the dot back.
    choose("m_btn_Head");
    expect(cells()[0]!.m_redDot.visible).toBe(false);
  });

  it("hides empty slots; taking a piece off hides its slot and counts the power down to the new value", () => {
    addGear(user, "h1", "Head", 5, 10, { buyCount: 0 });
    user.Equip("h1");
    ui.ShowUI("SubEquitUI");
    const worn = (ui.GetUI("SubEquitUI") as SubEquitUI).oldFightingValue;
    expect([view().m_Slot_Weapon.visible, view().m_Slot_Head.visible, view().m_Slot_Foot.visible]).toEqual([
      true,
      true,
      false,
    ]);
    expect([view().m_Slot_Head.m_isEquited.visible, view().m_fightingValue.text]).toEqual([false, String(worn)]);
    // With nothing changed, the counter must hold its value from frame to frame.
    Engine.runFrames(2);
    expect(view().m_fightingValue.text).toBe(String(worn));

    view().m_Slot_Head.emit("click");
    const detail = ui.GetUI("EquitDetaiUI") as EquitDetaiUI;
    expect(detail.view!.m_DetaiUICtrl.selectedPage).toBe("UnEquit");
    detail.view!.m_unEquitBtn.emit("click");
    expect([detail.isShow, user.GetEquitHead(), view().m_Slot_Head.visible]).toEqual([false, "", false]);
    const bare = screen.newFightingValue;
    expect(bare).toBeLessThan(worn);
    // One frame makes exactly one counter step from the old power towards the new one; the 200
    // frames after it are ample for the count to arrive.
    Engine.runFrames(1);
    expect(Number(view().m_fightingValue.text)).toBe(CountTowards(worn, bare));
    Engine.runFrames(200);
    expect(view().m_fightingValue.text).toBe(String(bare));
  });

  it("opens the sale from the sell button and the worn weapon's detail from its slot", () => {
    // A spare weapon is owned as well, so the slot has to open the worn Weapon1 and not just any
    // weapon.
    addWeapon(user, "Weapon2");
    ui.ShowUI("SubEquitUI");
    view().m_Slot_Weapon.emit("click");
    expect((ui.GetUI("EquitDetaiUI") as EquitDetaiUI).itemId).toBe("Weapon1");
    ui.HideUI("EquitDetaiUI");
    // The sell button is hidden on the weapon type the screen opens with, so a gear type is chosen
    // first.
    choose("m_btn_Foot");
    view().m_sellBtn.emit("click");
    expect(ui.GetUI("SellUI")!.isShow).toBe(true);
  });
});
