/*
 * Drives the merge board screen through simulated pointer events and frames, then checks the merge
 * component, the saved record and the view. Before each test, `start` builds a fresh player and
 * resets the static state of the clock, the merge system and the merge component. `board` then
 * lays out the cells and returns helpers that turn cell indexes into stage points. Pointer helpers
 * only deliver input, and `frame` lets the running merge system act on it, so the order of
 * presses, frames and checks matters. Some tests deliberately skip the frame to look at what the
 * screen alone wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mergeBoard } from "../../../test/menuScreens";
import { storedRecord } from "../../../test/saveFixture";
import { uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import "../../gameplay/components/ComponentRegistry";
import { MergeComponent } from "../../gameplay/components/MergeComponent";
import { MergeSystem } from "../../gameplay/merge/MergeSystem";
import { OKButton } from "../../ui/bindings/InGameUI/OKButton";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { TopUI } from "../hero/TopUI";
import { MergeNewUI } from "./MergeNewUI";
import { MergeUI } from "./MergeUI";
import { WeaponUpGradeUI } from "./WeaponUpGradeUI";

let ui: UIModule;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;

/**
 * Fills the four shared variables anew. The outer parentheses are required because a statement
 * that opens with a brace would be parsed as a block rather than as a destructuring assignment.
 */
function start(release = false) {
  ({ ui, record, tables, storage } = uiPlayer({ screens: [MergeUI, MergeNewUI, WeaponUpGradeUI, TopUI], release }));
  GameTime.reset();
  MergeSystem.reset();
  MergeComponent.ResetStaticValues();
  // A fixed random value keeps chance-based choices the same on each run. Tests that care about
  // chance overwrite it after this.
  Engine.random = () => 0.99;
}

beforeEach(() => start());
// The config flags are static and outlive a test, so they are put back here; otherwise a test that
// turns tester mode on would leak it into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  ProjectConfig.useGmCode = false;
  ProjectConfig.IsGM = false;
});

/**
 * Pads a layout to the board's twelve cells, for example four named cells plus `empty(8)`.
 */
const empty = (n: number) => Array<string>(n).fill("");

/** The cover's board over `cells` at merge level `level`, its system running, the board screen shown by it. */
function board(cells: string[], level = 1) {
  const { merge, frame } = mergeBoard(record, cells, level);
  const screen = ui.GetUI("MergeUI") as MergeUI;
  const view = screen.view!;
  /** The stage point at the middle of a cell. */
  const cell = (i: number) => {
    const origin = view.m_rootPos.localToGlobal(0, 0);
    const p = merge.IndexToPixelPos(i);
    // 67 is half a cell's side, so the point lies in the middle of the cell and not on a border
    // that a neighbour could claim.
    return { x: origin.x + p.x + 67, y: origin.y + p.y + 67 };
  };
  const bin = () => view.m_recyclePos.localToGlobal(0, 0);
  const pointer = (kind: "pointerDown" | "pointerMove" | "pointerUp", at: { x: number; y: number }) =>
    UIRoot.inst.dispatchPointer(kind, at.x, at.y);
  /** Press on one cell, drag to another point, let go there, a frame between each. */
  const drag = (from: number, to: { x: number; y: number }) => {
    // The frames between the steps matter: the merge system has to see the touching state to pick
    // the weapon up before it sees the normal state and drops it.
    pointer("pointerDown", cell(from));
    frame();
    pointer("pointerMove", to);
    frame();
    pointer("pointerUp", to);
    frame();
  };
  return { merge, screen, view, frame, cell, bin, pointer, drag };
}

