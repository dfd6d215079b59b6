/*
 * Checks how RandomNameTool hands out names within one roster: with the random source fixed at 0,
 * each draw starts at index 0 and moves on past the names already taken.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { RandomNameTool } from "./RandomNameTool";

beforeEach(() => {
  RandomNameTool.reset();
  // Every draw lands on the list's first name: only the roster's own memory keeps them apart.
  Engine.reset({ random: () => 0 });
  RandomNameTool.nameList = ["无敌船长", "闪电狙击手", "孤独骑士"];
});

describe("the computer players' names", () => {
  it("do not repeat in one roster while the list has names left, and repeat only past its length", () => {
    const names = [1, 2, 3, 4].map(() => RandomNameTool.getRandomNameList());
    expect(names).toEqual(["无敌船长", "闪电狙击手", "孤独骑士", "无敌船长"]);
  });

  it("are all free again for the next battle's roster", () => {
    // Takes the first name, so without StartRoster the next draw would give the second.
    RandomNameTool.getRandomNameList();
    RandomNameTool.StartRoster();
    expect(RandomNameTool.getRandomNameList()).toBe("无敌船长");
  });
});
