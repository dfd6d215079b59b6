import { GameTime } from "../../app/core/GameTime";
import { SkillRegistry } from "../../combat/skills/SkillRegistry";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { World } from "../../ecs/kernel/World";
import { removeAt } from "../../engine/removeAt";
import { SkillComponent } from "../components/SkillComponent";
import type { SkillRecord } from "../components/SkillRecord";
import { BattleDelay } from "../tools/BattleDelay";
import { FightTool } from "../tools/FightTool";

/**
 * Runs the units' skills once a fixed step: a running use counts down and is disposed when it
 * runs out, the cool-down counts (scaled by `skillCdScale`) only while no use runs, every record
 * hears its update, and about once a second its buff update. Then each unit's queued trigger is
 * fired, or dropped while its triggers are banned. The battle's delayed actions are counted here
 * too, at the head of the step.
 */
export class SkillSystem extends SystemBase {
  override systemName = "SkillSystem";
  override readonly removesOf = [SkillComponent];
  /** Countdown of the once-a-second hook: below 0 it runs for every record, then starts again at 1. */
  buffTime = 0;
  private skilled: Matcher | null = null;

  override LoadWorld(world: World): void {
    super.LoadWorld(world);
    this.skilled = new Matcher([SkillComponent.id]);
    this.buffTime = 0;
  }

  override Init(): void {
    SkillRegistry.Register();
  }

  override FixedUpdate(): void {
    if (!this.skilled) return;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    const world = this.world;
    BattleDelay.Step(world, dt);
    this.buffTime -= dt;
    const entities = this.skilled.GetEntitysForPass(world);
    for (let e = 0; e < entities.length; e++) {
      const entity = entities[e]!;
      const skills = entity.GetComponent(SkillComponent);
      if (!skills || entity.IsDestory()) continue;
      const list = skills.skillList;
      for (let i = list.length - 1; i >= 0; i--) {
        const record = list[i];
        if (!record) continue;
        this.DealSkill(skills, entity, record, dt);
        if (gone(entity, skills)) break;
        if (!record.useDesdtory) continue;
        SkillRegistry.SkillDispose(world, entity, record, dt);
        const at = list.indexOf(record);
        removeAt(list, at);
      }
      if (gone(entity, skills) || skills.triggerSkllId === "") continue;
      if (!skills.IsBanSkillTrigger()) FightTool.TriggerSkill(entity, skills.triggerSkllId);
      // Taken or dropped, the request is spent: a stunned unit's trigger is lost, not kept.
      skills.triggerSkllId = "";
    }
    if (this.buffTime < 0) this.buffTime = 1;
  }

  /** One step of one record: its use, its cool-down, its update and, when due, its buff update. */
  DealSkill(skills: SkillComponent, entity: Entity, record: SkillRecord, dt: number): void {
    const world = this.world;
    if (record.skillKeepTime !== -1) {
      record.skillKeepTime -= dt;
      if (record.skillKeepTime <= 0) {
        record.isSklling = false;
        record.skillKeepTime = -1;
        SkillRegistry.SkillDispose(world, entity, record, dt);
      }
    }
    if (!record.isSklling && record.cdTime > 0) record.cdTime -= dt * skills.skillCdScale;
    SkillRegistry.SkillUpdate(world, entity, record, dt);
    if (this.buffTime < 0) SkillRegistry.SkillAddBuffUpdate(world, entity, record, dt);
  }

  /** A unit that loses its skills (also by being destroyed) ends each of them once, last first. */
  override OnRemoveComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== SkillComponent.id) return;
    const skills = component as SkillComponent;
    const list = skills.skillList;
    const dt = GameTime.Boxed(GameTime.FixedTimeDelta);
    for (let i = list.length - 1; i >= 0; i--) {
      const record = list[i];
      if (!record) continue;
      record.skillKeepTime = 0;
      this.DealSkill(skills, entity, record, dt);
    }
  }
}

/** The unit has been destroyed, or has lost this skill list, since the walk began. */
function gone(entity: Entity, skills: SkillComponent): boolean {
  return entity.IsDestory() || entity.GetComponent(SkillComponent) !== skills;
}
