import { GameCore } from "../ecs/scene/GameCore";
import { ScaleMode } from "../engine/Stage";

/** The engine settings of the game, set when the game script loads. */
export class GameConfig {
  static width = 1280;
  static height = 720;
  static scaleMode: string = ScaleMode.fixedHeight;
  static alignV = "top";
  static alignH = "left";
  static startScene = "Scene/Main.scene";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Registers the game core script under the script path by which the start scene names it. */
  static init(): void {
    GameCore.Register();
  }

  /** Back to the values at load (for tests). */
  static reset(): void {
    GameConfig.width = 1280;
    GameConfig.height = 720;
    GameConfig.scaleMode = ScaleMode.fixedHeight;
    GameConfig.alignV = "top";
    GameConfig.alignH = "left";
    GameConfig.startScene = "Scene/Main.scene";
    GameConfig.debug = false;
    GameConfig.stat = false;
    GameConfig.physicsDebug = false;
    GameConfig.exportSceneToJson = true;
  }

  static {
    GameConfig.init();
  }
}
