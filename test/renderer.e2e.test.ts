// The 3D layer in the page as a player sees a battle: textured ground and walls, muzzle flashes,
// hit sparks and bullet trails drawn (screenshots under test-results/renderer/), no shader program
// made once the battle has started nor resolved again as it runs, and the renderer holding as much after five battles as after
// the first.
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { Plugin } from "vite";
import { expect, it } from "vitest";
import {
  colourShares,
  describeInChromium,
  openToFirstScene,
  serveGameInChromium,
  waitFrames,
  watchPage,
} from "./browserFixture";
import type { RendererWindow } from "./rendererPage";

const resultsFolder = join(import.meta.dirname, "..", "test-results", "renderer");

const exposeRenderer: Plugin = {
  name: "expose-renderer-to-the-test",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => html.replace("</body>", '<script type="module" src="/test/rendererPage.ts"></script>\n</body>'),
  },
};

const figures = (page: Page) => page.evaluate(() => (window as unknown as RendererWindow).rendererFigures());

/** Waits until the stage shows the effects and holds the game on that frame; the effects then (null: never). */
const holdWhen = (page: Page, kind: "shots" | "hits") =>
  page.evaluate((k) => (window as unknown as RendererWindow).holdWhen(k, 2400), kind);
/**
 * Holds frames with the effects until one whose particles change more than `pixels` pixels (a few
 * tries), and stays held on it; the effects then (null: none came) and the pixels counted.
 */
async function holdShowing(page: Page, kind: "shots" | "hits", pixels: number) {
  let effects = null;
  let counted = 0;
  for (let tries = 0; tries < 6 && counted <= pixels; tries++) {
    if (tries > 0) await release(page);
    effects = await holdWhen(page, kind);
    if (!effects) break;
    counted = await particlePixels(page);
  }
  return { effects, pixels: counted };
}
/** The held frame twice: as the player sees it, and the 3D view alone (the UI layer hidden a moment). */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(resultsFolder, `${name}.png`) });
  const ui = (shown: boolean) =>
    page.evaluate((v) => {
      const layers = document.querySelectorAll<HTMLCanvasElement>("#game canvas");
      const top = layers[layers.length - 1];
      if (top) top.style.visibility = v ? "" : "hidden";
    }, shown);
  await ui(false);
  await page.screenshot({ path: join(resultsFolder, `${name}-3d.png`) });
  await ui(true);
}

const release = (page: Page) => page.evaluate(() => (window as unknown as RendererWindow).release());
/** How many pixels of the held frame the particles plainly change (it is drawn again without them, then with them). */
const particlePixels = (page: Page) => page.evaluate(() => (window as unknown as RendererWindow).particlePixels());

/** Waits until the running scene game is of the name and has started. */
async function waitForGame(page: Page, name: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const game = await page.evaluate(() => (window as unknown as RendererWindow).sceneGame());
        return game?.name === name && game.started;
      },
      { timeout: 60000, interval: 200 },
    )
    .toBe(true);
}

