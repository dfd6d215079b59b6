/*
 * Drives the reward display through a real UI module and player record: records go in through
 * UIUtils.ShowGetReward, buttons are clicked by emitting events, and the results are read back
 * from cells, balances and recorded reports. The helper that plays a video or share is replaced by
 * one that only stores the request, so a test decides when, and how often, the success callback
 * runs. The module-level variables are refilled before each test. Where the double offer is
 * wanted, SetRewardType must follow ShowGetReward, because any filling of the display withdraws
 * the offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingSdk, uiPlayer } from "../../../test/uiFixture";
import { ItemType } from "../../app/constants/ItemType";
import { Logger } from "../../app/core/Logger";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Hosts } from "../../hosts/Hosts";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import type { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { GetRewardUI } from "./GetRewardUI";

let ui: UIModule;
let user: UserData;
let tables: LocalTables;
let screen: GetRewardUI;
let reports: string[];
/**
 * Keeps each request's success callback, so a test can run it late, twice or not at all.
 */
let rewards: { mode: number; point: string; done: () => void }[];

beforeEach(() => {
  ({ ui, user, tables } = uiPlayer({ screens: [GetRewardUI] }));
  reports = [];
  rewards = [];
  recordingSdk(reports);
  // Nothing is played and nothing succeeds by itself here; the button argument is dropped because
  // no test looks at it.
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, point = "") => {
    rewards.push({ mode, point, done });
  });
  screen = ui.GetUI("GetRewardUI") as GetRewardUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The SDK instance and the host objects are global, so a test that installs `qg` or `tt` would
  // otherwise change the platform seen by the next one.
  SDKModule.Instance = null;
  Hosts.reset();
});

/**
 * Starts from the player's blank record, so it can only be called once `beforeEach` has set
 * `user`. The `extra` fields are spread last and win over the named arguments.
 */
function item(type: string, id: string, count = 1, extra: Partial<UserItemData> = {}): UserItemData {
  return { ...user.NewUserItemData(), type, id, count, ...extra };
}

/**
 * Read anew at each use, since unloading disposes the view and sets it to null; the assertion
 * holds only while the display is loaded.
 */
const view = () => screen.view!;
const cells = () => {
  const list = view().m_rewardList;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as RewardItem);
};
const counts = () => cells().map((c) => c.m_Count.text);
const coins = () => Number(user.GetData().coin);
const diamonds = () => Number(user.GetData().diamond);

describe("GetRewardUI display", () => {
  it("skips empty records and shows a hero the player has as 200 diamonds, an unlocked one as 100", () => {
    // Spies without replacing, so the message is still logged while the call is recorded.
    const log = vi.spyOn(Logger, "Log");
    const owned = user.GetData().heroList[0]!;
    const unlocked = tables.hero.datas.find((row) => row.IsUnlock)!.ID;
    UIUtils.ShowGetReward([
      item(ItemType.Coin, ItemType.Coin, 50),
      user.NewUserItemData(),
      item(ItemType.Hero, owned),
      item(ItemType.UnlockHero, unlocked),
    ]);
    expect(cells()).toHaveLength(3);
    // The blank record adds no cell, so the four records give coin, hero, unlocked hero, and the
    // slice drops the coin.
    expect(counts().slice(1)).toEqual(["200", "100"]);
    expect(log).toHaveBeenCalledWith("跳过空的数据");
    // The display grants nothing.
    expect(user.GetItemByTypeAndId(ItemType.Diamond, ItemType.Diamond)).toBeNull();
  });

  it("shows the chest picture when one is named and takes the flag's page", () => {
    UIUtils.ShowGetReward([item(ItemType.Coin, ItemType.Coin, 5)], "YearMonsterDrop1", true);
    expect([view().m_Box.url, view().m_c1.selectedIndex]).toEqual(["res/items/YearMonsterDrop1.png", 1]);
  });

  it("opening it while shown adds the records after the cells there and empties the video claims", () => {
    UIUtils.ShowGetReward([item(ItemType.Coin, ItemType.Coin, 5)]);
    const first = view();
    // Claims have to be added after opening: Load empties the list at each opening, even when the
    // view already exists, which is why the second ShowGetReward leaves 0.
    screen.videoCallBack.AddCallBack(screen, () => reports.push("claim"));
    UIUtils.ShowGetReward([item(ItemType.Diamond, ItemType.Diamond, 2)]);
    expect([view(), cells().length, screen.videoCallBack.callList.length]).toEqual([first, 2, 0]);
  });

  it("announces a completed skin when it closes, but not when a reset hides every screen", () => {
    const skin = item(ItemType.WeaponSkin, "SkinX", 0, { tableID: "SkinX", data: "true" });
    user.GetData().itemList.push(skin);
    // The screen is not shown yet, so its Hide sees `isShow` false and skips the announcement;
    // `buyCount` staying 0 proves it.
    ui.HideAllUI();
    expect([screen.isShow, skin.buyCount]).toEqual([false, 0]);
    UIUtils.ShowGetReward([item(ItemType.Coin, ItemType.Coin, 5)]);
    view().m_continueBtn.emit("click");
    // Closing the coin display announces the skin on the same screen, so it is shown again with
    // one cell, and `buyCount` 1 marks the skin as announced.
    expect([screen.isShow, skin.buyCount, view().m_BtnType.selectedIndex, cells().length]).toEqual([true, 1, 2, 1]);
  });

  it("runs each caller's hide step once, when the display hides", () => {
    const hides: string[] = [];
    UIUtils.ShowGetReward([item(ItemType.Coin, ItemType.Coin, 5)], "", false, "", () => hides.push("a"));
    UIUtils.ShowGetReward([item(ItemType.Coin, ItemType.Coin, 5)], "", false, "", () => hides.push("b"));
    expect(hides).toEqual([]);
    view().m_giveUpBtn.emit("click");
    // A showing without any caller: Hide took the stored steps out of the list before running
    // them, so this second hide has none left and "a" and "b" are not repeated.
    ui.ShowUI("GetRewardUI");
    ui.HideUI("GetRewardUI");
    expect([hides, screen.isShow]).toEqual([["a", "b"], false]);
  });
});

