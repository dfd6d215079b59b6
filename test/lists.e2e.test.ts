// Opens the test copy of the page in Debian's Chromium and scrolls the game's lists as a player does:
// a touch drag through the level rewards to level 10, a mouse drag down the hero list to its last
// hero; and a finger that slides off the battle screen lets the move stick go. Screenshots are left
// under test-results/lists/ to be looked at.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { expect, it } from "vitest";
import type { UIModule as UIModuleClass } from "../src/ui/framework/UIModule";
import {
  describeInChromium,
  exposeUIKit,
  openToFirstScene,
  serveGameInChromium,
  waitFrames,
  watchPage,
} from "./browserFixture";
import type { CoverPage } from "./uiKitPage";

const root = join(import.meta.dirname, "..");
const shotsFolder = join(root, "test-results", "lists");

interface TestPage {
  uiModule: () => Promise<typeof UIModuleClass>;
  localHero: () => Promise<{ x: number; y: number; z: number; state: string; ruleState: string } | null>;
  battleHud: () => Promise<{ bars: number; moveStick: { x: number; y: number }; touching: boolean } | null>;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A returning player past the guidance, at player level 3. */
function returningPlayer(): string {
  const template = JSON.parse(readFileSync(join(root, "public", "3DRes", "GameData", "UserData.json"), "utf8"));
  const user = template.user;
  return JSON.stringify({
    ...user,
    name: "回来的玩家",
    nowGuide: "",
    userLevel: { ...user.userLevel, level: 3 },
    levelRewardList: { freeList: [], videoList: [] },
  });
}

/**
 * Runs in the page: where a screen's list and one of its items stand on the stage, the list's
 * scroll, and whether it is dragged now; null when the screen or the item is not there.
 */
async function listAndItem([screen, member, index]: readonly [string, string, number]): Promise<{
  list: Box;
  item: Box;
  count: number;
  scroll: number;
} | null> {
  type Node = {
    x: number;
    y: number;
    width: number;
    height: number;
    numChildren: number;
    scrollX: number;
    scrollY: number;
    getChildAt(i: number): Node | null;
    localToGlobal(x: number, y: number): { x: number; y: number };
  };
  const ui = (await (window as unknown as TestPage).uiModule()).Instance;
  const view = (ui?.GetUI(screen) as unknown as { view: Record<string, Node> | null } | null)?.view;
  const list = view?.[member];
  if (!list) return null;
  const item = list.getChildAt(index < 0 ? list.numChildren + index : index);
  if (!item) return null;
  const box = (o: Node): Box => ({ ...o.localToGlobal(0, 0), width: o.width, height: o.height });
  return { list: box(list), item: box(item), count: list.numChildren, scroll: list.scrollX + list.scrollY };
}

/** Whether `inner` lies wholly inside `outer`. */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** The cover's first notices (the sign-in as the day turned, the offers) are hidden, so they take no touch. */
async function clearCover(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CoverPage).screenShown("CoverUI")), { timeout: 30000 })
    .toMatchObject({ shown: true });
  await page.evaluate(async () => {
    const ui = (await (window as unknown as TestPage).uiModule()).Instance;
    for (const name of ["SignUI", "AddToDesktopUI", "OffLineUI"]) if (ui?.GetUI(name)?.isShow) ui.HideUI(name);
  });
  await waitFrames(page, 10);
}

/** One finger on the page's touch screen, moved a frame a step. */
function finger(touch: CDPSession, page: Page) {
  const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    touch.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  return {
    send,
    /** A swipe from one point to another in `steps` moves, one a frame, held `hold` frames, then lifted. */
    async swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10, hold = 0): Promise<void> {
      await send("touchStart", from.x, from.y);
      for (let i = 1; i <= steps; i++) {
        await send("touchMove", from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        await waitFrames(page, 1);
      }
      if (hold > 0) await waitFrames(page, hold);
      await send("touchEnd", to.x, to.y);
    },
  };
}

