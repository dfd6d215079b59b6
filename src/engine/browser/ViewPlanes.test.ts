import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { ViewPlanes } from "./ViewPlanes";

function placed(camera: THREE.Camera, x: number, y: number, z: number): THREE.Camera {
  camera.position.set(x, y, z);
  camera.lookAt(0.3, 0, -0.7);
  camera.updateMatrixWorld(true);
  return camera;
}

const cameras: [string, () => THREE.Camera][] = [
  ["a perspective camera above the arena", () => placed(new THREE.PerspectiveCamera(45, 16 / 9, 0.3, 300), 2, 18, 12)],
  ["a narrow perspective camera", () => placed(new THREE.PerspectiveCamera(20, 1, 1, 50), -5, 3, 4)],
  ["an orthographic camera", () => placed(new THREE.OrthographicCamera(-8, 8, 4.5, -4.5, 0.1, 100), 0, 10, 0.01)],
];

describe("ViewPlanes", () => {
  it.each(cameras)("holds the planes three.js' frustum finds for %s, number for number", (_, make) => {
    const camera = make();
    const matrix = new THREE.Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    const frustum = new THREE.Frustum().setFromProjectionMatrix(matrix);
    const views = new ViewPlanes();
    // A second view past the first room: the planes grow and keep the view set before.
    views.set(0, matrix.elements);
    views.set(3, matrix.elements);
    for (const view of [0, 3])
      frustum.planes.forEach((p, i) => {
        const at = view * 24 + i * 4;
        expect([...views.planes.subarray(at, at + 4)]).toEqual([p.normal.x, p.normal.y, p.normal.z, p.constant]);
      });
  });
});
