import { Logger } from "../../app/core/Logger";
import { MathUtil, type Vec2 } from "../../app/core/MathUtil";
import { AxisName } from "../../app/io/AxisName";
import { InputModule } from "../../app/io/InputModule";
import { DataModule } from "../../data/DataModule";
import type { WeaponRow } from "../../data/tables/WeaponDataHandler";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { KeyCode } from "../../engine/Keyboard";
import { GameTool } from "../../gameplay/tools/GameTool";
import type { PlayerCmd } from "../../gameplay/tools/PlayerCmd";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import type { InGameUI as InGameUIView } from "../../ui/bindings/InGameUI/InGameUI";
import { ViewBase } from "../../ui/framework/ViewBase";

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
      this.skillTouchIDList = [-1, -1, -1, -1];
      const user = DataModule.Instance?.GetUser();
      const weaponId = user?.GetData().equipList.find((id) => id.includes("Weapon")) ?? "";
      this.weaponData = DataModule.Instance?.GetLocal().weapon.Get(weaponId) ?? null;
    }
  }

  UnLoad(): void {
    const view = this.view;
    if (!view) return;
    view.visible = false;
    this.view = null;
    Engine.timer.once(disposeDelayMs, this, () => view.dispose());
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
