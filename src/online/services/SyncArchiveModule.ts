import { ModuleBase } from "../../app/boot/ModuleBase";

export class SyncArchiveModule extends ModuleBase {
  static Instance: SyncArchiveModule | null = null;

  constructor() {
    super();
    this.ModuleName = "同步存档模块";
  }

  override Init(): void {
    SyncArchiveModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
