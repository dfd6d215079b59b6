/*
 * Exercises the UIUtils functions that pay for rewards by video or share, build and show reward
 * items, announce finished skins and heroes, run the lucky-coin task and place ads and buttons.
 * Hosts, adapters and the lucky-coin service are replaced by objects that note what they are
 * asked, and a case compares those notes with the screens, the record and the log. UIUtils reads
 * shared state such as ProjectConfig, Engine and Hosts, so uiPlayer comes first, then the switches
 * and adapters, and the call under test last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storedRecord } from "../../../test/saveFixture";
import { countingView, RecordingAdapter, RewardScreen, uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import type { UserItemData } from "../../data/player/UserSaveData";
import type { PlatformSettingRow } from "../../data/tables/PlatformSettingDataHandler";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { MiniGameStandIn } from "../../hosts/MiniGameStandIn";
import { TtStandIn } from "../../hosts/QqTtStandIn";
import { GtStatistics } from "../../online/services/GtStatistics";
import { SDKModule } from "../../online/services/SDKModule";
import { UIObject } from "../../uikit/UIObject";
import { Btn_Video_Get } from "../bindings/InGameUI/Btn_Video_Get";
import { GetRewardUI_Btn } from "../bindings/InGameUI/GetRewardUI_Btn";
import type { RewardItem } from "../bindings/InGameUI/RewardItem";
import { RewardMode, RewardShow, UIUtils } from "./UIUtils";
import type { LuckyCoinAnswer } from "./UIUtilsServices";

type Player = ReturnType<typeof uiPlayer>;

const warnings = () => Engine.console.texts("warn");
/**
 * All three log levels are joined so that a check for a leaked text cannot miss it because it was
 * logged at another level.
 */
const logLines = () => [...Engine.console.texts("log"), ...warnings(), ...Engine.console.texts("error")];

/** The platform table with one row for the player's platform; switches not given are off. */
function platformRow(p: Player, switches: Partial<PlatformSettingRow>): void {
  // The ID is read at this moment, so the player's platform has to be settled before this runs.
  p.tables.platform.Parse({ PlatformSettingDataList: [{ ID: ProjectConfig.Platform, ...switches }] });
}

/** The ad-button telemetry and the publisher statistics, recording what they are told. */
function recordingTelemetry(): [string, ...unknown[]][] {
  // Both channels write into one list, which keeps the order between them visible. Two separate
  // lists could not show that the click is reported before the publisher statistics.
  const sent: [string, ...unknown[]][] = [];
  vi.spyOn(GtStatistics, "gt_ad_button_Click").mockImplementation((category, position) => {
    sent.push(["click", category, position]);
  });
  const sdk = new SDKModule();
  vi.spyOn(sdk, "Fenwo_Video").mockImplementation((position, subType) => {
    sent.push(["Fenwo_Video", position, subType]);
  });
  // The module is reached through this static field, so the spied object has to be put there
  // before the button function runs.
  SDKModule.Instance = sdk;
  return sent;
}

/** The stored record's item of that id. */
const storedItem = (p: Player, id: string) => storedRecord(p.storage)?.itemList.find((i) => i.id === id);

function item(fields: Partial<UserItemData>): UserItemData {
  return { id: "", type: "", count: 1, data: "", buyCount: 0, tableID: "", rare: 1, level: 1, res: "", ...fields };
}

