import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import { UIEventType, type UIListener } from "./UIEvents";
import type { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";
import { UIPackage } from "./UIPackage";
import { UIScrollAxis, UIScroller } from "./UIScroller";

export const UIListLayout = {
  singleColumn: "singleColumn",
  singleRow: "singleRow",
  flowHorizontal: "flowHorizontal",
} as const;
export type UIListLayout = (typeof UIListLayout)[keyof typeof UIListLayout];

export type ListItemRenderer = (index: number, item: UIObject) => void;

/**
 * A list of items made from package components. Items come from a pool by URL, so a list that is
 * refilled reuses its objects; `numItems` with an `itemRenderer` fills it the usual way.
 */
export class UIList extends UIComponent {
  /** URL of the component that items are made of when none is named. */
  defaultItem = "";
  itemRenderer: ListItemRenderer | null = null;
  /** Picks the URL of the item at an index (null: `defaultItem`). */
  itemProvider: ((index: number) => string) | null = null;
  /** A virtual list draws only the items in view; headless it keeps them all. */
  isVirtual = false;
  /** How the items stand: one a row, all side by side, or rows filled from the left up to the list's width. */
  layout: UIListLayout = UIListLayout.singleColumn;
  lineGap = 0;
  columnGap = 0;
  /** A row scrolls sideways; a column, and rows that flow, up and down. */
  override readonly scroller: UIScroller = new UIScroller(this, () =>
    this.layout === UIListLayout.singleRow ? UIScrollAxis.horizontal : UIScrollAxis.vertical,
  );
  private readonly pool = new Map<string, UIObject[]>();
  private selected = -1;
  /** Every write of the scroll, by the game or by a drag, passes through `moveContent`. */
  private scrollXValue = 0;
  private scrollYValue = 0;

  override get kind(): UIObjectKind {
    return UIObjectKind.list;
  }

  override hitsOwnArea(): boolean {
    return true;
  }

  /** Whether the player can scroll the list by dragging it; switched off, a drag stops where it is. */
  get touchScroll(): boolean {
    return this.scroller.touchEnabled;
  }

  set touchScroll(value: boolean) {
    this.scroller.touchEnabled = value;
    if (!value) this.scroller.endDrag(false);
  }

  /** True while the player drags the list; whoever scrolls it by code leaves it alone then. */
  get isDragged(): boolean {
    return this.scroller.isDragged;
  }

  /** A scroll set by code stops the list's glide there. */
  get scrollY(): number {
    return this.scrollYValue;
  }

  set scrollY(value: number) {
    this.scroller.stop();
    this.moveContent(this.scrollXValue, value);
  }

  get scrollX(): number {
    return this.scrollXValue;
  }

  set scrollX(value: number) {
    this.scroller.stop();
    this.moveContent(value, this.scrollYValue);
  }

  moveContent(x: number, y: number): void {
    this.scrollXValue = x;
    this.scrollYValue = y;
  }

  override get contentScrollY(): number {
    return this.scrollYValue;
  }

  override get contentScrollX(): number {
    return this.scrollXValue;
  }

  /** How far the items reach below the list's bottom edge, 0 when they fit. */
  get maxScrollY(): number {
    let bottom = 0;
    for (let i = 0; i < this.numChildren; i++) {
      const item = this.getChildAt(i)!;
      bottom = Math.max(bottom, item.y + item.height);
    }
    return Math.max(0, bottom - this.height);
  }

  /** How far the items reach past the list's right edge, 0 when they fit. */
  get maxScrollX(): number {
    let right = 0;
    for (let i = 0; i < this.numChildren; i++) {
      const item = this.getChildAt(i)!;
      right = Math.max(right, item.x + item.width);
    }
    return Math.max(0, right - this.width);
  }

  /** The horizontal scroll as a fraction of its range, 0 to 1 (0 when the items fit). */
  get percX(): number {
    const max = this.maxScrollX;
    return max > 0 ? this.scrollX / max : 0;
  }

  set percX(fraction: number) {
    this.scrollX = Math.min(1, Math.max(0, fraction)) * this.maxScrollX;
  }

  /** Sets how the items stand and places them so. */
  setLayout(layout: UIListLayout, gap = 0): void {
    this.layout = layout;
    if (layout === UIListLayout.singleColumn) this.lineGap = gap;
    else this.columnGap = gap;
    this.layoutItems();
  }

  setVirtual(): void {
    this.isVirtual = true;
  }

  get numItems(): number {
    return this.numChildren;
  }

  /** Grows or shrinks the list to `count` items and renders each of them. */
  set numItems(count: number) {
    const wanted = Math.max(0, Math.floor(count));
    while (this.numChildren > wanted) this.removeChildToPoolAt(this.numChildren - 1);
    for (let i = 0; i < wanted; i++) {
      const url = this.itemProvider?.(i) || this.defaultItem;
      const current = this.getChildAt(i);
      if (!current || (url && current.resourceURL !== url)) {
        if (current) this.removeChildToPoolAt(i);
        const item = this.getFromPool(url);
        if (!item) break;
        this.addChildAt(item, i);
      }
    }
    if (this.itemRenderer) {
      for (let i = 0; i < this.numChildren; i++) this.itemRenderer(i, this.getChildAt(i)!);
    }
  }

  /** An item of `url` (default: `defaultItem`) from the pool, or newly made. */
  getFromPool(url?: string): UIObject | null {
    const key = url || this.defaultItem;
    const kept = this.pool.get(key);
    if (kept && kept.length > 0) return kept.pop()!;
    return UIPackage.createObjectFromURL(key);
  }

  returnToPool(item: UIObject): void {
    const key = item.resourceURL || this.defaultItem;
    let kept = this.pool.get(key);
    if (!kept) {
      kept = [];
      this.pool.set(key, kept);
    }
    kept.push(item);
  }

  addItemFromPool(url?: string): UIObject | null {
    const item = this.getFromPool(url);
    if (item) this.addChild(item);
    return item;
  }

  /** Every child is an item: clicks on it count as item clicks, and the items stay stacked. */
  override addChildAt<T extends UIObject>(child: T, index: number): T {
    this.listenToItem(child);
    super.addChildAt(child, index);
    this.layoutItems();
    return child;
  }

  /** The rows below a removed item move up into its place. */
  override removeChildAt(index: number, dispose = false): UIObject | null {
    const item = super.removeChildAt(index, dispose);
    if (item && index < this.numChildren) this.layoutItems();
    return item;
  }

  removeChildToPoolAt(index: number): void {
    const item = this.removeChildAt(index);
    if (item) this.returnToPool(item);
  }

  removeChildToPool(item: UIObject): void {
    const index = this.getChildIndex(item);
    if (index >= 0) this.removeChildToPoolAt(index);
  }

  removeChildrenToPool(): void {
    while (this.numChildren > 0) this.removeChildToPoolAt(this.numChildren - 1);
  }

  get selectedIndex(): number {
    return this.selected;
  }

  set selectedIndex(index: number) {
    this.selected = index >= 0 && index < this.numChildren ? index : -1;
    for (let i = 0; i < this.numChildren; i++) {
      const item = this.getChildAt(i);
      if (item instanceof UIButton && item.mode !== "common") item.selected = i === this.selected;
    }
  }

  clearSelection(): void {
    this.selectedIndex = -1;
  }

  /** Scrolls so that the item at `index` is at the top (in a row: the left) of the view. */
  scrollToView(index: number): void {
    const item = this.getChildAt(index);
    if (!item) return;
    if (this.layout === UIListLayout.singleRow) this.scrollX = item.x;
    else this.scrollY = item.y;
  }

  onClickItem(owner: object | null, fun: UIListener): void {
    this.on(UIEventType.clickItem, owner, fun);
  }

  offClickItem(owner: object | null, fun?: UIListener): void {
    this.off(UIEventType.clickItem, owner, fun);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const kept of this.pool.values()) for (const item of kept) item.dispose();
    this.pool.clear();
    super.dispose();
  }

  /** Items take the pointer over their whole area, so a click anywhere on a row is a click on it. */
  private listenToItem(item: UIObject): void {
    if (item instanceof UIComponent) item.opaque = true;
    item.onClick(this, this.itemClicked);
  }

  private itemClicked(event: { currentTarget: unknown }): void {
    const item = event.currentTarget as UIObject;
    const index = this.getChildIndex(item);
    if (index < 0) return;
    this.selectedIndex = index;
    this.emit(UIEventType.clickItem, item, event);
  }

  /** Items stack from the top, one a row; stand side by side in one row; or as many a row as the list's width holds. */
  private layoutItems(): void {
    const flow = this.layout === UIListLayout.flowHorizontal;
    const oneRow = this.layout === UIListLayout.singleRow;
    let x = 0;
    let y = 0;
    let rowHeight = 0;
    for (let i = 0; i < this.numChildren; i++) {
      const item = this.getChildAt(i)!;
      if (!flow && !oneRow) {
        item.setXY(0, y);
        y += item.height + this.lineGap;
        continue;
      }
      if (x > 0 && !oneRow && x + item.width > this.width) {
        x = 0;
        y += rowHeight + this.lineGap;
        rowHeight = 0;
      }
      item.setXY(x, y);
      x += item.width + this.columnGap;
      rowHeight = Math.max(rowHeight, item.height);
    }
  }
}
