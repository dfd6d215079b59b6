// The page as `npm start` serves it, played for a minute by a new player: it asks nothing of any
// address the build only holds as a placeholder, so the console stays free of network errors.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildAndServe, describeInChromium, launchChromium, openToFirstScene, watchPage } from "./browserFixture";

describeInChromium("the released page, played for a minute", (executable) => {
  let browser: Browser | null = null;
  let server: PreviewServer | null = null;
  let address = "";
  let outDir = "";

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "arena-quiet-"));
    const served = await buildAndServe(outDir, []);
    server = served.server;
    address = served.address;
    browser = await launchChromium(executable);
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("sends no request beyond its own server and logs no error", async () => {
    const page = await browser!.newPage({ viewport: { width: 1280, height: 720 } });
    const said = await watchPage(page, address);
    await openToFirstScene(page, address, said);
    // A new player's first minute: the first battle, its keys held, its telemetry ticking.
    await page.keyboard.down("KeyW");
    await page.waitForTimeout(30000);
    await page.keyboard.up("KeyW");
    await page.waitForTimeout(30000);
    const outside = said.lines.filter((line) => line.startsWith("blocked:"));
    expect(outside).toEqual([]);
    expect(said.problems).toEqual([]);
    await page.close();
  }, 150000);
});
