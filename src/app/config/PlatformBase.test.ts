/*
 * Pins down the behaviour adapters inherit when they override nothing, then the form of the
 * service addresses. The first suite compares a list of names with the prototype and then calls
 * each name on a minimal subclass, so the list is both the expected value and the call plan. The
 * second suite changes the addresses in place, which is shared state, so it puts them back before
 * it ends.
 */
import { describe, expect, it } from "vitest";
import { PlatformBase } from "./PlatformBase";
import { ServiceUrls } from "./ServiceUrls";
import { UserInfo } from "./UserInfo";

/** The operations every adapter has, in the order of the class. */
const operations = [
  "Init",
  "GetChanleId",
  "LoadConfig",
  "ShowRightCreateCustomAd",
  "HideRightCreateCustomAd",
  "ShowLeftCreateCustomAd",
  "HideLeftCreateCustomAd",
  "LoadRightCreateCustomAd",
  "LoadLeftCreateCustomAd",
  "OnShow",
  "OnHide",
  "GetSystemInfo",
  "GetSystem",
  "GetAuthorize",
  "GetUserData",
  "Login",
  "BannerAdShow",
  "BannerAd_up_Show",
  "BannerAdHide",
  "WatchVideo",
  "ShareBase",
  "CustomerService",
  "VibrateShort",
  "VibrateLong",
  "NavigateToMiniProgram",
  "ShowInterstitialAd",
  "ShowFlotIconAd",
  "HideFlotIconAd",
  "StartRecord",
  "EndRecord",
  "ShareVideo",
  "IsHaveVideoShare",
  "recordScreenStart",
  "recordScreenEnd",
  "shareRecordVideo",
];

class InitOnly extends PlatformBase {
  inits = 0;
  override Init(): void {
    this.inits++;
  }
}

describe("PlatformBase", () => {
  it("has every adapter operation, and by default each does nothing or answers an empty value", () => {
    // Own property names come back in declaration order, so adding, renaming or moving a method
    // means changing the list too. Fields such as `platformData` sit on the instance and do not
    // show up here.
    expect(Object.getOwnPropertyNames(PlatformBase.prototype).filter((n) => n !== "constructor")).toEqual(operations);
    const adapter = new InitOnly();
    // This direct call and the one from the loop, whose first name is `Init`, make the 2 expected
    // below.
    adapter.Init();
    let callbacks = 0;
    const callback = () => callbacks++;
    const answers: Record<string, unknown> = {};
    for (const name of operations) {
      const op = (adapter as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
      // A missing method would give undefined here and be filtered out below, so only the name
      // check above catches a gap.
      answers[name] = op?.call(adapter, callback, callback, callback, callback);
    }
    expect(callbacks).toBe(0);
    expect(adapter.inits).toBe(2);
    const defined = Object.fromEntries(Object.entries(answers).filter(([, v]) => v !== undefined));
    expect(defined).toEqual({ GetChanleId: "", GetSystem: "", IsHaveVideoShare: false });
    expect([adapter.isInRecording, adapter.shareOpenId, adapter.shareId]).toEqual([false, "", ""]);
  });

  it("starts with a record of a 540 × 960 screen of an unknown brand", () => {
    const info = new PlatformBase().platformData;
    expect(info).toBeInstanceOf(UserInfo);
    expect(info).toMatchObject({ screenWidth: 540, screenHeight: 960, windowWidth: 540, windowHeight: 960 });
    expect([info.pixelRatio, info.brand, info.screenRatio, info.appName, info.userID]).toEqual([
      1,
      "未知",
      1.78,
      "Douyin",
      "",
    ]);
  });
});

describe("ServiceUrls", () => {
  it("keeps every endpoint switched off, so no request can reach the server", () => {
    const urls = Object.entries(ServiceUrls);
    expect(urls).toHaveLength(15);
    for (const [, url] of urls) {
      expect(url).toMatch(/^1 https:\/\/[^ ]+1$/);
      // A URL scheme cannot start with a digit, so the leading "1 " makes parsing fail.
      expect(() => new URL(url)).toThrow();
    }
    const login = `${ServiceUrls.GetOpenID}071code`;
    expect(login.startsWith("1 ")).toBe(true);
    // The stored address ends in "1", which runs into the appended code: "js_code=1" plus
    // "071code" gives "1071code".
    expect(login).toMatch(/:6001\/wechat\/vesk\?js_code=1071code$/);
    expect(ServiceUrls.reqFenxiang).toMatch(/:5267\/xyx\/basic\/reqFenxiang1$/);
  });

  it("are put under one address for the stand-in, and switched off again", () => {
    ServiceUrls.under("http://127.0.0.1:9/");
    try {
      expect(ServiceUrls.reqFenxiang).toBe("http://127.0.0.1:9/game/xyx/basic/reqFenxiang");
      expect(ServiceUrls.statisticsEvent).toBe("http://127.0.0.1:9/game/collect/pushEvents");
    } finally {
      // Runs even when an expectation above fails, so the local address does not carry over into
      // later tests.
      ServiceUrls.reset();
    }
    expect(ServiceUrls.SDKLogin).toMatch(/^1 https:\/\/.+\/vesk\/login\/reqLogin1$/);
  });
});
