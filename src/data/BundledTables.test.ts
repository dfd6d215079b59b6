import { beforeAll, describe, expect, it } from "vitest";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { ResList } from "../app/res/ResList";
import { ResModule } from "../app/res/ResModule";
import { ResPath } from "../app/res/ResPath";
import { Engine } from "../engine/Engine";
import { DataModule } from "./DataModule";
import type { LocalTables } from "./tables/LocalTables";

type Row = Record<string, unknown>;

let local: LocalTables;
let warningsAtInit: string[];
let errorsAtInit: string[];

function json(path: string): Row {
  return ResModule.Instance?.GetJson(path) as Row;
}

beforeAll(() => {
  Engine.reset();
  const res = new ResModule();
  res.Init();
  const data = new DataModule();
  data.Init();
  const list = new ResList();
  for (const path of [...DataModule.StartUpFiles("ZH_CN"), ResPath.PlayerNames_EN]) list.AddJson(path);
  let done: boolean | null = null;
  const owner = {};
  res.StartLoad(list.resList, owner, (ok: boolean) => {
    done = ok;
  });
  Engine.runFrames(3);
  expect(done).toBe(true);
  Engine.console.clear();
  data.GetLocal().Init();
  warningsAtInit = Engine.console.texts("warn");
  errorsAtInit = Engine.console.texts("error");
  local = data.GetLocal();
});

