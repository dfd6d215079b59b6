/** The 54 difficulty steps of the computer opponents. */
type Row = Record<string, unknown>;

function round(value: number, places = 2): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

export function aiRows(): Row[] {
  const rows: Row[] = [];
  for (let level = 1; level <= 54; level++) {
    const t = (level - 1) / 53;
    const weaponMax = Math.min(60, 2 + Math.floor(level * 1.1));
    const heroMax = Math.min(5, 1 + Math.floor(level / 12));
    const playerLow = Math.min(40, 1 + Math.floor(level * 0.5));
    const playerHigh = Math.min(40, 3 + Math.floor(level * 0.75));
    rows.push({
      AiID: `Ai${level}`,
      Level: level,
      attTimeRangeMin: round(1.2 - t * 0.8),
      attTimeRangeMax: round(2.5 - t * 1.2),
      attTimeCd: round(1.5 - t * 1),
      attPathTime: round(2 - t * 1),
      attRotateSpeed: Math.round(180 + t * 360),
      triggerAttRange: round(6 + t * 4),
      predictiveShooting: round(t * 0.8),
      randomShootingAngle: Math.round(25 - t * 20),
      skillTimeRangeMin: round(3 - t * 1.5),
      skillTimeRangeMax: round(6 - t * 2.5),
      skillOffset: round(2 - t * 1.5),
      AiCharacter: level % 3 === 0 ? "Conservative" : "Radical",
      eatBuffItemFirst: level % 2 === 0,
      escapHp: round(0.3 - t * 0.15),
      mustFightCount: 1 + Math.floor(level / 10),
      escapNappChance: Math.round(40 - t * 30),
      canUseWeaponLevelMin: Math.max(1, weaponMax - 4),
      canUseWeaponLevelMax: weaponMax,
      canUseGearLevelMin: Math.max(1, Math.min(10, Math.floor(level / 6))),
      canUseGearLevelMax: Math.min(10, 1 + Math.floor(level / 5)),
      UseHeroRange: `1-${heroMax}`,
      UseWeaponSkinChance: String(Math.min(60, level)),
      PlayerLv: `${playerLow}-${playerHigh}`,
      Entrys: [],
    });
  }
  return rows;
}
