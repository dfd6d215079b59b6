import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ClassStartValues } from "../../app/constants/ClassStartValues";
import { BigNum, type BigValue } from "../../app/core/BigNum";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { DataHooks } from "../DataHooks";
import { DataModule } from "../DataModule";
import type { MedalLevelDataHandler, MedalLevelRow } from "../tables/MedalLevelDataHandler";
import type { PlayerLvDataHandler } from "../tables/PlayerLvDataHandler";
import { SaveTextStore } from "./SaveTextStore";
import type { UserDataFlow } from "./UserDataFlow";
import type { UserDataReporter } from "./UserDataReporter";
import type { UserLevelInfo, UserSaveData } from "./UserSaveData";
import { UserSaveTemplate } from "./UserSaveTemplate";

export type { UserItemData, UserSaveData } from "./UserSaveData";

/** Hosts whose shells may leave a pending download of the other kind ("NewUserData"). */
const otherPendingHosts: readonly string[] = [DeviceEnv.TT, DeviceEnv.KUAISHOU, DeviceEnv.IOS, DeviceEnv.ANDROID];
/** Hosts that keep a cloud archive of the record. */
const cloudHosts: readonly string[] = [
  DeviceEnv.ANDROID,
  DeviceEnv.WECHAT,
  DeviceEnv.TT,
  DeviceEnv.KUAISHOU,
  DeviceEnv.QQ,
];
/** Looks of the cloud poll in one start: once at once, then once a second. */
const netSaveLooks = 60;
const netSaveIntervalMs = 1000;
/** Where an unreadable cloud answer is kept aside. */
const cloudAnswerKey = "UserData10_Cloud";

/** A coin amount as a finite decimal, or null when it is not one. */
function coinValue(value: unknown): BigValue | null {
  if (typeof value !== "string" && typeof value !== "number") return null;
  try {
    return BigNum.toBig(value).isFinite() ? value : null;
  } catch {
    return null;
  }
}

/** Whether a list of levels holds the level; old records may hold them as texts. */
function hasLevel(list: readonly unknown[] | undefined, level: number): boolean {
  return (list ?? []).some((v) => Number(v) === Number(level));
}

/**
 * The player's data object: the one save record in memory, its place in local storage and in the
 * cloud archive, and the operations that read or change progress. A changing operation saves the
 * whole record when it ends.
 */
export class UserData {
  /** Set when the guidance leaves the merge step; the main menu clears it. */
  static isOneNewUser: boolean = ClassStartValues.UserData.isOneNewUser;

  readonly UserDataKey = "UserData10";
  readonly hasSaveUserDataKey = "HasSaveUserData12";
  readonly BannerCloseTimesTodayKey = "BannerCloseTimesToday";
  AuthorizationInterface = false;
  /** Runs of the cloud poll in this start. */
  NetSaveDataTime = 0;
  userId = "Player";
  InterstitialAdNumberGames = 0;
  InterstitialAdNumberBuyBox = 0;
  InterstitialAdNumberBuyGem = 0;
  InterstitialAdNumberSign = 0;
  InterstitialAdNumberFreeLv = 0;
  isShowSaveAppToDesktop = false;
  isFistGame = false;
  chooseModeId = "";
  newGetHeroList: string[] = [];
  newGetBookList: string[] = [];

  /** Where currency, level and medal changes are reported. */
  reports: UserDataReporter = DataHooks.UserDataReports();
  /** The game-flow steps around loading. */
  flow: UserDataFlow = DataHooks.UserDataFlow();
  readonly store = new SaveTextStore();

  /** Empty until a load puts a record in place (callers before it see no items and no fields). */
  private record: UserSaveData = { itemList: [] } as unknown as UserSaveData;
  /** A record has been put in place; until then nothing is saved over the stored one. */
  private loaded = false;

  /** The class-wide flag back to its start value (tests). */
  static reset(): void {
    UserData.isOneNewUser = ClassStartValues.UserData.isOneNewUser;
  }

  Init(): void {
    this.LoadData();
  }

  GetData(): UserSaveData {
    return this.record;
  }

