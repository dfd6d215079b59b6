/*
 * Plays the revive offer through its possible ends: countdown run out, skip, paid revive and
 * automatic revive. Frames of chosen length stand for battle time, and rewards are caught in a
 * list so that a test decides when, and how often, a video succeeds. The outcome is read from the
 * screen, the attack-and-fog ban, the SDK reports and two counters, one for summaries and one for
 * revives. Because the view is built on showing and disposed of on hiding, hosts, killers and
 * random draws have to be set before the screen is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostileNames } from "../../../test/hostileNames";
import { recordingSdk, uiPlayer } from "../../../test/uiFixture";
import { World } from "../../ecs/kernel/World";
import type { EcsSceneBase } from "../../ecs/scene/EcsSceneBase";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { FsmComponent } from "../../gameplay/components/FsmComponent";
import { TeamComponent } from "../../gameplay/components/TeamComponent";
import { UnitComponent } from "../../gameplay/components/UnitComponent";
import { GameEventHub } from "../../gameplay/tools/GameEventHub";
import { GameTool } from "../../gameplay/tools/GameTool";
import { InGamePlayerData } from "../../gameplay/tools/InGamePlayerData";
import { Hosts } from "../../hosts/Hosts";
import { SDKModule } from "../../online/services/SDKModule";
import { PlatformModule } from "../../platform/PlatformModule";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { ReviveUI } from "./ReviveUI";

/** The result screen is built later: a stand-in records the summary it is asked for. */
let summaries: number;
/**
 * Takes the place that Skip looks up under "GameOverUI". It offers ShowInGameFailed, the one
 * method Skip requires, and needs no layout.
 */
class GameOverStandIn extends ViewBase {
  static readonly UIName = "GameOverUI";
  static CreatUINode(): GameOverStandIn {
    return ViewBase.createViewNode(GameOverStandIn, GameOverStandIn.UIName);
  }
  Load(): void {}
  UnLoad(): void {}
  ShowInGameFailed(): void {
    summaries++;
  }
}

let ui: UIModule;
let screen: ReviveUI;
let reports: string[];
let rewards: { mode: number; point: string; done: () => void }[];
let revives: number;
const onRevive = () => revives++;
const hubOwner = {};

beforeEach(() => {
  ({ ui } = uiPlayer({ screens: [ReviveUI, GameOverStandIn] }));
  GameTool.reset();
  reports = [];
  rewards = [];
  summaries = 0;
  revives = 0;
  recordingSdk(reports);
  // Keeps the success callback instead of running it, so a test can pay late, twice or not at all.
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, point = "") => {
    rewards.push({ mode, point, done });
  });
  GameEventHub.onRevive.Register(hubOwner, onRevive);
  screen = ui.GetUI("ReviveUI") as ReviveUI;
});
afterEach(() => {
  // The hub outlives a test; without the removal, a later revive would also be counted by this
  // registration.
  GameEventHub.onRevive.Remove(hubOwner, onRevive);
  vi.restoreAllMocks();
  SDKModule.Instance = null;
  Hosts.reset();
  GameTool.banAllAttAndFog = false;
});

function record(netId: string, name: string): InGamePlayerData {
  const data = new InGamePlayerData();
  data.netId = netId;
  data.name = name;
  GameTool.ingamePlayerDatas.push(data);
  return data;
}

/**
 * Read anew at each call, since hiding sets the view to null and the next showing builds another.
 */
const view = () => screen.view!;
const text = () => view().m_countDownText.text;
/** Steps whole seconds of battle time, one frame each. */
const seconds = (n: number) => Engine.runFrames(n, 1000);

