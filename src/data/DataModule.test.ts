import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResModule } from "../app/res/ResModule";
import { ResPath } from "../app/res/ResPath";
import { ModuleRegistry } from "../boot/ModuleRegistry";
import { Engine } from "../engine/Engine";
import { DataModule } from "./DataModule";

beforeEach(() => {
  Engine.reset();
  DataModule.Instance = null;
  ResModule.Instance = null;
});
afterEach(() => {
  DataModule.Instance = null;
  ResModule.Instance = null;
});

describe("DataModule", () => {
  it("is reachable through the registry only once its Init has run, and reads no table there", () => {
    const data = new DataModule();
    expect(ModuleRegistry.DataModule()).toBeNull();
    data.Init();
    expect(ModuleRegistry.DataModule()).toBe(data);
    expect(data.ModuleName).toBe("数据模块");
    expect(data.isInitOver).toBe(true);
    expect(Engine.console.texts("warn")).toEqual(["数据模块_初始化完毕"]);
    expect(data.GetLocal().hero.GetDatas()).toEqual([]);
    expect(data.GetLz()).toBe(data.GetLocal().localization);
    expect(data.GetPlatform()).toBe(data.GetLocal().platform);
    expect(data.GetUser()).toBe(data.user);
  });

  it("reads the tables from the loaded files, anew on a second Init", () => {
    const data = new DataModule();
    data.GetLocal().Init();
    expect(Engine.console.texts("error")).toHaveLength(1);
    new ResModule().Init();
    Engine.loader.cacheRes(ResPath.HeroData, { HeroDataList: [{ ID: "Farmer" }, { ID: "Farmer" }] });
    data.GetLocal().Init();
    expect(data.GetLocal().hero.GetAllHeroIds()).toEqual(["Farmer", "Farmer"]);
    Engine.loader.cacheRes(ResPath.HeroData, { HeroDataList: [{ ID: "Barb" }] });
    data.GetLocal().Init();
    expect(data.GetLocal().hero.GetAllHeroIds()).toEqual(["Barb"]);
  });

  it("names for the start-up batch every table it parses, the templates and the language's names", () => {
    const tables = new DataModule()
      .GetLocal()
      .ParseOrder()
      .map(([path]) => path);
    const templatesAndNames = [ResPath.UserData, ResPath.UserData2];
    for (const [language, names] of [
      ["ZH_CN", ResPath.PlayerNames_CN],
      ["EN", ResPath.PlayerNames_EN],
      [null, ResPath.PlayerNames_EN],
    ] as const) {
      const files = DataModule.StartUpFiles(language);
      expect(new Set(files).size).toBe(files.length);
      expect([...files].sort()).toEqual([...tables, ...templatesAndNames, names].sort());
      expect(files.at(-1)).toBe(names);
    }
  });

  it("prices weapons by the player's own purchases", () => {
    const data = new DataModule();
    data.GetUser().GetData().itemList.push({
      id: "Weapon1",
      type: "Weapon",
      count: 1,
      data: "",
      buyCount: 2,
      tableID: "Weapon1",
      rare: 1,
      level: 1,
      res: "",
    });
    data.GetLocal().weapon.Parse({ WeaponDataList: [{ ID: "Weapon1", Level: 1, Coin: "200", Diamond: 1 }] });
    expect(data.GetLocal().weapon.GetPrice(1)).toBe("229");
  });
});
