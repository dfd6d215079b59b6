/*
 * Drives the after-image trail frame by frame and checks how many copies are on show, how they
 * fade and when they are destroyed. The copies hang under `elementRoot`, which the trail finds
 * through the current game, so each test starts with a new root and a new `GameCore`. Game time is
 * reset afterwards because one test stops it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTime } from "../../app/core/GameTime";
import type { EcsSceneBase } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Material } from "../../engine/Material";
import { Node3D } from "../../engine/Node3D";
import { MeshRenderer } from "../../engine/NodeRenderer";
import { GhostTrail } from "./GhostTrail";

let elementRoot: Node3D;

beforeEach(() => {
  Engine.reset();
  elementRoot = Engine.scenes.root.addChild(new Node3D("elementRoot"));
  const core = new GameCore();
  // The trail reads nothing of the game but `elementRoot`, so an object with that one field is
  // enough; without it no after-image is made.
  core.ecsGameManager.nowGame = { elementRoot } as unknown as EcsSceneBase;
  GameCore.instance = core;
});

afterEach(() => {
  GameCore.reset();
  GameTime.reset();
});

/** A weapon node in the stage whose first child, the body, is a mesh. */
function weapon(): { node: Node3D; body: Node3D; mat: Material } {
  const node = Engine.scenes.root.addChild(new Node3D("WeaponSkin_TrampleSlash"));
  // The body must be in place before the trail is added, since the trail takes the first child in
  // `onEnable`.
  const body = node.addChild(new Node3D("Body"));
  body.transform.setLocalPosition(0, 1, 0);
  body.transform.setLocalScale(2, 2, 2);
  const renderer = new MeshRenderer();
  const mat = Material.ofColour("#ff0000");
  renderer.sharedMaterial = mat;
  body.renderer = renderer;
  return { node, body, mat };
}

describe("GhostTrail", () => {
  it("shows about six after-images at 60 frames a second, each fading out on a material of its own", () => {
    const { node, mat } = weapon();
    const trail = node.addComponent(GhostTrail);
    for (let i = 0; i < 60; i++) {
      node.transform.setLocalPosition(i * 0.1, 0, 0);
      Engine.step(1000 / 60);
    }
    const shown = trail.useList;
    expect(shown.length).toBeGreaterThanOrEqual(6);
    expect(shown.length).toBeLessThanOrEqual(7);
    // Recycled: never more copies than are on show at once, plus the one put away this frame.
    expect(elementRoot.numChildren).toBeLessThanOrEqual(shown.length + 1);
    const newest = shown[shown.length - 1]!;
    // The last frame puts the weapon at 59 × 0.1 = 5.9, and the newest copy takes the body's
    // position within that same frame.
    expect(newest.node!.transform.position.x).toBeCloseTo(5.9, 9);
    expect(newest.node!.transform.position.y).toBeCloseTo(1, 9);
    expect(newest.node!.transform.localScale.x).toBeCloseTo(2 * 1.37482, 9);
    expect(newest.mat).not.toBe(mat);
    expect(shown.map((g) => g.mat!.alpha)).toEqual([...shown.map((g) => g.mat!.alpha)].sort((a, b) => a - b));
    // A copy loses 10 / 60, about 0.167, of its alpha per frame, its first included, so the oldest
    // is at 0 in its sixth.
    expect(shown[0]!.mat!.alpha).toBe(0);
    expect(mat.alpha).toBe(1);
  });

  it("makes none while the game is paused", () => {
    const { node } = weapon();
    const trail = node.addComponent(GhostTrail);
    // With no game time passing the countdown stays at its initial 0, and a copy needs it below 0.
    GameTime.TimeScale = 0;
    Engine.runFrames(30);
    expect(trail.useList).toHaveLength(0);
    expect(elementRoot.numChildren).toBe(0);
  });

  it("destroys every after-image when its node is switched off, and starts afresh when switched on", () => {
    const { node } = weapon();
    const trail = node.addComponent(GhostTrail);
    Engine.runFrames(20);
    // Gathered beforehand, because switching off replaces both lists with empty ones.
    const ghosts = [...trail.useList, ...trail.pool].map((g) => g.node!);
    expect(ghosts.length).toBeGreaterThan(0);
    node.active = false;
    expect(ghosts.every((g) => g.destroyed)).toBe(true);
    expect([trail.useList, trail.pool]).toEqual([[], []]);
    node.active = true;
    Engine.runFrames(1);
    expect(trail.useList).toHaveLength(1);
    expect(elementRoot.numChildren).toBe(1);
  });
});
