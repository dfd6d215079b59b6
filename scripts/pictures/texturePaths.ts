// Where the 3D textures lie under public/: the scenes and the prefab models name them.

export const textureFolder = "3DRes/Textures";

export const texturePaths = {
  /** The ground and the walls of one battle scene, in its colours. */
  ground: (scene: string) => `${textureFolder}/Ground_${scene}.png`,
  wall: (scene: string) => `${textureFolder}/Wall_${scene}.png`,
  /** The low walls a unit shoots over: crates or stone blocks. */
  obstacle: (scene: string) => `${textureFolder}/Obstacle_${scene}.png`,
  /** The floor of the menu's backdrops ("Wood", "Stone"). */
  menuFloor: (kind: string) => `${textureFolder}/MenuFloor_${kind}.png`,
  /** A crate's face of boards, tinted by each crate's colour. */
  crate: `${textureFolder}/Crate.png`,
  /** A soft round spark: muzzle flashes, hits, blood. */
  spark: `${textureFolder}/Spark.png`,
  /** The round soft shadow under units and items. */
  blobShadow: `${textureFolder}/BlobShadow.png`,
  /** Bands of light that a beam scrolls along its length. */
  beam: `${textureFolder}/Beam.png`,
  /** A soft-edged ring: the markers on the ground (range, target, level-up) and the pulses of effects. */
  ring: `${textureFolder}/Ring.png`,
  /** A four-pointed twinkle: level-ups, pickups, stars round a stunned head. */
  star: `${textureFolder}/Star.png`,
  /** The item creator's countdown plate: 0 to 19, ten a row. */
  digits: `${textureFolder}/Digits.png`,
} as const;
