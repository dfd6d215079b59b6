import type * as THREE from "three";

/**
 * A uniform held as its floats: a colour's three, a vector's four. three.js hands a `Color` or
 * `Vector3` uniform to WebGL as three numbers (`uniform3f`), and V8 boxes each fractional one on
 * every call, for every draw whose colour differs from the last draw of its program; an array goes
 * to WebGL as it is (`uniform3fv`), compared and kept by three.js' cache just the same. It has no
 * `r` or `x`, so three.js takes the array path; `copy` and `multiplyScalar` are what its material
 * refresh calls on a colour. Every packed uniform is of this one class: three.js compares all array
 * uniforms in one function, which boxes every number it reads once it has met too many kinds of array.
 */
export class PackedUniform extends Float32Array {
  /** A colour, white unless told. */
  static colour(r = 1, g = 1, b = 1): PackedUniform {
    const u = new PackedUniform(3);
    u[0] = r;
    u[1] = g;
    u[2] = b;
    return u;
  }

  /** A vector of four. */
  static vector4(x: number, y: number, z: number, w: number): PackedUniform {
    const u = new PackedUniform(4);
    u[0] = x;
    u[1] = y;
    u[2] = z;
    u[3] = w;
    return u;
  }

  copy(c: { r: number; g: number; b: number }): this {
    this[0] = c.r;
    this[1] = c.g;
    this[2] = c.b;
    return this;
  }

  multiplyScalar(s: number): this {
    this[0]! *= s;
    this[1]! *= s;
    this[2]! *= s;
    return this;
  }
}

/** The colour uniforms of three.js' own materials that its refresh sets from the material on each draw. */
const colourUniforms = ["diffuse", "emissive"] as const;

/** Swaps a built-in material's colour uniforms for packed ones as three.js makes them (once a material and program). */
function packColours(shader: THREE.WebGLProgramParametersWithUniforms): void {
  for (const name of colourUniforms) {
    const u = shader.uniforms[name] as { value: unknown } | undefined;
    const c = u?.value as THREE.Color | undefined;
    if (u && c?.isColor) u.value = PackedUniform.colour(c.r, c.g, c.b);
  }
}

/**
 * Makes three.js give the material's colours to WebGL as arrays (see `PackedUniform`). The hook
 * plays no part in the program's cache key: our materials name their own (`ProgramCounter`), and
 * three.js' default key is the hook's source, the same for every material that has it.
 */
export function packedColours<T extends THREE.Material>(m: T): T {
  m.onBeforeCompile = packColours;
  return m;
}
