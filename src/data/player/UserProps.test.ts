/*
 * Checks how the entries of hero, weapon, skin and gear are merged into one list of texts such as
 * Dmg_16, and how a hero's level record comes into being. Most tests pass explicit ids and gear
 * entries to GetAllPropByData or its joined-text form GetAllPropStrByData. One test then equips a
 * real player and expects GetAllPropsStrs to give the same text as the explicit call.
 */
import { describe, expect, it } from "vitest";
import { startOn, storedRecord } from "../../../test/saveFixture";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { DataModule } from "../DataModule";
import { FormatPropValue, PropTieRounding } from "../tables/PropMerge";

function player() {
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform: "OPPO", storage });
  const tables = DataModule.Instance?.GetLocal();
  // A missing data module stops the test here with a clear message, and the check lets the
  // returned tables be used without a null test.
  if (!tables) throw new Error("the data module is not there");
  return { ...started, storage, record: started.user.GetData(), tables };
}

describe("prop totals", () => {
  it("of a hero and a weapon alone are theirs, in the fixed order", () => {
    const { user } = player();
    // The full list is compared, so the order counts as well as the values.
    expect(user.GetAllPropByData("Farmer", "Weapon1", "", [])).toEqual([
      "MaxHp_500",
      "Dmg_16",
      "Speed_6",
      "AttSpeed_1.20",
    ]);
  });

  // Rows check single entries, not the whole list. 1.4 + 0.6 gives exactly 2 and is written bare,
  // while three times 0.1 is a fraction and gets two decimals. The skin takes the weapon's 16
  // damage to 17.60, a tenth more, yet its own percentage entry does not appear in the result.
  it.each<{ name: string; hero: string; gear: string[]; skin?: string; has: string[]; lacks?: string[] }>([
    { name: "a hero's damage percentage on the weapon", hero: "Gangster", gear: ["Dmg_8"], has: ["Dmg_25.20"] },
    { name: "crit from two pieces", hero: "Farmer", gear: ["CritPer_1.4", "CritPer_0.6"], has: ["CritPer_2"] },
    {
      name: "crit from three small pieces",
      hero: "Farmer",
      gear: ["CritPer_0.1", "CritPer_0.1", "CritPer_0.1"],
      has: ["CritPer_0.30"],
    },
    {
      name: "a skill at its highest level, once",
      hero: "Farmer",
      gear: ["Skill_IceBall_1", "Skill_IceBall_2"],
      has: ["Skill_IceBall_2"],
      lacks: ["Skill_IceBall_1"],
    },
    {
      name: "a skin's entries, less the names the totals do not know",
      hero: "Farmer",
      gear: [],
      skin: "RubberGun",
      has: ["Dmg_17.60"],
      lacks: ["ReloadSpdPer_20", "DmgPer_10"],
    },
    {
      name: "a tie between hundredths written up",
      hero: "Farmer",
      gear: ["Heal_-0.125"],
      has: ["Heal_-0.12"],
    },
  ])("take $name", ({ hero, gear, skin, has, lacks = [] }) => {
    const { user } = player();
    const totals = user.GetAllPropByData(hero, "Weapon1", skin ?? "", gear);
    for (const entry of has) expect(totals).toContain(entry);
    for (const entry of lacks) expect(totals).not.toContain(entry);
  });

  it("give the thousand-blades skin the hero's speed bonus, when the blades are wielded", () => {
    const { user, tables } = player();
    // The row is a copy of WaterGun under another id with its entries emptied, so a change in
    // speed can come only from the id.
    const row = { ...tables.weaponSkin.Get("WaterGun"), ID: "ThousandBlades", Entrys: [] };
    tables.weaponSkin.Parse({ WeaponSkinDataList: [row] });
    const wield = "SpecialEffect_WieldThousandBlades";
    // 6.60 is a tenth more than the hero's 6.
    expect(user.GetAllPropStrByData("Assassin7", "Weapon1", "ThousandBlades", [wield])).toMatch(
      /,Speed_6\.60,.*,SpecialEffect_WieldThousandBlades$/,
    );
    // The same effect with another skin leaves the speed at 6, so both the skin and the wielded
    // blades are needed.
    expect(user.GetAllPropStrByData("Assassin7", "Weapon1", "WaterGun", [wield])).toContain(",Speed_6,");
  });

  it("add nothing for a hero or weapon without a row", () => {
    const { user } = player();
    // Unknown ids do not throw; the gear entry is all that remains.
    expect(user.GetAllPropByData("Nobody", "NoWeapon", "", ["CritPer_1"])).toEqual(["CritPer_1"]);
  });

  it("write ties up where the hero merge writes them away from zero", () => {
    // -0.125 lies halfway between two hundredths: up means towards the larger number, -0.12, while
    // the default goes away from zero to -0.13.
    expect([FormatPropValue(-0.125, PropTieRounding.up), FormatPropValue(-0.125)]).toEqual(["-0.12", "-0.13"]);
    // The value is a hair off 220, so it counts as a fraction and keeps its decimals.
    expect(FormatPropValue(220.00000000000003, PropTieRounding.up)).toBe("220.00");
  });

  it("of the player's choice take the worn gear, the weapon's skin and the hero's level", () => {
    const { user, record } = player();
    const head = user.GetUserItemData("Head_2_2_1", true);
    // The drawn entries are replaced by one known entry, so that the expected gear list can be
    // written out below.
    head.data = "CritPer_1.5";
    user.GetItem([head]);
    user.Equip(head.id);
    // The first item is the starting weapon, whose data names the skin it wears.
    record.itemList[0] = { ...(record.itemList[0] as (typeof record.itemList)[number]), data: "RubberGun" };
    expect(user.GetNowWeaponSkinId()).toBe("RubberGun");
    expect(user.GetAllPropsStrs()).toBe(user.GetAllPropStrByData("Farmer", "Weapon1", "RubberGun", ["CritPer_1.5"]));
  });
});

describe("a hero's level record", () => {
  it("is made once, at level 1, for an owned hero, and never for another", () => {
    const { user, record, storage } = player();
    expect(user.GetHeroItemData("Barb")).toBeNull();
    // Taken after the call for Barb, so the check below counts only the record made for Farmer.
    const count = record.itemList.length;
    const farmer = user.GetHeroItemData("Farmer");
    expect(farmer).toMatchObject({ type: "Hero", id: "Farmer", tableID: "Farmer", level: 1 });
    // The second call returns the same object, so changes made through it reach the save record.
    expect(user.GetHeroItemData("Farmer")).toBe(farmer);
    expect(record.itemList).toHaveLength(count + 1);
    // No save is called here: the getter writes the record that it has just made.
    expect(storedRecord(storage)?.itemList.at(-1)?.id).toBe("Farmer");
  });
});
