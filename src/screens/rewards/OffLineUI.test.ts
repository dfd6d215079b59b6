/*
 * Checks the away income, first as the plain offlineAmount calculation, then through the screen
 * that shows, pays, doubles or forfeits it. The screen tests set the gap, board and merge level
 * with away, show the screen, click, and mostly compare what reached storage. The clock is set by
 * hand and frames are run explicitly, so the amounts are exact. The pending-claim flag is static
 * on OffLineUI and would leak between tests, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingAdapter, recordingSdk, uiPlayer } from "../../../test/uiFixture";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { MenuScreens } from "../../gameplay/tools/MenuScreens";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { PlatformModule } from "../../platform/PlatformModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIRoot } from "../../uikit/UIRoot";
import { CoverNotices } from "../cover/CoverNotices";
import { OffLineUI, offlineAmount } from "./OffLineUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let platform: PlatformModule;
let screen: OffLineUI;
let reports: string[];

const now = 1_800_000_000_000;
const empty = (n: number) => Array.from({ length: n }, () => "");
/**
 * A level-1 weapon earns 1.2 × 2.11 = 2.532 a period, which rounds to 3. The amounts of 12, 24 and
 * 132 below rest on that.
 */
const oneWeapon = ["Weapon1", ...empty(11)];
const fullOf = (weapon: string) => Array.from({ length: 12 }, () => weapon);
/**
 * Reads the save back from storage, so a change held only in memory does not show up here.
 */
const stored = () => JSON.parse(storage.get("UserData10") ?? "{}") as UserSaveData;
const view = () => screen.view!;

/** A player away for `gapMs` from `board`, the screen queued as the cover queues it. */
function away(gapMs: number, board: string[], mergeLevel = 1): void {
  // The save ends the setup, so stored() has a coin count and an offline time to compare with
  // before any claim.
  GameTime.SetSystemTime(now);
  record.mergeMap = board;
  record.mergeLevel = mergeLevel;
  user.SetOffLineTime(now - gapMs);
  user.SaveData();
}

beforeEach(() => {
  ({ ui, user, record, tables, storage, platform } = uiPlayer({ screens: [OffLineUI] }));
  reports = [];
  recordingSdk(reports);
  platform.platform = new RecordingAdapter();
  platform.loginDataEnd = true;
  screen = ui.GetUI("OffLineUI") as OffLineUI;
});
afterEach(() => {
  OffLineUI.reset();
  vi.restoreAllMocks();
});

describe("the offline amount", () => {
  // The gap is divided by 15,000 ms and rounded: 22,500 gives 1.5 and so 2 periods, 22,400 gives
  // 1.49 and so 1. The cap uses the merge level minus one, but at least 1, which is why merge
  // levels 1 and 2 share the cap of 3000. Twelve level-5 weapons earn about 602 a period, so 240
  // periods would come to 144,480 without it.
  it.each<[string, number, string[], number, number]>([
    ["one level-1 weapon for 60 s: 4 periods of 3", 60_000, oneWeapon, 1, 12],
    ["22.5 s rounds up to 2 periods", 22_500, oneWeapon, 1, 6],
    ["22.4 s is 1 period", 22_400, oneWeapon, 1, 3],
    ["boxes and empty cells earn nothing", 3_600_000, ["Box1", "Box2", ...empty(10)], 1, 0],
    ["a gap below 0 (a clock set back) pays nothing", -600_000, oneWeapon, 1, 0],
    ["merge level 1 caps at 15 level-1 weapons", 3_600_000, fullOf("Weapon5"), 1, 3000],
    ["merge level 2 caps at level 1 too", 3_600_000, fullOf("Weapon5"), 2, 3000],
    ["merge level 3 caps at 15 level-2 weapons", 3_600_000, fullOf("Weapon5"), 3, 15 * 686],
  ])("%s", (_case, gap, board, mergeLevel, amount) => {
    expect(offlineAmount(gap, board, mergeLevel, tables)).toBe(amount);
  });
});

