import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startOn } from "../../../test/saveFixture";
import { standIn, until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ServiceHosts } from "../../app/config/ServiceHosts";
import { ServiceUrls } from "../../app/config/ServiceUrls";
import { NetModule } from "../../app/io/NetModule";
import { Engine } from "../../engine/Engine";
import type { HttpAnswer, HttpExchange, HttpTransport } from "../../engine/Http";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { NodeHttpTransport } from "../../engine/NodeHttpTransport";
import { RoomModule } from "../multiplayer/RoomModule";
import { LogModule } from "../telemetry/LogModule";
import { ArchiveModule } from "./ArchiveModule";
import { GameFlow } from "./GameFlow";
import { LoadSaveDataFun } from "./LoadSaveDataFun";
import { ServiceConfigRequests } from "./ServiceConfigRequests";
import { UserRequests } from "./UserRequests";

const services = standIn();
beforeAll(services.start);
afterAll(services.stop);
// The tests compare absolute counts, so requests noted in one test would be counted in the next.
// The hosts and the spies are shared state as well and go back with them.
afterEach(() => {
  services.server().clear();
  ServiceHosts.reset();
  vi.restoreAllMocks();
});

/** Takes every request and answers each with `answer` as JSON. */
class RecordingTransport implements HttpTransport {
  readonly requests: HttpExchange[] = [];
  constructor(private readonly answer: unknown = {}) {}
  /**
   * The request is noted at once, before the answer resolves, so a test may wait for
   * `requests.length` and still be ahead of the callbacks. The status is 200 for every URL, and
   * nothing leaves the process.
   */
  send(request: HttpExchange): Promise<HttpAnswer> {
    this.requests.push(request);
    return Promise.resolve({ status: 200, body: JSON.stringify(this.answer) });
  }
  bodies(): unknown[] {
    // Parsing works because the bodies are sent as JSON text; a body that is not JSON would throw
    // here.
    return this.requests.map((r) => JSON.parse(String(r.body)));
  }
}

/**
 * A loaded player on `platform`, its open id known, the network module up and the services at the
 * stand-in (or `transport`). The record loads as on OPPO, so no cloud copy is asked for at start.
 */
function player(platform: string, transport: HttpTransport = new NodeHttpTransport(300), init = true) {
  ServiceHosts.current = ServiceHosts.under(services.address());
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform: "OPPO", storage, server: transport, init });
  // The switch comes after `startOn`, which has loaded the record as OPPO. The archive module then
  // runs `InitPlatform` again, because the platform it was started with no longer holds.
  ProjectConfig.Platform = platform;
  ProjectConfig.IsInWebTest = false;
  ArchiveModule.Instance?.InitPlatform();
  started.platform.openId = "oid-1";
  // `UserRequests.Request` sends through `NetModule.Instance`; without it a request would end in
  // `onFail` at once and never reach the transport.
  new NetModule().Init();
  const logHub = new LogModule();
  LogModule.Instance = logHub;
  // The empty implementations keep the reports from being sent, so tests read them from the spies'
  // calls instead.
  const reports = {
    Log: vi.spyOn(logHub, "Log").mockImplementation(() => {}),
    Warn: vi.spyOn(logHub, "Warn").mockImplementation(() => {}),
    Error: vi.spyOn(logHub, "Error").mockImplementation(() => {}),
  };
  return { ...started, storage, reports };
}

const routeCount = (route: string) => services.server().serviceRequests.filter((r) => r.route === route).length;
const uploads = () => services.server().batches.filter((b) => b.family === "archive").length;

