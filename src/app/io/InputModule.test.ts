/*
 * Drives the input module through simulated key events and hand-run frames, then reads back axis
 * values and key edges. A press or release changes the key states at once, while an axis moves at
 * the end of a frame, just before fresh edges are cleared, so axis checks come after frames have
 * run. Each test starts from a reset engine and a new module with one axis.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { KeyCode } from "../../engine/Keyboard";
import { Node3D } from "../../engine/Node3D";
import { NodeScript } from "../../engine/NodeScript";
import { Logger } from "../core/Logger";
import { AxisName } from "./AxisName";
import { InputModule } from "./InputModule";

const frame = 1000 / 60;
let input: InputModule;

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  input = new InputModule();
  input.Init();
  // A is the add key and D the sub key, so A pulls towards +1 and D towards -1.
  input.CreatAxis(AxisName.HorizontalAxis, KeyCode.A, KeyCode.D);
});

const horizontal = () => input.GetAxisValue(AxisName.HorizontalAxis);

describe("input axes from key events", () => {
  it("A drives the axis to +1 in 0.1 s of frames, and back to 0 after release", () => {
    Engine.keyboard.press(KeyCode.A);
    // An axis moves 10 units a second, so a 1/60 s frame adds 1/6 and three frames give 0.5,
    // compared loosely because the fractions are summed.
    Engine.runFrames(3, frame);
    expect(horizontal()).toBeCloseTo(0.5, 10);
    Engine.runFrames(3, frame);
    expect(horizontal()).toBe(1);
    Engine.keyboard.release(KeyCode.A);
    Engine.runFrames(6, frame);
    expect(horizontal()).toBe(0);
  });

  it("the arrow keys join A and D: either drives the axis, and letting one go keeps the other's direction", () => {
    input.AddAxisKeys(AxisName.HorizontalAxis, KeyCode.LEFT, KeyCode.RIGHT);
    Engine.keyboard.press(KeyCode.RIGHT);
    Engine.runFrames(10, frame);
    expect(horizontal()).toBe(-1);
    Engine.keyboard.release(KeyCode.RIGHT);
    Engine.keyboard.press(KeyCode.LEFT);
    // RIGHT goes up and two add keys go down before the next frame. Ten frames lift the value from
    // -1 to about 0.67. Releasing A then keeps the direction because `anyHeld` still finds LEFT,
    // and the next ten frames reach 1.
    Engine.keyboard.press(KeyCode.A);
    Engine.runFrames(10, frame);
    Engine.keyboard.release(KeyCode.A);
    Engine.runFrames(10, frame);
    expect(horizontal()).toBe(1);
    Engine.keyboard.release(KeyCode.LEFT);
    Engine.runFrames(10, frame);
    expect(horizontal()).toBe(0);
  });

  it("the key pressed last wins while both are held, and releasing it returns to the other", () => {
    Engine.keyboard.press(KeyCode.A);
    Engine.runFrames(10, frame);
    // With both flags set, no branch of `DetectAndDeal` rewrites `lastDownDir`, so the -1 from D's
    // press stands. Crossing from +1 to -1 takes 12 frames.
    Engine.keyboard.press(KeyCode.D);
    Engine.runFrames(20, frame);
    expect(horizontal()).toBe(-1);
    Engine.keyboard.release(KeyCode.D);
    Engine.runFrames(20, frame);
    expect(horizontal()).toBe(1);
  });

  it("a value set directly stays until a key of the axis goes down or up", () => {
    input.SetAxisValue(AxisName.HorizontalAxis, 0.5);
    Engine.runFrames(10, frame);
    expect(horizontal()).toBe(0.5);
    // W belongs to no pair of this axis, so `isUseKey` stays false and the value holds. D sets it
    // again, and one frame moves 0.5 to about 0.33.
    Engine.keyboard.press(KeyCode.W);
    Engine.runFrames(1, frame);
    expect(horizontal()).toBe(0.5);
    Engine.keyboard.press(KeyCode.D);
    Engine.runFrames(1, frame);
    expect(horizontal()).toBeLessThan(0.5);
  });

  it("an unknown axis answers 0 and warns in each set, creating nothing", () => {
    expect([input.GetAxisValue("X"), input.GetAxisValue0("X"), input.GetAxisValue1("X")]).toEqual([0, 0, 0]);
    input.SetAxisValue("Y", 1);
    expect(Engine.console.texts("warn").slice(-4)).toEqual([
      "没找到这个轴X",
      "没找到这个轴1X",
      "没找到这个轴2X",
      "没找到这个轴Y",
    ]);
    expect(input.axiss.has("X") || input.axiss.has("Y")).toBe(false);
  });
});

describe("key states", () => {
  /** What a system sees of key A in its update, frame by frame, from a script on the stage. */
  function probeKeyA(): string[] {
    const seen: string[] = [];
    class Probe extends NodeScript {
      override onUpdate(): void {
        // A held key is in state 2 and records an empty string, just as an idle one does; edges
        // alone leave a word.
        seen.push(`${input.IsKeyDown(KeyCode.A) ? "down" : ""}${input.IsKeyUp(KeyCode.A) ? "up" : ""}`);
      }
    }
    const node = new Node3D("probe");
    node.addComponent(Probe);
    Engine.scenes.root.addChild(node);
    return seen;
  }

  it("a key counts as gone down until the next late update; a key-repeat changes nothing", () => {
    Engine.keyboard.press(KeyCode.SPACE);
    expect(input.IsKeyDown(KeyCode.SPACE)).toBe(true);
    Engine.runFrames(1, frame);
    expect(input.IsKeyDown(KeyCode.SPACE)).toBe(false);
    // The key is already in state 2, which `TriggerKeyDown` leaves alone, so the repeat makes no
    // second edge.
    Engine.keyboard.press(KeyCode.SPACE);
    expect(input.IsKeyDown(KeyCode.SPACE)).toBe(false);
  });

  it("a scene script sees a key go down and up in exactly the frame it happened", () => {
    const seen = probeKeyA();
    Engine.runFrames(1, frame);
    Engine.keyboard.press(KeyCode.A);
    Engine.runFrames(2, frame);
    Engine.keyboard.release(KeyCode.A);
    Engine.runFrames(2, frame);
    expect(seen).toEqual(["", "down", "", "up", ""]);
  });

  it("TriggerKeyClick is down for one frame, up in the frame that reaches 100 ms, and drives the axis back", () => {
    const seen = probeKeyA();
    input.TriggerKeyClick(KeyCode.A);
    const values: number[] = [];
    for (let i = 0; i < 7; i++) {
      // The fifth step reaches 100 ms. The timer releases the key before scripts run, so that same
      // frame records "up" and its axis step already goes back, from 0.8 to 0.6.
      Engine.step(20);
      values.push(horizontal());
    }
    expect(seen).toEqual(["down", "", "", "", "up", "", ""]);
    // 0.2 a frame of 20 ms towards +1 while held, then back towards 0 from the release on.
    expect(values.map((v) => Math.round(v * 10) / 10)).toEqual([0.2, 0.4, 0.6, 0.8, 0.6, 0.4, 0.2]);
  });
});
