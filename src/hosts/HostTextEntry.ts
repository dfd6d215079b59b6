import type { UITextTyping } from "../uikit/browser/UIPointerEntry";
import { UITextInput } from "../uikit/UITextInput";
import type { KeyboardAnswer, MiniGameScreenCalls } from "./MiniGameScreenApi";

/** The hosts' own default when a field sets no length. */
const hostMaxLength = 100;

type KeyboardCalls = Pick<
  MiniGameScreenCalls,
  "showKeyboard" | "hideKeyboard" | "onKeyboardInput" | "onKeyboardConfirm" | "onKeyboardComplete"
>;

/**
 * Lets the player type into the kit's text fields on a mini-game host: a pressed field opens the
 * host's keyboard with the field's text; what the keyboard holds goes to the field as it is typed,
 * and its confirm or close ends the typing. A host without a keyboard leaves the fields as they are.
 */
export class HostTextEntry implements UITextTyping {
  private field: UITextInput | null = null;

  constructor(
    private readonly host: KeyboardCalls,
    private readonly warn: (message: string) => void,
  ) {
    host.onKeyboardInput?.((answer) => this.typed(answer));
    host.onKeyboardConfirm?.((answer) => {
      this.typed(answer);
      this.close();
    });
    // The host closed its keyboard itself (the player dismissed it): the field keeps what it holds.
    host.onKeyboardComplete?.((answer) => {
      this.typed(answer);
      this.field = null;
    });
  }

  get editing(): UITextInput | null {
    return this.field;
  }

  pressed(target: unknown): void {
    if (!(target instanceof UITextInput) || !target.editable || target === this.field) return;
    const show = this.host.showKeyboard;
    if (!show) {
      this.warn("the host offers no keyboard: the text field takes no typing");
      return;
    }
    this.close();
    this.field = target;
    show.call(this.host, {
      defaultValue: target.text,
      maxLength: target.maxLength > 0 ? target.maxLength : hostMaxLength,
      multiple: false,
      confirmHold: false,
      confirmType: "done",
      fail: (reason) => {
        if (this.field === target) this.field = null;
        this.warn(`the host's keyboard did not open: ${JSON.stringify(reason)}`);
      },
    });
  }

  close(): void {
    if (!this.field) return;
    this.field = null;
    this.host.hideKeyboard?.call(this.host, {});
  }

  private typed(answer: KeyboardAnswer | undefined): void {
    const value = answer?.value;
    if (this.field && typeof value === "string") this.field.typeText(value);
  }
}
