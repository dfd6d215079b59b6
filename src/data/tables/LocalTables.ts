/*
 * Creates the game's table readers, connects those that need one another, and fills them from
 * JSON. The constructor only builds and wires the readers; `Init` later walks the list from
 * `ParseOrder` and hands each reader its file's content. The player's data object is shared by the
 * readers that take it, so they all work with the same player. `Init` needs the resource module to
 * exist and its files to be loaded.
 */
import { Logger } from "../../app/core/Logger";
import { ResModule } from "../../app/res/ResModule";
import { ResPath } from "../../app/res/ResPath";
import type { UserData } from "../player/UserData";
import { AIDataHandler } from "./AIDataHandler";
import type { DataHandler, TableRow } from "./DataHandler";
import { EntryDataHandler } from "./EntryDataHandler";
import { EventDataHandler } from "./EventDataHandler";
import { GameRuleDataHandler } from "./GameRuleDataHandler";
import { GearDataHandler } from "./GearDataHandler";
import { HeroDataHandler } from "./HeroDataHandler";
import { HeroLvlDataHandler } from "./HeroLvlDataHandler";
import { LocalizationDataHandler } from "./LocalizationDataHandler";
import { LotteryDataHandler } from "./LotteryDataHandler";
import { MedalLevelDataHandler } from "./MedalLevelDataHandler";
import { PlatformSettingDataHandler } from "./PlatformSettingDataHandler";
import { PlayerLvDataHandler } from "./PlayerLvDataHandler";
import { PropsDataHandler } from "./PropsDataHandler";
import { QuestDataHandler } from "./QuestDataHandler";
import { ShopDataHandler } from "./ShopDataHandler";
import { SkillDataHandler } from "./SkillDataHandler";
import { WeaponDataHandler } from "./WeaponDataHandler";
import { WeaponSkinDataHandler } from "./WeaponSkinDataHandler";

/** The eighteen data tables, one reader each. */
export class LocalTables {
  localization: LocalizationDataHandler;
  gameRule: GameRuleDataHandler;
  platform: PlatformSettingDataHandler;
  hero: HeroDataHandler;
  skill: SkillDataHandler;
  weapon: WeaponDataHandler;
  gear: GearDataHandler;
  medal: MedalLevelDataHandler;
  playerLv: PlayerLvDataHandler;
  entryData: EntryDataHandler;
  ai: AIDataHandler;
  prop: PropsDataHandler;
  lottery: LotteryDataHandler;
  shop: ShopDataHandler;
  quest: QuestDataHandler;
  event: EventDataHandler;
  weaponSkin: WeaponSkinDataHandler;
  heroLv: HeroLvlDataHandler;

  constructor(user: UserData) {
    // Kept in a local because the hero table and the `heroLv` field must share one reader. With a
    // second instance, `Init` would fill one while hero stats were read from the other.
    const heroLv = new HeroLvlDataHandler();
    this.localization = new LocalizationDataHandler();
    // Battle power reads the tables made below; it reads them only when asked, once all are made.
    this.gameRule = new GameRuleDataHandler(this, user);
    this.platform = new PlatformSettingDataHandler();
    this.hero = new HeroDataHandler(heroLv);
    this.skill = new SkillDataHandler();
    // From here on the order matters: a reader passed as an argument must already be assigned, or
    // undefined would be handed over. The purchase count is passed as a function, so each call
    // asks the player's data for the current number.
    this.weapon = new WeaponDataHandler(this.gameRule, (id) => user.GetWeaponBuyTimes(id));
    this.gear = new GearDataHandler();
    this.medal = new MedalLevelDataHandler();
    this.playerLv = new PlayerLvDataHandler();
    this.entryData = new EntryDataHandler();
    this.ai = new AIDataHandler();
    this.prop = new PropsDataHandler();
    // Takes the rule and weapon tables, and is itself passed to the shop on the next line, so it
    // has to stay between them.
    this.lottery = new LotteryDataHandler(user, this.gameRule, this.weapon);
    this.shop = new ShopDataHandler(user, this.gameRule, this.lottery);
    this.quest = new QuestDataHandler(user);
    this.event = new EventDataHandler();
    this.weaponSkin = new WeaponSkinDataHandler();
    this.heroLv = heroLv;
  }

  /** Each table's file and reader, in the order `Init` parses them. */
  ParseOrder(): [path: string, reader: DataHandler<TableRow>][] {
    // A reader left out of this list is never filled by `Init`, so a new table needs an entry here
    // as well as a field. Some readers come before tables they hold, such as the shop before the
    // lottery and the rules, or heroes before their levels. On a first load, parsing one of them
    // therefore can't count on the other's rows.
    return [
      [ResPath.EventData, this.event],
      [ResPath.QuestData, this.quest],
      [ResPath.ShopData, this.shop],
      [ResPath.LotteryData, this.lottery],
      [ResPath.propData, this.prop],
      [ResPath.localizationJsonData, this.localization],
      [ResPath.GameRuleData, this.gameRule],
      [ResPath.PlatformSettingData, this.platform],
      [ResPath.HeroData, this.hero],
      [ResPath.SkillData, this.skill],
      [ResPath.WeaponData, this.weapon],
      [ResPath.GearData, this.gear],
      [ResPath.MedalLevelData, this.medal],
      [ResPath.PlayerLvData, this.playerLv],
      [ResPath.EntryData, this.entryData],
      [ResPath.AIData, this.ai],
      [ResPath.WeaponSkinData, this.weaponSkin],
      [ResPath.HeroLvlData, this.heroLv],
    ];
  }

  /** Reads every table from the files the start-up has loaded; a second call reads them anew. */
  Init(): void {
    // Without the module the call logs and returns instead of throwing, leaving the readers as
    // they were; a later call can still load them.
    const res = ResModule.Instance;
    if (!res) {
      Logger.Erro("The data tables need the resource module; nothing was read");
      return;
    }
    // The readers themselves are kept and parsed again, so the references they hold to one another
    // stay valid after a reload.
    for (const [path, reader] of this.ParseOrder()) reader.Parse(res.GetJson(path));
  }
}
