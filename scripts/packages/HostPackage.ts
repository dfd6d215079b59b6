// How each host's package is laid out, and how it is written: the code built once for every
// mini-game host, then one package per host with its description file, entry scripts and content.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { zipSync } from "fflate";
import { build, type InlineConfig } from "vite";
import { engineSubpackagesPath } from "../../src/hosts/MiniGameBackend";
import { firstBattlePacks, writeContentPacks } from "./ContentPacks";
import { deflateStoredContent, roomClientChunk } from "./PageContent";
import { type RoomBuild, roomBuildFromEnv, withRoomBuild } from "./RoomBuild";

export const repoRoot = join(import.meta.dirname, "..", "..");
export const publicFolder = join(repoRoot, "public");
/** The common main-package limit of the mini-game hosts. */
export const mainPackageLimit = 4 * 1024 * 1024;

export const miniGameHosts = ["wechat", "qq", "tt", "kuaishou", "oppo", "vivo"] as const;
export const pageHosts = ["android", "ios", "fb"] as const;
export const allHosts = [...miniGameHosts, ...pageHosts] as const;
export type MiniGameHost = (typeof miniGameHosts)[number];
export type PageHost = (typeof pageHosts)[number];
export type HostName = (typeof allHosts)[number];

export function isHost(name: string): name is HostName {
  return (allHosts as readonly string[]).includes(name);
}

/** One sub-package: its name, the content folder it is made of and what of that folder stays out. */
interface SubPackage {
  name: string;
  from: string;
  leaveOut?: readonly string[];
  /** Its folder in the package (default: its name); the files keep the paths the game reads. */
  root?: string;
  /**
   * Loaded by the engine's backend before the game starts, where the game asks the host for no
   * sub-package (it keeps what the game reads at the paths it reads them).
   */
  engineLoads?: boolean;
}

/** A sub-package's folder in the package. */
export function rootOf(sub: Readonly<SubPackage>): string {
  return sub.root ?? sub.name;
}

interface MiniGameLayout {
  /** The host's description file. */
  descriptionFile: "game.json" | "manifest.json";
  /** The script the host runs first, at the package root (and in each sub-package's root). */
  entry: "game.js" | "main.js";
  /** The sub-packages the start-up asks for on this host; none where it loads none. */
  subPackages: readonly SubPackage[];
}

// The start-up asks these hosts for "3DRes" (QQ: "3DRes", then "3DRes1", which carries the UI
// package and the music there); Toutiao and Kuaishou load none, so the start-up's content is main
// there, packed; the item pictures, which the menus show, come in a sub-package that the engine's
// backend loads before the game starts (see `engineSubpackagesPath`), and so does the battle
// screens' UI package with its atlases.
const res3D: SubPackage = { name: "3DRes", from: "3DRes" };
const itemPictures: SubPackage = { name: "items", from: "res/items", root: "res/items", engineLoads: true };
/** The battle screens' UI package and its atlases, which the engine's backend loads before the game too. */
const uiPackage: SubPackage = { name: "ui", from: "3DRes/res", root: "3DRes/res", engineLoads: true };
const layouts: Record<MiniGameHost, MiniGameLayout> = {
  wechat: { descriptionFile: "game.json", entry: "game.js", subPackages: [res3D] },
  qq: {
    descriptionFile: "game.json",
    entry: "game.js",
    subPackages: [
      { name: "3DRes", from: "3DRes", leaveOut: ["res"] },
      { name: "3DRes1", from: "3DRes1" },
    ],
  },
  tt: { descriptionFile: "game.json", entry: "game.js", subPackages: [itemPictures, uiPackage] },
  kuaishou: { descriptionFile: "game.json", entry: "game.js", subPackages: [itemPictures, uiPackage] },
  oppo: { descriptionFile: "manifest.json", entry: "main.js", subPackages: [res3D] },
  vivo: { descriptionFile: "manifest.json", entry: "game.js", subPackages: [res3D] },
};

export function layoutOf(host: MiniGameHost): Readonly<MiniGameLayout> {
  return layouts[host];
}

/** Content the mini-game hosts never read: the native shell's sounds. */
const nativeOnly = ["Sound/WAV"];

/** The settings every package carries: the identity the quick-game hosts' manifests ask for. */
export interface PackageSettings {
  /** The build's channel file (default: the bundled one, `public/Sdk/ExConfig.json`). */
  channelFile?: string;
  /** The quick-game package name (OPPO, vivo). */
  packageName?: string;
  versionName?: string;
  versionCode?: number;
}

const defaultSettings = { packageName: "com.pwvezo.example", versionName: "1.0.0", versionCode: 1 };

/**
 * The channel file of a host's build: the bundled one, where WeChat's leaves the web test, with the
 * room service the build names (ROOM_SERVICE_URL, SERVICES_URL: `--room`, `--services`).
 */
