/*
 * Drives `MergeSystem` frame by frame and checks the grid, the coins, the stored record and the
 * calls that reached the screens. `grid` builds a world over a given list of cells; a test then
 * writes the component's touch, gift or buy fields, and `frame` lets the system react to them. The
 * rules keep state in statics that outlive a grid, so these are reset before each test.
 * `MergeSystem.saveTime` has to be set before `grid` is called, since adding the component already
 * pays the away income and reads the drop rules.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MergeNewUIStandIn, menuView, mergeBoard, screenCalls, startMenuScreens } from "../../../test/menuScreens";
import { newPlayer, storedRecord } from "../../../test/saveFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { SDKModule } from "../../online/services/SDKModule";
import { UIModule } from "../../ui/framework/UIModule";
import "../components/ComponentRegistry";
import { MergeComponent } from "../components/MergeComponent";
import { MergeSystem } from "./MergeSystem";

let user: UserData;
let record: UserSaveData;
let storage: MemoryStorageBackend;
/** The native statistics the grid sent through the SDK module's slots. */
let stats: unknown[][];

beforeEach(() => {
  ({ user, record, storage } = newPlayer());
  GameTime.reset();
  // Zeroes `saveTime`; a stamp left by an earlier test would make the next grid pay away income
  // into its coins.
  MergeSystem.reset();
  MergeComponent.ResetStaticValues();
  startMenuScreens();
  stats = [];
  SDKModule.Instance = {
    GR_StatisticsEvent: (...args: unknown[]) => stats.push(["GR_StatisticsEvent", ...args]),
    TolVaneStatistics: (code: number) => stats.push(["TolVaneStatistics", code]),
  } as unknown as SDKModule;
  // A high roll fails the upgrade chance, so opened boxes make no offer unless a test sets the
  // dice to 0. It also fixes the random part of the drop interval.
  Engine.random = () => 0.99;
});

afterEach(() => {
  SDKModule.Instance = null;
  UIModule.reset();
});

/**
 * The grid marks a free cell with "", not null; one weapon plus `empty(11)` makes the full 12
 * cells.
 */
const empty = (n: number) => Array<string>(n).fill("");

/** The grid entity over `cells` at merge level `level`, its system running, the guidance over. */
function grid(cells: string[], level = 1) {
  const { world, merge, entity, frame } = mergeBoard(record, cells, level);
  /** The finger goes down on `from` and comes up over `to` (or over the bin). */
  const drag = (from: number, to: number | "bin") => {
    merge.nowChooseIndex = from;
    // The system acts on a difference between `nowState` and `oldState`, so press and release each
    // need their own frame. Setting both before a single frame would leave no change to see.
    merge.nowState = MergeComponent.State_Touching;
    frame();
    if (to === "bin") merge.sell = true;
    else merge.nowPos = merge.IndexToPos(to);
    merge.nowState = MergeComponent.State_Normal;
    frame();
  };
  return { world, merge, entity, frame, drag };
}

/**
 * A recorded call is the screen, then the method, then its arguments, as in ["MergeUI",
 * "ShowCombieAni", 1]; the filter matches the method on whichever screen it was called.
 */
const calls = (name: string) => screenCalls.filter((c) => c[1] === name);
/**
 * Reads the grid back from storage rather than from the live record, so it proves that the change
 * was really stored.
 */
const saved = () => storedRecord(storage)?.mergeMap;

// Without the slant both second-row hits would land one column too far left: 130 is inside the
// first 134 px column, but 130 + 16 = 146 is in the second, giving index 5 instead of 4.
describe("the grid's geometry", () => {
  it.each([
    [130, 140, 5],
    [-10, 10, -1],
    [10, -10, -1],
    [2 * 134 - 16 + 10, 144, 6],
    [600, 10, -1],
  ])("PixelPosToIndex(%d, %d) is %d: the rows slant 16 px left", (x, y, index) => {
    expect(new MergeComponent().PixelPosToIndex(x, y)).toBe(index);
  });
});

