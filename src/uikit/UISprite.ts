/** A picture's place in an atlas image of a package: the atlas file's content path and the region. */
export interface UISprite {
  atlas: string;
  x: number;
  y: number;
  width: number;
  height: number;
}
