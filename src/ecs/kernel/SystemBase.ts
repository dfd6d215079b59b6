import type { ComponentBase } from "./ComponentBase";
import type { Entity } from "./Entity";
import type { World } from "./World";

/**
 * The behaviour that runs over one world. Every operation does nothing by default; a system tells
 * the components it cares about by comparing `componentId` with the class `id`.
 */
export class SystemBase {
  systemName = "";
  world!: World;

  LoadWorld(world: World): void {
    this.world = world;
  }

  Init(): void {}

  Update(): void {}

  FixedUpdate(): void {}

  LateUpdate(): void {}

  Destroy(): void {}

  OnAddComponent(_entity: Entity, _component: ComponentBase): void {}

  OnRemoveComponent(_entity: Entity, _component: ComponentBase): void {}
}
