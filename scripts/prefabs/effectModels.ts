// The effects of the prefabs as particle systems, trails and a few flat markers on the ground, in
// the toy look's bright colours. The battle camera shows some ten pixels a unit on a phone held
// sideways: a particle under half a unit across is a dot, so sparks are most of a unit, and a
// marker on the ground is as wide as the unit it marks or wider.

import type { NodeFileNode, NodeFileParticle } from "../../src/engine/NodeFile";
import { texturePaths } from "../pictures/texturePaths";

type V3 = [number, number, number];
type Shape = NonNullable<NodeFileNode["shape"]>;

const node = (name: string, extra: Omit<NodeFileNode, "name"> = {}): NodeFileNode => ({ name, ...extra });
const shape = (kind: Shape["kind"], size: V3, color: string, alpha = 1): Shape => ({ kind, size, color, alpha });

/** Turns an emitter's forward (+z) up: fountains, columns, rising sparkles. */
const up: V3 = [-90, 0, 0];
/** Turns it down: what falls onto a unit from above. */
const down: V3 = [90, 0, 0];

type Picture = "spark" | "star" | "ring";

/** A node of particles drawn with one of the soft white pictures, tinted by its colours. */
export function sparks(
  name: string,
  particle: NodeFileParticle,
  extra: Omit<NodeFileNode, "name"> = {},
  picture: Picture = "spark",
  renderMode = "additive",
): NodeFileNode {
  return node(name, {
    renderer: "particle",
    particle,
    material: { texture: texturePaths[picture], renderMode },
    ...extra,
  });
}

/** One short burst that stays where it was let out, for flashes, hits and explosions. */
export const burst = (count: number, colour: string, more: NodeFileParticle): NodeFileParticle => ({
  duration: 0.3,
  looping: false,
  rate: 0,
  bursts: [[0, count]],
  space: "world",
  startColor: colour,
  endAlpha: 0,
  maxParticles: count,
  ...more,
});

/** A steady stream that follows its unit while the effect lasts (buffs, auras). */
export const stream = (rate: number, colour: string, more: NodeFileParticle): NodeFileParticle => {
  const lifetime = more.lifetime ?? 0.6;
  const longest = Array.isArray(lifetime) ? lifetime[1] : lifetime;
  return {
    duration: 1,
    looping: true,
    rate,
    space: "local",
    startColor: colour,
    endAlpha: 0,
    maxParticles: Math.ceil(rate * longest) + 4,
    ...more,
  };
};

/** A flat picture lying on the ground, `size` across, a little above it so the floor does not hide it. */
function flat(name: string, picture: Picture, size: number, colour: string, alpha: number, y = 0.03): NodeFileNode {
  return node(name, {
    shape: shape("plane", [size, 0, size], colour, alpha),
    material: { texture: texturePaths[picture], renderMode: "additive" },
    position: [0, y, 0],
  });
}

/** Sparks thrown forward from a muzzle, lasting a tenth of a second or two. */
export function muzzleFlash(name: string): NodeFileNode {
  return sparks(
    name,
    burst(8, "#FFF2B0", {
      lifetime: [0.12, 0.22],
      speed: [3, 7],
      size: [0.8, 1.2],
      endSize: 0.5,
      shape: "cone",
      angle: 18,
      look: "stretched",
      lengthScale: 2.2,
    }),
  );
}

/** Sparks flying out every way from a point, fading as they go. */
const spray = (name: string, count: number, colour: string, speed: [number, number], size: [number, number]) =>
  sparks(name, burst(count, colour, { lifetime: [0.3, 0.55], speed, size, endSize: 0.3, shape: "sphere" }));

/** Twinkles shot up and falling back: level-ups, rewards, fireworks. */
const fountain = (name: string, count: number, colour: string, endColor: string, height = 1) =>
  sparks(
    name,
    burst(count, colour, {
      lifetime: [0.6, 1],
      speed: [3 * height, 6 * height],
      size: [0.6, 1],
      gravity: 0.5,
      shape: "cone",
      angle: 30,
      radius: 0.4,
      endColor,
    }),
    { rotation: up },
    "star",
  );

