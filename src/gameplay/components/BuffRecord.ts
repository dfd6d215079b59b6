/**
 * One running buff of a unit: made only by `BuffTool.AddBuffToTarget`, kept in its `BuffComponent`.
 * A record merged into a running one only carries its values to that one's "BuffInit".
 */
export class BuffRecord {
  /** Selects the handler. */
  buffName = "";
  /** Seconds of game time left; −1 without limit. */
  buffKeepTime = 0;
  /** The entity that caused the buff; −1 for none. */
  creatorId = -1;
  f1 = 0;
  f2 = 0;
  f3 = 0;
  f4 = 0;
  /** Timers and counters of the handler. */
  t1 = 0;
  t2 = 0;
  t3 = 0;
  /** Per-level increments, kept for the handler. */
  l1 = 0;
  l2 = 0;
  l3 = 0;
  l4 = 0;
  /** An effect entity the buff owns; −1 for none. */
  effectId = -1;
  /** The keep time has run out: disposed and removed in the same step. */
  useDesdtory = false;
  level = 0;
  /** A lasting buff: it survives `ClearAllBuff`. */
  eternal = false;

  /** Every field back to what a new record holds (a field added above is added here too). */
  Clear(): this {
    this.buffName = "";
    this.buffKeepTime = 0;
    this.creatorId = -1;
    this.f1 = 0;
    this.f2 = 0;
    this.f3 = 0;
    this.f4 = 0;
    this.t1 = 0;
    this.t2 = 0;
    this.t3 = 0;
    this.l1 = 0;
    this.l2 = 0;
    this.l3 = 0;
    this.l4 = 0;
    this.effectId = -1;
    this.useDesdtory = false;
    this.level = 0;
    this.eternal = false;
    return this;
  }
}
