/*
 * Checks the plain-number culling against three.js itself: every expected answer is worked out by
 * an untouched `THREE.Frustum` for the same camera and compared without tolerance. The cameras are
 * turned into projection × view matrices, and these feed both sides. The tests go from the planes,
 * to a fitted frustum, to the answer for single meshes, and last to whole lists that `ShownShapes`
 * hides and turns back. Random cases run from fixed seeds, so a failure comes again on the next
 * run.
 */
import fc from "fast-check";
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { fitFrustum, meshMayShow, ShownShapes, ViewPlanes } from "./ViewPlanes";

/**
 * The position comes before `lookAt`, which turns the camera from where it stands.
 * `updateMatrixWorld` then also refreshes the camera's `matrixWorldInverse`, which the tests read
 * directly; without it the view matrix would be stale.
 */
function placed(camera: THREE.Camera, x: number, y: number, z: number): THREE.Camera {
  camera.position.set(x, y, z);
  camera.lookAt(0.3, 0, -0.7);
  camera.updateMatrixWorld(true);
  return camera;
}

/**
 * Makers rather than cameras, so that each caller gets its own. The tests below pick cameras by
 * their place in this list: 0 for the one-view cases, 1 and 2 together for two views.
 */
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
    // View 3 ends at number 96, past the 24 there is room for at first, so `set` makes room for
    // 192 and copies view 0 over.
    views.set(3, matrix.elements);
    for (const view of [0, 3])
      frustum.planes.forEach((p, i) => {
        // Plane 2 of view 3, for example, starts at 3 * 24 + 2 * 4 = 80.
        const at = view * 24 + i * 4;
        expect([...views.planes.subarray(at, at + 4)]).toEqual([p.normal.x, p.normal.y, p.normal.z, p.constant]);
      });
  });
});

function viewMatrix(camera: THREE.Camera): THREE.Matrix4 {
  return new THREE.Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
}

/**
 * The 24 numbers in the order `ViewPlanes` keeps them, so that two frusta compare as flat lists.
 */
const planesOf = (f: THREE.Frustum) => f.planes.flatMap((p) => [p.normal.x, p.normal.y, p.normal.z, p.constant]);

describe("a frustum fitted to make its planes as the renderer does", () => {
  it.each(cameras)("makes the planes three.js' own way makes for %s, to the bit", (_, make) => {
    const matrix = viewMatrix(make());
    const fitted = new THREE.Frustum();
    fitFrustum(fitted);
    // Made over another camera's planes first: each call writes every plane anew.
    fitted.setFromProjectionMatrix(viewMatrix(cameras[0]![1]()));
    // The arguments spelled out are the defaults, so this takes the fitted way. It must also
    // return the frustum itself, as three.js' method does for chaining.
    expect(fitted.setFromProjectionMatrix(matrix, THREE.WebGLCoordinateSystem, false)).toBe(fitted);
    expect(planesOf(fitted)).toEqual(planesOf(new THREE.Frustum().setFromProjectionMatrix(matrix)));
  });

  it("keeps three.js' own way for reversed depth and WebGPU's depth", () => {
    const matrix = viewMatrix(cameras[0]![1]());
    const fitted = new THREE.Frustum();
    fitFrustum(fitted);
    for (const [system, reversed] of [
      [THREE.WebGLCoordinateSystem, true],
      [THREE.WebGPUCoordinateSystem, false],
    ] as const) {
      // An untouched frustum given the same arguments: the fitted one has to pass both on to the
      // method it replaced, or the planes would differ.
      const own = new THREE.Frustum().setFromProjectionMatrix(matrix, system, reversed);
      expect(planesOf(fitted.setFromProjectionMatrix(matrix, system, reversed))).toEqual(planesOf(own));
    }
  });
});

