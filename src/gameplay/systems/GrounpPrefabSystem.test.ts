/*
 * Builds small node trees with marker nodes, makes an entity drawn by each tree a group, and
 * checks which prefab entities appear and where. Adding the group component does the whole
 * expansion, so no test runs a step. The prefab content is loaded once for all tests, while each
 * test gets a new battle, which lets it count every entity in the world besides the group's owner
 * as one the system made.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadPrefabContent, startTestBattle, type TestBattle } from "../../../test/battleWorld";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { GroupComponent } from "../components/GroupComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GrounpPrefabSystem } from "./GrounpPrefabSystem";

let description: PrefabDescription;
let battle: TestBattle;

beforeAll(() => {
  Engine.reset();
  description = loadPrefabContent();
});

beforeEach(() => {
  battle = startTestBattle(description, [new GrounpPrefabSystem()]);
});

/** A node named `name` with the given children. */
function tree(name: string, children: Node3D[] = [], change: (n: Node3D) => void = () => {}): Node3D {
  const node = new Node3D(name);
  for (const child of children) node.addChild(child);
  change(node);
  return node;
}

/**
 * The prefab's name is read from the first child, so any further children must come after it.
 */
const marker = (prefab: string, more: Node3D[] = []) => tree("_Prefab", [tree(prefab), ...more]);

/** An entity drawn by `node`, made a group. */
function group(node: Node3D): Entity {
  const e = battle.world.CreatEntity();
  e.AddComponent(TransformComponent);
  const r = new Render3DComponent();
  r.sp = node;
  e.AddComponentAdv(Render3DComponent, r);
  // Added last on purpose: the system reads the render component's node at this moment and places
  // nothing without one.
  e.AddComponent(GroupComponent);
  return e;
}

const made = (owner: Entity) => battle.world.GetAllEntity().filter((e) => e !== owner);
const spName = (e: Entity) => e.GetComponent(Render3DComponent)?.spName;

describe("GrounpPrefabSystem", () => {
  it("finds markers at any depth below plain nodes, but not a marker inside a marker", () => {
    // The inner marker is a second child of the outer one. The walk stops at the outer marker, so
    // the result holds one Point, from the marker under the root, and not two.
    const deep = marker("Arrow", [marker("Point")]);
    deep.transform.setLocalPosition(0, 0, 1);
    const model = tree("root", [tree("a", [tree("b", [tree("c", [deep])])]), marker("Point")], (n) =>
      n.transform.setLocalPosition(10, 0, 0),
    );
    const owner = group(model);
    const entities = made(owner);
    expect(entities.map(spName)).toEqual(["Arrow", "Point"]);
    // The root's x of 10 and the marker's own z of 1 add up, which shows that the world position
    // is used.
    expect(entities[0]!.GetComponent(TransformComponent)!.pos).toEqual({ x: 10, y: 0, z: 1 });
    expect(entities[0]!.GetComponent(GroupComponent)).toBeNull();
  });

  it("places a marker's prefab with the marker's world rotation and scale", () => {
    const m = marker("Point", []);
    m.transform.setLocalRotationEuler(0, 30, 0);
    const model = tree("root", [tree("scaled", [m], (n) => n.transform.setLocalScale(2, 2, 2))]);
    const [placed] = made(group(model));
    const t = placed!.GetComponent(TransformComponent)!;
    expect(t.scale).toEqual({ x: 2, y: 2, z: 2 });
    expect(t.rotation.y).toBeCloseTo(30, 9);
  });

  it("replaces, in order, the prefab's entries an advanced marker lists and keeps the others", () => {
    const replaced = { name: "Render3DComponent", component: { spName: "Item_Diamond" } };
    // The marker's data is the name of its child node: JSON text with the prefab's name and the
    // replacement entries.
    const model = tree("root", [tree("_AdvPrefab", [tree(JSON.stringify({ name: "Item_Coins", list: [replaced] }))])]);
    const [placed] = made(group(model));
    expect(spName(placed!)).toBe("Item_Diamond");
    // The list does not name this component, so it comes from the prefab's own entries.
    expect(placed!.GetComponent(BonusItemComponent)).not.toBeNull();
  });

  it("skips bad markers with a warning, and leaves what it made when the group goes", () => {
    // The three bad markers are text that is not JSON, data without a name, and a marker without a
    // child. Each logs one warning, and the walk still reaches the Arrow after them.
    const model = tree("root", [
      tree("_AdvPrefab", [tree("{ not json")]),
      tree("_AdvPrefab", [tree(JSON.stringify({ list: [] }))]),
      tree("_Prefab"),
      marker("Arrow"),
    ]);
    const owner = group(model);
    expect(made(owner).map(spName)).toEqual(["Arrow"]);
    const warnings = Engine.console.texts("warn").filter((t) => t.startsWith("GrounpPrefabSystem"));
    expect(warnings).toHaveLength(3);
    owner.RemoveComponent(GroupComponent);
    owner.Destory();
    expect(battle.world.GetAllEntity().map(spName)).toEqual(["Arrow"]);
  });
});
