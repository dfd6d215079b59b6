/*
 * Covers how heroes are bought, granted, unlocked by rewards, completed from pieces and lent on
 * time cards. Each test takes a new player with 500 coins, no diamonds and the Farmer, changes the
 * record directly to set the scene, then calls the user's methods. The paths meet in the same two
 * lists, `heroList` for heroes owned and `unLockHeroList` for heroes unlocked, and an unlock that
 * is already held turns into 100 diamonds. Results are read from the live record, the stored copy,
 * the reports and the log.
 */
import { describe, expect, it } from "vitest";
import { loggedLines, newPlayer, storedRecord, T0 } from "../../../test/saveFixture";
import { GameTime } from "../../app/core/GameTime";
import type { HeroRow } from "../tables/HeroDataHandler";
import type { MedalLevelRow } from "../tables/MedalLevelDataHandler";

const player = () => newPlayer();

/**
 * Passed along as the reason of a grant; the reports must carry it unchanged.
 */
const reason = "签到";

describe("buying heroes", () => {
  // The two rows sit on either side of the price. Result 0 means the hero is owned, 2 that
  // diamonds are short; further down, 1 means coins are short and -1 that the table has no such
  // hero.
  it.each([
    { diamonds: 299, result: 2, left: 299, owned: false },
    { diamonds: 300, result: 0, left: 0, owned: true },
  ])("a 300-diamond hero with $diamonds diamonds: result $result", ({ diamonds, result, left, owned }) => {
    const { user, record, storage } = player();
    record.diamond = diamonds;
    // Saves the changed purse first, so the stored record can equal the live one at the end even
    // when the refused purchase writes nothing.
    user.SaveData();
    expect(user.BuyHero("Barb")).toBe(result);
    expect(record.diamond).toBe(left);
    expect(record.heroList.includes("Barb")).toBe(owned);
    expect(storedRecord(storage)).toEqual(record);
  });

  it("charges an owned hero nothing again, and lists it once", () => {
    const { user, record } = player();
    record.diamond = 700;
    expect([user.BuyHero("Barb"), user.BuyHero("Barb")]).toEqual([0, 0]);
    // 700 less one price of 300; a second charge would leave 100. The repeat still returns 0, so a
    // caller cannot tell it from a new purchase by the result.
    expect(record.diamond).toBe(400);
    expect(record.heroList).toEqual(["Farmer", "Barb"]);
  });

  it("pays a hero with a coin price in coins", () => {
    const { user, record, tables } = player();
    const farmer = tables.hero.Get("Farmer") as HeroRow;
    // The existing rows are handed in again beside the new one. Miner is a copy of Farmer priced
    // at 600 coins, which the starting 500 do not cover.
    tables.hero.Parse({
      HeroDataList: [...tables.hero.GetDatas(), { ...farmer, ID: "Miner", Coin: "600", IsUnlock: 0 }],
    });
    expect(user.BuyHero("Miner")).toBe(1);
    record.coin = "600";
    expect(user.BuyHero("Miner")).toBe(0);
    expect([record.coin, record.heroList.at(-1)]).toEqual(["0", "Miner"]);
  });

  it("gives a hero free without touching the purses, and buys no hero the table does not hold", () => {
    const { user, record } = player();
    expect(user.BuyHero("Ninja", true)).toBe(0);
    expect([record.coin, record.diamond, record.heroList.at(-1)]).toEqual(["500", 0, "Ninja"]);
    // Being free skips the price but not the table lookup, so an unknown id is refused here too
    // and the list stays at Farmer and Ninja.
    expect(user.BuyHero("Nobody", true)).toBe(-1);
    expect(record.heroList).toHaveLength(2);
    expect(loggedLines()).toContain("the hero Nobody is not in the hero table; nothing is bought");
  });

  it("stores the choice of hero", () => {
    const { user, record, storage } = player();
    user.ChangeHero("Ninja");
    // The second call must leave the earlier choice in place; Ninja is accepted although this
    // record does not list it as owned.
    user.ChangeHero("Nobody");
    expect(storedRecord(storage)?.nowChooseHero).toBe("Ninja");
    expect(record.nowChooseHero).toBe("Ninja");
  });
});

