// Opens the built page in Debian's Chromium (never a downloaded browser) and checks that the game
// starts in it as a player would see it: the start-up reaches the first scene, the renderer draws,
// and the page reports no error. A second build of the page hands the test the page's UI kit, so
// that it can check components are drawn over the scene where the stage puts them and take clicks
// and touches, and its UI module, so that it can check a view's layout is drawn when the view is
// shown and gone when it is hidden.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, type Plugin, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RoomService as RoomServiceClass } from "../src/hosts/room/RoomService";
import type { UIModule as UIModuleClass } from "../src/ui/framework/UIModule";
import type * as UIKit from "../src/uikit";
import { relayGameId, relayKey, startRelay } from "./roomRelayFixture";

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

/** What the test's page holds beside the game: the page's own UI kit and UI module, and the clicks the test's button heard. */
interface TestPage {
  uiKit: typeof UIKit;
  uiModule: () => Promise<typeof UIModuleClass>;
  roomService: () => Promise<typeof RoomServiceClass>;
  uiClicks: number[][];
  localHero: () => Promise<{ x: number; y: number; z: number; state: string; ruleState: string } | null>;
}

/**
 * Runs in the page: the page's room service (Colyseus' client) logs in to the relay, matches, starts
 * the frames as the room's owner and hears the first of them; the codes of each step and the ids heard.
 */
async function playRoom([url, gameId, secretKey]: readonly [string, string, string]) {
  const RoomService = await (window as unknown as TestPage).roomService();
  const backend = RoomService.backend();
  const listener = backend.createListener();
  const room = backend.createRoom();
  const config = { url, reconnectMaxTimes: 5, reconnectInterval: 1000, resendInterval: 1000, resendTimeout: 10000 };
  const init = await new Promise<number>((done) =>
    listener.init({ openId: "PlayerPage", gameId, secretKey }, config, (e) => done(e.code)),
  );
  if (init !== 0) return { init };
  listener.add(room);
  const ids: number[] = [];
  room.onRecvFrame = (frame) => ids.push(frame.id);
  const match = await new Promise<number>((done) => {
    room.onMatch = (e) => done(e.errCode);
    const playerInfo = { name: "PlayerPage", customPlayerStatus: 1, customProfile: "", matchAttributes: [] };
    room.matchPlayers({ playerInfo, maxPlayers: 10, roomType: "page" }, () => {});
  });
  const start = await new Promise<number>((done) => room.startFrameSync((e) => done(e.code)));
  const until = performance.now() + 5000;
  while (ids.length < 5 && performance.now() < until) await new Promise((r) => setTimeout(r, 50));
  room.leaveRoom();
  return { init, match, start, ids: ids.slice(0, 5) };
}

/** Runs in the page: shows or hides a view through the game's UI module; whether the view is shown after. */
async function showView([name, show]: readonly [string, boolean]): Promise<boolean> {
  const UIModule = await (window as unknown as TestPage).uiModule();
  const ui = UIModule.Instance;
  if (!ui) throw new Error("the game has no UI module");
  if (show) ui.ShowUI(name);
  else ui.HideUI(name);
  return ui.GetUI(name)?.isShow ?? false;
}

/**
 * Runs in the page: a button as a screen would build one, on a panel that is moved and scaled, with a
 * backdrop, a picture from the served content, a title and a hidden cover that must not show. Answers
 * the stage's size, so that the test can tell where a stage pixel lies on the page.
 */
