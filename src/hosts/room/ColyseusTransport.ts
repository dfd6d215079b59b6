import { Client, type Room } from "colyseus.js";
import { RelayError, type RelaySeat, type RelaySeatEvents, type RelayTransport } from "./RelayClient";
import { type GameInfo, initPath, type JoinOptions, type ListenerConfig, RoomCode, roomName } from "./RoomProtocol";

/** The code of a refusal the relay sent through Colyseus (its matchmaker's errors carry ours). */
function codeOf(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "number" && Number.isInteger(code) && code > 0 ? code : RoomCode.unreachable;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Rejects when the promise has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RelayError(RoomCode.timeout, `${what}: no answer in ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether a closed connection was lost rather than closed by the relay: Colyseus closes a seat on
 * purpose with 1000 or a code of its own from 4000 on; anything else is the network.
 */
const isDrop = (code: number) => code !== 1000 && code < 4000;

/** Gives a seat back; a seat nobody holds any more has nothing to answer. */
function giveBack(room: Room): void {
  room.leave(true).catch(() => {});
}

/**
 * The relay reached through Colyseus' own client, under Node and in the page. A dropped connection
 * takes the seat back through Colyseus' reconnection, held to the listener's count and interval,
 * each try bounded by its resend timeout.
 */
export class ColyseusTransport implements RelayTransport {
  async init(config: ListenerConfig, gameInfo: GameInfo): Promise<number> {
    const client = new Client(config.url);
    try {
      const request = client.http.post(initPath, {
        headers: { Accept: "application/json", "Content-Type": "application/json" },
        body: JSON.stringify(gameInfo),
      });
      const answer = await within(request, config.resendTimeout, "init");
      const code = (answer.data as { code?: unknown } | null)?.code;
      return typeof code === "number" ? code : RoomCode.badRequest;
    } catch (e) {
      // The relay answers a refusal as a code, so what lands here never reached the relay.
      throw new RelayError(e instanceof RelayError ? e.code : RoomCode.unreachable, textOf(e));
    }
  }

  async join(config: ListenerConfig, options: JoinOptions, events: RelaySeatEvents): Promise<RelaySeat> {
    const client = new Client(config.url);
    const joining = client.joinOrCreate(roomName, options);
    let room: Room;
    try {
      room = await within(joining, config.resendTimeout, "match");
    } catch (e) {
      // A seat that comes after the client gave up is given back at once.
      joining.then(giveBack).catch(() => {});
      throw new RelayError(codeOf(e), textOf(e));
    }
    let leaving = false;

    const reconnect = async (token: string, code: number) => {
      if (!leaving) events.dropped();
      let back: Room | null = null;
      let gaveUp = false;
      // A seat left while the connection was down is still taken back, to be given back at once:
      // the others then see the player gone, not offline. A try that answers after its timeout
      // still takes the seat, unless another one has or the tries are over.
      const adopt = (next: Room) => {
        if (gaveUp || back) {
          giveBack(next);
          return;
        }
        back = next;
        if (leaving) {
          giveBack(next);
          return;
        }
        room = next;
        watch(next);
        events.reconnected();
      };
      // The client tries for as long as the relay keeps the seat (at least the listener's count of
      // tries), each try bounded by the resend timeout and by the seat's end.
      const until = Date.now() + Math.max(events.seatMs(), config.reconnectMaxTimes * config.reconnectInterval);
      // A client that leaves meanwhile takes its seat back only to give it back: a few tries do.
      const going = (tries: number) => (leaving ? tries < config.reconnectMaxTimes : Date.now() < until);
      for (let tries = 0; !back && going(tries); tries++) {
        await pause(config.reconnectInterval);
        if (back) return;
        const attempt = client.reconnect(token);
        attempt.then(adopt, () => {});
        const left = Math.max(1, until - Date.now());
        await within(attempt, Math.min(config.resendTimeout, left), "reconnect").catch(() => {});
      }
      if (back) return;
      gaveUp = true;
      if (!leaving) events.left(code, "the connection could not be restored");
    };

    let current: Room | null = room;
    const watch = (seat: Room) => {
      current = seat;
      seat.onMessage("*", (kind, payload) => {
        // A seat taken for dead says nothing more; its successor speaks.
        if (seat === current) events.message(String(kind), payload);
      });
      seat.onLeave((code, reason) => {
        if (seat !== current) return;
        // A leave sent as the connection went down may never have reached the relay.
        if (isDrop(code)) void reconnect(seat.reconnectionToken, code);
        else if (!leaving) events.left(code, reason ?? "");
      });
    };
    watch(room);
    return {
      send: (kind, payload) => {
        if (payload instanceof Uint8Array) room.sendBytes(kind, payload);
        else room.send(kind, payload);
      },
      leave: () => {
        leaving = true;
        giveBack(room);
      },
      stale: () => {
        if (leaving || current !== room) return;
        const dead = room;
        const token = dead.reconnectionToken;
        // Its close may never come over a dead path: the seat is given up at once and taken back anew.
        current = null;
        try {
          dead.connection.close(3000, "silent");
        } catch {
          // already closed
        }
        void reconnect(token, 1006);
      },
    };
  }
}
