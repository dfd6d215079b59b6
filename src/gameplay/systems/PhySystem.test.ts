import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  body,
  colliderOf,
  emptyMap,
  type GridBattle,
  gridBattle,
  posOf,
  resetGrid,
  wall,
} from "../../../test/gridWorld";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import type { ColliderComponent } from "../components/ColliderComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameEventHub } from "../tools/GameEventHub";
import { PhySystem } from "./PhySystem";

let battle: GridBattle;
/** Every `onTriggerCollider` as (actor id, other id). */
let reports: [number, number][];
const listener = {};

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  reports = [];
  GameEventHub.onTriggerCollider.Register(listener, (a: Entity, b: Entity) => reports.push([a.id, b.id]));
});

afterEach(() => {
  GameEventHub.reset();
  resetGrid();
});

const step = (n = 1) => {
  for (let i = 0; i < n; i++) battle.phy.FixedUpdate();
};
const cellOf = (e: Entity) => ({ ...colliderOf(e).nowMapPos });
const listed = (column: number, row: number) => {
  const tile = battle.phy.GetTile(column, row)!;
  return { units: [...tile.unitList], items: [...tile.itemList] };
};

describe("the grid", () => {
  it("puts x = −10c in column c and z = 10r in row r; x above 0 is outside", () => {
    battle = gridBattle();
    const cases: [number, number, number, number][] = [
      [-30, 40, 3, 4],
      [-30.01, 39.99, 3, 3],
      [0, 0, 0, 0],
      [-87.37, 95.98, 8, 9],
    ];
    for (const [x, z, column, row] of cases)
      expect(battle.phy.GetXYByPos({ x, y: 0, z }), `${x}, ${z}`).toEqual({ x: column, y: row });
    expect(battle.phy.IndexToXY(188)).toEqual({ x: 8, y: 9 });
    expect(battle.phy.GetTile(battle.phy.GetXYByPos({ x: 0.5, y: 0, z: 5 }).x, 0)).toBeNull();
  });

  it("lists units and items in their cell, once, and drops the id when the entity is destroyed", () => {
    battle = gridBattle();
    const hero = body(battle.world, "unit", { x: -15, y: 0, z: 25 });
    const chest = body(battle.world, "item", { x: -15, y: 0, z: 25 });
    const effect = body(battle.world, "none", { x: -15, y: 0, z: 25 });
    expect([cellOf(hero), listed(1, 2)]).toEqual([
      { x: 1, y: 2 },
      { units: [hero.id], items: [chest.id] },
    ]);
    expect(cellOf(effect)).toEqual({ x: 1, y: 2 });
    hero.Destory();
    chest.Destory();
    expect(listed(1, 2)).toEqual({ units: [], items: [] });
  });

  it("enters a collider added outside the grid into no cell until it moves into one, and keeps the last cell of one that walks out", () => {
    battle = gridBattle();
    const outside = body(battle.world, "unit", { x: 5, y: 0, z: 5 });
    const broken = body(battle.world, "unit", { x: Number.NaN, y: 0, z: 5 });
    expect([cellOf(outside), cellOf(broken)]).toEqual([
      { x: -1, y: -1 },
      { x: -1, y: -1 },
    ]);
    expect(listed(0, 0).units).toEqual([]);
    posOf(outside).set(-5, 0, 5);
    step();
    expect([cellOf(outside), listed(0, 0).units]).toEqual([{ x: 0, y: 0 }, [outside.id]]);
    posOf(outside).set(3, 0, -4);
    step();
    expect([cellOf(outside), listed(0, 0).units]).toEqual([{ x: 0, y: 0 }, [outside.id]]);
  });

  it("puts a wall in every cell its `ar` names", () => {
    battle = gridBattle(emptyMap({ collders: [wall(-10, 10, { w: 4, h: 4, ar: [0, 1, 20, 21] })] }));
    const walled = [0, 1, 20, 21].map((i) => battle.phy.IndexToXY(i)).map(({ x, y }) => battle.phy.GetTile(x, y)!);
    expect(walled.every((t) => t.walls.length === 1 && t.walls[0] === walled[0]!.walls[0])).toBe(true);
    expect(battle.phy.GetTile(2, 0)!.walls).toEqual([]);
  });

  it.each([
    ["not an object", "[]"],
    ["a member missing", JSON.stringify({ ...emptyMap(), collders: undefined })],
    ["a wall outside the grid", JSON.stringify(emptyMap({ collders: [wall(-5, 5, { w: 1, h: 1, ar: [400] })] }))],
  ])("builds no grid, and says why, from a map %s", (_label, text) => {
    battle = gridBattle(JSON.parse(text));
    expect(battle.phy.sceneData).toBeNull();
    expect(battle.phy.GetTile(0, 0)).toBeNull();
    expect(PhySystem.Instance).toBe(battle.phy);
    expect(Engine.console.texts("warn").some((t) => t.startsWith("the map file is not in the map form"))).toBe(true);
    body(battle.world, "unit", { x: -5, y: 0, z: 5 }, { hitWithWall: true });
    expect(() => step()).not.toThrow();
  });
});

