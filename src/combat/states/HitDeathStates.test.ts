/*
 * Steps a small battle through knock-back, stun, death and revive and checks what each state
 * leaves on the unit's components. A step is 0.04 s, so counts of steps are read as times. A
 * request shows in `nowState` first; the exit of the old state and the entry of the new one run in
 * a following step, after which `oldState` names the entered state. The game mode picks the course
 * of a death: normally the body sinks and is removed, in "Nian" mode the unit comes back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hero, stepsUntil, unitBattle } from "../../../test/unitStates";
import { AudioModule } from "../../app/io/AudioModule";
import { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { AutoDestoryComponent } from "../../gameplay/components/AutoDestoryComponent";
import { BuffComponent } from "../../gameplay/components/BuffComponent";
import { BuffRecord } from "../../gameplay/components/BuffRecord";
import { ColliderComponent } from "../../gameplay/components/ColliderComponent";
import { FollowComponent } from "../../gameplay/components/FollowComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { ShadowComponent } from "../../gameplay/components/ShadowComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { GameTool } from "../../gameplay/tools/GameTool";
import { InGamePlayerData } from "../../gameplay/tools/InGamePlayerData";
import { ScreenRegistry } from "../../ui/framework/ScreenRegistry";
import { UIModule } from "../../ui/framework/UIModule";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIKit } from "../../uikit/UIKit";

// These are static and outlive a test: a rules table, sound module or screen set up by one test
// would otherwise decide how the next one's units die.
afterEach(() => {
  UIModule.reset();
  ScreenRegistry.reset();
  DataModule.Instance = null;
  AudioModule.Instance = null;
});

/** A hero of the battle, standing, with its parts at hand. */
function standingHero(netId = "Local", battle = unitBattle()) {
  // The battle has to exist before the hero is made. The default parameter sees to that; a test
  // that needs rules or screens in place first passes its own.
  const unit = hero({}, "Idle");
  unit.AddComponent(TeamComponent)!.netId = netId;
  const fsm = unit.GetComponent(FsmComponent)!;
  const u = unit.GetComponent(UnitComponent)!;
  const move = unit.GetComponent(MoveComponent)!;
  return { battle, unit, fsm, u, move };
}

/** A knock-back as the combat rules deal it: a force of 20 pushes the unit for (20 / 20) / `hitRecovery` s. */
function knockBack(unit: Entity, force = 20): void {
  const fsm = unit.GetComponent(FsmComponent)!;
  fsm.ChangeState("Hited");
  // For force 20 and recovery 2 this is 20 / 20 / 2 = 0.5 s. It times the state just requested, so
  // it is written after the request.
  fsm.time = force / 20 / unit.GetComponent(UnitComponent)!.hitRecovery;
  unit.GetComponent(MoveComponent)!.vec.set(20, 0, 0);
}

/** The unit system's death lock: the unit is dead, its dead state requested, then every request barred. */
function kill(unit: Entity): void {
  const u = unit.GetComponent(UnitComponent)!;
  u.hp = 0;
  u.isDead = true;
  const fsm = unit.GetComponent(FsmComponent)!;
  // The request goes out before the ban, because a barred machine would ignore it and the unit
  // would never reach its dead state.
  fsm.ChangeState(u.deadState);
  fsm.banStateChange = true;
}