describe("GetRewardUI double offer", () => {
  // Opens the display as a battle result does. The order matters: filling clears the offer,
  // SetRewardType(1) raises it, and `isWin` comes last because building the view resets it to
  // false.
  function offerPickups(win: boolean): UserItemData[] {
    const pickups = [item(ItemType.Coin, ItemType.Coin, 50), item(ItemType.Diamond, ItemType.Diamond, 3)];
    UIUtils.ShowGetReward(pickups, "", true);
    screen.SetRewardType(1, pickups);
    screen.isWin = win;
    return pickups;
  }

  it("doubles 50 coins and 3 diamonds: shows 100 and 6, grants 50 and 3, and reopens without the offer", () => {
    const [coin0, diamond0] = [coins(), diamonds()];
    offerPickups(true);
    expect(view().m_BtnType.selectedPage).toBe("1");
    view().m_videoBtn.emit("click");
    // Mode 0 is the video, chosen because `isShare` is false; a share would have used the other
    // mode.
    expect(rewards.map((r) => [r.mode, r.point])).toEqual([[0, "海量装备"]]);
    rewards[0]!.done();
    // Originals and copies are gathered for display, 50 + 50 = 100 and 3 + 3 = 6, but only the
    // copies are granted, so the balances rise by 50 and 3.
    expect(counts()).toEqual(["100", "6"]);
    expect([coins() - coin0, diamonds() - diamond0]).toEqual([50, 3]);
    // The refill puts the button page back to "0", and the doubled display is opened with its flag
    // set, hence index 1.
    expect([view().m_BtnType.selectedPage, view().m_c1.selectedIndex]).toEqual(["0", 1]);
    expect(reports).toEqual(["count:lot_equip:false", `E8016:${user.GetUserLevel().level},1`]);
    // A success that comes again, or after the display was filled anew, pays nothing.
    rewards[0]!.done();
    // The button still files a request without an offer; the check sits in the success callback,
    // which finds the offer gone.
    view().m_videoBtn.emit("click");
    rewards[1]!.done();
    expect([coins() - coin0, diamonds() - diamond0, cells().length]).toEqual([50, 3, 2]);
  });

  it("a video that ends after the display closed doubles nothing", () => {
    const coin0 = coins();
    offerPickups(true);
    view().m_videoBtn.emit("click");
    view().m_giveUpBtn.emit("click");
    rewards[0]!.done();
    expect([coins(), screen.isShow]).toEqual([coin0, false]);
  });

  it.each([
    [true, ["E8016:LEVEL,0"]],
    [false, []],
  ])("declining after a normal battle (%s) reports 8016 with 0, after the boss event nothing", (win, expected) => {
    // The case table is built before any player exists, so it holds the word LEVEL, replaced below
    // by the real level.
    offerPickups(win);
    view().m_KillcontinueBtn.emit("click");
    const level = String(user.GetUserLevel().level);
    expect([screen.isShow, reports]).toEqual([false, expected.map((r) => r.replace("LEVEL", level))]);
  });

  it("doubles a word by a new draw, gear by new properties, and copies a skin or chest unchanged", () => {
    const gear = user.GetUserItemData("Gear_1_1_1");
    const skin = item(ItemType.WeaponSkin, "SkinX", 1, { tableID: "SkinX", data: "false" });
    const chest = item(ItemType.Box, "Chest_1", 1);
    const word = item(ItemType.NewYearFont, "NewYearFonta", 1, { data: "寒" });
    const pickups = [word, gear, skin, chest];
    UIUtils.ShowGetReward(pickups, "", true);
    screen.SetRewardType(1, pickups);
    // Watches the grant without replacing it; its first argument is the list of copies alone, its
    // second the source.
    const grants = vi.spyOn(user, "GetItem");
    view().m_videoBtn.emit("click");
    rewards[0]!.done();
    const granted = grants.mock.calls[0]![0] as UserItemData[];
    expect(grants.mock.calls[0]![1]).toBe("结算掠夺奖励翻倍");
    expect(granted.map((g) => g.type)).toEqual([ItemType.NewYearFont, gear.type, ItemType.WeaponSkin, ItemType.Box]);
    // The draw is random, so only the form of the id is fixed, not the letter.
    expect(granted[0]!.id).toMatch(/^NewYearFont[a-g]$/);
    expect([granted[1]!.tableID.startsWith(gear.type), granted[1]!.id === gear.id]).toEqual([true, false]);
    expect(granted.slice(2)).toEqual([skin, chest]);
    // Equal in content but not the same object: granting must not share a record with the pickups.
    expect(granted[2]).not.toBe(skin);
    // Four originals and four copies; gathering merges coins with coins, but leaves these eight
    // apart.
    expect(cells()).toHaveLength(8);
  });
});

