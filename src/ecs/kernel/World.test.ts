/*
 * Drives the kernel through its public calls and compares what it answers and announces with
 * literal lists, covering entities, groups, callback lists and the system manager. Before a test
 * runs, a new world is made and listeners write its four entity and component events as text into
 * the shared `events`, which many tests empty again after their setup. Much of the checking is
 * done from inside handlers, because the order of clearing a bit, leaving a group and announcing
 * is part of what is pinned. The later suites add systems that write to a log, so the nesting of
 * notifications shows as the order of its entries.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../../app/core/Logger";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { ComponentRegistry } from "../../gameplay/components/ComponentRegistry";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { BitSetException } from "./BitSetException";
import type { ComponentBase, ComponentClass } from "./ComponentBase";
import { EcsCallBackList } from "./EcsCallBackList";
import type { Entity } from "./Entity";
import { Matcher } from "./Matcher";
import { type ComponentKind, SystemBase } from "./SystemBase";
import { SystemManager } from "./SystemManager";
import { World } from "./World";

let world: World;
/**
 * Keeps the order of the list, so comparing with an id array checks the sequence of members as
 * well as who they are.
 */
const ids = (list: readonly Entity[]) => list.map((e) => e.id);
/** What the world announced, as text: "add 0 5", "remove 0 5", "create 1", "destroy 1". */
let events: string[];

// The literal ids in the expectations rely on this: a new world gives its first entity id 0 and
// starts without groups, whatever the previous test did.
beforeEach(() => {
  // The game's component kinds serve as the kernel's fixtures; their registry gives them ids.
  ComponentRegistry.ComponentIdInit();
  world = new World();
  events = [];
  const log = {};
  // These listeners are registered before any handler a test adds, so they write first. When such
  // a handler removes or adds something itself, the nested event therefore appears after the one
  // that caused it.
  world.onAddComponent.AddCallBack(log, (e: Entity, c: ComponentBase) => events.push(`add ${e.id} ${c.componentId}`));
  world.onRemoveComponent.AddCallBack(log, (e: Entity, c: ComponentBase) =>
    events.push(`remove ${e.id} ${c.componentId}`),
  );
  world.onCreatEntity.AddCallBack(log, (e: Entity) => events.push(`create ${e.id}`));
  world.onDestroyEntity.AddCallBack(log, (e: Entity) => events.push(`destroy ${e.id}`));
});

