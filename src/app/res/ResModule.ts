import { Engine } from "../../engine/Engine";
import type { Loader } from "../../engine/Loader";
import type { Node3D } from "../../engine/Node3D";
import { NodeFile } from "../../engine/NodeFile";
import type { ResourceEntry } from "../../engine/ResourceLists";
import type { Texture2D } from "../../engine/Texture2D";
import type { CallBackFun } from "../core/CallBackList";
import { Logger } from "../core/Logger";
import { ModuleBase } from "../core/ModuleBase";

/**
 * The instance of the moment, in a binding V8 does not take for a constant: as a static field it
 * was folded into the optimised code that reached it, and the next battle's instance threw that
 * code out.
 */
let theResModule: ResModule | null = null;

/** The resource module: starts loads of resource lists and hands out what the loader holds. */
export class ResModule extends ModuleBase {
  static get Instance(): ResModule | null {
    return theResModule;
  }
  static set Instance(value: ResModule | null) {
    theResModule = value;
  }

  constructor() {
    super();
    this.ModuleName = "资源管理模块";
  }

  override Init(): void {
    ResModule.Instance = this;
    super.Init();
    this.InitOver();
  }

  /**
   * Loads a list. Callbacks run on the target, and only when a target is given: completion once
   * (with false when a file failed), progress from 0 to 1, and the error routine as a listener of
   * the loader's error event. Every earlier error listener of the loader is removed first, so the
   * new one also hears later loads until the next `StartLoad` or `Clear`.
   */
  StartLoad(
    list: readonly ResourceEntry[],
    target?: object | null,
    onComplete?: CallBackFun | null,
    onProgress?: CallBackFun | null,
    onError?: CallBackFun | null,
    group = "Default",
  ): void {
    Engine.loader.offAllErrors();
    Engine.resLists.setGroup(
      group,
      list.map((e) => e.url),
    );
    this.load(list, target, onComplete, onProgress, onError);
  }

  /** As `StartLoad`, without removing listeners or grouping: its error listeners add up. */
  SynLoad(
    list: readonly ResourceEntry[],
    target?: object | null,
    onComplete?: CallBackFun | null,
    onProgress?: CallBackFun | null,
    onError?: CallBackFun | null,
  ): void {
    this.load(list, target, onComplete, onProgress, onError);
  }

  /** Removes every error listener from the loader, the ones earlier loads left behind included. */
  Clear(): void {
    Engine.loader.offAllErrors();
  }

  GetLoader(): Loader {
    return Engine.loader;
  }

  /** The parsed JSON document of a loaded path, or null (logged) when it was not loaded as JSON. */
  GetJson(path: string): unknown {
    const data = Engine.loader.getRes(path);
    if (data === undefined || data === null) {
      Logger.Warn("GetJson: not loaded:", path);
      return null;
    }
    if (typeof data === "string") {
      try {
        return JSON.parse(data);
      } catch {
        Logger.Warn("GetJson: not JSON:", path);
        return null;
      }
    }
    if (data instanceof Uint8Array) {
      Logger.Warn("GetJson: not JSON:", path);
      return null;
    }
    return data;
  }

  GetImage(path: string): unknown {
    return this.get(path);
  }

  GetSound(path: string): unknown {
    return this.get(path);
  }

  Get3DRes(path: string): unknown {
    return this.get(path);
  }

  /** The shared texture of a picture file (loaded on demand when no list brought it). */
  GetTex2d(path: string): Texture2D | null {
    return Engine.textures.get(path);
  }

  GetAtlas(path: string): unknown {
    return this.get(path);
  }

  /** A new template built from the JSON loaded at the path (instances are its clones), or null. */
  GetPrefab(path: string): Node3D | null {
    const data = Engine.loader.getRes(path);
    if (data === undefined || data === null) {
      Logger.Warn("GetPrefab: not loaded:", path);
      return null;
    }
    return NodeFile.build(data, path);
  }

  private get(path: string): unknown {
    return Engine.loader.getRes(path) ?? null;
  }

  private load(
    list: readonly ResourceEntry[],
    target: object | null | undefined,
    onComplete: CallBackFun | null | undefined,
    onProgress: CallBackFun | null | undefined,
    onError: CallBackFun | null | undefined,
  ): void {
    const complete = target && onComplete ? (success: boolean) => onComplete.call(target, success) : undefined;
    const progress = target && onProgress ? (p: number) => onProgress.call(target, p) : undefined;
    Engine.resLists.load(list, complete, progress);
    if (target && onError) Engine.loader.onError(target, onError);
  }
}
