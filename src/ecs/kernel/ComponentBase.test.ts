import { describe, expect, it } from "vitest";
import { ComponentBase } from "./ComponentBase";
import { StateHash } from "./StateHash";
import { World } from "./World";

// Ids far above the game's kinds, so no registry kind shares a slot with them.
class Pellet extends ComponentBase {
  static id = 80;
  speed = 2;
}
/** A subclass without an id of its own: it reads its parent's class-level id. */
class HeavyPellet extends Pellet {
  weight = 9;
}
class Marker extends ComponentBase {
  static id = 81;
}
/** A subclass that is a kind of its own. */
class Beacon extends Marker {
  static override id = 82;
}

describe("ComponentBase ids", () => {
  it("each component reads the id it was attached under, however it was made and whichever shares its class", () => {
    const world = new World();
    const add = <T extends ComponentBase>(kind: { new (): T; id: number }, component?: T) => {
      const e = world.CreatEntity();
      return component ? e.AddComponentAdv(kind, component)! : e.AddComponent(kind)!;
    };
    const heavyAsPellet = add(Pellet, new HeavyPellet());
    const made = add(Pellet);
    const given = add(Pellet, new Pellet());
    const beacon = add(Beacon);
    const beaconAsMarker = add(Marker, new Beacon());
    const marker = add(Marker);
    const base = add(Beacon, new ComponentBase() as Beacon);
    const cases: [string, ComponentBase, number][] = [
      ["a subclass instance under its parent's kind", heavyAsPellet, Pellet.id],
      ["made by AddComponent", made, Pellet.id],
      ["made by the caller", given, Pellet.id],
      ["a subclass kind of its own", beacon, Beacon.id],
      ["a subclass kind under its parent's kind", beaconAsMarker, Marker.id],
      ["the parent kind after its subclass", marker, Marker.id],
      ["a base instance", base, Beacon.id],
    ];
    for (const [what, component, id] of cases) expect(component.componentId, what).toBe(id);
    // A new instance reads its kind's id once the kind has been attached; a base instance none.
    expect(new ComponentBase().componentId).toBe(0);
    expect(new HeavyPellet().componentId).toBe(Pellet.id);
    // Set before the attach, as the prefab reader does, the id stays.
    const early = new Beacon();
    early.InitComponentId(Marker.id);
    expect(add(Marker, early).componentId).toBe(Marker.id);
    expect(add(Beacon).componentId).toBe(Beacon.id);
  });

  it("feeds the hash the id and the flag whether they are the component's own fields or inherited", () => {
    const hashOf = (own: boolean) => {
      const world = new World();
      const pellet = world.CreatEntity().AddComponent(Pellet)!;
      if (own) {
        Object.defineProperty(pellet, "_componentId", { value: Pellet.id, writable: true, enumerable: true });
        pellet.isActive = true;
      }
      return StateHash.ofWorld(world);
    };
    expect(hashOf(false)).toBe(hashOf(true));
    const world = new World();
    world.CreatEntity().AddComponent(Pellet)!.isActive = false;
    expect(StateHash.ofWorld(world)).not.toBe(hashOf(false));
  });
});
