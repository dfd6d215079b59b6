// The rigged toy body every humanoid shares: its skeleton as nodes of the model file, its painted
// low-poly mesh and its clips as binary companions (one mesh file per look, one clip file for all).
// A new look is a new `HumanoidLook`; a new clip is one more line of `clipMotions`.

import { type AnimationClip, type BoneTrack, ClipSet, TrackKind } from "../../src/engine/AnimationClip";
import type { NodeFileNode } from "../../src/engine/NodeFile";
import { Quaternion } from "../../src/engine/Quaternion";
import { encodeSkinMesh } from "../../src/engine/SkinnedMesh";

type Vec = [number, number, number];

/** One bone: its parent, its offset from the parent at rest (bones rest unturned, so a clip's rotations are its own). */
interface BoneSpec {
  name: string;
  parent: string | null;
  offset: Vec;
}

/** Forward is +z (where the hand point holds the weapon), up +y; a body stands about 1.9 high. */
export const humanoidBones: readonly BoneSpec[] = [
  { name: "Hips", parent: null, offset: [0, 0.95, 0] },
  { name: "Spine", parent: "Hips", offset: [0, 0.12, 0] },
  { name: "Chest", parent: "Spine", offset: [0, 0.2, 0] },
  { name: "Neck", parent: "Chest", offset: [0, 0.22, 0] },
  { name: "Head", parent: "Neck", offset: [0, 0.08, 0] },
  { name: "LeftUpperArm", parent: "Chest", offset: [-0.25, 0.16, 0] },
  { name: "LeftForeArm", parent: "LeftUpperArm", offset: [0, -0.26, 0.04] },
  { name: "LeftHand", parent: "LeftForeArm", offset: [0.02, -0.22, 0.08] },
  // The right arm rests reaching forward and down, its hand where the weapon has always been held.
  { name: "RightUpperArm", parent: "Chest", offset: [0.25, 0.16, 0] },
  { name: "RightForeArm", parent: "RightUpperArm", offset: [0.06, -0.24, 0.06] },
  { name: "RightHand", parent: "RightForeArm", offset: [0.09, -0.18, 0.24] },
  { name: "LeftUpLeg", parent: "Hips", offset: [-0.12, -0.06, 0] },
  { name: "LeftLeg", parent: "LeftUpLeg", offset: [0, -0.42, 0] },
  { name: "LeftFoot", parent: "LeftLeg", offset: [0, -0.39, 0] },
  { name: "RightUpLeg", parent: "Hips", offset: [0.12, -0.06, 0] },
  { name: "RightLeg", parent: "RightUpLeg", offset: [0, -0.42, 0] },
  { name: "RightFoot", parent: "RightLeg", offset: [0, -0.39, 0] },
];

const boneIndex = new Map(humanoidBones.map((b, i) => [b.name, i]));

/** Where a bone stands at rest in the model's space. */
function restWorld(name: string): Vec {
  const out: Vec = [0, 0, 0];
  for (
    let b = humanoidBones[boneIndex.get(name)!];
    b;
    b = b.parent ? humanoidBones[boneIndex.get(b.parent)!] : undefined
  )
    for (let i = 0; i < 3; i++) out[i]! += b.offset[i]!;
  return out;
}

/** The paint of a body: bright flat colours, so figures read at phone size. */
export interface HumanoidLook {
  skin: string;
  shirt: string;
  pants: string;
  shoes: string;
  hair: string;
  /** Forearms and hands, when not bare skin. */
  gloves?: string;
  /** A factor on the torso's width and depth (a boss is broader). */
  bulk: number;
  /** A factor on the head and all it wears (toy figures read by their heads). */
  head?: number;
  /** A factor on the thickness of arms and legs. */
  limbs?: number;
  /** Hats, hair, masks, capes and the rest a character wears over the body. */
  parts?: readonly LookPart[];
}

/**
 * One more box of a look, bound to a bone: `at` is its centre from the bone's rest place, `size`
 * its extent. Parts on the head grow with the look's head.
 */
