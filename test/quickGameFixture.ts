// A player on the OPPO, vivo or Kuaishou host or in a native shell, outside the web test: the host's stand-in, its
// adapter behind the platform module, and the UI shortcuts the adapter uses recorded.

import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { DataModule } from "../src/data/DataModule";
import type { PlatformSettingRow } from "../src/data/tables/PlatformSettingDataHandler";
import { Hosts } from "../src/hosts/Hosts";
import { KuaishouStandIn, type KuaishouStandInOptions } from "../src/hosts/KuaishouStandIn";
import { NativeBridge } from "../src/hosts/NativeBridge";
import { NativeShellStandIn } from "../src/hosts/NativeShellStandIn";
import { QuickGameStandIn, type QuickGameStandInOptions } from "../src/hosts/QuickGameStandIn";
import { KuaishouPlatform } from "../src/platform/adapters/KuaishouPlatform";
import { AndroidPlatform, IosPlatform } from "../src/platform/adapters/NativePlatforms";
import { OppoPlatform } from "../src/platform/adapters/OppoPlatform";
import { VivoPlatform } from "../src/platform/adapters/VivoPlatform";
import { UIUtils } from "../src/ui/framework/UIUtils";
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
  // The new row is the current one with the changes laid over it, so fields not named keep their
  // values. Without a data module the call does nothing.
  const settings = DataModule.Instance?.GetPlatform();
  settings?.Parse({ PlatformSettingDataList: [{ ...settings.PlatformData, ...changes }] });
}

/**
 * Shared by the OPPO and vivo players, which differ here in the `oppo` flag and the key of the ad
 * units. `options.host` is spread last, so a test can override the flag too.
 */
function quickPlayer(kind: string, options: HostPlayerOptions & { host?: QuickGameStandInOptions }) {
  const player = hostPlayer(kind, options);
  const qg = new QuickGameStandIn({ oppo: kind === DeviceEnv.OPPO, ...options.host });
  Hosts.objects.qg = qg;
  // hostPlayer has already reset DeviceEnv, but before `qg` was installed; this second reset comes
  // once the host object can be found.
  DeviceEnv.Reset();
  Hosts.adUnitIds = { [kind]: { ...quickUnits, ...options.units } };
  return { ...player, qg };
}

/**
 * The class state is reset before the adapter is made, so nothing static carries over from an
 * earlier player, and the adapter is registered with the platform module before Init runs.
 */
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
  // hostPlayer comes first: it sets up the platform module that the adapter is placed in below.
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

/** A loaded player in the native shell of `os` and `subCode`, its adapter started and registered. */
export function nativePlayer(os: "android" | "ios", subCode: string | null, answers: Record<string, unknown> = {}) {
  // The empty options give the native player fresh memory storage and no transport, and leave
  // ServiceHosts as it was.
  const kind = os === "android" ? DeviceEnv.ANDROID : DeviceEnv.IOS;
  const player = hostPlayer(kind, {});
  // `player.ui` is the same object as PlatformModule.UITools, so the method added here is seen by
  // code that goes through either. The arrow function keeps the call on UIUtils itself.
  Object.assign(player.ui, { GetNowVideoType: (position: string) => UIUtils.GetNowVideoType(position) });
  const shell = new NativeShellStandIn({ os, subCode, answers });
  // The shell has to be in Hosts before NativeBridge loads, and both come before the adapter's
  // Init.
  Hosts.objects.nativeShell = shell;
  NativeBridge.Load();
  ProjectConfig.ProjectSubCode = subCode;
  // Both classes are reset whichever system is asked for, so an Android player's static state does
  // not outlive a later iOS one.
  AndroidPlatform.reset();
  IosPlatform.reset();
  const adapter = os === "android" ? new AndroidPlatform() : new IosPlatform();
  player.platform.platform = adapter;
  adapter.Init();
  return { ...player, shell, adapter };
}
