import { UIButton } from "./UIButton";
import { UIComboBox } from "./UIComboBox";
import { UIComponent } from "./UIComponent";
import { UIGraph } from "./UIGraph";
import { UIGroup } from "./UIGroup";
import { UIImage } from "./UIImage";
import { UIList } from "./UIList";
import { UILoader } from "./UILoader";
import type { UIObject } from "./UIObject";
import type { UIObjectKind } from "./UIObjectKind";
import { UIProgressBar } from "./UIProgressBar";
import { UIRichText } from "./UIRichText";
import { UIText } from "./UIText";
import { UITextInput } from "./UITextInput";

export type UIObjectClass = new () => UIObject;

// Built on first use: the element classes and the package builder import each other.
let kindClassTable: Record<UIObjectKind, UIObjectClass> | null = null;

function kindClasses(): Record<UIObjectKind, UIObjectClass> {
  kindClassTable ??= {
    component: UIComponent,
    button: UIButton,
    progressBar: UIProgressBar,
    comboBox: UIComboBox,
    list: UIList,
    image: UIImage,
    text: UIText,
    richText: UIRichText,
    textInput: UITextInput,
    loader: UILoader,
    graph: UIGraph,
    group: UIGroup,
  };
  return kindClassTable;
}

/**
 * Which class the kit makes for a package component. A class registered under a component's
 * URL is used for every object of that component, however it is made (directly, as a child,
 * as a list item), and whether the registration came before or after the package was added.
 */
export class UIObjectFactory {
  private static extensions = new Map<string, UIObjectClass>();

  static setExtension(url: string, cls: UIObjectClass): void {
    UIObjectFactory.extensions.set(url, cls);
  }

  static resolveExtension(url: string): UIObjectClass | null {
    return UIObjectFactory.extensions.get(url) ?? null;
  }

  static get extensionCount(): number {
    return UIObjectFactory.extensions.size;
  }

  /** The kit's own class for an element kind. */
  static classOfKind(kind: UIObjectKind): UIObjectClass {
    return kindClasses()[kind];
  }

  static newObject(kind: UIObjectKind): UIObject {
    return new (kindClasses()[kind])();
  }

  /** Drops every registration (tests start clean with it). */
  static reset(): void {
    UIObjectFactory.extensions = new Map();
  }
}
