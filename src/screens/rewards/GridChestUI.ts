import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import type { Vec2 } from "../../app/core/MathUtil";
import { RandomUtil } from "../../app/core/RandomUtil";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import { FlyIconEffect } from "../../gameplay/effects/FlyIconEffect";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { GridChestUI as GridChestView } from "../../ui/bindings/InGameUI/GridChestUI";
import { GridChestUI_Btn1 } from "../../ui/bindings/InGameUI/GridChestUI_Btn1";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";
import { callScreen } from "../events/ScreenCalls";
import { ServiceScreen } from "../notice/ServiceScreen";

const chestCount = 9;
/** The cards stand three a row, this many pixels apart. */
const cardGap = 15;
/** The content that stands for the big prize in the opening order. */
const Big = "big";
const chestPicture = "box_Chest_4";
const keyIcon = "ui://InGameUI/common icon_key_gold";
const keyKey = `${ItemType.GridKey}_${ItemType.GridKey}_3`;
const tolvaneBigPrizes =
  "WeaponSkin_HammerofThor,HeroPiece_Assassin7,Hero_MonkeyKing,Hero_DarkWitch,Hero_Troll,WeaponSkin_GuGuChicken,WeaponSkin_SpearofBuLu";
/** Seconds between the shakes of the closed chests, and before the screen closes itself once all are open. */
const shakeSeconds = 3;
const closeSeconds = 3;

interface CoverInterstitial {
  isShowInterstitialAd(): void;
}

/** The amount of a "Diamond_Diamond_n" or "Coin_Coin_n" key halved and rounded up; any other key as it is. */
export function halvedKey(key: string): string {
  for (const prefix of ["Diamond_Diamond_", "Coin_Coin_"]) {
    if (!key.includes(prefix)) continue;
    const amount = Number(key.split("_").at(-1));
    if (!Number.isFinite(amount)) {
      Logger.Warn("a chest amount is not a number; the key stays as drawn", key);
      return key;
    }
    return `${prefix}${Math.ceil(amount / 2)}`;
  }
  return key;
}

function middleOf(o: UIObject): Vec2 {
  return o.localToGlobal(o.width / 2, o.height / 2);
}

/**
 * The key chest: nine closed chests, one big prize on show and one key per chest. What each chest
 * holds is fixed in opening order when the screen opens, whichever card is pressed; the big prize
 * tends to come among the last three. Keys come by video or share; declining turns the rest over
 * without granting them.
 */
export class GridChestUI extends ServiceScreen<GridChestView> {
  static readonly UIName = "GridChestUI";
  protected readonly component = "GridChestUI";
  /** The contents in opening order: item keys, and "big" for the big prize. */
  List: string[] = [];
  nowOpenIndex = 0;
  /** Milliseconds of the opening show before the chests come. */
  A_showTime = 3000;
  isShare = false;
  /** All nine are open: the screen closes after 3 s on top. */
  isHide = false;
  isHideTime = 0;
  boxTime = 0;
  BigData: UserItemData | null = null;
  private flyEffect: FlyIconEffect | null = null;

  static CreatUINode(): GridChestUI {
    return ViewBase.createViewNode(GridChestUI, GridChestUI.UIName);
  }

  /** Closing lets the cover decide on its interstitial (only when it was shown). */
  override Hide(): void {
    const shown = this.isShow;
    this.flyEffect?.Dispose();
    this.flyEffect = null;
    super.Hide();
    if (shown) callScreen<CoverInterstitial>("CoverUI", "isShowInterstitialAd");
  }

  protected wire(view: GridChestView): void {
    view.m_btn_AddKey.onClick(this, this.onAddKey);
    view.m_btn_not.onClick(this, this.onNot);
    view.m_list.layout = UIListLayout.flowHorizontal;
    view.m_list.columnGap = cardGap;
    view.m_list.lineGap = cardGap;
    view.m_list.onClickItem(this, (card: unknown) => {
      if (card instanceof GridChestUI_Btn1 && card.touchable) this.On_Item(card);
    });
    this.flyEffect = new FlyIconEffect();
    this.flyEffect.Init(view);
    view.m_btn_not.m_text_info.text = DataModule.Instance?.GetLz().GetText("GridChestUI_text1") ?? "";
  }

