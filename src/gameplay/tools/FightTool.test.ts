/*
 * Exercises hits, kills, healing and skills through FightTool on a small battle with two fighters.
 * A test builds its battle with `duel`, which also installs the tables loaded once for the whole
 * run. It then calls FightTool and reads the outcome from the fighters' components, the spawned
 * effect and reward entities, and the battle's hit log. Where chance matters, `drawing` scripts
 * the random numbers, so their order has to match the order in which the hit draws them.
 * Time-dependent results appear only once the test itself steps the battle or its delays.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadDataTables } from "../../../test/battleWorld";
import { drawing, type FightBattle, fightBattle, fighter } from "../../../test/fightWorld";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { SkillMethodTable } from "../../combat/skills/SkillMethodTable";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { GameRuleDataHandler } from "../../data/tables/GameRuleDataHandler";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { AIComponent } from "../components/AIComponent";
import { BonusItemComponent } from "../components/BonusItemComponent";
import { BuffComponent } from "../components/BuffComponent";
import { BuffRecord } from "../components/BuffRecord";
import { FsmComponent } from "../components/FsmComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { ItemComponent } from "../components/ItemComponent";
import { MoveComponent } from "../components/MoveComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkillComponent } from "../components/SkillComponent";
import { SkillRecord } from "../components/SkillRecord";
import { SkinComponent } from "../components/SkinComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { PrefabCreator } from "../prefab/PrefabCreator";
import { BattleDelay } from "./BattleDelay";
import { FightTool } from "./FightTool";
import { GameEventHub } from "./GameEventHub";
import { GameTool } from "./GameTool";

/**
 * Loaded once and shared by the tests, so a test must not leave changes in it. `duel` installs it
 * as `DataModule.Instance`, which is cleared after each test.
 */
let data: DataModule;

beforeAll(() => {
  fightBattle();
  data = loadDataTables();
});

// The instance is static, so without this reset a later test could find tables it never installed.
// Only spies are undone by the restore call; static fields assigned directly have to be put back
// by the test that changes them.
afterEach(() => {
  vi.restoreAllMocks();
  DataModule.Instance = null;
});

/** A battle with the shipped tables, a target at (−50, 0, 50) and an attacker 3 units to its +z. */
function duel(target: Partial<UnitComponent> = {}, attacker: Partial<UnitComponent> = {}) {
  // The battle and the tables come first, before the fighters are made in them. The spread stands
  // after the defaults, so `duel({ hp: 0 })` yields a target with 0 of 100 hit points.
  const battle = fightBattle();
  DataModule.Instance = data;
  const victim = fighter({ x: -50, y: 0, z: 50 }, "AI1", { hp: 100, maxHp: 100, ...target }, { record: true });
  const shooter = fighter({ x: -50, y: 0, z: 53 }, "AI2", { dmg: 10, ...attacker }, { record: true });
  // `v` and `hud` are the live components, not snapshots: read after a hit, they show its result.
  return { battle, victim, shooter, v: victim.GetComponent(UnitComponent)!, hud: hudOf(victim) };
}

const hudOf = (e: Entity) => e.GetComponent(HpHudComponent)!;
/**
 * A unit that never received a buff may have no BuffComponent; it counts as an empty list, so "no
 * buffs" can be compared with [].
 */
const buffsOf = (e: Entity) => e.GetComponent(BuffComponent)?.buffList.map((b) => b.buffName) ?? [];
/**
 * Effects are recognised by the model name of their render component, so this counts entities
 * present in the world at the moment of the call.
 */
const prefabsNamed = (battle: FightBattle, name: string) =>
  battle.world.GetEntitys([Render3DComponent.id]).filter((e) => e.GetComponent(Render3DComponent)!.spName === name);

