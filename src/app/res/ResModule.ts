import { ModuleBase } from "../boot/ModuleBase";

export class ResModule extends ModuleBase {
  static Instance: ResModule | null = null;

  constructor() {
    super();
    this.ModuleName = "资源管理模块";
  }

  override Init(): void {
    ResModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
