// Benchmarks: each suite prints medians of interleaved runs beside its anchors.
const suites: { name: string; run: () => Promise<void> }[] = [];

for (const suite of suites) {
  console.log(`## ${suite.name}`);
  await suite.run();
}
if (suites.length === 0) console.log("no benchmarks yet");

export {};
