/*
 * Plays the boss's entrance, death and loot spill in a stepped battle and checks each against the
 * clock. A shared helper sets up the boss, a hero and a camera on the hero; a test then asks the
 * boss's machine for a state, steps the battle and watches bans, clips and spawned effects. Times
 * are step counts times 0.04 s, added up from one event to the next, so the blocks of a test form
 * a timeline and can't be reordered. The steering bans are counters: a freeze of all units has to
 * be matched by an equal release.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buffTables } from "../../../test/buffWorld";
import { drawing } from "../../../test/fightWorld";
import { hero, spawn, stepsUntil, unitBattle } from "../../../test/unitStates";
import { AudioModule } from "../../app/io/AudioModule";
import type { Entity } from "../../ecs/kernel/Entity";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { BonusItemComponent } from "../../gameplay/components/BonusItemComponent";
import { BossComponent } from "../../gameplay/components/BossComponent";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { Buff_NianBossDropItem } from "../buffs/Buff_NianBossDropItem";

// The audio module sits in a static field and one spy patches a buff class itself, so without this
// a test would hand its stubs on to the next.
afterEach(() => {
  AudioModule.Instance = null;
  vi.restoreAllMocks();
});

/** The shipped boss at (−100, 0, 100), a hero, and a camera following the hero; nothing entered yet. */
function arena() {
  const battle = unitBattle();
  const audio = new AudioModule();
  AudioModule.Instance = audio;
  const boss = spawn("Monster1");
  // Away from the origin, so that an effect or loot piece left at (0, 0, 0) can't pass for one
  // placed at the boss.
  boss.GetComponent(TransformComponent)!.pos.set(-100, 0, 100);
  const other = hero({}, "Idle");
  const camera = battle.world.CreatEntity().AddComponent(CameraComponent)!;
  camera.followTargetId = other.id;
  // The pair is direction first, then rotation. As both are counters, overlapping holds add up:
  // one of the boss's own and one shared by all units read [2, 2].
  const bans = (e: Entity) => {
    const m = e.GetComponent(MoveComponent)!;
    return [m.banDirCtrl, m.banDirRotationCtrl];
  };
  return { battle, audio, boss, other, camera, bans, fsm: boss.GetComponent(FsmComponent)! };
}

/**
 * Destroyed entities are left out, so a count of 2 means that both effects are still alive.
 */
const made = (battle: ReturnType<typeof unitBattle>, prefab: string) =>
  battle.world
    .GetEntitys([Render3DComponent.id])
    .filter((e) => !e.IsDestory() && e.GetComponent(Render3DComponent)!.spName === prefab);

/** A queued loot record. */
const itemRecord = () => ({ ...buffTables().GetUser().NewUserItemData(), id: "queued" });

describe("the boss's entrance", () => {
  it("idles 1.5 s, freezes everyone under the camera, roars at 2 s, and lets go at 4.5 s with the bans balanced", () => {
    const { battle, audio, boss, other, camera, bans, fsm } = arena();
    const calls: string[] = [];
    vi.spyOn(audio, "StopMusic").mockImplementation(() => calls.push("stop"));
    vi.spyOn(audio, "PlayMusicAgain").mockImplementation(() => calls.push("again"));
    vi.spyOn(audio, "PlayOnce").mockImplementation((path) => calls.push(path));
    const animator = boss.GetComponent(AnimatorComponent)!;
    fsm.ChangeState("BossReady");
    battle.step();
    expect([bans(boss), bans(other), calls, animator.useClipName]).toEqual([[1, 1], [0, 0], ["stop"], "Idle"]);

    const look = stepsUntil(battle, () => camera.followTargetId === boss.id) + 1;
    // 1.5 s lies between step 37 (1.48 s) and step 38 (1.52 s). One decimal allows less than 0.05
    // s of difference, so either passes.
    expect(look * 0.04).toBeCloseTo(1.5, 1);
    expect([bans(boss), bans(other)]).toEqual([
      [2, 2],
      [1, 1],
    ]);
    const roar = look + stepsUntil(battle, () => animator.useClipName === "Anger");
    expect(roar * 0.04).toBeCloseTo(2, 1);
    expect([camera.useShake, camera.shakeValue, camera.shakeTime]).toEqual([true, 0.8, 0.5]);
    expect(calls[1]).toMatch(/\/NianBoss\.(mp3|wav)$/);
    const calm = roar + stepsUntil(battle, () => calls.includes("again"));
    expect(calm * 0.04).toBeCloseTo(2.7, 1);
    expect([animator.useClipName, animator.useCross]).toEqual(["Idle", 0.5]);

    // From here on the state lock is set, and the entrance has to reach BossIdle in spite of it.
    fsm.banStateChange = true;
    const end = calm + stepsUntil(battle, () => fsm.nowState === "BossIdle");
    expect(end * 0.04).toBeCloseTo(4.5, 1);
    expect([camera.followTargetId, boss.GetComponent(Render3DComponent)!.useLerp]).toEqual([other.id, true]);
    // The change to standing shows, but the entrance is not left yet: the boss is down to the
    // shared hold and the hero still has it. The next step frees both.
    expect([bans(boss), bans(other)]).toEqual([
      [1, 1],
      [1, 1],
    ]);
    battle.step();
    expect([bans(boss), bans(other), fsm.oldState]).toEqual([[0, 0], [0, 0], "BossIdle"]);
  });
});