describe("Entity", () => {
  it("holds one component per kind and writes the kind's id on attach", () => {
    const e = world.CreatEntity();
    const own = new TransformComponent();
    // An unattached component reads 0, which is also a real kind id here (AutoDestoryComponent),
    // so a `componentId` of 0 does not tell whether a component has been attached.
    expect(own.componentId).toBe(0);
    expect(e.AddComponentAdv(TransformComponent, own)).toBe(own);
    expect(own.componentId).toBe(5);
    // Both ways of adding refuse a kind already held: they return null, leave the first component
    // in place and announce nothing, which is why `events` ends with a single add.
    expect(e.AddComponent(TransformComponent)).toBeNull();
    expect(e.AddComponentAdv(TransformComponent, new TransformComponent())).toBeNull();
    expect(e.GetComponent(TransformComponent)).toBe(own);
    expect([e.HasComponent(TransformComponent.id), e.HasComponent(SkillComponent.id)]).toEqual([true, false]);
    expect(events).toEqual(["create 0", "add 0 5"]);
  });

  it("is listed by the groups and has its bit before the add event runs", () => {
    const e = world.CreatEntity();
    // Makes the group before the add, so the handler sees an existing group that the entity has
    // joined. Without this line the handler's own query would build the group from the masks and
    // prove nothing about the order.
    world.GetEntitys([TransformComponent.id]);
    const seen: unknown[] = [];
    world.onAddComponent.AddCallBack({}, (entity: Entity) =>
      seen.push(entity.HasComponent(5), ids(world.GetEntitys([5]))),
    );
    e.AddComponent(TransformComponent);
    expect(seen).toEqual([true, [0]]);
  });

  it("keeps a removed component reachable while the removal is announced", () => {
    const e = world.CreatEntity();
    const t = e.AddComponent(TransformComponent)!;
    const seen: unknown[] = [];
    world.onRemoveComponent.AddCallBack({}, (entity: Entity) =>
      seen.push(entity.HasComponent(5), entity.GetComponent(TransformComponent), ids(world.GetEntitys([5]))),
    );
    // The entity holds no such component, so this must pass silently; the events below contain no
    // removal of 36.
    e.RemoveComponent(SkillComponent);
    e.RemoveComponent(TransformComponent);
    // The handler sees the bit clear and the group already empty while the component can still be
    // fetched. The slot is emptied after the announcement, as the null on the next line shows.
    expect(seen).toEqual([false, t, []]);
    expect(e.GetComponent(TransformComponent)).toBeNull();
    expect(events).toEqual(["create 0", "add 0 5", "remove 0 5"]);
  });

  it("announces each component in ascending id on Destory and keeps them readable afterwards", () => {
    const e = world.CreatEntity();
    // Added as 43, 5, 0 but announced as 0, 5, 43: the removals on Destory follow the kind ids,
    // not the order of adding.
    const unit = e.AddComponent(UnitComponent)!;
    const t = e.AddComponent(TransformComponent)!;
    e.AddComponent(AutoDestoryComponent);
    world.GetEntitys([5, 43]);
    let atDestroy: unknown[] = [];
    world.onDestroyEntity.AddCallBack({}, (entity: Entity) => {
      // By the destroy event the mask is empty and the groups have let the entity go, yet a lookup
      // by id still finds it. It stops being found once the event is over.
      atDestroy = [entity.componentIdMask.isset(), ids(world.GetEntitys([5])), world.GetEntityByID(entity.id)];
    });
    events = [];
    e.Destory();
    expect(events).toEqual(["remove 0 0", "remove 0 5", "remove 0 43", "destroy 0"]);
    expect(atDestroy).toEqual([false, [], e]);
    expect(world.GetEntityByID(0)).toBeNull();
    expect([e.IsDestory(), e.HasComponent(5), e.HasComponent(43)]).toEqual([true, false, false]);
    expect([e.GetComponent(TransformComponent), e.GetComponent(UnitComponent)]).toEqual([t, unit]);
    // A destroyed entity ignores a second Destory, a removal and an add. The unchanged event list
    // proves the silence, and the transform stays readable because the ignored removal did not
    // empty its slot.
    e.Destory();
    e.RemoveComponent(TransformComponent);
    expect(e.AddComponent(SkillComponent)).toBeNull();
    expect(events).toEqual(["remove 0 0", "remove 0 5", "remove 0 43", "destroy 0"]);
    expect(e.GetComponent(TransformComponent)).toBe(t);
    expect(world.GetEntitys([36])).toEqual([]);
    // Its mask and slots go to the next entity: what that one takes shows on the destroyed one
    // nowhere, and what the destroyed one held shows on the next one nowhere.
    const next = world.CreatEntity();
    const nextT = next.AddComponent(TransformComponent);
    expect([next.HasComponent(5), e.HasComponent(5), e.componentIdMask.isset()]).toEqual([true, false, false]);
    expect(ids(world.GetEntitys([5]))).toEqual([next.id]);
    expect([next.GetComponent(UnitComponent), next.GetComponent(TransformComponent)]).toEqual([null, nextT]);
    expect([e.GetComponent(TransformComponent), e.GetComponent(UnitComponent)]).toEqual([t, unit]);
    // Collects the indexes of the filled slots: the destroyed entity still shows its own three
    // kinds, although the next entity has meanwhile taken a transform.
    expect(e.GetComponents().flatMap((c, id) => (c ? [id] : []))).toEqual([0, 5, 43]);
  });

  it("ignores a removal a handler asks while that very removal is told, on Destory too", () => {
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent);
    const unit = e.AddComponent(UnitComponent)!;
    // Two repeated requests are tried. While 5 is told, its own removal is asked again; while 43
    // is told during Destory, 5 is asked for although it went just before. In both cases the bit
    // is already clear, so no second event may follow.
    world.onRemoveComponent.AddCallBack({}, (entity: Entity, c: ComponentBase) => {
      if (c.componentId === 5) entity.RemoveComponent(TransformComponent);
      if (c.componentId === 43) entity.RemoveComponent(TransformComponent);
    });
    events = [];
    e.RemoveComponent(TransformComponent);
    expect(events).toEqual(["remove 0 5"]);
    e.AddComponent(TransformComponent);
    events = [];
    e.Destory();
    expect(events).toEqual(["remove 0 5", "remove 0 43", "destroy 0"]);
    expect(e.GetComponent(UnitComponent)).toBe(unit);
    // Had the request made during 43 been carried out, it would have emptied the slot; a destroyed
    // entity keeps what it held.
    expect(e.GetComponent(TransformComponent)).not.toBeNull();
  });

  it("walks every word of the mask on Destory, the top bit of each word included", () => {
    // Ids at both ends of the 32-bit words: 0 and 32 are lowest bits, 31, 63 and 95 top bits. A
    // top bit makes a signed 32-bit number negative in JavaScript, so a walk that went on only
    // while a word is above zero would miss them. They are added out of order to show that the
    // walk sorts them.
    const kinds = [95, 31, 63, 32, 0].map(
      (id) =>
        class extends TransformComponent {
          static override id = id;
        },
    );
    const e = world.CreatEntity();
    for (const k of kinds) e.AddComponent(k);
    expect(e.GetComponent(kinds[0]!)).not.toBeNull();
    events = [];
    e.Destory();
    expect(events).toEqual(["remove 0 0", "remove 0 31", "remove 0 32", "remove 0 63", "remove 0 95", "destroy 0"]);
  });

  it("keeps masks and groups right when handlers make enough entities to outgrow the storage", () => {
    // Each entity with a component takes a row of the world's storage; a few hundred make it grow
    // while an add and a destroy are told.
    const e = world.CreatEntity();
    const made: Entity[] = [];
    // Makes 300 entities that each hold a skill. `made` keeps them in creation order, so its ids
    // can be compared directly with the group of 36.
    const burst = () => {
      for (let i = 0; i < 300; i++) {
        const m = world.CreatEntity();
        m.AddComponent(SkillComponent);
        made.push(m);
      }
    };
    // The adds inside the burst raise this same event. The test on `entity` ignores those, and
    // `once` keeps the later add of the unit component to `e` from starting a second burst.
    let once = true;
    world.onAddComponent.AddCallBack({}, (entity: Entity) => {
      if (entity !== e || !once) return;
      once = false;
      burst();
    });
    world.GetEntitys([5]);
    const t = e.AddComponent(TransformComponent)!;
    e.AddComponent(UnitComponent);
    expect([e.HasComponent(5), e.HasComponent(43), e.HasComponent(36)]).toEqual([true, true, false]);
    expect(ids(world.GetEntitys([5, 43]))).toEqual([e.id]);
    expect(ids(world.GetEntitys([36]))).toEqual(ids(made));
    let during: unknown[] = [];
    world.onRemoveComponent.AddCallBack({}, (entity: Entity, c: ComponentBase) => {
      if (entity !== e || c.componentId !== 5) return;
      // Runs while Destory is halfway: 5 is cleared and being told, 43 is still to come. The walk
      // must go on with the right mask after the storage has grown, so `during` expects 5 gone, 43
      // present and the transform readable.
      burst();
      during = [entity.HasComponent(5), entity.HasComponent(43), entity.GetComponent(TransformComponent)];
    });
    events = [];
    e.Destory();
    // The burst writes its own create and add events in between, so only the removals of `e` are
    // picked out.
    expect(events.filter((x) => x.startsWith(`remove ${e.id}`))).toEqual([`remove ${e.id} 5`, `remove ${e.id} 43`]);
    expect(during).toEqual([false, true, t]);
    expect([e.HasComponent(5), e.GetComponent(TransformComponent)]).toEqual([false, t]);
    expect(ids(world.GetEntitys([5]))).toEqual([]);
    expect(ids(world.GetEntitys([36]))).toEqual(ids(made));
    expect(made.every((m) => m.HasComponent(36) && !m.HasComponent(5))).toBe(true);
  });

  it("skips on Destory a component that a handler removed meanwhile", () => {
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent);
    e.AddComponent(UnitComponent);
    world.onRemoveComponent.AddCallBack({}, (entity: Entity, c: ComponentBase) => {
      // Destory is at 5 and would reach 43 next, but this removes 43 first. It must be announced
      // once, by this call, and not again by the walk.
      if (c.componentId === 5) entity.RemoveComponent(UnitComponent);
    });
    events = [];
    e.Destory();
    expect(events).toEqual(["remove 0 5", "remove 0 43", "destroy 0"]);
    // The handler's ordinary removal empties the slot, unlike a removal made by Destory itself,
    // which leaves the component readable.
    expect(e.GetComponent(UnitComponent)).toBeNull();
  });
});

