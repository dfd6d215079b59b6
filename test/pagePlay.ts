// Plays the built page for a while as a restless new player would, under the page tests' watcher, and
// prints what the watcher found (failed requests, missing files, page and console errors). Not a test
// of the suite (it takes minutes):  npx tsx test/pagePlay.ts [seconds, 300 by default]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildAndServe, exposeUIKit, findChromium, launchChromium, waitFrames, watchPage } from "./browserFixture";

interface PlayPage {
  shownScreens: () => Promise<string[]>;
  spotOf: (screen: string, part: string) => Promise<{ x: number; y: number } | null>;
  startSkillItems: () => Promise<{ items: { x: number; y: number }[]; paid: number } | null>;
  sceneCard: (index: number) => Promise<{ x: number; y: number } | null>;
}

/** Buttons that move a player on, by the screen that shows them, in the order they are tried. */
const onward: readonly (readonly [string, string])[] = [
  ["ReviveUI", "m_skipBtn2"],
  ["GameOverUI", "m_exitBtn"],
  ["GameOverUI", "m_continueBtn"],
  ["CoverUI", "m_local"],
];
/** Runs in the page: the stage spot of the top-most screen's close or back button, when it shows one. */
async function closeOfTop(): Promise<{ x: number; y: number; name: string } | null> {
  const page = window as unknown as {
    uiModule: () => Promise<{ Instance: { GetNowTopUI(): { uiName: string; view?: unknown } | null } | null }>;
  };
  const top = (await page.uiModule()).Instance?.GetNowTopUI();
  type Node = {
    name: string;
    visible: boolean;
    width: number;
    height: number;
    children?: Node[];
    localToGlobal(x: number, y: number): { x: number; y: number };
  };
  const find = (o: Node): Node | null => {
    if (!o.visible) return null;
    if (/close|back|return|exit/i.test(o.name) && o.width > 0) return o;
    for (const child of o.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  const view = top?.view as Node | undefined;
  if (!top || !view || top.uiName === "CoverUI" || top.uiName === "InGameUI") return null;
  const button = find(view);
  if (!button) return null;
  const at = button.localToGlobal(button.width / 2, button.height / 2);
  return { x: at.x, y: at.y, name: `${top.uiName}.${button.name}` };
}

const keys = ["KeyW", "KeyA", "KeyS", "KeyD", "ArrowUp", "ArrowLeft"];

async function step(page: Page, turn: number): Promise<string> {
  const shown = await page.evaluate(() => (window as unknown as PlayPage).shownScreens());
  if (shown.includes("SkillRandomUI")) {
    const offer = await page.evaluate(() => (window as unknown as PlayPage).startSkillItems());
    const free = offer?.items[offer.paid === 0 ? 1 : 0];
    if (free) await page.mouse.click(free.x, free.y);
    return "skill";
  }
  if (shown.includes("GameScenesUI")) {
    // The scene choice: a card in turn, so the battles change scene.
    const card = await page.evaluate((i) => (window as unknown as PlayPage).sceneCard(i), turn % 3);
    if (card) await page.mouse.click(card.x, card.y);
    return "scene";
  }
  // A pop-up over the cover (an offer, a reward) is closed first, half the time by its close button.
  if (turn % 2 === 0) {
    const close = await page.evaluate(closeOfTop);
    if (close) {
      await page.mouse.click(close.x, close.y);
      return `close ${close.name}`;
    }
  }
  for (const [screen, part] of onward) {
    if (!shown.includes(screen)) continue;
    const at = await page.evaluate(([s, b]) => (window as unknown as PlayPage).spotOf(s, b), [screen, part] as const);
    if (at) {
      await page.mouse.click(at.x, at.y);
      return `${screen}.${part}`;
    }
  }
  if (shown.includes("InGameUI")) {
    // Walk a while one way, fire, use the skills, and tap where the upgrade cards stand.
    const key = keys[turn % keys.length]!;
    await page.keyboard.down(key);
    for (const k of ["KeyK", "Digit1", "Digit2", "Digit3"]) await page.keyboard.press(k);
    await page.waitForTimeout(600);
    await page.keyboard.up(key);
    if (turn % 5 === 0) await page.mouse.click(640, 360);
    return "battle";
  }
  // Anything else (a pop-up, a screen the cover opened): a tap somewhere, as a player pokes around.
  await page.mouse.click(100 + ((turn * 397) % 1080), 80 + ((turn * 211) % 560));
  return `poke ${shown.join(",")}`;
}

const seconds = Number(process.argv[2] ?? "300");
const outDir = mkdtempSync(join(tmpdir(), "arena-play-"));
const { server, address } = await buildAndServe(outDir, [exposeUIKit]);
const browser = await launchChromium(findChromium() ?? "/usr/bin/chromium");
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
const said = await watchPage(page, address);
// tsx names the functions it hands the page with a helper the page lacks.
await page.addInitScript("window.__name = (f) => f");
await page.goto(address);
const end = Date.now() + seconds * 1000;
const done: Record<string, number> = {};
for (let turn = 0; Date.now() < end; turn++) {
  await page.waitForTimeout(400);
  const state = await page.evaluate(() => document.documentElement.dataset.gameState ?? "");
  if (state !== "scene") continue;
  await waitFrames(page, 2);
  const what = await step(page, turn).catch((e: unknown) => `failed step: ${String(e).split("\n")[0]}`);
  const kind = what.split(" ")[0]!;
  done[kind] = (done[kind] ?? 0) + 1;
}
console.log("steps:", JSON.stringify(done));
console.log("missing or refused:", said.lines.filter((l) => l.startsWith("answer ")).join("\n") || "none");
console.log("problems:", said.problems.join("\n") || "none");
await browser.close();
await server.close();
rmSync(outDir, { recursive: true, force: true });
