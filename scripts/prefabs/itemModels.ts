// The looks of the things on the battle floor: pickups, chests and boxes, deployables and bullets,
// each of a few bright toy parts whose shape says what it is from the battle camera (some ten
// pixels a unit on a phone): a chest has its lid and lock, a coin is a gold disc, a turret its gun.

import type { NodeFileNode } from "../../src/engine/NodeFile";
import { texturePaths } from "../pictures/texturePaths";

type Shape = NonNullable<NodeFileNode["shape"]>;
type V3 = [number, number, number];

const r3 = (v: number) => Math.round(v * 1000) / 1000;

function part(
  name: string,
  kind: Shape["kind"],
  size: V3,
  color: string,
  position: V3 = [0, 0, 0],
  rotation?: V3,
  alpha = 1,
): NodeFileNode {
  const n: NodeFileNode = {
    name,
    shape: { kind, size: size.map(r3) as V3, color, alpha },
    position: position.map(r3) as V3,
  };
  if (rotation) n.rotation = rotation;
  return n;
}

const gold = "#FFD23C";
const wood = "#B4783C";

/**
 * A chest: its box, a lid of another shade and a lock in the band colour; grander the higher its
 * level. The clips squash and hop "Chest" and swing "Lid" on its hinge along the back edge.
 */
function chest(body: string, lid: string, band: string, width: number, more: NodeFileNode[] = []): NodeFileNode[] {
  const h = width * 0.6;
  const depth = width * 0.74;
  const hinge: NodeFileNode = {
    name: "Lid",
    position: [0, r3(h), r3(-depth / 2)],
    children: [part("LidBox", "box", [width * 1.04, h * 0.4, depth], lid, [0, h * 0.2, depth / 2])],
  };
  return [
    {
      name: "Chest",
      children: [
        part("Body", "box", [width, h, width * 0.7], body, [0, h / 2, 0]),
        hinge,
        part("Lock", "box", [0.26, 0.3, width * 0.8], band, [0, h, 0]),
        ...more,
      ],
    },
  ];
}

/**
 * A crate: one box of the crate texture in its colour. Every part is a draw of its own, and the
 * battle floor holds dozens of boxes: the boards are in the picture, not in the mesh.
 */
function crate(size: number, body: string): NodeFileNode[] {
  return [
    { ...part("Body", "box", [size, size, size], body, [0, size / 2, 0]), material: { texture: texturePaths.crate } },
  ];
}

