import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ClassStartValues } from "../../app/constants/ClassStartValues";
import { GearSlot } from "../../app/constants/GearSlot";
import { GuideName } from "../../app/constants/GuideName";
import { ItemType } from "../../app/constants/ItemType";
import { NewYearFontChar } from "../../app/constants/NewYearFontChar";
import { TaskKind, taskSaveKey } from "../../app/constants/TaskKind";
import { BigNum, type BigValue } from "../../app/core/BigNum";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { DataHooks } from "../DataHooks";
import type { HeroRow } from "../tables/HeroDataHandler";
import type { LocalTables } from "../tables/LocalTables";
import type { MedalLevelDataHandler, MedalLevelRow } from "../tables/MedalLevelDataHandler";
import type { PlayerLvDataHandler } from "../tables/PlayerLvDataHandler";
import { AppendMergedProp, PropEntries, PropTieRounding, SumProps, TotalPropNames } from "../tables/PropMerge";
import type { WeaponSkinRow } from "../tables/WeaponSkinDataHandler";
import { gradeBonus, propLevelIncrease, rolledAffix } from "./GearAffixValue";
import { hasLevel, pickOne, playerTables } from "./PlayerShared";
import { SaveTextStore } from "./SaveTextStore";
import { isDaySign, tomorrowRefresh } from "./UserDailyRefresh";
import type { UserDataFlow } from "./UserDataFlow";
import type { UserDataReporter } from "./UserDataReporter";
import {
  addHero,
  addHeroSkin,
  addUnLockHero,
  buyHero,
  heroIsDebris,
  heroPieceListNow,
  setTryHeroTimeCard,
  userLvUnlockHeroData,
} from "./UserHeroes";
import type { UserItemData, UserLevelInfo, UserSaveData, UserShopItemData } from "./UserSaveData";
import { newItemRecord, UserSaveShape } from "./UserSaveShape";
import { UserSaveTemplate } from "./UserSaveTemplate";
import { refreshTreasureShop } from "./UserShop";
import {
  addWeaponBuyTimes,
  addWeaponSkin,
  buyWeapon,
  isUseTryWeaponIng,
  mergeNowVacancy,
  unlockWeapon,
  weaponSkinListNow,
} from "./UserWeapons";

export type { UserItemData, UserSaveData, UserShopItemData } from "./UserSaveData";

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
/** What marks the key under which a local record is kept when a cloud copy replaces it: "UserData10_Replaced_<ms>". */
const replacedMark = "_Replaced_";
/** The record's counters that only grow with play, in the order they tell which of two records is newer. */
const progressCounters = ["gameTime", "loginTimes"] as const;

