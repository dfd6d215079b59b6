/*
 * Shows the customer service mail address and passes it to the native bridge to be copied, with a
 * second button that opens the privacy text.
 */
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { CustomerServiceUI as CustomerServiceView } from "../../ui/bindings/InGameUI/CustomerServiceUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "./ServiceScreen";

/** The customer service's address, which the native shell copies for the player. */
export class CustomerServiceUI extends ServiceScreen<CustomerServiceView> {
  static readonly UIName = "CustomerServiceUI";
  protected readonly component = "CustomerServiceUI";

  static CreatUINode(): CustomerServiceUI {
    return ViewBase.createViewNode(CustomerServiceUI, CustomerServiceUI.UIName);
  }

  protected wire(view: CustomerServiceView): void {
    view.m_mail.text = ProjectConfig.customerServiceMail;
    // The switch only ever turns the privacy button on; with it off, the button keeps the
    // visibility its layout gives it.
    if (ProjectConfig.AuthorizationInterface) view.m_textBtn.visible = true;
    // Copies the configured address rather than the label's text, so both must come from the same
    // setting.
    view.m_copyBtn.onClick(this, () => NativeBridge.CopyText(ProjectConfig.customerServiceMail));
    view.m_textBtn.onClick(this, () => NativeBridge.privacyContent());
  }
}
