import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { WorldConstants } from "../../app/constants/WorldConstants";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { WeightRandom } from "../../app/core/WeightRandom";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { GameCore } from "../../ecs/scene/GameCore";
import type { Node3D } from "../../engine/Node3D";
import { Vector3 } from "../../engine/Vector3";
import { CameraComponent } from "../components/CameraComponent";
import { FollowComponent } from "../components/FollowComponent";
import { ItemComponent } from "../components/ItemComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { GameTool } from "../tools/GameTool";
import { type MapPoint, type MapSpItem, SceneMapFile } from "../tools/SceneMapFile";

type ChestKind = "Gold" | "Silver" | "Wood";

/** What each kind of chest is made of: its prefab, its lottery chest and its column of the rule rows. */
const chestKinds: Record<ChestKind, { prefab: string; lottery: string; column: "F1" | "F2" | "F3" }> = {
  Wood: { prefab: PrefabName.Item_Chest0, lottery: "Chest_InGame1", column: "F1" },
  Silver: { prefab: PrefabName.Item_Chest1, lottery: "Chest_InGame2", column: "F2" },
  Gold: { prefab: PrefabName.Item_Chest, lottery: "Chest_InGame3", column: "F3" },
};
const giftLottery = "2021NewYearGift";
const plumberPiece = "HeroPiece_Plumber_1";

/**
 * The instance of the moment, in a binding V8 does not take for a constant: as a static field it
 * was folded into the optimised code that reached it, and the next battle's instance threw that
 * code out.
 */
let theMapSystem: MapSystem | null = null;

/**
 * The scene's points: places the chests, item creators and special boxes of the map file when a
 * battle starts, hands out the heroes' birth points, puts one new chest where an opened one sank
 * when the new-year rule asks, and lets the snow of the snow scene follow the camera.
 */
export class MapSystem extends SystemBase {
  override systemName = "MapSystem";
  override readonly addsOf = [CameraComponent];
  /** The system of the running battle, set by `Init` and kept after the battle. */
  static get Instance(): MapSystem | null {
    return theMapSystem;
  }
  static set Instance(value: MapSystem | null) {
    theMapSystem = value;
  }
  /** Spawn tiles: fine-grid indices. */
  creatPoint: number[] = [];
  chestPoint: MapPoint[] = [];
  creatItemPoint: MapPoint[] = [];
  spItemPoint: MapSpItem[] = [];
  /** The birth points not handed out yet. */
  bornPoint: Vector3[] = [];
  /** The birth points inside the safe circle, the first ones as one birth counts them. */
  private readonly safeBorn: Vector3[] = [];
  /** Every birth point. */
  bornPointBak: Vector3[] = [];
  smallX = 0;
  smallY = 0;
  /** What `IndexToPos` returns: the next call overwrites it. */
  pos = new Vector3(0, 0, 0);
  /** Where the next entity is placed; read by the prefab creation at once. */
  private readonly place = new Vector3(0, 0, 0);

  override Init(): void {
    const map = SceneMapFile.Of(GameTool.nowScene);
    if (!map) Logger.Warn("MapSystem: no map, so no points: nothing is placed", GameTool.nowScene);
    this.creatPoint = map?.points ?? [];
    this.chestPoint = map?.chestPoints ?? [];
    this.creatItemPoint = map?.itemCreatPoints ?? [];
    this.spItemPoint = map?.spItems ?? [];
    this.bornPoint = [];
    this.bornPointBak = [];
    for (const p of map?.bornPoints ?? []) {
      const born = new Vector3(p.x, 0, p.z);
      this.bornPoint.push(born);
      this.bornPointBak.push(born);
    }
    this.smallX = 2 * (map?.x ?? 0);
    this.smallY = 2 * (map?.y ?? 0);
    GameTool.canCreatChestPos.length = 0;
    this.CreatChest();
    this.CreatItemCreatPoint();
    this.CreatSpItem();
    MapSystem.Instance = this;
  }

