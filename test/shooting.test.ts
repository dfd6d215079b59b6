// A battle on the bundled BattleScene1, headless: a hero's gun shoots another hero dead through the
// attack state, the bullets, the collisions and the combat rules, as a battle plays it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleHost } from "../src/boot/BattleHost";
import { BuffRegistry } from "../src/combat/buffs/BuffRegistry";
import type { DataModule } from "../src/data/DataModule";
import type { Entity } from "../src/ecs/kernel/Entity";
import type { World } from "../src/ecs/kernel/World";
import type { GameCore } from "../src/ecs/scene/GameCore";
import { Engine } from "../src/engine/Engine";
import type { BuffRecord } from "../src/gameplay/components/BuffRecord";
import { BulletComponent } from "../src/gameplay/components/BulletComponent";
import { CameraComponent } from "../src/gameplay/components/CameraComponent";
import { FogComponent } from "../src/gameplay/components/FogComponent";
import { FsmComponent } from "../src/gameplay/components/FsmComponent";
import { HpHudComponent } from "../src/gameplay/components/HpHudComponent";
import { Render3DComponent } from "../src/gameplay/components/Render3DComponent";
import { SkinComponent } from "../src/gameplay/components/SkinComponent";
import { TeamComponent } from "../src/gameplay/components/TeamComponent";
import { UnitComponent } from "../src/gameplay/components/UnitComponent";
import { GameStarter } from "../src/gameplay/scene/GameStarter";
import { BattleDelay } from "../src/gameplay/tools/BattleDelay";
import { EntityFactory } from "../src/gameplay/tools/EntityFactory";
import { FightTool } from "../src/gameplay/tools/FightTool";
import { GameEventHub } from "../src/gameplay/tools/GameEventHub";
import { GameTool } from "../src/gameplay/tools/GameTool";
import { InGamePlayerData } from "../src/gameplay/tools/InGamePlayerData";
import { SceneMapFile } from "../src/gameplay/tools/SceneMapFile";
import type { BattleGame } from "../src/scenes/BattleGame";
import { MenuGame } from "../src/scenes/MenuGame";
import { loadDataTables } from "./battleWorld";
import { shownViews, useRecordingViews } from "./recordingViews";

let core: GameCore;
let data: DataModule;

beforeEach(() => {
  useRecordingViews("CoverUI");
  core = BattleHost.setUp();
  data = loadDataTables();
  // The delayed experience of a kill, as its handler pays it out when the delay ends.
  BuffRegistry.RegisterBuffClass({
    BuffName: "GetExpDelay",
    BuffDispose: (_w: World, e: Entity, r: BuffRecord) => {
      const unit = e.GetComponent(UnitComponent);
      if (unit) unit.exp += r.f1;
    },
  } as { BuffName: string });
});

afterEach(() => {
  BattleHost.tearDown();
  BuffRegistry.reset();
});

/** BattleScene1 with its systems running. */
function startBattle(): BattleGame {
  GameTool.MustUseScene = "BattleScene1";
  GameStarter.StartMainGame();
  Engine.advance(2000);
  const game = core.ecsGameManager.nowGame as BattleGame;
  expect(game.systemMgr.systems).toHaveLength(30);
  // The duel is fought alone and out of the fog's reach: the roster's heroes and the fog leave the
  // field, and the heroes' records with them.
  for (const hero of game.world.GetEntitys([UnitComponent.id])) hero.Destory();
  game.world.GetSingleCompoentEntity(FogComponent)?.Destory();
  GameTool.ingamePlayerDatas = [];
  Engine.runFrames(1);
  return game;
}

/**
 * Two heroes of the factory, 3 units apart on the scene's first birth point (clear of walls), the
 * shooter south of the target and facing it, each with its player record, standing ready.
 */
