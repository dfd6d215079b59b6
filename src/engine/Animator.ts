import type { Node3D } from "./Node3D";
import { nodeWarn } from "./NodeContext";
import { newShownStamp } from "./ShownStamp";

/** Where a layer stands in one of its clips. */
export interface AnimatorPlayState {
  readonly name: string;
  /** Seconds of one pass of the clip. */
  readonly length: number;
  /** Passes played so far: 0 at the start, 1 at the end of the first pass, above 1 while it loops on. */
  readonly normalizedTime: number;
}

class PlayState implements AnimatorPlayState {
  // Fields start as numbers, not as the undefined a parameter property is first defined with: a
  // field that once held undefined boxes every number written to it (the time, every frame).
  name = "";
  length = 0;
  normalizedTime = 0;

  constructor(name: string, length: number, normalizedTime: number) {
    this.name = name;
    this.length = length;
    this.normalizedTime = normalizedTime;
  }
}

class AnimatorLayer {
  // Declared only and set in the constructor, in the order they always had: a parameter property
  // is first defined holding undefined, and a field that once held something other than a number
  // keeps every number written to it boxed.
  declare defaultWeight: number;
  declare current: PlayState | null;
  /** The clip a cross-fade leads to; it becomes current when the fade is over. */
  declare next: PlayState | null;
  /** Seconds of the fade still to run, of `fadeTotal`. */
  declare fadeLeft: number;
  declare fadeTotal: number;
  constructor(defaultWeight: number) {
    this.defaultWeight = defaultWeight;
    this.current = null;
    this.next = null;
    this.fadeLeft = 0;
    this.fadeTotal = 0;
  }
}

/** `layerFiguresInto`'s answer for the one-number reads. */
const figures = new Float64Array(2);

/**
 * States no layer stands in any more, kept for later clips: bodies change clips many times a
 * second between them, and each change made a new state. Kept apart from the layers, whose
 * fields a battle's state hash walks.
 */
const spareStates: PlayState[] = [];
const maxSpareStates = 64;

/** A state at the given time of the clip: a spare one when there is one. */
function stateOf(name: string, length: number, normalizedTime: number): PlayState {
  const state = spareStates.pop();
  if (state === undefined) return new PlayState(name, length, normalizedTime);
  state.name = name;
  state.length = length;
  state.normalizedTime = normalizedTime;
  return state;
}

/** Keeps a state its layer has just let go of (neither current nor next any more) for a later clip. */
function letGo(state: PlayState | null): void {
  if (state !== null && spareStates.length < maxSpareStates) spareStates.push(state);
}

/**
 * A model's animator: named clips of fixed lengths, layers with a weight (the first always full),
 * playing and cross-fading a clip per layer, and a speed. It is the truth of where each layer
 * stands; it moves no bones itself: a backend samples the clips of `clipFile` at these times
 * (`SkeletonPose`). The time advances by speed × frame time while its node is active on the stage.
 */
export class Animator {
  /** Animators attached to a node, not destroyed and not resting; the engine advances them every frame. */
  static readonly live = new Set<Animator>();
  /**
   * Animators whose node a frame found hidden or off the stage, out of the frame's walk until a
   * change of the tree may show it again (`Node3D` puts them back), as the resting renderers.
   */
  static readonly resting = new Set<Animator>();

  /** The node the animator belongs to. */
  owner: Node3D | null = null;
  /** A factor on every layer's time. */
  speed = 1;
  /** The content file holding the clips' bone tracks ("" when the model has none). */
  clipFile = "";
  /** The bone whose subtree the upper-body layers move (layers above 0); the bones below stay the base layer's. */
  upperBodyRoot = "Spine";
  private readonly clips: ReadonlyMap<string, number>;
  private readonly layers: AnimatorLayer[];

  /** Clips by name with their lengths in seconds; layers after the first start at weight 0. */
  constructor(clips: Iterable<readonly [string, number]>, layerCount = 1) {
    // The clips are only read, so a copy shares its original's: a pool copying a body would
    // otherwise copy its clip list for every copy.
    if (clips instanceof Map && ownClips.has(clips)) this.clips = clips;
    else {
      const own = new Map(clips);
      ownClips.add(own);
      this.clips = own;
    }
    const count = Math.max(1, Math.floor(layerCount));
    this.layers = [];
    for (let i = 0; i < count; i++) this.layers.push(new AnimatorLayer(i === 0 ? 1 : 0));
  }

  get layerCount(): number {
    return this.layers.length;
  }

  get clipNames(): string[] {
    return [...this.clips.keys()];
  }

  hasClip(name: string): boolean {
    return this.clips.has(name);
  }

  /** The clip's length in seconds; undefined for a clip the animator does not have. */
  clipLength(name: string): number | undefined {
    return this.clips.get(name);
  }

  getDefaultWeight(layer: number): number {
    this.layerFiguresInto(layer, figures);
    return figures[0]!;
  }

  setDefaultWeight(layer: number, weight: number): void {
    const at = this.layers[layer];
    if (at) at.defaultWeight = Math.max(0, Math.min(1, weight));
  }

  /**
   * The clip that stands current on the layer (during a fade, the one faded from); null before any.
   * A state is read as it is asked for: once the layer no longer stands in it, it serves a later clip.
   */
  getCurrentState(layer = 0): AnimatorPlayState | null {
    return this.layers[layer]?.current ?? null;
  }

