import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ScreenName } from "../../app/constants/ScreenName";
import { WindowType } from "../../app/constants/WindowType";
import { BigNum } from "../../app/core/BigNum";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { HeroRow } from "../../data/tables/HeroDataHandler";
import type { LocalTables } from "../../data/tables/LocalTables";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { HeroBtn } from "../../ui/bindings/InGameUI/HeroBtn";
import { LockLine } from "../../ui/bindings/InGameUI/LockLine";
import type { SubHeroUI as SubHeroView } from "../../ui/bindings/InGameUI/SubHeroUI";
import { LayoutScreen } from "../../ui/framework/LayoutScreen";
import { UIModule } from "../../ui/framework/UIModule";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { wornWeaponId } from "./HeroAndEquitUI";

/** The screens the look button opens for an unlock condition; each refreshes this list when it closes. */
interface JumpTarget {
  SetJumpType(condition: string, jumpFun: boolean): void;
}

const jumpScreens: Readonly<Record<string, string>> = {
  PlayerLevel: ScreenName.LevelRewardUI,
  RankLevel: ScreenName.RankInfoUI,
  Sign: ScreenName.SignUI,
  NewYear2021UI: ScreenName.NewYear2021UI,
};

/** Statistics events of the two heroes whose level-ups are counted. */
const levelUpEvents: Readonly<Record<string, number>> = { Plumber: 1014, Assassin7: 1015 };
const listLineHeight = 30;
const shortListHeight = 126;
/** The piece bar stands where the tip's words would: the tip keeps the space with blanks. */
const pieceTip = " ".repeat(22);
const videoButtonGap = 300;

type HeroState = "bought" | "unlocked" | "locked";

/**
 * The hero tab: every hero of the table, to pick the one to play with, buy one for coins or
 * diamonds, get one for a video, level one up, or see what a locked one needs. The hero on display
 * stands in the menu scene behind the screen, holding the worn weapon.
 */
export class SubHeroUI extends LayoutScreen<SubHeroView> {
  static readonly UIName = "SubHeroUI";
  /** Whether the cross-promotion strip may show over the hero tab; kept for the whole class. */
  static isShowAd = false;
  /** The hero on display. */
  nowChooseID = "";
  /** The entry last clicked. */
  nowChooseItem: HeroBtn | null = null;
  /**
   * The current hero has no row: the table's first hero is shown in its place, and picking it
   * must not change the record until the player clicks a hero.
   */
  private standIn = false;

  static CreatUINode(): SubHeroUI {
    return ViewBase.createViewNode(SubHeroUI, SubHeroUI.UIName);
  }

  /** All its work is done when it makes the view: a second show over a live view changes nothing. */
  Load(): void {
    if (this.view) return;
    const view = this.CreatPackageView("InGameUI", "SubHeroUI") as SubHeroView | null;
    this.view = view;
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    if (!view || !tables || !user) return;
    SDKModule.Instance?.GR_StatisticsEvent(5004);
    view.m_isIphoneX.selectedIndex = DeviceEnv.IsIPhoneXScreen ? 1 : 0;
    view.m_HeroList.onClickItem(this, this.onClickItem);
    this.FreshList();
    const current = user.GetData().nowChooseHero;
    let shown = current;
    this.standIn = false;
    if (!tables.hero.dictionary.has(current)) {
      shown = tables.hero.GetDatas()[0]?.ID ?? "";
      this.standIn = true;
      Logger.Erro(`the current hero ${current} has no hero row: the hero screen shows ${shown}, the record stays`);
    }
    this.nowChooseID = shown;
    this.Choose(shown);
    const lz = tables.localization;
    view.m_detailtitle.text = lz.GetText("Attributes");
    view.m_levelUptitle.text = lz.GetText("upgrade");
    view.m_levelUpBtn.onClick(this, this.onLevelUp);
    view.m_lookBtn.onClick(this, this.jumpUI);
    view.m_buyVideoBtn.onClick(this, this.onBuyVideoBtn);
    view.m_buyBtn.onClick(this, this.onBuy);
  }

  override UnLoad(): void {
    this.view?.dispose();
    this.view = null;
    this.nowChooseItem = null;
  }

