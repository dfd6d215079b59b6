/*
 * Checks the skill and medal icons against the game's own tables, so a row added there without a
 * distinct picture fails here. Names come from the JSON tables, each is painted on a small blank
 * picture, and the pixels are compared as strings.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { publicFolder } from "./generate";
import { drawIcon } from "./Icons";
import { medalOf, tierName } from "./MedalIcons";
import { Picture } from "./Raster";
import { drawSkillIcon, hasSkillIcon } from "./SkillIcons";

/**
 * Takes the first array among the file's top-level values, whatever its key.
 */
const rows = (table: string): Record<string, unknown>[] => {
  const data = JSON.parse(readFileSync(join(publicFolder, "3DRes", "GameData", `${table}.json`), "utf8"));
  return Object.values(data).find(Array.isArray) as Record<string, unknown>[];
};

/**
 * Text rather than the byte array, since Map and Set compare arrays by identity.
 */
const drawn = (draw: (p: Picture) => void): string => {
  const p = new Picture(48, 48);
  draw(p);
  return Buffer.from(p.data).toString("base64");
};

describe("the skills' icons", () => {
  const names = rows("SkillData")
    .map((r) => r.UIRes)
    .filter((n): n is string => typeof n === "string" && n !== "")
    .map((n) => `Icon_${n}`);

  it("give every skill of the table a sign of its own, none the same as another at 48 px", () => {
    expect(names.filter((n) => !hasSkillIcon(n))).toEqual([]);
    // Keyed by picture, so two names drawn alike collapse into one entry. The count is held
    // against distinct names because rows may share one.
    const pictures = new Map(names.map((n) => [drawn((p) => drawSkillIcon(p, n, 48)), n]));
    expect(pictures.size).toBe(new Set(names).size);
  });
});

describe("the medals", () => {
  it("follow the medal table's tiers and levels (青铜I is tier 0 level 1, 神话VI the last)", () => {
    const roman = ["I", "II", "III", "IV", "V", "VI"];
    for (const row of rows("MedalLevelData")) {
      const medal = medalOf(String(row.UIRes));
      expect(medal, String(row.UIRes)).not.toBeNull();
      expect(`${tierName(medal!.tier)}${roman[medal!.level - 1]}`).toBe(row.ChineseName);
    }
    expect(medalOf("Medal_Level999")).toEqual({ tier: 8, level: 6 });
    expect(medalOf("MedalBox")).toBeNull();
  });

  it("differ from one level to the next", () => {
    const medals = rows("MedalLevelData").map((r) => drawn((p) => drawIcon(p, String(r.UIRes), 48)));
    // The set compares every medal with all others, not just its neighbours.
    expect(new Set(medals).size).toBe(medals.length);
  });
});
