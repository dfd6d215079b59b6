// Our own short sound clips for every sound name a battle plays (its guns, skins, items, effects
// and the boss's), at the paths the game loads them from: WAV for the native shell, MP3 (through
// Debian's `lame`) everywhere else, and the battle music at its music path. `npx tsx scripts/sounds/generate.ts` writes them under public/.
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
  // Guns: a shot is a noise crack over a low thump; a loop is a run of them, one clip long.
  Shot: shot(0.18, 90, 30),
  GunShot01: shot(0.2, 80, 26),
  THAssault: shot(0.16, 110, 34),
  THAssaultLoop: burst(0.1, 110, 34),
  THSubmachine: shot(0.12, 140, 40),
  THSubmachineLoop: burst(0.08, 140, 40),
  THMachineGun: shot(0.22, 70, 22),
  // The weapon skins' own shots: a cluck, a water squirt and its loop, a whistle, a raspberry.
  JiJiao: { seconds: 0.25, sample: (t) => tone(t, 900 - 1600 * t) * decay(t, 14) * 0.7 },
  PenShui: { seconds: 0.2, sample: (t, n) => 0.6 * n() * tone(t, 40) * decay(t, 12) },
  PenShuiLoop: { seconds: 0.8, sample: (t, n) => 0.35 * n() * (0.6 + 0.4 * tone(t, 6)) },
  Xiu: { seconds: 0.35, sample: (t) => tone(t, 1200 + 2400 * t) * decay(t, 6) * 0.5 },
  FangPi: { seconds: 0.4, sample: (t, n) => (0.5 * tone(t, 70 + 30 * tone(t, 11)) + 0.2 * n()) * decay(t, 5) },
  // Hits, blasts and the like.
  HitSound: hit(0.15, 600),
  HitChest: hit(0.2, 300),
  WallBoxHited: hit(0.2, 220),
  Expo: blast(0.6, 50),
  Grenade: blast(0.5, 70),
  FireWork: {
    seconds: 0.7,
    sample: (t, n) => (t < 0.2 ? tone(t, 800 + 3000 * t) * 0.3 : n() * decay(t - 0.2, 6) * 0.6),
  },
  Lightning: { seconds: 0.5, sample: (t, n) => n() * (0.5 + 0.5 * tone(t, 30)) * decay(t, 5) * 0.7 },
  Laser: { seconds: 0.4, sample: (t) => tone(t, 1400 - 1800 * t) * decay(t, 4) * 0.5 },
  IceBlock: hit(0.3, 1500),
  JianDao: { seconds: 0.2, sample: (t, n) => (tone(t, 2400) * 0.4 + n() * 0.3) * decay(t, 30) },
  Frighten: { seconds: 0.5, sample: (t) => tone(t, 180 + 40 * tone(t, 7)) * decay(t, 3) * 0.6 },
  Dizz: { seconds: 0.5, sample: (t) => tone(t, 700 + 150 * tone(t, 9)) * decay(t, 4) * 0.4 },
  Warning: { seconds: 0.5, sample: (t) => tone(t, Math.floor(t * 8) % 2 === 0 ? 880 : 660) * 0.4 },
  // Something cannot be paid: two low buzzes.
  CuoWu: { seconds: 0.3, sample: (t) => Math.sign(tone(t, 150)) * 0.3 * (t % 0.15 < 0.1 ? 1 : 0) * decay(t, 4) },
  Skill1: chime([440, 660], 0.4),
  // The red packet opening: a bright rising run.
  Special: chime([523, 659, 784, 1047], 0.4),
  // Pick-ups and buffs: rising tones and chords.
  Eat: chime([520, 780], 0.25),
  Eat2: chime([600, 900], 0.25),
  GetItem: chime([660, 880, 1320], 0.35),
  WallCoin: chime([1320, 1760], 0.3),
  Mushroom: chime([392, 523, 659, 784], 0.45),
  Heal: chime([523, 659, 784], 0.5),
  Invincible: chime([587, 880, 1175], 0.5),
  Shield: chime([330, 494], 0.5),
  SpeedUp: { seconds: 0.4, sample: (t) => tone(t, 400 + 1400 * t) * decay(t, 3) * 0.5 },
  PowerUp: { seconds: 0.5, sample: (t) => tone(t, 200 + 800 * t) * decay(t, 2) * 0.5 },
  LevelUp: chime([523, 659, 784, 1047], 0.6),
  Ultraman: chime([330, 440, 554], 0.6),
  // The battle's result: a rising fanfare for a win, a falling line for a loss, a medal star taken.
  Win: chime([523, 659, 784, 1047, 1319], 0.9),
  Failed: { seconds: 0.9, sample: (t) => tone(t, t < 0.3 ? 392 : t < 0.6 ? 349 : 294) * decay(t, 2) * 0.5 },
  SubStar: { seconds: 0.4, sample: (t) => tone(t, 880 - 900 * t) * decay(t, 5) * 0.5 },
  // The reload: the magazine out, its run while loading, and the click home.
  Reload: hit(0.15, 400),
  ReloadLoop: { seconds: 0.6, sample: (t, n) => n() * 0.25 * decay(t % 0.2, 30) },
  ReloadOk: { seconds: 0.15, sample: (t, n) => (tone(t, 1800) * 0.4 + n() * 0.3) * decay(t, 35) },
  // The boss battle: the plane passing, the boss's roar and its steps.
  FeiJi: { seconds: 1, sample: (t, n) => (0.4 * tone(t, 90) + 0.2 * n()) * Math.sin(Math.PI * t) },
  NianBoss: {
    seconds: 0.9,
    sample: (t, n) => (0.6 * tone(t, 110 - 40 * t + 8 * tone(t, 23)) + 0.2 * n()) * decay(t, 2),
  },
  Footstep_Boss: blast(0.4, 40),
  // The kill streak climbs a note a kill; the revenge is a falling pair.
  ...Object.fromEntries(
    [1, 2, 3, 4, 5].map((k) => [
      `Kill${k}`,
      {
        seconds: 0.25 + 0.05 * k,
        sample: (t: number) => tone(t, 440 * 2 ** (k / 6) * (t < 0.15 ? 1 : 1.5)) * 0.5 * decay(t, 6),
      },
    ]),
  ),
  // The menu's purchase (a bright rising pair) and the click of gear or a hero put on.
  Purchase: chime([880, 1320], 0.3),
  Equip: { seconds: 0.15, sample: (t, n) => (tone(t, 520) * 0.5 + n() * 0.2) * decay(t, 30) },
  Revenge: {
    seconds: 0.5,
    sample: (t) => (tone(t, t < 0.3 ? 880 : 587) + 0.5 * tone(t, 220)) * 0.4 * decay(t, 4),
  },
  // The merge board: two weapons snapping into one, a new weapon level, a box popping open.
  Merge: { seconds: 0.3, sample: (t, n) => (tone(t, 660 + 900 * t) * 0.5 + n() * 0.15) * decay(t, 10) },
  MergeNew: chime([523, 784, 1047, 1568], 0.7),
  OpenWeaponBox: {
    seconds: 0.35,
    sample: (t, n) => (0.5 * n() * decay(t, 25) + tone(t, 440 + 600 * t) * 0.4) * decay(t, 6),
  },
  // The won battle's paper streamers: a soft rustle under a bright pop.
  Paper: { seconds: 0.8, sample: (t, n) => (t < 0.08 ? tone(t, 1200) * 0.4 : 0) + n() * 0.3 * decay(t, 4) },
  // A trial taken: a skin's or a hero's short flourish.
  tryWeapon: chime([587, 740, 880], 0.45),
  tryHero: chime([440, 554, 659, 880], 0.55),
};

