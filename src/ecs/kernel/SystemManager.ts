import type { ComponentBase } from "./ComponentBase";
import type { Entity } from "./Entity";
import { type ComponentKind, SystemBase } from "./SystemBase";
import type { World } from "./World";

/** Whether a system naming `kinds` (null: every kind) is told of a component of kind `id`. */
function tells(kinds: readonly ComponentKind[] | null, id: number): boolean {
  if (kinds === null) return true;
  for (let i = 0; i < kinds.length; i++) if (kinds[i]!.id === id) return true;
  return false;
}

/** The systems of one scene, run in the order they were added; forwards the world's component events. */
export class SystemManager {
  systems: SystemBase[] = [];
  /**
   * The systems whose `OnAddComponent` does something, in the order of `systems`. A bullet adds a
   * dozen components and most systems ignore every add, so the inherited no-op is skipped; an
   * array is only ever pushed to, replaced or emptied alongside `systems`, so a pass already
   * running sees the same list it would have seen in `systems`.
   */
  private addHandlers: SystemBase[] = [];
  /** The same for `OnRemoveComponent`: a destroyed bullet tells a dozen removals, and most systems ignore them all. */
  private removeHandlers: SystemBase[] = [];
  /**
   * `addHandlers` less those that name their kinds and not this one, by kind id, made at a kind's
   * first addition (its id is given by then) and kept like `addHandlers`: a system added later is
   * pushed to the lists of the kinds it is told of, a removed one makes them anew.
   */
  private addsByKind: (SystemBase[] | undefined)[] = [];
  private removesByKind: (SystemBase[] | undefined)[] = [];

  constructor(readonly world: World) {
    world.onAddComponent.AddCallBack(this, this.OnAddComponent);
    world.onRemoveComponent.AddCallBack(this, this.OnRemoveComponent);
    this.muteIdle();
  }

  /**
   * The forwarding records keep their place among the world's other handlers, and are muted while
   * no system handles that event: an entity with nothing to tell is made and destroyed without a call.
   */
  private muteIdle(): void {
    this.world.onAddComponent.SetMuted(this, this.OnAddComponent, this.addHandlers.length === 0);
    this.world.onRemoveComponent.SetMuted(this, this.OnRemoveComponent, this.removeHandlers.length === 0);
  }

  AddSystem(system: SystemBase): void {
    system.LoadWorld(this.world);
    this.systems.push(system);
    if (system.OnAddComponent !== SystemBase.prototype.OnAddComponent) {
      this.addHandlers.push(system);
      SystemManager.pushTold(this.addsByKind, system, system.addsOf);
    }
    if (system.OnRemoveComponent !== SystemBase.prototype.OnRemoveComponent) {
      this.removeHandlers.push(system);
      SystemManager.pushTold(this.removesByKind, system, system.removesOf);
    }
    this.muteIdle();
  }

  private static pushTold(
    lists: (SystemBase[] | undefined)[],
    system: SystemBase,
    kinds: readonly ComponentKind[] | null,
  ) {
    for (let id = 0; id < lists.length; id++) if (lists[id] && tells(kinds, id)) lists[id]!.push(system);
  }

  /** The handlers of `all` that are told of kind `id`, in their order. */
  private static told(all: SystemBase[], id: number, add: boolean): SystemBase[] {
    const list: SystemBase[] = [];
    for (let i = 0; i < all.length; i++) if (tells(add ? all[i]!.addsOf : all[i]!.removesOf, id)) list.push(all[i]!);
    return list;
  }

  RemoveSystem(name: string): void {
    const kept: SystemBase[] = [];
    for (const system of this.systems) {
      if (system.systemName === name) system.Destroy();
      else kept.push(system);
    }
    this.systems = kept;
    this.addHandlers = this.addHandlers.filter((system) => kept.includes(system));
    this.removeHandlers = this.removeHandlers.filter((system) => kept.includes(system));
    this.addsByKind = [];
    this.removesByKind = [];
    this.muteIdle();
  }

  DestroyAllSystem(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.Destroy();
    // Emptied, not replaced: a replaced list throws out the optimised passes that took it for a
    // constant. A pass running meanwhile (a system that ends the battle) stops with its list.
    this.systems.length = 0;
    this.addHandlers.length = 0;
    for (const list of this.addsByKind) if (list) list.length = 0;
    this.removeHandlers.length = 0;
    for (const list of this.removesByKind) if (list) list.length = 0;
    this.muteIdle();
  }

  InitSystems(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.Init();
  }

  FixedUpdateSystems(): void {
    const systems = this.systems;
    const world = this.world;
    for (let i = 0; i < systems.length; i++) {
      systems[i]!.FixedUpdate();
      world.EndPass();
    }
  }

  UpdateSystems(): void {
    const systems = this.systems;
    const world = this.world;
    for (let i = 0; i < systems.length; i++) {
      systems[i]!.Update();
      world.EndPass();
    }
  }

  LateUpdateSystems(): void {
    const systems = this.systems;
    const world = this.world;
    for (let i = 0; i < systems.length; i++) {
      systems[i]!.LateUpdate();
      world.EndPass();
    }
  }

  OnAddComponent(entity: Entity, component: ComponentBase): void {
    const id = component.componentId;
    let systems = id >= 0 ? this.addsByKind[id] : this.addHandlers;
    if (systems === undefined) {
      while (this.addsByKind.length < id) this.addsByKind.push(undefined);
      systems = this.addsByKind[id] = SystemManager.told(this.addHandlers, id, true);
    }
    for (let i = 0; i < systems.length; i++) systems[i]!.OnAddComponent(entity, component);
  }

  OnRemoveComponent(entity: Entity, component: ComponentBase): void {
    const id = component.componentId;
    let systems = id >= 0 ? this.removesByKind[id] : this.removeHandlers;
    if (systems === undefined) {
      while (this.removesByKind.length < id) this.removesByKind.push(undefined);
      systems = this.removesByKind[id] = SystemManager.told(this.removeHandlers, id, false);
    }
    for (let i = 0; i < systems.length; i++) systems[i]!.OnRemoveComponent(entity, component);
  }
}