  /** Times the player bought a weapon: the `buyCount` of its first item record, 0 without one. */
  GetWeaponBuyTimes(weaponId: string): number {
    const item = this.record.itemList.find((i) => i.id === weaponId);
    return item?.buyCount ?? 0;
  }

  // Persistence

  /** Puts the stored, template, cloud-pending or set-aside record in place, by host and stored marks. */
  LoadData(): void {
    if (ProjectConfig.AuthorizationInterface) {
      const consent = this.store.Read("AuthorizationInterface");
      if (consent !== null && consent !== "") this.AuthorizationInterface = consent === "true";
      else this.store.Write("AuthorizationInterface", "false");
    }
    this.flow.GetTime();
    const established = this.store.Read(this.hasSaveUserDataKey) === "Save";
    if (established && !UserData.GetIsLoadSave()) this.loadEstablished();
    else if (otherPendingHosts.includes(ProjectConfig.Platform ?? "") && this.store.Read("NewUserData") === "true")
      this.loadOtherPending(established);
    else if (UserData.GetIsKvtGamesSavePlatform()) this.loadCloudPending();
    else this.loadFirstStart();
  }

  /** A shell left a pending download of the other kind: the local record is taken as it stands. */
  private loadOtherPending(established: boolean): void {
    this.store.Write("NewUserData", "");
    if (established) {
      const platform = DataHooks.Platform();
      if (platform) platform.isCompensate = true;
      this.store.Write("compensate", "true");
    }
    this.take(this.storedRecord());
    this.store.Write(this.hasSaveUserDataKey, "Save");
    this.flow.SetUserDataLoadEnd();
    Logger.Warn("储存2", this.record);
  }

  /** A cloud host that has not taken the cloud copy yet: the local record serves while the poll waits. */
  private loadCloudPending(): void {
    const text = this.store.Read(this.UserDataKey);
    this.take(text !== null && text !== "" ? this.storedRecord() : UserSaveTemplate.First());
    this.flow.SetUserDataLoadEnd();
    this.store.Write("NewUserDataTT", "true");
    this.flow.IsSetSave = true;
    if (!this.flow.IsSetSaveEnd) this.flow.GetSaveUserData();
    this.LoadNetSaveData();
  }

  /** Any other host's first start takes the template; a record already stored here is progress and stays. */
  private loadFirstStart(): void {
    this.store.Write(this.hasSaveUserDataKey, "Save");
    const kept = this.store.ParseRecord(this.UserDataKey, this.store.Read(this.UserDataKey));
    if (kept) Logger.Warn(`${this.UserDataKey} already holds a record: it is kept in place of the template`);
    this.take(kept ?? UserSaveTemplate.First());
    this.SaveData();
    this.flow.SetUserDataLoadEnd();
    Logger.Warn("模版");
  }

  /** The local record, or the player's own one back once a super record has had its week. */
  private loadEstablished(): void {
    const superTime = this.store.Read("SuperAccount");
    if (superTime !== null && superTime !== "") {
      Logger.Log("超级账号", superTime);
      if (GameTime.SystemTime - Number(superTime) > GameUtil.Time_Week) this.restoreOwnRecord();
      else {
        this.take(this.storedRecord());
        Logger.Warn("储存1", this.record);
      }
    } else {
      this.take(this.storedRecord());
      Logger.Warn("储存2", this.record);
    }
    this.flow.SetUserDataLoadEnd();
  }

  /** Writes the whole record under "UserData10"; false (logged) when it could not, and the stored text stays. */
  SaveData(): boolean {
    if (!this.loaded) {
      Logger.Erro("the record is saved only once it has been loaded; the stored record stays");
      return false;
    }
    let text: string;
    try {
      text = JSON.stringify(this.record);
    } catch (e) {
      Logger.Erro("the record cannot be written as JSON; the stored record stays", e);
      return false;
    }
    return this.store.Write(this.UserDataKey, text);
  }

  SetUserData(record: UserSaveData): void {
    if (typeof record !== "object" || record === null || Array.isArray(record)) {
      Logger.Erro("SetUserData was not given a record; the record stays", record);
      return;
    }
    this.take(record);
    this.SaveData();
  }

