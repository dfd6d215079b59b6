import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { BigNum } from "../../app/core/BigNum";
import { Logger } from "../../app/core/Logger";
import { ModuleBase } from "../../app/core/ModuleBase";
import { DataModule } from "../../data/DataModule";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Hosts } from "../../hosts/Hosts";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { PublisherAnalyticsApi, PublisherRecord } from "../../hosts/PublisherAnalyticsApi";
import { PlatformModule } from "../../platform/PlatformModule";
import { DataHubModule } from "../telemetry/DataHubModule";

/** The publisher's numbers of the video places; a place not listed is 0. */
const videoPointNumbers = new Map<string, number>([
  [VideoPoint.offline, 1],
  [VideoPoint.GetFreeGold, 2],
  [VideoPoint.WeaponUpGrade, 3],
  [VideoPoint.dial, 4],
  [VideoPoint.shop2, 5],
  [VideoPoint.shop1, 6],
  [VideoPoint.shop3, 7],
  [VideoPoint.shop_box3Get, 8],
  [VideoPoint.levelReward1, 9],
  [VideoPoint.levelReward2, 10],
  [VideoPoint.randomSkill_Lv, 11],
  [VideoPoint.randomSkill_Change, 12],
  [VideoPoint.randomSkill_ALL, 13],
  [VideoPoint.tryHeroSkin, 14],
  [VideoPoint.revive, 15],
  [VideoPoint.getReward, 16],
  [VideoPoint.weaponSkin, 18],
  [VideoPoint.sign, 19],
  [VideoPoint.baozhuGift, 20],
  [VideoPoint.addGridBox, 21],
  [VideoPoint.shop_box3CD, 22],
  [VideoPoint.window_c, 23],
  [VideoPoint.window_d, 24],
  [VideoPoint.GameOverUI_star, 25],
]);

/** The publisher's item ids of the money sources: [gained, spent]; a source not listed is 0. */
const moneySourceIds = new Map<string, readonly [number, number]>([
  [ItemSource.Dial, [101, 101]],
  [ItemSource.over, [102, 102]],
  [ItemSource.over_double, [103, 103]],
  [ItemSource.levelReward, [104, 104]],
  [ItemSource.sign, [105, 105]],
  [ItemSource.offline, [106, 106]],
  [ItemSource.window, [107, 107]],
  [ItemSource.online, [108, 108]],
  [ItemSource.recycle_wenpon, [109, 109]],
  [ItemSource.sellGear, [110, 110]],
  [ItemSource.addToDesktopUI, [111, 111]],
  [ItemSource.GridKey, [112, 112]],
  [ItemSource.TreasureBox3, [113, 113]],
  [ItemSource.TreasureBox4, [114, 114]],
  [ItemSource.TreasureBox1, [115, 3003]],
  [ItemSource.TreasureBox2, [116, 3004]],
  [ItemSource.mergeNew, [117, 117]],
  [ItemSource.buyWenpon, [1001, 1001]],
  [ItemSource.buyHero, [2001, 2001]],
  [ItemSource.levelUpHero, [2002, 2002]],
  [ItemSource.Treasure2, [3001, 3001]],
  [ItemSource.Treasure4, [3002, 3002]],
]);

/** The gear types whose levels the user-attribute report lists by rarity. */
const gearTypes = new Set<string>([ItemType.Chest, ItemType.Foot, ItemType.Head, ItemType.Ring]);
/** Seconds of play between two user-attribute reports. */
const attributeReportSeconds = 300;
/** The publisher's money kinds. */
const MoneyType = { diamond: 1, coin: 2 } as const;

/** The player's record when one is loaded. */
function loadedRecord(): UserSaveData | null {
  const user = DataModule.Instance?.GetUser();
  return user?.isLoaded ? user.GetData() : null;
}

/**
 * The SDK module: the publisher's analytics on WeChat (the "Fenwo_" records), the native shell's
 * statistics on Android and on the "tolvane" sub-code, and the data hub's periodic user attributes.
 * Every operation checks its channel itself, so callers call it on every channel; telemetry never
 * changes the game, so a record the receiver refuses goes nowhere.
 */
export class SDKModule extends ModuleBase {
  static Instance: SDKModule | null = null;
  /** The publisher's analytics client on WeChat, once the boot has published it. */
  sdk: PublisherAnalyticsApi | null = null;
  list1: number[] = [];
  list2: number[] = [];
  list3: number[] = [];
  list4: number[] = [];
  list5: number[] = [];

  constructor() {
    super();
    this.ModuleName = "SDk模块";
  }

  override Init(): void {
    SDKModule.Instance = this;
    super.Init();
    this.InitOver();
    if (ProjectConfig.Platform === DeviceEnv.WECHAT) this.Fenwo_SDKLoad();
  }

  // The publisher's analytics (WeChat).

