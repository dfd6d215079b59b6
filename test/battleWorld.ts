import { ResModule } from "../src/app/res/ResModule";
import { DataModule } from "../src/data/DataModule";
import type { SystemBase } from "../src/ecs/kernel/SystemBase";
import { SystemManager } from "../src/ecs/kernel/SystemManager";
import { World } from "../src/ecs/kernel/World";
import type { PrefabDescription } from "../src/ecs/prefab/PrefabEntry";
import { PrefabName } from "../src/ecs/prefab/PrefabName";
import { PrefabPool } from "../src/ecs/prefab/PrefabPool";
import { PrefabRes } from "../src/ecs/prefab/PrefabRes";
import type { EcsSceneBase } from "../src/ecs/scene/EcsSceneBase";
import { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import { Node3D } from "../src/engine/Node3D";
import "../src/gameplay/components/ComponentRegistry";
import { PrefabCreator } from "../src/gameplay/prefab/PrefabCreator";
import { Render3DSystem } from "../src/gameplay/systems/Render3DSystem";

/** A battle as its systems reach it: the current game's world, prefab pools and systems. */
export interface TestBattle {
  world: World;
  creator: PrefabPool;
  systems: SystemManager;
  elementRoot: Node3D;
}

/** Loads the shipped prefab description and every prefab model through the engine's loader. */
export function loadPrefabContent(): PrefabDescription {
  let loaded: unknown = null;
  Engine.loader.load(PrefabRes.PrefabJson, "json", (d) => (loaded = d));
  for (const name of PrefabName.AllPrefabList) Engine.loader.load(PrefabRes.GetRes(name), "json", () => {});
  Engine.runFrames(1);
  return loaded as unknown as PrefabDescription;
}

let lastRoot: Node3D | null = null;

/**
 * Makes a world the current game's, with the description's prefabs and one node pool per prefab
 * under an element root in the stage, and the given systems added and initialised in order. The
 * models must have been loaded (`loadPrefabContent`) since the engine's last reset.
 */
export function startTestBattle(
  description: PrefabDescription,
  systems: SystemBase[] | ((creator: PrefabPool) => SystemBase[]) = [],
): TestBattle {
  lastRoot?.destroy();
  const world = new World();
  const elementRoot = Engine.scenes.root.addChild(new Node3D("elementRoot"));
  lastRoot = elementRoot;
  const creator = new PrefabPool();
  creator.Init(elementRoot);
  creator.LoadPrefabJsonData(description);
  const core = new GameCore();
  core.ecsGameManager.nowGame = { world, gameElementCreator: creator, elementRoot } as unknown as EcsSceneBase;
  GameCore.instance = core;
  PrefabCreator.CreatAll3DPrefabPool();
  const manager = new SystemManager(world);
  for (const system of typeof systems === "function" ? systems(creator) : systems) manager.AddSystem(system);
  manager.InitSystems();
  return { world, creator, systems: manager, elementRoot };
}

/**
 * The data module over the bundled tables, as the start-up leaves it (the player's record is not
 * loaded). Loads the table files through the engine's loader and starts a resource module when
 * there is none.
 */
export function loadDataTables(): DataModule {
  for (const path of DataModule.StartUpFiles()) Engine.loader.load(path, "json", () => {});
  Engine.runFrames(1);
  if (!ResModule.Instance) new ResModule().Init();
  const data = new DataModule();
  data.Init();
  data.GetLocal().Init();
  return data;
}

/** `startTestBattle` with a render system, drawing from the battle's pools, where "render" stands in the list. */
export function startDrawnBattle(description: PrefabDescription, systems: (SystemBase | "render")[]): TestBattle {
  return startTestBattle(description, (creator) =>
    systems.map((system) => {
      if (system !== "render") return system;
      const render = new Render3DSystem();
      render.elementCreator = creator;
      return render;
    }),
  );
}

/** A fresh engine with the shipped prefabs and models loaded and the data module over the shipped tables. */
export function loadBattleContent(): { description: PrefabDescription; data: DataModule } {
  Engine.reset();
  const description = loadPrefabContent();
  return { description, data: loadDataTables() };
}
