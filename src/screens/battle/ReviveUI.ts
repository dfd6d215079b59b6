import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { GameTime } from "../../app/core/GameTime";
import { AudioModule } from "../../app/io/AudioModule";
import { DataModule } from "../../data/DataModule";
import { Matcher } from "../../ecs/kernel/Matcher";
import { GameCore } from "../../ecs/scene/GameCore";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { plainName } from "../../gameplay/systems/HudSystem";
import { GameEventHub } from "../../gameplay/tools/GameEventHub";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { PlatformModule } from "../../platform/PlatformModule";
import type { ReviveUI as ReviveView } from "../../ui/bindings/InGameUI/ReviveUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import type { ScreenOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIRichText } from "../../uikit/UIRichText";

/** The rewarded-video point of the revive. */
const revivePoint = "复活";
const offerSeconds = 10;
/** Below this many seconds left the skip button shows on every host. */
const skipShowsBelow = 5;
const rewardVideo = 0;
const rewardShare = 1;
const reviveEvent = 8013;

/**
 * The revive offer over the battle screen. In a normal battle it counts down 10 s while hits and the
 * fog stand still; the player revives for a video (or a share) or skips to the knock-out summary.
 * In the boss event the hero's "Dead" state switches it to showing the seconds until the hero
 * revives by itself, and the fight goes on meanwhile.
 */
export class ReviveUI extends LayoutScreen<ReviveView> {
  static readonly UIName = "ReviveUI";
  /** Seconds left on the offer; the Toutiao adapter sets 60 when a revive video is closed early. */
  keepTime = 0;
  /** The revive button was pressed: the countdown stands still. */
  isClickVideo = false;
  isAutoReveive = false;
  isShare = false;

  static CreatUINode(): ReviveUI {
    return ViewBase.createViewNode(ReviveUI, ReviveUI.UIName);
  }

  override Show(): void {
    super.Show();
    UIUtils.showNativeAd();
  }

  override Hide(): void {
    super.Hide();
    UIUtils.hideNativeAd();
  }

  Load(): void {
    if (!this.view) this.MakeView();
    StatisticsTrace.Statistics_T0R(revivePoint);
    this.isShare = SDKModule.Instance?.GetShareStrategy(ShareStrategyTag.revive) ?? false;
    const view = this.view;
    if (view) UIUtils.IsShare(view.m_reviveBtn);
  }

  private MakeView(): void {
    AudioModule.Instance?.StopMusic();
    this.keepTime = offerSeconds;
    this.view = this.CreatPackageView("InGameUI", "ReviveUI") as ReviveView | null;
    this.isClickVideo = false;
    const view = this.view;
    if (view) {
      view.m_reviveBtn.onClick(this, this.On_VideoBtn);
      view.m_skipBtn.onClick(this, this.Skip);
      view.m_skipBtn2.onClick(this, this.Skip);
      view.m_skipBtn.visible = false;
    }
    GameTool.banAllAttAndFog = true;
    if (view) this.ShowKiller(view);
    const quickGame = DeviceEnv.IS_OPPO_PLATFORM || DeviceEnv.IS_VIVO_PLATFORM;
    if (view && (DeviceEnv.IS_TT_PLATFORM || DeviceEnv.IS_QQ_PLATFORM || quickGame)) view.m_skipBtn.visible = true;
    this.isAutoReveive = false;
    if (view && quickGame) {
      view.r_IZAzidivav.selectedPage = "Oppo";
      const delay = DataModule.Instance?.GetPlatform().PlatformData?.ReviveUISkipDelayTime ?? 0;
      if (delay > 0) UIUtils.skipBtnDelayTime(view.m_skipBtn, delay);
      UIUtils.OppoBtnAd(view.m_OppoAdBtn);
      UIUtils.RandomAdBtnPos(view.m_reviveBtn, view.m_OppoAdBtn, 108, 376);
    }
  }

