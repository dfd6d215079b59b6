import { SystemBase } from "../../ecs/kernel/SystemBase";

/** Drives the cameras and the camera shakes. */
export class CameraSystem extends SystemBase {
  override systemName = "CameraSystem";
}