describe("groups and queries", () => {
  it("appends joiners and lists by ascending id after a member leaves", () => {
    const es = [0, 1, 2, 3].map(() => world.CreatEntity());
    es[3]!.AddComponent(TransformComponent);
    expect(ids(world.GetEntitys([5]))).toEqual([3]);
    es[1]!.AddComponent(TransformComponent);
    es[2]!.AddComponent(TransformComponent);
    expect(ids(world.GetEntitys([5]))).toEqual([3, 1, 2]);
    es[2]!.RemoveComponent(TransformComponent);
    // From 3, 1, 2 the departure of 2 leaves 1, 3 and not 3, 1: a departure puts the remaining
    // members back in ascending id, while joins alone keep the order of arrival.
    expect(ids(world.GetEntitys([5]))).toEqual([1, 3]);
    es[0]!.AddComponent(TransformComponent);
    es[2]!.AddComponent(TransformComponent);
    expect(ids(world.GetEntitys([5]))).toEqual([1, 3, 0, 2]);
    // A member that leaves and joins again before anyone reads goes to the end.
    es[3]!.RemoveComponent(TransformComponent);
    es[3]!.AddComponent(TransformComponent);
    // Starting from 1, 3, 0, 2: entity 3 leaves, giving 0, 1, 2, then rejoins at the end, giving
    // 0, 1, 2, 3. When 0 leaves now, 1, 2, 3 remain.
    es[0]!.RemoveComponent(TransformComponent);
    expect(ids(world.GetEntitys([5]))).toEqual([1, 2, 3]);
    expect(world.GetSingleCompoentEntity(TransformComponent)).toBe(es[1]);
  });

  it("keys queries by ids in the order given, so 36_43_ and 43_36_ are two groups with one answer", () => {
    const a = new Matcher([36, 43]);
    const b = new Matcher([43, 36]);
    expect([a.id, b.id]).toEqual(["36_43_", "43_36_"]);
    // The masks are equal because a mask holds a set of bits; the order of the ids survives in the
    // key alone.
    expect(a.mask.equal(b.mask)).toBe(true);
    for (let i = 0; i < 3; i++) {
      const e = world.CreatEntity();
      e.AddComponent(SkillComponent);
      if (i !== 1) e.AddComponent(UnitComponent);
    }
    expect(ids(a.GetEntitys(world))).toEqual([0, 2]);
    expect(ids(b.GetEntitys(world))).toEqual([0, 2]);
    expect(ids(world.GetEntitys([43, 36]))).toEqual([0, 2]);
    world.GetEntitys([5, 3]);
    world.GetEntitys([3, 5]);
    // Five different calls made four groups, since the plain query for 43, 36 shares the group of
    // matcher `b`. The sort compares text, so 36_43_ comes before 3_5_ because the digit 6 sorts
    // before the underscore.
    expect([...world.groups.keys()].sort()).toEqual(["36_43_", "3_5_", "43_36_", "5_3_"]);
  });

  it("hands out a snapshot that later changes do not touch, shared until the group changes", () => {
    const es = [0, 1, 2].map(() => world.CreatEntity());
    for (const e of es) e.AddComponent(TransformComponent);
    const list = world.GetEntitys([5]);
    // Nothing changed: the same snapshot, no copy.
    expect(world.GetEntitys([5])).toBe(list);
    // Joins, leaves and re-joins while the caller walks its snapshot.
    const late = world.CreatEntity();
    late.AddComponent(TransformComponent);
    const withLate = world.GetEntitys([5]);
    // Entity 1 leaves and rejoins, which moves it to the end of the live group. Both lists handed
    // out earlier must still show it in second place.
    es[1]!.RemoveComponent(TransformComponent);
    es[1]!.AddComponent(TransformComponent);
    // Destroys the members while walking their list. If the departures altered this array, the
    // loop would skip entities; as a snapshot it reaches 0, 1 and 2, and only `late` remains in
    // the world.
    for (const e of list) e.Destory();
    expect(ids(list)).toEqual([0, 1, 2]);
    expect(ids(withLate)).toEqual([0, 1, 2, 3]);
    expect(ids(world.GetEntitys([5]))).toEqual([3]);
    expect(world.GetAllEntity()).toEqual([late]);
  });

  it("finds a single component of the first member, or none", () => {
    expect(world.GetSingleCompoent(BuffComponent)).toBeNull();
    expect(world.GetSingleCompoentEntity(BuffComponent)).toBeNull();
    // A bare entity takes id 0, so the holder of the first buff is not the first entity of the
    // world: the answer comes from the group's first member.
    world.CreatEntity();
    const first = world.CreatEntity().AddComponent(BuffComponent);
    world.CreatEntity().AddComponent(BuffComponent);
    expect(world.GetSingleCompoent(BuffComponent)).toBe(first);
  });

  it("lists a bare entity but answers no query with it", () => {
    const e = world.CreatEntity();
    expect(world.GetAllEntity()).toEqual([e]);
    expect(world.GetEntityByID(0)).toBe(e);
    expect(world.GetEntitys([5])).toEqual([]);
  });

  it("lends a list to a system pass that no change alters until the pass ends, and changes it in place after", () => {
    const es = [0, 1, 2].map(() => world.CreatEntity());
    for (const e of es) e.AddComponent(TransformComponent);
    const query = new Matcher([TransformComponent.id]);
    const lent = query.GetEntitysForPass(world);
    expect(query.GetEntitysForPass(world)).toBe(lent);
    // A walk that destroys, creates and re-adds, as a system's pass may.
    for (const e of lent) e.Destory();
    const late = world.CreatEntity();
    late.AddComponent(TransformComponent);
    // Asked within the same pass, the two kinds of query differ: the snapshot already shows the
    // group as it is now, with 3 alone, while the lent list still holds 0, 1, 2 for the walk that
    // borrowed it.
    const snapshot = query.GetEntitys(world);
    expect(ids(lent)).toEqual([0, 1, 2]);
    expect(ids(snapshot)).toEqual([3]);
    world.EndPass();
    // The snapshot handed out during the pass keeps its promise: the next change copies it once.
    const more = [0, 1].map(() => world.CreatEntity());
    for (const e of more) e.AddComponent(TransformComponent);
    const next = query.GetEntitysForPass(world);
    expect(ids(next)).toEqual([3, 4, 5]);
    world.EndPass();
    // Nobody holds that one: joins and leaves between passes change it where it is.
    late.Destory();
    // This entity gets id 6. The list held 3, 4, 5, loses 3 and gains 6, and must be the very same
    // array afterwards.
    world.CreatEntity().AddComponent(TransformComponent);
    expect(query.GetEntitysForPass(world)).toBe(next);
    expect(ids(next)).toEqual([4, 5, 6]);
    // Joiners met during a pass wait for its end, then join the same list.
    world.CreatEntity().AddComponent(TransformComponent);
    expect(ids(next)).toEqual([4, 5, 6]);
    world.EndPass();
    expect(query.GetEntitysForPass(world)).toBe(next);
    expect(ids(next)).toEqual([4, 5, 6, 7]);
    expect(ids(snapshot)).toEqual([3]);
  });

  it("ends each system's pass after its update, so a list lent in one pass is the group's again in the next", () => {
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent);
    const query = new Matcher([TransformComponent.id]);
    const seen: (readonly Entity[])[] = [];
    const mgr = new SystemManager(world);
    class Walker extends SystemBase {
      override Update() {
        seen.push(query.GetEntitysForPass(this.world));
        // Joins the group while its list is lent, so the walker's own list does not grow under it.
        // UpdateSystems calls EndPass after each Update, and the next walker can then be lent the
        // list with this entity in it.
        world.CreatEntity().AddComponent(TransformComponent);
      }
    }
    mgr.AddSystem(new Walker());
    mgr.AddSystem(new Walker());
    mgr.UpdateSystems();
    // Both entries are read after the two passes and are one array, so both show its final
    // content: 0 from the setup, 1 from the first walker and 2 from the second.
    expect(seen.map(ids)).toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);
    expect(seen[1]).toBe(seen[0]);
  });

  it("keeps members and their order as the plain rule gives them through a long run of changes", () => {
    // The rule as stated: join when the mask now includes the group's and the entity is not yet a
    // member (appended); leave when the old mask did and the new one does not (the rest in
    // ascending id). The groups read lazily and from the masks; this walks both side by side,
    // reading at random moments so that leaves, joins and rebuilds interleave.
    const kinds: ComponentClass[] = [TransformComponent, SkillComponent, UnitComponent, BuffComponent];
    // The ids are partly unsorted on purpose, and the empty query matches every entity. The last
    // query is held back until step 300, so that one group is made from a world already in use.
    const queries = [[5], [36], [5, 43], [36, 43, 5], [], [BuffComponent.id, 5]];
    type Model = { mask: number[]; members: Entity[] };
    const model = new Map<string, Model>();
    const entities: Entity[] = [];
    // A fixed start gives the same 600 steps on every run, so a failure can be repeated.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const has = (e: Entity, mask: number[]) => mask.every((id) => e.HasComponent(id));
    const track = (q: number[]) => {
      const key = q.map((id) => `${id}_`).join("");
      if (model.has(key)) return;
      // The model's list and the world's group must be made at the same moment: members present
      // then are listed in id order, later ones by arrival, so a group made later could differ in
      // order.
      model.set(key, { mask: q, members: entities.filter((e) => !e.IsDestory() && has(e, q)) });
      world.GetEntitys(q);
    };
    const joined = (e: Entity) => {
      // An add can leave an entity matching a query it already belonged to, so membership is
      // tested before pushing; otherwise adding a buff to a member of the transform group would
      // list it twice.
      for (const m of model.values()) if (has(e, m.mask) && !m.members.includes(e)) m.members.push(e);
    };
    const left = (e: Entity, lost: number) => {
      for (const m of model.values()) {
        // Losing a kind the query does not name changes nothing for it. The empty query names
        // none, so no loss takes a member out of it.
        if (!m.mask.includes(lost) || !m.members.includes(e)) continue;
        m.members = m.members.filter((x) => x !== e).sort((a, b) => a.id - b.id);
      }
    };
    // Lists lent to the pass at random moments, with what they held then: unchanged until it ends.
    const lent: { list: readonly Entity[]; held: number[] }[] = [];
    const check = () => {
      // The key is compared along with the ids so that a failure message names the query
      // concerned.
      for (const [key, m] of model) expect([key, ids(world.GetEntitys(m.mask))]).toEqual([key, ids(m.members)]);
      for (const l of lent) expect(ids(l.list)).toEqual(l.held);
    };
    for (let i = 0; i < 6; i++) entities.push(world.CreatEntity());
    for (const q of queries.slice(0, 5)) track(q);
    for (let step = 0; step < 600; step++) {
      const live = entities.filter((e) => !e.IsDestory());
      // With no live entity, `next(0)` is a remainder by zero, NaN, and the lookup gives
      // undefined; the step then creates an entity instead of failing.
      const e = live[next(live.length)];
      const kind = kinds[next(kinds.length)]!;
      // Of twenty values, 0 creates, 1 destroys, 2 to 10 add, and 11 to 19 remove if the kind is
      // held. Adds and removals thus come about equally often, and destroys stay rare enough for
      // the groups to fill.
      const roll = next(20);
      if (step === 300) track(queries[5]!);
      if (!e || roll === 0) entities.push(world.CreatEntity());
      else if (roll === 1) {
        // Must be read before Destory, after which HasComponent is false for each kind and the
        // model would not learn what was lost.
        const held = kinds.map((k) => k.id).filter((id) => e.HasComponent(id));
        e.Destory();
        for (const id of held.sort((a, b) => a - b)) left(e, id);
      } else if (roll < 11) {
        // Null means the kind was already held: the mask has not changed, so the model must not
        // either.
        if (e.AddComponent(kind)) joined(e);
      } else if (e.HasComponent(kind.id)) {
        e.RemoveComponent(kind);
        left(e, kind.id);
      }
      if (next(5) === 0) {
        const m = [...model.values()][next(model.size)]!;
        const list = new Matcher(m.mask).GetEntitysForPass(world);
        expect(ids(list)).toEqual(ids(m.members));
        lent.push({ list, held: ids(list) });
      }
      if (next(7) === 0) check();
      if (next(9) === 0) {
        world.EndPass();
        // Once the pass has ended, the world may change these lists in place, so their old
        // contents are no longer promised and must not be compared again.
        lent.length = 0;
      }
    }
    check();
  });

  it("hands out a column per kind in member order, kept as handed out, and none for a kind the group lacks", () => {
    const es = [0, 1, 2].map(() => world.CreatEntity());
    for (const e of es) e.AddComponent(TransformComponent);
    es[2]!.AddComponent(UnitComponent);
    // Entity 2 alone has both kinds, so the column has one entry although three entities have a
    // transform.
    const units = world.GetColumn([TransformComponent.id, UnitComponent.id], UnitComponent);
    expect(units).toEqual([es[2]!.GetComponent(UnitComponent)]);
    const column = world.GetColumn([5], TransformComponent);
    expect(world.GetColumn([5], TransformComponent)).toBe(column);
    es[0]!.RemoveComponent(TransformComponent);
    const fresh = es[0]!.AddComponent(TransformComponent);
    // Compares each entry of the old column with entity 0's new component. Three times false means
    // the column handed out earlier did not pick up the replacement; the fresh column has it last,
    // because entity 0 rejoined behind 1 and 2.
    expect(column.map((t) => t === es[0]!.GetComponent(TransformComponent))).toEqual([false, false, false]);
    expect(world.GetColumn([5], TransformComponent)).toEqual(
      [1, 2, 0].map((i) => es[i]!.GetComponent(TransformComponent)),
    );
    expect(world.GetColumn([5], TransformComponent)[2]).toBe(fresh);
    // Replaces the logger for the next query, which names a kind its group does not require: the
    // answer is an empty column and one logged error, not an exception.
    const erro = vi.spyOn(Logger, "Erro").mockImplementation(() => {});
    expect(world.GetColumn([5], UnitComponent)).toEqual([]);
    expect(erro).toHaveBeenCalledOnce();
    erro.mockRestore();
  });

  it("raises the bit set's message for an id beyond the mask", () => {
    // 96 is the first id that does not fit, as 95 is still accepted above. A plain query raises
    // the error when asked, a matcher already when it is constructed.
    expect(() => world.GetEntitys([96])).toThrow(BitSetException);
    expect(() => world.GetEntitys([96])).toThrow("Index out of range: index has to be lower than length!");
    expect(() => new Matcher([5, 100])).toThrow("Index out of range: index has to be lower than length!");
  });
});

