/*
 * Checks `UnitSystem` in a battle built from the loaded content. Most tests queue commands in
 * `GameTool.cmds` through `step`, run one fixed step and read the unit's components afterwards;
 * the level-up and choice tests also call the system's operations directly, to look at one of them
 * without the rest of the pass. Commands reach a hero only when their `id` equals its team's
 * `netId`. Queue, living count and player records are static on `GameTool`, so they are reset
 * before a battle is started, and spies are undone after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadBattleContent, startDrawnBattle, type TestBattle } from "../../../test/battleWorld";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { BuffRegistry } from "../../combat/buffs/BuffRegistry";
import { DataModule } from "../../data/DataModule";
import type { Entity } from "../../ecs/kernel/Entity";
import type { PrefabDescription } from "../../ecs/prefab/PrefabEntry";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { Vector3 } from "../../engine/Vector3";
import type { BuffTriggerComponent } from "../components/BuffTriggerComponent";
import { CameraComponent } from "../components/CameraComponent";
import { FsmComponent } from "../components/FsmComponent";
import { HpHudComponent } from "../components/HpHudComponent";
import { MoveComponent } from "../components/MoveComponent";
import { MySelfComponent } from "../components/MySelfComponent";
import { Render3DComponent } from "../components/Render3DComponent";
import { SkillComponent } from "../components/SkillComponent";
import { SkillRecord } from "../components/SkillRecord";
import { TeamComponent } from "../components/TeamComponent";
import { TransformComponent } from "../components/TransformComponent";
import { UnitComponent } from "../components/UnitComponent";
import { WeaponComponent } from "../components/WeaponComponent";
import { BuffTool } from "../tools/BuffTool";
import { EntityFactory } from "../tools/EntityFactory";
import { FightTool } from "../tools/FightTool";
import { GameTool } from "../tools/GameTool";
import { InGamePlayerData } from "../tools/InGamePlayerData";
import type { PlayerCmd } from "../tools/PlayerCmd";
import { EquipSystem } from "./EquipSystem";
import { UnitSystem } from "./UnitSystem";

/**
 * Loaded once and shared by the tests, while `battle` is built anew for each.
 */
let description: PrefabDescription;
let battle: TestBattle;

beforeAll(() => {
  ({ description } = loadBattleContent());
});

// The resets come before the battle starts, so that it begins with no queued commands, records or
// buff classes of an earlier test. The console is cleared last, which keeps start-up messages out
// of the text a test reads.
beforeEach(() => {
  GameTool.reset();
  BuffRegistry.reset();
  battle = startDrawnBattle(description, ["render", new EquipSystem(), new UnitSystem()]);
  Engine.console.clear();
});

// Without this a faked `testSkill` would go on dictating the choice line in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The weapon rows of the shipped table, by the way they fire. */
const Pistol = "Weapon1";
const Assault = "Weapon3";
/**
 * This gun loads round by round (`singleShotLoading`), which the tests on interrupted reloads and
 * on the display of a single round depend on.
 */
const Scatter = "Weapon4";
const Sniper = "Weapon5";

/** A hero of the local player with that weapon, settled in `state`. */
function hero(weaponId = Pistol, state = "Idle", netId = "Local"): Entity {
  const entity = EntityFactory.CreatHero(new Vector3(0, 0, 0), "Farmer", weaponId)!;
  // `UseCmd` finds a unit's commands by this `netId`; the default "Local" matches the default `id`
  // that `cmd` fills in.
  const team = new TeamComponent();
  team.netId = netId;
  entity.AddComponentAdv(TeamComponent, team);
  const fsm = entity.GetComponent(FsmComponent)!;
  // The state is written directly instead of through `ChangeState`, so no transition runs and a
  // test can start in any state it names.
  fsm.nowState = state;
  fsm.oldState = state;
  return entity;
}

/**
 * The defaults are the "not set" values `UseCmd` skips: −2 for the two directions and −1 for
 * button and choice. A direction needs its own value because −1 already means a released stick
 * there.
 */
