import { ProjectConfig } from "../../app/config/ProjectConfig";
import type { WindowType } from "../../app/constants/WindowType";
import type { CallBackFun } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { UIObject } from "../../uikit/UIObject";
import type { UIText } from "../../uikit/UIText";
import type { ScreenOperations, ScreenWithOperations } from "./ScreenOperations";
import { UIModule } from "./UIModule";

/** Above this many characters an English description takes the smaller font. */
const longDescription = 150;

/**
 * The operations screens, adapters and the start-up share: shortcuts that open a shared screen
 * and hand it its data, and text operations. A shortcut shows its screen first (which loads the
 * screen's layout), then calls the screen's operation, so callers never show it themselves.
 */
export class UIUtils {
  /** The lucky-coin task's count and target as the host's lucky-coin service last reported them. */
  static cur_progress = 0;
  static finish_progress = 6;
  /** The screen operations found missing, each warned about once. */
  private static missing = new Set<string>();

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

  /** The reference of an image of the in-game package. */
  static GetPackageImage(name: string): string {
    return `ui://InGameUI/${name}`;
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

  /** Counters at their start values, and every missing operation may be warned about again. */
  static reset(): void {
    UIUtils.cur_progress = 0;
    UIUtils.finish_progress = 6;
    UIUtils.missing = new Set();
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
    const view = UIUtils.ui(operation)?.GetUI(name) as Partial<Record<string, unknown>> | null | undefined;
    if (view && typeof view[operation] === "function") return view as unknown as ScreenOperations[N];
    UIUtils.warnOnce(`${name}.${operation}`, `${name} offers no ${operation} yet: the call is skipped`);
    return null;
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
