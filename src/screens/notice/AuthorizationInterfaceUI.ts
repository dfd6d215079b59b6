import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { GameCore } from "../../ecs/scene/GameCore";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { AuthorizationInterfaceUI as AgreementView } from "../../ui/bindings/InGameUI/AuthorizationInterfaceUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "./ServiceScreen";

/**
 * The privacy agreement that stands before the game on the channels that ask for it. The game
 * starts only through its accept button, and only once the acceptance is stored, so that the next
 * run starts directly; leaving quits the shell.
 */
export class AuthorizationInterfaceUI extends ServiceScreen<AgreementView> {
  static readonly UIName = "AuthorizationInterfaceUI";
  protected readonly component = "AuthorizationInterfaceUI";

  static CreatUINode(): AuthorizationInterfaceUI {
    return ViewBase.createViewNode(AuthorizationInterfaceUI, AuthorizationInterfaceUI.UIName);
  }

  protected wire(view: AgreementView): void {
    view.m_Icon.url = ResPath.GetIcon("AuthorizationInterfaceText");
    view.m_confirmBtn.onClick(this, this.accept);
    view.m_dropOutBtn.onClick(this, () => NativeBridge.exitGame());
    view.m_textBtn.onClick(this, () => NativeBridge.privacyContent());
  }

  private accept(): void {
    const data = DataModule.Instance;
    if (!data) {
      Logger.Erro("no player data: the acceptance cannot be stored, the game does not start");
      return;
    }
    data.GetUser().setAuthorizationInterface();
    this.HideUI(AuthorizationInterfaceUI.UIName);
    const core = GameCore.Instance();
    if (core) core.StartCore();
    else Logger.Erro("no game core: the accepted agreement starts nothing");
    NativeBridge.NotifyNativeEnterGame();
  }
}
