import { type Client, Room, ServerError } from "@colyseus/core";
import { FrameRelay, type RelayPeers } from "../../src/hosts/room/FrameRelay";
import { type PlayerInfoPara, RoomCode, RoomLimits, readJoinOptions } from "../../src/hosts/room/RoomProtocol";
import { FrameClock } from "./FrameClock";
import { MessageContext } from "./MessageContext";
import type { RoomSettings } from "./RoomSettings";
import { readTicket } from "./RoomTicket";

interface Seat {
  playerId: string;
}

/** What the matchmaker's check hands the room: the player, and no longer the key. */
interface Admitted {
  playerId: string;
  playerInfo: PlayerInfoPara;
}

/**
 * The frame-sync room type for Colyseus' matchmaker: a `FrameRelay` whose clients are Colyseus'
 * clients, whose frames tick on an absolute schedule of their own and whose seats outlive a
 * dropped connection for `reconnectSeconds`. The matchmaker admits a join only with a ticket the
 * game's login service signed with the relay's key, for this game and not expired, and seats the
 * player under the ticket's id; it matches players of the same room type and size.
 */
export function frameSyncRoom(settings: Readonly<RoomSettings>, log: (line: string) => void) {
  return class FrameSyncRoom extends Room {
    relay = new FrameRelay("", "", RoomLimits.maxPlayers, log, settings.reconnectSeconds);
    private readonly clientsById = new Map<string, Client>();
    private readonly frameClock = new FrameClock(1000 / RoomLimits.frameRate, () => this.relay.step(this.peers), log);
    private readonly peers: RelayPeers = {
      send: (playerId, kind, payload) => this.clientsById.get(playerId)?.send(kind, payload),
      // A frame's bytes are written once and the same bytes go to every seat.
      broadcast: (kind, payload) =>
        payload instanceof Uint8Array ? this.broadcastBytes(kind, payload, {}) : this.broadcast(kind, payload),
    };

    static override async onAuth(_token: string, options: unknown): Promise<Admitted> {
      const read = readJoinOptions(options);
      if (!read.ok) throw new ServerError(RoomCode.badRequest, read.problem);
      const { gameId, ticket, openId } = read.value.gameInfo;
      const refuse = (why: string) => {
        log(`a player of game ${JSON.stringify(gameId.slice(0, 64))} is refused: ${why}`);
        throw new ServerError(RoomCode.badCredentials, why);
      };
      if (gameId !== settings.gameId) refuse("another game id");
      const checked = readTicket(settings.secretKey, ticket, settings.gameId, Date.now() / 1000);
      if (!checked.ok) return refuse(checked.problem);
      // The id is the ticket's: a client that names another player's id is not that player.
      if (checked.claims.id !== openId) refuse("the ticket names another player");
      return { playerId: checked.claims.id, playerInfo: read.value.playerInfo };
    }

    override onCreate(options: unknown): void {
      const read = readJoinOptions(options);
      const match = read.ok ? read.value : { roomType: "", maxPlayers: RoomLimits.maxPlayers };
      this.relay = new FrameRelay(this.roomId, match.roomType, match.maxPlayers, log, settings.reconnectSeconds);
      this.maxClients = match.maxPlayers;
      this.patchRate = 0;
      this.onMessage("*", (client, kind, payload) => {
        const seat = client.userData as Seat | undefined;
        if (!seat) return;
        this.relay.handle(seat.playerId, kind, payload, this.peers);
        this.lockWhenClosed();
      });
      this.frameClock.start();
    }

    override onDispose(): void {
      this.frameClock.stop();
    }

    /** A message that Colyseus cannot read is told in one line, with its sender and size. */
    protected override _onMessage(client: Parameters<Room["_onMessage"]>[0], buffer: Buffer): void {
      const seat = client.userData as Seat | undefined;
      MessageContext.enter(this.roomId, seat?.playerId ?? client.sessionId, buffer?.byteLength ?? 0);
      try {
        super._onMessage(client, buffer);
      } finally {
        MessageContext.leave();
      }
    }

    override onJoin(client: Client, _options: unknown, auth: Admitted): void {
      const { playerId } = auth;
      const code = this.relay.join(playerId, auth.playerInfo);
      if (code !== RoomCode.ok) throw new ServerError(code, "the room refused the player");
      client.userData = { playerId } satisfies Seat;
      this.clientsById.set(playerId, client);
      this.relay.announce(this.peers);
      this.lockWhenClosed();
    }

    override async onLeave(client: Client, consented: boolean): Promise<void> {
      const seat = client.userData as Seat | undefined;
      // A join the room refused (a second seat under one id) leaves a client that never sat.
      if (!seat || this.clientsById.get(seat.playerId) !== client) return;
      if (!consented) {
        if (this.relay.setOnline(seat.playerId, false)) this.relay.announce(this.peers);
        try {
          const back = await this.allowReconnection(client, settings.reconnectSeconds);
          this.clientsById.set(seat.playerId, back);
          if (this.relay.setOnline(seat.playerId, true)) this.relay.announce(this.peers);
          return;
        } catch {
          // The seat's time ran out, or the room is closing: the player is gone for good.
        }
      }
      this.clientsById.delete(seat.playerId);
      if (this.relay.remove(seat.playerId)) this.relay.announce(this.peers);
      if (!this.relay.closed && this.locked) void this.unlock();
    }

    private lockWhenClosed(): void {
      if (this.relay.closed && !this.locked) void this.lock();
    }
  };
}
