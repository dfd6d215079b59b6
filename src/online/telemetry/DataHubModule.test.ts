import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { endRun, frames, standIn, startRun, until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import type { ChannelGlobals } from "../../hosts/ChannelGlobals";
import { type LoginAnswer, MiniGameStandIn } from "../../hosts/MiniGameStandIn";
import { NativeOs } from "../../hosts/NativeShellConfig";
import { NativeShellStandIn } from "../../hosts/NativeShellStandIn";
import { DataHubModule } from "./DataHubModule";
import { DataHubStore } from "./DataHubStore";
import { HubRecord, type QueuedRecord } from "./HubRecord";

/**
 * One service serves the whole file, started once. Its record of batches and requests is cleared
 * before each test, so counts and indexes such as the first batch start afresh.
 */
const service = standIn();
beforeAll(service.start);
afterAll(service.stop);
afterEach(endRun);

let wx: MiniGameStandIn;
let hub: DataHubModule;

interface Run {
  storage?: MemoryStorageBackend;
  channel?: ChannelGlobals;
  logins?: LoginAnswer[];
  timeoutMs?: number;
  openId?: string;
}

/** A start of the game on WeChat with the data hub on, its records sent to the stand-in. */
function run(options: Run = {}): MemoryStorageBackend {
  // Made before startRun because the run's host objects must already hold it; the logins are the
  // answers its login calls will give.
  wx = new MiniGameStandIn({ logins: options.logins });
  const storage = startRun({
    address: service.address(),
    objects: { wx },
    channel: { Platform: "WECHAT", ...options.channel },
    storage: options.storage,
    timeoutMs: options.timeoutMs,
  });
  hub = new DataHubModule();
  // Init has to follow startRun: it reads the platform, the host objects and the storage at once,
  // and loads the store from them.
  hub.Init();
  if (options.openId !== undefined) hub.InitUserInfo(options.openId);
  return storage;
}

/**
 * The live array, not a copy, so setting its length to 0 empties the real queue. Call it anew for
 * each look, since an overwrite record makes the module put a new array in its place.
 */
const queue = () => hub.datahub?.logQueue ?? [];
const taken = () => service.server().records("datahub");
const kinds = (records: { _e?: string }[]) => records.map((r) => r._e);
/**
 * A key that is absent parses as null rather than throwing.
 */
const stored = (storage: MemoryStorageBackend) => JSON.parse(storage.get("DataReport_pwvezo") ?? "null");

beforeEach(() => service.server().clear());

describe("the data hub's start", () => {
  it("reports on WeChat outside web test, follows the host's show and hide, and keeps its store", () => {
    const storage = run();
    expect([hub.enabled, wx.callNames()]).toEqual([true, ["onShow", "onHide"]]);
    expect(Engine.console.texts("log")).toContain("开启数据统计:WECHAT");
    // A store made new starts at session 0 and is written during Init, before any report.
    expect(stored(storage)).toMatchObject({ dataVersion: 1, sessionID: 0, openID: "", logQueue: [] });
  });

  // Each row gives the channel settings, the warnings in order and the start line. Web test
  // returns before any platform work, and the switched-off module never reaches it, so neither
  // logs a start line. The OPPO row gets two warnings: one for the missing host events, one
  // because that platform leaves reporting off.
  it.each([
    [{ IsInWebTest: true }, [], ""],
    [{ EnableDataReport: false }, ["数据上报功能未启用!"], ""],
    [
      { Platform: "OPPO" },
      ["the data hub finds no show and hide events on this host", "数据上报功能由于平台原因未启用!"],
      "开启数据统计:OPPO",
    ],
    [{ Platform: "FBINSTANT" }, ["平台暂未实现", "数据上报功能由于平台原因未启用!"], "开启数据统计:FBINSTANT"],
  ])("stays off with %j", (channel, warnings, line) => {
    run({ channel });
    expect(hub.enabled).toBe(false);
    // The line that ends a module's initialisation is also a warning and comes in every row, so it
    // is filtered out.
    expect(Engine.console.texts("warn").filter((t) => !t.endsWith("初始化完毕"))).toEqual(warnings);
    expect(Engine.console.texts("log")).toEqual(line ? [line] : []);
    hub.Report_Login("1001");
    let called = false;
    hub.WX_InitUserInfo(
      "wx1",
      1,
      () => (called = true),
      () => (called = true),
    );
    // With reporting off the store is never loaded, and the open-id call returns without running
    // either callback.
    expect([hub.datahub, called]).toEqual([null, false]);
  });

  it("counts the runs, registers once, numbers each run's records from 1, and starts anew over a broken store", () => {
    const storage = run();
    hub.Report_Login("1001");
    expect(kinds(queue())).toEqual(["Register", "Login"]);
    run({ storage });
    hub.Report_Login("1001");
    // The queue outlives the run: both records of session 0 are still there when session 1 adds
    // its Login. No second Register comes, because the flag for it is kept in the store.
    expect(queue().map((r) => [r._e, r._sid, r._sn])).toEqual([
      ["Register", 0, 1],
      ["Login", 0, 2],
      ["Login", 1, 1],
    ]);
    storage.set("DataReport_pwvezo", "{not json");
    run({ storage });
    // Text that can't be parsed gives a new store, so the session falls back to 0 and the queue is
    // empty.
    expect([hub.datahub?.sessionID, queue()]).toEqual([0, []]);
    expect(Engine.console.texts("error")[0]).toMatch(/^the data hub's stored state is not JSON, a new store starts/);
  });

  it("drops stored entries that are not records, and keeps the rest of the store", () => {
    const store = new DataHubStore(1);
    store.openID = "oid-kept";
    store.logQueue = [new HubRecord("UI_Click", { id: "a" }).ToJson()];
    const storage = run();
    storage.set(
      "DataReport_pwvezo",
      JSON.stringify({ ...store, logQueue: [...store.logQueue, { _e: 3 }], sessionID: "x" }),
    );
    run({ storage });
    // The unusable session "x" reads as 0 and loading adds 1, while the open id and the valid
    // record survive.
    expect([hub.datahub?.openID, hub.datahub?.sessionID, kinds(queue())]).toEqual(["oid-kept", 1, ["UI_Click"]]);
  });
});

describe("the data hub's queue", () => {
  it("merges repeated loads of one placement while no batch flies, and replaces the overwrite kinds", () => {
    run();
    // Only the tail of the queue is compared: three loads of a become one record with count 3, b
    // breaks the sequence, and the last a starts a record of its own.
    for (const pos of ["a", "a", "a", "b", "a"]) hub.Report_AD_Banner_Load(pos);
    expect(queue().map((r) => [r._d.pos, r._d.count])).toEqual([
      ["a", 3],
      ["b", 1],
      ["a", 1],
    ]);
    hub.Report_Extension_Click("n", "app1", "p");
    // Clicks merge by app id, so the different placement q still adds to the first click's count.
    hub.Report_Extension_Click("n", "app1", "q");
    hub.Report_UI_Show("CoverUI", "复活");
    hub.Report_UI_Show("ShopUI");
    expect(
      queue()
        .slice(3)
        .map((r) => [r._e, r._d.count ?? r._d.id]),
    ).toEqual([
      ["Extension_Click", 2],
      ["UI_Show", "ShopUI"],
    ]);
    hub.dataHubLockFlag = true; // a batch in flight: its records stay as they were sent
    hub.Report_AD_Banner_Load("a");
    hub.Report_UI_Show("HeroUI");
    // With the lock set, the new UI_Show is appended and the earlier one stays, where without it
    // the earlier one would be removed.
    expect(kinds(queue()).slice(-3)).toEqual(["UI_Show", "AD_Banner_Load", "UI_Show"]);
  });

  it("sends nothing before an open id; then a forced record goes at the next tick, others after 30 s", async () => {
    run();
    hub.Report_Login("1001", "ch");
    // A frame is 100 ms, so 40 frames are 4 s and several ticks, each of which stops at the empty
    // open id.
    await frames(40);
    expect(Engine.http.sent).toEqual([]);
    hub.InitUserInfo("oid-7");
    await until(() => queue().length === 0);
    // Both records were queued before the id was known; the flush writes it into them. The session
    // reads "0" because values are sent as text.
    expect(taken().map((r) => [r._e, r._uid, r._sid])).toEqual([
      ["Register", "oid-7", "0"],
      ["Login", "oid-7", "0"],
    ]);
    // The store name is the project name with -v1 after it, and the source is the open id.
    const batch = service.server().batches[0];
    expect([batch?.store, batch?.topic, batch?.source, batch?.tags]).toEqual([
      "kvt-wx-pwvezo-v1",
      "kvt-wx-pwvezo",
      "oid-7",
      { v: "1.1.3" },
    ]);
    expect(JSON.parse(batch?.records[1]?._d ?? "")).toEqual({
      sceneID: "1001",
      channelID: "ch",
      fromAPPID: "",
      inviter: "",
      invitePos: "",
    });
    hub.Report_UI_Click("ShopBtn");
    // 250 frames are 25 s, still short of the 30 s interval, so the click must not have gone yet.
    await frames(250);
    expect(kinds(taken())).not.toContain("UI_Click");
    await until(() => queue().length === 0);
    expect(kinds(taken())).toContain("UI_Click");
  });

  it("sends 25 records of 600 bytes as 18 and then 7", async () => {
    run({ openId: "oid-1" });
    // As sent, under the open id, with two-digit sequence numbers, each record measures 600.
    const size = (r: QueuedRecord) => JSON.stringify(DataHubModule.ToSent({ ...r, _uid: "oid-1" })).length;
    // The next record then gets number 10, and the 25 records below run from 10 to 34. A change in
    // the number of digits would change the measured size.
    HubRecord.SN = 9;
    hub.Report_CustomEvent("", "");
    const base = size(queue()[0] as QueuedRecord);
    // Takes the measuring record out before a tick can send it; the count restarts at 9 so the
    // real records match its size.
    queue().length = 0;
    HubRecord.SN = 9;
    // The letter x needs no escaping in JSON, so each one adds exactly one byte to the sent
    // record.
    for (let i = 0; i < 25; i++) hub.Report_CustomEvent("", "x".repeat(600 - base));
    expect(new Set(queue().map(size))).toEqual(new Set([600]));
    hub.forceFlushFlag = true;
    await until(() => queue().length === 0);
    // The record that uses up the byte budget still goes with its batch: 17 records are 10200
    // bytes, which leaves some budget, and the 18th brings it to 10800 and ends the batch. A full
    // batch asks for another flush, which takes the remaining 7.
    expect(service.server().batches.map((b) => b.records.length)).toEqual([18, 7]);
  });

  it("reads an empty project name into the path and the topic", async () => {
    // Reporting is on for QQ whether or not the host's show and hide events are found, so this run
    // can send.
    run({ channel: { Platform: "QQ" }, openId: "oid-1" });
    hub.Report_Level_Start("Level_1");
    await until(() => queue().length === 0);
    expect(service.server().batches.map((b) => [b.store, b.topic])).toEqual([["-v1", ""]]);
  });

  it("counts a non-empty answer as a failure and keeps the batch queued", async () => {
    run({ openId: "oid-1" });
    service.server().script("datahub", "nonEmptyBody");
    hub.Report_Level_Start("Level_1");
    // The lock is also false before the batch starts, so the failure line is awaited together with
    // it.
    await until(() => !hub.dataHubLockFlag && Engine.console.texts("log").some((t) => t.startsWith("数据上报失败!")));
    expect(kinds(queue())).toEqual(["Level_Start"]);
    // The answer is itself JSON text and is stringified once more for the message, hence the
    // escaped quotes.
    expect(Engine.console.texts("log")).toContain('数据上报失败! [ERROR] "{\\"note\\":\\"scripted body\\"}"');
  });

  it("on hide counts the time in the foreground and sends at once; time in the background is not counted", async () => {
    run({ openId: "oid-1" });
    await frames(450);
    const before = service.server().batches.length;
    wx.fireHide();
    await until(() => service.server().batches.length > before);
    const online = taken().filter((r) => r._e === "OnlineDuration");
    // 450 frames of 100 ms make 45000 ms.
    expect(online.map((r) => JSON.parse(r._d ?? "").duration)).toEqual([45000]);
    await frames(100);
    wx.fireShow();
    await frames(20);
    wx.fireHide();
    await until(() => taken().filter((r) => r._e === "OnlineDuration").length === 2);
    // The 100 frames in the background, 10 s, are left out: the show moves the starting mark, and
    // 20 frames later the hide counts 2000 ms.
    expect(JSON.parse(taken().at(-1)?._d ?? "").duration).toBe(2000);
  });

  it("holds the lock through a send's retry: a late reply, a newer failed flush, and each record taken once", async () => {
    // The first attempt's reply comes after the transport gave up on it; the retry is taken, late too.
    run({ openId: "oid-1", timeoutMs: 400 });
    // The answers are used in order. A reply after 900 ms misses the 400 ms timeout, the retry is
    // answered after 50 ms, and the two 500s fail both attempts of the next flush.
    service.server().script("datahub", { lateMs: 900 }, { lateMs: 50 }, "500", "500");
    hub.Report_Level_Start("Level_1");
    await until(() => hub.dataHubLockFlag);
    // Reported while the first batch is out, so these two join the queue behind it and must
    // survive its removal.
    hub.Report_Level_End("Level_1", 1, 3000, 0);
    hub.Report_AD_Video_Play("复活");
    await until(() => !hub.dataHubLockFlag);
    // The first batch went twice and was taken twice; the records reported meanwhile were not in it.
    expect(service.server().batches.map((b) => kinds(b.records))).toEqual([["Level_Start"], ["Level_Start"]]);
    expect(kinds(queue())).toEqual(["Level_End", "AD_Video_Play"]);
    // The newer flush fails on both attempts and keeps its records.
    await until(() => Engine.console.texts("log").some((t) => t.startsWith("数据上报失败!")));
    expect(kinds(queue())).toEqual(["Level_End", "AD_Video_Play"]);
    // A failed flush doesn't ask for another, so the test asks for it instead of waiting out the
    // interval.
    hub.forceFlushFlag = true;
    await until(() => queue().length === 0);
    // The batches hold Level_Start twice, yet it counts once among the records taken, because the
    // resend carries the same id, session and number.
    expect(kinds(taken())).toEqual(["Level_Start", "Level_End", "AD_Video_Play"]);
    expect(taken().map((r) => r._sn)).toEqual(["1", "2", "3"]);
  });
});

describe("the WeChat open id", () => {
  async function login(runOptions: Run, attempts = 1): Promise<unknown[]> {
    run(runOptions);
    const outcome: unknown[] = [];
    hub.WX_InitUserInfo(
      "wx-app",
      attempts,
      (id) => outcome.push(["ok", id]),
      () => outcome.push("fail"),
    );
    // Waits for either callback. On failure that includes the 3 s wait that comes before the
    // failure callback.
    await until(() => outcome.length > 0);
    return outcome;
  }

  it("comes from the service for the host's login code, and is kept", async () => {
    expect(await login({})).toEqual([["ok", "oid-standin-code"]]);
    expect(service.server().openIdRequests.at(-1)).toEqual({ appid: "wx-app", code: "standin-code" });
    expect(hub.datahub?.openID).toBe("oid-standin-code");
    const logs = Engine.console.texts("log");
    expect(logs).toContain(`请求获取OpenID: ${ProjectConfig.DataReportModule_GetOpenID_WX_URL}`);
    expect(logs.some((t) => t.includes("standin-code") && !t.includes("oid-"))).toBe(false);
    let again: unknown = null;
    hub.WX_InitUserInfo("wx-app", 1, (id) => (again = id));
    // The answer is there as soon as the call returns, since a stored id is handed back without a
    // login.
    expect(again).toBe("oid-standin-code");
  });

  it.each([
    [
      "an answer of false",
      () => service.server().script("openid", { answer: { status: false, data: "bad code" } }),
      '[ERROR] {"status":false,"data":"bad code"}',
    ],
    [
      "an empty open id",
      () => service.server().script("openid", { answer: { status: true, data: "" } }),
      "[ERROR] OpenID Is Null",
    ],
    ["a transport error", () => service.server().script("openid", "500"), "[ERROR] "],
    ["a malformed answer", () => service.server().script("openid", "malformed"), '[ERROR] "answer is not JSON'],
  ])("fails on %s, 3 s later", async (_name, script, message) => {
    script();
    run();
    const outcome: unknown[] = [];
    hub.WX_InitUserInfo(
      "wx-app",
      1,
      (id) => outcome.push(id),
      () => outcome.push(Engine.clock.nowMs),
    );
    await until(() => Engine.console.texts("error").length > 0);
    const failedAt = Engine.clock.nowMs;
    expect(Engine.console.texts("error")[0]).toContain(message);
    await until(() => outcome.length > 0);
    // The single attempt is used up, but the failure callback still waits for the 3 s timer. The
    // bound of 2900 leaves one 100 ms frame for the moment at which failedAt was read.
    expect(outcome[0] as number).toBeGreaterThanOrEqual(failedAt + 2900);
    expect(hub.datahub?.openID).toBe("");
  });

  it("fails when the host's login fails, and with attempts left tries again after 3 s", async () => {
    expect(await login({ logins: [{ failure: { errMsg: "login:fail" } }] })).toEqual(["fail"]);
    expect(Engine.console.texts("error")).toEqual(["[ERROR] WX login Fail!"]);
    expect(await login({ logins: [{ failure: { errMsg: "login:fail" } }, { code: "c2" }] }, 3)).toEqual([
      ["ok", "oid-c2"],
    ]);
    expect(wx.callNames().filter((n) => n === "login")).toHaveLength(2);
  });
});

describe("the data hub on hosts", () => {
  // The iPhone 6s matches by its "iPhone 6" beginning. The host's own level of 7 is ignored on iOS
  // in all three rows.
  it.each([
    ["iPhone 6s", 0],
    ["iPhone 5", 0],
    ["iPhone 12", 20],
  ])("reports an iOS %s at benchmark level %i", (model, level) => {
    run();
    hub.WX_Report_SystemInfo({ platform: "ios", model, benchmarkLevel: 7, screenWidth: 390 });
    expect(queue()[0]?._d).toMatchObject({
      platform: "ios",
      model,
      benchmarkLevel: level,
      system: "Unknow",
      screenWidth: 390,
    });
    // System information is now marked as reported, while the region is still empty and so still
    // wanted.
    expect([hub.IsNeedReport_SystemInfo(), hub.IsNeedReport_Region()]).toEqual([false, true]);
  });

  it("on the Android shell takes the shell's show, hide and ad failures", () => {
    const shell = new NativeShellStandIn({ os: NativeOs.Android });
    // Started without the run helper, because this host offers a native shell instead of the
    // WeChat object.
    startRun({ address: service.address(), objects: { nativeShell: shell }, channel: { Platform: "ANDROID" } });
    hub = new DataHubModule();
    hub.Init();
    expect(hub.enabled).toBe(true);
    shell.fire("onLoadVideoErr", { code: 2 });
    shell.fire("nativeCallJs_onHide");
    // No time passes between the start and the hide, and a hide reports even a duration of 0. Both
    // records stay queued because no open id was given.
    expect(queue().map((r) => [r._e, r._d.pos ?? r._d.duration, r._d.err])).toEqual([
      ["AD_Video_LoadFail", "default", '{"code":2}'],
      ["OnlineDuration", 0, undefined],
    ]);
    expect([hub.isInShow, Engine.console.texts("log")]).toEqual([
      false,
      expect.arrayContaining(["nativeCallJs_onHide_CallBack data"]),
    ]);
  });
});
