import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { BuffName } from "../buffs/BuffName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** Seconds between ticks, and after a tick that healed. */
const tickPeriod = 0.5;
const healPeriod = 1;
/** How long each slow of a tick lasts. */
const slowTime = 0.5;

/**
 * A frost ring of radius `f1` that rides on the caster (it does not grow with it): from the first
 * step on and every 0.5 s it slows every unit in it by `f2` for 0.5 s, in the new-year battle only
 * those of the other team. A unit with the "SongofIce" skin, the caster too, is healed by its
 * skin's F1 percent instead of slowed, and a tick that healed is followed by the next a second later.
 * Record: `effectId` the ring, `t1` the time to the next tick.
 */
export class Skill_FrostAura {
  static readonly SkillName = SkillName.FrostAura;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1, 0.01);
  }

  static UseSkill(world: World, unit: Entity, skill: SkillRecord): void {
    if (!SkillParts.Alive(unit)) return;
    SkillParts.Begin(skill);
    SkillParts.Aura(world, unit, skill, "Effect_FrostZone", skill.f1 / 1.3, 0);
  }

  static SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    const found = SkillParts.AuraTick(world, unit, skill, dt, skill.f1);
    if (!found) return;
    skill.t1 = tickPeriod;
    const u = unit.GetComponent(UnitComponent);
    if (u && u.hp > 0 && !u.isDead && heal(unit)) skill.t1 = healPeriod;
    for (const other of found) {
      if (heal(other)) skill.t1 = healPeriod;
      else if (SkillParts.Foe(unit, other)) BuffTool.AddBuffToTarget(other, BuffName.Slow, false, slowTime, skill.f2);
    }
  }

  static SkillDispose(world: World, unit: Entity, skill: SkillRecord, _dt: number): void {
    SkillParts.EndAura(world, unit, skill);
  }
}

/** A "SongofIce" unit is healed for a second by its skin's F1 percent; true when it was. */
function heal(unit: Entity): boolean {
  const skin = unit.GetComponent(SkinComponent);
  if (skin?.skinSpEffect !== "SongofIce") return false;
  BuffTool.AddBuffToTarget(unit, BuffName.Heal, false, 1, skin.skinSpEffect_F1, 0, 1);
  return true;
}