export function channelFileOf(
  host: HostName,
  path = join(publicFolder, "Sdk", "ExConfig.json"),
  room: RoomBuild = roomBuildFromEnv(),
): string {
  const file = JSON.parse(readFileSync(path, "utf8")) as { globals?: Record<string, unknown> };
  // WeChat matches no detection block, so its build says itself that it is no web test.
  if (host === "wechat" && file.globals?.IsInWebTest === undefined)
    file.globals = { ...file.globals, IsInWebTest: false };
  return withRoomBuild(`${JSON.stringify(file, null, 2)}\n`, room);
}

export { roomClientChunk };

function hasRoomService(channelFile: string): boolean {
  const file = JSON.parse(channelFile) as { roomService?: { url?: unknown } | null };
  return typeof file.roomService?.url === "string" && file.roomService.url !== "";
}

const baseConfig = (): InlineConfig => ({
  configFile: join(repoRoot, "vite.config.ts"),
  root: repoRoot,
  logLevel: "warn",
});

/**
 * Builds the mini-game code into `out`: `js/loader.js` (the backend, the boot and loader scripts,
 * the channel configuration) and the chunks it loads with the host's module loader, the game bundle
 * `js/Main.js` first. The same code serves every mini-game host.
 */
export async function buildMiniGameCode(out: string): Promise<void> {
  await build({
    ...baseConfig(),
    publicDir: false,
    build: {
      outDir: out,
      emptyOutDir: true,
      // The smallest output: the page's minifier (esbuild) made the main part 133 KB larger,
      // past what the hosts' 4 MB leaves for content to come.
      minify: true,
      target: "es2020",
      lib: { entry: join(repoRoot, "src/boot/MiniGameEntry.ts"), formats: ["cjs"], fileName: () => "js/loader.js" },
      rollupOptions: { output: { chunkFileNames: "js/[name].js", exports: "named" } },
    },
  });
}

/** Builds the page (native shells, Facebook Instant Games) into `out`, content included. */
export async function buildPageCode(out: string): Promise<void> {
  await build({ ...baseConfig(), build: { outDir: out, emptyOutDir: true } });
}

function entryScript(host: MiniGameHost): string {
  return [
    `// The ${host} host runs this first: the boot chain, with the host's own module loader.`,
    `"use strict";`,
    `var scope = typeof GameGlobal !== "undefined" ? GameGlobal : globalThis;`,
    `require("./js/loader.js").startMiniGame(scope, require).catch(function (e) {`,
    `  console.error("the game could not start:", e);`,
    `});`,
    "",
  ].join("\n");
}

const subResEntry = `console.log("subRes loaded;");\n`;
const emptySubEntry = "// The host runs this when it has loaded the sub-package; it carries files only.\n";

function descriptionOf(host: MiniGameHost, settings: PackageSettings): unknown {
  const layout = layouts[host];
  const subpackages = layout.subPackages.map((s) => ({ name: s.name, root: `${rootOf(s)}/` }));
  const { packageName, versionName, versionCode } = { ...defaultSettings, ...settings };
  switch (host) {
    case "oppo":
      return {
        package: packageName,
        name: "Arena shooter",
        versionName,
        versionCode,
        minPlatformVersion: 1060,
        orientation: "landscape",
        type: "game",
        subpackages,
      };
    case "vivo":
      return {
        package: packageName,
        name: "Arena shooter",
        versionName,
        versionCode,
        minPlatformVersion: 1063,
        deviceOrientation: "landscape",
        type: "game",
        subpackages,
      };
    default:
      return subpackages.length > 0
        ? { deviceOrientation: "landscape", showStatusBar: false, subpackages }
        : { deviceOrientation: "landscape", showStatusBar: false };
  }
}

function copyContent(from: string, to: string, leaveOut: readonly string[]): void {
  cpSync(from, to, {
    recursive: true,
    filter: (path) => {
      const rel = relative(from, path).split(sep).join("/");
      return !leaveOut.some((skip) => rel === skip || rel.startsWith(`${skip}/`));
    },
  });
  if (existsSync(to)) for (const file of listFiles(to)) compactJson(join(to, file));
}

/** The content files the start-up reads as JSON: tables, scenes, prefabs, materials. */
const jsonContent = /\.(json|ls|lh|lmat)$/;

/**
 * Writes a JSON content file without its indentation. The content is kept readable in the
 * repository, but Toutiao and Kuaishou carry all of it in the main package, and the spaces alone
 * are a quarter of its tables. The start-up parses these files, so it reads the same values; a file
 * that does not parse is left as it is, for its reader to report.
 */
function compactJson(path: string): void {
  if (!jsonContent.test(path)) return;
  const text = readFileSync(path, "utf8");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return;
  }
  const compact = JSON.stringify(value);
  if (compact.length < text.length) writeFileSync(path, compact);
}

