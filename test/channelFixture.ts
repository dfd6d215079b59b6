import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { Hosts } from "../src/hosts/Hosts";
import { NativeBridge } from "../src/hosts/NativeBridge";
import { NativeOs } from "../src/hosts/NativeShellConfig";
import { NativeShellStandIn, type NativeShellStandInOptions } from "../src/hosts/NativeShellStandIn";
import type { PublisherAnalyticsApi, PublisherRecord } from "../src/hosts/PublisherAnalyticsApi";
import { SDKModule } from "../src/online/services/SDKModule";
import { DataHubModule } from "../src/online/telemetry/DataHubModule";
import { LogModule } from "../src/online/telemetry/LogModule";
import { UserDataReports } from "../src/online/telemetry/UserDataReports";
import { newPlayer } from "./saveFixture";

export interface ChannelOptions {
  /** The platform kind (default ANDROID). */
  platform?: string;
  /** With a sub-code (or null), the game runs in a native shell that reports it. */
  subCode?: string | null;
  os?: string;
  webTest?: boolean;
  /** Further options of the shell (answers, failures). */
  shell?: Partial<NativeShellStandInOptions>;
}

/**
 * A new player on a channel, outside the web test unless asked: the shell of its sub-code, the
 * publisher's analytics client published (recording every record), the SDK module up, and the
 * record's reports going to the real senders.
 */
export function channelPlayer(options: ChannelOptions = {}) {
  const player = newPlayer(options.platform ?? "ANDROID");
  ProjectConfig.IsInWebTest = options.webTest === true;
  DataHubModule.reset();
  LogModule.reset();
  NativeBridge.reset();
  let shell: NativeShellStandIn | null = null;
  if (options.subCode !== undefined) {
    shell = new NativeShellStandIn({ os: options.os ?? NativeOs.Android, subCode: options.subCode, ...options.shell });
    Hosts.objects.nativeShell = shell;
    NativeBridge.Load();
  }
  const published: [string, PublisherRecord][] = [];
  const record = (operation: string) => (options: PublisherRecord) => published.push([operation, options]);
  const client: PublisherAnalyticsApi = {
    action: record("action"),
    battle: record("battle"),
    equip: record("equip"),
    equipLevel: record("equipLevel"),
    adVideo: record("adVideo"),
    money: record("money"),
  };
  Hosts.objects.Getpabro = client;
  const sdk = new SDKModule();
  sdk.Init();
  player.user.reports = new UserDataReports();
  /** The events the shell took, as [name, text]. */
  const events = (): [string, string][] =>
    (shell?.calls ?? [])
      .filter((c) => c.method === "jsCallNative_logEvent")
      .map((c) => [String(c.values[0]), String(c.values[1])]);
  /** The statistics calls the shell took, as their values. */
  const stats = (): unknown[][] =>
    (shell?.calls ?? []).filter((c) => c.method === "jsCallNative_stats").map((c) => c.values);
  return { ...player, shell, sdk, published, events, stats };
}
