/*
 * Checks the handler list behind one event, then the hub's fixed set of events. Each event case
 * builds its own GameEvent and lets handlers write into one log array, whose order and contents
 * show who ran, when and with what. The hub's events are shared statics; that case just reads them
 * and leaves nothing to undo.
 */
import { describe, expect, it } from "vitest";
import { GameEvent } from "./GameEvent";
import { GameEventHub } from "./GameEventHub";

/** Four subscribers that write their name and arguments into one log. */
function subscribers(log: string[]) {
  const make = (name: string) => ({ name, on: (...args: unknown[]) => log.push(`${name}${args.join(",")}`) });
  return ["A", "B", "C", "D"].map(make);
}

describe("GameEvent", () => {
  it("calls in order of registration, each with every argument, on its target", () => {
    const event = new GameEvent();
    event.Trigger();
    const log: string[] = [];
    const [a, b, c] = subscribers(log);
    for (const s of [a!, b!, c!]) event.Register(s, s.on);
    const target = { hits: 0 };
    event.Register(target, function (this: typeof target) {
      this.hits++;
    });
    // A registration without a target or without a function must add no call: A stands once in the
    // log below.
    event.Register(null, a!.on);
    event.Register(a, null);
    event.Trigger(1, "x", null);
    // Array join writes null as empty text, so 1, "x", null becomes "1,x,"; losing the third
    // argument would leave "1,x".
    expect(log).toEqual(["A1,x,", "B1,x,", "C1,x,"]);
    expect(target.hits).toBe(1);
  });

  it("walks the live list: a handler added mid-pass runs, one removed behind shifts the rest", () => {
    const event = new GameEvent();
    const log: string[] = [];
    const [a, b, c, d] = subscribers(log);
    const late = { on: () => log.push("late") };
    event.Register(a, a!.on);
    event.Register(b, () => {
      log.push("B");
      // Taking A out from behind moves C into the place B just held, so the walk goes on at D and
      // this pass misses C.
      event.Remove(a!, a!.on);
    });
    event.Register(c, c!.on);
    let added = false;
    event.Register(d, () => {
      log.push("D");
      // Without the flag the second trigger would register the handler again and log "late" twice.
      if (!added) event.Register(late, late.on);
      added = true;
    });
    event.Trigger();
    expect(log).toEqual(["A", "B", "D", "late"]);
    log.length = 0;
    event.Trigger();
    expect(log).toEqual(["B", "C", "D", "late"]);
  });

  it("runs a pair registered twice twice, and one Remove takes both", () => {
    const event = new GameEvent();
    const log: string[] = [];
    const [a, b] = subscribers(log);
    event.Register(a, a!.on);
    event.Register(a, a!.on);
    event.Register(b, b!.on);
    event.Trigger();
    event.Remove(a!, a!.on);
    // Target and function must both match: B was registered with its own function, so it still
    // runs in the second pass.
    event.Remove(b!, a!.on);
    event.Trigger();
    expect(log).toEqual(["A", "A", "B", "B"]);
  });

  it("clears one target's registrations and keeps the others in order", () => {
    const event = new GameEvent();
    event.ClearCallTarget({});
    const log: string[] = [];
    const [a, b, c] = subscribers(log);
    event.Register(a, a!.on);
    event.Register(b, b!.on);
    event.Register(a, () => log.push("A2"));
    event.Register(c, c!.on);
    event.ClearCallTarget(a!);
    event.Trigger();
    expect(log).toEqual(["B", "C"]);
    event.Clear();
    event.Trigger();
    expect(log).toEqual(["B", "C"]);
  });

  it("stops the pass at a handler that throws and lets the failure reach the caller", () => {
    const event = new GameEvent();
    const log: string[] = [];
    const [a, b] = subscribers(log);
    event.Register(a, a!.on);
    event.Register({}, () => {
      throw new Error("boom");
    });
    event.Register(b, b!.on);
    expect(() => event.Trigger()).toThrow("boom");
    expect(log).toEqual(["A"]);
  });
});

describe("GameEventHub", () => {
  it("holds nine events made once", () => {
    const all = GameEventHub.all();
    // A Set keeps distinct objects, so an event listed twice in another's place would give 8.
    expect(new Set(all).size).toBe(9);
    for (const e of all) expect(e).toBeInstanceOf(GameEvent);
    expect(GameEventHub.onKill).toBe(all[4]);
  });
});