describe("the knock-back", () => {
  // At 0.04 s a step, 1 s is 25 steps. Recovery 2 gives 0.5 s or 12.5 steps, so it ends on the
  // 13th. At half time scale a step counts 0.02 s, hence 50.
  it.each([
    { hitRecovery: 1, anyScale: 1, steps: 25 },
    { hitRecovery: 2, anyScale: 1, steps: 13 },
    { hitRecovery: 1, anyScale: 0.5, steps: 50 },
  ])(
    "lasts (F / 20) / hitRecovery of the unit's own time: recovery $hitRecovery, time scale $anyScale → $steps steps",
    ({ hitRecovery, anyScale, steps }) => {
      const { battle, unit, fsm, u, move } = standingHero();
      const animator = unit.GetComponent(AnimatorComponent)!;
      u.hitRecovery = hitRecovery;
      u.anyScale = anyScale;
      knockBack(unit);
      battle.step();
      expect([animator.useClipName, animator.useCross, animator.animatorSpeedScale]).toEqual(["Hited", 0, 1]);
      expect([move.banDirCtrl, move.banDirRotationCtrl]).toEqual([1, 1]);
      battle.step();
      // The entry step left the speed at 1; the unit's own scale reaches the animator with the
      // second step.
      expect(animator.animatorSpeedScale).toBe(anyScale);
      expect(stepsUntil(battle, () => fsm.nowState !== "Hited") + 2).toBe(steps);
      expect(fsm.nowState).toBe("Idle");
      // `nowState` is Idle already, but the two bans fall when the knock-back's exit runs, one
      // step later.
      battle.step();
      expect([move.banDirCtrl, move.banDirRotationCtrl]).toEqual([0, 0]);
    },
  );

  it("ends straight in a stun when the unit is stunned by then, and the stun ends one step after its last cause", () => {
    const { battle, unit, fsm, u, move } = standingHero();
    knockBack(unit);
    battle.step();
    // `dizz` counts the causes of the stun. Two are set while the knock-back still runs, so the
    // stun has to wait for its end, and losing one of them later must not end it.
    u.dizz = 2;
    const entered: string[] = [];
    stepsUntil(battle, () => {
      entered.push(fsm.oldState);
      return fsm.oldState === "Dizz";
    });
    expect(entered).not.toContain("Idle");
    // The stun stopped the slide the knock-back left.
    expect([move.vec.x, move.vec.z, unit.GetComponent(AnimatorComponent)!.useClipName]).toEqual([0, 0, "Stunned"]);
    u.dizz = 1;
    battle.step(3);
    expect(fsm.nowState).toBe("Dizz");
    u.dizz = 0;
    battle.step();
    expect(fsm.nowState).toBe("Idle");
  });
});

