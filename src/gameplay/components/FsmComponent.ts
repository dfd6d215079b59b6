import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** A state machine: the named state it runs and the scratch values of that state. */
export class FsmComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (24); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    nowState: "copy",
    preState: "copy",
    oldState: "copy",
    banStateChange: "copy",
    time: "copy",
    entity1Id: "copy",
    t1: "copy",
    t2: "copy",
    t3: "copy",
    t4: "copy",
    t5: "copy",
    t6: "copy",
    t7: "copy",
    t8: "copy",
    r1: "copy",
    r2: "copy",
    r3: "copy",
    r4: "copy",
    r5: "copy",
    str1: "copy",
    step: "copy",
    step1: "copy",
  });
  /** The current state; entered at the next fixed update when it changed. */
  nowState = "";
  /** The state before the last change. */
  preState = "";
  /** The state of the last fixed update. */
  oldState = "";
  /** While true, `ChangeState` leaves `nowState` as it is. */
  banStateChange = false;
  /** Timer of the current state. */
  time = 0;
  /** Entity the machine acts for (an AI brain's unit). */
  entity1Id = 0;
  t1 = 0;
  t2 = 0;
  t3 = 0;
  t4 = 0;
  t5 = 0;
  t6 = 0;
  t7 = 0;
  t8 = 0;
  r1 = 0;
  r2 = 0;
  r3 = 0;
  r4 = 0;
  /** Nothing reads it. */
  r5 = 0;
  str1 = "";
  /** Step counter of the current state. */
  step = 0;
  step1 = 0;

  ChangeState(name: string): void {
    if (!this.banStateChange) this.nowState = name;
  }
}
