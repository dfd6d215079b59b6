/*
 * Checks PageSoundManager against fake audio elements, so each test decides when a clip ends, is
 * refused or is missing. The manager() helper returns the sound manager with the elements it made,
 * in creation order, and the tests read plays, pauses, volume and muting from those. A rejected
 * play is handled in a later microtask, so the tests of refusals flush promises before they
 * assert. Changed mute and volume fields reach sounds already under way when syncMute() runs.
 */
import { describe, expect, it } from "vitest";
import { PageSoundManager } from "./PageSoundManager";

/** An audio element that plays nothing: it counts plays and pauses and ends when told. */
class FakeAudio {
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  plays = 0;
  paused = true;
  private readonly listeners = new Map<string, (() => void)[]>();
  constructor(
    readonly src: string,
    private readonly refuse: () => boolean,
    private readonly missing = false,
  ) {}
  play(): Promise<void> {
    // The manager tells a missing file by this DOMException name, and a plain Error, as below,
    // counts as a refusal.
    if (this.missing) return Promise.reject(new DOMException("no supported sources", "NotSupportedError"));
    if (this.refuse()) return Promise.reject(new Error("NotAllowedError"));
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
  pauses = 0;
  pause(): void {
    this.paused = true;
    this.pauses++;
  }
  addEventListener(type: string, fun: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fun]);
  }
  end(): void {
    for (const f of this.listeners.get("ended") ?? []) f();
  }
}

/**
 * The refuse function is asked at each play, so a test can change its answer midway, while missing
 * is asked once, when the element is made. No clips are passed, so effects use fake elements too.
 */
function manager(refuse = () => false, missing = (_url: string) => false) {
  const made: FakeAudio[] = [];
  const sound = new PageSoundManager(
    () => 0,
    (path) => (path.startsWith("..") ? null : `http://game/${path}`),
    (url) => {
      const a = new FakeAudio(url, refuse, missing(url));
      made.push(a);
      return a as unknown as HTMLAudioElement;
    },
  );
  return { sound, made };
}

describe("sound through the page's audio", () => {
  it("plays an effect as many times as asked, loops endlessly on 0, and stops by path", () => {
    const { sound, made } = manager();
    sound.playSound("Sound/Hit.mp3", 2);
    sound.playSound("Sound/Engine.mp3", 0);
    const [hit, engine] = made;
    // Two loops leave one play after the first: this end restarts the clip, and the next finds
    // none left and forgets it, so plays stays at 2.
    hit!.end();
    hit!.end();
    expect(hit!.plays).toBe(2);
    expect(engine!.loop).toBe(true);
    sound.stopSound("Sound/Engine.mp3");
    expect(engine!.paused).toBe(true);
    expect(sound.urlsOf("playSound")).toEqual(["Sound/Hit.mp3", "Sound/Engine.mp3"]);
  });

  it("keeps one music: a new one replaces it, muting silences it without stopping it", () => {
    const { sound, made } = manager();
    sound.playMusic("3DRes/BGM1.mp3");
    sound.playMusic("3DRes/CoverBgm.mp3");
    expect(made[0]!.paused).toBe(true);
    sound.musicMuted = true;
    sound.syncMute();
    expect(made[1]!.muted).toBe(true);
    expect(made[1]!.paused).toBe(false);
    sound.stopAll();
    expect(made[1]!.paused).toBe(true);
    expect(sound.music).toBeNull();
  });

  it("turns music and effects down and up again, new ones at the volume in force", () => {
    const { sound, made } = manager();
    sound.playMusic("3DRes/BGM1.mp3");
    sound.playSound("Sound/Loop.mp3", 0);
    sound.musicVolume = 0;
    sound.soundVolume = 0;
    sound.syncMute();
    expect(made.map((a) => a.volume)).toEqual([0, 0]);
    sound.playSound("Sound/Hit.mp3");
    // A new sound reads the volume field as it starts, so it needs no syncMute().
    expect(made[2]!.volume).toBe(0);
    sound.musicVolume = 1;
    sound.syncMute();
    expect(made[0]!.volume).toBe(1);
  });

  it("drops effects while sound is muted and stops the ones playing", () => {
    const { sound, made } = manager();
    sound.playSound("Sound/Loop.mp3", 0);
    sound.soundMuted = true;
    sound.syncMute();
    expect(made[0]!.paused).toBe(true);
    sound.playSound("Sound/Hit.mp3");
    // A muted effect is dropped before an element is made for it.
    expect(made).toHaveLength(1);
  });

  it("starts music the page refused at the player's first gesture", async () => {
    let allowed = false;
    const { sound, made } = manager(() => !allowed);
    sound.playMusic("3DRes/BGM1.mp3");
    // The rejection must be handled first: until it marks the music as waiting, unlock() would
    // return without playing it.
    await Promise.resolve();
    await Promise.resolve();
    expect(made[0]!.plays).toBe(0);
    allowed = true;
    sound.unlock();
    expect(made[0]!.plays).toBe(1);
  });

  it("drops an effect the page refused, so that later stops and mutes no longer reach it", async () => {
    const { sound, made } = manager(() => true);
    sound.playSound("Sound/Hit.mp3");
    await Promise.resolve();
    await Promise.resolve();
    sound.soundMuted = true;
    sound.syncMute();
    sound.stopAllSound();
    // Stopping an effect would pause it. The refusal already took this one off the list, so the
    // count stays 0.
    expect(made[0]!.pauses).toBe(0);
  });

  it("says a missing file is missing, once per path, and does not hold music for a gesture", async () => {
    const said: unknown[][] = [];
    const warn = console.warn;
    // Warnings are collected here, and the finally block restores the console even when an
    // expectation fails.
    console.warn = (...args: unknown[]) => said.push(args);
    try {
      const { sound, made } = manager(
        () => false,
        (url) => url.includes("Gone"),
      );
      sound.playSound("Sound/Gone.mp3");
      sound.playSound("Sound/Gone.mp3");
      sound.playMusic("3DRes/GoneBgm.mp3");
      for (let i = 0; i < 4; i++) await Promise.resolve();
      expect(said).toEqual([
        ["sound file missing or not playable:", "Sound/Gone.mp3"],
        ["sound file missing or not playable:", "3DRes/GoneBgm.mp3"],
      ]);
      sound.unlock();
      expect(made.map((a) => a.plays)).toEqual([0, 0, 0]);
    } finally {
      console.warn = warn;
    }
  });

  it("plays nothing for a path that leaves the content folder", () => {
    const { sound, made } = manager();
    sound.playSound("../../etc/x.mp3");
    expect(made).toHaveLength(0);
  });
});
