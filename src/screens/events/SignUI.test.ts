/*
 * Checks the daily sign-in from its record to the payment: which cell is lit, what a free or
 * doubled claim pays, what gets stored, and what closing the screen sets off. A case usually
 * writes the record with onDay, opens the screen, presses a button and compares the memory record,
 * the stored text and the lists kept by watchRewards. The order matters, since the screen reads
 * day, marks and reward table when it fills. Days above seven map back to a slot from 1 to 7 and
 * use the repeating reward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countingView, uiPlayer, watchRewards } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameUtil } from "../../app/core/GameUtil";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData, UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import type { PlatformModule } from "../../platform/PlatformModule";
import type { Sign_Btn_dayItem } from "../../ui/bindings/InGameUI/Sign_Btn_dayItem";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { GetRewardUI } from "../results/GetRewardUI";
import { SignUI } from "./SignUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let platform: PlatformModule;
let screen: SignUI;
/**
 * The rewards shown, each with its picture, and below them the chests opened, each with its key
 * first.
 */
let shown: [UserItemData[], string][];
let opened: [string, string[]][];
const heroList = countingView("SubHeroUI", "RefreshList");
const gift = countingView("BaoZhuGiftUI", "Show");

beforeEach(() => {
  ({ ui, user, record, tables, storage, platform } = uiPlayer({
    screens: [SignUI, GetRewardUI, heroList.view, gift.view],
  }));
  // Both counting views outlive a single test, so their counts start again here.
  heroList.counts.calls = 0;
  gift.counts.calls = 0;
  ({ shown, opened } = watchRewards(tables));
  screen = ui.GetUI("SignUI") as SignUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  // A global switch that decides what closing the screen opens, so it must not stay on for other
  // tests.
  ProjectConfig.FightNian = false;
});

/**
 * Writes seven slots with the listed days signed; nowDay may exceed 7, but signed takes slot
 * numbers. onDay(3, [1, 2]) leaves day 3 open after two claimed days.
 */
function onDay(nowDay: number, signed: number[] = []): void {
  record.signData = {
    nowDay,
    data: Array.from({ length: 7 }, (_, i) => ({ day: String(i + 1), isSign: signed.includes(i + 1) })),
  };
}

const view = () => screen.view!;
/**
 * Days 1 to 6 only; the seventh lives outside the list, in m_day7.
 */
const cell = (day: number) => view().m_list.getChildAt(day - 1) as Sign_Btn_dayItem;
const marks = () => record.signData.data.map((d) => d.isSign);
/** The chest keys with a count that were opened (the chests they open to are left out). */
const counted = () => opened.map(([id]) => id).filter((id) => id.split("_").length > 2);
const stored = () => JSON.parse(storage.get("UserData10") ?? "{}") as UserSaveData;