  /** Bought heroes, then the unlocked ones, the separator, then the locked ones, each in table order. */
  FreshList(): void {
    const view = this.view;
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    if (!view || !tables || !user) return;
    const list = view.m_HeroList;
    list.removeChildrenToPool();
    SubHeroUI.logRowless(user, tables);
    const groups: Record<HeroState, HeroRow[]> = { bought: [], unlocked: [], locked: [] };
    for (const row of tables.hero.GetDatas()) groups[SubHeroUI.state(user, row.ID)].push(row);
    const add = (row: HeroRow) => {
      const entry = list.addItemFromPool(HeroBtn.URL);
      if (entry instanceof HeroBtn) this.FreshItem(entry, row.ID);
    };
    groups.bought.forEach(add);
    groups.unlocked.forEach(add);
    const line = list.addItemFromPool(LockLine.URL);
    if (line) line.data = "";
    groups.locked.forEach(add);
  }

  FreshItem(entry: HeroBtn, heroId: string): void {
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    const row = tables?.hero.Get(heroId);
    if (!row || !user) return;
    entry.m_icon.url = ResPath.GetIcon(`Hero_${row.uiRes}`);
    entry.data = heroId;
    const state = SubHeroUI.state(user, heroId);
    if (state === "bought") entry.m_StateCtrl.selectedPage = "Normal";
    else if (state === "locked") entry.m_StateCtrl.selectedPage = "NoUnLock";
    else {
      // Both prices set: the diamond one is shown. Neither: the page stays as it was.
      if (row.Coin !== "") {
        entry.m_needText.text = row.Coin;
        entry.m_StateCtrl.selectedPage = "NoBuy_Coin";
      }
      if (row.Diamond !== 0) {
        entry.m_needText.text = String(row.Diamond);
        entry.m_StateCtrl.selectedPage = "NoBuy_Diamond";
      }
    }
    entry.m_isUsing.selectedIndex = heroId === user.GetData().nowChooseHero ? 1 : 0;
  }

  FreshNowChooseItem(): void {
    if (this.nowChooseItem) this.FreshItem(this.nowChooseItem, this.nowChooseID);
  }

  /** Redraws the list and the hero on display; the screens the look button opens call it when they close. */
  RefreshList(): void {
    if (!this.view) return;
    this.FreshList();
    this.Choose(this.nowChooseID);
  }

  /** Puts a hero on display; a bought hero is made the one the player plays with. */
  Choose(heroId: string): void {
    const view = this.view;
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    const row = tables?.hero.Get(heroId);
    if (!view || !tables || !user || !row) return;
    this.nowChooseID = heroId;
    SubHeroUI.isShowAd = true;
    const houseAd = UIModule.Instance?.GetUI(ScreenName.HouseAdUI) as { topUIName?: string } | null | undefined;
    if (houseAd && "topUIName" in houseAd) houseAd.topUIName = "";
    const record = user.GetData();
    for (let i = 0; i < view.m_HeroList.numChildren; i++) {
      const entry = view.m_HeroList.getChildAt(i);
      if (!(entry instanceof HeroBtn) || entry.data === "") continue;
      entry.m_ChooseCtrl.selectedIndex = entry.data === heroId ? 1 : 0;
      entry.m_isUsing.selectedIndex = entry.data === record.nowChooseHero ? 1 : 0;
    }
    const bought = user.IsHeroBuy(heroId);
    const level = bought ? (user.GetHeroItemData(heroId)?.level ?? 1) : 1;
    const rare = tables.hero.GetHeroRare(heroId, level);
    const lz = tables.localization;
    const heroName = lz.GetText(`Hero_${heroId}`);
    view.m_heroName.text = heroName;
    const colour = tables.gameRule.Get(`GearGrade${rare}`)?.F6;
    if (typeof colour === "string") view.m_heroName.color = colour;
    view.m_rareIcon.url = UIUtils.GetPackageImage(`Rare${row.Rare}`);
    view.m_SpecialEffectTip.text = lz.GetText(`Hero_SpecialEffect_${heroId}`);
    const props = tables.hero.GetShowProp(heroId, level, row.MaxLvl);
    SubHeroUI.showLevelUp(view, false);
    if (props.length >= 6) SubHeroUI.isShowAd = false;
    UIUtils.FreshProList(view.m_proList, props);
    view.m_proList.height = props.length > 4 ? listLineHeight * props.length : shortListHeight;
    if (bought) this.chooseBought(view, tables, user, row, level, heroName);
    else this.chooseNotBought(view, user, row);
    MenuShowcase.Get()?.ChangeHero(this.nowChooseID, wornWeaponId());
    this.SetUnlockHero();
  }

