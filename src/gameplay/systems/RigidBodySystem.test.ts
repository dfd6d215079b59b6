/*
 * Checks how RigidBodySystem moves, spins, bounces and slows a body. `body` builds a separate
 * world with one body and returns its components and a `frame` function; a test sets speeds on
 * them and then plays frames. Engine and game time are shared by all these worlds, so they are
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameTime } from "../../app/core/GameTime";
import { SystemManager } from "../../ecs/kernel/SystemManager";
import { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import "../components/ComponentRegistry";
import { RigidBodyComponent } from "../components/RigidBodyComponent";
import { TransformComponent } from "../components/TransformComponent";
import { RigidBodySystem } from "./RigidBodySystem";

function body(fields: Partial<RigidBodyComponent>, y = 0) {
  const world = new World();
  const systems = new SystemManager(world);
  systems.AddSystem(new RigidBodySystem());
  systems.InitSystems();
  const entity = world.CreatEntity();
  const t = entity.AddComponent(TransformComponent)!;
  t.pos.set(0, y, 0);
  const b = Object.assign(new RigidBodyComponent(), fields);
  entity.AddComponentAdv(RigidBodyComponent, b);
  /** One engine frame of `ms`, then the system's update. */
  const frame = (ms: number) => {
    // The engine steps first, because the system reads its frame time from the clock that this
    // advances.
    Engine.step(ms);
    systems.UpdateSystems();
  };
  return { b, t, frame };
}

beforeEach(() => {
  Engine.reset();
  GameTime.reset();
});

describe("RigidBodySystem", () => {
  it("turns the showcase hero at 50° a second, at most 1.65° a frame, and never drops it", () => {
    const { b, t, frame } = body({ useGravity: false });
    b.angleVec.set(0, 50, 0);
    frame(20);
    expect(t.rotation.y).toBeCloseTo(1, 9);
    // 200 ms would turn it by 10°, but the limited delta counts 0.033 s at most: 50 * 0.033 = 1.65
    // on top of the first 1.
    frame(200);
    expect(t.rotation.y).toBeCloseTo(2.65, 9);
    expect([t.pos.y, b.vec.y]).toEqual([0, 0]);
  });

  it("keeps 80% of the vertical speed at each bounce and stops gravity after the last", () => {
    const { b, t, frame } = body({ useBounce: true, bounce: 2, bounceY: 0 }, 0.1);
    b.vec.set(0, -10, 0);
    frame(10);
    // Falling 0.103 in 10 ms from 0.1 passes the floor: the bounce keeps 80% of the speed.
    expect([b.vec.y, t.pos.y, b.bounce]).toEqual([expect.closeTo(8.24, 9), 0, 1]);
    let frames = 0;
    // Rising at 8.24 against a gravity of 30, the body lands again after about 27 frames. The cap
    // of 200 makes a body that never lands fail the checks instead of hanging the test.
    while (b.bounce > 0 && frames++ < 200) frame(20);
    expect([b.bounce, b.vec.y, b.useGravity, t.pos.y]).toEqual([0, 0, false, 0]);
    frame(20);
    expect(t.pos.y).toBe(0);
  });

  it("without bounces left, falls through the floor while the horizontal speed and spin fade", () => {
    const { b, t, frame } = body({ useBounce: true, bounce: 0 });
    b.vec.set(10, 0, 0);
    b.angleVec.set(0, 100, 0);
    // With no bounces left the floor is not checked. The 20 ms fade takes 2% off the horizontal
    // speed and the spin: 10 becomes 9.8 and 100 becomes 98.
    frame(20);
    expect(t.pos.y).toBeLessThan(0);
    expect([b.vec.x, b.angleVec.y]).toEqual([expect.closeTo(9.8, 9), expect.closeTo(98, 9)]);
    // Without `useBounce` the step returns before the fade, so the speed stays whole.
    const plain = body({ useBounce: false, useGravity: false });
    plain.b.vec.set(10, 0, 0);
    plain.frame(20);
    expect(plain.b.vec.x).toBe(10);
  });

  it("damps by the scaled frame time even on real time: at time scale 0 it moves but keeps its speed", () => {
    const { b, t, frame } = body({ useBounce: true, bounce: 0, igroneTimeScale: true, useGravity: false });
    b.vec.set(10, 0, 0);
    GameTime.timeScale = 0;
    frame(50);
    // The move uses the unscaled 0.05 s, 10 * 0.05 = 0.5, and is not capped at 0.033 s; the fade
    // uses the scaled time, which is 0.
    expect([t.pos.x, b.vec.x]).toEqual([expect.closeTo(0.5, 9), 10]);
    const scaled = body({ useGravity: false });
    scaled.b.vec.set(10, 0, 0);
    scaled.frame(50);
    expect(scaled.t.pos.x).toBe(0);
  });
});
