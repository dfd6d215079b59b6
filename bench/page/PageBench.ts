import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { findChromium } from "../../scripts/chromium";
import { goalTable } from "../goalTable";

const root = join(import.meta.dirname, "..", "..");

/** The slow 4G the start figures are taken on: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const slow4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};

/** Seconds of battle, keys held, that the frame figures are taken over. */
const BATTLE_SECONDS = Number(process.env.BENCH_PAGE_SECONDS ?? 20);
/**
 * Seconds into the battle at which the frame figures are taken a second time (BENCH_PAGE_LATER=0
 * takes them once): the first window also catches code V8 is still compiling.
 */
const LATER_SECONDS = Number(process.env.BENCH_PAGE_LATER ?? 66);
/** With BENCH_PAGE_SHOTS=DIR, the page is photographed there at the end of each battle window. */
const SHOTS = process.env.BENCH_PAGE_SHOTS ?? "";

/**
 * With BENCH_PAGE_PROFILE=FILE, the bench writes the battle's sampled allocation there (a heap
 * profile DevTools opens). With BENCH_PAGE_TOP=N, it prints the N functions that allocate the most
 * (both build the page unminified, so that the functions keep their names).
 */
const TOP_ALLOCATORS = Number(process.env.BENCH_PAGE_TOP ?? 0);
const PROFILE_FILE = process.env.BENCH_PAGE_PROFILE ?? "";
/**
 * With BENCH_PAGE_TIMELINE=1, the bench prints the first slow-4G start as a timeline: each request's
 * start, end and size, the page's states, and the longer tasks of the page's main thread (with what
 * they ran) and of the GPU process (with what it did). BENCH_PAGE_TRACE=FILE writes that start's
 * trace as well (DevTools and Perfetto open it), BENCH_PAGE_CPU=FILE its CPU profile (the page is
 * then built unminified, so that the functions keep their names). A traced start runs a little slower.
 */
const TIMELINE = process.env.BENCH_PAGE_TIMELINE === "1";
const TRACE_FILE = process.env.BENCH_PAGE_TRACE ?? "";
const CPU_FILE = process.env.BENCH_PAGE_CPU ?? "";
const TIMELINE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
  "v8",
  "gpu",
  "gpu.angle",
];

/**
 * With BENCH_PAGE_STARTS=N, the bench times only the starts: N new players on slow 4G, each with its
 * returning visit, and prints each and their medians (to compare two builds in the same minutes).
 */
const STARTS = Number(process.env.BENCH_PAGE_STARTS ?? 0);

/**
 * With BENCH_PAGE_JS_FLAGS, those flags go to the page's V8 (say "--trace-opt --trace-deopt", whose
 * lines Chromium writes to its standard output: run with DEBUG=pw:browser to see them).
 */
const JS_FLAGS = process.env.BENCH_PAGE_JS_FLAGS ?? "";

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; type?: string; message?: string }; name?: string };
};

type TimedRequest = { url: string; start: number; end: number; bytes: number };

/**
 * Notes on the page's own clock (milliseconds from the navigation's start) when it reaches each
 * state: the bench's wait for a state asks the page at intervals (up to half a second apart, and
 * late again while a long frame holds the page), so the time it sees lags the state by up to that.
 * With `stamp`, each state is also a console time stamp, so that a trace places it beside its tasks.
 */
function watchStates(stamp: boolean): void {
  const times: Record<string, number> = {};
  (window as unknown as { stateTimes: Record<string, number> }).stateTimes = times;
  // The root element is not there yet when this runs: the document is watched.
  new MutationObserver(() => {
    const state = document.documentElement.dataset.gameState;
    if (stamp) console.timeStamp(`state ${state}`);
    if (state !== undefined && !(state in times)) times[state] = performance.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ["data-game-state"] });
}

/** What a task of the page's main thread ran, and what one of the GPU process did: the names worth printing. */
const pageWork = new Set([
  "v8.evaluateModule",
  "EvaluateScript",
  "FireAnimationFrame",
  "TimerFire",
  "EventDispatch",
  "ParseHTML",
]);
const gpuWork =
  /^(FramebufferVk::readPixelsImpl|ContextVk::finishImpl|ProgramVk|.*[Ll]ink|.*[Cc]ompile|CommandBuffer::Flush|GPUTask)/;

