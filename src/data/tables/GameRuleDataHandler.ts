import { ProjectConfig } from "../../app/config/ProjectConfig";
import { NewYearKeyKind, newYearKeyReward } from "../../app/constants/NewYearKeyKind";
import { GameUtil } from "../../app/core/GameUtil";
import { Logger } from "../../app/core/Logger";
import type { UserItemData } from "../player/UserSaveData";
import { DataHandler } from "./DataHandler";
import { type GameRuleRow, gameRuleFields } from "./GameRuleRow";
import type { GearDataHandler } from "./GearDataHandler";
import type { HeroDataHandler } from "./HeroDataHandler";
import type { PropsDataHandler } from "./PropsDataHandler";
import type { WeaponDataHandler } from "./WeaponDataHandler";

/** The tables battle power reads besides the rules; read at each call, so they may be filled later. */
export interface BattlePowerTables {
  readonly weapon: WeaponDataHandler;
  readonly gear: GearDataHandler;
  readonly prop: PropsDataHandler;
  readonly hero: HeroDataHandler;
}

/** What the player's power reads of the player's record. */
export interface BattlePowerPlayer {
  GetData(): { equipList: string[]; nowChooseHero: string };
  /** The player's item of that id, or none. */
  GetItemByID(id: string): UserItemData | null | undefined;
  /** The player's record of an owned hero (with its level), or none. */
  GetHeroItemData(heroId: string): UserItemData | null | undefined;
}

/** Halves go up; a product that lands a hair below a half (103.49999… for 103.5) counts as the half. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

/** The minimum and maximum of a range text "min-max", or none. */
function rangeOf(text: unknown): [number, number] | null {
  if (typeof text !== "string" || text === "") return null;
  const [min, max] = text.split("-").map(Number);
  return Number.isFinite(min) && Number.isFinite(max) ? [min!, max!] : null;
}

/**
 * The game rule table: named tuning rows (experience per kill and per level, in-battle level-up
 * gains, shop timers, chest and key chances, battle-power factors), their getters, and the battle
 * power of weapons, gear and the player.
 */
export class GameRuleDataHandler extends DataHandler<GameRuleRow> {
  /** Chance of a chest key dropping from a killed player. */
  static InGame_KillProbability_ChestKey = 0;
  /** Chance of a chest key dropping from a broken box. */
  static InGame_BoxProbability_ChestKey = 0;

  constructor(
    private readonly tables: BattlePowerTables,
    private readonly player: BattlePowerPlayer,
  ) {
    super("GameRuleDataHandler", "GameRuleDataList", "Setting", { fields: gameRuleFields });
  }

  protected override OnParsed(): void {
    this.SetLoadInfo();
  }

  /** Takes the chest-key chances from their rows, when kills and boxes may drop keys at all. */
  SetLoadInfo(): void {
    if (!ProjectConfig.isUseGridBoxKey) return;
    const box = (this.GetChestKey_Probability_Chest() ?? 0) / 100;
    const kill = (this.GetChestKey_Probability_Kill() ?? 0) / 100;
    GameRuleDataHandler.InGame_BoxProbability_ChestKey = box;
    GameRuleDataHandler.InGame_KillProbability_ChestKey = kill;
    Logger.Log("获得钥匙:击杀掉率", kill, "宝箱概率", box);
  }

  private f1(setting: string): number | undefined {
    return this.Get(setting)?.F1;
  }

  PlayerBaseSpeed(): number | undefined {
    return this.f1("PlayerBaseSpeed");
  }

  /** Experience for killing a unit of that level. */
  InGameKillExp(level: number): number | undefined {
    const row = this.Get("InGameKillExp");
    return row ? row.F1 * level : undefined;
  }

  /** Experience needed to leave that in-battle level. */
  InGameUpgradeNeedExp(level: number): number | undefined {
    const row = this.Get("InGameUpgradeNeedExp");
    return row ? (level - 1) * row.F2 + row.F1 : undefined;
  }

  /** Hit points healed on an in-battle level-up. */
  InGameUpgrade_AddHp(): number | undefined {
    return this.f1("InGameUpgrade_AddHp");
  }

  InGameUpgrade_MaxHp(): number | undefined {
    return this.f1("InGameUpgrade_MaxHp");
  }

