// Builds the mini-game packages and runs each in Debian's Chromium under a stand-in of its host's
// global (test/miniGameHarness.ts): the package reaches the first battle and draws it on the host's
// canvas, a drag on the move stick moves the hero, a tap on the cover acts, sounds go to the host's
// audio, and a text field opens the host's keyboard.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  assembleMiniGame,
  buildMiniGameCode,
  type MiniGameHost,
  miniGameHosts,
  repoRoot,
} from "../scripts/packages/HostPackage";
import { StandInServer } from "../servers/standin/StandInServer";
import { describeInChromium, launchChromium } from "./browserFixture";
import {
  type HostPageRecord,
  hostPageConfig,
  installHostStandIn,
  keepPicture,
  largestColourShare,
  pictureChange,
  serveHarness,
} from "./miniGameHarness";

const shots = join(repoRoot, "test-results", "mini-games");
/** The move stick's middle at 1280 × 720, the design size: a stage pixel is a page pixel. */
const stick = { x: 220, y: 560 };
/** The close button of the sign-in that a returning player's first cover shows. */
const signInClose = { x: 1165, y: 66 };
/** The cover's redemption-code button, and the code's field on its screen. */
const cdkButton = { x: 858, y: 128 };
const cdkField = { x: 640, y: 314 };

/** A returning player, past the first fight and every guidance step: the game opens on the cover. */
function returningPlayer(): string {
  const template = JSON.parse(readFileSync(join(repoRoot, "public", "3DRes", "GameData", "UserData.json"), "utf8"));
  return JSON.stringify({ ...template.user, name: "回来的玩家", coin: "12000", diamond: 88, nowGuide: "" });
}