/** The floor items that are not pickups, by name; the others take a crate. */
const floorItems: Record<string, () => NodeFileNode[]> = {
  Item_Chest0: () => chest("#8B5A2B", "#A86C34", "#C0C8D0", 1.1),
  Item_Chest1: () => chest("#3C7CD0", "#5A9AE8", gold, 1.2),
  Item_Chest: () => chest("#8A3CC8", "#A85AE8", gold, 1.35),
  Item_NewYearChest: () => chest("#D02828", "#F04A3A", gold, 1.3),
  // A chest of firecrackers: red tubes standing in a gold-banded chest.
  Item_BaoZhuChest: () =>
    chest(
      "#D02828",
      "#F04A3A",
      gold,
      1.2,
      [-0.3, 0, 0.3].map((x, i) => part(`Cracker${i}`, "cylinder", [0.16, 0.5, 0.16], "#FF3030", [x, 1.2, 0])),
    ),
  // The healing pack: a white box with a red cross.
  Item_AddHpItem: () => [
    part("Body", "box", [0.8, 0.6, 0.6], "#F4F4F4", [0, 0.4, 0]),
    part("Cross", "box", [0.5, 0.16, 0.62], "#E02828", [0, 0.45, 0]),
    part("Cross2", "box", [0.16, 0.46, 0.62], "#E02828", [0, 0.45, 0]),
  ],
  // The damage boost: a red bottle with a flame on top.
  Item_DmgBuffItem: () => [
    part("Body", "cylinder", [0.55, 0.7, 0.55], "#E0302E", [0, 0.45, 0]),
    part("Neck", "cylinder", [0.24, 0.2, 0.24], "#F4F4F4", [0, 0.9, 0]),
    part("Flame", "sphere", [0.36, 0.46, 0.36], "#FF9A30", [0, 1.2, 0]),
  ],
  // The speed boost: a blue bottle with a lightning-yellow band.
  Item_SpeedUpBuffItem: () => [
    part("Body", "cylinder", [0.55, 0.7, 0.55], "#2F8CFF", [0, 0.45, 0]),
    part("Band", "cylinder", [0.58, 0.14, 0.58], "#FFE066", [0, 0.45, 0]),
    part("Neck", "cylinder", [0.24, 0.2, 0.24], "#F4F4F4", [0, 0.9, 0]),
    part("Wing", "box", [0.9, 0.1, 0.2], "#FFFFFF", [0, 0.65, 0]),
  ],
  // The mushroom that makes its eater bigger: a red cap with white spots on a pale stem.
  Item_MashRoom: () => [
    part("Stem", "cylinder", [0.4, 0.6, 0.4], "#F4E8D0", [0, 0.3, 0]),
    part("Body", "sphere", [1.1, 0.6, 1.1], "#E0302E", [0, 0.7, 0]),
    part("Spot", "sphere", [0.2, 0.12, 0.2], "#FFFFFF", [0.25, 0.97, 0.1]),
  ],
  // The turret: a round base, a turning head and its gun.
  Item_Turret: () => [
    part("Base", "cylinder", [1.1, 0.3, 1.1], "#5A6270", [0, 0.15, 0]),
    part("Body", "box", [0.7, 0.5, 0.7], "#34C77B", [0, 0.55, 0]),
    part("Gun", "cylinder", [0.18, 0.8, 0.18], "#2A3038", [0, 0.6, 0.6], [90, 0, 0]),
  ],
  // The little robot: a boxy body, a head with a bright band of eyes.
  Item_Robot: () => [
    part("Body", "box", [0.8, 0.7, 0.6], "#9AA7B4", [0, 0.45, 0]),
    part("Head", "box", [0.6, 0.4, 0.5], "#C3CDD6", [0, 1.0, 0]),
    part("Eyes", "box", [0.4, 0.1, 0.05], "#5AC8FF", [0, 1.02, 0.26]),
  ],
  // The sandbags a hero hides behind: rows of tan bags, under one node the drop's clip lowers.
  Item_ShaDai: () => [
    {
      name: "Bags",
      children: [0, 1, 2].map((i) =>
        part(
          i === 0 ? "Body" : `Bag${i}`,
          "capsule",
          [0.4, 0.9, 0.4],
          i % 2 ? "#C8B27A" : "#B89B6A",
          i < 2 ? [(i - 0.5) * 0.85, 0.2, 0] : [0, 0.55, 0],
          [0, 0, 90],
        ),
      ),
    },
  ],
  // The rock wall: grey stones piled into a low wall.
  Item_RockWall: () => [
    part("Body", "box", [2.4, 0.8, 0.8], "#7C8A99", [0, 0.4, 0]),
    part("Stone", "box", [0.9, 0.6, 0.7], "#9AA7B4", [-0.6, 1.05, 0], [0, 10, 4]),
    part("Stone2", "box", [0.9, 0.5, 0.7], "#6E7A86", [0.5, 1.0, 0], [0, -8, -5]),
  ],
  // The zombie house: a green shed with a dark door and a red roof.
  Item_ZombieFactory: () => [
    part("Body", "box", [1.6, 1.2, 1.4], "#5E9A3A", [0, 0.6, 0]),
    part("Roof", "box", [1.8, 0.3, 1.6], "#A03028", [0, 1.35, 0]),
    part("Door", "box", [0.5, 0.8, 0.05], "#2A2A2A", [0, 0.4, 0.71]),
  ],
  // The bunker: a low concrete floor behind a ring of sandbag walls.
  Item_Bunker: () => [
    part("Body", "box", [19, 0.2, 21], "#9AA0A6", [0, 0.1, 0]),
    part("Wall", "box", [19, 1, 0.8], "#B89B6A", [0, 0.5, -10.1]),
    part("Wall2", "box", [19, 1, 0.8], "#B89B6A", [0, 0.5, 10.1]),
    part("Wall3", "box", [0.8, 1, 21], "#B89B6A", [-9.1, 0.5, 0]),
    part("Wall4", "box", [0.8, 1, 21], "#B89B6A", [9.1, 0.5, 0]),
  ],
};

/** A floor item's parts: its own look, else a crate. */
export function floorItemParts(name: string): NodeFileNode[] {
  return floorItems[name]?.() ?? crate(1.2, wood);
}

