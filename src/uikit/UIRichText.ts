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
    return this.text.replace(/\[(\/?)(color|b|i|u|size|url|img)(=[^\]]*)?\]/g, "");
  }
}
