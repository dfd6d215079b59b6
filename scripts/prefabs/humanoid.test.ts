/*
 * Checks the model, mesh and clip files under the public folder against each other and against the
 * clip names found in the game's source. A model's node tree leads to its renderer's mesh file and
 * its animator's clip file, which are decoded and compared with what the tree and animator
 * declare. The files are read from disk, so they must exist there before these tests run.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ClipSet } from "../../src/engine/AnimationClip";
import { NodeFile } from "../../src/engine/NodeFile";
import { SkinnedMeshRenderer } from "../../src/engine/NodeRenderer";
import { decodeSkinMesh } from "../../src/engine/SkinnedMesh";
import { publicFolder } from "../generatedFiles";
import { skinModels } from "./generate";
import { bodyScale } from "./models";

/**
 * Copying the Buffer into a new Uint8Array gives the bytes a buffer of their own that starts at
 * offset 0.
 */
const read = (path: string) => new Uint8Array(readFileSync(join(publicFolder, path)));
const model = (name: string) =>
  NodeFile.build(
    JSON.parse(readFileSync(join(publicFolder, `3DRes/EcsPrefabRes/Conventional/${name}.lh`), "utf8")),
    name,
  );
/**
 * Computed at load time because `it.each` needs its table while the tests are being collected.
 */
const bodyModels = [...skinModels()].filter(([, kind]) => kind === "body").map(([name]) => name);
const meshOf = (name: string) => (model(name).getChildByName("Body")!.renderer as SkinnedMeshRenderer).meshFile;

