import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { SkillRecord } from "./SkillRecord";

/** A unit's skills and the factors and blocks on them. */
export class SkillComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (36); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    skillCdScale: "copy",
    skillDmgScale: "copy",
    triggerSkllId: "copy",
    banTrigger: "copy",
    skillDrapEffectId: "copy",
    drapSkillId: "copy",
  });
  /** The unit's skills, in the order it acquired them (the index is the player's skill button). */
  skillList: SkillRecord[] = [];
  /** Rate of cooldown. */
  skillCdScale = 1;
  /** Factor on the damage of the unit's skills. */
  skillDmgScale = 1;
  /** Skill to trigger at the next skill step. */
  triggerSkllId = "";
  /** Count of blocks on skill triggers. */
  banTrigger = 0;
  /** Aiming trajectory shown while a skill button is dragged; -1 for none. */
  skillDrapEffectId = -1;
  /** Skill whose button is being dragged. */
  drapSkillId = "";

  IsBanSkillTrigger(): boolean {
    return this.banTrigger > 0;
  }
}
