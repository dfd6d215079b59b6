import { GameTime } from "../../app/core/GameTime";
import { MathUtil } from "../../app/core/MathUtil";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { FollowComponent } from "../components/FollowComponent";
import { TransformComponent } from "../components/TransformComponent";

/**
 * Keeps followers (effects, marks, weapons) on the entity they follow, at their offset, copied or
 * sliding; a follower whose target is gone goes with it, unless it asks to stay.
 */
export class FollowSystem extends SystemBase {
  override systemName = "FollowSystem";
  private followers: Matcher | null = null;
  private readonly goal = new Vector3();

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.followers = new Matcher([FollowComponent.id]);
  }

  override FixedUpdate(): void {
    if (!this.followers) return;
    const entities = this.followers.GetEntitysForPass(this.world);
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const f = entity.GetComponent(FollowComponent);
      const t = entity.GetComponent(TransformComponent);
      if (!f || !t) continue;
      const followed = this.world.GetEntityByID(f.followTargetId);
      if (!followed) {
        if (f.isDestory) entity.Destory();
        continue;
      }
      const target = followed.GetComponent(TransformComponent);
      if (!target) continue;
      const goal = this.goal.set(target.pos.x + f.offset.x, target.pos.y + f.offset.y, target.pos.z + f.offset.z);
      if (f.usePosLerp) {
        const k = f.posLerpSpeed * dt;
        t.pos.set(t.pos.x + (goal.x - t.pos.x) * k, t.pos.y + (goal.y - t.pos.y) * k, t.pos.z + (goal.z - t.pos.z) * k);
      } else t.pos.copyFrom(goal);
      if (f.moveTotargetOffset) {
        const step = f.OffsetMoveSpeed * dt;
        const o = f.offset;
        const to = f.targetOffset;
        o.set(
          MathUtil.MoveTowards(o.x, to.x, step),
          MathUtil.MoveTowards(o.y, to.y, step),
          MathUtil.MoveTowards(o.z, to.z, step),
        );
      }
      if (f.followScale) t.scale.copyFrom(target.scale);
      if (f.followrotation) t.rotation.copyFrom(target.rotation);
    }
  }
}
