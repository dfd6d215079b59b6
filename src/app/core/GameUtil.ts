import { Engine } from "../../engine/Engine";
import { DeviceEnv } from "../config/DeviceEnv";
import { ProjectConfig } from "../config/ProjectConfig";
import { BigNum, type BigValue } from "./BigNum";
import { GameTime } from "./GameTime";
import type { Vec2 } from "./MathUtil";
import { SeededRandom } from "./SeededRandom";

/** One popup of the main menu's chain. */
export interface PriorityEntry {
  /** Higher shows first. */
  priorityValue: number;
  /** Whether this popup applies now. */
  ishow: boolean;
  /** Opens the popup. */
  succeedCall: (() => unknown) | null;
  /** Runs when the popup does not apply. */
  failCall: (() => unknown) | null;
}

/** An instant's weekday and time of day in the device's local time zone. */
export interface TimeRecord {
  /** 0 (Sunday) to 6 */
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** A UI list that scrolls: positions are fractions from 0 (start) to 1 (end). */
export interface ScrollingList {
  scrollPane: { percX: number; percY: number } | null;
}

/** Midnight of UTC+8, where the daily refresh falls whatever the device's time zone. */
const refreshDayOffsetMs = 8 * 3600 * 1000;
/** The marked-pieces search gives up after this many pieces. */
const maxMarkedPieces = 5000;

/**
 * Small helpers of the screens, the player data and the battle rules: random values, shuffles, time
 * spans and their texts, the daily refresh countdown, text edits, the popup chain of the main menu,
 * list auto-scroll and the debug save wipes.
 */
export class GameUtil {
  /**
   * The localised text of a code, from the data module's localisation table; the data module sits
   * above this floor, so the start-up connects it. Empty until then, as while the tables load.
   */
  static LocalText: (code: string) => string = () => "";
  static readonly Time_Week = 3600 * 24 * 7 * 1000;
  static readonly Time_OneDay = 3600 * 24 * 1000;
  /** The current popup chain, highest priority first. */
  static PriorityShowList: PriorityEntry[] = [];
  /** Index of the chain entry visited last. */
  static nowPriorityIndex = -1;
  /** Direction of the vertical auto-scroll: true while scrolling towards the end. */
  static Ad_UpdeatUp_isNowY = false;
  static Ad_UpdeatUp_Speed = 0.0006;
  static Ad_UpdeatUp_isNowX = false;
  static Ad_UpdeatUp_SpeedX = 0.0006;

  /** Back to the values at load (for tests). */
  static reset(): void {
    GameUtil.PriorityShowList = [];
    GameUtil.nowPriorityIndex = -1;
    GameUtil.Ad_UpdeatUp_isNowY = false;
    GameUtil.Ad_UpdeatUp_Speed = 0.0006;
    GameUtil.Ad_UpdeatUp_isNowX = false;
    GameUtil.Ad_UpdeatUp_SpeedX = 0.0006;
  }

  // Random values

  /** With mode "floor" a whole number from min to max inclusive; with any other mode a real in [min, max). */
  static GetF1_F2RandomValue(min: number, max: number, mode = "floor"): number {
    const u = Engine.random();
    if (mode === "floor") return Math.floor(min + (max + 1 - min) * u);
    return min + (max - min) * u;
  }

  /** 0 to n − 1. */
  static GetRandomInt(n: number): number {
    return Math.floor(Engine.random() * n);
  }

  /** 0 to n − 1 from the seeded generator. */
  static GetRandomRandomInt(n: number): number {
    return Math.floor(SeededRandom.Random() * n);
  }

  /** True with a chance of percent in 100. */
  static GetRandomValue(percent: number): boolean {
    return !(Engine.random() * 100 > percent);
  }

  /** A whole number within a range text such as 3-7, both ends included. */
  static NumTransition_(range: string): number {
    const pieces = range.split("-");
    return GameUtil.GetF1_F2RandomValue(wholeNumber(pieces[0]), wholeNumber(pieces[1]));
  }

