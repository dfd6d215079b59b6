import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { NewYearKeyKind } from "../../app/constants/NewYearKeyKind";
import { ScreenName } from "../../app/constants/ScreenName";
import { WindowType } from "../../app/constants/WindowType";
import { BigNum } from "../../app/core/BigNum";
import type { Vec2 } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { FlyIconEffect } from "../../gameplay/effects/FlyIconEffect";
import type { TopBar } from "../../gameplay/tools/MenuScreens";
import type { TopUI as TopView } from "../../ui/bindings/InGameUI/TopUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";

/** The screens over which the bar stands at the left, beside their own title. */
const leftScreens: ReadonlySet<string> = new Set([
  ScreenName.TreasureUI,
  ScreenName.HeroAndEquitUI,
  ScreenName.DialUI,
  ScreenName.WeaponStoreUI,
  ScreenName.LevelRewardUI,
]);

/**
 * The bar over the menu screens: coins and diamonds with their add buttons, the new-year keys
 * over the treasure shop, and the icons that fly to the counters when currency is granted. Its
 * view is made once and then only shown and hidden, so what it last wrote survives a hide.
 */
export class TopUI extends LayoutScreen<TopView> implements TopBar {
  static readonly UIName = "TopUI";
  /** The coin text last written; "0" at the view's creation, so a player with none shows the layout's own. */
  oldCoin = "0";
  /** The diamonds last written; a value no record holds, so the first frame writes them. */
  oldDiamond = -10;
  /** The top screen the layout was last set for. */
  nowUI = "";
  IsIphoneX = false;
  private readonly flyEffect = new FlyIconEffect();

  static CreatUINode(): TopUI {
    return ViewBase.createViewNode(TopUI, TopUI.UIName);
  }

  override Show(): void {
    super.Show();
    if (this.view) this.view.visible = true;
  }

  Load(): void {
    if (!this.view) this.creatView();
    this.SetLoadInfo();
  }

  /** The view lives on: hiding only takes it off the screen. */
  override UnLoad(): void {
    if (this.view) this.view.visible = false;
  }

  SetLoadInfo(): void {
    this.RefreshKey();
  }

  RefreshKey(): void {
    const view = this.view;
    if (!view) return;
    view.m_key1Com.m_coinText.text = String(this.keyCount(NewYearKeyKind.Silver));
    view.m_key2Com.m_coinText.text = String(this.keyCount(NewYearKeyKind.Gold));
  }

  GetNowKey(kind: string): string {
    const view = this.view;
    if (!view) return "0";
    return kind === NewYearKeyKind.Silver ? view.m_key1Com.m_coinText.text : view.m_key2Com.m_coinText.text;
  }

  ShowAddCoin(from: Vec2, count: number): void {
    if (this.view) this.fly(ResPath.GetIcon("Coin"), from, this.view.m_coin, count);
  }

  ShowAddDiamond(from: Vec2, count: number): void {
    if (this.view) this.fly(ResPath.GetIcon("Diamond"), from, this.view.m_diamond, count);
  }

  override onUpdate(): void {
    const view = this.view;
    if (!this.isShow || !view) return;
    const record = DataModule.Instance?.GetUser().GetData();
    if (record) {
      if (record.diamond !== this.oldDiamond) {
        this.oldDiamond = record.diamond;
        view.m_diamondText.text = String(record.diamond);
      }
      const coin = String(record.coin);
      if (coin !== this.oldCoin) {
        this.oldCoin = coin;
        view.m_coinText.text = BigNum.converStr(coin, 1);
      }
    }
    const top = UIModule.Instance?.GetNowTopUIName() ?? "";
    if (top !== this.nowUI) {
      this.nowUI = top;
      this.Event_nowUI_Change(top);
    }
  }

  /** Places the bar for the screen on top; the sale and the gear detail keep the host's place. */
  Event_nowUI_Change(name: string): void {
    const view = this.view;
    if (!view) return;
    const keys = name === ScreenName.TreasureUI && ProjectConfig.useNewYearKey;
    view.m_key1Com.visible = keys;
    view.m_key2Com.visible = keys;
    const page = view.m_IsIPhoneXScreen;
    const kuaishou = ProjectConfig.Platform === DeviceEnv.KUAISHOU;
    if (name === ScreenName.CoverUI) page.selectedPage = this.IsIphoneX ? "centre" : "centre2";
    else if (leftScreens.has(name)) {
      if (this.IsIphoneX) page.selectedPage = kuaishou ? "ksX" : "left";
      else page.selectedPage = kuaishou ? "ks" : "left2";
    }
  }

  private creatView(): void {
    const view = this.CreatPackageView("InGameUI", "TopUI") as TopView | null;
    this.view = view;
    if (!view) return;
    this.oldCoin = "0";
    this.oldDiamond = -10;
    this.flyEffect.Init(view);
    this.IsIphoneX = DeviceEnv.IsIPhoneXScreen;
    view.m_addCoinBtn.onClick(this, () => UIUtils.WindowUI_Show(WindowType.Coin_Add));
    view.m_addDiamondBtn.onClick(this, () => UIUtils.WindowUI_Show(WindowType.Diamond_Add));
    view.m_key1Com.m_icon.url = UIUtils.GetPackageImage(`NewYearKey${NewYearKeyKind.Silver}`);
    view.m_key2Com.m_icon.url = UIUtils.GetPackageImage(`NewYearKey${NewYearKeyKind.Gold}`);
  }

  private keyCount(kind: string): number {
    return DataModule.Instance?.GetUser().GetItemByTypeAndId(ItemType.NewYearKey, kind)?.count ?? 0;
  }

  private fly(icon: string, from: Vec2, target: UIObject, count: number): void {
    AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("Purchase"));
    const to = target.localToGlobal(target.width / 2, target.height / 2);
    this.flyEffect.ShowEffect(icon, from, to, count);
  }
}
