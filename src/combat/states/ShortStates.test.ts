/*
 * Checks what five small states do to a unit's animator, calling their handlers directly with no
 * state machine or registry in between. Each call of `unit` builds a new world with one entity,
 * and the clip, cross time and speed left on its animator show what a hook requested.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../../ecs/kernel/Entity";
import { World } from "../../ecs/kernel/World";
import { AnimatorComponent } from "../../gameplay/components/AnimatorComponent";
import { ComponentRegistry } from "../../gameplay/components/ComponentRegistry";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { State_ChestIdle } from "./State_ChestIdle";
import { State_RobotDead } from "./State_RobotDead";
import { State_Skill2 } from "./State_Skill2";
import { State_UIShow } from "./State_UIShow";
import { State_WallBoxOpen } from "./State_WallBoxOpen";

function unit(idleClip = "DaggerIdle"): { world: World; entity: Entity; animator: AnimatorComponent } {
  ComponentRegistry.ComponentIdInit();
  const world = new World();
  const entity = world.CreatEntity();
  const animator = entity.AddComponent(AnimatorComponent)!;
  // Starts at 0, so a speed of 1 seen later can only come from the handler under test.
  animator.animatorSpeedScale = 0;
  entity.AddComponent(WeaponComponent)!.idleClip = idleClip;
  return { world, entity, animator };
}

describe("the short state handlers", () => {
  it.each([
    [State_RobotDead, "RobotDead", "Run", 0.2],
    [State_ChestIdle, "ChestIdle", "Idle", 0.2],
    [State_Skill2, "Skill2", "UseSkill", 0.1],
    [State_UIShow, "UIShow", "DaggerIdle", 0.2],
  ] as const)("%o (%s) requests its clip on entry", (handler, name, clip, cross) => {
    const { world, entity, animator } = unit();
    expect(handler.StateName).toBe(name);
    handler.EnterState(world, entity);
    expect([animator.useClipName, animator.useCross]).toEqual([clip, cross]);
    // Update and exit must leave the clip requested on entry in place; the cross time is compared
    // only before they run.
    handler.StateUpdate(world, entity, 0.04);
    handler.StateExit(world, entity);
    expect(animator.useClipName).toBe(clip);
  });

  it("restores the animation speed in Skill2 and does nothing in WallBoxOpen", () => {
    const { world, entity, animator } = unit();
    State_Skill2.EnterState(world, entity);
    expect(animator.animatorSpeedScale).toBe(1);
    // A second unit, because Skill2's enter has already requested a clip on the first one's
    // animator.
    const other = unit();
    State_WallBoxOpen.EnterState(other.world, other.entity);
    expect(other.animator.useClipName).toBe("");
  });
});