describe("reward buttons", () => {
  let p: Player;
  let adapter: RecordingAdapter;
  // The spy on GtStatistics sits on a shared class and would otherwise stay in place for the cases
  // that follow.
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    p = uiPlayer();
    adapter = new RecordingAdapter();
    p.platform.platform = adapter;
    ProjectConfig.IsInWebTest = false;
  });

  // The rows cover every mix of the two switches and the two modes. A video button plays a video
  // whenever UseVideo is on and shares otherwise. A share button turns to the video only when
  // sharing is off and video is on.
  it.each<[boolean, boolean, number, string, string]>([
    [true, true, RewardMode.video, "WatchVideo", "videoIcon"],
    [true, true, RewardMode.share, "ShareBase", "ShardIcon"],
    [true, false, RewardMode.video, "ShareBase", "ShardIcon"],
    [true, false, RewardMode.share, "ShareBase", "ShardIcon"],
    [false, true, RewardMode.video, "WatchVideo", "videoIcon"],
    [false, true, RewardMode.share, "WatchVideo", "videoIcon"],
    // With both off a button shares while its icon shows the video.
    [false, false, RewardMode.video, "ShareBase", "videoIcon"],
    [false, false, RewardMode.share, "ShareBase", "videoIcon"],
  ])("UseShare %s, UseVideo %s, mode %d: %s under the icon %s", (UseShare, UseVideo, mode, action, icon) => {
    platformRow(p, { UseShare, UseVideo });
    let paid = 0;
    UIUtils.GetRewardBtnFun(mode, () => paid++, VideoPoint.sign);
    // The adapter succeeds unless told otherwise, so the reward callback must have run exactly
    // once, whichever way was taken.
    expect([adapter.asked.map(([name]) => name), paid]).toEqual([[action], 1]);
    const button = { icon: "" };
    UIUtils.InitRewardBtn(button, mode);
    expect(button.icon).toBe(`ui://InGameUI/${icon}`);
  });

  it("hand the video its place, the asking button and the failure function, and report the click first", () => {
    platformRow(p, { UseShare: true, UseVideo: true });
    const sent = recordingTelemetry();
    const asking = new UIObject();
    // The player closes the video early, so the failure function must run and the reward must not
    // be paid.
    adapter.videoEnds = "closed";
    const outcome: string[] = [];
    UIUtils.GetRewardBtnFun(
      RewardMode.video,
      () => outcome.push("paid"),
      VideoPoint.dial,
      asking,
      () => outcome.push("not paid"),
    );
    expect(sent).toEqual([
      ["click", "功能", "转盘_再一次"],
      ["Fenwo_Video", "转盘_再一次", 0],
    ]);
    // The asking button travels with the request, next to the position text, so the adapter knows
    // which button the video belongs to.
    expect(adapter.asked).toEqual([["WatchVideo", "转盘_再一次", asking]]);
    expect(outcome).toEqual(["not paid"]);
    expect(Engine.console.texts("log")).toContain("当前看视频pos: 转盘_再一次");
  });

  // A failure function is passed in, yet the adapter receives null in its place: a share does not
  // hand it on.
  it("share with no failure function", () => {
    platformRow(p, { UseShare: true, UseVideo: true });
    UIUtils.GetRewardBtnFun(
      RewardMode.share,
      () => {},
      VideoPoint.sign,
      null,
      () => {},
    );
    expect(adapter.asked).toEqual([["ShareBase", null]]);
  });

  it.each([
    [VideoPoint.dial, "功能"],
    [VideoPoint.offline, "时间"],
    [VideoPoint.revive, "道具"],
    [VideoPoint.GameOverUI_star, "养成"],
    [VideoPoint.NewYear2021UI, "物品"],
    [VideoPoint.baozhuGift, ""],
    ["default", ""],
  ])("GetNowVideoType(%j) is %j", (position, category) => {
    expect(UIUtils.GetNowVideoType(position)).toBe(category);
  });

  it("still play the video without the SDK module", () => {
    platformRow(p, { UseShare: true, UseVideo: true });
    // The publisher statistics are optional. Without a module the video must still be asked for on
    // every press, here twice, and no warning about a missing feature may appear.
    SDKModule.Instance = null;
    UIUtils.GetRewardBtnFun(RewardMode.video, () => {}, VideoPoint.sign);
    UIUtils.GetRewardBtnFun(RewardMode.video, () => {}, VideoPoint.sign);
    expect(adapter.asked).toHaveLength(2);
    expect(warnings().filter((t) => t.includes("offers no"))).toEqual([]);
  });

  it("give every button the video look; IsVideoAndShare answers false", () => {
    const button = Btn_Video_Get.createInstance();
    const look = button.m_type.m_showType;
    // The look is set to share first, so that finding video afterwards proves the call changed it.
    // The same is done again before the second function.
    look.selectedPage = "share";
    UIUtils.IsShare(button);
    expect(look.selectedPage).toBe("video");
    look.selectedPage = "share";
    expect(UIUtils.IsVideoAndShare(button)).toBe(false);
    expect(look.selectedPage).toBe("video");
  });
});

