import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemDisplay } from "../../app/constants/ItemDisplay";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { signSlot } from "../../data/player/UserDailyRefresh";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { QuestRow } from "../../data/tables/QuestDataHandler";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import { Sign_Btn_dayItem } from "../../ui/bindings/InGameUI/Sign_Btn_dayItem";
import type { SignUI as SignView } from "../../ui/bindings/InGameUI/SignUI";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";
import { HeroJumpView } from "./ScreenCalls";

const signDays = 7;
/** The list shows days 1 to 6; the seventh has its own cell. */
const listedDays = 6;
const cellGap = 12;
const unDoubled: ReadonlySet<string> = new Set([ItemType.Hero, ItemType.UnlockHero]);

function copyOf(item: UserItemData): UserItemData {
  return { ...item };
}

/**
 * The daily sign-in: once a day the day's reward, free or doubled for a video. The first week walks
 * through seven rewards, the seventh a hero; every later day gives the one repeating reward.
 */
export class SignUI extends HeroJumpView<SignView> {
  static readonly UIName = "SignUI";
  /** The seven day rewards, one record a slot. */
  List: UserItemData[] = [];
  nowDay = 1;
  isSign = false;
  isLoop = false;
  /** Whether the login data had come when the screen was last filled. */
  isLoadDataTime = false;
  isShare = false;

  static CreatUINode(): SignUI {
    return ViewBase.createViewNode(SignUI, SignUI.UIName);
  }

  protected override Closed(): void {
    const gift = DataModule.Instance?.GetUser().GetBaoZhuGiftSaveItem();
    if (ProjectConfig.FightNian && gift?.buyCount === 0) this.ShowUI("BaoZhuGiftUI");
    else GameUtil.PrioritySetShow();
  }

  Load(): void {
    if (!this.view) this.MakeView();
    SDKModule.Instance?.Fenwo_action(102);
    this.SetLoadInfo();
  }

  private MakeView(): void {
    const view = this.CreatPackageView("InGameUI", "SignUI") as SignView | null;
    this.view = view;
    if (!view) return;
    SDKModule.Instance?.GR_StatisticsEvent(5002);
    view.m_Btn_Close.onClick(this, this.onBtn_Close);
    // The day cells take no claim of their own: the buttons below them do.
    view.m_day7.onClick(this, () => {});
    view.m_videoBtn.onClick(this, this.On_VideoBtn);
    view.m_getBtn.onClick(this, this.on_getBtn);
    view.m_videoBtn2.onClick(this, this.On_VideoBtn);
    view.m_getBtn2.onClick(this, this.on_getBtn);
    view.m_list.setLayout(UIListLayout.singleRow, cellGap);
  }

  SetJumpType(_condition: string, jumpFun: boolean): void {
    this.jumpFun = jumpFun;
    this.ShowUI(SignUI.UIName);
  }

  /** Fills the screen from the sign-in record; again after every claim. */
  SetLoadInfo(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    const tables = DataModule.Instance?.GetLocal();
    if (!view || !user || !tables) return;
    this.isLoadDataTime = PlatformModule.Instance?.loginDataEnd === true;
    const sign = user.GetData().signData;
    const day = Number(sign?.nowDay);
    if (!sign || !Array.isArray(sign.data) || !Number.isFinite(day) || day < 1) {
      Logger.Erro("the sign-in record cannot be read; the sign-in screen shows nothing to take", sign);
      return;
    }
    this.isLoop = day > signDays;
    this.nowDay = this.isLoop ? signSlot(day) : day;
    this.isSign = sign.data[this.nowDay - 1]?.isSign === true;
    view.m_videoBtn.touchable = !this.isSign;
    view.m_videoBtn.grayed = this.isSign;
    if (this.isSign) view.m_Btn.selectedPage = "end";
    else {
      view.m_Btn.selectedPage = "show";
      StatisticsTrace.Statistics_T0R(VideoPoint.sign);
    }
    let rows: QuestRow[];
    if (this.isLoop) {
      view.m_signType.selectedPage = "After7day";
      rows = tables.quest.GetLoginSign_Loop();
    } else rows = tables.quest.GetLoginSign();
    this.List = rows.map((row) => user.GetUserItemData(row.Bonus));
    const list = view.m_list;
    list.defaultItem = Sign_Btn_dayItem.URL;
    list.itemRenderer = (index, item) => this.onRenderItem(index, item);
    list.numItems = listedDays;

    const day7 = view.m_day7;
    day7.touchable = false;
    day7.m_end.visible = false;
    day7.m_maskBg.visible = false;
    day7.m_n5.visible = false;
    if (this.nowDay === signDays) {
      day7.touchable = !this.isSign;
      day7.m_end.visible = this.isSign;
      day7.m_maskBg.visible = this.isSign;
      day7.m_n5.visible = !this.isSign;
    }

    const after = view.m_AfterBtn;
    const first = this.List[0];
    if (first) this.fillCell(after, first);
    after.m_maskBg.visible = this.isSign;
    after.m_end.visible = this.isSign;
    after.m_dayurl.visible = false;
    after.m_dayIng.visible = true;
    this.IsShareOrVideo();
  }

