import * as THREE from "three";
import { WebGLPrograms } from "three/src/renderers/webgl/WebGLPrograms.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Material, MaterialRenderMode } from "../Material";
import { Texture2D } from "../Texture2D";
import { emptyLook, lookOf, MaterialLooks, sameLook } from "./MaterialLooks";

/** A texture whose picture has been decoded (the page's decoder stood in for by a plain bitmap). */
async function decodedTexture(looks: MaterialLooks, path: string): Promise<Texture2D> {
  const t = new Texture2D(path);
  t.setBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  looks.ready(t);
  await vi.waitFor(() => expect(looks.ready(t)).toBe(true));
  return t;
}

describe("the texture view shared by the drawings that tile the picture themselves", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is one for all its users, kept unused until the scene ends, and dropped with its texture", async () => {
    vi.stubGlobal("createImageBitmap", async () => ({ width: 4, height: 4, close() {} }));
    const looks = new MaterialLooks();
    const spark = await decodedTexture(looks, "spark.png");
    const smoke = await decodedTexture(looks, "smoke.png");

    const first = looks.sharedViewOf(spark);
    expect(first).not.toBeNull();
    expect(looks.sharedViewOf(spark)).toBe(first);
    expect(looks.sharedViewOf(smoke)).not.toBe(first);

    // Let go by both users: still the same view for the next effect of the scene.
    looks.releaseSharedView(spark);
    looks.releaseSharedView(spark);
    expect(looks.sharedViewOf(spark)).toBe(first);
    looks.releaseSharedView(spark);

    // The scene ends: the unused view is freed, the one still drawn is kept.
    const disposed = vi.fn();
    first!.addEventListener("dispose", disposed);
    looks.trim();
    expect(disposed).toHaveBeenCalledOnce();
    const smokeView = looks.sharedViewOf(smoke);
    expect(looks.sharedViewOf(smoke)).toBe(smokeView);
    const next = looks.sharedViewOf(spark);
    expect(next).not.toBe(first);

    // A destroyed texture takes its view along; a user letting go of it after that is harmless.
    smoke.destroy();
    looks.sweep();
    looks.releaseSharedView(smoke);
    expect(looks.sharedViewOf(smoke)).toBeNull();
  });
});

/**
 * The program three.js draws a material with on a mesh, by its own cache key (its program library
 * run on a stand-in of the renderer's state: no lights but the sky and the sun, no fog, no target);
 * `held` gives the key three.js keeps using, worked out again only when the material asks for it
 * (`needsUpdate`), as the renderer does.
 */
function programKeys() {
  const renderer = {
    getRenderTarget: () => null,
    state: { buffers: { depth: { getReversed: () => false } } },
    toneMapping: THREE.NoToneMapping,
    outputColorSpace: THREE.SRGBColorSpace,
    shadowMap: { enabled: false, type: THREE.PCFShadowMap },
  };
  const capabilities = { precision: "highp", logarithmicDepthBuffer: false, getMaxPrecision: (p: string) => p };
  const programs = new WebGLPrograms(
    renderer as never,
    { get: () => null } as never,
    { has: () => false } as never,
    capabilities as never,
    {} as never,
    { numPlanes: 0, numIntersection: 0 } as never,
  );
  const lights = {
    sun: [],
    directional: [{}],
    point: [],
    spot: [],
    spotLightMap: [],
    rectArea: [],
    hemi: [{}],
    sunShadowMap: [],
    directionalShadowMap: [],
    pointShadowMap: [],
    spotShadowMap: [],
    numSpotLightShadowsWithMaps: 0,
    numLightProbeGrids: 0,
  };
  const scene = new THREE.Scene();
  const key = (m: THREE.Material, mesh: THREE.Mesh): string =>
    programs.getProgramCacheKey(programs.getParameters(m, lights as never, [], scene, mesh, []));
  const seen = new Map<THREE.Material, { version: number; key: string }>();
  const held = (m: THREE.Material, mesh: THREE.Mesh): string => {
    let kept = seen.get(m);
    if (!kept || kept.version !== m.version) seen.set(m, (kept = { version: m.version, key: key(m, mesh) }));
    return kept.key;
  };
  return { key, held };
}

function engineMaterial(rgb: number, alpha: number, mode: MaterialRenderMode, texture: Texture2D | null): Material {
  const m = new Material();
  m.setAlbedoColor(((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255, alpha);
  m.renderMode = mode;
  m.albedoTexture = texture;
  return m;
}

describe("the programs the looks draw with", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("keeps a look's material and program when its picture comes, drawing white until then, tiled as the look says", async () => {
    let decoded: (bitmap: unknown) => void = () => {};
    vi.stubGlobal("createImageBitmap", () => new Promise((done) => (decoded = done)));
    const looks = new MaterialLooks();
    const uploaded: THREE.Texture[] = [];
    looks.onPicture = (texture) => uploaded.push(texture);
    const { held } = programKeys();
    const t = new Texture2D("wall.png");
    t.setBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const wall = engineMaterial(0xffffff, 1, MaterialRenderMode.opaque, t);
    wall.tilingOffset.x = 24;
    const look = lookOf(wall, looks.drawable, emptyLook());
    expect(look.texture).toBe(t);
    const statics = new THREE.InstancedMesh(new THREE.BoxGeometry(), undefined, 1);
    const m = looks.take(look, true);
    const before = held(m, statics);
    const blank = m.map!;
    expect([(blank.image as { data: Uint8Array }).data, blank.repeat.x]).toEqual([
      new Uint8Array([255, 255, 255, 255]),
      24,
    ]);

    const bitmap = { width: 32, height: 32, close() {} };
    decoded(bitmap);
    await vi.waitFor(() => expect(uploaded).toHaveLength(1));
    expect([m.map?.image, m.map?.repeat.x, m.map?.source]).toEqual([bitmap, 24, uploaded[0]!.source]);
    expect(held(m, statics)).toBe(before);
    expect(sameLook(lookOf(wall, looks.drawable, emptyLook()), look)).toBe(true);
    // A material made after the picture came is drawn with the same program.
    const other = lookOf(wall, looks.drawable, emptyLook());
    other.tx = 28;
    expect(held(looks.take(other, true), statics)).toBe(before);
  });

  it("draws a node's own material with the program of the shared ones of its look, as its look goes from solid to blended and back", () => {
    const looks = new MaterialLooks();
    const { key, held } = programKeys();
    const solidLook = lookOf(engineMaterial(0x30a0ff, 1, MaterialRenderMode.opaque, null), looks.drawable, emptyLook());
    const fadedLook = lookOf(
      engineMaterial(0x30a0ff, 0.4, MaterialRenderMode.transparent, null),
      looks.drawable,
      emptyLook(),
    );
    const body = new THREE.Mesh(new THREE.BoxGeometry());
    const solid = key(looks.takePainted(solidLook), body);
    const faded = key(looks.take(fadedLook), body);
    expect(solid).not.toBe(faded);

    const own = looks.lend(solidLook, true);
    expect(held(own, body)).toBe(solid);
    looks.paintOwn(own, fadedLook, false);
    expect(held(own, body)).toBe(faded);
    looks.paintOwn(own, solidLook, true);
    expect(held(own, body)).toBe(solid);
    // Put back after a solid look and lent again for a blended one: drawn as blended, not solid.
    looks.putBack(own);
    const next = looks.lend(fadedLook, false);
    expect(held(next, body)).toBe(faded);
  });
});
