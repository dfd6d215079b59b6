import { Animator } from "./Animator";
import { nodeWarn } from "./NodeContext";
import { NodeRenderer } from "./NodeRenderer";
import type { NodeScript, ScriptClass } from "./NodeScript";
import { removeAt } from "./removeAt";
import type { ScriptRunner } from "./ScriptRunner";
import { Transform3D } from "./Transform3D";
import type { Vec3Like } from "./Vector3";

export const ShapeKind = {
  box: "box",
  sphere: "sphere",
  cylinder: "cylinder",
  capsule: "capsule",
  plane: "plane",
  quad: "quad",
} as const;
export type ShapeKind = (typeof ShapeKind)[keyof typeof ShapeKind];

/** A simple drawable shape: what a model node shows. Plain data a renderer reads. */
export interface ShapeData {
  kind: ShapeKind;
  /** Extent along x, y and z, in local units. */
  size: Vec3Like;
  /** "#rrggbb" */
  color: string;
  /** 0 (invisible) to 1 */
  alpha: number;
}

export type NodeChange = "transform" | "active" | "parent" | "children" | "shape" | "name" | "destroy";
/** What a render backend listens to: nodes stay plain data and report their changes here. */
export type NodeChangeHook = (node: Node3D, change: NodeChange) => void;

/**
 * A node of the 3D tree: name, active flag, parent and children, a transform, an optional shape,
 * script components and custom attributes. It draws nothing itself; a backend follows the tree
 * through `Node3D.changeHook`.
 */
export class Node3D {
  /** Set by a render backend; called on every change of any node. */
  static changeHook: NodeChangeHook | null = null;

  // The fields are declared only and set in the constructor, in this order. Every kind of node
  // (the 2D display tree's too) runs this class's setup with a shape of its own, and field
  // definitions met with that many shapes each go the slow way: a node took microseconds to
  // make, and a pool copying a model of twenty nodes took a tenth of a millisecond.
  declare private _name: string;
  declare private _active: boolean;
  declare private _parent: Node3D | null;
  declare private readonly _children: Node3D[];
  declare private _destroyed: boolean;
  declare private _shape: ShapeData | null;
  declare readonly transform: Transform3D;
  /** Render layer (0 to 31), copied by instancing. */
  declare layer: number;
  /** Custom attributes of the game (flags, names, ids), copied by instancing. */
  declare attributes: Record<string, unknown>;
  declare readonly scripts: NodeScript[];
  declare private _renderer: NodeRenderer | null;
  declare private _runner: ScriptRunner | null;
  declare private _animator: Animator | null;
  /** `shownAt`'s answer and the walk it was worked out in. */
  declare private shownStamp: number;
  declare private shownValue: boolean;

  /** Set only on the stage root: the engine's script runner. */
  get runner(): ScriptRunner | null {
    return this._runner;
  }
  set runner(value: ScriptRunner | null) {
    this._runner = value;
    this.wakeShown();
  }

  constructor(name = "") {
    this._name = name;
    this._active = true;
    this._parent = null;
    this._children = [];
    this._destroyed = false;
    this._shape = null;
    this.transform = new Transform3D(this);
    this.layer = 0;
    this.attributes = {};
    this.scripts = [];
    this._renderer = null;
    this._runner = null;
    this._animator = null;
    this.shownStamp = -1;
    this.shownValue = false;
  }

  get name(): string {
    return this._name;
  }
  set name(value: string) {
    this._name = value;
    this.notifyChange("name");
  }

