/*
 * Checks how a layout authored at 1280 × 720 is fitted to stages of other shapes. An in-memory
 * package with one element per anchor goes through the engine's loader and the UI kit, and the
 * tests compare the places the elements end up at. Engine and kit state is global, so it is
 * rebuilt before each test. After a later change of screen size, the tests call `followStage`
 * before they read places again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { MemoryFileSource } from "../engine/FileSource";
import { ScaleMode } from "../engine/Stage";
import { encodePackageFile, type PackageChildData, type UIComponent, UIKit, UIPackage, UIRoot } from ".";

/** A 1280 × 720 screen with one 100 × 50 element per anchor, as the package gives them. */
function screenFile(): Uint8Array {
  // `extra` is spread last so that it can override the defaults, as `back` does with its width of
  // 1280.
  const child = (name: string, x: number, extra: Partial<PackageChildData>): PackageChildData => ({
    name,
    kind: "graph",
    x,
    y: 600,
    width: 100,
    height: 50,
    ...extra,
  });
  return encodePackageFile({
    format: "arena-ui-package",
    version: 1,
    id: "anch0001",
    name: "Fit",
    atlases: [],
    components: [
      {
        id: "scr001",
        name: "Screen",
        kind: "component",
        width: 1280,
        height: 720,
        controllers: [{ name: "c1", pages: ["a", "b"] }],
        transitions: [],
        children: [
          child("stick", 40, {}),
          child("counter", 590, { anchorX: "center" }),
          child("fire", 1140, { anchorX: "right", anchorY: "bottom" }),
          child("back", 0, { anchorX: "stretch", width: 1280 }),
          child("moved", 1140, { anchorX: "right", places: [{ controller: "c1", page: "b", x: 1000, y: 600 }] }),
          child("bar", 420, {
            anchorX: "center",
            places: [{ controller: "c1", page: "b", x: 120, y: 600, anchorX: "left" }],
          }),
        ],
      },
    ],
  });
}

function fittedScreen(): UIComponent {
  // The load gets one frame to finish before `addPackage` looks for the package under the same
  // path without `.zip`.
  Engine.loader.load("ui/Fit.zip", "binary", () => {});
  Engine.runFrames(1);
  const added = UIPackage.addPackage("ui/Fit");
  expect(added).not.toBeNull();
  const layout = UIPackage.createObject("Fit", "Screen") as UIComponent;
  UIRoot.inst.addChild(layout);
  UIRoot.inst.fitLayout(layout);
  return layout;
}

const placeOf = (layout: UIComponent, name: string) => {
  const o = layout.getChild(name)!;
  return [o.x, o.y, o.width];
};

beforeEach(() => {
  UIKit.reset();
  Engine.reset({ files: new MemoryFileSource({ "ui/Fit.zip": screenFile() }), screenWidth: 844, screenHeight: 390 });
  Engine.init(1280, 720);
  // With the height fixed at 720, the width follows the screen: 844 × 720 / 390 gives 1558, which
  // is 278 more than the design.
  Engine.stage.setScaleMode(ScaleMode.fixedHeight);
});

describe("a screen's layout on the root", () => {
  it("takes the stage's whole width, its controls kept at their edges and the middle in the middle", () => {
    const layout = fittedScreen();
    expect([layout.width, layout.height]).toEqual([1558, 720]);
    expect(placeOf(layout, "stick")).toEqual([40, 600, 100]);
    // The middle moves by half the extra width, 590 + 139, while the right edge moves by all of
    // it, 1140 + 278.
    expect(placeOf(layout, "counter")).toEqual([729, 600, 100]);
    expect(placeOf(layout, "fire")).toEqual([1418, 600, 100]);
    expect(placeOf(layout, "back")).toEqual([0, 600, 1558]);
  });

  it("follows a screen that turns narrower than the layout, and a page's place keeps the anchor's move", () => {
    const layout = fittedScreen();
    Engine.stage.fitScreen(1024, 768);
    UIRoot.inst.followStage();
    // 1024 × 720 / 768 is 960, so right-anchored elements move by -320 and centred ones by -160.
    expect(layout.width).toBe(960);
    expect(placeOf(layout, "fire")).toEqual([820, 600, 100]);
    expect(placeOf(layout, "back")).toEqual([0, 600, 960]);
    layout.getController("c1")!.selectedIndex = 1;
    // The page's x of 1000 has no anchor of its own, so it takes the element's right anchor: 1000
    // - 320.
    expect(placeOf(layout, "moved")).toEqual([680, 600, 100]);
    // A place at the left edge keeps to it, though the element's own place follows the middle.
    expect(placeOf(layout, "bar")).toEqual([120, 600, 100]);
    layout.getController("c1")!.selectedIndex = 0;
    expect(placeOf(layout, "bar")).toEqual([260, 600, 100]);
  });

  it("keeps a page's place chosen before the screen took its size", () => {
    Engine.stage.fitScreen(1024, 768);
    Engine.loader.load("ui/Fit.zip", "binary", () => {});
    Engine.runFrames(1);
    UIPackage.addPackage("ui/Fit");
    const layout = UIPackage.createObject("Fit", "Screen") as UIComponent;
    // The page is chosen while the layout still has its design size, so the later fit must move
    // the page's place and not the element's own.
    layout.getController("c1")!.selectedIndex = 1;
    UIRoot.inst.addChild(layout);
    UIRoot.inst.fitLayout(layout);
    expect([placeOf(layout, "bar"), placeOf(layout, "moved")]).toEqual([
      [120, 600, 100],
      [680, 600, 100],
    ]);
  });

  it("keeps its edge controls out of the notches while its backdrop runs under them", () => {
    Engine.stage.fitScreen(844, 390, { left: 39, top: 0, right: 0, bottom: 13 });
    const layout = fittedScreen();
    // Insets are in screen pixels and scale by 720 / 390: 39 becomes 72 on the left and 13 becomes
    // 24 at the bottom.
    expect(placeOf(layout, "stick")).toEqual([112, 600, 100]);
    expect(placeOf(layout, "fire")).toEqual([1418, 576, 100]);
    // Centred in the width left beside the notch: 72 + (1486 - 1280) / 2 is a move of 175 from
    // 590.
    expect(placeOf(layout, "counter")).toEqual([765, 600, 100]);
    expect(placeOf(layout, "back")).toEqual([0, 600, 1558]);
    Engine.stage.fitScreen(844, 390);
    UIRoot.inst.followStage();
    expect(placeOf(layout, "stick")).toEqual([40, 600, 100]);
  });
});
