/*
 * Checks how the scene script drives a stubbed manager by engine or room frames, when it starts
 * the game, and where its random numbers come from. The engine, host, config, clock and script
 * state is global, so it is reset before each test. Hooks connected by the awake tests outlive
 * that reset and are disconnected separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { WeightRandom } from "../../app/core/WeightRandom";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { GameCore } from "./GameCore";

/** A game core whose manager and current game record the calls that reach them. */
function core() {
  const c = new GameCore();
  const calls: string[] = [];
  const m = c.ecsGameManager;
  vi.spyOn(m, "FixedUpdate").mockImplementation(() => calls.push("fixed"));
  vi.spyOn(m, "Update").mockImplementation(() => calls.push("update"));
  vi.spyOn(m, "LateUpdate").mockImplementation(() => calls.push("late"));
  // `NetUpdate` steps the current game directly instead of through the manager's `FixedUpdate`, so
  // a separate label shows which path ran.
  m.nowGame = { FixedUpdate: () => calls.push("net-fixed") } as unknown as typeof m.nowGame;
  return { c, calls };
}

beforeEach(() => {
  Engine.reset();
  Hosts.reset({ channel: {} });
  // Loading comes after the host reset, so the config is read from the empty channel.
  ProjectConfig.Load();
  Logger.reset();
  GameTime.reset();
  GameCore.reset();
});

afterEach(() => vi.restoreAllMocks());

describe("GameCore frames", () => {
  it("runs ExUpDateCount passes of (fixed step, update), then one late update", () => {
    const { c, calls } = core();
    GameTime.ExUpDateCount = 2;
    c.onUpdate();
    c.onLateUpdate();
    // Without `netFrame` this returns at once, so the expected list ends at the one "late".
    c.NetUpdate();
    expect(calls).toEqual(["fixed", "update", "fixed", "update", "late"]);
  });

  it("with network frames on, engine frames move nothing and each room frame runs one step, by the fixed time", () => {
    const { c, calls } = core();
    const m = c.ecsGameManager;
    // The delta is read inside the call, while `NetUpdate` has `GameTime.stepping` set: 0.04
    // there, although the engine frame is 16 ms.
    vi.spyOn(m, "Update").mockImplementation(() => calls.push(`update ${GameTime.TimeDelta}`));
    Engine.clock.frameDeltaMs = 16;
    c.netFrame = true;
    c.onUpdate();
    c.onLateUpdate();
    c.NetUpdate();
    c.NetUpdate();
    expect(calls).toEqual(["net-fixed", "update 0.04", "late", "net-fixed", "update 0.04", "late"]);
    // Stepping is cleared in a `finally`, so the delta is the engine frame's again: 16 ms gives
    // 0.016.
    expect(GameTime.TimeDelta).toBeCloseTo(0.016);
  });
});

/** Hooks that count the starts and answer the consent question as told. */
function connect(consent: boolean, screen: boolean) {
  const calls = { starts: 0, screens: 0 };
  GameCore.hooks = {
    StartGame: () => calls.starts++,
    HasConsent: () => consent,
    ShowConsentScreen: () => {
      calls.screens++;
      return screen;
    },
    SharedRandom: () => null,
  };
  return calls;
}

describe("GameCore awake", () => {
  afterEach(() => GameCore.disconnect());

  it("starts the game at once when no consent is asked, and gives the manager its node", () => {
    const calls = connect(false, true);
    const { c } = core();
    const owner = { name: "Main" } as unknown as GameCore["owner"];
    // The owner must be set before `onAwake`, which copies it to the manager's root.
    c.owner = owner;
    c.onAwake();
    expect(GameCore.Instance()).toBe(c);
    expect(c.ecsGameManager.root).toBe(owner);
    expect(calls).toEqual({ starts: 1, screens: 0 });
  });

  it("with consent asked and not given, nothing starts until the consent screen calls StartCore", () => {
    Hosts.channel.AuthorizationInterface = true;
    // The config was already loaded with an empty channel, so the flag counts only after a second
    // load.
    ProjectConfig.Load();
    const calls = connect(false, true);
    const { c } = core();
    c.onAwake();
    expect(calls).toEqual({ starts: 0, screens: 1 });
    // `StartCore` does not ask for consent again; it goes straight to the `StartGame` hook.
    c.StartCore();
    expect(calls.starts).toBe(1);
  });

  it("with consent given, starts at once; without a screen to ask, waits and says so", () => {
    Hosts.channel.AuthorizationInterface = true;
    ProjectConfig.Load();
    const given = connect(true, true);
    core().c.onAwake();
    expect(given).toEqual({ starts: 1, screens: 0 });
    const unanswered = connect(false, false);
    core().c.onAwake();
    expect(unanswered.starts).toBe(0);
    // The exact one-entry list also shows that the consented start before it logged no error.
    expect(Engine.console.texts("error")).toEqual(["the consent screen cannot be shown: the game waits for consent"]);
  });
});

describe("game randomness", () => {
  it("before the script awakes, and outside networked battles, draws come from the host's random", () => {
    Engine.reset({ random: () => 0.75 });
    expect(GameCore.Random()).toBe(0.75);
    const w = new WeightRandom();
    w.AddWeightItem("A", 3);
    w.AddWeightItem("B", 1);
    // The weights total 4, and 0.75 of that is 3, exactly where A's share ends; the draw is
    // expected to fall to B.
    w.Calculate();
    expect(w.RandomItem()).toBe("B");
  });
});
