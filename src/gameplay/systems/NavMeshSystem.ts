import { Logger } from "../../app/core/Logger";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { NavPathfinder } from "../../engine/NavPathfinder";
import type { Vec3Like, Vector3 } from "../../engine/Vector3";
import { hypot2 } from "../../engine/Vector3";
import { MoveComponent } from "../components/MoveComponent";
import { NavigatorComponent } from "../components/NavigatorComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameTool } from "../tools/GameTool";
import { NavGeometry } from "./NavGeometry";

/** The one zone of a battle, and the one group of it the units walk. */
const zoneName = "level";
const group = 0;
/** A waypoint nearer than this counts as reached. */
const reachDistance = 0.5;

/**
 * The instance of the moment, in a binding V8 does not take for a constant: as a static field it
 * was folded into the optimised code that reached it, and the next battle's instance threw that
 * code out.
 */
let theNavMeshSystem: NavMeshSystem | null = null;

/**
 * Finds paths over the scene's navigation mesh and steers along them: a navigator that was given
 * a new target gets its path at the next fixed step, and every step its move direction points at
 * the next waypoint. The move system walks it in the step after.
 */
export class NavMeshSystem extends SystemBase {
  override systemName = "NavMeshSystem";
  /** The system of the running battle, set by `Init`. */
  static get Instance(): NavMeshSystem | null {
    return theNavMeshSystem;
  }
  static set Instance(value: NavMeshSystem | null) {
    theNavMeshSystem = value;
  }
  /** The path-finder; its zone "level" is the current battle's. */
  static readonly pathfinder = new NavPathfinder();
  private grounp: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([NavigatorComponent.id, MoveComponent.id, TransformComponent.id]);
  }

  override Init(): void {
    // A scene whose mesh cannot be read stops while loading; here it only leaves the old zone.
    const geometry = NavGeometry.Of(GameTool.nowScene);
    if (geometry) NavMeshSystem.pathfinder.setZoneData(zoneName, NavPathfinder.createZone(geometry));
    else Logger.Warn("NavMeshSystem: no navigation mesh, so no paths:", GameTool.nowScene);
    NavMeshSystem.Instance = this;
  }

  override FixedUpdate(): void {
    if (!this.grounp) return;
    const entities = this.grounp.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const nav = entity.GetComponent(NavigatorComponent)!;
      if (!nav.enable) continue;
      const move = entity.GetComponent(MoveComponent)!;
      const pos = entity.GetComponent(TransformComponent)!.pos;
      if (nav.needFindPath) {
        nav.needFindPath = false;
        // The navigator's own list is refilled: only this system reads it, and it keeps no waypoint.
        const finder = NavMeshSystem.pathfinder;
        const found = finder.findPathInto(pos, nav.targetPos, zoneName, group, nav.path);
        if (found > 0) nav.isPathing = true;
        else {
          finder.cut(nav.path, 0);
          nav.isPathing = false;
        }
      }
      if (nav.isArrive) continue;
      const next = nav.path[0];
      if (next) {
        const dx = next.x - pos.x;
        const dz = next.z - pos.z;
        const length = hypot2(dx, dz);
        if (length < reachDistance) NavMeshSystem.pathfinder.spareWaypoint(nav.path.shift()!);
        else {
          move.dir.x = dx / length;
          move.dir.z = dz / length;
        }
      } else {
        move.dir.x = 0;
        move.dir.z = 0;
        nav.isArrive = true;
        nav.isPathing = false;
      }
    }
  }

  /** A point of the mesh near the position, within the range, drawn on the game's random. */
  GetRandomPoint(pos: Readonly<Vec3Like>, range: number): Vector3 {
    return NavMeshSystem.pathfinder.randomPoint(zoneName, group, pos, range, GameCore.Random);
  }

  /** Forgets the running battle's system (tests). */
  static reset(): void {
    NavMeshSystem.Instance = null;
  }
}
