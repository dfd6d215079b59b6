/*
 * Places a turret where the caster stands and copies the skill's levelled values into the turret's
 * own components. After that the skill does no more: update and dispose are empty, so the turret's
 * life and shooting rest with its components and not with the skill's running time.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { TurretComponent } from "../../gameplay/components/TurretComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/**
 * A turret at the caster's feet that stands `f1` s (or until shot to pieces) with `f6` hit
 * points and shoots the nearest unit in its range but its owner, `f3` damage every `f4` s.
 */
export class Skill_Turret {
  static readonly SkillName = SkillName.Turret;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 0.001, 1, 1, 0.001, 1, 1);
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.CanAct(unit)) return;
    SkillParts.Begin(skill);
    const turret = PrefabCreator.CreatPrefabEntityUsePos("Item_Turret", unit.GetComponent(TransformComponent)?.pos);
    // Everything below configures the created entity, so a creation that yields nothing ends the
    // use here.
    if (!turret) return;
    const netId = SkillParts.Enlist(turret, unit);
    const item = turret.GetComponent(ItemComponent);
    if (item) {
      // Records the caster as the creator.
      item.createId = unit.id;
      item.hp = skill.f6;
      item.maxhp = skill.f6;
    }
    const gun = turret.GetComponent(TurretComponent);
    if (gun) {
      gun.attCD = skill.f4;
      gun.amg = skill.f3;
      // The timer starts at a full interval, not at 0: with `f4` at 2 it begins at 2.
      gun.t1 = skill.f4;
    }
    const life = turret.GetComponent(AutoDestoryComponent);
    if (life) life.keepTime = skill.f1;
    const hud = turret.GetComponent(HpHudComponent);
    // The net id returned by Enlist decides which health bar is shown: "Local" gets the player's
    // own turret style, any other id the enemy style.
    if (hud) hud.useUICtrl = netId === "Local" ? HpHudComponent.MyTurret : HpHudComponent.EnemyTurret;
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}