describe("death in a normal battle", () => {
  // The bars stay when the unit's `netId` is the local player's and the battle is not networked.
  // The second row has the same `netId` as the first and differs in `netFrame` alone, which is
  // enough to lose them.
  it.each([
    { who: "the own hero", netId: "Local", netFrame: false, ai: false, keeps: true },
    { who: "the own hero, networked", netId: "Local", netFrame: true, ai: false, keeps: false },
    { who: "an AI player", netId: "AI1", netFrame: false, ai: true, keeps: false },
  ])("lays $who down; its bars stay: $keeps", ({ netId, netFrame, ai, keeps }) => {
    const { battle, unit, fsm, u, move } = standingHero(netId);
    GameTool.myInGamePlayerData = Object.assign(new InGamePlayerData(), { netId: "Local" });
    GameCore.instance!.netFrame = netFrame;
    if (ai) unit.AddComponent(AIComponent);
    unit.AddComponent(NavigatorComponent);
    move.vec.set(3, 1, 3);
    kill(unit);
    battle.step();
    expect(fsm.oldState).toBe("Dead");
    expect(u.isDead).toBe(true);
    expect(unit.GetComponent(ColliderComponent)!.enable).toBe(false);
    expect(unit.GetComponent(AnimatorComponent)!.useClipName).toBe("Die");
    expect([move.banDirCtrl, move.banDirRotationCtrl, move.vec.x, move.vec.y, move.vec.z]).toEqual([1, 1, 0, 0, 0]);
    const bars = [
      unit.GetComponent(HpHudComponent),
      unit.GetComponent(ArrowHudComponent),
      unit.GetComponent(ShadowComponent),
    ];
    expect(bars.map((bar) => bar !== null)).toEqual([keeps, keeps, keeps]);
    // A unit without a brain reads as null here. With one, the component can still be fetched
    // after this step, already marked by `destory`.
    expect(unit.GetComponent(AIComponent)?.destory ?? null).toBe(ai ? true : null);
    expect(unit.GetComponent(NavigatorComponent)!.enable).toBe(!ai);
  });

  it("lies 3 s, sinks below −0.5 and is removed; ends its buffs but lasting ones; ignores every request", () => {
    const { battle, unit, fsm } = standingHero();
    const buffs = unit.AddComponent(BuffComponent)!;
    const passing = Object.assign(new BuffRecord(), { buffName: "DmgUp", buffKeepTime: 8 });
    const lasting = Object.assign(new BuffRecord(), { buffName: "AddDmg", buffKeepTime: -1, eternal: true });
    buffs.buffList.push(passing, lasting);
    // Installed before the death, because the sound is played in the first step of the dead state.
    AudioModule.Instance = new AudioModule();
    const played = vi.spyOn(AudioModule.Instance, "PlayOnce");
    kill(unit);
    battle.step();
    expect([passing.buffKeepTime, lasting.buffKeepTime]).toEqual([0, -1]);
    expect(played).toHaveBeenCalledOnce();
    expect(played.mock.calls[0]![0]).toMatch(/\/Death[123]\.(mp3|wav)$/);
    const pos = unit.GetComponent(TransformComponent)!.pos;
    fsm.ChangeState("Idle");
    // The step taken above counts too, hence + 1. Closeness to one decimal means within 0.05 s, so
    // 74 to 76 steps of 0.04 s pass as 3 s.
    const lying = stepsUntil(battle, () => pos.y < 0) + 1;
    expect(lying * 0.04).toBeCloseTo(3, 1);
    let lowest = 0;
    const sinking = stepsUntil(battle, () => {
      // The height is noted while the unit still exists, so `lowest` ends as its last height
      // before removal. It stays at or above −0.5 because the step that sinks past that depth also
      // removes the unit.
      if (!unit.IsDestory()) lowest = pos.y;
      return unit.IsDestory();
    });
    expect(lowest).toBeGreaterThanOrEqual(-0.5);
    expect(sinking * 0.04).toBeCloseTo(2.5, 1);
    expect(fsm.nowState).toBe("Dead");
  });

  it("stands still while the revive offer is open", () => {
    const { battle, unit, fsm } = standingHero();
    kill(unit);
    battle.step(50);
    GameTool.banAllAttAndFog = true;
    const time = fsm.time;
    // 200 steps are 8 s. After the 2 s already spent, about 1 s of lying and 2.5 s of sinking
    // remain, so a death that kept running would have removed the unit by now.
    battle.step(200);
    expect([fsm.time, unit.GetComponent(TransformComponent)!.pos.y, unit.IsDestory()]).toEqual([time, 0, false]);
    GameTool.banAllAttAndFog = false;
    stepsUntil(battle, () => unit.IsDestory());
  });
});

/** The rules row of the new-year battle with its revive wait. */
function nianRules(F7: string): void {
  const data = new DataModule();
  data.GetLocal().event.Parse({ EventDataList: [{ EventID: "2021YearMonster_Rule", F7 }] });
  DataModule.Instance = data;
}

/** The UI module with a revive screen that notes what it is asked. */
function reviveScreen(): string[] {
  // The screen's methods append to the array the caller holds, so calls made later, while the
  // battle steps, show up there in order.
  const asked: string[] = [];
  class ReviveStandIn extends ViewBase {
    static readonly UIName = "ReviveUI";
    static CreatUINode(): ReviveStandIn {
      return ViewBase.createViewNode(ReviveStandIn, ReviveStandIn.UIName);
    }
    override Show(): void {
      super.Show();
      asked.push("Show");
    }
    SetAutoRevive(): void {
      asked.push("SetAutoRevive");
    }
    Load(): void {}
    UnLoad(): void {}
  }
  UIKit.reset();
  UIModule.reset();
  ScreenRegistry.reset();
  ScreenRegistry.Register(ReviveStandIn);
  new UIModule().Init();
  return asked;
}