  SetUnlockHero(): void {
    const view = this.view;
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    const row = tables?.hero.Get(this.nowChooseID);
    if (!view || !tables || !user || !row) return;
    SubHeroUI.showPieceBar(view, false);
    view.m_n16.visible = view.m_c1.selectedPage === "Lock";
    const parts = row.UnlockCondition.split("_");
    const kind = parts[0] ?? "";
    const value = parts[1] ?? "";
    const lz = tables.localization;
    let tip: string;
    if (kind === "PlayerLevel") tip = lz.GetTextByPar("UnLockHeroType2", value);
    else if (kind === "RankLevel") tip = lz.GetTextByPar("UnLockHeroType1", lz.GetText(`MLN_Level${value}`));
    else if (kind === "Sign") tip = lz.GetTextByPar("UnLockHeroType3", value);
    else if (kind === "HeroPiece") {
      SubHeroUI.showPieceBar(view, true);
      const max = Number(parts[2]);
      const count = user.GetHeroSkinCount(null, value)?.count ?? 0;
      view.m_unlockspbar.max = Number.isFinite(max) ? max : 0;
      view.m_unlockspbar.value = count;
      view.m_n16.visible = false;
      view.m_text_nowCount.text = `(${count}/${parts[2] ?? ""})`;
      tip = pieceTip;
    } else tip = lz.GetText("UnLockHeroType5");
    view.m_text_lockTip.text = tip;
  }

  /** The look button: the screen where the hero's condition is earned, or a tip. */
  jumpUI(): void {
    const tables = DataModule.Instance?.GetLocal();
    const row = tables?.hero.Get(this.nowChooseID);
    if (!tables || !row) return;
    const condition = row.UnlockCondition;
    const kind = condition.split("_")[0] ?? "";
    const lz = tables.localization;
    if (kind === "HeroPiece") {
      UIUtils.TopUI_TipShow(lz.GetText("FullFragments"));
      return;
    }
    const target = jumpScreens[kind];
    if (!target || (kind === "NewYear2021UI" && !ProjectConfig.use2021NewYear)) {
      UIUtils.TopUI_TipShow(lz.GetText("ShowMessage_tip3"));
      return;
    }
    const screen = UIUtils.offeringAll<JumpTarget>(target, UIModule.Instance?.GetUI(target), ["SetJumpType"]);
    screen?.SetJumpType(condition, true);
  }

  private chooseBought(
    view: SubHeroView,
    tables: LocalTables,
    user: UserData,
    row: HeroRow,
    level: number,
    heroName: string,
  ): void {
    const heroId = row.ID;
    if (heroId === user.GetData().nowChooseHero) view.m_c1.selectedPage = "Using";
    else if (this.standIn) view.m_c1.selectedPage = "Choose";
    else {
      user.ChangeHero(heroId);
      this.Choose(heroId);
      AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Equip"));
    }
    if (row.MaxLvl <= 0) return;
    SubHeroUI.isShowAd = false;
    view.m_heroName.text = `${heroName}(${tables.localization.GetText("HeroLevel")}${level})`;
    if (level >= row.MaxLvl) return;
    SubHeroUI.showLevelUp(view, true);
    const rewards = tables.hero.GetLevelReward(heroId, level, level + 1);
    UIUtils.FreshProList(view.m_lvUpproList, rewards, true);
    view.m_lvUpproList.height = listLineHeight * rewards.length + 50;
    view.m_levelUpBtn.m_DiamondText.text = String(tables.heroLv.GetCostByLevel(heroId, level + 1));
  }

  private chooseNotBought(view: SubHeroView, user: UserData, row: HeroRow): void {
    if (!user.IsHeroUnlock(row.ID)) {
      view.m_c1.selectedPage = "Lock";
      return;
    }
    if (row.WatchVideo2Get) {
      view.m_c1.selectedPage = "Video";
      view.m_buyVideoBtn.x = view.m_buyBtn.x + videoButtonGap;
      StatisticsTrace.Statistics_T0R(VideoPoint.buyHeroVideo);
      if (row.Diamond <= 0) view.m_c1.selectedPage = "Video2";
    } else view.m_c1.selectedPage = "Buy";
    const buy = view.m_buyBtn;
    if (row.Coin !== "") {
      buy.m_c1.selectedPage = "Coin";
      buy.m_count.text = BigNum.converStr(row.Coin);
    } else {
      buy.m_c1.selectedPage = "Diamond";
      buy.m_count.text = String(row.Diamond);
    }
  }

