import { DeviceEnv } from "../app/config/DeviceEnv";
import { ScreenName } from "../app/constants/ScreenName";
import { GameUtil } from "../app/core/GameUtil";
import { Logger } from "../app/core/Logger";
import { WeightRandom } from "../app/core/WeightRandom";
import { DataHooks } from "../data/DataHooks";
import { DataModule } from "../data/DataModule";
import { PrefabName } from "../ecs/prefab/PrefabName";
import { GameCore } from "../ecs/scene/GameCore";
import { Engine } from "../engine/Engine";
import { releaseBundle } from "../engine/EngineSettings";
import { AnimatorComponent } from "../gameplay/components/AnimatorComponent";
import { ArrowComponent } from "../gameplay/components/ArrowComponent";
import { ArrowHudComponent } from "../gameplay/components/ArrowHudComponent";
import { CameraComponent } from "../gameplay/components/CameraComponent";
import { GunSoundComponent } from "../gameplay/components/GunSoundComponent";
import { HpHudComponent } from "../gameplay/components/HpHudComponent";
import { MySelfComponent } from "../gameplay/components/MySelfComponent";
import { Render3DComponent } from "../gameplay/components/Render3DComponent";
import { SakeCameraComponent } from "../gameplay/components/SakeCameraComponent";
import { ShadowComponent } from "../gameplay/components/ShadowComponent";
import { SkinComponent } from "../gameplay/components/SkinComponent";
import { SoundComponent } from "../gameplay/components/SoundComponent";
import { GameStarter } from "../gameplay/scene/GameStarter";
import { MenuShowcase } from "../gameplay/scene/MenuShowcase";
import { GameTool } from "../gameplay/tools/GameTool";
import type { PlayerCmd } from "../gameplay/tools/PlayerCmd";
import { RoomModule } from "../online/multiplayer/RoomModule";
import { GameFlow } from "../online/services/GameFlow";
import { LuckyCoinTask } from "../online/services/LuckyCoinTask";
import { UserDataReports } from "../online/telemetry/UserDataReports";
import { FBInstantPlatform } from "../platform/adapters/FBInstantPlatform";
import { KuaishouPlatform } from "../platform/adapters/KuaishouPlatform";
import { AndroidPlatform, IosPlatform, NativePlatform } from "../platform/adapters/NativePlatforms";
import { OppoPlatform } from "../platform/adapters/OppoPlatform";
import { QqPlatform } from "../platform/adapters/QqPlatform";
import { TtPlatform } from "../platform/adapters/TtPlatform";
import { VivoPlatform } from "../platform/adapters/VivoPlatform";
import { WxPlatform } from "../platform/adapters/WxPlatform";
import { type PlatformAdapterClass, PlatformAdapters } from "../platform/PlatformAdapters";
import { PlatformModule } from "../platform/PlatformModule";
import { BattleGame } from "../scenes/BattleGame";
import { MenuGame } from "../scenes/MenuGame";
import { HudUI } from "../screens/battle/HudUI";
import { InGameUI } from "../screens/battle/InGameUI";
import { MatchUI } from "../screens/battle/MatchUI";
import { ReviveUI } from "../screens/battle/ReviveUI";
import { SkillRandomUI } from "../screens/battle/SkillRandomUI";
import { CoverUI } from "../screens/cover/CoverUI";
import { GameScenesUI } from "../screens/cover/GameScenesUI";
import { MatchNewUI } from "../screens/cover/MatchNewUI";
import { QQRankUI } from "../screens/cover/QQRankUI";
import { BaoZhuGiftUI } from "../screens/events/BaoZhuGiftUI";
import { DrawerUI } from "../screens/events/DrawerUI";
import { HouseAdUI } from "../screens/events/HouseAdUI";
import { LevelRewardUI } from "../screens/events/LevelRewardUI";
import { NewYear2021UI } from "../screens/events/NewYear2021UI";
import { OpenHongBaoUI } from "../screens/events/OpenHongBaoUI";
import { SignUI } from "../screens/events/SignUI";
import { GuidanceUI } from "../screens/guidance/GuidanceUI";
import { EquitDetaiUI } from "../screens/hero/EquitDetaiUI";
import { HeroAndEquitUI } from "../screens/hero/HeroAndEquitUI";
import { RotateHeroUI } from "../screens/hero/RotateHeroUI";
import { SellUI } from "../screens/hero/SellUI";
import { SubEquitUI } from "../screens/hero/SubEquitUI";
import { SubHeroUI } from "../screens/hero/SubHeroUI";
import { TopMessageUI } from "../screens/hero/TopMessageUI";
import { TopUI } from "../screens/hero/TopUI";
import { MergeNewUI } from "../screens/merge/MergeNewUI";
import { MergeUI } from "../screens/merge/MergeUI";
import { TryHeroSkinUI } from "../screens/merge/TryHeroSkinUI";
import { TryTheSkinUI } from "../screens/merge/TryTheSkinUI";
import { WeaponSkinComUI } from "../screens/merge/WeaponSkinComUI";
import { WeaponUpGradeUI } from "../screens/merge/WeaponUpGradeUI";
import { AuthorizationInterfaceUI } from "../screens/notice/AuthorizationInterfaceUI";
import { CompensateUI } from "../screens/notice/CompensateUI";
import { CustomerServiceUI } from "../screens/notice/CustomerServiceUI";
import { LuackCoinUI } from "../screens/notice/LuackCoinUI";
import { PlayerInfoUI } from "../screens/notice/PlayerInfoUI";
import { PromptSaleUI } from "../screens/notice/PromptSaleUI";
import { WaitUI } from "../screens/notice/WaitUI";
import { AlwaysShowUI } from "../screens/overlay/AlwaysShowUI";
import { FightNianOverUI } from "../screens/results/FightNianOverUI";
import { GameOverUI } from "../screens/results/GameOverUI";
import { GetRewardUI } from "../screens/results/GetRewardUI";
import { RatingUI } from "../screens/results/RatingUI";
import { AddToDesktopUI } from "../screens/rewards/AddToDesktopUI";
import { GridChestUI } from "../screens/rewards/GridChestUI";
import { OppoNativeAdUI, VivoNativeAdUI } from "../screens/rewards/NativeAdScreens";
import { OffLineUI } from "../screens/rewards/OffLineUI";
import { TaskUI } from "../screens/rewards/TaskUI";
import { CDKeyUI } from "../screens/service/CDKeyUI";
import { ClickBoxUI } from "../screens/service/ClickBoxUI";
import { WindowInfoUI } from "../screens/service/WindowInfoUI";
import { DialUI } from "../screens/shop/DialUI";
import { RankInfoUI } from "../screens/shop/RankInfoUI";
import { TreasureUI } from "../screens/shop/TreasureUI";
import { WeaponStoreUI } from "../screens/shop/WeaponStoreUI";
import { WindowUI } from "../screens/shop/WindowUI";
import { DialogUI } from "../screens/startup/DialogUI";
import { LoadingUI } from "../screens/startup/LoadingUI";
import { GMUI } from "../screens/tester/GMUI";
import { LogUI } from "../screens/tester/LogUI";
import { SaveJsonUI } from "../screens/tester/SaveJsonUI";
import { ScreenRegistry } from "../ui/framework/ScreenRegistry";
import { UIModule } from "../ui/framework/UIModule";
import { UIUtils } from "../ui/framework/UIUtils";
import type { ViewClass } from "../ui/framework/ViewBase";
import { GameConfig } from "./GameConfig";
import { UserDataGameFlow } from "./UserDataGameFlow";