const cmd = (fields: Partial<PlayerCmd>): PlayerCmd => ({ id: "Local", angle: -2, move: -2, s: -1, c: -1, ...fields });
/** Queues the commands and runs one fixed step. */
function step(...cmds: Partial<PlayerCmd>[]): void {
  // Commands for a player without a unit stay in the queue and are still there in the next step.
  GameTool.cmds.push(...cmds.map(cmd));
  battle.systems.FixedUpdateSystems();
}

const unitOf = (e: Entity) => e.GetComponent(UnitComponent)!;
const moveOf = (e: Entity) => e.GetComponent(MoveComponent)!;
const weaponOf = (e: Entity) => e.GetComponent(WeaponComponent)!;
const fsmOf = (e: Entity) => e.GetComponent(FsmComponent)!;
/** x and z to two places: the game turns with 0.01745 for a degree, so codes land near, not on, the axes. */
const planar = (v: Vector3) => [v.x, v.z].map((n) => Math.round(n * 100) / 100 + 0);

describe("directions", () => {
  // The columns are commands, camera yaw (null for no camera), expected aim and expected way,
  // where null means untouched. A code less 181 is the heading: 91 gives −90, which is −x; 271
  // gives 90, which is +x; 1 gives −180, which is −z. Code 181 is heading 0, and a camera yaw of
  // 90 turns it to +x.
  it.each<[string, Partial<PlayerCmd>[], number | null, [number, number] | null, [number, number] | null]>([
    ["aim code 91 looks along -x", [{ angle: 91 }], null, [-1, 0], null],
    ["aim code -1 is no direction", [{ angle: -1 }], null, [0, 0], null],
    ["move code 181 under a camera turned 90 goes along +x", [{ move: 181 }], 90, null, [1, 0]],
    ["the last value of each field counts", [{ angle: 91 }, { move: 271 }, { angle: 1 }], null, [0, -1], [1, 0]],
  ])("%s", (_name, cmds, yaw, aim, way) => {
    if (yaw !== null) {
      const camera = battle.world.CreatEntity();
      const t = new TransformComponent();
      t.rotation.y = yaw;
      camera.AddComponentAdv(TransformComponent, t);
      camera.AddComponentAdv(CameraComponent, new CameraComponent());
    }
    const h = hero();
    const m = moveOf(h);
    // Both directions start with a length of 1 and off the axes, so an untouched one is easy to
    // tell from a decoded one. The 7 in y shows that only x and z are written.
    m.dir2.set(0.6, 7, 0.8);
    m.dir.set(0.6, 7, 0.8);
    step(...cmds);
    expect(planar(m.dir2)).toEqual(aim ?? [0.6, 0.8]);
    expect(planar(m.dir)).toEqual(way ?? [0.6, 0.8]);
    expect([m.dir.y, m.dir2.y]).toEqual([7, 7]);
    // Only an aim turns drag shooting on; a move alone leaves it off.
    expect(m.nowIsDragShootState).toBe(aim !== null);
    expect(m.dir2FollowDir).toBe(false);
  });

  it("takes only its own player's commands and leaves the others queued", () => {
    const h = hero();
    step({ angle: 91 }, { id: "AI3", angle: 181 }, { id: "Nobody", s: 0 });
    expect(planar(moveOf(h).dir2)).toEqual([-1, 0]);
    // The queue is cleared by player, so commands of others survive for the units that own them,
    // and those of "Nobody" simply remain.
    expect(GameTool.cmds.map((c) => c.id)).toEqual(["AI3", "Nobody"]);
  });

  it("in the bunker the player's hero aims where the move stick points, and keeps its aim without a move", () => {
    const h = hero();
    // Outside a network battle this component is what makes the hero steerable by the move stick;
    // `turnRotation` alone would not do it.
    h.AddComponentAdv(MySelfComponent, new MySelfComponent());
    unitOf(h).turnRotation = true;
    // The move code replaces the aim code: 271 is heading 90, hence +x, and the 91 is lost.
    step({ angle: 91, move: 271 });
    expect(planar(moveOf(h).dir2)).toEqual([1, 0]);
    // With no move code the replacement is "not set", so the aim sent here is discarded and the
    // old direction stands.
    step({ angle: 1 });
    expect(planar(moveOf(h).dir2)).toEqual([1, 0]);
  });
});

