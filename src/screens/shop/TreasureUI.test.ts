/*
 * Runs the treasure shop against a player record, a memory store and a screen module that are set
 * up afresh for each test. Taps go through the UI root to the real cells, and the results are read
 * back from the record, the store and the stub reward screen. Reward videos are replaced: a
 * request lands in a list with its callback, and the test reports success by calling that callback
 * as often as it likes. Time is set by hand, so offer re-rolls, the day change and the fragment
 * chest's cooldown run on known numbers. Much of the suite checks that a repeated, late or refused
 * claim pays nothing more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RewardScreen, uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { AudioModule } from "../../app/io/AudioModule";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData, UserShopItemData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import type { TreasureUI_list_boxCom as BoxCell } from "../../ui/bindings/InGameUI/TreasureUI_list_boxCom";
import type { TreasureUI_list_ItemCom1 as ItemCell } from "../../ui/bindings/InGameUI/TreasureUI_list_ItemCom1";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import type { UIObject } from "../../uikit/UIObject";
import { UIRoot } from "../../uikit/UIRoot";
import { TopUI } from "../hero/TopUI";
import { TreasureUI } from "./TreasureUI";
import { WindowUI } from "./WindowUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let shop: TreasureUI;
let rewards: { mode: number; point: string; done: () => void }[];

/** 2026-06-01 12:00 in UTC+8. */
const noon = Date.UTC(2026, 5, 1, 4, 0, 0);
const minute = 60 * 1000;
/**
 * The length of one offer period in milliseconds, 1,800,000 or half an hour; the cases below place
 * the stored time just before, inside or just past it.
 */
const period = 1800 * 1000;

beforeEach(() => {
  ({ ui, user, record, tables, storage } = uiPlayer({ screens: [TreasureUI, TopUI, WindowUI, RewardScreen] }));
  // Local time is set to UTC+8 so that the day change falls at 16:00 UTC, whatever zone the
  // machine runs in.
  Engine.clock.timeZoneOffsetMinutes = 480;
  GameTime.SetSystemTime(noon);
  ProjectConfig.useNewYearKey = true;
  rewards = [];
  // No video plays: the request is only recorded, so a test can look at the state before success,
  // then report success once, twice or not at all.
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, point = "") => {
    rewards.push({ mode, point, done });
  });
  shop = ui.GetUI("TreasureUI") as TreasureUI;
});
afterEach(() => {
  // One test creates an audio module, which stays in the static Instance; clearing it keeps the
  // later tests without sound.
  AudioModule.Instance = null;
  vi.restoreAllMocks();
});

const tap = (target: UIObject) => UIRoot.inst.tap(target);
const view = () => shop.view!;
const itemCell = (i: number) => view().m_itemList.getChildAt(i) as ItemCell;
const boxCell = (j: number) => view().m_boxList.getChildAt(j) as BoxCell;
/**
 * Reads the record each time instead of holding the list, because a re-roll puts a new list in its
 * place. Tests that keep the old reference can therefore tell a re-roll by identity.
 */
const slots = (): UserShopItemData[] => record.treasureItemList;
const shown = () => (ui.GetUI("GetRewardUI") as RewardScreen).shown;
/** The diamonds among the records of a reward shown. */
const diamondsIn = (n: number) =>
  (shown()[n] ?? []).filter((item) => item.type === "Diamond").reduce((sum, item) => sum + item.count, 0);
/**
 * The record as it was last written to the store, which shows that a purchase was saved and not
 * just changed in memory.
 */
