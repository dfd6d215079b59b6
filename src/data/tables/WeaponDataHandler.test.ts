/*
 * Checks weapon prices, level lookups and recommendations, then the skin lists by weapon type. The
 * weapon table takes its diamond step from a one-row rule table and its purchase counts from a
 * callback over a plain record. Tests change that record between calls to act as purchases, which
 * shows whether a remembered price is dropped at the right moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { DataHandler } from "./DataHandler";
import type { GameRuleRow } from "./GameRuleRow";
import { WeaponDataHandler } from "./WeaponDataHandler";
import { WeaponSkinDataHandler } from "./WeaponSkinDataHandler";

/**
 * The levels have gaps, and Coin comes both as plain digits and in exponent form, so pricing has
 * to read either.
 */
const weapons = [
  { ID: "Weapon1", Level: 1, Coin: "200", Diamond: 1, Type: "Gun" },
  { ID: "Weapon10", Level: 10, Coin: "13206055", Diamond: 35, Type: "Submachine" },
  { ID: "Weapon27", Level: 27, Coin: "2.97798077263454E+15", Diamond: 120, Type: "Assault" },
  { ID: "Weapon60", Level: 60, Coin: "4.8849237143769E+31", Diamond: 285, Type: "InfantryGun" },
];

let bought: Record<string, number>;
let table: WeaponDataHandler;

beforeEach(() => {
  Engine.reset();
  bought = {};
  const rules = new DataHandler<GameRuleRow>("GameRuleDataHandler", "GameRuleDataList", "Setting");
  rules.Parse({ GameRuleDataList: [{ Setting: "WeaponGemPrice", F1: 10 }] });
  // The callback reads the record at call time, so a later change to it is seen without building
  // the table again.
  table = new WeaponDataHandler(rules, (id) => bought[id] ?? 0);
  table.Parse({ WeaponDataList: weapons });
});

describe("WeaponDataHandler", () => {
  // Each purchase multiplies by 1.07 and the result is rounded: 200 * 1.07 * 1.07 = 228.98 gives
  // 229. The level 60 rows need every digit written out, where a plain number would print an
  // exponent.
  it.each([
    [1, 0, "200"],
    [1, 1, "214"],
    [1, 2, "229"],
    [10, 0, "13206055"],
    [27, 0, "2977980772634540"],
    [60, 0, "48849237143769000000000000000000"],
    [60, 1, "52268683743832830000000000000000"],
  ])("the coin price of level %i after %i purchases is %s", (level, times, price) => {
    bought[`Weapon${level}`] = times;
    expect(table.GetPrice(level)).toBe(price);
  });

  it("asked again, prices anew after a purchase and after the table is read again", () => {
    expect([table.GetPrice(1), table.GetPrice(1)]).toEqual(["200", "200"]);
    bought.Weapon1 = 2;
    expect(table.GetPrice(1)).toBe("229");
    // The count stays at 2 here, so only clearing the kept prices on Parse can give 1500 * 1.1449
    // = 1717.35, hence 1717.
    table.Parse({ WeaponDataList: weapons.map((w) => (w.Level === 1 ? { ...w, Coin: "1500" } : w)) });
    expect(table.GetPrice(1)).toBe("1717");
    bought.Weapon1 = 0;
    expect(table.GetPrice(1)).toBe("1500");
  });

  it("adds 10 diamonds per purchase to the diamond price", () => {
    bought.Weapon1 = 3;
    // The base of 1 plus 3 purchases at 10 each gives 31; level 60 has no purchases and keeps its
    // 285.
    expect(table.GetPriceDiamond(1)).toBe(31);
    expect(table.GetPriceDiamond(60)).toBe(285);
  });

  it("finds levels silently and knows the top level", () => {
    expect(table.GetByLevel(10)?.ID).toBe("Weapon10");
    expect(table.GetByLevel(0)).toBeUndefined();
    expect(table.GetByLevel(61)).toBeUndefined();
    expect(Engine.console.texts("warn")).toEqual([]);
    expect(table.maxLevel).toBe(60);
    expect(table.GetAllWeaponIds()).toEqual(["Weapon1", "Weapon10", "Weapon27", "Weapon60"]);
    // Reading a shorter table must lower maxLevel from 60 to 10, which works because it restarts
    // at 0 before the rows arrive.
    table.Parse({ WeaponDataList: weapons.slice(0, 2) });
    expect(table.maxLevel).toBe(10);
    expect(table.GetByLevel(60)).toBeUndefined();
  });

  it("recommends a weapon five or six levels below the best, never below 1", () => {
    const seen = new Set<number>();
    // Level 3 would fall to -3 or -2 and is held at 1, while level 10 gives 4 or 5 by a random
    // draw. The repeats let both outcomes turn up.
    for (let i = 0; i < 60; i++) {
      expect(table.GetRecommendLevel(3)).toBe(1);
      seen.add(table.GetRecommendLevel(10));
    }
    expect([...seen].sort()).toEqual([4, 5]);
  });
});

describe("WeaponSkinDataHandler", () => {
  it("lists the skins of a weapon type in file order", () => {
    const skins = new WeaponSkinDataHandler();
    skins.Parse({
      WeaponSkinDataList: [
        { ID: "Firecrackers", WeaponType: "ShotGun" },
        { ID: "GuGuChicken", WeaponType: "Gun" },
        { ID: "RubberGun", WeaponType: "Gun" },
      ],
    });
    expect(skins.GetSkinByType("Gun")).toEqual(["GuGuChicken", "RubberGun"]);
    expect(skins.GetWeaponSkinType("ShotGun").map((r) => r.ID)).toEqual(["Firecrackers"]);
    expect(skins.GetSkinByType("Sword")).toEqual([]);
  });
});
