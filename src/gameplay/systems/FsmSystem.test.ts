/*
 * Records the order in which a fixed step calls a hero's states. The three registry calls are
 * replaced by recorders, so no real state runs and none can request another.
 */
import { afterEach, expect, it, vi } from "vitest";
import { unitBattle } from "../../../test/unitStates";
import { StateRegistry } from "../../combat/states/StateRegistry";
import { FsmComponent } from "../components/FsmComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";

afterEach(() => {
  vi.restoreAllMocks();
});

it("a new hero enters its prefab's starting state on the first pass: the empty state's exit, then the enter and update", () => {
  const battle = unitBattle();
  const calls: string[] = [];
  vi.spyOn(StateRegistry, "OnExitState").mockImplementation((_w, _e, name) => calls.push(`exit ${name}`));
  vi.spyOn(StateRegistry, "OnEnterState").mockImplementation((_w, _e, name) => calls.push(`enter ${name}`));
  vi.spyOn(StateRegistry, "OnUpdateState").mockImplementation((_w, _e, name) => calls.push(`update ${name}`));
  const fsm = PrefabCreator.CreatPrefabEntity("Player")!.GetComponent(FsmComponent)!;
  // Creating the hero only requests the state; the differing names make the first step enter it.
  expect([fsm.nowState, fsm.oldState]).toEqual(["Ready", ""]);
  battle.step();
  expect(calls).toEqual(["exit ", "enter Ready", "update Ready"]);
  expect([fsm.preState, fsm.oldState]).toEqual(["", "Ready"]);
  // The recorders hold this same array, so it is emptied in place; the second step then shows an
  // update alone.
  calls.length = 0;
  battle.step();
  expect(calls).toEqual(["update Ready"]);
});
