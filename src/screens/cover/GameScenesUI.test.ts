import { afterEach, describe, expect, it, vi } from "vitest";
import { screenPlayer } from "../../../test/screenFixture";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { OpenDataViewer } from "../../engine/OpenDataViewer";
import { GameTool } from "../../gameplay/tools/GameTool";
import { QqStandIn } from "../../hosts/QqTtStandIn";
import type { GameScene_Btn1 } from "../../ui/bindings/InGameUI/GameScene_Btn1";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIRoot } from "../../uikit/UIRoot";
import { AlwaysShowUI } from "../overlay/AlwaysShowUI";
import { GameScenesUI } from "./GameScenesUI";
import { MatchNewUI } from "./MatchNewUI";
import { QQRankUI } from "./QQRankUI";

/** The scene level each start of the cover's battle found set. */
const starts: number[] = [];

/** The cover as the scene choice needs it: with no trial to offer, its start shows the matching count at once. */
class CoverStandIn extends ViewBase {
  static readonly UIName = "CoverUI";
  static CreatUINode(): CoverStandIn {
    return ViewBase.createViewNode(CoverStandIn, CoverStandIn.UIName);
  }
  startGame(): void {
    // Taken at the moment of the call, so a level written only after the start would show up here
    // as the old value.
    starts.push(GameTool.chooseBattleSceneLevel);
    UIUtils.ShowMatchNewUI();
  }
  Load(): void {}
  UnLoad(): void {}
}

const screens = [GameScenesUI, MatchNewUI, AlwaysShowUI, QQRankUI, CoverStandIn];

/**
 * The medal level has to be in the record before the show, because the cards read it once while
 * they are rendered. `cards` looks the list up at each call and needs a view, so fetch them before
 * a hide.
 */
function player(medal: number, subCode?: string) {
  const p = screenPlayer({ screens, subCode });
  p.record.userMedal.level = medal;
  GameCore.instance = new GameCore();
  p.ui.ShowUI("AlwaysShowUI");
  p.ui.ShowUI("GameScenesUI");
  const scenes = p.ui.GetUI("GameScenesUI") as GameScenesUI;
  const cards = () => scenes.view!.m_list.children as GameScene_Btn1[];
  return { ...p, scenes, cards };
}

afterEach(() => {
  starts.length = 0;
  GameTool.chooseBattleSceneLevel = -1;
  GameTool.gameMode = "Normal";
  GameCore.reset();
  AlwaysShowUI.reset();
  vi.restoreAllMocks();
});

describe("GameScenesUI", () => {
  // The rows sit on both sides of each threshold: 2 and 3 for the second card, 9 and 10 for the
  // swap of the first card for the third.
  it.each([
    [2, [true, false, false]],
    [3, [true, true, false]],
    [9, [true, true, false]],
    [10, [false, true, true]],
    [25, [false, true, true]],
  ])("at medal level %i opens the cards %j", (medal, open) => {
    const { cards } = player(medal);
    expect(cards().map((c) => !c.m_com.m_load_bg.grayed)).toEqual(open);
  });

  it("draws each card's scene pictures and its player count", () => {
    const { cards } = player(3);
    const com = cards()[1]!.m_com;
    expect(
      [com.m_load_bg, com.m_load_rank, com.m_load_rank_icon, com.m_load_info, com.m_load_count].map((l) => l.url),
    ).toEqual([
      "res/items/GameScenesUI_Image_bg2.png",
      "res/items/GameScenesUI_Image_rank2.png",
      "res/items/GameScenesUI_Image_rank_icon2.png",
      "res/items/GameScenesUI_Image_info2.png",
      "ui://InGameUI/GameScene_text_num2",
    ]);
  });

  it("a closed card only warns with its tip: no battle, the level untouched", () => {
    const { ui, cards } = player(2);
    UIRoot.inst.click(cards()[1]!);
    const overlay = ui.GetUI("AlwaysShowUI") as AlwaysShowUI;
    expect([overlay.view?.m_tip1.m_info.text, overlay.view?.m_tip1.visible]).toEqual(["段位达到白银即可进入", true]);
    // The tap returns at the gray check, before mode, level and start. `nowIndex` is no witness
    // here, since it changes even for a closed card.
    expect([starts, GameTool.chooseBattleSceneLevel]).toEqual([[], -1]);
  });

  it('on "tolvane" with no trial sets the level before the start, so the matching counts to 20, then reports 50001', () => {
    const { ui, cards, scenes, stats } = player(12, "tolvane");
    // A mode other than "Normal", so that the tap's own write is visible below.
    GameTool.gameMode = "Nian";
    UIRoot.inst.click(cards()[2]!);
    expect([scenes.nowIndex, GameTool.gameMode, starts]).toEqual(["3", "Normal", [3]]);
    // Level 3 gives 10 + (3 - 1) * 5 = 20; a count begun before the level was set would have
    // fallen back to the kept roster size.
    expect((ui.GetUI("MatchNewUI") as MatchNewUI).AllPlayerCount).toBe(20);
    expect(stats()).toContain(50001);
  });

  it("plays the cards in 100 ms apart, and a hide before the third cancels its entrance", () => {
    const { ui, cards } = player(5);
    const plays = cards().map((c) => vi.spyOn(c.m_t0, "play"));
    // Entrances are due at 0, 100 and 200 ms, so two have played at 150. The later 500 ms runs
    // well past the third's time, which makes its silence the work of the hide.
    Engine.advance(150);
    expect(plays.map((p) => p.mock.calls.length)).toEqual([1, 1, 0]);
    ui.HideUI("GameScenesUI");
    Engine.advance(500);
    expect(plays[2]!.mock.calls.length).toBe(0);
  });
});

describe("QQRankUI", () => {
  it("places a new shared canvas where its layout keeps room, asks the host's context for the ranking, and drops it on hide", () => {
    const { ui } = player(1);
    const qq = new QqStandIn();
    const context = qq.getOpenDataContext();
    Engine.openDataContext = context;
    context.friends.set("rank", [{ player: "阿明", score: 4 }]);
    context.postMessage({ type: 1, key: "rank", KVData: { score: 7 } });
    // Shown twice, so the live count of 1 below also proves that a repeated show leaves no second
    // canvas.
    for (let i = 0; i < 2; i++) ui.ShowUI("QQRankUI");
    const rank = ui.GetUI("QQRankUI") as QQRankUI;
    // Held in a local because the view is gone after the hide, while the canvas must still be
    // asked whether it was destroyed.
    const viewer = rank.wxOpen!;
    expect([viewer.width, viewer.height, viewer.x, viewer.y]).toEqual([
      720,
      1280,
      rank.view!.m_n1.x,
      rank.view!.m_n1.y,
    ]);
    expect([viewer.parent === rank.view!.displayObject, OpenDataViewer.live.size]).toEqual([true, 1]);
    expect(viewer.posted).toEqual([{ type: 2, key: "rank" }]);
    expect(context.drawn).toEqual({
      key: "rank",
      rows: [
        { player: "我", score: 7 },
        { player: "阿明", score: 4 },
      ],
    });
    ui.HideUI("QQRankUI");
    expect([rank.view, OpenDataViewer.live.size, viewer.destroyed]).toEqual([null, 0, true]);
  });
});
