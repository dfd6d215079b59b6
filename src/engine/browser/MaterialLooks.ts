import * as THREE from "three";
import { type Material, MaterialRenderMode } from "../Material";
import { Texture2D } from "../Texture2D";

/** What a drawn surface looks like, as the values a three.js material is made from. */
export interface Look {
  rgb: number;
  alpha: number;
  mode: MaterialRenderMode;
  /**
   * The texture, once its file is loaded (a blank picture stands in while it decodes, so that its
   * coming changes neither the look nor the program); null draws the colour alone.
   */
  texture: Texture2D | null;
  tx: number;
  ty: number;
  ox: number;
  oy: number;
}

export function emptyLook(): Look {
  return { rgb: -1, alpha: -1, mode: MaterialRenderMode.opaque, texture: null, tx: 1, ty: 1, ox: 0, oy: 0 };
}

const channel = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);

/** Fills `out` with the look of an engine material; `drawable` says whether its texture can be drawn yet. */
export function lookOf(m: Material, drawable: (t: Texture2D) => boolean, out: Look): Look {
  const c = m.albedoColor;
  out.rgb = (channel(c.r) << 16) | (channel(c.g) << 8) | channel(c.b);
  out.alpha = Math.min(1, Math.max(0, c.a));
  out.mode = m.renderMode;
  const t = m.albedoTexture;
  out.texture = t && !t.destroyed && drawable(t) ? t : null;
  const o = m.tilingOffset;
  out.tx = o.x;
  out.ty = o.y;
  out.ox = o.z;
  out.oy = o.w;
  return out;
}

export function sameLook(a: Look, b: Look): boolean {
  return (
    a.rgb === b.rgb &&
    a.alpha === b.alpha &&
    a.mode === b.mode &&
    a.texture === b.texture &&
    a.tx === b.tx &&
    a.ty === b.ty &&
    a.ox === b.ox &&
    a.oy === b.oy
  );
}

export function copyLook(from: Look, to: Look): void {
  to.rgb = from.rgb;
  to.alpha = from.alpha;
  to.mode = from.mode;
  to.texture = from.texture;
  to.tx = from.tx;
  to.ty = from.ty;
  to.ox = from.ox;
  to.oy = from.oy;
}

/** Whether the mode blends with what is behind (drawn after the opaque, without writing depth). */
export function blends(mode: MaterialRenderMode): boolean {
  return mode === MaterialRenderMode.transparent || mode === MaterialRenderMode.additive;
}

/** Own materials of one kind share one program: a texture or none, cut out or not, colours in the vertices or not. */
function shaderKind(textured: boolean, mode: MaterialRenderMode, painted: boolean): string {
  return `${textured}|${mode === MaterialRenderMode.cutout}|${painted}`;
}

/** Counts how often three.js resolves a shader program for one of our materials (its cache key is asked each time). */
export class ProgramCounter {
  resolved = 0;
  /**
   * Resolutions of a material's program after its first: what steady play must not cause (a
   * material drawn for the first time, a new effect's, resolves once, at no cost of a new program).
   */
  again = 0;
  private readonly seen = new WeakSet<THREE.Material>();
  /** Makes three.js report each resolution of the material's program here. */
  watch<T extends THREE.Material>(m: T): T {
    m.customProgramCacheKey = () => {
      this.resolved++;
      if (this.seen.has(m)) this.again++;
      else this.seen.add(m);
      return "";
    };
    return m;
  }
}

/** Sets the blending of a three.js material by render mode: transparent only when the mode says so, always one pass. */
export function applyMode(m: THREE.Material, mode: MaterialRenderMode, alpha: number): void {
  const blend = blends(mode);
  m.transparent = blend;
  m.depthWrite = !blend;
  m.blending = mode === MaterialRenderMode.additive ? THREE.AdditiveBlending : THREE.NormalBlending;
  m.alphaTest = mode === MaterialRenderMode.cutout ? 0.5 : 0;
  m.opacity = blend ? alpha : 1;
  // A double-sided see-through material would otherwise be drawn in two passes, its program
  // resolved again for each.
  m.forceSinglePass = true;
}

/**
 * The three.js side of the engine's materials and textures: one shared material per look that does
 * not change, a material of its own for a node whose look keeps changing (a fade, a scrolling
 * texture), put back in a pool when the node goes, and one GPU picture per texture file, whose
 * tiling and offset each material's own view of it carries.
 */
