import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import sharp from "sharp";

/**
 * The in-game UI atlas, parted in two for the page: a small picture of the sprites the first
 * battle's screen draws, under the atlas' own name (which the start-up loads before the battle
 * opens), and the rest, under a name of its own, which the page asks for once the start-up has
 * loaded what the battle needs. The battle's screen then waits for a few KB in place of the
 * whole atlas, and the covers, shops and results draw from the rest, which has come by then.
 */
export interface AtlasSplit {
  /** The package file, from the built page's root. */
  readonly packageFile: string;
  /** The atlas parted, beside the package file. */
  readonly atlas: string;
  /** The components the first battle shows: their sprites, and those of the components they hold, come first. */
  readonly roots: readonly string[];
  /** Sprites the battle's code names itself (by "ui://" address, not through a component). */
  readonly named: readonly string[];
}

export const firstBattleAtlas: AtlasSplit = {
  packageFile: "3DRes/res/InGameUI.zip",
  atlas: "InGameUI_atlas0.png",
  roots: ["InGameUI"],
  // The fire stick's knob.
  named: ["att"],
};

type Sprite = { name: string; atlas: string; x: number; y: number; width: number; height: number };
export type Description = { id: string; atlases: string[]; sprites?: Sprite[]; components: unknown[] };

const descriptionEntry = "package.json";
/** Room around each sprite in the new picture, as the atlas packer left it, so that filtering never reaches a neighbour. */
const padding = 2;

/** The components the roots are and hold (by id or item address), and the sprites they name. */
export function reachedFrom(
  description: Description,
  roots: readonly string[],
): { components: unknown[]; sprites: Set<string> } {
  const byId = new Map<string, unknown>();
  const byName = new Map<string, unknown>();
  for (const c of description.components as { id: string; name: string }[]) {
    byId.set(c.id, c);
    byName.set(c.name, c);
  }
  const known = new Set((description.sprites ?? []).map((s) => s.name));
  const sprites = new Set<string>();
  const itemAddress = `ui://${description.id}`;
  const seen = new Set<unknown>();
  const todo = roots.map((name) => byName.get(name)).filter((c) => c !== undefined);
  const walk = (value: unknown, key: string) => {
    if (typeof value === "string") {
      if (key === "sprite" && known.has(value)) sprites.add(value);
      // A component names another by id (`src`) or by its item address (`item`, an icon or url).
      const id = value.startsWith(itemAddress) ? value.slice(itemAddress.length) : key === "src" ? value : "";
      const held = byId.get(id);
      if (held !== undefined && !seen.has(held)) todo.push(held);
      const sprite = value.startsWith("ui://") ? value.slice(value.lastIndexOf("/") + 1) : "";
      if (known.has(sprite)) sprites.add(sprite);
    } else if (Array.isArray(value)) for (const v of value) walk(v, key);
    else if (typeof value === "object" && value !== null)
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) walk(v, k);
  };
  while (todo.length > 0) {
    const c = todo.pop();
    if (seen.has(c)) continue;
    seen.add(c);
    walk(c, "");
  }
  return { components: [...seen], sprites };
}

/** The names of the sprites the roots and the components they hold name, with the named ones. */
export function firstSprites(description: Description, split: Pick<AtlasSplit, "roots" | "named">): Set<string> {
  const { sprites } = reachedFrom(description, split.roots);
  const known = new Set((description.sprites ?? []).map((s) => s.name));
  for (const name of split.named) if (known.has(name)) sprites.add(name);
  return sprites;
}

/** A UI package's description in the built page at `dir`, or null where there is none. */
export function readDescription(dir: string, packageFile: string): Description | null {
  const file = join(dir, packageFile);
  if (!existsSync(file)) return null;
  const text = unzipSync(readFileSync(file))[descriptionEntry];
  return text ? (JSON.parse(strFromU8(text)) as Description) : null;
}

