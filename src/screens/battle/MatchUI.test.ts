/*
 * Runs the matching screen against a small fake room whose player count and join flag the tests
 * change between frames. The screen reads the room on every update once matching has started, so a
 * test sets the room, steps frames and then looks at the title or at whether the screen is still
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { MatchUI } from "./MatchUI";

let ui: UIModule;
let screen: MatchUI;
let room: { roomPlayerCount: number; info: { isForbidJoin: boolean } | null; calls: string[] };

beforeEach(() => {
  ({ ui } = uiPlayer({ screens: [MatchUI] }));
  room = { roomPlayerCount: -1, info: null, calls: [] };
  RoomModule.Instance = {
    // A getter, so that each update sees the current value of room without the module being
    // replaced.
    get roomPlayerCount() {
      return room.roomPlayerCount;
    },
    StartMatch: () => room.calls.push("StartMatch"),
    Leave: () => room.calls.push("Leave"),
    GetRoomInfo: () => room.info,
  } as never;
  ui.ShowUI("MatchUI");
  screen = ui.GetUI("MatchUI") as MatchUI;
});
afterEach(() => {
  RoomModule.Instance = null;
  vi.restoreAllMocks();
});

const title = () => screen.view!.m_title.text;

describe("MatchUI", () => {
  it("leaves the title alone before matching, then waits, counts and closes once the room is closed", () => {
    const before = title();
    // A count of 3 would change the title if matching were on; the update returns early because
    // start has not been pressed.
    room.roomPlayerCount = 3;
    Engine.runFrames(2);
    expect(title()).toBe(before);
    room.roomPlayerCount = -1;
    screen.view!.m_startMatchBtn.emit("click");
    expect([room.calls, screen.view!.m_c1.selectedPage]).toEqual([["StartMatch"], "Matching"]);
    Engine.runFrames(2);
    expect(title()).toBe("匹配中...");
    room.roomPlayerCount = 3;
    room.info = { isForbidJoin: false };
    Engine.runFrames(2);
    expect([title(), screen.isShow]).toEqual(["已加入玩家:3", true]);
    // Joining is closed while the count is above 0, and both are needed for the screen to hide
    // itself.
    room.info.isForbidJoin = true;
    Engine.runFrames(1);
    expect(screen.isShow).toBe(false);
  });

  it("stops: leaves the room, hides and goes back to the menu", () => {
    // Replaced so that going back to the menu is counted without starting the menu scene.
    const cover = vi.spyOn(GameStarter, "StartCover").mockImplementation(() => {});
    screen.view!.m_startMatchBtn.emit("click");
    screen.view!.m_stopMatchBtn.emit("click");
    expect([room.calls, screen.isShow, cover.mock.calls.length]).toEqual([["StartMatch", "Leave"], false, 1]);
  });
});
