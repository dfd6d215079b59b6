import { UserInfo } from "./UserInfo";

/** A routine called when a host call ends. */
export type PlatformCallback = () => void;

/**
 * The base of every host adapter. Each operation has a default that does nothing or answers an empty
 * value, so an adapter overrides only what its host offers and the rest of the game can call any
 * operation on any host.
 */
export class PlatformBase {
  /** User and device information the adapter fills from the host. */
  platformData = new UserInfo();
  /** A screen recording is running. */
  isInRecording = false;
  /** User id of the player whose share link started this game. */
  shareOpenId = "";
  /** Id of that share. */
  shareId = "";

  Init(): void {}

  /** The channel id of the launch. */
  GetChanleId(): string {
    return "";
  }

  /** Loads the host's remote configuration. */
  LoadConfig(): void {}

  ShowRightCreateCustomAd(): void {}
  HideRightCreateCustomAd(): void {}
  ShowLeftCreateCustomAd(): void {}
  HideLeftCreateCustomAd(): void {}
  LoadRightCreateCustomAd(): void {}
  LoadLeftCreateCustomAd(): void {}

  /** The host brought the game to the front. */
  OnShow(_info?: unknown): void {}

  /** The host sent the game to the back. */
  OnHide(): void {}

  /** Fills `platformData` from the host. */
  GetSystemInfo(): void {}

  /** The operating system text. */
  GetSystem(): string {
    return "";
  }

  GetAuthorize(): void {}

  /** Answers `onDone` on the target with the user's nickname and avatar address. */
  GetUserData(_target: object, _onDone: (nickName: string, avatarUrl: string) => void): void {}

  /** The host's login; the adapters give the three values their own meaning. */
  Login(_first?: unknown, _second?: unknown, _third?: unknown): void {}

  /** Position 0 is the main banner, 1 the left one, other values the right one (hosts with three slots). */
  BannerAdShow(_scale = 1, _position = 0): void {}

  /** The upper banner; hidden again after `hideAfterMs` when above 0. */
  BannerAd_up_Show(_topOffset = 0, _hideAfterMs = 0): void {}

  BannerAdHide(): void {}

  /** A rewarded video for a placement (a `VideoPoint` label). */
  WatchVideo(
    _onRewarded: PlatformCallback,
    _placement: string,
    _button: object | null = null,
    _onNotRewarded: PlatformCallback | null = null,
  ): void {}

  ShareBase(_onSuccess: PlatformCallback | null, _onFail: PlatformCallback | null = null): void {}

  CustomerService(): void {}

  VibrateShort(): void {}

  VibrateLong(): void {}

  NavigateToMiniProgram(_item: unknown, _appId: string, _path: string, _onSuccess: PlatformCallback): void {}

  ShowInterstitialAd(): void {}

  /** A floating icon ad; `top` and `left` are fractions of the screen's height and width. */
  ShowFlotIconAd(_top: number, _left: number): void {}

  HideFlotIconAd(): void {}

  StartRecord(): void {}

  EndRecord(): void {}

  ShareVideo(_first?: unknown, _second?: unknown, _third?: unknown): void {}

  IsHaveVideoShare(): boolean {
    return false;
  }

  recordScreenStart(): void {}

  recordScreenEnd(): void {}

  shareRecordVideo(_onSuccess: PlatformCallback | null, _onFail: PlatformCallback | null = null): void {}
}
