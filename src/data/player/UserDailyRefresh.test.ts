/*
 * Moves the clock across midnights and checks what the daily refresh does to the record, the
 * storage and the log. Each refresh case takes a new player at T0, prepares the live record, calls
 * the refresh and reads the same record again. That record starts with a refresh time of 0, so its
 * first refresh counts as a new day unless a stored day says otherwise.
 */
import { describe, expect, it } from "vitest";
import { startOn, storedRecord, T0 } from "../../../test/saveFixture";
import { GameTime } from "../../app/core/GameTime";
import { Engine } from "../../engine/Engine";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { dayText } from "./UserDailyRefresh";
import type { UserShopItemData } from "./UserSaveData";

const DAY = 86_400_000;

/** A new player at T0 (20:00 on 1 June 2026 in the device's UTC+8). */
function player() {
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform: "OPPO", storage });
  GameTime.SetSystemTime(T0);
  return { ...started, storage, record: started.user.GetData() };
}

const dayLines = () =>
  Engine.console
    .texts("log")
    .filter((t) => /^(跨天保存时间|当前时间|系统时间) /.test(t) || t.startsWith("初始化任务列表"));

describe("the day of a moment", () => {
  // 15:59 UTC is 23:59 at UTC+8 and still 31 January; one minute later it is 1 February. At UTC-5,
  // 03:00 on 1 January is 22:00 on 31 December of the year before.
  it.each([
    // Month counted from 0, in the device's time zone.
    { ms: T0, zone: 480, want: "2026_5_1" },
    { ms: Date.UTC(2026, 0, 31, 15, 59), zone: 480, want: "2026_0_31" },
    { ms: Date.UTC(2026, 0, 31, 16, 0), zone: 480, want: "2026_1_1" },
    { ms: Date.UTC(2026, 0, 1, 3, 0), zone: -300, want: "2025_11_31" },
  ])("$ms at $zone minutes east is $want", ({ ms, zone, want }) => {
    Engine.reset({ timeZoneOffsetMinutes: zone });
    expect(dayText(ms)).toBe(want);
  });
});

