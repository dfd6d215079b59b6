/*
 * Drives one animated entity through whole frames and checks how requests on its AnimatorComponent
 * reach the engine's animator. Each frame updates the systems first and advances the animators
 * after, so the system sees the clip times left by the frame before. The tests change the
 * component or the model's visibility, run frames of chosen length, and read the animator's state
 * and the recorded cross-fades.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTime } from "../../app/core/GameTime";
import { SystemManager } from "../../ecs/kernel/SystemManager";
import { World } from "../../ecs/kernel/World";
import { Animator } from "../../engine/Animator";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { AnimatorComponent } from "../components/AnimatorComponent";
import "../components/ComponentRegistry";
import { Render3DComponent } from "../components/Render3DComponent";
import { AnimatorSystem } from "./AnimatorSystem";

beforeEach(() => Engine.reset());
afterEach(() => GameTime.reset());

/**
 * Clip names with their lengths in seconds; the fade fractions and end-of-clip times expected
 * below follow from these.
 */
const clips: [string, number][] = [
  ["Idle", 1],
  ["Att1", 0.5],
  ["Run", 0.8],
  ["Shot", 0.3],
];

/** One animated entity on a model whose animator plays "Idle", and a frame of the battle's order. */
function setUp(layers = 2) {
  const world = new World();
  const systems = new SystemManager(world);
  systems.AddSystem(new AnimatorSystem());
  systems.InitSystems();
  const node = Engine.scenes.root.addChild(new Node3D("Player"));
  const animator = new Animator(clips, layers);
  node.animator = animator;
  const entity = world.CreatEntity();
  const render = entity.AddComponent(Render3DComponent)!;
  render.sp = node;
  const a = new AnimatorComponent();
  a.nowClipName = "Idle";
  a.layerCount = layers;
  entity.AddComponentAdv(AnimatorComponent, a);
  /** The systems' update, then the engine's animators, as one frame runs them. */
  const frame = (ms = 20) => {
    // The clock takes milliseconds and the animators take seconds, so both are given the same
    // frame length in their own unit.
    Engine.clock.frameDeltaMs = ms;
    systems.UpdateSystems();
    Animator.updateAll(ms / 1000);
  };
  // A frame of no length binds the animator and starts "Idle" without moving it on. The fades are
  // recorded only from then on, so the start-up stays out of the lists.
  frame(0);
  return { animator, a, render, frame, fades: spyFades(animator) };
}

function spyFades(animator: Animator): [string, number, number][] {
  const fades: [string, number, number][] = [];
  // The original is bound first and still called, so fades take effect as usual while being
  // recorded.
  const crossFade = animator.crossFade.bind(animator);
  animator.crossFade = (name, transition, layer = 0) => {
    fades.push([name, transition, layer]);
    return crossFade(name, transition, layer);
  };
  return fades;
}

describe("AnimatorSystem", () => {
  it("binds the model's animator and starts the clip when the model first shows", () => {
    const { animator, a } = setUp();
    expect(a.animator).toBe(animator);
    expect(animator.getCurrentState()?.name).toBe("Idle");
    expect(a.oldRender).toBe(true);
  });

  it("gives the cross-fade in seconds as a fraction of the current clip; the same clip changes only the speed", () => {
    const { animator, a, frame, fades } = setUp();
    a.SetAnimation("Att1", 0.2);
    frame();
    // Makes "Att1" current at once, since one 20 ms frame does not finish the 0.2 s fade. The next
    // fade is then measured against its 0.5 s: 0.2 / 0.5 = 0.4, whereas over the 1 s "Idle" it was
    // 0.2.
    animator.play("Att1");
    a.SetAnimation("Idle", 0.2);
    frame();
    a.SetAnimation("Idle", 0.2, 1.5);
    frame();
    expect(fades).toEqual([
      ["Att1", 0.2, 0],
      ["Idle", expect.closeTo(0.4, 9), 0],
    ]);
    expect([a.nowClipName, a.nowSpeed, a.useClipName]).toEqual(["Idle", 1.5, ""]);
    expect(animator.speed).toBe(1.5);
  });

  it("starts a queued clip once the requested one is current and has reached its end, passing its cross as is", () => {
    const { animator, a, frame, fades } = setUp();
    frame(1500); // "Idle" loops on past its first pass
    a.SetAnimation("Att1", 0.2, 1, "Idle", 0.1, 1, 1);
    frame(125);
    frame(125);
    // "Idle" stayed the current clip while it faded out over 0.2 s: the queue was not armed on it.
    expect(animator.getCurrentState()).toMatchObject({ name: "Att1", normalizedTime: 0.5 });
    expect(a.isCanUseNext).toBe(false);
    // The system now finds "Att1" current, at 0.25 s, and arms the queue; the frame then takes the
    // clip to 0.375 s.
    frame(125);
    expect(a.isCanUseNext).toBe(true);
    // Brings "Att1" to its full 0.5 s, but only after the system has run, so the queued clip is
    // still waiting.
    frame(125);
    expect(a.nextUseClipName).toBe("Idle");
    frame(125); // "Att1" reached the end of its pass in the frame before
    // The queued cross stays 0.1; turned into a fraction of the 0.5 s clip it would have been 0.2.
    expect(fades.at(-1)).toEqual(["Idle", 0.1, 0]);
    expect([a.nowClipName, a.nextUseClipName]).toEqual(["Idle", ""]);
  });

  it("restarts the clip of a model shown again and takes no request in the frame it hides", () => {
    const { animator, a, render, frame } = setUp();
    frame(700);
    render.render = false;
    a.SetAnimation("Run");
    // In the frame that hides the model the request stays pending; the next hidden frame takes it.
    frame();
    expect(a.useClipName).toBe("Run");
    frame();
    expect(a.nowClipName).toBe("Run");
    render.render = true;
    // With no time passing, a restarted clip must stand at exactly 0.
    frame(0);
    expect(animator.getCurrentState()).toMatchObject({ name: "Run", normalizedTime: 0 });
  });

  it("reports a clip the model does not have when it restarts it, and goes on", () => {
    const { a, render, frame } = setUp();
    // The name is set directly and the model hidden for a frame, so that showing it again makes
    // the system restart a clip missing from the list.
    a.nowClipName = "Fly";
    render.render = false;
    frame();
    render.render = true;
    frame();
    expect(Engine.console.lines.some((l) => l.channel === "error" && String(l.args[0]) === "动画播放错误:")).toBe(true);
    expect(a.nowClipName).toBe("Fly");
  });

  it("weighs the upper body, bans requests for a while and stands still while the unit is frozen", () => {
    const { animator, a, frame, fades } = setUp();
    a.useUpBody = true;
    a.useUpBodyClipName = "Shot";
    frame();
    expect(animator.getDefaultWeight(1)).toBe(1);
    expect(fades.at(-1)).toEqual(["Shot", 0.1, 1]);
    a.useUpBody = false;
    // The first long frame takes off 0.033 and leaves about 0.017, so the request after it is
    // refused; the second frame uses up the rest and the same request is accepted.
    a.banKeepTime = 0.05;
    a.SetAnimation("Run");
    frame(100); // counts 0.033 at most
    a.SetAnimation("Run");
    expect(a.useClipName).toBe("");
    frame(100);
    a.SetAnimation("Run");
    expect(a.useClipName).toBe("Run");
    expect(animator.getDefaultWeight(1)).toBe(0);
    // A scale of 0 stops the animator through its speed, while the pending "Run" is still taken as
    // the current clip.
    a.animatorSpeedScale = 0;
    frame();
    expect(animator.speed).toBe(0);
    expect(a.nowClipName).toBe("Run");
  });
});
