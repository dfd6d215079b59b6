import { encodeFrame } from "./FrameCodec";
import {
  type Answer,
  ClientKind,
  type Frame,
  type FrameItem,
  FrameSyncState,
  NetworkState,
  type PlayerInfo,
  type PlayerInfoPara,
  RelayKind,
  RoomCode,
  type RoomInfo,
  RoomLimits,
  readClientMessage,
} from "./RoomProtocol";

/** What the relay must send after a client's message. */
export interface RelayOutput {
  /** The answer to the sender's request, or none (a command, a dropped message). */
  answer: Answer | null;
  /** The room changed: every client gets the new room information. */
  roomChanged: boolean;
  /** Frame synchronisation began: every client is told. */
  syncStarted: boolean;
}

/** How a relay reaches the clients of one room. */
export interface RelayPeers {
  send(playerId: string, kind: string, payload: unknown): void;
  broadcast(kind: string, payload: unknown): void;
}

const nothing: RelayOutput = { answer: null, roomChanged: false, syncStarted: false };

/**
 * One room of the frame relay, apart from any transport: its players and owner, whether it takes
 * joins, and, once synchronisation starts, one frame per tick with the commands that arrived since
 * the last one, each stamped with the id of the player whose connection sent it. Every message is
 * data: one that is malformed, of an unknown kind, too long, or past the sender's share of a frame
 * is written to the log and dropped, and the room goes on.
 */
export class FrameRelay {
  private readonly players: PlayerInfo[] = [];
  private owner = "";
  private isForbidJoin = false;
  private frameSyncState: number = FrameSyncState.stopped;
  /**
   * The last frames as their encoded bytes, for catch-up: a ring of `RoomLimits.keptFrames`, so
   * the room's memory is bounded however long the battle runs. Frame `id` sits at `id % keptFrames`.
   */
  private readonly history: (Uint8Array | null)[] = new Array(RoomLimits.keptFrames).fill(null);
  private lastFrameId = 0;
  private pending: FrameItem[] = [];
  /** Messages of each player within the current frame, and those dropped. */
  private readonly sent = new Map<string, number>();
  private readonly dropped = new Map<string, number>();
  /** Frame requests of each player within the current second of ticks, and whether a refusal was told. */
  private readonly requests = new Map<string, number>();
  private requestsRefusedTold = new Set<string>();
  private ticks = 0;

  constructor(
    readonly id: string,
    readonly type: string,
    readonly maxPlayers: number,
    private readonly log: (line: string) => void,
    /** How long the relay keeps a dropped player's seat, which the clients are told. */
    readonly seatSeconds = 20,
  ) {}

  get roomInfo(): RoomInfo {
    return {
      id: this.id,
      type: this.type,
      maxPlayers: this.maxPlayers,
      owner: this.owner,
      playerList: this.players.map((p) => ({ ...p })),
      isForbidJoin: this.isForbidJoin,
      frameSyncState: this.frameSyncState,
      frameRate: RoomLimits.frameRate,
      seatSeconds: this.seatSeconds,
    };
  }

  get playerCount(): number {
    return this.players.length;
  }

  get synchronising(): boolean {
    return this.frameSyncState === FrameSyncState.started;
  }

  /** The room takes no more players: closed by its owner, synchronising, or full. */
  get closed(): boolean {
    return this.isForbidJoin || this.synchronising || this.players.length >= this.maxPlayers;
  }

  has(playerId: string): boolean {
    return this.players.some((p) => p.id === playerId);
  }

  /** Seats a player; the first becomes the owner. Refuses an id already seated, or a closed room. */
  join(playerId: string, player: PlayerInfoPara): number {
    if (this.has(playerId)) return RoomCode.duplicatePlayer;
    if (this.closed) return RoomCode.roomClosed;
    this.players.push({
      id: playerId,
      name: player.name,
      customPlayerStatus: player.customPlayerStatus,
      customProfile: player.customProfile,
      commonNetworkState: NetworkState.online,
    });
    if (this.owner === "") this.owner = playerId;
    return RoomCode.ok;
  }

  /** A seated player's connection dropped or came back; true when that changed the room. */
  setOnline(playerId: string, online: boolean): boolean {
    const player = this.players.find((p) => p.id === playerId);
    const state = online ? NetworkState.online : NetworkState.offline;
    if (!player || player.commonNetworkState === state) return false;
    player.commonNetworkState = state;
    return true;
  }

  /** A player left for good; the owner's seat passes to the next player. True when it was seated. */
  remove(playerId: string): boolean {
    const index = this.players.findIndex((p) => p.id === playerId);
    if (index < 0) return false;
    this.players.splice(index, 1);
    this.sent.delete(playerId);
    this.dropped.delete(playerId);
    this.requests.delete(playerId);
    if (this.owner === playerId) this.owner = this.players[0]?.id ?? "";
    return true;
  }

