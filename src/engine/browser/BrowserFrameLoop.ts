import { Engine } from "../Engine";

/**
 * Drives the engine's frame loop from the page's animation frames, so the device clock follows the
 * wall clock. An error thrown inside a frame is reported and the loop goes on with the next frame:
 * one bad frame must not stop the game.
 */
export class BrowserFrameLoop {
  private handle = 0;
  private last = -1;
  private readonly seenErrors = new Set<string>();

  constructor(
    private readonly requestFrame: (fun: FrameRequestCallback) => number = (f) => requestAnimationFrame(f),
    private readonly cancelFrame: (handle: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  get running(): boolean {
    return this.handle !== 0;
  }

  start(): void {
    if (this.handle !== 0) return;
    this.last = -1;
    this.handle = this.requestFrame(this.tick);
  }

  stop(): void {
    if (this.handle !== 0) this.cancelFrame(this.handle);
    this.handle = 0;
  }

  private readonly tick = (time: number): void => {
    this.handle = this.requestFrame(this.tick);
    // The first frame has nothing to measure against; later frames pass the time since the last.
    const delta = this.last < 0 ? 0 : Math.max(0, time - this.last);
    this.last = time;
    try {
      Engine.step(delta);
    } catch (e) {
      this.report(e);
    }
  };

  /** Each distinct error is reported once: one that repeats every frame would drown the console. */
  private report(error: unknown): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (this.seenErrors.has(text)) return;
    this.seenErrors.add(text);
    Engine.reportUncaught(error);
  }
}
