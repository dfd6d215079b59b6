import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { Hosts } from "../../hosts/Hosts";
import { NativeBridge } from "../../hosts/NativeBridge";
import { GameFlow } from "../../online/services/GameFlow";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { BaseLoadingUI } from "../../ui/bindings/BaseUI/BaseLoadingUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIRoot } from "../../uikit/UIRoot";

/** The bar's full width, and the least it is ever drawn at so that it never vanishes. */
const barWidth = 581;
const barMinWidth = 30;
/** Real progress at or below this is the loaders' first step and does not replace the simulation. */
const realProgressFloor = 0.1;
const tipCount = 10;
const baseAtlas = "res/BaseUI_atlas0.png";

/**
 * The full-screen loading page. Until a loader reports real progress the bar moves on its own, so
 * that the page never looks stuck while the first files are fetched; from then on it shows only what
 * the loaders report. It lives for the whole run: only its layout comes and goes.
 */
export class LoadingUI extends LayoutScreen<BaseLoadingUI> {
  static readonly UIName = "LoadingUI";
  /** The splash of the "gormin" publisher shows until the cover or the battle screen has loaded once. */
  static isShowGormin = true;

  isOne = true;
  /** The native error report may still be sent: only while the first loading page is up. */
  isUp = true;
  isTipShow = 0;
  isProgress = false;
  simulationValue = 0;
  simulationSpeed = 6;
  nowShowProgress = 0;

  static CreatUINode(): LoadingUI {
    return ViewBase.createViewNode(LoadingUI, LoadingUI.UIName);
  }

  override Hide(): void {
    this.isUp = false;
    super.Hide();
  }

  Load(): void {
    if (this.view) return;
    this.view = this.CreatPackageView("BaseUI", "BaseLoadingUI") as BaseLoadingUI | null;
    const view = this.view;
    if (!view) return;
    Engine.resLists.lock(baseAtlas);
    this.LoadTip();
    this.isTipShow++;
    this.SetGameLoadInfo();
    view.m_newYear.selectedPage = GameTool.UseSnowSpScene ? "1" : "0";
    if (this.isOne) {
      this.isOne = false;
      this.firstCreation();
    }
    if (Hosts.channel.ProjectSubCode === "gormin") {
      view.r_IZAzidivav.selectedPage = "Gormin";
      if (LoadingUI.isShowGormin) view.m_t0.play();
    } else view.r_IZAzidivav.selectedPage = "Other";
    view.m_TTHint.visible = true;
    if (DeviceEnv.IS_WECHAT_PLATFORM) view.m_n45.visible = false;
  }

  /** A loader's real progress, 0 to 1. */
  ShowProgress(progress: number): void {
    this.nowShowProgress = progress;
    if (progress <= realProgressFloor) return;
    this.isProgress = true;
    this.SetProgress(progress);
  }

  SetProgress(progress: number): void {
    const view = this.view;
    if (!view) return;
    view.m_LoadingBar.width = Math.max(barMinWidth, progress * barWidth);
    const percent = Math.floor(progress * 100);
    view.m_loadingLable.text = Hosts.channel.ProjectSubCode === "gormin" ? `加载中(${percent}%)` : `${percent}%`;
  }

  SetGameLoadInfo(): void {
    const view = this.view;
    if (!view) return;
    view.m_ver_Text.text = `${ProjectConfig.v ?? ""}(${ProjectConfig.v_release ?? ""}${ProjectConfig.v_releaseMark})`;
    view.m_loadBgBule.url = ResPath.GetIcon("loadingBg", ".jpg");
    view.m_buleWaitAni.m_headBg.url = ResPath.GetIcon("loading_heroBg");
    view.m_buleWaitAni.m_headIcon.url = ResPath.GetIcon("loading_hero");
  }

  /** Random tips only from the third page on: the first two keep the package's own line. */
  LoadTip(): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (!view || !GameFlow.UserDateEnd || !data || data.GetLz().GetDatas().length === 0) return;
    if (this.isTipShow < 2) return;
    const n = GameUtil.GetF1_F2RandomValue(1, tipCount);
    view.m_tipInfo.text = data.GetLz().GetText(`Tip_${n}`);
  }

  ErrorToStr(error: unknown): string {
    return LoadingUI.ErrorToStr(error);
  }

  static ErrorToStr(error: unknown): string {
    if (error instanceof Error) return error.stack ?? error.message;
    if (typeof error === "object" && error !== null) {
      const { stack, message } = error as { stack?: unknown; message?: unknown };
      if (typeof stack === "string" && stack !== "") return stack;
      if (typeof message === "string") return message;
    }
    return String(error);
  }

  override onUpdate(): void {
    const view = this.view;
    if (!view) return;
    const root = UIRoot.inst;
    if (view.width !== root.width || view.height !== root.height) view.setSize(root.width, root.height);
    if (this.isProgress) return;
    this.simulationValue = Math.min(100, this.simulationValue + GameTime.TimeDelta * this.simulationSpeed);
    this.SetProgress(this.simulationValue / 100);
  }

  /** The start-up's first milestones, once a run. */
  private firstCreation(): void {
    SDKModule.Instance?.GR_StatisticsEvent(9002);
    StatisticsTrace.Statistics_T01();
    if (!DeviceEnv.ProjectSubCode) return;
    try {
      NativeBridge.jsCallNative_stats(40003);
      // The log hub's capture keeps hearing every error: this handler only runs first.
      Engine.page.addErrorHandler((error) => this.onUncaught(error), true);
    } catch (e) {
      Logger.Warn("the loading page's native report could not be set up:", LoadingUI.ErrorToStr(e));
    }
  }

  private onUncaught(_error: unknown): void {
    if (!this.view || !this.isUp) return;
    this.isUp = false;
    try {
      NativeBridge.jsCallNative_stats(40004);
    } catch {
      // A missing bridge must not turn the report of an error into a second one.
    }
  }
}
