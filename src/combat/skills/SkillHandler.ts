import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";

/**
 * A skill: a class of static operations under its registration name `SkillName`. It keeps nothing
 * per cast; all of a cast lives in the unit's skill record. Any operation may be empty.
 */
export interface SkillHandler {
  readonly SkillName: string;
  /** When the unit acquires the skill and each time it gains a level. */
  SkillInit(world: World, unit: Entity, skill: SkillRecord): void;
  /** When the skill is fired and its cool-down is over; a use it refuses changes nothing. */
  UseSkill(world: World, unit: Entity, skill: SkillRecord): void;
  /** Every fixed step, running or idle. */
  SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void;
  /** When a use ends, is cut short, or the skill leaves the unit. */
  SkillDispose(world: World, unit: Entity, skill: SkillRecord, dt: number): void;
}
