import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { Color4 } from "../../engine/Camera";
import { ParticleRenderer, rendererOf } from "../../engine/NodeRenderer";
import type { Vec3Like } from "../../engine/Vector3";
import { Vector3 } from "../../engine/Vector3";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";

// Scratch values of every spawn; they carry nothing from one call to the next.
const rotation = new Vector3();
const scale = new Vector3();

/** The bullets of attacks: where they fly and how one is made for its shooter. */
export class AttackBullet {
  /** The usual tint of an attack's particles. */
  static readonly white: Readonly<Color4> = { r: 1, g: 1, b: 1, a: 0.82 };

  /**
   * Writes the ground direction of yaw `a` into `out`: the base vector (0, 1) turned by a, with its
   * x mirrored, that is (sin a, cos a) in x and z, reckoned with the game's own degree factor.
   */
  static Flight(a: number, out: Vec3Like): void {
    const r = a * MathUtil.DegToPi;
    out.x = Math.sin(r);
    out.y = 0;
    out.z = Math.cos(r);
  }

  /**
   * Creates the prefab at the position, turned to yaw `a`, at scale `s` on all axes, with its
   * collider radius times `k` and particles in `colour`; its hits are the shooter's, with the
   * shooter's damage. An empty prefab name makes nothing.
   */
  static Spawn(
    prefab: string,
    shooter: Entity,
    dmg: number,
    pos: Readonly<Vec3Like>,
    a: number,
    s: number,
    k: number,
    colour: Readonly<Color4>,
  ): Entity | null {
    if (prefab === "") return null;
    const bullet = PrefabCreator.CreatPrefabEntityUsePos(prefab, pos, rotation.set(0, a, 0), scale.set(s, s, s));
    if (!bullet) return null;
    const particles = rendererOf(bullet.GetComponent(Render3DComponent)?.sp, ParticleRenderer);
    particles?.setStartColor(colour.r, colour.g, colour.b, colour.a);
    const collider = bullet.GetComponent(ColliderComponent);
    if (collider) collider.radius *= k;
    const b = bullet.GetComponent(BulletComponent);
    if (b) {
      b.dmg = dmg;
      b.creatorId = shooter.id;
    }
    return bullet;
  }

  /** Points the bullet's movement, when it has one, along yaw `a`; the movement or null. */
  static Aim(bullet: Entity, a: number): MoveComponent | null {
    const move = bullet.GetComponent(MoveComponent);
    if (move) AttackBullet.Flight(a, move.dir);
    return move;
  }
}
