/*
 * Exercises the EngineFix patches through the engine's live pointer manager and touch list. A
 * small tree of probe nodes writes the events it receives into one shared log, and the tests
 * compare that log in order, so both the receivers and the bubbling from node to parent are
 * checked. Engine.reset runs before each test because EngineFix.Init replaces handlers on the
 * shared Engine.pointer, and one test needs them unpatched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { SceneTouch, TouchList } from "../../engine/TouchList";
import type { PointerEventInfo, PointerNode } from "../../engine/TouchManager";
import { EngineFix } from "./EngineFix";

/** A node that writes down every event it receives as "name:type". */
class Probe implements PointerNode {
  /**
   * Unset until SetSpriteProtectMouseMove creates it; IsProtected reads an unset one as not
   * protected.
   */
  inputMarks?: Record<string, boolean>;
  constructor(
    readonly name: string,
    readonly parent: Probe | null,
    readonly log: string[],
  ) {}
  onPointer(event: PointerEventInfo): void {
    this.log.push(`${this.name}:${event.type}`);
  }
}

/**
 * A and B are siblings under C, so C and root are the ancestors they share.
 */
function tree() {
  const log: string[] = [];
  const root = new Probe("root", null, log);
  const c = new Probe("C", root, log);
  const a = new Probe("A", c, log);
  const b = new Probe("B", c, log);
  return { log, root, c, a, b };
}

describe("EngineFix", () => {
  beforeEach(() => Engine.reset());

  it("keeps a scene's touch list whole when a touch is added twice, with one warning", () => {
    const scene = {};
    EngineFix.InterceptException_SimpleSingleLidy(scene);
    const list = TouchList.of(scene);
    const first = new SceneTouch(1);
    const second = new SceneTouch(2);
    list.add(first);
    list.add(first);
    list.add(second);
    expect(list.length).toBe(2);
    expect([first.indexInList, second.indexInList]).toEqual([0, 1]);
    // The gaps around "Exception" are non-breaking spaces, so a text with plain spaces would not
    // match.
    expect(Engine.console.texts("warn")).toEqual(["[Intercept\u00a0Exception]\u00a0SimpleSingleLidy"]);
    // Removal sets indexInList back to -1, the value the patched add tests for, so the touch can
    // be added again without a second warning.
    list.remove(first);
    expect([list.length, second.indexInList, first.indexInList]).toEqual([1, 0, -1]);
    list.add(first);
    expect(Engine.console.texts("warn")).toHaveLength(1);
  });

  it("lets a protected node keep the move events of a pointer that entered it", () => {
    const { log, a, b } = tree();
    EngineFix.Init();
    expect(Engine.console.texts("log")).toHaveLength(1);
    EngineFix.SetSpriteProtectMouseMove(a, true);
    Engine.pointer.onMouseMove(a, 7);
    // Emptied in place, because the probes hold this same array.
    log.length = 0;
    Engine.pointer.onMouseMove(b, 7);
    expect(log).toEqual(["A:mousemove", "C:mousemove", "root:mousemove"]);

    // Switched off again, the pointer follows the node under it, with out and over on the change.
    EngineFix.SetSpriteProtectMouseMove(a, false);
    log.length = 0;
    Engine.pointer.onMouseMove(b, 7);
    expect(log).toEqual(["A:mouseout", "B:mouseover", "B:mousemove", "C:mousemove", "root:mousemove"]);
  });

  it("without the patch, a node under the pointer takes the move events over", () => {
    const { log, a, b } = tree();
    // The mark alone changes nothing: it is read by the move handler that Init installs, and Init
    // is not called here.
    EngineFix.SetSpriteProtectMouseMove(a, true);
    Engine.pointer.onMouseMove(a, 1);
    log.length = 0;
    Engine.pointer.onMouseMove(b, 1);
    expect(log).toEqual(["A:mouseout", "B:mouseover", "B:mousemove", "C:mousemove", "root:mousemove"]);
  });

  it.each([
    [250, 1],
    [300, 0],
  ])("two clicks with releases %i ms apart make %i double clicks", (gap, doubles) => {
    const { log, a } = tree();
    EngineFix.Init();
    const tap = () => {
      Engine.pointer.onMouseDown(a, 1, true);
      Engine.pointer.onMouseUp(a, 1, true);
    };
    tap();
    // The limit is exclusive: 250 ms is below 300 and makes a double click, exactly 300 does not.
    Engine.advance(gap, gap);
    tap();
    expect(log.filter((l) => l === "A:click")).toHaveLength(2);
    expect(log.filter((l) => l === "A:doubleclick")).toHaveLength(doubles);
  });

  it("clicks only the shared ancestors when pressed on A and released over B", () => {
    const { log, a, b } = tree();
    EngineFix.Init();
    // Lets the pointer enter A first, so the release has a node to send mouseout from.
    Engine.pointer.onMouseMove(a, 3);
    Engine.pointer.onMouseDown(a, 3, true);
    log.length = 0;
    Engine.pointer.onMouseUp(b, 3, true);
    expect(log).toEqual([
      "B:mouseup",
      "C:mouseup",
      "root:mouseup",
      "C:click",
      "root:click",
      "A:mouseout",
      "C:mouseout",
      "root:mouseout",
    ]);
    // The pointer's records are gone: a right release of the same pointer clicks nothing.
    log.length = 0;
    // Without the third argument isLeft defaults to false, which makes this a right release.
    Engine.pointer.onMouseUp(b, 3);
    expect(log).toEqual(["B:rightmouseup", "C:rightmouseup", "root:rightmouseup"]);
  });

  it("ignores pointers while the touch manager is disabled", () => {
    const { log, a } = tree();
    EngineFix.Init();
    // Set after Init, so the patched move and up handlers have to respect it as well.
    Engine.pointer.enabled = false;
    Engine.pointer.onMouseMove(a, 1);
    Engine.pointer.onMouseDown(a, 1, true);
    Engine.pointer.onMouseUp(a, 1, true);
    expect(log).toEqual([]);
  });
});
