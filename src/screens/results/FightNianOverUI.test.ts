/*
 * Runs the boss result screen inside a simulated UI and checks what a player sees and receives. A
 * test fills GameTool with battle records, calls ShowResult, then advances the engine frame by
 * frame, because the pickups, red packets, ranking and own reward follow one another over time.
 * The setup rebuilds player, tables and screens before each test, so records and openings don't
 * carry over. Returning to the menu and saving to the server are replaced, which keeps the tests
 * on the screen's own behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostileNames } from "../../../test/hostileNames";
import { uiPlayer } from "../../../test/uiFixture";
import { ItemType } from "../../app/constants/ItemType";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { GameTool } from "../../gameplay/tools/GameTool";
import { InGamePlayerData } from "../../gameplay/tools/InGamePlayerData";
import { Hosts } from "../../hosts/Hosts";
import { UserRequests } from "../../online/services/UserRequests";
import { PlatformModule } from "../../platform/PlatformModule";
import type { PlayerGameOverDmgRank } from "../../ui/bindings/InGameUI/PlayerGameOverDmgRank";
import type { UIModule } from "../../ui/framework/UIModule";
import { ViewBase } from "../../ui/framework/ViewBase";
import { FightNianOverUI } from "./FightNianOverUI";
import { GetRewardUI } from "./GetRewardUI";

/** The red packet screen comes with the events: a stand-in counts its openings. */
let packets: number;
class HongBaoStandIn extends ViewBase {
  static readonly UIName = "OpenHongBaoUI";
  static CreatUINode(): HongBaoStandIn {
    return ViewBase.createViewNode(HongBaoStandIn, HongBaoStandIn.UIName);
  }
  /**
   * Counting on Show rather than on creation matters, since the same packet screen is opened again
   * for the second packet.
   */
  override Show(): void {
    super.Show();
    packets++;
  }
  Load(): void {}
  UnLoad(): void {}
}

let ui: UIModule;
let user: UserData;
let tables: LocalTables;
let screen: FightNianOverUI;
let reward: GetRewardUI;
let menus: number;

beforeEach(() => {
  // The screens must be registered here before GetUI can hand them out below; the player and
  // tables come from the same fixture, so grants can be read back from user.
  ({ ui, user, tables } = uiPlayer({ screens: [FightNianOverUI, GetRewardUI, HongBaoStandIn] }));
  GameTool.reset();
  packets = 0;
  menus = 0;
  // Going back to the menu is counted instead of run, so a test can tell that the continue button
  // got that far.
  vi.spyOn(GameStarter, "StartCover").mockImplementation(() => menus++);
  vi.spyOn(UserRequests, "User_reqSaveUser").mockImplementation(() => {});
  screen = ui.GetUI("FightNianOverUI") as FightNianOverUI;
  reward = ui.GetUI("GetRewardUI") as GetRewardUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  Hosts.reset();
});

/**
 * Records have to be added before ShowResult, which reads them once. The order of the calls is the
 * battle's order that decides ties. An own record is also set as myInGamePlayerData, because the
 * ranking reads the list while the pickups are read from that field.
 */
function player(netId: string, name: string, dmg: number, isSelf = false): InGamePlayerData {
  const data = new InGamePlayerData();
  Object.assign(data, { netId, name, dmg, isSelf });
  GameTool.ingamePlayerDatas.push(data);
  if (isSelf) GameTool.myInGamePlayerData = data;
  return data;
}

/**
 * Starts from a new record of the player's data so that fields not named here keep their defaults.
 */
function item(type: string, id: string, count = 1): UserItemData {
  return { ...user.NewUserItemData(), type, id, count };
}

const view = () => screen.view!;
/**
 * Reads the list anew on each call; the row at index i holds place i + 1.
 */
const rows = () => {
  const list = view().m_list;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as PlayerGameOverDmgRank);
};
const coins = () => Number(user.GetData().coin);
/** Frames of 100 ms until the given time has passed. */
const wait = (ms: number) => Engine.runFrames(Math.ceil(ms / 100), 100);