describe("MergeSystem: merging, moving and selling", () => {
  it("Weapon3 onto Weapon3 gives Weapon4, unlocks it and announces level 4; the next frame finishes the release", () => {
    user.AddSaveKey("saveTask_compound", "1", 0, 0, "DailyTask_1");
    const { merge, frame, drag } = grid(["Weapon3", "", "Weapon3", ...empty(9)], 3);
    drag(0, 2);
    expect(merge.mapList.slice(0, 3)).toEqual(["", "", "Weapon4"]);
    expect([record.mergeLevel, user.WeaponIsUnlock("Weapon4"), user.GetSaveKey("saveTask_compound")?.count]).toEqual([
      4,
      true,
      1,
    ]);
    expect(menuView(MergeNewUIStandIn).level).toBe(4);
    expect(screenCalls).toContainEqual(["MergeNewUI", "level", 4]);
    expect(stats).toEqual([["TolVaneStatistics", 20004]]);
    expect(saved()).toEqual(merge.mapList);
    expect(calls("ClearDragUI")).toHaveLength(0);
    // `release` returned false after the announcement, so `oldState` is still touching and the
    // release runs again. Cell 0 is empty by now, so nothing merges twice; this pass only clears
    // the drag picture, and no merge animation plays because `merged` starts again at -1.
    frame();
    expect([calls("ClearDragUI").length, calls("ShowCombieAni").length, merge.oldState]).toEqual([1, 0, "Normal"]);
    expect(merge.mapList.slice(0, 3)).toEqual(["", "", "Weapon4"]);
  });

  it("an everyday merge plays the merge animation; at the top level nothing merges but the task counts", () => {
    user.AddSaveKey("saveTask_compound", "1", 0, 0, "DailyTask_1");
    const { merge, drag } = grid(["Weapon1", "Weapon1", "Weapon60", "Weapon60", ...empty(8)], 60);
    drag(0, 1);
    expect(merge.mapList.slice(0, 2)).toEqual(["", "Weapon2"]);
    expect(calls("ShowCombieAni")).toEqual([["MergeUI", "ShowCombieAni", 1]]);
    // The task is reported before the next weapon is looked up, so this pair counts although no
    // level above 60 exists and both cells stay.
    drag(2, 3);
    expect(merge.mapList.slice(2, 4)).toEqual(["Weapon60", "Weapon60"]);
    expect(user.GetSaveKey("saveTask_compound")?.count).toBe(2);
    expect(calls("Show").filter((c) => c[0] === "MergeNewUI")).toHaveLength(0);
  });

  it("a weapon moves to an empty cell, goes back from a different one, and a press on nothing is no press", () => {
    const { merge, drag, frame } = grid(["Weapon1", "Weapon2", ...empty(10)]);
    drag(0, 5);
    expect(merge.mapList.slice(0, 6)).toEqual(["", "Weapon2", "", "", "", "Weapon1"]);
    expect(saved()).toEqual(merge.mapList);
    // Unlike weapons match neither the merge nor the move branch, so both cells keep their
    // contents.
    drag(5, 1);
    expect([merge.mapList[1], merge.mapList[5]]).toEqual(["Weapon2", "Weapon1"]);
    // Cell 3 is empty, so `press` puts `nowState` back to normal before `oldState` copies it; no
    // release follows.
    merge.nowChooseIndex = 3;
    merge.nowState = MergeComponent.State_Touching;
    frame();
    expect([merge.nowState, merge.oldState]).toEqual(["Normal", "Normal"]);
  });

  it("selling pays half the Coin price and flies 10 coins from the bin; a box cannot be sold", () => {
    record.coin = "0";
    const { merge, drag } = grid(["Weapon2", "Box_Weapon3", ...empty(10)], 3);
    drag(0, "bin");
    // 343 is half of a price of 686. The drag ends well before the 5-second tick, so no production
    // income mixes into the sum.
    expect([merge.mapList[0], Number(record.coin), merge.sell]).toEqual(["", 343, false]);
    expect(saved()).toEqual(merge.mapList);
    expect(calls("ShowAddCoin")).toEqual([["TopUI", "ShowAddCoin", { x: 1100, y: 600 }, 10]]);
    // The release refuses a box before `sell` is reached, so neither coins nor a second coin
    // flight appear.
    drag(1, "bin");
    expect([merge.mapList[1], Number(record.coin), calls("ShowAddCoin").length]).toEqual(["Box_Weapon3", 343, 1]);
  });
});

