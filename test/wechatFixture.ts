// A player on the WeChat host, outside the web test: the host's stand-in, the WeChat adapter behind
// the platform module, the SDK and audio modules, and the UI shortcuts the adapter uses recorded.
import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { ServiceHosts } from "../src/app/config/ServiceHosts";
import { ServiceUrls } from "../src/app/config/ServiceUrls";
import { AudioModule } from "../src/app/io/AudioModule";
import { NetModule } from "../src/app/io/NetModule";
import { Engine } from "../src/engine/Engine";
import type { HttpTransport } from "../src/engine/Http";
import { MemoryStorageBackend } from "../src/engine/LocalStorage";
import { NodeHttpTransport } from "../src/engine/NodeHttpTransport";
import { Hosts } from "../src/hosts/Hosts";
import type { SystemInfo } from "../src/hosts/MiniGameApi";
import { MiniGameStandIn, type MiniGameStandInOptions } from "../src/hosts/MiniGameStandIn";
import { SDKModule } from "../src/online/services/SDKModule";
import { DataHubModule } from "../src/online/telemetry/DataHubModule";
import { LogModule } from "../src/online/telemetry/LogModule";
import { WxPlatform } from "../src/platform/adapters/WxPlatform";
import { PlatformModule, type PlatformUITools } from "../src/platform/PlatformModule";
import { PromotionTargets } from "../src/platform/PromotionTargets";
import { type Started, startOn } from "./saveFixture";

/** The WeChat ad units of the tests. */
export const testUnits = {
  video: "unit-video",
  interstitial: "unit-interstitial",
  banner: "unit-banner",
  leftBanner: "unit-left-banner",
  rightBanner: "unit-right-banner",
  leftCustom: "unit-left-custom",
  rightCustom: "unit-right-custom",
  singleGrid: "unit-single-grid",
  multiGrid: "unit-multi-grid",
} as const;

/** The UI shortcuts, recorded; a reward button shares or plays a video as the UI utilities do. */
export class RecordingUITools implements PlatformUITools {
  readonly calls: string[] = [];
  ShowShortWait(): void {
    this.calls.push("wait");
  }
  HideShortWait(): void {
    this.calls.push("end wait");
  }
  TopUI_TipShow(text: string): void {
    this.calls.push(`tip ${text}`);
  }
  GetRewardBtnFun(mode: number, done: () => void, position: string): void {
    this.calls.push(`reward button ${mode} ${position}`);
    const module = PlatformModule.Instance;
    if (mode === 1) module?.ShareBase(done, null);
    else module?.WatchVideo(done, position);
  }
}

export interface WeChatPlayerOptions {
  host?: MiniGameStandInOptions;
  /** The window (default 1280 × 720). */
  systemInfo?: Partial<SystemInfo>;
  /** Page width / height; above 2 is a long screen. */
  screenRatio?: number;
  units?: Partial<Record<keyof typeof testUnits, string>>;
  /** The services and the game server at this address (a stand-in's), over real HTTP. */
  services?: string;
  /** Any other transport, for tests without services. */
  transport?: HttpTransport;
  /** The data hub up (it asks for the open id at login). */
  dataHub?: boolean;
  /** A player started already (with the UI module, say); its UI shortcuts stay the UI utilities. */
  started?: Started & { storage: MemoryStorageBackend };
}

/** The modules a host adapter calls: network, audio, SDK, and the data hub when asked for (the log's stays off). */
export function hostModules(dataHub: boolean): SDKModule {
  new NetModule().Init();
  new AudioModule().Init();
  DataHubModule.reset();
  LogModule.reset();
  if (dataHub) {
    ProjectConfig.DataReportModuleSW = true;
    new DataHubModule().Init();
  }
  const sdk = new SDKModule();
  sdk.Init();
  return sdk;
}

/** A loaded new player on WeChat with the adapter started; the video's first loads have arrived. */
export function wechatPlayer(options: WeChatPlayerOptions = {}) {
  const storage = options.started?.storage ?? new MemoryStorageBackend();
  if (options.services) {
    ServiceHosts.current = ServiceHosts.under(options.services);
    ServiceUrls.under(options.services);
  }
  const transport = options.services ? new NodeHttpTransport(1000) : options.transport;
  const started = options.started ?? startOn({ platform: "WECHAT", storage, server: transport });
  ProjectConfig.IsInWebTest = false;
  DeviceEnv.Reset();
  DeviceEnv.screenRatio = options.screenRatio ?? 1280 / 720;
  const wx = new MiniGameStandIn({
    ...options.host,
    systemInfo: { ...options.systemInfo, ...options.host?.systemInfo },
  });
  Hosts.objects.wx = wx;
  Hosts.adUnitIds = { [DeviceEnv.WECHAT]: { ...testUnits, ...options.units } };
  const sdk = hostModules(options.dataHub === true);
  WxPlatform.reset();
  PromotionTargets.reset();
  const ui = new RecordingUITools();
  if (!options.started) PlatformModule.UITools = ui;
  const adapter = new WxPlatform();
  started.platform.platform = adapter;
  adapter.Init();
  Engine.runFrames(1);
  return { ...started, storage, wx, adapter, ui, sdk, record: started.user.GetData() };
}

/** Back to the shipped services and an empty host. */
export function endWeChat(): void {
  ServiceHosts.reset();
  ServiceUrls.reset();
  WxPlatform.reset();
  PromotionTargets.reset();
  PlatformModule.reset();
  Hosts.reset();
  DeviceEnv.Reset();
  ProjectConfig.Load();
}
