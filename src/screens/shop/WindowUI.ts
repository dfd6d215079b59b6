import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { WindowType } from "../../app/constants/WindowType";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { MenuScreens } from "../../gameplay/tools/MenuScreens";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { WindowUI as WindowView } from "../../ui/bindings/InGameUI/WindowUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";

const coinKinds: ReadonlySet<string> = new Set([WindowType.Coin_Insufficient, WindowType.Coin_Add]);
const diamondKinds: ReadonlySet<string> = new Set([WindowType.Diamond_Insufficient, WindowType.Diamond_Add]);
/** The diamonds of the offer when the rule row is missing: the shipped value. */
const defaultFreeGem = 100;
const coinFlightEvent = 8001;
const diamondFlightEvent = 8002;
const flyingIcons = 10;

/**
 * The coin and diamond window: a free amount of either for a rewarded video, opened when a
 * purchase falls short or from the top bar's add buttons. The kind is set before each showing;
 * each showing builds the view afresh and works the amount out from the current merge level.
 */
export class WindowUI extends LayoutScreen<WindowView> {
  static readonly UIName = "WindowUI";
  /** What the window is for; empty before its first opening. */
  nowType: WindowType | "" = "";
  /** The amount offered, as decimal text. */
  count = "100";
  /** The video button shares instead. */
  isShare = false;

  static CreatUINode(): WindowUI {
    return ViewBase.createViewNode(WindowUI, WindowUI.UIName);
  }

  SetShowInfo(kind: WindowType): void {
    this.nowType = kind;
    this.ShowUI(WindowUI.UIName);
  }

  override Show(): void {
    super.Show();
    UIUtils.showNativeAd();
  }

  override Hide(): void {
    super.Hide();
    UIUtils.hideNativeAd();
  }

  Load(): void {
    if (!this.view) this.creatView();
    this.LoadImage();
    this.SetLoadInfo();
  }

  /** Coins worth twice the weapon two levels below the board's, less one per cent a level. */
  static CoinGift(mergeLevel: number): string {
    const price = Number(DataModule.Instance?.GetLocal().weapon.GetPrice(Math.max(1, mergeLevel - 2)) ?? 0);
    // Floating point on purpose: the offer reads as the sum comes out, unrounded.
    return String(price * (1 - mergeLevel * 0.01) * 2);
  }

  static DiamondGift(): string {
    const f1 = Number(DataModule.Instance?.GetLocal().gameRule.GetFreeGem()?.F1);
    return String(Number.isFinite(f1) ? f1 : defaultFreeGem);
  }

  LoadImage(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    if (!view || !user) return;
    const coin = coinKinds.has(this.nowType);
    if (!coin && !diamondKinds.has(this.nowType)) return;
    const currency = coin ? ItemType.Coin : ItemType.Diamond;
    this.count = coin ? WindowUI.CoinGift(user.GetData().mergeLevel) : WindowUI.DiamondGift();
    view.m_textTip1.url = UIUtils.GetPackageImage(`${currency}_Free`);
    const shortage = this.nowType === WindowType.Coin_Insufficient || this.nowType === WindowType.Diamond_Insufficient;
    view.m_textTip2.visible = shortage;
    if (shortage) view.m_textTip2.url = UIUtils.GetPackageImage(`${currency}_Insufficient`);
    const item = user.GetUserItemData(`${currency}_${this.count}`);
    UIUtils.FreshRewardItem(
      view.m_Com_RewardItm,
      item,
      false,
      "LevelRewardUI",
      ResPath.GetIcon(coin ? "item_CoinHeap" : "item_DiamondHeap"),
    );
  }

  SetLoadInfo(): void {
    SDKModule.Instance?.Fenwo_action(701);
    this.IsShareOrVideo();
  }

  private IsShareOrVideo(): void {
    const sdk = SDKModule.Instance;
    if (coinKinds.has(this.nowType)) {
      this.isShare = sdk?.GetShareStrategy(ShareStrategyTag.need_gold) ?? false;
      StatisticsTrace.Statistics_T0R(VideoPoint.window_c);
    } else {
      StatisticsTrace.Statistics_T0R(VideoPoint.window_d);
      this.isShare = sdk?.GetShareStrategy(ShareStrategyTag.need_diamond) ?? false;
    }
    const button = this.view?.m_Btn_Video;
    if (!button) return;
    if (this.isShare) UIUtils.IsShare(button);
    else this.isShare = UIUtils.IsVideoAndShare(button);
  }

  private creatView(): void {
    const view = this.CreatPackageView("InGameUI", "WindowUI") as WindowView | null;
    this.view = view;
    if (!view) return;
    view.m_Btn_Close.onClick(this, this.Close);
    view.m_btn_Close2.onClick(this, this.Close);
    view.m_Btn_Video.onClick(this, this.On_VideoBtn);
    if (DeviceEnv.IS_OPPO_PLATFORM || DeviceEnv.IS_VIVO_PLATFORM) {
      view.m_ad.selectedPage = "Oppo";
      UIUtils.OppoBtnAd(view.m_OppoAdBtn);
      const delay = DataModule.Instance?.GetPlatform().PlatformData?.WindowUISkipDelayTime ?? 0;
      UIUtils.skipBtnDelayTime(view.m_Btn_Close, delay);
      UIUtils.RandomAdBtnPos(view.m_Btn_Video, view.m_OppoAdBtn, 134, 374);
    }
  }

  private On_VideoBtn(): void {
    const coin = coinKinds.has(this.nowType);
    const tag = coin ? ShareStrategyTag.need_gold : ShareStrategyTag.need_diamond;
    const point = coin ? VideoPoint.window_c : VideoPoint.window_d;
    if (coin) SDKModule.Instance?.Fenwo_action(703);
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        SDKModule.Instance?.DayShareStrategy_Add(tag, share);
        this.Video_Call();
      },
      point,
      share ? null : (this.view?.m_Btn_Video ?? null),
    );
  }

  /**
   * Pays the offer and closes. Only a shown window pays: an adapter that reports a success twice
   * (or late, after the window was closed) pays nothing more.
   */
  Video_Call(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    if (!this.isShow || !view || !user) return;
    const coin = coinKinds.has(this.nowType);
    const level = String(user.GetData().mergeLevel);
    const button = view.m_Btn_Video;
    const from = button.localToGlobal(button.width / 2, 0);
    let key: string;
    if (coin) {
      SDKModule.Instance?.GR_StatisticsEvent(coinFlightEvent, level, "1");
      key = user.SetItemData(ItemType.Coin, ItemType.Coin, this.count);
      MenuScreens.TopBar()?.ShowAddCoin(from, flyingIcons);
    } else {
      SDKModule.Instance?.GR_StatisticsEvent(diamondFlightEvent, level, "1");
      key = user.SetItemData(ItemType.Diamond, ItemType.Diamond, this.count);
      MenuScreens.TopBar()?.ShowAddDiamond(from, flyingIcons);
    }
    user.GetItem(user.GetUserItemDataList([key]), ItemSource.window);
    this.HideUI(ScreenName.WindowUI);
  }

  private Close(): void {
    SDKModule.Instance?.Fenwo_action(702);
    this.HideUI(ScreenName.WindowUI);
  }
}
