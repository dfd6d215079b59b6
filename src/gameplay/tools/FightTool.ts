import type { Entity } from "../../ecs/kernel/Entity";
import { UnitComponent } from "../components/UnitComponent";

/** The combat rules of a battle. */
export class FightTool {
  /** The base of skill damage: the unit's damage times its attack speed (0 without a unit). */
  static GetSkillDmg(entity: Entity): number {
    const unit = entity.GetComponent(UnitComponent);
    return unit ? unit.dmg * unit.GetAttSpeedScale() : 0;
  }
}
