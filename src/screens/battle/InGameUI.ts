import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import type { CallBackFun } from "../../app/core/CallBackList";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { AxisName } from "../../app/io/AxisName";
import { InputModule } from "../../app/io/InputModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { WeaponRow } from "../../data/tables/WeaponDataHandler";
import type { Entity } from "../../ecs/kernel/Entity";
import { Matcher } from "../../ecs/kernel/Matcher";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { KeyCode } from "../../engine/Keyboard";
import { objectList } from "../../engine/removeAt";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { BossComponent } from "../../gameplay/components/BossComponent";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { MySelfComponent } from "../../gameplay/components/MySelfComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import type { SkillRecord } from "../../gameplay/components/SkillRecord";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { FireJoy } from "../../gameplay/input/FireJoy";
import type { JoyBase } from "../../gameplay/input/JoyBase";
import { MoveJoy } from "../../gameplay/input/MoveJoy";
import { SkillJoy } from "../../gameplay/input/SkillJoy";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { plainName } from "../../gameplay/systems/HudSystem";
import type { GameEvent } from "../../gameplay/tools/GameEvent";
import { GameEventHub } from "../../gameplay/tools/GameEventHub";
import { GameTool } from "../../gameplay/tools/GameTool";
import type { PlayerCmd } from "../../gameplay/tools/PlayerCmd";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import type { InGameUI as InGameUIView } from "../../ui/bindings/InGameUI/InGameUI";
import type { JoyInput } from "../../ui/bindings/InGameUI/JoyInput";
import type { PlayerIngameDmgRank } from "../../ui/bindings/InGameUI/PlayerIngameDmgRank";
import type { SkillBtn } from "../../ui/bindings/InGameUI/SkillBtn";
import type { UpgradeChooseBtn } from "../../ui/bindings/InGameUI/UpgradeChooseBtn";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { OfferedOperations, type ScreenOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIEventType, type UIPointerEvent } from "../../uikit/UIEvents";
import type { UIObject } from "../../uikit/UIObject";
import { LoadingUI } from "../startup/LoadingUI";

/** The field of a command that carries its value; the others hold their "none" or "unchanged". */
type CommandField = "angle" | "move" | "s" | "c";

/** The keys that press a button, with the code each sends (they send no release). */
const keyButtons: readonly (readonly [key: number, code: number])[] = [
  [KeyCode.K, 0],
  [KeyCode.DIGIT_1, 1],
  [KeyCode.DIGIT_2, 2],
  [KeyCode.DIGIT_3, 3],
];

/** After the view hides, it is disposed of this much later. */
const disposeDelayMs = 1000;
/** How near a press must land to the attack and skill controls, and to the reload button (stage units, inclusive). */
const stickPressRange = 100;
const reloadPressRange = 70;
/** The opacity that makes the controls all but invisible with the setting `ingameBtnHide`. */
const hiddenAlpha = 0.01;
/** How near a press must land to an upgrade card (stage units, inclusive). */
const cardPressRange = 70;
/** Seconds a kill-feed line stays; the feed keeps fewer lines than this many between frames. */
const feedLineSeconds = 5;
const feedMaxLines = 5;
/** Feed names are cut to 8 characters, the boss killer's to 10, the ranking's to 5. */
const feedNameLength = 8;
const bossKillerNameLength = 10;
const rankNameLength = 5;
/** The defaults of a unit without a name: the killer or the dead, and the victim. */
const defaultKillerName = "玩家1";
const defaultVictimName = "玩家2";
/** After loading, the "tolvane" build offers the start skill choice this much later. */
const startSkillDelayMs = 4100;
/** A won battle's result opens this much later. */
const resultDelayMs = 3000;
/** The camera drag works above this stage y only (the sticks sit below it), at this many degrees a unit. */
const dragMaxY = 640;
const dragFactor = 0.3;
/** The drag anchor when no touch has been seen since the last press. */
const noAnchor = -1000;
const rankColour = "#ffffff";
const myRankColour = "#edc409";
/** The first-battle guide gives up on the move stick after this many seconds. */
const guideMoveSeconds = 10;

/** Whether the press lies within `radius` of the control's position. */
function near(event: UIPointerEvent, control: UIObject, radius: number): boolean {
  const at = control.localToGlobal(0, 0);
  return InGameUI.GetIsTrigger(event.stageX, event.stageY, at.x, at.y, radius);
}

/**
 * The battle screen. It never moves the hero itself: every input becomes a frame command for the
 * local player, appended to the battle's command list in a local battle or sent to the room in a
 * networked one. Every frame while shown it turns the move, keyboard-aim and stick-aim axes into
 * direction codes and sends each one that changed, and the keys K, 1, 2 and 3 into button presses.
 */
export class InGameUI extends LayoutScreen<InGameUIView> {
  static readonly UIName = "InGameUI";
  /** The layout while loaded. */
  /** The touch holding each press control: 0 attack, 1 to 3 the skill slots, 4 reload; −1 free. */
  skillTouchIDList: number[] = [-1, -1, -1, -1];
  isInTouch = false;
  /** The equipped weapon's table row. */
  weaponData: WeaponRow | null = null;
  /** The last move, keyboard-aim and stick-aim codes sent; kept from one battle to the next. */
  oldAngle = -1;
  fireOldAngle = -1;
  skill1OldAngle = -1;
  inputDir: Vec2 = { x: 0, y: 0 };
  inputFireDir: Vec2 = { x: 0, y: 0 };
  inputSkillDir: Vec2 = { x: 0, y: 0 };
  /** The move stick, the aim stick and the three skill sticks while the view exists. */
  joy: MoveJoy | null = null;
  joy1: FireJoy | null = null;
  skillJoy1: SkillJoy | null = null;
  skillJoy2: SkillJoy | null = null;
  skillJoy3: SkillJoy | null = null;
  /** The stage x of the last touch event of the camera drag. */
  dragAnchor = noAnchor;

