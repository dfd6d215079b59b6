export const ScaleMode = {
  fixedHeight: "fixedheight",
  fixedWidth: "fixedwidth",
  showAll: "showall",
  noBorder: "noborder",
  full: "full",
  exactFit: "exactfit",
  noScale: "noscale",
} as const;

/** What a screen's notches cover at each edge. */
export interface ScreenInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const noInsets: ScreenInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The drawing surface: the design size the game lays out for, and what it maps to on screen. */
export class Stage {
  designWidth = 0;
  designHeight = 0;
  /** Stage size in design pixels once the scale mode is applied. */
  width = 0;
  height = 0;
  scaleX = 1;
  scaleY = 1;
  scaleMode: string = ScaleMode.noScale;
  alignV = "top";
  alignH = "left";
  /** What the screen's notches and rounded corners cover at each edge, in stage pixels. */
  safeLeft = 0;
  safeTop = 0;
  safeRight = 0;
  safeBottom = 0;
  /** The same in screen pixels, as the backend reported them. */
  private screenInsets: ScreenInsets = noInsets;
  /** A high-resolution canvas (OPPO and vivo ask for it). */
  useRetinalCanvas = false;

  constructor(
    /** The screen's client size in device pixels. */
    public screenWidth: number,
    public screenHeight: number,
  ) {}

  /** Sets the design size and lays the stage out for the current screen. */
  init(designWidth: number, designHeight: number): void {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.layout();
  }

  setScaleMode(mode: string): void {
    this.scaleMode = mode;
    this.layout();
  }

  setScreenSize(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
    this.layout();
  }

  /**
   * The one screen fit every backend calls when it learns the screen's shape: the page, each
   * mini-game host and the native shell hand over the screen's size and what its notches cover (in
   * the same pixels), and the stage lays itself out for it as its scale mode says.
   */
  fitScreen(width: number, height: number, safe: ScreenInsets = noInsets): void {
    this.screenInsets = safe;
    this.setScreenSize(width, height);
  }

  setDesignSize(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
  }

  /** Sets the stage size directly, as a host's own adaptation answer asks. */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  scale(x: number, y: number): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  private layout(): void {
    this.fitLayout();
    const sx = this.scaleX || 1;
    const sy = this.scaleY || 1;
    const safe = this.screenInsets;
    this.safeLeft = Math.max(0, safe.left) / sx;
    this.safeTop = Math.max(0, safe.top) / sy;
    this.safeRight = Math.max(0, safe.right) / sx;
    this.safeBottom = Math.max(0, safe.bottom) / sy;
  }

  private fitLayout(): void {
    const { designWidth: dw, designHeight: dh, screenWidth: sw, screenHeight: sh } = this;
    if (dw <= 0 || dh <= 0 || sw <= 0 || sh <= 0) {
      this.width = dw;
      this.height = dh;
      return;
    }
    switch (this.scaleMode) {
      case ScaleMode.fixedHeight: {
        const s = sh / dh;
        this.scaleX = this.scaleY = s;
        this.height = dh;
        this.width = Math.round(sw / s);
        break;
      }
      case ScaleMode.fixedWidth: {
        const s = sw / dw;
        this.scaleX = this.scaleY = s;
        this.width = dw;
        this.height = Math.round(sh / s);
        break;
      }
      case ScaleMode.full:
        this.scaleX = this.scaleY = 1;
        this.width = sw;
        this.height = sh;
        break;
      case ScaleMode.exactFit:
        this.scaleX = sw / dw;
        this.scaleY = sh / dh;
        this.width = dw;
        this.height = dh;
        break;
      default: {
        const s = Math.min(sw / dw, sh / dh);
        this.scaleX = this.scaleY = this.scaleMode === ScaleMode.noScale ? 1 : s;
        this.width = dw;
        this.height = dh;
      }
    }
  }
}
