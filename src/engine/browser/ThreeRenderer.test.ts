/*
 * Tests the renderer's free functions on plain data, without making a WebGL renderer. The first
 * block checks which cameras hide the ones drawn before them. The other two hold the draw orders
 * and depths against a reference written here: the sort keys compared by subtraction, and the
 * depth worked out with three.js' own vector calls. Draw items are bare objects cast to
 * `RenderItem`, carrying the fields that the functions read. The scenes come from a seeded
 * generator, so a failing case comes back the same on the next run.
 */
import * as THREE from "three";
import type { RenderItem } from "three/src/renderers/webgl/WebGLRenderLists.js";
import { describe, expect, it } from "vitest";
import { Camera, CameraClearFlag } from "../Camera";
import { RenderTexture } from "../RenderTexture";
import {
  coversScreen,
  firstShownOnScreen,
  opaqueOrder,
  setDrawDepth,
  sortDraws,
  sortInPlace,
  transparentOrder,
} from "./ThreeRenderer";

/**
 * The rows below rely on an unchanged camera covering the screen: each false row changes one
 * property, so that property alone must account for the answer.
 */
function camera(change: (c: Camera) => void = () => {}): Camera {
  const c = new Camera();
  change(c);
  return c;
}

describe("which cameras the renderer draws on screen", () => {
  it.each([
    ["clears the whole screen with a colour", camera(), true],
    ["clears it with the sky", camera((c) => (c.clearFlag = CameraClearFlag.sky)), true],
    ["clears only depth", camera((c) => (c.clearFlag = CameraClearFlag.depthOnly)), false],
    ["clears nothing", camera((c) => (c.clearFlag = CameraClearFlag.nothing)), false],
    ["clears with a see-through colour", camera((c) => (c.clearColor = { r: 0, g: 0, b: 0, a: 0.5 })), false],
    ["clears half the screen", camera((c) => (c.normalizedViewport = { x: 0, y: 0, width: 0.5, height: 1 })), false],
    ["draws into a texture", camera((c) => (c.renderTarget = new RenderTexture(64, 64))), false],
  ])("a camera that %s covers the screen: %s", (_, cam, covers) => {
    expect(coversScreen(cam)).toBe(covers);
  });

  it("skips the screen cameras that a later full clear hides, never one drawing into a texture", () => {
    const self = (c: Camera) => c;
    const sceneCamera = camera();
    const textureCamera = camera((c) => (c.renderTarget = new RenderTexture(64, 64)));
    const gameCamera = camera();
    const overlay = camera((c) => (c.clearFlag = CameraClearFlag.depthOnly));
    // The search runs from the last camera back: the overlay at 3 clears only depth, the game
    // camera at 2 covers the screen, so 2 is returned. The texture camera at 1 lies before that
    // index, and `draw` still draws it because it has a target.
    expect(firstShownOnScreen([sceneCamera, textureCamera, gameCamera, overlay], self)).toBe(2);
    expect(firstShownOnScreen([sceneCamera, overlay], self)).toBe(0);
    // No cameras also gives 0, which is then no valid index: a caller has to compare it with the
    // count, as `draw` does.
    expect(firstShownOnScreen([], self)).toBe(0);
  });
});