  /** The kill-feed lines, oldest first, and the seconds before the oldest goes. */
  infoList: string[] = [];
  subkinfoTime = feedLineSeconds;
  /** The alive count last shown. */
  oldSavePlayerCount = -1;
  /** The experience bar's goal and the experience and level last shown; kept from one battle to the next. */
  expTarget = 0;
  oldExp = -1;
  oldLevel = -1;
  /** A key has been pressed in this run: a keyboard is there. */
  private keyboardUsed = false;
  /**
   * The commands this screen queued, each used again once the battle has taken it off the queue:
   * the script and the player send a few every step.
   */
  private readonly queued: PlayerCmd[] = objectList();
  /** The view whose experience bar has been set for its battle. */
  private expShownOn: InGameUIView | null = null;
  /** What each skill button shows: its icon's name and the level in its words. */
  private readonly skillShown = new WeakMap<SkillBtn, { icon: string; level: number }>();
  /** Seconds to the next redraw of the boss event's damage ranking. */
  freshRankTime = 0;
  /** The first-battle guide: its step (0 to 3) and its two clocks. */
  ingameGuideStep = 0;
  touchGuideTime = 0;
  showGuideWaitTime = 0;

  static CreatUINode(): InGameUI {
    return ViewBase.createViewNode(InGameUI, InGameUI.UIName);
  }

  Load(): void {
    if (!this.view) {
      // Later loading screens skip the publisher's splash.
      LoadingUI.isShowGormin = false;
      SDKModule.Instance?.GR_StatisticsEvent(5008);
      const platform = PlatformModule.Instance;
      if (platform) {
        platform.statrGame = true;
        platform.OneGameOver += 1;
      }
      this.infoList = [];
      this.oldSavePlayerCount = -1;
      this.view = this.CreatPackageView("InGameUI", "InGameUI") as InGameUIView | null;
      const view = this.view;
      if (view) this.MakeSticks(view);
      this.skillTouchIDList = [-1, -1, -1, -1];
      this.dragAnchor = noAnchor;
      const user = DataModule.Instance?.GetUser();
      const weaponId = user?.GetData().equipList.find((id) => id.includes("Weapon")) ?? "";
      this.weaponData = DataModule.Instance?.GetLocal().weapon.Get(weaponId) ?? null;
      if (view) {
        view.m_Joy1.m_c1.selectedPage = "Fire";
        view.m_ChangeBulletBtn.visible = this.weaponData?.Type !== "ShotGun";
        for (const skill of this.slots(view)) skill.m_c1.selectedPage = "UpSkill";
        // The whole view hears every touch; the controls are told apart by distance.
        view.opaque = true;
        view.on(UIEventType.pointerDown, this, this.OnTouchDown);
        view.on(UIEventType.pointerMove, this, this.OnTouchMove);
        view.on(UIEventType.pointerUp, this, this.OnTouchUp);
        // A finger that slides off the view lets go of what it held; one that comes onto it holds nothing.
        view.on(UIEventType.pointerLeave, this, this.OnTouchUp);
        view.on(UIEventType.pointerEnter, this, this.OnTouchOver);
        // The panel frames the cards; it must not take their clicks.
        view.m_chooseList.touchable = false;
        this.cards(view).forEach((card, index) => {
          card.onClick(this, () => this.OnCardClick(index));
        });
        this.RegisterBattleEvents();
        if (DeviceEnv.IsIPhoneXScreen) view.m_IphoneX.selectedIndex = 1;
        this.StartRecording();
        if (ProjectConfig.ingameBtnHide) this.HideButtons(view);
        if (ProjectConfig.ingameInfoHide) view.m_killinfoTxt.visible = false;
        view.m_GameMode.selectedIndex = GameTool.IsGameMode_Nian() ? 1 : 0;
      }
    }
    this.SetLoadInfo();
  }

  /** A battle start for the publisher, and the start skill choice of the "tolvane" build a moment later. */
  SetLoadInfo(): void {
    SDKModule.Instance?.Fenwo_battle(1, 1, String(GameTool.chooseBattleSceneLevel));
    Engine.timer.once(startSkillDelayMs, this, () => {
      try {
        if (!this.view || !this.isShow) return;
        if (DeviceEnv.ProjectSubCode && ProjectConfig.isUseStartRandomSkill && !GameTool.isFirstFight) {
          const ui = UIModule.Instance;
          const choice = OfferedOperations<"SkillRandomUI">(ui?.GetUI("SkillRandomUI"), "SetShowInfo");
          if (choice) choice.SetShowInfo(null);
          else ui?.ShowUI("SkillRandomUI");
        }
      } catch (error) {
        Logger.Warn("the start skill choice could not open:", error);
      }
    });
  }

