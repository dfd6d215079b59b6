import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { matchMaker, Server, type ServerOptions } from "@colyseus/core";
import { RedisDriver } from "@colyseus/redis-driver";
import { RedisPresence } from "@colyseus/redis-presence";
import { WebSocketTransport } from "@colyseus/ws-transport";
import { initPath, RoomCode, RoomLimits, readGameInfo, roomName } from "../../src/hosts/room/RoomProtocol";
import { frameSyncRoom } from "./FrameSyncRoom";
import { MessageContext } from "./MessageContext";
import type { RoomSettings } from "./RoomSettings";

export interface RunningRelay {
  /** The address clients connect to (ws://host:port). */
  url: string;
  close(): Promise<void>;
}

/** Bytes of one WebSocket message; a connection that sends more is closed by the transport. */
const maxPayload = 64 * 1024;

/** The body of a request of at most `limit` bytes; null when it is longer. */
function readBody(request: IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    request.on("end", () => resolve(size <= limit ? Buffer.concat(chunks).toString("utf8") : null));
    request.on("error", reject);
  });
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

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
  const check = async (body: unknown): Promise<number> => {
    const read = readGameInfo(body);
    if (!read.ok) return RoomCode.badRequest;
    return room.onAuth("", { gameInfo: read.value, playerInfo: probe, maxPlayers: 1, roomType: "" }).then(
      () => RoomCode.ok,
      (e: { code?: number }) => e.code ?? RoomCode.badRequest,
    );
  };
  // The page calls from its own origin: the first contact answers it as the matchmaker does.
  const corsOf = (request: IncomingMessage) => ({
    ...matchMaker.controller.DEFAULT_CORS_HEADERS,
    ...matchMaker.controller.getCorsHeaders(request),
  });
  const answer = (request: IncomingMessage, response: ServerResponse) => {
    const headers = corsOf(request);
    if ((request.url ?? "").split("?")[0] !== initPath) {
      response.writeHead(404, headers).end();
      return;
    }
    if (request.method === "OPTIONS") {
      response.writeHead(204, headers).end();
      return;
    }
    if (request.method !== "POST") {
      response.writeHead(405, headers).end();
      return;
    }
    readBody(request, RoomLimits.maxMessageLength)
      .then((text) => check(parsed(text)))
      .then(
        (code) =>
          response.writeHead(200, { ...headers, "Content-Type": "application/json" }).end(JSON.stringify({ code })),
        () => response.writeHead(400, headers).end(),
      );
  };
  // Colyseus' matchmaker takes its own routes of this server and hands the others on.
  const http = createServer(answer);
  const options: ServerOptions = {
    transport: new WebSocketTransport({ server: http, maxPayload }),
    greet: false,
    gracefullyShutdown: false,
    logger: MessageContext.logger(log),
  };
  if (settings.redisUrl !== "") {
    options.presence = new RedisPresence(settings.redisUrl);
    options.driver = new RedisDriver(settings.redisUrl);
    options.publicAddress = settings.publicAddress || `${settings.host}:${settings.port}`;
  } else if (settings.publicAddress !== "") options.publicAddress = settings.publicAddress;
  const server = new Server(options);
  server.define(roomName, room).filterBy(["roomType", "maxPlayers"]);
  await server.listen(settings.port, settings.host);
  const { port } = http.address() as AddressInfo;
  return {
    url: `ws://${settings.host}:${port}`,
    close: () => server.gracefullyShutdown(false),
  };
}

/** The player part of a check that only asks about the credentials. */
const probe = { name: "probe", customPlayerStatus: 0, customProfile: "", matchAttributes: [] };
