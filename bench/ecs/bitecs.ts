/*
 * Builds each shape on a fresh bitECS world and returns a closure that plays one tick of it.
 * Components are plain stores whose arrays are indexed by entity id, so the loops query for ids
 * and then read and write the arrays directly. The two shapes that change the world undo their
 * change within the tick, which keeps every tick's work the same.
 */
import { addComponent, addEntity, createWorld, query, removeComponent, removeEntity, type World } from "bitecs";
import { type EcsLibrary, FRAG_N, LETTERS, N, type Shape, type Tick } from "./shapes";

/**
 * The store object itself is the component's identity, so two calls give two separate kinds.
 */
const store = () => ({ value: [] as number[] });
type Store = ReturnType<typeof store>;

function spawn(world: World, stores: Store[], count: number): void {
  for (let i = 0; i < count; i++) {
    const e = addEntity(world);
    for (const s of stores) {
      addComponent(world, e, s);
      s.value[e] = 1;
    }
  }
}

export const bitecs: EcsLibrary = {
  name: "bitECS",
  build(shape: Shape): Tick {
    const world = createWorld();
    const [A, B, C, D, E, Data] = [store(), store(), store(), store(), store(), store()];
    const double = (s: Store) => {
      for (const e of query(world, [s])) s.value[e]! *= 2;
    };
    const swap = (x: Store, y: Store) => {
      for (const e of query(world, [x, y])) {
        const t = x.value[e]!;
        // The value of x is held in t, since this line overwrites it before y takes it.
        x.value[e] = y.value[e]!;
        y.value[e] = t;
      }
    };
    switch (shape) {
      case "packed_5":
        spawn(world, [A, B, C, D, E], N);
        return () => {
          for (const s of [A, B, C, D, E]) double(s);
        };
      case "simple_iter":
        spawn(world, [A, B], N);
        spawn(world, [A, B, C], N);
        spawn(world, [A, B, C, D], N);
        spawn(world, [A, B, C, E], N);
        // The first swap matches all four groups, 4 * N entities; the other two match N each.
        return () => {
          swap(A, B);
          swap(C, D);
          swap(C, E);
        };
      case "frag_iter": {
        const frag = LETTERS.map(store);
        for (const s of frag) spawn(world, [s, Data], FRAG_N);
        return () => {
          double(Data);
          double(frag[25]!);
        };
      }
      case "entity_cycle":
        spawn(world, [A], N);
        return () => {
          // The new entities carry B alone, so they never join the A query being walked.
          for (const e of query(world, [A])) {
            const n = addEntity(world);
            addComponent(world, n, B);
            B.value[n] = A.value[e]!;
          }
          const bs = query(world, [B]);
          // Going from the end keeps the indexes still to come valid if the list shrinks during
          // the removals.
          for (let i = bs.length - 1; i >= 0; i--) removeEntity(world, bs[i]!);
        };
      case "add_remove":
        spawn(world, [A], N);
        return () => {
          for (const e of query(world, [A])) addComponent(world, e, B);
          const bs = query(world, [B]);
          for (let i = bs.length - 1; i >= 0; i--) removeComponent(world, bs[i]!, B);
        };
    }
  },
};
