import { ItemType } from "../../app/constants/ItemType";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { RatingUI as RatingView } from "../../ui/bindings/InGameUI/RatingUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIButton } from "../../uikit/UIButton";
import { UIPackage } from "../../uikit/UIPackage";

/** The save key that remembers a rating, so the prompt never comes again. */
export const rateSaveKey = "SaveKey_Rate";
const starOn = "ui://InGameUI/RateStar2";
const starOff = "ui://InGameUI/RateStar1";
const fullMarks = 5;

/** A star is a plain button drawn by its face: the picture goes there, and to an icon loader if it has one. */
function paintStar(star: UIButton, on: boolean): void {
  const url = on ? starOn : starOff;
  star.icon = url;
  const sprite = UIPackage.getSprite(url);
  if (star.face && sprite) star.face = { ...star.face, sprite };
}

/**
 * The rating prompt after a win on iOS: one to five stars; five asks the shell for its store review.
 * Any rating is remembered; closing without one is not, so the prompt may come again.
 */
export class RatingUI extends LayoutScreen<RatingView> {
  static readonly UIName = "RatingUI";
  /** The stars chosen, 0 until one is. */
  level = 0;

  static CreatUINode(): RatingUI {
    return ViewBase.createViewNode(RatingUI, RatingUI.UIName);
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "RatingUI") as RatingView | null;
    this.view = view;
    if (!view) return;
    this.level = 0;
    view.m_rateBtn.touchable = false;
    view.m_rateBtn.grayed = true;
    this.stars(view).forEach((star, i) => {
      paintStar(star, false);
      star.onClick(this, () => this.Choose(i + 1));
    });
    view.m_rateBtn.onClick(this, this.Rate);
    view.m_Btn_Close.onClick(this, () => this.HideUI(RatingUI.UIName));
  }

  Choose(level: number): void {
    const view = this.view;
    if (!view) return;
    this.level = level;
    this.stars(view).forEach((star, i) => {
      paintStar(star, i < level);
    });
    view.m_rateBtn.touchable = true;
    view.m_rateBtn.grayed = false;
  }

  private Rate(): void {
    if (!this.view || this.level === 0) return;
    if (this.level === fullMarks) {
      try {
        NativeBridge.jsCallIos_requestReview();
      } catch {
        // the review dialog is the shell's: the rating stands without it
      }
      Logger.Warn("引用评分");
    }
    const user = DataModule.Instance?.GetUser();
    if (user && !user.GetItemByID(rateSaveKey))
      user.AddItemData({
        id: rateSaveKey,
        type: ItemType.SaveDataItem,
        count: 1,
        data: "",
        buyCount: 0,
        tableID: "",
        rare: 0,
        level: 0,
        res: "",
      });
    this.HideUI(RatingUI.UIName);
  }

  private stars(view: RatingView): UIButton[] {
    return [view.m_s1, view.m_s2, view.m_s3, view.m_s4, view.m_s5];
  }
}