/** A ring flashed on the ground, growing and fading: the footprint of a burst. */
const groundPulse = (name: string, colour: string, size: number, seconds = 0.5) =>
  sparks(
    name,
    burst(1, colour, { lifetime: seconds, speed: 0.01, size, endSize: 1.8, shape: "point", startAlpha: 0.9 }),
    { position: [0, 0.1, 0] },
    "ring",
  );

/** A blast: a white-hot core, a ball of fire thrown out, a puff of smoke left behind. */
function blast(scale: number, fire: string, ember: string): NodeFileNode[] {
  return [
    sparks(
      "Core",
      burst(4, "#FFF6D0", { lifetime: [0.15, 0.25], speed: 0.5, size: [2.6 * scale, 3.4 * scale], endSize: 1.6 }),
      { position: [0, 0.6, 0] },
    ),
    sparks(
      "Fire",
      burst(Math.round(20 * scale), fire, {
        lifetime: [0.35, 0.6],
        speed: [4 * scale, 8 * scale],
        size: [1.1 * scale, 1.8 * scale],
        endSize: 0.4,
        shape: "sphere",
        radius: 0.3,
        endColor: ember,
      }),
      { position: [0, 0.6, 0] },
    ),
    sparks(
      "Smoke",
      burst(8, "#8A8F96", {
        lifetime: [0.7, 1],
        speed: [1, 2 * scale],
        size: [1.4 * scale, 2.2 * scale],
        endSize: 2,
        shape: "sphere",
        radius: 0.5,
        gravity: -0.1,
        startAlpha: 0.6,
      }),
      { position: [0, 0.6, 0] },
      "spark",
      "transparent",
    ),
    groundPulse("Pulse", fire, 3 * scale),
  ];
}

/** Chips of a breaking thing thrown up and falling: boxes and crates. */
const chips = (name: string, count: number, colour: string) =>
  sparks(
    name,
    burst(count, colour, {
      lifetime: [0.5, 0.8],
      speed: [3, 6],
      size: [0.45, 0.7],
      gravity: 2,
      shape: "cone",
      angle: 50,
      endAlpha: 0.6,
    }),
    { rotation: up, position: [0, 0.6, 0] },
    "spark",
    "transparent",
  );

/** A buff's sparkles rising round its unit's feet while it lasts. */
const rising = (name: string, colour: string, rate: number, look: "stretched" | "billboard" = "billboard") =>
  sparks(
    name,
    stream(rate, colour, {
      lifetime: [0.4, 0.7],
      speed: [1.5, 3],
      size: look === "stretched" ? [0.4, 0.6] : [0.5, 0.8],
      endSize: 0.4,
      shape: "cone",
      angle: 8,
      radius: 0.6,
      look,
      lengthScale: 2.5,
    }),
    { rotation: up },
    look === "stretched" ? "spark" : "star",
  );

/** A bubble round a unit, twinkling on its skin: invincibility and shields. */
function bubble(colour: string, alpha = 0.28): NodeFileNode[] {
  return [
    node("Body", { shape: shape("sphere", [2.2, 2.4, 2.2], colour, alpha), position: [0, 1, 0] }),
    sparks(
      "Twinkle",
      stream(10, colour, { lifetime: 0.5, speed: 0.2, size: [0.5, 0.8], shape: "sphere", radius: 1.1 }),
      { position: [0, 1, 0] },
      "star",
    ),
  ];
}

/** A circle on the ground: the range of a skill or a warning, 1 across (the game scales it). */
function zone(colour: string, fill: number, more: NodeFileNode[] = []): NodeFileNode[] {
  return [
    node("Body", {
      shape: shape("plane", [1, 0, 1], colour, fill),
      material: { texture: texturePaths.blobShadow, renderMode: "additive" },
      position: [0, 0.02, 0],
    }),
    flat("Edge", "ring", 1.08, colour, 0.9, 0.025),
    ...more,
  ];
}