  GetUserDataStr(): string {
    return JSON.stringify(this.record);
  }

  /** The same text as `GetUserDataStr`, under the name the uploads use. */
  GetNowUserDataString(): string {
    return this.GetUserDataStr();
  }

  /** A cloud download is pending: "NewUserData" or "NewUserDataTT" holds "true". */
  static GetIsLoadSave(): boolean {
    const s1 = Engine.storage.getItem("NewUserData");
    const s2 = Engine.storage.getItem("NewUserDataTT");
    Logger.Log("存储数值", s1, s2);
    return s1 === "true" || s2 === "true";
  }

  /** The hosts on which the record is also kept in the cloud archive. */
  static GetIsKvtGamesSavePlatform(): boolean {
    return cloudHosts.includes(ProjectConfig.Platform ?? "");
  }

  /** Starts the cloud poll: one look at once, then one a second until it stops itself. */
  LoadNetSaveData(): void {
    this.NetSaveDataTime = 0;
    Engine.timer.loop(netSaveIntervalMs, this, this.NetSaveData);
    this.NetSaveData();
  }

  /** One look of the cloud poll: once the answer is in and the front screen is built, it is applied. */
  NetSaveData(): void {
    this.NetSaveDataTime++;
    if (this.NetSaveDataTime > netSaveLooks) {
      Engine.timer.clear(this, this.NetSaveData);
      return;
    }
    const platform = DataHooks.Platform();
    Logger.Log("读取服务器数据中", platform?.loginDataEnd === true, platform?.statrGame === true);
    if (!platform?.loginDataEnd || !platform.statrGame) return;
    Engine.timer.clear(this, this.NetSaveData);
    const text = platform.userData_saveData;
    Logger.Log("准备引用服务器存储", text);

    let saved = true;
    if (text !== "" && text !== "x") {
      const cloud = SaveTextStore.RecordOf(text);
      if (cloud === null) {
        Logger.Erro(`the cloud answer is not a readable record (${text.length} characters); the local record stays`);
        this.store.KeepAside(cloudAnswerKey, text);
      } else {
        // Ties go to the downloaded record.
        if (Number(cloud.mergeLevel) >= Number(this.record.mergeLevel)) this.take(cloud);
        saved = this.SaveData();
        platform.OneGameOver -= 1;
        this.flow.ResetGame();
      }
    }
    // Only a record that is safely stored ends the pending download; otherwise the next start asks again.
    if (saved) {
      this.store.Write(this.hasSaveUserDataKey, "Save");
      this.store.Write("NewUserData", "false");
      this.store.Write("NewUserDataTT", "false");
    } else Logger.Erro("the downloaded record could not be stored; the download stays pending for the next start");
    this.flow.SetUserDataLoadEnd();
  }

  /** Takes the record of a JSON text's member `user`, then runs the post-load step and restarts the front screen. */
  SetUserDataSave(text: string): void {
    const file = SaveTextStore.RecordOf(text) as { user?: unknown } | null;
    const user = file?.user;
    if (typeof user !== "object" || user === null || Array.isArray(user)) {
      Logger.Erro("SetUserDataSave was given no readable record; the record stays");
      return;
    }
    this.take(user as UserSaveData);
    this.flow.SetUserDataLoadEnd();
    this.flow.ResetGame();
  }

  GetAuthorizationInterface(): boolean {
    return this.AuthorizationInterface;
  }

  /** Remembers the accepted notice for later starts; this run goes on at once. */
  setAuthorizationInterface(): void {
    this.store.Write("AuthorizationInterface", "true");
  }

  ResetData(): void {
    Logger.Warn("已重置数据请重启");
    Engine.storage.clear();
  }

  SetNullData(): void {
    this.take(UserSaveTemplate.First());
    this.SaveData();
    Engine.storage.clear();
  }

  // Currencies

