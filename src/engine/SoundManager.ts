import { removeAt } from "./removeAt";
export type SoundEventKind =
  "playSound" | "playMusic" | "stopSound" | "stopMusic" | "stopAllSound" | "stopAll" | "release";

export interface SoundEvent {
  kind: SoundEventKind;
  url: string;
  /** Times to play; 0 loops without end. */
  loops: number;
  /** Device clock when it happened. */
  atMs: number;
}

/** One playing sound, as a game may stop it. */
export class SoundChannel {
  stopped = false;

  constructor(
    readonly url: string,
    readonly loops: number,
    readonly isMusic: boolean,
  ) {}
}

/**
 * The engine's sound manager: effects on many channels, music on one. Headless it plays nothing and
 * records what was asked (`events`), so a test can read exactly what the game played and stopped.
 */
export class SoundManager {
  soundMuted = false;
  musicMuted = false;
  /** Loudness from 0 to 1, apart from the mute switches: a host's video ad turns both down while it plays. */
  soundVolume = 1;
  musicVolume = 1;
  readonly events: SoundEvent[] = [];
  /** Events kept at most; the oldest go first. */
  limit = 10000;
  /** Looping effects under way (headless, an effect played once ends at once). */
  readonly channels: SoundChannel[] = [];
  music: SoundChannel | null = null;

  constructor(private readonly now: () => number) {}

  playSound(url: string, loops = 1): SoundChannel {
    this.record("playSound", url, loops);
    const channel = new SoundChannel(url, loops, false);
    if (loops === 0) this.channels.push(channel);
    return channel;
  }

  /** Starts the music from its beginning, replacing whatever music played. */
  playMusic(url: string, loops = 0): SoundChannel {
    if (this.music) this.music.stopped = true;
    this.record("playMusic", url, loops);
    this.music = new SoundChannel(url, loops, true);
    return this.music;
  }

  stopSound(url: string): void {
    this.record("stopSound", url, 0);
    for (const c of this.channels) if (c.url === url) c.stopped = true;
    this.compact();
  }

  stopMusic(): void {
    this.record("stopMusic", this.music?.url ?? "", 0);
    if (this.music) this.music.stopped = true;
    this.music = null;
  }

  stopAllSound(): void {
    this.record("stopAllSound", "", 0);
    for (const c of this.channels) c.stopped = true;
    this.compact();
  }

  stopAll(): void {
    this.record("stopAll", "", 0);
    for (const c of this.channels) c.stopped = true;
    this.compact();
    if (this.music) this.music.stopped = true;
    this.music = null;
  }

  /** Frees the decoded sound of a file. */
  destroySound(url: string): void {
    this.record("release", url, 0);
  }

  /** The urls of the events of one kind, in order. */
  urlsOf(kind: SoundEventKind): string[] {
    return this.events.filter((e) => e.kind === kind).map((e) => e.url);
  }

  private record(kind: SoundEventKind, url: string, loops: number): void {
    this.events.push({ kind, url, loops, atMs: this.now() });
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }

  private compact(): void {
    for (let i = this.channels.length - 1; i >= 0; i--) if (this.channels[i]?.stopped) removeAt(this.channels, i);
  }
}
