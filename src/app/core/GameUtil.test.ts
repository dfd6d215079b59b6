/*
 * Checks GameUtil's helpers for random picks, time spans, texts, the popup chain, list scrolling
 * and host detection. Randomness, device clock, time zone, storage and page come from the engine,
 * which a case resets with fixed values before calling a helper, so that results can be worked out
 * by hand. Much of the state is static and shared, from the popup queue to the project settings,
 * so it is put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameSeams } from "../../boot/GameSeams";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import type { QQApi, QuickGameApi, ToutiaoApi, WeChatApi } from "../../hosts/MiniGameApi";
import { MiniGameStandIn } from "../../hosts/MiniGameStandIn";
import { NativeOs } from "../../hosts/NativeShellConfig";
import { NativeShellStandIn } from "../../hosts/NativeShellStandIn";
import { DeviceEnv } from "../config/DeviceEnv";
import { ProjectConfig } from "../config/ProjectConfig";
import { GameTime } from "./GameTime";
import { GameUtil } from "./GameUtil";

/** A random source that plays the given draws in turn, then repeats the last. */
function scripted(...draws: number[]): () => number {
  let i = 0;
  // The counter keeps growing, but the index is held at the last draw, so a helper may draw more
  // often than the script is long.
  return () => draws[Math.min(i++, draws.length - 1)] as number;
}

/**
 * The largest double below 1, standing for the top end of a draw from [0, 1).
 */
const almostOne = 1 - 2 ** -53;

// Cases change the static language, debug flag, data module and host objects; anything left behind
// would alter the results of later cases.
afterEach(() => {
  GameUtil.reset();
  GameTime.reset();
  ProjectConfig.Load();
  DataModule.Instance = null;
  Hosts.reset();
  DeviceEnv.Reset();
  Engine.reset();
});

describe("GameUtil random values", () => {
  // In floor mode both ends can be drawn: five whole numbers, so 0.5 × 5 = 2.5 is cut to 2 and
  // gives 3 + 2 = 5. Real mode spreads over a width of 4: 3 + 0.5 × 4 = 5.
  it.each([
    [0, "floor", 3],
    [almostOne, "floor", 7],
    [0.5, "floor", 5],
    [0, "real", 3],
    [0.5, "real", 5],
  ])("GetF1_F2RandomValue(3, 7) at u=%f in mode %s gives %f", (u, mode, expected) => {
    Engine.reset({ random: () => u });
    expect(GameUtil.GetF1_F2RandomValue(3, 7, mode)).toBe(expected);
  });

  it("never reaches max in real mode and stays within the range text's ends", () => {
    // `almostOne` would not do for this check: 3 + 4 × `almostOne` falls halfway between two
    // doubles and rounds to exactly 7. With 0.999 the sum is 6.996.
    Engine.reset({ random: () => 0.999 });
    expect(GameUtil.GetF1_F2RandomValue(3, 7, "real")).toBeLessThan(7);
    Engine.reset({ random: () => almostOne });
    expect(GameUtil.NumTransition_("3-7")).toBe(7);
    // The end of the range is still read as 3 despite the leading space and the trailing letter.
    Engine.reset({ random: () => 0 });
    expect(GameUtil.NumTransition_(" 3x-7")).toBe(3);
  });

  it("GetRandomValue: 100 is always true, 0 only when the draw is exactly 0", () => {
    Engine.reset({ random: () => almostOne });
    expect(GameUtil.GetRandomValue(100)).toBe(true);
    expect(GameUtil.GetRandomValue(0)).toBe(false);
    Engine.reset({ random: () => 0 });
    expect(GameUtil.GetRandomValue(0)).toBe(true);
  });

  // Zero weights are passed over even at a draw of 0, and all zeros give index 0. Where texts are
  // given they decide: weights 9 and 0 would give index 0 at a draw of 0.5, but the texts "1" and
  // "1" split the range in half and give 1. An unreadable text leads to index 0 too.
  it.each([
    { weights: [0, 0, 5], texts: [], u: 0, expected: 2 },
    { weights: [0, 0, 5], texts: [], u: almostOne, expected: 2 },
    { weights: [0, 0, 0], texts: [], u: 0.3, expected: 0 },
    { weights: [9, 0], texts: ["1", "1"], u: 0.49, expected: 0 },
    { weights: [9, 0], texts: ["1", "1"], u: 0.5, expected: 1 },
    { weights: [], texts: ["x", "2"], u: 0.9, expected: 0 },
  ])("GetWeightRandom($weights, $texts) at u=$u gives $expected", ({ weights, texts, u, expected }) => {
    Engine.reset({ random: () => u });
    expect(GameUtil.GetWeightRandom(weights, texts)).toBe(expected);
  });

  it("shuffles every element exactly once, even when rounding leaves a draw without an index", () => {
    const list = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    // Ten shares of 0.1 add up to just under 1, so a draw this high finds no index on the first pick.
    Engine.reset({ random: () => almostOne });
    // Sorting a copy of the result shows that nothing was lost or doubled, whatever order the
    // shuffle gave.
    expect([...GameUtil.SetRandomList(list)].sort((a, b) => a - b)).toEqual(list);
    for (let seed = 1; seed <= 20; seed++) {
      Engine.reset({ seed });
      const out = GameUtil.SetRandomList(list);
      expect(out).not.toBe(list);
      expect([...out].sort((a, b) => a - b)).toEqual(list);
    }
    expect(GameUtil.SetRandomList([])).toEqual([]);
    expect(GameUtil.SetRandomList(null)).toBeNull();
  });

  it("RandomF1F2Num(4, 3) gives three distinct numbers from 0 to 4; too large a count gives all", () => {
    Engine.reset({ random: scripted(0.9, 0.1, 0.5) });
    const picks = GameUtil.RandomF1F2Num(4, 3);
    expect(picks).toHaveLength(3);
    expect(new Set(picks).size).toBe(3);
    for (const p of picks) expect(p >= 0 && p <= 4).toBe(true);
    // Only 0, 1 and 2 exist here, so asking for five distinct numbers has to end with three.
    expect([...GameUtil.RandomF1F2Num(2, 5)].sort()).toEqual([0, 1, 2]);
  });

  it("scatters points inside the area and sorts numbers largest first", () => {
    const points = GameUtil.GetRandomVec2(100, 50, 10, 10, 2);
    expect(points.length).toBeGreaterThan(10);
    for (const p of points) expect(p.x >= 0 && p.x < 100 && p.y >= 0 && p.y < 40).toBe(true);
    expect(GameUtil.SetNumPriorityList([3, 9, 1])).toEqual([9, 3, 1]);
    // An empty list gives null rather than an empty list, so a caller must check before reading an
    // element.
    expect(GameUtil.SetNumPriorityList([])).toBeNull();
  });
});

