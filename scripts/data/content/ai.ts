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
    // A new player's first opponents carry the pistol it starts with; stronger guns come with the levels.
    const weaponMax = Math.min(60, Math.floor(level * 1.1));
    const heroMax = Math.min(5, 1 + Math.floor(level / 12));
    const playerLow = Math.min(40, 1 + Math.floor(level * 0.5));
    const playerHigh = Math.min(40, 1 + Math.floor(level * 0.8));
    rows.push({
      AiID: `Ai${level}`,
      Level: level,
      attTimeRangeMin: round(0.8 - t * 0.4),
      attTimeRangeMax: round(1.6 - t * 0.3),
      attTimeCd: round(2.5 - t * 1.8),
      attPathTime: round(2 - t * 1),
      attRotateSpeed: Math.round(180 + t * 360),
      triggerAttRange: round(6 + t * 4),
      predictiveShooting: round(t * 0.8),
      // The first levels aim wide and rest long between bursts: a new player outlasts them by firing back.
      randomShootingAngle: Math.round(55 - t * 47),
      // Skills come seldom at first and often later: a new player has yet to learn its own.
      skillTimeRangeMin: round(8 - t * 6.5),
      skillTimeRangeMax: round(14 - t * 10.5),
      skillOffset: round(2 - t * 1.5),
      AiCharacter: level % 3 === 0 ? "Conservative" : "Radical",
      eatBuffItemFirst: level % 2 === 0,
      escapHp: round(0.3 - t * 0.15),
      mustFightCount: 1 + Math.floor(level / 10),
      // A share (0 to 1): the escape state stands still this often instead of running from the poison.
      escapNappChance: round(0.1 - t * 0.08, 3),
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