  override UnLoad(): void {
    const view = this.view;
    if (!view) return;
    view.visible = false;
    view.offAll(this);
    this.RemoveBattleEvents();
    for (const stick of this.sticks()) stick.Dispose();
    this.joy = this.joy1 = this.skillJoy1 = this.skillJoy2 = this.skillJoy3 = null;
    this.view = null;
    // The screen's pending steps go with its view.
    Engine.timer.clearAll(this);
    Engine.timer.once(disposeDelayMs, this, () => view.dispose());
  }

  /** The battle's events this screen hears while its view exists, each with its handler. */
  private battleEvents(): [GameEvent, (...args: never[]) => void][] {
    return [
      [GameEventHub.onKill, this.OnKill],
      [GameEventHub.onStartBattle, this.OnStartBattle],
      [GameEventHub.onBattleFail, this.OnFail],
      [GameEventHub.onBattleWin, this.OnWin],
      [GameEventHub.onEnterFog, this.onEnterFog],
      [GameEventHub.onQuitFog, this.onQuitFog],
      [GameEventHub.onFogHit, this.onFogAmg],
    ];
  }

  private RegisterBattleEvents(): void {
    for (const [event, fun] of this.battleEvents()) event.Register(this, fun as CallBackFun);
  }

  private RemoveBattleEvents(): void {
    for (const [event, fun] of this.battleEvents()) event.Remove(this, fun as CallBackFun);
  }

  /** A recording of the battle for a later share, on the hosts that share one; a failure only costs the share. */
  private StartRecording(): void {
    try {
      const platform = PlatformModule.Instance;
      if (DeviceEnv.IS_TT_PLATFORM) {
        platform?.EndRecord();
        platform?.StartRecord();
      } else if (DeviceEnv.IS_KuaiShou) platform?.StartRecord();
    } catch (error) {
      Logger.Warn("录屏分享报错", error);
    }
  }

  private slots(view: InGameUIView): [JoyInput, JoyInput, JoyInput] {
    return [view.m_SkillJoy1, view.m_SkillJoy2, view.m_SkillJoy3];
  }

  private cards(view: InGameUIView): [UpgradeChooseBtn, UpgradeChooseBtn, UpgradeChooseBtn] {
    return [view.m_choose1, view.m_choose2, view.m_choose3];
  }

  private MakeSticks(view: InGameUIView): void {
    this.joy = new MoveJoy();
    this.joy.Init(view.m_Joy);
    this.joy1 = new FireJoy();
    this.joy1.Init(view.m_Joy1);
    this.skillJoy1 = new SkillJoy();
    this.skillJoy1.Init(view.m_SkillJoy1);
    this.skillJoy2 = new SkillJoy();
    this.skillJoy2.Init(view.m_SkillJoy2);
    this.skillJoy3 = new SkillJoy();
    this.skillJoy3.Init(view.m_SkillJoy3);
  }

  private sticks(): JoyBase[] {
    const list: JoyBase[] = [];
    for (const stick of [this.joy, this.joy1, this.skillJoy1, this.skillJoy2, this.skillJoy3])
      if (stick) list.push(stick);
    return list;
  }

  /** The setting that hides the controls leaves them working, all but invisible. */
  private HideButtons(view: InGameUIView): void {
    view.m_Joy.alpha = hiddenAlpha;
    view.m_FistBtn.alpha = hiddenAlpha;
    for (const skill of this.slots(view)) skill.m_skill1.alpha = hiddenAlpha;
    for (const stick of [this.joy, this.joy1]) {
      if (!stick) continue;
      stick.useAlpha = hiddenAlpha;
      stick.noAlpha = hiddenAlpha;
      stick.SetAlpha(hiddenAlpha);
    }
  }

  static GetIsTrigger(x: number, y: number, cx: number, cy: number, radius: number): boolean {
    const dx = x - cx;
    const dy = y - cy;
    return Math.sqrt(dx * dx + dy * dy) <= radius;
  }

  /** A press: each control it lies near is held by its touch (one press may hold several). */
  private OnTouchDown(event: UIPointerEvent): void {
    const view = this.view;
    if (!view) return;
    this.isInTouch = true;
    this.dragAnchor = event.stageX;
    const id = event.touchId;
    if (!ProjectConfig.ingameBtnHide) {
      view.m_touchPoint.setXY(event.stageX - view.m_touchPoint.width / 2, event.stageY - view.m_touchPoint.height / 2);
      view.m_touchEffect.play();
    }
    if (near(event, view.m_Joy1, stickPressRange)) {
      view.m_FistBtn.pressed(true);
      this.SendSkill(0);
      view.m_Joy1.m_c1.selectedPage = "Displacement";
      if (this.weaponData?.Type === "InfantryGun") view.m_Joy.visible = false;
      this.skillTouchIDList[0] = id;
      if (!DeviceEnv.IS_Android) PlatformModule.Instance?.VibrateShort();
    }
    const skills = this.slots(view);
    for (let n = 1; n <= 3; n++) {
      const skill = skills[n - 1]!;
      if (!near(event, skill, stickPressRange)) continue;
      skill.setScale(1, 1);
      skill.m_c1.selectedPage = "DownSkill";
      this.SendSkill(n);
      this.skillTouchIDList[n] = id;
    }
    if (near(event, view.m_ChangeBulletBtn, reloadPressRange)) {
      view.m_ChangeBulletBtn.setScale(0.9, 0.9);
      this.SendSkill(4);
      this.skillTouchIDList[4] = id;
    }
    this.cards(view).forEach((card, index) => {
      const at = card.localToGlobal(card.width / 2, card.height / 2);
      if (!InGameUI.GetIsTrigger(event.stageX, event.stageY, at.x, at.y, cardPressRange)) return;
      card.pressed(true);
      this.SendChoose(index);
    });
  }

