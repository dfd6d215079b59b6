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
  /** Copies of a node's scripts or children for the walks (each walk under way holds its own). */
  private readonly spareCopies: HeldCopy[] = [];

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
    // The scripts and children as they stand now (a hook may add or remove some), copied into
    // lists kept for the next walk: a node shown again (a pooled shot, a bar) walks its subtree.
    const scripts = this.copyOf(node.scripts);
    for (let i = 0; i < scripts.count; i++) {
      const script = scripts.items[i] as NodeScript;
      if (script.destroyed || script.owner !== node) continue;
      if (!script.awoken) {
        script.awoken = true;
        if (script.onUpdate !== NodeScript.prototype.onUpdate) this.updaters.push(script);
        if (script.onLateUpdate !== NodeScript.prototype.onLateUpdate) this.lateUpdaters.push(script);
        this.call(script, "onAwake");
      }
      this.refreshScript(script);
    }
    this.putBack(scripts);
    this.eachChild(node, this.awakeChild);
  }

  private readonly awakeChild = (child: Node3D): void => this.awakeTree(child);
  private readonly disableChild = (child: Node3D): void => this.disableTree(child);

  /** Visits the node's children as they stand now (one may leave or come meanwhile). */
  private eachChild(node: Node3D, visit: (child: Node3D) => void): void {
    const children = this.copyOf(node.children);
    for (let i = 0; i < children.count; i++) visit(children.items[i] as Node3D);
    this.putBack(children);
  }

  /**
   * A copy of the list, in a copy kept from an earlier walk: it is never emptied by its length,
   * which would drop its room and make the next copy allocate it again.
   */
  private copyOf(list: readonly (NodeScript | Node3D)[]): HeldCopy {
    const copy = this.spareCopies.pop() ?? { items: [], count: 0 };
    const items = copy.items;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      if (i < items.length) items[i] = list[i]!;
      else items.push(list[i]!);
    }
    copy.count = n;
    return copy;
  }

  /** Keeps a copy for the next walk, holding nothing. */
  private putBack(copy: HeldCopy): void {
    const items = copy.items;
    for (let i = 0; i < copy.count; i++) items[i] = null;
    copy.count = 0;
    this.spareCopies.push(copy);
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
    const scripts = this.copyOf(node.scripts);
    for (let i = 0; i < scripts.count; i++) {
      const script = scripts.items[i] as NodeScript;
      if (this.enabledScripts.has(script)) this.refreshScript(script);
    }
    this.putBack(scripts);
    this.eachChild(node, this.disableChild);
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

/** A walk's copy of a node's scripts or children: the first `count` items (nothing once put back). */
interface HeldCopy {
  items: (NodeScript | Node3D | null)[];
  count: number;
}

function hasEnableHooks(s: NodeScript): boolean {
  return s.onEnable !== NodeScript.prototype.onEnable || s.onDisable !== NodeScript.prototype.onDisable;
}