export class MaterialLooks {
  readonly programs = new ProgramCounter();
  private readonly shared = new Map<string, THREE.MeshLambertMaterial>();
  /** Own materials put back, by the shader they need (with a texture or not, cut out or not). */
  private readonly spare = new Map<string, THREE.MeshLambertMaterial[]>();
  /** Materials of our own handed out and not yet put back. */
  private lent = 0;
  private readonly pictures = new Map<Texture2D, TexturePicture>();
  private readonly sharedViews = new Map<Texture2D, { view: THREE.Texture; users: number }>();
  private destroysSeen = -1;
  private readonly white: Look = emptyLook();
  /** The picture drawn while a texture's is decoding (one pixel, white), made when first needed. */
  private blank: THREE.DataTexture | null = null;

  /** Whether the texture's picture is decoded and can be drawn. */
  readonly ready = (t: Texture2D): boolean => this.pictureOf(t).texture !== null;

  /**
   * Whether a look may carry the texture: its file is loaded. A material drawing a picture still
   * being decoded draws a blank one, white, as a look without the texture would be drawn, and the
   * picture takes its place once decoded: a look drawn before the picture comes is the look after
   * it, with the program it had (a texture coming would ask for another, and make the look a
   * changing one, drawn with a material of its node's own from then on).
   */
  readonly drawable = (t: Texture2D): boolean => {
    this.pictureOf(t);
    return t.loaded;
  };

  /** Called with each picture once decoded (the renderer uploads it before anything draws it). */
  onPicture: ((texture: THREE.Texture) => void) | null = null;

  /** Starts decoding the picture of every loaded texture, so none pops in (or asks for a new program) mid-play. */
  prepare(textures: Iterable<Texture2D>): void {
    for (const t of textures) if (t.loaded && !t.destroyed) this.pictureOf(t);
  }

  /** Materials alive: the shared looks, those lent to nodes and those waiting in the pool. */
  get liveMaterials(): number {
    let spare = 0;
    for (const list of this.spare.values()) spare += list.length;
    return this.shared.size + this.lent + spare;
  }

  /**
   * The shared material of a look (made the first time it is asked for), with one user more; the
   * caller gives it back with `release` when it draws with another.
   */
  take(look: Look, instanced = false, painted = false): THREE.MeshLambertMaterial {
    // An instanced mesh needs another program, and so do vertex colours: one material drawing both
    // kinds would have its program resolved again at every switch.
    const key = `${instanced ? "i" : ""}${painted ? "p" : ""}|${look.rgb}|${look.alpha}|${look.mode}|${look.texture?.path ?? ""}|${look.tx},${look.ty},${look.ox},${look.oy}`;
    let m = this.shared.get(key);
    if (!m) {
      m = this.make();
      this.paint(m, look);
      m.userData.key = key;
      m.userData.users = 0;
      this.shared.set(key, m);
    }
    m.userData.users++;
    return m;
  }

  /**
   * The shared material of a look painted in white, for shapes that carry the look's colour in
   * their vertices (`PaintedShapes`), with one user more (given back with `release`). Every such
   * material has the same colour, so three.js uploads none between two of them.
   */
  takePainted(look: Look): THREE.MeshLambertMaterial {
    copyLook(look, this.white);
    this.white.rgb = 0xffffff;
    const m = this.take(this.white, false, true);
    if (!m.vertexColors) m.vertexColors = true;
    return m;
  }

  /** One user less of a shared material from `take` or `takePainted`. */
  release(m: THREE.MeshLambertMaterial): void {
    m.userData.users--;
  }

  /** Frees the shared materials nobody draws with and the pooled ones (a scene has ended). */
  trim(): void {
    for (const [key, m] of this.shared) {
      if (m.userData.users > 0) continue;
      this.dropView(m);
      m.dispose();
      this.shared.delete(key);
    }
    for (const list of this.spare.values())
      for (const m of list) {
        this.dropView(m);
        m.dispose();
      }
    this.spare.clear();
    for (const [t, shared] of this.sharedViews) {
      if (shared.users > 0) continue;
      this.releaseView(shared.view);
      this.sharedViews.delete(t);
    }
  }

