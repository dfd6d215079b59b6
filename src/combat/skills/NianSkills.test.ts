/*
 * Runs the three skills of the new-year battle's boss step by step and checks when their warnings,
 * hits and endings come. bossBattle builds the boss through EntityFactory and hands out its
 * components together with fire, which starts one skill and takes the step of its use. Counts in
 * the tests therefore begin after that step, at 0.04 s each. While a skill runs it holds flags on
 * the unit and its movement, and the tests check that these are released when it ends.
 */
import { describe, expect, it } from "vitest";
import { drawing } from "../../../test/fightWorld";
import { bulletOf, skillBattle, stateOf } from "../../../test/skillWorld";
import { stepsUntil } from "../../../test/unitStates";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { EntityFactory } from "../../gameplay/tools/EntityFactory";
import { FightTool } from "../../gameplay/tools/FightTool";
import { GameTool } from "../../gameplay/tools/GameTool";

const at = { x: -100, y: 0, z: 100 };
const skillIds = ["2021YearMonster_BossSkill1", "2021YearMonster_BossSkill2", "2021YearMonster_BossSkill3"];

/** The new-year battle's boss as the rules make it, standing in "BossIdle" facing +z. */
function bossBattle() {
  const battle = skillBattle();
  // The mode is set before the boss is created, so it is already in force while the factory works.
  GameTool.gameMode = "Nian";
  const boss = EntityFactory.CreatEnemy(at, 100000)!;
  const fsm = boss.GetComponent(FsmComponent)!;
  // Written straight into both fields rather than through ChangeState, so the boss stands in the
  // state without a step being taken.
  fsm.nowState = "BossIdle";
  fsm.oldState = "BossIdle";
  const skills = boss.GetComponent(SkillComponent)!;
  // Relies on the order of the list, which the first test pins down by skill id.
  const [quake, roar, beam] = skills.skillList;
  /** Fires the skill with its cool-down over, and takes the step of the use. */
  const fire = (record: typeof quake) => {
    // The records start with a full cool-down of 8, 15 or 23 s, so without this the trigger would
    // start nothing.
    record!.cdTime = 0;
    skills.triggerSkllId = record!.skillID;
    battle.step();
  };
  return {
    battle,
    boss,
    fsm,
    skills,
    quake: quake!,
    roar: roar!,
    beam: beam!,
    fire,
    u: boss.GetComponent(UnitComponent)!,
    move: boss.GetComponent(MoveComponent)!,
    t: boss.GetComponent(TransformComponent)!,
  };
}

