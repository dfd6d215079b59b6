/*
 * Drives the AI brains of bots, the boss and the robot through small staged battles and checks
 * which state they choose and what they write to navigation, movement and skills. A test places
 * units, fixes the random draws, sets a state or asks for a think, and then advances the world in
 * steps of 0.04 s. Bodies are often made inert so that only the brain's decisions show. Order
 * matters: a state set with ChangeState shows its effect only after the next step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BrainBattle, brainBattle, heldSkill, seeded } from "../../../test/aiBrains";
import { drawing } from "../../../test/fightWorld";
import { MathUtil } from "../../app/core/MathUtil";
import type { Entity } from "../../ecs/kernel/Entity";
import type { AIComponent } from "../../gameplay/components/AIComponent";
import { BossComponent } from "../../gameplay/components/BossComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { PrefabCreator } from "../../gameplay/prefab/PrefabCreator";
import { GameTool } from "../../gameplay/tools/GameTool";
import { State_AIFight } from "./State_AIFight";
import { State_AIThink } from "./State_AIThink";
import { StateName } from "./StateName";

/** Where the turn tests work out the direction they expect. */
const expected = { x: 0, y: 0 };

// One test replaces State_AIThink.Think with a spy; without the restore the replacement would stay
// in place for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Puts a unit's body machine at rest in no state, so only the brain acts on it. */
function inert(unit: Entity): void {
  const fsm = unit.GetComponent(FsmComponent)!;
  fsm.nowState = "";
  fsm.oldState = "";
}

