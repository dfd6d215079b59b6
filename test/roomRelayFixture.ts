// The relay server and Redis as real processes on this machine, and headless game clients that
// reach them over the network.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { connect, createServer, type Socket } from "node:net";
import { join } from "node:path";
import { signTicket, type TicketClaims } from "../servers/room/RoomTicket";
import { RealTimeDriver } from "../src/engine/RealTimeDriver";
import type { PlayerCmd } from "../src/gameplay/tools/PlayerCmd";
import { RoomService } from "../src/hosts/room/RoomService";
import { RoomModule } from "../src/online/multiplayer/RoomModule";

const root = join(import.meta.dirname, "..");
export const relayGameId = "pwvezo";
export const relayKey = "00112233445566778899aabbccddeeff00112233";

/** A port free on 127.0.0.1 now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface Running {
  /** Everything the process printed. */
  output: string[];
  stop(): Promise<void>;
}

/** Starts a process and waits for a line that matches `ready`. */
async function start(command: string, args: string[], env: Record<string, string>, ready: RegExp) {
  const child: ChildProcess = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
  const output: string[] = [];
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  const match = await new Promise<RegExpMatchArray>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${command} did not start:\n${output.join("")}`)), 15000);
    const read = (chunk: Buffer) => {
      output.push(chunk.toString());
      const found = output.join("").match(ready);
      if (found) {
        clearTimeout(timer);
        resolve(found);
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`${command} ended (${code}):\n${output.join("")}`));
    });
  }).catch(async (e) => {
    await stop();
    throw e;
  });
  return { match, output, stop };
}

/** `npm run room-server` as a process of its own, with the test's key; resolves with the address it printed. */
export async function startRelay(env: Record<string, string> = {}): Promise<Running & { url: string }> {
  const { match, output, stop } = await start(
    process.execPath,
    ["--import", "tsx", "servers/room/main.ts", "--port", env.ROOM_PORT ?? "0"],
    { ROOM_SECRET_KEY: relayKey, ROOM_GAME_ID: relayGameId, ...env },
    /room relay listening on (ws:\/\/\S+)/,
  );
  return { url: match[1] ?? "", output, stop };
}

/** Debian's redis-server on a free port, keeping nothing on disk; null when the machine has none. */
export async function startRedis(): Promise<(Running & { url: string }) | null> {
  if (spawnSync("redis-server", ["--version"]).error) return null;
  const port = await freePort();
  const { output, stop } = await start(
    "redis-server",
    ["--port", String(port), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"],
    {},
    /Ready to accept connections/,
  );
  return { url: `redis://127.0.0.1:${port}`, output, stop };
}

/**
 * A TCP pass-through on 127.0.0.1 to the relay at `url`, which the test can break as networks
 * break: `cut` drops every connection at once (new ones go through again), `refuse` drops them and
 * refuses new ones, `blackHole` swallows every byte both ways (and holds new connections silently),
 * and `restore` lets everything through again.
 */
export async function startCutter(
  url: string,
): Promise<Running & { url: string; cut(): void; refuse(): void; blackHole(): void; restore(): void }> {
  const target = new URL(url.replace(/^ws:/, "http:"));
  const sockets = new Set<Socket>();
  let mode: "open" | "refuse" | "blackHole" = "open";
  const server = createServer((client) => {
    if (mode === "refuse") {
      client.destroy();
      return;
    }
    const relay = connect(Number(target.port), target.hostname);
    for (const [from, to] of [
      [client, relay],
      [relay, client],
    ] as const) {
      sockets.add(from);
      from.on("error", () => to.destroy());
      from.on("close", () => {
        sockets.delete(from);
        to.destroy();
      });
      from.on("data", (chunk: Buffer) => {
        if (mode === "open") to.write(chunk);
      });
    }
  });
  const port = await new Promise<number>((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as { port: number }).port)),
  );
  const cut = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    url: `ws://127.0.0.1:${port}`,
    output: [],
    cut,
    refuse: () => {
      mode = "refuse";
      cut();
    },
    blackHole: () => {
      mode = "blackHole";
    },
    restore: () => {
      mode = "open";
    },
    stop: () =>
      new Promise<void>((resolve) => {
        cut();
        server.close(() => resolve());
      }),
  };
}

/** One frame as a client ran it: its place in the run and the commands it added. */
export interface RanFrame {
  frame: number;
  cmds: PlayerCmd[];
}

let players = 0;

/**
 * A headless game client of the relay at `url`: the room module with its own battle, admitted with
 * a ticket signed by `key` (the login service's, by default) for a player id of its own.
 */
export function relayClient(url: string, key = relayKey, claims: Partial<TicketClaims> = {}) {
  const ran: RanFrame[] = [];
  let pending: PlayerCmd[] = [];
  const module = new RoomModule();
  module.battle = {
    AddCmd: (cmd) => pending.push(cmd),
    NetUpdate: () => {
      ran.push({ frame: module.frame, cmds: pending });
      pending = [];
    },
  };
  RoomService.settings = { url, gameId: relayGameId };
  const openId = `Player${++players}`;
  const ticket = signTicket(key, { id: openId, game: relayGameId, exp: Date.now() / 1000 + 600, ...claims });
  RoomModule.GetTicket = (_game, done) => done({ openId, ticket });
  module.Init();
  return { module, ran, id: () => module.room?.playerId ?? "", openId };
}

/** Waits in real time (the engine follows the wall clock) until `done` holds. */
export async function waitFor(done: () => boolean, ms: number, what: string): Promise<void> {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) throw new Error(`no ${what} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The engine on the wall clock, as a game on a device runs: timers and resends in real time. */
export function realTime(): { stop(): void } {
  const driver = new RealTimeDriver();
  driver.start();
  return { stop: () => driver.stop() };
}