describe("the wall pass", () => {
  /** A box wall of 4 by 4 in cell (5, 5), and a collider of radius 1 first seen at `from`. */
  function boxed(from: [number, number], fields: Partial<ColliderComponent>) {
    battle = gridBattle(emptyMap({ collders: [wall(-55, 55, { w: 4, h: 4, ar: [105] })] }));
    const e = body(battle.world, "unit", { x: from[0], y: 0, z: from[1] }, { radius: 1, hitWithWall: true, ...fields });
    step();
    return e;
  }

  it.each([
    ["from the +x side out through +x", [-52, 55], [-54, 55.5], [-52.5, 55.5]],
    ["from the −x side out through −x, though nearer +x", [-58, 55], [-54, 55.5], [-57.5, 55.5]],
    ["from below out through −z", [-54.5, 51], [-54.5, 53.5], [-54.5, 52.5]],
  ])("pushes out along the smaller overlap, %s", (_label, from, to, out) => {
    const e = boxed(from as [number, number], {});
    posOf(e).set(to[0]!, 0, to[1]!);
    step();
    expect([posOf(e).x, posOf(e).z]).toEqual(out);
    expect([colliderOf(e).isHitWall, colliderOf(e).oldPos.x]).toEqual([true, out[0]]);
  });

  it("turns the wall frame by `ro`: a long wall at 90 lies along z", () => {
    battle = gridBattle(emptyMap({ collders: [wall(-55, 55, { w: 6, h: 2, ro: 90, ar: [105] })] }));
    const e = body(battle.world, "unit", { x: -52, y: 0, z: 57 }, { radius: 0, hitWithWall: true });
    step();
    posOf(e).set(-54.5, 0, 57);
    step();
    expect(posOf(e).x).toBeCloseTo(-53.999, 2);
    expect(posOf(e).z).toBeCloseTo(57, 2);
  });

  it("flags equal overlaps without moving, and counts exactly on the enlarged face as no contact", () => {
    const equal = boxed([-52, 52], {});
    posOf(equal).set(-54, 0, 56);
    step();
    expect([posOf(equal).x, posOf(equal).z, colliderOf(equal).isHitWall]).toEqual([-54, 56, true]);
    // 4 + 1 wide: the face lies 2.5 from the centre.
    posOf(equal).set(-52.5, 0, 55);
    step();
    expect([posOf(equal).x, colliderOf(equal).isHitWall]).toEqual([-52.5, false]);
  });

  it("only flags a box wall when `hitTheWall` is false, but always pushes out of a circle wall, exactly R being no contact", () => {
    battle = gridBattle(
      emptyMap({
        collders: [wall(-55, 55, { w: 4, h: 4, ar: [105] }), wall(-75, 55, { r: 2, ar: [107] })],
      }),
    );
    const atBox = body(
      battle.world,
      "unit",
      { x: -54, y: 0, z: 55 },
      { radius: 1, hitWithWall: true, hitTheWall: false },
    );
    const atCircle = body(
      battle.world,
      "unit",
      { x: -74, y: 0, z: 55 },
      { radius: 1, hitWithWall: true, hitTheWall: false },
    );
    const onRim = body(battle.world, "unit", { x: -72, y: 0, z: 55 }, { radius: 1, hitWithWall: true });
    const centred = body(battle.world, "unit", { x: -75, y: 0, z: 55 }, { radius: 1, hitWithWall: true });
    step();
    expect([posOf(atBox).x, colliderOf(atBox).isHitWall]).toEqual([-54, true]);
    expect([posOf(atCircle).x, colliderOf(atCircle).isHitWall]).toEqual([-72, true]);
    expect([posOf(onRim).x, colliderOf(onRim).isHitWall]).toEqual([-72, false]);
    // A centre on the wall's own has no direction: it leaves toward +z.
    expect([posOf(centred).x, posOf(centred).z]).toEqual([-75, 58]);
  });

  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])("with isInAir %s against a wall with isC %s, touches %s", (isInAir, isC, touches) => {
    battle = gridBattle(emptyMap({ collders: [wall(-55, 55, { w: 4, h: 4, isC, ar: [105] })] }));
    const e = body(battle.world, "bullet", { x: -55, y: 0, z: 55 }, { hitWithWall: true, isInAir });
    step();
    expect(colliderOf(e).isHitWall).toBe(touches);
  });

  it("uses the wall radius over the body radius, and leaves colliders without wall handling alone", () => {
    battle = gridBattle(emptyMap({ collders: [wall(-55, 55, { r: 2, ar: [105] })] }));
    const boss = body(
      battle.world,
      "unit",
      { x: -52.8, y: 0, z: 55 },
      { radius: 1.5, useSpColliderRadius: 0.5, hitWithWall: true },
    );
    const free = body(battle.world, "unit", { x: -54, y: 0, z: 55 }, { radius: 1 });
    step();
    expect([posOf(boss).x, colliderOf(boss).isHitWall]).toEqual([-52.5, true]);
    expect([posOf(free).x, colliderOf(free).isHitWall, colliderOf(free).oldPos.x]).toEqual([-54, false, 0]);
  });

  it("passes over only box walls that could not touch: just past a turned corner no contact, just inside it contact", () => {
    const box = wall(-55, 55, { w: 4, h: 4, ar: [105] });
    battle = gridBattle(emptyMap({ collders: [box] }));
    const e = body(
      battle.world,
      "unit",
      { x: -55, y: 0, z: 55 },
      { radius: 0.3, hitWithWall: true, hitTheWall: false },
    );
    step();
    // A fixed xorshift: the same boxes, turns and corners every run.
    let seed = 0x9e3779b9;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 2 ** 32;
    };
    const seen: string[] = [];
    for (let n = 0; n < 2000; n++) {
      box.w = 0.2 + 5 * next();
      box.h = 0.2 + 5 * next();
      box.ro = 360 * next() - 180;
      const a = box.ro * MathUtil.DegToPi;
      // A corner of the turned, enlarged box (either diagonal), a hair inside or outside.
      const inside = n % 2 === 0;
      const scale = inside ? 1 - 1e-6 : 1 + 2e-7 + 1e-6 * next();
      const lx = ((next() < 0.5 ? 1 : -1) * (box.w + 0.3) * scale) / 2;
      const lz = ((next() < 0.5 ? 1 : -1) * (box.h + 0.3) * scale) / 2;
      posOf(e).set(-55 + lx * Math.cos(a) - lz * Math.sin(a), 0, 55 + lx * Math.sin(a) + lz * Math.cos(a));
      step();
      if (colliderOf(e).isHitWall !== inside) seen.push(`box ${n}: ${inside ? "inside" : "outside"}`);
    }
    expect(seen).toEqual([]);
  });
});

