// The heroes' icons: a portrait of the very toy body the hero wears in battle (its head, hair or hat,
// face pieces and shirt, box by box as its mesh is built), head and shoulders facing the viewer, in
// a badge of the hero's grade.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { bodyLookOf } from "../prefabs/heroLooks";
import { humanoidBoxes } from "../prefabs/humanoid";
import { badge } from "./Look";
import type { Picture } from "./Raster";
import { boxFaces, camera, clipToCircle, extent, type Face, paintSolids } from "./Solids";
import { gradeColour } from "./WeaponIcons";

const heroTable = join(import.meta.dirname, "..", "..", "public", "3DRes", "GameData", "HeroData.json");

let gradesRead: Map<string, number> | null = null;
/** Each hero's grade by its ID. */
function heroGrades(): Map<string, number> {
  if (gradesRead) return gradesRead;
  gradesRead = new Map();
  try {
    const table = JSON.parse(readFileSync(heroTable, "utf8")) as { HeroDataList?: { ID?: string; Rare?: number }[] };
    for (const row of table.HeroDataList ?? []) if (row.ID) gradesRead.set(row.ID, row.Rare ?? 1);
  } catch {
    console.log("no hero grades: the hero table is missing or broken; every portrait takes the first grade");
  }
  return gradesRead;
}

/** What a portrait shows: the head and what it wears, the neck, the torso and the shoulders. */
const portraitBones = new Set(["Head", "Neck", "Chest", "Spine", "Hips", "LeftUpperArm", "RightUpperArm"]);

/** A touch to the side and above, as the showcase's camera sees its heroes. */
const portraitCamera = camera(12, 10);

/**
 * Draws the portrait of a hero (`Hero_HeroIcon_<ID>` or `HeroIcon_<ID>`, the hero row's `uiRes`) or
 * of a body skin by its model name; false when the name is no hero's.
 */
export function drawHeroPortrait(p: Picture, name: string, size: number): boolean {
  const id = /^(?:Hero_)?HeroIcon_(.+)$/.exec(name)?.[1];
  const body = id ? bodyLookOf(id) : undefined;
  if (!body) return false;
  const r = size * 0.46;
  badge(p, size / 2, size / 2, r, gradeColour(heroGrades().get(body.key) ?? 1));
  const boxes = humanoidBoxes(body.look).filter((b) => portraitBones.has(b.bone));
  const faces: Face[] = boxes.flatMap((b) => boxFaces(b.centre, b.half, b.color));
  const onHead = boxes.filter((b) => b.bone === "Head");
  // The head box itself is the first the body puts on its head bone; the frame centres on it.
  const [hl, , hr] = extent(boxFaces(onHead[0]!.centre, onHead[0]!.half, "#000000"), portraitCamera);
  const [l, t, rr, b] = extent(
    onHead.flatMap((h) => boxFaces(h.centre, h.half, h.color)),
    portraitCamera,
  );
  // The head and all it wears fill most of the badge; a tall hat makes the head smaller, but never
  // smaller than a third of the badge.
  const k = Math.max((size * 0.3) / (hr - hl), Math.min((size * 0.62) / (b - t), (size * 0.78) / (rr - l)));
  const top = Math.max(size * 0.08, size * 0.58 - (b - t) * k);
  const frame = { scale: k, x: size / 2 - ((hl + hr) / 2) * k, y: top - t * k };
  const layer = paintSolids([p.width, p.height], faces, portraitCamera, frame, Math.max(1.5, size / 40));
  p.draw(clipToCircle(layer, size / 2, size / 2, r * 0.9), 0, 0);
  return true;
}
