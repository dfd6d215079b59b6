/*
 * Checks the generated model files on disk against the engine that loads them and the game tables
 * that name them. Each test reads the `.lh` files as JSON, then either builds a node tree with
 * `NodeFile.build` or inspects the raw nodes. Two models count as the same when their serialised
 * children match, so a differing node name is enough to tell them apart. The files and tables must
 * have been generated before the tests run.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Node3D } from "../../src/engine/Node3D";
import { NodeContext } from "../../src/engine/NodeContext";
import { NodeFile } from "../../src/engine/NodeFile";
import { publicFolder } from "../generatedFiles";
import { familyParts, type WeaponFamily, weaponSkinParts } from "./weaponModels";

const folder = join(publicFolder, "3DRes", "EcsPrefabRes", "Conventional");
const file = (name: string) => readFileSync(join(folder, `${name}.lh`), "utf8");
/**
 * `list` is the key holding the rows inside the JSON; `T` is only asserted, so a row of another
 * form is not caught here.
 */
const table = <T>(name: string, list: string): T[] =>
  JSON.parse(readFileSync(join(publicFolder, "3DRes", "GameData", name), "utf8"))[list];

/** A model's shapes, the root's name left out: what a player sees of it. */
const look = (name: string) => JSON.stringify(JSON.parse(file(name)).root.children);

describe("the prefab and skin models", () => {
  const warned: string[] = [];
  afterEach(() => {
    NodeContext.console = null;
    // Emptied in place because the console stub's closures push to this same array.
    warned.length = 0;
  });

  it("all build without a warning, each a tree with parts to draw", () => {
    // Must be set before the first build. Warnings and errors share one list, so either fails the
    // final check, which prints their text.
    NodeContext.console = {
      log() {},
      warn: (t: string) => warned.push(t),
      error: (t: string) => warned.push(t),
    } as never;
    const names = readdirSync(folder)
      .filter((f) => f.endsWith(".lh"))
      .map((f) => f.slice(0, -3));
    // Without a floor, an empty folder would pass, since the loop would check nothing.
    expect(names.length).toBeGreaterThan(200);
    for (const name of names) {
      const root = NodeFile.build(JSON.parse(file(name)), name);
      expect(root.name, name).toBe(name);
    }
    expect(warned).toEqual([]);
  });

  it("gives every weapon row and weapon skin row a look of its own, held as the game looks it up", () => {
    const rows = [
      ...table<{ Res: string }>("WeaponData.json", "WeaponDataList"),
      ...table<{ Res: string }>("WeaponSkinData.json", "WeaponSkinDataList"),
    ];
    // An exact count over both tables: adding or removing a row means changing it.
    expect(rows.length).toBe(65);
    const looks = new Map<string, string>();
    for (const { Res } of rows) {
      // Undefined for the first model with this look. Two rows sharing one `Res` fail here too.
      const seen = looks.get(look(Res));
      expect(seen, `${Res} looks like ${seen}`).toBeUndefined();
      looks.set(look(Res), Res);
      const root: Node3D = NodeFile.build(JSON.parse(file(Res)), Res);
      // The staff's growth scales "Root"; the thunder power lights "Lightning" on the held model.
      expect(root.getChildByName("Root")?.getChildByName("Body"), Res).not.toBeNull();
      // A missing "Lightning" gives undefined, which fails as well: the node must exist and start
      // switched off.
      expect(root.getChildByName("Lightning")?.active, Res).toBe(false);
      expect(root.animator?.hasClip("QianrenCut"), Res).toBe(true);
    }
  });

  it("gives a weapon row of a melee family its family's blade, and the melee prefabs theirs", () => {
    // The table holds guns only today; a blade row would take its Type's family.
    const rows = ["Sword", "Axe", "Dagger"].map((Type, i) => ({ Type, Rare: 2, Res: `WeaponSkin_${Type}${90 + i}` }));
    // These rows exist only in memory, as WeaponSkin_Sword90, WeaponSkin_Axe91 and
    // WeaponSkin_Dagger92; only the `Weapon_TH` models are read from disk.
    for (const row of rows) {
      const parts = weaponSkinParts(row.Res, rows).map((p) => p.name);
      expect(parts, row.Type).toEqual(familyParts(row.Type as WeaponFamily).map((p) => p.name));
      expect(parts, row.Type).toContain("Edge");
      expect(look(`Weapon_TH${row.Type}`), row.Type).toContain('"Edge"');
    }
  });

  it("draws every effect with particles or a trail, or as a marker flat on the ground", () => {
    const effects = readdirSync(folder)
      .filter((f) => f.startsWith("Effect_"))
      .map((f) => f.slice(0, -3));
    expect(effects.length).toBeGreaterThan(60);
    interface Part {
      renderer?: string;
      shape?: { kind: string };
      children?: Part[];
    }
    // Flattens the tree, a node before its descendants, so nested emitters count.
    const parts = (p: Part): Part[] => [p, ...(p.children ?? []).flatMap(parts)];
    for (const name of effects) {
      const all = parts(JSON.parse(file(name)).root as Part);
      const moving = all.some((p) => p.renderer === "particle" || p.renderer === "trail");
      // Nodes without a shape are passed over, but one box or sphere makes this false, and the
      // effect then needs a particle or trail node.
      const flat = all.every((p) => !p.shape || p.shape.kind === "plane" || p.shape.kind === "quad");
      expect(moving || flat, name).toBe(true);
    }
  });

  it("draws the floor's things as what they are, not one cube for all", () => {
    const things = ["Item_Chest", "Item_Coins", "Item_Turret", "Item_MashRoom", "Item_AddHpItem", "Bullet_Grenade"];
    // Equal looks collapse in the set, so six entries mean six different models.
    const seen = new Set(things.map(look));
    expect(seen.size).toBe(things.length);
    for (const name of things)
      expect(NodeFile.build(JSON.parse(file(name)), name).children.length, name).toBeGreaterThan(1);
    // A gear piece keeps the part the reward's colours tint.
    expect(
      NodeFile.build(JSON.parse(file("Item_Gear_Head")), "g")
        .getChildByName("Item")
        ?.getChildByName("Item"),
    ).not.toBeNull();
  });
});
