/*
 * Checks how `readRoomSettings` merges arguments, environment and defaults, and which values it
 * refuses. Cases go through `read`, which hands over a plain object as the environment, so
 * variables of the running process cannot change a result.
 */
import { describe, expect, it } from "vitest";
import { placeholderSecretKey, readRoomSettings } from "./RoomSettings";

const key = "00112233445566778899aabbccddeeff00112233";

/**
 * A refusal throws out of here before anything is returned, so the refusing cases wrap the call in
 * a function.
 */
function read(env: Record<string, string>, args: string[] = []) {
  const warnings: string[] = [];
  const settings = readRoomSettings(env, args, (line) => warnings.push(line));
  return { settings, warnings };
}

describe("readRoomSettings", () => {
  it("takes the environment, with the command line over it", () => {
    const { settings, warnings } = read(
      { ROOM_HOST: "0.0.0.0", ROOM_PORT: "3000", ROOM_SECRET_KEY: key, ROOM_GAME_ID: "g", REDIS_URL: "redis://r:6379" },
      ["--port", "0", "--host", "10.1.2.3"],
    );
    // Port "0" beats "3000" because `??` passes over only null and undefined; fields not listed
    // here are not compared.
    expect(settings).toMatchObject({
      host: "10.1.2.3",
      port: 0,
      gameId: "g",
      secretKey: key,
      redisUrl: "redis://r:6379",
    });
    expect(warnings).toEqual([]);
  });

  it("runs on the placeholder key on this machine only, and says so", () => {
    const { settings, warnings } = read({});
    expect(settings).toMatchObject({ host: "127.0.0.1", port: 2567, secretKey: placeholderSecretKey });
    expect(warnings).toHaveLength(1);
    expect(() => read({ ROOM_HOST: "0.0.0.0" })).toThrow("ROOM_SECRET_KEY must be set for a relay on 0.0.0.0");
  });

  // The host stays at its loopback default, so in rows without a key its absence only warns and
  // the named problem is what throws.
  it.each([
    [{ ROOM_SECRET_KEY: "abc" }, "40 hexadecimal digits"],
    [{ ROOM_PORT: "http" }, "the port must be a whole number"],
    [{ REDIS_URL: "127.0.0.1:6379" }, "redis://"],
    [{ ROOM_RECONNECT_SECONDS: "-1" }, "above 0"],
  ])("refuses %o", (env, problem) => {
    expect(() => read(env)).toThrow(problem);
    // The refusal never repeats a key it was given.
    expect(() => read(env)).not.toThrow("abc");
  });
});