/** The clip names the game's code asks of a model by their literal names. */
function requestedClips(): Set<string> {
  const names = new Set<string>();
  for (const folder of ["src/combat", "src/gameplay"])
    for (const file of readdirSync(join(publicFolder, "..", folder), { recursive: true, encoding: "utf8" })) {
      // Test files are skipped, so a clip named only in a test puts no demand on the models.
      if (!file.endsWith(".ts") || file.endsWith(".test.ts")) continue;
      const text = readFileSync(join(publicFolder, "..", folder, file), "utf8");
      // Both arms of a ternary count: `SetAnimation(armed ? "Ready" : "Idle")` yields Ready and
      // Idle. The condition may hold no quotes or parentheses, and names passed in variables are
      // not collected.
      for (const m of text.matchAll(/SetAnimation\((?:[^"()]*\? )?"(\w+)"(?: : "(\w+)")?|UpBodyClipName = "(\w+)"/g))
        for (const name of m.slice(1)) if (name) names.add(name);
    }
  return names;
}

/** Clips the boxes, chests and deployables are asked for; every other name is asked of a unit. */
const itemClipOwners: Record<string, string> = {
  OpenBox: "Item_Chest",
  BoxIdle: "Item_WallBox",
  BoxIdle2: "Item_WallBox2",
  OpenDropBox: "DropBox",
  // The airdrop skill drops sandbags round its hero.
  KongTou: "Item_ShaDai",
};

/** An item clip and a model that plays it, for each kind of thing that moves by its clips. */
const itemMovers: [string, string][] = [
  ["Idle", "Item_Chest0"],
  ["HitBox", "Item_Chest1"],
  ["OpenBox", "Item_NewYearChest"],
  ["BoxIdle", "Item_WallBox"],
  ["BoxHit2", "Item_WallBox2"],
  ["ItemOut", "Item_Coins"],
  ["Item", "Item_Diamond"],
  ["Item2", "Item_SpItemKey"],
  ["DropIdle", "DropBox"],
  ["OpenDropBox", "DropBox"],
  ["KongTou", "Item_ShaDai"],
  ["Run", "Item_Robot"],
];

describe("the rigged humanoid", () => {
  it.each(["Player", "Monster1", ...bodyModels])(
    "%s: its mesh's bones stand in the model, its clip file holds every clip its animator names",
    (name) => {
      const root = model(name);
      const body = root.getChildByName("Body")!.renderer as SkinnedMeshRenderer;
      expect(body).toBeInstanceOf(SkinnedMeshRenderer);
      const mesh = decodeSkinMesh(read(body.meshFile));
      for (const bone of mesh.bones) expect(root.findNearest(bone), bone).not.toBeNull();
      for (const point of ["RightHandPoint", "HudPoint"]) expect(root.findNearest(point), point).not.toBeNull();
      const animator = root.animator!;
      const clips = ClipSet.decode(read(animator.clipFile));
      // A clip missing from the file gives undefined here, which fails the comparison under the
      // clip's name.
      for (const clip of animator.clipNames)
        expect(clips.get(clip)?.length, clip).toBeCloseTo(animator.clipLength(clip)!);
      // The upper-body clips of the weapons turn nothing below the spine.
      for (const clip of ["Gun_Shot", "Shot", "MachineGun_Shot"])
        expect(clips.get(clip)!.tracks.map((t) => t.bone)).not.toEqual(expect.arrayContaining(["Hips"]));
    },
  );

  it("paints every hero row, skin and the boss in a look of its own", () => {
    // Without a lower bound, a filter that matched nothing would leave the tests over `bodyModels`
    // passing on two models alone.
    expect(bodyModels.length).toBeGreaterThanOrEqual(24);
    const meshes = ["Player", "Monster1", ...bodyModels].map(meshOf);
    expect(new Set(meshes).size).toBe(meshes.length);
    // Distinct paths could still hold equal paint, so the colour bytes are compared too. Hex
    // strings let the Set compare by content, where arrays would differ by identity.
    const painted = meshes.map((file) => Buffer.from(decodeSkinMesh(read(file)).colors).toString("hex"));
    expect(new Set(painted).size).toBe(painted.length);
  });

  it("has every clip the code asks for by name on the models it asks of", () => {
    const requested = requestedClips();
    // Proves the source scan still finds names; with an empty set the loop below would pass
    // without checking anything.
    expect([...requested]).toEqual(expect.arrayContaining(["Idle", "Die", "NianCreatItem", "OpenBox", "KongTou"]));
    for (const clip of requested) {
      const owners = itemClipOwners[clip] ? [itemClipOwners[clip]] : ["Player", "Monster1", ...bodyModels];
      for (const owner of owners) expect(model(owner).animator?.hasClip(clip), `${owner}: ${clip}`).toBe(true);
    }
  });

  it.each(itemMovers)("moves a part of the item when it plays %s (%s)", (clipName, owner) => {
    const root = model(owner);
    const animator = root.animator!;
    expect(animator.clipLength(clipName), clipName).toBeGreaterThan(0);
    const clip = ClipSet.decode(read(animator.clipFile)).get(clipName)!;
    expect(clip.length).toBeCloseTo(animator.clipLength(clipName)!);
    const moving = clip.tracks.filter((t) => {
      if (!root.findNearest(t.bone)) return false;
      // Numbers per key: a rotation track with 5 keys holds 20 values, so 4; position and scale
      // tracks give 3.
      const width = t.values.length / t.times.length;
      // Each component is compared with the same one in the first key: at width 3, value 7 is held
      // against value 1. A track holding one constant pose therefore doesn't count as moving.
      return t.values.some((v, i) => Math.abs(v - t.values[i % width]!) > 0.01);
    });
    expect(moving.map((t) => t.bone).length, `${owner} ${clipName}`).toBeGreaterThan(0);
  });

  it("keeps the hand point where the game has always found it and the head point over the looks, grown with the drawn body", () => {
    const root = model("Player");
    const hand = root.findNearest("RightHandPoint")!.transform.position;
    const k = bodyScale;
    // The bone offsets put RightHand at (0.4, 1.01, 0.3) before scaling, so the point hangs 0.01
    // below it. Rounding both sides absorbs floating-point error, which an exact `toEqual` would
    // reject.
    expect([hand.x, hand.y, hand.z].map((v) => +v.toFixed(3))).toEqual([0.4 * k, k, 0.3 * k].map((v) => +v.toFixed(3)));
    expect(root.findNearest("HudPoint")!.transform.localPosition.y).toBeCloseTo(2.6 * k, 2);
  });

  it("gives weapons the thousand blades' cut", () => {
    const weapon = model("WeaponSkin_JGB");
    expect(weapon.animator?.hasClip("QianrenCut")).toBe(true);
    expect(ClipSet.decode(read(weapon.animator!.clipFile)).get("QianrenCut")?.tracks[0]?.bone).toBe("Body");
  });
});
