/*
 * Checks renderers from the model file to the drawn look. The first tests build nodes from plain
 * data and follow which objects copies share and which they own. The next ones step the engine's
 * walk by hand and watch a particle renderer pass between `NodeRenderer.live` and
 * `NodeRenderer.resting` as its branch is hidden, shown, moved or destroyed. The last ones read
 * the values a shape would be drawn with, without drawing it. The engine's stage and console are
 * shared by the tests, hence the reset before each.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { emptyLook } from "./browser/MaterialLooks";
import { nodeLook } from "./browser/ThreeRenderer";
import { Engine } from "./Engine";
import { Material, MaterialRenderMode } from "./Material";
import { Node3D } from "./Node3D";
import { NodeFile } from "./NodeFile";
import {
  MeshRenderer,
  NodeRenderer,
  ParticleRenderer,
  rendererOf,
  SkinnedMeshRenderer,
  TrailRenderer,
} from "./NodeRenderer";
import { ScriptRunner } from "./ScriptRunner";

beforeEach(() => Engine.reset());

/**
 * The last two children are the edge cases: "Odd" names a kind that does not exist but has a
 * shape, and "Empty" has neither renderer nor shape. "Box" names no kind and gets its renderer
 * from having a shape.
 */
const model = {
  root: {
    name: "Player",
    children: [
      { name: "Body", renderer: "skinnedMesh", shape: { kind: "capsule", color: "#ff8000", alpha: 0.5 } },
      { name: "Box", shape: { kind: "box", color: "#00ff00" } },
      { name: "Sparks", renderer: "particle" },
      { name: "Tail", renderer: "trail" },
      { name: "Odd", renderer: "hologram", shape: { kind: "box" } },
      { name: "Empty" },
    ],
  },
};

describe("renderers and materials of model files", () => {
  it("gives each drawn node the renderer its file names, with one material of the shape's colour", () => {
    const root = NodeFile.build(model, "Player.lh");
    const child = (name: string) => root.getChildByName(name)!;
    // `#ff8000` splits into ff, 80 and 00, that is 255, 128 and 0, each divided by 255; the 0.5 is
    // the shape's alpha.
    expect(rendererOf(child("Body"), SkinnedMeshRenderer)?.sharedMaterial?.albedoColor).toEqual({
      r: 1,
      g: 128 / 255,
      b: 0,
      a: 0.5,
    });
    expect(child("Body").renderer?.sharedMaterial?.renderMode).toBe(MaterialRenderMode.transparent);
    expect(rendererOf(child("Box"), MeshRenderer)?.sharedMaterial?.albedoColor).toEqual({ r: 0, g: 1, b: 0, a: 1 });
    // `rendererOf` goes by `instanceof`, and the two mesh kinds are siblings under `NodeRenderer`,
    // so neither passes for the other.
    expect(rendererOf(child("Box"), SkinnedMeshRenderer)).toBeNull();
    // Without a shape there is no colour to take, and the material is opaque white.
    expect(rendererOf(child("Sparks"), ParticleRenderer)?.sharedMaterial?.albedoColor).toEqual({
      r: 1,
      g: 1,
      b: 1,
      a: 1,
    });
    expect(child("Tail").renderer).toBeInstanceOf(TrailRenderer);
    expect(child("Odd").renderer).toBeInstanceOf(MeshRenderer);
    expect(Engine.console.texts("warn").some((t) => t.includes('"Odd" has an unknown renderer'))).toBe(true);
    expect(child("Empty").renderer).toBeNull();
  });

  it("lets copies share the materials but keep renderers of their own", () => {
    const template = NodeFile.build(model, "Player.lh");
    const particle = rendererOf(template.getChildByName("Sparks"), ParticleRenderer)!;
    particle.setStartColor(1, 0, 0, 0.82);
    particle.lengthScale = 15.53;
    const copy = template.clone();
    const body = template.getChildByName("Body")!;
    const copyBody = copy.getChildByName("Body")!;
    // Cloning slices the list of materials: the list is new, the materials in it are the same
    // objects.
    expect(copyBody.renderer).not.toBe(body.renderer);
    expect(copyBody.renderer?.sharedMaterial).toBe(body.renderer?.sharedMaterial);
    expect(rendererOf(copy.getChildByName("Sparks"), ParticleRenderer)?.startColorConstant).toEqual({
      r: 1,
      g: 0,
      b: 0,
      a: 0.82,
    });
    expect(rendererOf(copy.getChildByName("Sparks"), ParticleRenderer)?.lengthScale).toBe(15.53);

    // The setter replaces the entry in the copy's own list, so the template keeps its material,
    // with alpha 0.5 and no offset.
    const own = copyBody.renderer!.sharedMaterial!.clone();
    own.alpha = 0.1;
    own.tilingOffsetZ = -0.5;
    copyBody.renderer!.sharedMaterial = own;
    expect(own.id).not.toBe(body.renderer!.sharedMaterial!.id);
    expect(body.renderer!.sharedMaterial!.alpha).toBe(0.5);
    expect(body.renderer!.sharedMaterial!.tilingOffset).toEqual({ x: 1, y: 1, z: 0, w: 0 });
  });

  it("gives a copy its own material at the first read of `material`, and keeps that one", () => {
    const template = NodeFile.build(model, "Player.lh");
    const [a, b] = [template.clone(), template.clone()].map((c) => c.getChildByName("Box")!.renderer!);
    const shared = a!.sharedMaterial!;
    const own = a!.material!;
    own.tilingOffset.z = 0.3;
    // The first read of `material` put the clone in the shared one's place; the second finds the
    // renderer already owning it and makes no other.
    expect([own === shared, a!.material === own, a!.sharedMaterial === own]).toEqual([false, true, true]);
    expect([b!.sharedMaterial === shared, shared.tilingOffset.z]).toEqual([true, 0]);
    // A copy of a node with its own material shares it until it reads its own.
    const c = a!.clone();
    // A clone takes over the material but not the mark of owning it, so its first read of
    // `material` copies again. The checks must stand in this order, as the second one changes what
    // the first looks at.
    expect([c.sharedMaterial === own, c.material === own]).toEqual([true, false]);
  });
});

