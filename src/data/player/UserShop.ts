import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GuideName } from "../../app/constants/GuideName";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { playerTables } from "./PlayerShared";
import type { UserData } from "./UserData";

/** The `SystemTime` of the last redraw of the treasure shop, as text; its screen counts down from it. */
export const TreasureRefreshTimeKey = "Treasure_Refresh_Time";
/** The guided first purchase of the treasure shop is always this piece: a head piece of level 1, rarity 2. */
const guidedGearKey = "Head_1_2";

/**
 * A time stored under `key` in ms since 1970; null when there is none, and (logged) when the stored
 * text is no time, which then counts as none.
 */
export function StoredTime(user: UserData, key: string, then = "it counts as missing"): number | null {
  const text = user.store.Read(key);
  if (text === null || text === "") return null;
  const time = Number(text);
  if (Number.isFinite(time)) return time;
  Logger.Erro(`${key} holds no time (${text}); ${then}`);
  return null;
}

/**
 * Redraws the treasure shop's stock when none was drawn yet, when "ShopResetTime" has passed since
 * the last redraw, or when forced; saves in every case, once.
 */
export function refreshTreasureShop(user: UserData, force: boolean): void {
  const tables = playerTables();
  if (!tables) {
    Logger.Erro("the treasure shop needs the data tables; its stock stays");
    return;
  }
  user.InOneSave(() => {
    const interval = (tables.gameRule.GetShopResetTime() ?? 0) * 1000;
    const now = GameTime.SystemTime;
    const last = StoredTime(user, TreasureRefreshTimeKey, "the treasure shop is redrawn");
    if (last === null || Math.floor(now - last) > interval || force) {
      user.store.Write(TreasureRefreshTimeKey, String(now));
      const stock = tables.shop.GetShopData();
      if (ProjectConfig.isTestLog) Logger.Log("初始化商店数据", stock);
      const record = user.GetData();
      record.treasureItemList = stock;
      const first = stock[0];
      if (first && ProjectConfig.isGuidance && record.nowGuide === GuideName.TreasureUIGuide) {
        first.isBuy = false;
        first.data = user.GetUserItemData(guidedGearKey);
      }
    }
    user.SaveData();
  });
}
