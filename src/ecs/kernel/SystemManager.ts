import type { ComponentBase } from "./ComponentBase";
import type { Entity } from "./Entity";
import { SystemBase } from "./SystemBase";
import type { World } from "./World";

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
    if (system.OnAddComponent !== SystemBase.prototype.OnAddComponent) this.addHandlers.push(system);
    if (system.OnRemoveComponent !== SystemBase.prototype.OnRemoveComponent) this.removeHandlers.push(system);
    this.muteIdle();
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
    this.muteIdle();
  }

  DestroyAllSystem(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.Destroy();
    // Emptied, not replaced: a replaced list throws out the optimised passes that took it for a
    // constant. A pass running meanwhile (a system that ends the battle) stops with its list.
    this.systems.length = 0;
    this.addHandlers.length = 0;
    this.removeHandlers.length = 0;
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
    const systems = this.addHandlers;
    for (let i = 0; i < systems.length; i++) systems[i]!.OnAddComponent(entity, component);
  }

  OnRemoveComponent(entity: Entity, component: ComponentBase): void {
    const systems = this.removeHandlers;
    for (let i = 0; i < systems.length; i++) systems[i]!.OnRemoveComponent(entity, component);
  }
}
