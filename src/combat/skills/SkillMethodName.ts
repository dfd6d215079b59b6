/** Names of the skill handler operations. */
export const SkillMethodName = {
  SkillInit: "SkillInit",
  SkillUpdate: "SkillUpdate",
  SkillAddBuffUpdate: "SkillAddBuffUpdate",
  UseSkill: "UseSkill",
  SkillDispose: "SkillDispose",
} as const;
export type SkillMethodName = (typeof SkillMethodName)[keyof typeof SkillMethodName];

/** The operation names in order, as the method table is filled and searched. */
export const SkillMethodNames: readonly SkillMethodName[] = Object.freeze(Object.values(SkillMethodName));
