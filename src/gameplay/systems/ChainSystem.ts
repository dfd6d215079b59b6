import { MathUtil } from "../../app/core/MathUtil";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { ChainComponent } from "../components/ChainComponent";
import { Render3DComponent } from "../components/Render3DComponent";

/** Height of the chain line over the ground. */
const lineHeight = 0.5;

/**
 * Scratch of a pass, one for every system of the kind: a record made with each system took the
 * first battle's shape for its numbers, and the next battle's, made in the shape they grew into,
 * threw out the optimised pass.
 */
const heading = { x: 0, y: 0 };

/**
 * A chain drawn as a model stretched between two entities (the hook's caster and its hook), from
 * the drawn nodes of both ends; gone with either end, hidden while either end is not drawn.
 */
export class ChainSystem extends SystemBase {
  override systemName = "ChainSystem";
  override readonly addsOf = [ChainComponent];
  grounp: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([ChainComponent.id]);
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ChainComponent.id) return;
    const chain = component as ChainComponent;
    chain.lineSp = entity.GetComponent(Render3DComponent)?.sp?.getChildByName("Line") ?? null;
  }

  override Update(): void {
    if (!this.grounp) return;
    const entities = this.grounp.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const chain = entity.GetComponent(ChainComponent);
      const own = entity.GetComponent(Render3DComponent);
      if (!chain) continue;
      const source = this.world.GetEntityByID(chain.soureId);
      const target = this.world.GetEntityByID(chain.targetId);
      if (!source || !target) {
        entity.Destory();
        continue;
      }
      const a = source.GetComponent(Render3DComponent);
      const b = target.GetComponent(Render3DComponent);
      if (!own) continue;
      if (!a?.render || !b?.render || !a.sp || !b.sp) {
        // Kept, and shown again once both ends are drawn.
        own.render = false;
        if (own.sp) own.sp.active = false;
        continue;
      }
      own.render = true;
      if (own.sp) own.sp.active = true;
      const from = a.sp.transform.localPosition;
      const to = b.sp.transform.localPosition;
      heading.x = to.x - from.x;
      heading.y = to.z - from.z;
      const length = Math.sqrt(heading.x * heading.x + heading.y * heading.y);
      const node = own.sp;
      if (!node) continue;
      const nt = node.transform;
      nt.setLocalRotationEuler(0, MathUtil.VecToAngle(heading), 0);
      const scale = nt.localScale;
      nt.setLocalScale(scale.x, scale.y, length);
      nt.setLocalPosition(from.x, lineHeight, from.z);
      const material = chain.lineSp?.renderer?.material;
      if (material) material.tilingOffset.x = length;
    }
  }
}
