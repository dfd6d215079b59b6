/*
 * Builds heroes, a boss, weapons, rewards and experience points through EntityFactory in a drawn
 * test battle with the loaded game tables, and checks the components that result. Two small
 * systems listen as components arrive, because some rules concern the order of assembly and can't
 * be read from the finished entity. Spies on the shared and the platform's random fix the draws
 * and count them. Each test starts with a new battle, new listeners and an emptied console, while
 * the tables are loaded once for the whole run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import { Logger } from "../../app/core/Logger";
import type { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import { AIComponent } from "../components/AIComponent";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { BuffComponent } from "../components/BuffComponent";
import { CameraComponent } from "../components/CameraComponent";
import { EquipComponent } from "../components/EquipComponent";
import { ExpPointComponent } from "../components/ExpPointComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { NavigatorComponent } from "../components/NavigatorComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkillComponent } from "../components/SkillComponent";
import { SkinComponent } from "../components/SkinComponent";
import { TagComponent } from "../components/TagComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { EquipSystem } from "../systems/EquipSystem";
import { EntityFactory } from "./EntityFactory";
import { GameTool } from "./GameTool";

/**
 * What the AI system sees when a brain's component arrives, standing in for it: the unit's weapon
 * range and navigator at that moment. Like the real one it then fills the component from a row.
 */
class AIArrival extends SystemBase {
  override systemName = "AIArrival";
  seen: { range: number; navigator: boolean; aiId: string }[] = [];

  /**
   * Notes the state first and fills the component afterwards, so `seen` holds what the factory had
   * prepared by the time the brain arrived.
   */
  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    if (component.componentId !== AIComponent.id) return;
    const ai = component as AIComponent;
    // The -1 marks a unit that has no weapon component yet, which no expected range here matches.
    const range = entity.GetComponent(WeaponComponent)?.readOnlyAttackRange ?? -1;
    this.seen.push({ range, navigator: entity.GetComponent(NavigatorComponent) !== null, aiId: ai.aiId });
    // These timings differ from the boss's expected ones, so a test can tell whether the factory
    // writes its overrides before or after this fill.
    Object.assign(ai, { triggerAttRange: range, attTimeRangeMin: 0.4, attTimeRangeMax: 1.3, attRotateSpeed: 540 });
  }
}

/** The order in which components reach an entity, by kind name. */
class Arrivals extends SystemBase {
  override systemName = "Arrivals";
  names = new Map<number, string[]>();

  /**
   * Lists are kept by entity id, since other entities made in the same battle report here too.
   */
  override OnAddComponent(entity: Entity, component: ComponentBase): void {
    const list = this.names.get(entity.id) ?? [];
    list.push(component.constructor.name);
    this.names.set(entity.id, list);
  }
}

let description: PrefabDescription;
let data: DataModule;
let battle: TestBattle;
let ai: AIArrival;
let arrivals: Arrivals;

const at = new Vector3(-50, 0, 50);

beforeAll(() => {
  ({ description, data } = loadBattleContent());
});

// GameTool and Logger hold static state, such as the same start skill that one test sets, so both
// are reset before the new battle is built.
beforeEach(() => {
  GameTool.reset();
  Logger.reset();
  ai = new AIArrival();
  arrivals = new Arrivals();
  battle = startDrawnBattle(description, [arrivals, "render", ai, new EquipSystem()]);
  // The heroes stand in the camera's square, so the render system marks them on screen.
  GameTool.nowCameraPos.set(at.x, 0, at.z);
  // Emptied after the start-up, because one test compares the whole list of warnings and must see
  // just those of its own hero.
  Engine.console.clear();
});

// Takes the spies off both random sources, so that fixed draws and call counts don't reach the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const unitOf = (e: Entity) => e.GetComponent(UnitComponent)!;
/** The unit's skill records as name:id:level:star:maximum. */
const skillsOf = (e: Entity) =>
  e.GetComponent(SkillComponent)!.skillList.map((r) => [r.skillName, r.skillID, r.level, r.star, r.maxLevel].join(":"));
const weaponOf = (e: Entity) => e.GetComponent(WeaponComponent)!;

