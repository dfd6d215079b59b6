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
  /** An outline of this width (pixels) around each letter, in `strokeColor`; 0 for none. */
  stroke = 0;
  strokeColor = "#000000";
  /** A copy of the text under it, moved by the offset, in this colour; empty for none. */
  shadowColor = "";
  shadowOffsetX = 0;
  shadowOffsetY = 0;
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
