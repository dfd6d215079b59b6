import { CameraComponentConstants } from "../../app/constants/ComponentConstants";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import type { Camera } from "../../engine/Camera";
import type { Transform3D } from "../../engine/Transform3D";

/** The battle or menu camera: its mode, what it follows and its requested shake. */
export class CameraComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (17); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    state: "copy",
    followTargetId: "copy",
    zMoveDis: "copy",
    zDis: "copy",
    feildOfView: "copy",
    useShake: "copy",
    shakeTime: "copy",
    shakeValue: "copy",
    slowMotionTime: "copy",
    bgPath: "copy",
    freshPos: "copy",
  });
  static readonly state_InGame = CameraComponentConstants.state_InGame;
  static readonly state_Win = CameraComponentConstants.state_Win;
  static readonly state_GameOver = CameraComponentConstants.state_GameOver;
  static readonly state_Cover = CameraComponentConstants.state_Cover;
  static readonly state_Sniper = CameraComponentConstants.state_Sniper;
  /** Camera mode, one of the `state_` constants. */
  state = "InGame";
  /** Entity the camera follows. */
  followTargetId = -1;
  /** Nothing reads it. */
  zMoveDis = 0;
  /** Nothing reads it. */
  zDis = 10;
  /** Field of view of the engine camera, degrees, set on attach. */
  feildOfView = 60;
  /** A shake is requested; the camera system starts it and clears the flag. */
  useShake = false;
  /** Duration of the requested shake. */
  shakeTime = 0.5;
  /** Strength of the requested shake. */
  shakeValue = 0.1;
  /** Nothing reads it. */
  slowMotionTime = 0;
  /** Texture put on the camera's background quad when not empty. */
  bgPath = "";
  /** Jump onto the target at the next update instead of easing; then cleared. */
  freshPos = true;
  /** Yaw of a special camera, degrees. */
  angle = 0;
  /** A special camera turns with the followed hero. */
  followAngle = false;
  /** View size an "InGame" camera returns to. */
  orthographicVerticalSize = 5;
  /** The engine camera (run time). */
  camera: Camera | null = null;
  /** The transform of the camera's arm (run time). */
  cameraRoot: Transform3D | null = null;
}
