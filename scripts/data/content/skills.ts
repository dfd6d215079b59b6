/** The skill table: in-battle upgrades, pick-up items and the boss skills. */
type Row = Record<string, unknown>;

interface SkillSpec {
  /**
   * Serves as the row's key, as the default SkillFun and in the icon name. It is also written into
   * hero entries such as "Skill_AirBlade_1", so a rename reaches beyond this table.
   */
  id: string;
  cn: string;
  /**
   * An empty type marks the boss skills, which get no icon name.
   */
  type: "Upgrade" | "GameItem" | "";
  cd: number;
  keep: number;
  /** Parameter k: [value at level 1, increase per level] in table units. */
  f?: [number, number][];
  /**
   * Omitted and empty mean different things. Omitted, it defaults to the id; empty, it states that
   * the skill has no function of its own and works through its buff.
   */
  fun?: string;
  buff?: string;
  onlyBuff?: boolean;
  /**
   * Defaults to 3. Turret stops at 1, and the pick-ups and boss skills are set to 0.
   */
  maxLevel?: number;
  /**
   * Written to PlayerLv2Unlock, with 0 when omitted. PhotonBlade is the one spec that sets it, to
   * 8.
   */
  unlock?: number;
  drag?: boolean;
  res3d?: string;
}

/**
 * Upgrades come in two kinds. Those without fun are active skills, while AddDmg and the others
 * with an empty fun name a buff and have no cooldown. The pick-ups and boss skills follow after
 * them.
 */
