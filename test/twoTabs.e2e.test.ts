// Two tabs of the page in one browser: the second never overwrites the first's progress, and says so.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Plugin, PreviewServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { OpenElsewhereText } from "../src/boot/GameStartModule";
import { buildAndServe, describeInChromium, launchChromium, openToFirstScene, watchPage } from "./browserFixture";

const resultsFolder = join(import.meta.dirname, "..", "test-results");

/** Adds the test's hooks to the page before the build reads it, so that they share the page's modules. */
const exposeRecord: Plugin = {
  name: "expose-the-record-to-the-test",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => html.replace("</body>", '<script type="module" src="/test/twoTabsPage.ts"></script>\n</body>'),
  },
};

type Hooks = {
  recordHooks: {
    addCoin: (amount: number) => Promise<void>;
    changeDiamond: (amount: number) => Promise<void>;
    dialog: () => Promise<string | null>;
    writer: () => Promise<string>;
  };
};

const hooks = (page: Page) => ({
  addCoin: (n: number) => page.evaluate((a) => (window as unknown as Hooks).recordHooks.addCoin(a), n),
  changeDiamond: (n: number) => page.evaluate((a) => (window as unknown as Hooks).recordHooks.changeDiamond(a), n),
  dialog: () => page.evaluate(() => (window as unknown as Hooks).recordHooks.dialog()),
  writer: () => page.evaluate(() => (window as unknown as Hooks).recordHooks.writer()),
});

/** The record the page's storage holds. */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("UserData10") ?? "null") as { coin: string; diamond: number });

describeInChromium("two tabs of the game", (executable) => {
  let outDir = "";
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  let address = "";

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "arena-tabs-"));
    const served = await buildAndServe(outDir, [exposeRecord]);
    server = served.server;
    address = served.address;
    browser = await launchChromium(executable);
  }, 120000);

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it("leave the first tab's progress to the first: the second tells the player and stores nothing", async () => {
    // One browser profile: both tabs share the origin's storage and its locks.
    context = await browser!.newContext({ viewport: { width: 1280, height: 720 } });
    const first = await context.newPage();
    const firstSaid = await watchPage(first, address);
    await openToFirstScene(first, address, firstSaid);
    expect(await hooks(first).writer()).toBe("held");

    const second = await context.newPage();
    const secondSaid = await watchPage(second, address);
    await openToFirstScene(second, address, secondSaid);
    // It waits a moment for the lock (a reload's page lets go of it as it goes), then gives up.
    await expect.poll(() => hooks(second).writer(), { timeout: 10000 }).toBe("elsewhere");
    await expect.poll(() => hooks(second).dialog(), { timeout: 10000 }).toBe(OpenElsewhereText);
    mkdirSync(resultsFolder, { recursive: true });
    await second.screenshot({ path: join(resultsFolder, "browser-second-tab.png") });

    // The first tab earns a million coins; the second then changes its older copy.
    const before = await stored(first);
    await hooks(first).addCoin(1_000_000);
    const earned = await stored(first);
    expect(Number(earned.coin)).toBe(Number(before.coin) + 1_000_000);
    await hooks(second).changeDiamond(5);
    await hooks(second).addCoin(1);
    expect(await stored(first)).toEqual(earned);
    expect(secondSaid.lines.some((l) => l.includes("the game is open in another page"))).toBe(true);

    // Once the first tab is closed, the second becomes the writer at its reload, on the first's progress.
    await first.close();
    await openToFirstScene(second, address, secondSaid);
    await expect.poll(() => hooks(second).writer(), { timeout: 10000 }).toBe("held");
    expect(await hooks(second).dialog()).toBeNull();
    await hooks(second).changeDiamond(5);
    const after = await stored(second);
    expect(after.coin).toBe(earned.coin);
    expect(after.diamond).toBe(earned.diamond + 5);
    expect(firstSaid.problems, firstSaid.lines.join("\n")).toEqual([]);
  }, 120000);
});
