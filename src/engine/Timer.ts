import type { Clock } from "./Clock";

// biome-ignore lint/suspicious/noExplicitAny: timer routines take any arguments
type TimerFun = (...args: any[]) => unknown;

interface TimerEntry {
  owner: object;
  fun: TimerFun;
  args: unknown[];
  /** ms between runs; 0 for a frame loop */
  intervalMs: number;
  /** device-clock ms of the next run; frame loops run every frame */
  dueMs: number;
  repeat: boolean;
  everyFrame: boolean;
  cancelled: boolean;
}

/**
 * Timers bound to an owner: every frame, once after a delay, repeating. Registering the same
 * owner and routine again replaces the earlier timer, so a screen shown twice does not run twice.
 */
export class Timer {
  private entries: TimerEntry[] = [];

  constructor(private readonly clock: Clock) {}

  frameLoop(owner: object, fun: TimerFun, args: unknown[] = []): void {
    this.add(owner, fun, args, 0, true, true);
  }

  once(delayMs: number, owner: object, fun: TimerFun, args: unknown[] = []): void {
    this.add(owner, fun, args, Math.max(0, delayMs), false, false);
  }

  loop(intervalMs: number, owner: object, fun: TimerFun, args: unknown[] = []): void {
    this.add(owner, fun, args, Math.max(1, intervalMs), true, false);
  }

  clear(owner: object, fun: TimerFun): void {
    for (const entry of this.entries) {
      if (entry.owner === owner && entry.fun === fun) entry.cancelled = true;
    }
    this.compact();
  }

  clearAll(owner: object): void {
    for (const entry of this.entries) {
      if (entry.owner === owner) entry.cancelled = true;
    }
    this.compact();
  }

  has(owner: object, fun: TimerFun): boolean {
    return this.entries.some((entry) => !entry.cancelled && entry.owner === owner && entry.fun === fun);
  }

  get count(): number {
    return this.entries.filter((entry) => !entry.cancelled).length;
  }

  /**
   * Runs what is due this frame, in order of registration. Timers added meanwhile wait for the next
   * frame. A failing routine does not stop the others; the first failure is raised after the pass.
   */
  tick(): void {
    const now = this.clock.nowMs;
    // `compact` swaps in a new array, so this one stays as it was for the whole pass.
    const list = this.entries;
    let failed = false;
    let failure: unknown;
    for (let i = 0, n = list.length; i < n; i++) {
      const entry = list[i];
      if (!entry || entry.cancelled) continue;
      if (!entry.everyFrame) {
        if (now < entry.dueMs) continue;
        if (entry.repeat) {
          entry.dueMs += entry.intervalMs;
          if (entry.dueMs <= now) entry.dueMs = now + entry.intervalMs;
        } else {
          entry.cancelled = true;
        }
      }
      try {
        entry.fun.apply(entry.owner, entry.args);
      } catch (e) {
        if (!failed) failure = e;
        failed = true;
      }
    }
    this.compact();
    if (failed) throw failure;
  }

  clearEverything(): void {
    for (const entry of this.entries) entry.cancelled = true;
    this.entries = [];
  }

  private add(owner: object, fun: TimerFun, args: unknown[], intervalMs: number, repeat: boolean, everyFrame: boolean) {
    for (const entry of this.entries) {
      if (entry.owner === owner && entry.fun === fun) entry.cancelled = true;
    }
    this.compact();
    this.entries.push({
      owner,
      fun,
      args,
      intervalMs,
      dueMs: this.clock.nowMs + intervalMs,
      repeat,
      everyFrame,
      cancelled: false,
    });
  }

  /** Runs after every tick, so the common case (nothing cancelled) walks the list without allocating. */
  private compact(): void {
    const list = this.entries;
    for (let i = 0, n = list.length; i < n; i++) {
      if (list[i]?.cancelled) {
        this.entries = list.filter((entry) => !entry.cancelled);
        return;
      }
    }
  }
}
