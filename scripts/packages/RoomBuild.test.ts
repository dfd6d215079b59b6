/*
 * Checks how a relay address and a services address travel from environment variables into the
 * text of the channel file. The settings are read first, then checked, then written, and the
 * written text goes back through the game's own `ChannelFile.parse`, so writer and reader are held
 * to the same format.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { standInAddress } from "../../servers/standin/StandInServer";
import { ChannelFile } from "../../src/hosts/ChannelFile";
import { roomBuildFromEnv, roomBuildProblem, withRoomBuild } from "./RoomBuild";

const bundled = readFileSync(join(import.meta.dirname, "..", "..", "public", "Sdk", "ExConfig.json"), "utf8");

describe("naming a room service in a build", () => {
  it.each([
    [{}, { room: null, services: null }],
    // A relay on this machine takes the tickets of the stand-in on this machine.
    [{ ROOM_SERVICE_URL: "ws://127.0.0.1:2567" }, { room: "ws://127.0.0.1:2567", services: standInAddress }],
    [{ ROOM_SERVICE_URL: "wss://room.example" }, { room: "wss://room.example", services: null }],
    [
      { ROOM_SERVICE_URL: "wss://room.example", SERVICES_URL: "https://svc.example" },
      { room: "wss://room.example", services: "https://svc.example" },
    ],
    [
      { ROOM_SERVICE_URL: "wss://room.example", SERVICES_URL: "" },
      { room: "wss://room.example", services: standInAddress },
    ],
  ])("the environment %o names %o", (env, settings) => {
    expect(roomBuildFromEnv(env)).toEqual(settings);
  });

  it("writes the relay and the services into the channel file, which the game reads without a problem", () => {
    const text = withRoomBuild(bundled, { room: "ws://127.0.0.1:2567", services: "http://127.0.0.1:8731" });
    const { contents, problems } = ChannelFile.parse(text);
    expect(problems).toEqual([]);
    expect(contents.build.roomService).toEqual({ url: "ws://127.0.0.1:2567", gameId: "pwvezo" });
    expect(contents.build.services).toBe("http://127.0.0.1:8731");
    // `toBe` asks for the identical text: with nothing named, the file must come back before any
    // JSON round trip could reformat it.
    expect(withRoomBuild(bundled, { room: null, services: null })).toBe(bundled);
  });

  it.each([
    [{ room: "http://127.0.0.1:2567", services: null }, /ws:\/\/ or wss:\/\//],
    [{ room: "ws://127.0.0.1:2567", services: "127.0.0.1:8731" }, /http:\/\/ or https:\/\//],
  ])("refuses %o", (settings, problem) => {
    expect(roomBuildProblem(settings)).toMatch(problem);
    // The thrown message is the one `roomBuildProblem` returns, so one pattern fits both checks.
    expect(() => withRoomBuild(bundled, settings)).toThrow(problem);
  });
});
