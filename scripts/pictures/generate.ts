// Draws the game's pictures: the UI packages' atlases (beside each package file), the pictures
// under res/items and the 3D textures under 3DRes/Textures. With --check it only names the files
// that differ from what it draws.
//   npx tsx scripts/pictures/generate.ts [--check]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import rawSource from "../bindings/ui-packages.json";
import { atlases, drawAtlas } from "./Atlases";
import { itemPictures } from "./Items";
import { encodePalettePng } from "./Png";
import { Picture } from "./Raster";
import { texturePictures } from "./Textures";

export const publicFolder = join(import.meta.dirname, "..", "..", "public");

interface PackageFiles {
  name: string;
  files: string[];
  atlases: string[];
}

/** Every picture file under public/ with a function that makes its bytes. */
export function pictureFiles(): Map<string, () => Uint8Array> {
  const files = new Map<string, () => Uint8Array>();
  for (const pkg of (rawSource as { packages: PackageFiles[] }).packages) {
    for (const file of pkg.files) {
      for (const atlas of pkg.atlases) {
        const spec = atlases.find((a) => a.packageName === pkg.name && a.file === atlas);
        files.set(join(dirname(file), atlas), () => {
          // An atlas with no pictures yet keeps its place in the load lists as a small blank one.
          const picture = spec ? drawAtlas(spec) : new Picture(8, 8);
          return encodePalettePng(picture.width, picture.height, picture.data);
        });
      }
    }
  }
  for (const item of itemPictures()) files.set(item.path, item.make);
  for (const texture of texturePictures()) files.set(texture.path, texture.make);
  return files;
}

/** The files whose committed bytes are not what the script draws (or that are missing). */
export function stalePictures(files = pictureFiles()): string[] {
  const stale: string[] = [];
  for (const [path, make] of files) {
    let committed: Buffer | null = null;
    try {
      committed = readFileSync(join(publicFolder, path));
    } catch {
      committed = null;
    }
    if (!committed || Buffer.compare(committed, Buffer.from(make())) !== 0) stale.push(path);
  }
  return stale;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const check = process.argv.includes("--check");
  const files = pictureFiles();
  if (check) {
    const stale = stalePictures(files);
    for (const path of stale) console.log(`out of date: ${path}`);
    console.log(`${files.size} pictures, ${stale.length} out of date`);
    process.exitCode = stale.length > 0 ? 1 : 0;
  } else {
    for (const [path, make] of files) {
      const full = join(publicFolder, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, make());
    }
    console.log(`${files.size} pictures written`);
  }
}
