import type { Loader } from "./Loader";
import { loadSettingsFile } from "./SettingsFile";

/**
 * The atlas information: which atlas holds each packed image, so a request for the image can be
 * served from its atlas. The file is JSON: `{ "atlases": { "<atlas path>": ["<image path>", ...] } }`.
 * A missing or broken file leaves the map empty (an error on the console) and loading goes on.
 */
export class AtlasInfo {
  file = "";
  private readonly atlasByImage = new Map<string, string>();

  constructor(
    private readonly loader: Loader,
    private readonly report: (message: string) => void,
  ) {}

  enable(file: string, onLoaded: () => void): void {
    this.file = file;
    loadSettingsFile(this.loader, file, "atlas information missing", this.report, (d) => this.apply(d), onLoaded);
  }

  /** The atlas that holds `image`, or null. */
  atlasOf(image: string): string | null {
    return this.atlasByImage.get(image) ?? null;
  }

  get imageCount(): number {
    return this.atlasByImage.size;
  }

  private apply(data: unknown): void {
    const atlases = typeof data === "object" && data !== null ? (data as { atlases?: unknown }).atlases : undefined;
    if (typeof atlases !== "object" || atlases === null || Array.isArray(atlases)) {
      this.report(`atlas information ignored: ${this.file} has no "atlases" object`);
      return;
    }
    for (const [atlas, images] of Object.entries(atlases)) {
      if (!Array.isArray(images)) {
        this.report(`${this.file}: atlas ${atlas} has no image list`);
        continue;
      }
      for (const image of images) if (typeof image === "string") this.atlasByImage.set(image, atlas);
    }
  }
}