describe("the free-video flag", () => {
  // Both rows pay once, but by different routes. Outside a release the flag skips the video and
  // its telemetry. In a release the flag has no effect except a warning, and the one payment comes
  // from a video that was really asked for.
  it.each([
    [false, "pays at once, with no telemetry and no video", 1, 0],
    [true, "is ignored in a release build", 1, 1],
  ])("in release %s %s", (release, _what, paid, videos) => {
    const p = uiPlayer({ release });
    const adapter = new RecordingAdapter();
    p.platform.platform = adapter;
    platformRow(p, { UseShare: true, UseVideo: true });
    const sent = recordingTelemetry();
    ProjectConfig.IsFreeVideo = true;
    let count = 0;
    UIUtils.GetRewardBtnFun(RewardMode.video, () => count++, VideoPoint.sign);
    // The release value doubles as the expected answer for telemetry, because it is sent exactly
    // when the flag is ignored.
    expect([count, adapter.asked.length, sent.length > 0]).toEqual([paid, videos, release]);
    expect(warnings().some((t) => t.startsWith("the free-video flag is ignored"))).toBe(release);
  });
});

describe("rewards", () => {
  let p: Player;
  let screen: RewardScreen;
  beforeEach(() => {
    p = uiPlayer({ screens: [RewardScreen] });
    screen = p.ui.GetUI("GetRewardUI") as RewardScreen;
  });

  // The four modes are the combinations of two independent choices, showing the items and granting
  // them. The list is built and returned in all four, with the key Gem_5 becoming a Diamond record
  // of count 5.
  it.each([
    [RewardShow.showAndGrant, true, true],
    [RewardShow.showOnly, true, false],
    [RewardShow.grantOnly, false, true],
    [RewardShow.buildOnly, false, false],
  ])("GetItemDataAndIsShowBox in mode %d shows %s and grants %s", (mode, shows, grants) => {
    // The coins are noted beforehand, since a grant is recognised by the balance having changed.
    const coins = p.record.coin;
    const items = UIUtils.GetItemDataAndIsShowBox(ItemSource.sign, ["Coin_100", "Gem_5"], mode);
    expect(items.map((i) => [i.type, i.count])).toEqual([
      ["Coin", 100],
      ["Diamond", 5],
    ]);
    expect(screen.shown).toEqual(shows ? [items] : []);
    expect(p.record.coin !== coins).toBe(grants);
  });

  // The mode asks for both showing and granting, yet an empty list must not open the reward
  // screen.
  it("GetItemDataAndIsShowBox of no keys is an empty list and nothing else", () => {
    expect(UIUtils.GetItemDataAndIsShowBox(ItemSource.sign, [], RewardShow.showAndGrant)).toEqual([]);
    expect(screen.isShow).toBe(false);
  });

  // The sums are written into the caller's own records: 100 + 50 gives 150 coins and 5 + 1 gives 6
  // diamonds. Code that needs the original counts has to read them before this call.
  it("GetUserItemDataGather folds coins and diamonds into their first record and keeps the rest", () => {
    const coin = item({ type: "Coin", id: "Coin", count: 100 });
    const diamond = item({ type: "Diamond", id: "Diamond", count: 5 });
    const gathered = UIUtils.GetUserItemDataGather([
      coin,
      diamond,
      item({ type: "Coin", id: "Coin", count: 50 }),
      item({ type: "Diamond", id: "Diamond", count: 1 }),
    ]);
    expect(gathered).toEqual([coin, diamond]);
    expect([gathered[0], coin.count, diamond.count]).toEqual([coin, 150, 6]);
    const hero = item({ type: "Hero", id: "Farmer" });
    // Other types are not folded even when two records are equal, so two heroes and a coin stay
    // three entries.
    expect(UIUtils.GetUserItemDataGather([hero, item({ type: "Coin", count: 1 }), { ...hero }])).toHaveLength(3);
  });

  describe("DetectAndShowUnlockUI", () => {
    // Both helpers make records that count as finished, with data set to "true", and that are not
    // announced yet, with a buyCount of 0.
    const skin = () => item({ type: "WeaponSkin", id: "skin-1", tableID: "Firecrackers", data: "true" });
    const piece = (hero: string) => item({ type: "HeroPiece", id: `piece-${hero}`, tableID: hero, data: "true" });

    it("shows a finished skin before a finished hero, one a call, each marked once", () => {
      const adapter = new RecordingAdapter();
      p.platform.platform = adapter;
      // The hero piece is put in first although the skin is expected first, so the order shown
      // cannot come from the order of the list.
      p.record.itemList.push(piece("TikTokDude"), skin());
      UIUtils.DetectAndShowUnlockUI();
      const layout = screen.layout;
      expect(screen.shown.map((items) => items.map((i) => i.type))).toEqual([["WeaponSkin"]]);
      expect(layout?.m_BtnType.selectedIndex).toBe(2);
      const cell = layout?.m_rewardList.getChildAt(0) as RewardItem;
      expect([cell.m_ItemName.text, cell.m_Image_Piece.visible, cell.m_effice_fluxes.visible]).toEqual([
        "鞭炮枪",
        false,
        true,
      ]);
      // The mark is read from the stored record and not from memory, because an unsaved mark would
      // announce the skin again after a restart.
      expect(storedItem(p, "skin-1")?.buyCount).toBe(1);

      // The skin is now marked, so the second call moves on to the hero. The screen gets a new
      // record of type Hero, whose id is the tableID of the pieces.
      UIUtils.DetectAndShowUnlockUI();
      expect(screen.shown.at(-1)?.map((i) => [i.type, i.id])).toEqual([["Hero", "TikTokDude"]]);
      expect([layout?.m_BtnType.selectedIndex, layout?.m_title.selectedIndex]).toEqual([3, 2]);
      // Showing the hero is only an offer. He joins the list after the video has been paid for,
      // not when the screen opens.
      expect(p.record.heroList).not.toContain("TikTokDude");
      // The player presses the video button: the video plays, the screen closes and the hero is granted.
      screen.videoCallBack.Call();
      expect(adapter.asked).toEqual([["WatchVideo", "首页获得英雄", layout?.m_videoGetBtn]]);
      expect(p.record.heroList).toContain("TikTokDude");

      // Both records are marked by now, so a third call has nothing left to announce.
      const shownBefore = screen.shown.length;
      UIUtils.DetectAndShowUnlockUI();
      expect(screen.shown.length).toBe(shownBefore);
    });

    // The hero is marked without a screen, so later calls do not stop at him again.
    it("only marks a finished hero who is not offered for a video", () => {
      p.record.itemList.push(piece("Farmer"));
      UIUtils.DetectAndShowUnlockUI();
      expect(screen.shown.length).toBe(0);
      expect(storedItem(p, "piece-Farmer")?.buyCount).toBe(1);
    });
  });
});