describe("the daily refresh", () => {
  it("takes the template's first load for a day change, with one write", () => {
    const { user, record, storage } = player();
    let writes = 0;
    const set = storage.set.bind(storage);
    // Counts finished writes of the save record alone; the refresh also writes its own day key,
    // which must not count.
    storage.set = (key, value) => {
      set(key, value);
      if (key === "UserData10") writes++;
    };
    user.TomorrowRefresh();
    expect(writes).toBe(1);
    expect(record).toMatchObject({ loginDay: 1, nowTime: T0, dialTime: 1, liveness: 0 });
    expect(record.treasureItemList).toHaveLength(6);
    expect([user.GetBaoZhuItem().buyCount, user.GetBaoZhuGiftSaveItem().buyCount]).toEqual([0, 0]);
    expect(user.GetSaveKey("login")?.data).toBe("2026_5_1");
    expect(storage.get("TomorrowRefresh")).toBe("");
    expect(dayLines()).toEqual(["跨天保存时间 0", "当前时间 2026_5_1", `系统时间 ${T0}`, "初始化任务列表 []"]);
    expect(storedRecord(storage)).toEqual(record);
  });

  it("only logs at a second call on the same day, and counts a clock set back across midnight as a new day", () => {
    const { user, record } = player();
    user.TomorrowRefresh();
    const stock = record.treasureItemList;
    record.liveness = 40;
    // 23:00 on the same day: no login is counted, and the stock stays the same array because it is
    // not empty and so not drawn again.
    GameTime.SetSystemTime(T0 + 3 * 3_600_000);
    user.TomorrowRefresh();
    expect(record).toMatchObject({ loginDay: 1, liveness: 40, nowTime: T0 });
    expect(record.treasureItemList).toBe(stock);
    expect(dayLines().filter((t) => t.startsWith("当前时间"))).toEqual(["当前时间 2026_5_1", "当前时间 2026_5_1"]);

    // Days are compared as texts for equality, so 2026_4_31 differs from 2026_5_1 although it is
    // earlier.
    GameTime.SetSystemTime(T0 - DAY);
    user.TomorrowRefresh();
    expect(record).toMatchObject({ loginDay: 2, liveness: 0, nowTime: T0 - DAY });
  });

  it("takes a stored day in place of the day of the last refresh time", () => {
    const { user, record, storage } = player();
    // The stored day equals today, so the refresh returns before counting a login, but after
    // drawing the empty stock.
    storage.set("TomorrowRefresh", "2026_5_1");
    user.TomorrowRefresh();
    expect(record.loginDay ?? 0).toBe(0);
    expect(record.treasureItemList).toHaveLength(6);
  });

  // Day 7 signed moves to 8, the first day of a week, which clears the marks; day 14 unsigned
  // looks at slot 7 and stays. The second refresh finds the current slot unsigned, so a skipped
  // day moves nothing.
  it.each([
    { name: "day 3 signed", nowDay: 3, signed: [3], after: [4, 4], marks: [3] },
    { name: "day 7 signed", nowDay: 7, signed: [1, 2, 3, 4, 5, 6, 7], after: [8, 8], marks: [] },
    { name: "day 14 unsigned", nowDay: 14, signed: [1, 2, 3, 4, 5, 6], after: [14, 14], marks: [1, 2, 3, 4, 5, 6] },
    { name: "day 14 signed", nowDay: 14, signed: [7], after: [15, 15], marks: [] },
  ])("moves the sign-in on a signed day only: $name, then a day skipped", ({ nowDay, signed, after, marks }) => {
    const { user, record } = player();
    record.nowTime = T0 - DAY;
    record.signData.nowDay = nowDay;
    for (const day of signed) (record.signData.data[day - 1] as { isSign: boolean }).isSign = true;
    user.TomorrowRefresh();
    expect(record.signData.nowDay).toBe(after[0]);
    GameTime.SetSystemTime(T0 + DAY);
    user.TomorrowRefresh();
    expect(record.signData.nowDay).toBe(after[1]);
    expect(record.signData.data.flatMap((d, i) => (d.isSign ? [i + 1] : []))).toEqual(marks);
    expect(user.IsDaySign()).toBe(marks.includes(((record.signData.nowDay - 1) % 7) + 1));
  });

  it("restocks the two boxes of a full stock, the chest box with a new chest at its first price", () => {
    const { user, record } = player();
    user.RefreshTreasureShop();
    const [box1, box2] = record.treasureItemList.slice(4) as [UserShopItemData, UserShopItemData];
    Object.assign(box1, { repertory: 0, price: "stale" });
    Object.assign(box1.data, { buyCount: 3, data: "4" });
    Object.assign(box2, { repertory: 0 });
    box2.data.buyCount = 2;
    user.TomorrowRefresh();
    expect(box1).toMatchObject({ repertory: 10, data: { buyCount: 0, data: "0" } });
    // The chest is drawn at random, so the expected price follows its id; it is the part of the
    // row's gem price before the first comma.
    expect(box1.price).toBe(box1.data.id === "Chest_1" ? "20" : "100");
    // The second box gets its stock back but keeps its buyCount of 2, unlike the chest box.
    expect(box2).toMatchObject({ repertory: 5, data: { buyCount: 2 } });
  });

  it("leaves a stock of five entries or fewer to the post-load repair", () => {
    const { user, record } = player();
    user.RefreshTreasureShop();
    record.treasureItemList = record.treasureItemList.slice(0, 5);
    // Five entries are not empty, so nothing is drawn, and too few for the box restock, which
    // needs six. The text is kept because a change made in place would not show in the array
    // reference.
    const before = JSON.stringify(record.treasureItemList);
    user.TomorrowRefresh();
    expect(JSON.stringify(record.treasureItemList)).toBe(before);
  });
});
