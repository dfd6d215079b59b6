import { PackedFileSource } from "../ContentPack";
import { Engine } from "../Engine";
import type { EngineBuild } from "../EngineSettings";
import type { ConsoleSink } from "../HostConsole";
import { Page } from "../Page";
import type { ScreenInsets } from "../Stage";
import { BrowserFrameLoop } from "./BrowserFrameLoop";
import { FetchFileSource } from "./FetchFileSource";
import { FetchHttpTransport } from "./FetchHttpTransport";
import { PageAudioClips } from "./PageAudioClips";
import { type PageContentIndex, readPageContentIndex } from "./PageContentIndex";
import { attachPageKeyboard } from "./PageKeyboard";
import { PageSoundManager } from "./PageSoundManager";
import { PageStorageBackend } from "./PageStorageBackend";
import { claimStorageWriter, type PageLocks } from "./PageWriterLock";

export interface BrowserBackendOptions {
  /** Address of the served content folder (default: the page's base address). */
  contentBase?: string;
  /** What this build offers (default: a development build). */
  build?: Partial<EngineBuild>;
}

/** Shows the engine's console lines in the page's console. */
export const pageConsoleSink: ConsoleSink = (channel, args) => {
  console[channel](...args);
};

/** What the page drives and reads the engine with. */
export interface BrowserBackend {
  /** The frame loop, not yet started. */
  loop: BrowserFrameLoop;
  /** The served content the engine loads from; pictures and the channel configuration come from it too. */
  files: FetchFileSource;
  /** The content index the built page carries, or null (a development server). */
  carried: PageContentIndex | null;
}

/** The page's client size in CSS pixels. */
export function pageClientSize(): { width: number; height: number } {
  const root = document.documentElement;
  return {
    width: Math.max(1, root.clientWidth || window.innerWidth),
    height: Math.max(1, root.clientHeight || window.innerHeight),
  };
}

/**
 * The browser backend of the engine: content over HTTP, the page's storage, the wall clock, the
 * page's size and address, its console, HTTP through fetch, sound through audio elements, the
 * page's keys, and the frame loop on animation frames. Installs a fresh engine and returns the (not
 * yet started) frame loop with the content source.
 */
export function useBrowserBackend(options: BrowserBackendOptions = {}): BrowserBackend {
  const contentBase = options.contentBase ?? document.baseURI;
  // A built page carries its content's hashed names and pack index, so no first read waits on them.
  const carried = readPageContentIndex(document);
  const files = new FetchFileSource({ base: contentBase, files: carried?.files });
  // The build's packs carry the small content files; one source for the page, so a pack comes once.
  const packed = new PackedFileSource(files, undefined, carried ? { packs: carried.packs } : undefined);
  Engine.defaultFiles = () => packed;
  const size = pageClientSize();
  Engine.reset({
    startMs: Date.now(),
    timeZoneOffsetMinutes: -new Date().getTimezoneOffset(),
    storage: PageStorageBackend.open(),
    random: Math.random,
    screenWidth: size.width,
    screenHeight: size.height,
    query: Page.parseQuery(window.location.search),
    consoleSink: pageConsoleSink,
    build: options.build,
  });
  Engine.stage.fitScreen(size.width, size.height, pageSafeInsets());
  Engine.page.useBrowserInterfaces(() => window.location.reload(), downloadFile);
  // Two tabs of the game share the page's storage: only one of them writes it.
  claimStorageWriter(Engine.storage, navigator.locks as PageLocks | undefined, window);
  Engine.http.transport = new FetchHttpTransport();
  const sound = new PageSoundManager(
    () => Engine.clock.nowMs,
    (path) => files.urlOf(path),
    undefined,
    (pageClips ??= PageAudioClips.forPage()),
  );
  Engine.sound = sound;
  Engine.onFrameEnd(sound, sound.syncMute);
  if (!pageListening) {
    pageListening = true;
    attachPageKeyboard(window, () => Engine.keyboard);
    window.addEventListener("resize", followPageSize);
    const unlock = () => {
      if (Engine.sound instanceof PageSoundManager) Engine.sound.unlock();
    };
    window.addEventListener("pointerdown", unlock, true);
    // A finger's first touch lets the page play only as it lifts (a mouse's as it presses).
    window.addEventListener("pointerup", unlock, true);
    window.addEventListener("keydown", unlock, true);
  }
  return { loop: new BrowserFrameLoop(), files, carried };
}

/** The page's own listeners are added once; they always reach the engine of the moment. */
let pageListening = false;
/** One audio context a page, whatever engine of the moment plays on it (null: the page has no Web Audio). */
let pageClips: PageAudioClips | null | undefined;

function followPageSize(): void {
  const { width, height } = pageClientSize();
  Engine.page.clientWidth = width;
  Engine.page.clientHeight = height;
  Engine.stage.fitScreen(width, height, pageSafeInsets());
}

let insetProbe: HTMLElement | null = null;

/** What the phone's notches cover of the page, as its browser tells the page's style (CSS pixels). */
function pageSafeInsets(): ScreenInsets {
  if (!insetProbe) {
    insetProbe = document.createElement("div");
    insetProbe.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
    document.body.append(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
}

/** Offers a text as a file through a link the page clicks for the player. */
function downloadFile(name: string, text: string): boolean {
  const url = URL.createObjectURL(new Blob([text], { type: "text/plain;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The click has handed the file over; the address is let go once the page is idle again.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}
