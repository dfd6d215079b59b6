/*
 * Checks melee attacks from the arithmetic up: first how an act's phases are fitted into its
 * duration, then whole acts played in a small battle, with their timing, hit bullets, combo order
 * and the skins that change a strike. The battle cases arm a hero, let `playAct` run the attack
 * and read what it recorded or what is left on the components. The extra step after an act
 * matters, because the attack state is only left during that step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hero, playAct, unitBattle } from "../../../test/unitStates";
import { AudioModule } from "../../app/io/AudioModule";
import { Engine } from "../../engine/Engine";
import { Node3D } from "../../engine/Node3D";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { BulletComponent } from "../../gameplay/components/BulletComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { SkinComponent } from "../../gameplay/components/SkinComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { ScaleYEase } from "../../gameplay/effects/ScaleYEase";
import { ActPhases } from "./ActPhases";

// The module is a static shared by the tests; the skin cases set it, so it is cleared to keep
// sound out of the cases that follow.
afterEach(() => {
  AudioModule.Instance = null;
});

describe("fitting an act's phases to its duration", () => {
  // Spare time goes to wind-up and recovery in proportion, while the strike keeps its length: for
  // 1.5 s, the 1.2 s beside the 0.3 s strike splits 0.6 to 0.5 into 0.655 and 0.545. The hit stays
  // 0.1 s into the strike, at 0.755. With too little time all phases shrink alike: 0.7 s for 1.4 s
  // of phases halves each one and doubles its playback factor.
  it.each([
    // time, s1, s2, s3, hit → phase lengths, playback factors, hit
    ["the hero's act 0", [1.5, 0.6, 0.3, 0.5, 0.7], [0.655, 0.3, 0.545], [0.917, 1, 0.917], 0.755],
    ["an act faster than its phases", [0.7, 0.6, 0.3, 0.5, 0.7], [0.3, 0.15, 0.25], [2, 2, 2], 0.35],
    ["an act exactly as long", [1.4, 0.6, 0.3, 0.5, 0.7], [0.6, 0.3, 0.5], [1, 1, 1], 0.7],
    ["the boss's first row, without recovery", [1, 0.4, 0.3, 0, 0.4], [0.7, 0.3, 0], [0.571, 1, 1], 0.7],
    ["no wind-up", [1, 0, 0.3, 0.5, 0.1], [0, 0.3, 0.7], [1, 1, 0.714], 0.1],
    ["only a strike", [0.5, 0, 0.2, 0, 0.1], [0, 0.5, 0], [1, 0.4, 1], 0.1],
    ["no phases at all", [0.5, 0, 0, 0, 0.1], [0, 0.5, 0], [1, 1, 1], 0.1],
    ["no duration", [0, 0.6, 0.3, 0.5, 0.7], [0, 0, 0], [1, 1, 1], 0],
  ] as const)("%s", (_name, [time, s1, s2, s3, hit], phases, ratios, fittedHit) => {
    const fsm = new FsmComponent();
    ActPhases.FitPhases(fsm, time, s1, s2, s3, hit);
    const got = [fsm.t1, fsm.t2, fsm.t3, fsm.r1, fsm.r2, fsm.r3, fsm.t4];
    const want = [...phases, ...ratios, fittedHit];
    for (let i = 0; i < want.length; i++) expect(got[i]).toBeCloseTo(want[i]!, 3);
    // The fitted phases must fill the duration exactly, so this sum is held to nine digits where
    // the table's rounded values allow only three.
    expect(fsm.t1 + fsm.t2 + fsm.t3).toBeCloseTo(Math.max(time, 0), 9);
  });
});

describe("a melee act", () => {
  // `idleAt` and `hits` count updates, not seconds. At attack speed 2 the act has 0.75 s for 1.4 s
  // of phases, so the phases play at 1.4 / 0.75 = 1.867.
  it.each([
    { name: "the hero's act 0", weapon: {}, scale: 1, idleAt: 37, hits: [19], r1: 0.917 },
    { name: "at attack speed 2 it lasts half as long", weapon: {}, scale: 2, idleAt: 19, hits: [10], r1: 1.867 },
    { name: "an attack speed of 0 counts as 1", weapon: {}, scale: 0, idleAt: 37, hits: [19], r1: 0.917 },
    { name: "a weapon without act times", weapon: { act0Time: 0 }, scale: 1, idleAt: 1, hits: [], r1: 1 },
    {
      name: "a strike without wind-up and recovery fills the act",
      weapon: { act0Time: 0.42, act0Step1Time: 0, act0Step2Time: 0.21, act0Step3Time: 0, att0Time: 0.1 },
      scale: 1,
      idleAt: 11,
      hits: [3],
      r1: 0.5,
    },
  ])("$name", ({ weapon, scale, idleAt, hits, r1 }) => {
    const battle = unitBattle();
    const unit = hero(weapon);
    const u = unit.GetComponent(UnitComponent)!;
    u.attSpeedScale = scale;
    const speed = u.speed;
    const result = playAct(battle, unit);
    expect(result.idleAt).toBe(idleAt);
    // Without act times the fitted hit moment is 0, and the countdown to the strike only runs
    // while it is above 0, so no bullet appears.
    expect(result.hits).toEqual(hits);
    // The first update plays the first phase that lasts (only the strike, for a strike-only act).
    expect(result.speeds[0]).toBeCloseTo(r1, 3);
    expect(result.speeds.at(-1)).toBe(1);
    // The act has asked for "Idle" but the state's exit has not run yet, so the slowdown of 3 is
    // still on; the next step gives it back.
    expect(u.speed).toBe(speed - 3);
    battle.step();
    expect(u.speed).toBe(speed);
    expect(unit.GetComponent(WeaponComponent)!.comboTime).toBe(0.5);
    const warnings = Engine.console.texts("warn").filter((t) => t.startsWith("attack speed scale"));
    // A scale of 0 is replaced by 1 and reported once; valid scales must stay silent.
    expect(warnings).toHaveLength(scale === 0 ? 1 : 0);
  });

  it("plays the phases at their factors and strikes ahead of the unit with its damage", () => {
    const battle = unitBattle();
    const unit = hero();
    const t = unit.GetComponent(TransformComponent)!;
    t.pos.set(2, 0, 3);
    // Turned by 90 degrees the unit faces along x, so the strike is expected one unit further on
    // that axis, at x = 3, with z unchanged.
    t.rotation.y = 90;
    unit.GetComponent(UnitComponent)!.dmg = 7;
    const { speeds } = playAct(battle, unit);
    // One sample from each phase: wind-up, strike and recovery.
    expect([speeds[0], speeds[19], speeds[30]].map((s) => Number(s!.toFixed(3)))).toEqual([0.917, 1, 0.917]);
    const [bullet] = battle.bullets();
    const b = bullet!.GetComponent(BulletComponent)!;
    expect([b.dmg, b.creatorId]).toEqual([7, unit.id]);
    const at = bullet!.GetComponent(TransformComponent)!;
    expect(at.pos.x).toBeCloseTo(3, 3);
    expect([at.pos.y, at.pos.z]).toEqual([0.5, expect.closeTo(3, 3)]);
    expect(at.rotation.y).toBe(90);
  });

  it("plays acts 0, 1, 2 and 0 while each starts within 0.5 s of the last, and act 0 after a longer pause", () => {
    const battle = unitBattle();
    const act = (n: number) => ({
      [`act${n}Clip`]: `Cut${n}`,
      [`act${n}Time`]: 0.2,
      [`act${n}Step1Time`]: 0.05,
      [`act${n}Step2Time`]: 0.05,
      [`act${n}Step3Time`]: 0.05,
    });
    const unit = hero({ ...act(0), ...act(1), ...act(2) });
    const animator = unit.GetComponent(AnimatorComponent)!;
    const clips: string[] = [];
    const attackAfter = (pause: number) => {
      battle.step(pause);
      playAct(battle, unit);
      clips.push(animator.useClipName);
      battle.step();
    };
    // The pauses are counted in steps: after 11 the combo still goes on to act 1, after 12 its 0.5
    // s have run out and act 0 starts again.
    for (const pause of [0, 0, 0, 0, 11, 12]) attackAfter(pause);
    expect(clips).toEqual(["Cut0", "Cut1", "Cut2", "Cut0", "Cut1", "Cut0"]);
  });

  it("scales a unit's strike by the unit's size, in size and reach", () => {
    const battle = unitBattle();
    const unit = hero();
    unit.GetComponent(UnitComponent)!.sizeScale = 2;
    playAct(battle, unit);
    const [bullet] = battle.bullets();
    expect(bullet!.GetComponent(TransformComponent)!.scale).toEqual({ x: 2, y: 2, z: 2 });
    // The unscaled radius is 2, so a unit of size 2 strikes with 4.
    expect(bullet!.GetComponent(ColliderComponent)!.radius).toBe(4);
  });

  // Growth is a percentage: 50 gives 1 + 50 * 0.01 = 1.5. Equal F1 and F2 leave the MonkeyKingBar
  // draw a single outcome, 1.2. The hero's own 30 replaces that factor instead of multiplying it,
  // hence 1.3 and not 1.56.
  it.each([
    {
      name: "a ThousandBlades sword strikes larger, with its sound, once marked",
      skin: {
        weaponSkinSpEffect: "ThousandBlades",
        weaponType: "Sword",
        weaponSkinSpEffect_F1: 100,
        weaponSkinSpEffect_F2: 50,
      },
      scale: 1.5,
      sound: true,
    },
    {
      name: "a ThousandBlades axe only loses the mark",
      skin: {
        weaponSkinSpEffect: "ThousandBlades",
        weaponType: "Axe",
        weaponSkinSpEffect_F1: 100,
        weaponSkinSpEffect_F2: 50,
      },
      scale: 1,
    },
    {
      name: "a MonkeyKingBar axe grows by its drawn share and its staff eases out and back",
      skin: {
        weaponSkinSpEffect: "MonkeyKingBar",
        weaponType: "Axe",
        weaponSkinSpEffect_F1: 20,
        weaponSkinSpEffect_F2: 20,
      },
      scale: 1.2,
      staff: 1.6,
    },
    {
      name: "a MonkeyKingBar hero's axe takes the hero's growth over the weapon's",
      skin: {
        weaponSkinSpEffect: "MonkeyKingBar",
        skinSpEffect: "MonkeyKingBar",
        weaponType: "Axe",
        weaponSkinSpEffect_F1: 20,
        weaponSkinSpEffect_F2: 20,
        skinSpEffect_F1: 30,
      },
      scale: 1.3,
      staff: 1.6,
    },
    {
      name: "an Assassin7 hero adds a blade of its share of the skill damage",
      skin: {
        skinSpEffect: "Assassin7",
        skinSpEffectList: ["ThousandBladesHit"],
        skinSpEffect_F5: 100,
        skinSpEffect_F6: 50,
      },
      scale: 1,
      blade: 2,
    },
  ])("$name", ({ skin, scale, sound = false, staff, blade }) => {
    const battle = unitBattle();
    AudioModule.Instance = new AudioModule();
    const unit = hero();
    unit.GetComponent(UnitComponent)!.dmg = 4;
    const weaponNode = new Node3D("weapon");
    const root = weaponNode.addChild(new Node3D("Root"));
    const s = unit.AddComponent(SkinComponent)!;
    Object.assign(s, skin, { weaponNode });
    // The sound log is not emptied here, so only events after this count belong to the act.
    const sounds = Engine.sound.events.length;
    playAct(battle, unit);
    expect(root.getComponent(ScaleYEase)?.scaleY).toBe(staff);
    // Damage tells the bullets apart: the strike carries the unit's 4, the extra blade 50 percent
    // of it, 2. A share of 100 percent would mix them up.
    const strikes = battle.bullets().filter((b) => b.GetComponent(BulletComponent)!.dmg === 4);
    expect(strikes.map((b) => b.GetComponent(TransformComponent)!.scale.x)).toEqual([expect.closeTo(scale, 9)]);
    expect(strikes[0]!.GetComponent(ColliderComponent)!.radius).toBeCloseTo(2 * scale, 9);
    const blades = battle.bullets().filter((b) => b.GetComponent(BulletComponent)!.dmg !== 4);
    expect(blades.map((b) => b.GetComponent(BulletComponent)!.dmg)).toEqual(blade === undefined ? [] : [blade]);
    const played = Engine.sound.events.slice(sounds).filter((e) => e.url === "Sound/MP3/InGame/QianRen.mp3");
    expect(played).toHaveLength(sound ? 1 : 0);
    // The mark is used up by the strike whatever the weapon type, although only the sword grows
    // from it.
    if (s.weaponSkinSpEffect === "ThousandBlades") expect(s.weaponSkinSpEffect_F4).toBe(0);
    // Leaving the act sends the staff back to its normal length of 1.
    battle.step();
    if (staff !== undefined) expect(root.getComponent(ScaleYEase)!.scaleY).toBe(1);
  });
});
