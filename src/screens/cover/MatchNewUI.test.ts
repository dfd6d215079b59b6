/*
 * Runs the simulated matching count frame by frame, with the loading progress set by hand and the
 * game manager's `enterUpdate` as the sign of a frozen or running battle. Each test gets a new UI
 * and game core, while the chosen level and roster size are static and are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { MatchNewUI } from "./MatchNewUI";

/** The loading screen as the count reads it: its last progress. */
class LoadingStandIn extends ViewBase {
  static readonly UIName = "LoadingUI";
  /**
   * The count looks this field up by name on the screen called "LoadingUI"; without a number there
   * it would take the loading as full.
   */
  nowShowProgress = 0.5;
  static CreatUINode(): LoadingStandIn {
    return ViewBase.createViewNode(LoadingStandIn, LoadingStandIn.UIName);
  }
  Load(): void {}
  UnLoad(): void {}
}

let ui: UIModule;
let core: GameCore;
const screen = () => ui.GetUI("MatchNewUI") as MatchNewUI;
const loading = () => ui.GetUI("LoadingUI") as LoadingStandIn;
const text = () => screen().view?.m_text_tip1.text ?? null;

beforeEach(() => {
  ({ ui } = uiPlayer({ screens: [MatchNewUI, LoadingStandIn] }));
  core = new GameCore();
  GameCore.instance = core;
});
afterEach(() => {
  GameCore.reset();
  GameTool.chooseBattleSceneLevel = -1;
  GameTool.startGamePlayerCount = 10;
});

describe("MatchNewUI", () => {
  // The loading part is 30% rounded down and time takes the remainder: 15 players give floor(4.5)
  // = 4 and 11.
  it.each([
    [1, 10, 3, 7],
    [2, 15, 4, 11],
    [3, 20, 6, 14],
  ])("at scene level %i counts %i players: %i from the loading, %i from time", (level, all, load, time) => {
    GameTool.chooseBattleSceneLevel = level;
    UIUtils.ShowMatchNewUI();
    const s = screen();
    expect([s.AllPlayerCount, s.LoadPlayerCount, s.MatchCount]).toEqual([all, load, time]);
    expect([core.ecsGameManager.enterUpdate, text(), s.view?.m_text_tip2.text]).toEqual([
      false,
      "正在匹配对手中...",
      "正在匹配对手中...",
    ]);
  });

  it("with no scene level chosen counts to the roster the battle keeps, not to nothing", () => {
    // 15 differs from the screen's initial 10, so a count that was never worked out would fail.
    GameTool.startGamePlayerCount = 15;
    ui.ShowUI("MatchNewUI");
    expect(screen().AllPlayerCount).toBe(15);
  });

  it("runs the game again only once both parts are full and the full count has stood 1.5 s, on every battle", () => {
    GameTool.chooseBattleSceneLevel = 1;
    // The second round shows that a new show resets the counters and freezes the game again.
    for (let battle = 0; battle < 2; battle++) {
      loading().nowShowProgress = 0.5;
      ui.ShowUI("MatchNewUI");
      const seen = new Set<string>();
      // 300 frames are 5 s, longer than the 3 s rise and 1.5 s stand together, so only the loading
      // can be holding the battle back.
      for (let i = 0; i < 300; i++) {
        Engine.step(1000 / 60);
        seen.add(text() ?? "");
      }
      // Time alone fills its 7; half the loading gives 1 of 3, and the battle stays frozen.
      expect([text(), core.ecsGameManager.enterUpdate]).toEqual(["正在匹配对手 8/10", false]);
      loading().nowShowProgress = 1;
      // The first frame merely completes the count; the 1.5 s run from the next one. At 1.4 s the
      // screen still stands, and the further 150 ms carry it past the end.
      Engine.advance(1400, 1000 / 60);
      seen.add(text() ?? "");
      expect([text(), screen().isShow, core.ecsGameManager.enterUpdate]).toEqual(["匹配完成,准备战斗!", true, false]);
      Engine.advance(150, 1000 / 60);
      expect([screen().isShow, screen().view, core.ecsGameManager.enterUpdate]).toEqual([false, null, true]);
      // The running count never shows the full number.
      expect([...seen].filter((t) => t.startsWith("正在匹配对手 ")).every((t) => !t.endsWith(" 10/10"))).toBe(true);
    }
  });

  it("lets the game run when something else hides it mid-count", () => {
    // At 0.3 the loading part is floor(0.9) = 0, so the count cannot complete and the release must
    // come from `Hide`.
    loading().nowShowProgress = 0.3;
    ui.ShowUI("MatchNewUI");
    Engine.runFrames(10);
    ui.HideAllUI();
    expect(core.ecsGameManager.enterUpdate).toBe(true);
  });
});
