import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { deflateSync, inflateSync, unzipSync, zipSync } from "fflate";
import sharp from "sharp";
import { compress as toWoff2 } from "wawoff2";
import { type PageContentIndex, pageContentIndexId } from "../../src/engine/browser/PageContentIndex";
import { packIndexPath } from "../../src/engine/ContentPack";
import { versionFilePath as versionFile } from "../../src/engine/ResourceVersion";
import { UIFont } from "../../src/uikit/UIFont";
import { firstFontPath } from "../../src/web/PageFonts";
import { firstBattlePacks, writeContentPacks } from "./ContentPacks";
import { splitFirstBattleAtlas } from "./FirstBattleAtlas";
import { firstBattleFont, firstBattleText } from "./FirstBattleFont";

/** The chunk of the room relay's client (Colyseus'), which the room service loads on first use. */
export const roomClientChunk = "ColyseusTransport";

/**
 * Files whose names carry their content's hash, so the same name never holds other bytes: the
 * bundle's scripts (`assets/Main-h0CqxQFH.js`) and the content (`res/BaseUI.0123456789abcdef.zip`).
 */
export const hashedName = /(?:^|\/)(?:assets\/.+-[\w-]{8,}\.\w+|[^/]+\.[0-9a-f]{16}\.\w+)$/;

/**
 * Content the page keeps under its own name: the page, the bundle, the packs (named already), the
 * channel file (each host's build writes its own over it), the version file that lists the rest,
 * and the licences.
 */
const ownName = /^(?:index\.html$|assets\/|packs\/|Sdk\/ExConfig\.json$|version\.json$|.*\.txt$)/;

type Preload = { path: string; as: "fetch" | "image" | "font" };

/**
 * What the page's script reads before it boots: asked beside the scripts. The scripts come first
 * because nothing can start without them, and on a slow line every file asked beside them takes its
 * share of the bandwidth from them (see `laterPreloads`).
 */
const beforeBoot: readonly Preload[] = [
  { path: "Sdk/ExConfig.json", as: "fetch" },
  { path: UIFont.path, as: "font" },
];

/**
 * What a start-up reads after it booted and before the first battle, beside the packs, and how it
 * reads it. Not the version file: the page carries its list and does not ask for it.
 */
const firstStart: readonly Preload[] = [
  { path: "fileconfig.json", as: "fetch" },
  { path: "res/BaseUI.zip", as: "fetch" },
  { path: "3DRes/res/InGameUI.zip", as: "fetch" },
  { path: "Scene/Main.scene", as: "fetch" },
  { path: "res/items/loadingBg.jpg", as: "image" },
  { path: "res/items/loading_heroBg.png", as: "image" },
  { path: "res/items/loading_hero.png", as: "image" },
  { path: "res/BaseUI_atlas0.png", as: "image" },
  { path: "3DRes/res/InGameUI_atlas0.png", as: "image" },
];

/**
 * Text-like files worth a brotli copy: the scripts, the JSON content, and the packs and UI packages
 * (stored, see writePageContent).
 */
const compressible = /\.(js|json|lh|ls|lmat|scene|bin|svg|css|pack|zip)$/;

/**
 * The page's UI packages as zips that store their entries: the brotli copy the page gets carries
 * them in about two thirds of the deflated bytes, and reading a stored entry costs no inflating at
 * the start.
 */
function storeUIPackages(outDir: string, paths: readonly string[]): void {
  for (const path of paths) if (path.endsWith(".zip")) rezip(outDir, path, 0);
}

/** Writes a zip again with its entries at the level; their time is fixed, so the same package keeps the same hash. */
function rezip(dir: string, path: string, level: 0 | 9): void {
  const file = join(dir, path);
  try {
    writeFileSync(file, zipSync(unzipSync(readFileSync(file)), { level, mtime: new Date(1980, 0, 1) }));
  } catch (e) {
    console.warn(`${path} could not be read as a zip (${String(e)}): it stays as it is`);
  }
}

/**
 * For a package that carries a built page without its brotli copies (the native shells',
 * Facebook's): the packs and UI packages deflated again under the same names, as no server sends
 * them compressed there. The page reads them the same (a stored pack is a deflate stream too).
 */
export function deflateStoredContent(dir: string): void {
  for (const path of listFiles(dir)) {
    if (/^packs\/.+\.pack$/.test(path)) {
      const file = join(dir, path);
      writeFileSync(file, deflateSync(inflateSync(readFileSync(file)), { level: 9 }));
    } else if (path.endsWith(".zip")) rezip(dir, path, 9);
  }
}

/** The pictures the page shows through its own image decoder, which reads WebP on every page host. */
const pagePicture = /\.(png|jpe?g)$/i;

/**
 * A picture's WebP form where it is clearly smaller: a PNG losslessly (the UI atlases are palette
 * pictures, whose every pixel must stay, the colours under clear ones too), a JPEG at a quality of its own kind (it was lossy already).
 * Null where WebP gains little or the picture cannot be read.
 */
