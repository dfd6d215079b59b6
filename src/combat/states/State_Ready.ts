import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { StateName } from "./StateName";

/** Seconds of the whole entrance. */
const entranceTime = 4.5;
/** The box starts this high and falls this many units a second. */
const dropHeight = 10;
const dropSpeed = 10;
/** Below this height the falling box has landed. */
const landDepth = -1;
/** Seconds between the landing and the opening. */
const openDelay = 0.5;
/** Where the hero waits, out of sight, until the box opens. */
const outOfSight = 1000;
/** Phases in `t2`. */
const falling = 0;
const landed = 1;
const out = 2;
// Scratch position of the spawns; it carries nothing from one call to the next.
const at = new Vector3();

/**
 * A hero's entrance: a supply box drops from the sky, lands with a shake and opens, and the hero
 * steps out of it. The hero cannot be steered until the 4.5 s have run out, and then goes to
 * "Idle" even while its state changes are banned.
 */
export class State_Ready {
  static readonly StateName = StateName.Ready;

  static EnterState(_world: World, entity: Entity): void {
    const fsm = entity.GetComponent(FsmComponent);
    const transform = entity.GetComponent(TransformComponent);
    if (!fsm || !transform) return;
    entity.GetComponent(AnimatorComponent)?.SetAnimation("Ready", 0.1);
    const move = entity.GetComponent(MoveComponent);
    if (move) move.banDirCtrl += 1;
    const p = transform.pos;
    const box = PrefabCreator.CreatPrefabEntityUsePos("DropBox", at.set(p.x, dropHeight, p.z));
    fsm.t1 = box ? box.id : -1;
    fsm.t2 = falling;
    fsm.time = entranceTime;
    p.y = outOfSight;
    const render = entity.GetComponent(Render3DComponent);
    if (render) render.useLerp = false;
    State_Ready.showBars(entity, false);
  }

  /** Game time, not the unit's own: the show runs the same for every hero. */
  static StateUpdate(world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const transform = entity.GetComponent(TransformComponent);
    if (!fsm || !transform) return;
    fsm.time -= dt;
    // A box gone meanwhile counts as landed and opened, so the hero still comes down.
    const box = world.GetEntityByID(fsm.t1);
    const boxTransform = box?.GetComponent(TransformComponent) ?? null;
    if (fsm.t2 === falling) {
      if (boxTransform) boxTransform.pos.y -= dropSpeed * dt;
      if (!boxTransform || boxTransform.pos.y < landDepth) {
        fsm.t2 = landed;
        fsm.t3 = openDelay;
        if (boxTransform) State_Ready.land(world, transform, boxTransform);
      }
    } else if (fsm.t2 === landed) {
      fsm.t3 -= dt;
      if (fsm.t3 < 0) {
        transform.pos.y = 0;
        if (box && boxTransform) {
          box.GetComponent(AnimatorComponent)?.SetAnimation("OpenDropBox");
          PrefabCreator.CreatPrefabEntityUsePos("Effect_ReadyEffect", boxTransform.pos);
        }
        fsm.t2 = out;
        State_Ready.showBars(entity, true);
      }
    }
    if (fsm.time < 0) {
      const render = entity.GetComponent(Render3DComponent);
      if (render) render.useLerp = true;
      const move = entity.GetComponent(MoveComponent);
      if (move) move.banDirCtrl -= 1;
      // Written, not requested: the entrance ends even while state changes are banned.
      fsm.nowState = StateName.Idle;
    }
  }

  /**
   * Left before the time ran out: the hero is let go of every steering ban. Left before the box
   * opened, it is also brought down from where it waited and shown.
   */
  static StateExit(_world: World, entity: Entity): void {
    const move = entity.GetComponent(MoveComponent);
    if (move && move.banDirCtrl > 0) {
      const render = entity.GetComponent(Render3DComponent);
      if (render) render.useLerp = true;
      move.banDirCtrl = 0;
    }
    const fsm = entity.GetComponent(FsmComponent);
    const transform = entity.GetComponent(TransformComponent);
    if (fsm && transform && fsm.t2 !== out) {
      transform.pos.y = 0;
      fsm.t2 = out;
      State_Ready.showBars(entity, true);
    }
  }

  /** The box is down: on screen it shakes the camera and, with the hero on screen too, thuds. */
  private static land(world: World, hero: TransformComponent, box: TransformComponent): void {
    box.pos.y = 0;
    if (!box.isInCameraArea) return;
    const camera = world.GetSingleCompoent(CameraComponent);
    if (camera) {
      camera.useShake = true;
      camera.shakeValue = 0.1;
    }
    if (hero.isInCameraArea) AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("HitGround"));
  }

  private static showBars(entity: Entity, show: boolean): void {
    const hud = entity.GetComponent(HpHudComponent);
    if (hud) hud.banHud = !show;
    const arrow = entity.GetComponent(ArrowHudComponent);
    if (arrow) arrow.ban = !show;
  }
}
