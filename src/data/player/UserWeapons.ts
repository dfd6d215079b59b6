import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { TaskKind, taskSaveKey } from "../../app/constants/TaskKind";
import { WeaponKind } from "../../app/constants/WeaponKind";
import { BigNum } from "../../app/core/BigNum";
import { Logger } from "../../app/core/Logger";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { WeaponRow } from "../tables/WeaponDataHandler";
import type { WeaponSkinRow } from "../tables/WeaponSkinDataHandler";
import { playerTables } from "./PlayerShared";
import type { UserData } from "./UserData";

/** Results of a purchase onto the merge board other than the cell it filled. */
export const WeaponBuyResult = {
  /** The price cannot be paid (or the weapon is not in the weapon table). */
  cannotPay: -1,
  boardFull: -2,
} as const;

function weaponRow(weaponId: string, what: string): WeaponRow | undefined {
  const row = playerTables()?.weapon.Get(weaponId);
  if (!row) Logger.Erro(`the weapon ${weaponId} is not in the weapon table; ${what}`);
  return row;
}

/** The first empty cell of the merge board; −1 when there is none (or no board can be read). */
function firstEmptyCell(user: UserData): number {
  const board = user.GetData().mergeMap;
  return Array.isArray(board) ? board.indexOf("") : -1;
}

/** Unlocks a weapon once: its record, the new-weapon task, and a new best level with its reports. */
export function unlockWeapon(user: UserData, weaponId: string): void {
  if (user.WeaponIsUnlock(weaponId)) return;
  const row = weaponRow(weaponId, "it is not unlocked");
  if (!row) return;
  user.InOneSave(() => {
    const record = user.GetData();
    user.AddTask(taskSaveKey(TaskKind.newWeapon));
    const item = user.NewUserItemData();
    item.id = weaponId;
    item.type = ItemType.Weapon;
    item.count = 1;
    item.data = "";
    item.tableID = weaponId;
    item.buyCount = 0;
    item.rare = row.Rare;
    item.level = row.Level;
    item.res = "";
    record.itemList.push(item);
    if (row.Level > Number(record.mergeLevel)) {
      if (row.Level === 2 && ProjectConfig.Platform === DeviceEnv.ANDROID && DeviceEnv.ProjectSubCode)
        NativeBridge.jsCallNative_weaponLv2();
      record.mergeLevel = row.Level;
      user.reports.Fenwo_equipLevel();
      user.reports.GR_StatisticsEvent(1002, String(record.userLevel.level));
    }
    user.SaveData();
  });
}

export function addWeaponBuyTimes(user: UserData, weaponId: string): void {
  const item = user.GetItemByID(weaponId);
  if (!item) return;
  item.buyCount += 1;
  user.SaveData();
}

/**
 * Buys one weapon onto the first empty cell of the merge board, for coins or for diamonds: the cell
 * filled, or why not. The price is tested before the board; nothing is charged for a full board.
 * One write.
 */
export function buyWeapon(user: UserData, weaponId: string, withDiamonds: boolean): number {
  const tables = playerTables();
  const row = tables ? weaponRow(weaponId, "nothing is bought") : undefined;
  if (!tables || !row) return WeaponBuyResult.cannotPay;
  const record = user.GetData();
  const coinPrice = withDiamonds ? "0" : tables.weapon.GetPrice(row.Level);
  const diamondPrice = withDiamonds ? tables.weapon.GetPriceDiamond(row.Level) : 0;
  const canPay = withDiamonds
    ? Number(record.diamond) >= diamondPrice
    : BigNum.isGreaterThanOrEqualTo(record.coin, coinPrice);
  if (!canPay) return WeaponBuyResult.cannotPay;
  const cell = firstEmptyCell(user);
  if (cell < 0) return WeaponBuyResult.boardFull;
  user.InOneSave(() => {
    if (withDiamonds) {
      user.reports.GR_StatisticsEvent(1006, weaponId.replace(ItemType.Weapon, ""), "1", String(diamondPrice));
      user.ChangeDiamond(-diamondPrice, ItemSource.buyWenpon);
    } else user.SubCoin(coinPrice, ItemSource.buyWenpon);
    user.AddWeaponBuyTimes(weaponId);
    record.mergeMap[cell] = weaponId;
    user.SaveData();
  });
  return cell;
}

export function mergeNowVacancy(user: UserData): number {
  const board = user.GetData().mergeMap;
  return Array.isArray(board) ? board.filter((cell) => cell === "").length : 0;
}

/**
 * Adds pieces of a weapon skin; the skin is complete once they reach its `Piece2Make` (on any
 * addition, the first included). A whole skin comes with `complete` "true". One write.
 */
export function addWeaponSkin(user: UserData, skinId: string, amount: string, reason: string, complete: string): void {
  const row = playerTables()?.weaponSkin.Get(skinId);
  if (!row) {
    Logger.Erro(`the weapon skin ${skinId} is not in the skin table; no pieces are added`);
    return;
  }
  const pieces = Number(amount);
  if (!Number.isFinite(pieces)) {
    Logger.Erro(`AddWeaponSkin: ${amount} is no number of pieces of ${skinId}; none are added`);
    return;
  }
  user.InOneSave(() => {
    let held = user.GetItemByTypeAndtableId(ItemType.WeaponSkin, skinId);
    user.reports.Report_Prop_Get(`武器皮肤碎片_${row.ChineseName}`, reason, pieces, held ? held.count : 1);
    if (held) held.count += pieces;
    else {
      held = user.GetWeaponSkinUserItemData(skinId, pieces, complete);
      user.GetData().itemList.push(held);
    }
    if (held.count >= row.Piece2Make) {
      held.data = "true";
      user.reports.Report_Prop_Get(`武器皮肤_${row.ChineseName}`, reason, 1, 1);
    }
    user.SaveData();
  });
}

/** Whether the player holds the whole skin. */
function skinComplete(user: UserData, skinId: string): boolean {
  return user.GetItemByTypeAndtableId(ItemType.WeaponSkin, skinId)?.data === "true";
}

/** The skins not yet complete: of one weapon type, or of every type in the weapon types' order. */
export function weaponSkinListNow(user: UserData, weaponType: string): WeaponSkinRow[] {
  const skins = playerTables()?.weaponSkin;
  if (!skins) return [];
  const types = weaponType === "" ? Object.values(WeaponKind) : [weaponType];
  return types.flatMap((type) => skins.GetWeaponSkinType(type)).filter((row) => !skinComplete(user, row.ID));
}

/** A battle with a skin not owned uses up one try card of it. */
export function isUseTryWeaponIng(user: UserData): void {
  const skinId = user.GetItemByID(user.GetEquitWeapon())?.data ?? "";
  if (skinId === "" || skinComplete(user, skinId)) return;
  const card = user.GetItemByTypeAndId(ItemType.WeaponTryCard, skinId);
  if (!card || card.count < 1) return;
  card.count -= 1;
  user.SaveData();
}
