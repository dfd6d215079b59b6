import { ModuleBase } from "../../app/core/ModuleBase";

export class LogModule extends ModuleBase {
  static Instance: LogModule | null = null;

  constructor() {
    super();
    this.ModuleName = "日志模块";
  }

  override Init(): void {
    LogModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