describe("a bot's think", () => {
  // Describes one staged situation. What a scene leaves out falls back to 1000 hit points, 10
  // players alive, no item, no enemy, no upgrade offers and items not eaten first, so each row
  // names only what differs.
  type Scene = {
    name: string;
    hp?: number;
    alive?: number;
    enemy?: boolean;
    enemySkilling?: boolean;
    item?: { type: number; addBuff?: string };
    eatFirst?: boolean;
    offers?: boolean;
    outside?: boolean;
    expected: string;
  };
  // The rows also pin down priority. Being outside the fog beats an upgrade, an upgrade beats an
  // eatable item, and an eatable item beats the enemy only with `eatFirst`, except for the Bigger
  // mushroom, which wins without it. Weakness alone is not enough to flee: 120 hit points lead to
  // flight with 8 alive but to a fight with 3.
  const scenes: Scene[] = [
    { name: "nothing in sight: it wanders", expected: "State_AIMove" },
    { name: "an item alone: it goes for it", item: { type: 0 }, expected: "State_AIGetItem" },
    { name: "an enemy: it fights", enemy: true, item: { type: 0 }, expected: "State_AIFight" },
    { name: "weak among many: it flees", enemy: true, hp: 120, alive: 8, expected: "State_Escape" },
    { name: "weak among few: it fights", enemy: true, hp: 120, alive: 3, expected: "State_AIFight" },
    { name: "the enemy uses a skill: it flees", enemy: true, enemySkilling: true, expected: "State_Escape" },
    {
      name: "a Bigger mushroom hides the enemy",
      enemy: true,
      item: { type: 1, addBuff: "Bigger" },
      expected: "State_AIGetItem",
    },
    { name: "an eatable item first", enemy: true, item: { type: 1 }, eatFirst: true, expected: "State_AIGetItem" },
    { name: "an eatable item, not first", enemy: true, item: { type: 1 }, expected: "State_AIFight" },
    {
      name: "an upgrade beats the eatable item",
      enemy: true,
      item: { type: 1 },
      eatFirst: true,
      offers: true,
      expected: "State_AIUpgrade",
    },
    { name: "outside the fog beats the upgrade", enemy: true, offers: true, outside: true, expected: "State_Escape" },
  ];

  it.each(scenes)("$name", (scene) => {
    const battle = brainBattle();
    seeded(7);
    GameTool.playerCounts = scene.alive ?? 10;
    // The bot stands 50 off the arena's centre (-100, 100) on both axes, about 70.7 away, so a fog
    // range of 20 leaves it well outside.
    if (scene.outside) GameTool.fogRange = 20;
    const bot = battle.bot({ x: -150, y: 0, z: 50 }, { eatBuffItemFirst: scene.eatFirst ?? false });
    bot.unitOf.hp = scene.hp ?? 1000;
    if (scene.offers) bot.unitOf.upgRadeList = ["a|b"];
    if (scene.item) battle.item({ x: -148, y: 0, z: 50 }, scene.item);
    if (scene.enemy) {
      const enemy = battle.hero({ x: -153, y: 0, z: 50 });
      if (scene.enemySkilling) heldSkill(enemy, { isSklling: true });
    }
    // The world takes one step between staging the scene and asking the bot for its choice.
    battle.step();
    expect(battle.think(bot)).toBe(scene.expected);
  });

  it("drops the walk to an item when it turns to wandering", () => {
    const battle = brainBattle();
    seeded(3);
    const bot = battle.bot({ x: -150, y: 0, z: 50 });
    const box = battle.item({ x: -146, y: 0, z: 50 }, { type: 0 });
    battle.step();
    expect(battle.think(bot)).toBe("State_AIGetItem");
    // The think only names the next state; this step lets the item state run, which is what stores
    // the path flags checked below.
    battle.step();
    expect([bot.ai.targetItem, bot.ai.hasGetItemPath, bot.nav.isPathing]).toEqual([box.id, true, true]);
    // With the box gone, the next think has nothing to go for. Its target and path flag must be
    // cleared too, or the bot would wander with a stale item id.
    box.Destory();
    expect(battle.think(bot)).toBe("State_AIMove");
    expect([bot.ai.targetItem, bot.ai.hasGetItemPath]).toEqual([-1, false]);
  });

  it("keeps thinking once a second when the periodic think lands on the step an upgrade's think is entered", () => {
    const battle = brainBattle();
    seeded(11);
    const bot = battle.bot({ x: -150, y: 0, z: 50 });
    battle.clock.brains.push({ brain: bot.brain, think: "State_AIThink" });
    // 25 steps of 0.04 s make the one second between two periodic thinks.
    battle.clock.period = 25;
    const thinks: number[] = [];
    let step = 0;
    // The real function is taken before the spy goes in; calling State_AIThink.Think from inside
    // the mock would call the mock again without end.
    const think = State_AIThink.Think;
    vi.spyOn(State_AIThink, "Think").mockImplementation((world, brain) => {
      thinks.push(step);
      think(world, brain);
    });
    bot.unitOf.upgRadeList = ["a|b"];
    // The think at step 23 picks the upgrade, entered at 24; its think comes at 25 with the clock's.
    for (step = 1; step <= 99; step++) {
      // Forces a think two steps ahead of the clock's, so that the upgrade's follow-up think and
      // the periodic one meet on step 25.
      if (step === 23) bot.fsm.ChangeState("State_AIThink");
      battle.step();
      // What the unit system does with the choice.
      if (bot.unitOf.chooseUpGrade !== "") bot.unitOf.upgRadeList = [];
    }
    expect(bot.unitOf.chooseUpGrade).not.toBe("");
    // 23 is the forced think and 25 the one after the upgrade. From 26 on the gaps are 25 steps
    // (26, 51, 76), so the collision neither stops the rhythm nor doubles it.
    expect(thinks).toEqual([23, 25, 26, 51, 76]);
    expect(bot.fsm.nowState).toBe("State_AIMove");
  });
});

