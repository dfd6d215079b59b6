import { UIConfig } from "./UIConfig";
import { UIObjectFactory } from "./UIObjectFactory";
import { UIPackage } from "./UIPackage";
import { UIRoot } from "./UIRoot";

/** The kit as a whole. */
export class UIKit {
  /** Back to a fresh kit: no packages, no registrations, a new empty root, default settings. */
  static reset(): void {
    UIRoot.reset();
    UIPackage.reset();
    UIObjectFactory.reset();
    UIConfig.reset();
  }
}
