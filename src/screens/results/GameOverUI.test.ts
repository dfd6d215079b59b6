/*
 * Checks the battle result screen: what a battle settles into the player's record, how the
 * experience bar plays, and which screens follow the result. A test sets the rank and pickups on
 * the own battle record, calls ShowResult and then runs frames to reach the timed steps.
 * Statistics calls and reward videos are caught in arrays, so a test can read what was reported
 * and finish a video when it wants, even twice. Settlement happens once per battle, so a test that
 * needs a second result has to start a new battle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storedRecord } from "../../../test/saveFixture";
import { RewardScreen, uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { BigNum } from "../../app/core/BigNum";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { GameEventHub } from "../../gameplay/tools/GameEventHub";
import { GameTool } from "../../gameplay/tools/GameTool";
import { InGamePlayerData } from "../../gameplay/tools/InGamePlayerData";
import { SkinSpEffectTool } from "../../gameplay/tools/SkinSpEffectTool";
import { Hosts } from "../../hosts/Hosts";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase, type ViewClass } from "../../ui/framework/ViewBase";
import { GameOverUI, StarOffer } from "./GameOverUI";

/** The main menu is built later: its class-wide flag is what the result sets. */
class CoverStandIn extends ViewBase {
  static readonly UIName = "CoverUI";
  /**
   * The flag sits on the class and outlives a screen instance, so the setup has to put it back to
   * false.
   */
  static Cover_IsShowGridChestUI = false;
  static CreatUINode(): CoverStandIn {
    return ViewBase.createViewNode(CoverStandIn, CoverStandIn.UIName);
  }
  Load(): void {}
  UnLoad(): void {}
}

/** A screen drawn over the result, counting its shows: the red packet screen and the rating prompt. */
function overlay(name: string) {
  // An object rather than a bare number, so the caller keeps seeing the count change after this
  // function has returned.
  const counts = { calls: 0 };
  // Declared inside the function so that each call yields a separate class with its own UIName and
  // its own counter.
  class Overlay extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): Overlay {
      return ViewBase.createViewNode(Overlay, name);
    }
    override Show(): void {
      super.Show();
      counts.calls++;
    }
    Load(): void {}
    UnLoad(): void {}
  }
  return { view: Overlay as ViewClass, counts };
}
const hongBao = overlay("OpenHongBaoUI");
const rating = overlay("RatingUI");

let ui: UIModule;
let user: UserData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let screen: GameOverUI;
let reports: string[];
let videos: (() => void)[];
let mine: InGamePlayerData;

beforeEach(() => {
  ({ ui, user, tables, storage } = uiPlayer({
    screens: [GameOverUI, RewardScreen, CoverStandIn, hongBao.view, rating.view],
  }));
  GameTool.reset();
  reports = [];
  videos = [];
  // Both overlays are created once for the whole module, so their counters would otherwise carry
  // over from the test before.
  hongBao.counts.calls = rating.counts.calls = 0;
  CoverStandIn.Cover_IsShowGridChestUI = false;
  // Events are kept as text, an E with the id and its arguments or an A with the action number;
  // the other calls do nothing but must exist for the screen to call them.
  SDKModule.Instance = {
    GR_StatisticsEvent: (id: number, ...rest: string[]) => reports.push(`E${id}:${rest.join(",")}`),
    TolVaneStatistics: () => {},
    Fenwo_battle: () => {},
    Fenwo_action: (n: number) => reports.push(`A${n}`),
    Fenwo_Video: () => {},
  } as never;
  // No video is played. The completion callback is stored, and calling it stands for a video
  // watched to its end.
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, done) => {
    videos.push(done);
  });
  // No star offer unless a test asks for one.
  Engine.random = () => 0.99;
  mine = new InGamePlayerData();
  mine.isSelf = true;
  GameTool.myInGamePlayerData = mine;
  screen = ui.GetUI("GameOverUI") as GameOverUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not undo plain assignments, so the SDK instance and the config flags
  // are put back by hand.
  SDKModule.Instance = null;
  Hosts.reset();
  ProjectConfig.useRate = ProjectConfig.useLuckCoin = ProjectConfig.FightNian = false;
});

/**
 * Tests also write through this record to prepare a level, a balance or a medal before the battle
 * is settled.
 */
const record = () => user.GetData();
const item = (key: string): UserItemData => user.GetUserItemData(key);
const view = () => screen.view!;
/**
 * A player without any key may have no key item at all, which counts as 0.
 */
