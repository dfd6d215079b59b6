export const ScaleMode = {
  fixedHeight: "fixedheight",
  fixedWidth: "fixedwidth",
  showAll: "showall",
  noBorder: "noborder",
  full: "full",
  exactFit: "exactfit",
  noScale: "noscale",
} as const;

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
