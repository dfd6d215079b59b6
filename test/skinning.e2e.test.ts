// The bodies in the page: heroes bent on their bones as their animators stand, running and shooting
// in a battle beside heroes of other looks, the showcase hero on the menu's screens, every hero's
// try-on look, and the new-year boss in its battle; screenshots under test-results/.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { Plugin } from "vite";
import { expect, it } from "vitest";
import {
  describeInChromium,
  exposeUIKit,
  openToFirstScene,
  serveGameInChromium,
  waitFrames,
  watchPage,
} from "./browserFixture";
import type { DrawnPose, SkinningPage } from "./skinningPage";
import type { CoverPage } from "./uiKitPage";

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

/** A returning player, past the guidance: the game opens on the menu. */
function returningPlayer(): string {
  const template = JSON.parse(readFileSync(join(root, "public", "3DRes", "GameData", "UserData.json"), "utf8"));
  return JSON.stringify({ ...template.user, nowGuide: "" });
}

const heroIds = (): string[] =>
  JSON.parse(readFileSync(join(root, "public", "3DRes", "GameData", "HeroData.json"), "utf8")).HeroDataList.map(
    (row: { ID: string }) => row.ID,
  );

/** The page's UI module, as the UI kit's page script hands it over. */
interface UIKitTestPage {
  uiModule: () => Promise<{ Instance: { HideUI(name: string): void } | null }>;
}

const poses = (page: Page) => page.evaluate(() => (window as unknown as SkinningPage).drawnPoses());

/** Whether two drawn poses of a body differ by more than rounding. */
/** Hides or shows the UI's canvas over the 3D layer, to look at what the screens stand over. */
const uiLayer = (page: Page, visibility: string) =>
  page.evaluate((v) => {
    const layers = document.querySelectorAll<HTMLCanvasElement>("#game canvas");
    layers[layers.length - 1]!.style.visibility = v;
  }, visibility);

/** Round the followed hero in the middle of a phone's landscape screen. */
const heroClip = { x: 292, y: 55, width: 260, height: 200 };

const moved = (a: DrawnPose, b: DrawnPose) => a.turns.some((v, i) => Math.abs(v - (b.turns[i] ?? 0)) > 0.002);

