import { EngineFix } from "../../app/io/EngineFix";
import { ResModule } from "../../app/res/ResModule";
import { Engine } from "../../engine/Engine";
import { PrefabPool } from "../prefab/PrefabPool";
import { type EcsSceneServices, engineSceneServices } from "./EcsSceneBase";

/**
 * The scene services over the game's own modules: loads through the resource module (grouped, with
 * its failure listener), a prefab render pool as each scene game's element creator, and the engine
 * touch guard on every loaded scene. Point `EcsSceneBase.services` here once the modules exist.
 */
export const moduleSceneServices: EcsSceneServices = {
  startLoad(list, caller, onComplete, onProgress, onError, group) {
    const res = ResModule.Instance;
    if (!res) {
      // Before the module frame exists (a bare test), the engine-only loads still serve.
      engineSceneServices.startLoad(list, caller, onComplete, onProgress, onError, group);
      return;
    }
    res.StartLoad(list.resList, caller, () => onComplete.call(caller), onProgress, onError, group);
  },
  createElementCreator() {
    return new PrefabPool();
  },
  takeLoadedScene(path) {
    return Engine.scenes.instantiate(path);
  },
  guardSceneTouches(scene) {
    EngineFix.InterceptException_SimpleSingleLidy(scene);
  },
};
