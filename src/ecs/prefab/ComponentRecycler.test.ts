import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { ComponentBase, type ComponentClass } from "../kernel/ComponentBase";
import type { Entity } from "../kernel/Entity";
import { World } from "../kernel/World";
import { ComponentRecycler } from "./ComponentRecycler";

/** A kind of every form a kept kind may hold. Its id is far above the game's kinds. */
class Shot extends ComponentBase {
  static id = 74;
  speed = 1.5;
  count = 0;
  name = "shot";
  hit = false;
  target: number | null = null;
  pos = new Vector3(1, 2, 3);
  hits: number[] = [];
  cell = { x: -1, y: -1 };
}

/** A kind with a field of a form no reset covers: it is made new each time. */
class Crowd extends ComponentBase {
  static id = 75;
  seen = new Map<number, number>();
}

let world: World;
let recycler: ComponentRecycler;

/** An entity holding a component of the kind made as the prefab creator makes it. */
function make<T extends ComponentBase>(kind: ComponentClass<T>): { entity: Entity; component: T } {
  const entity = world.CreatEntity();
  const component = recycler.Take(kind) ?? new kind();
  component.InitComponentId(kind.id);
  recycler.Adopt(kind, component);
  entity.AddComponentAdv(kind, component);
  return { entity, component };
}

function scribble(shot: Shot): void {
  shot.speed = 7.25;
  shot.count = 3;
  shot.name = "spent";
  shot.hit = true;
  shot.target = 12;
  shot.isActive = false;
  shot.pos.set(9, 9, 9);
  shot.hits.push(4, 5);
  shot.cell.x = 8;
  shot.cell.y = 6;
}

beforeEach(() => {
  Engine.reset();
  world = new World();
  recycler = new ComponentRecycler();
  recycler.Watch(world);
});

describe("ComponentRecycler", () => {
  it("hands a destroyed entity's component out again, as new, only once it has cooled for two frames", () => {
    const first = make(Shot);
    const { pos, hits, cell } = first.component;
    scribble(first.component);
    first.entity.Destory();
    // The destroying frame and the next still read what the entity held.
    expect(recycler.Take(Shot)).toBeNull();
    Engine.clock.frameCount += 1;
    expect(recycler.Take(Shot)).toBeNull();
    expect(first.component.speed).toBe(7.25);
    expect(first.entity.GetComponent(Shot)).toBe(first.component);
    Engine.clock.frameCount += 1;
    const again = make(Shot);
    expect(again.component).toBe(first.component);
    // A late holder of the destroyed entity reads nothing, not the next entity's component.
    expect(first.entity.GetComponent(Shot)).toBeNull();
    expect(first.entity.GetComponents().filter((c) => c !== undefined)).toEqual([]);
    // The flag it had written is its own now, put back to what a new one reads.
    expect(again.component).toEqual(Object.assign(new Shot(), { isActive: true }));
    expect(again.component.componentId).toBe(Shot.id);
    // Its own objects are reset in place, not made again.
    expect(again.component.pos).toBe(pos);
    expect(again.component.hits).toBe(hits);
    expect(again.component.cell).toBe(cell);
  });

  it("gives a field pointed at another's object its own back, leaving the other's alone", () => {
    const { entity, component } = make(Shot);
    const own = component.pos;
    const foreign = new Vector3(5, 5, 5);
    component.pos = foreign;
    entity.Destory();
    Engine.clock.frameCount += 2;
    const again = make(Shot).component;
    expect(again.pos).toBe(own);
    expect(again.pos).toEqual(new Vector3(1, 2, 3));
    expect(foreign).toEqual(new Vector3(5, 5, 5));
  });

  it.each<[string, (entity: Entity, shot: Shot) => void]>([
    ["taken off its live entity", (entity) => entity.RemoveComponent(Shot)],
    ["given a field after it was made", (_e, shot) => Object.assign(shot, { extra: 1 })],
  ])("keeps no component %s", (_, change) => {
    const { entity, component } = make(Shot);
    change(entity, component);
    entity.Destory();
    Engine.clock.frameCount += 2;
    expect(recycler.Take(Shot)).toBeNull();
  });

  it("keeps no kind holding an object it cannot reset, nor anything once cleared", () => {
    expect(recycler.Keeps(Crowd)).toBe(false);
    const crowd = make(Crowd);
    crowd.entity.Destory();
    const shot = make(Shot);
    shot.entity.Destory();
    recycler.Clear();
    Engine.clock.frameCount += 2;
    expect(recycler.Take(Crowd)).toBeNull();
    expect(recycler.Take(Shot)).toBeNull();
    // Cleared, it no longer watches the world either.
    const late = make(Shot);
    late.entity.Destory();
    Engine.clock.frameCount += 2;
    expect(recycler.Take(Shot)).toBeNull();
  });
});