const keys = () => user.GetItemByTypeAndId(ItemType.GridKey, ItemType.GridKey)?.count ?? 0;
/** A new battle: its start clears the settled flag. */
const newBattle = (rank: number) => {
  GameEventHub.onStartBattle.Trigger();
  // The fresh record replaces the old one, so pickups left from the earlier battle are not settled
  // again.
  mine = new InGamePlayerData();
  mine.rank = rank;
  GameTool.myInGamePlayerData = mine;
};
const top = () => ui.GetNowTopUIName();

describe("GameOverUI settlement", () => {
  // Experience drops with the rank and reaches 0 at rank 10; the unset rank -1 gains the same 100
  // as rank 1.
  it.each([
    [1, 100],
    [2, 32],
    [3, 18],
    [4, 12],
    [9, 2],
    [10, 0],
    [-1, 100],
  ])("rank %i gains %i experience", (rank, gain) => {
    mine.rank = rank;
    screen.ShowResult();
    // One long frame passes the delay after which the gained experience is written to the view.
    Engine.runFrames(1, 2000);
    expect(view().m_addExpText.text).toBe(`+${gain}`);
    // An unset rank settles as a win.
    expect(view().m_c1.selectedPage).toBe(rank <= 1 ? "Win" : "Failed");
  });

  it.each([
    [-1, 1, 5],
    [1, 4, 1],
    [2, 1, 8],
    [3, 2, 7],
  ])("map %i at rank %i gives %i diamonds", (map, rank, diamonds) => {
    // The map must be chosen before ShowResult, since the diamonds depend on both map and rank:
    // map 2 at rank 1 gives 8, map 3 at rank 2 gives 7.
    GameTool.chooseBattleSceneLevel = map;
    mine.rank = rank;
    // Only the difference is compared, so the fixture's starting balance does not matter.
    const before = Number(record().diamond);
    screen.ShowResult();
    expect(Number(record().diamond) - before).toBe(diamonds);
  });

  // The winning factors fit 0.1 minus 0.001 per merge level: level 3 gives 0.097, level 10 gives
  // 0.09. A loss pays half, so 0.099 becomes 0.0495. The priced weapon lies below the merge level,
  // 8 for 10, but not under 1.
  it.each([
    [1, 1, true, 0.099],
    [3, 1, true, 0.097],
    [10, 8, true, 0.09],
    [1, 1, false, 0.0495],
    [10, 8, false, 0.045],
  ])("merge level %i prices the level %i weapon, win %s, × %f, as text with 10 decimals", (merge, level, won, f) => {
    record().mergeLevel = merge;
    // Starting from zero makes the balance afterwards equal to the payout itself.
    record().coin = "0";
    mine.rank = won ? 1 : 5;
    screen.ShowResult();
    const expected = BigNum.cheng(tables.weapon.GetPrice(level), f);
    // Adding the expected amount to 0 sends it through the same big number addition as a balance,
    // so both sides have the same text form.
    expect(record().coin).toBe(BigNum.jia(0, expected));
    expect(expected).toMatch(/^\d+\.\d{10}$/);
  });

  // Keys stop at three: 2 held and 2 picked up leave 3, and five picked up by a player without
  // keys also leave 3.
  it.each([
    [2, 2, 3],
    [3, 1, 3],
    [0, 5, 3],
  ])("holding %i keys, %i picked up leave %i", (held, picked, after) => {
    if (held > 0) user.GetItem([item(`GridKey_GridKey_${held}`)], "");
    // The coin item only serves as a template; its type is replaced by the battle's key type,
    // which the settlement turns into grid keys.
    for (let i = 0; i < picked; i++) mine.userItemDatas.push({ ...item("Coin_1"), type: ItemType.ChestKey, id: "k" });
    mine.rank = 1;
    screen.ShowResult();
    expect(keys()).toBe(after);
    // The picked keys leave the pickup list even when the limit keeps them from being added.
    expect(mine.userItemDatas).toEqual([]);
  });

  it("grants a medal level's reward the first time it is reached, never again", () => {
    // At level 1 with 2 stars a single win completes the level, giving level 2 with 0 stars.
    record().userMedal = { level: 1, star: 2, hasGetRewardLevel: [1] };
    mine.rank = 1;
    screen.ShowResult();
    expect(record().userMedal).toMatchObject({ level: 2, star: 0, hasGetRewardLevel: [1, 2] });
    expect(reports).toContain("A403");
    Engine.runFrames(1, 1500);
    expect(view().m_medalInfoText.text).toBe(tables.localization.GetText("GameOver_collected"));
    // Fall back and rise again: nothing more.
    newBattle(5);
    screen.ShowResult();
    expect(record().userMedal.level).toBe(1);
    newBattle(1);
    const diamonds = Number(record().diamond);
    screen.ShowResult();
    expect(record().userMedal.hasGetRewardLevel).toEqual([1, 2]);
    // The second rise to level 2 brings just the 5 diamonds, and the list of rewarded levels stays
    // as it was.
    expect(Number(record().diamond) - diamonds).toBe(5);
  });

  // Rank 3 already counts as a loss. Losing a star at 0 stars borrows from the level below, and at
  // level 1 there is nothing left to lose, so no star can be offered back.
  it("a loss at 0 stars of level 5 goes to level 4 with 2 stars; a loss at level 1 offers no star", () => {
    // The lowest random value makes the star offer appear, against the 0.99 of the setup that
    // prevents it.
    Engine.random = () => 0;
    record().userMedal = { level: 5, star: 0, hasGetRewardLevel: [1, 2, 3, 4, 5] };
    mine.rank = 3;
    screen.ShowResult();
    expect(record().userMedal).toMatchObject({ level: 4, star: 2 });
    expect(screen.nowStarType).toBe(StarOffer.starBack);
    newBattle(3);
    record().userMedal = { level: 1, star: 0, hasGetRewardLevel: [1] };
    screen.ShowResult();
    expect([screen.nowStarType, view().m_starBtn.visible]).toEqual([StarOffer.none, false]);
  });

  it("settles once per battle: a second call and both exit buttons pay nothing more", () => {
    mine.rank = 1;
    ui.ShowUI("GameOverUI");
    // This shows the summary page before anything is settled, which is why the coins read just
    // below are still those from before the battle.
    screen.ShowInGameFailed();
    expect(view().m_stage.selectedPage).toBe("Summary");
    const coin = record().coin;
    // The first exit settles the battle and changes the coins; from here on the balance must stay
    // the same.
    view().m_exitBtn.emit("click");
    const once = record().coin;
    expect(once).not.toBe(coin);
    view().m_exitBtn.emit("click");
    view().m_OppoExitBtn.emit("click");
    screen.ShowResult();
    expect([record().coin, record().userBattleInfo.totalCount]).toEqual([once, 1]);
    expect(view().m_stage.selectedPage).toBe("Result");
  });

  // A post needs both the QQ platform and a win, so a loss on QQ and a win on WECHAT send nothing.
  it.each([
    ["QQ", 1, [{ type: 1, key: "rank", KVData: { score: 1 } }]],
    ["QQ", 5, []],
    ["WECHAT", 1, []],
  ])("on %s, rank %i posts to the friend ranking: %j", (platform, rank, posted) => {
    const sent: unknown[] = [];
    // The channel is copied with just the platform name changed, leaving its other fields as they
    // were.
    Hosts.channel = { ...Hosts.channel, Platform: platform };
    Engine.openDataContext = { postMessage: (m) => sent.push(m) };
    try {
      mine.rank = rank;
      screen.ShowResult();
      expect(sent).toEqual(posted);
    } finally {
      // The cleanup after each test does not touch this field, so it is cleared here even when an
      // expectation fails.
      Engine.openDataContext = null;
    }
  });

  // The settlement must not reach storage in part: when the write is refused, the stored record
  // equals the one read before the battle.
  it("a refused final write leaves the stored record as before the battle", () => {
    const before = storedRecord(storage);
    storage.failWrites = true;
    mine.rank = 1;
    mine.userItemDatas.push(item("Gem_100"));
    screen.ShowResult();
    storage.failWrites = false;
    expect(storedRecord(storage)).toEqual(before);
  });

  it("timed steps find the view gone and do nothing", () => {
    mine.rank = 1;
    mine.userItemDatas.push(item("Gem_100"));
    screen.ShowResult();
    Engine.runFrames(1, 400);
    // The view goes away after 400 ms, with timed steps still waiting. The 3 s of frames that
    // follow would run them, and none may open a reward display.
    ui.HideUI("GameOverUI");
    Engine.runFrames(10, 300);
    const rewards = ui.GetUI("GetRewardUI") as RewardScreen;
    expect([rewards.shown.length, screen.isInGameRewardUIShowOver]).toEqual([0, false]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with useRate %s, a third win over 300 s of play asks for a rating at 2800 ms (%i)", (useRate, asked) => {
    ProjectConfig.useRate = useRate;
    record().gameTime = 300;
    // Two earlier wins plus this one make the third.
    record().userBattleInfo.winCount = 2;
    mine.rank = 1;
    screen.ShowResult();
    Engine.runFrames(1, 2700);
    expect(rating.counts.calls).toBe(0);
    // The prompt is due at 2800 ms exactly, so 2700 ms must show nothing and the next 100 ms must
    // open it.
    Engine.runFrames(1, 100);
    expect([rating.counts.calls, screen.showRate]).toEqual([asked, false]);
  });
});

describe("GameOverUI experience bar", () => {
  it("a gain over two levels plays one level-up, straight to the final level", () => {
    const row = tables.gameRule.Get("BattleGetExp")!;
    const shipped = row.F1;
    // The table row is shared, so its old value is kept and put back in the finally block. From
    // level 0, a gain of 300 pays 240 for two levels and leaves 60, shown as 60/240 at level 2.
    row.F1 = 300;
    try {
      record().userLevel = { ...record().userLevel, level: 0, exp: 0 };
      mine.rank = 1;
      screen.ShowResult();
      // The spy is set after ShowResult but before the 2 s step, so it catches the level-up when
      // the bar starts to move.
      const levelUps = vi.spyOn(view().m_levelUp, "play");
      Engine.runFrames(1, 2000);
      // Sixty frames of 20 ms give the bar 1.2 s to reach its end.
      Engine.runFrames(60, 20);
      expect([levelUps.mock.calls.length, view().m_userLevelText.text, view().m_expText.text]).toEqual([
        1,
        "2",
        "60/240",
      ]);
    } finally {
      row.F1 = shipped;
    }
  });

  it("at the top level shows Max and a full bar, with no level-up", () => {
    // Level 40 has no next level, so the gain can neither fill the bar further nor trigger a
    // level-up.
    record().userLevel = { ...record().userLevel, level: 40, exp: 0 };
    mine.rank = 1;
    screen.ShowResult();
    const levelUps = vi.spyOn(view().m_levelUp, "play");
    Engine.runFrames(1, 2000);
    Engine.runFrames(40, 20);
    expect([levelUps.mock.calls.length, view().m_expText.text, view().m_expBar.fillAmount]).toEqual([0, "Max", 1]);
  });
});

describe("GameOverUI follow-ups", () => {
  it("run one a frame while the result is on top: pickups, piece, lucky coin, firecracker, then packets one by one", () => {
    ProjectConfig.useLuckCoin = ProjectConfig.FightNian = true;
    Engine.random = () => 0;
    vi.spyOn(SkinSpEffectTool, "QianRenGetHeroPiece").mockReturnValue(true);
    const lucky = vi.spyOn(UIUtils, "AddLuackCoinInfo").mockImplementation(() => {});
    mine.rank = 1;
    // A function, so that the two packets are separate objects in the pickup list.
    const packet = () => ({ ...item("Coin_1"), type: ItemType.InGameHongBao });
    mine.userItemDatas.push(item("Coin_5"), packet(), item("Coin_7"), packet());
    screen.ShowResult();
    // The star offer caused by the random value 0 is cleared by hand, leaving just the follow-up
    // screens to be observed.
    view().m_isStar.selectedIndex = 0;
    screen.nowStarType = StarOffer.none;
    const rewards = ui.GetUI("GetRewardUI") as RewardScreen;
    Engine.runFrames(1, 2500);
    // Both coin pickups are shown as one entry, 5 + 7 = 12, and the packets are not listed.
    expect(rewards.shown.map((list) => list.map((r) => `${r.type}:${r.count}`))).toEqual([["Coin:12"]]);
    // While the reward display is on top, frames pass without starting the next follow-up.
    Engine.runFrames(3, 16);
    expect(top()).toBe("GetRewardUI");
    const steps: string[] = [];
    // Runs a single frame and notes the top screen, the reward displays so far, the lucky coin
    // calls and the packets opened, in that order.
    const step = () => {
      Engine.runFrames(1, 16);
      steps.push(`${top()}|${rewards.shown.length}|${lucky.mock.calls.length}|${hongBao.counts.calls}`);
    };
    ui.HideUI("GetRewardUI");
    step(); // the hero piece
    ui.HideUI("GetRewardUI");
    step(); // the lucky coin
    // Needs no hide before it, since the lucky coin opens no screen and the result stayed on top.
    step(); // the firecracker
    ui.HideUI("GetRewardUI");
    step(); // the first packet
    // The first packet is still open, so this frame repeats the previous entry.
    step();
    ui.HideUI("OpenHongBaoUI");
    step(); // the second packet
    ui.HideUI("OpenHongBaoUI");
    step();
    expect(steps).toEqual([
      "GetRewardUI|2|0|0",
      "GameOverUI|2|1|0",
      "GetRewardUI|3|1|0",
      "OpenHongBaoUI|3|1|1",
      "OpenHongBaoUI|3|1|1",
      "OpenHongBaoUI|3|1|2",
      "GameOverUI|3|1|2",
    ]);
    expect(rewards.shown[1]!.map((r) => r.type)).toEqual([ItemType.HeroPiece]);
    expect(user.GetBaoZhuItem()).toMatchObject({ count: 1, buyCount: 1 });
  });

  it("the hero piece pays once for its video, and an owned hero's piece shows nothing", () => {
    vi.spyOn(SkinSpEffectTool, "QianRenGetHeroPiece").mockReturnValue(true);
    mine.rank = 1;
    screen.ShowResult();
    Engine.runFrames(1, 2500);
    Engine.runFrames(1, 16);
    const rewards = ui.GetUI("GetRewardUI") as RewardScreen;
    expect(rewards.shown.length).toBe(1);
    // Pressing the video button puts a completion callback into videos; calling it twice must
    // grant one piece only.
    rewards.videoCallBack.Call();
    videos[0]!();
    videos[0]!();
    expect(user.GetItemByType(ItemType.HeroPiece).map((p) => p.count)).toEqual([1]);

    newBattle(1);
    // With the hero owned, the piece is dropped: its flag is cleared and the result remains the
    // top screen.
    vi.spyOn(user, "IsHeroBuy").mockReturnValue(true);
    ui.HideUI("GetRewardUI");
    screen.ShowResult();
    Engine.runFrames(1, 2500);
    Engine.runFrames(2, 16);
    expect([rewards.shown.length, screen.needShowGetHeroPiceseUI, top()]).toEqual([2, false, "GameOverUI"]);
  });

  // The flag is set with three keys, the most a player can hold, and stays false with two.
  it.each([
    [3, true],
    [2, false],
  ])("leaving with %i keys sets the menu's key-chest flag: %s", (held, flag) => {
    user.GetItem([item(`GridKey_GridKey_${held}`)], "");
    mine.rank = 4;
    screen.ShowResult();
    view().m_continueBtn.emit("click");
    expect([CoverStandIn.Cover_IsShowGridChestUI, screen.isShow]).toEqual([flag, false]);
  });

  it("the star claim pays once; a star left standing is reported declined on hide", () => {
    Engine.random = () => 0;
    record().userMedal = { level: 3, star: 0, hasGetRewardLevel: [1, 2, 3] };
    mine.rank = 1;
    screen.ShowResult();
    expect(record().userMedal.star).toBe(1);
    view().m_starBtn.emit("click");
    videos[0]!();
    videos[0]!();
    expect(record().userMedal.star).toBe(2);
    // The claim is reported right away, so hiding the screen afterwards must not add a second
    // report for the same star.
    expect(reports.filter((r) => r.startsWith("E8017"))).toEqual(["E8017:3,1,1"]);
    ui.HideUI("GameOverUI");
    expect(reports.filter((r) => r.startsWith("E8017"))).toHaveLength(1);

    // The claimed star left level 3 with 2 stars, so this win reaches level 4. The offer is left
    // untouched, and hiding the screen reports it.
    newBattle(1);
    screen.ShowResult();
    ui.HideUI("GameOverUI");
    expect(reports.at(-1)).toBe("E8017:4,0,0");
  });

  it("a share of the recording pays below five shares a day, and nothing at five", () => {
    Hosts.objects.tt = {} as never;
    const platform = PlatformModule.Instance!;
    let paid = 0;
    platform.platform = {
      recordScreenEnd: () => {},
      // The share succeeds at once, so its result can be checked directly after the click.
      shareRecordVideo: (ok: () => void) => ok(),
      GetShareKey: () => paid++,
    } as never;
    for (const [shares, pays] of [
      ["4", 1],
      ["5", 0],
    ] as const) {
      // Without a new battle the second pass would find the result already settled.
      newBattle(1);
      user.AddSaveKey("ShareKey", shares);
      paid = 0;
      screen.ShowResult();
      const button = view().m_shareVideoBtn;
      expect([button.visible, view().m_n150.visible, button.icon]).toEqual([
        true,
        pays === 1,
        pays === 1 ? "ui://InGameUI/shareVideoBtn" : "ui://InGameUI/shareVideoBtn_null",
      ]);
      button.emit("click");
      // The button disappears after a share whether or not it paid.
      expect([paid, button.visible]).toEqual([pays, false]);
    }
  });
});
