/**
 * Task progress kinds, the same texts as the quest table's `Requirement` column. The progress of a
 * kind is stored in the player's data under "saveTask_" and the kind.
 */
export const TaskKind = {
  login: "login",
  win: "win",
  kill: "kill",
  kills: "kills",
  useSkill: "useSkill",
  newWeapon: "newWeapon",
  compound: "compound",
  getRareEquip_3: "getRareEquip_3",
  getRareEquip_4: "getRareEquip_4",
  getRareEquip_5: "getRareEquip_5",
} as const;
export type TaskKind = (typeof TaskKind)[keyof typeof TaskKind];

/** The player-data key of a kind's progress. */
export function taskSaveKey(kind: TaskKind): string {
  return `saveTask_${kind}`;
}
