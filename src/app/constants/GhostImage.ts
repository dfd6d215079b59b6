import type { Material } from "../../engine/Material";
import type { Node3D } from "../../engine/Node3D";

/** One after-image of the ghost trail; the trail script fills it in. */
export class GhostImage {
  /** A copy of the body node. */
  node: Node3D | null = null;
  /** Its own transparent material. */
  mat: Material | null = null;
  /** Seconds left (the trail sets 0.1). */
  keepTime = 0;
}
