/*
 * Checks what the treasure shop offers and when its stock is drawn again. `GetShopData` draws six
 * entries from the shop table and the player's record, where owned heroes, owned skins and held
 * boxes change the result, and it leaves the record alone. `RefreshTreasureShop` puts a new stock
 * into the record and goes by the time kept in storage. The tests therefore prepare the record,
 * the storage or the clock first and draw afterwards.
 */
import { describe, expect, it } from "vitest";
import { loggedLines, newPlayer, storedRecord, T0 } from "../../../test/saveFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import type { UserShopItemData } from "../player/UserSaveData";

/**
 * With these five skins and the heroes Seaman and Landman all owned, the fragment slot Shop0 has
 * nothing left to give; the tests below rely on that.
 */
const skins = ["Firecrackers", "WaterGun", "GuGuChicken", "RubberGun", "EpicAss"];

function player() {
  const started = newPlayer();
  return { ...started, shop: started.tables.shop };
}

/** A stock entry of a box as an older offer left it. */
function box(id: string, repertory: number, price: string, buyCount: number, data = "0"): UserShopItemData {
  return {
    data: { id, type: "Box", count: 1, data, buyCount, tableID: "", rare: 1, level: 1, res: "" },
    repertory,
    price,
    isBuy: false,
  };
}

describe("drawing the treasure shop's stock", () => {
  it("offers four single items and the two boxes, each priced as its slot says", () => {
    const { shop } = player();
    // The draw is random, so the rules are checked on 30 stocks rather than on one lucky result.
    for (let n = 0; n < 30; n++) {
      const stock = shop.GetShopData();
      expect(stock).toHaveLength(6);
      const [free, paid, video, fragment, box1, box2] = stock as UserShopItemData[];
      expect([free?.price, video?.price]).toEqual(["Free", "Video"]);
      expect(["50", "100", "200", "500"]).toContain(paid?.price);
      for (const entry of [free, paid, video]) expect(["Head", "Chest", "Foot", "Ring"]).toContain(entry?.data.type);
      // A hero fragment is priced at 160 per rarity step, a skin fragment at 100.
      const item = fragment?.data;
      const factor = item?.type === "HeroPiece" ? 160 : 100;
      expect(fragment?.price).toBe(String((item?.rare ?? 0) * factor));
      // The general check above takes the rarity from the entry itself, so a wrong rarity would
      // still pass it. These two fix the numbers: 2 × 160 = 320 for Seaman and 3 × 100 = 300 for
      // GuGuChicken.
      if (item?.tableID === "Seaman") expect(fragment?.price).toBe("320");
      if (item?.tableID === "GuGuChicken") expect(fragment?.price).toBe("300");
      expect(stock.every((e) => e.data.res === "" && e.isBuy === false)).toBe(true);
      expect(box1).toMatchObject({ repertory: 10, data: { type: "Box" } });
      // The price is a list of steps that depends on which chest was drawn: eight steps for
      // Chest_1, six for the other.
      expect(box1?.price).toBe(
        box1?.data.id === "Chest_1" ? "20,40,80,130,200,300,400,500" : "100,180,300,500,800,1000",
      );
      expect(box2).toMatchObject({ repertory: 5, price: "0", data: { type: "Box", id: "Chest_Endless", buyCount: 6 } });
    }
  });

  it.each([
    { left: "Seaman", skinsLeft: [], price: "320" },
    { left: "", skinsLeft: ["GuGuChicken"], price: "300" },
  ])("prices the only fragment to be had ($left$skinsLeft) at $price", ({ left, skinsLeft, price }) => {
    const { shop, user, record } = player();
    // Owning everything but one hero or one skin leaves a single fragment to draw. An empty `left`
    // matches no hero, so both are owned in the second case.
    record.heroList.push(...["Seaman", "Landman"].filter((hero) => hero !== left));
    for (const skin of skins.filter((s) => !skinsLeft.includes(s)))
      record.itemList.push(user.GetWeaponSkinUserItemData(skin, 50, "true"));
    for (let n = 0; n < 5; n++) expect(shop.GetShopData()[3]?.price).toBe(price);
  });

  it("fills the fragment place from the video slot when no fragment can be had", () => {
    const { shop, user, record } = player();
    record.heroList.push("Seaman", "Landman");
    for (const skin of skins) record.itemList.push(user.GetWeaponSkinUserItemData(skin, 50, "true"));
    // Confirms that the fragment slot really is empty; otherwise the video price below would not
    // prove the fallback.
    expect(shop.GetChest("Shop0")).toEqual([]);
    const fragment = shop.GetShopData()[3];
    expect(fragment?.price).toBe("Video");
    expect(["Head", "Chest", "Foot", "Ring"]).toContain(fragment?.data.type);
  });

  it("keeps the held boxes as they were, and starts the endless box's counter again only when it ran out", () => {
    const { shop, record } = player();
    // Places 4 and 5 hold the boxes, so only those are swapped for partly used ones. Their numbers
    // differ from a new box's 10 and 5 in stock, which shows whether the draw kept them or started
    // over.
    const older = [
      ...shop.GetShopData().slice(0, 4),
      box("Chest_2", 3, "100,180", 4, "2"),
      box("Chest_Endless", 1, "0", 2),
    ];
    record.treasureItemList = older;
    // Taken as text, because a comparison with the same objects would not notice a draw that
    // changed the held entries in place.
    const before = JSON.stringify(older);
    const stock = shop.GetShopData();
    expect(stock[4]).toMatchObject({ repertory: 3, price: "100,180", data: { id: "Chest_2", data: "2", buyCount: 4 } });
    expect(stock[5]).toMatchObject({ repertory: 1, data: { buyCount: 2 } });
    expect(JSON.stringify(record.treasureItemList)).toBe(before);

    // `older` is the very list the record holds, so this runs the held endless box down to 0, and
    // the next draw starts it again at 6.
    (older[5] as UserShopItemData).data.buyCount = 0;
    expect(shop.GetShopData()[5]?.data.buyCount).toBe(6);
  });

  it("offers an empty entry, with a line, for a slot that draws nothing", () => {
    const { shop, user } = player();
    shop.Parse({
      ShopDataList: [
        { ShopID: "Shop1", Weight: 1, Bonus: "Chest_2", Amount1: 1, Amount2: 0, Amount3: "", GemPrice: "Free" },
        { ShopID: "Shop2", Weight: 1, Bonus: "Gear_N2-1_1", Amount1: 1, Amount2: 0, Amount3: "", GemPrice: "50" },
      ],
    });
    // Shop1 has a row, but its chest bonus yields no single item. Shop3 and Shop0 have no rows,
    // and the fragment place cannot fall back on the video slot either, so three lines are
    // expected in drawing order.
    const stock = shop.GetShopData();
    expect(stock[0]).toEqual(user.NewUserShopItemDataData());
    expect(stock[1]?.price).toBe("50");
    expect(loggedLines().filter((t) => t.includes("drew nothing"))).toEqual([
      "the treasure shop slot Shop1 drew nothing; it is offered empty",
      "the treasure shop slot Shop3 drew nothing; it is offered empty",
      "the treasure shop slot Shop0 drew nothing; it is offered empty",
    ]);
  });
});

