// Boots the game headless on the bundled content and prints the start-up's log lines, in order,
// from the loader to the first scene game's start; then it exits.
//
//   npm run headless [-- --host wechat|qq|tt|kuaishou|oppo|vivo|android|ios|fb [--subcode X]]
//                    [-- --services [URL]]
//
// It names the platform adapter chosen. With a host, the game runs on that host's stand-in and a
// channel file of that host's build, and the run also prints the channel globals and (on a native
// shell) every call the shell receives. With --services the online services are reached at URL (by
// default the local stand-in's, `npm run services`) instead of the shipped placeholders; on WeChat
// the run then asks for the player's open id, as the WeChat adapter does at login, and leaves the
// game to the background at the end, so the data hub sends what it queued.
import { parseArgs } from "node:util";
import { standInAddress } from "../servers/standin/StandInServer";
import { ServiceHosts } from "../src/app/config/ServiceHosts";
import { Engine } from "../src/engine/Engine";
import "../src/engine/headless";
import { HostConsole } from "../src/engine/HostConsole";
import { NodeHttpTransport } from "../src/engine/NodeHttpTransport";
import "../src/hosts/headless";
import { bundledChannelFile } from "../src/boot/headless";
import { LoaderScript } from "../src/boot/LoaderScript";
import type { ChannelFileContents } from "../src/hosts/ChannelFile";
import { type HostObjects, Hosts } from "../src/hosts/Hosts";
import { InstantGamesStandIn } from "../src/hosts/InstantGamesStandIn";
import { MiniGameStandIn } from "../src/hosts/MiniGameStandIn";
import { NativeOs } from "../src/hosts/NativeShellConfig";
import { NativeShellStandIn } from "../src/hosts/NativeShellStandIn";

const out = (line: string) => process.stdout.write(`${line}\n`);
const fail = (line: string): never => {
  process.stderr.write(`${line}\n`);
  process.exit(2);
};

// `--services` alone means the local stand-in.
const argv = process.argv.slice(2);
const servicesAt = argv.indexOf("--services");
if (servicesAt >= 0 && (argv[servicesAt + 1] === undefined || argv[servicesAt + 1]?.startsWith("--")))
  argv.splice(servicesAt + 1, 0, standInAddress);
const { values } = parseArgs({
  args: argv,
  options: { host: { type: "string" }, subcode: { type: "string" }, services: { type: "string" } },
});
const host = values.host;
const hosts = ["wechat", "qq", "tt", "kuaishou", "oppo", "vivo", "android", "ios", "fb"];
if (host !== undefined && !hosts.includes(host)) fail(`unknown host "${host}": one of ${hosts.join(", ")}`);
const native = host === "android" || host === "ios";
if (values.subcode !== undefined && !native) fail("--subcode is for the native shells (android, ios)");

if (values.services !== undefined) {
  try {
    ServiceHosts.current = ServiceHosts.under(values.services);
  } catch (e) {
    fail(`--services: ${e instanceof Error ? e.message : String(e)}`);
  }
}

Engine.reset({
  consoleSink: (channel, args) => {
    const text = HostConsole.format(args);
    process.stdout.write(channel === "log" ? `${text}\n` : `${channel}: ${text}\n`);
  },
});
if (values.services !== undefined) Engine.http.transport = new NodeHttpTransport(5000);

/** A mini-game host whose sub-package downloads are answered at the end of each frame. */
function miniGame(loadingProgress = false): MiniGameStandIn {
  const standIn = new MiniGameStandIn({
    loadingProgress,
    subpackages: [{ progress: [100] }],
    logins: [{ code: "headless-login" }],
  });
  Engine.onFrameEnd(standIn, () => standIn.answerSubpackages());
  return standIn;
}

/** A native shell that prints what it receives, and answers the iOS storage request a frame later. */
function nativeShell(os: string): NativeShellStandIn {
  const shell = new NativeShellStandIn({ os, appVersion: "2.0.0", subCode: values.subcode ?? null });
  let storageAsked = false;
  shell.onCall = (call) => {
    // A stored item carries the save: long values show their size only.
    const shown = call.values.map((v) =>
      typeof v === "string" && v.length > 60 ? `<${v.length} characters>` : JSON.stringify(v),
    );
    out(`native call: ${[call.method, ...shown].join(" ")}`);
    if (call.method === "initData") storageAsked = true;
  };
  Engine.onFrameEnd(shell, () => {
    if (!storageAsked) return;
    storageAsked = false;
    shell.fire("iosCallJs_initStorage", "");
  });
  return shell;
}

