import { runEcsBench } from "./ecs/EcsBench";

// Benchmarks: each suite prints medians of interleaved runs beside its anchors.
const suites: { name: string; run: () => Promise<void> }[] = [{ name: "entity-component kernel", run: runEcsBench }];

for (const suite of suites) {
  console.log(`## ${suite.name}`);
  await suite.run();
}
