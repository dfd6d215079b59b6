import { Hosts } from "../hosts/Hosts";
import { readBundledChannelFile } from "../hosts/headless";
import { ChannelConfig } from "../platform/ChannelConfig";

/** The bundled channel file: the plain page's build. */
export const bundledChannelFile = readBundledChannelFile();

/**
 * The headless boot for tests and tools: every fresh start takes the plain page's channel, which
 * is the channel configuration over no host objects and then the bundled file. It must load before
 * the game's settings do, as a host runs the channel configuration before the game bundle.
 */
export function useHeadlessChannel(): void {
  Hosts.defaultChannel = () => ChannelConfig.Apply({}, {}, bundledChannelFile);
  Hosts.reset();
}

useHeadlessChannel();
