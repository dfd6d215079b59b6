/** The relay's own settings: where it listens, the game it serves and where its shared state lives. */
export interface RoomSettings {
  host: string;
  /** 0 takes a free port. */
  port: number;
  gameId: string;
  /** 40 hexadecimal digits. Never written to a log. */
  secretKey: string;
  /** A Redis address (redis://host:port) to share presence and matchmaking with other relay processes; empty runs alone. */
  redisUrl: string;
  /** The address clients reach this process at (host:port), which other relay processes hand out; empty: host and port. */
  publicAddress: string;
  /** How long a dropped player's seat is kept for its reconnection. */
  reconnectSeconds: number;
}

/** The key the shipped channel file holds in place of a real one. */
export const placeholderSecretKey = "0000000000000000000000000000000000000000";

export const defaultRoomSettings: Readonly<RoomSettings> = {
  host: "127.0.0.1",
  port: 2567,
  gameId: "pwvezo",
  secretKey: "",
  redisUrl: "",
  publicAddress: "",
  // The listener tries 5 times, 1000 ms apart, each try bounded by its 10000 ms timeout.
  reconnectSeconds: 20,
};

const isLoopback = (host: string) => host === "localhost" || host === "::1" || /^127\./.test(host);

/**
 * The settings from the environment (ROOM_HOST, ROOM_PORT, ROOM_GAME_ID, ROOM_SECRET_KEY,
 * REDIS_URL, ROOM_RECONNECT_SECONDS) and the command line (--host, --port, --redis), which wins.
 * ROOM_PUBLIC_ADDRESS names the address other processes send clients to.
 * Without a key the relay takes the shipped placeholder, and only on a loopback address, so that a
 * relay open to a network never runs on a key anyone can read.
 */
export function readRoomSettings(
  env: Readonly<Record<string, string | undefined>>,
  args: readonly string[],
  warn: (line: string) => void,
): RoomSettings {
  const arg = (name: string) => {
    const at = args.indexOf(`--${name}`);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const settings: RoomSettings = { ...defaultRoomSettings };
  settings.host = arg("host") ?? env.ROOM_HOST ?? settings.host;
  const port = arg("port") ?? env.ROOM_PORT;
  if (port !== undefined) {
    const value = Number(port);
    if (Number.isInteger(value) && value >= 0 && value < 65536) settings.port = value;
    else throw new Error(`the port must be a whole number from 0 to 65535, not ${JSON.stringify(port)}`);
  }
  settings.gameId = env.ROOM_GAME_ID ?? settings.gameId;
  settings.redisUrl = arg("redis") ?? env.REDIS_URL ?? "";
  if (settings.redisUrl !== "" && !/^rediss?:\/\//.test(settings.redisUrl))
    throw new Error("the Redis address must start with redis:// or rediss://");
  settings.publicAddress = env.ROOM_PUBLIC_ADDRESS ?? "";
  const seconds = env.ROOM_RECONNECT_SECONDS;
  if (seconds !== undefined) {
    const value = Number(seconds);
    if (Number.isFinite(value) && value > 0) settings.reconnectSeconds = value;
    else throw new Error("ROOM_RECONNECT_SECONDS must be a number of seconds above 0");
  }
  const key = env.ROOM_SECRET_KEY ?? "";
  if (key !== "") {
    if (!/^[0-9a-fA-F]{40}$/.test(key)) throw new Error("ROOM_SECRET_KEY must be 40 hexadecimal digits");
    settings.secretKey = key;
  } else if (isLoopback(settings.host)) {
    warn("ROOM_SECRET_KEY is not set: the relay takes the placeholder key, on this machine only");
    settings.secretKey = placeholderSecretKey;
  } else {
    throw new Error(`ROOM_SECRET_KEY must be set for a relay on ${settings.host}`);
  }
  return settings;
}
