// Builds what a host opens, and prints each package's files and sizes beside the hosts' main-package limit.
//
//   npm run build                       the plain page into dist/ (as `vite build`)
//   npm run build -- --host wechat      one host's package into dist/wechat/
//   npm run build -- --host all         every host's package
//   [--channel FILE]                    the build's channel file (default public/Sdk/ExConfig.json)
//   [--package NAME] [--version-name X] [--version-code N]   the quick-game manifests' identity
//   [--room ws://HOST:PORT] [--services [URL]]   the room relay the build names, and the online
//                                       services that sign its tickets (alone: the local stand-in);
//                                       the same as ROOM_SERVICE_URL and SERVICES_URL
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import {
  allHosts,
  type BuiltCode,
  buildPageCode,
  type HostName,
  isHost,
  type PackageSettings,
  repoRoot,
  writePackage,
} from "./packages/HostPackage";
import { roomBuildFromEnv, roomBuildProblem } from "./packages/RoomBuild";
import { measurePackage, reportLines, withinLimit } from "./packages/SizeReport";

// `--services` alone means the local stand-in.
const argv = process.argv.slice(2);
const servicesAt = argv.indexOf("--services");
if (servicesAt >= 0 && (argv[servicesAt + 1] === undefined || argv[servicesAt + 1]?.startsWith("--")))
  argv.splice(servicesAt + 1, 0, "");
const { values } = parseArgs({
  args: argv,
  options: {
    room: { type: "string" },
    services: { type: "string" },
    host: { type: "string" },
    channel: { type: "string" },
    package: { type: "string" },
    "version-name": { type: "string" },
    "version-code": { type: "string" },
  },
});
const fail = (line: string): never => {
  process.stderr.write(`${line}\n`);
  process.exit(2);
};
const out = (line: string) => process.stdout.write(`${line}\n`);

// The options stand for the environment's settings, which the page's build and the packages read.
if (values.room !== undefined) process.env.ROOM_SERVICE_URL = values.room;
if (values.services !== undefined) process.env.SERVICES_URL = values.services;
const roomProblem = roomBuildProblem(roomBuildFromEnv());
if (roomProblem) fail(roomProblem);

const dist = join(repoRoot, "dist");
if (values.host === undefined) {
  await buildPageCode(dist);
  out(`the plain page is in ${dist}`);
  process.exit(0);
}
const wanted: HostName[] =
  values.host === "all"
    ? [...allHosts]
    : isHost(values.host)
      ? [values.host]
      : fail(`unknown host "${values.host}": one of ${allHosts.join(", ")}, or all`);
const versionCode = values["version-code"] === undefined ? undefined : Number(values["version-code"]);
if (versionCode !== undefined && !Number.isInteger(versionCode)) fail("--version-code must be a whole number");
const settings: PackageSettings = {
  channelFile: values.channel,
  packageName: values.package,
  versionName: values["version-name"],
  versionCode,
};

// The code is the same for every mini-game host, and the page for every page host: each is built once.
const work = mkdtempSync(join(tmpdir(), "host-build-"));
try {
  const built: BuiltCode = { miniGame: null, page: null };
  let over = false;
  for (const host of wanted) {
    const target = join(dist, host);
    const extra = await writePackage(host, work, built, target, settings);
    const sizes = measurePackage(host, target);
    out(`${host}: ${target}`);
    for (const line of reportLines(sizes)) out(line);
    for (const file of extra) out(`${host}: ${file}`);
    if (!withinLimit(sizes)) over = true;
  }
  if (over) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
