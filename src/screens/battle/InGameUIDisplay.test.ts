import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostileNames } from "../../../test/hostileNames";
import { uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { AudioModule } from "../../app/io/AudioModule";
import { DataModule } from "../../data/DataModule";
import { World } from "../../ecs/kernel/World";
import type { EcsSceneBase } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { KeyCode } from "../../engine/Keyboard";
import { ArrowHudComponent } from "../../gameplay/components/ArrowHudComponent";
import "../../gameplay/components/ComponentRegistry";
import type { Entity } from "../../ecs/kernel/Entity";
import { BossComponent } from "../../gameplay/components/BossComponent";
import { CameraComponent } from "../../gameplay/components/CameraComponent";
import { HpHudComponent } from "../../gameplay/components/HpHudComponent";
import { ItemComponent } from "../../gameplay/components/ItemComponent";
import { MySelfComponent } from "../../gameplay/components/MySelfComponent";
import { SkillComponent } from "../../gameplay/components/SkillComponent";
import { SkillRecord } from "../../gameplay/components/SkillRecord";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { WeaponComponent } from "../../gameplay/components/WeaponComponent";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { GameEventHub } from "../../gameplay/tools/GameEventHub";
import { GameTool } from "../../gameplay/tools/GameTool";
import { InGamePlayerData } from "../../gameplay/tools/InGamePlayerData";
import { Hosts } from "../../hosts/Hosts";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { ViewBase, type ViewClass } from "../../ui/framework/ViewBase";
import { UIEventType } from "../../uikit/UIEvents";
import { UIRoot } from "../../uikit/UIRoot";
import { InGameUI } from "./InGameUI";

let ui: UIModule;
let screen: InGameUI;
let world: World;
/**
 * Bare names of the sounds asked for in the current test, in order; tests empty it with `length =
 * 0` to look at one step alone.
 */
let played: string[];

/** A stand-in of a screen that is not built here, counting its calls by name. */
function standIn(name: string, calls: string[]): ViewClass {
  // The class is made inside the function so that each call gets its own static `UIName`, the name
  // under which the screen under test opens it.
  class StandIn extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): StandIn {
      return ViewBase.createViewNode(StandIn, name);
    }
    Load(): void {}
    UnLoad(): void {}
    ShowResult(): void {
      calls.push(`${name}.ShowResult`);
    }
    ShowInGameFailed(): void {
      calls.push(`${name}.ShowInGameFailed`);
    }
    SetShowInfo(fun: unknown): void {
      // Only whether a callback was passed is logged, as "none" or "fun", since two functions
      // could not be compared in an expected list.
      calls.push(`${name}.SetShowInfo:${fun === null ? "none" : "fun"}`);
    }
  }
  return StandIn;
}

const calls: string[] = [];

