/*
 * Runs the whole client against a scripted WeChat host and a local HTTP server, and checks what
 * reaches the server, the console and the host's storage. `start` builds the host and initialises
 * a client on it; `pass` and `until` then move the engine's clock, which drives retries and
 * delayed records, while real local requests are answered in between. Expected lines are compared
 * by field position, so a change in the order of `BiRecords` shows up here. The server is shared
 * by all tests and emptied before each, while the engine and hosts are reset around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StandInServer } from "../../../servers/standin/StandInServer";
import { ServiceHosts } from "../../app/config/ServiceHosts";
import { Engine } from "../../engine/Engine";
import { HostConsole } from "../../engine/HostConsole";
import { NodeHttpTransport } from "../../engine/NodeHttpTransport";
import { Hosts } from "../../hosts/Hosts";
import type { LaunchOptions } from "../../hosts/MiniGameAds";
import { MiniGameStandIn, type MiniGameStandInOptions } from "../../hosts/MiniGameStandIn";
import type { WeChatAnalyticsScript } from "../../hosts/WeChatAnalyticsStandIn";
import { type BiInitOptions, BiKeys } from "./BiClient";
import { WxBiClient } from "./WxBiClient";

/**
 * One server serves the whole run; only its recorded data and scripts belong to a single test.
 */
let server: StandInServer;
let base = "";

beforeAll(async () => {
  server = new StandInServer();
  base = await server.start();
});
afterAll(() => server.stop());

// Clock, console, transport and service addresses have to be in place before `start`, since it
// initialises the client at once. Pointing the services at `base` keeps the requests on the local
// server.
beforeEach(() => {
  server.clear();
  Engine.reset();
  Engine.http.transport = new NodeHttpTransport(1000);
  ServiceHosts.current = ServiceHosts.under(base);
});
afterEach(() => {
  ServiceHosts.reset();
  Hosts.reset();
  Engine.reset();
});

/**
 * What a test may vary: the launch options, the scripted WeChat answers, further host settings and
 * the init options. Anything left out takes the defaults in `start`.
 */
interface Start {
  launch?: LaunchOptions;
  wechat?: WeChatAnalyticsScript;
  host?: MiniGameStandInOptions;
  init?: BiInitOptions;
}

/**
 * The host is published in `Hosts` before the client loads. `options.host` is spread last, so a
 * `systemInfo` given there replaces the default one whole instead of being merged with it;
 * `options.init` overrides single init values in the same way.
 */
function start(options: Start = {}): { client: WxBiClient; wx: MiniGameStandIn } {
  const wx = new MiniGameStandIn({
    systemInfo: { system: "Android 13", model: "M1", version: "8.0.50", pixelRatio: 3 },
    launchOptions: options.launch ?? { scene: 1037, query: {}, referrerInfo: { appId: "wxref" } },
    wechat: options.wechat,
    ...options.host,
  });
  Hosts.reset({ objects: { wx } });
  const client = WxBiClient.Load(wx);
  client.init({ appId: "wx-app", gameId: 77, log: true, ...options.init });
  return { client, wx };
}

/** Lets `ms` of device time pass in 100 ms frames, the local services answering in between. */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    // Lets outstanding requests finish before the clock moves, so an answer is handled in the
    // frame it belongs to and timers do not run ahead of the network.
    await Engine.http.settle();
    Engine.step(100);
  }
}

/**
 * Stops at the first 100 ms step where the condition holds, or after 20 s of device time; the
 * final check then fails the test instead of letting it go on in a wrong state.
 */
async function until(done: () => boolean, ms = 20000): Promise<void> {
  for (let t = 0; t < ms && !done(); t += 100) await pass(100);
  expect(done()).toBe(true);
}

const texts = (channel?: "log" | "warn" | "error") => Engine.console.texts(channel);
/**
 * The end of the login is recognised by a trace, so this works only while `log` is true, as
 * `start` sets it.
 */
const loggedIn = () => texts().includes("PABRO 执行完登录所有流程");
/**
 * Field 0 of a line is its logType.
 */
const lines = (type: string) => server.publisher.biLines.filter((l) => l.fields[0] === type);
const adTypes = () => server.publisher.adRecords.map((r) => r.logType);
/**
 * Counts the requests the host was asked to make, failed ones included, which the server's list of
 * received lines would not show.
 */
const posts = (wx: MiniGameStandIn, path: string) => wx.wechat.requests.filter((r) => r.url.includes(path)).length;

