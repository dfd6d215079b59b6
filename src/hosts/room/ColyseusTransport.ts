import { Client, type Room } from "@colyseus/sdk";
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

/**
 * The relay reached through Colyseus' own client, under Node and in the page. Colyseus keeps the
 * seat across a dropped connection: its reconnection is held to the listener's count and interval.
 */
export class ColyseusTransport implements RelayTransport {
  async init(config: ListenerConfig, gameInfo: GameInfo): Promise<number> {
    const client = new Client(config.url);
    try {
      const answer = await within(client.http.post(initPath, { body: gameInfo }), config.resendTimeout, "init");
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
      joining.then((late) => late.leave(true)).catch(() => {});
      throw new RelayError(codeOf(e), textOf(e));
    }
    const interval = config.reconnectInterval;
    Object.assign(room.reconnection, {
      maxRetries: config.reconnectMaxTimes,
      delay: interval,
      minDelay: interval,
      maxDelay: interval,
      backoff: () => interval,
      // A seat lost right after the match is worth keeping as much as any other.
      minUptime: 0,
    });
    let leaving = false;
    room.onMessage("*", (kind, payload) => events.message(String(kind), payload));
    room.onDrop(() => events.dropped());
    // A seat given up while Colyseus was reconnecting is given back once the connection is there.
    room.onReconnect(() => {
      if (leaving) room.leave(true).catch(() => {});
      else events.reconnected();
    });
    room.onLeave((code, reason) => {
      if (!leaving) events.left(code, reason ?? "");
    });
    return {
      send: (kind, payload) => room.send(kind, payload),
      leave: () => {
        leaving = true;
        room.reconnection.enabled = false;
        room.leave(true).catch(() => {});
      },
    };
  }
}
