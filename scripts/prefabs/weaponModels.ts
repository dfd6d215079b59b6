// The weapons' looks: one shape per family (pistol, submachine gun, assault rifle, shotgun, the
// infantry cannon that shoots like a sniper, the heavy launcher, sword, axe, dagger), built of a
// few chunky toy parts pointing along +z from the hand. Each weapon row takes its family's shape
// with its own colours and small details drawn from its place in the table and its rarity; the
// weapon skins are variants of their family with a look of their own.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { NodeFileNode } from "../../src/engine/NodeFile";

type Shape = NonNullable<NodeFileNode["shape"]>;
type V3 = [number, number, number];

const r3 = (v: number) => Math.round(v * 1000) / 1000;
const v3 = (x: number, y: number, z: number): V3 => [r3(x), r3(y), r3(z)];

/** One coloured part: a shape at a place, turned when `rotation` is given. */
function part(name: string, kind: Shape["kind"], size: V3, color: string, position: V3, rotation?: V3): NodeFileNode {
  const n: NodeFileNode = { name, shape: { kind, size: v3(...size), color, alpha: 1 }, position: v3(...position) };
  if (rotation) n.rotation = rotation;
  return n;
}
/** A cylinder lying along z (a barrel, a tube, a handle): its length is `length`, centred at z. */
const tube = (name: string, d: number, length: number, color: string, at: V3) =>
  part(name, "cylinder", [d, length, d], color, at, [90, 0, 0]);

/** The colours of one weapon: its body, its trim, the metal of its barrel and a bright detail. */
export interface WeaponPaint {
  body: string;
  trim: string;
  metal: string;
  glow: string;
}

/** What varies inside a family: the barrel's length, and which one of the small extras it carries. */
export interface WeaponDetails {
  length: number;
  scope: boolean;
  brake: boolean;
  stripe: boolean;
}

export type WeaponFamily =
  "Gun" | "Submachine" | "Assault" | "ShotGun" | "InfantryGun" | "HeavyGun" | "Sword" | "Axe" | "Dagger";

const plain: WeaponDetails = { length: 1, scope: false, brake: false, stripe: false };

/** The extras every gun family may carry. */
function extras(d: WeaponDetails, p: WeaponPaint, top: number, front: number, out: NodeFileNode[]): void {
  if (d.scope) out.push(tube("Scope", 0.09, 0.28, p.trim, [0, top + 0.07, front * 0.45]));
  if (d.brake) out.push(tube("Brake", 0.11, 0.09, p.glow, [0, 0, front + 0.04]));
  if (d.stripe) out.push(part("Stripe", "box", [0.17, 0.04, 0.24], p.glow, [0, top - 0.02, front * 0.2]));
}

