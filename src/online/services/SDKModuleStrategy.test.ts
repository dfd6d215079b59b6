/*
 * Exercises the share-or-video decision, the delayed remote configuration, and the share strategy
 * and cross-promotion requests of the SDK module. Request tests set the server's answers, build a
 * player with the server's address, then move the engine clock or call a request. They wait for
 * the result with `until` and read the module's state and the server's recorded requests. Player,
 * storage and project settings are reached through shared objects, so `endWeChat` runs after every
 * test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { standIn, until } from "../../../test/telemetryFixture";
import { endWeChat, wechatPlayer } from "../../../test/wechatFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { RedirectPosition } from "../../app/constants/RedirectPosition";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { PromotionTargets } from "../../platform/PromotionTargets";
import { isNewerVersion, type ShareStrategyEntry } from "./SDKModule";

afterEach(endWeChat);

describe("isNewerVersion", () => {
  // Parts compare as numbers, not text: 1.10.0 beats 1.9.0, which a string comparison would
  // reverse. A missing part equals zero, so 1.1 and 1.1.0 tie, and a tie is not newer. With no
  // published version (null) the answer is false.
  it.each([
    ["1.1.0", "1.0.6", true],
    ["1.1.0", "1.1.0", false],
    ["1.10.0", "1.9.0", true],
    ["1.9.0", "1.10.0", false],
    ["1.1", "1.1.0", false],
    ["1.1.1", "1.1", true],
    ["1.1.0", null, false],
    ["1.1.0", "1.1.0-beta", false],
  ])("%s over the published %s: %s", (build, published, newer) => {
    expect(isNewerVersion(build, published)).toBe(newer);
  });
});

describe("the share strategy", () => {
  // `extra` is spread last, so a test can replace the default share times and rates.
  const entry = (
    tag: string,
    rule: [string, number][],
    extra: Partial<ShareStrategyEntry> = {},
  ): ShareStrategyEntry => ({
    tag,
    rule: rule.map(([type, count]) => ({ type, count })),
    shareTime: [3, 5],
    shareRate: [10],
    ...extra,
  });

  /** The answers for `tag` over `rounds` rewards, each reward counted as the answer said. */
  function answers(list: ShareStrategyEntry[], tag: string, rounds: number): boolean[] {
    const { sdk } = wechatPlayer();
    sdk.ShareTagList = list;
    const out: boolean[] = [];
    for (let i = 0; i < rounds; i++) {
      // The question must come before the count: asking sets up the tag's stored counts, and
      // adding to a tag never asked about stores "NaN".
      const share = sdk.GetShareStrategy(tag);
      out.push(share);
      // Feeding the answer back moves the rule along. For [video 2, share 1], two false answers
      // use up the video step, the third answer is true, and the fourth starts the cycle again.
      sdk.DayShareStrategy_Add(tag, share);
    }
    return out;
  }

  // Every case asks for "revive". An entry tagged SCORE_STRATEGY serves as the default for an
  // empty rule, but only the two-step default is followed here; the one-step default gives video
  // even though its single step is a share.
  it.each([
    {
      case: "[video 2, share 1] cycles",
      list: [
        entry("revive", [
          ["video", 2],
          ["share", 1],
        ]),
      ],
      want: [false, false, true, false, false, true],
    },
    {
      case: "an empty own rule with a one-step default is video",
      list: [entry("SCORE_STRATEGY", [["share", 1]]), entry("revive", [])],
      want: [false, false],
    },
    {
      case: "an empty own rule takes a default of two steps",
      list: [
        entry("SCORE_STRATEGY", [
          ["share", 1],
          ["video", 1],
        ]),
        entry("revive", []),
      ],
      want: [true, false, true],
    },
    {
      case: "counts all 0 never answer: video",
      list: [
        entry("revive", [
          ["share", 0],
          ["video", 0],
        ]),
      ],
      want: [false],
    },
    { case: "a tag no entry carries is video", list: [entry("sign_double", [["share", 1]])], want: [false] },
  ])("$case", ({ list, want }) => {
    // The length of `want` also sets how many rewards are played.
    expect(answers(list, "revive", want.length)).toEqual(want);
  });

  it('counts from the day\'s stored counts, and a count of "NaN" starts both again', () => {
    const { sdk } = wechatPlayer();
    sdk.ShareTagList = [
      entry("revive", [
        ["video", 2],
        ["share", 1],
      ]),
    ];
    // The storage keys are the tag followed by ShareCount or VideoCount. Two stored videos fill
    // the video step of 2, so the next answer is the share.
    Engine.storage.setItem("reviveShareCount", "0");
    Engine.storage.setItem("reviveVideoCount", "2");
    expect(sdk.GetShareStrategy("revive")).toBe(true);
    // Only the share count is spoiled, yet the video count of 2 is dropped as well. Both restart
    // at 0, which puts the rule back at its first step, video.
    Engine.storage.setItem("reviveShareCount", "NaN");
    expect(sdk.GetShareStrategy("revive")).toBe(false);
    expect([Engine.storage.getItem("reviveShareCount"), Engine.storage.getItem("reviveVideoCount")]).toEqual([
      "0",
      "0",
    ]);
    // A reward counted before any strategy question has no count to add to.
    sdk.DayShareStrategy_Add("level_up", true);
    expect(Engine.storage.getItem("level_upShareCount")).toBe("NaN");
  });

  it("keeps the times and chances of the last tag found, while the tag asked for becomes the current one", () => {
    const { sdk } = wechatPlayer();
    // The times and rates differ from the defaults of `entry`, so finding [7] and [50] later shows
    // they came from this entry.
    sdk.ShareTagList = [entry("revive", [["share", 1]], { shareTime: [7], shareRate: [50] })];
    sdk.GetShareStrategy("revive");
    sdk.GetShareStrategy("sign_double");
    // A tag without an entry changes `nowTag` but not the two lists, so the lists may belong to an
    // earlier tag than the current one.
    expect([sdk.nowTag, sdk.nowShareTimeList, sdk.nowShareRateList]).toEqual(["sign_double", [7], [50]]);
  });

  it.each([
    ["the web test", true, "WECHAT"],
    ["another host", false, "QQ"],
  ])("in %s every tag is video", (_, webTest, platform) => {
    const { sdk } = wechatPlayer();
    sdk.ShareTagList = [entry("revive", [["share", 1]])];
    // Both settings change after the player is built and before the question, so the answer has to
    // follow their values at that moment.
    ProjectConfig.IsInWebTest = webTest;
    ProjectConfig.Platform = platform;
    expect(sdk.GetShareStrategy("revive")).toBe(false);
  });
});