export interface LookPart {
  bone: string;
  at: Vec;
  size: Vec;
  color: string;
}

export const humanoidLooks = {
  hero: { skin: "#f2c49b", shirt: "#3c8cff", pants: "#27406e", shoes: "#2a2a2a", hair: "#4a2f1d", bulk: 1 },
} as const satisfies Record<string, HumanoidLook>;

export const rigFolder = "3DRes/EcsPrefabRes/Rig";
export const humanoidClipFile = `${rigFolder}/Humanoid.clips.bin`;
export const weaponClipFile = `${rigFolder}/Weapon.clips.bin`;
export const humanoidMeshFile = (look: string) => `${rigFolder}/Humanoid_${look}.mesh.bin`;

// ---- the mesh ------------------------------------------------------------------------------

/** One box of a body at rest: the bone it is bound to, its centre, its three half axes and its paint. */
export interface BodyBox {
  bone: string;
  centre: Vec;
  half: [Vec, Vec, Vec];
  color: string;
}

class MeshBuilder {
  readonly boxes: BodyBox[] = [];
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly colors: number[] = [];
  readonly joints: number[] = [];
  readonly weights: number[] = [];
  readonly indices: number[] = [];

  /**
   * A box from `from` to `to` (its long axis), `width` across (x-ish) and `depth` through, bound
   * whole to one bone: toy figures bend at their joints like jointed toys.
   */
  segment(bone: string, from: Vec, to: Vec, width: number, depth: number, color: string): void {
    const axis = sub(to, from);
    const up = normalize(axis);
    // A side axis across the segment, away from its long axis.
    const ref: Vec = Math.abs(up[2]) > 0.9 ? [1, 0, 0] : [0, 0, 1];
    const side = normalize(cross(up, ref));
    const front = cross(side, up);
    const centre = scale(add(from, to), 0.5);
    this.box(bone, centre, [scale(side, width / 2), scale(up, len(axis) / 2), scale(front, depth / 2)], color);
  }

  /** An upright box centred at `centre`. */
  block(bone: string, centre: Vec, size: Vec, color: string): void {
    this.box(
      bone,
      centre,
      [
        [size[0] / 2, 0, 0],
        [0, size[1] / 2, 0],
        [0, 0, size[2] / 2],
      ],
      color,
    );
  }

  private box(bone: string, centre: Vec, half: [Vec, Vec, Vec], color: string): void {
    this.boxes.push({ bone, centre, half, color });
    const joint = boneIndex.get(bone)!;
    const rgb = [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16));
    for (let axis = 0; axis < 3; axis++)
      for (const sign of [1, -1]) {
        const n = scale(half[axis]!, sign);
        const u = half[(axis + 1) % 3]!;
        const v = half[(axis + 2) % 3]!;
        const normal = normalize(n);
        // Faces turned away from the light get a touch darker paint, as toy figures' sides do.
        const shade = normal[1] < -0.5 ? 0.8 : 1;
        const base = this.positions.length / 3;
        for (const [a, b] of [
          [-1, -1],
          [1, -1],
          [1, 1],
          [-1, 1],
        ] as const) {
          const p = add(add(add(centre, n), scale(u, a)), scale(v, b));
          this.positions.push(...p.map(round));
          this.normals.push(...normal.map(round));
          this.colors.push(...rgb.map((c) => Math.round(c * shade)), 255);
          this.joints.push(joint, 0, 0, 0);
          this.weights.push(255, 0, 0, 0);
        }
        // Wound counter-clockwise seen from outside the face.
        if (sign > 0) this.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
        else this.indices.push(base, base + 2, base + 1, base, base + 3, base + 2);
      }
  }
}

/** The boxes of a look's body at rest, in the model's space: what its mesh is made of (the icons draw them). */
export function humanoidBoxes(look: HumanoidLook): readonly BodyBox[] {
  return buildBody(look).boxes;
}

