import { GhostImage } from "../../app/constants/GhostImage";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { GameCore } from "../../ecs/scene/GameCore";
import { MaterialRenderMode } from "../../engine/Material";
import type { Node3D } from "../../engine/Node3D";
import { MeshRenderer, rendererOf } from "../../engine/NodeRenderer";
import { NodeScript } from "../../engine/NodeScript";

/** Seconds between after-images. */
const interval = 0.01;
/** Seconds an after-image shows. */
const showTime = 0.1;
/** Alpha an after-image loses per second. */
const fadeSpeed = 10;
/** An after-image is a little larger than the body it copies. */
const ghostScale = 1.37482;

/**
 * Leaves fading after-images of its node's first child (the body) behind a moving weapon: at most
 * one a frame, each with a material of its own so that fading it leaves the weapon as it is.
 * After-images are recycled; disabling the script destroys them all.
 */
export class GhostTrail extends NodeScript {
  /** After-images put away, ready for reuse. */
  pool: GhostImage[] = [];
  /** After-images on show, oldest first. */
  useList: GhostImage[] = [];
  /** Seconds until the next after-image. */
  time = 0;
  /** The model that is copied: the node's first child, taken when enabled. */
  body: Node3D | null = null;
  private warned = false;

  override onEnable(): void {
    this.body = this.owner.getChildAt(0);
  }

  override onUpdate(): void {
    const dt = GameTime.TimeDelta;
    const body = this.body;
    this.time -= dt;
    if (this.time < 0 && body) {
      this.time = interval;
      const ghost = this.take(body);
      if (ghost?.node) {
        ghost.keepTime = showTime;
        const t = ghost.node.transform;
        const bt = body.transform;
        t.position = bt.position;
        t.rotation = bt.rotation;
        const s = bt.localScale;
        t.setLocalScale(s.x * ghostScale, s.y * ghostScale, s.z * ghostScale);
        this.useList.push(ghost);
      }
    }
    const list = this.useList;
    for (let i = 0; i < list.length; ) {
      const ghost = list[i]!;
      ghost.keepTime -= dt;
      const mat = ghost.mat;
      if (mat && mat.alpha !== 0) mat.alpha = Math.max(0, mat.alpha - fadeSpeed * dt);
      if (ghost.keepTime < 0) {
        if (ghost.node) ghost.node.active = false;
        list.splice(i, 1);
        this.pool.push(ghost);
      } else i++;
    }
  }

  override onDisable(): void {
    this.clear();
  }

  override onDestroy(): void {
    this.clear();
  }

  /** A recycled after-image, shown again at full alpha, or a new copy of the body; none without a game to hold it. */
  private take(body: Node3D): GhostImage | null {
    while (this.pool.length > 0) {
      const ghost = this.pool.pop()!;
      // The game may have taken its element root, and the after-images with it, meanwhile.
      if (!ghost.node || ghost.node.destroyed) continue;
      ghost.node.active = true;
      if (ghost.mat) ghost.mat.alpha = 1;
      return ghost;
    }
    const root = GameCore.EcsGameMgr?.nowGame?.elementRoot;
    if (!root) {
      if (!this.warned) Logger.Warn("GhostTrail: no game to hold the after-images");
      this.warned = true;
      return null;
    }
    const ghost = new GhostImage();
    const node = body.clone();
    root.addChild(node);
    node.active = true;
    ghost.node = node;
    const renderer = rendererOf(node, MeshRenderer);
    const own = renderer?.sharedMaterial?.clone() ?? null;
    if (renderer && own) {
      own.renderMode = MaterialRenderMode.transparent;
      own.alpha = 1;
      renderer.sharedMaterial = own;
    }
    ghost.mat = own;
    return ghost;
  }

  private clear(): void {
    for (const ghost of this.pool) ghost.node?.destroy();
    for (const ghost of this.useList) ghost.node?.destroy();
    this.pool = [];
    this.useList = [];
  }
}
