import type { BuffTriggerComponent } from "../../gameplay/components/BuffTriggerComponent";

/**
 * The check the attack input asks before a unit fires. It gives no answer, which the caller takes
 * as permission; a buff that makes the attack itself answers through the trigger's `Values`.
 */
export function FireCheckHook(_trigger: BuffTriggerComponent): void {}
