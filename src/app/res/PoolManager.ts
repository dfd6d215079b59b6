import type { Node3D } from "../../engine/Node3D";
import { Logger } from "../core/Logger";
import { NodePool, type PoolNode, type PoolSprite2DParent, type PoolSprite2DPrefab } from "./NodePool";

/** Node pools by name, each with a layer number for clearing pools in groups. */
export class PoolManager {
  pools = new Map<string, NodePool>();

  /** An idle node of the named pool, or a new one when none is idle; none (with a warning) without such a pool. */
  GetObject(name: string): PoolNode | null {
    const pool = this.pools.get(name);
    if (!pool) {
      Logger.Warn(`拿取时 没有这个对象池${name}`);
      return null;
    }
    return pool.size() > 0 ? pool.get() : pool.CreatNode();
  }

  PutObjectToPool(name: string, node: PoolNode): void {
    const pool = this.pools.get(name);
    if (!pool) {
      Logger.Warn(`移除时 没这个对象池${name}`);
      return;
    }
    pool.put(node);
  }

  /** Makes a 2D pool, replacing any pool of that name (the replaced pool is not cleared). */
  Creat2DNodePool(
    name: string,
    prefab: PoolSprite2DPrefab,
    parent: PoolSprite2DParent,
    layer = 0,
    usePositionHide = false,
  ): void {
    const pool = PoolManager.makePool(name, NodePool.nodeType_Sprite2D, parent, layer, usePositionHide);
    pool.prefab = prefab;
    this.pools.set(name, pool);
  }

  /**
   * Makes a 3D pool of the template; a pool of that name that exists already stays as it is. A
   * template the pool does not own (a loaded model other pools copy too) is only read: not switched
   * off, not destroyed with the pool.
   */
  Creat3DNodePool(
    name: string,
    template: Node3D,
    parent: Node3D,
    layer = 0,
    usePositionHide = false,
    ownsTemplate = true,
  ): void {
    if (this.pools.has(name)) return;
    if (ownsTemplate) template.active = false;
    const pool = PoolManager.makePool(name, NodePool.nodeType_Sprite3D, parent, layer, usePositionHide);
    pool.sprite3d = template;
    pool.ownsTemplate = ownsTemplate;
    this.pools.set(name, pool);
  }

  ClearPoolByLayer(layer: number): void {
    for (const [name, pool] of [...this.pools]) {
      if (pool.layer !== layer) continue;
      pool.Clear();
      this.pools.delete(name);
    }
  }

  ClearAll(): void {
    for (const pool of this.pools.values()) pool.Clear();
    this.pools.clear();
  }

  private static makePool(
    name: string,
    nodeType: number,
    parent: Node3D | PoolSprite2DParent,
    layer: number,
    usePositionHide: boolean,
  ): NodePool {
    const pool = new NodePool();
    pool.poolName = name;
    pool.nodeType = nodeType;
    pool.parent = parent;
    pool.layer = layer;
    pool.usePositionHide = usePositionHide;
    return pool;
  }
}