  /**
   * An index drawn by weight; a weight of 0 is never drawn. Given weight texts replace the weights.
   * When nothing is drawn (a total of 0, or rounding at the top end), the index is 0.
   */
  static GetWeightRandom(weights: readonly number[], weightTexts: readonly string[] = []): number {
    const used = weightTexts.length > 0 ? weightTexts.map(wholeNumber) : weights;
    const index = drawIndex(used, Engine.random());
    return Math.max(index, 0);
  }

  /**
   * The same elements in random order, each exactly once. A missing or empty list comes back as it is.
   * Where rounding leaves the draw without an index, the last position not yet taken is taken, so no
   * element is ever repeated or dropped.
   */
  static SetRandomList<T>(list: T[]): T[];
  static SetRandomList<T>(list: T[] | null | undefined): T[] | null | undefined;
  static SetRandomList<T>(list: T[] | null | undefined): T[] | null | undefined {
    if (!list || list.length === 0) return list;
    const weights = list.map(() => 1);
    const out: T[] = [];
    for (let n = 0; n < list.length; n++) {
      let index = drawIndex(weights, Engine.random());
      if (index < 0) index = weights.lastIndexOf(1);
      weights[index] = 0;
      out.push(list[index] as T);
    }
    return out;
  }

  /** `count` distinct whole numbers from 0 to max in random order (fewer when count exceeds max + 1). */
  static RandomF1F2Num(max: number, count: number): number[] {
    const all: number[] = [];
    for (let i = 0; i <= max; i++) all.push(i);
    return GameUtil.SetRandomList(all).slice(0, Math.max(0, count));
  }

  /** Points of a jittered grid of rows over width × height, in random order. */
  static GetRandomVec2(
    width: number,
    height: number,
    cellWidth: number,
    cellHeight: number,
    gap: number,
    startX = 0,
    startY = 0,
  ): Vec2[] {
    const points: Vec2[] = [];
    for (let y = startY; y < height - cellHeight; y += (cellHeight * Engine.random()) / 2 + gap + cellHeight / 2) {
      for (let x = startX; x < width - cellWidth; x += cellWidth / 2 + gap) {
        x += cellWidth * Engine.random();
        points.push({ x, y });
      }
    }
    return points.sort(() => (Engine.random() < 0.5 ? -1 : 1));
  }

  /** Sorts the numbers in place, largest first; a missing or empty list gives null. */
  static SetNumPriorityList(list: number[] | null | undefined): number[] | null {
    if (!list || list.length === 0) return null;
    return list.sort((a, b) => b - a);
  }

  // Time (spans in milliseconds)

  /** The device clock, ms since 1970. */
  static GetNewTime(): number {
    return Engine.clock.nowMs;
  }

  static Time_SetTimeTransition(time: number): TimeRecord {
    const c = Engine.clock.localCalendar(time);
    return { day: c.weekday, hour: c.hours, minute: c.minutes, second: c.seconds };
  }

  /** The time record of the system clock (server time, advanced by frame time). */
  static Time_GetNowDayRemaining(): TimeRecord {
    return GameUtil.Time_SetTimeTransition(GameTime.SystemTime);
  }

  static Time_MinuteTransitionTime(hours: number, minutes: number, seconds: number): number {
    return (seconds + minutes * 60 + hours * 3600) * 1000;
  }

  /** Whole days. */
  static Time_Day(span: number): number {
    return Math.floor(span / GameUtil.Time_OneDay);
  }

  /** "2分 5秒": minutes and seconds, hours dropped. */
  static Time_TransitionMinute(span: number): string {
    const { minutes, seconds } = clockParts(span);
    return `${minutes}${GameUtil.LocalText("Minute")} ${seconds}${GameUtil.LocalText("Seconds")}`;
  }

