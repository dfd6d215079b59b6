// Runs a built mini-game package in Chromium under a stand-in of its host's global, as the host's
// runtime would: the package's entry script and its modules through the host's module loader, the
// host's first canvas on the page (later ones off screen), its pictures as page pictures, its
// touches from the page's touch events, its audio contexts as page audio, its file system over the
// package's files served on this machine (a sub-package's only once loaded), and its `request` to
// the local stand-in of the online services.
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import type { Page } from "playwright-core";
import { layoutOf, type MiniGameHost } from "../scripts/packages/HostPackage";
import { MiniGameStandIn } from "../src/hosts/MiniGameStandIn";
import { colourShares, decodePng } from "./browserFixture";

/** What the page's host stand-in is told. */
export interface HostPageConfig {
  host: MiniGameHost;
  /** Where the package's files are served, ending in "/". */
  base: string;
  /** Where the services' stand-in is reached, same origin (proxied), without a trailing "/". */
  services: string;
  entry: string;
  /** The sub-packages by name, each with the folder it is rooted at. */
  subPackages: { name: string; root: string }[];
  /** The host's storage before the start (texts by key). */
  storage: Record<string, string>;
  /** Every call of the scripted stand-in: those the page's host does not make itself only record. */
  callNames: string[];
}

/** What the page's host stand-in keeps for the test, as `window.hostStandIn`. */
export interface HostPageRecord {
  calls: string[];
  /** Every sound a host audio context was asked to play, by its path. */
  sounds: string[];
  /** The keyboard's options while it is open. */
  keyboard: { defaultValue: string; maxLength: number } | null;
  type(value: string, confirm: boolean): void;
  hide(): void;
  show(): void;
  /** Audio contexts playing now. */
  playing(): number;
}

/**
 * Runs in the page before its scripts: makes the host global of `config.host` from page objects,
 * then runs the package's entry script once the page has its body.
 */
