import type { LaunchOptions } from "../../hosts/MiniGameAds";
import type { WeChatApi } from "../../hosts/MiniGameApi";
import type { WxUserProfile } from "../../hosts/WeChatAnalyticsCalls";

type WxHost = Pick<
  WeChatApi,
  "login" | "getStorageSync" | "setStorage" | "removeStorage" | "getLaunchOptionsSync" | "getSetting" | "getUserInfo"
>;

/** The client's way to the host's login, storage, launch options and the player's profile. */
export class WxBiAdapter {
  constructor(private readonly wx: WxHost) {}

  /** A login code for the cloud login; the code is handed on and never kept or written. */
  login(success: (code: string) => void, fail: (failure: unknown) => void): void {
    try {
      this.wx.login({ success: (result) => success(result.code), fail });
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e));
    }
  }

  /** What the host stores under the key, or null for nothing (the host answers "" then). */
  getStorage(key: string): unknown {
    try {
      const value = this.wx.getStorageSync(key);
      return value === "" || value === undefined ? null : value;
    } catch {
      return null;
    }
  }

  setStorage(key: string, data: unknown): void {
    try {
      this.wx.setStorage({ key, data });
    } catch {
      // A refused write keeps the run going; the next store tries again.
    }
  }

  removeStorage(key: string): void {
    try {
      this.wx.removeStorage({ key });
    } catch {
      // Nothing to do: the key stays.
    }
  }

  launchOptions(): LaunchOptions {
    try {
      return this.wx.getLaunchOptionsSync() ?? {};
    } catch {
      return {};
    }
  }

  /** The player's profile, asked only when the user-info scope is granted; a refusal answers nothing. */
  userProfile(answer: (profile: WxUserProfile) => void): void {
    try {
      this.wx.getSetting({
        success: (result) => {
          if (result.authSetting["scope.userInfo"] !== true) return;
          this.wx.getUserInfo({ success: (info) => answer(info.userInfo) });
        },
      });
    } catch {
      // No profile: records carry the defaults.
    }
  }
}