describeInChromium("the lists in a browser page", (executable) => {
  const served = serveGameInChromium(executable, "lists", [exposeUIKit], shotsFolder);

  /** A page of 1280 × 720 (a stage pixel is a page pixel), with touch, and `storage` stored before the start. */
  async function openPage(storage: Record<string, string> = {}) {
    const page = await served.newPage({ viewport: { width: 1280, height: 720 }, hasTouch: true });
    await page.addInitScript((pairs) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
    }, storage);
    const said = await watchPage(page, served.address);
    await openToFirstScene(page, served.address, said);
    return { page, said };
  }

  it("brings level 10's reward into view by a touch drag of the level list, claiming nothing", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await clearCover(page);
    await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      ui?.ShowUI("LevelRewardUI");
    });
    await waitFrames(page, 20);
    const level10 = () => page.evaluate(listAndItem, ["LevelRewardUI", "m_list", 9] as const);
    const before = (await level10())!;
    expect(before.count).toBeGreaterThanOrEqual(10);
    expect(inside(before.item, before.list), "level 10 starts out of view").toBe(false);
    const touch = finger(await page.context().newCDPSession(page), page);
    const middle = { x: before.list.x + before.list.width / 2, y: before.list.y + before.list.height / 2 };
    // Drags from right to left, each held still a moment before the finger lifts (so the rows stop
    // where the finger left them), until the row stands in the middle of the list.
    for (let drag = 0; drag < 8; drag++) {
      const now = (await level10())!;
      const left = now.item.x + now.item.width / 2 - middle.x;
      if (Math.abs(left) < 40) break;
      const travel = Math.sign(left) * Math.min(880, Math.abs(left) + 10);
      await touch.swipe({ x: middle.x + travel / 2, y: middle.y }, { x: middle.x - travel / 2, y: middle.y }, 10, 12);
      await waitFrames(page, 10);
    }
    const after = (await level10())!;
    await page.screenshot({ path: join(shotsFolder, "LevelRewardUI-level-10.png") });
    expect(after.scroll, "the list scrolled").toBeGreaterThan(0);
    expect(inside(after.item, after.list), "level 10 stands in view").toBe(true);
    // Every swipe began on a row's buttons; none of them claimed a reward.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("UserData10"))) ?? "{}");
    expect(stored.levelRewardList).toEqual({ freeList: [], videoList: [] });
    expect(
      await page.evaluate(
        async () => (await (window as unknown as TestPage).uiModule()).Instance?.GetUI("GetRewardUI")?.isShow ?? false,
      ),
    ).toBe(false);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 180000);

  it("shows the hero list's last hero after a mouse drag up the list", async () => {
    const { page, said } = await openPage({ UserData10: returningPlayer() });
    await clearCover(page);
    const heroButton = (await page.evaluate(() => (window as unknown as CoverPage).coverState()))!.controls.m_HeroBtn;
    await page.mouse.click(heroButton.x, heroButton.y);
    await waitFrames(page, 20);
    const last = () => page.evaluate(listAndItem, ["SubHeroUI", "m_HeroList", -1] as const);
    await expect.poll(async () => (await last())?.count ?? 0, { timeout: 20000 }).toBeGreaterThan(6);
    const before = (await last())!;
    expect(inside(before.item, before.list), "the last hero starts out of view").toBe(false);
    const x = before.list.x + before.list.width / 2;
    for (let drag = 0; drag < 8 && !inside((await last())!.item, before.list); drag++) {
      await page.mouse.move(x, before.list.y + before.list.height - 40);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(x, before.list.y + before.list.height - 40 - 50 * i);
        await waitFrames(page, 1);
      }
      await page.mouse.up();
      await waitFrames(page, 40);
    }
    const after = (await last())!;
    await page.screenshot({ path: join(shotsFolder, "SubHeroUI-last-hero.png") });
    expect(after.scroll).toBeGreaterThan(0);
    expect(inside(after.item, after.list), "the last hero stands in view").toBe(true);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 180000);

  it("lets the move stick go when its finger slides off the battle screen, and the hero stops", async () => {
    // A new player's first fight.
    const { page, said } = await openPage();
    const hero = () => page.evaluate(() => (window as unknown as TestPage).localHero());
    const hud = () => page.evaluate(() => (window as unknown as TestPage).battleHud());
    await expect.poll(async () => (await hero())?.ruleState, { timeout: 20000 }).toBe("Battle");
    await expect.poll(async () => (await hero())?.state, { timeout: 20000 }).not.toBe("Ready");
    await expect.poll(async () => (await hud())?.bars ?? 0, { timeout: 10000 }).toBeGreaterThan(0);
    const stick = (await hud())!.moveStick;
    const touch = finger(await page.context().newCDPSession(page), page);
    // The finger walks the hero up and to the left, then slides off the page's left edge and keeps moving.
    await touch.send("touchStart", stick.x, stick.y);
    for (let i = 1; i <= 6; i++) {
      await touch.send("touchMove", stick.x - 10 * i, stick.y - 15 * i);
      await waitFrames(page, 2);
    }
    await waitFrames(page, 20);
    expect((await hud())!.touching, "the stick holds the finger").toBe(true);
    await page.screenshot({ path: join(shotsFolder, "InGameUI-stick-held.png") });
    for (let i = 1; i <= 8; i++) {
      await touch.send("touchMove", stick.x - 60 - 40 * i, stick.y - 90);
      await waitFrames(page, 2);
    }
    expect((await hud())!.touching, "the stick let go").toBe(false);
    await waitFrames(page, 10);
    const stopped = (await hero())!;
    for (let i = 1; i <= 8; i++) {
      await touch.send("touchMove", -200 - 10 * i, stick.y - 90 + 5 * i);
      await waitFrames(page, 3);
    }
    await waitFrames(page, 20);
    const later = (await hero())!;
    await page.screenshot({ path: join(shotsFolder, "InGameUI-stick-let-go.png") });
    expect((await hud())!.touching).toBe(false);
    expect(Math.hypot(later.x - stopped.x, later.z - stopped.z), "the hero stood still").toBeLessThan(0.2);
    await touch.send("touchEnd", -300, stick.y);
    expect(said.problems, said.lines.join("\n")).toEqual([]);
    await page.close();
  }, 180000);
});
