import { runBattleBench } from "./battle/BattleBench";
import { runEcsBench } from "./ecs/EcsBench";
import { runPackageSizes } from "./packages/PackageSizes";
import { runRendererFrames } from "./renderer/RendererFrames";

// Benchmarks: each suite prints medians of interleaved runs beside its anchors; the package sizes
// stand beside the hosts' main-package limit.
const suites: { name: string; run: () => Promise<void> }[] = [
  { name: "entity-component kernel", run: runEcsBench },
  { name: "reference battle", run: runBattleBench },
  { name: "host package sizes", run: runPackageSizes },
  { name: "page 3D frames", run: runRendererFrames },
];

for (const suite of suites) {
  console.log(`## ${suite.name}`);
  await suite.run();
}
