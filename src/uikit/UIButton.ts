import { UIComponent } from "./UIComponent";
import { UILoader } from "./UILoader";
import { UIObjectKind } from "./UIObjectKind";
import { UIText } from "./UIText";

export const UIButtonMode = { common: "common", check: "check", radio: "radio" } as const;
export type UIButtonMode = (typeof UIButtonMode)[keyof typeof UIButtonMode];

/**
 * A component that reacts to presses. Its whole area takes the pointer. When it has a
 * controller named "button" (its state controller), a press shows the "down" page.
 */
export class UIButton extends UIComponent {
  mode: UIButtonMode = UIButtonMode.common;
  private selectedValue = false;
  private titleValue = "";
  private iconValue = "";

  override get kind(): UIObjectKind {
    return UIObjectKind.button;
  }

  override hitsOwnArea(): boolean {
    return true;
  }

  /** The text of the child named "title", when there is one. */
  get title(): string {
    return this.titleValue;
  }

  set title(value: string) {
    this.titleValue = value;
    const child = this.getChild("title");
    if (child instanceof UIText) child.text = value;
  }

  /** The picture of the child loader named "icon", when there is one. */
  get icon(): string {
    return this.iconValue;
  }

  set icon(value: string) {
    this.iconValue = value;
    const child = this.getChild("icon");
    if (child instanceof UILoader) child.url = value;
  }

  get selected(): boolean {
    return this.selectedValue;
  }

  set selected(value: boolean) {
    this.selectedValue = value;
    this.showState(value ? "down" : "up");
  }

  /** The pointer went down on the button or came up again (the root calls this). */
  pressed(down: boolean): void {
    if (this.mode === UIButtonMode.common) this.showState(down ? "down" : "up");
  }

  /** A completed click: check buttons toggle; radio buttons become selected. */
  clicked(): void {
    if (this.mode === UIButtonMode.check) this.selected = !this.selected;
    else if (this.mode === UIButtonMode.radio) this.selected = true;
  }

  private showState(page: string): void {
    const state = this.getController("button");
    if (state) state.selectedPage = page;
  }
}