  /** The node's own flag; it takes part only while every ancestor is active too. */
  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._destroyed || this._active === value) return;
    this._active = value;
    this.notifyChange("active");
    this.refreshScripts(null);
    if (value) this.wakeShown();
  }

  get activeInHierarchy(): boolean {
    for (let n: Node3D | null = this; n; n = n._parent) if (!n._active) return false;
    return true;
  }

  get parent(): Node3D | null {
    return this._parent;
  }

  get children(): readonly Node3D[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get shape(): ShapeData | null {
    return this._shape;
  }
  set shape(value: ShapeData | null) {
    this._shape = value;
    this.notifyChange("shape");
  }

  /** What draws the node's mesh, and with which materials; none for an empty node. */
  get renderer(): NodeRenderer | null {
    return this._renderer;
  }
  set renderer(value: NodeRenderer | null) {
    const old = this._renderer;
    if (old === value) return;
    if (old) {
      old.owner = null;
      NodeRenderer.live.delete(old);
      NodeRenderer.resting.delete(old);
    }
    this._renderer = value;
    if (value && !this._destroyed) {
      value.owner = this;
      NodeRenderer.resting.delete(value);
      if (value.moves) NodeRenderer.live.add(value);
    }
  }

  /** The model's animator, copied (at rest) by instancing; the engine advances it while the node is active on the stage. */
  get animator(): Animator | null {
    return this._animator;
  }
  set animator(value: Animator | null) {
    const old = this._animator;
    if (old === value) return;
    if (old) {
      Animator.live.delete(old);
      Animator.resting.delete(old);
      old.owner = null;
    }
    this._animator = value;
    if (value && !this._destroyed) {
      value.owner = this;
      Animator.resting.delete(value);
      Animator.live.add(value);
    }
  }

  /** The root of the tree the node stands in. */
  get root(): Node3D {
    let n: Node3D = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** True when the node stands in the stage's tree (opened scenes and what hangs under them). */
  get inStage(): boolean {
    return this.root.runner !== null;
  }

  /**
   * `activeInHierarchy && inStage`, answered once per `stamp` for the node and each ancestor asked
   * through it: the engine's frame asks it of every moving renderer, hundreds of them under a few
   * pooled and shown trees, whose walks to the root would otherwise repeat for every sibling. The
   * caller gives a new stamp whenever the tree may have changed since it last asked.
   */
  shownAt(stamp: number): boolean {
    if (this.shownStamp === stamp) return this.shownValue;
    const parent = this._parent;
    const shown = this._active && !this._destroyed && (parent ? parent.shownAt(stamp) : this._runner !== null);
    this.shownStamp = stamp;
    this.shownValue = shown;
    return shown;
  }

  /** `shownAt` as the tree stands now, asked outside any walk. */
  private get shownNow(): boolean {
    for (let n: Node3D = this; ; ) {
      if (!n._active || n._destroyed) return false;
      const parent = n._parent;
      if (!parent) return n._runner !== null;
      n = parent;
    }
  }

  /**
   * A node that may just have been shown (made active, placed in a tree, given the stage's runner)
   * puts the resting renderers and animators of its shown subtree back into the frame's walks; only
   * these changes can show a node, so one found hidden need not be asked again until one of them.
   */
  private wakeShown(): void {
    if ((NodeRenderer.resting.size > 0 || Animator.resting.size > 0) && this.shownNow) this.wakeTree();
  }

  private wakeTree(): void {
    const renderer = this._renderer;
    if (renderer && NodeRenderer.resting.delete(renderer)) NodeRenderer.live.add(renderer);
    const animator = this._animator;
    if (animator && Animator.resting.delete(animator)) Animator.live.add(animator);
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i]!._active) children[i]!.wakeTree();
  }

  /** Adds (or moves) a child to the end of the children. */
  addChild<T extends Node3D>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node3D>(child: T, index: number): T {
    if (this._destroyed || child._destroyed) {
      nodeWarn(`addChild: a destroyed node cannot take part ("${this._name}" ← "${child._name}")`);
      return child;
    }
    for (let n: Node3D | null = this; n; n = n._parent) {
      if (n === child) {
        nodeWarn(`addChild: "${child._name}" cannot become a child of its own descendant "${this._name}"`);
        return child;
      }
    }
    const formerRunner = child.root.runner;
    if (child._parent) child._parent.detach(child);
    const children = this._children;
    // A place outside the list (or none: NaN) is its nearer end, as before; a fraction is cut off.
    const at = index > 0 ? Math.min(Math.trunc(index), children.length) : 0;
    // In place rather than by `splice`, whose list of removed entries would be made on every call:
    // a pooled node comes back under its pool's root each time a bullet or an effect goes.
    children.push(child);
    for (let i = children.length - 1; i > at; i--) children[i] = children[i - 1]!;
    children[at] = child;
    child._parent = this;
    child.notifyChange("parent");
    this.notifyChange("children");
    child.refreshScripts(formerRunner);
    child.wakeShown();
    return child;
  }

  removeChild<T extends Node3D>(child: T): T {
    if (child._parent === this) {
      const formerRunner = this.root.runner;
      this.detach(child);
      child.notifyChange("parent");
      this.notifyChange("children");
      child.refreshScripts(formerRunner);
      child.wakeShown();
    }
    return child;
  }

  /** Takes the node out of its parent, keeping it and its children. */
  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const child of this._children.slice()) this.removeChild(child);
  }

  getChildAt(index: number): Node3D | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node3D): number {
    return this._children.indexOf(child);
  }

  /** The first direct child of that name. */
  getChildByName(name: string): Node3D | null {
    for (const child of this._children) if (child._name === name) return child;
    return null;
  }

  /** This node when it has the name, else the shallowest node of that name below it (the first met, level by level). */
  findNearest(name: string): Node3D | null {
    if (this._name === name) return this;
    return Node3D.findInLevels(this._children, name);
  }

  /** Breadth-first over the nodes and their descendants: a whole level in order before the next one. */
  static findInLevels(nodes: readonly Node3D[], name: string): Node3D | null {
    // The levels go into two kept lists, emptied again before the search returns: effects look
    // up their attach points this way as they are handed out.
    let level: readonly (Node3D | null)[] = nodes;
    let count = nodes.length;
    let found: Node3D | null = null;
    let filled = 0;
    while (count > 0 && !found) {
      const next = level === levelA ? levelB : levelA;
      let n = 0;
      for (let i = 0; i < count && !found; i++) {
        const node = level[i]!;
        if (node._name === name) found = node;
        else for (let k = 0; k < node._children.length; k++) next[n++] = node._children[k]!;
      }
      filled = Math.max(filled, n);
      level = next;
      count = n;
    }
    levelA.fill(null, 0, Math.min(filled, levelA.length));
    levelB.fill(null, 0, Math.min(filled, levelB.length));
    return found;
  }

  /** The first node of that name below this one, depth first (this node excluded). */
  findDescendant(name: string): Node3D | null {
    for (const child of this._children) {
      if (child._name === name) return child;
      const found = child.findDescendant(name);
      if (found) return found;
    }
    return null;
  }

  /** Attaches a new script of the class; it awakes at once when the node runs in the stage. */
  addComponent<T extends NodeScript>(cls: ScriptClass<T>): T {
    const script = new cls();
    this.attachScript(script);
    return script;
  }

  /** Attaches a script made elsewhere (a scene's registry class, a copy). */
  attachScript<T extends NodeScript>(script: T): T {
    if (this._destroyed) {
      nodeWarn(`addComponent: node "${this._name}" is destroyed`);
      return script;
    }
    script.owner = this;
    this.scripts.push(script);
    this.refreshScripts(null);
    return script;
  }

  getComponent<T extends NodeScript>(cls: abstract new () => T): T | null {
    // By index: the game asks for components every frame, and `for...of` makes an iterator each
    // time until the engine fully optimizes the caller.
    const scripts = this.scripts;
    for (let i = 0; i < scripts.length; i++) {
      const s = scripts[i];
      if (s instanceof cls) return s;
    }
    return null;
  }

  getComponents<T extends NodeScript>(cls: abstract new () => T): T[] {
    return this.scripts.filter((s): s is T => s instanceof cls);
  }

  /** Detaches a script and calls its `onDestroy`. */
  removeScript(script: NodeScript): void {
    const at = this.scripts.indexOf(script);
    if (at < 0) return;
    removeAt(this.scripts, at);
    Node3D.finishScript(script);
  }

  /**
   * Destroys the node: its scripts' `onDestroy`, then its children, then it leaves its parent.
   * A destroyed node takes no children, scripts or parents any more.
   */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.animator = null;
    const renderer = this._renderer;
    if (renderer) {
      NodeRenderer.live.delete(renderer);
      NodeRenderer.resting.delete(renderer);
    }
    for (const script of this.scripts.splice(0)) Node3D.finishScript(script);
    for (const child of this._children.slice()) child.destroy();
    const parent = this._parent;
    if (parent) {
      parent.detach(this);
      parent.notifyChange("children");
    }
    this.notifyChange("destroy");
  }

  /**
   * A copy of the node and everything under it: names, flags, transforms, shapes, attributes and
   * scripts (new instances with the same field values). The copy has no parent.
   */
  clone(): Node3D {
    const copy = this.createEmpty();
    this.copyInto(copy);
    const children = this._children;
    for (let i = 0; i < children.length; i++) copy.linkCopy(children[i]!.clone());
    return copy;
  }

  /**
   * `addChild` of a fresh copy to the copy being built, with the same changes told: neither has a
   * parent of its own before, and the tree they make has no stage runner yet, so `addChild`'s
   * walks (for a loop, the runner, the scripts and the renderers to wake) find nothing to do. A
   * pool copies a whole body or reward this way when its pool is dry.
   */
  private linkCopy(child: Node3D): void {
    this._children.push(child);
    child._parent = this;
    child.notifyChange("parent");
    this.notifyChange("children");
  }

  /** A copy of a loaded template, placed under `parent` (when given) at a world position and rotation. */
  static instantiate(
    template: Node3D,
    parent: Node3D | null = null,
    position: Vec3Like | null = null,
    rotationEuler: Vec3Like | null = null,
  ): Node3D {
    const copy = template.clone();
    if (parent) parent.addChild(copy);
    if (position) copy.transform.position = position;
    if (rotationEuler) copy.transform.rotationEuler = rotationEuler;
    return copy;
  }

  /** Reports a change to the backend hook. */
  notifyChange(change: NodeChange): void {
    Node3D.changeHook?.(this, change);
  }

  /** An empty node of the same kind (subclasses with their own fields override it). */
  protected createEmpty(): Node3D {
    return new Node3D();
  }

  /** Copies this node's own values (not its children) into `copy`. */
  protected copyInto(copy: Node3D): void {
    copy._name = this._name;
    copy._active = this._active;
    copy.layer = this.layer;
    // Into the copy's own new object, not into a second one: a pool copies a body of dozens of nodes.
    if (copy.attributes === this.attributes) copy.attributes = { ...this.attributes };
    else Object.assign(copy.attributes, this.attributes);
    copy._shape = this._shape ? { ...this._shape, size: { ...this._shape.size } } : null;
    copy.transform.copyLocalFrom(this.transform);
    copy.renderer = this.renderer ? this.renderer.clone() : null;
    copy.animator = this._animator ? this._animator.clone() : null;
    for (const script of this.scripts) copy.attachScript(copyScript(script));
  }

  private detach(child: Node3D): void {
    const at = this._children.indexOf(child);
    removeAt(this._children, at);
    child._parent = null;
  }

  /** The stage's runner (or the one whose tree the node just left) brings its scripts up to date. */
  private refreshScripts(formerRunner: ScriptRunner | null): void {
    (this.root.runner ?? formerRunner)?.refreshTree(this);
  }

  private static finishScript(script: NodeScript): void {
    if (script.destroyed) return;
    script.owner?.root.runner?.scriptDestroyed(script);
    script.destroyed = true;
    try {
      script.onDestroy();
    } catch (e) {
      nodeWarn(`script onDestroy failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

const engineFields = new Set(["owner", "awoken", "destroyed"]);

/** `findInLevels`' two levels, empty between searches (a kept node would outlive its tree). */
const levelA: (Node3D | null)[] = [];
const levelB: (Node3D | null)[] = [];

function copyScript(script: NodeScript): NodeScript {
  const cls = script.constructor as ScriptClass;
  const copy = new cls();
  for (const key of Object.keys(script)) {
    if (engineFields.has(key)) continue;
    (copy as unknown as Record<string, unknown>)[key] = (script as unknown as Record<string, unknown>)[key];
  }
  return copy;
}
