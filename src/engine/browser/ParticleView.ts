import * as THREE from "three";
import { MaterialRenderMode } from "../Material";
import type { ParticleRenderer } from "../NodeRenderer";
import type { Texture2D } from "../Texture2D";
import type { MaterialLooks } from "./MaterialLooks";
import { applyMode } from "./MaterialLooks";

const vertexShader = /* glsl */ `
attribute vec3 offset;
attribute vec3 velocity;
attribute vec4 startColour;
attribute vec2 sizeLife;
uniform vec4 endColour;
uniform float endSize;
uniform float stretch;
uniform vec4 tiling;
varying vec4 vColour;
varying vec2 vUv;
void main() {
  float life = clamp(sizeLife.y, 0.0, 1.0);
  float size = sizeLife.x * mix(1.0, endSize, life);
  vColour = vec4(startColour.rgb * mix(vec3(1.0), endColour.rgb, life), startColour.a * mix(1.0, endColour.a, life));
  vUv = uv * tiling.xy + tiling.zw;
  vec4 at = modelViewMatrix * vec4(offset, 1.0);
  vec2 corner = position.xy;
  vec3 flight = (modelViewMatrix * vec4(velocity, 0.0)).xyz;
  if (stretch > 0.0 && dot(flight.xy, flight.xy) > 1e-6) {
    // Stretched along its flight as the screen shows it, the head at the particle.
    // The texture's first axis runs along the stretch, from the tail to the head.
    vec2 along = normalize(flight.xy);
    vec2 across = vec2(-along.y, along.x);
    at.xy += along * (corner.x - 0.5) * size * stretch + across * corner.y * size;
  } else {
    at.xy += corner * size;
  }
  gl_Position = projectionMatrix * at;
}`;

const fragmentShader = /* glsl */ `
uniform vec3 tint;
uniform sampler2D map;
uniform float useMap;
varying vec4 vColour;
varying vec2 vUv;
void main() {
  vec4 c = vColour * vec4(tint, 1.0);
  if (useMap > 0.5) c *= texture2D(map, vUv);
  else {
    // Without a texture a particle is a soft round spark.
    vec2 d = vUv * 2.0 - 1.0;
    c.a *= clamp(1.0 - dot(d, d), 0.0, 1.0);
  }
  if (c.a < 0.004) discard;
  gl_FragColor = c;
}`;

let quad: THREE.BufferGeometry | null = null;

/** The live particles' farthest reach (squared) and largest size, as `sync` walks them. */
const mostOf = new Float64Array(2);

/** At least the first `live` values of `from` into `to`. */
function copyLive(from: Float32Array, to: Float32Array, live: number): void {
  if (from.length <= to.length) to.set(from);
  else to.set(from.subarray(0, live));
}

/** The one square every particle is drawn from, corners at ±0.5. */
function unitQuad(): THREE.BufferGeometry {
  if (!quad) quad = new THREE.PlaneGeometry(1, 1);
  return quad;
}

/**
 * The particles of one emitter as one instanced draw: every live particle is a square (or one
 * stretched along its flight) whose colour and size follow its life in the vertex shader. The
 * buffers are sized once to the emitter's most particles and refilled in place every frame.
 */
export class ParticleView {
  readonly mesh: THREE.Mesh<THREE.InstancedBufferGeometry, THREE.ShaderMaterial>;
  private readonly offsets: THREE.InstancedBufferAttribute;
  private readonly velocities: THREE.InstancedBufferAttribute;
  private readonly colours: THREE.InstancedBufferAttribute;
  private readonly sizeLife: THREE.InstancedBufferAttribute;
  private readonly buffers: THREE.InstancedBufferAttribute[];
  private map: THREE.Texture | null = null;
  private mapOf: Texture2D | null = null;
  private mode: MaterialRenderMode | "" = "";
  private readonly endColour = new THREE.Vector4(1, 1, 1, 0);
  private endSize = 1;
  private stretch = 0;
  /** The live particles' farthest reach from the mesh's origin and their largest size, for `fitBounds`. */
  private farthest = 0;
  private largest = 0;
  private readonly tiling = new THREE.Vector4(1, 1, 0, 0);
  private readonly tint = new THREE.Color(1, 1, 1);
  /** The material's colour the tint was last made from. */
  private readonly tintFrom = { r: 1, g: 1, b: 1 };
  /**
   * What three.js culls the draw by: a sphere about the mesh's own origin, not the particles'
   * middle, so the back-to-front order of the blended draws (taken from its centre) stays the
   * mesh's place.
   */
  private readonly bounds = new THREE.Sphere(new THREE.Vector3(0, 0, 0), 0);
  /** What the mesh hung under when its bounds were last fitted (its world matrix is then of that place). */
  private fittedUnder: THREE.Object3D | null = null;
  /** The emitter drawn; a view put back in its pool draws none. */
  renderer: ParticleRenderer | null = null;

