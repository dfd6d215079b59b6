import type { Vec2 } from "../../app/core/MathUtil";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";
import { Vector3 } from "../../engine/Vector3";

/** A unit's, item's or bullet's collision shape and its place in the collision grid. */
export class ColliderComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (20); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    enable: "copy",
    nowMapPos: "vec2",
    oldPos: "vec3",
    colliderAllUnit: "copy",
    haveColliderSize: "copy",
    colliderNoMove: "copy",
    useSpColliderRadius: "copy",
    isInAir: "copy",
    hasColliderList: "list",
    hitTheWall: "copy",
    hitWithWall: "copy",
    isHitWall: "copy",
    colliderType: "copy",
    width: "copy",
    height: "copy",
    radius: "copy",
    angle: "copy",
  });
  /** Takes part in collisions. */
  enable = true;
  /** Grid cell (column, row) whose list holds the entity. */
  nowMapPos: Vec2 = { x: 0, y: 0 };
  /** Position at the last wall test. */
  oldPos = new Vector3(0, 0, 0);
  /** A trigger tested against every unit, not only nearby cells. */
  colliderAllUnit = false;
  /** Tested against the items of the nine cells round it. */
  haveColliderSize = false;
  /** Stays put when two units overlap; the other is pushed out. */
  colliderNoMove = false;
  /** Radius against walls instead of `radius`, when above 0. */
  useSpColliderRadius = 0;
  /** Low walls do not stop it. */
  isInAir = false;
  /** Entities this trigger has reported already. */
  hasColliderList: number[] = [];
  /** A box wall pushes it out; false only notes the contact. */
  hitTheWall = true;
  /** Tested against the walls of its cell at every step. */
  hitWithWall = false;
  /** A wall was touched at the last test. */
  isHitWall = false;
  /** Trigger shape: 0 circle, 1 box, 2 sector. */
  colliderType = 0;
  /** Width of the box shape. */
  width = 0;
  /** Length of the box shape along the facing. */
  height = 0;
  /** Radius of the circle and sector, and against walls and units. */
  radius = 0;
  /** Opening of the sector, degrees. */
  angle = 0;
}
