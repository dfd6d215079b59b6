import { Engine } from "../engine/Engine";
import type { UIComponent } from "./UIComponent";

type Done = () => void;

/**
 * A named animation of a component. The kit keeps only its timing: it plays for `durationMs`
 * of the engine's clock (times the repeat count, after the delay) and then calls back, so a
 * headless run finishes it exactly when the clock says.
 */
export class UITransition {
  parent: UIComponent | null = null;
  private playingValue = false;
  private onComplete: Done | null = null;
  private timesLeft = 0;
  private reversed = false;

  constructor(
    readonly name: string,
    readonly durationMs: number,
  ) {}

  get playing(): boolean {
    return this.playingValue;
  }

  get playingReverse(): boolean {
    return this.playingValue && this.reversed;
  }

  /** Plays `times` times (-1: until stopped) after `delayMs`; `onComplete` runs once it ends. */
  play(onComplete: Done | null = null, times = 1, delayMs = 0): void {
    this.start(onComplete, times, delayMs, false);
  }

  playReverse(onComplete: Done | null = null, times = 1, delayMs = 0): void {
    this.start(onComplete, times, delayMs, true);
  }

  /** Stops at once; with `processCallback` the completion routine still runs. */
  stop(_setToComplete = true, processCallback = false): void {
    if (!this.playingValue) return;
    Engine.timer.clearAll(this);
    const done = this.onComplete;
    this.playingValue = false;
    this.onComplete = null;
    if (processCallback) done?.();
  }

  private start(onComplete: Done | null, times: number, delayMs: number, reversed: boolean): void {
    Engine.timer.clearAll(this);
    this.playingValue = true;
    this.reversed = reversed;
    this.onComplete = onComplete;
    this.timesLeft = times === 0 ? 1 : times;
    Engine.timer.once(Math.max(0, delayMs) + this.cycleMs(), this, this.cycleEnd);
  }

  private cycleMs(): number {
    return Math.max(0, this.durationMs);
  }

  private cycleEnd(): void {
    if (this.timesLeft > 0) this.timesLeft--;
    if (this.timesLeft !== 0 && !this.parent?.isDisposed) {
      Engine.timer.once(this.cycleMs(), this, this.cycleEnd);
      return;
    }
    const done = this.onComplete;
    this.playingValue = false;
    this.onComplete = null;
    done?.();
  }
}
