/*
 * Checks the chain's drawing pass on two fighters placed so that the expected stretch and turn
 * come out by hand. Each test gets a fresh battle, runs frames by hand and reads the results from
 * the chain's model and line material.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FightBattle, fightBattle, fighter } from "../../../test/fightWorld";
import type { Entity } from "../../ecs/kernel/Entity";
import { ChainComponent } from "../components/ChainComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { ChainSystem } from "./ChainSystem";

let battle: FightBattle;
let a: Entity;
let b: Entity;
let chain: Entity;

beforeEach(() => {
  battle = fightBattle(["render", new ChainSystem()]);
  a = fighter({ x: -100, y: 0, z: 100 }, "A");
  b = fighter({ x: -97, y: 0, z: 104 }, "B");
  // Both ends are set while the prefab is being built, because a pass destroys a chain whose
  // source or target id finds no entity.
  chain = PrefabCreator.CreatPrefabEntity("Effect_Chain", (component) => {
    if (component.componentId !== ChainComponent.id) return;
    (component as ChainComponent).soureId = a.id;
    (component as ChainComponent).targetId = b.id;
  })!;
});

const frame = () => battle.systems.UpdateSystems();

describe("ChainSystem", () => {
  it("stretches the chain from the source's drawn node to the target's, its texture once per unit", () => {
    frame();
    const node = chain.GetComponent(Render3DComponent)!.sp!;
    const line = chain.GetComponent(ChainComponent)!.lineSp!;
    expect(line.name).toBe("Line");
    const t = node.transform;
    // From A to B is 3 along x and 4 along z, so the length is √(9 + 16) = 5, which becomes the z
    // scale and the tiling below. The turn is atan2(3, 4), about 36.87°.
    expect([t.localScale.z, t.localPosition.x, t.localPosition.y, t.localPosition.z]).toEqual([5, -100, 0.5, 100]);
    expect(t.localRotationEuler.y).toBeCloseTo(36.87, 1);
    expect(line.renderer!.material!.tilingOffset.x).toBe(5);
  });

  it("hides the chain while an end is not drawn, and destroys it once an end is gone", () => {
    frame();
    b.GetComponent(Render3DComponent)!.render = false;
    frame();
    // Hiding clears both the component's flag and the node's, yet the entity must survive for a
    // later pass to show it again.
    const own = chain.GetComponent(Render3DComponent)!;
    expect([own.render, own.sp!.active, chain.IsDestory()]).toEqual([false, false, false]);
    b.GetComponent(Render3DComponent)!.render = true;
    frame();
    expect(own.render).toBe(true);
    b.Destory();
    frame();
    expect(chain.IsDestory()).toBe(true);
  });
});
