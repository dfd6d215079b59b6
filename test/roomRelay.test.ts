// The room module against the relay server on Colyseus, as separate processes on 127.0.0.1: one
// relay, then two relays sharing Redis. ROOM_RELAY_URL points the two-client test at a relay that
// is already running (`npm run room-server`, with ROOM_SECRET_KEY set to the key below or unset
// on both sides for the placeholder).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../src/app/core/Logger";
import { Engine } from "../src/engine/Engine";
import { ColyseusTransport } from "../src/hosts/room/ColyseusTransport";
import { RelayError } from "../src/hosts/room/RelayClient";
import { RoomCode } from "../src/hosts/room/RoomProtocol";
import { RoomService } from "../src/hosts/room/RoomService";
import { RoomModule } from "../src/online/multiplayer/RoomModule";
import {
  freePort,
  type Running,
  realTime,
  relayClient,
  relayGameId,
  relayKey,
  startCutter,
  startRedis,
  startRelay,
  waitFor,
} from "./roomRelayFixture";

const command = { angle: 45, move: 90, s: -1, c: -1 };
const external = process.env.ROOM_RELAY_URL ?? "";
const externalKey = process.env.ROOM_SECRET_KEY ?? (external ? "0".repeat(40) : relayKey);

let running: Running[] = [];
let clock: { stop(): void } | null = null;
let clients: ReturnType<typeof relayClient>[] = [];

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  clock = realTime();
});

afterEach(async () => {
  for (const c of clients) c.module.Leave();
  clients = [];
  // The leaves reach the relay before it stops.
  await new Promise((r) => setTimeout(r, 200));
  clock?.stop();
  RoomService.reset();
  RoomModule.Instance = null;
  await Promise.all(running.map((r) => r.stop()));
  running = [];
  // A relay process shuts down gracefully (its rooms, then its Redis links): slow on a busy machine.
}, 30000);

/** Two clients entering through `urlA` and `urlB` play lock-step frames; both runs are returned. */
async function playTwo(urlA: string, urlB: string, key: string) {
  const a = relayClient(urlA, key);
  const b = relayClient(urlB, key);
  clients.push(a, b);
  await waitFor(() => a.module.isInitOK && b.module.isInitOK, 5000, "listener");
  a.module.StartMatch();
  await waitFor(() => a.module.roomPlayerCount === 1, 5000, "room");
  b.module.StartMatch();
  await waitFor(() => b.module.roomPlayerCount === 2, 5000, "match");
  expect(b.module.GetRoomInfo()?.id).toBe(a.module.GetRoomInfo()?.id);
  await waitFor(() => a.module.roomPlayerCount === 1000, 10000, "frame synchronisation");
  await waitFor(() => a.ran.length > 0 && b.ran.length > 0, 3000, "first frames");
  for (let i = 0; i < 3; i++) {
    a.module.SendFrameCMD({ ...command, c: i });
    b.module.SendFrameCMD({ ...command, c: 10 + i });
    await new Promise((r) => setTimeout(r, 60));
  }
  const sent = (run: typeof a.ran) => run.flatMap((f) => f.cmds).length;
  await waitFor(
    () => sent(a.ran) === 6 && sent(b.ran) === 6 && Math.min(a.ran.length, b.ran.length) > 25,
    5000,
    "commands",
  );
  return { a, b };
}

