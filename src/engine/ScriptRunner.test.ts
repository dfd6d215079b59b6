/*
 * These tests pin down when the enable and disable hooks fire as a node or script is switched,
 * moved, copied or destroyed. No frames are run: the hooks fire inside the call that causes the
 * change, so the shared log can be read right after it. A script counts as running while it is
 * enabled and its node is in the stage with every ancestor active, and a hook is expected only
 * when that combined state flips.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import { Node3D } from "./Node3D";
import { NodeScript } from "./NodeScript";

const log: string[] = [];

class Switchable extends NodeScript {
  override onAwake(): void {
    log.push("awake");
  }
  override onEnable(): void {
    log.push("enable");
  }
  override onDisable(): void {
    log.push("disable");
  }
  override onDestroy(): void {
    log.push("destroy");
  }
}

beforeEach(() => {
  log.length = 0;
  Engine.reset();
});

/** A node in the stage's tree, under a parent of its own. */
function inStage(): { parent: Node3D; node: Node3D } {
  const parent = Engine.scenes.root.addChild(new Node3D("parent"));
  const node = parent.addChild(new Node3D("node"));
  return { parent, node };
}

describe("enable and disable hooks", () => {
  it("tell a script at once each time it starts and stops running, and once more before it is destroyed", () => {
    const { parent, node } = inStage();
    // A placeholder that the first step replaces with the attached script. The later steps read
    // the variable when they run, so they switch the real one.
    let script = new Switchable();
    // The steps form one story: each starts from the state the last one left, so they cannot be
    // reordered or run alone.
    const steps: [string, () => void, string[]][] = [
      ["added in the stage", () => (script = node.addComponent(Switchable)), ["awake", "enable"]],
      ["an ancestor switched off", () => (parent.active = false), ["disable"]],
      ["switched on again", () => (parent.active = true), ["enable"]],
      ["taken out of the stage", () => node.removeSelf(), ["disable"]],
      [
        "switched on and off outside the stage",
        () => {
          node.active = false;
          node.active = true;
        },
        [],
      ],
      ["put back", () => parent.addChild(node), ["enable"]],
      ["moved under a switched-off node", () => new Node3D("off").addChild(node), ["disable"]],
      ["put back again", () => parent.addChild(node), ["enable"]],
      ["the script disabled", () => (script.enabled = false), ["disable"]],
      ["the script enabled", () => (script.enabled = true), ["enable"]],
      ["its node destroyed", () => node.destroy(), ["disable", "destroy"]],
    ];
    for (const [what, act, expected] of steps) {
      log.length = 0;
      act();
      expect(log, what).toEqual(expected);
    }
  });

  it("awake a disabled script without enabling it, and enable a copy only once it stands in the stage", () => {
    const { node } = inStage();
    const disabled = new Switchable();
    // The flag has to be set before attaching, since `addComponent` on a node in the stage would
    // already have run both hooks by the time it returned the script.
    disabled.enabled = false;
    node.attachScript(disabled);
    expect(log).toEqual(["awake"]);

    log.length = 0;
    const template = new Node3D("template");
    template.addComponent(Switchable);
    const copy = template.clone();
    expect(log).toEqual([]);
    node.addChild(copy);
    expect(log).toEqual(["awake", "enable"]);
  });
  it("walk a subtree again from a hook in the middle of a walk, and see what a hook added, walk after walk", () => {
    // A shown node whose scripts show another subtree as they start (a pooled shot's effect, say)
    // and add a child: each walk under way keeps its own copy of the lists it goes through.
    class Named extends NodeScript {
      override onAwake(): void {
        log.push(`awake ${this.owner.name}`);
      }
      override onEnable(): void {
        log.push(`enable ${this.owner.name}`);
      }
    }
    class ShowsOther extends Named {
      other: Node3D | null = null;
      override onEnable(): void {
        super.onEnable();
        // Starts a second walk, over the other subtree, while the walk that called this hook is
        // still under way. It finishes first, which is why both "other" leaves come before "shown
        // b" in the log.
        if (this.other) this.other.active = true;
        this.owner.addChild(new Node3D(`${this.owner.name} added`)).addComponent(Named);
      }
    }
    const { parent } = inStage();
    const tree = (name: string) => {
      const root = new Node3D(name);
      // Switched off before it joins the stage, so the leaves' scripts stay silent until a test
      // activates the root.
      root.active = false;
      for (const leaf of ["a", "b"]) root.addChild(new Node3D(`${name} ${leaf}`)).addComponent(Named);
      parent.addChild(root);
      return root;
    };
    const other = tree("other");
    const shown = tree("shown");
    // This leaf now has two scripts, the plain one first, so its awake and enable lines appear
    // twice. Each script is awoken and enabled before the next one starts.
    const first = shown.children[0]!.addComponent(ShowsOther);
    first.other = other;
    log.length = 0;
    shown.active = true;
    expect(log).toEqual([
      "awake shown a",
      "enable shown a",
      "awake shown a",
      "enable shown a",
      "awake other a",
      "enable other a",
      "awake other b",
      "enable other b",
      "awake shown a added",
      "enable shown a added",
      "awake shown b",
      "enable shown b",
    ]);
  });
});
