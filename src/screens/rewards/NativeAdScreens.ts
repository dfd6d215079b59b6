import { DeviceEnv } from "../../app/config/DeviceEnv";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { PlatformModule } from "../../platform/PlatformModule";
import type { OppoNativeAdUI as OppoView } from "../../ui/bindings/InGameUI/OppoNativeAdUI";
import type { VivoNativeAdUI as VivoView } from "../../ui/bindings/InGameUI/VivoNativeAdUI";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { remotePictureAddress } from "../../uikit/UILoader";
import { ServiceScreen } from "../notice/ServiceScreen";

/** An ad of the host's last load, as the host hands it over: read as untrusted. */
export interface HostAdRecord {
  adId?: unknown;
  imgUrlList?: unknown;
}

/** What the native-ad screens ask of the OPPO or vivo adapter. */
export interface NativeAdCalls {
  nativeAdList1: readonly HostAdRecord[];
  ReportAdShow1(adId: string): void;
  ReportAdClick1(adId: string): void;
}

interface OppoNativeAdCalls extends NativeAdCalls {
  resetLoad(): void;
}

interface VivoNativeAdCalls extends NativeAdCalls {
  loadNativeAd1(): void;
}

/** An ad the screen can show: its id and its first picture's address. */
export interface UsableAd {
  adId: string;
  picture: string;
  record: HostAdRecord;
}

/**
 * The ads of the list that can be shown: a text id and an http or https first picture. Each other
 * record is passed over with a line.
 */
export function usableAds(list: readonly unknown[]): UsableAd[] {
  const usable: UsableAd[] = [];
  for (const record of list) {
    const ad = (typeof record === "object" && record !== null ? record : {}) as HostAdRecord;
    const first = Array.isArray(ad.imgUrlList) ? ad.imgUrlList[0] : undefined;
    const picture = typeof first === "string" ? remotePictureAddress(first) : null;
    if (typeof ad.adId !== "string" || ad.adId === "" || picture === null) {
      Logger.Warn("a native ad without an id or an http(s) picture is passed over", record);
      continue;
    }
    usable.push({ adId: ad.adId, picture: first as string, record: ad });
  }
  return usable;
}

/** The address up to and including its first ".png", else its first ".jpg"; whole when it has neither. */
export function cutPictureAddress(address: string): string {
  for (const extension of [".png", ".jpg"]) {
    const at = address.indexOf(extension);
    if (at >= 0) return address.slice(0, at + extension.length);
  }
  return address;
}

type NativeView = OppoView | VivoView;

/**
 * A host's native ad drawn as a screen of the game's own: one picture of the adapter's last load,
 * a click area that reports the click (the host opens the ad) and a close button. Its exposure is
 * reported once per creation; a list with nothing to show asks for a new load and hides instead.
 */
abstract class NativeAdScreen<V extends NativeView, A extends NativeAdCalls> extends ServiceScreen<V> {
  /** The ad shown by the current view. */
  shownAd: UsableAd | null = null;
  protected abstract readonly adapterName: string;
  protected abstract readonly reloadCall: keyof A & string;
  protected abstract choose(ads: readonly UsableAd[]): UsableAd | undefined;
  protected abstract address(ad: UsableAd): string;

  override Load(): void {
    if (this.view) return;
    const adapter = this.adapter();
    if (!adapter) {
      this.HideUI(this.uiName);
      return;
    }
    const ad = this.choose(usableAds(Array.isArray(adapter.nativeAdList1) ? adapter.nativeAdList1 : []));
    if (!ad) {
      (adapter[this.reloadCall] as () => void).call(adapter);
      this.HideUI(this.uiName);
      return;
    }
    this.shownAd = ad;
    super.Load();
  }

  override UnLoad(): void {
    this.shownAd = null;
    super.UnLoad();
  }

  protected wire(view: V): void {
    const ad = this.shownAd;
    const adapter = this.adapter();
    if (!ad || !adapter) return;
    const address = this.address(ad);
    Logger.Warn("原生广告图片", address, ad.record, adapter.nativeAdList1);
    view.m_Icon.url = address;
    view.opaque = false;
    adapter.ReportAdShow1(ad.adId);
    view.m_ClickNativeAdBtn.onClick(this, () => this.adapter()?.ReportAdClick1(ad.adId));
    view.m_ColseNativeBtn.onClick(this, () => this.HideUI(this.uiName));
  }

  private adapter(): A | null {
    return UIUtils.offeringAll<A>(this.adapterName, PlatformModule.Instance?.platform ?? null, [
      "nativeAdList1",
      "ReportAdShow1",
      "ReportAdClick1",
      this.reloadCall,
    ]);
  }
}

export class OppoNativeAdUI extends NativeAdScreen<OppoView, OppoNativeAdCalls> {
  static readonly UIName = "OppoNativeAdUI";
  protected readonly component = "OppoNativeAdUI";
  protected readonly adapterName = "the OPPO adapter";
  protected readonly reloadCall = "resetLoad";

  static CreatUINode(): OppoNativeAdUI {
    return ViewBase.createViewNode(OppoNativeAdUI, OppoNativeAdUI.UIName);
  }

  protected choose(ads: readonly UsableAd[]): UsableAd | undefined {
    return RandomUtil.RandomGet(ads);
  }

  /** The OPPO host's addresses carry more behind the picture's name; its loader takes only the picture. */
  protected address(ad: UsableAd): string {
    return DeviceEnv.IS_OPPO_PLATFORM ? cutPictureAddress(ad.picture) : ad.picture;
  }
}

export class VivoNativeAdUI extends NativeAdScreen<VivoView, VivoNativeAdCalls> {
  static readonly UIName = "VivoNativeAdUI";
  protected readonly component = "VivoNativeAdUI";
  protected readonly adapterName = "the vivo adapter";
  protected readonly reloadCall = "loadNativeAd1";

  static CreatUINode(): VivoNativeAdUI {
    return ViewBase.createViewNode(VivoNativeAdUI, VivoNativeAdUI.UIName);
  }

  protected choose(ads: readonly UsableAd[]): UsableAd | undefined {
    return ads.at(-1);
  }

  protected address(ad: UsableAd): string {
    return ad.picture;
  }
}
