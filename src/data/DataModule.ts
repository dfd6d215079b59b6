import { ModuleBase } from "../app/boot/ModuleBase";

export class DataModule extends ModuleBase {
  static Instance: DataModule | null = null;

  constructor() {
    super();
    this.ModuleName = "数据模块";
  }

  override Init(): void {
    DataModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
