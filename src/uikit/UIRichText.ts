import { UIObjectKind } from "./UIObjectKind";
import { UIText } from "./UIText";

/** Text with colour marks such as "[color=#ff0000]5[/color]". */
export class UIRichText extends UIText {
  ubbEnabled = true;

  override get kind(): UIObjectKind {
    return UIObjectKind.richText;
  }

  /** The text without its marks, as the player reads it. */
  get plainText(): string {
    return UIRichText.unescape(this.text.replace(/\[(\/?)(color|b|i|u|size|url|img)(=[^\]]*)?\]/g, ""));
  }

  protected override shownText(): string {
    return this.ubbEnabled ? this.plainText.replace(/<br\s*\/?>/gi, "\n") : this.text;
  }

  /**
   * A text to be shown as it stands inside rich text: its "[" and "<" cannot open a mark or a line
   * break ("&" is escaped too, so an escape in the text itself stays as typed).
   */
  static escape(text: string): string {
    return text.replace(/&/g, "&amp;").replace(/\[/g, "&#91;").replace(/</g, "&lt;");
  }

  /** What an escaped piece of rich text shows. */
  static unescape(text: string): string {
    return text.replace(/&(amp|#91|lt);/g, (_, name: string) => (name === "amp" ? "&" : name === "lt" ? "<" : "["));
  }
}
