import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { ClassStartValues, VideoErrorShareTimeKey } from "../../app/constants/ClassStartValues";
import { ItemType } from "../../app/constants/ItemType";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { TasksRolledKey } from "../../data/tables/QuestDataHandler";
import { Engine } from "../../engine/Engine";
import { PlatformModule } from "../../platform/PlatformModule";
import { type ArchiveEntry, SyncArchiveModule } from "./SyncArchiveModule";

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

/** The record text of an archive entry, normalised as the save flow stores it. */
function archiveText(d: unknown): string {
  if (typeof d !== "string") return JSON.stringify(d);
  try {
    return JSON.stringify(JSON.parse(d));
  } catch {
    // Kept as it came: the cloud poll sets an unreadable text aside and keeps the local record.
    return d;
  }
}

/** The hooks the game calls at the turning points of a run; they hold the channel conditions. */
export class GameFlow {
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

  /**
   * Both the open id and the player's record are there. The trace record of that moment comes with
   * the trace records; until then the pairing does nothing.
   */
  static EndOpenIdAndUserData(): void {}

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

  /** Asks for the cloud copy; the answer lands on the platform module, where the record's cloud poll reads it. */
  static GetSaveUserData(): void {
    Logger.Log("读取玩家数据请求");
    if (!GameFlow.IsSetSave) return;
    GameFlow.IsSetSaveEnd = true;
    const archive = SyncArchiveModule.Instance;
    if (!archive) {
      Logger.Erro("the cloud archive is not initialised: no cloud copy is asked for");
      return;
    }
    GameFlow.Download(archive, 1);
  }

  /** One download of the cloud copy; a failure is asked again `retries` more times, then the poll runs out. */
  private static Download(archive: SyncArchiveModule, retries: number): void {
    archive.DownloadArchive(
      (entries) => GameFlow.TakeArchive(entries),
      (error) => {
        Logger.Warn("下载用户存档出错", error);
        if (retries > 0) GameFlow.Download(archive, retries - 1);
      },
    );
  }

  /** A download answer: the first archive's text becomes the platform module's downloaded record. */
  static TakeArchive(entries: readonly ArchiveEntry[]): void {
    const platform = PlatformModule.Instance;
    if (!platform) {
      Logger.Erro("the platform module is not initialised: the cloud answer is dropped");
      return;
    }
    platform.loginDataEnd = true;
    Logger.Log("读取存档成功!");
    const first = entries[0];
    if (!first) {
      Logger.Log("新用户，服务器上无存档");
      return;
    }
    if (first.D === undefined || first.D === null || first.D === "") {
      Logger.Log("设置data_NUll");
      return;
    }
    platform.userData_saveData = archiveText(first.D);
    Logger.Log("设置存储", platform.userData_saveData);
  }

  /** The save flags back to their start values (tests). */
  static reset(): void {
    GameFlow.IsSetSave = ClassStartValues.GameFlow.IsSetSave;
    GameFlow.IsSetSaveEnd = ClassStartValues.GameFlow.IsSetSaveEnd;
    GameFlow.UserDateEnd = ClassStartValues.GameFlow.UserDateEnd;
  }
}
