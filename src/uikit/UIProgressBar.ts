/*
 * Shows a number as the width of the child "bar" and as a whole percentage in the child "title".
 * The setters and the end of building all run the same redraw, which skips a child that is absent.
 */
import { UIComponent } from "./UIComponent";
import { UIObjectKind } from "./UIObjectKind";
import { UIText } from "./UIText";

/** A bar that fills its child named "bar" by `value` between `min` and `max`. */
export class UIProgressBar extends UIComponent {
  private minValue = 0;
  private maxValue = 100;
  private current = 50;
  private barFullWidth = -1;

  override get kind(): UIObjectKind {
    return UIObjectKind.progressBar;
  }

  get min(): number {
    return this.minValue;
  }

  set min(value: number) {
    this.minValue = value;
    this.update();
  }

  get max(): number {
    return this.maxValue;
  }

  set max(value: number) {
    this.maxValue = value;
    this.update();
  }

  get value(): number {
    return this.current;
  }

  set value(value: number) {
    this.current = Number.isFinite(value) ? value : this.minValue;
    this.update();
  }

  /** Share filled, 0 to 1. */
  get ratio(): number {
    const span = this.maxValue - this.minValue;
    // An empty or reversed range counts as unfilled, which also avoids dividing by zero.
    if (span <= 0) return 0;
    return Math.min(1, Math.max(0, (this.current - this.minValue) / span));
  }

  override afterBuild(): void {
    this.update();
  }

  private update(): void {
    const bar = this.getChild("bar");
    if (bar) {
      // Measured once, before the first resize; measuring again would shrink an already shortened
      // bar. From 200 at ratio 0.25 the bar becomes 50 wide.
      if (this.barFullWidth < 0) this.barFullWidth = bar.width;
      bar.width = Math.round(this.barFullWidth * this.ratio);
    }
    const title = this.getChild("title");
    if (title instanceof UIText) title.text = `${Math.round(this.ratio * 100)}%`;
  }
}