describe("World", () => {
  it("restarts ids at 0 and rebuilds groups after DestoryAllEntitys", () => {
    const old = [0, 1, 2].map(() => world.CreatEntity());
    for (const e of old) e.AddComponent(TransformComponent);
    world.GetEntitys([5]);
    events = [];
    world.DestoryAllEntitys();
    // Entities go one after another in creation order, each telling its removals before its own
    // destruction, rather than all removals first.
    expect(events).toEqual(["remove 0 5", "destroy 0", "remove 1 5", "destroy 1", "remove 2 5", "destroy 2"]);
    expect(world.groups.size).toBe(0);
    const fresh = world.CreatEntity();
    expect(fresh.id).toBe(0);
    expect(world.GetEntityByID(0)).toBe(fresh);
    fresh.AddComponent(TransformComponent);
    expect(world.GetEntitys([5])).toEqual([fresh]);
  });

  it("drops an entity that a handler makes during DestoryAllEntitys, without removal events", () => {
    world.CreatEntity().AddComponent(TransformComponent);
    let late: Entity | null = null;
    world.onDestroyEntity.AddCallBack({}, () => {
      // One late entity is enough; without this guard every destroy event would make another.
      if (late) return;
      late = world.CreatEntity();
      late.AddComponent(SkillComponent);
    });
    world.DestoryAllEntitys();
    expect(late!.IsDestory()).toBe(false);
    expect(events.filter((t) => t.startsWith("remove"))).toEqual(["remove 0 5"]);
    expect(world.GetAllEntity()).toEqual([]);
    // The dropped entity shares an id with the world's next one; destroying it must not take that one.
    const next = world.CreatEntity();
    late!.Destory();
    expect(world.GetEntityByID(next.id)).toBe(next);
    expect(world.GetAllEntity()).toEqual([next]);
  });

  it("gives an entity made inside the creation event an id of its own", () => {
    const made: Entity[] = [];
    let once = true;
    world.onCreatEntity.AddCallBack({}, () => {
      // The inner creation raises the same event, so without the guard the handler would call
      // itself without end.
      if (!once) return;
      once = false;
      made.push(world.CreatEntity());
    });
    const outer = world.CreatEntity();
    // The outer entity has taken id 0 before its creation is announced, so the one made inside the
    // handler gets 1 and also stands behind it in the world's list.
    expect([outer.id, made[0]!.id]).toEqual([0, 1]);
    expect(ids(world.GetAllEntity())).toEqual([0, 1]);
  });

  it("keeps creation order in its list while entities come and go", () => {
    const es = Array.from({ length: 100 }, () => world.CreatEntity());
    for (const e of es) if (e.id % 3 !== 0) e.Destory();
    world.CreatEntity();
    const left = ids(world.GetAllEntity());
    // Of the ids 0 to 99, the multiples of 3 remain: 0, 3, up to 99, which is 34 entities. With
    // the later entity 100 that makes 35, and the stored array must have that length, without gaps
    // for the destroyed ones.
    expect(left).toEqual([...Array.from({ length: 34 }, (_, i) => i * 3), 100]);
    expect(world.entitys.length).toBe(35);
    expect([0, 1, 3, 98, 99, 100, 101].map((id) => world.GetEntityByID(id)?.id ?? null)).toEqual([
      0,
      null,
      3,
      null,
      99,
      100,
      null,
    ]);
  });

  it("finds no entity for an id that names none, a missing or NaN id included", () => {
    for (let i = 0; i < 5; i++) world.CreatEntity();
    // The ids in use are 0 to 4, so 5 is the first one past the end. The cast lets undefined
    // through the type check, as a missing id would arrive at run time.
    const none = [-1, 0.5, 5, Number.NaN, undefined as unknown as number];
    expect(none.map((id) => world.GetEntityByID(id))).toEqual([null, null, null, null, null]);
  });

  it("finds an entity by id while its destroy event runs, nested destroys included", () => {
    const [a, b] = [world.CreatEntity(), world.CreatEntity()];
    const seen: string[] = [];
    world.onDestroyEntity.AddCallBack({}, (e: Entity) => {
      // Destroying `a` destroys `b` inside its event. The event of `b` finishes first and still
      // finds both; when `a` writes its line, `b` is already gone, hence the dash.
      if (e === a) b.Destory();
      seen.push(`${e.id}: ${[0, 1].map((id) => world.GetEntityByID(id)?.id ?? "-").join(",")}`);
    });
    a.Destory();
    expect(seen).toEqual(["1: 0,1", "0: 0,-"]);
    expect([world.GetEntityByID(0), world.GetEntityByID(1), world.GetAllEntity()]).toEqual([null, null, []]);
  });
});

