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
  /** Frames kept for catch-up; `history[0]` has the id `firstKeptId`. */
  private history: Frame[] = [];
  private firstKeptId = 1;
  private lastFrameId = 0;
  private pending: FrameItem[] = [];
  /** Messages of each player within the current frame, and those dropped. */
  private readonly sent = new Map<string, number>();
  private readonly dropped = new Map<string, number>();

  constructor(
    readonly id: string,
    readonly type: string,
    readonly maxPlayers: number,
    private readonly log: (line: string) => void,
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
      case ClientKind.requestFrame: {
        const { seq, beginFrameId, endFrameId } = message;
        if (beginFrameId < 1 || endFrameId < beginFrameId) return this.answer(seq, RoomCode.badRequest);
        const from = Math.max(beginFrameId, this.firstKeptId) - this.firstKeptId;
        const to = Math.min(endFrameId, this.lastFrameId) - this.firstKeptId + 1;
        return this.answer(seq, RoomCode.ok, this.history.slice(from, Math.max(from, to)));
      }
    }
  }

  /**
   * One tick of the relay's clock: every player's share of messages starts afresh, and while the
   * room synchronises it closes the next frame, which the caller sends to every client.
   */
  tick(): Frame | null {
    for (const [player, count] of this.dropped)
      if (count > 1) this.log(`room ${this.id}: ${count - 1} more messages of ${player} dropped in that frame`);
    this.sent.clear();
    this.dropped.clear();
    if (!this.synchronising) return null;
    const frame: Frame = { id: ++this.lastFrameId, items: this.pending };
    this.pending = [];
    this.history.push(frame);
    if (this.history.length > RoomLimits.maxHistoryFrames) {
      this.history.shift();
      this.firstKeptId++;
    }
    return frame;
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

  private answer(seq: number, code: number, frames?: Frame[]): RelayOutput {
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
