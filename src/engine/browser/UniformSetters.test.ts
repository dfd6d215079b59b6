import * as THREE from "three";
import { WebGLUniforms as ThreeUniforms } from "three/src/renderers/webgl/WebGLUniforms.js";
import { describe, expect, it } from "vitest";
import { fitUniformSetters, ProgramFitter } from "./UniformSetters";

/** three.js' uniforms of a program, as far as these tests read them (its typings leave out the tree and `upload`). */
type Uniforms = { seq: unknown[]; map: Record<string, unknown> };
const WebGLUniforms = ThreeUniforms as unknown as {
  new (gl: WebGL2RenderingContext, program: unknown): Uniforms;
  upload(gl: WebGL2RenderingContext, seq: unknown[], values: unknown, textures: unknown): void;
};

const VEC3 = 0x8b51;
const FLOAT = 0x1406;

/** The active uniforms of a lit program, as WebGL lists them (a light's members, an array, a float). */
const active = [
  { name: "diffuse", type: VEC3, size: 1 },
  { name: "ambientLightColor", type: VEC3, size: 1 },
  { name: "directionalLights[0].direction", type: VEC3, size: 1 },
  { name: "directionalLights[0].color", type: VEC3, size: 1 },
  { name: "lightProbe[0]", type: VEC3, size: 9 },
  { name: "opacity", type: FLOAT, size: 1 },
];

/** A WebGL context that lists `active` and writes down each upload, by uniform name. */
function recordingGl() {
  const log: string[] = [];
  const gl = {
    ACTIVE_UNIFORMS: 0x8b86,
    getProgramParameter: () => active.length,
    getActiveUniform: (_: unknown, i: number) => active[i],
    getUniformLocation: (_: unknown, name: string) => ({ name }),
    uniform3f: (at: { name: string }, ...v: number[]) => log.push(`${at.name} 3f ${v.join(",")}`),
    uniform3fv: (at: { name: string }, v: ArrayLike<number>) => log.push(`${at.name} 3fv ${Array.from(v).join(",")}`),
    uniform1f: (at: { name: string }, v: number) => log.push(`${at.name} 1f ${v}`),
  };
  return { gl: gl as unknown as WebGL2RenderingContext, log };
}

type Values = Record<string, { value: unknown }>;

/** A material's values in turn: set, the same again, one number changed, a light moved and recoloured. */
function frames(): ((v: Values) => void)[] {
  return [
    () => {},
    () => {},
    (v) => (v.diffuse!.value as THREE.Color).setRGB(0.2, 0.5, 1),
    (v) => {
      const light = (v.directionalLights!.value as { direction: THREE.Vector3; color: THREE.Color }[])[0]!;
      light.direction.set(0, -1, 0.25);
      light.color.setRGB(1, 0.9, 0.8);
      (v.ambientLightColor!.value as number[])[2] = 0.75;
    },
    (v) => (v.lightProbe!.value as THREE.Vector3[])[4]!.set(1, 2, 3),
    () => {},
  ];
}

function uploads(fitted: boolean): { log: string[]; uniforms: Uniforms } {
  const { gl, log } = recordingGl();
  const uniforms = new WebGLUniforms(gl, {});
  if (fitted) fitUniformSetters(uniforms);
  const values: Values = {
    diffuse: { value: new THREE.Color(1, 1, 1) },
    ambientLightColor: { value: [0.1, 0.2, 0.3] },
    directionalLights: { value: [{ direction: new THREE.Vector3(0.4, 1, 0.6), color: new THREE.Color(1, 1, 1) }] },
    lightProbe: { value: Array.from({ length: 9 }, () => new THREE.Vector3()) },
    opacity: { value: 0.5 },
  };
  for (const change of frames()) {
    change(values);
    WebGLUniforms.upload(gl, uniforms.seq, values, null);
    log.push("--");
  }
  return { log, uniforms };
}

describe("fitUniformSetters", () => {
  it("uploads what three.js' own setters upload, frame by frame, for colours, vectors, arrays and structures", () => {
    const plain = uploads(false);
    const fitted = uploads(true);
    expect(fitted.log).toEqual(plain.log);
    // Unchanged values are not uploaded again, and a change uploads only its uniform (an array
    // uniform has no cache: three.js uploads it each time).
    const byFrame = plain.log
      .filter((l) => !l.startsWith("lightProbe"))
      .join("|")
      .split("|--");
    expect(byFrame[1]).toBe("");
    expect(byFrame[2]).toBe("|diffuse 3f 0.2,0.5,1");
    expect(byFrame[5]).toBe("");
  });

  it("fits the single vec3 uniforms, and leaves the array and the float with three.js' setters", () => {
    const { uniforms: plain } = uploads(false);
    const { uniforms: fitted } = uploads(true);
    const setter = (u: Uniforms, name: string) => {
      const path = name.split(".");
      let at: { map: Record<string, unknown> } = u;
      for (const step of path.slice(0, -1)) at = at.map[step] as typeof at;
      return (at.map[path.at(-1)!] as { setValue: unknown }).setValue;
    };
    const changed = (name: string) => setter(plain, name) !== setter(fitted, name);
    expect(
      ["diffuse", "ambientLightColor", "directionalLights.0.direction", "directionalLights.0.color"].map(changed),
    ).toEqual([true, true, true, true]);
    expect(["lightProbe", "opacity"].map(changed)).toEqual([false, false]);
  });

  it("asks each program for its uniforms once, however many frames pass", () => {
    const asked: string[] = [];
    const program = (name: string) => ({
      getUniforms: () => {
        asked.push(name);
        return { seq: [] };
      },
    });
    const fitter = new ProgramFitter();
    const programs = [program("a"), program("b")];
    fitter.fitNew(programs);
    fitter.fitNew(programs);
    // three.js lets go of a program by taking it out of its list, and adds a new one at the end.
    programs.splice(0, 1);
    programs.push(program("c"));
    fitter.fitNew(programs);
    programs.push(program("d"));
    fitter.fitNew(programs);
    fitter.fitNew(undefined);
    expect(asked).toEqual(["a", "b", "c", "d"]);
  });
});