export function installHostStandIn(config: HostPageConfig): void {
  type Listener = (event?: unknown) => void;
  const scope = window as unknown as Record<string, unknown>;
  const record: HostPageRecord & Record<string, unknown> = {
    calls: [],
    sounds: [],
    keyboard: null,
    type: () => {},
    hide: () => {},
    show: () => {},
    playing: () => 0,
  };
  scope.hostStandIn = record;
  const loaded = new Set<string>();
  const subOf = (path: string) => {
    const sub = config.subPackages.find((s) => path.startsWith(`${s.root}/`));
    return sub && !loaded.has(sub.name) ? sub.name : null;
  };
  const clean = (path: string) => {
    const parts: string[] = [];
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") parts.pop();
      else parts.push(part);
    }
    return parts.join("/");
  };
  const read = (path: string, binary: boolean): string => {
    const file = clean(path);
    const sub = subOf(file);
    if (sub) throw new Error(`readFileSync:fail ${file}: sub-package ${sub} not loaded`);
    const x = new XMLHttpRequest();
    x.open("GET", config.base + file, false);
    if (binary) x.overrideMimeType("text/plain; charset=x-user-defined");
    x.send();
    if (x.status !== 200) throw new Error(`readFileSync:fail no such file ${file}`);
    return x.responseText;
  };
  const modules = new Map<string, { exports: unknown }>();
  const requireFrom =
    (dir: string) =>
    (path: string): unknown => {
      const file = clean(`${dir}/${path}`);
      const known = modules.get(file);
      if (known) return known.exports;
      const module = { exports: {} as unknown };
      modules.set(file, module);
      const source = read(file, false);
      const run = new Function("module", "exports", "require", `${source}\n//# sourceURL=${config.base}${file}`);
      const at = file.lastIndexOf("/");
      run(module, module.exports, requireFrom(at < 0 ? "" : file.slice(0, at)));
      return module.exports;
    };
  const listeners: Record<string, Listener[]> = {};
  const on = (name: string) => (l: Listener) => {
    record.calls.push(name);
    (listeners[name] ??= []).push(l);
  };
  const fire = (name: string, event?: unknown) => {
    for (const l of [...(listeners[name] ?? [])]) l(event);
  };
  const later = (fun: () => void) => setTimeout(fun, 0);
  const ad = (name: string) => {
    const none = () => {};
    return {
      style: {},
      onLoad: none,
      offLoad: none,
      onError: none,
      offError: none,
      onClose: none,
      offClose: none,
      onResize: none,
      offResize: none,
      load: () => Promise.resolve(),
      show: () => Promise.reject({ errMsg: `${name}:fail no ad in the harness` }),
      hide: none,
      destroy: none,
    };
  };
  let canvases = 0;
  let screen: HTMLCanvasElement | null = null;
  const touchesOf = (list: TouchList) => {
    const rect = screen!.getBoundingClientRect();
    return Array.from(list, (t) => ({
      identifier: t.identifier,
      clientX: t.clientX - rect.left,
      clientY: t.clientY - rect.top,
    }));
  };
  const audios = new Set<HTMLAudioElement>();
  const host: Record<string, unknown> = {
    getSystemInfoSync: () => ({
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio,
      platform: "devtools",
      system: "Harness 1.0",
      brand: "harness",
      model: "page",
      version: "8.0.0",
      SDKVersion: "3.0.0",
      appName: "Toutiao",
    }),
    getSystemInfo: (o: { success?: (i: unknown) => void }) =>
      later(() => o.success?.((host.getSystemInfoSync as () => unknown)())),
    getLaunchOptionsSync: () => ({ scene: 1001, query: {} }),
    login: (o: { success?: (r: unknown) => void }) => later(() => o.success?.({ code: "harness-code" })),
    showModal: (o: { success?: (r: unknown) => void }) => later(() => o.success?.({ confirm: false, cancel: true })),
    onShow: on("onShow"),
    onHide: on("onHide"),
    onError: on("onError"),
    onTouchStart: on("touchstart"),
    onTouchMove: on("touchmove"),
    onTouchEnd: on("touchend"),
    onTouchCancel: on("touchcancel"),
    onKeyboardInput: on("keyboardInput"),
    onKeyboardConfirm: on("keyboardConfirm"),
    onKeyboardComplete: on("keyboardComplete"),
    showKeyboard: (o: { defaultValue: string; maxLength: number }) => {
      record.calls.push("showKeyboard");
      record.keyboard = { defaultValue: o.defaultValue, maxLength: o.maxLength };
    },
    hideKeyboard: () => {
      record.calls.push("hideKeyboard");
      record.keyboard = null;
    },
    createCanvas: () => {
      record.calls.push("createCanvas");
      const canvas = document.createElement("canvas");
      if (canvases++ === 0) {
        canvas.style.cssText = "position:fixed;left:0;top:0;width:100vw;height:100vh;touch-action:none";
        document.body.append(canvas);
        screen = canvas;
        for (const [type, name] of [
          ["touchstart", "touchstart"],
          ["touchmove", "touchmove"],
          ["touchend", "touchend"],
          ["touchcancel", "touchcancel"],
        ] as const) {
          canvas.addEventListener(
            type,
            (e) => {
              e.preventDefault();
              fire(name, {
                touches: touchesOf(e.touches),
                changedTouches: touchesOf(e.changedTouches),
                timeStamp: e.timeStamp,
              });
            },
            { passive: false },
          );
        }
      }
      return canvas;
    },
    createImage: () => {
      record.calls.push("createImage");
      const image = new Image();
      const setSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!.set!;
      Object.defineProperty(image, "src", {
        set(value: string) {
          if (/^https?:/.test(value)) setSrc.call(image, value);
          else if (subOf(clean(value))) setTimeout(() => image.onerror?.(new Event("error")), 0);
          else setSrc.call(image, config.base + clean(value));
        },
      });
      return image;
    },
    createInnerAudioContext: () => {
      record.calls.push("createInnerAudioContext");
      const audio = new Audio();
      let src = "";
      return {
        autoplay: false,
        get loop() {
          return audio.loop;
        },
        set loop(v: boolean) {
          audio.loop = v;
        },
        get volume() {
          return audio.volume;
        },
        set volume(v: number) {
          audio.volume = v;
        },
        get src() {
          return src;
        },
        set src(v: string) {
          src = v;
          audio.src = /^https?:/.test(v) ? v : config.base + clean(v);
        },
        play: () => {
          record.sounds.push(src);
          audios.add(audio);
          audio.play().catch(() => {});
        },
        pause: () => {
          audios.delete(audio);
          audio.pause();
        },
        stop: () => {
          audios.delete(audio);
          audio.pause();
          audio.currentTime = 0;
        },
        destroy: () => {
          audios.delete(audio);
          audio.pause();
          audio.removeAttribute("src");
        },
        onEnded: (l: Listener) =>
          audio.addEventListener("ended", () => {
            audios.delete(audio);
            l();
          }),
        onError: (l: Listener) => audio.addEventListener("error", () => l({ errMsg: `audio error ${src}` })),
      };
    },
    loadFont: (path: string) => {
      record.calls.push(`loadFont ${path}`);
      return null;
    },
    getFileSystemManager: () => ({
      readFileSync: (path: string) => {
        const text = read(path, true);
        const bytes = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
        return bytes.buffer;
      },
    }),
    getStorageSync: (key: string) => {
      const text = localStorage.getItem(`host:${key}`);
      return text === null ? "" : JSON.parse(text);
    },
    setStorageSync: (key: string, value: unknown) => localStorage.setItem(`host:${key}`, JSON.stringify(value)),
    removeStorageSync: (key: string) => localStorage.removeItem(`host:${key}`),
    clearStorageSync: () => {
      for (const key of Object.keys(localStorage)) if (key.startsWith("host:")) localStorage.removeItem(key);
    },
    getStorageInfoSync: () => ({
      keys: Object.keys(localStorage)
        .filter((k) => k.startsWith("host:"))
        .map((k) => k.slice(5)),
    }),
    request: (o: {
      url: string;
      method?: string;
      header?: Record<string, string>;
      data?: string;
      success?: (r: unknown) => void;
      fail?: (r: unknown) => void;
    }) => {
      record.calls.push(`request ${o.url}`);
      // The shipped addresses are placeholders; each service has its path on the local stand-in.
      const routes: [RegExp, string][] = [
        [/^datahub\./, "/datahub"],
        [/^loghub\./, "/loghub"],
        [/^archive\./, "/archive"],
        [/^service\.pwvezo/, "/service"],
        [/^cdn\.pwvezo/, "/logconfig"],
        [/^bi-test\.publisher/, "/publisher/test"],
        [/^cdb\.publisher/, "/publisher/cdb"],
        [/\.publisher\./, "/publisher"],
      ];
      let url: URL;
      try {
        url = new URL(o.url);
      } catch {
        later(() => o.fail?.({ errMsg: "request:fail invalid url" }));
        return;
      }
      const route = routes.find(([test]) => test.test(url.hostname));
      if (!route) {
        later(() => o.fail?.({ errMsg: "request:fail the harness reaches no such server" }));
        return;
      }
      fetch(`${config.services}${route[1]}${url.pathname}${url.search}`, {
        method: o.method ?? "GET",
        headers: o.header,
        body: o.method && o.method !== "GET" ? o.data : undefined,
      })
        .then(async (r) => {
          const header: Record<string, string> = {};
          r.headers.forEach((v, k) => {
            header[k] = v;
          });
          o.success?.({ statusCode: r.status, data: await r.text(), header });
        })
        .catch((e: unknown) => o.fail?.({ errMsg: `request:fail ${String(e)}` }));
    },
    createRewardedVideoAd: () => ad("rewardedVideo"),
    createBannerAd: () => ad("banner"),
    createInterstitialAd: () => ad("interstitial"),
    createCustomAd: () => ad("customAd"),
    createGameClubButton: () => ad("gameClub"),
  };
  if (config.subPackages.length > 0) {
    host.loadSubpackage = (o: {
      name: string;
      success?: () => void;
      fail?: (r: unknown) => void;
      complete?: (r: unknown) => void;
    }) => {
      record.calls.push(`loadSubpackage ${o.name}`);
      const progress: ((p: { progress: number }) => void)[] = [];
      const sub = config.subPackages.find((s) => s.name === o.name);
      setTimeout(() => {
        if (!sub) {
          o.fail?.({ errMsg: `loadSubpackage:fail no sub-package ${o.name}` });
          return;
        }
        for (const p of progress) p({ progress: 100 });
        loaded.add(o.name);
        requireFrom(sub.root)(`./${config.entry}`);
        o.success?.();
        o.complete?.({ errMsg: "loadSubpackage:ok" });
      }, 10);
      return { onProgressUpdate: (l: (p: { progress: number }) => void) => progress.push(l) };
    };
  }
  if (config.host === "oppo") host.setLoadingProgress = () => record.calls.push("setLoadingProgress");
  // Every other call of the scripted stand-in is there and only recorded.
  for (const name of config.callNames) {
    if (name in host) continue;
    host[name] = () => {
      record.calls.push(name);
    };
  }
  record.type = (value, confirm) => {
    fire("keyboardInput", { value });
    if (confirm) fire("keyboardConfirm", { value });
  };
  record.hide = () => fire("onHide");
  record.show = () => fire("onShow", {});
  record.playing = () => [...audios].filter((a) => !a.paused).length;
  for (const [key, value] of Object.entries(config.storage)) localStorage.setItem(`host:${key}`, JSON.stringify(value));
  if (config.host === "wechat") scope.wx = host;
  else if (config.host === "qq") {
    scope.qq = host;
    scope.wx = { ...host };
  } else if (config.host === "tt") scope.tt = host;
  else if (config.host === "oppo" || config.host === "vivo") scope.qg = host;
  else {
    scope.ks = host;
    scope.getAdapterInfo = (q: { width: number; height: number }) => ({
      w: q.width,
      h: q.height,
      rw: q.width,
      rh: q.height,
      scaleX: 1,
      scaleY: 1,
    });
  }
  document.addEventListener("DOMContentLoaded", () => requireFrom("")(`./${config.entry}`));
}

