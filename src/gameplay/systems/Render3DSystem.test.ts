/*
 * Checks how Render3DSystem takes, places, smooths, hides and gives back the nodes of drawn
 * entities. Each test starts a battle holding a new system, makes entities with `drawn`, changes
 * their transforms, runs `system.Update()` by hand and reads the node back through `parts` and
 * `at`. Nodes are taken and returned as the render component is added or removed, with no update
 * between. A model loaded by path needs an engine step as well. The smoothed values expected here
 * all rest on the fixed 20 ms frame.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadPrefabContent, startTestBattle, type TestBattle } from "../../../test/battleWorld";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { ResModule } from "../../app/res/ResModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { Engine } from "../../engine/Engine";
import { Material } from "../../engine/Material";
import { rendererOf, SkinnedMeshRenderer } from "../../engine/NodeRenderer";
import type { Vec3Like } from "../../engine/Vector3";
import { MoveComponent } from "../components/MoveComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameTool } from "../tools/GameTool";
import { Render3DSystem } from "./Render3DSystem";

let description: PrefabDescription;
let battle: TestBattle;
let system: Render3DSystem;

// The prefab content and the resource module are set up once and shared by the tests. The system
// finds the module through `ResModule.Instance`; without one, a load by path ends in a warning and
// the placeholder stays.
beforeAll(() => {
  Engine.reset();
  description = loadPrefabContent();
  new ResModule().Init();
});

// Both config flags feed the system's cull switch, so they start off here and a test turns on the
// one it needs. The creator is handed over before the system is returned to the battle, because
// nodes are taken from it as soon as a render component is added.
beforeEach(() => {
  Logger.reset();
  ProjectConfig.IsInWebTest = false;
  ProjectConfig.banHideByCamera = false;
  system = new Render3DSystem();
  battle = startTestBattle(description, (creator) => {
    system.elementCreator = creator;
    return [system];
  });
  // 20 ms frames: smoothing moves 0.2 of the way, headings 0.4.
  Engine.clock.frameDeltaMs = 20;
});

// The config flags are static and outlive a test, so they are loaded again rather than left as the
// last test set them.
afterEach(() => {
  ProjectConfig.Load();
  GameTool.reset();
});

/** An entity drawn by a node of the pool `spName`, at `pos`. */
function drawn(pos: Vec3Like, values: Partial<Render3DComponent> = {}, spName = "Player"): Entity {
  const e = battle.world.CreatEntity();
  const t = new TransformComponent();
  t.SetPos(pos);
  // The transform goes on first: the system reads it while the render component is being added,
  // and without it the node would be neither placed nor activated.
  e.AddComponentAdv(TransformComponent, t);
  const r = Object.assign(new Render3DComponent(), { spName, ...values });
  e.AddComponentAdv(Render3DComponent, r);
  return e;
}

const parts = (e: Entity) => ({ t: e.GetComponent(TransformComponent)!, r: e.GetComponent(Render3DComponent)! });
const at = (e: Entity) => {
  const p = parts(e).r.sp!.transform.localPosition;
  return [p.x, p.y, p.z];
};

describe("Render3DSystem nodes", () => {
  it("takes a pooled node placed as the transform says, and gives it back on removal", () => {
    const e = drawn({ x: 3, y: 0, z: 4 });
    const { r } = parts(e);
    expect(r.isSpLoad).toBe(true);
    expect(r.sp?.parent).toBe(battle.elementRoot);
    expect(at(e)).toEqual([3, 0, 4]);
    // Held apart from the component, since removal sets `r.sp` to null. The last check takes from
    // the pool again and must get this same node.
    const node = r.sp!;
    e.RemoveComponent(Render3DComponent);
    expect(r.sp).toBeNull();
    expect(node.active).toBe(false);
    expect(battle.creator.Creat3DRender("Player")).toBe(node);
  });

  it("puts the kept material of the body back when the component goes", () => {
    const e = drawn({ x: 0, y: 0, z: 0 }, { saveoldMat: true, isSkinMat: true });
    const { r } = parts(e);
    const body = rendererOf(r.sp!.getChildByName("Body"), SkinnedMeshRenderer)!;
    const own = body.sharedMaterial!;
    expect([r.matRender, r.oldMat, r.matId]).toEqual([body, own, own.id]);
    // Stands for an effect that swaps the material while the node is in use. Without the restore
    // on removal, the next entity to take this pooled node would wear it.
    body.sharedMaterial = Material.ofColour("#ffffff", 0.3);
    e.Destory();
    expect(body.sharedMaterial).toBe(own);
  });

  it("lives without a node when neither a pool nor a path gives one", () => {
    const e = drawn({ x: 0, y: 0, z: 0 }, {}, "NoSuchPool");
    expect(parts(e).r.sp).toBeNull();
    expect(Engine.console.texts("warn")).toContain("拿取时 没有这个对象池NoSuchPool");
    // Neither call may throw with `sp` null: the update passes over the entity after the cull, and
    // the removal hands null to the creator.
    system.Update();
    e.Destory();
  });
});