describe("SignUI days", () => {
  it("on day 3 highlights cell 3, and a free claim opens one silver chest, marks day 3 and ends", () => {
    onDay(3, [1, 2]);
    ui.ShowUI("SignUI");
    expect(view().m_list.numChildren).toBe(6);
    expect([cell(3).m_dayIng.visible, cell(3).m_t0.playing, cell(2).m_dayIng.visible, cell(2).m_end.visible]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect([cell(3).touchable, cell(4).touchable, view().m_Btn.selectedPage]).toEqual([true, false, "show"]);
    expect(cell(3).m_dayurl.url).toBe("ui://InGameUI/day 3");
    UIRoot.inst.click(view().m_getBtn);
    // The chest key is the item id plus its count, so one Chest_2 opens as Chest_2_1, while the
    // picture leaves the count out.
    expect([counted(), shown.map(([, picture]) => picture)]).toEqual([["Chest_2_1"], ["box_Chest_2"]]);
    expect([marks(), view().m_Btn.selectedPage, cell(3).m_t0.playing]).toEqual([
      [true, true, true, false, false, false, false],
      "end",
      false,
    ]);
    // The free button alone raises this counter, and the mark is read from storage to prove that
    // the claim was saved.
    expect([user.InterstitialAdNumberSign, stored().signData.data[2]?.isSign]).toEqual([1, true]);
  });

  // Doubling multiplies the count within the key, so day 3 goes from Chest_2_1 to Chest_2_2, which
  // day 5 reaches undoubled. Day 9 pays 100 diamonds, or 200 doubled.
  it.each<[string, number, boolean, string[], number]>([
    ["day 3 doubled opens two chests", 3, true, ["Chest_2_2"], 0],
    ["day 5 opens its two chests", 5, false, ["Chest_2_2"], 0],
    ["day 9 is slot 2 of a later week", 9, false, [], 100],
    ["day 9 doubled", 9, true, [], 200],
    ["day 14 is slot 7 of a later week", 14, true, [], 200],
  ])("%s", (_case, nowDay, doubled, chests, diamonds) => {
    onDay(nowDay);
    ui.ShowUI("SignUI");
    const before = record.diamond;
    UIRoot.inst.click(doubled ? view().m_videoBtn : view().m_getBtn);
    expect(counted()).toEqual(chests);
    // The diamonds column is compared only where no chest opens, as the chest rows leave their
    // contents unchecked.
    if (chests.length === 0) expect(record.diamond - before).toBe(diamonds);
    // Day 9 gives 8 % 7 + 1 = 2 and day 14 gives 13 % 7 + 1 = 7, the slot that must end up signed.
    const slot = ((nowDay - 1) % 7) + 1;
    expect(marks()[slot - 1]).toBe(true);
    expect(view().m_signType.selectedPage).toBe(nowDay > 7 ? "After7day" : "Before7day");
  });

  it("lets day 7 of a later week take its cell, and doubles no hero on the first week's day 7", () => {
    onDay(14);
    ui.ShowUI("SignUI");
    expect([view().m_day7.touchable, view().m_day7.m_n5.visible, screen.List[6]?.id]).toEqual([true, true, "Diamond"]);
    ui.HideUI("SignUI");
    onDay(7);
    // The day 7 hero is owned beforehand, so the grant turns into 200 diamonds while the reward
    // shown remains one hero.
    record.heroList.push("Barb");
    ui.ShowUI("SignUI");
    const before = record.diamond;
    UIRoot.inst.click(view().m_videoBtn);
    expect([shown[0]?.[0].map((i) => [i.type, i.id, i.count]), record.diamond - before]).toEqual([
      [["Hero", "Barb", 1]],
      200,
    ]);
    expect([view().m_day7.touchable, view().m_day7.m_end.visible]).toEqual([false, true]);
  });

  it("pays once when the video's success is reported twice, and not at all when the write is refused", () => {
    // Reports success twice in a row: the first call signs the slot, and the second finds it
    // signed and stops.
    vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, done) => {
      done();
      done();
    });
    onDay(9);
    ui.ShowUI("SignUI");
    const before = record.diamond;
    UIRoot.inst.click(view().m_videoBtn);
    // The free button after the video meets the same signed slot, so 200 diamonds and one reward
    // remain the total.
    UIRoot.inst.click(view().m_getBtn);
    expect([record.diamond - before, shown.length]).toEqual([200, 1]);
    ui.HideUI("SignUI");
    onDay(10);
    // Stores day 10 unsigned first, so the refused write has a known text to leave behind.
    user.SaveData();
    ui.ShowUI("SignUI");
    storage.failWrites = true;
    UIRoot.inst.click(view().m_getBtn);
    storage.failWrites = false;
    // Memory has the 100 diamonds but storage does not; index 2 is day 10's slot, since 9 % 7 = 2.
    expect([stored().diamond, stored().signData.data[2]?.isSign]).toEqual([record.diamond - 100, false]);
  });

  it("fills itself once more when the login data arrive", () => {
    onDay(2);
    platform.loginDataEnd = false;
    ui.ShowUI("SignUI");
    // Watching starts after the opening fill, so only refills made by onUpdate count: none while
    // the data are missing, then one, after which its flag stops more.
    const fill = vi.spyOn(screen, "SetLoadInfo");
    Engine.runFrames(3);
    platform.loginDataEnd = true;
    Engine.runFrames(3);
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it("shows the days a broken table lacks as empty cells that take no press, and pays nothing for them", () => {
    onDay(6, [1, 2, 3, 4, 5]);
    // Keeps only the rows for days 1 to 5, so day 6, today, has a record slot but no reward.
    const week = tables.quest.GetDatas().filter((row) => /^Login[1-5]$/.test(row.QuestID));
    tables.quest.Parse({ QuestDataList: week });
    ui.ShowUI("SignUI");
    expect([cell(6).m_dayIng.visible, cell(6).m_end.visible, cell(6).touchable, cell(6).m_t0.playing]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([cell(5).m_end.visible, cell(6).m_dayurl.url]).toEqual([true, "ui://InGameUI/day 6"]);
    const before = record.diamond;
    // The claim button still takes the press; the payment stops at the missing reward, leaving
    // mark, diamonds and chests untouched.
    UIRoot.inst.click(view().m_getBtn);
    expect([marks()[5], record.diamond, opened]).toEqual([false, before, []]);
  });
});

describe("SignUI closing", () => {
  it("offers the firecracker gift with the boss event on and the gift untaken, else moves the pop-ups on", () => {
    // Closes three times: event off moves the queue on, event on with buyCount 0 offers the gift,
    // and buyCount 1 moves the queue on again, hence 2 and 1.
    const next = vi.spyOn(GameUtil, "PrioritySetShow");
    onDay(1);
    ui.ShowUI("SignUI");
    UIRoot.inst.click(view().m_Btn_Close);
    ProjectConfig.FightNian = true;
    ui.ShowUI("SignUI");
    ui.HideUI("SignUI");
    user.GetBaoZhuGiftSaveItem().buyCount = 1;
    ui.ShowUI("SignUI");
    ui.HideUI("SignUI");
    expect([next.mock.calls.length, gift.counts.calls]).toEqual([2, 1]);
  });

  it("refreshes the hero list once when opened from the hero screen", () => {
    screen.SetJumpType("Sign_7", true);
    expect(screen.isShow).toBe(true);
    ui.HideUI("SignUI");
    ui.ShowUI("SignUI");
    ui.HideUI("SignUI");
    // The first hide uses up the jump flag, so the plain reopening and second hide add nothing.
    expect(heroList.counts.calls).toBe(1);
  });
});
