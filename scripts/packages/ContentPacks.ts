import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { type PackIndex, packIndexPath, writePack } from "../../src/engine/ContentPack";

/** One pack: the content folder it is made of. */
export interface PackPlan {
  name: string;
  folder: string;
}

/**
 * What the first battle reads file by file (prefab models, prefab and scene descriptions, tables,
 * navigation meshes, materials) comes from one folder. Pictures, sounds and the UI packages are
 * compressed already, are each read when first shown or played, and stay files of their own.
 */
export const firstBattlePacks: readonly PackPlan[] = [{ name: "3DRes", folder: "3DRes" }];

const ownFiles = /\.(png|jpe?g|mp3|ogg|wav|m4a|zip)$/i;

/**
 * Packs the planned folders of the content under `root` into `root/packs/`, each pack named after
 * its hash, and writes the index. `removePacked` drops the packed files (a host package, where
 * every byte counts); the page keeps them beside the packs, to be read alone should a pack fail.
 */
export function writeContentPacks(
  root: string,
  plans: readonly PackPlan[] = firstBattlePacks,
  { removePacked = false } = {},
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
      .filter((entry) => entry.isFile() && !ownFiles.test(entry.name))
      .map(
        (entry) =>
          `${plan.folder}/${join(entry.parentPath, entry.name)
            .slice(from.length + 1)
            .replaceAll("\\", "/")}`,
      )
      .sort();
    if (paths.length === 0) continue;
    const pack = writePack(paths.map((path) => ({ path, data: new Uint8Array(readFileSync(join(root, path))) })));
    const file = `packs/${plan.name}.${bytesToHex(sha256(pack.bytes)).slice(0, 16)}.pack`;
    writeFileSync(join(root, file), pack.bytes);
    index.packs.push({ file, size: pack.bytes.length, files: pack.files });
    packed.push(...paths);
  }
  writeFileSync(join(root, packIndexPath), JSON.stringify(index));
  if (removePacked) for (const path of packed) rmSync(join(root, path));
  return { index, packed };
}