const families: Record<WeaponFamily, (p: WeaponPaint, d: WeaponDetails) => NodeFileNode[]> = {
  Gun(p, d) {
    const front = 0.5 * d.length;
    const out = [
      part("Body", "box", [0.14, 0.16, front], p.body, [0, 0.02, front / 2]),
      part("Grip", "box", [0.12, 0.28, 0.14], p.trim, [0, -0.15, 0.04], [-15, 0, 0]),
      tube("Barrel", 0.07, 0.12, p.metal, [0, 0.02, front + 0.05]),
    ];
    extras({ ...d, scope: false }, p, 0.1, front, out);
    return out;
  },
  Submachine(p, d) {
    const front = 0.62 * d.length;
    const out = [
      part("Body", "box", [0.16, 0.2, front], p.body, [0, 0.02, front / 2 - 0.05]),
      part("Grip", "box", [0.11, 0.24, 0.12], p.trim, [0, -0.16, 0.02], [-10, 0, 0]),
      part("Magazine", "box", [0.09, 0.3, 0.12], p.metal, [0, -0.2, front * 0.55]),
      tube("Barrel", 0.07, 0.16, p.metal, [0, 0.04, front + 0.02]),
    ];
    extras(d, p, 0.12, front, out);
    return out;
  },
  Assault(p, d) {
    const front = 0.8 * d.length;
    const out = [
      part("Body", "box", [0.16, 0.2, front], p.body, [0, 0.02, front / 2 - 0.05]),
      part("Stock", "box", [0.12, 0.2, 0.34], p.trim, [0, -0.02, -0.26]),
      part("Magazine", "box", [0.1, 0.32, 0.14], p.metal, [0, -0.21, front * 0.45], [18, 0, 0]),
      tube("Barrel", 0.07, 0.3, p.metal, [0, 0.04, front + 0.08]),
    ];
    extras(d, p, 0.12, front + 0.12, out);
    return out;
  },
  ShotGun(p, d) {
    const front = 0.8 * d.length;
    const out = [
      part("Body", "box", [0.2, 0.18, 0.36], p.body, [0, 0, 0.1]),
      tube("Barrel", 0.09, front, p.metal, [-0.05, 0.04, 0.28 + front / 2 - 0.1]),
      tube("Barrel2", 0.09, front, p.metal, [0.05, 0.04, 0.28 + front / 2 - 0.1]),
      part("Pump", "box", [0.16, 0.1, 0.26], p.glow, [0, -0.07, 0.42]),
    ];
    extras({ ...d, scope: false }, p, 0.1, 0.18 + front, out);
    return out;
  },
  InfantryGun(p, d) {
    const front = 1.05 * d.length;
    const out = [
      part("Body", "box", [0.16, 0.2, 0.5], p.body, [0, 0, 0.12]),
      part("Stock", "box", [0.12, 0.24, 0.36], p.trim, [0, -0.03, -0.28]),
      tube("Barrel", 0.1, front, p.metal, [0, 0.03, 0.37 + front / 2]),
      tube("Scope", 0.12, 0.42, p.glow, [0, 0.18, 0.16]),
    ];
    extras({ ...d, scope: false }, p, 0.12, 0.37 + front, out);
    return out;
  },
  HeavyGun(p, d) {
    const front = 1 * d.length;
    const out = [
      tube("Body", 0.3, front, p.body, [0, 0.06, front / 2 - 0.2]),
      tube("Mouth", 0.36, 0.1, p.trim, [0, 0.06, front - 0.2]),
      part("Rocket", "sphere", [0.24, 0.24, 0.24], p.glow, [0, 0.06, front - 0.15]),
      part("Grip", "box", [0.1, 0.24, 0.12], p.trim, [0, -0.16, 0.05], [-12, 0, 0]),
    ];
    extras({ ...d, scope: false, brake: false }, p, 0.22, front, out);
    return out;
  },
  Sword(p, d) {
    const blade = 0.95 * d.length;
    return [
      part("Body", "box", [0.05, 0.16, blade], p.metal, [0, 0, 0.18 + blade / 2]),
      part("Edge", "box", [0.06, 0.05, blade * 0.9], p.glow, [0, 0.09, 0.18 + blade / 2]),
      part("Guard", "box", [0.1, 0.36, 0.07], p.trim, [0, 0, 0.15]),
      tube("Handle", 0.07, 0.26, p.body, [0, 0, 0]),
    ];
  },
  Axe(p, d) {
    const shaft = 1.05 * d.length;
    return [
      tube("Body", 0.08, shaft, p.body, [0, 0, shaft / 2 - 0.2]),
      part("Head", "box", [0.08, 0.42, 0.3], p.metal, [0, 0.2, shaft - 0.32]),
      part("Edge", "box", [0.09, 0.46, 0.06], p.glow, [0, 0.22, shaft - 0.15]),
      part("Cap", "sphere", [0.12, 0.12, 0.12], p.trim, [0, 0, -0.22]),
    ];
  },
  Dagger(p, d) {
    const blade = 0.45 * d.length;
    return [
      part("Body", "box", [0.04, 0.12, blade], p.metal, [0, 0, 0.12 + blade / 2]),
      part("Edge", "box", [0.05, 0.04, blade * 0.8], p.glow, [0, 0.06, 0.12 + blade / 2]),
      part("Guard", "box", [0.08, 0.22, 0.05], p.trim, [0, 0, 0.1]),
      tube("Handle", 0.06, 0.18, p.body, [0, 0, 0]),
    ];
  },
};

/** Bright body colours, one a row of a family: twelve rows a family, twelve colours. */
const bodies = [
  "#3C8CFF",
  "#FF5A4E",
  "#34C77B",
  "#FFB020",
  "#A66BFF",
  "#1FC6D6",
  "#FF7AB8",
  "#7BCB2E",
  "#FF8A2A",
  "#4E6BFF",
  "#E8D14A",
  "#2FA89A",
];
/** Trim by rarity: plain grey, green, blue, purple, gold. */
const trims = ["#5A6270", "#3E9E56", "#2F6FD0", "#7E45C8", "#D9A21E"];
/** Bright details by rarity. */
const glows = ["#E8ECF2", "#B8FF8A", "#8AD8FF", "#E0A8FF", "#FFE680"];

