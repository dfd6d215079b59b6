import { Session } from "node:inspector/promises";
import { PerformanceObserver, performance } from "node:perf_hooks";
import { goalTable } from "../goalTable";

/** The seeds the rounds cycle through: each round plays one whole battle. */
const seeds = [7, 11, 23];
/** 25 fixed steps make one second of play. */
const STEPS_PER_SECOND = 25;
/** The goal: this many seconds of play in one second of a quiet machine. */
const REAL_TIME_GOAL = 300;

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

  // Node hands the collections over late, in batches: each is kept with its start, and a round
  // counts those that started within its loop once every round is over.
  const collections: { start: number; duration: number }[] = [];
  const keep = (entries: PerformanceEntry[]) => {
    for (const e of entries) collections.push({ start: e.startTime, duration: e.duration });
  };
  const observer = new PerformanceObserver((list) => keep(list.getEntries()));
  observer.observe({ entryTypes: ["gc"] });

  const playRound = async (
    seed: number,
  ): Promise<Omit<Round, "gcShare"> & { steps: number; from: number; to: number }> => {
    const battle = new ReferenceBattle({ seed, scene: "BattleScene1", consoleSink: () => {} });
    if (!(await battle.load())) throw new Error(`the reference battle with seed ${seed} did not start`);
    const times: number[] = [];
    const stepsBefore = battle.steps;
    const start = performance.now();
    while (!battle.over) {
      const t = performance.now();
      battle.frameStep();
      times.push(performance.now() - t);
    }
    const end = performance.now();
    const wall = end - start;
    const steps = battle.steps - stepsBefore;
    battle.dispose();
    const sorted = Float64Array.from(times).sort();
    return {
      steps,
      from: start,
      to: end,
      stepsPerSecond: (steps * 1000) / wall,
      p99OverMedian: quantile(sorted, 0.99) / quantile(sorted, 0.5),
    };
  };

  // A warm-up battle, then rounds that cycle through the seeds.
  await playRound(seeds[0]!);
  const kbPerStep = await allocationPerStep(ReferenceBattle);
  const played: Awaited<ReturnType<typeof playRound>>[] = [];
  const steps = new Map<number, number>();
  for (let round = 0; round < rounds; round++) {
    const seed = seeds[round % seeds.length]!;
    const r = await playRound(seed);
    steps.set(seed, r.steps);
    played.push(r);
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  keep(observer.takeRecords());
  observer.disconnect();
  const results: Round[] = played.map((r) => {
    let gc = 0;
    for (const c of collections) if (c.start >= r.from && c.start < r.to) gc += c.duration;
    return { ...r, gcShare: gc / (r.to - r.from) };
  });

  const sps = median(results.map((r) => r.stepsPerSecond));
  const battles = [...steps].map(([seed, n]) => `seed ${seed}: ${n} steps`).join(", ");
  console.log(`reference battle (BattleScene1; ${battles}), median of ${rounds} interleaved rounds`);
  goalTable([
    ["fixed steps per second", sps.toFixed(0), `>= ${REAL_TIME_GOAL * STEPS_PER_SECOND}`],
    ["multiple of real time", `${(sps / STEPS_PER_SECOND).toFixed(0)}x`, `>= ${REAL_TIME_GOAL}x`],
    ["GC share of wall time", `${(median(results.map((r) => r.gcShare)) * 100).toFixed(2)}%`, "<= 1%"],
    ["p99 step / median step", median(results.map((r) => r.p99OverMedian)).toFixed(2), "<= 3"],
    ["allocated a fixed step", `${kbPerStep.toFixed(1)} KB`, "<= 2 KB"],
  ]);
}

type ReferenceBattleClass = typeof import("../../src/boot/ReferenceBattle").ReferenceBattle;

/**
 * What one battle's loop allocates a fixed step, dead or alive by its end: V8's sampling heap
 * profiler, with the objects the collections took counted too, over a whole battle of each seed.
 */
async function allocationPerStep(ReferenceBattle: ReferenceBattleClass): Promise<number> {
  const session = new Session();
  session.connect();
  type Node = { selfSize: number; children: Node[] };
  const sum = (n: Node): number => n.selfSize + n.children.reduce((a, c) => a + sum(c), 0);
  let bytes = 0;
  let steps = 0;
  try {
    for (const seed of seeds) {
      const battle = new ReferenceBattle({ seed, scene: "BattleScene1", consoleSink: () => {} });
      if (!(await battle.load())) throw new Error(`the reference battle with seed ${seed} did not start`);
      const before = battle.steps;
      await session.post("HeapProfiler.startSampling", {
        samplingInterval: 1024,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      } as never);
      while (!battle.over) battle.frameStep();
      const { profile } = await session.post("HeapProfiler.stopSampling");
      bytes += sum(profile.head as unknown as Node);
      steps += battle.steps - before;
      battle.dispose();
    }
  } finally {
    session.disconnect();
  }
  return bytes / 1024 / steps;
}
