// Plays a new player's start in Debian's Chromium on three screen shapes (a laptop's 16:9, a phone's
// 19.5:9 under a finger, a tablet's 4:3): the loading screen, the guided first battle, its result and
// the cover each fill the screen edge to edge (the UI root takes the stage's whole size, every
// screen's layout the root's, the battle's controls stand at their edges), with the pictures left
// under test-results/fit/ to be looked at, and no failed request or console error on the way.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { UIModule as UIModuleClass } from "../src/ui/framework/UIModule";
import type * as UIKit from "../src/uikit";
import {
  buildAndServe,
  describeInChromium,
  exposeUIKit,
  launchChromium,
  waitFrames,
  watchPage,
} from "./browserFixture";
import type { ScreenLayout } from "./uiKitPage";

const shotsFolder = join(import.meta.dirname, "..", "test-results", "fit");

interface FitPage {
  uiKit: typeof UIKit;
  screenLayout: (
    name: string,
    scrolled: readonly string[],
    over: readonly string[],
    moving: readonly string[],
  ) => Promise<ScreenLayout>;
  uiModule: () => Promise<typeof UIModuleClass>;
  shownScreens: () => Promise<string[]>;
  knockOutHero: () => Promise<boolean>;
  spotOf: (screen: string, part: string) => Promise<{ x: number; y: number } | null>;
}

/** How the screen stands: the root, a screen's layout, and where a control of it lies. */
interface Fit {
  root: [number, number];
  layout: [number, number] | null;
  guidePage: number;
  /** The battle's aim stick and move stick: their distances to the right and left edges. */
  fireFromRight: number;
  stickFromLeft: number;
}

/** Runs in the page: the fit of the named screen. */
async function fitOf(name: string): Promise<Fit> {
  const page = window as unknown as FitPage;
  const ui = (await page.uiModule()).Instance;
  const root = page.uiKit.UIRoot.inst;
  const screen = ui?.GetUI(name) as unknown as {
    view: {
      width: number;
      height: number;
      m_guideMode?: { selectedIndex: number };
      m_Joy1?: { localToGlobal(x: number, y: number): { x: number } };
      m_Joy?: { localToGlobal(x: number, y: number): { x: number } };
    } | null;
  } | null;
  const view = screen?.view ?? null;
  return {
    root: [root.width, root.height],
    layout: view ? [view.width, view.height] : null,
    guidePage: view?.m_guideMode?.selectedIndex ?? -1,
    fireFromRight: view?.m_Joy1 ? root.width - view.m_Joy1.localToGlobal(0, 0).x : -1,
    stickFromLeft: view?.m_Joy ? view.m_Joy.localToGlobal(0, 0).x : -1,
  };
}

const shapes = [
  { name: "1280x720", width: 1280, height: 720, touch: false },
  { name: "844x390-touch", width: 844, height: 390, touch: true },
  { name: "1024x768", width: 1024, height: 768, touch: false },
] as const;

