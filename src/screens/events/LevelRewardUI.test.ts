/*
 * Drives the level reward screen from the player record to the stored save. Most tests set a level
 * and the taken rewards with `atLevel`, open the screen, click parts of it, then read the rows,
 * the live record and the saved text. The record has to be set before the screen opens, because
 * the rows are drawn from it at that moment. `shown` and `opened` log what each claim displayed
 * and which chests gave what, and chest claims are compared with those logs. Two counting views
 * tell which screens were refreshed on closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countingView, uiPlayer, watchRewards } from "../../../test/uiFixture";
import { ItemType } from "../../app/constants/ItemType";
import { Logger } from "../../app/core/Logger";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData, UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { Hosts } from "../../hosts/Hosts";
import type { LevelRewawrd_Com_ListBar } from "../../ui/bindings/InGameUI/LevelRewawrd_Com_ListBar";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { GetRewardUI } from "../results/GetRewardUI";
import { LevelRewardUI } from "./LevelRewardUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let screen: LevelRewardUI;
/** What the reward display was asked to show: the records and the chest picture. */
let shown: [UserItemData[], string][];
/** The chests opened, by key, and what each gave. */
let opened: [string, string[]][];
const heroList = countingView("SubHeroUI", "RefreshList");
const menu = countingView("CoverUI", "RefreshLevelReward");

beforeEach(() => {
  ({ ui, user, record, tables, storage } = uiPlayer({
    screens: [LevelRewardUI, GetRewardUI, heroList.view, menu.view],
  }));
  // The counting views are created once for the module, so their counts would carry over into the
  // next test without this reset. Their `fails` flag is not touched here; a test that sets it has
  // to clear it again.
  heroList.counts.calls = 0;
  menu.counts.calls = 0;
  ({ shown, opened } = watchRewards(tables));
  screen = ui.GetUI("LevelRewardUI") as LevelRewardUI;
});
afterEach(() => {
  // Spies sit on shared objects such as `UIUtils` and `Logger`, and one test changes the host
  // channel, so both are put back before the next test runs.
  vi.restoreAllMocks();
  Hosts.reset();
});

/**
 * Writes into the live record only, not into the store. The arrays are copied because a claim
 * pushes the taken level onto the record's lists in place.
 */
function atLevel(level: number, free: number[] = [], video: number[] = []): void {
  record.userLevel.level = level;
  record.levelRewardList = { freeList: [...free], videoList: [...video] };
}

/**
 * Looks the rows up anew at each call and needs a view, so the screen must have been opened first.
 * Row 1 stands at index 0.
 */
const rows = () => {
  const list = screen.view!.m_list;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as LevelRewawrd_Com_ListBar);
};
const row = (level: number) => rows()[level - 1]!;
/**
 * The save as last written, in contrast to `record`, which is the copy in memory. Each call parses
 * a fresh object, so an earlier result stays as it was.
 */
const stored = () => JSON.parse(storage.get("UserData10") ?? "{}") as UserSaveData;
/** Gear is drawn afresh with each reading (its slot and id): it compares by its count only. */
const currencies: ReadonlySet<string> = new Set([ItemType.Coin, ItemType.Diamond]);
const triples = (items: UserItemData[]) =>
  items.map((i) => (currencies.has(i.type) || i.type.includes("Hero") ? [i.type, i.id, i.count] : ["gear", i.count]));
/** The records the keys name. */
const contents = (keys: string[]) => triples(user.GetUserItemDataList(keys));
/** The chests that opened to several keys. */
const chests = () => opened.filter(([, keys]) => keys.length > 1);

