import { Engine } from "../engine/Engine";
import { UIComponent } from "./UIComponent";
import { ease } from "./UIEase";
import { UIGraph } from "./UIGraph";
import { UIImage } from "./UIImage";
import { UILoader } from "./UILoader";
import type { UIObject } from "./UIObject";
import { type PackageTransitionKeyData, TransitionProperty, type TransitionValue } from "./UIPackageFile";
import { UIText } from "./UIText";

type Done = () => void;

/** A keyframe ready to play: its values as numbers (colours as r, g, b), its target found once. */
interface Key {
  data: PackageTransitionKeyData;
  start: number;
  end: number;
  from: number[];
  to: number[];
}

/** The keys of one property of one target, by time. */
interface Track {
  target: UIObject | null;
  property: TransitionProperty;
  /** For page keys, the controller. */
  controller: string;
  keys: Key[];
  /**
   * The target's value as a forward play began, which it has before a first key that only sets a
   * value (so a play back ends where the play forward began); null until then.
   */
  before: number[] | null;
  beforePage: string;
  /** The key last written from. */
  lastKey: number;
  /** What was last written, so a frame that changes nothing sets nothing. */
  last: number[];
  written: boolean;
}

/**
 * Where a transition last put an object and the place it moves it about. An object that something
 * else moved since has its new place as its own.
 */
interface Rest {
  x: number;
  y: number;
  setX: number;
  setY: number;
}
const rests = new WeakMap<UIObject, Rest>();

