import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { SkillRow } from "../../data/tables/SkillDataHandler";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { SkillRandom_Btn1 } from "../../ui/bindings/InGameUI/SkillRandom_Btn1";
import type { SkillRandomUI as SkillRandomView } from "../../ui/bindings/InGameUI/SkillRandomUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";

/** The rewarded-video points of the three paid offers. */
const advancePoint = "技能_高级";
const allPoint = "技能_我都要";
const changePoint = "技能_换一批";
/** The offered items appear one after another, this far apart. */
const itemStepMs = 300;
const itemGap = 30;
const rewardVideo = 0;
const rewardShare = 1;

/**
 * The start skill choice: one active skill and two passive upgrades, one perhaps at level 2. Two
 * are free; the advanced one (the level-2 choice, else the active skill) costs a video or a share,
 * as do taking all three and drawing a new set. In the "tolvane" build it freezes the running
 * battle while shown; on the mini-game hosts its hide callback starts the battle.
 */
export class SkillRandomUI extends LayoutScreen<SkillRandomView> {
  static readonly UIName = "SkillRandomUI";
  /** The offered rows in display order, and the level offered for each. */
  skillList: SkillRow[] = [];
  lvList: number[] = [];
  /** A change was bought since the screen was shown. */
  isChange = false;
  /** Whether take-all, change and the advanced choice are paid by a share rather than a video. */
  isShare = false;
  isShare2 = false;
  isShare3 = false;
  hideFun: (() => void) | null = null;

  static CreatUINode(): SkillRandomUI {
    return ViewBase.createViewNode(SkillRandomUI, SkillRandomUI.UIName);
  }

  /**
   * Shows the choice with the callback its hide runs. The callback is kept before the screen loads,
   * so a table without offers, which hides the screen at once, still runs it.
   */
  SetShowInfo(hideFun: (() => void) | null): void {
    this.hideFun = hideFun;
    this.Show();
  }

  override Hide(): void {
    if (this.isShow) this.SetHideInfo();
    super.Hide();
  }

  Load(): void {
    if (!this.view) {
      this.view = this.CreatPackageView("InGameUI", "SkillRandomUI") as SkillRandomView | null;
      const view = this.view;
      if (view) {
        view.m_btn_all.onClick(this, this.OnAll);
        view.m_btn_change.onClick(this, this.OnChange);
        view.m_list.onClickItem(this, this.On_Item);
      }
    }
    this.SetLoadInfo();
  }

  override UnLoad(): void {
    Engine.timer.clearAll(this);
    this.view?.dispose();
    this.view = null;
  }

  SetLoadInfo(): void {
    if (DeviceEnv.ProjectSubCode) GameTime.timeScale = 0;
    this.isChange = false;
    this.LoadList();
    if (this.skillList.length === 0) {
      Logger.Warn("the skill table offers no start skills: the choice closes with none");
      this.HideUI(SkillRandomUI.UIName);
      return;
    }
    for (const point of [advancePoint, allPoint, changePoint]) StatisticsTrace.Statistics_T0R(point);
  }

  /** The time scale comes back in the "tolvane" build, and the callback runs once. */
  SetHideInfo(): void {
    if (DeviceEnv.ProjectSubCode) GameTime.timeScale = 1;
    const fun = this.hideFun;
    this.hideFun = null;
    fun?.();
  }

  /**
   * Draws a set: the first passive, the active, the second passive, all at level 1; one of them at
   * level 2 when forced, or by the game rule's chance. A table with fewer rows gives a shorter set.
   */
  LoadList(forced = 0): void {
    const sdk = SDKModule.Instance;
    this.isShare = sdk?.GetShareStrategy(ShareStrategyTag.chose_skill_all) ?? false;
    this.isShare2 = sdk?.GetShareStrategy(ShareStrategyTag.chose_skill_refresh) ?? false;
    const view = this.view;
    if (view) {
      UIUtils.IsShare(view.m_btn_all);
      UIUtils.IsVideoAndShare(view.m_btn_change);
    }
    const tables = DataModule.Instance?.GetLocal();
    const active = tables?.skill.GetInitiativeSkllList() ?? [];
    const passive = tables?.skill.GetPassivitySkllList() ?? [];
    const [a] = GameUtil.RandomF1F2Num(active.length - 1, 1);
    const [p1, p2] = GameUtil.RandomF1F2Num(passive.length - 1, 2);
    const rows = [passive[p1 ?? -1], active[a ?? -1], passive[p2 ?? -1]];
    this.skillList = rows.filter((row): row is SkillRow => row !== undefined);
    this.lvList = this.skillList.map(() => 1);
    const chance = tables?.gameRule.GetSkillRandom_Lv2_Probability() ?? 0;
    if (this.skillList.length > 0 && (forced || GameUtil.GetRandomValue(chance)))
      this.lvList[GameUtil.GetF1_F2RandomValue(0, this.skillList.length - 1)] = 2;
    Engine.timer.clearAll(this);
    if (!view) return;
    view.m_list.itemRenderer = (i, item) => this.RenderItem(i, item as SkillRandom_Btn1);
    view.m_list.numItems = this.skillList.length;
    // The offers stand side by side.
    for (let i = 0; i < view.m_list.numChildren; i++) {
      const item = view.m_list.getChildAt(i)!;
      item.setXY(i * (item.width + itemGap), 0);
    }
  }

