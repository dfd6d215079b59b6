// Boots the game headless on the bundled content and prints the start-up's log lines, in order,
// up to the start-up module's `Init`; then it exits.
import { Engine } from "../src/engine/Engine";
import "../src/engine/headless";
import { HostConsole } from "../src/engine/HostConsole";
import "../src/hosts/headless";

// The game's settings take the channel configuration when they load, so the game comes in only now.
const { Main } = await import("../src/app/boot/Main");
const { GameStartModule } = await import("../src/app/boot/GameStartModule");

Engine.reset({
  consoleSink: (channel, args) => {
    const text = HostConsole.format(args);
    process.stdout.write(channel === "log" ? `${text}\n` : `${channel}: ${text}\n`);
  },
});

new Main();
const started = await Engine.runUntil(() => GameStartModule.InitModuleIns !== null);
if (!started) {
  process.stderr.write("the start-up did not reach the start-up module\n");
  process.exitCode = 1;
}
