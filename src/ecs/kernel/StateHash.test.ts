/*
 * Builds pairs of near-identical worlds and compares their hashes, to show that an engine
 * transform held in a component field adds no position to the hash while a TransformComponent's
 * numbers do.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node3D } from "../../engine/Node3D";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { ComponentRegistry } from "../../gameplay/components/ComponentRegistry";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { StateHash } from "./StateHash";
import { World } from "./World";

beforeEach(() => ComponentRegistry.ComponentIdInit());

/** A world of one camera entity whose arm is an engine node placed at `armX`, and a transform at `posX`. */
function cameraWorld(armX: number, posX: number, readArm: boolean): World {
  const world = new World();
  // The entity's id goes into the hash, so equal hashes need each new world to number its first
  // entity alike.
  const entity = world.CreatEntity();
  const camera = new CameraComponent();
  const arm = new Node3D();
  new Node3D().addChild(arm);
  arm.transform.setLocalPosition(armX, 2, 0);
  // Read only for its side effect: world values are made on first read.
  if (readArm) void arm.transform.position.x;
  camera.cameraRoot = arm.transform;
  entity.AddComponentAdv(CameraComponent, camera);
  const placed = new TransformComponent();
  placed.pos.x = posX;
  entity.AddComponentAdv(TransformComponent, placed);
  return world;
}

describe("StateHash", () => {
  it("feeds an engine transform as a tag: where a view's node stands, or whether it was read, is not the battle", () => {
    const base = StateHash.ofWorld(cameraWorld(0, 1, false));
    // Position and read both differ here; the next case keeps the arm at 0, leaving only the read.
    expect(StateHash.ofWorld(cameraWorld(5, 1, true))).toBe(base);
    expect(StateHash.ofWorld(cameraWorld(0, 1, true))).toBe(base);
    // The battle's own placement still counts.
    expect(StateHash.ofWorld(cameraWorld(0, 2, false))).not.toBe(base);
  });
});