/** The calls of the scripted stand-in, which the page's host offers too (recording the ones it does not make). */
export function standInCallNames(): string[] {
  const names = new Set<string>();
  for (let p: object | null = MiniGameStandIn.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p))
    for (const name of Object.getOwnPropertyNames(p)) names.add(name);
  // Calls a host may lack, which the game tests for, and the stand-in's own test controls.
  for (const name of [
    "constructor",
    "record",
    "offerSubpackages",
    "answerSubpackages",
    "answerShares",
    "fireShow",
    "fireHide",
    "fireError",
    "callNames",
    "touch",
    "typeOnKeyboard",
    "reportAnalytics",
    "setClipboardData",
  ])
    names.delete(name);
  return [...names];
}

export function hostPageConfig(
  host: MiniGameHost,
  base: string,
  services: string,
  storage: Record<string, string> = {},
): HostPageConfig {
  const layout = layoutOf(host);
  return {
    host,
    base,
    services,
    entry: layout.entry,
    // A sub-package lies in the folder of its name unless the layout roots it elsewhere.
    subPackages: layout.subPackages.map((s) => ({
      name: s.name,
      root: "root" in s && typeof s.root === "string" ? s.root : s.name,
    })),
    storage,
    callNames: standInCallNames(),
  };
}

const types: Record<string, string> = {
  ".js": "text/javascript",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".html": "text/html",
};

