import { outsideAddress } from "../engine/OutsideAddress";
import { UIObject } from "./UIObject";
import { UIObjectKind } from "./UIObjectKind";

/**
 * The address of a picture from outside the game's content (a host's ad picture): an absolute http
 * or https address, judged on its parsed parts, or null for anything else, which a loader never
 * fetches from outside.
 */
export function remotePictureAddress(url: string): string | null {
  return outsideAddress(url, remotePicture, "a remote picture")?.href ?? null;
}

const remotePicture = { schemes: ["http:", "https:"] } as const;

/**
 * Shows the picture at `url`: a package item ("ui://InGameUI/name"), a content path, or a remote
 * http or https picture (`remotePictureAddress`); any other address with a scheme shows nothing.
 */
export class UILoader extends UIObject {
  url = "";
  color = "#ffffff";
  autoSize = false;
  fill: "none" | "scale" | "scaleFree" = "none";
  /** Where a picture that does not fill the box stands in it. */
  align: "left" | "center" | "right" = "left";
  verticalAlign: "top" | "middle" | "bottom" = "top";
  /** A flat panel under the picture: its colour (empty for none), frame and corners. */
  fillColor = "";
  lineColor = "";
  lineSize = 0;
  radius = 0;

  override get kind(): UIObjectKind {
    return UIObjectKind.loader;
  }

  /** The same as `url`; buttons and cells set their picture through it. */
  get icon(): string {
    return this.url;
  }

  set icon(value: string) {
    this.url = value;
  }
}
