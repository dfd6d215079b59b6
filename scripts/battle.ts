// Plays one whole battle headless on the bundled content: its loading stages, its systems, what its
// map placed, then the countdown, the kills, the result and the winner, and the game-over display.
// The local player is steered by a script through the battle screen's commands: it walks to the
// nearest opponent (into the safe circle first when it stands outside), aims at it, holds fire and
// takes the first entry of each upgrade line. The opponents think: their brains walk them over the
// navigation mesh, fight, flee, pick items and upgrades. No result after 10 game minutes: it says so
// and exits with 1. The last line names the winner, the fixed steps and the world's final hash.
//
// `npm run battle [scene]` (default: the scene choice's pick)
// `npm run battle -- --boss`: the new-year boss event instead, every hero against the boss, from the
//   roster to the victory (no victory after 25 game minutes: it says so and exits with 1).
// `npm run battle -- --seed N [--record FILE]`: the reference battle in BattleScene1 with seed N;
//   `--record` writes its replay (the seed, every command, the hash after every fixed step).
// `npm run battle -- --replay FILE`: plays a replay back and checks every step's hash; exits with 1
//   at a difference.
import { readFileSync, writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { Engine } from "../src/engine/Engine";
import "../src/engine/headless";
import { HostConsole } from "../src/engine/HostConsole";
import "../src/hosts/headless";
import "../src/boot/headless";

// The game's settings take the channel configuration when they load, so the game comes in only now.
const { ReferenceBattle, BATTLE_LIMIT_SECONDS, BOSS_LIMIT_SECONDS } = await import("../src/boot/ReferenceBattle");
const { FightNianGameRuleSystem } = await import("../src/gameplay/systems/FightNianGameRuleSystem");
const { BattleGame } = await import("../src/scenes/BattleGame");
const { FsmComponent } = await import("../src/gameplay/components/FsmComponent");
const { ItemComponent } = await import("../src/gameplay/components/ItemComponent");
const { ItemCreatComponent } = await import("../src/gameplay/components/ItemCreatComponent");
const { Render3DComponent } = await import("../src/gameplay/components/Render3DComponent");
const { UnitComponent } = await import("../src/gameplay/components/UnitComponent");
const { TransformComponent } = await import("../src/gameplay/components/TransformComponent");
const { EquipComponent } = await import("../src/gameplay/components/EquipComponent");
const { GameTool } = await import("../src/gameplay/tools/GameTool");
const { GameEventHub } = await import("../src/gameplay/tools/GameEventHub");
const { HpHudComponent } = await import("../src/gameplay/components/HpHudComponent");
const { ScreenRegistry } = await import("../src/ui/framework/ScreenRegistry");
const { ViewBase } = await import("../src/ui/framework/ViewBase");

const out = (line: string) => process.stdout.write(`${line}\n`);

// No screens are built yet: two small views stand for the loading bar and the dialog, so that the
// run can tell the loading stages and a failure's text.
let loadingProgress = 0;
let dialogText = "";
class LoadingBar extends ViewBase {
  static readonly UIName = "LoadingUI";
  static CreatUINode(): LoadingBar {
    return ViewBase.createViewNode(LoadingBar, LoadingBar.UIName);
  }
  ShowProgress(progress: number): void {
    loadingProgress = progress;
  }
  Load(): void {}
  UnLoad(): void {}
}
class Dialog extends ViewBase {
  static readonly UIName = "DialogUI";
  static CreatUINode(): Dialog {
    return ViewBase.createViewNode(Dialog, Dialog.UIName);
  }
  ShowCheckDialog(text: string): void {
    dialogText = text;
  }
  Load(): void {}
  UnLoad(): void {}
}
ScreenRegistry.Register(LoadingBar);
ScreenRegistry.Register(Dialog);

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    seed: { type: "string" },
    record: { type: "string" },
    replay: { type: "string" },
    boss: { type: "boolean" },
  },
});
const bossMode = values.boss === true;
const replay = values.replay ? ReferenceBattle.fromLines(readFileSync(values.replay, "utf8")) : undefined;
const seed = replay?.seed ?? (values.seed !== undefined ? Number(values.seed) : 20261230);
if (!Number.isInteger(seed)) {
  out(`--seed takes an integer, not "${values.seed}"`);
  process.exit(2);
}
// A seeded run is the reference battle, in its scene; a plain run keeps the scene choice's pick.
const scene = replay?.scene ?? positionals[0] ?? (values.seed !== undefined ? "BattleScene1" : undefined);