describe("the attack button", () => {
  // The outer list holds fixed steps, the inner one the codes sent within a single step. Of [0,
  // 10] in one step only the 10 is handled, since the last value wins: a gun that fires on release
  // shoots, one that fires on press does not. Where `state` or `step` is left out, the starting
  // value is expected to stay.
  it.each<[string, string, string, number[][], { trigger: boolean; btn: number; state?: string; step?: number }]>([
    ["a pistol fires on the release", Pistol, "Idle", [[0], [10]], { trigger: true, btn: 0 }],
    ["a pistol does not fire on the press", Pistol, "Idle", [[0]], { trigger: false, btn: 1 }],
    ["an automatic fires on the press", Assault, "Idle", [[0]], { trigger: true, btn: 1 }],
    ["press and release in one step: a pistol fires", Pistol, "Idle", [[0, 10]], { trigger: true, btn: 0 }],
    ["press and release in one step: an automatic does not", Assault, "Idle", [[0, 10]], { trigger: false, btn: 0 }],
    ["an automatic does not fire on a press while attacking", Assault, "Att", [[0]], { trigger: false, btn: 1 }],
    ["nor while dropping in", Assault, "Ready", [[0]], { trigger: false, btn: 1 }],
    ["a spin shoots again instead", Assault, "SpinAtt", [[0]], { trigger: false, btn: 1, step: 0 }],
    ["a sniper rifle aims on the press", Sniper, "Idle", [[0]], { trigger: false, btn: 1, state: "Sniper" }],
    ["and fires and stands on the release", Sniper, "Sniper", [[10]], { trigger: true, btn: 0, state: "Idle" }],
  ])("%s", (_name, weaponId, state, steps, expected) => {
    const h = hero(weaponId, state);
    // A spinning attack fires by setting `step` to 0 instead of raising `triggerAtt`; starting
    // from 1 makes that visible.
    fsmOf(h).step = 1;
    h.GetComponent(TransformComponent)!.rotation.y = 33;
    for (const codes of steps) step(...codes.map((s) => ({ s })));
    expect(unitOf(h).triggerAtt).toBe(expected.trigger);
    expect(unitOf(h).attBtnState).toBe(expected.btn);
    expect(fsmOf(h).nowState).toBe(expected.state ?? state);
    expect(fsmOf(h).step).toBe(expected.step ?? 1);
    // Only a release copies the unit's heading into `lastAttackAngle`, so 33 is expected just in
    // the rows that end with the button up.
    if (expected.btn === 0) expect([GameTool.lastAttackAngle, moveOf(h).nowIsDragShootState]).toEqual([33, false]);
  });

  it("asks the buffs on every release, also while attacks are banned, and a buff that attacks itself stops the shot", () => {
    const asked: number[] = [];
    let veto = false;
    // A minimal buff class with only the hook under test; the cast lets it stand in for a complete
    // one. Answering `FirePass` 0 tells `UseButton` that the buff has taken the attack over.
    BuffRegistry.RegisterBuffClass({
      BuffName: "Listener",
      TryFire(_w: unknown, e: Entity, _r: unknown, trigger: BuffTriggerComponent) {
        asked.push(e.id);
        if (veto) trigger.Values = { FirePass: 0 };
      },
    } as never);
    const h = hero();
    BuffTool.AddBuffToTarget(h, "Listener", false, -1);
    // The ban is checked after the buffs have been asked, which is why this release still adds an
    // entry to `asked`.
    unitOf(h).banAtt = 1;
    step({ s: 10 });
    expect(unitOf(h).triggerAtt).toBe(false);
    unitOf(h).banAtt = 0;
    veto = true;
    step({ s: 10 });
    expect(unitOf(h).triggerAtt).toBe(false);
    veto = false;
    // The release that fires comes last, so the two checks before it cannot be met by a trigger
    // left standing.
    step({ s: 10 });
    expect(unitOf(h).triggerAtt).toBe(true);
    expect(asked).toEqual([h.id, h.id, h.id]);
  });

  // The columns are weapon, its fields, button code and expected `bulletLoadTime`. Code 4 starts a
  // reload by setting the time to the gun's full 1.2 s, but only from 0 and with rounds missing.
  // Code 0 sets it back to 0 only if the gun loads round by round and at least one round is in it:
  // with 2 left the 1 s is dropped, with 0 left it stays.
  it.each<[string, string, Partial<WeaponComponent>, number, number]>([
    ["a reload starts when the magazine is not full", Pistol, { nowBulletCount: 3 }, 4, 1.2],
    ["not with a full magazine", Pistol, {}, 4, 0],
    ["nor while one runs", Pistol, { nowBulletCount: 3, bulletLoadTime: 0.5 }, 4, 0.5],
    [
      "a press stops the full reload of a round-by-round gun with rounds left",
      Scatter,
      { nowBulletCount: 2, bulletLoadTime: 1 },
      0,
      0,
    ],
    ["but not with none left", Scatter, { nowBulletCount: 0, bulletLoadTime: 1 }, 0, 1],
  ])("%s", (_name, weaponId, fields, s, loadTime) => {
    const h = hero(weaponId);
    Object.assign(weaponOf(h), fields);
    step({ s });
    expect(weaponOf(h).bulletLoadTime).toBeCloseTo(loadTime);
  });
});

