/*
 * Plays the boss battle with the systems around it, from the roster to the victory. The loaded
 * content is shared by the tests, while the state of `GameTool`, `GameTime` and the event hub is
 * reset before each one. `start` builds the battle and `step` advances it by fixed steps of 0.04
 * s, so waits are counted in steps. Heroes and boss appear in the first step, and the fight opens
 * at step 75.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startTestBattle, type TestBattle } from "../../../test/battleWorld";
import { GameTime } from "../../app/core/GameTime";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import type { DataModule } from "../../data/DataModule";
import { UserSaveTemplate } from "../../data/player/UserSaveTemplate";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { Engine } from "../../engine/Engine";
import { UIModule } from "../../ui/framework/UIModule";
import { AIComponent } from "../components/AIComponent";
import { ArrowHudComponent } from "../components/ArrowHudComponent";
import { FogComponent } from "../components/FogComponent";
import { FsmComponent } from "../components/FsmComponent";
import { GunSoundComponent } from "../components/GunSoundComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { FightTool } from "../tools/FightTool";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";
import { RandomNameTool } from "../tools/RandomNameTool";
import { BuffSystem } from "./BuffSystem";
import { CameraSystem } from "./CameraSystem";
import { EquipSystem } from "./EquipSystem";
import { FightNianGameRuleSystem } from "./FightNianGameRuleSystem";
import { FsmSystem } from "./FsmSystem";
import { GunSoundSystem } from "./GunSoundSystem";
import { MapSystem } from "./MapSystem";
import { UnitSystem } from "./UnitSystem";

let content: { description: PrefabDescription; data: DataModule } | null = null;
let rule: FightNianGameRuleSystem;
let battle: TestBattle;
const listener = {};

beforeEach(() => {
  // Loaded once, by the first test to run; the engine frame after the request lets the loader
  // deliver the map data.
  if (!content) {
    content = loadBattleContent();
    Engine.loader.load(ResPath.GetSceneMapData("BattleSceneNian"), "json", () => {});
    Engine.runFrames(1);
  }
  GameTool.reset();
  GameTime.reset();
  GameEventHub.reset();
  RandomNameTool.reset();
  GameTool.gameMode = "Nian";
  GameTool.nowScene = "BattleSceneNian";
  content.data.GetUser().SetUserData(UserSaveTemplate.First()!);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Two tests install a module of their own; a leftover one would be seen by the systems of the
  // next test.
  UIModule.Instance = null;
  AudioModule.Instance = null;
});

/**
 * Each test calls this itself, so the sound test can set up its `AudioModule` before the systems
 * exist.
 */
function start(): void {
  rule = new FightNianGameRuleSystem();
  battle = startTestBattle(content!.description, [
    rule,
    new BuffSystem(),
    new CameraSystem(),
    new UnitSystem(),
    new FsmSystem(),
    new GunSoundSystem(),
    new MapSystem(),
    new EquipSystem(),
  ]);
}
function step(count = 1): void {
  for (let i = 0; i < count; i++) battle.systems.FixedUpdateSystems();
}
const heroes = () => battle.world.GetEntitys([UnitComponent.id]).filter((e) => e !== rule.nianEntity);
const mine = () => heroes().find((e) => e.GetComponent(TeamComponent)!.netId === "Local")!;

