import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { channelPlayer } from "../../../test/channelFixture";
import { loggedLines, startOn, storedRecord, T0 } from "../../../test/saveFixture";
import { frames, standIn, until } from "../../../test/telemetryFixture";
import { endWeChat, wechatPlayer } from "../../../test/wechatFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ServiceUrls } from "../../app/config/ServiceUrls";
import { NetModule } from "../../app/io/NetModule";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserShopItemData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { GameTool } from "../../gameplay/tools/GameTool";
import { Hosts } from "../../hosts/Hosts";
import { PlatformModule } from "../../platform/PlatformModule";
import { DataHubModule } from "../telemetry/DataHubModule";
import { LogModule } from "../telemetry/LogModule";
import { ArchiveModule } from "./ArchiveModule";
import { GameFlow, newYearWindow } from "./GameFlow";
import { StatisticsTrace } from "./StatisticsTrace";
import { UserRequests } from "./UserRequests";

/**
 * Installs a module that was never initialised and whose adapter is a bare object with nothing but
 * `Login`. The cast is needed because the type does not expose the `platform` field. A code path
 * that starts calling another adapter method will throw here until the stub gets it too.
 */
function withAdapter(login: () => void): void {
  const module = new PlatformModule();
  (module as unknown as { platform: { Login(): void } }).platform = { Login: login };
  PlatformModule.Instance = module;
}

// The module instance, the host and the settings outlive a case. The host is reset before the
// settings load, the same order the cases use, because the loaded settings follow the channel of
// the host.
afterEach(() => {
  PlatformModule.Instance = null;
  Hosts.reset();
  ProjectConfig.Load();
});

describe("GameFlow.ModuleLoadOver", () => {
  // The rows pin two conditions together: the host must be WeChat, TT or QQ, and the web test must
  // be off. The fourth row is the first with only the web test changed, so it isolates that
  // condition.
  it.each([
    { Platform: "WECHAT", IsInWebTest: false, logs: true },
    { Platform: "TT", IsInWebTest: false, logs: true },
    { Platform: "QQ", IsInWebTest: false, logs: true },
    { Platform: "WECHAT", IsInWebTest: true, logs: false },
    { Platform: "KUAISHOU", IsInWebTest: false, logs: false },
    { Platform: "OPPO", IsInWebTest: false, logs: false },
    { Platform: "ANDROID", IsInWebTest: false, logs: false },
  ])("on $Platform (web test $IsInWebTest) starts the login: $logs", ({ Platform, IsInWebTest, logs }) => {
    Hosts.reset({ channel: { Platform, IsInWebTest } });
    ProjectConfig.Load();
    const login = vi.fn();
    withAdapter(login);
    GameFlow.ModuleLoadOver();
    expect(login).toHaveBeenCalledTimes(logs ? 1 : 0);
  });

  it("follows the host setting as the modules left it, and does nothing without an adapter", () => {
    Hosts.reset({ channel: { Platform: "KUAISHOU" } });
    ProjectConfig.Load();
    // Overwrites the host after loading. The channel is KUAISHOU, which starts no login in the
    // table above, so the single call below can only come from reading the setting at call time
    // rather than the channel.
    ProjectConfig.Platform = "QQ";
    const login = vi.fn();
    withAdapter(login);
    GameFlow.ModuleLoadOver();
    expect(login).toHaveBeenCalledTimes(1);

    // Two separate empty cases: first a module that has no adapter, then no module at all. Either
    // may be the state when loading ends, and neither may throw.
    PlatformModule.Instance = new PlatformModule();
    expect(() => GameFlow.ModuleLoadOver()).not.toThrow();
    PlatformModule.Instance = null;
    expect(() => GameFlow.ModuleLoadOver()).not.toThrow();
  });
});

/** A player started at `startMs` on `storage`; the post-load step is left to the test. */
function started(storage = new MemoryStorageBackend(), startMs = T0) {
  // Passing the storage of an earlier run makes this a restart of the same player; without one,
  // the default gives each call an empty storage and so a new player.
  const run = startOn({ platform: "OPPO", storage, startMs });
  const tables = DataModule.Instance?.GetLocal();
  if (!tables) throw new Error("no tables");
  return { ...run, storage, tables, record: run.user.GetData() };
}

