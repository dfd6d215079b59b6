import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { MathUtil } from "../../app/core/MathUtil";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { DialUI as DialView } from "../../ui/bindings/InGameUI/DialUI";
import type { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";

const nextDoubleKey = "NextDouble";
/** The fixed step of the spin, in seconds. */
const step = 0.016;
const sectors = 6;
const videoSpinEvent = 8008;

/**
 * The lucky dial: six prizes of the lottery table on a wheel, one free spin a day and as many more
 * as the player watches videos for. The prize is drawn before the wheel moves; the wheel then runs
 * a fixed deceleration whose whole travel is known, from a start angle that makes it stop inside
 * the drawn sector.
 */
export class DialUI extends LayoutScreen<DialView> {
  static readonly UIName = "DialUI";
  /** The prizes of sectors 1 to 6. */
  itemDataList: UserItemData[] = [];
  isRotate = false;
  /** The drawn sector, 1 to 6. */
  target = 1;
  spped = 3600;
  spped2 = 500;
  deceleration = 2000;
  deceleration2 = 200;
  nowSpeed = 0;
  nowDeceleration = 0;
  /** The wheel's logical angle; the wheel on screen follows it. */
  nowAngle = 0;
  /** Where the wheel comes to rest, modulo 360. */
  targetAngle = 0;
  timer = 0;
  isDeceleration = false;
  /** Inset from each sector's edges, in degrees. */
  offset = 3;
  /** The travel of a whole spin modulo 360: 205 steps from 3600 °/s cover 9 turns and this. */
  rotation = 220.8287998996043;
  Item_angle1 = [0, 25, 335, 359];
  Item_angle2 = [35, 85];
  Item_angle3 = [95, 144];
  Item_angle4 = [155, 205];
  Item_angle5 = [215, 265];
  Item_angle6 = [275, 324];
  isShare = false;

  static CreatUINode(): DialUI {
    return ViewBase.createViewNode(DialUI, DialUI.UIName);
  }

  override Hide(): void {
    this.SetHideInfo();
    super.Hide();
  }

  Load(): void {
    if (!this.view) this.creatView();
    SDKModule.Instance?.Fenwo_action(201);
    this.SetLoadInfo();
  }

  private creatView(): void {
    const view = this.CreatPackageView("InGameUI", "DialUI") as DialView | null;
    this.view = view;
    if (!view) return;
    view.m_freeBtn.onClick(this, this.on_Btn_url);
    view.m_Btn_Close.onClick(this, this.Close);
    view.m_videoBtn.onClick(this, this.On_VideoBtn);
    // The wheel turns about its centre.
    view.m_dialCom.setPivot(0.5, 0.5);
    this.LoadImage(view);
    SDKModule.Instance?.GR_StatisticsEvent(5005);
  }

  private LoadImage(view: DialView): void {
    view.m_urlBg1.url = UIUtils.GetPackageImage("text_dial_title_doubleBg");
    view.m_urlBg2.url = UIUtils.GetPackageImage("text_dial_title_double");
    view.m_dialCom.m_dial.url = ResPath.GetIcon("Image_Dial3");
    if (!ProjectConfig.FightNian) return;
    view.m_isNian.selectedIndex = 1;
    const english = ProjectConfig.language === "EN";
    view.m_lian1.url = english ? ResPath.GetIcon("chunlian2_EN") : ResPath.GetIcon2("chunlian2");
    view.m_lian2.url = english ? ResPath.GetIcon("chunlian1_EN") : ResPath.GetIcon2("chunlian1");
  }

  SetLoadInfo(): void {
    const view = this.view;
    this.itemDataList = [];
    if (!view) return;
    view.m_freeBtn.m_redDot.visible = true;
    this.LoadItemList();
    view.m_maskBg.visible = this.isRotate;
    this.RefrsehUI();
    this.IsShareOrVideo();
  }

  /** The prizes of the six rows, drawn into their sectors. */
  LoadItemList(): void {
    const data = DataModule.Instance;
    const view = this.view;
    if (!data || !view) return;
    const rows = data.GetLocal().lottery.GetDial();
    if (rows.length < sectors)
      Logger.Erro(`the lucky dial needs ${sectors} prize rows, the table holds ${rows.length}`);
    this.itemDataList = data.GetUser().GetUserItemDataList(rows.map((row) => `${row.Bonus}_${row.Amount1}`));
    this.itemDataList.forEach((item, i) => {
      const cell = this.cellOf(view, i + 1);
      if (!cell) return;
      let icon = "";
      if (item.type === ItemType.Coin) icon = ResPath.GetIcon("item_CoinHeap");
      else if (item.type === ItemType.Diamond) icon = ResPath.GetIcon("item_DiamondHeap");
      UIUtils.FreshRewardItem(cell, item, false, "", icon);
      cell.m_gear.m_bg.visible = false;
    });
  }

  /** Offers the free spin while one is left today, the video spin otherwise. */
  RefrsehUI(): void {
    const view = this.view;
    const user = DataModule.Instance?.GetUser();
    if (!view || !user) return;
    const free = DialUI.freeSpins(user.GetData().dialTime);
    view.m_freeCount.text = free >= 1 ? String(free) : "0";
    view.m_freeBtn.visible = free >= 1;
    view.m_videoBtn.visible = free < 1;
    if (free < 1) StatisticsTrace.Statistics_T0R(VideoPoint.dial);
    view.m_isDouble.selectedPage = DialUI.nextDouble() ? "1" : "0";
  }

  IsShareOrVideo(): void {
    this.isShare = SDKModule.Instance?.GetShareStrategy(ShareStrategyTag.pannel_again) ?? false;
    const button = this.view?.m_videoBtn;
    if (!button) return;
    if (this.isShare) UIUtils.IsShare(button);
    else this.isShare = UIUtils.IsVideoAndShare(button);
  }

  /**
   * The free spin. The running spin and the spins left are tested before anything changes: a tap
   * that reaches the button during a spin must not use up the day's spin.
   */
  on_Btn_url(): void {
    const user = DataModule.Instance?.GetUser();
    if (this.isRotate || !user) return;
    const record = user.GetData();
    const free = DialUI.freeSpins(record.dialTime);
    if (free < 1) return;
    SDKModule.Instance?.Fenwo_action(203);
    record.dialTime = free - 1;
    user.SaveData();
    this.StartRotion();
  }

  On_VideoBtn(): void {
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.pannel_again, share);
        this.Video_Call();
      },
      VideoPoint.dial,
      share ? null : (this.view?.m_videoBtn ?? null),
    );
  }

  Video_Call(): void {
    SDKModule.Instance?.GR_StatisticsEvent(videoSpinEvent, "", "1");
    this.StartRotion();
    this.IsShareOrVideo();
  }

  /** Draws the prize and sets the wheel going; nothing while a spin runs. */
  StartRotion(): void {
    if (this.isRotate) return;
    const view = this.view;
    if (view) {
      view.m_Btn_Close.visible = false;
      view.m_maskBg.visible = true;
    }
    this.GetTarget();
    this.SetTargetAngle(this.target);
    this.nowSpeed = this.spped;
    this.nowDeceleration = 0;
    this.isDeceleration = false;
    this.isRotate = true;
  }

  /** The sector by the rows' weights; the next-double sector cannot come up while it is armed. */
  GetTarget(): void {
    const rows = DataModule.Instance?.GetLocal().lottery.GetDial() ?? [];
    const armed = DialUI.nextDouble();
    const weights = rows.map((row) => (armed && row.Bonus === ItemType.NextDouble ? 0 : Number(row.Weight)));
    this.target = GameUtil.GetWeightRandom(weights) + 1;
  }

  /** A whole degree inside the sector, `offset` clear of its edges; sector 1 spans the top, in two ranges. */
  SetTargetAngle(sector: number): void {
    let range: readonly number[];
    if (sector === 1) range = GameUtil.GetRandomValue(50) ? this.Item_angle1.slice(0, 2) : this.Item_angle1.slice(2);
    else range = this.angleRange(sector);
    const [lo = 0, hi = 0] = range;
    this.targetAngle = GameUtil.GetF1_F2RandomValue(lo + this.offset, hi - this.offset);
    this.nowAngle = 360 + this.targetAngle - this.rotation;
  }

  override onUpdate(): void {
    if (this.view && this.isRotate) this.onUpdateDail();
  }

  /**
   * One fixed step at most per frame, and the time left over is dropped: the spin's travel depends
   * only on the number of steps, which is the same at every frame rate.
   */
  private onUpdateDail(): void {
    const view = this.view;
    if (!view) return;
    this.timer += GameTime.TimeDeltaNoScale;
    if (this.timer > step) {
      this.timer = 0;
      if (this.nowSpeed < this.spped2)
        this.nowDeceleration = MathUtil.Lerp(this.nowDeceleration, this.deceleration2, 10 * step);
      else this.nowDeceleration = this.deceleration;
      this.nowSpeed -= step * this.nowDeceleration;
      if (this.nowSpeed <= 0) {
        this.isRotate = false;
        this.GetAward();
        return;
      }
      this.nowAngle += this.nowSpeed * step;
      if (!this.isDeceleration) {
        this.isDeceleration = true;
        this.nowDeceleration = this.deceleration;
      }
    }
    const wheel = view.m_dialCom;
    wheel.rotation = MathUtil.LerpAngle(wheel.rotation, this.nowAngle, 0.5);
  }

  /** Shows and grants the drawn sector's prize (doubled once when armed), then offers the next spin. */
  GetAward(): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (view) view.m_Btn_Close.visible = true;
    const shown = this.itemDataList[this.target - 1];
    if (data && shown) {
      const user = data.GetUser();
      // A copy: the list on the wheel keeps its own counts.
      const prize: UserItemData = {
        ...user.NewUserItemData(),
        count: shown.count,
        buyCount: shown.buyCount,
        data: shown.data,
        id: shown.id,
        level: shown.level,
        rare: shown.rare,
        res: shown.res,
        tableID: shown.tableID,
        type: shown.type,
      };
      if (DialUI.nextDouble()) {
        prize.count *= 2;
        user.store.Write(nextDoubleKey, "false");
      }
      const extra = this.firecracker();
      if (prize.type === ItemType.Box) {
        const keys = data.GetLocal().lottery.GetChest(`${prize.id}_${prize.count}`);
        const items = user.GetUserItemDataList(keys);
        if (extra) items.push(extra);
        UIUtils.ShowGetReward(items, `box_${prize.id}`);
        user.GetItem(items, ItemSource.Dial);
      } else {
        const items = extra ? [prize, extra] : [prize];
        UIUtils.ShowGetReward(items);
        user.GetItem(items, ItemSource.Dial);
      }
    } else Logger.Erro("the lucky dial has no prize for sector", this.target);
    if (view) view.m_maskBg.visible = false;
    this.RefrsehUI();
  }

  private SetHideInfo(): void {
    SDKModule.Instance?.Fenwo_action(202);
    SDKModule.Instance?.GR_StatisticsEvent(videoSpinEvent, "", "0");
  }

  private Close(): void {
    this.HideUI(ScreenName.DialUI);
  }

  /** During the boss event a spin may also bring a firecracker. */
  private firecracker(): UserItemData | null {
    const data = DataModule.Instance;
    if (!ProjectConfig.FightNian || !data) return null;
    const chance = Number(data.GetLocal().event.Get("2021YearMonster_Enter")?.F3 ?? 0);
    if (!GameUtil.GetRandomValue(chance)) return null;
    Logger.Warn("获得爆竹");
    return { ...data.GetUser().NewUserItemData(), type: ItemType.BaoZhu, id: ItemType.BaoZhu, count: 1 };
  }

  private angleRange(sector: number): readonly number[] {
    const ranges = [this.Item_angle2, this.Item_angle3, this.Item_angle4, this.Item_angle5, this.Item_angle6];
    return ranges[sector - 2] ?? this.Item_angle2;
  }

  private cellOf(view: DialView, sector: number): RewardItem | null {
    const wheel = view.m_dialCom;
    return (
      [wheel.m_item1, wheel.m_item2, wheel.m_item3, wheel.m_item4, wheel.m_item5, wheel.m_item6][sector - 1] ?? null
    );
  }

  /** The free spins left; a record without the field (or with a broken one) has none until the day's reset. */
  private static freeSpins(value: unknown): number {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }

  private static nextDouble(): boolean {
    return DataModule.Instance?.GetUser().store.Read(nextDoubleKey) === "true";
  }
}