describe("the bundled data tables", () => {
  it("load in the start-up order without a warning or an error", () => {
    expect(warningsAtInit).toEqual([]);
    expect(errorsAtInit).toEqual([]);
    for (const [path, reader] of local.ParseOrder()) {
      expect(reader.GetDatas().length, path).toBeGreaterThan(0);
      const rows = reader.GetDatas() as Row[];
      const fields = Object.keys(rows[0] ?? {});
      for (const row of rows) expect(Object.keys(row), `${path} ${reader.KeyOf(row)}`).toEqual(fields);
    }
  });

  it("have the rows the game's rules name", () => {
    expect(local.gameRule.Get("WeaponGemPrice")?.F1).toBe(10);
    expect(local.gameRule.Get("GradePropBonus")?.F5).toBe("130");
    expect(local.gameRule.Get("GearGrade5")?.F6).toBe("#ff8956");
    expect(local.weapon.Get("Weapon42")?.Level).toBe(42);
    expect(local.ai.Get("Ai1")?.Level).toBe(1);
    expect(local.event.Get("2021YearMonster_Rule")?.F7).toBe("5");
    expect(local.weaponSkin.Get("ThousandBlades")).toBeUndefined();
    expect(local.lottery.GetDatas()).toHaveLength(80);
    expect(local.shop.GetDatas()).toHaveLength(16);
    expect(local.quest.GetDatas()).toHaveLength(14);
    expect(local.event.GetDatas()).toHaveLength(8);
    expect(local.gear.Get("Chest3_1")?.PropLevelIncrease).toBe("0-2");
    expect(local.prop.Get("Chest3")?.MaxHp).toBe("20-60");
    const propColumns = local.prop.GetAllProp();
    expect([propColumns[0], propColumns.at(-1), propColumns.length]).toEqual(["MaxHp", "FastHitRecovery", 12]);
    expect([local.ai.minLevel, local.ai.maxLevel, local.ai.GetByLevel(60, 3)?.AiID]).toEqual([1, 54, "Ai54"]);
    expect(local.event.Get("IntoSnowScene")?.F1).toBe(30);
    expect(local.medal.GetByLevel(54)?.ID).toBe("Level54");
    expect(local.gear.GetDatas().filter((r) => r.ID.startsWith("Ring5_"))).toHaveLength(10);
    expect(local.playerLv.Get(40)?.NeedExp).toBe(3200);
    expect(local.playerLv.Get(41)).toBeUndefined();
  });

  it("give every host a platform row, the browser page included", () => {
    for (const platform of [
      "WECHAT",
      "OPPO",
      "VIVO",
      "H5",
      "QQ",
      "QQSPACE",
      "JR",
      "F4399",
      "ANDROID",
      "IOS",
      "TT",
      "KUAISHOU",
      "FBINSTANT",
    ]) {
      expect(local.platform.Get(platform)?.ID, platform).toBe(platform);
    }
    expect(local.platform.PlatformData.ID).toBe(ProjectConfig.Platform);
  });

  it("sort the skills into the lists the battle draws from", () => {
    const skill = local.skill;
    expect(skill.GetDatas()).toHaveLength(35);
    expect(skill.GetPlayerLvUnlockSkill(7)).toHaveLength(28);
    expect(skill.GetPlayerLvUnlockSkill(8)).toHaveLength(29);
    expect(skill.GetSkillByPlayerLv2Unlock(8)).toBe("PhotonBlade");
    expect(skill.GetSkillByPlayerLv2Unlock(0)).toBe("Spin");
    expect(skill.GetSkillByPlayerLv2Unlock(9)).toBe("");
    expect(skill.GetAllUpGradeOnlySkill()).toContain("PhotonBlade");
    expect(skill.GetAllUpGradeOnlySkill()).toHaveLength(21);
    expect(skill.GetNoSkillUpGrade()).toEqual([
      "AddDmg",
      "AddMaxHp",
      "AddSpeed",
      "AddAttSpeed",
      "AddSuckBlood",
      "Magazine",
      "FastReload",
      "HitnRun",
    ]);
    expect(skill.GetALLItems()).toEqual(["Rage", "SpeedUp", "Heal"]);
    expect(skill.GetPassivitySkllList().map((r) => r.SkillID)).toEqual(skill.GetNoSkillUpGrade());
    const listed = new Set([...skill.upGradeDatas, ...skill.gameItem].map((r) => r.SkillID));
    expect(listed.has("2021YearMonster_BossSkill1")).toBe(false);
    expect(skill.Get("2021YearMonster_BossSkill3")?.SkillFun).toBe("NianSkill3");
    expect(skill.Get("Turret")?.SkillMaxLevel).toBe(1);
  });

  it("price the weapon ladder from its telling rows", () => {
    const weapon = local.weapon;
    expect(weapon.GetDatas()).toHaveLength(60);
    expect(weapon.maxLevel).toBe(60);
    expect([weapon.GetPrice(1), weapon.GetPriceDiamond(1)]).toEqual(["200", 1]);
    expect([weapon.GetPrice(10), weapon.GetPriceDiamond(10)]).toEqual(["13206055", 35]);
    expect(weapon.GetPrice(27)).toBe("2977980772634540");
    expect([weapon.GetPrice(60), weapon.GetPriceDiamond(60)]).toEqual(["48849237143769000000000000000000", 285]);
    for (let level = 2; level <= 60; level++) {
      expect(BigInt(weapon.GetPrice(level)) > BigInt(weapon.GetPrice(level - 1)), `level ${level}`).toBe(true);
    }
    expect(local.weaponSkin.GetSkinByType("Gun")).toEqual(["GuGuChicken"]);
    expect(local.weaponSkin.GetSkinByType("Sword")).toEqual([]);
  });

  it("give the heroes their rarity steps", () => {
    const hero = local.hero;
    expect(hero.GetDatas()).toHaveLength(23);
    expect(local.heroLv.GetDatas()).toHaveLength(7);
    expect([hero.GetHeroRare("Assassin7", 12), hero.GetHeroBp("Assassin7", 12)]).toEqual([3, 125]);
    expect([hero.GetHeroRare("Plumber", 9), hero.GetHeroRare("Plumber", 10), hero.GetHeroRare("Plumber", 20)]).toEqual([
      2, 3, 3,
    ]);
    const show = hero.GetShowProp("Assassin7", 1, 20);
    const firstLocked = show.findIndex((e) => !e.includes("_UnLock_"));
    expect(show.slice(firstLocked).every((e) => !e.includes("_UnLock_"))).toBe(true);
    expect(show.filter((e) => e.startsWith("RareUnLock")).every((e) => e.startsWith("RareUnLock_Lock_"))).toBe(true);
    expect(hero.Get("Farmer")?.IsUnlock).toBe(1);
    expect(local.heroLv.GetCostByLevel("Farmer", 2)).toBe(0);
  });

  it("hold a text for every id its families name, in both languages", () => {
    const lz = local.localization;
    const codes = new Set(lz.GetDatas().map((r) => r.code));
    const need: string[] = [
      ...local.skill.GetDatas().map((r) => `SkillName_${r.SkillID}`),
      ...local.gear.GetDatas().map((r) => `GN_${r.ID}`),
      ...local.medal.GetDatas().map((r) => `MLN_${r.ID}`),
      ...local.weapon.GetDatas().map((r) => `WN_${r.ID}`),
      ...local.hero.GetDatas().map((r) => `Hero_${r.ID}`),
      ...local.entryData.GetDatas().map((r) => `Entry_${r.ID}`),
      ...local.weaponSkin.GetDatas().flatMap((r) => [`WeaponSkinName_${r.ID}`, `WeaponSkinInfo_${r.ID}`]),
      ...["Gun", "Submachine", "Assault", "ShotGun", "InfantryGun"].map((t) => `weaponSkin_Tip_${t}`),
      ...[1, 2, 3, 4, 5].flatMap((n) => [`Rare${n}`, `UnLockHeroType${n}`]),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `Tip_${n}`),
      ..."abcdefg".split("").map((c) => `newYear_${c}`),
      "Entry_AddMaxHp",
      "Hero_SpecialEffect_XX",
      "Hero_Unlock",
      "Hero_Get",
      "ChestBox1",
      "ChestBox2",
      "ChestBox3",
      "Equip_battleValue",
      "UpgradeTo",
      "Minute",
      "Seconds",
      "debris",
    ];
    expect(need.filter((code) => !codes.has(code))).toEqual([]);
    const effects = local.hero
      .GetDatas()
      .flatMap((r) =>
        [r.SpecialEffect, ...r.RareUpLvlBonus1, ...r.RareUpLvlBonus2, ...r.RareUpLvlBonus3, ...r.RareUpLvlBonus4]
          .filter((e) => e !== "")
          .map((e) => e.replace(/^SpecialEffect_/, "")),
      );
    const effectKeys = effects.filter((e) => !e.includes("_")).map((e) => `Hero_SpecialEffect_${e}`);
    expect(effectKeys.filter((code) => !codes.has(code))).toEqual([]);
    const rockWall = lz.GetDatas().filter((r) => r.code === "SkillName_RockWall");
    expect(rockWall).toHaveLength(2);
    expect(rockWall[0]?.ZH_CN).toBe(rockWall[1]?.ZH_CN);
    const saved = ProjectConfig.language;
    ProjectConfig.language = "ZH_CN";
    expect(lz.GetTextByPar("TreasureUI_repertory", 3, 10)).toBe("库存:3/10");
    expect(lz.GetText("Rare5")).toBe("史诗");
    ProjectConfig.language = "EN";
    expect([lz.GetText("LevelUnlock"), lz.GetText("Entry_DmgPer")]).toEqual(["Lv.[F1]", "DMG+[F1]"]);
    ProjectConfig.language = saved;
    expect(lz.GetTipsList().length).toBeGreaterThan(10);
  });

  it("name only heroes, skins, skills and gear that exist", () => {
    const heroes = new Set(local.hero.GetAllHeroIds());
    const skins = new Set(local.weaponSkin.GetDatas().map((r) => r.ID));
    const skills = new Set(local.skill.GetDatas().map((r) => r.SkillID));
    const keys: string[] = [
      ...local.lottery.GetDatas().map((r) => r.Bonus),
      ...local.shop.GetDatas().map((r) => r.Bonus),
      ...local.quest.GetDatas().flatMap((r) => r.Bonus.split(",")),
      ...local.medal.GetDatas().flatMap((r) => r.Bonus),
      ...local.playerLv.GetDatas().flatMap((r) => [...r.LevelReward, ...r.VideoReward]),
      ...(local.gameRule.Get("GridChest_BigPrize")?.F5.split(",") ?? []),
      ...local.hero.GetDatas().map((r) => r.UnlockCondition),
    ];
    const missing: string[] = [];
    for (const key of keys) {
      const [kind, id = ""] = key.split("_");
      if (kind === "Hero" || kind === "UnlockHero" || kind === "HeroPiece") {
        if (id !== "Random" && id !== "Random1" && !heroes.has(id)) missing.push(key);
      } else if (kind === "WeaponSkin" && !skins.has(id)) missing.push(key);
    }
    const entries = [
      ...local.weapon.GetDatas().flatMap((r) => r.Entrys),
      ...local.hero.GetDatas().flatMap((r) => r.Entrys),
      ...local.weaponSkin.GetDatas().flatMap((r) => r.Entrys),
    ];
    for (const entry of entries) {
      const [kind, id = ""] = entry.split("_");
      if (kind === "Skill" && !skills.has(id)) missing.push(entry);
    }
    for (const ai of local.ai.GetDatas()) {
      const [low = 0, high = 0] = ai.UseHeroRange.split("-").map(Number);
      if (local.hero.GetHeroIDsByRare(low, high).length === 0) missing.push(ai.AiID);
      if (!local.weapon.GetByLevel(ai.canUseWeaponLevelMax)) missing.push(`${ai.AiID} weapon`);
    }
    expect(missing).toEqual([]);
  });

  it("ship the two save-record templates and the name lists", () => {
    const user = json(ResPath.UserData).user as Row;
    expect(user.coin).toBe("500");
    expect(user.nowGuide).toBe("FirstFight");
    expect(user.equipList).toEqual(["Weapon1", "", "", "", "", ""]);
    expect((user.mergeMap as string[]).length).toBe(12);
    const stocked = json(ResPath.UserData2).user as Row;
    expect(Object.keys(stocked)).toEqual(Object.keys(user));
    const items = stocked.itemList as Row[];
    expect(items.filter((i) => i.type === "SaveDataItem").map((i) => i.id)).toEqual(["SuperAccount", "FreeVideo"]);
    for (const gear of items.filter((i) => ["Head", "Chest", "Foot", "Ring"].includes(String(i.type)))) {
      expect(local.gear.Get(String(gear.tableID)), String(gear.id)).toBeDefined();
    }
    for (const path of [ResPath.PlayerNames_CN, ResPath.PlayerNames_EN]) {
      const names = String(json(path).names).split("|");
      expect(names.length).toBeGreaterThan(100);
      expect(names.every((n) => n.length > 0)).toBe(true);
    }
  });
});