  private OnTouchMove(event: UIPointerEvent): void {
    this.CameraDrag(event.stageX, event.stageY);
    for (const stick of this.sticks()) stick.inGameMove(event.stageX, event.stageY, event.touchId);
  }

  /**
   * A card's click ends the press that may already have chosen it: it counts only while the panel is
   * up, so one tap never sends a second choice that would pick from the next pending set.
   */
  private OnCardClick(index: number): void {
    if (this.view?.m_chooseList.visible) this.SendChoose(index);
  }

  /** In the camera mode "SpNoF" without a follow angle, a drag above the sticks turns the camera. */
  private CameraDrag(stageX: number, stageY: number): void {
    if (GameTool.useSpCamera !== "SpNoF" || stageY >= dragMaxY) return;
    const camera = GameCore.NowGameWorld?.GetSingleCompoentEntity(CameraComponent)?.GetComponent(CameraComponent);
    if (!camera || camera.followAngle) return;
    if (this.dragAnchor !== noAnchor) camera.angle -= dragFactor * (stageX - this.dragAnchor);
    this.dragAnchor = stageX;
  }

  private OnTouchUp(event: UIPointerEvent): void {
    const view = this.view;
    if (view) for (const card of this.cards(view)) card.pressed(false);
    this.isInTouch = false;
    this.DealSkillUp(event.touchId);
    for (const stick of this.sticks()) stick.inGameEnd(event.stageX, event.stageY, event.touchId);
  }

  private OnTouchOver(event: UIPointerEvent): void {
    for (const stick of this.sticks()) stick.inGameEnd(event.stageX, event.stageY, event.touchId);
  }

  /** Releases every control the touch held, in slot order: attack 10, skills 11 to 13, reload 14. */
  DealSkillUp(touchId: number): void {
    const view = this.view;
    if (!view) return;
    const skills = this.slots(view);
    for (let slot = 0; slot < this.skillTouchIDList.length; slot++) {
      if (this.skillTouchIDList[slot] !== touchId) continue;
      if (slot === 0) {
        view.m_FistBtn.pressed(false);
        this.SendSkill(10);
        view.m_Joy1.m_c1.selectedPage = "Fire";
        if (this.weaponData?.Type === "InfantryGun") view.m_Joy.visible = true;
      } else if (slot <= 3) {
        const skill = skills[slot - 1]!;
        skill.m_skill1.setScale(1.1, 1.1);
        skill.m_c1.selectedPage = "UpSkill";
        this.SendSkill(10 + slot);
      } else {
        view.m_ChangeBulletBtn.setScale(1.1, 1.1);
        this.SendSkill(14);
      }
      this.skillTouchIDList[slot] = -1;
    }
  }

  override onUpdate(): void {
    if (!this.isShow) return;
    const view = this.view;
    if (view && GameTool.showInGameGuide) this.GuideStep(view);
    const room = RoomModule.Instance;
    if (view && room && room.startFrame > 1) view.m_frameTxt.text = `s:${room.startFrame}`;
    this.InputStep();
    if (!view) return;
    this.FreshReady(view);
    this.FreshKeyHints(view);
    this.AgeKillInfo();
    this.FreshCounters(view);
    this.EaseExp(view);
    const hero = GameCore.NowGameWorld?.GetSingleCompoentEntity(MySelfComponent) ?? null;
    this.FreshChangeBulletBtn(view, hero);
    this.FreshSkillUI(view, hero);
    this.FreshUpgrade(view, hero);
    this.FreshExp(view, hero);
    this.DealNianDmgRank(view);
  }

  // Battle events

  /** The start banner; once it has played the screen is on its battle page. */
  OnStartBattle(): void {
    const view = this.view;
    if (!view) return;
    view.m_ShowStart.play(() => {
      if (this.view === view) view.m_c1.selectedPage = "Battle";
    });
  }

  onEnterFog(): void {
    if (this.view) this.view.m_HitText.visible = true;
  }

  onQuitFog(): void {
    if (this.view) this.view.m_HitText.visible = false;
  }

  onFogAmg(): void {
    this.view?.m_FogHitCom.m_t0.play();
  }

  /**
   * A win: the battle screen goes, and 3 s later the result opens. The wait belongs to the battle
   * scene, not to this hidden screen; a battle left in the background past its limit goes back to the
   * menu instead, so it never ends without a screen.
   */
  OnWin(): void {
    this.CountBattleForInterstitial();
    UIModule.Instance?.HideUI(InGameUI.UIName);
    const game = GameCore.EcsGameMgr?.nowGame ?? null;
    if (!game) {
      InGameUI.ShowWinResult();
      return;
    }
    Engine.timer.once(resultDelayMs, game, () => {
      if (GameCore.EcsGameMgr?.nowGame === game) InGameUI.ShowWinResult();
    });
  }

