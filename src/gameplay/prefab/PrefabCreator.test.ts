/*
 * Exercises prefab creation against the shipped description and models, which are loaded once and
 * then shared by the tests. Before each test a new world, prefab pool and game core are set up,
 * and the core is published as `GameCore.instance`, which is how `PrefabCreator` finds the current
 * game. Tests then create entities or pooled nodes through `PrefabCreator` and compare them with
 * the description held by `creator` or with the loaded models. The order matters: the engine is
 * reset, content is loaded, and then a game is started from the loaded description. The later
 * tests destroy entities and create them again, to see which components come back and what they
 * hold.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../app/core/Logger";
import { ResList } from "../../app/res/ResList";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { World } from "../../ecs/kernel/World";
import type { PrefabDescription, PrefabEntry } from "../../ecs/prefab/PrefabEntry";
import { PrefabName } from "../../ecs/prefab/PrefabName";
import { PrefabPool } from "../../ecs/prefab/PrefabPool";
import { PrefabRes } from "../../ecs/prefab/PrefabRes";
import type { ComponentEntry } from "../../ecs/registry/ComponentRecord";
import type { EcsSceneBase } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { AutoDestoryComponent } from "../components/AutoDestoryComponent";
import { ComponentRegistry } from "../components/ComponentRegistry";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { PrefabCreator } from "./PrefabCreator";

let description: PrefabDescription;
/**
 * Both are replaced by every `startGame` call, so a test that starts a second game midway reads
 * the new pool through `creator` from then on.
 */
let world: World;
let creator: PrefabPool;

/** Loads the shipped description and every model through the engine's loader, as a scene does. */
function loadContent(): void {
  let loaded: unknown = null;
  Engine.loader.load(PrefabRes.PrefabJson, "json", (d) => (loaded = d));
  // The model callbacks do nothing because the tests fetch models from `Engine.scenes` by path;
  // the load only has to have happened. The description is loaded separately since it is the one
  // result needed here.
  for (const name of PrefabName.AllPrefabList) Engine.loader.load(PrefabRes.GetRes(name), "json", () => {});
  // A frame has to run before `loaded` is read, because the loader delivers its results through
  // the callback.
  Engine.runFrames(1);
  description = loaded as unknown as PrefabDescription;
}

/** A started game as prefab creation reaches it: the core's manager, its current game, world and pools. */
function startGame(): void {
  world = new World();
  creator = new PrefabPool();
  creator.Init(new Node3D("elementRoot"));
  creator.LoadPrefabJsonData(description);
  const core = new GameCore();
  core.ecsGameManager.nowGame = { world, gameElementCreator: creator } as unknown as EcsSceneBase;
  GameCore.instance = core;
}

/**
 * `GetComponents` is indexed by component id and has undefined gaps, so the names come out in id
 * order, not in the order of adding. Arrow's description lists its transform first, yet this gives
 * Render3DComponent first. To check the order of adding, listen to `world.onAddComponent` instead.
 */
function kinds(entity: Entity): string[] {
  return entity
    .GetComponents()
    .filter((c): c is ComponentBase => c !== undefined)
    .map((c) => ComponentRegistry.GetComponentName(c.componentId));
}

/** What a node tree shows of itself: names, switches, local placement, drawing, down the children. */
function shape(node: Node3D): Record<string, unknown> {
  const t = node.transform;
  // The vectors are spread into new objects so that a snapshot taken earlier does not follow later
  // changes to the live node. The model comparison before and after a game's life depends on this.
  return {
    name: node.name,
    active: node.active,
    local: [t.localPosition, t.localRotation, t.localScale].map((v) => ({ ...v })),
    renderer: node.renderer ? node.renderer.constructor.name : null,
    children: node.children.map(shape),
  };
}

/**
 * Gives the record the pool itself holds, not a copy, so callers spread it before changing a
 * value. If a kind is listed twice the first is found, which is also the one an entity keeps.
 */
