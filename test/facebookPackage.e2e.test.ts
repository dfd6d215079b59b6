// Builds the Facebook Instant Games package and opens it in Debian's Chromium with the host's
// stand-in global, as Facebook's page would hold it: the game starts through Facebook's start path
// (initialised, loading at 100, started, then the bundle), and the zip carries the page and its
// configuration file.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import type { Browser } from "playwright-core";
import ts from "typescript";
import { type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { assemblePage, buildPageCode, mainPackageLimit, repoRoot } from "../scripts/packages/HostPackage";
import { measurePackage } from "../scripts/packages/SizeReport";
import { describeInChromium, launchChromium, openToFirstScene, watchPage } from "./browserFixture";

/** The host layer's Facebook stand-in as a page script: it becomes the page's `FBInstant`. */
function standInScript(): string {
  const source = readFileSync(join(repoRoot, "src/hosts/InstantGamesStandIn.ts"), "utf8");
  const js = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2020 } }).outputText;
  // An init script runs as a classic script, where `export` is a syntax error, so the keyword is
  // cut from each line that begins with it. The class then stays in the script's own scope for the
  // line that creates it.
  return `${js.replace(/^export /gm, "")}\nwindow.FBInstant = new InstantGamesStandIn();\n`;
}

describeInChromium("the Facebook Instant Games package", (executable) => {
  let work = "";
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  let address = "";
  let zips: string[] = [];

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "fb-package-"));
    await buildPageCode(join(work, "page"));
    zips = assemblePage("fb", join(work, "page"), join(work, "fb"));
    // Port 0 lets the system pick a free port, so the address is known only from resolvedUrls once
    // the server listens.
    server = await preview({
      root: repoRoot,
      logLevel: "error",
      build: { outDir: join(work, "fb") },
      preview: { host: "127.0.0.1", port: 0 },
    });
    address = server.resolvedUrls?.local[0] ?? "";
    browser = await launchChromium(executable);
  }, 120000);

  // Runs even when the set-up failed half-way, hence the guards: whatever was not reached is still
  // null or "". The served folder goes last, after its browser and server.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("starts through Facebook's start path and reaches the first scene", async () => {
    const page = await browser!.newPage({ viewport: { width: 960, height: 540 } });
    // Has to be registered before the page is opened, so that `FBInstant` exists when the page's
    // own scripts first look for it.
    await page.addInitScript(standInScript());
    const said = await watchPage(page, address, [], /res\/atlas\/test\.atlas/);
    await openToFirstScene(page, address, said);
    const calls = await page.evaluate(() => (window as unknown as { FBInstant: { calls: string[] } }).FBInstant.calls);
    // arrayContaining accepts further calls and any order; the order of the start is read from the
    // log lines below.
    expect(calls).toEqual(expect.arrayContaining(["initializeAsync", "setLoadingProgress 100", "startGameAsync"]));
    const start = said.lines.findIndex((l) => l.startsWith("log: fb 初始化完成"));
    const loaded = said.lines.findIndex((l) => l.startsWith("log: Success Load Scene"));
    expect(start).toBeGreaterThanOrEqual(0);
    // findIndex gives -1 for a missing line. With `start` at least 0, being greater than it also
    // proves that the scene line was found.
    expect(loaded).toBeGreaterThan(start);
    expect(said.problems).toEqual([]);
    await page.close();
  });

  it("is one zip with the page and its configuration file, within the hosts' limit", () => {
    // The zip lies beside the assembled folder, not in it: work/fb gives work/fb.zip.
    expect(zips).toEqual([`${join(work, "fb")}.zip`]);
    const entries = unzipSync(readFileSync(zips[0]!));
    expect(Object.keys(entries)).toEqual(
      expect.arrayContaining(["index.html", "fbapp-config.json", "Sdk/ExConfig.json"]),
    );
    const config = JSON.parse(new TextDecoder().decode(entries["fbapp-config.json"]));
    expect(config.instant_games.orientation).toBe("LANDSCAPE");
    expect(measurePackage("fb", join(work, "fb")).main).toBeLessThanOrEqual(mainPackageLimit);
    // Ties the measured size to the zip's own byte length, so the limit above applies to the
    // compressed package.
    expect(measurePackage("fb", join(work, "fb")).main).toBe(readFileSync(zips[0]!).length);
  });
});
