import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SDKModule } from "../../online/services/SDKModule";
import type { GameScene_Btn1 } from "../../ui/bindings/InGameUI/GameScene_Btn1";
import type { GameScenesUI as GameScenesView } from "../../ui/bindings/InGameUI/GameScenesUI";
import { OfferedOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { ServiceScreen } from "../notice/ServiceScreen";

/** The cards come in one after another, this far apart. */
const itemStepMs = 100;
const itemGap = 24;
/** From this medal level (silver) the second scene opens; from the next (diamond) the third, and the first closes. */
const silverMedal = 3;
const diamondMedal = 10;

/**
 * The choice of the battle scene before a normal battle: three scene levels, each open within a
 * range of the player's medal level. A card that is open starts the battle at its level.
 */
export class GameScenesUI extends ServiceScreen<GameScenesView> {
  static readonly UIName = "GameScenesUI";
  protected readonly component = "GameScenesUI";
  /** The scene levels, in card order. */
  readonly List: readonly string[] = ["1", "2", "3"];
  /** The card tapped last. */
  nowIndex = "";
  /** The cover's missing battle start was warned about. */
  private warnedNoStart = false;

  static CreatUINode(): GameScenesUI {
    return ViewBase.createViewNode(GameScenesUI, GameScenesUI.UIName);
  }

  /** Whether a scene level is open to a player of that medal level. */
  static IsOpen(entry: string, medalLevel: number): boolean {
    if (entry === "1") return medalLevel < diamondMedal;
    if (entry === "2") return medalLevel >= silverMedal;
    if (entry === "3") return medalLevel >= diamondMedal;
    return false;
  }

  /** The cards' pending entrances die with the screen. */
  override Hide(): void {
    Engine.timer.clearAll(this);
    super.Hide();
  }

  protected wire(view: GameScenesView): void {
    view.m_list.onClickItem(this, (item: UIObject) => this.On_Item(item));
  }

  protected override refresh(view: GameScenesView): void {
    this.SetLoadInfo(view);
  }

  SetLoadInfo(view: GameScenesView): void {
    this.List_Refresh(view);
  }

  private List_Refresh(view: GameScenesView): void {
    Engine.timer.clearAll(this);
    view.m_list.itemRenderer = (i, item) => this.onRenderItem(i, item as GameScene_Btn1);
    view.m_list.numItems = this.List.length;
    // The cards stand side by side.
    for (let i = 0; i < view.m_list.numChildren; i++) {
      const item = view.m_list.getChildAt(i)!;
      item.setXY(i * (item.width + itemGap), 0);
    }
  }

  private onRenderItem(i: number, item: GameScene_Btn1): void {
    const entry = this.List[i];
    if (entry === undefined) return;
    Engine.timer.once(i * itemStepMs, this, () => {
      try {
        item.m_t0.play();
      } catch (error) {
        Logger.Log("er:", error);
      }
    });
    const com = item.m_com;
    com.m_load_bg.url = ResPath.GetIcon(`GameScenesUI_Image_bg${entry}`);
    com.m_load_rank.url = ResPath.GetIcon(`GameScenesUI_Image_rank${entry}`);
    com.m_load_rank_icon.url = ResPath.GetIcon(`GameScenesUI_Image_rank_icon${entry}`);
    com.m_load_info.url = ResPath.GetIcon(`GameScenesUI_Image_info${entry}`);
    com.m_load_count.url = UIUtils.GetPackageImage(`GameScene_text_num${entry}`);
    com.m_load_bg.grayed = !GameScenesUI.IsOpen(entry, GameScenesUI.medalLevel());
  }

  /** A closed card warns; an open one starts the battle at its scene level. */
  On_Item(item: UIObject): void {
    const view = this.view;
    if (!view) return;
    const entry = this.List[view.m_list.getChildIndex(item)];
    if (entry === undefined) return;
    Logger.Log("点击", entry);
    this.nowIndex = entry;
    if ((item as GameScene_Btn1).m_com.m_load_bg.grayed) {
      AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("CuoWu"));
      UIUtils.TopUI_TipShow(DataModule.Instance?.GetLz().GetText(`GameSceneUI_Tip${entry}`) ?? "");
      return;
    }
    GameTool.gameMode = "Normal";
    // The level goes in before the start, which may show the matching count (and read it) at once.
    GameTool.chooseBattleSceneLevel = Number(entry);
    const cover = OfferedOperations<"CoverUI">(UIModule.Instance?.GetUI(ScreenName.CoverUI), "startGame");
    if (cover) cover.startGame();
    else if (!this.warnedNoStart) {
      this.warnedNoStart = true;
      Logger.Warn("the cover screen offers no battle start: the scene card starts nothing");
    }
    SDKModule.Instance?.TolVaneStatistics(50001);
  }

  private static medalLevel(): number {
    return DataModule.Instance?.GetUser().GetData().userMedal?.level ?? 0;
  }
}
