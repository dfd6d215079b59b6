/*
 * Checks how AIDataHandler turns a level and a spread into one opponent row. A small helper parses
 * rows whose ids and levels run together, and the engine's random source is replaced before a
 * draw, so the result depends on known numbers. The level bounds come from the parse.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { AIDataHandler } from "./AIDataHandler";

/** "Ai1" … "Ai54", as the shipped table has them. */
function ladder(count = 54): AIDataHandler {
  const ai = new AIDataHandler();
  ai.Parse({ AIDataList: Array.from({ length: count }, (_, i) => ({ AiID: `Ai${i + 1}`, Level: i + 1 })) });
  return ai;
}

/** The ids drawn when the random source walks evenly over [0, 1). */
function drawnIds(ai: AIDataHandler, level: number, spread: number): string[] {
  const drawn = new Set<string>();
  for (let k = 0; k < 100; k++) {
    // With five candidates, k from 0 to 19 gives index 0 and k from 80 to 99 gives index 4, so no
    // candidate is missed.
    Engine.reset({ random: () => k / 100 });
    const id = ai.GetByLevel(level, spread)?.AiID;
    if (id !== undefined) drawn.add(id);
  }
  return [...drawn].sort((a, b) => Number(a.slice(2)) - Number(b.slice(2)));
}

beforeEach(() => Engine.reset());

describe("AI opponent levels", () => {
  it("know their legal range from the first and the last row, 0 before a parse", () => {
    expect([new AIDataHandler().minLevel, new AIDataHandler().maxLevel]).toEqual([0, 0]);
    const ai = ladder();
    expect([ai.minLevel, ai.maxLevel]).toEqual([1, 54]);
    expect([ai.IsLegalLevel(0), ai.IsLegalLevel(1), ai.IsLegalLevel(54), ai.IsLegalLevel(55)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  // Level 54 with spread 2 tries 54, 55 and 53, and 55 is dropped; level 60 finds no legal
  // neighbour and falls back to the last row.
  it.each([
    [1, 3, ["Ai1", "Ai2", "Ai3"]],
    [20, 3, ["Ai18", "Ai19", "Ai20", "Ai21", "Ai22"]],
    [54, 2, ["Ai53", "Ai54"]],
    [60, 3, ["Ai54"]],
    [20, 0, ["Ai20"]],
    [60, 0, ["Ai54"]],
  ])("level %s with spread %s draws from %j", (level, spread, ids) => {
    expect(drawnIds(ladder(), level, spread)).toEqual(ids);
  });

  it("gives each candidate the same chance, in the order L, L+1, L-1, …", () => {
    const ai = ladder();
    const order: string[] = [];
    // Times five candidates, these values give the indexes 0 to 4.
    for (const u of [0, 0.2, 0.4, 0.6, 0.8]) {
      Engine.reset({ random: () => u });
      order.push(ai.GetByLevel(20, 3)?.AiID ?? "");
    }
    expect(order).toEqual(["Ai20", "Ai21", "Ai19", "Ai22", "Ai18"]);
  });

  it("has nothing to give before its table is read", () => {
    expect(new AIDataHandler().GetByLevel(5, 3)).toBeUndefined();
  });
});