describe("GameUtil time", () => {
  it("reads weekday and time of day in the device's time zone", () => {
    // Wednesday 2026-12-30 23:30:15 UTC is Wednesday 18:30:15 in UTC−5 and Thursday 07:30:15 in UTC+8.
    const ms = Date.UTC(2026, 11, 30, 23, 30, 15);
    Engine.reset({ startMs: ms, timeZoneOffsetMinutes: -300 });
    expect(GameUtil.GetNewTime()).toBe(ms);
    // Weekdays count from Sunday as 0, so Wednesday is 3 and Thursday 4.
    expect(GameUtil.Time_SetTimeTransition(ms)).toEqual({ day: 3, hour: 18, minute: 30, second: 15 });
    Engine.reset({ startMs: ms, timeZoneOffsetMinutes: 480 });
    expect(GameUtil.Time_SetTimeTransition(ms)).toEqual({ day: 4, hour: 7, minute: 30, second: 15 });

    // The day's remainder is read from the system clock, which the server sets, not the device.
    GameTime.SetSystemTime(Date.UTC(2026, 11, 27, 1, 2, 3));
    // The result is the weekday and the local time of day: 01:02:03 UTC on a Sunday is 09:02:03 at
    // +480 minutes, still day 0.
    expect(GameUtil.Time_GetNowDayRemaining()).toEqual({ day: 0, hour: 9, minute: 2, second: 3 });
  });

  it.each([-300, 0, 480, 540])("refreshes at midnight UTC+8 whatever the device zone (%i min)", (zone) => {
    // 16:00 UTC is 00:00 in UTC+8. Exactly on the boundary the wait is a whole period, not 0; one
    // millisecond later it is one less.
    const midnightUtc8 = Date.UTC(2026, 11, 30, 16, 0, 0);
    Engine.reset({ startMs: midnightUtc8, timeZoneOffsetMinutes: zone });
    expect(GameUtil.Time_Refresh_Interval(midnightUtc8, GameUtil.Time_OneDay)).toBe(86400000);
    expect(GameUtil.Time_Refresh_Interval(midnightUtc8 + 1, GameUtil.Time_OneDay)).toBe(86399999);
    // A six-hour period refreshes at 00:00, 06:00, 12:00 and 18:00 UTC+8.
    expect(GameUtil.Time_Refresh_Interval(midnightUtc8 + 5 * 3600000, 6 * 3600000)).toBe(3600000);
  });

  it("measures spans", () => {
    // 1 h 2 min 3 s is 3600 + 120 + 3 = 3723 s. Below, one millisecond short of a week still
    // counts as 6 days, and 90000000 ms is 25 hours.
    expect(GameUtil.Time_MinuteTransitionTime(1, 2, 3)).toBe(3723000);
    expect(GameUtil.Time_Day(GameUtil.Time_Week - 1)).toBe(6);
    expect(GameUtil.Time_TransitionDay(90000000)).toBe("1天 1时");
  });

  it.each([
    ["ZH_CN", "2分 5秒", " 1时 2分 5秒"],
    ["EN", "2m 5s", " 1h 2m 5s"],
  ])("writes spans in %s", (language, minuteText, hourText) => {
    const data = new DataModule();
    data.GetLz().Parse({
      LocalizationDataList: [
        { code: "Hour", ZH_CN: "时", EN: "h", UseBMFont: 0 },
        { code: "Minute", ZH_CN: "分", EN: "m", UseBMFont: 0 },
        { code: "Seconds", ZH_CN: "秒", EN: "s", UseBMFont: 0 },
      ],
    });
    // The start-up connects the data module's table to the texts.
    GameSeams.Connect();
    // The unit words come from this instance's table, in the column that `ProjectConfig.language`
    // names, so both are set before the first span is written.
    DataModule.Instance = data;
    ProjectConfig.language = language;
    // 125000 ms is 125 s, so 2 minutes and 5 seconds; 3725000 ms below adds one hour to that.
    expect(GameUtil.Time_TransitionMinute(125000)).toBe(minuteText);
    // Hours past a day and minutes past an hour are dropped.
    expect(GameUtil.Time_TransitionMinute(3600000 + 125000)).toBe(minuteText);
    expect(GameUtil.Time_TransitionHour(3725000)).toBe(hourText);
    expect(GameUtil.Time_TransitionHour(GameUtil.Time_OneDay + 3725000)).toBe(hourText);
  });
});

