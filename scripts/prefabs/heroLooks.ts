// The look of every hero of the hero table, its skins and the event's boss, on the one rigged body:
// proportions, head and hair or hat, outfit colours and one signature piece each, so that the
// heroes tell apart at a glance from the battle camera. A new hero row needs a line here (the
// generator refuses a body it has no look for).

import type { HumanoidLook, LookPart } from "./humanoid";

type Vec = [number, number, number];

const part = (bone: string, at: Vec, size: Vec, color: string): LookPart => ({ bone, at, size, color });
/** On the head, from the head bone: the face's centre stands at 0.17 up, its front at 0.16 forward. */
const head = (at: Vec, size: Vec, color: string) => part("Head", at, size, color);
const both = (make: (side: 1 | -1) => LookPart[]): LookPart[] => [...make(1), ...make(-1)];

const white = "#ffffff";
const black = "#1a1a22";
const gold = "#ffc83c";

// ---- on the head ---------------------------------------------------------------------------

const strawHat = (c: string, band: string) => [
  head([0, 0.38, 0], [0.64, 0.03, 0.64], c),
  head([0, 0.45, 0], [0.34, 0.12, 0.34], c),
  head([0, 0.41, 0], [0.35, 0.03, 0.35], band),
];
const cap = (c: string, brim = c) => [
  head([0, 0.38, -0.01], [0.38, 0.1, 0.38], c),
  head([0, 0.35, 0.24], [0.34, 0.03, 0.16], brim),
];
const beanie = (c: string, trim: string) => [
  head([0, 0.38, -0.01], [0.39, 0.14, 0.38], c),
  head([0, 0.31, -0.01], [0.4, 0.05, 0.39], trim),
];
const fedora = (c: string, band: string) => [
  head([0, 0.37, 0], [0.52, 0.03, 0.5], c),
  head([0, 0.45, 0], [0.34, 0.14, 0.32], c),
  head([0, 0.4, 0], [0.35, 0.03, 0.33], band),
];
const pointyHat = (c: string, band: string) => [
  head([0, 0.37, 0], [0.6, 0.03, 0.6], c),
  head([0, 0.45, -0.01], [0.32, 0.14, 0.32], c),
  head([0, 0.39, -0.01], [0.33, 0.03, 0.33], band),
  head([0, 0.58, -0.04], [0.22, 0.14, 0.22], c),
  head([0, 0.7, -0.08], [0.12, 0.12, 0.12], c),
];
const crown = (c: string, gem: string) => [
  head([0, 0.4, 0], [0.38, 0.08, 0.38], c),
  ...both((s) => [
    head([s * 0.16, 0.48, 0.16], [0.06, 0.1, 0.06], c),
    head([s * 0.16, 0.48, -0.16], [0.06, 0.1, 0.06], c),
  ]),
  head([0, 0.5, 0.17], [0.07, 0.14, 0.05], c),
  head([0, 0.41, 0.2], [0.07, 0.06, 0.02], gem),
];
const helmet = (c: string) => [
  head([0, 0.37, 0], [0.42, 0.12, 0.42], c),
  ...both((s) => [head([s * 0.2, 0.22, 0], [0.04, 0.24, 0.42], c)]),
  head([0, 0.22, -0.2], [0.42, 0.24, 0.04], c),
];
const hood = (c: string) => [
  head([0, 0.37, -0.02], [0.42, 0.1, 0.42], c),
  ...both((s) => [head([s * 0.2, 0.18, -0.02], [0.04, 0.36, 0.42], c)]),
  head([0, 0.18, -0.2], [0.42, 0.36, 0.04], c),
  head([0, 0.3, -0.27], [0.16, 0.14, 0.12], c),
];
const horns = (c: string) =>
  both((s) => [head([s * 0.24, 0.38, 0], [0.12, 0.08, 0.08], c), head([s * 0.3, 0.47, 0], [0.07, 0.14, 0.07], c)]);
