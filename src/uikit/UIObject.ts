import { UIAnchor, type UIAnchorValue } from "./UIAnchor";
import type { UIComponent } from "./UIComponent";
import { UIEventTarget, UIEventType, type UIListener } from "./UIEvents";
import { UIObjectKind } from "./UIObjectKind";

/** The numbers of an element's place on its parent (see `UIObject.box`). */
export class UIBox {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  alpha = 1;
  pivotX = 0;
  pivotY = 0;
}

/**
 * Every element on the UI: a place in its parent, a size, visibility, and pointer listeners.
 * Positions are in the parent's coordinates; the root's coordinates are the stage's.
 */
export class UIObject extends UIEventTarget {
  name = "";
  /**
   * Its place, size, turn, scale, pivot and alpha, in an object of one shape for every kind of
   * element: the drawing reads them from every element in every frame, and a number read from
   * objects of many shapes at one place of the code is a new heap object each time.
   */
  readonly box = new UIBox();
  grayed = false;
  /** Whether pointer events stop at this object. */
  touchable = true;
  /** Anything the game keeps on the object (list items carry their row here). */
  data: unknown = null;
  parent: UIComponent | null = null;
  /** How the object follows its parent's change of size, across and down. */
  anchorX: UIAnchorValue = UIAnchor.start;
  anchorY: UIAnchorValue = UIAnchor.start;
  /** How far its anchors have moved it from where its package placed it (a page's place keeps it). */
  anchorShiftX = 0;
  anchorShiftY = 0;
  /** "ui://" + package id + item id when the object was built from a package component. */
  resourceURL = "";
  private visibleValue = true;
  private sortingOrderValue = 0;
  private disposedValue = false;

  get x(): number {
    return this.box.x;
  }
  set x(value: number) {
    this.box.x = value;
  }

  get y(): number {
    return this.box.y;
  }
  set y(value: number) {
    this.box.y = value;
  }

  get width(): number {
    return this.box.width;
  }
  set width(value: number) {
    this.box.width = value;
  }

  get height(): number {
    return this.box.height;
  }
  set height(value: number) {
    this.box.height = value;
  }

  get scaleX(): number {
    return this.box.scaleX;
  }
  set scaleX(value: number) {
    this.box.scaleX = value;
  }

  get scaleY(): number {
    return this.box.scaleY;
  }
  set scaleY(value: number) {
    this.box.scaleY = value;
  }

  get rotation(): number {
    return this.box.rotation;
  }
  set rotation(value: number) {
    this.box.rotation = value;
  }

  get alpha(): number {
    return this.box.alpha;
  }
  set alpha(value: number) {
    this.box.alpha = value;
  }

  /** The point, as shares of the size, that the object turns and scales about (0.5, 0.5: its middle). */
  get pivotX(): number {
    return this.box.pivotX;
  }
  set pivotX(value: number) {
    this.box.pivotX = value;
  }

  get pivotY(): number {
    return this.box.pivotY;
  }
  set pivotY(value: number) {
    this.box.pivotY = value;
  }

  get kind(): UIObjectKind {
    return UIObjectKind.image;
  }

  get visible(): boolean {
    return this.visibleValue;
  }

  set visible(value: boolean) {
    this.visibleValue = value;
  }

  /** Higher orders are drawn in front of their siblings; equal orders keep the order of adding. */
  get sortingOrder(): number {
    return this.sortingOrderValue;
  }

  set sortingOrder(value: number) {
    if (this.sortingOrderValue === value) return;
    this.sortingOrderValue = value;
    this.parent?.childSortingOrderChanged(this);
  }

  get isDisposed(): boolean {
    return this.disposedValue;
  }

  /** Visible here and in every parent up to the root. */
  get onStage(): boolean {
    let o: UIObject | null = this;
    while (o) {
      if (!o.visible) return false;
      if (o.isRoot) return true;
      o = o.parent;
    }
    return false;
  }

  get isRoot(): boolean {
    return false;
  }