/** The painted low-poly body of a look, in the model's space at the rest pose. */
export function humanoidMesh(look: HumanoidLook): Uint8Array {
  const m = buildBody(look);
  return encodeSkinMesh({
    bones: humanoidBones.map((b) => b.name),
    positions: new Float32Array(m.positions),
    normals: new Float32Array(m.normals),
    colors: Uint8Array.from(m.colors),
    joints: Uint8Array.from(m.joints),
    weights: Uint8Array.from(m.weights),
    indices: Uint16Array.from(m.indices),
  });
}

function buildBody(look: HumanoidLook): MeshBuilder {
  const m = new MeshBuilder();
  const at = restWorld;
  const k = look.bulk;
  const h = look.head ?? 1;
  const l = look.limbs ?? 1;
  m.block("Hips", add(at("Hips"), [0, -0.02, 0]), [0.36 * k, 0.2, 0.24 * k], look.pants);
  m.block("Spine", add(at("Spine"), [0, 0.1, 0]), [0.34 * k, 0.22, 0.22 * k], look.shirt);
  m.block("Chest", add(at("Chest"), [0, 0.13, 0]), [0.46 * k, 0.3, 0.26 * k], look.shirt);
  m.block("Neck", add(at("Neck"), [0, 0.03, 0]), [0.12 * l, 0.1, 0.12 * l], look.skin);
  const head = at("Head");
  const onHead = (offset: Vec, size: Vec, color: string) =>
    m.block("Head", add(head, scale(offset, h)), scale(size, h), color);
  onHead([0, 0.17, 0], [0.34, 0.32, 0.32], look.skin);
  // An empty hair colour leaves the head bare (a hood, a helmet or a bald pate).
  if (look.hair !== "") {
    onHead([0, 0.35, -0.02], [0.37, 0.08, 0.36], look.hair);
    onHead([0, 0.24, -0.15], [0.37, 0.22, 0.06], look.hair);
  }
  for (const x of [-0.08, 0.08]) onHead([x, 0.19, 0.165], [0.06, 0.07, 0.02], "#1a1a2a");
  for (const part of look.parts ?? [])
    if (part.bone === "Head") onHead(part.at, part.size, part.color);
    else m.block(part.bone, add(at(part.bone), part.at), part.size, part.color);
  for (const side of ["Left", "Right"] as const) {
    const upper = at(`${side}UpperArm`);
    const fore = at(`${side}ForeArm`);
    const hand = at(`${side}Hand`);
    m.block(`${side}UpperArm`, upper, [0.16 * l, 0.14 * l, 0.16 * l], look.shirt);
    m.segment(`${side}UpperArm`, upper, fore, 0.12 * l, 0.12 * l, look.shirt);
    m.segment(`${side}ForeArm`, fore, hand, 0.1 * l, 0.1 * l, look.gloves ?? look.skin);
    m.block(`${side}Hand`, hand, [0.11 * l, 0.11 * l, 0.11 * l], look.gloves ?? look.skin);
    const hip = at(`${side}UpLeg`);
    const knee = at(`${side}Leg`);
    const ankle = at(`${side}Foot`);
    m.segment(`${side}UpLeg`, add(hip, [0, 0.04, 0]), knee, 0.15 * l, 0.16 * l, look.pants);
    m.segment(`${side}Leg`, knee, ankle, 0.13 * l, 0.14 * l, look.pants);
    m.block(`${side}Foot`, add(ankle, [0, -0.04, 0.05]), [0.14 * l, 0.09, 0.26], look.shoes);
  }
  return m;
}

/**
 * The skeleton as node-file nodes, with the points the game finds by name hung on their bones:
 * the hand point where the weapon was always held (so the game reads the same place at rest), and
 * it follows the hand when the page draws the body posed.
 */
export function humanoidSkeleton(handPoint: Vec): NodeFileNode {
  const nodeOf = (b: BoneSpec): NodeFileNode => {
    const children = humanoidBones.filter((c) => c.parent === b.name).map(nodeOf);
    if (b.name === "RightHand")
      children.push({ name: "RightHandPoint", position: sub(handPoint, restWorld("RightHand")).map(round) as Vec });
    return { name: b.name, position: b.offset, ...(children.length > 0 ? { children } : {}) };
  };
  return nodeOf(humanoidBones[0]!);
}

