/*
 * Runs the QQ adapter against a fake host and checks what reaches that host, the services and the
 * callbacks. `qqPlayer` builds an adapter that is already initialised, with the host's answers
 * scripted per test. `advance` then moves time on so that loads, retries and delays take place,
 * and the tests read the recorded calls and the adapter's public fields. Adapter, host and modules
 * are shared global state, so each test ends its host before the next begins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { advance, endHost, qqPlayer, screensOf, settle } from "../../../test/qqTtFixture";
import { standIn } from "../../../test/telemetryFixture";
import { DataModule } from "../../data/DataModule";
import type { PlatformSettingRow } from "../../data/tables/PlatformSettingDataHandler";
import { Engine } from "../../engine/Engine";
import type { HttpExchange } from "../../engine/Http";
import { GameFlow } from "../../online/services/GameFlow";
import { DataHubModule } from "../../online/telemetry/DataHubModule";
import { PlatformModule } from "../PlatformModule";
import { QqPlatform } from "./QqPlatform";

// Spies go back to the real methods and the host is ended after each test, so that class-wide
// state does not reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  endHost();
});

/** The QQ settings row with some fields changed. */
function settingsWith(changes: Partial<PlatformSettingRow>): void {
  // Copies the current row and changes only the given fields. It does nothing without a data
  // module, so it has to come after `qqPlayer`.
  const settings = DataModule.Instance?.GetPlatform();
  settings?.Parse({ PlatformSettingDataList: [{ ...settings.PlatformData, ...changes }] });
}

const openIdRequests = (sent: readonly HttpExchange[]) => sent.filter((r) => r.url.endsWith("/QQ_GetOpenID1"));

describe("QqPlatform login", () => {
  // Only the last row holds an id that the login accepts as kept; the other three must go to the
  // host, among them the text "NaN".
  it.each([
    { stored: null, hostLogin: true },
    { stored: "", hostLogin: true },
    { stored: "NaN", hostLogin: true },
    { stored: "oid-kept", hostLogin: false },
  ])("with saveOpenId $stored the host login runs: $hostLogin", async ({ stored, hostLogin }) => {
    const ended = vi.spyOn(GameFlow, "GetOpenIdEnd");
    // Every request is rejected, so an open id can come from storage alone.
    const failing = { send: () => Promise.reject(new Error("down")) };
    const p = qqPlayer({ transport: failing, stored: stored === null ? {} : { saveOpenId: stored } });
    p.adapter.Login();
    await advance(300);
    expect(p.qq.callNames().includes("login")).toBe(hostLogin);
    expect(openIdRequests(Engine.http.sent).length > 0).toBe(hostLogin);
    // With a kept id the login ends at once. On the host path it has not ended after 300 ms, since
    // failed requests are still being repeated.
    expect(ended).toHaveBeenCalledTimes(hostLogin ? 0 : 1);
    if (!hostLogin) expect(p.platform.openId).toBe("oid-kept");
  });

  // One first request and five repeats make six. `net_openIDTime` counts the failures and so also
  // ends at 6.
  it("sends a failed open-id request again five times; the sixth failure ends the login", async () => {
    const failing = { send: () => Promise.reject(new Error("down")) };
    const p = qqPlayer({ transport: failing });
    p.adapter.Login();
    await advance(2000);
    expect(openIdRequests(Engine.http.sent)).toHaveLength(6);
    expect(p.adapter.net_openIDTime).toBe(6);
    expect(p.platform.openId).toBe("");
    // The request carries the code, never a line of the log.
    expect(Engine.console.texts("log").some((t) => t.includes("standin-code"))).toBe(false);
  });

  // Both cases stop before the service is asked: without a usable code there is nothing to
  // exchange for an open id.
  it("ends without an open id when the host login fails, or its code is empty", async () => {
    for (const answer of [{ failure: { errMsg: "login:fail" } }, { code: "" }]) {
      const p = qqPlayer({
        transport: { send: () => Promise.reject(new Error("unused")) },
        host: { logins: [answer] },
      });
      p.adapter.Login();
      await advance(300);
      expect([openIdRequests(Engine.http.sent).length, p.platform.openId]).toEqual([0, ""]);
      // The loop makes a second player within one test, and `afterEach` runs only once the test is
      // over, so the first host is ended here.
      endHost();
    }
  });
});