  AddCoin(amount: string | number, reason: string): void {
    const coin = this.coinOperands(amount, "AddCoin");
    if (!coin) return;
    const total = BigNum.jia(coin, amount);
    this.reports.ADD_gt_get_coins("Coin", reason, amount, total);
    this.reports.Statistics_T0G(reason, 1, amount, total, 0);
    this.record.coin = total;
    this.SaveData();
  }

  /** Spends coins; never below "0". Callers check that the player can pay. */
  SubCoin(amount: string | number, reason: string): void {
    const coin = this.coinOperands(amount, "SubCoin");
    if (!coin) return;
    const total = BigNum.jian(coin, amount);
    this.reports.SUB_gt_cost_coins("Coin", reason, `-${amount}`, total);
    this.reports.Statistics_T0G(reason, 1, amount, total, 1);
    this.record.coin = BigNum.isGreaterThanOrEqualTo(0, total) ? "0" : total;
    this.SaveData();
  }

  /** Diamonds up or down by a signed amount; never below 0. Callers check that the player can pay. */
  ChangeDiamond(delta: number, reason: string): void {
    const current = Number(this.record.diamond);
    if (!Number.isFinite(delta) || !Number.isFinite(current)) {
      Logger.Erro("ChangeDiamond: not a number of diamonds; the diamonds stay", delta, this.record.diamond);
      return;
    }
    const total = String(current + delta);
    if (delta > 0) {
      this.reports.ADD_gt_get_coins("Diamond", reason, String(delta), total);
      this.reports.Report_Prop_Get("钻石", reason, delta, Number(total));
      this.reports.Statistics_T0G(reason, 2, delta, total, 0);
    } else {
      this.reports.SUB_gt_cost_coins("Diamond", reason, String(delta), total);
      this.reports.Report_Prop_Cost("钻石", reason, Math.abs(delta), Number(total));
      this.reports.Statistics_T0G(reason, 2, delta, total, 1);
    }
    this.record.diamond = Math.max(0, current + delta);
    this.SaveData();
  }

  // Experience and player level

  AddExp(amount: number): void {
    if (!Number.isFinite(amount)) {
      Logger.Erro("AddExp: not an amount of experience", amount);
      return;
    }
    this.record.userLevel.exp += amount;
    this.GetUserLevel();
    this.SaveData();
  }

  /** The level record, after every level rise the experience reaches; it does not save. */
  GetUserLevel(): UserLevelInfo {
    const info = this.record.userLevel;
    const table = this.playerLevels();
    if (!table) return info;
    for (;;) {
      const row = table.Get(info.level + 1);
      if (!row) {
        info.exp = 0;
        info.maxExp = -1;
        return info;
      }
      const need = Number(row.NeedExp);
      if (!Number.isFinite(need)) {
        Logger.Erro(`player level ${info.level + 1} has no experience need; the level stays`, row.NeedExp);
        return info;
      }
      info.maxExp = need;
      if (info.exp < need) return info;
      info.exp -= need;
      info.level += 1;
      this.reports.TolVaneStatistics(Number(`${info.level < 10 ? "1000" : "100"}${info.level}`));
      this.reports.GR_StatisticsEvent(1001, String(info.level));
    }
  }

  // Medals

  AddStarToMedal(): void {
    const medal = this.record.userMedal;
    const row = this.medalRow(medal.level);
    if (row) {
      if (medal.star + 1 >= row.Star) {
        if (this.medalRow(medal.level + 1)) {
          medal.level += 1;
          medal.star = 0;
          this.reports.TolVaneStatistics(Number(`${medal.level < 10 ? "3000" : "300"}${medal.level}`));
          this.reports.GR_StatisticsEvent(1003, String(this.record.userLevel.level));
        }
      } else medal.star += 1;
    }
    this.SaveData();
  }

  SubStarFromMedal(): void {
    const medal = this.record.userMedal;
    if (this.medalRow(medal.level)) {
      if (medal.star - 1 < 0) {
        const below = this.medalRow(medal.level - 1);
        if (below) {
          medal.level -= 1;
          medal.star = below.Star - 1;
        } else medal.star = 0;
      } else medal.star -= 1;
    }
    this.SaveData();
  }

  // Rewards taken

