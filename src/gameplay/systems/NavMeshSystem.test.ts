import { describe, expect, it } from "vitest";
import { startTestBattle, type TestBattle } from "../../../test/battleWorld";
import { cleanBattleContent } from "../../../test/unitStates";
import { ResPath } from "../../app/res/ResPath";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { MoveComponent } from "../components/MoveComponent";
import { NavigatorComponent } from "../components/NavigatorComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameTool } from "../tools/GameTool";
import { NavGeometry } from "./NavGeometry";
import { NavMeshSystem } from "./NavMeshSystem";

/** A wall of the first scene's map: 8 across x, 2 along z, centred at (-111.87, 128.53). */
const wall = { x: -111.87, z: 128.53, halfX: 4, halfZ: 1 };

function navBattle(scene = "BattleScene1"): TestBattle & { step(): void } {
  const description = cleanBattleContent();
  GameTool.nowScene = scene;
  Engine.loader.load(ResPath.GetSceneNav(scene), "json", () => {});
  Engine.runFrames(1);
  const battle = startTestBattle(description, [new NavMeshSystem()]);
  return { ...battle, step: () => battle.systems.FixedUpdateSystems() };
}

function walker(battle: TestBattle, x: number, z: number): Entity {
  const e = battle.world.CreatEntity();
  const t = new TransformComponent();
  t.pos.set(x, 0, z);
  e.AddComponentAdv(TransformComponent, t);
  e.AddComponent(MoveComponent);
  e.AddComponent(NavigatorComponent);
  return e;
}

const navOf = (e: Entity) => e.GetComponent(NavigatorComponent)!;
const dirOf = (e: Entity) => {
  const d = e.GetComponent(MoveComponent)!.dir;
  return [Math.round(d.x * 1000) / 1000 + 0, Math.round(d.z * 1000) / 1000 + 0];
};

/** Whether the segment from a to b passes through the wall's box (sampled finely). */
function crossesWall(a: Vector3, b: Vector3): boolean {
  for (let i = 0; i <= 200; i++) {
    const x = a.x + ((b.x - a.x) * i) / 200;
    const z = a.z + ((b.z - a.z) * i) / 200;
    if (Math.abs(x - wall.x) < wall.halfX - 0.01 && Math.abs(z - wall.z) < wall.halfZ - 0.01) return true;
  }
  return false;
}

describe("the navigation mesh", () => {
  it.each<[string, [number, number, number][], [number, number, number][], number, number, number]>([
    [
      "welds (1.00004, 0, 0) with (1.00001, 0, 0) and drops the face that used both",
      [
        [1.00004, 0, 0],
        [1.00001, 0, 0],
        [0, 0, 1],
        [2, 0, 2],
      ],
      [
        [0, 1, 2],
        [0, 2, 3],
        [1, 3, 2],
      ],
      1,
      3,
      2,
    ],
    [
      "keys halves upward and −0 as 0: (0.00005, −0, 0) and (0.0001, 0, 0) are one",
      [
        [0.00005, -0, 0],
        [0.0001, 0, 0],
        [0, 0, 1],
      ],
      [[0, 2, 1]],
      1,
      2,
      0,
    ],
    [
      "changes nothing without duplicates",
      [
        [0, 0, 0],
        [1, 0, 0],
        [0, 0, 1],
      ],
      [[0, 1, 2]],
      0,
      3,
      1,
    ],
  ])("%s", (_name, vertices, faces, removed, left, faceCount) => {
    const g = new NavGeometry();
    g.vertices = vertices.map(([x, y, z]) => new Vector3(x, y, z));
    g.faces = faces.map(([a, b, c]) => ({ a, b, c }));
    expect(g.mergeVertices()).toBe(removed);
    expect([g.vertices.length, g.faces.length]).toEqual([left, faceCount]);
  });

  it("reads the faces from each five entries, leaves a short last group out with a line, refuses a file out of form", () => {
    Engine.console.clear();
    const g = NavGeometry.Read({ vertices: [0, 0, 0, 1, 0, 0, 0, 0, 1], faces: [2, 0, 1, 2, 0, 2, 2, 1] }, "Nav.json")!;
    expect(g.faces).toEqual([{ a: 0, b: 1, c: 2 }]);
    expect(g.vertices.map((v) => [v.x, v.z])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
    ]);
    expect(Engine.console.texts().join("\n")).toContain("ends in part of a face");
    for (const bad of [
      null,
      { vertices: [0, 0, 0] },
      { vertices: [0, 0, "1"], faces: [] },
      { vertices: [0, 0, 0], faces: [2, 0, 0, 1, 0] },
    ])
      expect(NavGeometry.Read(bad, "Nav.json")).toBeNull();
    expect(Engine.console.texts().join("\n")).toContain("the navigation file is not in the form: Nav.json");
  });

  it("finds a path round a wall of a shipped mesh, and each shipped mesh reads and welds into one walkable group", () => {
    navBattle();
    const start = new Vector3(-111.87, 0, 125);
    const target = new Vector3(-111.87, 0, 132);
    expect(crossesWall(start, target)).toBe(true);
    const path = NavMeshSystem.pathfinder.findPath(start, target, "level", 0)!;
    expect(path.at(-1)).toEqual(target);
    const legs = [start, ...path];
    for (let i = 1; i < legs.length; i++) expect(crossesWall(legs[i - 1]!, legs[i]!)).toBe(false);
    for (const scene of [
      "BattleScene1",
      "BattleScene2",
      "BattleScene3",
      "BattleScene4",
      "BattleScene5",
      "BattleSceneNian",
    ]) {
      navBattle(scene);
      expect(NavMeshSystem.pathfinder.zone("level")!.groups[0]!.length).toBeGreaterThan(100);
    }
  });
});

