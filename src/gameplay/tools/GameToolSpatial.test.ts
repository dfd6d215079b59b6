/*
 * Pins down how GameTool's spatial queries answer on a small grid battle: range lists, nearest
 * searches, hit shapes and the search for a target ahead. The fixtures place units and items at
 * exact coordinates in the current battle, then compare the ids a query returns, with -1 meaning
 * nothing found. Queries that take a cell expect the caller to pass the one its position lies in,
 * such as 5, 5 for x -55 and z 59. The shape tests come before the two seeded loops because those
 * loops use the point tests as their reference for ColliderHits and GetCurrentDirection.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { body, colliderOf, type GridBattle, gridBattle, resetGrid } from "../../../test/gridWorld";
import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { seededUniform } from "../../engine/Random";
import type { Vec3Like } from "../../engine/Vector3";
import { BossComponent } from "../components/BossComponent";
import { ItemComponent } from "../components/ItemComponent";
import { TeamComponent } from "../components/TeamComponent";
import { UnitComponent } from "../components/UnitComponent";
import { GameTool } from "./GameTool";

/**
 * Replaced before each test. The helpers below read it when called, so they must run inside a
 * test, not in a describe body.
 */
let battle: GridBattle;
const at = (x: number, z: number): Vec3Like => ({ x, y: 0, z });
const unitAt = (x: number, z: number, values: Partial<UnitComponent> = {}, radius = 0.6) =>
  body(battle.world, "unit", at(x, z), { radius }, values);
/**
 * Items get hp 100 so that boxes count as live; values is spread last, so a test can still pass hp
 * 0 for a broken one.
 */
const itemAt = (x: number, z: number, values: Partial<ItemComponent> = {}, radius = 0.6) =>
  body(battle.world, "item", at(x, z), { radius }, { hp: 100, ...values });
const ids = (...entities: Entity[]) => entities.map((e) => e.id);

beforeEach(() => {
  Engine.reset();
  battle = gridBattle();
});

afterEach(resetGrid);

describe("range lists", () => {
  // The own cell is listed first, then its neighbours, and within a cell the order is that of
  // creation. That is why above, created first, comes last in both lists. Raising the maximum from
  // 5 to 5.01 is what lets in atMax, exactly 5 away.
  it("keep units from the minimum range up to (not at) the maximum, alive and not excluded, in neighbourhood order", () => {
    const origin = at(-55, 59);
    const above = unitAt(-55, 62); // cell (5, 6), 3 away
    const atMin = unitAt(-53, 59); // own cell, 2 away
    const atMax = unitAt(-50, 59); // 5 away
    unitAt(-54, 59, { hp: 0 });
    const me = unitAt(-55, 59.5);
    expect(GameTool.GetUnitByRangetoRange(origin, 5, 5, 2, 5, me.id)).toEqual(ids(atMin, above));
    expect(GameTool.GetUnitByRange(origin, 5, 5, 5.01, -1)).toEqual(ids(atMin, atMax, me, above));
  });

  // The last argument, false, lets boxes in; left out, the list holds units only. box.id sits
  // among the exclusions yet box is still returned, while other is dropped. hero was created after
  // both boxes but precedes them.
  it("list live boxes and wall boxes after the units of their cell, the exclusion reaching units only", () => {
    const origin = at(-55, 55);
    const box = itemAt(-56, 55);
    itemAt(-56, 56, { hp: 0 });
    itemAt(-54, 55, { type: ItemComponent.Type_Eat });
    itemAt(-54, 56, { type: ItemComponent.Type_BounesItem });
    const wallBox = itemAt(-55, 56, { type: ItemComponent.Type_WallBox });
    const hero = unitAt(-55, 57);
    const other = unitAt(-55, 53);
    expect(GameTool.GetByRangetoRange(origin, 5, 5, 0, 10, [other.id, box.id], false)).toEqual(ids(hero, box, wallBox));
    expect(GameTool.GetByRangetoRange(origin, 5, 5, 0, 10, [])).toEqual(ids(hero, other));
  });
});

