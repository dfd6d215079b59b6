/*
 * Runs BuffTool on a hero in a small test battle and checks what reaches a buff's "BuffInit" and
 * what stays in the unit's list. Probe classes put in BuffRegistry note the records they are
 * handed, so merging, nesting and record reuse show from the outside. The remaining cases cover
 * BuffRecord's Clear, on which that reuse rests, and the refusal of control buffs by an immune
 * unit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hero, unitBattle } from "../../../test/unitStates";
import { BuffRegistry } from "../../combat/buffs/BuffRegistry";
import { BuffComponent } from "../components/BuffComponent";
import { BuffRecord } from "../components/BuffRecord";
import { UnitComponent } from "../components/UnitComponent";
import { BuffTool } from "./BuffTool";

// The registry is shared by the whole module, so a probe class left in it would still answer in
// the next test.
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
    // By position this is f1 3, creatorId 7 and levelStep 2, values that neither listed record
    // has.
    BuffTool.AddBuffToTarget(unit, "Probe", true, 1, 3, 0, 0, 0, 7, 0, 0, 0, 0, 2);
    const list = unit.GetComponent(BuffComponent)!.buffList;
    expect(list.map((r) => [r.f1, r.level, r.creatorId])).toEqual([
      [1, 1, -1],
      [2, 1, -1],
    ]);
    // The search runs from the end of the list, so the merge meets the record with f1 2, not the
    // older one with 1.
    expect(inits).toEqual([
      [1, null],
      [2, null],
      [2, 3],
    ]);
  });

  it("shows each merge, also one made inside another's, a record as new as an added one", () => {
    unitBattle();
    const unit = hero();
    const merged: BuffRecord[] = [];
    const seen: BuffRecord[] = [];
    BuffRegistry.RegisterBuffClass({
      BuffName: "Outer",
      BuffInit: (_w: unknown, _e: unknown, _record: BuffRecord, other: BuffRecord | null) => {
        if (!other) return;
        // A handler may scribble on what it is shown; the next merge must not see it.
        merged.push(other);
        // A copy is needed because the carrier is reused; a stored reference would show later
        // values.
        seen.push(Object.assign(new BuffRecord(), other));
        other.t1 = 9;
        other.effectId = 4;
        other.eternal = true;
        // This nested merge runs one level deeper and takes a second carrier. With a single one,
        // the f1 of 3 checked next would already read 5.
        BuffTool.AddBuffToTarget(unit, "Inner", true, 2, 5);
        expect(other.f1).toBe(3);
      },
    } as { BuffName: string });
    BuffRegistry.RegisterBuffClass({
      BuffName: "Inner",
      BuffInit: (_w: unknown, _e: unknown, _record: BuffRecord, other: BuffRecord | null) => {
        if (other) seen.push(Object.assign(new BuffRecord(), other));
      },
    } as { BuffName: string });
    // Inner has to be listed beforehand, or the nested add would append it with no other record to
    // see.
    BuffTool.AddBuffToTarget(unit, "Inner", false, 1);
    BuffTool.AddBuffToTarget(unit, "Outer", false, 1);
    for (let i = 0; i < 2; i++) BuffTool.AddBuffToTarget(unit, "Outer", true, 1, 3, 0, 0, 0, 7);
    const outer = Object.assign(new BuffRecord(), {
      buffName: "Outer",
      buffKeepTime: 1,
      f1: 3,
      creatorId: 7,
      level: 1,
    });
    const inner = Object.assign(new BuffRecord(), { buffName: "Inner", buffKeepTime: 2, f1: 5, level: 1 });
    expect(seen).toEqual([outer, inner, outer, inner]);
    expect(merged[0]).toBe(merged[1]);
    expect(unit.GetComponent(BuffComponent)!.buffList.map((r) => r.buffName)).toEqual(["Inner", "Outer"]);
  });

  it("clears every field of a record to a new one's", () => {
    const record = new BuffRecord();
    const fields = record as unknown as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      // Each value is moved off its default, so a field that Clear forgets shows up in the
      // comparison.
      fields[key] = typeof value === "number" ? value + 3.5 : typeof value === "string" ? "x" : !value;
    }
    expect(record.Clear()).toEqual(new BuffRecord());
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
    // A refused buff returns before a BuffComponent is added, so a missing component counts as 0
    // records.
    expect(unit.GetComponent(BuffComponent)?.buffList.length ?? 0).toBe(records);
  });
});
