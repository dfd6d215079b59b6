/** The 60-level weapon ladder and the weapon skins. */
type Row = Record<string, unknown>;

/** Coin prices the ladder is drawn through; between them prices grow by a steady factor. */
const priceAnchors: [number, number, string][] = [
  [1, 200, "200"],
  [10, 13206055, "13206055"],
  [27, 2.97798077263454e15, "2.97798077263454E+15"],
  [60, 4.8849237143769e31, "4.8849237143769E+31"],
];

/** Prices from level 27 on are written the way the table's tool writes large numbers. */
function exponentText(value: number): string {
  // Fourteen decimals give 15 significant digits. Trailing zeros go, along with a point left bare,
  // so 2e30 becomes "2E+30" and 1.5e30 becomes "1.5E+30".
  const [mantissa = "0", exponent = "0"] = value.toExponential(14).split("e");
  const trimmed = mantissa.replace(/\.?0+$/, "");
  return `${trimmed}E${exponent.startsWith("-") ? exponent : `+${exponent.replace("+", "")}`}`;
}

/**
 * An anchor level returns its text as written. Other levels lie on a straight line between the
 * logarithms of the anchors on either side, which means a constant ratio per level: from 1 to 10
 * it is about 3.43, so level 2 costs "686". The level must lie within 1 to 60, the ends of the
 * anchors.
 */
function coinPrice(level: number): string {
  const exact = priceAnchors.find(([l]) => l === level);
  if (exact) return exact[2];
  const upper = priceAnchors.findIndex(([l]) => l > level);
  const [l0, v0] = priceAnchors[upper - 1] ?? priceAnchors[0]!;
  const [l1, v1] = priceAnchors[upper] ?? priceAnchors[priceAnchors.length - 1]!;
  const value = Math.exp(Math.log(v0) + ((Math.log(v1) - Math.log(v0)) * (level - l0)) / (l1 - l0));
  // Below 27 the price is a whole number in plain digits; from 27 on it is rounded to 15
  // significant digits, about what a double holds.
  return level >= 27 ? exponentText(Number(value.toPrecision(15))) : String(Math.round(value));
}

/**
 * Climbs evenly from 1 at level 1 to 35 at level 10, rounded (level 2 gives 4.78, so 5), then by 5
 * a level: 40 at level 11, 285 at level 60.
 */
function diamondPrice(level: number): number {
  return level <= 10 ? Math.round(1 + ((level - 1) * 34) / 9) : 35 + (level - 10) * 5;
}

/**
 * The skin is only the stem of a resource name: weaponRows adds the level, so Pistol at level 1
 * becomes WeaponSkin_Pistol1. The reload value fills two columns, LoadBulletTime and BulletLoadCD.
 */
interface WeaponType {
  type: string;
  cn: string;
  prefab: string;
  skin: string;
  speed: number;
  bullets: number;
  reload: number;
  recoil: number;
  attSpeed: number;
  range: number;
}

/** Five families of guns take turns up the ladder; damage grows with the level, the family sets the rest. */
const families: WeaponType[] = [
  {
    type: "Gun",
    cn: "手枪",
    prefab: "Weapon_THGun",
    skin: "Pistol",
    speed: 6,
    bullets: 8,
    reload: 1.2,
    recoil: 0.1,
    attSpeed: 1.2,
    range: 8,
  },
  {
    type: "Submachine",
    cn: "冲锋枪",
    prefab: "Weapon_THSubmachine",
    skin: "Submachine",
    speed: 5.8,
    bullets: 25,
    reload: 1.8,
    recoil: 0.05,
    attSpeed: 2.5,
    range: 8,
  },
  {
    type: "Assault",
    cn: "突击步枪",
    prefab: "Weapon_THAssault",
    skin: "Assault",
    speed: 5.5,
    bullets: 30,
    reload: 2,
    recoil: 0.08,
    attSpeed: 2,
    range: 10,
  },
  {
    type: "ShotGun",
    cn: "霰弹枪",
    prefab: "Weapon_THMachineGun",
    skin: "ShotGun",
    speed: 5.2,
    bullets: 6,
    reload: 2.2,
    recoil: 0.3,
    attSpeed: 0.8,
    range: 6,
  },
  {
    type: "InfantryGun",
    cn: "步兵炮",
    prefab: "Weapon_THInfantryGun",
    skin: "InfantryGun",
    speed: 5,
    bullets: 4,
    reload: 2.5,
    recoil: 0.4,
    attSpeed: 0.6,
    range: 12,
  },
];

