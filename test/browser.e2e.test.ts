// Opens the built page in Debian's Chromium (never a downloaded browser) and checks that the game
// starts in it as a player would see it: the start-up reaches the first scene, the renderer draws,
// and the page reports no error. A second build of the page hands the test the page's UI kit, so
// that it can check components are drawn over the scene where the stage puts them and take clicks
// and touches, and its UI module, so that it can check a view's layout is drawn when the view is
// shown and gone when it is hidden.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { Plugin, PreviewServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { signTicket } from "../servers/room/RoomTicket";
import type { RoomService as RoomServiceClass } from "../src/hosts/room/RoomService";
import type { UIModule as UIModuleClass } from "../src/ui/framework/UIModule";
import type * as UIKit from "../src/uikit";
import {
  buildAndServe,
  colourShares,
  describeInChromium,
  exposeUIKit,
  launchChromium,
  openToFirstScene,
  waitFrames,
  watchPage,
} from "./browserFixture";
import { relayGameId, relayKey, startRelay } from "./roomRelayFixture";

const root = join(import.meta.dirname, "..");
const resultsFolder = join(root, "test-results");

/** What the test's page holds beside the game: the page's own UI kit and UI module, and the clicks the test's button heard. */
interface TestPage {
  uiKit: typeof UIKit;
  uiModule: () => Promise<typeof UIModuleClass>;
  roomService: () => Promise<typeof RoomServiceClass>;
  uiClicks: number[][];
  localHero: () => Promise<{ x: number; y: number; z: number; state: string; ruleState: string } | null>;
  battleHud: () => Promise<{ bars: number; moveStick: { x: number; y: number }; touching: boolean } | null>;
}

/**
 * Runs in the page: the page's room service (Colyseus' client) logs in to the relay, matches, starts
 * the frames as the room's owner and hears the first of them; the codes of each step and the ids heard.
 */
