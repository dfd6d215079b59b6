import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { DataModule } from "../../data/DataModule";
import { UserSaveTemplate } from "../../data/player/UserSaveTemplate";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { ArchiveModule } from "../../online/services/ArchiveModule";
import { WxPlatform } from "../../platform/adapters/WxPlatform";
import { PlatformModule } from "../../platform/PlatformModule";
import type { GMUI as GMView } from "../../ui/bindings/InGameUI/GMUI";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import type { UIButton } from "../../uikit/UIButton";
import { UIText } from "../../uikit/UIText";
import { ServiceScreen } from "../notice/ServiceScreen";
import { AlwaysShowUI } from "../overlay/AlwaysShowUI";

/** The battle camera's modes, in the order the camera button walks them. */
const cameraModes = ["Normal", "SpF", "SpNoF"] as const;
const cameraTitles: Record<string, string> = {
  Normal: "镜头:普通",
  SpF: "镜头:三人称自动",
  SpNoF: "镜头:三人称手动",
};
const maxPlayerLevel = 40;
const maxMedalLevel = 50;
const maxMergeLevel = 50;
/** The view size the battle camera returns to when it leaves a special mode. */
const normalCameraSize = 18;
/** What the amount buttons take: a signed whole number in decimal, at most 15 digits (exact as a number). */
const wholeAmount = /^[+-]?\d{1,15}$/;
const newYearGift = "2021NewYearGift";
const clearedTip = "请重新进入游戏";
const badAmountTip = "请输入整数(最多15位)";

/** The rewarded-video unit the WeChat adapter shipped with, read the first time the panel sees it. */
let shippedVideoId: string | null = null;

const onOff = (on: boolean) => (on ? "开" : "关");

/**
 * The tester panel: buttons that change the player's data, the next battle's set-up and a few host
 * settings while a build is tested on a device. It is reached only through the overlay's tester
 * button, which shows in tester mode alone; its switches live in the battle state and the project
 * settings for the run. A release build holds none of it.
 */
export class GMUI extends ServiceScreen<GMView> {
  // No static field: a release bundle's older targets turn one into a call that would keep the class.
  static get UIName(): string {
    return "GMUI";
  }
  protected readonly component = "GMUI";
  /** The unit the video-id button switches: the shipped one, or empty (rewarded videos off). */
  videoID = "";

  static CreatUINode(): GMUI {
    return ServiceScreen.createViewNode(GMUI, GMUI.UIName);
  }

  /** For tests: the shipped unit unread, as at the start of a run. */
  static reset(): void {
    shippedVideoId = null;
  }

