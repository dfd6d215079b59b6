// Small views that stand where the loading screen, the dialog and other screens will be, noting
// what the game asks of them, so that tests of the start-up and the scene games can read it.
import type { CallBackFun } from "../src/app/core/CallBackList";
import { ScreenRegistry } from "../src/ui/framework/ScreenRegistry";
import { UIModule } from "../src/ui/framework/UIModule";
import { ViewBase, type ViewClass } from "../src/ui/framework/ViewBase";

/** The loading screen's stand-in: every progress it was given, in order. */
export class RecordingLoadingUI extends ViewBase {
  static readonly UIName = "LoadingUI";
  history: number[] = [];

  static CreatUINode(): RecordingLoadingUI {
    return ViewBase.createViewNode(RecordingLoadingUI, RecordingLoadingUI.UIName);
  }

  get progress(): number {
    return this.history.at(-1) ?? 0;
  }

  ShowProgress(progress: number): void {
    this.history.push(progress);
  }

  Load(): void {}
  UnLoad(): void {}
}

/** The one-button dialog as it stands on screen. */
export interface RecordedDialog {
  text: string;
  target: object | null;
  fun: CallBackFun | null;
}

/** The dialog's stand-in: the dialog open, if any, and the player's press of its button. */
export class RecordingDialogUI extends ViewBase {
  static readonly UIName = "DialogUI";
  dialog: RecordedDialog | null = null;

  static CreatUINode(): RecordingDialogUI {
    return ViewBase.createViewNode(RecordingDialogUI, RecordingDialogUI.UIName);
  }

  ShowCheckDialog(text: string, target: object | null, fun: CallBackFun | null): void {
    this.dialog = { text, target, fun };
  }

  override Hide(): void {
    this.dialog = null;
    super.Hide();
  }

  /** The player presses OK: the dialog closes, then its function runs on its receiver. */
  ClickOK(): void {
    const dialog = this.dialog;
    if (!dialog) throw new Error("no dialog is open");
    this.HideUI(RecordingDialogUI.UIName);
    dialog.fun?.call(dialog.target);
  }

  Load(): void {}
  UnLoad(): void {}
}

/** Every `Show` of the views `recordingView` made, by name, in order. */
export const shownViews: string[] = [];

/** A view under `name` that notes each time it is shown. */
export function recordingView(name: string): ViewClass {
  return class RecordingView extends ViewBase {
    static readonly UIName = name;

    static CreatUINode(): RecordingView {
      return ViewBase.createViewNode(RecordingView, name);
    }

    override Show(): void {
      super.Show();
      shownViews.push(this.uiName);
    }

    Load(): void {}
    UnLoad(): void {}
  };
}

/** From now on the view tree takes the loading and dialog stand-ins, and plain recording views for `names`. */
export function useRecordingViews(...names: string[]): void {
  ScreenRegistry.reset();
  shownViews.length = 0;
  ScreenRegistry.Register(RecordingLoadingUI);
  ScreenRegistry.Register(RecordingDialogUI);
  for (const name of names) ScreenRegistry.Register(recordingView(name));
}

function viewOf<T extends ViewBase>(cls: ViewClass & (abstract new () => T)): T {
  const view = UIModule.Instance?.GetUI(cls.UIName);
  if (!(view instanceof cls)) throw new Error(`the view tree holds no ${cls.UIName} stand-in`);
  return view;
}

export const loadingView = (): RecordingLoadingUI => viewOf(RecordingLoadingUI);
export const dialogView = (): RecordingDialogUI => viewOf(RecordingDialogUI);
/** The text of the open dialog, or null. */
export const dialogText = (): string | null => dialogView().dialog?.text ?? null;
