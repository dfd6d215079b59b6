// The kernel against a plain model of it: random sequences of entity and component operations,
// each query, lookup and event compared with what the model says.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ComponentBase, type ComponentClass } from "./ComponentBase";
import type { Entity } from "./Entity";
import { Matcher } from "./Matcher";
import { World } from "./World";

/**
 * Ids of their own, above the game's kinds, so that no game kind shares a world with them; in
 * different halves and words of the mask, and on the top bit of a word (63, 95), where a group of
 * two of them reads two parts of an entity's row.
 */
const kindIds = [47, 63, 64, 95];
const kinds: ComponentClass[] = kindIds.map(
  (id) =>
    class extends ComponentBase {
      static id = id;
    },
);

type Op =
  | { op: "create" }
  | { op: "add"; e: number; k: number; adv: boolean }
  | { op: "remove"; e: number; k: number }
  | { op: "destroy"; e: number }
  | { op: "query"; ks: number[]; matcher: boolean; column: number }
  | { op: "lend"; ks: number[] }
  | { op: "endPass" }
  | { op: "single"; k: number }
  | { op: "byId"; id: number }
  | { op: "all" }
  | { op: "clear" };

const kind = fc.integer({ min: 0, max: kinds.length - 1 });
const pick = fc.nat({ max: 12 });
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ op: "create" as const }) },
  { weight: 8, arbitrary: fc.record({ op: fc.constant("add" as const), e: pick, k: kind, adv: fc.boolean() }) },
  { weight: 5, arbitrary: fc.record({ op: fc.constant("remove" as const), e: pick, k: kind }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant("destroy" as const), e: pick }) },
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant("query" as const),
      ks: fc.uniqueArray(kind, { minLength: 1, maxLength: 2 }),
      matcher: fc.boolean(),
      column: fc.nat({ max: 3 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant("lend" as const),
      ks: fc.uniqueArray(kind, { minLength: 1, maxLength: 2 }),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ op: "endPass" as const }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant("single" as const), k: kind }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant("byId" as const), id: fc.integer({ min: -1, max: 40 }) }) },
  { weight: 1, arbitrary: fc.constant({ op: "all" as const }) },
  { weight: 1, arbitrary: fc.constant({ op: "clear" as const }) },
);

interface ModelEntity {
  id: number;
  kinds: Set<number>;
  alive: boolean;
}

/**
 * The kernel's rules, written plainly: a group takes the matching live entities in id order when
 * it is made, appends each joiner, and goes back to ascending id when a member leaves.
 */
class Model {
  nextId = 0;
  entities: ModelEntity[] = [];
  groups = new Map<string, { ks: number[]; members: number[] }>();
  events: string[] = [];

  private matches(e: ModelEntity, ks: number[]): boolean {
    return e.alive && ks.every((k) => e.kinds.has(k));
  }

  create(): ModelEntity {
    const e = { id: this.nextId++, kinds: new Set<number>(), alive: true };
    this.entities.push(e);
    this.events.push(`create ${e.id}`);
    return e;
  }

  add(e: ModelEntity, k: number): void {
    if (!e.alive || e.kinds.has(k)) return;
    e.kinds.add(k);
    for (const g of this.groups.values()) {
      if (g.ks.includes(k) && this.matches(e, g.ks)) g.members.push(e.id);
    }
    this.events.push(`add ${e.id} ${k}`);
  }

  private leave(e: ModelEntity, k: number): void {
    e.kinds.delete(k);
    for (const g of this.groups.values()) {
      if (!g.members.includes(e.id) || !g.ks.includes(k)) continue;
      g.members = g.members.filter((id) => id !== e.id).sort((a, b) => a - b);
    }
    this.events.push(`remove ${e.id} ${k}`);
  }

  remove(e: ModelEntity, k: number): void {
    if (!e.alive || !e.kinds.has(k)) return;
    this.leave(e, k);
  }

  destroy(e: ModelEntity): void {
    if (!e.alive) return;
    for (const k of [...e.kinds].sort((a, b) => a - b)) this.leave(e, k);
    e.alive = false;
    this.events.push(`destroy ${e.id}`);
  }

  query(ks: number[], key: string): number[] {
    let g = this.groups.get(key);
    if (!g) {
      g = { ks, members: this.entities.filter((e) => this.matches(e, ks)).map((e) => e.id) };
      this.groups.set(key, g);
    }
    return [...g.members];
  }

  clear(): void {
    for (const e of this.entities) this.destroy(e);
    this.entities = [];
    this.groups.clear();
    this.nextId = 0;
  }
}

