import { BrowserFrameLoop } from "../engine/browser/BrowserFrameLoop";
import { PackedFileSource } from "../engine/ContentPack";
import { Engine } from "../engine/Engine";
import type { FileSource } from "../engine/FileSource";
import { cleanContentPath } from "../engine/FileSource";
import type { ConsoleSink } from "../engine/HostConsole";
import type { HttpAnswer, HttpExchange, HttpTransport } from "../engine/Http";
import { MemoryStorageBackend, type StorageBackend } from "../engine/LocalStorage";
import type { OpenDataContext } from "../engine/OpenDataViewer";
import { RealTimeDriver } from "../engine/RealTimeDriver";
import { UIFont } from "../uikit/UIFont";
import type { HostObjects } from "./Hosts";
import { Hosts } from "./Hosts";
import type { MiniGameApi, SubpackageHost } from "./MiniGameApi";
import { loadHostFont, safeInsetsOf, screenSizeOf, useMiniGameScreen } from "./MiniGameScreen";
import type { MiniGameScreenCalls } from "./MiniGameScreenApi";
import type { WxRequestOptions } from "./WeChatAnalyticsCalls";

/** The host's file system, as far as reading the package's own files goes. */
export interface MiniGameFileSystem {
  /** Throws when the file is not there (or lies in a sub-package the host has not loaded). */
  readFileSync(filePath: string): ArrayBuffer | Uint8Array | string;
}

/** The host's synchronous storage of texts by key. */
export interface MiniGameStorageCalls {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  getStorageInfoSync(): { keys: string[] };
}

/** What the package's backend asks of the host global beyond the common calls. */
export interface MiniGameBackendHost extends MiniGameApi, Partial<MiniGameStorageCalls>, Partial<MiniGameScreenCalls> {
  getOpenDataContext?(): OpenDataContext;
  getFileSystemManager?(): MiniGameFileSystem;
  request?(options: WxRequestOptions): void;
}

/**
 * Requests through the host's own `request`, the only network a mini-game has. The host answers
 * any status as a response; its failure text ("request:fail …") becomes the request's error.
 */
export class MiniGameHttpTransport implements HttpTransport {
  constructor(private readonly request: (options: WxRequestOptions) => void) {}

  send(exchange: HttpExchange): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const body = exchange.body;
      this.request({
        url: exchange.url,
        method: exchange.method.toUpperCase() as WxRequestOptions["method"],
        header: exchange.headers,
        data: body === null ? undefined : typeof body === "string" ? body : new TextDecoder().decode(body),
        dataType: "text",
        success: (r) =>
          resolve({ status: r.statusCode, body: typeof r.data === "string" ? r.data : JSON.stringify(r.data) }),
        fail: (f) => reject(new Error(f.errMsg)),
      });
    });
  }
}

/** The global scope of a mini-game host: its host objects, its frame clock and its module loader. */
export type MiniGameScope = HostObjects &
  Record<string, unknown> & {
    requestAnimationFrame?: (fun: (time: number) => void) => number;
    cancelAnimationFrame?: (handle: number) => void;
  };

/** The package's own files, read through the host's file system by their paths under the package root. */
export class MiniGameFileSource implements FileSource {
  constructor(private readonly fs: MiniGameFileSystem) {}

  read(path: string): Uint8Array | null {
    const clean = cleanContentPath(path);
    if (clean === null || clean === "") return null;
    try {
      const data = this.fs.readFileSync(clean);
      if (typeof data === "string") return new TextEncoder().encode(data);
      return data instanceof Uint8Array ? data : new Uint8Array(data);
    } catch {
      return null;
    }
  }
}

/** The host's own storage: the save outlives the run. */
export class MiniGameStorageBackend implements StorageBackend {
  constructor(private readonly host: MiniGameStorageCalls) {}

  /** The host's storage when it offers every call, else memory (the console says so). */
  static open(host: MiniGameBackendHost): StorageBackend {
    const { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, getStorageInfoSync } = host;
    if (getStorageSync && setStorageSync && removeStorageSync && clearStorageSync && getStorageInfoSync)
      return new MiniGameStorageBackend(host as MiniGameStorageCalls);
    console.warn("the host offers no synchronous storage: saves last only for this run");
    return new MemoryStorageBackend();
  }

  get(key: string): string | null {
    const value = this.host.getStorageSync(key);
    // The hosts answer "" for a key they do not have.
    if (typeof value === "string" && value !== "") return value;
    return this.keys().includes(key) && typeof value === "string" ? value : null;
  }

  set(key: string, value: string): void {
    this.host.setStorageSync(key, value);
  }

  remove(key: string): void {
    this.host.removeStorageSync(key);
  }

  clear(): void {
    this.host.clearStorageSync();
  }

  keys(): string[] {
    return [...this.host.getStorageInfoSync().keys];
  }
}

const hostConsoleSink: ConsoleSink = (channel, args) => {
  console[channel](...args);
};

