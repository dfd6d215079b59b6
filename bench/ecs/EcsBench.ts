/*
 * Times one tick of every shape in every library and prints a table of rates. All ticks are built
 * and warmed up first and then kept, so each round goes on with the worlds that the round before
 * left behind. Rates gather in two maps, one per library and shape and one of ratios per shape,
 * and only their medians reach the table.
 */
import { bitecs } from "./bitecs";
import { miniplex } from "./miniplex";
import { ours } from "./ours";
import { piecs } from "./piecs";
import { type EcsLibrary, type Shape, Shapes, type Tick } from "./shapes";

const libraries: EcsLibrary[] = [ours, bitecs, piecs, miniplex];

/** Ticks per second over about `budgetMs` of wall time. */
function measure(tick: Tick, budgetMs: number): number {
  // The clock is read once per batch, so its cost is shared by many ticks. With a budget of 200 ms
  // the batch doubles until 10 ms have passed and then stays fixed.
  let ops = 0;
  let batch = 1;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    for (let i = 0; i < batch; i++) tick();
    ops += batch;
    elapsed = performance.now() - start;
    if (elapsed < budgetMs / 20) batch *= 2;
  }
  // The last batch may run past the budget, so the rate divides by the time really spent.
  return (ops * 1000) / elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function format(opsPerSecond: number): string {
  if (opsPerSecond >= 1e6) return `${(opsPerSecond / 1e6).toFixed(2)}M`;
  if (opsPerSecond >= 1e3) return `${(opsPerSecond / 1e3).toFixed(1)}k`;
  return opsPerSecond.toFixed(0);
}

/**
 * Our kernel beside bitECS, piecs and miniplex on the same shapes. Rounds interleave the
 * libraries (in a rotating order) so drift of the machine hits all of them alike; the ratio is the
 * median over rounds of ours ÷ the best other library of that round.
 */
export async function runEcsBench(rounds = Number(process.env.BENCH_ROUNDS ?? 9), budgetMs = 200): Promise<void> {
  const ticks = new Map<string, Tick>();
  const key = (lib: EcsLibrary, shape: Shape) => `${lib.name}/${shape}`;
  for (const shape of Shapes) {
    for (const lib of libraries) {
      const tick = lib.build(shape);
      // The rate of this warm-up is thrown away; it lets the engine compile the tick before a
      // counted round.
      measure(tick, budgetMs / 2);
      ticks.set(key(lib, shape), tick);
    }
  }
  const results = new Map<string, number[]>();
  const ratios = new Map<Shape, number[]>();
  for (let round = 0; round < rounds; round++) {
    for (const shape of Shapes) {
      // Round 0 starts with ours, round 1 with bitECS and so puts ours last.
      const order = libraries.map((_, i) => libraries[(i + round) % libraries.length]!);
      const thisRound = new Map<string, number>();
      for (const lib of order) {
        const ops = measure(ticks.get(key(lib, shape))!, budgetMs);
        thisRound.set(lib.name, ops);
        const list = results.get(key(lib, shape)) ?? [];
        list.push(ops);
        results.set(key(lib, shape), list);
      }
      // Chosen anew for each shape and round, so the rival may change. A ratio above 1 means ours
      // was faster.
      const best = Math.max(...libraries.filter((l) => l !== ours).map((l) => thisRound.get(l.name)!));
      const list = ratios.get(shape) ?? [];
      list.push(thisRound.get(ours.name)! / best);
      ratios.set(shape, list);
    }
  }
  const header = ["shape", ...libraries.map((l) => l.name), "ours / best"];
  const rows = Shapes.map((shape) => [
    shape,
    ...libraries.map((lib) => format(median(results.get(key(lib, shape))!))),
    median(ratios.get(shape)!).toFixed(2),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(`ops/s, median of ${rounds} interleaved rounds of ${budgetMs} ms each`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