describe("owning and unlocking heroes", () => {
  it("reports a hero gained the first time only, and still saves", () => {
    const { user, reports, record, storage } = player();
    user.AddHero("Plumber", reason);
    user.AddUnLockHero("Ninja", reason);
    user.AddUnLockHero("Ninja", reason);
    // A marker for the save: the repeated `AddHero` changes no list and sends no report, so the
    // new name can reach storage only if that call still saves.
    record.name = "after";
    user.AddHero("Plumber", reason);
    // Compares the whole list of calls, so an extra report from either repeat would fail. Gaining
    // a hero sends two reports, an unlock one.
    expect(reports.calls).toEqual([
      ["Statistics_T0H", reason, "Hero_Plumber", 1, 1, 0],
      ["GR_StatisticsEvent", 1012],
      ["Statistics_T0H", reason, "UnlockHero_Ninja", 1, 1, 0],
    ]);
    expect([record.heroList, record.unLockHeroList]).toEqual([["Farmer", "Plumber"], ["Ninja"]]);
    expect(storedRecord(storage)?.name).toBe("after");
  });

  it("grants through items: a hero, an unlock, then 100 diamonds for an unlock held", () => {
    const { user, record } = player();
    user.GetItem(user.GetUserItemDataList(["Hero_Barb", "UnlockHero_Sorc", "UnlockHero_Sorc"]), reason);
    expect([record.heroList, record.unLockHeroList, record.diamond]).toEqual([["Farmer", "Barb"], ["Sorc"], 100]);
  });
});

describe("unlocks promised by level and medal rewards", () => {
  it("unlocks a medal reward reached (Gangster at medal 4 in the bundled table) unless its level was marked", () => {
    const { user, record } = player();
    // Level 3 falls short of the reward at 4. Level 4 reaches it, but the 4 in `getLevel` holds it
    // back; once that list is empty, the same call grants the unlock.
    record.userMedal.level = 3;
    user.UserLvUnlockHeroData();
    expect(record.unLockHeroList).toEqual([]);
    record.userMedal.level = 4;
    record.userLevel.getLevel = [4];
    user.UserLvUnlockHeroData();
    expect(record.unLockHeroList).toEqual([]);
    record.userLevel.getLevel = [];
    user.UserLvUnlockHeroData();
    expect(record.unLockHeroList).toEqual(["Gangster"]);
  });

  it("leaves out a player-level reward whose level the medal's taken list holds", () => {
    const { user, record } = player();
    record.userLevel.level = 5;
    // Level 5 also covers the rewards of the levels below it. Taking 3 out of the list is the one
    // change between the two calls, so Burglar's reward belongs to level 3.
    record.userMedal.hasGetRewardLevel = [1, 2, 3];
    user.UserLvUnlockHeroData();
    expect(record.unLockHeroList).toEqual([]);
    record.userMedal.hasGetRewardLevel = [1, 2];
    user.UserLvUnlockHeroData();
    expect(record.unLockHeroList).toEqual(["Burglar"]);
  });

  it("grants a hero named by both tables once, and the second key as 100 diamonds", () => {
    const { user, record, tables } = player();
    // Gives medal level 2 the same unlock that player level 3 already promises. Both are reached
    // in one call: the first key fills the list, the second finds the hero there and pays the
    // diamonds. Medal level 2 stays below Gangster's 4.
    const rows = tables.medal
      .GetDatas()
      .map((row): MedalLevelRow => (row.Level === 2 ? { ...row, Bonus: ["UnlockHero_Burglar"] } : row));
    tables.medal.Parse({ MedalLevelDataList: rows });
    record.userLevel.level = 3;
    record.userMedal.level = 2;
    user.UserLvUnlockHeroData();
    expect([record.unLockHeroList, record.diamond]).toEqual([["Burglar"], 100]);
  });
});

