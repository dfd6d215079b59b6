import { Node3D } from "./Node3D";

/**
 * A node of the 2D display tree. It is a node of the engine's tree like any other (name, active
 * flag, parent and children, script components), so its scripts awake and update by the same
 * rules as those of a scene; its 3D transform is not used. Besides, it has a size and a drawing
 * order among its siblings (higher orders are drawn in front; equal orders keep the order of
 * adding). Plain data: nothing here draws.
 */
export class DisplayNode extends Node3D {
  width = 0;
  height = 0;
  drawingOrder = 0;

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** The children that are display nodes, back to front. */
  get childrenInDrawingOrder(): DisplayNode[] {
    const shown = this.children.filter((c): c is DisplayNode => c instanceof DisplayNode);
    // A stable sort: equal orders stay in the order of adding.
    return shown.sort((a, b) => a.drawingOrder - b.drawingOrder);
  }

  protected override createEmpty(): Node3D {
    return new DisplayNode();
  }

  protected override copyInto(copy: Node3D): void {
    super.copyInto(copy);
    if (!(copy instanceof DisplayNode)) return;
    copy.width = this.width;
    copy.height = this.height;
    copy.drawingOrder = this.drawingOrder;
  }
}