describe("OffLineUI", () => {
  it("shows the amount as a coin heap, pays it once, moves the offline time and lets the chain go on", () => {
    away(60_000, oneWeapon);
    const next = vi.spyOn(GameUtil, "PrioritySetShow");
    expect(CoverNotices.IsShowOffLineUI()).toBe(true);
    expect(MenuScreens.OffLineEnd()).toBe(false);
    ui.ShowUI("OffLineUI");
    const cell = view().m_Com_RewardItm;
    expect([screen.nowGetCoin?.count, cell.m_icon.url, cell.m_bg.visible]).toEqual([
      12,
      "res/items/item_CoinHeap.png",
      true,
    ]);
    const coins = Number(record.coin);
    // The clock moves on after the amount was computed. The claim still pays 12, but stamps the
    // offline time with the moment of the click.
    GameTime.SetSystemTime(now + 5_000);
    // The view is kept in a local because the claim closes the screen and screen.view becomes
    // null. The second claim then finds no view and pays nothing.
    const buttons = view();
    UIRoot.inst.click(buttons.m_getBtn2);
    buttons.m_getBtn.emit("click");
    expect([Number(stored().coin) - coins, stored().offLineTime]).toEqual([12, now + 5_000]);
    expect([screen.isShow, screen.view, MenuScreens.OffLineEnd(), next.mock.calls.length]).toEqual([
      false,
      null,
      true,
      1,
    ]);
    expect(reports).toContain("E8020:0,0");
  });

  it("doubles the capped amount for a video, once however often the video reports", () => {
    away(3_600_000, fullOf("Weapon5"), 2);
    const adapter = platform.platform as RecordingAdapter;
    // The first report pays and hides the screen; the second stops at the isShow check, before the
    // share count and the payment.
    const watch = vi.spyOn(adapter, "WatchVideo").mockImplementation((onRewarded) => {
      onRewarded();
      onRewarded();
    });
    ui.ShowUI("OffLineUI");
    const coins = Number(record.coin);
    UIRoot.inst.click(view().m_Btn_Video);
    expect(watch.mock.calls[0]?.[1]).toBe("离线收益_翻倍");
    // Doubling comes after the cap, so a capped 3000 pays 6000.
    expect([Number(stored().coin) - coins, stored().offLineTime, screen.isShow]).toEqual([6000, now, false]);
    expect(reports.filter((r) => r.startsWith("E8020") || r.startsWith("count"))).toEqual([
      "count:offline_double:false",
      "E8020:0,1",
    ]);
  });

  it("stays with the same amount when the video is not watched, and the close forfeits it", () => {
    away(60_000, oneWeapon);
    (platform.platform as RecordingAdapter).videoEnds = "closed";
    // Marks the claim as pending, so the true expected from OffLineEnd at the end can only come
    // from the hide.
    CoverNotices.IsShowOffLineUI();
    ui.ShowUI("OffLineUI");
    const coins = record.coin;
    UIRoot.inst.click(view().m_Btn_Video);
    expect([screen.isShow, screen.nowGetCoin?.count]).toEqual([true, 12]);
    UIRoot.inst.click(view().m_Btn_Close);
    // The merge board's next payout moves the offline time on, and the amount is gone.
    expect([record.coin, user.GetOffLineTime(), screen.isShow, MenuScreens.OffLineEnd()]).toEqual([
      coins,
      now - 60_000,
      false,
      true,
    ]);
  });

  it("computes once more when the saved data arrive, with the times of that moment", () => {
    away(60_000, oneWeapon);
    platform.loginDataEnd = false;
    const trace = vi.spyOn(StatisticsTrace, "Statistics_T0R");
    ui.ShowUI("OffLineUI");
    // These frames compute nothing, because onUpdate waits for loginDataEnd.
    Engine.runFrames(2);
    GameTime.SetSystemTime(now + 60_000);
    platform.loginDataEnd = true;
    Engine.runFrames(1);
    // The gap is now 120 s: 8 periods of 3. This one recomputation sets isLoadDataTime, so later
    // frames leave the amount alone.
    expect(screen.nowGetCoin?.count).toBe(24);
    GameTime.SetSystemTime(now + 600_000);
    Engine.runFrames(2);
    ui.HideUI("OffLineUI");
    ui.ShowUI("OffLineUI");
    Engine.runFrames(2);
    // The second show sees a gap of 660 s, which is 44 periods. The three traces are the first
    // show, the recomputation and the second show; isLoadDataTime survives the hide, so the last
    // frames add none.
    expect([screen.nowGetCoin?.count, trace.mock.calls.length]).toEqual([3 * 44, 3]);
  });

  it("stores neither the coins nor the new offline time when the write is refused", () => {
    away(60_000, oneWeapon);
    ui.ShowUI("OffLineUI");
    const before = stored();
    GameTime.SetSystemTime(now + 1_000);
    // Writes fail only around the click. Coins and offline time go out in one save, so a refusal
    // must leave both old values in storage; storing just one would lose the income or let it be
    // paid again.
    storage.failWrites = true;
    UIRoot.inst.click(view().m_getBtn);
    storage.failWrites = false;
    expect([stored().coin, stored().offLineTime]).toEqual([before.coin, before.offLineTime]);
  });
});
