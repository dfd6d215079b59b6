import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { BrainParts } from "./BrainParts";
import { StateName } from "./StateName";

/** The centre of the new-year arena, where the boss is placed when it is made. */
const arenaCentreX = -100;
const arenaCentreZ = 100;
/** The farthest a run for the centre goes. */
const runReach = 20;
/** The danger angle of a skill all round the boss. */
const allRound = 360;

/**
 * A bot dodges the boss's skill until its next think: away from the boss, or, from a skill in
 * front of the boss, against the boss's facing; against a wall while the skill reaches all round,
 * it runs for the arena's centre instead. Now and then (`escapNappChance`) it stands.
 */
export class State_EscapeSkill {
  static readonly StateName = StateName.EscapeSkill;

  static EnterState(world: World, brain: Entity): void {
    const s = BrainParts.Steered(world, brain);
    if (!s) return;
    if (BrainParts.Naps(s)) return;
    const boss = BrainParts.Find(world, s.ai.targetEnemy);
    const bt = boss?.GetComponent(TransformComponent);
    if (!boss || !bt) return;
    BrainParts.LetGo(s.navigator);
    BrainParts.WalkAlong(s.move, bt.pos, s.pos);
    const skill = boss.GetComponent(SkillComponent)?.skillList.find((r) => r.isSklling);
    if (!skill) return;
    if (skill.dangerAngle === allRound) {
      if (s.unit.GetComponent(ColliderComponent)?.isHitWall)
        BrainParts.WalkToward(s, arenaCentreX, arenaCentreZ, runReach * GameCore.Random());
      return;
    }
    const yaw = bt.rotation.y * (Math.PI / 180);
    BrainParts.Walk(s.move, -Math.sin(yaw), -Math.cos(yaw));
  }

  static StateUpdate(_world: World, _brain: Entity, _dt: number): void {}

  static StateExit(_world: World, _brain: Entity): void {}
}