  /** Who knocked the local player out, when a player did. */
  private ShowKiller(view: ReviveView): void {
    view.m_beKillInfo.visible = false;
    const mine = GameTool.myInGamePlayerData;
    const killer =
      mine && mine.revengeTargetNetId !== "" ? GameTool.GetInGamePlayerData(mine.revengeTargetNetId) : null;
    const lz = DataModule.Instance?.GetLz();
    if (!killer || !lz) return;
    view.m_beKillInfo.visible = true;
    // A name is the player's own text: in rich text it is escaped so that it opens no mark.
    view.m_beKillInfo.text = lz.GetTextByPar("InGame_fail", UIRichText.escape(plainName(killer.name)));
  }

  override UnLoad(): void {
    if (!this.view) return;
    AudioModule.Instance?.PlayMusicAgain();
    GameTool.banAllAttAndFog = false;
    this.view.dispose();
    this.view = null;
  }

  override onUpdate(): void {
    const view = this.view;
    if (!this.isShow || !view) return;
    if (this.isAutoReveive) {
      this.AutoStep(view);
      return;
    }
    if (this.keepTime <= 0) {
      view.m_countDownText.text = "0";
      this.Skip();
      return;
    }
    if (!this.isClickVideo) this.keepTime -= GameTime.TimeDelta;
    view.m_countDownText.text = String(Math.floor(this.keepTime + 1));
    if (this.keepTime < skipShowsBelow) view.m_skipBtn.visible = true;
  }

  /** The seconds until the local hero revives by itself; once it is alive, the screen goes. */
  private AutoStep(view: ReviveView): void {
    const world = GameCore.NowGameWorld;
    const mine = GameTool.myInGamePlayerData;
    if (!world || !mine) return;
    for (const hero of new Matcher([UnitComponent.id, TeamComponent.id]).GetEntitys(world)) {
      if (hero.GetComponent(TeamComponent)!.netId !== mine.netId) continue;
      view.m_countDownText.text = String(Math.floor((hero.GetComponent(FsmComponent)?.t1 ?? 0) + 1));
      if (!hero.GetComponent(UnitComponent)!.isDead) this.HideUI(ReviveUI.UIName);
      return;
    }
  }

  On_VideoBtn(): void {
    const view = this.view;
    if (!view) return;
    view.m_skipBtn.visible = true;
    this.isClickVideo = true;
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? rewardShare : rewardVideo,
      () => {
        // Pays only for the offer it was asked from: a success that comes again, or after the
        // offer closed or turned into the automatic revive, revives nothing.
        if (!this.isShow || this.view !== view || this.isAutoReveive) return;
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.revive, share);
        this.Video_Call();
      },
      revivePoint,
      share ? null : view.m_reviveBtn,
    );
  }

  /** The revive: the battle's rules bring the local player back. */
  Video_Call(): void {
    SDKModule.Instance?.GR_StatisticsEvent(reviveEvent, "", "1");
    this.HideUI(ReviveUI.UIName);
    GameEventHub.onRevive.Trigger();
    const platform = PlatformModule.Instance;
    if (platform) platform.OneGameRevive = 1;
  }

  /** No revive: the knock-out summary. */
  Skip(): void {
    if (!this.isShow) return;
    SDKModule.Instance?.GR_StatisticsEvent(reviveEvent, "", "0");
    this.HideUI(ReviveUI.UIName);
    this.HideUI("InGameUI");
    const ui = UIModule.Instance;
    const over = UIUtils.offeringAll<ScreenOperations["GameOverUI"]>("GameOverUI", ui?.GetUI("GameOverUI"), [
      "ShowInGameFailed",
    ]);
    over?.ShowInGameFailed();
  }

  /** The boss event's automatic revive: the fight goes on while the hero waits. */
  SetAutoRevive(): void {
    this.isAutoReveive = true;
    const view = this.view;
    if (view) view.m_IsAutoRevive.selectedIndex = 1;
    GameTool.banAllAttAndFog = false;
  }
}
