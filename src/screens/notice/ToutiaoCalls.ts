import { DeviceEnv } from "../../app/config/DeviceEnv";
import { PlatformModule } from "../../platform/PlatformModule";
import { UIUtils } from "../../ui/framework/UIUtils";

/** What the service screens ask of the Toutiao adapter. */
export interface ToutiaoAccount {
  /** Logs in to the host; `force` logs in again even when an open id is known. */
  Login(force: boolean): void;
  /** Opens the host's lucky-coin page; `onSuccess` runs with the host's answer once it is open. */
  JumpToGoodLuckCoinPage(onSuccess: (answer?: unknown) => void, onFailure: (error?: unknown) => void): void;
}

/** Where the lucky-coin screen reports its analytics. */
const luckyCoinPlace = { location: "micro_game" } as const;

/**
 * The Toutiao calls of the service screens: the host's clipboard and analytics, the adapter's login
 * and lucky-coin page. Off Toutiao, or while the adapter lacks a call, the call does nothing (the
 * missing call is warned once).
 */
export class ToutiaoCalls {
  /** Copies the text; `done` hears whether the host took it. Off Toutiao nothing happens. */
  static CopyText(text: string, done: (copied: boolean) => void): void {
    const tt = DeviceEnv.Tt;
    if (!tt) return;
    const host = UIUtils.offeringAll<Required<Pick<typeof tt, "setClipboardData">>>("the Toutiao host", tt, [
      "setClipboardData",
    ]);
    host?.setClipboardData({ data: text, success: () => done(true), fail: () => done(false) });
  }

  /** One of the host's analytics events at the lucky-coin screen's place. */
  static ReportLuckyCoin(event: string): void {
    const tt = DeviceEnv.Tt;
    if (!tt) return;
    const host = UIUtils.offeringAll<Required<Pick<typeof tt, "reportAnalytics">>>("the Toutiao host", tt, [
      "reportAnalytics",
    ]);
    host?.reportAnalytics(event, { ...luckyCoinPlace });
  }

  static Login(force: boolean): void {
    ToutiaoCalls.account("Login")?.Login(force);
  }

  static JumpToGoodLuckCoinPage(onSuccess: (answer?: unknown) => void): void {
    ToutiaoCalls.account("JumpToGoodLuckCoinPage")?.JumpToGoodLuckCoinPage(onSuccess, () => {});
  }

  private static account(call: keyof ToutiaoAccount): ToutiaoAccount | null {
    if (!DeviceEnv.IS_TT_PLATFORM) return null;
    return UIUtils.offeringAll<ToutiaoAccount>("the Toutiao adapter", PlatformModule.Instance?.platform ?? null, [
      call,
    ]);
  }
}
