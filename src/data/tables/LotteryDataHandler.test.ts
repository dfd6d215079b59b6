/*
 * Checks what chests give and how a bonus becomes a concrete item key, on a new player and the
 * bundled tables. Tests that need exact results first queue random values, so those values must
 * follow the order in which the code draws: the row of a group, then whatever its bonus draws,
 * then the next group. Others open a chest many times and check the range or set of results.
 * Progress is set by writing to the player's record, which is read again for each key.
 */
import { describe, expect, it } from "vitest";
import { loggedLines, newPlayer } from "../../../test/saveFixture";
import { Engine } from "../../engine/Engine";

/** A new player on the bundled tables: merge level 1, player level 0, owning Farmer. */
function player() {
  const started = newPlayer();
  return { ...started, lottery: started.tables.lottery };
}

/** The random source gives these values in turn, then goes on with the seeded source. */
function drawing(...values: number[]): void {
  // The current source is kept before it is replaced; otherwise the fallback would call itself
  // without end. A queued 0 still counts as a value, because only undefined, from an empty queue,
  // passes on to the seeded source.
  const seeded = Engine.random;
  Engine.random = () => values.shift() ?? seeded();
}

const kinds = (keys: string[]) => keys.map((k) => k.split("_")[0]);

describe("opening chests", () => {
  it("draws one key from each group of a chest, in group order", () => {
    const { lottery } = player();
    for (let n = 0; n < 20; n++) {
      const keys = lottery.GetChest("Chest_2");
      expect(kinds(keys)).toEqual(["Gear", "Coin", "Diamond"]);
      // Merge level 1: 200 coins × 1.03 × 1.1 / 1.3, twice (Amount1 2).
      expect(keys[1]).toBe("Coin_Coin_349");
      // The amount is the third piece of the key. Both ends, 10 and 80, can be drawn.
      const gems = Number(keys[2]?.split("_")[2]);
      expect(gems).toBeGreaterThanOrEqual(10);
      expect(gems).toBeLessThanOrEqual(80);
    }
  });

  it("opens a multiple chest that many times and sums its coins and diamonds into one key each", () => {
    const { lottery } = player();
    // Each opening draws: the gear row, its level and move, the coin row, the diamond row and amount.
    drawing(...[0.5, 0.3, 0.7].flatMap((gem) => [0, 0.1, 0.2, 0, 0, gem]));
    const keys = lottery.GetChest("Chest_2_3");
    // The sums stay where the first coin and diamond keys stood, so the gear of the second and
    // third openings moves up behind them.
    expect(kinds(keys)).toEqual(["Gear", "Coin", "Diamond", "Gear", "Gear"]);
    // Each opening rounds its own coins before the sum, which gives 1047. Rounding once at the end
    // would give 1046.
    expect(keys[1]).toBe(`Coin_Coin_${349 * 3}`);
    // Each diamond draw is floor(10 + 71 × r).
    expect(keys[2]).toBe(`Diamond_Diamond_${[0.5, 0.3, 0.7].reduce((sum, r) => sum + Math.floor(10 + 71 * r), 0)}`);
  });

  // A count of 0, one that is not a number and an empty one, which converts to 0, are all turned
  // away before any group is drawn.
  it.each(["Chest_2_0", "Chest_2_x", "Chest_2_"])("gives nothing for the multiple %s", (id) => {
    expect(player().lottery.GetChest(id)).toEqual([]);
  });

  it("leaves the endless box's common row out when asked: only the two better rows, 30 to 5", () => {
    const { lottery } = player();
    // The weights are 0, 30 and 5: a draw below 30/35 takes the first of the two.
    drawing(...[0.85, 0.86].flatMap((row) => [row, 0.5, 0.5, 0.5, 0.5, 0.5]));
    // An opening here uses up six values, so 0.86 lands on the row draw of the second opening. The
    // 0.5 values only pad the draws in between.
    expect(lottery.GetChest("Chest_Endless", true)[0]).toMatch(/^Gear_\d_4_1$/);
    expect(lottery.GetChest("Chest_Endless", true)[0]).toMatch(/^Gear_\d_5_1$/);
    const rarities = new Set(
      Array.from({ length: 200 }, () => lottery.GetChest("Chest_Endless", true)[0]?.split("_")[2]),
    );
    // The better row has 5 of the 35 parts, so 200 openings missing it is practically impossible.
    // Without the flag the common row of rarity 3 must show up again, as checked next.
    expect(rarities).toEqual(new Set(["4", "5"]));
    const all = new Set(Array.from({ length: 200 }, () => lottery.GetChest("Chest_Endless")[0]?.split("_")[2]));
    expect(all.has("3")).toBe(true);
  });

  it("passes over a group that draws nothing, and opens no chest for a key that names none", () => {
    const { lottery } = player();
    drawing(0.01, 0.01);
    // A drawn row whose bonus is "Null" adds no key, and the loop goes on to the next group.
    expect(lottery.GetChest("Chest_InGame1")).toEqual([]);
    // "Gem_100_1" has no rows, and the first group without rows ends the loop.
    expect(lottery.GetChest("Gem_100")).toEqual([]);
  });

  it("reads its rows by group and place, and the dial's six prizes in order", () => {
    const { lottery } = player();
    // Places count from 0, so 3 is the fourth and last row of this group.
    expect(lottery.GetKeyIndex("Chest_2_1", 3)?.Bonus).toBe("Gear_N2-1_4");
    expect(lottery.GetKeyIndex("Chest_2_1", 4)).toBeUndefined();
    // An unknown group gives an empty list, not undefined; GetChest relies on that to find where a
    // chest's groups end.
    expect(lottery.GetAllIndex("Nope_1")).toEqual([]);
    // Each prize is a group of its own. The text joins bonus and amount, so "Chest_2_1" here means
    // one "Chest_2", not the group of that name.
    expect(lottery.GetDial().map((r) => `${r.Bonus}_${r.Amount1}`)).toEqual([
      "Gem_50",
      "Gem_100",
      "Gem_188",
      "Gem_388",
      "Chest_2_1",
      "NextDouble_1",
    ]);
  });
});