  /**
   * A material of the caller's own, painted with the look (returned with `putBack`); `painted`
   * when the shape it draws carries colours in its vertices (see `paintOwn`).
   */
  lend(look: Look, painted = false): THREE.MeshLambertMaterial {
    const m = this.spare.get(shaderKind(look.texture !== null, look.mode, painted))?.pop() ?? this.make();
    this.lent++;
    this.paintOwn(m, look, painted);
    return m;
  }

  /**
   * Changes an own material to the look in place, as `paint` does; `painted` says whether it draws
   * a shape with colours in its vertices. A solid look's shared material draws its shape so (see
   * `takePainted`): an own material of a solid look does the same, its shape painted white and its
   * colour its own, so that it draws with the program the shared ones of its kind have made
   * already (one without vertex colours is a program of its own, made in the middle of play when a
   * solid look first changes).
   */
  paintOwn(m: THREE.MeshLambertMaterial, look: Look, painted: boolean): void {
    this.paint(m, look);
    if (m.vertexColors === painted) return;
    m.vertexColors = painted;
    m.needsUpdate = true;
  }

  putBack(m: THREE.MeshLambertMaterial): void {
    this.lent--;
    const kind = shaderKind(m.map !== null, m.userData.mode as MaterialRenderMode, m.vertexColors);
    let list = this.spare.get(kind);
    if (!list) this.spare.set(kind, (list = []));
    list.push(m);
  }

  /** Changes an own material to the look in place: colours, alpha and offsets need no new program. */
  paint(m: THREE.MeshLambertMaterial, look: Look): void {
    m.color.setHex(look.rgb);
    const hadMap = m.map !== null;
    const hadMode = m.userData.mode as MaterialRenderMode | undefined;
    applyMode(m, look.mode, look.alpha);
    if (look.texture) {
      const view = this.viewFor(m, look.texture);
      view.repeat.set(look.tx, look.ty);
      view.offset.set(look.ox, look.oy);
      m.map = view;
    } else {
      this.dropView(m);
      m.map = null;
    }
    // Only what changes the shader asks for a new program: a texture coming or going, a cutout.
    if (hadMap !== (m.map !== null) || (hadMode !== undefined && (hadMode === "cutout") !== (look.mode === "cutout")))
      m.needsUpdate = true;
    m.userData.mode = look.mode;
  }

  /** The three.js texture of an engine texture with its own repeat and offset, for one user; null until decoded. */
  viewOf(t: Texture2D): THREE.Texture | null {
    const picture = this.pictureOf(t);
    if (!picture.texture) return null;
    const view = picture.texture.clone();
    picture.views.add(view);
    return view;
  }

  /**
   * The one view of the texture for drawings that place the picture themselves (particles tile it
   * in their shader), shared by all of them: a view of its own per emitter would be a three.js
   * texture made for every effect that starts. Given back with `releaseSharedView`; kept unused
   * until the scene ends (`trim`) or the texture goes.
   */
  sharedViewOf(t: Texture2D): THREE.Texture | null {
    let shared = this.sharedViews.get(t);
    if (!shared) {
      const view = this.viewOf(t);
      if (!view) return null;
      shared = { view, users: 0 };
      this.sharedViews.set(t, shared);
    }
    shared.users++;
    return shared.view;
  }

  releaseSharedView(t: Texture2D): void {
    const shared = this.sharedViews.get(t);
    if (shared && shared.users > 0) shared.users--;
  }

  /** Lets go of a texture view from `viewOf`. */
  releaseView(view: THREE.Texture): void {
    for (const picture of this.pictures.values()) if (picture.views.delete(view)) break;
    view.dispose();
  }

  /** Frees the pictures of destroyed textures (the engine let them go), and their views. */
  sweep(): void {
    if (Texture2D.destroys === this.destroysSeen) return;
    this.destroysSeen = Texture2D.destroys;
    for (const [t, picture] of this.pictures) {
      if (!t.destroyed) continue;
      for (const view of picture.views) view.dispose();
      picture.texture?.dispose();
      this.pictures.delete(t);
      this.sharedViews.delete(t);
      picture.closed = true;
    }
    for (const [key, m] of this.shared) {
      const t = m.userData.texture as Texture2D | undefined;
      if (t?.destroyed) {
        this.dropView(m);
        m.dispose();
        this.shared.delete(key);
      }
    }
  }

