/*
 * Runs whole battles on the shipped tables and checks who takes part, how a room's peers agree,
 * and how a battle starts and ends. A test calls setUp for clean static state, startBattle for a
 * world, then step to drive it; the first step builds the roster. Results are read back from
 * GameTool's static records and the world's components, so setUp has to come before startBattle.
 * Spies go in before the step whose calls they record. The rule and battle variables hold the
 * latest battle, and the helpers act on that one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startTestBattle, type TestBattle } from "../../../test/battleWorld";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { SeededRandom } from "../../app/core/SeededRandom";
import { WeightRandom } from "../../app/core/WeightRandom";
import { ResPath } from "../../app/res/ResPath";
import type { DataModule } from "../../data/DataModule";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { UserSaveTemplate } from "../../data/player/UserSaveTemplate";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { WritePeerProfile } from "../../hosts/room/PeerProfile";
import { RoomModule } from "../../online/multiplayer/RoomModule";
import { UIModule } from "../../ui/framework/UIModule";
import { CameraComponent } from "../components/CameraComponent";
import { FogComponent } from "../components/FogComponent";
import { FsmComponent } from "../components/FsmComponent";
import { MySelfComponent } from "../components/MySelfComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { GameStarter } from "../scene/GameStarter";
import { GameEventHub } from "../tools/GameEventHub";
import { GameTool } from "../tools/GameTool";
import { RandomNameTool } from "../tools/RandomNameTool";
import { BattleGameRuleSystem } from "./BattleGameRuleSystem";
import { CameraSystem } from "./CameraSystem";
import { MapSystem } from "./MapSystem";

/**
 * Loaded by the first setUp and shared by later tests, so a test that needs a changed table row
 * spies on the lookup or copies the row.
 */
let content: { description: PrefabDescription; data: DataModule } | null = null;
let rule: BattleGameRuleSystem;
let battle: TestBattle;
/** The owner of the tests' event handlers. */
const listener = {};

/** The shipped content once; then a clean battle state and a new player's record for each test. */
function setUp(record: (r: UserSaveData) => void = () => {}): UserSaveData {
  if (!content) {
    content = loadBattleContent();
    Engine.loader.load(ResPath.GetSceneMapData("BattleScene1"), "json", () => {});
    Engine.runFrames(1);
  }
  GameTool.reset();
  GameTime.reset();
  GameEventHub.reset();
  RandomNameTool.reset();
  const data = UserSaveTemplate.First()!;
  // The record is edited before it is handed over, so the roster built on the first step already
  // sees the test's wins, medal and stars.
  record(data);
  content.data.GetUser().SetUserData(data);
  return data;
}

/** A battle of BattleScene1 with the rule, the camera and the map systems. */
function startBattle(): TestBattle {
  GameTool.nowScene = "BattleScene1";
  rule = new BattleGameRuleSystem();
  battle = startTestBattle(content!.description, [rule, new CameraSystem(), new MapSystem()]);
  return battle;
}

/**
 * The first step does two things: it builds the roster, which sets "Ready", and then counts its
 * own 0.04 s towards the countdown.
 */
function step(count = 1): void {
  for (let i = 0; i < count; i++) battle.systems.FixedUpdateSystems();
}

/** The arguments of every AI-row draw the roster makes. */
function spyRows() {
  // The real lookup still runs; each recorded call holds the level first and the spread second.
  return vi.spyOn(content!.data.GetLocal().ai, "GetByLevel");
}

