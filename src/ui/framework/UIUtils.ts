import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { VideoCategory } from "../../app/constants/VideoCategory";
import type { WindowType } from "../../app/constants/WindowType";
import { BigNum } from "../../app/core/BigNum";
import type { CallBackFun } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { GameRuleDataHandler } from "../../data/tables/GameRuleDataHandler";
import type { LocalTables } from "../../data/tables/LocalTables";
import type { PlatformSettingRow } from "../../data/tables/PlatformSettingDataHandler";
import { Engine } from "../../engine/Engine";
import type { ToutiaoApi } from "../../hosts/MiniGameApi";
import { GtStatistics } from "../../online/services/GtStatistics";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import type { UIComponent } from "../../uikit/UIComponent";
import type { UIImage } from "../../uikit/UIImage";
import type { UILoader } from "../../uikit/UILoader";
import type { UIObject } from "../../uikit/UIObject";
import type { UIText } from "../../uikit/UIText";
import { EntryItem } from "../bindings/InGameUI/EntryItem";
import type { EquitItemBtn } from "../bindings/InGameUI/EquitItemBtn";
import { GetRewardUI as GetRewardUIView } from "../bindings/InGameUI/GetRewardUI";
import { RewardItem } from "../bindings/InGameUI/RewardItem";
import type { UserMedal } from "../bindings/InGameUI/UserMedal";
import { CellLooks } from "./CellLooks";
import { RewardCellKinds } from "./RewardCellKinds";
import type { ScreenOperations, ScreenWithOperations } from "./ScreenOperations";
import { UIModule } from "./UIModule";
import {
  type LuckyCoinCheck,
  type LuckyCoinClient,
  type NativeAdEntry,
  noUIUtilsServices,
  type OppoNativeAds,
  type UIUtilsServices,
  type VivoNativeAds,
} from "./UIUtilsServices";

/** Above this many characters an English description takes the smaller font. */
const longDescription = 150;
/** Above this many characters an English item name takes the smaller font. */
const longItemName = 20;
/** The width an English item name is squeezed to. */
const itemNameWidth = 150;

/** The category each video place is counted under by the ad-button telemetry; other places have none. */
const videoCategories = new Map<string, VideoCategory>([
  [VideoPoint.dial, VideoCategory.Type5],
  [VideoPoint.getReward, VideoCategory.Type1],
  [VideoPoint.levelReward1, VideoCategory.Type1],
  [VideoPoint.levelReward2, VideoCategory.Type1],
  [VideoPoint.mergeNew, VideoCategory.Type1],
  [VideoPoint.offline, VideoCategory.Type6],
  [VideoPoint.sign, VideoCategory.Type6],
  [VideoPoint.revive, VideoCategory.Type3],
  [VideoPoint.shop1, VideoCategory.Type1],
  [VideoPoint.shop2, VideoCategory.Type6],
  [VideoPoint.shop3, VideoCategory.Type1],
  [VideoPoint.weaponSkin, VideoCategory.Type1],
  [VideoPoint.window_c, VideoCategory.Type1],
  [VideoPoint.window_d, VideoCategory.Type1],
  [VideoPoint.GameOverUI_star, VideoCategory.Type2],
  [VideoPoint.NewYear2021UI, VideoCategory.Type1],
]);

const videoIcon = "ui://InGameUI/videoIcon";
const shareIcon = "ui://InGameUI/ShardIcon";

/** The reward mode of a button: a rewarded video, or a share. */
export const RewardMode = { video: 0, share: 1 } as const;

/** What `GetItemDataAndIsShowBox` does with the records besides building them. */
export const RewardShow = { showAndGrant: 0, showOnly: 1, grantOnly: 2, buildOnly: 3 } as const;

const comparisonColours = { neutral: "#FFDE17", better: "#4BFF60", worse: "#FF7070" } as const;
const lineColours = { battlePoint: "#FFDE17", normal: "#FFFFFF", locked: "#A9A9A9" } as const;
/** The grade whose colour a skill line takes. */
const skillLineGrade = 5;

/** A button that carries the mark the quick-game hosts hide (`m_n75`). */
interface WithAdMark {
  m_n75?: UIObject | null;
}

/** A reward button whose `m_type` shows the video or the share look (controller "showType"). */
interface WithRewardLook {
  m_type?: UIComponent | null;
}

/** The native ads of the host's adapter, whichever quick-game host it is. */
interface NativeAds {
  list: readonly NativeAdEntry[];
  overlay: "OppoNativeAdUI" | "VivoNativeAdUI";
  pick(): NativeAdEntry | undefined;
  reload(): void;
  report(adId: string): void;
}

/** An equipment button's item: its battle value, the value it compares with, and whether it is worn. */
interface EquipValues {
  own: number;
  equipped: number;
  worn: boolean;
}

/** The lucky-coin counters as an answer gives them, once read and brought into range. */
interface LuckyCoinProgress {
  cur: number;
  finish: number;
}

/** Owns the click handler `OppoBtnAd` puts on a native-ad button, so the next call can take it off. */
const nativeAdClick = {};
/** The laid-out height of each reward cell's name, before a two-line name moved it. */
const nameBaseY = new WeakMap<UIText, number>();

/** Shows a skip button again, if its screen still stands. */
function showSkipButton(button: UIObject): void {
  if (!button.isDisposed) button.visible = true;
}

/**
 * The operations screens, adapters and the start-up share: shortcuts that open a shared screen
 * and hand it its data; text fitting; reward buttons (a rewarded video or a share, then the reward
 * granted and shown), the lucky-coin task, native ads and the placing of skip and ad buttons; and
 * the fillers of item cells, property lists, the medal and the experience bar. A shortcut shows
 * its screen first (which loads the screen's layout), then calls the screen's operation, so
 * callers never show it themselves.
 */
