import { DeviceEnv } from "../../app/config/DeviceEnv";
import type { UserInfo } from "../../app/config/UserInfo";
import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import type { AdError, BannerAd, CustomAd } from "../../hosts/MiniGameAds";
import type { WeChatApi } from "../../hosts/MiniGameApi";
import { SDKModule } from "../../online/services/SDKModule";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { LogModule } from "../../online/telemetry/LogModule";
import { PlatformModule } from "../PlatformModule";

/** One created banner: its unit, the host object and whether it has loaded and is shown. */
export interface BannerEntry {
  bannerId: string;
  bannerAd: BannerAd | null;
  isShow: boolean;
  isLoad: boolean;
}

/** Where a grid ad stands, from the screen and window sizes. */
type GridPlace = (d: UserInfo, long: boolean) => { left: number; top: number };

/** One of the five grid ads: its type, its number in the logs, its unit, its place and its state. */
export class GridAdSlot {
  ad: CustomAd | null = null;
  /** The ad has loaded: it is shown again, never made again. */
  loaded = false;
  /** Creations left after an error, set at each show request. */
  errorTime = 2;

  constructor(
    readonly type: number,
    readonly n: number,
    readonly multi: boolean,
    readonly place: GridPlace,
    readonly longOnly = false,
  ) {}
}

/** Watchdog period: ads the top screen must not show are hidden this often. */
const watchdogMs = 300;
/** Banner errors retried while the shared counter is below this. */
const bannerRetries = 3;

/**
 * The WeChat adapter's on-screen ads: bottom banners at three positions, the up banner, the left
 * and right custom ads and the five grid ads. The platform module decides screen by screen what the
 * top screen wants; this places the host's ad objects in window pixels, retries them after errors
 * and hides what the top screen must not show.
 */
export class WxScreenAds {
  bannerAdList: BannerEntry[] = [];
  /** Banner retries made; shared by every banner, the up banner included. */
  ReCreatBannerErrorTime = 0;
  /** The up banner has loaded. */
  isBannerLoadEnd = false;
  bannerAd_up: BannerAd | null = null;
  bannerAd_up_top = 0;
  leftCreateCustomAd: CustomAd | null = null;
  rightCreateCustomAd: CustomAd | null = null;
  /** Reloads left after an error. */
  loadTimes2 = 0;
  loadTimes3 = 0;
  /** Show the ad once it has loaded. */
  isShow2 = false;
  isShow3 = false;
  /** The ad is hidden (the player closed it, or it was never shown). */
  isHide2 = true;
  isHide3 = true;
  readonly customAd = new GridAdSlot(0, 1, false, (_, long) => ({ left: 25, top: long ? 67 : 43 }));
  readonly customAd_centre = new GridAdSlot(1, 2, false, (d, long) => ({
    left: d.screenWidth - 65,
    top: d.screenHeight / 2 - (long ? 100 : 80),
  }));
  readonly customAd_top_grids = new GridAdSlot(3, 3, true, (d, long) => ({
    left: (d.screenWidth - 288) / 2,
    top: long ? 100 : 40,
  }));
  readonly customAd_bottom_grids = new GridAdSlot(
    4,
    4,
    true,
    (d) => ({ left: (d.screenWidth - 288) / 2, top: d.screenHeight - 85 - 10 }),
    true,
  );
  readonly customAd5 = new GridAdSlot(5, 5, false, (d, long) => ({
    left: 45,
    top: d.windowHeight / 2 - (long ? 120 : 100),
  }));
  /** A grid ad is wanted, and which type. */
  isGridShowIng = false;
  nowGridShowType = 0;

  private readonly adUnitId: string;
  private readonly LeftAdUnitId: string;
  private readonly RightAdUnitId: string;
  private readonly leftCustomAdUnitId: string;
  private readonly rightCustomAdUnitId: string;
  private readonly One_AD_grid_adUnitId: string;
  private readonly multi_AD_grid_adUnitId: string;

  constructor(
    /** The adapter's window and screen sizes. */
    private readonly adapter: { platformData: UserInfo },
    units: Readonly<Record<string, string>>,
  ) {
    this.adUnitId = units.banner ?? "";
    this.LeftAdUnitId = units.leftBanner ?? "";
    this.RightAdUnitId = units.rightBanner ?? "";
    this.leftCustomAdUnitId = units.leftCustom ?? "";
    this.rightCustomAdUnitId = units.rightCustom ?? "";
    this.One_AD_grid_adUnitId = units.singleGrid ?? "";
    this.multi_AD_grid_adUnitId = units.multiGrid ?? "";
  }

  /** The five grid ads by type. */
  get gridSlots(): readonly GridAdSlot[] {
    return [this.customAd, this.customAd_centre, this.customAd_top_grids, this.customAd_bottom_grids, this.customAd5];
  }

