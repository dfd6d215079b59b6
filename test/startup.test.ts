/*
 * Boots the game inside the test process, from Main until GameCore awakes, and checks the loading
 * bar, the log, the requested files and the storage on the way. The boot helper installs a file
 * source and recording views before it creates Main, then returns early enough for a test to make
 * files fail or to answer for the host. Tests then advance the engine by frames or until a
 * condition holds. Much of the state is static, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { InputModule } from "../src/app/io/InputModule";
import { NetModule } from "../src/app/io/NetModule";
import { ResPath } from "../src/app/res/ResPath";
import { GameStartModule } from "../src/boot/GameStartModule";
import { LocalTables } from "../src/data/tables/LocalTables";
import { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import { DiskFileSource, type FileSource, LayeredFileSource, MemoryFileSource } from "../src/engine/FileSource";
import { publicFolder } from "../src/engine/headless";
import type { ChannelGlobals } from "../src/hosts/ChannelGlobals";
import type { HostObjects } from "../src/hosts/Hosts";
import { NativeBridge } from "../src/hosts/NativeBridge";
import { NativeOs } from "../src/hosts/NativeShellConfig";
import { NativeShellStandIn } from "../src/hosts/NativeShellStandIn";
import { PlatformModule, type SubPackHost } from "../src/platform/PlatformModule";
import { UIUtils } from "../src/ui/framework/UIUtils";
import { freshStart } from "./bootFixture";
import { dialogText, dialogView, loadingView, useRecordingViews } from "./recordingViews";

/**
 * The names jump from atlas0_1 to atlas10; the first test also checks that an atlas1 is not
 * requested.
 */
const uiFiles = ["InGameUI.zip", "InGameUI_atlas0.png", "InGameUI_atlas0_1.png", "InGameUI_atlas10.png"];
/**
 * The table paths come from ResPath itself, so a table added there under this folder gets a
 * placeholder without a change here. The type check skips members that are not strings.
 */
const tablePaths = Object.entries(ResPath)
  .filter(([, v]) => typeof v === "string" && v.startsWith("3DRes/GameData/"))
  .map(([, v]) => v as string);

/** The bundled content, with stand-ins for files it does not ship yet, and files a test makes fail. */
class StartupContent implements FileSource {
  /**
   * Consulted on each read, so a test can add or clear paths while the start-up is running.
   */
  readonly failing = new Set<string>();
  private readonly inner: FileSource;

  constructor() {
    const fallback = new MemoryFileSource({ "res/BaseUI.zip": "zip", "res/BaseUI_atlas0.png": "png" });
    // Both folders are filled because the QQ start takes the in-game UI from 3DRes1 while the web
    // test takes it from 3DRes.
    for (const folder of ["3DRes/res/", "3DRes1/res/"]) for (const f of uiFiles) fallback.put(folder + f, "ui");
    for (const path of tablePaths) fallback.put(path, {});
    this.inner = new LayeredFileSource([new DiskFileSource(publicFolder), fallback]);
  }

  read(path: string) {
    // The failing set is asked first, so a file that exists in the bundled content can be made to
    // fail as well.
    return this.failing.has(path) ? null : this.inner.read(path);
  }
}

/** A host whose sub-package answers the test gives by hand. */
class ScriptedSubPacks implements SubPackHost {
  readonly requests: {
    name: string;
    progress: (p: number) => void;
    success: () => void;
    fail: (r: unknown) => void;
  }[] = [];

  loadSubpackage(name: string, progress: (p: number) => void, success: () => void, fail: (r: unknown) => void): void {
    // Nothing is answered here: the start-up stands still until the test calls one of the stored
    // callbacks.
    this.requests.push({ name, progress, success, fail });
  }

  /**
   * The newest request, looked up anew at each use. When an answer makes the game ask for the next
   * package, the following use already means that one. It throws on an empty list so that the test
   * fails with the reason.
   */
  get last() {
    const r = this.requests.at(-1);
    if (!r) throw new Error("no sub-package was asked for");
    return r;
  }
}

/**
 * Replaced by each boot, so a test must change the failing set after boot and not before.
 */
let content: StartupContent;

/**
 * The order matters: the engine gets its files and channel first, then the recording views are put
 * in place, and Main is imported and created last, so that what it loads and shows goes through
 * them.
 */
async function boot(channel: ChannelGlobals = {}, objects: HostObjects = {}): Promise<void> {
  content = new StartupContent();
  freshStart({ engine: { files: content }, channel, objects });
  useRecordingViews();
  const { Main } = await import("../src/boot/Main");
  new Main();
  // Returns once the initialisation module exists, which is before the second list is loaded. The
  // retry test relies on this gap to mark a file as failing.
  await Engine.runUntil(() => GameStartModule.InitModuleIns !== null, 60);
}

const logs = () => Engine.console.texts("log");
/**
 * Reads a static field, so it tells the truth about the current test only because GameCore is
 * reset before each one.
 */
const awake = () => GameCore.instance !== null;

beforeEach(() => {
  UIUtils.reset();
  NativeBridge.reset();
  GameCore.reset();
  PlatformModule.resetSubPackHost();
});

