import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { BigNum } from "../../app/core/BigNum";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import type { HeroRow } from "../tables/HeroDataHandler";
import { hasLevel, playerTables } from "./PlayerShared";
import type { UserData } from "./UserData";

/** `BuyHero` results. */
export const HeroBuyResult = {
  bought: 0,
  coinShort: 1,
  diamondShort: 2,
  /** The hero is not in the hero table: nothing is bought. */
  noSuchHero: -1,
} as const;

/** Heroes whose first ownership the SDK statistics count. */
const heroStatEvents: Record<string, number> = { Assassin7: 1013, Plumber: 1012 };

/** The hero's row; none (logged with what does not happen) when the hero table does not hold it. */
function heroRow(heroId: string, what: string): HeroRow | undefined {
  const row = playerTables()?.hero.Get(heroId);
  if (!row) Logger.Erro(`the hero ${heroId} is not in the hero table; ${what}`);
  return row;
}

function addOnce(list: string[], id: string): boolean {
  if (list.includes(id)) return false;
  list.push(id);
  return true;
}

/**
 * Buys a hero: free, for its coin price when it has one, else for its diamonds. A hero already
 * owned costs nothing again (result 0, no change). One write.
 */
export function buyHero(user: UserData, heroId: string, free: boolean): number {
  const row = heroRow(heroId, "nothing is bought");
  if (!row) return HeroBuyResult.noSuchHero;
  const record = user.GetData();
  if (user.IsHeroBuy(heroId)) return HeroBuyResult.bought;
  let result: number = HeroBuyResult.bought;
  user.InOneSave(() => {
    if (!free && row.Coin !== "") {
      if (!BigNum.isGreaterThanOrEqualTo(record.coin, row.Coin)) {
        result = HeroBuyResult.coinShort;
        return;
      }
      user.SubCoin(row.Coin, ItemSource.buyHero);
    } else if (!free) {
      if (!(Number(record.diamond) >= row.Diamond)) {
        result = HeroBuyResult.diamondShort;
        return;
      }
      user.ChangeDiamond(-row.Diamond, ItemSource.buyHero);
    }
    addOnce(record.heroList, heroId);
    user.SaveData();
  });
  return result;
}

export function addHero(user: UserData, heroId: string, reason: string): void {
  if (!heroRow(heroId, "it is not granted")) return;
  if (addOnce(user.GetData().heroList, heroId)) {
    user.reports.Statistics_T0H(reason, `Hero_${heroId}`, 1, 1, 0);
    const event = heroStatEvents[heroId];
    if (event !== undefined) user.reports.GR_StatisticsEvent(event);
  }
  user.SaveData();
}

export function addUnLockHero(user: UserData, heroId: string, reason: string): void {
  if (!heroRow(heroId, "it is not unlocked")) return;
  if (addOnce(user.GetData().unLockHeroList, heroId))
    user.reports.Statistics_T0H(reason, `UnlockHero_${heroId}`, 1, 1, 0);
  user.SaveData();
}

/**
 * Grants, at once and without a reward screen, the hero unlocks of the player-level and medal
 * rewards already reached. Player-level rows are tested against the medal's taken rewards and
 * medal rows against the player level's, as the game always has.
 */
export function userLvUnlockHeroData(user: UserData): void {
  const tables = playerTables();
  if (!tables) return;
  const record = user.GetData();
  const keys: string[] = [];
  const collect = (list: unknown) => {
    for (const key of Array.isArray(list) ? list : []) {
      if (typeof key !== "string" || !key.includes(ItemType.UnlockHero)) continue;
      if (!user.IsHeroUnlock(key.split("_")[1] ?? "")) keys.push(key);
    }
  };
  const level = Number(record.userLevel?.level);
  for (const row of tables.playerLv.GetDatas())
    if (level >= Number(row.PlayerLevel) && !hasLevel(record.userMedal?.hasGetRewardLevel, row.PlayerLevel))
      collect(row.LevelReward);
  const medal = Number(record.userMedal?.level);
  for (const row of tables.medal.GetDatas())
    if (medal >= Number(row.Level) && !hasLevel(record.userLevel?.getLevel, row.Level)) collect(row.Bonus);
  if (keys.length > 0) user.GetItem(user.GetUserItemDataList(keys), "");
}

export function heroIsDebris(heroId: string): boolean {
  const row = playerTables()?.hero.Get(heroId);
  return row !== undefined && String(row.UnlockCondition).includes(ItemType.HeroPiece);
}

/**
 * Adds pieces of a piece hero. Once they reach what the hero needs (on any addition, the first
 * included) the record is complete and the hero's unlock is granted; every later addition grants it
 * again, which pays its diamonds. One write.
 */
export function addHeroSkin(user: UserData, heroId: string, amount: string, reason: string): void {
  if (!heroIsDebris(heroId)) {
    if (!playerTables()?.hero.dictionary.has(heroId))
      Logger.Erro(`the hero ${heroId} is not in the hero table; no pieces are added`);
    else if (ProjectConfig.isTestLog) Logger.Log("不是碎片英雄", heroId);
    return;
  }
  const row = heroRow(heroId, "no pieces are added") as HeroRow;
  const pieces = Number(amount);
  if (!Number.isFinite(pieces)) {
    Logger.Erro(`AddHeroSkin: ${amount} is no number of pieces of ${heroId}; none are added`);
    return;
  }
  const need = Number(String(row.UnlockCondition).split("_").at(-1));
  user.InOneSave(() => {
    let held = user.GetItemByTypeAndtableId(ItemType.HeroPiece, heroId);
    user.reports.Report_Prop_Get(`英雄碎片_${row.ChineseName}`, reason, pieces, held ? held.count : 1);
    if (held) held.count += pieces;
    else {
      held = user.GetHeroSkinUserItemData(heroId, pieces);
      user.GetData().itemList.push(held);
    }
    if (held.count >= need) {
      held.data = "true";
      user.GetItem(user.GetUserItemDataList([`UnlockHero_${heroId}`]), reason);
      user.reports.Report_Prop_Get(`英雄_${row.ChineseName}`, reason, 1, 1);
    }
    user.SaveData();
  });
}

/**
 * The heroes still to be had, in table order: piece heroes not complete, owned or unlocked; with
 * `trial`, the heroes offered for trial that are neither unlocked nor owned.
 */
export function heroPieceListNow(user: UserData, trial: boolean): HeroRow[] {
  const rows = playerTables()?.hero.GetDatas() ?? [];
  return rows.filter((row) => {
    if (user.IsHeroUnlock(row.ID) || user.IsHeroBuy(row.ID)) return false;
    if (trial) return row.HeroTryOut === true;
    return heroIsDebris(row.ID) && user.GetItemByTypeAndtableId(ItemType.HeroPiece, row.ID)?.data !== "true";
  });
}

/** Removes the hero time cards whose end has come (an empty end at once, a text that is no time never). */
export function setTryHeroTimeCard(user: UserData): boolean {
  const list = user.GetData().itemList;
  const now = GameTime.SystemTime;
  const before = list.length;
  const kept = list.filter((item) => item.type !== ItemType.HeroTryTimeCard || !(Number(item.data) <= now));
  if (kept.length === before) return false;
  list.splice(0, list.length, ...kept);
  return true;
}
