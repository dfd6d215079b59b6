/*
 * Checks how experience points leave the world: by arrival, by running out of life or by losing
 * their receiver, and that time scale 0 holds them in place. Every test gets a fresh battle with
 * one receiver. The points come from `EntityFactory`, and `frames` then drives the systems until
 * the outcome can be read from the world.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FightBattle, fightBattle, fighter } from "../../../test/fightWorld";
import { GameTime } from "../../app/core/GameTime";
import type { Entity } from "../../ecs/kernel/Entity";
import { Engine } from "../../engine/Engine";
import type { Vec3Like } from "../../engine/Vector3";
import { ExpPointComponent } from "../components/ExpPointComponent";
import { TransformComponent } from "../components/TransformComponent";
import { EntityFactory } from "../tools/EntityFactory";
import { ExpPointSystem } from "./ExpPointSystem";

let battle: FightBattle;
let receiver: Entity;

beforeEach(() => {
  battle = fightBattle(["render", new ExpPointSystem()]);
  receiver = fighter({ x: -100, y: 0, z: 100 }, "Local");
  receiver.GetComponent(TransformComponent)!.isInCameraArea = true;
});
// One test leaves the time scale at 0, which would freeze the points of the next.
afterEach(() => GameTime.reset());

function frames(count = 1): void {
  for (let i = 0; i < count; i++) {
    Engine.runFrames(1);
    battle.systems.UpdateSystems();
  }
}

const points = () => battle.world.GetEntitys([ExpPointComponent.id]);

function point(pos: Vec3Like, dir: Vec3Like): Entity {
  EntityFactory.CreatExpEffect(pos, receiver, 1);
  const e = points()[points().length - 1]!;
  e.GetComponent(ExpPointComponent)!.dir.set(dir.x, dir.y, dir.z);
  return e;
}

describe("ExpPointSystem", () => {
  it("flies five points to the receiver and removes them within their second", () => {
    EntityFactory.CreatExpEffect({ x: -95, y: 0, z: 100 }, receiver);
    expect(points()).toHaveLength(5);
    frames(70);
    expect(points()).toHaveLength(0);
  });

  it("removes every point in the next frame once the receiver is gone", () => {
    EntityFactory.CreatExpEffect({ x: -95, y: 0, z: 100 }, receiver);
    frames(2);
    receiver.Destory();
    frames();
    expect(points()).toHaveLength(0);
  });

  it("stops the points in the air at time scale 0, and they live on", () => {
    const p = point({ x: -95, y: 0, z: 100 }, { x: 0, y: 1, z: 0 });
    frames();
    // A copy is needed: `Update` writes into this same `pos` object, so a kept reference would
    // match whatever happened.
    const at = { ...p.GetComponent(TransformComponent)!.pos };
    GameTime.timeScale = 0;
    frames(100);
    expect([p.IsDestory(), { ...p.GetComponent(TransformComponent)!.pos }]).toEqual([false, at]);
  });

  it("ends the flight early within 0.3 of the spot 0.8 over a receiver close by", () => {
    // It starts 0.2 below the spot at height 0.8. `Update` moves it up first and measures
    // afterwards, so that one move must end between 0.5 and 1.1 for the point to go at once.
    const p = point({ x: -100, y: 0.6, z: 100 }, { x: 0, y: 1, z: 0 });
    frames();
    expect(p.IsDestory()).toBe(true);
  });
});
