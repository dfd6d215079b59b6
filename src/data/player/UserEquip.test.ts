/*
 * Rolls gear and moves it in and out of the equipment slots against the bundled tables, checking
 * the affix text, the slots and the saved record. Each test starts its own player on memory
 * storage, so records and table edits are made after a fresh start. Rolling is random: those tests
 * repeat the roll and check ranges, shapes and sets of names instead of exact values. Slot tests
 * first put pieces into the record and then equip them by id, reading the result from both the
 * live record and storage.
 */
import { describe, expect, it, vi } from "vitest";
import { loggedLines, startOn, storedRecord } from "../../../test/saveFixture";
import { Engine } from "../../engine/Engine";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { DataModule } from "../DataModule";
import { roundToUnit } from "./GearAffixValue";
import type { UserItemData } from "./UserSaveData";

/**
 * Starts a player on memory storage and empties the console last, so lines logged by the start-up
 * do not count in the tests that compare `loggedLines()` with an exact list.
 */
function player(release = false) {
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform: "OPPO", storage, release });
  const tables = DataModule.Instance?.GetLocal();
  if (!tables) throw new Error("the data module is not there");
  Engine.console.clear();
  return { ...started, storage, record: started.user.GetData(), tables };
}

/** A rolled gear piece of that type, rarity and level. */
function rolled(user: ReturnType<typeof player>["user"], type: string, rare: number, level: number): UserItemData {
  const item = user.GetProp_UserItemData({ ...user.NewUserItemData(), type, rare, level });
  if (!item) throw new Error(`no gear ${type}${rare}_${level}`);
  return item;
}

/**
 * Item data is a comma list of entries joined by underscores, so "MaxHp_120,Skill_X_2" gives
 * ["MaxHp", "Skill"]; a skill's own id and level are dropped.
 */
const names = (item: UserItemData) => item.data.split(",").map((e) => e.split("_")[0]);