/** A counter of the record as a number; a missing or unreadable one is 0, as the post-load step starts it. */
function counterOf(record: UserSaveData, field: (typeof progressCounters)[number]): number {
  const value = Number(record[field] ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** 1 when the first record has played more than the second, −1 when less, 0 when the counters cannot tell. */
function progressOrder(a: UserSaveData, b: UserSaveData): number {
  for (const field of progressCounters) {
    const x = counterOf(a, field);
    const y = counterOf(b, field);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The chest ids a box key names. */
const boxIds = ["Chest_1", "Chest_2", "Chest_Endless"];
/** The words that make a key a gear key, in the order they are looked for. */
const gearWords: readonly string[] = [ItemType.Gear, ItemType.Head, ItemType.Chest, ItemType.Foot, ItemType.Ring];
/** The slot types a key of the word Gear draws from. */
const gearSlots: readonly string[] = Object.values(GearSlot).filter((slot) => slot !== GearSlot.Gear);
/** The types the developer grant makes, in its order. */
const assignTypes = [ItemType.Chest, ItemType.Head, ItemType.Foot, ItemType.Ring];
/** The daily task that counts a gear piece of each high rarity. */
const rareGearTasks: Record<number, TaskKind> = {
  3: TaskKind.getRareEquip_3,
  4: TaskKind.getRareEquip_4,
  5: TaskKind.getRareEquip_5,
};
const fontChars: Record<string, string> = NewYearFontChar;
/** Diamonds given in place of a hero already owned, or already unlocked. */
const ownedHeroDiamonds = 200;
const unlockedHeroDiamonds = 100;
const vipCardMs = 30 * GameUtil.Time_OneDay;
/** Attempts at a fresh id from the random source before the clock and a counter make one. */
const maxIdDraws = 20;
const nextDoubleKey = "NextDouble";
const addUserKeyKey = "AddUserKey";
const baoZhuGiftKey = "BaoZhuGiftSave";
const superAccountKey = "SuperAccount";
const freeVideoKey = "FreeVideo";
/** The props row that holds each property's smallest unit. */
const unitRowKey = "RandomMinUnit";
const thousandBlades = "ThousandBlades";
const wieldThousandBlades = "SpecialEffect_WieldThousandBlades";

/** A coin amount as a finite decimal, or null when it is not one. */
function coinValue(value: unknown): BigValue | null {
  if (typeof value !== "string" && typeof value !== "number") return null;
  try {
    return BigNum.toBig(value).isFinite() ? value : null;
  } catch {
    return null;
  }
}

/** The number an item key's amount piece gives; null (logged) when it gives none. */
function amountOf(piece: string | undefined, key: string): number | null {
  const amount = piece === undefined || piece.trim() === "" ? Number.NaN : Number(piece);
  if (Number.isFinite(amount)) return amount;
  Logger.Erro(`the item key ${key} has no number where its amount stands; it is read as nothing`);
  return null;
}

/**
 * The gear word of a key, the first found anywhere in it; none for a key whose first piece names
 * another item kind (a chest key "ChestKey_…" is no body gear).
 */
function gearWordOf(key: string, first: string): string | null {
  if (Object.hasOwn(ItemType, first) && !gearWords.includes(first)) return null;
  return gearWords.find((word) => key.includes(word)) ?? null;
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

  /** Empty until a load puts a record in place (callers before it see empty lists and no other fields). */
  private record: UserSaveData = {
    itemList: [],
    equipList: [],
    heroList: [],
    unLockHeroList: [],
  } as unknown as UserSaveData;
  /** A record has been put in place; until then nothing is saved over the stored one. */
  private loaded = false;
  /** Open save scopes (`InOneSave`), and whether a step inside them asked to save. */
  private saveScopes = 0;
  private saveAsked = false;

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

  /** A record has been put in place by a load. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Times the player bought a weapon: the `buyCount` of its first item record, 0 without one. */
  GetWeaponBuyTimes(weaponId: string): number {
    return this.GetItemByID(weaponId)?.buyCount ?? 0;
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

  /**
   * Writes the whole record under "UserData10"; false (logged) when it could not, and the stored text
   * stays. Inside a save scope the write waits for the scope's end.
   */
  SaveData(): boolean {
    if (!this.loaded) {
      Logger.Erro("the record is saved only once it has been loaded; the stored record stays");
      return false;
    }
    if (this.saveScopes > 0) {
      this.saveAsked = true;
      return true;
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
    this.take(record, "SetUserData");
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
      const faults = cloud === null ? null : this.shapeFaults(cloud);
      if (cloud === null || faults === null) {
        Logger.Erro(`the cloud answer is not a readable record (${text.length} characters); the local record stays`);
        this.store.KeepAside(cloudAnswerKey, text);
      } else if (faults.length > 0) {
        Logger.Erro(
          `the cloud copy lacks the record's fields ${faults.join(", ")}; it is kept aside, the local record stays`,
        );
        this.store.KeepAside(cloudAnswerKey, text);
      } else {
        saved = this.takeCloudCopy(cloud);
        saved = this.SaveData() && saved;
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

  /**
   * Puts the cloud copy in place when it is the newer record: by the play counters where they differ,
   * else when its `mergeLevel` is at least the local one (a tie goes to the copy). The local record is
   * kept under a key of its own first; when that is refused the local record stays. False when the
   * copy was newer but could not be taken, so the download stays pending for the next start.
   */
  private takeCloudCopy(cloud: UserSaveData): boolean {
    const order = progressOrder(cloud, this.record);
    const newer = order !== 0 ? order > 0 : Number(cloud.mergeLevel) >= Number(this.record.mergeLevel);
    if (!newer) {
      Logger.Warn(
        `the cloud copy is older than the local record (mergeLevel ${cloud.mergeLevel} to ${this.record.mergeLevel}, play time ${counterOf(cloud, "gameTime")} s to ${counterOf(this.record, "gameTime")} s); the local record stays`,
      );
      return true;
    }
    const aside = SaveTextStore.SetAside(this.UserDataKey, this.GetUserDataStr(), replacedMark);
    if (aside === null) {
      Logger.Erro(
        "the local record could not be kept aside; it stays, and the cloud copy is asked for again next start",
      );
      return false;
    }
    Logger.Warn(
      `the cloud copy replaces the local record, which is kept under ${aside || "the key it was kept under before"}`,
    );
    this.take(cloud, "the cloud copy");
    return true;
  }

  /** The template's fields a record lacks or holds unreadable (repaired in place); null without a template. */
  private shapeFaults(record: UserSaveData): string[] | null {
    const template = UserSaveTemplate.First();
    return template ? UserSaveShape.Repair(record, template, "the cloud copy").fields : null;
  }

  /** Takes the record of a JSON text's member `user`, then runs the post-load step and restarts the front screen. */
  SetUserDataSave(text: string): void {
    const file = SaveTextStore.RecordOf(text) as { user?: unknown } | null;
    const user = file?.user;
    if (typeof user !== "object" || user === null || Array.isArray(user)) {
      Logger.Erro("SetUserDataSave was given no readable record; the record stays");
      return;
    }
    this.take(user as UserSaveData, "SetUserDataSave");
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

  // Save scope

  /**
   * Runs an operation that changes the record in several steps and writes the record once, at its
   * end: the saves the steps ask for wait until then. A refused write therefore leaves the stored
   * record as it was before the whole operation. Scopes nest: an inner one leaves the write to the
   * outermost and gives true. The outermost gives whether the record was stored (true when nothing
   * asked to save). A step that throws still has what it changed written, as it would have been.
   */
  InOneSave(operation: () => void): boolean {
    let stored = true;
    this.saveScopes++;
    try {
      operation();
    } finally {
      this.saveScopes--;
      if (this.saveScopes === 0 && this.saveAsked) {
        this.saveAsked = false;
        stored = this.SaveData();
      }
    }
    return stored;
  }

  /**
   * `InOneSave` for a purchase: when the write is refused, the record in memory goes back to what
   * it was before the operation, so nothing is paid, marked or granted that the stored record lacks.
   * Inside an open scope it is a plain `InOneSave` (the outermost scope owns the write).
   */
  InOneSaveOrUndo(operation: () => void): boolean {
    const before = this.loaded && this.saveScopes === 0 ? JSON.stringify(this.record) : null;
    const stored = this.InOneSave(operation);
    if (!stored && before !== null) {
      const record = this.record as unknown as Record<string, unknown>;
      for (const key of Object.keys(record)) delete record[key];
      Object.assign(record, JSON.parse(before));
      Logger.Erro("the record could not be stored; the operation is undone in memory");
    }
    return stored;
  }

  // Item records and item keys

  NewUserItemData(): UserItemData {
    return newItemRecord();
  }

  NewUserShopItemDataData(): UserShopItemData {
    return { data: this.NewUserItemData(), repertory: -1, price: "0", isBuy: false };
  }

  SetItemData(type: unknown, id: unknown, amount: unknown): string {
    const key = `${type}_${id}_${amount}`;
    if (ProjectConfig.isTestLog) Logger.Warn("返回key", key);
    return key;
  }

  /** The bare key "Gem" as a diamond key of the amount; any other key as it is. */
  KeyTransition(key: string, amount: number | string = 1): string {
    return key === "Gem" ? `Diamond_Diamond_${amount}` : key;
  }

  IsTransitionBox(key: string): boolean {
    return boxIds.some((id) => key === id || key.includes(`${id}_`));
  }

  IsTransitionItem(key: string): boolean {
    return key.includes(ItemType.NextDouble);
  }

  /**
   * One new record read from an item key. A key that cannot be read (an amount that is not a number,
   * a hero, skin, gear or props row that is not in the tables) is logged and read as an empty record,
   * which every grant passes over. `skipBoxes` reads chest gear keys such as Chest_1_2_1 as gear.
   */
  GetUserItemData(key: string, skipBoxes = false): UserItemData {
    const item = this.NewUserItemData();
    if (ProjectConfig.isTestLog) Logger.Log("创建数据key", key);
    if (typeof key !== "string") {
      Logger.Erro("an item key is not a text; it is read as nothing", key);
      return item;
    }
    if (!skipBoxes) {
      if (this.IsTransitionBox(key)) return this.readBox(item, key) ?? this.NewUserItemData();
      if (this.IsTransitionItem(key)) {
        item.type = ItemType.NextDouble;
        item.id = key;
        return item;
      }
    }
    const pieces = key.split("_");
    const gear = gearWordOf(key, pieces[0] ?? "");
    const read = gear ? this.readGear(item, key, gear) : this.readPlain(item, key, pieces);
    return read ?? this.NewUserItemData();
  }

  /**
   * New records read from the keys, in order ("" skipped). With `openChests` a chest key whose
   * opening yields several keys gives the records of those keys in its place; the draws happen now.
   */
  GetUserItemDataList(keys: readonly string[], openChests = false): UserItemData[] {
    if (ProjectConfig.isTestLog) Logger.Log("获取通用数据KEY", keys);
    const out: UserItemData[] = [];
    for (const key of keys) {
      if (key === "") continue;
      const opened = openChests ? (this.tables()?.lottery.GetChest(key) ?? []) : [];
      if (opened.length > 1) out.push(...this.GetUserItemDataList(opened));
      else out.push(this.GetUserItemData(key));
    }
    return out;
  }

  /** The keys with random skin and hero pieces made concrete; a random piece nobody can use is dropped. */
  ItemData_IsMax_Str(keys: readonly string[]): string[] {
    const out: string[] = [];
    for (const key of keys) {
      const pieces = key.split("_");
      const amount = pieces.length >= 3 ? Number(pieces.at(-1)) : 1;
      if (key.includes(ItemType.WeaponSkinPiece_Random)) {
        const row = pickOne(this.GetWeaponSkinList_Now(""));
        if (row) out.push(`WeaponSkin_${row.ID}_${amount}`);
      } else if (key.includes(ItemType.HeroPiece_Random)) {
        const row = pickOne(this.GetHeroPieceList_Now());
        if (row) out.push(`HeroPiece_${row.ID}_${amount}`);
      } else out.push(key);
    }
    Logger.Log("返回奖励", out);
    return out;
  }

  /** Whether granting the record would bring nothing new: an owned hero, a complete skin. */
  ItemData_IsMax(item: UserItemData): boolean {
    if (item.type === ItemType.Hero) return this.IsHeroBuy(item.id);
    if (item.type === ItemType.WeaponSkin)
      return this.GetItemByTypeAndtableId(ItemType.WeaponSkin, item.tableID)?.data === "true";
    return false;
  }

  /**
   * A new id: random digits and the device clock read as one number, written in base 36. An id that
   * a held record already has (or a draw that reads as no number) is drawn again.
   */
  GetOnlyId(digits: number): string {
    const clock = String(Math.floor(Engine.clock.nowMs));
    for (let attempt = 0; attempt < maxIdDraws; attempt++) {
      const value = Number(String(Engine.random()).slice(3, 3 + digits) + clock);
      if (!Number.isFinite(value)) continue;
      const id = value.toString(36);
      if (!this.GetItemByID(id)) return id;
    }
    const base = Number(clock).toString(36);
    let n = 1;
    while (this.GetItemByID(`${base}${n}`)) n++;
    return `${base}${n}`;
  }

  // Granting and storing

  /**
   * Grants every record in order, each by the operation that owns its kind, and writes the record
   * once at the end. `reason` only reaches telemetry. True when the record was stored.
   */
  GetItem(items: readonly UserItemData[], reason = ""): boolean {
    if (ProjectConfig.isTestLog) Logger.Warn("getItEM奖励:", items);
    return this.InOneSave(() => {
      for (const item of items) {
        if (typeof item !== "object" || item === null) {
          Logger.Erro("GetItem was handed something that is not an item record; it is passed over", item);
          continue;
        }
        this.grant(item, reason);
        this.SaveData();
      }
    });
  }

  /** Stores one record: onto a held record of the same type and id (a save key replaces it), else as a new one. */
  AddItemData(item: UserItemData, reason = ""): void {
    if (ProjectConfig.isTestLog) Logger.Log("添加道具", item, reason);
    if (item.id === "" && item.type === "") {
      if (ProjectConfig.isTestLog) Logger.Log("跳过空的数据", item);
      return;
    }
    const list = this.record.itemList;
    const index = list.findIndex((held) => held.type === item.type && held.id === item.id);
    const held = list[index];
    if (held) {
      held.count += item.count;
      if (item.type === ItemType.SaveDataItem) list[index] = item;
      const total = (list[index] as UserItemData).count;
      if (reason !== "")
        this.reports.Statistics_T0H(reason, this.GetPosKey(item), item.count, total, item.count < 0 ? 1 : 0);
    } else {
      if (reason !== "") this.reports.Statistics_T0H(reason, this.GetPosKey(item), item.count, item.count, 0);
      list.push(item);
    }
    this.SaveData();
  }

  // Lookups: each scans the list from its start and gives the stored records themselves

  GetItemByID(id: string): UserItemData | null {
    return this.record.itemList.find((item) => item.id === id) ?? null;
  }

  GetItemByType(type: string): UserItemData[] {
    return this.record.itemList.filter((item) => item.type === type);
  }

  GetItemByTypeAndId(type: string, id: string): UserItemData | null {
    return this.record.itemList.find((item) => item.type === type && item.id === id) ?? null;
  }

  GetItemByTypeAndtableId(type: string, tableID: string): UserItemData | null {
    return this.record.itemList.find((item) => item.type === type && item.tableID === tableID) ?? null;
  }

  // Heroes and skins as the grants need them

  IsHeroBuy(heroId: string): boolean {
    return this.record.heroList.includes(heroId);
  }

  /** Usable from the start by the hero table, or unlocked since. */
  IsHeroUnlock(heroId: string): boolean {
    return Boolean(this.tables()?.hero.Get(heroId)?.IsUnlock) || this.record.unLockHeroList.includes(heroId);
  }

  /** A new (not stored) record of a hero's pieces. */
  GetHeroSkinUserItemData(heroId: string, count: number): UserItemData {
    const rare = this.tables()?.hero.Get(heroId)?.Rare;
    return this.pieceRecord(ItemType.HeroPiece, `HeroSkin${heroId}`, heroId, count, "false", rare);
  }

  /** A new (not stored) record of a weapon skin's pieces; `complete` "true" for the whole skin. */
  GetWeaponSkinUserItemData(skinId: string, count: number, complete = "false"): UserItemData {
    const rare = this.tables()?.weaponSkin.Get(skinId)?.Rare;
    return this.pieceRecord(ItemType.WeaponSkin, `WeaponSkin${skinId}`, skinId, count, complete, rare);
  }

  GetHeroSkinCount(_any: unknown, heroId: string): UserItemData | null {
    return this.GetItemByTypeAndtableId(ItemType.HeroPiece, heroId);
  }

  GetWeaponSkinCount(_any: unknown, skinId: string): UserItemData | null {
    return this.GetItemByTypeAndtableId(ItemType.WeaponSkin, skinId);
  }

  // Heroes

  /** 0 bought (or owned already), 1 coins short, 2 diamonds short, −1 no such hero. */
  BuyHero(heroId: string, free = false): number {
    return buyHero(this, heroId, free);
  }

  ChangeHero(heroId: string): void {
    if (!this.tables()?.hero.dictionary.has(heroId)) {
      Logger.Erro(`the hero ${heroId} is not in the hero table; the chosen hero stays`);
      return;
    }
    this.record.nowChooseHero = heroId;
    this.SaveData();
  }

  AddHero(heroId: string, reason: string): void {
    addHero(this, heroId, reason);
  }

  AddUnLockHero(heroId: string, reason: string): void {
    addUnLockHero(this, heroId, reason);
  }

  UserLvUnlockHeroData(): void {
    userLvUnlockHeroData(this);
  }

  HeroIsDebris(heroId: string): boolean {
    return heroIsDebris(heroId);
  }

  AddHeroSkin(heroId: string, amount: string, reason: string): void {
    addHeroSkin(this, heroId, amount, reason);
  }

  /** The heroes still to be had by pieces, or with `trial` those offered for trial. */
  GetHeroPieceList_Now(trial = false): HeroRow[] {
    return heroPieceListNow(this, trial);
  }

  /** Removes the hero time cards whose time has come; true when it removed any. It does not save. */
  SetTryHeroTimeCard(): boolean {
    return setTryHeroTimeCard(this);
  }

  // Weapons, the merge board and weapon skins

  WeaponIsUnlock(weaponId: string): boolean {
    return this.GetItemByID(weaponId) !== null;
  }

  UnlockWeapon(weaponId: string): void {
    unlockWeapon(this, weaponId);
  }

  AddWeaponBuyTimes(weaponId: string): void {
    addWeaponBuyTimes(this, weaponId);
  }

  /** The merge-board cell the weapon went to; −1 when the price cannot be paid, −2 when the board is full. */
  BuyWeaponById_Coin(weaponId: string): number {
    return buyWeapon(this, weaponId, false);
  }

  BuyWeaponById_Diamond(weaponId: string): number {
    return buyWeapon(this, weaponId, true);
  }

  GetMergeNowVacancy(): number {
    return mergeNowVacancy(this);
  }

  AddWeaponSkin(skinId: string, amount: string, reason = "", complete = "false"): void {
    addWeaponSkin(this, skinId, amount, reason, complete);
  }

  /** The skins not yet complete, of one weapon type or ("") of all. */
  GetWeaponSkinList_Now(weaponType = ""): WeaponSkinRow[] {
    return weaponSkinListNow(this, weaponType);
  }

  IsUseTryWeaponIng(): void {
    isUseTryWeaponIng(this);
  }

  // The treasure shop and the daily refresh

  RefreshTreasureShop(force = false): void {
    refreshTreasureShop(this, force);
  }

  TomorrowRefresh(): void {
    tomorrowRefresh(this);
  }

  IsDaySign(): boolean {
    return isDaySign(this.record.signData);
  }

  // Save keys and tasks

  GetSaveKey(name: string): UserItemData | null {
    return this.GetItemByTypeAndId(ItemType.SaveDataItem, name);
  }

  /** Writes a save key whole, over any key of that name; saves. */
  AddSaveKey(name: string, data: string, count = 1, buyCount = 0, tableID = ""): void {
    const item = this.NewUserItemData();
    item.id = name;
    item.type = ItemType.SaveDataItem;
    item.data = data;
    item.count = count;
    item.buyCount = buyCount;
    item.tableID = tableID;
    if (ProjectConfig.isTestLog) Logger.Log("添加保存", name, data);
    this.AddItemData(item);
  }

  /** Counts progress on a held task; a task that is not held today is only logged. */
  AddTask(name: string, amount = 1): void {
    const task = this.GetSaveKey(name);
    if (!task) {
      Logger.Erro("null的任务", null, name);
      return;
    }
    this.AddSaveKey(name, task.data, task.count + amount, task.buyCount, task.tableID);
  }

  /** Today's tasks, in list order. */
  GetSaveTaskList(): UserItemData[] {
    return this.record.itemList.filter((item) => item.id.includes("saveTask_") && item.data !== "-1");
  }

  // Guidance

  /** Moves the guidance to the step; once the guidance is over ("") nothing moves it. */
  SetNowGuidance(step: string): void {
    const left = this.record.nowGuide;
    if (left === "") return;
    if (left === GuideName.MergeWeapon) UserData.isOneNewUser = true;
    this.reports.Statistics_T0A(left);
    this.reports.gt_guide(left);
    this.record.nowGuide = step;
    this.SaveData();
  }

  // New-year keys

  AddUserKey(item: UserItemData): void {
    if (this.store.Read(addUserKeyKey) !== "end") this.store.Write(addUserKeyKey, item.id);
    this.AddItemData(item);
    DataHooks.UserDataScreens.RefreshKey();
  }

  UseUserKey(type: string, id: string, amount: number): void {
    const key = this.GetItemByTypeAndId(type, id);
    if (!key) {
      Logger.Erro(`UseUserKey: no ${type} ${id} is held; nothing is used`);
      return;
    }
    key.count -= amount;
    this.SaveData();
    DataHooks.UserDataScreens.RefreshKey();
  }

  // Firecrackers and lucky coins

  /** The firecracker record, appended (not saved) when there is none. */
  GetBaoZhuItem(): UserItemData {
    const held = this.GetItemByID(ItemType.BaoZhu);
    if (held) return held;
    const item = this.NewUserItemData();
    item.id = ItemType.BaoZhu;
    item.type = ItemType.BaoZhu;
    item.count = 0;
    this.record.itemList.push(item);
    return item;
  }

  AddBaoZhu(amount: number | null, reason: string): void {
    const item = this.GetBaoZhuItem();
    if (amount !== null && amount !== undefined) item.count += amount;
    this.reports.Report_Prop_Get("爆竹", reason, amount ?? 0, item.count);
    this.SaveData();
  }

  /** Spends one firecracker (its one caller passes 1 while the player holds one). */
  UseBaoZhu(amount: number): void {
    const item = this.GetBaoZhuItem();
    item.count -= 1;
    this.reports.Report_Prop_Cost("爆竹", "年兽", Math.abs(amount), item.count);
    this.SaveData();
  }

  /** Today's firecracker gift mark, appended (not saved) when there is none. */
  GetBaoZhuGiftSaveItem(): UserItemData {
    const held = this.GetItemByID(baoZhuGiftKey);
    if (held) return held;
    const item = this.NewUserItemData();
    item.id = baoZhuGiftKey;
    item.type = ItemType.SaveDataItem;
    item.buyCount = 0;
    this.record.itemList.push(item);
    return item;
  }

  AddLuackCoin(amount: number, reason: string): void {
    const item = this.NewUserItemData();
    item.type = ItemType.LuckyCoin;
    item.id = ItemType.LuckyCoin;
    item.count = amount;
    this.AddItemData(item, reason);
  }

  // Counters and flags

  /** Daily activity; its caller saves. */
  AddLiveness(amount: number, _reason = ""): void {
    this.record.liveness = (this.record.liveness ?? 0) + amount;
  }

  GetOffLineTime(): number {
    return this.record.offLineTime ?? 0;
  }

  /** Its callers save. */
  SetOffLineTime(ms: number): void {
    this.record.offLineTime = ms;
  }

  SetVideoCount(): void {
    this.record.videoCount = (this.record.videoCount ?? 0) + 1;
    this.SaveData();
  }

  SetShareCount(amount: number): void {
    this.record.shareCount += amount;
    this.SaveData();
  }

  IsSuperAccount(): boolean {
    return this.GetSaveKey(superAccountKey) !== null;
  }

  /**
   * Rewarded videos grant at once when the record holds the key "FreeVideo". Anyone can add that key
   * to a stored record by hand, so only a developer build honours it.
   */
  IsFreeVideo(): boolean {
    if (this.GetSaveKey(freeVideoKey) === null) return false;
    if (Engine.settings.build.release) {
      Logger.Warn(`the save key ${freeVideoKey} is ignored in a release build: videos are watched`);
      return false;
    }
    return true;
  }

  resetBannerCloseTimesToday(): void {
    this.store.Write(this.BannerCloseTimesTodayKey, "0");
  }

  setBannerCloseTimesToday(): void {
    const times = this.getBannerCloseTimesToday() + 1;
    this.store.Write(this.BannerCloseTimesTodayKey, String(times));
    Logger.Erro(`setBannerCloseTimesToday:${times}`);
  }

  /** The whole number at the start of the stored count; 0 when there is none. */
  getBannerCloseTimesToday(): number {
    const times = Number.parseInt(this.store.Read(this.BannerCloseTimesTodayKey) ?? "", 10);
    return Number.isNaN(times) ? 0 : times;
  }

  /** The item's key in the statistics: type with event text, id, or gear rarity and level; "" for others. */
  GetPosKey(item: UserItemData): string {
    switch (item.type) {
      case ItemType.NewYearFont:
      case ItemType.NewYearKey:
        return `${item.type}_${item.data}`;
      case ItemType.Hero:
      case ItemType.UnlockHero:
      case ItemType.WeaponSkin:
        return `${item.type}_${item.id}`;
      case ItemType.Head:
      case ItemType.Chest:
      case ItemType.Foot:
      case ItemType.Ring:
        return `${item.type}_${item.rare}_${item.level}`;
      default:
        return "";
    }
  }

  // Equipment slots: 0 weapon, 1 head, 2 feet, 3 body, 4 and 5 the rings

  GetEquitWeapon(): string {
    return this.slot(0);
  }

  GetEquitHead(): string {
    return this.slot(1);
  }

  GetEquitFoot(): string {
    return this.slot(2);
  }

  GetEquitChest(): string {
    return this.slot(3);
  }

  GetEquitRing1(): string {
    return this.slot(4);
  }

  GetEquitRing2(): string {
    return this.slot(5);
  }

  /** The slot setters do not save; `Equip` and `UnEquip` do. */
  SetEquitWeapon(id: string): void {
    this.reports.GR_StatisticsEvent(1009, id.replace(ItemType.Weapon, ""));
    this.record.equipList[0] = id;
  }

  SetEquitHead(id: string): void {
    this.record.equipList[1] = id;
  }

  SetEquitFoot(id: string): void {
    this.record.equipList[2] = id;
  }

  SetEquitChest(id: string): void {
    this.record.equipList[3] = id;
  }

  SetEquitRing1(id: string): void {
    this.record.equipList[4] = id;
  }

  SetEquitRing2(id: string): void {
    this.record.equipList[5] = id;
  }

  /**
   * Puts the item into its slot; a ring goes to the first ring slot when it is empty, else to the
   * second. An item already worn stays where it is, so a ring is never worn twice. Saves.
   */
  Equip(id: string): void {
    const item = this.GetItemByID(id);
    if (item && !this.record.equipList.includes(id)) {
      switch (item.type) {
        case ItemType.Weapon:
          this.SetEquitWeapon(id);
          break;
        case ItemType.Head:
          this.SetEquitHead(id);
          break;
        case ItemType.Chest:
          this.SetEquitChest(id);
          break;
        case ItemType.Foot:
          this.SetEquitFoot(id);
          break;
        case ItemType.Ring:
          if (this.GetEquitRing1() === "") this.SetEquitRing1(id);
          else this.SetEquitRing2(id);
          break;
      }
    }
    this.SaveData();
  }

  /** Empties every slot that holds the item; saves. */
  UnEquip(id: string): void {
    const slots = this.record.equipList;
    for (let i = 0; i < slots.length; i++) if (slots[i] === id) slots[i] = "";
    this.SaveData();
  }

  GetGearNowMaxRare(type: string): number {
    return this.GetItemByType(type).reduce((best, item) => Math.max(best, item.rare), 0);
  }

  GetGearNowMaxLv(type: string): number {
    return this.GetItemByType(type).reduce((best, item) => Math.max(best, item.level), 0);
  }

  // Gear generation

  /**
   * Rolls the affixes of a gear record whose type, rarity and level are set into its `data`, and
   * gives it a new id; the same record. Null (logged) when the gear or props table has no row for it.
   */
  GetProp_UserItemData(item: UserItemData): UserItemData | null {
    const tables = this.tables();
    const key = `${item.type}${item.rare}_${item.level}`;
    const row = tables?.gear.dictionary.get(key);
    if (ProjectConfig.isTestLog) Logger.Log("传入prop", item, row);
    if (!tables || !row) {
      Logger.Erro(`the gear table has no row ${key}; no gear is made`);
      return null;
    }
    const propLevel = row.Level + propLevelIncrease(row.PropLevelIncrease);
    const propsKey = `${item.type}${propLevel}`;
    if (!tables.prop.dictionary.has(propsKey)) {
      Logger.Erro(`the props table has no row ${propsKey} for the gear ${key}; no gear is made`);
      return null;
    }
    const props = Array.isArray(row.Props) ? row.Props : [];
    const values = Array.isArray(row.Props_Value) ? row.Props_Value : [];
    const fixed: string[] = [];
    props.forEach((entry, i) => {
      const name = this.fixedAffixName(String(entry));
      if (name !== "Skill") fixed.push(name);
      else {
        const skill = this.skillAffix(String(values[i] ?? ""));
        if (skill !== null) fixed.push(skill);
      }
    });
    item.data = this.Get_Equip_affix(propsKey, row.RandomProp, propLevel, row.Rare, fixed);
    item.id = this.GetOnlyId(10);
    return item;
  }

  /**
   * The affix list of a gear piece: the fixed entries in order, each property with a rolled value and
   * each skill entry as it stands, then `randomCount` further properties drawn among those the props
   * row can roll. A row that offers too few rolls what it has, with a warning.
   */
  Get_Equip_affix(
    propsKey: string,
    randomCount: number,
    _propLevel: number,
    rare: number,
    fixed: readonly string[],
  ): string {
    const tables = this.tables();
    const row = tables?.prop.dictionary.get(propsKey) as Record<string, unknown> | undefined;
    const units = tables?.prop.dictionary.get(unitRowKey) as Record<string, unknown> | undefined;
    if (!tables || !row || !units) {
      Logger.Erro(`the props table has no row ${row ? unitRowKey : propsKey}; the gear rolls no affixes`);
      return "";
    }
    const candidates = tables.prop
      .GetAllProp()
      .filter((name) => typeof row[name] === "string" && row[name] !== "" && !fixed.includes(name));
    const draws = randomCount + fixed.length;
    const order = GameUtil.RandomF1F2Num(candidates.length - 1, draws);
    if (order.length < draws)
      Logger.Warn(`${propsKey} can roll ${candidates.length} properties for ${draws} affixes; it rolls what it has`);
    // The first draws stand for the fixed entries; a short row falls back on them for its random ones.
    const random = [...order.slice(fixed.length), ...order.slice(0, fixed.length)].slice(0, randomCount);
    const names = [...fixed, ...random.map((i) => candidates[i] as string)];
    if (ProjectConfig.isTestLog && fixed.length > 0) Logger.Log("设置固定key", fixed);
    const bonus = gradeBonus(tables.gameRule.Get("GradePropBonus"), rare);
    const list = names.map((name) =>
      name.startsWith("Skill_") ? name : rolledAffix(name, String(row[name] ?? ""), Number(units[name]), bonus),
    );
    const data = list.join(",");
    if (ProjectConfig.isTestLog) Logger.Log("词缀数据", data);
    return data;
  }

  /** Grants one gear piece of that rarity and level, of a slot drawn at random. */
  Get_Assign_Equip(rare: number, level: number): void {
    const key = `Gear_${level}_${rare}_1`;
    if (ProjectConfig.isTestLog) Logger.Log("生成的key", key);
    const item = this.GetUserItemData(key);
    if (ProjectConfig.isTestLog) Logger.Log("生成的keyData", item);
    this.GetItem([item], "");
  }

  /**
   * The developer tool's hundred gear pieces: five of every slot and rarity, of levels drawn from
   * 1 to 8, written once. It has no access check of its own, so a release build refuses it.
   */
  Get_Assign_Equip_100(): void {
    if (Engine.settings.build.release) {
      Logger.Warn("Get_Assign_Equip_100 is a developer tool: a release build grants nothing");
      return;
    }
    this.InOneSave(() => {
      for (const type of assignTypes)
        for (let rare = 1; rare <= 5; rare++)
          for (let n = 0; n < 5; n++) {
            const level = GameUtil.GetF1_F2RandomValue(1, 8);
            this.GetItem([this.GetUserItemData(`${type}_${level}_${rare}_1`, true)], "");
          }
    });
  }

  // Combat prop totals

  /** The totals of a hero at a level with a weapon, its skin and gear entries, in the fixed order. */
  GetAllPropByData(
    heroId: string,
    weaponId: string,
    skinId: string,
    gearEntries: readonly string[],
    heroLevel = 1,
  ): string[] {
    const tables = this.tables();
    if (!tables) return [];
    const entries = [...tables.hero.GetHeroProps(heroId, heroLevel)];
    const weapon = tables.weapon.Get(weaponId);
    if (weapon) {
      entries.push(`Dmg_${weapon.Dmg}`, `AttSpeed_${weapon.AttSpeed}`, `Speed_${weapon.Speed}`);
      if (Array.isArray(weapon.Entrys)) entries.push(...weapon.Entrys);
    }
    entries.push(...gearEntries);
    const skin = skinId === "" ? undefined : tables.weaponSkin.Get(skinId);
    if (skin && Array.isArray(skin.Entrys)) entries.push(...skin.Entrys);
    if (skinId === thousandBlades && entries.includes(wieldThousandBlades)) {
      const hero = tables.hero.Get(heroId);
      if (hero) entries.push(`SpeedPer_${hero.F4}`);
    }
    return PropEntries(SumProps(entries), TotalPropNames, PropTieRounding.up);
  }

  GetAllPropStrByData(
    heroId: string,
    weaponId: string,
    skinId: string,
    gearEntries: readonly string[],
    heroLevel = 1,
  ): string {
    return this.GetAllPropByData(heroId, weaponId, skinId, gearEntries, heroLevel).join(",");
  }

  /** The totals of the player's current hero at its level, worn weapon with its skin, and worn gear. */
  GetAllPros(): string[] {
    // Before a record is in place nothing is chosen, so there is nothing to total.
    if (!this.loaded) return [];
    const hero = this.record.nowChooseHero;
    const gear: string[] = [];
    for (let slot = 1; slot <= 5; slot++) {
      const id = this.slot(slot);
      const data = id === "" ? "" : (this.GetItemByID(id)?.data ?? "");
      if (data !== "") gear.push(...data.split(","));
    }
    const level = this.GetHeroItemData(hero)?.level ?? 1;
    return this.GetAllPropByData(hero, this.GetEquitWeapon(), this.GetNowWeaponSkinId(), gear, level);
  }

  GetAllPropsStrs(): string {
    return this.GetAllPros().join(",");
  }

  /** Appends the total's entry when it is a number other than 0; a tie between hundredths goes up. */
  GetProFromList(values: Map<string, number>, name: string, out: string[]): void {
    AppendMergedProp(values, name, out, PropTieRounding.up);
  }

  /** The skin the worn weapon wears; "" for none. */
  GetNowWeaponSkinId(): string {
    return this.GetItemByID(this.GetEquitWeapon())?.data ?? "";
  }

  /** An owned hero's level record, made at level 1 (and saved) the first time; null for a hero not owned. */
  GetHeroItemData(heroId: string): UserItemData | null {
    if (!this.IsHeroBuy(heroId)) return null;
    const held = this.GetItemByTypeAndId(ItemType.Hero, heroId);
    if (held) return held;
    const item = this.NewUserItemData();
    item.type = ItemType.Hero;
    item.id = heroId;
    item.tableID = heroId;
    item.level = 1;
    this.record.itemList.push(item);
    this.SaveData();
    return item;
  }

  // Helpers of the items

  /** Sends one record to the operation that owns its kind. */
  private grant(item: UserItemData, reason: string): void {
    switch (item.type) {
      case ItemType.Coin:
        this.AddCoin(String(item.count), reason);
        break;
      case ItemType.Liveness:
        this.AddLiveness(item.count, reason);
        break;
      case ItemType.Diamond:
        this.ChangeDiamond(item.count, reason);
        break;
      case ItemType.Hero:
        if (this.IsHeroBuy(item.id)) this.ChangeDiamond(ownedHeroDiamonds, reason);
        else this.AddHero(item.id, reason);
        break;
      case ItemType.UnlockHero:
        if (this.IsHeroUnlock(item.id)) this.ChangeDiamond(unlockedHeroDiamonds, reason);
        else this.AddUnLockHero(item.id, reason);
        break;
      case ItemType.NextDouble:
        this.store.Write(nextDoubleKey, "true");
        if (ProjectConfig.isTestLog) Logger.Log("领取了下次双倍");
        break;
      case ItemType.NewYearKey:
        this.AddUserKey(item);
        break;
      case ItemType.WeaponSkin:
        this.grantSkin(item, reason);
        break;
      case ItemType.HeroPiece:
        this.AddHeroSkin(item.tableID, String(item.count), reason);
        break;
      case ItemType.BaoZhu:
        this.AddBaoZhu(item.count, reason);
        break;
      case ItemType.HeroTryCard:
        this.AddItemData(item, reason);
        try {
          DataHooks.UserDataScreens.SetTryHeroInfo();
        } catch (e) {
          Logger.Erro("the main menu failed over the hero trial cards; the cards stand", e);
        }
        break;
      case ItemType.DoubleStar:
        break;
      case ItemType.Ring:
      case ItemType.Head:
      case ItemType.Foot:
      case ItemType.Chest:
      case ItemType.Gear:
        this.grantGear(item, reason);
        break;
      default:
        this.AddItemData(item, reason);
    }
  }

  /** Skin pieces; a count of 0 is the whole skin, as many pieces as it needs, complete at once. */
  private grantSkin(item: UserItemData, reason: string): void {
    if (item.count !== 0) {
      this.AddWeaponSkin(item.tableID, String(item.count), reason, "false");
      return;
    }
    const need = this.tables()?.weaponSkin.Get(item.tableID)?.Piece2Make;
    if (need === undefined) Logger.Erro(`the weapon skin ${item.tableID} is not in the skin table; it is not granted`);
    else this.AddWeaponSkin(item.tableID, String(need), reason, "true");
  }

  /** A new gear piece: marked new when it is the best of its slot type so far in level or rarity; never stacked. */
  private grantGear(item: UserItemData, reason: string): void {
    item.buyCount = 0;
    if (item.level >= this.GetGearNowMaxLv(item.type) || item.rare >= this.GetGearNowMaxRare(item.type))
      item.buyCount = 1;
    const task = rareGearTasks[item.rare];
    if (task) this.AddTask(taskSaveKey(task));
    this.reports.Fenwo_Equip(reason, 2, item.id, 1, 1);
    this.reports.Statistics_T0H(reason, this.GetPosKey(item), item.count, item.count, 0);
    this.record.itemList.push(item);
  }

  private readBox(item: UserItemData, key: string): UserItemData | null {
    const pieces = key.split("_");
    item.type = ItemType.Box;
    if (pieces.length <= 2) {
      item.id = key;
      item.count = 1;
      return item;
    }
    const count = amountOf(pieces[2], key);
    if (count === null) return null;
    item.id = `${pieces[0]}_${pieces[1]}`;
    item.count = count;
    return item;
  }

  /** A gear key {word}_{level}_{rarity}_{n}: a range "a-b" in any piece is drawn first. */
  private readGear(item: UserItemData, key: string, word: string): UserItemData | null {
    item.type =
      word === ItemType.Gear ? (gearSlots[GameUtil.GetF1_F2RandomValue(0, gearSlots.length - 1)] ?? word) : word;
    const pieces = key.split("_").map((p) => (p.includes("-") ? String(GameUtil.NumTransition_(p)) : p));
    const level = amountOf(pieces[1], key);
    const rare = amountOf(pieces[2], key);
    if (level === null || rare === null) return null;
    item.level = level;
    item.rare = rare;
    item.tableID = `${item.type}${rare}_${level}`;
    if (!this.GetProp_UserItemData(item)) return null;
    this.tables()?.gear.GetRandomID(item);
    return item;
  }

  /** Every key that is neither a box nor gear: its first piece names the kind. */
  private readPlain(item: UserItemData, key: string, pieces: string[]): UserItemData | null {
    const [first = "", second = "", third] = pieces;
    const last = pieces.at(-1);
    switch (first) {
      case ItemType.Coin:
      case ItemType.Diamond:
      case "Gem": {
        const count = amountOf(pieces.length > 1 ? last : undefined, key);
        if (count === null) return null;
        item.type = first === ItemType.Coin ? ItemType.Coin : ItemType.Diamond;
        item.id = item.type;
        item.count = count;
        if (first === ItemType.Coin) item.tableID = String(last);
        return item;
      }
      case ItemType.Hero:
      case ItemType.UnlockHero:
        if (!this.inTable("hero", second, key)) return null;
        item.type = first;
        item.id = second;
        item.count = 1;
        return item;
      case ItemType.WeaponSkin: {
        const count = third === undefined ? 0 : amountOf(third, key);
        if (count === null || !this.inTable("weaponSkin", second, key)) return null;
        return this.GetWeaponSkinUserItemData(second, count);
      }
      case ItemType.HeroPiece: {
        const count = amountOf(third, key);
        if (count === null || !this.inTable("hero", second, key)) return null;
        return this.GetHeroSkinUserItemData(second, count);
      }
      case ItemType.LuckyCoin:
      case ItemType.Liveness:
      case ItemType.BoxMerge: {
        const count = amountOf(second, key);
        if (count === null) return null;
        item.type = first;
        item.count = count;
        return item;
      }
      case ItemType.VipCard:
        item.type = first;
        item.id = second;
        item.count = GameTime.SystemTime + vipCardMs;
        return item;
      case ItemType.onLineCoinSpeedUp: {
        const count = amountOf(pickOne(String(third).split("-")) ?? undefined, key);
        if (count === null) return null;
        item.type = first;
        item.id = pickOne(second.split("-")) ?? "";
        item.count = count;
        return item;
      }
      default: {
        const drawn = first === ItemType.HeroTryCard && third?.includes("-");
        const count = amountOf(drawn ? String(GameUtil.NumTransition_(third as string)) : third, key);
        if (count === null) return null;
        item.type = first;
        item.id = second;
        item.count = count;
        if (first === ItemType.NewYearFont) item.data = fontChars[second] ?? "";
        return item;
      }
    }
  }

  /** Whether the table has the row a key names; a missing row is logged. */
  private inTable(table: "hero" | "weaponSkin", id: string, key: string): boolean {
    const tables = this.tables();
    if (tables?.[table].dictionary.has(id)) return true;
    Logger.Erro(`the item key ${key} names ${id}, which the ${table} table does not hold; it is read as nothing`);
    return false;
  }

  /** A fixed affix as rolled: one of its alternatives ("MaxHp|Skill") drawn evenly. */
  private fixedAffixName(entry: string): string {
    if (!entry.includes("|")) return entry;
    const name = pickOne(entry.split("|")) ?? "";
    if (ProjectConfig.isTestLog) Logger.Log("随机props词缀|", name);
    return name;
  }

  /** The skill entry of a fixed "Skill" affix, from its value "selector_level"; null when the skill is not a real one. */
  private skillAffix(value: string): string | null {
    const [selector = "", level = ""] = value.split("_");
    const skills = this.tables()?.skill;
    if (selector === "Random") {
      const row = pickOne(skills?.GetUnlockSkill() ?? []);
      return row ? `Skill_${row.SkillID}_${level}` : null;
    }
    const row = skills?.Get(selector);
    return row && row.SkillFun !== "" ? `Skill_${selector}_${level}` : null;
  }

  /** A record of pieces held towards a hero or a skin: level 0, its row's rarity, complete or not in `data`. */
  private pieceRecord(
    type: string,
    id: string,
    tableID: string,
    count: number,
    complete: string,
    rare: number | undefined,
  ): UserItemData {
    const item = this.NewUserItemData();
    item.id = id;
    item.buyCount = 0;
    item.data = complete;
    item.level = 0;
    item.rare = rare ?? item.rare;
    item.tableID = tableID;
    item.type = type;
    item.count = count;
    return item;
  }

  private slot(index: number): string {
    return this.record.equipList[index] ?? "";
  }

  private tables(): LocalTables | null {
    return playerTables();
  }

  // Helpers

  /**
   * Puts a record in place, fitted to the template's shape first (each repair logged as coming from
   * `source`); without one the record in memory stays, and stays unsaved if none was loaded.
   */
  private take(record: UserSaveData | null, source = this.UserDataKey): void {
    if (!record) {
      Logger.Erro("there is no record to put in place; nothing is saved over the stored one");
      return;
    }
    const template = UserSaveTemplate.First();
    if (template) UserSaveShape.Repair(record, template, source);
    else Logger.Erro(`${source}: without the template the record is taken as it stands`);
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
    this.take(own, "SuperAccountData");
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
    const table = this.tables()?.playerLv ?? null;
    if (!table || table.GetDatas().length === 0) {
      Logger.Erro("the player-level table is not read; the level stays");
      return null;
    }
    return table;
  }

  private medalTable(): MedalLevelDataHandler | null {
    return this.tables()?.medal ?? null;
  }

  /** The medal row of a level (a later row of the same level wins); none, silently, past the ladder. */
  private medalRow(level: number): MedalLevelRow | undefined {
    return this.medalTable()?.GetByLevel(level);
  }
}
