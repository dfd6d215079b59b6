import { Engine } from "../../engine/Engine";
import { decodeFrame, encodeCommand } from "./FrameCodec";
import type { FrameCommand } from "./RoomProtocol";
import {
  ClientKind,
  type Frame,
  type GameInfo,
  type JoinOptions,
  type ListenerConfig,
  type MatchPlayersPara,
  RelayKind,
  RoomCode,
  type RoomInfo,
  RoomLimits,
  readAnswer,
  readRoomInfo,
} from "./RoomProtocol";
import type { MatchEvent, ResponseCallback, RoomClient, RoomListener, RoomServiceBackend } from "./RoomService";

/** A refusal with one of the `RoomCode` codes. */
export class RelayError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** What a seat in a relay room reports. */
export interface RelaySeatEvents {
  message(kind: string, payload: unknown): void;
  /** The connection dropped; the transport tries to reconnect within the listener's limits. */
  dropped(): void;
  reconnected(): void;
  /** The seat is gone without this client leaving (reconnection failed, the relay closed the room). */
  left(code: number, reason: string): void;
  /** How long the relay keeps this seat for a dropped connection: the transport tries that long. */
  seatMs(): number;
}

export interface RelaySeat {
  /** A message; bytes go as bytes. */
  send(kind: string, payload: unknown): void;
  leave(): void;
  /** The connection is taken for dead (nothing came for too long): drop it and come back. */
  stale(): void;
}

/** How the relay's client reaches a relay: over Colyseus' client, or in process (the loopback relay). */
export interface RelayTransport {
  /** The relay's answer to the game id and key: a `RoomCode`. */
  init(config: ListenerConfig, gameInfo: GameInfo): Promise<number>;
  /** A seat in a matched room; rejects with a `RelayError` when none is had. */
  join(config: ListenerConfig, options: JoinOptions, events: RelaySeatEvents): Promise<RelaySeat>;
}

interface Link {
  transport: RelayTransport;
  gameInfo: GameInfo;
  config: ListenerConfig;
}

interface OpenRequest {
  callback: ResponseCallback<Uint8Array[] | null>;
  resend: () => void;
  waitedMs: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs a caller's callback; its failure is the caller's and never breaks the client. */
function call<T>(callback: ((value: T) => void) | null | undefined, value: T): void {
  if (!callback) return;
  try {
    callback(value);
  } catch (e) {
    Engine.reportUncaught(e);
  }
}

function respond<T>(callback: ResponseCallback<T> | undefined, code: number, msg: string, data: T): void {
  call(callback, { code, msg, data });
}

/** The relay's listener: it checks the game id and key with the relay and lends its link to rooms. */
export class RelayListener implements RoomListener {
  link: Link | null = null;

  constructor(private readonly transport: () => Promise<RelayTransport>) {}

  init(gameInfo: GameInfo, config: ListenerConfig, callback: ResponseCallback): void {
    const linked = { gameInfo: { ...gameInfo }, config: { ...config } };
    this.transport()
      .then(async (transport) => ({ transport, code: await transport.init(linked.config, linked.gameInfo) }))
      .then(
        ({ transport, code }) => {
          if (code === RoomCode.ok) this.link = { transport, ...linked };
          respond(callback, code, code === RoomCode.ok ? "" : "the relay refused the game id or key", null);
        },
        (e: unknown) => respond(callback, RoomCode.unreachable, errorText(e), null),
      );
  }

  add(room: RoomClient): void {
    if (room instanceof RelayRoom) room.listener = this;
    else Engine.console.warn("room service: a room object of another service cannot join this listener");
  }
}

/**
 * This client's seat in a relay room. Frames are handed on in the order of their ids: when the
 * connection came back after frames went by, the missed ones are fetched from the room's history
 * first. Requests are sent again every resend interval until answered, and answered with a
 * time-out once the resend timeout has passed.
 */
export class RelayRoom implements RoomClient {
  roomInfo: RoomInfo | null = null;
  listener: RelayListener | null = null;
  onMatch: ((event: MatchEvent) => void) | null = null;
  onUpdate: ((room: RoomClient) => void) | null = null;
  onRecvFrame: ((frame: Frame) => void) | null = null;
  onStartFrameSync: (() => void) | null = null;
  onLost: ((code: number, reason: string) => void) | null = null;
  private seat: RelaySeat | null = null;
  /** Real milliseconds since a frame last came, while frames run: a silent connection is a dead one. */
  private silentMs = 0;
  private synchronising = false;
  private joining = false;
  private leaveOnJoin = false;
  private matched = false;
  private seq = 0;
  private readonly requests = new Map<number, OpenRequest>();
  private lastFrameId = 0;
  private held: Frame[] = [];
  private filling = false;

