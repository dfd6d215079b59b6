import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { CellNumber } from "../../data/tables/TableParams";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { BonusItemComponent } from "../../gameplay/components/BonusItemComponent";
import { BossComponent } from "../../gameplay/components/BossComponent";
import type { BuffRecord } from "../../gameplay/components/BuffRecord";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { EntityFactory } from "../../gameplay/tools/EntityFactory";
import { WarnOnce } from "../states/WarnOnce";
import { BuffName } from "./BuffName";

/** The event row of the new-year battle's rules. */
const rulesRow = "2021YearMonster_Rule";
/** The lottery chests of the loot: the common one, and the one special chest of the death drop. */
const commonChest = "YearMonsterDrop1";
const specialChest = "YearMonsterDrop2";
/** Seconds between two drops while the boss lives, and after its death. */
const aliveCadence = 0.3;
const deadCadence = 0.2;
/** Dropped loot lies this much longer once the boss is dead. */
const deathShowTime = 10;
/** The least scatter distance of dropped loot. */
const leastScatter = 3;

/** The loot rules as the handler uses them, with the delivered values as the fallback. */
interface LootRules {
  /** Least and greatest gap between two thresholds, in percent of the maximum health (F2, F3). */
  gapMin: number;
  gapMax: number;
  /** Bounds of the number of chests per threshold (F4, F5). */
  chestsMin: number;
  chestsMax: number;
  /** Greatest scatter distance (F6). */
  scatter: number;
  /** Chests of the death drop (F8). */
  deathChests: number;
}

const deliveredRules: Readonly<LootRules> = {
  gapMin: 10,
  gapMax: 20,
  chestsMin: 4,
  chestsMax: 10,
  scatter: 6,
  deathChests: 20,
};

/**
 * The new-year boss's loot. Each time its health falls below the next threshold (10 to 20 percent
 * of its maximum further down) 4 to 9 chests' worth of items are queued; when it dies, 20 more,
 * one of them the special chest. Queued items leave from the end of the list, one every 0.3 s
 * while it lives and every 0.2 s after, each thrown from the boss in self-pickup mode with a burst
 * at one of its drop points (at the boss itself when its model has none). The dying boss waits
 * for the list to run empty. t1 is the scatter limit, t2 the drop timer, f1 the cadence and f2 1
 * once the death drop is queued.
 */
export class Buff_NianBossDropItem {
  static readonly BuffName = BuffName.NianBossDropItem;

  static BuffInit(_world: World, entity: Entity, record: BuffRecord): void {
    const boss = entity.GetComponent(BossComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!boss || !unit) {
      WarnOnce.Warn("nianLoot", "NianBossDropItem needs a boss unit; it drops nothing on entity", entity.id);
      return;
    }
    const points = entity.GetComponent(Render3DComponent)?.sp?.getChildByName("ExpoPoint");
    for (const point of points?.children ?? []) boss.expoPoins.push(point);
    const rules = Buff_NianBossDropItem.Rules();
    record.t1 = rules.scatter;
    boss.nextCreatHp =
      unit.hp - (unit.maxHp * (rules.gapMin + GameCore.Random() * (rules.gapMax - rules.gapMin))) / 100;
    record.f1 = aliveCadence;
    record.f2 = 0;
  }

  static BuffUpdate(_world: World, entity: Entity, record: BuffRecord, dt: number): void {
    const boss = entity.GetComponent(BossComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!boss || !unit) return;
    const dead = unit.isDead || unit.hp <= 0;
    if (!dead && unit.hp < boss.nextCreatHp) Buff_NianBossDropItem.AddNewTargetItem(entity);
    if (record.f2 === 0 && dead) {
      record.f2 = 1;
      Buff_NianBossDropItem.AddNewTargetItem(entity);
      record.f1 = deadCadence;
    }
    if (boss.items.length === 0) return;
    record.t2 -= dt;
    if (record.t2 >= 0) return;
    record.t2 = record.f1;
    Buff_NianBossDropItem.dropOne(entity, boss, record);
  }