describe("Render3DSystem on-demand models", () => {
  const path = "3DRes/EcsPrefabRes/Conventional/HeroSkin_Ninja.lh";

  it("shows a placeholder until the model loads, then the model in its place", () => {
    // No pool has this name yet, so the first take fails and the non-empty `spPath` makes the
    // system fall back to the placeholder and start a load.
    const e = drawn({ x: 1, y: 0, z: 2 }, { spPath: path }, "HeroSkin_Ninja");
    const { r } = parts(e);
    const placeholder = r.sp!;
    expect(r.isSpLoad).toBe(false);
    expect(placeholder.name).toBe("DefaultSp");
    Engine.step(20);
    expect(r.isSpLoad).toBe(true);
    expect(r.sp?.name).toBe("HeroSkin_Ninja");
    expect(r.sp?.parent).toBe(battle.elementRoot);
    expect(at(e)).toEqual([1, 0, 2]);
    expect(placeholder.active).toBe(false);
    expect(Engine.console.texts("warn")).toContain(`3d资源动态加载完毕 spPath: ${path} |spName: HeroSkin_Ninja`);
  });

  it("changes nothing when the load completes after the component went", () => {
    const e = drawn({ x: 1, y: 0, z: 2 }, { spPath: path }, "HeroSkin_Ninja");
    const { r } = parts(e);
    e.RemoveComponent(Render3DComponent);
    // The load still completes and its callback runs, but it finds `r.sp` null and returns before
    // it makes the pool. That is why the pool is checked too, not just the component.
    Engine.step(20);
    expect([r.sp, r.isSpLoad]).toEqual([null, false]);
    expect(battle.creator.pool.pools.has("HeroSkin_Ninja")).toBe(false);
  });
});

