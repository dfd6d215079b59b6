import type { RenderItem } from "three/src/renderers/webgl/WebGLRenderLists.js";
import { describe, expect, it } from "vitest";
import { Camera, CameraClearFlag } from "../Camera";
import { RenderTexture } from "../RenderTexture";
import { coversScreen, firstShownOnScreen, opaqueOrder, sortInPlace, transparentOrder } from "./ThreeRenderer";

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
    expect(firstShownOnScreen([sceneCamera, textureCamera, gameCamera, overlay], self)).toBe(2);
    expect(firstShownOnScreen([sceneCamera, overlay], self)).toBe(0);
    expect(firstShownOnScreen([], self)).toBe(0);
  });
});

describe("the renderer's drawing orders", () => {
  // three.js' own comparators, as it writes them: differences of the keys.
  const byDifference = (keys: (i: RenderItem) => number[]) => (a: RenderItem, b: RenderItem) => {
    const ka = keys(a);
    const kb = keys(b);
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i]! - kb[i]!;
    return 0;
  };
  const opaqueKeys = (i: RenderItem) => [i.groupOrder, i.renderOrder, i.material.id, i.materialVariant, i.z, i.id];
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
    expect(ids(items.slice().reverse().sort(order))).toEqual(ids(items.slice().sort(byDifference(keys))));
  });

  it.each([
    ["opaque", opaqueOrder],
    ["transparent", transparentOrder],
  ] as const)("sorts the %s draws in place exactly as the engine's sort does, ties kept in list order", (_, order) => {
    const ids = (list: RenderItem[]) => list.map((i) => i.id);
    // Ties on every key but the id would hide a lost stability: these tie on all the keys compared.
    const tied = (list: RenderItem[]) => list.map((i) => ({ ...i, id: 0, tag: i.id }) as unknown as RenderItem);
    const tags = (list: RenderItem[]) => list.map((i) => (i as unknown as { tag: number }).tag);
    for (const start of [
      items.slice(),
      items.slice().reverse(),
      items.filter((_, i) => i % 3 === 1),
      items.slice(0, 1),
      [],
    ]) {
      const inPlace = start.slice();
      sortInPlace(inPlace, order);
      expect(ids(inPlace)).toEqual(ids(start.slice().sort(order)));
      const tiedInPlace = tied(start);
      sortInPlace(tiedInPlace, order);
      expect(tags(tiedInPlace)).toEqual(tags(tied(start).sort(order)));
    }
  });
});
