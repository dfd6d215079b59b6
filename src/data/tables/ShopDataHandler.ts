import { ItemType } from "../../app/constants/ItemType";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import type { UserData } from "../player/UserData";
import type { UserItemData, UserShopItemData } from "../player/UserSaveData";
import type { RowFields } from "./DataHandler";
import type { GameRuleDataHandler } from "./GameRuleDataHandler";
import { GroupedDataHandler } from "./GroupedDataHandler";
import type { LotteryDataHandler } from "./LotteryDataHandler";

export interface ShopRow {
  ShopID: string;
  Weight: number;
  Bonus: string;
  Amount1: number;
  Amount2: number;
  Amount3: string;
  /** A price, "Free", "Video", "Rare*" and a factor, or prices joined by ",". */
  GemPrice: string;
}

/** Every field of a row, with the default a row of another kind takes. */
const shopFields = {
  ShopID: "",
  Weight: 0,
  Bonus: "",
  Amount1: 0,
  Amount2: 0,
  Amount3: "",
  GemPrice: "",
} satisfies RowFields<ShopRow>;

/** The four single offers, in their places 0 to 3 of the stock. */
const singleSlots = ["Shop1", "Shop2", "Shop3", "Shop0"] as const;
/** The fragment slot falls back on the video slot when no fragment can be offered. */
const fragmentSlot = "Shop0";
const fragmentFallback = "Shop3";
const box1Slot = "Shop4";
const box2Slot = "Shop5";

/** What the treasure shop's slots draw from, and the drawing of a whole stock. */
export class ShopDataHandler extends GroupedDataHandler<ShopRow> {
  constructor(
    private readonly user: UserData,
    private readonly gameRule: GameRuleDataHandler,
    private readonly lottery: LotteryDataHandler,
  ) {
    super("ShopDataHandler", "ShopDataList", "ShopID", { fields: shopFields });
  }

  GetAllIndex(shopId: string): ShopRow[] {
    return this.RowsOf(shopId);
  }

  /** One row of the slot drawn by its weights; none when the slot has no rows. */
  DrawRow(shopId: string): ShopRow | undefined {
    const rows = this.GetAllIndex(shopId);
    return rows[GameUtil.GetWeightRandom(rows.map((row) => Number(row.Weight)))];
  }

  /**
   * At most one item record of a slot, drawn among the rows that can still give something new; its
   * `res` carries the row's price ("0_" price "_false") until the stock takes it.
   */
  GetChest(shopId: string): UserItemData[] {
    const rows = this.GetAllIndex(shopId);
    if (rows.length === 0) return [];
    let kept = false;
    const weights = rows.map((row) => {
      const weight = this.canOffer(row) ? Number(row.Weight) : 0;
      if (weight !== 0) kept = true;
      return weight;
    });
    if (!kept) weights[0] = 1;
    const row = rows[GameUtil.GetWeightRandom(weights)] as ShopRow;
    const key = this.lottery.CreationEquip(row.Bonus);
    if (key === "") return [];
    const items = this.user.GetUserItemDataList([key]);
    const first = items[0];
    if (first) first.res = `0_${row.GemPrice}_false`;
    return items;
  }

  /**
   * A new six-entry stock: four single offers, then the two boxes. The boxes of the current stock
   * carry over (count left, price, box and counters), so only the single offers change. The
   * current stock itself is not changed.
   */
  GetShopData(): UserShopItemData[] {
    const current = this.user.GetData().treasureItemList;
    const held = Array.isArray(current) ? current : [];
    const stock: UserShopItemData[] = [];
    for (const shopId of singleSlots) {
      let items = this.GetChest(shopId);
      if (shopId === fragmentSlot && (items.length === 0 || items[0]?.tableID === ""))
        items = this.GetChest(fragmentFallback);
      stock.push(this.singleEntry(shopId, items[0]));
    }
    stock.push(this.firstBox(held[4]), this.secondBox(held[5]));
    return stock;
  }

  private singleEntry(shopId: string, item: UserItemData | undefined): UserShopItemData {
    const entry = this.user.NewUserShopItemDataData();
    if (!item || (item.id === "" && item.type === "")) {
      Logger.Erro(`the treasure shop slot ${shopId} drew nothing; it is offered empty`);
      return entry;
    }
    let price = item.res.split("_")[1] ?? "";
    if (price.includes("Rare*")) price = String(item.rare * Number(price.slice(price.indexOf("*") + 1)));
    entry.data = item;
    entry.price = price;
    item.res = "";
    return entry;
  }

  /** The chest box: a new draw, or the held box as it stands. */
  private firstBox(held: UserShopItemData | undefined): UserShopItemData {
    const entry = this.boxEntry(box1Slot);
    const row = entry.row;
    entry.shop.repertory = this.gameRule.GetShopBox1Pertory() ?? 0;
    entry.shop.price = row?.GemPrice ?? "0";
    if (held) {
      entry.shop.repertory = held.repertory;
      entry.shop.price = held.price;
      entry.shop.data.id = held.data?.id ?? entry.shop.data.id;
      entry.shop.data.data = held.data?.data ?? entry.shop.data.data;
      entry.shop.data.buyCount = held.data?.buyCount ?? entry.shop.data.buyCount;
    }
    return entry.shop;
  }

  /** The endless box: its count left carries over, and its counter towards the better draw unless it ran out. */
  private secondBox(held: UserShopItemData | undefined): UserShopItemData {
    const { shop } = this.boxEntry(box2Slot);
    shop.repertory = this.gameRule.GetShopBox2Pertory() ?? 0;
    shop.price = "0";
    shop.data.buyCount = this.gameRule.GetBoxEndless_Bonus()?.F1 ?? 0;
    if (held) {
      shop.repertory = held.repertory;
      const counter = held.data?.buyCount;
      if (counter !== undefined && counter !== 0) shop.data.buyCount = counter;
    }
    return shop;
  }

  private boxEntry(shopId: string): { shop: UserShopItemData; row: ShopRow | undefined } {
    const row = this.DrawRow(shopId);
    if (!row) Logger.Erro(`the shop table has no rows ${shopId}; its box is offered without a chest`);
    const shop = this.user.NewUserShopItemDataData();
    shop.data.type = ItemType.Box;
    shop.data.id = row?.Bonus ?? "";
    shop.isBuy = false;
    return { shop, row };
  }

  /** Whether a row's bonus can still give the player something new. */
  private canOffer(row: ShopRow): boolean {
    const bonus = String(row.Bonus);
    if (bonus === ItemType.HeroPiece_Random) return this.user.GetHeroPieceList_Now().length > 0;
    if (bonus === ItemType.WeaponSkinPiece_Random) return this.user.GetWeaponSkinList_Now().length > 0;
    if (bonus.includes(ItemType.HeroPiece)) {
      const hero = bonus.split("_")[1] ?? "";
      return !this.user.IsHeroUnlock(hero) && !this.user.IsHeroBuy(hero);
    }
    return true;
  }
}
