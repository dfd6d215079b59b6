import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { playerTables } from "./PlayerShared";
import type { UserData } from "./UserData";
import type { SignData, UserSaveData } from "./UserSaveData";

/** When it holds a day, that day counts as the last refresh in place of the day of `nowTime`. */
export const TomorrowRefreshKey = "TomorrowRefresh";
const signDays = 7;

/** The local day of a moment: full year, month counted from 0 and day of the month, joined by "_". */
export function dayText(ms: number): string {
  const day = Engine.clock.localCalendar(ms);
  return `${day.year}_${day.month - 1}_${day.day}`;
}

/** The sign-in slot of a running day count: 1 to 7, the seventh day of each week being 7. */
export function signSlot(nowDay: number): number {
  return nowDay % signDays === 0 ? signDays : nowDay % signDays;
}

/** Whether today's slot of the sign-in week is signed. */
export function isDaySign(sign: SignData | undefined): boolean {
  const nowDay = Number(sign?.nowDay);
  const slot = nowDay <= signDays ? nowDay : signSlot(nowDay);
  return sign?.data?.[slot - 1]?.isSign === true;
}

/** A signed day moves the cycle on; the first day of each later week clears the marks. */
function moveSignIn(record: UserSaveData): void {
  const sign = record.signData;
  if (!sign || !Array.isArray(sign.data) || !Number.isFinite(sign.nowDay)) {
    Logger.Erro("the sign-in record cannot be read; the sign-in cycle does not move", sign);
    return;
  }
  if (sign.data[signSlot(sign.nowDay) - 1]?.isSign === true) sign.nowDay += 1;
  if (sign.nowDay > signDays && sign.nowDay % signDays === 1) for (const day of sign.data) day.isSign = false;
}

/** The two boxes of a full stock get their day's count back, and the chest box a new chest at its first price. */
function restockBoxes(record: UserSaveData): void {
  const tables = playerTables();
  const stock = record.treasureItemList;
  if (!tables || !Array.isArray(stock) || stock.length <= 5) return;
  const [box1, box2] = [stock[4], stock[5]];
  if (!box1?.data || !box2) {
    Logger.Erro("the treasure shop's boxes cannot be read; they are not restocked", stock);
    return;
  }
  box1.repertory = tables.gameRule.GetShopBox1Pertory() ?? 0;
  box2.repertory = tables.gameRule.GetShopBox2Pertory() ?? 0;
  box1.data.buyCount = 0;
  box1.data.data = "0";
  const row = tables.shop.DrawRow("Shop4");
  if (!row) {
    Logger.Erro("the shop table has no rows Shop4; the chest box keeps its chest and price");
    return;
  }
  box1.data.id = row.Bonus;
  box1.price = String(row.GemPrice).split(",")[0] ?? "";
}

/**
 * Starts a new day when the calendar day has changed since the last refresh (a clock set back
 * counts too): daily counters and marks back, the sign-in cycle on, the boxes restocked, the tasks
 * rolled, then the game flow's own daily values. An empty treasure stock is drawn on every call.
 * One write.
 */
export function tomorrowRefresh(user: UserData): void {
  user.InOneSave(() => {
    const record = user.GetData();
    const stored = user.store.Read(TomorrowRefreshKey);
    const lastDay = stored !== null && stored !== "" ? stored : dayText(Number(record.nowTime));
    const now = GameTime.SystemTime;
    const today = dayText(now);
    Logger.Log("跨天保存时间", record.nowTime);
    Logger.Log("当前时间", today);
    Logger.Log("系统时间", now);
    if (!Array.isArray(record.treasureItemList) || record.treasureItemList.length === 0) user.RefreshTreasureShop();
    if (lastDay === today) return;

    record.loginDay = (Number(record.loginDay) || 0) + 1;
    user.store.Write(TomorrowRefreshKey, "");
    const baoZhu = user.GetBaoZhuItem();
    Logger.Warn("爆竹重置");
    baoZhu.buyCount = 0;
    const gift = user.GetBaoZhuGiftSaveItem();
    Logger.Warn("重置每日爆竹");
    gift.buyCount = 0;
    moveSignIn(record);
    record.dialTime = 1;
    restockBoxes(record);
    record.nowTime = now;
    const tables = playerTables();
    if (tables) tables.quest.LoadTaskInfo();
    else Logger.Erro("the daily tasks need the data tables; they are not rolled");
    record.liveness = 0;
    user.flow.TomorrowRefresh();
    user.SaveData();
  });
}
