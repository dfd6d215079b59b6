import { PlatformModule } from "../../platform/PlatformModule";
import type { LuackCoinUI as LuackCoinView } from "../../ui/bindings/InGameUI/LuackCoinUI";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "./ServiceScreen";
import { ToutiaoCalls } from "./ToutiaoCalls";

/** The form of the screen for a player the host has not logged in yet. */
const notLoggedIn = 1;

/** The introduction of the Toutiao lucky-coin task: log in first, then open the task's page. */
export class LuackCoinUI extends ServiceScreen<LuackCoinView> {
  static readonly UIName = "LuackCoinUI";
  protected readonly component = "LuackCoinUI";

  static CreatUINode(): LuackCoinUI {
    return ViewBase.createViewNode(LuackCoinUI, LuackCoinUI.UIName);
  }

  override Show(): void {
    super.Show();
    ToutiaoCalls.ReportLuckyCoin("luckycoin_intro_show");
  }

  protected wire(view: LuackCoinView): void {
    view.m_loginBtn.onClick(this, () => {
      UIUtils.ShowShortWait();
      ToutiaoCalls.Login(true);
    });
    view.m_luackBtn.onClick(this, () => {
      ToutiaoCalls.ReportLuckyCoin("luckycoin_entry_click");
      ToutiaoCalls.JumpToGoodLuckCoinPage(() => ToutiaoCalls.ReportLuckyCoin("luckycoin_entry_show"));
    });
  }

  protected override refresh(view: LuackCoinView): void {
    view.m_c1.selectedIndex = (PlatformModule.Instance?.openId ?? "") === "" ? notLoggedIn : 0;
  }
}
