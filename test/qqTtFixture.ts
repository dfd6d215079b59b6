// A player on the QQ or the Toutiao host, outside the web test: the host's stand-in, its adapter
// behind the platform module, the network, SDK and audio modules, and the UI shortcuts the adapter
// uses recorded (a reward is granted and recorded). With `services` the maker's service is the
// local stand-in, over real HTTP.

import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { ServiceHosts } from "../src/app/config/ServiceHosts";
import type { ItemSource } from "../src/app/constants/ItemSource";
import { DataModule } from "../src/data/DataModule";
import { Engine } from "../src/engine/Engine";
import type { HttpTransport } from "../src/engine/Http";
import { MemoryStorageBackend } from "../src/engine/LocalStorage";
import { NodeHttpTransport } from "../src/engine/NodeHttpTransport";
import { Hosts } from "../src/hosts/Hosts";
import { QqStandIn, type QqStandInOptions, TtStandIn, type TtStandInOptions } from "../src/hosts/QqTtStandIn";
import { QqPlatform } from "../src/platform/adapters/QqPlatform";
import { TtPlatform } from "../src/platform/adapters/TtPlatform";
import { PlatformModule, type PlatformScreens } from "../src/platform/PlatformModule";
import { PromotionTargets } from "../src/platform/PromotionTargets";
import { startOn } from "./saveFixture";
import { hostModules, RecordingUITools } from "./wechatFixture";

export const qqUnits = {
  video: "qq-video",
  interstitial: "qq-interstitial",
  banner1: "qq-banner-1",
  banner2: "qq-banner-2",
  appBox: "qq-app-box",
  blockAd: "qq-block",
  subscribe1: "qq-template-1",
  subscribe2: "qq-template-2",
} as const;

export const ttUnits = {
  video: "tt-video",
  interstitial: "tt-interstitial",
  banner: "tt-banner",
  shareImage: "https://res.example/share.jpg",
  shareTemplateId: "tt-template",
  luckyCoinAppId: "tt-lucky",
  luckyCoinBdpsum: "sum1",
  luckyCoinTestBdpsum: "sum2",
} as const;

/** The UI shortcuts recorded, with each reward granted through the record and recorded. */
export class GrantingUITools extends RecordingUITools {
  readonly grants: { source: ItemSource; keys: readonly string[]; mode: number; expand: boolean }[] = [];
  GetItemDataAndIsShowBox(source: ItemSource, keys: readonly string[], mode: number, _title: string, expand: boolean) {
    this.grants.push({ source, keys: [...keys], mode, expand });
    const user = DataModule.Instance?.GetUser();
    user?.GetItem(user.GetUserItemDataList(keys, expand), source);
  }
}

export interface HostPlayerOptions {
  /** The maker's service at this address (a stand-in's), over real HTTP. */
  services?: string;
  /** Any other transport, for tests without services. */
  transport?: HttpTransport;
  storage?: MemoryStorageBackend;
  /** Stored before the adapter starts. */
  stored?: Record<string, string>;
  units?: Record<string, string>;
  /** The data hub up, for the adapters' reports. */
  dataHub?: boolean;
}

export function hostPlayer(platform: string, options: HostPlayerOptions) {
  const storage = options.storage ?? new MemoryStorageBackend();
  // A scripted transport stands for the services at an address of their own: the shipped
  // placeholders are never asked.
  const address = options.services ?? (options.transport ? "http://127.0.0.1:9" : undefined);
  if (address) ServiceHosts.current = ServiceHosts.under(address);
  const transport = options.services ? new NodeHttpTransport(1000) : options.transport;
  const started = startOn({ platform, storage, server: transport });
  for (const [key, value] of Object.entries(options.stored ?? {})) Engine.storage.setItem(key, value);
  ProjectConfig.IsInWebTest = false;
  DeviceEnv.Reset();
  hostModules(options.dataHub === true);
  PromotionTargets.reset();
  const ui = new GrantingUITools();
  PlatformModule.UITools = ui;
  return { ...started, storage, ui, record: started.user.GetData() };
}

/** A loaded player on QQ with the adapter started. */
export function qqPlayer(options: HostPlayerOptions & { host?: QqStandInOptions } = {}) {
  const player = hostPlayer(DeviceEnv.QQ, options);
  const qq = new QqStandIn(options.host);
  Hosts.objects.qq = qq;
  Hosts.adUnitIds = { [DeviceEnv.QQ]: { ...qqUnits, ...options.units } };
  QqPlatform.reset();
  const adapter = new QqPlatform();
  player.platform.platform = adapter;
  adapter.Init();
  return { ...player, qq, adapter };
}

/** A loaded player on Toutiao with the adapter started. */
export function ttPlayer(options: HostPlayerOptions & { host?: TtStandInOptions; init?: boolean } = {}) {
  const player = hostPlayer(DeviceEnv.TT, options);
  const tt = new TtStandIn(options.host);
  Hosts.objects.tt = tt;
  Hosts.adUnitIds = { [DeviceEnv.TT]: { ...ttUnits, ...options.units } };
  TtPlatform.reset();
  const adapter = new TtPlatform();
  player.platform.platform = adapter;
  if (options.init !== false) adapter.Init();
  return { ...player, tt, adapter };
}

/** The top screen the adapters read, and the views they reach by name. */
export function screensOf(top: () => string, views: Record<string, object> = {}): PlatformScreens {
  return { GetNowTopUIName: top, CoverSignButton: () => null, GetUI: (name) => views[name] ?? null };
}

/** Lets promise callbacks run (the hosts answer some calls through promises). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

/** Steps game time frame by frame, letting promise callbacks and the network answer between frames. */
export async function advance(ms: number, frameMs = 100): Promise<void> {
  for (let t = 0; t < ms; t += frameMs) {
    await new Promise((r) => setTimeout(r, 0));
    Engine.step(frameMs);
  }
  await settle();
}

/** Back to the shipped services and an empty host. */
export function endHost(): void {
  ServiceHosts.reset();
  QqPlatform.reset();
  TtPlatform.reset();
  PromotionTargets.reset();
  PlatformModule.reset();
  Hosts.reset();
  DeviceEnv.Reset();
  ProjectConfig.Load();
}