describe("HitTarget", () => {
  it.each([
    ["invincible", { invincible: 1 }],
    ["dead", { isDead: true }],
  ])("ignores a hit on a unit that is %s: false, and nothing is shown, pushed or frozen", (_label, state) => {
    const { battle, victim, shooter, v, hud } = duel(state);
    // Force, source and hit-stop are passed on purpose: with them a hit that got through would
    // knock back and freeze, so the empty results below prove that the refusal comes before any
    // side effect.
    const taken = FightTool.HitTarget(victim.id, shooter.id, 10, false, 2, shooter, 0.2);
    expect([taken, v.hp, hud.showChangedHp, battle.log.hits]).toEqual([false, 100, [], []]);
    expect([victim.GetComponent(FsmComponent)!.nowState, buffsOf(victim), buffsOf(shooter)]).toEqual(["Idle", [], []]);
  });

  it("lets a dodge show Miss and nothing else; a sea-power unit's dodge moves it behind the attacker", () => {
    const { battle, victim, shooter, v, hud } = duel({ dodgePer: 0.5 });
    // The one scripted draw, 0.4, lies below the dodge chance of 0.5. The dodge ends the hit
    // there, so no critical or parry number is supplied.
    drawing([0.4]);
    expect(FightTool.HitTarget(victim.id, shooter.id, 10, false, 2, shooter)).toBe(false);
    expect([v.hp, hud.showChangedHp, victim.GetComponent(FsmComponent)!.nowState, battle.log.hits]).toEqual([
      100,
      ["Miss_0.00"],
      "Idle",
      [],
    ]);
    // The skin goes on the target, since it is the dodging unit's effect that counts. The move
    // buff carries the attacker's id as its creator, which tells it whom to get behind.
    victim.AddComponentAdv(SkinComponent, Object.assign(new SkinComponent(), { skinSpEffect: "SeaPower" }));
    drawing([0.4]);
    FightTool.HitTarget(victim.id, shooter.id, 10, false);
    const move = victim.GetComponent(BuffComponent)!.buffList[0]!;
    expect([move.buffName, move.buffKeepTime, move.creatorId]).toEqual(["SeaPowerMove", 100, shooter.id]);
  });

  // Critical and parry chances are both 0.5, so a draw of 0.1 succeeds and 0.99 fails. From 10
  // damage a critical makes 10 × 1.5 = 15, a parry 10 × 0.5 = 5, and both 7.5, shown as 7. With
  // the sea-power skin the parry starts again from the 10 passed in: 10 × (1 − 30 %) = 7, not 15 ×
  // 0.7 = 10.5.
  it.each([
    // dodge, crit, parry draws; skin of the target; damage; kind of the number
    ["a plain hit", [0.99, 0.99, 0.99], "", 10, "Sub_10"],
    ["a critical hit", [0.99, 0.1, 0.99], "", 15, "SuperSub_15"],
    ["a parried hit", [0.99, 0.99, 0.1], "", 5, "Sub_5"],
    ["a critical parried hit", [0.99, 0.1, 0.1], "", 7.5, "SuperSub_7"],
    [
      "a sea-power parry of a critical hit, which takes F1 % off the damage passed in",
      [0.99, 0.1, 0.1],
      "SeaPower",
      7,
      "SuperSub_7",
    ],
  ])("deals %s", (_label, draws, skinEffect, damage, shown) => {
    const { battle, victim, shooter, v, hud } = duel({ parryChance: 0.5 }, { critPer: 0.5 });
    const skin = Object.assign(new SkinComponent(), { skinSpEffect: skinEffect, skinSpEffect_F1: 30 });
    victim.AddComponentAdv(SkinComponent, skin);
    const drawn = drawing(draws);
    expect(FightTool.HitTarget(victim.id, shooter.id, 10, false)).toBe(true);
    // Three draws are taken in each row, whatever their outcome; a critical hit, for instance,
    // does not skip the parry draw. An added or dropped draw would shift the later random numbers
    // of a battle.
    expect(drawn()).toBe(3);
    expect(v.hp).toBeCloseTo(100 - damage, 10);
    // Only the last entry is compared, because a parry puts its own label into the list before the
    // number.
    expect(hud.showChangedHp.at(-1)).toBe(shown);
    // The log keeps the exact damage, 7.5 in the critical parried case, while the number on screen
    // loses its fraction.
    expect(battle.log.hits.map((h) => [h.attacker, h.hitedTarget, h.dmg, h.dmgType, h.toDeath])).toEqual([
      [shooter.id, victim.id, damage, 0, 0],
    ]);
    const parried = draws[2]! < 0.5;
    expect(hud.showChangedHp.includes("Parry_0.00")).toBe(parried);
    const effect = parried ? "Effect_Parry" : "Effect_Bleed";
    expect(prefabsNamed(battle, effect).map((e) => e.GetComponent(TransformComponent)!.pos.y)).toEqual([0.5]);
    // The shield needs both the skin and a successful parry; an ordinary parry shows only the
    // parry effect.
    const shields = skinEffect === "SeaPower" && parried ? 1 : 0;
    expect(prefabsNamed(battle, "Effect_InvincibleEffect3")).toHaveLength(shields);
  });

  it("draws dodge, the two scissors, critical and parry in that order; magic draws only the critical", () => {
    const { victim, shooter } = duel();
    // The draws 0.6 and 0.4 lie on either side of the 50 in F1, taken as a percentage: the first
    // scissor fails and the second succeeds.
    const skin = Object.assign(new SkinComponent(), {
      skinSpEffect: "Assassin7",
      skinSpEffectList: ["FlyingScissor", "FlyingScissor2"],
      skinSpEffect_F1: 50,
      skinSpEffect_F2: 100,
      skinSpEffect_F3: 200,
    });
    // The skin sits on the attacker here, while the resulting buff lands on the target with the
    // attacker as its creator.
    shooter.AddComponentAdv(SkinComponent, skin);
    // The first scissor misses, the second flies: one "Buff_JianDao2" of 2 × the skill damage.
    const drawn = drawing([0.99, 0.6, 0.4, 0.99, 0.99]);
    FightTool.HitTarget(victim.id, shooter.id, 10, false);
    expect(drawn()).toBe(5);
    const cuts = victim.GetComponent(BuffComponent)!.buffList;
    expect(cuts.map((b) => [b.buffName, b.buffKeepTime, b.f1, b.creatorId])).toEqual([
      ["Buff_JianDao2", 5, 2 * FightTool.GetSkillDmg(shooter), shooter.id],
    ]);
    // The scissor skin is still on the attacker, so a single draw shows that magic damage skips
    // the scissors as well as dodge and parry.
    const magic = drawing([0.99]);
    FightTool.HitTarget(victim.id, shooter.id, 10, true);
    expect(magic()).toBe(1);
  });

  it("knocks back toward 20 units a second away from the source, facing it, and freezes both units for the hit-stop", () => {
    const { battle, victim, shooter } = duel({ hitRecovery: 2 });
    FightTool.HitTarget(victim.id, shooter.id, 10, false, 2, shooter, 0.2);
    const fsm = victim.GetComponent(FsmComponent)!;
    const vec = victim.GetComponent(MoveComponent)!.vec;
    // The attacker stands at z 53 and the target at z 50, so away from the source is −z. The x
    // part is written −0 because `toEqual` tells −0 from 0.
    expect([fsm.nowState, fsm.time, vec.x, vec.z]).toEqual(["Hited", 0.05, -0, -20]);
    expect(victim.GetComponent(TransformComponent)!.rotation.y).toBe(0);
    const sap = (e: Entity) => e.GetComponent(BuffComponent)!.buffList.map((b) => [b.buffName, b.buffKeepTime]);
    // The hit-stop of 0.2 passed in arrives as a "SAP" buff of 0.1 s on both units, the attacker
    // included.
    expect([sap(victim), sap(shooter)]).toEqual([[["SAP", 0.1]], [["SAP", 0.1]]]);
    expect(battle.log.hits).toHaveLength(1);
  });

  it("under banAllAttAndFog still knocks back and shows numbers and a hit record, but takes no hit points", () => {
    const { battle, victim, shooter, v, hud } = duel();
    // The switch guards only the loss of hit points. The hit still returns true and the log still
    // records the full 10, so those two cannot be used to tell whether health was lost.
    GameTool.banAllAttAndFog = true;
    expect(FightTool.HitTarget(victim.id, shooter.id, 10, false, 2, shooter)).toBe(true);
    expect([v.hp, hud.showChangedHp, victim.GetComponent(FsmComponent)!.nowState]).toEqual([100, ["Sub_10"], "Hited"]);
    expect(battle.log.hits.map((h) => h.dmg)).toEqual([10]);
  });

  it("takes a hit on a living unit with no hit points left after knock-back, but deals and shows nothing", () => {
    // Zero hit points and `isDead` are separate states. A dead unit refuses the hit with false;
    // this one accepts it and is pushed, because the knock-back comes before the check on
    // remaining hit points.
    const { battle, victim, shooter, v, hud } = duel({ hp: 0 });
    expect(FightTool.HitTarget(victim.id, shooter.id, 10, false, 2, shooter)).toBe(true);
    expect([v.hp, v.isDead, hud.showChangedHp, battle.log.hits]).toEqual([0, false, [], []]);
    expect(victim.GetComponent(FsmComponent)!.nowState).toBe("Hited");
  });

  it("heals the attacker by its life leech, and a missing attacker is no fault", () => {
    const { victim, shooter } = duel({}, { hp: 50, maxHp: 100, suckBlood: 0.5 });
    // Half of the 10 damage returns as health: 50 + 5 = 55, below the maximum of 100, so no cap
    // hides the amount.
    FightTool.HitTarget(victim.id, shooter.id, 10, true);
    expect(shooter.GetComponent(UnitComponent)!.hp).toBe(55);
    // Neither −1 nor 9999 belongs to a unit, yet both hits count: with the first one the target
    // has taken three times 10, leaving 70.
    expect(FightTool.HitTarget(victim.id, -1, 10, false)).toBe(true);
    expect(FightTool.HitTarget(victim.id, 9999, 10, false)).toBe(true);
    expect(victim.GetComponent(UnitComponent)!.hp).toBe(70);
  });
});