describe("whether a mesh may show in a frame's views", () => {
  const camerasMade = cameras.map(([, make]) => make());
  const frusta = camerasMade.map((c) => new THREE.Frustum().setFromProjectionMatrix(viewMatrix(c)));
  // Cameras by index, packed from view 0 on: `viewsOf(1, 2)` puts camera 1 in view 0 and camera 2
  // in view 1.
  const viewsOf = (...which: number[]) => {
    const views = new ViewPlanes();
    which.forEach((c, i) => {
      views.set(i, viewMatrix(camerasMade[c]!).elements);
    });
    // `set` leaves the count alone, and `meshMayShow` looks at no view beyond it.
    views.count = which.length;
    return views;
  };
  const one = viewsOf(0);
  const two = viewsOf(1, 2);
  const geometries = [
    new THREE.BoxGeometry(1, 1, 1),
    new THREE.SphereGeometry(0.5),
    // Its sphere's centre off the mesh's origin.
    new THREE.BoxGeometry(1, 2, 1).translate(0.4, 1, -0.3),
  ];
  // The expected answer: one view that meets the mesh is enough.
  const shows = (mesh: THREE.Mesh, views: number[]) => views.some((v) => frusta[v]!.intersectsObject(mesh));

  it("answers as three.js' culling, for meshes placed, turned and scaled at random", () => {
    // Serves for positions and for turns in radians, so the turns go round many times.
    const n = fc.double({ min: -70, max: 70, noNaN: true });
    // Negative scales mirror the mesh. The sphere's radius grows by the largest axis length,
    // worked from squares, so the sign must not matter.
    const scale = fc.double({ min: -6, max: 6, noNaN: true });
    fc.assert(
      fc.property(
        fc.tuple(n, n, n),
        fc.tuple(scale, scale, scale),
        fc.tuple(n, n, n),
        fc.nat(geometries.length - 1),
        fc.boolean(),
        ([x, y, z], [sx, sy, sz], [rx, ry, rz], g, ownSphere) => {
          const mesh = new THREE.Mesh(geometries[g]);
          mesh.position.set(x, y, z);
          mesh.rotation.set(rx, ry, rz);
          mesh.scale.set(sx, sy, sz);
          // A skinned body culls by a sphere of its own.
          const sphere = new THREE.Sphere(new THREE.Vector3(1, 0, 2), 3);
          if (ownSphere) (mesh as { boundingSphere?: THREE.Sphere }).boundingSphere = sphere;
          // Both sides read `matrixWorld` only, which would still be the identity without this.
          mesh.updateMatrixWorld(true);
          expect(meshMayShow(mesh, one)).toBe(shows(mesh, [0]));
          expect(meshMayShow(mesh, two)).toBe(shows(mesh, [1, 2]));
        },
      ),
      { seed: 65, numRuns: 2000 },
    );
  });

  it("answers as three.js' culling to the last bit for spheres touching a view's side", () => {
    // Spheres set on the outside of the first view's left plane, at its radius, over a patch of
    // the plane, and moved off it by a few units in the last place: the answers on both sides
    // of the edge are three.js' own.
    const mesh = new THREE.Mesh(geometries[1]);
    // Geometries make their sphere on demand, and the radius is read on the next line.
    geometries[1]!.computeBoundingSphere();
    const radius = geometries[1]!.boundingSphere!.radius;
    const plane = frusta[0]!.planes[0]!;
    const onPlane = new THREE.Vector3();
    // `across` and `up` are unit vectors lying in the plane, so steps along them leave the
    // distance to it unchanged but for rounding.
    const across = new THREE.Vector3(0, 1, 0).cross(plane.normal).normalize();
    const up = across.clone().cross(plane.normal);
    let shown = 0;
    for (let i = 0; i < 4000; i++) {
      // Written afresh each round, so the offsets below do not add up from one round to the next.
      plane.projectPoint(new THREE.Vector3(0.3, 0, -0.7), onPlane);
      // A grid of 63 columns, from -11 to 11.94 across, and 64 rows, from -9 to 9.27 up.
      onPlane.addScaledVector(across, (i % 63) * 0.37 - 11).addScaledVector(up, Math.floor(i / 63) * 0.29 - 9);
      // The normal points inwards, so minus the radius puts the centre outside with the sphere
      // just touching. The nudge runs from -6e-15 to 6e-15; a sphere exactly at the edge counts as
      // shown, since only a distance below minus the radius is rejected.
      mesh.position.copy(onPlane).addScaledVector(plane.normal, -radius + ((i % 7) - 3) * 2e-15);
      mesh.updateMatrixWorld(true);
      const three = shows(mesh, [0]);
      expect(meshMayShow(mesh, one)).toBe(three);
      if (three) shown++;
    }
    // Both sides of the edge are met.
    expect(shown).toBeGreaterThan(100);
    expect(shown).toBeLessThan(3900);
  });

  it("leaves a mesh whose own sphere is not made yet to three.js, and shows nothing without views", () => {
    const mesh = new THREE.Mesh(geometries[0]);
    mesh.position.set(0, -500, 0);
    mesh.updateMatrixWorld(true);
    // No view is counted, so the walk over views ends at once with false.
    expect(meshMayShow(mesh, new ViewPlanes())).toBe(false);
    // Null is not the same as absent: absent falls back to the geometry's sphere, null answers
    // true untested. The mesh lies about 429 units deep for a camera that sees 300, so the true
    // below can only come from the null.
    (mesh as { boundingSphere?: THREE.Sphere | null }).boundingSphere = null;
    expect(meshMayShow(mesh, one)).toBe(true);
  });
});

