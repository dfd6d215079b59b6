// Names a room service in a build's channel file: the relay's address and, for the tickets the relay
// admits by, the online services that sign them. `npm run build -- --room URL [--services [URL]]`
// and, for `npm start`, ROOM_SERVICE_URL and SERVICES_URL say the same.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { standInAddress } from "../../servers/standin/StandInServer";

export interface RoomBuild {
  /** The relay's ws:// or wss:// address. */
  room: string | null;
  /** The online services' address (the stand-in's, `npm run services`, for one on this machine). */
  services: string | null;
}

/**
 * What the environment names. `SERVICES_URL` set but empty means the local stand-in, and so does
 * leaving it out for a relay on this machine: the shipped services sign no ticket it would take.
 */
export function roomBuildFromEnv(env: NodeJS.ProcessEnv = process.env): RoomBuild {
  const room = env.ROOM_SERVICE_URL?.trim() || null;
  const local = room !== null && /^wss?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:|\/|$)/.test(room);
  const services =
    env.SERVICES_URL === undefined ? (local ? standInAddress : null) : env.SERVICES_URL.trim() || standInAddress;
  return { room, services };
}

/** The problem with the settings, or null when a build can take them. */
export function roomBuildProblem(settings: RoomBuild): string | null {
  if (settings.room !== null && !/^wss?:\/\/[^/]/.test(settings.room))
    return `the room service must be a ws:// or wss:// address, not "${settings.room}"`;
  if (settings.services !== null && !/^https?:\/\/[^/]/.test(settings.services))
    return `the online services must be an http:// or https:// address, not "${settings.services}"`;
  return null;
}

/** The channel file's text with the settings written in; unchanged when they name nothing. */
export function withRoomBuild(channelFile: string, settings: RoomBuild): string {
  if (settings.room === null && settings.services === null) return channelFile;
  const problem = roomBuildProblem(settings);
  if (problem) throw new Error(problem);
  const file = JSON.parse(channelFile) as { roomService?: { url?: string; gameId?: string }; services?: string };
  if (settings.room !== null) file.roomService = { gameId: "pwvezo", ...file.roomService, url: settings.room };
  if (settings.services !== null) file.services = settings.services;
  return `${JSON.stringify(file, null, 2)}\n`;
}

/**
 * Writes the settings (by default the environment's, read at the build) into the built page's
 * channel file, vite's copy of `public/`.
 */
export function roomBuildPlugin(given: RoomBuild | null = null): Plugin {
  let outDir = "dist";
  return {
    name: "room-build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const settings = given ?? roomBuildFromEnv();
      const path = join(outDir, "Sdk", "ExConfig.json");
      if ((settings.room === null && settings.services === null) || !existsSync(path)) return;
      writeFileSync(path, withRoomBuild(readFileSync(path, "utf8"), settings));
      this.info(`room service ${settings.room ?? "(none)"}, online services ${settings.services ?? "(shipped)"}`);
    },
  };
}