describe("QqPlatform launch", () => {
  // The channel is expected as the whole "channelId=c9" text, not the bare value. The last two
  // rows show that the sharer and the share are each found under either of two keys.
  it.each([
    { query: { channelId: "c9" }, channel: "channelId=c9", sharer: "", share: "" },
    { query: {}, channel: "", sharer: "", share: "" },
    { query: { ShareUserID: "u1", ShareID: "7" }, channel: "", sharer: "u1", share: "7" },
    { query: { sourceOpenid: "u2", ShareId: "8" }, channel: "", sharer: "u2", share: "8" },
  ])("reads the launch query $query", ({ query, channel, sharer, share }) => {
    const p = qqPlayer({ host: { launchOptions: { scene: 1001, query } } });
    expect([p.adapter.GetChanleId(), p.platform.GetChanleId(), p.platform.ShareUserID(), p.platform.ShareID()]).toEqual(
      [channel, channel, sharer, share],
    );
  });

  it("shares from the menu with the sharer and the share in an encoded query, and pays nothing for a share", () => {
    const p = qqPlayer();
    // The & makes the encoding visible: it must arrive as %26, because a bare one would end the
    // value and start a new field in the link.
    p.platform.openId = "o&x";
    // Runs the handler the adapter registered for the host's own share menu, which is separate
    // from `ShareBase`.
    const menu = p.qq.shareMenu?.();
    expect(menu?.title).toBe("准备操作他，哎呀！大意了！没有闪。");
    expect(menu?.query).toMatch(/^kvtgame_vesk=001&ShareId=1&ShareTm=\d+&sourceOpenid=o%26x$/);
    const paid = vi.fn();
    const failed = vi.fn();
    p.adapter.ShareBase(paid, failed);
    expect(p.adapter.useShareCallBack).toBe(true);
    // The return to the game clears the waiting flag, and neither callback may run.
    p.qq.fireShow();
    expect([paid.mock.calls.length, failed.mock.calls.length, p.adapter.useShareCallBack]).toEqual([0, 0, false]);
  });
});

describe("QqPlatform banner", () => {
  it("hides on a screen without banner within 200 ms; the next show draws a unit and shows a loaded one without a new load report", async () => {
    let top = "CoverUI";
    // The units are narrowed so that the random draw can only give the one id expected at the end.
    const p = qqPlayer({ dataHub: true, units: { banner2: "" } });
    // The function is read at each check, so assigning `top` later is enough to change the screen.
    PlatformModule.Screens = screensOf(() => top);
    // Only the adapter's own check follows the screens here.
    p.platform.useBanner = false;
    settingsWith({ BannerSetting: "CoverUI_0_1_0" });
    const hub = DataHubModule.Instance as DataHubModule;
    // The adapter reports a load only for a banner that has not loaded yet, so this count tells a
    // reused banner from a new one.
    const loads = vi.spyOn(hub, "Report_AD_Banner_Load");
    p.adapter.BannerAdShow();
    await advance(100);
    const banner = p.qq.bannerAds[0];
    expect([banner?.shown, p.adapter.bannerList[0]?.isShow, loads.mock.calls.length]).toEqual([true, true, 1]);
    top = "InGameUI";
    // The adapter checks the top screen every 200 ms, so this step is just long enough to hold one
    // check.
    await advance(200);
    expect([banner?.shown, p.adapter.adId, p.adapter.bannerList[0]?.isShow]).toEqual([false, "", false]);
    p.adapter.BannerAdShow();
    await settle();
    // Still one banner object and one load report: the second show found the loaded entry under
    // the drawn id and showed it again.
    expect([p.adapter.adId, banner?.shown, loads.mock.calls.length, p.qq.bannerAds.length]).toEqual([
      "qq-banner-1",
      true,
      1,
      1,
    ]);
  });

  // Hiding clears the current unit id. The load handler still marks the entry as loaded, but shows
  // it only if its id is the current one.
  it("a banner hidden before it loaded stays hidden when the load comes", async () => {
    const p = qqPlayer();
    p.adapter.BannerAdShow();
    p.adapter.BannerAdHide();
    await advance(100);
    expect([p.qq.bannerAds[0]?.shown, p.adapter.bannerList[0]?.isLoad]).toEqual([false, true]);
  });
});

