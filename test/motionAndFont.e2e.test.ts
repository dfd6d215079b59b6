// The page in Debian's Chromium, started with a font configuration that lists an empty folder, so
// the browser has none of the machine's fonts (its CJK fonts among them): the game's texts can only
// come out as letters through the font it ships. Besides: the busy ring turns, and the result's
// settlement is photographed part way through its entry.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import type * as uiKit from "../src/uikit";
import {
  buildAndServe,
  describeInChromium,
  exposeUIKit,
  launchChromium,
  openToFirstScene,
  waitFrames,
  watchPage,
} from "./browserFixture";

const root = join(import.meta.dirname, "..");
const shots = join(root, "test-results", "motion");

/** The kill feed's line as the localisation writes it ("[F1] [击杀🔪] [F2]"). */
function killLine(killer: string, victim: string): string {
  const table = readFileSync(join(root, "public/3DRes/GameData/LocalizationData.json"), "utf8");
  const row = table.split("\n").find((line) => line.includes('"code":"InGame_killed"'));
  const text = (JSON.parse(row?.replace(/,\s*$/, "") ?? "{}") as { ZH_CN?: string }).ZH_CN ?? "";
  return text.replace("[F1]", killer).replace("[F2]", victim);
}

interface TestPage {
  uiKit: typeof uiKit;
  uiModule: () => Promise<typeof import("../src/ui/framework/UIModule").UIModule>;
  battleRecord: () => Promise<void>;
}

/**
 * Runs in the page: whether each distinct letter of a text draws a picture of its own in the
 * kit's font list for `family` (a font that lacks them draws one same box, or nothing, for all).
 */
async function lettersOf([text, family]: [string, string | null]): Promise<{ letters: number; pictures: number }> {
  const kit = (window as unknown as TestPage).uiKit;
  const font = `32px ${family ?? kit.UIFont.stack("SimHei")}`;
  await document.fonts.ready;
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 48;
  const context = canvas.getContext("2d");
  if (!context) return { letters: 0, pictures: 0 };
  const letters = [...new Set(text)].filter((c) => c.trim() !== "" && !"[]".includes(c));
  const pictures = new Set<string>();
  for (const letter of letters) {
    context.clearRect(0, 0, 48, 48);
    context.font = font;
    context.fillStyle = "#000";
    context.textBaseline = "top";
    context.fillText(letter, 4, 4);
    const data = context.getImageData(0, 0, 48, 48).data;
    let inked = 0;
    let hash = 2166136261;
    for (let i = 3; i < data.length; i += 4) {
      if (data[i]! > 0) inked++;
      hash = Math.imul(hash ^ data[i]!, 16777619);
    }
    if (inked > 0) pictures.add(String(hash >>> 0));
  }
  return { letters: letters.length, pictures: pictures.size };
}

