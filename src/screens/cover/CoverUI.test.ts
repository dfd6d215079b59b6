/*
 * Runs the real cover screen, with its notice and battle-start code, among recording screens and a
 * recording menu scene, and checks what the player sees and in what order it happens. `cover()`
 * sets up a player with those screens, and `show()` opens the menu and returns its view. The
 * recorders write into the shared `seen` list, which a test empties just before the step it
 * measures. Chain notices and trial screens carry the flow on when they hide, so a test moves
 * forward by hiding the screen in front. Settings read while the view is built have to be set
 * before `show()`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screenPlayer } from "../../../test/screenFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { GameTime } from "../../app/core/GameTime";
import { GameUtil } from "../../app/core/GameUtil";
import { DataModule } from "../../data/DataModule";
import type { UserItemData } from "../../data/player/UserSaveData";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { type MenuCoverScene, MenuShowcase } from "../../gameplay/scene/MenuShowcase";
import { GameTool } from "../../gameplay/tools/GameTool";
import { Hosts } from "../../hosts/Hosts";
import { GameFlow } from "../../online/services/GameFlow";
import { StatisticsTrace } from "../../online/services/StatisticsTrace";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase, type ViewClass } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { CompensateUI } from "../notice/CompensateUI";
import { CoverNotices } from "./CoverNotices";
import { CoverUI } from "./CoverUI";

/** Every stand-in call, as "screen call". */
const seen: string[] = [];

/** A screen by name that notes its shows and hides; a notice of the chain moves it on when it hides. */
function standIn(name: string, chain = false): ViewClass {
  // A new class per call, because the screen's name is a static field: one shared class could hold
  // only one name.
  class StandIn extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): StandIn {
      return ViewBase.createViewNode(StandIn, name);
    }
    Load(): void {}
    UnLoad(): void {}
    override Show(): void {
      super.Show();
      seen.push(`${name} Show`);
    }
    override Hide(): void {
      // Whether the screen was up is read before the base hide runs. A hide of a screen that was
      // not up leaves the chain where it stands, so a stray hide cannot skip a notice.
      const shown = this.isShow;
      super.Hide();
      if (shown && chain) GameUtil.PrioritySetShow();
    }
  }
  return StandIn;
}

/**
 * Written out rather than made by `standIn` because it carries the static `OffLineEnd`. Nothing in
 * this class changes that flag, so when the chain test finds it false, the code under test has
 * written it. Hiding moves the chain on, as with the other notices.
 */
class OffLineStandIn extends ViewBase {
  static readonly UIName = "OffLineUI";
  static OffLineEnd = true;
  static CreatUINode(): OffLineStandIn {
    return ViewBase.createViewNode(OffLineStandIn, OffLineStandIn.UIName);
  }
  Load(): void {}
  UnLoad(): void {}
  override Show(): void {
    super.Show();
    seen.push("OffLineUI Show");
  }
  override Hide(): void {
    const shown = this.isShow;
    super.Hide();
    if (shown) GameUtil.PrioritySetShow();
  }
}

/**
 * Catches the tips as text in `seen`, which lets a test compare the exact wording and count
 * repeats. Its own show leaves no entry.
 */
class TipStandIn extends ViewBase {
  static readonly UIName = "AlwaysShowUI";
  static CreatUINode(): TipStandIn {
    return ViewBase.createViewNode(TipStandIn, TipStandIn.UIName);
  }
  Load(): void {}
  UnLoad(): void {}
  SetTipShow(text: string): void {
    seen.push(`tip ${text}`);
  }
}

/** A screen that takes a function to run when it hides: the skill pick and the two trial screens. */
function hideRunner(name: string): ViewClass {
  class Runner extends ViewBase {
    static readonly UIName = name;
    fun: (() => void) | null = null;
    static CreatUINode(): Runner {
      return ViewBase.createViewNode(Runner, name);
    }
    Load(): void {}
    UnLoad(): void {}
    SetShowInfo(...args: unknown[]): void {
      // The callback is found by its type, not its position, so one class serves screens with
      // different argument lists. The cover's call `(null, "MonkeyKing", fn, true)` keeps `fn` and
      // notes "TryHeroSkinUI MonkeyKing".
      const fun = args.find((a) => typeof a === "function") as (() => void) | undefined;
      this.fun = fun ?? null;
      // With no string among the arguments the text would end in a space; the trim leaves the bare
      // screen name, which the start-order test compares exactly.
      seen.push(`${name} ${args.filter((a) => typeof a === "string").join(" ")}`.trim());
      this.Show();
    }
    override Hide(): void {
      // The screen is down before its function runs, since that function may open the next screen.
      // The field is emptied first as well, so a second hide, even one made from inside the
      // function, does not run it again.
      super.Hide();
      const fun = this.fun;
      this.fun = null;
      fun?.();
    }
  }
  return Runner;
}