  /** The centre banner, made hidden, and the watchdog, for the life of the game. */
  Init(): void {
    this.ReCreatBanner(false, 0);
    Engine.timer.loop(watchdogMs, this, this.Watchdog);
  }

  private get wx(): WeChatApi | null {
    return Hosts.objects.wx ?? null;
  }

  private get sizes(): UserInfo {
    return this.adapter.platformData;
  }

  /** Position 0 is the centre unit, 1 the left, any other the right. */
  private bannerUnit(position: number): string {
    return position === 0 ? this.adUnitId : position === 1 ? this.LeftAdUnitId : this.RightAdUnitId;
  }

  // Bottom banners.

  /** Makes a banner for the position unless one of its unit has loaded; it shows once loaded if asked. */
  ReCreatBanner(show: boolean, position: number): void {
    const wx = this.wx;
    if (!wx) return;
    const d = this.sizes;
    const long = DeviceEnv.IsIPhoneXScreen;
    const top = d.windowHeight - 100;
    const width = Math.min(d.windowWidth, 300);
    let left = (d.windowWidth - width) / 2;
    if (position === 1) left = long ? 100 : 10;
    else if (position === 2) left = d.windowWidth - 320;
    const unit = this.bannerUnit(position);
    if (this.bannerAdList.some((e) => e.bannerId === unit && e.isLoad)) return;
    let banner: BannerAd;
    try {
      banner = wx.createBannerAd({ adUnitId: unit, adIntervals: 30, style: { left, top, width, height: 50 } });
    } catch (e) {
      Logger.Erro("the host made no banner", e);
      return;
    }
    this.bannerAdList.push({ bannerId: unit, bannerAd: banner, isShow: false, isLoad: false });
    banner.onError((error) => {
      Logger.Erro(error);
      if (this.ReCreatBannerErrorTime < bannerRetries)
        Engine.timer.once(1000, banner, () => this.BannerErrorAgain(show, position));
    });
    banner.onLoad(() => {
      Logger.Log("banner加载成功");
      DataHubModule.Instance?.Report_AD_Banner_LoadSucc("Default");
      const margin = long ? 10 : 1;
      banner.style.top = d.windowHeight - (banner.style.realHeight ?? 0) - margin;
      banner.style.left = position === 0 ? (d.windowWidth - (banner.style.realWidth ?? width)) / 2 : left;
      this.updateBannerData(unit, banner, true, show);
      if (show) WxScreenAds.showAd(banner);
      else banner.hide();
    });
  }

  BannerErrorAgain(show: boolean, position: number): void {
    this.ReCreatBannerErrorTime++;
    Logger.Log("重试拉取次数", this.ReCreatBannerErrorTime);
    try {
      this.ReCreatBanner(show, position);
    } catch {
      // the next show request tries again
    }
  }

  /**
   * Rewrites the first entry of the unit, drops every other entry of it and puts the rewritten
   * one last; a unit without entry is left alone.
   */
  updateBannerData(id: string, banner: BannerAd | null, loaded: boolean, shown: boolean): void {
    const first = this.bannerAdList.find((e) => e.bannerId === id);
    if (!first) return;
    this.bannerAdList = this.bannerAdList.filter((e) => e.bannerId !== id);
    this.bannerAdList.push({ bannerId: id, bannerAd: banner, isShow: shown, isLoad: loaded });
  }

  BannerAdShow(_scale: number, position: number): void {
    Logger.Log("展示广告", this.isBannerLoadEnd);
    const unit = this.bannerUnit(position);
    const entry = this.bannerAdList.find((e) => e.bannerId === unit);
    if (entry?.bannerAd && entry.isLoad) {
      WxScreenAds.showAd(entry.bannerAd);
      this.updateBannerData(unit, entry.bannerAd, true, true);
    } else if (entry) {
      this.ReCreatBannerErrorTime = 0;
      this.ReCreatBanner(true, position);
      Logger.Log("重新拉取广告", this.isBannerLoadEnd);
    } else this.ReCreatBanner(true, position);
  }

  /** Hides every shown banner; each entry is visited once, although hiding moves it to the end. */
  BannerAdHide(): void {
    for (const entry of [...this.bannerAdList]) {
      Logger.Log("关闭广告", entry.bannerId, entry.isShow, entry.isLoad);
      if (!entry.isShow) continue;
      entry.bannerAd?.hide();
      this.updateBannerData(entry.bannerId, entry.bannerAd, entry.isLoad, false);
    }
  }