/** The stock of a treasure shop with `size` entries, the fourth a box when asked. */
function oldStock(user: UserData, size: number, boxAt3 = false): UserShopItemData[] {
  // The ids `old0`, `old1` and so on let a case tell kept entries from redrawn ones, since a
  // redraw leaves none that begins with "old". Index 3 is the fourth entry, so a `boxAt3` stock
  // needs a size of at least 4 to contain the box.
  return Array.from({ length: size }, (_, i) => {
    const entry = user.NewUserShopItemDataData();
    entry.data.type = boxAt3 && i === 3 ? "Box" : "Head";
    entry.data.id = `old${i}`;
    return entry;
  });
}

/**
 * Two daily quests with different requirements. The record keeps each under `saveTask_` plus its
 * requirement, with the required value as `data`: the second becomes `saveTask_kill` with data
 * "20".
 */
const dailyTasks = {
  QuestDataList: [
    {
      QuestID: "DailyTask_1",
      Weight: 1,
      QuestChineseName: "登录",
      Requirement: "login",
      RequirementValue: "1",
      Bonus: "Gem_10",
    },
    {
      QuestID: "DailyTask_2",
      Weight: 1,
      QuestChineseName: "击杀",
      Requirement: "kill",
      RequirementValue: "20",
      Bonus: "Gem_20",
    },
  ],
};

