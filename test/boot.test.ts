/*
 * Checks the start-up path from measuring the screen, through engine set-up by `Main` and the
 * module chain of `AppBoot.Init`, to the start-up module. A test first calls `freshStart` with the
 * host objects, channel and engine options it wants, then runs one stage and reads the result from
 * shared static state: `GameConfig`, `ProjectConfig`, `Engine` and its recorded console. Because
 * that state outlives a test, options must be in place before the stage runs, and a hook cleans up
 * afterwards. Loading advances by explicit frames, so tests can assert what has happened before
 * and after a given frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import type { ModuleBase } from "../src/app/core/ModuleBase";
import { AppBoot } from "../src/boot/AppBoot";
import { GameConfig } from "../src/boot/GameConfig";
import { GameStartModule } from "../src/boot/GameStartModule";
import { Engine } from "../src/engine/Engine";
import { MemoryFileSource } from "../src/engine/FileSource";
import type { HostObjects } from "../src/hosts/Hosts";
import type { KuaishouAdapterInfo } from "../src/hosts/KuaishouAdapter";
import { MiniGameStandIn } from "../src/hosts/MiniGameStandIn";
import { QqStandIn, TtStandIn } from "../src/hosts/QqTtStandIn";
import { GameFlow } from "../src/online/services/GameFlow";
import { PlatformModule } from "../src/platform/PlatformModule";
import { bootToStartModule, freshStart } from "./bootFixture";

/**
 * The ratios lie on either side of the 1.77 limit: 2340 / 1080 is about 2.17, 2048 / 1536 about
 * 1.33.
 */
const phone = { screenWidth: 2340, screenHeight: 1080 };
const tablet = { screenWidth: 2048, screenHeight: 1536 };

// The mocks go first because `freshStart` walks `AppBoot.ModuleOrder` to clear each module's
// instance. With that getter still mocked, it would clear the watching subclasses in place of the
// real modules.
afterEach(() => {
  vi.restoreAllMocks();
  freshStart();
});

