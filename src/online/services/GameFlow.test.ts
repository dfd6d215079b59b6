import { afterEach, describe, expect, it, vi } from "vitest";
import { loggedLines, startOn, storedRecord, T0 } from "../../../test/saveFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserShopItemData } from "../../data/player/UserSaveData";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { Hosts } from "../../hosts/Hosts";
import { PlatformModule } from "../../platform/PlatformModule";
import { GameFlow } from "./GameFlow";

function withAdapter(login: () => void): void {
  const module = new PlatformModule();
  (module as unknown as { platform: { Login(): void } }).platform = { Login: login };
  PlatformModule.Instance = module;
}

afterEach(() => {
  PlatformModule.Instance = null;
  Hosts.reset();
  ProjectConfig.Load();
});

describe("GameFlow.ModuleLoadOver", () => {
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
    ProjectConfig.Platform = "QQ";
    const login = vi.fn();
    withAdapter(login);
    GameFlow.ModuleLoadOver();
    expect(login).toHaveBeenCalledTimes(1);

    PlatformModule.Instance = new PlatformModule();
    expect(() => GameFlow.ModuleLoadOver()).not.toThrow();
    PlatformModule.Instance = null;
    expect(() => GameFlow.ModuleLoadOver()).not.toThrow();
  });
});

/** A player started at `startMs` on `storage`; the post-load step is left to the test. */
function started(storage = new MemoryStorageBackend(), startMs = T0) {
  const run = startOn({ platform: "OPPO", storage, startMs });
  const tables = DataModule.Instance?.GetLocal();
  if (!tables) throw new Error("no tables");
  return { ...run, storage, tables, record: run.user.GetData() };
}

/** The stock of a treasure shop with `size` entries, the fourth a box when asked. */
function oldStock(user: UserData, size: number, boxAt3 = false): UserShopItemData[] {
  return Array.from({ length: size }, (_, i) => {
    const entry = user.NewUserShopItemDataData();
    entry.data.type = boxAt3 && i === 3 ? "Box" : "Head";
    entry.data.id = `old${i}`;
    return entry;
  });
}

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
    expect(storedRecord(storage)).toEqual(record);
    expect(loggedLines().filter((t) => t.startsWith("老玩家强制刷新"))).toEqual([]);
  });

  it("gives a missing dialTime 1 and keeps a 0; every call counts a login", () => {
    const { record } = started();
    GameFlow.SetUserDataLoadEnd();
    record.dialTime = 0;
    GameFlow.SetUserDataLoadEnd();
    expect([record.dialTime, record.loginTimes]).toEqual([0, 2]);
    delete record.dialTime;
    record.videoCount = null;
    GameFlow.SetUserDataLoadEnd();
    expect([record.dialTime, record.videoCount, record.loginTimes]).toEqual([1, 0, 3]);
  });

  it.each([
    { size: 1, boxAt3: false, redrawn: false },
    { size: 2, boxAt3: false, redrawn: true },
    { size: 5, boxAt3: false, redrawn: true },
    { size: 6, boxAt3: false, redrawn: false },
    { size: 6, boxAt3: true, redrawn: true },
  ])("redraws stock of the old form ($size entries, box at 3: $boxAt3): $redrawn", ({ size, boxAt3, redrawn }) => {
    const { user, record } = started();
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

  it("switches free videos on for a developer build's record that asks for them", () => {
    const { user } = started();
    user.AddSaveKey("FreeVideo", "1");
    GameFlow.SetUserDataLoadEnd();
    expect(ProjectConfig.IsFreeVideo).toBe(true);
  });

  it("keeps the day's task progress and taken rewards at a start on the same day, and rolls afresh on a new day", () => {
    const storage = new MemoryStorageBackend();
    const first = started(storage);
    first.tables.quest.Parse(dailyTasks);
    GameFlow.SetUserDataLoadEnd();
    first.user.AddTask("saveTask_kill", 7);
    const kill = first.user.GetSaveKey("saveTask_kill");
    first.user.AddSaveKey("saveTask_kill", kill?.data ?? "", kill?.count, 1, kill?.tableID);

    const again = started(storage, T0 + 3_600_000);
    again.tables.quest.Parse(dailyTasks);
    GameFlow.SetUserDataLoadEnd();
    expect(again.user.GetSaveKey("saveTask_kill")).toMatchObject({ data: "20", count: 7, buyCount: 1 });

    const tomorrow = started(storage, T0 + 86_400_000);
    tomorrow.tables.quest.Parse(dailyTasks);
    GameFlow.SetUserDataLoadEnd();
    expect(tomorrow.user.GetSaveKey("saveTask_kill")).toMatchObject({ data: "20", count: 0, buyCount: 0 });
    expect(tomorrow.user.GetSaveKey("saveTask_login")).toMatchObject({ count: 1 });
  });

  it("rolls the tasks once for a record from before the tasks were marked", () => {
    const { user, record, tables } = started();
    GameFlow.SetUserDataLoadEnd();
    tables.quest.Parse(dailyTasks);
    record.itemList = record.itemList.filter((item) => item.id !== "login");
    GameFlow.SetUserDataLoadEnd();
    expect(user.GetSaveKey("saveTask_kill")).toMatchObject({ data: "20", count: 0 });
  });

  it("does nothing without a loaded record", () => {
    startOn({ platform: "OPPO", storage: new MemoryStorageBackend(), init: false });
    GameFlow.SetUserDataLoadEnd();
    expect(GameFlow.UserDateEnd).toBe(false);
    expect(loggedLines()).toContain("the post-load step found no loaded record; it does nothing");
  });
});

describe("GameFlow.TomorrowRefresh", () => {
  it.each(["WECHAT", "TT", "KUAISHOU", "OPPO", "VIVO"])("starts the per-host daily counters again on %s", (host) => {
    const { user, storage } = started();
    ProjectConfig.Platform = host;
    ProjectConfig.IsInWebTest = false;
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