describe("FightNianOverUI ranking", () => {
  // Each pair gives a raw name and the text expected after cleaning; the place prefix "1." is put
  // in front by the ranking.
  it.each(hostileNames)("ranks a player called %j as %j", (name, shown) => {
    player("a", name, 500, true);
    screen.ShowResult();
    expect(rows()[0]?.m_playerName.text).toBe(`1.${shown}`);
  });

  // Seventeen records give 16 rows, because the boss's own record, with netId Nian, is not ranked.
  // Alice, Carolinea and Dorothea tie at 500 and keep the order they were added in.
  it("ranks by damage keeping the battle's order on ties, cuts names to 8, and shows each place's chests", () => {
    player("Nian", "Boss", 99999);
    player("a", "Alice", 500);
    player("b", "Bob<br>", 800.7);
    player("c", "Carolinea", 500, true);
    player("d", "Dorothea", 500);
    // Damage falls from 10 to 9.89 in steps of 0.01, so these twelve fill places 5 to 16 without
    // ties and reach the first place that has no chest.
    for (let i = 0; i < 12; i++) player(`x${i}`, `x${i}`, 10 - i / 100);
    screen.ShowResult();
    const list = rows();
    expect(list).toHaveLength(16);
    // 800.7 is shown rounded down to 800. Carolinea has nine letters and is cut to eight plus
    // dots, while Dorothea has exactly eight and stays whole.
    expect(list.slice(0, 4).map((r) => [r.m_playerName.text, r.m_score.text, r.m_count.text])).toEqual([
      ["1.Bob<br>", "800", "x1"],
      ["2.Alice", "500", "x10"],
      ["3.Caroline...", "500", "x7"],
      ["4.Dorothea", "500", "x5"],
    ]);
    expect([list[2]!.m_playerName.color, list[1]!.m_score.color, screen.rank]).toEqual(["#edc409", "#ffffff", 3]);
    expect(list[0]!.m_chest.url).toBe("ui://InGameUI/YearMonsterDrop2");
    expect([list[14]!.m_chest.visible, list[15]!.m_chest.visible, list[15]!.m_count.visible]).toEqual([
      true,
      false,
      false,
    ]);
    expect(view().m_continueBtn.visible).toBe(false);
  });
});

describe("FightNianOverUI follow-ups", () => {
  it("shows the pickups on top after 1 s, then each red packet, then the ranking and the own reward", () => {
    const mine = player("me", "me", 100, true);
    player("b", "b", 300);
    mine.userItemDatas = [
      item(ItemType.Coin, ItemType.Coin, 40),
      item(ItemType.InGameHongBao, "p1"),
      item(ItemType.Coin, ItemType.Coin, 10),
      item(ItemType.InGameHongBao, "p2"),
    ];
    // Taken before ShowResult, which grants the pickups at once: 40 + 10 makes the 50 expected
    // below, long before the display opens.
    const coin0 = coins();
    screen.ShowResult();
    expect([coins() - coin0, screen.hongBaoCount]).toEqual([50, 2]);
    // Nine frames use up 0.9 s of the 1 s delay, so the display must still be closed; the next 200
    // ms take it past zero.
    wait(900);
    expect(reward.isShow).toBe(false);
    wait(200);
    const layout = reward.view!;
    expect([layout.m_isNianMode.selectedIndex, layout.m_BtnType.selectedPage, layout.m_rewardList.numChildren]).toEqual(
      [1, "1", 1],
    );
    // Nothing goes on while the display stands over the result.
    wait(3000);
    expect(packets).toBe(0);
    // Closing the display puts the result back on top, which is the condition for the first packet
    // to open.
    layout.m_giveUpBtn.emit("click");
    Engine.runFrames(3, 16);
    expect(packets).toBe(1);
    ui.HideUI("OpenHongBaoUI");
    Engine.runFrames(1, 16);
    // The second packet opened, but the own row is still unmarked, as the ranking waits for that
    // packet to close.
    expect([packets, rows()[1]!.m_isSelf.selectedIndex]).toEqual([2, 0]);
    ui.HideUI("OpenHongBaoUI");
    Engine.runFrames(1, 16);
    // The frame before started the ranking and its 1500 ms timer; 1600 ms is enough for the own
    // row to open.
    wait(1600);
    expect([rows()[1]!.m_isSelf.selectedIndex, rows()[1]!.height, view().m_continueBtn.visible]).toEqual([
      1,
      65,
      false,
    ]);
  });

  // Taking the packet out of the pickups leaves an empty list, so the 1 s wait is skipped and the
  // very first frame opens the packet.
  it("only red packets open no pickups display: the packets come first, then the ranking", () => {
    const mine = player("me", "me", 100, true);
    mine.userItemDatas = [item(ItemType.InGameHongBao, "p1")];
    screen.ShowResult();
    Engine.runFrames(1, 16);
    expect([packets, reward.isShow]).toEqual([1, false]);
    ui.HideUI("OpenHongBaoUI");
    Engine.runFrames(1, 16);
    wait(1600);
    expect(rows()[0]!.m_isSelf.selectedIndex).toBe(1);
  });
});