// ---- the clips -----------------------------------------------------------------------------

type Euler = Vec;
/** Keys of one bone: times as fractions of the clip, turns in degrees. */
type Keys = [number, Euler][];

interface Motion {
  loop: boolean;
  /** Turn keys per bone. */
  turns: Record<string, Keys>;
  /** Hips height keys (offsets from rest, in units), when the body rises or sinks. */
  lift?: [number, number][];
}

const still: Keys = [[0, [0, 0, 0]]];

/** Legs and arms of a run: a stride over one pass; `hold` keeps the arms forward on a weapon. */
function runMotion(hold: "none" | "gun" | "heavy", lean = 10): Motion {
  const stride = (a: number): Keys => [
    [0, [a, 0, 0]],
    [0.25, [0, 0, 0]],
    [0.5, [-a, 0, 0]],
    [0.75, [0, 0, 0]],
    [1, [a, 0, 0]],
  ];
  const knee: Keys = [
    [0, [10, 0, 0]],
    [0.25, [55, 0, 0]],
    [0.5, [10, 0, 0]],
    [0.75, [55, 0, 0]],
    [1, [10, 0, 0]],
  ];
  const turns: Record<string, Keys> = {
    Spine: [[0, [lean, 0, 0]]],
    LeftUpLeg: stride(-35),
    RightUpLeg: stride(35),
    LeftLeg: knee,
    RightLeg: knee.map(([t, e]) => [t, e]),
  };
  if (hold === "none") {
    turns.LeftUpperArm = stride(35);
    turns.RightUpperArm = stride(-35).map(([t, [x]]) => [t, [x - 10, 0, 0]]);
    turns.RightForeArm = [[0, [10, 0, 0]]];
  } else {
    const aim = hold === "heavy" ? -20 : -35;
    turns.RightUpperArm = [
      [0, [aim, 0, 0]],
      [0.5, [aim - 6, 0, 0]],
      [1, [aim, 0, 0]],
    ];
    turns.LeftUpperArm = [[0, [aim - 15, 0, 25]]];
    turns.LeftForeArm = [[0, [-40, 0, 0]]];
  }
  return {
    loop: true,
    turns,
    lift: [
      [0, 0],
      [0.25, 0.06],
      [0.5, 0],
      [0.75, 0.06],
      [1, 0],
    ],
  };
}

/** Standing and breathing; `hold` raises the weapon arm. */
function idleMotion(hold: "none" | "gun" | "heavy" | "blade"): Motion {
  const breathe: Keys = [
    [0, [0, 0, 0]],
    [0.5, [-3, 0, 0]],
    [1, [0, 0, 0]],
  ];
  const turns: Record<string, Keys> = { Chest: breathe, Head: breathe.map(([t, [x]]) => [t, [-x, 0, 0]]) };
  if (hold === "none") {
    turns.LeftUpperArm = [[0, [0, 0, -6]]];
    turns.RightUpperArm = [
      [0, [18, 0, 6]],
      [0.5, [15, 0, 6]],
      [1, [18, 0, 6]],
    ];
  } else if (hold === "blade") {
    turns.RightUpperArm = [[0, [-10, 0, 10]]];
  } else {
    const aim = hold === "heavy" ? -20 : -35;
    turns.RightUpperArm = [
      [0, [aim, 0, 0]],
      [0.5, [aim - 3, 0, 0]],
      [1, [aim, 0, 0]],
    ];
    turns.LeftUpperArm = [[0, [aim - 15, 0, 25]]];
    turns.LeftForeArm = [[0, [-40, 0, 0]]];
  }
  return { loop: true, turns };
}

