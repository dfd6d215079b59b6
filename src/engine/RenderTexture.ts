export const RenderTextureFormat = {
  R8G8B8: "R8G8B8",
  R8G8B8A8: "R8G8B8A8",
  R16G16B16A16: "R16G16B16A16",
} as const;
export type RenderTextureFormat = (typeof RenderTextureFormat)[keyof typeof RenderTextureFormat];

export const DepthFormat = {
  none: "none",
  depth16: "depth16",
  depth24Stencil8: "depth24Stencil8",
} as const;
export type DepthFormat = (typeof DepthFormat)[keyof typeof DepthFormat];

/** A texture a camera draws into, as plain data; the live ones are counted for tests and backends. */
export class RenderTexture {
  /** Render textures made and not yet destroyed. */
  static readonly live = new Set<RenderTexture>();
  private _destroyed = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly format: RenderTextureFormat = RenderTextureFormat.R8G8B8A8,
    readonly depthFormat: DepthFormat = DepthFormat.depth16,
  ) {
    RenderTexture.live.add(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    RenderTexture.live.delete(this);
  }
}