function standIns(): HostObjects {
  switch (host) {
    case "wechat":
      return { wx: miniGame() };
    case "qq":
      return { qq: miniGame(), wx: new MiniGameStandIn() };
    case "tt":
      return { tt: new MiniGameStandIn() };
    case "kuaishou":
      return { getAdapterInfo: (q) => ({ w: q.width, h: q.height, rw: q.width, rh: q.height, scaleX: 1, scaleY: 1 }) };
    case "oppo":
      return { qg: miniGame(true) };
    case "vivo":
      return { qg: miniGame() };
    case "android":
      return { nativeShell: nativeShell(NativeOs.Android) };
    case "ios":
      return { nativeShell: nativeShell(NativeOs.Ios) };
    case "fb":
      return { FBInstant: new InstantGamesStandIn() };
    default:
      return {};
  }
}

// The plain page's build sets nothing detection decides; a WeChat release build leaves web test.
const file: ChannelFileContents =
  host === "wechat" ? { ...bundledChannelFile, globals: { IsInWebTest: false } } : bundledChannelFile;
Hosts.reset({ objects: standIns(), channel: {} });

const loaded = await LoaderScript.Run({
  file,
  loadBundle: async () => {
    if (host !== undefined) out(`channel globals: ${JSON.stringify(Hosts.channel)}`);
    await LoaderScript.LoadGameBundle();
  },
});
if (!loaded) {
  process.stderr.write("the game bundle was not loaded\n");
  process.exit(1);
}

const { GameCore } = await import("../src/ecs/scene/GameCore");
const { PlatformModule } = await import("../src/platform/PlatformModule");
const { ProjectConfig } = await import("../src/app/config/ProjectConfig");
const firstGame = () => GameCore.EcsGameMgr?.nowGame ?? null;
const started = await Engine.runUntil(() => firstGame()?.isAwakeOver === true, 3000);
const adapter = PlatformModule.Instance?.platform ?? null;
out(
  `platform adapter: ${adapter ? adapter.constructor.name : `none (${ProjectConfig.Platform}, web test ${ProjectConfig.IsInWebTest})`}`,
);
const game = firstGame();
if (started && game) {
  out(`the first scene game "${game.gameName}" has started on ${game.nowScenePath}`);
} else if (ProjectConfig.AuthorizationInterface && GameCore.Instance() !== null) {
  // This build asks for the privacy terms first, and no player is here to accept them.
  out("the game waits for the player's consent to the privacy terms");
} else {
  process.stderr.write("the start-up did not reach the first scene game\n");
  process.exitCode = 1;
}

if (values.services !== undefined && host === "wechat") await sendToServices();

/** Logs in for the open id as the WeChat adapter does, then sends the game to the background. */
async function sendToServices(): Promise<void> {
  const { DataHubModule } = await import("../src/online/telemetry/DataHubModule");
  const hub = DataHubModule.Instance;
  if (!hub?.enabled) {
    out("data hub: off on this build");
    return;
  }
  let openId: string | null = null;
  let failed = false;
  hub.WX_InitUserInfo(
    ProjectConfig.appid,
    1,
    (id) => (openId = String(id)),
    () => (failed = true),
  );
  await Engine.runUntil(() => openId !== null || failed, 600);
  if (openId === null) {
    out(`data hub: no open id from ${ProjectConfig.DataReportModule_GetOpenID_WX_URL}`);
    return;
  }
  out(`data hub: open id ${openId}`);
  (Hosts.objects.wx as MiniGameStandIn).fireHide();
  await Engine.runUntil(() => !Engine.http.busy && !hub.dataHubLockFlag, 600);
  const left = hub.datahub?.logQueue.length ?? 0;
  out(`data hub: ${left === 0 ? "every queued record was sent" : `${left} records wait for a later flush`}`);
}
