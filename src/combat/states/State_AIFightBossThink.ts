import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/** How far a bot looks for items. */
const itemRange = 10;
/** How far a bot looks for the boss. */
const bossRange = 100;
/** Nearer the boss than this a bot takes an item it sees on the way. */
const itemOnTheWay = 8;

/**
 * A bot's decision in the new-year battle, once a second: an upgrade first; an eatable item next
 * when the bot puts those first; then out of the way of a boss skill that is in use and would
 * reach it; else it fights the boss, or takes an item near it (any item, for a bot that likes
 * them); without a boss it takes items or wanders.
 */
export class State_AIFightBossThink {
  static readonly StateName = StateName.AIFightBossThink;

  static EnterState(world: World, brain: Entity): void {
    const fsm = brain.GetComponent(FsmComponent);
    const s = BrainParts.Steered(world, brain);
    if (!fsm || !s) return;
    const ai = s.ai;
    const item = GameTool.GetNestItem(s.pos, s.tile.x, s.tile.y, itemRange);
    const bossId = GameTool.GetBossByRange(s.pos, bossRange);
    ai.nowFogDir = GameTool.GetFogDis(s.pos);
    let next: string = StateName.State_AIMove;
    const boss = BrainParts.Find(world, bossId);
    if (boss) {
      ai.targetEnemy = bossId;
      const d = BrainParts.Distance(boss, s.unit);
      next = StateName.State_AIFight;
      const bt = boss.GetComponent(TransformComponent);
      for (const record of boss.GetComponent(SkillComponent)?.skillList ?? []) {
        if (!record.isSklling || !(d < record.range) || !bt) continue;
        if (GameTool.IsInDangerAngle(bt.pos, s.pos, bt.rotation.y, record.dangerAngle)) next = StateName.EscapeSkill;
      }
      if (next === StateName.State_AIFight && item !== -1 && (d < itemOnTheWay || ai.likeGetItem)) {
        BrainParts.TargetItem(ai, item);
        next = StateName.State_AIGetItem;
      }
    } else {
      ai.targetEnemy = -1;
      if (item !== -1) {
        BrainParts.TargetItem(ai, item);
        next = StateName.State_AIGetItem;
      }
    }
    const found = BrainParts.Find(world, item)?.GetComponent(ItemComponent);
    if (ai.eatBuffItemFirst && found?.type === ItemComponent.Type_Eat) {
      BrainParts.TargetItem(ai, item);
      next = StateName.State_AIGetItem;
    }
    if ((s.unit.GetComponent(UnitComponent)?.upgRadeList.length ?? 0) > 0) next = StateName.State_AIUpgrade;
    BrainParts.Choose(fsm, s, next);
  }

  static StateUpdate(_world: World, _brain: Entity, _dt: number): void {}

  static StateExit(_world: World, _brain: Entity): void {}
}
