/** Constants of the battle world. */
export const WorldConstants = {
  /** Added, times the frame time, to the vertical speed of rigid bodies that use gravity. */
  gravity: -30,
  /**
   * Side of a map tile: tile (x, y) covers world x from −10·x down to −10·x − 10 and world z from
   * 10·y up to 10·y + 10.
   */
  tileSize: 10,
  /** Spacing of the map system's item grid: cell (i, j) lies at world (−5·i, 5·j). */
  smallTileSize: 5,
} as const;