  /** " 1时 2分 5秒", with the leading blank: hours, minutes and seconds, days dropped. */
  static Time_TransitionHour(span: number): string {
    const { hours, minutes, seconds } = clockParts(span);
    return ` ${hours}${GameUtil.LocalText("Hour")} ${minutes}${GameUtil.LocalText("Minute")} ${seconds}${GameUtil.LocalText("Seconds")}`;
  }

  /** "1天 1时"; these two words are not localised. */
  static Time_TransitionDay(span: number): string {
    const days = Math.floor(span / GameUtil.Time_OneDay);
    const hours = Math.floor((span % GameUtil.Time_OneDay) / 3600000);
    return `${days}天 ${hours}时`;
  }

  /**
   * Milliseconds until the next refresh, the refreshes falling on the multiples of the period after
   * midnight UTC+8. At a refresh moment the answer is the whole period, never 0.
   */
  static Time_Refresh_Interval(now: number, period: number): number {
    const sinceMidnight = (now + refreshDayOffsetMs) % GameUtil.Time_OneDay;
    return period - (sinceMidnight % period);
  }

  // Text

  /** The text with the first occurrence of the pattern replaced. */
  static StringReplace(text: string, pattern: string, replacement: string): string {
    return text.replace(pattern, () => replacement);
  }

  /** Whether the text holds at least one letter A to Z or a to z. */
  static StringIsOwnEnglish(text: string): boolean {
    return /[A-Za-z]/.test(text);
  }

  /** In a delimited list of key-separator-value pieces, the value of one key replaced (a=1,b=2 → a=1,b=9). */
  static String_keywordValueReplace(
    text: string,
    key: string,
    separator: string,
    value: string,
    delimiter: string,
  ): string {
    let out = "";
    for (const piece of text.split(delimiter)) {
      if (piece.includes(key + separator)) out += piece.slice(0, piece.indexOf(separator)) + separator + value;
      else out += piece;
      out += delimiter;
    }
    return out.slice(0, -1);
  }

  /**
   * The pieces of the text that run from a start mark up to and including the next end mark (a single
   * character). The search ends when no start mark is left, or no end mark: a start mark without an
   * end mark after it gives no piece.
   */
  static String_StartAndEnd_Lst(text: string, startMark: string, endMark: string): string[] {
    const list: string[] = [];
    let rest = text;
    while (rest.includes(startMark) && list.length < maxMarkedPieces) {
      const start = rest.indexOf(startMark);
      const end = rest.indexOf(endMark);
      if (end < 0) break;
      list.push(rest.substring(start, end + 1));
      rest = rest.substring(end + 1);
    }
    Engine.console.log("返回的数值list", list);
    return list;
  }

  /** Every capital X replaced. */
  static StringReplaceRegExp(text: string): string {
    return text.replace(/X/g, "替换的字符");
  }

  /** The record's own keys in the record's key order. */
  static EnumTransitionList(record: object): string[] {
    return Object.keys(record);
  }

  /** The display text of an amount; "0" when there is none. The flag changes nothing. */
  static GoldTransition(value: BigValue | null | undefined, _flag = false, digits = 2): string {
    if (value === null || value === undefined) return "0";
    return BigNum.converStr(String(value), digits);
  }

  /** Every key of the record with its value, a console line each. */
  static For_My(record: object): void {
    for (const [key, value] of Object.entries(record)) Engine.console.log(key, value);
  }

  // Popups in priority order

  static PrioritySetData(
    priorityValue: number,
    ishow: boolean,
    succeedCall: (() => unknown) | null = null,
    failCall: (() => unknown) | null = null,
  ): PriorityEntry {
    return { priorityValue, ishow, succeedCall, failCall };
  }

  /** Starts a chain (replacing one still open), highest priority first. */
  static PrioritySetAdd(list: PriorityEntry[]): void {
    GameUtil.nowPriorityIndex = -1;
    GameUtil.PriorityShowList = list.sort((a, b) => b.priorityValue - a.priorityValue);
  }

