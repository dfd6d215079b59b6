/*
 * Checks that a module becomes reachable through the registry only by its own `Init`, and that
 * finishing `Init` is announced on the console.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { MGOBEModule } from "../../online/multiplayer/MGOBEModule";
import { NetModule } from "../io/NetModule";
import { ModuleBase } from "./ModuleBase";
import { ModuleRegistry } from "./ModuleRegistry";

afterEach(() => {
  // Instances are statics that outlive a test; one left behind would break the checks that expect
  // null before `Init`.
  NetModule.Instance = null;
  MGOBEModule.Instance = null;
  Engine.reset();
});

describe("ModuleBase and ModuleRegistry", () => {
  it("announces the end of a module's initialisation with its name and no blank", () => {
    Engine.reset();
    const base = new ModuleBase();
    expect([base.ModuleName, base.isInitOver]).toEqual(["Base", false]);
    const net = new NetModule();
    // Constructing the module is not enough to publish it.
    expect(ModuleRegistry.NetModule()).toBeNull();
    net.Init();
    expect(net.isInitOver).toBe(true);
    expect(Engine.console.lines).toContainEqual({ channel: "warn", args: ["网络模块_初始化完毕"] });
    expect(ModuleRegistry.NetModule()).toBe(net);
  });

  it("answers each accessor with its own module only once that module is initialised", () => {
    const mgobe = new MGOBEModule();
    expect(ModuleRegistry.MGOBEModule()).toBeNull();
    mgobe.Init();
    expect(ModuleRegistry.MGOBEModule()).toBe(mgobe);
    // Initialising one module must not make another's accessor answer.
    expect(ModuleRegistry.NetModule()).toBeNull();
  });
});