/**
 * The look of the `index`-th row (from 0) of a family, of rarity 1 to 5. The families start at
 * different colours, so the first weapons of each (what a new player owns) differ too.
 */
export function rowLook(index: number, rare: number, shift = 0): { paint: WeaponPaint; details: WeaponDetails } {
  const r = Math.max(0, Math.min(4, Math.round(rare) - 1));
  return {
    paint: {
      body: bodies[(index + shift) % bodies.length]!,
      trim: trims[r]!,
      metal: index % 2 === 0 ? "#4A5058" : "#6B7380",
      glow: glows[r]!,
    },
    // One extra at most: each part is a draw, and a battle holds a dozen weapons.
    details: {
      length: 1 + (index % 3) * 0.1,
      scope: index % 4 === 2,
      brake: index % 4 === 1,
      stripe: index % 4 === 3,
    },
  };
}

/** The family of a base weapon prefab (the shotgun rows use the machine gun's prefab). */
export function prefabFamily(prefab: string): WeaponFamily {
  const kind = prefab.replace(/^Weapon_TH/, "");
  if (kind === "MachineGun") return "ShotGun";
  return kind in families ? (kind as WeaponFamily) : "Gun";
}

/** A weapon of a family in the plain grey-blue of the shop's base models. */
export function familyParts(family: WeaponFamily, paint?: WeaponPaint, details = plain): NodeFileNode[] {
  return families[family](paint ?? rowLook(0, 1).paint, details);
}

/** The weapon skins' own looks: each a variant of its family, the toy it is named after. */
const skinParts: Record<string, () => NodeFileNode[]> = {
  // A red shotgun with a belt of firecrackers along its barrels.
  WeaponSkin_Firecrackers: () => [
    ...families.ShotGun({ body: "#E02828", trim: "#FFD23C", metal: "#B01818", glow: "#FFD23C" }, plain),
    ...[0, 1, 2, 3].map((i) =>
      part(`Cracker${i}`, "cylinder", [0.07, 0.18, 0.07], i % 2 ? "#FFD23C" : "#FF3030", [0, 0.16, 0.3 + i * 0.12]),
    ),
  ],
  // A see-through tank of water on a bright orange toy gun.
  WeaponSkin_WaterGun: () => [
    ...families.Submachine({ body: "#FF8A2A", trim: "#FFE066", metal: "#3CA0FF", glow: "#FFFFFF" }, plain),
    part("Tank", "sphere", [0.26, 0.26, 0.26], "#5AC8FF", [0, 0.22, 0.18]),
  ],
  // A yellow chicken that lays its egg bullets: a round body, a red comb and an orange beak.
  WeaponSkin_GuGuChicken: () => [
    part("Body", "sphere", [0.36, 0.34, 0.46], "#FFE066", [0, 0.06, 0.22]),
    part("Head", "sphere", [0.22, 0.22, 0.22], "#FFE066", [0, 0.26, 0.42]),
    part("Comb", "box", [0.05, 0.1, 0.14], "#E02828", [0, 0.4, 0.42]),
    part("Beak", "box", [0.08, 0.06, 0.1], "#FF8A2A", [0, 0.24, 0.56]),
    part("Eye", "sphere", [0.24, 0.05, 0.05], "#202020", [0, 0.3, 0.48]),
    part("Grip", "box", [0.1, 0.26, 0.12], "#FF8A2A", [0, -0.16, 0.06], [-15, 0, 0]),
  ],
  // A candy-pink rifle with a ball of bubble gum at its muzzle.
  WeaponSkin_RubberGun: () => [
    ...families.Assault({ body: "#FF7AB8", trim: "#FFFFFF", metal: "#A66BFF", glow: "#7FE0FF" }, plain),
    part("Gum", "sphere", [0.2, 0.2, 0.2], "#FF4FA0", [0, 0.04, 1.02]),
  ],
  // A purple-and-gold cannon, two round bulbs at its mouth.
  WeaponSkin_EpicAss: () => [
    ...families.InfantryGun({ body: "#7E45C8", trim: "#FFD23C", metal: "#5A2EA0", glow: "#FFE680" }, plain),
    part("Bulb", "sphere", [0.22, 0.26, 0.22], "#FFB0C8", [-0.09, 0.04, 1.52]),
    part("Bulb2", "sphere", [0.22, 0.26, 0.22], "#FFB0C8", [0.09, 0.04, 1.52]),
  ],
  // The golden staff, red at both ends. It lies along its own y: the staff's growth eases that scale.
  WeaponSkin_JGB: () => [
    part("Body", "cylinder", [0.09, 1.6, 0.09], "#FFC83C", [0, 0.45, 0]),
    part("End", "cylinder", [0.11, 0.18, 0.11], "#E02828", [0, 1.2, 0]),
    part("End2", "cylinder", [0.11, 0.18, 0.11], "#E02828", [0, -0.3, 0]),
  ],
  // The air blade's hero fights bare-handed: nothing shows, but the cut's clip still finds its part.
  WeaponSkin_Empty: () => [{ name: "Body" }],
};

