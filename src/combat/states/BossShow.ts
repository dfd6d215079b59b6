import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { SteerBan } from "./SteerBan";

/** What the boss's entrance and death share: the camera's turn to the boss, its shake, everyone's freeze. */
export class BossShow {
  /** The camera follows the boss; gives back whom it followed before, −1 without a camera. */
  static CameraToBoss(world: World, boss: Entity): number {
    const camera = world.GetSingleCompoent(CameraComponent);
    if (!camera) return -1;
    const before = camera.followTargetId;
    camera.followTargetId = boss.id;
    return before;
  }

  /** The camera follows again whom it followed before the show. */
  static CameraBack(world: World, before: number): void {
    const camera = world.GetSingleCompoent(CameraComponent);
    if (camera) camera.followTargetId = before;
  }

  static Shake(world: World): void {
    const camera = world.GetSingleCompoent(CameraComponent);
    if (!camera) return;
    camera.useShake = true;
    camera.shakeValue = 0.8;
    camera.shakeTime = 0.5;
  }

  /**
   * Every unit of the world (the boss too) gets `n` on both steering bans; with `halt` its ground
   * slide stops, and its own time scale moves by `scale`.
   */
  static EveryUnit(world: World, n: number, halt: boolean, scale = 0): void {
    for (const entity of world.GetEntitys([UnitComponent.id])) {
      SteerBan.Add(entity, n);
      if (halt) entity.GetComponent(MoveComponent)?.vec.set(0, 0, 0);
      const unit = entity.GetComponent(UnitComponent);
      if (unit && scale !== 0) unit.anyScale += scale;
    }
  }

  static Sound(name: string): void {
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2(name));
  }
}