describe("the renderer's drawing orders", () => {
  // three.js' own comparators, as it writes them: differences of the keys.
  const byDifference = (keys: (i: RenderItem) => number[]) => (a: RenderItem, b: RenderItem) => {
    const ka = keys(a);
    const kb = keys(b);
    // The first key that differs decides, so the order of the keys in the arrays below is part of
    // what is tested.
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i]! - kb[i]!;
    return 0;
  };
  const opaqueKeys = (i: RenderItem) => [i.groupOrder, i.renderOrder, i.material.id, i.materialVariant, i.z, i.id];
  // Depth is negated so that the farthest draw comes first, and the material is not a key here:
  // blending needs the depth order even where it costs material changes.
  const transparentKeys = (i: RenderItem) => [i.groupOrder, i.renderOrder, -i.z, i.id];
  // Few distinct values per key, so that every key decides some comparisons.
  const items = Array.from({ length: 60 }, (_, id) => ({
    id,
    groupOrder: id % 2,
    renderOrder: (id * 7) % 3,
    material: { id: (id * 5) % 4 },
    materialVariant: (id * 3) % 2,
    z: ((id * 13) % 5) * 0.37,
  })) as unknown as RenderItem[];

  it.each([
    ["opaque", opaqueOrder, opaqueKeys],
    ["transparent", transparentOrder, transparentKeys],
  ] as const)("sorts the %s draws as three.js' own order does", (_, order, keys) => {
    const ids = (list: RenderItem[]) => list.map((i) => i.id);
    // One side starts from the reversed list, so a comparator that wrongly answered 0 would show.
    // Ids are unique, so the order is total and the starting order must not matter.
    expect(ids(items.slice().reverse().sort(order))).toEqual(ids(items.slice().sort(byDifference(keys))));
  });

  it.each([
    ["opaque", opaqueOrder],
    ["transparent", transparentOrder],
  ] as const)("sorts the %s draws in place exactly as the engine's sort does, ties kept in list order", (_, order) => {
    const ids = (list: RenderItem[]) => list.map((i) => i.id);
    // Ties on every key but the id would hide a lost stability: these tie on all the keys compared.
    const tied = (list: RenderItem[]) => list.map((i) => ({ ...i, id: 0, tag: i.id }) as unknown as RenderItem);
    // With every `id` set to 0 the items can be told apart by `tag` alone. In the transparent
    // order, items 0 and 30 tie (group 0, render order 0, depth 0), so their tags show whether
    // list order was kept.
    const tags = (list: RenderItem[]) => list.map((i) => (i as unknown as { tag: number }).tag);
    for (const start of [
      items.slice(),
      items.slice().reverse(),
      items.filter((_, i) => i % 3 === 1),
      items.slice(0, 1),
      [],
    ]) {
      // `sortInPlace` changes the list it is given, and `start` is needed again for the expected
      // order.
      const inPlace = start.slice();
      sortInPlace(inPlace, order);
      expect(ids(inPlace)).toEqual(ids(start.slice().sort(order)));
      const tiedInPlace = tied(start);
      sortInPlace(tiedInPlace, order);
      expect(tags(tiedInPlace)).toEqual(tags(tied(start).sort(order)));
    }
  });
});

