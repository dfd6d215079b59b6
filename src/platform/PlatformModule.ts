import { ModuleBase } from "../app/boot/ModuleBase";

export class PlatformModule extends ModuleBase {
  static Instance: PlatformModule | null = null;

  constructor() {
    super();
    this.ModuleName = "平台模块";
  }

  override Init(): void {
    PlatformModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
