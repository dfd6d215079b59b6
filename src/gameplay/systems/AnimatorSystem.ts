import { GameTime } from "../../app/core/GameTime";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import type { Animator } from "../../engine/Animator";
import { Engine } from "../../engine/Engine";
import { UIUtils } from "../../ui/framework/UIUtils";
import { AnimatorComponent } from "../components/AnimatorComponent";
import { Render3DComponent } from "../components/Render3DComponent";

/** The upper-body layer's transition, a fraction of its clip. */
const upBodyCross = 0.1;

/**
 * Plays the animation requests of the entities on their models' animators, once a frame: the
 * base-layer clip with a cross-fade given in seconds, a queued clip once the current one reaches
 * its point, the upper-body layer and its weight, a restart when a hidden model shows again, and
 * the speed from the clip, the entity and the game's time scale.
 */
export class AnimatorSystem extends SystemBase {
  override systemName = "AnimatorSystem";
  override readonly addsOf = [AnimatorComponent];
  private animated: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.animated = new Matcher([AnimatorComponent.id, Render3DComponent.id]);
  }

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== AnimatorComponent.id) return;
    (component as AnimatorComponent).animator = entity.GetComponent(Render3DComponent)?.sp?.animator ?? null;
  }

  override Update(): void {
    if (!this.animated) return;
    // The animated are the units and a few effects, a group that seldom changes: its columns are
    // read as they stand, without a lookup per entity.
    const animators = this.animated.GetColumn(this.world, AnimatorComponent);
    const renders = this.animated.GetColumn(this.world, Render3DComponent);
    for (let i = 0; i < animators.length; i++) {
      const a = animators[i]!;
      const r = renders[i]!;
      const animator = a.animator;
      if (!animator) continue;
      if (a.layerCount > 1) animator.setDefaultWeight(1, a.useUpBody ? 1 : 0);
      if (a.banKeepTime > 0) a.banKeepTime -= GameTime.LimitTimeDelta;
      if (r.render !== a.oldRender) {
        a.oldRender = r.render;
        // The frame a model hides takes no request; it is handled once the model shows or in later frames.
        if (!r.render) continue;
        AnimatorSystem.restart(animator, a, r);
      }
      AnimatorSystem.play(animator, a);
    }
  }

  /** Steps 4 to 8 of a frame: the requests, the queue and the speed. */
  private static play(animator: Animator, a: AnimatorComponent): void {
    if (a.useClipName !== "") {
      if (a.useClipName !== a.nowClipName) {
        // Read in its own branch, as the times below: joined with an optional chain's undefined,
        // the fractional length was boxed.
        const current = animator.getCurrentState(0);
        const length = current ? current.length : 0;
        animator.crossFade(a.useClipName, length > 0 ? a.useCross / length : a.useCross, 0);
        a.nowClipName = a.useClipName;
        a.isCanUseNext = false;
      }
      a.useClipName = "";
      a.nowSpeed = a.useSpeed;
    }
    if (a.useUpBodyClipName !== "") {
      if (a.useUpBodyClipName !== a.nowUpBodyClipName) {
        animator.crossFade(a.useUpBodyClipName, upBodyCross, 1);
        a.nowUpBodyClipName = a.useUpBodyClipName;
      }
      a.useUpBodyClipName = "";
    }
    // Armed only once the clip faded to is the current one, which starts below one pass.
    // The states' times read without an optional chain, whose undefined a fraction was boxed to join.
    const state = animator.getCurrentState(0);
    if (!a.isCanUseNext && a.nextUseClipName !== "" && (state ? state.normalizedTime : 1) < 1) a.isCanUseNext = true;
    if (a.nextUseClipName !== "" && a.useClipName === "" && a.isCanUseNext) {
      if ((state ? state.normalizedTime : 0) >= a.nextPlayTime) {
        animator.crossFade(a.nextUseClipName, a.nextCross, 0);
        a.nowClipName = a.nextUseClipName;
        a.nextUseClipName = "";
        a.nowSpeed = a.nextSpeed;
      }
    }
    animator.speed = a.nowSpeed * a.animatorSpeedScale * GameTime.TimeScale;
  }

  /** A model shown again starts its clip from the beginning; a clip the animator refuses is reported. */
  private static restart(animator: Animator, a: AnimatorComponent, r: Render3DComponent): void {
    try {
      animator.play(a.nowClipName, 0, 0);
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      Engine.console.error("动画播放错误:", error, a.nowClipName, r.spName);
      UIUtils.ShowSureDialog(`error:${error}`);
    }
  }
}