export class UIUtils {
  /** The lucky-coin task's count and target as the host's lucky-coin service last reported them. */
  static cur_progress = 0;
  static finish_progress = 6;
  /** The telemetry and lucky-coin client, which the start-up connects once they are built. */
  static Services: UIUtilsServices = noUIUtilsServices;
  /** The calls found missing, each warned about once. */
  private static missing = new Set<string>();

  // Screen shortcuts

  static ShowLoading(progress: number): void {
    UIUtils.showAndGet("LoadingUI", "ShowProgress")?.ShowProgress(progress);
  }

  static HideLoading(): void {
    UIUtils.ui("HideLoading")?.HideUI("LoadingUI");
  }

  static ShowCheckDialog(text: string, target: object | null = null, fun: CallBackFun | null = null): void {
    UIUtils.showAndGet("DialogUI", "ShowCheckDialog")?.ShowCheckDialog(text, target, fun);
  }

  static ShowSureDialog(
    text: string,
    target: object | null = null,
    yes: CallBackFun | null = null,
    no: CallBackFun | null = null,
  ): void {
    UIUtils.showAndGet("DialogUI", "ShowSureDialog")?.ShowSureDialog(text, target, yes, no);
  }

  /** The short wait overlay; it hides itself after its own time, whatever time is passed. */
  static ShowShortWait(_time = 9999): void {
    UIUtils.ui("ShowShortWait")?.ShowUI("WaitUI");
  }

  static HideShortWait(): void {
    UIUtils.ui("HideShortWait")?.HideUI("WaitUI");
  }

  static ShowMessage(text: string): void {
    UIUtils.showAndGet("TopMessageUI", "ShowMessage")?.ShowMessage(text);
  }

  /** A floating tip over whatever is shown; nothing when there is no tip view. */
  static TopUI_TipShow(text: string): void {
    if (!UIUtils.ui("TopUI_TipShow")?.GetUI("AlwaysShowUI")) return;
    UIUtils.screen("AlwaysShowUI", "SetTipShow")?.SetTipShow(text);
  }

  static BannerAdUp_Show_Call(fun: CallBackFun): void {
    UIUtils.screen("AlwaysShowUI", "SetBannerUp_Call")?.SetBannerUp_Call(fun);
  }

  static WindowUI_Show(kind: WindowType): void {
    UIUtils.screen("WindowUI", "SetShowInfo")?.SetShowInfo(kind);
  }

  static WeaponSkinComShow_Refresh(x: number, y: number, fun: CallBackFun | null, viewName: string): void {
    UIUtils.screen("WeaponSkinComUI", "SetShowInfo")?.SetShowInfo(x, y, fun, viewName);
  }

  static ShowGuidance(target: UIObject, text: string, corner = false, dx = 0, dy = 0, dw = 0, dh = 0, extra = 0): void {
    UIUtils.showAndGet("GuidanceUI", "ShowGuideByBtn")?.ShowGuideByBtn(target, text, corner, dx, dy, dw, dh, extra);
  }

  static ShowGetReward(
    items: UserItemData[],
    title = "",
    flag = false,
    viewName = "",
    onHide: CallBackFun | null = null,
  ): void {
    if (ProjectConfig.isTestLog) Logger.Log("展示奖励", items, title);
    UIUtils.showAndGet("GetRewardUI", "ShowReward")?.ShowReward(items, title, flag, viewName, onHide);
  }

  static ShowMatchNewUI(): void {
    UIUtils.ui("ShowMatchNewUI")?.ShowUI("MatchNewUI");
  }

  // Text and images

  /** The reference of an image of the in-game package. */
  static GetPackageImage(name: string): string {
    return CellLooks.packageImage(name);
  }

  /** Squeezes a text sideways to fit `maxWidth` (by its laid-out width, not its element's); else scale 1. */
  static FixLabelWidth(maxWidth: number, text: UIText): void {
    const width = text.textWidth;
    text.setScale(width > maxWidth ? maxWidth / width : 1, text.scaleY);
  }

  /** The font size of an English description: smaller for a long one. */
  static GetENStrSize(text: string): number {
    return [...text].length > longDescription ? 18 : 20;
  }

  /** A name cut to `max` characters and "..." when longer. Counted in whole characters, so no emoji is split. */
  static NameDisplayProcessing(name: string, max = 5): string {
    const chars = [...name];
    return chars.length <= max ? name : `${chars.slice(0, max).join("")}...`;
  }

  // Reward buttons

  /**
   * Runs a reward button: a rewarded video (mode 0) or a share (mode 1), as the platform settings
   * allow. `done` is the reward: the platform calls it when the video was watched to the end or the
   * share succeeded; `failed`, where given, when the video was not completed.
   */
  static GetRewardBtnFun(
    mode: number,
    done: () => void,
    position: string = "default",
    extra: object | null = null,
    failed: (() => void) | null = null,
  ): void {
    if (UIUtils.freeVideo()) {
      done();
      return;
    }
    Logger.Log("当前看视频pos:", position);
    GtStatistics.gt_ad_button_Click(UIUtils.GetNowVideoType(position), position);
    SDKModule.Instance?.Fenwo_Video(position, 0);
    const platform = PlatformModule.Instance;
    if (!platform) {
      UIUtils.warnOnce("PlatformModule", "the platform module is not initialised: no video and no share");
      return;
    }
    const row = UIUtils.platformRow();
    const share = UIUtils.rewardBySharing(mode, row);
    if (share) platform.ShareBase(done, null);
    else platform.WatchVideo(done, position, extra, failed);
  }

  /** Shows on a reward button's icon whether it plays a video or asks for a share. */
  static InitRewardBtn(icon: { icon: string }, mode: number): void {
    const row = UIUtils.platformRow();
    const useShare = row?.UseShare === true;
    icon.icon = useShare && (mode === RewardMode.share || row?.UseVideo !== true) ? shareIcon : videoIcon;
  }

  /** The ad category of a video place, or "" for a place outside the table. */
  static GetNowVideoType(position: string): string {
    return videoCategories.get(position) ?? "";
  }