/** A lane on the ground, 1 by 1 (the game scales it): a translucent band with brighter sides. */
function lane(colour: string, fill: number): NodeFileNode[] {
  return [
    node("Body", { shape: shape("plane", [1, 0, 1], colour, fill), position: [0, 0.02, 0] }),
    node("Side", { shape: shape("plane", [0.06, 0, 1], colour, 0.9), position: [-0.47, 0.025, 0] }),
    node("Side2", { shape: shape("plane", [0.06, 0, 1], colour, 0.9), position: [0.47, 0.025, 0] }),
  ];
}

/** A chevron lying on the ground pointing along −z, `at` along it. */
function chevron(name: string, colour: string, at: number, size = 1): NodeFileNode {
  const arm = (side: number): NodeFileNode =>
    node(`${name}${side > 0 ? "R" : "L"}`, {
      shape: shape("box", [0.22 * size, 0.04, 0.9 * size], colour, 0.95),
      position: [side * 0.3 * size, 0.05, at + 0.3 * size],
      rotation: [0, side * 40, 0],
    });
  return node(name, { children: [arm(-1), arm(1)] });
}

/** A toy aeroplane flying along +z: fuselage, wings, tail and a spinning blur of a propeller. */
function aeroplane(): NodeFileNode[] {
  return [
    node("Body", { shape: shape("capsule", [1.2, 5, 1.2], "#F4F4F4"), rotation: [90, 0, 0], position: [0, 6, 0] }),
    node("Wing", { shape: shape("box", [7, 0.2, 1.4], "#E0302E"), position: [0, 6, 0.4] }),
    node("Tail", { shape: shape("box", [2.6, 0.16, 0.8], "#E0302E"), position: [0, 6.2, -2.2] }),
    node("Fin", { shape: shape("box", [0.16, 1.2, 0.9], "#2F8CFF"), position: [0, 6.8, -2.2] }),
    node("Prop", {
      shape: shape("cylinder", [1.8, 0.05, 1.8], "#FFFFFF", 0.4),
      rotation: [90, 0, 0],
      position: [0, 6, 2.6],
    }),
    node("Trail", {
      position: [0, 6, -2.6],
      renderer: "trail",
      trail: { time: 0.6, startWidth: 0.6, endWidth: 0.1, startColor: "#FFFFFF", startAlpha: 0.7, endAlpha: 0 },
      material: { renderMode: "transparent" },
    }),
  ];
}

/** A pair of scissors lying flat, blades along +z: the thrown scissors of the assassin's skin. */
function scissors(): NodeFileNode[] {
  const blade = (side: number): NodeFileNode =>
    node(side > 0 ? "Blade" : "Blade2", {
      shape: shape("box", [0.16, 0.06, 1.4], "#D8E0E8"),
      position: [side * 0.1, 0.6, 0.45],
      rotation: [0, side * 14, 0],
    });
  const handle = (side: number): NodeFileNode =>
    node(side > 0 ? "Handle" : "Handle2", {
      shape: shape("cylinder", [0.4, 0.08, 0.4], "#E0302E"),
      position: [side * 0.28, 0.6, -0.4],
    });
  return [
    blade(1),
    blade(-1),
    handle(1),
    handle(-1),
    sparks(
      "Glint",
      stream(12, "#FFFFFF", { lifetime: 0.3, speed: 0.3, size: [0.4, 0.7], shape: "sphere", radius: 0.6 }),
      { position: [0, 0.6, 0.3] },
      "star",
    ),
  ];
}

/**
 * The effects that show as particles (and, for markers, flat pictures on the ground), by prefab.
 * The nodes the game looks up keep their names: an experience point's trail comes first (the
 * system clears it), a zone's "Body" is what its scale spreads.
 */
