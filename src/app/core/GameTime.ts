import { Engine } from "../../engine/Engine";

/**
 * The fields `Boxed` goes through; they hold something other than a number at first, so they keep
 * boxes. Two, as a step's passes hand out two deltas (the fixed one and the limited one): one box
 * each is made when a delta changes, not one a pass.
 */
const box: { value: unknown } = { value: null };
const otherBox: { value: unknown } = { value: null };

/**
 * The frame's deltas, worked out once for the frame length and time scale they came from and
 * kept as the boxes `Boxed` explains (the value fields start as something other than a number):
 * every system reads them in every pass, and each read worked out anew was a new box.
 */
const frame: { ms: number; scale: number; delta: unknown; noScale: unknown } = {
  ms: Number.NaN,
  scale: Number.NaN,
  delta: null,
  noScale: null,
};
const fixed: { time: number; scale: number; delta: unknown } = { time: Number.NaN, scale: Number.NaN, delta: null };
/** `LimitTimeDelta` kept for the delta it was cut from, as `frame` keeps its deltas. */
const limited: { of: number; value: unknown } = { of: Number.NaN, value: null };

/**
 * `Object.is` for numbers (and a box not yet holding one) without its call, which boxes both in
 * optimised code; NaN is never the same.
 */
function same(a: number, b: number): boolean {
  return a === b && (a !== 0 || 1 / a === 1 / b);
}

// The checks below spell `same` out: deep in a large pass V8 may not inline the call any more, and
// then boxes the two numbers it hands it, on every read of a delta.
function frameDeltas(): typeof frame {
  const ms = Engine.clock.frameDeltaMs;
  const scale = GameTime.timeScale;
  const was = frame.ms;
  const wasScale = frame.scale;
  if (
    !(was === ms && (was !== 0 || 1 / was === 1 / ms)) ||
    !(wasScale === scale && (wasScale !== 0 || 1 / wasScale === 1 / scale))
  ) {
    frame.ms = ms;
    frame.scale = scale;
    frame.delta = ms * 0.001 * scale;
    frame.noScale = Math.min(ms * 0.001, 0.1);
  }
  return frame;
}

/**
 * The frame clock (deltas in seconds, read from the engine's frame of the moment) and the system
 * clock: a base in ms that the server or the device sets, advanced by frame time, not wall time.
 */
export class GameTime {
  static timeScale = 1;
  static ExUpDateCount = 1;
  static FixedTime = 0.04;
  static startTime = 0;
  static systemTime = 0;
  static timeData: number = Engine.clock.nowMs;

  /**
   * A network battle's relayed step runs: its frame is the fixed step, so every system moves the
   * battle by the same time on every client of the room, whatever each draws at.
   */
  static stepping = false;

  static get TimeDeltaNoScale(): number {
    if (GameTime.stepping) return GameTime.FixedTime;
    return frameDeltas().noScale as number;
  }

  static get TimeDelta(): number {
    if (GameTime.stepping) return GameTime.FixedTimeDelta;
    return frameDeltas().delta as number;
  }

  static get LimitTimeDelta(): number {
    const delta = GameTime.TimeDelta;
    const was = limited.of;
    if (!(was === delta && (was !== 0 || 1 / was === 1 / delta))) {
      limited.of = delta;
      limited.value = Math.min(delta, 0.033);
    }
    return limited.value as number;
  }

  static get FixedTimeDelta(): number {
    const time = GameTime.FixedTime;
    const scale = GameTime.timeScale;
    const was = fixed.time;
    const wasScale = fixed.scale;
    if (
      !(was === time && (was !== 0 || 1 / was === 1 / time)) ||
      !(wasScale === scale && (wasScale !== 0 || 1 / wasScale === 1 / scale))
    ) {
      fixed.time = time;
      fixed.scale = scale;
      fixed.delta = time * scale;
    }
    return fixed.delta as number;
  }

  /**
   * The delta as one boxed number for a whole pass. V8 boxes a fractional number anew each time
   * it is handed to a call it did not inline, so a pass giving the step to a handler per entity
   * would make one number per entity and step; a number read back from a field that also holds
   * other things is the box itself, and is handed on as it is. The box of the same delta as last
   * time is handed out again.
   */
  static Boxed(delta: number): number {
    if (same(box.value as number, delta)) return box.value as number;
    if (same(otherBox.value as number, delta)) return otherBox.value as number;
    // The older of the two goes: the one not handed out last.
    otherBox.value = box.value;
    box.value = delta;
    return box.value as number;
  }

  static get FixedTimeNoScaleDelta(): number {
    return GameTime.FixedTime;
  }

  static get TimeScale(): number {
    return GameTime.timeScale;
  }

  static set TimeScale(value: number) {
    GameTime.timeScale = value;
  }

  static SetSystemTime(ms: number): void {
    GameTime.systemTime = ms;
    GameTime.startTime = 0;
  }

  static GetLeftTime(): number {
    return Math.floor(GameTime.startTime * 1000);
  }

  static get SystemTime(): number {
    return GameTime.systemTime + GameTime.GetLeftTime();
  }

  /** Day of the month of `SystemTime` in the device's local time zone. */
  static GetNowDay(): number {
    return Engine.clock.localCalendar(GameTime.SystemTime).day;
  }

  /**
   * Stamps `timeData` with the device date. It leaves
   * `startTime` alone: that counter is in seconds since the clock was set, and an epoch value in
   * it would throw `SystemTime` decades ahead.
   */
  static FreshStartTime(): void {
    GameTime.timeData = Engine.clock.nowMs;
  }

  static reset(): void {
    GameTime.timeScale = 1;
    GameTime.ExUpDateCount = 1;
    GameTime.FixedTime = 0.04;
    GameTime.startTime = 0;
    GameTime.systemTime = 0;
    GameTime.timeData = Engine.clock.nowMs;
  }
}