describe("EcsCallBackList", () => {
  it("calls from the list as it stood when the call began", () => {
    const list = new EcsCallBackList();
    const calls: string[] = [];
    const t = {};
    const late = () => calls.push("late");
    const b = () => calls.push("b");
    // While the first call runs, this adds `late` and removes `b`. The running call keeps to its
    // starting list, so `b` still runs and `late` waits. The second call adds another copy of
    // `late`, which again does not count for that call.
    list.AddCallBack(t, () => {
      calls.push("a");
      list.AddCallBack(t, late);
      list.RemoveCallBack(t, b);
    });
    list.AddCallBack(t, b);
    // A missing target or a missing function registers nothing: `b` appears once in the first
    // call, not twice.
    list.AddCallBack(null, b);
    list.AddCallBack(t, null);
    list.Call();
    expect(calls).toEqual(["a", "b"]);
    calls.length = 0;
    list.Call();
    expect(calls).toEqual(["a", "late"]);
  });

  it("calls a pair added twice twice and removes every copy at once", () => {
    const list = new EcsCallBackList();
    const got: unknown[] = [];
    const t = { tag: "t" };
    // An ordinary function is needed here, since an arrow function would ignore the target passed
    // as `this`. Undefined arguments are dropped, so the expectation does not depend on how many
    // unused ones a call passes along.
    function fun(this: { tag: string }, ...args: unknown[]) {
      got.push(this.tag, ...args.filter((a) => a !== undefined));
    }
    list.AddCallBack(t, fun);
    list.AddCallBack(t, fun);
    list.Call(1, 2);
    list.Call(1, 2, 3, 4, 5);
    expect(got).toEqual(["t", 1, 2, "t", 1, 2, "t", 1, 2, 3, 4, 5, "t", 1, 2, 3, 4, 5]);
    list.RemoveCallBack(t, fun);
    expect(list.callList).toEqual([]);
  });
});

