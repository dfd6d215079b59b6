// What the browser tests share: Debian's Chromium, the page built and served on this machine (as
// released, or with the test's script that hands over the page's UI kit and UI module), a watch on
// what the page says, and reading back what it draws.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzlibSync } from "fflate";
import { type Browser, chromium, type Page, type Request } from "playwright-core";
import { build, type Plugin, type PreviewServer, preview } from "vite";
import { afterAll, afterEach, beforeAll, describe, it } from "vitest";
import { findChromium } from "../scripts/chromium";

export { findChromium };

const root = join(import.meta.dirname, "..");

/**
 * The 3D view and the UI over it, as the player sees them: a screenshot of the page read back pixel
 * by pixel (the 3D view keeps no copy of its picture to read), the share of the picture each colour
 * (4 bits a channel) takes, largest first.
 */
export async function colourShares(page: Page, shot: Uint8Array | null = null): Promise<number[]> {
  // A screenshot the test has just saved of the same frame serves as well as a new one.
  const { width, height, data, channels } = decodePng(shot ?? (await page.screenshot()));
  const counts = new Map<number, number>();
  for (let i = 0; i < width * height * channels; i += channels) {
    const key = ((data[i]! >> 4) << 8) | ((data[i + 1]! >> 4) << 4) | (data[i + 2]! >> 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const pixels = width * height;
  return [...counts.values()].map((n) => n / pixels).sort((a, b) => b - a);
}

/** The pixels of an 8-bit RGB or RGBA PNG without interlacing (what Chromium's screenshots are). */
export function decodePng(file: Uint8Array): { width: number; height: number; channels: number; data: Uint8Array } {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const colourType = file[25];
  if (file[24] !== 8 || (colourType !== 2 && colourType !== 6) || file[28] !== 0)
    throw new Error("only 8-bit RGB or RGBA PNGs without interlacing are read");
  const channels = colourType === 6 ? 4 : 3;
  const parts: Uint8Array[] = [];
  for (let at = 8; at < file.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    if (type === "IDAT") parts.push(file.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const packed = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let put = 0;
  for (const p of parts) {
    packed.set(p, put);
    put += p.length;
  }
  const raw = unzlibSync(packed);
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = data.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[x - channels]! : 0;
      const b = up ? up[x]! : 0;
      const c = up && x >= channels ? up[x - channels]! : 0;
      let v = line[x]!;
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[x] = v & 255;
    }
  }
  return { width, height, channels, data };
}

/** Builds the page into a folder of its own and serves it on this machine; the address it is served at. */
export async function buildAndServe(
  outDir: string,
  plugins: Plugin[],
): Promise<{ server: PreviewServer; address: string }> {
  await build({ root, logLevel: "error", plugins, build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("the preview server gave no address");
  return { server, address };
}

/** The page built and served for one block of tests, and the Chromium its tests open it in. */
export interface ServedGame {
  /** Where the page is served (once the block's tests run). */
  readonly address: string;
  readonly browser: Browser;
  /** A page of the block's Chromium, closed after the test should the test leave it open. */
  newPage(options?: Parameters<Browser["newPage"]>[0]): Promise<Page>;
}

/**
 * Builds the page with the test's plugins and serves it, and starts Chromium, before the block's
 * tests; closes them after. A page a failed test left open is closed after that test: it would
 * still hold the game's storage, and every later page would find the game open elsewhere.
 */
export function serveGameInChromium(
  executable: string,
  name: string,
  plugins: Plugin[],
  resultsFolder: string,
): ServedGame {
  let outDir = "";
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  const opened: Page[] = [];
  const served = {
    address: "",
    get browser(): Browser {
      if (!browser) throw new Error("Chromium has not started");
      return browser;
    },
    async newPage(options?: Parameters<Browser["newPage"]>[0]): Promise<Page> {
      const page = await served.browser.newPage(options);
      opened.push(page);
      return page;
    },
  };
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), `arena-${name}-`));
    const built = await buildAndServe(outDir, plugins);
    server = built.server;
    served.address = built.address;
    browser = await launchChromium(executable);
    mkdirSync(resultsFolder, { recursive: true });
  }, 120000);
  afterEach(async () => {
    for (const page of opened.splice(0)) await page.close().catch(() => {});
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
  return served;
}

/** Adds the test's script to the page before the build reads the page, so that it shares the page's modules. */
export const exposeUIKit: Plugin = {
  name: "expose-ui-kit-to-the-test",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => html.replace("</body>", '<script type="module" src="/test/uiKitPage.ts"></script>\n</body>'),
  },
};