async function webpOf(bytes: Uint8Array, path: string): Promise<Buffer | null> {
  try {
    const picture = sharp(bytes);
    const webp = /\.png$/i.test(path)
      ? await picture.webp({ lossless: true, exact: true, effort: 6 }).toBuffer()
      : await picture.webp({ quality: 82, effort: 6 }).toBuffer();
    return webp.length < bytes.length * 0.9 ? webp : null;
  } catch (e) {
    console.warn(`${path} could not be written as WebP (${String(e)}): the page loads it as it is`);
    return null;
  }
}

/**
 * Where the page's pictures come smaller as WebP, the page gets that instead, under the picture's
 * own content path; small ones are not worth a decode of another kind.
 */
async function writeWebpPictures(outDir: string, paths: readonly string[], files: Record<string, string>) {
  const pictures = paths.filter((path) => pagePicture.test(path) && statSync(join(outDir, path)).size >= 2048);
  // A few at once: each encode is a thread of sharp's own.
  for (let i = 0; i < pictures.length; i += 8)
    await Promise.all(
      pictures.slice(i, i + 8).map(async (path) => {
        const webp = await webpOf(readFileSync(join(outDir, path)), path);
        if (!webp) return;
        const name = withHash(path, hashOf(webp), ".webp");
        writeFileSync(join(outDir, name), webp);
        rmSync(join(outDir, path));
        files[path] = name;
      }),
    );
}

function listFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      join(entry.parentPath, entry.name)
        .slice(root.length + 1)
        .replaceAll("\\", "/"),
    )
    .sort();
}

function hashOf(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes)).slice(0, 16);
}

function withHash(path: string, hash: string, extension = path.slice(path.lastIndexOf("."))): string {
  const dot = path.lastIndexOf(".");
  const stem = dot > path.lastIndexOf("/") ? path.slice(0, dot) : path;
  return `${stem}.${hash}${extension}`;
}

/**
 * Makes a built page's content quick to start and kept by the browser: the small content files in
 * packs (ContentPacks), the font as WOFF2, the UI packages stored, every other content file under a name that carries its
 * hash (listed in the version file and in the page itself, so the page's file source knows them
 * before it has read anything), a smaller WebP form of the pictures the page shows, a brotli copy
 * beside each hashed text file, the page and the version file for servers that send it, and the page asking at once for the bundle's chunks and what the
 * entry reads before it boots, and for the rest of the files the first battle reads once the chunks have come.
 * `chunks` are the bundle's chunk files, the entry left out.
 */
export async function writePageContent(outDir: string, chunks: readonly string[]): Promise<void> {
  const { index, packed } = writeContentPacks(outDir, firstBattlePacks, { stored: true });
  const packedSet = new Set(packed);
  const files: Record<string, string> = {};
  const restOfAtlas = await splitFirstBattleAtlas(outDir);

  const font = join(outDir, UIFont.path);
  if (existsSync(font)) {
    const ttf = readFileSync(font);
    try {
      const woff2 = await toWoff2(ttf);
      const name = withHash(UIFont.path, hashOf(woff2), ".woff2");
      writeFileSync(join(outDir, name), woff2);
      rmSync(font);
      files[UIFont.path] = name;
    } catch (e) {
      console.warn(`the font could not be written as WOFF2 (${String(e)}): the page loads the TrueType file`);
    }
    try {
      const woff2 = await toWoff2(await firstBattleFont(ttf, firstBattleText(outDir)));
      const name = withHash(firstFontPath, hashOf(woff2), ".woff2");
      writeFileSync(join(outDir, name), woff2);
      files[firstFontPath] = name;
    } catch (e) {
      console.warn(`the first battle's font could not be written (${String(e)}): the page boots with the whole font`);
    }
  }
  const toName = listFiles(outDir).filter(
    (path) => !ownName.test(path) && !packedSet.has(path) && !hashedName.test(path),
  );
  await writeWebpPictures(outDir, toName, files);
  storeUIPackages(outDir, toName);
  for (const path of toName) {
    if (files[path]) continue;
    const name = withHash(path, hashOf(readFileSync(join(outDir, path))));
    renameSync(join(outDir, path), join(outDir, name));
    files[path] = name;
  }
  writeFileSync(join(outDir, versionFile), JSON.stringify({ files }));

  for (const path of listFiles(outDir))
    if (hashedName.test(path) && compressible.test(path)) writeBrotliCopy(outDir, path);

  const embedded: PageContentIndex = { files, packs: index.packs };
  const built = (list: readonly Preload[]) =>
    list
      .filter((f) => existsSync(join(outDir, files[f.path] ?? f.path)))
      .map((f) => ({ path: files[f.path] ?? f.path, as: f.as }));
  // A new player's page boots with the cut-down font and takes the whole one, and the rest of the
  // in-game atlas, once the first battle opens.
  const firstFont = files[firstFontPath] !== undefined;
  const bootFiles = beforeBoot.map((f) => (firstFont && f.path === UIFont.path ? { ...f, path: firstFontPath } : f));
  const afterStart: Preload[] = [
    ...(firstFont ? [{ path: UIFont.path, as: "font" as const }] : []),
    ...(restOfAtlas ? [{ path: restOfAtlas, as: "image" as const }] : []),
  ];
  const links = [
    ...chunks.map((chunk) => `<link rel="modulepreload" crossorigin href="./${chunk}">`),
    ...built(bootFiles).map((f) => preload(f.path, f.as)),
  ];
  const later: Preload[] = [
    ...index.packs
      .filter((pack) => !firstBattlePacks.some((plan) => plan.later && pack.file.startsWith(`packs/${plan.name}.`)))
      .map((pack) => ({ path: pack.file, as: "fetch" as const })),
    ...built(firstStart),
  ];
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8").replace(
    "</head>",
    `  <script type="application/json" id="${pageContentIndexId}">${JSON.stringify(embedded).replaceAll("<", "\\u003c")}</script>\n` +
      `    ${links.join("\n    ")}\n    ${laterPreloads(later, built(afterStart))}\n  </head>`,
  );
  writeFileSync(page, html);
  // The page is asked first and on every visit, and the version file by any reader without the page's
  // index: they travel compressed too.
  for (const path of ["index.html", versionFile]) writeBrotliCopy(outDir, path);
  // The page reads the index it carries; the file stays for any reader of the content by path.
  if (!existsSync(join(outDir, packIndexPath))) writeFileSync(join(outDir, packIndexPath), JSON.stringify(index));
}

