/** Kit-wide settings that the game sets once at start. */
export class UIConfig {
  /** Font of every text that names none. */
  static defaultFont = "";
  /** Ending of package files: a package added as "res/BaseUI" is read from "res/BaseUI." + this. */
  static packageFileExtension = "zip";

  static reset(): void {
    UIConfig.defaultFont = "";
    UIConfig.packageFileExtension = "zip";
  }
}