beforeEach(() => {
  calls.length = 0;
  ({ ui } = uiPlayer({
    screens: [
      InGameUI,
      standIn("GameOverUI", calls),
      standIn("FightNianOverUI", calls),
      standIn("SkillRandomUI", calls),
      standIn("ReviveUI", calls),
    ],
  }));
  // Both resets come before the screen is shown, so that the listeners it adds while loading go
  // onto the cleared hub and it starts from cleared battle state.
  GameTool.reset();
  GameEventHub.reset();
  world = new World();
  const core = new GameCore();
  // Just the world and the game's name are supplied, hence the double cast. The core must be in
  // place before `ShowUI`, because the screen finds the player's entities through it.
  core.ecsGameManager.nowGame = { world, gameName: "BattleGame" } as unknown as EcsSceneBase;
  GameCore.instance = core;
  // The audio module is a singleton that stays across tests, so it is created only when none
  // exists.
  if (!AudioModule.Instance) new AudioModule().Init();
  played = [];
  vi.spyOn(Engine.sound, "playSound").mockImplementation((path: string) => {
    // Drops the folder and then the extension: a path such as "a/b/Kill1.mp3" is logged as
    // "Kill1".
    played.push(path.replace(/^.*\//, "").replace(/\.\w+$/, ""));
    return null as never;
  });
  ui.ShowUI("InGameUI");
  screen = ui.GetUI("InGameUI") as InGameUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clears the static core so that the finished test's world is not reached through it afterwards.
  GameCore.instance = null;
});

/** A unit of the battle with its record: a hero with a name, a team and a hud. */
function unit(netId: string, name: string, mine = false): { entity: Entity; record: InGamePlayerData } {
  const entity = world.CreatEntity();
  entity.AddComponent(UnitComponent);
  entity.AddComponent(TeamComponent)!.netId = netId;
  entity.AddComponent(HpHudComponent)!.playerName = name;
  entity.AddComponent(ArrowHudComponent);
  if (mine) {
    entity.AddComponent(MySelfComponent);
    entity.AddComponent(SkillComponent);
    entity.AddComponent(WeaponComponent);
  }
  const record = new InGamePlayerData();
  record.netId = netId;
  record.name = name;
  GameTool.ingamePlayerDatas.push(record);
  if (mine) GameTool.myInGamePlayerData = record;
  return { entity, record };
}

/**
 * Reads the view anew at each call, because hiding and showing the screen can replace it.
 */
const view = () => screen.view!;
/**
 * Empty lines are dropped, so an empty text gives an empty list and not one blank entry.
 */
const feed = () =>
  view()
    .m_killinfoTxt.text.split("\n")
    .filter((l) => l !== "");
/**
 * Counts how many of the six kill marks are visible, whichever they are.
 */
const marks = () => {
  const t = view().m_KillTips;
  return [t.m_N1, t.m_N2, t.m_N3, t.m_N4, t.m_N5, t.m_N6].filter((m) => m.visible).length;
};
/** A kill as the combat rules report it: the killer's count goes up first. */
function kill(killer: { entity: Entity; record: InGamePlayerData } | null, victim: Entity, dropped = 0) {
  if (killer) killer.record.kill += 1;
  GameEventHub.onKill.Trigger(killer?.entity ?? null, victim, dropped);
}

describe("InGameUI kill feed", () => {
  // Two dropped items still give a single "Picked up" line. The turret has no name of its own; its
  // `createId` leads to the hero's entity, so the kill is written under "Hero". A unit with an
  // empty name gets a default, 玩家2 as the victim of a killer and 玩家1 in the line of a death alone.
  it("writes kills, dropped items and deaths with names, defaults and the creator of an object", () => {
    ProjectConfig.language = "EN";
    const me = unit("Local", "Hero");
    const bot = unit("AI0", "");
    const turret = world.CreatEntity();
    turret.AddComponent(ItemComponent)!.createId = me.entity.id;
    turret.AddComponent(TeamComponent)!.netId = "Local";
    kill(me, bot.entity, 2);
    kill(null, bot.entity);
    GameEventHub.onKill.Trigger(turret, bot.entity, 0);
    expect(feed()).toEqual([
      "Hero killed  玩家2",
      "Hero Picked up  玩家2's items",
      "玩家1 is dead",
      "Hero killed  玩家2",
    ]);
  });

  // "[color=#ff0000]x[/color]" keeps its first 8 characters, "[color=#", and gets dots.
  // "[F2]\nLine" loses the line break first, which leaves exactly 8 characters, so it is neither
  // cut nor dotted.
  it("keeps names plain, cut to 8, with markup and placeholders as they are", () => {
    ProjectConfig.language = "EN";
    const me = unit("Local", "[color=#ff0000]x[/color]");
    const bot = unit("AI0", "[F2]\nLine");
    kill(me, bot.entity);
    expect(feed()).toEqual(["[color=#... killed  [F2]Line"]);
  });

  it.each(hostileNames)("writes a killer called %j as %j, in the feed and the boss ranking", (name, shown) => {
    ProjectConfig.language = "EN";
    const me = unit("Local", name, true);
    const bot = unit("AI0", "Ann");
    kill(me, bot.entity);
    expect(feed()).toEqual([`${shown} killed  Ann`]);
    GameTool.gameMode = "Nian";
    // Five more units make seven players, enough for the ranking to be redrawn, and 100 damage
    // puts the local player first, hence the "1." before the name.
    for (let i = 1; i < 6; i++) unit(`AI${i}`, `B${i}`);
    me.record.dmg = 100;
    screen.FreshNianDmgRank(view());
    expect(view().m_myRank.m_playerName.text).toBe(`1.${shown}`);
  });

  it("shows streak pages 1 to 4, page 6 from five on with Kill5, and six marks at ten", () => {
    const me = unit("Local", "Me", true);
    // One entry per kill: the page of the streak animation, the sounds of that kill alone, and the
    // visible marks.
    const seen: [number, string, number][] = [];
    for (let k = 1; k <= 10; k++) {
      // A new victim each time keeps the kills from being a revenge, which would replace the
      // streak.
      const victim = unit(`AI${k}`, `B${k}`);
      played.length = 0;
      kill(me, victim.entity);
      seen.push([view().m_KillAniCtrl.selectedIndex, played.join(), marks()]);
    }
    // Page 5 is skipped: the fifth kill goes from page 4 to page 6 and stays there. The sixth adds
    // the last mark, and by the tenth nothing changes any more.
    expect(seen.slice(0, 6)).toEqual([
      [1, "Kill1", 1],
      [2, "Kill2", 2],
      [3, "Kill3", 3],
      [4, "Kill4", 4],
      [6, "Kill5", 5],
      [6, "Kill5", 6],
    ]);
    expect(seen[9]).toEqual([6, "Kill5", 6]);
  });

  it("plays the revenge instead of the streak on the last killer, and being killed marks only the killer", () => {
    const me = unit("Local", "Me", true);
    const killer = unit("AI0", "Killer");
    const other = unit("AI1", "Other");
    // The other unit begins as the marked one, so the test also proves that an earlier mark is
    // taken away and not merely that a new one is set.
    other.entity.GetComponent(HpHudComponent)!.isRedName = true;
    other.entity.GetComponent(ArrowHudComponent)!.type = "Target";
    kill(killer, me.entity);
    expect(me.record.revengeTargetNetId).toBe("AI0");
    const looks = [me, killer, other].map(({ entity }) => {
      const hud = entity.GetComponent(HpHudComponent)!;
      return [hud.isRedName, hud.red, hud.freshUI, entity.GetComponent(ArrowHudComponent)!.type];
    });
    // Rows are in the order me, killer, other. Only the killer ends up red with the "Target"
    // arrow, while `freshUI` is set on all three so that each hud is redrawn with its new colour.
    expect(looks).toEqual([
      [false, true, true, "Enemy"],
      [true, true, true, "Target"],
      [false, true, true, "Enemy"],
    ]);
    const marksBefore = marks();
    played.length = 0;
    kill(me, killer.entity);
    // The revenge sets the streak page to 0 and leaves the marks as they were, even though the
    // kill count went up.
    expect([played, view().m_KillAniCtrl.selectedIndex, marks()]).toEqual([["Revenge"], 0, marksBefore]);
  });

  it("drops the oldest of five lines in the next frame, and a line after 5 s of scaled time", () => {
    const me = unit("Local", "Me");
    for (let i = 0; i < 5; i++) kill(me, unit(`AI${i}`, `B${i}`).entity);
    // The event itself only appends, so five lines stand until the next frame trims the list to
    // four. The oldest is at index 0, and B0 is the one to go.
    expect(screen.infoList).toHaveLength(5);
    Engine.runFrames(1);
    expect(screen.infoList).toHaveLength(4);
    expect(screen.infoList[0]).toContain("B1");
    // At twice the scale the first line goes after 2.5 s of the device's time.
    GameTime.timeScale = 2;
    // 24 frames of 100 ms at scale 2 make 4.8 s, just short of the 5 s a line lives; the two
    // frames after that reach 5.2 s and the line of B1 goes.
    Engine.runFrames(24, 100);
    expect(screen.infoList).toHaveLength(4);
    Engine.runFrames(2, 100);
    expect(screen.infoList).toHaveLength(3);
    expect(feed()[0]).toContain("B2");
    GameTime.timeScale = 1;
  });
});

describe("InGameUI display", () => {
  it("fills the bar at a level-up and eases it down to the new share", () => {
    const me = unit("Local", "Me", true);
    const u = me.entity.GetComponent(UnitComponent)!;
    u.exp = 5;
    u.maxExp = 10;
    // Enough frames for the easing to settle at 5 / 10; the share is approached step by step, so
    // the value is compared with a tolerance.
    Engine.runFrames(120);
    expect(view().m_expBar.fillAmount).toBeCloseTo(0.5, 2);
    // The new share is 2 / 10, lower than the old one. The bar first jumps to full for one frame
    // and only then eases down, so the middle value must lie between 0.2 and 1.
    u.nowLevel = 2;
    u.exp = 2;
    Engine.runFrames(1);
    expect(view().m_expBar.fillAmount).toBe(1);
    expect(view().m_nowLevelTxt.text).toBe("2");
    Engine.runFrames(10);
    const mid = view().m_expBar.fillAmount;
    expect(mid).toBeLessThan(1);
    expect(mid).toBeGreaterThan(0.2);
    Engine.runFrames(200);
    expect(view().m_expBar.fillAmount).toBeCloseTo(0.2, 2);
  });

  it("starts a battle's bar at the hero's own share, though the last battle ended at a higher level", () => {
    // Leftovers of an earlier battle. Compared with them the hero's level would look like a change
    // and start an animation; the first frame must instead show 3 / 10 at once, with the hero's
    // own level.
    screen.oldLevel = 6;
    screen.oldExp = 40;
    const u = unit("Local", "Me", true).entity.GetComponent(UnitComponent)!;
    u.exp = 3;
    u.maxExp = 10;
    Engine.runFrames(1);
    expect([view().m_expBar.fillAmount, view().m_nowLevelTxt.text]).toEqual([0.3, String(u.nowLevel)]);
  });

  it("shows a slot per skill, greyed while cooling down, and plays m_Ready once when it is ready", () => {
    const me = unit("Local", "Me", true);
    const skill = Object.assign(new SkillRecord(), { skillID: "Spin", level: 2, cdTime: 5, cdMaxTime: 10 });
    me.entity.GetComponent(SkillComponent)!.skillList.push(skill);
    Engine.runFrames(1);
    const [s1, s2, s3] = [view().m_SkillJoy1, view().m_SkillJoy2, view().m_SkillJoy3];
    const button = s1.m_skill1;
    expect([s1.visible, s2.visible, s3.visible]).toEqual([true, false, false]);
    expect([button.grayed, button.m_bar.visible, button.m_bar.fillAmount, button.m_Lvtext.text]).toEqual([
      true,
      true,
      0.5,
      "Lv2",
    ]);
    expect(button.m_Icon.url).toBe("res/items/Icon_Skill_Spin.png");
    // The spy is set after the frame that drew the cooldown, so it counts only what the end of the
    // cooldown causes. Three frames with `cdTime` at 0 must give one play, not three.
    const ready = vi.spyOn(button.m_Ready, "play");
    skill.cdTime = 0;
    Engine.runFrames(3);
    expect([button.grayed, button.m_bar.visible, ready.mock.calls.length]).toEqual([false, false, 1]);
    // The words and the icon follow a level-up and another skill in the slot (they are not made each frame).
    skill.level = 3;
    Engine.runFrames(1);
    expect(button.m_Lvtext.text).toBe("Lv3");
    const list = me.entity.GetComponent(SkillComponent)!.skillList;
    // The level stays at 3 while the skill changes, so a redraw decided by the level alone would
    // keep the old icon.
    list[0] = Object.assign(new SkillRecord(), { skillID: "Dash", level: 3, cdTime: 0, cdMaxTime: 10 });
    Engine.runFrames(1);
    expect([button.m_Lvtext.text, button.m_Icon.url]).toEqual(["Lv3", "res/items/Icon_Skill_Dash.png"]);
  });

  it("shows the reload's seconds left while it runs", () => {
    const me = unit("Local", "Me", true);
    const weapon = me.entity.GetComponent(WeaponComponent)!;
    weapon.bulletLoadCD = 2;
    weapon.bulletLoadTime = 1.5;
    Engine.runFrames(1);
    const button = view().m_ChangeBulletBtn;
    // The mask is filled by the time left over the whole reload, 1.5 / 2 = 0.75, and the text has
    // two decimals. At zero the mask hides with its fill back at 1.
    expect([button.m_mask.visible, button.m_mask.fillAmount, button.m_text.text]).toEqual([true, 0.75, "1.50"]);
    weapon.bulletLoadTime = 0;
    Engine.runFrames(1);
    expect([button.m_mask.visible, button.m_mask.fillAmount, button.m_text.visible]).toEqual([false, 1, false]);
  });

  it("fills the cards of a pending set (a held skill at its next level) and hides them at a choice", () => {
    ProjectConfig.language = "EN";
    const me = unit("Local", "Me", true);
    const held = Object.assign(new SkillRecord(), { skillID: "Dash", level: 1 });
    me.entity.GetComponent(SkillComponent)!.skillList.push(held);
    const passive = passiveId();
    const u = me.entity.GetComponent(UnitComponent)!;
    // One pending set of three cards, split by "|". "Spin_2" names its level itself; "Dash" has
    // none, so the level comes from the held skill, 1 + 1 = 2. The third is a passive one, which
    // turns its card to page 1 and shows the passive mark.
    u.upgRadeList = [`Spin_2|Dash|${passive}`];
    u.needUIFreshChoose = true;
    Engine.runFrames(1);
    const v = view();
    expect(v.m_chooseList.visible).toBe(true);
    // The screen clears the flag once the cards are filled, so a set is drawn once and not in each
    // frame.
    expect(u.needUIFreshChoose).toBe(false);
    expect([v.m_choose1.m_info.text, v.m_choose2.m_info.text]).toEqual(["Spin Lv2", "Dash Lv2"]);
    expect([v.m_choose1.m_c1.selectedIndex, v.m_choose3.m_c1.selectedIndex, v.m_choose3.m_Passivity.visible]).toEqual([
      0,
      1,
      true,
    ]);
    GameTool.cmds = [];
    v.m_choose2.emit("click");
    // The second click comes after the list was hidden and must send nothing. The command carries
    // the card's index from zero, so the middle card sends 1.
    v.m_choose2.emit("click");
    expect(v.m_chooseList.visible).toBe(false);
    expect(GameTool.cmds.map((c) => c.c)).toEqual([1]);
  });

  it("redraws the boss ranking once a second, and leaves it as it is below five players", () => {
    GameTool.gameMode = "Nian";
    const fresh = vi.spyOn(screen, "FreshNianDmgRank");
    Engine.runFrames(1);
    // The first frame draws at once; after 60 frames it is still that one drawing, and within the
    // next two the second passes and another follows.
    expect(fresh).toHaveBeenCalledTimes(1);
    Engine.runFrames(59);
    expect(fresh).toHaveBeenCalledTimes(1);
    Engine.runFrames(2);
    expect(fresh).toHaveBeenCalledTimes(2);
    fresh.mockRestore();
    const me = unit("Local", "MeMyselfAndI", true);
    // Together with the local player these are four, one too few, so the call must leave the score
    // text untouched.
    for (let i = 0; i < 3; i++) unit(`AI${i}`, `B${i}`).record.dmg = 10 * i;
    const before = view().m_myRank.m_score.text;
    screen.FreshNianDmgRank(view());
    expect(view().m_myRank.m_score.text).toBe(before);
    // Now seven players with damage 50, 40, 30, 25.7, 20, 10 and 0. That puts the local player
    // fourth, in a colour of its own, with the score cut to 25 and the long name to five
    // characters and dots.
    for (let i = 3; i < 6; i++) unit(`AI${i}`, `B${i}`).record.dmg = 10 * i;
    me.record.dmg = 25.7;
    screen.FreshNianDmgRank(view());
    const row = (i: number) =>
      view().m_dmgRankList.getChildAt(i) as never as { m_playerName: { text: string; color: string } };
    expect([
      row(0).m_playerName.text,
      row(0).m_playerName.color,
      row(3).m_playerName.text,
      row(3).m_playerName.color,
    ]).toEqual(["1.B5", "#ffffff", "4.MeMys...", "#edc409"]);
    expect([view().m_myRank.m_score.text, view().m_myRank.m_playerName.text]).toEqual(["25", "4.MeMys..."]);
  });

  it("names the boss's killer in the boss event and writes no feed line", () => {
    GameTool.gameMode = "Nian";
    // The control character is removed before the name is cut, so ten visible characters remain
    // ahead of the dots.
    const me = unit("Local", "Slayer\u0007OfBeasts");
    const boss = unit("Nian", "");
    boss.entity.AddComponent(BossComponent);
    kill(me, boss.entity);
    expect([view().m_fightNianPlayerName.text, screen.infoList]).toEqual(["SlayerOfBe...", []]);
  });

  it("shows the keys beside the controls only once a key was pressed, and keeps them for later battles", () => {
    Engine.runFrames(2);
    const v = view();
    expect([v.m_n159.visible, v.m_n161.visible, v.m_n137.visible]).toEqual([false, false, false]);
    Engine.keyboard.press(KeyCode.W);
    Engine.runFrames(1);
    // The key is let go before the checks, so what stays visible depends on a key having been
    // pressed and not on one being held.
    Engine.keyboard.release(KeyCode.W);
    expect([v.m_n159.visible, v.m_n161.visible, v.m_n137.visible]).toEqual([true, true, true]);
    ui.HideUI("InGameUI");
    Engine.runFrames(30);
    ui.ShowUI("InGameUI");
    Engine.runFrames(1);
    expect(view().m_n161.visible).toBe(true);
  });

  it("counts the start's wait down in whole seconds under its banner, and leaves it at the fight", () => {
    const v = view();
    // The seconds are rounded up: 2.3 shows "3" and 0.9 shows "1", so "0" never appears; at zero
    // the text is empty.
    GameTool.readyLeftTime = 2.3;
    Engine.runFrames(1);
    expect([v.m_readyTxt.text, v.m_readyTxt.visible, v.m_start.visible]).toEqual(["3", true, true]);
    GameTool.readyLeftTime = 0.9;
    Engine.runFrames(1);
    expect(v.m_readyTxt.text).toBe("1");
    GameTool.readyLeftTime = 0;
    Engine.runFrames(1);
    expect(v.m_readyTxt.text).toBe("");
    v.m_c1.selectedPage = "Battle";
    expect([v.m_readyTxt.visible, v.m_start.visible]).toEqual([false, false]);
  });

  it("guides the move stick, the cards and the first skill, then clears the guide", () => {
    GameTool.showInGameGuide = true;
    const me = unit("Local", "Me", true);
    const v = view();
    v.m_c1.selectedPage = "Battle";
    Engine.runFrames(2);
    // Touching the stick turns the guide to page 2. Once it is let go, the guide is back on page 1
    // after the 70 frames.
    screen.isInTouch = true;
    Engine.runFrames(1);
    expect(v.m_guideMode.selectedIndex).toBe(2);
    screen.isInTouch = false;
    Engine.runFrames(70);
    expect(v.m_guideMode.selectedIndex).toBe(1);
    // Each page draws its own finger and words; the finger of the first lies on the move stick's base.
    expect([v.m_n156.visible, v.m_n158.visible, v.m_n157.visible]).toEqual([true, true, false]);
    // The finger is placed from the stick's position plus that of its base inside it, half a unit
    // less on both axes.
    expect([v.m_n156.x, v.m_n156.y]).toEqual([
      v.m_Joy.x + v.m_Joy.m_JoyBg.x - 0.5,
      v.m_Joy.y + v.m_Joy.m_JoyBg.y - 0.5,
    ]);
    // From here each step is ended by the player's state: pending cards give step 1 and page 3, an
    // emptied list gives step 2, and a first skill that is ready brings page 4.
    const u = me.entity.GetComponent(UnitComponent)!;
    u.upgRadeList = ["Spin_1|Dash_1|Roll_1"];
    u.needUIFreshChoose = true;
    Engine.runFrames(3);
    expect([screen.ingameGuideStep, v.m_guideMode.selectedIndex]).toEqual([1, 3]);
    expect([v.m_n163.visible, v.m_n156.visible]).toEqual([true, false]);
    u.upgRadeList = [];
    Engine.runFrames(2);
    expect(screen.ingameGuideStep).toBe(2);
    const skill = Object.assign(new SkillRecord(), { skillID: "Spin", level: 1, cdTime: 0, cdMaxTime: 10 });
    me.entity.GetComponent(SkillComponent)!.skillList.push(skill);
    Engine.runFrames(2);
    expect(v.m_guideMode.selectedIndex).toBe(4);
    expect([v.m_n174.visible, v.m_n164.visible]).toEqual([true, true]);
    // A running cooldown is how the guide learns that the skill was used. It then goes to step 3
    // and page 0 and switches `showInGameGuide` off.
    skill.cdTime = 10;
    Engine.runFrames(2);
    expect([screen.ingameGuideStep, v.m_guideMode.selectedIndex, GameTool.showInGameGuide]).toEqual([3, 0, false]);
  });
});

/** A passive upgrade of the shipped skill table. */
function passiveId(): string {
  // Taken from the table itself, so the card test does not depend on a particular skill id; the
  // table must hold at least one passive skill.
  return screenTables().skill.GetPassivitySkllList()[0]!.SkillID;
}
function screenTables() {
  return DataModule.Instance!.GetLocal();
}

describe("InGameUI battle end", () => {
  it("opens the result 3 s after a win, counting the battle for the interstitial", () => {
    const user = DataModule.Instance!.GetUser();
    const before = user.InterstitialAdNumberGames;
    GameEventHub.onBattleWin.Trigger();
    // The screen hides and the battle is counted at once; only the result waits for the timer.
    expect([screen.isShow, user.InterstitialAdNumberGames - before]).toEqual([false, 1]);
    Engine.advance(2900);
    expect(calls).toEqual([]);
    Engine.advance(200);
    expect(calls).toEqual(["GameOverUI.ShowResult"]);
  });

  it("goes back to the cover after a win found 61 s away, with no result", () => {
    const reset = vi.spyOn(GameStarter, "ResetGame").mockImplementation(() => {});
    GameEventHub.onBattleWin.Trigger();
    // Set after the win was triggered, so the value that decides must be the one read when the 3 s
    // are over. `ResetGame` is mocked, which lets the test count the call without a real reset.
    GameTool.exitTime = 61;
    Engine.advance(3100);
    expect([calls, reset.mock.calls.length]).toEqual([[], 1]);
  });

  it.each([
    ["two others alive: the revive offer over the battle", 2, false, true, []],
    ["one other alive: the knock-out summary", 1, false, false, ["GameOverUI.ShowInGameFailed"]],
    ["in a room: the summary", 5, true, false, ["GameOverUI.ShowInGameFailed"]],
  ] as const)("routes a loss with %s", (_name, alive, net, stays, expected) => {
    // The revive offer needs at least two others alive and a game without net frames. In a room
    // even five alive lead to the summary.
    GameTool.nowSavePlayer = alive;
    GameCore.Instance()!.netFrame = net;
    GameEventHub.onBattleFail.Trigger();
    // `stays` serves twice, because the battle screen remains open exactly when the revive screen
    // is shown over it.
    expect([screen.isShow, ui.GetUI("ReviveUI")!.isShow, calls]).toEqual([stays, stays, expected]);
  });

  it("disposes of its view 1000 ms after it hides, and hears no more battle events", () => {
    // Kept in a variable, since the check after the disposal needs the old view itself.
    const layout = view();
    ui.HideUI("InGameUI");
    expect(layout.visible).toBe(false);
    Engine.advance(900);
    expect(layout.isDisposed).toBe(false);
    Engine.advance(200);
    expect(layout.isDisposed).toBe(true);
    kill(null, unit("AI0", "x").entity);
    expect(screen.infoList).toEqual([]);
  });

  it.each([
    ["the tolvane build", "tolvane", false, ["SkillRandomUI.SetShowInfo:none"]],
    ["a first battle", "tolvane", true, []],
    ["another channel", "", false, []],
  ] as const)("offers the start skill choice 4100 ms after loading in %s", (_name, subCode, first, expected) => {
    // The screen was already loaded by the common setup, so the channel and the first-battle flag
    // are set first and the screen is then hidden and shown to load again with them.
    Hosts.reset({ channel: { ...Hosts.defaultChannel(), ProjectSubCode: subCode } });
    GameTool.isFirstFight = first;
    ui.HideUI("InGameUI");
    ui.ShowUI("InGameUI");
    // Nothing may open at 4000 ms; at 4200 ms the choice opens, with null in place of a callback,
    // and only for this sub code outside a first battle.
    Engine.advance(4000);
    expect(calls).toEqual([]);
    Engine.advance(200);
    expect(calls).toEqual(expected);
    Hosts.reset();
  });
});

describe("InGameUI loading", () => {
  it("reports the battle, counts it for the platform and picks the boss page; the setting hides the feed", () => {
    const reports: string[] = [];
    // Both reporters write into one list, so their order is checked too. The last part of "B1,1,2"
    // is the chosen scene level, 2.
    SDKModule.Instance = {
      GR_StatisticsEvent: (id: number) => reports.push(`E${id}`),
      Fenwo_battle: (log: number, kind: number, level: string) => reports.push(`B${log},${kind},${level}`),
    } as never;
    const platform = PlatformModule.Instance!;
    // The counter is compared as a difference, as the platform module already counted the load
    // done by the setup.
    const games = platform.OneGameOver;
    ui.HideUI("InGameUI");
    GameTool.gameMode = "Nian";
    GameTool.chooseBattleSceneLevel = 2;
    ProjectConfig.ingameInfoHide = true;
    ui.ShowUI("InGameUI");
    expect(reports).toEqual(["E5008", "B1,1,2"]);
    expect([platform.statrGame, platform.OneGameOver - games]).toEqual([true, 1]);
    expect([view().m_GameMode.selectedIndex, view().m_killinfoTxt.visible]).toEqual([1, false]);
    ProjectConfig.ingameInfoHide = false;
    SDKModule.Instance = null;
  });

  it("shows the fog warning while in the fog and flashes on each fog hit", () => {
    const flash = vi.spyOn(view().m_FogHitCom.m_t0, "play");
    GameEventHub.onEnterFog.Trigger();
    expect(view().m_HitText.visible).toBe(true);
    // One flash is expected in total, so entering and leaving the fog must change the warning text
    // without playing it.
    GameEventHub.onFogHit.Trigger();
    GameEventHub.onQuitFog.Trigger();
    expect([view().m_HitText.visible, flash.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("InGameUI card presses and the camera drag", () => {
  // Sends pointer events through the UI root with pointer id 0, so hit testing and the order of
  // down, move and up work as for a real touch.
  const press = (type: "pointerDown" | "pointerMove" | "pointerUp", x: number, y: number) =>
    UIRoot.inst.dispatchPointer(UIEventType[type], x, y, 0);

  it("sends a card's choice for a press within 70 of its middle, none beyond, and the tap's click adds none", () => {
    const card = view().m_choose3;
    const at = card.localToGlobal(card.width / 2, card.height / 2);
    view().m_chooseList.visible = true;
    GameTool.cmds = [];
    // 71 units from the middle is just outside and 70 still counts. A down and up on the card also
    // makes a click, which must not send a second choice; commands with `c` at -1 carry none and
    // are filtered out.
    press("pointerDown", at.x + 71, at.y);
    press("pointerUp", at.x + 71, at.y);
    press("pointerDown", at.x + 70, at.y);
    press("pointerUp", at.x + 70, at.y);
    expect(GameTool.cmds.filter((c) => c.c !== -1).map((c) => c.c)).toEqual([2]);
  });

  it("turns the camera by 0.3 a unit of drag above y 640 in the camera mode SpNoF, from the press on", () => {
    const camera = world.CreatEntity().AddComponent(CameraComponent)!;
    camera.angle = 100;
    GameTool.useSpCamera = "SpNoF";
    press("pointerDown", 600, 300);
    press("pointerMove", 620, 300);
    press("pointerMove", 630, 700);
    press("pointerMove", 610, 300);
    // The move to x 620 turns by -6. The one at y 700 neither turns nor becomes the new starting
    // point, so the move to 610 is measured from 620 and gives +3, which makes 97.
    expect(camera.angle).toBeCloseTo(100 - 0.3 * 20 - 0.3 * -10, 5);
    // While the camera follows the angle, and likewise in another camera mode, a drag leaves the
    // angle alone, so it is still 97 at the end.
    camera.followAngle = true;
    press("pointerMove", 700, 300);
    GameTool.useSpCamera = "Normal";
    camera.followAngle = false;
    press("pointerMove", 500, 300);
    expect(camera.angle).toBeCloseTo(97, 5);
    press("pointerUp", 500, 300);
  });
});
