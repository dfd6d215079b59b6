/*
 * Drives the battle screen's touch controls with pointer events sent through the stage root and
 * checks what comes out at the other end. Every test begins with a newly shown screen and its own
 * input module. Results are read in three places: the axis values of that module, the commands
 * gathered in GameTool.cmds, and the sticks' own state and position. Touch points are mostly
 * worked out from where the controls stand, so the offsets are pixels from a control's own point.
 * A press sends a code here, and its release sends the same code plus 10.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { AxisName } from "../../app/io/AxisName";
import { InputModule } from "../../app/io/InputModule";
import { GameStartModule } from "../../boot/GameStartModule";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { UIEventType } from "../../uikit/UIEvents";
import type { UIObject } from "../../uikit/UIObject";
import { UIRoot } from "../../uikit/UIRoot";
import { InGameUI } from "./InGameUI";

let screen: InGameUI;
let input: InputModule;

beforeEach(() => {
  const { ui } = uiPlayer({ screens: [InGameUI] });
  GameTool.reset();
  input = new InputModule();
  input.Init();
  new GameStartModule().Init_InputModule();
  ui.ShowUI("InGameUI");
  const view = ui.GetUI("InGameUI");
  if (!(view instanceof InGameUI) || !view.view) throw new Error("the battle screen has no layout");
  screen = view;
  // Emptied last, so that nothing queued while the screen was being shown counts towards the
  // commands a test expects.
  GameTool.cmds = [];
});

/**
 * Without an id a test plays a single finger, 0. Tests with several fingers number them, because a
 * control remembers which touch holds it.
 */
const down = (x: number, y: number, id = 0) => UIRoot.inst.dispatchPointer(UIEventType.pointerDown, x, y, id);
const move = (x: number, y: number, id = 0) => UIRoot.inst.dispatchPointer(UIEventType.pointerMove, x, y, id);
const up = (x: number, y: number, id = 0) => UIRoot.inst.dispatchPointer(UIEventType.pointerUp, x, y, id);
/**
 * Dragging right reads −1 on the horizontal axis and dragging up reads +1 on the vertical one,
 * although stage y grows downwards.
 */
const moveAxes = () => [input.GetAxisValue(AxisName.HorizontalAxis), input.GetAxisValue(AxisName.VerticalAxis)];
const aimAxes = () => [
  input.GetAxisValue1(AxisName.SkillHorizontalAxis),
  input.GetAxisValue1(AxisName.SkillVerticalAxis),
];
/**
 * Commands whose s is −1 are left out, which leaves the press and release codes in the order they
 * were queued.
 */
const codes = () => GameTool.cmds.filter((c) => c.s !== -1).map((c) => c.s);
/** Where a control stands on the stage (a stick's rest centre). */
const at = (o: UIObject) => o.localToGlobal(0, 0);
/** The stage point under the middle of an element. */
const middle = (o: UIObject) => o.localToGlobal(o.width / 2, o.height / 2);

describe("InGameUI sticks", () => {
  it("drags the move stick's base 50 px behind a 150 px drag, the knob under the finger; a release rests it at zero", () => {
    const view = screen.view!;
    const c = at(view.m_Joy);
    const baseRest = { x: view.m_Joy.m_JoyBg.x, y: view.m_Joy.m_JoyBg.y };
    // The base starts from the press, 20 px left of its rest. The 150 px drag exceeds the knob's
    // reach of 100 by 50, and that excess pulls the base along: −20 + 50 = 30.
    down(c.x - 20, c.y);
    move(c.x + 130, c.y);
    expect(moveAxes()).toEqual([-1, 0]);
    expect(view.m_Joy.m_JoyBg.x - baseRest.x).toBe(30);
    expect(screen.joy!.originPoint).toEqual({ x: 30, y: 0 });
    expect(middle(view.m_Joy.m_Joy)).toEqual({ x: c.x + 130, y: c.y });
    up(c.x + 130, c.y);
    expect(moveAxes()).toEqual([0, 0]);
    expect([view.m_Joy.m_JoyBg.x, view.m_Joy.m_JoyBg.alpha, screen.joy!.isTouching]).toEqual([baseRest.x, 0.5, false]);
  });

  it("stops a skill stick's knob 100 px from its centre; its base stays", () => {
    const view = screen.view!;
    const stick = view.m_SkillJoy1;
    const c = at(stick);
    const baseX = stick.m_JoyBg.x;
    down(c.x, c.y, 3);
    move(c.x + 150, c.y, 3);
    expect(aimAxes()).toEqual([-1, 0]);
    expect(middle(stick.m_Joy)).toEqual({ x: c.x + 100, y: c.y });
    // toBe tells −0 from 0, and adding 0 turns a possible −0 into plain 0.
    expect(stick.m_JoyBg.x).toBe(baseX + 0);
  });

  it("keeps the fire stick still within 39 px of its origin on both axes", () => {
    const c = at(screen.view!.m_Joy1);
    down(c.x + 10, c.y + 10);
    // Counted from the stick's centre the finger is at 39 and −39, the very edge of the still
    // zone, even though it has moved 49 px up since the press.
    move(c.x + 39, c.y - 39);
    expect(aimAxes()).toEqual([0, 0]);
    // One axis past 39 is enough to wake the stick: x is at 60 while y is only at 10.
    move(c.x + 60, c.y + 10);
    expect(aimAxes()).toEqual([-1, 0]);
  });

  it("ignores a second finger on a held stick, and its release", () => {
    const c = at(screen.view!.m_Joy);
    down(c.x, c.y, 1);
    move(c.x + 50, c.y, 1);
    // Finger 2 lands on the stick while finger 1 holds it. Were its release accepted, the axes
    // would drop to zero under the first finger.
    down(c.x - 10, c.y + 10, 2);
    up(c.x - 10, c.y + 10, 2);
    expect([screen.joy!.nowTouchId, screen.joy!.isTouching, moveAxes()]).toEqual([1, true, [-1, 0]]);
  });

  it("lets go of what a finger held once it slides off the view, and holds nothing when it comes back", () => {
    const view = screen.view!;
    const c = at(view.m_Joy);
    const fire = at(view.m_Joy1);
    down(c.x, c.y, 1);
    move(c.x + 60, c.y, 1);
    down(fire.x, fire.y, 2);
    expect([screen.joy!.isTouching, codes()]).toEqual([true, [0]]);
    // Off the stage: the move stick's finger leaves the view, the fire button's stays.
    move(-40, c.y, 1);
    expect([screen.joy!.isTouching, moveAxes(), screen.isInTouch, codes()]).toEqual([false, [0, 0], false, [0]]);
    // The finger is back over the stick but has made no new press, so the move must not take hold
    // again.
    move(c.x + 80, c.y, 1);
    expect([screen.joy!.isTouching, moveAxes()]).toEqual([false, [0, 0]]);
    // No pointer-up is sent for finger 2; sliding off the stage alone has to produce the release
    // code 10, or the attack would stay held.
    move(-40, fire.y, 2);
    expect(codes()).toEqual([0, 10]);
  });

  it('in the camera mode "SpNoF" takes move-stick presses only from stage y 640 down', () => {
    GameTool.useSpCamera = "SpNoF";
    const c = at(screen.view!.m_Joy);
    // 600 lies above the limit of 640 and is refused, leaving the touch id at −1, which means no
    // finger; 650 lies below it and is taken.
    down(c.x, 600, 1);
    expect(screen.joy!.nowTouchId).toBe(-1);
    down(c.x, 650, 2);
    expect(screen.joy!.nowTouchId).toBe(2);
  });

  it("turns a drag into move commands: the hero's code while held, −1 once let go", () => {
    const c = at(screen.view!.m_Joy);
    down(c.x, c.y);
    move(c.x + 80, c.y);
    // One frame runs while the stick is held and one after it is let go, so both states reach the
    // command list.
    Engine.runFrames(1);
    up(c.x + 80, c.y);
    Engine.runFrames(1);
    expect(GameTool.cmds.filter((cmd) => cmd.move !== -2).map((cmd) => cmd.move)).toEqual([90, -1]);
  });
});