describe("skill buttons and choices", () => {
  it("aims a slot's skill on the press and fires it on the release; an empty slot changes only its state", () => {
    const h = hero();
    const skills = h.GetComponent(SkillComponent)!;
    // Slot 0 holds Spin and slot 1 holds Dash; slot 2 stays empty.
    skills.skillList = ["Spin", "Dash"].map((skillID) => Object.assign(new SkillRecord(), { skillID }));
    const unit = unitOf(h);
    // All slots start as released (1), so a press shows as a 0 in its place.
    unit.skillState = [1, 1, 1];
    h.GetComponent(TransformComponent)!.rotation.y = 12;
    // Press codes 1 to 3 stand for slots 0 to 2, release codes 11 to 13 for the same slots: 2 and
    // 12 both mean slot 1.
    step({ s: 2 });
    expect([unit.skillState, skills.drapSkillId, unit.skillBtnState]).toEqual([[1, 0, 1], "Dash", 1]);
    step({ s: 12 });
    expect([unit.skillState, skills.triggerSkllId, skills.drapSkillId, unit.skillBtnState]).toEqual([
      [1, 1, 1],
      "Dash",
      "",
      0,
    ]);
    expect(GameTool.lastAttackAngle).toBe(12);
    // Cleared by hand, because otherwise the Dash from before would hide whether the empty slot
    // triggers something.
    skills.triggerSkllId = "";
    step({ s: 3 });
    step({ s: 13 });
    expect([unit.skillState, skills.triggerSkllId]).toEqual([[1, 1, 1], ""]);
    // Code 14, the release of the reload button, is treated as slot 3. No skill is there, so its
    // only trace in the list is a fourth entry.
    step({ s: 14 });
    expect(unit.skillState).toEqual([1, 1, 1, 1]);
  });

  it("a hero without skills keeps its button states only", () => {
    const h = hero();
    h.RemoveComponent(SkillComponent);
    step({ s: 1 });
    // The slot already stood at 0, so the button state is the proof that the press was handled
    // without the skill component.
    expect([unitOf(h).skillState, unitOf(h).skillBtnState]).toEqual([[0, 0, 0], 1]);
  });

  // The columns are pending lines, chosen index and the lines left. Index 1 picks Spin_1, and
  // because `Progress` runs after the commands in the same pass, the pick is applied, emptied and
  // its line removed before the step ends. Index 5 finds no entry, and without a line the choice
  // is not looked at.
  it.each<[string, string[], number, string[]]>([
    [
      "an index of the first line picks its entry, applied in the same step",
      ["Dash_1|Spin_1|Heal_1", "A|B|C"],
      1,
      ["A|B|C"],
    ],
    ["an index the line lacks changes nothing", ["Dash_1|Spin_1|Heal_1"], 5, ["Dash_1|Spin_1|Heal_1"]],
    ["a choice with no line pending changes nothing", [], 0, []],
  ])("%s", (_name, lines, c, left) => {
    const h = hero();
    // A copy, since applying a pick shifts the list and would otherwise alter the table's own
    // array.
    unitOf(h).upgRadeList = [...lines];
    step({ c });
    expect([unitOf(h).chooseUpGrade, unitOf(h).upgRadeList]).toEqual(["", left]);
  });
});

