// Writes the prefab description file and one model file per prefab under public/. Run it again
// whenever a component class gains record keys: every entry carries every key its class declares.
//
//   npx tsx scripts/prefabs/generate.ts          write the files
//   npx tsx scripts/prefabs/generate.ts --check  only report whether the committed files are current

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { PrefabRes } from "../../src/ecs/prefab/PrefabRes";
import { ComponentRegistry } from "../../src/gameplay/components/ComponentRegistry";
import { type GeneratedContent, publicFolder, syncFiles } from "../generatedFiles";
import { prefabEntries, prefabNames, type RecordValue, type Values } from "./catalogue";
import { bossLook, heroLooks, skinLooks } from "./heroLooks";
import {
  humanoidClipFile,
  humanoidClips,
  humanoidLooks,
  humanoidMesh,
  humanoidMeshFile,
  weaponClipFile,
  weaponClips,
} from "./humanoid";
import { itemClipFile, itemClips } from "./itemClips";
import { prefabModel, skinModel, unitClips } from "./models";

interface BuiltEntry {
  name: string;
  component: Values;
}

/** The record of one component entry: `saveDataInGounp`, then every key of the class in its order. */
function record(kind: string, values: Values, prefab: string, unused: string[]): Values {
  const cls = ComponentRegistry.GetComponentClass(kind);
  if (!cls) throw new Error(`${prefab}: unknown component kind ${kind}`);
  const defaults = new cls() as unknown as Record<string, RecordValue>;
  const out: Values = { saveDataInGounp: false };
  const keys = new Set<string>();
  for (const { key } of cls.recordKeys) {
    keys.add(key);
    const value = values[key] ?? defaults[key];
    if (value === undefined || value === null) throw new Error(`${prefab}.${kind}.${key} has no value`);
    out[key] = plain(value);
  }
  for (const key of Object.keys(values)) if (!keys.has(key)) unused.push(`${kind}.${key}`);
  return out;
}

/** Record values are plain data: vectors become { x, y, z } objects, lists copies. */
function plain(value: RecordValue): RecordValue {
  if (Array.isArray(value)) return value.slice();
  if (typeof value === "object")
    return value.z === undefined ? { x: value.x, y: value.y } : { x: value.x, y: value.y, z: value.z };
  return value;
}

export function buildDescription(): { list: unknown[]; pendingKeys: Set<string> } {
  const pendingKeys = new Set<string>();
  const list = prefabNames.map((name) => {
    const unused: string[] = [];
    const entries: BuiltEntry[] = prefabEntries(name).map(([kind, values = {}]) => {
      const own = kind === "Render3DComponent" ? { ...values, spName: name, spPath: "", isSpLoad: false } : values;
      return { name: kind, component: record(kind, own, name, unused) };
    });
    for (const key of unused) pendingKeys.add(key);
    return { name, isSp: true, isPrefab: true, list: entries };
  });
  return { list, pendingKeys };
}

/** JSON as the engine's editor writes it: every number with a decimal point, never an exponent. */
export function writeJson(value: unknown, indent = ""): string {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (typeof value === "string" || typeof value === "boolean" || value === null) return JSON.stringify(value);
  const inner = `${indent}  `;
  if (Array.isArray(value)) {
    if (value.length === 0) return "[]";
    return `[\n${value.map((v) => inner + writeJson(v, inner)).join(",\n")}\n${indent}]`;
  }
  const entries = Object.entries(value as Record<string, unknown>);
  // A component record stays on one line: the file is long, and one line per component keeps it readable.
  if (
    entries.every(([, v]) => typeof v !== "object" || v === null || !Array.isArray(v) || v.length === 0) &&
    "saveDataInGounp" in (value as object)
  )
    return `{ ${entries.map(([k, v]) => `${JSON.stringify(k)}: ${writeJson(v, inner)}`).join(", ")} }`;
  if (entries.length === 0) return "{}";
  if (entries.every(([, v]) => typeof v === "number") && entries.length <= 3)
    return `{ ${entries.map(([k, v]) => `${JSON.stringify(k)}: ${writeJson(v)}`).join(", ")} }`;
  return `{\n${entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${writeJson(v, inner)}`).join(",\n")}\n${indent}}`;
}

/** Model names the skin swap hard-codes besides those the tables name. */
const fixedSkins: [string, "body" | "weapon"][] = [
  ["WeaponSkin_JGB", "weapon"],
  ["WeaponSkin_Empty", "weapon"],
  ["Qi2", "body"],
];

/** The skin models the data tables name (`Res` of the hero, weapon and weapon-skin rows). */
export function skinModels(): Map<string, "body" | "weapon"> {
  const skins = new Map<string, "body" | "weapon">(fixedSkins);
  const tables: [string, string, "body" | "weapon"][] = [
    ["HeroData.json", "HeroDataList", "body"],
    ["WeaponData.json", "WeaponDataList", "weapon"],
    ["WeaponSkinData.json", "WeaponSkinDataList", "weapon"],
  ];
  for (const [file, listKey, kind] of tables) {
    let rows: { Res?: unknown }[] = [];
    try {
      const table = JSON.parse(readFileSync(join(publicFolder, "3DRes", "GameData", file), "utf8")) as Record<
        string,
        unknown
      >;
      rows = Array.isArray(table[listKey]) ? (table[listKey] as { Res?: unknown }[]) : [];
    } catch {
      console.log(`no skin models from ${file}: the table is missing or broken`);
    }
    for (const row of rows) if (typeof row.Res === "string" && row.Res !== "") skins.set(row.Res, kind);
  }
  return skins;
}

export function buildFiles(description = buildDescription()): Map<string, GeneratedContent> {
  const files = new Map<string, GeneratedContent>();
  const looks = { ...humanoidLooks, boss: bossLook, ...heroLooks, ...skinLooks };
  for (const [key, look] of Object.entries(looks)) files.set(humanoidMeshFile(key), humanoidMesh(look));
  files.set(humanoidClipFile, humanoidClips(unitClips()));
  files.set(weaponClipFile, weaponClips());
  files.set(itemClipFile, itemClips());
  const { list } = description;
  files.set(PrefabRes.PrefabJson, `${writeJson({ list })}\n`);
  const bonus = new Set(
    (list as { name: string; list: BuiltEntry[] }[])
      .filter((p) => p.list.some((c) => c.name === "BonusItemComponent"))
      .map((p) => p.name),
  );
  for (const name of prefabNames)
    files.set(PrefabRes.GetRes(name), `${JSON.stringify(prefabModel(name, bonus), null, 1)}\n`);
  for (const [name, kind] of skinModels()) {
    const path = `3DRes/EcsPrefabRes/Conventional/${name}.lh`;
    if (!files.has(path)) files.set(path, `${JSON.stringify(skinModel(name, kind), null, 1)}\n`);
  }
  return files;
}

function main(): void {
  const check = process.argv.includes("--check");
  const description = buildDescription();
  const stale = syncFiles(buildFiles(description), check);
  const { pendingKeys } = description;
  if (pendingKeys.size > 0)
    console.log(`values kept for keys the classes do not declare yet: ${[...pendingKeys].sort().join(", ")}`);
  if (check && stale > 0) process.exit(1);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main();