  // These write the box itself: V8's first optimising tier calls an accessor rather than inlining
  // it, and each fraction handed to it is a new heap object (bars and arrows move every frame).
  setXY(x: number, y: number): void {
    const box = this.box;
    box.x = x;
    box.y = y;
  }

  setSize(width: number, height: number): void {
    const box = this.box;
    box.width = width;
    box.height = height;
  }

  /** Moves or stretches the object as its anchors say when its parent grew by `dw` × `dh`. */
  followParentSize(dw: number, dh: number): void {
    const mx = this.anchorX === UIAnchor.end ? dw : this.anchorX === UIAnchor.middle ? dw / 2 : 0;
    const my = this.anchorY === UIAnchor.end ? dh : this.anchorY === UIAnchor.middle ? dh / 2 : 0;
    if (mx !== 0 || my !== 0) {
      this.anchorShiftX += mx;
      this.anchorShiftY += my;
      this.setXY(this.x + mx, this.y + my);
    }
    const gw = this.anchorX === UIAnchor.stretch ? dw : 0;
    const gh = this.anchorY === UIAnchor.stretch ? dh : 0;
    if (gw !== 0 || gh !== 0) this.setSize(Math.max(0, this.width + gw), Math.max(0, this.height + gh));
  }

  setPivot(x: number, y: number): void {
    const box = this.box;
    box.pivotX = x;
    box.pivotY = y;
  }

  /** A disabled object is greyed and takes no pointer events. */
  get enabled(): boolean {
    return this.touchable && !this.grayed;
  }

  set enabled(value: boolean) {
    this.touchable = value;
    this.grayed = !value;
  }

  setScale(x: number, y: number): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  /** Places the object in the middle of its parent. */
  center(): void {
    if (!this.parent) return;
    this.setXY(Math.round((this.parent.width - this.width) / 2), Math.round((this.parent.height - this.height) / 2));
  }

  /**
   * Stage position of a point given in this object's coordinates: scaled about each pivot and moved
   * by each scrolled list on the way up, as it is drawn and hit.
   */
  localToGlobal(x = 0, y = 0): { x: number; y: number } {
    let o: UIObject | null = this;
    let gx = x;
    let gy = y;
    while (o && !o.isRoot) {
      gx = o.x + o.pivotX * o.width * (1 - o.scaleX) + gx * o.scaleX - (o.parent?.contentScrollX ?? 0);
      gy = o.y + o.pivotY * o.height * (1 - o.scaleY) + gy * o.scaleY - (o.parent?.contentScrollY ?? 0);
      o = o.parent;
    }
    return { x: gx, y: gy };
  }

  globalToLocal(x: number, y: number): { x: number; y: number } {
    const chain: UIObject[] = [];
    let o: UIObject | null = this;
    while (o && !o.isRoot) {
      chain.push(o);
      o = o.parent;
    }
    let lx = x;
    let ly = y;
    for (let i = chain.length - 1; i >= 0; i--) {
      const c = chain[i]!;
      lx = c.parentToLocalX(lx + (c.parent?.contentScrollX ?? 0));
      ly = c.parentToLocalY(ly + (c.parent?.contentScrollY ?? 0));
    }
    return { x: lx, y: ly };
  }

  /** A point of the parent's content in this object's coordinates (the object is scaled about its pivot). */
  parentToLocalX(x: number): number {
    return (x - this.x - this.pivotX * this.width * (1 - this.scaleX)) / (this.scaleX || 1);
  }

  parentToLocalY(y: number): number {
    return (y - this.y - this.pivotY * this.height * (1 - this.scaleY)) / (this.scaleY || 1);
  }

  /** Whether a point in this object's coordinates lies inside it. */
  hitLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  onClick(owner: object | null, fun: UIListener): void {
    this.on(UIEventType.click, owner, fun);
  }

  offClick(owner: object | null, fun?: UIListener): void {
    this.off(UIEventType.click, owner, fun);
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  dispose(): void {
    if (this.disposedValue) return;
    this.disposedValue = true;
    this.removeFromParent();
    this.emit(UIEventType.removed);
    this.offAll();
  }
}
