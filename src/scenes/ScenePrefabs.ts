import { ResModule } from "../app/res/ResModule";
import type { Entity } from "../ecs/kernel/Entity";
import { PrefabPool } from "../ecs/prefab/PrefabPool";
import { PrefabRes } from "../ecs/prefab/PrefabRes";
import type { EcsSceneBase } from "../ecs/scene/EcsSceneBase";
import { Engine } from "../engine/Engine";
import type { Vector3 } from "../engine/Vector3";

/** The entity factory's `CreatHero`: a hero of the current world, or none. */
export type HeroCreator = (
  pos: Vector3,
  heroId: string,
  weaponId: string,
  isAI: boolean,
  aiId: string,
  props: string,
  weaponSkinId: string,
) => Entity | null;

/** The scene game's prefab render pool, when its element creator is one. */
export function prefabPoolOf(game: EcsSceneBase): PrefabPool | null {
  return game.gameElementCreator instanceof PrefabPool ? game.gameElementCreator : null;
}

/** Hands the loaded prefab description to the scene game's render pool (a missing file is the pool's to log). */
export function loadPrefabDescription(game: EcsSceneBase): void {
  const description = ResModule.Instance?.GetJson(PrefabRes.PrefabJson) ?? Engine.loader.getRes(PrefabRes.PrefabJson);
  prefabPoolOf(game)?.LoadPrefabJsonData(description ?? null);
}