describe("QqPlatform rewarded video", () => {
  // A close without any result counts as watched, while a result that lacks the ended field counts
  // as closed early.
  it.each([
    { close: "ended", rewards: 1, failures: 0 },
    { close: "noResult", rewards: 1, failures: 0 },
    { close: "closedEarly", rewards: 0, failures: 1 },
    { close: "closedNoField", rewards: 0, failures: 1 },
  ] as const)("a video closed $close ends in $rewards reward and $failures failure", async (c) => {
    const p = qqPlayer({ host: { video: { closes: [c.close] } } });
    // Gives the load begun at the start time to finish before a video is asked for.
    await advance(100);
    const reward = vi.fn();
    const failure = vi.fn();
    p.adapter.WatchVideo(reward, "sign", null, failure);
    await advance(300);
    expect([reward.mock.calls.length, failure.mock.calls.length]).toEqual([c.rewards, c.failures]);
    expect(p.ui.calls[0]).toBe("wait");
    expect(p.ui.calls).toContain("end wait");
  });

  // The early close raises `LoadVideoIng` for 2 s. A request in that time shows at once, but its
  // second show, which goes with the reload, waits 1500 ms: not there after 1400 ms, there after
  // 1600 ms.
  it("after an early close, a video asked for within 2 s shows again and reloads only 1.5 s later", async () => {
    const p = qqPlayer({ host: { video: { closes: ["closedEarly", "ended"] } } });
    await advance(100);
    const video = p.qq.rewardedVideos[0];
    p.adapter.WatchVideo(vi.fn(), "shop");
    await advance(200);
    expect(QqPlatform.LoadVideoIng).toBe(true);
    const shows = () => video?.calls.filter((c) => c === "show").length ?? 0;
    // The first request has already made shows of its own, so later counts are measured from here.
    const before = shows();
    p.adapter.WatchVideo(vi.fn(), "shop");
    expect(shows()).toBe(before + 1);
    await advance(1400);
    expect(shows()).toBe(before + 1);
    await advance(200);
    expect(shows()).toBe(before + 2);
  });

  // Without a video unit no video object is created and the adapter marks the video as failed,
  // which sends the request to the share path. That path is taken only with `UseShare` set.
  it("when no video can be shown a share stands in, if the settings allow sharing", async () => {
    const p = qqPlayer({ units: { video: "" } });
    settingsWith({ UseShare: true });
    p.adapter.WatchVideo(vi.fn(), "dial");
    expect(p.ui.calls).toContain("reward button 1 dial");
    expect(p.qq.shares).toHaveLength(1);
  });
});

describe("QqPlatform remote configuration", () => {
  const services = standIn();
  // One server serves the whole group. It is cleared after each test, so that scripted answers and
  // recorded requests do not carry over.
  beforeAll(services.start);
  afterAll(services.stop);
  afterEach(() => services.server().clear());

  it("clears the skip-button delay in a blocked city, and logs in with the id the service issues", async () => {
    // The last entry, 广州, is on the adapter's list of blocked cities; the next test uses a city
    // that is not.
    services.server().area = ["中国", "广东", "广州"];
    const p = qqPlayer({ services: services.address() });
    settingsWith({ SkipBtnDelayTime: true });
    p.adapter.LoadConfig();
    p.adapter.Login();
    await advance(1500);
    expect(p.platform.PlatformSettingData?.SkipBtnDelayTime).toBe(false);
    expect(p.platform.openId).toBe("oid-standin-code");
    // The issued id is also stored, under the key that lets a later login skip the host.
    expect(p.storage.get("saveOpenId")).toBe("oid-standin-code");
  });

  it("keeps the delay elsewhere, and logs in without an id when the service refuses or breaks", async () => {
    const server = services.server();
    server.area = ["中国", "北京", "北京"];
    // A refusal that still carries an id: the status decides, so "oid-no" must not become the open
    // id.
    server.script("qqOpenid", { answer: { status: 0, data: "oid-no" } });
    const p = qqPlayer({ services: services.address() });
    settingsWith({ SkipBtnDelayTime: true });
    p.adapter.LoadConfig();
    p.adapter.Login();
    await advance(1500);
    expect([p.platform.PlatformSettingData?.SkipBtnDelayTime, p.platform.openId]).toEqual([true, ""]);
    // A refusal is an answer and is not asked again, unlike a request that fails on the way, which
    // is repeated five times.
    expect(server.serviceRequests.filter((r) => r.route === "qqOpenid")).toHaveLength(1);
  });
});

