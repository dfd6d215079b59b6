/**
 * three.js' setter of a vec3 uniform is one function for every such uniform, and it tells what it
 * holds by reading `v.x`, then `v.r`: a light's direction (a Vector3), a material's or a light's
 * colour (a Color) and the ambient sum (a plain array) all pass through it. Once V8 optimises it,
 * that first read yields a number on one shape and `undefined` on the others, so the number is put
 * in a new heap box on every call, the value unchanged or not: with ~100 vec3 uniforms refreshed a
 * frame, that was the page's largest single allocation in steady play.
 *
 * `fitUniformSetters` gives a program's vec3 uniforms a setter that tells the kinds apart by their
 * type flags (read as true or `undefined`, which needs no box) before reading a number, so that each
 * number read sees one shape only. What it does for each kind is three.js' own: the same cache, the
 * same upload, and anything but a Vector3 or a Color handed to three.js' setter.
 */

/** The fields of three.js' uniform objects that this reads (a structure holds its members in `seq`). */
type Uniform = {
  type?: number;
  size?: number;
  seq?: Uniform[];
  cache?: number[];
  addr?: WebGLUniformLocation;
  setValue: (gl: WebGL2RenderingContext, v: unknown, textures?: unknown) => void;
};

type Vec3Uniform = Uniform & { cache: number[]; addr: WebGLUniformLocation };

type Vec3Like = {
  isVector3?: boolean;
  isColor?: boolean;
  x: number;
  y: number;
  z: number;
  r: number;
  g: number;
  b: number;
};

const FLOAT_VEC3 = 0x8b51;

/** three.js' own vec3 setter, as the first vec3 uniform seen carries it. */
let plainVec3: Uniform["setValue"] | null = null;

function setVec3(this: Vec3Uniform, gl: WebGL2RenderingContext, v: Vec3Like): void {
  const cache = this.cache;
  if (v.isVector3 === true) {
    const x = v.x;
    const y = v.y;
    const z = v.z;
    if (cache[0] !== x || cache[1] !== y || cache[2] !== z) {
      gl.uniform3f(this.addr, x, y, z);
      cache[0] = x;
      cache[1] = y;
      cache[2] = z;
    }
  } else if (v.isColor === true) {
    const r = v.r;
    const g = v.g;
    const b = v.b;
    if (cache[0] !== r || cache[1] !== g || cache[2] !== b) {
      gl.uniform3f(this.addr, r, g, b);
      cache[0] = r;
      cache[1] = g;
      cache[2] = b;
    }
  } else plainVec3!.call(this, gl, v);
}

function fitList(list: Uniform[]): void {
  for (const u of list) {
    if (u.seq) {
      fitList(u.seq);
      continue;
    }
    // An array uniform (`size`) has a setter of its own.
    if (u.type !== FLOAT_VEC3 || u.size !== undefined || !u.cache) continue;
    plainVec3 ??= u.setValue;
    if (u.setValue === plainVec3) u.setValue = setVec3 as Uniform["setValue"];
  }
}

/** Gives the vec3 uniforms of a three.js program (as its `getUniforms()` returns them) the setter above. */
export function fitUniformSetters(uniforms: { seq: unknown[] }): void {
  fitList(uniforms.seq as Uniform[]);
}

/** Fits each program three.js holds once, as it comes (the programs are asked only when their count or last one changed). */
export class ProgramFitter {
  private readonly fitted = new WeakSet<object>();
  private count = -1;
  private last: object | undefined;

  fitNew(programs: readonly { getUniforms(): { seq: unknown[] } }[] | undefined): void {
    if (!programs) return;
    const last = programs[programs.length - 1];
    if (programs.length === this.count && last === this.last) return;
    this.count = programs.length;
    this.last = last;
    for (const p of programs) {
      if (this.fitted.has(p)) continue;
      this.fitted.add(p);
      fitUniformSetters(p.getUniforms());
    }
  }
}
