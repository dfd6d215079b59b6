import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { BuffMethodName } from "../../combat/buffs/BuffMethodName";
import { BuffRegistry } from "../../combat/buffs/BuffRegistry";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { removeAt } from "../../engine/removeAt";
import { BuffComponent } from "../components/BuffComponent";
import { BuffTriggerComponent } from "../components/BuffTriggerComponent";
import { HitInfoComponent } from "../components/HitInfoComponent";
import { BuffTool } from "../tools/BuffTool";

/**
 * Runs the units' buffs. Each fixed step every record, last to first, loses the step from its
 * keep time (−1 lasts), hears its update, and once run out is disposed and taken off the unit in
 * that same step. Every frame the records hear their late update. A hit record arriving on its
 * short-lived entity tells the attacker's buffs and then the hit unit's; a fire trigger arriving
 * the same way tells the buffs of its unit.
 */
export class BuffSystem extends SystemBase {
  override systemName = "BuffSystem";
  override readonly addsOf = [HitInfoComponent, BuffTriggerComponent];
  override readonly removesOf = [BuffComponent];
  private buffed: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.buffed = new Matcher([BuffComponent.id]);
  }

  override Init(): void {
    Logger.Log("BuffSystem init");
    BuffRegistry.Register();
  }

  override FixedUpdate(): void {
    if (!this.buffed) return;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    // A unit counts when it had buffs at the start of the pass and still holds them.
    const entities = this.buffed.GetEntitysForPass(this.world);
    for (let e = 0; e < entities.length; e++) {
      const entity = entities[e]!;
      const buffs = entity.GetComponent(BuffComponent);
      if (buffs && !entity.IsDestory()) this.stepBuffs(entity, buffs, dt);
    }
  }

  /** One unit's buffs for the fixed step, last first. */
  private stepBuffs(entity: Entity, buffs: BuffComponent, dt: number): void {
    const world = this.world;
    const list = buffs.buffList;
    // Records a hook adds are appended behind this walk and first counted at the next step.
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (!record) continue;
      if (record.buffKeepTime !== -1) {
        record.buffKeepTime -= dt;
        if (record.buffKeepTime <= 0) record.useDesdtory = true;
      }
      BuffRegistry.Invoke(BuffMethodName.BuffUpdate, world, entity, record, dt);
      // A unit destroyed by the hook has disposed its records with its component.
      if (gone(entity, buffs)) return;
      if (!record.useDesdtory) continue;
      BuffRegistry.Invoke(BuffMethodName.BuffDispose, world, entity, record, dt);
      if (gone(entity, buffs)) return;
      const at = list.indexOf(record);
      if (at < 0) continue;
      removeAt(list, at);
      BuffTool.ReleaseRecord(record);
    }
  }

  override LateUpdate(): void {
    if (!this.buffed) return;
    const dt = GameTime.Boxed(GameTime.TimeDelta);
    const world = this.world;
    const entities = this.buffed.GetEntitysForPass(world);
    for (let e = 0; e < entities.length; e++) {
      const entity = entities[e]!;
      const buffs = entity.GetComponent(BuffComponent);
      if (!buffs || entity.IsDestory()) continue;
      const list = buffs.buffList;
      for (let i = list.length - 1; i >= 0; i--) {
        const record = list[i];
        if (record) BuffRegistry.Invoke(BuffMethodName.BuffLateUpdate, world, entity, record, dt);
      }
    }
  }

  /** Only the ids the component carries count: the entity that brought it is a messenger. */
  override OnAddComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId === HitInfoComponent.id) {
      const hit = component as HitInfoComponent;
      this.tell(hit.attacker, BuffMethodName.HitBuffDeal, hit);
      this.tell(hit.hitedTarget, BuffMethodName.HitedBuffDeal, hit);
    } else if (component.componentId === BuffTriggerComponent.id) {
      const trigger = component as BuffTriggerComponent;
      if (trigger.Type) this.tell(trigger.MainTarget, trigger.Type, trigger);
    }
  }

  /** A unit that loses its buffs (also by being destroyed) runs the end of each, last first; the list goes with the component. */
  override OnRemoveComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== BuffComponent.id) return;
    const list = (component as BuffComponent).buffList;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (!record) continue;
      record.buffKeepTime = 0;
      BuffRegistry.Invoke(BuffMethodName.BuffDispose, this.world, entity, record, dt);
    }
  }

  /** Runs one hook on every buff of the entity of that id, first to last, when it exists. */
  private tell(id: number, method: BuffMethodName, extra: unknown): void {
    const entity = id < 0 ? null : this.world.GetEntityByID(id);
    const buffs = entity?.GetComponent(BuffComponent);
    if (entity && buffs) BuffRegistry.InvokeAll(method, this.world, entity, buffs.buffList, extra);
  }
}

/** The unit has been destroyed, or has lost this buff list, since the walk began. */
function gone(entity: Entity, buffs: BuffComponent): boolean {
  return entity.IsDestory() || entity.GetComponent(BuffComponent) !== buffs;
}
