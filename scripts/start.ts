// Boots the game headless on the bundled content and prints the start-up's log lines, in order,
// from the loader to the first scene game's start; then it exits.
//
//   npm run headless [-- --host wechat|qq|tt|kuaishou|oppo|vivo|android|ios|fb [--subcode X]]
//                    [-- --services [URL]]
//
// It names the platform adapter chosen. With a host, the game runs on that host's stand-in and a
// channel file of that host's build, and the run also prints the channel globals and (on a native
// shell) every call the shell receives. On WeChat, QQ and Toutiao it waits for the adapter's login to
// end (the open id, or its failure); on a native shell, for the open id its login hands over. With --services the online services and the game server are reached at URL
// (by default the local stand-in's, `npm run services`) instead of the shipped placeholders; on
// WeChat the run then waits for the publisher's analytics client to log in, leaves the game to the
// background once logged in, so the data hub and the analytics send what they queued, and waits
// for the cloud archive's answer.
import { parseArgs } from "node:util";
import { standInAddress } from "../servers/standin/StandInServer";
import { ServiceHosts } from "../src/app/config/ServiceHosts";
import { ServiceUrls } from "../src/app/config/ServiceUrls";
import { Engine } from "../src/engine/Engine";
import "../src/engine/headless";
import { HostConsole } from "../src/engine/HostConsole";
import { NodeHttpTransport } from "../src/engine/NodeHttpTransport";
import "../src/hosts/headless";
import { BootScript } from "../src/boot/BootScript";
import { bundledChannelFile } from "../src/boot/headless";
import { LoaderScript } from "../src/boot/LoaderScript";
import type { ChannelFileContents } from "../src/hosts/ChannelFile";
import { type HostObjects, Hosts } from "../src/hosts/Hosts";
import { InstantGamesStandIn } from "../src/hosts/InstantGamesStandIn";
import { KuaishouStandIn } from "../src/hosts/KuaishouStandIn";
import { MiniGameStandIn } from "../src/hosts/MiniGameStandIn";
import { NativeOs } from "../src/hosts/NativeShellConfig";
import { NativeShellStandIn } from "../src/hosts/NativeShellStandIn";
import { QqStandIn, TtStandIn } from "../src/hosts/QqTtStandIn";
import { QuickGameStandIn } from "../src/hosts/QuickGameStandIn";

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
    ServiceUrls.under(values.services);
  } catch (e) {
    fail(`--services: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** How the WeChat adapter's login ended, as its log line says; null while it runs. */
let wechatLogin: "open id" | "failed" | null = null;
/** The QQ or Toutiao adapter's login handed over an open id. */
let openIdTaken = false;
/** The Android adapter's login line was written. */
let androidLoginWritten = false;
Engine.reset({
  consoleSink: (channel, args) => {
    const text = HostConsole.format(args);
    if (text.startsWith("获取微信OpenID成功")) wechatLogin = "open id";
    else if (text.startsWith("获取微信OpenID失败")) wechatLogin = "failed";
    else if (text.startsWith("当前openID")) openIdTaken = true;
    else if (text.startsWith("android login ")) androidLoginWritten = true;
    process.stdout.write(channel === "log" ? `${text}\n` : `${channel}: ${text}\n`);
  },
});
if (values.services !== undefined) Engine.http.transport = new NodeHttpTransport(5000);

const miniGameScript = { subpackages: [{ progress: [100] }], logins: [{ code: "headless-login" }] };

/** A mini-game host whose sub-package downloads are answered at the end of each frame. */
function miniGame<T extends MiniGameStandIn>(standIn: T): T {
  Engine.onFrameEnd(standIn, () => standIn.answerSubpackages());
  return standIn;
}

/** When the stand-in shell's native login hands over the open id, and which. */
const nativeLoginMs = 1200;
const nativeOpenId = "native-headless-oid";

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
  // The native login hands over the player's id a while after the start, as a shell does.
  Engine.timer.once(nativeLoginMs, shell, () => shell.handOpenId(nativeOpenId));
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
      return { wx: miniGame(new MiniGameStandIn(miniGameScript)) };
    case "qq":
      return { qq: miniGame(new QqStandIn(miniGameScript)), wx: new MiniGameStandIn() };
    case "tt":
      return { tt: new TtStandIn(miniGameScript) };
    case "kuaishou":
      return {
        getAdapterInfo: (q) => ({ w: q.width, h: q.height, rw: q.width, rh: q.height, scaleX: 1, scaleY: 1 }),
        kwaigame: new KuaishouStandIn({ login: { gameUserId: "ks-headless-user", gameToken: "headless-token" } }),
      };
    case "oppo":
      return { qg: new QuickGameStandIn({ oppo: true }) };
    case "vivo":
      return { qg: new QuickGameStandIn() };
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

const loaded = await BootScript.Run({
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

if (host === "wechat") await followWeChatLogin();
if (host === "qq" || host === "tt") await followOpenIdLogin();
if (native) await followNativeLogin();

/**
 * Waits for the native login: the shell hands over the open id, and the builds with native login
 * ("gormin" on Android, "drun" on iOS) take it at the next step of their poll; the others never do.
 */
async function followNativeLogin(): Promise<void> {
  const openId = () => PlatformModule.Instance?.openId ?? "";
  await Engine.runUntil(() => openId() !== "", nativeLoginMs + 1000);
  if (openId() === "") {
    out(`${host}: no native login in this build, the open id stays empty`);
    return;
  }
  // Once the start-up has set the log's level the game's own lines are filtered out: they are printed here.
  if (host === "android" && !androidLoginWritten) out(`android login ${openId()}`);
  if (!openIdTaken) out(`当前openID ${openId()}`);
}

/**
 * Waits for the QQ or Toutiao adapter's login: the open id the maker's service issued, or, once no
 * request is left (the host login failed, or the open-id request and its five retries did), none.
 */
async function followOpenIdLogin(): Promise<void> {
  const since = Engine.clock.nowMs;
  const openId = () => PlatformModule.Instance?.openId ?? "";
  await Engine.runUntil(() => openId() !== "" || (Engine.clock.nowMs - since > 1000 && !Engine.http.busy), 900);
  // Once the start-up has set the log's level the game's own line is filtered out: it is printed here.
  if (openId() === "") out(`${host}: the login ended without an open id`);
  else if (!openIdTaken) out(`当前openID ${openId()}`);
}

/**
 * Waits for the adapter's login (a failed open-id request is retried once, 3 s later). Logged in
 * with the services at hand, the game goes to the background, so the data hub sends its queue, and
 * the cloud archive the login asked for answers.
 */
async function followWeChatLogin(): Promise<void> {
  await Engine.runUntil(() => wechatLogin !== null, 900);
  if (wechatLogin === null) out("wechat: the login has not ended");
  if (wechatLogin !== "open id" || values.services === undefined) return;
  // The publisher's analytics client logs in at its cloud-data service alongside.
  const pabro = Hosts.objects.wx?.pabro as { sysInfo?: { cdbStatus: number } } | undefined;
  await Engine.runUntil(() => pabro?.sysInfo?.cdbStatus !== 2, 600);
  const cdbStatus = pabro?.sysInfo?.cdbStatus;
  out(
    `publisher analytics: ${cdbStatus === 1 ? "logged in" : cdbStatus === 0 ? "the cloud login failed" : "no login"}`,
  );
  const { DataHubModule } = await import("../src/online/telemetry/DataHubModule");
  const hub = DataHubModule.Instance;
  const platform = PlatformModule.Instance;
  (Hosts.objects.wx as MiniGameStandIn).fireHide();
  await Engine.runUntil(() => !Engine.http.busy && hub?.dataHubLockFlag !== true, 600);
  const left = hub?.datahub?.logQueue.length ?? 0;
  out(`data hub: ${left === 0 ? "every queued record was sent" : `${left} records wait for a later flush`}`);
  await Engine.runUntil(() => platform?.loginDataEnd === true, 600);
  if (platform?.loginDataEnd !== true) out("archive: no answer from the cloud archive");
  else
    out(
      `archive: read for ${platform.openId}, ${platform.userData_saveData === "" ? "no copy there" : "a copy there"}`,
    );
}
