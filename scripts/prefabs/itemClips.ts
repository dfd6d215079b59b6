// The clips of the boxes, chests, pickups, the dropped box, the sandbags and the robot: keyframed
// tracks of the nodes their models name (a chest's "Lid" on its hinge, a pickup's "Item"), in one
// binary clip file that every item animator shares. A model lacking a clip's node just stays still.

import { type AnimationClip, type BoneTrack, ClipSet, TrackKind } from "../../src/engine/AnimationClip";
import { Quaternion } from "../../src/engine/Quaternion";
import { rigFolder } from "./humanoid";

type V3 = [number, number, number];
/** A key: the time as a share of the clip (0 to 1), and a value (degrees for turns). */
type Key = [number, V3];

interface ItemMotion {
  length: number;
  loop: boolean;
  turn?: Record<string, Key[]>;
  move?: Record<string, Key[]>;
  size?: Record<string, Key[]>;
}

export const itemClipFile = `${rigFolder}/Item.clips.bin`;

/** Where the moved nodes rest in their models: position tracks are absolute. */
const pickupAt: V3 = [0, 0.5, 0];
const wallBoxAt: V3 = [0, 0.75, 0];
const dropBoxAt: V3 = [0, 0.6, 0];

const squash = (at: number, k: number): Key => [at, [1 + k, 1 - k, 1 + k]];
/** One whole turn about y, keyed every quarter so that each step turns the short way. */
const quarters = [0, 0.25, 0.5, 0.75, 1];
const spinY = (steps: number[]): Key[] => steps.map((t) => [t, [0, t * 360, 0]]);

const motions: Record<string, ItemMotion> = {
  // A chest at rest: its lid lifts a crack now and then, as if something inside stirred.
  Idle: {
    length: 1,
    loop: true,
    turn: {
      Lid: [
        [0, [0, 0, 0]],
        [0.7, [0, 0, 0]],
        [0.8, [-12, 0, 0]],
        [0.9, [0, 0, 0]],
        [0.95, [-5, 0, 0]],
        [1, [0, 0, 0]],
      ],
    },
  },
  // A chest hit: it squashes and its lid rattles.
  HitBox: {
    length: 0.3,
    loop: false,
    size: { Chest: [squash(0, 0), squash(0.3, 0.15), squash(0.65, -0.06), squash(1, 0)] },
    turn: {
      Lid: [
        [0, [0, 0, 0]],
        [0.3, [-18, 0, 0]],
        [1, [0, 0, 0]],
      ],
    },
  },
  // The lid swings open on its hinge, the chest hopping as it bursts.
  OpenBox: {
    length: 1,
    loop: false,
    turn: {
      Lid: [
        [0, [0, 0, 0]],
        [0.2, [-30, 0, 0]],
        [0.45, [-120, 0, 0]],
        [0.6, [-100, 0, 0]],
        [1, [-110, 0, 0]],
      ],
    },
    move: {
      Chest: [
        [0, [0, 0, 0]],
        [0.15, [0, 0.35, 0]],
        [0.3, [0, 0, 0]],
        [1, [0, 0, 0]],
      ],
    },
    size: { Chest: [squash(0, 0), squash(0.3, 0.12), squash(0.45, -0.05), squash(0.6, 0)] },
  },
  // A wall box breathes as it stands; hit, it squashes and tilts.
  BoxIdle: { length: 1, loop: true, size: { box: [squash(0, 0), squash(0.5, 0.03), squash(1, 0)] } },
  BoxIdle2: { length: 1, loop: true, size: { box: [squash(0, 0), squash(0.5, -0.03), squash(1, 0)] } },
  BoxHit: {
    length: 0.3,
    loop: false,
    size: { box: [squash(0, 0), squash(0.3, 0.14), squash(0.7, -0.05), squash(1, 0)] },
    turn: {
      box: [
        [0, [0, 0, 0]],
        [0.3, [0, 0, 8]],
        [0.6, [0, 0, -5]],
        [1, [0, 0, 0]],
      ],
    },
  },
  BoxHit2: {
    length: 0.3,
    loop: false,
    size: { box: [squash(0, 0), squash(0.3, 0.2), squash(0.7, -0.07), squash(1, 0)] },
    turn: {
      box: [
        [0, [0, 0, 0]],
        [0.3, [0, 0, -10]],
        [0.6, [0, 0, 6]],
        [1, [0, 0, 0]],
      ],
    },
  },
  // A pickup pops out of what dropped it, then turns and bobs until it is picked up.
  ItemOut: {
    length: 0.5,
    loop: false,
    move: {
      Item: [
        [0, [0, 0.1, 0]],
        [0.5, [0, 1.3, 0]],
        [1, pickupAt],
      ],
    },
    size: {
      Item: [
        [0, [0.2, 0.2, 0.2]],
        [0.5, [1.25, 1.25, 1.25]],
        [1, [1, 1, 1]],
      ],
    },
    turn: { Item: spinY(quarters) },
  },
  Item: {
    length: 2,
    loop: true,
    turn: { Item: spinY(quarters) },
    move: {
      Item: [
        [0, pickupAt],
        [0.25, [0, 0.7, 0]],
        [0.5, pickupAt],
        [0.75, [0, 0.7, 0]],
        [1, pickupAt],
      ],
    },
  },
  // Keys and special pieces turn faster and swell, to say they are rare.
  Item2: {
    length: 1.2,
    loop: true,
    turn: { Item: spinY(quarters) },
    move: {
      Item: [
        [0, pickupAt],
        [0.5, [0, 0.75, 0]],
        [1, pickupAt],
      ],
    },
    size: {
      Item: [
        [0, [1, 1, 1]],
        [0.5, [1.15, 1.15, 1.15]],
        [1, [1, 1, 1]],
      ],
    },
  },
  // The dropped box sways under its chute; opened, it swells and bursts.
  DropIdle: {
    length: 1,
    loop: true,
    turn: {
      Body: [
        [0, [0, 0, -8]],
        [0.5, [0, 0, 8]],
        [1, [0, 0, -8]],
      ],
    },
  },
  OpenDropBox: {
    length: 1,
    loop: false,
    size: {
      Body: [
        [0, [1, 1, 1]],
        [0.25, [1.35, 0.8, 1.35]],
        [0.45, [1.1, 1.2, 1.1]],
        [0.7, [0.05, 0.05, 0.05]],
        [1, [0, 0, 0]],
      ],
    },
    move: {
      Body: [
        [0, dropBoxAt],
        [0.45, [0, 1, 0]],
        [1, [0, 1, 0]],
      ],
    },
  },
  // The sandbags dropped from the aeroplane fall round their hero and land with a squash.
  KongTou: {
    length: 1,
    loop: false,
    move: {
      Bags: [
        [0, [0, 7, 0]],
        [0.45, [0, 0, 0]],
        [0.6, [0, 0.25, 0]],
        [0.75, [0, 0, 0]],
        [1, [0, 0, 0]],
      ],
    },
    size: { Bags: [squash(0, 0), squash(0.45, 0), squash(0.5, 0.25), squash(0.7, -0.05), squash(1, 0)] },
  },
  // The little robot waddles as it rolls.
  Run: {
    length: 0.5,
    loop: true,
    turn: {
      Body: [
        [0, [0, 0, -7]],
        [0.5, [0, 0, 7]],
        [1, [0, 0, -7]],
      ],
    },
    move: {
      Head: [
        [0, [0, 1, 0]],
        [0.25, [0, 1.08, 0]],
        [0.5, [0, 1, 0]],
        [0.75, [0, 1.08, 0]],
        [1, [0, 1, 0]],
      ],
    },
  },
};

