import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

// Scratch position; it carries nothing from one call to the next.
const at = new Vector3();

/**
 * A robot released at the caster's feet that walks off on its own. The use lasts its row's
 * `keepTime`, as every other skill's does: left open, it would never cool down and bots would flee
 * the caster for the rest of the battle.
 */
export class Skill_MechanicalTracking {
  static readonly SkillName = SkillName.MechanicalTracking;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.InitShown(skill, 0.001, 1, 1, 0.001);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    const p = unit.GetComponent(TransformComponent)?.pos;
    const robot = PrefabCreator.CreatPrefabEntityUsePos("Item_Robot", at.set(p?.x ?? 0, 0, p?.z ?? 0));
    if (robot) SkillParts.ChangeState(robot, StateName.RobotMove);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