describe("nearest searches", () => {
  // Both units are exactly 2 away, so only the visiting order decides, and passing cell 5, 6
  // instead of 5, 5 flips the winner.
  it("keep the first met at the smallest distance: the querying cell before its neighbours", () => {
    const origin = at(-55, 59);
    const inNeighbour = unitAt(-55, 61);
    const inOwn = unitAt(-55, 57);
    expect(GameTool.GetNestUnit(origin, 5, 5, 10, -1)).toBe(inOwn.id);
    expect(GameTool.GetNestUnit(origin, 5, 6, 10, -1)).toBe(inNeighbour.id);
    // Exactly at the range is never found.
    expect(GameTool.GetNestUnit(origin, 5, 5, 2, -1)).toBe(-1);
  });

  // The unit 1 away would win without the team argument; asking for team 1 skips it for the one 3
  // away.
  it("filter by team when a team is given", () => {
    const origin = at(-55, 55);
    unitAt(-55, 56);
    const boss = unitAt(-55, 58);
    boss.GetComponent(TeamComponent)!.team = 1;
    expect(GameTool.GetNestUnit(origin, 5, 5, 10, -1, 1)).toBe(boss.id);
  });

  it("work at a corner of the grid, whose neighbourhood is four cells", () => {
    expect(GameTool.GetRoundTile(0, 0).map((t) => [t.x, t.y])).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
      [1, 0],
    ]);
    // Lies in the diagonal cell 1, 1, about 14.1 from the query point, so it is found only if that
    // neighbour is visited.
    const far = unitAt(-15, 15);
    expect(GameTool.GetNestUnit(at(-5, 5), 0, 0, 20, -1)).toBe(far.id);
  });

  // The two searches overlap only on live plain boxes. Hp matters for a box but not for a pick-up,
  // which is found as an item even at hp 0.
  it.each([
    ["a live box", true, true, { type: ItemComponent.Type_Box }],
    ["a broken box", false, false, { type: ItemComponent.Type_Box, hp: 0 }],
    ["a pick-up", true, false, { type: ItemComponent.Type_Eat, hp: 0 }],
    ["a bonus item", true, false, { type: ItemComponent.Type_BounesItem }],
    ["a wall box", false, true, { type: ItemComponent.Type_WallBox }],
  ])("find %s: as an item %s, as a box %s", (_label, asItem, asBox, values) => {
    const item = itemAt(-56, 55, values);
    expect(GameTool.GetNestItem(at(-55, 55), 5, 5, 5)).toBe(asItem ? item.id : -1);
    expect(GameTool.GetNestBoxItem(at(-55, 55), 5, 5, 5)).toBe(asBox ? item.id : -1);
  });

  // No cell is passed, so the search is not tied to a neighbourhood: the live boss is about 134
  // away, inside 200 but outside 50. The dead one, 1 away, must not hide it.
  it("find the nearest live boss of the world, with none found without one", () => {
    expect(GameTool.GetBossByRange(at(-55, 55), 100)).toBe(-1);
    const dead = unitAt(-56, 55, { hp: 0 });
    dead.AddComponent(BossComponent);
    const boss = unitAt(-150, 150);
    boss.AddComponent(BossComponent);
    expect(GameTool.GetBossByRange(at(-55, 55), 200)).toBe(boss.id);
    expect(GameTool.GetBossByRange(at(-55, 55), 50)).toBe(-1);
  });
});

