import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { firstBattleText } from "../scripts/packages/FirstBattleFont";
import { deflateStoredContent, hashedName, writePageContent } from "../scripts/packages/PageContent";
import type { PageContentIndex } from "../src/engine/browser/PageContentIndex";
import { PackedFileSource } from "../src/engine/ContentPack";
import { DiskFileSource } from "../src/engine/FileSource";
import { firstFontPath } from "../src/web/PageFonts";

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A built page in miniature: the page, a chunk, the channel file, a model, bodies, a UI picture and a sound. */
function builtPage(): string {
  const dir = mkdtempSync(join(tmpdir(), "page-content-"));
  dirs.push(dir);
  const files: Record<string, string> = {
    "index.html":
      '<!doctype html><html><head><script type="module" crossorigin src="./assets/index-Ab12Cd34.js"></script></head><body></body></html>',
    "assets/index-Ab12Cd34.js": "console.log('entry');",
    "assets/Main-Zz98Yy76.js": "export const rows = [1, 2, 3];\n".repeat(200),
    "Sdk/ExConfig.json": '{"globals":{}}',
    "version.json": '{"files":{}}',
    "3DRes/EcsPrefabRes/Hero.lh": '{"name":"hero"}',
    "3DRes/GameData/Rows.json": `[${'{"id":1,"name":"row"},'.repeat(100)}{}]`,
    "3DRes/EcsPrefabRes/Rig/Humanoid_hero.mesh.bin": "the prefab's plain body",
    "3DRes/EcsPrefabRes/Rig/Humanoid_Farmer.mesh.bin": "the farmer's body",
    "3DRes/EcsPrefabRes/Rig/Humanoid_Elsa.mesh.bin": "the princess's body",
    "res/BaseUI_atlas0.png": "not really a picture",
    "Sound/MP3/hit.mp3": "not really a sound",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  writeFileSync(join(dir, "res/BaseUI.zip"), zipSync({ "package.json": strToU8(uiPackage) }, { level: 9 }));
  return dir;
}

/** A UI package's description, as repetitive as the real ones. */
const uiPackage = JSON.stringify({ items: Array.from({ length: 60 }, (_, i) => ({ id: `item${i}`, width: 100 })) });

function carriedIndex(dir: string): PageContentIndex {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const json = /<script type="application\/json" id="content-index">(.*?)<\/script>/.exec(html)?.[1];
  return JSON.parse(json ?? "null") as PageContentIndex;
}

describe("the built page's content", () => {
  it("names the content after its hash, lists it in the version file and the page, and keeps the fixed names", async () => {
    const dir = builtPage();
    await writePageContent(dir, ["assets/Main-Zz98Yy76.js"]);
    const { files, packs } = carriedIndex(dir);
    expect(Object.keys(files).sort()).toEqual(["Sound/MP3/hit.mp3", "res/BaseUI.zip", "res/BaseUI_atlas0.png"]);
    for (const [path, name] of Object.entries(files)) {
      expect(name).toMatch(hashedName);
      expect(existsSync(join(dir, path))).toBe(false);
      if (!path.endsWith(".zip")) expect(readFileSync(join(dir, name), "utf8")).toMatch(/^not really/);
    }
    // The UI package holds what it held, stored, and travels as its brotli copy.
    const ui = readFileSync(join(dir, files["res/BaseUI.zip"]!));
    expect(strFromU8(unzipSync(ui)["package.json"]!)).toBe(uiPackage);
    expect(ui.length).toBeGreaterThan(uiPackage.length);
    expect(brotliDecompressSync(readFileSync(join(dir, `${files["res/BaseUI.zip"]}.br`)))).toEqual(ui);
    expect(JSON.parse(readFileSync(join(dir, "version.json"), "utf8"))).toEqual({ files });
    // The channel file, which a host's build writes again, and the packed model keep their names.
    expect(existsSync(join(dir, "Sdk/ExConfig.json"))).toBe(true);
    const packed = new PackedFileSource(new DiskFileSource(dir), undefined, { packs });
    expect(new TextDecoder().decode(packed.read("3DRes/EcsPrefabRes/Hero.lh") as Uint8Array)).toBe('{"name":"hero"}');
    expect(existsSync(join(dir, "3DRes/EcsPrefabRes/Hero.lh"))).toBe(true);
    // Each hero's body in a pack of its own, read when a unit wears it; the prefab's plain body rides with the model.
    const packOf = (path: string) => packs.filter((p) => path in p.files).map((p) => p.file);
    const farmer = packOf("3DRes/EcsPrefabRes/Rig/Humanoid_Farmer.mesh.bin");
    expect(farmer).toEqual([expect.stringMatching(/^packs\/3DResLook\./)]);
    expect(packs.find((p) => p.file === farmer[0])?.files).toEqual({
      "3DRes/EcsPrefabRes/Rig/Humanoid_Farmer.mesh.bin": expect.any(Array),
    });
    expect(packOf("3DRes/EcsPrefabRes/Rig/Humanoid_hero.mesh.bin")).toEqual(packOf("3DRes/EcsPrefabRes/Hero.lh"));
    expect(new TextDecoder().decode(packed.read("3DRes/EcsPrefabRes/Rig/Humanoid_Elsa.mesh.bin") as Uint8Array)).toBe(
      "the princess's body",
    );

    // The page asks at once for the chunk and what the entry reads before it boots; its own script,
    // once the chunks it follows have come, for the pack and the rest of the first start's files it holds.
    const html = readFileSync(join(dir, "index.html"), "utf8");
    const chunkAt = html.indexOf('<link rel="modulepreload" crossorigin href="./assets/Main-Zz98Yy76.js">');
    expect(chunkAt).toBeGreaterThanOrEqual(0);
    expect(html).toContain('<link rel="preload" as="fetch" crossorigin href="./Sdk/ExConfig.json">');
    const later = /<script>\(\(\) => \{.*?append\(\.\.\.(\[.*?\])\.map\(linkTo\)\)/.exec(html);
    expect(later?.index).toBeGreaterThan(chunkAt);
    const asked = JSON.parse(later?.[1] ?? "[]") as [string, string][];
    expect(asked).toContainEqual([`./${packs[0]?.file}`, "fetch"]);
    expect(asked).toContainEqual([`./${files["res/BaseUI_atlas0.png"]}`, "image"]);
    expect(html).not.toContain(`href="./${packs[0]?.file}"`);
    expect(asked.map(([href]) => href)).not.toContain(`./${farmer[0]}`);
    // The version file's list rides in the page: the page does not ask for the file.
    expect(asked.map(([href]) => href)).not.toContain("./version.json");
    // A brotli copy beside the hashed script worth compressing, none beside the small entry.
    const script = readFileSync(join(dir, "assets/Main-Zz98Yy76.js"));
    expect(brotliDecompressSync(readFileSync(join(dir, "assets/Main-Zz98Yy76.js.br")))).toEqual(script);
    expect(existsSync(join(dir, "assets/index-Ab12Cd34.js.br"))).toBe(false);
    // The first battle's pack is stored as it is, for its brotli copy to carry it in fewer bytes than deflate would.
    const pack = readFileSync(join(dir, packOf("3DRes/GameData/Rows.json")[0]!));
    expect(brotliDecompressSync(readFileSync(join(dir, `${packOf("3DRes/GameData/Rows.json")[0]}.br`)))).toEqual(pack);
    expect(pack.length).toBeGreaterThan(2000);
    // The page itself is asked first on every visit: it travels compressed too.
    expect(brotliDecompressSync(readFileSync(join(dir, "index.html.br"))).toString("utf8")).toBe(html);

    // A package that carries the page without its brotli copies gets the pack and the UI package deflated, read the same.
    deflateStoredContent(dir);
    expect(readFileSync(join(dir, packOf("3DRes/GameData/Rows.json")[0]!)).length).toBeLessThan(pack.length / 4);
    const again = new PackedFileSource(new DiskFileSource(dir), undefined, { packs });
    expect(new TextDecoder().decode(again.read("3DRes/GameData/Rows.json") as Uint8Array)).toContain('"name":"row"');
    const deflatedUI = readFileSync(join(dir, files["res/BaseUI.zip"]!));
    expect(deflatedUI.length).toBeLessThan(ui.length / 2);
    expect(strFromU8(unzipSync(deflatedUI)["package.json"]!)).toBe(uiPackage);
  });

  it("gives the page a lossless WebP of a picture where that is clearly smaller, and keeps the rest", async () => {
    const dir = builtPage();
    // Bands of a few colours, as a UI atlas has: every pixel must come back as it was.
    const width = 96;
    const height = 64;
    const pixels = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i++)
      pixels.set([(i % width) * 2, 40 * Math.floor(i / width / 8), 200, i % 7 ? 255 : 0], i * 4);
    const png = await sharp(pixels, { raw: { width, height, channels: 4 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    writeFileSync(join(dir, "res/Atlas.png"), png);
    await writePageContent(dir, []);
    const { files } = carriedIndex(dir);
    expect(files["res/Atlas.png"]).toMatch(/^res\/Atlas\.[0-9a-f]{16}\.webp$/);
    expect(existsSync(join(dir, "res/Atlas.png"))).toBe(false);
    const back = await sharp(readFileSync(join(dir, files["res/Atlas.png"]!)))
      .raw()
      .toBuffer();
    expect(back.equals(pixels)).toBe(true);
    // Too small to be worth it (and no picture at all): the picture stays as it was.
    expect(files["res/BaseUI_atlas0.png"]).toMatch(/\.png$/);
  });
});

describe("the page's first battle before the rest", () => {
  /** An in-game package: the battle screen holds a stick (by id) and a bar (by item address); a shop holds the coin. */
  function inGamePackage(): object {
    const sprite = (name: string, x: number, y: number, width: number, height: number) => ({
      name,
      atlas: "InGameUI_atlas0.png",
      x,
      y,
      width,
      height,
    });
    return {
      format: "arena-ui-package",
      version: 1,
      id: "lcl1ulig",
      name: "InGameUI",
      atlases: ["InGameUI_atlas0.png"],
      sprites: [
        sprite("label_ready", 2, 2, 30, 10),
        sprite("stick", 34, 2, 12, 12),
        sprite("bar", 2, 16, 40, 6),
        sprite("coin", 48, 2, 14, 14),
        sprite("att", 2, 24, 8, 8),
        sprite("banner", 12, 24, 50, 20),
      ],
      components: [
        {
          id: "xau3o610",
          name: "InGameUI",
          kind: "component",
          children: [
            { name: "ready", kind: "image", sprite: "label_ready", text: "准备" },
            { name: "Joy", kind: "component", src: "swk0qa00" },
            { name: "rank", kind: "component", item: "ui://lcl1uligvz06gb" },
          ],
        },
        { id: "swk0qa00", name: "JoyInput", kind: "component", children: [{ kind: "image", sprite: "stick" }] },
        { id: "vz06gb", name: "Rank", kind: "component", children: [{ kind: "image", sprite: "bar" }] },
        {
          id: "shop0001",
          name: "ShopUI",
          kind: "component",
          children: [{ kind: "image", sprite: "coin", text: "商店" }],
        },
      ],
    };
  }

  /** Noise in every pixel, so that a sprite read from the wrong place cannot match. */
  function atlasPixels(width: number, height: number): Buffer {
    const pixels = Buffer.alloc(width * height * 4);
    for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919 + (i >> 5) * 31) & 255;
    return pixels;
  }

  const region = (pixels: Buffer, width: number, s: { x: number; y: number; width: number; height: number }) => {
    const out = Buffer.alloc(s.width * s.height * 4);
    for (let row = 0; row < s.height; row++)
      pixels.copy(out, row * s.width * 4, ((s.y + row) * width + s.x) * 4, ((s.y + row) * width + s.x + s.width) * 4);
    return out;
  };

  it("draws every sprite from where its package points, the battle screen's from a small first picture", async () => {
    const dir = builtPage();
    const width = 64;
    const height = 48;
    const original = atlasPixels(width, height);
    mkdirSync(join(dir, "3DRes/res"), { recursive: true });
    const description = inGamePackage() as {
      sprites: { name: string; x: number; y: number; width: number; height: number }[];
    };
    writeFileSync(
      join(dir, "3DRes/res/InGameUI.zip"),
      zipSync({ "package.json": strToU8(JSON.stringify(description)) }),
    );
    writeFileSync(
      join(dir, "3DRes/res/InGameUI_atlas0.png"),
      await sharp(original, { raw: { width, height, channels: 4 } })
        .png()
        .toBuffer(),
    );
    await writePageContent(dir, []);
    const { files } = carriedIndex(dir);
    const parted = JSON.parse(
      strFromU8(unzipSync(readFileSync(join(dir, files["3DRes/res/InGameUI.zip"]!)))["package.json"]!),
    );
    expect(parted.atlases).toEqual(["InGameUI_atlas0.png", "InGameUI_atlas0_rest.png"]);
    const atlasOf = Object.fromEntries(parted.sprites.map((s: { name: string; atlas: string }) => [s.name, s.atlas]));
    // The battle screen's own, those of what it holds by id and by address, and the knob its code names.
    expect(atlasOf).toEqual({
      label_ready: "InGameUI_atlas0.png",
      stick: "InGameUI_atlas0.png",
      bar: "InGameUI_atlas0.png",
      att: "InGameUI_atlas0.png",
      coin: "InGameUI_atlas0_rest.png",
      banner: "InGameUI_atlas0_rest.png",
    });
    const pictures: Record<string, { data: Buffer; width: number; height: number }> = {};
    for (const name of parted.atlases) {
      const { data, info } = await sharp(readFileSync(join(dir, files[`3DRes/res/${name}`]!)))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      pictures[name] = { data, width: info.width, height: info.height };
    }
    for (const s of parted.sprites) {
      const before = description.sprites.find((b) => b.name === s.name)!;
      const picture = pictures[s.atlas]!;
      expect(region(picture.data, picture.width, s).equals(region(original, width, before)), s.name).toBe(true);
    }
    // The first picture is a few sprites' size; the rest keeps the atlas' places, the moved ones cleared.
    expect(pictures["InGameUI_atlas0.png"]!.height).toBeLessThan(height);
    const rest = pictures["InGameUI_atlas0_rest.png"]!;
    const stick = description.sprites.find((b) => b.name === "stick")!;
    expect(region(rest.data, rest.width, stick).every((b) => b === 0)).toBe(true);

    // The start-up asks for the small picture; the rest only once the first scene opens.
    const html = readFileSync(join(dir, "index.html"), "utf8");
    const first = /append\(\.\.\.(\[.*?\])\.map\(linkTo\)\)/.exec(html)?.[1] ?? "[]";
    expect(JSON.parse(first)).toContainEqual([`./${files["3DRes/res/InGameUI_atlas0.png"]}`, "image"]);
    expect(first).not.toContain("_rest");
    const afterStart = /inTurn\((\[.*?\])\); \}\);/.exec(html)?.[1] ?? "[]";
    expect(JSON.parse(afterStart)).toEqual([[`./${files["3DRes/res/InGameUI_atlas0_rest.png"]}`, "image"]]);
  });

  it("boots with a font of the loading screen's and the battle's letters, and asks the whole one after", async () => {
    const dir = builtPage();
    mkdirSync(join(dir, "res/fonts"), { recursive: true });
    writeFileSync(
      join(dir, "res/fonts/ArenaSans.ttf"),
      readFileSync(join(import.meta.dirname, "../public/res/fonts/ArenaSans.ttf")),
    );
    writeFileSync(
      join(dir, "res/BaseUI.zip"),
      zipSync({ "package.json": strToU8('{"components":[{"text":"健康游戏"}]}') }),
    );
    mkdirSync(join(dir, "3DRes/GameData"), { recursive: true });
    writeFileSync(join(dir, "3DRes/GameData/PlayerNames_CN.json"), '["小王子"]');
    writeFileSync(join(dir, "3DRes/GameData/LocalizationData.json"), '{"shop":"商店"}');
    mkdirSync(join(dir, "3DRes/res"), { recursive: true });
    writeFileSync(
      join(dir, "3DRes/res/InGameUI.zip"),
      zipSync({ "package.json": strToU8(JSON.stringify(inGamePackage())) }),
    );
    const text = firstBattleText(dir);
    for (const letter of ["健", "小", "准", "A", "，", "\u{1f52a}"]) expect(text).toContain(letter);
    // The menus' letters wait for the whole font: the localisation's, and a screen the battle does not hold.
    for (const letter of ["商", "店"]) expect(text).not.toContain(letter);

    await writePageContent(dir, []);
    const { files } = carriedIndex(dir);
    const whole = files["res/fonts/ArenaSans.ttf"]!;
    const first = files[firstFontPath]!;
    expect(readFileSync(join(dir, first)).length).toBeLessThan(readFileSync(join(dir, whole)).length / 4);
    const html = readFileSync(join(dir, "index.html"), "utf8");
    expect(html).toContain(`<link rel="preload" as="font" crossorigin href="./${first}">`);
    expect(html).not.toContain(`href="./${whole}"`);
    const afterStart = /inTurn\((\[.*?\])\); \}\);/.exec(html)?.[1] ?? "[]";
    expect(JSON.parse(afterStart)[0]).toEqual([`./${whole}`, "font"]);
  });
});
