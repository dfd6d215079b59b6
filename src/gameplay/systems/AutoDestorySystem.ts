/*
 * Takes one scaled fixed step off keepTime for each entity the matcher finds, and destroys the
 * entity once nothing is left. The matcher is made in LoadWorld, so a step before that does
 * nothing.
 */
import { GameTime } from "../../app/core/GameTime";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { AutoDestoryComponent } from "../components/AutoDestoryComponent";

/** Destroys entities whose keep time has run out, counted in scaled fixed steps. */
export class AutoDestorySystem extends SystemBase {
  override systemName = "AutoDestorySystem";
  private timed: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.timed = new Matcher([AutoDestoryComponent.id]);
  }

  override FixedUpdate(): void {
    if (!this.timed) return;
    const entities = this.timed.GetEntitysForPass(this.world);
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const a = entity.GetComponent(AutoDestoryComponent);
      if (!a) continue;
      a.keepTime -= dt;
      // The step is subtracted before this test, so a keepTime of 0 ends on its first step.
      if (a.keepTime <= 0) entity.Destory();
    }
  }
}
