import type { CallBackFun } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";

/** The one-button dialog as it stands on screen. */
export interface CheckDialog {
  text: string;
  target: object | null;
  onOK: CallBackFun | null;
}

/**
 * UI conveniences: the loading view and the one-button check dialog. What is shown is kept here
 * (`loadingShown`, `loadingProgress`, `dialog`) for the views to draw and for tests to read.
 */
export class UIUtil {
  static loadingShown = false;
  /** Last progress given to the loading view, 0 to 1. */
  static loadingProgress = 0;
  /** Every progress given since the last reset, in order. */
  static loadingHistory: number[] = [];
  /** The dialog on screen, or null. */
  static dialog: CheckDialog | null = null;
  /** The lucky-coin task's count and target as the host's lucky-coin service last reported them. */
  static cur_progress = 0;
  static finish_progress = 6;

  /** Shows the loading view "LoadingUI" at a progress from 0 to 1. */
  static ShowLoading(progress: number): void {
    UIUtil.loadingShown = true;
    UIUtil.loadingProgress = progress;
    UIUtil.loadingHistory.push(progress);
  }

  static HideLoading(): void {
    UIUtil.loadingShown = false;
  }

  /** Shows "DialogUI" with the text and one button; the button runs `onOK` on the target and closes it. */
  static ShowCheckDialog(text: string, target: object | null, onOK: CallBackFun | null): void {
    UIUtil.dialog = { text, target, onOK };
  }

  /** The player presses the dialog's button. */
  static ClickDialogButton(): void {
    const dialog = UIUtil.dialog;
    if (!dialog) {
      Logger.Warn("no dialog is shown");
      return;
    }
    UIUtil.dialog = null;
    if (dialog.target && dialog.onOK) dialog.onOK.call(dialog.target);
  }

  static reset(): void {
    UIUtil.loadingShown = false;
    UIUtil.loadingProgress = 0;
    UIUtil.loadingHistory = [];
    UIUtil.dialog = null;
    UIUtil.cur_progress = 0;
    UIUtil.finish_progress = 6;
  }
}