/** A gun shot: a noise crack over a falling thump of `hz`, its crack decaying by `k`. */
function shot(seconds: number, hz: number, k: number): Recipe {
  return { seconds, sample: (t, n) => (0.6 * n() * decay(t, k) + 0.5 * tone(t, hz - 200 * t) * decay(t, k / 3)) * 0.8 };
}

/** Automatic fire: a shot every `every` seconds, one second of it. */
function burst(every: number, hz: number, k: number): Recipe {
  const one = shot(every, hz, k);
  return { seconds: 1, sample: (t, n) => one.sample(t % every, n) };
}

function hit(seconds: number, hz: number): Recipe {
  return { seconds, sample: (t, n) => (0.5 * n() + 0.5 * tone(t, hz)) * decay(t, 20) };
}

function blast(seconds: number, hz: number): Recipe {
  return { seconds, sample: (t, n) => (0.7 * n() * decay(t, 6) + 0.5 * tone(t, hz) * decay(t, 4)) * 0.9 };
}

/** Notes in turn, each a short bell. */
function chime(notes: number[], seconds: number): Recipe {
  const each = seconds / notes.length;
  return {
    seconds,
    sample: (t) => {
      const i = Math.min(notes.length - 1, Math.floor(t / each));
      return tone(t, notes[i]!) * decay(t - i * each, 10) * 0.5;
    },
  };
}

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

/** The menu's music: a slower, lighter loop of plucked chords over a soft pulse. */
export const menuMusicRecipe: Recipe = {
  seconds: 8,
  sample: (t) => {
    const chords = [
      [262, 330, 392],
      [220, 262, 330],
      [175, 220, 262],
      [196, 247, 294],
    ];
    const chord = chords[Math.floor(t / 2) % chords.length]!;
    const step = t % 0.5;
    const note = chord[Math.floor(t / 0.5) % chord.length]!;
    return tone(t, note) * 0.25 * decay(step, 5) + tone(t, chord[0]! / 2) * 0.15 * decay(t % 2, 1.5);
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

/**
 * The MP3 of a WAV, through `lame` (quiet, fixed bit rate, no tag that would carry a date). The
 * rates are low: Toutiao's and Kuaishou's packages carry every clip and the music in their 4 MB
 * main part.
 */
function mp3(wavFile: Buffer, kbps: number): Buffer {
  return execFileSync("lame", ["--quiet", "-b", String(kbps), "-m", "m", "--noreplaygain", "-t", "-", "-"], {
    input: wavFile,
  });
}
const effectKbps = 16;
const musicKbps = 32;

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
    write(root, `Sound/MP3/InGame/${name}.mp3`, mp3(clip, effectKbps));
  }
  // The music paths, and QQ's second sub-package.
  for (const [name, recipe] of [
    ["BGM1", musicRecipe],
    ["CoverBgm", menuMusicRecipe],
  ] as const) {
    const music = mp3(wav(pcm(recipe)), musicKbps);
    write(root, `3DRes/${name}.mp3`, music);
    write(root, `3DRes1/${name}.mp3`, music);
  }
  process.stdout.write(`${Object.keys(soundRecipes).length} clips, the battle music and the menu music written\n`);
}

main();