  /** A view for up to `capacity` particles (a power of two, so that views of near sizes are reused). */
  static capacityFor(maxParticles: number): number {
    let n = 16;
    while (n < maxParticles) n *= 2;
    return n;
  }

  constructor(
    readonly capacity: number,
    private readonly looks: MaterialLooks,
  ) {
    const n = capacity;
    const geometry = new THREE.InstancedBufferGeometry();
    const base = unitQuad();
    geometry.index = base.index;
    geometry.setAttribute("position", base.getAttribute("position"));
    geometry.setAttribute("uv", base.getAttribute("uv"));
    const attribute = (size: number) => {
      const a = new THREE.InstancedBufferAttribute(new Float32Array(n * size), size);
      a.setUsage(THREE.DynamicDrawUsage);
      return a;
    };
    this.offsets = attribute(3);
    this.velocities = attribute(3);
    this.colours = attribute(4);
    this.sizeLife = attribute(2);
    geometry.setAttribute("offset", this.offsets);
    geometry.setAttribute("velocity", this.velocities);
    geometry.setAttribute("startColour", this.colours);
    geometry.setAttribute("sizeLife", this.sizeLife);
    this.buffers = [this.offsets, this.velocities, this.colours, this.sizeLife];
    geometry.instanceCount = 0;
    this.mesh = new THREE.Mesh(geometry, ParticleView.materialOf(MaterialRenderMode.additive, looks));
    // Every view of a blend draws with one material: its own values go into the uniforms just before it is drawn.
    this.mesh.onBeforeRender = () => {
      const u = this.mesh.material.uniforms;
      (u.endColour!.value as THREE.Vector4).copy(this.endColour);
      u.endSize!.value = this.endSize;
      u.stretch!.value = this.stretch;
      (u.tiling!.value as THREE.Vector4).copy(this.tiling);
      (u.tint!.value as THREE.Color).copy(this.tint);
      u.map!.value = this.map;
      u.useMap!.value = this.map ? 1 : 0;
      this.mesh.material.uniformsNeedUpdate = true;
    };
    // The particles fly beyond any bounds the quad would give.
    geometry.boundingSphere = this.bounds;
  }

  /** Copies the live particles into the buffers and the emitter's looks into the uniforms. */
  sync(): void {
    const r = this.renderer;
    if (!r) return;
    const s = r.system;
    const count = Math.min(s.count, this.capacity);
    const geometry = this.mesh.geometry;
    geometry.instanceCount = count;
    this.mesh.visible = count > 0;
    if (count === 0) return;
    const o = this.offsets.array as Float32Array;
    const v = this.velocities.array as Float32Array;
    const c = this.colours.array as Float32Array;
    const sl = this.sizeLife.array as Float32Array;
    // Whole arrays, dead slots too (the view holds at least the emitter's most particles): a
    // `subarray` of the live ones would be a new object per array per emitter per frame.
    copyLive(s.positions, o, count * 3);
    copyLive(s.velocities, v, count * 3);
    copyLive(s.colours, c, count * 4);
    const positions = s.positions;
    const sizes = s.sizes;
    // The farthest and the largest so far are kept in the scratch, not in variables carried round
    // the loop: the engine's middle tier keeps such a number as an object, made again at every particle.
    const most = mostOf;
    most[0] = 0;
    most[1] = 0;
    for (let i = 0; i < count; i++) {
      const size = sizes[i]!;
      sl[i * 2] = size;
      sl[i * 2 + 1] = s.ages[i]! / s.lifetimes[i]!;
      const x = positions[i * 3]!;
      const y = positions[i * 3 + 1]!;
      const z = positions[i * 3 + 2]!;
      const d = x * x + y * y + z * z;
      if (d > most[0]!) most[0] = d;
      if (size > most[1]!) most[1] = size;
    }
    // Each buffer goes up whole (a few kilobytes at most): with an update range three.js sorts the
    // ranges, and the sort makes its own objects for every buffer of every emitter of every frame.
    const buffers = this.buffers;
    for (let i = 0; i < buffers.length; i++) buffers[i]!.needsUpdate = true;
    const settings = s.settings;
    // Field by field: the numbers handed to three.js' setters would each be boxed.
    const end = settings.endColor;
    const ec = this.endColour;
    ec.x = end.r;
    ec.y = end.g;
    ec.z = end.b;
    ec.w = end.a;
    this.endSize = settings.endSize;
    // Stored by either way, not chosen first: a chosen number is boxed until this is fully optimized.
    if (r.stretched) this.stretch = Math.max(r.lengthScale, 1e-3);
    else this.stretch = 0;
    // Handed over in fields: numbers passed to a call that is not inlined are boxed, each frame.
    this.farthest = Math.sqrt(most[0]!);
    this.largest = most[1]!;
    this.fitBounds();
    const m = r.sharedMaterial;
    // Particles always blend; a particle material that is not additive blends by its alpha.
    let mode: MaterialRenderMode = MaterialRenderMode.additive;
    if (m) {
      const t = m.tilingOffset;
      const tiling = this.tiling;
      tiling.x = t.x;
      tiling.y = t.y;
      tiling.z = t.z;
      tiling.w = t.w;
      const a = m.albedoColor;
      // The tint is turned into linear light only when it changed.
      const from = this.tintFrom;
      if (from.r !== a.r || from.g !== a.g || from.b !== a.b) {
        from.r = a.r;
        from.g = a.g;
        from.b = a.b;
        this.tint.setRGB(a.r, a.g, a.b, THREE.SRGBColorSpace);
      }
      this.syncMap(m.albedoTexture);
      if (m.renderMode !== MaterialRenderMode.additive) mode = MaterialRenderMode.transparent;
    }
    if (mode !== this.mode) {
      this.mode = mode;
      this.mesh.material = ParticleView.materialOf(mode, this.looks);
    }
  }

