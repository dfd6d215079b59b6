/*
 * Drives AudioModule against an in-memory storage and the engine's recorded sound calls, covering
 * the stored settings, music, the WeChat stream and effects. start() resets the shared globals,
 * builds a module and runs its Init. Tests look at Engine.sound for what was asked to play and at
 * the module's fields for what it remembers. Engine.advance moves time on, which drives both the
 * delay timers and the module's frame update.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { Hosts } from "../../hosts/Hosts";
import { MiniGameStandIn } from "../../hosts/MiniGameStandIn";
import { DeviceEnv } from "../config/DeviceEnv";
import { ProjectConfig } from "../config/ProjectConfig";
import { Logger } from "../core/Logger";
import { AudioModule } from "./AudioModule";

function start(stored: Record<string, string> = {}): { audio: AudioModule; storage: MemoryStorageBackend } {
  const storage = new MemoryStorageBackend();
  // Filled before Init runs, because Init reads the settings once and writes defaults into a
  // storage without the AudioSet mark.
  for (const [k, v] of Object.entries(stored)) storage.set(k, v);
  Engine.reset({ storage });
  Hosts.reset();
  DeviceEnv.Reset();
  Logger.reset();
  const audio = new AudioModule();
  audio.Init();
  return { audio, storage };
}

beforeEach(() => start());

describe("audio settings in local storage", () => {
  it("a first start stores the four keys and turns everything on", () => {
    const { audio, storage } = start();
    expect(Object.fromEntries(storage.values)).toEqual({
      AudioSet: "HasSave",
      Music: "true",
      Sound: "true",
      VibratesOn: "true",
    });
    expect([audio.isMusicOn, audio.isSoundOn, audio.isVibratesOn]).toEqual([true, true, true]);
    expect([Engine.sound.musicMuted, Engine.sound.soundMuted]).toEqual([false, false]);
  });

  it("keeps stored settings, fills a missing one with true, and reads any text but true as off", () => {
    // The AudioSet mark keeps Init from writing the first-start defaults over these values; the
    // missing VibratesOn is filled on its own, and "yes" is off because it differs from "true".
    const { audio, storage } = start({ AudioSet: "HasSave", Music: "false", Sound: "yes" });
    expect(storage.get("VibratesOn")).toBe("true");
    expect([audio.isMusicOn, audio.isSoundOn, audio.isVibratesOn]).toEqual([false, false, true]);
    expect([Engine.sound.musicMuted, Engine.sound.soundMuted]).toEqual([true, true]);
  });

  it("a storage that refuses writes leaves the settings on for the run, with a warning", () => {
    const storage = new MemoryStorageBackend();
    // Init catches the refused writes, and the keys that are still null are then read as "true".
    storage.failWrites = true;
    Engine.reset({ storage });
    const audio = new AudioModule();
    expect(() => audio.Init()).not.toThrow();
    expect([audio.isMusicOn, audio.isSoundOn, audio.isVibratesOn]).toEqual([true, true, true]);
    expect(audio.isInitOver).toBe(true);
    expect(Engine.console.texts("warn")).toContain(
      "声音设置未能保存 AudioSet Error: QuotaExceededError: storage is full",
    );
  });

  it("each setter stores its key as true/false", () => {
    const { audio, storage } = start();
    // SetALL covers music and sound but leaves vibration alone, hence the separate call.
    audio.SetALL(false);
    audio.SetVibrates(false);
    expect([storage.get("Music"), storage.get("Sound"), storage.get("VibratesOn")]).toEqual([
      "false",
      "false",
      "false",
    ]);
    expect(audio.isVibratesOn).toBe(false);
  });
});

describe("music", () => {
  it("with music off, PlayMusic only remembers the path; turning music on starts it", () => {
    const { audio } = start({ AudioSet: "HasSave", Music: "false", Sound: "true", VibratesOn: "true" });
    audio.PlayMusic("3DRes/BGM1.mp3");
    expect(Engine.sound.urlsOf("playMusic")).toEqual([]);
    expect([audio.nowMusic, audio.isMusicPlaying]).toEqual(["3DRes/BGM1.mp3", true]);
    // SetMusic goes through FreshAudioSet to PlayMusicAgain, which hands the remembered path back
    // to PlayMusic.
    audio.SetMusic(true);
    expect(Engine.sound.urlsOf("playMusic")).toEqual(["3DRes/BGM1.mp3"]);
    expect(Engine.sound.musicMuted).toBe(false);
  });

  it("playing the current music again restarts it and releases the old sound first", () => {
    const { audio } = start();
    audio.PlayMusic("3DRes/CoverBgm.mp3");
    audio.PlayMusic("3DRes/CoverBgm.mp3");
    // No release comes before the first play, since nowMusic is still empty then.
    expect(Engine.sound.events.map((e) => e.kind)).toEqual(["playMusic", "release", "playMusic"]);
    audio.StopMusic();
    expect(audio.isMusicPlaying).toBe(false);
    expect(Engine.sound.music).toBeNull();
  });
});

describe("streamed music on WeChat", () => {
  it("streams from the resource server, replaces the playing stream, and stopping the music ends it", () => {
    const { audio } = start();
    const wx = new MiniGameStandIn();
    Hosts.reset({ objects: { wx }, channel: { httpResServerPath: "https://cdn.example/" } });
    ProjectConfig.Load();
    DeviceEnv.Reset();
    try {
      audio.WXPlayMusic("3DRes/BGM1.mp3");
      // WXPlayMusic stops and destroys the held context before it creates the next, so the first
      // stream ends before the second starts.
      audio.WXPlayMusic("3DRes/CoverBgm.mp3");
      const [first, second] = wx.audioContexts;
      expect(first?.calls).toEqual(["play", "stop", "destroy"]);
      expect([second?.src, second?.loop, second?.autoplay, second?.playing]).toEqual([
        "https://cdn.example/3DRes/CoverBgm.mp3",
        true,
        true,
        true,
      ]);
      // StopMusic ends the stream too, because DeviceEnv reports the WeChat platform here.
      audio.StopMusic();
      expect(second?.calls).toEqual(["play", "stop", "destroy"]);
      expect(audio.innerAuioContext).toBeNull();
    } finally {
      // Undone even when an expectation fails, so that the wx object and the server path do not
      // carry over into later tests.
      Hosts.reset();
      ProjectConfig.Load();
    }
  });
});

describe("effects", () => {
  it.each([
    [50, 1],
    [150, 2],
  ])("two throttled effects %i ms apart play %i time(s)", (gapMs, plays) => {
    const { audio } = start();
    // time and onceTime both start at 0, and a difference of 0.1 s or less is dropped, so without
    // this second even the first effect would be silent.
    Engine.advance(1000);
    audio.OptimizePlayOnce("Sound/MP3/InGame/Hit.mp3");
    // A gap of 50 ms is 0.05 s, within the limit, so the second effect is dropped; 0.15 s is past
    // it and plays.
    Engine.advance(gapMs, 10);
    audio.OptimizePlayOnce("Sound/MP3/InGame/Hit.mp3");
    expect(Engine.sound.urlsOf("playSound")).toHaveLength(plays);
  });

  it("plays once whatever the count, after a delay in seconds, and nothing while effects are off", () => {
    const { audio } = start();
    audio.PlayOnce("a.mp3", 3);
    audio.PlayOnce("b.mp3", 1, 0.5);
    expect(Engine.sound.urlsOf("playSound")).toEqual(["a.mp3"]);
    // The delay of 0.5 s was turned into a 500 ms timer.
    Engine.advance(500);
    expect(Engine.sound.urlsOf("playSound")).toEqual(["a.mp3", "b.mp3"]);
    audio.SetSound(false);
    audio.PlayOnce("c.mp3");
    audio.PlayLoop("d.mp3");
    expect(Engine.sound.urlsOf("playSound")).toEqual(["a.mp3", "b.mp3"]);
  });
});