/** A shot on the upper body: aimed, kicked back and settled; only bones above the hips move. */
function shotMotion(kick: number): Motion {
  return {
    loop: false,
    turns: {
      Chest: [
        [0, [0, 0, 0]],
        [0.2, [-kick / 3, 0, 0]],
        [1, [0, 0, 0]],
      ],
      RightUpperArm: [
        [0, [-40, 0, 0]],
        [0.2, [-40 - kick, 0, 0]],
        [1, [-40, 0, 0]],
      ],
      RightForeArm: [
        [0, [0, 0, 0]],
        [0.2, [-kick, 0, 0]],
        [1, [0, 0, 0]],
      ],
      LeftUpperArm: [[0, [-55, 0, 25]]],
      LeftForeArm: [[0, [-40, 0, 0]]],
    },
  };
}

/** A blow of the weapon arm: raised behind, swung across, recovered. */
function swingMotion(twist: number): Motion {
  return {
    loop: false,
    turns: {
      Chest: [
        [0, [0, -twist, 0]],
        [0.45, [5, twist, 0]],
        [1, [0, 0, 0]],
      ],
      RightUpperArm: [
        [0, [-150, 0, 20]],
        [0.45, [-20, 0, -20]],
        [1, [10, 0, 5]],
      ],
      RightForeArm: [
        [0, [-40, 0, 0]],
        [0.45, [0, 0, 0]],
        [1, [0, 0, 0]],
      ],
    },
  };
}

const dieMotion: Motion = {
  loop: false,
  turns: {
    Hips: [
      [0, [0, 0, 0]],
      [0.5, [-60, 0, 0]],
      [0.7, [-88, 0, 5]],
      [1, [-85, 0, 5]],
    ],
    Spine: [
      [0, [0, 0, 0]],
      [0.5, [-10, 0, 0]],
      [1, [0, 0, 0]],
    ],
    Head: [
      [0, [0, 0, 0]],
      [0.7, [-20, 15, 0]],
      [1, [-10, 20, 0]],
    ],
    LeftUpperArm: [
      [0, [0, 0, 0]],
      [0.7, [-80, 0, -60]],
      [1, [-75, 0, -70]],
    ],
    RightUpperArm: [
      [0, [0, 0, 0]],
      [0.7, [-80, 0, 60]],
      [1, [-75, 0, 70]],
    ],
    LeftUpLeg: [
      [0, [0, 0, 0]],
      [0.5, [-30, 0, 0]],
      [1, [-20, 0, -5]],
    ],
    RightUpLeg: [
      [0, [0, 0, 0]],
      [0.5, [-15, 0, 0]],
      [1, [-5, 0, 8]],
    ],
    LeftLeg: [
      [0, [0, 0, 0]],
      [0.5, [50, 0, 0]],
      [1, [10, 0, 0]],
    ],
  },
  lift: [
    [0, 0],
    [0.5, -0.45],
    [0.7, -0.78],
    [1, -0.76],
  ],
};

const hitMotion: Motion = {
  loop: false,
  turns: {
    Spine: [
      [0, [0, 0, 0]],
      [0.3, [-14, 0, 0]],
      [1, [0, 0, 0]],
    ],
    Head: [
      [0, [0, 0, 0]],
      [0.3, [-18, 0, 0]],
      [1, [0, 0, 0]],
    ],
  },
};

/** A whole turn of a bone about an axis over one pass. */
function spinMotion(bone: string, axis: 0 | 1, loop: boolean): Motion {
  const keys: Keys = [0, 0.25, 0.5, 0.75, 1].map((t) => {
    const e: Euler = [0, 0, 0];
    e[axis] = t * 360;
    return [t, e];
  });
  return { loop, turns: { [bone]: keys, LeftUpperArm: [[0, [0, 0, -70]]], RightUpperArm: [[0, [0, 0, 70]]] } };
}

/** Both arms up (a cheer, a cast), shaken `times` over one pass. */
function armsUpMotion(times: number, loop: boolean, spread = 150): Motion {
  const keys = (sign: number): Keys =>
    Array.from({ length: times * 2 + 1 }, (_, i) => [
      i / (times * 2),
      [0, 0, sign * (i % 2 === 0 ? spread : spread - 25)],
    ]);
  return { loop, turns: { LeftUpperArm: keys(-1), RightUpperArm: keys(1), Head: [[0, [-10, 0, 0]]] } };
}

