/*
 * Shows one row per player level with a free and a video reward, and pays them out. `Load` builds
 * the view if there is none, redraws the rows from the level table and the player record, and
 * scrolls towards the current level. Drawing a row also binds its buttons the first time. A click
 * finds the level from the row's place in the list, passes through the video or share step unless
 * the reward is free, and ends in `claim`, which marks and grants within one save. Take-all runs
 * the same claim silently for each open reward, then shows and grants the merged list. The taken
 * marks live in the player record, so the rows are redrawn from it after a claim.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ShareStrategyTag } from "../../app/config/ShareStrategyTag";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemDisplay } from "../../app/constants/ItemDisplay";
import { ItemSource } from "../../app/constants/ItemSource";
import { ItemType } from "../../app/constants/ItemType";
import { Logger } from "../../app/core/Logger";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { PlayerLvRow } from "../../data/tables/PlayerLvDataHandler";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import type { LevelRewardUI as LevelRewardView } from "../../ui/bindings/InGameUI/LevelRewardUI";
import type { LevelRewardUI_Btn_Item } from "../../ui/bindings/InGameUI/LevelRewardUI_Btn_Item";
import { LevelRewawrd_Com_ListBar } from "../../ui/bindings/InGameUI/LevelRewawrd_Com_ListBar";
import type { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIListLayout } from "../../uikit/UIList";
import type { UIObject } from "../../uikit/UIObject";
import { callScreen, HeroJumpView } from "./ScreenCalls";

/** A row is 278 pixels wide and stands 16 pixels from the next. */
const rowWidth = 278;
/**
 * Used both for the list layout and for `rowStep`, so the drawn spacing and the scroll positions
 * stay in agreement.
 */
const rowGap = 16;
const rowStep = rowWidth + rowGap;
/**
 * This amount and the next are only drawn, never paid from here: the grant comes from the user
 * data. They have to equal what that pays, or the video part would show a wrong number.
 */
const ownedHeroDiamonds = 200;
const unlockedHeroDiamonds = 100;
const heroTypes: ReadonlySet<string> = new Set([ItemType.Hero, ItemType.UnlockHero]);

/** Which reward of a level: the free one, or the one for a video. */
const FreeKind = 0;
/**
 * Both kind numbers are also passed to `IsGetLevelReward`, so they cannot be renumbered here
 * alone.
 */
const VideoKind = 1;
type RewardKind = typeof FreeKind | typeof VideoKind;

interface MenuLevelReward {
  RefreshLevelReward(): void;
}

/** "box_" and the first two parts of a chest key ("box_Chest_2" for "Chest_2_3"); "" for any other key. */
export function chestPicture(key: string | undefined): string {
  // An undefined key ends here too: the optional call gives undefined, which counts as "not a
  // chest", so an empty reward list does not throw.
  if (!key?.includes("Chest")) return "";
  return `box_${key.split("_").slice(0, 2).join("_")}`;
}

/**
 * A copy is needed because `mergeInto` adds to the counts of what it has stored; without it the
 * caller's own records would grow.
 */
function copyOf(item: UserItemData): UserItemData {
  return { ...item };
}

/** Adds each record into `into`: onto an equal one (same type and id) or at the end. */
function mergeInto(into: UserItemData[], items: readonly UserItemData[], round: boolean): void {
  // Equal records within `items` also fall together, since `into` is searched again for each one.
  // Diamonds 200 followed by diamonds 100 leave one record of 300. Rounding touches only a sum: a
  // first record of 1.5 is stored as 1.5, and adding 1.2 to it then gives 3.
  for (const item of items) {
    const kept = into.find((k) => k.type === item.type && k.id === item.id);
    if (!kept) into.push(copyOf(item));
    else kept.count = round ? Math.round(kept.count + item.count) : kept.count + item.count;
  }
}

/**
 * The player-level rewards: one row a level, each with a free reward and one for a video, claimed
 * once each when the level is reached. The current level's row can also take every reward still
 * open, up to that level, for one video.
 */
