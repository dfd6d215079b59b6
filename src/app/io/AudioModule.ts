import { Engine } from "../../engine/Engine";
import type { InnerAudioContext } from "../../hosts/MiniGameApi";
import { DeviceEnv } from "../config/DeviceEnv";
import { ProjectConfig } from "../config/ProjectConfig";
import { GameTime } from "../core/GameTime";
import { Logger } from "../core/Logger";
import { ModuleBase } from "../core/ModuleBase";

/**
 * The audio module: music and effects through the engine's sound manager, and the player's three
 * sound settings kept in local storage as "true" / "false".
 */
export class AudioModule extends ModuleBase {
  static Instance: AudioModule | null = null;
  isMusicOn = true;
  isSoundOn = true;
  isVibratesOn = true;
  /** Path of the current music, kept while music is off so that turning it on resumes it. */
  nowMusic = "";
  isMusicPlaying = false;
  /** Seconds of unscaled time, wrapped to 0 above 10000. */
  time = 0;
  onceTime = 0;
  /** The streamed music on WeChat. */
  innerAuioContext: InnerAudioContext | null = null;

  constructor() {
    super();
    this.ModuleName = "声音模块";
  }

  override Init(): void {
    AudioModule.Instance = this;
    super.Init();
    const storage = Engine.storage;
    if (storage.getItem("AudioSet") !== "HasSave") {
      this.store("AudioSet", "HasSave");
      this.store("Music", "true");
      this.store("Sound", "true");
      this.store("VibratesOn", "true");
    }
    for (const key of ["Music", "Sound", "VibratesOn"]) if (storage.getItem(key) === null) this.store(key, "true");
    // Every key holds a text by now unless the storage refused it; then the "true" it was given counts.
    const stored = (key: string) => (storage.getItem(key) ?? "true") === "true";
    this.isMusicOn = stored("Music");
    this.isSoundOn = stored("Sound");
    this.isVibratesOn = stored("VibratesOn");
    this.FreshAudioSet();
    this.InitOver();
    Engine.timer.frameLoop(this, this.update);
  }

  update(): void {
    this.time += GameTime.TimeDeltaNoScale;
    if (this.time > 10000) this.time = 0;
  }

  SetMusic(on: boolean): void {
    this.store("Music", String(on));
    this.isMusicOn = on;
    this.FreshAudioSet();
  }

  SetSound(on: boolean): void {
    this.store("Sound", String(on));
    this.isSoundOn = on;
    this.FreshAudioSet();
  }

  SetALL(on: boolean): void {
    this.SetSound(on);
    this.SetMusic(on);
  }

  /** Only stored here; the platform module reads it before every vibration. */
  SetVibrates(on: boolean): void {
    this.store("VibratesOn", String(on));
    this.isVibratesOn = on;
  }

  FreshAudioSet(): void {
    Engine.sound.soundMuted = !this.isSoundOn;
    Engine.sound.musicMuted = !this.isMusicOn;
    if (this.isMusicOn) this.PlayMusicAgain();
  }

  /** Plays the effect once, whatever `count` says; a delay is in seconds. */
  PlayOnce(path: string, _count = 1, delay = 0): void {
    if (!this.isSoundOn) return;
    if (delay > 0) {
      const play = () => Engine.sound.playSound(path, 1);
      Engine.timer.once(delay * 1000, this, play);
    } else Engine.sound.playSound(path, 1);
  }

  PlayLoop(path: string): void {
    if (this.isSoundOn) Engine.sound.playSound(path, 0);
  }

  /** Drops an effect that follows the last throttled one within 0.1 s. */
  OptimizePlayOnce(path: string): void {
    if (!this.isSoundOn || this.time - this.onceTime <= 0.1) return;
    this.onceTime = this.time;
    Engine.sound.playSound(path, 1);
  }

  OptimizePlayOnceDelay(path: string, delay: number): void {
    const play = () => this.OptimizePlayOnce(path);
    Engine.timer.once(delay * 1000, this, play);
  }

  Stop(path: string): void {
    Engine.sound.stopSound(path);
  }

  PlayMusic(path: string): void {
    if (this.isMusicOn) {
      Logger.Warn("播放音乐");
      if (this.nowMusic) Engine.sound.destroySound(this.nowMusic);
      Engine.sound.playMusic(path, 0);
    }
    this.nowMusic = path;
    this.isMusicPlaying = true;
  }

  PlayMusicByLoad(path: string): void {
    if (this.isMusicOn) {
      Engine.loader.load(path, "binary", (data) => {
        if (data === null) return;
        Logger.Warn("加载成功", path);
        Engine.sound.playMusic(path, 0);
        Engine.sound.musicMuted = true;
        const fresh = () => this.FreshAudioSet();
        Engine.timer.once(1000, this, fresh);
      });
    }
    this.nowMusic = path;
    this.isMusicPlaying = true;
  }

  PlayMusicAgain(): void {
    if (this.nowMusic === "") return;
    if (this.isMusicOn) {
      Logger.Warn("重新播放音乐");
      this.PlayMusic(this.nowMusic);
    }
    this.isMusicPlaying = true;
  }

  StopMusic(): void {
    this.stopPlaying("StopMusic", () => Engine.sound.stopMusic());
  }

  StopAll(): void {
    this.stopPlaying("StopAll", () => Engine.sound.stopAll());
  }

  /** Ends the WeChat stream as well; a sound that fails to stop is logged, never thrown at the caller. */
  private stopPlaying(name: string, stop: () => void): void {
    try {
      if (DeviceEnv.IS_WECHAT_PLATFORM) this.WXStopMusic();
      stop();
      this.isMusicPlaying = false;
    } catch (e) {
      Engine.console.log(`${name} error:`, e);
    }
  }

  /** A full storage must not stop the game: the setting then lasts for this run only. */
  private store(key: string, value: string): void {
    try {
      Engine.storage.setItem(key, value);
    } catch (e) {
      Logger.Warn("声音设置未能保存", key, e);
    }
  }

  /** Streams the music from the resource server on WeChat, replacing the stream that played. */
  WXPlayMusic(path: string): void {
    this.WXStopMusic();
    const wx = DeviceEnv.WX;
    if (!wx) return;
    const context = wx.createInnerAudioContext();
    context.autoplay = true;
    context.loop = true;
    context.src = (ProjectConfig.httpResServerPath ?? "") + path;
    context.play();
    this.innerAuioContext = context;
  }

  WXStopMusic(): void {
    const context = this.innerAuioContext;
    if (!context) return;
    this.innerAuioContext = null;
    context.stop();
    context.destroy();
  }
}