const stored = (): UserSaveData => JSON.parse(storage.get("UserData10") ?? "{}");
/** Frames of 100 ms, the system clock moving with them as the always-shown screen moves it. */
function run(ms: number): void {
  // The clock has to move with the frames: the screen counts down by frame time but compares
  // stored times with the system clock. A run of 2500 ms is 25 frames.
  for (let t = 0; t < ms; t += 100) {
    Engine.step(100);
    GameTime.startTime += GameTime.TimeDeltaNoScale;
  }
}
/** Opens the shop on a drawn stock, then gives the slot the price. */
function openWith(slot: number, price: string): UserShopItemData {
  ui.ShowUI("TreasureUI");
  // The first opening finds no stored time and draws the offers, so the price can be set only
  // afterwards. The second fill comes at the same moment, keeps that list and shows the new price.
  const entry = slots()[slot]!;
  entry.price = price;
  shop.SetLoadInfo();
  return entry;
}

describe("TreasureUI re-rolls", () => {
  // One millisecond past the period is enough to re-roll. Ten minutes into it the list stays, and
  // 30 - 10 = 20 minutes are left.
  it.each([
    ["no stored time", null, true],
    ["a stored time that is no number", "soon", true],
    ["a period over", String(noon - period - 1), true],
    ["a period running", String(noon - 10 * minute), false],
  ])("with %s re-rolls at opening: %s", (_case, time, rerolls) => {
    // Drawn by force first, so the list is not empty and the stored time alone decides each case.
    user.RefreshTreasureShop(true);
    const before = slots();
    if (time === null) storage.values.delete("Treasure_Refresh_Time");
    else storage.set("Treasure_Refresh_Time", time);
    ui.ShowUI("TreasureUI");
    expect(slots() !== before).toBe(rerolls);
    if (rerolls) expect([storage.get("Treasure_Refresh_Time"), shop.refreshTime]).toEqual([String(noon), period]);
    else expect(shop.refreshTime).toBe(20 * minute);
    expect(shop.ShopList).toBe(record.treasureItemList);
  });

  it("re-rolls an empty list by force, though the period runs", () => {
    // Only a minute of the period has gone by, so the re-roll can come from nothing but the empty
    // list. The new one has four items and two chests.
    storage.set("Treasure_Refresh_Time", String(noon - minute));
    record.treasureItemList = [];
    ui.ShowUI("TreasureUI");
    expect(slots()).toHaveLength(6);
    expect(shop.ShopList).toBe(record.treasureItemList);
  });

  it("re-rolls within a second of the countdown's end with the shop open, and counts the full period again", () => {
    user.RefreshTreasureShop(true);
    // Leaves 1.5 seconds of the period. The first run ends with about half a second left; the
    // second carries a once-a-second tick past the end.
    storage.set("Treasure_Refresh_Time", String(noon - period + 1500));
    ui.ShowUI("TreasureUI");
    const before = slots();
    run(1000);
    expect(slots()).toBe(before);
    run(1500);
    expect(slots()).not.toBe(before);
    const rerolled = Number(storage.get("Treasure_Refresh_Time"));
    // The re-roll waits for a tick, so its time is known only as a range: after the 1.5 seconds
    // were over and within the 2.5 seconds run so far.
    expect(rerolled - noon).toBeGreaterThan(1500);
    expect(rerolled - noon).toBeLessThanOrEqual(2500);
    expect(shop.refreshTime).toBeGreaterThan(period - 1000);
  });

  it("runs the day change within a second after local midnight", () => {
    // 15:59:57 UTC is 23:59:57 local time, two seconds before the chest countdown reaches its end.
    GameTime.SetSystemTime(Date.UTC(2026, 5, 1, 15, 59, 57));
    // The day was refreshed already today.
    record.nowTime = GameTime.SystemTime;
    storage.values.delete("TomorrowRefresh");
    ui.ShowUI("TreasureUI");
    slots()[4]!.data.buyCount = 5;
    const dayChange = vi.spyOn(user, "TomorrowRefresh");
    // The countdown ends at 23:59:59: that day's test changes nothing, the next one after midnight does.
    run(2500);
    expect(slots()[4]!.data.buyCount).toBe(5);
    run(2000);
    expect(dayChange.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(slots()[4]!.data.buyCount).toBe(0);
  });
});

describe("TreasureUI item offers", () => {
  it("pays a price equal to the balance, and opens the shortage window one diamond short", () => {
    const slot = openWith(1, "50");
    // One diamond short of 50: the window opens, and neither the balance nor the slot changes.
    // With exactly 50 the balance ends at 0.
    record.diamond = 49;
    tap(itemCell(1).m_buyBtn);
    expect([record.diamond, slot.isBuy, ui.GetUI("WindowUI")?.isShow]).toEqual([49, false, true]);
    ui.HideUI("WindowUI");
    record.diamond = 50;
    tap(itemCell(1).m_buyBtn);
    expect([record.diamond, slots()[1]!.isBuy, shown()]).toEqual([
      0,
      true,
      [[expect.objectContaining({ id: slot.data.id })]],
    ]);
    expect(stored().treasureItemList[1]!.isBuy).toBe(true);
    // Counted once for two taps, since the refused one does not raise it.
    expect(user.InterstitialAdNumberBuyGem).toBe(1);
  });

  it("shows a taken slot as absence, and it takes no touch until the next re-roll", () => {
    openWith(0, "Free");
    tap(itemCell(0).m_free);
    expect(shown()).toHaveLength(1);
    expect([itemCell(0).m_BtnShow.selectedPage, itemCell(0).touchable]).toEqual(["absence", false]);
    tap(itemCell(0).m_free);
    // Calling the method directly goes round the untouchable cell, so here it is the slot's taken
    // mark that stops a second grant.
    shop.ItemFree(0);
    expect(shown()).toHaveLength(1);
    shop.VideoRefreshBtn_Call();
    expect([itemCell(0).m_BtnShow.selectedPage, itemCell(0).touchable]).toEqual(["free", true]);
  });

  it("grants a video offer once, however often the host reports the video", () => {
    const slot = openWith(2, "Video");
    const held = user.GetData().itemList.length;
    tap(itemCell(2).m_videoBtn);
    expect([rewards.length, rewards[0]?.point, slot.isBuy]).toEqual([1, "商店_领取", false]);
    rewards[0]!.done();
    rewards[0]!.done();
    // The doubled report is stopped by the callback's own flag; this direct call has no such flag
    // and must be stopped by the taken mark.
    shop.shopCall(2);
    expect([shown().length, slots()[2]!.isBuy]).toEqual([1, true]);
    // An upper bound only: the test does not rely on the drawn item adding an entry to the list.
    expect(user.GetData().itemList.length).toBeLessThanOrEqual(held + 1);
  });

  it("leaves slot and diamonds as they were when the record cannot be written", () => {
    const slot = openWith(1, "30");
    record.diamond = 100;
    // Makes the save fail at the moment of payment. The charge of 30, the taken mark and the grant
    // must all be undone, and no reward window may open.
    storage.failWrites = true;
    tap(itemCell(1).m_buyBtn);
    storage.failWrites = false;
    expect([record.diamond, slots()[1]!.isBuy, slots()[1]!.data.id, shown()]).toEqual([100, false, slot.data.id, []]);
  });
});

describe("TreasureUI diamond chest", () => {
  // Chest_1 reads its step from buyCount, Chest_2 from the text in data. A count past the end of
  // the ladder stays on the last step, as 12 does at 500, and an empty text counts as no purchase.
  it.each([
    ["Chest_1", 0, "", 20],
    ["Chest_1", 7, "", 500],
    ["Chest_1", 12, "", 500],
    ["Chest_2", 0, "", 100],
    ["Chest_2", 0, "5", 1000],
    ["Chest_2", 0, "9", 1000],
  ])("prices %s bought %i times (data %s) at %i", (id, buyCount, data, price) => {
    ui.ShowUI("TreasureUI");
    const slot = slots()[4]!;
    Object.assign(slot.data, { id, buyCount, data });
    expect(TreasureUI.chestPrice(tables, slot)).toBe(price);
  });

  it("charges the eighth wooden chest 500, counts it and draws the next kind", () => {
    ui.ShowUI("TreasureUI");
    // Seven bought already, so the next one is the eighth and costs 500, which is the whole
    // balance.
    Object.assign(slots()[4]!.data, { id: "Chest_1", buyCount: 7 });
    record.diamond = 500;
    // Spied on after the opening, so that the draws which filled the shop are not counted among
    // the calls.
    const draw = vi.spyOn(tables.shop, "DrawRow");
    shop.SetLoadInfo();
    expect(boxCell(0).m_buyBtn.m_DiamondText.text).toBe("500");
    const limit = tables.gameRule.GetShopBox1Pertory();
    expect(boxCell(0).m_count.text).toBe(`库存:${limit}/${limit}`);
    tap(boxCell(0).m_buyBtn);
    // The balance falls to 0 and then holds just the diamonds the chest itself gave, which vary
    // with the draw.
    expect([record.diamond, slots()[4]!.data.buyCount, draw.mock.calls]).toEqual([diamondsIn(0), 8, [["Shop4"]]]);
    expect(stored().diamond).toBe(record.diamond);
  });

  it("buys with a silver key: the key is spent, the kind drawn again, the ladders stay", () => {
    // The chest cell takes its key count from the top bar, so the bar has to be shown before the
    // shop for the key button to be usable.
    ui.ShowUI("TopUI");
    user.AddUserKey(user.GetUserItemData("NewYearKey_Silver_1"));
    ui.ShowUI("TreasureUI");
    Object.assign(slots()[4]!.data, { id: "Chest_2", buyCount: 3, data: "2" });
    // No diamonds at all, which proves that the purchase is paid by the key alone.
    record.diamond = 0;
    shop.SetLoadInfo();
    expect([boxCell(0).m_keyBtn.m_guidance.visible, boxCell(1).m_keyBtn.m_guidance.visible]).toEqual([true, false]);
    const draw = vi.spyOn(tables.shop, "DrawRow");
    tap(boxCell(0).m_keyBtn);
    const slot = slots()[4]!;
    expect([user.GetItemByTypeAndId("NewYearKey", "Silver")?.count, slot.data.buyCount, slot.data.data]).toEqual([
      0,
      3,
      "2",
    ]);
    expect([record.diamond, draw.mock.calls.length, shown().length]).toEqual([diamondsIn(0), 1, 1]);
    // The first key used in the shop ends the key hint for good.
    expect([storage.get("AddUserKey"), boxCell(0).m_keyBtn.m_guidance.visible]).toEqual(["end", false]);
    expect(boxCell(0).m_keyBtn.m_backBg.visible).toBe(true);
  });

  it("without a key plays the error sound and names the key, and takes nothing", () => {
    // Without an audio module the sound call would be skipped, and there would be nothing to spy
    // on.
    new AudioModule().Init();
    const sounds = vi.spyOn(AudioModule.Instance!, "PlayOnce");
    const tips = vi.spyOn(UIUtils, "TopUI_TipShow");
    ui.ShowUI("TreasureUI");
    const before = JSON.stringify(slots());
    tap(boxCell(0).m_keyBtn);
    tap(boxCell(1).m_keyBtn);
    // A stale counter (the bar shows a key the record no longer holds) still pays nothing.
    shop.Box_Buy(0, true);
    expect(tips.mock.calls).toEqual([["银钥匙不足"], ["金钥匙不足"], ["银钥匙不足"]]);
    expect(sounds.mock.calls.map((c) => c[0])).toEqual(Array(3).fill("Sound/MP3/InGame/CuoWu.mp3"));
    expect([JSON.stringify(slots()), shown(), user.GetItemByTypeAndId("NewYearKey", "Silver")]).toEqual([
      before,
      [],
      null,
    ]);
  });
});

describe("TreasureUI pirate chest", () => {
  function openings(count: number): boolean[] {
    // The second argument of GetChest is the guarantee flag; the calls are collected in order,
    // giving one entry for each opening.
    const draws = vi.spyOn(tables.lottery, "GetChest");
    for (let n = 0; n < count; n++) shop.box_Call(1);
    return draws.mock.calls.map((c) => c[1] === true);
  }

  it("guarantees the sixth opening of a fresh chest and starts again at 6", () => {
    ui.ShowUI("TreasureUI");
    expect(slots()[5]!.data.buyCount).toBe(6);
    // The counter goes 6, 5, 4, 3, 2, 1; the sixth opening brings it to 0, which is the guaranteed
    // one, and it starts again at 6.
    expect(openings(6)).toEqual([false, false, false, false, false, true]);
    expect([slots()[5]!.data.buyCount, view().m_tip2.m_text_boxTime.text]).toEqual([6, "6"]);
  });

  it("takes a stored 0 to 5 unguaranteed, and a re-roll takes a stored 0 to 6", () => {
    ui.ShowUI("TreasureUI");
    // A stored 0 goes to -1, which wraps to 5 without a guarantee, while a re-roll turns the same
    // 0 into a full 6.
    slots()[5]!.data.buyCount = 0;
    expect(openings(1)).toEqual([false]);
    expect(slots()[5]!.data.buyCount).toBe(5);
    slots()[5]!.data.buyCount = 0;
    shop.VideoRefreshBtn_Call();
    expect(slots()[5]!.data.buyCount).toBe(6);
  });

  it("opens once per video, however often the host reports it", () => {
    ui.ShowUI("TreasureUI");
    tap(boxCell(1).m_getBtn);
    expect(rewards.map((r) => r.point)).toEqual(["商店_宝箱"]);
    rewards[0]!.done();
    rewards[0]!.done();
    expect([shown().length, slots()[5]!.data.buyCount]).toEqual([1, 5]);
  });
});

describe("TreasureUI fragment chest", () => {
  it("asks for the video only when ready, and pays one success once", () => {
    ui.ShowUI("TreasureUI");
    // No claim time is stored yet, so the chest is ready at the first opening.
    expect(view().m_Com_Box3.m_showType.selectedIndex).toBe(0);
    tap(view().m_Com_Box3.m_getBtn);
    rewards[0]!.done();
    rewards[0]!.done();
    expect([shown().length, storage.get("Treasure_Box3_Refresh_Time")]).toEqual([1, String(noon)]);
    expect([shop.showBox3CD, view().m_Com_Box3.m_showType.selectedIndex]).toEqual([true, 1]);
    // A repeated tap (or a late report of an older video) during the cooldown pays nothing.
    shop.Box3_GetBtn();
    shop.getBox3();
    expect([rewards.length, shown().length]).toEqual([1, 1]);
  });

  it("ends the cooldown at the next tick after a shorten video with under 120 minutes left", () => {
    // 150 of the 240 minutes have passed, which leaves 90.
    storage.set("Treasure_Box3_Refresh_Time", String(noon - 150 * minute));
    ui.ShowUI("TreasureUI");
    expect([shop.showBox3CD, Math.round(shop.refreshTimeBox3 / minute)]).toEqual([true, 90]);
    tap(view().m_Com_Box3.m_cdBtn);
    rewards[0]!.done();
    rewards[0]!.done();
    // Moved back once by 120 minutes, from 150 to 270 minutes ago, although success was reported
    // twice. With 240 - 270 = -30 minutes left, the chest is ready.
    expect(storage.get("Treasure_Box3_Refresh_Time")).toBe(String(noon - 270 * minute));
    run(1000);
    expect([shop.showBox3CD, view().m_Com_Box3.m_showType.selectedIndex]).toEqual([false, 0]);
  });
});