describe("hero pieces", () => {
  it("completes a hero on the addition that reaches its pieces, the first included, and pays 100 diamonds after", () => {
    const { user, record, reports } = player();
    // Suspects needs 10 pieces, so this first addition completes it at once, without an earlier
    // entry to add to. Completion is kept as the text "true" in `data`, not as a boolean.
    user.AddHeroSkin("Suspects", "10", reason);
    expect(user.GetHeroSkinCount(null, "Suspects")).toMatchObject({ count: 10, data: "true", rare: 3, level: 0 });
    expect(record.unLockHeroList).toEqual(["Suspects"]);
    user.AddHeroSkin("Suspects", "1", reason);
    expect(record.diamond).toBe(100);
    // Keeps just the item reports whose name starts with 英雄. The piece beyond the need sends the
    // hero report again, though what it brings is diamonds.
    expect(reports.calls.filter((c) => c[0] === "Report_Prop_Get" && String(c[1]).startsWith("英雄"))).toEqual([
      ["Report_Prop_Get", "英雄碎片_嫌疑人", reason, 10, 1],
      ["Report_Prop_Get", "英雄_嫌疑人", reason, 1, 1],
      ["Report_Prop_Get", "英雄碎片_嫌疑人", reason, 1, 10],
      ["Report_Prop_Get", "英雄_嫌疑人", reason, 1, 1],
    ]);
  });

  it("counts pieces up to the need before it unlocks", () => {
    const { user, record } = player();
    // 4 and 5 make 9, one short of the need, so the flag stays "false". The single piece added
    // next reaches 10 and unlocks.
    user.GetItem(user.GetUserItemDataList(["HeroPiece_Suspects_4", "HeroPiece_Suspects_5"]), reason);
    expect(user.GetHeroSkinCount(null, "Suspects")).toMatchObject({ count: 9, data: "false" });
    expect(record.unLockHeroList).toEqual([]);
    user.AddHeroSkin("Suspects", "1", reason);
    expect(record.unLockHeroList).toEqual(["Suspects"]);
  });

  it.each([
    ["a hero that is no piece hero", "Ninja", "2", null],
    ["a hero the table does not hold", "Nobody", "2", "the hero Nobody is not in the hero table; no pieces are added"],
    [
      "an amount that is no number",
      "Suspects",
      "many",
      "AddHeroSkin: many is no number of pieces of Suspects; none are added",
    ],
  ])("adds nothing for %s", (_name, hero, amount, line) => {
    const { user, record } = player();
    const before = JSON.stringify(record);
    user.AddHeroSkin(hero, amount, reason);
    // Comparing the whole record as text catches any side effect, such as an empty piece entry
    // left behind. A null line in the table above means that no message is checked for that case.
    expect(JSON.stringify(record)).toBe(before);
    if (line) expect(loggedLines()).toContain(line);
  });

  it("lists the heroes still to be had: piece heroes neither complete, owned nor unlocked; trial heroes neither", () => {
    const { user, record } = player();
    expect(user.GetHeroPieceList_Now().map((r) => r.ID)).toEqual([
      "Suspects",
      "Plumber",
      "Assassin7",
      "Seaman",
      "Landman",
    ]);
    // Each change removes a hero by another route: Plumber as unlocked, Seaman as owned, Suspects
    // by completing its pieces. Two of the five remain.
    record.unLockHeroList.push("Plumber");
    record.heroList.push("Seaman");
    user.AddHeroSkin("Suspects", "10", reason);
    expect(user.GetHeroPieceList_Now().map((r) => r.ID)).toEqual(["Assassin7", "Landman"]);
    record.heroList.push("Troll");
    // `true` asks for the trial heroes instead. Owning Troll keeps it off this list, while
    // Assassin7 stands on both.
    expect(user.GetHeroPieceList_Now(true).map((r) => r.ID)).toEqual(["DarkWitch", "Assassin7", "MonkeyKing"]);
  });
});

describe("hero time cards", () => {
  it("removes the cards whose time has come, an empty end at once and an end that is no time never", () => {
    const { user, record } = player();
    // The clock is fixed first because expiry is measured against it; the cards below end before
    // it, one unit after it, or at no readable time.
    GameTime.SetSystemTime(T0);
    const card = (id: string, data: string) => ({ ...user.NewUserItemData(), type: "HeroTryTimeCard", id, data });
    record.itemList.push(card("Ninja", "0"), card("Sorc", ""), card("Troll", String(T0 + 1)), card("Barb", "x"));
    expect(user.SetTryHeroTimeCard()).toBe(true);
    expect(user.GetItemByType("HeroTryTimeCard").map((c) => c.id)).toEqual(["Troll", "Barb"]);
    expect(user.SetTryHeroTimeCard()).toBe(false);
    // A card ends at the very moment its time is reached: the one set to T0 + 1 goes when the
    // clock equals it, not after. The result is true when a card was removed, false when none was
    // due.
    GameTime.SetSystemTime(T0 + 1);
    expect(user.SetTryHeroTimeCard()).toBe(true);
    expect(user.GetItemByType("HeroTryTimeCard").map((c) => c.id)).toEqual(["Barb"]);
  });
});
