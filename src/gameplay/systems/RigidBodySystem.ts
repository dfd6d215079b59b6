import { WorldConstants } from "../../app/constants/WorldConstants";
import { GameTime } from "../../app/core/GameTime";
import { MathUtil } from "../../app/core/MathUtil";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { RigidBodyComponent } from "../components/RigidBodyComponent";
import { TransformComponent } from "../components/TransformComponent";

/**
 * Flies decorative bodies each frame: gravity, velocity, spin, a few bounces on a floor height and
 * then a slide to rest. The menu's showcase heroes turn with it.
 */
export class RigidBodySystem extends SystemBase {
  override systemName = "RigidBodySystem";
  private bodies: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.bodies = new Matcher([RigidBodyComponent.id, TransformComponent.id]);
  }

  override Update(): void {
    if (!this.bodies) return;
    const entities = this.bodies.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const body = entity.GetComponent(RigidBodyComponent);
      const t = entity.GetComponent(TransformComponent);
      if (body && t) RigidBodySystem.Step(body, t);
    }
  }

  /** One frame of one body. */
  static Step(body: RigidBodyComponent, t: TransformComponent): void {
    const dt = body.igroneTimeScale ? GameTime.TimeDeltaNoScale : GameTime.LimitTimeDelta;
    const vec = body.vec;
    if (body.useGravity) vec.y += WorldConstants.gravity * dt;
    t.pos.set(t.pos.x + vec.x * dt, t.pos.y + vec.y * dt, t.pos.z + vec.z * dt);
    const spin = body.angleVec;
    const r = t.rotation;
    r.set(r.x + spin.x * dt, r.y + spin.y * dt, r.z + spin.z * dt);
    if (!body.useBounce) return;
    if (body.bounce > 0) {
      if (t.pos.y <= body.bounceY && vec.y < 0) {
        vec.y = -vec.y * 0.8;
        t.pos.y = body.bounceY;
        body.bounce -= 1;
        if (body.bounce === 0) {
          vec.y = 0;
          body.useGravity = false;
        }
      }
      return;
    }
    // The slide to rest follows the game's own time, even for a body that flies on real time.
    const fade = GameTime.TimeDelta;
    vec.x = MathUtil.Lerp(vec.x, 0, fade);
    vec.z = MathUtil.Lerp(vec.z, 0, fade);
    spin.set(MathUtil.Lerp(spin.x, 0, fade), MathUtil.Lerp(spin.y, 0, fade), MathUtil.Lerp(spin.z, 0, fade));
  }
}
