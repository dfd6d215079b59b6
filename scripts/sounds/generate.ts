// Our own short sound clips for every sound name a normal battle plays, at the paths the game
// loads them from: WAV for the native shell, MP3 (through Debian's `lame`) everywhere else, and the
// battle music at its music path. `npx tsx scripts/sounds/generate.ts` writes them under public/.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const rate = 22050;

/** A clip: its length in seconds and its sample at time t (seconds), in −1 … 1. */
interface Recipe {
  seconds: number;
  sample(t: number, noise: () => number): number;
}

const decay = (t: number, k: number) => Math.exp(-k * t);
const tone = (t: number, hz: number) => Math.sin(2 * Math.PI * hz * t);

/** The effects, by the names the battle plays them under. */
export const soundRecipes: Record<string, Recipe> = {
  HitGround: { seconds: 0.35, sample: (t, n) => (0.6 * tone(t, 70 - 60 * t) + 0.4 * n()) * decay(t, 12) },
  Death1: { seconds: 0.6, sample: (t) => tone(t, 420 - 300 * t) * decay(t, 5) * 0.7 },
  Death2: { seconds: 0.6, sample: (t) => tone(t, 360 - 250 * t) * decay(t, 5) * 0.7 },
  Death3: { seconds: 0.7, sample: (t) => tone(t, 300 - 200 * t) * decay(t, 4) * 0.7 },
  Hit_Sword: { seconds: 0.2, sample: (t, n) => (0.5 * n() + 0.5 * tone(t, 1800)) * decay(t, 25) },
  QianRen: { seconds: 0.4, sample: (t, n) => (0.3 * n() + 0.7 * tone(t, 900 + 1200 * t)) * decay(t, 8) },
  aini: { seconds: 0.5, sample: (t) => (tone(t, 660) + tone(t, 990)) * 0.35 * decay(t, 6) },
};

/** The battle music: a short loop of a bass pulse and a rising three-note figure. */
export const musicRecipe: Recipe = {
  seconds: 4,
  sample: (t) => {
    const beat = t % 0.5;
    const bass = tone(t, 55) * decay(beat, 6) * 0.5;
    const notes = [220, 262, 330, 294];
    const lead = tone(t, notes[Math.floor(t / 1) % notes.length]!) * 0.2 * decay(t % 1, 2);
    return bass + lead;
  },
};

/** 16-bit mono PCM of the recipe; the noise is a fixed sequence, so a clip comes out alike each time. */
function pcm(recipe: Recipe): Int16Array {
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff) * 2 - 1;
  };
  const count = Math.round(recipe.seconds * rate);
  const out = new Int16Array(count);
  for (let i = 0; i < count; i++) {
    const fade = Math.min(1, (count - i) / (rate * 0.01));
    const v = Math.max(-1, Math.min(1, recipe.sample(i / rate, noise) * fade));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const head = Buffer.alloc(44);
  head.write("RIFF", 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write("WAVE", 8);
  head.write("fmt ", 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write("data", 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** The MP3 of a WAV, through `lame` (quiet, fixed bit rate, no tag that would carry a date). */
function mp3(wavFile: Buffer): Buffer {
  return execFileSync("lame", ["--quiet", "-b", "64", "-m", "m", "--noreplaygain", "-t", "-", "-"], { input: wavFile });
}

function write(root: string, path: string, data: Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function main(): void {
  const root = join(import.meta.dirname, "../../public");
  for (const [name, recipe] of Object.entries(soundRecipes)) {
    const clip = wav(pcm(recipe));
    write(root, `Sound/WAV/InGame/${name}.wav`, clip);
    write(root, `Sound/MP3/InGame/${name}.mp3`, mp3(clip));
  }
  const music = mp3(wav(pcm(musicRecipe)));
  // The music path, and QQ's second sub-package.
  write(root, "3DRes/BGM1.mp3", music);
  write(root, "3DRes1/BGM1.mp3", music);
  process.stdout.write(`${Object.keys(soundRecipes).length} clips and the battle music written\n`);
}

main();
