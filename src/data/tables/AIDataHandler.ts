import { GameCore } from "../../ecs/scene/GameCore";
import { DataHandler, type RowFields } from "./DataHandler";

export interface AIRow {
  AiID: string;
  Level: number;
  attTimeRangeMin: number;
  attTimeRangeMax: number;
  attTimeCd: number;
  attPathTime: number;
  attRotateSpeed: number;
  triggerAttRange: number;
  predictiveShooting: number;
  randomShootingAngle: number;
  skillTimeRangeMin: number;
  skillTimeRangeMax: number;
  skillOffset: number;
  /** "Radical" or "Conservative". */
  AiCharacter: string;
  eatBuffItemFirst: boolean;
  escapHp: number;
  mustFightCount: number;
  escapNappChance: number;
  canUseWeaponLevelMin: number;
  canUseWeaponLevelMax: number;
  canUseGearLevelMin: number;
  canUseGearLevelMax: number;
  /** "1-5": base rarities of the opponent's hero. */
  UseHeroRange: string;
  UseWeaponSkinChance: string;
  /** "25-40": the opponent's player level range. */
  PlayerLv: string;
  Entrys: string[];
}

/** Every field of a row, with the default a row of another kind takes. */
const aiFields = {
  AiID: "",
  Level: 0,
  attTimeRangeMin: 0,
  attTimeRangeMax: 0,
  attTimeCd: 0,
  attPathTime: 0,
  attRotateSpeed: 0,
  triggerAttRange: 0,
  predictiveShooting: 0,
  randomShootingAngle: 0,
  skillTimeRangeMin: 0,
  skillTimeRangeMax: 0,
  skillOffset: 0,
  AiCharacter: "",
  eatBuffItemFirst: false,
  escapHp: 0,
  mustFightCount: 0,
  escapNappChance: 0,
  canUseWeaponLevelMin: 0,
  canUseWeaponLevelMax: 0,
  canUseGearLevelMin: 0,
  canUseGearLevelMax: 0,
  UseHeroRange: "",
  UseWeaponSkinChance: "",
  PlayerLv: "",
  Entrys: [],
} satisfies RowFields<AIRow>;

/** Difficulty steps of the computer opponents; `GetByKey` is silent. */
export class AIDataHandler extends DataHandler<AIRow> {
  /** `Level` of the first and of the last row; 0 until the table is read. */
  minLevel = 0;
  maxLevel = 0;

  constructor() {
    super("AIDataHandler", "AIDataList", "AiID", { warnGetByKey: false, fields: aiFields });
  }

  IsLegalLevel(level: number): boolean {
    return level >= this.minLevel && level <= this.maxLevel;
  }

  /**
   * One opponent step near the level: each legal level from level − (spread − 1) to level +
   * (spread − 1) is as likely; the last row when none is legal. The draw uses the battle's random
   * source, so every player of a networked battle picks the same opponents.
   */
  GetByLevel(level: number, spread: number): AIRow | undefined {
    const ids: string[] = [];
    if (this.IsLegalLevel(level)) ids.push(`Ai${level}`);
    for (let i = 0; i < spread; i++) {
      for (const near of [level + i, level - i]) {
        const id = `Ai${near}`;
        if (this.IsLegalLevel(near) && !ids.includes(id)) ids.push(id);
      }
    }
    if (ids.length === 0) return this.datas.at(-1);
    return this.Get(ids[Math.floor(GameCore.Random() * ids.length)] ?? "");
  }

  protected override OnParsed(): void {
    this.minLevel = this.datas[0]?.Level ?? 0;
    this.maxLevel = this.datas.at(-1)?.Level ?? 0;
  }
}