describe("screen fit", () => {
  // The limit itself belongs to the phones: 1770 / 1000 rounds to the same number as the literal
  // 1.77 and keeps 1280 × 720, while 1769 / 1000 = 1.769 already counts as a tablet.
  it.each([
    { ratio: "exactly 1.77", info: { screenWidth: 1770, screenHeight: 1000 }, size: [1280, 720], ipad: false },
    { ratio: "just below 1.77", info: { screenWidth: 1769, screenHeight: 1000 }, size: [1920, 1080], ipad: true },
    { ratio: "4:3", info: tablet, size: [1920, 1080], ipad: true },
    { ratio: "a long phone", info: phone, size: [1280, 720], ipad: false },
  ])("a host screen of $ratio gives the design size $size", ({ info, size, ipad }) => {
    freshStart({ objects: { wx: new MiniGameStandIn({ systemInfo: info }) } });
    AppBoot.ScreenAutoFit();
    expect([GameConfig.width, GameConfig.height]).toEqual(size);
    expect(ProjectConfig.isIpad).toBe(ipad);
    // The page ratio is logged as a warning too, so this looks for the text among the lines
    // instead of comparing the whole list.
    expect(Engine.console.texts("warn")).toContain(ipad ? "wx平板比例使用强制拉伸模式" : "wx手机比例使用默认适配方式");
  });

  it("asks qq before wx, and the QQ tablet warning carries the system information", () => {
    // The two hosts disagree on purpose. A width of 1920 can then come from qq's tablet answer
    // alone, as wx's phone answer would leave 1280.
    const qq = new QqStandIn({ systemInfo: tablet });
    const wx = new MiniGameStandIn({ systemInfo: phone });
    freshStart({ objects: { qq, wx } });
    AppBoot.ScreenAutoFit();
    expect(qq.callNames()).toEqual(["getSystemInfoSync"]);
    expect(wx.calls).toEqual([]);
    // The recorded line keeps its arguments apart: the text is the first, the system information
    // object the second.
    const warning = Engine.console.lines.find((l) => l.args[0] === "qq平板比例使用强制拉伸模式");
    expect(warning?.args[1]).toMatchObject(tablet);
    expect(GameConfig.width).toBe(1920);
  });

  // The tt case also offers a wx object. The exact list of warnings below shows that the search
  // ends with tt, since a wx answer would add a line of its own.
  it.each([
    ["tt", { tt: new TtStandIn({ systemInfo: tablet }), wx: new MiniGameStandIn() }],
    ["qg", { qg: new MiniGameStandIn({ systemInfo: tablet }) }],
  ] as [string, HostObjects][])("takes %s in its turn", (name, objects) => {
    freshStart({ objects });
    AppBoot.ScreenAutoFit();
    // The first line is the ratio of the page, 1280 / 720, logged before the host's tablet ratio
    // decides the design size.
    expect(Engine.console.texts("warn")).toEqual([`屏幕比例 ${1280 / 720}`, `${name}平板比例使用强制拉伸模式`]);
  });

  it("measures the page ratio, and without a host object does nothing further", () => {
    freshStart({ engine: { screenWidth: 1024, screenHeight: 768 } });
    AppBoot.ScreenAutoFit();
    expect(DeviceEnv.screenRatio).toBeCloseTo(1024 / 768);
    expect(Engine.console.texts("warn")).toEqual([`屏幕比例 ${1024 / 768}`]);
    // 1024 / 768 is a tablet ratio, yet the size stays 1280 × 720: the page's ratio is recorded,
    // but the design size changes on a host's answer.
    expect([GameConfig.width, GameConfig.height, ProjectConfig.isIpad]).toEqual([1280, 720, false]);
  });

  it("keeps the ratio 1.77 on a page of no height, rather than an endless one", () => {
    freshStart({ engine: { screenWidth: 1024, screenHeight: 0 } });
    AppBoot.ScreenAutoFit();
    // Division by zero throws nothing in JavaScript: 1024 / 0 is Infinity, which would pass as an
    // extremely long screen. The ratio therefore has to stay at 1.77.
    expect([DeviceEnv.screenRatio, DeviceEnv.IsIPhoneXScreen]).toEqual([1.77, false]);
  });

  it("catches a failing system-information query and keeps 1280 × 720", () => {
    freshStart({ objects: { wx: new MiniGameStandIn({ systemInfoError: new Error("no info") }) } });
    AppBoot.ScreenAutoFit();
    // The error is swallowed after this one line, so start-up can continue with the default fit.
    expect(Engine.console.texts("error")).toEqual(["set rotio Error: no info"]);
    expect([GameConfig.width, GameConfig.height, ProjectConfig.isIpad]).toEqual([1280, 720, false]);
  });
});

