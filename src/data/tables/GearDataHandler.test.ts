/*
 * Checks that redrawing a gear record's level stays among the table's rows of the same type and
 * rarity. The table is built in memory and the engine's random source is replaced by fixed values,
 * so the draws repeat.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import type { UserItemData } from "../player/UserSaveData";
import { GearDataHandler } from "./GearDataHandler";

function gearTable(): GearDataHandler {
  const gear = new GearDataHandler();
  // The bare "Ring5" row has no level part, so it must not be drawn although its type and rarity
  // match.
  const rows: { ID: string }[] = [{ ID: "Ring5" }];
  for (const kind of ["Ring5", "Ring4", "Chest5"]) {
    for (let level = 1; level <= 10; level++) rows.push({ ID: `${kind}_${level}` });
  }
  gear.Parse({ GearDataList: rows });
  return gear;
}

function item(tableID: string): UserItemData {
  return { id: "g1", type: "Ring", count: 1, data: "", buyCount: 0, tableID, rare: 5, level: 3, res: "" };
}

beforeEach(() => Engine.reset());

describe("gear GetRandomID", () => {
  it("draws a new level within the piece's type and rarity, into the same record", () => {
    const gear = gearTable();
    const drawn = new Set<string>();
    // Random values from 0 to 0.99 spread the hundred draws over all ten levels.
    for (let k = 0; k < 100; k++) {
      Engine.reset({ random: () => k / 100 });
      const record = item("Ring5_3");
      expect(gear.GetRandomID(record)).toBe(record);
      drawn.add(record.tableID);
    }
    expect([...drawn].sort()).toEqual(Array.from({ length: 10 }, (_, i) => `Ring5_${i + 1}`).sort());
  });

  it("leaves a record of a type and rarity no row has as it was", () => {
    const record = item("Head2_4");
    expect(gearTable().GetRandomID(record).tableID).toBe("Head2_4");
  });
});