describe("FightNianGameRuleSystem", () => {
  it("sets 15 heroes of 1000 hp on one side against a boss of 60000 hp (the event row's factor 4), with no safe circle", () => {
    start();
    step();
    expect(heroes()).toHaveLength(15);
    const sum = heroes().reduce((hp, h) => hp + h.GetComponent(UnitComponent)!.maxHp, 0);
    const boss = rule.nianEntity!;
    // 15 heroes of 1000 make 15000, and times 4 that is 60000. The fallback factor of 10 would
    // give 150000, so this also shows that the event row was read.
    expect(boss.GetComponent(UnitComponent)!.maxHp).toBe(sum * 4);
    expect(boss.GetComponent(TeamComponent)).toMatchObject({ team: 1, netId: "Nian" });
    expect(boss.GetComponent(HpHudComponent)).toMatchObject({ playerName: "年兽", useUICtrl: "Enemy" });
    expect(GameTool.GetInGamePlayerData("Nian")).toMatchObject({ aiId: "Ai50", isAI: true, name: "年兽" });
    // The 16 are the 15 heroes and the boss, which has a player record of its own.
    expect([GameTool.nowSavePlayer, rule.State]).toEqual([16, "Ready"]);
    expect(battle.world.GetSingleCompoent(FogComponent)).toBeNull();
    for (const hero of heroes()) {
      expect(hero.GetComponent(ArrowHudComponent)).toBeNull();
      const local = hero === mine();
      expect(hero.GetComponent(HpHudComponent)!.useUICtrl).toBe(local ? "My" : "Friend");
      if (!local)
        expect(hero.GetComponent(AIComponent)).toMatchObject({ thinkState: "AIFightBossThink", triggerAttRange: 4 });
    }
    expect(GameTool.myInGamePlayerData!.startSkills).toEqual([]);
    for (const hero of heroes()) hero.GetComponent(UnitComponent)!.maxHp = 1000;
    // The old boss goes first because `CreatNian` adds up the units it finds, and its 60000 could
    // otherwise enter the sum.
    boss.Destory();
    expect(rule.CreatNian()!.GetComponent(UnitComponent)!.maxHp).toBe(60000);
  });

  it("refills the chests in the first fighting step, then every 5 s", () => {
    start();
    const refills: number[] = [];
    // Declared outside the loop so that the mock can read the current step. The mock also keeps
    // real chests from being made.
    let n = 0;
    vi.spyOn(MapSystem.Instance!, "CreatChest").mockImplementation((refill) => {
      if (refill) refills.push(n);
    });
    // Step 201 shows that no refill follows directly on the one at 200; the next is due at 325.
    // The 3 s and 5 s limits are strict comparisons that fall on whole multiples of the step, so
    // rounding decides the exact step, and another way of summing the time can shift it by one.
    for (n = 1; n <= 75 + 126; n++) step();
    // The fight starts at step 75; 5 s are 125 steps of 0.04 s.
    expect(refills).toEqual([75, 200]);
  });

  it("ends with the boss: the revive wait ends, 3 s after its removal everyone cheers at −135°, never a defeat", () => {
    start();
    const hidden: string[] = [];
    UIModule.Instance = { HideUI: (name: string) => hidden.push(name), ShowUI: () => {}, GetUI: () => null } as never;
    const won = vi.fn();
    const failed = vi.fn();
    GameEventHub.onBattleWin.Register(listener, won);
    GameEventHub.onBattleFail.Register(listener, failed);
    step(76);
    expect(rule.State).toBe("Battle");
    // Far from 0, so that the 0 expected one step later comes from `bossDown` and not from a wait
    // that ran out.
    mine().GetComponent(FsmComponent)!.t1 = 30;
    rule.nianEntity!.GetComponent(UnitComponent)!.isDead = true;
    // This one `FixedUpdate` sees the dead boss, switches to GameOver and already calls
    // `countToVictory`, which returns at once because the boss is dead but not yet destroyed.
    step();
    expect(rule.State).toBe("GameOver");
    expect(mine().GetComponent(FsmComponent)!.t1).toBe(0);
    expect(hidden).toContain("ReviveUI");
    expect(
      heroes()
        .filter((h) => h !== mine())
        .every((h) => h.GetComponent(HpHudComponent)!.banHud),
    ).toBe(true);
    // Its own death handling removes the boss; here it goes at once.
    rule.nianEntity!.Destory();
    // 3 s are 75 steps of 0.04 s.
    step(74);
    // 74 steps take 2.96 s off the 3 s, so about 0.04 s is left for the next step to use up.
    expect(won).not.toHaveBeenCalled();
    step();
    expect(won).toHaveBeenCalledTimes(1);
    for (const hero of heroes()) {
      expect(hero.GetComponent(FsmComponent)).toMatchObject({ nowState: "Victory", banStateChange: true });
      expect(hero.GetComponent(TransformComponent)!.rotation.y).toBe(-135);
    }
    // `isMyOver` now stops `countToVictory` at its first line, so the win event is not sent again.
    step(10);
    expect([won.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
  });

  it("counts an automatically revived player in again, whose guns then sound again", () => {
    new AudioModule().Init();
    AudioModule.Instance!.time = 10;
    start();
    step(76);
    const me = GameTool.myInGamePlayerData!;
    const hero = mine();
    // Unlike `heroes`, this counts the boss too, as `playerCounts` does.
    const living = () =>
      battle.world.GetEntitys([UnitComponent.id]).filter((e) => !e.GetComponent(UnitComponent)!.isDead);
    const unit = hero.GetComponent(UnitComponent)!;
    FightTool.HitTarget(hero.id, rule.nianEntity!.id, unit.hp * 10, false);
    step(2);
    expect(unit.isDead).toBe(true);
    // Death gives the record a rank. A rank of -1 marks a player still in the battle, so the
    // revival has to put it back.
    expect(me.rank).not.toBe(-1);
    // The revive wait of the shipped rules is 5 s.
    step(130);
    // The 130 steps are 5.2 s, 0.2 s more than the wait.
    expect(unit.isDead).toBe(false);
    expect(me.rank).toBe(-1);
    expect(GameTool.playerCounts).toBe(living().length);
    expect(GameTool.nowSavePlayer).toBe(GameTool.ingamePlayerDatas.filter((d) => d.rank === -1).length);
    const gun = hero.GetComponent(GunSoundComponent)!;
    expect(gun.showSound).not.toBe("");
    hero.GetComponent(TransformComponent)!.isInCameraArea = true;
    gun.bulletCount = 1;
    // Earlier sounds stay in the list, so the check looks only at the events added from here on.
    const before = Engine.sound.events.length;
    step();
    expect(Engine.sound.events.slice(before).some((e) => e.url === ResPath.GetSound2(gun.showSound))).toBe(true);
  });
});