/** The menu scene as the cover drives it. */
function sceneStandIn(): MenuCoverScene {
  // The outer call fixes the method's name and the inner one records its arguments:
  // `ChangeHero("Farmer", "w1")` becomes "scene ChangeHero Farmer w1".
  const note =
    (call: string) =>
    (...args: unknown[]) =>
      seen.push(["scene", call, ...args].join(" "));
  return {
    ChangeHero: note("ChangeHero"),
    ClearHero: note("ClearHero"),
    LevelUpEffect: note("LevelUpEffect"),
    UseEquipBg: note("UseEquipBg"),
    UseCoverBG: note("UseCoverBG"),
    CreatMerge: note("CreatMerge"),
    ClearMerge: note("ClearMerge"),
    heroRotationY: 0,
  };
}

const notices = ["SignUI", "PromptSaleUI", "AddToDesktopUI"].map((n) => standIn(n, true));
/**
 * The arrow keeps map's index out of `standIn`'s second parameter, where 1 and above would read as
 * `chain`. `hideRunner` takes one parameter, so below it can be passed to map directly.
 */
const others = ["GridChestUI", "LuackCoinUI", "HouseAdUI", "TopUI", "RotateHeroUI", "GameScenesUI", "MatchNewUI"].map(
  (n) => standIn(n),
);
const runners = ["SkillRandomUI", "TryHeroSkinUI", "TryTheSkinUI"].map(hideRunner);

function cover(
  options: {
    platform?: string;
    subCode?: string;
    setUp?: (record: ReturnType<typeof screenPlayer>["record"]) => void;
  } = {},
) {
  // Emptied in place, because the recorders hold on to this one array. The statics reset next
  // belong to classes shared by the whole file and would otherwise carry over from the test
  // before.
  seen.length = 0;
  OffLineStandIn.OffLineEnd = true;
  CoverUI.reset();
  const player = screenPlayer({
    platform: options.platform ?? "WECHAT",
    subCode: options.subCode,
    screens: [CoverUI, CompensateUI, OffLineStandIn, TipStandIn, ...notices, ...others, ...runners],
  });
  MenuShowcase.reset();
  // The function itself is assigned, not a scene made by it. It comes after the reset, so that the
  // reset cannot undo it.
  MenuShowcase.CoverScene = sceneStandIn;
  // The constant is declared further down, which works because `cover()` is called from tests,
  // after the module has loaded. The spy has to be set anew here, since `afterEach` restores the
  // mocks.
  GameSeamsFree.disconnect();
  // No guide step is running unless a test sets one; a step such as "BuyWeapon" would hold back
  // the offline and sign-in notices.
  player.record.nowGuide = "";
  GameTime.SetSystemTime(1_000_000);
  // Runs after the clock is set and the guide cleared, so a test can reckon times back from
  // `GameTime.SystemTime` and its own values are the last ones written.
  options.setUp?.(player.record);
  const screen = () => player.ui.GetUI("CoverUI") as CoverUI;
  // A hide disposes the view, so after one a test has to use the view returned by the next
  // `show()`, not one it kept.
  const show = () => {
    player.ui.ShowUI("CoverUI");
    return screen().view!;
  };
  return { ...player, screen, show };
}

/** The battle scene is not started in these tests: the start is noted instead. */
const GameSeamsFree = {
  disconnect(): void {
    vi.spyOn(GameStarter, "StartMainGame").mockImplementation(() => seen.push("StartMainGame"));
  },
};

const click = (o: UIObject) => o.emit("click");
const userItem = (key: string) => DataModule.Instance!.GetUser().GetUserItemData(key);

