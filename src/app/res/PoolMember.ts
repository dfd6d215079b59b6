import { NodeScript } from "../../engine/NodeScript";
import type { NodePool, PoolSprite2D } from "./NodePool";

/**
 * The mark a pooled node carries for its whole life: the pool it belongs to. Giving the node back
 * (`UseDestory`) hides it and queues it in that pool again; nothing is allocated.
 */
export class PoolMember extends NodeScript {
  pool: NodePool | null = null;
  /** The pool whose idle queue holds the node now; none while it is out. */
  idleIn: NodePool | null = null;
  /** The sprite this member belongs to, for a 2D pool (a 3D node is the script's owner). */
  sprite2D: PoolSprite2D | null = null;

  UseDestory(): void {
    const node = this.sprite2D ?? this.owner;
    if (this.pool && node) this.pool.put(node);
  }
}