const jumpMotion: Motion = {
  loop: false,
  turns: {
    LeftUpLeg: [
      [0, [0, 0, 0]],
      [0.4, [-50, 0, 0]],
      [1, [0, 0, 0]],
    ],
    RightUpLeg: [
      [0, [0, 0, 0]],
      [0.4, [-50, 0, 0]],
      [1, [0, 0, 0]],
    ],
    LeftLeg: [
      [0, [0, 0, 0]],
      [0.4, [80, 0, 0]],
      [1, [0, 0, 0]],
    ],
    RightLeg: [
      [0, [0, 0, 0]],
      [0.4, [80, 0, 0]],
      [1, [0, 0, 0]],
    ],
  },
  lift: [
    [0, 0],
    [0.4, 0.8],
    [1, 0],
  ],
};

const stunnedMotion: Motion = {
  loop: true,
  turns: {
    Head: [
      [0, [10, -15, 10]],
      [0.5, [10, 15, -10]],
      [1, [10, -15, 10]],
    ],
    Spine: [[0, [12, 0, 0]]],
    LeftUpperArm: [[0, [10, 0, -5]]],
    RightUpperArm: [[0, [10, 0, 5]]],
  },
};

const cryingMotion: Motion = {
  loop: true,
  turns: {
    Head: [
      [0, [25, 0, 0]],
      [0.5, [30, 0, 0]],
      [1, [25, 0, 0]],
    ],
    LeftUpperArm: [[0, [-100, 0, -10]]],
    RightUpperArm: [[0, [-100, 0, 10]]],
    LeftForeArm: [[0, [-80, 0, 0]]],
    RightForeArm: [[0, [-80, 0, 0]]],
  },
};

const rushMotion = (): Motion => ({ ...runMotion("none", 30) });

/**
 * The motion of every clip a humanoid's animator names. A name the game requests and this table
 * lacks fails the content test, so a new clip comes with its motion.
 */
export const clipMotions: Record<string, () => Motion> = {
  Idle: () => idleMotion("none"),
  Ready: () => idleMotion("gun"),
  Run: () => runMotion("none"),
  Shot: () => shotMotion(18),
  Die: () => dieMotion,
  Hited: () => hitMotion,
  Stunned: () => stunnedMotion,
  Victory: () => armsUpMotion(2, true),
  Crying: () => cryingMotion,
  Roll: () => spinMotion("Hips", 0, false),
  Rush: rushMotion,
  Spin2: () => spinMotion("Hips", 1, true),
  UseSkill: () => armsUpMotion(1, false, 120),
  Skill2: () => armsUpMotion(2, false, 120),
  Anger: () => armsUpMotion(3, false, 100),
  FireAtt: () => shotMotion(30),
  Jump: () => jumpMotion,
  JumpAtt: () => ({ ...swingMotion(40), lift: jumpMotion.lift }),
  JumpAtt2: () => ({ ...swingMotion(60), lift: jumpMotion.lift }),
  UseLazer: () => shotMotion(8),
  Att1: () => swingMotion(40),
  Att2: () => swingMotion(-50),
  KongTou: () => jumpMotion,
  NianCreatItem: () => armsUpMotion(2, false, 110),
  Gun_Idle: () => idleMotion("gun"),
  Gun_Run: () => runMotion("gun"),
  Gun_Shot: () => shotMotion(15),
  InfantryGun_Idle: () => idleMotion("gun"),
  InfantryGun_Run: () => runMotion("gun"),
  InfantryGun_Shot: () => shotMotion(20),
  MachineGun_Idle: () => idleMotion("heavy"),
  MachineGun_Run: () => runMotion("heavy"),
  MachineGun_Shot: () => shotMotion(8),
  HeavyGun_Idle: () => idleMotion("heavy"),
  HeavyGun_Run: () => runMotion("heavy"),
  HeavyGun_Shot: () => shotMotion(28),
  DaggerIdle: () => idleMotion("blade"),
  DaggerRun: () => runMotion("none", 18),
  TwoHandIdle: () => idleMotion("blade"),
  TwoHandRun: () => runMotion("none", 14),
  THAtt2: () => swingMotion(70),
  dagger_Att2: () => swingMotion(30),
  dagger_Att3: () => swingMotion(-30),
  dagger_Att4: () => swingMotion(50),
};

