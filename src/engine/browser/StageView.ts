import type { Stage } from "../Stage";

/** Where the stage lies on the page, in CSS pixels, and how many CSS pixels a stage pixel takes. */
export interface StageRect {
  left: number;
  top: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

/**
 * Places the stage on a page of the given size, as its scale mode and alignment say. The 3D view
 * and the UI both draw into this rectangle, so what the game lays out in stage pixels lines up.
 */
export function stageRectOn(stage: Stage, pageWidth: number, pageHeight: number, out: StageRect): StageRect {
  const w = stage.width > 0 ? stage.width : pageWidth;
  const h = stage.height > 0 ? stage.height : pageHeight;
  const sx = stage.width > 0 ? stage.scaleX : 1;
  const sy = stage.height > 0 ? stage.scaleY : 1;
  out.scaleX = sx;
  out.scaleY = sy;
  out.width = w * sx;
  out.height = h * sy;
  const spareX = pageWidth - out.width;
  const spareY = pageHeight - out.height;
  out.left = stage.alignH === "center" ? spareX / 2 : stage.alignH === "right" ? spareX : 0;
  out.top = stage.alignV === "middle" ? spareY / 2 : stage.alignV === "bottom" ? spareY : 0;
  return out;
}

/** Converts a page position (CSS pixels) to stage pixels. */
export function pageToStage(rect: StageRect, pageX: number, pageY: number, out: { x: number; y: number }): void {
  out.x = (pageX - rect.left) / (rect.scaleX || 1);
  out.y = (pageY - rect.top) / (rect.scaleY || 1);
}

/**
 * Device pixels a CSS pixel takes, as both views draw at: more than two costs fill rate on phone
 * screens without a difference a player sees. It changes when the page is zoomed or moved to another
 * screen, so the views read it every frame.
 */
export function pagePixelRatio(): number {
  return Math.min(window.devicePixelRatio || 1, 2);
}

/** A drawing surface's size on screen (CSS pixels) and device pixels a CSS pixel takes, read every frame. */
export interface ViewSize {
  width(): number;
  height(): number;
  pixelRatio(): number;
}

/** A page canvas: the size the page lays it out at, and the page's pixel ratio. */
export function pageCanvasView(canvas: { readonly clientWidth: number; readonly clientHeight: number }): ViewSize {
  return {
    width: () => canvas.clientWidth,
    height: () => canvas.clientHeight,
    pixelRatio: pagePixelRatio,
  };
}