describe("QqPlatform app box, block ad and permissions", () => {
  it("loads the app box again 0, 3, 6 … s after each failure, 11 times at most", async () => {
    const p = qqPlayer({ host: { appBox: { loads: [{ error: "no fill" }] } } });
    p.adapter.LoadAppbox();
    const loads = () => p.qq.appBoxes[0]?.calls.filter((c) => c === "load").length ?? 0;
    const seen: number[] = [];
    // 171 steps of one second reach past the last retry at 165 s, so a twelfth load would have
    // time to appear.
    for (let second = 0; second <= 170; second++) {
      await advance(1000, 500);
      seen.push(loads());
    }
    // 3 s × (1 + 2 + … + 10) = 165 s after the first.
    expect(seen[0]).toBe(1);
    expect(seen[2]).toBe(1);
    expect(seen[3]).toBe(2);
    expect(seen.at(-1)).toBe(11);
    // The counter goes up with each failure, and a value above 10 stops further loads.
    expect(p.adapter.retryLoadAppboxTimes).toBe(11);
    // Nothing has loaded, so a show request must not reach the host.
    p.adapter.AppBoxShow(vi.fn());
    expect(p.qq.appBoxes[0]?.calls).not.toContain("show");
  });

  it("shows a loaded app box and hears its close", async () => {
    const p = qqPlayer();
    p.adapter.LoadAppbox();
    await advance(100);
    const shown = vi.fn();
    const closed = vi.fn();
    p.adapter.AppBoxShow(shown, closed);
    // The adapter stores the close callback only once the show has succeeded, so the promise has
    // to settle before the player closes the box.
    await settle();
    p.qq.appBoxes[0]?.closeByPlayer();
    expect([shown.mock.calls.length, closed.mock.calls.length, p.adapter.isShowingAppbox]).toEqual([1, 1, false]);
  });

  // Loading leads straight to showing, with no separate call. Hiding destroys the ad, so another
  // display needs a new `loadBlockAd`.
  it("shows the block ad once loaded, keeps its size, and destroys it on hide", async () => {
    const p = qqPlayer({ host: { blockAds: [{ width: 320, height: 90 }] } });
    p.adapter.loadBlockAd();
    await advance(100);
    const ad = p.qq.blockAdList[0];
    expect([ad?.shown, p.adapter.blockAdItemWidth, p.adapter.blockAdIteemHeight]).toEqual([true, 320, 90]);
    expect(ad?.options).toMatchObject({ style: { left: 20, top: 50 }, size: 4, orientation: "landscape" });
    p.adapter.BlockAdOnHide();
    expect(ad?.destroyed).toBe(true);
  });

  // The first call is allowed, so the second finds the scope in the settings and does not ask. The
  // subscription is then denied. That makes two authorisations, one colour sign and no
  // subscription.
  it("asks for a scope only while the settings lack it", async () => {
    const p = qqPlayer({ host: { authorizes: ["allow", "deny"] } });
    p.adapter.QQ_Authorize();
    await advance(100);
    p.adapter.QQ_Authorize();
    p.adapter.QQ_Authorize_subscribeAppMsg();
    await advance(100);
    // `getSetting` is left out because each request starts with it. The match ignores order and
    // extra calls, which is why the authorisations are counted separately below.
    expect(p.qq.calls.filter((c) => c.name !== "getSetting").map((c) => [c.name, ...c.args])).toEqual(
      expect.arrayContaining([
        ["authorize", "scope.recentColorSign"],
        ["addRecentColorSign", { query: "" }],
        ["authorize", "setting.appMsgSubscribed"],
      ]),
    );
    expect(p.qq.callNames().filter((n) => n === "authorize")).toHaveLength(2);
    expect(p.qq.callNames()).not.toContain("subscribeAppMsg");
  });
});