describe("rolling gear", () => {
  it("gives a rarity-1 chest of level 3 its fixed hp and one more affix, never hp or heal", () => {
    const { user } = player();
    const seen = new Set<string>();
    // A single roll could miss a forbidden affix by luck, hence 60 of them. The empty `more`
    // proves exactly two entries, and a missing second one would show up as "" in `seen`.
    for (let n = 0; n < 60; n++) {
      const [fixed, other, ...more] = names(rolled(user, "Chest", 1, 3));
      expect([fixed, more]).toEqual(["MaxHp", []]);
      seen.add(other ?? "");
    }
    expect(seen.has("MaxHp") || seen.has("Heal") || seen.has("")).toBe(false);
    expect(seen.size).toBeGreaterThan(5);
  });

  // The props key is the type plus the raised level: level 4 and two up gives "Head6". The five
  // entries are the one fixed entry and four rolled affixes.
  it("gives a rarity-5 head its props level two up, a level-2 skill or crit first, then four affixes", () => {
    const { user } = player();
    const affix = vi.spyOn(user, "Get_Equip_affix");
    // Collects which kind of first entry came up; the test needs both kinds to appear within the
    // 40 rolls.
    const firsts = new Set<string>();
    for (let n = 0; n < 40; n++) {
      const entries = rolled(user, "Head", 5, 4).data.split(",");
      expect(entries).toHaveLength(5);
      const first = entries[0] ?? "";
      expect(first).toMatch(/^(Skill_\w+_2|CritPer_\d+(\.\d)?)$/);
      firsts.add(first.split("_")[0] ?? "");
    }
    expect(firsts).toEqual(new Set(["Skill", "CritPer"]));
    expect(affix.mock.calls[0]?.slice(0, 4)).toEqual(["Head6", 4, 6, 5]);
  });

  it("raises a rarity-4 value by a fifth and rounds it to its unit", () => {
    const { user, tables } = player();
    expect(tables.gear.Get("Chest4_5")?.PropLevelIncrease).toBe("1");
    // The table holds the range as text, "low-high". The row is Chest6 because a level 5 piece
    // with an increase of 1 reads its props one level up. A range of 100-150 would allow 120 to
    // 180 after the factor of 1.2.
    const [low = 0, high = 0] = String(tables.prop.Get("Chest6")?.MaxHp).split("-").map(Number);
    for (let n = 0; n < 40; n++) {
      const item = rolled(user, "Chest", 4, 5);
      const hp = Number(item.data.split(",")[0]?.split("_")[1]);
      expect(Number.isInteger(hp)).toBe(true);
      expect(hp).toBeGreaterThanOrEqual(Math.round(1.2 * low));
      expect(hp).toBeLessThanOrEqual(Math.round(1.2 * high));
      for (const entry of item.data.split(",").slice(1)) expect(entry).toMatch(/^[A-Za-z]+_\d+(\.\d)?$/);
    }
  });

  // A unit of 0.1 cuts down (4.78 becomes 4.7, not 4.8), while a unit of 1 rounds to the nearest
  // with halves going up. 7.3 is already on its unit and must come back unchanged, with no
  // floating-point remainder, since `toBe` compares exactly.
  it.each([
    [4.78, 0.1, 4.7],
    [146.5, 1, 147],
    [146.49, 1, 146],
    [7.3, 0.1, 7.3],
  ])("rounds %d to the unit %d as %d", (value, unit, rounded) => {
    expect(roundToUnit(value, unit)).toBe(rounded);
  });

  it("rolls every affix of every bundled gear row with no warning", () => {
    const { user, tables } = player();
    for (const row of tables.gear.GetDatas()) {
      const item = rolled(user, row.Type, row.Rare, row.Level);
      const got = names(item);
      // Fixed and rolled entries together must fill the row's count, and the set check shows that
      // no rolled affix repeats a fixed one. The row ID is the failure message, which tells which
      // row broke.
      expect(got, row.ID).toHaveLength(row.RandomProp + row.Props.length);
      expect(new Set(got).size, row.ID).toBe(got.length);
    }
    expect(loggedLines()).toEqual([]);
  });

  it("rolls what a short props row has, and says so", () => {
    const { user, tables } = player();
    // Works on a copy, then blanks every property but three, so the roll runs out of choices. The
    // unit row is read from the table before `Parse` runs, because arguments are evaluated first.
    const row = { ...tables.prop.Get("Ring3") } as Record<string, unknown>;
    for (const name of tables.prop.GetAllProp())
      if (!["DmgPer", "CritPer", "LifeLeechPer"].includes(name)) row[name] = "";
    tables.prop.Parse({ PropsDataList: [row, tables.prop.Get("RandomMinUnit")] });
    const data = user.Get_Equip_affix("Ring3", 3, 3, 3, ["DmgPer"]);
    expect(
      data
        .split(",")
        .map((e) => e.split("_")[0])
        .sort(),
    ).toEqual(["CritPer", "DmgPer", "LifeLeechPer"]);
    expect(loggedLines()).toEqual(["Ring3 can roll 2 properties for 4 affixes; it rolls what it has"]);
  });

  it("gives a fixed property that names a skill stat its value, and drops a skill the table lacks", () => {
    const { user, tables } = player();
    const row = tables.gear.Get("Head2_3");
    // "SkillCD" begins like a skill but is a stat, so it must get a number. The unknown skill
    // leaves no entry behind: the three that remain are SkillCD and two rolled affixes.
    tables.gear.Parse({ GearDataList: [{ ...row, Props: ["SkillCD", "Skill"], Props_Value: ["", "NoSkill_2"] }] });
    const entries = rolled(user, "Head", 2, 3).data.split(",");
    expect(entries[0]).toMatch(/^SkillCD_\d+(\.\d)?$/);
    expect(entries).toHaveLength(3);
  });
});