describe("a bot's states", () => {
  it("takes one of the first entry's offers and thinks again", () => {
    const battle = brainBattle();
    // A draw of 0.5 over three offers lands at 1.5, in the second of three equal parts, hence
    // "Heal". The second entry, "Crit|Dodge", must not be drawn from.
    drawing([0.5]);
    const bot = battle.bot({ x: -150, y: 0, z: 50 });
    bot.unitOf.upgRadeList = ["Speed|Heal|Dmg", "Crit|Dodge"];
    bot.fsm.ChangeState("State_AIUpgrade");
    battle.step();
    expect([bot.unitOf.chooseUpGrade, bot.fsm.nowState]).toEqual(["Heal", "State_AIThink"]);
  });

  // The first draw gives the distance for both axes, 2 + 2 × draw: 0 gives 2 and 0.999 gives
  // 3.998. The second and third give the signs of x and z, negative below 0.5, so 0.2 and 0.7 make
  // (-2, 2). An item with a buff is walked onto exactly, with offset 0.
  it.each([
    { draws: [0, 0.2, 0.7], addBuff: "", offset: [-2, 2] },
    { draws: [0.999, 0.5, 0.49], addBuff: "", offset: [3.998, -3.998] },
    { draws: [0.5, 0.2, 0.7], addBuff: "Heal", offset: [0, 0] },
  ])("walks to its item at the offset $offset (draws $draws, buff '$addBuff')", ({ draws, addBuff, offset }) => {
    const battle = brainBattle();
    const bot = battle.bot({ x: -150, y: 0, z: 50 });
    const item = battle.item({ x: -144, y: 0, z: 52 }, { type: addBuff ? 1 : 0, addBuff });
    bot.ai.targetItem = item.id;
    const drawn = drawing(draws);
    bot.fsm.ChangeState("State_AIGetItem");
    battle.step();
    // Three draws are used even where the offset is 0, so the random sequence does not depend on
    // the kind of item.
    expect(drawn()).toBe(3);
    const t = bot.nav.targetPos;
    // Subtracting the item's place (-144, 52) leaves the bare offset; rounding to three digits
    // removes floating-point residue.
    expect([t.x + 144, t.y, t.z - 52].map((v) => Number(v.toFixed(3)))).toEqual([offset[0], 0, offset[1]]);
    expect(bot.ai.hasGetItemPath).toBe(true);
  });

  it("shoots its box only from within 4, aiming at it, without aim error", () => {
    const battle = brainBattle();
    seeded(5);
    const bot = battle.bot({ x: -150, y: 0, z: 50 }, { randomShootingAngleRange: 30, attTimeCd: 2 });
    inert(bot.unit);
    // 4.5 away from the bot, just too far to shoot; the later move to -146.1 brings it to 3.9.
    const box = battle.item({ x: -145.5, y: 0, z: 50 }, { type: 0 });
    bot.ai.targetItem = box.id;
    // Sets the walk as already under way, so the five steps below test the shooting distance and
    // not the start of a path.
    bot.ai.hasGetItemPath = true;
    bot.nav.isPathing = true;
    bot.fsm.ChangeState("State_AIGetItem");
    battle.step(5);
    expect(bot.ai.triggerAtt).toBe(false);
    box.GetComponent(TransformComponent)!.pos.x = -146.1;
    battle.step();
    // The shot starts the cool-down at `attTimeCd`, 2, and the aim error is 0 although the bot's
    // range for it is 30.
    expect([bot.ai.triggerAtt, bot.ai.attTime, bot.ai.randomShootingAngle]).toEqual([true, 2, 0]);
    // The aim is cut loose from the walking direction and points along +x, straight at the box.
    expect([bot.move.dir2FollowDir, bot.move.dir2.x, bot.move.dir2.z]).toEqual([false, 1, 0]);
  });

  it.each([
    { copies: false, cast: "Skill_A" },
    { copies: true, cast: "" },
  ])("casts a ready skill at its enemy unless the bots copy the player ($copies)", ({ copies, cast }) => {
    const battle = brainBattle();
    seeded(9);
    GameTool.aiUseSkillWithMe = copies;
    const bot = battle.bot({ x: -150, y: 0, z: 50 }, { triggerAttRange: 5, useSkillTime: 0 });
    inert(bot.unit);
    // Skill_A is off cool-down and Skill_B has 3 s left, so only Skill_A can be cast. The enemy, 3
    // away, is inside the attack range of 5.
    heldSkill(bot.unit, { skillID: "Skill_A", cdTime: 0 });
    heldSkill(bot.unit, { skillID: "Skill_B", cdTime: 3 });
    const enemy = battle.hero({ x: -147, y: 0, z: 50 });
    inert(enemy);
    bot.ai.targetEnemy = enemy.id;
    bot.fsm.ChangeState("State_AIFight");
    battle.step();
    expect(bot.unit.GetComponent(SkillComponent)!.triggerSkllId).toBe(cast);
    // When the bots copy the player, the skill timer still runs down by one step, from 0 to -0.04,
    // but nothing is cast.
    if (copies) expect(bot.ai.useSkillTime).toBeCloseTo(-0.04);
    else expect(bot.nav.isArrive).toBe(true);
  });

  // One step turns by at most speed × 0.04. From 10° to about 18.4° fits into 14.4°, so the first
  // bot arrives. From 170° the enemy is some 66° away and the turn stops after 3.6°. From -170° to
  // about 168.7° the short way is 21.3° downward through 180°, of which 1.8° is taken.
  it.each([
    { name: "a small turn reaches the enemy", from: 10, at: [1, 3], speed: 360 },
    { name: "a large turn is cut to the step", from: 170, at: [-3, -2], speed: 90 },
    { name: "the turn across the back goes the short way", from: -170, at: [0.2, -1], speed: 45 },
    { name: "no speed holds the heading", from: 33, at: [2, -2], speed: 0 },
  ])("turns an attacking bot toward its enemy by its turn speed: $name", ({ from, at, speed }) => {
    const battle = brainBattle();
    const bot = battle.bot({ x: -150, y: 0, z: 50 }, { triggerAttRange: 0, attRotateSpeed: speed });
    bot.unit.GetComponent(FsmComponent)!.nowState = StateName.Att;
    const enemy = battle.hero({ x: -150 + at[0]!, y: 0, z: 50 + at[1]! });
    inert(enemy);
    bot.ai.targetEnemy = enemy.id;
    MathUtil.AngleToDir(from, expected);
    // Copies the start direction out before `expected` is filled again with the result; both uses
    // share that one object.
    bot.move.dir.set(expected.x, 0, expected.y);
    // The angle is read back from the direction instead of using `from`, so the expected value
    // carries the same rounding as the bot's heading; the final comparison is exact.
    const now = Math.atan2(bot.move.dir.x, bot.move.dir.z) * MathUtil.PiToDeg;
    const heading = Math.atan2(at[0]!, at[1]!) * MathUtil.PiToDeg;
    MathUtil.AngleToDir(MathUtil.MoveTowardsAngle(now, heading, speed * 0.04), expected);
    // Calls the state directly rather than stepping the world, so a single update of 0.04 s is all
    // that can change the direction.
    State_AIFight.StateUpdate(battle.world, bot.brain, 0.04);
    expect([bot.move.dir.x, bot.move.dir.z]).toEqual([expected.x, expected.y]);
  });

  it("flees outside the fog toward the centre by up to 20, drawn at every flight", () => {
    const battle = brainBattle();
    GameTool.fogRange = 20;
    const bot = battle.bot({ x: -150, y: 0, z: 100 });
    bot.ai.nowFogDir = 50;
    // The goal at x -145 lies 5 nearer the centre than the bot's -150, which is 0.25 of 20, so the
    // 0.25 draw sets the distance.
    drawing([0.5, 0.25]);
    bot.fsm.ChangeState("State_Escape");
    battle.step();
    expect([bot.nav.targetPos.x, bot.nav.targetPos.z, bot.nav.isPathing]).toEqual([-145, 100, true]);
  });
});

