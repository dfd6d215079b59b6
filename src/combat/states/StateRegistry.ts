/*
 * Turns a state name into calls on that state's handler, so the code that steps a unit needs only
 * the name and not the classes. The table is copied once, on load, into a map; the enter, exit and
 * update methods look the name up there and pass their other arguments on unchanged. Nothing about
 * an entity is stored and no order is checked here: the caller must exit the old state before it
 * enters the new one, and update after that.
 */
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { State_AIFight } from "./State_AIFight";
import { State_AIFightBossThink } from "./State_AIFightBossThink";
import { State_AIGetItem } from "./State_AIGetItem";
import { State_AIMove } from "./State_AIMove";
import { State_AIThink } from "./State_AIThink";
import { State_AIUpgrade } from "./State_AIUpgrade";
import { State_Att } from "./State_Att";
import { State_BossAIFight } from "./State_BossAIFight";
import { State_BossAIMove } from "./State_BossAIMove";
import { State_BossAIThink } from "./State_BossAIThink";
import { State_BossAtt } from "./State_BossAtt";
import { State_BossCreatItem } from "./State_BossCreatItem";
import { State_BossDead } from "./State_BossDead";
import { State_BossIdle } from "./State_BossIdle";
import { State_BossMove } from "./State_BossMove";
import { State_BossReady } from "./State_BossReady";
import { State_BossSkill1 } from "./State_BossSkill1";
import { State_BossUseLazer } from "./State_BossUseLazer";
import { State_BossWarnIdle1 } from "./State_BossWarnIdle1";
import { State_ChestHited } from "./State_ChestHited";
import { State_ChestIdle } from "./State_ChestIdle";
import { State_ChestOpen } from "./State_ChestOpen";
import { State_Dash } from "./State_Dash";
import { State_Dead } from "./State_Dead";
import { State_Dizz } from "./State_Dizz";
import { State_Escape } from "./State_Escape";
import { State_EscapeSkill } from "./State_EscapeSkill";
import { State_Hited } from "./State_Hited";
import { State_Idle } from "./State_Idle";
import { State_Jump } from "./State_Jump";
import { State_JumpCut } from "./State_JumpCut";
import { State_MashRoom } from "./State_MashRoom";
import { State_Move } from "./State_Move";
import { State_ProhibitedMoveState } from "./State_ProhibitedMoveState";
import { State_Ready } from "./State_Ready";
import { State_RobotDead } from "./State_RobotDead";
import { State_RobotMove } from "./State_RobotMove";
import { State_Roll } from "./State_Roll";
import { State_Sad } from "./State_Sad";
import { State_Skill1 } from "./State_Skill1";
import { State_Skill2 } from "./State_Skill2";
import { State_Skill3 } from "./State_Skill3";
import { State_Sniper } from "./State_Sniper";
import { State_SpinAtt } from "./State_SpinAtt";
import { State_UIShow } from "./State_UIShow";
import { State_UseLazer } from "./State_UseLazer";
import { State_Victory } from "./State_Victory";
import { State_WallBoxHited } from "./State_WallBoxHited";
import { State_WallBoxHited2 } from "./State_WallBoxHited2";
import { State_WallBoxIdle } from "./State_WallBoxIdle";
import { State_WallBoxOpen } from "./State_WallBoxOpen";
import type { StateHandler } from "./StateHandler";
import { StateName } from "./StateName";

/** Every state name with its handler. The set is closed and fixed here. */
const handlers: Readonly<Record<StateName, StateHandler>> = {
  Ready: State_Ready,
  Move: State_Move,
  Att: State_Att,
  Idle: State_Idle,
  Dead: State_Dead,
  Hited: State_Hited,
  SpinAtt: State_SpinAtt,
  Sniper: State_Sniper,
  Roll: State_Roll,
  Dash: State_Dash,
  Skill1: State_Skill1,
  Skill2: State_Skill2,
  Skill3: State_Skill3,
  Jump: State_Jump,
  ChestHited: State_ChestHited,
  ChestIdle: State_ChestIdle,
  ChestOpen: State_ChestOpen,
  Victory: State_Victory,
  Sad: State_Sad,
  Dizz: State_Dizz,
  UseLazer: State_UseLazer,
  BossIdle: State_BossIdle,
  BossAtt: State_BossAtt,
  BossReady: State_BossReady,
  BossMove: State_BossMove,
  BossWarnIdle1: State_BossWarnIdle1,
  BossSkill1: State_BossSkill1,
  BossUseLazer: State_BossUseLazer,
  BossCreatItem: State_BossCreatItem,
  BossDead: State_BossDead,
  WallBoxIdle: State_WallBoxIdle,
  WallBoxHited: State_WallBoxHited,
  WallBoxOpen: State_WallBoxOpen,
  MashRoom: State_MashRoom,
  WallBoxHited2: State_WallBoxHited2,
  JumpCut: State_JumpCut,
  AIFightBossThink: State_AIFightBossThink,
  State_AIThink: State_AIThink,
  State_AIMove: State_AIMove,
  State_AIGetItem: State_AIGetItem,
  State_AIFight: State_AIFight,
  State_AIUpgrade: State_AIUpgrade,
  State_Escape: State_Escape,
  EscapeSkill: State_EscapeSkill,
  State_BossAIThink: State_BossAIThink,
  BossAIFight: State_BossAIFight,
  BossAIMove: State_BossAIMove,
  RobotMove: State_RobotMove,
  RobotDead: State_RobotDead,
  ProhibitedMoveState: State_ProhibitedMoveState,
  UIShow: State_UIShow,
};

// A Map, not the record: a name such as "toString" or "__proto__" must find nothing.
const byName = new Map<string, StateHandler>();
// `StateName` supplies the names and the typed record their handlers, so a name added without a
// handler fails to compile instead of going unnoticed in play. The key is the name's exact text,
// which need not match the class: `State_AIMove` keeps its prefix, while `AIFightBossThink` stands
// for the class `State_AIFightBossThink`.
for (const name of Object.values(StateName)) {
  // The map holds the class itself, not its functions, so a hook replaced later on the class, as a
  // test's spy does, is the one that gets called.
  byName.set(name, handlers[name]);
}

/**
 * The only way state handlers are called. A name outside the table, the empty name included,
 * does nothing and says nothing: such an entity stays inert until a listed state is requested.
 */
export class StateRegistry {
  /**
   * `name` must be read after the old state's exit, since that exit may itself request another
   * state. On a turn from Idle to Dash where Idle's exit asks for Roll, this gets "Roll".
   */
  static OnEnterState(world: World, entity: Entity, name: string): void {
    byName.get(name)?.EnterState(world, entity);
  }

  /**
   * `name` is the state being left, not the requested one: on a turn from Idle to Dash this gets
   * "Idle" while the machine's `nowState` already says "Dash".
   */
  static OnExitState(world: World, entity: Entity, name: string): void {
    byName.get(name)?.StateExit(world, entity);
  }

  /**
   * `dt` arrives with the game's time scale already applied, so a handler must not scale it again.
   * An update can come for a state whose enter has not run yet, when another state's enter
   * requested it in the same step; `State_AIThink` compares `oldState` with `nowState` for that
   * case.
   */
  static OnUpdateState(world: World, entity: Entity, name: string, dt: number): void {
    byName.get(name)?.StateUpdate(world, entity, dt);
  }

  /** No state acts in the late update. */
  static OnLateUpdateState(_world: World, _entity: Entity, _name: string, _dt: number): void {}
}
