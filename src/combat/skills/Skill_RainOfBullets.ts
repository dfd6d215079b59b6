import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GunVolley } from "../states/GunVolley";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The fan's angles from the facing, in the order the bullets are made: 60° in all, 6° apart. */
const fanAngles: readonly number[] = [-6, -12, -18, -24, -30, 0, 6, 12, 18, 24, 30];
/** Seconds between two fans. */
const reload = 0.2;

// Scratch values; they carry nothing from one call to the next.
const muzzle = new Vector3();
const turned = new Vector3();
const sized = new Vector3();
const from = new Vector3();

/**
 * Fans of eleven bullets from the held gun, one every 0.2 s, while the caster stands in its
 * posture ("Skill3") for `f1` + `f5` s; moving ends the posture and the skill. The fans come only
 * while the use runs and the caster holds the posture: a used skill would fire on for good
 * otherwise. Working values in the caster's machine: `step1` (0 ready, 1 reloading), `t8` the
 * reload; `str1`, `t5`, `t6` the gun's bullet, muzzle distance and height, kept by the attack state.
 */
export class Skill_RainOfBullets {
  static readonly SkillName = SkillName.RainOfBullets;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    FightTool.GetData(skill, 0.001, 1, 1, 1, 0.001, 1);
    skill.range = 5;
    skill.dangerAngle = 180;
  }

  static UseSkill(_world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Unfrozen(unit)) return;
    SkillParts.Begin(skill, skill.f5 + skill.f1);
    const fsm = unit.GetComponent(FsmComponent);
    if (fsm) fsm.step1 = 0;
    SkillParts.ChangeState(unit, StateName.Skill3);
  }

  static SkillUpdate(_world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    const fsm = unit.GetComponent(FsmComponent);
    const weapon = unit.GetComponent(WeaponComponent);
    if (!skill.isSklling || fsm?.nowState !== StateName.Skill3 || !weapon?.gunMode) return;
    if (fsm.step1 === 0) fan(unit, fsm, weapon);
    if (fsm.step1 !== 1) return;
    fsm.t8 -= dt;
    if (fsm.t8 <= 0) fsm.step1 = 0;
  }

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}

/** One fan along the caster's facing, with its shot's pose, cool-down, sound and muzzle flash. */
function fan(unit: Entity, fsm: FsmComponent, weapon: WeaponComponent): void {
  const t = unit.GetComponent(TransformComponent);
  const u = unit.GetComponent(UnitComponent);
  if (!t || !u) return;
  fsm.step1 = 1;
  GunVolley.ShotPose(unit, fsm, u, weapon);
  const a = t.rotation.y;
  const s = u.sizeScale;
  const ahead = MathUtil.AngleToDir(a);
  const flash = PrefabCreator.CreatPrefabEntityUsePos(
    "Effect_FrieEffet2",
    muzzle.set(t.pos.x + ahead.x * fsm.t5, t.pos.y + fsm.t6, t.pos.z + ahead.y * fsm.t5),
    turned.set(0, a, 0),
    sized.set(s, s, s),
  );
  if (flash) SkillParts.SetDir(flash, ahead);
  from.set(t.pos.x, t.pos.y + fsm.t6, t.pos.z);
  const range = weapon.isSniperRifle ? weapon.sniperRifleattRange : weapon.attackRange;
  for (const angle of fanAngles) GunVolley.Shot(fsm.str1, unit, u.dmg, from, a, a + angle, s, range);
  fsm.t8 = reload;
}