/** Prints the requests, the states and the tasks over 30 ms of the main thread and the GPU process, in time order. */
function printTimeline(events: TraceEvent[], requests: Iterable<TimedRequest>): void {
  const list = [...requests];
  const zero = Math.min(...list.map((r) => r.start));
  const at = (s: number) => `${(s - zero).toFixed(2).padStart(6)} s`;
  const lines: [number, string][] = list.map((r) => [
    r.start,
    `${at(r.start)} → ${(r.end - zero).toFixed(2).padStart(5)}  ${(r.bytes / 1e3).toFixed(0).padStart(4)} KB  ${r.url.replace(/^https?:\/\/[^/]+\//, "")}`,
  ]);
  const threads = new Map<string, string>();
  for (const e of events) if (e.name === "thread_name") threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const tasks = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== "X") continue;
    const key = `${e.pid}:${e.tid}`;
    let own = tasks.get(key);
    if (!own) tasks.set(key, (own = []));
    own.push(e);
  }
  const busiest = (name: string) =>
    [...threads]
      .filter(([, n]) => n === name)
      .map(([key]) => key)
      .sort((a, b) => (tasks.get(b)?.length ?? 0) - (tasks.get(a)?.length ?? 0))[0];
  const print = (key: string | undefined, label: string, named: (e: TraceEvent) => boolean) => {
    const own = key ? (tasks.get(key) ?? []) : [];
    // A task may be traced twice, as RunTask and as its scheduler's: one of the two names is read.
    const taskName = own.some((e) => e.name === "ThreadControllerImpl::RunTask")
      ? "ThreadControllerImpl::RunTask"
      : "RunTask";
    for (const task of own) {
      if (task.name !== taskName) continue;
      const dur = task.dur ?? 0;
      if (dur < 30000) continue;
      const end = task.ts + dur;
      const what = [
        ...new Set(
          own
            .filter((c) => c.ts >= task.ts && c.ts < end && c !== task && named(c))
            .map(
              (c) =>
                `${c.name}${c.args?.data?.url ? ` ${c.args.data.url.split("/").pop()}` : ""}${c.args?.data?.type ? ` ${c.args.data.type}` : ""}`,
            ),
        ),
      ].slice(0, 3);
      lines.push([
        task.ts / 1e6,
        `${at(task.ts / 1e6)}  ${label} ${(dur / 1000).toFixed(0).padStart(4)} ms  ${what.join(", ")}`,
      ]);
    }
  };
  const main = busiest("CrRendererMain");
  const gpu = busiest("CrGpuMain");
  print(main, "page", (e) => pageWork.has(e.name));
  print(gpu, "gpu ", (e) => gpuWork.test(e.name));
  for (const e of events) {
    const message = e.name === "TimeStamp" ? (e.args?.data?.message ?? "") : "";
    if (message.startsWith("state ")) lines.push([e.ts / 1e6, `${at(e.ts / 1e6)}  ${message}`]);
  }
  for (const [, line] of lines.sort((a, b) => a[0] - b[0])) console.log(line);
}

