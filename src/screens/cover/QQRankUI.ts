import { Logger } from "../../app/core/Logger";
import { OpenDataViewer } from "../../engine/OpenDataViewer";
import type { QQRankUI as QQRankView } from "../../ui/bindings/InGameUI/QQRankUI";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ServiceScreen } from "../notice/ServiceScreen";

/** The shared canvas the host's open-data context draws the ranking into. */
const canvasWidth = 720;
const canvasHeight = 1280;
/** The key the result screen stores the player's wins under, and the ranking is drawn of. */
export const rankKey = "rank";
const drawRanking = 2;

/**
 * QQ's friend ranking: the host's open-data context draws it into a shared canvas that the screen
 * places where its layout keeps room (`m_n1`). Each show makes a new canvas and asks for the
 * ranking; the canvas goes with the layout.
 */
export class QQRankUI extends ServiceScreen<QQRankView> {
  static readonly UIName = "QQRankUI";
  protected readonly component = "QQRankUI";
  /** The canvas of the current show. */
  wxOpen: OpenDataViewer | null = null;

  static CreatUINode(): QQRankUI {
    return ViewBase.createViewNode(QQRankUI, QQRankUI.UIName);
  }

  protected wire(_view: QQRankView): void {}

  protected override refresh(view: QQRankView): void {
    this.SetLoadInfo(view);
  }

  SetLoadInfo(view: QQRankView): void {
    // A show over a shown screen replaces the canvas rather than stacking a second one.
    this.wxOpen?.destroy();
    const viewer = new OpenDataViewer(canvasWidth, canvasHeight);
    viewer.setPosition(view.m_n1.x, view.m_n1.y);
    view.displayObject.addChild(viewer);
    this.wxOpen = viewer;
    Logger.Log("画布", viewer.name);
    viewer.postMsg({ type: drawRanking, key: rankKey });
  }

  override UnLoad(): void {
    super.UnLoad();
    this.wxOpen = null;
  }
}