afterEach(() => {
  // Puts back the real LocalTables.Init, on which the retry test sets a spy.
  vi.restoreAllMocks();
  PlatformModule.resetSubPackHost();
  freshStart();
});

describe("start-up in the web test", () => {
  it("runs from Main to the main scene with GameCore awake, logging the progress on the way", async () => {
    await boot();
    expect(await Engine.runUntil(awake)).toBe(true);

    const scene = Engine.scenes.scenes[0];
    expect(scene?.path).toBe("Scene/Main.scene");
    expect(GameCore.instance?.owner).toBe(scene);
    expect(GameCore.EcsGameMgr?.root).toBe(scene);

    // The sub-package comes with the page, so it is whole at once: the bar moves from 0 to the
    // resource half, then file by file. The first scene game then fills the second half again.
    const all = loadingView().history;
    // Cuts the history after the first 1, because later values belong to the first scene game. For
    // 0, 0.5, 0.52, 1, 0.5 it keeps the first four. Without a 1 the slice is empty and the checks
    // below fail.
    const history = all.slice(0, all.indexOf(1) + 1);
    expect(history.slice(0, 2)).toEqual([0, 0.5]);
    expect(history[2]).toBeLessThan(0.6);
    expect(history.at(-1)).toBe(1);
    // The bar may stand still but not go back within this part.
    expect(history.every((p, i) => i === 0 || p >= (history[i - 1] ?? 0))).toBe(true);

    const lines = logs();
    const progress = lines.filter((l) => l.startsWith("下载进度"));
    // There is one line for each of 25 steps, so the first reads 1 / 25 = 0.04, the value looked
    // up below, and the last reads 1.
    expect(progress).toHaveLength(25);
    expect(progress.at(-1)).toBe("下载进度 1");
    expect(lines.indexOf("开始加载base")).toBeLessThan(lines.indexOf("下载进度 0.04"));
    expect(lines).toContain("下载完成");
    expect(Engine.console.texts("warn")).toContain("初始化模块_初始化完毕");

    // What the second list asked for: the in-game UI files, then the tables in their order.
    const requested = Engine.loader.requested;
    // Six entries cover the four UI files and the first two tables, which shows that the tables
    // follow directly.
    expect(
      requested.slice(requested.indexOf("3DRes/res/InGameUI.zip"), requested.indexOf("3DRes/res/InGameUI.zip") + 6),
    ).toEqual([...uiFiles.map((f) => `3DRes/res/${f}`), ResPath.localizationJsonData, ResPath.GameRuleData]);
    expect(requested).toContain(ResPath.PlayerNames_CN);
    expect(requested).not.toContain(ResPath.PlayerNames_EN);
    expect(requested).not.toContain("3DRes/res/InGameUI_atlas1.png");

    // The module set-up.
    expect(NetModule.Instance?.httpClient.server).toBe(ProjectConfig.httpServerPath);
    // A map lists its keys in the order of insertion, so this fixes the order of the axes too.
    expect([...(InputModule.Instance?.axiss.keys() ?? [])]).toEqual(["Horizontal", "Vertical"]);
    expect([...(InputModule.Instance?.axiss1.keys() ?? [])]).toEqual(["SkillHorizontal", "SkillVertical"]);

    // A new player's first battle moves the guidance on to buying a weapon, and that is stored.
    expect(await Engine.runUntil(() => GameCore.EcsGameMgr?.nowGame?.gameName === "Main")).toBe(true);
    expect(JSON.parse(Engine.storage.getItem("UserData10") ?? "{}").nowGuide).toBe("BuyWeapon");
  });

  it("loads the English player names for any language but ZH_CN", async () => {
    await boot({ language: "EN" });
    await Engine.runUntil(awake);
    expect(Engine.loader.requested).toContain(ResPath.PlayerNames_EN);
    expect(Engine.loader.requested).not.toContain(ResPath.PlayerNames_CN);
  });

  it("a failed file of the second list offers the retry dialog, and the tables are read only from a whole batch", async () => {
    // The spy sits on the prototype before the boot, so it sees the call of whichever instance the
    // game creates, and it still runs the real routine.
    const readTables = vi.spyOn(LocalTables.prototype, "Init");
    await boot();
    content.failing.add(ResPath.HeroData);
    await Engine.runUntil(() => dialogText() !== null);
    expect(dialogText()).toBe("加载失败请检查网络后重试");
    expect(logs()).toContain(`下载失败 ${ResPath.HeroData}`);
    Engine.runFrames(5);
    // The condition is never true, so the wait uses up its whole limit and gives a late table read
    // the time to show itself.
    await Engine.runUntil(() => false, 5);
    expect(readTables).not.toHaveBeenCalled();
    expect(awake()).toBe(false);

    // The failure must be lifted before the click, because the click starts the batch again.
    content.failing.clear();
    dialogView().ClickOK();
    expect(await Engine.runUntil(awake)).toBe(true);
    // Two batches ran, but the tables were read once, after the whole one.
    expect(readTables).toHaveBeenCalledTimes(1);
    expect(dialogText()).toBeNull();
  });
});