describe("a kill", () => {
  // A function rather than a constant, because the body of `describe` runs before `beforeAll` and
  // `data` is still unset then. The ids differ so that the order of the drops can be checked.
  const items = (n: number): UserItemData[] =>
    Array.from({ length: n }, (_, i) => ({ ...data.GetUser().NewUserItemData(), id: `Gear${i}`, type: "Coin" }));

  it("ranks the victim, hands its items and delayed experience to the killer, and announces it", () => {
    const { battle, victim, shooter, v } = duel({ nowLevel: 3 });
    const victimRecord = GameTool.GetInGamePlayerDataById(victim.id)!;
    victimRecord.userItemDatas = items(2);
    // The victim's rank is the number of survivors before its own death is subtracted: rank 7,
    // then 6 left.
    GameTool.nowSavePlayer = 7;
    const kills: unknown[][] = [];
    GameEventHub.onKill.Register(kills, (...args: unknown[]) => kills.push(args));
    // 150 damage against 100 hit points: health stops at 0 for a unit with a player record, while
    // the hit log further down keeps the full 150.
    FightTool.HitTarget(victim.id, shooter.id, 150, false);
    expect([v.hp, v.isDead, victimRecord.rank, GameTool.nowSavePlayer]).toEqual([0, true, 7, 6]);
    expect(kills).toEqual([[shooter, victim, 2]]);
    expect(Engine.console.texts("warn")).toContain("人数减少1: 6");
    const bonuses = battle.world.GetEntitys([BonusItemComponent.id]).map((e) => e.GetComponent(BonusItemComponent)!);
    expect(bonuses.map((b) => [b.targetId, b.itemData?.id])).toEqual([
      [shooter.id, "Gear0"],
      [shooter.id, "Gear1"],
    ]);
    // The items move from one record to the other: the killer's list gains them and the victim's
    // is emptied, so nothing is held twice.
    const killer = GameTool.GetInGamePlayerDataById(shooter.id)!;
    expect([killer.kill, killer.userItemDatas.map((i) => i.id), victimRecord.userItemDatas]).toEqual([
      1,
      ["Gear0", "Gear1"],
      [],
    ]);
    // The experience waits 0.8 s in a buff on the killer. Its amount is looked up by the victim's
    // level, 3 here, not by the killer's.
    const exp = shooter.GetComponent(BuffComponent)!.buffList[0]!;
    expect([exp.buffName, exp.buffKeepTime, exp.f1]).toEqual([
      "GetExpDelay",
      0.8,
      data.GetLocal().gameRule.InGameKillExp(3),
    ]);
    expect(battle.log.hits.map((h) => [h.dmg, h.toDeath])).toEqual([[150, 1]]);
  });

  it.each([
    ["no attacker and nobody near", false, 7, -1],
    ["no attacker and a team-0 unit within 6", false, 4, "finder"],
    ["a turret, for its owner", true, 7, "owner"],
  ] as const)("drops three items with %s", (_label, byTurret, finderDistance, receiver) => {
    const { battle, victim, shooter } = duel();
    // The shooter stands aside; the finder, if near, is the one nearest the victim.
    shooter.GetComponent(TransformComponent)!.pos.z = 70;
    // A distance of 4 puts the finder at z 46, inside the pick-up range of 6; a distance of 7 puts
    // it at z 43, outside.
    const finder = fighter({ x: -50, y: 0, z: 50 - finderDistance }, "AI3", {}, { record: true });
    GameTool.GetInGamePlayerDataById(victim.id)!.userItemDatas = items(3);
    // The turret is the attacker by id, but `createId` names its owner, and both the items and the
    // experience go there.
    const turret = PrefabCreator.CreatPrefabEntityUsePos("Item_Turret", { x: -40, y: 0, z: 50 })!;
    turret.GetComponent(ItemComponent)!.createId = shooter.id;
    FightTool.HitTarget(victim.id, byTurret ? turret.id : -1, 500, false);
    const ids = { finder: finder.id, owner: shooter.id };
    // The rows are written before any entity exists, so they name the receiver, and the name
    // becomes an id only here. An id of −1 stands for a reward that belongs to nobody.
    const expected = receiver === -1 ? -1 : ids[receiver];
    const bonuses = battle.world.GetEntitys([BonusItemComponent.id]).map((e) => e.GetComponent(BonusItemComponent)!);
    expect(bonuses.map((b) => b.targetId)).toEqual([expected, expected, expected]);
    expect(GameTool.GetInGamePlayerDataById(finder.id)!.userItemDatas).toHaveLength(receiver === "finder" ? 3 : 0);
    // A turret's kill pays its owner the experience.
    expect(buffsOf(shooter)).toEqual(byTurret ? ["GetExpDelay"] : []);
  });

  it("adds a chest key to what a killed player drops, on the kill chance, when keys drop at all", () => {
    const { battle, victim, shooter } = duel();
    // Both settings are static and outlive the test, hence the saved values and the `finally`,
    // which restores them even when the hit throws.
    const [on, chance] = [ProjectConfig.isUseGridBoxKey, GameRuleDataHandler.InGame_KillProbability_ChestKey];
    ProjectConfig.isUseGridBoxKey = true;
    GameRuleDataHandler.InGame_KillProbability_ChestKey = 0.3;
    try {
      // Dodge, critical and parry miss; the key's draw falls below its chance.
      drawing([0.99, 0.99, 0.99, 0.2]);
      FightTool.HitTarget(victim.id, shooter.id, 500, false);
    } finally {
      ProjectConfig.isUseGridBoxKey = on;
      GameRuleDataHandler.InGame_KillProbability_ChestKey = chance;
    }
    const dropped = battle.world.GetEntitys([BonusItemComponent.id]).map((e) => e.GetComponent(BonusItemComponent)!);
    // The victim carried no items, so the key is the only drop. The draw of 0.2 against a chance
    // of 0.3 grants it.
    expect(dropped.map((b) => [b.itemData?.id, b.itemData?.type, b.itemData?.tableID])).toEqual([
      ["ChestKey", "ChestKey", "ChestKey"],
    ]);
  });

  it("leaves a unit without a player record at or below 0 hit points, alive", () => {
    const { victim, shooter, v } = duel();
    // "AI1" is the victim's net id. Without its record the hit skips the death handling, which is
    // also where health would be raised to 0: 100 − 130 stays at −30.
    GameTool.ingamePlayerDatas = GameTool.ingamePlayerDatas.filter((d) => d.netId !== "AI1");
    FightTool.HitTarget(victim.id, shooter.id, 130, false);
    expect([v.hp, v.isDead]).toEqual([-30, false]);
  });

  it("draws the outline of a white-line kill 1.5 s of battle time later, where the body lies then", () => {
    const { battle, victim, shooter } = duel();
    shooter.AddComponentAdv(SkinComponent, Object.assign(new SkinComponent(), { skinSpEffect: "WhiteLine" }));
    FightTool.HitTarget(victim.id, shooter.id, 500, false);
    // The body is moved after the kill but before the delay ends, so an outline at x −55 proves
    // that the position is read late, not stored at the moment of death.
    victim.GetComponent(TransformComponent)!.pos.x = -55;
    // At 0.04 s a step, 37 steps make 1.48 s, just short of the delay; one more makes 1.52 s and
    // the outline appears.
    battle.step(37);
    expect(prefabsNamed(battle, "Effect_DeadOutLine")).toHaveLength(0);
    battle.step();
    const outline = prefabsNamed(battle, "Effect_DeadOutLine").map((e) => e.GetComponent(TransformComponent)!.pos);
    expect(outline).toEqual([expect.objectContaining({ x: -55, y: 0.1, z: 50 })]);
  });
});

