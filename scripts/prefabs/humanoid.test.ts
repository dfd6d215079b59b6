import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ClipSet } from "../../src/engine/AnimationClip";
import { NodeFile } from "../../src/engine/NodeFile";
import { SkinnedMeshRenderer } from "../../src/engine/NodeRenderer";
import { decodeSkinMesh } from "../../src/engine/SkinnedMesh";
import { publicFolder } from "../generatedFiles";

const read = (path: string) => new Uint8Array(readFileSync(join(publicFolder, path)));
const model = (name: string) =>
  NodeFile.build(
    JSON.parse(readFileSync(join(publicFolder, `3DRes/EcsPrefabRes/Conventional/${name}.lh`), "utf8")),
    name,
  );

describe("the rigged humanoid", () => {
  it.each(["Player", "Monster1"])(
    "%s: its mesh's bones stand in the model, its clip file holds every clip its animator names",
    (name) => {
      const root = model(name);
      const body = root.getChildByName("Body")!.renderer as SkinnedMeshRenderer;
      expect(body).toBeInstanceOf(SkinnedMeshRenderer);
      const mesh = decodeSkinMesh(read(body.meshFile));
      for (const bone of mesh.bones) expect(root.findNearest(bone), bone).not.toBeNull();
      const animator = root.animator!;
      const clips = ClipSet.decode(read(animator.clipFile));
      for (const clip of animator.clipNames)
        expect(clips.get(clip)?.length, clip).toBeCloseTo(animator.clipLength(clip)!);
      // The upper-body clips of the weapons turn nothing below the spine.
      for (const clip of ["Gun_Shot", "Shot", "MachineGun_Shot"])
        expect(clips.get(clip)!.tracks.map((t) => t.bone)).not.toEqual(expect.arrayContaining(["Hips"]));
    },
  );

  it("keeps the hand and head points where the game has always found them", () => {
    const root = model("Player");
    const hand = root.findNearest("RightHandPoint")!.transform.position;
    expect([hand.x, hand.y, hand.z].map((v) => +v.toFixed(4))).toEqual([0.4, 1, 0.3]);
    expect(root.findNearest("HudPoint")!.transform.localPosition).toMatchObject({ x: 0, y: 2.2, z: 0 });
  });

  it("gives weapons the thousand blades' cut", () => {
    const weapon = model("WeaponSkin_JGB");
    expect(weapon.animator?.hasClip("QianrenCut")).toBe(true);
    expect(ClipSet.decode(read(weapon.animator!.clipFile)).get("QianrenCut")?.tracks[0]?.bone).toBe("Body");
  });
});