describe("saving and reading the player's record", () => {
  // Save and read exclude each other: while a cloud copy is awaited `User_reqSaveUser` returns
  // early, otherwise `User_reqGetUser` does. With "true" the pair gives 0 uploads and 1 download,
  // with "false" the reverse.
  it.each([
    { awaited: "true", uploads: 0, downloads: 1 },
    { awaited: "false", uploads: 1, downloads: 0 },
  ])("with the awaited-copy flag $awaited: $uploads uploads, $downloads downloads", async (c) => {
    const p = player("WECHAT");
    p.storage.set("NewUserDataTT", c.awaited);
    UserRequests.User_reqSaveUser();
    UserRequests.User_reqGetUser();
    await until(() => uploads() + routeCount("archiveDownload") === 1);
    // A sum of 1 is reached by the first request to arrive; waiting for an idle HTTP layer lets a
    // wrongly sent second one show up in the counts.
    await until(() => !Engine.http.busy);
    expect([uploads(), routeCount("archiveDownload")]).toEqual([c.uploads, c.downloads]);
    expect(p.platform.loginDataEnd).toBe(c.downloads === 1);
  });

  it("never saves for a super account, without an open id, or before a record is loaded", async () => {
    const superAccount = player("WECHAT");
    superAccount.platform.isSuperAccount = true;
    UserRequests.User_reqSaveUser();
    const anonymous = player("WECHAT");
    anonymous.platform.openId = "";
    UserRequests.User_reqSaveUser();
    // With `init` false no record is loaded while the open id is known, so the save passes the
    // earlier guards and stops at `isLoaded`, the one that logs an error.
    const unloaded = player("WECHAT", new NodeHttpTransport(300), false);
    UserRequests.User_reqSaveUser();
    expect(unloaded.user.isLoaded).toBe(false);
    expect(Engine.console.texts("error")).toContain("no record is loaded: nothing is saved to the server");
    await until(() => !Engine.http.busy);
    expect(uploads()).toBe(0);
  });

  it("downloads a second time after a failure, reporting each", async () => {
    const p = player("WECHAT");
    p.storage.set("NewUserData", "true");
    // Two failures are scripted because the first calls `downloadArchive(false)` and the second
    // ends the attempts. The warning that starts with 重试失败 is the last step, so the test waits for
    // it before counting 2 downloads.
    services.server().script("archiveDownload", "500", "500");
    UserRequests.User_reqGetUser();
    await until(() => Engine.console.texts("warn").some((t) => t.startsWith("重试失败")));
    expect(routeCount("archiveDownload")).toBe(2);
    expect(p.reports.Log.mock.calls).toEqual([
      ["读档失败1", "读档问题", true],
      ["读档失败2", "读档问题", true],
    ]);
    expect(p.platform.loginDataEnd).toBe(false);
  });

  it("goes to the game server on the other hosts, whose failure reaches the caller", async () => {
    const p = player("OPPO");
    const caller = { failed: 0 };
    const fail = function (this: typeof caller) {
      this.failed++;
    };
    // The save has to come before the flag is set: with a copy awaited it would return without a
    // request, and without one the read would. In this order both are sent and `failed` reaches 2.
    UserRequests.User_reqSaveUser(caller, null, fail);
    p.storage.set("NewUserData", "true");
    UserRequests.User_reqGetUser(caller, null, fail);
    await until(() => caller.failed === 2);
    expect(uploads() + routeCount("archiveDownload")).toBe(0);
  });
});

describe("a downloaded archive list", () => {
  // An empty list ends the download without a report. An entry whose `D` is empty or absent warns
  // and keeps the old record. With two entries the first is taken and written anew as JSON, so `{
  // "coin": "9" }` loses its spaces. Text that does not parse is kept as it came, with an error
  // reported.
  it.each([
    { list: [], taken: "before", reportsTo: [] },
    { list: [{ D: "" }], taken: "before", reportsTo: ["Warn 存档数据为空 存档问题", "Log 读取成功新 读档问题"] },
    { list: [{ T: "1" }], taken: "before", reportsTo: ["Warn 存档数据为空 存档问题", "Log 读取成功新 读档问题"] },
    { list: [{ D: '{ "coin": "9" }' }, { D: "{}" }], taken: '{"coin":"9"}', reportsTo: ["Log 读取成功老 读档问题"] },
    { list: [{ D: '{"coin":"9' }], taken: '{"coin":"9', reportsTo: ["Error", "Log 读取成功老 读档问题"] },
  ])("$list ends the download and leaves the downloaded record $taken", ({ list, taken, reportsTo }) => {
    const p = player("WECHAT");
    p.platform.userData_saveData = "before";
    LoadSaveDataFun(list);
    expect(p.platform.loginDataEnd).toBe(true);
    expect(p.platform.userData_saveData).toBe(taken);
    // Reports are grouped by kind here and not by time, so both sides are sorted before comparing.
    // For an error just the kind is kept, which leaves its text unchecked.
    const sent = Object.entries(p.reports).flatMap(([kind, spy]) =>
      spy.mock.calls.map(([text, tag]) => (kind === "Error" ? kind : `${kind} ${text} ${tag}`)),
    );
    expect(sent.sort()).toEqual([...reportsTo].sort());
  });
});