describe("the per-step pass", () => {
  it("flattens an invisible unit across but keeps its height, and restores its size after", () => {
    const h = hero();
    const t = h.GetComponent(TransformComponent)!;
    const node = h.GetComponent(Render3DComponent)!.sp!;
    const unit = unitOf(h);
    unit.invisible = 1;
    step();
    // The zero across also serves as the mark that the unit is already flattened, so later
    // invisible steps write nothing.
    expect([t.scale.x, t.scale.y, t.scale.z]).toEqual([0, 1, 0]);
    expect([node.transform.localScale.x, node.transform.localScale.y, node.transform.localScale.z]).toEqual([0, 1, 0]);
    unit.invisible = 0;
    // 1.5 times 2 gives 3 on all axes. The comparison with the current width of 0 notices the
    // difference and restores the model.
    unit.sizeScale = 1.5;
    unit.baseSize = 2;
    step();
    expect([t.scale.x, t.scale.y, t.scale.z]).toEqual([3, 3, 3]);
    expect(node.transform.localScale.y).toBe(3);
  });

  it("lets the combo window close and hands speed and time factor to the movement", () => {
    const h = hero();
    const w = weaponOf(h);
    const unit = unitOf(h);
    w.comboTime = 0.1;
    unit.speed = 7;
    // A strongly negative time factor must reach the movement as 0, not as a backward speed.
    unit.anyScale = -999;
    step();
    // A fixed step takes 0.04 s off the window, so 0.1 becomes 0.06.
    expect(w.comboTime).toBeCloseTo(0.06);
    expect([moveOf(h).speed, moveOf(h).speedScale]).toEqual([7, 0]);
    // At 0 the countdown no longer runs, so the window never goes below zero here.
    w.comboTime = 0;
    step();
    expect(w.comboTime).toBe(0);
  });

  it("mirrors the display only inside the camera area, and catches up on entering it", () => {
    const h = hero();
    const hud = h.GetComponent(HpHudComponent)!;
    const t = h.GetComponent(TransformComponent)!;
    t.isInCameraArea = false;
    // Values that differ from the unit's 500 hit points, so a copy made off screen would show up.
    Object.assign(hud, { hp: 0, maxhp: 0, freshUI: false });
    step();
    expect([hud.hp, hud.maxhp, hud.freshUI]).toEqual([0, 0, false]);
    // No change has to happen on entering: the display compares its own values with the unit's in
    // a visible step, so whatever was missed is found then.
    t.isInCameraArea = true;
    step();
    expect([hud.hp, hud.maxhp, hud.level, hud.maxExp, hud.bulletCount, hud.nowBulletCount, hud.freshUI]).toEqual([
      500,
      500,
      1,
      50,
      8,
      8,
      true,
    ]);
    expect(hud.reloadState).toBe(false);
  });

  // The columns are weapon, its fields, the display before and the display after. A count going
  // from 1 to 2 on a round-by-round gun is a loaded round. An unchanged count with a running load
  // time is a full reload, shown with the gun's 1.2 s and not with the 1 s remaining. A display
  // count of −1 means nothing was read yet, so the rise to 2 is no loading.
  it.each<[string, string, Partial<WeaponComponent>, Partial<HpHudComponent>, Partial<HpHudComponent>]>([
    [
      "a round loaded one by one shows its loading",
      Scatter,
      { nowBulletCount: 2 },
      { nowBulletCount: 1 },
      { reloadState: true, singleShotLoading: true, nowBulletCount: 2, playReloadAni: false },
    ],
    [
      "a full reload shows its animation with its time",
      Pistol,
      { nowBulletCount: 0, bulletLoadTime: 1 },
      { nowBulletCount: 0 },
      { reloadState: true, playReloadAni: true, bulletLoadCD: 1.2 },
    ],
    [
      "a first reading of the magazine shows no loading",
      Scatter,
      { nowBulletCount: 2 },
      { nowBulletCount: -1 },
      { reloadState: false, nowBulletCount: 2 },
    ],
  ])("%s", (_name, weaponId, weapon, before, after) => {
    const h = hero(weaponId);
    Object.assign(weaponOf(h), weapon);
    const hud = Object.assign(h.GetComponent(HpHudComponent)!, before);
    step();
    expect(hud).toMatchObject({ ...after, freshUI: true });
  });
});

