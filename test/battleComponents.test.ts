/*
 * Checks that component records survive the way through ComponentRegistry and that the component
 * classes' own operations give the right values. Records come either from each class's recordKeys,
 * filled with values unlike the defaults, or from the shipped prefab description, read once when
 * the module loads. They reach an entity by AddComponentToEnity or LoadComponentJson, are written
 * back by GetComponentJson and are compared as JSON. Further tests pin down where adding and
 * loading differ in sharing lists and points, and which fields stay out of a record.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ComponentBase } from "../src/ecs/kernel/ComponentBase";
import { World } from "../src/ecs/kernel/World";
import { PrefabRes } from "../src/ecs/prefab/PrefabRes";
import type { ComponentEntry, ComponentRecord, RecordKey } from "../src/ecs/registry/ComponentRecord";
import { ComponentRegistry } from "../src/gameplay/components/ComponentRegistry";
import { HpHudComponent } from "../src/gameplay/components/HpHudComponent";
import { ItemComponent } from "../src/gameplay/components/ItemComponent";
import { MergeComponent } from "../src/gameplay/components/MergeComponent";
import { MoveComponent } from "../src/gameplay/components/MoveComponent";
import { NavigatorComponent } from "../src/gameplay/components/NavigatorComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { WeaponComponent } from "../src/gameplay/components/WeaponComponent";
import { publicFolder } from "./battleFixture";

interface PrefabFileEntry {
  name: string;
  list: ComponentEntry[];
}

/**
 * Read while the module loads, so a missing or malformed file stops the whole suite before a
 * single test runs.
 */
const prefabFile = JSON.parse(readFileSync(join(publicFolder, PrefabRes.PrefabJson), "utf8")) as {
  list: PrefabFileEntry[];
};

/**
 * Ids 0 to 44, each of which must resolve to a name and a class. A further kind is tested only
 * once this length is raised.
 */
const kindIds = Array.from({ length: 45 }, (_, id) => id);

/** A record of every key of the kind, each with a value no default has. */
function unusualRecord(keys: readonly RecordKey[], defaults: Record<string, unknown>): ComponentRecord {
  const record: ComponentRecord = {};
  // The key's index goes into each value, so two keys of the same conversion that get swapped in
  // reading or writing show up as a difference.
  keys.forEach(({ key, conv }, i) => {
    const d = defaults[key];
    switch (conv) {
      case "vec3":
        record[key] = { x: i + 0.5, y: -i, z: 2 * i + 1 };
        break;
      case "vec2":
        record[key] = { x: i + 0.25, y: -i - 1 };
        break;
      case "list":
        record[key] = [`${key}_a`, i];
        break;
      case "points":
        record[key] = [
          { x: 1, y: 0, z: i },
          { x: -2, y: 0.5, z: 3 },
        ];
        break;
      default:
        // Booleans are flipped and numbers moved off their default: a default of 3 at index 2
        // becomes 6.5. Anything else gets a string made of key and index.
        record[key] = typeof d === "boolean" ? !d : typeof d === "number" ? d + i + 1.5 : `${key}#${i}`;
    }
  });
  return record;
}

/** Record values as JSON sees them: vectors and lists by content. */
function plain(record: ComponentRecord | null): unknown {
  // The JSON round trip turns class instances into plain objects and the negative zero that `-i`
  // yields at index 0 into 0, which toEqual would otherwise tell apart.
  return JSON.parse(JSON.stringify(record));
}

