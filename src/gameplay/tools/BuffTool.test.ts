import { afterEach, describe, expect, it } from "vitest";
import { hero, unitBattle } from "../../../test/unitStates";
import { BuffRegistry } from "../../combat/buffs/BuffRegistry";
import { BuffComponent } from "../components/BuffComponent";
import type { BuffRecord } from "../components/BuffRecord";
import { UnitComponent } from "../components/UnitComponent";
import { BuffTool } from "./BuffTool";

afterEach(() => {
  BuffRegistry.reset();
});

describe("adding a buff", () => {
  it("merges an only-one buff into the last record of its name, and appends any other", () => {
    unitBattle();
    const unit = hero();
    const inits: [number, number | null][] = [];
    BuffRegistry.RegisterBuffClass({
      BuffName: "Probe",
      BuffInit: (_w: unknown, _e: unknown, record: BuffRecord, other: BuffRecord | null) =>
        inits.push([record.f1, other?.f1 ?? null]),
    } as { BuffName: string });
    BuffTool.AddBuffToTarget(unit, "Probe", false, 1, 1);
    BuffTool.AddBuffToTarget(unit, "Probe", false, 1, 2);
    BuffTool.AddBuffToTarget(unit, "Probe", true, 1, 3, 0, 0, 0, 7, 0, 0, 0, 0, 2);
    const list = unit.GetComponent(BuffComponent)!.buffList;
    expect(list.map((r) => [r.f1, r.level, r.creatorId])).toEqual([
      [1, 1, -1],
      [2, 1, -1],
    ]);
    expect(inits).toEqual([
      [1, null],
      [2, null],
      [2, 3],
    ]);
  });

  it.each([
    ["Ice", 1, 0],
    ["Slow", 1, 0],
    ["Dizz", 1, 0],
    ["Ice", 0, 1],
    ["Heal", 1, 1],
  ])("%s on a unit whose control immunity is %i leaves %i records", (name, immune, records) => {
    unitBattle();
    const unit = hero();
    unit.GetComponent(UnitComponent)!.noCtrlEffect = immune;
    BuffTool.AddBuffToTarget(unit, name, false, 1);
    expect(unit.GetComponent(BuffComponent)?.buffList.length ?? 0).toBe(records);
  });
});
