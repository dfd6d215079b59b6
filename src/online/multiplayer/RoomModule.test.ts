/*
 * Plays `RoomModule` through connecting, matching and relayed frames against an in-memory relay,
 * with engine frames standing in for waiting time. `client` points the shared settings and ticket
 * source at one new module and calls its `Init`; `pair` and `synchronised` build on it to reach a
 * waiting room of two and then running frames. Unless told otherwise, a client gets a battle of
 * its own that only records commands and step numbers, so two clients in one process can be
 * compared. The last group lets relayed frames drive the real game core instead. Engine and relay
 * are renewed before each test and the replaced statics put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../app/core/Logger";
import { GameSeams } from "../../boot/GameSeams";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import type { PlayerCmd } from "../../gameplay/tools/PlayerCmd";
import { LoopbackRelay } from "../../hosts/room/LoopbackRelay";
import { ReadPeerProfile } from "../../hosts/room/PeerProfile";
import type { Frame } from "../../hosts/room/RoomProtocol";
import { RoomService } from "../../hosts/room/RoomService";
import { RoomModule } from "./RoomModule";

const gameId = "pwvezo";
/**
 * The four fields `SendFrameCMD` copies. There is no id, because `RunFrame` adds the sender's on
 * arrival.
 */
const command = { angle: 91, move: -2, s: -1, c: -1 };

let relay: LoopbackRelay;
/**
 * Read while the file loads, before a test replaces them, so that `afterEach` can put them back.
 */
const defaultTicket = RoomModule.GetTicket;
const defaultLost = RoomModule.OnRoomLost;

/** The relay takes the tickets "good:<id>" as the login service's, for that id. */
const readTicket = (ticket: string) => (ticket.startsWith("good:") ? ticket.slice(5) : null);
/**
 * Not reset between tests: ids run Player1, Player2 and so on, so "Player0" belongs to nobody.
 */
let issued = 0;

/** A client whose relayed frames land in its own command list and step count, or in the game's. */
function client(ticketOf = (id: string) => `good:${id}`, ownBattle = true) {
  const cmds: PlayerCmd[] = [];
  const steps: number[] = [];
  const module = new RoomModule();
  // `RunFrame` raises `frame` before it calls `NetUpdate`, so the first recorded step is 1, not 0.
  // With `ownBattle` false the module keeps its default battle, which goes through
  // `RoomModule.AddCmd` and the game core.
  if (ownBattle) module.battle = { AddCmd: (cmd) => cmds.push(cmd), NetUpdate: () => steps.push(module.frame) };
  RoomService.settings = { url: "loopback", gameId };
  const openId = `Player${++issued}`;
  // The ticket source is one static for all modules. `Init` asks it straight away, so each client
  // has its own id before the next call replaces the source; settings and source must both be in
  // place before `Init`.
  RoomModule.GetTicket = (_game, done) => done({ openId, ticket: ticketOf(openId) });
  module.Init();
  // `id` is a function because the player id is empty until the listener's `init`; it has to be
  // read when needed.
  return { module, cmds, steps, id: () => module.room?.playerId ?? "" };
}

type Client = ReturnType<typeof client>;

/** Engine frames with the promises of the room service settled between them. */
async function run(ms: number): Promise<void> {
  // The condition is never true, so the full count of frames runs: 500 ms at 60 frames a second is
  // 30 frames.
  await Engine.runUntil(() => false, Math.ceil(ms / (1000 / 60)));
}

async function until(done: () => boolean, ms = 2000): Promise<void> {
  // Fails the test when the condition has not come true within the limit, 120 frames by default.
  expect(await Engine.runUntil(done, Math.ceil(ms / (1000 / 60)))).toBe(true);
}

/** Two connected clients matched into one room, A its owner. */
async function pair(): Promise<[Client, Client]> {
  const a = client();
  await until(() => a.module.isInitOK);
  a.module.StartMatch();
  // B is not created until A sits in the room, which makes A the owner the tests rely on.
  await until(() => a.module.roomPlayerCount === 1);
  const b = client();
  await until(() => b.module.isInitOK);
  b.module.StartMatch();
  // Each side learns of the other by its own room update, so both counts have to arrive.
  await until(() => a.module.roomPlayerCount === 2 && b.module.roomPlayerCount === 2);
  return [a, b];
}

