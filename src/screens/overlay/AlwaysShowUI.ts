import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import type { CallBackFun } from "../../app/core/CallBackList";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { GameFlow } from "../../online/services/GameFlow";
import { ServiceConfigRequests } from "../../online/services/ServiceConfigRequests";
import { WxPlatform } from "../../platform/adapters/WxPlatform";
import { PlatformModule } from "../../platform/PlatformModule";
import type { AlwaysShowUI as AlwaysShowView } from "../../ui/bindings/InGameUI/AlwaysShowUI";
import { ViewBase } from "../../ui/framework/ViewBase";

/** The remote tester switch's configuration id of each publisher sub-code that may show the button. */
const testerConfigIds: ReadonlyMap<string, string> = new Map([
  ["drun", "android_vesk_dn"],
  ["tolvane", "android_vesk_tz"],
  ["velmarin", "android_vesk_tz"],
  ["gormin", "android_vesk_gormin"],
]);
/** Seconds of play reported to the game flow at a time. */
const onlineReportSeconds = 30;
const bannerUpShowMs = 500;
const bannerUpCallMs = 1000;

/** What the remote configuration answers: the switches under `Config` of `data`. */
interface TesterConfigAnswer {
  data?: { Config?: { GMSwitch?: unknown } | null } | null;
}

/**
 * The overlay above every screen from the cover's first show to the end of the run: the tester
 * button, the game's one tip line and the button that raises WeChat's upper banner for a caller.
 * Its frame hook is the game's clock: the system time between synchronisations, the battle's play
 * time and the online time, which all stand still until it is first shown.
 */
export class AlwaysShowUI extends ViewBase {
  static readonly UIName = "AlwaysShowUI";
  /** The remote tester switch was read: from then on a load leaves the button as it is. */
  static isLoadGmConfig = false;
  view: AlwaysShowView | null = null;
  /** Run once the banner-up button has raised the banner; a load clears it. */
  BannerUp_Call: CallBackFun | null = null;
  /** Seconds of play not yet reported. */
  nowUpTime = 0;

  static CreatUINode(): AlwaysShowUI {
    return ViewBase.createViewNode(AlwaysShowUI, AlwaysShowUI.UIName);
  }

  /** For tests: the switch unread, as at the start of a run. */
  static reset(): void {
    AlwaysShowUI.isLoadGmConfig = false;
  }

  override Show(): void {
    super.Show();
    this.Load();
  }

  Load(): void {
    if (!this.view) {
      const view = this.CreatPackageView("InGameUI", "AlwaysShowUI") as AlwaysShowView | null;
      if (!view) return;
      this.view = view;
      // The tip stands over every screen: it must not take the taps meant for what lies below.
      view.m_tip1.touchable = false;
      view.m_GM.onClick(this, this.OnGM);
      view.m_Btn_bannerUp.onClick(this, this.onBtn_bannerUp);
    }
    this.BannerUp_Call = null;
    this.SetLoadInfo();
    Logger.Log("gm:", this.view.m_GM.visible);
  }

  /** The overlay stays for the whole run: a hide only marks it hidden. */
  UnLoad(): void {}

  OnGM(): void {
    if (Engine.settings.build.release) return;
    this.ShowUI("GMUI");
  }

  hideGMBtn(): void {
    if (this.view) this.view.m_GM.visible = false;
  }

  SetTipShow(text: string): void {
    if (!this.view) this.ShowUI(AlwaysShowUI.UIName);
    const view = this.view;
    if (!view) return;
    const tip = view.m_tip1;
    tip.m_info.text = text;
    // The tip stands while its transition plays, and goes with its end.
    tip.visible = true;
    view.m_tip1_2.play(() => {
      tip.visible = false;
    });
  }

  /** Arms the banner-up button for `fun`. */
  SetBannerUp_Call(fun: CallBackFun): void {
    if (!this.view) this.ShowUI(AlwaysShowUI.UIName);
    const view = this.view;
    if (!view) return;
    view.m_Btn_bannerUp.visible = true;
    view.m_Btn_bannerUp.touchable = true;
    this.BannerUp_Call = fun;
  }