describe("the boss's brain", () => {
  /** The boss (team 1) at the arena's centre and its brain, both at rest. */
  function bossBrain(battle: BrainBattle) {
    const bot = battle.bot(
      { x: -100, y: 0, z: 100 },
      { attTimeRangeMin: 1, attTimeRangeMax: 1.5, triggerAttRange: 3, attPathTime: 0.5, skillTimeRangeMax: 0 },
      {},
      1,
    );
    inert(bot.unit);
    return bot;
  }

  it("wanders 3 to 8 s, and goes straight back when no hero is nearer than 10", () => {
    const battle = brainBattle();
    seeded(21);
    const boss = bossBrain(battle);
    // Exactly 10 away, which does not count as nearer than 10, so the boss must find no target.
    inert(battle.hero({ x: -100, y: 0, z: 110 }));
    boss.fsm.ChangeState("BossAIMove");
    battle.step();
    // The step just taken has already used 0.04 s of the wander time, so it is added back to get
    // the time as drawn.
    const wander = boss.ai.stepTime + 0.04;
    expect(wander).toBeGreaterThanOrEqual(3);
    expect(wander).toBeLessThan(8);
    let steps = 1;
    while (boss.fsm.nowState === "BossAIMove") {
      battle.step();
      steps++;
    }
    expect(boss.fsm.nowState).toBe("BossAIFight");
    // One decimal allows a difference below 0.05 s, a little more than one step of 0.04 s.
    expect(steps * 0.04).toBeCloseTo(wander, 1);
    battle.step();
    expect(boss.ai.targetEnemy).toBe(-1);
    expect(boss.fsm.nowState).toBe("BossAIMove");
  });

  // Reach is the attack range of 3 and includes its edge: at 103 the boss stops and faces the
  // hero, at 103.01 it walks to the hero and sets the search timer to `attPathTime`, 0.5.
  it.each([
    { z: 103, reach: true },
    { z: 103.01, reach: false },
  ])("a hero at $z - 100 is within reach: $reach", ({ z, reach }) => {
    const battle = brainBattle();
    seeded(4);
    const boss = bossBrain(battle);
    const hero = battle.hero({ x: -100, y: 0, z });
    inert(hero);
    boss.fsm.ChangeState("BossAIFight");
    battle.step();
    expect(boss.ai.targetEnemy).toBe(hero.id);
    if (reach) {
      // Adding 0 turns a possible -0 into 0, which toEqual would otherwise tell apart.
      expect([boss.nav.isArrive, boss.nav.isPathing, boss.move.dir.x + 0, boss.move.dir.z]).toEqual([
        true,
        false,
        0,
        1,
      ]);
    } else {
      expect([boss.nav.isPathing, boss.nav.targetPos.x, boss.nav.targetPos.z]).toEqual([true, -100, z]);
      expect(boss.ai.searchEnemyTime).toBe(0.5);
    }
  });

  it("fires its last ready skill, the beam over the quake, and none while one is in use", () => {
    const battle = brainBattle();
    seeded(8);
    const boss = bossBrain(battle);
    const quake = heldSkill(boss.unit, { skillID: "Quake", cdTime: 0 });
    heldSkill(boss.unit, { skillID: "Roar", cdTime: 2 });
    heldSkill(boss.unit, { skillID: "Beam", cdTime: 0 });
    inert(battle.hero({ x: -100, y: 0, z: 102 }));
    // A skill in use blocks every other one: Beam is ready too, yet nothing is triggered until
    // this flag is cleared.
    quake.isSklling = true;
    boss.fsm.ChangeState("BossAIFight");
    battle.step();
    const skills = boss.unit.GetComponent(SkillComponent)!;
    expect(skills.triggerSkllId).toBe("");
    quake.isSklling = false;
    battle.step();
    expect(skills.triggerSkllId).toBe("Beam");
  });

  it("fires from this step's ready skills only, not those an earlier step found ready", () => {
    const battle = brainBattle();
    seeded(8);
    const boss = bossBrain(battle);
    heldSkill(boss.unit, { skillID: "Quake", cdTime: 0 });
    const beam = heldSkill(boss.unit, { skillID: "Beam", cdTime: 0 });
    inert(battle.hero({ x: -100, y: 0, z: 102 }));
    boss.fsm.ChangeState("BossAIFight");
    battle.step();
    const skills = boss.unit.GetComponent(SkillComponent)!;
    expect(skills.triggerSkllId).toBe("Beam");
    // Puts Beam on cool-down, then clears the trigger and the skill timer so the boss may cast
    // again at once. A ready list kept from the step before would still end in Beam; one built
    // afresh holds only Quake.
    beam.cdTime = 5;
    skills.triggerSkllId = "";
    boss.ai.useSkillTime = 0;
    battle.step();
    expect(skills.triggerSkllId).toBe("Quake");
  });

  it("attacks first after the AI system's 3 to 5 s, then every 1 to 1.5 s", () => {
    const battle = brainBattle();
    seeded(13);
    const boss = bossBrain(battle);
    // Stands in for the first delay, within the 3 to 5 s range; 4.2 s is 105 steps.
    boss.ai.triggerAttTime = 4.2;
    inert(battle.hero({ x: -100, y: 0, z: 102 }));
    boss.fsm.ChangeState("BossAIFight");
    const attacks: number[] = [];
    for (let step = 1; step <= 250; step++) {
      battle.step();
      if (boss.unitOf.triggerAtt) {
        attacks.push(step);
        // What the boss's body does with the request.
        boss.unitOf.triggerAtt = false;
      }
      // Attacks after leaving the fight state would not show its attack interval, so counting
      // stops there.
      if (boss.fsm.nowState !== "BossAIFight") break;
    }
    expect(attacks[0]! * 0.04).toBeCloseTo(4.2, 1);
    const gaps = attacks.slice(1).map((a, i) => (a - attacks[i]!) * 0.04);
    expect(gaps.length).toBeGreaterThanOrEqual(4);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(1 - 1e-9);
      // The timer is only looked at once per step, so a gap may run over by up to 0.04 s; 1e-9
      // absorbs rounding in the multiplication.
      expect(gap).toBeLessThanOrEqual(1.5 + 0.04 + 1e-9);
    }
  });
});

