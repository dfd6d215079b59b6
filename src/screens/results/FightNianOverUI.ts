import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { plainName } from "../../gameplay/systems/HudSystem";
import { GameTool } from "../../gameplay/tools/GameTool";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { UserRequests } from "../../online/services/UserRequests";
import { PlatformModule } from "../../platform/PlatformModule";
import type { FightNianOverUI as NianOverView } from "../../ui/bindings/InGameUI/FightNianOverUI";
import { PlayerGameOverDmgRank } from "../../ui/bindings/InGameUI/PlayerGameOverDmgRank";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import type { ScreenOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";

/** The lottery rows of the place rewards: this and the place. */
const placeRewardId = "2021YearMonsterExtraBonus";
const nameLength = 8;
const ownColour = "#edc409";
const otherColour = "#ffffff";
const rowStepMs = 50;
const ownRewardDelayMs = 1500;
const ownRowHeight = 65;
/** Shares rewarded a day; beyond them the share button pays nothing. */
const paidSharesPerDay = 5;

interface ShareKeyAdapter {
  GetShareKey(): void;
}

interface GameOverPose {
  ShowGameOver(isWin: boolean): void;
}

/**
 * The boss event's result: every player ranked by the damage dealt to the boss, with the chests of
 * each place. The pickups are granted and shown first, then the red packets picked up open one by
 * one, then the ranking plays and the player claims the own place's chests; only after that claim
 * does the way back to the menu show.
 */
export class FightNianOverUI extends LayoutScreen<NianOverView> {
  static readonly UIName = "FightNianOverUI";
  /** The player's place in the ranking, from 1; 0 without an own record. */
  rank = 0;
  hongBaoCount = 0;
  exitBtnShowTime = 2;
  needShowInGameGet = false;
  needShowRankGet = false;
  /** The pickups left after the red packets, shown on the reward display. */
  private pickups: UserItemData[] = [];
  /** The own place's chests have been claimed in this result. */
  private claimed = false;

  static CreatUINode(): FightNianOverUI {
    return ViewBase.createViewNode(FightNianOverUI, FightNianOverUI.UIName);
  }

  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "FightNianOverUI") as NianOverView | null;
    this.view = view;
    if (!view) return;
    this.AllOnClick(view);
    this.LoadImage(view);
    for (const part of [view.m_shareVideoBtn, view.m_n150, view.m_n152]) part.visible = false;
    this.SetLoadInfo();
  }

  override UnLoad(): void {
    this.SetHideInfo();
    this.view?.dispose();
    this.view = null;
  }

  SetLoadInfo(): void {}

  SetHideInfo(): void {}

  private AllOnClick(view: NianOverView): void {
    view.m_continueBtn.onClick(this, () => {
      UserRequests.User_reqSaveUser();
      this.HideUI(FightNianOverUI.UIName);
      GameStarter.StartCover();
    });
  }

  private LoadImage(view: NianOverView): void {
    view.m_bg.url = ResPath.GetIcon2(ProjectConfig.language === "EN" ? "FightNianOver_EN" : "FightNianOver");
  }

  ShowResult(): void {
    const scene = GameCore.EcsGameMgr?.nowGame;
    UIUtils.offeringAll<GameOverPose>("the battle scene", scene, ["ShowGameOver"])?.ShowGameOver(true);
    if (GameCore.instance) GameCore.instance.netFrame = false;
    RoomModule.Instance?.Leave();
    const audio = AudioModule.Instance;
    audio?.StopMusic();
    this.ShowUI(FightNianOverUI.UIName);
    audio?.PlayOnce(ResPath.GetSound2("Win"));
    this.claimed = false;
    // A result without an own record offers no place: an earlier result's place must not pay again.
    this.rank = 0;
    const view = this.view;
    if (view) this.FillRanking(view);
    // The pickups are the player's whether or not the screen could be drawn.
    const mine = GameTool.myInGamePlayerData;
    const items = mine?.userItemDatas ?? [];
    this.hongBaoCount = 0;
    for (let i = items.length - 1; i >= 0; i--) {
      if (items[i]!.type !== ItemType.InGameHongBao) continue;
      items.splice(i, 1);
      this.hongBaoCount++;
    }
    this.pickups = items;
    if (items.length > 0) DataModule.Instance?.GetUser().GetItem(items, ItemSource.over);
    if (view) view.m_continueBtn.visible = false;
    this.exitBtnShowTime = 1;
    this.needShowInGameGet = items.length > 0;
    this.needShowRankGet = true;
  }

  private FillRanking(view: NianOverView): void {
    const lottery = DataModule.Instance?.GetLocal().lottery;
    GameTool.GetNianDmgRank().forEach((record, i) => {
      const place = i + 1;
      const colour = record.isSelf ? ownColour : otherColour;
      if (record.isSelf) this.rank = place;
      const row = PlayerGameOverDmgRank.createInstance();
      view.m_list.addChild(row);
      const reward = lottery?.GetKeyIndex(`${placeRewardId}${place}`, 0);
      row.m_chest.visible = reward !== undefined;
      row.m_count.visible = reward !== undefined;
      if (reward) {
        row.m_chest.url = ResPath.GetPackageIcon(reward.Bonus);
        row.m_count.text = `x${reward.Amount1}`;
      }
      row.m_score.text = String(Math.floor(record.dmg));
      row.m_playerName.text = `${place}.${UIUtils.NameDisplayProcessing(plainName(record.name), nameLength)}`;
      row.m_score.color = colour;
      row.m_playerName.color = colour;
    });
  }

  override onUpdate(): void {
    if (this.isShow && this.view) this.DealOtherUIShowAfterInGameReward();
  }

  /** One step a frame: the pickups' display, then each red packet, then the ranking. */
  DealOtherUIShowAfterInGameReward(): void {
    const onTop = UIModule.Instance?.GetNowTopUIName() === FightNianOverUI.UIName;
    if (this.needShowInGameGet) {
      if (!onTop) return;
      this.exitBtnShowTime -= GameTime.TimeDelta;
      if (this.exitBtnShowTime < 0) {
        this.needShowInGameGet = false;
        const merged = this.MinUserItemDatas(this.pickups);
        UIUtils.ShowGetReward(merged, "", true);
        this.offerDouble(merged, null);
      }
      return;
    }
    if (this.hongBaoCount > 0) {
      if (!onTop) return;
      this.hongBaoCount--;
      this.ShowUI("OpenHongBaoUI");
      return;
    }
    if (!this.needShowRankGet || !onTop) return;
    this.needShowRankGet = false;
    const view = this.view!;
    for (let i = 0; i < view.m_list.numChildren; i++) {
      const row = view.m_list.getChildAt(i);
      if (row instanceof PlayerGameOverDmgRank) row.m_t0.play(null, 1, rowStepMs * i);
    }
    Engine.timer.once(ownRewardDelayMs, this, () => {
      if (this.view === view) this.ShowMyReward();
    });
  }

  /** The own row offers its place's chests; without an own row the way back shows at once. */
  ShowMyReward(): void {
    const view = this.view;
    if (!view) return;
    const row = this.rank > 0 ? view.m_list.getChildAt(this.rank - 1) : null;
    if (!(row instanceof PlayerGameOverDmgRank)) {
      this.ShowExit(view);
      return;
    }
    const height = row.height;
    row.m_isSelf.selectedIndex = 1;
    row.setSize(row.width, ownRowHeight);
    row.m_t1.play();
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("LevelUp"));
    row.m_getBtn.onClick(this, () => {
      if (this.claimed || this.view !== view) return;
      this.claimed = true;
      this.ClaimPlace();
      this.ShowExit(view);
      row.m_isSelf.selectedIndex = 0;
      row.setSize(row.width, height);
    });
  }

  private ClaimPlace(): void {
    const data = DataModule.Instance;
    const id = `${placeRewardId}${this.rank}`;
    const reward = data?.GetLocal().lottery.GetKeyIndex(id, 0);
    if (!data || !reward) return;
    Logger.Warn(id);
    const user = data.GetUser();
    const lottery = data.GetLocal().lottery;
    const items: UserItemData[] = [];
    for (let n = 0; n < reward.Amount1; n++) items.push(...user.GetUserItemDataList(lottery.GetChest(reward.Bonus)));
    const merged = this.MinUserItemDatas(items);
    user.GetItem(merged, ItemSource.over);
    UIUtils.ShowGetReward(merged, reward.Bonus, true);
    this.offerDouble(merged, 3);
  }

  /** The reward display just opened: the battle-reward double offer, in the boss event's look. */
  private offerDouble(items: UserItemData[], title: number | null): void {
    const reward = UIUtils.offeringAll<ScreenOperations["GetRewardUI"]>(
      "GetRewardUI",
      UIModule.Instance?.GetUI("GetRewardUI"),
      ["SetRewardType"],
    );
    if (!reward) return;
    reward.SetRewardType(1, items);
    const layout = reward.view;
    if (!layout) return;
    layout.m_isNianMode.selectedIndex = 1;
    if (title !== null) layout.m_title.selectedIndex = title;
  }

  private ShowExit(view: NianOverView): void {
    view.m_continueBtn.visible = true;
    this.ShowShare();
  }

  /** The records with every coin and every diamond record added into the first of its kind. */
  MinUserItemDatas(items: readonly UserItemData[]): UserItemData[] {
    return UIUtils.GetUserItemDataGather(items);
  }

  /** The recorded battle may be shared on Toutiao and Kuaishou; the first shares of a day pay. */
  ShowShare(): void {
    const view = this.view;
    const kuaishou = DeviceEnv.IS_KuaiShou;
    if (!view || (!DeviceEnv.IS_TT_PLATFORM && !kuaishou)) return;
    const platform = PlatformModule.Instance;
    platform?.recordScreenEnd();
    const button = view.m_shareVideoBtn;
    button.visible = true;
    const shared = Number.parseInt(DataModule.Instance?.GetUser().GetSaveKey("ShareKey")?.data ?? "", 10);
    const paid = (Number.isFinite(shared) ? shared : 0) < paidSharesPerDay;
    view.m_n150.visible = paid;
    view.m_n152.visible = paid;
    const icon = kuaishou ? "shareVideoBtn_KS" : paid ? "shareVideoBtn" : "shareVideoBtn_null";
    button.icon = ResPath.GetPackageIcon(icon);
    button.offClick(this);
    button.onClick(this, () => {
      let answered = false;
      platform?.shareRecordVideo(() => {
        if (answered || this.view !== view) return;
        answered = true;
        if (paid)
          UIUtils.offeringAll<ShareKeyAdapter>("the host adapter", platform.platform, ["GetShareKey"])?.GetShareKey();
        view.m_n27.visible = false;
      });
    });
  }
}
