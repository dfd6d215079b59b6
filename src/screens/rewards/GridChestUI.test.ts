/*
 * Drives the key chest screen as a player would and checks its contents, its openings and its key
 * supply. Before each test a fresh player, tables, storage and UI are built, and later tests reach
 * them through the shared variables. A typical test fixes the random draws, grants keys, shows the
 * screen, moves the engine's clock past the opening show, and then clicks cards or buttons. Mocks
 * of draws or chances have to be in place before the show, because the screen fixes its contents
 * at that moment. Results are read from the live record, the stored save, the rewards shown and
 * the SDK reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countingView, recordingSdk, uiPlayer, watchRewards } from "../../../test/uiFixture";
import { ItemType } from "../../app/constants/ItemType";
import { GameUtil } from "../../app/core/GameUtil";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData, UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { Hosts } from "../../hosts/Hosts";
import { SDKModule } from "../../online/services/SDKModule";
import type { GridChestUI_Btn1 } from "../../ui/bindings/InGameUI/GridChestUI_Btn1";
import type { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { UIRoot } from "../../uikit/UIRoot";
import { GetRewardUI } from "../results/GetRewardUI";
import { GridChestUI, halvedKey } from "./GridChestUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let screen: GridChestUI;
let shown: [UserItemData[], string][];
let reports: string[];
const cover = countingView("CoverUI", "isShowInterstitialAd");

beforeEach(() => {
  ({ ui, user, record, tables, storage } = uiPlayer({ screens: [GridChestUI, GetRewardUI, cover.view] }));
  // The counting view is created once for the whole module, so its count carries over between
  // tests unless it is zeroed here.
  cover.counts.calls = 0;
  ({ shown } = watchRewards(tables));
  reports = [];
  recordingSdk(reports);
  screen = ui.GetUI("GridChestUI") as GridChestUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  Hosts.reset();
  // A static field outlives the test, and restoring the mocks does not undo a plain assignment
  // such as the one in the share test.
  SDKModule.Instance = null;
});

const keys = () => user.GetItemByTypeAndId(ItemType.GridKey, ItemType.GridKey)?.count ?? 0;
/**
 * Adds to the keys already held instead of setting the count.
 */
function holdKeys(count: number): void {
  user.GetItem([user.GetUserItemData(`GridKey_GridKey_${count}`)], "");
}
/**
 * Read through a function because the screen drops its view on hiding; a reference kept across a
 * hide and a show would point at the old one.
 */
const view = () => screen.view!;
const card = (i: number) => view().m_list.getChildAt(i) as GridChestUI_Btn1;
/**
 * Parses what the last successful write left in storage, which can lag behind `record` when a
 * write is refused.
 */
const stored = () => JSON.parse(storage.get("UserData10") ?? "{}") as UserSaveData;
/** Opens the screen and waits until every card takes touches. */
function openReady(): void {
  ui.ShowUI("GridChestUI");
  // The last card, index 8, unlocks at 3000 + 1000 + 70 * 8 = 4560 ms, so advancing 4580 ms leaves
  // a small margin.
  Engine.advance(screen.A_showTime + 1000 + 70 * 8 + 20);
}
/** Every chest draws known diamonds: 2, 4, … 18 before halving, so opening order shows in the amounts. */
function knownDraws(): void {
  // The counter lives outside the mock so that it runs on across the three chest draws of one
  // show: 2 to 6, 8 to 12, 14 to 18. Halved, these give the distinct amounts 1 to 9, of which the
  // big prize replaces one.
  let n = 0;
  vi.spyOn(tables.lottery, "GetChest").mockImplementation(() => [0, 1, 2].map(() => `Diamond_Diamond_${(n += 2)}`));
}
const diamondsShown = () => shown.map(([items]) => items[0]?.count);

