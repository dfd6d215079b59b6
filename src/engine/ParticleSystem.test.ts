/*
 * Runs particle emitters and a trail on the engine's virtual clock and compares what is alive with
 * numbers worked out by hand. The emission cases build a node from a node-file object, put it on
 * the stage and advance in 50 ms frames, then read the count or the flat arrays of the renderer's
 * system. Directions are drawn at random, so the checks rest on counts, ages and values that the
 * settings alone fix. The storage case works on a bare ParticleSystem without a stage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import type { Node3D } from "./Node3D";
import { NodeFile } from "./NodeFile";
import { ParticleRenderer, rendererOf, TrailRenderer } from "./NodeRenderer";
import { defaultParticleSettings, ParticleSystem } from "./ParticleSystem";

beforeEach(() => Engine.reset());

/** A node of one emitter, on the stage at (10, 0, 0). */
function emitter(particle: Record<string, unknown>): { node: Node3D; renderer: ParticleRenderer } {
  // The object has the form of a node file, so the settings also pass through the file reader,
  // which fills in what a case leaves out.
  const node = NodeFile.build({ root: { name: "Sparks", renderer: "particle", particle } }, "Sparks.lh");
  node.transform.setLocalPosition(10, 0, 0);
  Engine.scenes.root.addChild(node);
  return { node, renderer: rendererOf(node, ParticleRenderer)! };
}

describe("particle emission on the virtual clock", () => {
  // An update ages the old particles before it emits, so one born in a frame ends that frame at
  // age 0. At 20 a second a 50 ms frame owes one particle; with a lifetime of 0.2 s the ages 0,
  // 0.05, 0.1 and 0.15 are alive together, and the fifth is retired on reaching 0.2. The looping
  // burst comes at 0, 0.25, 0.5 and 0.75 s, four times 3, which makes 12 by 900 ms.
  it.each([
    // rate only: 20 a second over half a second
    [{ rate: 20, lifetime: 5 }, 500, 10],
    // a burst at the start and one at 0.4 s, with no rate
    [
      {
        rate: 0,
        bursts: [
          [0, 8],
          [0.4, 5],
        ],
        lifetime: 5,
      },
      300,
      8,
    ],
    [
      {
        rate: 0,
        bursts: [
          [0, 8],
          [0.4, 5],
        ],
        lifetime: 5,
      },
      500,
      13,
    ],
    // a looping cycle of 0.25 s brings its burst again in every cycle
    [{ rate: 0, duration: 0.25, bursts: [[0, 3]], lifetime: 5 }, 900, 12],
    // one cycle only
    [{ rate: 0, duration: 0.25, looping: false, bursts: [[0, 3]], lifetime: 5 }, 1000, 3],
    // particles live 0.2 s: at 20 a second about four are alive at a time
    [{ rate: 20, lifetime: 0.2 }, 1000, 4],
    // never more than the most at once
    [{ rate: 1000, lifetime: 5, maxParticles: 16 }, 500, 16],
  ])("%j for %i ms leaves %i alive", (settings, ms, alive) => {
    const { renderer } = emitter(settings);
    Engine.advance(ms, 50);
    expect(renderer.system.count).toBe(alive);
  });

  it("retires each particle when its lifetime is over, and gravity pulls a world particle down where it was born", () => {
    // Speed 0 and a point shape leave gravity as the only cause of movement, so the position can
    // be foretold despite the random draws.
    const { node, renderer } = emitter({
      rate: 0,
      bursts: [[0, 1]],
      lifetime: 0.5,
      speed: 0,
      gravity: 1,
      space: "world",
      shape: "point",
    });
    Engine.advance(100, 50);
    const s = renderer.system;
    expect(s.count).toBe(1);
    // Born at the emitter's world x; it stays there when the emitter moves on.
    node.transform.setLocalPosition(20, 0, 0);
    // The particle was born in the first 50 ms frame, so after 400 ms it has aged seven times:
    // 0.35 s. Velocity changes before position, so the fall is 9.81 × 0.05² × (1 + 2 + ... + 7),
    // about 0.69, past the 0.5 asked for.
    Engine.advance(300, 50);
    expect(s.positions[0]).toBeCloseTo(10, 5);
    expect(s.positions[1]).toBeLessThan(-0.5);
    expect(s.ages[0]).toBeCloseTo(0.35, 5);
    expect(s.lifetimes[0]).toBe(0.5);
    Engine.advance(200, 50);
    expect(s.count).toBe(0);
  });

  it("plays, stops and clears as the scripts call them, and waits while its node is off the stage or hidden", () => {
    const { node, renderer } = emitter({ rate: 10, lifetime: 1, playOnAwake: false });
    Engine.advance(500, 50);
    expect(renderer.system.count).toBe(0);
    renderer.play();
    // A rate of 10 owes half a particle a frame, and the fraction is carried over: one is born
    // every second frame, five in 500 ms.
    Engine.advance(500, 50);
    expect(renderer.system.count).toBe(5);
    renderer.stop();
    // The oldest particle is about 0.8 s old here, still under its lifetime of 1 s, so stopping
    // alone must not lower the count.
    Engine.advance(400, 50);
    expect([renderer.system.count, renderer.system.isAlive]).toEqual([5, true]);
    // With emission stopped already, emptying the system leaves nothing that could keep it alive.
    renderer.clear();
    expect(renderer.system.isAlive).toBe(false);
    renderer.play();
    node.active = false;
    Engine.advance(500, 50);
    expect(renderer.system.count).toBe(0);
  });

  it("plays a spent burst again from its start when its hidden node is shown again (a pooled effect reused)", () => {
    const { node, renderer } = emitter({ rate: 0, duration: 0.2, looping: false, bursts: [[0, 6]], lifetime: 0.3 });
    // One second outlasts both the 0.2 s cycle and the 0.3 s lives, so the burst is fully spent
    // before the node is hidden.
    Engine.advance(1000, 50);
    expect([renderer.system.count, renderer.system.isPlaying]).toEqual([0, false]);
    node.active = false;
    // Frames pass while the node is hidden. Once a system has been put to sleep, its next update
    // counts as the first again, and playing on awake rewinds the cycle so that the burst at 0 is
    // due.
    Engine.advance(100, 50);
    node.active = true;
    Engine.advance(100, 50);
    expect(renderer.system.count).toBe(6);
  });

  it("gives a copy of the node an emitter of its own with the same settings and start colour", () => {
    const { node, renderer } = emitter({
      rate: 10,
      startColor: "#ff0000",
      startAlpha: 0.5,
      look: "stretched",
      lengthScale: 3,
    });
    const copy = rendererOf(node.clone(), ParticleRenderer)!;
    // Equal settings are not enough: with a shared system, both nodes would move and empty the
    // same particles.
    expect(copy.system).not.toBe(renderer.system);
    expect(copy.system.settings).toEqual(renderer.system.settings);
    expect(copy.startColorConstant).toEqual({ r: 1, g: 0, b: 0, a: 0.5 });
    expect([copy.stretched, copy.lengthScale]).toEqual([true, 3]);
  });
});

