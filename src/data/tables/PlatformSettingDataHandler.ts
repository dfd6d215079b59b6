import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { DataHooks } from "../DataHooks";
import { DataHandler, type RowFields, type TableKey } from "./DataHandler";

export interface PlatformSettingRow {
  /** Platform code, compared with the project setting `Platform`. */
  ID: string;
  UseShare: boolean;
  UseVideo: boolean;
  UseBanner: boolean;
  HouseAd: boolean;
  InGameAd: boolean;
  UseInterstitialAd: boolean;
  /** Share pictures, each path "_" title. */
  ShareList: string[];
  Other: string;
  /** "TreasureUI_0_1_1|…": screen, offset, banner type, banner position. */
  BannerSetting: string;
  LongBannerSetting: string;
  /** "DrawerUI_3_1|…": screen, offset, grid type. */
  GridSetting: string;
  LongGridSetting: string;
  ScreenRecording: boolean;
  /** How many shares may stand in for videos that cannot be created. */
  VideoErrorShareTime: number;
  SaveAppToDesktop: boolean;
  ShowInterstitialAd: boolean;
  ShowCustomAd: boolean;
  // Members only a remote configuration brings; absent reads as off.
  SkipBtnDelayTime?: boolean;
  ShowNavigateAdRatio?: number;
  ShowHeroRes?: boolean;
  ShowGamePortalAd?: boolean;
  NativeIsShow?: boolean;
  NoviceAdProtectionSwitch?: boolean;
  /** Seconds the skip buttons of these screens stay hidden. */
  WeaponUpGradeUISkipDelayTime?: number;
  WindowUISkipDelayTime?: number;
  GetRewardUISkipDelayTime?: number;
  GameOverUISkipDelayTime?: number;
  ReviveUISkipDelayTime?: number;
}

/** Every field of a row, with the default a row of another kind takes. */
const platformSettingFields = {
  ID: "",
  UseShare: false,
  UseVideo: false,
  UseBanner: false,
  HouseAd: false,
  InGameAd: false,
  UseInterstitialAd: false,
  ShareList: [],
  Other: "",
  BannerSetting: "",
  LongBannerSetting: "",
  GridSetting: "",
  LongGridSetting: "",
  ScreenRecording: false,
  VideoErrorShareTime: 0,
  SaveAppToDesktop: false,
  ShowInterstitialAd: false,
  ShowCustomAd: false,
} satisfies RowFields<PlatformSettingRow>;

/** Where a banner or a grid ad stands while one screen is on top. */
export class AdPlacement {
  uiId = "";
  uiOffset = 0;
  /** The grid type for grid items; 0 means none. */
  bannerType = 0;
  /** Stays 0 for grid items. */
  bannerPos = 0;
}

export class ShareImage {
  path = "";
  title = "";
}

/**
 * The settings a channel without its own row runs with: no sharing, no ads, no delays, so that
 * every reward button and ad watcher still finds a row to read.
 */
function switchedOffRow(ID: string): PlatformSettingRow {
  return {
    ...platformSettingFields,
    ID,
    // A list of the row's own, never the defaults' one.
    ShareList: [],
    SkipBtnDelayTime: false,
    ShowNavigateAdRatio: 0,
    ShowHeroRes: false,
    ShowGamePortalAd: false,
    NativeIsShow: false,
    NoviceAdProtectionSwitch: false,
    WeaponUpGradeUISkipDelayTime: 0,
    WindowUISkipDelayTime: 0,
    GetRewardUISkipDelayTime: 0,
    GameOverUISkipDelayTime: 0,
    ReviveUISkipDelayTime: 0,
  };
}

/** Once the platform module has applied the server's configuration, the settings stay as they are. */
function remoteConfigApplied(): boolean {
  return DataHooks.Platform()?.isLoadConfigOk === true;
}

/**
 * One row of ad and share switches per host platform. The row of the running platform is unpacked
 * into per-screen placements that the platform module looks up by screen name whenever the top
 * screen changes.
 */
export class PlatformSettingDataHandler extends DataHandler<PlatformSettingRow> {
  bannersettings: AdPlacement[] = [];
  LongBannerSetting: AdPlacement[] = [];
  gridsettings: AdPlacement[] = [];
  LongGridSetting: AdPlacement[] = [];
  shareList: ShareImage[] = [];
  /** Kept across accesses, so what the SDK module writes into it stays. */
  private fallbackRow: PlatformSettingRow | null = null;

  constructor() {
    super("PlatformSettingDataHandler", "PlatformSettingDataList", "ID", { fields: platformSettingFields });
  }

  /** The table file at start, or a remote configuration of the same form until the server's has been applied. */
  override Parse(json: unknown): void {
    if (remoteConfigApplied()) {
      Logger.WeakLog("PlatformSettingDataHandler: the server's configuration is applied, the settings stay");
      return;
    }
    super.Parse(json);
  }

