import { ResPath } from "../src/app/res/ResPath";
import type { Entity } from "../src/ecs/kernel/Entity";
import { SystemManager } from "../src/ecs/kernel/SystemManager";
import { World } from "../src/ecs/kernel/World";
import type { EcsSceneBase } from "../src/ecs/scene/EcsSceneBase";
import { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import type { Vec3Like } from "../src/engine/Vector3";
import { BulletComponent } from "../src/gameplay/components/BulletComponent";
import { ColliderComponent } from "../src/gameplay/components/ColliderComponent";
import "../src/gameplay/components/ComponentRegistry";
import { ItemComponent } from "../src/gameplay/components/ItemComponent";
import { TeamComponent } from "../src/gameplay/components/TeamComponent";
import { TransformComponent } from "../src/gameplay/components/TransformComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { PhySystem } from "../src/gameplay/systems/PhySystem";
import { GameTool } from "../src/gameplay/tools/GameTool";
import type { MapWall, SceneMapData } from "../src/gameplay/tools/SceneMapFile";

/** The scene name the grid tests load their map under. */
export const gridScene = "GridTestScene";

/** A 20 by 20 map with nothing in it, to be filled by the test. */
export function emptyMap(fields: Partial<SceneMapData> = {}): SceneMapData {
  return {
    x: 20,
    y: 20,
    grid: [],
    points: [],
    bornPoints: [],
    chestPoints: [],
    itemCreatPoints: [],
    spItems: [],
    collders: [],
    ...fields,
  };
}

/** A wall record: a box unless a radius is given. */
export function wall(x: number, z: number, fields: Partial<MapWall>): MapWall {
  const circle = (fields.r ?? 0) > 0;
  return { t: circle ? 0 : 1, p: { x, y: 0, z }, w: 0, h: 0, ro: 0, r: 0, isC: false, ar: [], ...fields };
}

/** Puts the map in the loader under the scene's map path and makes that scene the current one. */
export function useMap(map: unknown, scene = gridScene): void {
  GameTool.nowScene = scene;
  Engine.loader.cacheRes(ResPath.GetSceneMapData(scene), map);
}

export interface GridBattle {
  world: World;
  phy: PhySystem;
  systems: SystemManager;
}

/** A world as the current game's with a collision system over the map (and any further systems), initialised. */
export function gridBattle(map: unknown = emptyMap(), more: SystemManager["systems"] = []): GridBattle {
  useMap(map);
  const world = new World();
  const core = new GameCore();
  core.ecsGameManager.nowGame = { world } as unknown as EcsSceneBase;
  GameCore.instance = core;
  const systems = new SystemManager(world);
  const phy = new PhySystem();
  systems.AddSystem(phy);
  for (const system of more) systems.AddSystem(system);
  systems.InitSystems();
  return { world, phy, systems };
}

type Kind = "unit" | "item" | "bullet" | "none";

/** An entity in the order the game adds them: transform, then its kinds, then the collider. */
export function body(
  world: World,
  kind: Kind | Kind[],
  pos: Vec3Like,
  collider: Partial<ColliderComponent> = {},
  values: Partial<UnitComponent> | Partial<ItemComponent> | Partial<BulletComponent> = {},
  heading = 0,
): Entity {
  const e = world.CreatEntity();
  const t = new TransformComponent();
  t.pos.set(pos.x, pos.y, pos.z);
  t.rotation.y = heading;
  e.AddComponentAdv(TransformComponent, t);
  const kinds = Array.isArray(kind) ? kind : [kind];
  if (kinds.includes("unit")) {
    e.AddComponentAdv(UnitComponent, Object.assign(new UnitComponent(), { hp: 10 }, values));
    e.AddComponentAdv(TeamComponent, new TeamComponent());
  }
  if (kinds.includes("item")) e.AddComponentAdv(ItemComponent, Object.assign(new ItemComponent(), values));
  if (kinds.includes("bullet")) e.AddComponentAdv(BulletComponent, Object.assign(new BulletComponent(), values));
  e.AddComponentAdv(ColliderComponent, Object.assign(new ColliderComponent(), collider));
  return e;
}

export const posOf = (e: Entity) => e.GetComponent(TransformComponent)!.pos;
export const colliderOf = (e: Entity) => e.GetComponent(ColliderComponent)!;

/** Clears what the grid tests set on the shared statics. */
export function resetGrid(): void {
  GameTool.reset();
  GameCore.reset();
  PhySystem.reset();
}
