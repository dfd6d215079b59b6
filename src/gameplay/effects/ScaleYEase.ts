import { GameTime } from "../../app/core/GameTime";
import { MathUtil } from "../../app/core/MathUtil";
import type { Node3D } from "../../engine/Node3D";
import { NodeScript } from "../../engine/NodeScript";

/** Eases its node's height scale towards `scaleY` at 2 units per second of game time (a weapon that grows). */
export class ScaleYEase extends NodeScript {
  /** The height scale to reach; its user sets it. */
  scaleY = 1;
  nowScaleY = 1;
  /** The node it scales: its own, taken when enabled. */
  scaleNode: Node3D | null = null;

  override onEnable(): void {
    this.scaleNode = this.owner;
  }

  override onUpdate(): void {
    const node = this.scaleNode;
    if (!node) return;
    this.nowScaleY = MathUtil.MoveTowards(this.nowScaleY, this.scaleY, 2 * GameTime.TimeDelta);
    const s = node.transform.localScale;
    node.transform.setLocalScale(s.x, this.nowScaleY, s.z);
  }
}
