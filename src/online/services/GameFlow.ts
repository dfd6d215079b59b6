import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { PlatformModule } from "../../platform/PlatformModule";

/** What the flow asks of a host adapter that logs the player in. */
interface LoginAdapter {
  Login?(): void;
}

/** The hooks the game calls at the turning points of a run; they hold the channel conditions. */
export class GameFlow {
  /** Every module is up: on WeChat, Toutiao and QQ the host adapter logs in; other hosts do it themselves. */
  static ModuleLoadOver(): void {
    if (ProjectConfig.IsInWebTest) return;
    const platform = ProjectConfig.Platform;
    if (platform !== DeviceEnv.WECHAT && platform !== DeviceEnv.TT && platform !== DeviceEnv.QQ) return;
    const module = PlatformModule.Instance as { platform?: LoginAdapter | null } | null;
    module?.platform?.Login?.();
  }
}
