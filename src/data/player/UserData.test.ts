/*
 * Runs the player's save record through coin, diamond, experience, medal and reward operations,
 * comparing what ends up in memory, in storage and in the telemetry calls. Each test starts its
 * own player on fresh in-memory storage, sets the live record to the state it needs, then calls
 * the operation. A recording reporter lists its calls in order, which pins both the arguments and
 * the sequence. Reading the storage back shows that an operation saved, not merely changed memory.
 */
import { describe, expect, it, vi } from "vitest";
import { loggedLines, startOn, storedRecord } from "../../../test/saveFixture";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { GtStatistics } from "../../online/services/GtStatistics";
import { UserDataReports } from "../../online/telemetry/UserDataReports";
import { DataModule } from "../DataModule";

/** A player just loaded on a host without a cloud copy, with its storage. */
function player() {
  const storage = new MemoryStorageBackend();
  // OPPO is in neither host list of UserData, so loading takes the first-start path: the template
  // becomes the record, is saved at once, and no cloud poll runs that could replace it mid-test.
  const started = startOn({ platform: "OPPO", storage });
  // GetData hands out the live record, not a copy, so a test that edits `record` changes what the
  // user's methods read next.
  return { ...started, storage, record: started.user.GetData() };
}

describe("coins", () => {
  it("are added as decimal text with ten places, reported before the record changes", () => {
    const { user, reports, storage } = player();
    const seen: string[] = [];
    // Replaces the recorder's method to catch the coins at the moment of the report. It must still
    // push the call itself, or the list compared below would miss it.
    reports.Statistics_T0G = (...args) => {
      seen.push(user.GetData().coin);
      reports.calls.push(["Statistics_T0G", ...args]);
    };
    user.AddCoin(25, "签到");
    expect(user.GetData().coin).toBe("525.0000000000");
    expect(storedRecord(storage)?.coin).toBe("525.0000000000");
    expect(seen).toEqual(["500"]);
    expect(reports.calls).toEqual([
      ["ADD_gt_get_coins", "Coin", "签到", 25, "525.0000000000"],
      ["Statistics_T0G", "签到", 1, 25, "525.0000000000", 0],
    ]);
  });

  // A difference of 0 or less is stored as plain "0", without decimals: 500 − 600 gives −100 and
  // 500 − 500 gives 0, and both end as "0". The exponent row shows that large saved amounts keep
  // their last digit: 2977980772634540 − 1.
  it.each([
    { from: "500.0000000000", spend: 600, left: "0" },
    { from: "500.0000000000", spend: "500", left: "0" },
    { from: "500.0000000000", spend: 120.5, left: "379.5000000000" },
    { from: "2.97798077263454E+15", spend: 1, left: "2977980772634539.0000000000" },
  ])("are spent from $from by $spend down to $left, never below 0", ({ from, spend, left }) => {
    const { user, reports, storage } = player();
    user.GetData().coin = from;
    user.SubCoin(spend, "购买英雄");
    expect(user.GetData().coin).toBe(left);
    expect(storedRecord(storage)?.coin).toBe(left);
    // The reported total is the difference before it is raised to 0, so it can be negative; here
    // just its type is checked.
    expect(reports.calls[0]).toEqual(["SUB_gt_cost_coins", "Coin", "购买英雄", `-${spend}`, expect.any(String)]);
    expect(reports.calls[1]?.[5]).toBe(1);
  });

  it("change even when a telemetry sender fails", () => {
    const { user } = player();
    // The real reporter takes the recorder's place because the catching happens there. AddCoin
    // reports before it assigns the total and has no try of its own, so an escaping error would
    // lose the coins.
    user.reports = new UserDataReports();
    const down = vi.spyOn(GtStatistics, "ADD_gt_get_coins").mockImplementation(() => {
      throw new Error("sender down");
    });
    user.AddCoin(25, "签到");
    down.mockRestore();
    expect(user.GetData().coin).toBe("525.0000000000");
    expect(loggedLines().some((t) => t.includes("a telemetry report failed"))).toBe(true);
  });

  it("stay as they are, with a log line, for an amount that is not a number", () => {
    const { user, reports } = player();
    user.AddCoin("lots", "签到");
    user.SubCoin(Number.NaN, "签到");
    // Still "500" and not "500.0000000000": the refusal comes before any arithmetic, report or
    // save.
    expect(user.GetData().coin).toBe("500");
    expect(reports.calls).toEqual([]);
    expect(loggedLines().filter((t) => t.includes("not a coin amount"))).toHaveLength(2);
  });
});

