import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addGear, addWeapon } from "../../../test/gearFixture";
import { uiPlayer } from "../../../test/uiFixture";
import type { UserData } from "../../data/player/UserData";
import { MenuShowcase, type MenuShowcaseScene } from "../../gameplay/scene/MenuShowcase";
import type { UIModule } from "../../ui/framework/UIModule";
import { EquitDetaiUI } from "./EquitDetaiUI";
import { SubEquitUI } from "./SubEquitUI";

let ui: UIModule;
let user: UserData;
let detail: EquitDetaiUI;
/** The heroes the menu scene was asked to build, as hero and weapon. */
let built: string[];

beforeEach(() => {
  ({ ui, user } = uiPlayer({ screens: [SubEquitUI, EquitDetaiUI] }));
  detail = ui.GetUI("EquitDetaiUI") as EquitDetaiUI;
  built = [];
  const scene: MenuShowcaseScene = {
    ChangeHero: (hero, weapon) => built.push(`${hero}/${weapon}`),
    ClearHero: () => {},
    LevelUpEffect: () => {},
    UseEquipBg: () => {},
    heroRotationY: 0,
  };
  MenuShowcase.Scene = () => scene;
  addWeapon(user, "Weapon2");
  addGear(user, "h1", "Head", 3, 3);
  addGear(user, "h2", "Head", 2, 2);
  // Rings with empty data give the pop-up no properties to list.
  for (const ring of ["r1", "r2", "r3"]) addGear(user, ring, "Ring", 1, 1, { data: "" });
  user.Equip("h1");
  // Two rings fill both slots, r1 in the first and r2 in the second, which leaves r3 as the spare.
  user.Equip("r1");
  user.Equip("r2");
  ui.ShowUI("SubEquitUI");
});
afterEach(() => MenuShowcase.reset());

/**
 * The pop-up must be shown before it is filled: filling returns early while there is no view.
 */
const open = (id: string) => {
  ui.ShowUI("EquitDetaiUI");
  detail.FreshUI(id);
  return detail.view!;
};

describe("EquitDetaiUI", () => {
  // The worn weapon gets no button because it can be replaced but not taken off; other worn pieces
  // get the take-off page.
  it.each([
    ["the worn weapon", "Weapon1", "NoBtns"],
    ["another weapon", "Weapon2", "Equit"],
    ["the worn head piece", "h1", "UnEquit"],
    ["a spare head piece", "h2", "Equit"],
    ["the ring in slot 1", "r1", "UnEquit"],
    ["the ring in slot 2", "r2", "UnEquit"],
    ["a spare ring", "r3", "Equit"],
    ["an id without a record", "nothing", "NoBtns"],
  ])("shows %s with the page %s", (_case, id, page) => {
    expect(open(id).m_DetaiUICtrl.selectedPage).toBe(page);
  });

  it("shows a weapon's points and properties on the weapon lines, a piece's on the gear lines", () => {
    const weapon = open("Weapon2");
    expect([weapon.m_fighting2.visible, weapon.m_fighting.visible]).toEqual([true, false]);
    expect(weapon.m_fightingText2.text).toBe(weapon.m_fightingText.text);
    // The three rows are damage, attack speed and speed from the weapon table.
    expect(weapon.m_mainProList.numChildren).toBe(3);
    // Closing drops the view, so the next item starts with freshly built lists and no rows left
    // from this one.
    ui.HideUI("EquitDetaiUI");
    const head = open("h2");
    expect([head.m_fighting.visible, head.m_fighting2.visible, head.m_otherPro.numChildren]).toEqual([true, false, 1]);
    ui.HideUI("EquitDetaiUI");
    // A piece without properties leaves the list as the view was built.
    expect(open("r3").m_otherPro.numChildren).toBe(0);
  });

  it("clears a new piece's mark on opening", () => {
    expect(user.GetItemByID("h2")!.buyCount).toBe(1);
    open("h2");
    expect(user.GetItemByID("h2")!.buyCount).toBe(0);
  });

  it("puts a third ring in place of slot 2's, saves, refreshes the equipment screen and closes", () => {
    open("r3").m_equitBtn.emit("click");
    expect([user.GetEquitRing1(), user.GetEquitRing2(), detail.isShow, detail.view]).toEqual(["r1", "r3", false, null]);
    const equipment = (ui.GetUI("SubEquitUI") as SubEquitUI).view!;
    expect(String(equipment.m_Slot_Ring2.data)).toBe("r3");
    // A ring leaves the hero model alone; a rebuild follows a weapon change.
    expect(built).toEqual([]);
  });

  it("rebuilds the hero model with the new weapon, and nothing acts without a record", () => {
    open("Weapon2").m_equitBtn.emit("click");
    expect([user.GetEquitWeapon(), built]).toEqual(["Weapon2", [`${user.GetData().nowChooseHero}/Weapon2`]]);
    // Both handlers return before touching the player when the id has no record, so the worn list
    // must match this snapshot. The pop-up also stays open, and the build count stays at the one
    // made for Weapon2.
    const before = JSON.stringify(user.GetData().equipList);
    const none = open("nothing");
    none.m_equitBtn.emit("click");
    none.m_unEquitBtn.emit("click");
    expect([JSON.stringify(user.GetData().equipList), built.length, detail.isShow]).toEqual([before, 1, true]);
  });
});