describe("living units", () => {
  /** Kills the unit as the combat rules do. */
  const kill = (e: Entity) => {
    // Only the flag is set; counting the unit out and changing its state is left to the next fixed
    // step.
    unitOf(e).isDead = true;
  };
  /** Revives it as a battle rule does. */
  const revive = (e: Entity) => {
    // The ban has to be lifted before the state change, which it would refuse. The flag must be
    // down before the next step, or the unit would be sent back into its death state.
    unitOf(e).isDead = false;
    fsmOf(e).banStateChange = false;
    fsmOf(e).ChangeState("Idle");
    UnitSystem.ReviveCount(e);
  };

  it("counts each unit in when added and out once per death, also when a ban keeps it in its pose", () => {
    const a = hero();
    const b = hero(Pistol, "Victory", "AI1");
    const c = hero(Pistol, "Idle", "AI2");
    expect(GameTool.playerCounts).toBe(3);
    expect(unitOf(a).skillState).toEqual([0, 0, 0]);
    // With the ban on, the change to the death state fails in both steps that follow, so the unit
    // looks newly dead twice. `isCountedOut` makes the count drop from 3 to 2 and not to 1.
    fsmOf(b).banStateChange = true;
    kill(b);
    step();
    step();
    expect(GameTool.playerCounts).toBe(2);
    expect([fsmOf(b).nowState, fsmOf(b).banStateChange]).toEqual(["Victory", true]);
    kill(c);
    step();
    expect([fsmOf(c).nowState, fsmOf(c).banStateChange, GameTool.playerCounts]).toEqual(["Dead", true, 1]);
    // The ban set on death holds the unit in its pose against later state changes.
    fsmOf(c).ChangeState("Idle");
    expect(fsmOf(c).nowState).toBe("Dead");
  });

  it("a unit that dies, is revived and dies again is counted out, in and out: the count follows the living", () => {
    const me = hero();
    hero(Pistol, "Idle", "AI1");
    const record = Object.assign(new InGamePlayerData(), { netId: "Local", rank: 2 });
    GameTool.ingamePlayerDatas = [record];
    GameTool.nowSavePlayer = 1;
    // Counted from the entities themselves, independent of the counter it is compared with.
    const living = () => battle.world.GetEntitys([UnitComponent.id]).filter((e) => !unitOf(e).isDead).length;
    expect(GameTool.playerCounts).toBe(living());
    kill(me);
    step();
    expect([GameTool.playerCounts, living()]).toEqual([1, 1]);
    revive(me);
    // One call to `ReviveCount` brings the saved players from 1 to 2, the living from 1 to 2, and
    // the record's rank from 2 back to −1.
    expect([GameTool.playerCounts, living(), GameTool.nowSavePlayer, record.rank]).toEqual([2, 2, 2, -1]);
    step();
    expect([GameTool.playerCounts, fsmOf(me).nowState]).toEqual([2, "Idle"]);
    // This second death is counted only because the revive cleared `isCountedOut`; otherwise the
    // counter would stay at 2 with one unit living.
    kill(me);
    step();
    expect([GameTool.playerCounts, living(), fsmOf(me).nowState]).toEqual([1, 1, "Dead"]);
  });

  it("starting the system counts from 0", () => {
    hero();
    GameTool.playerCounts = 9;
    // This instance is not part of the battle: `Init` sets the counter to 0 without looking at the
    // units present.
    new UnitSystem().Init();
    expect(GameTool.playerCounts).toBe(0);
  });
});

