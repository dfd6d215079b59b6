// `npm run room-server`: the frame relay on this machine, printing the address clients connect to.
import { startRoomServer } from "./RoomServer";
import { readRoomSettings } from "./RoomSettings";

const log = (line: string) => console.log(`[room] ${line}`);

try {
  const settings = readRoomSettings(process.env, process.argv.slice(2), (line) => console.warn(`[room] ${line}`));
  const relay = await startRoomServer(settings, log);
  // The Redis address may carry a password: only its host is shown.
  const redis = settings.redisUrl === "" ? null : new URL(settings.redisUrl);
  const shared = redis ? `sharing rooms through Redis at ${redis.host}` : "alone";
  console.log(`room relay listening on ${relay.url} (game ${settings.gameId}, ${shared})`);
  const stop = () => {
    relay.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (e) {
  console.error(`[room] the relay cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
