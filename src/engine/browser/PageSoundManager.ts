import { type SoundChannel, SoundManager } from "../SoundManager";

/**
 * The little of an audio element the manager plays with: the page's `Audio`, or a host's audio
 * context dressed as one.
 */
export interface PlayableAudio {
  volume: number;
  muted: boolean;
  loop: boolean;
  currentTime: number;
  play(): Promise<void> | undefined | void;
  pause(): void;
  addEventListener(type: "ended" | "error", listener: () => void): void;
  /** Lets the sound go once it is done with (a host's contexts are few); the page's needs nothing. */
  release?(): void;
}

/** Where the effects play when they do not play as audio elements (the page's Web Audio clips). */
export interface EffectClips {
  create(url: string): PlayableAudio;
  /** The player's first touch or key (and each after it). */
  unlock(): void;
}

interface Playing {
  channel: SoundChannel;
  audio: PlayableAudio;
  /** Plays left after the current one; Infinity for an endless loop. */
  left: number;
}

/**
 * The engine's sound manager heard through the page's audio: music as an audio element, effects as
 * one too or through the clips given (a host's audio contexts dressed as elements, or the page's
 * Web Audio). It records what the game asks as the headless one does, and plays it too. A page may
 * refuse to play before the player's first touch or key: the music then starts at that first
 * gesture, and refused effects are dropped.
 */
export class PageSoundManager extends SoundManager {
  /** Effects heard at once at most; a new one past it ends the oldest (a host has few audio contexts). */
  maxEffects = Number.POSITIVE_INFINITY;
  private effects: Playing[] = [];
  private paused = false;
  private musicPlaying: Playing | null = null;
  private mutedSeen = { sound: false, music: false };
  private volumeSeen = { sound: 1, music: 1 };
  private waitingForGesture = false;
  private refusalLogged = false;
  /** The paths already said to be missing, so a clip played every shot is said once. */
  private readonly missingLogged = new Set<string>();

  constructor(
    now: () => number,
    /** The address of a content path. */
    private readonly urlOf: (path: string) => string | null,
    private readonly createAudio: (url: string) => PlayableAudio = (url) => new Audio(url),
    /** Effects through these when given; music is always an audio element, which streams. */
    private readonly clips: EffectClips | null = null,
  ) {
    super(now);
  }

  override playSound(url: string, loops = 1): SoundChannel {
    const channel = super.playSound(url, loops);
    if (!this.soundMuted && !this.paused) {
      while (this.effects.length >= this.maxEffects) {
        const oldest = this.effects.shift();
        if (oldest) this.halt(oldest);
      }
      const playing = this.start(channel, loops);
      if (playing) this.effects.push(playing);
    }
    return channel;
  }

  override playMusic(url: string, loops = 0): SoundChannel {
    this.halt(this.musicPlaying);
    const channel = super.playMusic(url, loops);
    this.musicPlaying = this.start(channel, loops);
    if (this.musicPlaying) this.musicPlaying.audio.muted = this.musicMuted;
    return channel;
  }

  override stopSound(url: string): void {
    super.stopSound(url);
    for (const p of this.effects) if (p.channel.url === url) this.halt(p);
    this.effects = this.effects.filter((p) => !p.channel.stopped);
  }

  override stopMusic(): void {
    super.stopMusic();
    this.halt(this.musicPlaying);
    this.musicPlaying = null;
  }

  override stopAllSound(): void {
    super.stopAllSound();
    for (const p of this.effects) this.halt(p);
    this.effects = [];
  }

  override stopAll(): void {
    super.stopAll();
    for (const p of this.effects) this.halt(p);
    this.effects = [];
    this.halt(this.musicPlaying);
    this.musicPlaying = null;
  }

