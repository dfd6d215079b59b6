/** A picture's place in an atlas image of a package: the atlas file's content path and the region. */
export interface UISprite {
  atlas: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a component draws under its children: a picture of its package, or a flat panel. */
export interface UIFace {
  sprite: UISprite | null;
  fillColor: string;
  lineColor: string;
  lineSize: number;
  radius: number;
}
