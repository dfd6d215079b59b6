/*
 * Loads small in-memory files through the resource module and checks what the callbacks report, in
 * which order and on which target, then what the getters return. Loads finish while frames run, so
 * each test starts a load, steps the engine and then looks at the record. The last group checks
 * the paths built for sounds, scenes, models and images, some of which depend on the host.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { MemoryFileSource } from "../../engine/FileSource";
import { Hosts } from "../../hosts/Hosts";
import { NativeOs } from "../../hosts/NativeShellConfig";
import { NativeShellStandIn } from "../../hosts/NativeShellStandIn";
import { DeviceEnv } from "../config/DeviceEnv";
import { Logger } from "../core/Logger";
import { ResList } from "./ResList";
import { ResModule } from "./ResModule";
import { ResPath } from "./ResPath";

let res: ResModule;

beforeEach(() => {
  // These three names are the files that exist; a load of another name, such as "missing.json",
  // fails.
  Engine.reset({ files: new MemoryFileSource({ "a.json": { a: 1 }, "b.json": { b: 2 }, "c.bin": "bytes" }) });
  Logger.reset();
  res = new ResModule();
  res.Init();
});

/** A target that records every callback it receives. */
function recorder() {
  const seen: string[] = [];
  const target = {
    done(this: unknown, success: boolean) {
      // `this === target` puts the receiver into the record, so a completion called on another
      // object would read "done:true:false".
      seen.push(`done:${success}:${this === target}`);
    },
    progress(p: number) {
      seen.push(`progress:${p}`);
    },
    error(url: string) {
      seen.push(`error:${url}`);
    },
  };
  return { seen, target };
}

describe("ResModule loads", () => {
  it("reports progress per file, then completion once, on the target", () => {
    const list = new ResList();
    list.AddJson("a.json");
    list.AddJson("b.json");
    const { seen, target } = recorder();
    res.StartLoad(list.resList, target, target.done, target.progress, target.error);
    // Nothing has been called back when `StartLoad` returns, so a caller can finish its own setup
    // first.
    expect(seen).toEqual([]);
    Engine.runFrames(2);
    // With two files, progress is the finished share: 1/2, then 2/2, and completion comes after
    // the last progress call.
    expect(seen).toEqual(["progress:0.5", "progress:1", "done:true:true"]);
    expect(res.GetJson("b.json")).toEqual({ b: 2 });
    expect(Engine.resLists.getGroup("Default")).toEqual(["a.json", "b.json"]);
  });

  it("an empty list is whole and completes in a later frame; without a target nothing calls back", () => {
    const { seen, target } = recorder();
    res.StartLoad([], target, target.done, target.progress, target.error);
    const list = new ResList();
    list.AddJson("missing.json");
    // Callbacks are passed but the target is null, so neither the failure of this file nor its
    // completion is recorded. The empty load started before it still reports.
    res.StartLoad(list.resList, null, target.done, target.progress, target.error);
    expect(seen).toEqual([]);
    Engine.runFrames(2);
    expect(seen).toEqual(["progress:1", "done:true:true"]);
    // Starting the second load removed the first one's error listener, and without a target no new
    // one was added.
    expect(Engine.loader.errorListenerCount).toBe(0);
  });

  it("a failed file reaches the error listener and completion says so; the listener stays for later loads until the next StartLoad", () => {
    const { seen, target } = recorder();
    const list = new ResList();
    list.AddJson("missing.json");
    list.AddJson("a.json");
    res.StartLoad(list.resList, target, target.done, null, target.error);
    Engine.runFrames(2);
    // One of the two files loaded, yet completion reports false: a single failure is enough.
    // Progress was passed as null and leaves no entry.
    expect(seen).toEqual(["error:missing.json", "done:false:true"]);
    const other = new ResList();
    other.AddJson("gone.json");
    // `SynLoad` is given no listener of its own, so the failure goes to the one left by the
    // earlier `StartLoad`. The next `StartLoad`, called without an error callback, leaves none.
    res.SynLoad(other.resList);
    Engine.runFrames(2);
    expect(seen.at(-1)).toBe("error:gone.json");
    res.StartLoad([], target, target.done);
    expect(Engine.loader.errorListenerCount).toBe(0);
  });

  it("GetJson of a path never loaded, or not loaded as JSON, is null with a log line", () => {
    const list = new ResList();
    list.AddBUFFER("c.bin");
    res.StartLoad(list.resList);
    Engine.runFrames(2);
    expect(res.GetJson("c.bin")).toBeNull();
    expect(res.GetJson("never.json")).toBeNull();
    // `slice(1)` skips a warning logged before these two lookups.
    expect(Engine.console.texts("warn").slice(1)).toEqual([
      "GetJson: not JSON: c.bin",
      "GetJson: not loaded: never.json",
    ]);
    expect(res.GetImage("never.png")).toBeNull();
    expect(res.GetPrefab("never.lh")).toBeNull();
  });

  it("GetPrefab gives a new template from the loaded JSON each time", () => {
    // The JSON is put straight into the loader's cache, so no frames are needed before
    // `GetPrefab`.
    Engine.loader.cacheRes("Hero.lh", { root: { name: "Hero", children: [{ name: "RightHandPoint" }] } });
    const a = res.GetPrefab("Hero.lh");
    const b = res.GetPrefab("Hero.lh");
    expect(a?.name).toBe("Hero");
    expect(a?.children.map((c) => c.name)).toEqual(["RightHandPoint"]);
    expect(a).not.toBe(b);
  });
});

