import type { PageContentIndex } from "../engine/browser/PageContentIndex";
import type { Loader } from "../engine/Loader";
import { versionFilePath } from "../engine/ResourceVersion";

/**
 * A built page carries the version file's list in its content index: the loader holds it under the
 * version file's path as if it had been read, so the start-up does not wait on a request for the
 * same list (a round trip on every visit, as the file is asked again each time). A page that
 * carries no index, or an empty one, reads the file as before.
 */
export function carryVersionFile(loader: Pick<Loader, "cacheRes">, carried: PageContentIndex | null): boolean {
  if (carried === null || Object.keys(carried.files).length === 0) return false;
  loader.cacheRes(versionFilePath, { files: { ...carried.files } });
  return true;
}