describe("FightNianOverUI place reward", () => {
  // Puts the own player last: the others deal 999, 998 and so on, the player 1. Without pickups a
  // single frame starts the ranking, and 1600 ms later the returned row can be claimed.
  function claimAt(place: number): PlayerGameOverDmgRank {
    for (let i = 1; i < place; i++) player(`p${i}`, `p${i}`, 1000 - i);
    player("me", "me", 1, true);
    screen.ShowResult();
    Engine.runFrames(1, 16);
    wait(1600);
    return rows()[place - 1]!;
  }

  it("place 2 opens 10 chests at once, grants them merged and shows them under the chest", () => {
    const chests = vi.spyOn(tables.lottery, "GetChest");
    const grants = vi.spyOn(user, "GetItem");
    const row = claimAt(2);
    row.m_getBtn.emit("click");
    // The second click must pay nothing, so exactly ten chests are expected.
    row.m_getBtn.emit("click");
    expect(chests.mock.calls.map((c) => c[0])).toEqual(Array(10).fill("YearMonsterDrop1"));
    const granted = grants.mock.calls.at(-1)![0] as UserItemData[];
    expect(grants.mock.calls.at(-1)![1]).toBe("结算奖励");
    // Merging leaves one coin record at most; none is accepted too, as the check does not depend
    // on what the chests hold.
    expect(granted.filter((g) => g.type === ItemType.Coin).length).toBeLessThanOrEqual(1);
    expect(granted.filter((g) => g.type === ItemType.Diamond).length).toBeLessThanOrEqual(1);
    const layout = reward.view!;
    expect([layout.m_Box.url, layout.m_title.selectedIndex, layout.m_isNianMode.selectedIndex]).toEqual([
      "res/items/YearMonsterDrop1.png",
      3,
      1,
    ]);
    expect([view().m_continueBtn.visible, row.m_isSelf.selectedIndex]).toEqual([true, 0]);
  });

  // No lottery row exists for place 16, so the claim ends before any grant, but the continue
  // button must appear or the player could not leave.
  it("place 16 shows no chest and pays nothing, yet the claim shows the way back", () => {
    const grants = vi.spyOn(user, "GetItem");
    const row = claimAt(16);
    expect(row.m_chest.visible).toBe(false);
    row.m_getBtn.emit("click");
    expect([grants.mock.calls.length, reward.isShow, view().m_continueBtn.visible]).toEqual([0, false, true]);
  });

  // Rank stays 0 when no record is the player's own, so there is no row to claim and the exit is
  // shown instead.
  it("without an own record the way back shows at once, and continue returns to the menu", () => {
    player("a", "a", 5);
    screen.ShowResult();
    Engine.runFrames(1, 16);
    wait(1600);
    expect([screen.rank, view().m_continueBtn.visible]).toEqual([0, true]);
    view().m_continueBtn.emit("click");
    expect([screen.isShow, menus]).toEqual([false, 1]);
    expect(UserRequests.User_reqSaveUser).toHaveBeenCalledOnce();
  });

  it("on Toutiao the share button pays the first five shares of a day", () => {
    Hosts.objects.tt = {} as never;
    const platform = PlatformModule.Instance!;
    const shares: (() => void)[] = [];
    // Keeps the success callback instead of sharing, so the test decides when and how often it is
    // answered.
    vi.spyOn(platform, "shareRecordVideo").mockImplementation((ok) => shares.push(() => ok?.()));
    const paid = vi.fn();
    platform.platform = { GetShareKey: paid } as never;
    // Four earlier shares are below the limit of five, so this one still pays.
    user.AddSaveKey("ShareKey", "4");
    player("a", "a", 5);
    screen.ShowResult();
    Engine.runFrames(1, 16);
    wait(1600);
    expect([view().m_shareVideoBtn.visible, view().m_n150.visible, view().m_shareVideoBtn.icon]).toEqual([
      true,
      true,
      "ui://InGameUI/shareVideoBtn",
    ]);
    view().m_shareVideoBtn.emit("click");
    shares[0]!();
    // A repeated answer to the same click must not pay again, hence one payment.
    shares[0]!();
    expect([paid.mock.calls.length, view().m_n27.visible]).toEqual([1, false]);
  });
});