  protected override wire(view: GMView): void {
    const on = (button: UIButton, fun: (this: GMUI) => void) => button.onClick(this, fun);
    on(view.m_escBtn, () => this.HideUI(GMUI.UIName));
    on(view.m_test1Btn, () => this.ShowUI("GridChestUI"));
    on(view.m_test2Btn, this.GrantNewYearGift);
    on(view.m_clearBtn, this.ClearSave);
    on(view.m_clear2Btn, () => {
      GameTool.overGame = true;
    });
    on(view.m_addCoinBtn, this.AddCoin);
    on(view.m_addDiamondBtn, this.AddDiamond);
    on(view.m_lvBtn, () => {
      const level = this.user()?.GetData().userLevel;
      if (level) level.level = Math.min(maxPlayerLevel, level.level + 1);
    });
    on(view.m_tomorrowBtn, () => {
      const user = this.user();
      if (!user) return;
      user.GetData().nowTime = 0;
      user.TomorrowRefresh();
    });
    on(view.m_freeVideoBtn, () => {
      ProjectConfig.IsFreeVideo = true;
    });
    on(view.m_gmBtn, this.LeaveTesterMode);
    on(view.m_rankBtn, () => {
      const user = this.user();
      if (!user) return;
      const medal = user.GetData().userMedal;
      medal.level = Math.min(maxMedalLevel, medal.level + 1);
      user.SaveData();
    });
    on(view.m_logBtn, () => this.ShowUI("LogUI"));
    on(view.m_videoBtn, this.NextCamera);
    on(view.m_sceneBtn, () => {
      GameTool.nowScene = GameTool.nowScene === "BattleScene1" ? "BattleScene2" : "BattleScene1";
      view.m_sceneBtn.title = GameTool.nowScene === "BattleScene1" ? "场景1" : "场景2";
    });
    on(view.m_superUserBtn, () => {
      Logger.Warn("使用超级用户");
      const record = UserSaveTemplate.Second();
      if (record) this.user()?.SetUserData(record);
    });
    on(view.m_euqip50Btn, () => this.user()?.Get_Assign_Equip_100());
    on(view.m_videoIdBtn, this.SwitchVideoId);
    on(view.m_LvUp, () => {
      const record = this.user()?.GetData();
      if (!record) return;
      record.mergeLevel = maxMergeLevel;
      record.userLevel.level = maxPlayerLevel;
    });
    on(view.m_newyearFontBtn, this.GrantNewYearGift);
    on(view.m_hideFightBtn, () => {
      ProjectConfig.ingameBtnHide = !ProjectConfig.ingameBtnHide;
      this.Titles(view);
    });
    on(view.m_addPlayersBtn, () => {
      GameTool.startGamePlayerCount += 1;
      this.Titles(view);
    });
    on(view.m_hideKillBtn, () => {
      ProjectConfig.ingameInfoHide = !ProjectConfig.ingameInfoHide;
      this.Titles(view);
    });
    on(view.m_debrisBtn, () => {
      const key = DataModule.Instance?.GetLocal().lottery.CreationEquip("WeaponSkinPiece_Random") ?? "";
      if (key !== "") UIUtils.GetItemDataAndIsShowBox("", [key], RewardShow.showAndGrant);
    });
    on(view.m_useSameHeroSkinIdBtn, () => {
      GameTool.useSameHeroSkinId = !GameTool.useSameHeroSkinId;
      this.Titles(view);
    });
    on(view.m_aiUseSkillWithMeBtn, () => {
      GameTool.aiUseSkillWithMe = !GameTool.aiUseSkillWithMe;
      this.Titles(view);
    });
    on(view.m_hasSameSkillAtStartBtn, this.NextStartSkill);
    // The fixed titles, and those that tell the run's switches as they stand.
    GMUI.Info(view.m_euqip50Btn, "掉装备");
    GMUI.Info(view.m_LvUp, "段位lv");
    GMUI.Info(view.m_newyearFontBtn, "新年文字");
    GMUI.Info(view.m_videoIdBtn, `视频${this.videoID !== ""}`);
    view.m_coinValue.promptText = "数量";
    view.m_videoBtn.title = cameraTitles[GameTool.useSpCamera] ?? cameraTitles.Normal!;
    this.Titles(view);
  }

  protected override refresh(view: GMView): void {
    this.SetLoadInfo(view);
  }

  /** On WeChat (not the web test) the video-id button follows the adapter's rewarded-video unit. */
  SetLoadInfo(view: GMView | null = this.view): void {
    const adapter = this.wechat();
    if (!adapter || ProjectConfig.IsInWebTest) return;
    shippedVideoId ??= adapter.adUnitId_video;
    this.videoID = adapter.adUnitId_video;
    if (view) GMUI.Info(view.m_videoIdBtn, `视频${this.videoID !== ""}`);
  }

  /** Every toggle and count title as the run's switches stand. */
  private Titles(view: GMView): void {
    view.m_hideFightBtn.title = `隐藏战斗按钮:${onOff(ProjectConfig.ingameBtnHide)}`;
    view.m_addPlayersBtn.title = `增加战斗人数:${GameTool.startGamePlayerCount}`;
    view.m_hideKillBtn.title = `隐藏击杀:${onOff(ProjectConfig.ingameInfoHide)}`;
    view.m_useSameHeroSkinIdBtn.title = `相同英雄:${onOff(GameTool.useSameHeroSkinId)}`;
    view.m_aiUseSkillWithMeBtn.title = `同时发动技能:${onOff(GameTool.aiUseSkillWithMe)}`;
    view.m_hasSameSkillAtStartBtn.title = `开局所有玩家自带技能:${this.StartSkillName()}`;
  }

  /** The New-Year gift chest, granted and shown opened into what it holds. */
  private GrantNewYearGift(): void {
    UIUtils.GetItemDataAndIsShowBox("", [newYearGift], RewardShow.showAndGrant, "", true);
  }

  /** The typed amount when it is a signed whole number the record can take exactly; else a tip, and null. */
  private TypedAmount(): string | null {
    const text = this.view?.m_coinValue.text.trim() ?? "";
    if (wholeAmount.test(text)) return text.replace(/^\+/, "");
    Logger.Warn("the tester's amount is not a whole number of at most 15 digits; nothing is changed:", text);
    UIUtils.TopUI_TipShow(badAmountTip);
    return null;
  }

  private AddCoin(): void {
    const amount = this.TypedAmount();
    const user = this.user();
    if (amount === null || !user) return;
    // A negative amount takes coins away, never below none.
    if (amount.startsWith("-")) user.SubCoin(amount.slice(1), "");
    else user.AddCoin(amount, "");
  }

