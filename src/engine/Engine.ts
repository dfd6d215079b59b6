import { Animator } from "./Animator";
import { AtlasInfo } from "./AtlasInfo";
import { Clock } from "./Clock";
import { DisplayStage } from "./DisplayStage";
import { developmentBuild, type EngineBuild, EngineSettings } from "./EngineSettings";
import { type FileSource, MemoryFileSource } from "./FileSource";
import { type ConsoleSink, HostConsole } from "./HostConsole";
import { Http } from "./Http";
import { Keyboard } from "./Keyboard";
import { Loader } from "./Loader";
import { LocalStorage, MemoryStorageBackend, type StorageBackend } from "./LocalStorage";
import { MiniGameAdapter, type MiniGameKind } from "./MiniGameAdapter";
import { NodeContext } from "./NodeContext";
import { NodeRenderer } from "./NodeRenderer";
import type { OpenDataContext } from "./OpenDataViewer";
import { Page } from "./Page";
import { seededUniform, type UniformRandom } from "./Random";
import { ResourceLists } from "./ResourceLists";
import { ResourceVersion } from "./ResourceVersion";
import { SceneLoader } from "./SceneLoader";
import { SoundManager } from "./SoundManager";
import { Stage } from "./Stage";
import { TextureStore } from "./TextureStore";
import { Timer } from "./Timer";
import { TouchManager } from "./TouchManager";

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
  /** What the engine build offers (default: a development build with the 3D renderer). */
  build?: Partial<EngineBuild>;
}

type FrameListener = () => void;

interface EngineServices {
  clock: Clock;
  timer: Timer;
  stage: Stage;
  storage: LocalStorage;
  loader: Loader;
  console: HostConsole;
  page: Page;
  settings: EngineSettings;
  versions: ResourceVersion;
  atlas: AtlasInfo;
  adapters: Record<MiniGameKind, MiniGameAdapter>;
  random: UniformRandom;
  keyboard: Keyboard;
  http: Http;
  sound: SoundManager;
  resLists: ResourceLists;
  textures: TextureStore;
  scenes: SceneLoader;
  pointer: TouchManager;
  display: DisplayStage;
  openDataContext: OpenDataContext | null;
  frameListeners: { owner: object; fun: FrameListener }[];
}

/**
 * The services of the moment, in one record the engine's accessors read. As static fields of the
 * class they were a slow dictionary that V8 makes fast on the first battle's first uses, marking
 * every field constant; the next reset then threw out the optimised form of all the code that had
 * read one (the frame step, the timers, the game clock). The record's fields start empty and change
 * at the module's own reset, before anything is optimised: V8 never takes them for constants.
 */
const services: EngineServices = {
  clock: null as never,
  timer: null as never,
  stage: null as never,
  storage: null as never,
  loader: null as never,
  console: null as never,
  page: null as never,
  settings: null as never,
  versions: null as never,
  atlas: null as never,
  adapters: null as never,
  random: null as never,
  keyboard: null as never,
  http: null as never,
  sound: null as never,
  resLists: null as never,
  textures: null as never,
  scenes: null as never,
  pointer: null as never,
  display: null as never,
  openDataContext: null,
  frameListeners: [],
};

/**
 * A frame's length in seconds, worked out again only when the length in ms changes. Handed to two
 * calls V8 does not inline, a fraction worked out in the step was a new box for each, every frame;
 * `value` first holds something other than a number, so it keeps the box it is given.
 */
const frameSeconds: { ms: number; value: unknown } = { ms: Number.NaN, value: null };

/**
 * The engine facade the game calls. One instance of each service at a time; `Engine.reset` sets up
 * a fresh headless engine (what every test starts with), and a backend can replace any service.
 */