  dispose(): void {
    this.blank?.dispose();
    this.blank = null;
    for (const m of this.shared.values()) m.dispose();
    for (const list of this.spare.values()) for (const m of list) m.dispose();
    for (const picture of this.pictures.values()) {
      for (const view of picture.views) view.dispose();
      picture.texture?.dispose();
    }
    this.shared.clear();
    this.spare.clear();
    this.pictures.clear();
    this.sharedViews.clear();
  }

  private make(): THREE.MeshLambertMaterial {
    return this.programs.watch(new THREE.MeshLambertMaterial({ side: THREE.DoubleSide }));
  }

  private viewFor(m: THREE.MeshLambertMaterial, t: Texture2D): THREE.Texture {
    const current = m.map;
    if (current && m.userData.texture === t) return current;
    this.dropView(m);
    m.userData.texture = t;
    const view = this.viewOf(t);
    if (view) return view;
    // Still decoding: the blank stands in until `showPicture`.
    this.pictureOf(t).waiting.add(m);
    return this.blankView();
  }

  private dropView(m: THREE.MeshLambertMaterial): void {
    const t = m.userData.texture as Texture2D | undefined;
    if (t) this.pictures.get(t)?.waiting.delete(m);
    if (m.map) this.releaseView(m.map);
    m.map = null;
    m.userData.texture = undefined;
  }

  /** A view of the blank picture for one material (tiled and offset as its look says, to no effect on white). */
  private blankView(): THREE.Texture {
    if (!this.blank) {
      this.blank = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
      this.blank.needsUpdate = true;
    }
    return this.blank.clone();
  }

  /** The picture is decoded: the materials drawing the blank in its stead draw it from now on, tiled as they were. */
  private showPicture(t: Texture2D, picture: TexturePicture): void {
    for (const m of picture.waiting) {
      const blank = m.map;
      if (m.userData.texture !== t || !blank) continue;
      const view = this.viewOf(t)!;
      view.repeat.copy(blank.repeat);
      view.offset.copy(blank.offset);
      m.map = view;
      blank.dispose();
    }
    picture.waiting.clear();
  }

  private pictureOf(t: Texture2D): TexturePicture {
    let picture = this.pictures.get(t);
    if (!picture) {
      picture = { texture: null, views: new Set(), waiting: new Set(), closed: false, version: -1 };
      this.pictures.set(t, picture);
    }
    if (picture.version !== t.version && t.bytes) this.decodeInto(t, picture);
    return picture;
  }

  // Apart from `pictureOf`, which every textured look asks each frame: a function holding a closure
  // over `this` makes a context for it at every call, whether or not the closure is made.
  private decodeInto(t: Texture2D, picture: TexturePicture): void {
    picture.version = t.version;
    decode(t, picture, (texture) => {
      this.onPicture?.(texture);
      this.showPicture(t, picture);
    });
  }
}

interface TexturePicture {
  /** The uploaded picture (every view shares its source), once decoded. */
  texture: THREE.Texture | null;
  views: Set<THREE.Texture>;
  /** Materials drawing the blank until the picture is decoded. */
  waiting: Set<THREE.MeshLambertMaterial>;
  /** The engine's texture was destroyed while decoding. */
  closed: boolean;
  version: number;
}

/** Decodes the file's bytes off the frame; the picture is drawn from the first frame after. */
function decode(t: Texture2D, picture: TexturePicture, done: (texture: THREE.Texture) => void): void {
  const bytes = t.bytes;
  if (!bytes || typeof createImageBitmap !== "function") return;
  const type = bytes[0] === 0xff ? "image/jpeg" : "image/png";
  // Decoded as the file holds it: a bitmap premultiplied by its alpha would darken every soft edge
  // again when blended (additive sparks then add next to nothing, blood draws a black smudge).
  const options: ImageBitmapOptions = { imageOrientation: "flipY", premultiplyAlpha: "none" };
  createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), options).then(
    (bitmap) => {
      if (picture.closed) {
        bitmap.close();
        return;
      }
      const texture = new THREE.Texture(bitmap);
      // The bitmap was flipped when decoded: three.js cannot flip an ImageBitmap on upload.
      texture.flipY = false;
      texture.colorSpace = THREE.SRGBColorSpace;
      texture.wrapS = THREE.RepeatWrapping;
      texture.wrapT = THREE.RepeatWrapping;
      texture.needsUpdate = true;
      picture.texture?.dispose();
      picture.texture = texture;
      done(texture);
    },
    (e: unknown) => console.warn(`texture "${t.path}" could not be decoded: ${String(e)}`),
  );
}