describe("a frame's shown shapes, culled for its views", () => {
  const camerasMade = cameras.map(([, make]) => make());
  const frusta = camerasMade.map((c) => new THREE.Frustum().setFromProjectionMatrix(viewMatrix(c)));
  const viewsOf = (which: number[]) => {
    const views = new ViewPlanes();
    which.forEach((c, i) => {
      views.set(i, viewMatrix(camerasMade[c]!).elements);
    });
    views.count = which.length;
    return views;
  };
  /** What three.js draws of the meshes for a camera: shown, and passing its test unless untested. */
  const drawnBy = (meshes: THREE.Mesh[], camera: number) =>
    meshes.filter((m) => m.visible && (!m.frustumCulled || frusta[camera]!.intersectsObject(m)));
  const flags = (meshes: THREE.Mesh[]) => meshes.map((m) => [m.visible, m.frustumCulled]);
  let meshes: THREE.Mesh[] = [];
  // Places in the list compare as plain numbers, where comparing the meshes would walk whole
  // three.js objects.
  const indices = (some: THREE.Mesh[]) => some.map((m) => meshes.indexOf(m));

  it.each([
    ["one view", [0]],
    ["two views", [1, 2]],
  ])("has each camera draw what three.js' culling would, with %s, and turns every mesh back", (_, which) => {
    const geometry = new THREE.BoxGeometry(1, 1, 1);
    let seed = 7;
    // A Lehmer generator, from 0 up to but not reaching 1. Seed 7 becomes 117649 at the first
    // call, giving about 0.000055 and a first x of about -69.99. The products stay far below 2^53,
    // so they are exact.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    meshes = [];
    const shapes = new ShownShapes();
    for (let i = 0; i < 400; i++) {
      const mesh = new THREE.Mesh(geometry);
      mesh.position.set(random() * 140 - 70, random() * 20 - 5, random() * 140 - 70);
      // Some drawn untested by their own setting, some hidden already, some with a mesh under them.
      mesh.frustumCulled = i % 9 !== 0;
      mesh.visible = i % 13 !== 0;
      if (i % 17 === 0) mesh.add(new THREE.Mesh(geometry));
      mesh.updateMatrixWorld(true);
      meshes.push(mesh);
      // `cull` reorders the list inside `shapes`; `meshes` keeps its order, which the index
      // comparisons rest on.
      shapes.add(mesh);
    }
    // Taken before any culling, as `drawnBy` reads the very flags `cull` changes.
    const before = which.map((c) => drawnBy(meshes, c));
    const setBefore = flags(meshes);
    const views = viewsOf(which);
    // The second round culls the same list without filling it again, now in the order the first
    // left it, and reuses the room for untested meshes.
    for (let frame = 0; frame < 2; frame++) {
      shapes.cull(views);
      which.forEach((c, i) => {
        expect(indices(drawnBy(meshes, c))).toEqual(indices(before[i]!));
      });
      // With one view, what it shows and three.js would test goes untested; with more, none.
      const untested = meshes.flatMap((m, i) => (setBefore[i]![1] && !m.frustumCulled ? [i] : []));
      // Those `cull` may touch: tested by their own setting and with nothing hanging under them.
      const tested = (i: number) => setBefore[i]![1] && meshes[i]!.children.length === 0;
      expect(untested).toEqual(which.length === 1 ? indices(before[0]!).filter(tested) : []);
      shapes.restore();
      // Also covers meshes hidden or untested from the start: `restore` must not switch those on.
      expect(flags(meshes)).toEqual(setBefore);
    }
  });
});
