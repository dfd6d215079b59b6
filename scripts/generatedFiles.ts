// What the content generators share: comparing the files they make with the committed ones under
// public/, and writing those that differ.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

export const publicFolder = join(import.meta.dirname, "..", "public");

/** A generated file: text, or the bytes of a binary one (meshes, clips). */
export type GeneratedContent = string | Uint8Array;

function sameContent(committed: Buffer, made: GeneratedContent): boolean {
  return typeof made === "string" ? committed.toString("utf8") === made : Buffer.compare(committed, made) === 0;
}

/** The paths (under public/) whose committed content is not the generated one, or that are missing. */
export function staleFiles(files: ReadonlyMap<string, GeneratedContent>): string[] {
  const stale: string[] = [];
  for (const [path, made] of files) {
    let committed: Buffer | null = null;
    try {
      committed = readFileSync(join(publicFolder, path));
    } catch {
      committed = null;
    }
    if (!committed || !sameContent(committed, made)) stale.push(path);
  }
  return stale;
}

/**
 * Writes the stale files, or with `check` only names them; prints a summary line and returns how
 * many were stale.
 */
export function syncFiles(files: ReadonlyMap<string, GeneratedContent>, check: boolean): number {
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