describeInChromium("skinned bodies in a browser page", (executable) => {
  const served = serveGameInChromium(executable, "skinning", [exposeUIKit, exposePoses], resultsFolder);

  /** A returning player's page on the cover with its showcase hero, the cover's first notices closed. */
  const openCover = async () => {
    const page = await served.newPage({ viewport: { width: 1280, height: 720 } });
    await page.addInitScript((record) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("UserData10", record);
    }, returningPlayer());
    const said = await watchPage(page, served.address);
    await openToFirstScene(page, served.address, said);
    const cover = () => page.evaluate(() => (window as unknown as CoverPage).coverState());
    await expect.poll(async () => (await cover())?.hero, { timeout: 30000 }).toBe(true);
    // The cover's first notices would stand over it.
    await page.evaluate(async () => {
      const ui = (await (window as unknown as UIKitTestPage).uiModule()).Instance;
      for (const name of ["SignUI", "AddToDesktopUI", "OffLineUI"]) ui?.HideUI(name);
    });
    return { page, said, cover };
  };

  it("draws a unit mid-run and another mid-shot, each pose moving from one frame to the next", async () => {
    const page = await served.newPage({ viewport: { width: 1280, height: 720 } });
    const said = await watchPage(page, served.address);
    await openToFirstScene(page, served.address, said);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SkinningPage).boundMeshes()), { timeout: 30000 })
      .toBeGreaterThan(1);
    // Out of the drop boxes, heroes of other looks are stood beside the followed one: the battle
    // camera shows a few units at a time, and the fight is brought into it rather than waited for.
    await waitFrames(page, 150);
    await page.evaluate(() => (window as unknown as SkinningPage).gatherHeroes(3));
    const shooting = (p: DrawnPose) => p.active && p.upperWeight > 0 && p.upper.endsWith("Shot");
    const running = (p: DrawnPose) => p.active && p.clip.endsWith("Run") && !shooting(p);
    let seen: DrawnPose[] = [];
    await expect
      .poll(
        async () => {
          seen = await poses(page);
          return seen.some(running) && seen.some(shooting);
        },
        { timeout: 60000, interval: 50 },
      )
      .toBe(true);
    // Three heroes of the table in their own looks (the local hero's body comes with its skin too),
    // gathered over the frames: only bodies in view are posed, and the fight moves them in and out.
    const looks = new Set<string>();
    await expect
      .poll(
        async () => {
          for (const p of await poses(page)) if (p.active && p.name !== "Player") looks.add(p.name);
          return looks.size;
        },
        // Generous: on a loaded machine the page runs few frames a second, and the fight comes slowly.
        { timeout: 90000, interval: 200 },
      )
      .toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: join(resultsFolder, "skinning-battle.png") });
    await page.screenshot({
      path: join(resultsFolder, "skinning-battle-close.png"),
      clip: { x: 240, y: 60, width: 800, height: 600 },
    });
    // A runner's pose is not a shooter's: the drawn bodies differ between the clips.
    expect(moved(seen.find(running)!, seen.find(shooting)!)).toBe(true);
    // A runner three frames on, still running, is drawn in another pose (on a loaded machine a
    // runner may stop or leave meanwhile: looked at again until one is caught).
    await expect
      .poll(
        async () => {
          const before = await poses(page);
          await waitFrames(page, 3);
          const after = await poses(page);
          const again = (p: DrawnPose) => after.find((q) => q.name === p.name && q.clip === p.clip);
          const runner = before.find((p) => running(p) && again(p));
          return runner !== undefined && moved(runner, again(runner)!);
        },
        { timeout: 40000, interval: 100 },
      )
      .toBe(true);
    // The local hero, out of its drop box, close up.
    await waitFrames(page, 150);
    // Heroes of other looks, up to three, stood beside it to be seen side by side (the three looks
    // were counted above; by now some of the roster may have fallen).
    const gathered = await page.evaluate(() => (window as unknown as SkinningPage).gatherHeroes(3));
    expect(new Set(gathered).size).toBeGreaterThanOrEqual(1);
    // (Drawn once the culling has found them in the camera's view.)
    await waitFrames(page, 15);
    await page.screenshot({
      path: join(resultsFolder, "skinning-battle-heroes.png"),
      clip: { x: 340, y: 60, width: 600, height: 480 },
    });
    await page.screenshot({
      path: join(resultsFolder, "skinning-battle-hero.png"),
      clip: { x: 500, y: 160, width: 280, height: 240 },
    });
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 300000);

  it("draws a level-up's particles and a unit mid-death at a phone's size", async () => {
    const page = await served.newPage({ viewport: { width: 844, height: 390 } });
    const said = await watchPage(page, served.address);
    await openToFirstScene(page, served.address, said);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SkinningPage).boundMeshes()), { timeout: 30000 })
      .toBeGreaterThan(1);
    // Out of the drop box and on its feet, as a player first sees the battle.
    await waitFrames(page, 150);
    await page.screenshot({ path: join(resultsFolder, "skinning-phone-battle.png") });
    // The chests, boxes and pickups in view move by their clips from one frame to the next (the
    // battle camera shows a few at a time: the hero is stood beside one).
    expect(await page.evaluate(() => (window as unknown as SkinningPage).toItem())).toBe(true);
    // Each try stands the hero beside the nearest item again (a mob can push it out of view) and
    // reads 5 frames apart, then 20 (a clip can rest at an end for a few frames).
    let seen = "";
    await expect
      .poll(
        async () => {
          await page.evaluate(() => (window as unknown as SkinningPage).toItem());
          await waitFrames(page, 2);
          const items = async () =>
            (await page.evaluate(() => (window as unknown as SkinningPage).itemPoses())).filter(
              (p) => p.active && p.clip !== "",
            );
          const before = await items();
          for (const wait of [5, 15]) {
            await waitFrames(page, wait);
            const after = await items();
            if (before.some((p, i) => after[i]?.name === p.name && moved(p, after[i]!))) return true;
            seen = JSON.stringify({ before, after }).slice(0, 2000);
          }
          return false;
        },
        { timeout: 20000, interval: 100 },
      )
      .toBe(true)
      .catch((e: unknown) => {
        throw new Error(`no item's pose moved; the last reads: ${seen}`, { cause: e });
      });
    const beside = await page.evaluate(() => (window as unknown as SkinningPage).standBeside());
    expect(beside).toBeGreaterThanOrEqual(0);
    // (Shown once the culling has found it in the camera's view.)
    await waitFrames(page, 15);
    const victim = await page.evaluate((id) => (window as unknown as SkinningPage).strike(id), beside);
    expect(victim).not.toBe("");
    // Caught falling: the clip under way, not yet at its end.
    const dying = (all: DrawnPose[]) =>
      all.some((p) => p.active && p.name === victim && p.clip === "Die" && p.time > 0.3 && p.time < 0.8);
    await expect.poll(async () => dying(await poses(page)), { timeout: 20000, interval: 30 }).toBe(true);
    await page.screenshot({ path: join(resultsFolder, "skinning-phone-death.png") });
    await page.screenshot({ path: join(resultsFolder, "skinning-phone-death-close.png"), clip: heroClip });
    // The level-up's upgrade cards stand over the hero at once: its effect is looked at under them.
    expect(await page.evaluate(() => (window as unknown as SkinningPage).levelUp())).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SkinningPage).liveParticles("Effect_LevelUp")), {
        timeout: 20000,
        interval: 30,
      })
      .toBeGreaterThan(10);
    await waitFrames(page, 6);
    await uiLayer(page, "hidden");
    await page.screenshot({ path: join(resultsFolder, "skinning-phone-levelup.png"), clip: heroClip });
    await uiLayer(page, "visible");
    // An item creator's plate counts down in digits a player reads from the battle camera.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SkinningPage).toCreator()), {
        timeout: 20000,
        interval: 200,
      })
      .toBeGreaterThan(0);
    await waitFrames(page, 30);
    await uiLayer(page, "hidden");
    await page.screenshot({ path: join(resultsFolder, "skinning-phone-creator.png"), clip: heroClip });
    await uiLayer(page, "visible");
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 120000);

  it("shows the 3D hero on the cover and on the hero screen, under the screens' pictures", async () => {
    const { page, said, cover } = await openCover();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SkinningPage).boundMeshes()), { timeout: 30000 })
      .toBeGreaterThan(0);
    await waitFrames(page, 30);
    await page.screenshot({ path: join(resultsFolder, "skinning-cover.png") });
    // The 3D layer alone, to look at what the cover's pictures stand over.
    await uiLayer(page, "hidden");
    await page.screenshot({ path: join(resultsFolder, "skinning-cover-3d.png") });
    await uiLayer(page, "visible");
    const showcase = (p: DrawnPose) => p.active && p.name !== "Player" && p.clip !== "";
    expect((await poses(page)).filter(showcase).length).toBe(1);
    const heroButton = (await cover())!.controls.m_HeroBtn;
    await page.mouse.click(heroButton.x, heroButton.y);
    await waitFrames(page, 40);
    await page.screenshot({ path: join(resultsFolder, "skinning-hero-screen.png") });
    // The hero screen's showcase: the chosen hero, on its bones, breathing from one frame to the next.
    // (Looked at again over a few spans: a span of frames may happen to be a whole loop of the clip.)
    const first = (await poses(page)).find(showcase);
    let later: DrawnPose | undefined;
    await expect
      .poll(
        async () => {
          await waitFrames(page, 7);
          later = (await poses(page)).find((p) => p.name === first?.name && showcase(p));
          return first !== undefined && later !== undefined && moved(first, later);
        },
        { timeout: 20000 },
      )
      .toBe(true)
      .catch((e: unknown) => {
        throw new Error(`${String(e)}: ${JSON.stringify([first, later])}`);
      });
    // A try-on view: the hero drawn into a texture, shown inside the UI.
    expect(await page.evaluate(() => (window as unknown as SkinningPage).showTryHero("Farmer", "Weapon1"))).toBe(true);
    await waitFrames(page, 30);
    await page.screenshot({ path: join(resultsFolder, "skinning-try-view.png") });
    // The same hero with a weapon of each family: a shotgun, an infantry gun, an assault rifle, a submachine gun.
    for (const weapon of ["Weapon4", "Weapon5", "Weapon23", "Weapon42"]) {
      expect(await page.evaluate((w) => (window as unknown as SkinningPage).showTryHero("Farmer", w), weapon)).toBe(
        true,
      );
      await waitFrames(page, 20);
      await page.screenshot({
        path: join(resultsFolder, `skinning-try-${weapon}.png`),
        clip: { x: 320, y: 150, width: 532, height: 401 },
      });
    }
    // Every hero of the table in its try-on view, one picture each, to be looked at side by side.
    mkdirSync(join(resultsFolder, "looks"), { recursive: true });
    for (const id of heroIds()) {
      await page.evaluate((hero) => (window as unknown as SkinningPage).showTryHero(hero, "Weapon1"), id);
      await waitFrames(page, 20);
      await page.screenshot({
        path: join(resultsFolder, "looks", `${id}.png`),
        clip: { x: 380, y: 220, width: 200, height: 270 },
      });
    }
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 240000);

  it("draws the new-year boss in its own look in its battle", async () => {
    const { page, said } = await openCover();
    expect(await page.evaluate(() => (window as unknown as SkinningPage).startBossBattle())).toBe(true);
    // It enters in the middle of the map, away from the local hero: the camera is turned to it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as SkinningPage).watchBoss()), { timeout: 60000 })
      .toBe(true)
      .catch(async (e: unknown) => {
        await page.screenshot({ path: join(resultsFolder, "skinning-boss-missing.png") });
        throw e;
      });
    const boss = (all: DrawnPose[]) => all.find((p) => p.active && p.name === "Monster1");
    await expect.poll(async () => boss(await poses(page)) !== undefined, { timeout: 30000, interval: 200 }).toBe(true);
    await waitFrames(page, 90);
    await page.screenshot({ path: join(resultsFolder, "skinning-boss.png") });
    // The camera follows the boss: it stands in the middle of the picture.
    await page.screenshot({
      path: join(resultsFolder, "skinning-boss-close.png"),
      clip: { x: 340, y: 0, width: 600, height: 420 },
    });
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 150000);
});
