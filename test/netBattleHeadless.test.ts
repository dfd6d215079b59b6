// Two clients of one network battle, one after the other in this process: each follows its own hero
// with its own camera, draws at its own rate, waits its own time for the first frame and has a host
// random of its own, and both run the same relayed frames. Their worlds must hash alike at every frame.
import { afterEach, describe, expect, it } from "vitest";
import { BattleHost } from "../src/boot/BattleHost";
import { DataModule } from "../src/data/DataModule";
import { PeerLoadout } from "../src/data/player/PeerLoadout";
import { UserSaveTemplate } from "../src/data/player/UserSaveTemplate";
import { Engine } from "../src/engine/Engine";
import { ArrowComponent } from "../src/gameplay/components/ArrowComponent";
import { MySelfComponent } from "../src/gameplay/components/MySelfComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { GameStarter } from "../src/gameplay/scene/GameStarter";
import { GameTool } from "../src/gameplay/tools/GameTool";
import { WritePeerProfile } from "../src/hosts/room/PeerProfile";
import { type Frame, FrameSyncState, NetworkState, type RoomInfo } from "../src/hosts/room/RoomProtocol";
import type { RoomClient } from "../src/hosts/room/RoomService";
import { RoomModule } from "../src/online/multiplayer/RoomModule";
import type { BattleGame } from "../src/scenes/BattleGame";

const players = ["Player1", "Player2"] as const;

/** The room both clients are in, as the relay tells it once it has closed the room and started the frames. */
function roomInfo(): RoomInfo {
  const user = DataModule.Instance!.GetUser();
  return {
    id: "room1",
    type: RoomModule.RoomType,
    maxPlayers: RoomModule.MaxPlayers,
    owner: players[0],
    playerList: players.map((id, i) => ({
      id,
      name: id,
      customPlayerStatus: 1,
      customProfile: WritePeerProfile(PeerLoadout.FromUser(user, `玩家${i + 1}`)),
      commonNetworkState: NetworkState.online,
    })),
    isForbidJoin: true,
    frameSyncState: FrameSyncState.started,
    frameRate: 25,
    seatSeconds: 20,
  };
}

/** A room object that only tells the room and whose player this client is; frames come from the test. */
function seatedIn(info: RoomInfo, self: string): RoomClient {
  const none = () => {};
  return {
    roomInfo: info,
    playerId: self,
    initRoom: none,
    matchPlayers: none,
    changeRoom: none,
    startFrameSync: none,
    sendFrame: none,
    requestFrame: none,
    leaveRoom: none,
    onMatch: null,
    onUpdate: null,
    onRecvFrame: null,
    onStartFrameSync: null,
    onLost: null,
  };
}

/** Move and aim codes as the battle screen sends them (heading + 181). */
const east = 91;
const west = 271;
const north = 181;

/** Each player walks towards the middle, aims and fires, turns now and then; both pick upgrades. */
function framesOf(count: number): Frame[] {
  const frames: Frame[] = [];
  for (let id = 1; id <= count; id++) {
    const items: Frame["items"] = [];
    if (id % 50 === 1) {
      const turn = Math.floor(id / 50) % 3;
      items.push({ playerId: players[0], data: { angle: east, move: turn === 2 ? north : east, s: -1, c: -1 } });
      items.push({ playerId: players[1], data: { angle: west, move: turn === 1 ? north : west, s: -1, c: -1 } });
    }
    if (id % 10 === 5) for (const p of players) items.push({ playerId: p, data: { angle: -2, move: -2, s: 0, c: -1 } });
    if (id % 10 === 8) for (const p of players) items.push({ playerId: p, data: { angle: -2, move: -2, s: 10, c: 0 } });
    frames.push({ id, items });
  }
  return frames;
}

/** How a client draws and waits: its host's seed, its frames between two relayed ones, its wait before the first. */
interface Pace {
  seed: number;
  draws: number[];
  waitMs: number;
}

/** Plays the frames as the client of `self`; the world's hash after each frame. */
async function play(self: string, frames: Frame[], pace: Pace): Promise<Map<number, number>> {
  const core = BattleHost.setUp(undefined, { seed: pace.seed, consoleSink: () => {} });
  for (const path of DataModule.StartUpFiles()) Engine.loader.load(path, "json", () => {});
  await Engine.runUntil(() => !Engine.loader.busy);
  const data = new DataModule();
  data.Init();
  data.GetLocal().Init();
  data.GetUser().SetUserData(UserSaveTemplate.First()!);
  const room = new RoomModule();
  RoomModule.Instance = room;
  room.isInitOK = true;
  room.room = seatedIn(roomInfo(), self);
  room.SetSeed(RoomModule.InitialSeed);
  GameTool.isNet = true;
  GameStarter.StartMainGame();
  const game = core.ecsGameManager.nowGame as BattleGame;
  expect(await Engine.runUntil(() => core.netFrame && game.systemMgr.systems.length > 0 && !Engine.loader.busy)).toBe(
    true,
  );
  // The matching screen: each client waits its own time, drawing all the while, for the first frame.
  Engine.advance(pace.waitMs, 40 / pace.draws[0]!);
  for (const [i, frame] of frames.entries()) {
    room.RunFrame(frame);
    const draws = pace.draws[i % pace.draws.length]!;
    for (let d = 0; d < draws; d++) Engine.step(40 / draws);
  }
  const hashes = new Map(room.stepHashes);
  // The own hero's fall takes its arrow along and leaves its pointer, on this client alone: the
  // hash counts neither, before or after.
  const before = room.battle.StateHash?.();
  game.world.GetSingleCompoentEntity(MySelfComponent)?.RemoveComponent(ArrowComponent);
  expect(room.battle.StateHash?.(), "the own hero's marks once it is gone").toBe(before);
  // Only the own screen shows a level-up's cards, and clears the flag that asks it to.
  const unit = game.world.entitys.map((e) => e.GetComponent(UnitComponent)).find((u) => u !== null);
  expect(unit).toBeTruthy();
  unit!.needUIFreshChoose = !unit!.needUIFreshChoose;
  expect(room.battle.StateHash?.(), "the own screen's level-up cards shown").toBe(before);
  core.ecsGameManager.DestoryGame();
  BattleHost.tearDown();
  RoomModule.Instance = null;
  GameTool.isNet = false;
  return hashes;
}

afterEach(() => {
  RoomModule.Instance = null;
  GameTool.isNet = false;
});

describe("a network battle's two clients", () => {
  it("keep one world at every relayed frame, whatever each one's camera, drawing rate, wait and host random", async () => {
    const frames = framesOf(1000);
    const one = await play(players[0], frames, { seed: 11, draws: [1], waitMs: 400 });
    const two = await play(players[1], frames, { seed: 99, draws: [3, 2, 1, 4], waitMs: 4700 });
    expect(one.size).toBe(1000);
    const parted = [...one].filter(([frame, hash]) => two.get(frame) !== hash).map(([frame]) => frame);
    expect(parted.slice(0, 5)).toEqual([]);
  }, 240000);
});
