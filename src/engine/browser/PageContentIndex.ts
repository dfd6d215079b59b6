import type { PackIndex } from "../ContentPack";

/** The element of a built page that carries its content index. */
export const pageContentIndexId = "content-index";

/**
 * What a built page carries about its content, so its first reads need no index of their own: the
 * hashed file name of each content path (the version file's `files`) and the packs.
 */
export interface PageContentIndex {
  files: Record<string, string>;
  packs: PackIndex["packs"];
}

/**
 * The index the page carries, or null where it carries none (a development server) or a broken
 * one, which is reported: the content is then read under its own names.
 */
export function readPageContentIndex(
  doc: Pick<Document, "getElementById">,
  report: (message: string) => void = (m) => console.error(m),
): PageContentIndex | null {
  const text = doc.getElementById(pageContentIndexId)?.textContent;
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PageContentIndex> | null;
    const files: Record<string, string> = {};
    const given = value?.files;
    if (typeof given === "object" && given !== null)
      for (const [path, name] of Object.entries(given)) if (typeof name === "string" && name !== "") files[path] = name;
    return { files, packs: Array.isArray(value?.packs) ? value.packs : [] };
  } catch (e) {
    report(`the page's content index is broken (${String(e)}): the content is read under its own names`);
    return null;
  }
}
