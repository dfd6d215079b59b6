/*
 * Checks the shared battle state and the static helpers that work on it: reset, the safe circle,
 * player records, queued commands, start skills, the province draw and attack aiming. GameTool and
 * GameCore keep their state between calls, so a hook puts both back after each case. Cases that
 * need entities first call currentWorld, which makes a fresh world the one the helpers find
 * through GameCore. Tables, buff handlers and the random source lie outside that hook and are put
 * back by the cases that change them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Logger } from "../../app/core/Logger";
import { WeightRandom } from "../../app/core/WeightRandom";
import { DataModule } from "../../data/DataModule";
import { World } from "../../ecs/kernel/World";
import type { EcsSceneBase } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import "../components/ComponentRegistry";
import { BuffRegistry } from "../../combat/buffs/BuffRegistry";
import { BuffComponent } from "../components/BuffComponent";
import type { BuffRecord } from "../components/BuffRecord";
import { MySelfComponent } from "../components/MySelfComponent";
import { SkillComponent } from "../components/SkillComponent";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { GameTool } from "./GameTool";
import { InGamePlayerData } from "./InGamePlayerData";

afterEach(() => {
  GameTool.reset();
  GameCore.reset();
});

/** A new world as the current game's. */
function currentWorld(): World {
  const world = new World();
  const core = new GameCore();
  // A bare object with the world as its one field; the cast hides from the type checker that
  // anything else read from it is undefined.
  core.ecsGameManager.nowGame = { world } as unknown as EcsSceneBase;
  GameCore.instance = core;
  return world;
}

describe("GameTool", () => {
  it("starts with the load-time values of a battle", () => {
    expect(GameTool.gameMode).toBe("Normal");
    expect(GameTool.startGamePlayerCount).toBe(10);
    expect(GameTool.nowScene).toBe("BattleScene5");
    expect(GameTool.exitMaxTime).toBe(60);
    expect(GameTool.CameraRange).toBe(20);
    expect([GameTool.lastAttackAngle, GameTool.chooseBattleSceneLevel, GameTool.feiJiId]).toEqual([-1, -1, -1]);
    expect(GameTool.useSpCamera).toBe("Normal");
    expect(GameTool.fogPos).toEqual({ x: 0, y: 0, z: 0 });
    expect(GameTool.myInGamePlayerData).toBeNull();
  });

  it("reset gives fresh lists and vectors, not the ones a battle changed", () => {
    const cmds = GameTool.cmds;
    cmds.push({ id: "Local", angle: -2, move: -2, s: -1, c: -1 });
    GameTool.fogPos.x = 5;
    GameTool.startGamePlayerCount = 20;
    GameTool.ingamePlayerDatas.push(new InGamePlayerData());
    GameTool.reset();
    expect(GameTool.cmds).toEqual([]);
    // An old list merely emptied would pass the line above; a different object proves that holders
    // of the old list no longer share it.
    expect(GameTool.cmds).not.toBe(cmds);
    expect(GameTool.fogPos.x).toBe(0);
    expect(GameTool.startGamePlayerCount).toBe(10);
    expect(GameTool.ingamePlayerDatas).toEqual([]);
  });

  it.each([
    // A 3-4-5 offset lies on the circle's edge, which is still inside; the height plays no part.
    { at: { x: 4, y: 90, z: 2 }, beyond: false, offset: { x: 3, y: 4 } },
    { at: { x: 4.001, y: 0, z: 2 }, beyond: true, offset: { x: 3.001, y: 4 } },
    { at: { x: -5, y: 0, z: -2 }, beyond: true, offset: { x: -6, y: 0 } },
    { at: { x: 1, y: -7, z: -6.5 }, beyond: false, offset: { x: 0, y: -4.5 } },
  ])("tells a point at $at beyond the safe circle: $beyond, leaving its offset", ({ at, beyond, offset }) => {
    // Offsets are the point minus this centre, z taking the place of y: the second row gives
    // (3.001, 4), about 5.0006 long and so just past 5.
    GameTool.fogPos.set(1, 0, -2);
    GameTool.fogRange = 5;
    // Starting from NaN makes the case fail if either part of the offset is left unwritten.
    const out = { x: Number.NaN, y: Number.NaN };
    expect(GameTool.BeyondFog(at, out)).toBe(beyond);
    expect(out.x).toBeCloseTo(offset.x, 12);
    expect(out.y).toBeCloseTo(offset.y, 12);
  });
});