/**
 * The screens' view classes, which the view tree takes by their `UIName`. Each screen joins the
 * list when it is built; a name without a class shows its package component and does nothing more.
 */
const screenClasses: readonly ViewClass[] = [
  HudUI,
  InGameUI,
  SkillRandomUI,
  MatchUI,
  ReviveUI,
  RatingUI,
  GetRewardUI,
  FightNianOverUI,
  GameOverUI,
  LoadingUI,
  DialogUI,
  WaitUI,
  CompensateUI,
  PromptSaleUI,
  PlayerInfoUI,
  CustomerServiceUI,
  LuackCoinUI,
  AuthorizationInterfaceUI,
  TopUI,
  TopMessageUI,
  WindowUI,
  TreasureUI,
  DialUI,
  WeaponStoreUI,
  RankInfoUI,
  HeroAndEquitUI,
  SubHeroUI,
  RotateHeroUI,
  SubEquitUI,
  EquitDetaiUI,
  SellUI,
  LevelRewardUI,
  SignUI,
  NewYear2021UI,
  BaoZhuGiftUI,
  OpenHongBaoUI,
  HouseAdUI,
  DrawerUI,
  GameScenesUI,
  // The merge board's screens.
  MergeUI,
  MergeNewUI,
  WeaponUpGradeUI,
  MatchNewUI,
  QQRankUI,
  // The redemption code screen, the information window and the tap bar.
  CDKeyUI,
  WindowInfoUI,
  ClickBoxUI,
  // The key chest and the daily tasks.
  GridChestUI,
  TaskUI,
  // The cover's reward pop-ups and the quick-game hosts' native ads.
  OffLineUI,
  AddToDesktopUI,
  OppoNativeAdUI,
  VivoNativeAdUI,
  AlwaysShowUI,
  CoverUI,
  // The skin picker, the trials and the guidance overlay.
  WeaponSkinComUI,
  TryTheSkinUI,
  TryHeroSkinUI,
  GuidanceUI,
];