describe("GetRewardUI hosts", () => {
  it("on OPPO offers the double on its own page and places the video and ad buttons apart", () => {
    // Has to be set before the first opening, because the OPPO page is chosen only when the view
    // is built.
    Hosts.objects.qg = { setLoadingProgress: () => {} } as never;
    const pickups = [item(ItemType.Coin, ItemType.Coin, 50)];
    UIUtils.ShowGetReward(pickups, "", true);
    view().m_OppoAdBtn.visible = true;
    screen.SetRewardType(1, pickups);
    expect([view().r_IZAzidivav.selectedPage, view().m_BtnType.selectedPage]).toEqual(["Oppo", "Oppo_1"]);
    // Which button gets which place is random, so the positions are sorted before comparing.
    expect([view().m_videoBtn.x, view().m_OppoAdBtn.x].sort((a, b) => a - b)).toEqual([79, 381]);
  });

  it("on Toutiao closing over the shop shows one interstitial for diamond purchases and resets that counter", () => {
    Hosts.objects.tt = {} as never;
    const shown = vi.spyOn(PlatformModule.Instance!, "ShowInterstitialAd").mockImplementation(() => {});
    user.GetData().nowGuide = "";
    user.InterstitialAdNumberBuyGem = 2;
    user.InterstitialAdNumberBuyBox = 1;
    // Continue asks for the top screen after hiding the display, so this stands for a shop lying
    // underneath.
    vi.spyOn(ui, "GetNowTopUIName").mockReturnValue("TreasureUI");
    UIUtils.ShowGetReward([item(ItemType.Coin, ItemType.Coin, 5)]);
    view().m_continueBtn.emit("click");
    // The diamond counter is tested first and the chest counter only in its else branch: 2 reaches
    // the threshold of 1 and is reset, while the chest counter stays at 1.
    expect([shown.mock.calls.length, user.InterstitialAdNumberBuyGem, user.InterstitialAdNumberBuyBox]).toEqual([
      1, 0, 1,
    ]);
    // The chest counter triggers at its second purchase.
    user.InterstitialAdNumberBuyBox = 2;
    // With the diamond counter now 0 the chest branch is reached, and 2 meets its threshold,
    // giving the second ad in total.
    UIUtils.ShowGetReward([item(ItemType.Coin, ItemType.Coin, 5)]);
    view().m_continueBtn.emit("click");
    expect([shown.mock.calls.length, user.InterstitialAdNumberBuyBox]).toEqual([2, 0]);
  });
});