afterEach(() => {
  GameCore.reset();
  MenuShowcase.reset();
  // The list and its index are static and go back together; a chain left half walked would
  // otherwise go on in the next test.
  GameUtil.PriorityShowList = [];
  GameUtil.nowPriorityIndex = -1;
  vi.restoreAllMocks();
});

describe("CoverUI: the view and its controls", () => {
  it('shows a saved "Marion" as the farmer, with the board and the hero behind the menu', () => {
    const { show, record } = cover({ setUp: (r) => (r.nowChooseHero = "Marion") });
    show();
    expect(record.nowChooseHero).toBe("Farmer");
    // The retired hero is replaced in the record before the scene is dressed, so the scene is told
    // of the farmer straight away and "Marion" never reaches it.
    expect(seen.filter((s) => s.startsWith("scene"))).toEqual([
      "scene UseCoverBG",
      "scene CreatMerge",
      `scene ChangeHero Farmer ${record.equipList[0]}`,
    ]);
  });

  it("hides to nothing: the view goes, and the board and the hero with it", () => {
    const { show, ui, screen } = cover();
    show();
    // Drops the entries made while the view was built, leaving only what the hide itself does.
    seen.length = 0;
    ui.HideUI("CoverUI");
    expect(screen().view).toBeNull();
    expect(seen).toEqual(["scene ClearMerge", "scene ClearHero"]);
  });

  it.each([
    { platform: "WECHAT", key: false, visible: true },
    { platform: "WECHAT", key: true, visible: false },
    { platform: "ANDROID", key: false, visible: false },
    { platform: "ANDROID", subCode: "gormin", key: false, visible: true },
    { platform: "ANDROID", subCode: "tolvane", key: true, visible: false },
    { platform: "TT", key: false, visible: false },
    { platform: "QQ", key: false, visible: "as the settings row's SaveAppToDesktop" },
  ])("the desktop button on $platform $subCode (reward taken: $key) is visible: $visible", (c) => {
    const { show, user } = cover({ platform: c.platform, subCode: c.subCode });
    if (c.key) user.AddSaveKey("SaveKey_AddToDesktop", "1");
    const view = show();
    const row = DataModule.Instance!.GetPlatform().PlatformData;
    // On QQ the button follows the settings table, so the expected value is taken from the same
    // row; a missing row, or anything but true, means hidden.
    expect(view.m_desktopBtn.visible).toBe(typeof c.visible === "boolean" ? c.visible : row?.SaveAppToDesktop === true);
    if (c.visible === true) expect(view.m_desktopBtn.m_c1.selectedPage).toBe("newPlayerReward");
  });

  it("on WeChat the desktop button opens the reward screen, and goes as soon as that screen pays", () => {
    const { show, screen, user } = cover();
    const view = show();
    click(view.m_desktopBtn);
    expect(seen).toContain("AddToDesktopUI Show");
    // The key has to be stored first. Setting the property applies the save-key rule to the open
    // view, and in the opposite order the rule would still find the reward untaken and leave the
    // button up.
    user.AddSaveKey("SaveKey_AddToDesktop", "1");
    screen().isHasAddToDesktop = true;
    expect(view.m_desktopBtn.visible).toBe(false);
  });

  it("refuses the festival battle while it is off, whatever the firecrackers", () => {
    const { show, user } = cover();
    // Set before the show, because the lock page is chosen while the view is built. Three
    // firecrackers would be enough for a battle, so the refusal can come only from this switch,
    // which is checked before one is spent.
    ProjectConfig.FightNian = false;
    user.GetBaoZhuItem().count = 3;
    const view = show();
    click(view.m_nianBtn);
    click(view.m_nianBtn);
    expect(user.GetBaoZhuItem().count).toBe(3);
    expect(seen.filter((s) => s.startsWith("tip"))).toEqual(["tip 暂未开放,尽情期待", "tip 暂未开放,尽情期待"]);
    expect(view.m_nianBtn.m_isLock.selectedIndex).toBe(1);
  });

  it("grants the follow bonus in web test once per device, not once per record", () => {
    const { show, user, tables } = cover({ platform: "TT" });
    ProjectConfig.IsInWebTest = true;
    const gems = () => user.GetData().diamond;
    const before = gems();
    const view = show();
    // The first press finds no mark on the device, stores it and then grants. The second returns
    // at the mark, which is why the gem count stays the same.
    click(view.m_attentionBtn);
    const after = gems();
    expect(after).toBeGreaterThan(before);
    expect(Engine.storage.getItem("fromTTUser")).toBe("true");
    click(view.m_attentionBtn);
    expect(gems()).toBe(after);
    // Makes sure the bonus contains gems at all; without them the diamond count could not show a
    // grant.
    expect(tables.quest.GetFollowBonus_TikTok()).toContain("Gem_");
  });

  it("opens the lucky-coin screen, not the host's page, while there is no open id", () => {
    const { show, platform } = cover({ platform: "TT" });
    // With an empty open id the press returns after opening the game's own screen, before either
    // Toutiao call is made.
    platform.openId = "";
    click(show().m_luackCoinBtn);
    expect(seen).toContain("LuackCoinUI Show");
  });

  it.each([
    { bought: false, chosen: "Farmer" },
    { bought: true, chosen: "Ninja" },
  ])("sends a trial hero back to the farmer once its time card runs out (bought: $bought)", (c) => {
    const { show, screen, user, record } = cover();
    show();
    // The hero and his card are put in after the show, so that only the direct call below deals
    // with them.
    record.nowChooseHero = "Ninja";
    if (c.bought) record.heroList.push("Ninja");
    const card = user.NewUserItemData();
    card.type = ItemType.HeroTryTimeCard;
    card.id = "Ninja";
    // The card's data is its end time as text; one millisecond before now has just run out.
    card.data = String(GameTime.SystemTime - 1);
    record.itemList.push(card);
    seen.length = 0;
    screen().SetTryHeroInfo();
    // The card is removed in both cases, and ownership decides only about the hero. An owner keeps
    // Ninja and the scene is left alone; otherwise the record and the scene both change to the
    // farmer.
    expect(record.nowChooseHero).toBe(c.chosen);
    expect(record.itemList).not.toContain(card);
    expect(seen).toEqual(c.bought ? [] : [`scene ChangeHero Farmer ${record.equipList[0]}`]);
  });

  it.each([
    { platform: "WECHAT", cdk: false, player: false, qqRank: false },
    { platform: "TT", cdk: true, player: true, qqRank: false },
    { platform: "KUAISHOU", cdk: true, player: true, qqRank: false },
    { platform: "QQ", cdk: false, player: false, qqRank: true },
    { platform: "ANDROID", subCode: "gormin", cdk: false, player: true, qqRank: false },
  ])("per channel on $platform $subCode: code $cdk, player $player, QQ ranking $qqRank", (c) => {
    const { show } = cover({ platform: c.platform, subCode: c.subCode });
    const view = show();
    expect(view.m_cdkBtn.visible).toBe(c.cdk);
    // Not simply the TT and Kuaishou rule: the button is first hidden elsewhere, then the "gormin"
    // sub code turns it on again, which the last row covers.
    expect(view.m_playerBtn.visible).toBe(c.player);
    expect(view.m_attentionBtn.visible).toBe(false);
    expect(view.m_qqRankBtn.visible).toBe(c.qqRank);
  });
});