/** The pair, once the owner has started frame synchronisation. */
async function synchronised(): Promise<[Client, Client]> {
  const [a, b] = await pair();
  // 7000 ms covers the 5000 ms start delay. Only the owner is waited for: 1000 is set in the
  // answer to its `startFrameSync`, and B's count never gets that value.
  await until(() => a.module.roomPlayerCount === 1000, 7000);
  return [a, b];
}

beforeEach(() => {
  Engine.reset();
  Logger.reset();
  relay = new LoopbackRelay(gameId, readTicket);
  // The module asks for a backend when it connects, so both clients of a test reach the relay made
  // for that test.
  RoomService.backend = () => relay.backend();
});

afterEach(() => {
  relay.dispose();
  RoomService.reset();
  RoomModule.Instance = null;
  RoomModule.GetTicket = defaultTicket;
  RoomModule.OnRoomLost = defaultLost;
});

describe("RoomModule not connected", () => {
  it.each([
    ["no room service", null],
    ["a room service without address", { url: "", gameId }],
  ])("with %s it never connects: StartMatch changes nothing", async (_, settings) => {
    RoomService.settings = settings;
    const module = new RoomModule();
    module.Init();
    module.StartMatch();
    await run(1000);
    expect(module.isInitOK).toBe(false);
    expect(module.roomPlayerCount).toBe(-1);
    expect(module.room).toBeNull();
    expect(relay.rooms).toEqual([]);
    // Leave and SetSeed do nothing either: the generator keeps its sequence.
    const first = [module.Random(), module.Random()];
    // A second unconnected module replays the sequence from its start. `SetSeed` is ignored while
    // `isInitOK` is false, so the two must draw equal numbers; had the seed been taken, they would
    // part.
    const again = new RoomModule();
    again.Leave();
    again.SetSeed(15615461);
    expect([again.Random(), again.Random()]).toEqual(first);
  });

  it.each([
    ["a forged ticket", () => "forged"],
    ["a ticket of another player", () => "good:Player999"],
  ])("a listener with %s is refused and the module stays not connected", async (_, ticketOf) => {
    const lines: string[] = [];
    // Keeps the message argument alone; the code and text logged after it are not collected.
    Logger.onDebug.AddCallBack(lines, (_m: string, _l: string, message: unknown) => lines.push(String(message)));
    const wrong = client(ticketOf);
    await run(500);
    // The room object already exists here, since it is created before the listener answers;
    // `isInitOK` is what stops `StartMatch`.
    wrong.module.StartMatch();
    await run(500);
    expect(wrong.module.isInitOK).toBe(false);
    expect(wrong.module.roomPlayerCount).toBe(-1);
    expect(lines).toContain("the room service refused the listener:");
  });

  it("without a ticket of the login service it never reaches the room service", async () => {
    // `client` would install a ticket source of its own, so the module is built by hand. A null
    // ticket ends `Connect` before a room object is created, hence the null `room` below, unlike
    // after a refusal.
    RoomModule.GetTicket = (_game, done) => done(null);
    RoomService.settings = { url: "loopback", gameId };
    const module = new RoomModule();
    module.Init();
    await run(500);
    expect([module.isInitOK, module.room]).toEqual([false, null]);
  });
});

