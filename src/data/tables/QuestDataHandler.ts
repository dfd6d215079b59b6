import { TaskKind } from "../../app/constants/TaskKind";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { dayText } from "../player/UserDailyRefresh";
import type { UserData } from "../player/UserData";
import type { RowFields } from "./DataHandler";
import { GroupedDataHandler } from "./GroupedDataHandler";

export interface QuestRow {
  QuestID: string;
  Weight: number;
  QuestChineseName: string;
  Requirement: string;
  RequirementValue: string;
  /** Reward keys joined by ",". */
  Bonus: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const questFields = {
  QuestID: "",
  Weight: 0,
  QuestChineseName: "",
  Requirement: "",
  RequirementValue: "",
  Bonus: "",
} satisfies RowFields<QuestRow>;

/** Daily task groups are "DailyTask_1", "DailyTask_2", … up to this number, and end at the first gap. */
const maxTaskGroups = 29;
const signDays = 7;
/**
 * The save key that marks the daily tasks as rolled. Tasks roll at a day change; a start on the same
 * day finds the mark and keeps the day's progress and taken rewards.
 */
export const TasksRolledKey = "login";

function taskKey(row: QuestRow): string {
  return `saveTask_${row.Requirement}`;
}

/** Sign-in rewards, channel bonuses and the pool of daily tasks. */
export class QuestDataHandler extends GroupedDataHandler<QuestRow> {
  constructor(private readonly user: UserData) {
    super("QuestDataHandler", "QuestDataList", "QuestID", { fields: questFields });
  }

  /** The sign-in rewards of the first week, days 1 to 7. */
  GetLoginSign(): QuestRow[] {
    return this.GetEach(Array.from({ length: signDays }, (_, i) => `Login${i + 1}`));
  }

  /** The reward of every later week, once per day. */
  GetLoginSign_Loop(): QuestRow[] {
    const row = this.Get("LoginAfterwards");
    return row ? Array.from({ length: signDays }, () => row) : [];
  }

  GetFollowBonus_TikTok(): string {
    return this.Get("FollowBonus_TikTok")?.Bonus ?? "";
  }

  GetAll(questId: string): QuestRow[] {
    return this.RowsOf(questId);
  }

  /** The first row of the id with that requirement, or null; silent. */
  GetAllIndex_Requirement(questId: string, requirement: string): QuestRow | null {
    return this.RowsOf(questId).find((row) => row.Requirement === requirement) ?? null;
  }

  /**
   * Rolls the day's tasks: one per group, drawn by weight among the group's rows; the others of a
   * group are written as not chosen ("-1"). A chosen task starts afresh (a login task already
   * counted), and the roll is marked in the save key "login". One write.
   */
  LoadTaskInfo(): void {
    const user = this.user;
    user.InOneSave(() => {
      const chosen: QuestRow[] = [];
      for (let i = 1; i <= maxTaskGroups; i++) {
        const groupId = `DailyTask_${i}`;
        const rows = this.GetAll(groupId);
        if (rows.length === 0) break;
        if (rows.length > 1) for (const row of rows) user.AddSaveKey(taskKey(row), "-1", 0, 0, groupId);
        chosen.push(
          rows[rows.length > 1 ? GameUtil.GetWeightRandom(rows.map((r) => Number(r.Weight))) : 0] as QuestRow,
        );
      }
      Logger.Log("初始化任务列表", chosen);
      for (const row of chosen)
        user.AddSaveKey(taskKey(row), row.RequirementValue, row.Requirement === TaskKind.login ? 1 : 0, 0, row.QuestID);
      user.AddSaveKey(TasksRolledKey, dayText(GameTime.SystemTime));
    });
  }
}
