/*
 * Checks when scripts in the 2D tree awake and update, how siblings are ordered and what a clone
 * keeps. The script tests share one event list: Builder's hooks append to it, and the assertions
 * compare its contents, so the order of events counts as much as their presence. Each test starts
 * with a fresh engine and an empty list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DisplayNode } from "./DisplayNode";
import { Engine } from "./Engine";
import { LayoutBox } from "./LayoutBox";
import { NodeScript } from "./NodeScript";

/** Notes its hooks in one shared list; on awake it adds the children it was given, as a tree of views does. */
class Builder extends NodeScript {
  static events: string[] = [];
  childNames: string[] = [];

  override onAwake(): void {
    Builder.events.push(`awake ${this.owner.name}`);
    for (const name of this.childNames) {
      const child = new LayoutBox(name);
      child.addComponent(Builder);
      // The owner is already active on the stage here, so the child's awake runs inside this call.
      // That is why "awake a" comes before "added a" in the list.
      this.owner.addChild(child);
      Builder.events.push(`added ${name}`);
    }
  }

  override onUpdate(): void {
    Builder.events.push(`update ${this.owner.name}`);
  }
}

function box(name: string, children: string[] = []): LayoutBox {
  const node = new LayoutBox(name);
  // The names must be set before the node is attached: awake reads them once, and a later change
  // would add no children.
  node.addComponent(Builder).childNames = children;
  return node;
}

beforeEach(() => {
  Engine.reset();
  Builder.events = [];
});

describe("the 2D display tree", () => {
  it("awakes a script inside the attach that puts its node on the stage, so hooks that add children build the tree depth first", () => {
    const root = box("root", ["a", "b"]);
    expect(Builder.events).toEqual([]);
    Engine.display.addChild(root);
    expect(Builder.events).toEqual(["awake root", "awake a", "added a", "awake b", "added b"]);
    // Awake runs once: moving the node within the stage wakes nothing again.
    Engine.display.addChild(root);
    expect(Builder.events).toHaveLength(5);
  });

  it("defers the awake of a child added under an inactive node until that node becomes active", () => {
    const parent = box("parent");
    parent.active = false;
    Engine.display.addChild(parent);
    parent.addChild(box("child"));
    expect(Builder.events).toEqual([]);
    parent.active = true;
    expect(Builder.events).toEqual(["awake parent", "awake child"]);
  });

  it("runs every attached script's per-frame hook on each frame, and none of a node off the stage", () => {
    Engine.display.addChild(box("on"));
    box("off");
    // Attaching has already noted "awake on"; clearing the list leaves only what the frames add.
    Builder.events = [];
    Engine.runFrames(2);
    expect(Builder.events).toEqual(["update on", "update on"]);
  });

  it("orders the stage's children by drawing order, equal orders as added", () => {
    const names = ["ui", "views", "late"];
    const [ui, views, late] = names.map((n) => Engine.display.addChild(new DisplayNode(n)));
    ui!.drawingOrder = 1000;
    views!.drawingOrder = 1;
    late!.drawingOrder = 1;
    // The getter sorts on each read, so orders set after adding count. "views" and "late" tie at 1
    // and keep their order; "ui", added first, goes last with 1000.
    expect(Engine.display.childrenInDrawingOrder.map((n) => n.name)).toEqual(["views", "late", "ui"]);
  });

  it("keeps a layout box's anchors and pointer flags in its copies", () => {
    const original = new LayoutBox("box");
    original.anchorToParent(0);
    original.pointerEnabled = true;
    original.pointerThrough = true;
    original.drawingOrder = 3;
    original.setSize(20, 10);
    const copy = original.clone() as LayoutBox;
    expect(copy).toBeInstanceOf(LayoutBox);
    expect([copy.top, copy.bottom, copy.left, copy.right]).toEqual([0, 0, 0, 0]);
    expect([copy.pointerEnabled, copy.pointerThrough, copy.drawingOrder, copy.width, copy.height]).toEqual([
      true,
      true,
      3,
      20,
      10,
    ]);
    // A new box has other values, so the copy's zeros and true flags can't be mere defaults.
    expect([new LayoutBox().top, new LayoutBox().pointerEnabled]).toEqual([null, false]);
  });
});
