/*
 * Plays transitions on a small component by advancing the engine's clock and compares the targets'
 * properties with values worked out from the keyframes. `card` builds the component, and `at`
 * moves the clock to a moment counted from `started`, so a test that uses it sets `started` just
 * before the play and asks for times in rising order. The later groups need no clock: they check
 * the easing functions at fixed points, and which transition keys survive or are refused when a
 * package is encoded and decoded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import {
  decodePackageFile,
  ease,
  encodePackageFile,
  type PackageTransitionKeyData,
  UIComponent,
  UIController,
  UIEase,
  UIGraph,
  UIKit,
  UIText,
  UITransition,
} from ".";

beforeEach(() => {
  Engine.reset();
  UIKit.reset();
});

/** A card with a ring and a label, and one transition of the given keys. */
function card(keys: PackageTransitionKeyData[], durationMs = 0) {
  const owner = new UIComponent();
  owner.name = "Card";
  owner.addController(new UIController("c1", ["off", "on"]));
  const ring = owner.addChild(new UIGraph());
  ring.name = "ring";
  // The xy keys are offsets about this place, so an offset of -200 puts x at -100.
  ring.setXY(100, 50);
  ring.setSize(40, 40);
  const label = owner.addChild(new UIText());
  label.name = "label";
  // With the default duration of 0 the length comes from the key that ends last.
  const t = new UITransition("t0", durationMs, keys);
  owner.addTransition(t);
  return { owner, ring, label, t };
}

/**
 * The span is the distance from now to `started + ms`: with `started` at 0 and the clock at 200,
 * `at(300)` advances 100.
 */
const at = (ms: number) => Engine.advance(ms - Engine.clock.nowMs + started, 10);
let started = 0;

