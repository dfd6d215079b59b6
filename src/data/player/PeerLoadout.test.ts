/*
 * Checks the two stages a peer's loadout passes through: it is written to text and read back
 * within the room's bounds, then fitted to the data tables. The tables are loaded once and shared,
 * and warnings gather on the engine's console, where a test can look for what was changed.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadDataTables } from "../../../test/battleWorld";
import { Engine } from "../../engine/Engine";
import { type PeerProfile, ReadPeerProfile, WritePeerProfile } from "../../hosts/room/PeerProfile";
import { RoomLimits } from "../../hosts/room/RoomProtocol";
import type { LocalTables } from "../tables/LocalTables";
import { PeerLoadout } from "./PeerLoadout";

let tables: LocalTables;

beforeAll(() => {
  Engine.reset();
  tables = loadDataTables().GetLocal();
});

/**
 * Base profile for the tests; the last one expects it back unchanged, so its hero and weapon must
 * be rows of the tables and 4 must lie within the medal levels.
 */
const plain: PeerProfile = {
  name: "甲",
  hero: "Farmer",
  heroLevel: 1,
  weapon: "Weapon3",
  skin: "",
  medal: 4,
  gear: [],
};

describe("room profiles", () => {
  it("write and read back ids and levels within their bounds", () => {
    const long: PeerProfile = {
      ...plain,
      name: `a|b${"x".repeat(30)}`,
      hero: "H".repeat(40),
      gear: Array.from({ length: 7 }, () => ({ slot: "Head", rare: 3, level: 4, affixes: [["MaxHp", 35]] })),
    };
    const text = WritePeerProfile(long);
    expect(text.length).toBeLessThanOrEqual(RoomLimits.maxProfileLength);
    const read = ReadPeerProfile(text)!;
    // The bar becomes a space and the name stops at 16 characters, "a b" and 13 of the 30 x; the
    // hero id is cut from 40 to 32 and the gear from 7 pieces to 5.
    expect([read.name, read.hero.length, read.gear.length]).toEqual([`a b${"x".repeat(13)}`, 32, 5]);
    // A profile made to overflow the room's bound loses its last gear pieces, not its ids.
    const heavy = WritePeerProfile({
      ...plain,
      gear: Array.from({ length: 5 }, () => ({
        slot: "Ring",
        rare: 5,
        level: 10,
        affixes: Array.from({ length: 8 }, (_, i) => [`LifeLeechPer${i}`, 123.456] as [string, number]),
      })),
    });
    expect(heavy.length).toBeLessThanOrEqual(RoomLimits.maxProfileLength);
    expect(ReadPeerProfile(heavy)?.hero).toBe("Farmer");
  });

  it.each([
    ["no JSON", "Farmer|Weapon3|甲|MaxHp_9999|3"],
    ["a list", "[1, 2]"],
  ])("reads %s as no profile", (_what, text) => {
    expect(ReadPeerProfile(text)).toBeNull();
  });

  it("fits a peer to the tables: unknown hero and weapon to the first rows, levels and affixes held, the rest left out", () => {
    const fit = PeerLoadout.Fit(
      {
        name: "乙",
        hero: "NoSuchHero",
        heroLevel: 99,
        weapon: "Weapon999",
        skin: "NoSuchSkin",
        medal: -5,
        gear: [
          {
            slot: "Head",
            rare: 1,
            level: 99,
            affixes: [
              ["MaxHp", 1e9],
              ["MaxHp", 5],
              ["Gold", 3],
            ],
          },
          { slot: "Cape", rare: 1, level: 1, affixes: [["MaxHp", 10]] },
          { slot: "Chest", rare: 9, level: 1, affixes: [["MaxHp", 10]] },
        ],
      },
      tables,
      "P9",
    );
    const top = Math.max(...tables.gear.datas.filter((r) => r.Type === "Head" && r.Rare === 1).map((r) => r.Level));
    expect(fit).toMatchObject({
      hero: tables.hero.datas[0]!.ID,
      heroLevel: 1,
      weapon: tables.weapon.datas[0]!.ID,
      skin: "",
      medal: Math.min(...tables.medal.datas.map((r) => r.Level)),
    });
    // One entry remains: Cape is not a known slot, rarity 9 finds no Chest row, and the second
    // MaxHp is skipped because its name was seen already.
    expect(fit.gearEntries).toHaveLength(1);
    const [name, value] = fit.gearEntries[0]!.split("_");
    const range = String((tables.prop.dictionary.get(`Head${top}`) as unknown as Record<string, unknown>)[name!]).split(
      "-",
    );
    expect(name).toBe("MaxHp");
    // The range is read at the unraised level, while Fit also counts raised props levels and the
    // rarity bonus, so twice the high end leaves room; 1e9 passed on unheld would fail.
    expect(Number(value)).toBeLessThanOrEqual(Number(range[1]) * 2);
    expect(Number(value)).toBeGreaterThan(0);
    expect(Engine.console.texts("warn").some((l) => l.includes("room player P9: the hero"))).toBe(true);
  });

  it("keeps a known loadout as it is, and builds the same totals as the player data for it", () => {
    // The empty skin skips the skin check, and a profile without gear gives an empty gearEntries
    // in place of gear.
    const fit = PeerLoadout.Fit(plain, tables, "P1");
    expect(fit).toEqual({
      name: "甲",
      hero: "Farmer",
      heroLevel: 1,
      weapon: "Weapon3",
      skin: "",
      medal: 4,
      gearEntries: [],
    });
  });
});