describe("GameFlow.SetUserDataLoadEnd", () => {
  // `UserDateEnd` is static, so a true left by one case would break the last case here, which
  // expects false.
  afterEach(() => GameFlow.reset());

  it("prepares the template's first load: start values, a login, the day's change and a stock of six", () => {
    const { user, record, storage } = started();
    GameFlow.SetUserDataLoadEnd();
    expect(record).toMatchObject({
      dialTime: 1,
      offLineTime: 0,
      loginDay: 1,
      loginTimes: 1,
      videoCount: 0,
      gameTime: 0,
      lastUpTime: 0,
      liveness: 0,
      nowTime: T0,
    });
    expect(record.treasureItemList).toHaveLength(6);
    expect(user.GetSaveKey("login")).not.toBeNull();
    expect(GameFlow.UserDateEnd).toBe(true);
    // The stored copy equals the one in memory, so the step has to save after its last change to
    // the record, not before.
    expect(storedRecord(storage)).toEqual(record);
    // The stock drawn at a first load must not count as a forced redraw of an old player's stock,
    // which is what this log line announces.
    expect(loggedLines().filter((t) => t.startsWith("老玩家强制刷新"))).toEqual([]);
  });

  it("gives a missing dialTime 1 and keeps a 0; every call counts a login", () => {
    const { record } = started();
    GameFlow.SetUserDataLoadEnd();
    // Zero is a real value here, so the default has to test for a missing field and not for a
    // falsy one. The login count goes 1, 2, 3 over the three calls, although all fall on the same
    // day.
    record.dialTime = 0;
    GameFlow.SetUserDataLoadEnd();
    expect([record.dialTime, record.loginTimes]).toEqual([0, 2]);
    delete record.dialTime;
    // A null `videoCount` is filled with 0, just like a missing one would need to be for later
    // arithmetic.
    record.videoCount = null;
    GameFlow.SetUserDataLoadEnd();
    expect([record.dialTime, record.videoCount, record.loginTimes]).toEqual([1, 0, 3]);
  });

  // One entry stays and six without a box stay; two, five, or six with a box in fourth place are
  // drawn again. The first and fourth rows guard against redrawing a stock that is already in an
  // accepted form.
  it.each([
    { size: 1, boxAt3: false, redrawn: false },
    { size: 2, boxAt3: false, redrawn: true },
    { size: 5, boxAt3: false, redrawn: true },
    { size: 6, boxAt3: false, redrawn: false },
    { size: 6, boxAt3: true, redrawn: true },
  ])("redraws stock of the old form ($size entries, box at 3: $boxAt3): $redrawn", ({ size, boxAt3, redrawn }) => {
    const { user, record } = started();
    // This first call uses up the day's change. The second call falls on the same day, so a redraw
    // there can come only from the form of the stock and not from the daily refresh.
    GameFlow.SetUserDataLoadEnd();
    record.treasureItemList = oldStock(user, size, boxAt3);
    GameFlow.SetUserDataLoadEnd();
    const ids = record.treasureItemList.map((e) => e.data.id);
    if (redrawn) {
      expect(record.treasureItemList).toHaveLength(6);
      expect(ids.some((id) => id.startsWith("old"))).toBe(false);
      expect(loggedLines().filter((t) => t.startsWith("老玩家强制刷新"))).toHaveLength(1);
    } else expect(ids).toEqual(Array.from({ length: size }, (_, i) => `old${i}`));
  });

  it.each([
    { release: false, free: true },
    { release: true, free: false },
  ])("switches free videos on for a record that asks for them in a release build $release: $free", (c) => {
    // The build kind is fixed at the start, and the wish is stored in the record itself. In a
    // release build the key is still there but has no effect, so a carried-over record cannot
    // switch the ads off.
    const { user } = startOn({ platform: "OPPO", storage: new MemoryStorageBackend(), release: c.release });
    user.AddSaveKey("FreeVideo", "1");
    GameFlow.SetUserDataLoadEnd();
    expect(ProjectConfig.IsFreeVideo).toBe(c.free);
  });

  it("keeps the day's task progress and taken rewards at a start on the same day, and rolls afresh on a new day", () => {
    const storage = new MemoryStorageBackend();
    const first = started(storage);
    // The quests go in before the post-load step because the step rolls the tasks from this table.
    // Each restart below parses them again for the same reason.
    first.tables.quest.Parse(dailyTasks);
    GameFlow.SetUserDataLoadEnd();
    first.user.AddTask("saveTask_kill", 7);
    const kill = first.user.GetSaveKey("saveTask_kill");
    // Writes the same entry back with a fourth argument of 1, which marks the reward as taken. The
    // count is set, not added: the 7 passed here is still 7 after the restart, not 14.
    first.user.AddSaveKey("saveTask_kill", kill?.data ?? "", kill?.count, 1, kill?.tableID);

    // One hour later on the same storage, so the day is unchanged and progress 7 and the taken
    // mark must both survive.
    const again = started(storage, T0 + 3_600_000);
    again.tables.quest.Parse(dailyTasks);
    GameFlow.SetUserDataLoadEnd();
    expect(again.user.GetSaveKey("saveTask_kill")).toMatchObject({ data: "20", count: 7, buyCount: 1 });

    // 86,400,000 ms is 24 hours after the first start, so the day has changed. Progress and the
    // taken mark both go back to 0 while the requirement "20" stays.
    const tomorrow = started(storage, T0 + 86_400_000);
    tomorrow.tables.quest.Parse(dailyTasks);
    GameFlow.SetUserDataLoadEnd();
    expect(tomorrow.user.GetSaveKey("saveTask_kill")).toMatchObject({ data: "20", count: 0, buyCount: 0 });
    // The login task begins the new day at 1 and not at 0, because this start is itself a login.
    expect(tomorrow.user.GetSaveKey("saveTask_login")).toMatchObject({ count: 1 });
  });

  it("rolls the tasks once for a record from before the tasks were marked", () => {
    const { user, record, tables } = started();
    GameFlow.SetUserDataLoadEnd();
    tables.quest.Parse(dailyTasks);
    // The `login` entry is the mark that the tasks were rolled. Without it the step rolls even
    // though the day has not changed, and the quests parsed just above then appear with a count of
    // 0.
    record.itemList = record.itemList.filter((item) => item.id !== "login");
    GameFlow.SetUserDataLoadEnd();
    expect(user.GetSaveKey("saveTask_kill")).toMatchObject({ data: "20", count: 0 });
  });

  it("does nothing without a loaded record", () => {
    // With `init: false` there is no loaded record. The step must leave `UserDateEnd` false, so
    // that nothing waiting on it goes ahead without a record.
    startOn({ platform: "OPPO", storage: new MemoryStorageBackend(), init: false });
    GameFlow.SetUserDataLoadEnd();
    expect(GameFlow.UserDateEnd).toBe(false);
    expect(loggedLines()).toContain("the post-load step found no loaded record; it does nothing");
  });
});