describe("the draws' depths", () => {
  // three.js' own way (its renderer's projectObject and draw list), with its own vector calls.
  function threeDepth(object: THREE.Object3D, projScreen: THREE.Matrix4, reversed: boolean): number {
    const v = new THREE.Vector4();
    if ((object as THREE.Sprite).isSprite) v.setFromMatrixPosition(object.matrixWorld).applyMatrix4(projScreen);
    else {
      const own = (object as THREE.InstancedMesh).boundingSphere;
      const geometry = (object as THREE.Mesh).geometry;
      // Undefined means a plain mesh, which has no sphere of its own; null means an instanced mesh
      // whose sphere has not been computed yet. The two must not be merged into one check.
      if (own !== undefined) {
        if (own === null) (object as THREE.InstancedMesh).computeBoundingSphere();
        v.copy((object as THREE.InstancedMesh).boundingSphere!.center);
      } else {
        if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
        v.copy(geometry.boundingSphere!.center);
      }
      // A `Vector4` copied from a three-part centre gets w = 1, so translations apply. Nothing
      // divides by w afterwards: the depth is the clip-space z as it stands.
      v.applyMatrix4(object.matrixWorld).applyMatrix4(projScreen);
    }
    return reversed ? -v.z : v.z;
  }

  // A seeded spread of placements, turns and scales (an off-centre geometry, a sprite, an instanced
  // mesh with its own sphere), seen by a perspective and an orthographic camera.
  function scene(seed: number) {
    let s = seed;
    const rnd = () => {
      s = (s * 1103515245 + 12345) % 2147483648;
      // The result lies in 0 up to, but not including, 1. Seed 1 gives 1103527590 / 2147483648,
      // about 0.514, which puts the first object at x of about 0.56. Adding or reordering calls to
      // `rnd` moves everything placed after them.
      return s / 2147483648;
    };
    // The centre of this geometry's sphere is away from the mesh's origin, so a depth taken from
    // the origin would differ.
    const offCentre = new THREE.BoxGeometry(1, 2, 1).translate(0.3, 1.1, -0.7);
    const objects: THREE.Object3D[] = [];
    for (let i = 0; i < 40; i++) {
      const kind = i % 4;
      const material = new THREE.MeshBasicMaterial({ transparent: i % 3 === 0 });
      const object =
        kind === 0
          ? new THREE.Sprite(new THREE.SpriteMaterial())
          : kind === 1
            ? new THREE.InstancedMesh(new THREE.SphereGeometry(0.5), material, 2)
            : new THREE.Mesh(kind === 2 ? offCentre : new THREE.BoxGeometry(), material);
      // An instance stood off its mesh's origin: the mesh's own sphere is not its geometry's.
      if (object instanceof THREE.InstancedMesh) object.setMatrixAt(1, new THREE.Matrix4().makeTranslation(3, 0, -2));
      object.position.set(rnd() * 40 - 20, rnd() * 6, rnd() * 40 - 20);
      object.rotation.set(rnd() * 6, rnd() * 6, rnd() * 6);
      // About one object in five is mirrored in y, so negative scales are covered too.
      object.scale.set(0.2 + rnd() * 2, rnd() < 0.2 ? -1 : 0.5 + rnd(), 0.3 + rnd());
      // `setDrawDepth` reads `matrixWorld` as it is and does not refresh it, so it has to be
      // current before the items are made.
      object.updateMatrixWorld(true);
      objects.push(object);
    }
    const perspective = new THREE.PerspectiveCamera(50, 16 / 9, 0.3, 200);
    perspective.position.set(rnd() * 10, 12 + rnd() * 5, -18);
    perspective.lookAt(0, 0, 0);
    const ortho = new THREE.OrthographicCamera(-12, 12, 7, -7, 0.1, 100);
    ortho.position.set(3, 30, 4);
    ortho.lookAt(0, 0, 0);
    const cameras = [perspective, ortho];
    // For a camera this also renews `matrixWorldInverse`, which the tests multiply into the
    // projection.
    for (const c of cameras) c.updateMatrixWorld(true);
    return { objects, cameras };
  }

  const itemOf = (object: THREE.Object3D, id: number) =>
    ({
      id,
      object,
      geometry: (object as THREE.Mesh).geometry,
      material: (object as THREE.Mesh).material,
      groupOrder: 0,
      renderOrder: 0,
      materialVariant: 0,
      z: 0,
      group: null,
    }) as unknown as RenderItem;

  it("are three.js' own to the bit, for sprites, meshes and instanced meshes, either depth direction", () => {
    for (const seed of [1, 2, 3]) {
      const { objects, cameras } = scene(seed);
      for (const c of cameras) {
        const projScreen = new THREE.Matrix4().multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse);
        for (const reversed of [false, true]) {
          for (const [i, object] of objects.entries()) {
            const item = itemOf(object, i);
            setDrawDepth(item, projScreen, reversed);
            // No tolerance is allowed, and `Object.is` even tells 0 from -0. Summing the same
            // products in another order could round differently and fail here.
            expect(Object.is(item.z, threeDepth(object, projScreen, reversed))).toBe(true);
          }
        }
      }
    }
  });

  it("order the lists as three.js' own depths and orders would", () => {
    const { objects, cameras } = scene(7);
    const c = cameras[0]!;
    const projScreen = new THREE.Matrix4().multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse);
    const items = objects.map(itemOf);
    const split = (list: RenderItem[]) => ({
      opaque: list.filter((i) => !(i.material as THREE.Material).transparent),
      transmissive: [] as RenderItem[],
      transparent: list.filter((i) => (i.material as THREE.Material).transparent),
    });
    // Both sides get copies of the items, since `sortDraws` writes its depths into the draws it
    // sorts.
    const ours = split(items.map((i) => ({ ...i })));
    sortDraws(ours, projScreen, false);
    const theirs = split(items.map((i) => ({ ...i, z: threeDepth(i.object, projScreen, false) })));
    theirs.opaque.sort(opaqueOrder);
    theirs.transparent.sort(transparentOrder);
    const ids = (list: RenderItem[]) => list.map((i) => i.id);
    expect(ids(ours.opaque)).toEqual(ids(theirs.opaque));
    expect(ids(ours.transparent)).toEqual(ids(theirs.transparent));
    // Guards against the order check below passing on a nearly empty list. Sprite materials are
    // transparent by default, so the 10 sprites join the 10 other objects whose index divides by
    // 3.
    expect(ours.transparent.length).toBeGreaterThan(3);
    // Far to near: a later transparent draw is nearer.
    const z = ours.transparent.map((i) => i.z);
    expect(z).toEqual(z.slice().sort((a, b) => b - a));
  });
});