describe("shape tests", () => {
  // Width runs along x and length along z, both centred on the origin, so the half sizes are 1 and
  // 2. Points exactly on a side are outside.
  it.each([
    [at(0.9, 1.9), true],
    [at(1, 0), false],
    [at(0, 2), false],
    [at(-0.9, -1.9), true],
  ])("a box of width 2 and length 4 at angle 0 holds %o: %s", (point, inside) => {
    expect(GameTool.BoxHitDetect(at(0, 0), 2, 4, 0, point)).toBe(inside);
  });

  // Within 0.5 of the centre a point hits whatever the facing. In the bearing row the raw
  // difference is about 340 degrees, which must wrap to about 19.9 to fall inside the half width
  // of 20.
  it.each([
    ["0.4 behind", at(0, -0.4), 0, 30, true],
    ["0.5 behind", at(0, -0.5), 0, 30, true],
    ["0.6 behind", at(0, -0.6), 0, 30, false],
    ["bearing −170 facing 170, 40 wide", at(-0.35, -2), 170, 40, true],
    ["beyond the radius", at(0, 3.1), 0, 30, false],
  ])("a sector of radius 3: %s", (_label, point, facing, sector, inside) => {
    expect(GameTool.SectorHitDetect(at(0, 0), 3, point, facing, sector)).toBe(inside);
  });

  it("a danger cone has no distance limit, and a safe angle lies outside the cone", () => {
    expect(GameTool.IsInDangerAngle(at(0, 0), at(100, 100), 45, 10)).toBe(true);
    expect(GameTool.IsInDangerAngle(at(0, 0), at(-1, 0), 45, 10)).toBe(false);
    Engine.reset({ random: () => 0.5 });
    // Half the cone is 30, and a draw of 0.5 takes half of the remaining 300 degrees, so the
    // result 210 points directly away from 30.
    expect(GameTool.GetSafeAngle(30, 60)).toBe(30 + 30 + 150);
  });

  it("a collider's hit test answers as the point tests do, the target's radius added, on and off every edge", () => {
    // A fixed seed makes the same cases come up on each run, so a failure can be reproduced.
    const draw = seededUniform(5);
    const n = (scale: number) => (draw() - 0.5) * scale;
    for (let i = 0; i < 3000; i++) {
      const c = {
        colliderType: i % 3,
        radius: 1 + draw() * 3,
        width: draw() * 3,
        height: draw() * 6,
        angle: draw() * 360,
      };
      const t = { pos: at(n(10), n(10)), rotation: { x: 0, y: n(720), z: 0 } };
      const r = draw() * 1.5;
      // Half the targets sit within a whisker of the shape's reach, where a changed sum would tell.
      const to = i % 2 ? at(t.pos.x + n(12), t.pos.z + n(12)) : at(t.pos.x, t.pos.z + c.radius + r - 1e-9);
      // Indexed by colliderType: 0 circle, 1 box, 2 sector. The box grows by r in total width and
      // length, so by r / 2 on each side, while the circle and sector grow by the full r.
      const expected = [
        Math.sqrt((to.x - t.pos.x) ** 2 + (to.z - t.pos.z) ** 2) <= c.radius + r,
        GameTool.BoxHitDetect(t.pos, c.width + r, c.height + r, t.rotation.y, to),
        GameTool.SectorHitDetect(t.pos, c.radius + r, to, t.rotation.y, c.angle),
      ][c.colliderType];
      expect(GameTool.ColliderHits(c, t, { radius: r }, { pos: to, rotation: at(0, 0) })).toBe(expected);
    }
    // A type outside 0 to 2 hits nothing, even with both positions equal.
    expect(
      GameTool.ColliderHits(
        { colliderType: 3, radius: 9, width: 9, height: 9, angle: 360 },
        { pos: at(0, 0), rotation: at(0, 0) },
        { radius: 1 },
        { pos: at(0, 0), rotation: at(0, 0) },
      ),
    ).toBe(false);
  });

  it("the fog distance counts heights", () => {
    GameTool.fogPos.set(-50, 0, 50);
    // The offsets are 0, 3 and 4, giving 5; a flat distance would give 4.
    expect(GameTool.GetFogDis({ x: -50, y: 3, z: 54 })).toBe(5);
  });
});