describe("particle storage", () => {
  it("keeps each number of a particle apart from the others, and a copy's apart from the original's", () => {
    // Three particles of 13 floats need 39, and the six lengths below add up to that: 9 + 9 + 3 +
    // 3 + 3 + 12.
    const system = new ParticleSystem({ ...defaultParticleSettings(), maxParticles: 3 });
    const copy = system.clone();
    const arrays = (s: ParticleSystem) => [s.positions, s.velocities, s.ages, s.lifetimes, s.sizes, s.colours];
    expect(arrays(system).map((a) => a.length)).toEqual([9, 9, 3, 3, 3, 12]);
    // The arrays are views of one buffer. Each is filled with its own number, so a wrong offset
    // would let a later fill spill into an earlier array and show there as a second value.
    arrays(system).forEach((a, i) => {
      a.fill(i + 1);
    });
    expect(arrays(system).map((a) => [...new Set(a)])).toEqual([[1], [2], [3], [4], [5], [6]]);
    expect(arrays(copy).every((a) => a.every((v) => v === 0))).toBe(true);
  });
});

describe("trail points", () => {
  it("lays a point as its node moves past the least distance and lets each go after the trail's time", () => {
    const node = NodeFile.build(
      {
        root: {
          name: "Tail",
          renderer: "trail",
          trail: { time: 0.1, minVertexDistance: 0.5, startWidth: 0.3, endAlpha: 0 },
        },
      },
      "Tail.lh",
    );
    Engine.scenes.root.addChild(node);
    const trail = rendererOf(node, TrailRenderer)!;
    expect(trail.startWidth).toBe(0.3);
    for (let i = 0; i < 4; i++) {
      node.transform.setLocalPosition(i * 0.3, 0, 0);
      Engine.step(25);
    }
    // 0, 0.3 (too near), 0.6, 0.9 (too near): two points, the oldest 75 ms old.
    const points = trail.points();
    expect(points.map((p) => p.x)).toEqual([0, expect.closeTo(0.6, 5)]);
    expect(points[0]!.age).toBeCloseTo(0.075, 5);
    // The point at 0 is now 125 ms old, over the 100 ms limit, while the one at 0.6 is only 75 ms
    // old. The node rests at 0.9, still too near to lay another.
    Engine.step(50);
    expect(trail.points().map((p) => p.x)).toEqual([expect.closeTo(0.6, 5)]);
    trail.clear();
    expect([trail.pointCount, trail.clearCount]).toEqual([0, 1]);
  });
});
