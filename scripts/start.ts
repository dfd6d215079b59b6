// Boots the game headless on the bundled content and prints the start-up's log lines, in order,
// from `Main` to the first scene game's start; then it exits.
import { Engine } from "../src/engine/Engine";
import "../src/engine/headless";
import { HostConsole } from "../src/engine/HostConsole";
import "../src/hosts/headless";

// The game's settings take the channel configuration when they load, so the game comes in only now.
const { Main } = await import("../src/boot/Main");
const { GameCore } = await import("../src/ecs/scene/GameCore");

Engine.reset({
  consoleSink: (channel, args) => {
    const text = HostConsole.format(args);
    process.stdout.write(channel === "log" ? `${text}\n` : `${channel}: ${text}\n`);
  },
});

new Main();
const firstGame = () => GameCore.EcsGameMgr?.nowGame ?? null;
const started = await Engine.runUntil(() => firstGame()?.isAwakeOver === true, 3000);
const game = firstGame();
if (!started || !game) {
  process.stderr.write("the start-up did not reach the first scene game\n");
  process.exitCode = 1;
} else {
  process.stdout.write(`the first scene game "${game.gameName}" has started on ${game.nowScenePath}\n`);
}
