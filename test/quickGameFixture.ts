// A player on the OPPO, vivo or Kuaishou host, outside the web test: the host's stand-in, its
// adapter behind the platform module, and the UI shortcuts the adapter uses recorded.

import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { DataModule } from "../src/data/DataModule";
import type { PlatformSettingRow } from "../src/data/tables/PlatformSettingDataHandler";
import { Hosts } from "../src/hosts/Hosts";
import { KuaishouStandIn, type KuaishouStandInOptions } from "../src/hosts/KuaishouStandIn";
import { QuickGameStandIn, type QuickGameStandInOptions } from "../src/hosts/QuickGameStandIn";
import { KuaishouPlatform } from "../src/platform/adapters/KuaishouPlatform";
import { OppoPlatform } from "../src/platform/adapters/OppoPlatform";
import { VivoPlatform } from "../src/platform/adapters/VivoPlatform";
import { type HostPlayerOptions, hostPlayer } from "./qqTtFixture";

export const quickUnits = {
  banner: "q-banner",
  video: "q-video",
  native: "q-native",
  interstitial: "q-interstitial",
  portal: "q-portal",
} as const;

/** The settings row with some fields changed. */
export function settingsWith(changes: Partial<PlatformSettingRow>): void {
  const settings = DataModule.Instance?.GetPlatform();
  settings?.Parse({ PlatformSettingDataList: [{ ...settings.PlatformData, ...changes }] });
}

function quickPlayer(kind: string, options: HostPlayerOptions & { host?: QuickGameStandInOptions }) {
  const player = hostPlayer(kind, options);
  const qg = new QuickGameStandIn({ oppo: kind === DeviceEnv.OPPO, ...options.host });
  Hosts.objects.qg = qg;
  DeviceEnv.Reset();
  Hosts.adUnitIds = { [kind]: { ...quickUnits, ...options.units } };
  return { ...player, qg };
}

export function oppoPlayer(options: HostPlayerOptions & { host?: QuickGameStandInOptions } = {}) {
  const player = quickPlayer(DeviceEnv.OPPO, options);
  OppoPlatform.reset();
  const adapter = new OppoPlatform();
  player.platform.platform = adapter;
  adapter.Init();
  return { ...player, adapter };
}

export function vivoPlayer(options: HostPlayerOptions & { host?: QuickGameStandInOptions } = {}) {
  const player = quickPlayer(DeviceEnv.VIVO, options);
  VivoPlatform.reset();
  const adapter = new VivoPlatform();
  player.platform.platform = adapter;
  adapter.Init();
  return { ...player, adapter };
}

/** A loaded player on Kuaishou with the adapter started. */
export function kuaishouPlayer(options: HostPlayerOptions & { host?: KuaishouStandInOptions } = {}) {
  const player = hostPlayer(DeviceEnv.KUAISHOU, options);
  const ks = new KuaishouStandIn(options.host);
  Hosts.objects.kwaigame = ks;
  Hosts.adUnitIds = { [DeviceEnv.KUAISHOU]: { video: "ks-video" } };
  KuaishouPlatform.reset();
  const adapter = new KuaishouPlatform();
  player.platform.platform = adapter;
  adapter.Init();
  return { ...player, ks, adapter };
}
