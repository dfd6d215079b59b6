import { Engine } from "../../engine/Engine";
import { FrameRelay, type RelayPeers } from "./FrameRelay";
import { RelayError, type RelaySeatEvents, type RelayTransport, relayBackend } from "./RelayClient";
import { type GameInfo, type JoinOptions, RoomCode, RoomLimits, readGameInfo, readJoinOptions } from "./RoomProtocol";
import type { RoomServiceBackend } from "./RoomService";

interface Seat {
  playerId: string;
  events: RelaySeatEvents;
  online: boolean;
}

interface LoopbackRoom {
  relay: FrameRelay;
  seats: Map<string, Seat>;
  peers: RelayPeers;
}

/** Reads a ticket: the player id it vouches for, or null for a ticket the relay does not take. */
export type TicketReader = (ticket: string, gameId: string) => string | null;

/** A copy of a message as it would come over the wire: bytes as bytes, the rest as JSON would give it. */
function overTheWire(payload: unknown): unknown {
  return structuredClone(payload ?? null);
}

/**
 * The frame relay in process, for headless tests: the same rooms as the relay server, matched the
 * same way, ticking on the engine's clock, admitting by ticket as the server does (the test says
 * which tickets are good). Messages cross as copies, as over the wire, and reach the clients at the
 * next engine frame. A test can drop a player's connection and bring it back.
 */
export class LoopbackRelay {
  readonly rooms: LoopbackRoom[] = [];
  /** The relay's log lines. */
  readonly lines: string[] = [];
  private readonly queue: (() => void)[] = [];
  private nextRoomId = 1;

  constructor(
    readonly gameId: string,
    private readonly readTicket: TicketReader,
    readonly seatSeconds = 20,
  ) {
    Engine.timer.loop(1000 / RoomLimits.frameRate, this, this.tick);
    Engine.timer.frameLoop(this, this.flush);
  }

  /** The room service for `RoomService.backend`: each listener and room object reaches this relay. */
  backend(): RoomServiceBackend {
    return relayBackend(async () => this.transport);
  }

  /** Stops the relay's clock. */
  dispose(): void {
    Engine.timer.clearAll(this);
  }

  /** A player's connection is lost; the room shows the player offline and sends it nothing. */
  drop(playerId: string): void {
    const found = this.find(playerId);
    if (!found?.seat.online) return;
    found.seat.online = false;
    this.later(() => found.seat.events.dropped());
    if (found.room.relay.setOnline(playerId, false)) found.room.relay.announce(found.room.peers);
  }

  /** A dropped player's connection is back. */
  reconnect(playerId: string): void {
    const found = this.find(playerId);
    if (!found || found.seat.online) return;
    found.seat.online = true;
    this.later(() => found.seat.events.reconnected());
    if (found.room.relay.setOnline(playerId, true)) found.room.relay.announce(found.room.peers);
  }

  /** A message as a client would send it, for tests of what the relay makes of a peer's bad input. */
  inject(playerId: string, kind: unknown, payload: unknown): void {
    const found = this.find(playerId);
    found?.room.relay.handle(playerId, kind, payload, found.room.peers);
  }

  private readonly transport: RelayTransport = {
    init: async (_config, gameInfo) => this.check(gameInfo),
    join: async (_config, options, events) => {
      const read = readJoinOptions(overTheWire(options));
      if (!read.ok) throw new RelayError(RoomCode.badRequest, read.problem);
      const code = this.check(read.value.gameInfo);
      if (code !== RoomCode.ok) throw new RelayError(code, "the relay refused the game id or key");
      return this.seat(read.value, events);
    },
  };

  private check(gameInfo: GameInfo): number {
    const read = readGameInfo(gameInfo);
    if (!read.ok) return RoomCode.badRequest;
    if (read.value.gameId !== this.gameId) return RoomCode.badCredentials;
    // Only the ticket's own player: a client naming another's id with its own ticket is refused.
    return this.readTicket(read.value.ticket, this.gameId) === read.value.openId
      ? RoomCode.ok
      : RoomCode.badCredentials;
  }

  private seat(options: JoinOptions, events: RelaySeatEvents) {
    const match = options;
    const playerId = options.gameInfo.openId;
    const room =
      this.rooms.find(
        (r) => !r.relay.closed && r.relay.type === match.roomType && r.relay.maxPlayers === match.maxPlayers,
      ) ?? this.open(match.roomType, match.maxPlayers);
    const code = room.relay.join(playerId, match.playerInfo);
    if (code !== RoomCode.ok) {
      this.close(room);
      throw new RelayError(code, "the room refused the player");
    }
    const seat: Seat = { playerId, events, online: true };
    room.seats.set(playerId, seat);
    room.relay.announce(room.peers);
    return {
      send: (kind: string, payload: unknown) => {
        if (seat.online && room.seats.get(playerId) === seat)
          room.relay.handle(playerId, kind, overTheWire(payload), room.peers);
      },
      stale: () => {
        if (!seat.online) return;
        this.drop(playerId);
        this.reconnect(playerId);
      },
      leave: () => {
        if (room.seats.get(playerId) !== seat) return;
        room.seats.delete(playerId);
        room.relay.remove(playerId);
        room.relay.announce(room.peers);
        this.close(room);
      },
    };
  }

  private open(type: string, maxPlayers: number): LoopbackRoom {
    const log = (line: string) => this.lines.push(line);
    const relay = new FrameRelay(`loopback-${this.nextRoomId++}`, type, maxPlayers, log, this.seatSeconds);
    const seats = new Map<string, Seat>();
    const deliver = (seat: Seat, kind: string, payload: unknown) => {
      if (seat.online) this.later(() => seat.events.message(kind, overTheWire(payload)));
    };
    const peers: RelayPeers = {
      send: (playerId, kind, payload) => {
        const seat = seats.get(playerId);
        if (seat) deliver(seat, kind, payload);
      },
      broadcast: (kind, payload) => {
        for (const seat of seats.values()) deliver(seat, kind, payload);
      },
    };
    const room = { relay, seats, peers };
    this.rooms.push(room);
    return room;
  }

  /** An empty room ends. */
  private close(room: LoopbackRoom): void {
    if (room.relay.playerCount > 0) return;
    const index = this.rooms.indexOf(room);
    if (index >= 0) this.rooms.splice(index, 1);
  }

  private find(playerId: string): { room: LoopbackRoom; seat: Seat } | null {
    for (const room of this.rooms) {
      const seat = room.seats.get(playerId);
      if (seat) return { room, seat };
    }
    return null;
  }

  private later(delivery: () => void): void {
    this.queue.push(delivery);
  }

  private tick(): void {
    for (const room of this.rooms) room.relay.step(room.peers);
  }

  private flush(): void {
    const due = this.queue.splice(0);
    for (const delivery of due) delivery();
  }
}