describe("a transition's keyframes", () => {
  // Keys without a duration set their value at once when their time comes. The latest end is 1000,
  // which becomes the length of one play.
  const keys: PackageTransitionKeyData[] = [
    { target: "ring", property: "rotation", time: 0, duration: 1000, from: 0, to: 360 },
    { target: "ring", property: "xy", time: 0, duration: 400, from: [-200, 0], to: [0, 0], ease: "quadOut" },
    { target: "ring", property: "alpha", time: 200, duration: 200, from: 1, to: 0 },
    { target: "ring", property: "scale", time: 0, duration: 500, from: [0.5, 0.5], to: [1, 1], ease: "backOut" },
    { target: "label", property: "color", time: 0, duration: 1000, from: "#000000", to: "#ff8800" },
    { target: "label", property: "visible", time: 0, to: false },
    { target: "label", property: "visible", time: 500, to: true },
    { target: "", property: "page", controller: "c1", time: 600, to: "on" },
    { target: "", property: "size", time: 0, duration: 1000, from: [100, 100], to: [300, 200] },
  ];

  it("set each property as the clock's time gives it, forward and back", () => {
    const { owner, ring, label, t } = card(keys);
    started = Engine.clock.nowMs;
    t.play();
    const seen = (ms: number) => {
      at(ms);
      return {
        rotation: ring.rotation,
        x: ring.x,
        alpha: ring.alpha,
        scale: ring.scaleX,
        color: label.color,
        shown: label.visible,
        page: owner.getController("c1")?.selectedPage,
        width: owner.width,
      };
    };
    // `play` has already written these before the clock moves. The page key starts at 600, so
    // until then the page captured at the start, "off", holds.
    expect(seen(0)).toEqual({
      rotation: 0,
      x: -100,
      alpha: 1,
      scale: 0.5,
      color: "#000000",
      shown: false,
      page: "off",
      width: 100,
    });
    // The xy tween is half over at 200, where quadOut gives 0.75, so a quarter of the 200 pixels
    // is left.
    expect(seen(200)).toMatchObject({ rotation: 72, x: 100 - 200 * 0.25, alpha: 1, shown: false, page: "off" });
    expect(seen(300)).toMatchObject({ x: 100 - 200 * (1 - ease("quadOut", 0.75)), alpha: 0.5 });
    // Half of 255 is 127.5, which rounds to 128 (hex 80), and half of 136 is 68 (hex 44). The
    // second `visible` key counts as begun at exactly 500.
    expect(seen(500)).toMatchObject({ rotation: 180, x: 100, alpha: 0, scale: 1, color: "#804400", shown: true });
    expect(seen(700)).toMatchObject({ page: "on", width: 240 });
    expect(seen(1000)).toMatchObject({ rotation: 360, color: "#ff8800", width: 300 });
    expect(t.playing).toBe(false);

    started = Engine.clock.nowMs;
    t.playReverse();
    // Played back, 250 ms elapsed stands for time 750: rotation 270 and width 100 + 200 * 0.75.
    expect(seen(250)).toMatchObject({ rotation: 270, page: "on", shown: true, width: 250 });
    // Time 300 lies before the page key, so the page returns to the "off" that the forward play
    // captured; a reverse play captures nothing itself.
    expect(seen(700)).toMatchObject({ rotation: 108, x: 100 - 200 * (1 - ease("quadOut", 0.75)), page: "off" });
    expect(seen(1000)).toMatchObject({ rotation: 0, x: -100, scale: 0.5, shown: false, page: "off", width: 100 });
    expect(t.playing).toBe(false);
  });

  it("repeat, endlessly too, after their delay, and stop with or without their end", () => {
    const { ring, t } = card([{ target: "ring", property: "rotation", time: 0, duration: 1000, from: 0, to: 360 }]);
    const done: number[] = [];
    started = Engine.clock.nowMs;
    // Two rounds after the delay end at 300 + 2 * 1000 = 2300, the moment the callback records.
    t.play(() => done.push(Engine.clock.nowMs - started), 2, 300);
    at(200);
    expect(ring.rotation).toBe(0);
    at(550);
    expect(ring.rotation).toBe(90);
    // 1250 ms past the delay is 250 ms into the second round, hence 90 degrees again.
    at(1550);
    expect([ring.rotation, done]).toEqual([90, []]);
    at(2300);
    expect([ring.rotation, done, t.playing]).toEqual([360, [2300], false]);

    started = Engine.clock.nowMs;
    t.play(() => done.push(-1), -1);
    at(10_250);
    expect([ring.rotation, t.playing]).toEqual([90, true]);
    // Stopping without the end leaves the ring at 90 and drops the callback, so -1 is not
    // recorded.
    t.stop(false);
    at(10_500);
    expect([ring.rotation, t.playing, done]).toEqual([90, false, [2300]]);

    t.play(() => done.push(-2), -1);
    Engine.advance(100, 10);
    t.stop(true, true);
    expect([ring.rotation, done]).toEqual([360, [2300, -2]]);
  });

  it("move an object about its own place, and follow it when something else moves it", () => {
    const { ring, t } = card([{ target: "ring", property: "xy", time: 0, duration: 100, from: [0, -50], to: [0, 0] }]);
    t.play();
    Engine.advance(50, 10);
    expect([ring.x, ring.y]).toEqual([100, 25]);
    t.stop(false);
    // The first play stopped at y 25, where the transition itself put the ring, so the remembered
    // place stays at 50. Taking 25 as the new place would make the ring drift with every
    // interrupted play.
    t.play();
    Engine.advance(100, 10);
    expect([ring.x, ring.y]).toEqual([100, 50]);
    // A move from outside no longer matches what the transition last set, so (10, 10) becomes the
    // new place and the first offset gives y 10 - 50 = -40.
    ring.setXY(10, 10);
    t.play();
    expect([ring.x, ring.y]).toEqual([10, -40]);
  });

  it("stop when their component goes, and skip a missing target with a warning", () => {
    const { owner, ring, t } = card([
      { target: "ring", property: "alpha", time: 0, duration: 100, from: 0, to: 1 },
      { target: "nothing", property: "alpha", time: 0, to: 0 },
    ]);
    let calls = 0;
    t.play(() => calls++);
    owner.dispose();
    Engine.advance(500, 10);
    // Alpha keeps the 0 written as the play began; once the parent is disposed, the play ends
    // without its callback.
    expect([calls, t.playing, ring.alpha]).toEqual([0, false, 0]);
    expect(Engine.console.texts().some((l) => l.includes("names the missing nothing"))).toBe(true);
  });
});

