/*
 * Publishes the module instance as a static when Init runs, then calls InitOver straight away.
 */
import { ModuleBase } from "../../app/core/ModuleBase";

export class DataReportModule extends ModuleBase {
  static Instance: DataReportModule | null = null;

  constructor() {
    super();
    this.ModuleName = "数据上报模块";
  }

  override Init(): void {
    DataReportModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
