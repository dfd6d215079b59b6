import { beforeEach, describe, expect, it } from "vitest";
import { menuView, startMenuScreens, TopUIStandIn } from "../../../test/menuScreens";
import { newPlayer } from "../../../test/saveFixture";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { RedDotTool } from "./RedDotTool";

let record: UserSaveData;
beforeEach(() => {
  record = newPlayer().record;
  startMenuScreens();
});

describe("RedDotTool", () => {
  it.each([
    [3, 3],
    [9, 2],
    [14, 7],
  ])("on sign-in day %d reads the entry of day %d", (nowDay, slot) => {
    record.signData.nowDay = nowDay;
    // Signs every day but the one under test, so a dot can come only from that entry; the second
    // loop turns this round. The rows wrap after seven: day 9 reads (9 − 1) mod 7 + 1 = 2, and day
    // 14 reads 7, not 0.
    for (const [i, day] of record.signData.data.entries()) day.isSign = i + 1 !== slot;
    expect(RedDotTool.IsRedDot_sign()).toBe(true);
    for (const [i, day] of record.signData.data.entries()) day.isSign = i + 1 === slot;
    expect(RedDotTool.IsRedDot_sign()).toBe(false);
  });

  it.each([
    [0, false],
    [0.5, false],
    [1, true],
    [3, true],
  ])("dialTime %d shows a dial dot: %s", (dialTime, dot) => {
    record.dialTime = dialTime;
    expect(RedDotTool.IsRedDot_dial()).toBe(dot);
  });

  it("the shop: a free entry not bought, or a key on the top bar", () => {
    const top = menuView(TopUIStandIn);
    // The entry is free but already bought, so the answer falls through to the top bar's keys.
    record.treasureItemList = [{ data: record.itemList[0]!, price: "Free", isBuy: true, repertory: 1 }];
    expect(RedDotTool.IsRedDot_shop()).toBe(false);
    top.keys.Silver = "1";
    expect(RedDotTool.IsRedDot_shop()).toBe(true);
    top.keys = { Silver: "0", Gold: "2" };
    expect(RedDotTool.IsRedDot_shop()).toBe(true);
    // Both counters now read "0", leaving the unbought free entry as the sole cause of the dot.
    top.keys.Gold = "0";
    record.treasureItemList[0]!.isBuy = false;
    expect(RedDotTool.IsRedDot_shop()).toBe(true);
  });

  it("new gear counts by type; a new weapon never does", () => {
    const item = (type: string, buyCount: number) => ({ ...record.itemList[0]!, type, buyCount });
    // Neither counts: the weapon is new but not a gear type, and the ring's buyCount is 0 where 1
    // marks a new piece.
    record.itemList = [item("Weapon", 1), item("Ring", 0)];
    expect([RedDotTool.IsNewGear(), RedDotTool.newGearType("Ring")]).toEqual([false, false]);
    record.itemList.push(item("Ring", 1));
    expect([RedDotTool.IsNewGear(), RedDotTool.newGearType("Ring"), RedDotTool.newGearType("Head")]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("the event button's dot stays until Elsa is bought", () => {
    expect(RedDotTool.IsRedDot_newYear2021Btn()).toBe(true);
    record.heroList.push("Elsa");
    expect(RedDotTool.IsRedDot_newYear2021Btn()).toBe(false);
  });
});
