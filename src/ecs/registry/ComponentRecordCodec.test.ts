/*
 * Checks how component records are read and written, using one component class and one record that
 * together cover the five conversions. Tests read on the add path (last argument true) or the load
 * path (false), then compare values and object identity, since identity tells a copied object from
 * a shared one. The codec remembers records by identity, so each test builds its own record to
 * start from an unread one.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { ComponentBase } from "../kernel/ComponentBase";
import { type ComponentRecord, recordKeys } from "./ComponentRecord";
import { ComponentRecordCodec } from "./ComponentRecordCodec";

/** One field of each conversion. */
class Sample extends ComponentBase {
  hp = 10;
  pos = new Vector3(0, 0, 0);
  cell = { x: 0, y: 0 };
  tags: string[] = [];
  path: Vector3[] = [];
  private _cd = 1;
  /**
   * Doubles what the setter stored, so a value that passed through the accessor pair shows: a
   * record's 3 reads back as 6.
   */
  get cd(): number {
    return this._cd * 2;
  }
  set cd(v: number) {
    this._cd = v;
  }
}
const keys = recordKeys({ hp: "copy", pos: "vec3", cell: "vec2", tags: "list", path: "points", cd: "copy" });

/**
 * The first member has no entry in the key table, so Read passes over it without a warning.
 */
const record = (): ComponentRecord => ({
  saveDataInGounp: true,
  hp: 7,
  pos: { x: 1, y: 2, z: 3 },
  cell: { x: 4, y: 5 },
  tags: ["a", "b"],
  path: [
    { x: 1, y: 0, z: 1 },
    { x: 2, y: 0, z: 2 },
  ],
  cd: 3,
});

describe("ComponentRecordCodec", () => {
  it("builds new vectors and a list of its own on the add path", () => {
    const r = record();
    const c = new Sample();
    ComponentRecordCodec.Read("Sample", keys, c, r, true);
    expect(c.hp).toBe(7);
    expect(c.pos).toBeInstanceOf(Vector3);
    expect([c.pos.x, c.pos.y, c.pos.z, c.cell.x, c.cell.y, c.cd]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(c.path).toEqual([new Vector3(1, 0, 1), new Vector3(2, 0, 2)]);
    // Edits made to the record after the read must not reach the component: pos took the numbers,
    // tags the elements.
    (r.pos as { x: number }).x = 9;
    (r.tags as string[]).push("c");
    expect([c.pos.x, c.tags]).toEqual([1, ["a", "b"]]);
    expect(r).toEqual({ ...record(), pos: { x: 9, y: 2, z: 3 }, tags: ["a", "b", "c"] });
  });

  it("fills a kept component's own pair and list on the add path, dropping what they held", () => {
    const c = new Sample();
    const { cell, tags } = c;
    // Index 0 is overwritten by "a" and "b" lands at index 1, so nothing of the old content
    // survives.
    tags.push("old");
    const r = record();
    ComponentRecordCodec.Read("Sample", keys, c, r, true);
    expect(c.cell).toBe(cell);
    expect(c.tags).toBe(tags);
    expect([c.cell, c.tags]).toEqual([{ x: 4, y: 5 }, ["a", "b"]]);
    expect(c.cell).not.toBe(r.cell);
    // The empty list makes Read pop the held list down to nothing.
    ComponentRecordCodec.Read("Sample", keys, c, { ...r, tags: [] }, true);
    expect(c.tags).toEqual([]);
  });

  it("gives every component made of one record its values, whichever keys read it", () => {
    const r = record();
    const readBefore: boolean[] = [];
    const made = [1, 2, 3].map(() => {
      const c = new Sample();
      // The first read only marks the record, the second builds its list of plain values, and the
      // third reuses that list.
      ComponentRecordCodec.Read("Sample", keys, c, r, true);
      readBefore.push(ComponentRecordCodec.ReadBefore(r));
      return [c.hp, c.cd, c.pos.x, c.tags];
    });
    expect(made).toEqual([1, 2, 3].map(() => [7, 6, 1, ["a", "b"]]));
    // Only a record read again counts as read before: one made for a single entity never does.
    expect(readBefore).toEqual([false, true, true]);
    // Kept values are found by key position, so another key table needs a new list. With the list
    // made for the first table, cd would take hp's 7 and hp would find undefined.
    const fewer = recordKeys({ cd: "copy", hp: "copy" });
    const c = new Sample();
    ComponentRecordCodec.Read("Sample", fewer, c, { ...r, hp: 0.25 }, true);
    ComponentRecordCodec.Read("Sample", fewer, c, r, true);
    expect([c.hp, c.cd]).toEqual([7, 6]);
  });

  it("shares the record's list on the load path and appends points to the list held", () => {
    const r = record();
    const c = new Sample();
    const oldPos = c.pos;
    // One point already held plus the record's two gives the length of 3 below.
    c.path.push(new Vector3(0, 0, 0));
    ComponentRecordCodec.Read("Sample", keys, c, r, false);
    (r.tags as string[]).push("c");
    expect(c.tags).toBe(r.tags);
    expect(c.path.length).toBe(3);
    // The load path assigns a new vector, so a holder of the old one sees no change.
    expect(c.pos).not.toBe(oldPos);
    expect([oldPos.x, oldPos.y, oldPos.z]).toEqual([0, 0, 0]);
  });

  it("writes a record of the component's own objects that reads back into an equal component", () => {
    const c = new Sample();
    ComponentRecordCodec.Read("Sample", keys, c, record(), true);
    const out = ComponentRecordCodec.Write(keys, c);
    expect(Object.keys(out)).toEqual(["hp", "pos", "cell", "tags", "path", "cd"]);
    expect([out.pos, out.tags, out.cd]).toEqual([c.pos, c.tags, 6]);
    expect(out.pos).toBe(c.pos);
    const copy = new Sample();
    ComponentRecordCodec.Read("Sample", keys, copy, JSON.parse(JSON.stringify(out)), true);
    // cd is left out because it does not round-trip: Write reads 6 through the getter, the setter
    // stores 6, and the copy then reads 12.
    expect([copy.hp, copy.pos, copy.cell, copy.tags, copy.path]).toEqual([c.hp, c.pos, c.cell, c.tags, c.path]);
    expect(copy.pos).not.toBe(c.pos);
  });

  it("keeps the field and logs when a value is missing or misshapen", () => {
    const c = new Sample();
    // Only hp is usable: pos is an array without x, tags is no array, cell lacks y, and path and
    // cd are absent.
    ComponentRecordCodec.Read("Sample", keys, c, { hp: 3, pos: [1, 2, 3], tags: "x", cell: { x: 1 } }, true);
    expect([c.hp, c.pos, c.tags, c.cell]).toEqual([3, new Vector3(), [], { x: 0, y: 0 }]);
    const warnings = Engine.console.texts("warn").join("\n");
    for (const key of ["Sample.pos", "Sample.cell", "Sample.tags", "Sample.path", "Sample.cd"])
      expect(warnings).toContain(key);
    expect(warnings).not.toContain("Sample.hp");
    ComponentRecordCodec.Read("Sample", keys, c, null, true);
    expect(Engine.console.texts("warn").at(-1)).toContain("not an object");
  });
});
