/*
 * Checks the small pieces of state that UserData keeps: named save keys and tasks, the guidance
 * step, new-year keys, firecrackers, lucky coins and counters. Save keys are item records of type
 * SaveDataItem in the item list, whereas the banner count and the last new-year key stand in
 * storage under their own names. The tests therefore read the live record, the stored record or
 * the raw storage, depending on where a value belongs. The closing groups cover the free-video key
 * in release builds and the telemetry key of an item.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loggedLines, startOn, storedRecord } from "../../../test/saveFixture";
import { Engine } from "../../engine/Engine";
import { MemoryStorageBackend } from "../../engine/LocalStorage";
import { DataHooks } from "../DataHooks";
import { UserData } from "./UserData";
import type { UserItemData } from "./UserSaveData";

/**
 * The release switch matters to the free-video tests alone; the others run as a test build.
 */
function player(release = false) {
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform: "OPPO", storage, release });
  return { ...started, storage, record: started.user.GetData() };
}

// Screens connected by one test would otherwise be called by the next.
afterEach(() => DataHooks.disconnect());

describe("save keys and tasks", () => {
  it("counts progress on a held task and keeps its other values", () => {
    const { user, storage } = player();
    // The key is held with count 2 and goal "5", so progress of 3 brings the count to 5; goal,
    // buyCount and table id stay as they were.
    user.AddSaveKey("saveTask_kill", "5", 2, 1, "Q3");
    user.AddTask("saveTask_kill", 3);
    expect(user.GetSaveKey("saveTask_kill")).toMatchObject({ count: 5, data: "5", buyCount: 1, tableID: "Q3" });
    expect(storedRecord(storage)?.itemList.filter((i) => i.id === "saveTask_kill")).toHaveLength(1);
  });

  it("only logs progress on a task that is not held", () => {
    const { user, record } = player();
    // A task that is not held must not be created by its progress, or it would appear in today's
    // list.
    user.AddTask("saveTask_win");
    expect(record.itemList.some((i) => i.id === "saveTask_win")).toBe(false);
    expect(Engine.console.texts("error")).toContain("null的任务 null saveTask_win");
  });

  it("writes a key whole over the key of its name", () => {
    const { user, record } = player();
    user.AddSaveKey("ShareKey", "1");
    user.AddSaveKey("ShareKey", "2");
    // The second call replaces the record instead of adding to it: the data is "2" while the count
    // stays at its default of 1.
    expect(record.itemList.filter((i) => i.id === "ShareKey")).toEqual([
      { ...user.NewUserItemData(), id: "ShareKey", type: "SaveDataItem", data: "2", count: 1 },
    ]);
  });

  it("lists today's tasks, not those unchosen today, and finds save keys by type", () => {
    const { user, record } = player();
    user.AddSaveKey("saveTask_win", "3");
    // The data "-1" marks a task as not chosen today, which keeps it off the list although its key
    // is held.
    user.AddSaveKey("saveTask_kill", "-1");
    user.AddSaveKey("saveTask_compound", "2");
    // This item has the right id but the wrong type, so IsSuperAccount must look at both.
    record.itemList.push({ ...user.NewUserItemData(), id: "SuperAccount", type: "Weapon" });
    expect(user.GetSaveTaskList().map((i) => i.id)).toEqual(["saveTask_win", "saveTask_compound"]);
    expect(user.IsSuperAccount()).toBe(false);
    user.AddSaveKey("SuperAccount", "");
    expect(user.IsSuperAccount()).toBe(true);
  });
});

describe("guidance", () => {
  it("moves on, reports the step it leaves and saves; the merge step marks a new user", () => {
    const { user, reports, storage } = player();
    user.SetNowGuidance("BuyWeapon");
    expect(storedRecord(storage)?.nowGuide).toBe("BuyWeapon");
    user.SetNowGuidance("MergeWeapon");
    // Arriving at the merge step changes nothing yet; the mark is set on leaving it, by the next
    // call.
    expect(UserData.isOneNewUser).toBe(false);
    user.SetNowGuidance("LevelRewardGuide");
    expect(UserData.isOneNewUser).toBe(true);
    // Three moves give six calls, two for each step left. LevelRewardGuide is entered but not
    // left, so it is missing here.
    expect(reports.calls).toEqual([
      ["Statistics_T0A", "FirstFight"],
      ["gt_guide", "FirstFight"],
      ["Statistics_T0A", "BuyWeapon"],
      ["gt_guide", "BuyWeapon"],
      ["Statistics_T0A", "MergeWeapon"],
      ["gt_guide", "MergeWeapon"],
    ]);
  });

  it("stays over once the guidance has ended", () => {
    const { user, reports, record } = player();
    record.nowGuide = "";
    // A finished guidance cannot be started again: the new step is neither kept nor reported.
    user.SetNowGuidance("EquipGuide");
    expect(record.nowGuide).toBe("");
    expect(reports.calls).toEqual([]);
  });
});

describe("new-year keys", () => {
  it("remembers the last key received until the shop ends that, and tells the top bar", () => {
    const { user, storage } = player();
    let refreshed = 0;
    DataHooks.UserDataScreens = { RefreshKey: () => refreshed++, SetTryHeroInfo: () => {} };
    const key = (id: string): UserItemData => ({ ...user.NewUserItemData(), type: "NewYearKey", id, count: 2 });
    user.AddUserKey(key("Silver"));
    expect(storage.get("AddUserKey")).toBe("Silver");
    // Once "end" is stored, later keys no longer overwrite it, though they are still added to the
    // items.
    storage.set("AddUserKey", "end");
    user.AddUserKey(key("Gold"));
    expect(storage.get("AddUserKey")).toBe("end");
    user.UseUserKey("NewYearKey", "Silver", 1);
    expect(user.GetItemByTypeAndId("NewYearKey", "Silver")?.count).toBe(1);
    expect(storedRecord(storage)?.itemList.find((i) => i.id === "Silver")?.count).toBe(1);
    // Two additions and one use make three refreshes of the top bar.
    expect(refreshed).toBe(3);
  });
});

