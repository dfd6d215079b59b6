import { PlatformBase, type PlatformCallback } from "../../app/config/PlatformBase";
import { Logger } from "../../app/core/Logger";
import type { PlatformSettingRow } from "../../data/tables/PlatformSettingDataHandler";
import { Hosts } from "../../hosts/Hosts";
import { type QuickGameHostApi, type QuickNativeAd, quickGameHost } from "../../hosts/QuickGameApi";
import { ServiceConfigRequests } from "../../online/services/ServiceConfigRequests";
import { PlatformModule } from "../PlatformModule";
import { takeRemoteConfig, VideoRequest } from "./AdapterParts";

/** A host answer as JSON for the log; one that cannot be written says so. */
export function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * What the OPPO and vivo adapters share: the quick-game host object, the ad unit ids of the build,
 * the remote platform settings, the rewarded video's request and its end by the host's close, and
 * vibration. Neither host shares: a reward routed to a share is never paid here.
 */
export abstract class QuickGamePlatform extends PlatformBase {
  /** The video being asked for; it ends in one reward or one failure at most. */
  readonly request = new VideoRequest();

  constructor(
    /** The platform kind, whose unit ids the build gives. */
    private readonly kind: string,
    private readonly projectId: string,
    private readonly keys: { audit: string; line: string },
    private readonly blockCities: readonly string[] = [],
  ) {
    super();
  }

  /** The host object with its ad calls; none on a misconfigured channel, and then the adapter does nothing. */
  get qg(): QuickGameHostApi | null {
    return quickGameHost(Hosts.objects.qg);
  }

  /** A unit id of the build ("banner", "video", "native", "interstitial", "portal"); empty when it names none. */
  protected unit(name: string): string {
    return Hosts.adUnitIds[this.kind]?.[name] ?? "";
  }

  override LoadConfig(): void {
    const module = PlatformModule.Instance;
    if (module) module.projectID = this.projectId;
    ServiceConfigRequests.User_GetConfig(
      this.projectId,
      this,
      (answer: { data?: { Config?: unknown; Base?: unknown } } | null) =>
        takeRemoteConfig(answer, this.keys.audit, this.keys.line, this.blockCities),
      (error?: unknown) => Logger.Log("GetIosConfig Error:", error),
    );
  }

  /** The settings row; none without the data module. */
  GetConfig(): PlatformSettingRow | null {
    return PlatformModule.Instance?.PlatformSettingData ?? null;
  }

  /** The host's close of a shown video: the reward when it was watched to its end, else the failure. */
  protected VideoClosed(result?: { isEnded?: boolean }): void {
    if (result?.isEnded === true) {
      Logger.Log("onClose,激励视频广告完成，发放奖励");
      this.request.Pay();
    } else {
      Logger.Log("onClose,激励视频广告取消关闭，不发放奖励");
      this.request.Fail();
    }
  }

  protected AskVideo(reward: PlatformCallback, failure: PlatformCallback | null): void {
    this.request.Ask(reward, failure);
    PlatformModule.UITools.ShowShortWait();
  }

  /** A tap on a native ad: the host hears of it, and new ads are asked for. */
  protected ClickNativeAd(ad: QuickNativeAd | null, adId: string): void {
    if (!ad) return;
    Logger.Log("ReportAdClick1 点击原生广告上报");
    ad.reportAdClick({ adId });
    quietly(ad.load());
  }

  override VibrateShort(): void {
    this.qg?.vibrateShort?.();
  }

  override VibrateLong(): void {
    this.qg?.vibrateLong?.();
  }
}

/** Takes a host promise's refusal, so that none is left unhandled; the listeners report the failure. */
export function quietly(promise: Promise<unknown> | undefined, onRefused?: (reason: unknown) => void): void {
  promise?.catch((reason) => onRefused?.(reason));
}
