import { UIEventType, type UIListener } from "./UIEvents";
import { UIObjectKind } from "./UIObjectKind";
import { UIText } from "./UIText";

/** A text field the player types into. */
export class UITextInput extends UIText {
  promptText = "";
  maxLength = 0;
  editable = true;

  constructor() {
    super();
    this.touchable = true;
    this.autoSize = false;
  }

  override get kind(): UIObjectKind {
    return UIObjectKind.textInput;
  }

  /** What the player typed, cut to `maxLength`; listeners of `changed` hear about it. */
  typeText(value: string): void {
    if (!this.editable) return;
    this.text = this.maxLength > 0 ? [...value].slice(0, this.maxLength).join("") : value;
    this.emit(UIEventType.changed, this);
  }

  onChanged(owner: object | null, fun: UIListener): void {
    this.on(UIEventType.changed, owner, fun);
  }
}
