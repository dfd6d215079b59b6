import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/** Seconds the robot walks before it stops: longer than any battle. */
const walkTime = 10000000;

/** The robot walks to one random point of its block of tiles and keeps that goal. */
export class State_RobotMove {
  static readonly StateName = StateName.RobotMove;

  static EnterState(_world: World, robot: Entity): void {
    const fsm = robot.GetComponent(FsmComponent);
    const pos = robot.GetComponent(TransformComponent)?.pos;
    if (!fsm || !pos) return;
    fsm.t1 = walkTime;
    const tile = robot.GetComponent(ColliderComponent)?.nowMapPos ?? BrainParts.TileOf(pos);
    BrainParts.RandomWalk(robot.GetComponent(NavigatorComponent), tile);
  }

  static StateUpdate(_world: World, robot: Entity, dt: number): void {
    const fsm = robot.GetComponent(FsmComponent);
    if (!fsm) return;
    fsm.t1 -= dt;
    if (fsm.t1 <= 0) fsm.ChangeState(StateName.RobotDead);
  }

  static StateExit(_world: World, _robot: Entity): void {}
}