  /** Gives a reward button the video look. */
  static IsShare(item: WithRewardLook): void {
    UIUtils.showVideoLook(item);
  }

  /** Gives a reward button the video look; a button never shares, so the answer is always false. */
  static IsVideoAndShare(item: WithRewardLook): boolean {
    UIUtils.showVideoLook(item);
    return false;
  }

  /**
   * Whether a reward button of `tag` earns by a share (the SDK module's share strategy), giving the
   * button, when there is one, its look.
   */
  static ShareOrVideo(tag: string, button: WithRewardLook | null): boolean {
    const share = SDKModule.Instance?.GetShareStrategy(tag) ?? false;
    if (!button) return share;
    if (share) UIUtils.IsShare(button);
    else return UIUtils.IsVideoAndShare(button);
    return true;
  }

  // Rewards

  /**
   * The records of the reward keys (a chest key stands for what the chest yields with `expand`).
   * Mode 0 shows and grants them, 1 only shows, 2 only grants, 3 only builds them.
   */
  static GetItemDataAndIsShowBox(
    source: ItemSource | "",
    keys: readonly string[],
    mode: number = RewardShow.buildOnly,
    title = "",
    expand = false,
    onHide: CallBackFun | null = null,
  ): UserItemData[] {
    if (keys.length === 0) return [];
    const user = UIUtils.user("GetItemDataAndIsShowBox");
    if (!user) return [];
    const items = user.GetUserItemDataList(keys, expand);
    if (mode === RewardShow.showAndGrant || mode === RewardShow.showOnly)
      UIUtils.ShowGetReward(items, title, false, "", onHide);
    if (mode === RewardShow.showAndGrant || mode === RewardShow.grantOnly) user.GetItem(items, source);
    return items;
  }

  /** The records with every coin and every diamond record folded into the first of its type, in place. */
  static GetUserItemDataGather(items: readonly UserItemData[]): UserItemData[] {
    const out: UserItemData[] = [];
    for (const item of items) {
      const currency = item.type === ItemType.Coin || item.type === ItemType.Diamond;
      const first = currency ? out.find((kept) => kept.type === item.type) : undefined;
      if (first) first.count += item.count;
      else out.push(item);
    }
    return out;
  }

  /**
   * Presents one newly completed item on the reward screen and marks it presented: the first
   * finished weapon skin, else the first hero whose pieces are all in, who is offered for a video.
   */
  static DetectAndShowUnlockUI(): void {
    const tables = UIUtils.tables("DetectAndShowUnlockUI");
    const user = UIUtils.user("DetectAndShowUnlockUI");
    if (!tables || !user) return;
    const unannounced = (item: UserItemData) => item.data === "true" && item.buyCount === 0;
    const skin = user.GetItemByType(ItemType.WeaponSkin).find(unannounced);
    if (skin) {
      UIUtils.ShowGetReward([skin]);
      const layout = UIUtils.rewardLayout();
      if (layout) layout.m_BtnType.selectedIndex = 2;
      skin.buyCount = 1;
      const cell = UIUtils.firstRewardCell(layout);
      if (cell) {
        cell.m_Image_Piece.visible = false;
        cell.m_ItemName.text = tables.localization.GetText(`WeaponSkinName_${skin.tableID}`);
        cell.m_effice_fluxes.visible = true;
      }
      user.SaveData();
      return;
    }
    const piece = user.GetItemByType(ItemType.HeroPiece).find(unannounced);
    if (!piece) return;
    const hero = user.NewUserItemData();
    hero.id = piece.tableID;
    hero.type = ItemType.Hero;
    piece.buyCount = 1;
    if (tables.hero.Get(hero.id)?.WatchVideo2Get) UIUtils.offerHeroForVideo(hero);
    user.SaveData();
  }

  // Lucky coin (Toutiao host)

  /** Whether the lucky-coin task is on for this player, and its progress, from the lucky-coin service. */
  static LoadLuackCoinInfo(): void {
    const adapter = PlatformModule.Instance?.platform ?? null;
    const lucky =
      ProjectConfig.Platform === DeviceEnv.TT &&
      UIUtils.offering<LuckyCoinCheck>("the Toutiao adapter", adapter, "checkIsLucky")?.checkIsLucky() === true;
    ProjectConfig.useLuckCoin = lucky;
    if (!lucky) return;
    // Off until the service says the task is on.
    ProjectConfig.useLuckCoin = false;
    UIUtils.refreshLuckyCoinButton();
    const client = UIUtils.offering<LuckyCoinClient>(
      "the lucky-coin client",
      UIUtils.Services.LuckyCoin(),
      "getTaskProgress",
    );
    client?.getTaskProgress(
      UIUtils.openId(),
      (answer) => {
        const progress = UIUtils.readLuckyCoinProgress(answer);
        const enable = (answer as { enable?: unknown } | null)?.enable;
        if (!progress || typeof enable !== "boolean") {
          Logger.Warn("好运币请求失败", "the answer cannot be read; the counters stay");
          return;
        }
        UIUtils.setLuckyCoinProgress(progress);
        ProjectConfig.useLuckCoin = enable;
        Logger.Log("好运币请求成功", enable, UIUtils.cur_progress, UIUtils.finish_progress);
        UIUtils.refreshLuckyCoinButton();
      },
      (error) => Logger.Warn("好运币请求失败", UIUtils.statusCodeOf(error)),
    );
  }