describeInChromium("the mini-game packages on their hosts' stand-ins", (executable) => {
  let work = "";
  let browser: Browser | null = null;
  let harness: Server | null = null;
  let address = "";
  const services = new StandInServer();

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "mini-games-"));
    await buildMiniGameCode(join(work, "code"));
    for (const host of miniGameHosts) assembleMiniGame(host, join(work, "code"), join(work, host));
    const servicesAddress = await services.start();
    ({ server: harness, address } = await serveHarness((host) => join(work, host), servicesAddress));
    browser = await launchChromium(executable);
    mkdirSync(shots, { recursive: true });
  }, 180000);

  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => harness?.close(resolve));
    await services.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** Opens a host's package on a phone-sized landscape page with touch; the lines its console wrote. */
  async function open(host: MiniGameHost, storage: Record<string, string> = {}) {
    const context = await browser!.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    const page = await context.newPage();
    const lines: string[] = [];
    const problems: string[] = [];
    page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
    await page.addInitScript(
      installHostStandIn,
      hostPageConfig(host, `${address}/${host}/`, `${address}/services`, storage),
    );
    await page.goto(`${address}/`);
    return { page, lines, problems, close: () => context.close() };
  }

  const record = (page: Page) =>
    page.evaluate(() => (window as unknown as { hostStandIn: HostPageRecord }).hostStandIn);

  it.each(miniGameHosts.map((h) => [h]))(
    "%s: reaches the first battle and draws it",
    async (host) => {
      const { page, lines, problems, close } = await open(host);
      try {
        await expect
          .poll(() => lines.some((l) => l.startsWith("log: 启动状态: scene")), { timeout: 60000, interval: 250 })
          .toBe(true);
        await page.waitForTimeout(8000);
        await page.screenshot({ path: join(shots, `${host}-battle.png`) });
        const calls = (await record(page)).calls;
        expect(calls.filter((c) => c === "createCanvas")).toHaveLength(2);
        // The move stick rests at the bottom left; the camera follows the hero, so a walk moves the
        // whole arena on the screen, while the bots alone move only themselves.
        const touch = await page.context().newCDPSession(page);
        const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
          touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
        const still = async () => {
          await keepPicture(page);
          await page.waitForTimeout(1200);
          return pictureChange(page);
        };
        const drag = async () => {
          await keepPicture(page);
          await send("touchStart", stick.x, stick.y);
          for (let i = 1; i <= 6; i++) {
            await send("touchMove", stick.x + 15 * i, stick.y - 15 * i);
            await page.waitForTimeout(30);
          }
          await page.waitForTimeout(1000);
          await page.screenshot({ path: join(shots, `${host}-drag.png`) });
          await send("touchEnd", stick.x + 90, stick.y - 90);
          return pictureChange(page);
        };
        const unmoved = await still();
        let moved = 0;
        // A hit or a stun from a fighting bot can hold the hero for one drag, so it gets a few.
        for (let i = 0; i < 4 && moved <= Math.max(0.1, unmoved * 2); i++) moved = await drag();
        expect(moved, `changed ${moved} with the drag, ${unmoved} without`).toBeGreaterThan(Math.max(0.1, unmoved * 2));
        if (host === "wechat") {
          // The host takes the screen's WebGL context away and gives it back: the frame is drawn again.
          await page.evaluate(() => {
            const gl = document.querySelector("canvas")?.getContext("webgl2");
            const lose = gl?.getExtension("WEBGL_lose_context");
            lose?.loseContext();
            setTimeout(() => lose?.restoreContext(), 300);
          });
          await expect
            .poll(() => lines.some((l) => l.includes("WebGL context came back")), { timeout: 10000 })
            .toBe(true);
          await page.waitForTimeout(500);
          await page.screenshot({ path: join(shots, `${host}-restored.png`) });
          expect(lines.some((l) => l.includes("WebGL context was lost"))).toBe(true);
          expect(await largestColourShare(page), "the restored frame shows the arena and the HUD").toBeLessThan(0.8);
        }
        const sounds = (await record(page)).sounds;
        expect(sounds.length, "sounds asked of the host's audio").toBeGreaterThan(0);
        expect(problems).toEqual([]);
      } finally {
        await close();
      }
    },
    120000,
  );

  it.each(miniGameHosts.map((h) => [h]))(
    "%s: a returning player's cover takes a tap",
    async (host) => {
      const { page, lines, problems, close } = await open(host, { UserData10: returningPlayer() });
      try {
        await expect
          .poll(() => lines.some((l) => l.startsWith("log: 启动状态: scene")), { timeout: 60000, interval: 250 })
          .toBe(true);
        await page.waitForTimeout(6000);
        await page.screenshot({ path: join(shots, `${host}-cover.png`) });
        // The day's sign-in stands over the cover on a first show: its close button closes it.
        await keepPicture(page);
        await page.touchscreen.tap(signInClose.x, signInClose.y);
        await page.waitForTimeout(1500);
        const change = await pictureChange(page);
        await page.screenshot({ path: join(shots, `${host}-cover-tapped.png`) });
        expect(change, "the sign-in closed").toBeGreaterThan(0.2);
        // The redemption code is offered on Toutiao and Kuaishou: its field opens the host's keyboard.
        if (host === "tt" || host === "kuaishou") {
          await page.touchscreen.tap(cdkButton.x, cdkButton.y);
          await page.waitForTimeout(1000);
          await page.touchscreen.tap(cdkField.x, cdkField.y);
          await expect
            .poll(async () => (await record(page)).keyboard, { timeout: 15000 })
            .toEqual({
              defaultValue: "",
              maxLength: expect.any(Number),
            });
          await keepPicture(page);
          await page.evaluate(() =>
            (window as unknown as { hostStandIn: HostPageRecord }).hostStandIn.type("HARNESS2026", true),
          );
          await page.waitForTimeout(500);
          await page.screenshot({ path: join(shots, `${host}-keyboard.png`) });
          const typed = await pictureChange(page);
          expect(typed, "the typed code drawn in the field").toBeGreaterThan(0.002);
          expect((await record(page)).keyboard, "confirm closes the keyboard").toBeNull();
        }
        expect(problems).toEqual([]);
      } finally {
        await close();
      }
    },
    120000,
  );
});
