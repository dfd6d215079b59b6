/*
 * Fills a small panel with the version and open id, and wires its copy and privacy buttons. The
 * inherited Load drives it: wire runs once for a new layout, then refresh runs at each show.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { NativeBridge } from "../../hosts/NativeBridge";
import { PlatformModule } from "../../platform/PlatformModule";
import type { PlayerInfoUI as PlayerInfoView } from "../../ui/bindings/InGameUI/PlayerInfoUI";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "./ServiceScreen";
import { ToutiaoCalls } from "./ToutiaoCalls";

/** The game's version and the player's open id, which the player can copy for the support team. */
export class PlayerInfoUI extends ServiceScreen<PlayerInfoView> {
  static readonly UIName = "PlayerInfoUI";
  protected readonly component = "PlayerInfoUI";

  static CreatUINode(): PlayerInfoUI {
    return ViewBase.createViewNode(PlayerInfoUI, PlayerInfoUI.UIName);
  }

  protected wire(view: PlayerInfoView): void {
    // The id is read from the label at the tap, so it is what the last refresh wrote. Off Toutiao
    // CopyText never calls back, so no tip appears.
    view.m_copyBtn.onClick(this, () =>
      ToutiaoCalls.CopyText(view.m_text_id.text, (copied) => UIUtils.TopUI_TipShow(copied ? "复制成功" : "复制失败")),
    );
    view.m_textBtn.onClick(this, () => NativeBridge.privacyContent());
  }

  protected override refresh(view: PlayerInfoView): void {
    view.m_text_v.text = ProjectConfig.v ?? "";
    view.m_text_id.text = PlatformModule.Instance?.openId ?? "";
    // Both tests work one way only: when they fail, the button keeps the visibility it already
    // had.
    if (DeviceEnv.IS_KuaiShou) view.m_copyBtn.visible = false;
    if (ProjectConfig.AuthorizationInterface) view.m_textBtn.visible = true;
  }
}
