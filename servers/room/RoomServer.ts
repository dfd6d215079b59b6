import { createEndpoint, createRouter, Server, type ServerOptions } from "@colyseus/core";
import { RedisDriver } from "@colyseus/redis-driver";
import { RedisPresence } from "@colyseus/redis-presence";
import { WebSocketTransport } from "@colyseus/ws-transport";
import { WebSocket as NodeWebSocket } from "ws";
import { initPath, RoomCode, readGameInfo, roomName } from "../../src/hosts/room/RoomProtocol";
import { frameSyncRoom } from "./FrameSyncRoom";
import type { RoomSettings } from "./RoomSettings";

export interface RunningRelay {
  /** The address clients connect to (ws://host:port). */
  url: string;
  close(): Promise<void>;
}

// Colyseus' core checks a reconnected client against the constants of the global WebSocket, which
// Node has from version 22 on; before that, the implementation its transport runs on stands in.
if (typeof globalThis.WebSocket === "undefined") Object.assign(globalThis, { WebSocket: NodeWebSocket });

/** Bytes of one WebSocket message; a connection that sends more is closed by the transport. */
const maxPayload = 64 * 1024;

/**
 * Starts the frame relay on Colyseus: the frame-sync room type behind Colyseus' matchmaker, the
 * listener's first contact (which answers whether the game id and key are the relay's), and, with a
 * Redis address, presence and matchmaking shared through Redis, so that any number of relay
 * processes on any machines serve one pool of rooms.
 */
export async function startRoomServer(
  settings: Readonly<RoomSettings>,
  log: (line: string) => void,
): Promise<RunningRelay> {
  const room = frameSyncRoom(settings, log);
  const init = createEndpoint(initPath, { method: "POST" }, async (ctx) => {
    const read = readGameInfo(ctx.body);
    const code = !read.ok
      ? RoomCode.badRequest
      : await room.onAuth("", { gameInfo: read.value, playerInfo: probe, maxPlayers: 1, roomType: "" }).then(
          () => RoomCode.ok,
          (e: { code?: number }) => e.code ?? RoomCode.badRequest,
        );
    return Response.json({ code });
  });
  const options: ServerOptions = {
    transport: new WebSocketTransport({ maxPayload }),
    greet: false,
    gracefullyShutdown: false,
  };
  if (settings.redisUrl !== "") {
    options.presence = new RedisPresence(settings.redisUrl);
    options.driver = new RedisDriver(settings.redisUrl);
    options.publicAddress = settings.publicAddress || `${settings.host}:${settings.port}`;
  } else if (settings.publicAddress !== "") options.publicAddress = settings.publicAddress;
  const server = new Server(options);
  server.router = createRouter({ init });
  server.define(roomName, room).filterBy(["roomType", "maxPlayers"]);
  await server.listen(settings.port, settings.host);
  const address = (server.transport as unknown as { server: { address(): { port: number } } }).server.address();
  return {
    url: `ws://${settings.host}:${address.port}`,
    close: () => server.gracefullyShutdown(false),
  };
}

/** The player part of a check that only asks about the credentials. */
const probe = { name: "probe", customPlayerStatus: 0, customProfile: "", matchAttributes: [] };
