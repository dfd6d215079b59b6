import { type ChannelGlobals, channelGlobalNames } from "./ChannelGlobals";

/** Which globals are texts; every other one is a flag. */
const textNames = new Set<keyof ChannelGlobals>([
  "Platform",
  "projectVersion",
  "v_release",
  "appid",
  "language",
  "httpResServerPath",
  "ProjectSubCode",
  "ProjectSubChannelCode",
]);

/**
 * Reads a channel configuration file ("Sdk/ExConfig.json": one object of global names and values).
 * An entry of the wrong type is left out, as if the channel did not set it, and named in `problems`,
 * so a typo such as `"IsInWebTest": "false"` cannot switch a flag on.
 */
export class ChannelFile {
  static readonly path = "Sdk/ExConfig.json";

  /** The channel a file's text gives; a missing file (null) gives an empty channel. Problems go to `warn`. */
  static read(text: string | null, warn: (message: string) => void): ChannelGlobals {
    if (text === null) {
      warn(`channel configuration ${ChannelFile.path} not found: no channel globals are set`);
      return {};
    }
    const { channel, problems } = ChannelFile.parse(text);
    for (const p of problems) warn(p);
    return channel;
  }

  static parse(text: string): { channel: ChannelGlobals; problems: string[] } {
    const problems: string[] = [];
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (e) {
      return { channel: {}, problems: [`${ChannelFile.path} is not JSON: ${(e as Error).message}`] };
    }
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
      return { channel: {}, problems: [`${ChannelFile.path} must hold one object`] };
    }
    const source = raw as Record<string, unknown>;
    const channel: Record<string, string | boolean> = {};
    for (const name of channelGlobalNames) {
      if (!Object.hasOwn(source, name)) continue;
      const value = source[name];
      const wanted = textNames.has(name) ? "string" : "boolean";
      if (typeof value === wanted) channel[name] = value as string | boolean;
      else problems.push(`${ChannelFile.path}: ${name} must be a ${wanted === "string" ? "text" : "flag"}`);
    }
    for (const name of Object.keys(source)) {
      if (!(channelGlobalNames as readonly string[]).includes(name))
        problems.push(`${ChannelFile.path}: unknown ${name}`);
    }
    return { channel: channel as ChannelGlobals, problems };
  }
}