function numbers(property: TransitionProperty, v: TransitionValue): number[] {
  if (Array.isArray(v)) return [v[0], v[1]];
  if (typeof v === "number") return [v];
  if (typeof v === "boolean") return [v ? 1 : 0];
  if (property === TransitionProperty.color) {
    const hex = v.length === 4 ? v.replace(/[0-9a-f]/gi, "$&$&").slice(1) : v.slice(1);
    const n = Number.parseInt(hex, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  return [];
}

function hexOf(r: number, g: number, b: number): string {
  const n = (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
  return `#${n.toString(16).padStart(6, "0")}`;
}

/**
 * A named animation of a component: keyframes of its children's (or its own) place, size, scale,
 * turn, alpha, visibility, colour and controller pages, each eased. It plays on the engine's clock,
 * forward or back, a number of times (-1: until stopped) after a delay, and calls back when it ends.
 * Every frame it sets what the clock's time gives, through the objects' own setters, so a headless
 * run reads exact values at any time.
 */
export class UITransition {
  parent: UIComponent | null = null;
  private playingValue = false;
  private onComplete: Done | null = null;
  private times = 1;
  private reversed = false;
  private startMs = 0;
  private delayMs = 0;
  private tracks: Track[] | null = null;
  private readonly keys: readonly PackageTransitionKeyData[];
  /** The length of one play: the given duration, or longer where the keys run on. */
  readonly durationMs: number;

  constructor(
    readonly name: string,
    durationMs: number,
    keys: readonly PackageTransitionKeyData[] = [],
  ) {
    this.keys = keys;
    let end = Math.max(0, durationMs);
    for (const k of keys) end = Math.max(end, k.time + (k.duration ?? 0));
    this.durationMs = end;
  }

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

  /**
   * Stops at once: with `setToComplete` the targets take the values of the end (the start, when
   * playing back), else they stay where they are; with `processCallback` the completion still runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this.playingValue) return;
    Engine.timer.clearAll(this);
    const done = this.onComplete;
    this.playingValue = false;
    this.onComplete = null;
    if (setToComplete && !this.parent?.isDisposed) this.applyAt(this.reversed ? 0 : this.durationMs);
    if (processCallback) done?.();
  }

  private start(onComplete: Done | null, times: number, delayMs: number, reversed: boolean): void {
    Engine.timer.clearAll(this);
    this.playingValue = true;
    this.reversed = reversed;
    this.onComplete = onComplete;
    this.times = times === 0 ? 1 : times;
    this.startMs = Engine.clock.nowMs;
    this.delayMs = Math.max(0, delayMs);
    for (const track of this.prepared()) {
      track.written = false;
      if (!reversed) this.capture(track);
    }
    Engine.timer.frameLoop(this, this.update);
    // Through the delay the targets stand as the play will start them.
    this.applyAt(reversed ? this.durationMs : 0);
    this.update();
  }

  /** Sets what the clock's time gives, and ends the play once its last round is over. */
  private update(): void {
    if (!this.playingValue) return;
    if (this.parent?.isDisposed) {
      this.stop(false, false);
      return;
    }
    const elapsed = Engine.clock.nowMs - this.startMs - this.delayMs;
    if (elapsed < 0) return;
    const cycle = this.durationMs;
    const total = this.times < 0 ? Number.POSITIVE_INFINITY : cycle * this.times;
    if (elapsed >= total) {
      this.finish();
      return;
    }
    const t = cycle <= 0 ? 0 : elapsed % cycle;
    if (this.reversed) this.applyAt(cycle - t);
    else this.applyAt(t);
  }

  private finish(): void {
    Engine.timer.clearAll(this);
    this.applyAt(this.reversed ? 0 : this.durationMs);
    const done = this.onComplete;
    this.playingValue = false;
    this.onComplete = null;
    done?.();
  }

  /** The targets as they stand `time` ms into one play. */
  private applyAt(time: number): void {
    // By index: a for-of is an iterator and its results each frame of a play in the page's
    // optimised code, as V8's first optimising tier keeps them.
    const tracks = this.prepared();
    for (let i = 0; i < tracks.length; i++) this.applyTrack(tracks[i]!, time);
  }

  private applyTrack(track: Track, time: number): void {
    const target = track.target;
    if (!target || target.isDisposed) return;
    const keys = track.keys;
    // The key in force: the last that has begun. Before the first, the track leaves the target alone.
    let index = -1;
    for (let i = 0; i < keys.length; i++) if (keys[i]!.start <= time) index = i;
    const last = track.last;
    if (index < 0) {
      // Before its first key a target waits where that key's tween starts, or, for a key that only
      // sets a value, as it was when the play began.
      const first = keys[0]!;
      const before = first.end > first.start ? first.from : track.before;
      if (!before || (track.written && track.lastKey === -1)) return;
      for (let i = 0; i < before.length; i++) last[i] = before[i]!;
      track.written = true;
      track.lastKey = -1;
      this.write(target, track, last, track.beforePage);
      return;
    }
    const key = keys[index]!;
    const span = key.end - key.start;
    const share = span <= 0 || time >= key.end ? 1 : ease(key.data.ease, (time - key.start) / span);
    let same = track.written && track.lastKey === index;
    track.lastKey = index;
    for (let i = 0; i < key.to.length; i++) {
      const from = key.from[i]!;
      const v = from + (key.to[i]! - from) * share;
      if (last[i] !== v) same = false;
      last[i] = v;
    }
    if (same) return;
    track.written = true;
    this.write(target, track, last, typeof key.data.to === "string" ? key.data.to : "");
  }

  /** What a track's target has now, in the track's terms. */
  private capture(track: Track): void {
    const o = track.target;
    if (!o) return;
    switch (track.property) {
      case TransitionProperty.xy: {
        const rest = this.restOf(o);
        track.before = [o.x - rest.x, o.y - rest.y];
        return;
      }
      case TransitionProperty.size:
        track.before = [o.width, o.height];
        return;
      case TransitionProperty.scale:
        track.before = [o.scaleX, o.scaleY];
        return;
      case TransitionProperty.rotation:
        track.before = [o.rotation];
        return;
      case TransitionProperty.alpha:
        track.before = [o.alpha];
        return;
      case TransitionProperty.visible:
        track.before = [o.visible ? 1 : 0];
        return;
      case TransitionProperty.color: {
        const colour =
          o instanceof UIText || o instanceof UIGraph
            ? o.color
            : o instanceof UILoader || (o instanceof UIImage && o.fillColor !== "")
              ? o.fillColor
              : o instanceof UIImage
                ? o.color
                : "";
        track.before = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour) ? numbers(TransitionProperty.color, colour) : null;
        return;
      }
      case TransitionProperty.page: {
        const controller = o instanceof UIComponent ? o.getController(track.controller) : null;
        track.before = controller ? [] : null;
        track.beforePage = controller?.selectedPage ?? "";
        return;
      }
    }
  }

  /** Sets one property; `page` is a page key's page name. */
  private write(o: UIObject, track: Track, v: readonly number[], page: string): void {
    const a = v[0] ?? 0;
    const b = v[1] ?? 0;
    switch (track.property) {
      case TransitionProperty.xy: {
        const rest = this.restOf(o);
        o.setXY(rest.x + a, rest.y + b);
        rest.setX = o.x;
        rest.setY = o.y;
        break;
      }
      case TransitionProperty.size:
        o.setSize(a, b);
        break;
      case TransitionProperty.scale:
        o.setScale(a, b);
        break;
      case TransitionProperty.rotation:
        o.rotation = a;
        break;
      case TransitionProperty.alpha:
        o.alpha = Math.max(0, Math.min(1, a));
        break;
      case TransitionProperty.visible:
        o.visible = a >= 0.5;
        break;
      case TransitionProperty.color: {
        const colour = hexOf(a, b, v[2] ?? 0);
        if (o instanceof UIText || o instanceof UIGraph) o.color = colour;
        else if (o instanceof UILoader) o.fillColor = colour;
        else if (o instanceof UIImage) {
          if (o.fillColor !== "") o.fillColor = colour;
          else o.color = colour;
        }
        break;
      }
      case TransitionProperty.page: {
        const controller = o instanceof UIComponent ? o.getController(track.controller) : null;
        if (controller && page !== "") controller.selectedPage = page;
        break;
      }
    }
  }

  private restOf(o: UIObject): Rest {
    let rest = rests.get(o);
    if (!rest) {
      rest = { x: o.x, y: o.y, setX: o.x, setY: o.y };
      rests.set(o, rest);
    } else if (rest.setX !== o.x || rest.setY !== o.y) {
      rest.x = o.x;
      rest.y = o.y;
    }
    return rest;
  }

  /** The component itself (""), one of its children, or an element inside a nested one ("a.b"). */
  private targetOf(path: string): UIObject | null {
    let o: UIObject | null = this.parent;
    if (path === "") return o;
    for (const name of path.split(".")) o = o instanceof UIComponent ? o.getChild(name) : null;
    return o;
  }

  /** The tracks, made the first time the transition plays (its component is built by then). */
  private prepared(): Track[] {
    if (this.tracks) return this.tracks;
    const tracks: Track[] = [];
    for (const data of this.keys) {
      const target = this.targetOf(data.target);
      if (!target) {
        Engine.console.warn(`[ui] transition ${this.parent?.name ?? ""}.${this.name} names the missing ${data.target}`);
        continue;
      }
      const controller = data.controller ?? "";
      let track = tracks.find(
        (t) => t.target === target && t.property === data.property && t.controller === controller,
      );
      if (!track) {
        track = {
          target,
          property: data.property,
          controller,
          keys: [],
          before: null,
          beforePage: "",
          lastKey: -1,
          last: [],
          written: false,
        };
        tracks.push(track);
      }
      const to = numbers(data.property, data.to);
      const tween = data.from !== undefined && (data.duration ?? 0) > 0;
      track.keys.push({
        data,
        start: data.time,
        end: data.time + (tween ? (data.duration ?? 0) : 0),
        from: tween && data.from !== undefined ? numbers(data.property, data.from) : to,
        to,
      });
    }
    for (const track of tracks) {
      track.keys.sort((p, q) => p.start - q.start);
      track.last = new Array<number>(track.keys[0]?.to.length ?? 0).fill(Number.NaN);
    }
    this.tracks = tracks;
    return tracks;
  }
}
