import { Logger } from "../../app/core/Logger";
import type { ResList } from "../../app/res/ResList";
import { ResModule } from "../../app/res/ResModule";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { PrefabPool } from "../../ecs/prefab/PrefabPool";
import { PrefabRes } from "../../ecs/prefab/PrefabRes";
import type { ComponentEntry } from "../../ecs/registry/ComponentRecord";
import type { EcsSceneBase } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import type { Vec3Like } from "../../engine/Vector3";
import { type ComponentCallback, ComponentRegistry } from "../components/ComponentRegistry";
import { TransformComponent } from "../components/TransformComponent";

const noOverrides: readonly ComponentEntry[] = Object.freeze([]);

/**
 * Turns prefab names into live objects of the current game: preloads the models, makes one node
 * pool per prefab, and creates entities with the prefab's components in description order. No
 * state: each call reaches the current game anew.
 */
export class PrefabCreator {
  /** Appends the model of every prefab to the list, in catalogue order. */
  static LoadAllPrefabRes(list: ResList): void {
    for (const name of PrefabName.AllPrefabList) list.Add3D(PrefabRes.GetRes(name));
  }

  static CreatAll3DPrefabPool(): void {
    for (const name of PrefabName.AllPrefabList) PrefabCreator.Creat3DNodePool(name);
  }

  static Creat3DPrefabPoolBylist(names: readonly string[]): void {
    for (const name of names) PrefabCreator.Creat3DNodePool(name);
  }

  /** Makes the node pool of a catalogue prefab from its loaded model. */
  static Creat3DNodePool(name: string, layer = 0): void {
    PrefabCreator.Creat3DNodePoolByPath(name, PrefabRes.GetRes(name), layer);
  }

  /**
   * Makes a node pool named `name` from the loaded model at `path`; a pool of that name that exists
   * already stays as it is, whatever the path.
   */
  static Creat3DNodePoolByPath(name: string, path: string, layer = 0): void {
    const creator = PrefabCreator.creator();
    if (!creator?.elementRoot || creator.pool.pools.has(name)) return;
    const template = PrefabCreator.templateOf(path);
    if (!template) {
      Logger.Warn("no node pool: the model is not loaded:", name, path);
      return;
    }
    creator.pool.Creat3DNodePool(name, template, creator.elementRoot, layer, false, false);
    // One idle copy from the start: a prefab's first use in a battle (a kill's first reward, a first
    // hit) then copies no model within that step, which held a kill or a hit over a step's budget.
    const pool = creator.pool.pools.get(name);
    const spare = pool?.CreatNode();
    if (pool && spare) pool.put(spare);
  }

  /**
   * Creates an entity of the current world and adds the prefab's components in description order.
   * Each override replaces, whole, the next entry of its name (see the merge below); the callback
   * sees every component after its record is copied in and before it is attached. Null only when no
   * game has started.
   */
  static CreatPrefabEntity(
    name: string,
    callback: ComponentCallback | null = null,
    overrides: readonly ComponentEntry[] = noOverrides,
  ): Entity | null {
    const game = PrefabCreator.game();
    if (!game?.world) {
      Logger.Erro("CreatPrefabEntity before a game has started:", name);
      return null;
    }
    const entity = game.world.CreatEntity();
    const creator = PrefabCreator.creator(game);
    const prefab = creator?.GetPrefabData(name);
    if (!creator || !prefab) {
      Logger.Warn("CreatPrefabEntity: no prefab of that name; the entity stays empty:", name);
      return entity;
    }
    const recycler = shortLived(name) ? creator.recycler : null;
    recycler?.Watch(game.world);
    // One cursor into the overrides: each is used once, in its own order, for the next entry of
    // its name; an override that never matches stops every override after it.
    let cursor = 0;
    const list = prefab.list;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      const override = overrides[cursor];
      if (override !== undefined && override.name === entry.name) {
        cursor++;
        ComponentRegistry.AddComponentToEnity(entity, override, callback, recycler);
      } else ComponentRegistry.AddComponentToEnity(entity, entry, callback, recycler);
    }
    return entity;
  }

  /** `CreatPrefabEntity` placing the transform: each given vector is copied, coordinate by coordinate. */
  static CreatPrefabEntityUsePos(
    name: string,
    pos: Vec3Like | null = null,
    rotation: Vec3Like | null = null,
    scale: Vec3Like | null = null,
  ): Entity | null {
    // The placement goes through fixed slots and one callback rather than a closure per call (bullets
    // and effects are made in bursts); a creation nested in an add event keeps the outer one's.
    const slot = placements[depth] ?? (placements[depth] = { pos: null, rotation: null, scale: null });
    slot.pos = pos;
    slot.rotation = rotation;
    slot.scale = scale;
    depth++;
    try {
      return PrefabCreator.CreatPrefabEntity(name, place);
    } finally {
      depth--;
      slot.pos = slot.rotation = slot.scale = null;
    }
  }

  private static game(): EcsSceneBase | null {
    return GameCore.EcsGameMgr?.nowGame ?? null;
  }

  /** The current game's element creator (its node pools), or null when it has none. */
  static ElementCreator(): PrefabPool | null {
    return PrefabCreator.creator();
  }

  private static creator(game = PrefabCreator.game()): PrefabPool | null {
    const creator = game?.gameElementCreator;
    return creator instanceof PrefabPool ? creator : null;
  }

  /**
   * The loaded model itself, lent to the pool (which only copies it): a copy of its own would be one
   * more whole model made the first time a skin or prefab is used. Null when the model is not loaded.
   */
  private static templateOf(path: string): Node3D | null {
    if (path === "") return null;
    const res = ResModule.Instance?.Get3DRes(path);
    if (res instanceof Node3D) return res.destroyed ? null : res;
    return Engine.loader.hasRes(path) ? Engine.scenes.getTemplate(path) : null;
  }
}

/**
 * Bullets and effects: made several times a second and gone within seconds, their components are
 * kept for the next ones (see `ComponentRecycler`).
 */
function shortLived(name: string): boolean {
  return name.startsWith("Bullet_") || name.startsWith("Effect_");
}

interface Placement {
  pos: Vec3Like | null;
  rotation: Vec3Like | null;
  scale: Vec3Like | null;
}

/** The placement of each creation in progress, by nesting depth; the innermost is the one placing. */
const placements: Placement[] = [];
let depth = 0;

function place(component: ComponentBase): void {
  const placing = placements[depth - 1];
  if (component.componentId !== TransformComponent.id || !placing) return;
  const t = component as TransformComponent;
  if (placing.pos) copyInto(t.pos, placing.pos);
  if (placing.rotation) copyInto(t.rotation, placing.rotation);
  if (placing.scale) copyInto(t.scale, placing.scale);
}

function copyInto(target: Vec3Like, source: Vec3Like): void {
  target.x = source.x;
  target.y = source.y;
  target.z = source.z;
}