/** A player who logged in on an earlier start: no cloud request is needed. */
const returning = (extra: Record<string, unknown> = {}): WeChatAnalyticsScript => ({
  storage: {
    [BiKeys.user]: {
      deviceId: "d-1",
      isFromAd: false,
      isRegApp: false,
      regDt: "2026-06-01 18:00:00",
      actionNumbers: [999999],
      cdbSuccess: true,
      biChannelId: 2006603,
      adChannelId: 0,
      adSubChannelId: 0,
      ext: { province: "广东" },
      uuid: "u-1",
      openId: "u-1",
      ...extra,
    },
  },
});

describe("the first start and the cloud login", () => {
  it("from an ad link: ad records before the login, the BI app-once queued until it; no credential is written", async () => {
    // The late answer keeps the login open long enough to see what is sent, and what is held back,
    // while it runs.
    server.script("cdbLogin", { lateMs: 400 });
    const { client, wx } = start({ launch: { scene: 1045, query: { adChannelId: "ad7", adSubChannelId: "s3" } } });
    await until(() => server.publisher.adRecords.length >= 3);
    expect(client.sysInfo.cdbStatus).toBe(2);
    expect(adTypes()).toEqual(["ad_enter", "open", "event"]);
    expect(server.publisher.adRecords[2]).toMatchObject({ eventID: 999999, adChannelId: "ad7", adSubChannelId: "s3" });
    expect(server.publisher.biLines).toEqual([]);
    // The BI twin of the ad record just checked: the same action number 999999, but still waiting
    // for the login.
    expect(client.pending.map((e) => e.options.actionNumber)).toEqual([999999]);

    await until(loggedIn);
    // Leaves room for the records that follow the login, so that the counts below would also
    // reveal a duplicate.
    await pass(10000);
    // The action number is field 26: one logType, seven head fields, level, a constant 0 and
    // sixteen device fields come before it.
    expect(lines("log_app_once").map((l) => l.fields[26])).toEqual(["999999", "999998", "999997"]);
    expect(adTypes().filter((t) => t === "ad_enter")).toHaveLength(1);
    expect(adTypes()).toEqual(expect.arrayContaining(["level", "day_login"]));
    expect(lines("log_reg")).toHaveLength(1);
    expect(lines("log_login")).toHaveLength(1);
    const uuid = client.userInfo.uuid as string;
    expect(uuid).toMatch(/^pabro-user-/);
    expect(lines("log_login")[0]?.fields[1]).toBe(uuid);

    // The signature stays in the host's storage and out of every console line.
    const signature = wx.wechat.storage.get(BiKeys.signature) as Record<string, unknown>;
    expect(signature).toMatchObject({ gameId: 77, channelId: 1002, token: expect.stringMatching(/^token-/) });
    // Each console line is searched both as formatted and as JSON, so a value nested in an object
    // is found even if the formatting would hide it.
    const written = Engine.console.lines.map((l) => `${HostConsole.format(l.args)} ${JSON.stringify(l.args)}`);
    for (const secret of [String(signature.token), "standin-code"])
      expect(written.filter((w) => w.includes(secret))).toEqual([]);
    // Catches the signature's key names as well, whatever values they carry.
    expect(written.filter((w) => /"uid"|"token"/.test(w))).toEqual([]);
    expect(server.publisher.records.get(uuid)).toContain('"isFromAd":true');
  });

  it("without an ad: no ad-channel record; after the login each is dropped, the day-login one silently", async () => {
    const { client } = start();
    await until(loggedIn);
    await pass(10000);
    expect(server.publisher.adRecords).toEqual([]);
    expect(texts("log")).toEqual(
      expect.arrayContaining(["PABRO 非推广用户取消发送 event", "PABRO 非推广用户取消发送 level"]),
    );
    // The other dropped kinds leave a trace, but this one must not appear in the console at all.
    expect(texts().filter((t) => t.includes("day_login"))).toEqual([]);
    expect(client.sysInfo.cdbStatus).toBe(1);
    expect(lines("log_app_once")).toHaveLength(3);
  });

  it("an answer with an empty open id hands every queued entry to sendX once, and they wait again", async () => {
    // The login itself succeeds with a uid and a token; only the open id, from which the player
    // would get a uuid, is empty.
    server.script("cdbLogin", { answer: { state: 0, info: { uid: 9, token: "t-9", openId: "" }, msg: "" } });
    const { client } = start();
    const queued = () => texts().filter((t) => t.startsWith("PABRO 开始缓存队列发送"));
    // The error marks the end of the failed attempt, so the queue is looked at only after it has
    // been emptied once and filled again.
    await until(() => queued().length === 1 && texts("error").length > 0);
    expect(queued()).toEqual(["PABRO 开始缓存队列发送,队列长度 1"]);
    expect(client.userInfo.uuid).toBeUndefined();
    // The one entry that was handed on, 999999, is back in the queue and now stands behind 999998.
    // A second handing on would have written another queue trace.
    expect(client.pending.map((e) => e.options.actionNumber)).toEqual([999998, 999999]);
    expect(server.publisher.biLines).toEqual([]);
  });

  it.each([
    ["a refused login", { answer: { state: 3, info: null, msg: "busy" } }, "cdb登录失败 ---> busy"],
    ["a failed record read", null, "cdb获取key数据失败 gone"],
    ["a login service error", "500", "request:fail status 500"],
  ] as const)("%s fails the login (state 0) with its reason", async (_name, loginStep, reason) => {
    // The row without a login step lets the login succeed and makes the following read of the
    // player's record fail instead.
    if (loginStep) server.script("cdbLogin", loginStep);
    else server.script("cdbGetData", { answer: { state: 5, info: null, msg: "gone" } });
    const { client } = start();
    await until(() => texts("error").length > 0);
    expect(client.sysInfo.cdbStatus).toBe(0);
    // The reason is expected in JSON form, hence with its quotes. For the service error it is the
    // text `BiRequest` makes of any status outside 2xx.
    expect(texts("error")).toEqual([`PABRO CDB登录失败22 ${JSON.stringify(reason)}`]);
  });
});