  /**
   * The culling sphere holds every particle's square: its place (in the mesh's own space), and the
   * square itself, which the shader lays out in the view unscaled by the mesh (so measured here
   * against the mesh's least scale, as of its last drawing). A mesh scaled to nothing, or just hung
   * under another node (its world matrix still of its last place), is not culled.
   */
  private fitBounds(): void {
    const farthest = this.farthest;
    const largest = this.largest;
    const parent = this.mesh.parent;
    if (parent !== this.fittedUnder) {
      this.fittedUnder = parent;
      this.mesh.frustumCulled = false;
      return;
    }
    const m = this.mesh.matrixWorld.elements;
    const sx = m[0]! * m[0]! + m[1]! * m[1]! + m[2]! * m[2]!;
    const sy = m[4]! * m[4]! + m[5]! * m[5]! + m[6]! * m[6]!;
    const sz = m[8]! * m[8]! + m[9]! * m[9]! + m[10]! * m[10]!;
    const least = Math.sqrt(Math.min(sx, sy, sz));
    // Its squares reach at most a size (grown to its end size) across, and as far again when stretched.
    const reach = largest * Math.max(1, this.endSize) * (1 + this.stretch);
    this.mesh.frustumCulled = least > 1e-6;
    if (least > 1e-6) this.bounds.radius = farthest + reach / least;
    else this.bounds.radius = 0;
  }

  private static readonly materials = new WeakMap<MaterialLooks, Map<MaterialRenderMode, THREE.ShaderMaterial>>();

  /** The one particle material of a blend, for every view of the renderer. */
  static materialOf(mode: MaterialRenderMode, looks: MaterialLooks): THREE.ShaderMaterial {
    let byMode = ParticleView.materials.get(looks);
    if (!byMode) ParticleView.materials.set(looks, (byMode = new Map()));
    let m = byMode.get(mode);
    if (!m) {
      m = looks.programs.watch(
        new THREE.ShaderMaterial({
          vertexShader,
          fragmentShader,
          uniforms: {
            endColour: { value: new THREE.Vector4(1, 1, 1, 0) },
            endSize: { value: 1 },
            stretch: { value: 0 },
            tiling: { value: new THREE.Vector4(1, 1, 0, 0) },
            tint: { value: new THREE.Color(1, 1, 1) },
            map: { value: null },
            useMap: { value: 0 },
          },
          side: THREE.DoubleSide,
        }),
      );
      applyMode(m, mode, 1);
      byMode.set(mode, m);
    }
    return m;
  }

  static materialCount(looks: MaterialLooks): number {
    return ParticleView.materials.get(looks)?.size ?? 0;
  }

  /** Frees the shared particle materials of a renderer that is going. */
  static disposeMaterials(looks: MaterialLooks): void {
    for (const m of ParticleView.materials.get(looks)?.values() ?? []) m.dispose();
    ParticleView.materials.delete(looks);
  }

  /** Lets go of the emitter and its texture: the view waits in a pool for the next one. */
  unbind(): void {
    this.renderer = null;
    this.mesh.removeFromParent();
    this.syncMap(null);
    this.mesh.geometry.instanceCount = 0;
  }

  private syncMap(texture: Texture2D | null): void {
    const ready = texture && !texture.destroyed && this.looks.ready(texture) ? texture : null;
    if (ready === this.mapOf) return;
    if (this.mapOf) this.looks.releaseSharedView(this.mapOf);
    this.map = ready ? this.looks.sharedViewOf(ready) : null;
    this.mapOf = ready;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.syncMap(null);
    this.mesh.geometry.dispose();
  }
}
