import { runBattleBench } from "./battle/BattleBench";
import { runEcsBench } from "./ecs/EcsBench";
import { machineLoad } from "./goalTable";
import { runPackageSizes } from "./packages/PackageSizes";
import { runPageBench } from "./page/PageBench";
import { runRelayBench } from "./relay/RelayBench";
import { runRendererFrames } from "./renderer/RendererFrames";

// Benchmarks: each suite prints medians of interleaved runs beside its anchors and goals; the
// package sizes stand beside the hosts' main-package limit. One suite a line.
const suites: { name: string; run: () => Promise<void> }[] = [
  { name: "entity-component kernel", run: runEcsBench },
  { name: "reference battle", run: runBattleBench },
  { name: "page", run: runPageBench },
  { name: "host package sizes", run: runPackageSizes },
  { name: "room relay capacity", run: runRelayBench },
  { name: "page 3D frames", run: runRendererFrames },
];

// `npm run bench -- page "host package"` runs only the suites named (a word that names no suite
// whole takes every suite whose name holds it).
const words = process.argv.slice(2);
const picks = (w: string) =>
  suites.some((s) => s.name === w) ? suites.filter((s) => s.name === w) : suites.filter((s) => s.name.includes(w));
const chosen = words.length ? suites.filter((s) => words.some((w) => picks(w).includes(s))) : suites;

console.log(`# benchmarks (${machineLoad()}; the goals are for a quiet machine)`);
for (const suite of chosen) {
  console.log(`## ${suite.name}`);
  await suite.run();
}
