import { describe, expect, it } from "vitest";
import { Camera, CameraClearFlag } from "../Camera";
import { RenderTexture } from "../RenderTexture";
import { coversScreen, firstShownOnScreen } from "./ThreeRenderer";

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