function expectLockStep({ a, b }: Awaited<ReturnType<typeof playTwo>>) {
  const n = Math.min(a.ran.length, b.ran.length);
  expect(a.ran.slice(0, n)).toEqual(b.ran.slice(0, n));
  expect(a.ran.slice(0, n).map((f) => f.frame)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  expect([a.module.startFrame, b.module.startFrame]).toEqual([0, 0]);
  // Each command carries the id of the client that sent it.
  const cmds = a.ran.flatMap((f) => f.cmds);
  const sentByB = (c: { c: number }) => c.c >= 10 && c.c < 20;
  expect(cmds.filter(sentByB).map((c) => c.id)).toEqual([b.id(), b.id(), b.id()]);
  expect(cmds.filter((c) => !sentByB(c)).every((c) => c.id === a.id())).toBe(true);
}

describe("the relay server", () => {
  it("two headless clients join one room and run identical lock-step frames", async () => {
    let url = external;
    if (url === "") {
      const relay = await startRelay();
      running.push(relay);
      url = relay.url;
    }
    expectLockStep(await playTwo(url, url, externalKey));
  }, 40000);

  it("a client whose connection drops is back through Colyseus' reconnection and runs the frames it missed", async () => {
    const relay = await startRelay();
    const cutter = await startCutter(relay.url);
    running.push(relay, cutter);
    const { a, b } = await playTwo(relay.url, cutter.url, relayKey);
    const before = b.ran.length;
    cutter.cut();
    a.module.SendFrameCMD({ ...command, c: 99 });
    await waitFor(() => b.ran.flatMap((f) => f.cmds).some((c) => c.c === 99), 8000, "reconnection");
    expect(b.ran.length).toBeGreaterThan(before);
    await waitFor(() => b.ran.length > a.ran.length - 5, 3000, "catch-up");
    expectLockStep({ a, b });
  }, 40000);

  it("a client that leaves while its connection is down still gives its seat back: the others see it gone, not offline", async () => {
    const relay = await startRelay();
    const cutter = await startCutter(relay.url);
    running.push(relay, cutter);
    const { a, b } = await playTwo(relay.url, cutter.url, relayKey);
    const seated = () => a.module.GetRoomInfo()?.playerList.map((p) => p.id) ?? [];
    expect(seated()).toEqual([a.id(), b.id()]);
    cutter.cut();
    b.module.Leave();
    // Well within the 20 s the relay keeps a dropped seat.
    await waitFor(() => seated().length === 1, 5000, "seat given back");
    expect(seated()).toEqual([a.id()]);
  }, 40000);

  it("refuses a listener and a match whose key differs, without saying the key, and a second seat under one id", async () => {
    const relay = await startRelay();
    running.push(relay);
    const wrongKey = "f".repeat(40);
    const wrong = relayClient(relay.url, wrongKey);
    clients.push(wrong);
    await new Promise((r) => setTimeout(r, 1000));
    expect(wrong.module.isInitOK).toBe(false);
    // The matchmaker checks the key too, whatever the listener was told.
    const config = {
      url: relay.url,
      reconnectMaxTimes: 5,
      reconnectInterval: 1000,
      resendInterval: 1000,
      resendTimeout: 5000,
    };
    const events = { message: () => {}, dropped: () => {}, reconnected: () => {}, left: () => {} };
    const join = new ColyseusTransport().join(
      config,
      {
        gameInfo: { openId: "Player1", gameId: relayGameId, secretKey: wrongKey },
        playerInfo: { name: "Player1", customPlayerStatus: 1, customProfile: "", matchAttributes: [] },
        maxPlayers: 10,
        roomType: "2",
      },
      events,
    );
    await expect(join).rejects.toBeInstanceOf(RelayError);
    await expect(join).rejects.toMatchObject({ code: RoomCode.badCredentials });
    // With the key, a second seat under an id already in the room is refused too.
    const transport = new ColyseusTransport();
    const options = (openId: string) => ({
      gameInfo: { openId, gameId: relayGameId, secretKey: relayKey },
      playerInfo: { name: openId, customPlayerStatus: 1, customProfile: "", matchAttributes: [] },
      maxPlayers: 10,
      roomType: "2",
    });
    const first = await transport.join(config, options("Player2"), events);
    await expect(transport.join(config, options("Player2"), events)).rejects.toMatchObject({
      code: RoomCode.duplicatePlayer,
    });
    first.leave();
    const log = relay.output.join("");
    expect(log).toContain("is refused: its game id or key differs");
    expect(log).not.toContain(wrongKey);
    expect(log).not.toContain(relayKey);
  }, 30000);
});

describe("the relay scaled out", () => {
  it("two relay processes sharing Redis match clients that enter through each into one room", async (context) => {
    const redis = await startRedis();
    if (!redis) {
      if (process.env.CI) throw new Error("redis-server is missing: .ci/run installs it");
      console.log("skipped: no redis-server on this machine (apt-get install redis-server)");
      context.skip();
      return;
    }
    running.push(redis);
    const relays = await Promise.all(
      [await freePort(), await freePort()].map((port) =>
        startRelay({ REDIS_URL: redis.url, ROOM_PORT: String(port), ROOM_PUBLIC_ADDRESS: `127.0.0.1:${port}` }),
      ),
    );
    running.push(...relays);
    const [one, two] = relays as [Running & { url: string }, Running & { url: string }];
    expect(one.url).not.toBe(two.url);
    expectLockStep(await playTwo(one.url, two.url, relayKey));
  }, 60000);
});