describe("death in the new-year battle", () => {
  it("brings the own hero back after 5, 10 and 15 s with full health, in Idle and invincible for 2 s", () => {
    const battle = unitBattle();
    nianRules("5");
    const asked = reviveScreen();
    const { unit, fsm, u } = standingHero("Local", battle);
    GameTool.gameMode = "Nian";
    GameTool.myInGamePlayerData = Object.assign(new InGamePlayerData(), { netId: "Local" });
    const hud = unit.GetComponent(HpHudComponent)!;
    const saved = GameTool.nowSavePlayer;
    // Each further death waits one base wait longer: with F7 at 5, the third waits 3 × 5 = 15 s.
    // The count lives on the unit as `reviveTime`, so the same hero must go through the three
    // rounds.
    for (const wait of [5, 10, 15]) {
      kill(unit);
      battle.step();
      // The health bar is hidden through `banHud` instead of being removed, so the same component
      // can be shown again at the revive.
      expect([hud.banHud, unit.GetComponent(ShadowComponent) !== null]).toEqual([true, true]);
      const steps = stepsUntil(battle, () => fsm.nowState === "Idle");
      expect((steps + 1) * 0.04).toBeCloseTo(wait, 1);
      expect([u.hp, u.isDead, u.fogHitedTimes, hud.banHud, fsm.banStateChange]).toEqual([
        u.maxHp,
        false,
        0,
        false,
        false,
      ]);
      expect(unit.GetComponent(ColliderComponent)!.enable).toBe(true);
      const invincible = unit.GetComponent(BuffComponent)!.buffList.filter((b) => b.buffName === "Invincible");
      expect(invincible.map((b) => b.buffKeepTime)).toEqual([2]);
      // The buff system would end it; here it ends before the next death.
      unit.GetComponent(BuffComponent)!.buffList.length = 0;
      battle.step();
    }
    expect(u.reviveTime).toBe(3);
    // Every revive is counted as the unit system counts one.
    expect(GameTool.nowSavePlayer - saved).toBe(3);
    expect(asked).toEqual(["Show", "SetAutoRevive", "Show", "SetAutoRevive", "Show", "SetAutoRevive"]);
    // One effect per revive follows the unit. The first is still there after the later waits with
    // a keep time of 1, since this battle does not count them down.
    const heal = battle.world
      .GetEntitys([FollowComponent.id, AutoDestoryComponent.id])
      .filter((e) => e.GetComponent(FollowComponent)!.followTargetId === unit.id);
    expect(heal.map((e) => e.GetComponent(AutoDestoryComponent)!.keepTime)).toEqual([1, 1, 1]);
  });

  it("keeps an AI player's brain, idle, and wakes it at the revive; a wait the rules cannot give is 5 s, logged", () => {
    const battle = unitBattle();
    nianRules("soon");
    const { unit, fsm } = standingHero("AI1", battle);
    GameTool.gameMode = "Nian";
    const ai = unit.AddComponent(AIComponent)!;
    const navigator = unit.AddComponent(NavigatorComponent)!;
    kill(unit);
    battle.step();
    // Unlike in a normal battle, the brain is switched off but not marked for destruction;
    // otherwise there would be nothing to wake at the revive.
    expect([ai.destory, ai.enable, navigator.enable]).toEqual([false, false, false]);
    expect(Engine.console.texts("warn").some((t) => t.includes("2021YearMonster_Rule F7 gives no revive wait"))).toBe(
      true,
    );
    const steps = stepsUntil(battle, () => fsm.nowState === "Idle");
    expect((steps + 1) * 0.04).toBeCloseTo(5, 1);
    expect([ai.destory, ai.enable, navigator.enable]).toEqual([false, true, true]);
  });
});