/** The mini-game host object of the scope, in the order the hosts are told apart. */
function hostOf(scope: MiniGameScope): MiniGameBackendHost | null {
  return (scope.qq ?? scope.tt ?? scope.qg ?? scope.wx ?? scope.ks ?? null) as MiniGameBackendHost | null;
}

export interface MiniGameBackend {
  /** Starts the frame loop: the host's animation frames where it has them, else timers. */
  start(): void;
  /**
   * Loads the sub-packages the build lists in `engineSubpackagesPath`, one after another, before
   * the game starts: on hosts where the game asks for none, content the game reads at its own paths
   * can still leave the main part. A sub-package that fails is reported and the start goes on
   * (its files then read as missing, as a broken file does).
   */
  loadOwnSubpackages(): Promise<void>;
}

/** The package file listing the sub-packages the engine's backend loads itself (a JSON list of names). */
export const engineSubpackagesPath = "engine-subpackages.json";

/**
 * The engine's backend inside a mini-game package: the package's files through the host's file
 * system, the host's storage and requests, its screen (drawing, touches, keyboard, sound: see
 * `useMiniGameScreen`), its console, the wall clock, and frames on the host's animation frames. The host objects are the globals of the scope the host runs the package in.
 */
export function useMiniGameBackend(scope: MiniGameScope): MiniGameBackend {
  const host = hostOf(scope);
  const fs = host?.getFileSystemManager?.();
  if (fs) {
    // The build packs the main part's small content files; one source, so each pack inflates once.
    const packed = new PackedFileSource(new MiniGameFileSource(fs));
    Engine.defaultFiles = () => packed;
  } else console.error("the host offers no file system: the package's files cannot be read");
  const size = screenSizeOf(host);
  Engine.reset({
    startMs: Date.now(),
    timeZoneOffsetMinutes: -new Date().getTimezoneOffset(),
    storage: host ? MiniGameStorageBackend.open(host) : new MemoryStorageBackend(),
    random: Math.random,
    screenWidth: size.width,
    screenHeight: size.height,
    consoleSink: hostConsoleSink,
    build: { release: true, debugPanel: false },
  });
  // The screen-fit rule of every backend: the design height fills the screen, the width follows it.
  Engine.stage.fitScreen(size.width, size.height, safeInsetsOf(host, size));
  Engine.page.withoutDownloads((name) => console.warn(`the host offers no file download: ${name} is not saved`));
  const hostRequest = host?.request;
  if (host && typeof hostRequest === "function")
    Engine.http.transport = new MiniGameHttpTransport((o) => hostRequest.call(host, o));
  else console.warn("the host offers no request: the game runs offline");
  Hosts.reset({ objects: scope, channel: {} });
  loadGameFont(host);
  try {
    Engine.openDataContext = host?.getOpenDataContext?.() ?? null;
  } catch (e) {
    console.warn("the host's open-data context could not be had:", e);
  }
  if (host) useMiniGameScreen(host, size);
  const request = scope.requestAnimationFrame;
  const cancel = scope.cancelAnimationFrame;
  return {
    start: () => {
      if (typeof request === "function") {
        new BrowserFrameLoop(
          (f) => request.call(scope, f),
          (h) => cancel?.call(scope, h),
        ).start();
      } else new RealTimeDriver().start();
    },
    loadOwnSubpackages: () => loadOwnSubpackages(host as (MiniGameBackendHost & SubpackageHost) | null, fs ?? null),
  };
}

async function loadOwnSubpackages(
  host: (MiniGameBackendHost & SubpackageHost) | null,
  fs: MiniGameFileSystem | null,
): Promise<void> {
  const listed = fs ? new MiniGameFileSource(fs).read(engineSubpackagesPath) : null;
  if (!listed) return;
  let names: unknown;
  try {
    names = JSON.parse(new TextDecoder().decode(listed));
  } catch (e) {
    console.error(`${engineSubpackagesPath} is broken: no sub-package loaded`, e);
    return;
  }
  if (!Array.isArray(names)) return;
  const load = host?.loadSubpackage;
  for (const name of names) {
    if (typeof name !== "string") continue;
    if (typeof load !== "function") {
      console.error(`the host offers no sub-package loading: ${name} is not loaded`);
      return;
    }
    await new Promise<void>((done) => {
      load.call(host, {
        name,
        success: () => done(),
        fail: (reason) => {
          console.error(`the sub-package ${name} could not be loaded:`, JSON.stringify(reason));
          done();
        },
      });
    });
  }
}

/** The game's own font from the package, before the first text is drawn; without it texts use the device's. */
function loadGameFont(host: MiniGameBackendHost | null): void {
  const family = host ? loadHostFont(host, UIFont.path) : null;
  if (family) UIFont.loaded = family;
}

/** Publishes the host's module loader as the global `loadLib`, as the boot's entry does on every host. */
export function publishModuleLoader(scope: MiniGameScope, loader: (path: string) => unknown): void {
  scope.loadLib = loader;
}
