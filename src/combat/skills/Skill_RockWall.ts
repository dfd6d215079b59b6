import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { GameTool } from "../../gameplay/tools/GameTool";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The wall rises this far ahead of the caster. */
const ahead = 2;

// Scratch values; they carry nothing from one call to the next.
const at = new Vector3();
const turned = new Vector3();

/**
 * A rock wall of `f1` hit points 2 units ahead along the local player's last attack, whoever casts
 * it; it stands until it is shot to pieces.
 */
export class Skill_RockWall {
  static readonly SkillName = SkillName.RockWall;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 1, 1, 1, 1);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.CanAct(unit)) return;
    skill.cdTime = skill.cdMaxTime;
    const a = GameTool.lastAttackAngle;
    const d = MathUtil.AngleToDir(a);
    const p = unit.GetComponent(TransformComponent)?.pos;
    SkillParts.ChangeState(unit, StateName.Skill1);
    const wall = PrefabCreator.CreatPrefabEntityUsePos(
      "Item_RockWall",
      at.set((p?.x ?? 0) + ahead * d.x, p?.y ?? 0, (p?.z ?? 0) + ahead * d.y),
      turned.set(0, a, 0),
    );
    const item = wall?.GetComponent(ItemComponent);
    if (item) {
      item.maxhp = skill.f1;
      item.hp = skill.f1;
    }
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
