import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { BulletBuffComponent } from "../../gameplay/components/BulletBuffComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

// Scratch values; they carry nothing from one call to the next.
const at = new Vector3();
const turned = new Vector3();

/**
 * A grenade thrown `f1` along the aim (the local player's last attack) at `f2`: it lands on an
 * arc and bursts, `f4` damage over a blast `f3` times the usual size that knocks back what it hits.
 */
export class Skill_Grenade {
  static readonly SkillName = SkillName.Grenade;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 1, 1, 1, 1);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.CanAct(unit)) return;
    skill.cdTime = skill.cdMaxTime;
    SkillParts.ChangeState(unit, StateName.Skill1);
    const d = SkillParts.Aim(unit);
    const t = unit.GetComponent(TransformComponent);
    const grenade = PrefabCreator.CreatPrefabEntityUsePos(
      "Bullet_Grenade",
      at.set(t?.pos.x ?? 0, skill.f1 * 0.5, t?.pos.z ?? 0),
      turned.set(0, t?.rotation.y ?? 0, 0),
    );
    const bullet = grenade?.GetComponent(BulletComponent);
    if (bullet) {
      bullet.creatorId = unit.id;
      bullet.dmg = skill.f4;
    }
    const move = grenade?.GetComponent(MoveComponent);
    if (move) {
      move.dir.set(d.x, 0, d.y);
      move.speed = skill.f2;
    }
    const blast = grenade?.GetComponent(BulletBuffComponent);
    if (blast) {
      blast.F2 = skill.f1;
      blast.F1 = skill.f3;
    }
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Grenade"));
    SkillParts.Life(grenade, skill.f2 > 0 ? skill.f1 / skill.f2 : 0);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
