// The weapons' and weapon skins' icons: the very model a row wears in battle (its family's shape in
// its row's colours, or the skin's own toy), seen side-on and a little from above and in front,
// muzzle up to the right, on a badge whose colour climbs with the weapon's level, so a merge board
// reads its progress at a glance.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { NodeFileNode } from "../../src/engine/NodeFile";
import { Quaternion } from "../../src/engine/Quaternion";
import { weaponRootRotation, weaponRows, weaponSkinParts } from "../prefabs/weaponModels";
import { badge } from "./Look";
import type { Picture, Rgba } from "./Raster";
import { ballFaces, boxFaces, camera, type Face, fitFrame, paintSolids, tubeFaces, type V3 } from "./Solids";

const publicFolder = join(import.meta.dirname, "..", "..", "public");

/** The badge colours of the tiers: grey, green, blue, purple, orange, red. */
export const tierColours: readonly Rgba[] = [
  [138, 148, 164, 255],
  [72, 182, 96, 255],
  [62, 138, 236, 255],
  [156, 88, 228, 255],
  [246, 146, 36, 255],
  [226, 56, 60, 255],
];

/** The badge colour of a grade 1 to 5 (a skin's, a hero's): the grade frames' grey to orange. */
export const gradeColour = (grade: number) => tierColours[Math.max(0, Math.min(4, Math.round(grade) - 1))]!;

/** The tier of a weapon level: six tiers over the table's levels, ten levels each. */
export const levelTier = (level: number, top = 60) =>
  Math.max(0, Math.min(tierColours.length - 1, Math.floor(((level - 1) * tierColours.length) / top)));

interface IconRow {
  Level?: number;
  Type: string;
  Res: string;
  uiRes?: string;
}

interface SkinRow {
  ID: string;
  Rare?: number;
  Res?: string;
  uiRes?: string;
}

let skinRowsRead: SkinRow[] | null = null;
function skinRows(): SkinRow[] {
  if (skinRowsRead) return skinRowsRead;
  try {
    const table = JSON.parse(readFileSync(join(publicFolder, "3DRes", "GameData", "WeaponSkinData.json"), "utf8")) as {
      WeaponSkinDataList?: unknown;
    };
    skinRowsRead = Array.isArray(table.WeaponSkinDataList) ? (table.WeaponSkinDataList as SkinRow[]) : [];
  } catch {
    console.log("no weapon skin rows: the skin table is missing or broken; skin icons take the plain look");
    skinRowsRead = [];
  }
  return skinRowsRead;
}

const turned = { x: 0, y: 0, z: 0 };
const rotate = (v: V3, q: Quaternion): V3 => {
  Quaternion.rotate(q, { x: v[0], y: v[1], z: v[2] }, turned);
  return [turned.x, turned.y, turned.z];
};

/**
 * The faces of a model's parts, each turned by its own rotation and then the whole by the root's;
 * `thick` widens it across its length (x and y), so a long gun stays chunky on a small icon.
 */
export function partFaces(parts: readonly NodeFileNode[], root?: readonly number[], thick = 1): Face[] {
  const rootTurn = new Quaternion().setFromEuler(root?.[0] ?? 0, root?.[1] ?? 0, root?.[2] ?? 0);
  const faces: Face[] = [];
  for (const part of parts) {
    const shape = part.shape;
    if (!shape?.size || !shape.color) continue;
    const [sx, sy, sz] = shape.size as unknown as V3;
    const r = (part.rotation ?? [0, 0, 0]) as unknown as V3;
    const turn = new Quaternion().setFromEuler(r[0], r[1], r[2]);
    const widen = (v: V3): V3 => [v[0] * thick, v[1] * thick, v[2]];
    const place = (v: V3) => widen(rotate(rotate(v, turn), rootTurn));
    const centre = widen(rotate((part.position ?? [0, 0, 0]) as unknown as V3, rootTurn));
    const axes: [V3, V3, V3] = [place([sx / 2, 0, 0]), place([0, sy / 2, 0]), place([0, 0, sz / 2])];
    if (shape.kind === "cylinder") faces.push(...tubeFaces(centre, axes[1], axes[0], axes[2], shape.color));
    else if (shape.kind === "sphere") {
      // Balls stand unturned in every model: their radii are their axes' lengths.
      faces.push(...ballFaces(centre, [(sx / 2) * thick, (sy / 2) * thick, sz / 2], shape.color));
    } else faces.push(...boxFaces(centre, axes, shape.color));
  }
  return faces;
}

/** Seen from the weapon's left, a little in front and above: the muzzle points right. */
const weaponCamera = camera(-74, 22);

/** How much each family is widened: the longer the gun, the more, so all read at 48 pixels. */
const thickness: Record<string, number> = { Gun: 1, Submachine: 1.15, Assault: 1.35, ShotGun: 1.75, InfantryGun: 2 };

/** A model's icon on a badge of `fill`. */
function modelIcon(p: Picture, size: number, faces: Face[], fill: Rgba): void {
  badge(p, size / 2, size / 2, size * 0.46, fill);
  const frame = fitFrame(faces, weaponCamera, [size * 0.12, size * 0.16, size * 0.76, size * 0.66], 24);
  p.draw(paintSolids([p.width, p.height], faces, weaponCamera, frame, Math.max(2, size / 32)), 0, 0);
}

/**
 * Draws the icon of a weapon row (`Weapon_<n>`, the row's `uiRes`) or of a weapon skin (its `uiRes`
 * or its ID); false when the name is neither.
 */
export function drawWeaponIcon(p: Picture, name: string, size: number): boolean {
  const rows = weaponRows(publicFolder) as (IconRow & ReturnType<typeof weaponRows>[number])[];
  const row = /^Weapon_\d+$/.test(name) ? rows.find((r) => r.uiRes === name) : undefined;
  if (row) {
    const top = Math.max(...rows.map((r) => r.Level ?? 1));
    const faces = partFaces(weaponSkinParts(row.Res, rows), undefined, thickness[row.Type] ?? 1);
    modelIcon(p, size, faces, tierColours[levelTier(row.Level ?? 1, top)]!);
    return true;
  }
  const skin = skinRows().find((s) => s.uiRes === name || s.ID === name);
  if (!skin) return false;
  const model = skin.Res ?? skin.uiRes ?? `WeaponSkin_${skin.ID}`;
  const kind = (skin as { WeaponType?: string }).WeaponType ?? "";
  const faces = partFaces(weaponSkinParts(model, rows), weaponRootRotation(model), thickness[kind] ?? 1);
  // A skin that shows nothing (the bare-handed one) keeps the plain icon.
  if (faces.length === 0) return false;
  modelIcon(p, size, faces, gradeColour(skin.Rare ?? 1));
  return true;
}