  /** Hides what the top screen must not show: banners where it has none, custom ads where it has no grid. */
  Watchdog(): void {
    const settings = DataModule.Instance?.GetPlatform();
    if (!settings) return;
    const top = PlatformModule.Screens.GetNowTopUIName();
    if (settings.GetBannerType(top) === 0) {
      for (const entry of this.bannerAdList) {
        entry.bannerAd?.hide();
        entry.isShow = false;
      }
    }
    const grid = DeviceEnv.IsIPhoneXScreen ? settings.GetLongGridType(top) : settings.GetGridType(top);
    if (grid === 0) {
      if (!this.isHide2) this.leftCreateCustomAd?.hide();
      if (!this.isHide3) this.rightCreateCustomAd?.hide();
    }
  }

  // The up banner.

  /** Makes the up banner anew on the left unit, centred on its real width once loaded. */
  ReCreatBannerUp(show: boolean): void {
    const wx = this.wx;
    if (!wx) return;
    const d = this.sizes;
    const long = DeviceEnv.IsIPhoneXScreen;
    const width = Math.min(d.windowWidth, 400);
    const style = { left: (d.windowWidth - width) / 2, top: d.windowHeight - 100, width, height: 50 };
    this.bannerAd_up?.destroy();
    let banner: BannerAd;
    try {
      banner = wx.createBannerAd({ adUnitId: this.LeftAdUnitId, style });
    } catch (e) {
      this.bannerAd_up = null;
      Logger.Erro("the host made no banner", e);
      return;
    }
    this.bannerAd_up = banner;
    banner.onError((error) => {
      Logger.Erro(error);
      if (this.ReCreatBannerErrorTime < bannerRetries)
        Engine.timer.once(1000, banner, () => this.BannerErrorAgain(false, 1));
    });
    banner.onLoad(() => {
      Logger.Log("banner加载成功");
      DataHubModule.Instance?.Report_AD_Banner_LoadSucc("Default");
      this.isBannerLoadEnd = true;
      banner.style.top = d.windowHeight - (banner.style.realHeight ?? 0) - (long ? 10 : 1);
      banner.style.left = (d.windowWidth - (banner.style.realWidth ?? width)) / 2;
      this.bannerAd_up_top = banner.style.top;
    });
    if (show) WxScreenAds.showAd(banner);
    else banner.hide();
  }

  BannerAd_up_Show(topOffset = 0, hideAfterMs = 0): void {
    const banner = this.bannerAd_up;
    if (!banner) return;
    banner.style.top = this.bannerAd_up_top + topOffset;
    WxScreenAds.showAd(banner);
    if (hideAfterMs > 0) Engine.timer.once(hideAfterMs, this, this.BannerAd_up_Hide);
  }

  BannerAd_up_Hide(): void {
    this.bannerAd_up?.hide();
  }

  // The custom ads beside the screen.

  /** The left custom ad, made anew at every load. */
  LoadLeftCreateCustomAd(): void {
    const wx = this.wx;
    if (!wx?.createCustomAd) return;
    const ad = this.makeCustomAd(wx, this.leftCustomAdUnitId, this.sizes.screenWidth / 2 - 300);
    if (!ad) return;
    this.leftCreateCustomAd = ad;
    ad.onLoad(() => {
      Logger.Log("loadcustomAd2");
      if (this.isShow2) this.showLeft(ad);
    });
    ad.onError(() => {
      this.loadTimes2--;
      if (this.loadTimes2 > 0) this.LoadLeftCreateCustomAd();
    });
    ad.onHide(() => {
      Logger.Log("关闭左边的模板广告");
      this.isHide2 = true;
    });
  }

  /** The right custom ad, made only when there is none. */
  LoadRightCreateCustomAd(): void {
    const wx = this.wx;
    if (!wx?.createCustomAd || this.rightCreateCustomAd) return;
    const left = this.sizes.screenWidth / 2 + (DeviceEnv.IsIPhoneXScreen ? 250 : 240);
    const ad = this.makeCustomAd(wx, this.rightCustomAdUnitId, left);
    if (!ad) return;
    this.rightCreateCustomAd = ad;
    ad.onLoad(() => {
      Logger.Log("loadcustomAd1");
      if (this.isShow3) this.showRight(ad);
    });
    ad.onError(() => {
      this.loadTimes3--;
      if (this.loadTimes3 > 0) this.LoadRightCreateCustomAd();
    });
    ad.onHide(() => {
      Logger.Log("关闭右边的模板广告");
      this.isHide3 = true;
    });
  }

  private makeCustomAd(wx: WeChatApi, unit: string, left: number): CustomAd | null {
    try {
      return wx.createCustomAd?.({ adUnitId: unit, adIntervals: 300, style: { left, top: 70, fixed: true } }) ?? null;
    } catch (e) {
      Logger.Erro("the host made no custom ad", e);
      return null;
    }
  }

  /** Shows the left ad; it stays wanted, so each later load of it shows it again. */
  ShowLeftCreateCustomAd(): void {
    const ad = this.leftCreateCustomAd;
    Logger.Log("ShowLeftCreateCustomAd", ad !== null);
    if (ad) this.showLeft(ad);
    else {
      this.loadTimes2 = 2;
      this.isShow2 = true;
      this.LoadLeftCreateCustomAd();
    }
  }

