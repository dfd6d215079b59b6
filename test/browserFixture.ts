// What the browser tests share: Debian's Chromium, the page built and served on this machine (as
// released, or with the test's script that hands over the page's UI kit and UI module), a watch on
// what the page says, and reading back what it draws.
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, type Plugin, type PreviewServer, preview } from "vite";
import { describe, it } from "vitest";
import { findChromium } from "../scripts/chromium";

export { findChromium };

const root = join(import.meta.dirname, "..");

/**
 * Runs in the page: the 3D view and the UI over it, as the player sees them, read back pixel by pixel;
 * the share of the picture each colour (4 bits a channel) takes, largest first.
 */
export function colourShares(): number[] {
  const layers = Array.from(document.querySelectorAll<HTMLCanvasElement>("#game canvas"));
  const first = layers[0];
  if (!first) return [];
  const picture = document.createElement("canvas");
  picture.width = first.width;
  picture.height = first.height;
  const context = picture.getContext("2d");
  if (!context) return [];
  for (const layer of layers) context.drawImage(layer, 0, 0, picture.width, picture.height);
  const data = context.getImageData(0, 0, picture.width, picture.height).data;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = ((data[i]! >> 4) << 8) | ((data[i + 1]! >> 4) << 4) | (data[i + 2]! >> 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const pixels = data.length / 4;
  return [...counts.values()].map((n) => n / pixels).sort((a, b) => b - a);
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
  page.on("requestfailed", (r) => {
    if (isLocal(r.url()) && !absent?.test(r.url()))
      problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ""}`);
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

/** Debian's Chromium, headless; with no GPU here WebGL runs on the software rasteriser. */
export function launchChromium(executable: string): Promise<Browser> {
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  return chromium.launch({
    executablePath: executable,
    headless: true,
    args: [...(asRoot ? ["--no-sandbox"] : []), "--use-angle=swiftshader", "--enable-unsafe-swiftshader"],
  });
}
