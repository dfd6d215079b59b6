import type { Entity } from "../../ecs/kernel/Entity";
import { GameCore } from "../../ecs/scene/GameCore";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import type { BuffTriggerComponent } from "../../gameplay/components/BuffTriggerComponent";
import { BuffRegistry } from "./BuffRegistry";

/**
 * Asks every buff of the unit, first to last, about a fire trigger, and gives the trigger back so
 * the caller can read what the buffs wrote into it. A unit without buffs leaves it unchanged.
 */
export function DispatchBuffTrigger(entity: Entity, trigger: BuffTriggerComponent): BuffTriggerComponent {
  const buffs = entity.GetComponent(BuffComponent);
  const world = GameCore.NowGameWorld;
  if (!buffs || !world || !trigger.Type) return trigger;
  BuffRegistry.InvokeAll(trigger.Type, world, entity, buffs.buffList, trigger);
  return trigger;
}