const specs: SkillSpec[] = [
  {
    id: "Spin",
    cn: "旋风斩",
    type: "Upgrade",
    cd: 10000,
    keep: 5000,
    f: [
      [200, 0],
      [2, 1],
      [20, 10],
    ],
  },
  {
    id: "Dash",
    cn: "冲锋",
    type: "Upgrade",
    cd: 6000,
    keep: 500,
    f: [
      [20, 0],
      [150, 75],
    ],
    drag: true,
  },
  { id: "Roll", cn: "翻滚", type: "Upgrade", cd: 3000, keep: 350, f: [[12, 3]] },
  {
    id: "Hook",
    cn: "钩锁",
    type: "Upgrade",
    cd: 8000,
    keep: 1000,
    f: [
      [120, 60],
      [2000, 500],
      [13, 0],
    ],
    drag: true,
  },
  {
    id: "Trample",
    cn: "践踏",
    type: "Upgrade",
    cd: 5000,
    keep: 600,
    f: [
      [3, 1],
      [150, 38],
      [35, 0],
      [1000, 200],
    ],
  },
  {
    id: "AirBlade",
    cn: "风刃",
    type: "Upgrade",
    cd: 5000,
    keep: 300,
    f: [
      [7.5, 0],
      [1000, 250],
      [300, 125],
    ],
    drag: true,
  },
  {
    id: "IceBall",
    cn: "冰球",
    type: "Upgrade",
    cd: 6000,
    keep: 300,
    f: [
      [1, 0.3],
      [10, 1],
      [1000, 0],
      [3000, 0],
    ],
    drag: true,
  },
  {
    id: "BloodNeedle",
    cn: "吸血针",
    type: "Upgrade",
    cd: 5000,
    keep: 300,
    f: [
      [20, 0],
      [1000, 0],
      [2, 1],
      [10000, 0],
    ],
    drag: true,
  },
  {
    id: "AroundBalls",
    cn: "环绕能量球",
    type: "Upgrade",
    cd: 10000,
    keep: 10000,
    f: [
      [50, 6],
      [3, 1],
    ],
  },
  {
    id: "SelfHeal",
    cn: "自我治疗",
    type: "Upgrade",
    cd: 20000,
    keep: 0,
    f: [
      [20, 2],
      [20, 15],
    ],
  },
  {
    id: "AcidFog",
    cn: "毒雾",
    type: "Upgrade",
    cd: 10000,
    keep: 10000,
    f: [
      [7, 1],
      [5, 0],
    ],
  },
  {
    id: "FrostAura",
    cn: "冰霜光环",
    type: "Upgrade",
    cd: 10000,
    keep: 10000,
    f: [
      [6.5, 1],
      [25, 15],
    ],
  },
  { id: "Frighten", cn: "震慑", type: "Upgrade", cd: 10000, keep: 0, f: [[5, 2]] },
  { id: "Invincible", cn: "金身", type: "Upgrade", cd: 10000, keep: 3000, f: [[3000, 2500]] },
  {
    id: "Turret",
    cn: "炮台",
    type: "Upgrade",
    cd: 10000,
    keep: 15000,
    maxLevel: 1,
    f: [
      [15000, 2000],
      [0, 0],
      [15, 1],
      [500, 0],
      [0, 0],
      [150, 20],
    ],
  },
  {
    id: "FrozenMine",
    cn: "冰冻地雷",
    type: "Upgrade",
    cd: 15000,
    keep: 1000,
    f: [
      [2500, 0],
      [0.6, 0],
      [0, 0],
      [2000, 600],
    ],
  },
  {
    id: "Grenade",
    cn: "手雷",
    type: "Upgrade",
    cd: 9000,
    keep: 0,
    f: [
      [7, 0],
      [20, 0],
      [4, 0],
      [60, 15],
    ],
    drag: true,
  },
  {
    id: "AirdropBunker",
    cn: "空投掩体",
    type: "Upgrade",
    cd: 20000,
    keep: 10000,
    f: [
      [2000, 0],
      [0, 0],
      [200, 50],
    ],
  },
  { id: "RockWall", cn: "岩石墙", type: "Upgrade", cd: 12000, keep: 0, f: [[1000, 500]] },
  { id: "Shield", cn: "护盾", type: "Upgrade", cd: 15000, keep: 10000, f: [[8000, 2000]] },
  {
    id: "PhotonBlade",
    cn: "光子剑",
    type: "Upgrade",
    cd: 20000,
    keep: 0,
    unlock: 8,
    f: [
      [10, 0],
      [50, 0],
      [200, 100],
      [1500, 0],
      [5000, 0],
      [50, 0],
    ],
  },
  { id: "AddDmg", cn: "攻击提升", type: "Upgrade", cd: 0, keep: 0, fun: "", buff: "AddDmg", f: [[31, 31]] },
  { id: "AddMaxHp", cn: "生命提升", type: "Upgrade", cd: 0, keep: 0, fun: "", buff: "AddMaxHp", f: [[15, 15]] },
  { id: "AddSpeed", cn: "移速提升", type: "Upgrade", cd: 0, keep: 0, fun: "", buff: "AddSpeed", f: [[0.5, 0.5]] },
  { id: "AddAttSpeed", cn: "攻速提升", type: "Upgrade", cd: 0, keep: 0, fun: "", buff: "AddAttSpeed", f: [[15, 15]] },
  { id: "AddSuckBlood", cn: "吸血", type: "Upgrade", cd: 0, keep: 0, fun: "", buff: "AddSuckBlood", f: [[10, 10]] },
  { id: "Magazine", cn: "扩容弹夹", type: "Upgrade", cd: 0, keep: 0, fun: "", buff: "Magazine", f: [[10, 10]] },
  { id: "FastReload", cn: "快速换弹", type: "Upgrade", cd: 0, keep: 0, fun: "", buff: "FastReload", f: [[10, 10]] },
  {
    id: "HitnRun",
    cn: "打了就跑",
    type: "Upgrade",
    cd: 0,
    keep: 0,
    fun: "",
    buff: "HitnRun",
    f: [
      [3, 0.2],
      [3000, 1000],
    ],
  },
  {
    id: "Rage",
    cn: "狂暴",
    type: "GameItem",
    cd: 0,
    keep: 10000,
    fun: "",
    buff: "DmgUp",
    onlyBuff: true,
    maxLevel: 0,
    f: [[200, 0]],
    res3d: "Item_DmgBuffItem",
  },
  {
    id: "SpeedUp",
    cn: "加速",
    type: "GameItem",
    cd: 0,
    keep: 10000,
    fun: "",
    buff: "SpeedUp",
    onlyBuff: true,
    maxLevel: 0,
    f: [[5, 0]],
    res3d: "Item_SpeedUpBuffItem",
  },
  {
    id: "Heal",
    cn: "回血",
    type: "GameItem",
    cd: 0,
    keep: 0,
    fun: "",
    buff: "Heal",
    onlyBuff: false,
    maxLevel: 0,
    f: [[25, 0]],
    res3d: "Item_AddHpItem",
  },
  {
    id: "2021YearMonster_BossSkill1",
    cn: "年兽重击",
    type: "",
    cd: 8000,
    keep: 0,
    fun: "NianSkill1",
    maxLevel: 0,
    f: [
      [1500, 0],
      [5, 0],
      [150, 0],
    ],
  },
  {
    id: "2021YearMonster_BossSkill2",
    cn: "年兽跳跃",
    type: "",
    cd: 15000,
    keep: 0,
    fun: "NianSkill2",
    maxLevel: 0,
    f: [
      [1000, 0],
      [10, 0],
      [70, 0],
      [280, 0],
    ],
  },
  {
    id: "2021YearMonster_BossSkill3",
    cn: "年兽光束",
    type: "",
    cd: 23000,
    keep: 0,
    fun: "NianSkill3",
    maxLevel: 0,
    f: [
      [2500, 0],
      [15, 0],
      [2, 0],
      [40, 0],
      [15000, 0],
      [250, 0],
    ],
  },
];

