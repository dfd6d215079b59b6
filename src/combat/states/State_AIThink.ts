import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/** How far a bot looks for items and enemies. */
const sightRange = 10;

/**
 * A bot's decision, once a second: outside the safe zone it flees; with level-up offers it picks
 * one; an eatable item may come first; an enemy in sight is fought, or fled from when the bot is
 * weak among many or the enemy is using a skill; an item is walked to; else the bot wanders. A
 * "Bigger" mushroom in sight makes it forget the enemy.
 */
export class State_AIThink {
  static readonly StateName = StateName.State_AIThink;

  static EnterState(world: World, brain: Entity): void {
    State_AIThink.Think(world, brain);
  }

  /**
   * Normally never reached: the enter requests another state at once. The think is still current
   * only when the periodic request landed in the very step an upgrade's think was entered; the
   * periodic request then finds it current and changes nothing, so the brain thinks here instead.
   */
  static StateUpdate(world: World, brain: Entity, _dt: number): void {
    const fsm = brain.GetComponent(FsmComponent);
    // Requested but not entered yet (an upgrade's request runs this update first): the enter will think.
    if (fsm?.oldState === StateName.State_AIThink && fsm.nowState === StateName.State_AIThink)
      State_AIThink.Think(world, brain);
  }

  static StateExit(_world: World, _brain: Entity): void {}

  static Think(world: World, brain: Entity): void {
    const fsm = brain.GetComponent(FsmComponent);
    const s = BrainParts.Steered(world, brain);
    if (!fsm || !s) return;
    const ai = s.ai;
    const item = GameTool.GetNestItem(s.pos, s.tile.x, s.tile.y, sightRange);
    let enemy = GameTool.GetNestUnit(s.pos, s.tile.x, s.tile.y, sightRange, s.unit.id);
    ai.nowFogDir = GameTool.GetFogDis(s.pos);
    let choice: string = StateName.State_AIMove;
    const found = BrainParts.Find(world, item)?.GetComponent(ItemComponent) ?? null;
    if (found?.addBuff === "Bigger") enemy = -1;
    if (enemy !== -1) {
      ai.targetEnemy = enemy;
      const hp = BrainParts.Hp(s.unit);
      choice =
        hp < ai.escapHp && GameTool.playerCounts > ai.mustFightCount ? StateName.State_Escape : StateName.State_AIFight;
      const skills = BrainParts.Find(world, enemy)?.GetComponent(SkillComponent) ?? null;
      if (skills?.skillList.some((r) => r.isSklling)) choice = StateName.State_Escape;
    } else {
      ai.targetEnemy = -1;
      if (item !== -1) {
        BrainParts.TargetItem(ai, item);
        choice = StateName.State_AIGetItem;
      }
    }
    if (ai.eatBuffItemFirst && found?.type === ItemComponent.Type_Eat) {
      BrainParts.TargetItem(ai, item);
      choice = StateName.State_AIGetItem;
    }
    if ((s.unit.GetComponent(UnitComponent)?.upgRadeList.length ?? 0) > 0) choice = StateName.State_AIUpgrade;
    if (ai.nowFogDir > GameTool.fogRange) choice = StateName.State_Escape;
    BrainParts.Choose(fsm, s, choice);
  }
}
