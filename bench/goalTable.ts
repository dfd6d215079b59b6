import { cpus, loadavg } from "node:os";

/** The machine's load as the figures were taken: the goals are for a quiet machine. */
export function machineLoad(): string {
  const [one, five] = loadavg();
  return `load ${one!.toFixed(2)} (1 min), ${five!.toFixed(2)} (5 min) on ${cpus().length} cores`;
}

/** Prints figures beside their goals, one a line, with the load at that moment. */
export function goalTable(rows: readonly (readonly [figure: string, reached: string, goal: string])[]): void {
  const head = ["figure", "reached", "goal"] as const;
  const widths = [0, 1, 2].map((i) => Math.max(head[i]!.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(line(head));
  for (const row of rows) console.log(line(row));
  console.log(`(${machineLoad()})`);
}