// The loading bar runs from 0.5 to 1: the necessary stage ends at 0.67, the other at 0.83.
const stages: [number, string][] = [
  [0.67, "necessary resources loaded"],
  [0.83, "other resources loaded"],
  [1, "scene loaded"],
];
let nextStage = 0;
let warmUpShown = false;
let countdownShown = -1;
const battle = new ReferenceBattle({
  seed,
  scene,
  replay,
  boss: bossMode,
  hash: values.record !== undefined || replay !== undefined,
  consoleSink: (channel, args) => {
    if (channel === "warn" || channel === "error") out(`${channel}: ${HostConsole.format(args)}`);
  },
  onLoadFrame: (game) => {
    while (nextStage < stages.length && loadingProgress >= stages[nextStage]![0] - 1e-9) {
      out(`stage: ${stages[nextStage]![1]} (loading bar ${loadingProgress.toFixed(2)})`);
      nextStage++;
    }
    if (game.scene3D && !warmUpShown && game.systemMgr.systems.length === 0) {
      warmUpShown = true;
      out(`stage: shader warm-up (${BattleGame.ShaderWarmUpList.length} prefabs, ${BattleGame.ShaderWarmUpSeconds} s)`);
    }
  },
  onFrame: () => {
    const rule = battle.rule;
    if (rule.State === "Ready" && Math.ceil(3 - rule.time) !== countdownShown) {
      countdownShown = Math.ceil(3 - rule.time);
      if (countdownShown > 0) out(`countdown: ${countdownShown}`);
    }
    if (bossMode) reportBoss();
  },
});
battle.script.onUpgrade = (level, line) =>
  out(`${seconds()} s: level ${level}, the local player takes ${line.split("|")[0]} of ${line}`);
const seconds = () => GameTool.InGameTime.toFixed(1);
const started = await battle.load();
const game = battle.game;
if (!started) {
  out(game.isLoadFailed ? `the battle did not load: ${dialogText}` : "the battle did not start");
  process.exit(1);
}
const core = battle.core;
out(`battle started in ${GameTool.nowScene} (${game.scene3D?.name ?? "no scene"})`);
out(`systems: ${game.systemMgr.systems.map((s) => s.systemName).join(", ")}`);
const count = (test: (item: InstanceType<typeof ItemComponent>) => boolean) =>
  game.world.GetAllEntity().filter((e) => {
    const item = e.GetComponent(ItemComponent);
    return item !== null && test(item);
  }).length;
const creators = game.world.GetAllEntity().filter((e) => e.GetComponent(ItemCreatComponent)).length;
out(
  `placed: ${count((i) => i.type === ItemComponent.Type_Box)} chests, ${creators} item creators, ` +
    `${count((i) => i.type === ItemComponent.Type_WallBox)} wall boxes`,
);

type GameEntity = NonNullable<ReturnType<typeof game.world.GetEntityByID>>;
const nameOf = (entity: GameEntity | null | undefined) =>
  (entity ? GameTool.GetInGamePlayerDataById(entity.id)?.name : undefined) ??
  entity?.GetComponent(HpHudComponent)?.playerName ??
  "the fog";
const listener = {};
GameEventHub.onStartBattle.Register(listener, () => out(`${seconds()} s: fight!`));
GameEventHub.onKill.Register(listener, (killer: GameEntity | null, killed: GameEntity) =>
  out(`${seconds()} s: ${nameOf(killer)} knocked out ${nameOf(killed)} (${GameTool.nowSavePlayer} left)`),
);
GameEventHub.onBattleFail.Register(listener, () => out(`${seconds()} s: the local player is out`));
GameEventHub.onBattleWin.Register(listener, () =>
  out(`${seconds()} s: ${bossMode ? "victory: every hero cheers" : "the local player wins"}`),
);
const boss = () => (bossMode ? (battle.rule as InstanceType<typeof FightNianGameRuleSystem>).nianEntity : null);
if (bossMode)
  GameEventHub.onStartBattle.Register(listener, () => {
    const b = boss()?.GetComponent(UnitComponent);
    const heroes = GameTool.ingamePlayerDatas.filter((d) => d.netId !== "Nian").length;
    out(`the boss ${nameOf(boss())} joins with ${Math.round(b?.maxHp ?? 0)} hp against ${heroes} heroes`);
  });