describe("level-ups and upgrade choices", () => {
  /** The unit system of the battle, whose choice operations the tests call. */
  const system = () => battle.systems.systems.find((s) => s instanceof UnitSystem) as UnitSystem;
  /** A player record of the local player whose unlocked upgrades are the pool. */
  const pool = (...ids: string[]) => {
    // `GetChooses` finds this record through the hero's `netId` and draws from its unlocked
    // upgrades instead of the open ones.
    const record = Object.assign(new InGamePlayerData(), { netId: "Local", unlockSkills: ids });
    GameTool.ingamePlayerDatas = [record];
  };
  // Pairs of skill id and level in slot order; a unit without skills gives an empty list.
  const skillsOf = (e: Entity) =>
    (e.GetComponent(SkillComponent)?.skillList ?? []).map((s) => [
      (s as SkillRecord).skillID,
      (s as SkillRecord).level,
    ]);

  it("rises one level a step: 45 of 50 plus 100 is 95 of 85, then 10 of 120, each with its choice line in turn", () => {
    const h = hero();
    const u = unitOf(h);
    Object.assign(u, { exp: 145, maxExp: 50, nowLevel: 1, hp: 100, maxHp: 500, dmg: 10 });
    step();
    // The exp is 145 − 50 = 95. The new need of 85 is already met, but the rest waits for the next
    // step. The heal adds 50 to 100, and the maximum grows by 30.
    expect([u.exp, u.maxExp, u.nowLevel, u.maxHp, u.hp, u.dmg]).toEqual([95, 85, 2, 530, 150, 10]);
    // The level-up is queued and turned into a line within the same step, so the counter is back
    // at 0.
    expect([u.upRadeCount, u.upgRadeList.length]).toEqual([0, 1]);
    step();
    expect([u.exp, u.maxExp, u.nowLevel]).toEqual([10, 120, 3]);
    // Only one line is pending at a time: the second level-up waits for the first pick.
    expect([u.upRadeCount, u.upgRadeList.length]).toEqual([1, 1]);
  });

  // The columns are hit points before and after. A level adds 30 to the maximum of 500 and heals
  // 50: 500 would become 550 and 490 would become 540, so both stop at 530. At 0 the heal is
  // skipped, which keeps a level-up from reviving a unit.
  it.each<[string, number, number]>([
    ["a level-up at 0 hit points leaves them at 0", 0, 0],
    ["one at full health leaves the unit at its new maximum", 500, 530],
    ["a heal is capped at the maximum", 490, 530],
  ])("%s", (_name, hp, after) => {
    const h = hero();
    const u = unitOf(h);
    Object.assign(u, { exp: 10, maxExp: 10, hp, maxHp: 500 });
    system().UpGrade(h, u);
    expect(u.hp).toBe(after);
  });

  it("offers a forced entry first and grants it when picked; declined, it is offered first again", () => {
    pool("Dash", "Spin", "Roll", "Hook");
    const h = hero();
    const u = unitOf(h);
    u.willRandomSkill = ["Dash_1"];
    // Two queued level-ups, so a second line can follow once the first has been answered.
    u.upRadeCount = 2;
    step();
    const first = u.upgRadeList[0]!.split("|");
    expect(first[0]).toBe("Dash_1");
    // A drawn entry leaves the pool, so a line holds no duplicates.
    expect(new Set(first).size).toBe(3);
    step({ c: 1 });
    // Being offered does not use a forced entry up, because the draw works on a copy; only picking
    // that very entry removes it from the unit's list.
    expect(u.willRandomSkill).toEqual(["Dash_1"]);
    expect(skillsOf(h)).toEqual([[first[1], 1]]);
    expect(u.needUIFreshChoose).toBe(true);
    step();
    expect(u.upgRadeList[0]!.split("|")[0]).toBe("Dash_1");
    // Dash_1 is split at the underscore into the id and the number of levels to grant, here 1.
    step({ c: 0 });
    expect(u.willRandomSkill).toEqual([]);
    expect(skillsOf(h)).toEqual([
      [first[1], 1],
      ["Dash", 1],
    ]);
  });

  it("skips a forced id that is not in the pool and keeps it; draws no number from an empty pool", () => {
    // The spy lets the real draw through and only counts the calls.
    const draws = vi.spyOn(GameCore, "Random");
    pool("Spin", "Roll");
    const h = hero();
    const u = unitOf(h);
    u.willRandomSkill = ["Hook_1"];
    system().GetChooses(h, u);
    // The two are drawn in random order, hence the sort.
    expect(u.upgRadeList[0]!.split("|").sort()).toEqual(["Roll", "Spin"]);
    // Three picks are tried. The first two draw Spin and Roll, and the third finds the pool empty
    // and returns before asking for a number.
    expect(draws).toHaveBeenCalledTimes(2);
    expect(u.willRandomSkill).toEqual(["Hook_1"]);
  });

  it("offers only stat upgrades to a unit whose three skills are all at their maximum", () => {
    const h = hero();
    // Three grants raise a skill to level 3, its maximum, so none of them goes back into the pool
    // as unfinished.
    for (const id of ["Dash", "Spin", "Roll"]) for (let i = 0; i < 3; i++) FightTool.AddSkill(h, id, id, 1, 1, 3);
    expect(skillsOf(h)).toEqual([
      ["Dash", 3],
      ["Spin", 3],
      ["Roll", 3],
    ]);
    const stats = DataModule.Instance!.GetLocal().skill.GetNoSkillUpGrade();
    const u = unitOf(h);
    // The draw is random, so several lines are checked. A direct call does not wait for a pending
    // line, and the five pile up.
    for (let i = 0; i < 5; i++) system().GetChooses(h, u);
    for (const line of u.upgRadeList) for (const entry of line.split("|")) expect(stats).toContain(entry);
  });

  it("offers the test skill's line whatever the pool holds", () => {
    // The getter is replaced, as the value is read anew whenever a line is made.
    vi.spyOn(ProjectConfig, "testSkill", "get").mockReturnValue("Shield");
    // A full pool that would give an ordinary line, to show that the test line takes its place.
    pool("Dash", "Spin", "Roll");
    const h = hero();
    system().GetChooses(h, unitOf(h));
    expect(unitOf(h).upgRadeList).toEqual(["Shield|Invincible|BloodNeedle"]);
  });

  it("applies a stat upgrade's buff once and still shows its effect for an id without a row", () => {
    const h = hero();
    const buffs = vi.spyOn(BuffTool, "AddBuffToTarget");
    system().AddUpgrade(h, "AddDmg");
    expect(buffs).toHaveBeenCalledTimes(1);
    // The entity in front and the row's numbers behind are left out: only the buff's name and its
    // single-instance flag are compared.
    expect(buffs.mock.calls[0]!.slice(1, 3)).toEqual(["AddDmg", expect.any(Boolean)]);
    // The second entry shows that only the granted one is removed, and that this happens even
    // though no row is found for it.
    unitOf(h).willRandomSkill = ["Nothing_1", "Dash_1"];
    system().AddUpgrade(h, "Nothing_1");
    expect(unitOf(h).willRandomSkill).toEqual(["Dash_1"]);
    // The lookup reports the missing id on the console; the grant itself is skipped without an
    // exception.
    expect(Engine.console.texts().join("\n")).toContain("CanNotFind Nothing");
  });
});
