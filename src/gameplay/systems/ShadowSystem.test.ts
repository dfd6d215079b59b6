/*
 * Drives a shadow through its whole life in a test battle: made when the component is added, moved
 * by an update, destroyed when the component goes. The first test has loaded prefabs and a render
 * system, so a shadow can be made and drawn; the second runs in a bare world and covers the id
 * left behind when making one fails.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadPrefabContent, startTestBattle } from "../../../test/battleWorld";
import { SystemManager } from "../../ecs/kernel/SystemManager";
import { World } from "../../ecs/kernel/World";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Render3DComponent } from "../components/Render3DComponent";
import { ShadowComponent } from "../components/ShadowComponent";
import { TransformComponent } from "../components/TransformComponent";
import { Render3DSystem } from "./Render3DSystem";
import { ShadowSystem } from "./ShadowSystem";

let description: PrefabDescription;

beforeAll(() => {
  Engine.reset();
  description = loadPrefabContent();
});

describe("ShadowSystem", () => {
  it("gives an owner a flat shadow of its size, holds it on the ground under it, and takes it with the component", () => {
    const { world, systems } = startTestBattle(description, (creator) => {
      const render = new Render3DSystem();
      render.elementCreator = creator;
      return [new ShadowSystem(), render];
    });
    const owner = world.CreatEntity();
    owner.AddComponent(TransformComponent)!.SetPos({ x: 3, y: 2, z: -4 });
    const s = new ShadowComponent();
    s.size = 1.3;
    owner.AddComponentAdv(ShadowComponent, s);
    // Adding the component has already made the shadow and stored its id, so it can be looked up
    // before any update runs.
    const shadow = world.GetEntityByID(s.shadowTargetId)!;
    const t = shadow.GetComponent(TransformComponent)!;
    expect(t.scale).toEqual({ x: 1.3, y: 1.3, z: 1.3 });
    expect(t.rotation.x).toBe(90);
    expect(shadow.GetComponent(Render3DComponent)!.sp!.transform.localScale).toEqual({ x: 1.3, y: 1.3, z: 1.3 });

    owner.GetComponent(TransformComponent)!.SetPos({ x: 5, y: 8, z: 1 });
    systems.UpdateSystems();
    // x and z follow the owner while y is the component's height, so the owner's own 8 has no
    // effect.
    expect(t.pos).toEqual({ x: 5, y: 0.05, z: 1 });

    owner.RemoveComponent(ShadowComponent);
    expect(shadow.IsDestory()).toBe(true);
    expect(owner.IsDestory()).toBe(false);
  });

  it("names no entity when no shadow could be made, so removing it spares entity 0", () => {
    GameCore.reset();
    const world = new World();
    new SystemManager(world).AddSystem(new ShadowSystem());
    // Made first so that it takes id 0, the entity that removal would destroy if the shadow id
    // kept its default.
    const first = world.CreatEntity();
    const owner = world.CreatEntity();
    const s = new ShadowComponent();
    owner.AddComponentAdv(ShadowComponent, s);
    expect(s.shadowTargetId).toBe(-1);
    owner.RemoveComponent(ShadowComponent);
    expect(first.IsDestory()).toBe(false);
  });
});