/**
 * The tester's tools, part of development and test bundles only: a release bundle leaves them out
 * (nothing else names them) and its view tree holds no view for their names.
 */
const testerScreens: readonly ViewClass[] = [GMUI, LogUI, SaveJsonUI];
const testerScreenNames: readonly string[] = [ScreenName.GMUI, ScreenName.LogUI, ScreenName.SaveJsonUI];

/**
 * The host adapters by platform kind, which the platform module makes its adapter from. Each
 * adapter joins the list when it is built; a kind without one runs without adapter.
 */
const platformAdapters: readonly (readonly [string, PlatformAdapterClass])[] = [
  [DeviceEnv.WECHAT, WxPlatform],
  [DeviceEnv.QQ, QqPlatform],
  [DeviceEnv.TT, TtPlatform],
  [DeviceEnv.OPPO, OppoPlatform],
  [DeviceEnv.VIVO, VivoPlatform],
  [DeviceEnv.KUAISHOU, KuaishouPlatform],
  [DeviceEnv.ANDROID, AndroidPlatform],
  [DeviceEnv.IOS, IosPlatform],
  [DeviceEnv.FBINSTANT, FBInstantPlatform],
];

// What each client keeps for its own view: its hero's mark, arrow and pointer, the camera (which
// follows its own hero) and its shake, the head bars, the arrows towards the others, and the
// look and sound of things (models, skins, shadows, animations, sounds), which each client
// shows as it draws.
const viewKinds = [
  MySelfComponent,
  ArrowComponent,
  CameraComponent,
  SakeCameraComponent,
  HpHudComponent,
  ArrowHudComponent,
  AnimatorComponent,
  Render3DComponent,
  SkinComponent,
  ShadowComponent,
  SoundComponent,
  GunSoundComponent,
];
// Whether a body stands in the own camera's view, and whether the own screen has yet to show a
// level-up's cards (only the client whose hero it is shows them, and clears it).
const viewFields = new Set(["isInCameraArea", "needUIFreshChoose"]);
// The own hero's marks are known by what they are, not through the hero: they outlive it (the
// pointer stays, the arrow goes with it), on one client only, when that hero falls.
const viewPrefabs = new Set<string>([PrefabName.Arrow, PrefabName.Effect_ZhiShiBiao]);
/** The room's hash leaves out what each client keeps for its own view. */
function viewParts(): ReturnType<typeof RoomModule.ViewParts> {
  const world = GameCore.NowGameWorld;
  const entities: number[] = [];
  for (const entity of world?.entitys ?? []) {
    const look = entity.GetComponent(Render3DComponent);
    if ((look && viewPrefabs.has(look.spName)) || entity.GetComponent(CameraComponent)) entities.push(entity.id);
  }
  return { kinds: new Set(viewKinds.map((kind) => kind.id)), entities: new Set(entities), fields: viewFields };
}
/**
 * A lost room ends the network battle as nothing else does: no result, nothing paid; the player is
 * told why and goes back to the cover.
 */
function roomLost(text: string): void {
  const core = GameCore.Instance();
  if (core) core.netFrame = false;
  GameTool.isNet = false;
  UIModule.Instance?.HideUI("MatchUI");
  UIUtils.ShowCheckDialog(text, null, () => GameStarter.StartCover());
}

/**
 * A command of the local player, queued for the next fixed step. One function, set only when the
 * seam holds another: the battle screen's sends read the seam as a constant, and a new closure at
 * every connection (the headless host connects before each battle) would throw their optimised
 * code out.
 */
function queueCmd(cmd: PlayerCmd): void {
  GameTool.cmds.push(cmd);
}

