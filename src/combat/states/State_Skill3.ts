import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import type { Vector3 } from "../../engine/Vector3";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { StateName } from "./StateName";

/** The skill this posture belongs to, by its skill id. */
const rainOfBullets = "RainOfBullets";
/** Where each unit stood when it took the posture; a unit destroyed in it is forgotten with it. */
const standing = new WeakMap<Entity, Vector3>();

/**
 * The posture of the bullet-rain skill, which lasts as long as the unit stands where it took it.
 * Leaving it always leads to "Idle" (unless state changes are banned) and ends the skill.
 */
export class State_Skill3 {
  static readonly StateName = StateName.Skill3;

  static EnterState(_world: World, entity: Entity): void {
    Engine.console.warn("释放技能的状态", entity.GetComponent(SkillComponent));
    const pos = entity.GetComponent(TransformComponent)?.pos;
    if (pos) standing.set(entity, pos.clone());
  }

  static StateUpdate(_world: World, entity: Entity, _dt: number): void {
    const at = standing.get(entity);
    const pos = entity.GetComponent(TransformComponent)?.pos;
    if (!at || !pos) return;
    if (pos.x !== at.x || pos.y !== at.y || pos.z !== at.z)
      entity.GetComponent(FsmComponent)?.ChangeState(StateName.Idle);
  }

  static StateExit(_world: World, entity: Entity): void {
    standing.delete(entity);
    const skills = entity.GetComponent(SkillComponent);
    const rain = skills?.skillList.find((skill) => skill.skillID === rainOfBullets);
    Engine.console.warn("释放技能的退出状态", skills);
    // The state step reads the next state after this exit: whatever was asked for, the unit stands.
    entity.GetComponent(FsmComponent)?.ChangeState(StateName.Idle);
    if (rain) rain.skillKeepTime = 0;
  }
}
