/** Calendar fields of an instant in the clock's local time zone. */
export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  /** 1 to 31 */
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
  /** 0 (Sunday) to 6 */
  weekday: number;
}

/**
 * The only time source of the game: the frame delta, the device clock and the local calendar.
 * Headless, it moves only when the frame loop is stepped, so every run is repeatable.
 */
export class Clock {
  // Fields start as numbers: one first defined as undefined (a declared field) boxes each number
  // written to it later, and the frame step moves `nowMs` every frame.
  /** Device clock, ms since 1970 UTC. */
  nowMs = 0;
  /** Length of the current frame in ms. */
  frameDeltaMs = 0;
  /** Frames stepped so far. */
  frameCount = 0;
  /** Minutes east of UTC of the device's local time zone (480 for UTC+8). */
  timeZoneOffsetMinutes = 0;

  constructor(startMs: number, timeZoneOffsetMinutes: number) {
    this.nowMs = startMs;
    this.timeZoneOffsetMinutes = timeZoneOffsetMinutes;
  }

  /** The calendar of `ms` (default: now) in the local time zone. */
  localCalendar(ms: number = this.nowMs): CalendarDate {
    return Clock.calendarAt(ms, this.timeZoneOffsetMinutes);
  }

  /** The instant of a local calendar time (month 1 to 12). */
  localTimeToMs(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): number {
    return Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - this.timeZoneOffsetMinutes * 60000;
  }

  static calendarAt(ms: number, offsetMinutes: number): CalendarDate {
    const shifted = new Date(ms + offsetMinutes * 60000);
    return {
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth() + 1,
      day: shifted.getUTCDate(),
      hours: shifted.getUTCHours(),
      minutes: shifted.getUTCMinutes(),
      seconds: shifted.getUTCSeconds(),
      milliseconds: shifted.getUTCMilliseconds(),
      weekday: shifted.getUTCDay(),
    };
  }
}