// Spies sit on shared tables, prototypes and classes, so one left in place would reach into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("BattleGameRuleSystem roster", () => {
  // Spread is 2 + 2 × wins, capped at 10, and gear equals the wins, capped at 5. Three wins give 8
  // and 3; nine wins would give 20 and 9, and are cut to 10 and 5.
  it.each([
    [0, 2, 0],
    [3, 8, 3],
    [4, 10, 4],
    [5, 10, 5],
    [9, 10, 5],
  ])("after %d wins draws opponents within %d levels and gives them %d gear pieces", (wins, spread, gear) => {
    setUp((r) => {
      r.userBattleInfo.winCount = wins;
    });
    const rows = spyRows();
    const pieces = vi.spyOn(BattleGameRuleSystem.prototype, "GetEquitPros");
    startBattle();
    step();
    expect(GameTool.ingamePlayerDatas).toHaveLength(10);
    // A strong opponent would add a draw with spread 3, so a set of one value also shows that none
    // was made.
    expect(new Set(rows.mock.calls.map((c) => c[1]))).toEqual(new Set([spread]));
    expect(pieces).toHaveBeenCalledTimes(9 * gear);
    // The first calls belong to the first opponent, whose slots fill in a fixed order; Ring comes
    // twice because a hero of five pieces wears two.
    expect(pieces.mock.calls.slice(0, gear).map((c) => c[0])).toEqual(
      ["Head", "Foot", "Chest", "Ring", "Ring"].slice(0, gear),
    );
  });

  it("sends 3 strong opponents for a run of 4 wins, and raises the level by 2 one star short of the next medal", () => {
    setUp((r) => {
      r.userBattleInfo.cv = 4;
      r.userMedal.level = 5;
      r.userMedal.star = content!.data.GetLocal().medal.GetByLevel(5)!.Star - 1;
    });
    const rows = spyRows();
    startBattle();
    step();
    // A run of 4 gives 4 − 1 = 3 strong opponents. The medal level 5 is raised to 7, and a strong
    // draw adds 20 to that, hence 27.
    const strong = rows.mock.calls.filter(([level, spread]) => level === 27 && spread === 3);
    expect(strong).toHaveLength(3);
    // The ordinary row is drawn for a strong opponent too, before the strong one replaces it, so
    // all nine show up at level 7.
    expect(rows.mock.calls.filter(([level]) => level === 7)).toHaveLength(9);
  });

  it("gives an AI row of weapon levels 46 to 50 the levels 46 to 49 only", () => {
    const levels = new Set<number>();
    for (const draw of [0, 0.5, 0.9999]) {
      setUp();
      // A copy, because writing the limits into the row itself would change the shared table for
      // later tests.
      const row = { ...content!.data.GetLocal().ai.datas[0]!, canUseWeaponLevelMin: 46, canUseWeaponLevelMax: 50 };
      vi.spyOn(content!.data.GetLocal().ai, "GetByLevel").mockReturnValue(row);
      vi.spyOn(GameCore, "Random").mockReturnValue(draw);
      startBattle();
      step();
      for (const r of GameTool.ingamePlayerDatas.filter((d) => d.isAI))
        levels.add(content!.data.GetLocal().weapon.Get(r.weaponId)!.Level);
      vi.restoreAllMocks();
    }
    // The level is floor(46 + 4 × draw): 0 gives 46, 0.5 gives 48 and 0.9999 gives 49. A draw
    // stays below 1, so the upper limit is not reached.
    expect([...levels].sort()).toEqual([46, 48, 49]);
  });

  it("plays 20 at scene level 3, and a later battle at level 1 keeps 20", () => {
    setUp();
    GameTool.chooseBattleSceneLevel = 3;
    startBattle();
    step();
    expect(GameTool.ingamePlayerDatas.filter((d) => d.isAI)).toHaveLength(19);
    // No setUp in between: its reset would put the participant count back to 10. Level 1 sets no
    // count of its own, so the 20 written for level 3 stays.
    GameTool.chooseBattleSceneLevel = 1;
    startBattle();
    step();
    expect([GameTool.ingamePlayerDatas.length, GameTool.nowSavePlayer]).toEqual([20, 20]);
  });

  it("makes the local hero with the camera on it, the opponents with brains and every hero on its team", () => {
    setUp();
    startBattle();
    step();
    const heroes = battle.world.GetEntitys([UnitComponent.id]);
    expect(heroes).toHaveLength(10);
    const mine = battle.world.GetSingleCompoentEntity(MySelfComponent)!;
    expect(mine.GetComponent(TeamComponent)!.netId).toBe("Local");
    expect(battle.world.GetSingleCompoent(CameraComponent)!.followTargetId).toBe(mine.id);
    expect(GameTool.myInGamePlayerData?.netId).toBe("Local");
    expect(new Set(heroes.map((h) => h.GetComponent(TeamComponent)!.netId)).size).toBe(10);
    expect(battle.world.GetSingleCompoent(FogComponent)).not.toBeNull();
    expect(rule.State).toBe("Ready");
  });
});