describe("MergeSystem: boxes", () => {
  it("a box at merge level 5 opens to Weapon1 (4 levels below) and plays the merge sound without an offer", () => {
    const { merge, drag } = grid(["Box_Weapon5", ...empty(11)], 5);
    // Same cell down and up is a tap, which is what opens a box. The weapon's level comes from the
    // merge level, not from the label: 5 - 4 = 1.
    drag(0, 0);
    expect(merge.mapList[0]).toBe("Weapon1");
    expect(saved()?.[0]).toBe("Weapon1");
    expect(calls("ShowSpEffect")).toEqual([["MergeUI", "ShowSpEffect", 0, 0]]);
    expect(merge.willUpgradeIndex).toEqual([]);
  });

  it("at merge level 1 no upgrade is offered, however the dice fall", () => {
    // The lowest roll would pass the chance, so the merge level check alone holds the offer back.
    // The weapon level is clamped as well: 1 - 4 = -3 becomes 1.
    Engine.random = () => 0;
    const { merge, drag } = grid(["Box_Weapon1", ...empty(11)], 1);
    drag(0, 0);
    expect([merge.mapList[0], merge.willUpgradeIndex.length]).toEqual(["Weapon1", 0]);
    expect(screenCalls.filter((c) => c[0] === "WeaponUpGradeUI")).toEqual([]);
  });

  it("an offer fills one more empty cell two levels up; with a full grid the accepted offer gives 3 levels up", () => {
    Engine.random = () => 0;
    // The box opens to level 6 - 4 = 2 and the offer is 2 + 2 = 4. One extra cell is allowed, so
    // the search stops after cell 1 although more are free.
    const roomy = grid(["Box_Weapon6", ...empty(11)], 6);
    roomy.drag(0, 0);
    expect([roomy.merge.willUpgradeIndex, roomy.merge.willUpgradeWeapon]).toEqual([
      [0, 1],
      ["Weapon4", "Weapon4"],
    ]);
    expect(screenCalls).toContainEqual(["WeaponUpGradeUI", "Show"]);

    // With no free cell the offer holds just the opened one and takes the larger step: 5 - 4 = 1,
    // then 1 + 3 = 4.
    const full = grid(["Box_Weapon5", ...Array<string>(11).fill("Weapon60")], 5);
    full.drag(0, 0);
    expect(full.merge.willUpgradeWeapon).toEqual(["Weapon4"]);
    // No timed drop while the offer is pending.
    full.frame(60_000);
    full.merge.TriggerUpGrade(true);
    full.frame();
    // Accepting only sets a flag; the weapon is placed on the next frame, without unlocking it or
    // raising the merge level.
    expect([full.merge.mapList[0], full.merge.willUpgradeIndex, record.mergeLevel]).toEqual(["Weapon4", [], 5]);
    expect(user.WeaponIsUnlock("Weapon4")).toBe(false);
    expect(saved()?.[0]).toBe("Weapon4");
  });

  it("a capped offer stops at the merge level, and a declined one is dropped", () => {
    Engine.random = () => 0;
    // The box opens to Weapon1; 1 + 3 = 4 would pass the merge level, so the offer is cut to 3.
    const { merge, drag } = grid(["Box_Weapon3", ...Array<string>(11).fill("Weapon60")], 3);
    drag(0, 0);
    expect(merge.willUpgradeWeapon).toEqual(["Weapon3"]);
    merge.TriggerUpGrade(false);
    expect([merge.willUpgradeIndex, merge.willUpgradeWeapon, merge.mapList[0]]).toEqual([[], [], "Weapon1"]);
  });

  it("boxes drop on the shipped timing into the first empty cell, never past the box limit", () => {
    const { merge, frame } = grid(["Weapon1", ...empty(11)], 3);
    expect([merge.useDropLeftTime, merge.dropBoxMaxCount]).toEqual([10, 2]);
    // 10.02 s takes the 10 s countdown just below zero, which is what triggers a drop; exactly
    // zero would not.
    frame(10_020);
    expect(merge.mapList[1]).toBe("Box_Weapon3");
    expect(saved()?.[1]).toBe("Box_Weapon3");
    // The next wait grows by 30 s: 10 + 30 + 20 × 0.99.
    expect(merge.useDropLeftTime).toBeCloseTo(59.8, 6);
    // A second box reaches the limit of 2. The countdown then stays negative instead of
    // restarting, so a drop is due as soon as a box is gone.
    merge.mapList[2] = "Box_Weapon3";
    merge.useDropLeftTime = 0;
    frame();
    frame();
    expect(merge.mapList.filter((c) => c.includes("Box"))).toHaveLength(2);
    expect(merge.useDropLeftTime).toBeLessThan(0);
  });

  it("a gift of 5 boxes into 3 empty cells places 3 once the menu is on top, and loses the rest", () => {
    const { merge, frame } = grid(["", "", "", ...Array<string>(9).fill("Weapon60")], 9);
    merge.addDropBoxNowCount = 5;
    frame();
    expect(merge.addDropBoxNowCount).toBe(5);
    // Gifts wait until CoverUI is the top screen; before that the count stays at 5. The boxes are
    // labelled 9 - 4 = 5.
    UIModule.Instance?.ShowUI("CoverUI");
    frame();
    expect([merge.mapList.slice(0, 3), merge.addDropBoxNowCount]).toEqual([
      ["Box_Weapon5", "Box_Weapon5", "Box_Weapon5"],
      0,
    ]);
    expect(saved()).toEqual(merge.mapList);
  });
});

