import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  assembleMiniGame,
  buildMiniGameCode,
  type MiniGameHost,
  mainPackageLimit,
  miniGameHosts,
  publicFolder,
  roomClientChunk,
} from "../scripts/packages/HostPackage";
import { measurePackage } from "../scripts/packages/SizeReport";
import { GameCore } from "../src/ecs/scene/GameCore";
import { PackedFileSource } from "../src/engine/ContentPack";
import { Engine } from "../src/engine/Engine";
import { DiskFileSource } from "../src/engine/FileSource";
import { MiniGameStandIn } from "../src/hosts/MiniGameStandIn";
import { freshStart } from "./bootFixture";
import { type BootedPackage, bootPackage } from "./packageFixture";
import { dialogText, dialogView, useRecordingViews } from "./recordingViews";

// The code is built once for the run, and every host's package is written from it.
let root = "";
const dirOf = (host: MiniGameHost) => join(root, host);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "host-packages-"));
  await buildMiniGameCode(join(root, "code"));
  for (const host of miniGameHosts) assembleMiniGame(host, join(root, "code"), dirOf(host));
}, 120000);

afterAll(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

let booted: BootedPackage | null = null;
afterEach(() => {
  booted?.end();
  booted = null;
});

const spyConsole = (lines: string[]) => {
  const spies = (["log", "warn", "error"] as const).map((channel) =>
    vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
      lines.push(`${channel}: ${args.map((a) => (typeof a === "string" ? a : String(a))).join(" ")}`);
    }),
  );
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
};

const platformOf: Record<MiniGameHost, string> = {
  wechat: "WECHAT",
  qq: "QQ",
  tt: "TT",
  kuaishou: "KUAISHOU",
  oppo: "OPPO",
  vivo: "VIVO",
};