  /** The clip a cross-fade on the layer leads to, while the fade runs; else null. */
  getNextState(layer = 0): AnimatorPlayState | null {
    return this.layers[layer]?.next ?? null;
  }

  /** How far the layer's fade has run, 0 to 1 (0 when none runs). */
  getFadeProgress(layer = 0): number {
    this.layerFiguresInto(layer, figures);
    return figures[1]!;
  }

  /**
   * The layer's weight into `out[0]` and how far its fade has run into `out[1]` (as
   * `getDefaultWeight` and `getFadeProgress`; 0 and 0 for a layer it lacks), for a pose made every
   * frame: a number written to a typed array is not boxed on the way, as one returned from a call
   * is until the engine fully optimizes the caller. Each is written by its own branch, not chosen.
   */
  layerFiguresInto(layer: number, out: Float64Array): void {
    const at = this.layers[layer];
    if (!at) {
      out[0] = 0;
      out[1] = 0;
      return;
    }
    out[0] = at.defaultWeight;
    if (!at.next || at.fadeTotal <= 0) out[1] = 0;
    else out[1] = Math.min(1, Math.max(0, 1 - at.fadeLeft / at.fadeTotal));
  }

  /**
   * Starts the clip on the layer at once, from `normalizedTime`; the empty name starts the default
   * clip (the first). An unknown clip or layer throws.
   */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const at = this.layerOrThrow(layer);
    const clip = name === "" ? (this.clips.keys().next().value ?? "") : name;
    const length = this.clips.get(clip);
    if (length === undefined) throw new Error(`the animator has no clip "${clip}"`);
    letGo(at.next);
    at.next = null;
    letGo(at.current);
    at.current = stateOf(clip, length, normalizedTime);
    at.fadeLeft = 0;
  }

  /**
   * Fades the layer over to the clip, the fade lasting `transition` × the length of the clip now
   * current (at once when none is). An unknown clip is refused with a warning; false then.
   */
  crossFade(name: string, transition: number, layer = 0): boolean {
    const at = this.layers[layer];
    const length = this.clips.get(name);
    if (!at || length === undefined) {
      nodeWarn(`animator of "${this.owner?.name ?? ""}": no clip "${name}" on layer ${layer} to fade to`);
      return false;
    }
    // The current clip's length is read in its own branch: joined with an optional chain's
    // undefined, the fractional length was boxed at every fade. Without a clip the fade is unused.
    const current = at.current;
    const fade = current ? Math.max(0, transition) * current.length : 0;
    if (!current || fade <= 0) {
      letGo(at.next);
      at.next = null;
      letGo(at.current);
      at.current = stateOf(name, length, 0);
      at.fadeLeft = 0;
      return true;
    }
    letGo(at.next);
    at.next = stateOf(name, length, 0);
    at.fadeLeft = fade;
    at.fadeTotal = fade;
    return true;
  }

  /** Advances every layer by `seconds` × speed; a fade that runs out makes its clip current. */
  update(seconds: number): void {
    const dt = seconds * this.speed;
    if (!(dt > 0)) return;
    for (let i = 0; i < this.layers.length; i++) {
      const at = this.layers[i]!;
      if (at.current) advance(at.current, dt);
      const next = at.next;
      if (!next) continue;
      advance(next, dt);
      at.fadeLeft -= dt;
      if (at.fadeLeft <= 0) {
        letGo(at.current);
        at.current = next;
        at.next = null;
        at.fadeLeft = 0;
      }
    }
  }

  /** A new animator with the same clips and layers, at rest. */
  clone(): Animator {
    const copy = new Animator(this.clips, this.layers.length);
    copy.clipFile = this.clipFile;
    copy.upperBodyRoot = this.upperBodyRoot;
    return copy;
  }

  /** Advances the animators of the nodes active on the stage. */
  static updateAll(seconds: number): void {
    // `forEach` walks the set without an iterator's result for every animator of every frame.
    frameSeconds = seconds;
    // An animator's update moves its clips' times, never the tree: one stamp serves the walk, and
    // the animators under one body ask their way to the root once between them.
    shownStamp = newShownStamp();
    Animator.live.forEach(updateLive);
  }

  private layerOrThrow(layer: number): AnimatorLayer {
    const at = this.layers[layer];
    if (!at) throw new Error(`the animator has no layer ${layer}`);
    return at;
  }
}

function advance(state: PlayState, dt: number): void {
  // Stored by either way, not chosen first: a number chosen between two values is boxed until the
  // engine fully optimizes this, for every playing clip of every frame.
  if (state.length > 0) state.normalizedTime = state.normalizedTime + dt / state.length;
  else state.normalizedTime = 1;
}

let frameSeconds = 0;
let shownStamp = 0;
/** The clip lists animators made for themselves, which nobody changes. */
const ownClips = new WeakSet<ReadonlyMap<string, number>>();

function updateLive(animator: Animator): void {
  const node = animator.owner;
  if (!node) return;
  if (node.shownAt(shownStamp)) animator.update(frameSeconds);
  else {
    Animator.live.delete(animator);
    Animator.resting.add(animator);
  }
}