describe("GameFlow.TomorrowRefresh", () => {
  it.each(["WECHAT", "TT", "KUAISHOU", "OPPO", "VIVO"])("starts the per-host daily counters again on %s", (host) => {
    const { user, storage } = started();
    // The run was started on OPPO; the host is swapped afterwards, so the refresh is tested by the
    // setting it reads when called.
    ProjectConfig.Platform = host;
    ProjectConfig.IsInWebTest = false;
    // Starting at "3" separates a counter that was reset to "0" from one left alone. Keys not set
    // here read null when the refresh does not touch them.
    for (const key of ["reviveShareCount", "reviveVideoCount", "VideoErrorShareTime", "BannerCloseTimesToday"])
      storage.set(key, "3");
    GameFlow.TomorrowRefresh();
    const wechat = host === "WECHAT";
    expect(storage.get("reviveShareCount")).toBe(wechat ? "0" : "3");
    expect(storage.get("chose_skill_allVideoCount")).toBe(wechat ? "0" : null);
    expect(storage.get("DayShareStrategy")).toBe(wechat ? "1" : null);
    expect(storage.get("VideoErrorShareTime")).toBe(wechat ? "0" : "3");
    expect(storage.get("ShowInterstitialTime")).toBe(wechat ? "0" : null);
    const tt = host === "TT" || host === "KUAISHOU";
    // TT and KUAISHOU keep their counters in the player's record, not in the storage as WeChat
    // does. On the other hosts the entries must not even be created, hence undefined.
    expect([user.GetSaveKey("ShareKey")?.data, user.GetSaveKey("BoxCoinLuackTime")?.data]).toEqual(
      tt ? ["0", "0"] : [undefined, undefined],
    );
    expect(storage.get("BannerCloseTimesToday")).toBe(host === "OPPO" ? "0" : "3");
  });

  it("does nothing in the web test", () => {
    const { storage } = started();
    ProjectConfig.Platform = "WECHAT";
    ProjectConfig.IsInWebTest = true;
    GameFlow.TomorrowRefresh();
    expect(storage.get("DayShareStrategy")).toBeNull();
  });
});

/** 12:00 on that day at the engine's time zone (UTC+8). */
const noonOf = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day, 4);

