import { Logger } from "../../app/core/Logger";
import type { PeerGear, PeerProfile } from "../../hosts/room/PeerProfile";
import type { GearRow } from "../tables/GearDataHandler";
import type { LocalTables } from "../tables/LocalTables";
import { gradeBonus, roundToUnit } from "./GearAffixValue";
import type { UserData } from "./UserData";

/** The gear slots a profile may name. */
const gearSlots: ReadonlySet<string> = new Set(["Head", "Foot", "Chest", "Ring"]);
/** The props table's row of the smallest unit of each property. */
const unitRowKey = "RandomMinUnit";

/**
 * What a peer fights with, as this client's tables allow it; its gear as affix entries ("MaxHp_35",
 * "Skill_Spin_2"), in piece order.
 */
export interface PeerFit extends Omit<PeerProfile, "gear"> {
  gearEntries: string[];
}

/**
 * A player's loadout between the save record, the room profile and the tables. The local player's
 * profile carries ids and levels only; a peer's is fitted to this client's tables, so that every
 * client of a room builds the same property totals from it: an unknown hero or weapon becomes its
 * table's first row, an unknown skin or gear piece is left out, and levels and affix values are
 * held within the table's ranges. What is changed is logged.
 */
export class PeerLoadout {
  /** The local player's profile: the chosen hero at its level, the worn weapon and skin, the worn gear. */
  static FromUser(user: UserData, name: string): PeerProfile {
    const data = user.GetData();
    const hero = data.nowChooseHero;
    const gear: PeerGear[] = [];
    for (let slot = 1; slot <= 5; slot++) {
      const id = data.equipList[slot] ?? "";
      const item = id === "" ? null : user.GetItemByID(id);
      if (!item) continue;
      const affixes: [string, number][] = [];
      for (const entry of item.data === "" ? [] : item.data.split(",")) {
        const cut = entry.lastIndexOf("_");
        const value = Number(entry.slice(cut + 1));
        if (cut > 0 && Number.isFinite(value)) affixes.push([entry.slice(0, cut), value]);
      }
      gear.push({ slot: item.type, rare: item.rare, level: item.level, affixes });
    }
    return {
      name,
      hero,
      heroLevel: user.GetHeroItemData(hero)?.level ?? 1,
      weapon: user.GetEquitWeapon(),
      skin: user.GetNowWeaponSkinId(),
      medal: data.userMedal.level,
      gear,
    };
  }

  /** The peer's loadout within this client's tables; `who` names the peer in the log. */
  static Fit(profile: PeerProfile, tables: LocalTables, who: string): PeerFit {
    const fix = (what: string, from: unknown, to: unknown) =>
      Logger.Warn(
        `room player ${who}: ${what} ${JSON.stringify(from)} is not in the tables; ${JSON.stringify(to)} stands in`,
      );
    let hero = profile.hero;
    if (!tables.hero.dictionary.has(hero)) {
      hero = tables.hero.datas[0]?.ID ?? "";
      fix("the hero", profile.hero, hero);
    }
    const heroRow = tables.hero.dictionary.get(hero);
    const heroLevel = clamp(Math.floor(profile.heroLevel), 1, Math.max(1, heroRow?.MaxLvl ?? 1));
    let weapon = profile.weapon;
    if (!tables.weapon.dictionary.has(weapon)) {
      weapon = tables.weapon.datas[0]?.ID ?? "";
      fix("the weapon", profile.weapon, weapon);
    }
    const weaponType = tables.weapon.dictionary.get(weapon)?.Type;
    let skin = profile.skin;
    if (skin !== "" && tables.weaponSkin.dictionary.get(skin)?.WeaponType !== weaponType) {
      fix("the weapon skin", profile.skin, "");
      skin = "";
    }
    const levels = tables.medal.datas.map((row) => Number(row.Level)).filter(Number.isFinite);
    const medal = levels.length === 0 ? 0 : clamp(Math.floor(profile.medal), Math.min(...levels), Math.max(...levels));
    const gearEntries: string[] = [];
    for (const piece of profile.gear) {
      const row = PeerLoadout.gearRow(piece, tables);
      if (!row) {
        fix("the gear piece", [piece.slot, piece.rare, piece.level], null);
        continue;
      }
      gearEntries.push(...PeerLoadout.affixes(piece, row, tables, who));
    }
    return { name: profile.name, hero, heroLevel, weapon, skin, medal, gearEntries };
  }