  UpTime(): void {
    GameFlow.AddOnlineTime(Math.round(this.nowUpTime));
    this.nowUpTime = 0;
  }

  /**
   * Whether the tester button shows. A release build never has it, whatever the settings say (the
   * merge screen's gesture writes `IsGM` at run time). Elsewhere the mini-game hosts follow `IsGM`;
   * the native shells show it only for the publishers' sub-codes, and with the remote switch on
   * only once the maker's service says so.
   */
  private SetLoadInfo(): void {
    const button = this.view?.m_GM;
    if (!button) return;
    if (Engine.settings.build.release) {
      button.visible = false;
      return;
    }
    if (AlwaysShowUI.isLoadGmConfig) return;
    button.visible = false;
    const platform = ProjectConfig.Platform ?? "";
    const subCode = ProjectConfig.ProjectSubCode ?? "";
    Logger.Log(`SetLoadInfoSetLoadInfo:${platform} ${subCode} ${button.visible}`);
    if (platform !== DeviceEnv.ANDROID && platform !== DeviceEnv.IOS) {
      button.visible = ProjectConfig.IsGM === true;
      return;
    }
    const configId = testerConfigIds.get(subCode);
    if (configId === undefined) return;
    if (!ProjectConfig.IsGmFromSever) {
      button.visible = ProjectConfig.IsGM === true;
      return;
    }
    Logger.Log("SetLoadInfo22:", platform, subCode, ProjectConfig.IsGmFromSever, configId);
    ServiceConfigRequests.User_GetConfig(configId, this, this.TakeTesterSwitch, this.TesterSwitchFailed);
  }

  private TakeTesterSwitch(answer: TesterConfigAnswer | null): void {
    const config = answer?.data?.Config;
    if (!config || typeof config !== "object") {
      this.TesterSwitchFailed("no Config in the answer");
      return;
    }
    ProjectConfig.IsGM = Boolean(config.GMSwitch);
    Logger.Warn("SetLoadInfo success:", JSON.stringify(config), ProjectConfig.IsGM);
    if (this.view) this.view.m_GM.visible = ProjectConfig.IsGM;
    AlwaysShowUI.isLoadGmConfig = true;
  }

  private TesterSwitchFailed(reason?: unknown): void {
    ProjectConfig.IsGM = false;
    Logger.Warn("SetLoadInfo Error:", reason);
    if (this.view) this.view.m_GM.visible = false;
  }

  /** Raises the upper banner, then hands over to the caller that armed the button. */
  private onBtn_bannerUp(): void {
    const view = this.view;
    if (!view) return;
    view.m_Btn_bannerUp.touchable = false;
    Engine.timer.once(bannerUpShowMs, this, () => {
      if (this.view) PlatformModule.Instance?.BannerAd_up_Show(0, 0);
    });
    Engine.timer.once(bannerUpCallMs, this, () => {
      const call = this.BannerUp_Call;
      if (!this.view || !call) return;
      this.view.m_Btn_bannerUp.visible = false;
      const adapter = PlatformModule.Instance?.platform;
      if (DeviceEnv.IS_WECHAT_PLATFORM && adapter instanceof WxPlatform) adapter.BannerAd_up_Hide();
      this.BannerUp_Call = null;
      call.call(this);
    });
  }

  /** The game's clocks, each moved by the unscaled frame time (at most 0.1 s a frame). */
  override onUpdate(): void {
    if (!this.view) return;
    const delta = GameTime.TimeDeltaNoScale;
    GameTime.startTime += delta;
    const platform = PlatformModule.Instance;
    if (platform) platform.OneGameTime += delta;
    this.nowUpTime += delta;
    if (this.nowUpTime >= onlineReportSeconds) this.UpTime();
    if (GameTool.InGameIng) GameTool.InGameTime += delta;
  }
}