describe("every component kind and its prefab record", () => {
  it.each(kindIds)("kind %i reads a record and writes it back unchanged, on add and on load", (id) => {
    const name = ComponentRegistry.GetComponentName(id);
    const cls = ComponentRegistry.GetComponentClass(name)!;
    // The class declares the keyed fields itself, in key order.
    const keys = cls.recordKeys.map((k) => k.key);
    // Object.keys lists names in order of creation and toEqual compares arrays in order, so a
    // swapped pair fails here as well as a missing field.
    expect(Object.keys(new cls()).filter((f) => keys.includes(f))).toEqual(keys);
    const record = unusualRecord(cls.recordKeys, new cls() as unknown as Record<string, unknown>);
    const world = new World();

    const added = world.CreatEntity();
    // The add path: the entity has no such component yet, and the registry creates it from the
    // record.
    ComponentRegistry.AddComponentToEnity(added, { name, component: record });
    const component = added.GetComponent(cls)!;
    expect(component).not.toBeNull();
    expect(plain(ComponentRegistry.GetComponentJson(name, component))).toEqual(plain(record));

    const loaded = world.CreatEntity();
    // The load path: the component exists with its defaults first, and the record is then applied
    // to it.
    loaded.AddComponent(cls);
    ComponentRegistry.LoadComponentJson(name, loaded, record);
    expect(plain(ComponentRegistry.GetComponentJson(name, loaded.GetComponent(cls)!))).toEqual(plain(record));
  });

  it("reads every entry of the shipped description file and writes it back unchanged", () => {
    const world = new World();
    // Mismatches are collected instead of asserted one by one, so a single run names every prefab
    // entry that differs.
    const differing: string[] = [];
    let entries = 0;
    for (const prefab of prefabFile.list) {
      for (const entry of prefab.list) {
        const cls = ComponentRegistry.GetComponentClass(entry.name);
        if (!cls) {
          differing.push(`${prefab.name}: unknown kind ${entry.name}`);
          continue;
        }
        const entity = world.CreatEntity();
        ComponentRegistry.AddComponentToEnity(entity, entry);
        // `saveDataInGounp` stands in the file's entries but is not expected in the written
        // record, so it is taken out before comparing.
        const { saveDataInGounp: _ignored, ...keyed } = entry.component;
        const written = ComponentRegistry.GetComponentJson(entry.name, entity.GetComponent(cls) as ComponentBase);
        // Comparing strings makes key order count too: an entry with the right values in another
        // order is reported.
        if (JSON.stringify(plain(written)) !== JSON.stringify(plain(keyed)))
          differing.push(`${prefab.name}.${entry.name}`);
        entries++;
      }
    }
    expect(differing).toEqual([]);
    // Keeps the test from passing on an empty file, where 0 > 0 is false. It also asks for more
    // than one known component per prefab on average.
    expect(entries).toBeGreaterThan(prefabFile.list.length);
  });
});

