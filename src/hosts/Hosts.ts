import type { ChannelGlobals } from "./ChannelGlobals";
import type { InstantGamesApi } from "./InstantGamesApi";
import type { GetAdapterInfo } from "./KuaishouAdapter";
import type { KuaishouApi } from "./KuaishouApi";
import type { QQApi, QuickGameApi, ToutiaoApi, WeChatApi } from "./MiniGameApi";
import type { NativeShellConfig } from "./NativeShellConfig";
import type { PublisherAnalyticsApi } from "./PublisherAnalyticsApi";

/**
 * The host globals as the game may find them. A real page's global scope fits this shape, so the
 * browser backend can hand it over as it is; tests hand over stand-ins. An entry that is missing
 * means the host does not supply it.
 */
export interface HostObjects {
  wx?: WeChatApi;
  qq?: QQApi;
  tt?: ToutiaoApi;
  qg?: QuickGameApi;
  FBInstant?: InstantGamesApi;
  /** The native phone shell's configuration object. */
  nativeShell?: NativeShellConfig;
  /** Kuaishou's screen adaptation routine. */
  getAdapterInfo?: GetAdapterInfo;
  /** The Kuaishou mini-game global. */
  kwaigame?: KuaishouApi;
  /** The page's navigator, for its vibration (Facebook Instant Games runs in a page). */
  navigator?: { vibrate?(durationMs: number): boolean };
  /** The publisher's analytics client, which the WeChat boot publishes. */
  Getpabro?: PublisherAnalyticsApi;
  /** The channels' statistics classes, which the game publishes for the native side to find. */
  Drun_Trace?: unknown;
  Ivandu_Trace?: unknown;
}

export interface HostsOptions {
  objects?: HostObjects;
  /** The channel configuration (default: what the backend installed as `Hosts.defaultChannel`). */
  channel?: ChannelGlobals;
}

/**
 * The game's only way to the host globals and to the channel configuration. Both are read live:
 * a host object that appears or disappears later is seen at the next query.
 */
export class Hosts {
  static objects: HostObjects = {};
  static channel: ChannelGlobals = {};
  /** The screen orientation the boot asks of a shell that reads it (the native shell). */
  static screenOrientation = "";
  /** The build's ad unit ids by platform kind (the channel file's `adUnitIds`); the loader sets them. */
  static adUnitIds: Readonly<Record<string, Readonly<Record<string, string>>>> = {};
  /** The channel configuration a reset uses when none is given; the headless backend reads it from disk. */
  static defaultChannel: () => ChannelGlobals = () => ({});

  /** Starts from a clean set of host globals (none, unless given) and a fresh channel configuration. */
  static reset(options: HostsOptions = {}): void {
    Hosts.objects = options.objects ?? {};
    Hosts.channel = options.channel ?? Hosts.defaultChannel();
    Hosts.screenOrientation = "";
    Hosts.adUnitIds = {};
  }
}
