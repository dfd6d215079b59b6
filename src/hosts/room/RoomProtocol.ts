/**
 * What the room relay and its clients say to each other: the shapes of every message, the answer
 * codes, the bounds the relay holds its clients to, and the readers that turn a message that came
 * over the wire into one of those shapes. Both sides read every message through these readers, so
 * a malformed one is named and dropped at the door, never half-applied.
 */

import { decodeCommand } from "./FrameCodec";

/**
 * Answer codes. 0 is success; the others say why a request was refused. They are HTTP statuses, so
 * a refusal reads alike whether the room, the first contact or Colyseus' matchmaker sends it.
 */
export const RoomCode = {
  ok: 0,
  /** The request is not one the relay understands. */
  badRequest: 400,
  /** The game id or the key is not the relay's. */
  badCredentials: 401,
  /** Only the room's owner may do this. */
  notOwner: 403,
  /** The client is in no room. */
  notInRoom: 404,
  /** A player with this id is already in the room. */
  duplicatePlayer: 409,
  /** The listener has not been initialised. */
  notInitialised: 412,
  /** A frame request asked for more frames than one request may. */
  tooLarge: 413,
  /** The room is gone: the relay closed it or restarted. */
  roomGone: 410,
  /** The room is full or closed to joining. */
  roomClosed: 423,
  /** The relay could not be reached. */
  unreachable: 503,
  /** No answer came within the resend timeout. */
  timeout: 504,
  /** A client asked for frames more often than the relay answers. */
  tooManyRequests: 429,
} as const;

/** A player's connection as the room shows it. */
export const NetworkState = { offline: 0, online: 1 } as const;

/** Whether the room relays frames. */
export const FrameSyncState = { stopped: 0, started: 1 } as const;

/** The relay's fixed bounds and rhythm. */
export const RoomLimits = {
  /** Frames a second: one frame is one fixed step (0.04 s) of the battle, so a room plays at its real speed. */
  frameRate: 25,
  /** Players a room can hold. */
  maxPlayers: 10,
  /** Characters of one message's JSON text. */
  maxMessageLength: 1024,
  /** Messages of one client within one frame; more are dropped. */
  maxMessagesPerFrame: 8,
  /** Characters of ids, names and room types. */
  maxIdLength: 64,
  /** Characters of a player's profile text. */
  maxProfileLength: 512,
  /** Magnitude of each number of a command. */
  maxCommandValue: 100000,
  /**
   * Frames a room keeps for catch-up, as their encoded bytes: a minute of play, more than any seat
   * is kept for a dropped player, so a room's memory is bounded however long its battle runs.
   */
  keptFrames: 25 * 60,
  /** Frames one request may ask for: five seconds of play. A client fetches more in several. */
  maxRequestFrames: 125,
  /** Frame requests a client may make in a second; more are refused. */
  maxRequestsPerSecond: 8,
  /** Characters of a ticket. */
  maxTicketLength: 512,
  /** The largest frame id a message may name: far beyond any battle. */
  maxFrameId: 0x7fffffff,
} as const;

/** The room type of the relay's matchmaker. */
export const roomName = "frame_sync";

/** The relay's address for the listener's first contact. */
export const initPath = "/room-service/init";

/**
 * Who the client is and which game it comes for: the player id and the ticket the game's login
 * service signed for it. The relay admits the ticket's id, never the id a client names.
 */
export interface GameInfo {
  openId: string;
  gameId: string;
  ticket: string;
}

/** Where the relay is and how hard to try reaching it. */
export interface ListenerConfig {
  url: string;
  reconnectMaxTimes: number;
  reconnectInterval: number;
  resendInterval: number;
  resendTimeout: number;
}

/** One player's input for a frame. */
export interface FrameCommand {
  angle: number;
  move: number;
  s: number;
  c: number;
}

export interface MatchAttribute {
  name?: string;
  value?: number;
}

/** How a player enters a match. */
export interface PlayerInfoPara {
  name: string;
  customPlayerStatus: number;
  customProfile: string;
  matchAttributes: MatchAttribute[];
}

export interface MatchPlayersPara {
  playerInfo: PlayerInfoPara;
  maxPlayers: number;
  roomType: string;
}

export interface PlayerInfo {
  id: string;
  name: string;
  customPlayerStatus: number;
  customProfile: string;
  commonNetworkState: number;
}

export interface RoomInfo {
  id: string;
  type: string;
  maxPlayers: number;
  owner: string;
  playerList: PlayerInfo[];
  isForbidJoin: boolean;
  frameSyncState: number;
  frameRate: number;
  /** How long the relay keeps a dropped player's seat: the client tries to come back that long. */
  seatSeconds: number;
}

/** One command of a frame, with the id of the player whose connection sent it. */
export interface FrameItem {
  playerId: string;
  data: FrameCommand;
}