describe("RoomModule matching", () => {
  it("two players: 5000 ms after the second joins, the owner closes the room and starts the frames", async () => {
    const [a, b] = await pair();
    expect(a.module.IsRoomMaster()).toBe(true);
    expect(b.module.IsRoomMaster()).toBe(false);
    // Still short of the 5000 ms timer set when A counted two players, so the room must be open.
    await run(4800);
    expect(a.module.GetRoomInfo()?.isForbidJoin).toBe(false);
    await until(() => a.module.roomPlayerCount === 1000, 1000);
    expect(b.module.GetRoomInfo()?.isForbidJoin).toBe(true);
    expect(b.module.GetRoomInfo()?.frameSyncState).toBe(1);
    // Both run the same frames from the first on.
    await run(500);
    expect(a.steps.length).toBeGreaterThan(5);
    // Compares the first five steps, as the two lists need not be equally long at this moment.
    expect(b.steps.slice(0, 5)).toEqual(a.steps.slice(0, 5));
  });

  it("a lone player keeps waiting", async () => {
    const a = client();
    await until(() => a.module.isInitOK);
    a.module.StartMatch();
    // Well past 5000 ms: the timer is set only from two connected players up.
    await run(12000);
    expect(a.module.roomPlayerCount).toBe(1);
    expect(a.module.GetRoomInfo()?.isForbidJoin).toBe(false);
    expect(a.steps).toEqual([]);
  });

  it("the owner dropping out while the room waits makes the others leave", async () => {
    const [a, b] = await pair();
    // B's room watch finds the owner offline and itself not the owner, so B calls `Leave`, which
    // sets its count back to −1.
    relay.drop(a.id());
    await until(() => b.module.roomPlayerCount === -1);
    expect(b.module.GetRoomInfo()).toBeNull();
    expect(relay.rooms[0]?.relay.has(b.id())).toBe(false);
    // Nobody started anything meanwhile.
    await run(6000);
    expect(a.steps).toEqual([]);
  });

  it("the profile shows the name and the loadout as the room's JSON; a '|' in the name becomes a space", async () => {
    const a = client();
    // Set before `StartMatch`, which writes the profile into the match request.
    a.module.name = "A|B";
    await until(() => a.module.isInitOK);
    a.module.StartMatch();
    await until(() => a.module.roomPlayerCount === 1);
    const profile = a.module.GetPlayerData(a.id())?.customProfile ?? "";
    // Level 1 and no gear are what `ProfileText` writes when there is no player data.
    expect(ReadPeerProfile(profile)).toMatchObject({ name: "A B", heroLevel: 1, gear: [] });
    expect(a.module.IsSelf(a.id())).toBe(true);
    expect(a.module.IsSelf("Player0")).toBe(false);
  });
});

