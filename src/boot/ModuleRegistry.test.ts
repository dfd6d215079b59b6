/*
 * Checks that a module can be reached through the registry once it is initialised, not merely
 * constructed, and that the end of its initialisation is announced on the console. The modules'
 * static instances outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ModuleBase } from "../app/core/ModuleBase";
import { NetModule } from "../app/io/NetModule";
import { Engine } from "../engine/Engine";
import { RoomModule } from "../online/multiplayer/RoomModule";
import { ModuleRegistry } from "./ModuleRegistry";

afterEach(() => {
  NetModule.Instance = null;
  RoomModule.Instance = null;
  Engine.reset();
});

describe("ModuleBase and ModuleRegistry", () => {
  it("announces the end of a module's initialisation with its name and no blank", () => {
    Engine.reset();
    const base = new ModuleBase();
    expect([base.ModuleName, base.isInitOver]).toEqual(["Base", false]);
    const net = new NetModule();
    expect(ModuleRegistry.NetModule()).toBeNull();
    net.Init();
    expect(net.isInitOver).toBe(true);
    // Name and suffix must arrive as one argument: two arguments would print with a blank between
    // them.
    expect(Engine.console.lines).toContainEqual({ channel: "warn", args: ["网络模块_初始化完毕"] });
    expect(ModuleRegistry.NetModule()).toBe(net);
  });

  it("answers each accessor with its own module only once that module is initialised", () => {
    const room = new RoomModule();
    expect(ModuleRegistry.RoomModule()).toBeNull();
    room.Init();
    expect(ModuleRegistry.RoomModule()).toBe(room);
    // Initialising one module must not make another reachable.
    expect(ModuleRegistry.NetModule()).toBeNull();
  });
});
