import { cleanContentPath } from "./FileSource";
import type { Loader, ResourceType } from "./Loader";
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
 * (names for sets of paths, released together) and locks paths the engine must never release.
 */
export class ResourceLists {
  private readonly groups = new Map<string, Set<string>>();
  private readonly locked = new Set<string>();

  constructor(
    private readonly loader: Loader,
    private readonly timer: Timer,
  ) {}

  /**
   * Loads every file of the list. Progress is reported after each file (an empty list reports 1);
   * completion once, in a later frame, also for an empty list. A failed file still counts as done and makes `success` false.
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
    for (const entry of entries) {
      const type = entry.type ? loaderTypeOf[entry.type] : null;
      this.loader.load(entry.url, type, (data) => {
        if (data === null) failed = true;
        done++;
        onProgress?.(done / total);
        if (done === total) onComplete?.(!failed);
      });
    }
  }

  /** Puts paths into a group (a path may be in several). */
  setGroup(group: string, urls: readonly string[]): void {
    let set = this.groups.get(group);
    if (!set) this.groups.set(group, (set = new Set()));
    for (const url of urls) {
      const key = cleanContentPath(url);
      if (key !== null) set.add(key);
    }
  }

  getGroup(group: string): string[] {
    return [...(this.groups.get(group) ?? [])];
  }

  /** Releases the loaded files of a group, except locked ones, and forgets the group. */
  releaseGroup(group: string): void {
    for (const url of this.groups.get(group) ?? []) if (!this.locked.has(url)) this.loader.clearRes(url);
    this.groups.delete(group);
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