describe("ResPath", () => {
  // Each row gives the host objects and the two expected paths. In the native shell "Equip"
  // changes to the WAV folder and extension, while "CoverBgm" remains an MP3 but is also looked up
  // under the WAV folder.
  it.each([
    ["a mini-game host", {}, "Sound/MP3/InGame/Equip.mp3", "Sound/MP3/InGame/CoverBgm.mp3"],
    [
      "the native shell",
      { nativeShell: new NativeShellStandIn({ os: NativeOs.Ios }) },
      "Sound/WAV/InGame/Equip.wav",
      "Sound/WAV/InGame/CoverBgm.mp3",
    ],
  ])("GetSound2 in %s", (_name, objects, equip, cover) => {
    Hosts.reset({ objects });
    expect([ResPath.GetSound2("Equip"), ResPath.GetSound2("CoverBgm")]).toEqual([equip, cover]);
  });

  it.each([
    ["QQ", "3DRes1/BGM1.mp3"],
    ["WECHAT", "3DRes/BGM1.mp3"],
  ])("GetBGM on %s", (platform, path) => {
    Hosts.reset({ channel: { Platform: platform } });
    // `DeviceEnv` is reset after the channel's platform is set and before the path is asked for,
    // so keep this order when adding a platform.
    DeviceEnv.Reset();
    expect(ResPath.GetBGM("BGM1")).toBe(path);
  });

  // The two JSON paths mark the scene name differently: "Nav" goes before it and "Data" after it.
  // `GetImage` and `GetIcon2` share a folder but differ in extension, .png against .jpg.
  it("builds scene and model paths", () => {
    expect([
      ResPath.GetScene("BattleScene1"),
      ResPath.GetSceneNav("BattleScene1"),
      ResPath.GetSceneMapData("BattleScene1"),
      ResPath.Get3DSkin("MonkeyKing"),
      ResPath.GetImage("coin"),
      ResPath.GetIcon2("hero"),
    ]).toEqual([
      "3DRes/EcsPrefabRes/Conventional/BattleScene1.ls",
      "3DRes/GameData/Scene/NavBattleScene1.json",
      "3DRes/GameData/Scene/BattleScene1Data.json",
      "3DRes/EcsPrefabRes/Conventional/MonkeyKing.lh",
      "res/items/coin.png",
      "res/items/hero.jpg",
    ]);
  });
});