describe("the boss's death", () => {
  it("waits for its loot, freezes everyone's time until the second fireworks, then sinks and is removed", () => {
    const { battle, boss, other, camera, bans, fsm } = arena();
    const loot = boss.GetComponent(BossComponent)!;
    loot.items.push(itemRecord(), itemRecord(), itemRecord());
    // A skill in use with 3 s left; the first update of the death has to cut it to 0.
    const beam = Object.assign(new SkillRecord(), { isSklling: true, skillKeepTime: 3 });
    (boss.GetComponent(SkillComponent) ?? boss.AddComponent(SkillComponent)!).skillList.push(beam);
    const animator = boss.GetComponent(AnimatorComponent)!;
    const scale = () => [boss, other].map((e) => e.GetComponent(UnitComponent)!.anyScale);
    fsm.ChangeState("BossDead");
    battle.step();
    expect(boss.GetComponent(UnitComponent)!.isDead).toBe(true);
    expect([boss.GetComponent(ColliderComponent)!.enable, boss.GetComponent(HpHudComponent)]).toEqual([false, null]);
    // The freeze takes 100 off each unit's time scale, so 1 becomes −99. On the bans the boss
    // carries the shared 1 plus 1 and 100 of its own, hence [2, 101].
    expect([animator.useClipName, bans(boss), bans(other), scale()]).toEqual([
      "NianCreatItem",
      [2, 101],
      [1, 1],
      [-99, -99],
    ]);
    expect([camera.followTargetId, beam.skillKeepTime]).toEqual([boss.id, 0]);

    // The drop buff empties the list meanwhile; the death goes on at the next whole second.
    battle.step(60);
    expect(animator.useClipName).toBe("NianCreatItem");
    // 61 steps are 2.44 s, so the list is emptied between two whole seconds and the death may go
    // on only at 3 s.
    loot.items.length = 0;
    const die = 61 + stepsUntil(battle, () => animator.useClipName === "Die");
    expect(die * 0.04).toBeCloseTo(3, 1);
    expect(made(battle, "Effect_FireWork")).toHaveLength(1);
    const [couplet] = made(battle, "Effect_ChunLian");
    // Holds the live vector, not a copy: the same object reads 30 now and at most 7 at the end.
    const coupletPos = couplet!.GetComponent(TransformComponent)!.pos;
    expect([coupletPos.x, coupletPos.y, coupletPos.z]).toEqual([-100, 30, 100]);

    const shake = die + stepsUntil(battle, () => made(battle, "Effect_FireWork").length === 2);
    expect((shake - die) * 0.04).toBeCloseTo(1, 1);
    expect([camera.useShake, scale()]).toEqual([true, [-99, -99]]);
    const free = shake + stepsUntil(battle, () => camera.followTargetId === other.id);
    expect((free - shake) * 0.04).toBeCloseTo(0.5, 1);
    // Adding the 100 back gives scale 1 again. Only the shared ban is lifted; the boss keeps its
    // own [1, 100] and so can't steer while it sinks.
    expect([scale(), bans(boss), bans(other)]).toEqual([
      [1, 1],
      [1, 100],
      [0, 0],
    ]);

    const sunk = stepsUntil(battle, () => boss.IsDestory(), 300);
    // 150 steps make 6 s, counted from the release; one step either way is allowed for.
    expect(sunk).toBeGreaterThanOrEqual(149);
    expect(sunk).toBeLessThanOrEqual(151);
    // The couplet came down to 7 and stays.
    expect(coupletPos.y).toBeLessThanOrEqual(7);
    // The fall from 30 stops once 7 is reached, and its last step may overshoot by less than 1.
    expect(coupletPos.y).toBeGreaterThan(6);
  });
});

describe("the boss's loot spill", () => {
  it("queues 4 to 9 chests' worth, and spills a chest armour at the boss itself when its model has no drop points", () => {
    const { battle, boss, bans, fsm } = arena();
    buffTables();
    const loot = boss.GetComponent(BossComponent)!;
    loot.items.push(itemRecord());
    // A spy without a replacement lets the calls through, so real items are still made for the
    // spill.
    const chests = vi.spyOn(Buff_NianBossDropItem, "ChestItems");
    // 4 + floor(0.5 × (10 − 4)) chests, then the scatter's direction and distance.
    drawing([0.5, 0.25, 0.5]);
    fsm.ChangeState("BossCreatItem");
    battle.step();
    // The draw of 0.5 gives 4 + 3 = 7. A draw below 1 adds at most 5, hence the range of 4 to 9.
    expect(chests).toHaveBeenCalledTimes(7);
    expect(chests.mock.calls.every(([chest]) => chest === "YearMonsterDrop1")).toBe(true);
    expect(loot.items.some((item) => item.id === "queued")).toBe(false);
    expect(bans(boss)).toEqual([1, 1]);
    const [piece] = battle.world.GetEntitys([BonusItemComponent.id]);
    const bonus = piece!.GetComponent(BonusItemComponent)!;
    expect([bonus.itemData?.id, bonus.itemData?.type, bonus.itemData?.tableID]).toEqual([
      "2l76s1mldiu000",
      "Chest",
      "Chest2_5",
    ]);
    expect([bonus.showTime, bonus.selfGetMode]).toEqual([10, true]);
    const p = piece!.GetComponent(TransformComponent)!.pos;
    // Measured along the ground from the boss, so the drawn direction plays no part in the result.
    expect(Math.hypot(p.x + 100, p.z - 100)).toBeCloseTo(4.5);
    const [burst] = made(battle, "Effect_NianExpo");
    const b = burst!.GetComponent(TransformComponent)!.pos;
    expect([b.x, b.y, b.z]).toEqual([-100, 0, 100]);
    // 12 steps (0.48 s) after the first burst there is still one; the 13th (0.52 s) brings the
    // second.
    battle.step(12);
    expect(made(battle, "Effect_NianExpo")).toHaveLength(1);
    battle.step();
    expect(made(battle, "Effect_NianExpo")).toHaveLength(2);
    fsm.ChangeState("BossIdle");
    battle.step();
    expect(bans(boss)).toEqual([0, 0]);
  });
});
