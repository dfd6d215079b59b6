/*
 * Sets up the stage and the debugging aids from the game's configuration, then hands over to the
 * game's boot. Constructing the object is enough to run it all. The last steps form a chain of
 * callbacks: the version file, then the atlas configuration, then `AppBoot.Init`, so a step whose
 * callback does not come holds back those after it.
 */
import { DeviceEnv } from "../app/config/DeviceEnv";
import { Logger } from "../app/core/Logger";
import { Engine } from "../engine/Engine";
import { VersionMode, versionFilePath } from "../engine/ResourceVersion";
import { Hosts } from "../hosts/Hosts";
import { AppBoot } from "./AppBoot";
import { GameConfig } from "./GameConfig";

/** The entry object: the game script's last statement constructs it, once. */
export class Main {
  constructor() {
    AppBoot.ScreenAutoFit();
    Engine.init(GameConfig.width, GameConfig.height);
    Engine.settings.enablePhysics2D();
    Engine.settings.enableDebugPanel();
    const stage = Engine.stage;
    stage.setScaleMode(GameConfig.scaleMode);
    stage.alignV = GameConfig.alignV;
    stage.alignH = GameConfig.alignH;
    // Follows the general scale mode and alignment, so the host's answer has the last word on size
    // and scale.
    if (DeviceEnv.IS_KuaiShou) Main.fitKuaishouStage();
    Engine.settings.sceneFromJson = GameConfig.exportSceneToJson;
    // The loose comparison treats undefined like null, so a host without this object skips the
    // setting.
    if (Hosts.objects.qg != null) stage.useRetinalCanvas = true;
    // A page address must not open a developer tool for players: the query only counts outside release builds.
    const debugByQuery = Engine.page.getQuery("debug") === "true" && !Engine.settings.build.release;
    // Either condition is enough: in a release build `?debug=true` has no effect, while
    // `GameConfig.debug` still shows the panel.
    if (GameConfig.debug || debugByQuery) Engine.settings.showDebugPanel();
    if (GameConfig.physicsDebug) Engine.settings.enablePhysicsDraw();
    if (GameConfig.stat) Engine.settings.showStatPanel();
    Engine.settings.enableErrorAlert();
    Engine.versions.enable(versionFilePath, VersionMode.fileName, () => this.onVersionLoaded());
  }

  onVersionLoaded(): void {
    // Requested from the version callback, so file versions are enabled before this file is asked
    // for.
    Engine.atlas.enable("fileconfig.json", () => this.onConfigLoaded());
  }

  onConfigLoaded(): void {
    AppBoot.Init();
  }

  /** Kuaishou decides the stage itself: design size, stage size and scale come from its answer. */
  private static fitKuaishouStage(): void {
    const getAdapterInfo = Hosts.objects.getAdapterInfo;
    if (!getAdapterInfo) {
      Logger.Erro("getAdapterInfo is missing on Kuaishou: the stage keeps its own fit");
      return;
    }
    const info = getAdapterInfo({
      width: GameConfig.width,
      height: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
    });
    const stage = Engine.stage;
    // `w` and `h` set the design size, `rw` and `rh` the stage's own size; the scale factors are
    // applied last.
    stage.setDesignSize(info.w, info.h);
    stage.setSize(info.rw, info.rh);
    stage.scale(info.scaleX, info.scaleY);
    Engine.console.log(`getAdapterInfo3:${JSON.stringify(info)}`);
    Engine.console.log(
      `stage::${stage.designWidth},${stage.designHeight},${stage.width},${stage.height},${stage.scaleX},${stage.scaleY}`,
    );
  }
}
