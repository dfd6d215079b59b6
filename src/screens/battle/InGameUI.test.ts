/*
 * Drives the battle screen through simulated keys and frames and checks the commands that come
 * out. Each test starts from a reset engine and a newly shown screen; a key press is followed by
 * enough frames for the screen to read it, and the result is taken from the shared local list,
 * GameTool.cmds. The last test calls the send methods directly, with a room and a networked core
 * in place, and expects the commands there instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InputModule } from "../../app/io/InputModule";
import { GameStartModule } from "../../boot/GameStartModule";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { KeyCode } from "../../engine/Keyboard";
import { GameTool } from "../../gameplay/tools/GameTool";
import type { FrameCommand } from "../../hosts/room/RoomProtocol";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { InGameUI } from "./InGameUI";

let screen: InGameUI;

beforeEach(() => {
  Engine.reset();
  GameTool.reset();
  const input = new InputModule();
  input.Init();
  // The start-up's axes: WASD on all three sets, the arrows beside them on the move axes.
  new GameStartModule().Init_InputModule();
  screen = InGameUI.CreatUINode();
  Engine.display.addChild(screen.node);
  // Needed for any key test, since a hidden screen sends nothing.
  screen.isShow = true;
});
// Both statics outlive a test; left set, they would still be there for the next one, which expects
// local commands.
afterEach(() => {
  RoomModule.Instance = null;
  GameCore.instance = null;
});

/**
 * Flattens each command to a row; -2 stands in the angle or move that a command does not carry, -1
 * in an unused s or c.
 */
const sent = () => GameTool.cmds.map(({ id, angle, move, s, c }) => [id, angle, move, s, c]);

describe("InGameUI input", () => {
  // Pushing right is x = -1, not 1. Down accepts either 0 or 361, hence a list of codes.
  it.each([
    ["up", 0, 1, [181]],
    ["right", -1, 0, [90]],
    ["down", 0, -1, [0, 361]],
    ["left", 1, 0, [271]],
    ["at rest", 0, 0, [-1]],
  ])("codes a stick pushed %s (%d, %d) as %j", (_name, x, y, codes) => {
    expect(codes).toContain(InGameUI.AngleCode({ x, y }));
  });

  it("sends a held key's move and aims once, and one −1 each when let go", () => {
    Engine.keyboard.press(KeyCode.W);
    Engine.runFrames(30);
    // W is on all three axis sets, so one press gives one move and two aims; holding it for 30
    // frames adds no repeats.
    expect(sent()).toEqual([
      ["Local", -2, 181, -1, -1],
      ["Local", 181, -2, -1, -1],
      ["Local", 181, -2, -1, -1],
    ]);
    // Empties the list in place, so the next check sees only the release.
    GameTool.cmds.length = 0;
    Engine.keyboard.release(KeyCode.W);
    Engine.runFrames(30);
    expect(sent()).toEqual([
      ["Local", -2, -1, -1, -1],
      ["Local", -1, -2, -1, -1],
      ["Local", -1, -2, -1, -1],
    ]);
  });

  it("moves on the arrow keys too, and nothing is sent while the screen is hidden", () => {
    Engine.keyboard.press(KeyCode.LEFT);
    Engine.runFrames(30);
    // The arrows are on the move axes alone, so no aim rows follow.
    expect(sent()).toEqual([["Local", -2, 271, -1, -1]]);
    screen.isShow = false;
    Engine.keyboard.press(KeyCode.DOWN);
    Engine.runFrames(30);
    expect(sent()).toHaveLength(1);
  });

  it("sends K as 0 and 1, 2, 3 as their skill slots, with no release codes", () => {
    for (const key of [KeyCode.K, KeyCode.DIGIT_1, KeyCode.DIGIT_2, KeyCode.DIGIT_3]) {
      Engine.keyboard.press(key);
      Engine.runFrames(3);
      Engine.keyboard.release(key);
      Engine.runFrames(3);
    }
    expect(sent()).toEqual([0, 1, 2, 3].map((s) => ["Local", -2, -2, s, -1]));
  });

  it("sends to the room in a networked battle, without an id", () => {
    const frames: FrameCommand[] = [];
    RoomModule.Instance = { SendFrameCMD: (cmd: FrameCommand) => frames.push(cmd) } as never;
    const core = new GameCore();
    core.netFrame = true;
    GameCore.instance = core;
    screen.SendChoose(2);
    screen.SendSkill(10);
    expect(frames).toEqual([
      { angle: -2, move: -2, s: -1, c: 2 },
      { angle: -2, move: -2, s: 10, c: -1 },
    ]);
    expect(GameTool.cmds).toEqual([]);
  });
});
