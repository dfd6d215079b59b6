import { ScreenName } from "../../app/constants/ScreenName";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { CellLooks } from "../../ui/framework/CellLooks";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import type { UIComponent } from "../../uikit/UIComponent";
import type { UIText } from "../../uikit/UIText";
import { ServiceScreen } from "../notice/ServiceScreen";

/** What a trial offers: the pieces needed to own it, those held, and what one video adds. */
export interface TrialPieces {
  needed: number;
  owned: number;
  add: number;
}

/** The video's pieces, never past what owning it needs (so a complete offer adds 0). */
export function trialPieces(needed: number, owned: number, add: number): TrialPieces {
  return { needed, owned, add: owned + add > needed ? Math.max(0, needed - owned) : add };
}

/**
 * The family of the trial screens: an offer of something not yet owned for a rewarded video, over
 * the cover scene's trial backdrop. The opener's function runs once, when the screen hides; after a
 * granted reward the screen closes itself once nothing covers it (an unlock announcement first).
 */
export abstract class TrialScreenBase<V extends UIComponent> extends ServiceScreen<V> {
  fun: (() => void) | null = null;
  hideCall = false;
  nowSkinId = "";
  nowCount = 0;

  override Show(): void {
    super.Show();
    UIUtils.showNativeAd();
  }

  override Hide(): void {
    const fun = this.fun;
    this.fun = null;
    fun?.();
    super.Hide();
    UIUtils.hideNativeAd();
    this.HideUI(ScreenName.RotateHeroUI);
  }

  override Load(): void {
    const fresh = !this.view;
    super.Load();
    if (fresh && this.view) this.hideCall = false;
  }

  override onUpdate(): void {
    if (!this.hideCall || !this.isShow) return;
    if (UIModule.Instance?.GetNowTopUIName() !== this.uiName) return;
    this.hideCall = false;
    this.HideUI(this.uiName);
  }

  /** The offer's bar and counts: "+" and the add, the pieces held of those needed. */
  protected showPieces(
    view: { m_text_addCount: UIText; m_text_nowCount: UIText },
    bar: { max: number; value: number },
    pieces: TrialPieces,
  ): void {
    this.nowCount = pieces.add;
    view.m_text_addCount.text = `+${pieces.add}`;
    // The brackets hold what the trial adds: left as a blank, they read as a broken text.
    view.m_text_nowCount.text = `${pieces.owned}/${pieces.needed}(+${pieces.add})`;
    this.SetBar(bar, pieces.owned, pieces.needed);
  }

  SetBar(bar: { max: number; value: number }, value: number, max: number): void {
    bar.max = max;
    bar.value = value;
  }

  /** The rarity's name in its grade's colour. */
  protected static showRare(text: UIText, tables: LocalTables, rare: number | string): void {
    text.text = tables.localization.GetText(`Rare${rare}`);
    text.color = CellLooks.gradeColour(tables, rare);
  }

  /** Hides the cover and the scene choice under the trial. */
  protected coverTheMenu(): void {
    this.HideUI(ScreenName.CoverUI);
    this.HideUI(ScreenName.GameScenesUI);
  }

  protected static user(): UserData | null {
    return DataModule.Instance?.GetUser() ?? null;
  }

  protected static tables(): LocalTables | null {
    return DataModule.Instance?.GetLocal() ?? null;
  }
}
