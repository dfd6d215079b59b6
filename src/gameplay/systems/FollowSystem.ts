import { GameTime } from "../../app/core/GameTime";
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
      // Field by field, each axis stored in its own branch: in V8's first optimising tier, where
      // the page's steps run for most of a battle, a fraction handed to a call it does not inline
      // (`set`, `MoveTowards`) or chosen by `?:` is a new heap object, for every follower each step.
      // Each axis reads only itself, so the order of the stores changes nothing.
      const goal = this.goal;
      const at = target.pos;
      goal.x = at.x + f.offset.x;
      goal.y = at.y + f.offset.y;
      goal.z = at.z + f.offset.z;
      const pos = t.pos;
      if (f.usePosLerp) {
        const k = f.posLerpSpeed * dt;
        pos.x = pos.x + (goal.x - pos.x) * k;
        pos.y = pos.y + (goal.y - pos.y) * k;
        pos.z = pos.z + (goal.z - pos.z) * k;
      } else pos.copyFrom(goal);
      if (f.moveTotargetOffset) {
        const step = f.OffsetMoveSpeed * dt;
        const o = f.offset;
        const to = f.targetOffset;
        // `MathUtil.MoveTowards` on each axis.
        if (Math.abs(to.x - o.x) <= step) o.x = to.x;
        else o.x = o.x + (to.x - o.x < 0 ? -1 : 1) * step;
        if (Math.abs(to.y - o.y) <= step) o.y = to.y;
        else o.y = o.y + (to.y - o.y < 0 ? -1 : 1) * step;
        if (Math.abs(to.z - o.z) <= step) o.z = to.z;
        else o.z = o.z + (to.z - o.z < 0 ? -1 : 1) * step;
      }
      if (f.followScale) t.scale.copyFrom(target.scale);
      if (f.followrotation) t.rotation.copyFrom(target.rotation);
    }
  }
}