describe("the game-server requests", () => {
  it("as shipped fail at the transport, and each caller's failure runs on the caller", async () => {
    player("WECHAT");
    const failed: string[] = [];
    const caller = (name: string) => ({ name });
    // A plain function, not an arrow, since `Request` hands the caller over as `this`.
    const fail = function (this: { name: string }) {
      failed.push(this.name);
    };
    UserRequests.User_Login("code", caller("login"), null, fail);
    UserRequests.User_ReqLogin(caller("reqLogin"), null, fail);
    UserRequests.User_statisticsEvent(1, "v", -1, "key", caller("statistics"), null, fail);
    UserRequests.User_ReqConfig(["Version"], caller("config"), null, fail);
    UserRequests.User_reqFenxiang(caller("fenxiang"), null, fail);
    UserRequests.User_reqBeginShare({ shareid: "s" }, caller("beginShare"), null, fail);
    UserRequests.User_clickShare(caller("clickShare"), null, fail);
    UserRequests.User_ReqShareStrategy(caller("strategy"), null, fail);
    UserRequests.User_gameConfig(caller("gameConfig"), null, fail);
    // `User_Redirectlist` takes no caller and passes the data object in its place, so `name` sits
    // on the data for `fail` to read.
    const data = { name: "redirect", userId: 1, type: 0, excludes: [] };
    UserRequests.User_Redirectlist(data, null, fail);
    await until(() => failed.length === 10);
    expect(failed.sort()).toEqual(
      [
        "login",
        "reqLogin",
        "statistics",
        "config",
        "fenxiang",
        "beginShare",
        "clickShare",
        "strategy",
        "gameConfig",
        "redirect",
      ].sort(),
    );
  });

  // A key wraps the value's text in a JSON object, and an empty key sends the value bare. In the
  // last row `JSON.stringify` escapes the quote of `a"b`, so the detail still parses as one
  // object.
  it.each([
    { key: "scene", value: "1001_wx", detail: '{"scene":"1001_wx"}' },
    { key: "", value: "1001", detail: "1001" },
    { key: "scene", value: 'a"b', detail: '{"scene":"a\\"b"}' },
  ])("send a statistics detail of $value under the key $key as $detail", async ({ key, value, detail }) => {
    const transport = new RecordingTransport();
    const p = player("WECHAT", transport);
    const original = ServiceUrls.statisticsEvent;
    ServiceUrls.statisticsEvent = "http://127.0.0.1:1/collect/pushEvents";
    try {
      p.platform.openId = "oid-3";
      UserRequests.User_statisticsEvent("LaunchScene", value, -1, key);
      await until(() => transport.requests.length === 1);
    } finally {
      // `vi.restoreAllMocks` does not undo a plain assignment, so the URL is put back here even
      // when the wait fails.
      ServiceUrls.statisticsEvent = original;
    }
    expect(transport.bodies()).toEqual([
      {
        appid: ProjectConfig.appid,
        uuid: "oid-3",
        channel: "",
        list: [{ eventId: "LaunchScene", detail, extraNum: -1 }],
      },
    ]);
  });

  it("answer the cross-promotion list on the data object, and keep the login's open id", async () => {
    // One answer serves both requests: the login reads `openid` from it, while the list's callback
    // looks at its `this` alone.
    const transport = new RecordingTransport({ code: 0, openid: "oid-7", data: [] });
    const p = player("WECHAT", transport);
    const urls = { RedirectList: ServiceUrls.RedirectList, GetOpenID: ServiceUrls.GetOpenID };
    ServiceUrls.RedirectList = "http://127.0.0.1:1/vesk/redirect/list";
    ServiceUrls.GetOpenID = "http://127.0.0.1:1/wechat/vesk?js_code=";
    const seen: unknown[] = [];
    const data = { userId: 1, type: 0, excludes: [] };
    try {
      UserRequests.User_Redirectlist(data, function (this: unknown) {
        seen.push(this);
      });
      UserRequests.User_Login("c0de", p, () => seen.push("logged in"));
      await until(() => seen.length === 2);
    } finally {
      Object.assign(ServiceUrls, urls);
    }
    // `toContain` compares by identity, so this holds just for the very object that was passed,
    // not for an equal copy.
    expect(seen).toContain(data);
    expect([p.platform.openId, p.storage.get("saveOpenId")]).toEqual(["oid-7", "oid-7"]);
    // The login sends the text `default`, which as JSON keeps its quotes; the code itself travels
    // at the end of the URL.
    expect(transport.requests.map((r) => [r.method, r.url, r.body])).toContainEqual([
      "get",
      "http://127.0.0.1:1/wechat/vesk?js_code=c0de",
      '"default"',
    ]);
  });
});