describe("the lucky-coin task", () => {
  let p: Player;
  let cover: ReturnType<typeof countingView>;
  let merge: ReturnType<typeof countingView>;
  let screen: RewardScreen;
  let tt: TtStandIn;
  /** The lucky-coin client's pending answers: each request waits for the test to answer it. */
  let requests: { name: string; args: unknown[]; ok: LuckyCoinAnswer; fail: LuckyCoinAnswer }[];
  // The two counting views stand in for the screens that the task refreshes, each counting the
  // calls of one method. They have to be registered with uiPlayer so that UIUtils finds them by
  // name.
  beforeEach(() => {
    cover = countingView("CoverUI", "IsShowluackBtn1");
    merge = countingView("MergeUI", "FreshItems");
    p = uiPlayer({ platform: "TT", screens: [RewardScreen, cover.view, merge.view] });
    screen = p.ui.GetUI("GetRewardUI") as RewardScreen;
    tt = new TtStandIn();
    Hosts.objects.tt = tt;
    p.platform.openId = "open-7";
    requests = [];
    // The other services are copied over and just the lucky-coin client is replaced. It answers
    // nothing by itself, so a case can look at the state between the request and the reply.
    UIUtils.Services = {
      ...UIUtils.Services,
      LuckyCoin: () => ({
        getTaskProgress: (openId, ok, fail) => requests.push({ name: "getTaskProgress", args: [openId], ok, fail }),
        doTask: (openId, cur, ok, fail) => requests.push({ name: "doTask", args: [openId, cur], ok, fail }),
      }),
    };
  });

  // Taking part is decided by the adapter's checkIsLucky, so swapping the adapter switches the
  // task on or off for the player.
  const lucky = (answer: boolean) => {
    p.platform.platform = Object.assign(new RecordingAdapter(), { checkIsLucky: () => answer });
  };

  it("is off, and asks nothing, unless the Toutiao adapter says the player takes part", () => {
    lucky(false);
    // The switch is turned on beforehand so that finding it off shows that the call itself cleared
    // it.
    ProjectConfig.useLuckCoin = true;
    UIUtils.LoadLuackCoinInfo();
    expect([ProjectConfig.useLuckCoin, requests.length, cover.counts.calls]).toEqual([false, 0, 0]);
  });

  it("takes the task's switch and counters from the service, refreshing the cover's button before and after", () => {
    lucky(true);
    UIUtils.LoadLuackCoinInfo();
    // Until the service replies the task counts as off, though the cover has already been
    // refreshed once. The reply turns the task on, sets the counters and refreshes the cover a
    // second time.
    expect([ProjectConfig.useLuckCoin, cover.counts.calls]).toEqual([false, 1]);
    expect(requests.map((r) => [r.name, ...r.args])).toEqual([["getTaskProgress", "open-7"]]);
    requests[0]?.ok({ enable: true, cur_progress: 2, finish_progress: 6, step_lucky_coin: 1 });
    expect([ProjectConfig.useLuckCoin, UIUtils.cur_progress, UIUtils.finish_progress]).toEqual([true, 2, 6]);
    expect(cover.counts.calls).toBe(2);
    expect(Engine.console.texts("log")).toContain("好运币请求成功 true 2 6");
  });

  it("goes on when the cover's button fails to refresh", () => {
    lucky(true);
    // Refreshing the button is a side job. Its failure must not stop the request or the handling
    // of the answer.
    cover.counts.fails = true;
    UIUtils.LoadLuackCoinInfo();
    requests[0]?.ok({ enable: true, cur_progress: 3, finish_progress: 6 });
    expect([ProjectConfig.useLuckCoin, UIUtils.cur_progress]).toEqual([true, 3]);
  });

  // Whole numbers out of range are pulled back in: -3 becomes 0, 9 of 6 becomes 6 of 6, and a goal
  // of 0 becomes 1. Texts, fractions, an infinite goal or a missing answer reject the whole reply,
  // so no half of it is used.
  it.each<[string, unknown, [number, number] | null]>([
    ["a progress below 0", { enable: true, cur_progress: -3, finish_progress: 6 }, [0, 6]],
    ["a progress past the goal", { enable: true, cur_progress: 9, finish_progress: 6 }, [6, 6]],
    ["a goal of 0", { enable: true, cur_progress: 0, finish_progress: 0 }, [0, 1]],
    ["an enable that is a text", { enable: "yes", cur_progress: 1, finish_progress: 6 }, null],
    ["a progress that is a text", { enable: true, cur_progress: "1", finish_progress: 6 }, null],
    ["a fractional progress", { enable: true, cur_progress: 1.5, finish_progress: 6 }, null],
    ["an endless goal", { enable: true, cur_progress: 1, finish_progress: Number.POSITIVE_INFINITY }, null],
    ["no answer", null, null],
  ])("reads %s as %j (null: a failure that keeps the counters)", (_what, answer, counters) => {
    lucky(true);
    // The starting 4 of 7 matches none of the answers, so counters that were kept cannot be
    // mistaken for counters that were read.
    UIUtils.cur_progress = 4;
    UIUtils.finish_progress = 7;
    UIUtils.LoadLuackCoinInfo();
    // An extra field is planted in the answer to prove that the log never prints the reply as a
    // whole.
    requests[0]?.ok(answer === null ? null : { ...(answer as object), secret: "tok-9f3" });
    expect([UIUtils.cur_progress, UIUtils.finish_progress]).toEqual(counters ?? [4, 7]);
    expect(ProjectConfig.useLuckCoin).toBe(counters !== null);
    expect(logLines().some((t) => t.startsWith(counters ? "好运币请求成功" : "好运币请求失败"))).toBe(true);
    expect(logLines().filter((t) => t.includes("tok-9f3"))).toEqual([]);
  });

  // The message of a refusal may hold private text, so the number alone may reach the log.
  it("logs a refusal by its status code only", () => {
    lucky(true);
    UIUtils.LoadLuackCoinInfo();
    requests[0]?.fail({ status_code: 7, message: "tok-9f3 is banned" });
    expect(warnings()).toContain("好运币请求失败 status code 7");
    expect(logLines().filter((t) => t.includes("tok-9f3"))).toEqual([]);
  });

  it("AddLuackCoinInfo does nothing once the task is done, or in a web test", () => {
    // The first call has nothing left to earn at 6 of 6. The second is at 5 of 6 and would count,
    // so it is the web test flag that stops it. Neither may open the wait overlay.
    UIUtils.cur_progress = 6;
    UIUtils.finish_progress = 6;
    UIUtils.AddLuackCoinInfo("openbox");
    UIUtils.cur_progress = 5;
    ProjectConfig.IsInWebTest = true;
    UIUtils.AddLuackCoinInfo("openbox");
    expect(requests).toEqual([]);
    expect(p.ui.GetUI("WaitUI")?.isShow).toBe(false);
  });

  // The send type decides whether the merge screen is refreshed: opening a box does it and the end
  // of a game does not. The rest is the same for both.
  it.each([
    ["openbox", 1],
    ["gameover", 0],
  ])(
    "AddLuackCoinInfo at 5 of 6 answered 6 of 6 on %s: the merge screen refreshed %d times, one lucky coin shown",
    (sendType, refreshes) => {
      ProjectConfig.IsInWebTest = false;
      UIUtils.cur_progress = 5;
      UIUtils.finish_progress = 6;
      UIUtils.AddLuackCoinInfo(sendType);
      // The overlay covers the time between the request and the answer and is gone again once the
      // answer has been handled.
      expect(p.ui.GetUI("WaitUI")?.isShow).toBe(true);
      expect(requests.map((r) => [r.name, ...r.args])).toEqual([["doTask", "open-7", 5]]);
      requests[0]?.ok({ cur_progress: 6, finish_progress: 6, incr_lucky_coin: 1, lucky_coin: 3 });
      expect([UIUtils.cur_progress, merge.counts.calls, cover.counts.calls]).toEqual([6, refreshes, 1]);
      // One coin is shown, matching the increase of 1 and not the 3 in lucky_coin. The coin is
      // only displayed and does not enter the player's item list.
      expect(screen.shown.map((items) => items.map((i) => [i.type, i.count]))).toEqual([[["LuckyCoin", 1]]]);
      expect(p.record.itemList.some((i) => i.type === "LuckyCoin")).toBe(false);
      expect(p.ui.GetUI("WaitUI")?.isShow).toBe(false);
      expect(tt.calls.filter((c) => c.name === "reportAnalytics").map((c) => c.args)).toEqual([
        ["lucky_coin_send", { send_reason: "1301", send_cnt: 1, send_type: sendType }],
      ]);
    },
  );

  it("AddLuackCoinInfo keeps the counters and the wait overlay when the answer cannot be read", () => {
    ProjectConfig.IsInWebTest = false;
    UIUtils.cur_progress = 2;
    UIUtils.AddLuackCoinInfo("gameover");
    // A progress given as a text is refused rather than converted, so the count stays at 2 and no
    // reward is shown.
    requests[0]?.ok({ cur_progress: "3", finish_progress: 6 });
    expect([UIUtils.cur_progress, UIUtils.finish_progress, screen.shown.length]).toEqual([2, 6, 0]);
    expect(warnings()).toContain("添加好运币请求失败 the answer cannot be read; the counters stay");
  });
});

