/*
 * Checks the drawn weapon icons and hero portraits against the game's data tables and the model
 * colours. Rows are read from the public folder's JSON, each name is drawn onto a fresh picture,
 * and the pixels are then measured rather than compared with stored images. A colour test asks
 * what share of the picture is a shade of the expected colour, so it tolerates shading and small
 * changes of shape. Names that belong to neither drawer must be refused with false.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { bodyLookOf } from "../prefabs/heroLooks";
import { weaponRows, weaponSkinParts } from "../prefabs/weaponModels";
import { publicFolder } from "./generate";
import { drawHeroPortrait } from "./HeroPortraits";
import { Picture, type Rgba, rgba } from "./Raster";
import { drawWeaponIcon, levelTier } from "./WeaponIcons";

const table = <T>(name: string) =>
  (JSON.parse(readFileSync(join(publicFolder, "3DRes", "GameData", `${name}.json`), "utf8")) as Record<string, T[]>)[
    `${name}List`
  ]!;

/** The share of a picture's pixels that are `colour` under some light (a third darker up to plain). */
function share(p: Picture, colour: Rgba): number {
  let hits = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    const c = [p.data[i]!, p.data[i + 1]!, p.data[i + 2]!];
    // The factor that brings the colour closest to the pixel by least squares. For colour (200,
    // 100, 50), pixel (160, 80, 40) gives 0.8 with nothing left over, so it counts; a black pixel
    // gives 0 and does not.
    const f =
      (c[0]! * colour[0] + c[1]! * colour[1] + c[2]! * colour[2]) / (colour[0] ** 2 + colour[1] ** 2 + colour[2] ** 2);
    if (f > 0.6 && f < 1.05 && c.every((v, k) => Math.abs(v - f * colour[k]!) < 20)) hits++;
  }
  return hits / (p.width * p.height);
}

/**
 * Fails under the picture's name if the drawer does not recognise it, so callers always measure a
 * drawn picture.
 */
const draw = (f: (p: Picture, name: string, size: number) => boolean, name: string, size = 96) => {
  const p = new Picture(size, size);
  expect(f(p, name, size), name).toBe(true);
  return p;
};

describe("the weapon icons", () => {
  const rows = table<{ uiRes: string; Res: string; Type: string; Level: number }>("WeaponData");

  it("draw every weapon row in its own model's body colour, and every skin by its picture name and its ID", () => {
    for (const row of rows) {
      const body = weaponSkinParts(row.Res, weaponRows(publicFolder)).find((n) => n.name === "Body")!;
      // At 96 × 96 this needs at least 185 pixels of the body colour.
      expect(share(draw(drawWeaponIcon, row.uiRes), rgba(body.shape!.color!)), row.uiRes).toBeGreaterThan(0.02);
    }
    for (const skin of table<{ ID: string; uiRes: string }>("WeaponSkinData")) {
      draw(drawWeaponIcon, skin.uiRes);
      draw(drawWeaponIcon, skin.ID);
    }
    expect(drawWeaponIcon(new Picture(8, 8), "WeapenChest", 8)).toBe(false);
  });

  it("tell the five families apart at 48 pixels on one badge", () => {
    const firsts = ["Gun", "Submachine", "Assault", "ShotGun", "InfantryGun"].map(
      (type) => draw(drawWeaponIcon, rows.find((r) => r.Type === type)!.uiRes, 48).data,
    );
    for (let a = 0; a < firsts.length; a++)
      for (let b = a + 1; b < firsts.length; b++) {
        // Counts pixels whose alpha and red differences together exceed 60; more than 6% of 2304,
        // so at least 139, must differ for each pair.
        let differ = 0;
        for (let i = 0; i < firsts[a]!.length; i += 4)
          if (Math.abs(firsts[a]![i + 3]! - firsts[b]![i + 3]!) + Math.abs(firsts[a]![i]! - firsts[b]![i]!) > 60)
            differ++;
        expect(differ / (48 * 48), `${a} against ${b}`).toBeGreaterThan(0.06);
      }
  });

  it("climb through the six badge tiers with the level", () => {
    // Levels are taken at both sides of the tier borders: 10 is still tier 0, 11 is tier 1, and 60
    // stays in tier 5.
    expect([1, 10, 11, 20, 21, 31, 41, 51, 60].map((l) => levelTier(l))).toEqual([0, 0, 1, 1, 2, 3, 4, 5, 5]);
    // The badge's lower right, which a gun pointing up to the right leaves bare.
    const at = (74 * 96 + 72) * 4;
    // Copies red, green and blue of the pixel at x 72, y 74, leaving out alpha.
    const rim = (name: string) => [...draw(drawWeaponIcon, name).data.subarray(at, at + 3)];
    expect(rim("Weapon_1")).toEqual(rim("Weapon_10"));
    expect(rim("Weapon_1")).not.toEqual(rim("Weapon_11"));
  });
});

describe("the hero portraits", () => {
  it("show every hero row's face in its own skin colour, under both of its picture names", () => {
    for (const hero of table<{ ID: string; uiRes: string }>("HeroData")) {
      const look = bodyLookOf(hero.ID)!.look;
      const portrait = draw(drawHeroPortrait, `Hero_${hero.uiRes}`);
      expect(share(portrait, rgba(look.skin)), hero.ID).toBeGreaterThan(0.03);
      // The bare name and the one with the prefix must give identical bytes.
      expect(draw(drawHeroPortrait, hero.uiRes).data).toEqual(portrait.data);
    }
    expect(drawHeroPortrait(new Picture(8, 8), "HeroIcon_Nobody", 8)).toBe(false);
    expect(drawHeroPortrait(new Picture(8, 8), "hero_hp", 8)).toBe(false);
  });
});
