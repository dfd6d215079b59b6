/*
 * Steps the beam's texture scroll in frames of 100 ms and reads the offset back from the shared
 * material, then covers a node that has nothing to scroll.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { Material } from "../../engine/Material";
import { Node3D } from "../../engine/Node3D";
import { ParticleRenderer } from "../../engine/NodeRenderer";
import { TilingScroll } from "./TilingScroll";

beforeEach(() => Engine.reset());

describe("TilingScroll", () => {
  it("scrolls its beam's texture back at its speed and jumps to 0 once past −1", () => {
    const line = Engine.scenes.root.addChild(new Node3D("Line"));
    const renderer = new ParticleRenderer();
    renderer.sharedMaterial = new Material();
    // The renderer and its material come before the script, which looks them up once, in
    // `onEnable`.
    line.renderer = renderer;
    line.addComponent(TilingScroll);
    const offset = () => renderer.sharedMaterial!.tilingOffsetZ;
    // Each frame takes off 1.5 × 0.1 = 0.15; the seventh would give −1.05, which becomes 0 and not
    // the remainder of −0.05.
    Engine.runFrames(6, 100);
    expect(offset()).toBeCloseTo(-0.9, 9);
    Engine.runFrames(1, 100);
    expect(offset()).toBe(0);
    Engine.runFrames(1, 100);
    expect(offset()).toBeCloseTo(-0.15, 9);
  });

  it("warns once enabled on a node without a particle material, and does nothing", () => {
    const node = Engine.scenes.root.addChild(new Node3D("Plain"));
    node.addComponent(TilingScroll);
    Engine.runFrames(3);
    // The warning comes from `onEnable`; without a material each update returns at once.
    expect(Engine.console.texts("warn").some((t) => t.includes("no particle material"))).toBe(true);
  });
});