function duel(): { shooter: Entity; target: Entity; records: InGamePlayerData[] } {
  const born = SceneMapFile.Of("BattleScene1")!.bornPoints[0]!;
  const records: InGamePlayerData[] = [];
  const hero = (netId: string, dz: number) => {
    const entity = EntityFactory.CreatHero({ x: born.x, y: 0, z: born.z + dz }, "Farmer", "Weapon1", false)!;
    entity.AddComponentAdv(TeamComponent, Object.assign(new TeamComponent(), { netId }));
    const fsm = entity.GetComponent(FsmComponent)!;
    fsm.nowState = "Idle";
    fsm.oldState = "Idle";
    const record = Object.assign(new InGamePlayerData(), { netId, name: netId });
    GameTool.ingamePlayerDatas.push(record);
    records.push(record);
    return entity;
  };
  const shooter = hero("AI1", -1.5);
  const target = hero("AI2", 1.5);
  GameTool.nowSavePlayer = 2;
  // The battle's camera is put on the duel, so both heroes are on screen.
  const camera = core.ecsGameManager.nowGame!.world.GetSingleCompoent(CameraComponent)!;
  camera.followTargetId = shooter.id;
  camera.freshPos = true;
  GameTool.nowCameraPos.set(born.x, 0, born.z);
  return { shooter, target, records };
}

describe("a headless battle on BattleScene1", () => {
  it("shoots a hero dead with gun bullets of the attack state: numbers, rank, kill event, delayed experience", () => {
    startBattle();
    const { shooter, target, records } = duel();
    const victim = target.GetComponent(UnitComponent)!;
    const killer = shooter.GetComponent(UnitComponent)!;
    const kills: unknown[][] = [];
    GameEventHub.onKill.Register(kills, (...args: unknown[]) => kills.push(args));
    const world = core.ecsGameManager.nowGame!.world;
    // The HUD takes the queued numbers every frame: note each as the combat rules queue it.
    const hud = target.GetComponent(HpHudComponent)!;
    const numbers: string[] = [];
    const queue = hud.ShowHpChanged.bind(hud);
    hud.ShowHpChanged = (kind, amount) => {
      queue(kind, amount);
      numbers.push(hud.showChangedHp[hud.showChangedHp.length - 1]!);
    };
    let bulletsSeen = 0;
    for (let frame = 0; frame < 3600 && !victim.isDead; frame++) {
      killer.triggerAtt = true;
      Engine.runFrames(1);
      bulletsSeen = Math.max(bulletsSeen, world.GetEntitys([BulletComponent.id]).length);
    }
    expect(victim.isDead).toBe(true);
    expect(bulletsSeen).toBeGreaterThan(0);
    // 500 hit points, 16 a bullet: the 32nd bullet kills.
    expect(numbers).toHaveLength(32);
    expect(hud.showChangedHp).toEqual([]);
    expect(new Set(numbers)).toEqual(new Set(["Sub_16"]));
    expect([victim.hp, records[1]!.rank, GameTool.nowSavePlayer, records[0]!.kill]).toEqual([0, 2, 1, 1]);
    expect(kills).toEqual([[shooter, target, 0]]);
    const exp = data.GetLocal().gameRule.InGameKillExp(1)!;
    expect(exp).toBeGreaterThan(0);
    const before = killer.exp;
    Engine.advance(700);
    expect(killer.exp).toBe(before);
    Engine.advance(200);
    expect(killer.exp).toBe(before + exp);
    expect(target.GetComponent(FsmComponent)!.nowState).toBe("Dead");
  });

  it("drops a white-line kill's outline with the battle: disposed 1 s later, the cover scene shows none", async () => {
    const game = startBattle();
    const { shooter, target } = duel();
    shooter.GetComponent(SkinComponent)!.skinSpEffect = "WhiteLine";
    FightTool.HitTarget(target.id, shooter.id, 1000, false);
    expect(BattleDelay.Count(game.world)).toBe(1);
    Engine.advance(1000);
    GameStarter.StartCover();
    expect(await Engine.runUntil(() => shownViews.includes("CoverUI"), 600)).toBe(true);
    Engine.advance(2000);
    const cover = core.ecsGameManager.nowGame!;
    expect(cover).toBeInstanceOf(MenuGame);
    const outlines = cover.world
      .GetEntitys([Render3DComponent.id])
      .filter((e) => e.GetComponent(Render3DComponent)!.spName === "Effect_DeadOutLine");
    expect(outlines).toEqual([]);
    // The battle's delay never came due: its world stopped stepping with the battle.
    expect(BattleDelay.Count(game.world)).toBe(1);
  });
});
