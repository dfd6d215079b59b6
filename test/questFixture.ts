// A quest row of the daily tasks, for the tests that need tasks the shipped quest table has not.

/** One row of a task group, weight 1, the amount 1 (the task records carry their own). */
export function questRow(QuestID: string, Requirement: string, QuestChineseName: string, Bonus: string) {
  return { QuestID, Weight: 1, QuestChineseName, Requirement, RequirementValue: "1", Bonus };
}