/** Levels whose bullet has a model of its own. */
const ownBullets = new Set([
  1, 2, 3, 4, 5, 26, 29, 31, 34, 35, 36, 39, 41, 42, 44, 45, 46, 47, 49, 50, 52, 54, 55, 56, 57, 58, 59, 60,
]);

/** A skill that comes with the weapon, every ten levels. */
const weaponSkills: Record<number, string> = {
  10: "Skill_Roll_1",
  20: "Skill_Spin_1",
  30: "Skill_Dash_2",
  40: "Skill_Spin_2",
  50: "Skill_Trample_3",
  60: "Skill_Spin_3",
};

export function weaponRows(): Row[] {
  const rows: Row[] = [];
  for (let level = 1; level <= 60; level++) {
    // Levels start at 1, hence the minus one: levels 1 and 6 are both a Gun, and 60 is an
    // InfantryGun.
    const family = families[(level - 1) % families.length] as WeaponType;
    // Level 5 gives 10 + 30 + 8 = 48, the 8.75 of the square term being rounded down.
    const baseDmg = 10 + level * 6 + Math.floor(level * level * 0.35);
    // Produce_Gold runs 2, 4, 12, 36 and goes on tripling; level 1 has its own value because the
    // formula would give 4/3 there. A level outside ownBullets leaves BulletPrefab empty.
    rows.push({
      ID: `Weapon${level}`,
      ChineseName: `${family.cn}${level}型`,
      Level: level,
      Rare: 1,
      Coin: coinPrice(level),
      Produce_Gold: level === 1 ? 2 : 4 * 3 ** (level - 2),
      Diamond: diamondPrice(level),
      RewardDiamond: 5 + Math.floor(level / 2),
      Dmg: baseDmg,
      Speed: family.speed,
      BulletCount: family.bullets,
      LoadBulletTime: family.reload,
      Recoil: family.recoil,
      AttSpeed: family.attSpeed,
      Detail: "",
      BulletLoadCD: family.reload,
      Entrys: weaponSkills[level] ? [weaponSkills[level]] : [],
      AttackRange: family.range,
      Type: family.type,
      BaseWeaponPrefab: family.prefab,
      BulletPrefab: ownBullets.has(level) ? `Bullet_GunBullet${level}` : "",
      Res: `WeaponSkin_${family.skin}${level}`,
      uiRes: `Weapon_${level}`,
    });
  }
  return rows;
}

export function weaponSkinRows(): Row[] {
  const skin = (
    ID: string,
    ChineseName: string,
    WeaponType: string,
    Rare: number,
    Piece2Make: number,
    Weight: number,
    Entrys: string[],
    BulletPrefab: string,
    f: number[],
  ): Row => {
    const row: Row = {
      ID,
      ChineseName,
      WeaponType,
      Rare,
      Piece2Make,
      PlayerLv2Unlock: 0,
      Weight,
      WeaponSkin_BPFactor: 100 + Rare * 5,
      Entrys,
      BulletPrefab,
      SpecialEffect: ID,
    };
    // The skins below pass four numbers each, so F5 and F6 fall back to 0.
    for (let k = 1; k <= 6; k++) row[`F${k}`] = f[k - 1] ?? 0;
    row.F7 = "";
    row.F8 = "";
    row.Res = `WeaponSkin_${ID}`;
    row.uiRes = `WeaponSkin_${ID}`;
    return row;
  };
  // Piece2Make is ten times Rare and Weight is 60 minus that, so Rare 2 has 20 and 40, and Rare 5
  // has 50 and 10. A new skin should keep to this if the pattern is to hold.
  return [
    skin("Firecrackers", "鞭炮枪", "ShotGun", 3, 30, 30, ["DmgPer_8"], "Bullet_Pi", [20, 0, 0, 0]),
    skin("WaterGun", "水枪", "Submachine", 2, 20, 40, ["AttSpeedPer_10"], "Bullet_ShuiDi", [15, 0, 0, 0]),
    skin("GuGuChicken", "咕咕鸡", "Gun", 3, 30, 30, ["DmgPer_8", "CritPer_3"], "Bullet_jidan", [10, 0, 0, 0]),
    skin(
      "RubberGun",
      "橡皮枪",
      "Assault",
      4,
      40,
      20,
      ["DmgPer_10", "ReloadSpdPer_20"],
      "Bullet_TangGuo",
      [10, 0, 0, 0],
    ),
    skin(
      "EpicAss",
      "史诗之臀",
      "InfantryGun",
      5,
      50,
      10,
      ["DmgPer_15", "MaxHpPer_10"],
      "Bullet_WanJuQiang",
      [30, 0, 0, 0],
    ),
  ];
}