function entry(prefab: string, kind: string): ComponentEntry {
  return creator.GetPrefabData(prefab)!.list.find((c) => c.name === kind)!;
}

// Models and description outlive each test, so a test must not write into them; later tests would
// otherwise start from changed content.
beforeAll(() => {
  Engine.reset();
  loadContent();
});

beforeEach(() => {
  Logger.reset();
  startGame();
});

describe("prefab catalogue", () => {
  it("lists 176 distinct names in catalogue order, each with its model path", () => {
    const list = PrefabName.AllPrefabList;
    expect(list).toHaveLength(176);
    // The length alone would not notice a name listed twice; the set does.
    expect(new Set(list).size).toBe(176);
    expect(list.slice(0, 2)).toEqual(["Arrow", "Bullet_AirBlade"]);
    expect(list.slice(-2)).toEqual(["Weapon_THSubmachine", "Weapon_THSword"]);
    // Catalogue order is not plain string order, which would put the shorter name first. Sorting
    // the list would break this and the comparison with the description file.
    expect(list.indexOf("Effect_AttackRange1")).toBeLessThan(list.indexOf("Effect_AttackRange"));
    expect(PrefabName.Bullet_jidan).toBe("Bullet_jidan");
  });

  // Names match by exact case, so `weapon_THSword` finds no path. `PrefabJson` and `GetRes` are
  // members of `PrefabRes` itself, yet neither is handed back: the lookup must answer for
  // catalogue names, not for whatever property the class happens to have.
  it.each([
    ["Weapon_THSword", "3DRes/EcsPrefabRes/Conventional/Weapon_THSword.lh"],
    ["Bullet_Grenade", "3DRes/EcsPrefabRes/Conventional/Bullet_Grenade.lh"],
    ["weapon_THSword", ""],
    ["PrefabJson", ""],
    ["Skin_Hero_Ninja", ""],
    ["GetRes", ""],
    ["", ""],
  ])("GetRes(%j) gives %j", (name, path) => {
    expect(PrefabRes.GetRes(name)).toBe(path);
  });
});

describe("the shipped description file", () => {
  it("stores exactly the catalogue's prefabs, in catalogue order", () => {
    // A Map keeps its keys in insertion order, so this compares the order of the file as well as
    // its names.
    expect([...creator.prefabRootDatas.keys()]).toEqual([...PrefabName.AllPrefabList]);
  });

  it("gives every prefab a transform and a render drawn from its own pool, first", () => {
    for (const p of description.list as PrefabEntry[]) {
      const names = p.list.map((c) => c.name);
      // Weapon_THAssault is the one prefab with the two swapped. The order is visible to add
      // listeners, as a later test shows, so it is pinned here rather than ignored.
      const head =
        p.name === "Weapon_THAssault"
          ? ["Render3DComponent", "TransformComponent"]
          : ["TransformComponent", "Render3DComponent"];
      expect(names.slice(0, 2), p.name).toEqual(head);
      // The first two entries already hold one of each kind, so a total of two means neither is
      // listed again further down.
      expect(
        names.filter((n) => n === "TransformComponent" || n === "Render3DComponent"),
        p.name,
      ).toHaveLength(2);
      const render = p.list[names.indexOf("Render3DComponent")]!.component;
      // `spName` is the pool name the render draws its node from, so it has to equal the prefab's
      // own name.
      expect([render.spName, render.spPath, render.isSpLoad], p.name).toEqual([p.name, "", false]);
    }
  });

  it("carries, in every record, every key of its kind in class order (rerun scripts/prefabs/generate.ts when a class gains keys)", () => {
    for (const p of description.list as PrefabEntry[])
      for (const c of p.list) {
        const cls = ComponentRegistry.GetComponentClass(c.name);
        expect(cls, `${p.name}: ${c.name}`).not.toBeNull();
        // String keys keep the order they were written in, so this checks order as well as
        // presence. `saveDataInGounp` comes first, then the class's record keys. A record lacking
        // a key still loads, but with a warning and the class's default value, as the test with
        // the missing `keepTime` shows.
        expect(Object.keys(c.component), `${p.name}.${c.name}`).toEqual([
          "saveDataInGounp",
          ...cls!.recordKeys.map((k) => k.key),
        ]);
      }
  });

  it("has a model for every prefab with the children the game looks up", () => {
    const model = (name: string) => Engine.scenes.getTemplate(PrefabRes.GetRes(name))!;
    for (const name of PrefabName.AllPrefabList) expect(model(name).name).toBe(name);
    expect(["Body", "HudPoint", "RightHandPoint"].map((c) => model("Player").findDescendant(c)?.name)).toEqual([
      "Body",
      "HudPoint",
      "RightHandPoint",
    ]);
    expect(model("Monster1").getChildByName("ExpoPoint")!.numChildren).toBeGreaterThan(0);
    expect(model("Item_Coins").getChildByName("Shadow")).not.toBeNull();
    expect(model("Effect_Chain").getChildByName("Line")).not.toBeNull();
    // Chained lookups pin the parent as well as the name: CameraRoot has a child Camera, which
    // itself has a child Camera.
    expect(model("CameraRoot").getChildByName("Camera")!.getChildByName("Camera")).not.toBeNull();
    expect(model("Item_WallBox").getChildByName("box")!.getChildByName("box3")).not.toBeNull();
    expect(Engine.console.texts("warn").filter((t) => t.includes("broken node file"))).toEqual([]);
  });
});

