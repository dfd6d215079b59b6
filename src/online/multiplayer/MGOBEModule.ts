/*
 * Publishes itself as the static `Instance` on `Init` and calls `InitOver` at once, awaiting
 * nothing.
 */
import { ModuleBase } from "../../app/boot/ModuleBase";

export class MGOBEModule extends ModuleBase {
  static Instance: MGOBEModule | null = null;

  constructor() {
    super();
    this.ModuleName = "数据模块";
  }

  override Init(): void {
    MGOBEModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