  /** The property totals of the fitted loadout, from the player data's own formula. */
  static PropString(fit: PeerFit, user: UserData): string {
    return user.GetAllPropStrByData(fit.hero, fit.weapon, fit.skin, fit.gearEntries, fit.heroLevel);
  }

  /** The gear row of the piece's slot and rarity, at its level held within those rows' levels. */
  private static gearRow(piece: PeerGear, tables: LocalTables): GearRow | null {
    if (!gearSlots.has(piece.slot) || !Number.isInteger(piece.rare)) return null;
    const rows = tables.gear.datas.filter((row) => row.Type === piece.slot && row.Rare === piece.rare);
    if (rows.length === 0) return null;
    const levels = rows.map((row) => row.Level);
    const level = clamp(Math.floor(piece.level), Math.min(...levels), Math.max(...levels));
    return rows.find((row) => row.Level === level) ?? null;
  }

  /**
   * The piece's affixes that its row can roll, each once, no more than the row gives, each value
   * held within what a roll of the row could give.
   */
  private static affixes(piece: PeerGear, row: GearRow, tables: LocalTables, who: string): string[] {
    const props = Array.isArray(row.Props) ? row.Props.map(String) : [];
    const canSkill = props.some((p) => p.split("|").includes("Skill"));
    const most = props.length + (Number(row.RandomProp) || 0);
    const units = tables.prop.dictionary.get(unitRowKey) as Record<string, unknown> | undefined;
    const bonus = gradeBonus(tables.gameRule.Get("GradePropBonus"), row.Rare);
    const factor = bonus === null ? 1 : bonus / 100;
    const propRows = propLevels(row).map(
      (level) => tables.prop.dictionary.get(`${row.Type}${level}`) as Record<string, unknown> | undefined,
    );
    const out: string[] = [];
    const seen = new Set<string>();
    for (const [name, value] of piece.affixes) {
      if (out.length >= most || seen.has(name)) continue;
      seen.add(name);
      if (name.startsWith("Skill_")) {
        const skill = tables.skill.dictionary.get(name.slice("Skill_".length));
        if (canSkill && skill && typeof skill.SkillFun === "string" && skill.SkillFun !== "")
          out.push(`${name}_${clamp(Math.floor(value), 1, Math.max(1, skill.SkillMaxLevel))}`);
        else Logger.Warn(`room player ${who}: the gear affix ${name} is left out`);
        continue;
      }
      const range = rangeOf(name, propRows);
      const unit = Number(units?.[name]);
      if (!range || !(unit > 0)) {
        Logger.Warn(`room player ${who}: the gear affix ${name} is left out`);
        continue;
      }
      const low = Math.max(unit, roundToUnit(range[0] * factor, unit));
      const high = Math.max(low, roundToUnit(range[1] * factor, unit));
      const held = clamp(value, low, high);
      if (held !== value) Logger.Warn(`room player ${who}: the gear affix ${name} ${value} is held at ${held}`);
      out.push(`${name}_${held}`);
    }
    return out;
  }
}

/** The props levels a gear row can roll on: its level raised by each step its increase allows. */
function propLevels(row: GearRow): number[] {
  const text = String(row.PropLevelIncrease ?? "0").trim();
  const [from, to] = text.includes("-") ? text.split("-").map(Number) : [Number(text), Number(text)];
  const low = Number.isFinite(from) ? (from as number) : 0;
  const high = Number.isFinite(to) ? (to as number) : low;
  const levels: number[] = [];
  for (let step = low; step <= high; step++) levels.push(row.Level + step);
  return levels;
}

/** The lowest and highest value the property's ranges ("low-high") give over the rows; null when none has it. */
function rangeOf(name: string, rows: readonly (Record<string, unknown> | undefined)[]): [number, number] | null {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const row of rows) {
    const text = row?.[name];
    if (typeof text !== "string" || !text.includes("-")) continue;
    const [a, b] = text.split("-").map(Number);
    if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
    low = Math.min(low, a as number);
    high = Math.max(high, b as number);
  }
  return low <= high ? [low, high] : null;
}

function clamp(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return low;
  return Math.min(high, Math.max(low, value));
}
