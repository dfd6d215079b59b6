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
export class UIUtils {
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
    UIUtils.loadingShown = true;
    UIUtils.loadingProgress = progress;
    UIUtils.loadingHistory.push(progress);
  }

  static HideLoading(): void {
    UIUtils.loadingShown = false;
  }

  /** Shows "DialogUI" with the text and one button; the button runs `onOK` on the target and closes it. */
  static ShowCheckDialog(text: string, target: object | null, onOK: CallBackFun | null): void {
    UIUtils.dialog = { text, target, onOK };
  }

  /** The player presses the dialog's button. */
  static ClickDialogButton(): void {
    const dialog = UIUtils.dialog;
    if (!dialog) {
      Logger.Warn("no dialog is shown");
      return;
    }
    UIUtils.dialog = null;
    if (dialog.target && dialog.onOK) dialog.onOK.call(dialog.target);
  }

  static reset(): void {
    UIUtils.loadingShown = false;
    UIUtils.loadingProgress = 0;
    UIUtils.loadingHistory = [];
    UIUtils.dialog = null;
    UIUtils.cur_progress = 0;
    UIUtils.finish_progress = 6;
  }
}