  /** Shows the right ad; only a load it asked for shows it. */
  ShowRightCreateCustomAd(): void {
    const ad = this.rightCreateCustomAd;
    Logger.Log("ShowRightCreateCustomAd", ad !== null);
    this.isShow3 = false;
    if (ad) this.showRight(ad);
    else {
      this.loadTimes3 = 2;
      this.isShow3 = true;
      this.LoadRightCreateCustomAd();
    }
  }

  private showLeft(ad: CustomAd): void {
    WxScreenAds.showAd(ad, () => {
      this.isHide2 = false;
      Logger.Log("左边原生模板广告显示");
    });
  }

  private showRight(ad: CustomAd): void {
    WxScreenAds.showAd(ad, () => {
      this.isHide3 = false;
      Logger.Log("右边原生模板广告显示");
    });
  }

  HideLeftCreateCustomAd(): void {
    this.leftCreateCustomAd?.hide();
  }

  HideRightCreateCustomAd(): void {
    this.rightCreateCustomAd?.hide();
  }

  // Grid ads.

  /** Shows the grid ad of a position (or the one the remote configuration chooses for the top screen). */
  protogenesis_Grid_Show(position: number): void {
    const wx = this.wx;
    if (!wx?.createCustomAd) return;
    try {
      this.protogenesis_Grid_Hide();
      const type = Engine.storage.getItem("loadAdBtnInfo") === "true" ? position : this.GameConfig_Grid(position);
      if (type === -1) return;
      Logger.Log("显示格子", position);
      this.nowGridShowType = type;
      this.isGridShowIng = true;
      const slot = this.gridSlots.find((s) => s.type === type);
      if (!slot) return;
      if (slot.loaded && slot.ad) WxScreenAds.showAd(slot.ad);
      else {
        slot.errorTime = 2;
        this.makeGrid(wx, slot);
      }
    } catch (e) {
      Engine.console.error(e);
      LogModule.Instance?.Error("显示格子时出错", "Error", true);
    }
  }

  /** The grid type the remote switch `BoxBannerSwitch` chooses for the top screen; -1 for none. */
  GameConfig_Grid(position: number): number {
    const choice = SDKModule.Instance?.GetGameConfigOrDefault().BoxBannerSwitch ?? "0";
    if (choice === "0") return -1;
    const top = PlatformModule.Screens.GetNowTopUIName();
    if (choice === "1") {
      if (top === ScreenName.SignUI || top === ScreenName.ReviveUI) return 0;
      if (top === ScreenName.CoverUI) return 1;
    } else if (choice === "2") {
      if (top === ScreenName.SignUI || top === ScreenName.ReviveUI) return 3;
      if (top === ScreenName.CoverUI) return DeviceEnv.IsIPhoneXScreen ? 4 : 1;
    }
    return position;
  }

  private makeGrid(wx: WeChatApi, slot: GridAdSlot): void {
    const long = DeviceEnv.IsIPhoneXScreen;
    if (slot.longOnly && !long) return;
    const { left, top } = slot.place(this.sizes, long);
    const unit = slot.multi ? this.multi_AD_grid_adUnitId : this.One_AD_grid_adUnitId;
    let ad: CustomAd | undefined;
    try {
      ad = wx.createCustomAd?.({ adUnitId: unit, adIntervals: 0, style: { left, top, fixed: false } });
    } catch (e) {
      Logger.Erro("the host made no grid ad", e);
    }
    if (!ad) return;
    const made = ad;
    slot.ad = made;
    made.onLoad(() => {
      Logger.Log(`grid${slot.n}初始化成功`);
      DataHubModule.Instance?.Report_AD_Custom_LoadSucc(`grid${slot.n}`);
      slot.ad = made;
      slot.loaded = true;
      if (this.isGridShowIng && this.nowGridShowType === slot.type) WxScreenAds.showAd(made);
    });
    made.onError((error: AdError) => {
      if (slot.loaded) return;
      slot.errorTime--;
      if (slot.errorTime > 0) this.makeGrid(wx, slot);
      Logger.Log(`grid${slot.n}初始化失败`, error);
    });
  }

  protogenesis_Grid_Hide(): void {
    this.isGridShowIng = false;
    for (const slot of this.gridSlots) if (slot.ad && slot.loaded) slot.ad.hide();
  }

  /** A show the host may refuse; `confirmed` runs once it has shown. */
  private static showAd(ad: { show(): Promise<void> }, confirmed?: () => void): void {
    try {
      ad.show().then(confirmed, (e: unknown) => Logger.Log("the host did not show the ad", e));
    } catch (e) {
      Logger.Log("the host did not show the ad", e);
    }
  }
}