function buildTestButton(): { stageWidth: number; stageHeight: number } {
  const page = window as unknown as TestPage;
  const { UIButton, UIComponent, UIGraph, UILoader, UIRoot, UIText } = page.uiKit;
  const panel = new UIComponent();
  panel.setXY(200, 100);
  panel.setScale(1.5, 1.5);
  panel.sortingOrder = 1000;
  const button = new UIButton();
  button.setXY(40, 20);
  button.setSize(200, 80);
  const backdrop = new UIGraph();
  backdrop.setSize(200, 80);
  backdrop.drawRect("#2050d0");
  const icon = new UILoader();
  icon.name = "icon";
  icon.setXY(10, 20);
  icon.setSize(40, 40);
  icon.fill = "scaleFree";
  const title = new UIText();
  title.name = "title";
  title.setXY(60, 25);
  title.fontSize = 30;
  title.color = "#ffe000";
  const cover = new UIGraph();
  cover.setSize(200, 80);
  cover.drawRect("#ff0000");
  cover.visible = false;
  for (const child of [backdrop, icon, title, cover]) button.addChild(child);
  // The kit's own way to a button's picture and title: its children named "icon" and "title".
  button.icon = "res/BaseUI_atlas0.png";
  button.title = "Start";
  page.uiClicks = [];
  button.onClick(null, (e) => page.uiClicks.push([e.stageX, e.stageY]));
  panel.addChild(button);
  UIRoot.inst.addChild(panel);
  return { stageWidth: UIRoot.inst.width, stageHeight: UIRoot.inst.height };
}

/** Runs in the page: the UI layer's colour (red, green, blue, alpha) at each page position. */
function uiPixels(points: [number, number][]): number[][] {
  const layers = document.querySelectorAll<HTMLCanvasElement>("#game canvas");
  const ui = layers[layers.length - 1];
  const context = ui?.getContext("2d");
  if (!ui || !context) return [];
  const ratio = ui.width / ui.clientWidth;
  return points.map(([x, y]) => [...context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data]);
}

/** Runs in the page: how many pixels of the UI layer within a page rectangle are close to a colour. */
function uiPixelsOfColour([left, top, width, height, r, g, b]: number[]): number {
  const layers = document.querySelectorAll<HTMLCanvasElement>("#game canvas");
  const ui = layers[layers.length - 1];
  const context = ui?.getContext("2d");
  if (!ui || !context) return 0;
  const ratio = ui.width / ui.clientWidth;
  const data = context.getImageData(left! * ratio, top! * ratio, width! * ratio, height! * ratio).data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 60 && data[i + 3]! > 200)
      count++;
  }
  return count;
}

/** Whether each number is within `by` of the one wanted. */
function near(got: readonly number[], wanted: readonly number[], by: number): boolean {
  return got.length === wanted.length && got.every((v, i) => Math.abs(v - wanted[i]!) <= by);
}