describe("sending", () => {
  it("waits for a running login three times 3 s apart, then drops; at state 0 starts a new login and drops", async () => {
    // A stored player whose `cdbSuccess` is false has to log in again, and the scripted time-out
    // of the host's login leaves the state at 2, running.
    const { client, wx } = start({ wechat: returning({ cdbSuccess: false }), host: { logins: ["timeout"] } });
    await pass(300);
    expect(client.sysInfo.cdbStatus).toBe(2);
    client.battle({ logType: 1, battleType: 2, battleId: "b1" });
    // Three waits of 3 s take 9 s, so 12 s cover them and would also show a fourth.
    await pass(12000);
    const waits = texts("warn").filter((t) => t.includes("CDB正在登录中 --> bi日志 log_battle"));
    expect(waits).toEqual([1, 2, 3].map((n) => `PABRO CDB正在登录中 --> bi日志 log_battle 3秒后重试第 ${n} 次`));
    expect(lines("log_battle")).toEqual([]);

    // Set by hand to reach the failed state; the number of logins so far is noted next, as the
    // client has already asked for one.
    client.sysInfo.cdbStatus = 0;
    const logins = wx.callNames().filter((n) => n === "login").length;
    client.battle({ logType: 1, battleType: 2, battleId: "b2" });
    await pass(5000);
    expect(texts("warn")).toContain("PABRO 发送BI bi日志 log_battle 失败 CDB开始登录重试");
    expect(wx.callNames().filter((n) => n === "login").length).toBe(logins + 1);
    // The record that set off the new login is itself given up, not kept for when the login ends.
    expect(lines("log_battle")).toEqual([]);
  });

  it("sends a post that fails otherwise than by time-out four times at most, and drops a time-out at once", async () => {
    const { client, wx } = start({ wechat: returning() });
    await pass(300);
    // One scripted failure for the first post and one for each of three retries; a fifth post
    // would get through and show up as a line.
    server.script("bilog", "500", "500", "500", "500");
    client.battle({ logType: 1, battleType: 2, battleId: "b1" });
    await pass(15000);
    expect(posts(wx, "/bilog/")).toBe(4);
    expect(lines("log_battle")).toEqual([]);
    expect(texts("warn").filter((t) => t.includes("3秒后重试第"))).toHaveLength(3);

    server.script("bilog", "timeout");
    client.battle({ logType: 1, battleType: 2, battleId: "b2" });
    await pass(8000);
    // Four posts from before plus a single one now: the 8 s are longer than a retry's delay, so a
    // second attempt would have been counted.
    expect(posts(wx, "/bilog/")).toBe(5);
    expect(texts("warn").at(-1)).toBe("PABRO 发送 log_battle 日志失败 原因 --> request:fail timeout");
  });

  it("without an app id sends nothing; with bilog false builds and queues nothing", async () => {
    // An ad launch, a show and a hide would each give the client a reason to send, which makes the
    // empty request list below meaningful.
    const { wx } = start({ init: { appId: "" }, launch: { query: { adChannelId: "a", adSubChannelId: "b" } } });
    wx.fireShow();
    wx.fireHide();
    await pass(8000);
    expect(texts("error")).toEqual(["PABRO 缺少微信appID"]);
    expect(wx.wechat.requests).toEqual([]);

    // `loggedIn` searches everything written so far, so the second client starts with an empty
    // console.
    Engine.console.clear();
    const next = start({ init: { bilog: false } });
    await until(loggedIn);
    await pass(5000);
    expect(server.publisher.biLines).toEqual([]);
    expect(next.client.pending).toEqual([]);
    expect(texts()).toContain("PABRO 注意：程序配置不发送BI日志");
  });

  // The last four digits of each result are those of the system's own channel, 0401 from 1000401
  // on iOS and 6603 from 2006603 elsewhere. Text that is no number gives the same channel as 250.
  // The results are strings, which is why `biChannelId` allows both types.
  it.each([
    ["250", "Android 13", "23806603"],
    ["many", "Android 13", "23806603"],
    ["5", "iOS 17.2", "13900401"],
    ["5", "Android 13", "14306603"],
  ])("a share-in channel %s on %s gives %s", (shareIn, system, channel) => {
    const { client } = start({
      launch: { query: { pabroShareIn: shareIn } },
      host: { systemInfo: { system } },
    });
    expect(client.userInfo.biChannelId).toBe(channel);
    expect(client.sysInfo.platId).toBe(system.startsWith("iOS") ? 1 : 3);
  });
});