describe("the pairing of the open id and the player's record", () => {
  // Which half of the pair has arrived is remembered statically; without the reset, a second case
  // could send at its first step.
  afterEach(() => GameFlow.reset());

  it.each(["the open id", "the record"])(
    "sends T0F once when %s comes first, and again for a later record",
    (first) => {
      const p = channelPlayer({ subCode: "drun" });
      const t0f = () => p.events().filter(([id]) => id === "T0F").length;
      const openIdKnown = () => {
        p.platform.openId = "u1";
        GameFlow.GetOpenIdEnd();
      };
      if (first === "the open id") openIdKnown();
      else GameFlow.SetUserDataLoadEnd();
      // One half alone sends nothing, whichever it is. The event goes out when the second half
      // arrives.
      expect(t0f()).toBe(0);
      if (first === "the open id") GameFlow.SetUserDataLoadEnd();
      else openIdKnown();
      expect(t0f()).toBe(1);
      // The open id is already known, so a newly loaded record completes the pair at once and the
      // count goes from 1 to 2.
      GameFlow.SetUserDataLoadEnd();
      expect(t0f()).toBe(2);
    },
  );

  // WeChat and QQ pass the id to the archive and the log module; QQ alone of these three also
  // starts the data hub. The OPPO row shows that the id is still stored when no service takes it.
  it.each([
    { platform: "WECHAT", archive: true, hub: false },
    { platform: "QQ", archive: true, hub: true },
    { platform: "OPPO", archive: false, hub: false },
  ])("hands the open id on $platform to the archive $archive and the QQ data hub $hub", (c) => {
    const p = channelPlayer({ platform: c.platform });
    const hub = new DataHubModule();
    // Replaced with an empty function so that the call is counted without the hub doing its real
    // start.
    const initUser = vi.spyOn(hub, "InitUserInfo").mockImplementation(() => {});
    DataHubModule.Instance = hub;
    const logHub = new LogModule();
    LogModule.Instance = logHub;
    p.platform.openId = "oid-5";
    GameFlow.GetOpenIdEnd();
    expect(p.storage.get("saveOpenId")).toBe("oid-5");
    expect(ArchiveModule.Instance?.userID === "oid-5").toBe(c.archive);
    expect(logHub.userID === "oid-5").toBe(c.archive);
    expect(initUser).toHaveBeenCalledTimes(c.hub ? 1 : 0);
  });

  it("does nothing with the open id in the web test", () => {
    const p = channelPlayer({ platform: "WECHAT", webTest: true });
    p.platform.openId = "oid-5";
    GameFlow.GetOpenIdEnd();
    expect(p.storage.get("saveOpenId")).toBeNull();
  });
});

describe("GameFlow.GetSaveUserData", () => {
  afterEach(() => GameFlow.reset());

  it("takes the game server's copy on the hosts without a cloud archive, unless the account became super", async () => {
    // The inner `data` is JSON text inside the answer. It must reach the platform module as that
    // same text, unparsed, as the expectation on `userData_saveData` checks.
    const answer = { data: { data: '{"coin":"9"}' } };
    const p = channelPlayer({ platform: "OPPO" });
    const requests: string[] = [];
    // Answers within the process and notes each address, so the case can count the requests as
    // well as read the result.
    Engine.http.transport = {
      send: (request) => {
        requests.push(request.url);
        return Promise.resolve({ status: 200, body: JSON.stringify(answer) });
      },
    };
    new NetModule().Init();
    const original = ServiceUrls.reqGetUser;
    ServiceUrls.reqGetUser = "http://127.0.0.1:1/vesk/game/reqGetUser";
    try {
      p.storage.set("NewUserData", "true");
      GameFlow.GetSaveUserData();
      // With the new-user mark stored and `IsSetSave` still false, nothing is asked for. Setting
      // the flag lets the next call through.
      expect(requests).toEqual([]);
      GameFlow.IsSetSave = true;
      GameFlow.GetSaveUserData();
      await Engine.runUntil(() => p.platform.loginDataEnd);
      expect([GameFlow.IsSetSaveEnd, p.platform.userData_saveData]).toEqual([true, '{"coin":"9"}']);

      p.platform.loginDataEnd = false;
      GameFlow.GetSaveUserData();
      // Set after the request has left but before its answer is handled. The late answer must be
      // dropped, otherwise it would replace the data of the super account.
      p.platform.isSuperAccount = true;
      // A dropped answer gives no signal to wait for, so the case waits until the HTTP client is
      // idle and then checks that nothing changed.
      await Engine.runUntil(() => !Engine.http.busy);
      expect(p.platform.loginDataEnd).toBe(false);
      // The account is already super, so this call sends nothing: three calls since the flag was
      // set, two requests.
      GameFlow.GetSaveUserData();
      expect(requests).toEqual([ServiceUrls.reqGetUser, ServiceUrls.reqGetUser]);
    } finally {
      // The address is static and shared, so it is restored in `finally`, even when an expectation
      // fails.
      ServiceUrls.reqGetUser = original;
    }
  });
});