describeInChromium("a new player's screens on every screen shape", (executable) => {
  let browser: Browser | null = null;
  let server: PreviewServer | null = null;
  let address = "";
  let outDir = "";

  beforeAll(async () => {
    mkdirSync(shotsFolder, { recursive: true });
    outDir = mkdtempSync(join(tmpdir(), "arena-fit-"));
    ({ server, address } = await buildAndServe(outDir, [exposeUIKit]));
    browser = await launchChromium(executable);
  }, 180000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  for (const shape of shapes) {
    it(`fills a ${shape.name} screen from the loading bar through the guided first battle to the cover`, async () => {
      const context = await browser!.newContext({
        viewport: { width: shape.width, height: shape.height },
        hasTouch: shape.touch,
      });
      const page = await context.newPage();
      const said = await watchPage(page, address);
      const shot = (what: string) => page.screenshot({ path: join(shotsFolder, `${shape.name}-${what}.png`) });
      // Stage pixels to the page's: the design height fills the page's height.
      const toPage = (at: { x: number; y: number }) => ({
        x: (at.x * shape.height) / 720,
        y: (at.y * shape.height) / 720,
      });
      const spotOf = (screen: string, part: string) =>
        page.evaluate(([s, p]) => (window as unknown as FitPage).spotOf(s, p), [screen, part] as const);
      // A control shows before its screen's entry lets it take a touch, and a loaded machine draws
      // that entry slowly: the press is made again while the control still stands, until it acted.
      const press = async (screen: string, part: string) => {
        await expect.poll(() => spotOf(screen, part), { timeout: 45000 }).not.toBeNull();
        await expect
          .poll(
            async () => {
              const spot = await spotOf(screen, part);
              if (spot === null) return true;
              const at = toPage(spot);
              if (shape.touch) await page.touchscreen.tap(at.x, at.y);
              else await page.mouse.click(at.x, at.y);
              await waitFrames(page, 20);
              return (await spotOf(screen, part)) === null;
            },
            { timeout: 30000, interval: 500 },
          )
          .toBe(true);
      };
      const shown = () => page.evaluate(() => (window as unknown as FitPage).shownScreens());
      const expectFilled = async (fit: Fit, what: string, name: string) => {
        // The stage is the screen's shape at the design height; the root and the layout take all of it.
        const stage = [Math.round((shape.width * 720) / shape.height), 720];
        expect(fit.root, what).toEqual(stage);
        expect(fit.layout, what).toEqual(stage);
        await expectLaidOut(name);
      };
      // On this shape too a screen's texts neither overlap nor are cut, and nothing stands over them.
      const expectLaidOut = async (name: string) => {
        // The pop-ups the game opens over it on its own (the cover's offers) and the tester's button are not its
        // layout (screens under it are). The head bars follow units through the world, above or below
        // the screen: one passing by a fixed word for a moment is the fight moving, not a screen laid out wrong.
        const over = (await shown()).filter((n) => n !== name && n !== "TopUI");
        const laid = await page.evaluate(([n, o, m]) => (window as unknown as FitPage).screenLayout(n, [], o, m), [
          name,
          [...over, "AlwaysShowUI"],
          ["HudUI"],
        ] as const);
        expect.soft(laid.faults, `${name}'s layout at ${shape.name}`).toEqual([]);
      };

      // The packed content is held until the loading screen has been looked at (the page asks for it
      // at once, so a fixed delay could run out before the screen stands).
      let releasePacks = () => {};
      const packsHeld = new Promise<void>((r) => (releasePacks = r));
      await page.route("**/packs/*.pack", async (route) => {
        await Promise.race([packsHeld, new Promise((r) => setTimeout(r, 60000))]);
        await route.continue();
      });
      await page.goto(address);
      await page.waitForSelector('html[data-game-state="modules"], html[data-game-state="awake"]', {
        state: "attached",
        timeout: 45000,
      });
      await waitFrames(page, 10);
      await shot("loading");
      const loading = await page.evaluate(fitOf, "LoadingUI");
      try {
        await expectFilled(loading, "the loading screen", "LoadingUI");
      } finally {
        releasePacks();
      }

      await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 60000 });
      // The guide shows the move stick once the fight is on and the player has not touched it for a second.
      await expect.poll(async () => (await page.evaluate(fitOf, "InGameUI")).guidePage, { timeout: 60000 }).toBe(1);
      await waitFrames(page, 5);
      await shot("battle-guide");
      const battle = await page.evaluate(fitOf, "InGameUI");
      await expectFilled(battle, "the battle screen", "InGameUI");
      // The sticks sit at the screen's own edges, not at a 16:9 area's.
      expect(battle.fireFromRight).toBeGreaterThan(100);
      expect(battle.fireFromRight).toBeLessThan(200);
      expect(battle.stickFromLeft).toBeLessThan(240);

      expect(await page.evaluate(() => (window as unknown as FitPage).knockOutHero())).toBe(true);
      await expect.poll(shown, { timeout: 45000 }).toContain("ReviveUI");
      await waitFrames(page, 20);
      await expectLaidOut("ReviveUI");
      await press("ReviveUI", "m_skipBtn2");
      await expect.poll(shown, { timeout: 45000 }).toContain("GameOverUI");
      await press("GameOverUI", "m_exitBtn");
      await page.waitForTimeout(2000);
      await shot("result");
      await expectFilled(await page.evaluate(fitOf, "GameOverUI"), "the result", "GameOverUI");
      await press("GameOverUI", "m_continueBtn");
      await expect.poll(shown, { timeout: 60000 }).toContain("CoverUI");
      await waitFrames(page, 30);
      await shot("cover");
      await expectFilled(await page.evaluate(fitOf, "CoverUI"), "the cover", "CoverUI");

      expect(said.problems, said.lines.join("\n")).toEqual([]);
      await context.close();
    }, 240000);
  }
});
