/*
 * Checks three pieces of the configuration against fixed expectations: the video placement
 * numbers, the share strategy tags and the start values of the remote switches. The checks walk
 * the objects' own entries instead of naming them one by one, so an added entry is tested too.
 */
import { describe, expect, it } from "vitest";
import { ShareStrategyTag } from "./ShareStrategyTag";
import { SwitchConfig } from "./SwitchConfig";
import { VideoAdId } from "./VideoAdId";
import { VideoPoint } from "./VideoPoint";

describe("VideoAdId", () => {
  it("numbers the placements by label, 8001 to 8031 in order, and nothing else", () => {
    // `Object.values` keeps the written order of `VideoPoint`, so `dial` must give 8001 and
    // `addGridBox`, the 31st, 8031. Inserting a point in the middle breaks this.
    expect(Object.values(VideoPoint).map((label) => VideoAdId.Get(label))).toEqual(
      Array.from({ length: 31 }, (_, i) => 8001 + i),
    );
    expect(VideoAdId.Get("复活")).toBe(8013);
    // "revive" is the key, not the label, so it has no number.
    expect(VideoAdId.Get("revive")).toBe(-1);
    expect(VideoAdId.Get("default")).toBe(-1);
  });
});

describe("ShareStrategyTag", () => {
  it("names each tag by itself, except that the skill refresh shares the choose-all tag", () => {
    for (const [key, value] of Object.entries(ShareStrategyTag)) {
      expect(value).toBe(key === "chose_skill_refresh" ? "chose_skill_all" : key);
    }
    expect(`${ShareStrategyTag.chose_skill_refresh}ShareCount`).toBe(`${ShareStrategyTag.chose_skill_all}ShareCount`);
  });
});

describe("SwitchConfig", () => {
  it("starts with every ad switch off and every count at 0", () => {
    const record = new SwitchConfig();
    for (const [, value] of Object.entries(record)) {
      if (typeof value === "boolean") expect(value).toBe(false);
      else if (typeof value === "string") expect(value).toBe("0");
      else expect(value).toEqual([]);
    }
    expect(Object.keys(record)).toHaveLength(14);
  });
});
