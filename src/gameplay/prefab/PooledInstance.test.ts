import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadPrefabContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { Engine } from "../../engine/Engine";
import type { Node3D } from "../../engine/Node3D";
import { ComponentRegistry } from "../components/ComponentRegistry";
import { Render3DComponent } from "../components/Render3DComponent";
import { PrefabCreator } from "./PrefabCreator";

let description: PrefabDescription;
let battle: TestBattle;

/** What the game and the drawing read of a node tree: names, switches, placement, shapes, attributes, clips. */
function shape(node: Node3D): Record<string, unknown> {
  const t = node.transform;
  const animator = node.animator;
  return {
    name: node.name,
    active: node.active,
    layer: node.layer,
    local: [t.localPosition, t.localRotationEuler, t.localScale].map((v) => [v.x, v.y, v.z]),
    shape: node.shape,
    attributes: node.attributes,
    renderer: node.renderer ? node.renderer.constructor.name : null,
    animator: animator ? { speed: animator.speed, state: animator.getCurrentState(0)?.name ?? null } : null,
    children: node.children.map(shape),
  };
}

/**
 * What the game does to a bullet's or effect's node in its life: moves, turns and scales it, hides
 * it out of view. (Systems that change a node's parts, a trail or a beam's length, set them again
 * on every add: the pool hands a node back as it was left.)
 */
function wear(node: Node3D): void {
  node.transform.setLocalPosition(9, 9, 9);
  node.transform.setLocalRotationEuler(10, 20, 30);
  node.transform.setLocalScale(3, 0, 3);
  node.active = false;
}

function components(entity: Entity): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const c of entity.GetComponents()) {
    if (c === undefined) continue;
    const { sp: _sp, ...fields } = c as ComponentBase & { sp?: unknown };
    out[ComponentRegistry.GetComponentName(c.componentId)] = fields;
  }
  return out;
}

const at = { x: 1, y: 0.5, z: -2 };
const turned = { x: 0, y: 90, z: 0 };
const made = (name: string) => PrefabCreator.CreatPrefabEntityUsePos(name, at, turned)!;
const nodeOf = (e: Entity) => e.GetComponent(Render3DComponent)!.sp!;

beforeAll(() => {
  Engine.reset();
  description = loadPrefabContent();
});

beforeEach(() => {
  battle = startDrawnBattle(description, ["render"]);
});

describe("a bullet or effect made again from its pools", () => {
  it.each(["Bullet_GunBullet1", "Effect_Blood", "Effect_HitEffect", "Effect_ExpPoint", "Effect_BeingTargeted"])(
    "%s: the node and the components the game reads are those of a first instance",
    (name) => {
      const first = made(name);
      const node = nodeOf(first);
      const fresh = { node: shape(node), components: components(first) };
      wear(node);
      first.Destory();
      Engine.clock.frameCount += 2;
      // The pool held no idle node before: it hands the first one's out again.
      const again = made(name);
      expect(nodeOf(again)).toBe(node);
      expect(shape(nodeOf(again))).toEqual(fresh.node);
      expect(components(again)).toEqual(fresh.components);
      expect(first.IsDestory()).toBe(true);
      expect(first.GetComponents().filter((c) => c !== undefined)).toEqual([]);
      again.Destory();
      expect(battle.world.entitys).not.toContain(again);
    },
  );
});
