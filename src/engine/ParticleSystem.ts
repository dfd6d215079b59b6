import type { Color4 } from "./Camera";
import type { Node3D } from "./Node3D";
import type { Quaternion } from "./Quaternion";
import { SeededUniform } from "./Random";

/** Where particles are kept: they follow the emitter (local) or stay where they were born (world). */
export const ParticleSpace = { local: "local", world: "world" } as const;
export type ParticleSpace = (typeof ParticleSpace)[keyof typeof ParticleSpace];

/** Where new particles start and which way they fly, in the emitter's frame (its +z is forward). */
export const EmitterShape = { point: "point", sphere: "sphere", cone: "cone", box: "box" } as const;
export type EmitterShape = (typeof EmitterShape)[keyof typeof EmitterShape];

/** How a particle is drawn: a square facing the camera, or one stretched along its flight. */
export const ParticleLook = { billboard: "billboard", stretched: "stretched" } as const;
export type ParticleLook = (typeof ParticleLook)[keyof typeof ParticleLook];

/** A range to draw from; both ends equal for a constant. */
export interface ValueRange {
  min: number;
  max: number;
}

/** A number of particles let out at once, `time` seconds into each cycle. */
export interface ParticleBurst {
  time: number;
  count: number;
}

/** What an emitter lets out, as its node file states it. */
export interface ParticleSettings {
  /** Seconds of one cycle. */
  duration: number;
  looping: boolean;
  /** Starts playing as soon as it runs on the stage. */
  playOnAwake: boolean;
  lifetime: ValueRange;
  speed: ValueRange;
  size: ValueRange;
  /** Times the world's gravity (9.81 down) pulling on each particle. */
  gravity: number;
  space: ParticleSpace;
  /** Particles a second through the cycle. */
  rate: number;
  bursts: ParticleBurst[];
  shape: EmitterShape;
  /** Of a sphere or the cone's base; half the side of a box. */
  radius: number;
  /** The cone's half-angle, degrees. */
  angle: number;
  /** The colour a particle ends its life in, multiplied with its start colour (alpha fades to this alpha). */
  endColor: Color4;
  /** The size a particle ends its life at, as a factor of its start size. */
  endSize: number;
  look: ParticleLook;
  /** The most particles alive at once. */
  maxParticles: number;
}

export function defaultParticleSettings(): ParticleSettings {
  return {
    duration: 1,
    looping: true,
    playOnAwake: true,
    lifetime: { min: 1, max: 1 },
    speed: { min: 2, max: 2 },
    size: { min: 0.3, max: 0.3 },
    gravity: 0,
    space: ParticleSpace.local,
    rate: 10,
    bursts: [],
    shape: EmitterShape.cone,
    radius: 0.1,
    angle: 25,
    endColor: { r: 1, g: 1, b: 1, a: 0 },
    endSize: 1,
    look: ParticleLook.billboard,
    maxParticles: 64,
  };
}

const gravityPull = 9.81;
/** Position (3), velocity (3), age, lifetime, size and colour (4) of one particle. */
const floatsPerParticle = 13;
let lastSeed = 0;

/**
 * The particles of one emitter, simulated on the engine's clock the same headless and in the page:
 * emission by rate and bursts through each cycle, a drawn lifetime, speed and size per particle,
 * gravity, and world or local space. The state lies in flat arrays sized once, so a frame allocates
 * nothing; a renderer reads them to draw every live particle in one call.
 */
export class ParticleSystem {
  readonly settings: ParticleSettings;
  /** Live particles; their data stand in the first `count` slots of each array. */
  count = 0;
  /** Positions (x, y, z) in the emitter's frame, or the world's in world space. */
  readonly positions: Float32Array;
  readonly velocities: Float32Array;
  /** Seconds lived and seconds to live. */
  readonly ages: Float32Array;
  readonly lifetimes: Float32Array;
  readonly sizes: Float32Array;
  /** The start colour of each particle (r, g, b, a), as the renderer's start colour was when it was born. */
  readonly colours: Float32Array;
  /** Seconds into the current cycle. */
  time = 0;
  /** Particles emitted since the system was made or cleared. */
  emitted = 0;
  private _playing = false;
  /** Playing, but no longer emitting: the live particles run out. */
  private stopped = false;
  private owed = 0;
  private nextBurst = 0;
  private awoken = false;
  private readonly random: SeededUniform;
  /** One particle's drawn numbers. */
  private readonly draws = new Float64Array(6);

  constructor(settings: ParticleSettings = defaultParticleSettings()) {
    this.settings = settings;
    const n = Math.max(1, Math.floor(settings.maxParticles));
    settings.maxParticles = n;
    // Six views of one buffer: each buffer of its own was an allocation outside the heap, six for
    // every emitter a pool copies when an effect or a reward is first shown in a battle.
    const buffer = new ArrayBuffer(n * floatsPerParticle * 4);
    this.positions = new Float32Array(buffer, 0, n * 3);
    this.velocities = new Float32Array(buffer, n * 12, n * 3);
    this.ages = new Float32Array(buffer, n * 24, n);
    this.lifetimes = new Float32Array(buffer, n * 28, n);
    this.sizes = new Float32Array(buffer, n * 32, n);
    this.colours = new Float32Array(buffer, n * 36, n * 4);
    // Particles are looks, not play: they draw from their own numbers, never from the game's.
    this.random = new SeededUniform(0x51ed + ++lastSeed);
  }

