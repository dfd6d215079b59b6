/**
 * A room's frame clock on an absolute schedule: frame n is due at start + n × period. A tick that
 * comes late runs every frame that fell due since, so a slow moment costs no frames and the clock
 * never drifts; only a stall of more than `maxCatchUp` frames (a machine that stopped) gives the
 * missing frames up, with a line, and takes the schedule up from now.
 */
export class FrameClock {
  static readonly maxCatchUp = 25;
  private startMs = 0;
  private frames = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    readonly periodMs: number,
    private readonly onFrame: () => void,
    private readonly log: (line: string) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  start(): void {
    if (this.timer) return;
    this.startMs = this.now();
    this.frames = 0;
    this.schedule();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Runs the frames due by now; the count it ran. */
  runDue(): number {
    const due = Math.floor((this.now() - this.startMs) / this.periodMs);
    let behind = due - this.frames;
    if (behind > FrameClock.maxCatchUp) {
      this.log(`the frame clock stalled for ${behind} frames: ${behind - FrameClock.maxCatchUp} are given up`);
      this.frames = due - FrameClock.maxCatchUp;
      behind = FrameClock.maxCatchUp;
    }
    for (let i = 0; i < behind; i++) {
      this.frames++;
      this.onFrame();
    }
    return behind;
  }

  private schedule(): void {
    const next = this.startMs + (this.frames + 1) * this.periodMs;
    this.timer = setTimeout(
      () => {
        this.runDue();
        if (this.timer) this.schedule();
      },
      Math.max(0, next - this.now()),
    );
  }
}