describe("GridChestUI contents", () => {
  // The odd amounts prove the rounding: 15 / 2 = 7.5 becomes 8, and 7 / 2 = 3.5 becomes 4. The
  // gear key has neither halved prefix, so it passes through.
  it.each([
    ["Diamond_Diamond_15", "Diamond_Diamond_8"],
    ["Coin_Coin_7", "Coin_Coin_4"],
    ["Coin_Coin_1200", "Coin_Coin_600"],
    ["Gear_3_2_1", "Gear_3_2_1"],
  ])("halves %s to %s, rounding up", (drawn, kept) => {
    expect(halvedKey(drawn)).toBe(kept);
  });

  it("fills nine chests from the three draws, halved, an empty draw as 5 to 20 diamonds, one of them the big prize", () => {
    vi.spyOn(tables.lottery, "GetChest").mockImplementation((id) =>
      id === "Chest_1" ? ["Diamond_Diamond_15", "Coin_Coin_7", "Gear_2_1_1"] : ["", "Diamond_Diamond_30", ""],
    );
    ui.ShowUI("GridChestUI");
    const list = screen.List;
    expect([list.length, list.filter((k) => k === "big").length, view().m_list.numChildren]).toEqual([9, 1, 9]);
    const rest = [...list];
    rest.splice(list.indexOf("big"), 1);
    const known = ["Diamond_Diamond_8", "Coin_Coin_4", "Gear_2_1_1", "Diamond_Diamond_15", "Diamond_Diamond_15"];
    // Four of the nine draws are empty and become 10 to 40 diamonds, halved to 5 to 20. The
    // contents are shuffled, so a filled-in draw is recognised by not being one of the five known
    // keys.
    const empty = rest.filter((k) => !known.includes(k));
    for (const k of empty) expect(Number(k.split("_")[2])).toBeGreaterThanOrEqual(5);
    for (const k of empty) expect(Number(k.split("_")[2])).toBeLessThanOrEqual(20);
    // The big prize overwrites one content, which may be a known one, leaving at least four. The
    // count can be higher, since a filled-in draw of 29 or 30 also halves to 15 and then passes
    // for a known key.
    expect(rest.length - empty.length).toBeGreaterThanOrEqual(4);
  });

  it("never places the big prize among the first six when both chances miss, and first when the first hits", () => {
    const chance = vi.spyOn(GameUtil, "GetRandomValue").mockReturnValue(false);
    const places = new Set<number>();
    // With both chances missing, the place is drawn from 6 to 8. If that draw is even, thirty
    // shows leave a chance of about 1 in 60,000 that one of the three places is absent.
    for (let i = 0; i < 30; i++) {
      ui.ShowUI("GridChestUI");
      places.add(screen.List.indexOf("big"));
      ui.HideUI("GridChestUI");
    }
    expect([...places].sort()).toEqual([6, 7, 8]);
    chance.mockReturnValue(true);
    ui.ShowUI("GridChestUI");
    expect(screen.List.indexOf("big")).toBe(0);
  });

  it("offers 1000 diamonds as the big prize when every candidate is owned, its text the name and x1000", () => {
    // Reads the same table column as the screen, so the test follows the table when its candidates
    // change.
    const candidates = String(tables.gameRule.GetGridChest_BigPrize()?.F5).split(",");
    for (const key of candidates) {
      const [type, id] = key.split("_");
      if (type === "Hero") record.heroList.push(id!);
      else user.GetItem([{ ...user.GetUserItemData(`${key}_10`), data: "true" }], "");
    }
    // A made skin is complete whatever its pieces.
    for (const skin of user.GetItemByType(ItemType.WeaponSkin)) skin.data = "true";
    ui.ShowUI("GridChestUI");
    // With every candidate filtered out, the random pick finds nothing and the screen falls back
    // to diamonds.
    expect([screen.BigData?.type, screen.BigData?.count]).toEqual([ItemType.Diamond, 1000]);
    expect(view().m_text_bigReward.text).toMatch(/.+x1000$/);
    expect([view().m_rewardCom.m_Count.visible, view().m_rewardCom.m_bg.visible]).toEqual([false, false]);
  });

  it("draws a candidate the player lacks, without the seventh assassin while the settings hide him", () => {
    // The candidate is picked at random, so one show would prove little; twenty make a wrong pick
    // likely to surface.
    for (let i = 0; i < 20; i++) {
      ui.ShowUI("GridChestUI");
      expect(screen.BigData?.id).not.toBe("Assassin7");
      expect(screen.BigData?.type).not.toBe(ItemType.Diamond);
      ui.HideUI("GridChestUI");
    }
  });
});

