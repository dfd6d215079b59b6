/*
 * Drives heroes through the drop-box entrance ("Ready") and the two ending poses, reading the
 * outcome from their components. `ChangeState` only asks for a state and `battle.step()` carries
 * it out, so the checks come after a step. One step is 0.04 s, which turns step counts into the
 * seconds the test names speak of. The audio module is a global that the first test fills, so it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hero, stepsUntil, unitBattle } from "../../../test/unitStates";
import { AudioModule } from "../../app/io/AudioModule";
import { AIComponent } from "../../gameplay/components/AIComponent";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { MoveComponent } from "../../gameplay/components/MoveComponent";
import { NavigatorComponent } from "../../gameplay/components/NavigatorComponent";
import { Render3DComponent } from "../../gameplay/components/Render3DComponent";
import { TransformComponent } from "../../gameplay/components/TransformComponent";

afterEach(() => {
  AudioModule.Instance = null;
});

/** A hero about to make its entrance at (3, 0, 4), on a battle with a camera. */
function entrance() {
  const battle = unitBattle();
  const camera = battle.world.CreatEntity().AddComponent(CameraComponent)!;
  const unit = hero();
  const fsm = unit.GetComponent(FsmComponent)!;
  const pos = unit.GetComponent(TransformComponent)!.pos;
  pos.set(3, 0, 4);
  // Only requested here: the box and the bans come with the caller's first step, which leaves a
  // test time to put its audio module in place.
  fsm.ChangeState("Ready");
  return {
    battle,
    camera,
    unit,
    fsm,
    pos,
    move: unit.GetComponent(MoveComponent)!,
    hud: unit.GetComponent(HpHudComponent)!,
    arrow: unit.GetComponent(ArrowHudComponent)!,
    render: unit.GetComponent(Render3DComponent)!,
  };
}

describe("the entrance", () => {
  it("drops the box for about 1.1 s, lets the hero out 0.5 s later and frees it at 4.5 s, even under a ban", () => {
    const { battle, camera, fsm, pos, move, hud, arrow, render } = entrance();
    AudioModule.Instance = new AudioModule();
    const played = vi.spyOn(AudioModule.Instance, "OptimizePlayOnce");
    battle.step();
    // During the entrance `t1` of the hero's state machine holds the id of its box. The box hangs
    // over the hero's spot while the hero itself is put up at height 1000.
    const box = battle.world.GetEntityByID(fsm.t1)!;
    const boxPos = box.GetComponent(TransformComponent)!.pos;
    expect([boxPos.x, boxPos.z, pos.y]).toEqual([3, 4, 1000]);
    expect(boxPos.y).toBeCloseTo(9.6);
    expect([move.banDirCtrl, hud.banHud, arrow.ban, render.useLerp]).toEqual([1, true, true, false]);

    // The step made above counts too, hence the + 1. With one digit, `toBeCloseTo` allows 0.05 s
    // either way, slightly more than one step.
    const landing = stepsUntil(battle, () => boxPos.y === 0) + 1;
    expect(landing * 0.04).toBeCloseTo(1.1, 1);
    expect([camera.useShake, camera.shakeValue]).toEqual([true, 0.1]);
    expect(played.mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/\/HitGround\.(mp3|wav)$/)]);
    expect(pos.y).toBe(1000);

    const out = stepsUntil(battle, () => pos.y === 0);
    expect(out * 0.04).toBeCloseTo(0.5, 1);
    expect([hud.banHud, arrow.ban]).toEqual([false, false]);
    expect(box.GetComponent(AnimatorComponent)!.useClipName).toBe("OpenDropBox");
    // Ids above the box's belong to entities made after it, which singles out the one effect at
    // the hero's spot.
    const effects = battle.world.GetEntitys([TransformComponent.id]).filter((e) => e.id > box.id);
    expect(
      effects.map((e) => {
        const p = e.GetComponent(TransformComponent)!.pos;
        return [p.x, p.y, p.z];
      }),
    ).toEqual([[3, 0, 4]]);

    // The ban covers the last stretch only. The entrance must still reach "Idle" under it, or the
    // hero would keep its steering ban.
    fsm.banStateChange = true;
    const free = stepsUntil(battle, () => fsm.nowState === "Idle");
    expect((landing + out + free) * 0.04).toBeCloseTo(4.5, 1);
    expect([move.banDirCtrl, render.useLerp]).toEqual([0, true]);
    battle.step();
    expect(fsm.oldState).toBe("Idle");
  });

  it("let go early, drops every steering ban, other causes' too, and brings the hero down", () => {
    const { battle, fsm, pos, move, hud } = entrance();
    // Ten steps are 0.4 s, so the box is still in the air.
    battle.step(10);
    // With the entrance's own ban the count is now 3. Leaving sets it to 0 instead of taking 1
    // off, while the rotation ban is a count of its own and keeps its 1.
    move.banDirCtrl += 2;
    move.banDirRotationCtrl = 1;
    fsm.ChangeState("Idle");
    battle.step();
    expect([move.banDirCtrl, move.banDirRotationCtrl, pos.y, hud.banHud]).toEqual([0, 1, 0, false]);
  });
});

describe("the ending poses", () => {
  it.each([
    { state: "Victory", clip: "Victory", rooted: true },
    { state: "Sad", clip: "Crying", rooted: false },
  ])("$state starts its clip again 0.1 s in, once", ({ state, clip, rooted }) => {
    const battle = unitBattle();
    const unit = hero({}, "Idle");
    const animator = unit.GetComponent(AnimatorComponent)!;
    const move = unit.GetComponent(MoveComponent)!;
    move.vec.set(2, 0, 2);
    unit.GetComponent(FsmComponent)!.ChangeState(state);
    // The restart delay of 0.1 s loses 0.04 a step, this one included: 0.06, then 0.02, then
    // -0.02, so the restart falls on the third step.
    battle.step();
    expect(animator.useClipName).toBe(clip);
    // What the animation system notes once it has started the clip.
    animator.nowClipName = clip;
    battle.step();
    expect(animator.nowClipName).toBe(clip);
    battle.step();
    expect([animator.useClipName, animator.nowClipName]).toEqual([clip, ""]);
    animator.nowClipName = clip;
    // The delay is used up, so 0.8 s more must leave the clip's name alone.
    battle.step(20);
    expect(animator.nowClipName).toBe(clip);
    if (rooted) expect([move.banDirCtrl, move.banDirRotationCtrl, move.vec.x, move.vec.z]).toEqual([1, 1, 0, 0]);
    else expect([move.banDirCtrl, move.speedScale]).toEqual([0, 0]);
  });

  it("takes a winning AI's brain and navigation away for good; leaving the cheer lifts its bans", () => {
    const battle = unitBattle();
    const unit = hero({}, "Idle");
    const ai = unit.AddComponent(AIComponent)!;
    const navigator = unit.AddComponent(NavigatorComponent)!;
    const fsm = unit.GetComponent(FsmComponent)!;
    fsm.ChangeState("Victory");
    battle.step();
    expect([ai.destory, navigator.enable]).toEqual([true, false]);
    // Leaving the cheer gives back steering and rotation, but the navigator stays off.
    fsm.ChangeState("Idle");
    battle.step();
    const move = unit.GetComponent(MoveComponent)!;
    expect([move.banDirCtrl, move.banDirRotationCtrl, navigator.enable]).toEqual([0, 0, false]);
  });
});
