import { ModuleBase } from "./ModuleBase";

/** The start-up module: loads the first resources and opens the start scene. */
export class GameStartModule extends ModuleBase {
  /** The running start-up module (the host shell's callbacks reach it here). */
  static InitModuleIns: GameStartModule | null = null;

  constructor() {
    super();
    this.ModuleName = "初始化模块";
  }

  override Init(): void {
    super.Init();
    GameStartModule.InitModuleIns = this;
  }
}
