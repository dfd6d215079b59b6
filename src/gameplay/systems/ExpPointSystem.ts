import { GameTime } from "../../app/core/GameTime";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { rendererOf, TrailRenderer } from "../../engine/NodeRenderer";
import { Vector3 } from "../../engine/Vector3";
import { ExpPointComponent } from "../components/ExpPointComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";

/** Below this much life left a point eases onto its receiver. */
const homeInSeconds = 0.5;
/** The point flies toward this height over the receiver. */
const aimHeight = 0.8;
/** Within this distance of that spot the flight is over. */
const arriveDistance = 0.3;

/**
 * The experience points that burst from a kill or a broken box and fly to the unit that earns the
 * experience: a curved flight toward a spot over it, then an easing onto it. Display only: the
 * experience itself comes by a delayed buff.
 */
export class ExpPointSystem extends SystemBase {
  override systemName = "ExpPointSystem";
  override readonly addsOf = [ExpPointComponent];
  grounp: Matcher | null = null;
  vecCache = new Vector3(0, 0, 0);

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([ExpPointComponent.id]);
  }

  /** A pooled model must not draw a streak from where it was last used. */
  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ExpPointComponent.id) return;
    const first = entity.GetComponent(Render3DComponent)?.sp?.getChildAt(0);
    rendererOf(first, TrailRenderer)?.clear();
  }

  override Update(): void {
    if (!this.grounp) return;
    const dt = GameTime.Boxed(GameTime.TimeDelta);
    const entities = this.grounp.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const point = entity.GetComponent(ExpPointComponent);
      const t = entity.GetComponent(TransformComponent);
      if (!point || !t) continue;
      const receiver = this.world.GetEntityByID(point.targetId)?.GetComponent(TransformComponent) ?? null;
      point.vec.set(point.dir.x * point.speed, point.dir.y * point.speed, point.dir.z * point.speed);
      const node = entity.GetComponent(Render3DComponent)?.sp;
      if (node) node.transform.localPosition = t.pos;
      point.keepTime -= dt;
      if (receiver) {
        // Field by field (each axis reads only itself): V8's first optimising tier inlines no
        // `set` in a branch, and boxes the three fractions handed to it, for every point each frame.
        const p = t.pos;
        const r = receiver.pos;
        if (point.keepTime < homeInSeconds) {
          const f = 5 * dt;
          p.x = p.x + (r.x - p.x) * f;
          p.y = p.y + (r.y - p.y) * f;
          p.z = p.z + (r.z - p.z) * f;
        } else {
          const v = point.vec;
          p.x = p.x + v.x * dt;
          p.y = p.y + v.y * dt;
          p.z = p.z + v.z * dt;
          const to = this.vecCache;
          to.x = r.x - p.x;
          to.y = r.y + aimHeight - p.y;
          to.z = r.z - p.z;
          const length = Math.sqrt(to.x * to.x + to.y * to.y + to.z * to.z);
          if (length < arriveDistance) entity.Destory();
          else {
            const f = 2 * dt;
            const d = point.dir;
            d.x = d.x + (to.x / length - d.x) * f;
            d.y = d.y + (to.y / length - d.y) * f;
            d.z = d.z + (to.z / length - d.z) * f;
          }
        }
      } else entity.Destory();
      if (point.keepTime < 0) entity.Destory();
    }
  }
}
