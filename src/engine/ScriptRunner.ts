import type { Node3D } from "./Node3D";
import { nodeError } from "./NodeContext";
import { NodeScript } from "./NodeScript";

type Hook = "onAwake" | "onUpdate" | "onLateUpdate";

/**
 * Runs the scripts of the stage's tree: awakes them when their node first stands active in the
 * tree, then calls every running script's update and, after all updates, every late update, in
 * the order the scripts awoke. Scripts that keep the empty base hooks (pool marks, say) are never
 * visited per frame.
 */
export class ScriptRunner {
  private updaters: NodeScript[] = [];
  private lateUpdaters: NodeScript[] = [];
  private finished = false;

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

  /** Awakes every script not yet awoken in the active part of the subtree, parents first. */
  awakeTree(node: Node3D): void {
    if (!node.active || node.destroyed) return;
    for (const script of node.scripts.slice()) {
      if (script.awoken || script.destroyed || script.owner !== node) continue;
      script.awoken = true;
      if (script.onUpdate !== NodeScript.prototype.onUpdate) this.updaters.push(script);
      if (script.onLateUpdate !== NodeScript.prototype.onLateUpdate) this.lateUpdaters.push(script);
      this.call(script, "onAwake");
    }
    for (const child of node.children.slice()) this.awakeTree(child);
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
  }

  private pass(list: NodeScript[], hook: Hook): void {
    for (let i = 0, n = list.length; i < n; i++) {
      const s = list[i]!;
      if (this.runs(s)) this.call(s, hook);
    }
  }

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
