import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { StateName } from "./StateName";

/** Seconds the mushroom rests after it popped out. */
const restTime = 1;
/** Seconds it flies before it can be eaten. */
const flightTime = 0.6;
/** Its phases, in `t2`. */
const resting = 0;
const flying = 1;
const edible = 2;

/**
 * A mushroom that popped out of a wall box: it rests, flies off in a random direction through
 * walls, and can be eaten from then on, bouncing off walls until it is eaten or its life runs out.
 * Its direction and bounces are battle draws, the same on every client of a room.
 */
export class State_MashRoom {
  static readonly StateName = StateName.MashRoom;

  static EnterState(_world: World, entity: Entity): void {
    const item = entity.GetComponent(ItemComponent);
    if (item) item.type = -1;
    const fsm = entity.GetComponent(FsmComponent);
    if (fsm) {
      fsm.t1 = restTime;
      fsm.t2 = resting;
    }
    const collider = entity.GetComponent(ColliderComponent);
    if (collider) collider.hitWithWall = false;
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const move = entity.GetComponent(MoveComponent);
    if (!fsm || !move) return;
    const item = entity.GetComponent(ItemComponent);
    const collider = entity.GetComponent(ColliderComponent);
    if (fsm.t2 === resting) {
      fsm.t1 -= dt;
      if (fsm.t1 < 0) {
        fsm.t1 = flightTime;
        fsm.t2 = flying;
        move.speed = item ? item.speed : 0;
        const dir = MathUtil.AngleToDir(360 * GameCore.Random());
        move.dir.x = dir.x;
        move.dir.z = dir.y;
      }
    }
    // The flight starts counting in the step it begins.
    if (fsm.t2 === flying) {
      fsm.t1 -= dt;
      if (fsm.t1 < 0) {
        fsm.t2 = edible;
        if (item) item.type = ItemComponent.Type_Eat;
        if (collider) collider.hitWithWall = true;
      }
    }
    if (collider?.isHitWall) {
      if (GameCore.Random() < 0.5) move.dir.z = -move.dir.z;
      else move.dir.x = -move.dir.x;
      collider.isHitWall = false;
    }
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