/**
 * Fills in the defaults and splits each parameter pair over two column groups: the level 1 value
 * goes to F and the increase per level to L. localizationRows takes the skill names from these
 * rows.
 */
export function skillRows(): Row[] {
  return specs.map((s) => {
    // Active needs both the Upgrade type and a non-empty function. The ?? matters here, because it
    // keeps an empty fun: with || AddDmg would fall back to its id and count as active. It
    // likewise preserves a maxLevel of 0, which || would turn into 3.
    const row: Row = {
      SkillID: s.id,
      PlayerLv2Unlock: s.unlock ?? 0,
      Active: s.type === "Upgrade" && (s.fun ?? s.id) !== "",
      SkillMaxLevel: s.maxLevel ?? 3,
      ChineseName: s.cn,
      DragRelease: s.drag ?? false,
      Type: s.type,
      CD: s.cd,
      keepTime: s.keep,
    };
    // Spin's pairs [200, 0], [2, 1], [20, 10] give F1 = 200, F2 = 2, F3 = 20, and F4 to F6 = 0.
    // Pairs past the sixth would be dropped without notice.
    for (let k = 1; k <= 6; k++) row[`F${k}`] = s.f?.[k - 1]?.[0] ?? 0;
    // Columns 7 and 8 hold text, not numbers, and no skill here uses them, so they are set outside
    // the loops that default to 0.
    row.F7 = "";
    row.F8 = "";
    // The matching increases: for Spin, L2 = 1 and L3 = 10. Reading the pair as a start and a
    // step, its second parameter runs 2, 3, 4 over the three levels.
    for (let k = 1; k <= 6; k++) row[`L${k}`] = s.f?.[k - 1]?.[1] ?? 0;
    row.L7 = "";
    row.L8 = "";
    row.Detail = "";
    row.BuffFun = s.buff ?? "";
    row.IsOnlyBuff = s.onlyBuff ?? false;
    // Falls back to the id in the same way as Active above. The two must use the same rule, or a
    // row could be marked active without naming a function.
    row.SkillFun = s.fun ?? s.id;
    row.Res = "";
    row.Res3D = s.res3d ?? "";
    // Typeless skills get an empty icon name; the others follow the pattern Skill_Spin.
    row.UIRes = s.type === "" ? "" : `Skill_${s.id}`;
    return row;
  });
}

/** Skills the skill registry knows that have no table row; their names still need a text. */
export const rowlessSkillNames = ["RainOfBullets", "MechanicalTracking"];