describe("redrawing the stock when it is due", () => {
  it("redraws at the first call, then only once the interval has passed, or when forced; it saves every time", () => {
    const { user, storage, record } = player();
    GameTime.SetSystemTime(T0);
    user.RefreshTreasureShop();
    expect(storage.get("Treasure_Refresh_Time")).toBe(String(T0));
    // The list is compared by identity from here on: a redraw puts a new array into the record,
    // even if the same items happened to be drawn.
    const first = record.treasureItemList;
    expect(first).toHaveLength(6);

    // Exactly 30 minutes after the first draw is not yet due; the interval must be exceeded.
    GameTime.SetSystemTime(T0 + 1_800_000);
    user.RefreshTreasureShop();
    expect(record.treasureItemList).toBe(first);
    user.RefreshTreasureShop(true);
    expect(record.treasureItemList).not.toBe(first);

    const forced = record.treasureItemList;
    // The forced redraw at T0 + 30 minutes restarted the interval, so at T0 + 60 minutes exactly
    // 30 have passed and the stock stays. One millisecond more makes it due.
    GameTime.SetSystemTime(T0 + 2 * 1_800_000);
    user.RefreshTreasureShop();
    expect(record.treasureItemList).toBe(forced);
    GameTime.SetSystemTime(T0 + 2 * 1_800_000 + 1);
    user.RefreshTreasureShop();
    expect(record.treasureItemList).not.toBe(forced);
    expect(storedRecord(storage)?.treasureItemList).toEqual(record.treasureItemList);
  });

  it("counts a stored time that is no time as none, with a line", () => {
    const { user, storage, record } = player();
    // As a number this text is NaN, which compares false with any limit, so a plain check of the
    // elapsed time would never come due.
    storage.set("Treasure_Refresh_Time", "soon");
    user.RefreshTreasureShop();
    expect(record.treasureItemList).toHaveLength(6);
    expect(loggedLines()).toContain("Treasure_Refresh_Time holds no time (soon); the treasure shop is redrawn");
  });

  it("offers the guided first purchase while the shop's guidance step is under way", () => {
    const { user, record } = player();
    ProjectConfig.isGuidance = true;
    record.nowGuide = "TreasureUIGuide";
    user.RefreshTreasureShop();
    expect(record.treasureItemList[0]).toMatchObject({
      price: "Free",
      isBuy: false,
      data: { type: "Head", level: 1, rare: 2 },
    });
    record.nowGuide = "EquipGuide";
    // A Head can also come up by ordinary chance, so one proves nothing. The first other type ends
    // the test, and only ten Heads in a row fail it. Each redraw is forced because the clock does
    // not have to move.
    for (let n = 0; n < 10; n++) {
      user.RefreshTreasureShop(true);
      if (record.treasureItemList[0]?.data.type !== "Head") return;
    }
    throw new Error("the guided piece was offered outside the guidance");
  });
});
