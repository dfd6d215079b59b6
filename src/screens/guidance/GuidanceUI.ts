import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GuideName } from "../../app/constants/GuideName";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import { GameFlow } from "../../online/services/GameFlow";
import type { GuidanceUI as GuidanceView } from "../../ui/bindings/InGameUI/GuidanceUI";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { UIRoot } from "../../uikit/UIRoot";
import { ServiceScreen } from "../notice/ServiceScreen";

/** A tip keeps this far from the left and right edges of the UI root. */
const tipMargin = 10;
/** Room the tip's half-width takes beyond its text. */
const tipPadding = 15;
/** The tip stands this far below the lit rectangle (above it when there is no room below). */
const tipGap = 18;
/** The dark backdrop is a frame this wide around the lit rectangle, so it covers any screen. */
const backdropReach = 4000;
/** The shop guide's first item: the rectangle reaches down over its price button. */
const shopItemDy = 52.5;
const shopItemDh = 105;
/** The guide's helmet in the first shop slot: a level-1 helmet of rarity 2. */
const guideHelmetKey = `${ItemType.Head}_1_2`;

/** A list as the guide reads it: its place and its rows. */
interface GuideList extends UIObject {
  getChildAt(index: number): UIObject | null;
}

/** What the guide reads of the screens it leads through, each by its name. */
interface CoverControls {
  m_userTopExp: UIObject;
  m_shopBtn: UIObject;
  m_EquitBtn: UIObject;
}
interface LevelRewardScreen {
  SetListIsDragged(flag: boolean): void;
  view: { m_list: GuideList; m_Btn_Close: UIObject } | null;
}
interface TreasureControls {
  m_itemList: GuideList;
  m_closeBtn: UIObject;
}
interface SubEquitScreen {
  nowChoose: string;
  view: { m_btn_Head: UIObject; m_equitList: GuideList } | null;
}
interface EquitDetaiControls {
  m_equitBtn: UIObject;
}

/**
 * The guidance overlay: it darkens the screen but for a lit rectangle around the control to press,
 * with a finger and a one-line tip, and leads a new player from the cover through the level
 * rewards, the treasure shop and the equipment screen. It watches the screens every frame, shown
 * or not, and never counts as the top screen. The step under way is saved; the place inside a guide
 * is not, so a guide starts over after a restart.
 */
export class GuidanceUI extends ServiceScreen<GuidanceView> {
  static readonly UIName = ScreenName.GuidanceUI;
  protected readonly component = "GuidanceUI";
  nowStep = 0;
  nowGuide = "";
  /** The shop guide's helmet is bought, and the guide still points at the shop's close button. */
  TreasureUIGuideBuy = false;

  static CreatUINode(): GuidanceUI {
    return ViewBase.createViewNode(GuidanceUI, GuidanceUI.UIName);
  }

  protected wire(view: GuidanceView): void {
    for (const part of [view.m_bg, view.m_maskBg, view.m_finger, view.m_n5, view.m_info, view.m_n7])
      part.touchable = false;
    // The close button spans the dark part only: a press on the lit control reaches the control.
    const close = view.m_Btn_Close;
    const mask = view.m_maskBg;
    close.hitLocal = (x, y) =>
      x >= 0 &&
      y >= 0 &&
      x < close.width &&
      y < close.height &&
      !(x >= mask.x && x < mask.x + mask.width && y >= mask.y && y < mask.y + mask.height);
  }

  /**
   * Lights the control: its place in its parent moved by (dx, dy) and its size grown by (dw, dh),
   * the rectangle placed by its centre unless `corner` asks for its corner. The tip keeps within
   * the UI root's width.
   */
  ShowGuideByBtn(target: UIObject, text: string, corner = false, dx = 0, dy = 0, dw = 0, dh = 0, _extra = 0): void {
    const view = this.view;
    if (!view) return;
    let x = target.x + dx;
    let y = target.y + dy;
    const width = target.width + dw;
    const height = target.height + dh;
    if (!corner) {
      x += target.width / 2;
      y += target.height / 2;
    }
    const left = corner ? x : x - width / 2;
    const top = corner ? y : y - height / 2;
    view.m_maskBg.setXY(left, top);
    view.m_maskBg.setSize(width, height);
    view.m_bg.setXY(left - backdropReach, top - backdropReach);
    view.m_bg.setSize(width + 2 * backdropReach, height + 2 * backdropReach);
    view.m_finger.setXY(left + width / 2, top + height / 2);
    view.m_info.text = text;
    this.placeTip(view, left + width / 2, top, height);
  }

