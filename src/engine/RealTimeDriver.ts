import { Engine } from "./Engine";

/**
 * Drives the same frame loop in real time under Node: the device clock and its time zone follow the
 * machine's. The browser backend drives it from the page's animation frames instead.
 */
export class RealTimeDriver {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private last = 0;

  constructor(readonly frameMs = 1000 / 60) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle) return;
    Engine.clock.nowMs = Date.now();
    Engine.clock.timeZoneOffsetMinutes = -new Date().getTimezoneOffset();
    this.last = performance.now();
    const tick = () => {
      const now = performance.now();
      const delta = now - this.last;
      this.last = now;
      // The next frame is booked first, so an error in this one cannot stop the game.
      this.handle = setTimeout(tick, this.frameMs);
      try {
        Engine.step(delta);
      } catch (e) {
        Engine.reportUncaught(e);
      }
    };
    this.handle = setTimeout(tick, this.frameMs);
  }

  stop(): void {
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
  }
}