describe("PrefabCreator", () => {
  it("creates Arrow with just its transform and render, valued as described", () => {
    const e = PrefabCreator.CreatPrefabEntity(PrefabName.Arrow)!;
    expect(kinds(e)).toEqual(["Render3DComponent", "TransformComponent"]);
    const t = e.GetComponent(TransformComponent)!;
    const described = entry("Arrow", "TransformComponent").component;
    expect(t.pos).toEqual(described.pos);
    // The position must be the entity's own object. Sharing the described one would let a moving
    // Arrow shift the starting place of Arrows made after it.
    expect(t.pos).not.toBe(described.pos);
    expect(e.GetComponent(Render3DComponent)!.spName).toBe("Arrow");
  });

  it("places each entity it makes, also one made by an add handler while another is being placed", () => {
    const placed: Entity[] = [];
    let nested = false;
    world.onAddComponent.AddCallBack(placed, (_e: Entity, c: ComponentBase) => {
      // The flag is set before the inner creation because that creation raises this same callback.
      // Without it each new Arrow's render would make another Arrow, without end.
      if (nested || c.componentId !== Render3DComponent.id) return;
      nested = true;
      placed.push(PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Arrow, { x: 7, y: 8, z: 9 })!);
    });
    // The outer entity's transform comes first; the nested one is made between its two components.
    const outer = PrefabCreator.CreatPrefabEntityUsePos(PrefabName.Arrow, { x: 1, y: 2, z: 3 }, { x: 0, y: 90, z: 0 })!;
    const t = (e: Entity) => e.GetComponent(TransformComponent)!;
    // The inner call runs while the outer one is half done, so the placement has to belong to the
    // call. The outer keeps (1, 2, 3) and its turn of 90; the inner gets (7, 8, 9) and, given no
    // rotation, stays at 0.
    expect([t(outer).pos, t(outer).rotation.y]).toEqual([{ x: 1, y: 2, z: 3 }, 90]);
    expect([t(placed[0]!).pos, t(placed[0]!).rotation.y]).toEqual([{ x: 7, y: 8, z: 9 }, 0]);
    const plain = PrefabCreator.CreatPrefabEntity(PrefabName.Arrow)!;
    // A creation without a position falls back to the described one, so no placement is left over
    // from the calls before it.
    expect(t(plain).pos).toEqual(entry("Arrow", "TransformComponent").component.pos);
  });

  it("applies overrides with one cursor, in their own order, never adding or reordering", () => {
    const order: string[] = [];
    world.onAddComponent.AddCallBack(order, (_e: Entity, c: ComponentBase) =>
      order.push(ComponentRegistry.GetComponentName(c.componentId)),
    );
    // The record is spread into a new object, so the override does not alter the description that
    // the last two cases expect to see unchanged.
    const R: ComponentEntry = {
      name: "Render3DComponent",
      component: { ...entry("Bullet_Bullet2", "Render3DComponent").component, spName: "R" },
    };
    const B: ComponentEntry = {
      name: "BulletComponent",
      component: { ...entry("Bullet_Bullet2", "BulletComponent").component, dmg: 77 },
    };
    const described = creator.GetPrefabData("Bullet_Bullet2")!.list.map((c) => c.name);
    // The cases below rest on the render standing before the bullet in this list.
    expect(described).toEqual([
      "TransformComponent",
      "Render3DComponent",
      "BulletComponent",
      "TriggerComponent",
      "ColliderComponent",
      "AutoDestoryComponent",
      "SoundComponent",
    ]);
    // Creation walks the described list and looks at one override at a time, moving to the next
    // only after a match. With [R, B] the render takes R, then the bullet takes B: "R" and 77.
    // With [B, R] the render is passed while B is waiting; the bullet takes B and R comes too
    // late, leaving the described name and 77. A FogComponent is not in the list, so it blocks R
    // and B behind it, and the damage stays 1. An empty list changes nothing.
    const cases: [ComponentEntry[], string, number][] = [
      [[R, B], "R", 77],
      [[B, R], "Bullet_Bullet2", 77],
      [[{ name: "FogComponent", component: {} }, R, B], "Bullet_Bullet2", 1],
      [[], "Bullet_Bullet2", 1],
    ];
    for (const [overrides, spName, dmg] of cases) {
      // Emptied in place, since the callback pushes into this same array.
      order.length = 0;
      const e = PrefabCreator.CreatPrefabEntity("Bullet_Bullet2", null, overrides)!;
      expect(order).toEqual(described);
      expect(e.GetComponent(Render3DComponent)!.spName).toBe(spName);
      // Components sit in the array at their class's id, so the registry's class is enough to find
      // one without importing it.
      const bullet = e.GetComponents()[ComponentRegistry.GetComponentClass("BulletComponent")!.id] as unknown as {
        dmg: number;
      };
      expect(bullet.dmg).toBe(dmg);
    }
  });

  it("shows a kind listed twice to the callback but keeps the first", () => {
    let calls = 0;
    const grenade = PrefabCreator.CreatPrefabEntity("Bullet_Grenade", () => calls++)!;
    // The callback runs for each of the ten listed records, but one repeats a kind already
    // present, so the entity ends with nine. A callback that counts or changes components must
    // expect to see one that is not kept.
    expect(calls).toBe(10);
    expect(kinds(grenade)).toHaveLength(9);
    expect(grenade.GetComponent(AutoDestoryComponent)!.keepTime).toBe(20);
    const robot = PrefabCreator.CreatPrefabEntity("Item_Robot")!;
    const move = robot.GetComponents()[ComponentRegistry.GetComponentClass("MoveComponent")!.id] as unknown as {
      speed: number;
    };
    expect(move.speed).toBe(0);
  });

  it("lets a listener see Weapon_THAssault's render before its transform", () => {
    const seen: boolean[] = [];
    world.onAddComponent.AddCallBack(seen, (e: Entity, c: ComponentBase) => {
      // The callback runs as each component is added, before the next one. For this prefab a
      // render listener finds no transform yet, so listeners must allow for null here.
      if (c.componentId === Render3DComponent.id) seen.push(e.GetComponent(TransformComponent) !== null);
    });
    PrefabCreator.CreatPrefabEntity("Weapon_THAssault");
    expect(seen).toEqual([false]);
  });

  it("places the transform from copies of the given vectors only", () => {
    const pos = { x: 1, y: 2, z: 3 };
    const e = PrefabCreator.CreatPrefabEntityUsePos("CameraRoot", pos)!;
    // Changing the caller's vector after creation must not move the entity: its position stays at
    // x = 1.
    pos.x = 50;
    const t = e.GetComponent(TransformComponent)!;
    expect(t.pos).toEqual({ x: 1, y: 2, z: 3 });
    // No rotation was passed, so the described one stays instead of being set to zero.
    expect(t.rotation).toEqual({ x: 47, y: 356.26, z: 0 });
    expect(t.scale).toEqual({ x: 1, y: 1, z: 1 });
  });

  it("creates an entity and a pooled node for every prefab of the catalogue", () => {
    PrefabCreator.CreatAll3DPrefabPool();
    // The second call must add nothing: pools are keyed by name, so the count stays at 176.
    PrefabCreator.CreatAll3DPrefabPool();
    expect(creator.pool.pools.size).toBe(176);
    for (const name of PrefabName.AllPrefabList) {
      const e = PrefabCreator.CreatPrefabEntity(name)!;
      expect(kinds(e).length, name).toBeGreaterThanOrEqual(2);
      const node = creator.Creat3DRender(name);
      expect(node?.name, name).toBe(name);
      expect(node?.parent).toBe(creator.elementRoot);
    }
    expect(Engine.console.texts("warn")).toEqual([]);
  });

  it("lends each game's pools the loaded model, which neither use nor a destroyed game changes", () => {
    const model = Engine.scenes.getTemplate(PrefabRes.Player)!;
    const before = shape(model);
    PrefabCreator.Creat3DNodePoolByPath("BodySkin_Player", PrefabRes.Player);
    const pool = creator.pool.pools.get("BodySkin_Player")!;
    // The pool holds the loaded model itself, not a copy. That is why clearing a pool must not
    // destroy it, and why nodes handed out have to be copies.
    expect(pool.sprite3d).toBe(model);
    // The pool holds one idle copy from the start, handed out (switched on) as any idle node is, and
    // the same as the one made on demand after it, which comes off and under the pool's root.
    expect(pool.size()).toBe(1);
    const spare = creator.Creat3DRender("BodySkin_Player")!;
    const first = creator.Creat3DRender("BodySkin_Player")!;
    expect([spare.active, first.active, first.parent, first === spare]).toEqual([
      true,
      false,
      creator.elementRoot,
      false,
    ]);
    // The two differ only in the switch, because taking an idle node turns it on while one made on
    // demand comes off. The override evens that out so the rest of the tree can be compared.
    expect(shape(spare)).toEqual({ ...shape(first), active: true });
    creator.Remove3DRender(spare);
    const second = creator.Creat3DRender("BodySkin_Player")!;
    // A returned node is handed out again before another is copied from the model.
    expect(second).toBe(spare);
    // Changes are made to the node and to a child, so a copy that shared any part with the model
    // would show up in the comparison below.
    first.active = true;
    first.transform.setLocalPosition(3, 4, 5);
    first.children[0]?.transform.setLocalScale(2, 2, 2);
    creator.Remove3DRender(first);
    expect(creator.Creat3DRender("BodySkin_Player")).toBe(first);
    creator.Remove3DRender(second);
    // At this point one node is idle in the pool and the other is still lent out, so clearing is
    // tried with both.
    creator.Clear();
    expect(model.destroyed).toBe(false);
    expect(shape(model)).toEqual(before);
    // Replaces `world` and `creator`; the lines below work on the new game's pool, fed from the
    // same loaded model.
    startGame();
    PrefabCreator.Creat3DNodePool("Arrow");
    expect(creator.Creat3DRender("Arrow")?.name).toBe("Arrow");
    PrefabCreator.Creat3DNodePoolByPath("BodySkin_Player", PrefabRes.Player);
    // The next game's pool copies the model as it was: its spare first, then one made on demand.
    expect(shape(creator.Creat3DRender("BodySkin_Player")!)).toEqual({ ...before, active: true });
    expect(shape(creator.Creat3DRender("BodySkin_Player")!)).toEqual({ ...before, active: false });
  });

  it("keeps the first template of a pool name, whatever path comes later", () => {
    PrefabCreator.Creat3DNodePoolByPath("BodySkin_Test", PrefabRes.Player);
    PrefabCreator.Creat3DNodePoolByPath("BodySkin_Test", PrefabRes.Monster1);
    // The name decides. The second call finds the pool already there and its path is ignored, so
    // changing a model needs a different pool name.
    expect(creator.pool.pools.get("BodySkin_Test")!.sprite3d!.name).toBe("Player");
    PrefabCreator.Creat3DNodePoolByPath("Missing", "3DRes/EcsPrefabRes/Conventional/Nothing.lh");
    // A model that is not loaded leaves no empty pool behind, just a warning.
    expect(creator.pool.pools.has("Missing")).toBe(false);
    expect(Engine.console.texts("warn").at(-1)).toContain("the model is not loaded");
  });

  it("appends every model to a resource list, on every call", () => {
    const list = new ResList();
    PrefabCreator.LoadAllPrefabRes(list);
    PrefabCreator.LoadAllPrefabRes(list);
    // Twice the 176 catalogue models: the list does not drop repeats, so each call adds them all
    // again.
    expect(list.resList).toHaveLength(352);
    expect(list.resList[0]).toEqual({ url: PrefabRes.Arrow });
  });

  it("reports creation without a game or of an unknown prefab", () => {
    // An unknown name still gives an entity, one without components, whereas a missing game gives
    // null. A null check alone therefore does not catch a wrong prefab name.
    const e = PrefabCreator.CreatPrefabEntity("NoSuchPrefab")!;
    expect(kinds(e)).toEqual([]);
    // Not restored here, because `startGame` sets a new instance before the next test.
    GameCore.instance = null;
    expect(PrefabCreator.CreatPrefabEntity("Arrow")).toBeNull();
    expect(Engine.console.texts().some((t) => t.includes("NoSuchPrefab"))).toBe(true);
  });
});