/** The breakable wall box's three states (whole, full, spent) as crates of planks, shown one at a time. */
export function wallBoxParts(): NodeFileNode[] {
  const state = (name: string, body: string) => ({
    name,
    children: crate(1.5, body).map((p) => ({ ...p, position: [0, 0, 0] as V3 })),
  });
  return [state("box1", "#C08A4C"), state("box2", "#F0C050"), state("box3", "#7A5A3A")];
}

/** The dropped box a hero falls in with: a gold-banded crate. */
export function dropBoxParts(): NodeFileNode[] {
  return crate(1.2, "#6CB0FF");
}

/** What a pickup shows, the first part named "Item" (the part the reward's colours tint). */
const pickups: Record<string, () => NodeFileNode[]> = {
  // A gold coin standing on its edge, a star pressed in it.
  Item_Coins: () => [
    part("Coin", "cylinder", [0.55, 0.1, 0.55], gold, [0, 0, 0], [90, 0, 0]),
    part("Star", "box", [0.22, 0.22, 0.12], "#FFF2A0", [0, 0, 0], [0, 0, 45]),
  ],
  // A blue gem turned on its corner.
  Item_Diamond: () => [
    part("Gem", "box", [0.4, 0.4, 0.4], "#4FC8FF", [0, 0, 0], [45, 0, 45]),
    part("Shine", "box", [0.14, 0.14, 0.14], "#E8FAFF", [0.06, 0.1, 0.06], [45, 0, 45]),
  ],
  Item_Gear_Head: () => [
    part("Item", "sphere", [0.5, 0.36, 0.5], "#C0C0C0", [0, 0.04, 0]),
    part("Brim", "cylinder", [0.62, 0.05, 0.62], "#8A8F96", [0, -0.1, 0]),
  ],
  Item_Gear_Chest: () => [
    part("Item", "box", [0.5, 0.5, 0.26], "#C0C0C0"),
    part("Shoulder", "box", [0.7, 0.14, 0.3], "#8A8F96", [0, 0.24, 0]),
  ],
  Item_Gear_Foot: () => [
    part("Item", "box", [0.22, 0.4, 0.24], "#C0C0C0", [0, 0.05, -0.06]),
    part("Toe", "box", [0.24, 0.16, 0.42], "#8A8F96", [0, -0.16, 0.04]),
  ],
  Item_Gear_Ring: () => [
    part("Item", "cylinder", [0.44, 0.08, 0.44], "#C0C0C0", [0, 0, 0], [90, 0, 0]),
    part("Gem", "sphere", [0.18, 0.18, 0.18], "#E0302E", [0, 0.25, 0]),
  ],
  Item_SpItem: () => [
    part("Band", "cylinder", [0.44, 0.08, 0.44], gold, [0, 0, 0], [90, 0, 0]),
    part("Gem", "sphere", [0.2, 0.2, 0.2], "#A66BFF", [0, 0.26, 0]),
  ],
  // A gold key: a ring, a shaft and its teeth.
  Item_SpItemKey: () => [
    part("Bow", "cylinder", [0.3, 0.08, 0.3], gold, [0, 0.2, 0], [90, 0, 0]),
    part("Shaft", "box", [0.08, 0.44, 0.08], gold, [0, -0.1, 0]),
    part("Tooth", "box", [0.16, 0.06, 0.08], gold, [0.08, -0.24, 0]),
    part("Tooth2", "box", [0.12, 0.06, 0.08], gold, [0.06, -0.1, 0]),
  ],
  // The red envelope: flat, red, a gold seal.
  Item_HongBao: () => [
    part("Envelope", "box", [0.46, 0.62, 0.08], "#E02828"),
    part("Seal", "cylinder", [0.2, 0.04, 0.2], gold, [0, 0.06, 0.05], [90, 0, 0]),
  ],
};

/**
 * What a pickup holds under its "Item" node. A gear piece keeps its tinted piece first as "Item";
 * the new year's word keeps its seven characters, one shown at a time.
 */
export function pickupParts(name: string): NodeFileNode[] {
  if (name === "Item_NewYear_Char")
    return [1, 2, 3, 4, 5, 6, 7].map((i) => ({
      name: `char0${i}`,
      active: false,
      shape: { kind: "quad", size: [0.5, 0.5, 0], color: "#E02020", alpha: 1 },
    }));
  return pickups[name]?.() ?? [part("Item", "box", [0.4, 0.4, 0.4], gold)];
}

/** Melee swings, stamps and the skills' standing hit areas: a faint pale sweep where they strike, not a ball. */
const sweeps =
  /Sword_Bullet|Dagger_Bullet|SpinBullet|Trample|DashBullet|^Bullet_Bullet[24]$|Lazer|Nian|LandPower|PKBullet|Qi4/;
