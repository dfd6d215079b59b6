/*
 * Checks how UserData turns item key texts into records and then grants them. Keys go through
 * GetUserItemData or GetUserItemDataList, and the records these return go into GetItem, which
 * changes the live save record and writes it to storage. The tests therefore look at three places:
 * the live record, the JSON that the memory storage holds, and the reports and log lines left on
 * the way. The last group covers InOneSave, which joins the writes of several steps into one, also
 * when that write is refused or a step throws.
 */
import { describe, expect, it } from "vitest";
import { loggedLines, startOn, storedRecord, T0 } from "../../../test/saveFixture";
import { Engine } from "../../engine/Engine";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { DataHooks } from "../DataHooks";
import type { UserItemData } from "./UserSaveData";

/** A player just loaded on a host without a cloud copy, on the bundled tables and the seeded random source. */
function player() {
  // The backend is kept so that a test can compare what was written with what is only in memory.
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform: "OPPO", storage });
  // GetData hands out the live record: tests push into its lists and the user object works with
  // the change, with no reload between.
  return { ...started, storage, record: started.user.GetData() };
}

/** Counts the writes of the record that reach the storage. */
function countingWrites(storage: MemoryStorageBackend): { writes: number } {
  // An object, not a number, so that the caller sees the increments made after this function has
  // returned.
  const seen = { writes: 0 };
  // The original method is bound before the property is replaced; the wrapper below needs it, with
  // its own `this`, to keep storing values.
  const set = storage.set.bind(storage);
  storage.set = (key, value) => {
    set(key, value);
    // Other keys, such as NextDouble or AddUserKey, go through the same storage and must not count
    // as writes of the record.
    if (key === "UserData10") seen.writes++;
  };
  return seen;
}

