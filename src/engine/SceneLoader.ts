import { Animator } from "./Animator";
import { Camera } from "./Camera";
import type { HostConsole } from "./HostConsole";
import type { Loader } from "./Loader";
import { Node3D } from "./Node3D";
import { NodeContext } from "./NodeContext";
import { NodeFile } from "./NodeFile";
import { RenderTexture } from "./RenderTexture";
import { Scene3D } from "./Scene3D";
import { ScriptRunner } from "./ScriptRunner";
import type { Stage } from "./Stage";

export type SceneComplete = (scene: Scene3D | null) => void;
export type TemplateComplete = (template: Node3D | null) => void;

/**
 * The 3D stage: opens scenes by path, builds model templates from loaded files, and runs the
 * scripts of its tree on the engine's frame loop (every update, then every late update).
 */
export class SceneLoader {
  /** Every opened scene hangs under this root; only nodes under it run their scripts. */
  readonly root = new Node3D("Stage3D");
  readonly runner: ScriptRunner;
  private readonly templates = new Map<string, Node3D>();
  private readonly openScenes: Scene3D[] = [];

  constructor(
    private readonly loader: Loader,
    console: HostConsole,
    stage: Stage,
  ) {
    this.runner = new ScriptRunner(this.root);
    NodeContext.console = console;
    NodeContext.stage = stage;
    // A fresh engine starts with no cameras, animators or render textures of an earlier one.
    Camera.live.clear();
    Animator.live.clear();
    Animator.resting.clear();
    RenderTexture.live.clear();
  }

  /** The scenes opened and not yet closed, oldest first. */
  get scenes(): readonly Scene3D[] {
    return this.openScenes;
  }

  /**
   * Opens the scene file at `path`: builds its tree, adds it to the stage (its scripts awake) and
   * calls back with it, in a later frame. A missing or broken file calls back with null after a
   * warning. With `closeOthers`, the scenes opened before are closed once the new one is ready.
   */
  open(path: string, onComplete: SceneComplete | null = null, closeOthers = true): void {
    this.loader.load(path, "json", (data) => {
      if (data === null) {
        NodeContext.console?.warn(`scene "${path}" could not be opened`);
        onComplete?.(null);
        return;
      }
      const built = NodeFile.build(data, path);
      let scene: Scene3D;
      if (built instanceof Scene3D) scene = built;
      else {
        // A model file opened as a scene: wrap it so the caller always gets a scene root.
        scene = new Scene3D(built.name);
        scene.path = path;
        scene.addChild(built);
      }
      if (closeOthers) for (const old of this.openScenes.slice()) this.close(old);
      this.openScenes.push(scene);
      this.root.addChild(scene);
      onComplete?.(scene);
    });
  }

  /** Destroys an opened scene (its scripts get `onDestroy`). */
  close(scene: Scene3D): void {
    const at = this.openScenes.indexOf(scene);
    if (at >= 0) this.openScenes.splice(at, 1);
    scene.destroy();
  }

  closeAll(): void {
    for (const scene of this.openScenes.slice()) this.close(scene);
  }

  /** Loads a model or scene file and calls back with its template (not on the stage), or null. */
  load(path: string, onComplete: TemplateComplete): void {
    this.loader.load(path, "json", (data) => onComplete(data === null ? null : this.getTemplate(path)));
  }

  /**
   * The template of a model or scene file the loader holds, built once per path; null (and a
   * warning) when the file is not loaded. Templates stay off the stage: copy them to show them.
   */
  getTemplate(path: string): Node3D | null {
    const cached = this.templates.get(path);
    if (cached && !cached.destroyed) return cached;
    const data = this.loader.getRes(path);
    if (data === undefined || data === null) {
      NodeContext.console?.warn(`model "${path}" is not loaded`);
      return null;
    }
    const template = NodeFile.build(data, path);
    this.templates.set(path, template);
    return template;
  }

  /** A new copy of the template of a loaded file, or null. */
  instantiate(path: string): Node3D | null {
    return this.getTemplate(path)?.clone() ?? null;
  }

  /** Forgets the template of a path (the loader's cache is the loader's). */
  dropTemplate(path: string): void {
    this.templates.get(path)?.destroy();
    this.templates.delete(path);
  }

  /** One frame of the stage's scripts; the engine's frame loop calls it. */
  update(): void {
    this.runner.update();
  }
}