  private onClickItem(item: UIObject): void {
    const heroId = typeof item.data === "string" ? item.data : "";
    if (heroId === "" || heroId === this.nowChooseID || !(item instanceof HeroBtn)) return;
    this.nowChooseItem = item;
    this.standIn = false;
    this.Choose(heroId);
    this.view?.m_showInfo.play();
  }

  private onBuy(): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    const result = user.BuyHero(this.nowChooseID);
    if (result === 0) this.afterBought(user);
    else if (result === 1) SubHeroUI.shortOf(WindowType.Coin_Insufficient);
    else if (result === 2) SubHeroUI.shortOf(WindowType.Diamond_Insufficient);
  }

  private onBuyVideoBtn(): void {
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      () => {
        // The screen found now, not the one that asked: the player may have left the tab meanwhile.
        const screen = UIModule.Instance?.GetUI(SubHeroUI.UIName);
        const user = DataModule.Instance?.GetUser();
        if (!(screen instanceof SubHeroUI) || !user) return;
        user.BuyHero(screen.nowChooseID, true);
        if (screen.view) screen.afterBought(user);
        else user.ChangeHero(screen.nowChooseID);
      },
      VideoPoint.buyHeroVideo,
    );
  }

  private afterBought(user: UserData): void {
    this.FreshNowChooseItem();
    user.ChangeHero(this.nowChooseID);
    AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("Purchase"));
    this.standIn = false;
    this.Choose(this.nowChooseID);
  }

  private onLevelUp(): void {
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    const row = tables?.hero.Get(this.nowChooseID);
    const item = user?.GetHeroItemData(this.nowChooseID);
    if (!tables || !user || !row || !item) return;
    const price = tables.heroLv.GetCostByLevel(this.nowChooseID, item.level + 1);
    const record = user.GetData();
    if (record.diamond < price) {
      UIUtils.WindowUI_Show(WindowType.Diamond_Insufficient);
      AudioModule.Instance?.PlayOnce(ResPath.GetSound2("CuoWu"));
      return;
    }
    const event = levelUpEvents[this.nowChooseID];
    if (event !== undefined) SDKModule.Instance?.GR_StatisticsEvent(event, String(record.userLevel.level), "1");
    // The payment and the new level are one write: a refused write keeps both as they were.
    const stored = user.InOneSave(() => {
      user.ChangeDiamond(-price, ItemSource.levelUpHero);
      item.level += 1;
      user.SaveData();
    });
    if (!stored) Logger.Erro("the hero's level-up could not be stored");
    this.Choose(this.nowChooseID);
    AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("Purchase"));
    MenuShowcase.Get()?.LevelUpEffect();
    DataHubModule.Instance?.Report_Prop_LevelUp(`英雄_${row.ChineseName}`, "钻石升级", 1, item.level);
  }

  /** A group only brackets its members: they show and hide with it by hand. */
  private static showLevelUp(view: SubHeroView, on: boolean): void {
    for (const part of [view.m_levelUpGroup, view.m_levelUptitle, view.m_lvUpproList, view.m_levelUpBtn])
      part.visible = on;
  }

  /** The unlock area belongs to the locked page: on the others its parts stay hidden. */
  private static showPieceBar(view: SubHeroView, on: boolean): void {
    const locked = view.m_c1.selectedPage === "Lock";
    for (const part of [view.m_psbar, view.m_unlockspbar, view.m_text_nowCount]) part.visible = on && locked;
  }

  private static shortOf(kind: WindowType): void {
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("CuoWu"));
    UIUtils.WindowUI_Show(kind);
  }

  private static state(user: UserData, heroId: string): HeroState {
    if (user.IsHeroBuy(heroId)) return "bought";
    return user.IsHeroUnlock(heroId) ? "unlocked" : "locked";
  }

  /** Ids of the record that the hero table does not know are left out of the list, with a line. */
  private static logRowless(user: UserData, tables: LocalTables): void {
    const record = user.GetData();
    for (const id of new Set([...record.heroList, ...record.unLockHeroList]))
      if (!tables.hero.dictionary.has(id))
        Logger.Erro(`the hero ${id} of the record has no hero row: it is not listed`);
  }
}