describe("GameTool player records and commands", () => {
  const record = (netId: string, dmg = 0) => {
    const d = GameTool.CreatInGamePlayerData(netId, "Weapon1", "Hero1", netId, false, false, "", 1, "", "", [], 1, "");
    d.dmg = dmg;
    return d;
  };

  it("finds the first record of a player, and a player's record through its entity's team", () => {
    const world = currentWorld();
    const first = record("AI1");
    GameTool.ingamePlayerDatas = [record("Local"), first, record("AI1")];
    // Both AI1 records hold equal fields, so identity is what tells the first from the second.
    expect(GameTool.GetInGamePlayerData("AI1")).toBe(first);
    expect(GameTool.GetInGamePlayerData("AI9")).toBeNull();
    const unit = world.CreatEntity();
    const team = new TeamComponent();
    team.netId = "AI1";
    unit.AddComponentAdv(TeamComponent, team);
    expect(GameTool.GetInGamePlayerDataById(unit.id)).toBe(first);
    unit.Destory();
    expect(GameTool.GetInGamePlayerDataById(unit.id)).toBeNull();
  });

  it("ranks Nian damage from high to low, ties in list order, the boss left out", () => {
    const [a, b, c, boss] = [record("AI1", 5), record("AI2", 9), record("Local", 9), record("Nian", 50)];
    // In list order the damage is 5, 50, 9, 9. The filter takes out the boss's 50, and the stable
    // sort keeps AI2 ahead of Local at 9 each, with AI1 last.
    GameTool.ingamePlayerDatas = [a!, boss!, b!, c!];
    expect(GameTool.GetNianDmgRank()).toEqual([b, c, a]);
  });

  it("drops every command of a player, adjacent ones too, and keeps the rest in order", () => {
    const cmd = (id: string, s: number) => ({ id, angle: -2, move: -2, s, c: -1 });
    // Local stands first, last and twice in a row. The walk runs from the end, so a removal shifts
    // only entries already looked at; going forward, taking out s 1 would slide s 2 into the place
    // just passed.
    GameTool.cmds = [cmd("Local", 1), cmd("Local", 2), cmd("AI1", 3), cmd("Local", 4), cmd("AI2", 5), cmd("Local", 6)];
    GameTool.ClearPlayerCmd("Local");
    expect(GameTool.cmds.map((c) => c.s)).toEqual([3, 5]);
  });

  it("grants each start skill and its buff count times to the local hero, and moves the local record last", () => {
    const world = currentWorld();
    const tables = new DataModule();
    DataModule.Instance = tables;
    tables.GetLocal().skill.Parse({
      SkillDataList: [
        { SkillID: "IceBall", SkillFun: "IceBall", BuffFun: "Frozen", IsOnlyBuff: true, SkillMaxLevel: 3 },
        { SkillID: "Heal", SkillFun: "", BuffFun: "", IsOnlyBuff: false, SkillMaxLevel: 1 },
      ].map((row) => ({ ...row, keepTime: 1500, F1: 1, F2: 2, F3: 3, F4: 4 })),
    });
    // The buff's handler notes each start: the values it gets and whether it merges into a held one.
    const inits: unknown[][] = [];
    BuffRegistry.RegisterBuffClass({
      BuffName: "Frozen",
      // A non-null other marks a merge, and its values are then the ones noted instead of the new
      // record's.
      BuffInit: (_w: unknown, _e: unknown, r: BuffRecord, other: BuffRecord | null) =>
        inits.push([(other ?? r).buffKeepTime, (other ?? r).f1, (other ?? r).f4, other !== null]),
    } as { BuffName: string });
    const local = record("Local");
    const others = [record("AI1"), record("AI2")];
    GameTool.ingamePlayerDatas = [local, ...others];
    GameTool.myInGamePlayerData = local;

    // With no hero yet, the call stores the list and moves the local record last, but grants
    // nothing and makes no entity. The totals below therefore come from the second call alone.
    GameTool.SetStartGetSkill(["IceBall_2"]);
    expect(world.GetAllEntity()).toEqual([]);
    const hero = world.CreatEntity();
    hero.AddComponent(MySelfComponent);
    // Each text is cut at its last underscore: "IceBall_2" gives the id IceBall and the count 2.
    // Heal has a row whose two handler names are empty, and Nothing has no row, so neither grants
    // anything.
    GameTool.SetStartGetSkill(["IceBall_2", "Heal_1", "Nothing_1"]);

    expect(GameTool.ingamePlayerDatas).toEqual([...others, local]);
    expect(GameTool.startGetSkill).toEqual(local.startSkills);
    // The skill twice: once added at level 1, once raised to 2; the buff twice, the second merged.
    const skills = hero.GetComponent(SkillComponent)!.skillList;
    expect(skills.map((r) => [r.skillName, r.skillID, r.level, r.star, r.maxLevel])).toEqual([
      ["IceBall", "IceBall", 2, 1, 3],
    ]);
    // The row's keepTime of 1500 is multiplied by 0.001 on the way, hence 1.5; F1 and F4 arrive
    // unchanged as 1 and 4.
    expect(inits).toEqual([
      [1.5, 1, 4, false],
      [1.5, 1, 4, true],
    ]);
    expect(hero.GetComponent(BuffComponent)!.buffList).toHaveLength(1);
    // The shared hook does not reach the registry or the tables; left as they are, Frozen and
    // these rows would carry over into later cases.
    BuffRegistry.reset();
    DataModule.Instance = null;
  });
});

