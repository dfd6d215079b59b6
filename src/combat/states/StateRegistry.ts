import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { State_Att } from "./State_Att";
import { State_ChestIdle } from "./State_ChestIdle";
import { State_Dash } from "./State_Dash";
import { State_Idle } from "./State_Idle";
import { State_Move } from "./State_Move";
import { State_RobotDead } from "./State_RobotDead";
import { State_Roll } from "./State_Roll";
import { State_Skill1 } from "./State_Skill1";
import { State_Skill2 } from "./State_Skill2";
import { State_SpinAtt } from "./State_SpinAtt";
import { State_UIShow } from "./State_UIShow";
import { State_WallBoxOpen } from "./State_WallBoxOpen";
import type { StateHandler } from "./StateHandler";
import { StateName } from "./StateName";

/**
 * Every state name with its handler. The set is closed and fixed here; a name whose handler is
 * still `null` runs nothing, exactly like a name that is not a state at all.
 */
const handlers: Readonly<Record<StateName, StateHandler | null>> = {
  Ready: null,
  Move: State_Move,
  Att: State_Att,
  Idle: State_Idle,
  Dead: null,
  Hited: null,
  SpinAtt: State_SpinAtt,
  Sniper: null,
  Roll: State_Roll,
  Dash: State_Dash,
  Skill1: State_Skill1,
  Skill2: State_Skill2,
  Skill3: null,
  Jump: null,
  ChestHited: null,
  ChestIdle: State_ChestIdle,
  ChestOpen: null,
  Victory: null,
  Sad: null,
  Dizz: null,
  UseLazer: null,
  BossIdle: null,
  BossAtt: null,
  BossReady: null,
  BossMove: null,
  BossWarnIdle1: null,
  BossSkill1: null,
  BossUseLazer: null,
  BossCreatItem: null,
  BossDead: null,
  WallBoxIdle: null,
  WallBoxHited: null,
  WallBoxOpen: State_WallBoxOpen,
  MashRoom: null,
  WallBoxHited2: null,
  JumpCut: null,
  AIFightBossThink: null,
  State_AIThink: null,
  State_AIMove: null,
  State_AIGetItem: null,
  State_AIFight: null,
  State_AIUpgrade: null,
  State_Escape: null,
  EscapeSkill: null,
  State_BossAIThink: null,
  BossAIFight: null,
  BossAIMove: null,
  RobotMove: null,
  RobotDead: State_RobotDead,
  ProhibitedMoveState: null,
  UIShow: State_UIShow,
};

// A Map, not the record: a name such as "toString" or "__proto__" must find nothing.
const byName = new Map<string, StateHandler>();
for (const name of Object.values(StateName)) {
  const handler = handlers[name];
  if (handler) byName.set(name, handler);
}

/**
 * The only way state handlers are called. A name outside the table, the empty name included,
 * does nothing and says nothing: such an entity stays inert until a listed state is requested.
 */
export class StateRegistry {
  static OnEnterState(world: World, entity: Entity, name: string): void {
    byName.get(name)?.EnterState(world, entity);
  }

  static OnExitState(world: World, entity: Entity, name: string): void {
    byName.get(name)?.StateExit(world, entity);
  }

  static OnUpdateState(world: World, entity: Entity, name: string, dt: number): void {
    byName.get(name)?.StateUpdate(world, entity, dt);
  }

  /** No state acts in the late update. */
  static OnLateUpdateState(_world: World, _entity: Entity, _name: string, _dt: number): void {}
}
