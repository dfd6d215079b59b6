import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { Skill_AcidFog } from "./Skill_AcidFog";
import { Skill_AirBlade } from "./Skill_AirBlade";
import { Skill_AirdropBunker } from "./Skill_AirdropBunker";
import { Skill_AroundBalls } from "./Skill_AroundBalls";
import { Skill_Base } from "./Skill_Base";
import { Skill_BloodNeedle } from "./Skill_BloodNeedle";
import { Skill_Dash } from "./Skill_Dash";
import { Skill_Frighten } from "./Skill_Frighten";
import { Skill_FrostAura } from "./Skill_FrostAura";
import { Skill_FrozenMine } from "./Skill_FrozenMine";
import { Skill_Grenade } from "./Skill_Grenade";
import { Skill_Hook } from "./Skill_Hook";
import { Skill_IceBall } from "./Skill_IceBall";
import { Skill_Invincible } from "./Skill_Invincible";
import { Skill_MechanicalTracking } from "./Skill_MechanicalTracking";
import { Skill_NianSkill1 } from "./Skill_NianSkill1";
import { Skill_NianSkill2 } from "./Skill_NianSkill2";
import { Skill_NianSkill3 } from "./Skill_NianSkill3";
import { Skill_PhotonBlade } from "./Skill_PhotonBlade";
import { Skill_RainOfBullets } from "./Skill_RainOfBullets";
import { Skill_RockWall } from "./Skill_RockWall";
import { Skill_Roll } from "./Skill_Roll";
import { Skill_SelfHeal } from "./Skill_SelfHeal";
import { Skill_Shield } from "./Skill_Shield";
import { Skill_Spin } from "./Skill_Spin";
import { Skill_Trample } from "./Skill_Trample";
import { Skill_Turret } from "./Skill_Turret";
import type { SkillHandler } from "./SkillHandler";
import { SkillMethodName } from "./SkillMethodName";
import { type SkillHandlerClass, SkillMethodTable } from "./SkillMethodTable";
import { SkillName } from "./SkillName";

/** The names routed straight to their handlers: every skill but the bunker. */
type BuiltInSkillName = Exclude<SkillName, typeof SkillName.AirdropBunker>;

/** The built-in route. */
const builtIn: Readonly<Record<BuiltInSkillName, SkillHandler>> = {
  Base: Skill_Base,
  Dash: Skill_Dash,
  Roll: Skill_Roll,
  Spin: Skill_Spin,
  Hook: Skill_Hook,
  Trample: Skill_Trample,
  AirBlade: Skill_AirBlade,
  IceBall: Skill_IceBall,
  BloodNeedle: Skill_BloodNeedle,
  AroundBalls: Skill_AroundBalls,
  SelfHeal: Skill_SelfHeal,
  AcidFog: Skill_AcidFog,
  Frighten: Skill_Frighten,
  FrostAura: Skill_FrostAura,
  Invincible: Skill_Invincible,
  PhotonBlade: Skill_PhotonBlade,
  NianSkill1: Skill_NianSkill1,
  NianSkill2: Skill_NianSkill2,
  NianSkill3: Skill_NianSkill3,
  RainOfBullets: Skill_RainOfBullets,
  FrozenMine: Skill_FrozenMine,
  Shield: Skill_Shield,
  Turret: Skill_Turret,
  MechanicalTracking: Skill_MechanicalTracking,
  Grenade: Skill_Grenade,
  RockWall: Skill_RockWall,
};

// A Map, not the record: a name such as "toString" or "__proto__" must find nothing.
const byName = new Map<string, SkillHandler>(Object.entries(builtIn));

/** The operations a built-in handler has. */
type HandlerOperation = Exclude<SkillMethodName, typeof SkillMethodName.SkillAddBuffUpdate>;

/** The handlers `Register` enters into the method table: the bunker's. */
const methodTableHandlers: readonly SkillHandlerClass[] = [Skill_AirdropBunker];

/**
 * The handler of a name on the built-in route, or `undefined`
 * when the operation goes to the method table. "Base" is built-in for its init and dispose only;
 * its other operations find nothing in the table, which is as empty as its own.
 */
function builtInRoute(name: string, operation: SkillMethodName): SkillHandler | undefined {
  const handler = byName.get(name);
  if (handler === undefined) return undefined;
  if (name === SkillName.Base && operation !== SkillMethodName.SkillInit && operation !== SkillMethodName.SkillDispose)
    return undefined;
  return handler;
}

/**
 * Runs a skill record's handler operations, chosen by its `skillName`: the built-in skills
 * directly, every other name through the method table. A name neither knows does nothing.
 */
export class SkillRegistry {
  static SkillInit(world: World, unit: Entity, skill: SkillRecord): void {
    Engine.console.log("SkillInit", skill.skillName);
    SkillRegistry.run(SkillMethodName.SkillInit, world, unit, skill, null);
  }

  static SkillUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    SkillRegistry.run(SkillMethodName.SkillUpdate, world, unit, skill, dt);
  }

  /** Fires the skill: its handler's `UseSkill`, which may refuse. */
  static TriggerSkill(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    SkillRegistry.run(SkillMethodName.UseSkill, world, unit, skill, dt);
  }

  static SkillDispose(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    SkillRegistry.run(SkillMethodName.SkillDispose, world, unit, skill, dt);
  }

  /** About once a second; only method-table handlers have it. */
  static SkillAddBuffUpdate(world: World, unit: Entity, skill: SkillRecord, dt: number): void {
    SkillRegistry.Invoke(SkillMethodName.SkillAddBuffUpdate, world, unit, skill, dt);
  }

  /** Calls the operation the method table holds for the record's `skillName`, when it holds one. */
  static Invoke(operation: SkillMethodName, world: World, unit: Entity, skill: SkillRecord, extra: unknown): void {
    SkillMethodTable.SkillMethod.get(operation)?.get(skill.skillName)?.(world, unit, skill, extra);
  }

  /**
   * One operation by its route. A built-in handler takes the step where its operation has one;
   * a method-table handler always gets `extra` (none for the init) as its fourth argument.
   */
  private static run(
    operation: HandlerOperation,
    world: World,
    unit: Entity,
    skill: SkillRecord,
    extra: number | null,
  ): void {
    const handler = builtInRoute(skill.skillName, operation);
    if (handler === undefined) SkillRegistry.Invoke(operation, world, unit, skill, extra);
    else handler[operation](world, unit, skill, extra ?? 0);
  }

  /** Enters the method-table handlers; the skill system calls it before the battle's first step. */
  static Register(): void {
    for (const handler of methodTableHandlers) SkillMethodTable.RegisterSkillHandler(handler);
  }
}
