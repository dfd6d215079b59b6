/*
 * Checks the 3D node tree through small trees built by hand: order of children, name searches,
 * world and local transforms, copying and destruction. Two things outlive a test, the engine and
 * the static change hook, so both are reset before each one. Change order is checked by recording
 * hook calls into an array, while refused operations show up as an unchanged tree. Scripts and
 * particles run only where a copy is put under the engine's scene root and the engine is advanced.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import { Node3D, type NodeChange } from "./Node3D";
import { ParticleRenderer, rendererOf } from "./NodeRenderer";
import { NodeScript } from "./NodeScript";
import { Quaternion } from "./Quaternion";
import { Vector3 } from "./Vector3";

/**
 * Compares to within 0.000005 per axis, since products of rotations and scales rarely land on
 * exact decimals.
 */
function close(v: { x: number; y: number; z: number }, x: number, y: number, z: number): void {
  expect(v.x).toBeCloseTo(x, 5);
  expect(v.y).toBeCloseTo(y, 5);
  expect(v.z).toBeCloseTo(z, 5);
}

/**
 * A fresh instance starts with tag "a", so a copy that holds "b" can only have had the value
 * carried over from its source.
 */
class Tagged extends NodeScript {
  tag = "a";
  list: string[] = [];
}

beforeEach(() => {
  Engine.reset();
  // The hook is static, so one left in place would go on recording nodes made by later tests.
  Node3D.changeHook = null;
});

describe("Node3D hierarchy", () => {
  // With three children present, 1.7 is cut to 1 and 9 is capped at 3. Both -2 and NaN fail the
  // `index > 0` test in `addChildAt` and so become 0.
  it.each([
    [1, ["x", "new", "y", "z"]],
    [1.7, ["x", "new", "y", "z"]],
    [3, ["x", "y", "z", "new"]],
    [9, ["x", "y", "z", "new"]],
    [-2, ["new", "x", "y", "z"]],
    [Number.NaN, ["new", "x", "y", "z"]],
  ])("puts a child added at %d in its place among the others", (index, names) => {
    const parent = new Node3D("p");
    for (const name of ["x", "y", "z"]) parent.addChild(new Node3D(name));
    parent.addChildAt(new Node3D("new"), index);
    expect(parent.children.map((n) => n.name)).toEqual(names);
    // Children are shifted by index assignment, so a wrong index could leave a hole or a stray key
    // such as "1.7". `Object.keys` reveals either one, which the list of names might not.
    expect(Object.keys(parent.children)).toHaveLength(4);
  });

  it("adds, moves, finds and removes children", () => {
    const a = new Node3D("a");
    const b = new Node3D("b");
    const c = a.addChild(new Node3D("c"));
    a.addChildAt(new Node3D("first"), 0);
    expect(a.children.map((n) => n.name)).toEqual(["first", "c"]);
    expect(a.getChildByName("c")).toBe(c);
    expect(a.getChildAt(5)).toBeNull();
    // No removal from `a` is needed first: `addChildAt` detaches the child from its former parent,
    // so a node never stands in two lists.
    b.addChild(c);
    expect(c.parent).toBe(b);
    expect(a.getChildByName("c")).toBeNull();
    // `addChild` returns the child, not the parent, so this chain nests: "HudPoint" lands under
    // "deep", which is under `c`.
    c.addChild(new Node3D("deep")).addChild(new Node3D("HudPoint"));
    expect(b.findDescendant("HudPoint")?.parent?.name).toBe("deep");
    c.removeSelf();
    expect(c.parent).toBeNull();
    expect(b.numChildren).toBe(0);
  });

  it("refuses a cycle and keeps the tree as it was", () => {
    const a = new Node3D("a");
    const b = a.addChild(new Node3D("b"));
    // The walk from `b` up to the root meets `a`, so the call warns and returns before anything is
    // detached.
    b.addChild(a);
    expect(a.parent).toBeNull();
    expect(Engine.console.texts("warn").some((t) => t.includes("own descendant"))).toBe(true);
  });

  it("is active in the hierarchy only while every ancestor is active", () => {
    const a = new Node3D("a");
    const b = a.addChild(new Node3D("b"));
    a.active = false;
    // The child's own flag is left alone; the hierarchy answer is worked out by walking the
    // parents when asked, so reactivating `a` restores it.
    expect(b.active).toBe(true);
    expect(b.activeInHierarchy).toBe(false);
    a.active = true;
    expect(b.activeInHierarchy).toBe(true);
  });

  it("reports changes through the hook", () => {
    const seen: [string, NodeChange][] = [];
    Node3D.changeHook = (n, c) => seen.push([n.name, c]);
    const a = new Node3D("a");
    const b = new Node3D("b");
    a.addChild(b);
    b.transform.setLocalPosition(1, 2, 3);
    b.active = false;
    b.destroy();
    // The moved node reports before its new parent. On destruction the parent's list changes first
    // and "destroy" comes last, with no "parent" change for `b`.
    expect(seen).toEqual([
      ["b", "parent"],
      ["a", "children"],
      ["b", "transform"],
      ["b", "active"],
      ["a", "children"],
      ["b", "destroy"],
    ]);
  });
});

