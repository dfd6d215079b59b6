import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Runs buffs, buff triggers and hit records. */
export class BuffSystem extends SystemBase {
  override systemName = "BuffSystem";
}
