import { cleanContentPath } from "./FileSource";
import type { Loader, ResourceType } from "./Loader";
import type { Node3D } from "./Node3D";
import { NodeContext } from "./NodeContext";
import type { SceneLoader } from "./SceneLoader";
import type { TextureStore } from "./TextureStore";
import type { Timer } from "./Timer";

/** What the engine is to make of a listed file. */
export const ResourceKind = {
  IMAGE: "image",
  TEXTURE2D: "texture2d",
  SOUND: "sound",
  PREFAB: "prefab",
  JSON: "json",
  ATLAS: "atlas",
  MESH: "mesh",
  BUFFER: "buffer",
} as const;
export type ResourceKind = (typeof ResourceKind)[keyof typeof ResourceKind];

/** One file of a list; without a kind the engine goes by the file's extension. */
export interface ResourceEntry {
  url: string;
  type?: ResourceKind;
}

/** The whole list is done; `success` is false when any file failed (the loader reported it). */
export type ListComplete = (success: boolean) => void;
/** Share of the list's files that are done, from 0 to 1. */
export type ListProgress = (progress: number) => void;

const loaderTypeOf: Record<ResourceKind, ResourceType> = {
  image: "binary",
  texture2d: "binary",
  sound: "binary",
  prefab: "json",
  json: "json",
  atlas: "json",
  mesh: "binary",
  buffer: "binary",
};

/**
 * Loads lists of files through the loader with progress and completion, keeps load groups
 * (names for sets of paths, released together), locks paths the engine must never release, and
 * counts the holders of every grouped resource, so that what no group holds any longer can be
 * destroyed (`destroyUnused`).
 */
export class ResourceLists {
  private readonly groups = new Map<string, Set<string>>();
  private readonly locked = new Set<string>();
  /** Holders of each path: the groups naming it. A path at 0 is unused. */
  private readonly counts = new Map<string, number>();
  /** How often `destroyUnused` ran: a renderer frees its own spares when it changes. */
  sweeps = 0;

  constructor(
    private readonly loader: Loader,
    private readonly timer: Timer,
    private readonly textures: TextureStore | null = null,
    private readonly scenes: SceneLoader | null = null,
  ) {}

  /**
   * Loads every file of the list. Progress is reported after each file (an empty list reports 1),
   * and in between, once a frame, as the bytes of the files still on their way come in (a pack that
   * holds many of them fills the bar as it downloads, not in one step at its end); it never goes
   * back. Completion once, in a later frame, also for an empty list. A failed file still counts as
   * done and makes `success` false.
   */
  load(entries: readonly ResourceEntry[], onComplete?: ListComplete, onProgress?: ListProgress): void {
    const total = entries.length;
    if (total === 0) {
      const finish = () => {
        onProgress?.(1);
        onComplete?.(true);
      };
      this.timer.once(0, this, finish);
      return;
    }
    let done = 0;
    let failed = false;
    let shown = 0;
    const finished = new Array<boolean>(total).fill(false);
    const watch = {};
    const report = (share: number) => {
      shown = Math.max(shown, share);
      onProgress?.(shown);
    };
    const inBetween = () => {
      let share = done;
      for (let i = 0; i < total; i++) if (!finished[i]) share += this.loader.received(entries[i]!.url) * 0.99;
      // A step too small to draw is not worth a call.
      if (share / total >= shown + 0.005) report(share / total);
    };
    entries.forEach((entry, i) => {
      const type = entry.type ? loaderTypeOf[entry.type] : null;
      this.loader.load(entry.url, type, (data) => {
        if (data === null) failed = true;
        if (!finished[i]) done++;
        finished[i] = true;
        report(done / total);
        if (done !== total) return;
        this.timer.clear(watch, inBetween);
        onComplete?.(!failed);
      });
    });
    if (onProgress && done < total) this.timer.frameLoop(watch, inBetween);
  }

  /** Puts paths into a group (a path may be in several; each group holds it once). */
  setGroup(group: string, urls: readonly string[]): void {
    let set = this.groups.get(group);
    if (!set) this.groups.set(group, (set = new Set()));
    for (const url of urls) {
      const key = cleanContentPath(url);
      if (key === null || set.has(key)) continue;
      set.add(key);
      this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    }
  }

  /** How many holders a path has: the groups naming it, and 1 more while it is locked. */
  refCount(url: string): number {
    const key = cleanContentPath(url);
    if (key === null) return 0;
    return (this.counts.get(key) ?? 0) + (this.locked.has(key) ? 1 : 0);
  }

  getGroup(group: string): string[] {
    return [...(this.groups.get(group) ?? [])];
  }

  /**
   * Lets go of a group: each of its paths has one holder less. What no other group holds (and is
   * not locked) leaves the loader's cache, and its model template and the textures only it named
   * are destroyed by the next `destroyUnused`.
   */
  releaseGroup(group: string): void {
    const set = this.groups.get(group);
    if (!set) return;
    this.groups.delete(group);
    for (const url of set) {
      const left = (this.counts.get(url) ?? 1) - 1;
      this.counts.set(url, left);
      if (left <= 0 && !this.locked.has(url)) this.loader.clearRes(url);
    }
  }

  /**
   * Destroys every resource no longer used: each grouped path no group holds any more leaves the
   * cache with its model template; a texture goes when no held file names it, no group lists it and
   * no node on the stage draws with it (`stage`, the stage's root). Returns the paths destroyed.
   */
  destroyUnused(stage: Node3D | null = null): string[] {
    this.sweeps++;
    const gone: string[] = [];
    for (const [url, n] of this.counts) {
      if (n > 0 || this.locked.has(url)) continue;
      this.counts.delete(url);
      this.loader.clearRes(url);
      this.scenes?.dropTemplate(url);
      NodeContext.textureUsers.delete(url);
      gone.push(url);
    }
    const textures = this.textures;
    if (!textures) return gone;
    const kept = new Set<string>();
    for (const [file, named] of NodeContext.textureUsers)
      if (this.refCount(file) > 0 || this.loader.hasRes(file)) for (const t of named) kept.add(t);
    if (stage) collectDrawnTextures(stage, kept);
    for (const path of textures.paths) {
      if (kept.has(path) || this.refCount(path) > 0) continue;
      textures.destroy(path);
      this.loader.clearRes(path);
      gone.push(path);
    }
    return gone;
  }

  /** Keeps a path loaded for the whole run. */
  lock(url: string): void {
    const key = cleanContentPath(url);
    if (key !== null) this.locked.add(key);
  }

  isLocked(url: string): boolean {
    const key = cleanContentPath(url);
    return key !== null && this.locked.has(key);
  }
}

/** The paths of the textures the materials of the node and everything under it draw with. */
function collectDrawnTextures(node: Node3D, into: Set<string>): void {
  const materials = node.renderer?.sharedMaterials;
  if (materials)
    for (const m of materials) if (m.albedoTexture && !m.albedoTexture.destroyed) into.add(m.albedoTexture.path);
  for (const child of node.children) collectDrawnTextures(child, into);
}