describe("reading item keys", () => {
  // Rows name just the fields that matter, as toMatchObject ignores the rest. The same text can
  // read in two ways: Chest_1_2_1 is a box Chest_1 with count 2, but with boxes skipped it is body
  // gear of level 1 and rarity 2, so level stands before rarity in a gear key.
  it.each<{ key: string; skipBoxes?: boolean; want: Partial<UserItemData> }>([
    { key: "Chest_2_2", want: { type: "Box", id: "Chest_2", count: 2 } },
    { key: "Chest_Endless", want: { type: "Box", id: "Chest_Endless", count: 1 } },
    { key: "Chest_1_2_1", want: { type: "Box", id: "Chest_1", count: 2 } },
    { key: "Chest_1_2_1", skipBoxes: true, want: { type: "Chest", level: 1, rare: 2, count: 1 } },
    { key: "NextDouble_1", want: { type: "NextDouble", id: "NextDouble_1" } },
    { key: "Gem_100", want: { type: "Diamond", id: "Diamond", count: 100 } },
    { key: "Diamond_Diamond_500", want: { type: "Diamond", count: 500 } },
    { key: "Coin_Coin_500", want: { type: "Coin", id: "Coin", count: 500, tableID: "500" } },
    { key: "Hero_Barb", want: { type: "Hero", id: "Barb", count: 1 } },
    { key: "UnlockHero_Burglar", want: { type: "UnlockHero", id: "Burglar", count: 1 } },
    { key: "NewYearKey_Gold_2", want: { type: "NewYearKey", id: "Gold", count: 2 } },
    { key: "NewYearFont_NewYearFontb_1", want: { type: "NewYearFont", id: "NewYearFontb", data: "冰" } },
    {
      key: "WeaponSkin_WaterGun",
      want: { type: "WeaponSkin", id: "WeaponSkinWaterGun", tableID: "WaterGun", count: 0, data: "false", rare: 2 },
    },
    {
      key: "HeroPiece_Plumber_1",
      want: { type: "HeroPiece", id: "HeroSkinPlumber", tableID: "Plumber", count: 1, data: "false", level: 0 },
    },
    { key: "LuckyCoin_3", want: { type: "LuckyCoin", id: "", count: 3 } },
    { key: "HeroTryTimeCard_Ninja_2", want: { type: "HeroTryTimeCard", id: "Ninja", count: 2, data: "" } },
    { key: "VipCard_Month_9", want: { type: "VipCard", id: "Month", count: T0 + 30 * 86_400_000 } },
    { key: "Weapon_Weapon3_1", want: { type: "Weapon", id: "Weapon3", count: 1 } },
    // A chest key is no body gear, for all the word Chest in its name.
    { key: "ChestKey_ChestKey_2", want: { type: "ChestKey", id: "ChestKey", count: 2 } },
  ])("$key (boxes skipped: $skipBoxes) reads as $want", ({ key, skipBoxes, want }) => {
    const { user } = player();
    expect(user.GetUserItemData(key, skipBoxes)).toMatchObject(want);
  });

  // The two forms look alike but differ: 2-4 for the trial card gives 2, 3 or 4, while 5-10 and
  // 30-60 for the speed-up give one of the two numbers written, never one between.
  it("draws the pieces a key leaves open: a range of whole numbers, or one of a list", () => {
    const { user } = player();
    const tries = Array.from({ length: 60 }, () => user.GetUserItemData("HeroTryCard_All_2-4").count);
    expect(new Set(tries)).toEqual(new Set([2, 3, 4]));
    const speedUps = Array.from({ length: 60 }, () => user.GetUserItemData("onLineCoinSpeedUp_5-10_30-60"));
    // The two open parts are drawn independently, so all four pairings of 5 or 10 with 30 or 60
    // must turn up; the first lands in the id, the second in the count.
    expect(new Set(speedUps.map((i) => `${i.id}/${i.count}`))).toEqual(new Set(["5/30", "5/60", "10/30", "10/60"]));
  });

  it("makes a new gear piece of any slot for Gear, with its own id and a table row of its rarity", () => {
    const { user } = player();
    // The level range 1-1 leaves a single level, so only the slot and the table row stay open
    // while the rarity is fixed at 5.
    const pieces = Array.from({ length: 40 }, () => user.GetUserItemData("Gear_1-1_5"));
    expect(new Set(pieces.map((p) => p.type))).toEqual(new Set(["Head", "Chest", "Foot", "Ring"]));
    // A set drops duplicates, so a size of 40 means that no two of the 40 pieces share an id.
    expect(new Set(pieces.map((p) => p.id)).size).toBe(40);
    for (const p of pieces) {
      expect([p.level, p.rare, p.count]).toEqual([1, 5, 1]);
      // The row id is built from slot, rarity and a running number, so a Head of rarity 5 has to
      // start with Head5_.
      expect(p.tableID).toMatch(new RegExp(`^${p.type}5_\\d+$`));
      expect(p.data.split(",")).toHaveLength(5);
    }
  });

  // Each row pairs a bad key with the reason to be logged. For Gear_1_9_1 the slot is drawn before
  // the row is looked up, so the pattern has to accept any of the four slots.
  it.each([
    ["Gem_lots", /Gem_lots has no number where its amount stands/],
    ["Coin", /Coin has no number where its amount stands/],
    ["Hero_Nobody", /names Nobody, which the hero table does not hold/],
    ["HeroPiece_Nobody_1", /names Nobody, which the hero table does not hold/],
    ["WeaponSkin_NoSuchSkin_2", /names NoSuchSkin, which the weaponSkin table does not hold/],
    ["Gear_1_9_1", /the gear table has no row (Head|Chest|Foot|Ring)9_1/],
  ])("reads %s as an empty record, with a line that says why", (key, line) => {
    const { user } = player();
    // The whole record is compared, so a key that fails halfway must not leave a type or id
    // behind.
    expect(user.GetUserItemData(key)).toEqual(user.NewUserItemData());
    // Other lines may be in the log; the reason itself must stand there once, not once per lookup.
    expect(loggedLines().filter((t) => line.test(t))).toHaveLength(1);
  });

  it("reads a list in order, opening the chests that open to several keys and keeping the others boxes", () => {
    const { user } = player();
    const gear = ["Head", "Chest", "Foot", "Ring"];
    // The second argument asks for chests to be opened. The empty text adds no record, and
    // Chest_2_2 is replaced at its own place in the list by what it opens to.
    const read = user.GetUserItemDataList(["Gem_5", "", "Chest_2_2", "Chest_1_0"], true);
    // The slot of drawn gear is random, so the four slot names are folded into one word before the
    // order is compared.
    expect(read.map((i) => (gear.includes(i.type) ? "gear" : i.type))).toEqual([
      "Diamond",
      "gear",
      "Coin",
      "Diamond",
      "gear",
      "Box",
    ]);
    // Two chests' coins summed: 349 each at merge level 1.
    expect(read[2]?.count).toBe(698);
    // A count of 0 is kept as written: the box is neither dropped nor raised to 1.
    expect(read.at(-1)).toMatchObject({ type: "Box", id: "Chest_1", count: 0 });
    // Without the flag the same key stays one box record with count 2.
    expect(user.GetUserItemDataList(["Chest_2_2"]).map((i) => `${i.type}:${i.id}:${i.count}`)).toEqual([
      "Box:Chest_2:2",
    ]);
  });

  it("resolves random pieces from what is still to be had, and drops them when nothing is", () => {
    const { user, record } = player();
    // The Random keys are replaced by a concrete hero or skin, and the number at the end is
    // carried over. WeaponSkinPiece also becomes WeaponSkin, the type that GetUserItemData reads
    // for skins.
    const [hero, skin, gem] = user.ItemData_IsMax_Str(["HeroPiece_Random_3", "WeaponSkinPiece_Random_1", "Gem_5"]);
    expect(hero).toMatch(/^HeroPiece_(Suspects|Plumber|Assassin7|Seaman|Landman)_3$/);
    expect(skin).toMatch(/^WeaponSkin_(Firecrackers|WaterGun|GuGuChicken|RubberGun|EpicAss)_1$/);
    expect(gem).toBe("Gem_5");
    // The five candidate heroes are ruled out in different ways: three by ownership, Landman by
    // its unlock and Assassin7 by its pieces.
    record.heroList.push("Suspects", "Plumber", "Seaman");
    record.unLockHeroList.push("Landman");
    // Thirty pieces reach what the hero needs, so addHeroSkin sets the piece record's data to
    // "true" and grants the unlock; heroPieceListNow then leaves the hero out.
    user.AddHeroSkin("Assassin7", "30", "签到");
    for (const id of ["Firecrackers", "WaterGun", "GuGuChicken", "RubberGun", "EpicAss"])
      user.GetItem(user.GetUserItemDataList([`WeaponSkin_${id}`]), "签到");
    // With no candidate left the random keys vanish from the result instead of staying unresolved;
    // the plain key passes through.
    expect(user.ItemData_IsMax_Str(["HeroPiece_Random_3", "WeaponSkinPiece_Random", "Gem_5"])).toEqual(["Gem_5"]);
  });

  it("turns the bare key Gem into a diamond key and builds keys of three pieces", () => {
    const { user } = player();
    // Only the bare Gem takes the given amount. Gem_5 already carries one, so it comes back
    // unchanged and the 30 is ignored.
    expect([user.KeyTransition("Gem", 30), user.KeyTransition("Gem_5"), user.SetItemData("Coin", "Coin", 9)]).toEqual([
      "Diamond_Diamond_30",
      "Gem_5",
      "Coin_Coin_9",
    ]);
  });

  it("draws an id again when it is held already", () => {
    const { user, record } = player();
    // The first id uses one number. The second call draws the same number, finds that id held and
    // draws again, which uses up the third.
    const draws = [0.1234567, 0.1234567, 0.7654321];
    Engine.random = () => draws.shift() ?? 0.5;
    const first = user.GetOnlyId(10);
    // The id has to be in the item list before the second call, since a clash is looked for among
    // held items.
    record.itemList.push({ ...user.NewUserItemData(), id: first });
    const second = user.GetOnlyId(10);
    expect(second).not.toBe(first);
    // An empty list shows that the repeated number was drawn and passed over, not skipped.
    expect(draws).toEqual([]);
  });
});

