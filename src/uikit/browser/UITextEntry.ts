import type { StageRect } from "../../engine/browser/StageView";
import { UITextInput } from "../UITextInput";
import type { UITextTyping } from "./UIPointerEntry";

/** The little of a page text box the entry uses, so that tests can hand it a stand-in. */
export interface PageTextBox {
  value: string;
  placeholder: string;
  maxLength: number;
  readonly style: Record<string, string> & object;
  addEventListener(type: string, fun: (e: { key?: string }) => void): void;
  focus(): void;
  select(): void;
  remove(): void;
}

/**
 * Lets the player type into the kit's text fields on a page. The kit draws on a canvas, which takes
 * no keys and opens no phone keyboard, so a pressed field gets the page's own text box laid over it
 * at its place and size: what the player types goes to the field as it is typed, and Enter, a press
 * elsewhere or leaving the box closes it. The page's box is the only way to reach a phone's keyboard,
 * its input methods (pinyin) and pasting.
 */
export class UITextEntry implements UITextTyping {
  private box: PageTextBox | null = null;
  private field: UITextInput | null = null;

  constructor(
    private readonly container: { append(box: never): void; getBoundingClientRect(): { left: number; top: number } },
    private readonly stageRect: () => Readonly<StageRect>,
    private readonly makeBox: () => PageTextBox = () => document.createElement("input") as unknown as PageTextBox,
  ) {}

  /** The field being typed into, if any. */
  get editing(): UITextInput | null {
    return this.field;
  }

  /** Opens the page's box over the field pressed, when it is an editable text field. */
  pressed(target: unknown): void {
    if (!(target instanceof UITextInput) || !target.editable || target === this.field) return;
    this.close();
    const rect = this.stageRect();
    const at = target.localToGlobal(0, 0);
    const bounds = this.container.getBoundingClientRect();
    const box = this.makeBox();
    box.value = target.text;
    box.placeholder = target.promptText;
    if (target.maxLength > 0) box.maxLength = target.maxLength;
    Object.assign(box.style, {
      position: "fixed",
      left: `${bounds.left + rect.left + at.x * rect.scaleX}px`,
      top: `${bounds.top + rect.top + at.y * rect.scaleY}px`,
      width: `${target.width * rect.scaleX}px`,
      height: `${target.height * rect.scaleY}px`,
      fontSize: `${Math.max(12, target.fontSize * rect.scaleY)}px`,
      boxSizing: "border-box",
      padding: "0 0.3em",
      border: "none",
      outline: "2px solid #f0c040",
      background: "#1b2236",
      color: "#ffffff",
      zIndex: "10",
    });
    box.addEventListener("input", () => {
      if (this.box === box) target.typeText(box.value);
    });
    box.addEventListener("keydown", (e) => {
      if (e.key === "Enter" || e.key === "Escape") this.close();
    });
    box.addEventListener("blur", () => {
      if (this.box === box) this.close();
    });
    this.box = box;
    this.field = target;
    this.container.append(box as never);
    box.focus();
    box.select();
  }

  /** Closes the box; what was typed stays in the field. */
  close(): void {
    const box = this.box;
    if (!box) return;
    this.box = null;
    this.field = null;
    box.remove();
  }
}