describe("native ads and button placement", () => {
  /** The quick-game host's adapter with its loaded native ads, noting reloads and clicks. */
  function quickGame(p: Player, host: "OPPO" | "VIVO", adIds: string[]) {
    // The two quick-game hosts share the same global object, and here they differ in whether it
    // offers loading progress.
    Hosts.objects.qg = new MiniGameStandIn({ loadingProgress: host === "OPPO" });
    const noted: string[] = [];
    const adapter = Object.assign(new RecordingAdapter(), {
      nativeAdList1: adIds.map((adId) => ({ adId })),
      resetLoad: () => noted.push("resetLoad"),
      loadNativeAd1: () => noted.push("loadNativeAd1"),
      ReportAdClick1: (adId: string) => noted.push(`click ${adId}`),
    });
    p.platform.platform = adapter;
    return noted;
  }

  // The overlay needs NativeIsShow, and the protection switch holds it back only during a first
  // game. The third row shows that a first game alone does not block ads, and the first that the
  // switch alone does not either.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ["on", true, false, true, true],
    ["on in the first game with the protection on", true, true, true, false],
    ["on in the first game with the protection off", true, true, false, true],
    ["off", false, false, false, false],
  ])("native ads %s: the overlay shows %s", (_what, NativeIsShow, firstGame, protection, shows) => {
    // Both hosts run inside one case, so the host is passed to the assertions as a message that
    // tells which of them failed.
    for (const host of ["OPPO", "VIVO"] as const) {
      const p = uiPlayer({ platform: host });
      platformRow(p, { NativeIsShow, NoviceAdProtectionSwitch: protection });
      p.user.isFistGame = firstGame;
      quickGame(p, host, ["ad-1"]);
      const overlay = host === "OPPO" ? "OppoNativeAdUI" : "VivoNativeAdUI";
      UIUtils.showNativeAd();
      expect(p.ui.GetUI(overlay)?.isShow, host).toBe(shows);
      const button = new UIObject();
      // Despite its name this function serves both hosts, and it follows the same conditions as
      // the overlay.
      UIUtils.OppoBtnAd(button);
      expect(button.visible, host).toBe(shows);
      UIUtils.hideNativeAd();
      expect(p.ui.GetUI(overlay)?.isShow).toBe(false);
      expect(warnings()).toContain(`${firstGame}  showInGameGuide and NoviceAdProtectionSwitch1 ${protection}`);
    }
  });

  it("reload when no native ad is loaded, and hide the ad button", () => {
    for (const host of ["OPPO", "VIVO"] as const) {
      const p = uiPlayer({ platform: host });
      platformRow(p, { NativeIsShow: true });
      const noted = quickGame(p, host, []);
      const button = new UIObject();
      UIUtils.showNativeAd();
      UIUtils.OppoBtnAd(button);
      const reload = host === "OPPO" ? "resetLoad" : "loadNativeAd1";
      // Each of the two calls asks for its own reload, in the way of its host, and neither opens a
      // screen.
      expect([noted, button.visible, p.ui.GetNowTopUIName()]).toEqual([[reload, reload], false, ""]);
    }
  });

  it("a native-ad button refreshed twice reports one click, on OPPO any ad and on vivo the last", () => {
    // On OPPO a draw of 0.5 over three ads gives position 1, which is ad-2. On vivo a draw of 0.1
    // would give the first ad, so getting ad-3 shows that the draw is not used there.
    for (const [host, draw, reported] of [
      ["OPPO", 0.5, "click ad-2"],
      ["VIVO", 0.1, "click ad-3"],
    ] as const) {
      const p = uiPlayer({ platform: host });
      platformRow(p, { NativeIsShow: true });
      const noted = quickGame(p, host, ["ad-1", "ad-2", "ad-3"]);
      Engine.random = () => draw;
      const button = new UIObject();
      UIUtils.OppoBtnAd(button);
      // The second refresh has to replace the click handler of the first. If handlers piled up,
      // one press would be reported twice.
      UIUtils.OppoBtnAd(button);
      button.emit("click");
      expect(noted).toEqual([reported]);
    }
  });

  it("the ad button is hidden on any other host, and the mark m_n75 stays", () => {
    const p = uiPlayer({ platform: "WECHAT" });
    platformRow(p, { NativeIsShow: true });
    const button = new UIObject();
    UIUtils.OppoBtnAd(button);
    UIUtils.showNativeAd();
    const continueButton = GetRewardUI_Btn.createInstance();
    UIUtils.GetRewardUI_BtnController(continueButton);
    expect([button.visible, p.ui.GetNowTopUIName(), continueButton.m_n75.visible]).toEqual([false, "", true]);
  });

  it("the quick-game hosts hide a button's mark m_n75", () => {
    const p = uiPlayer({ platform: "OPPO" });
    quickGame(p, "OPPO", []);
    const [a, b] = [GetRewardUI_Btn.createInstance(), GetRewardUI_Btn.createInstance()];
    UIUtils.GetRewardUI_BtnController(a);
    UIUtils.Btn3Controller(null, b);
    // Both buttons may be missing, and the call then has to pass without an error.
    UIUtils.Btn3Controller(null);
    expect([a.m_n75.visible, b.m_n75.visible]).toEqual([false, false]);
  });

  describe("skipBtnDelayTime", () => {
    let p: Player;
    beforeEach(() => {
      p = uiPlayer({ platform: "OPPO" });
    });

    it("shows a skip button only after its delay when the settings ask for delays", () => {
      platformRow(p, { SkipBtnDelayTime: true });
      const button = new UIObject();
      UIUtils.skipBtnDelayTime(button, 2);
      expect(button.visible).toBe(false);
      // The delay is given in seconds while the engine's clock advances in milliseconds. After
      // 1900 the button is still hidden, and after 2100 the 2 seconds are over.
      Engine.advance(1900);
      expect(button.visible).toBe(false);
      Engine.advance(200);
      expect(button.visible).toBe(true);
    });

    it("leaves a button that went away before its delay", () => {
      platformRow(p, { SkipBtnDelayTime: true });
      const button = new UIObject();
      UIUtils.skipBtnDelayTime(button, 1);
      // The button is disposed while its delay is running. The timer may still fire after 1
      // second, but it must not touch a button that is gone.
      button.dispose();
      Engine.advance(1500);
      expect(button.visible).toBe(false);
    });

    it.each([
      ["no delay", true, 0],
      ["the settings' switch off", false, 3],
    ])("shows the button at once with %s", (_what, SkipBtnDelayTime, delay) => {
      platformRow(p, { SkipBtnDelayTime });
      const button = new UIObject();
      // The button is hidden first, so that seeing it afterwards proves the call made it visible.
      button.visible = false;
      UIUtils.skipBtnDelayTime(button, delay);
      expect(button.visible).toBe(true);
      UIUtils.skipBtnDelayTime(null, delay);
    });
  });

  it("RandomAdBtnPos centres the main button without an ad button, else gives them the two places", () => {
    uiPlayer();
    const main = new UIObject();
    const ad = new UIObject();
    // Half of an odd width is not a whole number, yet the expected position is a whole 260.
    main.width = 201;
    ad.visible = false;
    UIUtils.RandomAdBtnPos(main, ad);
    expect(main.x).toBe(260);
    ad.visible = true;
    const places: number[][] = [];
    // One draw from each half of the range covers both layouts: 0.2 keeps the main button at the
    // first place and 0.8 swaps the two. The buttons never share a place.
    for (const draw of [0.2, 0.8]) {
      Engine.random = () => draw;
      UIUtils.RandomAdBtnPos(main, ad, 79, 381);
      places.push([main.x, ad.x]);
    }
    expect(places).toEqual([
      [79, 381],
      [381, 79],
    ]);
  });

  it("GetHaveChannel finds a code in the platform module's list", () => {
    const p = uiPlayer();
    p.platform.mpCheckChannelList = ["1001", ""];
    expect(["1001", "1002", ""].map((code) => UIUtils.GetHaveChannel(code))).toEqual([true, false, false]);
  });
});