const quat = new Quaternion();

function clipOf(
  name: string,
  length: number,
  motion: Motion,
  bones: ReadonlyMap<string, number> = boneIndex,
): AnimationClip {
  const tracks: BoneTrack[] = [];
  for (const [bone, keys] of Object.entries(motion.turns)) {
    if (!bones.has(bone)) throw new Error(`clip "${name}" turns the unknown bone "${bone}"`);
    const values: number[] = [];
    for (const [, [x, y, z]] of keys) {
      quat.setFromEuler(x, y, z);
      values.push(round(quat.x), round(quat.y), round(quat.z), round(quat.w));
    }
    tracks.push({
      bone,
      kind: TrackKind.rotation,
      times: new Float32Array(keys.map(([t]) => t * length)),
      values: new Float32Array(values),
    });
  }
  if (motion.lift) {
    const hips = humanoidBones[0]!.offset;
    tracks.push({
      bone: "Hips",
      kind: TrackKind.position,
      times: new Float32Array(motion.lift.map(([t]) => t * length)),
      values: new Float32Array(motion.lift.flatMap(([, dy]) => [hips[0], hips[1] + dy, hips[2]])),
    });
  }
  return { name, length, loop: motion.loop, tracks };
}

/** The clip file of the humanoids: every named clip, with the lengths the animators give them. */
export function humanoidClips(lengths: Record<string, number>): Uint8Array {
  const clips: AnimationClip[] = [];
  for (const [name, length] of Object.entries(lengths)) {
    const motion = clipMotions[name];
    if (!motion) throw new Error(`no motion for the humanoid clip "${name}"`);
    clips.push(clipOf(name, length, motion()));
  }
  return new ClipSet(clips).encode();
}

/** The clips of weapon models: at rest, and the thousand blades' cut, a whirl of the blade. */
export const weaponClipLengths = { Idle: 1, QianrenCut: 0.6 };

export function weaponClips(): Uint8Array {
  const whirl: Keys = [0, 0.25, 0.5, 0.75, 1].map((t) => [t, [0, 0, t * 720]]);
  const cut: AnimationClip = {
    name: "QianrenCut",
    length: weaponClipLengths.QianrenCut,
    loop: false,
    tracks: [
      {
        bone: "Body",
        kind: TrackKind.rotation,
        times: new Float32Array(whirl.map(([t]) => t * weaponClipLengths.QianrenCut)),
        values: new Float32Array(
          whirl.flatMap(([, [x, y, z]]) => {
            quat.setFromEuler(x, y, z);
            return [quat.x, quat.y, quat.z, quat.w].map(round);
          }),
        ),
      },
      {
        bone: "Body",
        kind: TrackKind.scale,
        times: new Float32Array([0, 0.3, 0.6]),
        values: new Float32Array([1, 1, 1, 1.6, 1.6, 1.6, 1, 1, 1]),
      },
    ],
  };
  const idle = clipOf("Idle", weaponClipLengths.Idle, { loop: true, turns: { Body: still } }, new Map([["Body", 0]]));
  return new ClipSet([idle, cut]).encode();
}

// ---- small vector helpers ------------------------------------------------------------------

const round = (v: number) => Math.round(v * 10000) / 10000;
const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const scale = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k, a[2] * k];
const len = (a: Vec) => Math.hypot(a[0], a[1], a[2]);
const normalize = (a: Vec): Vec => scale(a, 1 / (len(a) || 1));
const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