  /** Applies the mute switches, which the game sets as plain fields; the backend calls it each frame. */
  syncMute(): void {
    if (this.soundMuted !== this.mutedSeen.sound) {
      this.mutedSeen.sound = this.soundMuted;
      if (this.soundMuted) {
        for (const p of this.effects) this.halt(p);
        this.effects = [];
      }
    }
    if (this.musicMuted !== this.mutedSeen.music) {
      this.mutedSeen.music = this.musicMuted;
      if (this.musicPlaying) this.musicPlaying.audio.muted = this.musicMuted;
    }
    if (this.soundVolume !== this.volumeSeen.sound) {
      this.volumeSeen.sound = this.soundVolume;
      for (const p of this.effects) p.audio.volume = PageSoundManager.loudness(this.soundVolume);
    }
    if (this.musicVolume !== this.volumeSeen.music) {
      this.volumeSeen.music = this.musicVolume;
      if (this.musicPlaying) this.musicPlaying.audio.volume = PageSoundManager.loudness(this.musicVolume);
    }
  }

  /** An audio element refuses a volume outside 0 to 1. */
  private static loudness(volume: number): number {
    return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
  }

  /** The game went to the background: the music and the effects under way pause where they are. */
  pauseAll(): void {
    if (this.paused) return;
    this.paused = true;
    for (const p of this.effects) p.audio.pause();
    this.musicPlaying?.audio.pause();
  }

  /** The game is back: what was paused plays on. */
  resumeAll(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const p of this.effects) if (!p.channel.stopped) this.tryPlay(p, false);
    const music = this.musicPlaying;
    if (music && !music.channel.stopped) this.tryPlay(music, true);
  }

  /** The player's touch or key: the clips may play from now on, and music the page refused starts. */
  unlock(): void {
    this.clips?.unlock();
    if (!this.waitingForGesture) return;
    this.waitingForGesture = false;
    const music = this.musicPlaying;
    if (music && !music.channel.stopped) this.tryPlay(music, true);
  }

  private start(channel: SoundChannel, loops: number): Playing | null {
    const address = this.urlOf(channel.url);
    if (address === null) {
      console.warn("sound not played, its path leaves the content folder:", channel.url);
      return null;
    }
    const audio = !channel.isMusic && this.clips ? this.clips.create(address) : this.createAudio(address);
    audio.volume = PageSoundManager.loudness(channel.isMusic ? this.musicVolume : this.soundVolume);
    const playing: Playing = { channel, audio, left: loops <= 0 ? Number.POSITIVE_INFINITY : loops - 1 };
    audio.loop = loops <= 0;
    audio.addEventListener("ended", () => {
      if (playing.channel.stopped) return;
      if (playing.left > 0) {
        playing.left--;
        audio.currentTime = 0;
        this.tryPlay(playing, channel.isMusic);
      } else this.forget(playing);
    });
    audio.addEventListener("error", () => {
      this.forget(playing);
      if (this.missingLogged.has(channel.url)) return;
      this.missingLogged.add(channel.url);
      console.warn("sound file missing or not playable:", channel.url);
    });
    if (!this.paused) this.tryPlay(playing, channel.isMusic);
    return playing;
  }

  private tryPlay(playing: Playing, isMusic: boolean): void {
    const answer = playing.audio.play();
    answer?.catch((e: unknown) => {
      if (e instanceof DOMException && e.name === "AbortError") return;
      // A file that is not there (or not audio) is not a refusal: it is said once per path, and
      // music that cannot load does not wait for a gesture it would fail at again.
      if (e instanceof DOMException && e.name === "NotSupportedError") {
        this.forget(playing);
        if (!this.missingLogged.has(playing.channel.url)) {
          this.missingLogged.add(playing.channel.url);
          console.warn("sound file missing or not playable:", playing.channel.url);
        }
        return;
      }
      if (isMusic) this.waitingForGesture = true;
      // A refused effect never ends, so it would be held (and halted at every mute) for ever.
      else this.forget(playing);
      if (!this.refusalLogged) {
        this.refusalLogged = true;
        console.warn("the page refused to play sound until the player touches it:", String(e));
      }
    });
  }

  private forget(playing: Playing): void {
    const at = this.effects.indexOf(playing);
    if (at >= 0) this.effects.splice(at, 1);
    if (playing !== this.musicPlaying) playing.audio.release?.();
  }

  private halt(playing: Playing | null): void {
    if (!playing) return;
    playing.channel.stopped = true;
    playing.audio.pause();
    playing.audio.release?.();
  }
}
