/*
 * Checks the engine's set-up: build switches, uncaught errors, the version and atlas files, the
 * host adapters and the real-time driver. Content comes from in-memory files, and a load calls
 * back only when a frame delivers it, so these tests make a request, step once and then read the
 * result. Broken content should leave a console error and still let the callback run. Each test
 * resets the engine itself, as there is no shared set-up hook.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import { MemoryFileSource } from "./FileSource";
import { RealTimeDriver } from "./RealTimeDriver";
import { VersionMode } from "./ResourceVersion";

describe("engine set-up", () => {
  it("switches on only what the build offers", () => {
    // These fields are laid over the development build, so any field not named keeps its
    // development value.
    Engine.reset({ build: { has3D: false, debugPanel: false, physics2D: false, physicsDraw: false } });
    Engine.init(1280, 720);
    const s = Engine.settings;
    expect([s.renderer, s.enablePhysics2D(), s.enableDebugPanel(), s.showDebugPanel(), s.enablePhysicsDraw()]).toEqual([
      "webgl",
      false,
      false,
      false,
      false,
    ]);
    // A reset without options brings back the development build, which has the 3D renderer and the
    // debug panel.
    Engine.reset();
    Engine.init(1920, 1080);
    expect([Engine.settings.renderer, Engine.settings.showDebugPanel()]).toEqual(["3d", true]);
    expect([Engine.stage.designWidth, Engine.stage.designHeight]).toEqual([1920, 1080]);
  });

  it("shows an uncaught error in an alert only once the alert is on, and hands each to the page's handlers", () => {
    Engine.reset();
    const handled: unknown[] = [];
    // The failing handler is registered first, so the test also shows that its error does not keep
    // the next handler from running.
    Engine.page.addErrorHandler(() => {
      throw new Error("a failing handler");
    });
    Engine.page.addErrorHandler((e) => handled.push((e as Error).message));
    Engine.reportUncaught(new Error("first"));
    Engine.settings.enableErrorAlert();
    Engine.reportUncaught(new Error("second"));
    // An alert holds the name and message, then the stack on further lines; only the first line is
    // stable enough to compare.
    expect(Engine.settings.alerts.map((a) => a.split("\n")[0])).toEqual(["Error: second"]);
    expect(Engine.console.texts("error")).toEqual(["Uncaught Error: first", "Uncaught Error: second"]);
    expect(handled).toEqual(["first", "second"]);
  });

  it("takes the version file's names, and skips entries that name no file", () => {
    const files = new MemoryFileSource({
      "version.json": { files: { "a.json": "a-1.json", "b.json": 3 } },
      "a-1.json": { versioned: true },
    });
    Engine.reset({ files });
    let done = 0;
    Engine.versions.enable("version.json", VersionMode.fileName, () => done++);
    Engine.step(16);
    // Only a.json counts: the value 3 for b.json is not a name, so that entry is reported and left
    // out.
    expect([done, Engine.versions.count]).toEqual([1, 1]);
    expect(Engine.console.texts("error")).toEqual([
      "version.json: entry b.json is not a file name; it loads unversioned",
    ]);
    let got: unknown;
    Engine.loader.load("a.json", null, (d) => (got = d));
    Engine.step(16);
    // The source holds no a.json, so this content can only have come from a-1.json through the
    // version table.
    expect(got).toEqual({ versioned: true });
  });

  it.each([
    ["missing", {}, "resource versioning off: version.json: file not found"],
    ["without files", { "version.json": [] }, 'resource versioning off: version.json has no "files" object'],
  ])("goes on without versioning when the version file is %s", (_, content, error) => {
    Engine.reset({ files: new MemoryFileSource(content) });
    let done = 0;
    Engine.versions.enable("version.json", VersionMode.fileName, () => done++);
    Engine.step(16);
    // The callback runs on failure too, so a caller that waits for it can go on.
    expect(done).toBe(1);
    expect(Engine.console.texts("error")).toEqual([error]);
  });

  it("reads the atlas information, and goes on without it when it is broken", () => {
    const files = new MemoryFileSource({
      "fileconfig.json": { atlases: { "res/atlas/ui.atlas": ["res/atlas/ui/btn.png", 7], "x.atlas": "no" } },
    });
    Engine.reset({ files });
    let done = 0;
    Engine.atlas.enable("fileconfig.json", () => done++);
    Engine.step(16);
    // The 7 in the image list is skipped without an error, leaving one image; x.atlas is reported
    // because its value is no list.
    expect([done, Engine.atlas.imageCount, Engine.atlas.atlasOf("res/atlas/ui/btn.png")]).toEqual([
      1,
      1,
      "res/atlas/ui.atlas",
    ]);
    expect(Engine.console.texts("error")).toEqual(["fileconfig.json: atlas x.atlas has no image list"]);
    Engine.reset({ files: new MemoryFileSource({ "fileconfig.json": "[1]" }) });
    Engine.atlas.enable("fileconfig.json", () => done++);
    Engine.step(16);
    // The counter carries over from the first half, so 2 means the callback ran for the broken
    // file as well.
    expect([done, Engine.atlas.imageCount]).toEqual([2, 0]);
  });

  it("keeps the host adapters' cache lists apart", () => {
    Engine.reset();
    Engine.adapters.wx.nativeFiles = ["GameData/", "Scene/"];
    expect(Engine.adapters.wx.isNativeFile("GameData/HeroData.json")).toBe(true);
    expect(Engine.adapters.wx.isNativeFile("Sound/hit.mp3")).toBe(false);
    expect(Engine.adapters.qq.nativeFiles).toEqual([]);
  });
});

describe("RealTimeDriver", () => {
  it("steps the frame loop in real time and keeps going after a frame fails", async () => {
    Engine.reset();
    Engine.settings.enableErrorAlert();
    let frames = 0;
    // The engine's step finishes its other phases before it rethrows this error, so the frame loop
    // below keeps counting.
    Engine.timer.once(0, {}, () => {
      throw new Error("one bad frame");
    });
    Engine.timer.frameLoop({}, () => frames++);
    const driver = new RealTimeDriver(5);
    const before = Engine.clock.nowMs;
    driver.start();
    await new Promise((r) => setTimeout(r, 120));
    driver.stop();
    expect(driver.running).toBe(false);
    // A loose bound, since the number of frames in a real wait varies with the machine.
    expect(frames).toBeGreaterThan(3);
    expect(Engine.clock.nowMs).toBeGreaterThan(before);
    expect(Engine.console.texts("error")).toEqual(["Uncaught Error: one bad frame"]);
    expect(Engine.settings.alerts).toHaveLength(1);
    const stopped = frames;
    await new Promise((r) => setTimeout(r, 30));
    expect(frames).toBe(stopped);
  });
});