describe("the target ahead", () => {
  const origin = at(-55, 55);
  // A function, because the unit must be created in the battle that beforeEach has just made.
  const me = () => unitAt(-55, 55);

  // The reach is 5 + 0.5, so a unit 6 away misses and one 5.4 away hits, although the range of 7
  // covers both. The unit 0.4 behind would pass the sector test's point-blank rule, so it takes
  // the separate half-plane check to reject it.
  it("in mode 2 ignores a unit beyond 5 plus its radius, and one behind even when point-blank", () => {
    const self = me();
    unitAt(-55, 61, {}, 0.5);
    unitAt(-55, 54.6);
    expect(GameTool.GetCurrentDirection(2, 0, origin, colliderOf(self), 7, self.id)).toBe(-1);
    const ahead = unitAt(-55, 60.4, {}, 0.5);
    expect(GameTool.GetCurrentDirection(2, 0, origin, colliderOf(self), 7, self.id)).toBe(ahead.id);
  });

  // Distances are 1 for the own box, 2 for foe and 3 for the other box. The own box is passed over
  // both times, and asking for team 0 removes foe, leaving the farther box.
  it("never returns the querying unit nor a box it made, and keeps to the team asked for", () => {
    const self = me();
    itemAt(-55, 56, { createId: self.id });
    const foe = unitAt(-55, 57);
    foe.GetComponent(TeamComponent)!.team = 2;
    const box = itemAt(-55, 58);
    const c = colliderOf(self);
    expect(GameTool.GetCurrentDirection(3, 0, origin, c, 5, self.id)).toBe(foe.id);
    expect(GameTool.GetCurrentDirection(3, 0, origin, c, 5, self.id, 0)).toBe(box.id);
  });

  it("answers as the point tests of its mode and the half-plane ahead do, on and off every edge", () => {
    const self = me();
    const c = colliderOf(self);
    const draw = seededUniform(11);
    const n = (scale: number) => (draw() - 0.5) * scale;
    for (let i = 0; i < 1500; i++) {
      const mode = 1 + (i % 3);
      const facing = n(720);
      const range = draw() * 8;
      const r = draw();
      // Half the targets sit within a whisker of the shape's edge (the box's side, the sector's
      // reach), where a changed sum would tell.
      const edge = i % 8 < 4;
      const f = facing * MathUtil.DegToPi;
      // Half the box's width, nudged just inside or just outside, on a random side.
      const across = ((0.5 + r) / 2 + (i % 4 < 2 ? -1e-9 : 1e-9)) * (draw() < 0.5 ? -1 : 1);
      const along = n(2 * range + r);
      const reach = 5 + r + (i % 4 < 2 ? -1e-9 : 1e-9);
      const a = draw() * 2 * Math.PI;
      const to = !edge
        ? at(-55 + n(12), 55 + n(12))
        : mode === 1
          ? at(-55 + across * Math.cos(f) + along * Math.sin(f), 55 - across * Math.sin(f) + along * Math.cos(f))
          : at(-55 + reach * Math.sin(a), 55 + reach * Math.cos(a));
      const target = unitAt(to.x, to.z, {}, r);
      const inShape = [
        GameTool.BoxHitDetect(origin, 0.5 + r, 2 * range + r, facing, to),
        GameTool.SectorHitDetect(origin, 5 + r, to, facing, 60),
        GameTool.SectorHitDetect(origin, 5 + r, to, facing, 200),
      ][mode - 1];
      // The game's own degree factors, as the shape tests use them.
      let diff = Math.atan2(Math.sin(f), Math.cos(f)) * MathUtil.PiToDeg;
      diff -= Math.atan2(to.x - origin.x, to.z - origin.z) * MathUtil.PiToDeg;
      if (Math.abs(diff) > 180) diff += diff > 0 ? -360 : 360;
      // The nearest counts only strictly closer than the range.
      const closer = Math.sqrt((to.x - origin.x) ** 2 + (to.z - origin.z) ** 2) < range;
      // The half-plane matters in each mode: the box reaches as far back as forward, the sectors
      // accept point-blank targets behind, and the 200 degree sector spans 100 to each side.
      const expected = inShape && Math.abs(diff) <= 90 && closer ? target.id : -1;
      expect(GameTool.GetCurrentDirection(mode, facing, origin, c, range, self.id), `case ${i}`).toBe(expected);
      // Out of the later cases: a unit without hp is never a target.
      target.GetComponent(UnitComponent)!.hp = 0;
    }
  });

  // With facing 90 the unit 9 along +x is straight ahead, while the nearer one is 3 to the side,
  // beyond the half width of (0.5 + 0.1) / 2 = 0.3.
  it("in mode 1 looks along a long narrow box of the facing", () => {
    const self = me();
    const far = unitAt(-46, 55, {}, 0.1);
    unitAt(-55, 58, {}, 0.1);
    expect(GameTool.GetCurrentDirection(1, 90, origin, colliderOf(self), 10, self.id)).toBe(far.id);
    expect(GameTool.GetCurrentDirection(1, 0, origin, colliderOf(self), 10, self.id)).not.toBe(far.id);
  });
});