const effects: Record<string, () => NodeFileNode[]> = {
  Effect_HitEffect: () => [
    sparks(
      "Sparks",
      burst(14, "#FFE08A", { lifetime: [0.3, 0.5], speed: [3, 6], size: [0.8, 1.2], endSize: 0.3, shape: "sphere" }),
    ),
  ],
  Effect_Blood: () => [
    sparks(
      "Blood",
      burst(12, "#E0282E", {
        lifetime: [0.3, 0.5],
        speed: [2, 4.5],
        size: [0.7, 1.1],
        gravity: 1.5,
        shape: "sphere",
        endColor: "#801018",
      }),
      {},
      "spark",
      "transparent",
    ),
  ],
  Effect_Bleed: () => [
    sparks(
      "Drops",
      burst(8, "#C0182E", { lifetime: [0.4, 0.5], speed: [1, 2.5], size: [0.5, 0.8], gravity: 2, shape: "sphere" }),
      { position: [0, 1, 0] },
      "spark",
      "transparent",
    ),
  ],
  Effect_FrieEffet2: () => [muzzleFlash("Flash")],
  Effect_Parry: () => [spray("Sparks", 12, "#CFF4FF", [4, 7], [0.7, 1.1]), groundPulse("Pulse", "#9AE6FF", 1.6, 0.3)],
  Effect_LongLightning: () => [
    sparks(
      "Bolt",
      burst(10, "#CFF4FF", {
        lifetime: [0.15, 0.3],
        speed: [20, 30],
        size: [0.6, 0.9],
        shape: "cone",
        angle: 4,
        look: "stretched",
        lengthScale: 4,
      }),
    ),
    spray("Flash", 8, "#7FE0FF", [2, 4], [0.8, 1.1]),
  ],
  Effect_JianDaoEffect: () => [spray("Cut", 10, "#FFFFFF", [3, 6], [0.6, 1])],
  Effect_WallBoxHited: () => [chips("Chips", 6, "#C08A4C"), spray("Coin", 4, "#FFD23C", [2, 4], [0.6, 0.9])],
  Effect_WallBoxBreak: () => [chips("Chips", 16, "#C08A4C"), groundPulse("Dust", "#E8D2A8", 2.6, 0.6)],
  Effect_ExplosionExpo: () => blast(1, "#FFB040", "#FF3010"),
  Effect_NianExpo: () => [...blast(1.6, "#FF6A30", "#D01010"), fountain("Confetti", 24, "#FFD23C", "#FF3030", 1.4)],
  Effect_HeBaoDan: () => [
    spray("Yolk", 14, "#FFD23C", [3, 6], [0.9, 1.4]),
    spray("White", 10, "#FFF8E8", [2, 4], [1, 1.5]),
    groundPulse("Splat", "#FFE066", 2.4),
  ],
  Effect_BulletFireWork: () => [
    spray("Burst", 20, "#FF7AB8", [4, 7], [0.7, 1.1]),
    spray("Burst2", 14, "#7FE0FF", [3, 5], [0.6, 1]),
    fountain("Twinkle", 12, "#FFE066", "#FF8A2A"),
  ],
  Effect_FireWork: () => [
    fountain("Rocket", 24, "#FFE066", "#FF3030", 1.5),
    spray("Burst", 20, "#B8FF8A", [4, 7], [0.7, 1.1]),
    spray("Burst2", 16, "#E0A8FF", [3, 6], [0.7, 1.1]),
  ],
  Effect_ChunLian: () => [
    sparks(
      "Confetti",
      stream(14, "#FF3030", {
        lifetime: [1, 1.6],
        speed: [0.5, 1],
        size: [0.5, 0.8],
        gravity: 0.2,
        shape: "box",
        radius: 1.5,
      }),
      { position: [0, 3, 0] },
      "star",
    ),
    fountain("Gold", 16, "#FFD23C", "#FF8A2A"),
  ],
  Effect_MagicNovaBlue: () => [
    spray("Nova", 24, "#7FE0FF", [5, 8], [0.8, 1.2]),
    groundPulse("Ring", "#5AC8FF", 4),
    groundPulse("Ring2", "#FFFFFF", 2.4, 0.35),
  ],
  Effect_FrozenMine: () => [spray("Frost", 18, "#CFF4FF", [3, 6], [0.8, 1.2]), groundPulse("Ring", "#5AC8FF", 3.4)],
  Effect_BossDust: () => [
    sparks(
      "Dust",
      burst(14, "#D8C8A0", {
        lifetime: [0.6, 1],
        speed: [2, 4],
        size: [1.6, 2.6],
        endSize: 1.8,
        shape: "sphere",
        radius: 1.5,
        gravity: -0.1,
        startAlpha: 0.7,
      }),
      { position: [0, 0.5, 0] },
      "spark",
      "transparent",
    ),
    groundPulse("Ring", "#FFE8B0", 5, 0.6),
  ],
  Effect_LevelUp: () => [
    // The effect stands a unit up (its offset): the ring lies at the feet.
    flat("Ring", "ring", 3.4, "#FFD23C", 1, -0.97),
    sparks(
      "Column",
      {
        duration: 0.5,
        looping: false,
        rate: 50,
        lifetime: [0.35, 0.55],
        speed: [5, 7],
        size: [0.6, 0.9],
        shape: "cone",
        angle: 4,
        radius: 1.2,
        look: "stretched",
        lengthScale: 3,
        space: "local",
        startColor: "#FFF6A0",
        endColor: "#FF9A30",
        endAlpha: 0,
        maxParticles: 32,
      },
      { rotation: up, position: [0, -0.9, 0] },
    ),
    fountain("Stars", 22, "#FFE066", "#FF9A30", 1.3),
    groundPulse("Pulse", "#FFE066", 3.2, 0.6),
  ],
  Effect_PickUp: () => [spray("Twinkle", 12, "#FFF2A0", [2, 4], [0.6, 0.9]), groundPulse("Pulse", "#FFFFFF", 1.4, 0.3)],
  Effect_GetItemEffect: () => [fountain("Stars", 14, "#FFE066", "#FF9A30"), groundPulse("Pulse", "#FFD23C", 2)],
  Effect_AddChestEffect: () => [fountain("Stars", 16, "#E0A8FF", "#FFD23C"), groundPulse("Pulse", "#A66BFF", 2.2)],
  Effect_EatMashRoomEffect: () => [
    spray("Spots", 14, "#FF5A5A", [3, 5], [0.7, 1.1]),
    spray("White", 8, "#FFFFFF", [2, 4], [0.6, 0.9]),
  ],
  Effect_HealEffect: () => [
    sparks(
      "Plus",
      burst(14, "#6CFF7A", {
        lifetime: [0.6, 0.9],
        speed: [1.5, 3],
        size: [0.6, 0.9],
        shape: "cone",
        angle: 20,
        radius: 0.6,
      }),
      { rotation: up, position: [0, -0.7, 0] },
      "star",
    ),
    flat("Ring", "ring", 2.2, "#6CFF7A", 0.8, -0.87),
  ],
  Effect_LightEffect: () => [spray("Flash", 16, "#FFF6D0", [3, 6], [0.8, 1.2]), groundPulse("Pulse", "#FFE066", 2.4)],
  // The buffs' looks, round their unit while they last.
  Effect_Adrenaline: () => [rising("Streaks", "#FF7A30", 14, "stretched")],
  Effect_SpeedUpEffect: () => [
    rising("Streaks", "#7FE0FF", 14, "stretched"),
    flat("Ring", "ring", 1.8, "#5AC8FF", 0.6),
  ],
  Effect_DmgBuffEffect: () => [
    sparks(
      "Flames",
      stream(16, "#FF5A2A", {
        lifetime: [0.4, 0.6],
        speed: [1.5, 2.5],
        size: [0.6, 0.9],
        endSize: 0.3,
        shape: "cone",
        angle: 10,
        radius: 0.6,
        endColor: "#FFD23C",
      }),
      { rotation: up },
    ),
  ],
  Effect_IceBuff: () => [
    node("Ice", { shape: shape("box", [1.3, 1.9, 1.3], "#A8E8FF", 0.45), position: [0, 0.15, 0] }),
    sparks(
      "Frost",
      stream(8, "#E8FAFF", { lifetime: 0.6, speed: 0.3, size: [0.4, 0.7], shape: "box", radius: 0.7 }),
      {},
      "star",
    ),
  ],
  Effect_SnowManBuff: () => [
    node("Snow", { shape: shape("sphere", [1.6, 1.6, 1.6], "#FFFFFF", 0.75), position: [0, 0, 0] }),
    sparks(
      "Flakes",
      stream(8, "#FFFFFF", { lifetime: 0.8, speed: 0.4, size: [0.4, 0.6], shape: "sphere", radius: 1 }),
      {},
      "star",
    ),
  ],
  Effect_BlueInvincibleEffect: () => bubble("#5AC8FF"),
  Effect_GoldInvincibleEffect: () => bubble("#FFD23C"),
  Effect_InvincibleEffect2: () => bubble("#E0A8FF"),
  Effect_InvincibleEffect3: () => bubble("#8AFFB0"),
  Effect_Shield: () => bubble("#7FB8FF", 0.35),
  Effect_DizzEffect: () => [
    sparks(
      "Stars",
      stream(8, "#FFE066", { lifetime: 0.6, speed: 0.5, size: [0.5, 0.7], shape: "sphere", radius: 0.5 }),
      {},
      "star",
    ),
  ],
  Effect_SeaPowerMoveEffect: () => [
    sparks(
      "Splash",
      stream(18, "#5AB8FF", {
        lifetime: [0.4, 0.6],
        speed: [2, 3.5],
        size: [0.5, 0.8],
        gravity: 1.5,
        shape: "cone",
        angle: 30,
        radius: 0.5,
        space: "world",
      }),
      { rotation: up },
      "spark",
      "transparent",
    ),
  ],
  Effect_ChooseOneEffect: () => [rising("Glow", "#FFE066", 10), flat("Ring", "ring", 2, "#FFD23C", 0.7)],
  // The drop box's beam of light while it waits to be opened.
  Effect_ReadyEffect: () => [
    sparks(
      "Beam",
      stream(12, "#FFF6A0", {
        lifetime: [0.7, 0.9],
        speed: [5, 7],
        size: [0.6, 0.9],
        shape: "cone",
        angle: 2,
        radius: 0.5,
        look: "stretched",
        lengthScale: 3,
      }),
      { rotation: up },
    ),
    flat("Ring", "ring", 2.4, "#FFD23C", 0.85),
  ],
  // Markers on the ground.
  Effect_BeingTargeted: () => targetMarker("#FF3A3A"),
  Effect_BeingTargeted1: () => targetMarker("#FF9A30"),
  // Points from a hero in the fog back to the safe circle (the pointer's +z points away from it).
  Effect_ZhiShiBiao: () => [
    chevron("Arrow", "#FFB020", -2),
    chevron("Arrow2", "#FFD870", -2.9, 0.8),
    sparks(
      "Flow",
      stream(8, "#FFE066", {
        lifetime: 0.5,
        speed: 4,
        size: [0.4, 0.6],
        shape: "point",
        look: "stretched",
        lengthScale: 2,
      }),
      { rotation: [0, 180, 0], position: [0, 0.3, -0.8] },
    ),
  ],
  Effect_AttackRange: () => zone("#FFFFFF", 0.12),
  Effect_AttackRange1: () => zone("#7FE0FF", 0.14),
  Effect_AttackRange3: () => zone("#FFD23C", 0.14),
  Effect_AimingTrajectory: () => lane("#FFFFFF", 0.22),
  Effect_AimingTrajectory1: () => lane("#FFFFFF", 0.18),
  Effect_Danger1: () => zone("#FF3030", 0.35),
  Effect_Danger2: () => zone("#FF3030", 0.35),
  Effect_Danger3: () => lane("#FF3030", 0.35),
  Effect_FrostZone: () =>
    zone("#7FE0FF", 0.3, [
      sparks(
        "Frost",
        stream(10, "#E8FAFF", { lifetime: 0.8, speed: 0.3, size: [0.5, 0.8], shape: "cone", angle: 5, radius: 0.45 }),
        { rotation: up },
        "star",
      ),
    ]),
  Effect_FrightenZone: () =>
    zone("#B060FF", 0.3, [
      sparks(
        "Fear",
        burst(16, "#D8A8FF", {
          lifetime: [0.5, 0.8],
          speed: [3, 5],
          size: [0.7, 1],
          shape: "sphere",
          endColor: "#6020A0",
        }),
        { position: [0, 0.6, 0] },
      ),
    ]),
  Effect_DustZone: () =>
    zone("#8AE04A", 0.25, [
      sparks(
        "Fog",
        stream(6, "#9AD060", {
          lifetime: [1.2, 1.8],
          speed: [0.2, 0.5],
          size: [1.6, 2.4],
          endSize: 1.4,
          shape: "cone",
          angle: 40,
          radius: 0.4,
          startAlpha: 0.5,
        }),
        { rotation: up },
        "spark",
        "transparent",
      ),
    ]),
  // The outline a "WhiteLine" kill leaves where the body lay.
  Effect_DeadOutLine: () => [
    flat("Outline", "ring", 2.2, "#FFFFFF", 0.9, 0.02),
    sparks(
      "Soul",
      burst(10, "#FFFFFF", {
        lifetime: [0.8, 1.2],
        speed: [1, 2],
        size: [0.5, 0.8],
        shape: "cone",
        angle: 15,
        radius: 0.6,
      }),
      { rotation: up },
      "star",
    ),
  ],
  // Blood drawn from the unit (its root) to the drinker along +z; the buff stretches z to the distance.
  Effect_SuckLine: () => [
    node("Body", { shape: shape("box", [0.12, 0.12, 1], "#C0182E", 0.5), position: [0, 0, 0.5] }),
    sparks("Flow", stream(14, "#FF3A4A", { lifetime: 0.5, speed: 2, size: [0.4, 0.6], shape: "point" }), {}),
  ],
  Effect_ExpPoint: () => [
    node("Trail", {
      renderer: "trail",
      trail: { time: 0.25, startWidth: 0.45, endWidth: 0.05, startColor: "#8AFFB0", endColor: "#3CC8FF", endAlpha: 0 },
      material: { renderMode: "additive" },
    }),
    node("Body", { shape: shape("sphere", [0.35, 0.35, 0.35], "#C8FFD8"), position: [0, 0.5, 0] }),
    sparks("Glow", stream(10, "#8AFFB0", { lifetime: 0.25, speed: 0.1, size: [0.7, 0.9], shape: "point" }), {
      position: [0, 0.5, 0],
    }),
  ],
  // The new-year boss's beam along its facing.
  Effect_NianSkill3Effect: () => [
    node("Body", { shape: shape("box", [1, 0.6, 18], "#FF5A2A", 0.6), position: [0, 0, 9] }),
    node("Core", { shape: shape("box", [0.4, 0.3, 18], "#FFF2B0", 0.9), position: [0, 0, 9] }),
    sparks(
      "Sparks",
      stream(30, "#FFD23C", {
        lifetime: 0.4,
        speed: [30, 45],
        size: [0.7, 1],
        shape: "cone",
        angle: 3,
        look: "stretched",
        lengthScale: 3,
      }),
    ),
  ],
  Effect_FeiJi: aeroplane,
  Effect_JianDao1: scissors,
  Effect_JianDao2: scissors,
  // The snow of the snow scene, falling round the camera it follows.
  Effect_SnowWeatherEffect: () => [
    sparks(
      "Snow",
      {
        duration: 1,
        looping: true,
        rate: 40,
        lifetime: [3, 4],
        speed: [2, 3],
        size: [0.4, 0.7],
        shape: "box",
        radius: 18,
        space: "world",
        startColor: "#FFFFFF",
        endAlpha: 0.3,
        maxParticles: 170,
      },
      { rotation: down, position: [0, 12, 0] },
      "star",
      "transparent",
    ),
  ],
};