describe("MergeSystem: coins", () => {
  it("12 s away with one Weapon2 pays 2 periods + 1 ticks: 12 coins", () => {
    record.coin = "0";
    // 12 s hold two whole 5 s periods. Weapon2 makes 4 per tick: 4 paid at once plus 4 × 2 = 12.
    MergeSystem.saveTime = Engine.clock.nowMs - 12_000;
    grid(["Weapon2", ...empty(11)]);
    expect(Number(record.coin)).toBe(12);
  });

  it("removing the grid stamps the time and keeps the drop countdown for the next grid", () => {
    const first = grid(["Weapon1", ...empty(11)], 3);
    first.merge.useDropLeftTime = 7;
    first.entity.Destory();
    expect([MergeSystem.saveTime, MergeComponent.saveDropLeftTime]).toEqual([Engine.clock.nowMs, 7]);
    const again = grid(["Weapon1", ...empty(11)], 3);
    // The kept 7 s replaces the rule's 10 s once; -1 marks it as used, so a later grid would not
    // pick it up again.
    expect([again.merge.useDropLeftTime, MergeComponent.saveDropLeftTime]).toEqual([7, -1]);
  });

  it("every 5 s the weapons produce: each cell's animation, the rate, the coins and the last-online time", () => {
    record.coin = "0";
    // The game's clock an hour off the device's, as a host's server time can be.
    GameTime.SetSystemTime(Engine.clock.nowMs + 3_600_000);
    const { frame } = grid(["Weapon1", "Box_Weapon2", "Weapon2", ...empty(9)], 2);
    // Just over 5 s, since the tick needs more than the full period, yet short of the 10 s box
    // drop. Weapon1 gives 2 and Weapon2 gives 4; the box only shakes.
    frame(5_010);
    expect(calls("AddCoinByItem")).toEqual([
      ["MergeUI", "AddCoinByItem", 0, 2, 0],
      ["MergeUI", "AddCoinByItem", 2, 4, 4],
    ]);
    expect([calls("ShowShake"), calls("SetCoinAddRewardText")]).toEqual([
      [["MergeUI", "ShowShake", 1]],
      [["MergeUI", "SetCoinAddRewardText", 6]],
    ]);
    expect([Number(record.coin), user.GetOffLineTime()]).toEqual([6, GameTime.SystemTime]);
    // An offset of 50 minutes can come only from the game's clock, which runs an hour ahead here.
    expect(user.GetOffLineTime()).toBeGreaterThan(Engine.clock.nowMs + 3_000_000);
  });
});