export class Engine {
  static get clock(): Clock {
    return services.clock;
  }
  static set clock(value: Clock) {
    services.clock = value;
  }
  static get timer(): Timer {
    return services.timer;
  }
  static set timer(value: Timer) {
    services.timer = value;
  }
  static get stage(): Stage {
    return services.stage;
  }
  static set stage(value: Stage) {
    services.stage = value;
  }
  static get storage(): LocalStorage {
    return services.storage;
  }
  static set storage(value: LocalStorage) {
    services.storage = value;
  }
  static get loader(): Loader {
    return services.loader;
  }
  static set loader(value: Loader) {
    services.loader = value;
  }
  static get console(): HostConsole {
    return services.console;
  }
  static set console(value: HostConsole) {
    services.console = value;
  }
  static get page(): Page {
    return services.page;
  }
  static set page(value: Page) {
    services.page = value;
  }
  static get settings(): EngineSettings {
    return services.settings;
  }
  static set settings(value: EngineSettings) {
    services.settings = value;
  }
  /** Resource versioning from the version file. */
  static get versions(): ResourceVersion {
    return services.versions;
  }
  static set versions(value: ResourceVersion) {
    services.versions = value;
  }
  /** Which atlas holds each packed image. */
  static get atlas(): AtlasInfo {
    return services.atlas;
  }
  static set atlas(value: AtlasInfo) {
    services.atlas = value;
  }
  /** The file adapters of the mini-game hosts. */
  static get adapters(): Record<MiniGameKind, MiniGameAdapter> {
    return services.adapters;
  }
  static set adapters(value: Record<MiniGameKind, MiniGameAdapter>) {
    services.adapters = value;
  }
  /** The host's uniform random in [0, 1). */
  static get random(): UniformRandom {
    return services.random;
  }
  static set random(value: UniformRandom) {
    services.random = value;
  }
  /** Stage keyboard events. */
  static get keyboard(): Keyboard {
    return services.keyboard;
  }
  static set keyboard(value: Keyboard) {
    services.keyboard = value;
  }
  /** HTTP requests; headless the transport is offline until a test points it at a server. */
  static get http(): Http {
    return services.http;
  }
  static set http(value: Http) {
    services.http = value;
  }
  static get sound(): SoundManager {
    return services.sound;
  }
  static set sound(value: SoundManager) {
    services.sound = value;
  }
  /** Lists of resources with progress, load groups, locked paths and the count of holders of each. */
  static get resLists(): ResourceLists {
    return services.resLists;
  }
  static set resLists(value: ResourceLists) {
    services.resLists = value;
  }
  /** The content's textures, one per picture file, shared by the materials that name it. */
  static get textures(): TextureStore {
    return services.textures;
  }
  static set textures(value: TextureStore) {
    services.textures = value;
  }
  /** The 3D stage: scenes opened by path, model templates, and the scripts of the tree. */
  static get scenes(): SceneLoader {
    return services.scenes;
  }
  static set scenes(value: SceneLoader) {
    services.scenes = value;
  }
  /** Pointer input: which node each pointer is over or pressed on, and the events that follow. */
  static get pointer(): TouchManager {
    return services.pointer;
  }
  static set pointer(value: TouchManager) {
    services.pointer = value;
  }
  /** The 2D display tree on the stage (the UI kit's root, the view tree), and the scripts of its nodes. */
  static get display(): DisplayStage {
    return services.display;
  }
  static set display(value: DisplayStage) {
    services.display = value;
  }
  /** The host's open-data context, where the host has one (its backend sets it); a reset clears it. */
  static get openDataContext(): OpenDataContext | null {
    return services.openDataContext;
  }
  static set openDataContext(value: OpenDataContext | null) {
    services.openDataContext = value;
  }
  /** The content source a reset uses when none is given; the headless backend points it at `public/`. */
  static defaultFiles: () => FileSource = () => new MemoryFileSource();

