/*
 * Steps boxes, wall boxes, the mushroom and two unit stances through their states and checks
 * timing, colliders, models and bans. A step is 0.04 s, so expected times are step counts
 * multiplied by that. The box tests queue their states as a hit would and then let the battle run;
 * the mushroom draws its chances from a fixed sequence. The stances must undo on exit what they
 * raised on entry.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hero, spawn, stepsUntil, unitBattle } from "../../../test/unitStates";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GameTool } from "../../gameplay/tools/GameTool";

/** A box of the map, resting in "ChestIdle" at (4, 0, −6), its parts at hand. */
function box(prefab: string) {
  const battle = unitBattle();
  const entity = spawn(prefab, "ChestIdle");
  const transform = entity.GetComponent(TransformComponent)!;
  transform.pos.set(4, 0, -6);
  return { battle, entity, fsm: entity.GetComponent(FsmComponent)!, transform };
}

/** What the bullet system does for the hit that breaks a box: the hit state, then the open state with its wait. */
function breakBox(entity: ReturnType<typeof spawn>, wait: number): void {
  const fsm = entity.GetComponent(FsmComponent)!;
  fsm.ChangeState("ChestHited");
  // The wait is written between the two requests and has to survive the second: "ChestOpen" reads
  // it as its time before sinking. No step runs in between, so the hit state never plays here.
  fsm.time = wait;
  fsm.ChangeState("ChestOpen");
}

describe("boxes", () => {
  it.each([
    { prefab: "Item_Chest0", wait: 2 },
    { prefab: "Item_Turret", wait: 0.2 },
  ])("$prefab broken with one hit opens, waits $wait s, sinks for 2 s and frees its spot", ({ prefab, wait }) => {
    const { battle, entity, transform } = box(prefab);
    const animator = entity.GetComponent(AnimatorComponent)!;
    const clips: string[] = [];
    breakBox(entity, wait);
    battle.step();
    clips.push(animator.useClipName);
    expect(clips).toEqual(["OpenBox"]);
    expect([entity.GetComponent(HpHudComponent), entity.GetComponent(ArrowHudComponent)]).toEqual([null, null]);
    expect(entity.GetComponent(ColliderComponent)!.enable).toBe(false);
    const waited = stepsUntil(battle, () => transform.pos.y < 0);
    // The opening step is counted in: 50 steps for a wait of 2 s, 5 for 0.2 s, give or take one.
    expect((waited + 1) * 0.04).toBeCloseTo(wait, 1);
    const sunk = stepsUntil(battle, () => entity.IsDestory());
    expect(sunk * 0.04).toBeCloseTo(2, 1);
    // The freed spot keeps the x and z set in `box`. Its y is the depth the box had sunk to, so it
    // does not tell the ground height.
    expect(GameTool.canCreatChestPos.map((p) => [p.x, p.z])).toEqual([[4, -6]]);
    expect(GameTool.canCreatChestPos[0]!.y).toBeLessThan(-2);
  });

  it("hit and left standing shakes for 0.15 s and rests again; a hit meanwhile does not restart the shake", () => {
    const { battle, entity, fsm } = box("Item_Chest1");
    const animator = entity.GetComponent(AnimatorComponent)!;
    fsm.ChangeState("ChestHited");
    battle.step(2);
    // Comes after 0.08 s of shaking. The shake still ends on the 4th step, at 0.16 s, the first
    // past 0.15 s; a restart here would have carried it on to a later step.
    fsm.ChangeState("ChestHited");
    battle.step();
    expect([fsm.nowState, animator.useClipName, animator.useCross]).toEqual(["ChestHited", "HitBox", 0]);
    battle.step();
    expect(fsm.nowState).toBe("ChestIdle");
  });

  it("the firecracker chest bursts: its model goes at once and the fireworks go up", () => {
    const { battle, entity } = box("Item_BaoZhuChest");
    expect(entity.GetComponent(ItemComponent)!.itemID).toBe("BaoZhu");
    breakBox(entity, 2);
    battle.step();
    const render = entity.GetComponent(Render3DComponent)!;
    expect([render.render, render.banCull]).toEqual([false, true]);
    // No hero is spawned in this test, so what has a transform besides the chest are the two
    // fireworks effects, one at height 5 and one at 1.
    const effects = battle.world.GetEntitys([TransformComponent.id]).filter((e) => e !== entity);
    expect(effects.map((e) => e.GetComponent(TransformComponent)!.pos.y)).toEqual([5, 1]);
  });

  it("an opened box off screen leaves its model where it was", () => {
    const { battle, entity, transform } = box("Item_Chest0");
    const render = entity.GetComponent(Render3DComponent)!;
    breakBox(entity, 2);
    // Both flags follow `isInCameraArea` from step to step. The two steps fall within the 2 s
    // wait, so the switch back to true is not tied to the sinking.
    transform.isInCameraArea = false;
    battle.step();
    expect([render.updateTransfrom, render.useLerp]).toEqual([false, false]);
    transform.isInCameraArea = true;
    battle.step();
    expect([render.updateTransfrom, render.useLerp]).toEqual([true, true]);
  });
});

