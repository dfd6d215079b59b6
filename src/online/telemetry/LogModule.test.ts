/*
 * Runs LogModule against a local server and a simulated host, and checks what it collects, stores
 * and uploads. Each test calls run() for a fresh start, drives the module through the console, its
 * own methods or a host error, then awaits settle() before reading the server's records. Uploads
 * are asynchronous, so reading earlier could miss them. Scripted "500" replies stand for failed
 * attempts, and passing the storage of one run to the next plays a restart on the same device.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { endRun, frames, standIn, startRun, until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import type { ChannelGlobals } from "../../hosts/ChannelGlobals";
import { MiniGameStandIn } from "../../hosts/MiniGameStandIn";
import { LogModule, LogType, TagFilterType } from "./LogModule";

const service = standIn();
beforeAll(service.start);
afterAll(service.stop);
// One server serves the whole file, so what a test uploaded has to be cleared before the next one
// counts its batches.
beforeEach(() => service.server().clear());
afterEach(endRun);

let wx: MiniGameStandIn;
let log: LogModule;

/** A start on WeChat outside web test, uploading to the stand-in. */
function run(channel: ChannelGlobals = {}, storage?: MemoryStorageBackend, startMs?: number): MemoryStorageBackend {
  // Each start gets its own host object. In the call below the caller's channel values are spread
  // after Platform, so they can override it, and leaving storage out means no earlier run is
  // carried over.
  wx = new MiniGameStandIn();
  const used = startRun({
    address: service.address(),
    objects: { wx },
    channel: { Platform: "WECHAT", ...channel },
    storage,
    startMs,
  });
  log = new LogModule();
  log.Init();
  return used;
}

const uploads = () => service.server().records("loghub");

/**
 * The frames come first because a request may not have started right after the call; checking busy
 * at once could then find the client idle and return too early.
 */
async function settle(): Promise<void> {
  await frames(3);
  await until(() => !Engine.http.busy);
}