  /** Reports one step of the lucky-coin task ("openbox" or "gameover"), unless the task is done. */
  static AddLuackCoinInfo(sendType: string): void {
    if (ProjectConfig.IsInWebTest || UIUtils.cur_progress >= UIUtils.finish_progress) return;
    const client = UIUtils.offering<LuckyCoinClient>("the lucky-coin client", UIUtils.Services.LuckyCoin(), "doTask");
    if (!client) return;
    UIUtils.ShowShortWait();
    client.doTask(
      UIUtils.openId(),
      UIUtils.cur_progress,
      (answer) => {
        const progress = UIUtils.readLuckyCoinProgress(answer);
        if (!progress) {
          Logger.Warn("添加好运币请求失败", "the answer cannot be read; the counters stay");
          return;
        }
        Logger.Log("添加好运币请求成功", progress.cur, progress.finish);
        UIUtils.HideShortWait();
        UIUtils.reportHostEvent("lucky_coin_send", { send_reason: "1301", send_cnt: 1, send_type: sendType });
        UIUtils.setLuckyCoinProgress(progress);
        if (sendType === "openbox" && UIUtils.cur_progress >= UIUtils.finish_progress)
          UIUtils.screen("MergeUI", "FreshItems")?.FreshItems();
        UIUtils.refreshLuckyCoinButton();
        if (UIUtils.cur_progress <= UIUtils.finish_progress)
          UIUtils.GetItemDataAndIsShowBox("", [`${ItemType.LuckyCoin}_1`], RewardShow.showOnly);
      },
      // The wait overlay closes by itself.
      (error) => Logger.Warn("添加好运币请求失败", UIUtils.statusCodeOf(error)),
    );
  }

  // Advertising and button placement

  /** The native-ad overlay of the OPPO or vivo host, when the settings allow one and an ad is loaded. */
  static showNativeAd(): void {
    if (!DeviceEnv.IS_OPPO_PLATFORM && !DeviceEnv.IS_VIVO_PLATFORM) return;
    if (!UIUtils.nativeAdsAllowed(" showInGameGuide and NoviceAdProtectionSwitch1")) return;
    const ads = UIUtils.nativeAds();
    if (!ads) return;
    if (ads.list.length > 0) UIUtils.ui("showNativeAd")?.ShowUI(ads.overlay);
    else ads.reload();
  }

  static hideNativeAd(): void {
    if (DeviceEnv.IS_OPPO_PLATFORM) UIUtils.ui("hideNativeAd")?.HideUI("OppoNativeAdUI");
    else if (DeviceEnv.IS_VIVO_PLATFORM) UIUtils.ui("hideNativeAd")?.HideUI("VivoNativeAdUI");
  }

  /**
   * Makes the button a native-ad button (shown, a click reporting one loaded ad) or hides it. A call
   * takes off the click handler an earlier call put on, so a click reports once.
   */
  static OppoBtnAd(button: UIObject): void {
    button.offClick(nativeAdClick);
    const quickGame = DeviceEnv.IS_OPPO_PLATFORM || DeviceEnv.IS_VIVO_PLATFORM;
    const ads =
      quickGame && UIUtils.nativeAdsAllowed(" showInGameGuide and NoviceAdProtectionSwitch2")
        ? UIUtils.nativeAds()
        : null;
    const entry = ads?.pick();
    if (!ads || !entry) {
      ads?.reload();
      button.visible = false;
      return;
    }
    button.visible = true;
    const adId = entry.adId;
    button.onClick(nativeAdClick, () => ads.report(adId));
  }

  /** Hides the mark `m_n75` of a button on the OPPO and vivo hosts; without a button, nothing. */
  static Btn3Controller(_view: UIComponent | null, button: WithAdMark | null = null): void {
    if (button) UIUtils.hideAdMark(button);
  }

  static GetRewardUI_BtnController(button: WithAdMark): void {
    UIUtils.hideAdMark(button);
  }

  /** Shows a skip or close button only after `delay` seconds, when the platform settings ask for delays. */
  static skipBtnDelayTime(button: UIObject | null, delay: number): void {
    if (!button) return;
    if (delay > 0 && UIUtils.platformRow()?.SkipBtnDelayTime === true) {
      button.visible = false;
      Engine.timer.once(delay * 1000, button, showSkipButton, [button]);
    } else button.visible = true;
  }

  /**
   * Centres the main button on x 360 when the ad button is hidden; otherwise gives the two buttons
   * the two places, either way round as likely (a cosmetic choice).
   */
  static RandomAdBtnPos(main: UIObject, ad: UIObject, x1 = 99, x2 = 370): void {
    if (!ad.visible) {
      main.x = 360 - Math.floor(main.width / 2);
      return;
    }
    const mainFirst = Engine.random() < 0.5;
    main.x = mainFirst ? x1 : x2;
    ad.x = mainFirst ? x2 : x1;
  }

  /** Whether the channel code is one the platform module checks. */
  static GetHaveChannel(code: string): boolean {
    return code !== "" && (PlatformModule.Instance?.mpCheckChannelList ?? []).includes(code);
  }

  // Item cells, property lists, medal and experience bar

  /**
   * Draws an item into a reward cell: the cell is reset, then drawn by the record's type; the
   * arguments then override the page, the icon, the name and the top icon.
   */
  static FreshRewardItem(
    cell: RewardItem,
    item: UserItemData,
    showName = false,
    page = "",
    icon = "",
    heap = false,
    name = "",
    topIcon = "",
    viewName = "",
  ): void {
    const tables = UIUtils.tables("FreshRewardItem");
    if (!tables) return;
    UIUtils.resetRewardCell(cell);
    RewardCellKinds.Fill({ cell, item, tables, page, icon, heap, viewName });
    if (item.type === ItemType.Coin) cell.m_Count.text = BigNum.converStr(item.count);
    if (icon !== "") cell.m_icon.url = icon;
    if (page !== "") {
      cell.m_c1.selectedPage = page;
      cell.m_iconNotAutoSize.url = cell.m_icon.url;
    }
    const label = cell.m_ItemName;
    if (ProjectConfig.language === "EN") {
      label.fontSize = [...label.text].length > longItemName ? 18 : 25;
      UIUtils.FixLabelWidth(itemNameWidth, label);
    }
    label.visible = showName;
    if (showName && name !== "") label.text = name;
    if (topIcon !== "") {
      cell.m_topIcon.url = topIcon;
      cell.m_topIcon.visible = true;
    }
  }

