import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { StrategyRuleType } from "../../app/config/StrategyRuleType";
import { SwitchConfig } from "../../app/config/SwitchConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { RedirectPosition } from "../../app/constants/RedirectPosition";
import { BigNum } from "../../app/core/BigNum";
import { Logger } from "../../app/core/Logger";
import { ModuleBase } from "../../app/core/ModuleBase";
import { DataModule } from "../../data/DataModule";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { PublisherAnalyticsApi, PublisherRecord } from "../../hosts/PublisherAnalyticsApi";
import { PlatformModule } from "../../platform/PlatformModule";
import { PromotionTargets } from "../../platform/PromotionTargets";
import { DataHubModule } from "../telemetry/DataHubModule";
import { UserRequests } from "./UserRequests";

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

/** One step of a share strategy's rule: a share or a video, and how many rewards it covers. */
export interface ShareRuleStep {
  type: string;
  count: number;
}

/** One entry of the share strategy, as the game server sends it. */
export interface ShareStrategyEntry {
  tag: string;
  rule: ShareRuleStep[];
  /** Seconds the player must stay away for attempt n of a share to count. */
  shareTime: unknown[];
  /** Percent chance that attempt n counts whatever the time away. */
  shareRate: unknown[];
}

/** One mini-game of a cross-promotion list: at least its icon, its app id and the path to open. */
export interface RedirectEntry {
  icon?: unknown;
  appid?: unknown;
  path?: unknown;
  [field: string]: unknown;
}

/** The strategy's fallback rule is the entry of this tag. */
const defaultStrategyTag = "SCORE_STRATEGY";
/** Passes over a tag's rules before it counts as video. */
const strategyPasses = 1000;

/** The cross-promotion list each kind fills. */
export const redirectLists: ReadonlyMap<number, RedirectListName> = new Map<number, RedirectListName>([
  [RedirectPosition.CoverDrawerList, "drawerAdList"],
  [RedirectPosition.CoverRight, "coverRightAdList"],
  [RedirectPosition.DialUI, "dialUIAdList"],
  [RedirectPosition.BottomList, "bottomAdList"],
  [RedirectPosition.SubHeroUI, "subHeroUIAdList"],
  [RedirectPosition.InGameUI, "inGameUIAdList"],
  [RedirectPosition.GameOverDetail, "gameOverDetailAdList"],
]);
export type RedirectListName =
  | "drawerAdList"
  | "coverRightAdList"
  | "dialUIAdList"
  | "bottomAdList"
  | "subHeroUIAdList"
  | "inGameUIAdList"
  | "gameOverDetailAdList";

/** The switches' defaults, for readers while no remote game configuration has arrived. */
const defaultSwitches: Readonly<SwitchConfig> = Object.freeze(new SwitchConfig());

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Whether the running build's version is newer than the published one, segment by segment as
 * numbers ("1.10.0" is newer than "1.9.0"). A version that is not dot-separated digits is not
 * newer, with a line: the live configuration stays.
 */
export function isNewerVersion(build: unknown, published: unknown): boolean {
  const segments = (v: unknown) =>
    typeof v === "string" && /^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split(".") : null;
  const a = segments(build);
  const b = segments(published);
  if (!a || !b) {
    Logger.Warn("a version to compare is no dotted number: the live configuration is used", build, published);
    return false;
  }
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = Number(a[i] ?? 0);
    const y = Number(b[i] ?? 0);
    if (x !== y) return x > y;
  }
  return false;
}

/** A whole number from a stored text; NaN where there is none. */
function storedCount(key: string): number {
  return Number.parseInt(Engine.storage.getItem(key) ?? "", 10);
}

/** A server's share-strategy list, entries that cannot be read left out with a line. */
function readShareStrategy(list: unknown[]): ShareStrategyEntry[] {
  const entries: ShareStrategyEntry[] = [];
  for (const item of list) {
    if (!isObject(item) || typeof item.tag !== "string") {
      Logger.Erro("a share-strategy entry without a tag is left out", item);
      continue;
    }
    const rule = Array.isArray(item.rule) ? item.rule.filter(isObject) : [];
    entries.push({
      tag: item.tag,
      rule: rule.map((step) => ({ type: String(step.type), count: Number(step.count) })),
      shareTime: Array.isArray(item.shareTime) ? [...item.shareTime] : [],
      shareRate: Array.isArray(item.shareRate) ? [...item.shareRate] : [],
    });
  }
  return entries;
}

