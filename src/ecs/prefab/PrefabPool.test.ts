/*
 * Exercises the prefab store and its node pools against the engine's own timer and console, so
 * time passes only through Engine.advance and warnings are read back as text. Each test gets a
 * fresh pool object with node pools for Arrow and Shadow alone. The memory of the last description
 * read whole belongs to the module, not to a pool object, so it outlives a test and is shared
 * between pools.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../app/core/Logger";
import { Camera } from "../../engine/Camera";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { PrefabPool } from "./PrefabPool";

let creator: PrefabPool;
let root: Node3D;

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  creator = new PrefabPool();
  root = new Node3D("elementRoot");
  creator.Init(root);
  creator.pool.Creat3DNodePool("Arrow", new Node3D("Arrow"), root);
  creator.pool.Creat3DNodePool("Shadow", new Node3D("Shadow"), root);
});

describe("PrefabPool", () => {
  it("stores only the prefab entries of a description, and finds their component records", () => {
    creator.LoadPrefabJsonData({
      list: [
        { name: "Arrow", isSp: true, isPrefab: true, list: [{ name: "TransformComponent", component: { a: 1 } }] },
        { name: "Skin_Hero_Ninja", isSp: false, isPrefab: false, list: [] },
      ],
    });
    expect([...creator.prefabRootDatas.keys()]).toEqual(["Arrow"]);
    expect(creator.GetPrefabComponentData("Arrow", "TransformComponent")).toEqual({ a: 1 });
    expect(creator.GetPrefabComponentData("Arrow", "FogComponent")).toBeNull();
    // A string has no entry list, so the load warns and returns before touching the entries
    // already stored.
    creator.LoadPrefabJsonData("not a description");
    expect(Engine.console.texts("warn")).toContain("prefab description has no entry list; no prefab stored");
  });

  it("gives the entries read before for a description of the same text, and reads any other anew", () => {
    const description = (a: number) => ({
      list: [{ name: "Arrow", isSp: true, isPrefab: true, list: [{ name: "TransformComponent", component: { a } }] }],
    });
    creator.LoadPrefabJsonData(description(1));
    const first = creator.GetPrefabData("Arrow");
    const again = new PrefabPool();
    again.LoadPrefabJsonData(description(1));
    // Identity, not equality, is the point: the second description is a new object of equal text,
    // yet the second pool gets the very entry the first one read.
    expect(again.GetPrefabData("Arrow")).toBe(first);
    again.LoadPrefabJsonData(description(2));
    expect(again.GetPrefabComponentData("Arrow", "TransformComponent")).toEqual({ a: 2 });
    // One with a faulty entry is never taken for the last: each reading of it is logged.
    const faulty = () => ({ list: [...description(3).list, { isPrefab: true, list: [] }] });
    // Arrow precedes the nameless entry, so it is stored with a = 3 although the description is
    // not remembered; the second load therefore finds no match and warns again.
    creator.LoadPrefabJsonData(faulty());
    creator.LoadPrefabJsonData(faulty());
    expect(Engine.console.texts("warn").filter((t) => t.startsWith("prefab entry without"))).toHaveLength(2);
    expect(creator.GetPrefabComponentData("Arrow", "TransformComponent")).toEqual({ a: 3 });
  });

  it("gives pooled nodes back and ignores nodes no pool made", () => {
    const node = creator.Creat3DRender("Arrow")!;
    creator.Remove3DRender(node);
    creator.Remove3DRender(new Node3D("loose"));
    creator.Remove3DRender(null);
    expect(creator.pool.pools.get("Arrow")!.size()).toBe(1);
    expect(creator.Creat3DRender("Missing")).toBeNull();
  });

  // With 1 idle and a count of 3, the idle node and two new ones are taken, leaving 0, then 3 come
  // back. With 5 idle, 2 stay and the 3 returned make 5.
  it.each([
    [1, 3, 3],
    [5, 3, 5],
  ])("CreatPre with %d idle nodes and a count of %d leaves %d idle after 500 ms", (idle, count, after) => {
    // All nodes are taken before any is given back; returning each at once would hand the same one
    // out again.
    const nodes = Array.from({ length: idle }, () => creator.Creat3DRender("Arrow")!);
    for (const n of nodes) creator.Remove3DRender(n);
    creator.CreatPre("Arrow", count);
    expect(creator.pool.pools.get("Arrow")!.size()).toBe(Math.max(0, idle - count));
    Engine.advance(490);
    expect(creator.pool.pools.get("Arrow")!.size()).toBe(Math.max(0, idle - count));
    Engine.advance(20);
    expect(creator.pool.pools.get("Arrow")!.size()).toBe(after);
  });

  it("warms shaders up in front of a temporary camera, then puts everything back and calls back", () => {
    const calls: unknown[] = [];
    const target = { name: "battle" };
    // A plain function, since an arrow function would ignore the target that the callback is
    // called with.
    creator.CompileShader(["Arrow", "Shadow"], 0.5, target, function (this: unknown) {
      calls.push(this);
    });
    const camera = root.children.find((c) => c instanceof Camera) as Camera;
    expect([camera.nearPlane, camera.farPlane, camera.fieldOfView, camera.aspectRatio]).toEqual([0.1, 100, 45, 0]);
    const shown = root.children.filter((c) => !(c instanceof Camera));
    expect(shown.map((n) => [n.name, n.active, n.transform.localPosition.z])).toEqual([
      ["Arrow", true, -2],
      ["Shadow", true, -2],
    ]);
    // 0.5 seconds is 500 ms: 480 falls short of it and the further 40 passes it.
    Engine.advance(480);
    expect(calls).toEqual([]);
    Engine.advance(40);
    expect(calls).toEqual([target]);
    expect(camera.destroyed).toBe(true);
    expect(shown.every((n) => !n.active)).toBe(true);
    expect(creator.pool.pools.get("Arrow")!.size()).toBe(1);
  });

  it("waits and calls back even with nothing to warm up", () => {
    let called = 0;
    creator.CompileShader([], 0.5, {}, () => called++);
    expect(Camera.live.size).toBe(1);
    Engine.advance(520);
    expect(called).toBe(1);
    expect(Camera.live.size).toBe(0);
  });
});