  /**
   * Draws a player's weapon or gear piece into an equipment button and, into the labels given,
   * its name, grade, battle value and how the player's battle value would change by wearing it.
   */
  static FreshEquitItem(
    button: EquitItemBtn,
    id: string,
    nameLabel: UIText | null = null,
    _unused: unknown = null,
    pointLabel: UIText | null = null,
    rareLabel: UIText | null = null,
    compareLabel: UIText | null = null,
    arrow: UILoader | null = null,
    viewName = "",
  ): void {
    const tables = UIUtils.tables("FreshEquitItem");
    const user = UIUtils.user("FreshEquitItem");
    if (!tables || !user) return;
    const item = user.GetItemByID(id);
    button.m_redDot.visible = false;
    button.m_rare_bg.visible = false;
    button.m_isEquitedBg.visible = false;
    const rules = tables.gameRule;
    const player = rules.GetBattlePoint_player();
    if (item) {
      const weapon = item.type === ItemType.Weapon;
      const values = weapon
        ? UIUtils.drawWeapon(button, item, nameLabel, tables, user)
        : UIUtils.drawGear(button, item, nameLabel, rareLabel, viewName, tables, user);
      // A row the tables lack leaves the marks hidden.
      if (!values) return;
      const { own, equipped, worn } = values;
      let text = String(player);
      let colour: string = comparisonColours.neutral;
      let arrowImage = "";
      if (!worn && own > equipped) {
        text = `${player}(+${rules.GetBattlePoint_player(own - equipped) - player})`;
        colour = comparisonColours.better;
        arrowImage = CellLooks.packageImage("arrows_up");
      } else if (!worn && own < equipped) {
        text = `${player}(-${rules.GetBattlePoint_player(equipped - own) - player})`;
        colour = comparisonColours.worse;
        arrowImage = CellLooks.packageImage("arrows_down");
      }
      if (pointLabel) pointLabel.text = String(own);
      if (arrow && (!weapon || compareLabel)) arrow.url = arrowImage;
      if (compareLabel) {
        compareLabel.text = text;
        compareLabel.color = colour;
      }
    }
    button.m_isEquitedBg.visible = button.m_isEquited.visible;
  }

  /**
   * Fills a container with one property line per entry ("kind_value…"). Battle value, plain
   * properties, skills, advanced entries, grade unlocks and grade rises each have their look; a
   * special effect gets no line.
   */
  static FreshProList(container: UIComponent, entries: readonly string[], hero = false): void {
    container.removeChildren(0, -1, true);
    const tables = UIUtils.tables("FreshProList");
    if (!tables) return;
    for (const entry of entries) {
      const parts = String(entry).split("_");
      const kind = parts[0] ?? "";
      if (kind === "SpecialEffect") continue;
      const line = EntryItem.createInstance();
      if (!line) {
        Logger.Erro("FreshProList: no property line can be made; the list stays short");
        return;
      }
      container.addChild(line);
      UIUtils.fillPropertyLine(line, kind, parts, hero, tables);
    }
  }

  /** Draws a medal: its picture, its name and its stars (a counter past four stars). */
  static FreshMedal(medal: UserMedal, level: number, star: number, showStars = true): void {
    const tables = UIUtils.tables("FreshMedal");
    const row = tables?.medal.GetByLevel(level);
    if (!tables || !row) return;
    medal.m_icon.url = CellLooks.itemIcon(row.UIRes);
    medal.m_medalName.text = tables.localization.GetText(`MLN_${row.ID}`);
    const stars = Math.min(Number(row.Star), 5);
    if (!showStars) medal.m_c1.selectedPage = "star0";
    else if (star > 4) {
      medal.m_c1.selectedIndex = 6;
      medal.m_starText.text = `x${star + 1}`;
    } else if (stars >= 1) medal.m_c1.selectedIndex = stars - 1;
    // A medal of no stars has the page without any.
    else medal.m_c1.selectedPage = "star0";
    const slots = [medal.m_s1, medal.m_s2, medal.m_s3, medal.m_s4, medal.m_s5];
    for (const slot of slots) slot.m_c1.selectedIndex = 1;
    medal.m_sEX.m_c1.selectedIndex = 0;
    for (const slot of slots.slice(0, Math.min(star + 1, 5, stars))) slot.m_c1.selectedIndex = 0;
  }

  /** Draws the player's level, experience and the bar of the experience inside the level ("Max" at the top). */
  static FreshUserTopExp(bar: UIImage, expLabel: UIText | null = null, levelLabel: UIText | null = null): void {
    const user = UIUtils.user("FreshUserTopExp");
    if (!user) return;
    const info = user.GetUserLevel();
    const top = !(info.maxExp > 0);
    bar.fillAmount = top ? 1 : Math.max(0.01, info.exp / info.maxExp);
    if (expLabel) expLabel.text = top ? "Max" : `${Math.floor(info.exp)}/${Math.floor(info.maxExp)}`;
    if (levelLabel) levelLabel.text = String(info.level);
  }

  /** Counters at their start values, no services, and every missing call may be warned about again. */
  static reset(): void {
    UIUtils.cur_progress = 0;
    UIUtils.finish_progress = 6;
    UIUtils.Services = noUIUtilsServices;
    UIUtils.missing = new Set();
  }

  // Helpers of the reward buttons and rewards

  /** Whether every rewarded video is free: the settings' flag, honoured only in a developer build. */
  private static freeVideo(): boolean {
    if (!ProjectConfig.IsFreeVideo) return false;
    if (!Engine.settings.build.release) return true;
    UIUtils.warnOnce("IsFreeVideo", "the free-video flag is ignored in a release build: videos are watched");
    return false;
  }

