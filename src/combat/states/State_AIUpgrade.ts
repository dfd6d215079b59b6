import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/**
 * A bot takes one of its pending level-up offers (the first entry's "|"-separated choices) and
 * thinks again at once; the unit system applies the choice and drops the entry.
 */
export class State_AIUpgrade {
  static readonly StateName = StateName.State_AIUpgrade;

  static EnterState(world: World, brain: Entity): void {
    const fsm = brain.GetComponent(FsmComponent);
    const unit = BrainParts.Steered(world, brain)?.unit.GetComponent(UnitComponent);
    if (!fsm || !unit) return;
    const first = unit.upgRadeList[0];
    if (first !== undefined) {
      const offers = first.split("|");
      unit.chooseUpGrade = offers[Math.floor(GameCore.Random() * offers.length)] ?? offers[0]!;
    }
    fsm.ChangeState(StateName.State_AIThink);
  }

  static StateUpdate(_world: World, _brain: Entity, _dt: number): void {}

  static StateExit(_world: World, _brain: Entity): void {}
}
