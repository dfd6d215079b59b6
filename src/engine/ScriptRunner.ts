import type { Node3D } from "./Node3D";
import { nodeError } from "./NodeContext";
import { NodeScript } from "./NodeScript";

type Hook = "onAwake" | "onEnable" | "onUpdate" | "onLateUpdate" | "onDisable";

/**
 * Runs the scripts of the stage's tree: awakes them when their node first stands active in the
 * tree, then calls every running script's update and, after all updates, every late update, in
 * the order the scripts awoke. Scripts that keep the empty base hooks (pool marks, say) are never
 * visited per frame. Scripts with an enable or disable hook hear, at once, when they start and stop
 * running (see `NodeScript`).
 */
export class ScriptRunner {
  private updaters: NodeScript[] = [];
  private lateUpdaters: NodeScript[] = [];
  private finished = false;
  /** Scripts with an enable or disable hook that have been told they run, and not yet that they stopped. */
  private readonly enabledScripts = new Set<NodeScript>();

  constructor(readonly root: Node3D) {
    root.runner = this;
  }

  /** Scripts awoken, not destroyed, with a frame hook of their own. */
  get count(): number {
    const live = new Set<NodeScript>();
    for (const s of this.updaters) if (!s.destroyed) live.add(s);
    for (const s of this.lateUpdaters) if (!s.destroyed) live.add(s);
    return live.size;
  }

  /**
   * Awakes every script not yet awoken in the active part of the subtree, parents first, and
   * enables those that run now.
   */
  awakeTree(node: Node3D): void {
    if (!node.active || node.destroyed) return;
    for (const script of node.scripts.slice()) {
      if (script.destroyed || script.owner !== node) continue;
      if (!script.awoken) {
        script.awoken = true;
        if (script.onUpdate !== NodeScript.prototype.onUpdate) this.updaters.push(script);
        if (script.onLateUpdate !== NodeScript.prototype.onLateUpdate) this.lateUpdaters.push(script);
        this.call(script, "onAwake");
      }
      this.refreshScript(script);
    }
    for (const child of node.children.slice()) this.awakeTree(child);
  }

  /**
   * The node changed its active flag or its place: the scripts of its subtree that run now are
   * awoken and enabled, those that stopped are disabled.
   */
  refreshTree(node: Node3D): void {
    if (node.root === this.root && node.activeInHierarchy) this.awakeTree(node);
    else if (this.enabledScripts.size > 0) this.disableTree(node);
  }

  /** Tells an awoken script with an enable or disable hook whether it started or stopped running. */
  refreshScript(script: NodeScript): void {
    if (!script.awoken || !hasEnableHooks(script)) return;
    const runs = this.runs(script);
    if (runs === this.enabledScripts.has(script)) return;
    if (runs) {
      this.enabledScripts.add(script);
      this.call(script, "onEnable");
    } else {
      this.enabledScripts.delete(script);
      this.call(script, "onDisable");
    }
  }

  /** A script about to be destroyed stops running first. */
  scriptDestroyed(script: NodeScript): void {
    if (this.enabledScripts.delete(script)) this.call(script, "onDisable");
  }

  /** One frame: every update, then every late update. Scripts awoken meanwhile start next frame. */
  update(): void {
    this.pass(this.updaters, "onUpdate");
    this.pass(this.lateUpdaters, "onLateUpdate");
    if (this.finished) {
      this.updaters = this.updaters.filter((s) => !s.destroyed);
      this.lateUpdaters = this.lateUpdaters.filter((s) => !s.destroyed);
      this.finished = false;
    }
  }

  clear(): void {
    this.updaters = [];
    this.lateUpdaters = [];
    this.enabledScripts.clear();
  }

  private disableTree(node: Node3D): void {
    for (const script of node.scripts.slice()) if (this.enabledScripts.has(script)) this.refreshScript(script);
    for (const child of node.children.slice()) this.disableTree(child);
  }

  private pass(list: NodeScript[], hook: Hook): void {
    for (let i = 0, n = list.length; i < n; i++) {
      const s = list[i]!;
      if (this.runs(s)) this.call(s, hook);
    }
  }

  /** Whether the script runs this frame: enabled, not destroyed, its node active up to the stage root. */
  private runs(s: NodeScript): boolean {
    if (s.destroyed) {
      this.finished = true;
      return false;
    }
    if (!s.enabled) return false;
    for (let n: Node3D | null = s.owner; n; n = n.parent) {
      if (!n.active) return false;
      if (n.parent === null) return n === this.root;
    }
    return false;
  }

  private call(s: NodeScript, hook: Hook): void {
    try {
      s[hook]();
    } catch (e) {
      nodeError(
        `script ${hook} failed on "${s.owner.name}": ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
      );
    }
  }
}

function hasEnableHooks(s: NodeScript): boolean {
  return s.onEnable !== NodeScript.prototype.onEnable || s.onDisable !== NodeScript.prototype.onDisable;
}