describe("moving renderers of hidden nodes", () => {
  /** An emitter two levels under `top`, and what its renderer was told each frame. */
  const emitterUnder = (top: Node3D) => {
    const middle = top.addChild(new Node3D("middle"));
    const node = middle.addChild(new Node3D("sparks"));
    const renderer = new ParticleRenderer();
    node.renderer = renderer;
    // The spies count the calls and still let them through, so the particle system really plays
    // and sleeps.
    const updates = vi.spyOn(renderer, "update");
    const rests = vi.spyOn(renderer, "rest");
    const frame = () => NodeRenderer.updateAll(0.04);
    return { middle, node, renderer, updates, rests, frame };
  };

  const hiddenOnStage = () => {
    const top = Engine.scenes.root.addChild(new Node3D("top"));
    top.active = false;
    return top;
  };
  // Each row gives a name, a way to build a tree whose nodes are not shown, and the one change
  // that shows it.
  it.each([
    [
      "an ancestor is made active",
      hiddenOnStage,
      (top: Node3D) => {
        top.active = true;
      },
    ],
    ["its tree is placed on the stage", () => new Node3D("top"), (top: Node3D) => Engine.scenes.root.addChild(top)],
    ["its tree's root is given the stage's runner", () => new Node3D("top"), (top: Node3D) => new ScriptRunner(top)],
  ])("rest once, leave the frame's walk, and move again from the first frame after %s", (_, hidden, show) => {
    const top = hidden();
    const e = emitterUnder(top);
    for (let i = 0; i < 3; i++) e.frame();
    // The first frame rests the renderer and takes it out of `live`; the other two no longer meet
    // it, so `rest` ran once, not three times.
    expect([e.updates.mock.calls.length, e.rests.mock.calls.length]).toEqual([0, 1]);
    expect(NodeRenderer.live.has(e.renderer)).toBe(false);
    show(top);
    e.frame();
    expect([e.updates.mock.calls.length, e.renderer.system.isPlaying]).toEqual([1, true]);
    // Hidden again: it sleeps, and plays from its start when shown once more.
    e.middle.active = false;
    e.frame();
    e.frame();
    // Two hidden frames add a single rest, making 2 in all, and the one update is still that of
    // the shown frame.
    expect([e.updates.mock.calls.length, e.rests.mock.calls.length, e.renderer.system.isPlaying]).toEqual([
      1,
      2,
      false,
    ]);
    e.middle.active = true;
    e.frame();
    expect([e.updates.mock.calls.length, e.renderer.system.isPlaying]).toEqual([2, true]);
  });

  it("stay resting while a change leaves their node hidden, and leave for good with their node", () => {
    const top = Engine.scenes.root.addChild(new Node3D("top"));
    const e = emitterUnder(top);
    e.middle.active = false;
    e.frame();
    // Its own node made active (again) under a hidden branch, or its branch moved under a hidden node.
    e.node.active = false;
    e.node.active = true;
    const hidden = top.addChild(new Node3D("hidden"));
    hidden.active = false;
    // Adding `middle` here takes it away from `top`. Its own switch goes on next, but the inactive
    // parent still hides the emitter.
    hidden.addChild(e.middle);
    e.middle.active = true;
    e.frame();
    expect(e.updates).not.toHaveBeenCalled();
    top.addChild(e.middle);
    e.frame();
    expect(e.updates).toHaveBeenCalledTimes(1);
    e.middle.active = false;
    e.frame();
    // The renderer is resting when its node is destroyed. Showing the branch again must not bring
    // it back, so the count stays at 1 and neither set holds it.
    e.node.destroy();
    top.addChild(new Node3D("other"));
    e.middle.active = true;
    e.frame();
    expect([
      e.updates.mock.calls.length,
      NodeRenderer.live.has(e.renderer),
      NodeRenderer.resting.has(e.renderer),
    ]).toEqual([1, false, false]);
  });
});

