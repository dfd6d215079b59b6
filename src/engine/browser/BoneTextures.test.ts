/*
 * Checks that DirectBoneSkeleton computes the same matrices as a plain THREE.Skeleton and picks
 * the right upload path. Both skeletons share the same bones and inverses, and a fake renderer
 * records the calls it receives in order. A test fills `onCard` to decide what the card holds,
 * bends the arm, updates both skeletons, then compares matrices, texture version and calls.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { DirectBoneSkeleton } from "./BoneTextures";

/** A two-bone arm at rest, the lower bone then bent, and what the card was told. */
function rig() {
  const upper = new THREE.Bone();
  const lower = new THREE.Bone();
  lower.position.set(0, 1, 0);
  upper.add(lower);
  upper.updateMatrixWorld(true);
  const bones = [upper, lower];
  // Inverses are taken at rest, so each bone matrix is the identity until `bend` moves the bones.
  const inverses = bones.map((b) => b.matrixWorld.clone().invert());
  const calls: unknown[][] = [];
  const onCard = new Map<THREE.Texture, { __webglTexture?: object; __version?: number }>();
  const gl = {
    TEXTURE_2D: 0xde1,
    RGBA: 0x1908,
    FLOAT: 0x1406,
    UNPACK_FLIP_Y_WEBGL: 0x9240,
    UNPACK_PREMULTIPLY_ALPHA_WEBGL: 0x9241,
    UNPACK_ALIGNMENT: 0xcf5,
    texSubImage2D: (...args: unknown[]) => calls.push(["texSubImage2D", ...args]),
  };
  const renderer = {
    getContext: () => gl,
    state: {
      bindTexture: (...args: unknown[]) => calls.push(["bindTexture", ...args]),
      pixelStorei: (...args: unknown[]) => calls.push(["pixelStorei", ...args]),
    },
    properties: {
      // A texture not seen before gets an empty record, so its missing `__webglTexture` sends
      // `update` to three.js' own path.
      get: (t: THREE.Texture) => {
        let p = onCard.get(t);
        if (!p) onCard.set(t, (p = {}));
        return p;
      },
    },
  } as unknown as THREE.WebGLRenderer;
  const direct = new DirectBoneSkeleton(bones, inverses, { renderer });
  const own = new THREE.Skeleton(bones, inverses);
  direct.computeBoneTexture();
  own.computeBoneTexture();
  const bend = () => {
    lower.quaternion.setFromAxisAngle(new THREE.Vector3(0, 0, 1), 0.7);
    upper.position.set(0.25, 0, -0.5);
    // Skeleton updates read only `matrixWorld`, so without this the bend would not reach the
    // matrices.
    upper.updateMatrixWorld(true);
  };
  return { direct, own, calls, onCard, gl, bend };
}

describe("bones written straight into their texture on the card", () => {
  it("writes what three.js' own update would, into the texture three.js made, and leaves it nothing to upload", () => {
    const { direct, own, calls, onCard, gl, bend } = rig();
    const texture = direct.boneTexture!;
    const handle = {};
    // Handle and matching version together make the direct path eligible; it must be set before
    // `update`.
    onCard.set(texture, { __webglTexture: handle, __version: texture.version });
    const version = texture.version;
    bend();
    direct.update();
    own.update();
    expect(Array.from(direct.boneMatrices!)).toEqual(Array.from(own.boneMatrices!));
    // An unchanged version means three.js sees nothing new to upload.
    expect(texture.version).toBe(version);
    // Each matrix takes four RGBA texels, so two bones need 8; three.js rounds the side up to 4,
    // giving a 4 by 4 texture.
    expect(calls).toEqual([
      ["bindTexture", gl.TEXTURE_2D, handle],
      ["pixelStorei", gl.UNPACK_FLIP_Y_WEBGL, false],
      ["pixelStorei", gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false],
      ["pixelStorei", gl.UNPACK_ALIGNMENT, texture.unpackAlignment],
      ["texSubImage2D", gl.TEXTURE_2D, 0, 0, 0, 4, 4, gl.RGBA, gl.FLOAT, direct.boneMatrices],
    ]);
  });

  it.each([
    ["before three.js has made the texture", () => undefined],
    [
      "when the card holds an older version of it (a context lost and made again)",
      (v: number) => ({ __webglTexture: {}, __version: v - 1 }),
    ],
  ])("leaves the upload to three.js %s", (_, state) => {
    const { direct, own, calls, onCard, bend } = rig();
    const texture = direct.boneTexture!;
    const held = state(texture.version);
    if (held) onCard.set(texture, held);
    const version = texture.version;
    bend();
    direct.update();
    own.update();
    expect(Array.from(direct.boneMatrices!)).toEqual(Array.from(own.boneMatrices!));
    // The fallback marks the texture changed, which raises its version by exactly one.
    expect(texture.version).toBe(version + 1);
    expect(calls).toEqual([]);
  });
});
