/*
 * Checks the order of a text's family list: its own names, then the loaded font unless already
 * named, even in quotes, then a generic family; no loaded font adds nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UIFont } from "./UIFont";

afterEach(() => UIFont.reset());

describe("a text's family list", () => {
  it.each([
    ["", "SimHei", "SimHei, sans-serif"],
    ["ArenaSans", "SimHei", "SimHei, ArenaSans, sans-serif"],
    ["ArenaSans", "Font 3, sans-serif", "Font 3, ArenaSans, sans-serif"],
    ["ArenaSans", '"ArenaSans"', '"ArenaSans", sans-serif'],
    ["ArenaSans", "", "ArenaSans, sans-serif"],
  ])("with our font loaded as %j, %j draws in %s", (loaded, family, stack) => {
    UIFont.loaded = loaded;
    expect(UIFont.stack(family)).toBe(stack);
  });
});