describe("easings", () => {
  // Every easing starts at 0 and ends at 1; the middle tells them apart.
  const middles: [UIEase, number][] = [
    ["linear", 0.5],
    ["quadIn", 0.25],
    ["quadOut", 0.75],
    ["quadInOut", 0.5],
    ["cubicIn", 0.125],
    ["cubicOut", 0.875],
    ["cubicInOut", 0.5],
    ["sineIn", 1 - Math.SQRT1_2],
    ["sineOut", Math.SQRT1_2],
    ["sineInOut", 0.5],
    ["expoIn", 2 ** -5],
    ["expoOut", 1 - 2 ** -5],
    ["backIn", -0.0876975],
    ["backOut", 1.0876975],
    ["backInOut", 0.5],
    ["elasticOut", 1 + 2 ** -5 * Math.sin((5 - 0.75) * ((2 * Math.PI) / 3))],
    ["bounceOut", 0.765625],
  ];

  it.each(middles)("%s at 0, ½ and 1", (name, middle) => {
    // Six places are tight enough to catch an unadjusted curve: a plain 2 ** (10t - 10) gives
    // about 0.00098 at 0.
    expect(ease(name, 0)).toBeCloseTo(0, 6);
    expect(ease(name, 0.5)).toBeCloseTo(middle, 6);
    expect(ease(name, 1)).toBeCloseTo(1, 6);
  });

  it("cover every easing the kit names", () => {
    // Sorting both sides ignores order, so an easing added without a row in `middles` fails here.
    expect(middles.map(([n]) => n).sort()).toEqual(Object.values(UIEase).sort());
  });
});

describe("a package's transition keys", () => {
  // `keys` is untyped so that malformed keys can be put into an otherwise complete package.
  const pkg = (keys: unknown[]) => ({
    format: "arena-ui-package" as const,
    version: 1,
    id: "fx7test2",
    name: "Keys",
    atlases: [],
    components: [
      {
        id: "card01",
        name: "Card",
        kind: "component" as const,
        width: 10,
        height: 10,
        controllers: [],
        children: [],
        transitions: [{ name: "t0", durationMs: 0, keys }],
      },
    ],
  });

  it("are kept, and a key the kit cannot play refuses the package with its reason", () => {
    const good = [{ target: "", property: "alpha", time: 0, duration: 10, from: 0, to: 1, ease: "sineOut" }];
    expect(decodePackageFile(encodePackageFile(pkg(good) as never))).toMatchObject({
      ok: true,
      data: { components: [{ transitions: [{ keys: good }] }] },
    });
    const bad: [unknown, string][] = [
      [{ target: "", property: "spin", time: 0, to: 1 }, "unknown property"],
      [{ target: "", property: "xy", time: 0, to: 3 }, "bad value"],
      [{ target: "", property: "alpha", time: -1, to: 1 }, "bad time"],
      [{ target: "", property: "alpha", time: 0, to: 1, ease: "wobble" }, "unknown easing"],
      [{ target: "", property: "page", time: 0, to: "a" }, "names no controller"],
      [{ target: "", property: "color", time: 0, to: "red" }, "bad value"],
    ];
    for (const [key, reason] of bad) {
      const result = decodePackageFile(encodePackageFile(pkg([key]) as never));
      // A package that decodes yields "", which contains none of the reasons, so wrongly accepting
      // a key fails too.
      expect(result.ok ? "" : result.error).toContain(reason);
    }
  });
});
