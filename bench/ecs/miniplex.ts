/*
 * Builds each shape on a fresh miniplex world, where an entity is a plain object and a component
 * is a property on it. Queries are made once, while the shape is built, and the world keeps them
 * up to date, so a tick only walks them. A tick that adds entities or components takes them away
 * again before it ends.
 */
import { World } from "miniplex";
import { type EcsLibrary, FRAG_N, LETTERS, N, type Shape, type Tick } from "./shapes";

type Value = { value: number };
type Ent = Partial<Record<string, Value>>;

export const miniplex: EcsLibrary = {
  name: "miniplex",
  build(shape: Shape): Tick {
    const world = new World<Ent>();
    const spawn = (kinds: string[], count: number) => {
      for (let i = 0; i < count; i++) {
        const e: Ent = {};
        // Each component gets an object of its own; a shared one would be changed through every
        // entity holding it.
        for (const k of kinds) e[k] = { value: 1 };
        world.add(e);
      }
    };
    const double = (k: string) => {
      // Made outside the returned closure, so a tick does not pay for looking the query up.
      const q = world.with(k);
      return () => {
        for (const e of q) e[k]!.value *= 2;
      };
    };
    const swap = (x: string, y: string) => {
      const q = world.with(x, y);
      return () => {
        for (const e of q) {
          const t = e[x]!.value;
          e[x]!.value = e[y]!.value;
          e[y]!.value = t;
        }
      };
    };
    switch (shape) {
      case "packed_5": {
        spawn(["A", "B", "C", "D", "E"], N);
        const systems = ["A", "B", "C", "D", "E"].map(double);
        return () => {
          for (const s of systems) s();
        };
      }
      case "simple_iter": {
        spawn(["A", "B"], N);
        spawn(["A", "B", "C"], N);
        spawn(["A", "B", "C", "D"], N);
        spawn(["A", "B", "C", "E"], N);
        const systems = [swap("A", "B"), swap("C", "D"), swap("C", "E")];
        return () => {
          for (const s of systems) s();
        };
      }
      case "frag_iter": {
        for (const k of LETTERS) spawn([k, "Data"], FRAG_N);
        // Data is on every entity of this shape, while Z picks out only the FRAG_N entities of one
        // letter.
        const systems = [double("Data"), double("Z")];
        return () => {
          for (const s of systems) s();
        };
      }
      case "entity_cycle": {
        spawn(["A"], N);
        const qa = world.with("A");
        const qb = world.with("B");
        return () => {
          // The value is copied into a new object that has no A, so qa does not grow while it is
          // walked.
          for (const e of qa) world.add({ B: { value: e.A!.value } });
          // miniplex iterates a query from its end, which allows removing the current entity
          // inside the loop.
          for (const e of qb) world.remove(e);
        };
      }
      case "add_remove": {
        spawn(["A"], N);
        const qa = world.with("A");
        const qb = world.with("B");
        return () => {
          for (const e of qa) world.addComponent(e, "B", { value: 0 });
          // Leaves each entity with A alone, so the next tick can add B again.
          for (const e of qb) world.removeComponent(e, "B");
        };
      }
    }
  },
};