async function playRoom([url, gameId, ticket]: readonly [string, string, string]) {
  const RoomService = await (window as unknown as TestPage).roomService();
  const backend = RoomService.backend();
  const listener = backend.createListener();
  const room = backend.createRoom();
  const config = { url, reconnectMaxTimes: 5, reconnectInterval: 1000, resendInterval: 1000, resendTimeout: 10000 };
  const init = await new Promise<number>((done) =>
    listener.init({ openId: "PlayerPage", gameId, ticket }, config, (e) => done(e.code)),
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
  button.icon = "res/items/loading_heroBg.png";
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

describeInChromium("the game in a browser page", (executable) => {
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
    browser = await launchChromium(executable);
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
    const shares = await colourShares(page);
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
    // The battle screen's layout, and the head bars that follow the heroes, would stand over the
    // test's button and the pixels beside it.
    await page.evaluate(showView, ["InGameUI", false] as const);
    await page.evaluate(showView, ["HudUI", false] as const);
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
    // The badge's middle is its brightest gold.
    const gold = [255, 212, 107, 255];
    await expect
      .poll(async () => near((await page.evaluate(uiPixels, [iconMiddle]))[0] ?? [], gold, 12), { timeout: 10000 })
      .toBe(true);
    mkdirSync(resultsFolder, { recursive: true });
    await page.screenshot({ path: join(resultsFolder, "browser-ui-layer.png") });
    const [icon, backdrop, leftOf, rightOf, below] = await page.evaluate(uiPixels, [
      iconMiddle,
      onPage(185, 10),
      onPage(-8, 40),
      onPage(208, 40),
      onPage(100, 88),
    ]);
    expect(near(icon!, gold, 12), `the picture from the served content: ${icon}`).toBe(true);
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
    // The battle's head bars and edge arrows stand over the arena too.
    await page.evaluate(showView, ["HudUI", false] as const);
    await waitFrames(page, 2);
    // The short wait's layout dims the whole stage and shows its busy picture in the middle; the
    // stage fills the page at the design size.
    const corner: [number, number] = [50, 50];
    const middle: [number, number] = [640, 360];
    expect(await page.evaluate(uiPixels, [corner, middle])).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect(await page.evaluate(showView, ["WaitUI", true] as const)).toBe(true);
    await expect.poll(async () => (await page.evaluate(uiPixels, [middle]))[0]?.[3], { timeout: 10000 }).toBe(255);
    mkdirSync(resultsFolder, { recursive: true });
    await page.screenshot({ path: join(resultsFolder, "browser-view.png") });
    const [dimmed] = await page.evaluate(uiPixels, [corner]);
    expect(near(dimmed!, [5, 11, 22, 128], 8), `the dimmed corner ${dimmed}`).toBe(true);
    expect(await page.evaluate(showView, ["WaitUI", false] as const)).toBe(false);
    await waitFrames(page, 2);
    expect(await page.evaluate(uiPixels, [corner, middle])).toEqual([
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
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
    await expect.poll(async () => (await hero())?.state, { timeout: 20000 }).not.toBe("Ready");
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
    // The computer players fight now: a hit or a stun can hold the hero for one walk, so a key
    // gets a few walks to show it moves the hero.
    const walks = { timeout: 30000, interval: 100 };
    await expect.poll(() => walk("w"), { ...walks, message: "walked by W" }).toBeGreaterThan(1);
    // A wall the first walk ended against can stand on the hero's left: a step right first.
    const walkLeft = async () => {
      await walk("ArrowRight");
      return walk("ArrowLeft");
    };
    await expect.poll(walkLeft, { ...walks, message: "walked by the left arrow" }).toBeGreaterThan(1);
    mkdirSync(resultsFolder, { recursive: true });
    await page.screenshot({ path: join(resultsFolder, "browser-battle-hero.png") });
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 90000);

  it("moves the hero by a touch drag of the move stick, under head bars and the five sticks", async () => {
    const page = await browser!.newPage({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    // Every clip the battle asks for on the way (a pickup, a reload, a shot) is shipped.
    const said = await watchPage(page, uiAddress);
    await openToFirstScene(page, uiAddress, said);
    const hero = () => page.evaluate(() => (window as unknown as TestPage).localHero());
    await expect.poll(async () => (await hero())?.ruleState, { timeout: 20000 }).toBe("Battle");
    await expect.poll(async () => (await hero())?.state, { timeout: 20000 }).not.toBe("Ready");
    const hud = () => page.evaluate(() => (window as unknown as TestPage).battleHud());
    await expect.poll(async () => (await hud())?.bars ?? 0, { timeout: 10000 }).toBeGreaterThan(0);
    // The page is the stage at its design size, so the move stick rests at its stage place.
    const stick = (await hud())!.moveStick;
    const touch = await page.context().newCDPSession(page);
    const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      touch.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    // A hit or a stun from a fighting bot can hold the hero for one drag, so it gets a few.
    const drag = async () => {
      const from = (await hero())!;
      await send("touchStart", stick.x, stick.y);
      for (let i = 1; i <= 6; i++) {
        await send("touchMove", stick.x + 15 * i, stick.y - 15 * i);
        await waitFrames(page, 2);
      }
      await waitFrames(page, 40);
      mkdirSync(resultsFolder, { recursive: true });
      await page.screenshot({ path: join(resultsFolder, "browser-battle-hud.png") });
      await send("touchEnd", stick.x + 90, stick.y - 90);
      await waitFrames(page, 10);
      const to = (await hero())!;
      return Math.hypot(to.x - from.x, to.z - from.z);
    };
    await expect.poll(drag, { timeout: 30000, interval: 100, message: "walked by the move stick" }).toBeGreaterThan(1);
    expect((await hud())!.touching, "the stick let go").toBe(false);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 90000);

  it("reaches the room relay through Colyseus' client from the page", async () => {
    const relay = await startRelay();
    try {
      const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
      const said = await watchPage(page, uiAddress, [relay.url, relay.url.replace(/^ws:/, "http:")]);
      await openToFirstScene(page, uiAddress, said);
      const ticket = signTicket(relayKey, { id: "PlayerPage", game: relayGameId, exp: Date.now() / 1000 + 600 });
      const played = await page.evaluate(playRoom, [relay.url, relayGameId, ticket] as const);
      expect(played).toEqual({ init: 0, match: 0, start: 0, ids: [1, 2, 3, 4, 5] });
      expect(said.problems, said.lines.join("\n")).toEqual([]);
      await page.close();
    } finally {
      await relay.stop();
    }
  }, 60000);
});
