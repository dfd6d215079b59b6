import { Clock } from "./Clock";
import { EngineSettings } from "./EngineSettings";
import { type FileSource, MemoryFileSource } from "./FileSource";
import { type ConsoleSink, HostConsole } from "./HostConsole";
import { Loader } from "./Loader";
import { LocalStorage, MemoryStorageBackend, type StorageBackend } from "./LocalStorage";
import { Page } from "./Page";
import { seededUniform, type UniformRandom } from "./Random";
import { Stage } from "./Stage";
import { Timer } from "./Timer";

export interface EngineOptions {
  /** Device clock at start, ms since 1970 (default 2026-06-01 12:00 UTC). */
  startMs?: number;
  /** Minutes east of UTC of the local time zone (default 480, UTC+8). */
  timeZoneOffsetMinutes?: number;
  /** The game's content (default: what the backend installed as `Engine.defaultFiles`). */
  files?: FileSource;
  storage?: StorageBackend;
  random?: UniformRandom;
  /** Seed of the default random source. */
  seed?: number;
  screenWidth?: number;
  screenHeight?: number;
  query?: Record<string, string>;
  /** Where console lines are shown besides being kept (default: nowhere). */
  consoleSink?: ConsoleSink | null;
}

type FrameListener = () => void;

/**
 * The engine facade the game calls. One instance of each service at a time; `Engine.reset` sets up
 * a fresh headless engine (what every test starts with), and a backend can replace any service.
 */
export class Engine {
  static clock: Clock;
  static timer: Timer;
  static stage: Stage;
  static storage: LocalStorage;
  static loader: Loader;
  static console: HostConsole;
  static page: Page;
  static settings: EngineSettings;
  /** The host's uniform random in [0, 1). */
  static random: UniformRandom;
  /** The content source a reset uses when none is given; the headless backend points it at `public/`. */
  static defaultFiles: () => FileSource = () => new MemoryFileSource();
  private static frameListeners: { owner: object; fun: FrameListener }[] = [];

  static reset(options: EngineOptions = {}): void {
    Engine.clock = new Clock(options.startMs ?? Date.UTC(2026, 5, 1, 12, 0, 0), options.timeZoneOffsetMinutes ?? 480);
    Engine.timer = new Timer(Engine.clock);
    Engine.stage = new Stage(options.screenWidth ?? 1280, options.screenHeight ?? 720);
    Engine.storage = new LocalStorage(options.storage ?? new MemoryStorageBackend());
    Engine.loader = new Loader(options.files ?? Engine.defaultFiles());
    Engine.console = new HostConsole(options.consoleSink ?? null);
    Engine.page = new Page(options.screenWidth ?? 1280, options.screenHeight ?? 720, options.query ?? {});
    Engine.settings = new EngineSettings();
    Engine.random = options.random ?? seededUniform(options.seed ?? 20261230);
    Engine.frameListeners = [];
  }

  /** Adds a routine run at the end of every frame, after the timers (render backends use it). */
  static onFrameEnd(owner: object, fun: FrameListener): void {
    Engine.frameListeners.push({ owner, fun });
  }

  static offFrameEnd(owner: object): void {
    Engine.frameListeners = Engine.frameListeners.filter((l) => l.owner !== owner);
  }

  /** One frame of `deltaMs`: the clock moves, finished loads call back, then the timers run. */
  static step(deltaMs: number): void {
    const clock = Engine.clock;
    clock.nowMs += deltaMs;
    clock.frameDeltaMs = deltaMs;
    clock.frameCount++;
    Engine.loader.deliver();
    Engine.timer.tick();
    for (const l of Engine.frameListeners.slice()) l.fun.call(l.owner);
  }

  /** Steps `count` frames of `frameMs` each. */
  static runFrames(count: number, frameMs = 1000 / 60): void {
    for (let i = 0; i < count; i++) Engine.step(frameMs);
  }

  /** Steps frames of `frameMs` until `ms` of device time have passed (the last frame may be shorter). */
  static advance(ms: number, frameMs = 1000 / 60): void {
    let left = ms;
    while (left > 1e-9) {
      const d = Math.min(frameMs, left);
      Engine.step(d);
      left -= d;
    }
  }

  /**
   * Steps frames until `done` holds, letting asynchronous sources (HTTP, a browser loader) answer
   * between frames; gives up after `maxFrames`. Returns whether `done` held.
   */
  static async runUntil(done: () => boolean, maxFrames = 600, frameMs = 1000 / 60): Promise<boolean> {
    for (let i = 0; i < maxFrames; i++) {
      if (done()) return true;
      await Engine.loader.settle();
      await new Promise((r) => setTimeout(r, 0));
      Engine.step(frameMs);
    }
    return done();
  }
}

Engine.reset();