describe("wall boxes", () => {
  it.each([
    { prefab: "Item_WallBox", hit: "WallBoxHited", clip: "BoxHit", idle: "BoxIdle" },
    { prefab: "Item_WallBox2", hit: "WallBoxHited2", clip: "BoxHit2", idle: "BoxIdle2" },
  ])("$prefab shakes ($hit) for 0.16 s and rests with $idle", ({ prefab, hit, clip, idle }) => {
    const battle = unitBattle();
    const entity = spawn(prefab, "");
    const fsm = entity.GetComponent(FsmComponent)!;
    const animator = entity.GetComponent(AnimatorComponent)!;
    fsm.ChangeState("WallBoxIdle");
    battle.step();
    expect(animator.useClipName).toBe(idle);
    fsm.ChangeState(hit);
    battle.step();
    expect([animator.useClipName, animator.useCross]).toEqual([clip, 0]);
    const steps = stepsUntil(battle, () => fsm.nowState === "WallBoxIdle") + 1;
    expect(steps * 0.04).toBeCloseTo(0.16, 1);
  });
});

describe("the mushroom", () => {
  // Kept from before the test swaps in its fixed sequence; put back afterwards, together with the
  // end of the shared phase, so later tests draw as usual.
  const hooks = GameCore.hooks;
  afterEach(() => {
    GameCore.instance?.EndShared();
    GameCore.hooks = hooks;
  });

  it("rests 1 s, flies off for 0.6 s through walls, then can be eaten and bounces off walls", () => {
    const battle = unitBattle();
    // The first draw is the flight's angle as a share of a full turn: 0.25 is 90°, along +x. The
    // other two belong to the wall hits, where 0.2 turns z around and 0.7 turns x. The list must
    // be empty at the end.
    const draws = [0.25, 0.2, 0.7];
    GameCore.instance!.netFrame = true;
    GameCore.hooks = { ...GameCore.hooks, SharedRandom: () => ({ Random: () => draws.shift()!, SetSeed() {} }) };
    // The steps below stand for relayed ones: they draw from the room's sequence.
    GameCore.instance!.BeginShared();
    const mushroom = spawn("Item_MashRoom", "");
    const item = mushroom.GetComponent(ItemComponent)!;
    item.speed = 7;
    const move = mushroom.GetComponent(MoveComponent)!;
    const collider = mushroom.GetComponent(ColliderComponent)!;
    mushroom.GetComponent(FsmComponent)!.ChangeState("MashRoom");
    battle.step();
    // While it rests and flies, type −1 marks it as not yet edible and walls do not stop it. The
    // speed of 7 is held back until the flight starts.
    expect([item.type, collider.hitWithWall, move.speed]).toEqual([-1, false, 0]);
    const rest = stepsUntil(battle, () => move.speed > 0) + 1;
    expect(rest * 0.04).toBeCloseTo(1, 1);
    // A quarter turn: along +x.
    expect([move.speed, move.dir.x, move.dir.z].map((v) => Number(v.toFixed(3)))).toEqual([7, 1, 0]);
    const edible = rest + stepsUntil(battle, () => item.type !== -1);
    expect(edible * 0.04).toBeCloseTo(1.6, 1);
    expect([item.type, collider.hitWithWall]).toEqual([1, true]);
    // Unequal sides show which one a bounce flips. The state clears `isHitWall` after handling it,
    // so the second bounce needs the flag set again.
    move.dir.set(0.6, 0, 0.8);
    collider.isHitWall = true;
    battle.step();
    expect([move.dir.x, move.dir.z, collider.isHitWall]).toEqual([0.6, -0.8, false]);
    collider.isHitWall = true;
    battle.step();
    expect([move.dir.x, move.dir.z]).toEqual([-0.6, -0.8]);
    expect(draws).toEqual([]);
  });
});