describe("start-up with sub-packages", () => {
  it("fills the first half of the bar with the host's progress; a failure shows the dialog and a retry succeeds", async () => {
    const host = new ScriptedSubPacks();
    PlatformModule.subPackHost = () => host;
    await boot({ Platform: "WECHAT", IsInWebTest: false });
    await Engine.runUntil(() => host.requests.length > 0);
    expect(host.requests.map((r) => r.name)).toEqual(["3DRes"]);

    // The host counts to 100 and fills half the bar: 40 gives 0.2, and after the retry 50 gives
    // 0.25 and 100 gives 0.5. The failure itself adds no step back to 0, as the history below
    // shows.
    host.last.progress(40);
    host.last.fail("network down");
    expect(dialogText()).toBe("加载失败请检查网络后重试");
    expect(awake()).toBe(false);

    dialogView().ClickOK();
    expect(host.requests.map((r) => r.name)).toEqual(["3DRes", "3DRes"]);
    host.last.progress(50);
    host.last.progress(100);
    host.last.success();
    expect(await Engine.runUntil(awake)).toBe(true);

    const history = loadingView().history;
    expect(history.slice(0, 4)).toEqual([0, 0.2, 0.25, 0.5]);
    expect(history).toContain(1);
    expect(logs()).toContain("加载子包中 100");
  });

  it("on QQ a failure of the second package starts again from the first", async () => {
    const host = new ScriptedSubPacks();
    PlatformModule.subPackHost = () => host;
    await boot({ Platform: "QQ", IsInWebTest: false });
    await Engine.runUntil(() => host.requests.length > 0);
    // This answers 3DRes, and the failure after it already meets 3DRes1. The click asks for 3DRes
    // again, so two more successes are needed to finish.
    host.last.success();
    host.last.fail("timeout");
    dialogView().ClickOK();
    host.last.success();
    host.last.success();
    expect(host.requests.map((r) => r.name)).toEqual(["3DRes", "3DRes1", "3DRes", "3DRes1"]);
    expect(await Engine.runUntil(awake)).toBe(true);
    expect(Engine.loader.requested).toContain("3DRes1/res/InGameUI.zip");
    expect(Engine.loader.requested).not.toContain("3DRes/res/InGameUI.zip");
  });
});

describe("start-up on iOS", () => {
  it("waits for the shell's pairs, restores the prefixed ones and mirrors later writes back", async () => {
    const shell = new NativeShellStandIn({ os: NativeOs.Ios });
    await boot({ Platform: "IOS", IsInWebTest: false, IsGM: false }, { nativeShell: shell });
    const loadSequence = [["getAppVersionName"], ["getProjectSubCode"], ["jsLoadOk"]];
    // Waits for a fourth call, the request for the stored data that follows the three of the load
    // sequence.
    await Engine.runUntil(() => shell.calls.length > loadSequence.length);
    // Ten frames without an answer show that the request is not repeated and that the game does
    // not go on without the pairs.
    Engine.runFrames(10);
    expect(shell.sent()).toEqual([...loadSequence, ["initData"]]);
    expect(awake()).toBe(false);

    // The value holds a bar itself, to prove that a pair is split at its first bar and the rest
    // stays whole.
    const save = '{"coin":"12|34"}';
    // Pairs are joined by three underscores, and the empty last entry leaves a separator at the
    // end, which the log does not count as a fifth pair. Keys with the prefix vesk_ are stored
    // without it, plainKey is dropped, and the text null becomes an empty string.
    shell.fire(
      "iosCallJs_initStorage",
      [`vesk_HasSaveUserData9|Save`, `vesk_userData|${save}`, "plainKey|kept out", "vesk_cleared|null", ""].join("___"),
    );
    const storage = Engine.storage;
    expect(storage.getItem("HasSaveUserData9")).toBe("Save");
    expect(storage.getItem("userData")).toBe(save);
    expect(storage.getItem("cleared")).toBe("");
    expect(storage.getItem("plainKey")).toBeNull();
    expect(storage.getItem("vesk_userData")).toBeNull();

    // Keys reach the log, values never.
    const lines = logs();
    expect(lines).toContain("kvjs 4 pairs: vesk_HasSaveUserData9,vesk_userData,plainKey,vesk_cleared");
    expect(lines).toContain("kv::4 pairs: vesk_HasSaveUserData9,vesk_userData,plainKey,vesk_cleared");
    expect(lines).toContain("keyy:plainKey  index: -1");
    expect(lines).toContain("key:vesk_userData newKey:userData");
    expect(lines.some((l) => l.includes("12|34") || l.includes("kept out"))).toBe(false);

    expect(await Engine.runUntil(awake)).toBe(true);

    // Empties the shell's own list in place, so the check below sees just the calls that the
    // following write causes.
    shell.calls.length = 0;
    storage.setItem("coins", "5");
    expect(storage.getItem("coins")).toBe("5");
    // One write sends two messages: the save mark goes first, then the pair itself with its prefix
    // put back.
    expect(shell.sent()).toEqual([
      ["setItem:", "vesk_HasSaveUserData9___Save"],
      ["setItem:", "vesk_coins___5"],
    ]);
  });
});
