/*
 * Checks the generated pictures from two sides: that the files under public/ match what the
 * picture script draws, and that each picture path gathered here has a file. The first suite
 * redraws every registered picture and reads the signatures of two files. The second collects
 * paths from the package layouts, a fixed list and the reward cells built from the game tables,
 * then looks each up on disk. The tests only read files, so a stale or missing picture shows up as
 * its path in a failed comparison.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ItemType } from "../../src/app/constants/ItemType";
import type { RewardItem } from "../../src/ui/bindings/InGameUI/RewardItem";
import { UIUtils } from "../../src/ui/framework/UIUtils";
import { UIComponent } from "../../src/uikit/UIComponent";
import { UILoader } from "../../src/uikit/UILoader";
import { UIPackage } from "../../src/uikit/UIPackage";
import { uiPlayer } from "../../test/uiFixture";
import rawSource from "../bindings/ui-packages.json";
import { publicFolder, stalePictures } from "./generate";

describe("the picture script", () => {
  it("is what the committed atlases and item pictures were drawn by", () => {
    // Every picture is drawn again and compared byte for byte, which is why this test has a
    // minute's limit of its own.
    expect(stalePictures(), "run scripts/pictures/generate.ts").toEqual([]);
  }, 60000);

  it("writes a real JPEG where the path says .jpg, and PNGs elsewhere", () => {
    const jpeg = readFileSync(join(publicFolder, "res/items/loadingBg.jpg"));
    // A JPEG opens with FF D8 FF, and a JFIF one carries that name at bytes 6 to 9; a PNG has its
    // letters at bytes 1 to 3.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(jpeg.subarray(6, 10).toString("latin1")).toBe("JFIF");
    const png = readFileSync(join(publicFolder, "res/items/loading_hero.png"));
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  });
});

describe("every picture the game names", () => {
  it("stands under public/: the packages' content pictures and the screens' own", () => {
    const named = new Set([
      "res/items/loadingBg.jpg",
      "res/items/loading_heroBg.png",
      "res/items/loading_hero.png",
      "res/items/compensate.png",
      "res/items/AuthorizationInterfaceText.png",
    ]);
    const looks = (rawSource as { packages: { components: { layout?: Record<string, { url?: string }> }[] }[] })
      .packages;
    for (const pkg of looks)
      for (const c of pkg.components)
        for (const look of Object.values(c.layout ?? {})) if (look.url?.startsWith("res/")) named.add(look.url);
    const missing = [...named].filter((path) => !existsSync(join(publicFolder, path)));
    expect(missing).toEqual([]);
  });

  it("includes an icon for every item the tables can put into a reward cell", () => {
    const { user } = uiPlayer();
    const types = new Set<string>(Object.values(ItemType));
    const keys = new Set<string>();
    const folder = join(publicFolder, "3DRes", "GameData");
    for (const file of readdirSync(folder).filter((f) => f.endsWith(".json"))) {
      // Takes every quoted string, property names included, and splits lists: "A_1|B_2" gives A_1
      // and B_2, each kept only if the part before its first underscore is an ItemType value.
      for (const text of readFileSync(join(folder, file), "utf8").match(/"[^"]*"/g) ?? []) {
        for (const key of text.slice(1, -1).split(/[,|;]/)) {
          const [type = "", ...rest] = key.split("_");
          if (types.has(type) && rest.length >= 1 && /^[A-Za-z0-9_]+$/.test(key)) keys.add(key);
        }
      }
    }
    // Guards against an empty pass: with no keys found, the list of missing files below would be
    // empty too.
    expect(keys.size).toBeGreaterThan(20);
    const shown = new Set<string>();
    const collect = (o: UIComponent) => {
      for (const child of o.children) {
        if (child instanceof UILoader && child.url.startsWith("res/")) shown.add(child.url);
        if (child instanceof UIComponent) collect(child);
      }
    };
    for (const record of user.GetUserItemDataList([...keys])) {
      const cell = UIPackage.createObject("InGameUI", "RewardItem") as RewardItem;
      UIUtils.FreshRewardItem(cell, record, true);
      collect(cell);
    }
    expect(shown.size).toBeGreaterThan(10);
    expect([...shown].filter((path) => !existsSync(join(publicFolder, path)))).toEqual([]);
  });
});