  /** Whether a button of the mode shares: mode 1 only while sharing is on, and every button while videos are off. */
  private static rewardBySharing(mode: number, row: PlatformSettingRow | null): boolean {
    const effective = row?.UseShare === true ? mode : RewardMode.video;
    return effective === RewardMode.share || row?.UseVideo !== true;
  }

  private static showVideoLook(item: WithRewardLook): void {
    const look = item.m_type?.getController("showType");
    if (look) look.selectedPage = "video";
  }

  /** The reward screen offers the completed hero for a video; the video grants and shows the hero. */
  private static offerHeroForVideo(hero: UserItemData): void {
    UIUtils.ShowGetReward([hero]);
    const layout = UIUtils.rewardLayout();
    if (layout) {
      layout.m_BtnType.selectedIndex = 3;
      layout.m_title.selectedIndex = 2;
    }
    const cell = UIUtils.firstRewardCell(layout);
    if (cell) cell.m_effice_fluxes.visible = true;
    const heroKey = `${ItemType.Hero}_${hero.id}`;
    UIUtils.screen("GetRewardUI", "videoCallBack")?.videoCallBack.AddCallBack(UIUtils, () => {
      // The reward's source names the video place too.
      UIUtils.GetRewardBtnFun(
        RewardMode.video,
        () => {
          UIUtils.ui("DetectAndShowUnlockUI")?.HideUI("GetRewardUI");
          UIUtils.GetItemDataAndIsShowBox(ItemSource.coverHero, [heroKey], RewardShow.showAndGrant);
        },
        ItemSource.coverHero,
        layout?.m_videoGetBtn ?? null,
      );
    });
  }

  /** The reward screen's layout while it is loaded. */
  private static rewardLayout(): GetRewardUIView | null {
    const view = UIUtils.ui("the reward screen")?.GetUI("GetRewardUI") as { view?: unknown } | null | undefined;
    return view?.view instanceof GetRewardUIView ? view.view : null;
  }

  private static firstRewardCell(layout: GetRewardUIView | null): RewardItem | null {
    const first = layout?.m_rewardList.getChildAt(0);
    return first instanceof RewardItem ? first : null;
  }

  // Helpers of the lucky coin

  /**
   * The counters of a lucky-coin answer, whole numbers brought into 0 ≤ cur ≤ finish with finish
   * at least 1; null for an answer that does not carry them as whole numbers.
   */
  private static readLuckyCoinProgress(answer: unknown): LuckyCoinProgress | null {
    if (typeof answer !== "object" || answer === null) return null;
    const { cur_progress: cur, finish_progress: finish } = answer as Record<string, unknown>;
    if (!Number.isInteger(cur) || !Number.isInteger(finish)) return null;
    const goal = Math.max(1, finish as number);
    return { cur: Math.min(Math.max(0, cur as number), goal), finish: goal };
  }

  private static setLuckyCoinProgress(progress: LuckyCoinProgress): void {
    UIUtils.cur_progress = progress.cur;
    UIUtils.finish_progress = progress.finish;
  }

  /** The status code of a failure, never its text: the text comes from the server. */
  private static statusCodeOf(error: unknown): string {
    const code = (error as { status_code?: unknown } | null)?.status_code;
    return typeof code === "number" && Number.isFinite(code) ? `status code ${code}` : "no status code";
  }

  /** The cover screen's lucky-coin button follows the task; a failure there leaves the task as it is. */
  private static refreshLuckyCoinButton(): void {
    try {
      UIUtils.screen("CoverUI", "IsShowluackBtn1")?.IsShowluackBtn1();
    } catch (e) {
      Logger.Warn("the cover's lucky-coin button was not refreshed", e);
    }
  }

  private static openId(): string {
    return PlatformModule.Instance?.openId ?? "";
  }

  /** One of the Toutiao host's own analytics events; a host without the call gets none. */
  private static reportHostEvent(event: string, data: Record<string, unknown>): void {
    UIUtils.offering<Required<Pick<ToutiaoApi, "reportAnalytics">>>(
      "the Toutiao host",
      DeviceEnv.Tt,
      "reportAnalytics",
    )?.reportAnalytics(event, data);
  }

  // Helpers of the native ads

  /**
   * Whether native ads may show: the platform settings' `NativeIsShow`, but not in the player's first
   * game while the novice protection is on. The decision is logged under `label`.
   */
  private static nativeAdsAllowed(label: string): boolean {
    const row = UIUtils.platformRow();
    const firstGame = DataModule.Instance?.GetUser().isFistGame === true;
    const protection = row?.NoviceAdProtectionSwitch === true;
    Logger.Warn(firstGame, label, protection);
    return row?.NativeIsShow === true && !(firstGame && protection);
  }

  /**
   * The native ads of the OPPO or the vivo adapter in one shape: the overlay that shows them, the
   * entry a button shows (on OPPO any loaded one, each as likely, a cosmetic choice; on vivo the
   * last), the reload and the click report. Null on another host or when the adapter lacks them.
   */
  private static nativeAds(): NativeAds | null {
    const adapter = PlatformModule.Instance?.platform;
    if (DeviceEnv.IS_OPPO_PLATFORM) {
      const oppo = UIUtils.offeringAll<OppoNativeAds>("the OPPO adapter", adapter, [
        "nativeAdList1",
        "resetLoad",
        "ReportAdClick1",
      ]);
      return (
        oppo && {
          list: oppo.nativeAdList1,
          overlay: "OppoNativeAdUI",
          pick: () => RandomUtil.RandomGet(oppo.nativeAdList1),
          reload: () => oppo.resetLoad(),
          report: (adId) => oppo.ReportAdClick1(adId),
        }
      );
    }
    if (!DeviceEnv.IS_VIVO_PLATFORM) return null;
    const vivo = UIUtils.offeringAll<VivoNativeAds>("the vivo adapter", adapter, [
      "nativeAdList1",
      "loadNativeAd1",
      "ReportAdClick1",
    ]);
    return (
      vivo && {
        list: vivo.nativeAdList1,
        overlay: "VivoNativeAdUI",
        pick: () => vivo.nativeAdList1.at(-1),
        reload: () => vivo.loadNativeAd1(),
        report: (adId) => vivo.ReportAdClick1(adId),
      }
    );
  }

