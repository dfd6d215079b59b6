import { ModuleBase } from "../../app/core/ModuleBase";

export class SDKModule extends ModuleBase {
  static Instance: SDKModule | null = null;

  constructor() {
    super();
    this.ModuleName = "SDk模块";
  }

  override Init(): void {
    SDKModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
