/*
 * Builds each shape as systems registered on a fresh piecs world, and one tick is one update of
 * that world. The library keeps only which entity has which component; the values live here, in
 * typed arrays indexed by entity id. Systems run in the order they were registered, which the
 * create-then-delete and add-then-remove shapes rely on.
 */
import { type Archetype, createArchetypeSystem, World } from "piecs";
import { type EcsLibrary, FRAG_N, LETTERS, N, type Shape, type Tick } from "./shapes";

export const piecs: EcsLibrary = {
  name: "piecs",
  build(shape: Shape): Tick {
    const world = new World();
    const values: Record<number, Float64Array> = {};
    const kind = () => {
      const id = world.createComponentId();
      // A typed array cannot grow and ignores writes past its end, so entity ids must not exceed N
      // * 6. The biggest spawn counted in N is that of simple_iter, with 4 * N entities.
      values[id] = new Float64Array(N * 6 + 1);
      return id;
    };
    const [A, B, C, D, E, Data] = [kind(), kind(), kind(), kind(), kind(), kind()];
    const spawn = (kinds: number[], count: number) => {
      // The prefab names the whole set of kinds, so an entity is created with all of them at once
      // instead of gaining them one by one.
      const prefab = world.prefabricate(kinds);
      for (let i = 0; i < count; i++) {
        const e = world.createEntity(prefab);
        for (const k of kinds) values[k]![e] = 1;
      }
    };
    const system = (kinds: number[], run: (entities: ArrayLike<number>) => void) =>
      world.registerSystem(
        createArchetypeSystem(
          (archetypes: ArrayLike<Archetype>) => {
            // Entities are grouped by their exact set of kinds, so one system may get several
            // lists: in simple_iter the A and B swap runs over four.
            for (let a = 0; a < archetypes.length; a++) run(archetypes[a]!.entities);
          },
          (q) => q.every(...kinds),
        ),
      );
    const double = (k: number) =>
      system([k], (es) => {
        const v = values[k]!;
        for (let i = 0; i < es.length; i++) v[es[i]!]! *= 2;
      });
    const swap = (x: number, y: number) =>
      system([x, y], (es) => {
        const a = values[x]!;
        const b = values[y]!;
        for (let i = 0; i < es.length; i++) {
          const e = es[i]!;
          const t = a[e]!;
          a[e] = b[e]!;
          b[e] = t;
        }
      });
    switch (shape) {
      case "packed_5":
        spawn([A, B, C, D, E], N);
        for (const k of [A, B, C, D, E]) double(k);
        break;
      case "simple_iter":
        spawn([A, B], N);
        spawn([A, B, C], N);
        spawn([A, B, C, D], N);
        spawn([A, B, C, E], N);
        swap(A, B);
        swap(C, D);
        swap(C, E);
        break;
      case "frag_iter": {
        const frag = LETTERS.map(kind);
        for (const k of frag) spawn([k, Data], FRAG_N);
        double(Data);
        double(frag[25]!);
        break;
      }
      case "entity_cycle": {
        spawn([A], N);
        const bPrefab = world.prefabricate([B]);
        system([A], (es) => {
          // Only entities with B are created here, so the list of A entities keeps its length.
          for (let i = es.length - 1; i >= 0; i--) {
            const n = world.createEntity(bPrefab);
            values[B]![n] = values[A]![es[i]!]!;
          }
        });
        // Registered after the A system, so it deletes in the same update what that one created.
        // It walks backwards because the list shrinks with each deletion.
        system([B], (es) => {
          for (let i = es.length - 1; i >= 0; i--) world.deleteEntity(es[i]!);
        });
        break;
      }
      case "add_remove":
        spawn([A], N);
        system([A], (es) => {
          // Adding B moves an entity to the group that has both A and B, which this query matches
          // too. The check skips entities met there a second time, and the backward walk copes
          // with the list losing its entries.
          for (let i = es.length - 1; i >= 0; i--) if (!world.hasComponent(es[i]!, B)) world.addComponent(es[i]!, B);
        });
        system([B], (es) => {
          for (let i = es.length - 1; i >= 0; i--) world.removeComponent(es[i]!, B);
        });
        break;
    }
    // Comes after all the systems are registered and before the first update.
    world.initialize();
    return () => world.update();
  },
};