describe("PrefabCreator's kept components", () => {
  /** Writes something else into every field a component holds, as a bullet's life does. */
  function scribble(component: ComponentBase): void {
    const fields = component as unknown as Record<string, unknown>;
    // The order of the checks matters: `typeof` gives "object" for null and for arrays too, so
    // both are dealt with before the general object case. Objects are overwritten one level down,
    // so vectors are spoiled as well as plain fields.
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      if (typeof value === "number") fields[key] = value + 17.5;
      else if (typeof value === "string") fields[key] = `${value}!`;
      else if (typeof value === "boolean") fields[key] = !value;
      else if (value === null) fields[key] = 3;
      else if (Array.isArray(value)) value.push(99);
      else if (typeof value === "object")
        for (const k of Object.keys(value)) (value as Record<string, unknown>)[k] = 42;
    }
  }

  // These two name prefixes mark the prefabs whose components are expected back; the Player test
  // covers the opposite case.
  const shortLived = PrefabName.AllPrefabList.filter((n) => n.startsWith("Bullet_") || n.startsWith("Effect_"));

  // The second use takes its kind's kept components and reads the record into them; from the third
  // on, the record's own kept ones come back holding what that read gives, and no read is made.
  it("makes every bullet and effect again and again from its kept components, each as a new one holds it", () => {
    // Guards against the filter matching next to nothing, in which case the loop would prove
    // little.
    expect(shortLived.length).toBeGreaterThan(50);
    const reused = [0, 0, 0];
    for (const name of shortLived) {
      let last = PrefabCreator.CreatPrefabEntityUsePos(name, { x: 1, y: 2, z: 3 })!;
      for (let use = 0; use < 3; use++) {
        // Collected before the destroy, which empties the entity's component list.
        const before = last.GetComponents().filter((c): c is ComponentBase => c !== undefined);
        for (const c of before) scribble(c);
        last.Destory();
        Engine.clock.frameCount += 2;
        const again = PrefabCreator.CreatPrefabEntityUsePos(name, { x: 1, y: 2, z: 3 })!;
        // A reference made with no keeping at all, from the same entries and placement.
        const fresh = world.CreatEntity();
        // Built straight from the description through the registry, with the callback giving the
        // same position as the creator call. The two entities should therefore differ in nothing
        // but where their components came from.
        for (const e of creator.GetPrefabData(name)!.list) ComponentRegistry.AddComponentToEnity(fresh, e, placeAt123);
        const kept = again.GetComponents().filter((c): c is ComponentBase => c !== undefined);
        expect(kinds(again), name).toEqual(kinds(fresh));
        for (const c of kept) {
          // The label uses `use + 2` because the instance made before the loop counts as the first
          // use.
          expect(c, `${name} use ${use + 2}: ${ComponentRegistry.GetComponentName(c.componentId)}`).toEqual(
            fresh.GetComponents()[c.componentId],
          );
          // `includes` compares by identity, so this counts the very objects that were scribbled
          // on and have come back, not equal ones.
          if (before.includes(c)) reused[use]!++;
        }
        fresh.Destory();
        last = again;
      }
      last.Destory();
    }
    // Equal values would also result if everything were made new, so reuse is checked separately.
    // Each round must average more than two returned components per prefab: for 60 prefabs, more
    // than 120.
    for (const count of reused) expect(count).toBeGreaterThan(shortLived.length * 2);
  });

  it("reads a record missing a value every time, with its warning, kept components or not", () => {
    const record = { ...entry("Effect_Blood", "AutoDestoryComponent").component };
    // Deleted from the spread copy, so the shared description keeps its value. The same record
    // object is then passed in all four uses, which gives keeping by record every chance to step
    // in.
    delete record.keepTime;
    const overrides = [{ name: "AutoDestoryComponent", component: record }];
    const warnings = () => Engine.console.texts("warn").filter((t) => t.includes("AutoDestoryComponent.keepTime"));
    for (let use = 0; use < 4; use++) {
      const effect = PrefabCreator.CreatPrefabEntity("Effect_Blood", null, overrides)!;
      const timer = effect.GetComponent(AutoDestoryComponent)!;
      // The value must be the class's default, not the 99 written at the end of the previous
      // round. One more warning each round shows that the record was really read again.
      expect(timer.keepTime, `use ${use + 1}`).toBe(new AutoDestoryComponent().keepTime);
      expect(warnings()).toHaveLength(use + 1);
      timer.keepTime = 99;
      effect.Destory();
      Engine.clock.frameCount += 2;
    }
  });

  it("keeps nothing of other prefabs", () => {
    const unit = PrefabCreator.CreatPrefabEntity("Player")!;
    const before = unit.GetComponents().filter((c) => c !== undefined);
    unit.Destory();
    Engine.clock.frameCount += 2;
    const again = PrefabCreator.CreatPrefabEntity("Player")!;
    // Compared by identity, since new components may well hold equal values. Even one returned
    // object would fail this.
    expect(again.GetComponents().some((c) => c !== undefined && before.includes(c))).toBe(false);
  });
});

/**
 * Runs for each component of the reference entity and acts on the transform alone. It must stay in
 * step with the position passed to the creator in the reuse test, or the comparison there fails on
 * `pos`.
 */
function placeAt123(component: ComponentBase): void {
  if (component instanceof TransformComponent) component.pos.set(1, 2, 3);
}