describe("GameFlow.UpNetData", () => {
  it("in the web test only makes the settings final and switches the house and in-game ads on", () => {
    const p = channelPlayer({ platform: "WECHAT", webTest: true });
    ProjectConfig.use2021NewYear = true;
    GameFlow.UpNetData();
    const row = p.platform.PlatformSettingData;
    expect([p.platform.isLoadConfigOk, row?.HouseAd, row?.InGameAd]).toEqual([true, true, true]);
  });

  /** The event row's dates, as the shipped table gives them or as a case sets them. */
  const eventDates = (first: number, last: number) => {
    // The two fields hold whole days as year, month, day digits, such as 20261215 for 15 December
    // 2026. Writing 0 to both makes the row count as having no dates.
    const row = DataModule.Instance!.GetLocal().event.Get("2021NewYear")!;
    row.F2 = first;
    row.F3 = last;
  };

  // Both ends belong to the event: 15 December and 28 February are on, the days just outside are
  // off. The range crosses a year's end, which comparing month and day alone would get wrong.
  it.each([
    { date: [2026, 12, 14], on: false },
    { date: [2026, 12, 15], on: true },
    { date: [2027, 2, 28], on: true },
    { date: [2027, 3, 1], on: false },
  ])("offers the new-year event inside the event row's dates only, the web test too: $date $on", ({ date, on }) => {
    const [year = 0, month = 0, day = 0] = date;
    startOn({ platform: "WECHAT", storage: new MemoryStorageBackend(), startMs: noonOf(year, month, day) });
    expect(newYearWindow()).toEqual([20261215, 20270228]);
    for (const webTest of [false, true]) {
      ProjectConfig.IsInWebTest = webTest;
      // Set again in each round, because the step may have switched it off in the previous one and
      // would have nothing left to decide.
      ProjectConfig.use2021NewYear = true;
      GameFlow.UpNetData();
      expect(ProjectConfig.use2021NewYear).toBe(on);
    }
  });

  // The fallback ends after 18 April 2021 on TT and after 31 January 2021 on WeChat. The row of 10
  // January 2022 shows that the year counts: by month and day alone it would still lie before the
  // end.
  it.each([
    { platform: "TT", date: [2021, 4, 18], on: true },
    { platform: "TT", date: [2021, 4, 19], on: false },
    { platform: "TT", date: [2022, 1, 10], on: false },
    { platform: "WECHAT", date: [2021, 1, 31], on: true },
    { platform: "WECHAT", date: [2021, 2, 1], on: false },
    { platform: "ANDROID", date: [2021, 2, 1], on: false },
  ])(
    "without dates of its own, on $platform on $date leaves the 2021 new-year event on: $on",
    ({ platform, date, on }) => {
      const [year = 0, month = 0, day = 0] = date;
      startOn({ platform, storage: new MemoryStorageBackend(), startMs: noonOf(year, month, day) });
      // A row without dates: the fixed 2021 rule.
      eventDates(0, 0);
      ProjectConfig.IsInWebTest = false;
      ProjectConfig.use2021NewYear = true;
      GameFlow.UpNetData();
      expect(ProjectConfig.use2021NewYear).toBe(on);
    },
  );

  it.each([
    { subCode: "tolvane", call: ["jsCallNative_stats", 40005] },
    { subCode: "vb", call: ["jsCallNative_logEvent", "gt_init_info"] },
  ])("sends the start statistics of the $subCode shell", ({ subCode, call }) => {
    const p = channelPlayer({ subCode });
    p.shell?.fire("setOpenId", "native-7");
    GameFlow.UpNetData();
    // Keeps the first two values of each call, the bridge method and the event, so the remaining
    // arguments may change without breaking the case.
    const sent = p.shell?.sent().map((values) => values.slice(0, 2)) ?? [];
    expect(sent).toContainEqual(call);
    if (subCode === "vb") expect(JSON.parse(p.events()[0]?.[1] ?? "{}")).toMatchObject({ user_id: "native-7" });
  });
});

