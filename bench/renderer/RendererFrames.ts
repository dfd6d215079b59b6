/*
 * Builds the page with an extra script that puts bench functions on its window, serves that build
 * locally and drives it in headless Chromium through Playwright. Control alternates between the
 * menu and a battle, polling the page after each start until the expected game runs. The first
 * battle is recorded under held fire and summed up with quantiles, while resource counts are
 * gathered along the way and printed last. Recording, figures and scene starts happen inside the
 * page, and this side asks for them and formats the answers.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { build, preview } from "vite";

const root = join(import.meta.dirname, "..", "..");
const scene = "BattleScene1";
const recordedFrames = 300;

/**
 * Mirrors by hand what framesPage.ts assigns to window. The casts through unknown hide any
 * mismatch from the type checker, so both declarations must change together.
 */
type BenchWindow = {
  benchRecord: (on: boolean) => { ms: number[]; calls: number[]; triangles: number[] };
  benchFigures: () => {
    textures: number;
    geometries: number;
    materials: number;
    programs: number;
    programResolves: number;
    programResolvesAgain: number;
  } | null;
  benchStart: (kind: "battle" | "menu", scene: string) => Promise<void>;
  benchGame: () => Promise<{ name: string; started: boolean } | null>;
};

/**
 * Picks an element by rank without interpolation: of 300 values, 0.5 takes sorted index 150 and
 * 0.99 takes index 297. The Math.min keeps q = 1 in range, and an empty list gives 0.
 */
function quantile(values: number[], q: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

const line = (name: string, values: number[], unit: string, digits: number) =>
  `${name.padEnd(34)} median ${quantile(values, 0.5).toFixed(digits)}${unit}  p99 ${quantile(values, 0.99).toFixed(digits)}${unit}`;

/**
 * Polls up to 600 times with 200 ms between, so about two minutes before it throws. The name must
 * match as well as the started flag, since the previous game may still be the current one just
 * after a switch.
 */
async function waitForGame(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    const game = await page.evaluate(() => (window as unknown as BenchWindow).benchGame());
    if (game?.name === name && game.started) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`the ${name} scene game did not start`);
}

/** Waits for `count` more drawn frames (as text: the runner's compiled closures would name helpers the page lacks). */
async function frames(page: Page, count: number): Promise<void> {
  // The countdown drops once per animation callback, so a count of 10 resolves in the tenth.
  await page.evaluate(
    `new Promise((done) => { let left = ${count}; const next = () => (--left <= 0 ? done() : requestAnimationFrame(next)); requestAnimationFrame(next); })`,
  );
}

function chromiumPath(): string | null {
  try {
    // The lookup needs a shell because command is a shell builtin. When neither name is found the
    // shell exits non-zero, execFileSync throws, and the catch turns that into null.
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    return null;
  }
}

/**
 * The page's 3D frames in headless Chromium (software GL, so the times are the machine's, not a
 * phone's): draw calls, triangles and the main thread's time per battle frame, median and p99, over
 * frames of a battle with the fire button held; and the renderer's live textures, geometries and
 * materials at the start of the 1st and the 5th battle (each after a visit to the menu).
 */
export async function runRendererFrames(): Promise<void> {
  const executable = process.env.CHROMIUM_PATH ?? chromiumPath();
  if (!executable) {
    console.log("no Chromium on this machine: the page's frame figures are left out");
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), "bench-renderer-"));
  const plugin = {
    name: "bench-frames",
    transformIndexHtml: {
      order: "pre" as const,
      // With order "pre" the tag is added before Vite processes the HTML, so the script is bundled
      // with the page and shares its Engine and ThreeRenderer modules.
      handler: (html: string) =>
        html.replace("</body>", '<script type="module" src="/bench/renderer/framesPage.ts"></script>\n</body>'),
    },
  };
  await build({ root, logLevel: "error", plugins: [plugin], build: { outDir, emptyOutDir: true } });
  // Port 0 lets the system choose a free port, which is why the address is read back from
  // resolvedUrls.
  const server = await preview({ root, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  const browser = await chromium.launch({
    executablePath: executable,
    args: ["--use-gl=swiftshader", "--ignore-gpu-blocklist"],
  });
  try {
    const address = server.resolvedUrls?.local[0] ?? "";
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Nothing beyond this machine: the game copes offline.
    await page.route("**/*", (route) => (route.request().url().startsWith(address) ? route.continue() : route.abort()));
    await page.goto(address);
    await page.waitForSelector('html[data-game-state="scene"]', { state: "attached", timeout: 60000 });
    // The callback runs in the page and cannot see this scope, so kind and scene travel as its
    // serialised argument.
    const bench = (kind: "battle" | "menu") =>
      page.evaluate(([k, s]) => (window as unknown as BenchWindow).benchStart(k, s), [kind, scene] as const);
    const counts: string[] = [];
    for (let battle = 1; battle <= 5; battle++) {
      await bench("menu");
      await waitForGame(page, "ChooseGame");
      await frames(page, 10);
      await bench("battle");
      await waitForGame(page, "Main");
      await frames(page, 10);
      const f = await page.evaluate(() => (window as unknown as BenchWindow).benchFigures());
      if (battle === 1 || battle === 5)
        counts.push(
          `live at battle ${battle}: ${f?.textures} textures, ${f?.geometries} geometries, ${f?.materials} materials`,
        );
      if (battle === 1) {
        await page.mouse.move(1110, 560);
        await page.mouse.down();
        // Switching the recording also empties the arrays, so this call discards old samples and
        // the later call with false returns the frames since.
        await page.evaluate(() => (window as unknown as BenchWindow).benchRecord(true));
        const from = await page.evaluate(() => (window as unknown as BenchWindow).benchFigures());
        await frames(page, recordedFrames);
        const r = await page.evaluate(() => (window as unknown as BenchWindow).benchRecord(false));
        const to = await page.evaluate(() => (window as unknown as BenchWindow).benchFigures());
        await page.mouse.up();
        console.log(`${r.ms.length} battle frames in ${scene}, fire held`);
        console.log(line("main-thread time per frame", r.ms, " ms", 2));
        console.log(line("draw calls per frame", r.calls, "", 0));
        console.log(line("triangles per frame", r.triangles, "", 0));
        // The goal: no program made and none resolved again for a material; a first drawing resolves once.
        console.log(
          `over these frames: ${(to?.programs ?? 0) - (from?.programs ?? 0)} programs made, ` +
            `${(to?.programResolves ?? 0) - (from?.programResolves ?? 0)} resolved, ` +
            `${(to?.programResolvesAgain ?? 0) - (from?.programResolvesAgain ?? 0)} again (goal 0)`,
        );
      }
    }
    for (const c of counts) console.log(c);
  } finally {
    await browser.close();
    await server.close();
    // Removed last, once the server that reads from it has closed, and also when a wait above
    // throws.
    rmSync(outDir, { recursive: true, force: true });
  }
}
