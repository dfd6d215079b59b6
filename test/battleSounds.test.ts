// Every sound a normal battle plays has a clip at each path the game loads it from.
import { afterEach, describe, expect, it } from "vitest";
import { DeviceEnv } from "../src/app/config/DeviceEnv";
import { ResPath } from "../src/app/res/ResPath";
import { DiskFileSource } from "../src/engine/FileSource";
import { Hosts } from "../src/hosts/Hosts";
import { publicFolder } from "./battleFixture";

/** The effects the battle's rules, states, bullets and combat rules play. */
const effects = ["HitGround", "Death1", "Death2", "Death3", "Hit_Sword", "QianRen", "aini"];
const files = new DiskFileSource(publicFolder);

afterEach(() => Hosts.reset());

/** An MPEG audio file: an ID3 tag or a frame sync at its start, and more than one frame of data. */
function isMp3(data: Uint8Array | null): boolean {
  if (!data || data.length < 1000) return false;
  const id3 = data[0] === 0x49 && data[1] === 0x44 && data[2] === 0x33;
  return id3 || (data[0] === 0xff && (data[1]! & 0xe0) === 0xe0);
}

function isWav(data: Uint8Array | null): boolean {
  if (!data || data.length < 1000) return false;
  const text = new TextDecoder().decode(data.slice(0, 12));
  return text.startsWith("RIFF") && text.endsWith("WAVE");
}

describe("the battle's sounds", () => {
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
