import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { ClassStartValues, VideoErrorShareTimeKey } from "../../app/constants/ClassStartValues";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { TasksRolledKey } from "../../data/tables/QuestDataHandler";
import { Engine } from "../../engine/Engine";
import { WxPlatform } from "../../platform/adapters/WxPlatform";
import { PlatformModule } from "../../platform/PlatformModule";
import { DataHubModule } from "../telemetry/DataHubModule";
import { LogModule } from "../telemetry/LogModule";
import { ArchiveModule } from "./ArchiveModule";
import { GtStatistics } from "./GtStatistics";
import { SDKModule } from "./SDKModule";
import { StatisticsTrace } from "./StatisticsTrace";
import { SaveOpenIdKey, UserRequests } from "./UserRequests";

/** The record's fields that records of older versions may lack, with the value each starts at. */
const lateFieldStarts: readonly [keyof UserSaveData, number][] = [
  ["dialTime", 1],
  ["offLineTime", 0],
  ["loginDay", 0],
  ["loginTimes", 0],
  ["videoCount", 0],
  ["gameTime", 0],
  ["lastUpTime", 0],
  ["liveness", 0],
];

/** The battle's clock, which the battle code keeps; the start-up connects it. */
export interface BattleClock {
  /** Seconds of the current battle. */
  InGameTime: number;
}

/** No battle code connected: a battle lasts no time (tools, tests of the flow alone). */
const noBattleClock: BattleClock = {
  get InGameTime() {
    return 0;
  },
  set InGameTime(_seconds: number) {},
};

/** The platforms whose data hub reports battles and the player's attributes. */
const wechatAndQQ = new Set<string>([DeviceEnv.WECHAT, DeviceEnv.QQ]);

/**
 * Whether the 2021 new-year event is over on this date (month 1 to 12): on Toutiao from 19 April
 * 2021, everywhere else from 1 February 2021.
 */
/**
 * The new-year event's own dates, when its event row gives them: F2 its first day and F3 its last,
 * each as a number yyyymmdd. Null when the row gives none (the fixed 2021 rule holds then).
 */
export function newYearWindow(): readonly [number, number] | null {
  const row = DataModule.Instance?.GetLocal().event.Get("2021NewYear");
  const first = Number(row?.F2);
  const last = Number(row?.F3);
  return first > 19000101 && last >= first ? [first, last] : null;
}

/** Whether the new-year event is over (or not begun) on a local day: by its own dates, else by the 2021 rule. */
export function newYearIsOff(platform: string | null, year: number, month: number, day: number): boolean {
  const window = newYearWindow();
  if (!window) return newYear2021IsOver(platform, year, month, day);
  const today = year * 10000 + month * 100 + day;
  return today < window[0] || today > window[1];
}

export function newYear2021IsOver(platform: string | null, year: number, month: number, day: number): boolean {
  if (year > 2021) return true;
  if (platform === DeviceEnv.TT) return month >= 5 || (month === 4 && day > 18);
  return month >= 2;
}

/**
 * The hooks the game calls at the turning points of a run: modules loaded, open id known, record
 * loaded, start data uploaded, battles, online time, the day change and the cover screen. They hold
 * the channel conditions, so the callers need none.
 */
export class GameFlow {
  /** The battle's clock; the start-up connects the battle code's. */
  static BattleState: BattleClock = noBattleClock;

  /** The local copy of the player's record has been read, so the server copy may be asked for. */
  static IsSetSave: boolean = ClassStartValues.GameFlow.IsSetSave;
  /** The request for the server copy has been sent; it is sent once a run. */
  static IsSetSaveEnd: boolean = ClassStartValues.GameFlow.IsSetSaveEnd;
  /** The player's record has been loaded and prepared at least once in this run. */
  static UserDateEnd: boolean = ClassStartValues.GameFlow.UserDateEnd;

  /** Every module is up: on WeChat, Toutiao and QQ the host adapter logs in; other hosts do it themselves. */
  static ModuleLoadOver(): void {
    if (ProjectConfig.IsInWebTest) return;
    const platform = ProjectConfig.Platform;
    if (platform !== DeviceEnv.WECHAT && platform !== DeviceEnv.TT && platform !== DeviceEnv.QQ) return;
    PlatformModule.Instance?.platform?.Login();
  }

  /** The record is about to load: the system time counts from the device clock. */
  static GetTime(): void {
    GameTime.SetSystemTime(Math.floor(Engine.clock.nowMs));
  }

