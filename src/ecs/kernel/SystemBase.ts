import type { ComponentBase } from "./ComponentBase";
import type { Entity } from "./Entity";
import type { World } from "./World";

/** A component class as a system names it: the world's id of its kind is its `id`, once given. */
export interface ComponentKind {
  readonly id: number;
}

/**
 * The behaviour that runs over one world. Every operation does nothing by default; a system tells
 * the components it cares about by comparing `componentId` with the class `id`.
 */
export class SystemBase {
  systemName = "";
  world!: World;
  /**
   * The kinds whose additions `OnAddComponent` acts on, when it acts on those alone (null: it is
   * told of every kind). The manager then tells it of no other: each new component was a call to
   * every system with an add handler, some twenty, the largest part of making an entity.
   */
  readonly addsOf: readonly ComponentKind[] | null = null;
  /** The same for `OnRemoveComponent`. */
  readonly removesOf: readonly ComponentKind[] | null = null;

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