type ProfileNode = {
  selfSize: number;
  children: ProfileNode[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};

/** The parts of the code an allocation is charged to, by its source file (the first match wins). */
const ALLOCATION_PARTS: [string, RegExp][] = [
  ["three.js", /node_modules\/three\//],
  ["other libraries", /node_modules\//],
  ["src/engine/browser", /src\/engine\/browser\//],
  ["src/engine (rest)", /src\/engine\//],
  ["src/uikit", /src\/uikit\//],
  ["src/screens, src/ui", /src\/(screens|ui)\//],
  ["game systems (src/gameplay, src/combat, src/ecs)", /src\/(gameplay|combat|ecs)\//],
  ["src (rest)", /src\//],
];

/**
 * The sampled allocation split by the part of the code whose function allocated it (self size),
 * through the build's source maps.
 */
function printAllocationSplit(head: ProfileNode, perSecond: number, outDir: string): void {
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (url: string): SourceMap | null => {
    if (!maps.has(url)) {
      const file = join(outDir, new URL(url).pathname);
      const mapFile = `${file}.map`;
      maps.set(url, existsSync(mapFile) ? new SourceMap(JSON.parse(readFileSync(mapFile, "utf8"))) : null);
    }
    return maps.get(url) ?? null;
  };
  const parts = new Map<string, number>();
  let all = 0;
  // A built-in function (no script of its own: a string's replace, an array's push) is charged to
  // the part that called it; what no script called (the engine's own work) is "(V8)".
  const walk = (n: ProfileNode, caller: string) => {
    all += n.selfSize;
    const { url, lineNumber, columnNumber } = n.callFrame;
    let part = caller;
    if (url.startsWith("http")) {
      const entry = mapOf(url)?.findEntry(lineNumber, columnNumber);
      const source = entry && "originalSource" in entry ? entry.originalSource : "";
      part = ALLOCATION_PARTS.find(([, re]) => re.test(source))?.[0] ?? (source ? "other sources" : "(unmapped)");
    }
    if (n.selfSize > 0) parts.set(part, (parts.get(part) ?? 0) + n.selfSize);
    for (const c of n.children) walk(c, part);
  };
  walk(head, "(V8)");
  console.log("allocation by part of the code (self; built-ins charged to their caller)");
  for (const [name, size] of [...parts].sort((a, b) => b[1] - a[1]))
    console.log(
      `  ${((size / all) * 100).toFixed(1).padStart(5)} %  ${(((size / all) * perSecond) / 1e3).toFixed(0).padStart(6)} KB/s  ${name}`,
    );
}

const sumSizes = (n: ProfileNode): number => n.selfSize + n.children.reduce((a, c) => a + sumSizes(c), 0);

/** The sampled allocation by function (self) and by the function with its callees (total), largest first. */
function printTopAllocators(head: ProfileNode, perSecond: number): void {
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const walk = (n: ProfileNode, onPath: Set<string>): number => {
    const f = n.callFrame;
    const name = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + n.selfSize);
    const fresh = !onPath.has(name);
    if (fresh) onPath.add(name);
    let size = n.selfSize;
    for (const c of n.children) size += walk(c, onPath);
    if (fresh) {
      onPath.delete(name);
      total.set(name, (total.get(name) ?? 0) + size);
    }
    return size;
  };
  const all = walk(head, new Set());
  const print = (title: string, sizes: Map<string, number>) => {
    console.log(title);
    for (const [name, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP_ALLOCATORS))
      console.log(
        `  ${((size / all) * 100).toFixed(1).padStart(5)} %  ${(((size / all) * perSecond) / 1e3).toFixed(0).padStart(6)} KB/s  ${name}`,
      );
  };
  print("allocation by function (self)", self);
  print("allocation by function with its callees", total);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/**
 * Times the page's animation-frame callbacks: the game's work of each frame (its step and its draw);
 * and counts the UI canvas' saves, fills and texts, and the 3D canvas' draw calls and vector
 * uploads (`uniform3f`: three.js sends each material's colours with it) (wrapped with their own
 * arity: a rest parameter would add to the allocation measured).
 */
function timeFrames(): void {
  const own = window.requestAnimationFrame.bind(window);
  const ownCancel = window.cancelAnimationFrame.bind(window);
  // The times go into room made once, and the callbacks wait in a ring read by one runner made
  // once: a closure, a pushed list or a grown array each frame would be counted as the page's own
  // allocation (they were about a fifteenth of it in a later window).
  const times: FrameWork = { at: new Float64Array(1 << 17), count: 0 };
  (window as unknown as { frameWork: FrameWork }).frameWork = times;
  const calls = { save: 0, fill: 0, fillText: 0, setTransform: 0, draw: 0, uniform3f: 0 };
  (window as unknown as { canvasCalls: typeof calls }).canvasCalls = calls;
  const proto = CanvasRenderingContext2D.prototype;
  const save = proto.save;
  const fill = proto.fill as (this: CanvasRenderingContext2D) => void;
  const fillText = proto.fillText;
  proto.save = function (this: CanvasRenderingContext2D) {
    calls.save++;
    save.call(this);
  };
  proto.fill = function (this: CanvasRenderingContext2D) {
    calls.fill++;
    fill.call(this);
  };
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
    calls.fillText++;
    fillText.call(this, text, x, y);
  };
  // Each element the UI places (its transform set), in its six-number form, the one the UI uses.
  const setTransform = proto.setTransform as (this: CanvasRenderingContext2D, ...m: number[]) => void;
  proto.setTransform = function (
    this: CanvasRenderingContext2D,
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
  ) {
    calls.setTransform++;
    setTransform.call(this, a, b, c, d, e, f);
  } as typeof proto.setTransform;
  // The WebGL calls through one wrapper of six fixed parameters, every arity of them: WebGL drops
  // the arguments past a call's own. (No named helper: this runs in the page as its source reads.)
  const gl = WebGL2RenderingContext.prototype as unknown as Record<string, (...a: unknown[]) => void>;
  const counted = [
    ["uniform3f", "uniform3f"],
    ["drawArrays", "draw"],
    ["drawElements", "draw"],
    ["drawArraysInstanced", "draw"],
    ["drawElementsInstanced", "draw"],
  ] as const;
  for (const [name, key] of counted) {
    const call = gl[name]!;
    gl[name] = function (this: unknown, a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown) {
      calls[key]++;
      call.call(this, a, b, c, d, e, f);
    };
  }
  // The browser calls a frame's callbacks in the order they were asked for, so each call of the
  // runner takes the oldest waiting one; a cancelled one leaves the ring with its handle.
  const ring = 256;
  const waiting: (FrameRequestCallback | null)[] = new Array(ring).fill(null);
  const handles = new Float64Array(ring);
  let head = 0;
  let tail = 0;
  // (Held in a record: a named function would be wrapped by the bench's own compiler in a helper
  // the page does not have.)
  const runner = {} as { run: FrameRequestCallback };
  runner.run = (t) => {
    const fun = waiting[head]!;
    waiting[head] = null;
    head = (head + 1) % ring;
    const start = performance.now();
    fun(t);
    if (times.count < times.at.length) times.at[times.count++] = performance.now() - start;
  };
  window.requestAnimationFrame = (fun) => {
    const handle = own(runner.run);
    waiting[tail] = fun;
    handles[tail] = handle;
    tail = (tail + 1) % ring;
    return handle;
  };
  window.cancelAnimationFrame = (handle) => {
    ownCancel(handle);
    for (let i = head; i !== tail; i = (i + 1) % ring) {
      if (handles[i] !== handle) continue;
      // The later ones move up a place, keeping their order.
      for (let j = i; (j + 1) % ring !== tail; j = (j + 1) % ring) {
        const k = (j + 1) % ring;
        waiting[j] = waiting[k]!;
        handles[j] = handles[k]!;
      }
      tail = (tail - 1 + ring) % ring;
      waiting[tail] = null;
      return;
    }
  };
}

/** The game's work of each frame, in milliseconds: `count` of them in `at`. */
type FrameWork = { at: Float64Array; count: number };

/**
 * Opens the page and waits for its first scene; the requests and bytes that came, and the time it
 * took: `ms` on the page's own clock, from the navigation's start to the state, and `polledMs` as
 * the bench's wait saw it (with `timeline`, on slow 4G, its timeline printed).
 */
async function openPage(context: BrowserContext, address: string, throttle: boolean, timeline = false) {
  const page = await context.newPage();
  await page.addInitScript(watchStates, throttle && timeline);
  const timed = new Map<string, TimedRequest>();
  const cdp = throttle ? await context.newCDPSession(page) : null;
  if (cdp) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", slow4G);
  }
  if (cdp && timeline) {
    cdp.on("Network.requestWillBeSent", (e) =>
      timed.set(e.requestId, { url: e.request.url, start: e.timestamp, end: Number.NaN, bytes: 0 }),
    );
    cdp.on("Network.loadingFinished", (e) => {
      const r = timed.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
    });
    if (CPU_FILE) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
      await cdp.send("Profiler.start");
    }
    await context.browser()?.startTracing(page, { categories: TIMELINE_CATEGORIES });
  }
  // Each finished request's size, as it is told, and when it ended: those ended when the scene
  // shows, on the page's clock, are counted (the wait's polling would count a few that ended after).
  const finished: Promise<{ bytes: number; end: number }>[] = [];
  page.on("requestfinished", (r) => {
    const { startTime, responseEnd } = r.timing();
    const end = responseEnd >= 0 ? startTime + responseEnd : Number.NaN;
    // A request that finishes as its page closes has no sizes to tell; it is past the count anyway.
    finished.push(
      r.sizes().then(
        (s) => ({ bytes: s.responseBodySize + s.responseHeadersSize, end }),
        () => ({ bytes: 0, end }),
      ),
    );
  });
  const start = Date.now();
  await page.goto(address);
  await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 120000 });
  const polledMs = Date.now() - start;
  const clock = await page.evaluate(() => ({
    scene: (window as unknown as { stateTimes: Record<string, number> }).stateTimes.scene,
    origin: performance.timeOrigin,
  }));
  const ms = clock.scene ?? polledMs;
  const shown = clock.origin + ms;
  // A request without its end told (a memory-cache answer) was over by the time the wait saw the scene.
  const before = (await Promise.all(finished.slice())).filter((r) => !(r.end > shown));
  const requests = before.length;
  const bytes = before.reduce((a, r) => a + r.bytes, 0);
  if (cdp && timeline) {
    if (CPU_FILE) {
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: unknown };
      writeFileSync(CPU_FILE, JSON.stringify(profile));
    }
    const trace = await context.browser()?.stopTracing();
    if (trace) {
      if (TRACE_FILE) writeFileSync(TRACE_FILE, trace);
      printTimeline((JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents, timed.values());
    }
  }
  return { page, requests, bytes, ms, polledMs };
}

/** A new player on slow 4G, then the same browser again (its cache and its save kept). */
async function openTwice(
  browser: Browser,
  address: string,
  viewport: { width: number; height: number },
  timeline: boolean,
) {
  const slow = await browser.newContext({ viewport });
  try {
    const first = await openPage(slow, address, true, timeline);
    await first.page.waitForTimeout(1000);
    await first.page.close();
    const again = await openPage(slow, address, true);
    return { first, again };
  } finally {
    await slow.close();
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const median = (list: number[]) =>
  quantile(
    [...list].sort((a, b) => a - b),
    0.5,
  );

/** `STARTS` starts, each printed, then their medians beside the goals. */
async function timeStarts(browser: Browser, address: string, viewport: { width: number; height: number }) {
  const runs: Awaited<ReturnType<typeof openTwice>>[] = [];
  for (let i = 0; i < STARTS; i++) {
    const run = await openTwice(browser, address, viewport, false);
    runs.push(run);
    console.log(
      `start ${i + 1}: first battle ${seconds(run.first.ms)} (polled ${seconds(run.first.polledMs)}), ${run.first.requests} requests, ${(run.first.bytes / 1e6).toFixed(3)} MB; returning ${seconds(run.again.ms)} (polled ${seconds(run.again.polledMs)})`,
    );
  }
  console.log(`page starts (headless Chromium, software 3D, slow 4G; medians of ${STARTS})`);
  goalTable([
    ["requests before the first battle", String(median(runs.map((r) => r.first.requests))), "<= 30"],
    ["bytes before the first battle", `${(median(runs.map((r) => r.first.bytes)) / 1e6).toFixed(2)} MB`, "<= 1.2 MB"],
    ["first battle on slow 4G", seconds(median(runs.map((r) => r.first.ms))), "<= 5 s"],
    ["returning visit on slow 4G", seconds(median(runs.map((r) => r.again.ms))), "<= 2 s"],
  ]);
}

/** Holds the movement keys in turn, a second each, for `seconds`. */
async function holdKeys(page: Page, seconds: number): Promise<void> {
  const start = Date.now();
  const keys = ["w", "d", "s", "a"];
  for (let i = 0; Date.now() - start < seconds * 1000; i++) {
    const key = keys[i % keys.length]!;
    await page.keyboard.down(key);
    await page.waitForTimeout(1000);
    await page.keyboard.up(key);
  }
}

/** The trace's events of the page's own thread stopping for a collection (or a step of one). */
const mainThreadCollection = new Set(["MajorGC", "MinorGC", "V8.GCIncrementalMarking"]);

/** The frame work, the allocation and the full collections of `seconds` of battle with keys held. */
async function battleWindow(page: Page, seconds: number, profileFile: string, outDir: string) {
  const cdp = await page.context().newCDPSession(page);
  type Counted = { frameWork: FrameWork; canvasCalls: Record<string, number> };
  await page.evaluate(() => {
    const w = window as unknown as Counted;
    w.frameWork.count = 0;
    for (const k of Object.keys(w.canvasCalls)) w.canvasCalls[k] = 0;
  });
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.startSampling", {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await page
    .context()
    .browser()
    ?.startTracing(page, { categories: ["devtools.timeline", "v8"] });
  const start = Date.now();
  await holdKeys(page, seconds);
  const took = (Date.now() - start) / 1000;
  const trace = await page.context().browser()?.stopTracing();
  const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as {
    profile: { head: { selfSize: number; children: unknown[] } };
  };
  await cdp.send("HeapProfiler.disable");
  await cdp.detach();
  if (profileFile) writeFileSync(profileFile, JSON.stringify(profile));
  const allocated = sumSizes(profile.head as ProfileNode);
  if (TOP_ALLOCATORS > 0) {
    printTopAllocators(profile.head as ProfileNode, allocated / took);
    printAllocationSplit(profile.head as ProfileNode, allocated / took, outDir);
  }
  const events = trace
    ? (JSON.parse(trace.toString("utf8")) as { traceEvents: { name: string; ph: string; dur?: number }[] })
    : null;
  const majors = events?.traceEvents.filter((e) => e.name === "MajorGC" && (e.ph === "X" || e.ph === "B")).length ?? 0;
  // What the page's thread stops for: each collection's pause and the marking steps between frames
  // (the collectors' own threads are left out). A full collection's pause is what a player feels.
  let collectingUs = 0;
  let longestFullUs = 0;
  for (const e of events?.traceEvents ?? []) {
    if (e.ph !== "X" || e.dur === undefined || !mainThreadCollection.has(e.name)) continue;
    collectingUs += e.dur;
    if (e.name === "MajorGC") longestFullUs = Math.max(longestFullUs, e.dur);
  }
  const canvas = await page.evaluate(() => ({ ...(window as unknown as Counted).canvasCalls }));
  const work = (
    await page.evaluate(() => {
      const { at, count } = (window as unknown as Counted).frameWork;
      return Array.from(at.subarray(0, count));
    })
  ).sort((a, b) => a - b);
  return {
    median: quantile(work, 0.5),
    p99: quantile(work, 0.99),
    frames: work.length,
    mbPerSecond: allocated / took / 1e6,
    kbPerFrame: allocated / Math.max(1, work.length) / 1e3,
    canvasPerFrame: (name: string) => ((canvas[name] ?? 0) / Math.max(1, work.length)).toFixed(1),
    majorsPerMinute: (majors * 60) / took,
    longestFullMs: longestFullUs / 1000,
    collectingShare: collectingUs / 1e6 / took,
  };
}

/**
 * The page in headless Chromium (software 3D): how it opens (requests and bytes before the first
 * battle; the first battle and a returning visit on slow 4G), and a battle's frames with keys held.
 */
export async function runPageBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log("no Chromium on this machine: the page figures are skipped");
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), "bench-page-"));
  const minified = TOP_ALLOCATORS === 0 && !PROFILE_FILE && !CPU_FILE && !JS_FLAGS;
  await build({
    root,
    logLevel: "error",
    build: {
      outDir,
      emptyOutDir: true,
      // Minified as the page is (vite.config.ts' minifier).
      ...(minified ? {} : { minify: false }),
      // Maps for the split of the allocation by source file (the page never asks for them).
      sourcemap: TOP_ALLOCATORS > 0,
    },
  });
  const server = await preview({ root, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const address = server.resolvedUrls?.local[0];
  // The bench reaches nothing beyond this machine: telemetry and game servers fail as offline. (No
  // request routing for that: routing turns the browser's cache off, and a returning visit is timed.)
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1",
      ...(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : []),
    ],
  });
  try {
    if (!address) throw new Error("the preview server gave no address");
    const viewport = { width: 960, height: 540 };
    if (STARTS > 0) {
      await timeStarts(browser, address, viewport);
      return;
    }
    const { first, again } = await openTwice(
      browser,
      address,
      viewport,
      TIMELINE || TRACE_FILE !== "" || CPU_FILE !== "",
    );
    // The battle's frames, at full speed.
    const fast = await browser.newContext({ viewport });
    await fast.addInitScript(timeFrames);
    const opened = await openPage(fast, address, false);
    await opened.page.click("#game", { position: { x: 480, y: 270 } });
    // The countdown and the drop: the frames are taken once the hero moves.
    await opened.page.waitForTimeout(6000);
    const frames = await battleWindow(opened.page, BATTLE_SECONDS, PROFILE_FILE, outDir);
    if (SHOTS) await opened.page.screenshot({ path: join(SHOTS, "page-bench-first-window.png") });
    // The same battle again once a player's minute of play has passed (the code is then past V8's first tiers).
    let later: Awaited<ReturnType<typeof battleWindow>> | null = null;
    if (LATER_SECONDS > 0) {
      await holdKeys(opened.page, Math.max(0, LATER_SECONDS - 6 - BATTLE_SECONDS));
      later = await battleWindow(opened.page, BATTLE_SECONDS, PROFILE_FILE ? `${PROFILE_FILE}.later` : "", outDir);
      if (SHOTS) await opened.page.screenshot({ path: join(SHOTS, "page-bench-later-window.png") });
    }
    await fast.close();
    console.log(
      `page (headless Chromium, software 3D; ${frames.frames} frames over ${BATTLE_SECONDS} s of battle from 6 s in${later ? `, ${later.frames} from ${LATER_SECONDS} s in` : ""})`,
    );
    goalTable([
      ["requests before the first battle", String(first.requests), "<= 30"],
      ["bytes before the first battle", `${(first.bytes / 1e6).toFixed(2)} MB`, "<= 1.2 MB"],
      // On the page's own clock; the bench's polled wait is printed below the table.
      ["first battle on slow 4G", `${(first.ms / 1000).toFixed(1)} s`, "<= 5 s"],
      ["returning visit on slow 4G", `${(again.ms / 1000).toFixed(1)} s`, "<= 2 s"],
      ["frame work, median", `${frames.median.toFixed(1)} ms`, "-"],
      ["frame work, p99", `${frames.p99.toFixed(1)} ms`, "<= 16.7 ms"],
      ["allocation a second", `${frames.mbPerSecond.toFixed(2)} MB`, "<= 0.3 MB"],
      // A loaded machine draws fewer frames a second: the share of one frame stays comparable.
      ["allocation a frame", `${frames.kbPerFrame.toFixed(1)} KB`, "<= 5 KB"],
      ["UI canvas saves a frame", frames.canvasPerFrame("save"), "-"],
      ["UI canvas fills a frame", frames.canvasPerFrame("fill"), "-"],
      ["UI canvas texts a frame", frames.canvasPerFrame("fillText"), "-"],
      ["UI canvas placements a frame", frames.canvasPerFrame("setTransform"), "-"],
      ["3D draw calls a frame", frames.canvasPerFrame("draw"), "-"],
      ["3D vector uploads (uniform3f) a frame", frames.canvasPerFrame("uniform3f"), "-"],
      ["full collections a minute", frames.majorsPerMinute.toFixed(1), "-"],
      ["longest full-collection pause", `${frames.longestFullMs.toFixed(1)} ms`, "-"],
      ["page thread collecting", `${(frames.collectingShare * 100).toFixed(2)}%`, "-"],
      ...(later
        ? ([
            [`frame work, median, from ${LATER_SECONDS} s`, `${later.median.toFixed(1)} ms`, "-"],
            [`frame work, p99, from ${LATER_SECONDS} s`, `${later.p99.toFixed(1)} ms`, "<= 16.7 ms"],
            [`allocation a second, from ${LATER_SECONDS} s`, `${later.mbPerSecond.toFixed(2)} MB`, "<= 0.3 MB"],
            [`allocation a frame, from ${LATER_SECONDS} s`, `${later.kbPerFrame.toFixed(1)} KB`, "<= 5 KB"],
            [`3D draw calls a frame, from ${LATER_SECONDS} s`, later.canvasPerFrame("draw"), "-"],
            [`3D vector uploads (uniform3f) a frame, from ${LATER_SECONDS} s`, later.canvasPerFrame("uniform3f"), "-"],
            [`full collections a minute, from ${LATER_SECONDS} s`, later.majorsPerMinute.toFixed(1), "-"],
            [`longest full-collection pause, from ${LATER_SECONDS} s`, `${later.longestFullMs.toFixed(1)} ms`, "-"],
            [`page thread collecting, from ${LATER_SECONDS} s`, `${(later.collectingShare * 100).toFixed(2)}%`, "-"],
          ] as const)
        : []),
    ]);
    console.log(
      `(slow-4G times on the page's clock, from the navigation's start to the state "scene"; as the bench's polled wait saw them: ${seconds(first.polledMs)}, ${seconds(again.polledMs)})`,
    );
    if (!minified)
      console.log(
        "(the page was built unminified for the profile: its start's bytes and times stand above the release build's)",
      );
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
