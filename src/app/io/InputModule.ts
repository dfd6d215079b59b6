import { ModuleBase } from "../boot/ModuleBase";

export class InputModule extends ModuleBase {
  static Instance: InputModule | null = null;

  constructor() {
    super();
    this.ModuleName = "输入模块";
  }

  override Init(): void {
    InputModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
