import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RewardScreen, uiPlayer } from "../../../test/uiFixture";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { DialUI } from "./DialUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let dial: DialUI;
let rewards: { mode: number; point: string; done: () => void }[];

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ ui, user, record, tables } = uiPlayer({ screens: [DialUI, RewardScreen] }));
  rewards = [];
  // No video plays here. The request is only noted, and calling its done stands for a video
  // watched to the end.
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, point = "") => {
    rewards.push({ mode, point, done });
  });
  dial = ui.GetUI("DialUI") as DialUI;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Read afresh on each call, because the view exists only once the dial is shown and is null again
 * after closing.
 */
const view = () => dial.view!;
const shownRewards = () => (ui.GetUI("GetRewardUI") as RewardScreen).shown;
const nextDouble = () => user.store.Read("NextDouble");
/** Where the wheel on screen stands, in [0, 360). */
const wheelAngle = () => ((view().m_dialCom.rotation % 360) + 360) % 360;
/** The sectors' ranges as the wheel lands them, `offset` inside their edges. */
const landing: Record<number, [number, number][]> = {
  1: [
    [3, 22],
    [338, 356],
  ],
  2: [[38, 82]],
  3: [[98, 141]],
  4: [[158, 202]],
  5: [[218, 262]],
  6: [[278, 321]],
};
/**
 * The tolerance of 0.1° is for the wheel on screen, which moves half of the remaining way each
 * frame and so rests slightly short of the logical angle.
 */
const inSector = (angle: number, sector: number) =>
  (landing[sector] ?? []).some(([lo, hi]) => angle >= lo - 0.1 && angle <= hi + 0.1);

/** Frames of `frameMs` until the spin is over; the number of fixed steps it took. */
function spinToEnd(frameMs: number): number {
  let steps = 0;
  let timer = dial.timer;
  // The cap keeps a wheel that fails to stop from hanging the test; a spin of 205 steps ends far
  // below it.
  for (let frame = 0; frame < 5000 && dial.isRotate; frame++) {
    Engine.runFrames(1, frameMs);
    if (dial.timer < timer || dial.timer === 0) steps++;
    timer = dial.timer;
  }
  return steps;
}

describe("DialUI spin", () => {
  // At 30 and 60 fps each frame is longer than the 16 ms step and makes one step. At 144 fps a
  // frame is about 6.9 ms, so the third one passes 16 ms and a step takes three frames. The speed
  // falls by 32 °/s a step, from 3600 to 496 in 97 steps, then more gently for another 108, which
  // gives 205.
  it.each([30, 60, 144])("at %i fps takes 205 steps and rests in the drawn sector, 3600° past its target", (fps) => {
    record.dialTime = 1;
    ui.ShowUI("DialUI");
    UIRoot.inst.tap(view().m_freeBtn);
    expect(dial.isRotate).toBe(true);
    const start = dial.nowAngle;
    expect(start).toBeCloseTo(360 + dial.targetAngle - dial.rotation, 9);
    let angle = dial.nowAngle;
    let steps = 0;
    for (let frame = 0; frame < 5000 && dial.isRotate; frame++) {
      Engine.runFrames(1, 1000 / fps);
      // The last step brings the speed to zero and returns without moving the angle, so it is
      // counted by the end of the spin instead.
      if (dial.nowAngle !== angle || !dial.isRotate) steps++;
      angle = dial.nowAngle;
    }
    expect(steps).toBe(205);
    // The start is 360 + target − 220.83 and the travel 9 turns + 220.83, which adds up to target
    // + 3600.
    expect(dial.nowAngle).toBeCloseTo(dial.targetAngle + 3600, 6);
    expect(Math.abs(wheelAngle() - dial.targetAngle)).toBeLessThan(0.1);
    expect(inSector(wheelAngle(), dial.target)).toBe(true);
    expect([view().m_Btn_Close.visible, view().m_maskBg.visible]).toEqual([true, false]);
  });

  it("lands sector 1 on a whole degree in 3–22 or 338–356, each about half of the time", () => {
    ui.ShowUI("DialUI");
    const angles: number[] = [];
    for (let i = 0; i < 400; i++) {
      dial.SetTargetAngle(1);
      angles.push(dial.targetAngle);
    }
    expect(angles.every((a) => Number.isInteger(a) && inSector(a, 1))).toBe(true);
    // The two ranges lie far apart, so 22 separates them. With even odds about 200 of the 400
    // draws fall in the low one, and 150 to 250 leaves ample room for chance.
    const low = angles.filter((a) => a <= 22).length;
    expect(low).toBeGreaterThan(150);
    expect(low).toBeLessThan(250);
    expect(Math.min(...angles)).toBe(3);
    expect(Math.max(...angles)).toBe(356);
  });

  it("draws the next-double sector only while it is not armed", () => {
    ui.ShowUI("DialUI");
    const drawn = (n: number) =>
      Array.from({ length: n }, () => {
        dial.GetTarget();
        return dial.target;
      });
    expect(drawn(300)).toContain(6);
    // The flag is stored as text, and only the exact string "true" arms it.
    user.store.Write("NextDouble", "true");
    const armed = drawn(300);
    expect(armed).not.toContain(6);
    expect(new Set(armed).size).toBe(5);
  });
});

