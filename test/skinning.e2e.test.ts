// The bodies in the page: heroes bent on their bones as their animators stand, running and shooting
// in a battle, and the showcase hero on the menu's screens; screenshots under test-results/.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { Plugin, PreviewServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  buildAndServe,
  describeInChromium,
  exposeUIKit,
  launchChromium,
  openToFirstScene,
  waitFrames,
  watchPage,
} from "./browserFixture";
import type { DrawnPose, SkinningPage } from "./skinningPage";

const root = join(import.meta.dirname, "..");
const resultsFolder = join(root, "test-results");

/** Adds the test's own page script, which reads the drawn poses from the page's renderer. */
const exposePoses: Plugin = {
  name: "expose-drawn-poses-to-the-test",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => html.replace("</body>", '<script type="module" src="/test/skinningPage.ts"></script>\n</body>'),
  },
};

/** Sounds the menu asks for and the content does not ship yet: only noted. */
const knownAbsent = /\/res\/Sound\/|\.mp3$/;

const poses = (page: Page) => page.evaluate(() => (window as unknown as SkinningPage).drawnPoses());

/** Whether two drawn poses of a body differ by more than rounding. */
const moved = (a: DrawnPose, b: DrawnPose) => a.turns.some((v, i) => Math.abs(v - (b.turns[i] ?? 0)) > 0.01);

describeInChromium("skinned bodies in a browser page", (executable) => {
  let outDir = "";
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  let address = "";

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "arena-skinning-"));
    const served = await buildAndServe(outDir, [exposeUIKit, exposePoses]);
    server = served.server;
    address = served.address;
    browser = await launchChromium(executable);
    mkdirSync(resultsFolder, { recursive: true });
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("draws a unit mid-run and another mid-shot, each pose moving from one frame to the next", async () => {
    const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
    const said = await watchPage(page, address, [], knownAbsent);
    await openToFirstScene(page, address, said);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SkinningPage).boundMeshes()), { timeout: 30000 })
      .toBeGreaterThan(1);
    const shooting = (p: DrawnPose) => p.active && p.upperWeight > 0 && p.upper.endsWith("Shot");
    const running = (p: DrawnPose) => p.active && p.clip.endsWith("Run") && !shooting(p);
    await expect
      .poll(
        async () => {
          const now = await poses(page);
          return now.some(running) && now.some(shooting);
        },
        { timeout: 40000, interval: 50 },
      )
      .toBe(true);
    await page.screenshot({ path: join(resultsFolder, "skinning-battle.png") });
    // The local hero, out of its drop box, close up.
    await waitFrames(page, 150);
    await page.screenshot({
      path: join(resultsFolder, "skinning-battle-hero.png"),
      clip: { x: 540, y: 260, width: 200, height: 150 },
      scale: "device",
    });
    const before = await poses(page);
    await waitFrames(page, 3);
    const after = await poses(page);
    const again = (p: DrawnPose) => after.find((q) => q.name === p.name && q.clip === p.clip);
    const runner = before.find((p) => running(p) && again(p));
    expect(runner, JSON.stringify(before.map((p) => [p.name, p.clip, p.upper]))).toBeDefined();
    expect(moved(runner!, again(runner!)!)).toBe(true);
    // A runner's pose is not a shooter's: the drawn bodies differ between the clips.
    const shooter = before.find(shooting)!;
    expect(moved(runner!, shooter)).toBe(true);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);
});
