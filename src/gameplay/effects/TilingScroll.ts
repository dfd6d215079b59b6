import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import type { Material } from "../../engine/Material";
import { ParticleRenderer, rendererOf } from "../../engine/NodeRenderer";
import { NodeScript } from "../../engine/NodeScript";

/** Scrolls the texture of its node's particle beam backwards, jumping back to 0 once past −1. */
export class TilingScroll extends NodeScript {
  /** Texture lengths per second. */
  speed = 1.5;
  /** The material of its node's particle renderer, taken when enabled. */
  mat: Material | null = null;

  override onEnable(): void {
    this.mat = rendererOf(this.owner, ParticleRenderer)?.sharedMaterial ?? null;
    if (!this.mat) Logger.Warn("TilingScroll: the node has no particle material to scroll:", this.owner.name);
  }

  override onUpdate(): void {
    const mat = this.mat;
    if (!mat) return;
    const offset = mat.tilingOffsetZ - this.speed * GameTime.TimeDelta;
    mat.tilingOffsetZ = offset < -1 ? 0 : offset;
  }
}
