import { type ChannelGlobals, channelGlobalNames } from "./ChannelGlobals";
import type { RoomServiceSettings } from "./room/RoomService";

/** Which globals are texts, and which a list of texts; every other one is a flag. */
const textNames = new Set<keyof ChannelGlobals>([
  "Platform",
  "projectVersion",
  "v_release",
  "v_releaseMark",
  "appid",
  "language",
  "httpResServerPath",
  "customerServiceMail",
  "ProjectSubCode",
  "ProjectSubChannelCode",
]);
const listNames = new Set<keyof ChannelGlobals>(["ttappidList"]);

/**
 * What each build decides for itself: the hosts' app ids, the resource servers, the publisher's
 * analytics game id, the native builds' rewarded-video slots and the room service. The channel
 * configuration puts the first four into the globals of the channel it detects.
 */
export interface ChannelBuild {
  /** App id by platform kind ("WECHAT", "QQ", "TT", "OPPO", "VIVO"). */
  appids: Readonly<Record<string, string>>;
  /** Address of the resource server (scheme and host, no closing slash). */
  resourceHost: string | null;
  /** Address of the second resource server, which Toutiao uses. */
  secondResourceHost: string | null;
  /** The game's id in the publisher's analytics. */
  publisherGameId: string | null;
  /** Rewarded-video slot id by native platform kind ("ANDROID", "IOS"). */
  videoSlotIds: Readonly<Record<string, string>>;
  /** The mini-game hosts' ad unit ids by platform kind, each a table by the adapter's names ("video", "banner"). */
  adUnitIds: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** The room service's address and the game's credentials there; none when the file sets none. */
  roomService: RoomServiceSettings | null;
  /**
   * One address under which every online service stands, each under a path of its own, as the
   * local stand-in lays them out; none for the shipped hosts.
   */
  services: string | null;
}

/** A channel file as read: the build's settings and the globals it sets after detection. */
export interface ChannelFileContents {
  build: ChannelBuild;
  /** Set last, over whatever the detected channel wrote. */
  globals: ChannelGlobals;
}

const buildNames: readonly (keyof ChannelBuild)[] = [
  "appids",
  "resourceHost",
  "secondResourceHost",
  "publisherGameId",
  "videoSlotIds",
  "adUnitIds",
  "roomService",
  "services",
];

