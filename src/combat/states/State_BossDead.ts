import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { Vector3 } from "../../engine/Vector3";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { BossComponent } from "../../gameplay/components/BossComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { ShadowComponent } from "../../gameplay/components/ShadowComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BossShow } from "./BossShow";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

/** The freeze of every unit's own time while the boss dies. */
const freezeScale = 100;
/** The couplet falls from this height to `coupletRest` at `coupletSpeed` units a second. */
const coupletHeight = 30;
const coupletRest = 7;
const coupletSpeed = 15;
/** Fireworks burst this high above the boss. */
const fireworkHeight = 5;
/** The boss sinks at this speed and is removed below this depth. */
const sinkSpeed = 0.5;
const goneDepth = -3;
/** Phases in `step`. */
const waitingForLoot = 0;
const firstFireworks = 1;
const secondFireworks = 2;
const sinking = 3;

// Scratch position; it carries nothing from one call to the next.
const at = new Vector3();

/**
 * The boss's death: everyone freezes and the camera turns to it while its loot pours out; the
 * first whole second with nothing left to drop brings the "Die" clip, fireworks and a festive
 * couplet falling from the sky, a second later a shake and more fireworks, half a second later
 * everyone moves again and the boss sinks into the ground until it is removed. `step` is the phase,
 * `t1` the time left in it, `t3` the couplet and `t7` the camera's former target.
 */
export class State_BossDead {
  static readonly StateName = StateName.BossDead;

  static EnterState(world: World, entity: Entity): void {
    const fsm = entity.GetComponent(FsmComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!fsm || !unit) return;
    unit.isDead = true;
    const collider = entity.GetComponent(ColliderComponent);
    if (collider) collider.enable = false;
    const animator = entity.GetComponent(AnimatorComponent);
    animator?.SetAnimation("NianCreatItem");
    const move = entity.GetComponent(MoveComponent);
    if (move) {
      move.banDirCtrl += 1;
      move.banDirRotationCtrl += 100;
      move.vec.set(0, 0, 0);
    }
    const ai = entity.GetComponent(AIComponent);
    if (ai) {
      ai.destory = true;
      const navigator = entity.GetComponent(NavigatorComponent);
      if (navigator) navigator.enable = false;
    }
    if (!State_BossDead.keepsBars(entity)) {
      entity.RemoveComponent(HpHudComponent);
      entity.RemoveComponent(ArrowHudComponent);
      entity.RemoveComponent(ShadowComponent);
    }
    if (animator) animator.animatorSpeedScale = 1;
    BossShow.EveryUnit(world, 1, true, -freezeScale);
    fsm.t7 = BossShow.CameraToBoss(world, entity);
    for (const record of entity.GetComponent(SkillComponent)?.skillList ?? [])
      if (record.isSklling) record.skillKeepTime = 0;
    fsm.step = waitingForLoot;
    fsm.t1 = 1;
    fsm.t3 = -1;
  }

  /** Game time, not the boss's own (which the freeze stops). */
  static StateUpdate(world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const pos = entity.GetComponent(TransformComponent)?.pos;
    if (!fsm || !pos) return;
    const couplet = fsm.t3 < 0 ? null : world.GetEntityByID(fsm.t3)?.GetComponent(TransformComponent);
    if (couplet && couplet.pos.y > coupletRest) couplet.pos.y -= coupletSpeed * dt;
    if (fsm.step === waitingForLoot) {
      fsm.t1 -= dt;
      if (fsm.t1 < 0) {
        fsm.t1 = 1;
        if ((entity.GetComponent(BossComponent)?.items.length ?? 0) === 0) {
          entity.GetComponent(AnimatorComponent)?.SetAnimation("Die", 0.5);
          BossShow.Sound("NianBoss");
          PrefabCreator.CreatPrefabEntityUsePos("Effect_FireWork", at.set(pos.x, pos.y + fireworkHeight, pos.z));
          const made = PrefabCreator.CreatPrefabEntityUsePos("Effect_ChunLian", at.set(pos.x, coupletHeight, pos.z));
          fsm.t3 = made ? made.id : -1;
          fsm.step = firstFireworks;
        }
      }
    }
    if (fsm.step === firstFireworks) {
      fsm.t1 -= dt;
      if (fsm.t1 < 0) {
        fsm.t1 = 0.5;
        BossShow.Shake(world);
        PrefabCreator.CreatPrefabEntityUsePos("Effect_FireWork", at.set(pos.x, pos.y + fireworkHeight, pos.z));
        fsm.step = secondFireworks;
      }
    }
    if (fsm.step === secondFireworks) {
      fsm.t1 -= dt;
      if (fsm.t1 < 0) {
        BossShow.CameraBack(world, fsm.t7);
        fsm.step = sinking;
        BossShow.Sound("Footstep_Boss");
        BossShow.EveryUnit(world, -1, false, freezeScale);
      }
    }
    if (fsm.step === sinking) {
      pos.y -= sinkSpeed * dt;
      if (pos.y < goneDepth) entity.Destory();
    }
  }

  static StateExit(_world: World, entity: Entity): void {
    SteerBan.Add(entity, -1);
  }

  /** Only the local player's own unit in a local battle keeps its bars; the boss never does. */
  private static keepsBars(entity: Entity): boolean {
    const me = GameTool.myInGamePlayerData;
    const netId = entity.GetComponent(TeamComponent)?.netId;
    return !GameCore.instance?.netFrame && me !== null && netId !== undefined && netId === me.netId;
  }
}