  /** One message of a seated player. */
  receive(sender: string, kind: unknown, payload: unknown): RelayOutput {
    if (!this.has(sender)) {
      this.log(`room ${this.id}: a message of ${sender}, who is not in the room, is dropped`);
      return nothing;
    }
    const count = (this.sent.get(sender) ?? 0) + 1;
    this.sent.set(sender, count);
    if (count > RoomLimits.maxMessagesPerFrame)
      return this.drop(sender, `more than ${RoomLimits.maxMessagesPerFrame} messages in one frame`);
    const read = readClientMessage(kind, payload);
    if (!read.ok) return this.drop(sender, read.problem);
    const message = read.value;
    switch (message.kind) {
      case ClientKind.sendFrame:
        if (!this.synchronising) return this.drop(sender, "a command before frame synchronisation");
        this.pending.push({ playerId: sender, data: message.data });
        return nothing;
      case ClientKind.changeRoom: {
        if (sender !== this.owner) return this.answer(message.seq, RoomCode.notOwner);
        const changed = this.isForbidJoin !== message.isForbidJoin;
        this.isForbidJoin = message.isForbidJoin;
        return { answer: { seq: message.seq, code: RoomCode.ok }, roomChanged: changed, syncStarted: false };
      }
      case ClientKind.startFrameSync: {
        if (sender !== this.owner) return this.answer(message.seq, RoomCode.notOwner);
        // A resent request finds synchronisation running and is answered alike.
        if (this.synchronising) return this.answer(message.seq, RoomCode.ok);
        this.frameSyncState = FrameSyncState.started;
        return { answer: { seq: message.seq, code: RoomCode.ok }, roomChanged: true, syncStarted: true };
      }
      case ClientKind.requestFrame:
        return this.frameRequest(sender, message.seq, message.beginFrameId, message.endFrameId);
    }
  }

  /**
   * Frames from the history, both ends included. A request for more than one request's window,
   * or past the sender's share of requests in a second, is refused with a line and served nothing;
   * frames no longer kept are left out of the answer.
   */
  private frameRequest(sender: string, seq: number, begin: number, end: number): RelayOutput {
    if (begin < 1 || end < begin) return this.answer(seq, RoomCode.badRequest);
    const count = (this.requests.get(sender) ?? 0) + 1;
    this.requests.set(sender, count);
    if (count > RoomLimits.maxRequestsPerSecond) {
      if (!this.requestsRefusedTold.has(sender)) {
        this.requestsRefusedTold.add(sender);
        this.log(
          `room ${this.id}: frame requests of ${sender} past ${RoomLimits.maxRequestsPerSecond} a second are refused`,
        );
      }
      return this.answer(seq, RoomCode.tooManyRequests);
    }
    if (end - begin + 1 > RoomLimits.maxRequestFrames) {
      this.log(
        `room ${this.id}: a request of ${sender} for frames ${begin} to ${end} is refused: more than ${RoomLimits.maxRequestFrames}`,
      );
      return this.answer(seq, RoomCode.tooLarge);
    }
    const first = Math.max(begin, this.lastFrameId - RoomLimits.keptFrames + 1, 1);
    const last = Math.min(end, this.lastFrameId);
    const frames: Uint8Array[] = [];
    for (let id = first; id <= last; id++) {
      const bytes = this.history[id % RoomLimits.keptFrames];
      if (bytes) frames.push(bytes);
    }
    return this.answer(seq, RoomCode.ok, frames);
  }

  /**
   * One tick of the relay's clock: every player's share of messages starts afresh, and while the
   * room synchronises it closes the next frame, which the caller sends to every client.
   */
  tick(): Uint8Array | null {
    for (const [player, count] of this.dropped)
      if (count > 1) this.log(`room ${this.id}: ${count - 1} more messages of ${player} dropped in that frame`);
    this.sent.clear();
    this.dropped.clear();
    if (++this.ticks % RoomLimits.frameRate === 0) {
      this.requests.clear();
      this.requestsRefusedTold.clear();
    }
    if (!this.synchronising) return null;
    const frame: Frame = { id: ++this.lastFrameId, items: this.pending };
    this.pending = [];
    // Written once: the same bytes go to every seat and stay in the history.
    const bytes = encodeFrame(frame);
    this.history[frame.id % RoomLimits.keptFrames] = bytes;
    return bytes;
  }

  /** The bytes the room's history holds, for a bounded-memory check. */
  get keptBytes(): number {
    let bytes = 0;
    for (const frame of this.history) bytes += frame?.byteLength ?? 0;
    return bytes;
  }

  /** Every client gets the room's information. */
  announce(peers: RelayPeers): void {
    peers.broadcast(RelayKind.roomInfo, this.roomInfo);
  }

  /** One message of a seated player, with what follows from it sent. */
  handle(sender: string, kind: unknown, payload: unknown, peers: RelayPeers): void {
    const output = this.receive(sender, kind, payload);
    if (output.answer) peers.send(sender, RelayKind.answer, output.answer);
    if (output.roomChanged) this.announce(peers);
    if (output.syncStarted) peers.broadcast(RelayKind.startFrameSync, {});
  }

  /** One tick, with its frame sent to every client. */
  step(peers: RelayPeers): void {
    const frame = this.tick();
    if (frame) peers.broadcast(RelayKind.frame, frame);
  }

  private answer(seq: number, code: number, frames?: Uint8Array[]): RelayOutput {
    return { answer: frames ? { seq, code, frames } : { seq, code }, roomChanged: false, syncStarted: false };
  }

  /** The first drop of a player in a frame is written out; the tick sums up the rest. */
  private drop(sender: string, reason: string): RelayOutput {
    const count = (this.dropped.get(sender) ?? 0) + 1;
    this.dropped.set(sender, count);
    if (count === 1) this.log(`room ${this.id}: a message of ${sender} is dropped: ${reason}`);
    return nothing;
  }
}