describe("CreatHero", () => {
  it("fills the hero from its rows, arms it, and only then gives an AI hero its navigator and brain", () => {
    const hero = EntityFactory.CreatHero(at, "Farmer", "Weapon1", true, "Ai3", "", "GuGuChicken")!;
    const unit = unitOf(hero);
    const w = weaponOf(hero);
    expect([unit.maxHp, unit.hp, unit.speed, unit.dmg, unit.basedmg, unit.attSpeedScale]).toEqual([
      500, 500, 6, 16, 16, 1.2,
    ]);
    expect([unit.nowLevel, unit.maxExp]).toEqual([1, 50]);
    expect([w.readOnlyAttackRange, w.attackRange, w.sniperRifleattRange, w.bulletCount, w.nowBulletCount]).toEqual([
      8, 8, 8, 8, 8,
    ]);
    expect([w.bullet0, w.recoilTime, w.bulletLoadCD]).toEqual(["Bullet_GunBullet1", 0.1, 1.2]);
    expect(ai.seen).toEqual([{ range: 8, navigator: true, aiId: "Ai3" }]);
    expect(hero.GetComponent(AIComponent)!.triggerAttRange).toBe(8);
    // Just the tail is compared: equipment and skills come before the navigator, the navigator
    // before the brain, and the skin last.
    const after = arrivals.names.get(hero.id)!.slice(-5);
    expect(after).toEqual(["EquipComponent", "SkillComponent", "NavigatorComponent", "AIComponent", "SkinComponent"]);
    expect(hero.GetComponent(TransformComponent)!.pos).toMatchObject({ x: -50, y: 0, z: 50 });
    expect(hero.GetComponent(EquipComponent)!.mainWeapon).toBe("Weapon_THGun");
    expect(hero.GetComponent(SkinComponent)).toMatchObject({
      BodySkin: "HeroSkin_Farmer",
      skinId: "Farmer",
      WeaponSkin: "WeaponSkin_Pistol1",
      weaponId: "Weapon1",
      weaponSkinID: "GuGuChicken",
    });
  });

  it("gives the player's own hero no brain, and takes the weapon skin only with a weapon row", () => {
    // The weapon skin is passed although "NoWeapon" has no row, so the empty weaponSkinID below
    // shows that the skin is dropped along with the unknown weapon.
    const hero = EntityFactory.CreatHero(at, "Farmer", "NoWeapon", false, "", "", "GuGuChicken")!;
    expect(hero.GetComponent(AIComponent)).toBeNull();
    expect(hero.GetComponent(NavigatorComponent)).toBeNull();
    expect(hero.GetComponent(SkinComponent)!.weaponSkinID).toBe("");
    expect(ai.seen).toEqual([]);
  });

  it.each([
    ["the player's hero with a camera in the world sets its view size to 15", false, true, 15],
    ["an AI hero leaves the camera's view size at 5", true, true, 5],
    ["the player's hero without a camera in the world is made all the same", false, false, null],
  ])("%s", (_name, isAI, camera, size) => {
    // The camera has to be in the world before the hero is made, as the view size is set during
    // the creation.
    const cam = camera ? PrefabCreator.CreatPrefabEntity("CameraRoot")!.GetComponent(CameraComponent)! : null;
    expect(EntityFactory.CreatHero(at, "Farmer", "Weapon1", isAI, "Ai3")).not.toBeNull();
    // Without a camera the optional read falls back to null, which is the size that row expects;
    // the case then rests on the hero being made.
    expect(cam?.orthographicVerticalSize ?? null).toBe(size);
  });

  it("without the rows keeps the prefab's values and draws a melee weapon on the shared random", () => {
    // A plain prefab entity gives the values to compare with, so the test needs no numbers of its
    // own. It is made before the spy, which keeps it out of the count of draws.
    const prefab = PrefabCreator.CreatPrefabEntity("Player")!;
    const [p, pw] = [unitOf(prefab), weaponOf(prefab)];
    // The first hero gets 0.7 and ends with the sword, the second gets 0.2 and ends with the axe.
    const draws = vi.spyOn(GameCore, "Random").mockReturnValueOnce(0.7).mockReturnValueOnce(0.2);
    const first = EntityFactory.CreatHero(at, "NoHero", "NoWeapon")!;
    const second = EntityFactory.CreatHero(at, "NoHero", "NoWeapon")!;
    // One draw for each hero. A further draw would shift the shared sequence for whatever draws
    // from it next.
    expect(draws).toHaveBeenCalledTimes(2);
    expect([first, second].map((h) => h.GetComponent(EquipComponent)!.mainWeapon)).toEqual([
      "Weapon_THSword",
      "Weapon_THAxe",
    ]);
    const unit = unitOf(first);
    expect([unit.maxHp, unit.hp, unit.speed, unit.dmg]).toEqual([p.maxHp, p.hp, p.speed, p.dmg]);
    expect([weaponOf(first).bulletCount, weaponOf(first).attackRange]).toEqual([pw.bulletCount, pw.attackRange]);
    expect(first.GetComponent(SkinComponent)).toMatchObject({ BodySkin: "", WeaponSkin: "", weaponId: "" });
    // Other warnings may stand beside this one, so the list is searched and not compared as a
    // whole.
    expect(Engine.console.texts("warn")).toEqual(expect.arrayContaining(["CanNotFind NoHero in HeroDataHandler"]));
  });

  // Each row gives a title, the property string, then the unit fields and the skill fields it must
  // lead to. The Farmer row alone yields maxHp 500 and dmg 16, so adding instead of setting would
  // give 1000 and 46 in the first case. Percentages are divided by 100: SkillCD_20 makes 1 + 0.2 =
  // 1.2, while DodgePer_5 makes 0.05.
  it.each<[string, string, Partial<UnitComponent>, Partial<SkillComponent>]>([
    ["totals are set, not added", "MaxHp_500,Dmg_30", { maxHp: 500, hp: 500, dmg: 30, basedmg: 30 }, {}],
    ["skill factors grow from 1", "SkillCD_20,SkillDmgPer_10", {}, { skillCdScale: 1.2, skillDmgScale: 1.1 }],
    [
      "chances are fractions, recovery and parry grow",
      "DodgePer_5,CritPer_10,LifeLeechPer_3,FastHitRecovery_50,ParryChance_20,Speed_7,AttSpeed_2",
      { dodgePer: 0.05, critPer: 0.1, suckBlood: 0.03, hitRecovery: 1.5, parryChance: 0.2, speed: 7, attSpeedScale: 2 },
      {},
    ],
    ["a later entry of a key wins", "MaxHp_500,MaxHp_600", { maxHp: 600, hp: 600 }, {}],
    ["other keys are passed over", "Luck_9,Dmg_30,", { dmg: 30 }, {}],
    ["a value that is no number is passed over, logged", "Dmg_abc,MaxHp_", { dmg: 16, maxHp: 500 }, {}],
  ])("the property string: %s", (_name, props, unit, skill) => {
    const hero = EntityFactory.CreatHero(at, "Farmer", "Weapon1", false, "", props)!;
    // Only the fields a row names are checked, and closely rather than exactly, since the
    // percentages become binary fractions.
    for (const [key, value] of Object.entries(unit))
      expect(unitOf(hero)[key as keyof UnitComponent]).toBeCloseTo(value as number);
    for (const [key, value] of Object.entries(skill))
      expect(hero.GetComponent(SkillComponent)![key as keyof SkillComponent]).toBeCloseTo(value as number);
    // Just the last row holds "abc". Its two bad entries must each be logged in the order of the
    // string, while dmg 16 and maxHp 500 from the hero's row stay.
    if (props.includes("abc"))
      expect(Engine.console.texts("warn")).toEqual([
        "a property entry without a number is passed over: Dmg_abc",
        "a property entry without a number is passed over: MaxHp_",
      ]);
  });

  it("takes the skills to offer first, the special effects and the heal over time from the property string", () => {
    const hero = EntityFactory.CreatHero(
      at,
      "Farmer",
      "Weapon1",
      false,
      "",
      "Heal_15,Skill_Spin_2,SpecialEffect_Thunderclap,Skill_IceBall_1",
    )!;
    // Only the leading key is cut off: "Skill_Spin_2" leaves "Spin_2", with its second underscore
    // kept. The order is that of the string, even with another key in between.
    expect(unitOf(hero).willRandomSkill).toEqual(["Spin_2", "IceBall_1"]);
    expect(hero.GetComponent(SkinComponent)!.skinSpEffectList).toEqual(["Thunderclap"]);
    expect(Engine.console.texts("log")).toEqual(expect.arrayContaining(["加入技能 Spin_2", "加入技能 IceBall_1"]));
    // The heal becomes a buff record on the hero, with the 15 from "Heal_15" as its f1 and a keep
    // time of -1.
    const heal = hero.GetComponent(BuffComponent)!.buffList;
    expect(heal.map((b) => [b.buffName, b.buffKeepTime, b.f1])).toEqual([["HealByTime", -1, 15]]);
  });

  it.each([
    ["Spin", ["Spin:Spin:1:1:3"]],
    ["NoSuchSkill", []],
    ["", []],
  ])("with the same start skill %j every hero gets it once", (same, granted) => {
    // Has to be set before the hero is made, since the skill is granted during the creation. A
    // name without a skill row grants nothing and doesn't stop the hero from being made.
    GameTool.hasSameSkillAtStart = same;
    const hero = EntityFactory.CreatHero(at, "Farmer", "Weapon1")!;
    expect(skillsOf(hero)).toEqual(granted);
  });
});

