import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ChannelFile, type ChannelFileContents } from "./ChannelFile";
import { Hosts } from "./Hosts";

/** The bundled channel file (the plain page's build) on disk. */
export const channelFilePath = join(import.meta.dirname, "..", "..", "public", ChannelFile.path);

/** Reads the bundled channel file; a missing or broken file sets nothing. */
export function readBundledChannelFile(): ChannelFileContents {
  let text: string | null = null;
  try {
    text = readFileSync(channelFilePath, "utf8");
  } catch {
    // a missing file is reported by the reader
  }
  return ChannelFile.read(text, (message) => console.warn(message));
}

/**
 * The headless host backend: no host globals. The channel globals are what the start-up's channel
 * configuration makes of them (src/boot/headless.ts); on its own the layer starts with none.
 */
export function useHeadlessHosts(): void {
  Hosts.defaultChannel = () => ({});
  Hosts.reset();
}

useHeadlessHosts();