describe("the maker's service", () => {
  it("is asked for the player's rights, except on QQ, where the saved data is asked for", async () => {
    const p = player("TT");
    UserRequests.User_KVT_AuthorityQuery();
    await until(() => routeCount("authority") === 1);
    expect(services.server().serviceRequests.at(-1)?.body).toEqual({
      ProjectID: ProjectConfig.ProjectID,
      Account: "oid-1",
    });

    ProjectConfig.Platform = "QQ";
    // The spy has no implementation of its own, so the real `GetSaveUserData` runs as well. The
    // authority count stays at 1 because the QQ branch returns before `Request`.
    const asked = vi.spyOn(GameFlow, "GetSaveUserData");
    UserRequests.User_KVT_AuthorityQuery();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(p.platform.loginDataEnd).toBe(false);
    expect(routeCount("authority")).toBe(1);
  });

  it("answers the remote configuration, whose region the web test keeps", async () => {
    const p = player("WECHAT");
    // Set after `player`, which turns the web test off. `LoadConfig` then asks for the project
    // `webTest`, as the second body below shows, and the region comes from the second entry of
    // `Area`.
    ProjectConfig.IsInWebTest = true;
    const answers: unknown[] = [];
    ServiceConfigRequests.User_GetConfig("wx_pwvezo", p, (answer: unknown) => answers.push(answer));
    p.platform.LoadConfig();
    await until(() => p.platform.chinaState !== "" && answers.length === 1);
    expect(p.platform.chinaState).toBe("广东");
    expect(answers[0]).toMatchObject({ data: { Base: { Area: ["中国", "广东", "深圳"] } } });
    expect(services.server().serviceRequests.map((r) => r.body)).toEqual([
      { ProjectID: "wx_pwvezo", Version: ProjectConfig.v },
      { ProjectID: "webTest", Version: ProjectConfig.v },
    ]);
    expect(Engine.console.texts("log")).toContain("GetConfig success: 127.0.0.1 广东");
    expect(Engine.console.texts("warn")).toContain(`User_GetIosConfig: webTest ${ProjectConfig.v}`);
  });
});

describe("a room ticket", () => {
  it("comes from the maker's service to the room module, for the id the service picks", async () => {
    player("WECHAT");
    const got: unknown[] = [];
    RoomModule.GetTicket("pwvezo", (ticket) => got.push(ticket));
    await until(() => got.length === 1);
    // The id is the service's choice and not the player's own `oid-1`. The ticket is matched by
    // its `v1.` prefix alone.
    expect(got).toEqual([{ openId: "Player1", ticket: expect.stringMatching(/^v1\./) }]);
  });
});
