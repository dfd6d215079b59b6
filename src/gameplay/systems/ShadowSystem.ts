import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { Render3DComponent } from "../components/Render3DComponent";
import { ShadowComponent } from "../components/ShadowComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";

/**
 * Gives every owner of a `ShadowComponent` a flat shadow entity of its own, held on the ground
 * under it at the component's height, and takes it away with the component.
 */
export class ShadowSystem extends SystemBase {
  override systemName = "ShadowSystem";
  override readonly addsOf = [ShadowComponent];
  override readonly removesOf = [ShadowComponent];
  private owners: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.owners = new Matcher([ShadowComponent.id]);
  }

  override Update(): void {
    if (!this.owners) return;
    const entities = this.owners.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const owner = entities[i]!;
      const s = owner.GetComponent(ShadowComponent);
      const t = owner.GetComponent(TransformComponent);
      if (!s || !t) continue;
      const shadow = this.world.GetEntityByID(s.shadowTargetId)?.GetComponent(TransformComponent);
      // The shadow keeps its height when its owner jumps or flies.
      shadow?.pos.set(t.pos.x, s.height, t.pos.z);
    }
  }

  override OnAddComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ShadowComponent.id) return;
    const s = component as ShadowComponent;
    const shadow = PrefabCreator.CreatPrefabEntity(PrefabName.Shadow);
    // Without a shadow the id must name no entity: the default 0 is another entity's.
    s.shadowTargetId = shadow ? shadow.id : -1;
    if (!shadow) return;
    const size = s.size;
    const t = shadow.GetComponent(TransformComponent);
    if (t) {
      t.SetScale(size, size, size);
      t.rotation.x = 90;
    }
    // The shadow's render entry copies neither scale nor rotation: its node is sized here, once.
    shadow.GetComponent(Render3DComponent)?.sp?.transform.setLocalScale(size, size, size);
  }

  override OnRemoveComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ShadowComponent.id) return;
    this.world.GetEntityByID((component as ShadowComponent).shadowTargetId)?.Destory();
  }
}
