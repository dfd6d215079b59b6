import { PerformanceObserver, performance } from "node:perf_hooks";

/** The seeds the rounds cycle through: each round plays one whole battle. */
const seeds = [7, 11, 23];
/** 25 fixed steps make one second of play. */
const STEPS_PER_SECOND = 25;

interface Round {
  stepsPerSecond: number;
  gcShare: number;
  p99OverMedian: number;
}

function quantile(sorted: Float64Array, q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The reference battle, played whole per round without its per-step hashing: only the battle loop
 * is timed (the loading is not). Step time is the wall time of one 40 ms frame of the loop (its
 * fixed step, its update and late update).
 */
export async function runBattleBench(rounds = Number(process.env.BENCH_BATTLE_ROUNDS ?? 6)): Promise<void> {
  // The headless backend loads before the game, as the battle script does.
  await import("../../src/engine/headless");
  await import("../../src/hosts/headless");
  await import("../../src/boot/headless");
  const { ReferenceBattle } = await import("../../src/boot/ReferenceBattle");

  let gcMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) gcMs += entry.duration;
  });
  observer.observe({ entryTypes: ["gc"] });

  const playRound = async (seed: number): Promise<Round & { steps: number }> => {
    const battle = new ReferenceBattle({ seed, scene: "BattleScene1", consoleSink: () => {} });
    if (!(await battle.load())) throw new Error(`the reference battle with seed ${seed} did not start`);
    const times: number[] = [];
    const stepsBefore = battle.steps;
    // Collections from the loading must not count against the loop.
    await new Promise((resolve) => setImmediate(resolve));
    const gcBefore = gcMs;
    const start = performance.now();
    while (!battle.over) {
      const t = performance.now();
      battle.frameStep();
      times.push(performance.now() - t);
    }
    const wall = performance.now() - start;
    // The observer reports on the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    const gc = gcMs - gcBefore;
    const steps = battle.steps - stepsBefore;
    battle.dispose();
    const sorted = Float64Array.from(times).sort();
    return {
      steps,
      stepsPerSecond: (steps * 1000) / wall,
      gcShare: gc / wall,
      p99OverMedian: quantile(sorted, 0.99) / quantile(sorted, 0.5),
    };
  };

  // A warm-up battle, then rounds that cycle through the seeds.
  await playRound(seeds[0]!);
  const results: Round[] = [];
  const steps = new Map<number, number>();
  for (let round = 0; round < rounds; round++) {
    const seed = seeds[round % seeds.length]!;
    const r = await playRound(seed);
    steps.set(seed, r.steps);
    results.push(r);
  }
  observer.disconnect();

  const sps = median(results.map((r) => r.stepsPerSecond));
  const rows: [string, string, string][] = [
    ["fixed steps per second", sps.toFixed(0), ">= 5000"],
    ["multiple of real time", `${(sps / STEPS_PER_SECOND).toFixed(0)}x`, ">= 200x"],
    ["GC share of wall time", `${(median(results.map((r) => r.gcShare)) * 100).toFixed(2)}%`, "<= 1%"],
    ["p99 step / median step", median(results.map((r) => r.p99OverMedian)).toFixed(2), "<= 3"],
  ];
  const battles = [...steps].map(([seed, n]) => `seed ${seed}: ${n} steps`).join(", ");
  console.log(`reference battle (BattleScene1; ${battles}), median of ${rounds} interleaved rounds`);
  const widths = [0, 1, 2].map((i) =>
    Math.max(...rows.map((r) => r[i]!.length), ["figure", "reached", "goal"][i]!.length),
  );
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(line(["figure", "reached", "goal"]));
  for (const row of rows) console.log(line(row));
}