  /**
   * The host adapter knows the player's open id: it is paired with a loaded record, stored for the
   * next login, and handed to the telemetry and the cloud archive, which may now be read.
   */
  static GetOpenIdEnd(): void {
    if (ProjectConfig.IsInWebTest) return;
    if (GameFlow.UserDateEnd) GameFlow.EndOpenIdAndUserData();
    const openId = PlatformModule.Instance?.openId ?? "";
    Engine.storage.setItem(SaveOpenIdKey, openId);
    const platform = ProjectConfig.Platform;
    if (platform === DeviceEnv.WECHAT) GameFlow.GetSaveUserData();
    if (platform === DeviceEnv.QQ) DataHubModule.Instance?.InitUserInfo(openId);
    if (UserData.GetIsKvtGamesSavePlatform()) {
      Logger.Log("当前openID", openId);
      LogModule.Instance?.SetUserID(openId);
      ArchiveModule.Instance?.SetUserID(openId);
      if (Engine.storage.getItem("NewUserData") === "true" || Engine.storage.getItem("NewUserDataTT") === "true")
        GameFlow.GetSaveUserData();
    }
  }

  /**
   * A record has been put in place (a load, or a downloaded record taken): its late fields get their
   * start values, the login is counted, reached hero unlocks are granted, the day may change, stock
   * of the old form is redrawn, and tasks are rolled for a record that never had them. One write.
   */
  static SetUserDataLoadEnd(): void {
    if ((PlatformModule.Instance?.openId ?? "") !== "") GameFlow.EndOpenIdAndUserData();
    const user = DataModule.Instance?.GetUser();
    if (!user?.isLoaded) {
      Logger.Erro("the post-load step found no loaded record; it does nothing");
      return;
    }
    user.InOneSave(() => {
      const record = user.GetData();
      for (const [field, start] of lateFieldStarts)
        if (record[field] === undefined || record[field] === null) record[field] = start;
      record.loginTimes = Number(record.loginTimes) + 1;
      user.UserLvUnlockHeroData();
      user.TomorrowRefresh();
      const stock = record.treasureItemList;
      if (Array.isArray(stock) && stock.length > 1 && (stock.length <= 5 || stock[3]?.data?.type === ItemType.Box)) {
        Logger.Erro("老玩家强制刷新", stock);
        record.treasureItemList = [];
        user.RefreshTreasureShop(true);
      }
      GameFlow.UserDateEnd = true;
      ProjectConfig.IsFreeVideo = user.IsFreeVideo();
      if (!user.GetSaveKey(TasksRolledKey)) DataModule.Instance?.GetLocal().quest.LoadTaskInfo();
      user.SaveData();
    });
  }

  /** Both the open id and the player's record are there: the channel's trace of the pairing, each time. */
  static EndOpenIdAndUserData(): void {
    StatisticsTrace.Statistics_T0F();
  }

  /**
   * Just before the start scene opens: the channel's start statistics, and the 2021 new-year event
   * switched off by the device's date. In the web test the platform settings are final at once and
   * the house and in-game ads are on.
   */
  static UpNetData(): void {
    // The page's web test offers the event only inside its dates too: an old one shown with a red dot misleads.
    const today = Engine.clock.localCalendar();
    if (newYearIsOff(ProjectConfig.Platform, today.year, today.month, today.day)) ProjectConfig.use2021NewYear = false;
    if (ProjectConfig.IsInWebTest) {
      const platform = PlatformModule.Instance;
      if (platform) {
        platform.isLoadConfigOk = true;
        const row = platform.PlatformSettingData;
        if (row) {
          row.HouseAd = true;
          row.InGameAd = true;
        }
      }
      return;
    }
    if (ProjectConfig.Platform === DeviceEnv.WECHAT) GameFlow.WeChatStartData();
    SDKModule.Instance?.TolVaneStatistics(40005);
    GtStatistics.gt_init_info();
  }

  /** WeChat's start data: the device once, the launch, a launch through a share, and the share images. */
  private static WeChatStartData(): void {
    const adapter = WxPlatform.Instance;
    const hub = DataHubModule.Instance;
    if (hub?.IsNeedReport_SystemInfo()) hub.WX_Report_SystemInfo(adapter?.systemData);
    adapter?.GetlanuchData();
    adapter?.IsShareEnter();
    UserRequests.User_reqFenxiang(GameFlow, (answer: { data?: unknown } | null) => {
      Logger.Log("获取分享图", answer);
      if (answer?.data === undefined || answer.data === null) return;
      const list = WxPlatform.ReadShareList(answer.data);
      if (!list) Logger.Erro("the share images are no list: the share list stays");
      else if (adapter) adapter.shareList = list;
    });
  }

  /** A battle starts: its clock from 0, and the level start on the hosts whose data hub reports it. */
  static GameBattleStart(): void {
    if (ProjectConfig.IsInWebTest) return;
    GameFlow.BattleState.InGameTime = 0;
    if (wechatAndQQ.has(ProjectConfig.Platform ?? "")) DataHubModule.Instance?.Report_Level_Start(GameFlow.levelText());
  }

  /** A battle ended: 1 won (the player ranked first), 0 lost. */
  static GameBattleEnd(result: number): void {
    if (ProjectConfig.IsInWebTest) return;
    if (!wechatAndQQ.has(ProjectConfig.Platform ?? "")) return;
    const ms = Math.round(GameFlow.BattleState.InGameTime * 1000);
    DataHubModule.Instance?.Report_Level_End(GameFlow.levelText(), result, ms, 0);
  }

