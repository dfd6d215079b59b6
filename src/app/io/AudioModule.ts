import { ModuleBase } from "../boot/ModuleBase";

export class AudioModule extends ModuleBase {
  static Instance: AudioModule | null = null;

  constructor() {
    super();
    this.ModuleName = "声音模块";
  }

  override Init(): void {
    AudioModule.Instance = this;
    super.Init();
    this.InitOver();
  }
}
