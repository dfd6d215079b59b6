/*
 * Drives followers and timed entities through fixed steps and checks where they end up. Each test
 * builds its own world holding both systems, places entities by position, and calls
 * FixedUpdateSystems once for every 0.04 s step it wants to count. Nothing follows between those
 * calls, so a test can move or destroy a target, see the follower still unchanged, and then step.
 * The game clock is shared by the tests and is put back after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameTime } from "../../app/core/GameTime";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemManager } from "../../ecs/kernel/SystemManager";
import { World } from "../../ecs/kernel/World";
import type { Vec3Like } from "../../engine/Vector3";
import { AutoDestoryComponent } from "../components/AutoDestoryComponent";
import "../components/ComponentRegistry";
import { FollowComponent } from "../components/FollowComponent";
import { TransformComponent } from "../components/TransformComponent";
import { AutoDestorySystem } from "./AutoDestorySystem";
import { FollowSystem } from "./FollowSystem";

// The time scale is global: a test that failed while it was 0 would leave time stopped for the
// next one.
afterEach(() => GameTime.reset());

function setUp() {
  const world = new World();
  const systems = new SystemManager(world);
  systems.AddSystem(new AutoDestorySystem());
  systems.AddSystem(new FollowSystem());
  systems.InitSystems();
  const at = (pos: Vec3Like): Entity => {
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent)!.SetPos(pos);
    return e;
  };
  /** A follower of the target, its component set up by `change` before it is added. */
  const follower = (target: Entity, change: (f: FollowComponent) => void = () => {}): Entity => {
    const e = at({ x: 0, y: 0, z: 0 });
    const f = new FollowComponent();
    // The follower holds the target's id, not the entity. The system looks the id up at each step,
    // and a lookup that finds nothing is how it learns that the target is gone.
    f.followTargetId = target.id;
    change(f);
    e.AddComponentAdv(FollowComponent, f);
    return e;
  };
  const pos = (e: Entity) => ({ ...e.GetComponent(TransformComponent)!.pos });
  return { world, systems, at, follower, pos };
}

describe("FollowSystem", () => {
  it("puts a follower on its target plus the offset, with the target's scale and rotation", () => {
    const { systems, at, follower, pos } = setUp();
    const target = at({ x: 1, y: 2, z: 3 });
    const t = target.GetComponent(TransformComponent)!;
    t.SetScale(2, 2, 2);
    t.SetRotation2(0, 45, 0);
    const f = follower(target, (c) => c.offset.set(0, 1, 0));
    // With both flags off the position is still copied, but the scale stays at 1 and the rotation
    // at 0.
    const kept = follower(target, (c) => {
      c.followScale = false;
      c.followrotation = false;
    });
    systems.FixedUpdateSystems();
    expect(pos(f)).toEqual({ x: 1, y: 3, z: 3 });
    expect(f.GetComponent(TransformComponent)!.scale).toEqual({ x: 2, y: 2, z: 2 });
    expect(f.GetComponent(TransformComponent)!.rotation.y).toBe(45);
    expect(kept.GetComponent(TransformComponent)!.scale).toEqual({ x: 1, y: 1, z: 1 });
    expect(kept.GetComponent(TransformComponent)!.rotation.y).toBe(0);
  });

  it("goes with its target at the next step, or freezes in place when told to stay", () => {
    const { systems, at, follower, pos } = setUp();
    const target = at({ x: 5, y: 0, z: 5 });
    const goes = follower(target);
    const stays = follower(target, (c) => (c.isDestory = false));
    systems.FixedUpdateSystems();
    target.Destory();
    // Destroying the target does not touch its followers. The next step finds no entity for the id
    // and then destroys the follower, or skips it, which leaves the last copied position in place.
    expect(goes.IsDestory()).toBe(false);
    systems.FixedUpdateSystems();
    expect(goes.IsDestory()).toBe(true);
    expect(stays.IsDestory()).toBe(false);
    expect(pos(stays)).toEqual({ x: 5, y: 0, z: 5 });
  });

  it("moves the offset towards its target offset: from 0 to 1 at speed 5 in exactly five steps", () => {
    const { systems, at, follower } = setUp();
    const target = at({ x: 0, y: 0, z: 0 });
    const f = follower(target, (c) => {
      c.moveTotargetOffset = true;
      c.targetOffset.set(0, 1, 0);
      c.OffsetMoveSpeed = 5;
    });
    const offset = f.GetComponent(FollowComponent)!.offset;
    for (let i = 0; i < 4; i++) systems.FixedUpdateSystems();
    // One step moves 5 × 0.04 = 0.2, so four steps give 0.8 up to rounding. In the fifth the rest
    // is no longer than a step and the target value itself is stored, hence the exact 1 below.
    expect(offset.y).toBeCloseTo(0.8, 12);
    systems.FixedUpdateSystems();
    expect(offset.y).toBe(1);
    systems.FixedUpdateSystems();
    expect(offset.y).toBe(1);
  });

  it("slides by a share of the distance per step, and stops sliding at time scale 0 while copiers still stick", () => {
    const { systems, at, follower, pos } = setUp();
    const target = at({ x: 10, y: 0, z: 0 });
    const slides = follower(target, (c) => {
      c.usePosLerp = true;
      c.posLerpSpeed = 2.5;
    });
    const copies = follower(target);
    const timed = at({ x: 0, y: 0, z: 0 });
    timed.AddComponent(AutoDestoryComponent)!.keepTime = 0.05;
    systems.FixedUpdateSystems();
    // 2.5 per second over 0.04 s: a tenth of the way.
    expect(pos(slides).x).toBeCloseTo(1, 12);
    expect(timed.IsDestory()).toBe(false);
    GameTime.TimeScale = 0;
    target.GetComponent(TransformComponent)!.SetPos({ x: 20, y: 0, z: 0 });
    // At time scale 0 the slide's share is 2.5 × 0 = 0, so it stays at 1. The copier uses no time
    // and jumps to 20. The timed entity keeps the 0.01 s left of its 0.05.
    for (let i = 0; i < 10; i++) systems.FixedUpdateSystems();
    expect(pos(slides).x).toBeCloseTo(1, 12);
    expect(pos(copies).x).toBe(20);
    expect(timed.IsDestory()).toBe(false);
    GameTime.TimeScale = 1;
    systems.FixedUpdateSystems();
    expect(timed.IsDestory()).toBe(true);
  });
});

describe("AutoDestorySystem", () => {
  it("destroys an entity once its keep time is used up; a keep time of 0 at the first step", () => {
    const { systems, at } = setUp();
    const now = at({ x: 0, y: 0, z: 0 });
    now.AddComponent(AutoDestoryComponent)!.keepTime = 0;
    const later = at({ x: 0, y: 0, z: 0 });
    // Two steps use 0.08 s of the 0.1, and the third passes it at 0.12.
    later.AddComponent(AutoDestoryComponent)!.keepTime = 0.1;
    systems.FixedUpdateSystems();
    expect([now.IsDestory(), later.IsDestory()]).toEqual([true, false]);
    systems.FixedUpdateSystems();
    expect(later.IsDestory()).toBe(false);
    systems.FixedUpdateSystems();
    expect(later.IsDestory()).toBe(true);
  });
});
