import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { GameCore } from "../../ecs/scene/GameCore";
import { GameTool } from "../../gameplay/tools/GameTool";
import type { MatchNewUI as MatchNewView } from "../../ui/bindings/InGameUI/MatchNewUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { ViewBase } from "../../ui/framework/ViewBase";

const searching = "正在匹配对手中...";
const matched = "匹配完成,准备战斗!";
/** Players of a battle of scene level 1; each level above adds five. */
const basePlayers = 10;
const playersPerLevel = 5;

/**
 * The search for opponents over the start of a single-player battle. The count is simulated: a
 * part of it rises with time, the rest with the battle scene's loading, and the battle stays
 * frozen under the screen until the count is full and has stood for a moment.
 */
export class MatchNewUI extends LayoutScreen<MatchNewView> {
  static readonly UIName = "MatchNewUI";
  /** Seconds over which the time part of the count rises. */
  matchTime = 3;
  nowMatchTime = 0;
  AllPlayerCount = 10;
  /** The part of the count that follows the loading progress, and the part that follows time. */
  LoadPlayerCount = 3;
  MatchCount = 7;
  nowLoadPlayerCount = 0;
  nowMatchCount = 0;
  /** Seconds the full count stays on screen before the battle runs. */
  endTime = 1.5;
  nowEndTime = 0;
  /** The count holds the game's updates. */
  private holding = false;

  static CreatUINode(): MatchNewUI {
    return ViewBase.createViewNode(MatchNewUI, MatchNewUI.UIName);
  }

  /** A hide from elsewhere (every screen hidden for a restart) lets the game run again too. */
  override Hide(): void {
    this.Release();
    super.Hide();
  }

  Load(): void {
    if (!this.view) this.view = this.CreatPackageView("InGameUI", "MatchNewUI") as MatchNewView | null;
    this.SetPlayerCount();
  }

  /** Starts a new count and freezes the current game until it completes. */
  SetPlayerCount(): void {
    this.AllPlayerCount = MatchNewUI.BattlePlayers();
    Logger.Log("开始对战人数", this.AllPlayerCount);
    this.nowEndTime = this.endTime;
    this.LoadPlayerCount = Math.floor(this.AllPlayerCount * 0.3);
    this.MatchCount = this.AllPlayerCount - this.LoadPlayerCount;
    this.nowLoadPlayerCount = 0;
    this.nowMatchCount = 0;
    this.nowMatchTime = 0;
    const manager = GameCore.EcsGameMgr;
    if (manager) {
      manager.enterUpdate = false;
      this.holding = true;
    } else Logger.Warn("no game manager: the matching count holds no game");
    this.SetNowPlayrCount(searching);
  }

  /**
   * The players the coming battle fills its roster to: 10, 15 or 20 by the chosen scene level. A
   * battle started with no level chosen (the festival, or with the scene choice off) keeps the
   * roster of the last one, so the count does too, rather than counting to nothing.
   */
  static BattlePlayers(): number {
    const level = GameTool.chooseBattleSceneLevel;
    if (level >= 1 && level <= 3) return basePlayers + (level - 1) * playersPerLevel;
    return GameTool.startGamePlayerCount;
  }

  SetNowPlayrCount(text: string): void {
    const view = this.view;
    if (!view) return;
    view.m_text_tip1.text = text;
    view.m_text_tip2.text = text;
  }

  override onUpdate(): void {
    if (!this.view) return;
    const delta = GameTime.TimeDeltaNoScale;
    if (this.nowMatchTime < this.matchTime) {
      this.nowMatchTime += delta;
      this.nowMatchCount = Math.min(
        this.MatchCount,
        Math.floor((this.nowMatchTime / this.matchTime) * this.MatchCount),
      );
    }
    if (GameCore.EcsGameMgr?.enterUpdate !== false) return;
    if (this.Complete()) {
      this.nowEndTime -= delta;
      this.SetNowPlayrCount(matched);
      if (this.nowEndTime <= 0) this.SetLoadEnd();
      return;
    }
    this.SetLoadBar();
  }

  /** The loading part from the loading screen's last progress (full when there is no loading screen). */
  SetLoadBar(): void {
    const loading = UIModule.Instance?.GetUI("LoadingUI") as { nowShowProgress?: unknown } | null | undefined;
    const progress = typeof loading?.nowShowProgress === "number" ? loading.nowShowProgress : 1;
    const percent = Math.floor(progress * 100);
    this.nowLoadPlayerCount = Math.floor((percent / 100) * this.LoadPlayerCount);
    // The running count never shows the full number: once it is reached only the end text does.
    if (this.Complete()) this.SetNowPlayrCount(matched);
    else this.SetNowPlayrCount(`正在匹配对手 ${this.nowMatchCount + this.nowLoadPlayerCount}/${this.AllPlayerCount}`);
  }

  /** The game runs again, and the screen goes. */
  SetLoadEnd(): void {
    this.Release();
    this.HideUI(MatchNewUI.UIName);
  }

  private Release(): void {
    if (!this.holding) return;
    this.holding = false;
    const manager = GameCore.EcsGameMgr;
    if (manager) manager.enterUpdate = true;
  }

  private Complete(): boolean {
    return this.nowMatchCount + this.nowLoadPlayerCount >= this.AllPlayerCount;
  }
}