  get isPlaying(): boolean {
    return this._playing && !this.stopped;
  }

  /** Whether it still has something to show (emitting, or particles alive). */
  get isAlive(): boolean {
    return this.isPlaying || this.count > 0;
  }

  /** Starts a cycle from its beginning (a system already emitting keeps its particles and goes on). */
  play(): void {
    if (this.isPlaying) return;
    this._playing = true;
    this.stopped = false;
    this.time = 0;
    this.owed = 0;
    this.nextBurst = 0;
  }

  /** Stops emitting; the live particles run out their lives. */
  stop(): void {
    this.stopped = true;
  }

  /** Stops and empties the system; it plays again on its next update if it plays on awake. */
  sleep(): void {
    if (!this.awoken) return;
    this.awoken = false;
    this._playing = false;
    this.stopped = false;
    this.count = 0;
  }

  /** Removes every particle at once. */
  clear(): void {
    this.count = 0;
  }

  /** A copy with the same settings, not playing, with no particles. */
  clone(): ParticleSystem {
    const s = this.settings;
    return new ParticleSystem({
      ...s,
      lifetime: { ...s.lifetime },
      speed: { ...s.speed },
      size: { ...s.size },
      bursts: s.bursts.map((b) => ({ ...b })),
      endColor: { ...s.endColor },
    });
  }

  /**
   * One frame of `seconds`: ages and moves the particles, retires the dead ones, then emits what the
   * rate and the bursts owe. `emitter` places new particles (its world transform in world space);
   * `colour` is the start colour of those born in this frame.
   */
  update(seconds: number, emitter: Node3D, colour: Readonly<Color4>): void {
    if (!this.awoken) {
      this.awoken = true;
      if (this.settings.playOnAwake) this.play();
    }
    if (seconds <= 0) return;
    this.age(seconds);
    if (!this.isPlaying) return;
    const s = this.settings;
    const start = this.time;
    let end = start + seconds;
    let wanted = 0;
    for (;;) {
      const cycleEnd = Math.min(end, s.duration);
      wanted += (cycleEnd - this.time) * s.rate;
      while (this.nextBurst < s.bursts.length && s.bursts[this.nextBurst]!.time <= cycleEnd) {
        wanted += s.bursts[this.nextBurst]!.count;
        this.nextBurst++;
      }
      if (end < s.duration) {
        this.time = end;
        break;
      }
      if (!s.looping) {
        this.time = s.duration;
        this.stopped = true;
        break;
      }
      // The next cycle begins: bursts come again.
      end -= s.duration;
      this.time = 0;
      this.nextBurst = 0;
      if (s.duration <= 0) break;
    }
    this.owed += wanted;
    // A rate that divides the frame evenly must not lose a particle to rounding.
    const whole = Math.floor(this.owed + 1e-6);
    this.owed = Math.max(0, this.owed - whole);
    for (let i = 0; i < whole; i++) this.emit(emitter, colour);
  }

  /** Lets out `n` particles now, whatever the rate (a burst a script asks for). */
  emitNow(n: number, emitter: Node3D, colour: Readonly<Color4>): void {
    for (let i = 0; i < n; i++) this.emit(emitter, colour);
  }

  private age(seconds: number): void {
    const pull = -gravityPull * this.settings.gravity * seconds;
    const p = this.positions;
    const v = this.velocities;
    let i = 0;
    while (i < this.count) {
      const left = this.ages[i]! + seconds;
      if (left >= this.lifetimes[i]!) {
        this.removeAt(i);
        continue;
      }
      this.ages[i] = left;
      v[i * 3 + 1]! += pull;
      p[i * 3]! += v[i * 3]! * seconds;
      p[i * 3 + 1]! += v[i * 3 + 1]! * seconds;
      p[i * 3 + 2]! += v[i * 3 + 2]! * seconds;
      i++;
    }
  }

  /** Moves the last particle into the slot, so the live ones stay packed. */
  private removeAt(i: number): void {
    const last = --this.count;
    if (i === last) return;
    this.positions.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.velocities.copyWithin(i * 3, last * 3, last * 3 + 3);
    this.colours.copyWithin(i * 4, last * 4, last * 4 + 4);
    this.ages[i] = this.ages[last]!;
    this.lifetimes[i] = this.lifetimes[last]!;
    this.sizes[i] = this.sizes[last]!;
  }

