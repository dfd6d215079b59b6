/*
 * Pins down the behaviour the table readers inherit from DataHandler: parsing, the two look-ups by
 * key, and what is logged when something is missing. Most cases build a bare reader over a few
 * rows; the others use real subclasses to show their warning options. Get answers from an index of
 * first rows and GetByKey from the dictionary, where later rows overwrite earlier ones. Warnings
 * are counted on the engine's console, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Engine } from "../../engine/Engine";
import { AIDataHandler } from "./AIDataHandler";
import { DataHandler } from "./DataHandler";
import { HeroLvlDataHandler } from "./HeroLvlDataHandler";
import { PlatformSettingDataHandler } from "./PlatformSettingDataHandler";
import { PlayerLvDataHandler } from "./PlayerLvDataHandler";

interface Row {
  ID: string | number;
  Text?: string;
}

/**
 * No field defaults are passed, so CheckRow accepts the rows unread and the tests see them exactly
 * as written.
 */
function table(rows: unknown[]): DataHandler<Row> {
  const reader = new DataHandler<Row>("TestDataHandler", "TestDataList", "ID");
  reader.Parse({ TestDataList: rows });
  return reader;
}

const warnings = () => Engine.console.texts("warn");

beforeEach(() => Engine.reset());

describe("table reader core", () => {
  it("finds the first row of a repeated key with Get and the last with GetByKey", () => {
    const reader = table([
      { ID: "RockWall", Text: "first" },
      { ID: "Other", Text: "other" },
      { ID: "RockWall", Text: "second" },
    ]);
    expect(reader.Get("RockWall")?.Text).toBe("first");
    expect(reader.GetByKey("RockWall")?.Text).toBe("second");
    expect(reader.GetDatas()).toHaveLength(3);
    expect(warnings()).toEqual([]);
  });

  it("Get follows rows added to the live list and a second parse, after reads", () => {
    const reader = table([
      { ID: "a", Text: "first" },
      { ID: "b", Text: "b" },
    ]);
    expect(reader.Get("a")?.Text).toBe("first");
    // The push goes around Parse, so the dictionary does not learn of these rows. Get does: the
    // list grew from 2 to 4 rows, which makes FirstRow build its index again, and the earlier "a"
    // still wins over the later one.
    reader.datas.push({ ID: "c", Text: "added" }, { ID: "a", Text: "later" });
    expect(reader.Get("c")?.Text).toBe("added");
    expect(reader.Get("a")?.Text).toBe("first");
    reader.Parse({ TestDataList: [{ ID: "b", Text: "new b" }] });
    expect(reader.Get("b")?.Text).toBe("new b");
    expect(reader.Get("a")).toBeUndefined();
  });

  it("compares keys as text, whether the file or the caller uses numbers", () => {
    const levels = new PlayerLvDataHandler();
    levels.Parse({
      PlayerLvDataList: [{ PlayerLevel: "1" }, { PlayerLevel: "2" }, { PlayerLevel: "3", NeedExp: 240 }],
    });
    // The file holds the text "3" and the caller passes the number 3; both sides go through String
    // before they are compared.
    expect(levels.GetByKey(3)?.NeedExp).toBe(240);
    expect(levels.Get("3")?.NeedExp).toBe(240);
    const numbered = table([{ ID: 7, Text: "seven" }]);
    expect(numbered.Get("7")?.Text).toBe("seven");
    expect(numbered.GetByKey(7)?.Text).toBe("seven");
  });

  it("keeps only the rows of the second file after parsing twice", () => {
    const reader = table([{ ID: "a" }, { ID: "b" }]);
    reader.Parse({ TestDataList: [{ ID: "c" }] });
    expect(reader.GetDatas().map((r) => r.ID)).toEqual(["c"]);
    expect(reader.GetByKey("a")).toBeUndefined();
    // Parse makes a new dictionary rather than adding to the old one, otherwise "a" and "b" would
    // still be found here.
    expect([...reader.dictionary.keys()]).toEqual(["c"]);
  });

  it("shares its rows: a change through Get shows in the live list", () => {
    const reader = table([{ ID: "a", Text: "old" }]);
    const list = reader.GetDatas();
    const row = reader.Get("a");
    if (row) row.Text = "new";
    expect(list[0]?.Text).toBe("new");
    // Identity matters here, not equal content: callers may hold this list and see later changes
    // to its rows.
    expect(reader.GetDatas()).toBe(list);
  });

  it("warns a missing key on the host console, whatever the log level", () => {
    const ai = new AIDataHandler();
    ai.Parse({ AIDataList: [{ AiID: "Ai1", Level: 1 }] });
    expect(ai.Get("Ai99")).toBeUndefined();
    expect(warnings()).toEqual(["CanNotFind Ai99 in AIDataHandler"]);
  });

  it.each([
    ["PlatformSettingDataHandler", () => new PlatformSettingDataHandler(), true, true],
    ["PlayerLvDataHandler", () => new PlayerLvDataHandler(), false, true],
    ["AIDataHandler", () => new AIDataHandler(), true, false],
    ["HeroLvlDataHandler", () => new HeroLvlDataHandler(), false, false],
  ] as const)("%s warns in Get: %s, in GetByKey: %s", (name, make, warnGet, warnGetByKey) => {
    const reader = make();
    reader.Get("Nope");
    expect(warnings().length).toBe(warnGet ? 1 : 0);
    reader.GetByKey("Nope");
    // The count is cumulative, because the console is not reset between the two look-ups: a reader
    // that warns in both reaches 2.
    expect(warnings().length).toBe((warnGet ? 1 : 0) + (warnGetByKey ? 1 : 0));
    if (warnGetByKey) expect(warnings().at(-1)).toContain(`CanNotFind Nope in ${name}`);
  });

  it("shows the platforms it has beside a missing platform", () => {
    const platform = new PlatformSettingDataHandler();
    const saved = ProjectConfig.Platform;
    // The platform is set for the parse alone and put back before the look-up, so the setting does
    // not leak into other tests.
    ProjectConfig.Platform = "WECHAT";
    platform.Parse({ PlatformSettingDataList: [{ ID: "WECHAT" }] });
    ProjectConfig.Platform = saved;
    platform.GetByKey("IOS");
    expect(warnings()).toEqual(['CanNotFind IOS in PlatformSettingDataHandler {"WECHAT":{"ID":"WECHAT"}}']);
  });

  it("keeps its rows when a file is missing or lacks its list, and skips rows that are not objects", () => {
    const reader = table([{ ID: "a" }]);
    reader.Parse(null);
    reader.Parse({ OtherList: [] });
    expect(reader.GetDatas().map((r) => r.ID)).toEqual(["a"]);
    // One error comes from the null file and one from the file without its list. This must be
    // counted before the next parse, which logs an error for each of its three skipped rows.
    expect(Engine.console.texts("error")).toHaveLength(2);
    reader.Parse({ TestDataList: [{ ID: "b" }, 3, null, ["x"]] });
    expect(reader.GetDatas().map((r) => r.ID)).toEqual(["b"]);
  });

  it("finds nothing before its first parse", () => {
    const reader = new DataHandler<Row>("TestDataHandler", "TestDataList", "ID");
    expect(reader.GetDatas()).toEqual([]);
    expect(reader.Get("a")).toBeUndefined();
  });
});
