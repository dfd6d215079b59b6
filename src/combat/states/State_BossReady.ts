import { AudioModule } from "../../app/io/AudioModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { BossShow } from "./BossShow";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

/** Seconds of the whole entrance, of the wait before the camera turns, of the look and of the roar. */
const entranceTime = 4.5;
const waitTime = 1.5;
const lookTime = 0.5;
const roarTime = 0.7;
/** Phases in `t2`. */
const waiting = 0;
const looking = 1;
const roaring = 2;
const done = 3;

/**
 * The boss's entrance: 1.5 s of silent idling, then the camera turns to it and no unit can steer
 * or turn; at 2 s it roars with a shake, at 2.7 s the music comes back, and at 4.5 s the camera
 * returns and the boss stands in "BossIdle" (written, not requested, so no ban stops it). `time`
 * is the time left, `t2` the phase, `t3` the time left in it and `t7` the camera's former target.
 */
export class State_BossReady {
  static readonly StateName = StateName.BossReady;

  static EnterState(_world: World, entity: Entity): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (!fsm) return;
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Idle", 0.1);
    SteerBan.Add(entity, 1);
    fsm.t3 = waitTime;
    fsm.time = entranceTime;
    AudioModule.Instance?.StopMusic();
  }

  /** Game time, not the boss's own. */
  static StateUpdate(world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (!fsm) return;
    fsm.time -= dt;
    if (fsm.t2 === waiting) {
      fsm.t3 -= dt;
      if (fsm.t3 < 0) {
        fsm.t3 = lookTime;
        fsm.t2 = looking;
        fsm.t7 = BossShow.CameraToBoss(world, entity);
        BossShow.EveryUnit(world, 1, false);
      }
    }
    if (fsm.t2 === looking) {
      fsm.t3 -= dt;
      if (fsm.t3 < 0) {
        entity.GetComponent(AnimatorComponent)?.SetAnimation("Anger", 0.1);
        BossShow.Shake(world);
        BossShow.Sound("NianBoss");
        fsm.t2 = roaring;
        fsm.t3 = roarTime;
      }
    }
    if (fsm.t2 === roaring) {
      fsm.t3 -= dt;
      if (fsm.t3 < 0) {
        fsm.t2 = done;
        entity.GetComponent(AnimatorComponent)?.SetAnimation("Idle", 0.5);
        AudioModule.Instance?.PlayMusicAgain();
      }
    }
    if (fsm.time < 0) {
      BossShow.CameraBack(world, fsm.t7);
      const render = entity.GetComponent(Render3DComponent);
      if (render) render.useLerp = true;
      SteerBan.Add(entity, -1);
      fsm.nowState = StateName.BossIdle;
    }
  }

  /** Only a freeze that was raised is lowered: a boss that dies in its first 1.5 s froze nobody. */
  static StateExit(world: World, entity: Entity): void {
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm && fsm.t2 !== waiting) BossShow.EveryUnit(world, -1, false);
  }
}