describe("CreatEnemy", () => {
  it("makes the boss from its rows, brain overrides after the table's, three skills and its drop buff", () => {
    const boss = EntityFactory.CreatEnemy(at, 3000)!;
    const unit = unitOf(boss);
    expect([unit.maxHp, unit.hp, unit.speed, unit.dmg, unit.basedmg, unit.attSpeedScale, unit.maxExp]).toEqual([
      3000, 3000, 6, 10, 10, 1.2, 50,
    ]);
    expect(boss.GetComponent(AIComponent)).toMatchObject({
      aiId: "Ai54",
      thinkState: "",
      StartState: "BossAIMove",
      triggerAttRange: 3,
      attTimeRangeMin: 1,
      attTimeRangeMax: 1.5,
      attRotateSpeed: 180,
    });
    // As with an AI hero, weapon range and navigator are in place before the brain comes.
    expect(ai.seen).toEqual([{ range: weaponOf(boss).readOnlyAttackRange, navigator: true, aiId: "Ai54" }]);
    expect(boss.GetComponent(EquipComponent)).toBeNull();
    expect(boss.GetComponent(SkinComponent)).toMatchObject({ BodySkin: "", WeaponSkin: "", weaponId: "" });
    // For k = 1 the expected text is "NianSkill1:2021YearMonster_BossSkill1:1:1:0", so name and id
    // differ here, unlike the hero's Spin, and the maximum level is 0.
    expect(skillsOf(boss)).toEqual([1, 2, 3].map((k) => `NianSkill${k}:2021YearMonster_BossSkill${k}:1:1:0`));
    expect(boss.GetComponent(BuffComponent)!.buffList.map((b) => [b.buffName, b.buffKeepTime])).toEqual([
      ["NianBossDropItem", -1],
    ]);
  });
});

