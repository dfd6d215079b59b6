import { ModuleBase } from "../../app/core/ModuleBase";

export class RoomModule extends ModuleBase {
  static Instance: RoomModule | null = null;

  constructor() {
    super();
    this.ModuleName = "数据模块";
  }

  override Init(): void {
    RoomModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