describe("GameFlow.UpNetData on WeChat", () => {
  // One server serves the whole group; its recorded requests and scripted answers are cleared
  // after each case, so a request found below belongs to the running case.
  const services = standIn();
  beforeAll(services.start);
  afterAll(services.stop);
  afterEach(() => {
    services.server().clear();
    endWeChat();
  });

  it("reports the device once and the launch, tells a launch through a share, and takes the share images", async () => {
    // One complete image, one with a title of the wrong type and no other fields, and one entry
    // that is no object. The first is kept as it is, the second gets a default for each field, and
    // the third is dropped.
    const images = [
      { title: "来战", imageurl: "https://img/a.png", shareid: 9, templateId: "t" },
      { title: 5 },
      "junk",
    ];
    services.server().game.shareImages = images;
    const launch = { scene: 1044, query: { sourceOpenid: "oid-friend", ShareId: "5", ShareTm: "99" } };
    const { adapter } = wechatPlayer({ services: services.address(), dataHub: true, host: { launchOptions: launch } });
    const hub = DataHubModule.Instance;
    hub?.InitUserInfo("oid-me");
    if (PlatformModule.Instance) PlatformModule.Instance.openId = "oid-me";
    GameFlow.UpNetData();
    // The second call separates what is sent once from what is sent each time: one `SystemInfo`,
    // but two `Login` entries.
    GameFlow.UpNetData();
    await until(() => adapter.shareList.length > 0, 200);
    expect(adapter.shareList).toEqual([
      images[0],
      { title: "你倒是开枪啊！", imageurl: "", shareid: 0, templateId: "" },
    ]);
    const kinds = hub?.datahub?.logQueue.map((r) => r._e) ?? [];
    expect(kinds.filter((k) => k === "SystemInfo")).toHaveLength(1);
    expect(kinds.filter((k) => k === "Login")).toHaveLength(2);
    // The scene number 1044 is reported as text, and the inviter comes from `sourceOpenid` in the
    // launch query.
    expect(hub?.datahub?.logQueue.find((r) => r._e === "Login")?._d).toMatchObject({
      sceneID: "1044",
      inviter: "oid-friend",
    });
    const click = services.server().serviceRequests.find((r) => r.route === "shareClick");
    // The query's `ShareId` and `ShareTm` go out under the lower-case names the service receives,
    // with the player's own id beside the sharer's.
    expect(click?.body).toEqual({ openid: "oid-me", sourceOpenid: "oid-friend", shareId: "5", shareTm: "99" });
  });

  it("counts the friends who entered through the player's shares, each once, and fails quietly without an answer", async () => {
    const { adapter } = wechatPlayer({ services: services.address() });
    const module = PlatformModule.Instance!;
    const counts: number[] = [];
    // Two friends entered through the player's shares, one of them twice.
    for (const friend of ["oid-a", "oid-b", "oid-a"]) {
      // The module's open id stands for the friend who enters and the adapter's `shareOpenId` for
      // the player who shared. Three clicks from two different friends must therefore count as 2.
      module.openId = friend;
      adapter.shareOpenId = "oid-me";
      UserRequests.User_clickShare();
    }
    // The clicks have to reach the server before the count is asked for, or the answer could be
    // too low.
    await until(() => !Engine.http.busy, 200);
    module.openId = "oid-me";
    module.LoadInviteCount(module, (count) => counts.push(count));
    await until(() => counts.length > 0, 200);
    expect([counts, module.InviteCount]).toEqual([[2], 2]);
    expect(Engine.console.texts("log")).toContain("邀请了2个好友");
    services.server().script("inviteCount", { answer: { code: 1 } });
    module.LoadInviteCount(module, (count) => counts.push(count));
    await until(() => !Engine.http.busy, 200);
    // Two more frames give a late callback the chance to show itself before the case concludes
    // that none came. The count stays at the last good value, 2.
    await frames(2);
    expect([counts, module.InviteCount]).toEqual([[2], 2]);
    expect(Engine.console.texts("log")).toContain("邀请好友加载失败");
  });

  it("a launch of its own tells no share, and share images that are no list leave the list", async () => {
    services.server().script("shareImages", { answer: { code: 0, data: { title: "x" } } });
    const { adapter } = wechatPlayer({ services: services.address() });
    GameFlow.UpNetData();
    // Waits for the request to arrive and then for the client to be idle. An empty list checked
    // earlier would prove nothing, because the answer would not have been handled yet.
    await until(() => services.server().serviceRequests.some((r) => r.route === "shareImages"), 200);
    await until(() => !Engine.http.busy, 200);
    expect(adapter.shareList).toEqual([]);
    expect(services.server().serviceRequests.map((r) => r.route)).not.toContain("shareClick");
  });
});