describe("granting", () => {
  const reason = "签到";

  it.each<{ name: string; keys: string[]; check: (p: ReturnType<typeof player>) => void }>([
    {
      name: "coins as decimal text",
      keys: ["Coin_Coin_25"],
      // The player starts with 500 coins. The sum is kept as text with ten decimals, so it is
      // compared as a string.
      check: ({ record }) => expect(record.coin).toBe("525.0000000000"),
    },
    { name: "diamonds", keys: ["Gem_40"], check: ({ record }) => expect(record.diamond).toBe(40) },
    {
      name: "liveness, with no record",
      keys: ["Liveness_7", "Liveness_3"],
      // 7 and 3 add up in the record's own liveness field; no item is stored for them.
      check: ({ record }) => {
        expect(record.liveness).toBe(10);
        expect(record.itemList.some((i) => i.type === "Liveness")).toBe(false);
      },
    },
    {
      name: "the next-double voucher into its storage key, with no record",
      keys: ["NextDouble_1"],
      // The one item left is the one a new record starts with, so the voucher lives in storage
      // alone.
      check: ({ record, storage }) => {
        expect(storage.get("NextDouble")).toBe("true");
        expect(record.itemList).toHaveLength(1);
      },
    },
    {
      name: "200 diamonds in place of a hero already owned",
      keys: ["Hero_Farmer"],
      // Farmer is owned from the start, so the list must not gain a second entry.
      check: ({ record }) => {
        expect(record.diamond).toBe(200);
        expect(record.heroList).toEqual(["Farmer"]);
      },
    },
    {
      name: "100 diamonds in place of a hero already unlocked",
      keys: ["UnlockHero_Farmer"],
      // Farmer counts as unlocked through ownership: the unlock list is empty before and after,
      // yet the diamonds are paid.
      check: ({ record }) => {
        expect(record.diamond).toBe(100);
        expect(record.unLockHeroList).toEqual([]);
      },
    },
    {
      name: "a save key in place of the one of its name",
      keys: ["SaveDataItem_ShareKey_1", "SaveDataItem_ShareKey_4"],
      // The later key replaces the earlier one, so the count is 4 and not the sum 5.
      check: ({ user }) => {
        expect(user.GetItemByType("SaveDataItem")).toEqual([
          { ...user.NewUserItemData(), id: "ShareKey", type: "SaveDataItem", count: 4 },
        ]);
      },
    },
    {
      name: "lucky coins stacked onto one record",
      keys: ["LuckyCoin_1", "LuckyCoin_1"],
      check: ({ user }) => expect(user.GetItemByType("LuckyCoin").map((i) => i.count)).toEqual([2]),
    },
    {
      name: "nothing for a double star",
      keys: ["DoubleStar_x_1"],
      check: ({ record }) => expect(record.itemList).toHaveLength(1),
    },
  ])("gives $name", (c) => {
    const p = player();
    p.user.GetItem(p.user.GetUserItemDataList(c.keys), reason);
    c.check(p);
    // Comparing the stored JSON with the live record in each row proves that GetItem itself has
    // written, as no row calls SaveData.
    expect(storedRecord(p.storage)).toEqual(p.record);
  });

  it("writes the record even when the grant changes nothing, and passes over an empty record", () => {
    const { user, record, storage } = player();
    // This change is made by hand and not saved, so finding it in storage shows that the grant
    // below wrote the whole record.
    record.name = "changed before";
    user.GetItem([user.GetUserItemData("DoubleStar_x_1"), user.NewUserItemData()], reason);
    expect(storedRecord(storage)?.name).toBe("changed before");
    expect(record.itemList).toHaveLength(1);
  });

  it("reports stored items with their count and total; a grant with no reason reports nothing", () => {
    const { user, reports } = player();
    user.GetItem(user.GetUserItemDataList(["GridKey_GridKey_2", "GridKey_GridKey_-1"]), reason);
    user.GetItem(user.GetUserItemDataList(["GridKey_GridKey_5"]));
    // The numbers are the change and the total after it: 2 gives 2, then -1 leaves 1. The last
    // value is 0 for the gain and 1 for the loss.
    expect(reports.calls).toEqual([
      ["Statistics_T0H", reason, "", 2, 2, 0],
      ["Statistics_T0H", reason, "", -1, 1, 1],
    ]);
    // 2 - 1 + 5 = 6: the grant without a reason is stored like the others, only not reported.
    expect(user.GetItemByID("GridKey")?.count).toBe(6);
  });

  it("marks gear new while it is the best of its slot type, and counts the rare-gear task", () => {
    const { user, reports } = player();
    // The task key starts with count 0 and the goal "1" in its data, so one matching piece moves
    // the count to 1.
    user.AddSaveKey("saveTask_getRareEquip_3", "1", 0, 0, "Q7");
    // This piece has level 4 and rarity 3, the next one level 2 and rarity 2; only the first fits
    // the task for rarity 3 and gets the new mark in buyCount.
    const first = user.GetUserItemData("Head_4_3_1");
    const lower = user.GetUserItemData("Head_2_2_1");
    user.GetItem([first, lower], reason);
    expect([first.buyCount, lower.buyCount]).toEqual([1, 0]);
    expect(user.GetItemByType("Head")).toEqual([first, lower]);
    expect(user.GetSaveKey("saveTask_getRareEquip_3")).toMatchObject({ count: 1, data: "1", tableID: "Q7" });
    // The telemetry key turns the order round: rarity 3 comes first, then level 4. Only the first
    // piece's two reports are compared.
    expect(reports.calls.slice(0, 2)).toEqual([
      ["Fenwo_Equip", reason, 2, first.id, 1, 1],
      ["Statistics_T0H", reason, "Head_3_4", 1, 1, 0],
    ]);
  });

  it("grants heroes and hero pieces in the list and passes over a key that cannot be read", () => {
    const { user, record } = player();
    // The unreadable key stands in the middle on purpose: the hero pieces after it must still be
    // granted.
    user.GetItem(user.GetUserItemDataList(["Hero_Barb", "Gem_5", "Nonsense_x_y", "HeroPiece_Plumber_2"]), reason);
    expect(record.heroList).toEqual(["Farmer", "Barb"]);
    expect(record.diamond).toBe(5);
    expect(user.GetHeroSkinCount(null, "Plumber")).toMatchObject({ count: 2, data: "false" });
    expect(loggedLines()).toContain(
      "the item key Nonsense_x_y has no number where its amount stands; it is read as nothing",
    );
  });

  it("tells the main menu of hero trial cards, and keeps the cards when the menu fails", () => {
    const { user } = player();
    const seen: string[] = [];
    DataHooks.UserDataScreens = {
      RefreshKey: () => seen.push("RefreshKey"),
      SetTryHeroInfo: () => {
        seen.push("SetTryHeroInfo");
        // The call is noted before the throw, so the list below shows both that the menu was told
        // and that RefreshKey was still reached afterwards.
        throw new Error("menu broken");
      },
    };
    user.GetItem(user.GetUserItemDataList(["HeroTryCard_All_2", "NewYearKey_Gold_1"]), reason);
    expect(seen).toEqual(["SetTryHeroInfo", "RefreshKey"]);
    expect(user.GetItemByTypeAndId("HeroTryCard", "All")?.count).toBe(2);
    expect(user.GetItemByTypeAndId("NewYearKey", "Gold")?.count).toBe(1);
    // DataHooks is shared between tests, so the throwing screen has to be taken off before the
    // next one runs.
    DataHooks.disconnect();
  });
});

