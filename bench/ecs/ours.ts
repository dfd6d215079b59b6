import { ComponentBase, type ComponentClass } from "../../src/ecs/kernel/ComponentBase";
import type { Entity } from "../../src/ecs/kernel/Entity";
import { Matcher } from "../../src/ecs/kernel/Matcher";
import { SystemBase } from "../../src/ecs/kernel/SystemBase";
import { SystemManager } from "../../src/ecs/kernel/SystemManager";
import { World } from "../../src/ecs/kernel/World";
import { type EcsLibrary, FRAG_N, LETTERS, N, type Shape, type Tick } from "./shapes";

/** Bench kinds have ids of their own; no game component shares their worlds. */
let nextId = 0;
function kind(): ComponentClass<Value> {
  return class extends Value {
    static id = nextId++;
  };
}
/** The bench kinds share this constructor; the game's kinds each have their own. */
class Value extends ComponentBase {
  declare value: number;
  constructor() {
    super();
    this.value = 0;
  }
}

const A = kind();
const B = kind();
const C = kind();
const D = kind();
const E = kind();
const Data = kind();
const frag = LETTERS.map(() => kind());
const Z = frag[25]!;

/**
 * A system the way the game writes them: a matcher built once, its snapshot each pass, and its
 * own loop over that list (in the game each system is its own class).
 */
class Pass extends SystemBase {
  private readonly matcher: Matcher;
  constructor(
    kinds: ComponentClass[],
    private readonly run: (list: readonly Entity[], world: World) => void,
  ) {
    super();
    this.matcher = new Matcher(kinds.map((k) => k.id));
  }
  override Update(): void {
    this.run(this.matcher.GetEntitys(this.world), this.world);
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
    const world = new World();
    const mgr = new SystemManager(world);
    const add = (kinds: ComponentClass[], run: (list: readonly Entity[], w: World) => void) =>
      mgr.AddSystem(new Pass(kinds, run));
    switch (shape) {
      case "packed_5":
        spawn(world, [A, B, C, D, E], N);
        add([A], (list) => {
          for (const e of list) e.GetComponent(A)!.value *= 2;
        });
        add([B], (list) => {
          for (const e of list) e.GetComponent(B)!.value *= 2;
        });
        add([C], (list) => {
          for (const e of list) e.GetComponent(C)!.value *= 2;
        });
        add([D], (list) => {
          for (const e of list) e.GetComponent(D)!.value *= 2;
        });
        add([E], (list) => {
          for (const e of list) e.GetComponent(E)!.value *= 2;
        });
        break;
      case "simple_iter":
        spawn(world, [A, B], N);
        spawn(world, [A, B, C], N);
        spawn(world, [A, B, C, D], N);
        spawn(world, [A, B, C, E], N);
        add([A, B], (list) => {
          for (const e of list) {
            const a = e.GetComponent(A)!;
            const b = e.GetComponent(B)!;
            const t = a.value;
            a.value = b.value;
            b.value = t;
          }
        });
        add([C, D], (list) => {
          for (const e of list) {
            const c = e.GetComponent(C)!;
            const d = e.GetComponent(D)!;
            const t = c.value;
            c.value = d.value;
            d.value = t;
          }
        });
        add([C, E], (list) => {
          for (const e of list) {
            const c = e.GetComponent(C)!;
            const x = e.GetComponent(E)!;
            const t = c.value;
            c.value = x.value;
            x.value = t;
          }
        });
        break;
      case "frag_iter":
        for (const k of frag) spawn(world, [k, Data], FRAG_N);
        add([Data], (list) => {
          for (const e of list) e.GetComponent(Data)!.value *= 2;
        });
        add([Z], (list) => {
          for (const e of list) e.GetComponent(Z)!.value *= 2;
        });
        break;
      case "entity_cycle":
        spawn(world, [A], N);
        add([A], (list, w) => {
          for (const e of list) w.CreatEntity().AddComponent(B)!.value = e.GetComponent(A)!.value;
        });
        add([B], (list) => {
          for (const e of list) e.Destory();
        });
        break;
      case "add_remove":
        spawn(world, [A], N);
        add([A], (list) => {
          for (const e of list) e.AddComponent(B);
        });
        add([B], (list) => {
          for (const e of list) e.RemoveComponent(B);
        });
        break;
    }
    return () => mgr.UpdateSystems();
  },
};