  private onRenderItem(index: number, item: UIObject): void {
    const record = this.List[index];
    const sign = DataModule.Instance?.GetUser().GetData().signData;
    const signed = sign?.data[index]?.isSign === true;
    if (!(item instanceof Sign_Btn_dayItem)) return;
    item.m_dayurl.url = UIUtils.GetPackageImage(`day ${index + 1}`);
    if (!record) {
      // A day whose row the table lacks (warned of when read) shows an empty cell, never the
      // package's ticked "today" one, and takes no press.
      item.m_dayIng.visible = false;
      item.m_end.visible = false;
      item.m_maskBg.visible = false;
      item.m_t0.stop();
      item.touchable = false;
      return;
    }
    this.fillCell(item, record);
    const today = index === this.nowDay - 1;
    item.m_dayIng.visible = today;
    if (today) {
      item.m_RewardItem.m_gear.m_bg.visible = false;
      if (signed) item.m_t0.stop();
      else item.m_t0.play(null, -1);
    } else item.m_t0.stop();
    item.m_end.visible = signed;
    item.m_maskBg.visible = signed;
    item.touchable = today && !signed;
  }

  /** A day's reward cell; coins and diamonds show their heaps. */
  private fillCell(cell: Sign_Btn_dayItem, record: UserItemData): void {
    let icon = "";
    if (record.type === ItemType.Coin) icon = ResPath.GetIcon(ItemDisplay.item_CoinHeap);
    else if (record.type === ItemType.Diamond) icon = ResPath.GetIcon(ItemDisplay.item_DiamondHeap);
    UIUtils.FreshRewardItem(cell.m_RewardItem, record, false, "", icon);
  }

  IsShareOrVideo(): void {
    this.isShare = UIUtils.ShareOrVideo(ShareStrategyTag.sign_double, this.view?.m_videoBtn ?? null);
  }

  on_getBtn(): void {
    SDKModule.Instance?.GR_StatisticsEvent(8024, "0");
    const paid = this.GetDayItemReward(this.nowDay - 1);
    const user = DataModule.Instance?.GetUser();
    if (paid && user) user.InterstitialAdNumberSign += 1;
  }

  On_VideoBtn(): void {
    const view = this.view;
    if (!view) return;
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        // A success reported twice counts and pays once.
        if (this.slotSigned(this.nowDay - 1)) return;
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.sign_double, share);
        this.Video_Call();
      },
      VideoPoint.sign,
      share ? null : view.m_videoBtn,
    );
  }

  Video_Call(): void {
    SDKModule.Instance?.GR_StatisticsEvent(8024, "1");
    this.GetDayItemReward(this.nowDay - 1, true);
    this.IsShareOrVideo();
  }

  /**
   * Pays a slot's reward (doubled: twice the count, but never two heroes) and marks the slot
   * signed, in one write. A chest pays what the chests open to. A slot already signed pays nothing.
   */
  GetDayItemReward(slot: number, doubled = false): boolean {
    const user = DataModule.Instance?.GetUser();
    const tables = DataModule.Instance?.GetLocal();
    const entry = user?.GetData().signData?.data?.[slot];
    const reward = this.List[slot];
    if (!user || !tables || !entry || !reward) {
      Logger.Erro("the sign-in slot has no record or reward; nothing is paid", slot);
      return false;
    }
    if (entry.isSign) return false;
    const item = copyOf(reward);
    if (doubled) {
      if (!unDoubled.has(item.type)) item.count *= 2;
      SDKModule.Instance?.Fenwo_action(105);
    } else SDKModule.Instance?.Fenwo_action(104);
    let picture = "";
    let items: UserItemData[] = [item];
    if (item.type === ItemType.Box) {
      picture = `box_${item.id}`;
      items = user.GetUserItemDataList(tables.lottery.GetChest(`${item.id}_${item.count}`));
    }
    user.InOneSave(() => {
      UIUtils.ShowGetReward(items, picture, false);
      user.GetItem(items, ItemSource.sign);
      entry.isSign = true;
      user.SaveData();
    });
    this.SetLoadInfo();
    return true;
  }

  private slotSigned(slot: number): boolean {
    return DataModule.Instance?.GetUser().GetData().signData?.data?.[slot]?.isSign !== false;
  }

  /** The login data may come after the screen was filled: it fills itself again once they have. */
  override onUpdate(): void {
    if (!this.view || this.isLoadDataTime) return;
    if (PlatformModule.Instance?.loginDataEnd !== true) return;
    this.SetLoadInfo();
    this.isLoadDataTime = true;
  }

  private onBtn_Close(): void {
    this.HideUI(SignUI.UIName);
    SDKModule.Instance?.Fenwo_action(103);
  }
}