describe("GameUtil text", () => {
  it("edits texts", () => {
    // Only the first match is replaced, and the new text goes in literally: "$&" is not expanded
    // to the matched text as `String.replace` would do with a plain replacement string.
    expect(GameUtil.StringReplace("[F1]/[F1] $", "[F1]", "$&3")).toBe("$&3/[F1] $");
    expect(GameUtil.StringIsOwnEnglish("中文1")).toBe(false);
    // One Latin letter anywhere is enough; the digit in the line above does not count as one.
    expect(GameUtil.StringIsOwnEnglish("中z")).toBe(true);
    expect(GameUtil.String_keywordValueReplace("a=1,b=2", "b", "=", "9", ",")).toBe("a=1,b=9");
    // The key is also matched at the end of a longer key, so asking for "b" changes "ab" as well.
    expect(GameUtil.String_keywordValueReplace("ab=1,b=2,c=3", "b", "=", "9", ",")).toBe("ab=9,b=9,c=3");
    expect(GameUtil.StringReplaceRegExp("XxX")).toBe("替换的字符x替换的字符");
    // The names come back in the order they were declared, sorted neither by name nor by value.
    expect(GameUtil.EnumTransitionList({ b: 1, a: 2 })).toEqual(["b", "a"]);
    expect(GameUtil.GoldTransition(undefined)).toBe("0");
    // Further digits are cut, not rounded: 1234567 has the lead 1, then 23, and M for millions.
    expect(GameUtil.GoldTransition(1234567)).toBe("1.23M");
  });

  it("collects marked pieces, and stops at a start mark that no end mark follows", () => {
    expect(GameUtil.String_StartAndEnd_Lst("a[x]b[yy]c", "[", "]")).toEqual(["[x]", "[yy]"]);
    expect(GameUtil.String_StartAndEnd_Lst("[x] and [open", "[", "]")).toEqual(["[x]"]);
    // The last log line belongs to the second call and holds the list that call returned.
    expect(Engine.console.texts("log").at(-1)).toBe('返回的数值list ["[x]"]');
  });
});

describe("GameUtil popup chain", () => {
  it("passes over every popup that does not apply, in priority order, and ends empty", () => {
    const calls: string[] = [];
    const entry = (p: number, show: boolean) =>
      GameUtil.PrioritySetData(
        p,
        show,
        () => calls.push(`show${p}`),
        () => calls.push(`skip${p}`),
      );
    // Added as 2, 5, 1 but handled as 5, 2, 1: a larger number goes first. None applies, so a
    // single show call runs through the whole queue.
    GameUtil.PrioritySetAdd([entry(2, false), entry(5, false), entry(1, false)]);
    GameUtil.PrioritySetShow();
    expect(calls).toEqual(["skip5", "skip2", "skip1"]);
    expect(GameUtil.PriorityShowList).toEqual([]);
  });

  it("opens one popup at a time and moves on when the popup hides", () => {
    const calls: string[] = [];
    GameUtil.PrioritySetAdd([
      GameUtil.PrioritySetData(3, true, () => calls.push("sign")),
      GameUtil.PrioritySetData(4, false, null, () => calls.push("no offline")),
      GameUtil.PrioritySetData(5, true, () => calls.push("compensate")),
    ]);
    // The first call opens 5 and stops there. The second stands for that popup hiding: 4 does not
    // apply, so its skip routine runs and the same call goes on to open 3. The third finds nothing
    // left, and a fourth does no harm.
    GameUtil.PrioritySetShow();
    expect(calls).toEqual(["compensate"]);
    GameUtil.PrioritySetShow();
    expect(calls).toEqual(["compensate", "no offline", "sign"]);
    GameUtil.PrioritySetShow();
    expect(GameUtil.PriorityShowList).toEqual([]);
    GameUtil.PrioritySetShow();
    expect(calls).toHaveLength(3);
  });
});

