import { UIConfig } from "./UIConfig";
import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";

/** A line or block of text. */
export class UIText extends UIObject {
  color = "#000000";
  fontSize = 20;
  bold = false;
  align: "left" | "center" | "right" = "left";
  verticalAlign: "top" | "middle" | "bottom" = "top";
  /** A text that sizes itself to its longest line; one that does not wraps its lines at its width. */
  autoSize = true;
  /**
   * How far the lines of a fixed box are moved up inside it (a long log under a drag). Every write
   * of it, by the game or by a drag, passes through `moveContent`.
   */
  private scrollValue = 0;
  /** The height of the laid-out lines where a drawing backend measured them; -1 until then. */
  measuredHeight = -1;
  private textValue = "";
  private fontValue = "";

  constructor() {
    super();
    this.touchable = false;
  }

  override get kind(): UIObjectKind {
    return UIObjectKind.text;
  }

  get text(): string {
    return this.textValue;
  }

  set text(value: string) {
    this.textValue = value == null ? "" : String(value);
    if (this.autoSize) this.width = this.textWidth;
    // Until the new lines are measured, the estimate keeps the scroll inside them.
    this.measuredHeight = -1;
    if (this.scrollValue > this.maxScrollY) this.moveContent(0, this.maxScrollY);
  }

  get scrollY(): number {
    return this.scrollValue;
  }

  set scrollY(value: number) {
    this.moveContent(0, Math.min(this.maxScrollY, Math.max(0, value)));
  }

  get contentScrollX(): number {
    return 0;
  }

  get contentScrollY(): number {
    return this.scrollValue;
  }

  get maxScrollX(): number {
    return 0;
  }

  /** How far the lines reach below a fixed box; 0 for a text that sizes itself. */
  get maxScrollY(): number {
    return this.autoSize ? 0 : Math.max(0, this.textHeight - this.height);
  }

  moveContent(_x: number, y: number): void {
    this.scrollValue = y;
  }

  /** Height of the lines, as measured where the text is drawn, else as many lines as the width holds. */
  get textHeight(): number {
    if (this.measuredHeight >= 0) return this.measuredHeight;
    const perLine = this.autoSize || this.width <= 0 ? 0 : Math.max(1, Math.floor(this.width / (this.fontSize * 0.6)));
    let lines = 0;
    const shown = this.shownText();
    for (const line of shown.split("\n")) {
      const length = [...line].length;
      lines += perLine > 0 ? Math.max(1, Math.ceil(length / perLine)) : 1;
    }
    return shown === "" ? 0 : Math.ceil(lines * this.fontSize * 1.25);
  }

  /** The text as it reads, lines apart by new lines. */
  protected shownText(): string {
    return this.textValue;
  }

  get font(): string {
    return this.fontValue || UIConfig.defaultFont;
  }

  set font(value: string) {
    this.fontValue = value;
  }

  /** Width the text takes: a fixed share of the font size per character of its longest line. */
  get textWidth(): number {
    let longest = 0;
    for (const line of this.textValue.split("\n")) longest = Math.max(longest, [...line].length);
    return Math.ceil(longest * this.fontSize * 0.6);
  }
}
