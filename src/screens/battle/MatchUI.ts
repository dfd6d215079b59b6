import { Logger } from "../../app/core/Logger";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import type { MatchUI as MatchView } from "../../ui/bindings/InGameUI/MatchUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";

/**
 * The search for other players before a room battle: it starts and stops the matching and closes
 * itself once the room is full and closed to joining, when the room's frames drive the battle.
 */
export class MatchUI extends ServiceScreen<MatchView> {
  static readonly UIName = "MatchUI";
  protected readonly component = "MatchUI";
  /** Matching was started from this screen. */
  isMatching = false;

  static CreatUINode(): MatchUI {
    return ViewBase.createViewNode(MatchUI, MatchUI.UIName);
  }

  protected wire(view: MatchView): void {
    this.isMatching = false;
    view.m_startMatchBtn.onClick(this, this.OnStart);
    view.m_stopMatchBtn.onClick(this, this.OnStop);
  }

  private OnStart(): void {
    const view = this.view;
    if (!view) return;
    view.m_c1.selectedPage = "Matching";
    this.isMatching = true;
    const room = RoomModule.Instance;
    if (room) room.StartMatch();
    else Logger.Warn("no multiplayer module: the match never starts");
  }

  /** Stop: out of the room, and back to the menu. */
  private OnStop(): void {
    RoomModule.Instance?.Leave();
    this.HideUI(MatchUI.UIName);
    GameStarter.StartCover();
  }

  override onUpdate(): void {
    const view = this.view;
    if (!this.isShow || !this.isMatching || !view) return;
    const room = RoomModule.Instance;
    const count = room?.roomPlayerCount ?? -1;
    if (count === -1) view.m_title.text = "匹配中...";
    else if (count > 0) {
      view.m_title.text = `已加入玩家:${count}`;
      if (room?.GetRoomInfo()?.isForbidJoin) this.HideUI(MatchUI.UIName);
    }
  }
}