describe("the body pass", () => {
  it("has an immovable boss push a hero to exactly the sum of the radii, at the boss's height", () => {
    battle = gridBattle();
    const boss = body(
      battle.world,
      "unit",
      { x: -55, y: 0.5, z: 55 },
      { radius: 1.5, colliderNoMove: true, haveColliderSize: true },
    );
    const hero = body(battle.world, "unit", { x: -54, y: 0, z: 55 }, { radius: 0.6 });
    step();
    expect([posOf(boss).x, posOf(boss).z]).toEqual([-55, 55]);
    expect(posOf(hero).x).toBeCloseTo(-52.9, 12);
    expect(posOf(hero).y).toBe(0.5);
  });

  it("parts two movable units exactly the sum of the radii, also across cells, and parts coinciding ones along z", () => {
    battle = gridBattle();
    const a = body(battle.world, "unit", { x: -59.5, y: 0, z: 55 }, { radius: 1, haveColliderSize: true });
    const b = body(battle.world, "unit", { x: -60.5, y: 0, z: 55.5 }, { radius: 0.5 });
    const c = body(battle.world, "unit", { x: -75, y: 0, z: 75 }, { radius: 1, haveColliderSize: true });
    const d = body(battle.world, "unit", { x: -75, y: 0, z: 75 }, { radius: 1 });
    step();
    const gap = Math.hypot(posOf(a).x - posOf(b).x, posOf(a).z - posOf(b).z);
    expect(gap).toBeCloseTo(1.5, 12);
    expect([cellOf(a).x, cellOf(b).x]).toEqual([5, 6]);
    expect([posOf(c).z, posOf(d).z, posOf(c).x, posOf(d).x]).toEqual([74, 76, -75, -75]);
  });

  it("pushes a unit off the items of its cell and reports each every step; a disabled item neither pushes nor reports", () => {
    battle = gridBattle();
    const hero = body(battle.world, "unit", { x: -55, y: 0, z: 55 }, { radius: 0.6 });
    const chest = body(battle.world, "item", { x: -55.5, y: 0, z: 55 }, { radius: 1.5 });
    const opened = body(battle.world, "item", { x: -54.5, y: 0, z: 55 }, { radius: 1.5, enable: false });
    step();
    // Only the unit moves: to its radius from the contact point, which lies 0.6 / 2.1 of the way to the chest.
    expect(posOf(hero).x).toBeCloseTo(-55 - 0.5 * (0.6 / 2.1) + 0.6, 12);
    expect(posOf(chest).x).toBe(-55.5);
    step();
    expect(reports).toEqual([
      [hero.id, chest.id],
      [hero.id, chest.id],
    ]);
    expect(posOf(opened).x).toBe(-54.5);
  });

  it("skips the item after one the handler destroys, until the next step", () => {
    battle = gridBattle();
    const hero = body(battle.world, "unit", { x: -55, y: 0, z: 55 }, { radius: 0.6 });
    const first = body(battle.world, "item", { x: -55, y: 0, z: 55.2 }, { radius: 0.6 });
    const second = body(battle.world, "item", { x: -55, y: 0, z: 54.8 }, { radius: 0.6 });
    GameEventHub.onTriggerCollider.Register(listener, (_a: Entity, item: Entity) => item.Destory());
    step();
    expect(reports).toEqual([[hero.id, first.id]]);
    step();
    expect(reports).toEqual([
      [hero.id, first.id],
      [hero.id, second.id],
    ]);
  });
});

