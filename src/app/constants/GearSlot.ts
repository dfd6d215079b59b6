/**
 * The gear slots, in an order that matters: an item text naming `Gear` gets a slot drawn among the
 * members after the first, so it never lands on `Gear` itself.
 */
export const GearSlot = {
  Gear: "Gear",
  Head: "Head",
  Chest: "Chest",
  Foot: "Foot",
  Ring: "Ring",
} as const;
export type GearSlot = (typeof GearSlot)[keyof typeof GearSlot];