  protected override refresh(view: GridChestView): void {
    const show = this.A_showTime;
    this.later(view, 500, () => {
      const audio = AudioModule.Instance;
      audio?.PlayOnce(ResPath.GetSound2("LevelUp"));
      audio?.PlayOnce(ResPath.GetSound2("MergeNew"));
    });
    this.later(view, show - 500, () => view.m_A_show.play());
    this.later(view, show, () => {
      view.m_A_statr.visible = false;
      view.m_A_s2.visible = true;
      this.ShowAddCoin(middleOf(view.m_A_node), 3, false);
    });
    this.later(view, show + 2000, () => view.m_t1.play(null, -1));
    this.SetLoadInfo();
  }

  /** Runs `fun` after `ms` while this same view still stands; a view gone (or replaced) by then is left alone. */
  private later(view: GridChestView, ms: number, fun: () => void): void {
    Engine.timer.once(ms, this, () => {
      if (this.view === view && !view.isDisposed) fun();
    });
  }

  SetLoadInfo(): void {
    const view = this.view;
    const data = DataModule.Instance;
    if (!view || !data) return;
    const tables = data.GetLocal();
    const user = data.GetUser();
    this.IsShareOrVideo();
    this.isHide = false;
    this.isHideTime = 0;
    this.nowOpenIndex = 0;
    this.boxTime = -3;
    const diamonds = () => `Diamond_Diamond_${GameUtil.GetF1_F2RandomValue(10, 40)}`;
    const drawn = [
      ...tables.lottery.GetChest("Chest_1"),
      ...["Chest_2", "Chest_Piece"].flatMap((id) =>
        tables.lottery.GetChest(id).map((k) => (k === "" ? diamonds() : k)),
      ),
    ];
    if (drawn.length !== chestCount) {
      Logger.Warn(`the key chest drew ${drawn.length} contents, not ${chestCount}; diamonds fill the gaps`, drawn);
      while (drawn.length < chestCount) drawn.push(diamonds());
      drawn.length = chestCount;
    }
    this.List = GameUtil.SetRandomList(drawn.map(halvedKey));

    const rule = tables.gameRule;
    const big = rule.GetGridChest_BigPrize();
    let keys = String(big?.F5 ?? "")
      .split(",")
      .filter((k) => k !== "");
    if (DeviceEnv.ProjectSubCode) {
      const k = GameUtil.GetF1_F2RandomValue(4, 6);
      keys = tolvaneBigPrizes.split(",").map((key) => `${key}_${k}`);
    }
    if (!data.GetPlatform().PlatformData.ShowHeroRes) keys = keys.filter((k) => !k.includes("Hero_Assassin7"));
    const candidates = UIUtils.GetItemDataAndIsShowBox("", keys, RewardShow.buildOnly).filter(
      (item) => item.type !== "" && !user.ItemData_IsMax(item),
    );
    const fallbackDiamonds = Number(big?.F1 ?? 1000);
    this.BigData = RandomUtil.RandomGet(candidates) ?? user.GetUserItemData(`${ItemType.Diamond}_${fallbackDiamonds}`);

    const chance = rule.GetGridChest_Probability();
    let at = -1;
    for (let i = 0; i < 6 && at < 0; i++) if (GameUtil.GetRandomValue(Number(i < 3 ? chance?.F1 : chance?.F2))) at = i;
    if (at < 0) at = GameUtil.GetF1_F2RandomValue(6, 8);
    this.List[at] = Big;

    const prize = view.m_rewardCom;
    UIUtils.FreshRewardItem(prize, this.BigData);
    prize.m_Count.visible = false;
    prize.m_bg.visible = false;
    const name = prize.m_ItemName.text;
    view.m_text_bigReward.text = this.BigData.type === ItemType.Diamond ? `${name}x${fallbackDiamonds}` : name;

    const list = view.m_list;
    list.defaultItem = GridChestUI_Btn1.URL;
    list.itemRenderer = (index, item) => this.renderCard(view, index, item);
    list.numItems = chestCount;
    this.RefreshKey();
  }