describe("MergeUI: dragging on the board", () => {
  it("a weapon dragged onto its twin merges; the new level shows the new-weapon screen", () => {
    const { merge, view, screen, pointer, cell, frame } = board(["Weapon3", "", "Weapon3", "Weapon2", ...empty(8)], 3);
    expect(screen.itemList.map((c) => c.m_c1.selectedPage).slice(0, 4)).toEqual([
      "Normal",
      "Empty",
      "Normal",
      "Normal",
    ]);
    expect(screen.itemList[0]?.m_Icon.url).toBe(`res/items/${tables.weapon.Get("Weapon3")?.uiRes}.png`);
    pointer("pointerDown", cell(0));
    frame();
    // Only the twin of the held weapon is offered as a target. Weapon2 keeps its normal page, and
    // so does an empty cell its empty one.
    expect(screen.itemList.map((c) => c.m_c1.selectedPage).slice(0, 4)).toEqual([
      "Choosing",
      "Empty",
      "CanChoose",
      "Normal",
    ]);
    // Taken now, because the component's reference is null by the end and the test still has to
    // ask the old object whether it was disposed.
    const dragged = merge.dargUI as typeof view.m_finger | null;
    expect(dragged?.parent).toBe(view);
    pointer("pointerMove", cell(2));
    // The dragged cell is placed by its centre, so its local point (67, 67) must land exactly on
    // the pointer.
    expect(dragged?.localToGlobal(67, 67)).toEqual(cell(2));
    pointer("pointerUp", cell(2));
    frame();
    // The merged weapon stays in the cell it was dropped on, and the source cell becomes empty.
    expect(merge.mapList.slice(0, 3)).toEqual(["", "", "Weapon4"]);
    const announce = ui.GetUI("MergeNewUI") as MergeNewUI;
    expect([announce.isShow, announce.level, announce.DiamondCount]).toEqual([
      true,
      4,
      tables.weapon.Get("Weapon3")?.RewardDiamond,
    ]);
    frame();
    expect([merge.dargUI, dragged?.isDisposed]).toEqual([null, true]);
  });

  // The two distances sit on either side of the strict comparison with 100: 99 sells, while
  // exactly 100 does not.
  it.each([
    [99, true],
    [100, false],
  ])("a weapon held %d px from the recycle bin lights it: %s", (distance, sells) => {
    record.coin = "0";
    const { merge, view, bin, drag } = board(["Weapon2", ...empty(11)], 2);
    const near = { x: bin().x, y: bin().y - distance };
    const lit: number[] = [];
    // The bin is dark again after the release, so its state at the end proves nothing. Recording
    // the changes shows whether it was lit in between; with no change `lit[0]` is undefined.
    view.m_RecycleCtrl.on("changed", null, () => lit.push(view.m_RecycleCtrl.selectedIndex));
    drag(0, near);
    expect(lit[0]).toBe(sells ? 1 : undefined);
    expect(view.m_RecycleCtrl.selectedIndex).toBe(0);
    expect([merge.mapList[0], Number(record.coin) > 0]).toEqual(sells ? ["", true] : ["Weapon2", false]);
  });

  it("the pointer leaving the board lets go as a release does, and a later release there changes nothing", () => {
    const { merge, pointer, cell, frame } = board(["Weapon1", "Weapon1", ...empty(10)]);
    pointer("pointerDown", cell(0));
    frame();
    pointer("pointerMove", cell(1));
    expect(merge.nowState).toBe("Touching");
    // Onto the cover's empty middle: nothing of the board lies there.
    pointer("pointerMove", { x: 640, y: 30 });
    // Checked before a frame runs: the leave handler itself must have set the normal state and a
    // position that maps to no cell.
    expect([merge.nowState, merge.PosToIndex(merge.nowPos.x, merge.nowPos.y)]).toEqual(["Normal", -1]);
    frame();
    expect([merge.mapList.slice(0, 2), merge.dargUI]).toEqual([["Weapon1", "Weapon1"], null]);
    pointer("pointerUp", { x: 640, y: 30 });
    frame();
    expect(merge.mapList.slice(0, 2)).toEqual(["Weapon1", "Weapon1"]);
  });
});

