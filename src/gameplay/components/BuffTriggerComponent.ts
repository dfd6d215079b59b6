import type { BuffMethodName } from "../../combat/buffs/BuffMethodName";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A fire trigger, used as a message: runs its kind through every buff of `MainTarget`. */
export class BuffTriggerComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (13); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({ MainTarget: "copy" });
  /** The unit whose buffs are asked. */
  MainTarget = -1;
  /** The hook to call: "TryFire", "PreFire" or "AftFire". */
  Type: BuffMethodName | null = null;
  /** Set by the raiser of "AftFire": the bullets of the volley just fired. */
  SubTargets: number[] | null = null;
  /** Answers of the handlers ("FirePass" 0: the handler made the attack itself). */
  Values: Record<string, number> | null = null;

  static TrigTryFire(entityId: number): BuffTriggerComponent {
    return BuffTriggerComponent.make("TryFire", entityId);
  }

  static TrigPreFire(entityId: number): BuffTriggerComponent {
    return BuffTriggerComponent.make("PreFire", entityId);
  }

  static TrigAftFire(entityId: number): BuffTriggerComponent {
    return BuffTriggerComponent.make("AftFire", entityId);
  }

  private static make(type: BuffMethodName, entityId: number): BuffTriggerComponent {
    const trigger = new BuffTriggerComponent();
    trigger.Type = type;
    trigger.MainTarget = entityId;
    return trigger;
  }
}