  private renderCard(view: GridChestView, index: number, item: UIObject): void {
    if (!(item instanceof GridChestUI_Btn1)) return;
    item.touchable = false;
    item.m_rewardItem.visible = false;
    item.m_loadIcon.visible = true;
    item.m_tick.visible = false;
    item.m_loadIcon.url = ResPath.GetIcon(chestPicture);
    const delay = this.A_showTime + 1000 + 70 * index;
    item.m_t1.play(null, 1, delay);
    this.later(view, delay, () => {
      if (!item.isDisposed) item.touchable = true;
    });
  }

  /** The player's chest keys; a player without a key record holds none. */
  private keys(): number {
    return DataModule.Instance?.GetUser().GetItemByTypeAndId(ItemType.GridKey, ItemType.GridKey)?.count ?? 0;
  }

  /**
   * Opens a card: it gets the next content in opening order. With a key, the key is spent and the
   * content granted in one write; without (the decline), it is only shown.
   */
  On_Item(card: GridChestUI_Btn1, withKey = true): void {
    const data = DataModule.Instance;
    if (!data) return;
    const user = data.GetUser();
    if (withKey && this.keys() <= 0) {
      UIUtils.TopUI_TipShow(data.GetLz().GetText("GridChestUI_text2"));
      return;
    }
    const content = this.List[this.nowOpenIndex] ?? "";
    this.nowOpenIndex += 1;
    const flip = () => {
      if (!card.isDisposed) card.m_T_flip.play();
    };
    const opened: { shown: UserItemData | null } = { shown: null };
    user.InOneSave(() => {
      if (withKey) {
        const key = user.GetItemByTypeAndId(ItemType.GridKey, ItemType.GridKey);
        if (key) key.count -= 1;
        user.SaveData();
      }
      if (content === Big) {
        opened.shown = this.BigData;
        if (withKey && this.BigData) {
          const prize = this.smallPrizeInstead() ?? this.BigData;
          UIUtils.ShowGetReward([prize], chestPicture, false, "", flip);
          user.GetItem([prize], "");
        }
      } else {
        const mode = withKey ? RewardShow.showAndGrant : RewardShow.buildOnly;
        opened.shown = UIUtils.GetItemDataAndIsShowBox("", [content], mode, chestPicture, false, flip)[0] ?? null;
      }
    });
    if (opened.shown) UIUtils.FreshRewardItem(card.m_rewardItem, opened.shown);
    if (content === Big) card.m_rewardItem.m_effice_fluxes.visible = true;
    // Turned over: the reward stands where the closed chest was.
    card.m_loadIcon.visible = false;
    card.m_rewardItem.visible = true;
    if (withKey) card.m_tick.visible = true;
    card.touchable = false;
    if (withKey) this.RefreshKey();
  }

  /** With the small-prize chance, one of the small prizes the player can still use; otherwise none. */
  private smallPrizeInstead(): UserItemData | null {
    const data = DataModule.Instance;
    const row = data?.GetLocal().gameRule.GetGridChest_SmallPrize();
    if (!data || !row || !GameUtil.GetRandomValue(Number(row.F1))) return null;
    const user = data.GetUser();
    const keys = user.ItemData_IsMax_Str(String(row.F5).split(","));
    const items = UIUtils.GetItemDataAndIsShowBox("", keys).filter((i) => i.type !== "" && !user.ItemData_IsMax(i));
    return RandomUtil.RandomGet(items) ?? null;
  }

  RefreshKey(): void {
    const view = this.view;
    if (!view) return;
    this.IsShareOrVideo();
    const keys = this.keys();
    view.m_text_nowKey.text = `x${keys}`;
    const none = keys < 1;
    this.showButtons(view, none);
    if (none && this.nowOpenIndex < chestCount) StatisticsTrace.Statistics_T0R(VideoPoint.addGridBox);
    if (this.nowOpenIndex >= chestCount) {
      this.isHide = true;
      view.m_btn_not.visible = false;
      view.m_btn_AddKey.visible = false;
      this.showKeyPanel(view, false);
    }
  }