  private AddDiamond(): void {
    const amount = this.TypedAmount();
    if (amount !== null) this.user()?.ChangeDiamond(Number(amount), "");
  }

  /**
   * Wipes the save. The archive hosts (WeChat, Toutiao, QQ) delete the cloud copy first and touch
   * nothing when that fails; the web test clears the page's storage and reloads.
   */
  ClearSave(): void {
    if (ProjectConfig.IsInWebTest) {
      GameUtil.ClearSave_Web();
      return;
    }
    const platform = ProjectConfig.Platform;
    if (platform === DeviceEnv.WECHAT || platform === DeviceEnv.TT || platform === DeviceEnv.QQ) {
      const archive = ArchiveModule.Instance;
      if (!archive) {
        Logger.Warn("清除存档: there is no archive module; the save stays");
        return;
      }
      archive.DeleteArchive(() => this.ClearLocalSave());
      return;
    }
    this.ClearLocalSave();
  }

  private ClearLocalSave(): void {
    Engine.storage.clear();
    const user = this.user();
    if (user) {
      Engine.storage.setItem(user.hasSaveUserDataKey, "");
      Engine.storage.setItem(user.UserDataKey, "");
    }
    UIUtils.TopUI_TipShow(clearedTip);
  }

  private LeaveTesterMode(): void {
    ProjectConfig.IsGM = false;
    const overlay = UIModule.Instance?.GetUI(AlwaysShowUI.UIName);
    if (overlay instanceof AlwaysShowUI) overlay.hideGMBtn();
    this.HideUI(GMUI.UIName);
  }

  /** Normal → third person following the hero's facing → third person by hand → Normal. */
  private NextCamera(): void {
    const now = cameraModes.indexOf(GameTool.useSpCamera as (typeof cameraModes)[number]);
    const mode = cameraModes[(now + 1) % cameraModes.length]!;
    GameTool.useSpCamera = mode;
    ProjectConfig.banHideByCamera = mode !== "Normal";
    if (this.view) this.view.m_videoBtn.title = cameraTitles[mode]!;
    const game = GameCore.EcsGameMgr?.nowGame;
    if (game?.gameName !== "Main") return;
    const c = game.world.GetSingleCompoent(CameraComponent);
    const camera = c?.camera;
    if (!c || !camera) return;
    if (mode === "Normal") {
      camera.orthographic = true;
      camera.orthographicVerticalSize = normalCameraSize;
      c.orthographicVerticalSize = normalCameraSize;
      c.state = CameraComponent.state_InGame;
    } else {
      camera.orthographic = false;
      c.state = "Sp2";
      c.followAngle = mode === "SpF";
    }
  }

  /** Walks the upgrade skills one press at a time, then back to none. */
  private NextStartSkill(): void {
    const skills = DataModule.Instance?.GetLocal().skill.GetAllUpGradeOnlySkill() ?? [];
    const current = GameTool.hasSameSkillAtStart;
    const at = current === "" ? -1 : skills.indexOf(current);
    const next = current === "" ? 0 : at < 0 ? skills.length : at + 1;
    GameTool.hasSameSkillAtStart = next < skills.length ? skills[next]! : "";
    if (this.view) this.Titles(this.view);
  }

  private StartSkillName(): string {
    const id = GameTool.hasSameSkillAtStart;
    if (id === "") return "无";
    return DataModule.Instance?.GetLocal().skill.Get(id)?.ChineseName ?? id;
  }

  /** WeChat only: the rewarded-video unit between the shipped one and none. */
  private SwitchVideoId(): void {
    const adapter = this.wechat();
    if (!adapter) return;
    shippedVideoId ??= adapter.adUnitId_video;
    this.videoID = this.videoID === "" ? shippedVideoId : "";
    adapter.adUnitId_video = this.videoID;
    if (this.view) GMUI.Info(this.view.m_videoIdBtn, `视频${this.videoID !== ""}`);
  }

  private wechat(): WxPlatform | null {
    if (ProjectConfig.Platform !== DeviceEnv.WECHAT) return null;
    const adapter = PlatformModule.Instance?.platform;
    return adapter instanceof WxPlatform ? adapter : null;
  }

  private user() {
    return DataModule.Instance?.GetUser() ?? null;
  }

  /** The four buttons whose title stands in their own text element. */
  private static Info(button: UIButton, text: string): void {
    const info = button.getChild("info");
    if (info instanceof UIText) info.text = text;
  }
}