describe("MergeUI: the hidden box drop", () => {
  const taps = (n: number, at: { x: number; y: number }, pointer: ReturnType<typeof board>["pointer"]) => {
    for (let i = 0; i < n; i++) {
      pointer("pointerDown", at);
      pointer("pointerUp", at);
    }
  };

  it("the tenth release on the last cell with one empty cell drops a box now, once until a battle", () => {
    // Cell 4 is the single free cell a box could drop into, and cell 11 is the one being tapped.
    const cells = [...Array<string>(11).fill("Weapon1"), "Weapon2"];
    cells[4] = "";
    const { merge, screen, pointer, cell } = board(cells);
    // 40 is just a recognisable value. No frame runs in this test, so it changes only when the
    // screen sets it to 0.
    merge.useDropLeftTime = 40;
    taps(9, cell(11), pointer);
    expect([merge.useDropLeftTime, screen.dropTimes]).toEqual([40, 9]);
    taps(1, cell(11), pointer);
    expect([merge.useDropLeftTime, MergeComponent.tenTimeTriggeBoxCount, screen.dropTimes]).toEqual([0, 0, 0]);
    // The allowance is now 0, so ten further releases are ignored before they are counted: the
    // timer stays at 40 and the count at 0.
    merge.useDropLeftTime = 40;
    taps(10, cell(11), pointer);
    expect([merge.useDropLeftTime, screen.dropTimes]).toEqual([40, 0]);
    // Leaving the board over the last cell counts nothing.
    for (let i = 0; i < 10; i++) UIRoot.inst.pointerLeft(cell(11).x, cell(11).y);
    expect(screen.dropTimes).toBe(0);
  });

  it("ten releases on a full board only start the count again", () => {
    const { merge, screen, pointer, cell } = board(Array<string>(12).fill("Weapon1"));
    merge.useDropLeftTime = 40;
    taps(10, cell(11), pointer);
    // The allowance is still 1, because a full board has no room for the box and so does not spend
    // it.
    expect([merge.useDropLeftTime, MergeComponent.tenTimeTriggeBoxCount, screen.dropTimes]).toEqual([40, 1, 0]);
  });
});

describe("MergeUI: buying and free coins", () => {
  // The second column is added to the offer's price: 0 means exactly enough coins, -1 means one
  // too few. Free coins need both a shortfall and player level 2.
  it.each([
    [1, 0, "buy"],
    [2, 0, "buy"],
    [2, -1, "free"],
    [1, -1, "buy"],
  ])("at player level %d with the price %d coins shows the %s button", (level, short, shown) => {
    record.userLevel.level = level;
    const { screen, view, frame } = board(["Weapon1", ...empty(11)], 3);
    // The price is known only once the board is up, so the coins are set afterwards and a frame
    // lets the screen compare them again.
    record.coin = String(Number(screen.nowNeed) + short);
    frame();
    expect([view.m_BuyBtn.visible, view.m_freeGoldBtn.visible]).toEqual(
      shown === "buy" ? [true, false] : [false, true],
    );
  });

  it("at merge level 3 offers the level-1 weapon however the coin falls, and the buy button buys it", () => {
    // Tries both ends of the random range, so an offer that depended on chance would show up.
    for (const r of [0, 0.99]) {
      Engine.random = () => r;
      const { screen } = board(["Weapon1", ...empty(11)], 3);
      expect(screen.nowById).toBe("Weapon1");
    }
    record.coin = "1000";
    const { merge, screen, view, frame } = board(["Weapon1", ...empty(11)], 3);
    const price = Number(screen.nowNeed);
    expect(view.m_BuyBtn.m_coin.text).toBe(String(price));
    UIRoot.inst.tap(view.m_BuyBtn);
    frame();
    expect([merge.mapList[1], Number(record.coin)]).toEqual(["Weapon1", 1000 - price]);
    expect(storedRecord(storage)?.mergeMap[1]).toBe("Weapon1");
  });

  it("free coins at merge level 3 pay 200 × 0.97 × 2 = 388 coins once the video is watched", () => {
    const rewards: (() => void)[] = [];
    // Keeps the reward callback instead of running it, so the test can check that the tap by
    // itself pays nothing.
    vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, done, point) => {
      expect(point).toBe("免费金币");
      rewards.push(done);
    });
    record.userLevel.level = 2;
    record.coin = "0";
    const { view, frame } = board(["Weapon1", ...empty(11)], 3);
    frame();
    UIRoot.inst.tap(view.m_freeGoldBtn);
    expect(record.coin).toBe("0");
    rewards[0]?.();
    // Compared with a tolerance because 200 × 0.97 × 2 is computed in floating point.
    expect(Number(record.coin)).toBeCloseTo(388, 9);
    expect(view.m_freeGoldBtn.visible).toBe(false);
  });
});