describe("the look the browser draws a shape with", () => {
  const ready = () => true;
  // Every call fills a new look, so no value can linger from the call before.
  const look = (node: Node3D) => nodeLook(node, node.shape!, ready, emptyLook());

  it("takes the material's colour and alpha over the shape's, and the shape's without a renderer", () => {
    const node = new Node3D("n");
    node.shape = { kind: "box", size: { x: 1, y: 1, z: 1 }, color: "#102030", alpha: 1 };
    expect(look(node)).toMatchObject({ rgb: 0x102030, alpha: 1, mode: "opaque" });
    const renderer = new MeshRenderer();
    renderer.sharedMaterial = Material.ofColour("#ff0000");
    node.renderer = renderer;
    // Changed after the renderer was given to the node: the look reads the material anew at each
    // call.
    renderer.sharedMaterial.alpha = 0.25;
    expect(look(node)).toMatchObject({ rgb: 0xff0000, alpha: 0.25 });
    // Values outside 0 to 1 end at the nearest bound: 2 becomes ff, -1 becomes 00 and alpha -3
    // becomes 0, while 0.5 of 255 is rounded up to 80.
    renderer.sharedMaterial.setAlbedoColor(2, 0.5, -1, -3);
    expect(look(node)).toMatchObject({ rgb: 0xff8000, alpha: 0 });
  });

  it("draws a material's texture with its tiling and offset as they change, once the picture is there", () => {
    const node = NodeFile.build(
      {
        root: {
          name: "Beam",
          renderer: "particle",
          shape: { kind: "box" },
          material: { texture: "3DRes/Textures/Beam.png", tiling: [2, 1], offset: [0.25, 0.5], renderMode: "additive" },
        },
      },
      "Beam.lh",
    );
    const material = node.renderer!.sharedMaterial!;
    expect(look(node)).toMatchObject({ mode: "additive", tx: 2, ty: 1, ox: 0.25, oy: 0.5 });
    expect(look(node).texture?.path).toBe("3DRes/Textures/Beam.png");
    // A scrolling beam moves its offset; the look follows.
    material.tilingOffsetZ = -0.75;
    // The z of the tiling and offset is the horizontal offset, so it comes out as `ox`.
    expect(look(node).ox).toBe(-0.75);
    // While the picture is reported as not ready, the look carries no texture, though the material
    // names one.
    expect(nodeLook(node, node.shape!, () => false, emptyLook()).texture).toBeNull();
  });
});
