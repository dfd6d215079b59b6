import { beforeEach, describe, expect, it } from "vitest";
import { Animator } from "./Animator";
import { Engine } from "./Engine";
import { Node3D } from "./Node3D";
import { NodeFile } from "./NodeFile";

beforeEach(() => Engine.reset());

const clips: [string, number][] = [
  ["Idle", 1],
  ["Att1", 0.5],
  ["Run", 0.8],
];

describe("Animator", () => {
  it("runs the normalised time at speed × frame time and keeps counting past one pass", () => {
    const a = new Animator(clips);
    a.play("Att1");
    a.speed = 2;
    a.update(0.1);
    expect(a.getCurrentState()?.normalizedTime).toBeCloseTo(0.4);
    a.update(0.2);
    expect(a.getCurrentState()?.normalizedTime).toBeCloseTo(1.2);
    a.speed = 0;
    a.update(1);
    expect(a.getCurrentState()?.normalizedTime).toBeCloseTo(1.2);
  });

  it("fades over a fraction of the current clip's length; the old clip stays current meanwhile", () => {
    const a = new Animator(clips);
    a.play("Att1");
    expect(a.crossFade("Idle", 0.4)).toBe(true);
    a.update(0.19);
    expect(a.getCurrentState()?.name).toBe("Att1");
    a.update(0.02);
    expect(a.getCurrentState()?.name).toBe("Idle");
    expect(a.getCurrentState()?.normalizedTime).toBeCloseTo(0.21);
    // Without a clip to fade from, the new one is current at once.
    const fresh = new Animator(clips);
    fresh.crossFade("Run", 0.2);
    expect(fresh.getCurrentState()?.name).toBe("Run");
  });

  it("keeps the faded-from and faded-to clips apart through chains of fades and plays", () => {
    // The layer reuses the states it lets go of: each step below checks that what it stands in is
    // the clip asked for, at its own time, and that current and next never share one state.
    const a = new Animator(clips);
    const seen = () => [a.getCurrentState()?.name, a.getNextState()?.name ?? null, a.getCurrentState()?.normalizedTime];
    a.play("Att1");
    a.crossFade("Idle", 0.4);
    a.update(0.25);
    expect(seen()).toEqual(["Idle", null, expect.closeTo(0.25)]);
    a.crossFade("Run", 0.5);
    a.update(0.1);
    expect(seen()).toEqual(["Idle", "Run", expect.closeTo(0.35)]);
    expect(a.getNextState()?.normalizedTime).toBeCloseTo(0.125);
    // A new fade while one runs replaces its target and starts it from the beginning.
    a.crossFade("Att1", 0.5);
    expect(seen()).toEqual(["Idle", "Att1", expect.closeTo(0.35)]);
    expect(a.getNextState()?.normalizedTime).toBe(0);
    expect(a.getNextState()).not.toBe(a.getCurrentState());
    a.play("Run", 0, 0.5);
    expect(seen()).toEqual(["Run", null, 0.5]);
    a.crossFade("Idle", 0);
    a.crossFade("Att1", 1);
    a.update(0.2);
    expect(seen()).toEqual(["Idle", "Att1", expect.closeTo(0.2)]);
    expect(a.getNextState()?.normalizedTime).toBeCloseTo(0.4);
  });

  it("fails on an unknown clip: play throws, a fade is refused and changes nothing", () => {
    const a = new Animator(clips, 2);
    a.play("Idle");
    expect(() => a.play("Jump")).toThrow(/no clip "Jump"/);
    expect(a.crossFade("Jump", 0.2)).toBe(false);
    expect(a.getCurrentState()?.name).toBe("Idle");
    expect(() => a.play("Idle", 3)).toThrow(/no layer 3/);
    a.play("");
    expect(a.getCurrentState()?.name).toBe("Idle");
    expect(() => new Animator([]).play("")).toThrow(/no clip ""/);
    expect(Engine.console.lines.some((l) => l.args.join(" ").includes('no clip "Jump"'))).toBe(true);
  });

  it("keeps a weight per layer, the first full and the others from 0", () => {
    const a = new Animator(clips, 2);
    expect([a.getDefaultWeight(0), a.getDefaultWeight(1)]).toEqual([1, 0]);
    // A layer it lacks reads as one at rest, not as undefined or NaN.
    expect([a.getDefaultWeight(2), a.getFadeProgress(2)]).toEqual([0, 0]);
    a.setDefaultWeight(1, 1);
    a.crossFade("Att1", 0.1, 1);
    expect(a.getCurrentState(1)?.name).toBe("Att1");
    expect(a.getCurrentState(0)).toBeNull();
  });

  it("comes from a model file, is copied at rest with its node and advances only on the stage while active", () => {
    const model = NodeFile.build(
      { root: { name: "Hero", children: [{ name: "Body", animator: { layers: 2, clips: { Idle: 1, Bad: "x" } } }] } },
      "Hero.lh",
    );
    const template = model.getChildByName("Body")!.animator!;
    expect([template.clipNames, template.layerCount]).toEqual([["Idle"], 2]);
    const copy = Node3D.instantiate(model, Engine.scenes.root);
    const animator = copy.getChildByName("Body")!.animator!;
    expect(animator).not.toBe(template);
    animator.play("Idle");
    template.play("Idle");
    Engine.step(500);
    expect(animator.getCurrentState()?.normalizedTime).toBeCloseTo(0.5);
    expect(template.getCurrentState()?.normalizedTime).toBe(0);
    copy.active = false;
    Engine.step(500);
    expect(animator.getCurrentState()?.normalizedTime).toBeCloseTo(0.5);
    // Hidden, it leaves the frame's walk; shown again, by its own node or by a tree it is moved into.
    expect(Animator.live.has(animator)).toBe(false);
    copy.active = true;
    Engine.step(250);
    expect(animator.getCurrentState()?.normalizedTime).toBeCloseTo(0.75);
    const aside = new Node3D("aside");
    aside.addChild(copy);
    Engine.step(250);
    Engine.scenes.root.addChild(aside);
    Engine.step(250);
    expect(animator.getCurrentState()?.normalizedTime).toBeCloseTo(1);
    copy.destroy();
    expect(Animator.live.has(animator)).toBe(false);
  });
});