describe("record keys of the kinds 14 to 44", () => {
  // Position i holds the number of record keys of kind 14 + i, so the fifth count, 0, belongs to
  // kind 18 and the last, 60, to kind 44. A key added to one of these kinds needs its count
  // changed here.
  const counts = [
    14, 21, 7, 11, 0, 3, 17, 2, 5, 6, 22, 6, 6, 24, 22, 3, 32, 11, 0, 7, 2, 4, 6, 20, 5, 1, 2, 0, 3, 47, 60,
  ];
  it("carry the counts of their tables", () => {
    const got = counts.map((_, i) => ComponentRegistry.GetComponentClass(ComponentRegistry.GetComponentName(14 + i))!);
    expect(got.map((c) => c.recordKeys.length)).toEqual(counts);
  });

  it("leave the run-time fields out of the record", () => {
    const cases: [string, string[]][] = [
      ["CameraComponent", ["angle", "followAngle", "orthographicVerticalSize", "camera", "cameraRoot"]],
      ["GunSoundComponent", ["nowState"]],
      ["HpHudComponent", ["hpChangedList", "ui", "nodeSp"]],
      ["ItemComponent", ["userItemDatas"]],
      ["MoveComponent", ["dirFollowDirTime"]],
      ["SkillComponent", ["skillList"]],
      ["UnitComponent", ["isPlaySetPosOffSkill", "turnRotation"]],
      ["SkinComponent", ["weaponNode"]],
    ];
    for (const [name, runTime] of cases) {
      const cls = ComponentRegistry.GetComponentClass(name)!;
      const keys = Object.keys(ComponentRegistry.GetComponentJson(name, new cls())!);
      // Checked from both sides: no run-time field may be in the written record, yet each must
      // exist on an instance. Without the second check a renamed field would pass unnoticed.
      expect(
        keys.filter((k) => runTime.includes(k)),
        name,
      ).toEqual([]);
      expect(
        runTime.every((f) => f in new cls()),
        name,
      ).toBe(true);
    }
  });

  it("takes the shipped Monster1 and Item_Turret entries with their values", () => {
    const world = new World();
    const entity = world.CreatEntity();
    const entryOf = (prefab: string, kind: string) =>
      prefabFile.list.find((p) => p.name === prefab)!.list.find((e) => e.name === kind)!;
    ComponentRegistry.AddComponentToEnity(entity, entryOf("Monster1", "UnitComponent"));
    const unit = entity.GetComponent(UnitComponent)!;
    // The three expected 1s are numbers, not `true`; toEqual would fail if the reader turned them
    // into booleans.
    expect([unit.baseSize, unit.superArmor, unit.noSap, unit.noCtrlEffect, unit.canGetItem, unit.canLevelUp]).toEqual([
      2.7,
      1,
      1,
      1,
      false,
      false,
    ]);
    expect(unit.deadState).toBe("BossDead");
    ComponentRegistry.AddComponentToEnity(entity, entryOf("Item_Turret", "ItemComponent"));
    const item = entity.GetComponent(ItemComponent)!;
    expect([item.type, item.hp, item.maxhp, item.addExp, item.createId, item.userItemDatas]).toEqual([
      0,
      100,
      100,
      15,
      -1,
      [],
    ]);
    ComponentRegistry.AddComponentToEnity(entity, entryOf("Item_Turret", "WeaponComponent"));
    const weapon = entity.GetComponent(WeaponComponent)!;
    expect([weapon.bulletCount, weapon.isAR, weapon.act0Clip, weapon.idleClip, weapon.runClip]).toEqual([
      10000,
      true,
      "",
      "",
      "",
    ]);
  });

  it("copies lists on add and shares them on load", () => {
    // Spreading a fresh component gives a record with every default filled in, so the test needs
    // to name only the list it is about.
    const record = { ...new MergeComponent(), mapList: ["Weapon1", ""] } as unknown as ComponentRecord;
    const entity = new World().CreatEntity();
    ComponentRegistry.AddComponentToEnity(entity, { name: "MergeComponent", component: record });
    const board = entity.GetComponent(MergeComponent)!;
    // Emptying the caller's array after the add leaves the board's list whole, which proves that
    // it was copied.
    (record.mapList as string[]).length = 0;
    expect(board.mapList).toEqual(["Weapon1", ""]);
    ComponentRegistry.LoadComponentJson("MergeComponent", entity, record);
    // After a load both sides hold the same array, so this push appears on the board. A record
    // reused for several loads would tie those components together.
    (record.mapList as string[]).push("Box_Weapon3");
    expect(board.mapList).toEqual(["Box_Weapon3"]);
  });

  it("appends a navigator's path points as new vectors: all of them on add, after its own on load", () => {
    const points = [
      { x: 1, y: 0, z: 2 },
      { x: 3, y: 0, z: 4 },
    ];
    const record = { ...new NavigatorComponent(), path: points } as unknown as ComponentRecord;
    const entity = new World().CreatEntity();
    ComponentRegistry.AddComponentToEnity(entity, { name: "NavigatorComponent", component: record });
    const nav = entity.GetComponent(NavigatorComponent)!;
    expect(nav.path).toEqual(points);
    expect(nav.path[0]).not.toBe(points[0]);
    // Keeps only the first point (z 2). The load then appends both record points (z 2 and 4)
    // without clearing the path, giving 2, 2, 4.
    nav.path.splice(1);
    ComponentRegistry.LoadComponentJson("NavigatorComponent", entity, record);
    expect(nav.path.map((p) => p.z)).toEqual([2, 2, 4]);
  });

  it("writes a move component's own vectors, so a change of the record shows in it", () => {
    const entity = new World().CreatEntity();
    const move = entity.AddComponent(MoveComponent)!;
    // Holds the vector object from before the load. It stays at zero because the load gives the
    // component another vector instead of writing into this one.
    const before = move.dir;
    ComponentRegistry.LoadComponentJson("MoveComponent", entity, { ...move, dir: { x: 0, y: 0, z: 1 } });
    expect(before).toEqual({ x: 0, y: 0, z: 0 });
    const written = ComponentRegistry.GetComponentJson("MoveComponent", move)!;
    // The written record hands out the component's own vector, so editing it moves the component.
    // A caller who needs a snapshot must copy it.
    (written.dir as { x: number }).x = 5;
    expect(move.dir.x).toBe(5);
  });
});

