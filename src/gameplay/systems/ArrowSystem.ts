import { GameTime } from "../../app/core/GameTime";
import { MathUtil } from "../../app/core/MathUtil";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { ArrowComponent } from "../components/ArrowComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";

/** Seconds between two fog-hit signals while the player stays in the fog (50 steps at time scale 1). */
const fogHitSeconds = 2;

/**
 * Scratch of a pass, one for every system of the kind: a record made with each system took the
 * first battle's shape for its numbers, and the next battle's, made in the shape they grew into,
 * threw out the optimised pass.
 */
const heading = { x: 0, y: 0 };

/**
 * The local hero's ground marks: the direction arrow under it, turned with its heading, and, while
 * it stands in the fog, a pointer at its feet along the line from the safe circle's centre. It also
 * tells the game when the player enters and leaves the fog, and beats the fog-hit signal meanwhile.
 */
export class ArrowSystem extends SystemBase {
  override systemName = "ArrowSystem";
  override readonly addsOf = [ArrowComponent];
  override readonly removesOf = [ArrowComponent];
  grounp: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.grounp = new Matcher([ArrowComponent.id]);
  }

  override Init(): void {
    GameEventHub.onEnterFog.Register(this, this.onEnterFog);
    GameEventHub.onQuitFog.Register(this, this.onQuitFog);
    GameEventHub.onFogHit.Register(this, this.onFogHit);
  }

  override Destroy(): void {
    GameEventHub.onEnterFog.Remove(this, this.onEnterFog);
    GameEventHub.onQuitFog.Remove(this, this.onQuitFog);
    GameEventHub.onFogHit.Remove(this, this.onFogHit);
  }

  private onEnterFog(): void {}

  private onQuitFog(): void {}

  private onFogHit(): void {}

  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ArrowComponent.id) return;
    const arrow = component as ArrowComponent;
    const pos = entity.GetComponent(TransformComponent)?.pos ?? { x: 0, y: 0, z: 0 };
    arrow.arrowId = PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Arrow, pos)?.id ?? -1;
    arrow.zhiShiBiaoId = PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Effect_ZhiShiBiao, pos)?.id ?? -1;
  }

  /** The pointer stays until the world is cleared. */
  override OnRemoveComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== ArrowComponent.id) return;
    const arrow = component as ArrowComponent;
    this.world.GetEntityByID(arrow.arrowId)?.Destory();
  }

  override Update(): void {
    if (!this.grounp) return;
    const entities = this.grounp.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const arrow = entity.GetComponent(ArrowComponent);
      const hero = entity.GetComponent(TransformComponent);
      if (!arrow || !hero) continue;
      const mark = this.world.GetEntityByID(arrow.arrowId)?.GetComponent(TransformComponent);
      if (mark) {
        // Copied whole, then put on the ground: this pass runs once a frame, so for most of a battle
        // it runs unoptimised, where each coordinate read here would be a new heap number; the copy
        // reads them in code optimised long since.
        mark.pos.copyFrom(hero.pos);
        mark.pos.y = 0;
        mark.rotation.y = hero.rotation.y;
      }
      const pointer = this.world.GetEntityByID(arrow.zhiShiBiaoId);
      if (GameTool.BeyondFog(hero.pos, heading)) {
        if (pointer) this.ShowPointer(pointer, hero);
        arrow.time -= GameTime.FixedTimeDelta;
        if (arrow.time < 0) {
          arrow.time = fogHitSeconds;
          GameEventHub.onFogHit.Trigger();
        }
        if (!GameTool.isInFogRange) {
          GameTool.isInFogRange = true;
          GameEventHub.onEnterFog.Trigger();
        }
      } else {
        const r = arrow.zhiShiBiaoId !== -1 ? pointer?.GetComponent(Render3DComponent) : null;
        if (r) r.render = false;
        if (GameTool.isInFogRange) {
          GameTool.isInFogRange = false;
          GameEventHub.onQuitFog.Trigger();
        }
      }
    }
  }

  private ShowPointer(pointer: Entity, hero: TransformComponent): void {
    const t = pointer.GetComponent(TransformComponent);
    if (!t) return;
    // As the mark above: copied whole, then put on the ground.
    t.pos.copyFrom(hero.pos);
    t.pos.y = 0;
    t.rotation.y = MathUtil.VecToAngle(heading);
    const r = pointer.GetComponent(Render3DComponent);
    if (r && !r.render) {
      // Shown again where the hero stands, not sliding in from where it was hidden.
      if (r.sp) r.sp.transform.localPosition = t.pos;
      r.render = true;
    }
  }
}