describe("the log hub's capture and context", () => {
  it("turns every console line into a context line, cut at the line size, credentials masked", () => {
    run();
    Engine.console.warn("登录", { token: "t-1", code: "c-9", level: 3 }, new Error("boom"));
    Engine.console.log('{"gameToken":"g-1","uid":"u-2","name":"n"}', "https://s.example/login?code=abc&x=1");
    Engine.console.error("x".repeat(30000));
    // The list is oldest first, the reverse of the context in an upload.
    const [warn, line, error] = log.logContextList;
    expect(warn).toMatch(
      /^\(2026-06-01 20:00:00\)\[Warn\]\{"0":"登录","1":\{"token":"\*\*\*","code":"\*\*\*","level":3\},"2":"Error: boom/,
    );
    // Masking reaches into texts as well: JSON inside a string and a query parameter both lose
    // their values, while name and x stay readable.
    expect(line).toBe(
      '(2026-06-01 20:00:00)[Log]{"0":"{\\"gameToken\\":\\"***\\",\\"uid\\":\\"***\\",\\"name\\":\\"n\\"}","1":"https://s.example/login?code=***&x=1"}',
    );
    // The limit covers the message alone: 30000 characters become 20480, and the time and level
    // prefix comes on top.
    expect(error?.length).toBe("(2026-06-01 20:00:00)[Error]".length + 20480);
    // The console itself still shows each line as it was written.
    expect(Engine.console.texts("log").at(-1)).toContain('{"gameToken":"g-1"');
  });

  it("keeps the newest 1000 lines", () => {
    run();
    for (let i = 0; i < 1005; i++) log.Log(i);
    expect([log.logContextList.length, log.logContextList[0]?.endsWith("]5")]).toEqual([1000, true]);
  });

  it("keeps the last 20 runs: a 21st start drops the oldest run's lines", () => {
    let storage = run();
    const names = [log.nowStoreName];
    // The first run writes no line of its own here, so the test sets the change flag by hand
    // before the storage update.
    log.nowLogStoreChange = true;
    log.onLocalStorageUpdate();
    for (let i = 0; i < 20; i++) {
      storage = run({}, storage, Engine.clock.nowMs + 1000);
      names.unshift(log.nowStoreName);
      log.Log(`run ${i}`);
      log.onLocalStorageUpdate();
    }
    // The names are collected newest first. With 21 starts, names[20] is the first run, which has
    // to be gone from the list, from the stored index and from storage itself.
    expect(log.logStoreNameList).toEqual(names.slice(0, 20));
    expect(JSON.parse(storage.get("LogHub_pwvezo") ?? "")).toEqual(names.slice(0, 20));
    expect(storage.get(`LogHub_pwvezo_Store_${names[20]}`)).toBeNull();
    // names[0] is the last start, which logged "run 19", so names[1] must end with "run 18".
    expect(log.GetContextList(names[1] as string).at(-1)).toMatch(/\[Log\]run 18$/);
    expect(log.GetContextList("no-such-run")).toEqual([]);
  });
});

describe("the log hub's uploads", () => {
  it("uploads an uncaught host error with the 200 newest context lines, newest first", async () => {
    run();
    log.SetUserID("oid-1");
    for (let i = 0; i < 250; i++) log.Log(`line ${i}`);
    wx.fireError({ message: "boom", stack: "Error: boom\n at main.js:1" });
    await settle();
    const [upload] = uploads();
    expect(Object.keys(upload ?? {})).toEqual([
      "UID",
      "OS",
      "Dev",
      "CV",
      "PV",
      "PSV",
      "Type",
      "MD5",
      "Data",
      "Tags",
      "Context",
      "TS",
    ]);
    // The host error has both a message and a stack; the stack is what becomes the Data.
    expect([upload?.UID, upload?.Type, upload?.Data, upload?.Tags]).toEqual([
      "oid-1",
      "Error",
      "Error: boom\n at main.js:1",
      "Uncaught",
    ]);
    // The context is JSON text inside the record, so it needs a parse of its own.
    const context = JSON.parse(upload?.Context ?? "[]") as string[];
    expect(context).toHaveLength(200);
    expect(context[0]).toMatch(/\[Error\]Error: boom/);
    expect(context.at(-1)).toMatch(/\[Log\]line 5\d$/);
    const batch = service.server().batches[0];
    expect([batch?.store, batch?.topic, batch?.source, batch?.tags]).toEqual([
      "kvt-wx-pwvezo-v1",
      "Log",
      "oid-1",
      { V: "1" },
    ]);
    // The run's lines were stored before the upload went.
    expect(JSON.parse(Engine.storage.getItem(`LogHub_pwvezo_Store_${log.nowStoreName}`) ?? "[]")).toHaveLength(252);
  });

  it("uploads the same text once in 5 s, without a callback for the repeat; a retry is not a repeat", async () => {
    run();
    const outcome: unknown[] = [];
    const upload = () =>
      log.UploadLog(
        LogType.Log,
        "same",
        "T",
        log.nowStoreName,
        2,
        () => outcome.push("ok"),
        (e) => outcome.push(e),
      );
    // One scripted failure against two allowed attempts: the first upload fails once and gets
    // through on its retry.
    service.server().script("loghub", "500");
    upload();
    upload();
    await settle();
    expect([outcome, uploads()]).toEqual([["ok"], [expect.objectContaining({ Data: "same" })]]);
    // Both requests belong to the first upload, its failure and its retry. The second call sent
    // nothing and reported nothing.
    expect(Engine.http.sent).toHaveLength(2);
    // One millisecond past the 5 s window, so the same text counts as new again.
    Engine.advance(5001, 1000);
    upload();
    await settle();
    expect(outcome).toEqual(["ok", "ok"]);
    // The refused attempt is not among the batches: one came from the retry, one from the upload
    // after the wait.
    expect(service.server().batches).toHaveLength(2);
  });

  it("sends the log viewer's upload once, plain, and fails with the error's JSON", async () => {
    run();
    // Compression is on, so the plain content type below shows that this upload ignores the
    // switch.
    ProjectConfig.LogModule_ReportCompress = true;
    service.server().script("loghub", "500");
    const failures: unknown[] = [];
    log.UploadLog(LogType.Log, "GM上报日志", "GM上报日志", log.nowStoreName, 1, null, (e) => failures.push(e));
    await settle();
    expect(Engine.http.sent.map((r) => r.headers["Content-Type"])).toEqual(["application/json"]);
    // The callback gets the message as JSON text, with its quotes, not as a bare string or an
    // Error.
    expect(failures).toEqual([JSON.stringify(`[500] ${ProjectConfig.LogModule_LogHubServerPath}`)]);
  });

  it("keeps an upload that failed every attempt, also over a restart, and sends it with the next one as it was made", async () => {
    const storage = run();
    // A quarter of this cap, 262144, is the room for unsent uploads, ample for the single one kept
    // here.
    ProjectConfig.LogModule_StoredRunsMaxBytes = 1024 * 1024;
    // Two failures use up both attempts of the upload, which is what moves it to the stored unsent
    // list.
    service.server().script("loghub", "500", "500");
    log.Error("lost once", "Uncaught", true);
    await settle();
    expect(uploads()).toEqual([]);
    const kept = JSON.parse(Engine.storage.getItem("LogHub_pwvezo_Unsent") ?? "[]") as Record<string, string>[];
    expect(kept.map((r) => r.Data)).toEqual(["lost once"]);
    // The next start, a while later: the kept upload goes with the first one of that run.
    Engine.advance(60000, 1000);
    // The old storage and the advanced clock make this a later start of the same device, one
    // minute on.
    run({}, storage, Engine.clock.nowMs);
    log.Error("second", "Uncaught", true);
    await settle();
    // The kept upload goes first and with its stored MD5 and TS, which shows that it is not built
    // anew when it is finally sent.
    expect(uploads().map((r) => [r.Data, r.MD5, r.TS])).toEqual([
      ["lost once", kept[0]?.MD5, kept[0]?.TS],
      ["second", expect.any(String), expect.any(String)],
    ]);
    expect(service.server().batches).toHaveLength(1);
    // The key is removed once the list has been sent, not left holding an empty array.
    expect(Engine.storage.getItem("LogHub_pwvezo_Unsent")).toBeNull();
  });

  it("keeps the unsent uploads within a quarter of the stored runs' cap, the oldest going first", async () => {
    run();
    // A quarter of 40000 gives the 10000 characters checked below. Eight failed uploads with their
    // contexts pass that, so some must go while the newest stays, at the end of the list.
    ProjectConfig.LogModule_StoredRunsMaxBytes = 40000;
    for (let i = 0; i < 8; i++) {
      service.server().script("loghub", "500", "500");
      log.Error(`failed ${i} ${"x".repeat(300)}`, "Uncaught", true);
      await settle();
    }
    const kept = JSON.parse(Engine.storage.getItem("LogHub_pwvezo_Unsent") ?? "[]") as Record<string, string>[];
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(8);
    expect(kept.at(-1)?.Data).toMatch(/^failed 7 /);
    expect(JSON.stringify(kept).length).toBeLessThanOrEqual(10000);
    expect(Engine.console.texts("warn").some((t) => t.includes("unsent uploads passed their cap"))).toBe(true);
  });

  it("sends nothing to a placeholder address: the upload waits, with one line saying so", async () => {
    run();
    ProjectConfig.LogModule_LogHubServerPath = "https://loghub.cn.log.pwvezo.example/logstores/x-v1/track";
    const failed: unknown[] = [];
    log.Error("a", "Uncaught", true);
    log.UploadLog(LogType.Log, "b", "GM上报日志", log.nowStoreName, 1, null, (e) => failed.push(e));
    await settle();
    // No request was made at all. Only the second upload has a failure callback, so it alone
    // reports, but both end up in the unsent list.
    expect([Engine.http.sent, uploads(), failed]).toEqual([[], [], [JSON.stringify("no log hub address")]]);
    const kept = JSON.parse(Engine.storage.getItem("LogHub_pwvezo_Unsent") ?? "[]") as Record<string, string>[];
    expect(kept.map((r) => r.Data)).toEqual(["a", "b"]);
    expect(Engine.console.texts("log").filter((t) => t.includes("no address"))).toHaveLength(1);
  });

  it("compresses an upload when switched on, and its text arrives whole", async () => {
    run();
    ProjectConfig.LogModule_ReportCompress = true;
    // Chinese characters and an emoji do not fit in one byte each, so a conversion that kept only
    // low bytes would garble this text.
    log.Error("上传存档失败！，😀", "存档", true);
    await settle();
    expect(service.server().batches.map((b) => [b.compressed, b.records[0]?.Data])).toEqual([
      [true, "上传存档失败！，😀"],
    ]);
  });

  // T chooses between white list (true) and black list (false), L holds the tags and U the users,
  // each separated by "|". An empty list cuts both ways: as a black list it blocks nothing, as a
  // white list it lets nothing through.
  it.each([
    ["the default white list of *", {}, ["Uncaught", "Default", "Other"]],
    ["a black list", { T: false, L: "Uncaught|Default" }, ["Other"]],
    ["an empty black list", { T: false, L: "" }, ["Uncaught", "Default", "Other"]],
    ["an empty white list", { T: true, L: "" }, []],
    ["a white list", { T: true, L: "Other" }, ["Other"]],
    ["a user list without this user", { U: "oid-a|oid-b" }, []],
    ["a user list with this user", { U: "oid-a|oid-1" }, ["Uncaught", "Default", "Other"]],
  ])("lets through what %s lets through", async (_name, config, passed) => {
    service.server().logConfigs.set("kvt-wx-pwvezo/1.1.0.json", config);
    // The project version has to match the file name set above, or this configuration would not be
    // the one found.
    run({ projectVersion: "1.1.0" });
    log.GetConfig(true);
    await settle();
    log.SetUserID("oid-1");
    // Each text names its tag, so none of the three is dropped as a repeat of another within 5 s.
    for (const tag of ["Uncaught", "Default", "Other"]) log.Warn(`from ${tag}`, tag, true);
    await settle();
    expect(uploads().map((u) => u.Tags)).toEqual(passed);
  });

  it("falls back to the common configuration, and reads a falsy count as its default", async () => {
    service.server().logConfigs.set("kvt-wx-pwvezo/Common.json", { C: 0, M: 5, S: "lots", B: null });
    run();
    // Set to 7 beforehand so that the 200 below proves a 0 in the file restores the default; a
    // field merely left alone would still read 7.
    log.Config_UploadContextMaxLenght = 7;
    log.GetConfig(true);
    await settle();
    expect([log.Config_UploadContextMaxLenght, log.Config_CollectContextMaxLenght, log.Config_LogMaxSize]).toEqual([
      200, 5, 20480,
    ]);
    // The file of the running version is asked for first; only when that fails is the common one
    // fetched.
    expect(Engine.console.texts("log").filter((t) => t.startsWith("获取LogConfig"))).toEqual([
      `获取LogConfig ${ProjectConfig.LogModule_LogHUbConfigPath}${ProjectConfig.v}.json`,
      expect.stringMatching(/^获取LogConfig失败!/),
      `获取LogConfig ${ProjectConfig.LogModule_LogHUbConfigPath}Common.json`,
      '获取LogConfig成功! {"C":0,"M":5,"S":"lots","B":null}',
    ]);
    // The file names no T, so the filter type stays a white list.
    expect(log.Config_TagFilterType).toBe(TagFilterType.WhiteList);
  });

  it("reaches no upload on a platform without an error hook, but keeps collecting lines", () => {
    wx = new MiniGameStandIn();
    startRun({ address: service.address(), channel: { Platform: "VIVO" } });
    log = new LogModule();
    log.Init();
    log.Error("x", "Uncaught", true);
    // The line is still collected, but the module is disabled and the client has sent nothing.
    expect([log.enable, log.logContextList.length, Engine.http.sent]).toEqual([false, 1, []]);
  });
});
