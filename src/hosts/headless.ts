import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ChannelFile } from "./ChannelFile";
import type { ChannelGlobals } from "./ChannelGlobals";
import { Hosts } from "./Hosts";

/** The bundled channel configuration on disk. */
export const channelFilePath = join(import.meta.dirname, "..", "..", "public", ChannelFile.path);

/** Reads the bundled channel configuration; a missing or broken file gives an empty channel. */
export function readBundledChannel(): ChannelGlobals {
  let text: string | null = null;
  try {
    text = readFileSync(channelFilePath, "utf8");
  } catch {
    // a missing file is reported by the reader
  }
  return ChannelFile.read(text, (message) => console.warn(message));
}

/**
 * The headless host backend: no host globals, the bundled channel configuration. It must load before
 * the game's settings do, as the host's boot runs the channel script before the game script.
 */
export function useHeadlessHosts(): void {
  const bundled = readBundledChannel();
  Hosts.defaultChannel = () => ({ ...bundled });
  Hosts.reset();
}

useHeadlessHosts();