describe("GameUtil UI and host", () => {
  it("scrolls back and forth, turning at either end", () => {
    // Two steps of 0.0006 take 0.001 to 0.0004 and then to -0.0002; only passing below 0 turns the
    // direction. Later 0.9995 + 0.0006 passes 1 and turns it back.
    const list = { scrollPane: { percX: 0, percY: 0.001 } };
    GameUtil.Ad_UpdeatUp(list, 0.0006);
    expect(GameUtil.Ad_UpdeatUp_isNowY).toBe(false);
    GameUtil.Ad_UpdeatUp(list, 0.0006);
    expect(GameUtil.Ad_UpdeatUp_isNowY).toBe(true);
    list.scrollPane.percY = 0.9995;
    GameUtil.Ad_UpdeatUp(list, 0.0006);
    expect(GameUtil.Ad_UpdeatUp_isNowY).toBe(false);
    GameUtil.Ad_UpdeatLeft(list, 0.5);
    // The position is not held at the end it passed: -0.5 stays as it is, and only the direction
    // flag changes.
    expect([list.scrollPane.percX, GameUtil.Ad_UpdeatUp_isNowX, GameUtil.Ad_UpdeatUp_SpeedX]).toEqual([
      -0.5,
      true,
      0.5,
    ]);
    GameUtil.Ad_UpdeatUp({ scrollPane: null });
  });

  // Several host objects can exist at once, so their order matters: `qg` wins over `wx`, `qq` over
  // `qg`, `tt` over `qq`, and the native shell over `tt`. With none of them the answer is the text
  // "null", not a null value.
  it.each([
    [{}, "null"],
    [{ wx: {} as WeChatApi }, "WX"],
    [{ wx: {} as WeChatApi, qg: {} as QuickGameApi }, "OPPO"],
    [{ qq: {} as QQApi, qg: {} as QuickGameApi }, "QQ"],
    [{ qq: {} as QQApi, tt: {} as ToutiaoApi }, "TT"],
    [{ tt: {} as ToutiaoApi, nativeShell: new NativeShellStandIn({ os: NativeOs.Ios }) }, "IOS"],
    [{ nativeShell: new NativeShellStandIn({ os: NativeOs.Android }) }, "Android"],
  ])("guesses the host %#", (objects, expected) => {
    Hosts.reset({ objects });
    expect(GameUtil.GetPlatform()).toBe(expected);
  });

  it("a browser page is H5 whatever host objects it has", () => {
    Hosts.reset({
      objects: { wx: new MiniGameStandIn(), nativeShell: new NativeShellStandIn({ os: NativeOs.Android }) },
    });
    // From here on the page counts as a browser's, and that outranks both host objects set above.
    Engine.page.useBrowserInterfaces(() => {});
    expect(GameUtil.GetPlatform()).toBe("H5");
  });

  it("wipes the save only in debug builds", () => {
    let reloads = 0;
    Engine.page.useBrowserInterfaces(() => reloads++);
    Engine.storage.setItem("UserData10", "progress");
    // With the flag off, both wipes must leave the stored progress alone and must not reload.
    ProjectConfig.IsGM = false;
    GameUtil.ClearSave_Web();
    GameUtil.ClearSave_Wx();
    expect([Engine.storage.getItem("UserData10"), reloads]).toEqual(["progress", 0]);

    ProjectConfig.IsGM = true;
    GameUtil.ClearSave_Web();
    expect([Engine.storage.keys(), reloads]).toEqual([[], 1]);

    const wx = new MiniGameStandIn();
    Hosts.reset({ objects: { wx } });
    Engine.storage.setItem("UserData10", "progress");
    // The mini-game wipe ends by leaving the program through the host, where the web one reloads
    // the page.
    GameUtil.ClearSave_Wx();
    expect([Engine.storage.keys(), wx.callNames()]).toEqual([[], ["exitMiniProgram"]]);
  });
});