  InGameUpgrade_Dmg(): number | undefined {
    return this.f1("InGameUpgrade_Dmg");
  }

  GetOpenBox_MoodReward(): string | undefined {
    return this.Get("OpenBox_MoodReward")?.F5;
  }

  GetOpenBox_GoldReward(): string | undefined {
    return this.Get("OpenBox_GoldReward")?.F5;
  }

  GetOpenBox_SilverReward(): string | undefined {
    return this.Get("OpenBox_SilverReward")?.F5;
  }

  GetChestUnlockTime(): GameRuleRow | undefined {
    return this.Get("ChestUnlockTime");
  }

  GetBattleGetChest(): GameRuleRow | undefined {
    return this.Get("BattleGetChest");
  }

  GetChestDiamondValue(): GameRuleRow | undefined {
    return this.Get("ChestDiamondValue");
  }

  GetFreeCoin(): GameRuleRow | undefined {
    return this.Get("FreeCoin");
  }

  GetWeaponMergeGem(): GameRuleRow | undefined {
    return this.Get("WeaponMergeGem");
  }

  GetDropLevel(): GameRuleRow | undefined {
    return this.Get("DropLevel");
  }

  /** F1 a count, F5 a gear reward id. */
  GetBoxEndless_Bonus(): GameRuleRow | undefined {
    return this.Get("BoxEndless_Bonus");
  }

  /** F1: the diamonds of the free-gem offer. */
  GetFreeGem(): GameRuleRow | undefined {
    return this.Get("FreeGem");
  }

  GetofflineGetCoin(): GameRuleRow | undefined {
    return this.Get("offlineGetCoin");
  }

  /** The shop's refresh period in seconds. */
  GetShopResetTime(): number | undefined {
    return this.f1("ShopResetTime");
  }

  /** F1 and F2: chest cooldowns in minutes. */
  GetChest_Piece_CD(): GameRuleRow | undefined {
    return this.Get("Chest_Piece_CD");
  }

  GetShopBox1Pertory(): number | undefined {
    return this.f1("ShopBox1Pertory");
  }

  GetShopBox2Pertory(): number | undefined {
    return this.f1("ShopBox2Pertory");
  }

  /** The percent bonus of gear properties by rarity, F1 to F5 for rarities 1 to 5. */
  GetGradePropBonus(): GameRuleRow | undefined {
    return this.Get("GradePropBonus");
  }

  GetSellGearPrice(): GameRuleRow | undefined {
    return this.Get("SellGearPrice");
  }

  /** F1: power per weapon level; F2 and F3: the skill factors of gear. */
  GetBattlePoint(): GameRuleRow | undefined {
    return this.Get("BattlePoint");
  }

  GetWeaponMergeGemVideoBonus(): GameRuleRow | undefined {
    return this.Get("WeaponMergeGemVideoBonus");
  }

  GetResultStarBonus(): GameRuleRow | undefined {
    return this.Get("ResultStarBonus");
  }

  GetWeaponSkin_Tryout(): GameRuleRow | undefined {
    return this.Get("WeaponSkin_Tryout");
  }

  GetGridChest_BigPrize(): GameRuleRow | undefined {
    return this.Get("GridChest_BigPrize");
  }

  GetGridChest_Probability(): GameRuleRow | undefined {
    return this.Get("GridChest_Probability");
  }

  GetGridChest_SmallPrize(): GameRuleRow | undefined {
    return this.Get("GridChest_SmallPrize");
  }

  /** Chance in percent. */
  GetChestKey_Probability_Kill(): number | undefined {
    return this.f1("ChestKey_Probability_Kill");
  }

  /** Chance in percent. */
  GetChestKey_Probability_Chest(): number | undefined {
    return this.f1("ChestKey_Probability_Chest");
  }

  /** Chance in percent of a level-2 skill in the random skill pick. */
  GetSkillRandom_Lv2_Probability(): number | undefined {
    return this.f1("SkillRandom_Lv2_Probability");
  }

  /** The key the share-or-video offer gives: silver or gold by the row's two weights, on the host's random. */
  GetShareVideo_Bonus(): string {
    const row = this.Get("ShareVideo_Bonus");
    const index = GameUtil.GetWeightRandom([row?.F1 ?? 0, row?.F2 ?? 0]);
    return newYearKeyReward(index === 1 ? NewYearKeyKind.Gold : NewYearKeyKind.Silver);
  }

