/*
 * Keeps the texts, an optional parallel list of values and the index of the chosen entry, and
 * mirrors the chosen text into the child named "title". The drop-down is built from its URL on the
 * first opening and kept for later ones; each opening refills its list from the texts and hangs it
 * under the box on the root. A pick in that list moves the index and emits `changed`, while
 * setting items, index or value from code emits nothing.
 */
import { UIComponent } from "./UIComponent";
import { UIEventType, type UIListener } from "./UIEvents";
import { UIList } from "./UIList";
import type { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";
import { UIPackage } from "./UIPackage";
import { UIRoot } from "./UIRoot";
import { UIText } from "./UIText";

/**
 * A choice among texts. A click opens its drop-down (a package component with a list named
 * "list") on the root; a click on an entry selects it and closes the drop-down.
 */
export class UIComboBox extends UIComponent {
  /** URL of the drop-down component. */
  dropdownURL = "";
  private itemTexts: string[] = [];
  private itemValues: string[] = [];
  /**
   * Index into `itemTexts`, or -1 when nothing is chosen; the setters below keep it in that range.
   */
  private selected = -1;
  private dropdownObject: UIComponent | null = null;

  override get kind(): UIObjectKind {
    return UIObjectKind.comboBox;
  }

  override hitsOwnArea(): boolean {
    return true;
  }

  override afterBuild(): void {
    this.onClick(this, this.toggleDropdown);
  }

  get items(): readonly string[] {
    return this.itemTexts;
  }

  set items(texts: readonly string[]) {
    this.itemTexts = texts.slice();
    // Fits the old choice to the new texts: with entry 4 chosen, a new list of 2 leaves entry 1;
    // an empty list leaves -1, and the next filled one starts at 0.
    if (this.selected >= this.itemTexts.length) this.selected = this.itemTexts.length - 1;
    if (this.selected < 0 && this.itemTexts.length > 0) this.selected = 0;
    this.showTitle();
  }

  get values(): readonly string[] {
    return this.itemValues;
  }

  set values(values: readonly string[]) {
    this.itemValues = values.slice();
  }

  get selectedIndex(): number {
    return this.selected;
  }

  set selectedIndex(index: number) {
    this.selected = index >= 0 && index < this.itemTexts.length ? index : -1;
    this.showTitle();
  }

  /** Value of the selected entry (its text when no values are set). */
  get value(): string {
    // An entry without a value falls back to its text, but an empty value counts as set; index -1
    // reads past both arrays and gives "".
    return this.itemValues[this.selected] ?? this.itemTexts[this.selected] ?? "";
  }

  set value(value: string) {
    const index = this.itemValues.length > 0 ? this.itemValues.indexOf(value) : this.itemTexts.indexOf(value);
    this.selectedIndex = index;
  }

  get text(): string {
    return this.itemTexts[this.selected] ?? "";
  }

  get dropdown(): UIComponent | null {
    return this.dropdownObject;
  }

  get isDropdownOpen(): boolean {
    return this.dropdownObject?.parent != null;
  }

  onChanged(owner: object | null, fun: UIListener): void {
    this.on(UIEventType.changed, owner, fun);
  }

  offChanged(owner: object | null, fun?: UIListener): void {
    this.off(UIEventType.changed, owner, fun);
  }

  openDropdown(): void {
    if (this.isDropdownOpen) return;
    if (!this.dropdownObject) {
      const made = this.dropdownURL ? UIPackage.createObjectFromURL(this.dropdownURL) : null;
      // Without a usable component nothing is stored, so the next click tries to build it again.
      if (!(made instanceof UIComponent)) return;
      this.dropdownObject = made;
    }
    const list = this.dropdownObject.getChild("list");
    if (list instanceof UIList) {
      // The listener is off while the list is refilled and its selection set, and goes back on
      // last.
      list.offClickItem(this);
      list.numItems = this.itemTexts.length;
      for (let i = 0; i < list.numItems; i++) {
        const item = list.getChildAt(i)!;
        const title = item instanceof UIComponent ? item.getChild("title") : null;
        if (title instanceof UIText) title.text = this.itemTexts[i] ?? "";
      }
      list.selectedIndex = this.selected;
      list.onClickItem(this, this.entryClicked);
    }
    const at = this.localToGlobal(0, this.height);
    this.dropdownObject.setXY(at.x, at.y);
    // The order is set before `addChild`, which reads it to find the place in front of the root's
    // other children.
    this.dropdownObject.sortingOrder = Number.MAX_SAFE_INTEGER;
    UIRoot.inst.addChild(this.dropdownObject);
  }

  closeDropdown(): void {
    this.dropdownObject?.removeFromParent();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // A closed drop-down has no parent that would dispose of it, so the box does it.
    this.dropdownObject?.dispose();
    this.dropdownObject = null;
    super.dispose();
  }

  private toggleDropdown(): void {
    if (this.isDropdownOpen) this.closeDropdown();
    else this.openDropdown();
  }

  private entryClicked(item: UIObject): void {
    const list = item.parent;
    const index = list ? list.getChildIndex(item) : -1;
    this.closeDropdown();
    // Picking the current entry again only closes the drop-down; listeners hear of real changes
    // only.
    if (index < 0 || index === this.selected) return;
    this.selectedIndex = index;
    this.emit(UIEventType.changed, this);
  }

  private showTitle(): void {
    const title = this.getChild("title");
    if (title instanceof UIText) title.text = this.text;
  }
}