  private static hideAdMark(button: WithAdMark): void {
    if (!DeviceEnv.IS_OPPO_PLATFORM && !DeviceEnv.IS_VIVO_PLATFORM) return;
    if (button.m_n75) button.m_n75.visible = false;
  }

  // Helpers of the cells

  /** Back to the cell's neutral look before a record is drawn into it. */
  private static resetRewardCell(cell: RewardItem): void {
    cell.m_Count.visible = true;
    cell.m_Image_Piece.visible = false;
    cell.m_gear.m_rare_bg.visible = false;
    cell.m_topIcon.visible = false;
    cell.m_effice_fluxes.visible = false;
    cell.m_bg_default.visible = false;
    cell.m_iconDefault.visible = false;
    cell.m_bg.visible = false;
    cell.m_gear.m_icon.setScale(0.7, 0.7);
    // A two-line name sits lower; a cell drawn again starts from the name's own place.
    const label = cell.m_ItemName;
    const baseY = nameBaseY.get(label);
    if (baseY === undefined) nameBaseY.set(label, label.y);
    else label.y = baseY;
  }

  /** Draws a weapon into an equipment button; its battle value and the worn weapon's, or null without its row. */
  private static drawWeapon(
    button: EquitItemBtn,
    item: UserItemData,
    nameLabel: UIText | null,
    tables: LocalTables,
    user: UserData,
  ): EquipValues | null {
    const row = tables.weapon.Get(item.id);
    if (!row) return null;
    button.m_rare_bg.visible = true;
    button.m_rare_bg.url = CellLooks.packageImage(`WeaponType_${row.Type}`);
    button.m_icon.url = CellLooks.itemIcon(row.uiRes);
    button.m_icon.setScale(0.7, 0.7);
    button.m_leveltext.text = `Lv${row.Level}`;
    const wornId = user.GetEquitWeapon();
    const worn = item.id === wornId;
    button.m_isEquited.visible = worn;
    button.data = item.id;
    button.m_bg.url = CellLooks.rareFrame(1);
    if (nameLabel) {
      nameLabel.text = tables.localization.GetText(`WN_${row.ID}`);
      nameLabel.color = lineColours.normal;
    }
    const rules = tables.gameRule;
    return { own: rules.GetBattlePoint_weapon(item.id), equipped: rules.GetBattlePoint_weapon(wornId), worn };
  }

  /** Draws a gear piece into an equipment button; its battle value and the one it compares with, or null without its row. */
  private static drawGear(
    button: EquitItemBtn,
    item: UserItemData,
    nameLabel: UIText | null,
    rareLabel: UIText | null,
    viewName: string,
    tables: LocalTables,
    user: UserData,
  ): EquipValues | null {
    const row = tables.gear.Get(item.tableID);
    if (!row) return null;
    // A piece not looked at yet, on the equipment screen.
    if (viewName === "SubEquitUI" && item.buyCount === 1) button.m_redDot.visible = true;
    button.m_rare_bg.visible = true;
    button.m_rare_bg.url = CellLooks.rareLabel(row.Rare);
    button.m_icon.url = CellLooks.itemIcon(row.uiRes);
    button.m_icon.setScale(1, 1);
    button.m_leveltext.text = `Lv${item.level}`;
    button.m_bg.url = CellLooks.rareFrame(row.Rare);
    const own = tables.gameRule.GetBattlePoint_gear(item);
    const [equipped, worn] = UIUtils.wornGear(user, tables.gameRule, item, own);
    button.m_isEquited.visible = worn;
    button.data = item.id;
    if (nameLabel) {
      const colour = CellLooks.gradeColour(tables, row.Rare);
      nameLabel.text = tables.localization.GetText(`GN_${row.ID}`);
      nameLabel.color = colour;
      if (rareLabel) {
        rareLabel.text = tables.localization.GetText(`Rare${row.Rare}`);
        rareLabel.color = colour;
      }
    }
    return { own, equipped, worn };
  }

  /**
   * The battle value the piece is compared with, and whether it is the one worn. A body piece
   * compares with the piece in its slot (0 when empty); a ring with the second ring, or 0 while a
   * ring slot is empty, and a ring worn in either slot with itself.
   */
  private static wornGear(
    user: UserData,
    rules: GameRuleDataHandler,
    item: UserItemData,
    own: number,
  ): [equipped: number, worn: boolean] {
    const pointsIn = (slotId: string): number => {
      const held = slotId === "" ? null : user.GetItemByID(slotId);
      return held ? rules.GetBattlePoint_gear(held) : 0;
    };
    if (item.type === ItemType.Ring) {
      const ring1 = user.GetEquitRing1();
      const ring2 = user.GetEquitRing2();
      if (item.id === ring1 || item.id === ring2) return [own, true];
      return [ring1 === "" || ring2 === "" ? 0 : pointsIn(ring2), false];
    }
    const slot =
      item.type === ItemType.Chest
        ? user.GetEquitChest()
        : item.type === ItemType.Foot
          ? user.GetEquitFoot()
          : item.type === ItemType.Head
            ? user.GetEquitHead()
            : "";
    return [pointsIn(slot), slot !== "" && item.id === slot];
  }

