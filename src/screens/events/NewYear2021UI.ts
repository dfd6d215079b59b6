/*
 * Shows which event words the player owns and, once none is missing, trades a watched video for
 * the hero. Load builds the view once and refills it on every call through SetLoadInfo, which
 * derives List, nowCount and isGet from the player record and sets the cells, counter and button
 * from them. A click enters Claim, which reads the isGet of that last fill and either shows a tip
 * or asks for the video; the video's success runs Pay, which grants the hero and refills.
 * Ownership in the player record, not a flag kept here, blocks a second payment.
 */
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { NewYearFontChar } from "../../app/constants/NewYearFontChar";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { NewYear2021UI as NewYearView } from "../../ui/bindings/InGameUI/NewYear2021UI";
import { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import { RewardMode, RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import { HeroJumpView } from "./ScreenCalls";

/** The claim button's pages: the package's default, claimed, and not all words yet. */
const claimPage = { open: 0, claimed: 1, incomplete: 2 } as const;
/**
 * Indexed by claimPage, so the order must follow its numbers; the open and incomplete pages share
 * one picture.
 */
const claimLabels: readonly string[] = ["label_video_get", "label_claimed", "label_video_get"];

/**
 * The word-collection event: seven words picked up in battles and codes; all seven together
 * unlock the event hero for one video. The words are kept, so the screen shows them claimed after.
 */
export class NewYear2021UI extends HeroJumpView<NewYearView> {
  static readonly UIName = "NewYear2021UI";
  readonly heroId = "Elsa";
  List: string[] = [];
  isGet = false;
  nowCount = 0;

  static CreatUINode(): NewYear2021UI {
    return ViewBase.createViewNode(NewYear2021UI, NewYear2021UI.UIName);
  }

  SetJumpType(_condition: string, jumpFun: boolean): void {
    this.jumpFun = jumpFun;
    this.ShowUI(NewYear2021UI.UIName);
  }

  protected override Closed(): void {}

  Load(): void {
    // Handlers are attached only while the view is built, so reopening does not stack them; if
    // building failed, the view stays null and the next Load tries again.
    if (!this.view) {
      const view = this.CreatPackageView("InGameUI", "NewYear2021UI") as NewYearView | null;
      this.view = view;
      if (view) {
        view.m_Btn_Close.onClick(this, () => this.HideUI(NewYear2021UI.UIName));
        view.m_getBtn.onClick(this, this.Claim);
        view.m_list.setLayout(UIListLayout.singleRow);
        const tables = DataModule.Instance?.GetLocal();
        if (tables) view.m_leftInfo.text = tables.localization.GetText("ActivityDate");
        view.m_loadBg.url = ResPath.GetIcon("NewYear2021UI_Bg1", ".jpg");
      }
    }
    this.SetLoadInfo();
  }

  SetLoadInfo(): void {
    this.List = Object.keys(NewYearFontChar);
    this.isGet = true;
    this.nowCount = 0;
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    if (!view || !user) return;
    // A fill adds one cell per word, so the previous cells must go first, or the refill after Pay
    // would show fourteen.
    view.m_list.removeChildren(0, -1, true);
    for (const id of this.List) {
      const owned = user.GetItemByID(id);
      let item: UserItemData | undefined = owned ?? undefined;
      if (owned) this.nowCount++;
      else {
        // An unowned word has no record to draw, so one is built from a reward string such as
        // NewYearFont_NewYearFontg_1, with buildOnly in place of a grant.
        item = UIUtils.GetItemDataAndIsShowBox("", [`NewYearFont_${id}_1`], RewardShow.buildOnly)[0];
        this.isGet = false;
      }
      const cell = view.m_list.addChild(RewardItem.createInstance());
      if (item) UIUtils.FreshRewardItem(cell, item, false, "Default_Icon");
      cell.grayed = !owned;
    }
    view.m_nowCount.text = `(${this.nowCount}/7)`;
    const button = view.m_getBtn;
    // Locked and grey is the starting state, which the claimed case keeps.
    button.touchable = false;
    button.grayed = true;
    let page: number = claimPage.open;
    if (this.isGet) {
      if (user.IsHeroBuy(this.heroId)) page = claimPage.claimed;
      else {
        button.touchable = true;
        button.grayed = false;
        StatisticsTrace.Statistics_T0R(VideoPoint.NewYear2021UI);
      }
    } else {
      page = claimPage.incomplete;
      // Grey but still clickable, so that a press reaches Claim and gets the tip.
      button.touchable = true;
      StatisticsTrace.Statistics_T0R(VideoPoint.NewYear2021UI, 0);
    }
    button.m_isEnd.selectedIndex = page;
    button.icon = UIUtils.GetPackageImage(claimLabels[page] ?? "");
  }

  private Claim(): void {
    if (!this.isGet) {
      AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("CuoWu"));
      const tables = DataModule.Instance?.GetLocal();
      UIUtils.TopUI_TipShow(tables ? tables.localization.GetText("NewYearKey_Tip1") : "");
      return;
    }
    UIUtils.GetRewardBtnFun(RewardMode.video, () => this.Pay(), VideoPoint.NewYear2021UI);
  }

  /** The hero for the seven words, once: a late or repeated success after the claim pays nothing. */
  private Pay(): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    if (user.IsHeroBuy(this.heroId)) {
      Logger.Warn("the event hero is owned already: the word event pays nothing more");
      return;
    }
    // The grant and the unlock entry share one save, so that the stored record does not hold one
    // without the other.
    user.InOneSave(() => {
      UIUtils.GetItemDataAndIsShowBox(ItemSource.newYear2021, [`Hero_${this.heroId}`], RewardShow.showAndGrant);
      user.AddUnLockHero(this.heroId, ItemSource.newYear2021);
    });
    this.SetLoadInfo();
  }
}
