import { join } from "node:path";
import { Engine } from "./Engine";
import { DiskFileSource } from "./FileSource";

/** Where the bundled content lies on disk. */
export const publicFolder = join(import.meta.dirname, "..", "..", "public");

/** The headless backend: content from `public/` on disk, memory storage, the virtual clock. */
export function useHeadlessBackend(): void {
  Engine.defaultFiles = () => new DiskFileSource(publicFolder);
  Engine.reset();
}

useHeadlessBackend();
