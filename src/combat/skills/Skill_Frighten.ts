import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { BuffName } from "../buffs/BuffName";
import { StateName } from "../states/StateName";
import { SkillName } from "./SkillName";
import { SkillParts } from "./SkillParts";

/** The states from which the shock is let out. */
const usable: ReadonlySet<string> = new Set([StateName.Idle, StateName.Move, StateName.Att]);
/** Speed of the push, and the effect's height and its size for a radius of 1. */
const pushSpeed = 20;
const zoneHeight = 0.1;
const zoneSize = 1 / 1.5;

// Scratch value; it carries nothing from one call to the next.
const away: Vec2 = { x: 0, y: 0 };

/**
 * A shock that frees the caster from ice and knocks every unit within `f1` × its size away, of
 * any team: each slides off at 20 for about `f1` units, facing away. Units immune to control stay.
 * The caster's own time need not run: a frozen caster breaks out with it.
 */
export class Skill_Frighten {
  static readonly SkillName = SkillName.Frighten;

  static SkillInit(_world: World, _unit: Entity, skill: SkillRecord): void {
    SkillParts.Init(skill, 1);
  }

  static UseSkill(world: World, unit: Entity, skill: SkillRecord): void {
    const t = unit.GetComponent(TransformComponent);
    if (!t || !usable.has(SkillParts.StateOf(unit))) return;
    SkillParts.Begin(skill);
    BuffTool.ClearBuffByName(unit, BuffName.Ice);
    const reach = skill.f1 * (unit.GetComponent(UnitComponent)?.sizeScale ?? 1);
    SkillParts.Zone("Effect_FrightenZone", unit, zoneHeight, reach * zoneSize);
    for (const other of SkillParts.UnitsAround(world, unit, reach))
      if (!other.GetComponent(UnitComponent)?.GetIsNoCtrlEffect()) push(other, t, skill.f1);
  }

  static SkillUpdate(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}

  static SkillDispose(_world: World, _unit: Entity, _skill: SkillRecord, _dt: number): void {}
}

/**
 * Knocks the unit straight away from the caster for `reach` ÷ 20 s, facing away. A unit whose
 * machine refuses the knock (a winner held in its pose) keeps its stance.
 */
function push(other: Entity, from: TransformComponent, reach: number): void {
  const ot = other.GetComponent(TransformComponent);
  const fsm = other.GetComponent(FsmComponent);
  if (!ot || !fsm) return;
  fsm.ChangeState(StateName.Hited);
  if (fsm.nowState !== StateName.Hited) return;
  fsm.time = reach / pushSpeed;
  const d = MathUtil.PlanarUnit(ot.pos.x - from.pos.x, ot.pos.z - from.pos.z, away);
  const vec = other.GetComponent(MoveComponent)?.vec;
  if (vec) {
    vec.x = d.x * pushSpeed;
    vec.z = d.y * pushSpeed;
  }
  ot.rotation.y = MathUtil.VecToAngle(d);
}