  /** A weapon's power: its level times the power per level; 0 for a weapon the table lacks. */
  GetBattlePoint_weapon(weaponId: string): number {
    const level = this.tables.weapon.Get(weaponId)?.Level;
    const perLevel = this.GetBattlePoint()?.F1;
    if (level === undefined || perLevel === undefined) return 0;
    return roundHalfUp(level * perLevel);
  }

  /**
   * A gear piece's power: level × rarity² × how its properties stand against the middle of their
   * ranges (1 without any) × a factor its skills raise, / 10.
   */
  GetBattlePoint_gear(item: UserItemData): number {
    const skillLevels: number[] = [];
    const ratios: number[] = [];
    const entries = typeof item.data === "string" && item.data !== "" ? item.data.split(",") : [];
    for (const entry of entries) {
      const parts = entry.split("_");
      if (entry.includes("Skill_")) {
        if (parts.length >= 3) skillLevels.push(Number(parts[2]));
        continue;
      }
      const ratio = this.propertyRatio(item, parts[0] ?? "", Number(parts[1]));
      if (ratio !== null) ratios.push(ratio);
    }
    const point = this.GetBattlePoint();
    let factor = 100;
    if (skillLevels.length > 0) {
      let sum = 0;
      for (const level of skillLevels) sum += level >= 2 ? (point?.F3 ?? 100) : (point?.F2 ?? 100);
      factor = sum / skillLevels.length;
    }
    let average = ratios.length > 0 ? ratios.reduce((a, b) => a + b, 0) / ratios.length : 1;
    if (!average || Number.isNaN(average)) average = 1;
    const power = roundHalfUp((item.level * item.rare * item.rare * average * factor * 10) / 100);
    if (ProjectConfig.isTestLog)
      Logger.Log("gear power", item.id, "skills", skillLevels, "ratios", ratios, "factor", factor, "power", power);
    return power;
  }

  /** The player's power: the equipped weapon and gear, raised by the chosen hero's factor. */
  GetBattlePoint_player(extra = 0): number {
    const record = this.player.GetData();
    const heroId = record.nowChooseHero;
    const heroLevel = this.player.GetHeroItemData(heroId)?.level ?? 1;
    const heroFactor = this.tables.hero.GetHeroBp(heroId, heroLevel);
    let weapon = 0;
    let gear = 0;
    for (const id of record.equipList) {
      if (id === "") continue;
      if (id.includes("Weapon")) weapon = this.GetBattlePoint_weapon(id);
      else {
        const item = this.player.GetItemByID(id);
        if (item) gear += this.GetBattlePoint_gear(item);
      }
    }
    const power = roundHalfUp(((weapon + gear + extra) * heroFactor) / 100);
    if (ProjectConfig.isTestLog) Logger.Log("当前玩家战斗力", power);
    return power;
  }

  /**
   * How one property of a gear piece stands against the middle of its range at the piece's props
   * level, its rarity bonus taken out; none when the tables give the property no range.
   */
  private propertyRatio(item: UserItemData, property: string, shown: number): number | null {
    const bonus = Number(this.GetGradePropBonus()?.[`F${item.rare}` as keyof GameRuleRow]);
    if (!Number.isFinite(bonus) || bonus <= 0) {
      Logger.Warn("gear power: no property bonus for rarity", item.rare);
      return null;
    }
    // Divided as v × 100 / bonus: v / (bonus / 100) can land a hair off a whole value (33 / 1.1).
    let value = (shown * 100) / bonus;
    const increaseText = this.tables.gear.Get(`${item.type}${item.rare}_${item.level}`)?.PropLevelIncrease;
    if (typeof increaseText !== "string") return null;
    const dash = increaseText.indexOf("-");
    const increase = Number(dash < 0 ? increaseText : increaseText.slice(dash + 1));
    const props = this.tables.prop.Get(`${item.type}${item.level + increase}`);
    const range = rangeOf(props?.[property as keyof typeof props]);
    if (!range) return null;
    const [min, max] = range;
    const mid = (min + max) / 2;
    if (!(mid > 0)) return null;
    if (value < min) value = min;
    return value / mid;
  }
}
