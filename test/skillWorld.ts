import { DataModule } from "../src/data/DataModule";
import type { SkillRow } from "../src/data/tables/SkillDataHandler";
import type { Entity } from "../src/ecs/kernel/Entity";
import type { Vec3Like } from "../src/engine/Vector3";
import { BulletComponent } from "../src/gameplay/components/BulletComponent";
import { FsmComponent } from "../src/gameplay/components/FsmComponent";
import { Render3DComponent } from "../src/gameplay/components/Render3DComponent";
import { SkillComponent } from "../src/gameplay/components/SkillComponent";
import type { SkillRecord } from "../src/gameplay/components/SkillRecord";
import { TransformComponent } from "../src/gameplay/components/TransformComponent";
import type { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { FightTool } from "../src/gameplay/tools/FightTool";
import { type BuffBattle, buffBattle, buffTables } from "./buffWorld";

export interface SkillBattle extends BuffBattle {
  /** Gives the unit the skill of that table row, `level` times over, and gives back its record. */
  learn(unit: Entity, skillId: string, level?: number): SkillRecord;
  /** Fires the skill at the next step and takes that step: the use happens at its end. */
  cast(unit: Entity, record: SkillRecord): void;
  /** A unit standing in "Idle" at `pos` facing `yaw`, with 1000 hit points, on `team`. */
  hero(pos: Vec3Like, yaw?: number, values?: Partial<UnitComponent>, team?: number): Entity;
  /** The living entities drawn with that prefab's model, in the order they were made. */
  made(prefab: string): Entity[];
}

/**
 * A fight with followers and drawn models over the shipped tables (and extra skill rows of the
 * test's own): the skill, buff, bullet, state, movement and collision systems in battle order.
 */
export function skillBattle(extraRows: Partial<SkillRow>[] = []): SkillBattle {
  const battle = buffBattle();
  buffTables(extraRows);
  return {
    ...battle,
    learn(unit, skillId, level = 1) {
      const row = DataModule.Instance!.GetLocal().skill.Get(skillId)!;
      for (let i = 0; i < level; i++) FightTool.AddSkill(unit, row.SkillFun, row.SkillID, 1, 1, row.SkillMaxLevel);
      return unit.GetComponent(SkillComponent)!.skillList.find((r) => r.skillID === skillId)!;
    },
    cast(unit, record) {
      unit.GetComponent(SkillComponent)!.triggerSkllId = record.skillID;
      battle.step();
    },
    hero(pos, yaw = 0, values = {}, team = 0) {
      const unit = battle.unit(pos, { hp: 1000, maxHp: 1000, dmg: 10, ...values }, team);
      unit.GetComponent(TransformComponent)!.rotation.y = yaw;
      return unit;
    },
    made: (prefab) => battle.effects(prefab).sort((a, b) => a.id - b.id),
  };
}

/** Knocks the unit into its hit reaction for a second, as a heavy hit does. */
export function knock(unit: Entity): void {
  const fsm = unit.GetComponent(FsmComponent)!;
  fsm.ChangeState("Hited");
  fsm.time = 1;
}

export const stateOf = (unit: Entity): string => unit.GetComponent(FsmComponent)!.nowState;
export const posOf = (entity: Entity) => entity.GetComponent(TransformComponent)!.pos;
export const bulletOf = (entity: Entity) => entity.GetComponent(BulletComponent)!;
export const modelOf = (entity: Entity) => entity.GetComponent(Render3DComponent)!.sp!;
