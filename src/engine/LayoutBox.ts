import { DisplayNode } from "./DisplayNode";
import type { Node3D } from "./Node3D";

/**
 * A display node that lays itself out against its parent: each anchor, when set, keeps that edge
 * at a distance from the parent's same edge (null: not anchored). The two pointer flags say
 * whether the box takes part in pointer input at all, and whether input passes through it where
 * it has no content of its own. Plain data for a layout and an input backend to read.
 */
export class LayoutBox extends DisplayNode {
  top: number | null = null;
  bottom: number | null = null;
  left: number | null = null;
  right: number | null = null;
  pointerEnabled = false;
  pointerThrough = false;

  /** Anchors all four edges at the same distance from the parent's, so the box covers it. */
  anchorToParent(distance = 0): void {
    this.top = distance;
    this.bottom = distance;
    this.left = distance;
    this.right = distance;
  }

  protected override createEmpty(): Node3D {
    return new LayoutBox();
  }

  protected override copyInto(copy: Node3D): void {
    super.copyInto(copy);
    if (!(copy instanceof LayoutBox)) return;
    copy.top = this.top;
    copy.bottom = this.bottom;
    copy.left = this.left;
    copy.right = this.right;
    copy.pointerEnabled = this.pointerEnabled;
    copy.pointerThrough = this.pointerThrough;
  }
}