/**
 * Writes one mini-game host's package into `out` from the code built by `buildMiniGameCode` in
 * `codeDir`: the entry script, the description file, the code, the channel file and the content,
 * the start-up's first files in the main package and the sub-packages in their own folders.
 */
export function assembleMiniGame(
  host: MiniGameHost,
  codeDir: string,
  out: string,
  settings: PackageSettings = {},
): void {
  const layout = layouts[host];
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  cpSync(join(codeDir, "js"), join(out, "js"), { recursive: true });
  writeFileSync(join(out, layout.entry), entryScript(host));
  writeFileSync(join(out, layout.descriptionFile), `${JSON.stringify(descriptionOf(host, settings), null, 2)}\n`);
  const subFolders = layout.subPackages.map((s) => s.from);
  // The second QQ folder is content only QQ reads.
  const mainLeaveOut = [...nativeOnly, "3DRes1", ...subFolders, "Sdk/ExConfig.json"];
  copyContent(publicFolder, out, mainLeaveOut);
  const channel = channelFileOf(host, settings.channelFile);
  writeFileSync(join(out, "Sdk", "ExConfig.json"), channel);
  // The room relay's client loads only when the build names a room service; without one it is dead
  // weight against the main-package limit (and these hosts give it no WebSocket to speak over).
  if (!hasRoomService(channel)) rmSync(join(out, "js", `${roomClientChunk}.js`), { force: true });
  // Where the content rides in the main part (Toutiao, Kuaishou: they load no sub-package), its
  // small files travel packed: a fifth of their size, in a few files.
  if (!subFolders.includes("3DRes")) writeContentPacks(out, firstBattlePacks, { removePacked: true });
  layout.subPackages.forEach((sub, i) => {
    copyContent(join(publicFolder, sub.from), join(out, rootOf(sub)), sub.leaveOut ?? []);
    writeFileSync(join(out, rootOf(sub), layout.entry), i === 0 && !sub.engineLoads ? subResEntry : emptySubEntry);
  });
  const engineLoads = layout.subPackages.filter((s) => s.engineLoads).map((s) => s.name);
  if (engineLoads.length > 0) writeFileSync(join(out, engineSubpackagesPath), JSON.stringify(engineLoads));
}

/** Writes a page host's package: the page with the bridge; Facebook's also as its zip with its configuration. */
export function assemblePage(host: PageHost, pageDir: string, out: string, settings: PackageSettings = {}): string[] {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(dirname(out), { recursive: true });
  cpSync(pageDir, out, {
    recursive: true,
    // The mini-games' sounds are not the shells'; QQ's folder is QQ's alone.
    filter: (path) => {
      const rel = relative(pageDir, path).split(sep).join("/");
      // The brotli copies are for a web server to send; the shells and Facebook's zip carry the files.
      return (
        rel !== "3DRes1" &&
        !rel.startsWith("3DRes1/") &&
        !(host === "fb" && rel.startsWith("Sound/WAV")) &&
        !rel.endsWith(".br")
      );
    },
  });
  deflateStoredContent(out);
  writeFileSync(join(out, "Sdk", "ExConfig.json"), channelFileOf(host, settings.channelFile));
  if (host !== "fb") return [];
  const config = {
    instant_games: {
      platform_version: "RICH_GAMEPLAY",
      orientation: "LANDSCAPE",
      navigation_menu_version: "NAV_FLOATING",
    },
  };
  writeFileSync(join(out, "fbapp-config.json"), `${JSON.stringify(config, null, 2)}\n`);
  const entries: Record<string, Uint8Array> = {};
  for (const file of listFiles(out)) entries[file] = readFileSync(join(out, file));
  const zip = `${out}.zip`;
  writeFileSync(zip, zipSync(entries, { level: 9 }));
  return [zip];
}

/** The built code a package is written from: the mini-game code, the page, each built once. */
export interface BuiltCode {
  miniGame: string | null;
  page: string | null;
}

/**
 * Writes one host's package into `out`, building the code it needs into `work` the first time it is
 * needed (the mini-games share theirs, the page hosts theirs). Answers the further files written
 * beside it (Facebook's zip).
 */
export async function writePackage(
  host: HostName,
  work: string,
  built: BuiltCode,
  out: string,
  settings: PackageSettings = {},
): Promise<string[]> {
  if ((miniGameHosts as readonly string[]).includes(host)) {
    if (built.miniGame === null) await buildMiniGameCode((built.miniGame = join(work, "minigame")));
    assembleMiniGame(host as MiniGameHost, built.miniGame, out, settings);
    return [];
  }
  if (built.page === null) await buildPageCode((built.page = join(work, "page")));
  return assemblePage(host as PageHost, built.page, out, settings);
}

/** Every file under `dir`, as paths relative to it with "/", sorted. */
export function listFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(dir, full).split(sep).join("/"));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out.sort();
}
