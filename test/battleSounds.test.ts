// Every sound the game plays has a clip at each path the game loads it from.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { ResPath } from "../src/app/res/ResPath";
import { PrefabRes } from "../src/ecs/prefab/PrefabRes";
import { DiskFileSource } from "../src/engine/FileSource";
import { Hosts } from "../src/hosts/Hosts";
import { publicFolder } from "./battleFixture";

const files = new DiskFileSource(publicFolder);

/** The sounds the prefabs carry: their one-shot sounds and their guns' shot and loop sounds. */
function prefabSounds(): string[] {
  const names = new Set<string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) for (const v of value) walk(v);
    else if (value && typeof value === "object")
      for (const [key, v] of Object.entries(value)) {
        if ((key === "showSound" || key === "showLoopSound") && typeof v === "string" && v !== "") names.add(v);
        else walk(v);
      }
  };
  walk(JSON.parse(new TextDecoder().decode(files.read(PrefabRes.PrefabJson)!)));
  return [...names];
}

/**
 * The effects the battle's rules, states, bullets, combat rules, HUD and skins play by name, and
 * those its prefabs carry.
 */
const effects = [
  ...["HitGround", "Death1", "Death2", "Death3", "Hit_Sword", "QianRen", "aini", "Eat2"],
  ...["Reload", "ReloadLoop", "ReloadOk", "HitSound", "WallBoxHited", "WallCoin", "Grenade", "Ultraman"],
  ...["JiJiao", "PenShui", "PenShuiLoop", "Xiu", "FangPi", "FeiJi", "NianBoss", "Footstep_Boss"],
  ...["Kill1", "Kill2", "Kill3", "Kill4", "Kill5", "Revenge"],
  ...prefabSounds(),
];

const sourceFolder = join(import.meta.dirname, "..", "src");

/**
 * Every sound name the game's code asks for as a literal: the names handed to the sound paths and
 * to the small play helpers of the files that ask for sound paths. The music is asked by name too.
 */
function requestedSounds(): { effects: string[]; music: string[] } {
  const effectNames = new Set<string>();
  const musicNames = new Set<string>();
  const sources = readdirSync(sourceFolder, { recursive: true, encoding: "utf8" }).filter(
    (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"),
  );
  for (const file of sources) {
    const text = readFileSync(join(sourceFolder, file), "utf8");
    if (!/GetSound2\(|GetBGM\(|BossShow\.Sound\(/.test(text)) continue;
    const helpers = text.includes("GetSound2(") ? "GetSound2|playSound|play|Sound" : "Sound";
    for (const m of text.matchAll(new RegExp(`\\b(?:${helpers})\\("([A-Za-z0-9_]+)"`, "g"))) effectNames.add(m[1]!);
    for (const m of text.matchAll(/\bGetBGM\("([A-Za-z0-9_]+)"/g)) musicNames.add(m[1]!);
  }
  // The music is asked for as an effect too where a channel plays it so; it lives at its music path.
  for (const name of musicNames) effectNames.delete(name);
  return { effects: [...effectNames].sort(), music: [...musicNames].sort() };
}

afterEach(() => Hosts.reset());

/** An MPEG audio file: an ID3 tag or a frame sync at its start, and a few frames of data (16 kbps ones are 52 bytes). */
function isMp3(data: Uint8Array | null): boolean {
  if (!data || data.length < 300) return false;
  const id3 = data[0] === 0x49 && data[1] === 0x44 && data[2] === 0x33;
  return id3 || (data[0] === 0xff && (data[1]! & 0xe0) === 0xe0);
}

function isWav(data: Uint8Array | null): boolean {
  if (!data || data.length < 1000) return false;
  const text = new TextDecoder().decode(data.slice(0, 12));
  return text.startsWith("RIFF") && text.endsWith("WAVE");
}

describe("the game's sounds", () => {
  it("collects the names the code asks for: the menu's, the results' and the trials' among them", () => {
    const { effects: asked, music } = requestedSounds();
    expect(asked).toEqual(expect.arrayContaining(["Paper", "tryWeapon", "tryHero", "Win", "Purchase", "Merge"]));
    expect(music).toEqual(["BGM1", "CoverBgm"]);
  });

  it("ships an MP3 and a WAV of every effect the code asks for, and MP3 music at its music path", () => {
    const { effects: asked, music } = requestedSounds();
    const missing: string[] = [];
    for (const name of asked) if (!isMp3(files.read(ResPath.GetSound2(name)))) missing.push(name);
    for (const name of music) if (!isMp3(files.read(ResPath.GetBGM(name)))) missing.push(name);
    Hosts.reset({ objects: { nativeShell: { os: "android" } as never } });
    for (const name of asked) if (!isWav(files.read(ResPath.GetSound2(name)))) missing.push(`${name}.wav`);
    expect(missing).toEqual([]);
  });
});

describe("the battle's sounds", () => {
  it("knows the prefabs' sounds: the guns' shots and loops among them", () => {
    expect(prefabSounds()).toEqual(expect.arrayContaining(["Shot", "THAssault", "THAssaultLoop", "Expo", "Heal"]));
  });

  it("has an MP3 of every effect and of the music for the mini-game hosts and the page, QQ's music included", () => {
    expect(DeviceEnv.IS_Native).toBe(false);
    for (const name of effects) expect(isMp3(files.read(ResPath.GetSound2(name))), name).toBe(true);
    expect(isMp3(files.read(ResPath.GetBGM("BGM1")))).toBe(true);
    Hosts.reset({ channel: { ...Hosts.defaultChannel(), Platform: DeviceEnv.QQ } });
    expect(ResPath.GetBGM("BGM1")).toBe("3DRes1/BGM1.mp3");
    expect(isMp3(files.read(ResPath.GetBGM("BGM1")))).toBe(true);
  });

  it("has a WAV of every effect for the native shell", () => {
    Hosts.reset({ objects: { nativeShell: { os: "android" } as never } });
    expect(DeviceEnv.IS_Native).toBe(true);
    for (const name of effects) expect(isWav(files.read(ResPath.GetSound2(name))), name).toBe(true);
  });
});
