// Keeps the wall clock and host randomness out of the game's own folders: every battle must
// replay from its seed, so time and chance reach the game only through the platform layers.
// The global names (window, fetch, wx, globalThis, ...) are kept out by the linter's restricted
// globals, and the floors of src/ by the dependency rules (.dependency-cruiser.mjs).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = join(import.meta.dirname, "..");
// src/web is the page that boots the game, as a host boot script does: it stands outside the game.
const layerFolders = new Set(["engine", "uikit", "hosts", "web"]);
const forbidden: { pattern: RegExp; why: string }[] = [
  { pattern: /\bMath\.random\s*\(/, why: "use the game's random sources" },
  { pattern: /\bDate\.now\s*\(/, why: "use the engine clock" },
  { pattern: /\bnew Date\s*\(\s*\)/, why: "use the engine clock" },
  { pattern: /\bperformance\.now\s*\(/, why: "use the engine clock" },
];

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (path.endsWith(".ts") && !path.endsWith(".test.ts")) out.push(path);
  }
}

const files: string[] = [];
for (const folder of readdirSync(join(root, "src"))) {
  if (layerFolders.has(folder)) continue;
  const path = join(root, "src", folder);
  if (statSync(path).isDirectory()) walk(path, files);
}

let failures = 0;
for (const file of files) {
  const lines = readFileSync(file, "utf8").split("\n");
  lines.forEach((line, index) => {
    if (line.trimStart().startsWith("//")) return;
    for (const rule of forbidden) {
      if (rule.pattern.test(line)) {
        console.error(`${relative(root, file)}:${index + 1}: ${rule.why}: ${line.trim()}`);
        failures++;
      }
    }
  });
}
if (failures > 0) {
  console.error(`${failures} layer rule violation(s)`);
  process.exit(1);
}
console.log(`layer rules hold in ${files.length} files`);
