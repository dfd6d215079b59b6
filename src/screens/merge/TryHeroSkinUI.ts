/*
 * Takes the hero trial from opening to reward. `SetLoadInfo` fills the view from the tables and
 * the player's records and leaves the hero's id and the pieces to add in `nowSkinId` and
 * `nowCount`; `Video_Call` grants from those two fields, so a load must have gone before it. The
 * close button hides the screen at once, while a reward sets `hideCall` and leaves the hiding to
 * the base class's `onUpdate`.
 */
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { ScreenName } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { UserItemData } from "../../data/player/UserSaveData";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { GameTool } from "../../gameplay/tools/GameTool";
import { SDKModule } from "../../online/services/SDKModule";
import type { TryHeroSkin3DUI } from "../../ui/bindings/InGameUI/TryHeroSkin3DUI";
import { RewardMode, UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { TrialScreenBase, trialPieces } from "./TrialScreenBase";

/** The statistics event of the hero trial: closed (0) or rewarded (1). */
const trialEvent = 8012;
/** The heroes whose special page the package keeps, with their own sound. */
const specialHeroes: ReadonlySet<string> = new Set(["Seaman", "Landman"]);

/** The needed pieces of a hero unlocked by pieces: the third field of "HeroPiece_<id>_<pieces>". */
function neededPieces(condition: string): number {
  // "HeroPiece_Assassin7_30" gives 30. A condition with fewer than three fields, or a third that
  // is no number, gives 0, and the offer then adds 0.
  const fields = condition.split("_");
  return fields.length > 2 ? Number(fields[2]) || 0 : 0;
}

/**
 * The hero trial: the offered hero on the trial backdrop, its pieces, and a video that adds some and
 * arms the hero for the next battle. Opened with `isEsc` (the cover's special button), closing it
 * drops the opener's function, so no battle starts.
 */
export class TryHeroSkinUI extends TrialScreenBase<TryHeroSkin3DUI> {
  static readonly UIName = ScreenName.TryHeroSkinUI;
  protected readonly component = "TryHeroSkin3DUI";
  isEsc = false;

  static CreatUINode(): TryHeroSkinUI {
    return ViewBase.createViewNode(TryHeroSkinUI, TryHeroSkinUI.UIName);
  }

  SetShowInfo(_record: UserItemData | null, heroId: string, fun: (() => void) | null, isEsc = false): void {
    AudioModule.Instance?.PlayOnce(ResPath.GetSound2("tryHero"));
    // Must come before `SetLoadInfo`, which returns without filling anything when there is no
    // view.
    this.ShowUI(TryHeroSkinUI.UIName);
    this.isEsc = isEsc;
    this.SetLoadInfo(heroId);
    this.fun = fun;
  }

  protected wire(view: TryHeroSkin3DUI): void {
    view.m_closeBtn2.onClick(this, this.onBtn_Close);
    view.m_videoBtn.onClick(this, this.onVideoBtn);
  }

  SetLoadInfo(heroId: string): void {
    const view = this.view;
    const tables = TrialScreenBase.tables();
    const user = TrialScreenBase.user();
    if (!view || !tables || !user) return;
    const row = tables.hero.Get(heroId);
    // An unknown hero is still shown, with rarity 1 and no needed pieces, so its offer reads "+0".
    if (!row) Logger.Warn("the hero on trial is not in the hero table:", heroId);
    const lz = tables.localization;
    view.m_text_name.text = lz.GetText(`Hero_${heroId}`);
    const info = lz.GetText(`Hero_SpecialEffect_${heroId}`);
    view.m_text_info.text = info;
    view.m_text_info.fontSize = UIUtils.GetENStrSize(info);
    TrialScreenBase.showRare(view.m_text_rare, tables, row?.Rare ?? 1);
    // For a special hero `m_sp` is left on the page it has; the others are set to page 0.
    if (specialHeroes.has(heroId)) AudioModule.Instance?.PlayOnce(ResPath.GetSound2("Ultraman"));
    else view.m_sp.selectedIndex = 0;
    view.m_debris.selectedIndex = user.HeroIsDebris(heroId) ? 1 : 0;
    const owned = user.GetHeroSkinCount(null, heroId)?.count ?? 0;
    const add = Number(tables.gameRule.Get("Hero_Tryout")?.F3 ?? 0);
    this.nowSkinId = heroId;
    // `showPieces` also stores the cut amount in `nowCount`, so the video grants just what the
    // label promised: with 29 of 30 held, 1.
    this.showPieces(view, view.m_bar, trialPieces(neededPieces(String(row?.UnlockCondition ?? "")), owned, add));
    this.coverTheMenu();
    const scene = MenuShowcase.GetCover();
    scene?.UseTryHeroBG?.();
    scene?.ChangeHero(heroId, user.GetEquitWeapon());
    this.ShowUI(ScreenName.RotateHeroUI);
  }

  onBtn_Close(): void {
    // `Hide` runs whatever `fun` holds, so it has to be dropped before the screen is hidden.
    if (this.isEsc) this.fun = null;
    SDKModule.Instance?.GR_StatisticsEvent(trialEvent, "", "0");
    this.HideUI(TryHeroSkinUI.UIName);
    MenuShowcase.GetCover()?.ClearHero();
  }

  onVideoBtn(): void {
    UIUtils.GetRewardBtnFun(RewardMode.video, () => this.Video_Call(), VideoPoint.tryHeroSkin);
  }

  Video_Call(): void {
    const user = TrialScreenBase.user();
    if (!user) return;
    SDKModule.Instance?.GR_StatisticsEvent(trialEvent, "", "1");
    user.AddHeroSkin(this.nowSkinId, String(this.nowCount), ItemSource.tryHeroSkin);
    // Kept on `GameTool` and not on the screen, so the choice outlasts the trial's closing.
    GameTool.tryHeroSkinId = this.nowSkinId;
    UIUtils.DetectAndShowUnlockUI();
    // Not hidden here: the call above may have put an announcement on top, and `onUpdate` waits
    // until this screen is the top one again.
    this.hideCall = true;
  }
}
