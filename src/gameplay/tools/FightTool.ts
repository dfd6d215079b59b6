import type { Entity } from "../../ecs/kernel/Entity";
import { SkillComponent } from "../components/SkillComponent";
import { UnitComponent } from "../components/UnitComponent";

/** The combat rules of a battle. */
export class FightTool {
  /** The base of skill damage: the unit's damage times its attack speed (0 without a unit). */
  static GetSkillDmg(entity: Entity): number {
    const unit = entity.GetComponent(UnitComponent);
    return unit ? unit.dmg * unit.GetAttSpeedScale() : 0;
  }

  /**
   * Cuts every running skill of the unit short: the skill system disposes each at its next step.
   * Idle skills are left alone, as disposing one that never ran would undo what it never did.
   */
  static StopAllSkill(entity: Entity): void {
    const skills = entity.GetComponent(SkillComponent);
    if (!skills) return;
    for (const skill of skills.skillList) if (skill.skillKeepTime !== -1) skill.skillKeepTime = 0;
  }
}