describe("diamonds", () => {
  // The reports carry the unclamped total, so 20 − 30 is reported as −10 while 0 is stored. A
  // change of 0 is not above 0 and therefore goes out as a cost.
  it.each([
    {
      from: 20,
      delta: -30,
      stored: 0,
      calls: [
        ["SUB_gt_cost_coins", "Diamond", "购买英雄", "-30", "-10"],
        ["Report_Prop_Cost", "钻石", "购买英雄", 30, -10],
        ["Statistics_T0G", "购买英雄", 2, -30, "-10", 1],
      ],
    },
    {
      from: 20,
      delta: 0,
      stored: 20,
      calls: [
        ["SUB_gt_cost_coins", "Diamond", "购买英雄", "0", "20"],
        ["Report_Prop_Cost", "钻石", "购买英雄", 0, 20],
        ["Statistics_T0G", "购买英雄", 2, 0, "20", 1],
      ],
    },
    {
      from: 20,
      delta: 15,
      stored: 35,
      calls: [
        ["ADD_gt_get_coins", "Diamond", "购买英雄", "15", "35"],
        ["Report_Prop_Get", "钻石", "购买英雄", 15, 35],
        ["Statistics_T0G", "购买英雄", 2, 15, "35", 0],
      ],
    },
  ])("change by $delta from $from: stored $stored", ({ from, delta, stored, calls }) => {
    const { user, reports, storage } = player();
    user.GetData().diamond = from;
    user.ChangeDiamond(delta, "购买英雄");
    expect(user.GetData().diamond).toBe(stored);
    expect(storedRecord(storage)?.diamond).toBe(stored);
    expect(reports.calls).toEqual(calls);
  });

  // The amount has to be refused up front, since Math.max(0, NaN) is itself NaN and the lower
  // bound would not help.
  it("do not turn into NaN for an amount that is not a number", () => {
    const { user } = player();
    user.ChangeDiamond(Number.NaN, "签到");
    expect(user.GetData().diamond).toBe(0);
  });
});

describe("experience", () => {
  it("raises the level as far as it reaches and reports each rise", () => {
    const { user, reports, storage } = player();
    // The first two levels need 240 together, so 250 leaves 10 towards the third, whose need is
    // then shown in maxExp.
    user.AddExp(250);
    expect(user.GetData().userLevel).toMatchObject({ level: 2, exp: 10, maxExp: 240 });
    expect(storedRecord(storage)?.userLevel.level).toBe(2);
    expect(reports.calls).toEqual([
      ["TolVaneStatistics", 10001],
      ["GR_StatisticsEvent", 1001, "1"],
      ["TolVaneStatistics", 10002],
      ["GR_StatisticsEvent", 1001, "2"],
    ]);
  });

  it("reports levels from 10 on with the shorter code", () => {
    const { user, reports } = player();
    // 78 is 1 + 2 + … + 12, and the amount is used up exactly at level 12.
    user.AddExp(80 * 78);
    expect(user.GetData().userLevel).toMatchObject({ level: 12, exp: 0, maxExp: 1040 });
    const codes = reports.calls.filter((c) => c[0] === "TolVaneStatistics").map((c) => c[1]);
    // The prefix loses a zero at level 10 so the code keeps five digits: "1000" + "9", then "100"
    // + "10". The slice skips levels 1 to 8.
    expect(codes.slice(8)).toEqual([10009, 10010, 10011, 10012]);
  });

  it("stops at the top level with no experience left and maxExp -1", () => {
    const { user } = player();
    Object.assign(user.GetData().userLevel, { level: 40, exp: 0, maxExp: 0 });
    user.AddExp(500);
    expect(user.GetData().userLevel).toMatchObject({ level: 40, exp: 0, maxExp: -1 });
  });

  it("is kept when the level table has not been read", () => {
    const { user } = player();
    // An empty table must not pass for the top of the ladder, where a missing next row sets the
    // experience to 0.
    DataModule.Instance?.GetLocal().playerLv.Parse({ PlayerLvDataList: [] });
    user.AddExp(500);
    expect(user.GetData().userLevel).toMatchObject({ level: 0, exp: 500 });
  });
});

