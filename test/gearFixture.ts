// Gear pieces of chosen rarity and level for the equipment screens' tests.
import type { UserData } from "../src/data/player/UserData";
import type { UserItemData } from "../src/data/player/UserSaveData";

/** The gear rows the pieces borrow their look and points from, one per type. */
const rows: Record<string, string> = { Head: "Head3_7", Chest: "Chest1_1", Foot: "Foot1_1", Ring: "Ring5_4" };

/** Adds a piece to the player's items, not yet looked at unless told. */
export function addGear(
  user: UserData,
  id: string,
  type: string,
  rare: number,
  level: number,
  fields: Partial<UserItemData> = {},
): UserItemData {
  const item: UserItemData = {
    id,
    type,
    count: 1,
    data: "Dmg_3",
    buyCount: 1,
    tableID: rows[type] ?? "",
    rare,
    level,
    res: "",
    ...fields,
  };
  user.GetData().itemList.push(item);
  return item;
}

/** Adds a weapon the player owns, by its table id. */
export function addWeapon(user: UserData, id: string): void {
  user.GetData().itemList.push({
    id,
    type: "Weapon",
    count: 1,
    data: "",
    buyCount: 0,
    tableID: id,
    rare: 1,
    level: 1,
    res: "",
  });
}