describe("MergeSystem: buying", () => {
  it("a bought weapon takes the first empty cell, is counted and saved", () => {
    record.coin = "1000";
    const { merge, frame } = grid(["Weapon1", ...empty(11)]);
    merge.buyId = "Weapon1";
    frame();
    // Here the grid flows the other way: the purchase changes the record's grid and the component
    // copies it. The weapon costs 200.
    expect([merge.mapList[1], merge.buyId, Number(record.coin)]).toEqual(["Weapon1", "", 800]);
    expect(stats).toEqual([["GR_StatisticsEvent", 1006, "1", "1", "0"]]);
    expect(calls("ShowNewOne")).toEqual([["MergeUI", "ShowNewOne", 1]]);
    expect(saved()).toEqual(merge.mapList);
  });

  it("a buy into a full grid leaves the coins and the grid unchanged", () => {
    // Ample coins, so the full grid is what stops the purchase. The request is cleared even when
    // it fails, or it would repeat each frame.
    record.coin = "100000";
    const cells = Array<string>(12).fill("Weapon2");
    const { merge, frame } = grid(cells);
    merge.buyId = "Weapon1";
    frame();
    expect([merge.mapList, record.mergeMap, record.coin, merge.buyId]).toEqual([cells, cells, "100000", ""]);
  });

  it.each([
    [null, 5, "the coin window"],
    ["tolvane", 1, "the coin window"],
    ["tolvane", 2, "the free-gold button"],
  ])("too few coins on sub-code %s at level %d shows %s", (subCode, level, shown) => {
    record.coin = "0";
    record.userLevel.level = level;
    ProjectConfig.ProjectSubCode = subCode;
    const { merge, frame } = grid(["Weapon1", ...empty(11)]);
    merge.buyId = "Weapon1";
    frame();
    // The free-gold branch returns before the coin window opens, so its call tells the two
    // outcomes apart. It needs both a sub-code and user level 2.
    expect(calls("SetFreeGold").length > 0 ? "the free-gold button" : "the coin window").toBe(shown);
    expect(merge.mapList[1]).toBe("");
  });
});

describe("MergeSystem: without the grid screen", () => {
  it("the rules go on and nothing is drawn", () => {
    startMenuScreens();
    UIModule.reset();
    record.coin = "0";
    const { merge, drag, frame } = grid(["Weapon1", "Weapon1", ...empty(10)]);
    // With the merge level at 1 this reaches a new level, so the release finishes in the next
    // frame, where the new Weapon2 also produces its 4 coins.
    drag(0, 1);
    frame(5_010);
    expect([merge.mapList[1], Number(record.coin)]).toEqual(["Weapon2", 4]);
  });
});

describe("MergeSystem: the lucky-coin counter", () => {
  // The flag is shared configuration; left on, it would make box openings in later tests write the
  // counter.
  afterEach(() => {
    ProjectConfig.useLuckCoin = false;
  });

  it("counts opened boxes and starts again at the third; box labels carry a lucky coin every third", () => {
    ProjectConfig.useLuckCoin = true;
    const counter = () => user.GetSaveKey("BoxCoinLuackTime")?.data;
    const seen = [0, 1, 2].map(() => {
      MergeSystem.IsOpenGetCoinLuack(0);
      return counter();
    });
    expect(seen).toEqual(["1", "2", "0"]);
    // Labels and openings share one counter. The third opening left it at 0, so the lucky label
    // again comes third.
    expect([1, 2, 3].map(() => MergeSystem.IsLuckBox(4))).toEqual([
      "Box_Weapon4",
      "Box_Weapon4",
      "Box_Weapon4_LuckyCoin",
    ]);
    ProjectConfig.useLuckCoin = false;
    // With the flag off the label is plain and the counter is not advanced.
    expect([MergeSystem.IsLuckBox(4), counter()]).toEqual(["Box_Weapon4", "0"]);
  });
});
