import type { WindowType } from "../../app/constants/WindowType";
import type { CallBackFun, CallBackList } from "../../app/core/CallBackList";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { UIObject } from "../../uikit/UIObject";
import type { GetRewardUI as GetRewardUIView } from "../bindings/InGameUI/GetRewardUI";

/**
 * What the shared screens offer the shortcuts and reward operations of `UIUtils`, by view name:
 * each screen's class implements its own entry. A view that does not offer an operation (its
 * screen is not built yet) is passed over with a warning.
 */
export interface ScreenOperations {
  LoadingUI: {
    /** Moves the loading bar to a fraction from 0 to 1. */
    ShowProgress(progress: number): void;
  };
  DialogUI: {
    /** One button: OK calls `fun` on `target`, then closes the dialog. */
    ShowCheckDialog(text: string, target: object | null, fun: CallBackFun | null): void;
    /** Two buttons: Yes or No calls its function on `target`, then closes the dialog. */
    ShowSureDialog(text: string, target: object | null, yes: CallBackFun | null, no: CallBackFun | null): void;
  };
  TopMessageUI: {
    ShowMessage(text: string): void;
  };
  AlwaysShowUI: {
    /** A floating tip; the view shows itself first when it is not loaded. */
    SetTipShow(text: string): void;
    /** Shows and arms the button that raises the up banner, then calls `fun`. */
    SetBannerUp_Call(fun: CallBackFun): void;
  };
  WindowUI: {
    /** Stores what the coin or diamond window is for, and shows it. */
    SetShowInfo(kind: WindowType): void;
  };
  WeaponSkinComUI: {
    /** Shows the weapon-skin panel with its list near (x, y), remembering the function and the calling view. */
    SetShowInfo(x: number, y: number, fun: CallBackFun | null, viewName: string): void;
  };
  GuidanceUI: {
    /** Places the guide mask over `target`, offset and grown by the four values, with the text. */
    ShowGuideByBtn(
      target: UIObject,
      text: string,
      corner: boolean,
      dx: number,
      dy: number,
      dw: number,
      dh: number,
      extra: number,
    ): void;
  };
  GetRewardUI: {
    /** Fills the reward list with one cell per record, the first record's cell first. */
    ShowReward(items: UserItemData[], title: string, flag: boolean, viewName: string, onHide: CallBackFun | null): void;
    /** The title by index; 1, the battle rewards, also offers to double `items` for a video. */
    SetRewardType(index: number, items: UserItemData[]): void;
    /** Run when the player presses the screen's video button. */
    videoCallBack: CallBackList;
    /** Set by the battle result right after opening: the double offer's outcome is reported. */
    isWin: boolean;
    /** The layout while the screen is loaded. */
    readonly view: GetRewardUIView | null;
  };
  CoverUI: {
    /** Shows or hides the lucky-coin button as the task and the host allow. */
    IsShowluackBtn1(): void;
    /** Shows the shop button's key hint while a key colour is stored, else hides it. */
    Guidance_shop_key(): void;
    /** Starts a battle of the mode and scene level set: a trial offer first, perhaps, then the battle. */
    startGame(): void;
  };
  MergeUI: {
    /** Redraws the cells of the merge grid. */
    FreshItems(): void;
  };
  InGameUI: {
    /** Sends a button code (press or release) as the local player's command. */
    SendSkill(code: number): void;
  };
  HeroAndEquitUI: {
    /** Opens the screen on its equipment tab at its next show. */
    SetDefaultEquit(): void;
  };
  SellUI: {
    Show(): void;
    /** Selects for sale every listed gear item up to the rarity. */
    SetSortAndLv(rarity: number): void;
  };
  ReviveUI: {
    /** Counts down the automatic revive of the local hero instead of offering one. */
    SetAutoRevive(): void;
  };
  GameOverUI: {
    /** The result of a won battle. */
    ShowResult(): void;
    /** The knock-out summary of a lost battle that is not revived. */
    ShowInGameFailed(): void;
  };
  FightNianOverUI: {
    /** The result of the boss event. */
    ShowResult(): void;
  };
  SkillRandomUI: {
    /** Shows the start skill choice; `hideFun` runs once when it hides, whatever hides it. */
    SetShowInfo(hideFun: (() => void) | null): void;
  };
}

export type ScreenWithOperations = keyof ScreenOperations;

/** The view as its screen's operations when it offers `operation` (its screen is built), else null. */
export function OfferedOperations<N extends ScreenWithOperations>(
  view: object | null | undefined,
  operation: keyof ScreenOperations[N] & string,
): ScreenOperations[N] | null {
  const operations = view as Partial<Record<string, unknown>> | null | undefined;
  return operations && typeof operations[operation] === "function" ? (view as unknown as ScreenOperations[N]) : null;
}