describe("host packages", () => {
  it.each(miniGameHosts.map((h) => [h]))(
    "%s: the package boots from its own files to the first scene game",
    async (host) => {
      booted = bootPackage(host, dirOf(host), {}, spyConsole);
      expect(await booted.until(booted.started)).toBe(true);
      const lines = booted.lines;
      // Every file the start-up asked for was in the package, or in a sub-package the host had loaded.
      expect(
        lines.filter((l) => /not loaded|not found|could not be read/.test(l) && !l.includes("res/atlas/test.atlas")),
      ).toEqual([]);
      // The game's own font came from the main part before anything was drawn.
      expect(booted.host?.fontsLoaded).toEqual(["res/fonts/ArenaSans.ttf"]);
      // The channel configuration told the host apart, and the loader published the module loader.
      // The channel configuration told the host apart; only WeChat's own build says it is no web test.
      expect(lines).toContain(`log: 启动状态: started ${platformOf[host]} IsInWebTest=false`);
      expect(typeof (globalThis as Record<string, unknown>).loadLib).toBe("function");
      expect(lines.some((l) => l.startsWith("log: 启动状态: scene"))).toBe(true);
      // The publisher's analytics client starts on WeChat alone, before the loader.
      const pabro = lines.indexOf("log: PABRO BI SDK 0.7.9 (WeChat mini-game)");
      if (host === "wechat") expect(pabro).toBeGreaterThanOrEqual(0);
      else expect(pabro).toBe(-1);
      expect((globalThis as Record<string, unknown>).Getpabro !== undefined).toBe(host === "wechat");
      const asked = booted.host?.subCalls().map((c) => c.args[0]) ?? [];
      if (host === "qq") expect(asked).toEqual(["3DRes", "3DRes1"]);
      // Where the game asks for none, the engine's backend loads the item pictures before the game starts.
      else if (host === "tt" || host === "kuaishou") expect(asked).toEqual(["items", "ui"]);
      else expect(asked).toEqual(["3DRes"]);
      expect(booted.host?.loaded).toEqual(asked);
      const subRes = host === "tt" || host === "kuaishou" ? 0 : 1;
      expect(lines.filter((l) => l === "log: subRes loaded;")).toHaveLength(subRes);
    },
  );

  it("a sub-package download that fails leaves the start-up at the retry dialog", async () => {
    const failure = { errMsg: "loadSubpackage:fail" };
    booted = bootPackage("wechat", dirOf("wechat"), { subpackages: [{ failure }] }, spyConsole);
    const failed = () => booted?.lines.some((l) => l.startsWith("log: 子包加载失败")) === true;
    expect(await booted.until(failed)).toBe(true);
    await booted.until(() => false, 30);
    expect(booted.host?.loaded).toEqual([]);
    expect(booted.lines).not.toContain("log: subRes loaded;");
    expect(booted.started()).toBe(false);
  });

  it("on Toutiao a failed item-picture sub-package is reported and the game starts without it", async () => {
    const failure = { errMsg: "loadSubpackage:fail" };
    booted = bootPackage("tt", dirOf("tt"), { subpackages: [{ failure }, {}] }, spyConsole);
    expect(await booted.until(() => booted?.started() === true)).toBe(true);
    expect(booted.lines.filter((l) => l.includes("the sub-package items could not be loaded"))).toHaveLength(1);
  });

  it.each(["tt", "kuaishou"] as const)("%s: the main part keeps 1.5 MB free for the coming content", (host) => {
    expect(mainPackageLimit - measurePackage(host, dirOf(host)).main).toBeGreaterThanOrEqual(1.5 * 1024 * 1024);
  });

  it.each(miniGameHosts.map((h) => [h]))("%s: the main part is within the hosts' limit", (host) => {
    const sizes = measurePackage(host, dirOf(host));
    expect(sizes.main).toBeLessThanOrEqual(mainPackageLimit);
    expect(sizes.main).toBeGreaterThan(0);
    // The shipped channel file names no room service, so the relay's client stays out.
    expect(sizes.files.map((f) => f.path)).not.toContain(`js/${roomClientChunk}.js`);
  });

  it("content tables travel packed and without their indentation, and read the same values", () => {
    // Toutiao carries its content in the main part: the small files ride in a pack of hashed name.
    const shippedFiles = new PackedFileSource(new DiskFileSource(dirOf("tt")));
    for (const file of ["3DRes/GameData/LocalizationData.json", "3DRes/EcsPrefabRes/Conventional/Prefab.json"]) {
      expect(existsSync(join(dirOf("tt"), file))).toBe(false);
      const shipped = new TextDecoder().decode(shippedFiles.read(file) as Uint8Array);
      const source = readFileSync(join(publicFolder, file), "utf8");
      expect(shipped).not.toContain("\n");
      expect(shipped.length).toBeLessThan(source.length);
      expect(JSON.parse(shipped)).toEqual(JSON.parse(source));
    }
    // The bodies' looks come one to a pack, so a battle reads only those its units wear.
    const packs = readdirSync(join(dirOf("tt"), "packs"));
    expect(packs.filter((f) => !f.startsWith("3DResLook."))).toEqual([
      expect.stringMatching(/^3DRes\.[0-9a-f]{16}\.pack$/),
      expect.stringMatching(/^3DResScenes\.[0-9a-f]{16}\.pack$/),
      "index.json",
    ]);
    expect(packs.filter((f) => f.startsWith("3DResLook.")).length).toBeGreaterThan(20);
  });
});

describe("the sub-package retry on the host's stand-in", () => {
  it("a first download that fails is offered again; the second succeeds and the start goes on", async () => {
    const wx = new MiniGameStandIn({
      subpackages: [{ failure: { errMsg: "loadSubpackage:fail" } }, { progress: [100] }],
    });
    freshStart({ objects: { wx }, channel: { Platform: "WECHAT", IsInWebTest: false } });
    useRecordingViews();
    Engine.onFrameEnd(wx, () => wx.answerSubpackages());
    const asked = () => wx.calls.filter((c) => c.name === "loadSubpackage").length;
    const { Main } = await import("../src/boot/Main");
    new Main();
    const dialogShown = () => {
      try {
        return dialogText() !== null;
      } catch {
        return false; // not shown yet
      }
    };
    expect(await Engine.runUntil(dialogShown)).toBe(true);
    expect(dialogText()).toBe("加载失败请检查网络后重试");
    expect(asked()).toBe(1);
    expect(GameCore.instance).toBeNull();
    dialogView().ClickOK();
    expect(await Engine.runUntil(() => GameCore.EcsGameMgr?.nowGame?.isAwakeOver === true, 3000)).toBe(true);
    expect(asked()).toBe(2);
    expect(Engine.console.texts("log").filter((l) => l.startsWith("子包加载成功"))).toHaveLength(1);
  });
});
