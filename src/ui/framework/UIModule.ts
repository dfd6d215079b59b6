import { ModuleBase } from "../../app/core/ModuleBase";

export class UIModule extends ModuleBase {
  static Instance: UIModule | null = null;

  constructor() {
    super();
    this.ModuleName = "UI模块";
  }

  override Init(): void {
    UIModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
