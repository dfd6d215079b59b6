import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { GameTime } from "../src/app/core/GameTime";
import { Logger } from "../src/app/core/Logger";
import { AppBoot } from "../src/boot/AppBoot";
import { GameConfig } from "../src/boot/GameConfig";
import { GameStartModule } from "../src/boot/GameStartModule";
import { Engine, type EngineOptions } from "../src/engine/Engine";
import type { ChannelGlobals } from "../src/hosts/ChannelGlobals";
import { type HostObjects, Hosts } from "../src/hosts/Hosts";
import { NativeBridge } from "../src/hosts/NativeBridge";
import { DataHubModule } from "../src/online/telemetry/DataHubModule";
import { HubRecord } from "../src/online/telemetry/HubRecord";
import { WxPlatform } from "../src/platform/adapters/WxPlatform";
import { PlatformAdapters } from "../src/platform/PlatformAdapters";
import { PlatformModule } from "../src/platform/PlatformModule";
import { PromotionTargets } from "../src/platform/PromotionTargets";
import { ScreenRegistry } from "../src/ui/framework/ScreenRegistry";
import { UIModule } from "../src/ui/framework/UIModule";
import { UIKit } from "../src/uikit/UIKit";

export interface FreshStart {
  engine?: EngineOptions;
  objects?: HostObjects;
  /** Channel globals laid over the bundled channel configuration. */
  channel?: ChannelGlobals;
  /** Start from exactly this channel instead of the bundled one. */
  channelOnly?: ChannelGlobals;
}

/** A clean run, as if the host had just loaded the channel configuration and then the game script. */
export function freshStart(options: FreshStart = {}): void {
  Engine.reset(options.engine);
  NativeBridge.reset();
  Hosts.reset({ objects: options.objects ?? {}, channel: {} });
  // The shell's bridge loads before the channel, as on a phone; the test's channel then stands as given.
  if (Hosts.objects.nativeShell) NativeBridge.Load();
  Hosts.channel = options.channelOnly ?? { ...Hosts.defaultChannel(), ...options.channel };
  ProjectConfig.Load();
  DeviceEnv.Reset();
  GameConfig.reset();
  Logger.reset();
  GameTime.reset();
  for (const ModuleClass of AppBoot.ModuleOrder) (ModuleClass as unknown as { Instance: unknown }).Instance = null;
  GameStartModule.InitModuleIns = null;
  DataHubModule.reset();
  HubRecord.SN = 0;
  UIModule.reset();
  UIKit.reset();
  ScreenRegistry.reset();
  PlatformAdapters.reset();
  PlatformModule.reset();
  WxPlatform.reset();
  PromotionTargets.reset();
}

/** Constructs `Main` and steps frames until the start-up module has been initialised. */
export async function bootToStartModule(): Promise<void> {
  const { Main } = await import("../src/boot/Main");
  new Main();
  await Engine.runUntil(() => GameStartModule.InitModuleIns !== null, 60);
}