describe("CoverUI: the show checks and the notice chain", () => {
  /** A first show with a compensation due and 40 s away from a filled board. */
  function dueEverything() {
    const player = cover({
      setUp: (r) => {
        r.offLineTime = GameTime.SystemTime - 40_000;
        // One piece is enough to make the board count as filled. Over an empty board the offline
        // check would restart the clock, and the 40 seconds would be lost.
        r.mergeMap[0] = "Weapon1";
      },
    });
    Engine.storage.setItem("compensate", "true");
    player.platform.isCompensate = true;
    return player;
  }

  it("offers compensation, then the offline earnings, then the sign-in, one at a time", () => {
    const { show, ui } = dueEverything();
    show();
    const opened = () =>
      seen.filter((s) => /^(CompensateUI|OffLineUI|SignUI|PromptSaleUI|AddToDesktopUI) Show$/.test(s));
    expect(ui.GetUI("CompensateUI")?.isShow).toBe(true);
    // The slice is an empty list: while the compensation is open, none of the other notices has
    // come up. `CompensateUI` is the real screen and writes nothing to `seen`, so it is checked
    // through `isShow` instead.
    expect(opened()).toEqual(["OffLineUI Show"].slice(0, 0));
    ui.HideUI("CompensateUI");
    expect(opened()).toEqual(["OffLineUI Show"]);
    expect(OffLineStandIn.OffLineEnd).toBe(false);
    ui.HideUI("OffLineUI");
    expect(opened()).toEqual(["OffLineUI Show", "SignUI Show"]);
    ui.HideUI("SignUI");
    // The desktop reward comes last, as the WeChat button stands.
    expect(opened()).toEqual(["OffLineUI Show", "SignUI Show", "AddToDesktopUI Show"]);
  });

  it("builds the chain on the first show of the run only", () => {
    const { show, ui } = dueEverything();
    show();
    ui.HideUI("CoverUI");
    ui.HideUI("CompensateUI");
    seen.length = 0;
    // Clears what is left of the first chain, so any notice opened by the second show would have
    // to come from a chain built anew.
    GameUtil.PriorityShowList = [];
    show();
    expect(seen.some((s) => s.endsWith(" Show") && /OffLine|Sign|Desktop/.test(s))).toBe(false);
  });

  // The limit itself is not enough: exactly 15 seconds away gives no notice, one millisecond more
  // does.
  it.each([
    [15_000, false],
    [15_001, true],
  ])("%i ms away gives the offline notice: %s", (ms, due) => {
    const { record } = cover({ setUp: (r) => (r.mergeMap[0] = "Weapon1") });
    record.offLineTime = GameTime.SystemTime - ms;
    expect(CoverNotices.IsShowOffLineUI()).toBe(due);
  });

  it("restarts the offline clock over an empty board instead of paying", () => {
    const { record } = cover({ setUp: (r) => r.mergeMap.fill("") });
    record.offLineTime = GameTime.SystemTime - 60_000;
    expect(CoverNotices.IsShowOffLineUI()).toBe(false);
    // The check also writes: over an empty board it moves the offline time to now, so the 60
    // seconds are dropped and cannot be paid once the board is filled.
    expect(record.offLineTime).toBe(GameTime.SystemTime);
  });

  it.each(["BuyWeapon", "EquipGuide"])("shows neither the offline nor the sign-in notice during %s", (step) => {
    const { record } = cover({ setUp: (r) => (r.mergeMap[0] = "Weapon1") });
    record.offLineTime = GameTime.SystemTime - 60_000;
    record.nowGuide = step;
    expect(CoverNotices.IsShowOffLineUI()).toBe(false);
    expect(CoverNotices.IsSignUI()).toBe(false);
    // Same record, same times, only the guide step gone. That the offline notice is now due also
    // shows that the refusal above did not restart its clock.
    record.nowGuide = "";
    expect([CoverNotices.IsShowOffLineUI(), CoverNotices.IsSignUI()]).toEqual([true, true]);
  });

  it("prompts the sale at the 100th spare piece of rarity 3 or less, never for worn or rarer ones", () => {
    const { record } = cover();
    ProjectConfig.sellGarbageSwitch = true;
    const gear = (i: number, rare: number): UserItemData =>
      ({
        id: `g${i}`,
        type: ItemType.Head,
        tableID: "",
        count: 1,
        data: "",
        buyCount: 0,
        level: 1,
        rare,
      }) as UserItemData;
    // The rarities run 1, 2, 3 in turn, giving 99 pieces that count. The rarity 4 piece and the
    // worn `g201`, known by its id in `equipList`, do not, so the total stays at 99 until `g99`
    // makes it 100.
    for (let i = 0; i < 99; i++) record.itemList.push(gear(i, 1 + (i % 3)));
    record.itemList.push(gear(200, 4));
    record.itemList.push(gear(201, 2));
    record.equipList[1] = "g201";
    expect(CoverNotices.isShowPromptSaleUI()).toBe(false);
    record.itemList.push(gear(99, 3));
    expect(CoverNotices.isShowPromptSaleUI()).toBe(true);
  });

  it("badges the video reward of the highest level whose video reward is not taken", () => {
    const { show, record, tables } = cover({
      // At level 3 with only level 3's video reward taken, levels 1 and 2 are left, and 2 is the
      // higher. The untaken free rewards do not change that choice.
      setUp: (r) => {
        r.userLevel.level = 3;
        r.levelRewardList.freeList = [];
        r.levelRewardList.videoList = [3];
      },
    });
    const drawn = vi.spyOn(UIUtils, "FreshRewardItem");
    const view = show();
    expect([view.m_userTopExp_reward.visible, view.m_userTopExp.visible]).toEqual([true, false]);
    // The spy lets the real drawing run. The call is picked out by its cell, because other cells
    // may be drawn through the same function.
    const badge = drawn.mock.calls.find(([cell]) => cell === view.m_userTopExp_reward.m_RewardItem);
    const key = tables.playerLv.Get("2")!.VideoReward[0]!;
    expect(JSON.stringify(badge?.[1])).toBe(JSON.stringify(userItem(key)));
    record.levelRewardList.videoList = [1, 2, 3];
    record.levelRewardList.freeList = [1, 2, 3];
    const again = show();
    expect([again.m_userTopExp_reward.visible, again.m_userTopExp.visible]).toEqual([false, true]);
  });

  it.each([
    ["SilverKey", true],
    ["end", false],
    ["", false],
  ])('shows the shop\'s key hint for "AddUserKey" = "%s": %s', (stored, hint) => {
    const { show, screen } = cover();
    const view = show();
    Engine.storage.setItem("AddUserKey", stored);
    screen().Guidance_shop_key();
    expect([view.m_shopBtn.m_gui1.visible, view.m_shopBtn.m_gui2.visible]).toEqual([hint, hint]);
  });

  it("opens the key chest once after the result screen asked for it, and one interstitial per battle", () => {
    const { show, ui, platform } = cover();
    const asked = vi.spyOn(platform, "ShowInterstitialAd").mockImplementation(() => {});
    // The show takes the flag and clears it in the same step, so the second show finds it false
    // and opens no chest. The advert works by number instead: the cover remembers the battle count
    // it last asked at, so a repeat of 1 is passed over and 2 asks again.
    CoverUI.Cover_IsShowGridChestUI = true;
    platform.OneGameOver = 1;
    show();
    ui.HideUI("CoverUI");
    show();
    expect(seen.filter((s) => s === "GridChestUI Show")).toHaveLength(1);
    expect(CoverUI.Cover_IsShowGridChestUI).toBe(false);
    expect(asked).toHaveBeenCalledTimes(1);
    platform.OneGameOver = 2;
    ui.HideUI("CoverUI");
    show();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it("offers the rarest video hero and grants it in one write when the video is watched", () => {
    const { show, screen, user, record, tables, storage } = cover();
    const videoHeroes = tables.hero.GetDatas().filter((h) => h.WatchVideo2Get);
    // With the video heroes unlocked, rarity makes the choice. The test compares rarity and not
    // the id, since several heroes may share the highest one.
    record.unLockHeroList.push(...videoHeroes.map((h) => h.ID));
    const rarest = Math.max(...videoHeroes.map((h) => Number(h.Rare)));
    const button = show().m_getHeroBtn;
    expect(button.visible).toBe(true);
    const heroId = (screen().getHeroBtnKey[0] ?? "").replace("Hero_", "");
    expect(Number(tables.hero.Get(heroId)?.Rare)).toBe(rarest);
    let writes = 0;
    // The wrapper still stores, and counts only writes of the player record. It goes in after the
    // show, so writes made by the show are not counted; the grant runs inside `InOneSave` and
    // should add exactly one.
    const set = storage.set.bind(storage);
    storage.set = (key, value) => {
      set(key, value);
      if (key === "UserData10") writes++;
    };
    ProjectConfig.IsFreeVideo = true;
    click(button);
    expect(user.IsHeroBuy(heroId)).toBe(true);
    expect(writes).toBe(1);
    expect(button.visible).toBe(false);
  });
});

describe("CoverUI: starting a battle", () => {
  /** The draws in turn: the weapon-skin roll, then the hero roll, then whatever the pick needs. */
  function draws(...values: number[]) {
    // Once the listed values are used up, further draws give 0, so a test names only the rolls it
    // cares about.
    vi.spyOn(Engine, "random").mockImplementation(() => values.shift() ?? 0);
  }

  function battleReady(options: { platform?: string; subCode?: string } = {}) {
    const player = cover(options);
    // With this on, the press would open the scene picker instead of starting a battle. The tester
    // switch is off too, because it offers the skin trial at every start.
    ProjectConfig.IsOpenNewGameScene = false;
    ProjectConfig.IsGM = false;
    return player;
  }

  it("rolls the skin trial first and offers only the hero trial when both succeed", () => {
    const { show } = battleReady();
    const view = show();
    draws(0.1, 0.1, 0);
    click(view.m_local);
    expect(seen.filter((s) => s.startsWith("Try"))).toHaveLength(1);
    expect(seen.find((s) => s.startsWith("Try"))).toMatch(/^TryHeroSkinUI /);
  });

  it("offers the skin trial on the skin roll alone; in a tester build at every start", () => {
    const { show, ui, tables } = battleReady();
    draws(0.3, 0.9, 0);
    click(show().m_local);
    expect(seen.find((s) => s.startsWith("Try"))).toMatch(/^TryTheSkinUI /);
    // Hiding the trial runs the function it was given, which leads on to the skill pick; hiding
    // that starts the battle and takes the cover down, so the next show builds a new view.
    ui.HideUI("TryTheSkinUI");
    ui.HideUI("SkillRandomUI");
    const row = tables.gameRule.Get("WeaponSkin_Tryout")!;
    // The tester start overwrites this table value with 100, which lets even a roll of 0.99
    // succeed. The earlier value is kept to be put back at the end.
    const shipped = row.F1;
    ProjectConfig.IsGM = true;
    seen.length = 0;
    draws(0.99, 0.99, 0);
    click(show().m_local);
    expect(seen.find((s) => s.startsWith("Try"))).toMatch(/^TryTheSkinUI /);
    expect(row.F1).toBe(100);
    row.F1 = shipped;
  });

  it("starts in its order after the skill pick; on tolvane without the pick", () => {
    const { show, ui, user } = battleReady();
    vi.spyOn(GameFlow, "GameBattleStart").mockImplementation(() => seen.push("GameBattleStart"));
    vi.spyOn(StatisticsTrace, "Statistics_T08").mockImplementation(() => seen.push("T08"));
    vi.spyOn(user, "IsUseTryWeaponIng").mockImplementation(() => seen.push("IsUseTryWeaponIng"));
    ProjectConfig.isWxNew = true;
    // Both rolls fail, so no trial comes between the press and the skill pick.
    draws(0.99, 0.99);
    click(show().m_local);
    expect(seen.at(-1)).toBe("SkillRandomUI");
    seen.length = 0;
    ui.HideUI("SkillRandomUI");
    // The cover comes down, clearing board and hero, before the battle starts; the statistics and
    // the trial weapon's use follow the start.
    expect(seen).toEqual([
      "MatchNewUI Show",
      "scene ClearMerge",
      "scene ClearHero",
      "GameBattleStart",
      "StartMainGame",
      "T08",
      "IsUseTryWeaponIng",
    ]);
    expect([GameTool.InGameIng, GameTool.isNet]).toEqual([true, false]);
    Hosts.channel.ProjectSubCode = "tolvane";
    seen.length = 0;
    draws(0.99, 0.99);
    click(show().m_local);
    expect(seen).not.toContain("SkillRandomUI");
    expect(seen).toContain("StartMainGame");
  });

  it("takes an expired trial skin off only while the player holds its card with nothing left", () => {
    const { show, ui, user, tables } = battleReady();
    const weapon = user.GetItemByID(user.GetEquitWeapon())!;
    const type = tables.weapon.Get(weapon.tableID)!.Type;
    const skin = tables.weaponSkin.GetWeaponSkinType(type)[0]!.ID;
    // The weapon's data names the skin it wears, and empty text means none. Three shows follow:
    // without a card and with one use left the skin stays, and at a count of 0 it comes off.
    weapon.data = skin;
    show();
    expect(weapon.data).toBe(skin);
    ui.HideUI("CoverUI");
    const card = user.NewUserItemData();
    card.type = ItemType.WeaponTryCard;
    card.id = skin;
    card.count = 1;
    user.GetData().itemList.push(card);
    show();
    expect(weapon.data).toBe(skin);
    ui.HideUI("CoverUI");
    card.count = 0;
    show();
    expect(weapon.data).toBe("");
  });
});
