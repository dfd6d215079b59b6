import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";

/** A named bracket around sibling elements; it draws nothing and takes no pointer events. */
export class UIGroup extends UIObject {
  constructor() {
    super();
    this.touchable = false;
  }

  override get kind(): UIObjectKind {
    return UIObjectKind.group;
  }
}
