import { Engine } from "./Engine";

/**
 * Drives the same frame loop in real time under Node: the device clock follows the wall clock.
 * The browser backend drives it from the page's animation frames instead.
 */
export class RealTimeDriver {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private last = 0;

  constructor(readonly frameMs = 1000 / 60) {}

  start(): void {
    if (this.handle) return;
    Engine.clock.nowMs = Date.now();
    this.last = performance.now();
    const tick = () => {
      const now = performance.now();
      const delta = now - this.last;
      this.last = now;
      Engine.step(delta);
      this.handle = setTimeout(tick, this.frameMs);
    };
    this.handle = setTimeout(tick, this.frameMs);
  }

  stop(): void {
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
  }
}
