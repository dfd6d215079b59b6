import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { Vector3 } from "../../engine/Vector3";
import { FractionalFields } from "./FractionalFields";

/** Movement: direction, facing, speed and the counts that block steering and turning. */
export class MoveComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (31); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    banDirCtrl: "copy",
    banDirRotationCtrl: "copy",
    dir: "vec3",
    dir2FollowDir: "copy",
    nowIsDragShootState: "copy",
    dir2: "vec3",
    speed: "copy",
    vec: "vec3",
    yRotationFollow: "copy",
    speedScale: "copy",
    rotationLerp: "copy",
  });
  /** Count of blocks on steering: the velocity is not recomputed from `dir`. */
  banDirCtrl = 0;
  /** Count of blocks on turning toward `dir2`. */
  banDirRotationCtrl = 0;
  /** Direction of movement, of length 1 or 0. */
  dir = new Vector3(0, 0, 0);
  /** The facing `dir2` copies `dir` at each step. */
  dir2FollowDir = true;
  /** The player aims by dragging the attack stick. */
  nowIsDragShootState = false;
  /** Facing direction (x and z). */
  dir2 = new Vector3(0, 0, 0);
  /** Units per second. */
  speed = 1;
  /** Velocity, units per second. */
  vec = new Vector3(0, 0, 0);
  /** The yaw turns toward `dir2`. */
  yRotationFollow = false;
  /** Factor on movement and turning; 0 stops both. */
  speedScale = 1;
  /** Turning speed, degrees per second; 0 turns at once. */
  rotationLerp = 0;
  /** Seconds after an aim before a turret's facing returns to its movement. */
  dirFollowDirTime = 2;

  ChangeBanDir(amount: number, _flag = false): void {
    this.banDirCtrl += amount;
  }

  IsBanDirCtrl(): boolean {
    return this.banDirCtrl > 0;
  }

  IsBanDirRotationCtrl(): boolean {
    return this.banDirRotationCtrl > 0;
  }
}

// A unit's speed and its factor are copied from the unit at every step, and a buff or a hero's
// table speed makes them fractions, as the aim's hold counting down does: met mid-battle, that
// changed the layout of every movement and threw out the steering, the turn and the smoothing of
// the drawn place for seconds.
FractionalFields(new MoveComponent(), ["speed", "speedScale", "dirFollowDirTime"]);