/**
 * A system that logs each operation under its name. It overrides both component handlers and
 * leaves `addsOf` and `removesOf` null, so the manager tells it of every kind unless a subclass
 * names some.
 */
class Probe extends SystemBase {
  constructor(
    name: string,
    private readonly log: string[],
  ) {
    super();
    this.systemName = name;
  }
  override Init() {
    this.log.push(`${this.systemName}.Init`);
  }
  override FixedUpdate() {
    this.log.push(`${this.systemName}.FixedUpdate`);
  }
  override Update() {
    this.log.push(`${this.systemName}.Update`);
  }
  override LateUpdate() {
    this.log.push(`${this.systemName}.LateUpdate`);
  }
  override Destroy() {
    this.log.push(`${this.systemName}.Destroy`);
  }
  override OnAddComponent(entity: Entity, component: ComponentBase) {
    this.log.push(`${this.systemName}.add ${component.componentId}`);
    // A system that adds inside a notification causes a complete nested pass first.
    if (this.systemName === "A" && component.componentId === 5) entity.AddComponent(SkillComponent);
  }
  override OnRemoveComponent(_entity: Entity, component: ComponentBase) {
    this.log.push(`${this.systemName}.remove ${component.componentId}`);
  }
}

describe("SystemManager", () => {
  it("runs and notifies its systems in the order they were added", () => {
    const log: string[] = [];
    const mgr = new SystemManager(world);
    const a = new Probe("A", log);
    mgr.AddSystem(a);
    mgr.AddSystem(new Probe("B", log));
    expect(a.world).toBe(world);
    mgr.InitSystems();
    mgr.FixedUpdateSystems();
    mgr.UpdateSystems();
    mgr.LateUpdateSystems();
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent);
    e.RemoveComponent(TransformComponent);
    // The add of 5 reaches A first, which adds 36 at once; that event runs through A and B before
    // the outer one goes on to B. B therefore hears of 36 before 5.
    expect(log).toEqual([
      "A.Init",
      "B.Init",
      "A.FixedUpdate",
      "B.FixedUpdate",
      "A.Update",
      "B.Update",
      "A.LateUpdate",
      "B.LateUpdate",
      "A.add 5",
      "A.add 36",
      "B.add 36",
      "B.add 5",
      "A.remove 5",
      "B.remove 5",
    ]);
  });

  it("removes systems by name, all that share it, and destroys all in order", () => {
    const log: string[] = [];
    const mgr = new SystemManager(world);
    for (const name of ["A", "B", "A", "C"]) mgr.AddSystem(new Probe(name, log));
    mgr.RemoveSystem("none");
    expect(mgr.systems.length).toBe(4);
    mgr.RemoveSystem("A");
    expect(mgr.systems.map((s) => s.systemName)).toEqual(["B", "C"]);
    mgr.DestroyAllSystem();
    expect(log).toEqual(["A.Destroy", "A.Destroy", "B.Destroy", "C.Destroy"]);
    expect(mgr.systems).toEqual([]);
  });

  it("tells a system that names its kinds of those alone, in the systems' order, as systems come and go", () => {
    const log: string[] = [];
    class Kinds extends Probe {
      override readonly addsOf: readonly ComponentKind[] | null;
      override readonly removesOf: readonly ComponentKind[] | null;
      /**
       * `removes` falls back to `adds` when left out, so T, U and V name the same kinds for both
       * events, while S hears of added skills and removed buffs.
       */
      constructor(name: string, adds: readonly ComponentKind[] | null, removes = adds) {
        super(name, log);
        this.addsOf = adds;
        this.removesOf = removes;
      }
    }
    const mgr = new SystemManager(world);
    // A is told of every kind, and adds a skill inside the add of a transform.
    mgr.AddSystem(new Probe("A", log));
    mgr.AddSystem(new Kinds("T", [TransformComponent]));
    mgr.AddSystem(new Kinds("S", [SkillComponent], [BuffComponent]));
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent);
    // Added after both kinds were told once: it joins their lists.
    mgr.AddSystem(new Kinds("U", [TransformComponent, SkillComponent]));
    e.RemoveComponent(SkillComponent);
    e.RemoveComponent(TransformComponent);
    mgr.RemoveSystem("T");
    // A adds the skill again, as it was removed above. The manager dropped its lists per kind when
    // T left and makes them anew here from the remaining systems, so S and U hear of 36, then U of
    // 5, and T of nothing.
    e.AddComponent(TransformComponent);
    mgr.DestroyAllSystem();
    mgr.AddSystem(new Kinds("V", [BuffComponent]));
    e.AddComponent(BuffComponent);
    // V names the buff kind for removals too, and the earlier systems are gone, so this removal
    // must leave no entry in the log.
    e.RemoveComponent(TransformComponent);
    const buff = BuffComponent.id;
    expect(log).toEqual([
      "A.add 5",
      "A.add 36",
      "S.add 36",
      "T.add 5",
      "A.remove 36",
      "U.remove 36",
      "A.remove 5",
      "T.remove 5",
      "U.remove 5",
      "T.Destroy",
      "A.add 5",
      "A.add 36",
      "S.add 36",
      "U.add 36",
      "U.add 5",
      "A.Destroy",
      "S.Destroy",
      "U.Destroy",
      `V.add ${buff}`,
    ]);
  });

  it("takes a system that overrides nothing", () => {
    const mgr = new SystemManager(world);
    const plain = new SystemBase();
    mgr.AddSystem(plain);
    mgr.InitSystems();
    mgr.UpdateSystems();
    // With no handler overridden the manager forwards nothing; the add and the passes above merely
    // have to run through without an exception.
    world.CreatEntity().AddComponent(TransformComponent);
    expect(plain.systemName).toBe("");
  });

  it("keeps its place among the world's handlers while it has no system to tell, and after", () => {
    const log: string[] = [];
    // The manager registers with the world on construction, ahead of `late`, but stays muted while
    // no system has a handler. Adding one unmutes that record where it stands; registering only
    // then would put B after `late`.
    const mgr = new SystemManager(world);
    const late = {};
    world.onAddComponent.AddCallBack(late, (_e: Entity, c: ComponentBase) => log.push(`late.add ${c.componentId}`));
    world.onRemoveComponent.AddCallBack(late, (_e: Entity, c: ComponentBase) =>
      log.push(`late.remove ${c.componentId}`),
    );
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent);
    // The first system with handlers arrives after the later listener: it is still told first.
    mgr.AddSystem(new Probe("B", log));
    e.RemoveComponent(TransformComponent);
    mgr.RemoveSystem("B");
    // With B gone the manager is muted again, so `late` alone hears this add. C arrives afterwards
    // and hears just the removal that Destory causes.
    e.AddComponent(TransformComponent);
    mgr.AddSystem(new Probe("C", log));
    e.Destory();
    expect(log).toEqual([
      "late.add 5",
      "B.remove 5",
      "late.remove 5",
      "B.Destroy",
      "late.add 5",
      "C.remove 5",
      "late.remove 5",
    ]);
  });

  it("notifies adds in order among mixed systems, and forgets removed ones", () => {
    const log: string[] = [];
    // Overrides the removal handler alone, so the manager keeps it for removals and leaves it out
    // of the adds; the log has no add entry from it.
    class RemoveOnly extends SystemBase {
      override OnRemoveComponent(_entity: Entity, component: ComponentBase) {
        log.push(`R.remove ${component.componentId}`);
      }
    }
    const mgr = new SystemManager(world);
    mgr.AddSystem(new Probe("A", log));
    mgr.AddSystem(new SystemBase());
    mgr.AddSystem(new RemoveOnly());
    mgr.AddSystem(new Probe("B", log));
    mgr.AddSystem(new Probe("C", log));
    const e = world.CreatEntity();
    e.AddComponent(TransformComponent);
    mgr.RemoveSystem("B");
    e.RemoveComponent(TransformComponent);
    // A asks for the skill again, but the entity still holds it from the first add, so that
    // request is refused and no second round for 36 appears. C follows A directly because B was
    // removed.
    e.AddComponent(TransformComponent);
    expect(log).toEqual([
      "A.add 5",
      "A.add 36",
      "B.add 36",
      "C.add 36",
      "B.add 5",
      "C.add 5",
      "B.Destroy",
      "A.remove 5",
      "R.remove 5",
      "C.remove 5",
      "A.add 5",
      "C.add 5",
    ]);
  });
});