/** The family of a weapon skin model named by a weapon row ("WeaponSkin_Pistol1" and so on). */
const rowFamilies: [RegExp, WeaponFamily][] = [
  [/^WeaponSkin_Pistol/, "Gun"],
  [/^WeaponSkin_Submachine/, "Submachine"],
  [/^WeaponSkin_Assault/, "Assault"],
  [/^WeaponSkin_ShotGun/, "ShotGun"],
  [/^WeaponSkin_InfantryGun/, "InfantryGun"],
];

export interface WeaponRow {
  Type: string;
  Rare: number;
  Res: string;
}

/**
 * The parts of a weapon skin model: a skin of its own, or a weapon row's model from its family,
 * the row's place among its family's rows and its rarity choosing colours and details.
 */
export function weaponSkinParts(name: string, rows: readonly WeaponRow[]): NodeFileNode[] {
  const own = skinParts[name];
  if (own) return own();
  const row = rows.find((r) => r.Res === name);
  const family = rowFamilies.find(([re]) => re.test(name))?.[1] ?? (row?.Type as WeaponFamily | undefined) ?? "Gun";
  if (!row) return familyParts(family in families ? family : "Gun");
  const index = rows.filter((r) => r.Type === row.Type).indexOf(row);
  const shift = rowFamilies.findIndex(([, f]) => f === family) * 2;
  const { paint, details } = rowLook(index, row.Rare, Math.max(0, shift));
  return families[family in families ? family : "Gun"](paint, details);
}

/** The staff's Root turns its own y onto the hand's +z, so the staff points where the others do. */
export function weaponRootRotation(name: string): V3 | undefined {
  return name === "WeaponSkin_JGB" ? [90, 0, 0] : undefined;
}

/** The glow round a weapon that the thunder power lights: as long as the weapon it wraps. */
export function lightningPart(parts: readonly NodeFileNode[]): NodeFileNode {
  let front = 0.5;
  for (const p of parts) {
    const at = p.position as V3 | undefined;
    const size = (p.shape?.size ?? [0, 0, 0]) as V3;
    const long = p.rotation && (p.rotation as V3)[0] === 90 ? size[1] : size[2];
    front = Math.max(front, (at?.[2] ?? 0) + long / 2);
  }
  return {
    name: "Lightning",
    active: false,
    shape: { kind: "box", size: v3(0.3, 0.36, front + 0.2), color: "#A0E0FF", alpha: 0.6 },
    position: v3(0, 0, front / 2 - 0.1),
  };
}

let rowsRead: WeaponRow[] | null = null;
/** The weapon table's rows, read once from the content. */
export function weaponRows(folder: string): WeaponRow[] {
  if (rowsRead) return rowsRead;
  try {
    const table = JSON.parse(readFileSync(join(folder, "3DRes", "GameData", "WeaponData.json"), "utf8")) as {
      WeaponDataList?: unknown;
    };
    rowsRead = Array.isArray(table.WeaponDataList) ? (table.WeaponDataList as WeaponRow[]) : [];
  } catch {
    console.log("no weapon rows: the weapon table is missing or broken; every weapon takes its family's look");
    rowsRead = [];
  }
  return rowsRead;
}