  /**
   * Places a chest on every chest point, or with `refill` one chest where an opened chest sank.
   * Each chest draws, in this order: whether it is a gift, its kind, whether it holds firecrackers
   * and, for a firecracker chest, whether it holds a red packet. A refill with nowhere recorded
   * draws nothing.
   */
  CreatChest(refill = false): void {
    if (refill && GameTool.canCreatChestPos.length === 0) return;
    const tables = MapSystem.tables();
    const weights = tables?.gameRule.Get("BattleGenerateChest");
    const exps = tables?.gameRule.Get("InGameChestExp");
    const kinds = new WeightRandom<ChestKind>();
    kinds.AddWeightItem("Gold", weights?.F3 ?? 0);
    kinds.AddWeightItem("Silver", weights?.F2 ?? 0);
    kinds.AddWeightItem("Wood", weights?.F1 ?? 0);
    kinds.Calculate();
    const percent = (eventId: string, column: "F1" | "F2") => (tables?.event.Get(eventId)?.[column] ?? 0) / 100;
    const gift = ProjectConfig.use2021NewYear ? percent("2021NewYear", "F1") : 0;
    let firecracker = 0;
    let redPacket = 0;
    if (ProjectConfig.Hongbao && GameTool.nowScene === "BattleSceneNian") {
      const row = GameTool.IsGameMode_Nian() ? "2021YearRedPackets2" : "2021YearRedPackets1";
      firecracker = percent(row, "F1");
      redPacket = percent(row, "F2");
    }
    for (let p of this.chestPoint) {
      if (refill) p = RandomUtil.RandomGetAndClear(GameTool.canCreatChestPos)!;
      const isGift = GameCore.Random() < gift;
      if (isGift) Logger.Warn("创建礼物盒子");
      // With no weights (the rule row missing) the draw gives none: a wood chest.
      const kind = chestKinds[kinds.RandomItem() || "Wood"];
      let prefab = isGift ? PrefabName.Item_NewYearChest : kind.prefab;
      if (GameCore.Random() < firecracker) prefab = PrefabName.Item_BaoZhuChest;
      const chest = this.creat(prefab, p.x, 0, p.z)?.GetComponent(ItemComponent);
      const rewards = MapSystem.chestRewards(tables, isGift ? giftLottery : kind.lottery);
      if (prefab === PrefabName.Item_BaoZhuChest && GameCore.Random() < redPacket) {
        const hongBao = MapSystem.user()?.NewUserItemData();
        if (hongBao) {
          hongBao.id = ItemType.InGameHongBao;
          hongBao.type = ItemType.InGameHongBao;
          rewards.push(hongBao);
        }
      }
      if (chest) {
        chest.addExp = exps?.[kind.column] ?? 0;
        chest.userItemDatas = rewards;
      } else Logger.Warn("MapSystem: the chest has no item component:", prefab);
      if (refill) {
        PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Effect_AddChestEffect, p);
        return;
      }
    }
  }

  /** An item creator at every item-creator point, its plate just above the ground. */
  CreatItemCreatPoint(): void {
    for (const p of this.creatItemPoint) this.creat(PrefabName.Item_ItemCreator, p.x, 0.1, p.z);
  }

  /**
   * The special boxes, when the wall-box event is on: plain wall boxes (some dropping a plumber
   * piece), and boxes that release a mushroom, as the plumber's row sets them.
   */
  CreatSpItem(): void {
    if (!ProjectConfig.WallBox) return;
    const tables = MapSystem.tables();
    const rule = tables?.event.Get("GetPlumber_Rule");
    if (!rule) return;
    const pieceChance = rule.F1 / 100;
    const pieceDropChance = rule.F2 / 100;
    const plumber = tables!.hero.Get("Plumber");
    const mushroomChance = plumber ? plumber.F1 / 100 : 0;
    const mushroomBox = (item: ItemComponent) => {
      item.willGetMashRoom = true;
      if (!plumber) return;
      const hits = Number(plumber.F8);
      if (plumber.F8 !== "" && Number.isFinite(hits)) item.wallLeftTime = hits;
      else Logger.Warn("MapSystem: the plumber row's F8 is not a number of hits:", plumber.F8);
      item.willGetExItem = plumber.F9;
    };
    for (const sp of this.spItemPoint) {
      const wallBox = sp.t === "WB";
      if (!wallBox && sp.t !== "MR") continue;
      const entity = this.creat(wallBox ? PrefabName.Item_WallBox : PrefabName.Item_WallBox2, sp.p.x, 0, sp.p.z);
      const item = entity?.GetComponent(ItemComponent);
      if (!entity || !item) {
        Logger.Warn("MapSystem: the wall box has no item component:", sp.t);
        continue;
      }
      const boxes = MapSystem.boxesOf(entity);
      for (const box of boxes) if (box) box.active = false;
      if (!wallBox || GameCore.Random() < mushroomChance) {
        mushroomBox(item);
        if (boxes[1]) boxes[1].active = true;
        continue;
      }
      if (boxes[0]) boxes[0].active = true;
      if (GameCore.Random() < pieceChance) {
        item.wallWillCreatChance = pieceDropChance;
        item.wallWillCreatItem = plumberPiece;
      }
    }
  }

  /** The corner of a fine tile; the result is shared. */
  IndexToPos(index: number): Vector3 {
    const row = Math.floor(index / this.smallX);
    const column = index - row * this.smallX;
    const size = WorldConstants.smallTileSize;
    return this.pos.set(-column * size, 0, row * size);
  }

  /** The corner of a random spawn tile (the shared vector); the world origin when the map has none. */
  GetRandomPoint(): Vector3 {
    if (this.creatPoint.length === 0) {
      Logger.Warn("MapSystem: the map has no spawn tiles");
      return this.pos.set(0, 0, 0);
    }
    return this.IndexToPos(this.creatPoint[Math.floor(GameCore.Random() * this.creatPoint.length)]!);
  }

  /** A birth point of its own for a new hero; once all are taken, a copy of any of them. */
  GetRandomBornPoint(): Vector3 {
    if (this.bornPoint.length === 0) {
      Logger.Warn("没位置了++");
      const any = this.bornPointBak[Math.floor(GameCore.Random() * this.bornPointBak.length)];
      return any ? any.clone() : new Vector3(0, 0, 0);
    }
    // A hero is never born in the poison: the points inside the safe circle as it stands go first
    // (every point before the fog is made). The circle is read once for all the points: this runs
    // a few times a battle, in V8's first tiers, where each number read or worked out is a box.
    const centre = GameTool.fogPos;
    const cx = centre.x;
    const cz = centre.z;
    const reach = GameTool.fogRange * GameTool.fogRange;
    const points = this.bornPoint;
    const safe = this.safeBorn;
    let count = 0;
    for (let i = 0; i < points.length; i++) {
      const p = points[i]!;
      const dx = p.x - cx;
      const dz = p.z - cz;
      if (dx * dx + dz * dz <= reach) safe[count++] = p;
    }
    const chosen =
      count > 0 ? safe[Math.floor(GameCore.Random() * count)]! : points[Math.floor(GameCore.Random() * points.length)]!;
    return points.splice(points.indexOf(chosen), 1)[0]!.clone();
  }

  /** The snow of the snow scene follows the battle camera. */
  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== CameraComponent.id || GameTool.nowScene !== "BattleScene3") return;
    const snow = PrefabCreator.CreatPrefabEntity(PrefabName.Effect_SnowWeatherEffect);
    const follow = snow?.GetComponent(FollowComponent);
    if (follow) follow.followTargetId = entity.id;
    else Logger.Warn("MapSystem: the snow effect has no follow component");
  }

  private creat(prefab: string, x: number, y: number, z: number): Entity | null {
    return PrefabCreator.CreatPrefabEntityUsePos(prefab, this.place.set(x, y, z));
  }

  /** "box1", "box2" and "box3" of a wall box's model. */
  private static boxesOf(entity: Entity): (Node3D | null)[] {
    const box = entity.GetComponent(Render3DComponent)?.sp?.getChildByName("box") ?? null;
    if (!box) Logger.Warn("MapSystem: the wall box's model has no box node");
    return ["box1", "box2", "box3"].map((name) => box?.getChildByName(name) ?? null);
  }

  /** The reward records of a lottery chest, as its draw gives them. */
  private static chestRewards(tables: LocalTables | null, lottery: string): UserItemData[] {
    const user = MapSystem.user();
    if (!tables || !user) return [];
    return user.GetUserItemDataList(tables.lottery.GetChest(lottery));
  }

  private static tables(): LocalTables | null {
    const tables = DataModule.Instance?.GetLocal() ?? null;
    if (!tables) Logger.Warn("MapSystem: no data tables: chests are wood and empty, and no special box is placed");
    return tables;
  }

  private static user() {
    return DataModule.Instance?.GetUser() ?? null;
  }

  /** Back to no running battle, for a test that starts clean. */
  static reset(): void {
    MapSystem.Instance = null;
  }
}
