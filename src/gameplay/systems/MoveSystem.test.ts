import { afterEach, describe, expect, it } from "vitest";
import { body, emptyMap, gridBattle, resetGrid } from "../../../test/gridWorld";
import { GameTime } from "../../app/core/GameTime";
import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { World } from "../../ecs/kernel/World";
import { MoveComponent } from "../components/MoveComponent";
import { TransformComponent } from "../components/TransformComponent";
import { MoveSystem } from "./MoveSystem";

afterEach(() => {
  resetGrid();
  GameTime.reset();
});

/** A mover with the given fields and heading, alone in a world with the move system. */
function mover(fields: Partial<MoveComponent>, heading = 0): { entity: Entity; step(n?: number): void } {
  const battle = gridBattle(emptyMap(), [new MoveSystem()]);
  const entity = battle.world.CreatEntity();
  const t = new TransformComponent();
  t.rotation.y = heading;
  entity.AddComponentAdv(TransformComponent, t);
  entity.AddComponentAdv(MoveComponent, Object.assign(new MoveComponent(), fields));
  return {
    entity,
    step(n = 1) {
      for (let i = 0; i < n; i++) battle.systems.FixedUpdateSystems();
    },
  };
}

const dirOf = (x: number, z: number) => Object.assign(new MoveComponent().dir, { x, y: 0, z });
const posOf = (e: Entity) => e.GetComponent(TransformComponent)!.pos;
const yawOf = (e: Entity) => e.GetComponent(TransformComponent)!.rotation.y;

describe("moving", () => {
  it("moves by the direction times the speed, and a steering ban keeps whatever velocity was set", () => {
    const free = mover({ dir: dirOf(0, 1), speed: 5 });
    free.step();
    expect(posOf(free.entity).z).toBeCloseTo(0.2);
    const banned = mover({ banDirCtrl: 1, vec: dirOf(3, 0), dir: dirOf(0, 1), speed: 5 });
    banned.step();
    expect(posOf(banned.entity)).toMatchObject({ x: 0.12, z: 0 });
    expect(banned.entity.GetComponent(MoveComponent)!.vec).toMatchObject({ x: 3, z: 0 });
  });

  it("with a speed factor of 0 neither moves nor turns", () => {
    const m = mover({
      dir: dirOf(1, 0),
      speed: 5,
      yRotationFollow: true,
      dir2FollowDir: false,
      dir2: dirOf(1, 0),
      speedScale: 0,
    });
    m.step();
    expect(posOf(m.entity)).toMatchObject({ x: 0, z: 0 });
    expect(yawOf(m.entity)).toBe(0);
  });

  it("faces its move direction in the step it moves, since the facing is copied before the turn", () => {
    const m = mover({ dir: dirOf(1, 0), speed: 1, yRotationFollow: true });
    m.step();
    expect(yawOf(m.entity)).toBeCloseTo(MathUtil.VecToAngle({ x: 1, y: 0 }));
    expect(m.entity.GetComponent(MoveComponent)!.dir2).toMatchObject({ x: 1, z: 0 });
  });

  it.each([
    ["a zero facing leaves the yaw", { dir2: dirOf(0, 0) }, 30, 30],
    ["a turn ban leaves the yaw", { dir2: dirOf(1, 0), banDirRotationCtrl: 1 }, 30, 30],
    ["no yaw following leaves the yaw", { dir2: dirOf(1, 0), yRotationFollow: false }, 30, 30],
    ["no turning speed turns at once", { dir2: dirOf(-1, 0) }, 30, -90],
    ["180 per second turns 7.2 in a step", { dir2: dirOf(0, 1), rotationLerp: 180 }, 90, 82.8],
    ["a target within 7.2 is taken at once", { dir2: dirOf(0, 1), rotationLerp: 180 }, 5, 0],
    ["170 to -170 goes through 180", { dir2: dirOf(-0.342, -0.94), rotationLerp: 180 }, 170, 177.2],
  ])("turning: %s", (_name, fields, from, to) => {
    const m = mover({ yRotationFollow: true, dir2FollowDir: false, ...fields }, from);
    m.step();
    expect(yawOf(m.entity)).toBeCloseTo(to, 0);
  });
});

describe("homing", () => {
  /** A guided bullet at (-50, 0, 50) flying along `travel`, its nose at `heading`, and a unit at `target`. */
  function homing(travel: number, heading: number, target: number | null, maxAV = 90) {
    const battle = gridBattle(emptyMap(), [new MoveSystem()]);
    const world: World = battle.world;
    const origin = { x: -50, y: 0, z: 50 };
    const bullet = body(world, "bullet", origin, { radius: 0.2 }, { guided: true, maxAV, creatorId: -1 }, heading);
    const d = MathUtil.AngleToDir(travel);
    bullet.AddComponentAdv(
      MoveComponent,
      Object.assign(new MoveComponent(), { dir: dirOf(d.x, d.y), vec: dirOf(d.x * 10, d.y * 10), speed: 10 }),
    );
    if (target !== null) {
      const t = MathUtil.AngleToDir(target);
      body(world, "unit", { x: origin.x + t.x * 3, y: 0, z: origin.z + t.y * 3 }, { radius: 0.5 });
    }
    battle.systems.FixedUpdateSystems();
    const m = bullet.GetComponent(MoveComponent)!;
    return MathUtil.VecToAngle({ x: m.dir.x, y: m.dir.z });
  }

  it.each([
    ["turns at most maxAV × dt toward a target off its line", -90, -90, -70, -86.4],
    ["takes a target within reach of the turn at once", 0, 0, 2, 2],
    ["keeps the plain difference: 170 toward -170 turns down by 3.6", 170, 180, -170, 166.4],
    ["flies straight on without a target", 30, 30, null, 30],
  ])("%s", (_name, travel, heading, target, expected) => {
    expect(homing(travel, heading, target)).toBeCloseTo(expected, 0);
  });
});