  get playerId(): string {
    return this.listener?.link?.gameInfo.openId ?? "";
  }

  initRoom(roomInfo: RoomInfo | null): void {
    this.roomInfo = roomInfo ? structuredClone(roomInfo) : null;
  }

  matchPlayers(para: MatchPlayersPara, callback: ResponseCallback): void {
    const link = this.listener?.link ?? null;
    if (!link) {
      respond(callback, RoomCode.notInitialised, "the listener is not initialised", null);
      return;
    }
    if (this.seat || this.joining) {
      respond(callback, RoomCode.badRequest, "already in a room", null);
      return;
    }
    this.joining = true;
    this.leaveOnJoin = false;
    this.matched = false;
    this.lastFrameId = 0;
    this.held = [];
    this.filling = false;
    respond(callback, RoomCode.ok, "", null);
    const events: RelaySeatEvents = {
      message: (kind, payload) => this.receive(kind, payload),
      dropped: () => Engine.console.warn("room service: connection lost, reconnecting"),
      reconnected: () => {
        this.silentMs = 0;
        this.resendAll();
      },
      left: (code, reason) => this.lost(code, reason),
      seatMs: () => (this.roomInfo?.seatSeconds ?? 0) * 1000,
    };
    link.transport.join(link.config, { ...structuredClone(para), gameInfo: link.gameInfo }, events).then(
      (seat) => {
        this.joining = false;
        if (this.leaveOnJoin) seat.leave();
        else this.seat = seat;
      },
      (e: unknown) => {
        this.joining = false;
        const code = e instanceof RelayError ? e.code : RoomCode.unreachable;
        call(this.onMatch, { errCode: code, msg: errorText(e), roomInfo: null });
      },
    );
  }

  changeRoom(para: { isForbidJoin: boolean }, callback: ResponseCallback): void {
    this.request(ClientKind.changeRoom, { isForbidJoin: para.isForbidJoin }, (event) =>
      respond(callback, event.code, event.msg, null),
    );
  }

  startFrameSync(callback: ResponseCallback): void {
    this.request(ClientKind.startFrameSync, {}, (event) => respond(callback, event.code, event.msg, null));
  }

  sendFrame(para: { data: FrameCommand }): void {
    if (this.seat) this.seat.send(ClientKind.sendFrame, encodeCommand(para.data));
    else Engine.console.warn("room service: a command outside a room is not sent");
  }

  requestFrame(para: { beginFrameId: number; endFrameId: number }, callback: ResponseCallback<Frame[]>): void {
    this.fetchFrames(para.beginFrameId, para.endFrameId, [], callback);
  }

  /**
   * Frames from the history, both ends included, asked for one request's window at a time (the
   * relay serves no more in one), the windows one after another; the first failure ends it.
   */
  private fetchFrames(begin: number, end: number, got: Frame[], callback: ResponseCallback<Frame[]>): void {
    const last = Math.min(end, begin + RoomLimits.maxRequestFrames - 1);
    this.request(ClientKind.requestFrame, { beginFrameId: begin, endFrameId: last }, (event) => {
      if (event.code !== RoomCode.ok) {
        respond(callback, event.code, event.msg, got);
        return;
      }
      for (const bytes of event.data ?? []) {
        const frame = decodeFrame(bytes);
        if (frame.ok) got.push(frame.value);
        else this.dropped("frame", frame.problem);
      }
      if (last >= end) respond(callback, RoomCode.ok, "", got);
      else this.fetchFrames(last + 1, end, got, callback);
    });
  }

  leaveRoom(callback?: ResponseCallback): void {
    if (this.joining) this.leaveOnJoin = true;
    this.seat?.leave();
    this.closeSeat();
    respond(callback, RoomCode.ok, "", null);
  }

  private closeSeat(): void {
    this.seat = null;
    this.synchronising = false;
    Engine.timer.clearAll(this);
    this.roomInfo = null;
    for (const request of this.requests.values()) Engine.timer.clearAll(request);
    this.requests.clear();
    this.held = [];
    this.filling = false;
  }

  private lost(code: number, reason: string): void {
    Engine.console.warn(`room service: the room is lost (${code} ${reason})`);
    this.closeSeat();
    const onLost = this.onLost;
    call((lostCode: number) => onLost?.(lostCode, reason), code);
  }

