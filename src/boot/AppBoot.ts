import { DeviceEnv } from "../app/config/DeviceEnv";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { Logger } from "../app/core/Logger";
import type { ModuleBase } from "../app/core/ModuleBase";
import { AudioModule } from "../app/io/AudioModule";
import { InputModule } from "../app/io/InputModule";
import { NetModule } from "../app/io/NetModule";
import { ResModule } from "../app/res/ResModule";
import { DataModule } from "../data/DataModule";
import { Engine } from "../engine/Engine";
import { MiniGameKind } from "../engine/MiniGameAdapter";
import { Hosts } from "../hosts/Hosts";
import type { MiniGameApi } from "../hosts/MiniGameApi";
import { RoomModule } from "../online/multiplayer/RoomModule";
import { ArchiveModule } from "../online/services/ArchiveModule";
import { GameFlow } from "../online/services/GameFlow";
import { SDKModule } from "../online/services/SDKModule";
import { DataHubModule } from "../online/telemetry/DataHubModule";
import { LogModule } from "../online/telemetry/LogModule";
import { PlatformModule } from "../platform/PlatformModule";
import { UIModule } from "../ui/framework/UIModule";
import { GameConfig } from "./GameConfig";
import { GameSeams } from "./GameSeams";
import { GameStartModule } from "./GameStartModule";

/** Below this screen ratio the screen counts as tablet-shaped. */
const tabletRatio = 1.77;

const wxCacheList: readonly string[] = [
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

const qgCacheList: readonly string[] = [...wxCacheList, "Sound/"];

const qqCacheList: readonly string[] = [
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

/** The atlas the QQ host's open-data context draws with. */
const qqOpenDataAtlas = "res/atlas/test.atlas";

/** The engine adapter and cached paths of each host that keeps a file cache. */
const hostCaches: ReadonlyMap<string, { kind: MiniGameKind; paths: readonly string[] }> = new Map([
  [DeviceEnv.QQ, { kind: MiniGameKind.QQ, paths: qqCacheList }],
  [DeviceEnv.WECHAT, { kind: MiniGameKind.WeChat, paths: wxCacheList }],
  [DeviceEnv.TT, { kind: MiniGameKind.Toutiao, paths: wxCacheList }],
  [DeviceEnv.OPPO, { kind: MiniGameKind.Oppo, paths: qgCacheList }],
  [DeviceEnv.VIVO, { kind: MiniGameKind.Vivo, paths: qgCacheList }],
]);

const moduleOrder: readonly (new () => ModuleBase)[] = [
  NetModule,
  DataHubModule,
  ArchiveModule,
  LogModule,
  PlatformModule,
  SDKModule,
  ResModule,
  UIModule,
  AudioModule,
  InputModule,
  DataModule,
  RoomModule,
];

/** The start-up after the engine is ready: host file cache, the modules, and the hand-over. */
export class AppBoot {
  /** The modules in the order they are created; each is initialised before the next is created. */
  static get ModuleOrder(): readonly (new () => ModuleBase)[] {
    return moduleOrder;
  }

  /** Measures the screen; a tablet-shaped host screen switches to the larger design size. */
  static ScreenAutoFit(): void {
    const page = Engine.page;
    if (page.clientHeight > 0) DeviceEnv.screenRatio = page.clientWidth / page.clientHeight;
    Logger.Warn("屏幕比例", DeviceEnv.screenRatio);
    const hosts = Hosts.objects;
    // QQ also supplies `wx`, so it is asked first.
    const found: [string, MiniGameApi | undefined][] = [
      ["qq", hosts.qq],
      ["tt", hosts.tt],
      ["wx", hosts.wx],
      ["qg", hosts.qg],
    ];
    const entry = found.find(([, host]) => host != null);
    if (!entry) return;
    const [name, host] = entry;
    try {
      const info = host!.getSystemInfoSync();
      const ratio = info.screenWidth / info.screenHeight;
      if (ratio < tabletRatio) {
        GameConfig.width = 1920;
        GameConfig.height = 1080;
        ProjectConfig.isIpad = true;
        if (name === "qq") Engine.console.warn(`${name}平板比例使用强制拉伸模式`, info);
        else Engine.console.warn(`${name}平板比例使用强制拉伸模式`);
      } else {
        Engine.console.warn(`${name}手机比例使用默认适配方式`);
      }
    } catch (e) {
      Engine.console.error(`set rotio ${e}`);
    }
  }

  static Init(): void {
    GameSeams.Connect();
    AppBoot.SetHostFileCache();
    AppBoot.SendOpenDataAtlas();
    for (const ModuleClass of AppBoot.ModuleOrder) new ModuleClass().Init();
    GameFlow.ModuleLoadOver();
    new GameStartModule().Init();
  }

  /** Tells the host's file cache which files to keep, and points resources at the channel's server. */
  private static SetHostFileCache(): void {
    if (ProjectConfig.IsInWebTest) return;
    const platform = ProjectConfig.Platform;
    const cache = platform === null ? undefined : hostCaches.get(platform);
    if (!cache) return;
    if (platform === DeviceEnv.OPPO) Engine.console.warn("oppo加载cdn和白名单");
    else if (platform === DeviceEnv.VIVO) Engine.console.warn("Vivo加载cdn和白名单");
    const adapter = Engine.adapters[cache.kind];
    adapter.autoCacheFile = true;
    Engine.console.warn("设置白名单");
    adapter.nativeFiles = [...cache.paths];
    const base = ProjectConfig.httpResServerPath;
    // Without a resource server, the base stays as it is rather than pointing at "null".
    if (base) Engine.loader.basePath = base;
    else Logger.Erro("httpResServerPath is not set: resources keep their base address");
  }

  private static SendOpenDataAtlas(): void {
    if (ProjectConfig.IsInWebTest || ProjectConfig.Platform !== DeviceEnv.QQ) return;
    Engine.loader.load(
      qqOpenDataAtlas,
      "json",
      (atlas) => {
        if (atlas !== null) Engine.adapters.qq.sendAtlasToOpenDataContext(qqOpenDataAtlas);
      },
      (url, reason) => Logger.Erro("open-data atlas not loaded", url, reason),
    );
  }
}
