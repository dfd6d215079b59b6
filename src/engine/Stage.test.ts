/*
 * Checks the stage size, scale and safe insets that Stage works out from a design size and a
 * screen size. Most steps lay the stage out again at once, so the tests read the fields straight
 * after a call.
 */
import { describe, expect, it } from "vitest";
import { ScaleMode, Stage } from "./Stage";

describe("Stage", () => {
  // For fixedHeight the scale is 1080 / 720 = 1.5 and the width 2340 / 1.5 = 1560; showAll takes
  // the smaller of 2560 / 1280 and 1080 / 720.
  it.each([
    { mode: ScaleMode.fixedHeight, screen: [2340, 1080], size: [1560, 720], scale: [1.5, 1.5] },
    { mode: ScaleMode.fixedWidth, screen: [2560, 1600], size: [1280, 800], scale: [2, 2] },
    { mode: ScaleMode.showAll, screen: [2560, 1080], size: [1280, 720], scale: [1.5, 1.5] },
    { mode: ScaleMode.exactFit, screen: [2560, 1080], size: [1280, 720], scale: [2, 1.5] },
    { mode: ScaleMode.full, screen: [800, 600], size: [800, 600], scale: [1, 1] },
    { mode: ScaleMode.noScale, screen: [800, 600], size: [1280, 720], scale: [1, 1] },
  ])("$mode on a $screen screen gives a $size stage at scale $scale", ({ mode, screen, size, scale }) => {
    const stage = new Stage(screen[0] ?? 0, screen[1] ?? 0);
    stage.init(1280, 720);
    stage.setScaleMode(mode);
    expect([stage.width, stage.height]).toEqual(size);
    expect([stage.scaleX, stage.scaleY]).toEqual(scale);
  });

  it("lays out again when the screen changes, and takes a host's own size and scale as given", () => {
    const stage = new Stage(1280, 720);
    stage.init(1280, 720);
    stage.setScaleMode(ScaleMode.fixedHeight);
    // 540 / 720 = 0.75, and 1440 / 0.75 = 1920.
    stage.setScreenSize(1440, 540);
    expect([stage.width, stage.height, stage.scaleX]).toEqual([1920, 720, 0.75]);
    // These three setters do not lay out, so their values stand until the next layout.
    stage.setDesignSize(1334, 750);
    stage.setSize(1400, 750);
    stage.scale(0.5, 0.25);
    expect([stage.designWidth, stage.designHeight, stage.width, stage.height, stage.scaleX, stage.scaleY]).toEqual([
      1334, 750, 1400, 750, 0.5, 0.25,
    ]);
  });

  it("fits a screen with notches: their insets in stage pixels, kept through a change of scale mode", () => {
    const stage = new Stage(0, 0);
    stage.init(1280, 720);
    // Still at scale 1 here; the insets are kept in screen pixels, so the later scale of 1.5 turns
    // 90 into 60 and 45 into 30. The negative bottom inset counts as 0.
    stage.fitScreen(2340, 1080, { left: 90, top: 0, right: 45, bottom: -3 });
    stage.setScaleMode(ScaleMode.fixedHeight);
    expect([stage.width, stage.height]).toEqual([1560, 720]);
    expect([stage.safeLeft, stage.safeTop, stage.safeRight, stage.safeBottom]).toEqual([60, 0, 30, 0]);
  });

  // Without the early return for an empty screen, the scale would be 0 and the width 0 / 0, which
  // is NaN.
  it("survives an empty screen", () => {
    const stage = new Stage(0, 0);
    stage.init(1280, 720);
    stage.setScaleMode(ScaleMode.fixedHeight);
    expect([stage.width, stage.height]).toEqual([1280, 720]);
  });
});
