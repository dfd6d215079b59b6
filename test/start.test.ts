/*
 * Starts the headless script in a child Node process under several hosts and checks the lines it
 * prints and its exit status. Runs that need no answers from here block on a synchronous spawn and
 * also hand back stderr. The others start a StandInServer in this process, pass its address with
 * --services and wait asynchronously, after which the requests the server recorded can be checked
 * next to the child's output. A server must be started before its child and is stopped in a
 * finally block, so a failed expectation does not leave it listening.
 */
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { StandInServer } from "../servers/standin/StandInServer";

/**
 * Serves as the child's working directory as well as the base of the script path, because Node
 * resolves the bare name tsx given to --import from the working directory.
 */
const root = join(import.meta.dirname, "..");

/**
 * The headless run against a stand-in of the services started here; the child's requests need this
 * process free to answer them, so no synchronous spawn.
 */
async function headlessWithServices(
  server: StandInServer,
  ...args: string[]
): Promise<{ lines: string[]; stdout: string; status: number | null }> {
  // The address becomes part of the child's arguments, so the server has to be listening before
  // the spawn.
  const address = await server.start();
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(root, "scripts", "start.ts"), ...args, "--services", address],
    { cwd: root },
  );
  let stdout = "";
  child.stdout.on("data", (c) => (stdout += c));
  // The close event comes after the child's output streams have ended, so stdout is whole here;
  // the exit event can come earlier and cut off the last lines. The status is null when a signal
  // ended the child.
  const status = await new Promise<number | null>((resolve) => child.on("close", resolve));
  // Trimming drops the final newline, so the last entry of lines is the last printed line and not
  // an empty string.
  return { lines: stdout.trim().split("\n"), stdout, status };
}

/**
 * Blocks this process until the child ends. A child still running after 20 seconds is killed and
 * its status is then null, which fails the status checks of the tests instead of hanging them.
 */
function headless(...args: string[]): { lines: string[]; stderr: string; status: number | null } {
  const run = spawnSync(process.execPath, ["--import", "tsx", join(root, "scripts", "start.ts"), ...args], {
    cwd: root,
    encoding: "utf8",
    timeout: 20000,
  });
  return { lines: run.stdout.trim().split("\n"), stderr: run.stderr, status: run.status };
}