  private receive(kind: string, payload: unknown): void {
    // Nothing reaches a room object that is not in a room, or that left while it was joining one.
    if ((!this.seat && !this.joining) || this.leaveOnJoin) return;
    switch (kind) {
      case RelayKind.roomInfo: {
        const read = readRoomInfo(payload);
        if (!read.ok) {
          this.dropped(kind, read.problem);
          return;
        }
        this.roomInfo = read.value;
        if (!this.matched) {
          this.matched = true;
          call(this.onMatch, { errCode: RoomCode.ok, msg: "", roomInfo: structuredClone(read.value) });
        }
        call(this.onUpdate, this);
        return;
      }
      case RelayKind.frame: {
        const read = decodeFrame(payload);
        if (!read.ok) {
          this.dropped(kind, read.problem);
          return;
        }
        this.silentMs = 0;
        this.takeFrame(read.value);
        return;
      }
      case RelayKind.startFrameSync:
        this.watchSilence();
        call(this.onStartFrameSync, undefined);
        return;
      case RelayKind.answer: {
        const read = readAnswer(payload);
        if (!read.ok) {
          this.dropped(kind, read.problem);
          return;
        }
        const request = this.requests.get(read.value.seq);
        // An answer to a request sent twice comes twice: the first one counts.
        if (!request) return;
        this.requests.delete(read.value.seq);
        Engine.timer.clearAll(request);
        respond(request.callback, read.value.code, "", read.value.frames ?? null);
        return;
      }
      default:
        this.dropped(kind, "unknown kind");
    }
  }

  private dropped(kind: string, problem: string): void {
    Engine.console.warn(`room service: a ${kind.slice(0, 32)} message from the relay is dropped: ${problem}`);
  }

  private takeFrame(frame: Frame): void {
    if (this.filling) {
      this.held.push(frame);
      return;
    }
    if (frame.id <= this.lastFrameId) return;
    if (this.lastFrameId === 0 || frame.id === this.lastFrameId + 1) {
      this.hand(frame);
      return;
    }
    // Frames went by while the connection was down: fetch them, then go on with those held.
    this.filling = true;
    this.held.push(frame);
    this.fetchFrames(this.lastFrameId + 1, frame.id - 1, [], (event) => {
      for (const missed of event.data) if (missed.id > this.lastFrameId) this.hand(missed);
      if (event.code !== RoomCode.ok)
        Engine.console.warn(`room service: missed frames could not be fetched (${event.code})`);
      this.filling = false;
      const held = this.held;
      this.held = [];
      for (const next of held) this.takeFrame(next);
    });
  }

  private hand(frame: Frame): void {
    this.lastFrameId = frame.id;
    call(this.onRecvFrame, frame);
  }

  /**
   * While frames run, one comes every 40 ms: a connection that stays silent for longer than
   * `silentLimitMs` is dead even if the network never said so (a path that swallows packets), and
   * is dropped so the transport comes back on a new one.
   */
  private watchSilence(): void {
    if (this.synchronising) return;
    this.synchronising = true;
    this.silentMs = 0;
    Engine.timer.loop(RelayRoom.silenceCheckMs, this, () => {
      this.silentMs += RelayRoom.silenceCheckMs;
      if (this.silentMs < RelayRoom.silentLimitMs) return;
      this.silentMs = -RelayRoom.silentLimitMs * 4;
      Engine.console.warn("room service: no frame for 3 s, the connection is taken for lost");
      this.seat?.stale();
    });
  }

  static readonly silenceCheckMs = 250;
  static readonly silentLimitMs = 3000;

  private request(kind: string, body: object, callback: ResponseCallback<Uint8Array[] | null>): void {
    const link = this.listener?.link ?? null;
    if (!this.seat || !link) {
      respond(callback, RoomCode.notInRoom, "not in a room", null);
      return;
    }
    const message = { ...body, seq: ++this.seq };
    const request: OpenRequest = { callback, resend: () => this.seat?.send(kind, message), waitedMs: 0 };
    this.requests.set(message.seq, request);
    request.resend();
    const { resendInterval, resendTimeout } = link.config;
    Engine.timer.loop(resendInterval, request, () => {
      request.waitedMs += resendInterval;
      if (request.waitedMs < resendTimeout) {
        request.resend();
        return;
      }
      Engine.timer.clearAll(request);
      this.requests.delete(message.seq);
      respond(callback, RoomCode.timeout, "no answer within the resend timeout", null);
    });
  }

  private resendAll(): void {
    for (const request of this.requests.values()) request.resend();
  }
}

/** The relay's client over a transport that loads when first needed. */
export function relayBackend(transport: () => Promise<RelayTransport>): RoomServiceBackend {
  let loaded: Promise<RelayTransport> | null = null;
  const once = () => {
    // A transport that failed to load is tried again at the next listener.
    loaded ??= transport().catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
  return { createListener: () => new RelayListener(once), createRoom: () => new RelayRoom() };
}