export interface Frame {
  id: number;
  items: FrameItem[];
}

/** What a client sends when it asks to join a match: the match request with its credentials. */
export interface JoinOptions extends MatchPlayersPara {
  gameInfo: GameInfo;
}

/** Kinds of the messages a client sends. */
export const ClientKind = {
  sendFrame: "sendFrame",
  changeRoom: "changeRoom",
  startFrameSync: "startFrameSync",
  requestFrame: "requestFrame",
} as const;

/** Kinds of the messages the relay sends. */
export const RelayKind = {
  roomInfo: "roomInfo",
  frame: "frame",
  startFrameSync: "startFrameSync",
  answer: "answer",
} as const;

/** A client's message, as read. Requests carry a sequence number that their answer repeats. */
export type ClientMessage =
  | { kind: "sendFrame"; data: FrameCommand }
  | { kind: "changeRoom"; seq: number; isForbidJoin: boolean }
  | { kind: "startFrameSync"; seq: number }
  | { kind: "requestFrame"; seq: number; beginFrameId: number; endFrameId: number };

export interface Answer {
  seq: number;
  code: number;
  /** Only the frames a frame request asked for, each as its encoded bytes (`encodeFrame`). */
  frames?: Uint8Array[];
}

type Read<T> = { ok: true; value: T } | { ok: false; problem: string };

const fail = <T>(problem: string): Read<T> => ({ ok: false, problem });
const pass = <T>(value: T): Read<T> => ({ ok: true, value });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isText(value: unknown, max: number = RoomLimits.maxIdLength): value is string {
  return typeof value === "string" && value.length <= max;
}

function isWhole(value: unknown, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && Math.abs(value) <= max;
}

/** The JSON length of a message, or -1 when it cannot be written as JSON. */
export function messageLength(payload: unknown): number {
  try {
    return JSON.stringify(payload ?? null).length;
  } catch {
    return -1;
  }
}

/** The four numbers of a command; any other field is left behind, so nothing else is relayed. */
export function readCommand(value: unknown): Read<FrameCommand> {
  if (!isRecord(value)) return fail("a command must be an object");
  const max = RoomLimits.maxCommandValue;
  const { angle, move, s, c } = value;
  if (!isWhole(angle, max) || !isWhole(move, max) || !isWhole(s, max) || !isWhole(c, max))
    return fail("a command holds the whole numbers angle, move, s and c");
  return pass({ angle, move, s, c });
}

function readSeq(value: Record<string, unknown>): number | null {
  return isWhole(value.seq, Number.MAX_SAFE_INTEGER) && value.seq >= 0 ? value.seq : null;
}

/** A client's message of the given kind; bounds of size come first, so a huge message is never walked. */
export function readClientMessage(kind: unknown, payload: unknown): Read<ClientMessage> {
  // A command is its bytes, the one message of every frame.
  if (kind === ClientKind.sendFrame) {
    const data = decodeCommand(payload);
    return data.ok ? pass({ kind: ClientKind.sendFrame, data: data.value }) : data;
  }
  const length = messageLength(payload);
  if (length < 0 || length > RoomLimits.maxMessageLength)
    return fail(`a message must be JSON of at most ${RoomLimits.maxMessageLength} characters`);
  if (!isRecord(payload)) return fail("a message must be an object");
  switch (kind) {
    case ClientKind.changeRoom: {
      const seq = readSeq(payload);
      if (seq === null || typeof payload.isForbidJoin !== "boolean")
        return fail("changeRoom needs seq and isForbidJoin");
      return pass({ kind: ClientKind.changeRoom, seq, isForbidJoin: payload.isForbidJoin });
    }
    case ClientKind.startFrameSync: {
      const seq = readSeq(payload);
      return seq === null ? fail("startFrameSync needs seq") : pass({ kind: ClientKind.startFrameSync, seq });
    }
    case ClientKind.requestFrame: {
      const seq = readSeq(payload);
      const { beginFrameId, endFrameId } = payload;
      const max = RoomLimits.maxFrameId;
      if (seq === null || !isWhole(beginFrameId, max) || !isWhole(endFrameId, max))
        return fail("requestFrame needs seq, beginFrameId and endFrameId");
      return pass({ kind: ClientKind.requestFrame, seq, beginFrameId, endFrameId });
    }
    default:
      return fail(`unknown message kind ${JSON.stringify(String(kind).slice(0, RoomLimits.maxIdLength))}`);
  }
}

/** The credentials of a listener or a join. */
export function readGameInfo(value: unknown): Read<GameInfo> {
  if (!isRecord(value)) return fail("gameInfo must be an object");
  const { openId, gameId, ticket } = value;
  if (!isText(openId) || openId === "" || !isText(gameId) || !isText(ticket, RoomLimits.maxTicketLength))
    return fail("gameInfo holds openId, gameId and ticket");
  return pass({ openId, gameId, ticket });
}