describe("GridChestUI opening", () => {
  it("gives each chest the content of its opening order, whichever card is pressed, and spends one key each", () => {
    knownDraws();
    // A missed chance does two jobs here: it keeps the big prize out of the first six places, so
    // the first three contents are plain numbers, and it rules out a small prize.
    vi.spyOn(GameUtil, "GetRandomValue").mockReturnValue(false);
    holdKeys(9);
    openReady();
    const order = screen.List.map((k) => (k === "big" ? "big" : Number(k.split("_")[2])));
    const before = record.diamond;
    for (const i of [8, 3, 0]) UIRoot.inst.click(card(i));
    expect(diamondsShown()).toEqual(order.slice(0, 3));
    const firstThree = order.slice(0, 3) as number[];
    expect([keys(), record.diamond - before, screen.nowOpenIndex]).toEqual([
      6,
      firstThree[0]! + firstThree[1]! + firstThree[2]!,
      3,
    ]);
    expect([card(8).touchable, card(8).m_tick.visible, card(8).m_rewardItem.visible, card(1).touchable]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // A card already open takes no second press.
    UIRoot.inst.click(card(8));
    expect(screen.nowOpenIndex).toBe(3);
  });

  it("grants the big prize with the chest picture, or a small prize on its chance, the card shining", () => {
    // The first chance is rolled while the contents are set and puts the big prize first. The next
    // is rolled when the chest opens; its miss keeps the big prize from being swapped for a small
    // one.
    vi.spyOn(GameUtil, "GetRandomValue").mockReturnValueOnce(true).mockReturnValue(false);
    holdKeys(2);
    openReady();
    expect(screen.List[0]).toBe("big");
    const prize = screen.BigData!;
    const grant = vi.spyOn(user, "GetItem");
    UIRoot.inst.click(card(5));
    const [items, picture] = shown[0]!;
    expect([items.map((i) => [i.type, i.id]), picture]).toEqual([[[prize.type, prize.id]], "box_Chest_4"]);
    expect(grant).toHaveBeenCalledWith([prize], "");
    expect(card(5).m_rewardItem.m_effice_fluxes.visible).toBe(true);
    ui.HideUI("GridChestUI");
    // Now each roll hits: the big prize is again first in the order, but opening it grants a small
    // prize in its place.
    vi.spyOn(GameUtil, "GetRandomValue").mockReturnValue(true);
    openReady();
    UIRoot.inst.click(card(0));
    expect([ItemType.Diamond, ItemType.HeroPiece]).toContain(shown[1]![0][0]?.type);
  });

  it("with no key tips 没有钥匙了哟 and changes nothing", () => {
    const tip = vi.spyOn(UIUtils, "TopUI_TipShow").mockImplementation(() => {});
    openReady();
    // The whole record is compared as text, so a change to any stored field would show, not just
    // one to keys or diamonds.
    const before = JSON.stringify(record);
    UIRoot.inst.click(card(0));
    expect(tip).toHaveBeenCalledWith("没有钥匙了哟");
    expect([screen.nowOpenIndex, card(0).touchable, JSON.stringify(record), shown.length]).toEqual([
      0,
      true,
      before,
      0,
    ]);
    expect([view().m_btn_AddKey.visible, view().m_btn_not.visible, view().m_n39.visible]).toEqual([true, true, false]);
    expect(reports).toEqual([]);
  });

  it("stores the spent key and the prize together, and neither when the write is refused", () => {
    knownDraws();
    vi.spyOn(GameUtil, "GetRandomValue").mockReturnValue(false);
    holdKeys(2);
    openReady();
    const first = stored();
    storage.failWrites = true;
    UIRoot.inst.click(card(0));
    storage.failWrites = false;
    const key = (r: UserSaveData) => r.itemList.find((i) => i.type === ItemType.GridKey)?.count;
    expect([key(stored()), stored().diamond]).toEqual([key(first), first.diamond]);
    // The refused write left the first opening in memory, so one key remained there. This second
    // opening spends it, and its write carries both openings: no keys, and the diamonds of the two
    // chests.
    UIRoot.inst.click(card(1));
    expect([key(stored()), stored().diamond]).toEqual([0, record.diamond]);
  });

  it("declines: the rest turn over granting nothing, no key is spent, and the screen closes 2 s later", () => {
    knownDraws();
    vi.spyOn(GameUtil, "GetRandomValue").mockReturnValue(false);
    holdKeys(1);
    openReady();
    UIRoot.inst.click(card(4));
    const kept = JSON.stringify(record);
    expect(view().m_btn_not.visible).toBe(true);
    UIRoot.inst.click(view().m_btn_not);
    // Declining advances the opening order to 9 through the same method as a paid opening, but
    // with no key spent and no reward shown; the single entry is card 4's.
    expect([JSON.stringify(record), shown.length, screen.nowOpenIndex, keys()]).toEqual([kept, 1, 9, 0]);
    expect([0, 1, 2, 3, 5, 6, 7, 8].map((i) => [card(i).m_rewardItem.visible, card(i).m_tick.visible])).toEqual(
      Array(8).fill([true, false]),
    );
    expect([view().m_btn_not.visible, view().m_btn_AddKey.visible]).toEqual([false, false]);
    // Declining skips the key refresh that starts the three-second close, so the two-second timer
    // alone ends the screen. Stopping at 1990 ms and then passing 2000 pins that moment.
    Engine.advance(1990);
    expect(screen.isShow).toBe(true);
    Engine.advance(20);
    expect([screen.isShow, reports, cover.counts.calls]).toEqual([false, ["E8010:,0"], 1]);
  });

  it("closes 3 s after the ninth chest while it is on top, not under the reward screen", () => {
    holdKeys(9);
    openReady();
    for (let i = 0; i < 9; i++) UIRoot.inst.click(card(i));
    expect(screen.isHide).toBe(true);
    expect(ui.GetNowTopUIName()).toBe("GetRewardUI");
    // Five seconds exceed the three-second limit, yet the screen stays because its closing time
    // adds up only while it is the top screen.
    Engine.advance(5000);
    expect(screen.isShow).toBe(true);
    // The reward screen shows the nine rewards one after another.
    for (let i = 0; i < 20 && ui.GetNowTopUIName() === "GetRewardUI"; i++) ui.HideUI("GetRewardUI");
    Engine.advance(3100);
    expect(screen.isShow).toBe(false);
  });
});

describe("GridChestUI keys", () => {
  it("adds three keys for a video at addGridBox, counted for key_treasure, shown a second later", () => {
    const asked: [number, string][] = [];
    // Completes the video at once, so the reward callback runs inside the click.
    vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, position = "") => {
      asked.push([mode, position]);
      done();
    });
    openReady();
    UIRoot.inst.click(view().m_btn_AddKey);
    expect([asked, keys(), reports]).toEqual([
      [[RewardMode.video, "添加宝箱钥匙"]],
      3,
      ["count:key_treasure:false", "E8010:,1"],
    ]);
    expect([view().m_btn_AddKey.visible, view().m_n39.visible]).toEqual([false, true]);
    // The keys are already in the record, but the counter keeps its old text until the flying keys
    // land, one second later.
    expect(view().m_text_nowKey.text).toBe("x0");
    Engine.advance(1010);
    expect(view().m_text_nowKey.text).toBe("x3");
  });

  it("asks for a share where the SDK's strategy for the chest's keys says so", () => {
    // Set before the show, because the screen asks for the strategy while it loads. The spread
    // keeps the recording SDK's other members.
    SDKModule.Instance = { ...SDKModule.Instance!, GetShareStrategy: (tag: string) => tag === "key_treasure" } as never;
    const asked: number[] = [];
    vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode) => {
      asked.push(mode);
    });
    openReady();
    UIRoot.inst.click(view().m_btn_AddKey);
    expect([screen.isShare, asked]).toEqual([true, [RewardMode.share]]);
  });

  it("leaves a later view alone: the opening show's timers and the key refresh act only on their own view", () => {
    holdKeys(3);
    ui.ShowUI("GridChestUI");
    Engine.advance(2900);
    // Both views belong to this one screen object, so a flight started by the first view's
    // leftover timer would be counted here as well.
    const fly = vi.spyOn(screen, "ShowAddCoin");
    ui.HideUI("GridChestUI");
    ui.ShowUI("GridChestUI");
    // This is 3100 ms after the first show but 200 ms after the second. The first show's 3000 ms
    // timer has fired by now and must have found its view replaced.
    Engine.advance(200);
    expect([view().m_A_statr.visible, fly.mock.calls.length]).toEqual([true, 0]);
    Engine.advance(2800);
    expect([view().m_A_statr.visible, view().m_A_s2.visible, fly.mock.calls.length]).toEqual([false, true, 1]);
    // The three keys are granted at once, giving 3 + 3 = 6, while the counter refresh waits a
    // second and comes due after the view is gone.
    screen.Video_Call();
    ui.HideUI("GridChestUI");
    expect(() => Engine.advance(2000)).not.toThrow();
    expect([keys(), screen.view]).toEqual([6, null]);
  });
});
