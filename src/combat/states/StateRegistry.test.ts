/*
 * Pins the order in which a battle step calls the hooks of a unit's states. `recordStates` puts
 * recorders in place of the real hooks, a test makes requests on the unit's `FsmComponent`, and
 * the log filled by `battle.step()` is compared entry by entry. The last test instead watches the
 * registry's own methods, to see which entities and times reach them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hero, unitBattle } from "../../../test/unitStates";
import { GameTime } from "../../app/core/GameTime";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { State_Dash } from "./State_Dash";
import { State_Idle } from "./State_Idle";
import { State_Move } from "./State_Move";
import { State_Roll } from "./State_Roll";
import type { StateHandler } from "./StateHandler";
import { StateRegistry } from "./StateRegistry";

// The spies sit on static classes the tests share; left in place, they would keep writing to an
// earlier test's log.
afterEach(() => {
  vi.restoreAllMocks();
});

type Hook = "enter" | "update" | "exit";
/** What a hook does besides being recorded: usually a request. */
type Script = Partial<Record<`${string}.${Hook}`, (fsm: FsmComponent, entity: Entity) => void>>;

/** Replaces the hooks of four real states by recorders, so the log shows the order of the calls. */
function recordStates(script: Script = {}): string[] {
  const log: string[] = [];
  for (const handler of [State_Idle, State_Move, State_Dash, State_Roll] as StateHandler[]) {
    const run = (hook: Hook, entity: Entity) => {
      const fsm = entity.GetComponent(FsmComponent)!;
      log.push(`${handler.StateName}.${hook}`);
      // Runs after the entry is logged, so whatever the script sets off is logged behind it.
      script[`${handler.StateName}.${hook}`]?.(fsm, entity);
    };
    vi.spyOn(handler, "EnterState").mockImplementation((_w, e) => run("enter", e));
    vi.spyOn(handler, "StateUpdate").mockImplementation((_w, e) => run("update", e));
    vi.spyOn(handler, "StateExit").mockImplementation((_w, e) => run("exit", e));
  }
  return log;
}

describe("the state step", () => {
  it.each<{ name: string; request: (fsm: FsmComponent) => void; script?: Script; steps: string[][]; pre?: string }>([
    {
      name: "the last request before the turn wins; the first is never entered",
      request: (f) => {
        f.ChangeState("Move");
        f.ChangeState("Dash");
      },
      steps: [["Idle.exit", "Dash.enter", "Dash.update"], ["Dash.update"]],
      pre: "Idle",
    },
    {
      name: "a request made in an enter runs its update in that step, its enter in the next",
      // In the first step Dash's enter has already changed `nowState` to Roll when the update is
      // chosen, so Roll's update runs before Roll's enter. The next step sees the difference and
      // makes the turn. An update must therefore cope with a state not yet entered.
      request: (f) => f.ChangeState("Dash"),
      script: { "Dash.enter": (f) => f.ChangeState("Roll") },
      steps: [
        ["Idle.exit", "Dash.enter", "Roll.update"],
        ["Dash.exit", "Roll.enter", "Roll.update"],
      ],
      pre: "Dash",
    },
    {
      name: "a request made in an exit is the state entered",
      // The name to enter is read after the exit has run, so Dash gets no hook at all.
      request: (f) => f.ChangeState("Dash"),
      script: { "Idle.exit": (f) => f.ChangeState("Roll") },
      steps: [["Idle.exit", "Roll.enter", "Roll.update"], ["Roll.update"]],
      pre: "Idle",
    },
    {
      name: "a request for the current state does nothing",
      request: (f) => f.ChangeState("Idle"),
      steps: [["Idle.update"]],
    },
    {
      name: "a change requested and requested back leaves no trace",
      request: (f) => {
        f.ChangeState("Dash");
        f.ChangeState("Idle");
      },
      steps: [["Idle.update"]],
    },
    {
      name: "a ban refuses requests, and the refused one is not kept for later",
      // The ban is lifted before the step, so a request kept for later would show up as a turn to
      // Dash.
      request: (f) => {
        f.banStateChange = true;
        f.ChangeState("Dash");
        f.banStateChange = false;
      },
      steps: [["Idle.update"]],
    },
    {
      name: "a direct write switches even under a ban",
      // The ban is still on when the step runs: `ChangeState` obeys it, the step does not.
      request: (f) => {
        f.banStateChange = true;
        f.nowState = "Dash";
      },
      steps: [["Idle.exit", "Dash.enter", "Dash.update"]],
      pre: "Idle",
    },
    {
      name: "a state that requests another from its update is left at the next step",
      request: () => {},
      script: { "Idle.update": (f) => f.ChangeState("Move") },
      steps: [["Idle.update"], ["Idle.exit", "Move.enter", "Move.update"]],
      pre: "Idle",
    },
  ])("$name", ({ request, script, steps, pre }) => {
    const battle = unitBattle();
    const log = recordStates(script);
    const fsm = hero({}, "Idle").GetComponent(FsmComponent)!;
    request(fsm);
    for (const expected of steps) {
      // Emptied in place, because the recorders hold this very array.
      log.length = 0;
      battle.step();
      expect(log).toEqual(expected);
    }
    if (pre !== undefined) expect(fsm.preState).toBe(pre);
  });

  // A plain object would find "toString" and "__proto__" on its prototype, and "idle" differs from
  // a listed name only by case. "BossReady" does have a handler, but its hooks are not among the
  // recorded ones.
  it.each(["", "NoSuchState", "toString", "__proto__", "idle", "BossReady"])(
    "the name %j runs nothing, says nothing and stays inert until a listed state is requested",
    (name) => {
      const battle = unitBattle();
      const log = recordStates();
      const fsm = hero({}, "Idle").GetComponent(FsmComponent)!;
      fsm.ChangeState(name);
      battle.step(3);
      expect(log).toEqual(["Idle.exit"]);
      // The machine takes the name on like any other, which is why it later counts as the state
      // left.
      expect([fsm.preState, fsm.oldState, fsm.nowState]).toEqual(["Idle", name, name]);
      expect(Engine.console.lines).toEqual([]);
      fsm.ChangeState("Move");
      battle.step();
      expect(log).toEqual(["Idle.exit", "Move.enter", "Move.update"]);
      expect(fsm.preState).toBe(name);
    },
  );

  it("passes the fixed step with the game's time scale, also to the late update, and skips a machine destroyed in the pass", () => {
    const battle = unitBattle();
    const log = recordStates();
    const first = hero({}, "Dash");
    const second = hero({}, "Roll");
    const late = vi.spyOn(StateRegistry, "OnLateUpdateState");
    const update = vi.spyOn(StateRegistry, "OnUpdateState");
    // Takes the place of Dash's recorder: the first unit's update logs nothing and destroys the
    // second before its turn in the same pass, so a Roll entry would mean the second still ran.
    vi.mocked(State_Dash.StateUpdate).mockImplementation(() => second.Destory());
    GameTime.TimeScale = 2;
    battle.step();
    battle.systems.LateUpdateSystems();
    // A step of 0.04 at a scale of 2 gives 0.08, and a list of just one call shows that the second
    // unit was skipped.
    expect(update.mock.calls.map((c) => [c[1].id, c[2], c[3]])).toEqual([[first.id, "Dash", 0.08]]);
    expect(late.mock.calls.map((c) => [c[1].id, c[2], c[3]])).toEqual([[first.id, "Dash", 0.08]]);
    expect(log).toEqual([]);
  });
});