  private static ShowWinResult(): void {
    if (GameTool.exitTime >= GameTool.exitMaxTime) {
      GameStarter.ResetGame();
      return;
    }
    const ui = UIModule.Instance;
    const name = GameTool.IsGameMode_Nian() ? "FightNianOverUI" : "GameOverUI";
    const result = UIUtils.offeringAll<ScreenOperations["GameOverUI" | "FightNianOverUI"]>(name, ui?.GetUI(name), [
      "ShowResult",
    ]);
    result?.ShowResult();
  }

  /** A knock-out: the revive offer while others are alive in a single-player battle, else the summary. */
  OnFail(): void {
    this.CountBattleForInterstitial();
    const ui = UIModule.Instance;
    if (GameTool.nowSavePlayer > 1 && !GameCore.Instance()?.netFrame) {
      ui?.ShowUI("ReviveUI");
      return;
    }
    ui?.HideUI(InGameUI.UIName);
    const over = UIUtils.offeringAll<ScreenOperations["GameOverUI"]>("GameOverUI", ui?.GetUI("GameOverUI"), [
      "ShowInGameFailed",
    ]);
    over?.ShowInGameFailed();
  }

  private CountBattleForInterstitial(): void {
    const user = DataModule.Instance?.GetUser();
    if (user) user.InterstitialAdNumberGames += 1;
  }

  /** The kill feed, the streak and revenge effects, and who the local player's killer is. */
  OnKill(killer: Entity | null, victim: Entity, dropped: number): void {
    const world = GameCore.NowGameWorld;
    const lz = DataModule.Instance?.GetLz();
    if (GameTool.IsGameMode_Nian()) {
      this.OnBossKill(killer, victim);
      return;
    }
    if (killer) {
      const killerName = InGameUI.FeedName(InGameUI.NameSource(killer), defaultKillerName);
      const victimName = InGameUI.FeedName(victim, defaultVictimName);
      if (lz) {
        this.infoList.push(lz.GetTextByPar("InGame_killed", killerName, victimName));
        if (dropped > 0) this.infoList.push(lz.GetTextByPar("InGame_ExpoItem", killerName, victimName));
      }
      const killerRecord = GameTool.GetInGamePlayerDataById(killer.id);
      const victimRecord = GameTool.GetInGamePlayerDataById(victim.id);
      const mine = GameTool.myInGamePlayerData;
      if (killerRecord && killerRecord === mine)
        this.PlayKillEffect(killerRecord.kill, victimRecord?.netId === mine.revengeTargetNetId);
      if (victimRecord && killerRecord) {
        victimRecord.revengeTargetNetId = killerRecord.netId;
        if (victimRecord === mine && world) this.MarkKiller(world, killer);
      }
    } else if (lz) {
      this.infoList.push(lz.GetTextByPar("InGame_dead", InGameUI.FeedName(victim, defaultKillerName)));
    }
    this.FreshKillInfo();
  }

  /** The boss event tells only who killed the boss. */
  private OnBossKill(killer: Entity | null, victim: Entity): void {
    const view = this.view;
    if (!view || !killer || !victim.GetComponent(BossComponent)) return;
    const name = killer.GetComponent(HpHudComponent)?.playerName ?? "";
    if (name === "") return;
    view.m_fightNianPlayerName.text = UIUtils.NameDisplayProcessing(plainName(name), bossKillerNameLength);
    view.m_ShowFightNian.play();
  }

  /** An object (a turret, a thrown thing) is named after its creator, when that one is still there. */
  private static NameSource(killer: Entity): Entity {
    const item = killer.GetComponent(ItemComponent);
    if (!item) return killer;
    return GameCore.NowGameWorld?.GetEntityByID(item.createId) ?? killer;
  }

  /** A unit's name as the feed shows it: plain text, cut to 8; the default when it has none. */
  static FeedName(unit: Entity, fallback: string): string {
    const name = plainName(unit.GetComponent(HpHudComponent)?.playerName ?? "");
    return UIUtils.NameDisplayProcessing(name === "" ? fallback : name, feedNameLength);
  }

  /** The revenge effect, or the streak's page, sound and marks for the k-th kill. */
  private PlayKillEffect(kill: number, revenge: boolean): void {
    const view = this.view;
    const audio = AudioModule.Instance;
    if (revenge) {
      audio?.PlayOnce(ResPath.GetSound2("Revenge"));
      if (!view) return;
      view.m_KillAniCtrl.selectedIndex = 0;
      view.m_RevengeAni.play();
      return;
    }
    const streak = Math.max(1, kill);
    audio?.PlayOnce(ResPath.GetSound2(`Kill${Math.min(streak, 5)}`));
    if (!view) return;
    // Page 5 is not a streak page: five kills and more share page 6.
    view.m_KillAniCtrl.selectedIndex = streak < 5 ? streak : 6;
    view.m_killAni.play();
    const tips = view.m_KillTips;
    tips.m_t0.play();
    [tips.m_N1, tips.m_N2, tips.m_N3, tips.m_N4, tips.m_N5, tips.m_N6].forEach((mark, i) => {
      mark.visible = i < streak;
    });
  }

