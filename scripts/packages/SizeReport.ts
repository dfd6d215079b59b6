import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { type HostName, layoutOf, listFiles, mainPackageLimit, miniGameHosts, rootOf } from "./HostPackage";

export interface PackageSizes {
  host: HostName;
  /** Every file of the package with its size in bytes. */
  files: { path: string; bytes: number }[];
  /**
   * The main part: every file outside the sub-packages; for Facebook, whose host takes the package
   * as one zip, the zip.
   */
  main: number;
  /** The main-package limit the host holds it to; none for the native shells, whose app carries the page. */
  limit: number | null;
  subPackages: { name: string; bytes: number }[];
}

/** Measures a written package: its main part and each sub-package, in bytes. */
export function measurePackage(host: HostName, dir: string): PackageSizes {
  const subs = (miniGameHosts as readonly string[]).includes(host)
    ? layoutOf(host as (typeof miniGameHosts)[number]).subPackages.map((s) => ({ name: s.name, root: rootOf(s) }))
    : [];
  const files = listFiles(dir).map((path) => ({ path, bytes: statSync(join(dir, path)).size }));
  const subOf = (path: string) => subs.find((s) => path.startsWith(`${s.root}/`))?.name;
  const subPackages = subs.map(({ name }) => ({
    name,
    bytes: files.filter((f) => subOf(f.path) === name).reduce((sum, f) => sum + f.bytes, 0),
  }));
  const unpacked = files.filter((f) => subOf(f.path) === undefined).reduce((sum, f) => sum + f.bytes, 0);
  const zip = `${dir}.zip`;
  const main = host === "fb" && existsSync(zip) ? statSync(zip).size : unpacked;
  const limit = host === "android" || host === "ios" ? null : mainPackageLimit;
  return { host, files, main, limit, subPackages };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * The hosts whose main part carries the content the start-up reads (they load no sub-package the
 * game asks for): the room they keep for the coming content.
 */
const headroomHosts: readonly string[] = ["tt", "kuaishou"];
const headroomGoal = 1.5 * 1024 * 1024;

/** The main part beside the hosts' limit and the room left under it, and each sub-package. */
export function summaryLines(sizes: PackageSizes): string[] {
  const what = sizes.host === "fb" ? "main part (the zip)" : "main part";
  const beside =
    sizes.limit === null
      ? "carried in the shell's app, which no main-package limit binds"
      : `${sizes.main <= sizes.limit ? "within" : "OVER"} the ${mb(sizes.limit)} limit, ${mb(Math.max(0, sizes.limit - sizes.main))} free${
          headroomHosts.includes(sizes.host) ? ` (goal >= ${mb(headroomGoal)})` : ""
        }`;
  return [
    `${sizes.host}: ${what} ${sizes.main} bytes (${mb(sizes.main)}), ${beside}`,
    ...sizes.subPackages.map((s) => `${sizes.host}: sub-package ${s.name} ${s.bytes} bytes (${mb(s.bytes)})`),
  ];
}

/**
 * The package's files and sizes: the scripts, description files and the font one by one, the content
 * by its top folder (it holds hundreds of files), then the summary.
 */
export function reportLines(sizes: PackageSizes): string[] {
  const groups = new Map<string, { bytes: number; count: number }>();
  const lines: string[] = [];
  for (const file of sizes.files) {
    const parts = file.path.split("/");
    const top = parts[0] ?? file.path;
    // The scripts and description files stand alone: at the root, in js/, a sub-package's entry;
    // and so does the game's font, the largest single file of the content.
    const font = /\.(ttf|woff2)$/.test(file.path);
    if (parts.length === 1 || top === "js" || font || (parts.length === 2 && file.path.endsWith(".js"))) {
      lines.push(`  ${file.path.padEnd(40)} ${String(file.bytes).padStart(10)}`);
      continue;
    }
    const group = groups.get(top) ?? { bytes: 0, count: 0 };
    group.bytes += file.bytes;
    group.count += 1;
    groups.set(top, group);
  }
  for (const [top, group] of groups)
    lines.push(`  ${`${top}/ (${group.count} files)`.padEnd(40)} ${String(group.bytes).padStart(10)}`);
  return [...lines, ...summaryLines(sizes)];
}

/** Whether the package fits its host's main-package limit (a package no limit binds fits). */
export function withinLimit(sizes: PackageSizes): boolean {
  return sizes.limit === null || sizes.main <= sizes.limit;
}