  static reset(options: EngineOptions = {}): void {
    Engine.clock = new Clock(options.startMs ?? Date.UTC(2026, 5, 1, 12, 0, 0), options.timeZoneOffsetMinutes ?? 480);
    Engine.timer = new Timer(Engine.clock);
    Engine.stage = new Stage(options.screenWidth ?? 1280, options.screenHeight ?? 720);
    Engine.storage = new LocalStorage(options.storage ?? new MemoryStorageBackend());
    Engine.loader = new Loader(options.files ?? Engine.defaultFiles());
    Engine.console = new HostConsole(options.consoleSink ?? null);
    Engine.page = new Page(options.screenWidth ?? 1280, options.screenHeight ?? 720, options.query ?? {});
    Engine.settings = new EngineSettings({ ...developmentBuild, ...options.build });
    const reportError = (message: string) => Engine.console.error(message);
    Engine.versions = new ResourceVersion(Engine.loader, reportError);
    Engine.atlas = new AtlasInfo(Engine.loader, reportError);
    Engine.adapters = MiniGameAdapter.all();
    Engine.random = options.random ?? seededUniform(options.seed ?? 20261230);
    Engine.keyboard = new Keyboard();
    Engine.http = new Http();
    Engine.sound = new SoundManager(() => Engine.clock.nowMs);
    Engine.textures = new TextureStore(Engine.loader);
    NodeContext.textures = Engine.textures;
    NodeContext.textureUsers = new Map();
    NodeRenderer.live.clear();
    NodeRenderer.resting.clear();
    Engine.scenes = new SceneLoader(Engine.loader, Engine.console, Engine.stage);
    Engine.resLists = new ResourceLists(Engine.loader, Engine.timer, Engine.textures, Engine.scenes);
    Engine.pointer = new TouchManager(Engine.clock);
    Engine.display = new DisplayStage();
    Engine.openDataContext = null;
    services.frameListeners = [];
  }

  /** Starts the renderer (3D where the build has it, else 2D WebGL) and lays the stage out at the design size. */
  static init(designWidth: number, designHeight: number): void {
    const settings = Engine.settings;
    settings.renderer = settings.build.has3D ? "3d" : "webgl";
    settings.initialised = true;
    Engine.stage.init(designWidth, designHeight);
  }

  /**
   * Where an error nothing caught ends up: the host console, the alert when it is switched on, and
   * the page's error handlers.
   */
  static reportUncaught(error: unknown): void {
    Engine.console.error("Uncaught", error);
    Engine.settings.alertUncaught(error);
    Engine.page.raiseError(error);
  }

  /** Adds a routine run at the end of every frame, after the timers (render backends use it). */
  static onFrameEnd(owner: object, fun: FrameListener): void {
    services.frameListeners.push({ owner, fun });
  }

  static offFrameEnd(owner: object): void {
    services.frameListeners = services.frameListeners.filter((l) => l.owner !== owner);
  }

  /**
   * One frame of `deltaMs`: the clock moves, finished loads call back, the timers and scripts run,
   * then the animators, the particles and the trails advance.
   */
  static step(deltaMs: number): void {
    const clock = Engine.clock;
    clock.nowMs += deltaMs;
    clock.frameDeltaMs = deltaMs;
    clock.frameCount++;
    // One failing phase must not starve the others of their frame: every phase runs, then the first
    // failure goes on to the caller (the real-time driver reports it; a test sees it).
    let failed = false;
    let failure: unknown;
    try {
      Engine.loader.deliver();
    } catch (e) {
      failed = true;
      failure = e;
    }
    try {
      Engine.http.deliver();
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
    try {
      Engine.timer.tick();
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
    try {
      Engine.scenes.update();
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
    try {
      Engine.display.update();
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
    const was = frameSeconds.ms;
    if (!(was === deltaMs && (was !== 0 || 1 / was === 1 / deltaMs))) {
      frameSeconds.ms = deltaMs;
      frameSeconds.value = deltaMs / 1000;
    }
    const seconds = frameSeconds.value as number;
    // After the scripts, which set the animators' clips and speeds for this frame.
    try {
      Animator.updateAll(seconds);
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
    try {
      NodeRenderer.updateAll(seconds);
    } catch (e) {
      if (!failed) failure = e;
      failed = true;
    }
    const listeners = services.frameListeners;
    for (let i = 0, n = listeners.length; i < n; i++) {
      const l = listeners[i];
      if (!l) continue;
      try {
        l.fun.call(l.owner);
      } catch (e) {
        if (!failed) failure = e;
        failed = true;
      }
    }
    if (failed) throw failure;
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
