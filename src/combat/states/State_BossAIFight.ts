import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BrainParts, type Steered } from "./BrainParts";
import { StateName } from "./StateName";

/** How near a hero must be to be taken as the boss's target. */
const targetRange = 10;
/** The heroes' team. */
const heroTeam = 0;

// Scratch list of ready skills: only the first entries `ReadySkills` counts are this call's.
const ready: string[] = [];

/**
 * The boss fights the nearest hero within 10 for 10 to 13 s, choosing again every second, and
 * wanders again when it finds none. Within reach it stands, faces the target, attacks every 1 to
 * 1.5 s and fires its last ready skill (the beam over the roar over the quake) while none is in
 * use; out of reach it asks for a path to the target at most every `attPathTime`, and whenever
 * its navigator has stopped. The brain's `t1` is the time to the next choice of target.
 */
export class State_BossAIFight {
  static readonly StateName = StateName.BossAIFight;

  static EnterState(world: World, brain: Entity): void {
    const s = BrainParts.Steered(world, brain);
    const fsm = brain.GetComponent(FsmComponent);
    if (!s || !fsm) return;
    s.ai.stepTime = 10 + 3 * GameCore.Random();
    fsm.t1 = 0;
  }

  static StateUpdate(world: World, brain: Entity, dt: number): void {
    const s = BrainParts.Steered(world, brain);
    const fsm = brain.GetComponent(FsmComponent);
    if (!s || !fsm) return;
    const ai = s.ai;
    fsm.t1 -= dt;
    if (fsm.t1 < 0) {
      ai.targetEnemy = GameTool.GetNestUnit(s.pos, s.tile.x, s.tile.y, targetRange, s.unit.id, heroTeam);
      fsm.t1 = 1;
    }
    const target = BrainParts.Find(world, ai.targetEnemy);
    const at = target?.GetComponent(TransformComponent)?.pos;
    if (!target || !at) fsm.ChangeState(StateName.BossAIMove);
    else {
      ai.searchEnemyTime -= dt;
      ai.triggerAttTime -= dt;
      if (BrainParts.Hp(target) > 0) {
        if (BrainParts.Within(s.unit, target, ai.triggerAttRange)) State_BossAIFight.strike(s, at, dt);
        else State_BossAIFight.chase(s, at);
      }
    }
    ai.stepTime -= dt;
    if (ai.stepTime < 0) fsm.ChangeState(StateName.BossAIMove);
  }

  static StateExit(_world: World, _brain: Entity): void {}

  private static strike(s: Steered, at: TransformComponent["pos"], dt: number): void {
    const ai = s.ai;
    const active = BrainParts.AnySkilling(s.unit);
    const skills = s.unit.GetComponent(SkillComponent);
    const count = skills ? BrainParts.ReadySkills(s.unit, ready) : 0;
    if (skills && count > 0) {
      ai.useSkillTime -= dt;
      if (ai.useSkillTime < 0 && !active) {
        skills.triggerSkllId = ready[count - 1]!;
        ai.useSkillTime = ai.skillTimeRangeMin + (ai.skillTimeRangeMax - ai.skillTimeRangeMin) * GameCore.Random();
        if (s.navigator) s.navigator.isArrive = true;
        BrainParts.Walk(s.move, 0, 0);
      }
    }
    const unit = s.unit.GetComponent(UnitComponent);
    if (unit && !unit.triggerAtt && ai.triggerAttTime <= 0) {
      unit.StartTriggerAtt();
      ai.triggerAttTime = ai.attTimeRangeMin + (ai.attTimeRangeMax - ai.attTimeRangeMin) * GameCore.Random();
    }
    if (s.navigator) s.navigator.isArrive = true;
    if (!active) {
      const way = MathUtil.AngleToDir(BrainParts.Heading(s.pos, at));
      BrainParts.Walk(s.move, way.x, way.y);
    }
  }

  /** Out of reach the boss only asks for paths, even while an attack of its own is playing. */
  private static chase(s: Steered, at: TransformComponent["pos"]): void {
    const ai = s.ai;
    if (ai.searchEnemyTime < 0) {
      ai.searchEnemyTime = ai.attPathTime;
      s.navigator?.SetNewTarget(at.x, 0, at.z);
    }
    if (!s.navigator?.isPathing) s.navigator?.SetNewTarget(at.x, 0, at.z);
  }
}