/**
 * Watches an opened page: what it said, and the problems that fail a test (page errors, console
 * errors, local requests that failed). The test reaches nothing beyond this machine: requests
 * elsewhere (game servers, telemetry) fail as they would offline, and the game must cope with that.
 */
export async function watchPage(
  page: Page,
  address: string,
  /** Other addresses the page may reach (a relay the test started). */
  also: readonly string[] = [],
  /** Local files whose absence is known and not the test's concern: only noted. */
  absent: RegExp | null = null,
): Promise<{ problems: string[]; lines: string[] }> {
  const problems: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  const isLocal = (url: string) =>
    url.startsWith(address) || url.startsWith("data:") || also.some((other) => url.startsWith(other));
  page.on("console", (m) => {
    const where = m.location().url;
    lines.push(`${m.type()}: ${m.text()}${where ? ` (${where})` : ""}`);
    // The browser's own line for a request the test blocked is not the game's error.
    const failedLoad = m.text().startsWith("Failed to load resource") && where !== "";
    const blocked = failedLoad && !isLocal(where);
    const known = failedLoad && absent?.test(where) === true;
    // The player data's error for counting a task not drawn today (gear found, a weapon merged) is
    // the game's own line, as designed: a random gear roll makes it come and go between runs.
    const untakenTask = m.text().startsWith("null的任务");
    if (m.type() === "error" && !blocked && !known && !untakenTask) {
      problems.push(`console error: ${m.text()} (${where})`);
    }
  });
  await page.route("**/*", (route) => {
    if (isLocal(route.request().url())) return route.continue();
    lines.push(`blocked: ${route.request().url()}`);
    return route.abort("blockedbyclient");
  });
  // A reload or a new address aborts what the page it leaves was still fetching: the browser's own
  // doing, not a fault of the content. Each request keeps the count of page loads it was asked in.
  let loads = 0;
  const askedIn = new WeakMap<Request, number>();
  page.on("request", (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads++;
    askedIn.set(r, loads);
  });
  page.on("requestfailed", (r) => {
    const error = r.failure()?.errorText ?? "";
    if (error === "net::ERR_ABORTED" && !r.isNavigationRequest() && (askedIn.get(r) ?? loads) < loads) {
      lines.push(`left behind by a page load: ${r.url()}`);
      return;
    }
    if (isLocal(r.url()) && !absent?.test(r.url())) problems.push(`request failed: ${r.url()} ${error}`);
  });
  page.on("response", (r) => {
    if (r.status() >= 400) lines.push(`answer ${r.status()}: ${r.url()}`);
  });
  return { problems, lines };
}

/** Opens the page and waits for the start-up to reach the first scene, and some frames more. */
export async function openToFirstScene(page: Page, address: string, said: { problems: string[]; lines: string[] }) {
  await page.goto(address);
  try {
    await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 45000 });
  } catch (e) {
    const state = await page.evaluate(() => document.documentElement.dataset.gameState ?? "none");
    throw new Error(
      `start-up stopped at "${state}"; page said:\n${said.lines.join("\n")}\n${said.problems.join("\n")}`,
      { cause: e },
    );
  }
  await waitFrames(page, 20);
}

/** Waits for the page to draw `count` more frames: the game steps and draws on every animation frame. */
export async function waitFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const next = () => {
          if (--left <= 0) done();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * A suite that needs Chromium: run with the browser found, skipped (with a line) where there is
 * none, and failed under CI=true, where the browser must be there.
 */
export function describeInChromium(title: string, suite: (executable: string) => void): void {
  const executable = findChromium();
  if (executable) describe(title, () => suite(executable));
  else if (process.env.CI === "true")
    describe(title, () => {
      it("has Chromium to run in", () => {
        throw new Error("Chromium not found (install Debian's chromium or set CHROMIUM_PATH); CI needs it");
      });
    });
  else {
    console.warn(`Chromium not found (install Debian's chromium or set CHROMIUM_PATH): "${title}" skipped`);
    describe.skip(title, () => {
      it("runs", () => {});
    });
  }
}

/**
 * Debian's Chromium, headless; with no GPU here WebGL runs on the software rasteriser. `env` adds to
 * the browser's environment (a font configuration of its own, say).
 */
export function launchChromium(executable: string, env: Record<string, string> = {}): Promise<Browser> {
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  return chromium.launch({
    executablePath: executable,
    headless: true,
    args: [...(asRoot ? ["--no-sandbox"] : []), "--use-angle=swiftshader", "--enable-unsafe-swiftshader"],
    ...(Object.keys(env).length > 0 ? { env: { ...process.env, ...env } } : {}),
  });
}