  /**
   * Queues loot: while the boss lives, a threshold batch of chests and the next threshold; once it
   * is dead, the death drop.
   */
  static AddNewTargetItem(entity: Entity): void {
    const boss = entity.GetComponent(BossComponent);
    const unit = entity.GetComponent(UnitComponent);
    if (!boss || !unit) return;
    const rules = Buff_NianBossDropItem.Rules();
    if (!(unit.isDead || unit.hp <= 0)) {
      const n = rules.chestsMin + Math.floor(GameCore.Random() * (rules.chestsMax - rules.chestsMin));
      for (let i = 0; i < n; i++) boss.items.push(...chestItems(commonChest));
      const gap = rules.gapMin + GameCore.Random() * (rules.gapMax - rules.gapMin);
      boss.nextCreatHp = unit.hp - (unit.maxHp * gap) / 100;
      return;
    }
    const count = rules.deathChests;
    // Which chest is the special one is for the eye: the platform's numbers, not the battle's.
    const special = Math.floor(count * 0.5 + Engine.random() * count * 0.5);
    for (let i = 0; i < count; i++) boss.items.push(...chestItems(i === special ? specialChest : commonChest));
  }

  /** The rules row's values, each read as a number whether stored as one or as text. */
  static Rules(): LootRules {
    const row = DataModule.Instance?.GetLocal().event.Get(rulesRow) as Record<string, unknown> | undefined;
    const read = (column: string, fallback: number): number => {
      const raw = row?.[column];
      const value = CellNumber(raw);
      if (Number.isFinite(value) && value >= 0) return value;
      WarnOnce.Warn(
        `nianRule-${column}`,
        `${rulesRow} ${column} is no number (${String(raw)}); the loot uses`,
        fallback,
      );
      return fallback;
    };
    const rules: LootRules = {
      gapMin: read("F2", deliveredRules.gapMin),
      gapMax: read("F3", deliveredRules.gapMax),
      chestsMin: read("F4", deliveredRules.chestsMin),
      chestsMax: read("F5", deliveredRules.chestsMax),
      scatter: read("F6", deliveredRules.scatter),
      deathChests: read("F8", deliveredRules.deathChests),
    };
    // A gap of nothing would queue a batch on every step of the fight.
    if (!(rules.gapMin > 0 && rules.gapMax >= rules.gapMin)) {
      WarnOnce.Warn("nianRule-gap", `${rulesRow} F2 and F3 give no gap between thresholds; the loot uses`, 10, 20);
      rules.gapMin = deliveredRules.gapMin;
      rules.gapMax = deliveredRules.gapMax;
    }
    return rules;
  }

  /** The items of one draw of a lottery chest, as item records. */
  static ChestItems(chest: string): UserItemData[] {
    return chestItems(chest);
  }

  /** The last queued item leaves the list: thrown from the boss, with a burst at a drop point drawn for the eye. */
  private static dropOne(entity: Entity, boss: BossComponent, record: BuffRecord): void {
    const points = boss.expoPoins;
    const point = points.length > 0 ? points[Math.floor(Engine.random() * points.length)]! : null;
    const pos = entity.GetComponent(TransformComponent)?.pos;
    if (!pos) return;
    const item = boss.items.pop()!;
    const dropped = EntityFactory.CreatBonuseItem(pos, item, leastScatter, record.t1 - leastScatter, true);
    const shown = dropped?.GetComponent(BonusItemComponent);
    if (shown && record.f2 === 1) shown.showTime += deathShowTime;
    const burstAt = point && !point.destroyed ? point.transform.position : pos;
    PrefabCreator.CreatPrefabEntityUsePos("Effect_NianExpo", burstAt);
  }
}

/** The items of one draw of a lottery chest, as item records; none (logged once) without the data module. */
function chestItems(chest: string): UserItemData[] {
  const data = DataModule.Instance;
  if (!data) {
    WarnOnce.Warn("nianLoot-data", "NianBossDropItem: no data module, so the boss queues no loot");
    return [];
  }
  return data.GetUser().GetUserItemDataList(data.GetLocal().lottery.GetChest(chest));
}