describe("npm run headless", () => {
  it("boots headless on the bundled content up to the first battle, printing the start-up's lines in order", () => {
    const { lines, stderr, status } = headless();
    expect(stderr).toBe("");
    expect(status).toBe(0);
    // The ratio is left as a division so that its text has the same digits as the number the child
    // prints, 1.777 and so on.
    expect(lines[0]).toBe(`warn: 屏幕比例 ${1280 / 720}`);
    // Filtering keeps the printed order, so the comparison below fixes both the sequence of the
    // modules and the double entry of 数据模块.
    const announced = lines.filter((l) => l.endsWith("_初始化完毕"));
    expect(announced).toEqual(
      ["网络模块", "数据上报模块", "同步存档模块", "日志模块", "平台模块", "SDk模块"]
        .concat(["资源管理模块", "UI模块", "声音模块", "输入模块", "数据模块", "数据模块", "初始化模块"])
        .map((name) => `warn: ${name}_初始化完毕`),
    );
    // The platform line must stand directly before the module's own line. If both were missing,
    // the comparison would be -1 against -2 and still fail.
    expect(lines.indexOf("warn: platform:WECHAT isWebTest:true")).toBe(lines.indexOf("warn: 平台模块_初始化完毕") - 1);
    expect(lines).toContain("platform adapter: none (WECHAT, web test true)");
    // A new player's guidance stands at the first fight, so the first scene game is the battle.
    expect(lines.at(-1)).toBe(
      'the first scene game "Main" has started on 3DRes/EcsPrefabRes/Conventional/BattleScene1.ls',
    );
  });

  it("on the Android shell's gormin build prints the shell's calls, its channel, the adapter and the native login", () => {
    const { lines, stderr, status } = headless("--host", "android", "--subcode", "gormin");
    // Comparing the pair at once puts the child's error text into the failure message together
    // with the status.
    expect([stderr, status]).toEqual(["", 0]);
    // The filtered list is compared whole, so an additional, missing or reordered native call
    // fails the test.
    expect(lines.filter((l) => l.startsWith("native call: "))).toEqual([
      "native call: getAppVersionName",
      "native call: getProjectSubCode",
      "native call: jsLoadOk",
      // The loading page's first show.
      'native call: jsCallNative_stats "9002" "" "" "" "" ""',
      // The banner follows the screens, none of which wants one.
      "native call: jsCallNative_HideBanner",
      "native call: jsCallNative_HideBanner",
    ]);
    // The prefix "channel globals: " is 17 characters long, and the rest of the line is JSON.
    // Without such a line the empty object makes the match below fail with a readable difference
    // instead of a parse error.
    const channel = JSON.parse(lines.find((l) => l.startsWith("channel globals: "))?.slice(17) ?? "{}");
    expect(channel).toMatchObject({
      Platform: "ANDROID",
      v_releaseMark: "20",
      projectVersion: "2.0.0",
      AuthorizationInterface: true,
      IsGM: false,
      EnableDataReport: false,
    });
    expect(lines).toContain("warn: platform:ANDROID isWebTest:false");
    expect(lines).toContain("platform adapter: AndroidPlatform");
    // This build asks for the privacy terms first; the shell's login hands over the open id meanwhile.
    expect(lines).toContain("the game waits for the player's consent to the privacy terms");
    // Taking the last two lines also shows that nothing is printed after the login, so the start
    // stands at the consent.
    expect(lines.slice(-2)).toEqual(["android login native-headless-oid", "当前openID native-headless-oid"]);
  });

  it.each([
    ["oppo", "OppoPlatform"],
    ["vivo", "VivoPlatform"],
    ["kuaishou", "KuaishouPlatform"],
    ["ios", "IosPlatform"],
    ["fb", "FBInstantPlatform"],
  ])("on %s prints the adapter %s", (host, adapter) => {
    const { lines, stderr, status } = headless("--host", host);
    expect([stderr, status]).toEqual(["", 0]);
    expect(lines).toContain(`platform adapter: ${adapter}`);
  });

  it("on WeChat runs the WeChat adapter, and with no service reachable its login fails and the start goes on", () => {
    const { lines, stderr, status } = headless("--host", "wechat", "--services", "http://127.0.0.1:9");
    expect([stderr, status]).toEqual(["", 0]);
    expect(lines).toContain("warn: platform:WECHAT isWebTest:false");
    expect(lines).toContain("platform adapter: WxPlatform");
    expect(lines).toContain("开启数据统计:WECHAT");
    expect(lines).toContain(
      'the first scene game "Main" has started on 3DRes/EcsPrefabRes/Conventional/BattleScene1.ls',
    );
    // The word before the colon is the console level and not the outcome: the successful login in
    // the next test is printed as an error line too.
    expect(lines).toContain("error: 获取微信OpenID失败");
    // The success line ends with the open id, so the search is for a part of a line; a comparison
    // of whole lines would miss it.
    expect(lines.some((l) => l.includes("获取微信OpenID成功"))).toBe(false);
    // The publisher's analytics client started before the loader, and its cloud login failed.
    expect(lines.indexOf("PABRO BI SDK 0.7.9 (WeChat mini-game)")).toBeLessThan(
      lines.indexOf("platform adapter: WxPlatform"),
    );
    expect(lines.some((l) => l.startsWith("error: PABRO CDB登录失败22"))).toBe(true);
  });

  it("on WeChat with the stand-in of the services logs in for the open id and sends the data hub's queue", async () => {
    const server = new StandInServer();
    try {
      const { lines, status } = await headlessWithServices(server, "--host", "wechat");
      expect(status).toBe(0);
      expect(lines).toContain("warn: platform:WECHAT isWebTest:false");
      expect(lines).toContain("platform adapter: WxPlatform");
      expect(lines).toContain("error: 获取微信OpenID成功 oid-headless-login");
      expect(lines).toContain("data hub: every queued record was sent");
      expect(lines).toContain("archive: read for oid-headless-login, no copy there");
      // The publisher's analytics client logged in and sent its first start's lines, the logout last.
      expect(lines).toContain("PABRO 执行完登录所有流程");
      expect(lines).toContain("publisher analytics: logged in");
      // The first field of a line is the event's name.
      const bi = server.publisher.biLines.map((l) => l.fields[0]);
      // This check ignores order and further events; the one after it fixes the last two.
      expect(bi).toEqual(expect.arrayContaining(["log_app_once", "log_reg", "log_login"]));
      // The first battle's screen reports the battle's start once the player is logged in.
      expect(bi.slice(-2)).toEqual(["log_login", "log_battle"]);
      // The start data of WeChat went out under the player's open id: the device, the launch, the play time.
      const sent = server.records("datahub");
      // The set folds the records' ids into one entry, so a record under another id fails the
      // check, and so does an empty queue, which gives an empty set.
      expect(new Set(sent.map((r) => r._uid))).toEqual(new Set(["oid-headless-login"]));
      expect(sent.map((r) => r._e)).toEqual(expect.arrayContaining(["SystemInfo", "Login", "OnlineDuration"]));
      // The game server's login paired the open id with a user, and the archive was asked for that player.
      const routes = server.serviceRequests.map((r) => r.route);
      // A missing archiveDownload gives -1, which is not greater than any index, so this also
      // proves that the archive was asked for.
      expect(routes.indexOf("archiveDownload")).toBeGreaterThan(routes.indexOf("gameLogin"));
      expect(routes).toEqual(expect.arrayContaining(["openid", "config", "shareStrategy", "shareImages"]));
    } finally {
      await server.stop();
    }
  });

  it.each([
    ["qq", "QqPlatform", "qqOpenid"],
    ["tt", "TtPlatform", "ttOpenid"],
  ] as const)(
    "on %s with the stand-in of the services prints the adapter and the open id it issued",
    async (host, adapter, route) => {
      const server = new StandInServer();
      try {
        const { lines, status } = await headlessWithServices(server, "--host", host);
        expect(status).toBe(0);
        expect(lines).toContain(`platform adapter: ${adapter}`);
        expect(lines).toContain("当前openID oid-headless-login");
        // Exactly one request is expected, so a login that asked twice would fail here although
        // the printed open id is the same.
        expect(server.serviceRequests.filter((r) => r.route === route)).toHaveLength(1);
      } finally {
        await server.stop();
      }
    },
  );

  it("on Toutiao with no service reachable starts without an open id", () => {
    const { lines, status } = headless("--host", "tt");
    expect(status).toBe(0);
    expect(lines).toContain("platform adapter: TtPlatform");
    expect(lines).toContain("tt: the login ended without an open id");
  });

  it.each([
    ["tolvane", "native call: jsCallNative_stats 40005"],
    ["vb", 'native call: jsCallNative_logEvent "gt_init_info"'],
  ])("on the Android shell's %s build sends the channel's start statistics", (subCode, call) => {
    const { lines, status } = headless("--host", "android", "--subcode", subCode);
    expect(status).toBe(0);
    // The expected text is just the start of the call; the arguments after it are left open.
    expect(lines.some((l) => l.startsWith(call))).toBe(true);
  });

  it("in the web test asks the stand-in for the remote configuration and prints its region", async () => {
    const server = new StandInServer();
    try {
      const { stdout, status } = await headlessWithServices(server);
      expect(status).toBe(0);
      // The whole output is searched because the expected text may be part of a line, while a
      // check on the list of lines needs an equal entry.
      expect(stdout).toContain("GetConfig success: 127.0.0.1 广东");
    } finally {
      await server.stop();
    }
  });

  it("refuses a host it does not know", () => {
    const { stderr, status } = headless("--host", "baidu");
    // Status 2 sets a refused argument apart from the 0 of a completed run.
    expect(status).toBe(2);
    expect(stderr).toContain('unknown host "baidu"');
  });
});
