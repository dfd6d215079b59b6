// A headless battle host lets go of each battle whole: battles played one after another do not pile up.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeHeapSnapshot } from "node:v8";
import { describe, expect, it } from "vitest";
import { ReferenceBattle } from "../src/boot/ReferenceBattle";

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * The objects and closures alive after a full collection (the snapshot makes one), by name.
 * V8's own objects ("system / …"), code, strings and numbers are left out: compiled code and its
 * feedback grow as the engine warms up, whatever the game holds.
 */
function liveObjects(): Map<string, number> {
  // Written to a file in one synchronous call, so no stream of its own is counted.
  const dir = mkdtempSync(join(tmpdir(), "heap-"));
  const file = writeHeapSnapshot(join(dir, "battle.heapsnapshot"));
  const heap = JSON.parse(readFileSync(file, "utf8")) as HeapSnapshot;
  rmSync(dir, { recursive: true });
  const width = heap.snapshot.meta.node_fields.length;
  const types = heap.snapshot.meta.node_types[0];
  const byName = new Map<string, number>();
  for (let i = 0; i < heap.nodes.length; i += width) {
    const type = types[heap.nodes[i]!];
    const name = heap.strings[heap.nodes[i + 1]!]!;
    if ((type !== "object" && type !== "closure") || name.startsWith("system /")) continue;
    byName.set(name, (byName.get(name) ?? 0) + 1);
  }
  return byName;
}

const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);

async function playAndDispose(steps: number): Promise<void> {
  const battle = new ReferenceBattle({ seed: 7, scene: "BattleScene1", consoleSink: () => {} });
  expect(await battle.load()).toBe(true);
  for (let s = 0; s < steps && !battle.over; s++) battle.frameStep();
  battle.dispose();
}

describe("the headless battle host", () => {
  it("holds no more live objects after a fifth battle than after the second", async () => {
    // A first snapshot loads what the snapshot and the file calls need, so neither is counted.
    liveObjects();
    await playAndDispose(200);
    await playAndDispose(200);
    const second = liveObjects();
    for (let i = 0; i < 3; i++) await playAndDispose(200);
    const fifth = liveObjects();
    // Each kind of the game's own (a screen, a layout box, a 3D node) is back to its count.
    const grown = [...fifth]
      .filter(([name, n]) => n > (second.get(name) ?? 0) && !["Object", "Array", "Map"].includes(name))
      .map(([name, n]) => `${name} +${n - (second.get(name) ?? 0)}`);
    expect(grown).toEqual([]);
    // Plain objects, lists and maps: a few caches still fill (under a dozen a battle, where one
    // battle's screen tree alone is thousands).
    expect(total(fifth) - total(second)).toBeLessThan(60);
  }, 60000);
});
