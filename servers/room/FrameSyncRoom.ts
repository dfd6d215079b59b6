import { createHash, timingSafeEqual } from "node:crypto";
import { type Client, Room, ServerError } from "@colyseus/core";
import { FrameRelay, type RelayPeers } from "../../src/hosts/room/FrameRelay";
import { type PlayerInfoPara, RoomCode, RoomLimits, readJoinOptions } from "../../src/hosts/room/RoomProtocol";
import type { RoomSettings } from "./RoomSettings";

/** Equal texts, compared in a time that tells nothing of where they differ. */
function sameSecret(given: string, own: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(given), digest(own));
}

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
 * clients, whose frames tick on the room's own simulation interval and whose seats outlive a
 * dropped connection for `reconnectSeconds`. The matchmaker checks every join's game id and key
 * before it reserves a seat, and matches players of the same room type and size.
 */
export function frameSyncRoom(settings: Readonly<RoomSettings>, log: (line: string) => void) {
  return class FrameSyncRoom extends Room {
    relay = new FrameRelay("", "", RoomLimits.maxPlayers, log);
    private readonly clientsById = new Map<string, Client>();
    private readonly peers: RelayPeers = {
      send: (playerId, kind, payload) => this.clientsById.get(playerId)?.send(kind, payload),
      broadcast: (kind, payload) => this.broadcast(kind, payload),
    };

    static override async onAuth(_token: string, options: unknown): Promise<Admitted> {
      const read = readJoinOptions(options);
      if (!read.ok) throw new ServerError(RoomCode.badRequest, read.problem);
      const { gameId, secretKey } = read.value.gameInfo;
      if (gameId !== settings.gameId || !sameSecret(secretKey, settings.secretKey)) {
        log(`a listener of game ${JSON.stringify(gameId.slice(0, 64))} is refused: its game id or key differs`);
        throw new ServerError(RoomCode.badCredentials, "the game id or key differs");
      }
      return { playerId: read.value.gameInfo.openId, playerInfo: read.value.playerInfo };
    }

    override onCreate(options: unknown): void {
      const read = readJoinOptions(options);
      const match = read.ok ? read.value : { roomType: "", maxPlayers: RoomLimits.maxPlayers };
      this.relay = new FrameRelay(this.roomId, match.roomType, match.maxPlayers, log);
      this.maxClients = match.maxPlayers;
      this.patchRate = 0;
      this.onMessage("*", (client, kind, payload) => {
        const seat = client.userData as Seat | undefined;
        if (!seat) return;
        this.relay.handle(seat.playerId, kind, payload, this.peers);
        this.lockWhenClosed();
      });
      this.setSimulationInterval(() => this.relay.step(this.peers), 1000 / RoomLimits.frameRate);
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
