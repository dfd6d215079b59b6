// What the content generators share: comparing the files they make with the committed ones under
// public/, and writing those that differ.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

export const publicFolder = join(import.meta.dirname, "..", "public");

/** The paths (under public/) whose committed text is not the generated one, or that are missing. */
export function staleFiles(files: ReadonlyMap<string, string>): string[] {
  const stale: string[] = [];
  for (const [path, text] of files) {
    let committed: string | null = null;
    try {
      committed = readFileSync(join(publicFolder, path), "utf8");
    } catch {
      committed = null;
    }
    if (committed !== text) stale.push(path);
  }
  return stale;
}

/**
 * Writes the stale files, or with `check` only names them; prints a summary line and returns how
 * many were stale.
 */
export function syncFiles(files: ReadonlyMap<string, string>, check: boolean): number {
  const stale = staleFiles(files);
  for (const path of stale) {
    if (check) console.log(`out of date: ${path}`);
    else {
      const full = join(publicFolder, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, files.get(path)!);
    }
  }
  console.log(`${files.size} files, ${stale.length} ${check ? "out of date" : "written"}`);
  return stale.length;
}