describe("CreatWeapon", () => {
  it("makes a display weapon tagged Weapon, drawn smoothly from its pool", () => {
    const weapon = EntityFactory.CreatWeapon(at, "Weapon_THGun", "")!;
    expect(weapon.GetComponent(TagComponent)!.tag).toBe("Weapon");
    expect(weapon.GetComponent(TransformComponent)!.pos).toMatchObject({ x: -50, z: 50 });
    expect(weapon.GetComponent(Render3DComponent)).toMatchObject({
      spName: "Weapon_THGun",
      useLerp: true,
      isSpLoad: true,
    });
    // Moves the caller's vector after the creation: the weapon must hold its own copy of the
    // position, or it would follow to 0. The vector is put back because the tests below place
    // their entities with it too.
    at.x = 0;
    expect(weapon.GetComponent(TransformComponent)!.pos.x).toBe(-50);
    at.x = -50;
  });
});

describe("CreatBonuseItem", () => {
  // Starts from a blank item of the user data, so a row needs to name only the fields that matter
  // to it.
  const item = (type: string, fields: Partial<UserItemData> = {}): UserItemData => ({
    ...data.GetUser().NewUserItemData(),
    type,
    ...fields,
  });

  // Each row gives the type, its item fields, the expected prefab, the label and the colour. A
  // null means that the prefab's own label or colour must stay. Coins show the shortened count,
  // 12345 as "12.3K", while Gold shares the coin prefab but gets no count label.
  it.each<[string, Partial<UserItemData>, string, string | null, string | null]>([
    ["Diamond", { count: 12 }, "Item_Diamond", "12", null],
    ["Coin", { count: 12345 }, "Item_Coins", "12.3K", null],
    ["ChestKey", { count: 1 }, "Item_SpItemKey", "钥匙", null],
    ["Chest", { tableID: "Chest1_1", rare: 2 }, "Item_Gear_Chest", "普通护甲", "#4cc7ff"],
    ["HeroPiece", { tableID: "Farmer", rare: 3 }, "Item_SpItem", "农夫碎片", "#ffd05e"],
    ["Gold", { count: 3 }, "Item_Coins", null, null],
  ])("a %s reward (%o) is a %s labelled %s", (type, fields, prefab, label, colour) => {
    const entity = EntityFactory.CreatBonuseItem(at, item(type, fields))!;
    const render = entity.GetComponent(Render3DComponent)!;
    expect(render.spName).toBe(prefab);
    const hud = entity.GetComponent(HpHudComponent)!;
    // A second, untouched entity of the same prefab supplies the label and colour for the null
    // cases.
    const prefabHud = PrefabCreator.CreatPrefabEntity(prefab)!.GetComponent(HpHudComponent)!;
    expect(hud.playerName).toBe(label ?? prefabHud.playerName);
    expect(hud.color).toBe(colour ?? prefabHud.color);
    expect(entity.GetComponent(BonusItemComponent)!.itemData).toMatchObject({ type, ...fields });
  });

  it("scatters the reward by a shared angle first, then a shared distance, and keeps the self-pickup mode", () => {
    // The order of the draws matters: taken the other way round, 0.5 would turn the reward by 180
    // degrees and 0.25 would set the distance to 1.375.
    vi.spyOn(GameCore, "Random").mockReturnValueOnce(0.25).mockReturnValueOnce(0.5);
    const entity = EntityFactory.CreatBonuseItem(at, item("Coin"), 1, 1.5, true)!;
    // 90 degrees turns (0, 1) to about (-1, 0); the distance is 1 + 0.5 × 1.5.
    const pos = entity.GetComponent(TransformComponent)!.pos;
    // The checks allow a small error because the turned direction only comes close to (-1, 0): x
    // should be about -51.75, and z gets the wider margin.
    expect(pos.x).toBeCloseTo(-50 - 1.75, 3);
    expect(pos.z).toBeCloseTo(50, 2);
    expect(pos.y).toBe(0);
    expect(entity.GetComponent(BonusItemComponent)!.selfGetMode).toBe(true);
  });
});