/** The mark on the unit a hero's gun is locked on: a ring at its feet and pulses dropping onto it. */
function targetMarker(colour: string): NodeFileNode[] {
  return [
    flat("Ring", "ring", 2, colour, 1),
    ...[0, 90, 180, 270].map((a, i) =>
      node(`Tick${i}`, {
        shape: shape("box", [0.14, 0.04, 0.45], colour, 1),
        position: [
          Math.round(Math.sin((a * Math.PI) / 180) * 1.15 * 1000) / 1000,
          0.05,
          Math.round(Math.cos((a * Math.PI) / 180) * 1.15 * 1000) / 1000,
        ],
        rotation: [0, a, 0],
      }),
    ),
    sparks(
      "Drop",
      stream(3, colour, {
        lifetime: 0.5,
        speed: 5,
        size: [0.6, 0.8],
        shape: "point",
        look: "stretched",
        lengthScale: 2.5,
      }),
      { rotation: down, position: [0, 3.2, 0] },
    ),
  ];
}

/** The effects a list of particles and markers gives; the others keep their shapes (`effectModel`). */
export function particleEffect(name: string): NodeFileNode[] | undefined {
  return effects[name]?.();
}

/** The names of the effects drawn as particles: what a test checks against the prefab list. */
export const particleEffectNames = Object.keys(effects);