/**
 * Serves the harness page at "/", each host's package under "/<host>/" from `packages(host)`, and
 * the services' stand-in under "/services" (passed on to `services`), all on 127.0.0.1.
 */
export async function serveHarness(
  packageDir: (host: string) => string,
  services: string,
): Promise<{ server: Server; address: string }> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    if (url.pathname === "/") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(
        '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#000"></body></html>',
      );
      return;
    }
    if (url.pathname.startsWith("/services/")) {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers))
          if (typeof v === "string" && k !== "host" && k !== "connection") headers[k] = v;
        fetch(`${services}${url.pathname.slice("/services".length)}${url.search}`, {
          method: req.method,
          headers,
          body: req.method === "GET" || req.method === "HEAD" ? undefined : body,
        })
          .then(async (r) => {
            res.writeHead(r.status, { "content-type": r.headers.get("content-type") ?? "text/plain" });
            res.end(Buffer.from(await r.arrayBuffer()));
          })
          .catch(() => {
            res.writeHead(502);
            res.end();
          });
      });
      return;
    }
    const [, host, ...rest] = decodeURIComponent(url.pathname).split("/");
    const root = packageDir(host ?? "");
    const file = normalize(join(root, ...rest));
    if (!host || !file.startsWith(root)) {
      res.writeHead(404);
      res.end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error("not a file");
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const at = server.address();
  if (!at || typeof at === "string") throw new Error("the harness server has no port");
  return { server, address: `http://127.0.0.1:${at.port}` };
}

/**
 * The screen as the player sees it, kept to compare a later picture with. Read from screenshots:
 * the host's canvas keeps no copy of a frame once it is shown.
 */
let kept: { width: number; height: number; channels: number; data: Uint8Array } | null = null;

export async function keepPicture(page: Page): Promise<void> {
  kept = decodePng(await page.screenshot());
}

/** The share of the screen's pixels that changed clearly since `keepPicture`. */
export async function pictureChange(page: Page): Promise<number> {
  if (!kept) return 0;
  const now = decodePng(await page.screenshot());
  if (now.width !== kept.width || now.height !== kept.height) return 1;
  let changed = 0;
  let seen = 0;
  const { channels } = now;
  // Every fourth pixel of every fourth row is enough to tell a moved picture from a still one.
  for (let y = 0; y < now.height; y += 4)
    for (let x = 0; x < now.width; x += 4) {
      const i = (y * now.width + x) * channels;
      const j = (y * kept.width + x) * kept.channels;
      const d =
        Math.abs(now.data[i]! - kept.data[j]!) +
        Math.abs(now.data[i + 1]! - kept.data[j + 1]!) +
        Math.abs(now.data[i + 2]! - kept.data[j + 2]!);
      if (d > 48) changed++;
      seen++;
    }
  return seen === 0 ? 0 : changed / seen;
}

/** The share of the screen taken by its most common colour (4 bits a channel). */
export async function largestColourShare(page: Page): Promise<number> {
  return (await colourShares(page))[0] ?? 1;
}
