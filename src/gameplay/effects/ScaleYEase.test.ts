/*
 * Checks that the height scale moves at a steady rate in game time, stops exactly on its target
 * and leaves the other two axes alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameTime } from "../../app/core/GameTime";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { ScaleYEase } from "./ScaleYEase";

beforeEach(() => Engine.reset());
afterEach(() => GameTime.reset());

describe("ScaleYEase", () => {
  it("grows its node from 1 to 1.9 in 0.45 s of game time and stays there, slower when the game is", () => {
    const node = Engine.scenes.root.addChild(new Node3D("Root"));
    node.transform.setLocalScale(3, 1, 3);
    const ease = node.addComponent(ScaleYEase);
    ease.scaleY = 1.9;
    // The 0.9 to grow takes 27 frames at 2 / 60 each; after 26 the scale is about 1.867.
    Engine.runFrames(26, 1000 / 60);
    expect(node.transform.localScale.y).toBeLessThan(1.9);
    Engine.runFrames(1, 1000 / 60);
    expect(node.transform.localScale).toEqual({ x: 3, y: 1.9, z: 3 });
    Engine.runFrames(30);
    expect(ease.nowScaleY).toBe(1.9);

    GameTime.TimeScale = 0.5;
    ease.scaleY = 1;
    // At half speed 27 frames are 0.225 s of game time, so the scale drops by 0.45.
    Engine.runFrames(27, 1000 / 60);
    expect(node.transform.localScale.y).toBeCloseTo(1.45, 9);
  });
});