  private emit(emitter: Node3D, colour: Readonly<Color4>): void {
    const s = this.settings;
    if (this.count >= s.maxParticles) return;
    const i = this.count++;
    this.emitted++;
    // The particle's numbers are drawn at once, in the order they are used: one by one, each would
    // be boxed on its way back until the engine fully optimizes.
    const shaped = s.shape === EmitterShape.sphere || s.shape === EmitterShape.cone || s.shape === EmitterShape.box;
    const d = this.draws;
    this.random.fill(d, shaped ? 6 : 3);
    let k = 0;
    // Direction and start point in the emitter's own frame, written into the scratch by each shape:
    // numbers chosen between shapes would be boxed at every particle until the engine fully optimizes.
    const aim = emitAim;
    aim[0] = 0;
    aim[1] = 0;
    aim[2] = 1;
    aim[3] = 0;
    aim[4] = 0;
    aim[5] = 0;
    switch (s.shape) {
      case EmitterShape.sphere: {
        const z = d[k++]! * 2 - 1;
        const a = d[k++]! * Math.PI * 2;
        const ring = Math.sqrt(1 - z * z);
        const dx = ring * Math.cos(a);
        const dy = ring * Math.sin(a);
        const at = s.radius * Math.cbrt(d[k++]!);
        aim[0] = dx;
        aim[1] = dy;
        aim[2] = z;
        aim[3] = dx * at;
        aim[4] = dy * at;
        aim[5] = z * at;
        break;
      }
      case EmitterShape.cone: {
        const spread = (s.angle * Math.PI) / 180;
        const tilt = Math.acos(1 - d[k++]! * (1 - Math.cos(spread)));
        const a = d[k++]! * Math.PI * 2;
        aim[0] = Math.sin(tilt) * Math.cos(a);
        aim[1] = Math.sin(tilt) * Math.sin(a);
        aim[2] = Math.cos(tilt);
        const at = s.radius * Math.sqrt(d[k++]!);
        aim[3] = at * Math.cos(a);
        aim[4] = at * Math.sin(a);
        break;
      }
      case EmitterShape.box:
        aim[3] = (d[k++]! * 2 - 1) * s.radius;
        aim[4] = (d[k++]! * 2 - 1) * s.radius;
        aim[5] = (d[k++]! * 2 - 1) * s.radius;
        break;
      default:
        break;
    }
    const dx = aim[0]!;
    const dy = aim[1]!;
    const dz = aim[2]!;
    const ox = aim[3]!;
    const oy = aim[4]!;
    const oz = aim[5]!;
    const speed = s.speed.min + (s.speed.max - s.speed.min) * d[k++]!;
    const p = this.positions;
    const v = this.velocities;
    if (s.space === ParticleSpace.world) {
      const t = emitter.transform;
      const q = t.rotation;
      const w = t.position;
      p[i * 3] = ox;
      p[i * 3 + 1] = oy;
      p[i * 3 + 2] = oz;
      rotateAt(q, p, i * 3);
      p[i * 3]! += w.x;
      p[i * 3 + 1]! += w.y;
      p[i * 3 + 2]! += w.z;
      v[i * 3] = dx * speed;
      v[i * 3 + 1] = dy * speed;
      v[i * 3 + 2] = dz * speed;
      rotateAt(q, v, i * 3);
    } else {
      p[i * 3] = ox;
      p[i * 3 + 1] = oy;
      p[i * 3 + 2] = oz;
      v[i * 3] = dx * speed;
      v[i * 3 + 1] = dy * speed;
      v[i * 3 + 2] = dz * speed;
    }
    this.ages[i] = 0;
    const life = s.lifetime;
    this.lifetimes[i] = Math.max(1e-3, life.min + (life.max - life.min) * d[k++]!);
    this.sizes[i] = s.size.min + (s.size.max - s.size.min) * d[k]!;
    const c = this.colours;
    c[i * 4] = colour.r;
    c[i * 4 + 1] = colour.g;
    c[i * 4 + 2] = colour.b;
    c[i * 4 + 3] = colour.a;
  }
}

/** A new particle's direction (x, y, z) and start point (x, y, z) in the emitter's own frame. */
const emitAim = new Float64Array(6);

/**
 * Turns the vector at `at` of `out` by the quaternion, in place (read from the array, not handed
 * over as numbers: each would be boxed on the way until the engine fully optimizes).
 */
function rotateAt(q: Readonly<Quaternion>, out: Float32Array, at: number): void {
  const qx = q.x;
  const qy = q.y;
  const qz = q.z;
  const qw = q.w;
  const x = out[at]!;
  const y = out[at + 1]!;
  const z = out[at + 2]!;
  const ix = qw * x + qy * z - qz * y;
  const iy = qw * y + qz * x - qx * z;
  const iz = qw * z + qx * y - qy * x;
  const iw = -qx * x - qy * y - qz * z;
  out[at] = ix * qw + iw * -qx + iy * -qz - iz * -qy;
  out[at + 1] = iy * qw + iw * -qy + iz * -qx - ix * -qz;
  out[at + 2] = iz * qw + iw * -qz + ix * -qy - iy * -qx;
}
