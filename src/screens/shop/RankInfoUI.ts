import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import type { MedalLevelRow } from "../../data/tables/MedalLevelDataHandler";
import { Engine } from "../../engine/Engine";
import { SDKModule } from "../../online/services/SDKModule";
import type { RankInfoUI as RankInfoView } from "../../ui/bindings/InGameUI/RankInfoUI";
import type { RankInfoUI_Com1 } from "../../ui/bindings/InGameUI/RankInfoUI_Com1";
import type { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";

/** A ladder row's height: the list opens this far down per level above the third. */
const rowHeight = 135;
const levelsOnTop = 3;
const scrollDelayMs = 50;
/** The reward cells of a row stand side by side, a little smaller than in a reward list. */
const rewardScale = 0.75;
const rewardGap = 8;
/** The badge is drawn for the player's card; in a ladder row it stands smaller. */
const medalScale = 0.62;

/** The hero screen, which redraws its list when a screen it opened closes. */
interface HeroList {
  RefreshList(): void;
}

/**
 * The medal ladder: every medal level with its badge, its rewards, whether they were received
 * and a mark on the player's own level. Opened from the menu it scrolls near the player's level;
 * opened from the hero screen for a hero a medal unlocks, it scrolls near that level and the hero
 * screen redraws its list when the ladder closes.
 */
export class RankInfoUI extends LayoutScreen<RankInfoView> {
  static readonly UIName = "RankInfoUI";
  List: MedalLevelRow[] = [];
  /** Opened from the hero screen. */
  jumpFun = false;

  static CreatUINode(): RankInfoUI {
    return ViewBase.createViewNode(RankInfoUI, RankInfoUI.UIName);
  }

  override Hide(): void {
    this.SetHideInfo();
    super.Hide();
  }

  Load(): void {
    if (!this.view) this.creatView();
    this.SetLoadInfo();
    const level = RankInfoUI.medalLevel();
    if (!this.jumpFun && level > levelsOnTop) this.SetposY(rowHeight * (level - levelsOnTop));
    SDKModule.Instance?.Fenwo_action(401);
  }

  /** Opens the ladder at the medal level of a hero's unlock condition, such as "RankLevel_25". */
  SetJumpType(key: string, jumpFun: boolean): void {
    this.jumpFun = jumpFun;
    this.ShowUI(ScreenName.RankInfoUI);
    // A scroll still pending from the opening gives way to the jump's.
    Engine.timer.clearAll(this);
    const level = Number(String(key).split("_")[1]);
    if (level > levelsOnTop) this.SetposY(rowHeight * (level - levelsOnTop));
  }

  /** Scrolls the list a moment later, once it is laid out; nothing when the ladder has closed since. */
  SetposY(y: number): void {
    Engine.timer.once(scrollDelayMs, this, () => {
      try {
        const list = this.view?.m_list;
        if (list && !list.isDisposed) list.scrollY = y;
      } catch (error) {
        Logger.Log("the ladder's scroll was dropped", error);
      }
    });
  }

  SetLoadInfo(): void {
    const view = this.view;
    if (!view) return;
    this.List = DataModule.Instance?.GetLocal().medal.GetDatas() ?? [];
    const list = view.m_list;
    list.itemRenderer = (index, cell) => this.onRenderItem(index, cell);
    list.setVirtual();
    list.numItems = this.List.length;
  }

  private creatView(): void {
    const view = this.CreatPackageView("InGameUI", "RankInfoUI") as RankInfoView | null;
    this.view = view;
    if (!view) return;
    view.m_Btn_Close.onClick(this, this.Close);
    SDKModule.Instance?.GR_StatisticsEvent(5006);
  }

  private onRenderItem(index: number, item: UIObject): void {
    const row = this.List[index];
    const data = DataModule.Instance;
    if (!row || !data) return;
    const cell = item as RankInfoUI_Com1;
    const user = data.GetUser();
    const medal = user.GetData().userMedal;
    const current = medal?.level === row.Level;
    cell.m_nowRank.visible = current;
    cell.m_nowRankBg.visible = current;
    cell.m_isEnd.selectedPage = (medal?.hasGetRewardLevel ?? []).includes(row.Level) ? "0" : "1";
    UIUtils.FreshMedal(cell.m_userMedal, row.Level, row.Star, false);
    cell.m_userMedal.setScale(medalScale, medalScale);
    const rewards = user.GetUserItemDataList(row.Bonus ?? []);
    const lz = data.GetLocal().localization;
    const list = cell.m_list;
    list.numItems = rewards.length;
    rewards.forEach((reward, i) => {
      const rewardCell = list.getChildAt(i) as RewardItem | null;
      if (!rewardCell) return;
      if (reward.type === ItemType.UnlockHero)
        UIUtils.FreshRewardItem(
          rewardCell,
          reward,
          true,
          "",
          "",
          false,
          `${lz.GetText("Unlock")}\n`,
          UIUtils.GetPackageImage("unlockBg1"),
        );
      else if (reward.type === ItemType.Hero)
        UIUtils.FreshRewardItem(rewardCell, reward, true, "", "", false, `${lz.GetText("Hero_Get")}\n`);
      else UIUtils.FreshRewardItem(rewardCell, reward, false);
      rewardCell.setScale(rewardScale, rewardScale);
      rewardCell.setXY(i * (rewardCell.width * rewardScale + rewardGap), 0);
    });
  }

  private SetHideInfo(): void {
    if (!this.jumpFun) return;
    this.jumpFun = false;
    const hero = UIModule.Instance?.GetUI(ScreenName.SubHeroUI);
    UIUtils.offeringAll<HeroList>(ScreenName.SubHeroUI, hero, ["RefreshList"])?.RefreshList();
  }

  private Close(): void {
    SDKModule.Instance?.Fenwo_action(402);
    this.HideUI(ScreenName.RankInfoUI);
  }

  private static medalLevel(): number {
    return Number(DataModule.Instance?.GetUser().GetData().userMedal?.level) || 0;
  }
}
