import { vi } from "vitest";
import { DataModule } from "../src/data/DataModule";
import type { SkillRow } from "../src/data/tables/SkillDataHandler";
import type { Entity } from "../src/ecs/kernel/Entity";
import { Node3D } from "../src/engine/Node3D";
import type { Vec3Like } from "../src/engine/Vector3";
import { BuffComponent } from "../src/gameplay/components/BuffComponent";
import type { BuffRecord } from "../src/gameplay/components/BuffRecord";
import { Render3DComponent } from "../src/gameplay/components/Render3DComponent";
import { SkinComponent } from "../src/gameplay/components/SkinComponent";
import type { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { FollowSystem } from "../src/gameplay/systems/FollowSystem";
import { loadDataTables } from "./battleWorld";
import { type FightBattle, fightBattle, fighter, fightSystems } from "./fightWorld";

let data: DataModule | null = null;

/**
 * The shipped tables (loaded once per test file), with extra skill rows of the test's own on top;
 * the data module is made the running one.
 */
export function buffTables(extraRows: Partial<SkillRow>[] = []): DataModule {
  data ??= loadDataTables();
  if (extraRows.length > 0) {
    const skill = data.GetLocal().skill;
    const names = new Set(extraRows.map((row) => row.SkillID));
    const kept = skill.datas.filter((row) => !names.has(row.SkillID));
    skill.Parse({ SkillDataList: [...kept, ...extraRows.map((row) => ({ L1: 0, L2: 0, L3: 0, L4: 0, ...row }))] });
  }
  DataModule.Instance = data;
  return data;
}

export interface BuffBattle extends FightBattle {
  /** The shipped hero at `pos`, its unit values overridden, on a team of its own name. */
  unit(pos: Vec3Like, values?: Partial<UnitComponent>, team?: number): Entity;
  /** The unit's records, or those of one name. */
  records(unit: Entity, name?: string): BuffRecord[];
  /** The living entities drawn with that prefab's model. */
  effects(prefab: string): Entity[];
}

let units = 0;

/** Gives the unit a weapon model with its "Lightning" glow, off, and gives back the glow. */
export function weaponGlow(unit: Entity): Node3D {
  const weapon = new Node3D("Weapon");
  const glow = weapon.addChild(new Node3D("Lightning"));
  glow.active = false;
  const skin = unit.GetComponent(SkinComponent) ?? unit.AddComponent(SkinComponent)!;
  skin.weaponNode = weapon;
  return glow;
}

/**
 * A fight (skills, buffs, life times, bullets, states, aim, movement, collisions) with followers
 * and drawn models, over the shipped tables: the buff system has entered every handler.
 */
export function buffBattle(): BuffBattle {
  vi.restoreAllMocks();
  buffTables();
  const battle = fightBattle([...fightSystems(), new FollowSystem(), "render"]);
  return {
    ...battle,
    unit: (pos, values = {}, team = 0) => fighter(pos, `Unit${++units}`, values, { team, record: true }),
    records: (unit, name) =>
      (unit.GetComponent(BuffComponent)?.buffList ?? []).filter((r) => name === undefined || r.buffName === name),
    effects: (prefab) =>
      battle.world
        .GetEntitys([Render3DComponent.id])
        .filter((e) => !e.IsDestory() && e.GetComponent(Render3DComponent)!.spName === prefab),
  };
}