describe("engine set-up by Main", () => {
  it("fits the stage, switches the engine on and loads version.json, then fileconfig.json, then boots", async () => {
    // The first file maps a resource path to its versioned name, the second an atlas to the
    // pictures in it. Both mappings are tried at the end of the test.
    const files = new MemoryFileSource({
      "version.json": { files: { "Scene/Main.scene": "Scene/Main-1a2b.scene" } },
      "fileconfig.json": { atlases: { "res/atlas/test.atlas": ["res/atlas/test/icon.png"] } },
    });
    freshStart({ engine: { files, screenWidth: 1560, screenHeight: 720 } });
    // A spy without a replacement still calls through, so the real `Init` runs and the calls are
    // merely counted.
    const init = vi.spyOn(AppBoot, "Init");
    const { Main } = await import("../src/boot/Main");
    new Main();
    // No frame has run yet: everything checked up to the first `runFrames` is done synchronously
    // by the constructor.
    const settings = Engine.settings;
    expect(settings).toMatchObject({ initialised: true, renderer: "3d", sceneFromJson: true, errorAlert: true });
    expect(settings).toMatchObject({ debugPanelEnabled: true, debugPanel: false, statPanel: false });
    expect(Engine.stage).toMatchObject({ designWidth: 1280, designHeight: 720, scaleMode: "fixedheight" });
    // With a fixed height the stage keeps 720 and takes its width from the page: 1560 × 720 / 720
    // = 1560, wider than the design's 1280.
    expect(Engine.stage).toMatchObject({ alignV: "top", alignH: "left", width: 1560, height: 720 });
    expect(Engine.stage.useRetinalCanvas).toBe(false);
    expect(init).not.toHaveBeenCalled();

    // One frame serves both reads, in this order. `Init` follows a frame later, so modules start
    // with both mappings already in place.
    Engine.runFrames(1);
    expect(files.reads).toEqual(["version.json", "fileconfig.json"]);
    expect(init).not.toHaveBeenCalled();
    Engine.runFrames(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(Engine.loader.requested).toContain("version.json");
    // The caller asks by the plain path, and the last request recorded carries the versioned name
    // from version.json.
    Engine.loader.load("Scene/Main.scene", null, () => {});
    expect(Engine.loader.requested.at(-1)).toBe("Scene/Main-1a2b.scene");
    expect(Engine.atlas.atlasOf("res/atlas/test/icon.png")).toBe("res/atlas/test.atlas");
  });

  it("goes on to the modules when both engine files are missing", async () => {
    freshStart({ engine: { files: new MemoryFileSource() } });
    await bootToStartModule();
    expect(GameStartModule.InitModuleIns).not.toBeNull();
    // Two files are missing and two errors are logged. Neither stops the chain, as the start-up
    // module has been reached.
    expect(Engine.console.texts("error")).toHaveLength(2);
  });

  it("uses the larger design size on a tablet and a high-resolution canvas where qg exists", async () => {
    // The tablet size reaches the stage only if the screen fit runs before the stage is set up, so
    // this also guards the order inside `Main`.
    freshStart({ objects: { qg: new MiniGameStandIn({ systemInfo: tablet, loadingProgress: true }) } });
    const { Main } = await import("../src/boot/Main");
    new Main();
    expect(Engine.stage).toMatchObject({ designWidth: 1920, designHeight: 1080, useRetinalCanvas: true });
  });

  // Two conditions must hold together: the query value is exactly the string "true", and the build
  // is not a release. "1" is not accepted as a synonym.
  it.each([
    { query: { debug: "true" }, release: false, shown: true },
    { query: { debug: "true" }, release: true, shown: false },
    { query: { debug: "1" }, release: false, shown: false },
    { query: {} as Record<string, string>, release: false, shown: false },
  ])("debug query $query in a release build $release shows the panel: $shown", async ({ query, release, shown }) => {
    // The panel is left in the build, so only the rule itself keeps it shut in a release build.
    freshStart({ engine: { query, build: { release } } });
    const { Main } = await import("../src/boot/Main");
    new Main();
    expect(Engine.settings.debugPanel).toBe(shown);
  });

  it("shows the panels that GameConfig asks for", async () => {
    freshStart({ engine: { build: { physicsDraw: true, has3D: false } } });
    // These flags are set after `freshStart`, which resets `GameConfig` and would wipe them.
    GameConfig.debug = GameConfig.stat = GameConfig.physicsDebug = true;
    const { Main } = await import("../src/boot/Main");
    new Main();
    // A build without 3D gets the "webgl" renderer, where the default set-up above gets "3d".
    expect(Engine.settings).toMatchObject({ renderer: "webgl", debugPanel: true, statPanel: true, physicsDraw: true });
  });

  it("on Kuaishou takes the stage from the host's answer, not from the design size", async () => {
    // The numbers differ from 1280 × 720 and from a scale of 1, so a stage that ignored the answer
    // would show up in the checks below.
    const answer: KuaishouAdapterInfo = { w: 1334, h: 750, rw: 1334, rh: 750, scaleX: 0.5, scaleY: 0.5 };
    const getAdapterInfo = vi.fn(() => answer);
    freshStart({ objects: { getAdapterInfo }, channel: { Platform: "KUAISHOU", IsInWebTest: false } });
    const { Main } = await import("../src/boot/Main");
    new Main();
    // The design size and scale mode go out as the question. The answer then replaces the design
    // size on the stage.
    expect(getAdapterInfo).toHaveBeenCalledWith({ width: 1280, height: 720, scaleMode: "fixedheight" });
    expect(Engine.stage).toMatchObject({ designWidth: 1334, designHeight: 750, width: 1334, height: 750 });
    expect(Engine.stage).toMatchObject({ scaleX: 0.5, scaleY: 0.5 });
    expect(Engine.console.texts("log")).toEqual([
      `getAdapterInfo3:${JSON.stringify(answer)}`,
      "stage::1334,750,1334,750,0.5,0.5",
    ]);
  });

  it("on a Kuaishou channel without the adaptation routine, keeps its own fit and goes on", async () => {
    freshStart({ channel: { Platform: "KUAISHOU", IsInWebTest: false } });
    const { Main } = await import("../src/boot/Main");
    // The missing routine costs one logged error and no exception, so the stage keeps the 1280 ×
    // 720 it was given.
    expect(() => new Main()).not.toThrow();
    expect(Engine.stage).toMatchObject({ designWidth: 1280, designHeight: 720 });
    expect(Engine.console.texts("error")).toEqual([
      "getAdapterInfo is missing on Kuaishou: the stage keeps its own fit",
    ]);
  });

  it("asks no adaptation where the channel is not Kuaishou, even if the routine exists", async () => {
    const getAdapterInfo = vi.fn();
    freshStart({ objects: { getAdapterInfo } });
    const { Main } = await import("../src/boot/Main");
    new Main();
    expect(getAdapterInfo).not.toHaveBeenCalled();
  });
});

describe("AppBoot.Init", () => {
  // Order matters here, because the lists are compared element by element. The TT, OPPO and VIVO
  // cases build on this list as well.
  const wxList = [
    "3DRes/EcsPrefabRes/",
    "3DRes/BGM1.mp3",
    "3DRes/CoverBgm.mp3",
    "GameData/",
    "3DRes/res/InGameUI.zip",
    "3DRes/res/InGameUI_atlas0.png",
    "3DRes/res/InGameUI_atlas0_1.png",
    "3DRes/res/InGameUI_atlas1.png",
    "3DRes/res/InGameUI_atlas10.png",
    "res/Image",
    "Scene/",
    "res/BaseUI.zip",
    "res/BaseUI_atlas0.png",
  ];
  // On QQ the music and the in-game UI lie under "3DRes1/", while the prefabs stay under "3DRes/".
  // The two files of the open-data atlas come last, making 15 entries against 13.
  const qqList = [
    "3DRes/EcsPrefabRes/",
    "3DRes1/BGM1.mp3",
    "3DRes1/CoverBgm.mp3",
    "GameData/",
    "3DRes1/res/InGameUI.zip",
    "3DRes1/res/InGameUI_atlas0.png",
    "3DRes1/res/InGameUI_atlas0_1.png",
    "3DRes1/res/InGameUI_atlas1.png",
    "3DRes1/res/InGameUI_atlas10.png",
    "res/Image",
    "Scene/",
    "res/BaseUI.zip",
    "res/BaseUI_atlas0.png",
    "res/atlas/test.atlas",
    "res/atlas/test.png",
  ];
  const server = "https://res.example/channel/";

  // `first` holds the warnings a platform logs ahead of the common one. OPPO and VIVO have one
  // each and also add "Sound/" to the list.
  it.each([
    { Platform: "WECHAT", adapter: "wx", list: wxList, first: [] },
    { Platform: "TT", adapter: "tt", list: wxList, first: [] },
    { Platform: "QQ", adapter: "qq", list: qqList, first: [] },
    { Platform: "OPPO", adapter: "oppo", list: [...wxList, "Sound/"], first: ["oppo加载cdn和白名单"] },
    { Platform: "VIVO", adapter: "vivo", list: [...wxList, "Sound/"], first: ["Vivo加载cdn和白名单"] },
  ] as const)("on $Platform gives the $adapter adapter its cache list", ({ Platform, adapter, list, first }) => {
    // The bundled channel runs in web test, which sets no cache list, so the flag has to be
    // switched off here.
    freshStart({ channel: { Platform, IsInWebTest: false, httpResServerPath: server } });
    AppBoot.Init();
    const a = Engine.adapters[adapter];
    expect(a.autoCacheFile).toBe(true);
    expect(a.nativeFiles).toEqual(list);
    expect(Engine.loader.basePath).toBe(server);
    // The modules log warnings later in `Init`, so just the head of the list is compared: one line
    // on WECHAT, two on OPPO.
    expect(Engine.console.texts("warn").slice(0, first.length + 1)).toEqual([...first, "设置白名单"]);
    const others = Object.values(Engine.adapters).filter((o) => o.kind !== adapter);
    expect(others.every((o) => !o.autoCacheFile && o.nativeFiles.length === 0)).toBe(true);
  });

  // Two separate reasons are covered: web test switches the lists off even on platforms that have
  // one, and the other platforms have none at all.
  it.each([
    { Platform: "WECHAT", IsInWebTest: true },
    { Platform: "QQ", IsInWebTest: true },
    { Platform: "KUAISHOU", IsInWebTest: false },
    { Platform: "ANDROID", IsInWebTest: false },
    { Platform: "FBINSTANT", IsInWebTest: false },
  ])("sets no cache list and keeps the base address on $Platform (web test $IsInWebTest)", (channel) => {
    // A server address is given on purpose, to show that its presence alone does not move the
    // loader's base address.
    freshStart({ channel: { ...channel, httpResServerPath: server } });
    AppBoot.Init();
    for (const a of Object.values(Engine.adapters)) expect([a.autoCacheFile, a.nativeFiles]).toEqual([false, []]);
    expect(Engine.loader.basePath).toBe("");
    expect(Engine.console.texts("warn")).not.toContain("设置白名单");
  });

  it("keeps the base address when the channel names no resource server", () => {
    // `channelOnly` keeps the bundled values out, so both the server and the web-test flag are
    // absent. The list of 13 is still set, so a missing flag counts as not in web test.
    freshStart({ channelOnly: { Platform: "WECHAT" } });
    AppBoot.Init();
    expect(Engine.adapters.wx.nativeFiles).toHaveLength(13);
    expect(Engine.loader.basePath).toBe("");
  });

  it("on QQ hands the open-data atlas to the QQ adapter once it has loaded", () => {
    const files = new MemoryFileSource({ "res/atlas/test.atlas": { frames: {}, meta: { image: "test.png" } } });
    freshStart({ engine: { files }, channel: { Platform: "QQ", IsInWebTest: false, httpResServerPath: server } });
    AppBoot.Init();
    // The atlas loads asynchronously. Right after `Init` the adapter has nothing, and one frame
    // later the load has finished and its callback has handed the path over.
    expect(Engine.adapters.qq.openDataAtlases).toEqual([]);
    Engine.runFrames(1);
    expect(Engine.adapters.qq.openDataAtlases).toEqual(["res/atlas/test.atlas"]);
  });

  it("creates the twelve modules in order, each initialised before the next is created", () => {
    expect(AppBoot.ModuleOrder.map((M) => new M().ModuleName)).toEqual([
      "网络模块",
      "数据上报模块",
      "同步存档模块",
      "日志模块",
      "平台模块",
      "SDk模块",
      "资源管理模块",
      "UI模块",
      "声音模块",
      "输入模块",
      "数据模块",
      "数据模块",
    ]);
    // The last two modules share one display name, so the class names are compared too. Without
    // them, swapping `DataModule` and `RoomModule` would go unnoticed.
    expect(AppBoot.ModuleOrder.map((M) => M.name)).toEqual([
      "NetModule",
      "DataHubModule",
      "ArchiveModule",
      "LogModule",
      "PlatformModule",
      "SDKModule",
      "ResModule",
      "UIModule",
      "AudioModule",
      "InputModule",
      "DataModule",
      "RoomModule",
    ]);

    freshStart();
    const events: string[] = [];
    // Each module is wrapped in a subclass that notes its construction and both ends of `Init`.
    // The real code still runs through `super`, so the modules behave as usual.
    const watched = AppBoot.ModuleOrder.map((Base) => {
      const Real = Base as new () => ModuleBase;
      return class extends Real {
        constructor() {
          super();
          events.push(`new ${Base.name}`);
        }
        override Init(): void {
          events.push(`init ${Base.name}`);
          super.Init();
          events.push(`done ${Base.name}`);
        }
      };
    });
    // The names are read before the getter is mocked, since afterwards `ModuleOrder` returns the
    // watching subclasses.
    const names = AppBoot.ModuleOrder.map((M) => M.name);
    vi.spyOn(AppBoot, "ModuleOrder", "get").mockReturnValue(watched);
    // The replacement keeps the real start-up from running, so the record ends with the hand-over.
    const startInit = vi.spyOn(GameStartModule.prototype, "Init").mockImplementation(() => {
      events.push("start-up module");
    });
    vi.spyOn(GameFlow, "ModuleLoadOver").mockImplementation(() => {
      events.push("module load over");
    });
    AppBoot.Init();
    // Each module must give three entries in a row, such as "new NetModule", "init NetModule",
    // "done NetModule". Creating all modules first and initialising them later would fail this.
    const modules = names.flatMap((n) => [`new ${n}`, `init ${n}`, `done ${n}`]);
    expect(events).toEqual([...modules, "module load over", "start-up module"]);
    expect(startInit).toHaveBeenCalledTimes(1);
  });

  it("announces every module, then hands over to the start-up module", () => {
    freshStart();
    AppBoot.Init();
    const announced = Engine.console.texts("warn").filter((t) => t.endsWith("_初始化完毕"));
    // Later modules may announce themselves with the same ending, so only the first twelve lines
    // are held against the order.
    expect(announced.slice(0, 12)).toEqual(AppBoot.ModuleOrder.map((M) => `${new M().ModuleName}_初始化完毕`));
    expect(GameStartModule.InitModuleIns).toBeInstanceOf(GameStartModule);
    expect(PlatformModule.Instance).not.toBeNull();
  });
});

describe("the bundled web-test channel", () => {
  it("starts in web test and reaches the start-up module with no cache list", async () => {
    freshStart();
    expect(ProjectConfig.IsInWebTest).toBe(true);
    await bootToStartModule();
    expect(GameStartModule.InitModuleIns).not.toBeNull();
    expect(Engine.console.texts("error")).toEqual([]);
    for (const a of Object.values(Engine.adapters)) expect(a.nativeFiles).toEqual([]);
  });
});

describe("GameConfig", () => {
  // No set-up is needed: the registration happens when `GameConfig` is imported at the top, and it
  // outlasts the resets between tests.
  it("registered the game core script under the start scene's script path when it loaded", async () => {
    const { ScriptRegistry } = await import("../src/engine/ScriptRegistry");
    const { GameCore } = await import("../src/ecs/scene/GameCore");
    expect(ScriptRegistry.get("script/GameScript/Game/GameCore/GameCore")).toBe(GameCore);
    expect(GameConfig.startScene).toBe("Scene/Main.scene");
  });
});
