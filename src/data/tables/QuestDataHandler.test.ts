/*
 * Checks the daily task roll and the quest lookups on a fresh fixture player. The roll tests
 * either parse a small table or keep the shipped one, call `LoadTaskInfo`, and read the outcome
 * back from the player's save keys, since the roll itself returns nothing. The lookup tests read
 * the shipped rows directly, so their expected values must follow that table.
 */
import { describe, expect, it } from "vitest";
import { newPlayer } from "../../../test/saveFixture";
import { Engine } from "../../engine/Engine";
import type { QuestRow } from "./QuestDataHandler";

function player() {
  const started = newPlayer();
  return { ...started, quest: started.tables.quest };
}

function task(QuestID: string, Requirement: string, Weight = 1, RequirementValue = "3"): QuestRow {
  return { QuestID, Weight, QuestChineseName: "任务", Requirement, RequirementValue, Bonus: "Gem_10" };
}

/** Groups 1 and 2, then a gap before group 4. */
const dailyTasks = [
  task("DailyTask_1", "login", 1, "1"),
  task("DailyTask_2", "kill", 1, "20"),
  task("DailyTask_2", "win", 3, "2"),
  task("DailyTask_4", "useSkill"),
];

const taskLine = () => Engine.console.texts("log").filter((t) => t.startsWith("初始化任务列表"));

describe("rolling the daily tasks", () => {
  it("rolls one task per group up to the first gap; a login task is counted at once", () => {
    const { quest, user } = player();
    quest.Parse({ QuestDataList: dailyTasks });
    const seeded = Engine.random;
    // A fixed 0.3 lands the weighted draw between kill (1) and win (3) on win. `Engine.random` is
    // shared, so it is put back right after the roll.
    Engine.random = () => 0.3;
    quest.LoadTaskInfo();
    Engine.random = seeded;
    expect(user.GetSaveKey("saveTask_login")).toMatchObject({
      data: "1",
      count: 1,
      buyCount: 0,
      tableID: "DailyTask_1",
    });
    expect(user.GetSaveKey("saveTask_win")).toMatchObject({ data: "2", count: 0, tableID: "DailyTask_2" });
    expect(user.GetSaveKey("saveTask_kill")).toMatchObject({ data: "-1", count: 0, tableID: "DailyTask_2" });
    expect(user.GetSaveKey("saveTask_useSkill")).toBeNull();
    // The kill task is left out because its data is "-1". The win task comes before login because
    // it is first written as "-1" inside the group loop, while login, alone in its group, is first
    // written after the loop.
    expect(user.GetSaveTaskList().map((t) => t.id)).toEqual(["saveTask_win", "saveTask_login"]);
  });

  it("draws between the rows of a group by weight: 1 to 3", () => {
    const { quest, user } = player();
    quest.Parse({ QuestDataList: dailyTasks });
    let wins = 0;
    for (let n = 0; n < 400; n++) {
      quest.LoadTaskInfo();
      if (user.GetSaveKey("saveTask_win")?.data === "2") wins++;
    }
    // Weight 3 of 4 gives 300 expected wins in 400 rolls with a standard deviation of about 8.7,
    // so the bounds lie more than four deviations away on either side.
    expect(wins).toBeGreaterThan(260);
    expect(wins).toBeLessThan(340);
  });

  it("writes no task with the shipped table and logs the empty roll, marking the day's roll done", () => {
    const { quest, user } = player();
    quest.LoadTaskInfo();
    expect(user.GetSaveTaskList()).toEqual([]);
    expect(user.GetItemByType("SaveDataItem").map((k) => [k.id, k.data])).toEqual([["login", "2026_5_1"]]);
    expect(taskLine()).toEqual(["初始化任务列表 []"]);
  });
});

describe("quest lookups", () => {
  it("gives the sign-in weeks, the follow bonus and a task row by its requirement", () => {
    const { quest } = player();
    expect(quest.GetLoginSign().map((r) => r.Bonus)).toEqual([
      "Gem_50",
      "Gem_100",
      "Chest_2",
      "Gem_100",
      "Chest_2_2",
      "Gem_150",
      "Hero_Barb",
    ]);
    expect(quest.GetLoginSign_Loop().map((r) => r.QuestID)).toEqual(Array(7).fill("LoginAfterwards"));
    expect(quest.GetFollowBonus_TikTok()).toBe("Gem_888,Gear_1-1_5");
    expect(quest.GetAllIndex_Requirement("PlayGame", "ModeCoWave")?.RequirementValue).toBe("50");
    // Counted first, so that only a warning from the failing lookup below would change the number.
    const warnings = Engine.console.texts("warn").length;
    expect(quest.GetAllIndex_Requirement("PlayGame", "win")).toBeNull();
    expect(Engine.console.texts("warn")).toHaveLength(warnings);
  });
});
