import { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { BonusItemComponent } from "../../gameplay/components/BonusItemComponent";
import { BossComponent } from "../../gameplay/components/BossComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { EntityFactory } from "../../gameplay/tools/EntityFactory";
import { Buff_NianBossDropItem } from "../buffs/Buff_NianBossDropItem";
import { StateName } from "./StateName";
import { SteerBan } from "./SteerBan";

/** The lottery chest the queued loot is drawn from. */
const lootChest = "YearMonsterDrop1";
/** Seconds between two spilled pieces. */
const spillEvery = 0.5;
/** The spilled piece: a chest armour of the gear table. */
const spillId = "2l76s1mldiu000";
const spillType = "Chest";
const spillTable = "Chest2_5";
/** Seconds a spilled piece lies on the ground. */
const spillShowTime = 10;
/** Least and extra scatter distance of a spilled piece. */
const scatter = 3;

/**
 * The boss stands and spills loot: on entering it queues 4 to 9 chests' worth of items for the drop
 * buff, and every 0.5 s it throws out a piece of chest armour with a burst at one of its drop
 * points (at the boss itself when its model has none). Nothing in the game requests it. `t1` is
 * the time to the next piece.
 */
export class State_BossCreatItem {
  static readonly StateName = StateName.BossCreatItem;

  static EnterState(_world: World, entity: Entity): void {
    const fsm = entity.GetComponent(FsmComponent);
    const boss = entity.GetComponent(BossComponent);
    if (!fsm || !boss) return;
    entity.GetComponent(AnimatorComponent)?.SetAnimation("NianCreatItem");
    fsm.t1 = 0;
    const points = entity.GetComponent(Render3DComponent)?.sp?.getChildByName("ExpoPoint");
    for (const point of points?.children ?? []) boss.expoPoins.push(point);
    SteerBan.Add(entity, 1);
    SteerBan.Halt(entity);
    const rules = Buff_NianBossDropItem.Rules();
    const n = rules.chestsMin + Math.floor(GameCore.Random() * (rules.chestsMax - rules.chestsMin));
    boss.items.length = 0;
    for (let i = 0; i < n; i++) boss.items.push(...Buff_NianBossDropItem.ChestItems(lootChest));
  }

  static StateUpdate(_world: World, entity: Entity, dt: number): void {
    const fsm = entity.GetComponent(FsmComponent);
    const boss = entity.GetComponent(BossComponent);
    const pos = entity.GetComponent(TransformComponent)?.pos;
    if (!fsm || !boss || !pos) return;
    fsm.t1 -= dt;
    if (fsm.t1 >= 0) return;
    fsm.t1 = spillEvery;
    const points = boss.expoPoins;
    // Which point bursts is for the eye: the platform's numbers, not the battle's.
    const point = points.length > 0 ? points[Math.floor(Engine.random() * points.length)] : undefined;
    const user = DataModule.Instance?.GetUser();
    if (user) {
      const item = { ...user.NewUserItemData(), id: spillId, type: spillType, tableID: spillTable };
      const dropped = EntityFactory.CreatBonuseItem(pos, item, scatter, scatter, true);
      const shown = dropped?.GetComponent(BonusItemComponent);
      if (shown) shown.showTime = spillShowTime;
    }
    const burstAt = point && !point.destroyed ? point.transform.position : pos;
    PrefabCreator.CreatPrefabEntityUsePos("Effect_NianExpo", burstAt);
  }

  static StateExit(_world: World, entity: Entity): void {
    SteerBan.Add(entity, -1);
  }
}
