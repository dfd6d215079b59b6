/*
 * Checks the leveled log from both ends: the lines the engine console records and the arguments
 * the debug listeners receive. The tests set level and module filter through Init, or run on the
 * load values, then compare what came out. Logger and Engine hold static state, so both are reset
 * after each test to keep filters and listeners from leaking onwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Logger } from "./Logger";

afterEach(() => {
  Logger.reset();
  Engine.reset();
});

/**
 * The returned array is live: it gains one entry per message that passes the filter, holding
 * module, level name and then the message parts.
 */
function listen(): unknown[][] {
  const heard: unknown[][] = [];
  Logger.onDebug.AddCallBack({}, (...args: unknown[]) => heard.push(args));
  return heard;
}

describe("Logger", () => {
  it("at level 2 drops logs and hands a warning to the console, then to the listeners", () => {
    Engine.reset();
    Logger.Init(2, "");
    const heard = listen();
    const order: string[] = [];
    Engine.console.listen(() => order.push("console"));
    Logger.onDebug.AddCallBack({}, () => order.push("listener"));
    Logger.Log("quiet");
    Logger.WeakLog("quiet");
    expect(Engine.console.lines).toEqual([]);
    expect(heard).toEqual([]);
    Logger.Warn("careful", 3);
    expect(Engine.console.lines).toEqual([{ channel: "warn", args: ["careful", 3] }]);
    expect(heard).toEqual([["", "Warm", "careful", 3]]);
    expect(order).toEqual(["console", "listener"]);
  });

  it("filters by module: a listed module and a message without module pass", () => {
    Engine.reset();
    Logger.Init(0, "UI|Battle");
    const heard = listen();
    Logger.M_Log("Net", "hidden");
    Logger.M_Log("UI", "shown");
    Logger.M_Log("ui", "case matters");
    Logger.Log("plain");
    expect(Engine.console.lines).toEqual([
      { channel: "log", args: ["[UI]", "shown"] },
      { channel: "log", args: ["plain"] },
    ]);
    expect(heard).toEqual([
      ["UI", "Log", "shown"],
      ["", "Log", "plain"],
    ]);
  });

  it.each([
    ["WeakLog", "log", "WeakLog"],
    ["Log", "log", "Log"],
    ["Warn", "warn", "Warm"],
    ["Erro", "error", "Erro"],
  ] as const)("%s goes to the %s channel with the level name %s", (op, channel, levelName) => {
    Engine.reset();
    const heard = listen();
    // The extra argument sends this call through the listeners' Call, while the next one, with a
    // message alone, takes CallUpToThree; both must deliver the same shape.
    Logger[op]("m", 1);
    Logger[`M_${op}`]("Mod", "m");
    expect(Engine.console.lines).toEqual([
      { channel, args: ["m", 1] },
      { channel, args: ["[Mod]", "m"] },
    ]);
    expect(heard).toEqual([
      ["", levelName, "m", 1],
      ["Mod", levelName, "m"],
    ]);
  });

  it("splits the module text at every bar, keeping empty pieces, and hands listeners the current level name", () => {
    Logger.Init(3, "a||b");
    expect(Logger.logModule).toEqual(["a", "", "b"]);
    // The level is compared first, so even a message without a module is dropped when 2 is below
    // 3.
    expect(Logger.IsNeedDebug(2, "")).toBe(false);
    expect(Logger.IsNeedDebug(3, "b")).toBe(true);
    expect(Logger.IsNeedDebug(3, "c")).toBe(false);
    Logger.Init(0, "");
    const heard = listen();
    // The name is read when a message is written, so a change after Init still reaches listeners.
    Logger.DebugLevel4 = "Fatal";
    Logger.Erro("x");
    expect(heard).toEqual([["", "Fatal", "x"]]);
  });
});