  /** The local player was killed: every name turns back to normal, and only the killer is marked. */
  private MarkKiller(world: NonNullable<typeof GameCore.NowGameWorld>, killer: Entity): void {
    for (const unit of new Matcher([UnitComponent.id, HpHudComponent.id]).GetEntitys(world)) {
      const hud = unit.GetComponent(HpHudComponent)!;
      hud.isRedName = false;
      hud.red = true;
      hud.freshUI = true;
      const arrow = unit.GetComponent(ArrowHudComponent);
      if (arrow) arrow.type = ArrowHudComponent.type_Enemy;
    }
    const hud = killer.GetComponent(HpHudComponent);
    if (hud) hud.isRedName = true;
    const arrow = killer.GetComponent(ArrowHudComponent);
    if (arrow) arrow.type = ArrowHudComponent.type_Target;
  }

  FreshKillInfo(): void {
    const view = this.view;
    if (!view) return;
    let text = "";
    for (const line of this.infoList) text += `${line}\n`;
    view.m_killinfoTxt.text = text;
  }

  /** The oldest line goes every 5 s of game time; a feed of five goes down to four, redrawn at the next change. */
  private AgeKillInfo(): void {
    if (this.infoList.length === 0) return;
    this.subkinfoTime -= GameTime.TimeDelta;
    if (this.subkinfoTime < 0) {
      this.infoList.shift();
      this.FreshKillInfo();
      this.subkinfoTime = feedLineSeconds;
    }
    if (this.infoList.length >= feedMaxLines) this.infoList.shift();
  }

  // Per-frame display

  /** The alive count, and with it the local player's kills (every death changes the count). */
  private FreshCounters(view: InGameUIView): void {
    if (GameTool.nowSavePlayer === this.oldSavePlayerCount) return;
    this.oldSavePlayerCount = GameTool.nowSavePlayer;
    view.m_leftplayerTxt.text = String(GameTool.nowSavePlayer);
    view.m_killplayerTxt.text = String(GameTool.myInGamePlayerData?.kill ?? 0);
  }

  private EaseExp(view: InGameUIView): void {
    const bar = view.m_expBar;
    bar.fillAmount = MathUtil.Lerp(bar.fillAmount, this.expTarget, 3 * GameTime.TimeDeltaNoScale);
    bar.visible = bar.fillAmount >= 0.01;
  }

  /** The experience bar's goal and the level; a level-up fills the bar at once, and it runs down from there. */
  FreshExp(view: InGameUIView, hero: Entity | null): void {
    const unit = hero?.GetComponent(UnitComponent);
    // A battle's new view starts its bar at the hero's own share: the last battle's level is no level-up.
    const first = this.expShownOn !== view;
    if (!unit || (!first && unit.exp === this.oldExp && unit.nowLevel === this.oldLevel)) return;
    this.oldExp = unit.exp;
    if (unit.nowLevel !== this.oldLevel) {
      this.oldLevel = unit.nowLevel;
      const platform = PlatformModule.Instance;
      if (platform) platform.OneGameLv = unit.nowLevel;
      if (!first) view.m_expBar.fillAmount = 1;
    }
    this.expTarget = unit.maxExp > 0 ? unit.exp / unit.maxExp : 0;
    if (first) {
      this.expShownOn = view;
      view.m_expBar.fillAmount = this.expTarget;
    }
    view.m_nowLevelTxt.text = String(unit.nowLevel);
  }

  FreshSkillUI(view: InGameUIView, hero: Entity | null): void {
    const list = hero?.GetComponent(SkillComponent)?.skillList ?? null;
    // Every frame: the slots are walked by index, with no list of them made.
    for (let i = 0; i < 3; i++) {
      const slot = i === 0 ? view.m_SkillJoy1 : i === 1 ? view.m_SkillJoy2 : view.m_SkillJoy3;
      const skill = list?.[i];
      slot.visible = skill !== undefined;
      slot.m_skill1.visible = skill !== undefined;
      if (skill) this.FreshSkill(skill, slot.m_skill1);
    }
  }

  /** A slot's icon, level and cool-down; the moment it is ready the bar goes and `m_Ready` plays once. */
  FreshSkill(skill: SkillRecord, button: SkillBtn): void {
    const row = DataModule.Instance?.GetLocal().skill.Get(skill.skillID);
    if (!row) return;
    // The icon's address and the level's words are made again only when they change (each frame would make both).
    const shown = this.skillShown.get(button);
    if (shown?.icon !== row.UIRes) {
      const icon = ResPath.GetIcon(`Icon_${row.UIRes}`);
      if (button.m_Icon.url !== icon) button.m_Icon.url = icon;
    }
    if (shown?.level !== skill.level || shown.icon !== row.UIRes) button.m_Lvtext.text = `Lv${skill.level}`;
    if (!shown) this.skillShown.set(button, { icon: row.UIRes, level: skill.level });
    else {
      shown.icon = row.UIRes;
      shown.level = skill.level;
    }
    const r = skill.cdMaxTime > 0 ? Math.min(skill.cdTime / skill.cdMaxTime, 1) : 0;
    if (r < 0.01) {
      if (button.m_bar.visible) {
        button.m_Ready.play();
        button.m_bar.visible = false;
      }
      button.grayed = false;
      return;
    }
    button.grayed = true;
    button.m_bar.visible = true;
    button.m_bar.fillAmount = r;
  }

