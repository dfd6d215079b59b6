/*
 * Drives ArrowSystem in a small battle whose fog begins 10 units from (-100, 100), and checks the
 * ground marks and fog signals of one local hero. Battle, hero and event log are made anew before
 * each test; a test then moves the hero, runs frames and compares the log and the marks. All three
 * signals go into one list, so their order is checked too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FightBattle, fightBattle, fighter } from "../../../test/fightWorld";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import { ArrowComponent } from "../components/ArrowComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";
import { ArrowSystem } from "./ArrowSystem";

let battle: FightBattle;
let heard: string[];
let hero: Entity;

beforeEach(() => {
  battle = fightBattle(["render", new ArrowSystem()]);
  GameTool.fogPos.set(-100, 0, 100);
  GameTool.fogRange = 10;
  heard = [];
  for (const name of ["onEnterFog", "onQuitFog", "onFogHit"] as const)
    GameEventHub[name].Register(heard, () => heard.push(name));
  hero = fighter({ x: -100, y: 0, z: 100 }, "Local");
  hero.AddComponent(ArrowComponent);
});

/**
 * A frame takes one fixed step of 0.04 s off the fog-hit countdown, so 2 s last 50 frames.
 */
function frames(count = 1): void {
  for (let i = 0; i < count; i++) {
    Engine.runFrames(1);
    battle.systems.UpdateSystems();
  }
}

/**
 * z stays level with the centre, so x alone sets the distance: -85 is 15 away, in the fog, and
 * -100 is the centre itself.
 */
const at = (x: number) => {
  hero.GetComponent(TransformComponent)!.pos.x = x;
};
const pointer = () => battle.world.GetEntityByID(hero.GetComponent(ArrowComponent)!.zhiShiBiaoId)!;

describe("ArrowSystem", () => {
  it("keeps the arrow under the hero with its heading", () => {
    const t = hero.GetComponent(TransformComponent)!;
    t.pos.set(-98, 3, 101);
    t.rotation.y = 75;
    frames();
    const arrow = battle.world
      .GetEntityByID(hero.GetComponent(ArrowComponent)!.arrowId)!
      .GetComponent(TransformComponent)!;
    expect([arrow.pos.x, arrow.pos.y, arrow.pos.z, arrow.rotation.y]).toEqual([-98, 0, 101, 75]);
  });

  it("signals the fog in the frame the hero steps out, points at it, and quits on the way back", () => {
    frames();
    expect(heard).toEqual([]);
    at(-85);
    // Lifted off the ground: the pointer still lies on it.
    hero.GetComponent(TransformComponent)!.pos.y = 2;
    frames();
    expect(heard).toEqual(["onFogHit", "onEnterFog"]);
    const p = pointer();
    const { pos } = p.GetComponent(TransformComponent)!;
    expect([p.GetComponent(Render3DComponent)!.render, pos.x, pos.y, pos.z]).toEqual([true, -85, 0, 100]);
    expect(p.GetComponent(TransformComponent)!.rotation.y).toBeCloseTo(90, 1);
    // The first frame outside fired a hit and set the countdown to 2 s. After 49 more about 0.04 s
    // is left, and the signal needs a value below zero, which two further frames surely reach.
    frames(49);
    expect(heard).toEqual(["onFogHit", "onEnterFog"]);
    frames(2);
    expect(heard).toEqual(["onFogHit", "onEnterFog", "onFogHit"]);
    at(-100);
    frames();
    expect(heard.slice(3)).toEqual(["onQuitFog"]);
    expect([GameTool.isInFogRange, p.GetComponent(Render3DComponent)!.render]).toEqual([false, false]);
  });

  it("resumes the countdown after a short visit inside", () => {
    at(-85);
    frames(10);
    at(-100);
    frames(5);
    heard.length = 0;
    at(-85);
    // The ten frames outside left 2 - 9 × 0.04 = 1.64 s and the five inside took nothing; 30 more
    // leave 0.44 s, which the next 12 use up.
    frames(30);
    expect(heard).toEqual(["onEnterFog"]);
    frames(12);
    expect(heard).toEqual(["onEnterFog", "onFogHit"]);
  });
});