describe("the nearest node of a name", () => {
  it("is the shallowest, the first in its level's order, and searches after it start afresh", () => {
    const root = new Node3D("root");
    const add = (parent: Node3D, name: string) => parent.addChild(new Node3D(name));
    const a = add(root, "a");
    const first = add(add(a, "x"), "t");
    add(first, "deep");
    const b = add(root, "b");
    const second = add(b, "t");
    add(root, "t2");
    const c = add(root, "c");
    const below = add(add(add(c, "y"), "z"), "deep");
    // The "t" under `b` is two levels down and wins over the one under `a` and `x` at three,
    // although a depth-first walk would meet that one first.
    expect(root.findNearest("t")).toBe(second);
    expect(a.findNearest("t")).toBe(first);
    // Both "deep" nodes are four levels below the root, so the tie goes to the branch of `a`,
    // which comes before `c`.
    expect(root.findNearest("deep")).toBe(first.children[0]);
    expect(c.findNearest("deep")).toBe(below);
    expect([root.findNearest("root"), root.findNearest("none"), root.findNearest("c")]).toEqual([root, null, c]);
    // The starting nodes form the first level: neither `c` nor `b` matches, then "y" and "t" are
    // tried in that order.
    expect(Node3D.findInLevels([c, b], "t")).toBe(second);
  });
});

describe("Transform3D", () => {
  it("composes position, rotation and scale through the parents", () => {
    const root = new Node3D("root");
    root.transform.setLocalPosition(10, 0, 0);
    root.transform.setLocalRotationEuler(0, 90, 0);
    root.transform.setLocalScale(2, 2, 2);
    const child = root.addChild(new Node3D("child"));
    child.transform.setLocalPosition(0, 1, 1);
    child.transform.setLocalRotationEuler(0, 30, 0);
    child.transform.setLocalScale(0.5, 1, 3);
    // yaw 90 turns +z towards +x; scale 2 doubles the offset
    close(child.transform.position, 12, 2, 0);
    // Both turns are about y, so they simply add: 90 + 30.
    close(child.transform.rotationEuler, 0, 120, 0);
    // Scales multiply per axis: 2 × 0.5, 2 × 1 and 2 × 3.
    close(child.transform.scale, 1, 2, 6);
  });

  it("keeps the world values when they are set through a parent", () => {
    const root = new Node3D("root");
    root.transform.setLocalPosition(3, -1, 4);
    root.transform.setLocalRotationEuler(20, 45, 10);
    root.transform.setLocalScale(2, 2, 2);
    const child = root.addChild(new Node3D("child"));
    child.transform.position = { x: 5, y: 6, z: 7 };
    child.transform.rotationEuler = { x: 0, y: -60, z: 0 };
    child.transform.scale = { x: 4, y: 1, z: 2 };
    // Checked after all three setters, so it also shows that setting rotation and scale leaves the
    // world position alone.
    close(child.transform.position, 5, 6, 7);
    close(child.transform.rotationEuler, 0, -60, 0);
    close(child.transform.scale, 4, 1, 2);
    // The stored value is the world scale divided by the parent's 2: 4, 1 and 2 become 2, 0.5 and
    // 1.
    close(child.transform.localScale, 2, 0.5, 1);
  });

  it.each([
    [0, 0, 0],
    [30, 0, 0],
    [0, 170, 0],
    [10, -45, 80],
    [-60, 120, -30],
  ])("round-trips Euler angles (%d, %d, %d)", (x, y, z) => {
    // Several angle triples can describe one rotation, so this also pins down which of them
    // `toEuler` gives back.
    const out = new Quaternion().setFromEuler(x, y, z).toEuler(new Vector3());
    close(out, x, y, z);
  });

  it("reads back local Euler angles as they were set", () => {
    const n = new Node3D();
    n.transform.setLocalRotationEuler(0, 180, 0);
    close(n.transform.localRotationEuler, 0, 180, 0);
    close(n.transform.getForward(new Vector3()), 0, 0, -1);
  });
});