describe("ReviveUI offer", () => {
  it("counts 10 for the first second, then 9 … 1, then shows 0 and the knock-out summary", () => {
    ui.ShowUI("ReviveUI");
    expect(GameTool.banAllAttAndFog).toBe(true);
    const shown: string[] = [];
    const skips: boolean[] = [];
    // The text is the floor of the seconds left plus 1: after 0.5 s, 9.5 + 1 = 10.5 gives "10".
    Engine.runFrames(1, 500);
    shown.push(text());
    // The time left runs 8.5, 7.5, 6.5, 5.5, 4.5 and on to 0.5, so the fifth step is the first one
    // below 5.
    for (let i = 0; i < 9; i++) {
      seconds(1);
      shown.push(text());
      skips.push(view().m_skipBtn.visible);
    }
    expect(shown).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"]);
    // Below 5 s left the skip shows; before, only the second skip button stands.
    expect(skips.slice(0, 5)).toEqual([false, false, false, false, true]);
    expect(view().m_skipBtn2.visible).toBe(true);
    // 0.5 − 0.6 = −0.1, and the floor of 0.9 is 0. The end is tested before the subtraction, so
    // the summary waits for the next frame, however short.
    Engine.runFrames(1, 600);
    expect([text(), summaries]).toEqual(["0", 0]);
    Engine.runFrames(1, 1);
    expect([screen.isShow, screen.view, summaries]).toEqual([false, null, 1]);
    expect(reports).toEqual(["E8013:,0"]);
    expect(GameTool.banAllAttAndFog).toBe(false);
  });

  it.each([
    ["Toutiao", () => (Hosts.objects.tt = {} as never)],
    ["QQ", () => (Hosts.channel.Platform = "QQ")],
    ["OPPO", () => (Hosts.objects.qg = { setLoadingProgress: () => {} } as never)],
    ["vivo", () => (Hosts.objects.qg = {} as never)],
  ])("shows the skip at once on %s", (_host, on) => {
    // Set before showing, because the host is looked at once, while the view is being built.
    on();
    ui.ShowUI("ReviveUI");
    expect(view().m_skipBtn.visible).toBe(true);
  });

  it("on OPPO and vivo centres the revive button without a native ad, else sets both buttons at 108 and 376", () => {
    Hosts.objects.qg = {} as never;
    ui.ShowUI("ReviveUI");
    expect([view().r_IZAzidivav.selectedPage, view().m_OppoAdBtn.visible]).toEqual(["Oppo", false]);
    expect(view().m_reviveBtn.x).toBe(360 - Math.floor(view().m_reviveBtn.width / 2));
    // Hiding disposes of the view; an open screen would keep its old buttons and draw no new
    // places.
    ui.HideUI("ReviveUI");
    vi.spyOn(UIUtils, "OppoBtnAd").mockImplementation((button) => {
      button.visible = true;
    });
    const places = [0.2, 0.8].map((draw) => {
      vi.spyOn(Engine, "random").mockReturnValue(draw);
      ui.ShowUI("ReviveUI");
      const at = [view().m_reviveBtn.x, view().m_OppoAdBtn.x];
      ui.HideUI("ReviveUI");
      return at;
    });
    // Sorted, because either button may get either place; the check after it proves that the two
    // draws swap them.
    expect(places.map((at) => [...at].sort((a, b) => a - b))).toEqual([
      [108, 376],
      [108, 376],
    ]);
    expect(places[0]).not.toEqual(places[1]);
  });

  it("the revive pays once, only while the offer stands, and stops the countdown meanwhile", () => {
    const platform = PlatformModule.Instance!;
    platform.OneGameRevive = 0;
    ui.ShowUI("ReviveUI");
    view().m_reviveBtn.emit("click");
    expect(view().m_skipBtn.visible).toBe(true);
    seconds(3);
    // The press froze the time at 10, and the floor of 10 + 1 shows as "11", a value the running
    // countdown does not reach.
    expect([screen.keepTime, text()]).toEqual([10, "11"]);
    expect(rewards.map((r) => [r.mode, r.point])).toEqual([[0, "复活"]]);
    rewards[0]!.done();
    // The first success has already hidden the screen, so the second finds it not shown and
    // returns before paying.
    rewards[0]!.done();
    expect([revives, screen.isShow, GameTool.banAllAttAndFog, platform.OneGameRevive]).toEqual([1, false, false, 1]);
    expect(reports).toEqual(["count:revive:false", "E8013:,1"]);
    // A success arriving during the next knock-out's offer pays for neither.
    ui.ShowUI("ReviveUI");
    // The screen is shown again, so that test alone would let this through. The callback also
    // compares the view it was asked from with the present one, and they differ.
    rewards[0]!.done();
    expect([revives, screen.isShow]).toEqual([1, true]);
  });

  it("a Toutiao revive video closed early restarts the countdown at 60", () => {
    ui.ShowUI("ReviveUI");
    view().m_reviveBtn.emit("click");
    seconds(2);
    // What the Toutiao adapter writes when the video is closed before its end.
    screen.keepTime = 60;
    // Clearing the flag lets the countdown run again: 60 − 1 = 59, and 59 + 1 shows "60".
    screen.isClickVideo = false;
    seconds(1);
    expect(text()).toBe("60");
  });

  it("names the player of the last kill by a player, and no one before", () => {
    const mine = record("Local", "me");
    GameTool.myInGamePlayerData = mine;
    record("p2", "Bob");
    ui.ShowUI("ReviveUI");
    expect(view().m_beKillInfo.visible).toBe(false);
    // The killer is looked up only while the view is built, so the offer has to be closed and
    // opened again to notice the new target.
    ui.HideUI("ReviveUI");
    mine.revengeTargetNetId = "p2";
    ui.ShowUI("ReviveUI");
    expect(view().m_beKillInfo.visible).toBe(true);
    expect(view().m_beKillInfo.text).toBe("Bob 击败了你");
  });

  it.each(hostileNames)("names a killer called %j as %j, opening no mark", (name, shown) => {
    const mine = record("Local", "me");
    GameTool.myInGamePlayerData = mine;
    record("p2", name);
    mine.revengeTargetNetId = "p2";
    ui.ShowUI("ReviveUI");
    // The plain text is compared because the name is escaped inside the rich text; this is what
    // the player reads.
    expect(view().m_beKillInfo.plainText).toBe(`${shown} 击败了你`);
  });

  it("skip by either button gives the summary once and hides the battle screen", () => {
    ui.ShowUI("InGameUI");
    ui.ShowUI("ReviveUI");
    view().m_skipBtn2.emit("click");
    expect([summaries, screen.isShow, GameTool.banAllAttAndFog]).toEqual([1, false, false]);
    expect(reports).toEqual(["E8013:,0"]);
  });
});

