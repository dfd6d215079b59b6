import type { Vec2 } from "../../app/core/MathUtil";
import { InputModule } from "../../app/io/InputModule";
import { Engine } from "../../engine/Engine";
import type { JoyInput } from "../../ui/bindings/InGameUI/JoyInput";
import { UIEventType, type UIPointerEvent } from "../../uikit/UIEvents";
import type { UIObject } from "../../uikit/UIObject";

/** The stage height below which, in the "SpNoF" camera mode, a drag turns the camera instead of a stick. */
export const spCameraStickTop = 640;
/** The stage x that splits the move stick's side from the fire stick's (half of 720, not of the width). */
export const stickSplitX = 360;

/**
 * One on-screen stick of the battle screen: follows one finger from its press on the stick's own
 * component to that finger's end, moves the knob and the base, and writes the direction into two
 * input axes. It knows nothing of units or commands: the screen reads the axes every frame.
 * Positions are in the component's coordinates, whose origin is the stick's rest centre.
 */
export abstract class JoyBase {
  com: JoyInput | null = null;
  /** Rest position of the base graphic. */
  oldpos: Vec2 = { x: 0, y: 0 };
  /** The centre for the current touch. */
  originPoint: Vec2 = { x: 0, y: 0 };
  /** The finger's point (clamped to the range by the fire and skill sticks). */
  nowPoint: Vec2 = { x: 0, y: 0 };
  /** Unit direction from the centre to the finger, or zero. */
  dir: Vec2 = { x: 0, y: 0 };
  /** A finger is on the stick (the first battle's guide reads it). */
  isTouching = false;
  maxRange = 100;
  /** Opacity of knob and base while touched, and at rest. */
  useAlpha = 1;
  noAlpha = 0.5;
  /** The followed touch; −1 while free. */
  nowTouchId = -1;
  /** Where the knob stands at rest beside the base's rest, so that the knob keeps under the finger. */
  private knobOffset: Vec2 = { x: 0, y: 0 };

  /** The base graphic the stick moves (the fire stick moves its own). */
  protected base(): UIObject | null {
    return this.com?.m_JoyBg ?? null;
  }

  Init(com: JoyInput): void {
    this.com = com;
    com.on(UIEventType.pointerDown, this, this.OnPress);
    const base = this.base();
    this.oldpos = { x: base?.x ?? 0, y: base?.y ?? 0 };
    this.knobOffset = { x: com.m_Joy.x - this.oldpos.x, y: com.m_Joy.y - this.oldpos.y };
    this.SetAlpha(this.noAlpha);
  }

  /** Whether a press at this stage point may start the stick. */
  protected abstract Accepts(stageX: number, stageY: number): boolean;

  abstract FreshDir(x: number, y: number): void;

  private OnPress(event: UIPointerEvent): void {
    if (this.nowTouchId !== -1 || !this.Accepts(event.stageX, event.stageY)) return;
    this.nowTouchId = event.touchId;
    const at = this.Relative(event.stageX, event.stageY);
    this.OnStart(at.x, at.y);
    this.FreshDir(at.x, at.y);
  }

  inGameMove(stageX: number, stageY: number, touchId: number): void {
    if (touchId !== this.nowTouchId || this.nowTouchId === -1) return;
    const at = this.Relative(stageX, stageY);
    this.OnMove(at.x, at.y);
  }

  inGameEnd(stageX: number, stageY: number, touchId: number): void {
    if (touchId !== this.nowTouchId || this.nowTouchId === -1) return;
    const at = this.Relative(stageX, stageY);
    this.OnEnd(at.x, at.y);
    this.nowTouchId = -1;
  }

  OnStart(x: number, y: number): void {
    this.isTouching = true;
    this.originPoint = { x, y };
    this.nowPoint = { x, y };
    this.Place(this.base(), this.oldpos.x + x, this.oldpos.y + y);
    this.PlaceKnob(this.oldpos.x + x, this.oldpos.y + y);
    this.SetAlpha(this.useAlpha);
  }

  OnMove(x: number, y: number): void {
    this.FreshDir(x, y);
  }

  OnEnd(_x: number, _y: number): void {
    this.originPoint = { x: 0, y: 0 };
    this.nowPoint = { x: 0, y: 0 };
    this.isTouching = false;
    this.Place(this.base(), this.oldpos.x, this.oldpos.y);
    this.PlaceKnob(this.oldpos.x, this.oldpos.y);
    this.FreshDir(0, 0);
    this.SetAlpha(this.noAlpha);
  }

  Update(): void {}

  Dispose(): void {
    Engine.timer.clearAll(this);
    this.com?.off(UIEventType.pointerDown, this, this.OnPress);
    this.com = null;
    this.nowTouchId = -1;
    this.isTouching = false;
  }

  /** `dir` := the normalised vector from the centre to `nowPoint`; returns its length before. */
  protected AimDir(): number {
    const dx = this.nowPoint.x - this.originPoint.x;
    const dy = this.nowPoint.y - this.originPoint.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    this.dir = length > 0 ? { x: dx / length, y: dy / length } : { x: 0, y: 0 };
    return length;
  }

  /** The axes carry the direction with screen y turned upward and x mirrored. */
  protected WriteAxes(set: 0 | 1, horizontal: string, vertical: string): void {
    const input = InputModule.Instance;
    if (!input) return;
    // −0 would read as a direction of its own to nothing, but keep the axes plainly 0 at rest.
    const h = this.dir.x === 0 ? 0 : -this.dir.x;
    const v = this.dir.y === 0 ? 0 : -this.dir.y;
    if (set === 0) {
      input.SetAxisValue(horizontal, h);
      input.SetAxisValue(vertical, v);
    } else {
      input.SetAxisValue1(horizontal, h);
      input.SetAxisValue1(vertical, v);
    }
  }

  protected PlaceKnob(x: number, y: number): void {
    this.Place(this.com?.m_Joy ?? null, x + this.knobOffset.x, y + this.knobOffset.y);
  }

  protected Place(o: UIObject | null, x: number, y: number): void {
    o?.setXY(x, y);
  }

  SetAlpha(alpha: number): void {
    const base = this.base();
    if (base) base.alpha = alpha;
    const knob = this.com?.m_Joy;
    if (knob) knob.alpha = alpha;
  }

  /** A stage point in the component's coordinates. */
  private Relative(stageX: number, stageY: number): Vec2 {
    const origin = this.com?.localToGlobal(0, 0) ?? { x: 0, y: 0 };
    return { x: stageX - origin.x, y: stageY - origin.y };
  }
}