  /** Takes the client the WeChat boot published. The client holds the cloud login's credentials, so it is not logged. */
  Fenwo_SDKLoad(): void {
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT || ProjectConfig.IsInWebTest) return;
    this.sdk = Hosts.objects.Getpabro ?? null;
    Logger.Erro("初始化sdk");
    if (!this.sdk) Logger.Warn("the publisher's analytics client is not published: its records are not sent");
  }

  Fenwo_action(actionNumber: number): void {
    this.handOver("action", { actionType: 15, actionNumber });
  }

  Fenwo_battle(logType: number, battleType: number, battleId: string, time = 0): void {
    const record: PublisherRecord = { logType, battleType, battleId };
    if (time !== 0) record.time = time;
    this.handOver("battle", record);
  }

  Fenwo_Equip(reason: string, equipType: number, equipId: string, num = 1, addOrReduce = 1): void {
    const sequenceId = PlatformModule.Instance?.openId ?? "";
    this.handOver("equip", { reason, equipType, equipId, num, addOrReduce, sequenceId });
  }

  /** The best weapon level rose by merging. */
  Fenwo_equipLevel(): void {
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT) return;
    const level = Number(loadedRecord()?.mergeLevel ?? 0);
    this.handOver("equipLevel", {
      equipType: "Weapon",
      equipId: `Weapon${level}`,
      equipOldLevel: level - 1,
      equipNewLevel: level,
    });
  }

  /** A video button pressed (sub-type 0) or shown (7), under the place's number. */
  Fenwo_Video(point: string, subType: number): void {
    this.handOver("adVideo", { type: videoPointNumbers.get(point) ?? 0, subType });
  }

  /** A coin (money type 2) or diamond (1) change by `change`, from its source `reason`. */
  Fenwo_Money(reason: string, moneyType: number, change: number): void {
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT) return;
    const record = loadedRecord();
    const oldMoney =
      moneyType === MoneyType.diamond
        ? Number(record?.diamond ?? 0)
        : moneyType === MoneyType.coin
          ? Number(record?.coin ?? 0)
          : 0;
    const newMoney = oldMoney + change;
    const spent = change < 0;
    const itemType = spent ? 17 : 10;
    const ids = moneySourceIds.get(reason);
    const itemId = ids ? ids[spent ? 1 : 0] : 0;
    Logger.Log("统计货币上报", reason, itemId, change, itemType, moneyType, newMoney, "old:", oldMoney);
    if (ProjectConfig.IsInWebTest) return;
    const sequenceId = PlatformModule.Instance?.openId ?? "";
    this.send("money", { reason, itemType, itemId, moneyType, oldMoney, newMoney, sequenceId });
  }

  /** Logs a record and hands it to the client, on WeChat and outside the web test only. */
  private handOver(operation: keyof PublisherAnalyticsApi, record: PublisherRecord): void {
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT) return;
    Logger.Log("统计上报", record);
    if (ProjectConfig.IsInWebTest) return;
    this.send(operation, record);
  }

  private send(operation: keyof PublisherAnalyticsApi, record: PublisherRecord): void {
    try {
      this.sdk?.[operation]?.(record);
    } catch (e) {
      Logger.Erro(`the publisher's analytics client failed on ${operation}`, e);
    }
  }

  // The native shell's statistics.

  /** A publisher event to the Android shell. The events of rewarded-video places 8003 to 8014 carry the player's level. */
  GR_StatisticsEvent(id: number, p1 = "", p2 = "", p3 = "", p4 = "", p5 = ""): void {
    let first = p1;
    if (id >= 8003 && id <= 8014) first = String(loadedRecord()?.userLevel?.level ?? "");
    if (ProjectConfig.Platform !== DeviceEnv.ANDROID || ProjectConfig.IsInWebTest) return;
    NativeBridge.jsCallNative_stats(String(id), String(first), String(p2), p3, p4, p5);
  }

  /** A number of the "tolvane" channel's statistics. */
  TolVaneStatistics(code: number): void {
    Logger.Log("统计", code);
    if (ProjectConfig.IsInWebTest || Hosts.channel.ProjectSubCode !== "tolvane") return;
    NativeBridge.jsCallNative_stats(code);
  }

  /** The statistics event of the publisher's game server, which no channel receives: it has no effect. */
  StatisticsEvent(_name: string, _detail: unknown = "", _extraNum = -1, _key = "key"): void {}

  // The data hub's user attributes.

  /** The player's attributes, at most once in each 300 s of play time. */
  KvtGameSDK_up(): void {
    const user = DataModule.Instance?.GetUser();
    if (!user?.isLoaded) return;
    const record = user.GetData();
    const total = Number(record.gameTime ?? 0);
    const last = Number(record.lastUpTime ?? 0);
    if (!(total >= attributeReportSeconds)) return;
    if (!(Math.floor(total / attributeReportSeconds) > Math.floor(last / attributeReportSeconds))) return;
    const lists = [this.list1, this.list2, this.list3, this.list4, this.list5];
    for (const list of lists) list.length = 0;
    for (const item of record.itemList) {
      if (!gearTypes.has(item.type)) continue;
      const list = lists[Number(item.rare) - 1];
      if (list) list.push(item.level);
      else Logger.Warn("a gear item of no rarity 1 to 5 is left out of the attributes", item.id, item.rare);
    }
    const attributes = {
      name: record.name,
      icon: record.icon,
      id: record.id,
      loginDay: record.loginDay,
      loginTimes: record.loginTimes,
      gameTime: record.gameTime,
      videoCount: record.videoCount,
      shareCount: record.shareCount,
      invitFriendsCount: 0,
      coin: BigNum.converStr(record.coin),
      diamond: record.diamond,
      nowGuide: record.nowGuide,
      nowGuideStep: record.nowGuideStep,
      unLockHeroList: record.unLockHeroList,
      heroList: record.heroList,
      nowChooseHero: record.nowChooseHero,
      mergeLevel: record.mergeLevel,
      userLevel: record.userLevel?.level,
      userMedal: record.userMedal?.level,
      userBattleInfo: record.userBattleInfo,
      equipmentInfo: {
        "1": [...this.list1],
        "2": [...this.list2],
        "3": [...this.list3],
        "4": [...this.list4],
        "5": [...this.list5],
      },
    };
    DataHubModule.Instance?.Report_UserAttr(attributes);
    record.lastUpTime = record.gameTime;
    user.SaveData();
  }
}