/** The pickups' glow: twinkles rising in the reward's colour, with a beam of light above the rarest (tinted by the game). */
export function pickupLight(): NodeFileNode {
  return sparks(
    "Light",
    stream(6, "#FFFFFF", {
      lifetime: [0.6, 0.9],
      speed: [0.6, 1.2],
      size: [0.4, 0.6],
      shape: "cone",
      angle: 10,
      radius: 0.45,
    }),
    {
      rotation: up,
      children: [
        sparks(
          "Line",
          stream(4, "#FFFFFF", {
            lifetime: 0.6,
            speed: [4, 5],
            size: [0.5, 0.6],
            shape: "point",
            look: "stretched",
            lengthScale: 4,
          }),
        ),
      ],
    },
    "star",
  );
}

/**
 * Mist rising off the fog's wall at `count` places round its circle of `radius` (in the fog's own
 * measure, which the fog system scales up to the circle): few emitters, so the fog costs few draws.
 */
export function fogMist(count: number, radius: number): NodeFileNode[] {
  const at = (v: number) => Math.round(v * 1000) / 1000;
  return Array.from({ length: count }, (_, i) => {
    const a = ((i + 0.5) / count) * Math.PI * 2;
    return sparks(
      `Mist${i}`,
      stream(5, "#B070FF", {
        lifetime: [1.2, 1.8],
        speed: [0.08, 0.16],
        size: [1.8, 2.8],
        endSize: 1.5,
        shape: "box",
        radius: 0.5,
        startAlpha: 0.55,
      }),
      { rotation: up, position: [at(Math.sin(a) * radius), 0.1, at(Math.cos(a) * radius)] },
      "spark",
      "transparent",
    );
  });
}
