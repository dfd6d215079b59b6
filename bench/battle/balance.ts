// The battle's balance over 50 seeds of the reference battle: where an idle hero and a hero that walks
// to the safe circle's middle and fires at the nearest enemy place, and how many computer players
// the poison kills. Prints each seed's figures, the totals beside their targets, and fails when a
// target is missed:  npm run balance  (BALANCE_SEEDS=20 for fewer seeds, BALANCE_JOBS for processes)
import { execFile } from "node:child_process";
import { cpus } from "node:os";
import { promisify } from "node:util";

/** One seed's figures: the places of the two heroes and the poison's computer victims in each battle. */
interface SeedFigures {
  seed: number;
  players: number;
  idlePlace: number;
  idlePoisoned: number;
  scriptedPlace: number;
  scriptedPoisoned: number;
  /** Computer players in the two battles together. */
  computers: number;
}

/** Plays the seed's two battles in this process. */
async function playSeed(seed: number): Promise<SeedFigures> {
  await import("../../src/engine/headless");
  await import("../../src/hosts/headless");
  await import("../../src/boot/headless");
  const { ReferenceBattle } = await import("../../src/boot/ReferenceBattle");
  const { GameEventHub } = await import("../../src/gameplay/tools/GameEventHub");
  const { GameTool } = await import("../../src/gameplay/tools/GameTool");

  const play = async (mode: "idle" | "scripted") => {
    const battle = new ReferenceBattle({ seed, scene: "BattleScene1", consoleSink: () => {} });
    if (!(await battle.load())) throw new Error(`seed ${seed}: the battle did not start`);
    if (mode === "idle") battle.script.idle = true;
    else battle.script.walkToCentre = true;
    let poisoned = 0;
    const listener = {};
    // The poison is the one killer that is nobody.
    const heard = (killer: unknown, victim: unknown) => {
      const record = GameTool.GetInGamePlayerDataById((victim as { id: number }).id);
      if (killer === null && record && record !== GameTool.myInGamePlayerData) poisoned++;
    };
    GameEventHub.onKill.Register(listener, heard);
    battle.play();
    // The place the local hero ended in: its rank once out; still standing at the time limit, the
    // number of players standing.
    const me = GameTool.myInGamePlayerData;
    const place = me && me.rank > 0 ? me.rank : GameTool.nowSavePlayer;
    const players = GameTool.ingamePlayerDatas.length;
    GameEventHub.onKill.Remove(listener, heard);
    battle.dispose();
    return { place, poisoned, players };
  };
  const idle = await play("idle");
  const scripted = await play("scripted");
  return {
    seed,
    players: idle.players,
    idlePlace: idle.place,
    idlePoisoned: idle.poisoned,
    scriptedPlace: scripted.place,
    scriptedPoisoned: scripted.poisoned,
    computers: idle.players - 1 + (scripted.players - 1),
  };
}

async function child(seeds: number[]): Promise<void> {
  for (const seed of seeds) process.stdout.write(`${JSON.stringify(await playSeed(seed))}\n`);
}

async function main(): Promise<void> {
  const count = Number(process.env.BALANCE_SEEDS ?? 50);
  const jobs = Math.max(1, Math.min(Number(process.env.BALANCE_JOBS ?? 4), cpus().length));
  // Seeds 1 to count, dealt round the processes.
  const parts: number[][] = Array.from({ length: jobs }, (_, j) =>
    Array.from({ length: count }, (_, i) => i + 1).filter((s) => (s - 1) % jobs === j),
  );
  const run = promisify(execFile);
  const outputs = await Promise.all(
    parts.map((part) =>
      run("npx", ["tsx", import.meta.filename, "--seeds", part.join(",")], { maxBuffer: 1 << 26 }).then(
        (r) => r.stdout,
      ),
    ),
  );
  const figures = outputs
    .flatMap((o) => o.split("\n").filter((l) => l.startsWith("{")))
    .map((l) => JSON.parse(l) as SeedFigures)
    .sort((a, b) => a.seed - b.seed);
  console.log("seed  players  idle place  idle poisoned  scripted place  scripted poisoned");
  for (const f of figures) {
    const cells = [f.seed, f.players, f.idlePlace, f.idlePoisoned, f.scriptedPlace, f.scriptedPoisoned];
    console.log(cells.map((c, i) => String(c).padStart([4, 9, 12, 15, 16, 19][i]!)).join(""));
  }
  const idleBottom = figures.filter((f) => f.idlePlace > f.players / 2).length;
  const scriptedTop = figures.filter((f) => f.scriptedPlace <= 3).length;
  const poisoned = figures.reduce((n, f) => n + f.idlePoisoned + f.scriptedPoisoned, 0);
  const computers = figures.reduce((n, f) => n + f.computers, 0);
  const scale = figures.length / 50;
  const targets = [
    [`idle hero in the bottom half: ${idleBottom} of ${figures.length}`, idleBottom >= 45 * scale, "at least 45 of 50"],
    [
      `scripted hero in the top three: ${scriptedTop} of ${figures.length}`,
      scriptedTop >= 20 * scale,
      "at least 20 of 50",
    ],
    [
      `computer players dead in the poison: ${poisoned} of ${computers} (${((100 * poisoned) / Math.max(1, computers)).toFixed(1)} %)`,
      poisoned <= computers / 5,
      "at most a fifth",
    ],
  ] as const;
  for (const [line, met, target] of targets) console.log(`${met ? "met   " : "MISSED"} ${line} (target: ${target})`);
  if (figures.length !== count || targets.some(([, met]) => !met)) process.exitCode = 1;
}

const at = process.argv.indexOf("--seeds");
if (at >= 0) await child((process.argv[at + 1] ?? "").split(",").filter(Boolean).map(Number));
else await main();