describe("the battle hooks", () => {
  it.each([
    { platform: "WECHAT", webTest: false, reported: true },
    { platform: "QQ", webTest: false, reported: true },
    { platform: "OPPO", webTest: false, reported: false },
    { platform: "WECHAT", webTest: true, reported: false },
  ])("on $platform (web test $webTest) report the battle's level: $reported", (c) => {
    const p = channelPlayer({ platform: c.platform, webTest: c.webTest });
    p.record.userMedal.level = 3;
    const hub = new DataHubModule();
    const start = vi.spyOn(hub, "Report_Level_Start").mockImplementation(() => {});
    const end = vi.spyOn(hub, "Report_Level_End").mockImplementation(() => {});
    DataHubModule.Instance = hub;
    // A value that differs from 0 shows whether the battle's start resets the clock. OPPO resets
    // it but reports nothing; the web test leaves it at 99.
    GameTool.InGameTime = 99;
    GameFlow.GameBattleStart();
    expect(GameTool.InGameTime).toBe(c.webTest ? 99 : 0);
    // The time is in seconds and is reported in whole milliseconds: 12.3456 s is 12345.6 ms,
    // rounded to 12346. The medal level 3 gives the name `Level_3`.
    GameTool.InGameTime = 12.3456;
    GameFlow.GameBattleEnd(1);
    expect([start.mock.calls, end.mock.calls]).toEqual(
      c.reported ? [[["Level_3"]], [["Level_3", 1, 12346, 0]]] : [[], []],
    );
  });
});

describe("GameFlow.AddOnlineTime", () => {
  it("counts the play time without an open id, and sends nothing", () => {
    const p = channelPlayer({ subCode: "drun" });
    p.record.gameTime = 60;
    GameFlow.AddOnlineTime(30);
    // 60 already in the record plus 30 makes 90, read from the storage to show that the step also
    // saves. The missing open id holds back the event, not the counting.
    expect(storedRecord(p.storage)?.gameTime).toBe(90);
    expect(p.events()).toEqual([]);
  });

  it("traces the step once the open id is known, and on WeChat and QQ may report the attributes", () => {
    const p = channelPlayer({ subCode: "drun" });
    p.platform.openId = "u1";
    GameFlow.AddOnlineTime(30);
    // Character 96 is the backtick that separates the fields; it is written by its code because
    // the string itself is a template literal.
    expect(p.events()).toEqual([["T02", `[U:u1${String.fromCharCode(96)}T:30^]`]]);

    const wechat = channelPlayer({ platform: "WECHAT" });
    wechat.platform.openId = "u1";
    const attributes = vi.spyOn(wechat.sdk, "KvtGameSDK_up");
    GameFlow.AddOnlineTime(30);
    expect(attributes).toHaveBeenCalledTimes(1);
  });

  it("keeps a failure to itself", () => {
    const p = channelPlayer({ subCode: "drun" });
    p.platform.openId = "u1";
    // Makes the trace fail in the middle of the step. The error may appear in the log, but it must
    // neither reach the caller nor cost the player the 30 already counted.
    vi.spyOn(StatisticsTrace, "Statistics_T02").mockImplementation(() => {
      throw new Error("bridge gone");
    });
    expect(() => GameFlow.AddOnlineTime(30)).not.toThrow();
    expect(Engine.console.texts("log")).toContain("时长 Error: bridge gone");
    expect(storedRecord(p.storage)?.gameTime).toBe(30);
    vi.restoreAllMocks();
  });
});