describe("the records", () => {
  /** A returning player's client, ready to send, with the user-info scope granted. */
  async function ready(extra: Record<string, unknown> = {}) {
    const script = returning(extra);
    script.userInfoScope = true;
    // The province differs from the stored "广东" on purpose: the expected profile below keeps the
    // stored one.
    script.userProfile = { gender: 1, country: "中国", province: "江苏", city: "南京", language: "zh_TW" };
    const started = start({ wechat: script });
    await pass(300);
    // Drops what the start itself sent once the profile has had time to arrive, so a test sees
    // only the records it causes.
    server.publisher.biLines.length = 0;
    server.publisher.adRecords.length = 0;
    return started;
  }

  // The clock's time when the records are built; the 300 ms passed in `ready` stay within that
  // second. Registration is two hours earlier on the same day, which the app-once test relies on.
  const dt = "2026-06-01 20:00:00";
  const head = ["u-1", "u-1", 3, "77010001", 2006603, dt];
  // Mirrors `BiLine.role`: six head fields, registration time, level, the constant 0, vip and
  // payed.
  const role = [...head, "2026-06-01 18:00:00", 0, 0, 0, 0];
  const device = ["d-1", "1.1.1.1", "8.0.50", "Android 13", "M1", 0, 1, "", "", 0, 1280, 720, 3, "", "", ""];
  const profile = [1, "中国", "广东", "南京", "zh_TW"];
  const fields = (type: string) => lines(type).map((l) => l.fields);
  const expected = (...values: unknown[]) => values.map(String);

  it("golden lines: log_login, log_action with 999999, log_money", async () => {
    const { client } = await ready();
    // The "|" would split the name into two fields; the line is expected to hold "ab".
    client.login({ roleName: "a|b" });
    client.action({ actionType: 1, actionNumber: 999999, g1: 4 });
    client.money({ reason: "shop", oldMoney: 100, newMoney: 40, moneyType: 2, itemType: 17, itemId: 5 });
    await pass(500);
    const login = expected("log_login", ...role, ...device, 1, 0, 0, 0, 0, 0, "ab", 1037, "wxref", ...profile);
    expect(fields("log_login")).toEqual([login]);
    const [uuid, uid, platId, region, channel] = head;
    const action = expected(
      "log_action",
      ...[uuid, uid, 77, platId, region, channel, dt],
      0,
      0,
      ...device,
      2,
      1,
      999999,
      ...[4, 0, 0, 0, 0, 0],
      ...[1037, "wxref", "", "", "", ""],
      ...profile,
    );
    expect(fields("log_action")).toEqual([action]);
    const reason = [...role, "", "shop", 0];
    // After the two amounts come the difference 60, `num` 0 and then 0 for a fall, since 100 to 40
    // is no rise.
    const money = expected("log_money", ...reason, 100, 40, 60, 0, 0, 2, "", 17, 5, 0);
    expect(fields("log_money")).toEqual([money]);
  });

  it("each kind's rules: battle, event, level, friends, money in the shop, the check in place, logout", async () => {
    const { client, wx } = await ready({ isFromAd: true, adChannelId: "ad7", adSubChannelId: "s3" });
    client.battle({ logType: 2, battleType: 1, battleId: "b|9" });
    // The empty name leads to "x_event", and the two extra values end up as two separate fields,
    // the separator inside the second being removed.
    client.event("", {}, "first", "sec|ond");
    const options = { level: 3, newLevel: 5, heroId: "h|1" };
    client.level(options);
    client.friends({ old: 10, new: 10, type: 0 });
    client.money({ reason: "shop", oldMoney: 5, newMoney: 9, moneyType: 1, shop: 1, itemType: 3, num: 1 });
    await pass(500);
    // The separator is removed in the caller's own object, not in a copy.
    expect(options.heroId).toBe("h1");
    const battle = fields("log_battle")[0] ?? [];
    expect(battle.slice(-4)).toEqual(["2", "1", "b9", "0"]);
    expect(fields("x_event")[0]?.slice(-2)).toEqual(["first", "second"]);
    expect(fields("log_level")[0]?.slice(-3)).toEqual(["h1", "5", "2"]);
    expect(server.publisher.adRecords.find((r) => r.logType === "level")).toMatchObject({
      oldLevel: 3,
      newLevel: 5,
      level: 2,
    });
    expect(fields("log_friends")[0]?.slice(-5)).toEqual(["0", "10", "10", "0", "0"]);
    // The missing `itemId` is reported as an error, yet the line is still sent.
    expect(fields("log_money")).toHaveLength(1);
    expect(texts("error")).toEqual(["money日志 Money缺少必要参数 ----> itemId"]);

    wx.fireShow();
    Engine.advance(61200);
    wx.fireHide();
    await pass(300);
    const logout = fields("log_login").at(-1) ?? [];
    // Skips the logType, 11 role and 16 device fields to reach index 28, the type, which is 0 for
    // a logout where an ordinary login has 1. Two places on, at 30, is the online time: 61.2 s
    // count as 62.
    expect(logout[1 + role.length + device.length]).toBe("0");
    expect(logout[1 + role.length + device.length + 2]).toBe("62");
    expect(server.publisher.adRecords.find((r) => r.logType === "logout")).toMatchObject({ online: 62 });
    expect(wx.wechat.storage.get(BiKeys.counters)).toEqual({ 1: 62 });
  });

  it("app-once: once per number, only on the registration day, the stored list kept", async () => {
    const { client, wx } = await ready();
    client.appOnce({ actionNumber: 5 });
    client.appOnce({ actionNumber: 5 });
    await pass(300);
    expect(lines("log_app_once")).toHaveLength(1);
    // Moves past the registration day, so number 6 is refused although it was never sent; the
    // stored list below therefore gains 5 but not 6.
    Engine.advance(24 * 3600 * 1000);
    client.appOnce({ actionNumber: 6 });
    await pass(300);
    expect(lines("log_app_once")).toHaveLength(1);
    expect((wx.wechat.storage.get(BiKeys.user) as { actionNumbers: number[] }).actionNumbers).toEqual([999999, 5]);
  });

  it("a record built before the WeChat profile arrives has gender 0, blank country and city, zh_CN", async () => {
    const script = returning();
    script.userInfoScope = true;
    script.userProfile = { gender: 2, country: "中国", city: "南京", language: "en" };
    const { client } = start({ wechat: script });
    // The host answers the scope a frame later: this login is built before the profile is in.
    client.sysInfo.cdbStatus = 1;
    // With the state and the uuid set by hand, the first login goes out at once instead of waiting
    // for the real login.
    client.userInfo.uuid = "u-1";
    client.login({});
    await pass(300);
    client.login({});
    await pass(300);
    // The last five fields are the profile. The scripted profile has no province, so the one in
    // the second line can only come from the stored player.
    expect(fields("log_login").map((f) => f.slice(-5))).toEqual([
      ["0", "", "", "", "zh_CN"],
      ["2", "中国", "广东", "南京", "en"],
    ]);
  });
});

describe("dateFormat", () => {
  it.each([
    ["yyyy-MM-dd hh:mm:ss", "2026-03-04 01:02:03"],
    ["yy/M/d h:m:s q S", "26/3/4 1:2:3 1 7"],
  ])("%s on the local calendar of an injected time zone gives %s", (pattern, text) => {
    // Five hours behind UTC: 06:02:03 UTC becomes 01:02:03 local time.
    Engine.reset({ timeZoneOffsetMinutes: -300 });
    const { client } = start();
    // Months count from 0, so 2 is March, which gives quarter 1 for `q`; the final 7 is the
    // milliseconds that `S` prints.
    const ms = Date.UTC(2026, 2, 4, 6, 2, 3, 7);
    expect(client.dateFormat(ms, pattern)).toBe(text);
  });
});
