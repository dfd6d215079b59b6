import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { StateName } from "./StateName";

/** A wall box at rest; the second model has its own idle clip. */
export class State_WallBoxIdle {
  static readonly StateName = StateName.WallBoxIdle;

  static EnterState(_world: World, entity: Entity): void {
    const second = entity.GetComponent(Render3DComponent)?.spName === "Item_WallBox2";
    entity.GetComponent(AnimatorComponent)?.SetAnimation(second ? "BoxIdle2" : "BoxIdle");
  }

  static StateUpdate(_world: World, _entity: Entity, _dt: number): void {}

  static StateExit(_world: World, _entity: Entity): void {}
}