describe("BattleGameRuleSystem room roster", () => {
  /** The roster of one client of a room of two, its generator seeded as every client's is. */
  function roomRoster(selfId: string, platformSeed: number) {
    setUp();
    // Each call starts a new generator from the same seed, so two clients run one after the other
    // still draw the same sequence.
    const shared = new SeededRandom();
    shared.SetSeed(15615461);
    const profile = (name: string, hero: string, medal: number) =>
      WritePeerProfile({ name, hero, heroLevel: 1, weapon: "Weapon3", skin: "", medal, gear: [] });
    const room = {
      GetRoomInfo: () => ({
        playerList: [
          { id: "P1", customProfile: profile("一", "Farmer", 4) },
          { id: "P2", customProfile: profile("二", "NoSuchHero", 999) },
          { id: "P3", customProfile: "Farmer|Weapon3|三|MaxHp_9999|3" },
        ],
      }),
      IsSelf: (id: string) => id === selfId,
      Random: () => shared.Random(),
      SetSeed: (seed: number) => shared.SetSeed(seed),
    };
    RoomModule.Instance = room as never;
    const platform = new SeededRandom();
    platform.SetSeed(platformSeed);
    // The two clients get different platform seeds, so a roster value drawn from here instead of
    // the shared sequence would tend to differ between them.
    Engine.random = () => platform.Random();
    startBattle();
    const core = GameCore.Instance()!;
    // Has to be set before the step, because the roster is built there and this flag chooses the
    // room's players over the local record.
    core.netFrame = true;
    const hooks = GameCore.hooks;
    const weighted = WeightRandom.GameRandom;
    // As the start-up connects them: weighted draws come from the game core, which a room shares.
    WeightRandom.GameRandom = GameCore.Random;
    GameCore.hooks = { ...hooks, SharedRandom: () => room as never };
    // As a relayed frame runs it: the step draws from the room's sequence.
    core.BeginShared();
    step();
    core.EndShared();
    // The static connections are put back, so a later test builds a local roster again.
    GameCore.hooks = hooks;
    WeightRandom.GameRandom = weighted;
    core.netFrame = false;
    RoomModule.Instance = null;
    // isSelf is the one field meant to differ between clients; it is split off so that the rest
    // can be compared as text.
    return GameTool.ingamePlayerDatas.map(({ isSelf, ...rest }) => ({ isSelf, rest: JSON.stringify(rest) }));
  }

  it("builds the same roster on two peers, with bad profiles fitted to the tables", () => {
    const a = roomRoster("P1", 1);
    const b = roomRoster("P2", 2);
    expect(a.map((r) => r.rest)).toEqual(b.map((r) => r.rest));
    expect(a.map((r) => r.isSelf).slice(0, 3)).toEqual([true, false, false]);
    expect(b.map((r) => r.isSelf).slice(0, 3)).toEqual([false, true, false]);
    // These records are from the second run, the one seen by P2.
    const [p1, p2, p3] = GameTool.ingamePlayerDatas;
    const tables = content!.data.GetLocal();
    expect(p2!.heroId).toBe(tables.hero.datas[0]!.ID);
    // Medal 999 is brought down to the highest level in the table.
    expect(p2!.level).toBe(Math.max(...tables.medal.datas.map((r) => r.Level)));
    expect([p3!.heroId, p3!.name, p3!.level]).toEqual([tables.hero.datas[0]!.ID, "", 1]);
    // With no gear and no skin, P1's properties equal those worked out directly from its hero and
    // weapon.
    expect(p1!.props).toBe(content!.data.GetUser().GetAllPropStrByData("Farmer", "Weapon3", "", [], 1));
    expect(GameTool.ingamePlayerDatas.slice(3).every((d) => d.name === "路人" && d.isAI)).toBe(true);
    expect(GameTool.ingamePlayerDatas).toHaveLength(10);
  });
});

