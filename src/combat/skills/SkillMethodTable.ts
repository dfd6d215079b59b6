import type { BuffMethodName } from "../buffs/BuffMethodName";
import { type SkillMethodName, SkillMethodNames } from "./SkillMethodName";

// biome-ignore lint/suspicious/noExplicitAny: handler operations take the arguments of their hook
export type HandlerMethod = (...args: any[]) => unknown;

/** A handler class as the method table takes it: its registration name and whichever operations it has. */
export interface SkillHandlerClass {
  readonly SkillName: string;
}

/**
 * The handler operations reached by name rather than through a fixed entry of a registry:
 * operation name → (handler name → operation). Filled once at start by the skill registration;
 * `BuffMethod` is kept beside it and stays empty.
 */
export class SkillMethodTable {
  static SkillMethod = new Map<SkillMethodName, Map<string, HandlerMethod>>();
  static BuffMethod = new Map<BuffMethodName, Map<string, HandlerMethod>>();

  /**
   * Enters each operation the class has, in the order of the operation names, under its
   * `SkillName`; an operation it lacks is not entered, and a later class of the same name
   * replaces the earlier one's operations.
   */
  static RegisterSkillHandler(handler: SkillHandlerClass): void {
    const operations = handler as unknown as Partial<Record<string, unknown>>;
    for (const name of SkillMethodNames) {
      const operation = operations[name];
      if (typeof operation !== "function") continue;
      let byHandler = SkillMethodTable.SkillMethod.get(name);
      if (!byHandler) {
        byHandler = new Map();
        SkillMethodTable.SkillMethod.set(name, byHandler);
      }
      byHandler.set(handler.SkillName, (operation as HandlerMethod).bind(handler));
    }
  }

  /** Empties both tables, for a test that starts clean. */
  static reset(): void {
    SkillMethodTable.SkillMethod = new Map();
    SkillMethodTable.BuffMethod = new Map();
  }
}