describe("LevelRewardUI rows", () => {
  it("at level 3 offers levels 1 to 3 and locks 4 to 40, unscrolled, with take-all on row 3", () => {
    atLevel(3);
    ui.ShowUI("LevelRewardUI");
    expect(rows()).toHaveLength(40);
    const state = (level: number) => {
      const r = row(level);
      return [r.m_freeCom.touchable, r.m_videoCom.touchable, r.m_freeCom.m_unlock.visible, r.m_barCom.value];
    };
    expect([1, 2, 3].map(state)).toEqual([1, 2, 3].map(() => [true, true, false, 100]));
    expect([4, 20, 40].map(state)).toEqual([4, 20, 40].map(() => [false, false, true, 0]));
    // Take-all belongs to the row of the current level alone, and the last row, 40, has no
    // progress bar.
    expect([row(3).m_videoBtn.visible, row(2).m_videoBtn.visible, row(40).m_barCom.visible]).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.view!.m_list.scrollX).toBe(0);
  });

  it("at level 9 stands scrolled to 1176 pixels, its rows 294 apart", () => {
    atLevel(9);
    ui.ShowUI("LevelRewardUI");
    // One row step is 278 + 16 = 294, and level 9 scrolls by (9 - 5) * 294 = 1176.
    expect([screen.view!.m_list.scrollX, row(2).x - row(1).x]).toEqual([1176, 294]);
  });

  it("shows a hero already owned as 200 diamonds in the video part only; the free claim then pays 100", () => {
    atLevel(3);
    record.heroList.push("Burglar");
    record.unLockHeroList.push("Burglar");
    ui.ShowUI("LevelRewardUI");
    const { m_videoCom: video, m_freeCom: free } = row(3);
    expect([video.m_mask.visible, video.m_rewardCom.m_Count.text]).toEqual([false, "200"]);
    // Only the video part swaps an owned hero for diamonds in its drawing; the free part keeps its
    // hero look although its claim pays diamonds.
    expect([free.m_mask.visible, free.m_lockBg.visible, free.m_info2.text]).toEqual([
      true,
      true,
      tables.localization.GetText("Hero_Unlock"),
    ]);
    const before = record.diamond;
    UIRoot.inst.click(free);
    expect(record.diamond - before).toBe(100);
  });

  it("hides take-all once everything up to the level is taken, and always on the tolvane build", () => {
    atLevel(3, [1, 2, 3], [1, 2, 3]);
    ui.ShowUI("LevelRewardUI");
    expect(row(3).m_videoBtn.visible).toBe(false);
    ui.HideUI("LevelRewardUI");
    Hosts.channel.ProjectSubCode = "tolvane";
    // Leaves every reward open again, so the channel code is the only reason left for the button
    // to be hidden.
    atLevel(3);
    ui.ShowUI("LevelRewardUI");
    expect(row(3).m_videoBtn.visible).toBe(false);
  });
});