  /** The level text of the data hub's battle records: the player's medal level. */
  private static levelText(): string {
    return `Level_${DataModule.Instance?.GetUser().GetData().userMedal?.level ?? 0}`;
  }

  /**
   * Seconds of play since the last step: they count towards the record's play time, and once the
   * open id is known they are traced and may bring the periodic user-attribute report. A failure
   * here is logged and never reaches the overlay that counts.
   */
  static AddOnlineTime(seconds: number): void {
    if (ProjectConfig.isTestLog) Logger.Log("统计在线时间", seconds);
    try {
      const user = DataModule.Instance?.GetUser();
      if (!user?.isLoaded) return;
      const record = user.GetData();
      const before = Number(record.gameTime ?? 0);
      if (!Number.isFinite(before))
        Logger.Erro("the record's play time is no number; it counts from 0", record.gameTime);
      record.gameTime = (Number.isFinite(before) ? before : 0) + seconds;
      user.SaveData();
      if (ProjectConfig.IsInWebTest || (PlatformModule.Instance?.openId ?? "") === "") return;
      StatisticsTrace.Statistics_T02(seconds);
      if (wechatAndQQ.has(ProjectConfig.Platform ?? "")) SDKModule.Instance?.KvtGameSDK_up();
    } catch (e) {
      Logger.Log("时长", e);
    }
  }

  /** The cover screen has filled itself in. */
  static CoverUI_Show(): void {}

  /** Every frame of the cover screen: WeChat's game-club button shows while the cover is the top screen. */
  static CoverUI_update(): void {
    if (ProjectConfig.IsInWebTest || ProjectConfig.Platform !== DeviceEnv.WECHAT) return;
    const adapter = WxPlatform.Instance;
    if (PlatformModule.Screens.GetNowTopUIName() === ScreenName.CoverUI) adapter?.GameLoopBtnShow();
    else adapter?.GameLoopBtnHide();
  }

  /** The cover screen hides, and WeChat's game-club button with it. */
  static CoverUI_Hide(): void {
    if (ProjectConfig.IsInWebTest || ProjectConfig.Platform !== DeviceEnv.WECHAT) return;
    WxPlatform.Instance?.GameLoopBtnHide();
  }

  /** The day changed: per-host daily counters outside the record start again. */
  static TomorrowRefresh(): void {
    if (ProjectConfig.IsInWebTest) return;
    const user = DataModule.Instance?.GetUser();
    switch (ProjectConfig.Platform) {
      case DeviceEnv.WECHAT:
        for (const tag of Object.values(ShareStrategyTag)) {
          Engine.storage.setItem(`${tag}ShareCount`, "0");
          Engine.storage.setItem(`${tag}VideoCount`, "0");
        }
        Engine.storage.setItem("DayShareStrategy", String(GameTime.GetNowDay()));
        Engine.storage.setItem(VideoErrorShareTimeKey, "0");
        Engine.storage.setItem("ShowInterstitialTime", "0");
        break;
      case DeviceEnv.TT:
      case DeviceEnv.KUAISHOU:
        user?.AddSaveKey("BoxCoinLuackTime", "0");
        user?.AddSaveKey("ShareKey", "0");
        break;
      case DeviceEnv.OPPO:
        user?.resetBannerCloseTimesToday();
        break;
    }
  }

  /**
   * Asks for the saved copy of the player's record when the loader awaits one. On the archive hosts
   * the request fills the platform module itself; the game server's answer is taken here. A super
   * account never asks.
   */
  static GetSaveUserData(): void {
    Logger.Log("读取玩家数据请求");
    if (PlatformModule.Instance?.isSuperAccount === true) return;
    if (!GameFlow.IsSetSave) return;
    GameFlow.IsSetSaveEnd = true;
    UserRequests.User_reqGetUser(GameFlow, GameFlow.TakeServerCopy);
  }

  /** The game server's answer: its record text becomes the downloaded record. */
  private static TakeServerCopy(answer: { data?: { data?: unknown } } | null): void {
    const platform = PlatformModule.Instance;
    if (!platform || platform.isSuperAccount) return;
    platform.loginDataEnd = true;
    const copy = answer?.data?.data;
    platform.userData_saveData =
      typeof copy === "string" ? copy : copy === undefined || copy === null ? "" : JSON.stringify(copy);
    Logger.Log("读取玩家数据成功", answer);
  }

  /** The save flags back to their start values (tests). */
  static reset(): void {
    GameFlow.IsSetSave = ClassStartValues.GameFlow.IsSetSave;
    GameFlow.IsSetSaveEnd = ClassStartValues.GameFlow.IsSetSaveEnd;
    GameFlow.UserDateEnd = ClassStartValues.GameFlow.UserDateEnd;
  }
}
