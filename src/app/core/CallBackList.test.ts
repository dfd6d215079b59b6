/*
 * Checks which records CallBackList reaches when its routines change the list in the middle of a
 * pass. Calls are noted in an outside array and compared with the expected order. What runs
 * depends on where a record stands when the index gets there, not on where it stood when the pass
 * began.
 */
import { describe, expect, it } from "vitest";
import { CallBackList } from "./CallBackList";

describe("CallBackList", () => {
  it("ignores a missing target or routine, and calls a pair added twice twice", () => {
    const list = new CallBackList();
    const calls: unknown[] = [];
    const target = {};
    const fun = (v: unknown) => calls.push(v);
    list.AddCallBack(null, fun);
    list.AddCallBack(target, undefined);
    expect(list.callList).toHaveLength(0);
    list.AddCallBack(target, fun);
    list.AddCallBack(target, fun);
    list.Call(7);
    expect(calls).toEqual([7, 7]);
    // One removal takes out both copies, because the search goes through the whole list instead of
    // stopping at the first match.
    list.RemoveCallBack(target, fun);
    expect(list.callList).toHaveLength(0);
  });

  it("walks the live list: removal skips the next record, appends run, a clean ends the pass", () => {
    const order: string[] = [];
    const list = new CallBackList();
    const a = { name: "A" };
    const b = { name: "B" };
    const c = { name: "C" };
    const d = { name: "D" };
    const record = function (this: { name: string }) {
      order.push(this.name);
    };
    // When A at index 0 removes itself, B slides to 0 while the index moves on to 1, where C now
    // stands. B misses this pass but stays in the list.
    const removeSelf = function (this: { name: string }) {
      order.push(this.name);
      list.RemoveCallBack(a, removeSelf);
    };
    list.AddCallBack(a, removeSelf);
    list.AddCallBack(b, record);
    list.AddCallBack(c, record);
    list.Call();
    expect(order).toEqual(["A", "C"]);

    order.length = 0;
    const list2 = new CallBackList();
    // The length is read anew before each step: once A has appended D it is 2, so index 1 is
    // visited.
    list2.AddCallBack(a, function (this: { name: string }) {
      order.push(this.name);
      list2.AddCallBack(d, record);
    });
    list2.Call();
    expect(order).toEqual(["A", "D"]);

    order.length = 0;
    const list3 = new CallBackList();
    // Cleaning puts an empty array in place, so at index 1 the length is 0 and B is not reached.
    list3.AddCallBack(a, () => {
      order.push("A");
      list3.CleanAllCallBack();
    });
    list3.AddCallBack(b, record);
    list3.Call();
    expect(order).toEqual(["A"]);
  });

  it("removes every record of a target wherever it stands, and nothing on an unknown target", () => {
    const list = new CallBackList();
    const t = {};
    const other = {};
    const f = () => {};
    list.AddCallBack(t, f);
    list.AddCallBack(other, f);
    list.AddCallBack(t, () => {});
    list.RemoveCallTarget({});
    expect(list.callList).toHaveLength(3);
    list.RemoveCallTarget(t);
    expect(list.callList.map((i) => i.target)).toEqual([other]);
    new CallBackList().RemoveCallTarget(t);
  });

  it("calls with exactly the counted arguments, explicit undefined kept, on the same live walk", () => {
    const list = new CallBackList();
    const seen: unknown[][] = [];
    const target = {};
    list.AddCallBack(target, (...args: unknown[]) => seen.push(args));
    const cases: [number, unknown[]][] = [
      [0, []],
      [1, [undefined]],
      [2, [1, undefined]],
      [3, [1, "x", null]],
    ];
    for (const [count, args] of cases) {
      seen.length = 0;
      list.CallUpToThree(count, ...args);
      expect(seen).toEqual([args]);
      expect(seen[0]).toHaveLength(count);
    }

    const order: string[] = [];
    const live = new CallBackList();
    const a = { name: "A" };
    const record = function (this: { name: string }, v: unknown) {
      order.push(`${this.name}${v}`);
    };
    // The first call turns A, B, C into B, C, D; indexes 1 and 2 then hold C and D.
    const removeSelf = function (this: { name: string }, v: unknown) {
      order.push(`${this.name}${v}`);
      live.RemoveCallBack(a, removeSelf);
      live.AddCallBack({ name: "D" }, record);
    };
    live.AddCallBack(a, removeSelf);
    live.AddCallBack({ name: "B" }, record);
    live.AddCallBack({ name: "C" }, record);
    live.CallUpToThree(1, 5);
    expect(order).toEqual(["A5", "C5", "D5"]);
  });
});
