import { ModuleBase } from "../boot/ModuleBase";

export class NetModule extends ModuleBase {
  static Instance: NetModule | null = null;

  constructor() {
    super();
    this.ModuleName = "网络模块";
  }

  override Init(): void {
    NetModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
