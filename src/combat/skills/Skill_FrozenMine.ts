import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The mine lies just under the ground. */
const mineHeight = -0.29;
/** An armed mine stays until a unit steps on it. */
const armedLife = 50000000;

// Scratch position; it carries nothing from one call to the next.
const at = new Vector3();

/**
 * A mine at the caster's feet, armed `f1` s later: then a unit other than the caster that steps
 * into its radius `f2` is frozen for `f4` s. Armed, the caster's own mine shows half transparent
 * to the local player, anyone else's not at all. Record: `t1` the arming delay, `effectId` the mine.
 */
export class Skill_FrozenMine {
  static readonly SkillName = SkillName.FrozenMine;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.InitShown(skill, 0.001, 1, 1, 0.001);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Alive(unit)) return;
    skill.cdTime = skill.cdMaxTime;
    skill.isSklling = true;
    const p = unit.GetComponent(TransformComponent)?.pos;
    const mine = PrefabCreator.CreatPrefabEntityUsePos("Bullet_FrozenMine", at.set(p?.x ?? 0, mineHeight, p?.z ?? 0));
    skill.effectId = mine ? mine.id : -1;
    skill.t1 = skill.f1;
    if (mine) {
      // Whatever the model's collider, the mine touches nothing until it is armed.
      mine.RemoveComponent(ColliderComponent);
      const material = SkillParts.OwnMaterial(mine);
      if (material) {
        material.setAlbedoColor(1, 1, 1, 1);
        material.renderMode = "transparent";
      }
      SkillParts.Enlist(mine, unit);
      const bullet = mine.GetComponent(BulletComponent);
      if (bullet) bullet.creatorId = unit.id;
      const freeze = mine.GetComponent(BulletBuffComponent);
      if (freeze) freeze.keepTime = skill.f4;
    }
    skill.skillKeepTime = skill.skillTime + skill.t1;
    SkillParts.Life(mine, skill.f1 + 1);
  }

  static SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling) return;
    skill.t1 -= dt;
    if (skill.t1 >= 0) return;
    skill.t1 = 0;
    const mine = SkillParts.Owned(world, skill.effectId);
    if (!mine || mine.GetComponent(ColliderComponent)) return;
    if (unit.GetComponent(TeamComponent)?.netId === "Local") {
      const material = SkillParts.OwnMaterial(mine);
      if (material) material.alpha = 0.5;
    } else mine.GetComponent(TransformComponent)?.SetScale(0, 0, 0);
    const collider = new ColliderComponent();
    collider.radius = skill.f2;
    mine.AddComponentAdv(ColliderComponent, collider);
    SkillParts.Life(mine, armedLife);
  }

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