  /**
   * Moves the chain on: popups that do not apply run their `failCall` and are passed over; the first
   * that applies is opened and the chain waits until it calls this again (when it hides). Past the
   * last entry the chain ends, empty.
   */
  static PrioritySetShow(): void {
    for (;;) {
      GameUtil.nowPriorityIndex++;
      const entry = GameUtil.PriorityShowList[GameUtil.nowPriorityIndex];
      if (!entry) {
        GameUtil.PriorityShowList = [];
        return;
      }
      if (entry.ishow) {
        entry.succeedCall?.();
        return;
      }
      entry.failCall?.();
    }
  }

  // UI and host

  static SetSortingOrder(component: { sortingOrder: number }): void {
    component.sortingOrder = 100;
  }

  /** One step of the vertical back-and-forth scroll; the direction is shared by every list. */
  static Ad_UpdeatUp(list: ScrollingList, speed = 0.0006): void {
    GameUtil.Ad_UpdeatUp_Speed = speed;
    GameUtil.Ad_UpdeatUp_isNowY = bounce(list, "percY", speed, GameUtil.Ad_UpdeatUp_isNowY);
  }

  /** One step of the horizontal back-and-forth scroll. */
  static Ad_UpdeatLeft(list: ScrollingList, speed = 0.0006): void {
    GameUtil.Ad_UpdeatUp_SpeedX = speed;
    GameUtil.Ad_UpdeatUp_isNowX = bounce(list, "percX", speed, GameUtil.Ad_UpdeatUp_isNowX);
  }

  /** A host name guessed from the host objects present; later tests override earlier ones. */
  static GetPlatform(): string {
    let name = "null";
    if (DeviceEnv.WX) name = "WX";
    if (DeviceEnv.qq) name = "QQ";
    else if (DeviceEnv.Oppo) name = "OPPO";
    if (DeviceEnv.Tt) name = "TT";
    if (DeviceEnv.IS_Ios) name = "IOS";
    else if (DeviceEnv.IS_Android) name = "Android";
    if (Engine.page.hasBrowserInterfaces) name = "H5";
    return name;
  }

  /** Debug builds only: wipes the whole local storage, then reloads the page. */
  static ClearSave_Web(): void {
    if (!ProjectConfig.IsGM) return;
    Engine.storage.clear();
    Engine.page.reload();
  }

  /** Debug builds only: wipes the whole local storage, then leaves the WeChat mini-program. */
  static ClearSave_Wx(): void {
    if (!ProjectConfig.IsGM) return;
    Engine.storage.clear();
    DeviceEnv.WX?.exitMiniProgram?.();
  }
}

/** The integer of a text's leading decimal digits (blanks skipped, a sign allowed); NaN without digits. */
function wholeNumber(text: string | undefined): number {
  return Number.parseInt(text ?? "", 10);
}

/** The weighted index for a draw u in [0, 1), or −1 when none is found. */
function drawIndex(weights: readonly number[], u: number): number {
  let total = 0;
  for (const w of weights) total += w;
  let running = 0;
  for (let i = 0; i < weights.length; i++) {
    const share = (weights[i] as number) / total;
    if (u < share + running) return i;
    running += share;
  }
  return -1;
}

function clockParts(span: number): { hours: number; minutes: number; seconds: number } {
  const seconds = span / 1000;
  return {
    hours: Math.floor((seconds / 60 / 60) % 24),
    minutes: Math.floor((seconds / 60) % 60),
    seconds: Math.floor(seconds % 60),
  };
}

/**
 * Moves one scroll position a step in its direction and gives the direction for the next step: at 1
 * or beyond it heads back, at 0 or below forwards again. A list without a scroll pane stays as it is.
 */
function bounce(list: ScrollingList, axis: "percX" | "percY", speed: number, towardsEnd: boolean): boolean {
  const pane = list.scrollPane;
  if (!pane) return towardsEnd;
  const position = towardsEnd ? pane[axis] + speed : pane[axis] - speed;
  pane[axis] = position;
  return towardsEnd ? position < 1 : position <= 0;
}
