import { describe, expect, it } from "vitest";
import { MiniGameStandIn } from "./MiniGameStandIn";

describe("MiniGameStandIn sub-packages", () => {
  it("answers requests in order, repeats the last answer, and holds a retry made in a callback for the next call", () => {
    const host = new MiniGameStandIn({
      subpackages: [{ progress: [40], failure: "network down" }, { progress: [100] }],
    });
    const seen: string[] = [];
    const load = (name: string) => {
      const task = host.loadSubpackage?.({
        name,
        success: () => seen.push(`${name} ok`),
        fail: (reason) => {
          seen.push(`${name} ${String(reason)}`);
          load(name);
        },
      });
      task?.onProgressUpdate((u) => seen.push(`${name} ${u.progress}%`));
    };
    load("3DRes");
    expect(host.answerSubpackages()).toBe(1);
    expect(seen).toEqual(["3DRes 40%", "3DRes network down"]);
    expect(host.answerSubpackages()).toBe(1);
    load("3DRes1");
    expect(host.answerSubpackages()).toBe(1);
    expect(seen.slice(2)).toEqual(["3DRes 100%", "3DRes ok", "3DRes1 100%", "3DRes1 ok"]);
    expect(host.answerSubpackages()).toBe(0);
    expect(host.callNames()).toEqual(["loadSubpackage", "loadSubpackage", "loadSubpackage"]);
  });
});