let bossReport = 0;
let bossDown = false;
/** The boss's hit points every 30 s of the fight, and its fall. */
function reportBoss(): void {
  const b = boss()?.GetComponent(UnitComponent);
  if (!b) return;
  if (battle.rule.State === "Battle" && GameTool.InGameTime >= bossReport) {
    bossReport = (Math.floor(GameTool.InGameTime / 30) + 1) * 30;
    out(`${seconds()} s: the boss has ${Math.max(0, Math.round(b.hp))}/${Math.round(b.maxHp)} hp`);
  }
  if (b.isDead && battle.rule.State === "GameOver" && !bossDown) {
    bossDown = true;
    out(`${seconds()} s: the boss falls`);
  }
}

if (!battle.play()) {
  out(
    bossMode
      ? `no victory after ${BOSS_LIMIT_SECONDS / 60} game minutes: the boss has ${boss()?.GetComponent(UnitComponent)?.hp} hp left`
      : `no result after ${BATTLE_LIMIT_SECONDS / 60} game minutes: ${GameTool.nowSavePlayer} players still standing`,
  );
  core.ecsGameManager.DestoryGame();
  process.exit(1);
}
const finalHash = battle.hash();
const steps = battle.steps;
if (values.record) writeFileSync(values.record, ReferenceBattle.toLines(battle.record));
Engine.step(40);
const winner = GameTool.ingamePlayerDatas.find((d) => d.rank === 1);
const mine = GameTool.myInGamePlayerData;
if (bossMode) out(`result: the heroes beat the boss after ${seconds()} s`);
else {
  out(`result: the local player ${mine?.rank === 1 ? "won" : `placed ${mine?.rank}`} after ${seconds()} s`);
  out(
    `winner: ${winner ? `${winner.name} (${winner.heroId} with ${winner.weaponId})` : "none: the last ones fell together"}`,
  );
}

const levels = game.world
  .GetEntitys([UnitComponent.id])
  .map((e) => `${nameOf(e)} ${e.GetComponent(UnitComponent)!.nowLevel}`);
out(`levels on the field: ${levels.join(", ")}`);

// The end display shows the local player's hero, won or lost.
game.ShowGameOver(bossMode || mine?.rank === 1);
const hero = game.world.GetAllEntity().find((e) => e.GetComponent(UnitComponent));
const t = hero?.GetComponent(TransformComponent);
out(
  hero
    ? `game over: hero in "${hero.GetComponent(FsmComponent)?.nowState}" at height ${t?.pos.y}, turned ${t?.rotation.y}`
    : "game over: no hero",
);
if (hero) {
  const unit = hero.GetComponent(UnitComponent)!;
  const equip = hero.GetComponent(EquipComponent);
  const weapon = game.world.GetEntityByID(equip?.mainWeaponId ?? -1);
  const node = weapon?.GetComponent(Render3DComponent)?.sp;
  out(
    `game-over hero: ${mine?.heroId} with ${mine?.weaponId}, ${unit.hp}/${unit.maxHp} hp; ` +
      (node
        ? `weapon ${weapon?.GetComponent(Render3DComponent)?.spName} under "${node.parent?.name}"`
        : "no weapon in hand"),
  );
}
core.ecsGameManager.DestoryGame();
out("battle disposed");
if (replay) {
  const same = battle.firstMismatch < 0 && steps === replay.hashes.length;
  out(
    same
      ? `replay: all ${replay.hashes.length} step hashes equal`
      : battle.firstMismatch >= 0
        ? `replay: the hash differs from step ${battle.firstMismatch} on`
        : `replay: ${steps} steps played, the file has ${replay.hashes.length}`,
  );
  if (!same) process.exitCode = 1;
}
out(`seed ${seed}: winner ${winner?.name ?? "none"} after ${steps} steps, hash ${finalHash}`);