/** A band over the eyes, with the eyes showing through. */
const eyeMask = (c: string) => [
  head([0, 0.2, 0.172], [0.36, 0.09, 0.02], c),
  ...both((s) => [head([s * 0.08, 0.2, 0.185], [0.06, 0.04, 0.01], white)]),
];
const faceCloth = (c: string) => [head([0, 0.08, 0.172], [0.36, 0.14, 0.03], c)];
const beard = (c: string) => [
  head([0, 0.05, 0.175], [0.32, 0.16, 0.06], c),
  head([0, 0.13, 0.19], [0.22, 0.04, 0.03], c),
];
const moustache = (c: string) => [head([0, 0.12, 0.18], [0.22, 0.05, 0.03], c)];
const headband = (c: string) => [
  head([0, 0.29, 0], [0.36, 0.05, 0.34], c),
  head([0.04, 0.24, -0.2], [0.05, 0.16, 0.03], c),
];
const sunglasses = (c: string) => [head([0, 0.2, 0.18], [0.34, 0.07, 0.02], c)];
const headphones = (c: string) => [
  head([0, 0.41, 0], [0.4, 0.04, 0.06], c),
  ...both((s) => [head([s * 0.19, 0.2, 0], [0.06, 0.14, 0.12], c)]),
];

// ---- on the body ---------------------------------------------------------------------------

/** A cape from the shoulders to the knees, `width` across the back. */
const cape = (c: string, width = 0.48) => [part("Chest", [0, -0.12, -0.16], [width, 0.74, 0.04], c)];
const backpack = (c: string, strap: string) => [
  part("Chest", [0, 0.08, -0.2], [0.32, 0.36, 0.14], c),
  part("Chest", [0, 0.18, -0.28], [0.24, 0.1, 0.03], strap),
];
const scarf = (c: string) => [
  part("Chest", [0, 0.27, 0], [0.34, 0.08, 0.3], c),
  part("Chest", [0.09, 0.12, 0.16], [0.08, 0.24, 0.03], c),
];
const belt = (c: string, buckle = gold) => [
  part("Hips", [0, 0.06, 0], [0.38, 0.05, 0.26], c),
  part("Hips", [0, 0.06, 0.135], [0.08, 0.05, 0.02], buckle),
];
/** Stripes round the chest and waist, `k` the look's bulk. */
const stripes = (c: string, k = 1) => [
  ...[0.04, 0.16].map((y) => part("Chest", [0, y, 0], [0.47 * k, 0.05, 0.27 * k], c)),
  part("Spine", [0, 0.1, 0], [0.35 * k, 0.05, 0.23 * k], c),
];
const straps = (c: string) => [
  ...both((s) => [part("Chest", [s * 0.1, 0.13, 0.135], [0.05, 0.3, 0.01], c)]),
  part("Spine", [0, 0.1, 0.115], [0.24, 0.2, 0.01], c),
];
const shoulderPads = (c: string, size = 0.18) =>
  both((s) => [part("Chest", [s * 0.26, 0.27, 0], [size, 0.08, size + 0.02], c)]);
const skirt = (c: string, length = 0.32) => [part("Hips", [0, -0.04 - length / 2 + 0.1, 0], [0.44, length, 0.32], c)];
const tail = (c: string) => [
  part("Hips", [0, 0.02, -0.2], [0.06, 0.06, 0.2], c),
  part("Hips", [0, 0.14, -0.3], [0.06, 0.22, 0.06], c),
];
const badge = (bone: string, at: Vec, c: string, size: Vec = [0.1, 0.1, 0.02]) => [part(bone, at, size, c)];

// ---- the looks -----------------------------------------------------------------------------

const skin = { light: "#f6cfa8", tan: "#e0a878", brown: "#a8714a", dark: "#6e4a32" };

const look = (l: HumanoidLook, ...parts: LookPart[][]): HumanoidLook => ({ ...l, parts: parts.flat() });

