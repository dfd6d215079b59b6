import { GameTime } from "../../app/core/GameTime";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { WarnOnce } from "../../combat/states/WarnOnce";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { hypot2 } from "../../engine/Vector3";
import { BulletComponent } from "../components/BulletComponent";
import { ColliderComponent } from "../components/ColliderComponent";
import { MoveComponent } from "../components/MoveComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameTool } from "../tools/GameTool";

/** How far ahead a homing bullet looks for a target, and in which shape (the 60° sector). */
const homingRange = 7;
const homingMode = 2;
/** Scratch direction of a homing turn. */
const facing: Vec2 = { x: 0, y: 0 };

/**
 * Moves everything that moves by itself, once a fixed step: homing bullets steer toward the
 * nearest target ahead, the velocity follows the move direction unless steering is banned, the
 * position advances by it, and the yaw turns toward the facing.
 */
export class MoveSystem extends SystemBase {
  override systemName = "MoveSystem";
  private movers: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.movers = new Matcher([MoveComponent.id, TransformComponent.id]);
  }

  override FixedUpdate(): void {
    if (!this.movers) return;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    const entities = this.movers.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) this.moveOne(entities[i]!, dt);
  }

  /** One entity's step; a method of its own, so that the pass's loop stays small for the compiler. */
  private moveOne(entity: Entity, dt: number): void {
    const m = entity.GetComponent(MoveComponent);
    const t = entity.GetComponent(TransformComponent);
    // An earlier handler in this pass may have destroyed the entity.
    if (!m || !t) return;
    // Called for every mover, homing or not: see the steering below.
    this.home(entity, entity.GetComponent(BulletComponent), m, t, dt);
    // Written field by field: code not yet optimised, or optimised without the setter inlined,
    // boxes each fractional number it hands to a call.
    // No branch on the steering ban: through a hero's entrance every mover is banned, V8 optimises
    // this step meanwhile, and code it had never seen run would throw the optimised step away the
    // moment the fight starts, for seconds of unoptimised steps. Banned, the velocity is taken
    // times 1, which leaves every number as it was.
    const vec = m.vec;
    const banned = m.IsBanDirCtrl();
    const speed = m.speed;
    const from = banned ? vec : m.dir;
    const f = banned ? 1 : speed;
    vec.x = from.x * f;
    vec.y = from.y * f;
    vec.z = from.z * f;
    // Copied before the turn, so a unit that only moves faces its way in the same step.
    if (m.dir2FollowDir) m.dir2.copyFrom(m.dir);
    const k = dt * m.speedScale;
    const pos = t.pos;
    pos.x += vec.x * k;
    pos.y += vec.y * k;
    pos.z += vec.z * k;
    // Called for every mover, turning or not, for the same reason as above: no unit turns in its
    // entrance. Too long for the first optimising tier to copy in, so when the first turn comes
    // only this call's own code is thrown away.
    this.turn(m, t, dt);
  }

  private turn(m: MoveComponent, t: TransformComponent, dt: number): void {
    if (m.IsBanDirRotationCtrl() || !m.yRotationFollow || m.speedScale <= 0) return;
    if (m.dir2.x === 0 && m.dir2.z === 0) return;
    const yaw = Math.atan2(m.dir2.x, m.dir2.z) * MathUtil.PiToDeg;
    const rot = t.rotation;
    if (!(m.rotationLerp > 0)) {
      rot.y = yaw;
      return;
    }
    // `MathUtil.MoveTowardsAngle(rot.y, yaw, rotationLerp · dt)`, the same arithmetic in the same
    // order, each outcome stored in its own branch: in V8's first optimising tier, where the page's
    // steps run for most of a battle, fractions handed to a call it does not inline, or chosen by
    // `?:`, are new heap objects, for every turning entity each step. The wrap is taken by
    // arithmetic (x − 360 · 1, or x − 0, which is x).
    const current = rot.y;
    const step = m.rotationLerp * dt;
    const span = yaw - current;
    const wrapped = span - Math.floor(span / 360) * 360;
    const d = wrapped - 360 * Number(wrapped > 180);
    if (-step < d && d < step) rot.y = yaw;
    else {
      const to = current + d;
      if (Math.abs(to - current) <= step) rot.y = to;
      else rot.y = current + (to - current < 0 ? -1 : 1) * step;
    }
  }

  /**
   * Turns the move direction toward the nearest target ahead by at most `maxAV` × dt. The turn
   * takes the plain difference of the two headings, not the shorter way round: a target at −170
   * seen from 170 is turned toward through lower headings. Any other mover is left as it is.
   */
  private home(
    entity: Entity,
    bullet: BulletComponent | null,
    m: MoveComponent,
    t: TransformComponent,
    dt: number,
  ): void {
    if (!bullet?.guided) return;
    const collider = entity.GetComponent(ColliderComponent);
    if (!collider) {
      WarnOnce.Warn("homing-collider", "a homing bullet without a collider flies straight:", entity.id);
      return;
    }
    const id = GameTool.GetCurrentDirection(homingMode, t.rotation.y, t.pos, collider, homingRange, bullet.creatorId);
    if (id === -1) return;
    const p = this.world.GetEntityByID(id)?.GetComponent(TransformComponent);
    if (!p) return;
    const a = Math.atan2(m.vec.x, m.vec.z) * MathUtil.PiToDeg;
    const b = Math.atan2(p.pos.x - t.pos.x, p.pos.z - t.pos.z) * MathUtil.PiToDeg;
    const d = b - a;
    const turn = bullet.maxAV * dt;
    const h = Math.abs(d) > turn ? a + turn * (d > 0 ? 1 : -1) : b;
    const dir = MathUtil.AngleToDir(h, facing);
    const length = hypot2(dir.x, dir.y);
    m.dir.set(dir.x / length, 0, dir.y / length);
  }
}