/** A platform settings table from a configuration value: the object, or the object its JSON text holds. */
function settingsTable(value: unknown): object | null {
  if (isObject(value)) return value;
  if (typeof value === "string") {
    try {
      const table: unknown = JSON.parse(value);
      if (isObject(table)) return table;
    } catch {
      // logged below
    }
  }
  Logger.Erro("the remote configuration's value is no platform settings table: the settings stay");
  return null;
}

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

  /** The review configuration is in use: this build is newer than the published one. */
  useTheConfig1 = false;
  /** The remote game configuration, once received; readers use `GetGameConfigOrDefault`. */
  GameConfig: SwitchConfig | null = null;
  /** The share strategy, once received. */
  ShareTagList: ShareStrategyEntry[] = [];
  /** The share tag last asked for, and the share times and chances of the entry last found for it. */
  nowTag = "";
  nowShareTimeList: unknown[] = [];
  nowShareRateList: unknown[] = [];
  // The cross-promotion lists, one per kind.
  drawerAdList: RedirectEntry[] = [];
  coverRightAdList: RedirectEntry[] = [];
  dialUIAdList: RedirectEntry[] = [];
  bottomAdList: RedirectEntry[] = [];
  subHeroUIAdList: RedirectEntry[] = [];
  inGameUIAdList: RedirectEntry[] = [];
  gameOverDetailAdList: RedirectEntry[] = [];

  constructor() {
    super();
    this.ModuleName = "SDk模块";
  }

  override Init(): void {
    SDKModule.Instance = this;
    super.Init();
    this.InitOver();
    Engine.timer.once(1000, this, this.GetLoadConfig);
    if (ProjectConfig.Platform === DeviceEnv.WECHAT) this.Fenwo_SDKLoad();
  }

  // The remote configuration (WeChat).

  /** Asks the game server which platform settings apply: the review ones while this build is newer than the published one. */
  GetLoadConfig(): void {
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT || ProjectConfig.IsInWebTest) return;
    const keys = [
      ProjectConfig.VersionKey,
      ProjectConfig.GameAuditSwitchKey,
      ProjectConfig.GameLineSwitchKey,
      ProjectConfig.MpCheckChannelKey,
    ];
    UserRequests.User_ReqConfig(keys, this, this.TakeLoadConfig);
  }

  private TakeLoadConfig(answer: { data?: unknown } | null): void {
    Logger.Log("Conifg配置1:", answer);
    Logger.Log("Conifg配置2:", answer);
    const list = Array.isArray(answer?.data) ? answer.data : [];
    if (!Array.isArray(answer?.data)) Logger.Erro("the configuration answer holds no list of values");
    const value = (index: number): unknown => {
      const entry: unknown = list[index];
      return isObject(entry) ? entry.value : undefined;
    };
    const published = value(0);
    Logger.Log("游戏版本", ProjectConfig.v, "sdk:", published);
    this.useTheConfig1 = false;
    if (isNewerVersion(ProjectConfig.v, published)) {
      Logger.Log("使用配置1");
      this.useTheConfig1 = true;
    }
    const chosen = this.useTheConfig1 ? value(1) : value(2);
    if (chosen !== undefined && chosen !== null && chosen !== "") {
      Logger.Warn(`使用配置${typeof chosen === "string" ? chosen : JSON.stringify(chosen)}`);
      const table = settingsTable(chosen);
      const settings = DataModule.Instance?.GetPlatform();
      if (table && settings) {
        settings.Parse(table);
        const module = PlatformModule.Instance;
        if (module?.PlatformSettingData?.UseBanner) module.UseBanner();
      }
    }
    this.GetGameConfig();
  }

  /** The remote game configuration: ad and cross-promotion switches. */
  GetGameConfig(): void {
    UserRequests.User_gameConfig(this, this.TakeGameConfig);
  }

  private TakeGameConfig(answer: { data?: { touch?: { touchValue?: unknown } } } | null): void {
    Logger.Log("云控值", answer);
    const touchValue = answer?.data?.touch?.touchValue;
    if (touchValue === undefined) return;
    if (!isObject(touchValue)) {
      Logger.Erro("the remote game configuration is no record: the defaults stay", touchValue);
      return;
    }
    this.GameConfig = SDKModule.ReadSwitches(touchValue);
    const module = PlatformModule.Instance;
    const row = module?.PlatformSettingData;
    if (row) {
      row.HouseAd = this.useTheConfig1 ? this.GameConfig.RedirectAuditSwitch : this.GameConfig.RedirectLineSwitch;
      row.InGameAd = this.useTheConfig1
        ? this.GameConfig.RedirectGameAuditSwitch
        : this.GameConfig.RedirectGameLineSwitch;
    }
    if (module) module.isLoadConfigOk = true;
    Logger.Log("云控值data", this.GameConfig);
  }

  /**
   * The server's switches over the defaults: only the known fields, each of its default's type;
   * a field of another type keeps its default, with a line.
   */
  static ReadSwitches(value: Record<string, unknown>): SwitchConfig {
    const switches = new SwitchConfig();
    const fields = switches as unknown as Record<string, unknown>;
    for (const [name, start] of Object.entries(fields)) {
      if (!Object.hasOwn(value, name)) continue;
      const given = value[name];
      if (Array.isArray(start) ? Array.isArray(given) : typeof given === typeof start) fields[name] = given;
      else Logger.Erro(`the remote switch ${name} is of the wrong type; its default stays`, given);
    }
    return switches;
  }

  /** The remote game configuration, or the defaults while none has arrived. */
  GetGameConfigOrDefault(): Readonly<SwitchConfig> {
    return this.GameConfig ?? defaultSwitches;
  }

  // The share strategy.

  /** Fetches the day's share strategy; the WeChat adapter asks after its game-server login. */
  /**
   * The number of friends the player invited through the shares of a position: a whole number of
   * the game server's answer, or the failure when the request fails or answers anything else.
   */
  getInviteCount(position: string, onCount: (count: number) => void, onFail: () => void): void {
    UserRequests.User_GetInviteCount(
      position,
      this,
      (answer: { code?: unknown; data?: { count?: unknown } } | null) => {
        const count = answer?.code === 0 ? answer.data?.count : undefined;
        if (typeof count === "number" && Number.isInteger(count) && count >= 0) onCount(count);
        else onFail();
      },
      onFail,
    );
  }

  User_ReqShareStrategy(): void {
    UserRequests.User_ReqShareStrategy(this, this.TakeShareStrategy);
  }

  private TakeShareStrategy(answer: { data?: unknown } | null): void {
    Logger.Warn("获得分享策略：", answer);
    const data = answer?.data;
    if (data === undefined || data === null) return;
    if (!Array.isArray(data)) {
      Logger.Erro("the share strategy is no list: every tag stays on video");
      return;
    }
    this.ShareTagList = readShareStrategy(data);
  }

  /** Whether the next reward of the tag is earned by a share (true) or by a rewarded video (false). */
  GetShareStrategy(tag: string): boolean {
    if (ProjectConfig.IsInWebTest || ProjectConfig.Platform !== DeviceEnv.WECHAT) return false;
    const fallback = this.ShareTagList.find((e) => e.tag === defaultStrategyTag)?.rule ?? [];
    this.nowTag = tag;
    for (const entry of this.ShareTagList) {
      if (entry.tag !== tag) continue;
      this.nowShareTimeList = entry.shareTime;
      this.nowShareRateList = entry.shareRate;
      const shareKey = `${tag}ShareCount`;
      const stored = Engine.storage.getItem(shareKey);
      if (stored === null || stored === "" || stored === "NaN") {
        Engine.storage.setItem(shareKey, "0");
        Engine.storage.setItem(`${tag}VideoCount`, "0");
      }
      let shares = storedCount(shareKey);
      let videos = storedCount(`${tag}VideoCount`);
      // An own rule that is empty takes the fallback only when that is a real cycle of several steps.
      if (entry.rule.length === 0 && fallback.length <= 1) return false;
      const rule = entry.rule.length > 0 ? entry.rule : fallback;
      for (let pass = 0; pass < strategyPasses; pass++) {
        for (const step of rule) {
          if (step.type === StrategyRuleType.share) {
            shares -= step.count;
            if (shares < 0) return true;
          } else {
            videos -= step.count;
            if (videos < 0) return false;
          }
        }
      }
    }
    return false;
  }

  /** Counts one reward of the tag earned by a share or by a video. A count never set becomes "NaN", which the next strategy question resets. */
  DayShareStrategy_Add(tag: string, byShare: boolean): void {
    const key = `${tag}${byShare ? "ShareCount" : "VideoCount"}`;
    Engine.storage.setItem(key, String(storedCount(key) + 1));
  }

  // The cross-promotion lists.

  /**
   * Fetches one cross-promotion list (a `RedirectPosition` kind). Only mini-games on the shipped
   * list of promotion targets, with icons the game may draw, are kept: a jump never goes where the
   * build does not know, and no picture comes from a host it does not list.
   */
  RedirectADDataList(kind: number, excludes: unknown[] = []): void {
    Logger.Warn("请求导量数据:", kind, excludes);
    const name = redirectLists.get(kind);
    if (!name) {
      Logger.Erro("no cross-promotion list of kind", kind);
      return;
    }
    const body = { userId: PlatformModule.Instance?.uuid ?? -1, type: kind, excludes };
    UserRequests.User_Redirectlist(body, (answer: { code?: unknown; msg?: unknown; data?: unknown } | null) => {
      if (answer?.code !== 0) {
        Logger.Warn("RedirectADDataList error code:", answer?.code, " |msg:", answer?.msg);
        return;
      }
      Logger.Warn("RedirectADDataList success ", kind, answer);
      if (!Array.isArray(answer.data)) {
        Logger.Erro("the cross-promotion answer holds no list: the list stays");
        return;
      }
      const entries = answer.data.filter(isObject) as RedirectEntry[];
      const kept = entries.filter((e) => PromotionTargets.Accepts(e));
      if (kept.length < answer.data.length)
        Logger.Warn(
          "cross-promotion entries whose app id is not a shipped promotion target, or whose icon is not from a listed host, are left out",
        );
      this[name] = kept;
    });
  }

  /** Records that the player jumped to an entry of a cross-promotion list. */
  reqSaveRedirect(kind: number, entry: RedirectEntry): void {
    const module = PlatformModule.Instance;
    const body = {
      Openid: module?.openId ?? "",
      Channel: module?.GetChanleId() ?? "",
      Appid: ProjectConfig.appid,
      Type: kind,
      TargetAppid: entry.appid,
      Path: entry.path,
    };
    UserRequests.User_ReqSaveRedirect(body, (answer: { code?: unknown } | null) => {
      if (answer?.code === 0) Logger.Warn("点击导量跳转成功");
      else Logger.Warn("点击导量跳转失败:", answer);
    });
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