export class LevelRewardUI extends HeroJumpView<LevelRewardView> {
  static readonly UIName = "LevelRewardUI";
  /**
   * The level table in list order: the index of a row in the view is also its index here.
   */
  List: PlayerLvRow[] = [];
  /**
   * The player's level as of the last `List_Refresh`, 0 before the first. It does not follow later
   * changes by itself.
   */
  userLv = 0;
  /** The rows whose buttons are bound; emptied with every new view. */
  clickList: LevelRewawrd_Com_ListBar[] = [];
  /**
   * One value for the whole screen, not one per row. It is set while rows are bound and read at
   * click time to choose between share and video mode.
   */
  isShare_m_videoCom = false;
  isShare_All = false;

  static CreatUINode(): LevelRewardUI {
    return ViewBase.createViewNode(LevelRewardUI, LevelRewardUI.UIName);
  }

  /**
   * Refreshes the menu on closing, whether or not the screen was opened by a jump. The hero list
   * is not refreshed here; that goes with the inherited `jumpFun`.
   */
  protected override Closed(): void {
    callScreen<MenuLevelReward>("CoverUI", "RefreshLevelReward");
  }

  Load(): void {
    if (!this.view) this.MakeView();
    SDKModule.Instance?.Fenwo_action(501);
    this.List_Refresh();
    // Has to follow `List_Refresh`, which sets `userLv`. Level 9 gives 294 * 4 = 1176, which puts
    // row 5 at the left edge and the current level four rows further on. Up to level 5 the
    // position is left as it is.
    if (this.userLv > 5) this.SetPosX(rowStep * (this.userLv - 5));
  }

  private MakeView(): void {
    const view = this.CreatPackageView("InGameUI", "LevelRewardUI") as LevelRewardView | null;
    // Stored even when creation failed. With a null view, `List_Refresh` and `SetPosX` do nothing,
    // and the next `Load` tries again.
    this.view = view;
    this.clickList = [];
    if (!view) return;
    view.m_Btn_Close.onClick(this, this.onBtn_Close);
    view.m_list.setLayout(UIListLayout.singleRow, rowGap);
    SDKModule.Instance?.GR_StatisticsEvent(5001);
  }

  /**
   * Dropping the view makes the next `Load` build a new one, and the bound rows have to go with it
   * because they belonged to the old view.
   */
  override UnLoad(): void {
    this.view?.dispose();
    this.view = null;
    this.clickList = [];
  }

  /** Opened for a hero unlocked at "PlayerLevel_" + level: the list then shows that level's row. */
  SetJumpType(condition: string, jumpFun: boolean): void {
    this.jumpFun = jumpFun;
    this.ShowUI(LevelRewardUI.UIName);
    // Comes after `ShowUI`, since the view must exist and this position has to win over the one
    // set by `Load`. "PlayerLevel_10" gives level 10 and 294 * 7 = 2058, so row 8 stands at the
    // left edge. Text without a number gives NaN, which is not above 5, so the list stays where
    // `Load` left it.
    const level = Number(condition.split("_")[1]);
    if (level > 5) this.SetPosX(rowStep * (level - 3));
  }

  /**
   * Switches scrolling by touch on or off. Without a view the flag is dropped, not remembered for
   * the next one.
   */
  SetListIsDragged(flag: boolean): void {
    if (this.view) this.view.m_list.touchScroll = flag;
  }

  SetPosX(pixels: number): void {
    // A failed scroll is only logged, so opening the screen carries on with the list where it
    // stood.
    try {
      if (this.view) this.view.m_list.scrollX = pixels;
    } catch (e) {
      Logger.Warn("the level list could not be scrolled", e);
    }
  }

  List_Refresh(): void {
    const view = this.view;
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    if (!view || !tables || !user) return;
    // `List` and `userLv` are set before the list is given its count, because `onRenderItem` reads
    // both. Running the whole method again is how a claim becomes visible in the rows.
    this.List = tables.playerLv.GetDatas();
    this.userLv = user.GetUserLevel().level;
    const list = view.m_list;
    list.defaultItem = LevelRewawrd_Com_ListBar.URL;
    list.itemRenderer = (index, item) => this.onRenderItem(index, item);
    list.setVirtual();
    list.numItems = this.List.length;
  }