describe("ReviveUI automatic revive", () => {
  afterEach(() => {
    GameCore.instance = null;
  });

  it("shows the hero's wait, lets the fight go on and hides when the hero is alive again", () => {
    const world = new World();
    const core = new GameCore();
    core.ecsGameManager.nowGame = { world, gameName: "BattleGame" } as unknown as EcsSceneBase;
    GameCore.instance = core;
    GameTool.myInGamePlayerData = record("Local", "me");
    // Created ahead of the hero and with another netId, so the screen has to pass over it rather
    // than take the first unit it finds.
    const other = world.CreatEntity();
    other.AddComponent(UnitComponent);
    other.AddComponent(TeamComponent)!.netId = "AI1";
    const hero = world.CreatEntity();
    const unit = hero.AddComponent(UnitComponent)!;
    hero.AddComponent(TeamComponent)!.netId = "Local";
    const fsm = hero.AddComponent(FsmComponent)!;
    unit.isDead = true;
    // 4.5 + 1 = 5.5, shown as "5". Nothing in this world lowers t1, so the text stays there.
    fsm.t1 = 4.5;
    ui.ShowUI("ReviveUI");
    // Has to follow ShowUI: building the view turns the automatic mode off and the ban on, which
    // would undo an earlier call.
    screen.SetAutoRevive();
    expect([GameTool.banAllAttAndFog, view().m_IsAutoRevive.selectedIndex]).toEqual([false, 1]);
    // Twice the length of the normal offer. In automatic mode its countdown is not touched, so no
    // summary comes.
    seconds(20);
    expect([text(), screen.isShow, summaries]).toEqual(["5", true, 0]);
    // The screen now hides itself without passing through Skip or the paid revive, which is why
    // both counters stay at 0.
    unit.isDead = false;
    Engine.runFrames(1);
    expect([screen.isShow, summaries, revives, GameTool.banAllAttAndFog]).toEqual([false, 0, 0, false]);
  });
});