describeInChromium("the 3D layer in a battle", (executable) => {
  const served = serveGameInChromium(executable, "renderer", [exposeRenderer], resultsFolder);

  // Each try is a battle of its own random roster: now and then none comes into the hero's reach,
  // or the hero falls, before a flash or a hit shows; a fault fails every try.
  it("draws textured ground and walls, muzzle flashes, hits and bullet trails, and makes or resolves no program in play", {
    timeout: 480000,
    retry: 2,
  }, async () => {
    const page = await served.newPage({ viewport: { width: 1280, height: 720 } });
    const said = await watchPage(page, served.address);
    await openToFirstScene(page, served.address, said);
    await waitForGame(page, "Main");
    // The player holds the fire button: the hero shoots at what stands nearest, under the camera.
    await page.mouse.move(1110, 560);
    await page.mouse.down();
    // A level-up card pauses the game: the shots are held on. A flash just let out covers a patch of
    // the screen, not a few faint pixels; the first shots may leave from inside the hero's drop box,
    // which hides their flash, so a few flashes are held before one is counted.
    const shooting = await holdShowing(page, "shots", 150);
    expect(shooting.effects, "bullets with trails and muzzle flashes").not.toBeNull();
    await shoot(page, "battle-shots");
    const shares = await colourShares(page);
    expect(shooting.pixels).toBeGreaterThan(150);
    await release(page);
    // The fire held on: the bullets land, where the targets stand, and make sparks or blood.
    const hitting = await holdShowing(page, "hits", 100);
    expect(hitting.effects, "sparks or blood where a bullet landed in view").not.toBeNull();
    await shoot(page, "battle-hits");
    expect(hitting.pixels).toBeGreaterThan(100);
    await release(page);
    await page.mouse.up();
    expect(shooting.effects!.textured).toEqual(
      expect.arrayContaining(["3DRes/Textures/Ground_BattleScene1.png", "3DRes/Textures/Wall_BattleScene1.png"]),
    );
    expect(shares.filter((s) => s >= 0.001).length).toBeGreaterThanOrEqual(6);

    // Steady play: the battle runs on, bullets come and go, and three.js makes no program and
    // resolves none again (an effect first seen now has its material's resolved once).
    await waitFrames(page, 60);
    const before = (await figures(page))!;
    await waitFrames(page, 90);
    const after = (await figures(page))!;
    expect([after.programs, after.programResolvesAgain], JSON.stringify({ before, after })).toEqual([
      before.programs,
      before.programResolvesAgain,
    ]);
    // Nor since the battle started: its warm-up made every program the battle draws with, for the
    // pictures still decoding then and for the looks that change in play (a fade, a counter's digits).
    const atStart = await page.evaluate(() => (window as unknown as RendererWindow).programsAtStart);
    expect(after.programs, JSON.stringify({ atStart, after })).toBe(atStart);
    // The scene's static walls and ground come in a few batches: a battle frame is a few dozen draws.
    expect(after.calls).toBeLessThan(120);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  });

  it("starts a second and a fifth battle with the renderer holding what it held at the first", async () => {
    const page = await served.newPage({ viewport: { width: 1280, height: 720 } });
    const said = await watchPage(page, served.address);
    await openToFirstScene(page, served.address, said);
    // A scene's models come in over its first frames (more of them on a loaded machine): the counts
    // are taken once they hold still.
    const settled = async () => {
      const held = async () => {
        const f = (await figures(page))!;
        return { textures: f.textures, geometries: f.geometries, materials: f.materials };
      };
      let counts = await held();
      await expect
        .poll(
          async () => {
            const before = counts;
            await waitFrames(page, 30);
            counts = await held();
            return JSON.stringify(counts) === JSON.stringify(before);
          },
          { timeout: 60000, interval: 0 },
        )
        .toBe(true);
      return counts;
    };
    const start = async () => {
      await page.evaluate(() => (window as unknown as RendererWindow).startBattleIn("BattleScene1"));
      await waitForGame(page, "Main");
      return settled();
    };
    const toMenu = async () => {
      await page.evaluate(() => (window as unknown as RendererWindow).startMenu());
      await waitForGame(page, "ChooseGame");
      return settled();
    };
    const battles = [];
    const menus = [];
    for (let battle = 1; battle <= 5; battle++) {
      menus.push(await toMenu());
      battles.push(await start());
    }
    menus.push(await toMenu());
    const seen = JSON.stringify({ battles, menus });
    // A battle's bodies' shapes and materials follow the looks of the drawn roster (random heroes
    // and skins), and its textures the effects that happened to show (a level-up's ring and stars,
    // each item creator's plate with its own offset), so what a battle leaves behind is compared
    // where the scene is the same every time: on the menu after the first battle and after the fifth.
    expect(
      battles.every((b) => b.textures > 0),
      seen,
    ).toBe(true);
    expect(menus[5], seen).toEqual(menus[1]);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 300000);
});
