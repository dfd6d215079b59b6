import type { BuffMethodName } from "../buffs/BuffMethodName";
import type { SkillMethodName } from "./SkillMethodName";

// biome-ignore lint/suspicious/noExplicitAny: handler operations take the arguments of their hook
export type HandlerMethod = (...args: any[]) => unknown;

/**
 * The handler operations reached by name rather than through a fixed entry of a registry:
 * operation name → (handler name → operation). Filled once at start by the skill registration;
 * `BuffMethod` is kept beside it and stays empty.
 */
export class SkillMethodTable {
  static SkillMethod = new Map<SkillMethodName, Map<string, HandlerMethod>>();
  static BuffMethod = new Map<BuffMethodName, Map<string, HandlerMethod>>();

  /** Empties both tables, for a test that starts clean. */
  static reset(): void {
    SkillMethodTable.SkillMethod = new Map();
    SkillMethodTable.BuffMethod = new Map();
  }
}
