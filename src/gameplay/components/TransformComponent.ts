import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { type Vec3Like, Vector3 } from "../../engine/Vector3";

/** Where a thing is in the game's logic; the render system copies it into the node. */
export class TransformComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (5); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    isInCameraArea: "copy",
    pos: "vec3",
    scale: "vec3",
    rotation: "vec3",
  });
  /** Whether `pos` lies in the camera area; the render system rewrites it. */
  isInCameraArea = true;
  /** World position; y is height. */
  pos = new Vector3(0, 0, 0);
  scale = new Vector3(1, 1, 1);
  /** Euler angles in degrees; y is the heading. */
  rotation = new Vector3(0, 0, 0);

  /** Copies the vector's coordinates; the component keeps its own vector. */
  SetPos(v: Readonly<Vec3Like>): void {
    this.pos.set(v.x, v.y, v.z);
  }

  SetRotation(v: Readonly<Vec3Like>): void {
    this.rotation.set(v.x, v.y, v.z);
  }

  SetRotation2(x: number, y: number, z: number): void {
    this.rotation.set(x, y, z);
  }

  SetScale(x: number, y: number, z: number): void {
    this.scale.set(x, y, z);
  }
}
