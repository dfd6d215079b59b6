import { describe, expect, it } from "vitest";
import { Node3D } from "../Node3D";
import { TrailRenderer } from "../NodeRenderer";
import { ProgramCounter } from "./MaterialLooks";
import { TrailView } from "./TrailView";

/** A trail behind a node run along +x, a step a frame, for `frames` frames. */
function runTrail(frames: number) {
  const node = new Node3D("runner");
  const trail = new TrailRenderer();
  trail.time = 10;
  trail.startWidth = 0.4;
  trail.endWidth = 0.1;
  trail.startColor.r = 0.5;
  trail.endColor.a = 0;
  for (let i = 0; i < frames; i++) {
    node.transform.setLocalPosition(i * 0.5, 1, 0);
    trail.update(0.1, node);
  }
  // The head stands a little past the last point laid.
  node.transform.setLocalPosition(frames * 0.5 - 0.25, 1, 0);
  const view = new TrailView(new ProgramCounter());
  (view as unknown as { renderer: TrailRenderer }).renderer = trail;
  view.sync(node);
  const mesh = view.mesh;
  const positions = mesh.geometry.getAttribute("position").array as Float32Array;
  const colours = mesh.geometry.getAttribute("color").array as Float32Array;
  return { trail, positions, colours, drawn: mesh.geometry.drawRange.count };
}

describe("TrailView", () => {
  // 10 points fit the ring; 100 wrap it, so the oldest point kept is not its first slot.
  it.each([10, 100])(
    "lays the ribbon across each point from the oldest to the head, widening and fading by age (%i frames)",
    (frames) => {
      const { trail, positions, colours, drawn } = runTrail(frames);
      const count = trail.pointCount;
      expect(count).toBe(Math.min(frames, TrailRenderer.capacity));
      expect(drawn).toBe(count * 6);
      const point = { x: 0, y: 0, z: 0, age: 0 };
      for (let i = 0; i <= count; i++) {
        const at = i * 6;
        if (i < count) trail.pointAt(i, point);
        const x = i < count ? point.x : frames * 0.5 - 0.25;
        // Along +x the way across is ±z; the ribbon's half width follows the point's age.
        const k = i < count ? Math.min(1, point.age / trail.time) : 0;
        const half = (0.4 + (0.1 - 0.4) * k) / 2;
        expect([positions[at], positions[at + 1], positions[at + 3], positions[at + 4]]).toEqual([x, 1, x, 1]);
        expect(positions[at + 2]).toBeCloseTo(half, 5);
        expect(positions[at + 5]).toBeCloseTo(-half, 5);
        expect(colours[i * 8]).toBeCloseTo(0.5 + 0.5 * k, 5);
        expect(colours[i * 8 + 3]).toBeCloseTo(1 - k, 5);
        expect(colours[i * 8 + 7]).toBe(colours[i * 8 + 3]);
      }
    },
  );
});
