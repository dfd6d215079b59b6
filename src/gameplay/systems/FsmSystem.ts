import { GameTime } from "../../app/core/GameTime";
import { StateRegistry } from "../../combat/states/StateRegistry";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { FsmComponent } from "../components/FsmComponent";

/**
 * Runs the named states of the state machines. Once a fixed step, for each machine: leaves the
 * settled state and enters the requested one when they differ, then updates the current state.
 * A request therefore takes effect at the machine's next turn, and only the last one counts.
 */
export class FsmSystem extends SystemBase {
  override systemName = "FsmSystem";
  private machines: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.machines = new Matcher([FsmComponent.id]);
  }

  override FixedUpdate(): void {
    if (!this.machines) return;
    const world = this.world;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    const entities = this.machines.GetEntitysForPass(world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      // A machine destroyed (or taken away) earlier in this pass gets no further call.
      const fsm = live(entity);
      if (!fsm) continue;
      if (fsm.oldState !== fsm.nowState) {
        StateRegistry.OnExitState(world, entity, fsm.oldState);
        if (live(entity) !== fsm) continue;
        fsm.preState = fsm.oldState;
        // Read after the exit: a request the exit made is the state entered.
        fsm.oldState = fsm.nowState;
        StateRegistry.OnEnterState(world, entity, fsm.nowState);
        if (live(entity) !== fsm) continue;
      }
      // Read again: a request made by the enter runs its update now, its enter at the next step.
      StateRegistry.OnUpdateState(world, entity, fsm.nowState, dt);
    }
  }

  override LateUpdate(): void {
    if (!this.machines) return;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    const entities = this.machines.GetEntitysForPass(this.world);
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i]!;
      const fsm = live(entity);
      if (fsm) StateRegistry.OnLateUpdateState(this.world, entity, fsm.nowState, dt);
    }
  }
}

function live(entity: Entity): FsmComponent | null {
  return entity.IsDestory() ? null : entity.GetComponent(FsmComponent);
}