  /** Kind 0 asks for the free reward of the level, any other kind for its video reward. */
  IsGetLevelReward(level: number, kind: number): boolean {
    const list = this.record.levelRewardList;
    return hasLevel(kind === 0 ? list.freeList : list.videoList, level);
  }

  LevelReward_IsFreeReward(level: number): boolean {
    return this.record.levelRewardList.freeList.length < level;
  }

  LevelReward_IsVideoReward(level: number): boolean {
    return this.record.levelRewardList.videoList.length < level;
  }

  /** The first medal level after the first whose reward is not taken; −1 when all are. */
  GetNextGetRewardMedalLevel(): number {
    const rows = this.medalTable()?.GetDatas() ?? [];
    for (let i = 1; i < rows.length; i++) {
      const row = rows[i];
      if (row && !hasLevel(this.record.userMedal.hasGetRewardLevel, row.Level)) return row.Level;
    }
    return -1;
  }

  IsCanGetMedalReward(): boolean {
    const medal = this.record.userMedal;
    return !hasLevel(medal.hasGetRewardLevel, medal.level);
  }

  IsGetMedalRewardEnd(level: number): boolean {
    return hasLevel(this.record.userMedal.hasGetRewardLevel, level);
  }

  IsGetPlayerLvRewardEnd(level: number): boolean {
    return hasLevel(this.record.userLevel.getLevel, level);
  }

  // Helpers

  /** Puts a record in place; without one the record in memory stays, and stays unsaved if none was loaded. */
  private take(record: UserSaveData | null): void {
    if (!record) {
      Logger.Erro("there is no record to put in place; nothing is saved over the stored one");
      return;
    }
    this.record = record;
    this.loaded = true;
  }

  /**
   * The record stored under "UserData10". When there is none that can be read, the record already in
   * memory from an earlier load serves, else the template; an unreadable text is kept aside first.
   */
  private storedRecord(): UserSaveData | null {
    const text = this.store.Read(this.UserDataKey);
    const record = this.store.ParseRecord(this.UserDataKey, text);
    if (record) return record;
    if (text === null || text === "") Logger.Erro(`${this.UserDataKey} holds no record`);
    if (this.loaded) {
      Logger.Warn("the record loaded before stays in use");
      return this.record;
    }
    Logger.Warn("a new record is made from the template");
    return UserSaveTemplate.First();
  }

  /** The super record's week is over: the player's own record comes back, and only then are the keys cleared. */
  private restoreOwnRecord(): void {
    const own = this.store.ParseRecord("SuperAccountData", this.store.Read("SuperAccountData"));
    if (!own) {
      Logger.Erro("the set-aside record cannot be read; the super record stays and both keys are kept");
      this.take(this.storedRecord());
      return;
    }
    this.take(own);
    if (!this.SaveData()) {
      Logger.Erro("the set-aside record could not be stored; both keys are kept for the next start");
      return;
    }
    this.store.Write("SuperAccount", "");
    this.store.Write("SuperAccountData", "");
  }

  /** The stored coins and the amount when both are decimals; null (logged) otherwise. */
  private coinOperands(amount: BigValue, operation: string): BigValue | null {
    const coin = coinValue(this.record.coin);
    if (coin === null || coinValue(amount) === null) {
      Logger.Erro(`${operation}: not a coin amount; the coins stay`, amount, this.record.coin);
      return null;
    }
    return coin;
  }

  /** The player-level table once it has rows; null (logged) before, so no experience is lost to an empty table. */
  private playerLevels(): PlayerLvDataHandler | null {
    const table = DataModule.Instance?.GetLocal().playerLv ?? null;
    if (!table || table.GetDatas().length === 0) {
      Logger.Erro("the player-level table is not read; the level stays");
      return null;
    }
    return table;
  }

  private medalTable(): MedalLevelDataHandler | null {
    return DataModule.Instance?.GetLocal().medal ?? null;
  }

  /** The medal row of a level (a later row of the same level wins); none, silently, past the ladder. */
  private medalRow(level: number): MedalLevelRow | undefined {
    return this.medalTable()?.GetByLevel(level);
  }
}