  private onRenderItem(index: number, item: UIObject): void {
    const row = this.List[index];
    const user = DataModule.Instance?.GetUser();
    const tables = DataModule.Instance?.GetLocal();
    if (!row || !user || !tables || !(item instanceof LevelRewawrd_Com_ListBar)) return;
    const level = Number(row.PlayerLevel);
    const video = item.m_videoCom;
    const free = item.m_freeCom;
    // The same row object can be drawn many times, so each mark goes back to its plain state
    // first. Otherwise a lock or a taken mark from an earlier draw would stay on.
    for (const part of [video, free]) {
      part.touchable = true;
      for (const hidden of [
        part.m_isGet,
        part.m_redDot,
        part.m_endBg,
        part.m_mask,
        part.m_info2,
        part.m_fluxay,
        part.m_unlock,
        part.m_lockBg,
        part.m_videoMaskBg,
        part.m_freeMaskBg,
      ])
        hidden.visible = false;
      part.m_info.text = "";
      part.m_info.color = "#FFFFFF";
      part.m_isVideoGet.selectedIndex = 0;
    }
    free.m_type.visible = false;
    free.m_videoBg.visible = false;
    video.m_type.visible = true;
    item.m_videoBtn.visible = false;
    item.m_skillUnlock.visible = false;
    item.m_yellowDot.visible = true;
    item.m_barCom.visible = true;
    item.m_barCom.value = 100;
    item.m_NumTime.text = row.PlayerLevel;

    const skillId = tables.skill.GetSkillByPlayerLv2Unlock(row.PlayerLevel);
    const skill = skillId === "" ? null : tables.skill.Get(skillId);
    if (skill) {
      const notice = item.m_skillUnlock;
      notice.visible = true;
      notice.m_icon.url = ResPath.GetIcon(`Icon_${skill.UIRes}`);
      notice.m_skillName.text = tables.localization.GetText(`SkillName_${skill.SkillID}`);
      // Page 1 is for a skill whose level the player has reached, page 0 for one still ahead.
      notice.m_c1.selectedIndex = level <= this.userLv ? 1 : 0;
    }

    // An empty list still shows (and grants) a token reward.
    if (row.LevelReward.length === 0) row.LevelReward = ["Coin_1"];
    if (row.VideoReward.length === 0) row.VideoReward = ["Gem_1"];
    // Only the first key of each list is drawn, while a claim takes the whole list.
    this.fillPart(free, user, row.LevelReward[0] ?? "", false);
    this.fillPart(video, user, row.VideoReward[0] ?? "", true);
    // No level follows the last row, so it has no bar. This must come after the reset above that
    // makes the bar visible.
    if (index === this.List.length - 1) item.m_barCom.visible = false;

    // Only the current level's row, in a build without a sub code, can offer take-all, and only
    // while a free or video reward is open.
    if (!DeviceEnv.ProjectSubCode && level === this.userLv) {
      const open = user.LevelReward_IsFreeReward(this.userLv) || user.LevelReward_IsVideoReward(this.userLv);
      item.m_videoBtn.visible = open;
      if (open) {
        StatisticsTrace.Statistics_T0R(VideoPoint.levelReward1);
        StatisticsTrace.Statistics_T0R(VideoPoint.levelReward2);
      }
    }

    // Locking and taken marks come after `fillPart` because they override it: it may have switched
    // on the shine for a hero, which a taken video reward must not keep.
    if (level > this.userLv) {
      free.touchable = false;
      video.touchable = false;
      video.m_type.visible = true;
      video.m_unlock.visible = true;
      free.m_unlock.visible = true;
      item.m_yellowDot.visible = false;
      item.m_barCom.value = 0;
    } else {
      if (user.IsGetLevelReward(level, VideoKind)) {
        video.m_endBg.visible = true;
        video.m_videoMaskBg.visible = true;
        video.m_type.visible = false;
        video.m_fluxay.visible = false;
        video.touchable = false;
      } else {
        video.m_redDot.visible = true;
        video.m_isGet.visible = true;
        video.m_isVideoGet.selectedIndex = 1;
      }
      if (user.IsGetLevelReward(level, FreeKind)) {
        free.m_endBg.visible = true;
        free.m_freeMaskBg.visible = true;
        free.touchable = false;
      } else {
        free.m_isGet.visible = true;
        free.m_redDot.visible = true;
      }
    }
    this.bindRow(item);
  }