describe("DialUI prizes", () => {
  it("pays the drawn sector's diamonds once the wheel stops, and shows them", () => {
    record.dialTime = 1;
    record.diamond = 0;
    ui.ShowUI("DialUI");
    // Only the draw is fixed. The tap still goes through the normal start, which picks an angle
    // inside sector 3.
    vi.spyOn(dial, "GetTarget").mockImplementation(() => {
      dial.target = 3;
    });
    UIRoot.inst.tap(view().m_freeBtn);
    expect(record.diamond).toBe(0);
    spinToEnd(1000 / 60);
    expect(record.diamond).toBe(188);
    expect(
      shownRewards()
        .at(-1)
        ?.map((i) => [i.type, i.count]),
    ).toEqual([["Diamond", 188]]);
  });

  it("arms next-double by its sector, then doubles the next prize and disarms", () => {
    record.diamond = 0;
    ui.ShowUI("DialUI");
    dial.target = 6;
    dial.GetAward();
    // The award tests the flag before it grants the prize, so the prize that arms it is not
    // doubled itself.
    expect([nextDouble(), view().m_isDouble.selectedPage]).toEqual(["true", "1"]);
    dial.target = 2;
    dial.GetAward();
    expect([record.diamond, nextDouble(), view().m_isDouble.selectedPage]).toEqual([200, "false", "0"]);
    // The wheel's own prize is unchanged.
    expect(dial.itemDataList[1]?.count).toBe(100);
  });

  // The first key joins the chest's id and its count, so an armed award turns Chest_2_1 into
  // Chest_2_2. The plain Chest_2 lookups that follow match the count, one or two.
  it.each([
    [false, ["Chest_2_1", "Chest_2"]],
    [true, ["Chest_2_2", "Chest_2", "Chest_2"]],
  ])("opens the silver chest once per count (armed %s)", (armed, opened) => {
    ui.ShowUI("DialUI");
    if (armed) user.store.Write("NextDouble", "true");
    const chests = vi.spyOn(tables.lottery, "GetChest");
    const shown = vi.spyOn(UIUtils, "ShowGetReward");
    dial.target = 5;
    dial.GetAward();
    expect(chests.mock.calls.map((c) => c[0])).toEqual(opened);
    expect(shown.mock.calls[0]?.[1]).toBe("box_Chest_2");
    expect(shown.mock.calls[0]?.[0].length).toBeGreaterThan(0);
  });
});

describe("DialUI buttons", () => {
  it("spends the free spin once: a tap during the spin changes nothing", () => {
    record.dialTime = 1;
    ui.ShowUI("DialUI");
    expect([view().m_freeCount.text, view().m_freeBtn.visible, view().m_videoBtn.visible]).toEqual(["1", true, false]);
    UIRoot.inst.tap(view().m_freeBtn);
    const drawn = [dial.target, dial.targetAngle, dial.nowAngle];
    expect([record.dialTime, view().m_maskBg.visible, view().m_Btn_Close.visible]).toEqual([0, true, false]);
    // Handing a free spin back leaves the running spin as the only reason to refuse the next tap.
    record.dialTime = 1;
    Engine.runFrames(3);
    const moved = dial.nowAngle;
    UIRoot.inst.tap(view().m_freeBtn);
    // The direct call tests the method's own check, whether or not the tap above reached the
    // button under the mask.
    dial.on_Btn_url();
    expect([record.dialTime, dial.target, dial.targetAngle, dial.nowAngle]).toEqual([1, drawn[0], drawn[1], moved]);
  });

  it("offers the video spin with no free spin left, spins only on a completed video, without a daily cap", () => {
    record.dialTime = 0;
    ui.ShowUI("DialUI");
    expect([view().m_freeCount.text, view().m_freeBtn.visible, view().m_videoBtn.visible]).toEqual(["0", false, true]);
    for (let round = 0; round < 3; round++) {
      UIRoot.inst.tap(view().m_videoBtn);
      expect([rewards.at(-1)?.point, dial.isRotate]).toEqual(["转盘_再一次", false]);
      rewards.at(-1)?.done();
      // The callback alone starts the wheel; until then the request has changed nothing.
      expect(dial.isRotate).toBe(true);
      spinToEnd(1000 / 30);
    }
    expect([record.dialTime, shownRewards().length]).toEqual([0, 3]);
  });

  it("closes by its close button while idle", () => {
    ui.ShowUI("DialUI");
    UIRoot.inst.tap(view().m_Btn_Close);
    expect([dial.isShow, dial.view]).toEqual([false, null]);
  });
});