  /** The reload's share left and its seconds. */
  FreshChangeBulletBtn(view: InGameUIView, hero: Entity | null): void {
    const weapon = hero?.GetComponent(WeaponComponent);
    if (!weapon) return;
    const button = view.m_ChangeBulletBtn;
    const r = weapon.bulletLoadCD > 0 ? weapon.bulletLoadTime / weapon.bulletLoadCD : 0;
    if (r < 0.01) {
      button.m_mask.fillAmount = 1;
      button.m_mask.visible = false;
      button.m_text.visible = false;
      return;
    }
    button.m_mask.visible = true;
    button.m_mask.fillAmount = r;
    button.m_text.visible = true;
    button.m_text.text = weapon.bulletLoadTime.toFixed(2);
  }

  /** The cards of the first pending upgrade set, shown once each time the unit system asks for it. */
  FreshUpgrade(view: InGameUIView, hero: Entity | null): void {
    const unit = hero?.GetComponent(UnitComponent);
    const list = view.m_chooseList;
    if (!hero || !unit || unit.upgRadeList.length === 0) {
      this.ShowChooseList(view, false);
      return;
    }
    if (!unit.needUIFreshChoose || list.visible) return;
    unit.needUIFreshChoose = false;
    this.ShowChooseList(view, true);
    view.m_ShowChoose.play();
    const options = unit.upgRadeList[0]!.split("|");
    this.cards(view).forEach((card, i) => {
      const option = options[i];
      card.visible = option !== undefined && option !== "";
      if (card.visible) this.FreshChoose(hero, option!, card);
    });
  }

  /** The panel and its cards show and hide together. */
  private ShowChooseList(view: InGameUIView, shown: boolean): void {
    view.m_chooseList.visible = shown;
    if (!shown && (view.m_choose1.visible || view.m_choose2.visible || view.m_choose3.visible)) {
      // Asked every frame while no choice waits: the cards are listed only when one shows.
      for (const card of this.cards(view)) card.visible = false;
    }
  }

  /** A card: the skill's icon, its name with the level the choice leads to, and whether it is passive. */
  FreshChoose(hero: Entity, option: string, card: UpgradeChooseBtn): void {
    const [id = "", levelText] = option.split("_");
    const parsed = levelText === undefined ? Number.NaN : Number(levelText);
    const level = Number.isFinite(parsed) ? parsed : 1;
    const tables = DataModule.Instance?.GetLocal();
    const row = tables?.skill.Get(id);
    if (!tables || !row) return;
    const lz = tables.localization;
    card.m_icon.url = ResPath.GetIcon(`Icon_${row.UIRes}`);
    const name = lz.GetText(`SkillName_${row.SkillID}`);
    const held = hero.GetComponent(SkillComponent)?.skillList.find((s) => s.skillID === id);
    if (held) card.m_info.text = name + lz.GetTextByPar("InGame_SkillLV", held.level + 1);
    else card.m_info.text = level > 1 ? name + lz.GetTextByPar("InGame_SkillLV", level) : name;
    const active = row.SkillFun !== "";
    card.m_c1.selectedIndex = active ? 0 : 1;
    card.m_Passivity.visible = !active;
  }

  /** The boss event's ranking, redrawn once a second, the first time at once. */
  private DealNianDmgRank(view: InGameUIView): void {
    if (!GameTool.IsGameMode_Nian()) return;
    this.freshRankTime -= GameTime.TimeDelta;
    if (this.freshRankTime >= 0) return;
    this.freshRankTime = 1;
    this.FreshNianDmgRank(view);
  }

  /** The first five by damage and the local player's own line; fewer than five players change nothing. */
  FreshNianDmgRank(view: InGameUIView): void {
    const rank = GameTool.GetNianDmgRank();
    if (rank.length < 5) return;
    const mine = GameTool.myInGamePlayerData;
    const list = view.m_dmgRankList;
    if (list.numItems < 5) list.numItems = 5;
    rank.forEach((entry, i) => {
      if (i >= 5) return;
      const row = list.getChildAt(i) as PlayerIngameDmgRank | null;
      if (!row) return;
      const colour = entry === mine ? myRankColour : rankColour;
      row.m_score.text = String(Math.floor(entry.dmg));
      row.m_score.color = colour;
      row.m_playerName.text = `${i + 1}.${InGameUI.RankName(entry.name)}`;
      row.m_playerName.color = colour;
    });
    const place = mine ? rank.indexOf(mine) : -1;
    if (!mine || place < 0) return;
    view.m_myRank.m_score.text = String(Math.floor(mine.dmg));
    view.m_myRank.m_score.color = myRankColour;
    view.m_myRank.m_playerName.text = `${place + 1}.${InGameUI.RankName(mine.name)}`;
    view.m_myRank.m_playerName.color = myRankColour;
  }

  private static RankName(name: string): string {
    return UIUtils.NameDisplayProcessing(plainName(name), rankNameLength);
  }

  /** Once the player has pressed a key, the keys stand beside their controls, in this battle and every later one. */
  private FreshKeyHints(view: InGameUIView): void {
    if (!this.keyboardUsed) this.keyboardUsed = Engine.keyboard.held.size > 0;
    if (!this.keyboardUsed || view.m_n161.visible) return;
    view.m_n159.visible = true;
    view.m_n161.visible = true;
    view.m_n137.visible = true;
  }

  /** The start's wait, counted down in whole seconds until the start banner takes over. */
  private FreshReady(view: InGameUIView): void {
    if (view.m_c1.selectedPage !== "Ready") return;
    const left = GameTool.readyLeftTime;
    const text = left > 0 ? String(Math.ceil(left)) : "";
    if (view.m_readyTxt.text !== text) view.m_readyTxt.text = text;
  }

