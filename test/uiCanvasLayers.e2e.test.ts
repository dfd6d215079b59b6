// The UI canvas in Chromium: a bar that moves as one is shown from a picture of its own, and what
// the canvas holds is what drawing it part by part gives with the bar on the whole pixel the
// picture lands on.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeInChromium, launchChromium } from "./browserFixture";
import type { LayerChange, LayerFrame } from "./uiCanvasLayersPage";

const root = join(import.meta.dirname, "..");
const shots = join(root, "test-results", "ui-layers");

/** The test page's script as one classic script (no server: the page is set from the test). */
async function pageScript(): Promise<string> {
  const out = (await build({
    configFile: false,
    root,
    logLevel: "error",
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, "uiCanvasLayersPage.ts"), formats: ["iife"], name: "layers" },
    },
  })) as Rollup.RollupOutput[];
  const chunk = out[0]!.output.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the layer page was not built");
  return chunk.code;
}

describeInChromium("the UI canvas' layers, in Chromium", (executable) => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    const script = await pageScript();
    browser = await launchChromium(executable);
    page = await browser.newPage({ viewport: { width: 960, height: 1100 } });
    await page.setContent("<!doctype html><body style='margin:0'></body>");
    await page.addScriptTag({ content: script });
    await page.waitForFunction(() => "layerFrame" in window, null, { timeout: 30000 });
  }, 120000);

  afterAll(async () => {
    await browser?.close();
  });

  const frame = (x: number, y: number, change: LayerChange = "") =>
    page.evaluate(
      ([fx, fy, c]) => (window as unknown as { layerFrame: (...a: unknown[]) => LayerFrame }).layerFrame(fx, fy, c),
      [x, y, change] as const,
    );

  it("shows a moving bar from its picture, as drawing it part by part on that whole pixel gives", async () => {
    const frames: LayerFrame[] = [];
    // Still, then moving by fractions of a pixel over the panel; its hit points and its fill change on the way.
    const changes: Record<number, LayerChange> = { 10: "hp", 16: "fill" };
    for (let i = 0; i < 24; i++) {
      const change = changes[i] ?? "";
      frames.push(await frame(200 + (i > 2 ? i * 7.37 : 0), 200 + (i > 2 ? i * 2.61 : 0), change));
    }
    // The last frame's bar, the layered canvas above the direct one, six times larger.
    const crop = await page.evaluate(() =>
      (window as unknown as { layerCrop: (...a: number[]) => string }).layerCrop(270, 190, 150, 56, 6),
    );
    writeFileSync(join(shots, "bar-layered-above-direct.png"), Buffer.from(crop.split(",")[1]!, "base64"));
    // Every frame matches one of the two (compositing a picture rounds a channel by a step at most).
    for (const f of frames) expect(Math.min(f.asSet.most, f.snapped.most)).toBeLessThanOrEqual(2);
    // Moving with nothing else changed, from the third such frame on: one picture (the backdrop and
    // the panel under its old and new places filled again), no part of it drawn.
    const fromPicture = frames.filter((f) => f.calls.fillText === 0 && f.calls.fill <= 2 && f.calls.drawImage === 1);
    expect(fromPicture.length).toBeGreaterThanOrEqual(14);
    for (const i of [8, 9, 14, 15, 20, 23]) expect(frames[i]!.calls).toMatchObject({ fillText: 0, drawImage: 1 });
    // A frame whose bar changed is drawn part by part where the bar was set.
    for (const i of [10, 16]) {
      expect(frames[i]!.asSet.most).toBeLessThanOrEqual(2);
      expect(frames[i]!.calls.fill).toBeGreaterThan(4);
    }
  }, 60000);

  it("draws what went from a moving bar, a faded bar, a bar that went and one that stands as drawing part by part does", async () => {
    // Going on from the last test's frames, the bar on its picture.
    // Frame by frame: what changes (nothing, where not named).
    const changes: Record<number, LayerChange> = { 2: "unmark", 5: "fade", 8: "unfade", 11: "hide", 13: "show" };
    const frames: LayerFrame[] = [];
    for (let i = 0; i < 18; i++) frames.push(await frame(380 + i * 5.13, 260 - i * 3.3, changes[i] ?? ""));
    // Then standing still, its mark back and its fill shorter: drawn where it stands. (A text met
    // for the first time is drawn directly, then from its picture when next drawn: the direct
    // canvas, drawn twice a frame, would show the other.)
    for (const change of ["mark", "", "fill", "", ""] as const)
      frames.push(await frame(380 + 17 * 5.13, 260 - 17 * 3.3, change));
    for (const f of frames) expect(Math.min(f.asSet.most, f.snapped.most)).toBeLessThanOrEqual(2);
    // A faded bar is drawn part by part (a picture faded as one would show the fill through the frame).
    for (const i of [6, 7]) {
      expect(frames[i]!.asSet.most).toBeLessThanOrEqual(2);
      expect(frames[i]!.calls.fill).toBeGreaterThan(4);
    }
    // Once still again, each is shown from its picture (a bar shown again moves for a while first, as a new one).
    for (const i of [4, 10, 17]) expect(frames[i]!.calls).toMatchObject({ fillText: 0, drawImage: 1 });
    // Gone, only the backdrop and the panel where it was are drawn.
    expect(frames[11]!.calls).toMatchObject({ fillText: 0, drawImage: 0 });
  }, 60000);
});
