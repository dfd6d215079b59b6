import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Vector3 } from "../../engine/Vector3";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { GameTool } from "../../gameplay/tools/GameTool";
import { StateName } from "./StateName";

/** Units per second a broken box sinks. */
const sinkSpeed = 1;
/** Below this height a sunk box is removed and its spot freed. */
const goneDepth = -2;
// Scratch position of the spawns; it carries nothing from one call to the next.
const at = new Vector3();

/**
 * A box that broke: it opens, nothing hits it any more, and after the `time` its breaker set it
 * sinks and is removed, leaving its spot free for a new chest. The firecracker chest bursts
 * instead: its model goes at once, with fireworks.
 */
export class State_ChestOpen {
  static readonly StateName = StateName.ChestOpen;

  static EnterState(_world: World, entity: Entity): void {
    entity.GetComponent(AnimatorComponent)?.SetAnimation("OpenBox", 0);
    entity.RemoveComponent(HpHudComponent);
    entity.RemoveComponent(ArrowHudComponent);
    const collider = entity.GetComponent(ColliderComponent);
    if (collider) collider.enable = false;
    if (entity.GetComponent(ItemComponent)?.itemID !== "BaoZhu") return;
    const render = entity.GetComponent(Render3DComponent);
    if (render) {
      render.banCull = true;
      render.render = false;
    }
    const pos = entity.GetComponent(TransformComponent)?.pos;
    if (!pos) return;
    PrefabCreator.CreatPrefabEntityUsePos("Effect_FireWork", at.set(pos.x, pos.y + 5, pos.z));
    PrefabCreator.CreatPrefabEntityUsePos("Effect_NianExpo", at.set(pos.x, pos.y + 1, pos.z));
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const transform = entity.GetComponent(TransformComponent);
    if (!fsm || !transform) return;
    // Off screen the model is left where it is.
    const render = entity.GetComponent(Render3DComponent);
    if (render) render.updateTransfrom = render.useLerp = transform.isInCameraArea;
    fsm.time -= dt;
    if (fsm.time >= 0) return;
    transform.pos.y -= sinkSpeed * dt;
    if (transform.pos.y >= goneDepth) return;
    GameTool.canCreatChestPos.push(transform.pos.clone());
    entity.Destory();
  }

  static StateExit(_world: World, _entity: Entity): void {}
}
