/*
 * Pins down how the registry maps ids, names and classes to each other, and how it builds,
 * attaches, saves and loads components by name. Attaching runs in a fixed order: the component is
 * built and filled from the record, shown to the caller's callback, and only then added to the
 * entity, which tells the world's listeners. The remaining tests cover the input the registry
 * turns down: unknown names, a second entry of one kind, and a load into an entity without the
 * kind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { World } from "../../ecs/kernel/World";
import { Engine } from "../../engine/Engine";
import { AutoDestoryComponent } from "./AutoDestoryComponent";
import { BuffComponent } from "./BuffComponent";
import { ComponentRegistry } from "./ComponentRegistry";
import { GroupComponent } from "./GroupComponent";
import { TransformComponent } from "./TransformComponent";
import { WeaponComponent } from "./WeaponComponent";

let world: World;
// A new world for each test keeps add listeners and entities of one test out of the next.
beforeEach(() => {
  world = new World();
});

describe("ComponentRegistry", () => {
  it("names ids 0 to 44 and nothing else", () => {
    expect(ComponentRegistry.GetComponentName(0)).toBe("AutoDestoryComponent");
    expect(ComponentRegistry.GetComponentName(44)).toBe("WeaponComponent");
    // One past the last id, a negative, a fraction and NaN all give the empty string instead of
    // undefined or an error.
    for (const id of [45, -1, 1.5, Number.NaN]) expect(ComponentRegistry.GetComponentName(id)).toBe("");
    expect(ComponentRegistry.TransformComponent).toBe("TransformComponent");
  });

  it("gives every kind the id of its name, the same on every run", () => {
    // The static ids are -1 until this has run; running it again must give the same numbers.
    ComponentRegistry.ComponentIdInit();
    expect([TransformComponent.id, WeaponComponent.id]).toEqual([5, 44]);
    for (let id = 0; id < 45; id++) {
      const kind = ComponentRegistry.GetComponentClass(ComponentRegistry.GetComponentName(id))!;
      expect(kind.id).toBe(id);
      expect(new kind()).toBeInstanceOf(kind);
    }
    // The six first kinds, then the rest in character-code order of their names.
    const rest = Array.from({ length: 39 }, (_, i) => ComponentRegistry.GetComponentName(i + 6));
    // The copy matters: sort works in place, so sorting `rest` itself would make the comparison
    // pass for any order.
    expect(rest).toEqual([...rest].sort());
  });

  it("declares every record key as a field of its class", () => {
    for (let id = 0; id < 45; id++) {
      const kind = ComponentRegistry.GetComponentClass(ComponentRegistry.GetComponentName(id))!;
      const instance = new kind();
      // The `in` test also accepts fields whose value is null, so it asks only that the field
      // exists. The message names the class and key that failed.
      for (const { key } of kind.recordKeys) expect(key in instance, `${kind.name}.${key}`).toBe(true);
    }
  });

  it("shows the built component to the callback with its id, then attaches it", () => {
    const e = world.CreatEntity();
    const seen: string[] = [];
    world.onAddComponent.AddCallBack({}, (_e: unknown, c: ComponentBase) => seen.push(`added ${c.componentId}`));
    // 5 is the id of the transform kind, so the callback records whether the entity already has
    // the component at that moment.
    ComponentRegistry.AddComponentToEnity(e, { name: "TransformComponent", component: {} }, (c) =>
      seen.push(`callback ${c.componentId} ${e.HasComponent(5)}`),
    );
    expect(seen).toEqual(["callback 5 false", "added 5"]);
    expect(e.GetComponent(TransformComponent)).not.toBeNull();
  });

  it("fills the component from the record before anyone sees it, and leaves the entry alone", () => {
    const e = world.CreatEntity();
    const entry = {
      name: "TransformComponent",
      component: {
        saveDataInGounp: false,
        isInCameraArea: true,
        pos: { x: 1, y: 2, z: 3 },
        scale: { x: 1, y: 1, z: 1 },
        rotation: { x: 0, y: 90, z: 0 },
      },
    };
    const atCallback: unknown[] = [];
    let atAdd = 0;
    world.onAddComponent.AddCallBack({}, (_e: unknown, c: TransformComponent) => {
      atAdd = c.pos.x;
    });
    ComponentRegistry.AddComponentToEnity(e, entry, (c) => {
      const t = c as TransformComponent;
      atCallback.push(t.componentId, t.pos.x, t.pos.y, t.pos.z, t.rotation.y);
      // The callback may still change the component: the add listener runs later and reads 7, not
      // the 1 from the entry.
      t.pos.x = 7;
    });
    expect(atCallback).toEqual([5, 1, 2, 3, 90]);
    expect(atAdd).toBe(7);
    // Changing the entry afterwards must not reach the component, which shows that the vector was
    // copied and not shared.
    entry.component.pos.x = 100;
    expect(e.GetComponent(TransformComponent)!.pos.x).toBe(7);
    const record = ComponentRegistry.GetComponentJson("TransformComponent", e.GetComponent(TransformComponent)!)!;
    // `saveDataInGounp` was in the entry but is no record key, so it does not come back out.
    expect(Object.keys(record)).toEqual(["isInCameraArea", "pos", "scale", "rotation"]);
    const other = world.CreatEntity();
    ComponentRegistry.AddComponentToEnity(other, { name: "TransformComponent", component: record });
    expect(other.GetComponent(TransformComponent)!.pos).toEqual(record.pos);
    // Equal values but a different object, so two entities filled from one record cannot move each
    // other.
    expect(other.GetComponent(TransformComponent)!.pos).not.toBe(record.pos);
  });

  it("passes over a name that is none of the kinds, in silence", () => {
    const e = world.CreatEntity();
    // The console is shared and may already hold warnings, so the test compares counts instead of
    // expecting none.
    const before = Engine.console.texts("warn").length;
    let called = false;
    // Names match exactly, including case: the lower-case spelling finds no kind, so nothing is
    // built and the callback is not called.
    ComponentRegistry.AddComponentToEnity(e, { name: "transformcomponent", component: {} }, () => {
      called = true;
    });
    expect([called, e.componentIdMask.isset()]).toEqual([false, false]);
    expect(ComponentRegistry.GetComponentJson("Nothing", new BuffComponent())).toBeNull();
    ComponentRegistry.LoadComponentJson("Nothing", e, {});
    expect(Engine.console.texts("warn").length).toBe(before);
  });

  it("keeps the first of two entries of one kind, though the callback sees both", () => {
    const e = world.CreatEntity();
    const built: ComponentBase[] = [];
    for (const keepTime of [20, 3])
      ComponentRegistry.AddComponentToEnity(e, { name: "AutoDestoryComponent", component: { keepTime } }, (c) =>
        built.push(c),
      );
    expect(built.length).toBe(2);
    // The second component, with `keepTime` 3, is built and passed to the callback but not
    // attached. A callback that keeps its argument may therefore hold an object no entity owns;
    // the entity keeps the one with 20.
    expect(e.GetComponent(AutoDestoryComponent)).toBe(built[0]);
  });

  it("attaches a kind without keys with its defaults and gives it an empty record", () => {
    const e = world.CreatEntity();
    ComponentRegistry.AddComponentToEnity(e, { name: "GroupComponent", component: {} });
    expect(e.GetComponent(GroupComponent)).toBeInstanceOf(GroupComponent);
    expect(ComponentRegistry.GetComponentJson("BuffComponent", new BuffComponent())).toEqual({});
  });

  it("logs a load into an entity that lacks the kind and changes nothing", () => {
    const e = world.CreatEntity();
    ComponentRegistry.LoadComponentJson("TransformComponent", e, {});
    // Unlike an unknown name, a known kind missing from the entity is reported, and the load does
    // not attach it.
    expect(Engine.console.texts("warn").at(-1)).toContain("TransformComponent");
    expect(e.componentIdMask.isset()).toBe(false);
  });
});