/** What a client asks of the matchmaker. */
export function readJoinOptions(value: unknown): Read<JoinOptions> {
  if (!isRecord(value)) return fail("join options must be an object");
  const gameInfo = readGameInfo(value.gameInfo);
  if (!gameInfo.ok) return gameInfo;
  const { maxPlayers, roomType, playerInfo } = value;
  if (!isWhole(maxPlayers, RoomLimits.maxPlayers) || maxPlayers < 1)
    return fail(`maxPlayers is a whole number from 1 to ${RoomLimits.maxPlayers}`);
  if (!isText(roomType)) return fail("roomType is a text");
  if (!isRecord(playerInfo)) return fail("join options hold playerInfo");
  const { name, customPlayerStatus, customProfile } = playerInfo;
  if (!isText(name) || !isWhole(customPlayerStatus, RoomLimits.maxCommandValue))
    return fail("playerInfo holds name and customPlayerStatus");
  if (!isText(customProfile, RoomLimits.maxProfileLength))
    return fail(`customProfile is a text of at most ${RoomLimits.maxProfileLength} characters`);
  // Matching attributes steer no match here: they are accepted and not kept.
  return pass({
    gameInfo: gameInfo.value,
    playerInfo: { name, customPlayerStatus, customProfile, matchAttributes: [] },
    maxPlayers,
    roomType,
  });
}

function readPlayer(value: unknown): PlayerInfo | null {
  if (!isRecord(value)) return null;
  const { id, name, customPlayerStatus, customProfile, commonNetworkState } = value;
  if (!isText(id) || !isText(name) || !isText(customProfile, RoomLimits.maxProfileLength)) return null;
  if (!isWhole(customPlayerStatus, RoomLimits.maxCommandValue) || !isWhole(commonNetworkState, 1)) return null;
  return { id, name, customPlayerStatus, customProfile, commonNetworkState };
}

/** The room as the relay describes it. */
export function readRoomInfo(value: unknown): Read<RoomInfo> {
  if (!isRecord(value)) return fail("roomInfo must be an object");
  const { id, type, maxPlayers, owner, playerList, isForbidJoin, frameSyncState, frameRate, seatSeconds } = value;
  if (!isText(id) || !isText(type) || !isText(owner)) return fail("roomInfo holds id, type and owner");
  if (!isWhole(maxPlayers, RoomLimits.maxPlayers) || !isWhole(frameSyncState, 1) || !isWhole(frameRate, 1000))
    return fail("roomInfo holds maxPlayers, frameSyncState and frameRate");
  if (typeof isForbidJoin !== "boolean") return fail("roomInfo holds isForbidJoin");
  if (typeof seatSeconds !== "number" || !(seatSeconds >= 0 && seatSeconds <= 3600))
    return fail("roomInfo holds seatSeconds");
  if (!Array.isArray(playerList) || playerList.length > RoomLimits.maxPlayers) return fail("roomInfo holds playerList");
  const players: PlayerInfo[] = [];
  for (const entry of playerList) {
    const player = readPlayer(entry);
    if (!player) return fail("a player of playerList is malformed");
    players.push(player);
  }
  return pass({
    id,
    type,
    maxPlayers,
    owner,
    playerList: players,
    isForbidJoin,
    frameSyncState,
    frameRate,
    seatSeconds,
  });
}

/** A relayed frame. */
export function readFrame(value: unknown): Read<Frame> {
  if (!isRecord(value)) return fail("a frame must be an object");
  const { id, items } = value;
  if (!isWhole(id, Number.MAX_SAFE_INTEGER) || id < 1) return fail("a frame's id is a whole number from 1");
  if (!Array.isArray(items)) return fail("a frame holds items");
  const read: FrameItem[] = [];
  for (const item of items) {
    if (!isRecord(item) || !isText(item.playerId)) return fail("a frame's item holds playerId and data");
    const data = readCommand(item.data);
    if (!data.ok) return data;
    read.push({ playerId: item.playerId, data: data.value });
  }
  return pass({ id, items: read });
}

/** An answer to one of the client's requests. */
export function readAnswer(value: unknown): Read<Answer> {
  if (!isRecord(value)) return fail("an answer must be an object");
  const seq = readSeq(value);
  if (seq === null || !isWhole(value.code, Number.MAX_SAFE_INTEGER)) return fail("an answer holds seq and code");
  if (value.frames === undefined) return pass({ seq, code: value.code });
  if (!Array.isArray(value.frames) || value.frames.length > RoomLimits.maxRequestFrames)
    return fail("an answer's frames are a list of at most one request's frames");
  const frames: Uint8Array[] = [];
  for (const entry of value.frames) {
    if (!(entry instanceof Uint8Array)) return fail("an answer's frame is its encoded bytes");
    frames.push(entry);
  }
  return pass({ seq, code: value.code, frames });
}
