/*
 * Checks how keyed texts are looked up, filled with arguments and drawn as tips. Each test gets a
 * fresh handler parsed from the rows below on a reset engine, so a warning counted in one test is
 * not left over from another. The language is a global setting read at each lookup, so it is put
 * back after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Engine } from "../../engine/Engine";
import { LocalizationDataHandler } from "./LocalizationDataHandler";

const rows = [
  { code: "LevelUnlock", ZH_CN: "[F1]级解锁", EN: "Lv.[F1]", UseBMFont: 0 },
  { code: "TreasureUI_repertory", ZH_CN: "库存:[F1]/[F2]", EN: "[F1]/[F2]", UseBMFont: 0 },
  { code: "Twice", ZH_CN: "[F1] 和 [F1]", EN: "[F1] and [F1]", UseBMFont: 0 },
  { code: "NoEnglish", ZH_CN: "只有中文", EN: "", UseBMFont: 0 },
  { code: "Tip_1", ZH_CN: "提示一", EN: "Tip one", UseBMFont: 0 },
  { code: "weaponSkin_Tip_Gun", ZH_CN: "提示二", EN: "Tip two", UseBMFont: 0 },
];

let lz: LocalizationDataHandler;
const saved = ProjectConfig.language;

beforeEach(() => {
  Engine.reset();
  lz = new LocalizationDataHandler();
  lz.Parse({ LocalizationDataList: rows });
});
afterEach(() => {
  ProjectConfig.language = saved;
});

describe("LocalizationDataHandler", () => {
  // Only "EN" picks the English column, so "JP" and null both read the Chinese one. An English
  // text that is empty stays empty and does not fall back on Chinese.
  it.each([
    ["ZH_CN", "LevelUnlock", "[F1]级解锁"],
    ["EN", "LevelUnlock", "Lv.[F1]"],
    ["EN", "NoEnglish", ""],
    ["JP", "LevelUnlock", "[F1]级解锁"],
    [null, "NoEnglish", "只有中文"],
    ["ZH_CN", "Missing", ""],
    ["EN", "Missing", ""],
  ])("in %s gives %s as %j", (language, key, expected) => {
    ProjectConfig.language = language;
    expect(lz.GetText(key)).toBe(expected);
  });

  it("warns a missing key with its own name", () => {
    lz.GetText("Missing");
    expect(Engine.console.texts("warn")).toEqual(["CanNotFind Missing in LocalizationDataHandler"]);
  });

  // The marks are filled by a replacer function, so "$&" goes in literally and is not read as a
  // replacement pattern. In "Twice" the argument fills the first [F1] and the second keeps its
  // mark.
  it.each([
    ["TreasureUI_repertory", [3, 10], "库存:3/10"],
    ["LevelUnlock", [""], "[F1]级解锁"],
    ["TreasureUI_repertory", ["", 10], "库存:[F1]/10"],
    ["Twice", ["a"], "a 和 [F1]"],
    ["LevelUnlock", ["[F1]"], "[F1]级解锁"],
    ["LevelUnlock", ["$&"], "$&级解锁"],
    ["TreasureUI_repertory", ["[F2]", 10], "库存:[F2]/10"],
  ] as const)("GetTextByPar %s with %j gives %s", (key, args, expected) => {
    ProjectConfig.language = "ZH_CN";
    expect(lz.GetTextByPar(key, ...args)).toBe(expected);
  });

  it("draws tips from every code holding Tip_, always in Chinese", () => {
    ProjectConfig.language = "EN";
    expect(lz.GetTipsList().map((r) => r.code)).toEqual(["Tip_1", "weaponSkin_Tip_Gun"]);
    const seen = new Set<string>();
    // Forty draws between two tips make it all but certain that both turn up.
    for (let i = 0; i < 40; i++) seen.add(lz.GetTips());
    expect([...seen].sort()).toEqual(["提示一", "提示二"]);
    expect(new LocalizationDataHandler().GetTips()).toBe("");
  });
});