/** Shelves, tallest first, no wider than the widest sprite or 512 pixels: the place of each sprite and the picture's size. */
function shelve(sprites: readonly Sprite[]): { places: Map<string, [number, number]>; width: number; height: number } {
  const width = Math.max(512, ...sprites.map((s) => s.width + 2 * padding));
  const places = new Map<string, [number, number]>();
  let x = padding;
  let y = padding;
  let shelf = 0;
  for (const s of [...sprites].sort((a, b) => b.height - a.height || a.name.localeCompare(b.name))) {
    if (x + s.width + padding > width) {
      x = padding;
      y += shelf + padding;
      shelf = 0;
    }
    places.set(s.name, [x, y]);
    x += s.width + padding;
    shelf = Math.max(shelf, s.height);
  }
  return { places, width, height: y + shelf + padding };
}

/** Copies a region of one RGBA picture into another (or clears it, without a source). */
function copy(
  from: Buffer | null,
  fromWidth: number,
  to: Buffer,
  toWidth: number,
  s: { x: number; y: number; width: number; height: number },
  at: [number, number],
): void {
  for (let row = 0; row < s.height; row++) {
    const target = ((at[1] + row) * toWidth + at[0]) * 4;
    if (from) from.copy(to, target, ((s.y + row) * fromWidth + s.x) * 4, ((s.y + row) * fromWidth + s.x + s.width) * 4);
    else to.fill(0, target, target + s.width * 4);
  }
}

/**
 * Parts the atlas in the built page at `dir` (see AtlasSplit): the first sprites move to a new
 * picture under the atlas' name, their old places are cleared, and the rest of the atlas is
 * written under a new name in the package's list; the package's sprites point where their pixels
 * now are. Gives the rest's path, or null when there is nothing to part (no such package, or no
 * sprite of the first battle in that atlas).
 */
export async function splitFirstBattleAtlas(dir: string, split: AtlasSplit = firstBattleAtlas): Promise<string | null> {
  const packageFile = join(dir, split.packageFile);
  const folder = split.packageFile.slice(0, split.packageFile.lastIndexOf("/") + 1);
  const atlasFile = join(dir, folder, split.atlas);
  if (!existsSync(packageFile) || !existsSync(atlasFile)) return null;
  const entries = unzipSync(readFileSync(packageFile));
  const text = entries[descriptionEntry];
  if (!text) return null;
  const description = JSON.parse(strFromU8(text)) as Description;
  const inAtlas = (description.sprites ?? []).filter((s) => s.atlas === split.atlas);
  const names = firstSprites(description, split);
  const first = inAtlas.filter((s) => names.has(s.name));
  if (first.length === 0 || first.length === inAtlas.length) return null;

  const stem = split.atlas.replace(/\.png$/i, "");
  const restName = `${stem}_rest.png`;
  if (description.atlases.includes(restName)) throw new Error(`${split.packageFile} has an atlas ${restName} already`);
  const { data: pixels, info } = await sharp(readFileSync(atlasFile))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { places, width, height } = shelve(first);
  const small = Buffer.alloc(width * height * 4);
  const staying = inAtlas.filter((s) => !names.has(s.name));
  const overlaps = (a: Sprite, b: Sprite) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  for (const s of first) {
    const at = places.get(s.name)!;
    copy(pixels, info.width, small, width, s, at);
    // A moved sprite's place is cleared (fewer bytes), unless a sprite that stays shares it.
    if (!staying.some((o) => overlaps(o, s))) copy(null, info.width, pixels, info.width, s, [s.x, s.y]);
    s.x = at[0];
    s.y = at[1];
  }
  for (const s of staying) s.atlas = restName;
  description.atlases.push(restName);
  const png = (raw: Buffer, w: number, h: number) =>
    sharp(raw, { raw: { width: w, height: h, channels: 4 } })
      .png({ compressionLevel: 9 })
      .toBuffer();
  writeFileSync(atlasFile, await png(small, width, height));
  writeFileSync(join(dir, folder, restName), await png(pixels, info.width, info.height));
  entries[descriptionEntry] = strToU8(JSON.stringify(description));
  writeFileSync(packageFile, zipSync(entries, { level: 9, mtime: new Date(1980, 0, 1) }));
  return `${folder}${restName}`;
}
