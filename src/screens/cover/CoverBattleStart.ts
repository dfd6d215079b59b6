import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import { RandomUtil } from "../../app/core/RandomUtil";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { WeaponSkinRow } from "../../data/tables/WeaponSkinDataHandler";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { GameTool } from "../../gameplay/tools/GameTool";
import { GameFlow } from "../../online/services/GameFlow";
import { SDKModule } from "../../online/services/SDKModule";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { PlatformModule } from "../../platform/PlatformModule";
import { OfferedOperations } from "../../ui/framework/ScreenOperations";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";

/**
 * A trial screen: it shows the offer and runs `fun` once when it hides; with `closeDrops` closing it
 * drops the function instead.
 */
export interface TrialScreen {
  SetShowInfo(record: UserItemData | null, id: string, fun: (() => void) | null, closeDrops?: boolean): void;
}

/**
 * How the cover starts a battle: the trial rolls (a hero trial wins over a weapon-skin trial), the
 * pre-battle skill pick, then the start steps. Each screen on the way runs the next step when it
 * hides; a screen that is not built is passed over, so a press always ends in a battle.
 */
export class CoverBattleStart {
  static startGame(): void {
    const tables = DataModule.Instance?.GetLocal();
    const user = CoverBattleStart.user();
    if (!tables || !user) {
      Logger.Erro("the battle cannot start before the tables and the record are loaded");
      return;
    }
    const skinRow = tables.gameRule.Get("WeaponSkin_Tryout");
    const heroRow = tables.gameRule.Get("Hero_Tryout");
    // In a tester build the row held in memory offers a skin trial at every start of the run.
    if (ProjectConfig.IsGM && skinRow) skinRow.F1 = 100;
    let trySkin = Engine.random() < Number(skinRow?.F1 ?? 0) * 0.01;
    let tryHero = Engine.random() < Number(heroRow?.F1 ?? 0) * 0.01;
    Logger.Warn("试用英雄", tryHero, "使用武器皮肤", trySkin);
    const heroes = user.GetHeroPieceList_Now(true);
    const skins = CoverBattleStart.trialSkins(user);
    if (tryHero && heroes.length === 0) {
      tryHero = false;
      Logger.Warn("没有英雄皮肤");
    }
    if (trySkin && skins.length === 0) {
      trySkin = false;
      Logger.Warn("没有武器皮肤");
    }
    if (tryHero) {
      const hero = RandomUtil.RandomGet(heroes);
      const screen = CoverBattleStart.trialScreen(ScreenName.TryHeroSkinUI);
      if (hero && screen) {
        DataHubModule.Instance?.Report_UI_Show(VideoPoint.tryHeroSkin);
        screen.SetShowInfo(null, hero.ID, () => CoverBattleStart.startGameCall());
        return;
      }
    } else if (trySkin) {
      CoverBattleStart.isTrySkin();
      return;
    }
    CoverBattleStart.startGameCall();
  }

  static isTrySkin(): void {
    const user = CoverBattleStart.user();
    const skins = user ? CoverBattleStart.trialSkins(user) : [];
    const record = user?.GetItemByID(user.GetEquitWeapon()) ?? null;
    const screen = skins.length > 0 ? CoverBattleStart.trialScreen(ScreenName.TryTheSkinUI) : null;
    if (!screen || !record) {
      CoverBattleStart.startGameCall();
      return;
    }
    const skin = skins[GameUtil.GetWeightRandom(skins.map((row) => Number(row.Weight)))] ?? skins[0]!;
    screen.SetShowInfo(record, skin.ID, () => CoverBattleStart.startGameCall());
  }

  /** The pick of a start skill, then the start steps; on "tolvane" the steps at once. */
  static startGameCall(): void {
    if (DeviceEnv.ProjectSubCode) {
      CoverBattleStart.startSteps();
      return;
    }
    const pick = OfferedOperations<"SkillRandomUI">(UIModule.Instance?.GetUI(ScreenName.SkillRandomUI), "SetShowInfo");
    if (!pick) {
      Logger.Warn("the start skill pick is not built: the battle starts without it");
      CoverBattleStart.startSteps();
      return;
    }
    pick.SetShowInfo(() => CoverBattleStart.startSteps());
  }

  /** The battle start proper, in its order. */
  static startSteps(): void {
    const user = CoverBattleStart.user();
    const ui = UIModule.Instance;
    if (ProjectConfig.isWxNew) UIUtils.ShowMatchNewUI();
    GameTool.InGameIng = true;
    SDKModule.Instance?.StatisticsEvent("PlayGame");
    user?.SaveData();
    GameTool.isNet = false;
    ui?.HideUI(ScreenName.CoverUI);
    ui?.HideUI(ScreenName.GameScenesUI);
    GameFlow.GameBattleStart();
    GameStarter.StartMainGame();
    StatisticsTrace.Statistics_T08();
    SDKModule.Instance?.GR_StatisticsEvent(1005, String(user?.GetData().userLevel?.level ?? 1), "1", "1");
    const platform = PlatformModule.Instance;
    if (platform) {
      platform.OneGameTime = 0;
      platform.OneGameRevive = 0;
      platform.OneGameLv = 0;
    }
    if (GameTool.tryWeaponSkinId === "") user?.IsUseTryWeaponIng();
  }

  /** A skin worn on a trial card comes off once the player holds that card with nothing left on it. */
  static SetTryWeaponInfo(): void {
    const user = CoverBattleStart.user();
    const record = user?.GetItemByID(user.GetEquitWeapon()) ?? null;
    if (!user || !record || record.data === "") return;
    const skinId = record.data;
    const owned = user.GetItemByTypeAndtableId(ItemType.WeaponSkin, skinId)?.data === "true";
    const card = user.GetItemByTypeAndId(ItemType.WeaponTryCard, skinId);
    if (owned || !card || card.count >= 1) return;
    record.data = "";
    user.SaveData();
    MenuShowcase.GetCover()?.ChangeHero(user.GetData().nowChooseHero, user.GetEquitWeapon());
  }

  /** The skins of the equipped weapon's type the player does not own, but the one the weapon wears. */
  private static trialSkins(user: UserData): WeaponSkinRow[] {
    const record = user.GetItemByID(user.GetEquitWeapon());
    const row = record ? DataModule.Instance?.GetLocal().weapon.Get(record.tableID || record.id) : null;
    if (!record || !row) return [];
    return user.GetWeaponSkinList_Now(row.Type).filter((skin) => skin.ID !== record.data);
  }

  private static trialScreen(name: string): TrialScreen | null {
    const screen = UIUtils.offeringAll<TrialScreen>(name, UIModule.Instance?.GetUI(name), ["SetShowInfo"]);
    if (!screen) Logger.Warn(`${name} is not built: the trial is not offered`);
    return screen;
  }

  private static user(): UserData | null {
    return DataModule.Instance?.GetUser() ?? null;
  }
}