describe("CreatExpEffect", () => {
  it("sends points toward an on-screen target, upward and spread on the platform's random", () => {
    // Made before the spies are set, so that draws of the hero's own creation don't enter the
    // counts below.
    const target = EntityFactory.CreatHero(at, "Farmer", "Weapon1")!;
    // Only the first two draws are fixed, which covers the first point; the other two points use
    // real random values and are merely counted.
    const random = vi.spyOn(Engine, "random").mockReturnValueOnce(0.75).mockReturnValueOnce(0.25);
    const shared = vi.spyOn(GameCore, "Random");
    EntityFactory.CreatExpEffect(new Vector3(-40, 1, 40), target, 3);
    const points = battle.world.GetEntitys([ExpPointComponent.id]);
    expect(points).toHaveLength(3);
    const first = points[0]!.GetComponent(ExpPointComponent)!;
    // z from the first draw (0.5), then x from the second (-0.5), y 0.8, normalised.
    const n = Math.hypot(0.5, 0.8, 0.5);
    // The length n is about 1.068, so the direction comes to roughly (-0.468, 0.749, 0.468).
    expect([first.dir.x, first.dir.y, first.dir.z]).toEqual([-0.5 / n, 0.8 / n, 0.5 / n]);
    expect(first.targetId).toBe(target.id);
    expect(points[0]!.GetComponent(TransformComponent)!.pos).toMatchObject({ x: -40, y: 1, z: 40 });
    // Two draws for each of the three points, and none from the shared random: the effect must not
    // move the sequence that the battle's own draws come from.
    expect(random).toHaveBeenCalledTimes(6);
    expect(shared).not.toHaveBeenCalled();
  });

  it("makes nothing for a target off screen", () => {
    const target = EntityFactory.CreatHero(at, "Farmer", "Weapon1")!;
    // The hero stands inside the camera's square and would count as on screen, so the mark is
    // taken off by hand just before the call.
    target.GetComponent(TransformComponent)!.isInCameraArea = false;
    EntityFactory.CreatExpEffect(at, target);
    expect(battle.world.GetEntitys([ExpPointComponent.id])).toEqual([]);
  });
});
