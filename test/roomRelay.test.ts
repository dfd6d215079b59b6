// The room module against the relay server on Colyseus, as separate processes on 127.0.0.1: one
// relay, then two relays sharing Redis. ROOM_RELAY_URL points the two-client test at a relay that
// is already running (`npm run room-server`, with ROOM_SECRET_KEY set to the key below or unset
// on both sides for the placeholder): the tickets are signed with that key, as the login service signs them.
import { Client } from "colyseus.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signTicket } from "../servers/room/RoomTicket";
import { Logger } from "../src/app/core/Logger";
import { Engine } from "../src/engine/Engine";
import { ColyseusTransport } from "../src/hosts/room/ColyseusTransport";
import { RoomCode, roomName } from "../src/hosts/room/RoomProtocol";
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

/**
 * The base of the commands sent here; tests override `c` with a number of their own, by which they
 * find the command again in the frames.
 */
const command = { angle: 45, move: 90, s: -1, c: -1 };
const external = process.env.ROOM_RELAY_URL ?? "";
/**
 * `ROOM_SECRET_KEY` comes first when it is set; otherwise a relay already running gets the
 * placeholder and one started here gets the fixture's key.
 */
const externalKey = process.env.ROOM_SECRET_KEY ?? (external ? "0".repeat(40) : relayKey);

/**
 * Tests add each process as soon as it has started, so that `afterEach` stops it even when a later
 * expectation fails.
 */
let running: Running[] = [];
/**
 * Read while the file loads, before a test replaces the static handler, so that `afterEach` can
 * put it back.
 */
const defaultLost = RoomModule.OnRoomLost;
let clock: { stop(): void } | null = null;
let clients: ReturnType<typeof relayClient>[] = [];

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  clock = realTime();
});

afterEach(async () => {
  // Clients leave first, while the clock and the relays still run; the processes are stopped last.
  for (const c of clients) c.module.Leave();
  clients = [];
  // The leaves reach the relay before it stops.
  await new Promise((r) => setTimeout(r, 200));
  clock?.stop();
  RoomService.reset();
  // The instance and the lost-room handler are static, so without these two lines one test's
  // values would reach the next.
  RoomModule.Instance = null;
  RoomModule.OnRoomLost = defaultLost;
  await Promise.all(running.map((r) => r.stop()));
  running = [];
  // A relay process shuts down gracefully (its rooms, then its Redis links): slow on a busy machine.
}, 30000);

/** Two clients entering through `urlA` and `urlB` play lock-step frames; both runs are returned. */
async function playTwo(urlA: string, urlB: string, key: string) {
  const a = relayClient(urlA, key);
  const b = relayClient(urlB, key);
  clients.push(a, b);
  // Neither client may start matching before its module reports that it is initialised.
  await waitFor(() => a.module.isInitOK && b.module.isInitOK, 5000, "listener");
  // The first client's room must exist before the second one matches, hence the wait for a count
  // of 1 between the two calls.
  a.module.StartMatch();
  await waitFor(() => a.module.roomPlayerCount === 1, 5000, "room");
  b.module.StartMatch();
  await waitFor(() => b.module.roomPlayerCount === 2, 5000, "match");
  expect(b.module.GetRoomInfo()?.id).toBe(a.module.GetRoomInfo()?.id);
  // From here the count is no number of players: 1000 marks that the room has gone over to frame
  // synchronisation.
  await waitFor(() => a.module.roomPlayerCount === 1000, 10000, "frame synchronisation");
  await waitFor(() => a.ran.length > 0 && b.ran.length > 0, 3000, "first frames");
  // The first client's commands carry `c` 0 to 2 and the second's 10 to 12; `expectLockStep` tells
  // the senders apart by these ranges.
  for (let i = 0; i < 3; i++) {
    a.module.SendFrameCMD({ ...command, c: i });
    b.module.SendFrameCMD({ ...command, c: 10 + i });
    await new Promise((r) => setTimeout(r, 60));
  }
  const sent = (run: typeof a.ran) => run.flatMap((f) => f.cmds).length;
  // Both clients must have run all six commands, three from each, and more than 25 frames, so that
  // the comparison afterwards covers a real stretch of play.
  await waitFor(
    () => sent(a.ran) === 6 && sent(b.ran) === 6 && Math.min(a.ran.length, b.ran.length) > 25,
    5000,
    "commands",
  );
  return { a, b };
}

