import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { AxisName } from "../../app/io/AxisName";
import { InputModule } from "../../app/io/InputModule";
import { DataModule } from "../../data/DataModule";
import type { WeaponRow } from "../../data/tables/WeaponDataHandler";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { KeyCode } from "../../engine/Keyboard";
import { FireJoy } from "../../gameplay/input/FireJoy";
import type { JoyBase } from "../../gameplay/input/JoyBase";
import { MoveJoy } from "../../gameplay/input/MoveJoy";
import { SkillJoy } from "../../gameplay/input/SkillJoy";
import { GameTool } from "../../gameplay/tools/GameTool";
import type { PlayerCmd } from "../../gameplay/tools/PlayerCmd";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { PlatformModule } from "../../platform/PlatformModule";
import type { InGameUI as InGameUIView } from "../../ui/bindings/InGameUI/InGameUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIEventType, type UIPointerEvent } from "../../uikit/UIEvents";
import type { UIObject } from "../../uikit/UIObject";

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
export class InGameUI extends ViewBase {
  static readonly UIName = "InGameUI";
  /** The layout while loaded. */
  view: InGameUIView | null = null;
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

  static CreatUINode(): InGameUI {
    return ViewBase.createViewNode(InGameUI, InGameUI.UIName);
  }

  override Show(): void {
    super.Show();
    this.Load();
  }

  override Hide(): void {
    super.Hide();
    this.UnLoad();
  }

  Load(): void {
    if (!this.view) {
      this.view = this.CreatPackageView("InGameUI", "InGameUI") as InGameUIView | null;
      const view = this.view;
      if (view) this.MakeSticks(view);
      this.skillTouchIDList = [-1, -1, -1, -1];
      const user = DataModule.Instance?.GetUser();
      const weaponId = user?.GetData().equipList.find((id) => id.includes("Weapon")) ?? "";
      this.weaponData = DataModule.Instance?.GetLocal().weapon.Get(weaponId) ?? null;
      if (view) {
        view.m_Joy1.m_c1.selectedPage = "Fire";
        view.m_ChangeBulletBtn.visible = this.weaponData?.Type !== "ShotGun";
        for (const skill of [view.m_SkillJoy1, view.m_SkillJoy2, view.m_SkillJoy3]) skill.m_c1.selectedPage = "UpSkill";
        // The whole view hears every touch; the controls are told apart by distance.
        view.opaque = true;
        view.on(UIEventType.pointerDown, this, this.OnTouchDown);
        view.on(UIEventType.pointerMove, this, this.OnTouchMove);
        view.on(UIEventType.pointerUp, this, this.OnTouchUp);
        if (ProjectConfig.ingameBtnHide) this.HideButtons(view);
      }
    }
  }

  UnLoad(): void {
    const view = this.view;
    if (!view) return;
    view.visible = false;
    view.offAll(this);
    for (const stick of this.sticks()) stick.Dispose();
    this.joy = this.joy1 = this.skillJoy1 = this.skillJoy2 = this.skillJoy3 = null;
    this.view = null;
    Engine.timer.once(disposeDelayMs, this, () => view.dispose());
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
    for (const skill of [view.m_SkillJoy1, view.m_SkillJoy2, view.m_SkillJoy3]) skill.m_skill1.alpha = hiddenAlpha;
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
    const skills = [view.m_SkillJoy1, view.m_SkillJoy2, view.m_SkillJoy3];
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
  }

  private OnTouchMove(event: UIPointerEvent): void {
    for (const stick of this.sticks()) stick.inGameMove(event.stageX, event.stageY, event.touchId);
  }

  private OnTouchUp(event: UIPointerEvent): void {
    this.isInTouch = false;
    this.DealSkillUp(event.touchId);
    for (const stick of this.sticks()) stick.inGameEnd(event.stageX, event.stageY, event.touchId);
  }

  /** Releases every control the touch held, in slot order: attack 10, skills 11 to 13, reload 14. */
  DealSkillUp(touchId: number): void {
    const view = this.view;
    if (!view) return;
    const skills = [view.m_SkillJoy1, view.m_SkillJoy2, view.m_SkillJoy3];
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
    if (this.isShow) this.InputStep();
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
    for (const [key, code] of keyButtons) if (input.IsKeyDown(key)) this.SendSkill(code);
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
    const cmd: PlayerCmd = { id: "Local", angle: -2, move: -2, s: -1, c: -1 };
    cmd[field] = value;
    if (GameCore.Instance()?.netFrame) {
      const room = RoomModule.Instance;
      if (room) room.SendFrameCMD({ angle: cmd.angle, move: cmd.move, s: cmd.s, c: cmd.c });
      else Logger.Warn("a networked battle without a room module: the command is not sent");
      return;
    }
    GameTool.cmds.push(cmd);
  }
}
