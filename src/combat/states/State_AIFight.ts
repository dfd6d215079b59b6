import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import type { Vec3Like } from "../../engine/Vector3";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { BrainParts, type Steered } from "./BrainParts";
import { StateName } from "./StateName";

// Scratch list of ready skills: only the first entries `ReadySkills` counts are this call's.
const ready: string[] = [];
/** Scratch direction; it carries nothing from one call to the next. */
const facing: Vec2 = { x: 0, y: 0 };
/** Scratch heading of a bot turning while its body attacks; it carries nothing from one call to the next. */
const heading = { turned: 0 };

/**
 * A bot fights its enemy: it takes a new spot near the enemy every `attPathTime`, and within its
 * firing range shoots in bursts and casts its ready skills at it, facing it within `skillOffset`.
 * Farther off it closes in. While its body attacks it stands and turns toward the enemy at
 * `attRotateSpeed`.
 */
export class State_AIFight {
  static readonly StateName = StateName.State_AIFight;

  static EnterState(_world: World, _brain: Entity): void {}

  static StateUpdate(world: World, brain: Entity, dt: number): void {
    const s = BrainParts.Steered(world, brain);
    const enemy = s ? BrainParts.Find(world, s.ai.targetEnemy) : null;
    const at = enemy?.GetComponent(TransformComponent)?.pos;
    if (!s || !enemy || !at) return;
    const ai = s.ai;
    ai.searchEnemyTime -= dt;
    ai.attTime -= dt;
    if (ai.searchEnemyTime < 0) {
      ai.searchEnemyTime = ai.attPathTime;
      const range = s.unit.GetComponent(WeaponComponent)?.attackRange ?? 0;
      const r = 2 + (range - 2) * GameCore.Random();
      const d = MathUtil.AngleToDir(180 * GameCore.Random(), facing);
      // One r on both axes: the spot lies on the enemy's diagonal, as the bots always chose it.
      s.navigator?.SetNewTarget(at.x + d.x + r, 0, at.z + d.y + r);
    }
    if (BrainParts.Hp(enemy) <= 0) return;
    if (BrainParts.Within(s.unit, enemy, ai.triggerAttRange)) {
      State_AIFight.castAt(s, at, dt);
      if (ai.attTime <= 0) BrainParts.Burst(s, true);
    } else if (State_AIFight.bodyState(s.unit) !== StateName.Att && !s.navigator?.isPathing) {
      const d = MathUtil.AngleToDir(180 * GameCore.Random(), facing);
      s.navigator?.SetNewTarget(at.x + d.x, 0, at.z + d.y);
    }
    if (State_AIFight.bodyState(s.unit) === StateName.Att && s.move) {
      if (s.navigator) s.navigator.isArrive = true;
      const dir = s.move.dir;
      const now = Math.atan2(dir.x, dir.z) * MathUtil.PiToDeg;
      // Worked here rather than through `BrainParts.Heading`, `MoveTowardsAngle` and `Walk` (the same
      // arithmetic in the same order): every fraction handed to or returned from a call V8 did not
      // inline was boxed, once a step for every bot in a fight.
      const target = Math.atan2(at.x - s.pos.x, at.z - s.pos.z) * MathUtil.PiToDeg;
      const step = ai.attRotateSpeed * dt;
      const span = target - now - Math.floor((target - now) / 360) * 360;
      // The same choices without a fraction chosen by `?:` or a reassigned variable, each a new
      // heap object in V8's first optimising tier: the wrap by arithmetic (x − 360 · 1, or x − 0,
      // which is x), the heading stored in each branch.
      const turn = span - 360 * Number(span > 180);
      if (-step < turn && turn < step) heading.turned = target;
      else {
        const goal = now + turn;
        if (Math.abs(goal - now) <= step) heading.turned = goal;
        else heading.turned = now + (goal - now < 0 ? -1 : 1) * step;
      }
      const r = heading.turned * MathUtil.DegToPi;
      s.move.dir.x = -(0 * Math.cos(r) - 1 * Math.sin(r));
      s.move.dir.z = 0 * Math.sin(r) + 1 * Math.cos(r);
    }
  }

  static StateExit(_world: World, _brain: Entity): void {}

  /** A ready skill is cast when its pause is over, unless the bots only copy the player's casts. */
  private static castAt(s: Steered, at: Readonly<Vec3Like>, dt: number): void {
    const ai = s.ai;
    const skills = s.unit.GetComponent(SkillComponent);
    const count = skills ? BrainParts.ReadySkills(s.unit, ready) : 0;
    if (!skills || count === 0) return;
    ai.useSkillTime -= dt;
    if (ai.useSkillTime >= 0 || GameTool.aiUseSkillWithMe) return;
    skills.triggerSkllId = ready[Math.floor(GameCore.Random() * count)] ?? ready[0]!;
    ai.useSkillTime = ai.skillTimeRangeMin + (ai.skillTimeRangeMax - ai.skillTimeRangeMin) * GameCore.Random();
    if (s.navigator) s.navigator.isArrive = true;
    const heading = BrainParts.Heading(s.pos, at) - ai.skillOffset + 2 * ai.skillOffset * GameCore.Random();
    const way = MathUtil.AngleToDir(heading, facing);
    BrainParts.Walk(s.move, way.x, way.y);
  }

  private static bodyState(unit: Entity): string {
    return unit.GetComponent(FsmComponent)?.nowState ?? "";
  }
}