  /** The add-key and decline buttons in place of the key panel, or the panel alone. */
  private showButtons(view: GridChestView, buttons: boolean): void {
    view.m_btn_not.visible = buttons;
    view.m_btn_AddKey.visible = buttons;
    this.showKeyPanel(view, !buttons);
  }

  private showKeyPanel(view: GridChestView, visible: boolean): void {
    for (const part of [view.m_n39, view.m_n38, view.m_text_nowKey]) part.visible = visible;
  }

  /** Whether the add-key button asks for a share (the SDK's strategy for the chest's keys) or a video. */
  IsShareOrVideo(): void {
    const button = this.view?.m_btn_AddKey;
    this.isShare = SDKModule.Instance?.GetShareStrategy(ShareStrategyTag.key_treasure) ?? false;
    if (!button) return;
    if (this.isShare) UIUtils.IsShare(button);
    else this.isShare = UIUtils.IsVideoAndShare(button);
  }

  private onAddKey(): void {
    const button = this.view?.m_btn_AddKey ?? null;
    const share = this.isShare;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.key_treasure, share);
        this.Video_Call();
      },
      VideoPoint.addGridBox,
      share ? null : button,
    );
  }

  /** Three keys for the watched video or the share; they fly from the button to the counter. */
  Video_Call(): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    user.GetItem([user.GetUserItemData(keyKey)], ItemSource.GridKey);
    const view = this.view;
    if (view) this.ShowAddCoin(middleOf(view.m_btn_AddKey), 3, true);
    SDKModule.Instance?.GR_StatisticsEvent(8010, "", "1");
    if (view) this.showButtons(view, false);
  }

  /** Keys fly to the key counter; with `refresh` the counter shows the new count a second later. */
  ShowAddCoin(from: Vec2, count = 3, refresh = true): void {
    const view = this.view;
    if (!view) return;
    AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("Purchase"));
    this.flyEffect?.ShowEffect(keyIcon, from, middleOf(view.m_n38), count);
    if (!refresh) return;
    this.later(view, 1000, () => {
      try {
        view.m_t3.play();
        this.RefreshKey();
      } catch (e) {
        Logger.Log("the key counter was gone before its refresh", e);
      }
    });
  }

  /** Turns the closed chests over without granting them, then closes after 2 s. */
  private onNot(): void {
    const view = this.view;
    if (!view) return;
    for (let i = 0; i < view.m_list.numChildren; i++) {
      const card = view.m_list.getChildAt(i);
      if (!(card instanceof GridChestUI_Btn1) || !card.touchable) continue;
      this.On_Item(card, false);
      card.m_T_flip.play();
    }
    view.m_btn_not.visible = false;
    view.m_btn_AddKey.visible = false;
    this.later(view, 2000, () => {
      SDKModule.Instance?.GR_StatisticsEvent(8010, "", "0");
      this.HideUI(GridChestUI.UIName);
    });
  }

  override onUpdate(): void {
    const view = this.view;
    if (!view) return;
    const dt = GameTime.TimeDeltaNoScale;
    this.boxTime += dt;
    if (this.boxTime >= shakeSeconds) {
      this.boxTime = 0;
      let k = 0;
      for (let i = 0; i < view.m_list.numChildren; i++) {
        const card = view.m_list.getChildAt(i);
        if (card instanceof GridChestUI_Btn1 && card.touchable) card.m_t2.play(null, 1, 150 * ++k);
      }
    }
    // Time under a reward screen does not count toward the close.
    if (this.isHide && UIModule.Instance?.GetNowTopUIName() === GridChestUI.UIName) {
      this.isHideTime += dt;
      if (this.isHideTime >= closeSeconds) {
        this.isHide = false;
        this.HideUI(GridChestUI.UIName);
      }
    }
  }
}
