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
  const f = span > 0 ? (time - t0) / span : 1;
  if (width === 4) {
    slerpInto(values, lo * 4, values, hi * 4, f, out, 0);
    return;
  }
  for (let i = 0; i < width; i++) {
    const a = values[lo * width + i]!;
    out[i] = a + (values[hi * width + i]! - a) * f;
  }
}

type Numbers = Float32Array | number[];

/** Spherical blend of two quaternions read at offsets, written at `o` (the shorter way round). */
export function slerpInto(a: Numbers, ai: number, b: Numbers, bi: number, f: number, out: Numbers, o: number): void {
  const ax = a[ai]!;
  const ay = a[ai + 1]!;
  const az = a[ai + 2]!;
  const aw = a[ai + 3]!;
  let bx = b[bi]!;
  let by = b[bi + 1]!;
  let bz = b[bi + 2]!;
  let bw = b[bi + 3]!;
  let cos = ax * bx + ay * by + az * bz + aw * bw;
  if (cos < 0) {
    cos = -cos;
    bx = -bx;
    by = -by;
    bz = -bz;
    bw = -bw;
  }
  let ka = 1 - f;
  let kb = f;
  if (cos < 0.9995) {
    const angle = Math.acos(cos);
    const sin = Math.sin(angle);
    ka = Math.sin((1 - f) * angle) / sin;
    kb = Math.sin(f * angle) / sin;
  }
  const x = ax * ka + bx * kb;
  const y = ay * ka + by * kb;
  const z = az * ka + bz * kb;
  const w = aw * ka + bw * kb;
  // Not `Math.hypot`: its every call boxes a number, and every bone of every body is blended each frame.
  const len = Math.sqrt(x * x + y * y + z * z + w * w) || 1;
  out[o] = x / len;
  out[o + 1] = y / len;
  out[o + 2] = z / len;
  out[o + 3] = w / len;
}