describe("healing", () => {
  it("shows the full amount but stops at the maximum, and heals a dead unit like any other", () => {
    const { victim, v, hud } = duel({ hp: 90, isDead: true });
    // 90 + 25 would be 115, so health stops at 100 while the label still reads 25, not the 10
    // actually gained.
    FightTool.AddHp(victim, 25);
    expect([v.hp, hud.showChangedHp]).toEqual([100, ["Add_25"]]);
  });
});

describe("skills", () => {
  /** A skill handler of the method table that notes its operations. */
  function probe(calls: string[]) {
    // Registered anew by each test that uses it, so that the handler writes to that test's own
    // `calls` array.
    SkillMethodTable.RegisterSkillHandler({
      SkillName: "Probe",
      SkillInit: (_w: unknown, _u: unknown, r: SkillRecord) => calls.push(`init ${r.level}`),
      UseSkill: (_w: unknown, _u: unknown, r: SkillRecord) => {
        calls.push("use");
        // The handler itself starts the cool-down. Without this line a second trigger straight
        // after the first would fire again.
        r.cdTime = 5;
      },
    } as { SkillName: string });
  }

  it("adds a skill once and raises its level past the maximum on each further grant, reading it anew", () => {
    const { victim } = duel();
    const calls: string[] = [];
    probe(calls);
    // Four grants against a maximum of 3 leave one record at level 4: the maximum is stored on the
    // record but not enforced here. The handler's init runs after the level has been raised, which
    // is why it notes 1 to 4.
    for (let i = 0; i < 4; i++) FightTool.AddSkill(victim, "Probe", "P", 1, 1, 3);
    const list = victim.GetComponent(SkillComponent)!.skillList;
    expect(list.map((r) => [r.skillName, r.skillID, r.level, r.star, r.maxLevel])).toEqual([["Probe", "P", 4, 1, 3]]);
    expect(calls).toEqual(["init 1", "init 2", "init 3", "init 4"]);
    expect(Engine.console.texts("warn").filter((t) => t === "AddSkill Probe")).toHaveLength(4);
  });

  it("fires only a skill whose cool-down is over and counts each such use, whether the handler takes it or not", () => {
    const { victim } = duel();
    const calls: string[] = [];
    probe(calls);
    FightTool.AddSkill(victim, "Probe", "P", 1);
    FightTool.AddSkill(victim, "Base", "B", 1);
    FightTool.TriggerSkill(victim, "P");
    FightTool.TriggerSkill(victim, "P");
    FightTool.TriggerSkill(victim, "B");
    FightTool.TriggerSkill(victim, "Nothing");
    expect(calls).toEqual(["init 1", "use"]);
    // Of the four triggers, the first "P" and "B" count. The second "P" is still cooling down and
    // "Nothing" is not among the unit's skills.
    expect(GameTool.GetInGamePlayerDataById(victim.id)!.useSkillCount).toBe(2);
  });

  it("makes every computer player repeat the local player's skill within 3 s of battle time", () => {
    const { battle, victim, shooter } = duel();
    GameTool.aiUseSkillWithMe = true;
    GameTool.GetInGamePlayerDataById(victim.id)!.isSelf = true;
    // Both units get a SkillComponent, where a queued skill is kept, but only the shooter gets an
    // AIComponent, which makes it the computer player that copies.
    for (const e of [victim, shooter]) e.AddComponent(SkillComponent);
    shooter.AddComponent(AIComponent);
    FightTool.TriggerSkill(victim, "Dash");
    FightTool.TriggerSkill(shooter, "Dash");
    const queued = () => shooter.GetComponent(SkillComponent)!.triggerSkllId;
    expect(queued()).toBe("");
    let steps = 0;
    // The limit of 100 steps keeps a copy that never comes from looping forever. The delay itself
    // allows 75 steps, as 75 × 0.04 = 3 s.
    while (queued() === "" && steps < 100) {
      BattleDelay.Step(battle.world, 0.04);
      steps++;
    }
    expect(queued()).toBe("Dash");
    expect(steps).toBeLessThanOrEqual(75);
    // No delay is left over, so the shooter's own trigger scheduled no second copy; only the local
    // player's skill is repeated.
    expect(BattleDelay.Count(battle.world)).toBe(0);
    expect(victim.GetComponent(SkillComponent)!.triggerSkllId).toBe("");
  });

  // The second value shows the formula: 150 × 0.01 = 1.5 at level 1, and (150 + 2 × 75) × 0.01 = 3
  // at level 3. The first stays at 20 because it does not grow with the level.
  it.each([
    ["a skill at level 1", "Dash", 1, [1, 0.01], { cdMaxTime: 6, skillTime: 0.5, f1: 20, f2: 1.5 }],
    ["a skill at level 3", "Dash", 3, [1, 0.01], { cdMaxTime: 6, skillTime: 0.5, f1: 20, f2: 3 }],
  ])("reads %s from its row: (F + (level − 1) × L) × the multiplier", (_label, id, level, [m1, m2], values) => {
    duel();
    // A cool-down of 2 is already running; reading the row must leave it alone, since values are
    // read again when a skill gains a level in mid-battle.
    const record = Object.assign(new SkillRecord(), { skillID: id, level, cdTime: 2 });
    FightTool.GetData(record, m1, m2);
    expect(record).toMatchObject({ ...values, cdTime: 2 });
  });

  it("reads a buff's values from the row of its name at its level, and leaves a record without a row as it is", () => {
    duel();
    const row = data.GetLocal().skill.Get("Dash")!;
    // A buff finds its row by `buffName`, where a skill uses `skillID`. Level 2 adds the growth
    // once, so f1 is F1 + L1.
    const buff = Object.assign(new BuffRecord(), { buffName: "Dash", level: 2 });
    FightTool.GetBuffData(buff, 1, 0.01);
    expect([buff.f1, buff.f2]).toEqual([row.F1 + row.L1, (row.F2 + row.L2) * 0.01]);
    const none = Object.assign(new SkillRecord(), { skillID: "NoSuchSkill", f1: 7 });
    FightTool.GetData(none);
    expect(none.f1).toBe(7);
  });
});
