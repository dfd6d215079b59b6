/*
 * Checks three random helpers: the seeded generator against fixed sequences, and the weighted
 * table and list pick against a host random that the tests replace. SeededRandom keeps its state
 * on the class, so it goes back to the load state after each test. The weight tests reach the
 * replaced random through the default WeightRandom.GameRandom, which asks Engine.random at every
 * draw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { RandomUtil } from "./RandomUtil";
import { SeededRandom } from "./SeededRandom";
import { WeightRandom } from "./WeightRandom";

afterEach(() => SeededRandom.reset());

describe("SeededRandom", () => {
  it("from the load-time state gives the known sequence, with m_w staying 0", () => {
    const seen = [0, 1, 2].map(() => [SeededRandom.Random(), SeededRandom.m_z, SeededRandom.m_w]);
    // The first row by hand: m_z becomes 36969 * 26801 + 15070 = 990821239, whose low 16 bits read
    // as signed are -17545; -17545 / 65536 + 0.5 is about 0.23228, and ten times that has the
    // fraction 0.3228.
    expect(seen).toEqual([
      [0.322845458984375, 990821239, 0],
      [0.580596923828125, 1774194397, 0],
      [0.218536376953125, 140694117, 0],
    ]);
  });

  it("after SetSeed(12345) the first draw matches to the last digit", () => {
    // Moves m_z on, so the 990821239 below shows that SetSeed restores m_z too; 18000 * 12345
    // gives the 222210000.
    SeededRandom.Random();
    SeededRandom.SetSeed(12345);
    expect(SeededRandom.Random()).toBe(0.8402184322476387);
    expect([SeededRandom.m_z, SeededRandom.m_w]).toEqual([990821239, 222210000]);
  });

  it("keeps its state in signed 32 bits over a long run", () => {
    SeededRandom.SetSeed(-7);
    let outside = 0;
    for (let i = 0; i < 10000; i++) {
      const r = SeededRandom.Random();
      // Written as a negation so that NaN counts as outside too.
      if (!(r >= 0 && r < 1)) outside++;
    }
    expect(outside).toBe(0);
    expect(SeededRandom.m_z | 0).toBe(SeededRandom.m_z);
    expect(SeededRandom.m_w | 0).toBe(SeededRandom.m_w);
  });
});

describe("WeightRandom", () => {
  function table(): WeightRandom {
    const w = new WeightRandom();
    w.AddWeightItem("A", 3);
    w.AddWeightItem("B", 1);
    w.Calculate();
    return w;
  }

  it("lays the items out on the accumulated weight", () => {
    const w = table();
    expect(w.list.map((i) => [i.id, i.min, i.max])).toEqual([
      ["A", 0, 3],
      ["B", 3, 4],
    ]);
    expect(w.maxValue).toBe(4);
  });

  it.each([
    [0.74, "A"],
    [0.75, "B"],
    // a source that reaches 1 counts as the last whole unit of weight
    [1, "B"],
  ])("a draw of %s gives %s", (g, id) => {
    // With a total of 4, 0.74 floors to 2, inside A's [0, 3), and 0.75 gives 3, B's min; 1 gives
    // 4, which is pulled back to 3.
    Engine.reset({ random: () => g });
    expect(table().RandomItem()).toBe(id);
  });

  it("draws nothing without items, before Calculate, or from zero weights", () => {
    const empty = new WeightRandom();
    const uncalculated = new WeightRandom();
    uncalculated.AddWeightItem("A", 1);
    const zero = new WeightRandom();
    zero.AddWeightItem("A", 0);
    zero.Calculate();
    // maxValue is 0 in all three, so the draw becomes -1 and falls in no item's range.
    expect([empty.RandomItem(), uncalculated.RandomItem(), zero.RandomItem()]).toEqual(["", "", ""]);
  });
});

describe("RandomUtil", () => {
  it("RandomGetAndClear takes the pick out of the list", () => {
    Engine.reset({ random: () => 0.99 });
    const list = ["a", "b", "c"];
    expect(RandomUtil.RandomGetAndClear(list)).toBe("c");
    expect(list).toEqual(["a", "b"]);
    const one = ["x"];
    expect(RandomUtil.RandomGetAndClear(one)).toBe("x");
    expect(one).toEqual([]);
    expect(RandomUtil.RandomGetAndClear(one)).toBeUndefined();
  });
});