  private placeTip(view: GuidanceView, centreX: number, top: number, height: number): void {
    const info = view.m_info;
    const rootWidth = UIRoot.inst.width;
    const rootHeight = UIRoot.inst.height;
    const half = (info.width + tipPadding) / 2;
    let x = centreX;
    const right = rootWidth - tipMargin;
    if (x + half >= right) x -= x + half - right;
    if (x - half <= tipMargin) x += tipMargin - (x - half);
    let y = top + height + tipGap;
    if (rootHeight > 0 && y + info.height > rootHeight) y = top - tipGap - info.height;
    info.setXY(x - info.width / 2, y);
    view.m_n5.setXY(info.x - tipPadding, info.y - 6);
    view.m_n5.setSize(info.width + 2 * tipPadding, info.height + 12);
  }

  /** The tip's centre as placed (tests read where it went). */
  get tipCentreX(): number {
    const info = this.view?.m_info;
    return info ? info.x + info.width / 2 : 0;
  }

  override onUpdate(): void {
    if (!GameFlow.UserDateEnd || !ProjectConfig.isGuidance) return;
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    const step = user.GetData().nowGuide;
    if (step !== this.nowGuide && !this.TreasureUIGuideBuy) {
      this.nowGuide = step;
      this.nowStep = 0;
    }
    if (step === GuideName.LevelRewardGuide) this.levelRewardGuide(user);
    else if (step === GuideName.TreasureUIGuide || this.TreasureUIGuideBuy) this.shopGuide(user);
    else if (step === GuideName.EquipGuide) this.equipGuide(user);
  }

  private levelRewardGuide(user: UserData): void {
    const freeTaken = () => user.GetData().levelRewardList.freeList.includes(1);
    if (this.nowStep === 0 && this.onTop(ScreenName.CoverUI) && (user.GetData().userLevel?.level ?? 0) > 0) {
      if (freeTaken()) {
        user.SetNowGuidance(GuideName.TreasureUIGuide);
        return;
      }
      const cover = this.viewOf<CoverControls>(ScreenName.CoverUI);
      if (cover) this.point(cover.m_userTopExp, "Guidance_Tip1");
      this.nowStep = 1;
    }
    const rewards = this.screen<LevelRewardScreen>(ScreenName.LevelRewardUI);
    if (this.nowStep === 1 && this.onTop(ScreenName.LevelRewardUI)) {
      rewards?.SetListIsDragged(false);
      const list = rewards?.view?.m_list;
      const row = list?.getChildAt(0) as (UIObject & { m_freeCom?: UIObject }) | null;
      if (list && row?.m_freeCom) this.point(row.m_freeCom, "Guidance_Tip2", false, row.x + list.x, row.y + list.y);
      this.nowStep = 2;
    }
    if (this.nowStep === 2 && freeTaken()) {
      rewards?.SetListIsDragged(true);
      this.nowStep = 3;
      this.HideUI(GuidanceUI.UIName);
    }
    if (this.nowStep === 3 && this.onTop(ScreenName.LevelRewardUI)) {
      const close = rewards?.view?.m_Btn_Close;
      if (close) this.point(close, "Guidance_Tip3");
      this.nowStep = 4;
    }
    if (this.nowStep === 4 && this.onTop(ScreenName.CoverUI)) {
      this.HideUI(GuidanceUI.UIName);
      user.SetNowGuidance(GuideName.TreasureUIGuide);
    }
  }

