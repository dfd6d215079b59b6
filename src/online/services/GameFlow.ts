import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ClassStartValues } from "../../app/constants/ClassStartValues";
import { PlatformModule } from "../../platform/PlatformModule";

/** The hooks the game calls at the turning points of a run; they hold the channel conditions. */
export class GameFlow {
  /** The local copy of the player's record has been read, so the server copy may be asked for. */
  static IsSetSave: boolean = ClassStartValues.GameFlow.IsSetSave;
  /** The request for the server copy has been sent; it is sent once a run. */
  static IsSetSaveEnd: boolean = ClassStartValues.GameFlow.IsSetSaveEnd;

  /** Every module is up: on WeChat, Toutiao and QQ the host adapter logs in; other hosts do it themselves. */
  static ModuleLoadOver(): void {
    if (ProjectConfig.IsInWebTest) return;
    const platform = ProjectConfig.Platform;
    if (platform !== DeviceEnv.WECHAT && platform !== DeviceEnv.TT && platform !== DeviceEnv.QQ) return;
    PlatformModule.Instance?.platform?.Login();
  }
}
