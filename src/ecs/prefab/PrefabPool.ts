import { Logger } from "../../app/core/Logger";
import type { PoolNode } from "../../app/res/NodePool";
import { PoolManager } from "../../app/res/PoolManager";
import { PoolMember } from "../../app/res/PoolMember";
import { Camera, CameraClearFlag } from "../../engine/Camera";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import type { ComponentRecord } from "../registry/ComponentRecord";
import { ComponentRecycler } from "./ComponentRecycler";
import type { PrefabEntry } from "./PrefabEntry";

/**
 * The element creator of a scene game: the prefab entries of the description file by name, and the
 * node pools that hand out and take back the 3D nodes drawing the entities.
 */
export class PrefabPool {
  pool = new PoolManager();
  /** The components of the game's destroyed bullets and effects, for the next ones. */
  readonly recycler = new ComponentRecycler();
  prefabRootDatas = new Map<string, PrefabEntry>();
  /** Every pooled node of the game lives under this node. */
  elementRoot: Node3D | null = null;

  Init(root: Node3D): void {
    this.elementRoot = root;
  }

  /**
   * Stores the entries whose `isPrefab` is true, by name; a later entry replaces an earlier one.
   * Another description that reads the same as the last one read whole gives that one's entries
   * (see `lastRead`).
   */
  LoadPrefabJsonData(description: unknown): void {
    const known = lastRead.entriesOf(description);
    if (known) {
      for (const [name, entry] of known) this.prefabRootDatas.set(name, entry);
      return;
    }
    const list = (description as { list?: unknown } | null)?.list;
    if (!Array.isArray(list)) {
      Logger.Warn("prefab description has no entry list; no prefab stored");
      return;
    }
    const read = new Map<string, PrefabEntry>();
    let whole = true;
    for (const entry of list as unknown[]) {
      const e = entry as Partial<PrefabEntry> | null;
      if (e?.isPrefab !== true) continue;
      if (typeof e.name !== "string" || !Array.isArray(e.list)) {
        Logger.Warn("prefab entry without a name or component list skipped:", e?.name);
        whole = false;
        continue;
      }
      read.set(e.name, e as PrefabEntry);
      this.prefabRootDatas.set(e.name, e as PrefabEntry);
    }
    // A description with a faulty entry is read (and logged) anew each time.
    if (whole) lastRead.keep(description, read);
  }

  GetPrefabData(name: string): PrefabEntry | null {
    return this.prefabRootDatas.get(name) ?? null;
  }

  /** The record of the first component entry of that name in the stored prefab, or none. */
  GetPrefabComponentData(prefabName: string, componentName: string): ComponentRecord | null {
    const entry = this.prefabRootDatas.get(prefabName);
    if (!entry) {
      Logger.Warn("GetPrefabComponentData: no prefab", prefabName);
      return null;
    }
    for (const c of entry.list) if (c.name === componentName) return c.component;
    return null;
  }

  /** An idle or new node of the prefab's pool; none (with the pool manager's warning) without a pool. */
  Creat3DRender(name: string): Node3D | null {
    const node = this.pool.GetObject(name);
    return node instanceof Node3D ? node : null;
  }

  /** Gives a pooled node back; a missing node or one no pool made is left alone. */
  Remove3DRender(node: Node3D | null | undefined): void {
    node?.getComponent(PoolMember)?.UseDestory();
  }

  Creat2DSprite(name: string): PoolNode | null {
    const node = this.pool.GetObject(name);
    return node instanceof Node3D ? null : node;
  }

  Remove2DSprite(node: PoolNode): void {
    const member = node instanceof Node3D ? node.getComponent(PoolMember) : node.poolMember;
    if (member) member.UseDestory();
    else Logger.Warn("Remove2DSprite: the node comes from no pool");
  }

  /** Takes `count` nodes of the pool and gives them back 500 ms later, so that it holds at least that many. */
  CreatPre(name: string, count: number): void {
    const taken: Node3D[] = [];
    for (let i = 0; i < count; i++) {
      const node = this.Creat3DRender(name);
      if (node) taken.push(node);
    }
    Engine.timer.once(500, this, () => {
      for (const node of taken) this.Remove3DRender(node);
    });
  }

  /**
   * Shows one node of each prefab 2 units in front of a temporary camera for `seconds`, so that the
   * renderer prepares their shaders before play; then puts them back, drops the camera and calls back.
   */
  CompileShader(names: readonly string[], seconds: number, target: object, callback: () => void): void {
    const camera = new Camera(0, 0.1, 100);
    camera.clearFlag = CameraClearFlag.solidColor;
    camera.fieldOfView = 45;
    this.elementRoot?.addChild(camera);
    camera.transform.setLocalPosition(0, 0, 0);
    camera.transform.setLocalRotationEuler(0, 0, 0);
    const shown: Node3D[] = [];
    for (const name of names) {
      const node = this.Creat3DRender(name);
      if (!node) continue;
      node.transform.setLocalPosition(0, 0, -2);
      node.active = true;
      shown.push(node);
    }
    Engine.timer.once(seconds * 1000, this, () => {
      for (const node of shown) {
        node.active = false;
        this.Remove3DRender(node);
      }
      camera.destroy();
      callback.call(target);
    });
  }

  /** Destroys every idle node and template and drops all pools. */
  Clear(): void {
    this.pool.ClearAll();
    this.recycler.Clear();
  }
}

/**
 * The last prefab description read whole, and its entries. Each battle's scene hands the pool its
 * description; where the loader parsed the file again (the headless host starts every battle on a
 * new loader), the records would be new objects, and each prefab's first entities in the battle
 * would pay again for what the add path keeps of a record it has read before (its plain values,
 * the recycler's model of it): those are the steps where a unit falls or a box breaks. A
 * description of the same text gives the entries already read: prefab records are never changed
 * once read (`AddComponentToEnity` only reads them).
 */
const lastRead = {
  description: null as unknown,
  /** The last description's text, made when another description first comes. */
  text: null as string | null,
  entries: null as ReadonlyMap<string, PrefabEntry> | null,

  /**
   * The entries of the last description when this other one reads the same; null otherwise. The
   * last one itself is read again (its records are the same objects; its list may have changed).
   */
  entriesOf(description: unknown): ReadonlyMap<string, PrefabEntry> | null {
    const entries = this.entries;
    if (entries === null || typeof description !== "object" || description === null) return null;
    if (description === this.description) return null;
    this.text ??= textOf(this.description);
    const text = textOf(description);
    return text !== null && text === this.text ? entries : null;
  },

  keep(description: unknown, entries: ReadonlyMap<string, PrefabEntry>): void {
    this.description = description;
    this.text = null;
    this.entries = entries;
  },
};

/** The description as JSON text, or null when it has none (a cycle, a value JSON cannot hold). */
function textOf(description: unknown): string | null {
  try {
    return JSON.stringify(description) ?? null;
  } catch {
    return null;
  }
}