describe("BattleGameRuleSystem ends", () => {
  function fight(): void {
    setUp();
    startBattle();
    // Defeat and victory are not checked during "Ready", so these tests first step through the
    // whole countdown.
    step(75);
    expect(rule.State).toBe("Battle");
  }

  function heroOf(netId: string) {
    return battle.world.GetEntitys([UnitComponent.id]).find((e) => e.GetComponent(TeamComponent)!.netId === netId)!;
  }

  /** Every participant but those kept is out, last first, as the combat rules rank them. */
  function knockOutAllBut(kept: string[]): void {
    // Reversing a copy keeps the roster's own order. With 10 in and 4 kept, AI8 takes rank 10, AI3
    // takes rank 5, and nowSavePlayer ends at 4.
    for (const d of [...GameTool.ingamePlayerDatas].reverse()) {
      if (kept.includes(d.netId) || GameTool.nowSavePlayer <= kept.length) continue;
      d.rank = GameTool.nowSavePlayer--;
    }
  }

  // The comparison is strict: a sum of exactly 3 would wait for one more step.
  it("counts down 3 s: the fight starts on the step whose summed time passes 3", () => {
    setUp();
    const started = vi.fn();
    GameEventHub.onStartBattle.Register(listener, started);
    startBattle();
    // 0.04 summed 75 times is 3.0000000000000018: the 75th step starts the fight.
    step(74);
    expect(started).not.toHaveBeenCalled();
    step();
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("announces the defeat once; a revive counts the player in again and a later defeat is announced again", () => {
    fight();
    const failed = vi.fn();
    GameEventHub.onBattleFail.Register(listener, failed);
    knockOutAllBut(["Local", "AI0", "AI1", "AI2"]);
    const me = GameTool.myInGamePlayerData!;
    // The local player goes out fourth and leaves 3 standing, more than the one at which the
    // battle would end.
    me.rank = GameTool.nowSavePlayer--;
    heroOf("Local").GetComponent(UnitComponent)!.hp = 0;
    step(3);
    expect(failed).toHaveBeenCalledTimes(1);
    GameEventHub.onRevive.Trigger();
    // The revive acts inside the event, with no step needed: the count goes from 3 back to 4, and
    // rank −1 means still in the fight.
    expect([GameTool.nowSavePlayer, me.rank]).toEqual([4, -1]);
    const unit = heroOf("Local").GetComponent(UnitComponent)!;
    expect(unit.hp).toBe(unit.maxHp);
    expect(heroOf("Local").GetComponent(FsmComponent)!.nowState).toBe("Idle");
    me.rank = GameTool.nowSavePlayer--;
    step();
    expect(failed).toHaveBeenCalledTimes(2);
  });

  it("ranks the last one standing first, in the same step: cheering, turned to −135°, and the local player wins", () => {
    fight();
    const won = vi.fn();
    GameEventHub.onBattleWin.Register(listener, won);
    knockOutAllBut(["Local", "AI0"]);
    // Two are left, so the battle goes on; the next knock-out brings the count to 1.
    step();
    expect(rule.State).toBe("Battle");
    const other = GameTool.GetInGamePlayerData("AI0")!;
    other.rank = GameTool.nowSavePlayer--;
    step();
    const hero = heroOf("Local");
    // Ending the battle gives the survivor the remaining count, 1, as its rank, and the "GameOver"
    // branch later in the same step announces the win.
    expect([GameTool.myInGamePlayerData!.rank, rule.State]).toEqual([1, "GameOver"]);
    expect(hero.GetComponent(FsmComponent)!).toMatchObject({ nowState: "Victory", banStateChange: true });
    expect(hero.GetComponent(TransformComponent)!.rotation.y).toBe(-135);
    expect(won).toHaveBeenCalledTimes(1);
    expect(battle.world.GetSingleCompoent(FogComponent)).toBeNull();
    step(5);
    expect(won).toHaveBeenCalledTimes(1);
  });

  // The return needs both a time above the limit and the battle or revive screen on top; failing
  // either one clears the time.
  it.each([
    [30, "InGameUI", false],
    [61, "InGameUI", true],
    [61, "ReviveUI", true],
    [61, "CoverUI", false],
  ])("after %d s in the background with %s on top returns to the menu: %s", (seconds, top, back) => {
    fight();
    const hidden: string[] = [];
    UIModule.Instance = {
      GetNowTopUIName: () => top,
      HideUI: (name: string) => hidden.push(name),
      ShowUI: () => {},
    } as never;
    // Replaced so that the battle stays in place for the checks below.
    const reset = vi.spyOn(GameStarter, "ResetGame").mockImplementation(() => {});
    // Set after the countdown, since a step in "Battle" would already have judged it.
    GameTool.exitTime = seconds;
    step();
    expect(reset).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(GameTool.exitTime).toBe(back ? seconds : 0);
    expect(hidden).toEqual(back && top === "ReviveUI" ? ["ReviveUI"] : []);
    UIModule.Instance = null;
  });

  it("ends at the GM's request only with the GM switch on", () => {
    const gm = ProjectConfig.IsGM;
    // setUp does not restore this switch, so it is put back even when an expectation fails.
    try {
      for (const on of [false, true]) {
        fight();
        ProjectConfig.IsGM = on;
        GameTool.overGame = true;
        step();
        expect(rule.State).toBe(on ? "GameOver" : "Battle");
      }
    } finally {
      ProjectConfig.IsGM = gm;
    }
  });
});
