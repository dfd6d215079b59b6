import { DataHandler } from "./DataHandler";

export interface QuestRow {
  QuestID: string;
  Weight: number;
  QuestChineseName: string;
  Requirement: string;
  RequirementValue: string;
  /** Reward keys joined by ",". */
  Bonus: string;
}

/** Sign-in rewards, channel bonuses and the pool of daily tasks. */
export class QuestDataHandler extends DataHandler<QuestRow> {
  constructor() {
    super("QuestDataHandler", "QuestDataList", "QuestID");
  }
}