describe("points off the mesh", () => {
  it("walks from any height, to a point by a wall onto the mesh's edge, but not to one far off", () => {
    navBattle();
    const finder = NavMeshSystem.pathfinder;
    const high = finder.findPath({ x: -111.87, y: 1.2, z: 125 }, { x: -100, y: 0, z: 125 }, "level", 0)!;
    expect(high.at(-1)).toEqual(new Vector3(-100, 0, 125));
    const byWall = finder.findPath({ x: -111.87, y: 0, z: 125 }, { x: wall.x, y: 0, z: wall.z }, "level", 0)!;
    const end = byWall.at(-1)!;
    expect(Math.hypot(end.x - wall.x, end.z - wall.z)).toBeLessThan(4);
    expect(finder.findPath({ x: -111.87, y: 0, z: 125 }, { x: -100, y: 0, z: 200 }, "level", 0)).toBeNull();
  });
});

describe("path following", () => {
  it("ends an unreachable target in one step: arrived, not pathing, standing still", () => {
    const battle = navBattle();
    const e = walker(battle, -111.87, 125);
    e.GetComponent(MoveComponent)!.dir.set(1, 0, 1);
    navOf(e).SetNewTarget(-300, 0, 125);
    battle.step();
    expect([navOf(e).isArrive, navOf(e).isPathing, navOf(e).needFindPath, navOf(e).path]).toEqual([
      true,
      false,
      false,
      [],
    ]);
    expect(dirOf(e)).toEqual([0, 0]);
  });

  it("drops a waypoint nearer than 0.5 without steering, and steers toward one 0.5 away", () => {
    const battle = navBattle();
    const e = walker(battle, -100, 100);
    const move = e.GetComponent(MoveComponent)!;
    move.dir.set(0.6, 0, 0.8);
    const nav = navOf(e);
    nav.path = [new Vector3(-100, 0, 100.4), new Vector3(-100.5, 0, 100)];
    battle.step();
    expect(dirOf(e)).toEqual([0.6, 0.8]);
    expect(nav.path).toEqual([new Vector3(-100.5, 0, 100)]);
    battle.step();
    expect(dirOf(e)).toEqual([-1, 0]);
    expect(nav.path.length).toBe(1);
  });

  it("follows the path to the end, and a new target while following replaces the path at the next step", () => {
    const battle = navBattle();
    const e = walker(battle, -111.87, 125);
    const nav = navOf(e);
    nav.SetNewTarget(-111.87, 0, 132);
    battle.step();
    expect(nav.isPathing).toBe(true);
    expect(nav.path[0]).toEqual(new Vector3(-107.5, 0, 127.5));
    nav.SetNewTarget(-100, 0, 125);
    expect(nav.path[0]).toEqual(new Vector3(-107.5, 0, 127.5));
    battle.step();
    expect(nav.path).toEqual([new Vector3(-100, 0, 125)]);
    expect(dirOf(e)).toEqual([1, 0]);
    e.GetComponent(TransformComponent)!.pos.set(-100.2, 0, 125);
    battle.step();
    battle.step();
    expect([nav.isArrive, nav.isPathing, dirOf(e)]).toEqual([true, false, [0, 0]]);
  });

  it("refills the navigator's own list and vectors for each new path, with the values findPath gives", () => {
    const battle = navBattle();
    const e = walker(battle, -111.87, 125);
    const nav = navOf(e);
    const list = nav.path;
    const start = { x: -111.87, y: 0, z: 125 };
    const around = { x: -111.87, y: 0, z: 132 };
    nav.SetNewTarget(around.x, around.y, around.z);
    battle.step();
    const first = nav.path.slice();
    expect(first.length).toBeGreaterThan(1);
    expect(nav.path).toEqual(NavMeshSystem.pathfinder.findPath(start, around, "level", 0));
    nav.SetNewTarget(-100, 0, 125);
    battle.step();
    expect([nav.path === list, nav.path[0] === first[0]]).toEqual([true, true]);
    expect(nav.path).toEqual([new Vector3(-100, 0, 125)]);
    // The vectors cut off that shorter path serve the next longer one.
    nav.SetNewTarget(around.x, around.y, around.z);
    battle.step();
    expect(nav.path).toEqual(NavMeshSystem.pathfinder.findPath(start, around, "level", 0));
    expect(nav.path.every((v) => first.includes(v))).toBe(true);
    // No path: the list is emptied, still the navigator's own.
    nav.SetNewTarget(-300, 0, 125);
    battle.step();
    expect([nav.path === list, nav.path.length, nav.isPathing]).toEqual([true, 0, false]);
  });

  it("leaves a disabled navigator as it is", () => {
    const battle = navBattle();
    const e = walker(battle, -111.87, 125);
    const nav = navOf(e);
    nav.SetNewTarget(-300, 0, 125);
    nav.enable = false;
    e.GetComponent(MoveComponent)!.dir.set(1, 0, 0);
    battle.step();
    expect([nav.needFindPath, nav.isArrive, dirOf(e)]).toEqual([true, false, [1, 0]]);
  });
});