/** Builds the page into a folder of its own and serves it on this machine; the address it is served at. */
async function buildAndServe(outDir: string, plugins: Plugin[]): Promise<{ server: PreviewServer; address: string }> {
  await build({ root, logLevel: "error", plugins, build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error("the preview server gave no address");
  return { server, address };
}

/** Adds the test's script to the page before the build reads the page, so that it shares the page's modules. */
const exposeUIKit: Plugin = {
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
async function watchPage(
  page: Page,
  address: string,
  /** Other addresses the page may reach (a relay the test started). */
  also: readonly string[] = [],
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
  return { problems, lines };
}

/** Opens the page and waits for the start-up to reach the first scene, and some frames more. */
async function openToFirstScene(page: Page, address: string, said: { problems: string[]; lines: string[] }) {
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
async function waitFrames(page: Page, count: number): Promise<void> {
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
    const outDirs: string[] = [];
    const servers: PreviewServer[] = [];
    let browser: Browser | null = null;
    let address = "";
    let uiAddress = "";

    beforeAll(async () => {
      const serve = async (plugins: Plugin[]) => {
        const outDir = mkdtempSync(join(tmpdir(), "arena-web-"));
        outDirs.push(outDir);
        const served = await buildAndServe(outDir, plugins);
        servers.push(served.server);
        return served.address;
      };
      // The page as it is released, and a copy that hands the test its UI kit.
      address = await serve([]);
      uiAddress = await serve([exposeUIKit]);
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
      for (const server of servers) await server.close();
      for (const outDir of outDirs) rmSync(outDir, { recursive: true, force: true });
    });

    it("starts up to the first scene, draws it and reports no error", async () => {
      const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
      const said = await watchPage(page, address);
      await openToFirstScene(page, address, said);
      mkdirSync(resultsFolder, { recursive: true });
      await page.screenshot({ path: join(resultsFolder, "browser-first-scene.png") });
      expect(said.problems, said.lines.join("\n")).toEqual([]);
      // A blank or single-colour view means the renderer drew nothing of the scene.
      const shares = await page.evaluate(colourShares);
      // Colours of at least a thousandth of the picture (a patch of some 30 by 30 pixels) count.
      const visible = shares.filter((s) => s >= 0.001);
      expect(visible.length, `colour shares ${shares.slice(0, 8).join(", ")}`).toBeGreaterThanOrEqual(3);
      expect(shares[0]).toBeLessThan(0.9);
      await page.close();
    }, 90000);

    it("draws the UI kit's components over the scene where the stage puts them, and clicks and taps them", async () => {
      // A page that is not the design size, on a screen of two device pixels to a page pixel, so that
      // the stage's scale and the pixel ratio both count.
      const page = await browser!.newPage({
        viewport: { width: 1000, height: 500 },
        deviceScaleFactor: 2,
        hasTouch: true,
      });
      const said = await watchPage(page, uiAddress);
      await openToFirstScene(page, uiAddress, said);
      // The battle screen's layout would stand over the test's button.
      await page.evaluate(showView, ["InGameUI", false] as const);
      const { stageWidth, stageHeight } = await page.evaluate(buildTestButton);
      // The game's stage fills the page (fixed height): a stage pixel is this many page pixels.
      const sx = 1000 / stageWidth;
      const sy = 500 / stageHeight;
      expect(sx).toBeCloseTo(sy, 2);
      expect(sx).toBeLessThan(0.9);
      // A point given in the button's own pixels, on the page: the panel at (200, 100) scaled by 1.5,
      // the button at (40, 20) on it.
      const onPage = (x: number, y: number): [number, number] => [
        (200 + (40 + x) * 1.5) * sx,
        (100 + (20 + y) * 1.5) * sy,
      ];
      const iconMiddle = onPage(30, 40);
      // The picture comes over the network: wait until it is drawn.
      await expect
        .poll(() => page.evaluate(uiPixels, [iconMiddle]), { timeout: 10000 })
        .toEqual([[255, 255, 255, 255]]);
      mkdirSync(resultsFolder, { recursive: true });
      await page.screenshot({ path: join(resultsFolder, "browser-ui-layer.png") });
      const [icon, backdrop, leftOf, rightOf, below] = await page.evaluate(uiPixels, [
        iconMiddle,
        onPage(185, 10),
        onPage(-8, 40),
        onPage(208, 40),
        onPage(100, 88),
      ]);
      expect(icon, "the picture from the served content").toEqual([255, 255, 255, 255]);
      // The backdrop, not the hidden cover over it.
      expect(near(backdrop!, [0x20, 0x50, 0xd0, 255], 8), `backdrop ${backdrop}`).toBe(true);
      // Nothing beside the button: the panel's move and scale put it exactly there.
      expect([leftOf![3], rightOf![3], below![3]]).toEqual([0, 0, 0]);
      const [titleLeft, titleTop] = onPage(60, 25);
      const titleWidth = 90 * 1.5 * sx;
      const titleHeight = 30 * 1.5 * sy;
      const titlePixels = await page.evaluate(uiPixelsOfColour, [
        titleLeft,
        titleTop,
        titleWidth,
        titleHeight,
        0xff,
        0xe0,
        0,
      ]);
      // Glyphs cover a good part of their box (in device pixels, two by two a page pixel), and do
      // not fill it.
      const titleShare = titlePixels / (titleWidth * 2 * titleHeight * 2);
      expect(titleShare).toBeGreaterThan(0.05);
      expect(titleShare).toBeLessThan(0.8);

      // A click of the mouse, a click beside the button (which clicks nothing), and a tap of a finger.
      const [clickX, clickY] = onPage(150, 60);
      await page.mouse.click(clickX, clickY);
      const [besideX, besideY] = onPage(-20, 40);
      await page.mouse.click(besideX, besideY);
      const [tapX, tapY] = onPage(20, 10);
      await page.touchscreen.tap(tapX, tapY);
      await waitFrames(page, 2);
      const clicks = await page.evaluate(() => (window as unknown as TestPage).uiClicks);
      // Two clicks, each where it landed in stage pixels, to the pixel.
      const stageOf = (x: number, y: number) => [200 + (40 + x) * 1.5, 100 + (20 + y) * 1.5];
      expect(clicks).toHaveLength(2);
      expect(near(clicks.flat(), [...stageOf(150, 60), ...stageOf(20, 10)], 1), JSON.stringify(clicks)).toBe(true);
      expect(said.problems, said.lines.join("\n")).toEqual([]);
      await page.close();
    }, 90000);

    it("draws a view's layout over the arena while the view is shown, and nothing of it once hidden", async () => {
      const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
      const said = await watchPage(page, uiAddress);
      await openToFirstScene(page, uiAddress, said);
      await page.evaluate(showView, ["InGameUI", false] as const);
      await waitFrames(page, 2);
      // The short wait's layout has a dark square at the stage's top left corner (100 by 100) and
      // nothing just right of it; the stage fills the page at the design size.
      const inside: [number, number] = [50, 50];
      const beside: [number, number] = [130, 50];
      expect(await page.evaluate(uiPixels, [inside, beside])).toEqual([
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ]);
      expect(await page.evaluate(showView, ["WaitUI", true] as const)).toBe(true);
      await waitFrames(page, 2);
      mkdirSync(resultsFolder, { recursive: true });
      await page.screenshot({ path: join(resultsFolder, "browser-view.png") });
      const [square, nextTo] = await page.evaluate(uiPixels, [inside, beside]);
      expect(square, "the layout's square").toEqual([0, 0, 0, 255]);
      expect(nextTo![3], "beside the square").toBe(0);
      expect(await page.evaluate(showView, ["WaitUI", false] as const)).toBe(false);
      await waitFrames(page, 2);
      expect(await page.evaluate(uiPixels, [inside])).toEqual([[0, 0, 0, 0]]);
      expect(said.problems, said.lines.join("\n")).toEqual([]);
      await page.close();
    }, 90000);

    it("shows the first battle's hero under the battle camera and moves it by the keys WASD and the arrows", async () => {
      const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
      const said = await watchPage(page, uiAddress);
      await openToFirstScene(page, uiAddress, said);
      const hero = () => page.evaluate(() => (window as unknown as TestPage).localHero());
      // The countdown, and the hero's landing from its drop box.
      await expect.poll(async () => (await hero())?.ruleState, { timeout: 20000 }).toBe("Battle");
      await expect.poll(async () => (await hero())?.state, { timeout: 10000 }).not.toBe("Ready");
      await page.click("#game", { position: { x: 640, y: 360 } });
      const walk = async (key: string) => {
        const from = (await hero())!;
        await page.keyboard.down(key);
        await waitFrames(page, 40);
        await page.keyboard.up(key);
        await waitFrames(page, 10);
        const to = (await hero())!;
        return Math.hypot(to.x - from.x, to.z - from.z);
      };
      expect(await walk("w"), "walked by W").toBeGreaterThan(1);
      expect(await walk("ArrowLeft"), "walked by the left arrow").toBeGreaterThan(1);
      mkdirSync(resultsFolder, { recursive: true });
      await page.screenshot({ path: join(resultsFolder, "browser-battle-hero.png") });
      expect(said.problems, said.lines.join("\n")).toEqual([]);
      await page.close();
    }, 90000);

    it("reaches the room relay through Colyseus' client from the page", async () => {
      const relay = await startRelay();
      try {
        const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
        const said = await watchPage(page, uiAddress, [relay.url, relay.url.replace(/^ws:/, "http:")]);
        await openToFirstScene(page, uiAddress, said);
        const played = await page.evaluate(playRoom, [relay.url, relayGameId, relayKey] as const);
        expect(played).toEqual({ init: 0, match: 0, start: 0, ids: [1, 2, 3, 4, 5] });
        expect(said.problems, said.lines.join("\n")).toEqual([]);
        await page.close();
      } finally {
        await relay.stop();
      }
    }, 60000);
  });
}