/** Bright colours the weapon rows' own bullets draw from. */
const shotColours = ["#FFD23C", "#FF8A2A", "#7FE0FF", "#B8FF8A", "#FF7AB8", "#E0A8FF"];

const bullets: Record<string, () => NodeFileNode> = {
  Bullet_Grenade: () =>
    body("sphere", [0.45, 0.45, 0.45], "#4E8A3A", [part("Pin", "cylinder", [0.14, 0.16, 0.14], gold, [0, 0.26, 0])]),
  Bullet_IceBall: () =>
    body("sphere", [0.6, 0.6, 0.6], "#A8E8FF", [part("Core", "sphere", [0.3, 0.3, 0.3], "#FFFFFF")]),
  Bullet_SnowBall: () => body("sphere", [0.6, 0.6, 0.6], "#FFFFFF"),
  Bullet_jidan: () => body("sphere", [0.34, 0.42, 0.34], "#FFF4DC"),
  Bullet_TangGuo: () =>
    body("sphere", [0.36, 0.36, 0.36], "#FF4FA0", [
      part("Wrap", "box", [0.2, 0.24, 0.06], "#FFE066", [0.26, 0, 0]),
      part("Wrap2", "box", [0.2, 0.24, 0.06], "#FFE066", [-0.26, 0, 0]),
    ]),
  Bullet_Pi: () =>
    body(
      "cylinder",
      [0.16, 0.4, 0.16],
      "#E02828",
      [part("Fuse", "box", [0.04, 0.14, 0.04], gold, [0, 0.26, 0])],
      [90, 0, 0],
    ),
  Bullet_ShuiDi: () => body("sphere", [0.3, 0.3, 0.42], "#3CA0FF"),
  Bullet_WanJuQiang: () =>
    body("sphere", [0.4, 0.4, 0.4], "#A66BFF", [part("Ring", "cylinder", [0.5, 0.06, 0.5], gold)]),
  Bullet_Gou: () =>
    body("box", [0.12, 0.12, 0.5], "#8A8F96", [part("Hook", "box", [0.4, 0.12, 0.12], "#5A6270", [0, 0, 0.25])]),
  Bullet_AirBlade: () => body("box", [4.2, 0.1, 0.5], "#A8F0FF", [], undefined, 0.55),
  Bullet_Boss_Bullet1: () =>
    body("sphere", [1, 1, 1], "#FF5A2A", [part("Core", "sphere", [0.55, 0.55, 0.55], "#FFE066")]),
  Bullet_EnergyBall: () =>
    body("sphere", [0.9, 0.9, 0.9], "#A66BFF", [part("Core", "sphere", [0.45, 0.45, 0.45], "#F0D8FF")], undefined, 0.8),
  Bullet_FrozenMine: () =>
    body("cylinder", [0.8, 0.14, 0.8], "#5AC8FF", [
      part("Light", "sphere", [0.2, 0.2, 0.2], "#FFFFFF", [0, 0.12, 0]),
      part("Spike", "box", [1, 0.06, 0.1], "#E8FAFF", [0, 0.06, 0]),
      part("Spike2", "box", [0.1, 0.06, 1], "#E8FAFF", [0, 0.06, 0]),
    ]),
  Bullet_SuckBlood: () => body("sphere", [0.4, 0.4, 0.4], "#C0182E", [], undefined, 0.8),
};

function body(
  kind: Shape["kind"],
  size: V3,
  color: string,
  children: NodeFileNode[] = [],
  rotation?: V3,
  alpha = 1,
): NodeFileNode {
  const n = part("Body", kind, size, color, [0, 0, 0], rotation, alpha);
  delete n.position;
  return children.length > 0 ? { ...n, children } : n;
}

/** A bullet's body: its own shape, a faint sweep for a melee strike, else a bright slug along its flight. */
export function bulletBody(name: string): NodeFileNode {
  const own = bullets[name];
  if (own) return own();
  if (sweeps.test(name)) return body("box", [1.6, 0.06, 0.8], "#FFFFFF", [], undefined, 0.35);
  const number = Number(/(\d+)$/.exec(name)?.[1] ?? 0);
  const colour = shotColours[number % shotColours.length]!;
  return body("capsule", [0.22, 0.5, 0.22], colour, [], [90, 0, 0]);
}
