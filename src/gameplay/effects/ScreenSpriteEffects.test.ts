/*
 * Runs the flying icons and the paper burst on the engine's clock and checks their counts,
 * arrivals, pooling and disposal. Sprites move between `runlist` and `poollist` while their
 * loaders stay children of the host, so the host's child count tells how many loaders were made.
 * Launch speeds and directions are random, so the tests check counts and signs, or set a sprite's
 * motion themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameTime } from "../../app/core/GameTime";
import { Engine } from "../../engine/Engine";
import { UIComponent } from "../../uikit/UIComponent";
import { UILoader } from "../../uikit/UILoader";
import { FireworkEffect } from "./FireworkEffect";
import { FlyIconEffect } from "./FlyIconEffect";

beforeEach(() => {
  Engine.reset();
  GameTime.reset();
});

function flying(count: number, from = { x: 100, y: 600 }, to = { x: 1000, y: 40 }) {
  const host = new UIComponent();
  const effect = new FlyIconEffect();
  effect.Init(host);
  let calls = 0;
  effect.ShowEffect("ui://InGameUI/Coin", from, to, count, () => calls++);
  // `calls` is handed out as a function so that a test reads the current count, not the 0 it has
  // here.
  return { host, effect, calls: () => calls };
}

describe("FlyIconEffect", () => {
  it.each([0, 5])("with a count of %d calls back once per arriving icon, reusing its loaders", (count) => {
    const { host, effect, calls } = flying(count);
    Engine.advance(3000);
    // The icons all spawn within a few frames, long before the first has climbed the 560 pixels,
    // so the pool is still empty and each needs its own loader.
    expect([calls(), effect.runlist.length, effect.poollist.length, host.numChildren]).toEqual([
      count,
      0,
      count,
      count,
    ]);
    // A second stream reuses the pooled loaders under the new picture; none is made.
    effect.ShowEffect("ui://InGameUI/Diamond", { x: 0, y: 0 }, { x: 10, y: 500 }, count);
    Engine.advance(3000);
    expect(host.numChildren).toBe(count);
    expect(effect.poollist.every((s) => s.sp.url === "ui://InGameUI/Diamond" && !s.sp.visible)).toBe(true);
  });

  it("spawns one icon a frame at most, from the start point", () => {
    const { effect } = flying(5);
    Engine.runFrames(1, 20);
    expect(effect.runlist.length).toBe(1);
    // A 20 ms frame spans two spawn intervals of 10 ms, yet the spawn clock goes back to 0 after
    // one icon, so the surplus is dropped.
    Engine.runFrames(1, 20);
    expect([effect.runlist.length, effect.needCreatCount]).toEqual([2, 3]);
  });

  it("a target at the start's height: an icon arrives once it is above the start", () => {
    // With equal heights the target does not count as below the start, so arrival means y < 300,
    // however far off x still is.
    const { effect, calls } = flying(1, { x: 100, y: 300 }, { x: 900, y: 300 });
    Engine.runFrames(1, 20);
    const icon = effect.runlist[0]!;
    icon.vec = { x: 0, y: 1 };
    icon.sp.setXY(100, 300);
    Engine.runFrames(1, 20);
    expect(calls()).toBe(0);
    icon.vec = { x: 0, y: -1 };
    // One frame now moves the icon 50 × 0.02 = 1 pixel up, to 299, which is just enough to arrive.
    icon.nowSpeed = 50;
    icon.sp.setXY(100, 300);
    Engine.runFrames(1, 20);
    expect(calls()).toBe(1);
  });

  it("Dispose stops it and disposes every loader", () => {
    const { host, effect, calls } = flying(5);
    // Three icons are in flight and two still to spawn, so disposal has to end both the movement
    // and the spawning.
    Engine.runFrames(3, 20);
    effect.Dispose();
    Engine.advance(3000);
    expect([calls(), effect.runlist.length, effect.poollist.length, host.numChildren]).toEqual([0, 0, 0, 0]);
  });
});

function fireworkHost(): UIComponent {
  const host = new UIComponent();
  for (const [name, x, y] of [
    ["Point1", 100, 400],
    ["Point2", 500, 400],
    ["Point3", 0, -50],
  ] as const) {
    // The effect looks its points up by name, and they stay children of the host, so later loader
    // counts allow for three extra.
    const point = host.addChild(new UILoader());
    point.name = name;
    point.setXY(x, y);
  }
  return host;
}

describe("FireworkEffect", () => {
  it("after its delay bursts ten to the right, then ten to the left, then falls six every half second", () => {
    const host = fireworkHost();
    const effect = new FireworkEffect();
    effect.Init(host, 1);
    Engine.advance(990);
    expect(effect.runlist.length).toBe(0);
    Engine.advance(30);
    expect(effect.runlist.length).toBe(10);
    // The positive speed with an opposing acceleration marks the burst to the right; the one to
    // the left has both signs turned round.
    expect(effect.runlist.every((s) => s.vec.x > 0 && s.addVec.x === -3500)).toBe(true);
    Engine.advance(300);
    expect(effect.runlist.filter((s) => s.vec.x < 0 && s.addVec.x === 3500).length).toBe(10);
    const made = host.numChildren;
    Engine.advance(5000);
    // Sprites cycle through the pool: the falls go on without making loaders without end.
    expect(effect.runlist.length + effect.poollist.length).toBe(host.numChildren - 3);
    // Five seconds bring about ten falls of six, some sixty sprites, so staying below that shows
    // that pooled loaders are reused.
    expect(host.numChildren - made).toBeLessThan(60);
    effect.Dispose();
    // This effect's `Dispose` only stops the timers: the sprites stay in `runlist`, and an
    // unchanged count shows that no update or fall follows.
    const left = effect.runlist.length;
    Engine.advance(2000);
    expect(effect.runlist.length).toBe(left);
  });

  it("a sprite moving right past x 540 goes back to the pool, even inside a wider host", () => {
    const host = fireworkHost();
    host.setSize(1280, 720);
    const effect = new FireworkEffect();
    effect.ui = host;
    const s = effect.CreatSp("ui://InGameUI/FireworksSp_1");
    s.vec = { x: 100, y: 0 };
    s.sp.setXY(539, 100);
    // Sets the frame time that the direct `Update` call reads: 100 × 0.02 moves the sprite 2
    // pixels, from 539 to 541.
    Engine.step(20);
    effect.Update();
    expect(effect.poollist).toEqual([s]);
    expect(s.sp.visible).toBe(false);
  });

  it("disposed before its delay, never starts", () => {
    const host = fireworkHost();
    const effect = new FireworkEffect();
    effect.Init(host, 1);
    effect.Dispose();
    Engine.advance(3000);
    expect([effect.runlist.length, host.numChildren]).toEqual([0, 3]);
  });
});