function expectLockStep({ a, b }: Awaited<ReturnType<typeof playTwo>>) {
  // The clients need not have reached the same frame: with 40 and 37 frames run, the first 37 are
  // compared.
  const n = Math.min(a.ran.length, b.ran.length);
  expect(a.ran.slice(0, n)).toEqual(b.ran.slice(0, n));
  // Frame numbers must run 1, 2, 3 and on, so a skipped, repeated or reordered frame fails even if
  // both clients share the mistake.
  expect(a.ran.slice(0, n).map((f) => f.frame)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  expect([a.module.startFrame, b.module.startFrame]).toEqual([0, 0]);
  // Each command carries the id of the client that sent it.
  const cmds = a.ran.flatMap((f) => f.cmds);
  // Commands that other tests add, with `c` 77 or 99, lie outside this range and are sent by the
  // first client, so they count as its own. A new command from the second client would break the
  // exact list of three below.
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
    // Only the second client goes through the cutter, so the first keeps its direct connection
    // while the other is cut off.
    const cutter = await startCutter(relay.url);
    running.push(relay, cutter);
    const { a, b } = await playTwo(relay.url, cutter.url, relayKey);
    const before = b.ran.length;
    cutter.cut();
    // Sent right after the cut, so the second client has to be connected again before it can run
    // this command.
    a.module.SendFrameCMD({ ...command, c: 99 });
    await waitFor(() => b.ran.flatMap((f) => f.cmds).some((c) => c.c === 99), 8000, "reconnection");
    expect(b.ran.length).toBeGreaterThan(before);
    // Being fewer than five frames behind counts as caught up: with the first client at 100, the
    // second needs at least 96.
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
    // The leave follows the cut at once, so it cannot count on the old connection to carry it to
    // the relay.
    cutter.cut();
    b.module.Leave();
    // Well within the 20 s the relay keeps a dropped seat.
    await waitFor(() => seated().length === 1, 5000, "seat given back");
    expect(seated()).toEqual([a.id()]);
  }, 40000);

  it("admits a player only with the login service's ticket for its own id, unexpired: impostor, forged and expired tickets are refused", async () => {
    const relay = await startRelay();
    running.push(relay);
    const config = {
      url: relay.url,
      reconnectMaxTimes: 5,
      reconnectInterval: 1000,
      resendInterval: 1000,
      resendTimeout: 5000,
    };
    // The transport needs a full set of callbacks, but this test looks at nothing except whether
    // the join is accepted.
    const events = { message: () => {}, dropped: () => {}, reconnected: () => {}, left: () => {}, seatMs: () => 0 };
    const transport = new ColyseusTransport();
    // Ticket expiry is in seconds, while `Date.now()` gives milliseconds.
    const now = Date.now() / 1000;
    const ticketFor = (id: string, key = relayKey, exp = now + 600) => signTicket(key, { id, game: relayGameId, exp });
    // The claimed id and the ticket are separate arguments, so that a join can claim one player
    // with a ticket made out to another.
    const join = (openId: string, ticket: string) =>
      transport.join(
        config,
        {
          gameInfo: { openId, gameId: relayGameId, ticket },
          playerInfo: { name: openId, customPlayerStatus: 1, customProfile: "", matchAttributes: [] },
          maxPlayers: 10,
          roomType: "ids",
        },
        events,
      );
    // The impostor comes first, naming the victim's id with a ticket of its own (or none of the victim's).
    for (const [what, ticket] of [
      ["its own ticket", ticketFor("Mallory")],
      ["a forged ticket", ticketFor("Victim", "f".repeat(40))],
      ["an expired ticket", ticketFor("Victim", relayKey, now - 1)],
      ["no ticket", "none"],
    ] as const) {
      // Each refusal gives the client the same code; the particular reason is looked for in the
      // relay's log further down.
      await expect(join("Victim", ticket), what).rejects.toMatchObject({ code: RoomCode.badCredentials });
    }
    // The listener's first contact is refused the same way.
    const impostor = relayClient(relay.url, "f".repeat(40));
    clients.push(impostor);
    // A refusal shows here just as `isInitOK` staying false, so the first contact is given a
    // second before the check.
    await new Promise((r) => setTimeout(r, 1000));
    expect(impostor.module.isInitOK).toBe(false);
    // The real player is admitted under its id, and its commands carry that id.
    const seat = await join("Victim", ticketFor("Victim"));
    // This seat was taken through the transport directly and is not in `clients`, so `afterEach`
    // would not give it back.
    seat.leave();
    const log = relay.output.join("");
    for (const why of ["the ticket names another player", "a forged ticket", "an expired ticket", "not a ticket"])
      expect(log).toContain(why);
    // The log explains refusals but must not print the signing key.
    expect(log).not.toContain(relayKey);
  }, 30000);

  it.each([
    ["refused", (c: Awaited<ReturnType<typeof startCutter>>) => c.refuse()],
    ["black-holed", (c: Awaited<ReturnType<typeof startCutter>>) => c.blackHole()],
  ])(
    "a client whose connections are %s for 7 s comes back and plays on; for 25 s the battle ends for it, and it is gone for the other",
    async (_, breakIt) => {
      const relay = await startRelay();
      const cutter = await startCutter(relay.url);
      running.push(relay, cutter);
      const lost: RoomModule[] = [];
      // Notes which module lost its room, so that the test can tell whose battle ended;
      // `afterEach` restores the handler.
      RoomModule.OnRoomLost = (_text, module) => lost.push(module);
      const { a, b } = await playTwo(relay.url, cutter.url, relayKey);
      breakIt(cutter);
      // Seven seconds stay well below the 20 for which the relay keeps a seat, so the client can
      // still return to its own.
      await new Promise((r) => setTimeout(r, 7000));
      cutter.restore();
      a.module.SendFrameCMD({ ...command, c: 77 });
      await waitFor(() => b.ran.flatMap((f) => f.cmds).some((c) => c.c === 77), 15000, "the client back");
      // Checked before the second break, since the short outage must not have ended the battle for
      // either client.
      expect(lost).toEqual([]);
      expectLockStep({ a, b });
      // Now past the 20 s the relay keeps the seat.
      breakIt(cutter);
      // The cutter is not restored this time, so the client has to give up by itself.
      await waitFor(() => lost.includes(b.module), 32000, "the battle's end on the cut client");
      // These are the values of a module that is in no room any more.
      expect([b.module.roomPlayerCount, b.module.hasGetFirstFrame]).toEqual([-1, false]);
      const seated = () => a.module.GetRoomInfo()?.playerList.map((p) => p.id) ?? [];
      await waitFor(() => seated().length === 1, 10000, "the seat gone for the other");
      // The cut client is reported exactly once, and the other one's battle has not ended.
      expect(lost).toEqual([b.module]);
    },
    90000,
  );

  it("a relay that restarts ends the battle for both clients, and a malformed message is one line of its log", async () => {
    // The port is fixed beforehand so that the second relay comes up at the address the clients
    // already know.
    const port = await freePort();
    const relay = await startRelay({ ROOM_PORT: String(port) });
    running.push(relay);
    const lost: RoomModule[] = [];
    RoomModule.OnRoomLost = (_text, module) => lost.push(module);
    const { a, b } = await playTwo(relay.url, relay.url, relayKey);
    // A client of its own sends bytes that say "a message" and then nothing that reads.
    const junk = await new Client(relay.url).joinOrCreate(roomName, {
      gameInfo: {
        openId: "Junk",
        gameId: relayGameId,
        ticket: signTicket(relayKey, { id: "Junk", game: relayGameId, exp: Date.now() / 1000 + 60 }),
      },
      playerInfo: { name: "Junk", customPlayerStatus: 1, customProfile: "", matchAttributes: [] },
      maxPlayers: 10,
      roomType: "junk",
    });
    for (let i = 0; i < 3; i++) junk.connection.send(Uint8Array.of(13, 0xa4, 0x6a, 0x75, 0x6e, 0x6b, 0xc1, 0xc1));
    await waitFor(
      () => relay.output.join("").includes("a malformed message of Junk"),
      5000,
      "the malformed message's line",
    );
    // The 8 bytes in the log line are the length of the array sent above.
    expect(relay.output.join("")).toMatch(/a malformed message of Junk \(8 bytes\) is dropped: /);
    // The relay stays in `running`, so `afterEach` stops it once more, and `stop` has to accept a
    // second call.
    await relay.stop();
    const again = await startRelay({ ROOM_PORT: String(port) });
    running.push(again);
    await waitFor(() => lost.length === 2, 30000, "both battles ended");
    // The order in which the two battles end is open, hence the sets; together with the length of
    // 2 this means one report for each module.
    expect(new Set(lost)).toEqual(new Set([a.module, b.module]));
    // No line may look like a stack trace entry. The relay has stopped by now, so what it printed
    // while shutting down is covered too.
    expect(relay.output.join("")).not.toMatch(/\n\s+at /);
  }, 60000);
});

describe("the relay scaled out", () => {
  it("two relay processes sharing Redis match clients that enter through each into one room", async (context) => {
    const redis = await startRedis();
    if (!redis) {
      // On the build server a missing Redis is an error, so this test cannot drop out there
      // unnoticed; elsewhere it is skipped with a note.
      if (process.env.CI) throw new Error("redis-server is missing: .ci/run installs it");
      console.log("skipped: no redis-server on this machine (apt-get install redis-server)");
      context.skip();
      return;
    }
    running.push(redis);
    // Both relays share one Redis but have their own port, and each announces its own address, so
    // that clients can be directed to the process holding the room.
    const relays = await Promise.all(
      [await freePort(), await freePort()].map((port) =>
        startRelay({ REDIS_URL: redis.url, ROOM_PORT: String(port), ROOM_PUBLIC_ADDRESS: `127.0.0.1:${port}` }),
      ),
    );
    running.push(...relays);
    const [one, two] = relays as [Running & { url: string }, Running & { url: string }];
    expect(one.url).not.toBe(two.url);
    // `playTwo` itself checks that both clients report the same room id, which shows that the
    // match crossed the two processes.
    expectLockStep(await playTwo(one.url, two.url, relayKey));
  }, 60000);
});
