import { relayBackend } from "./RelayClient";
import type { Frame, FrameCommand, GameInfo, ListenerConfig, MatchPlayersPara, RoomInfo } from "./RoomProtocol";

/** How a request ended: `code` 0 on success (codes in `RoomCode`). */
export interface ResponseEvent<T = null> {
  code: number;
  msg: string;
  data: T;
}

export type ResponseCallback<T = null> = (event: ResponseEvent<T>) => void;

/** How a match ended: `errCode` 0 with the room joined, else why none was. */
export interface MatchEvent {
  errCode: number;
  msg: string;
  roomInfo: RoomInfo | null;
}

/**
 * The room service's listener: the client's connection to the service as a whole. It answers its
 * `init` once the service has accepted the game id and key, and delivers each room object's
 * events once that object is added.
 */
export interface RoomListener {
  init(gameInfo: GameInfo, config: ListenerConfig, callback: ResponseCallback): void;
  add(room: RoomClient): void;
}

/**
 * The room object: this client's seat in one room of the service, with the room's information as
 * last told, the requests a member may make and the events the service raises.
 */
export interface RoomClient {
  /** The room as the service last described it; none before a match. */
  readonly roomInfo: RoomInfo | null;
  /** This client's player id in the service (its open id); empty before the listener's `init`. */
  readonly playerId: string;
  initRoom(roomInfo: RoomInfo | null): void;
  /** Asks for a match; the answer says whether the request went out, `onMatch` how it ended. */
  matchPlayers(para: MatchPlayersPara, callback: ResponseCallback): void;
  changeRoom(para: { isForbidJoin: boolean }, callback: ResponseCallback): void;
  startFrameSync(callback: ResponseCallback): void;
  /** This client's command for the coming frame. */
  sendFrame(para: { data: FrameCommand }): void;
  /** Frames from the room's history, both ends included. */
  requestFrame(para: { beginFrameId: number; endFrameId: number }, callback: ResponseCallback<Frame[]>): void;
  leaveRoom(callback?: ResponseCallback): void;
  onMatch: ((event: MatchEvent) => void) | null;
  /** Every change of the room. */
  onUpdate: ((room: RoomClient) => void) | null;
  onRecvFrame: ((frame: Frame) => void) | null;
  onStartFrameSync: (() => void) | null;
  /**
   * The seat is gone without this client leaving: the relay closed the room or restarted, or the
   * connection did not come back while the relay kept the seat.
   */
  onLost: ((code: number, reason: string) => void) | null;
}

/** A room service the game can connect to: one listener and one room object for each client. */
export interface RoomServiceBackend {
  createListener(): RoomListener;
  createRoom(): RoomClient;
}

/**
 * Where the build's room service is and the game it serves. A build holds no key: the relay admits
 * a player with a ticket of the game's login service, which alone shares the relay's key.
 */
export interface RoomServiceSettings {
  /** The relay's address (ws:// or wss://); empty when the build has none, and then nothing connects. */
  url: string;
  gameId: string;
}

/**
 * The room service as the game reaches it: the build's settings and the backend that connects
 * there (the relay's client by default; tests put the loopback relay in its place).
 */
export class RoomService {
  static settings: RoomServiceSettings | null = null;
  static backend: () => RoomServiceBackend = defaultBackend;

  /** Back to no settings and the relay's client. */
  static reset(): void {
    RoomService.settings = null;
    RoomService.backend = defaultBackend;
  }
}

/** The relay's client; its transport (Colyseus' client) loads when a listener first connects. */
function defaultBackend(): RoomServiceBackend {
  return relayBackend(() => import("./ColyseusTransport").then((m) => new m.ColyseusTransport()));
}
