import { ProjectConfig } from "../app/config/ProjectConfig";
import { ModuleBase } from "../app/core/ModuleBase";
import { ResPath } from "../app/res/ResPath";
import { UserData } from "./player/UserData";
import type { LocalizationDataHandler } from "./tables/LocalizationDataHandler";
import { LocalTables } from "./tables/LocalTables";
import type { PlatformSettingDataHandler } from "./tables/PlatformSettingDataHandler";

/** The module through which every part reaches the data tables and the player's data. */
export class DataModule extends ModuleBase {
  static Instance: DataModule | null = null;
  user: UserData;
  local: LocalTables;

  constructor() {
    super();
    this.ModuleName = "数据模块";
    this.user = new UserData();
    this.local = new LocalTables(this.user);
  }

  /** Stores the module; the tables are read later, once the start-up has loaded their files. */
  override Init(): void {
    DataModule.Instance = this;
    super.Init();
    this.InitOver();
  }

  /**
   * Every file the start-up batch fetches for this module, in the batch's order: the tables, the two
   * save-record templates among them, and the player-name list of the language. The tables are
   * parsed later in their own order (`LocalTables.ParseOrder`); both orders are kept as they are.
   */
  static StartUpFiles(language: string | null = ProjectConfig.language): string[] {
    return [
      ResPath.localizationJsonData,
      ResPath.GameRuleData,
      ResPath.SkillData,
      ResPath.UserData,
      ResPath.UserData2,
      ResPath.HeroData,
      ResPath.WeaponData,
      ResPath.GearData,
      ResPath.MedalLevelData,
      ResPath.PlayerLvData,
      ResPath.EntryData,
      ResPath.AIData,
      ResPath.PlatformSettingData,
      ResPath.propData,
      ResPath.LotteryData,
      ResPath.ShopData,
      ResPath.QuestData,
      ResPath.EventData,
      ResPath.WeaponSkinData,
      ResPath.HeroLvlData,
      language === "ZH_CN" ? ResPath.PlayerNames_CN : ResPath.PlayerNames_EN,
    ];
  }

  GetUser(): UserData {
    return this.user;
  }

  GetLocal(): LocalTables {
    return this.local;
  }

  GetLz(): LocalizationDataHandler {
    return this.local.localization;
  }

  GetPlatform(): PlatformSettingDataHandler {
    return this.local.platform;
  }
}
