import { DisplayNode } from "../engine/DisplayNode";
import { UIAnchor } from "./UIAnchor";
import type { UIController } from "./UIController";
import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";
import type { UIScroller } from "./UIScroller";
import type { UIFace } from "./UISprite";
import type { UITransition } from "./UITransition";

/**
 * An element with children, controllers and transitions. Objects built from a package call
 * `onConstruct` once all three exist; the generated bindings take their members there.
 */
export class UIComponent extends UIObject {
  /** Whether the empty parts of the component stop the pointer (else it passes to what lies below). */
  opaque = false;
  /** What the component draws under its children, if anything. */
  face: UIFace | null = null;
  /** What a drag on the component scrolls: a list's items, or a text box of it (null: nothing). */
  scroller: UIScroller | null = null;
  private readonly childList: UIObject[] = [];
  private readonly placeKeepers: (() => void)[] = [];
  private readonly controllerList: UIController[] = [];
  private readonly transitionList: UITransition[] = [];
  private display: DisplayNode | null = null;

  override get kind(): UIObjectKind {
    return UIObjectKind.component;
  }

  /** The size its package built it at; how far it has grown since tells its children's places where to stand. */
  designWidth = 0;
  designHeight = 0;

  /** Resizes the component; its children follow as their anchors say. */
  override setSize(width: number, height: number): void {
    const dw = width - this.width;
    const dh = height - this.height;
    super.setSize(width, height);
    if (dw === 0 && dh === 0) return;
    for (const child of this.childList) child.followParentSize(dw, dh);
    // A child standing at a page's place of its own stands there again for the new size.
    for (const keep of this.placeKeepers) keep();
  }

  /** Puts a child back at its page's place; run after every resize. */
  keepPlace(keep: () => void): void {
    this.placeKeepers.push(keep);
  }

  /** The insets its edge-anchored children keep from (a screen's notches); stretched ones ignore them. */
  private insetLeft = 0;
  private insetTop = 0;
  private insetRight = 0;
  private insetBottom = 0;

  setInsets(left: number, top: number, right: number, bottom: number): void {
    const dl = left - this.insetLeft;
    const dt = top - this.insetTop;
    const dr = right - this.insetRight;
    const db = bottom - this.insetBottom;
    if (dl === 0 && dt === 0 && dr === 0 && db === 0) return;
    [this.insetLeft, this.insetTop, this.insetRight, this.insetBottom] = [left, top, right, bottom];
    for (const child of this.childList) {
      const mx = child.anchorX === UIAnchor.start ? dl : child.anchorX === UIAnchor.end ? -dr : (dl - dr) / 2;
      const my = child.anchorY === UIAnchor.start ? dt : child.anchorY === UIAnchor.end ? -db : (dt - db) / 2;
      const sx = child.anchorX === UIAnchor.stretch ? 0 : mx;
      const sy = child.anchorY === UIAnchor.stretch ? 0 : my;
      child.anchorShiftX += sx;
      child.anchorShiftY += sy;
      child.setXY(child.x + sx, child.y + sy);
    }
  }

  /** The construction hook: runs once, after the package built every element of the component. */
  onConstruct(): void {}

  /** The kit's own set-up once the elements exist; runs just before `onConstruct`. */
  afterBuild(): void {}

  get numChildren(): number {
    return this.childList.length;
  }

  get children(): readonly UIObject[] {
    return this.childList;
  }

  get controllers(): readonly UIController[] {
    return this.controllerList;
  }

  get transitions(): readonly UITransition[] {
    return this.transitionList;
  }

  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this.childList.length);
  }

  /** Inserts at `index`, kept among the siblings of equal sorting order (higher orders stay in front). */
  addChildAt<T extends UIObject>(child: T, index: number): T {
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    child.parent = this;
    const at = this.sortedIndex(child, Math.max(0, Math.min(index, this.childList.length)));
    this.childList.splice(at, 0, child);
    return child;
  }

  removeChild<T extends UIObject>(child: T, dispose = false): T {
    const index = this.childList.indexOf(child);
    if (index >= 0) this.removeChildAt(index, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): UIObject | null {
    const child = this.childList[index];
    if (!child) return null;
    this.childList.splice(index, 1);
    child.parent = null;
    if (dispose) child.dispose();
    return child;
  }

  removeChildren(beginIndex = 0, endIndex = -1, dispose = false): void {
    const end = endIndex < 0 || endIndex >= this.childList.length ? this.childList.length - 1 : endIndex;
    for (let i = end; i >= beginIndex; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): UIObject | null {
    return this.childList[index] ?? null;
  }

  /** The first child of that name. */
  getChild(name: string): UIObject | null {
    // By index: the HUD asks for its bars' parts by name every frame, and an iterator is an object.
    const children = this.childList;
    for (let i = 0; i < children.length; i++) if (children[i]!.name === name) return children[i]!;
    return null;
  }

  getChildIndex(child: UIObject): number {
    return this.childList.indexOf(child);
  }

  setChildIndex(child: UIObject, index: number): void {
    const from = this.childList.indexOf(child);
    if (from < 0) return;
    this.childList.splice(from, 1);
    this.childList.splice(this.sortedIndex(child, Math.max(0, Math.min(index, this.childList.length))), 0, child);
  }

  addController(controller: UIController): void {
    controller.parent = this;
    this.controllerList.push(controller);
  }

  getControllerAt(index: number): UIController | null {
    return this.controllerList[index] ?? null;
  }

  getController(name: string): UIController | null {
    for (const c of this.controllerList) if (c.name === name) return c;
    return null;
  }

  addTransition(transition: UITransition): void {
    transition.parent = this;
    this.transitionList.push(transition);
  }

  getTransitionAt(index: number): UITransition | null {
    return this.transitionList[index] ?? null;
  }

  getTransition(name: string): UITransition | null {
    for (const t of this.transitionList) if (t.name === name) return t;
    return null;
  }

  /** How far the children are moved up inside the component's area; only lists scroll. */
  get contentScrollY(): number {
    return 0;
  }

  /** How far the children are moved left inside the component's area; only lists scroll. */
  get contentScrollX(): number {
    return 0;
  }

  /** Whether a stage point hits this component's own area (its children are tested apart). */
  hitsOwnArea(): boolean {
    return this.opaque;
  }

  /** Called by a child whose sorting order changed: keeps the children ordered by it. */
  childSortingOrderChanged(child: UIObject): void {
    const from = this.childList.indexOf(child);
    if (from < 0) return;
    this.childList.splice(from, 1);
    this.childList.splice(this.sortedIndex(child, this.childList.length), 0, child);
  }

  /**
   * The component's own node of the engine's display tree, made when first asked for: where
   * engine objects that are not elements of the kit (the host's shared canvas) stand with the
   * component. It and what it holds are destroyed with the component.
   */
  get displayObject(): DisplayNode {
    this.display ??= new DisplayNode(this.name);
    return this.display;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.display?.destroy();
    this.display = null;
    for (const t of this.transitionList) t.stop(false, false);
    this.scroller?.stop();
    for (const child of this.childList.slice()) child.dispose();
    super.dispose();
  }

  private sortedIndex(child: UIObject, wanted: number): number {
    const order = child.sortingOrder;
    let lo = 0;
    while (lo < this.childList.length && this.childList[lo]!.sortingOrder < order) lo++;
    let hi = lo;
    while (hi < this.childList.length && this.childList[hi]!.sortingOrder <= order) hi++;
    return Math.max(lo, Math.min(wanted, hi));
  }
}