  private static fillPropertyLine(
    line: EntryItem,
    kind: string,
    parts: readonly string[],
    hero: boolean,
    tables: LocalTables,
  ): void {
    const lz = tables.localization;
    const value = UIUtils.entryValue(parts[1]);
    const label = line.m_text;
    if (kind === "BattlePoint") {
      label.color = lineColours.battlePoint;
      label.text = `${lz.GetText("Equip_battleValue")} ${value}`;
      line.m_icon.url = CellLooks.packageImage("equitBg2");
      return;
    }
    if (kind === "AdvEntry") {
      // kind, lock state, grade, entry kind, value, requirement
      const [, lock, grade = "", entryKind = "", amount, need = ""] = parts;
      const row = tables.entryData.Get(entryKind);
      if (!row) return;
      let text = lz.GetTextByPar(`Entry_${row.ID}`, UIUtils.entryValue(amount));
      if (lock === "Lock") {
        line.m_icon.url = CellLooks.packageImage(`${row.UIRes}_Dark`);
        label.color = lineColours.locked;
        text = `${text}/${need}`;
      } else {
        line.m_icon.url = CellLooks.packageImage(row.UIRes);
        label.color = lineColours.normal;
        text = `[color=${CellLooks.gradeColour(tables, grade)}]${text}[/color]/${need}`;
      }
      label.text = text.includes("%") ? `${text}%` : text;
      return;
    }
    if (kind === "RareUnLock") {
      // kind, lock state, grade, level, entry kind or "SpecialEffect", value or effect
      const [, lock, grade = "", level = "", entryKind = "", effect = ""] = parts;
      line.m_c1.selectedIndex = 1;
      const prefix = lz.GetTextByPar("LevelUnlock", level);
      if (entryKind === "SpecialEffect") label.text = prefix + lz.GetText(`Hero_SpecialEffect_${effect}`);
      else {
        const row = tables.entryData.Get(entryKind);
        if (!row) return;
        label.text = prefix + lz.GetTextByPar(`Entry_${row.ID}`, UIUtils.entryValue(effect));
      }
      label.color = lock === "Lock" ? lineColours.locked : CellLooks.gradeColour(tables, grade);
      return;
    }
    if (kind === "RareUp") {
      const [, from = "", to = ""] = parts;
      const grade = (g: string) => `[color=${CellLooks.gradeColour(tables, g)}]【${lz.GetText(`Rare${g}`)}】[/color]`;
      label.text = `${grade(from)} ${lz.GetText("UpgradeTo")}${grade(to)}`;
      line.m_c1.selectedIndex = 1;
      label.fontSize = 20;
      return;
    }
    const row = tables.entryData.Get(kind);
    if (!row) return;
    line.m_icon.url = CellLooks.packageImage(row.UIRes);
    const id = row.ID === "MaxHp" && hero ? "AddMaxHp" : row.ID;
    label.text = lz.GetTextByPar(`Entry_${id}`, value);
    if (kind !== "Skill") label.color = lineColours.normal;
    else if (parts.length >= 3) {
      const skillId = tables.skill.Get(parts[1] ?? "")?.SkillID ?? parts[1] ?? "";
      label.text = lz.GetTextByPar(`Entry_${row.ID}`, `${lz.GetText(`SkillName_${skillId}`)} Lv${parts[2]}`);
      label.color = CellLooks.gradeColour(tables, skillLineGrade);
    } else label.text = parts[1] ?? "";
  }

  /** A property value as its line shows it: the number it reads as, or the text as it stands. */
  private static entryValue(piece: string | undefined): string {
    if (piece === undefined) return "";
    const value = Number(piece);
    return piece.trim() !== "" && Number.isFinite(value) ? String(value) : piece;
  }

  // Finding what the operations use

  private static platformRow(): PlatformSettingRow | null {
    return DataModule.Instance?.GetPlatform().PlatformData ?? null;
  }

  private static tables(operation: string): LocalTables | null {
    const data = DataModule.Instance;
    if (!data) UIUtils.warnOnce("DataModule", `the data module is not initialised: ${operation} does nothing`);
    return data?.GetLocal() ?? null;
  }

  private static user(operation: string): UserData | null {
    return UIUtils.tables(operation) ? (DataModule.Instance?.GetUser() ?? null) : null;
  }

  /** Shows the view, then the view as its screen's operations when it offers `operation`. */
  private static showAndGet<N extends ScreenWithOperations>(
    name: N,
    operation: keyof ScreenOperations[N] & string,
  ): ScreenOperations[N] | null {
    const ui = UIUtils.ui(operation);
    if (!ui) return null;
    ui.ShowUI(name);
    return UIUtils.screen(name, operation);
  }

  /** The view as its screen's operations when it offers `operation`; else a warning, once, and null. */
  private static screen<N extends ScreenWithOperations>(
    name: N,
    operation: keyof ScreenOperations[N] & string,
  ): ScreenOperations[N] | null {
    const view = UIUtils.ui(operation)?.GetUI(name);
    return UIUtils.offeringAll<ScreenOperations[N]>(name, view, [operation]);
  }

  /** `target` when it offers the call `member`; else a warning, once per owner and call, and null. */
  private static offering<T>(owner: string, target: unknown, member: keyof T & string): T | null {
    return UIUtils.offeringAll<T>(owner, target, [member]);
  }

  /**
   * `target` when it offers every member (a call, a list or a record); else a warning, once per
   * owner and member, for the first it lacks, and null.
   */
  static offeringAll<T>(owner: string, target: unknown, members: readonly (keyof T & string)[]): T | null {
    const record = (typeof target === "object" || typeof target === "function") && target !== null ? target : null;
    for (const member of members) {
      const value = (record as Record<string, unknown> | null)?.[member];
      if (typeof value !== "function" && (typeof value !== "object" || value === null)) {
        UIUtils.warnOnce(`${owner}.${member}`, `${owner} offers no ${member} yet: the call is skipped`);
        return null;
      }
    }
    return record as T;
  }

  private static ui(operation: string): UIModule | null {
    const ui = UIModule.Instance;
    if (!ui) UIUtils.warnOnce("UIModule", `the UI module is not initialised: ${operation} does nothing`);
    return ui;
  }

  private static warnOnce(key: string, text: string): void {
    if (UIUtils.missing.has(key)) return;
    UIUtils.missing.add(key);
    Logger.Warn(text);
  }
}