  private shopGuide(user: UserData): void {
    const record = user.GetData();
    if (this.nowStep === 0 && this.onTop(ScreenName.CoverUI) && record.mergeLevel >= 3) {
      if (record.treasureItemList.length === 0) user.RefreshTreasureShop(true);
      const first = record.treasureItemList[0];
      if (first) {
        first.data = user.GetUserItemData(guideHelmetKey);
        first.isBuy = false;
      }
      this.nowStep = 1;
      const cover = this.viewOf<CoverControls>(ScreenName.CoverUI);
      if (cover) this.point(cover.m_shopBtn, "Guidance_Tip4");
    }
    if (this.nowStep === 1) {
      const shop = this.viewOf<TreasureControls>(ScreenName.TreasureUI);
      if (this.onTop(ScreenName.TreasureUI)) {
        const item = shop?.m_itemList.getChildAt(0);
        const list = shop?.m_itemList;
        if (list && item) this.point(item, "Guidance_Tip5", false, list.x, list.y + shopItemDy, 0, shopItemDh);
      } else if (record.treasureItemList[0]?.isBuy) {
        // The reward screen covers the shop: the helmet is bought.
        this.HideUI(GuidanceUI.UIName);
        this.nowStep = 2;
        this.TreasureUIGuideBuy = true;
        user.SetNowGuidance(GuideName.EquipGuide);
      }
    }
    if (this.nowStep === 2 && this.onTop(ScreenName.TreasureUI)) {
      this.TreasureUIGuideBuy = false;
      const shop = this.viewOf<TreasureControls>(ScreenName.TreasureUI);
      if (shop) this.point(shop.m_closeBtn, "Guidance_Tip6");
      this.nowStep = 3;
    }
  }

  private equipGuide(user: UserData): void {
    if (this.nowStep === 0 && this.onTop(ScreenName.CoverUI)) {
      const cover = this.viewOf<CoverControls>(ScreenName.CoverUI);
      if (cover) this.point(cover.m_EquitBtn, "Guidance_Tip7");
      this.nowStep = 1;
      if (user.GetItemByType(ItemType.Head).length === 0) {
        this.HideUI(GuidanceUI.UIName);
        user.SetNowGuidance("");
        user.SaveData();
        return;
      }
    }
    const equip = this.screen<SubEquitScreen>(ScreenName.SubEquitUI);
    if (this.nowStep === 1 && this.onTop(ScreenName.HeroAndEquitUI)) {
      const head = equip?.view?.m_btn_Head;
      if (head) {
        this.point(head, "Guidance_Tip8", true);
        if (equip.nowChoose === head.data) this.nowStep = 2;
      }
    }
    if (this.nowStep === 2 && this.onTop(ScreenName.HeroAndEquitUI)) {
      const list = equip?.view?.m_equitList;
      const first = list?.getChildAt(0) as (UIObject & { m_isEquited?: UIObject }) | null;
      const item = first?.m_isEquited?.visible ? list?.getChildAt(1) : first;
      if (list && item) this.point(item, "Guidance_Tip9", false, list.x, list.y);
      this.nowStep = 3;
    }
    if (this.nowStep === 3 && this.onTop(ScreenName.EquitDetaiUI)) {
      const detail = this.viewOf<EquitDetaiControls>(ScreenName.EquitDetaiUI);
      if (detail) this.point(detail.m_equitBtn, "Guidance_Tip10");
      this.nowStep = 4;
    }
    if (this.nowStep === 4 && this.onTop(ScreenName.HeroAndEquitUI)) {
      this.HideUI(GuidanceUI.UIName);
      user.SetNowGuidance("");
      user.SaveData();
    }
  }

  private point(target: UIObject, tip: string, corner = false, dx = 0, dy = 0, dw = 0, dh = 0): void {
    const text = DataModule.Instance?.GetLocal().localization.GetText(tip) ?? "";
    UIUtils.ShowGuidance(target, text, corner, dx, dy, dw, dh);
  }

  private onTop(name: string): boolean {
    return UIModule.Instance?.GetNowTopUIName() === name;
  }

  private screen<T>(name: string): T | null {
    return (UIModule.Instance?.GetUI(name) as T | null | undefined) ?? null;
  }

  /** The loaded layout of a screen, or null while it has none. */
  private viewOf<T>(name: string): T | null {
    const view = (UIModule.Instance?.GetUI(name) as { view?: unknown } | null | undefined)?.view;
    return (view as T | null | undefined) ?? null;
  }
}
