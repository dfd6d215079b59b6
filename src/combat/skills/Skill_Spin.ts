import { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { BuffParts } from "../buffs/BuffParts";
import { StateName } from "../states/StateName";
import { WarnOnce } from "../states/WarnOnce";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The weapon skin whose spin raises a poison cloud. */
const epicAss = "EpicAss";
/** Height of the pulses above the unit. */
const pulseHeight = 0.5;
/** Height of the cloud above the ground, and its seconds between two hurts. */
const cloudHeight = 0.05;
const cloudPeriod = 1;

/**
 * A whirl in place ("SpinAtt"): every `f1` s a pulse of radius `f2` round the unit hits what
 * stands in it for `f3` of the skill damage. It ends one step after the unit is knocked or stunned
 * out of the whirl. With the "EpicAss" weapon skin the whirl also raises a poison cloud, sized and
 * hurting by the poison-fog skill's row, that hurts the units in it every second.
 */
export class Skill_Spin {
  static readonly SkillName = SkillName.Spin;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 0.001, 1, 0.01);
    skill.range = 5;
  }

  static UseSkill(world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.CanAct(unit)) return;
    SkillParts.Begin(skill);
    SkillParts.ChangeState(unit, StateName.SpinAtt);
    if (isEpicAss(unit)) {
      skill.effectId2 = SkillParts.Drop(world, skill.effectId2);
      const cloud = SkillParts.Zone("Effect_DustZone", unit, cloudHeight, cloudScale(unit, skill));
      skill.effectId2 = cloud ? cloud.id : -1;
      skill.t2 = 0;
    }
    SkillParts.SetStateTime(unit, skill.skillTime);
    skill.t1 = 0;
  }

  static SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    if (!skill.isSklling) return;
    const u = unit.GetComponent(UnitComponent);
    const t = unit.GetComponent(TransformComponent);
    if (!u || !t) return;
    skill.t1 -= dt;
    if (skill.t1 < 0) {
      const size = skill.f2 * u.sizeScale;
      const dmg = skill.f3 * FightTool.GetSkillDmg(unit) * SkillParts.DmgScale(unit);
      const pulse = SkillParts.Strike("Bullet_SpinBullet", unit, t.pos.y + pulseHeight, dmg, size / 2);
      SkillParts.Radius(pulse, size);
      skill.t1 = skill.f1;
    }
    if (SkillParts.StateOf(unit) !== StateName.SpinAtt) skill.skillKeepTime = 0;
    if (!isEpicAss(unit)) return;
    skill.t2 -= dt;
    if (skill.t2 > 0) return;
    skill.t2 = cloudPeriod;
    const fog = acidFog(skill.level);
    const found = SkillParts.UnitsAround(world, unit, fog.radius * u.sizeScale);
    const cloud = SkillParts.Owned(world, skill.effectId2);
    const s = cloudScale(unit, skill);
    if (cloud) BuffParts.ScaleEffect(cloud, s, s, s);
    const dmg = fog.levelled * 0.01 * u.maxHp * SkillParts.DmgScale(unit);
    for (const other of found) FightTool.HitTarget(other.id, unit.id, dmg, true);
  }

  static SkillDispose(world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    if (SkillParts.StateOf(unit) === StateName.SpinAtt) SkillParts.ChangeState(unit, StateName.Idle);
    skill.effectId2 = SkillParts.Drop(world, skill.effectId2);
  }
}

function isEpicAss(unit: Entity): boolean {
  return unit.GetComponent(SkinComponent)?.weaponSkinSpEffect === epicAss;
}

/** The cloud's size: the poison fog's radius at this level, over 1.3, times the unit's size. */
function cloudScale(unit: Entity, skill: SkillRecord): number {
  return (acidFog(skill.level).levelled / 1.3) * (unit.GetComponent(UnitComponent)?.sizeScale ?? 1);
}

/**
 * The poison-fog row's first value: as it stands (the cloud's reach) and at the spin's level (its
 * size and, as a percentage of the unit's health, its hurt). Without the row the cloud is nothing.
 */
function acidFog(level: number): { radius: number; levelled: number } {
  const row = DataModule.Instance?.GetLocal().skill.Get(SkillName.AcidFog);
  if (!row) {
    WarnOnce.Warn("spinCloud", "Spin: no AcidFog row, so the EpicAss cloud neither reaches nor hurts");
    return { radius: 0, levelled: 0 };
  }
  return { radius: row.F1, levelled: row.F1 + (level - 1) * row.L1 };
}
