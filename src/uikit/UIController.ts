import type { UIComponent } from "./UIComponent";
import { UIEventTarget, UIEventType, type UIListener } from "./UIEvents";

/** A component's switch between named pages; screens select pages by index or by name. */
export class UIController extends UIEventTarget {
  parent: UIComponent | null = null;
  private readonly pages: string[];
  private selected: number;
  private previous = -1;

  constructor(
    readonly name: string,
    pageNames: readonly string[],
    selectedIndex = 0,
  ) {
    super();
    this.pages = pageNames.slice();
    this.selected = this.pages.length === 0 ? -1 : Math.min(Math.max(0, selectedIndex), this.pages.length - 1);
  }

  get pageCount(): number {
    return this.pages.length;
  }

  get pageNames(): readonly string[] {
    return this.pages;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** Out-of-range indices are ignored, as a page that does not exist cannot be shown. */
  set selectedIndex(index: number) {
    if (!Number.isInteger(index) || index < -1 || index >= this.pages.length) return;
    if (index === this.selected) return;
    this.previous = this.selected;
    this.selected = index;
    this.emit(UIEventType.changed, this);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Name of the selected page, or the empty text when none is selected. */
  get selectedPage(): string {
    return this.pages[this.selected] ?? "";
  }

  /** Selects the first page of that name; an unknown name changes nothing. */
  set selectedPage(name: string) {
    const index = this.pages.indexOf(name);
    if (index >= 0) this.selectedIndex = index;
  }

  getPageName(index: number): string {
    return this.pages[index] ?? "";
  }

  hasPage(name: string): boolean {
    return this.pages.includes(name);
  }

  onChanged(owner: object | null, fun: UIListener): void {
    this.on(UIEventType.changed, owner, fun);
  }

  offChanged(owner: object | null, fun?: UIListener): void {
    this.off(UIEventType.changed, owner, fun);
  }
}