describe("InGameUI presses", () => {
  it("holds the attack and skill 1 with one press near both, and releases both with it", () => {
    const view = screen.view!;
    const fire = at(view.m_Joy1);
    const skill = at(view.m_SkillJoy1);
    const x = (fire.x + skill.x) / 2;
    const y = (fire.y + skill.y) / 2;
    // Guards the premise of the test: the midpoint is equally far from both controls, so one
    // distance of at most 100 puts the press in reach of each.
    expect(Math.hypot(fire.x - x, fire.y - y)).toBeLessThanOrEqual(100);
    down(x, y, 7);
    expect(codes()).toEqual([0, 1]);
    // Slots 0 and 1 hold the same touch id, which is how a single release can free both; −1 marks
    // a free slot.
    expect(screen.skillTouchIDList.slice(0, 2)).toEqual([7, 7]);
    expect([view.m_Joy1.m_c1.selectedPage, view.m_SkillJoy1.m_c1.selectedPage]).toEqual(["Displacement", "DownSkill"]);
    up(x, y, 7);
    expect(codes()).toEqual([0, 1, 10, 11]);
    expect([view.m_Joy1.m_c1.selectedPage, view.m_SkillJoy1.m_c1.selectedPage]).toEqual(["Fire", "UpSkill"]);
    expect(screen.skillTouchIDList.slice(0, 2)).toEqual([-1, -1]);
  });

  it("sends the reload within 70 of its button, and only the holding touch releases it", () => {
    const button = at(screen.view!.m_ChangeBulletBtn);
    down(button.x + 70, button.y, 4);
    // Finger 5 never pressed the button, so its release over it adds no code; the 14 comes from
    // finger 4.
    up(button.x, button.y, 5);
    up(button.x, button.y, 4);
    expect(codes()).toEqual([4, 14]);
  });

  it("with ingameBtnHide leaves the sticks working at alpha 0.01", async () => {
    const { ProjectConfig } = await import("../../app/config/ProjectConfig");
    ProjectConfig.ingameBtnHide = true;
    try {
      screen.Hide();
      Engine.runFrames(70);
      screen.Show();
      const view = screen.view!;
      expect([view.m_Joy.alpha, screen.joy!.useAlpha, screen.joy1!.noAlpha, view.m_Joy1.m_FistJoyBg.alpha]).toEqual([
        0.01, 0.01, 0.01, 0.01,
      ]);
      const c = at(view.m_Joy);
      down(c.x, c.y);
      move(c.x, c.y - 60);
      expect(moveAxes()).toEqual([0, 1]);
    } finally {
      // The flag is shared by whatever reads the config, so it is put back even when an
      // expectation fails; otherwise later tests would find faded controls.
      ProjectConfig.ingameBtnHide = false;
    }
  });

  it("disposes of the sticks when it unloads: a later press moves nothing", () => {
    const stick = screen.joy!;
    const view = screen.view!;
    const c = at(view.m_Joy);
    screen.Hide();
    // Hiding alone could keep the press from landing. With the view visible again, the untouched
    // stick shows that its listeners are gone.
    view.visible = true;
    down(c.x, c.y);
    expect([screen.joy, stick.nowTouchId]).toEqual([null, -1]);
  });
});