  /** The first battle's guide: the move stick, then the upgrade cards, then the first skill. */
  private GuideStep(view: InGameUIView): void {
    const guide = view.m_guideMode;
    if (this.ingameGuideStep === 0) {
      if (view.m_c1.selectedPage !== "Battle") return;
      const stick = view.m_Joy;
      view.m_n156.setXY(stick.m_JoyBg.x - stick.width / 2 + stick.x, stick.m_JoyBg.y - stick.height / 2 + stick.y);
      this.touchGuideTime += GameTime.TimeDelta;
      if (this.isInTouch || this.joy?.isTouching) {
        guide.selectedIndex = 2;
        this.showGuideWaitTime = 1;
      } else {
        this.showGuideWaitTime -= GameTime.TimeDelta;
        if (this.showGuideWaitTime < 0) guide.selectedIndex = 1;
      }
      if (this.touchGuideTime > guideMoveSeconds || view.m_chooseList.visible) {
        guide.selectedIndex = 0;
        this.ingameGuideStep = 1;
      }
    } else if (this.ingameGuideStep === 1) {
      if (view.m_chooseList.visible && guide.selectedIndex !== 3) {
        view.m_guide.play();
        guide.selectedIndex = 3;
      } else if (guide.selectedIndex === 3 && !view.m_chooseList.visible) {
        guide.selectedIndex = 0;
        this.ingameGuideStep = 2;
      }
    } else if (this.ingameGuideStep === 2) {
      const button = view.m_SkillJoy1.m_skill1;
      if (button.visible && view.m_SkillJoy1.visible && guide.selectedIndex !== 4) {
        view.m_guide.play();
        guide.selectedIndex = 4;
      } else if (guide.selectedIndex === 4 && button.grayed) {
        guide.selectedIndex = 0;
        this.ingameGuideStep = 3;
        view.m_guide.stop();
        GameTool.showInGameGuide = false;
      }
    }
  }

  /** The frame's input: the three axis pairs as direction codes, each sent when it changed, then the button keys. */
  InputStep(): void {
    const input = InputModule.Instance;
    if (!input) return;
    this.inputDir.x = input.GetAxisValue(AxisName.HorizontalAxis);
    this.inputDir.y = input.GetAxisValue(AxisName.VerticalAxis);
    this.inputFireDir.x = input.GetAxisValue0(AxisName.HorizontalAxis0);
    this.inputFireDir.y = input.GetAxisValue0(AxisName.VerticalAxis0);
    this.inputSkillDir.x = input.GetAxisValue1(AxisName.SkillHorizontalAxis);
    this.inputSkillDir.y = input.GetAxisValue1(AxisName.SkillVerticalAxis);
    const move = InGameUI.AngleCode(this.inputDir);
    if (move !== this.oldAngle) {
      this.oldAngle = move;
      this.SendMove(move);
    }
    const fire = InGameUI.AngleCode(this.inputFireDir);
    if (fire !== this.fireOldAngle) {
      this.fireOldAngle = fire;
      this.SendAngle(fire);
    }
    const skill = InGameUI.AngleCode(this.inputSkillDir);
    if (skill !== this.skill1OldAngle) {
      this.skill1OldAngle = skill;
      this.SendAngle(skill);
    }
    for (let i = 0; i < keyButtons.length; i++) {
      const button = keyButtons[i]!;
      if (input.IsKeyDown(button[0])) this.SendSkill(button[1]);
    }
  }

  /** The direction code of an axis pair: floor(heading + 181), 0 to 361; −1 when both are 0. */
  static AngleCode(v: Readonly<Vec2>): number {
    if (v.x === 0 && v.y === 0) return -1;
    return Math.floor(MathUtil.VecToAngle(v) + 181);
  }

  SendSkill(code: number): void {
    this.send("s", code);
  }

  /** An upgrade choice; the choice panel hides at once, before a room sends the command back. */
  SendChoose(index: number): void {
    const list = this.view?.m_chooseList;
    if (list) list.visible = false;
    this.send("c", index);
  }

  SendMove(code: number): void {
    this.send("move", code);
  }

  SendAngle(code: number): void {
    this.send("angle", code);
  }

  /** One command with the value in its field; locally to the command list, in a room to the room. */
  private send(field: CommandField, value: number): void {
    if (GameCore.Instance()?.netFrame) {
      const cmd = { angle: -2, move: -2, s: -1, c: -1 };
      cmd[field] = value;
      const room = RoomModule.Instance;
      if (room) room.SendFrameCMD(cmd);
      else Logger.Warn("a networked battle without a room module: the command is not sent");
      return;
    }
    const cmd = this.freeCommand();
    cmd[field] = value;
    GameTool.cmds.push(cmd);
  }

  /** A command of this screen's no longer on the queue, emptied; a new one when all still wait. */
  private freeCommand(): PlayerCmd {
    const queue = GameTool.cmds;
    const own = this.queued;
    for (let i = 0; i < own.length; i++) {
      const cmd = own[i]!;
      if (queue.includes(cmd)) continue;
      cmd.angle = -2;
      cmd.move = -2;
      cmd.s = -1;
      cmd.c = -1;
      return cmd;
    }
    const cmd: PlayerCmd = { id: "Local", angle: -2, move: -2, s: -1, c: -1 };
    own.push(cmd);
    return cmd;
  }
}