describe("equipment slots", () => {
  // The piece key reads type, level, rarity, count. The three rings share one key yet need ids of
  // their own, as the slots hold ids. `GetItem` must run first, because `Equip` changes nothing
  // for an id no item has.
  function withGear() {
    const p = player();
    const piece = (type: string) => p.user.GetUserItemData(`${type}_2_2_1`, true);
    const gear = {
      head: piece("Head"),
      chest: piece("Chest"),
      foot: piece("Foot"),
      ring1: piece("Ring"),
      ring2: piece("Ring"),
      ring3: piece("Ring"),
    };
    p.user.GetItem(Object.values(gear));
    return { ...p, ...gear };
  }

  it("puts each piece into its slot, and saves", () => {
    const { user, storage, head, chest, foot, ring1, ring2 } = withGear();
    for (const item of [head, chest, foot, ring1, ring2]) user.Equip(item.id);
    // The slot order is weapon, head, foot, chest, ring, ring. The chest is put on before the foot
    // and still lands at index 3, so the type decides the slot and not the order of calls.
    expect(storedRecord(storage)?.equipList).toEqual(["Weapon1", head.id, foot.id, chest.id, ring1.id, ring2.id]);
    expect([user.GetEquitHead(), user.GetEquitFoot(), user.GetEquitChest()]).toEqual([head.id, foot.id, chest.id]);
  });

  it("puts a third ring in place of the second", () => {
    const { user, ring1, ring2, ring3 } = withGear();
    for (const item of [ring1, ring2, ring3]) user.Equip(item.id);
    expect([user.GetEquitRing1(), user.GetEquitRing2()]).toEqual([ring1.id, ring3.id]);
  });

  it("leaves a ring worn once when it is equipped again, so its affixes count once", () => {
    const { user, ring1 } = withGear();
    user.Equip(ring1.id);
    const once = user.GetAllPropsStrs();
    user.Equip(ring1.id);
    expect([user.GetEquitRing1(), user.GetEquitRing2()]).toEqual([ring1.id, ""]);
    expect(user.GetAllPropsStrs()).toBe(once);
  });

  it("takes an item off every slot that holds it", () => {
    const { user, record, storage, ring1 } = withGear();
    // Written straight into the slots, because `Equip` does not wear one ring twice. Clearing just
    // the first match would leave index 5 filled.
    record.equipList[4] = ring1.id;
    record.equipList[5] = ring1.id;
    user.UnEquip(ring1.id);
    expect(storedRecord(storage)?.equipList).toEqual(["Weapon1", "", "", "", "", ""]);
  });

  it("changes no slot for an id no item has, and reports the weapon put on", () => {
    const { user, reports, record } = withGear();
    user.Equip("nothing");
    expect(record.equipList).toEqual(["Weapon1", "", "", "", "", ""]);
    user.GetItem(user.GetUserItemDataList(["Weapon_Weapon3_1"]));
    user.Equip("Weapon3");
    expect(user.GetEquitWeapon()).toBe("Weapon3");
    // The weapon's report carries the number from its id, "Weapon3" giving "3". The single entry
    // also shows that the unknown id sent no such report.
    expect(reports.calls.filter((c) => c[0] === "GR_StatisticsEvent")).toEqual([["GR_StatisticsEvent", 1009, "3"]]);
  });

  it("knows the best level and rarity held of a type, 0 with none", () => {
    const { user } = withGear();
    user.GetItem([user.GetUserItemData("Head_6_4_1", true)]);
    // A level 2, rarity 2 head is held as well, so both results come from the better piece. "Gear"
    // matches no item type and gives 0.
    expect([user.GetGearNowMaxLv("Head"), user.GetGearNowMaxRare("Head")]).toEqual([6, 4]);
    expect(user.GetGearNowMaxLv("Foot")).toBe(2);
    expect(user.GetGearNowMaxRare("Gear")).toBe(0);
  });
});

describe("the developer's hundred gear pieces", () => {
  it.each([
    [false, 100],
    [true, 0],
  ])("in a release build (%s) grant %i pieces", (release, count) => {
    const { user, storage } = player(release);
    // Read before the grant, so the release case can show that storage was not rewritten, not
    // merely that no gear was added.
    const before = storage.get("UserData10");
    user.Get_Assign_Equip_100();
    const gear = user.GetData().itemList.filter((i) => ["Head", "Chest", "Foot", "Ring"].includes(i.type));
    expect(gear).toHaveLength(count);
    if (release) expect(storage.get("UserData10")).toBe(before);
    else {
      // The 100 pieces join the one item a new record already holds. Four types in five rarities
      // make the 20 combinations, all of which must occur.
      expect(storedRecord(storage)?.itemList).toHaveLength(101);
      expect(new Set(gear.map((g) => `${g.type}${g.rare}`)).size).toBe(20);
      expect(gear.every((g) => g.level >= 1 && g.level <= 8)).toBe(true);
    }
  });

  it("grants one piece of a rarity and level", () => {
    const { user } = player();
    // Rarity comes first here and level second, the reverse of the order in a piece key such as
    // "Head_6_4_1".
    user.Get_Assign_Equip(3, 6);
    expect(user.GetData().itemList.at(-1)).toMatchObject({ rare: 3, level: 6, buyCount: 1 });
  });
});