describe("the unit stances", () => {
  it("aims with the sniper rifle: stops, zooms out, grows the aim line to twice its range in 20 steps, undoes it all", () => {
    const battle = unitBattle();
    const camera = battle.world.CreatEntity().AddComponent(CameraComponent)!;
    const unit = hero({ isSniperRifle: true, readOnlyAttackRange: 10, attackRange: 10 }, "Idle");
    const weapon = unit.GetComponent(WeaponComponent)!;
    const move = unit.GetComponent(MoveComponent)!;
    const u = unit.GetComponent(UnitComponent)!;
    const fsm = unit.GetComponent(FsmComponent)!;
    move.vec.set(5, 0, 5);
    fsm.ChangeState("Sniper");
    const ranges: number[] = [];
    for (let i = 0; i < 25; i++) {
      battle.step();
      ranges.push(weapon.attackRange);
    }
    // The line grows from 10 to 20 by 0.5 a step: 19.5 after step 19, 20 after step 20. The steps
    // beyond that show it stops at twice the range.
    expect([ranges[18], ranges[19], ranges[24], weapon.sniperRifleattRange]).toEqual([19.5, 20, 20, 20]);
    expect([move.banDirCtrl, move.vec.x, camera.state, GameTool.CameraRange, u.superArmor]).toEqual([
      1,
      0,
      "Sniper",
      26,
      1,
    ]);
    // Asking for the stance already held must not enter it again: a second entry would raise the
    // ban to 2, and one exit would leave the unit rooted.
    fsm.ChangeState("Sniper");
    battle.step();
    expect(move.banDirCtrl).toBe(1);
    fsm.ChangeState("Idle");
    battle.step();
    expect([move.banDirCtrl, weapon.attackRange, camera.state, u.superArmor]).toEqual([0, 10, "InGame", 0]);
    // The camera gives the on-screen range back once it has zoomed in.
    expect(GameTool.CameraRange).toBe(26);
    // Two messages in all, so the repeated request neither left nor entered the stance.
    expect(Engine.console.texts("warn")).toEqual(["进入狙击枪状态 1", "退出狙击枪状态, 0"]);
  });

  it("roots a unit in the prohibited stance until it is left", () => {
    const battle = unitBattle();
    const unit = hero({}, "Idle");
    const move = unit.GetComponent(MoveComponent)!;
    const fsm = unit.GetComponent(FsmComponent)!;
    move.vec.set(5, 1, 5);
    fsm.ChangeState("ProhibitedMoveState");
    battle.step(3);
    // Three steps still give a ban of 1, so it is raised on entry and not in each update. The
    // rotation ban stays at 0: the unit is held in place but may turn.
    expect([move.banDirCtrl, move.banDirRotationCtrl, move.vec.x, move.vec.y]).toEqual([1, 0, 0, 0]);
    expect(unit.GetComponent(AnimatorComponent)!.useClipName).toBe("InfantryGun_Idle");
    fsm.ChangeState("Idle");
    battle.step();
    expect(move.banDirCtrl).toBe(0);
  });
});
