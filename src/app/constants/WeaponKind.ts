/** Weapon kinds, in the order the list of all weapon skins is gathered. */
export const WeaponKind = {
  InfantryGun: "InfantryGun",
  Submachine: "Submachine",
  Gun: "Gun",
  Assault: "Assault",
  ShotGun: "ShotGun",
} as const;
export type WeaponKind = (typeof WeaponKind)[keyof typeof WeaponKind];
