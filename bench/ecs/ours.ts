import { ComponentBase, type ComponentClass } from "../../src/ecs/kernel/ComponentBase";
import { Matcher } from "../../src/ecs/kernel/Matcher";
import { SystemBase } from "../../src/ecs/kernel/SystemBase";
import { SystemManager } from "../../src/ecs/kernel/SystemManager";
import { World } from "../../src/ecs/kernel/World";
import { type EcsLibrary, FRAG_N, LETTERS, N, type Shape, type Tick } from "./shapes";

/** The bench kinds share this constructor; the game's kinds each have their own. */
class Value extends ComponentBase {
  declare value: number;
  constructor() {
    super();
    this.value = 0;
  }
}

/**
 * The kinds of one build, with ids of their own (no game component shares their worlds). Each build
 * makes its own, as piecs and bitECS make their stores: kinds shared by every shape would carry
 * what V8 learnt of them in one shape into the next (once packed_5 has doubled a kind's values
 * past the small integers, every later component of that kind keeps its value in a box).
 */
function kinds() {
  let nextId = 0;
  const kind = (): ComponentClass<Value> =>
    class extends Value {
      static id = nextId++;
    };
  const [A, B, C, D, E, Data] = [kind(), kind(), kind(), kind(), kind(), kind()];
  const frag = LETTERS.map(() => kind());
  return { A, B, C, D, E, Data, frag, Z: frag[25]! };
}

/**
 * A system the way the game writes them: a matcher built once, and each pass its own loop over
 * what the matcher answers (in the game each system is its own class). A loop over a kind reads
 * that kind's column, as the game's systems over steady groups do; one that creates, destroys or
 * changes components walks the entity list lent to its pass, as the game's busiest passes do.
 */
class Pass extends SystemBase {
  private readonly matcher: Matcher;
  constructor(
    kinds: ComponentClass[],
    private readonly run: (matcher: Matcher, world: World) => void,
  ) {
    super();
    this.matcher = new Matcher(kinds.map((k) => k.id));
  }
  override Update(): void {
    this.run(this.matcher, this.world);
  }
}

function spawn(world: World, kinds: ComponentClass<Value>[], count: number): void {
  for (let i = 0; i < count; i++) {
    const e = world.CreatEntity();
    for (const k of kinds) e.AddComponent(k)!.value = 1;
  }
}

export const ours: EcsLibrary = {
  name: "ours",
  build(shape: Shape): Tick {
    const { A, B, C, D, E, Data, frag, Z } = kinds();
    const world = new World();
    const mgr = new SystemManager(world);
    const add = (kinds: ComponentClass[], run: (m: Matcher, w: World) => void) => mgr.AddSystem(new Pass(kinds, run));
    switch (shape) {
      case "packed_5":
        spawn(world, [A, B, C, D, E], N);
        add([A], (m, w) => {
          const a = m.GetColumn(w, A);
          for (let i = 0; i < a.length; i++) a[i]!.value *= 2;
        });
        add([B], (m, w) => {
          const b = m.GetColumn(w, B);
          for (let i = 0; i < b.length; i++) b[i]!.value *= 2;
        });
        add([C], (m, w) => {
          const c = m.GetColumn(w, C);
          for (let i = 0; i < c.length; i++) c[i]!.value *= 2;
        });
        add([D], (m, w) => {
          const d = m.GetColumn(w, D);
          for (let i = 0; i < d.length; i++) d[i]!.value *= 2;
        });
        add([E], (m, w) => {
          const e = m.GetColumn(w, E);
          for (let i = 0; i < e.length; i++) e[i]!.value *= 2;
        });
        break;
      case "simple_iter":
        spawn(world, [A, B], N);
        spawn(world, [A, B, C], N);
        spawn(world, [A, B, C, D], N);
        spawn(world, [A, B, C, E], N);
        add([A, B], (m, w) => {
          const a = m.GetColumn(w, A);
          const b = m.GetColumn(w, B);
          for (let i = 0; i < a.length; i++) {
            const t = a[i]!.value;
            a[i]!.value = b[i]!.value;
            b[i]!.value = t;
          }
        });
        add([C, D], (m, w) => {
          const c = m.GetColumn(w, C);
          const d = m.GetColumn(w, D);
          for (let i = 0; i < c.length; i++) {
            const t = c[i]!.value;
            c[i]!.value = d[i]!.value;
            d[i]!.value = t;
          }
        });
        add([C, E], (m, w) => {
          const c = m.GetColumn(w, C);
          const x = m.GetColumn(w, E);
          for (let i = 0; i < c.length; i++) {
            const t = c[i]!.value;
            c[i]!.value = x[i]!.value;
            x[i]!.value = t;
          }
        });
        break;
      case "frag_iter":
        for (const k of frag) spawn(world, [k, Data], FRAG_N);
        add([Data], (m, w) => {
          const d = m.GetColumn(w, Data);
          for (let i = 0; i < d.length; i++) d[i]!.value *= 2;
        });
        add([Z], (m, w) => {
          const z = m.GetColumn(w, Z);
          for (let i = 0; i < z.length; i++) z[i]!.value *= 2;
        });
        break;
      case "entity_cycle":
        spawn(world, [A], N);
        add([A], (m, w) => {
          const list = m.GetEntitysForPass(w);
          for (let i = 0; i < list.length; i++)
            w.CreatEntity().AddComponent(B)!.value = list[i]!.GetComponent(A)!.value;
        });
        add([B], (m, w) => {
          const list = m.GetEntitysForPass(w);
          for (let i = 0; i < list.length; i++) list[i]!.Destory();
        });
        break;
      case "add_remove":
        spawn(world, [A], N);
        add([A], (m, w) => {
          const list = m.GetEntitysForPass(w);
          for (let i = 0; i < list.length; i++) list[i]!.AddComponent(B);
        });
        add([B], (m, w) => {
          const list = m.GetEntitysForPass(w);
          for (let i = 0; i < list.length; i++) list[i]!.RemoveComponent(B);
        });
        break;
    }
    return () => mgr.UpdateSystems();
  },
};