  /** One reward part: the first record of its list, a hero framed with its name, a chest with its picture. */
  private fillPart(part: LevelRewardUI_Btn_Item, user: UserData, key: string, isVideo: boolean): void {
    const tables = DataModule.Instance?.GetLocal();
    if (!tables) return;
    // Read without the second argument that `claim` passes, so that drawing a chest does not open
    // it. A key that gives no record falls back to a new blank one.
    let record = user.GetUserItemDataList([key])[0] ?? user.NewUserItemData();
    // Done before the hero check below, so a hero already owned is drawn as plain diamonds without
    // frame or name. The free part skips this and keeps its hero look.
    if (isVideo) record = this.shownAs(record, user);
    const picture = chestPicture(key);
    const icon = picture === "" ? "" : ResPath.GetIcon(picture);
    if (picture !== "") part.m_info.text = ItemDisplay.GetName(picture.slice("box_".length));
    let cell: RewardItem = part.m_rewardCom;
    if (heroTypes.has(record.type)) {
      part.m_mask.visible = true;
      // A hero is drawn in the cell inside the mask instead of the part's own cell.
      cell = part.m_mask.m_rewardCom;
      const lz = tables.localization;
      part.m_info.text = lz.GetText(`Hero_${record.id}`);
      // The hero's rarity picks the colour row, for example 3 gives "GearGrade3". When no colour
      // text is found, the white set at the start of the draw remains.
      const rare = tables.hero.Get(record.id)?.Rare;
      const colour = tables.gameRule.Get(`GearGrade${rare}`)?.F6;
      if (typeof colour === "string") part.m_info.color = colour;
      part.m_info2.visible = true;
      part.m_info2.text = lz.GetText(record.type === ItemType.Hero ? "Hero_Get" : "Hero_Unlock");
      if (record.type === ItemType.UnlockHero) part.m_lockBg.visible = true;
      else if (isVideo) part.m_fluxay.visible = true;
    }
    UIUtils.FreshRewardItem(cell, record, false, LevelRewardUI.UIName, icon);
    // Comes after the cell is filled, and covers both cells because either one may have been used.
    part.m_rewardCom.m_gear.m_bg.visible = false;
    part.m_mask.m_rewardCom.m_gear.m_bg.visible = false;
  }

  /** The video part shows what its grant gives: diamonds for a hero already had (or unlocked). */
  private shownAs(record: UserItemData, user: UserData): UserItemData {
    let diamonds = 0;
    if (record.type === ItemType.Hero && user.IsHeroBuy(record.id)) diamonds = ownedHeroDiamonds;
    else if (record.type === ItemType.UnlockHero && user.IsHeroUnlock(record.id)) diamonds = unlockedHeroDiamonds;
    // Without a swap the given record itself goes back; otherwise a new one is built, so the given
    // record is not changed. An owned hero becomes 200 diamonds, a hero that is only unlocked 100.
    if (diamonds === 0) return record;
    const shown = user.NewUserItemData();
    shown.type = ItemType.Diamond;
    shown.id = ItemType.Diamond;
    shown.count = diamonds;
    return shown;
  }

  /** Binds a row's three buttons once; each finds its level from where the row stands at click time. */
  private bindRow(item: LevelRewawrd_Com_ListBar): void {
    // Drawing calls this on each refresh; a row already listed keeps the handlers it has.
    if (this.clickList.includes(item)) return;
    this.clickList.push(item);
    const sdk = SDKModule.Instance;
    // Without an SDK, or when the strategy says no, `IsVideoAndShare` decides instead and also
    // sets up the button.
    this.isShare_m_videoCom = sdk?.GetShareStrategy(ShareStrategyTag.level_up) ?? false;
    if (this.isShare_m_videoCom) UIUtils.IsShare(item.m_videoCom);
    else this.isShare_m_videoCom = UIUtils.IsVideoAndShare(item.m_videoCom);
    // The take-all button carries no video or share mark of its own.
    this.isShare_All = sdk?.GetShareStrategy(ShareStrategyTag.level_up_onekey) ?? false;
    item.m_videoCom.onClick(this, () => this.onVideoClick(item));
    item.m_freeCom.onClick(this, () => this.onFreeClick(item));
    item.m_videoBtn.onClick(this, () => this.onAllClick(item));
  }

