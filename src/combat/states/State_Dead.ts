import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { CellNumber } from "../../data/tables/TableParams";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { ShadowComponent } from "../../gameplay/components/ShadowComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { UnitSystem } from "../../gameplay/systems/UnitSystem";
import { BuffTool } from "../../gameplay/tools/BuffTool";
import { EntityFactory } from "../../gameplay/tools/EntityFactory";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { OfferedOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";
import { WarnOnce } from "./WarnOnce";

/** Seconds a body lies before it sinks (normal battles). */
const lyingTime = 3;
/** Units per second a body sinks. */
const sinkSpeed = 0.2;
/** Below this height a sunk body is removed. */
const goneDepth = -0.5;
/** The event row of the new-year battle's rules; `F7` is the base revive wait in seconds. */
const nianRules = "2021YearMonster_Rule";
/** The revive wait of the delivered rules, used when the row cannot give one. */
const defaultReviveWait = 5;
/** Seconds of invincibility after the new-year battle's revive. */
const reviveInvincibleTime = 2;

/**
 * A unit that died. In a normal battle the body lies for 3 s, sinks and is removed, unless the
 * rules revive the player's own hero first (they keep its bars for that). In the new-year battle
 * every hero comes back by itself after a wait that grows with each death.
 */
export class State_Dead {
  static readonly StateName = StateName.Dead;

  static EnterState(_world: World, entity: Entity): void {
    const unit = entity.GetComponent(UnitComponent);
    const fsm = entity.GetComponent(FsmComponent);
    if (!unit || !fsm) {
      WarnOnce.Warn("deadParts", '"Dead" needs a unit with a state machine; nothing happens for entity', entity.id);
      return;
    }
    unit.isDead = true;
    const collider = entity.GetComponent(ColliderComponent);
    if (collider) collider.enable = false;
    const animator = entity.GetComponent(AnimatorComponent);
    animator?.SetAnimation("Die");
    SteerBan.Add(entity, 1);
    entity.GetComponent(MoveComponent)?.vec.set(0, 0, 0);
    const ai = entity.GetComponent(AIComponent);
    if (ai) {
      ai.destory = true;
      const navigator = entity.GetComponent(NavigatorComponent);
      if (navigator) navigator.enable = false;
    }
    const nian = GameTool.IsGameMode_Nian();
    const own = State_Dead.isOwnHero(entity);
    const keepsBars = nian || (own && !GameCore.instance?.netFrame);
    if (!keepsBars) {
      entity.RemoveComponent(HpHudComponent);
      entity.RemoveComponent(ArrowHudComponent);
      entity.RemoveComponent(ShadowComponent);
    }
    if (nian) {
      // The brain stays, thinking nothing, until the revive.
      if (ai) {
        ai.destory = false;
        ai.enable = false;
      }
      const hud = entity.GetComponent(HpHudComponent);
      if (hud) hud.banHud = true;
      if (own) State_Dead.showAutoRevive();
    }
    if (entity.GetComponent(TransformComponent)?.isInCameraArea) {
      // Which cry plays is cosmetic, and only a client that shows the body draws for it: the
      // platform's numbers, never the battle's shared ones.
      const cry = 1 + Math.min(2, Math.floor(GameCore.ViewRandom() * 3));
      AudioModule.Instance?.PlayOnce(ResPath.GetSound2(`Death${cry}`));
    }
    fsm.time = lyingTime;
    if (animator) animator.animatorSpeedScale = 1;
    if (nian) {
      const wait = State_Dead.reviveWait();
      fsm.t1 = wait + wait * unit.reviveTime;
    }
    FightTool.StopAllSkill(entity);
    BuffTool.ClearAllBuff(entity);
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (!fsm) return;
    if (GameTool.IsGameMode_Nian()) {
      fsm.t1 -= dt;
      if (fsm.t1 < 0) State_Dead.revive(entity, fsm);
      return;
    }
    // The revive offer is open: every body waits with it.
    if (GameTool.banAllAttAndFog) return;
    fsm.time -= dt;
    if (fsm.time >= 0) return;
    const transform = entity.GetComponent(TransformComponent);
    if (!transform) return;
    transform.pos.y -= sinkSpeed * dt;
    if (transform.pos.y < goneDepth) entity.Destory();
  }

  static StateExit(_world: World, entity: Entity): void {
    SteerBan.Add(entity, -1);
  }

  /** The new-year battle's revive: full health, back to "Idle", a heal effect and a moment of invincibility. */
  private static revive(entity: Entity, fsm: FsmComponent): void {
    const unit = entity.GetComponent(UnitComponent);
    if (!unit) return;
    unit.reviveTime += 1;
    UnitSystem.ReviveCount(entity);
    fsm.banStateChange = false;
    fsm.ChangeState(StateName.Idle);
    unit.hp = unit.maxHp;
    unit.fogHitedTimes = 0;
    unit.isDead = false;
    const hud = entity.GetComponent(HpHudComponent);
    if (hud) hud.banHud = false;
    const collider = entity.GetComponent(ColliderComponent);
    if (collider) collider.enable = true;
    const pos = entity.GetComponent(TransformComponent)?.pos;
    if (pos) EntityFactory.CreatHealEffect(entity, pos);
    const ai = entity.GetComponent(AIComponent);
    if (ai) {
      ai.enable = true;
      const navigator = entity.GetComponent(NavigatorComponent);
      if (navigator) navigator.enable = true;
    }
    BuffTool.AddBuffToTarget(entity, "Invincible", true, reviveInvincibleTime);
    // Death cleared the lasting buffs: the thunder skin's comes back with the hero.
    SkinSpEffectTool.ThorPower(entity);
  }

  /** The local player's hero: its team's net id is the local player's. */
  private static isOwnHero(entity: Entity): boolean {
    const me = GameTool.myInGamePlayerData;
    const team = entity.GetComponent(TeamComponent);
    return me !== null && team !== null && team.netId === me.netId;
  }

  /** The revive screen, switched to counting down the automatic revive. */
  private static showAutoRevive(): void {
    const ui = UIModule.Instance;
    if (!ui) {
      WarnOnce.Warn("reviveUI", "no UI module: the revive countdown is not shown");
      return;
    }
    ui.ShowUI(ScreenName.ReviveUI);
    const revive = OfferedOperations<"ReviveUI">(ui.GetUI(ScreenName.ReviveUI), "SetAutoRevive");
    if (revive) revive.SetAutoRevive();
    else WarnOnce.Warn("SetAutoRevive", "ReviveUI offers no SetAutoRevive yet: the revive countdown is not shown");
  }

  /** Seconds of the first revive wait: `F7` of the rules, a number stored as text. */
  private static reviveWait(): number {
    const raw: unknown = DataModule.Instance?.GetLocal().event.Get(nianRules)?.F7;
    const wait = CellNumber(raw);
    if (Number.isFinite(wait) && wait >= 0) return wait;
    Logger.Warn(`${nianRules} F7 gives no revive wait (${String(raw)}); heroes wait`, defaultReviveWait, "s");
    return defaultReviveWait;
  }
}
