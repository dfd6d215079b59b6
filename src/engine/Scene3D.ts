import { Node3D } from "./Node3D";

/** The root node of a scene file. */
export class Scene3D extends Node3D {
  /** The path the scene was loaded from. */
  path = "";

  protected override createEmpty(): Node3D {
    return new Scene3D();
  }

  protected override copyInto(copy: Node3D): void {
    super.copyInto(copy);
    if (copy instanceof Scene3D) copy.path = this.path;
  }
}
