/*
 * Checks the placing of a 1280 by 720 stage on pages of several sizes, and the way back from a
 * page position to a stage pixel.
 */
import { describe, expect, it } from "vitest";
import { Stage } from "../Stage";
import { pageToStage, type StageRect, stageRectOn } from "./StageView";

describe("where the stage lies on the page", () => {
  // Letterboxed on 1280 by 1000, the scale is the smaller of 1 and 1.39, so 280 pixels of height
  // are left over, 140 above the stage. Unscaled at the bottom right, the offsets are the whole
  // remainder: 1400 - 1280 = 120 and 800 - 720 = 80.
  const cases: { mode: string; alignH: string; alignV: string; page: [number, number]; rect: Partial<StageRect> }[] = [
    // The design height fills the page; the width follows the page's shape.
    {
      mode: "fixedheight",
      alignH: "left",
      alignV: "top",
      page: [1600, 720],
      rect: { left: 0, top: 0, width: 1600, height: 720 },
    },
    {
      mode: "fixedheight",
      alignH: "left",
      alignV: "top",
      page: [2560, 1440],
      rect: { width: 2560, height: 1440, scaleX: 2 },
    },
    // Letterboxed, in the middle.
    {
      mode: "showall",
      alignH: "center",
      alignV: "middle",
      page: [1280, 1000],
      rect: { left: 0, top: 140, width: 1280, height: 720 },
    },
    { mode: "noscale", alignH: "right", alignV: "bottom", page: [1400, 800], rect: { left: 120, top: 80, scaleX: 1 } },
  ];
  it.each(cases)("$mode $alignH $alignV on $page", ({ mode, alignH, alignV, page, rect }) => {
    const stage = new Stage(page[0], page[1]);
    stage.alignH = alignH;
    stage.alignV = alignV;
    stage.setScaleMode(mode);
    stage.init(1280, 720);
    const out = stageRectOn(stage, page[0], page[1], { left: 0, top: 0, width: 0, height: 0, scaleX: 0, scaleY: 0 });
    // Only the fields a case lists are compared.
    expect(out).toMatchObject(rect);
  });

  it("maps page positions back to stage pixels", () => {
    const rect: StageRect = { left: 100, top: 50, width: 2560, height: 1440, scaleX: 2, scaleY: 2 };
    const p = { x: 0, y: 0 };
    // The offset comes off before the scale divides: (300 - 100) / 2 = 100 and (450 - 50) / 2 =
    // 200.
    pageToStage(rect, 300, 450, p);
    expect(p).toEqual({ x: 100, y: 200 });
  });
});