describe("operations of the component classes", () => {
  // Amounts from 1 up lose their fraction, so 12.7 shows as 12 and not 13; amounts below 1 keep
  // two decimals, so a small hit does not show as 0.
  it.each([
    ["Sub", 12.7, "Sub_12"],
    ["Sub", 0.5, "Sub_0.50"],
    ["Add", 1, "Add_1"],
  ])("ShowHpChanged(%s, %d) queues %s", (kind, amount, text) => {
    const hud = new HpHudComponent();
    hud.ShowHpChanged(kind, amount);
    expect(hud.showChangedHp).toEqual([text]);
  });

  it("reads reload times through the reload scale, mending a missing scale", () => {
    const w = new WeaponComponent();
    w._bulletLoadCD = 5;
    w.ReloadTimeScale = 0;
    // A scale of 0 counts as missing: the 5 comes back unscaled and the scale then reads 1.
    expect([w.bulletLoadCD, w.ReloadTimeScale]).toEqual([5, 1]);
    w.ReloadTimeScale = 0.5;
    w.bulletLoadCD = 8;
    w.singleShotLoadingCD = 2;
    // The setters store the raw time and the getters apply the scale: 8 is stored and read as 8 *
    // 0.5 = 4, and 2 is read as 1.
    expect([w._bulletLoadCD, w.bulletLoadCD, w._singleShotLoadingCD, w.singleShotLoadingCD]).toEqual([8, 4, 2, 1]);
    expect(w.IsCanShot()).toBe(true);
    w.nowBulletCount = 0;
    expect(w.IsCanShot()).toBe(false);
  });

  it("maps merge board cells between indices, cells and pixels", () => {
    const m = new MergeComponent();
    // The board has four columns, so index 6 is row 1, column 2 (1 * 4 + 2).
    expect(m.IndexToPos(6)).toEqual({ x: 2, y: 1 });
    // Cells off the board give -1. Without the range check, column 4 of row 0 would pass for index
    // 4, which is column 0 of row 1.
    expect([m.PosToIndex(2, 1), m.PosToIndex(4, 0), m.PosToIndex(0, 3), m.PosToIndex(-1, 0)]).toEqual([6, -1, -1, -1]);
    expect(m.IndexToPixelPos(6)).toEqual({ x: 2 * 134 - 16, y: 134 });
    // A point 10 pixels inside the cell still maps to it, so the pixel need not be the cell's
    // exact corner.
    expect(m.PixelPosToIndex(2 * 134 - 16 + 10, 134 + 10)).toBe(6);
    m.willUpgradeIndex = [1];
    m.willUpgradeWeapon = ["Weapon2"];
    m.TriggerUpGrade(true);
    expect(m.trigerUpgrade).toBe(true);
    // Switching the trigger off also empties both pending lists.
    m.TriggerUpGrade(false);
    expect([m.trigerUpgrade, m.willUpgradeIndex, m.willUpgradeWeapon]).toEqual([false, [], []]);
  });

  it("gives a unit's scale factors only above 0 and its counts as states", () => {
    const u = new UnitComponent();
    u.anyScale = -99;
    u.attSpeedScale = 1.2;
    u.isPlaySetPosOffSkill = -99;
    u.dizz = 1;
    // Values of -99 read as 0 while 1.2 passes through unchanged. A `dizz` count of 1 reads as
    // true but does not by itself ban attacks.
    expect([u.GetAnyScale(), u.GetAttSpeedScale(), u.GetIsPlaySetPosOffSkill(), u.GetIsDizz(), u.IsBanAtt()]).toEqual([
      0,
      1.2,
      0,
      true,
      false,
    ]);
    u.hp = u.maxHp;
    expect(u.IsMaxHp()).toBe(true);
  });

  it("sets a navigator's new target and asks for a search", () => {
    const nav = new NavigatorComponent();
    // Both flags start out raised, so the test proves that SetNewTarget lowers them and does not
    // just see their defaults.
    nav.isArrive = true;
    nav.findPathFailed = true;
    nav.SetNewTarget(3, 0, -4);
    expect([nav.isPathing, nav.needFindPath, nav.isArrive, nav.findPathFailed, nav.targetPos]).toEqual([
      true,
      true,
      false,
      false,
      { x: 3, y: 0, z: -4 },
    ]);
  });
});