describe("the SDK module's requests", () => {
  const services = standIn();
  beforeAll(services.start);
  afterAll(services.stop);
  // One server serves the whole group. Checks that search the recorded requests by route need it
  // emptied between tests, or they could match an earlier test's request.
  afterEach(() => services.server().clear());

  // Wraps a copy of the current platform row, with the changes laid over it, in the list shape of
  // the configuration values. Call it once a player exists: without a DataModule instance the row
  // would hold the changes alone.
  const table = (changes: object) => ({
    PlatformSettingDataList: [{ ...DataModule.Instance?.GetPlatform().PlatformData, ...changes }],
  });

  // The review configuration applies only while the build is newer than the published version:
  // 1.1.0 over 1.0.6. An equal version, or a later published one such as 1.9.0, takes the line
  // configuration.
  it.each([
    { published: "1.0.6", review: true, useShare: false, houseAd: true, inGameAd: false },
    { published: "1.1.0", review: false, useShare: true, houseAd: false, inGameAd: true },
    { published: "1.9.0", review: false, useShare: true, houseAd: false, inGameAd: true },
  ])("1000 ms after start, build 1.1.0 over published $published uses the review configuration: $review", async (c) => {
    const game = services.server().game;
    const { sdk, platform } = wechatPlayer({ services: services.address() });
    game.configValues = {
      Version: c.published,
      GameAuditSwitch: JSON.stringify(table({ UseShare: false })),
      GameLineSwitch: JSON.stringify(table({ UseShare: true })),
    };
    // The two tables differ only in UseShare, so the HouseAd and InGameAd values expected below
    // cannot come from a difference between them.
    game.switches = { RedirectAuditSwitch: true, RedirectLineSwitch: false, RedirectGameLineSwitch: true };
    // Stops at 900 ms, short of the 1000 ms delay, to show that the configuration request does not
    // leave early.
    Engine.advance(900, 100);
    expect(services.server().serviceRequests.map((r) => r.route)).not.toContain("configValues");
    await until(() => platform.isLoadConfigOk, 200);
    const asked = services.server().serviceRequests.find((r) => r.route === "configValues");
    // The order of the keys is checked too. MpCheckChannelKey is requested although this server
    // has no value for it, and loading still completes.
    expect(asked?.body).toEqual({ param: ["Version", "GameAuditSwitch", "GameLineSwitch", "MpCheckChannelKey"] });
    expect(sdk.useTheConfig1).toBe(c.review);
    const row = platform.PlatformSettingData;
    expect([row?.UseShare, row?.HouseAd, row?.InGameAd]).toEqual([c.useShare, c.houseAd, c.inGameAd]);
    expect(platform.useBanner).toBe(true);
    expect(sdk.GetGameConfigOrDefault().RedirectAuditSwitch).toBe(true);
  });

  it("without the chosen value keeps the tables' settings and still asks for the game configuration", async () => {
    const game = services.server().game;
    // Version 1.1.0 ties with the build, so the line configuration is chosen, but no
    // GameLineSwitch value is supplied. Loading must still finish.
    game.configValues = { Version: "1.1.0" };
    game.switches = { BoxBannerSwitch: 2, RedirectLineSwitch: true };
    const { sdk, platform } = wechatPlayer({ services: services.address() });
    await until(() => platform.isLoadConfigOk, 200);
    expect([platform.useBanner, platform.PlatformSettingData?.HouseAd]).toEqual([false, true]);
    // A switch of the wrong type keeps its default.
    expect(sdk.GetGameConfigOrDefault().BoxBannerSwitch).toBe("0");
  });

  it.each([
    ["the configuration request fails", "configValues"],
    ["the game configuration request fails", "switches"],
  ] as const)("when %s the settings stay as the tables have them", async (_, route) => {
    // Either failure alone is enough to leave the configuration unloaded and `GameConfig` null.
    services.server().script(route, "500");
    const { sdk, platform } = wechatPlayer({ services: services.address() });
    await until(() => services.server().serviceRequests.some((r) => r.route === route), 200);
    // The wait above ends once the server has recorded the request, which can be before the player
    // handles the failure, so the clock runs on before the state is read.
    Engine.advance(500, 100);
    expect([platform.isLoadConfigOk, sdk.GameConfig]).toEqual([false, null]);
    expect(platform.PlatformSettingData?.HouseAd).toBe(true);
  });

  it("asks nothing in the web test", async () => {
    wechatPlayer({ services: services.address() });
    ProjectConfig.IsInWebTest = true;
    // Runs past the 1000 ms start delay; a shorter advance would pass even if the request were
    // merely late.
    Engine.advance(1500, 100);
    await until(() => !Engine.http.busy, 200);
    expect(services.server().serviceRequests.map((r) => r.route)).not.toContain("configValues");
  });

  it("takes the share strategy the server sends, and keeps it when the answer is no list", async () => {
    // The second element is not an entry, and it is dropped without losing the valid one beside
    // it.
    services.server().game.shareStrategy = [
      { tag: "revive", rule: [{ type: "share", count: 1 }], shareTime: [4], shareRate: [0] },
      "junk",
    ];
    const { sdk } = wechatPlayer({ services: services.address() });
    sdk.User_ReqShareStrategy();
    await until(() => sdk.ShareTagList.length > 0, 200);
    expect(sdk.ShareTagList).toEqual([
      { tag: "revive", rule: [{ type: "share", count: 1 }], shareTime: [4], shareRate: [0] },
    ]);
    services.server().script("shareStrategy", { answer: { code: 0, data: { revive: 1 } } });
    sdk.User_ReqShareStrategy();
    // Waits for the HTTP queue to go idle, because the list is already filled and a wait on its
    // length would end at once.
    await until(() => !Engine.http.busy, 200);
    expect(sdk.ShareTagList).toHaveLength(1);
  });

  it("keeps only the cross-promotion entries whose app is a shipped target with an icon it may draw, and an error keeps the list", async () => {
    const good = { icon: "a.png", appid: "wxgood", path: "pages/a" };
    // Only the first entry passes both checks: wxbad is not among the targets taken below, and the
    // third has an accepted app but an icon on another host.
    services
      .server()
      .game.redirects.set(RedirectPosition.CoverDrawerList, [
        good,
        { icon: "b.png", appid: "wxbad" },
        { icon: "https://elsewhere.example/c.png", appid: "wxgood", path: "pages/c" },
      ]);
    const { sdk, platform } = wechatPlayer({ services: services.address() });
    platform.uuid = 1001;
    PromotionTargets.Take(["wxgood"]);
    sdk.RedirectADDataList(RedirectPosition.CoverDrawerList, ["wxold"]);
    await until(() => sdk.drawerAdList.length > 0, 200);
    expect(sdk.drawerAdList).toEqual([good]);
    const asked = services.server().serviceRequests.find((r) => r.route === "redirectList");
    // CoverDrawerList travels as type 100, and the second argument becomes `excludes`.
    expect(asked?.body).toEqual({ userId: 1001, type: 100, excludes: ["wxold"] });
    // A non-zero code leaves the earlier list in place and logs the code and message.
    services.server().script("redirectList", { answer: { code: 3, msg: "busy" } });
    sdk.RedirectADDataList(RedirectPosition.CoverDrawerList);
    await until(() => !Engine.http.busy, 200);
    expect(sdk.drawerAdList).toEqual([good]);
    expect(Engine.console.texts("warn")).toContain("RedirectADDataList error code: 3  |msg: busy");
  });

  it.each([
    [0, "点击导量跳转成功"],
    [1, "点击导量跳转失败:"],
  ])("records a jump; an answer of code %d writes %s", async (code, line) => {
    services.server().script("redirectSave", { answer: { code } });
    const { sdk, platform } = wechatPlayer({ services: services.address() });
    platform.openId = "oid-1";
    sdk.reqSaveRedirect(RedirectPosition.DialUI, { appid: "wxgood", path: "pages/a" });
    // Waits on the prefix shared by the success and failure lines, so a wrong outcome fails the
    // comparison below instead of stalling here.
    await until(() => Engine.console.texts("warn").some((t) => t.startsWith("点击导量")), 200);
    expect(
      Engine.console
        .texts("warn")
        .filter((t) => t.startsWith("点击导量"))[0]
        ?.startsWith(line),
    ).toBe(true);
    const sent = services.server().serviceRequests.find((r) => r.route === "redirectSave");
    // The record combines the player's open id, the project's own app id and the target's app id
    // and path; DialUI is sent as type 350.
    expect(sent?.body).toEqual({
      Openid: "oid-1",
      Channel: "",
      Appid: ProjectConfig.appid,
      Type: 350,
      TargetAppid: "wxgood",
      Path: "pages/a",
    });
  });
});
