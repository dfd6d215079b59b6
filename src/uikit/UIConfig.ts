/** Kit-wide settings that the game sets once at start. */
export class UIConfig {
  /** Font of every text that names none. */
  static defaultFont = "";
  /** Ending of package files: a package added as "res/BaseUI" is read from "res/BaseUI." + this. */
  static packageFileExtension = "zip";
  /**
   * The variant of the packages to use ("EN", "TT"). Our packages have no variants: the setting is
   * kept, and read back, but picks nothing.
   */
  static packageBranch = "";

  static reset(): void {
    UIConfig.defaultFont = "";
    UIConfig.packageFileExtension = "zip";
    UIConfig.packageBranch = "";
  }
}
