import type { EffectClips, PlayableAudio } from "./PageSoundManager";

/** A decoded clip: Web Audio's buffer, of which the effects read only the length. */
export interface ClipBuffer {
  readonly duration: number;
}

/** The little of a Web Audio node the effects connect. */
interface ClipNode {
  connect(to: unknown): unknown;
  disconnect(): void;
}

interface ClipGain extends ClipNode {
  readonly gain: { value: number };
}

interface ClipSource extends ClipNode {
  buffer: ClipBuffer | null;
  loop: boolean;
  onended: (() => void) | null;
  start(when?: number, offset?: number): void;
  stop(): void;
}

/** The little of the page's `AudioContext` the effects use (a test hands in a stand-in). */
export interface ClipContext {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  createGain(): ClipGain;
  createBufferSource(): ClipSource;
  decodeAudioData(data: ArrayBuffer): Promise<ClipBuffer>;
}

/**
 * The page's sound effects through Web Audio: each clip's file is fetched and decoded once, and
 * every play is a buffer source on one context. An audio element per play, as music has, made a
 * media player with its own fetch and decoder for each shot, hit and pickup, which the browser's
 * memory held until a full collection finished it: a battle had twice the full collections, each
 * with twice the pause.
 */
export class PageAudioClips implements EffectClips {
  private context: ClipContext | null = null;
  private readonly clips = new Map<string, Promise<ClipBuffer>>();

  constructor(
    private readonly makeContext: () => ClipContext,
    private readonly load: (url: string) => Promise<ArrayBuffer>,
  ) {}

  /** The page's own, or null where it has no Web Audio (its effects then play as audio elements). */
  static forPage(): PageAudioClips | null {
    const scope = globalThis as { AudioContext?: new () => ClipContext; webkitAudioContext?: new () => ClipContext };
    const Context = scope.AudioContext ?? scope.webkitAudioContext;
    if (!Context || typeof fetch !== "function") return null;
    return new PageAudioClips(
      () => new Context(),
      (url) =>
        fetch(url).then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status} for ${url}`)))),
    );
  }

  /** An effect of the clip at that address, played as an audio element would be. */
  create(url: string): PlayableAudio {
    return new ClipAudio(this, url);
  }

  /**
   * The player's touch or key: a context the page made before any (or the system stopped) may
   * play from now on. Effects asked before then were refused, not kept to play all at once.
   */
  unlock(): void {
    const context = this.contextOf();
    if (context.state !== "running") context.resume().catch(() => {});
  }

  /** @internal */
  contextOf(): ClipContext {
    if (!this.context) this.context = this.makeContext();
    return this.context;
  }

  /** @internal A clip decoded once for every effect of it; one that fails stays failed (it is said missing once). */
  clip(url: string): Promise<ClipBuffer> {
    let clip = this.clips.get(url);
    if (!clip) {
      clip = this.load(url).then((data) => this.contextOf().decodeAudioData(data));
      this.clips.set(url, clip);
    }
    return clip;
  }
}

/** One effect: a gain node of its own (its volume) and a buffer source for each time it plays. */
class ClipAudio implements PlayableAudio {
  loop = false;
  private level = 1;
  private silent = false;
  private gainNode: ClipGain | null = null;
  private source: ClipSource | null = null;
  /** Where the next play starts, in seconds: where a pause left it, or where it was set. */
  private offset = 0;
  /** The context's time at which the playing source stood at the clip's start. */
  private startedAt = 0;
  /** A play was asked and neither a pause nor the end came since (a clip still decoding starts then). */
  private wanted = false;
  private released = false;
  private readonly endedListeners: (() => void)[] = [];

  constructor(
    private readonly clips: PageAudioClips,
    private readonly url: string,
  ) {}

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.level = value;
    this.applyGain();
  }

  get muted(): boolean {
    return this.silent;
  }

  set muted(value: boolean) {
    this.silent = value;
    this.applyGain();
  }

  get currentTime(): number {
    if (!this.source) return this.offset;
    const at = this.clips.contextOf().currentTime - this.startedAt;
    const length = this.source.buffer?.duration ?? 0;
    return this.loop && length > 0 ? at % length : at;
  }

  set currentTime(seconds: number) {
    this.offset = Math.max(0, seconds);
    if (this.source) {
      this.stopSource();
      this.wanted = true;
      void this.clips.clip(this.url).then((buffer) => this.begin(buffer));
    }
  }

  play(): Promise<void> {
    if (this.released) return Promise.reject(new DOMException("the sound was let go", "AbortError"));
    const context = this.clips.contextOf();
    // As an audio element does before the player's first touch: refused, so the caller drops it.
    if (context.state !== "running")
      return Promise.reject(new DOMException("the page has not been touched yet", "NotAllowedError"));
    if (this.source) return Promise.resolve();
    this.wanted = true;
    return this.clips.clip(this.url).then(
      (buffer) => this.begin(buffer),
      () => {
        this.wanted = false;
        throw new DOMException(`the clip ${this.url} could not be loaded`, "NotSupportedError");
      },
    );
  }

  pause(): void {
    this.wanted = false;
    if (!this.source) return;
    this.offset = this.currentTime;
    this.stopSource();
  }

  addEventListener(type: "ended" | "error", listener: () => void): void {
    // A clip that cannot be loaded rejects its play; nothing else fails later.
    if (type === "ended") this.endedListeners.push(listener);
  }

  release(): void {
    this.pause();
    this.released = true;
    this.gainNode?.disconnect();
    this.gainNode = null;
  }

  private begin(buffer: ClipBuffer): void {
    if (!this.wanted || this.released || this.source) return;
    const context = this.clips.contextOf();
    let gain = this.gainNode;
    if (!gain) {
      gain = this.gainNode = context.createGain();
      gain.connect(context.destination);
      this.applyGain();
    }
    const from = buffer.duration > 0 ? this.offset % buffer.duration : 0;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = this.loop;
    source.connect(gain);
    source.onended = () => {
      if (this.source !== source) return;
      this.source = null;
      this.wanted = false;
      this.offset = 0;
      source.disconnect();
      for (const listener of this.endedListeners) listener();
    };
    source.start(0, from);
    this.startedAt = context.currentTime - from;
    this.source = source;
  }

  private stopSource(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    source.onended = null;
    source.stop();
    source.disconnect();
  }

  private applyGain(): void {
    if (this.gainNode) this.gainNode.gain.value = this.silent ? 0 : this.level;
  }
}