function preload(path: string, as: Preload["as"]): string {
  // Fetches and fonts are read in CORS mode, pictures are not: a preload counts only where it matches.
  const cors = as === "image" ? "" : " crossorigin";
  return `<link rel="preload" as="${as}"${cors} href="./${path}">`;
}

/**
 * The page's own script that asks for the rest of the first battle's files once the bundle's
 * chunks have come (or, should their events be missed, once the entry script has run), so these
 * requests leave the line to the scripts until the game can boot and then arrive while it boots,
 * in place of delaying its start by their share of the bandwidth. What the first battle does not
 * need (`afterStart`: the whole font, the rest of the in-game atlas) it asks, one after the other,
 * once the start-up has what the battle needs and opens it (the page's state, `data-game-state`,
 * is past "modules"), while the line is free.
 */
function laterPreloads(list: readonly Preload[], afterStart: readonly Preload[] = []): string {
  const links = (files: readonly Preload[]) =>
    JSON.stringify(files.map((f) => [`./${f.path}`, f.as])).replaceAll("<", "\\u003c");
  const opened = JSON.stringify(["awake", "scene", "failed"]);
  return (
    "<script>(() => {" +
    ` const linkTo = ([href, as]) => { const link = document.createElement("link"); link.rel = "preload"; link.as = as;` +
    ` if (as !== "image") link.crossOrigin = "anonymous"; link.href = href; return link; };` +
    ` let asked = false; const ask = () => { if (asked) return; asked = true; document.head.append(...${links(list)}.map(linkTo)); };` +
    ` const chunks = [...document.querySelectorAll('link[rel="modulepreload"]')]; let left = chunks.length;` +
    ` const settled = () => { if (--left <= 0) ask(); };` +
    ` for (const chunk of chunks) { chunk.addEventListener("load", settled); chunk.addEventListener("error", settled); }` +
    ` if (left === 0) ask(); document.addEventListener("DOMContentLoaded", ask);` +
    (afterStart.length === 0
      ? ""
      : // One after the other: the first comes sooner than if they shared the line.
        ` const inTurn = (list) => { if (list.length === 0) return; const link = linkTo(list[0]);` +
        ` link.onload = link.onerror = () => inTurn(list.slice(1)); document.head.append(link); };` +
        ` const root = document.documentElement; const watch = new MutationObserver(() => {` +
        ` if (!${opened}.includes(root.dataset.gameState)) return; watch.disconnect(); inTurn(${links(afterStart)}); });` +
        ` watch.observe(root, { attributes: true, attributeFilter: ["data-game-state"] });`) +
    "})();</script>"
  );
}

/** Writes a file's brotli copy beside it where it is worth one. */
function writeBrotliCopy(outDir: string, path: string): void {
  const bytes = readFileSync(join(outDir, path));
  if (bytes.length < 1024) return;
  const br = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
  if (br.length < bytes.length * 0.9) writeFileSync(join(outDir, brotliCopyOf(path)), br);
}

/** The brotli copy of a file (hashed, or the page and the version file), for a server to send where the browser takes it. */
export function brotliCopyOf(path: string): string {
  return `${path}.br`;
}