describe("Render3DSystem sync", () => {
  it("copies position, rotation and scale each frame, and skips an entity that updates nothing", () => {
    const e = drawn({ x: 0, y: 0, z: 0 });
    // With `updateTransfrom` off, the pass stops for this entity right after writing
    // `isInCameraArea`, ahead of the cull and the position copy.
    const still = drawn({ x: 0, y: 0, z: 0 }, { updateTransfrom: false });
    for (const [entity, x] of [
      [e, 15],
      [still, 30],
    ] as const) {
      const { t } = parts(entity);
      t.SetPos({ x, y: 1, z: 2 });
      t.SetRotation2(0, 45, 0);
      t.SetScale(2, 2, 2);
    }
    system.Update();
    const node = parts(e).r.sp!;
    expect(at(e)).toEqual([15, 1, 2]);
    expect(node.transform.localRotationEuler.y).toBe(45);
    expect(node.transform.localScale.x).toBe(2);
    // Outside the camera area, but it is neither culled nor moved; its flag is still kept.
    expect(at(still)).toEqual([0, 0, 0]);
    expect(parts(still).r.sp!.active).toBe(true);
    expect(parts(still).t.isInCameraArea).toBe(false);
  });

  it("hides what leaves the camera area and shows it again where it is now, even when smoothed", () => {
    const e = drawn({ x: 0, y: 0, z: 0 }, { useLerp: true, lerpStart: true });
    const { t, r } = parts(e);
    t.SetPos({ x: 25, y: 0, z: 0 });
    system.Update();
    expect([t.isInCameraArea, r.render, r.sp!.active]).toEqual([false, false, false]);
    // The cull leaves the loop before the position is synced, so a hidden node keeps its old place
    // while its transform moves on.
    expect(at(e)).toEqual([0, 0, 0]);
    t.SetPos({ x: 19, y: 0, z: 5 });
    system.Update();
    expect([t.isInCameraArea, r.render, r.sp!.active]).toEqual([true, true, true]);
    // Smoothing alone would have given 0.2 of the way, x 3.8 and z 1. The system sets the position
    // outright on return to view, and the smoothing then finds nothing left to move.
    expect(at(e)).toEqual([19, 0, 5]);
  });

  it.each([
    ["web-test mode", () => (ProjectConfig.IsInWebTest = true), false],
    ["camera hiding banned", () => (ProjectConfig.banHideByCamera = true), false],
    ["a cull-exempt entity", () => {}, true],
  ])("culls nothing in %s, and leaves render as other systems set it", (_, setUp, banCull) => {
    setUp();
    const e = drawn({ x: 0, y: 0, z: 0 }, { banCull });
    const { t, r } = parts(e);
    t.SetPos({ x: 100, y: 0, z: 0 });
    system.Update();
    expect([t.isInCameraArea, r.sp!.active, at(e)[0]]).toEqual([false, true, 100]);
    // Turned off as another system would do it. With culling on, coming back into view would set
    // `render` to true again; here it must stay false, and the node follows it.
    r.render = false;
    t.SetPos({ x: 0, y: 0, z: 0 });
    system.Update();
    expect([r.render, r.sp!.active]).toEqual([false, false]);
  });

  it("snaps a smoothed node on its first move, unless it started smoothing already", () => {
    const fresh = drawn({ x: 0, y: 0, z: 0 }, { useLerp: true });
    const started = drawn({ x: 0, y: 0, z: 0 }, { useLerp: true, lerpStart: true });
    // Both are 10 away. The first has no earlier place to slide from and jumps; the second goes 10
    // * 0.02 = 0.2 of the way, to 2.
    for (const e of [fresh, started]) parts(e).t.SetPos({ x: 10, y: 0, z: 0 });
    system.Update();
    expect(at(fresh)).toEqual([10, 0, 0]);
    expect(parts(fresh).r.lerpStart).toBe(true);
    expect(at(started)[0]).toBeCloseTo(2, 9);
  });

  it("lands a smoothed node exactly on an axis within 0.01 of the target, and only on that axis", () => {
    const e = drawn({ x: 0, y: 0, z: 0 }, { useLerp: true, lerpStart: true });
    const { t } = parts(e);
    // x: 0.02 away, 0.016 after this frame; z: 0.01 away, 0.008 after it.
    t.SetPos({ x: 0.02, y: 0, z: 0.01 });
    system.Update();
    const [x, , z] = at(e);
    expect(x).toBeCloseTo(0.004, 12);
    expect(z).toBe(0.01);
  });

  it("advances a node by its movement's velocity, not towards the transform", () => {
    const e = drawn({ x: 0, y: 0, z: 0 }, { useLerp: true, useMoveCom: true, lerpStart: true });
    const move = new MoveComponent();
    move.dir.set(1, 0, 0);
    move.speed = 5;
    move.speedScale = 0.5;
    e.AddComponentAdv(MoveComponent, move);
    // The target lies opposite to the movement, so the two ways cannot be confused: smoothing
    // would give -0.6, the movement gives 5 * 0.02 * 0.5 = 0.05. It must also differ from the
    // node's place, or the pass returns before it writes the velocity.
    parts(e).t.SetPos({ x: -3, y: 0, z: 0 });
    system.Update();
    // The velocity is direction times speed; `speedScale` affects only the distance moved.
    expect(move.vec).toEqual({ x: 5, y: 0, z: 0 });
    expect(at(e)[0]).toBeCloseTo(0.05, 12);
  });

  it("places smoothed nodes with and without a movement as the branching form did, to the bit", () => {
    // The branching form the pass once had, written out: a jump on the first move, a slide by the
    // movement's velocity, or a tenth of the way each 1/10 s with a snap within 0.01.
    const expected = (from: number[], to: number[], started: boolean, move: MoveComponent | null, dt: number) => {
      // The first move wins over a movement, as in the system. The products below are also grouped
      // as the system groups them, since floating-point results can change in the last bit with
      // the order and the comparison is exact.
      if (!started) return to;
      if (move) {
        const k = dt * move.speedScale;
        return [0, 1, 2].map((i) => from[i]! + [move.dir.x, move.dir.y, move.dir.z][i]! * move.speed * k);
      }
      return [0, 1, 2].map((i) => {
        const v = from[i]! + (to[i]! - from[i]!) * (10 * dt);
        return Math.abs(v - to[i]!) < 0.01 ? to[i]! : v;
      });
    };
    // A Lehmer generator with a fixed seed, so each run gets the same cases. The seed must not be
    // 0, which would yield nothing but zeros; the products stay far below 2^53 and so are exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const cases = Array.from({ length: 60 }, (_, i) => {
      const from = { x: next() * 20 - 10, y: next(), z: next() * 20 - 10 };
      // Every third target lies within the snap distance on some axis.
      const near = i % 3 === 0 ? 0.012 : 4;
      // A `near` of 0.012 puts the target at most 0.006 away on x and z, inside the snap distance;
      // 4 allows up to 2. The height never changes.
      const to = { x: from.x + (next() - 0.5) * near, y: from.y, z: from.z + (next() - 0.5) * near };
      const useMoveCom = i % 2 === 0;
      const e = drawn(from, { useLerp: true, useMoveCom, lerpStart: i % 5 !== 0 });
      // Some units that ask for their movement have none, and some nodes that do not ask have one.
      let move: MoveComponent | null = null;
      if (i % 4 !== 3) {
        move = new MoveComponent();
        move.dir.set(next() - 0.5, 0, next() - 0.5);
        move.speed = 1 + next() * 6;
        // A zero scale must hold a started node in place while its velocity is still written, as
        // for i = 14.
        move.speedScale = i % 7 === 0 ? 0 : 0.5 + next();
        e.AddComponentAdv(MoveComponent, move);
      }
      parts(e).t.SetPos(to);
      return { e, from: [from.x, from.y, from.z], to: [to.x, to.y, to.z], started: i % 5 !== 0, useMoveCom, move };
    });
    system.Update();
    // The clock does not advance after the update, so this is the same delta the system used.
    const dt = GameTime.LimitTimeDelta;
    for (const c of cases) {
      const used = c.useMoveCom ? c.move : null;
      expect(at(c.e)).toEqual(expected(c.from, c.to, c.started, used, dt));
      // The velocity is written even where the node jumped, as for i = 0. A movement the node did
      // not ask for, as for i = 1, must stay untouched.
      if (used) expect(used.vec).toEqual({ x: used.dir.x * used.speed, y: 0, z: used.dir.z * used.speed });
      else if (c.move) expect(c.move.vec).toEqual({ x: 0, y: 0, z: 0 });
    }
  });

  it("turns a smoothed heading from 350 to 10 by the short way, forwards", () => {
    const e = drawn({ x: 0, y: 0, z: 0 }, { useLerp: true });
    const { t, r } = parts(e);
    // Set on the node directly, since it was placed with the transform's heading when taken. From
    // 350 the short way to 10 is 20 forwards, and 0.4 of that gives 358.
    r.sp!.transform.setLocalRotationEuler(0, 350, 0);
    t.SetRotation2(0, 10, 0);
    system.Update();
    const heading = () => r.sp!.transform.localRotationEuler.y;
    expect(heading()).toBeCloseTo(358, 9);
    for (let i = 0; i < 60; i++) system.Update();
    // The node's heading runs on past 360 and settles at 370, the same direction as 10; wrapping
    // it is not part of the turn.
    expect(heading()).toBeCloseTo(370, 6);
  });
});
