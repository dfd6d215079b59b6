/*
 * Checks chest names against a replaced `GameUtil.LocalText`, a static shared beyond one test,
 * hence restored after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameUtil } from "../core/GameUtil";
import { ItemDisplay } from "./ItemDisplay";

const realText = GameUtil.LocalText;
afterEach(() => {
  GameUtil.LocalText = realText;
});

describe("ItemDisplay", () => {
  it.each([
    ["Chest_1", "古木宝箱"],
    ["Chest_2", "白银宝箱"],
    ["Chest_Endless", "海盗宝箱"],
    ["Chest_3", ""],
  ])("names the chest %s %j", (id, name) => {
    const texts: Record<string, string> = { ChestBox1: "古木宝箱", ChestBox2: "白银宝箱", ChestBox3: "海盗宝箱" };
    // Unknown keys return with "?" in front, so "Chest_3" is empty only if nothing is looked up.
    GameUtil.LocalText = (code) => texts[code] ?? `?${code}`;
    expect(ItemDisplay.GetName(id)).toBe(name);
  });
});
