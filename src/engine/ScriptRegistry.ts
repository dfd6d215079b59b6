import type { NodeScript, ScriptClass } from "./NodeScript";

/**
 * The class registry of scene scripts, keyed by script path
 * (e.g. "script/GameScript/Game/GameCore/GameCore"). Classes are registered once at load time,
 * so an engine reset keeps them; `clear` is for tests.
 */
export class ScriptRegistry {
  private static classes = new Map<string, ScriptClass>();

  static register(path: string, cls: ScriptClass): void {
    ScriptRegistry.classes.set(path, cls);
  }

  static get(path: string): ScriptClass | null {
    return ScriptRegistry.classes.get(path) ?? null;
  }

  static has(path: string): boolean {
    return ScriptRegistry.classes.has(path);
  }

  /** Makes a script of the class registered under the path, or null. */
  static create(path: string): NodeScript | null {
    const cls = ScriptRegistry.classes.get(path);
    return cls ? new cls() : null;
  }

  static clear(): void {
    ScriptRegistry.classes.clear();
  }
}