describe("firecrackers and lucky coins", () => {
  it("keep one firecracker record, made on first use, and report gains and costs", () => {
    const { user, reports, record } = player();
    // The first call makes the record with count 0; later calls return the same object and do not
    // report its creation.
    const first = user.GetBaoZhuItem();
    expect(user.GetBaoZhuItem()).toBe(first);
    expect(record.itemList.filter((i) => i.id === "BaoZhu")).toEqual([
      { ...user.NewUserItemData(), id: "BaoZhu", type: "BaoZhu", count: 0 },
    ]);
    user.GetItem(user.GetUserItemDataList(["BaoZhu_BaoZhu_3"]), "2021新年活动");
    user.UseBaoZhu(1);
    // The grant adds to the record already held, so the object from the first call shows 0 + 3 - 1
    // = 2.
    expect(first.count).toBe(2);
    expect(reports.calls).toEqual([
      ["Report_Prop_Get", "爆竹", "2021新年活动", 3, 3],
      ["Report_Prop_Cost", "爆竹", "年兽", 1, 2],
    ]);
  });

  it("keep the gift mark as a save key, and lucky coins on one record", () => {
    const { user } = player();
    const gift = user.GetBaoZhuGiftSaveItem();
    expect(gift).toMatchObject({ id: "BaoZhuGiftSave", type: "SaveDataItem", buyCount: 0, count: 1 });
    // The mark can be reached by the general save-key lookup too, which returns the same object.
    expect(user.GetSaveKey("BaoZhuGiftSave")).toBe(gift);
    user.AddLuackCoin(2, "签到");
    user.AddLuackCoin(1, "签到");
    // Both additions land on one record, 2 + 1 = 3.
    expect(user.GetItemByTypeAndId("LuckyCoin", "LuckyCoin")?.count).toBe(3);
  });
});

describe("counters", () => {
  // The leading digits count, so "12ab" reads as 12, and a text that gives no number falls back to
  // 0. The null row leaves the key out of storage.
  it.each([
    [null, 0],
    ["3", 3],
    ["", 0],
    ["NaN", 0],
    ["12ab", 12],
  ])("read the banner-close count %j as %i", (stored, times) => {
    const { user, storage } = player();
    if (stored !== null) storage.set("BannerCloseTimesToday", stored);
    expect(user.getBannerCloseTimesToday()).toBe(times);
  });

  it("count banner closes up, with the error line the banner logic watches, and back to 0", () => {
    const { user, storage } = player();
    storage.set("BannerCloseTimesToday", "3");
    user.setBannerCloseTimesToday();
    expect(storage.get("BannerCloseTimesToday")).toBe("4");
    // The exact wording of this error line is part of what is promised, so changing it breaks
    // whatever listens for it.
    expect(Engine.console.texts("error")).toContain("setBannerCloseTimesToday:4");
    user.resetBannerCloseTimesToday();
    expect(user.getBannerCloseTimesToday()).toBe(0);
  });

  it("count videos and shares into the record", () => {
    const { user, storage } = player();
    user.SetVideoCount();
    user.SetShareCount(2);
    user.AddLiveness(5);
    user.SetOffLineTime(1234);
    // The video and share counts are checked in the stored JSON, liveness and the offline time in
    // the live record.
    expect(storedRecord(storage)).toMatchObject({ videoCount: 1, shareCount: 2 });
    expect([user.GetData().liveness, user.GetOffLineTime()]).toEqual([5, 1234]);
  });
});

describe("the free-video key", () => {
  it.each([
    [false, true],
    [true, false],
  ])("in a release build (%s) makes videos free: %s", (release, free) => {
    const { user } = player(release);
    // Without the key videos are not free in either kind of build, so the result below comes from
    // the key.
    expect(user.IsFreeVideo()).toBe(false);
    user.AddSaveKey("FreeVideo", "");
    expect(user.IsFreeVideo()).toBe(free);
    // The log line belongs to the release case only; a test build must stay silent.
    expect(loggedLines().some((t) => t.includes("FreeVideo is ignored in a release build"))).toBe(release);
  });
});

describe("the telemetry key of an item", () => {
  // New-year keys and characters are named by their data, heroes and skins by their id, and worn
  // gear by rarity and then level. Gear is the type of a key not yet drawn to a slot, so it has no
  // telemetry key, and neither do coins.
  it.each<[Partial<UserItemData>, string]>([
    [{ type: "NewYearKey", id: "Gold", data: "g" }, "NewYearKey_g"],
    [{ type: "NewYearFont", id: "NewYearFonta", data: "寒" }, "NewYearFont_寒"],
    [{ type: "Hero", id: "Barb" }, "Hero_Barb"],
    [{ type: "WeaponSkin", id: "WeaponSkinWaterGun" }, "WeaponSkin_WeaponSkinWaterGun"],
    [{ type: "Ring", rare: 4, level: 7 }, "Ring_4_7"],
    [{ type: "Gear", rare: 4, level: 7 }, ""],
    [{ type: "Coin", id: "Coin" }, ""],
  ])("of %j is %j", (fields, key) => {
    const { user } = player();
    expect(user.GetPosKey({ ...user.NewUserItemData(), ...fields })).toBe(key);
  });
});
