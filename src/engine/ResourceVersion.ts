import type { Loader } from "./Loader";
import { loadSettingsFile } from "./SettingsFile";

/** How a resource's version reaches the file that is fetched. */
export const VersionMode = {
  /** The version is part of the file name ("Scene/Main-3f2a.scene"). */
  fileName: "fileName",
} as const;
export type VersionMode = (typeof VersionMode)[keyof typeof VersionMode];

/** The version file the start-up reads its content's file names from, beside the page. */
export const versionFilePath = "version.json";

/**
 * Resource versioning. The version file is JSON: `{ "files": { "<content path>": "<file that holds
 * it>" } }`; a path it does not list is fetched under its own name. A missing or broken file leaves
 * versioning off (an error on the console) and the start goes on, so players are never stuck on it.
 */
export class ResourceVersion {
  file = "";
  mode: VersionMode | "" = "";
  /** Number of versioned paths in effect. */
  count = 0;

  constructor(
    private readonly loader: Loader,
    private readonly report: (message: string) => void,
  ) {}

  enable(file: string, mode: VersionMode, onLoaded: () => void): void {
    this.file = file;
    this.mode = mode;
    loadSettingsFile(this.loader, file, "resource versioning off", this.report, (d) => this.apply(d), onLoaded);
  }

  private apply(data: unknown): void {
    const files = typeof data === "object" && data !== null ? (data as { files?: unknown }).files : undefined;
    if (typeof files !== "object" || files === null || Array.isArray(files)) {
      this.report(`resource versioning off: ${this.file} has no "files" object`);
      return;
    }
    const map: Record<string, string> = {};
    for (const [path, name] of Object.entries(files)) {
      if (typeof name === "string" && name !== "") map[path] = name;
      else this.report(`${this.file}: entry ${path} is not a file name; it loads unversioned`);
    }
    this.loader.setVersionMap(map);
    this.count = Object.keys(map).length;
  }
}
