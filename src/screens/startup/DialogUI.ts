import { type CallBackFun, CallBackList } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import type { BaseDialogUI } from "../../ui/bindings/BaseUI/BaseDialogUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import type { ScreenOperations } from "../../ui/framework/ScreenOperations";
import { ViewBase } from "../../ui/framework/ViewBase";

type DialogOperations = ScreenOperations["DialogUI"];

/** The pages of the window's form controller. */
const checkForm = 0;
const sureForm = 1;

/**
 * The modal message box, over every game screen and the loading page: a message with OK (the check
 * dialog), or with Yes and No (the sure dialog). A button runs what was registered for it, then
 * closes the box. A caller shows the screen before it fills it.
 */
export class DialogUI extends LayoutScreen<BaseDialogUI> implements DialogOperations {
  static readonly UIName = "DialogUI";
  readonly onClickOK = new CallBackList();
  readonly onClickSure = new CallBackList();
  readonly onClickNo = new CallBackList();

  static CreatUINode(): DialogUI {
    return ViewBase.createViewNode(DialogUI, DialogUI.UIName);
  }

  override Show(): void {
    super.Show();
    Logger.Warn("显示对话框");
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("BaseUI", "BaseDialogUI") as BaseDialogUI | null;
    if (!view) return;
    this.view = view;
    const window = view.m_window;
    window.m_OKBtn.onClick(this, () => this.press(this.onClickOK));
    window.m_YesBtn.onClick(this, () => this.press(this.onClickSure));
    window.m_NoBtn.onClick(this, () => this.press(this.onClickNo));
  }

  ShowCheckDialog(text: string, target: object | null = null, fun: CallBackFun | null = null): void {
    this.fill(checkForm, text);
    this.onClickOK.AddCallBack(target, fun);
  }

  ShowSureDialog(
    text: string,
    target: object | null = null,
    yes: CallBackFun | null = null,
    no: CallBackFun | null = null,
  ): void {
    this.fill(sureForm, text);
    this.onClickSure.AddCallBack(target, yes);
    this.onClickNo.AddCallBack(target, no);
  }

  CleanAllCallBack(): void {
    this.onClickOK.CleanAllCallBack();
    this.onClickSure.CleanAllCallBack();
    this.onClickNo.CleanAllCallBack();
  }

  private fill(form: number, text: string): void {
    const window = this.view?.m_window;
    if (window) {
      window.m_c1.selectedIndex = form;
      window.m_info.text = text;
    } else Logger.Warn("the dialog is filled while it has no layout:", text);
    this.CleanAllCallBack();
  }

  private press(list: CallBackList): void {
    list.Call();
    this.HideUI(DialogUI.UIName);
  }
}