/** Every item clip with its length in seconds: what the item animators list. */
export const itemClipLengths: Record<string, number> = Object.fromEntries(
  Object.entries(motions).map(([name, m]) => [name, m.length]),
);

const quat = new Quaternion();
const round = (v: number) => Math.round(v * 10000) / 10000;

function track(bone: string, kind: TrackKind, keys: Key[], length: number): BoneTrack {
  const values = keys.flatMap(([, v]) => {
    if (kind !== TrackKind.rotation) return v;
    quat.setFromEuler(v[0], v[1], v[2]);
    return [quat.x, quat.y, quat.z, quat.w];
  });
  return {
    bone,
    kind,
    times: new Float32Array(keys.map(([t]) => t * length)),
    values: new Float32Array(values.map(round)),
  };
}

/** The clip file of the item models. */
export function itemClips(): Uint8Array {
  const clips: AnimationClip[] = Object.entries(motions).map(([name, m]) => {
    const tracks: BoneTrack[] = [];
    const kinds: [Record<string, Key[]> | undefined, TrackKind][] = [
      [m.move, TrackKind.position],
      [m.turn, TrackKind.rotation],
      [m.size, TrackKind.scale],
    ];
    for (const [keys, kind] of kinds)
      for (const [bone, list] of Object.entries(keys ?? {})) tracks.push(track(bone, kind, list, m.length));
    return { name, length: m.length, loop: m.loop, tracks };
  });
  return new ClipSet(clips).encode();
}

/** The wall box's and dropped box's rest, which their models must keep for the clips' absolute keys. */
export const itemRest = { pickupAt, wallBoxAt, dropBoxAt };
