/*
 * Runs three.js' real refresh and upload code on packed colours without a GPU. The first test lets
 * the material refresh write into a packed and a plain set of Lambert uniforms and compares the
 * numbers. The second sends a packed colour through `WebGLUniforms` into a stub `gl` that records
 * its calls, which shows both the path taken and the uploads skipped.
 */
import * as THREE from "three";
// @ts-expect-error: three.js ships no typings for its renderer's material refresh
import { WebGLMaterials } from "three/src/renderers/webgl/WebGLMaterials.js";
import { WebGLUniforms } from "three/src/renderers/webgl/WebGLUniforms.js";
import { describe, expect, it } from "vitest";
import { PackedUniform, packedColours } from "./PackedUniforms";

/** three.js' uniforms of a Lambert material as its renderer makes them, with the material's hook run on them. */
function lambertUniforms(material: THREE.MeshLambertMaterial) {
  // The library's uniforms are one shared object and the hook replaces values in place, so without
  // the clone the packed colours would end up in the plain set it is compared with.
  const shader = { uniforms: THREE.UniformsUtils.clone(THREE.ShaderLib.lambert.uniforms) };
  material.onBeforeCompile(shader as unknown as THREE.WebGLProgramParametersWithUniforms, {} as THREE.WebGLRenderer);
  return shader.uniforms as Record<string, { value: unknown }>;
}

/** A program with one vec3 uniform, and the calls WebGL was given for it. */
function vec3Program() {
  const calls: unknown[][] = [];
  const gl = {
    ACTIVE_UNIFORMS: 0x8b86,
    FLOAT_VEC3: 0x8b51,
    // `WebGLUniforms` asks for the number of active uniforms, then for the name, type and location
    // of each; the type picks the setter, here the one for a vec3.
    getProgramParameter: () => 1,
    getActiveUniform: () => ({ name: "diffuse", type: 0x8b51, size: 1 }),
    getUniformLocation: () => ({}),
    // The location is left out of the record. Both calls are recorded so that a colour sent as
    // three numbers would show up as `uniform3f`.
    uniform3f: (...args: unknown[]) => calls.push(["uniform3f", ...args.slice(1)]),
    uniform3fv: (_: unknown, v: Float32Array) => calls.push(["uniform3fv", ...v]),
  };
  const uniforms = new WebGLUniforms(gl as unknown as WebGLRenderingContext, {} as never) as unknown as {
    setValue(gl: unknown, name: string, value: unknown): void;
  };
  return { gl, calls, set: (v: unknown) => uniforms.setValue(gl, "diffuse", v) };
}

describe("colour uniforms handed to WebGL as arrays", () => {
  it("takes three.js' refresh of a material's colour and emissive glow as a Color would", () => {
    const material = packedColours(new THREE.MeshLambertMaterial({ color: 0x3366cc, emissive: 0x204060 }));
    // An intensity other than 1 makes `multiplyScalar` count: the refresh copies the emissive
    // colour, then halves it.
    material.emissiveIntensity = 0.5;
    const packed = lambertUniforms(material);
    const plain = THREE.UniformsUtils.clone(THREE.ShaderLib.lambert.uniforms) as Record<string, { value: unknown }>;
    const properties = { get: () => ({}) };
    const refresh = new WebGLMaterials({}, properties) as {
      refreshMaterialUniforms(uniforms: unknown, m: THREE.Material, ratio: number, height: number, target: null): void;
    };
    refresh.refreshMaterialUniforms(packed, material, 1, 540, null);
    refresh.refreshMaterialUniforms(plain, material, 1, 540, null);
    for (const name of ["diffuse", "emissive"]) {
      const c = plain[name]!.value as THREE.Color;
      expect(packed[name]!.value).toBeInstanceOf(PackedUniform);
      // A `Color` keeps doubles and the packed uniform 32-bit floats, so the expected values are
      // rounded the same way before an exact comparison.
      expect(Array.from(packed[name]!.value as PackedUniform)).toEqual(Array.from(new Float32Array([c.r, c.g, c.b])));
    }
    // What is not a colour stays three.js' own.
    expect(packed.opacity!.value).toBe(plain.opacity!.value);
  });

  it("is sent as one array, again only when it changed", () => {
    const { calls, set } = vec3Program();
    const colour = PackedUniform.colour().copy(new THREE.Color(0.2, 0.4, 0.6));
    set(colour);
    set(colour);
    // Changes the same object in place, from 0.2 to 0.3 in red: the upload is noticed only because
    // three.js' cache keeps the numbers and not the reference.
    colour.copy(new THREE.Color(0.3, 0.4, 0.6));
    set(colour);
    const f = (v: number) => Math.fround(v);
    expect(calls).toEqual([
      ["uniform3fv", f(0.2), f(0.4), f(0.6)],
      ["uniform3fv", f(0.3), f(0.4), f(0.6)],
    ]);
  });
});