describe("making a key of a bonus", () => {
  it.each([
    // m 1, p 0: the draw is level 1, moved by −2 … 1 and kept within 1 … 8.
    { merge: 1, level: 0, draws: [0.99, 0], want: "Gear_1_3_1" },
    { merge: 1, level: 0, draws: [0.99, 0.74], want: "Gear_1_3_1" },
    { merge: 1, level: 0, draws: [0.99, 0.99], want: "Gear_2_3_1" },
    // m 30, p 40: ceil(70 / 10) = 7, so 1 … 7 before the move, and never above 8 after it.
    { merge: 30, level: 40, draws: [0.99, 0.99], want: "Gear_8_3_1" },
    { merge: 30, level: 40, draws: [0.9, 0.5], want: "Gear_7_3_1" },
    { merge: 30, level: 40, draws: [0, 0], want: "Gear_1_3_1" },
  ])("gear at merge level $merge and player level $level, draws $draws: $want", ({ merge, level, draws, want }) => {
    const { lottery, record } = player();
    // These two levels add up to the progress: 30 and 40 make 70, and a step of 10 gives a top
    // draw of 7. A move of 1 then makes 8, while a move of −2 from level 1 is held at 1.
    record.mergeLevel = merge;
    record.userLevel.level = level;
    drawing(...draws);
    expect(lottery.CreationEquip("Gear_N2-1_3")).toBe(want);
  });

  it("levels an in-game drop with its own range (N3-0: −3 … 0) and leaves a fixed range at level 1", () => {
    const { lottery, record } = player();
    record.mergeLevel = 30;
    record.userLevel.level = 40;
    drawing(0.99, 0.99);
    expect(lottery.CreationEquip("Gear_N3-0_2")).toBe("Gear_7_2_1");
    // The 5 has no dash, so it is not a range: no level is drawn and the gear stays at level 1.
    expect(lottery.CreationEquip("Gear_5_2")).toBe("Gear_1_2_1");
  });

  // The price is that of level 1 until the merge level passes 5. "Gem" on the dial gives exactly
  // 50, because its second amount is not above 1 and nothing is drawn.
  it.each([
    { bonus: "Chest1_Coin", group: "Chest_1_2", merge: 1, want: "Coin_Coin_174" },
    { bonus: "Chest1_Coin", group: "Chest_2_2", merge: 1, want: "Coin_Coin_349" },
    // Merge level 6: the level-2 price 686 × 0.98 × 1.2 / 1.5.
    { bonus: "Chest2_Coin", group: "Chest_Endless_2", merge: 6, want: "Coin_Coin_538" },
    { bonus: "Gem", group: "PrizeWheel_1", merge: 1, want: "Diamond_Diamond_50" },
  ])("$bonus of $group at merge level $merge gives $want", ({ bonus, group, merge, want }) => {
    const { lottery, record } = player();
    record.mergeLevel = merge;
    expect(lottery.CreationEquip(bonus, group, 0)).toBe(want);
  });

  it("draws diamonds within the row's two amounts, and coins of the in-game and piece chests around the price", () => {
    const { lottery } = player();
    drawing(0, 0.999, 0, 0.999);
    expect(lottery.CreationEquip("Gem", "Chest_1_3")).toBe("Diamond_Diamond_5");
    expect(lottery.CreationEquip("Gem", "Chest_1_3")).toBe("Diamond_Diamond_50");
    // 200 × 1.03 = 206: from 1.03 to 6.18, and from 412 to 1030.
    expect(lottery.CreationEquip("Chest_InGame1_Coin", "Chest_InGame3_2", 1)).toBe("Coin_Coin_4");
    // Without a group there is no row, so the drawn coins are multiplied by 1. The queued 0.999
    // reaches the upper end, 1030.
    expect(lottery.CreationEquip("Chest_Piece_Coin")).toBe("Coin_Coin_1030");
  });

  it("needs its row for coins and diamonds of a fixed amount: a missing one gives nothing, with a line", () => {
    const { lottery } = player();
    expect(lottery.CreationEquip("Gem", "Nope_1")).toBe("");
    // The failure is logged once, so a wrong table reference leaves a trace besides the empty key.
    expect(loggedLines().filter((t) => t.includes("needs its row"))).toHaveLength(1);
  });

  it("gives a piece of a hero or a skin still to be had, and falls back on the other kind only when asked", () => {
    const { lottery, user } = player();
    expect(lottery.CreationEquip("HeroPiece_Random")).toMatch(
      /^HeroPiece_(Suspects|Plumber|Assassin7|Seaman|Landman)_1$/,
    );
    expect(lottery.CreationEquip("WeaponSkinPiece_Random")).toMatch(/^WeaponSkin_\w+_1$/);
    expect(lottery.CreationEquip("HeroPiece_Seaman")).toBe("HeroPiece_Seaman_1");

    // Once the hero is owned, asking for its piece gives nothing. With the fallback the request
    // becomes a random hero piece, and the owned hero is no longer among the choices.
    user.GetData().heroList.push("Seaman");
    expect(lottery.CreationEquip("HeroPiece_Seaman")).toBe("");
    expect(lottery.CreationEquip("HeroPiece_Seaman", "", 0, true)).toMatch(
      /^HeroPiece_(Suspects|Plumber|Assassin7|Landman)_1$/,
    );

    user.GetData().heroList.push("Suspects", "Plumber", "Assassin7", "Landman");
    expect(lottery.CreationEquip("HeroPiece_Random")).toBe("");
    expect(lottery.CreationEquip("HeroPiece_Random", "", 0, true)).toMatch(/^WeaponSkin_\w+_1$/);
    // With every hero owned and these skins held as well, both kinds are used up, so even the
    // fallback ends in an empty key.
    for (const skin of ["Firecrackers", "WaterGun", "GuGuChicken", "RubberGun", "EpicAss"])
      user.GetData().itemList.push(user.GetWeaponSkinUserItemData(skin, 50, "true"));
    expect(lottery.CreationEquip("WeaponSkinPiece_Random", "", 0, true)).toBe("");
  });

  // A hero key carries no amount, unlike a piece. Chests and "NextDouble" are bonuses but not
  // items, so they give an empty key.
  it.each([
    ["Item_Event_2021NewYear", /^NewYearFont_NewYearFont[a-g]_1$/],
    ["Hero_TikTokDude", /^Hero_TikTokDude$/],
    ["UnlockHero_Ninja", /^UnlockHero_Ninja$/],
    ["Chest_2", /^$/],
    ["NextDouble", /^$/],
  ])("%s gives %s", (bonus, want) => {
    expect(player().lottery.CreationEquip(bonus)).toMatch(want);
  });
});