/** The looks of the hero rows, by hero ID. */
export const heroLooks: Record<string, HumanoidLook> = {
  // Straw hat, checked red shirt, blue overalls.
  Farmer: look(
    { skin: skin.tan, shirt: "#e0483c", pants: "#3c6ed2", shoes: "#6b4226", hair: "#8a5a2b", bulk: 1.05 },
    strawHat("#f0d060", "#c0392b"),
    straps("#3c6ed2"),
  ),
  // Black eye mask, striped jersey, a sack on the back.
  Burglar: look(
    { skin: skin.light, shirt: "#2a2a36", pants: "#22222c", shoes: black, hair: black, bulk: 0.9, limbs: 0.9 },
    beanie("#2a2a36", "#3a3a48"),
    eyeMask(black),
    stripes(white, 0.9),
    [part("Chest", [0, 0.04, -0.22], [0.36, 0.42, 0.2], "#c8a46a")],
  ),
  // A knight's helm with a red plume, steel and blue tabard.
  Squire: look(
    { skin: skin.light, shirt: "#2f6fd8", pants: "#8c96a4", shoes: "#5a606a", hair: "", bulk: 1.05, gloves: "#b4bcc8" },
    helmet("#b4bcc8"),
    [head([0, 0.5, -0.02], [0.06, 0.16, 0.34], "#e02828")],
    shoulderPads("#b4bcc8"),
    belt("#6b4226"),
  ),
  // Fedora, wine-red suit, gold chain.
  Gangster: look(
    { skin: skin.light, shirt: "#8a1e3c", pants: "#5a1428", shoes: black, hair: black, bulk: 1.2 },
    fedora("#3a3a44", "#c0392b"),
    sunglasses(black),
    [part("Chest", [0, 0.2, 0.14], [0.22, 0.04, 0.02], gold), part("Chest", [0, 0.14, 0.14], [0.07, 0.07, 0.02], gold)],
    [part("Chest", [0, 0.13, 0.132], [0.08, 0.3, 0.01], white)],
  ),
  // A tall blue star hat, long white beard, blue robe.
  Sorc: look(
    { skin: skin.light, shirt: "#3a4ed8", pants: "#3a4ed8", shoes: "#2a2a6a", hair: "#e8e8f0", bulk: 1 },
    pointyHat("#3a4ed8", gold),
    beard("#e8e8f0"),
    skirt("#3a4ed8", 0.5),
  ),
  // Purple hood and cape, face cloth.
  Assassin: look(
    { skin: skin.tan, shirt: "#5a2d82", pants: "#34204a", shoes: black, hair: "", bulk: 0.9, limbs: 0.9 },
    hood("#5a2d82"),
    faceCloth("#34204a"),
    cape("#7a3cb4", 0.4),
    belt(black, "#c0c0c0"),
  ),
  // Horned helmet, red beard, fur shoulders, bare arms.
  Barb: look(
    { skin: skin.tan, shirt: "#8a5a2b", pants: "#5a3a1c", shoes: "#3a2614", hair: "#d2501e", bulk: 1.3, limbs: 1.2 },
    [head([0, 0.36, 0], [0.4, 0.1, 0.4], "#a0a4ac")],
    horns("#f4ecd8"),
    beard("#d2501e"),
    shoulderPads("#d8c8a0", 0.22),
  ),
  // Green skin, big ears and tusks, huge arms, a loincloth.
  Troll: look(
    {
      skin: "#6cbf4a",
      shirt: "#6cbf4a",
      pants: "#7a5430",
      shoes: "#4a8a30",
      hair: "",
      bulk: 1.45,
      head: 1.15,
      limbs: 1.35,
    },
    both((s) => [head([s * 0.22, 0.22, 0], [0.12, 0.16, 0.04], "#6cbf4a")]),
    both((s) => [head([s * 0.07, 0.06, 0.17], [0.04, 0.08, 0.03], white)]),
    [part("Hips", [0, -0.12, 0.13], [0.22, 0.22, 0.02], "#7a5430")],
    [part("Chest", [0, 0.1, 0.135], [0.36, 0.04, 0.01], "#a07040")],
  ),
  // Black witch hat with a green band, purple dress, green skin.
  DarkWitch: look(
    { skin: "#9ad27a", shirt: "#3a1e4a", pants: "#3a1e4a", shoes: black, hair: "#7a2ad2", bulk: 0.9 },
    pointyHat(black, "#3cd24a"),
    skirt("#5a2d82", 0.46),
    cape(black, 0.42),
  ),
  // Black hood and mask with a red headband, red sash.
  Ninja: look(
    { skin: skin.light, shirt: "#1c1c26", pants: "#1c1c26", shoes: "#1c1c26", hair: "", bulk: 0.9, limbs: 0.9 },
    hood("#1c1c26"),
    faceCloth("#1c1c26"),
    headband("#e02828"),
    belt("#e02828", "#e02828"),
  ),
  // Pale blue skin, a spiked ice crown, dark armour, a long cape.
  LichKing: look(
    {
      skin: "#a8d8f0",
      shirt: "#2a3a5a",
      pants: "#1e2a40",
      shoes: "#1e2a40",
      hair: "",
      bulk: 1.15,
      gloves: "#5a7aa0",
    },
    crown("#8ad8ff", "#1e50ff"),
    shoulderPads("#5a7aa0", 0.22),
    cape("#141c2c", 0.5),
  ),
  // Orange jumpsuit, a grey beanie, a number plate held to the chest.
  Suspects: look(
    { skin: skin.tan, shirt: "#ff8a1e", pants: "#ff8a1e", shoes: "#e0e0e0", hair: "#3a2614", bulk: 1 },
    beanie("#7a7a84", "#5a5a64"),
    badge("Chest", [0, 0.1, 0.14], "#f0f0f0", [0.26, 0.14, 0.02]),
    badge("Chest", [0, 0.1, 0.152], black, [0.18, 0.04, 0.01]),
  ),
  // Red cap, big moustache, blue overalls with gold buttons.
  Plumber: look(
    { skin: skin.light, shirt: "#e02828", pants: "#2a50d8", shoes: "#6b4226", hair: "#4a2a14", bulk: 1.1, head: 1.1 },
    cap("#e02828"),
    moustache("#3a2010"),
    straps("#2a50d8"),
    both((s) => badge("Chest", [s * 0.1, 0.24, 0.145], gold, [0.05, 0.05, 0.02])),
    [head([0, 0.14, 0.2], [0.08, 0.07, 0.06], "#f0a890")],
  ),
  // White hood, red scarf, grey coat.
  Assassin7: look(
    { skin: skin.light, shirt: "#e8e8ee", pants: "#4a4a56", shoes: black, hair: "", bulk: 0.95 },
    hood("#e8e8ee"),
    scarf("#d22a2a"),
    belt("#6b4226", "#c0c0c0"),
    [part("Hips", [0, -0.18, -0.14], [0.36, 0.28, 0.03], "#e8e8ee")],
  ),
  // Sailor cap, blue collar, white shirt, red neckerchief.
  Seaman: look(
    { skin: skin.tan, shirt: "#f4f4f8", pants: "#1e3c8c", shoes: black, hair: "#2a1a0e", bulk: 1 },
    [head([0, 0.37, 0], [0.38, 0.08, 0.38], white), head([0, 0.41, 0], [0.3, 0.03, 0.3], "#1e3c8c")],
    [part("Chest", [0, 0.22, -0.145], [0.42, 0.16, 0.03], "#1e3c8c")],
    [part("Chest", [0, 0.2, 0.14], [0.12, 0.12, 0.03], "#e02828")],
    beard("#2a1a0e"),
  ),
  // Army helmet, olive camouflage, a big backpack.
  Landman: look(
    { skin: skin.brown, shirt: "#7a9a3c", pants: "#c8b078", shoes: "#3a2a1a", hair: "", bulk: 1.15, gloves: "#3a3a2a" },
    helmet("#5a7a2a"),
    backpack("#a08a50", "#3a3a2a"),
    [
      part("Chest", [-0.12, 0.16, 0.135], [0.12, 0.1, 0.01], "#3a5a1e"),
      part("Spine", [0.1, 0.06, 0.115], [0.1, 0.08, 0.01], "#7a8a4a"),
    ],
    belt("#3a3a2a"),
  ),
  // Headphones, sunglasses, a cyan and magenta hoodie.
  TikTokDude: look(
    { skin: skin.light, shirt: "#25f4ee", pants: "#1a1a22", shoes: "#fe2c55", hair: "#fe2c55", bulk: 0.95 },
    headphones(black),
    sunglasses(black),
    [part("Chest", [0, 0.13, 0.133], [0.2, 0.2, 0.01], "#fe2c55")],
    [part("Chest", [0, 0.25, -0.14], [0.3, 0.14, 0.06], "#25f4ee")],
  ),
  // Monkey ears and a gold circlet, red and gold robe, a tail.
  MonkeyKing: look(
    { skin: "#e8b880", shirt: "#d22a2a", pants: "#f0b428", shoes: "#4a2a14", hair: "#8a5a2b", bulk: 1, head: 1.08 },
    [head([0, 0.3, 0], [0.38, 0.05, 0.36], gold), head([0, 0.4, 0.1], [0.05, 0.14, 0.04], "#e02828")],
    both((s) => [head([s * 0.2, 0.2, 0], [0.06, 0.1, 0.1], "#e8b880")]),
    [head([0, 0.1, 0.17], [0.22, 0.14, 0.03], "#f4dcb8")],
    tail("#8a5a2b"),
    shoulderPads(gold),
  ),
  // A platinum braid and an ice tiara, an ice-blue gown and a sheer cape.
  Elsa: look(
    { skin: skin.light, shirt: "#8ad8ff", pants: "#6ac0f0", shoes: "#c8f0ff", hair: "#f4f0d8", bulk: 0.85, limbs: 0.9 },
    [head([0, 0.35, 0.1], [0.3, 0.05, 0.16], "#c8f0ff"), head([0, 0.42, 0.14], [0.06, 0.1, 0.04], "#c8f0ff")],
    [head([0.1, 0.02, -0.17], [0.12, 0.44, 0.06], "#f4f0d8")],
    skirt("#6ac0f0", 0.56),
    cape("#c8f0ff", 0.4),
  ),
  // Santa's hat and white beard, a red coat with a black belt.
  Santas: look(
    { skin: skin.light, shirt: "#e02828", pants: "#e02828", shoes: black, hair: white, bulk: 1.3, gloves: black },
    [
      head([0, 0.37, 0], [0.4, 0.1, 0.4], "#e02828"),
      head([0, 0.31, 0], [0.42, 0.06, 0.42], white),
      head([0, 0.46, -0.08], [0.26, 0.1, 0.24], "#e02828"),
      head([0, 0.5, -0.2], [0.14, 0.1, 0.12], "#e02828"),
      head([0, 0.5, -0.3], [0.12, 0.12, 0.12], white),
    ],
    beard(white),
    belt(black),
    [part("Spine", [0, 0.1, 0.116], [0.06, 0.2, 0.01], white)],
  ),
  // Headband and wristbands, a yellow jersey with a number on the back.
  Sportsman: look(
    { skin: skin.brown, shirt: "#ffd21e", pants: "#2a8a3c", shoes: white, hair: black, bulk: 1, limbs: 1.05 },
    headband(white),
    badge("Chest", [0, 0.13, -0.135], "#2a8a3c", [0.18, 0.2, 0.01]),
    badge("Chest", [0, 0.13, 0.133], "#2a8a3c", [0.08, 0.12, 0.01]),
    both((s) => [part(s > 0 ? "RightHand" : "LeftHand", [0, 0.06, 0], [0.13, 0.06, 0.13], white)]),
  ),
  // All white and round, a black pot hat, carrot nose, a red scarf and coal buttons.
  Snowman: look(
    { skin: white, shirt: white, pants: white, shoes: "#e8eef4", hair: "", bulk: 1.35, head: 1.2, gloves: "#6b4226" },
    [head([0, 0.37, 0], [0.4, 0.03, 0.4], black), head([0, 0.47, 0], [0.28, 0.18, 0.28], black)],
    [head([0, 0.15, 0.2], [0.06, 0.06, 0.12], "#ff8a1e")],
    scarf("#e02828"),
    [0.18, 0.06].map((y) => part("Chest", [0, y, 0.14], [0.05, 0.05, 0.02], black)),
    [part("Spine", [0, 0.1, 0.115], [0.05, 0.05, 0.02], black)],
  ),
  // Silver and red suit, a head fin, big glowing eyes and the chest light.
  Ultraman: look(
    { skin: "#d8dce4", shirt: "#d8dce4", pants: "#e02828", shoes: "#e02828", hair: "", bulk: 1.05, gloves: "#e02828" },
    [head([0, 0.36, 0.02], [0.06, 0.1, 0.36], "#d8dce4")],
    both((s) => [head([s * 0.08, 0.2, 0.172], [0.1, 0.07, 0.02], "#fff07a")]),
    [part("Chest", [0, 0.04, 0.133], [0.47, 0.1, 0.01], "#e02828")],
    badge("Chest", [0, 0.18, 0.14], "#3cd8ff", [0.08, 0.08, 0.02]),
  ),
};