describe("MergeUI: texts and the finger", () => {
  it("a yield of 7 coins per 5 s reads 2 a second; the saved board's yield is shown at once", () => {
    const { screen, view } = board(["Weapon1", "Weapon2", "Box_Weapon3", "Nothing", ...empty(8)]);
    // The box and the unknown id are left out of the expected sum, since neither yields coins.
    const saved =
      Number(tables.weapon.Get("Weapon1")?.Produce_Gold) + Number(tables.weapon.Get("Weapon2")?.Produce_Gold);
    expect(view.m_coinAddReward.text).toBe(`金币获取:${Math.ceil(saved / 5)}/秒`);
    // 7 / 5 = 1.4, which is rounded up to 2.
    screen.SetCoinAddRewardText(7);
    expect(view.m_coinAddReward.text).toBe("金币获取:2/秒");
  });

  it("points from cell 2 to cell 3, fades in, slides over and fades out; hidden while a finger is down", () => {
    // Holds two pairs, cells 0 and 1 and cells 2 and 3. The later pair must win.
    const { screen, view, frame, pointer, cell } = board(["Weapon1", "Weapon1", "Weapon2", "Weapon2", ...empty(8)]);
    screen.ShowGuide();
    const centre = (i: number) => ({ x: screen.itemList[i]!.x + 67, y: screen.itemList[i]!.y + 67 });
    expect([screen.enterGuide, screen.startPos, screen.endPos]).toEqual([true, centre(2), centre(3)]);
    const finger = view.m_finger;
    const poses: number[] = [];
    // Runs until the finger has gone through three poses and is back at step 0. The limit of 60
    // frames ends the loop if that does not happen.
    for (let i = 0; i < 60 && !(poses.length > 2 && screen.guideStep === 0); i++) {
      frame(50);
      // Notes a pose only when it changes, so many frames shrink to the sequence 0, 1, 0.
      if (poses.at(-1) !== finger.m_Finger.selectedIndex) poses.push(finger.m_Finger.selectedIndex);
      if (screen.guideStep === 3) expect([finger.x, finger.y]).toEqual([centre(3).x, centre(3).y]);
    }
    expect([poses, screen.guideStep, finger.visible]).toEqual([[0, 1, 0], 0, true]);
    pointer("pointerDown", cell(8));
    frame();
    expect(finger.visible).toBe(false);
  });

  it("the buy finger outlives a hidden board; the merge finger does not", () => {
    const { screen } = board(["Weapon1", "Weapon1", ...empty(10)]);
    // Hiding the screen drops its view, yet the buy flag must survive so that the finger can
    // return with the next view.
    screen.ShowGuideBuy();
    ui.HideUI("MergeUI");
    expect([screen.enterGuideBuy, screen.view]).toEqual([true, null]);
    ui.ShowUI("MergeUI");
    screen.ShowGuide();
    ui.HideUI("MergeUI");
    expect(screen.enterGuide).toBe(false);
  });
});

describe("MergeUI: the hidden tester button", () => {
  it.each([
    [false, true],
    [true, false],
  ])("in a release build (%s) it is there: %s; sixteen presses turn tester mode on", (release, there) => {
    // `beforeEach` has already started a non-release player; this replaces it with the build kind
    // under test.
    start(release);
    ProjectConfig.useGmCode = true;
    ProjectConfig.IsGM = false;
    const { view } = board(["Weapon1", ...empty(11)]);
    const button = view.children.find((c) => c instanceof OKButton) ?? null;
    expect(button !== null).toBe(there);
    if (!button) return;
    // Fifteen taps must not be enough; the sixteenth switches the mode on.
    for (let i = 0; i < 15; i++) UIRoot.inst.tap(button);
    expect(ProjectConfig.IsGM).toBe(false);
    UIRoot.inst.tap(button);
    expect([ProjectConfig.IsGM, ui.GetUI("AlwaysShowUI")?.isShow]).toEqual([true, true]);
  });
});
