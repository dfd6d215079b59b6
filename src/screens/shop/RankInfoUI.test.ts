/*
 * Checks the medal ladder: where it scrolls on opening or on a jump, how its rows show the
 * player's progress, and when closing it refreshes the hero list. Scrolls come a moment after
 * opening, so the tests advance the engine before reading the position. The hero screen is
 * replaced by a view that counts its refreshes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countingView, uiPlayer } from "../../../test/uiFixture";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { RankInfoUI_Com1 } from "../../ui/bindings/InGameUI/RankInfoUI_Com1";
import type { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIRoot } from "../../uikit/UIRoot";
import { RankInfoUI } from "./RankInfoUI";

let ui: UIModule;
let record: UserSaveData;
let tables: LocalTables;
let ladder: RankInfoUI;
let hero: { calls: number; fails: boolean };

beforeEach(() => {
  const heroScreen = countingView("SubHeroUI", "RefreshList");
  hero = heroScreen.counts;
  ({ ui, record, tables } = uiPlayer({ screens: [RankInfoUI, heroScreen.view] }));
  ladder = ui.GetUI("RankInfoUI") as RankInfoUI;
});
afterEach(() => {
  vi.restoreAllMocks();
});

const list = () => ladder.view!.m_list;
/**
 * Finds the row by its level's place in the medal table, which relies on the list keeping the
 * table's order.
 */
const row = (level: number) => {
  const index = tables.medal.GetDatas().findIndex((r) => r.Level === level);
  return list().getChildAt(index) as RankInfoUI_Com1;
};

describe("RankInfoUI scrolling", () => {
  // The expected offset is 135 px for each level above 3, and 0 up to there: level 10 gives 7 ×
  // 135 = 945.
  it.each([
    [1, 0],
    [3, 0],
    [4, 135],
    [10, 945],
  ])("opened at medal level %i scrolls to %i px a moment later", (level, y) => {
    record.userMedal.level = level;
    ui.ShowUI("RankInfoUI");
    expect(list().scrollY).toBe(0);
    Engine.advance(60);
    expect(list().scrollY).toBe(y);
  });

  // The player stands at level 10, whose own scroll would end at 945. Level 25 gives 22 × 135 =
  // 2970 instead, so the result shows which scroll won.
  it.each([
    ["RankLevel_25", 2970],
    ["RankLevel_2", 0],
  ])("a jump to %s scrolls to %i px, and the opening's own scroll gives way", (key, y) => {
    record.userMedal.level = 10;
    ui.ShowUI("RankInfoUI");
    ladder.SetJumpType(key, true);
    Engine.advance(60);
    expect([ladder.isShow, list().scrollY]).toEqual([true, y]);
  });

  it("drops a scroll whose ladder closed before it came", () => {
    record.userMedal.level = 10;
    ui.ShowUI("RankInfoUI");
    UIRoot.inst.tap(ladder.view!.m_Btn_Close);
    // The scroll is still pending when the close removes the view, so its turn comes with nothing
    // left to scroll.
    expect(() => Engine.advance(60)).not.toThrow();
    expect(ladder.view).toBeNull();
  });
});

describe("RankInfoUI rows", () => {
  it("marks the player's level and shows the received rewards' page 0, the others' page 1", () => {
    record.userMedal.level = 5;
    record.userMedal.hasGetRewardLevel = [2, 3];
    ui.ShowUI("RankInfoUI");
    expect(list().numItems).toBe(tables.medal.GetDatas().length);
    const marked = [4, 5, 6].map((l) => [row(l).m_nowRank.visible, row(l).m_nowRankBg.visible]);
    expect(marked).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    // Levels 2 and 3 are the received ones; 1 and 4 show that neighbours on both sides keep page
    // 1.
    expect([1, 2, 3, 4].map((l) => row(l).m_isEnd.selectedPage)).toEqual(["1", "0", "0", "1"]);
    expect(row(5).m_userMedal.m_medalName.text).toBe(tables.localization.GetText("MLN_Level5"));
    expect(row(5).m_userMedal.m_c1.selectedPage).toBe("star0");
  });

  it("names a hero-unlock reward 解锁 over the unlock picture; other rewards go unnamed", () => {
    ui.ShowUI("RankInfoUI");
    const unlock = row(4).m_list.getChildAt(0) as RewardItem;
    expect([unlock.m_ItemName.visible, unlock.m_ItemName.text]).toEqual([true, "解锁\n"]);
    expect([unlock.m_topIcon.visible, unlock.m_topIcon.url]).toEqual([true, "ui://InGameUI/unlockBg1"]);
    // Takes the first level with no hero unlock among its rewards; the table must hold one.
    const plain = tables.medal.GetDatas().find((r) => r.Bonus.every((b) => !b.startsWith("UnlockHero")))!;
    const other = row(plain.Level).m_list.getChildAt(0) as RewardItem;
    expect(other.m_ItemName.visible).toBe(false);
  });
});

describe("RankInfoUI from the hero screen", () => {
  it("refreshes the hero list once when a jump's ladder closes, not after a plain opening", () => {
    // The jump opens the ladder by itself, with no ShowUI before it.
    ladder.SetJumpType("RankLevel_25", true);
    UIRoot.inst.tap(ladder.view!.m_Btn_Close);
    expect([hero.calls, ladder.jumpFun]).toEqual([1, false]);
    // The close cleared jumpFun, so this second round must leave the count at 1.
    ui.ShowUI("RankInfoUI");
    ui.HideUI("RankInfoUI");
    expect(hero.calls).toBe(1);
  });
});