  private rowOf(item: LevelRewawrd_Com_ListBar): PlayerLvRow | null {
    // Gives -1 without a view or for a row that is no longer in the list; the result is then null
    // and the click handlers stop.
    const index = this.view?.m_list.getChildIndex(item) ?? -1;
    return index < 0 ? null : (this.List[index] ?? null);
  }

  private onVideoClick(item: LevelRewawrd_Com_ListBar): void {
    const row = this.rowOf(item);
    if (!row) return;
    // Held from the click on, so the success is counted in the mode that was started even if a row
    // bound in the meantime changes the field.
    const share = this.isShare_m_videoCom;
    // The taken check belongs in the callback, at the time of payment, not at the click. Comparing
    // with `!== false` also stops the payment when there is no data module, as the chain then
    // gives undefined.
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        // A success reported twice counts and pays once.
        if (DataModule.Instance?.GetUser().IsGetLevelReward(Number(row.PlayerLevel), VideoKind) !== false) return;
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.level_up, share);
        this.Reward_Call(row);
      },
      VideoPoint.levelReward1,
      share ? null : item.m_videoCom,
    );
  }

  private onFreeClick(item: LevelRewawrd_Com_ListBar): void {
    const row = this.rowOf(item);
    const user = DataModule.Instance?.GetUser();
    if (!row || !user) return;
    const sdk = SDKModule.Instance;
    sdk?.Fenwo_action(503);
    const picture = chestPicture(row.LevelReward[0]);
    sdk?.GR_StatisticsEvent(1011, String(this.userLv), row.PlayerLevel);
    const paid = this.LevelReward_AddFreeLevel(Number(row.PlayerLevel), false, picture);
    this.List_Refresh();
    // A null result means no row or a reward already taken, and is not counted. Any array counts,
    // even an empty one.
    if (paid) user.InterstitialAdNumberFreeLv += 1;
  }

  private onAllClick(item: LevelRewawrd_Com_ListBar): void {
    const row = this.rowOf(item);
    if (!row) return;
    const share = this.isShare_All;
    UIUtils.GetRewardBtnFun(
      share ? RewardMode.share : RewardMode.video,
      () => {
        // After the first success nothing up to this level is open, so a second report stops here
        // before it is counted or paid.
        if (!this.hasOpenReward(Number(row.PlayerLevel))) return;
        SDKModule.Instance?.DayShareStrategy_Add(ShareStrategyTag.level_up_onekey, share);
        this.AllReward_Call(row);
      },
      VideoPoint.levelReward2,
      share ? null : item.m_videoBtn,
    );
  }

  /**
   * Runs once the video or share has succeeded. The chest picture is worked out here because
   * `claim` only passes on what it is given; the redraw then shows the part as taken.
   */
  Reward_Call(row: PlayerLvRow): void {
    const picture = chestPicture(row.VideoReward[0]);
    SDKModule.Instance?.GR_StatisticsEvent(8027, String(this.userLv), row.PlayerLevel);
    this.LevelReward_AddVideoLevel(Number(row.PlayerLevel), false, picture);
    this.List_Refresh();
  }

  AllReward_Call(row: PlayerLvRow): void {
    this.LevelReward_AddAllLevel(Number(row.PlayerLevel));
    SDKModule.Instance?.GR_StatisticsEvent(8026, row.PlayerLevel, "1");
    this.List_Refresh();
  }

  /**
   * With `silent` the level is still marked as taken but nothing is shown or granted, so the
   * caller must grant the returned records itself or they are lost. Null means nothing was
   * claimed.
   */
  LevelReward_AddFreeLevel(level: number, silent = false, picture = ""): UserItemData[] | null {
    return this.claim(level, FreeKind, silent, picture);
  }

  LevelReward_AddVideoLevel(level: number, silent = false, picture = ""): UserItemData[] | null {
    return this.claim(level, VideoKind, silent, picture);
  }

  /**
   * Every reward of levels 1 to `level` not yet taken, video before free, level by level, merged
   * into one list that is shown and granted once; the marks and the payment are written together.
   */
  LevelReward_AddAllLevel(level: number): void {
    const user = DataModule.Instance?.GetUser();
    if (!user) return;
    const total: UserItemData[] = [];
    // Each silent claim opens its own `InOneSave` inside this one. The outer call is what keeps
    // the marks of several levels from being written before the grant at the end.
    user.InOneSave(() => {
      for (let l = 1; l <= level; l++) {
        // With level 3, free 1 and 2 and video 1 already taken, the loop claims video 2, video 3
        // and free 3. The sums are rounded as they are merged.
        if (!user.IsGetLevelReward(l, VideoKind)) mergeInto(total, this.LevelReward_AddVideoLevel(l, true) ?? [], true);
        if (!user.IsGetLevelReward(l, FreeKind)) mergeInto(total, this.LevelReward_AddFreeLevel(l, true) ?? [], true);
      }
      // Everything was taken already, so no empty reward display appears.
      if (total.length === 0) return;
      UIUtils.ShowGetReward(total, "", false);
      user.GetItem(total, ItemSource.levelReward);
    });
  }

  /** Whether any reward of levels 1 to `level` is still open. */
  private hasOpenReward(level: number): boolean {
    // Without a player the answer is false, which makes the take-all callback stop.
    const user = DataModule.Instance?.GetUser();
    if (!user) return false;
    for (let l = 1; l <= level; l++)
      if (!user.IsGetLevelReward(l, VideoKind) || !user.IsGetLevelReward(l, FreeKind)) return true;
    return false;
  }

  /**
   * Takes one reward of one level: its records with chests opened, marked taken and (unless
   * silent) shown and granted, all in one write. A reward already taken gives nothing; a level
   * without a row gives nothing either, with a warning. Gives the records unmerged.
   */
  private claim(level: number, kind: RewardKind, silent: boolean, picture: string): UserItemData[] | null {
    const tables = DataModule.Instance?.GetLocal();
    const user = DataModule.Instance?.GetUser();
    if (!tables || !user) return null;
    const row = tables.playerLv.Get(String(level));
    if (!row) {
      Logger.Warn("没找到对应lv奖励", level);
      return null;
    }
    // Checked before any chest is opened, so a repeated claim has no effect at all.
    if (user.IsGetLevelReward(level, kind)) return null;
    const record = user.GetData();
    // Filled inside the callback, which relies on `InOneSave` running it before it returns.
    let items: UserItemData[] = [];
    user.InOneSave(() => {
      // Passing true opens chests, so the records are the drawn contents and not the chest itself.
      // They are drawn once here, and the same result is shown, granted and returned.
      items = user.GetUserItemDataList(kind === FreeKind ? row.LevelReward : row.VideoReward, true);
      const taken = record.levelRewardList;
      // Pushes into the live record's own list, in silent claims too. From here on
      // `IsGetLevelReward` has to see the level as taken, which is what stops a second payment.
      (kind === FreeKind ? taken.freeList : taken.videoList).push(level);
      if (!silent) {
        // Merging works on copies, so the returned `items` keep their own counts: two coin records
        // of 50 are shown and granted as one of 100 but returned as two of 50.
        const merged: UserItemData[] = [];
        mergeInto(merged, items, false);
        UIUtils.ShowGetReward(merged, picture, false);
        user.GetItem(merged, ItemSource.levelReward);
      }
      // Comes last so that the mark and the grant are saved together. If the store refuses the
      // write, the mark stays in memory while the saved copy has neither.
      user.SaveData();
    });
    return items;
  }

  private onBtn_Close(): void {
    SDKModule.Instance?.Fenwo_action(502);
    this.HideUI(LevelRewardUI.UIName);
  }
}