function run(ops: Op[]): void {
  const world = new World();
  const model = new Model();
  const log: string[] = [];
  const listener = {};
  world.onCreatEntity.AddCallBack(listener, (e: Entity) => log.push(`create ${e.id}`));
  world.onAddComponent.AddCallBack(listener, (e: Entity, c: ComponentBase) =>
    log.push(`add ${e.id} ${kindIds.indexOf(c.componentId)}`),
  );
  world.onRemoveComponent.AddCallBack(listener, (e: Entity, c: ComponentBase) => {
    // During the event the bit is clear and the component still readable.
    expect(e.HasComponent(c.componentId)).toBe(false);
    expect(e.GetComponents()[c.componentId]).toBe(c);
    log.push(`remove ${e.id} ${kindIds.indexOf(c.componentId)}`);
  });
  world.onDestroyEntity.AddCallBack(listener, (e: Entity) => log.push(`destroy ${e.id}`));
  let handles: [Entity, ModelEntity][] = [];
  const ids = (list: readonly Entity[]) => list.map((e) => e.id);
  // Every list handed out, with what it held then: no later change may alter one.
  const handedOut: [readonly Entity[], number[]][] = [];
  const columnsOut: [readonly ComponentBase[], ComponentBase[]][] = [];
  // Lists lent to the running pass, with what they held then: unchanged until the pass ends.
  let lentOut: [readonly Entity[], number[]][] = [];
  const endPass = () => {
    for (const [list, held] of lentOut) expect(ids(list)).toEqual(held);
    lentOut = [];
    world.EndPass();
  };

  for (const o of ops) {
    const h = handles.length > 0 && "e" in o ? handles[o.e % handles.length]! : null;
    switch (o.op) {
      case "create":
        handles.push([world.CreatEntity(), model.create()]);
        break;
      case "add":
        if (!h) break;
        {
          const had = h[0].GetComponent(kinds[o.k]!);
          const C = kinds[o.k]!;
          const got = o.adv ? h[0].AddComponentAdv(C, new C()) : h[0].AddComponent(C);
          expect(got === null).toBe(had !== null || !h[1].alive);
          if (had) expect(h[0].GetComponent(C)).toBe(had);
          model.add(h[1], o.k);
        }
        break;
      case "remove":
        if (!h) break;
        h[0].RemoveComponent(kinds[o.k]!);
        model.remove(h[1], o.k);
        break;
      case "destroy":
        if (!h) break;
        h[0].Destory();
        model.destroy(h[1]);
        expect(h[0].IsDestory()).toBe(true);
        break;
      case "query": {
        const key = o.ks.map((k) => `${kindIds[k]}_`).join("");
        const matcher = new Matcher(o.ks.map((k) => kindIds[k]!));
        // A column of one of the query's kinds, read before or after the list: entry i is member i's.
        const C = kinds[o.ks[o.column % o.ks.length]!]!;
        const readColumn = () =>
          o.matcher
            ? matcher.GetColumn(world, C)
            : world.GetColumn(
                o.ks.map((k) => kindIds[k]!),
                C,
              );
        const before = o.column < 2 ? readColumn() : null;
        const got = o.matcher ? matcher.GetEntitys(world) : world.GetEntitys(o.ks.map((k) => kindIds[k]!));
        expect(ids(got)).toEqual(model.query(o.ks, key));
        handedOut.push([got, ids(got)]);
        const column = before ?? readColumn();
        // Identity, not likeness: entry i must be member i's very component.
        expect(column.every((c, i) => c === got[i]!.GetComponent(C)) && column.length === got.length).toBe(true);
        columnsOut.push([column, [...column]]);
        break;
      }
      case "lend": {
        const key = o.ks.map((k) => `${kindIds[k]}_`).join("");
        const got = new Matcher(o.ks.map((k) => kindIds[k]!)).GetEntitysForPass(world);
        expect(ids(got)).toEqual(model.query(o.ks, key));
        lentOut.push([got, ids(got)]);
        break;
      }
      case "endPass":
        endPass();
        break;
      case "single": {
        const first = world.GetSingleCompoentEntity(kinds[o.k]!);
        expect(first?.id ?? null).toEqual(model.query([o.k], `${kindIds[o.k]}_`)[0] ?? null);
        break;
      }
      case "byId": {
        const live = model.entities.find((e) => e.id === o.id && e.alive);
        expect(world.GetEntityByID(o.id)?.id ?? null).toBe(live ? o.id : null);
        break;
      }
      case "all":
        expect(ids(world.GetAllEntity())).toEqual(model.entities.filter((e) => e.alive).map((e) => e.id));
        break;
      case "clear":
        world.DestoryAllEntitys();
        model.clear();
        handles = [];
        break;
    }
    for (const [e, m] of handles) {
      for (let k = 0; k < kinds.length; k++) expect(e.HasComponent(kindIds[k]!)).toBe(m.alive && m.kinds.has(k));
    }
  }
  endPass();
  expect(log).toEqual(model.events);
  for (const [list, held] of handedOut) expect(ids(list)).toEqual(held);
  for (const [column, held] of columnsOut) {
    expect(column.length === held.length && column.every((c, i) => c === held[i])).toBe(true);
  }
}

describe("the kernel against its model", () => {
  it("answers every query, lookup and event as the model does over random operation sequences", () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 10, maxLength: 200, size: "max" }), (ops) => run(ops)),
      { numRuns: 300 },
    );
  });
});