/**
 * Fills the seams through which the lower floors call the floors above them (the README lists
 * them). The start-up connects them before it creates the modules; the headless hosts of the tools
 * and tests connect them the same way. Connecting twice changes nothing.
 */
export class GameSeams {
  static Connect(): void {
    GameCore.hooks = {
      StartGame: () => GameStarter.StartGame(),
      HasConsent: () => DataModule.Instance?.GetUser().AuthorizationInterface === true,
      ShowConsentScreen: () => {
        const ui = UIModule.Instance;
        if (!ui) return false;
        ui.ShowUI("AuthorizationInterfaceUI");
        return true;
      },
      SharedRandom: () => RoomModule.Instance,
    };
    if (RoomModule.AddCmd !== queueCmd) RoomModule.AddCmd = queueCmd;
    // The room's seams are one set of functions for every connection, set only when the seam holds
    // another: the sends and the room's steps read them as constants (see `queueCmd`).
    if (RoomModule.ViewParts !== viewParts) RoomModule.ViewParts = viewParts;
    if (RoomModule.OnRoomLost !== roomLost) RoomModule.OnRoomLost = roomLost;
    WeightRandom.GameRandom = GameCore.Random;
    GameUtil.LocalText = (code) => DataModule.Instance?.GetLz().GetText(code) ?? "";
    DataHooks.Platform = () => PlatformModule.Instance;
    DataHooks.UserDataFlow = () => new UserDataGameFlow();
    DataHooks.UserDataReports = () => new UserDataReports();
    DataHooks.UserDataScreens = {
      ...DataHooks.UserDataScreens,
      RefreshKey: () => {
        const top = UIModule.Instance?.GetUI(TopUI.UIName);
        if (top instanceof TopUI) top.RefreshKey();
      },
      SetTryHeroInfo: () => {
        const cover = UIModule.Instance?.GetUI(CoverUI.UIName);
        // Outside the menu the cover has no view; the record's change goes on regardless.
        try {
          if (cover instanceof CoverUI && cover.view) cover.SetTryHeroInfo();
        } catch (e) {
          Logger.Warn("the cover did not look at the hero trial", e);
        }
      },
    };
    GameFlow.BattleState = {
      get InGameTime() {
        return GameTool.InGameTime;
      },
      set InGameTime(seconds: number) {
        GameTool.InGameTime = seconds;
      },
    };
    NativePlatform.BattleState = {
      get exitTime() {
        return GameTool.exitTime;
      },
      set exitTime(seconds: number) {
        GameTool.exitTime = seconds;
      },
    };
    GameStarter.BattleGame = BattleGame;
    GameStarter.MenuGame = MenuGame;
    MenuShowcase.Scene = () => {
      const game = GameCore.EcsGameMgr?.nowGame;
      return game instanceof MenuGame ? game : null;
    };
    MenuShowcase.CoverScene = () => {
      const game = GameCore.EcsGameMgr?.nowGame;
      return game instanceof MenuGame ? game : null;
    };
    ScreenRegistry.Fill(screenClasses);
    if (releaseBundle || Engine.settings?.build.release === true) ScreenRegistry.Withhold(testerScreenNames);
    else ScreenRegistry.Fill(testerScreens);
    UIModule.DesignWidth = () => GameConfig.width;
    PlatformAdapters.Fill(platformAdapters);
    UIUtils.Services = { ...UIUtils.Services, LuckyCoin: () => LuckyCoinTask.ints };
    PlatformModule.UITools = {
      ShowShortWait: () => UIUtils.ShowShortWait(),
      HideShortWait: () => UIUtils.HideShortWait(),
      TopUI_TipShow: (text) => UIUtils.TopUI_TipShow(text),
      GetRewardBtnFun: (mode, done, position) => UIUtils.GetRewardBtnFun(mode, done, position),
      GetNowVideoType: (position) => UIUtils.GetNowVideoType(position),
      GetItemDataAndIsShowBox: (source, keys, mode, title, expand) => {
        UIUtils.GetItemDataAndIsShowBox(source, keys, mode, title, expand);
      },
    };
    PlatformModule.Screens = {
      GetNowTopUIName: () => UIModule.Instance?.GetNowTopUIName() ?? "",
      CoverSignButton: () => {
        const cover = UIModule.Instance?.GetUI(CoverUI.UIName);
        return cover instanceof CoverUI ? cover.SignButtonPlace() : null;
      },
      GetUI: (name) => UIModule.Instance?.GetUI(name) ?? null,
    };
  }
}