  /** The paid choice: the one at level 2, else the active skill. */
  PaidIndex(): number {
    const two = this.lvList.findIndex((lv) => lv >= 2);
    return two >= 0 ? two : this.skillList.findIndex((row) => row.SkillFun !== "");
  }

  /** A choice as handed on: skill id, "_", level. */
  Choice(i: number): string {
    return `${this.skillList[i]!.SkillID}_${this.lvList[i]}`;
  }

  private RenderItem(i: number, item: SkillRandom_Btn1): void {
    const row = this.skillList[i];
    const level = this.lvList[i] ?? 1;
    if (!row) return;
    const com = item.m_Com;
    const paid = i === this.PaidIndex();
    if (paid) {
      this.isShare3 = SDKModule.Instance?.GetShareStrategy(ShareStrategyTag.chose_skill_advance) ?? false;
      UIUtils.IsShare(com);
    }
    com.m_type.visible = paid;
    com.m_LvType.selectedIndex = level - 1;
    com.m_SkillType.selectedIndex = row.SkillFun === "" ? 0 : 1;
    com.m_load_icon.url = ResPath.GetIcon(`Icon_${row.UIRes}`);
    const lz = DataModule.Instance?.GetLz();
    com.m_text_info.text = lz
      ? lz.GetText(`SkillName_${row.SkillID}`) + lz.GetTextByPar("InGame_SkillLV", level)
      : row.SkillID;
    item.setScale(0, item.scaleY);
    Engine.timer.once((i + 1) * itemStepMs, this, () => {
      try {
        if (!this.view) return;
        item.setScale(1, item.scaleY);
        item.m_t0.play();
      } catch (error) {
        Logger.Warn("err:", error);
      }
    });
  }

  /** A free choice goes at once; the paid one after its video or share. */
  On_Item(item: UIObject): void {
    const view = this.view;
    if (!view) return;
    const i = view.m_list.getChildIndex(item);
    if (i < 0 || i >= this.skillList.length) return;
    const sdk = SDKModule.Instance;
    const record = DataModule.Instance?.GetUser().GetData();
    const medal = String(record?.userMedal.level ?? 0);
    const choice = this.Choice(i);
    if (i !== this.PaidIndex()) {
      sdk?.TolVaneStatistics(this.isChange ? 80002 : 80001);
      this.onList([choice]);
      sdk?.GR_StatisticsEvent(1010, medal, String(record?.userLevel.level ?? 0), "1");
      return;
    }
    sdk?.GR_StatisticsEvent(8022, medal, "0");
    sdk?.TolVaneStatistics(this.isChange ? 80004 : 80003);
    const share = this.isShare3;
    this.Reward(share, advancePoint, item, () => {
      SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.chose_skill_advance, share);
      this.onList([choice]);
    });
  }

  private OnAll(): void {
    const share = this.isShare;
    this.Reward(share, allPoint, this.view?.m_btn_all ?? null, () => {
      SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.chose_skill_all, share);
      this.Video_Call();
    });
  }

  private OnChange(): void {
    const share = this.isShare2;
    this.Reward(share, changePoint, this.view?.m_btn_change ?? null, () => {
      SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.chose_skill_refresh, share);
      this.Video_Call2();
    });
  }

  /**
   * A video or a share whose success pays only while this showing lasts: a success that comes again,
   * or after the screen closed, pays nothing.
   */
  private Reward(share: boolean, point: string, button: UIObject | null, pay: () => void): void {
    const view = this.view;
    UIUtils.GetRewardBtnFun(
      share ? rewardShare : rewardVideo,
      () => {
        if (this.isShow && this.view === view && view) pay();
      },
      point,
      share ? null : button,
    );
  }

  /** Take all: the three choices in display order. */
  Video_Call(): void {
    const sdk = SDKModule.Instance;
    sdk?.GR_StatisticsEvent(8022, this.medalLevel(), "1");
    sdk?.TolVaneStatistics(80005);
    this.onList(this.skillList.map((_, i) => this.Choice(i)));
  }

  /** Change: a new set with one level-2 choice. */
  Video_Call2(): void {
    const sdk = SDKModule.Instance;
    sdk?.TolVaneStatistics(80006);
    sdk?.GR_StatisticsEvent(8022, this.medalLevel(), "2");
    this.LoadList(1);
    this.isChange = true;
  }

  /** Hands the choices to the running hero ("tolvane") or to the coming battle, and closes. */
  onList(list: string[]): void {
    if (DeviceEnv.ProjectSubCode) GameTool.SetStartGetSkill(list);
    else GameTool.startGetSkill = list;
    this.HideUI(SkillRandomUI.UIName);
  }

  private medalLevel(): string {
    return String(DataModule.Instance?.GetUser().GetData().userMedal.level ?? 0);
  }
}