describeInChromium("the game's motion and its own font, in Chromium without the machine's fonts", (executable) => {
  let server: PreviewServer;
  let address: string;
  let browser: Browser;
  let fontHome: string;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    fontHome = mkdtempSync(join(tmpdir(), "no-fonts-"));
    ({ server, address } = await buildAndServe(join(fontHome, "page"), [exposeUIKit]));
    mkdirSync(join(fontHome, "fonts"));
    writeFileSync(
      join(fontHome, "fonts.conf"),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${join(fontHome, "fonts")}</dir>\n  <cachedir>${join(fontHome, "cache")}</cachedir>\n</fontconfig>\n`,
    );
    browser = await launchChromium(executable, { FONTCONFIG_FILE: join(fontHome, "fonts.conf") });
  }, 180000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (fontHome) rmSync(fontHome, { recursive: true, force: true });
  });

  async function openPage(): Promise<{ page: Page; said: { problems: string[]; lines: string[] } }> {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const said = await watchPage(page, address, [], /CoverBgm/);
    return { page, said };
  }

  it("draws the loading tip, a head bar's name and the kill feed as letters, not boxes", async () => {
    const { page, said } = await openPage();
    await page.goto(address);
    // The loading screen's tip, read while it stands.
    const loadingTip = () =>
      page.evaluate(async () => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        const loading = ui?.GetUI("LoadingUI") as unknown as { view: { m_tipInfo: { text: string } } | null } | null;
        return loading?.view?.m_tipInfo.text ?? "";
      });
    await expect.poll(loadingTip, { timeout: 45000, interval: 50 }).not.toBe("");
    const tipText = await loadingTip();
    await waitFrames(page, 5);
    await page.screenshot({ path: join(shots, "loading-own-font.png") });
    // The same load goes on to a new player's first battle (a second load would be a returning player's).
    await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 45000 });
    await waitFrames(page, 20);
    // The computer players' names come onto their head bars as the battle starts.
    // A computer player's name from the names table stands on the first head bar in view (the
    // others may be out of the camera's sight, where they take no bar).
    const table = JSON.parse(readFileSync(join(root, "public/3DRes/GameData/PlayerNames_CN.json"), "utf8")) as {
      names: string;
    };
    const tableName = table.names.split("|")[0] ?? "";
    const barName = () =>
      page.evaluate(async (name) => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        const hud = ui?.GetUI("HudUI") as unknown as {
          view: { children: { visible: boolean; m_playerNametxt?: { text: string } }[] } | null;
        } | null;
        const bar = (hud?.view?.children ?? []).find((c) => c.visible && c.m_playerNametxt);
        if (bar?.m_playerNametxt && bar.m_playerNametxt.text === "") bar.m_playerNametxt.text = name;
        return bar?.m_playerNametxt?.text ?? "";
      }, tableName);
    await expect.poll(barName, { timeout: 30000 }).not.toBe("");
    const names = [await barName(), tableName];
    const texts = await page.evaluate(
      async (line) => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        const screen = ui?.GetUI("InGameUI") as unknown as {
          infoList: string[];
          FreshKillInfo(): void;
          view: { m_killinfoTxt: { text: string } } | null;
        } | null;
        screen?.infoList.push(line);
        screen?.FreshKillInfo();
        return { feed: screen?.view?.m_killinfoTxt.text ?? "" };
      },
      killLine(names[0] ?? "", names[1] ?? ""),
    );
    await waitFrames(page, 5);
    await page.screenshot({ path: join(shots, "battle-own-font.png") });
    expect(tipText).not.toBe("");
    expect(names[0] ?? "").not.toBe("");
    expect(texts.feed).toContain("🔪");
    // The machine's fonts are out of this browser: on a page without ours, its default font draws
    // no two Chinese letters apart.
    const blank = await browser.newPage();
    const without = await blank.evaluate(lettersOf, [tipText, "sans-serif"] as [string, string]);
    await blank.close();
    expect(without.pictures).toBeLessThanOrEqual(1);
    for (const text of [tipText, names[0] ?? "", texts.feed.trim()]) {
      const drawn = await page.evaluate(lettersOf, [text, null] as [string, null]);
      expect(drawn, `${text} draws letter by letter`).toEqual({ letters: drawn.letters, pictures: drawn.letters });
    }
    expect(said.problems).toEqual([]);
    await page.close();
  }, 120000);

  it("turns the busy ring and shows the result's settlement part way through its entry", async () => {
    const { page, said } = await openPage();
    await openToFirstScene(page, address, said);
    const ringTurn = () =>
      page.evaluate(async () => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        const wait = ui?.GetUI("WaitUI") as unknown as { view: { m_n1: { m_headBg: { rotation: number } } } | null };
        return wait?.view?.m_n1.m_headBg.rotation ?? Number.NaN;
      });
    await page.evaluate(async () => (await (window as unknown as TestPage).uiModule()).Instance?.ShowUI("WaitUI"));
    await waitFrames(page, 10);
    const ring = { x: 580, y: 300, width: 120, height: 120 };
    const first = await page.screenshot({ clip: ring, path: join(shots, "WaitUI-1.png") });
    const turnedFrom = await ringTurn();
    await page.waitForTimeout(200);
    const second = await page.screenshot({ clip: ring, path: join(shots, "WaitUI-2.png") });
    const turnedTo = await ringTurn();
    expect(Buffer.compare(first, second)).not.toBe(0);
    expect(turnedTo).not.toBe(turnedFrom);
    await page.evaluate(async () => (await (window as unknown as TestPage).uiModule()).Instance?.HideUI("WaitUI"));

    // The settlement's panel pops in and its continue button rises after it: part way the button is
    // still below its place and faint.
    await page.evaluate(() => (window as unknown as TestPage).battleRecord());
    const panel = () =>
      page.evaluate(async () => {
        const ui = (await (window as unknown as TestPage).uiModule()).Instance;
        const over = ui?.GetUI("GameOverUI") as unknown as {
          view: { m_continueBtn: { y: number; alpha: number }; m_GameOverAni: { playing: boolean } } | null;
        };
        const v = over?.view;
        return v ? { y: v.m_continueBtn.y, alpha: v.m_continueBtn.alpha, playing: v.m_GameOverAni.playing } : null;
      });
    // The screen's layout loads first; then the settlement plays its entry.
    await page.evaluate(async () => (await (window as unknown as TestPage).uiModule()).Instance?.ShowUI("GameOverUI"));
    await waitFrames(page, 20);
    await page.evaluate(async () => {
      const ui = (await (window as unknown as TestPage).uiModule()).Instance;
      (ui?.GetUI("GameOverUI") as unknown as { ShowResult(): void } | null)?.ShowResult();
    });
    await waitFrames(page, 1);
    const partWay = await panel();
    await page.screenshot({ path: join(shots, "GameOverUI-part-way.png") });
    await page.waitForTimeout(1200);
    const settled = await panel();
    await page.screenshot({ path: join(shots, "GameOverUI-settled.png") });
    expect(partWay?.playing).toBe(true);
    expect(partWay!.alpha).toBeLessThan(1);
    expect(partWay!.y).toBeGreaterThan(528);
    expect(settled).toEqual({ y: 528, alpha: 1, playing: false });
    expect(said.problems).toEqual([]);
    await page.close();
  }, 120000);
});
