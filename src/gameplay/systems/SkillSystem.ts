import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Runs the skills of units: cooldowns and triggered skills. */
export class SkillSystem extends SystemBase {
  override systemName = "SkillSystem";
}