describe("LevelRewardUI claims", () => {
  it("shows the chest of level 2's free reward with what it opened to, grants it and marks level 2", () => {
    atLevel(3);
    ui.ShowUI("LevelRewardUI");
    // The spy still calls the real method; it is there to read the second argument, the source
    // given with the grant.
    const grants = vi.spyOn(user, "GetItem");
    UIRoot.inst.click(row(2).m_freeCom);
    expect(chests().map(([id]) => id)).toEqual(["Chest_1"]);
    const [items, picture] = shown[0]!;
    expect(picture).toBe("box_Chest_1");
    expect(triples(items)).toEqual(contents(chests()[0]![1]));
    expect(grants.mock.calls[0]?.[1]).toBe("等级奖励");
    expect([record.levelRewardList.freeList, row(2).m_freeCom.touchable, row(2).m_freeCom.m_endBg.visible]).toEqual([
      [2],
      false,
      true,
    ]);
    expect(user.InterstitialAdNumberFreeLv).toBe(1);
    ui.HideUI("GetRewardUI");
    expect(ui.GetNowTopUIName()).toBe("LevelRewardUI");
  });

  it("takes all of levels 2 and 3 for one video: V2, V3, F3 in one merged list", () => {
    // Of levels 1 to 3 this leaves video 2, video 3 and free 3 open, and the claim takes them in
    // that order.
    atLevel(3, [1, 2], [1]);
    ui.ShowUI("LevelRewardUI");
    UIRoot.inst.click(row(3).m_videoBtn);
    expect(chests().map(([id]) => id)).toEqual(["Chest_2"]);
    expect(shown).toHaveLength(1);
    expect(triples(shown[0]![0])).toEqual([
      ...contents(chests()[0]![1]),
      ...contents(["Hero_Burglar", "UnlockHero_Burglar"]),
    ]);
    expect(record.levelRewardList).toEqual({ freeList: [1, 2, 3], videoList: [1, 2, 3] });
    expect(user.IsHeroBuy("Burglar")).toBe(true);
    expect(row(3).m_videoBtn.visible).toBe(false);
  });

  it("pays a video claim once when the success is reported twice", () => {
    // Reports success twice in a row, before the click returns. The first report marks the level
    // as taken, which is what the second one must run into.
    vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, done) => {
      done();
      done();
    });
    atLevel(3);
    ui.ShowUI("LevelRewardUI");
    const before = record.diamond;
    UIRoot.inst.click(row(1).m_videoCom);
    // Level 1's video reward is worth 200 diamonds; a double payment would give 400 and a second
    // display.
    expect([record.diamond - before, record.levelRewardList.videoList, shown.length]).toEqual([200, [1], 1]);
    UIRoot.inst.click(row(3).m_videoBtn);
    expect([record.levelRewardList, shown.length]).toEqual([{ freeList: [1, 2, 3], videoList: [1, 2, 3] }, 2]);
  });

  it("writes neither mark nor payment when the store refuses the write", () => {
    atLevel(3);
    ui.ShowUI("LevelRewardUI");
    const before = stored();
    storage.failWrites = true;
    UIRoot.inst.click(row(1).m_freeCom);
    UIRoot.inst.click(row(3).m_videoBtn);
    storage.failWrites = false;
    // The mark does reach the record in memory; the next check shows that the stored save has
    // neither the mark nor the diamonds.
    expect(record.levelRewardList.freeList).toContain(1);
    expect([stored().diamond, stored().levelRewardList]).toEqual([before.diamond, before.levelRewardList]);
  });

  it("grants nothing for a level without a row, with a warning", () => {
    const warn = vi.spyOn(Logger, "Warn");
    // Called without opening the screen: a claim needs the tables and the player, not the view.
    expect(screen.LevelReward_AddFreeLevel(99)).toBeNull();
    expect(warn).toHaveBeenCalledWith("没找到对应lv奖励", 99);
    expect(record.levelRewardList.freeList).toEqual([]);
  });
});

describe("LevelRewardUI from the hero screen", () => {
  it("scrolls to the hero's level and refreshes the hero list and the menu when it closes", () => {
    atLevel(3);
    screen.SetJumpType("PlayerLevel_10", true);
    // Level 10 scrolls by (10 - 3) * 294 = 2058.
    expect(screen.view!.m_list.scrollX).toBe(2058);
    UIRoot.inst.click(screen.view!.m_Btn_Close);
    expect([screen.isShow, heroList.counts.calls, menu.counts.calls, screen.jumpFun]).toEqual([false, 1, 1, false]);
    ui.ShowUI("LevelRewardUI");
    ui.HideUI("LevelRewardUI");
    // The second opening was no jump, so the hero list stays at one refresh while the menu gets
    // its second.
    expect([heroList.counts.calls, menu.counts.calls]).toEqual([1, 2]);
  });

  it("closes whatever the screens it refreshes do", () => {
    heroList.counts.fails = true;
    screen.SetJumpType("PlayerLevel_4", true);
    expect(screen.view!.m_list.scrollX).toBe(0);
    ui.HideUI("LevelRewardUI");
    heroList.counts.fails = false;
    // The menu is still refreshed once although the hero list's refresh was set to fail.
    expect([screen.isShow, menu.counts.calls]).toEqual([false, 1]);
  });
});
