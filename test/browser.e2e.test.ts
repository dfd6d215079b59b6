// Opens the built page in Debian's Chromium (never a downloaded browser) and checks that the game
// starts in it as a player would see it: the start-up reaches the first scene, the renderer draws,
// and the page reports no error.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const resultsFolder = join(root, "test-results");

function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  try {
    const found = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    });
    const path = found.trim().split("\n")[0];
    if (path) return path;
  } catch {
    // not on PATH
  }
  return null;
}

/**
 * Runs in the page: the 3D view and the UI over it, as the player sees them, read back pixel by pixel;
 * the share of the picture each colour (4 bits a channel) takes, largest first.
 */
function colourShares(): number[] {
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

const executable = findChromium();
const inCi = process.env.CI === "true";

if (!executable && inCi) {
  describe("the game in a browser page", () => {
    it("has Chromium to run in", () => {
      throw new Error("Chromium not found (install Debian's chromium or set CHROMIUM_PATH); CI needs it");
    });
  });
} else if (!executable) {
  console.warn("Chromium not found (install Debian's chromium or set CHROMIUM_PATH): browser test skipped");
  describe.skip("the game in a browser page", () => {
    it("starts", () => {});
  });
} else {
  describe("the game in a browser page", () => {
    let outDir = "";
    let server: PreviewServer | null = null;
    let browser: Browser | null = null;
    let address = "";

    beforeAll(async () => {
      outDir = mkdtempSync(join(tmpdir(), "arena-web-"));
      await build({ root, logLevel: "error", build: { outDir, emptyOutDir: true } });
      server = await preview({ root, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("the preview server gave no address");
      address = url;
      const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
      browser = await chromium.launch({
        executablePath: executable,
        headless: true,
        // No GPU here: WebGL runs on the software rasteriser.
        args: [...(asRoot ? ["--no-sandbox"] : []), "--use-angle=swiftshader", "--enable-unsafe-swiftshader"],
      });
    }, 120000);

    afterAll(async () => {
      await browser?.close();
      await server?.close();
      if (outDir) rmSync(outDir, { recursive: true, force: true });
    });

    it("starts up to the first scene, draws it and reports no error", async () => {
      const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
      const problems: string[] = [];
      const lines: string[] = [];
      page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
      // The test reaches nothing beyond this machine: requests elsewhere (game servers, telemetry)
      // fail as they would offline, and the game must cope with that.
      const isLocal = (url: string) => url.startsWith(address) || url.startsWith("data:");
      page.on("console", (m) => {
        const where = m.location().url;
        lines.push(`${m.type()}: ${m.text()}${where ? ` (${where})` : ""}`);
        // The browser's own line for a request the test blocked is not the game's error.
        const blocked = m.text().startsWith("Failed to load resource") && where !== "" && !isLocal(where);
        if (m.type() === "error" && !blocked) problems.push(`console error: ${m.text()} (${where})`);
      });
      await page.route("**/*", (route) => {
        if (isLocal(route.request().url())) return route.continue();
        lines.push(`blocked: ${route.request().url()}`);
        return route.abort("blockedbyclient");
      });
      page.on("requestfailed", (r) => {
        if (isLocal(r.url())) problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ""}`);
      });
      page.on("response", (r) => {
        if (r.status() >= 400) lines.push(`answer ${r.status()}: ${r.url()}`);
      });
      await page.goto(address);
      try {
        await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 45000 });
      } catch (e) {
        const state = await page.evaluate(() => document.documentElement.dataset.gameState ?? "none");
        throw new Error(`start-up stopped at "${state}"; page said:\n${lines.join("\n")}\n${problems.join("\n")}`, {
          cause: e,
        });
      }
      // Some frames after its start, so that the first scene is on screen.
      const framesAtStart = await page.evaluate(() => Number(document.documentElement.dataset.renderedFrames ?? "0"));
      await page.waitForFunction(
        (from) => Number(document.documentElement.dataset.renderedFrames ?? "0") >= from + 20,
        framesAtStart,
      );
      mkdirSync(resultsFolder, { recursive: true });
      await page.screenshot({ path: join(resultsFolder, "browser-first-scene.png") });
      expect(problems, lines.join("\n")).toEqual([]);
      // A blank or single-colour view means the renderer drew nothing of the scene.
      const shares = await page.evaluate(colourShares);
      // Colours of at least a thousandth of the picture (a patch of some 30 by 30 pixels) count.
      const visible = shares.filter((s) => s >= 0.001);
      expect(visible.length, `colour shares ${shares.slice(0, 8).join(", ")}`).toBeGreaterThanOrEqual(3);
      expect(shares[0]).toBeLessThan(0.9);
      await page.close();
    }, 90000);
  });
}
