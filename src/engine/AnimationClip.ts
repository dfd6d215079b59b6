import { BinaryReader, BinaryWriter } from "./BinaryPack";

export const TrackKind = { position: 0, rotation: 1, scale: 2 } as const;
export type TrackKind = (typeof TrackKind)[keyof typeof TrackKind];

/** Numbers per key of a track kind: a vector, a quaternion (x, y, z, w), a vector. */
export const trackWidth: Record<TrackKind, number> = { 0: 3, 1: 4, 2: 3 };

/** One bone's keys of one kind: times in seconds rising, and `trackWidth` values per key. */
export interface BoneTrack {
  bone: string;
  kind: TrackKind;
  times: Float32Array;
  values: Float32Array;
}

/** A named clip of bone tracks; a looping clip wraps its time, another holds its last key. */
export interface AnimationClip {
  name: string;
  length: number;
  loop: boolean;
  tracks: BoneTrack[];
}

const clipTag = "SKC1";

/**
 * The clips of a model family in one binary file, shared by every model that names it: a humanoid's
 * forty clips are written once for all heroes and skins rather than into each model file.
 */
export class ClipSet {
  readonly clips = new Map<string, AnimationClip>();

  constructor(clips: Iterable<AnimationClip> = []) {
    for (const c of clips) this.clips.set(c.name, c);
  }

  get(name: string): AnimationClip | undefined {
    return this.clips.get(name);
  }

  encode(): Uint8Array {
    const w = new BinaryWriter(clipTag).u32(this.clips.size);
    for (const c of this.clips.values()) {
      w.text(c.name)
        .f32(c.length)
        .u8(c.loop ? 1 : 0)
        .u16(c.tracks.length);
      for (const t of c.tracks) {
        const keys = t.times.length;
        if (t.values.length !== keys * trackWidth[t.kind])
          throw new Error(`clip "${c.name}": track of "${t.bone}" has ${t.values.length} values for ${keys} keys`);
        w.text(t.bone).u8(t.kind).u16(keys).f32s(t.times).f32s(t.values);
      }
    }
    return w.finish();
  }

  /** Reads a clip file; throws on a broken one. */
  static decode(bytes: Uint8Array): ClipSet {
    const r = new BinaryReader(bytes, clipTag);
    const set = new ClipSet();
    const count = r.u32();
    for (let i = 0; i < count; i++) {
      const name = r.text();
      const length = r.f32();
      const loop = r.u8() === 1;
      const tracks: BoneTrack[] = [];
      const trackCount = r.u16();
      for (let j = 0; j < trackCount; j++) {
        const bone = r.text();
        const kind = r.u8();
        if (kind !== 0 && kind !== 1 && kind !== 2) throw new Error(`clip "${name}": unknown track kind ${kind}`);
        const keys = r.u16();
        const times = r.f32s(keys);
        tracks.push({ bone, kind, times, values: r.f32s(keys * trackWidth[kind]) });
      }
      set.clips.set(name, { name, length, loop, tracks });
    }
    return set;
  }
}

/**
 * The track's value at `time` into `out` (from index 0): linear between keys, spherical for a
 * rotation, the first or last key outside them.
 */
export function sampleTrack(track: BoneTrack, time: number, out: Float32Array | number[]): void {
  const { times, values } = track;
  const width = trackWidth[track.kind];
  const n = times.length;
  if (n === 0) return;
  let hi = 0;
  while (hi < n && times[hi]! < time) hi++;
  if (hi === 0 || hi === n) {
    const at = (hi === 0 ? 0 : n - 1) * width;
    for (let i = 0; i < width; i++) out[i] = values[at + i]!;
    return;
  }
  const lo = hi - 1;
  const t0 = times[lo]!;
  const span = times[hi]! - t0;
  // The factor is kept in the scratch, written by either way: a number chosen between two values,
  // or worked out here and handed to a call, is boxed until the engine fully optimizes this.
  if (span > 0) blendFactor[0] = (time - t0) / span;
  else blendFactor[0] = 1;
  if (width === 4) {
    slerpByFactor(values, lo * 4, values, hi * 4, out, 0);
    return;
  }
  const f = blendFactor[0]!;
  for (let i = 0; i < width; i++) {
    const a = values[lo * width + i]!;
    out[i] = a + (values[hi * width + i]! - a) * f;
  }
}

type Numbers = Float32Array | number[];

/**
 * Spherical blend of two quaternions read at offsets, written at `o` (the shorter way round).
 *
 * Written so that no number is chosen between two values: the engine's middle tier keeps such a
 * number (`let x = …; if (…) x = -x`) as an object, made again at every call, and every bone of
 * every body is blended each frame. The sign is an integer.
 */
export function slerpInto(a: Numbers, ai: number, b: Numbers, bi: number, f: number, out: Numbers, o: number): void {
  blendFactor[0] = f;
  slerpByFactor(a, ai, b, bi, out, o);
}

/** `slerpInto` by the factor in `blendFactor`. */
function slerpByFactor(a: Numbers, ai: number, b: Numbers, bi: number, out: Numbers, o: number): void {
  const f = blendFactor[0]!;
  const ax = a[ai]!;
  const ay = a[ai + 1]!;
  const az = a[ai + 2]!;
  const aw = a[ai + 3]!;
  const dot = ax * b[bi]! + ay * b[bi + 1]! + az * b[bi + 2]! + aw * b[bi + 3]!;
  const sign = dot < 0 ? -1 : 1;
  const bx = b[bi]! * sign;
  const by = b[bi + 1]! * sign;
  const bz = b[bi + 2]! * sign;
  const bw = b[bi + 3]! * sign;
  const cos = dot * sign;
  // Each way writes its blend into the scratch: blend factors chosen first would be such numbers
  // too, and so would a result handed to a helper.
  const r = blended;
  if (cos < 0.9995) {
    const angle = Math.acos(cos);
    const sin = Math.sin(angle);
    const ka = Math.sin((1 - f) * angle) / sin;
    const kb = Math.sin(f * angle) / sin;
    r[0] = ax * ka + bx * kb;
    r[1] = ay * ka + by * kb;
    r[2] = az * ka + bz * kb;
    r[3] = aw * ka + bw * kb;
  } else {
    const ka = 1 - f;
    r[0] = ax * ka + bx * f;
    r[1] = ay * ka + by * f;
    r[2] = az * ka + bz * f;
    r[3] = aw * ka + bw * f;
  }
  const x = r[0]!;
  const y = r[1]!;
  const z = r[2]!;
  const w = r[3]!;
  const q = x * x + y * y + z * z + w * w;
  // Not `Math.hypot`: its every call boxes a number. A zero (or broken) length divides by 1.
  if (q > 0) {
    const len = Math.sqrt(q);
    out[o] = x / len;
    out[o + 1] = y / len;
    out[o + 2] = z / len;
    out[o + 3] = w / len;
  } else {
    out[o] = x;
    out[o + 1] = y;
    out[o + 2] = z;
    out[o + 3] = w;
  }
}

/** The blend `slerpInto` normalises, in full precision, and the factor it blends by. */
const blended = new Float64Array(4);
const blendFactor = new Float64Array(1);
