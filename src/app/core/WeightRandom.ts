import { Engine } from "../../engine/Engine";

export class WeightItem<T = string> {
  min = 0;
  max = 0;

  constructor(
    public id: T,
    public weight: number,
  ) {}
}

/**
 * A weighted draw table. Draws come from the game core's random source, so in a networked battle
 * every player of the room draws the same item.
 */
export class WeightRandom<T = string> {
  /**
   * The game core's `Random`, which the start-up connects: the core sits above this floor. Until
   * then draws come from the host's random, as the core's own do before its script awakes.
   */
  static GameRandom: () => number = () => Engine.random();
  list: WeightItem<T>[] = [];
  maxValue = 0;

  AddWeightItem(id: T, weight: number): void {
    this.list.push(new WeightItem(id, weight));
  }

  /** Lays the items out on the scale of accumulated weight; call it after the last `AddWeightItem`. */
  Calculate(): void {
    let total = 0;
    for (const item of this.list) {
      item.min = total;
      total += item.weight;
      item.max = total;
    }
    this.maxValue = total;
  }

  /** The drawn item's id, or "" when nothing can be drawn (no items, no `Calculate`, zero weights). */
  RandomItem(): T | "" {
    let r = Math.floor(WeightRandom.GameRandom() * this.maxValue);
    if (r === this.maxValue) r = this.maxValue - 1;
    for (const item of this.list) {
      if (item.min <= r && r < item.max) return item.id;
    }
    return "";
  }
}
