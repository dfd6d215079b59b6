/** The mini-game hosts the engine has a file adapter for. */
export const MiniGameKind = {
  WeChat: "wx",
  QQ: "qq",
  Toutiao: "tt",
  Oppo: "oppo",
  Vivo: "vivo",
} as const;
export type MiniGameKind = (typeof MiniGameKind)[keyof typeof MiniGameKind];

/**
 * The engine's file adapter for one mini-game host: whether downloaded files are kept in the host's
 * file cache, which paths the host keeps locally, and (QQ) the atlases handed to the open-data context.
 */
export class MiniGameAdapter {
  autoCacheFile = false;
  /** Paths (files or folders, as prefixes) the host keeps in its local file cache. */
  nativeFiles: string[] = [];
  /** Atlases handed to the host's open-data context, in order. */
  readonly openDataAtlases: string[] = [];

  constructor(readonly kind: MiniGameKind) {}

  /** Whether `path` is one the host keeps in its local cache. */
  isNativeFile(path: string): boolean {
    return this.nativeFiles.some((p) => path.startsWith(p));
  }

  sendAtlasToOpenDataContext(url: string): void {
    this.openDataAtlases.push(url);
  }

  static all(): Record<MiniGameKind, MiniGameAdapter> {
    return {
      wx: new MiniGameAdapter(MiniGameKind.WeChat),
      qq: new MiniGameAdapter(MiniGameKind.QQ),
      tt: new MiniGameAdapter(MiniGameKind.Toutiao),
      oppo: new MiniGameAdapter(MiniGameKind.Oppo),
      vivo: new MiniGameAdapter(MiniGameKind.Vivo),
    };
  }
}