  /** A missing platform also shows which platforms the table has. */
  override GetByKey(key: TableKey): PlatformSettingRow | undefined {
    const row = this.dictionary.get(String(key));
    if (row === undefined) this.WarnMissing(String(key), Object.fromEntries(this.dictionary));
    return row;
  }

  /**
   * The running platform's row. A platform the table lacks is told once per reading of the table and
   * then runs on a row with every switch off.
   */
  get PlatformData(): PlatformSettingRow {
    const platform = ProjectConfig.Platform ?? "";
    const row = this.FirstRow(platform);
    if (row) return row;
    if (this.fallbackRow?.ID !== platform) {
      this.WarnMissing(platform, "- every ad and share switch is off");
      this.fallbackRow = switchedOffRow(platform);
    }
    return this.fallbackRow;
  }

  GetBannerType(uiName: string): number {
    return placementOf(this.bannersettings, uiName)?.bannerType ?? 0;
  }

  GetLongBannerType(uiName: string): number {
    return placementOf(this.LongBannerSetting, uiName)?.bannerType ?? 0;
  }

  GetBannerPos(uiName: string): number {
    return placementOf(this.bannersettings, uiName)?.bannerPos ?? 0;
  }

  GetLongBannerPos(uiName: string): number {
    return placementOf(this.LongBannerSetting, uiName)?.bannerPos ?? 0;
  }

  GetUIOffset(uiName: string): number {
    return placementOf(this.bannersettings, uiName)?.uiOffset ?? 0;
  }

  GetGridType(uiName: string): number {
    return placementOf(this.gridsettings, uiName)?.bannerType ?? 0;
  }

  GetLongGridType(uiName: string): number {
    return placementOf(this.LongGridSetting, uiName)?.bannerType ?? 0;
  }

  GetUIPos(uiName: string): number {
    return placementOf(this.gridsettings, uiName)?.uiOffset ?? 0;
  }

  GetUILongPos(uiName: string): number {
    return placementOf(this.LongGridSetting, uiName)?.uiOffset ?? 0;
  }

  /** Any one share picture, each as likely; none when the row has none. */
  RandomGetShareImage(): ShareImage | undefined {
    return RandomUtil.RandomGet(this.shareList);
  }

  protected override OnClear(): void {
    this.bannersettings = [];
    this.LongBannerSetting = [];
    this.gridsettings = [];
    this.LongGridSetting = [];
    this.shareList = [];
    this.fallbackRow = null;
  }

  protected override OnParsed(): void {
    const row = this.PlatformData;
    this.ReadPlacements(row.BannerSetting, "BannerSetting", this.bannersettings, true);
    this.ReadPlacements(row.LongBannerSetting, "LongBannerSetting", this.LongBannerSetting, true);
    this.ReadPlacements(row.GridSetting, "GridSetting", this.gridsettings, false);
    this.ReadPlacements(row.LongGridSetting, "LongGridSetting", this.LongGridSetting, false);
    this.ReadShareList(row.ShareList);
  }

  /** Unpacks "screen_offset_type[_position]|…"; a broken piece reads as 0 and is logged. */
  private ReadPlacements(text: unknown, column: string, into: AdPlacement[], withPos: boolean): void {
    if (text === undefined || text === null || text === "") return;
    if (typeof text !== "string") {
      Logger.Erro(`${this.handlerName}: ${column} is not a text, no placements read`, text);
      return;
    }
    for (const item of text.split("|")) {
      if (item === "") continue;
      const [uiId = "", offset, type, pos] = item.split("_");
      const placement = new AdPlacement();
      placement.uiId = uiId;
      placement.uiOffset = this.PlacementNumber(offset, column, item);
      placement.bannerType = this.PlacementNumber(type, column, item);
      if (withPos) placement.bannerPos = this.PlacementNumber(pos, column, item);
      into.push(placement);
    }
  }

  private PlacementNumber(piece: string | undefined, column: string, item: string): number {
    if (piece === undefined) return 0;
    const value = Number(piece);
    if (piece.trim() !== "" && Number.isFinite(value)) return value;
    Logger.Erro(`${this.handlerName}: ${column} item "${item}" holds "${piece}" where a number belongs; 0 is used`);
    return 0;
  }

  private ReadShareList(list: unknown): void {
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) {
      Logger.Erro(`${this.handlerName}: ShareList is not a list, no share pictures read`, list);
      return;
    }
    for (const entry of list) {
      if (typeof entry !== "string") {
        Logger.Erro(`${this.handlerName}: skipped a share picture that is not a text`, entry);
        continue;
      }
      const [path = "", title = ""] = entry.split("_");
      const image = new ShareImage();
      image.path = path;
      image.title = title;
      this.shareList.push(image);
    }
  }
}

/** The first placement of the screen; runs on every top-screen check, so it scans without allocating. */
function placementOf(list: readonly AdPlacement[], uiName: string): AdPlacement | undefined {
  for (const placement of list) if (placement.uiId === uiName) return placement;
  return undefined;
}