describe("RoomModule frames", () => {
  it("stamps every command with its sender's id, whatever id the sender wrote", async () => {
    const [a, b] = await synchronised();
    // Goes to the room object directly, because `SendFrameCMD` would drop the false ids by copying
    // only its four fields.
    b.module.room?.sendFrame({ data: { ...command, id: a.id(), playerId: a.id() } } as never);
    a.module.SendFrameCMD({ ...command, angle: 7 });
    await until(() => a.cmds.length === 2 && b.cmds.length === 2);
    expect(a.cmds).toEqual(b.cmds);
    // Sorted, since the order in which the two commands arrive is not fixed. Angle 91 marks B's
    // command, which must carry B's id although it claimed A's.
    expect(a.cmds.map((c) => [c.id, c.angle]).sort()).toEqual(
      [
        [a.id(), 7],
        [b.id(), 91],
      ].sort(),
    );
  });

  it("a first frame with id 1 runs at once; a client whose first frame is later fetches the ones before it", async () => {
    const [a, b] = await pair();
    // B hears nothing of the first frames.
    relay.drop(b.id());
    // A's timer was set when B joined, and the fall to one connected player does not clear it.
    await until(() => a.module.roomPlayerCount === 1000, 7000);
    await run(300);
    expect(a.steps[0]).toBe(1);
    // Sent while B is away, so B can have it only from the fetched history.
    a.module.SendFrameCMD(command);
    relay.reconnect(b.id());
    await until(() => b.module.hasGetFirstFrame);
    await run(300);
    const ran = b.steps.length;
    // The held frames stay in the list after they have run. Were the first of them 20, B would
    // have requested 1 to 19, run those, and then run 20.
    expect(b.module.frames[0]?.id).toBeGreaterThan(1);
    // Every frame ran once, in order, with no id out of step with the count.
    expect(b.steps).toEqual(Array.from({ length: ran }, (_, i) => i + 1));
    // The steps are the module's own count and rise by one whatever arrives. A frame whose id
    // differs from that count shows in `startFrame`, which must therefore still be 0.
    expect(b.module.startFrame).toBe(0);
    expect(b.cmds).toEqual(a.cmds.slice(0, b.cmds.length));
    // Guards the comparison above, which two empty lists would pass.
    expect(b.cmds).toHaveLength(1);
  });

  it("after a dropped connection the frames missed meanwhile run before the next ones", async () => {
    const [a, b] = await synchronised();
    await run(300);
    relay.drop(b.id());
    a.module.SendFrameCMD(command);
    await run(400);
    // B already has its first frame, so `OnFrame` runs whatever comes without sorting or fetching.
    // The missed frames must reach it ahead of new ones.
    relay.reconnect(b.id());
    await run(400);
    expect(b.steps).toEqual(Array.from({ length: b.steps.length }, (_, i) => i + 1));
    expect(b.steps.length).toBeGreaterThan(15);
    expect(b.cmds).toEqual(a.cmds);
    expect(b.module.startFrame).toBe(0);
  });

  // `startFrame` takes the id of each frame that differs from the count. For 2, 5, 6 the count is
  // 1, 2, 3, so it becomes 2, then 5, then 6.
  it.each([
    ["frames in step", [1, 2, 3], 3, 0],
    ["a frame ahead of the count", [1, 3], 2, 3],
    ["the last of several mismatches", [2, 5, 6], 3, 6],
  ])("RunFrame with %s", (_, ids, frame, startFrame) => {
    const { module } = client();
    for (const id of ids) module.RunFrame({ id, items: [] } satisfies Frame);
    expect([module.frame, module.startFrame]).toEqual([frame, startFrame]);
  });

  it("two clients seeded alike draw the same numbers", async () => {
    // Connected clients are needed, because `SetSeed` does nothing before `isInitOK`.
    const [a, b] = await pair();
    a.module.SetSeed(15615461);
    b.module.SetSeed(15615461);
    const draws = (m: RoomModule) => Array.from({ length: 6 }, () => m.Random());
    const fromA = draws(a.module);
    expect(draws(b.module)).toEqual(fromA);
    a.module.SetSeed(15615462);
    expect(draws(a.module)).not.toEqual(fromA);
  });
});

describe("RoomModule in the game", () => {
  afterEach(() => {
    GameCore.disconnect();
    GameCore.reset();
    GameTool.cmds = [];
  });

  it("relayed frames fill the battle's command list and step the game, whose draws alone take from the room", async () => {
    // Connects `RoomModule.AddCmd` to the battle's command list; its default only logs an error
    // and the command is lost.
    GameSeams.Connect();
    const core = new GameCore();
    const steps: number[] = [];
    const drawn: number[] = [];
    core.ecsGameManager.nowGame = {
      FixedUpdate: () => {
        steps.push(steps.length);
        // One draw through the core and one through the engine, both inside a fixed step.
        drawn.push(GameCore.Random(), Engine.random());
      },
    } as never;
    core.onAwake = () => {};
    GameCore.instance = core;
    // `undefined` keeps the default ticket; `false` keeps the default battle, which this test is
    // about.
    const a = client(undefined, false);
    await until(() => a.module.isInitOK);
    core.netFrame = true;
    GameCore.SetRandomSeed(15615461);
    const reference = new RoomModule();
    // Set by hand so that `SetSeed` takes effect. The module is never initialised, so it does not
    // replace A's as `Instance`.
    reference.isInitOK = true;
    reference.SetSeed(15615461);
    // Drawn between the steps (each client at its own rate), a number is the host's own.
    GameCore.Random();
    a.module.RunFrame({ id: 1, items: [{ playerId: "Player7", data: command }] });
    expect(GameTool.cmds).toEqual([{ id: "Player7", ...command }]);
    expect(steps).toEqual([0]);
    // Equal from the first number on: had the draw before the step used the room's generator,
    // these would start at its second number.
    expect(drawn).toEqual([reference.Random(), reference.Random()]);
  });
});