describe("the trigger pass", () => {
  it("tests a trigger's own cell, the side cells within 2 of their edge, and the corner cell near both", () => {
    battle = gridBattle();
    const near = body(battle.world, "bullet", { x: -51, y: 0, z: 51 });
    const middle = body(battle.world, "bullet", { x: -55, y: 0, z: 55 });
    const cells = (e: Entity) =>
      battle.phy.GetNeedDealTitle(e.GetComponent(TransformComponent)!, colliderOf(e)).map((t) => [t.x, t.y]);
    expect(cells(near)).toEqual([
      [5, 5],
      [4, 5],
      [5, 4],
      [4, 4],
    ]);
    expect(cells(middle)).toEqual([[5, 5]]);
  });

  it("reports a target once until the trigger's list is emptied, and every target of the step though the first turns it off", () => {
    battle = gridBattle();
    const bullet = body(battle.world, "bullet", { x: -55, y: 0, z: 55 }, { radius: 0.5 });
    const a = body(battle.world, "unit", { x: -55.5, y: 0, z: 55 }, { radius: 0.6 });
    const b = body(battle.world, "unit", { x: -54.5, y: 0, z: 55 }, { radius: 0.6 });
    const far = body(battle.world, "unit", { x: -58, y: 0, z: 55 }, { radius: 0.6 });
    GameEventHub.onTriggerCollider.Register(listener, (trigger: Entity) => {
      colliderOf(trigger).enable = false;
    });
    battle.phy.DealTrigger();
    expect(reports).toEqual([
      [bullet.id, a.id],
      [bullet.id, b.id],
    ]);
    colliderOf(bullet).enable = true;
    battle.phy.DealTrigger();
    expect(reports).toHaveLength(2);
    colliderOf(bullet).hasColliderList.length = 0;
    battle.phy.DealTrigger();
    expect(reports.slice(2)).toEqual([
      [bullet.id, a.id],
      [bullet.id, b.id],
    ]);
    expect(reports.some(([, other]) => other === far.id)).toBe(false);
  });

  it.each([
    ["a box along the heading", { colliderType: 1, width: 1, height: 6 }, 0, [0, 2.9], true],
    ["a box across the heading misses", { colliderType: 1, width: 1, height: 6 }, 90, [0, 2.9], false],
    ["a sector point-blank behind", { colliderType: 2, radius: 3, angle: 60 }, 0, [0, -0.4], true],
    ["a sector facing 170 at bearing −170", { colliderType: 2, radius: 3, angle: 40 }, 170, [-0.35, -2], true],
    ["an unknown shape never hits", { colliderType: 5, radius: 3 }, 0, [0, 0], false],
  ])("tests %s", (_label, shape, heading, offset, hits) => {
    battle = gridBattle();
    const bullet = body(battle.world, "bullet", { x: -55, y: 0, z: 55 }, shape, {}, heading as number);
    const [dx, dz] = offset as [number, number];
    const target = body(battle.world, "unit", { x: -55 + dx, y: 0, z: 55 + dz }, { radius: 0 });
    battle.phy.DealTrigger();
    expect(reports).toEqual(hits ? [[bullet.id, target.id]] : []);
  });

  it("tests every unit, wherever, with `colliderAllUnit`, and never reports a trigger with itself", () => {
    battle = gridBattle();
    const bunker = body(
      battle.world,
      ["item", "bullet"],
      { x: -55, y: 0, z: 55 },
      { radius: 200, colliderAllUnit: true },
    );
    const far = body(battle.world, "unit", { x: -150, y: 0, z: 150 }, { radius: 0.6 });
    const crate = body(battle.world, "item", { x: -55, y: 0, z: 56 }, { radius: 0.6 });
    battle.phy.DealTrigger();
    expect(reports).toEqual([
      [bunker.id, crate.id],
      [bunker.id, far.id],
    ]);
  });
});