describe("GameTool provinces", () => {
  // Read while the cases are being collected, before one of them swaps the source, so the hook
  // restores the real one.
  const gameRandom = WeightRandom.GameRandom;
  afterEach(() => (WeightRandom.GameRandom = gameRandom));

  // The codes follow from running sums of the weights: AH ends at 697, HBS at 733 and the first GX
  // at 761, so 732.5 falls in HBS and 733.5 in GX, while the second GX covers 994 to 997. The
  // added half keeps a draw clear of a border, where rounding could tip it. Even a draw of exactly
  // 1 must give the last entry.
  it.each([
    [0, "GD"],
    [(733 + 0.5) / 1002, "GX"],
    [(994 + 0.5) / 1002, "GX"],
    [(732 + 0.5) / 1002, "HBS"],
    [1 - 1e-12, "TW"],
    [1, "TW"],
  ])("draws %d as %s", (r, code) => {
    WeightRandom.GameRandom = () => r;
    GameTool.CalState();
    expect(GameTool.StateWeightTool?.maxValue).toBe(1002);
    expect(GameTool.RandomChinaState()).toBe(code);
  });

  it("maps region names to codes and logs only whether a name mapped", () => {
    Logger.reset();
    // The first two names differ in one character and must not share a code; the Latin spelling is
    // no key of the map and gives the empty text.
    expect([GameTool.GetChinaState("陕西"), GameTool.GetChinaState("山西"), GameTool.GetChinaState("Shaanxi")]).toEqual(
      ["SX2", "SX", ""],
    );
    const lines = Engine.console.texts("warn").join("\n");
    expect(lines).not.toMatch(/陕西|山西|Shaanxi/);
  });
});

describe("GameTool attack input", () => {
  it("fires on release for the infantry gun whatever its kind, else as the kind says", () => {
    // The weapon's name is tested before its kind, so the true passed here is overruled.
    expect(GameTool.isPressButtonLaunch("Weapon_THInfantryGun", true)).toBe(false);
    expect(GameTool.isPressButtonLaunch("Weapon_THAssault", true)).toBe(true);
    expect(GameTool.isPressButtonLaunch("Weapon_THAssault", false)).toBe(false);
  });

  it("aims the local hero's skills along its last attack release (−1 before any), others along their facing", () => {
    const world = currentWorld();
    const unit = (netId: string, heading: number) => {
      const e = world.CreatEntity();
      const team = new TeamComponent();
      team.netId = netId;
      e.AddComponentAdv(TeamComponent, team);
      e.AddComponent(TransformComponent)!.rotation.y = heading;
      return e;
    };
    // The heading of 90 is ignored for Local: the answer is lastAttackAngle, still at its
    // load-time −1.
    expect(GameTool.GetSkillAttRangle(unit("Local", 90))).toBe(-1);
    expect(GameTool.GetSkillAttRangle(unit("AI1", 90))).toBe(90);
  });
});
