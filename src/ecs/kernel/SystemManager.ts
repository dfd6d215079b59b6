import type { ComponentBase } from "./ComponentBase";
import type { Entity } from "./Entity";
import type { SystemBase } from "./SystemBase";
import type { World } from "./World";

/** The systems of one scene, run in the order they were added; forwards the world's component events. */
export class SystemManager {
  systems: SystemBase[] = [];

  constructor(readonly world: World) {
    world.onAddComponent.AddCallBack(this, this.OnAddComponent);
    world.onRemoveComponent.AddCallBack(this, this.OnRemoveComponent);
  }

  AddSystem(system: SystemBase): void {
    system.LoadWorld(this.world);
    this.systems.push(system);
  }

  RemoveSystem(name: string): void {
    const kept: SystemBase[] = [];
    for (const system of this.systems) {
      if (system.systemName === name) system.Destroy();
      else kept.push(system);
    }
    this.systems = kept;
  }

  DestroyAllSystem(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.Destroy();
    this.systems = [];
  }

  InitSystems(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.Init();
  }

  FixedUpdateSystems(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.FixedUpdate();
  }

  UpdateSystems(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.Update();
  }

  LateUpdateSystems(): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.LateUpdate();
  }

  OnAddComponent(entity: Entity, component: ComponentBase): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.OnAddComponent(entity, component);
  }

  OnRemoveComponent(entity: Entity, component: ComponentBase): void {
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) systems[i]!.OnRemoveComponent(entity, component);
  }
}