/**
 * Skin variants by model name: the thousand blades' Assassin7 ("Qi2"), his white turned black and
 * gold. A skin is its hero's look with other colours or pieces.
 */
export const skinLooks: Record<string, HumanoidLook> = {
  Qi2: {
    ...heroLooks.Assassin7!,
    shirt: "#26262e",
    parts: [...(heroLooks.Assassin7!.parts ?? []), ...hood("#26262e"), ...scarf(gold), ...shoulderPads(gold)],
  },
};

/**
 * The event's boss, the Nian beast: a red face under golden horns and mane, white fangs, a teal and
 * gold hide that stands out on its red battlefield; broad and big-headed (the unit scales it up by its size).
 */
export const bossLook: HumanoidLook = look(
  {
    skin: "#e0302a",
    shirt: "#1e9a8a",
    pants: "#16706a",
    shoes: "#5a1010",
    hair: "#e0302a",
    bulk: 1.6,
    head: 1.45,
    limbs: 1.4,
    gloves: "#e0302a",
  },
  horns(gold),
  [
    head([0, 0.28, -0.14], [0.46, 0.3, 0.12], gold),
    head([0, 0.42, -0.04], [0.1, 0.08, 0.34], gold),
    ...both((s) => [head([s * 0.21, 0.18, -0.04], [0.06, 0.34, 0.26], gold)]),
  ],
  both((s) => [head([s * 0.1, 0.02, 0.18], [0.05, 0.08, 0.04], white)]),
  [head([0, 0.3, 0.172], [0.3, 0.05, 0.02], gold)],
  shoulderPads(gold, 0.26),
  tail(gold),
  belt(gold, "#e02828"),
);

/** The look a skin model wears: `HeroSkin_<hero ID>` its hero's, a variant its own. */
export function bodyLookOf(model: string): { key: string; look: HumanoidLook } | undefined {
  const id = model.startsWith("HeroSkin_") ? model.slice("HeroSkin_".length) : model;
  const own = heroLooks[id] ?? skinLooks[id];
  return own ? { key: id, look: own } : undefined;
}