function emptyBuild(): { -readonly [K in keyof ChannelBuild]: ChannelBuild[K] } {
  return {
    appids: {},
    resourceHost: null,
    secondResourceHost: null,
    publisherGameId: null,
    videoSlotIds: {},
    adUnitIds: {},
    roomService: null,
    services: null,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a build's channel file ("Sdk/ExConfig.json"): one object with the build's settings and,
 * under `globals`, channel globals to set last. The file is data: an entry of the wrong type is
 * left out, as if the file did not set it, and named in `problems`, so that a typo such as
 * `"IsInWebTest": "false"` cannot switch a flag on.
 */
export class ChannelFile {
  static readonly path = "Sdk/ExConfig.json";

  /** A build that sets nothing. */
  static empty(): ChannelFileContents {
    return { build: emptyBuild(), globals: {} };
  }

  /** The contents of a file's text; a missing file (null) sets nothing. Problems go to `warn`. */
  static read(text: string | null, warn: (message: string) => void): ChannelFileContents {
    if (text === null) {
      warn(`channel file ${ChannelFile.path} not found: the build sets nothing`);
      return ChannelFile.empty();
    }
    const { contents, problems } = ChannelFile.parse(text);
    for (const p of problems) warn(p);
    return contents;
  }

  static parse(text: string): { contents: ChannelFileContents; problems: string[] } {
    const problems: string[] = [];
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (e) {
      return { contents: ChannelFile.empty(), problems: [`${ChannelFile.path} is not JSON: ${(e as Error).message}`] };
    }
    if (!isRecord(raw))
      return { contents: ChannelFile.empty(), problems: [`${ChannelFile.path} must hold one object`] };
    const build = emptyBuild();
    const textOf = (name: "resourceHost" | "secondResourceHost" | "publisherGameId" | "services"): string | null => {
      if (!Object.hasOwn(raw, name)) return null;
      const value = raw[name];
      if (typeof value !== "string") problems.push(`${ChannelFile.path}: ${name} must be a text`);
      else if (name === "publisherGameId") return value;
      // The channels' paths are joined on, so an address must be one and ends without a slash.
      else if (/^https?:\/\/[^/]/.test(value)) return value.replace(/\/+$/, "");
      else problems.push(`${ChannelFile.path}: ${name} must be an http or https address`);
      return null;
    };
    build.resourceHost = textOf("resourceHost");
    build.secondResourceHost = textOf("secondResourceHost");
    build.publisherGameId = textOf("publisherGameId");
    build.services = textOf("services");
    if (Object.hasOwn(raw, "appids")) build.appids = ChannelFile.texts(raw.appids, "appids", problems);
    if (Object.hasOwn(raw, "videoSlotIds"))
      build.videoSlotIds = ChannelFile.texts(raw.videoSlotIds, "videoSlotIds", problems);
    if (Object.hasOwn(raw, "adUnitIds")) build.adUnitIds = ChannelFile.adUnitIds(raw.adUnitIds, problems);
    if (Object.hasOwn(raw, "roomService")) build.roomService = ChannelFile.roomService(raw.roomService, problems);
    const globals = Object.hasOwn(raw, "globals") ? ChannelFile.globals(raw.globals, problems) : {};
    const known = new Set<string>([...buildNames, "globals"]);
    for (const name of Object.keys(raw)) if (!known.has(name)) problems.push(`${ChannelFile.path}: unknown ${name}`);
    return { contents: { build, globals }, problems };
  }

  /**
   * The room service: a ws or wss address (empty for none) and the game id. A setting that is
   * wrong leaves the whole service out, so nothing connects with half of it. A key of an older
   * file is named as not read (never its value) and the service stands without it.
   */
  private static roomService(value: unknown, problems: string[]): RoomServiceSettings | null {
    const where = `${ChannelFile.path}: roomService`;
    if (!isRecord(value)) {
      problems.push(`${where} must be an object`);
      return null;
    }
    const { url, gameId } = value;
    const before = problems.length;
    if (typeof url !== "string" || (url !== "" && !/^wss?:\/\/[^/]/.test(url)))
      problems.push(`${where}.url must be a ws or wss address, or empty`);
    if (typeof gameId !== "string" || gameId === "") problems.push(`${where}.gameId must be a text`);
    for (const name of Object.keys(value))
      if (!["url", "gameId", "secretKey"].includes(name)) problems.push(`${where}: unknown ${name}`);
    const wrong = problems.length > before;
    // A key in a package is a key anyone can read: the relay admits by the login service's tickets.
    if (Object.hasOwn(value, "secretKey"))
      problems.push(`${where}.secretKey is not read: a build holds no room key, the relay admits by ticket`);
    if (wrong) return null;
    return { url: url as string, gameId: gameId as string };
  }

  /** A table of texts per platform kind; a kind whose entry is not such a table is left out. */
  private static adUnitIds(value: unknown, problems: string[]): Record<string, Record<string, string>> {
    const out: Record<string, Record<string, string>> = {};
    if (!isRecord(value)) {
      problems.push(`${ChannelFile.path}: adUnitIds must be an object of tables by platform`);
      return out;
    }
    for (const [kind, units] of Object.entries(value))
      out[kind] = ChannelFile.texts(units, `adUnitIds.${kind}`, problems);
    return out;
  }

  /** A table of texts by name; entries that are not texts are left out. */
  private static texts(value: unknown, name: string, problems: string[]): Record<string, string> {
    const out: Record<string, string> = {};
    if (!isRecord(value)) {
      problems.push(`${ChannelFile.path}: ${name} must be an object of texts`);
      return out;
    }
    for (const [key, entry] of Object.entries(value)) {
      if (typeof entry === "string") out[key] = entry;
      else problems.push(`${ChannelFile.path}: ${name}.${key} must be a text`);
    }
    return out;
  }

  private static globals(value: unknown, problems: string[]): ChannelGlobals {
    if (!isRecord(value)) {
      problems.push(`${ChannelFile.path}: globals must be an object`);
      return {};
    }
    const channel: Record<string, unknown> = {};
    for (const name of channelGlobalNames) {
      if (!Object.hasOwn(value, name)) continue;
      const entry = value[name];
      if (listNames.has(name)) {
        if (Array.isArray(entry) && entry.every((e) => typeof e === "string")) channel[name] = [...entry];
        else problems.push(`${ChannelFile.path}: globals.${name} must be a list of texts`);
        continue;
      }
      const wanted = textNames.has(name) ? "string" : "boolean";
      if (typeof entry === wanted) channel[name] = entry;
      else problems.push(`${ChannelFile.path}: globals.${name} must be a ${wanted === "string" ? "text" : "flag"}`);
    }
    for (const name of Object.keys(value)) {
      if (!(channelGlobalNames as readonly string[]).includes(name))
        problems.push(`${ChannelFile.path}: unknown globals.${name}`);
    }
    return channel as ChannelGlobals;
  }
}
