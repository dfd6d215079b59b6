import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { type PackIndex, packIndexPath, writePack } from "../../src/engine/ContentPack";

/** One pack: the content folder it is made of. */
export interface PackPlan {
  name: string;
  folder: string;
  /** Its folders whose pictures are packed too: read as bytes (the 3D textures), and small. */
  pictures?: readonly string[];
  /** Which of the folder's files it takes (default: all); a later plan may take the ones left. */
  takes?: (path: string) => boolean;
  /** Read only after the first battle: the page does not ask for it at once. */
  later?: boolean;
  /** One pack for each of its files, so that a read brings in that file alone. */
  each?: boolean;
}

/**
 * The files of the battle scenes but the first battle's own ("BattleScene1", which a new player's
 * first battle is fought in): their descriptions, navigation meshes, map data and textures.
 */
const laterScene = (path: string) => /BattleScene(?!1(?!\d))[^/]*$/.test(path);

/**
 * The painted bodies of the heroes, their skins and the boss: a battle reads those its units wear.
 * The plain body the prefab wears until its skin comes stays with the first battle's files.
 */
const bodyLook = (path: string) => /\/Rig\/Humanoid_(?!hero\.)[^/]+\.mesh\.bin$/.test(path);

/**
 * What the first battle reads file by file (prefab models, prefab and scene descriptions, tables,
 * navigation meshes, materials, the 3D textures) comes from one folder. The UI's pictures, sounds
 * and the UI packages are compressed already, are each read when first shown or played, and stay
 * files of their own.
 */
export const firstBattlePacks: readonly PackPlan[] = [
  {
    name: "3DRes",
    folder: "3DRes",
    pictures: ["3DRes/Textures/"],
    takes: (path) => !laterScene(path) && !bodyLook(path),
  },
  { name: "3DResLook", folder: "3DRes", takes: bodyLook, later: true, each: true },
  // Half the bytes are the other battle scenes: they come in a pack of their own when a later battle is loaded.
  { name: "3DResScenes", folder: "3DRes", pictures: ["3DRes/Textures/"], takes: laterScene, later: true },
];

const ownFiles = /\.(png|jpe?g|mp3|ogg|wav|m4a|zip)$/i;

/**
 * Packs the planned folders of the content under `root` into `root/packs/`, each pack named after
 * its hash, and writes the index. `removePacked` drops the packed files (a host package, where
 * every byte counts); the page keeps them beside the packs, to be read alone should a pack fail.
 * `stored` leaves the packs uncompressed inside (the page's: its server sends their brotli copy,
 * which comes to about two thirds of a deflated pack, and inflating stored blocks costs nothing).
 */
export function writeContentPacks(
  root: string,
  plans: readonly PackPlan[] = firstBattlePacks,
  { removePacked = false, stored = false } = {},
): { index: PackIndex; packed: string[] } {
  const index: PackIndex = { packs: [] };
  const packed: string[] = [];
  const dir = join(root, "packs");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const plan of plans) {
    const from = join(root, plan.folder);
    if (!existsSync(from)) continue;
    // Sorted, so the same content gives the same pack and the same name.
    const paths = readdirSync(from, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map(
        (entry) =>
          `${plan.folder}/${join(entry.parentPath, entry.name)
            .slice(from.length + 1)
            .replaceAll("\\", "/")}`,
      )
      .filter(
        (path) =>
          (plan.takes?.(path) ?? true) &&
          (!ownFiles.test(path) || (/\.(png|jpe?g)$/i.test(path) && plan.pictures?.some((p) => path.startsWith(p)))),
      )
      .sort();
    for (const group of plan.each ? paths.map((path) => [path]) : paths.length > 0 ? [paths] : []) {
      const pack = writePack(
        group.map((path) => ({ path, data: new Uint8Array(readFileSync(join(root, path))) })),
        stored ? 0 : 9,
      );
      const file = `packs/${plan.name}.${bytesToHex(sha256(pack.bytes)).slice(0, 16)}.pack`;
      writeFileSync(join(root, file), pack.bytes);
      index.packs.push({ file, size: pack.bytes.length, files: pack.files });
      packed.push(...group);
    }
  }
  writeFileSync(join(root, packIndexPath), JSON.stringify(index));
  if (removePacked) for (const path of packed) rmSync(join(root, path));
  return { index, packed };
}