describe("one save for an operation of several steps", () => {
  it("writes a grant of several records once", () => {
    const { user, storage } = player();
    // Counting begins after the player is loaded, so writes made during loading are left out.
    const seen = countingWrites(storage);
    user.GetItem(user.GetUserItemDataList(["Gem_5", "Coin_Coin_5", "LuckyCoin_1", "Head_3_3_1"]), "签到");
    expect(seen.writes).toBe(1);
  });

  it("leaves the stored record as it was before the whole operation when the final write is refused", () => {
    const { user, storage } = player();
    const before = storage.get("UserData10");
    storage.failWrites = true;
    let stored = true;
    // GetItem reports success inside the operation because its write is put off to the end; the
    // refusal shows in the result of InOneSave alone.
    const claimed = user.InOneSave(() => {
      user.AddSaveKey("HappyWeekend_0116", "true");
      stored = user.GetItem(user.GetUserItemDataList(["Gem_50", "Head_3_3_1"]), "CDK获得");
    });
    expect([claimed, stored]).toEqual([false, true]);
    expect(storage.get("UserData10")).toBe(before);
    expect(loggedLines().filter((t) => t.startsWith("storage refused UserData10"))).toHaveLength(1);

    storage.failWrites = false;
    // The refused write did not roll the live record back, so the next save brings both the
    // diamonds and the save key into storage.
    user.SaveData();
    expect(storedRecord(storage)?.diamond).toBe(50);
    expect(user.GetSaveKey("HappyWeekend_0116")?.data).toBe("true");
  });

  it("still writes what the operation changed when a step throws", () => {
    const { user, storage } = player();
    expect(() =>
      user.InOneSave(() => {
        user.ChangeDiamond(9, "签到");
        throw new Error("a screen failed");
      }),
    ).toThrow("a screen failed");
    expect(storedRecord(storage)?.diamond).toBe(9);
    // A plain change afterwards must be stored at once, 9 + 1 = 10. If the throw left the
    // operation open, this write would be held back and storage would still say 9.
    user.ChangeDiamond(1, "签到");
    expect(storedRecord(storage)?.diamond).toBe(10);
  });
});