describe("the new-year boss's skills", () => {
  it("holds the boss's three skills in order, each with a full cool-down from the start, so none fires early", () => {
    const { battle, skills } = bossBattle();
    expect(skills.skillList.map((r) => [r.skillID, r.skillName, r.cdTime, r.cdMaxTime])).toEqual([
      [skillIds[0], "NianSkill1", 8, 8],
      [skillIds[1], "NianSkill2", 15, 15],
      [skillIds[2], "NianSkill3", 23, 23],
    ]);
    expect(skills.skillList.map((r) => [r.range, r.dangerAngle])).toEqual([
      [10, 360],
      [5, 180],
      [5, 180],
    ]);
    // The three steps take 0.12 s together, far less than the shortest cool-down of 8 s, so each
    // trigger must be ignored.
    for (const id of skillIds) {
      skills.triggerSkllId = id;
      battle.step();
    }
    expect(skills.skillList.some((r) => r.isSklling)).toBe(false);
  });

  it.each(["BossReady", "Jump", "BossSkill1", "BossWarnIdle1", "BossUseLazer"])(
    "starts nothing when fired while the boss is in %s, and stays ready",
    (state) => {
      const { skills, fsm, fire } = bossBattle();
      for (const record of skills.skillList) {
        // Set again for each skill, since the step inside fire may have moved the state on.
        fsm.nowState = state;
        fsm.oldState = state;
        fire(record);
        // The cool-down must still be over after the refusal; restarting it would cost the boss a
        // skill that never ran.
        expect([record.isSklling, record.cdTime <= 0]).toEqual([false, true]);
      }
    },
  );

  it("quakes: invincible and still through the warning, the jump at 1.52 s, the slam at 2.0 s, the end at 2.12 s", () => {
    const { battle, boss, quake, fire, u, move, fsm } = bossBattle();
    // A movement that is not zero beforehand, so the zeros checked after the use show that the
    // skill stopped it.
    move.vec.set(3, 0, 3);
    fire(quake);
    const [warning] = battle.made("Effect_Danger1");
    // The warning's scale of 10 is twice the slam's radius of 5 checked below.
    expect(warning!.GetComponent(TransformComponent)!.scale).toMatchObject({ x: 10, z: 10 });
    expect(warning!.GetComponent(FollowComponent)!.followTargetId).toBe(boss.id);
    expect([u.invincible, move.banDirCtrl, move.vec.x, move.vec.z]).toEqual([1, 1, 0, 0]);
    const jumpAt = stepsUntil(battle, () => fsm.nowState === "Jump");
    // stepsUntil counts from where the battle stands, so the parts are added up: 38, then 12 more
    // to 50, then 3 more to 53. At 0.04 s a step these are 1.52, 2.0 and 2.12 s.
    const slamAt = jumpAt + stepsUntil(battle, () => battle.made("Bullet_BossTrample").length > 0);
    // The boss is back in its idle state at the slam, though the skill runs on for three more
    // steps.
    expect(stateOf(boss)).toBe("BossIdle");
    const endAt = slamAt + stepsUntil(battle, () => !quake.isSklling);
    expect([jumpAt, slamAt, endAt]).toEqual([38, 50, 53]);
    const [slam] = battle.made("Bullet_BossTrample");
    expect(slam!.GetComponent(ColliderComponent)!.radius).toBe(5);
    expect(bulletOf(slam!).dmg).toBe(150);
    expect(bulletOf(slam!).creatorId).toBe(boss.id);
    // Left at 1, these would keep the boss untouchable or unable to move after the skill.
    expect([u.invincible, move.banDirCtrl]).toEqual([0, 0]);
  });

  it("roars: no walking or turning through the warning, then one blast of radius 10 and damage 280 in the roar's posture", () => {
    const { battle, boss, roar, fire, move, fsm, t } = bossBattle();
    // Outside −180 … 180 on purpose: 350 must come out as 350 − 360 = −10.
    t.rotation.y = 350;
    fire(roar);
    expect([move.banDirCtrl, move.banDirRotationCtrl]).toEqual([1, 1]);
    const blastAt = stepsUntil(battle, () => battle.made("Bullet_NianSkill2Bullet").length > 0);
    // 25 steps are 1.0 s of warning.
    expect(blastAt).toBe(25);
    expect(fsm.oldState).toBe("BossSkill1");
    // Into −180 … 180, through the game's own degree factors.
    expect(t.rotation.y).toBeCloseTo(-10, 0);
    stepsUntil(battle, () => !roar.isSklling);
    const blasts = battle.made("Bullet_NianSkill2Bullet");
    expect(blasts).toHaveLength(1);
    expect(blasts[0]!.GetComponent(ColliderComponent)!.radius).toBe(10);
    expect(bulletOf(blasts[0]!)).toMatchObject({ dmg: 280, creatorId: boss.id });
    expect([move.banDirCtrl, move.banDirRotationCtrl, stateOf(boss)]).toEqual([0, 0, "BossIdle"]);
  });

  it.each([
    { draw: 0.3, turn: -1 },
    { draw: 0.7, turn: 1 },
  ])(
    "sweeps its beam ($draw drawn: turning $turn), a segment every 7th step from one step after the warning",
    ({ draw, turn }) => {
      const { battle, boss, beam, fire, move, fsm, t } = bossBattle();
      // Must come before the use, because the turn is already fixed in t3 after that step: 0.3
      // gives −1 and 0.7 gives 1.
      drawing([draw]);
      fire(beam);
      expect(stateOf(boss)).toBe("BossWarnIdle1");
      expect(beam.t3).toBe(turn);
      // effectId stays below 0 until the beam is lit, so it marks the end of the warning, after 63
      // steps or 2.52 s.
      const lit = stepsUntil(battle, () => beam.effectId >= 0);
      expect(lit).toBe(63);
      expect(fsm.nowState).toBe("BossUseLazer");
      // Lighting the beam makes no segment yet; the first comes in the following step.
      expect(battle.made("Bullet_NianSkill3Bullet")).toEqual([]);
      const segmentsAt: number[] = [];
      const yaws: number[] = [];
      // 15 steps are just enough for the third segment, at 1 + 2 × 7.
      for (let step = 1; step <= 15; step++) {
        const before = battle.made("Bullet_NianSkill3Bullet").length;
        battle.step();
        yaws.push(t.rotation.y);
        if (battle.made("Bullet_NianSkill3Bullet").length > before) segmentsAt.push(step);
      }
      expect(segmentsAt).toEqual([1, 8, 15]);
      // 40 degrees a second over one step is 1.6, to the side that was drawn.
      expect(yaws[0]).toBeCloseTo(turn * 40 * 0.04, 3);
      const segment = battle.made("Bullet_NianSkill3Bullet").at(-1)!;
      expect(bulletOf(segment).dmg).toBe(62.5);
      expect(segment.GetComponent(ColliderComponent)!.height).toBe(15);
      expect(segment.GetComponent(TransformComponent)!.scale).toMatchObject({ x: 2, z: 15 });

      // Not steered: the beam holds still, and the segments keep coming.
      move.dir.set(0, 0, 0);
      const held = t.rotation.y;
      // The next segment is due at step 22, the last of these seven steps.
      battle.step(7);
      // Compared exactly: without steering the rotation may not change at all, not even by
      // rounding.
      expect(t.rotation.y).toBe(held);
      expect(battle.made("Bullet_NianSkill3Bullet").length).toBeGreaterThan(0);
    },
  );

  it("puts the beam out at the next skill step when the boss dies, and leaves it dead", () => {
    const { battle, boss, beam, fire, fsm } = bossBattle();
    fire(beam);
    stepsUntil(battle, () => beam.effectId >= 0);
    // Kept in a variable because the effect can no longer be looked up through made once it is
    // destroyed.
    const look = battle.made("Effect_NianSkill3Effect");
    expect(look).toHaveLength(1);
    fsm.ChangeState("BossDead");
    // The ban follows the change to "BossDead". Ending the beam would otherwise put the boss back
    // into its idle state.
    fsm.banStateChange = true;
    FightTool.StopAllSkill(boss);
    // The clean-up happens in this step: the record closes and the beam's effect is destroyed.
    battle.step();
    expect(beam.isSklling).toBe(false);
    expect(look[0]!.IsDestory()).toBe(true);
    expect(stateOf(boss)).toBe("BossDead");
  });
});
