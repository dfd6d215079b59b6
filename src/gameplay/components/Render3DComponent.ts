import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Material } from "../../engine/Material";
import type { Node3D } from "../../engine/Node3D";
import type { NodeRenderer } from "../../engine/NodeRenderer";
import { Vector3 } from "../../engine/Vector3";

/** Which 3D node shows the entity, and how the render system keeps it in step with the transform. */
export class Render3DComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (3); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    spName: "copy",
    spPath: "copy",
    isSpLoad: "copy",
    isCamera: "copy",
    render: "copy",
    banCull: "copy",
    updateTransfrom: "copy",
    updateRotation: "copy",
    updateScale: "copy",
    useLerp: "copy",
    useMoveCom: "copy",
    lerpStart: "copy",
    posOffset: "vec3",
    saveoldMat: "copy",
    isChildMat: "copy",
    isSkinMat: "copy",
    matId: "copy",
  });
  /** Name of the node pool that supplies the node. */
  spName = "";
  /** Model path loaded on demand when the pool `spName` gives no node. */
  spPath = "";
  /** The entity's own node (not a placeholder) is in place. */
  isSpLoad = false;
  /** Carried in prefab data; nothing reads it. */
  isCamera = false;
  /** The node is shown; the camera-area cull clears and sets it. */
  render = true;
  /** Never hide the node for being outside the camera area. */
  banCull = false;
  /** False: the render system leaves the node alone. */
  updateTransfrom = true;
  updateRotation = true;
  updateScale = true;
  /** Smooth position and yaw instead of copying them. */
  useLerp = false;
  /** With `useLerp`: advance by the `MoveComponent` velocity instead of interpolating. */
  useMoveCom = false;
  /** False until the node has been placed once. */
  lerpStart = false;
  /** Carried in prefab data; nothing reads it. */
  posOffset = new Vector3(0, 0, 0);
  /** Keep the node's material on attach and put it back on removal. */
  saveoldMat = false;
  /** With `saveoldMat`: the material is that of the child "Body". */
  isChildMat = false;
  /** With `saveoldMat`: the material is that of the skinned child "Body" (before `isChildMat`). */
  isSkinMat = false;
  /** Id of the kept material. */
  matId = -1;
  /** The node that shows the entity (run time). */
  sp: Node3D | null = null;
  /** The renderer whose material was kept (run time). */
  matRender: NodeRenderer | null = null;
  /** The kept material (run time). */
  oldMat: Material | null = null;
}
