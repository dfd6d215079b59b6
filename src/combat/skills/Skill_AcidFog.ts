import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { FightTool } from "../../gameplay/tools/FightTool";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Seconds to the first tick, and between ticks. */
const firstTick = 0.5;
const tickPeriod = 1;

/**
 * A poison cloud of radius `f1` × the caster's size that rides on the caster: 0.5 s after the use
 * and then every second it hurts every unit in it for `f2` of the caster's maximum health, of its
 * own team too, but in the new-year battle only the other team. The cloud grows with the caster.
 * Record: `effectId` the cloud, `t1` the time to the next tick.
 */
export class Skill_AcidFog {
  static readonly SkillName = SkillName.AcidFog;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 0.01);
  }

  static UseSkill(world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    SkillParts.Aura(world, unit, skill, "Effect_DustZone", reach(unit, skill) / 1.3, firstTick);
  }

  static SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    const found = SkillParts.AuraTick(world, unit, skill, dt, reach(unit, skill));
    if (!found) return;
    skill.t1 = tickPeriod;
    const u = unit.GetComponent(UnitComponent);
    if (!u) return;
    const dmg = skill.f2 * u.maxHp * SkillParts.DmgScale(unit);
    for (const other of found) if (SkillParts.Foe(unit, other)) FightTool.HitTarget(other.id, unit.id, dmg, true);
  }

  static SkillDispose(world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    SkillParts.EndAura(world, unit, skill);
  }
}

function reach(unit: Entity, skill: SkillRecord): number {
  return skill.f1 * (unit.GetComponent(UnitComponent)?.sizeScale ?? 1);
}
