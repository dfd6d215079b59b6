import { ScreenName } from "../../app/constants/ScreenName";
import type { Vec2 } from "../../app/core/MathUtil";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import type { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import type { MergeComponent } from "../components/MergeComponent";

/** The merge grid screen as the merge system drives it; it writes the touch fields of the component. */
export interface MergeScreen {
  /** One cell view per grid cell at `IndexToPixelPos` from the screen's root marker. */
  Init(merge: MergeComponent): void;
  /** Redraws every cell (while touching: the pressed cell as chosen, equal weapons as mergeable). */
  FreshItems(): void;
  /** The buy button shows the recommended weapon and its price. */
  FreshBuyBtn(): void;
  enterGuideBuy: boolean;
  enterGuide: boolean;
  ShowGuideBuy(): void;
  HideGuideBuy(): void;
  /** Points a finger from one weapon to an equal one. */
  ShowGuide(): void;
  HideGuide(): void;
  /** The cell's coin animation shows "+" and the amount after a random delay below `maxDelay`. */
  AddCoinByItem(cell: number, amount: number, maxDelay: number): void;
  /** The rate ceil(sum ÷ 5) per second. */
  SetCoinAddRewardText(sum: number): void;
  ShowShake(cell: number): void;
  ShowShake2(cell: number, delay: number): void;
  ShowDropBox(cell: number): void;
  ShowSpEffect(cell: number, delay?: number): void;
  ShowClick(cell: number): void;
  ShowNewOne(cell: number): void;
  ShowCombieAni(cell: number): void;
  CreatDragUI(): void;
  ClearDragUI(): void;
  /** Swaps the buy button for the free-gold button. */
  SetFreeGold(show: boolean): void;
  /** The recycle bin marker, while the view is loaded. */
  m_recyclePos: UIObject | null;
}

/** The screen that announces a new merge level; reads `level` when shown. */
export interface MergeNewScreen {
  level: number;
}

/** The top bar's counters. */
export interface TopBar {
  /** The text of the silver or gold key counter; "0" while its view is not loaded. */
  GetNowKey(kind: "Silver" | "Gold"): string;
  /** Coin icons fly from the stage point `from` to the coin counter. */
  ShowAddCoin(from: Vec2, count: number): void;
  /** Diamond icons fly from the stage point `from` to the diamond counter. */
  ShowAddDiamond(from: Vec2, count: number): void;
}

const mergeCalls: readonly (keyof MergeScreen & string)[] = [
  "Init",
  "FreshItems",
  "FreshBuyBtn",
  "ShowGuideBuy",
  "HideGuideBuy",
  "ShowGuide",
  "HideGuide",
  "AddCoinByItem",
  "SetCoinAddRewardText",
  "ShowShake",
  "ShowShake2",
  "ShowDropBox",
  "ShowSpEffect",
  "ShowClick",
  "ShowNewOne",
  "ShowCombieAni",
  "CreatDragUI",
  "ClearDragUI",
  "SetFreeGold",
];

/**
 * The menu screens the gameplay reaches by name through the UI module. A screen that is not built
 * (or not offering what is asked) is null, with one warning, and the caller does without it.
 */
export class MenuScreens {
  static View(name: string): ViewBase | null {
    return UIModule.Instance?.GetUI(name) ?? null;
  }

  static Merge(): MergeScreen | null {
    return UIUtils.offeringAll<MergeScreen>(ScreenName.MergeUI, MenuScreens.View(ScreenName.MergeUI), mergeCalls);
  }

  static TopBar(): TopBar | null {
    return UIUtils.offeringAll<TopBar>(ScreenName.TopUI, MenuScreens.View(ScreenName.TopUI), [
      "GetNowKey",
      "ShowAddCoin",
      "ShowAddDiamond",
    ]);
  }

  static MergeNew(): MergeNewScreen | null {
    const view = MenuScreens.View(ScreenName.MergeNewUI) as Partial<MergeNewScreen> | null;
    return view && typeof view.level === "number" ? (view as MergeNewScreen) : null;
  }

  /**
   * Whether the offline-income screen is done (its class's `OffLineEnd`). Without that screen no
   * offline income is pending, which is its starting value: true.
   */
  static OffLineEnd(): boolean {
    const view = MenuScreens.View(ScreenName.OffLineUI);
    const flag = (view?.constructor as { OffLineEnd?: unknown } | undefined)?.OffLineEnd;
    return typeof flag === "boolean" ? flag : true;
  }

  static Show(name: string): void {
    UIModule.Instance?.ShowUI(name);
  }

  static Hide(name: string): void {
    UIModule.Instance?.HideUI(name);
  }

  static TopName(): string {
    return UIModule.Instance?.GetNowTopUIName() ?? "";
  }
}
