import { Node3D } from "../../engine/Node3D";
import { Logger } from "../core/Logger";
import { PoolMember } from "./PoolMember";

/** A sprite of a 2D pool, as far as the pool handles it. */
export interface PoolSprite2D {
  x: number;
  visible: boolean;
  active: boolean;
  /** The pool mark of the sprite, set by the pool. */
  poolMember: PoolMember | null;
}

/** Makes the sprites of a 2D pool. */
export interface PoolSprite2DPrefab {
  create(): PoolSprite2D;
}

/** Where a 2D pool puts its sprites. */
export interface PoolSprite2DParent {
  addChild(sprite: PoolSprite2D): void;
}

export type PoolNode = Node3D | PoolSprite2D;

/**
 * The idle nodes made from one template, longest idle first. A node goes back with `put` and comes
 * out again with `get` (first in, first out); the pool never destroys a node on its own.
 */
export class NodePool {
  static readonly nodeType_Sprite3D = 0;
  static readonly nodeType_Sprite2D = 1;

  poolName = "";
  nodeType = NodePool.nodeType_Sprite3D;
  /** Idle nodes are hidden by moving them far away instead of switching them off. */
  usePositionHide = false;
  nodesList: PoolNode[] = [];
  layer = 0;
  prefab: PoolSprite2DPrefab | null = null;
  sprite3d: Node3D | null = null;
  /** Whether `Clear` destroys the template; a lent one is only read. */
  ownsTemplate = true;
  parent: Node3D | PoolSprite2DParent | null = null;

  /**
   * Hides the node, places it under `parent`, marks it with this pool and queues it. A node that is
   * already idle stays queued once: queuing it twice would hand one node to two users.
   */
  put(node: PoolNode): void {
    // Idle is marked on the node's pool mark: a set of idle nodes, taken from and added to every
    // step, grew and rebuilt its table over and over.
    if (NodePool.memberOf(node)?.idleIn === this) return;
    if (node instanceof Node3D) {
      if (node.destroyed) {
        Logger.Warn("a destroyed node cannot go back to its pool:", this.poolName);
        return;
      }
      if (this.usePositionHide) {
        const p = node.transform.localPosition;
        node.transform.setLocalPosition(p.x, -10000, p.z);
      } else node.active = false;
      if (this.parent instanceof Node3D) this.parent.addChild(node);
      this.memberOf3D(node);
    } else {
      if (this.usePositionHide) node.x = -1000;
      else {
        node.active = false;
        node.visible = false;
      }
      if (this.parent && !(this.parent instanceof Node3D)) this.parent.addChild(node);
      this.memberOf2D(node);
    }
    this.nodesList.push(node);
    NodePool.memberOf(node)!.idleIn = this;
  }

  /** Takes the longest idle node and switches it on; none (logged) from an empty pool. */
  get(): PoolNode | null {
    const node = this.nodesList.shift();
    if (node === undefined) {
      Logger.Warn("NodePool.get on an empty pool:", this.poolName);
      return null;
    }
    const member = NodePool.memberOf(node);
    if (member?.idleIn === this) member.idleIn = null;
    node.active = true;
    if (!(node instanceof Node3D) && !this.usePositionHide) node.visible = true;
    return node;
  }

  size(): number {
    return this.nodesList.length;
  }

  /** A new node, not recorded as idle: a copy of the template (3D) or a new sprite (2D). */
  CreatNode(): PoolNode | null {
    if (this.nodeType === NodePool.nodeType_Sprite2D) {
      if (!this.prefab) return null;
      const sprite = this.prefab.create();
      this.memberOf2D(sprite);
      if (this.parent && !(this.parent instanceof Node3D)) this.parent.addChild(sprite);
      return sprite;
    }
    if (this.nodeType === NodePool.nodeType_Sprite3D) {
      if (!this.sprite3d || this.sprite3d.destroyed) return null;
      const copy = Node3D.instantiate(this.sprite3d, null, { x: 0, y: 0, z: 0 });
      // A new node comes off, as an owned template is; a lent one keeps its own state.
      copy.active = false;
      if (this.parent instanceof Node3D) this.parent.addChild(copy);
      this.memberOf3D(copy);
      return copy;
    }
    return null;
  }

  /** Destroys the idle nodes and an owned template; nodes that are out are not touched. */
  Clear(): void {
    for (const node of this.nodesList) {
      const member = NodePool.memberOf(node);
      if (member?.idleIn === this) member.idleIn = null;
      if (node instanceof Node3D) node.destroy();
    }
    this.nodesList = [];
    if (this.ownsTemplate) this.sprite3d?.destroy();
    this.sprite3d = null;
    this.parent = null;
  }

  private static memberOf(node: PoolNode): PoolMember | null {
    return node instanceof Node3D ? node.getComponent(PoolMember) : node.poolMember;
  }

  private memberOf3D(node: Node3D): void {
    const member = node.getComponent(PoolMember) ?? node.addComponent(PoolMember);
    member.pool = this;
  }

  private memberOf2D(sprite: PoolSprite2D): void {
    if (!sprite.poolMember) {
      sprite.poolMember = new PoolMember();
      sprite.poolMember.sprite2D = sprite;
    }
    sprite.poolMember.pool = this;
  }
}