describe("instancing and destruction", () => {
  it("copies a template deeply, scripts with their values", () => {
    const template = new Node3D("Arrow");
    template.layer = 3;
    template.attributes.kind = "bullet";
    template.shape = { kind: "box", size: { x: 1, y: 2, z: 3 }, color: "#ff0000", alpha: 1 };
    template.transform.setLocalScale(2, 2, 2);
    const body = template.addChild(new Node3D("Body"));
    body.transform.setLocalPosition(0, 1, 0);
    template.addComponent(Tagged).tag = "b";
    template.active = false;

    const parent = new Node3D("parent");
    // The position is a world one, so `instantiate` sets it after parenting, when the setter can
    // take the parent into account.
    const copy = Node3D.instantiate(template, parent, { x: 1, y: 0, z: 5 });
    expect(copy).not.toBe(template);
    expect(copy.parent).toBe(parent);
    expect(copy.active).toBe(false);
    expect(copy.layer).toBe(3);
    expect(copy.attributes).toEqual({ kind: "bullet" });
    expect(copy.shape).toEqual(template.shape);
    expect(copy.shape).not.toBe(template.shape);
    close(copy.transform.position, 1, 0, 5);
    const copyBody = copy.getChildByName("Body")!;
    expect(copyBody).not.toBe(body);
    // The body's local height 1 is doubled by the copied scale of 2, then moved by the copy's
    // position (1, 0, 5).
    close(copyBody.transform.position, 1, 2, 5);
    const script = copy.getComponent(Tagged)!;
    // `owner` is left out when script fields are copied; attaching sets it to the new node.
    expect(script.owner).toBe(copy);
    expect(script.tag).toBe("b");
    copyBody.destroy();
    expect(template.getChildByName("Body")).toBe(body);
  });

  it("tells each copied node's changes, and the copy wakes its scripts and renderers once on the stage", () => {
    const template = new Node3D("Reward");
    const item = template.addChild(new Node3D("Item"));
    item.addChild(new Node3D("Light")).renderer = new ParticleRenderer();
    item.addComponent(Tagged);
    template.addChild(new Node3D("Shadow")).active = false;
    const seen: string[] = [];
    Node3D.changeHook = (n, c) => seen.push(`${n.name} ${c}`);
    const copy = template.clone();
    Node3D.changeHook = null;
    // Each node takes its own values before its children are cloned, and a child's subtree is
    // complete before it is linked. So "Light" is joined to "Item" before "Item" is joined to
    // "Reward".
    expect(seen).toEqual([
      "Reward transform",
      "Item transform",
      "Light transform",
      "Light parent",
      "Item children",
      "Item parent",
      "Reward children",
      "Shadow transform",
      "Shadow parent",
      "Reward children",
    ]);
    expect(copy.children.map((c) => [c.name, c.parent === copy, c.active])).toEqual([
      ["Item", true, true],
      ["Shadow", true, false],
    ]);
    const light = copy.getChildByName("Item")!.getChildByName("Light")!;
    expect(light.parent).toBe(copy.getChildByName("Item"));
    const script = copy.getChildByName("Item")!.getComponent(Tagged)!;
    // The copy's root has no script runner yet, so nothing can wake the script until the tree
    // joins the stage.
    expect(script.awoken).toBe(false);
    Engine.scenes.root.addChild(copy);
    Engine.advance(200, 50);
    expect(script.awoken).toBe(true);
    expect(rendererOf(light, ParticleRenderer)!.system.count).toBeGreaterThan(0);
    // The template never entered the stage, and its count of 0 shows that the copy runs a particle
    // system of its own.
    expect(rendererOf(template.findDescendant("Light"), ParticleRenderer)!.system.count).toBe(0);
  });

  it("destroys children and scripts once, and takes nothing afterwards", () => {
    const order: string[] = [];
    class Probe extends NodeScript {
      override onDestroy(): void {
        // The owner is still set while `onDestroy` runs, so the name can be read here.
        order.push(this.owner.name);
      }
    }
    const parent = new Node3D("parent");
    const a = parent.addChild(new Node3D("a"));
    const b = a.addChild(new Node3D("b"));
    a.addComponent(Probe);
    b.addComponent(Probe);
    a.destroy();
    a.destroy();
    // A node's scripts finish before its children are destroyed, hence "a" before "b"; the second
    // call returns at once on the destroyed flag.
    expect(order).toEqual(["a", "b"]);
    expect(a.destroyed && b.destroyed).toBe(true);
    expect(parent.numChildren).toBe(0);
    parent.addChild(a);
    expect(a.parent).toBeNull();
    expect(a.scripts).toHaveLength(0);
  });
});
