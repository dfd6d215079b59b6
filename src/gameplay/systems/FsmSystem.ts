import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Runs the named states of the state machines. */
export class FsmSystem extends SystemBase {
  override systemName = "FsmSystem";
}