describe("the new-year bots", () => {
  /** A boss facing +z whose roar (reach 5, 90°) is in use, and a bot 3 in front of it. */
  function roaring(battle: BrainBattle, ai: Partial<AIComponent> = {}) {
    const boss = battle.hero({ x: -100, y: 0, z: 100 }, 0, {}, 1);
    inert(boss);
    boss.AddComponent(BossComponent);
    const roar = heldSkill(boss, { skillID: "Roar", isSklling: true, range: 5, dangerAngle: 90 });
    const bot = battle.bot({ x: -100, y: 0, z: 103 }, ai);
    inert(bot.unit);
    return { boss, roar, bot };
  }

  it.each([
    { name: "in the roar's way it flees", expected: "EscapeSkill" },
    { name: "the roar over, it fights", over: true, expected: "State_AIFight" },
    { name: "behind the boss it fights", behind: true, expected: "State_AIFight" },
    { name: "an eatable item first comes first", eatable: true, expected: "State_AIGetItem" },
    { name: "an eatable item not first does not", eatable: true, notFirst: true, expected: "EscapeSkill" },
    { name: "an upgrade comes before all", offers: true, eatable: true, expected: "State_AIUpgrade" },
  ])("$name", ({ over, behind, eatable, notFirst, offers, expected }) => {
    const battle = brainBattle();
    seeded(17);
    const { roar, bot, boss } = roaring(battle, { eatBuffItemFirst: !notFirst });
    if (over) roar.isSklling = false;
    // Still 3 from the boss and so within the roar's range of 5; only the angle takes the bot out
    // of danger.
    if (behind) bot.unit.GetComponent(TransformComponent)!.pos.z = 97;
    // Out of the bot's reach: one it touches it eats on the spot.
    if (eatable) battle.item({ x: -102, y: 0, z: 103 }, { type: 1 });
    if (offers) bot.unitOf.upgRadeList = ["a|b"];
    battle.step();
    expect(battle.think(bot, "AIFightBossThink")).toBe(expected);
    // The boss becomes the target in every row, even when the bot goes for an item or an upgrade.
    expect(bot.ai.targetEnemy).toBe(boss.id);
  });

  it.each([
    { name: "against a wall it runs for the arena's centre", wall: true },
    { name: "in the open it runs straight away from the boss", wall: false },
  ])("dodging a quake all round the boss: $name", ({ wall }) => {
    // The bot is at (-10, 10) from the boss, so straight away is (-0.7071, 0.7071). The arena's
    // centre lies along (+, +) from the bot, at right angles to that, which keeps the two escapes
    // apart.
    const battle = brainBattle();
    const boss = battle.hero({ x: -140, y: 0, z: 40 }, 0, {}, 1);
    inert(boss);
    heldSkill(boss, { skillID: "Quake", isSklling: true, range: 10, dangerAngle: 360 });
    const bot = battle.bot({ x: -150, y: 0, z: 50 });
    inert(bot.unit);
    bot.ai.targetEnemy = boss.id;
    bot.unit.GetComponent(ColliderComponent)!.isHitWall = wall;
    drawing([0.5, 0.5]);
    bot.fsm.ChangeState("EscapeSkill");
    battle.step();
    const away = Math.SQRT1_2;
    expect([bot.move.dir.x, bot.move.dir.z].map((v) => Number(v.toFixed(4)))).toEqual(
      [-away, away].map((v) => Number(v.toFixed(4))),
    );
    if (wall) {
      const t = bot.nav.targetPos;
      expect(bot.nav.isPathing).toBe(true);
      // The goal is 10 units from the bot toward the centre, about (-142.929, 57.071), while the
      // movement direction checked above still points away from the boss.
      expect([t.x, t.z].map((v) => Number(v.toFixed(3)))).toEqual(
        [-150 + 10 * away, 50 + 10 * away].map((v) => Number(v.toFixed(3))),
      );
    } else expect([bot.nav.isPathing, bot.nav.isArrive]).toEqual([false, true]);
  });

  it("stands instead when its nap chance is 1", () => {
    const battle = brainBattle();
    const { bot, boss } = roaring(battle, { escapNappChance: 1 });
    bot.ai.targetEnemy = boss.id;
    // Gives the bot a heading first, so the zero direction below shows that the nap stopped it.
    bot.move.dir.set(1, 0, 0);
    bot.fsm.ChangeState("EscapeSkill");
    battle.step();
    expect([bot.move.dir.x, bot.move.dir.z, bot.nav.isArrive, bot.nav.needFindPath]).toEqual([0, 0, true, false]);
  });
});

describe("the robot", () => {
  it("walks to one random point of its own or a neighbouring tile and keeps that goal", () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const battle = brainBattle();
      seeded(seed);
      const robot = PrefabCreator.CreatPrefabEntityUsePos("Item_Robot", { x: -105, y: 0, z: 105 })!;
      battle.step();
      const nav = robot.GetComponent(NavigatorComponent)!;
      // Cloned, since the navigator may change its vector in place; without a copy the last check
      // could compare the object with itself.
      const goal = nav.targetPos.clone();
      expect(robot.GetComponent(FsmComponent)!.nowState).toBe("RobotMove");
      // The bounds reach 15 to either side of the robot, its own tile and one neighbour each way.
      // The open end is at -120 for x but at 120 for z.
      expect(goal.x).toBeGreaterThan(-120);
      expect(goal.x).toBeLessThanOrEqual(-90);
      expect(goal.z).toBeGreaterThanOrEqual(90);
      expect(goal.z).toBeLessThan(120);
      // Ends the walk by hand; during the next 50 steps, 2 s, the robot must not pick another
      // goal.
      nav.isPathing = false;
      battle.step(50);
      expect(nav.targetPos).toEqual(goal);
    }
  });
});