describe("medals", () => {
  it("move up a level at the last star and back down one star short of it", () => {
    const { user, reports, storage } = player();
    // Level 1 has three stars, so a third one promotes instead of being stored as star 3.
    Object.assign(user.GetData().userMedal, { level: 1, star: 2 });
    user.GetData().userLevel.level = 7;
    user.AddStarToMedal();
    expect(user.GetData().userMedal).toMatchObject({ level: 2, star: 0 });
    // The code names the new medal level, while the event carries the player level, set to 7 to
    // tell them apart.
    expect(reports.calls).toEqual([
      ["TolVaneStatistics", 30002],
      ["GR_StatisticsEvent", 1003, "7"],
    ]);
    user.SubStarFromMedal();
    expect(user.GetData().userMedal).toMatchObject({ level: 1, star: 2 });
    expect(storedRecord(storage)?.userMedal).toMatchObject({ level: 1, star: 2 });
    // Losing a level sends no report.
    expect(reports.calls).toHaveLength(2);
  });

  // At either end of the ladder the neighbouring row is missing, so the level holds: no row 55
  // leaves the stars untouched, no row 0 sets them to 0.
  it.each([
    { name: "a star is added inside a level", level: 3, star: 0, op: "add", after: { level: 3, star: 1 } },
    { name: "the top level keeps one star short", level: 54, star: 99, op: "add", after: { level: 54, star: 99 } },
    { name: "the first level does not go below 0", level: 1, star: 0, op: "sub", after: { level: 1, star: 0 } },
    { name: "a star is taken inside a level", level: 5, star: 2, op: "sub", after: { level: 5, star: 1 } },
  ])("$name", ({ level, star, op, after }) => {
    const { user } = player();
    Object.assign(user.GetData().userMedal, { level, star });
    if (op === "add") user.AddStarToMedal();
    else user.SubStarFromMedal();
    expect(user.GetData().userMedal).toMatchObject(after);
  });

  it("reports promotions from medal level 10 on with the shorter code", () => {
    const { user, reports } = player();
    Object.assign(user.GetData().userMedal, { level: 9, star: 2 });
    user.AddStarToMedal();
    expect(reports.calls[0]).toEqual(["TolVaneStatistics", 30010]);
  });
});

describe("rewards taken", () => {
  it("answer from the level reward lists", () => {
    const { user, record } = player();
    record.levelRewardList = { freeList: [1, 2], videoList: [1] };
    expect([user.IsGetLevelReward(2, 0), user.IsGetLevelReward(2, 1), user.IsGetLevelReward(1, 5)]).toEqual([
      true,
      false,
      true,
    ]);
    // These two compare the list's length with the level and do not look the level up; true means
    // not yet taken. With two free entries, 2 < 2 is false and 2 < 3 is true.
    expect([user.LevelReward_IsFreeReward(2), user.LevelReward_IsFreeReward(3)]).toEqual([false, true]);
    expect([user.LevelReward_IsVideoReward(1), user.LevelReward_IsVideoReward(2)]).toEqual([false, true]);
    record.userLevel.getLevel = [3];
    expect([user.IsGetPlayerLvRewardEnd(3), user.IsGetPlayerLvRewardEnd(4)]).toEqual([true, false]);
  });

  it("give the next medal reward from the second row on, -1 when all are taken", () => {
    const { user, record } = player();
    record.userMedal.hasGetRewardLevel = [];
    expect(user.GetNextGetRewardMedalLevel()).toBe(2);
    record.userMedal.hasGetRewardLevel = [2, 3];
    expect(user.GetNextGetRewardMedalLevel()).toBe(4);
    // Fills the list with 2 to 54, every level after the first.
    record.userMedal.hasGetRewardLevel = Array.from({ length: 53 }, (_, i) => i + 2);
    expect(user.GetNextGetRewardMedalLevel()).toBe(-1);
  });

  it("tell whether the current medal's reward is open", () => {
    const { user, record } = player();
    // A new record already counts level 1 as taken, so nothing is open until the medal reaches
    // level 2.
    expect([user.IsCanGetMedalReward(), user.IsGetMedalRewardEnd(1), user.IsGetMedalRewardEnd(2)]).toEqual([
      false,
      true,
      false,
    ]);
    record.userMedal.level = 2;
    expect(user.IsCanGetMedalReward()).toBe(true);
  });
});
