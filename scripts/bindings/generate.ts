// Generates the UI binding classes, the two binders and the two UI package files (with the places of
// their atlases' pictures) from ui-packages.json:  npx tsx scripts/bindings/generate.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { GameUIScreens, GlobleUIScreens } from "../../src/app/constants/ScreenName";
import { type RawSource, readBindingSource } from "./BindingSource";
import { emitBinder, emitBinding } from "./emitBindings";
import { packageFile } from "./emitPackages";

const root = join(import.meta.dirname, "..", "..");
const bindingsFolder = join(root, "src", "ui", "bindings");
const publicFolder = join(root, "public");

function write(path: string, data: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const raw = JSON.parse(readFileSync(join(import.meta.dirname, "ui-packages.json"), "utf8")) as RawSource;
const packages = readBindingSource(raw);
const screens = new Set([...GameUIScreens, ...GlobleUIScreens].map((s) => s.component));
const written: string[] = [];

for (const pkg of packages) {
  const folder = join(bindingsFolder, pkg.name);
  mkdirSync(folder, { recursive: true });
  const wanted = new Set(pkg.components.map((c) => `${c.name}.ts`));
  for (const file of readdirSync(folder)) {
    if (file.endsWith(".ts") && !file.endsWith(".test.ts") && !wanted.has(file)) rmSync(join(folder, file));
  }
  for (const c of pkg.components) {
    const path = join(folder, `${c.name}.ts`);
    write(path, emitBinding(pkg, c));
    written.push(path);
  }
  const binder = join(bindingsFolder, `${pkg.name}Binder.ts`);
  write(binder, emitBinder(pkg));
  written.push(binder);

  const bytes = packageFile(pkg, screens);
  // The atlases beside the package files are drawn by scripts/pictures/generate.ts.
  for (const file of pkg.files) write(join(publicFolder, file), bytes);
}

// The generated code is kept in the project's own format.
execFileSync("npx", ["biome", "check", "--write", ...written.map((p) => p.slice(root.length + 1))], {
  cwd: root,
  stdio: "inherit",
});
const count = packages.reduce((n, p) => n + p.components.length, 0);
console.log(`${count} bindings in ${packages.length} packages written`);
